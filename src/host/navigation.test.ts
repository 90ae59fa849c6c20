import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountApp, settle, signedIn } from '@test/harness'
import {
  nav,
  navigateBack,
  navigateTo,
  navigationOf,
  redirectTo,
  reLaunch,
  switchTab,
  type Navigation,
} from './navigation'
import { onHide, onLoad, onReady, onShow, onUnload, useCurrentRoute, usePageOpen } from './pageHooks'
import { definePage, isPageLoaded, preloadPage } from './pageRegistry'
import { NATIVE_ROUTES, PAGE_ROUTES, TABS } from '@/model/routes'
import { PAGE_TITLES } from './pageTitles'
import { resolveUrl } from '@/model/url'

// Every route of the table has its page now: the calendar's is taken out here, to see what a route
// without one shows.
vi.mock('./pageFiles', async (original) => {
  const { PAGE_FILES } = await original<typeof import('./pageFiles')>()
  const files = { ...PAGE_FILES }
  delete files['../pages/clock/rili.vue']
  return { PAGE_FILES: files }
})

/** A page that writes every hook it hears, with its route, to `log`. */
function loggingPage(log: string[], name: string) {
  return defineComponent({
    setup() {
      const route = useCurrentRoute()
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('div', `page ${route}`)
    },
  })
}

describe('page table', () => {
  it('lists 249 routes, the two native pages and a title entry for each', () => {
    expect(PAGE_ROUTES).toHaveLength(249)
    expect(new Set(PAGE_ROUTES).size).toBe(249)
    expect(PAGE_ROUTES[0]).toBe('pages/index/index')
    expect(Object.keys(PAGE_TITLES).sort()).toEqual([...PAGE_ROUTES, ...NATIVE_ROUTES].sort())
    expect(TABS.map((t) => t.text)).toEqual(['首页', '分类', '已购', '消息', '个人'])
    expect(PAGE_TITLES['pages/personal/upgradeMember']).toEqual({
      title: '我的会员',
      textColor: 'white',
      background: '#383838',
    })
  })
})

describe('addresses', () => {
  it.each([
    ['../../pages/login/login', 'pages/index/courseDetail', 'pages/login/login', {}],
    ['/pages/login/login', 'pages/index/courseDetail', 'pages/login/login', {}],
    ['phonelogin?chooseflag=false', 'pages/login/login', 'pages/login/phonelogin', { chooseflag: 'false' }],
    ['/pages/common/error?msg=a%26b%3Dc%25%23', '', 'pages/common/error', { msg: 'a&b=c%#' }],
    ['courseDetail?id=12&type=1', 'pages/index/index', 'pages/index/courseDetail', { id: '12', type: '1' }],
  ])('%s from %s opens %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })
})

describe('navigation and page hooks', () => {
  it('pushes with load, show, ready; back unloads the top and shows the page below', async () => {
    const log: string[] = []
    definePage('pages/index/index', loggingPage(log, 'home'))
    definePage('pages/index/courseDetail', loggingPage(log, 'course'))
    const app = await mountApp('/pages/index/index')
    expect(log).toEqual(['home.load {}', 'home.show', 'home.ready'])
    log.length = 0

    navigateTo('courseDetail?id=7')
    await settle()
    expect(log).toEqual(['home.hide', 'course.load {"id":"7"}', 'course.show', 'course.ready'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/courseDetail'])
    expect(app.text()).toBe('page pages/index/courseDetail')
    log.length = 0

    navigateBack()
    await settle()
    expect(log).toEqual(['course.unload', 'home.show'])
    expect(app.text()).toBe('page pages/index/index')
  })

  it('tells a page it is closed once it has left the stack, and one below it that it is still open', async () => {
    const open: Record<string, () => boolean> = {}
    const pageOf = (name: string) =>
      defineComponent({
        setup() {
          open[name] = usePageOpen()
          return () => h('div', name)
        },
      })
    definePage('pages/index/index', pageOf('home'))
    definePage('pages/index/courseDetail', pageOf('course'))
    await mountApp('/pages/index/index')
    navigateTo('courseDetail?id=7')
    await settle()
    expect([open.home(), open.course()]).toEqual([true, true])
    navigateBack()
    await settle()
    expect([open.home(), open.course()]).toEqual([true, false])
  })

  it('opens a page once when one tap asks for it twice at once, and again on a later tap', async () => {
    definePage('pages/index/index', loggingPage([], 'home'))
    definePage('pages/index/courseDetail', loggingPage([], 'course'))
    const app = await mountApp('/pages/index/index')
    navigateTo('courseDetail?id=7')
    navigateTo('courseDetail?id=7')
    navigateTo('courseDetail?id=8')
    await settle()
    expect(app.routes()).toEqual([
      'pages/index/index',
      'pages/index/courseDetail',
      'pages/index/courseDetail',
    ])
    navigateTo('courseDetail?id=8')
    await settle()
    expect(app.routes()).toHaveLength(4)
  })

  it('keeps tab pages alive across tab switches and closes the pages above a tab', async () => {
    const log: string[] = []
    definePage('pages/index/index', loggingPage(log, 'home'))
    definePage('pages/category/category', loggingPage(log, 'cat'))
    definePage('pages/news/newsList', loggingPage(log, 'news'))
    const app = await mountApp('/pages/index/index')
    navigateTo('/pages/news/newsList')
    await settle()
    log.length = 0

    switchTab('/pages/category/category')
    await settle()
    expect(log).toEqual(['news.hide', 'news.unload', 'cat.load {}', 'cat.show', 'cat.ready'])
    log.length = 0

    await app.wrapper.findAll('.tab-bar button')[0].trigger('click')
    await settle()
    expect(log).toEqual(['cat.hide', 'home.show'])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('replaces the top page; closing the only page returns to the launch tab', async () => {
    const log: string[] = []
    definePage('pages/index/index', loggingPage(log, 'home'))
    definePage('pages/common/success', loggingPage(log, 'ok'))
    definePage('pages/activity/order_submit', loggingPage(log, 'pay'))
    const app = await mountApp('/pages/activity/order_submit?order_id=5')
    redirectTo('/pages/common/success?order_id=5')
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/common/success'])
    expect(log).toContain('pay.unload')

    reLaunch('/pages/common/success')
    await settle()
    expect(app.routes()).toEqual(['pages/common/success'])
    navigateBack()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['fetched ahead opens with its content in the turn of the tap', true],
    ['not fetched yet opens once its code is in', false],
  ])('a page %s', async (_case, ahead) => {
    const route = 'pages/index/textDetail'
    const app = await mountApp('/pages/index/more', { storage: signedIn() })
    if (ahead) preloadPage(route)
    await app.settle()
    expect(isPageLoaded(route)).toBe(ahead)
    navigateTo(`/${route}?id=1&c_id=2`)
    await nextTick()
    expect(app.top()?.route).toBe(route)
    expect(app.page().find('[data-test="hearder-title"]').exists()).toBe(ahead)
    await app.settle()
    expect(app.page().find('[data-test="hearder-title"]').exists()).toBe(true)
    expect(isPageLoaded(route)).toBe(true)
  })

  it('opens native pages by route and shows a plain screen for a page not built', async () => {
    const app = await mountApp('/pages/zhibo/Verticalzhibo?id=3', { storage: signedIn() })
    expect(app.top()).toEqual({ route: 'pages/zhibo/Verticalzhibo', query: { id: '3' } })
    expect(app.page().attributes('data-native')).toBe('true')
    // A page not built yet: its top bar and one line, in Chinese only.
    navigateTo('/pages/clock/rili?id=1')
    await app.settle()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('打卡日历')
    expect(app.page().find('.hint').text()).toBe('此页面暂未开放')
  })
})

describe('the page on top decides', () => {
  /** The stand-in pages of one small app, each showing its route. */
  async function openThree() {
    const routes = [
      'index/index',
      'team/start',
      'index/courseDetail',
      'index/textDetail',
      'team/examination_submit',
    ]
    for (const route of routes.map((r) => `pages/${r}`)) definePage(route, loggingPage([], route))
    const app = await mountApp('/pages/index/index')
    navigateTo('/pages/team/start?id=4')
    await settle()
    const start = nav.stack[1].ctx
    navigateTo('/pages/index/courseDetail?id=9')
    await settle()
    return { app, start: navigationOf(start), course: navigationOf(nav.stack[2].ctx) }
  }

  const moves: [string, (n: Navigation) => void][] = [
    ['navigateTo', (n) => n.navigateTo('examination_submit?id=4')],
    ['redirectTo', (n) => n.redirectTo('examination_submit?id=4')],
    ['navigateBack', (n) => n.navigateBack()],
    ['switchTab', (n) => n.switchTab('/pages/category/category')],
    ['reLaunch', (n) => n.reLaunch('/pages/index/index')],
  ]

  it.each(moves)('%s asked by a covered page moves nothing and is logged', async (name, move) => {
    const { app, start } = await openThree()
    const warn = vi.mocked(console.warn)
    warn.mockClear()
    move(start)
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/team/start', 'pages/index/courseDetail'])
    expect(app.text()).toBe('page pages/index/courseDetail')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${name}(`))
    expect(warn.mock.calls[0][0]).toContain('pages/team/start, which is covered')
  })

  it('a closed page moves nothing either', async () => {
    const { app, course } = await openThree()
    navigateBack()
    await settle()
    course.redirectTo('/pages/team/examination_submit?id=4')
    course.navigateBack()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/team/start'])
  })

  it('a page on top reads its relative address from its own folder, also in a second step of the same turn', async () => {
    const { app, course } = await openThree()
    course.navigateBack()
    // Now the start screen (team/) is on top: the course page's second step still resolves in index/.
    course.navigateTo('textDetail?id=1')
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/team/start', 'pages/index/textDetail'])
    expect(app.top()?.query).toEqual({ id: '1' })
    // A later turn of the closed page moves nothing.
    course.navigateTo('courseDetail?id=2')
    await settle()
    expect(app.routes()).toHaveLength(3)
  })

  it('the top page and the app itself move as before', async () => {
    const { app, course } = await openThree()
    course.redirectTo('/pages/team/examination_submit?id=4')
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/team/start', 'pages/team/examination_submit'])
    navigationOf(undefined).navigateBack(2)
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

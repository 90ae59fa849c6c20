/*
 * Mounts the home tab and checks what it draws and asks for, from module order, gates and links to
 * batches, limited-time slots, bookings and changes of session. Most tests build a home reply with
 * the reply helper and pass it to openHome, which serves it and mounts the tab; the module under
 * test is then found by its data-module key. Without a reply, the handler set earlier in the test
 * stays in force, or else the demo answers. Hence unmountAll followed by a bare openHome gives a
 * fresh tab on the same data. Results are read after settle, once replies have been drawn.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  unmountAll,
  type MountedApp,
} from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { startHomeCall } from '@/api/home'
import type { HomeReply } from '@/model/home'
import { HOME_MODULES_B } from '@demo/data/homeModulesB'
import { inAppBrowser } from '@/platform/browser'
import { ui } from '@/platform/ui'
import Home from './index.vue'

/**
 * The extra fields are spread last, so they can replace a default as well as add to it; the column
 * below passes type 3 this way. The stock follows the id, 201 for card 101, so cards differ.
 */
const card = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  thumb: `/static/demo/c${id}.svg`,
  title,
  price: '9.90',
  is_vip: 0,
  is_svip: 0,
  is_admission: 1,
  virtual_stock: 100 + id,
  ...extra,
})

/** A home reply with every module of this page filled, in the order given. */
function reply(
  order: string[],
  over: Partial<HomeReply> = {},
  sort: Record<string, unknown> = {},
): HomeReply {
  // Both overrides are spread last and are shallow: sort replaces single entries inside
  // module_sort, over replaces whole top-level fields. A list given in over therefore takes the
  // place of the default list, which is how a gate test empties one module. Each call builds new
  // objects, so tests share nothing through it.
  return {
    module_sort: {
      module_sort: order,
      module_1: 1,
      module_6: '限时免费',
      module_7: '名师推荐',
      module_8: '优质好课',
      module_9: '精选专栏',
      module_21: '新闻资讯',
      module_24: '关注公众号',
      module_11: '线下活动',
      module_12: '直播课堂',
      module_13: '打卡训练营',
      ...sort,
    },
    selfinfo: {},
    number: 0,
    topNavList: [{ icon_name: '职场', app_link: '/pages/category/categoryList', jion: 'id=1' }],
    banner: [{ thumb: '/b1.svg', app_link: '/pages/index/yhj' }],
    toplist: [
      { icon_name: 'VIP专区', icon_thumb: '/i1.svg', app_link: '/pages/index/viplist', jion: 'type=1' },
      { icon_name: '分类', icon_thumb: '/i2.svg', app_link: '/pages/category/category', jion: '' },
      { icon_name: '官网', icon_thumb: '/i3.svg', app_link: 'https://demo.tenvaro.app/h5.html', jion: '' },
    ],
    getNewBanner: [{ thumb: '/wide1.svg' }, { thumb: '/wide2.svg' }, { thumb: '/wide3.svg' }],
    zhibohidden: 1,
    getCenterIcon: [{ id: 1, icon_thumb: '/tile1.svg', app_link: '/pages/clock/clockIndex', jion: '' }],
    wxofficial: {
      logo_url: '/l.svg',
      url_title: '学习社',
      value: '每天一节好课',
      text_name: '扫码关注',
      wxcode: '/qr.svg',
    },
    newslist: [1, 2, 3, 4, 5].map((id) => ({ id, title: `新闻${id}` })),
    timelive: [
      { id: 31, time_value: '08:00', time: '已开抢' },
      { id: 32, time_value: '12:00', time: '抢购中' },
    ],
    stanum: 0,
    is_appointment: 0,
    freecurse: [
      {
        id: 201,
        course_type: 1,
        course_thumb: '/f.svg',
        course_name: '免费课一',
        course_price: '0.00',
        virtual_stock: 5,
      },
    ],
    teacher_list: [
      {
        id: 7,
        teacher_thumb: '/t7.svg',
        teacher_title: '讲师',
        teacher_name: '王老师',
        teacher_content: '十年经验',
      },
      {
        id: 8,
        teacher_thumb: '/t8.svg',
        teacher_title: '专家',
        teacher_name: '李老师',
        teacher_content: '时间管理',
      },
    ],
    outline: [card(101, '好课一'), card(102, '好课二')],
    outline_pages: 3,
    getColumnList: [card(108, '专栏一', { type: 3 })],
    column_pages: 2,
    catelist: [
      { id: 1, type_name: '职场提升', child: { pagedata: [card(111, '职场课一')], pages: 1, count_page: 2 } },
      { id: 2, type_name: '亲子教育', child: { pagedata: [card(121, '亲子课一')], pages: 1, count_page: 2 } },
    ],
    ...over,
  }
}

function serve(data: HomeReply) {
  // A handler added by use goes ahead of earlier ones, so this reply wins over the default for
  // later home calls.
  server.use(http.post('*/v1/index/home', () => HttpResponse.json({ code: 200, msg: 'ok', data })))
}

/** The blocks drawn, in order, with whether each shows anything. */
function blocks(app: MountedApp): string[] {
  // A block counts as empty when it has no child elements, so a key that draws nothing reads like
  // "module_99 (empty)" and still keeps its place in the list.
  return app
    .page()
    .findAll('[data-module]')
    .map((b) => `${b.attributes('data-module')}${b.element.children.length ? '' : ' (empty)'}`)
}

function block(app: MountedApp, key: string) {
  // Finds the first block of that key. If the order lists a key twice, the second block has to be
  // reached through blocks or findAll.
  return app.page().find(`[data-module="${key}"]`)
}

/**
 * Taps the first element whose whole trimmed text equals the given one, so 关注 does not match
 * 关注公众号. It settles before returning, and callers can check the outcome at once.
 */
async function tapText(app: MountedApp, selector: string, text: string) {
  const target = app
    .page()
    .findAll(selector)
    .find((w) => w.text().trim() === text)
  // Failing here names the selector and the text, which tells more than an error about calling
  // trigger on undefined.
  if (!target) throw new Error(`no ${selector} reading ${text}`)
  await target.trigger('click')
  await app.settle()
}

async function openHome(data?: HomeReply, storage?: Record<string, unknown>) {
  // Data left out keeps the handler already in force; storage left out means a visitor without a
  // session.
  if (data) serve(data)
  return mountApp('/pages/index/index', { storage })
}

/** Pages the home tab opens, stood in by blank pages (the real ones call the server on their own). */
const TARGETS = [
  'pages/login/login',
  'pages/index/searchHistory',
  'pages/index/viplist',
  'pages/index/yhj',
  'pages/index/Limited',
  'pages/index/specialDetail',
  'pages/category/categoryList',
  'pages/category/category',
  'pages/news/newsInfo',
  'pages/teacher/specialTeacher',
  'pages/personal/personal',
  'pages/personal/upgradeMember',
  'pages/message/message',
]

// The tab fetches its modules below the first screen as chunks of their own once it has painted:
// they are compiled ahead here, so a slow first compile cannot outlast the wait for the page.
beforeAll(async () => {
  await Promise.all([
    import('./components/belowFirstScreen'),
    import('./components/modulesB'),
    import('./components/BannerCarousel.vue'),
  ])
})

beforeEach(() => {
  // The real tab is registered again before each test, with blank pages for its targets. A test
  // that needs a real target defines it over the blank one, as the booking test does with the
  // limited-time page.
  definePage('pages/index/index', Home)
  standInPages(...TARGETS)
})

describe('module order', () => {
  it('draws one block per listed key in the server order, a key listed twice twice', async () => {
    const app = await openHome(reply(['module_21', 'module_24', 'module_21', 'module_99', 'module_8']))
    // An unknown key such as module_99 leaves an empty block in its place and does not disturb its
    // neighbours; a repeated key is not merged.
    expect(blocks(app)).toEqual(['module_21', 'module_24', 'module_21', 'module_99 (empty)', 'module_8'])
    expect(app.page().findAll('.news')).toHaveLength(2)
    // The global match counts occurrences, proving that both news blocks carry the data and not
    // just the first.
    expect(app.text().match(/新闻1/g)).toHaveLength(2)
  })

  it("the other module set draws at its keys' places with its part of the reply", async () => {
    await import('./components/modulesB')
    const app = await openHome(
      reply(['module_12', 'module_21', 'module_11', 'module_13', 'module_11'], HOME_MODULES_B),
    )
    expect(blocks(app)).toEqual(['module_12', 'module_21', 'module_11', 'module_13', 'module_11'])
    const text = app.text()
    expect(text.indexOf('直播课堂')).toBeLessThan(text.indexOf('新闻资讯'))
    expect(text.indexOf('新闻资讯')).toBeLessThan(text.indexOf('线下活动'))
    expect(text.indexOf('线下活动')).toBeLessThan(text.indexOf('打卡训练营'))
    // module_11 is listed twice, so its event has to appear twice.
    expect(text.match(/春季亲子阅读分享会/g)).toHaveLength(2)
  })

  it('the other module set takes its heading texts from the module order', async () => {
    await import('./components/modulesB')
    // The title of module_12 is replaced while module_13 keeps the default from the reply helper,
    // which shows that each heading is read from its own entry.
    const app = await openHome(reply(['module_12', 'module_13'], HOME_MODULES_B, { module_12: '今晚直播' }))
    const headings = app
      .page()
      .findAll('.section-heading .title')
      .map((t) => t.text())
    expect(headings).toEqual(['今晚直播', '打卡训练营'])
  })

  it('reordering the list reorders the modules', async () => {
    const app = await openHome(reply(['module_8', 'module_9', 'module_7']))
    const text = app.text()
    expect(text.indexOf('优质好课')).toBeLessThan(text.indexOf('精选专栏'))
    expect(text.indexOf('精选专栏')).toBeLessThan(text.indexOf('名师推荐'))
    // Takes the first tab down so that the next openHome mounts a new one, which loads the new
    // order from the start.
    unmountAll()

    const again = await openHome(reply(['module_7', 'module_9', 'module_8']))
    const reordered = again.text()
    expect(reordered.indexOf('名师推荐')).toBeLessThan(reordered.indexOf('精选专栏'))
    expect(reordered.indexOf('精选专栏')).toBeLessThan(reordered.indexOf('优质好课'))
  })

  it('an empty order leaves only the top strip', async () => {
    const app = await openHome(reply([]))
    expect(blocks(app)).toEqual([])
    expect(app.page().find('.top-strip').exists()).toBe(true)
    // The strip has no text of its own, so any text here would come from a module that was not
    // listed.
    expect(app.text()).toBe('')
  })

  it('the mini player shows a stored course even on a blank tab', async () => {
    const course = { id: 103, course_type: 1, link_thumb: '/static/demo/c3.svg', title: '家庭教育的智慧' }
    // The course is stored as a JSON string under Videourl. With an empty order the player is the
    // sole source of text, so the page's text is exactly the course title.
    const app = await openHome(reply([]), { Videourl: JSON.stringify(course) })
    expect(app.page().find('.videomusic').exists()).toBe(true)
    expect(app.text()).toBe('家庭教育的智慧')
  })

  it('a key that is not listed is never drawn, whatever data there is', async () => {
    // The reply still holds news and courses; being absent from the order is enough to keep them
    // off the page.
    const app = await openHome(reply(['module_24']))
    expect(app.text()).not.toContain('新闻1')
    expect(app.text()).not.toContain('好课一')
  })
})

describe('gates', () => {
  // The keys drawn together in each gate case. With the full reply they all show something, so the
  // one override in a row is the sole reason for a block to be empty.
  const all = [
    'module_1',
    'module_2',
    'module_3',
    'module_4',
    'module_22',
    'module_23',
    'module_5',
    'module_24',
    'module_21',
    'module_6',
    'module_7',
    'module_8',
    'module_9',
    'module_10',
  ]

  // Each row closes one gate. For the wide picture there are two ways: no pictures, or zhibohidden
  // at 0, which counts as a number and as a string even though the pictures are there.
  it.each<[string, Partial<HomeReply>]>([
    ['module_3', { banner: [] }],
    ['module_4', { toplist: [] }],
    ['module_23', { getNewBanner: [] }],
    ['module_23', { zhibohidden: 0 }],
    ['module_23', { zhibohidden: '0' }],
    ['module_21', { newslist: [] }],
    ['module_6', { timelive: [] }],
    ['module_7', { teacher_list: [] }],
    ['module_8', { outline: [] }],
    ['module_9', { getColumnList: [] }],
    ['module_10', { catelist: [] }],
  ])('%s is not drawn with %j', async (key, over) => {
    const app = await openHome(reply(all, over))
    // Checks the neighbours too: with an empty banner, module_3 must be empty and the other
    // thirteen must not. The second argument of expect names the key in a failure.
    for (const k of all) expect(block(app, k).element.children.length > 0, k).toBe(k !== key)
  })

  it('listed, the modules without a gate draw even without data', async () => {
    // The reply has nothing but the order and one title, so these modules have to cope with their
    // own fields being undefined.
    const bare = {
      module_sort: { module_sort: ['module_2', 'module_5', 'module_22', 'module_24'], module_24: '关注我们' },
    }
    const app = await openHome(bare as HomeReply)
    // With no topNavList the strip is left with its fixed first tab.
    expect(block(app, 'module_2').text()).toBe('推荐')
    expect(block(app, 'module_5').find('.picture-tiles').exists()).toBe(true)
    expect(block(app, 'module_22').find('img').exists()).toBe(true)
    // The title from the order runs straight into the label of the button 关注.
    expect(block(app, 'module_24').text()).toBe('关注我们关注')
  })

  it('the wide picture shows only the first of its pictures', async () => {
    const app = await openHome(reply(['module_23']))
    const pictures = block(app, 'module_23').findAll('.server-picture-img')
    // Three pictures are served, and the second and third must not reach the page.
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/wide1.svg'])
  })

  it('one or two teachers stand side by side; three or more swipe three at a time', async () => {
    // The default reply has two teachers, the upper end of the side-by-side layout.
    const app = await openHome(reply(['module_7']))
    expect(block(app, 'module_7').find('[data-test="teacher-row"]').exists()).toBe(true)
    expect(block(app, 'module_7').text()).toContain('李老师')
    await tapText(app, '.teacher .name', '李老师')
    expect(app.top()).toEqual({ route: 'pages/teacher/specialTeacher', query: { id: '8' } })
    unmountAll()

    // A third teacher is the smallest number that switches to the carousel. The list is taken from
    // a new reply and concat returns a new array, so the default pair stays at two elsewhere.
    const three = reply(['module_7']).teacher_list!.concat({
      id: 9,
      teacher_thumb: '/t9.svg',
      teacher_title: '导师',
      teacher_name: '陈老师',
      teacher_content: '',
    })
    const again = await openHome(reply(['module_7'], { teacher_list: three }))
    expect(block(again, 'module_7').find('[data-test="teacher-swipe"]').exists()).toBe(true)
    const carousel = again.wrapper.findComponent({ name: 'van-swipe' })
    // Autoplay 0 keeps the carousel still until it is swiped; it also neither wraps round nor
    // draws indicators.
    expect([carousel.props('autoplay'), carousel.props('loop'), carousel.props('showIndicators')]).toEqual([
      0,
      false,
      false,
    ])
    expect(block(again, 'module_7').findAll('.teacher')).toHaveLength(3)
  })
})

describe('header', () => {
  // The variant may come as a number or as a string: 1 and '1' draw the header with avatar and
  // name, 2 the search bar alone.
  it.each([
    [1, '未登录'],
    ['1', '未登录'],
    [2, '搜索课程名称'],
  ])('variant %j draws its header', async (variant, text) => {
    const app = await openHome(reply(['module_1'], {}, { module_1: variant }))
    expect(block(app, 'module_1').text()).toContain(text)
  })

  it.each([[3], [0], [undefined]])('variant %j draws no header', async (variant) => {
    // An undefined value in a spread still overwrites, so the third row really removes the default
    // 1 and does not fall back to it.
    const app = await openHome(reply(['module_1'], {}, { module_1: variant }))
    expect(blocks(app)).toEqual(['module_1 (empty)'])
  })

  it('the search bar alone offers no avatar or message icon and opens search', async () => {
    const app = await openHome(reply(['module_1'], {}, { module_1: 2 }))
    expect(block(app, 'module_1').find('[data-test="avatar"]').exists()).toBe(false)
    expect(block(app, 'module_1').find('[data-test="message"]').exists()).toBe(false)
    await block(app, 'module_1').find('[data-test="search"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/index/searchHistory')
  })

  it('signed out: the anonymous avatar and "未登录" open the sign-in page; search and messages still work', async () => {
    const app = await openHome(
      reply(['module_1'], { selfinfo: { headimg: '/me.svg', is_vip: 1, is_agent: 0 }, number: 4 }),
    )
    const header = block(app, 'module_1')
    expect(header.text()).toContain('未登录')
    expect(header.find('[data-test="avatar"]').attributes('aria-label')).toBe('未登录')
    expect(header.find('[data-test="avatar"] img').exists()).toBe(false)
    // A visitor has no unread messages, whatever the reply says.
    expect(header.find('[data-test="unread-dot"]').exists()).toBe(false)

    await header.find('[data-test="avatar"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    unmountAll()

    // The avatar has already led away, so a fresh tab on the same reply is needed to try the name.
    const again = await openHome()
    await block(again, 'module_1').find('[data-test="name-box"]').trigger('click')
    await again.settle()
    expect(again.top()?.route).toBe('pages/login/login')
  })

  it('signed-out taps on search and messages', async () => {
    const app = await openHome(reply(['module_1']))
    await block(app, 'module_1').find('[data-test="search"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/index/searchHistory')
    unmountAll()
    const again = await openHome()
    await block(again, 'module_1').find('[data-test="message"]').trigger('click')
    await again.settle()
    // A single entry in routes means the message page took the place of the home tab, being a tab
    // itself; search, above, is checked as the page on top.
    expect(again.routes()).toEqual(['pages/message/message'])
  })

  // Being an agent outranks membership: is_vip 2 reads 合伙人 with is_agent 1 and SVIP会员 without it,
  // while is_vip 3 gives no level here. The dot needs a count above 0, and the string '1' counts
  // too.
  it.each([
    [{ headimg: '/me.svg', is_vip: 2, is_agent: 1 }, 3, '合伙人', true],
    [{ headimg: '/me.svg', is_vip: 2, is_agent: 0 }, 0, 'SVIP会员', false],
    [{ headimg: '/me.svg', is_vip: 3, is_agent: 0 }, '1', '', true],
  ])('signed in as %j with %j unread: level %j, dot %s', async (selfinfo, number, level, dot) => {
    const app = await openHome(reply(['module_1'], { selfinfo, number }), signedIn())
    const header = block(app, 'module_1')
    expect(header.find('[data-test="avatar"] img').attributes('src')).toBe('/me.svg')
    expect(header.find('.name').text()).toBe('个人中心')
    // The level element may not be drawn at all; that is read as an empty string so one table
    // column covers both cases.
    expect(header.find('.level').exists() ? header.find('.level').text() : '').toBe(level)
    expect(header.find('[data-test="unread-dot"]').exists()).toBe(dot)
    // The dot only signals that something is unread and must not print the count.
    if (dot) expect(header.find('[data-test="unread-dot"]').text()).toBe('')

    await header.find('[data-test="name-box"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/personal/personal'])
  })
})

describe('navigation modules', () => {
  it('the icon grid pushes a route with its query, switches to a tab and opens a web address in the browser', async () => {
    const app = await openHome(reply(['module_4']))
    await tapText(app, '.cell', 'VIP专区')
    // The jion string of the icon, type=1, has been parsed into the query, where values are
    // strings.
    expect(app.top()).toEqual({ route: 'pages/index/viplist', query: { type: '1' } })
    unmountAll()

    const again = await openHome()
    await tapText(again, '.cell', '官网')
    expect(inAppBrowser.fake().opened).toEqual(['https://demo.tenvaro.app/h5.html'])
    // A web address leaves the page stack alone, so the next tap can go on from the same tab
    // without mounting again.
    expect(again.routes()).toEqual(['pages/index/index'])
    await tapText(again, '.cell', '分类')
    // The category page is a tab, so it replaces the home route instead of lying above it.
    expect(again.routes()).toEqual(['pages/category/category'])
  })

  it('the tab strip keeps "推荐" marked and opens the tapped tab\'s link; a banner opens its link', async () => {
    const app = await openHome(reply(['module_2', 'module_3']))
    await tapText(app, '.tab', '推荐')
    // 推荐 stands for this page itself, so tapping it leaves the stack unchanged and the next tap
    // starts from the same place.
    expect(app.routes()).toEqual(['pages/index/index'])
    await tapText(app, '.tab', '职场')
    expect(app.top()).toEqual({ route: 'pages/category/categoryList', query: { id: '1' } })
    unmountAll()

    const again = await openHome()
    const carousel = again.wrapper.findComponent({ name: 'van-swipe' })
    // Unlike the teachers' carousel, this one moves by itself: every 3000 ms, with a 500 ms slide,
    // round and round.
    expect([carousel.props('autoplay'), carousel.props('duration'), carousel.props('loop')]).toEqual([
      3000,
      500,
      true,
    ])
    // One banner still has one lit dot.
    expect(block(again, 'module_3').findAll('.dot.lit')).toHaveLength(1)
    await block(again, 'module_3').find('.banner-pic').trigger('click')
    await again.settle()
    expect(again.top()?.route).toBe('pages/index/yhj')
  })

  it('the lit dot follows the banner the carousel reports as shown', async () => {
    const banner = [1, 2, 3].map((n) => ({ thumb: `/b${n}.svg`, app_link: '' }))
    const app = await openHome(reply(['module_3'], { banner }))
    // A function, because the dots have to be read again after the change.
    const lit = () =>
      block(app, 'module_3')
        .findAll('.dot')
        .map((d) => d.classes('lit'))
    expect(lit()).toEqual([true, false, false])
    // Emitting the event on the carousel stands in for a swipe. The index counts from zero, so 2
    // lights the third dot.
    app.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await app.settle()
    expect(lit()).toEqual([false, false, true])
  })

  it('news rows: markers on the first three rows, the more link and an article', async () => {
    const app = await openHome(reply(['module_21']))
    const rows = block(app, 'module_21').findAll('.row')
    expect(rows.map((r) => r.find('[data-test="news-marker"]').exists())).toEqual([
      true,
      true,
      true,
      false,
      false,
    ])
    // The gap before the sign is a non-breaking space; an ordinary space in the expected text
    // would not match.
    expect(block(app, 'module_21').text()).toContain('更多\u00a0>')
    // The fourth row has no marker but must open all the same, with its own id 4.
    await rows[3].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/news/newsInfo', query: { id: '4' } })
  })

  it('the membership banner opens the membership page', async () => {
    const app = await openHome(reply(['module_22']))
    await block(app, 'module_22').find('.member-banner').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/personal/upgradeMember')
  })
})

describe('official-account overlay', () => {
  it('opens by "关注", stays open on a tap of the dimmed layer and closes only by its icon', async () => {
    const app = await openHome(reply(['module_24']))
    // Looked up afresh on each use, because the overlay enters and leaves the page during the
    // test.
    const overlay = () => app.page().find('[data-test="official-overlay"]')
    expect(overlay().exists()).toBe(false)

    await tapText(app, 'button', '关注')
    expect(overlay().exists()).toBe(true)
    expect(overlay().text()).toContain('扫码关注')
    expect(overlay().find('img[alt="公众号二维码"]').attributes('src')).toBe('/qr.svg')

    // Both the dimmed layer and the card are tapped, as neither may close the overlay.
    await overlay().trigger('click')
    await overlay().find('.card').trigger('click')
    await app.settle()
    expect(overlay().exists()).toBe(true)

    await overlay().find('[data-test="overlay-close"]').trigger('click')
    await app.settle()
    expect(overlay().exists()).toBe(false)
  })
})

describe('"换一换"', () => {
  it('puts the next batch of quality courses in place, once per tap, and starts again after the last', async () => {
    const app = await openHome(reply(['module_8']))
    // Collects the page numbers in the order they reach the server, so both the choice of page and
    // the number of calls can be checked.
    const pages: unknown[] = []
    server.use(
      http.post('*/v1/index/changeOutline', async ({ request }) => {
        const { page } = (await request.json()) as { page: number }
        pages.push(page)
        // The batch is named after the page asked for, so the text on screen proves which reply
        // was drawn. The total of 3 agrees with outline_pages in the home reply.
        return HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { list: [card(150 + page, `第${page}批`)], page, pages: 3 },
        })
      }),
    )
    const exchange = block(app, 'module_8').find('.exchange')
    await exchange.trigger('click')
    // Tapped again before the first answer is in: the second tap must be ignored, or page 2 or 3
    // would be asked for as well.
    await exchange.trigger('click')
    await app.settle()
    expect(pages).toEqual([2])
    expect(block(app, 'module_8').text()).toContain('第2批')
    expect(block(app, 'module_8').text()).not.toContain('好课一')

    await exchange.trigger('click')
    await app.settle()
    await exchange.trigger('click')
    await app.settle()
    // Page 1 came with the home reply, so the first tap asks for 2, the next for 3, and after the
    // last of 3 pages the count returns to 1.
    expect(pages).toEqual([2, 3, 1])
    expect(block(app, 'module_8').text()).toContain('第1批')
  })

  it('keeps the batch on show when the call is refused', async () => {
    const app = await openHome(reply(['module_9']))
    // The transport succeeds and code 0 makes it a refusal; the shown batch stays and the server's
    // msg becomes the toast.
    server.use(http.post('*/v1/index/changeColumn', () => HttpResponse.json({ code: 0, msg: '稍后再试' })))
    await block(app, 'module_9').find('.exchange').trigger('click')
    await app.settle()
    expect(block(app, 'module_9').text()).toContain('专栏一')
    expect(ui.fake().toasts).toEqual(['稍后再试'])
  })

  it('a category block asks for its next page and only that block changes', async () => {
    const app = await openHome(reply(['module_10']))
    const blocksOf = () => app.page().findAll('[data-category]')
    await blocksOf()[1].find('.exchange').trigger('click')
    await app.settle()
    // The home reply brought page 1 of category 2, so its next page is 2; the id tells the server
    // which block is asking.
    expect(onlyRequest('/v1/index/changeCategory').body).toEqual({ id: 2, page: 2 })
    expect(blocksOf()[1].text()).toContain('育儿专栏精选')
    expect(blocksOf()[1].text()).not.toContain('亲子课一')
    expect(blocksOf()[0].text()).toContain('职场课一')

    await blocksOf()[1].find('.exchange').trigger('click')
    await app.settle()
    // The category has two pages, so the tap after page 2 goes back to 1.
    expect(requestsTo('/v1/index/changeCategory').map((r) => r.body)).toEqual([
      { id: 2, page: 2 },
      { id: 2, page: 1 },
    ])
  })

  it('a category\'s "更多 >" opens its course list and a card opens by the open rule', async () => {
    const app = await openHome(reply(['module_10', 'module_9']))
    await app.page().findAll('[data-category]')[0].find('.more').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/category/categoryList', query: { id: '1' } })
    unmountAll()

    const again = await openHome()
    await block(again, 'module_9').find('.course-card').trigger('click')
    await again.settle()
    // The card was built with type 3, which opens the column page with the card's id.
    expect(again.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '108' } })
  })
})

describe('limited-time free', () => {
  it("a slot tap moves the highlight and shows that slot's courses", async () => {
    const app = await openHome(reply(['module_6']))
    const slots = () => block(app, 'module_6').findAll('.slot')
    // The first slot is lit on opening and its courses are those sent with the home reply; no slot
    // call is needed until another slot is tapped.
    expect(slots().map((s) => s.classes('stactive'))).toEqual([true, false])
    expect(block(app, 'module_6').text()).toContain('免费课一')
    expect(block(app, 'module_6').text()).toContain('免费')

    await slots()[1].trigger('click')
    await app.settle()
    // 32 is the id of the second slot in timelive, not its position.
    expect(onlyRequest('/v1/index/freeSlotCourse').body).toEqual({ id: 32 })
    expect(slots().map((s) => s.classes('stactive'))).toEqual([false, true])
    expect(block(app, 'module_6').text()).not.toContain('免费课一')
    expect(block(app, 'module_6').findAll('.course-card').length).toBeGreaterThan(0)
  })

  // The slot call works for visitors too. It carries the token if there is one and otherwise goes
  // out without the header, and the visitor is not sent to sign in.
  it.each([
    ['signed out: without a session, and no sign-in page opens', undefined, undefined],
    ['signed in: with the session', signedIn(), 'demo-token'],
  ])('a slot tap asks for its courses %s', async (_, storage, token) => {
    const app = await openHome(reply(['module_6']), storage)
    await block(app, 'module_6').findAll('.slot')[1].trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(onlyRequest('/v1/index/freeSlotCourse').headers.token).toBe(token)
    expect(block(app, 'module_6').findAll('.slot')[1].classes('stactive')).toBe(true)
  })

  it('"马上预约" books once and the button turns into "已经预约", which does nothing', async () => {
    const app = await openHome(reply(['module_6']), signedIn())
    const button = () => block(app, 'module_6').find('[data-test="booking"]')
    await button().trigger('click')
    // The second tap comes before the booking is answered and must not send another.
    await button().trigger('click')
    await app.settle()
    expect(requestsTo('/v1/index/freeAppointment')).toHaveLength(1)
    expect(button().text()).toBe('已经预约')
    expect(ui.fake().toasts).toEqual(['预约成功'])
    // This tap comes after the booking is done, so it tests the button's new state and not the
    // guard against double taps.
    await button().trigger('click')
    await app.settle()
    expect(requestsTo('/v1/index/freeAppointment')).toHaveLength(1)
  })

  it('the demo home tells a booking made before: the tab opened again shows "已经预约"', async () => {
    // No reply is passed, because the fixed one would report is_appointment 0 each time; the demo
    // is what remembers the booking between the two mounts.
    const app = await openHome(undefined, signedIn())
    await tapText(app, '[data-test="booking"]', '马上预约')
    unmountAll()
    const again = await openHome(undefined, signedIn())
    expect(block(again, 'module_6').find('[data-test="booking"]').text()).toBe('已经预约')
  })

  it('a booking made on the limited-time page shows on the tab when the user comes back', async () => {
    // Replaces the blank page with the real one for this test, since the booking has to be made by
    // its own button.
    definePage('pages/index/Limited', (await import('./Limited.vue')).default)
    const app = await openHome(reply(['module_6']), signedIn())
    await block(app, 'module_6').find('.more').trigger('click')
    await app.settle()
    await app.page().find('button.book').trigger('click')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(block(app, 'module_6').find('[data-test="booking"]').text()).toBe('已经预约')
    // The tab learnt of the booking without a second home call, so the state has to reach it some
    // other way than a reload.
    expect(requestsTo('/v1/index/home')).toHaveLength(1)
  })

  it('"马上预约" answered "您已经预约过了" shows the booking held', async () => {
    server.use(
      http.post('*/v1/index/freeAppointment', () => HttpResponse.json({ code: 0, msg: '您已经预约过了' })),
    )
    const app = await openHome(reply(['module_6']), signedIn())
    await tapText(app, '[data-test="booking"]', '马上预约')
    expect(block(app, 'module_6').find('[data-test="booking"]').text()).toBe('已经预约')
    expect(ui.fake().toasts).toEqual(['您已经预约过了'])
  })

  // State 0 is the bookable one used above; 1 and 2 already have their label when the tab opens,
  // and a tap must send nothing.
  it.each([
    [1, '已经预约'],
    [2, '已经结束'],
  ])('state %j shows "%s" that does nothing', async (state, text) => {
    const app = await openHome(reply(['module_6'], { is_appointment: state }), signedIn())
    await tapText(app, '[data-test="booking"]', text)
    expect(requestsTo('/v1/index/freeAppointment')).toHaveLength(0)
  })

  // A refusal shows the server's own words. A gateway page and a reply whose data is an object
  // instead of a list have no usable message, so both fall back to 加载失败.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '该时段不存在' }), '该时段不存在'],
    ['lost (a gateway page)', () => new HttpResponse('<html>502</html>', { status: 502 }), '加载失败'],
    ['not a list', () => HttpResponse.json({ code: 200, msg: 'ok', data: { id: 32 } }), '加载失败'],
  ])(
    'a %s slot says so for that slot, with none of the slot before’s courses; 重新加载 brings them',
    async (_, answer, text) => {
      const app = await openHome(reply(['module_6']))
      // With once the handler answers a single call; the retry goes to the default answer and
      // succeeds.
      server.use(http.post('*/v1/index/freeSlotCourse', answer, { once: true }))
      const module = () => block(app, 'module_6')
      await module().findAll('.slot')[1].trigger('click')
      await app.settle()
      // The highlight stays on the tapped slot though its load failed, so the message and the
      // retry clearly belong to that slot.
      expect(
        module()
          .findAll('.slot')
          .map((s) => s.classes('stactive')),
      ).toEqual([false, true])
      expect(module().text()).not.toContain('免费课一')
      expect(module().find('[data-test="load-refused"]').text()).toBe(text + '重新加载')
      // The failure is told inside the module, so no toast repeats it.
      expect(ui.fake().toasts).toEqual([])

      await module().find('.load-button').trigger('click')
      await app.settle()
      // The retry asks for slot 32 again and does not return to the first slot.
      expect(requestsTo('/v1/index/freeSlotCourse').map((r) => r.body)).toEqual([{ id: 32 }, { id: 32 }])
      expect(module().find('[data-test="load-refused"]').exists()).toBe(false)
      expect(module().findAll('.course-card').length).toBeGreaterThan(0)
    },
  )

  it('a slot on its way shows none of the slot before’s courses', async () => {
    const app = await openHome(reply(['module_6']))
    // Does nothing until the handler runs and puts the promise's resolve here; from then on the
    // test decides when the reply arrives.
    let answer: (reply: Response) => void = () => {}
    server.use(
      http.post('*/v1/index/freeSlotCourse', () => new Promise<Response>((resolve) => (answer = resolve)), {
        once: true,
      }),
    )
    await block(app, 'module_6').findAll('.slot')[1].trigger('click')
    await app.settle()
    // The reply is still held at this point, so the old courses must have been cleared on the tap
    // and not on the answer.
    expect(block(app, 'module_6').text()).not.toContain('免费课一')
    // Lets the held call finish, so no request is left open when the test ends.
    answer(HttpResponse.json({ code: 200, msg: '', data: [] }))
    await app.settle()
  })

  it('"更多免费内容>" opens the limited-time free list', async () => {
    const app = await openHome(reply(['module_6']))
    await block(app, 'module_6').find('.more').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/index/Limited')
  })
})

describe('the home call started with the app', () => {
  // The call made at the start is used if the session is the same when the tab shows. In the last
  // row the visitor's reply does not suit the member, so a second call goes out with the token.
  it.each([
    { at: 'visitor', tab: 'visitor', tokens: [undefined], header: '未登录' },
    { at: 'member', tab: 'member', tokens: ['demo-token'], header: '个人中心' },
    { at: 'visitor', tab: 'member', tokens: [undefined, 'demo-token'], header: '个人中心' },
  ])('asked as a $at, shown to a $tab: the calls carry $tokens', async ({ at, tab, tokens, header }) => {
    // Has to come before startHomeCall, which sends whatever session is stored at that moment.
    if (at === 'member') fakeStorage().preset(signedIn())
    startHomeCall()
    // Signs in between the start and the first show; in the member row it just stores the same
    // session again.
    if (tab === 'member') fakeStorage().preset(signedIn())
    const app = await mountApp('/pages/index/index')
    expect(requestsTo('/v1/index/home').map((call) => call.headers.token)).toEqual(tokens)
    expect(block(app, 'module_1').text()).toContain(header)
    expect(app.text()).toContain('优质好课')
  })

  // A slow phone: the tab shows long after the start. Its reply is taken while it is on its way,
  // however late; a reply that came long before the tab first shows is not.
  it.each([
    { when: 'still on its way 12 s after the start', answeredFirst: false, calls: 1 },
    { when: 'answered 12 s before the tab shows', answeredFirst: true, calls: 2 },
  ])('a call $when: the tab asks $calls time(s) in all', async ({ answeredFirst, calls }) => {
    // Only Date is faked: real timers keep running for the replies and the page, while the clock
    // can jump 12 seconds without waiting.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      server.use(
        http.post('*/v1/index/home', async () => {
          // The held case waits for release; the other answers at once. The same handler also
          // serves the second call, if there is one.
          if (!answeredFirst) await held
          return HttpResponse.json({ code: 200, msg: 'ok', data: reply(['module_8']) })
        }),
      )
      startHomeCall()
      if (answeredFirst) await vi.waitFor(() => expect(requestsTo('/v1/index/home')).toHaveLength(1))
      // Gives the event loop a turn before the clock moves, so that an immediate reply can come in
      // under the old time and be 12 seconds old afterwards.
      await new Promise((resolve) => setImmediate(resolve))
      vi.setSystemTime(Date.now() + 12_000)
      // Started without await, because in the held case the reply is let go only on the next line,
      // after the tab has begun to mount.
      const mounted = mountApp('/pages/index/index')
      release()
      const app = await mounted
      expect(app.text()).toContain('优质好课')
      // One call means the early reply was taken up; two mean it was too old and the tab asked
      // anew.
      expect(requestsTo('/v1/index/home')).toHaveLength(calls)
    } finally {
      // Runs even when a check above throws, otherwise the shifted clock would carry over into
      // later tests.
      vi.useRealTimers()
    }
  })
})

describe('signed-out visitor', () => {
  it('a fresh start shows the home tab from the demo, no sign-in page, and sends no token', async () => {
    const app = await mountApp('/pages/index/index')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.text()).toContain('未登录')
    expect(app.text()).toContain('优质好课')
    expect(app.text()).toContain('职场提升')
    expect(app.page().findAll('.course-card').length).toBeGreaterThan(4)
    const [home] = requestsTo('/v1/index/home')
    expect(home.headers.token).toBeUndefined()

    await block(app, 'module_8').find('.exchange').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    // Changing a batch must work for a visitor too, without a token and without leading to
    // sign-in.
    expect(requestsTo('/v1/index/changeOutline')[0].headers.token).toBeUndefined()
  })

  it('signed in, the calls carry the session and the header shows the member', async () => {
    const app = await mountApp('/pages/index/index', { storage: signedIn() })
    expect(requestsTo('/v1/index/home')[0].headers.token).toBe('demo-token')
    expect(block(app, 'module_1').text()).toContain('个人中心')
    expect(block(app, 'module_1').find('[data-test="unread-dot"]').exists()).toBe(true)
  })

  it('a session the server refuses ends, and the tab beneath the sign-in page shows as to a visitor', async () => {
    let calls = 0
    server.use(
      http.post('*/v1/index/home', ({ request }) => {
        calls++
        // Refuses any call with a token and answers one without, so the second of the two calls
        // counted below has to be made as a visitor.
        if (request.headers.get('token')) return HttpResponse.json({ code: 401, msg: '登录已过期' })
        return HttpResponse.json({ code: 200, msg: 'ok', data: reply(['module_1', 'module_8']) })
      }),
    )
    const app = await mountApp('/pages/index/index', { storage: signedIn() })
    expect(calls).toBe(2)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(fakeStorage().get('TOKEN')).toBeUndefined()
    // The sign-in page lies on top, so the home tab is found by its route in the whole app and not
    // through app.page().
    const home = app.wrapper.find('[data-route="pages/index/index"]')
    expect(home.text()).toContain('未登录')
    expect(home.text()).toContain('好课一')
  })

  it('a refused home call is asked again at the next show', async () => {
    server.use(
      http.post('*/v1/index/home', () => HttpResponse.json({ code: 500, msg: '服务器繁忙' }), { once: true }),
    )
    const app = await mountApp('/pages/index/index')
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(true)
    // Leaving and coming back makes the tab show again. A tab that loaded well does not ask again
    // on such a return, so the second call is due to the refusal.
    navigateTo('/pages/index/yhj')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(requestsTo('/v1/index/home')).toHaveLength(2)
    expect(app.text()).toContain('优质好课')
  })

  it('a reload refused after the tab has shown keeps the tab and tells the refusal once', async () => {
    const app = await mountApp('/pages/index/index')
    // Added after mounting, so the first load has succeeded and the refusal meets the reload.
    server.use(
      http.post('*/v1/index/home', () => HttpResponse.json({ code: 0, msg: '服务器繁忙' }), { once: true }),
    )
    // The changed session is what makes the tab reload on return; without it there would be no
    // second call to refuse.
    fakeStorage().preset(signedIn())
    navigateTo('/pages/index/yhj')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(requestsTo('/v1/index/home')).toHaveLength(2)
    // Old content is better than none: the refusal panel is for a tab with nothing to show, and
    // here a single toast tells of the failure.
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    expect(app.text()).toContain('优质好课')
    expect(ui.fake().toasts).toEqual(['服务器繁忙'])
  })

  it('after signing in elsewhere the tab reloads when it shows again', async () => {
    const app = await mountApp('/pages/index/index')
    expect(block(app, 'module_1').text()).toContain('未登录')
    await block(app, 'module_1').find('[data-test="avatar"]').trigger('click')
    await app.settle()
    // Stored while the sign-in page is open, as a real sign-in would do, so the tab finds a
    // different session when it shows again.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    // The first call was the visitor's, the second is the member's.
    expect(requestsTo('/v1/index/home')).toHaveLength(2)
    expect(block(app, 'module_1').text()).toContain('个人中心')
  })
})

/*
 * Mounts the top bar on a page of its own and checks which pictures a title brings, where taps on
 * its two sides lead, and what the share sheet does. `openBar` registers that page, starts the app
 * on it and hands back lookups that ask the page on screen at the time of the call. Results are
 * read from the list of open routes and from the fakes for sharing and toasts. A fake's outcome
 * has to be set before the tap that uses it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountApp, standInPage } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { ui } from '@/platform/ui'
import { wechatShare } from '@/platform/wechatShare'
import hearder from './hearder.vue'

/** A page that draws the bar with the inputs held in `inputs`. */
function barPage(inputs: { name: string; Urllink?: string; imgUrl?: string; title?: string }) {
  // `reactive` writes through to the object it is given, so tests that use the shared `course`
  // pass a copy. The render function spreads the state, which also tracks keys added later:
  // setting `imgUrl` after mounting still reaches the bar.
  const state = reactive(inputs)
  return {
    state,
    page: defineComponent({ render: () => h('div', [h(hearder, { ...state }), h('p', 'content')]) }),
  }
}

async function openBar(
  inputs: { name: string; Urllink?: string; imgUrl?: string; title?: string },
  at: { route?: string; overLaunchTab?: boolean } = {},
) {
  const route = at.route ?? 'pages/index/catalogDetail'
  // The pages the bar leads to stand in blank, so each test sees the bar alone.
  for (const route of ['pages/index/index', 'pages/index/searchHistory', 'pages/message/message']) {
    // `route` here is the loop's own and hides the outer one; below the loop the name means the
    // tested page again.
    standInPage(route, 'home')
  }
  const { state, page } = barPage(inputs)
  definePage(route, page)
  // With `overLaunchTab` left out, the tests find the home tab under the page; with false the page
  // is alone on the stack.
  const app = await mountApp('/' + route, { overLaunchTab: at.overLaunchTab })
  const find = (test: string) => app.page().find(`[data-test="${test}"]`)
  const tap = async (test: string) => {
    // The lookup runs at the time of the tap, and settling afterwards lets navigation and
    // rendering finish before the test looks at the result.
    await find(test).trigger('click')
    await app.settle()
  }
  return { app, state, find, tap }
}

/** The picture shown by an element ('none' when there is none). */
const picture = (el: {
  exists(): boolean
  find(s: string): { exists(): boolean; attributes(k: string): string | undefined }
}) => {
  const img = el.exists() ? el.find('img[data-icon]') : null
  // 'none' stands for a missing element as well as for one without a picture, so it does not prove
  // that the area is gone: "消息" shows 'none' at the left, yet its left edge still takes the tap
  // that goes back.
  return img?.exists() ? img.attributes('data-icon') + '.svg' : 'none'
}

describe('top bar', () => {
  it.each([
    ['我的活动', 'h_back.svg', 'none'],
    ['消息', 'none', 'none'],
    ['首页', 'none', 'none'],
    ['课程分类', 'h_back.svg', 'search1.svg'],
    ['详情', 'h_back.svg', 'fenxiang1.svg'],
    ['拼团详情', 'h_back.svg', '342.svg'],
    ['秒杀详情', 'h_back.svg', '342.svg'],
    ['班课详情', 'h_back.svg', 'none'],
    ['秒杀抢购', 'h_back1.svg', 'info.svg'],
    ['模块管理', 'h_back1.svg', 'info.svg'],
    ['会员卡', 'h_back1.svg', 'none'],
    ['合伙人', 'h_back1.svg', 'none'],
    ['专栏', 'h_back.svg', 'fenxiang1.svg'],
    ['优质好课', 'h_back.svg', 'search1.svg'],
    // A title is matched whole: one that only nearly matches gets the back arrow and nothing more.
    ['详情 ', 'h_back.svg', 'none'],
    [' 首页', 'h_back.svg', 'none'],
    ['专栏详情', 'h_back.svg', 'none'],
    ['拼团', 'h_back.svg', 'none'],
    ['消息中心', 'h_back.svg', 'none'],
    ['会员卡 ', 'h_back.svg', 'none'],
  ])('"%s" shows %s at the left and %s at the right', async (name, left, right) => {
    const { find } = await openBar({ name })
    // `text()` trims what it reads, so "详情 " has to be compared as "详情". The bar itself gets the
    // name with its space.
    expect(find('hearder-title').text()).toBe(name.trim())
    expect(picture(find('hearder-back'))).toBe(left)
    expect(picture(find('hearder-right'))).toBe(right)
    expect(find('hearder-row').exists()).toBe(true)
  })

  it.each(['消息', '我的活动', '会员卡'])('a tap on the left edge of "%s" goes back', async (name) => {
    const { app, tap } = await openBar({ name })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/catalogDetail'])
    await tap('hearder-back')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['the category tab', 'pages/category/category'],
    ['a page opened alone', 'pages/index/catalogDetail'],
  ])('going back from %s, the bottom page, switches to the home tab', async (_label, route) => {
    const { app, tap } = await openBar({ name: '课程分类' }, { route, overLaunchTab: false })
    // Checks the starting point: with a page below, the tap would be a plain step back and the
    // switch to the home tab would go untested.
    expect(app.routes()).toEqual([route])
    await tap('hearder-back')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.text()).toBe('home')
  })

  it('the search button opens the search page', async () => {
    const { app, tap } = await openBar({ name: '优质好课' })
    await tap('hearder-right')
    expect(app.routes()).toEqual([
      'pages/index/index',
      'pages/index/catalogDetail',
      'pages/index/searchHistory',
    ])
  })

  it.each(['拼团详情', '拼团购'])('the message button of "%s" switches to the message tab', async (name) => {
    const { app, tap } = await openBar({ name })
    await tap('hearder-right')
    // Switching to a tab drops the pages that were open, so one route is left, while the search
    // button above adds its page on top of the two.
    expect(app.routes()).toEqual(['pages/message/message'])
  })
})

describe('share sheet from the top bar', () => {
  const course = {
    name: '详情',
    Urllink: 'https://demo.tenvaro.app/h5.html#/courseDetail/105',
    imgUrl: '/static/demo/course-105.jpg',
    title: '零基础学摄影',
  }

  it('opens on share, closes on 取消, opens afresh; a tap on the dim layer leaves it open', async () => {
    const { app, find, tap } = await openBar({ ...course })
    expect(find('share-sheet').exists()).toBe(false)

    await tap('hearder-right')
    expect(find('share-sheet').text()).toContain('分享到微信')
    expect(find('share-sheet').text()).toContain('分享到朋友圈')

    await tap('share-mask')
    expect(find('share-sheet').exists()).toBe(true)

    await tap('share-cancel')
    expect(find('share-mask').exists()).toBe(false)

    await tap('hearder-right')
    expect(find('share-sheet').exists()).toBe(true)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/catalogDetail'])
    // Opening, cancelling and opening again must not share by themselves; that takes a tap on one
    // of the two scene buttons.
    expect(wechatShare.fake().shares).toEqual([])
  })

  it.each([
    ['share-session', 'session'],
    ['share-timeline', 'timeline'],
  ])('%s passes the inputs as they stand, then closes the sheet', async (button, scene) => {
    // Mounted without picture and title, which are filled in before the sheet opens. A bar that
    // copied its inputs at setup would share them as undefined.
    const { state, find, tap } = await openBar({ name: '详情', Urllink: course.Urllink })
    // The page's record arrives after its link was built.
    state.imgUrl = course.imgUrl
    state.title = course.title
    await tap('hearder-right')
    await tap(button)
    expect(wechatShare.fake().shares).toEqual([
      { scene, href: course.Urllink, title: course.title, imageUrl: course.imgUrl },
    ])
    expect(find('share-mask').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
  })

  it.each([
    ['copied', ['链接已复制']],
    ['unavailable', ['当前设备暂不支持分享']],
    ['cancelled', []],
  ] as const)('a share that ends %s tells the user %j', async (outcome, toasts) => {
    wechatShare.fake().outcome = outcome
    const { find, tap } = await openBar({ ...course })
    await tap('hearder-right')
    await tap('share-timeline')
    // A cancelled share stays silent, since the user ended it, but the sheet closes after all
    // three outcomes.
    expect(ui.fake().toasts).toEqual(toasts)
    expect(find('share-mask').exists()).toBe(false)
  })

  it('the catalogue page, which passes no share inputs, still opens the sheet', async () => {
    const { find, tap } = await openBar({ name: '详情' })
    await tap('hearder-right')
    expect(find('share-sheet').exists()).toBe(true)
    await tap('share-session')
    // Without a link the sharing platform is not called at all; the toast takes its place and the
    // sheet still closes.
    expect(wechatShare.fake().shares).toEqual([])
    expect(ui.fake().toasts).toEqual(['暂无可分享的链接'])
    expect(find('share-mask').exists()).toBe(false)
  })

  it('a double tap shares once', async () => {
    const { app, find } = await openBar({ ...course })
    await find('hearder-right').trigger('click')
    await app.settle()
    const button = find('share-session')
    // Both clicks are dispatched before Vue renders again, so the button is still there for the
    // second one, and hiding the sheet is not enough to stop it. Two calls of `tap` would settle
    // in between and miss this case.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(wechatShare.fake().shares).toHaveLength(1)
  })
})

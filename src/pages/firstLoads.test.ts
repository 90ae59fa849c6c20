/*
 * Crosses a table of pages with a table of faults, so that every page is tried with every way a
 * first load can fail. In each case one call is spoiled once, the page is mounted and checked, and
 * the retry then reaches the normal demo answer. A second block takes the rows marked `signIn` and
 * goes through the sign-in page and back. A new page is covered by adding a row to `PAGES`, and a
 * new kind of failure by adding one to `FAULTS`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, requestsTo, server, signedIn, tap, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { SEEDED_ORDER_ID } from '../../demo/data/orders'

// A page's first load that brings nothing the page can read says why in the page, once (never as a
// toast too, never as an empty page), and 重新加载 asks again and shows the page; signed out, the
// page says 登录后查看 and loads once the user has signed in.

beforeAll(async () => {
  // All page chunks are loaded at once up front, with a minute allowed, so that loading them does
  // not use up the time of the first test of each page.
  await Promise.all([
    import('./index/index.vue'),
    import('./index/Limited.vue'),
    import('./personal/personal.vue'),
    import('./personal/sign.vue'),
    import('./personal/exchange.vue'),
    import('./market/goodsDetail.vue'),
    import('./market/search.vue'),
    import('./activity/couponDetailPay.vue'),
    import('./message/message.vue'),
    import('./message/msgDetail.vue'),
    import('./shequn/colonization.vue'),
    import('./shequn/shequncenter.vue'),
    import('./shequn/sqdetail.vue'),
    import('./teacher/tearderdetail.vue'),
    import('./teacher/teacherzhibo.vue'),
    import('./zhibo/Invitation.vue'),
    import('./zhibo/Reward.vue'),
    import('./zhibo/manage.vue'),
  ])
}, 60_000)

/**
 * One row spoils one call, so a page that needs two calls gets two rows, as the goods page does.
 */
interface PageCase {
  name: string
  /**
   * The address as the app opens it, with the query the page needs to find its demo record.
   */
  url: string
  /** The call of the first view, whose answer the case spoils. */
  path: string
  /** What shows once that call is answered, and not before. */
  shown: string
  /** A `data` the page cannot read (a list for a record, a record for a list). */
  wrong: unknown
  /** What stays usable while the load is refused. */
  kept?: string
  /** The page signed out says 登录后查看. */
  signIn?: true
}

/**
 * `shown` has to be something that appears only after `path` is answered. An element that is there
 * from the start would fail the check made while the load is refused.
 */
const PAGES: PageCase[] = [
  {
    name: 'home tab',
    url: '/pages/index/index',
    path: '/v1/index/home',
    shown: '.home-module',
    wrong: [],
    kept: '.top-strip',
  },
  {
    name: 'limited free',
    url: '/pages/index/Limited',
    path: '/v1/index/limitedFree',
    shown: '.heading',
    wrong: [],
    signIn: true,
  },
  {
    name: 'personal tab',
    url: '/pages/personal/personal',
    path: '/v1/member/vip',
    shown: '.card',
    wrong: [],
    kept: '[data-test="settings"]',
  },
  {
    name: 'sign-in days',
    url: '/pages/personal/sign',
    path: '/v1/sign/signInfo',
    shown: '.calendar',
    wrong: [],
    signIn: true,
  },
  {
    name: 'redeem a code',
    url: '/pages/personal/exchange',
    path: '/v1/exchange/explain',
    shown: '.explain',
    wrong: [],
    kept: 'input.code',
  },
  {
    name: 'goods, its record',
    url: '/pages/market/goodsDetail?id=1101',
    path: '/vc/shops/productDetails',
    shown: '[data-test="title"]',
    wrong: [],
    signIn: true,
  },
  {
    name: 'goods, its option groups',
    url: '/pages/market/goodsDetail?id=1101',
    path: '/vc/shops/getDeatilsSku',
    shown: '[data-test="title"]',
    wrong: [],
  },
  {
    name: 'hot sales',
    url: '/pages/market/search',
    path: '/vc/shops/hotGoods',
    shown: '[data-test="goods-card"]',
    wrong: { list: [] },
    signIn: true,
  },
  {
    name: 'coupon chooser',
    url: `/pages/activity/couponDetailPay?order_id=${SEEDED_ORDER_ID}`,
    path: '/v1/Order/couponList',
    shown: '[data-test="coupon"]',
    wrong: { list: [] },
    signIn: true,
  },
  {
    name: 'notifications tab',
    url: '/pages/message/message',
    path: '/v1/message/getMessageNum',
    shown: '.inbox',
    wrong: [],
    signIn: true,
  },
  {
    name: 'one message',
    url: '/pages/message/msgDetail?member_id=7001',
    path: '/v1/message/readMessage',
    shown: '.content',
    wrong: { content: '你好' },
    signIn: true,
  },
  {
    name: 'group home',
    url: '/pages/shequn/colonization?id=701',
    path: '/va/getCommunityHomePage',
    shown: '[data-test="post-card"]',
    wrong: [],
  },
  {
    name: 'group centre',
    url: '/pages/shequn/shequncenter?id=701',
    path: '/va/getCommunityHomePage',
    shown: '[data-test="members-row"]',
    wrong: [],
  },
  {
    name: 'group join preview',
    url: '/pages/shequn/sqdetail?id=704',
    path: '/va/getCommunityPreview',
    shown: '[data-test="join-bar"]',
    wrong: [],
  },
  {
    name: 'teacher introduction',
    url: '/pages/teacher/tearderdetail?teacher_id=1',
    path: '/v9/Member/getTeacherContentInfo',
    shown: '[data-test="introduction"]',
    wrong: {},
  },
  {
    name: "teacher's lives",
    url: '/pages/teacher/teacherzhibo',
    path: '/v5/bro/teacher_lives',
    shown: '[data-test="teacher-live"]',
    wrong: {},
  },
  {
    name: 'live invitation ranking',
    url: '/pages/zhibo/Invitation?id=402',
    path: '/v5/bro/invite_rank',
    shown: '[data-test="rank-row"]',
    wrong: {},
  },
  {
    name: 'live reward ranking',
    url: '/pages/zhibo/Reward?id=402',
    path: '/v5/bro/reward_rank',
    shown: '[data-test="rank-row"]',
    wrong: {},
  },
  {
    name: 'live room members',
    url: '/pages/zhibo/manage?id=401',
    path: '/v5/bro/room_members',
    shown: '[data-test="member"]',
    wrong: [],
  },
]

/**
 * Each answer is a function because a response body can be read only once, so every case needs a
 * new one. It is given the page for the last fault, whose unreadable `data` differs by page. Only
 * the first fault has a message from the server to repeat; the others fall back to 加载失败.
 */
const FAULTS: [name: string, answer: (page: PageCase) => Response, said: string][] = [
  ['refused', () => HttpResponse.json({ code: 0, msg: '服务繁忙，请稍后再试' }), '服务繁忙，请稍后再试'],
  [
    'lost (a 502 page)',
    () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
    '加载失败',
  ],
  ['lost (500, empty)', () => new HttpResponse(null, { status: 500 }), '加载失败'],
  ['lost (the network gone)', () => HttpResponse.error(), '加载失败'],
  ['answered without data', () => HttpResponse.json({ code: 200, msg: 'ok', data: null }), '加载失败'],
  [
    'answered in another shape',
    (page) => HttpResponse.json({ code: 200, msg: 'ok', data: page.wrong }),
    '加载失败',
  ],
]

/**
 * Returns every refusal on the page, not just the first, so that a page showing the same message
 * twice fails.
 */
const refusals = (app: MountedApp) => app.page().findAll('[data-test="load-refused"]')

describe.each(PAGES)('$name', (page) => {
  it.each(FAULTS)(
    'a first load %s says so once, in the page, and 重新加载 shows the page',
    async (_f, answer, said) => {
      // With `once`, only the first call to this path is spoiled. Later calls, the retry among
      // them, get the demo answer.
      server.use(http.post(`*${page.path}`, () => answer(page), { once: true }))
      const app = await mountApp(page.url, { storage: signedIn() })
      // The failed load must leave the user on the page. The route is the url without its leading
      // slash and query: `/pages/shequn/colonization?id=701` gives `pages/shequn/colonization`.
      expect(app.top()?.route).toBe(page.url.slice(1).split('?')[0])
      expect(refusals(app).map((r) => r.find('.load-text').text())).toEqual([said])
      expect(app.page().find(page.shown).exists()).toBe(false)
      // An empty picture would say that there is nothing to show, while in truth nothing is known
      // yet.
      expect(app.page().find('[data-test="goods-empty"], [data-image="noimg"]').exists()).toBe(false)
      // Parts that do not depend on the failed call, such as the code field of the redeem page,
      // must stay in place.
      if (page.kept) expect(app.page().find(page.kept).exists()).toBe(true)
      expect(ui.fake().toasts).toEqual([])

      // Counted just before the tap, so the check holds however many calls the first load made:
      // the retry must add exactly one.
      const asked = requestsTo(page.path).length
      await tap(app, '[data-test="load-refused"] button')
      expect(requestsTo(page.path)).toHaveLength(asked + 1)
      expect(refusals(app)).toHaveLength(0)
      expect(app.page().find(page.shown).exists()).toBe(true)
    },
  )
})

// Only the marked rows run here. The second goods row is not marked, since it would open the same
// page again.
describe.each(PAGES.filter((p) => p.signIn))('$name signed out', (page) => {
  it('backed out of the sign-in page says 登录后查看; signed in there, the page loads once', async () => {
    // Mounted without storage, so there is no sign-in and the page sends the user to the sign-in
    // page by itself.
    const app = await mountApp(page.url)
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
    // The button must lead to the sign-in page again, because the first visit was left without
    // signing in.
    await tap(app, '[data-test="load-signed-out"] button')
    expect(app.top()?.route).toBe('pages/login/login')
    const asked = requestsTo(page.path).length
    // Writes the sign-in straight into storage in place of filling in the form. It has to be there
    // before going back, since the page looks for it when it shows again.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    // Exactly one more call: returning signed in loads the page, and must not load it twice.
    expect(requestsTo(page.path)).toHaveLength(asked + 1)
    expect(app.page().find(page.shown).exists()).toBe(true)
  })
})

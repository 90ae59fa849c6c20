/*
 * Spoils the first load of each shop and notification page in every listed way, then retries and
 * expects the finished page. The two tables are crossed by `describe.each` and `it.each`, and each
 * case breaks a single call a single time, so the retry meets the normal demo answer. The last
 * block opens the pages signed out, backs out of the sign-in page, then signs in and returns.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, requestsTo, server, signedIn, tap } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { SEEDED_ORDER_ID } from '../../demo/data/orders'

// The first load of the goods page, the hot sales, the coupon chooser and the notification pages:
// whatever kept it from bringing what the page shows says so in the page, once, with 重新加载,
// which loads the page again; signed out, 登录后查看.

beforeAll(async () => {
  await Promise.all([
    import('./market/goodsDetail.vue'),
    import('./market/search.vue'),
    import('./activity/couponDetailPay.vue'),
    import('./message/message.vue'),
    import('./message/msgDetail.vue'),
  ])
}, 60000)

/**
 * One row for each spoiled call. The goods page has two rows because it fails as a whole when
 * either its record or its option groups are missing.
 */
interface PageCase {
  name: string
  url: string
  /** The call whose answer the case spoils. */
  path: string
  /** A `data` the page cannot read (a list for a record, a record for a list). */
  wrong: unknown
  /** What the loaded page shows. */
  shown: string
}

/**
 * `wrong` is picked against what each page reads: a list where it needs a record, and a record
 * where it needs a list. For hot sales that is `{ list: [] }`, which must count as unreadable and
 * not as an empty list.
 */
const PAGES: PageCase[] = [
  {
    name: 'goods, its record',
    url: '/pages/market/goodsDetail?id=1101',
    path: '/vc/shops/productDetails',
    wrong: [],
    shown: '[data-test="title"]',
  },
  {
    name: 'goods, its option groups',
    url: '/pages/market/goodsDetail?id=1101',
    path: '/vc/shops/getDeatilsSku',
    wrong: [],
    shown: '[data-test="title"]',
  },
  {
    name: 'hot sales',
    url: '/pages/market/search',
    path: '/vc/shops/hotGoods',
    wrong: { list: [] },
    shown: '[data-test="goods-card"]',
  },
  {
    name: 'coupon chooser',
    url: `/pages/activity/couponDetailPay?order_id=${SEEDED_ORDER_ID}`,
    path: '/v1/Order/couponList',
    wrong: { list: [] },
    shown: '[data-test="coupon"]',
  },
  {
    name: 'notifications tab',
    url: '/pages/message/message',
    path: '/v1/message/getMessageNum',
    wrong: [],
    shown: '.inbox',
  },
  {
    name: 'one message',
    url: '/pages/message/msgDetail?member_id=7001',
    path: '/v1/message/readMessage',
    wrong: { content: '你好' },
    shown: '.content',
  },
]

/**
 * Every answer is built anew when called, since a response can be used only once. The third item
 * is the text the user must read: the server's own `msg` when there is one, otherwise 加载失败.
 */
const FAULTS: [name: string, answer: (page: PageCase) => Response, said: string][] = [
  ['refused', () => HttpResponse.json({ code: 0, msg: '服务繁忙，请稍后再试' }), '服务繁忙，请稍后再试'],
  [
    'a 502 page',
    () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
    '加载失败',
  ],
  ['the network gone', () => HttpResponse.error(), '加载失败'],
  ['data null', () => HttpResponse.json({ code: 200, data: null }), '加载失败'],
  ['data of another shape', (page) => HttpResponse.json({ code: 200, data: page.wrong }), '加载失败'],
]

describe.each(PAGES)('$name', (page) => {
  it.each(FAULTS)(
    'a first load %s says so once with 重新加载, which loads the page',
    async (_f, answer, said) => {
      // Goes in front of the demo handler for one request only, which lets 重新加载 succeed without
      // any change in between.
      const spoiled = http.post(`*${page.path}`, () => answer(page), { once: true })
      server.use(spoiled)
      const app = await mountApp(page.url, { storage: signedIn() })
      // The text is compared whole: the reason followed by the button's label, for example
      // 加载失败重新加载, with nothing else in the box.
      expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${said}重新加载`)
      expect(app.page().find(page.shown).exists()).toBe(false)
      // A failed load must not pass for an empty shop or an empty inbox.
      expect(app.page().find('[data-test="goods-empty"], [data-image="noimg"]').exists()).toBe(false)
      expect(ui.fake().toasts).toEqual([])

      // Taken after the failed load, so that only the call made by the retry is counted.
      const before = requestsTo(page.path).length
      await tap(app, '[data-test="load-refused"] button')
      expect(requestsTo(page.path)).toHaveLength(before + 1)
      expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
      expect(app.page().find(page.shown).exists()).toBe(true)
    },
  )
})

// The option-groups row has the same url and the same `shown` as the record row, so running it
// signed out would repeat that test.
describe.each(PAGES.filter((p) => p.name !== 'goods, its option groups'))('$name signed out', (page) => {
  it('shows 登录后查看 after backing out of the sign-in page, and the page once signed in', async () => {
    const app = await mountApp(page.url)
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
    await tap(app, '[data-test="load-signed-out"] button')
    // Must come before going back: the page checks for the sign-in when it shows again, and
    // without one it would not load.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    expect(app.page().find(page.shown).exists()).toBe(true)
  })
})

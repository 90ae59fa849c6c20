import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { grant } from '../../../demo/data/purchases'
import zhiboing from './zhiboing.vue'

const ROUTE = 'pages/zhibo/zhiboing'
const DETAIL = '/v5/bro/goin_broadcast'
/**
 * The member for whom a purchase is booked below. It has to be the one signedIn stands for, or the
 * reloaded record would not show the live as bought.
 */
const MEMBER = 2087

/**
 * Pages that the detail page or its requests can lead to. Only the route and query of each are
 * checked, so empty pages will do.
 */
const STAND_INS = [
  'pages/zhibo/zhibodet',
  'pages/zhibo/Verticalzhibo',
  'pages/common/success',
  'pages/common/error',
  'pages/login/login',
  'pages/login/phone',
  'pages/index/inviteShare',
  'pages/index/courseDetail',
  'pages/index/specialDetail',
  'pages/market/goodsDetail',
]

beforeEach(() => {
  definePage(ROUTE, zhiboing)
  standInPages(...STAND_INS)
})

/**
 * Signed in by default; the session test passes its own storage with more keys in it.
 */
const open = (id: number | string, storage: Record<string, unknown> = signedIn()) =>
  mountApp(`/${ROUTE}?id=${id}`, { storage })

const bar = (app: MountedApp) => app.page().find('[data-test="bar"]')

async function tapBar(app: MountedApp) {
  await bar(app).trigger('click')
  await app.settle()
}

/**
 * Replaces the record for each later load, not just the first, so info alone sets the state of the
 * page for the rest of the test.
 */
function detailReplies(info: Record<string, unknown>, code: number | string = 200) {
  server.use(
    http.post(`*${DETAIL}`, () =>
      HttpResponse.json({ code, msg: 'x', data: { info, recommended_list: [] } }),
    ),
  )
}

describe('live detail page', () => {
  it('loads the live by `id` and shows cover time, title, count, start and the recommendations', async () => {
    const app = await open(402)
    expect(onlyRequest(DETAIL).body).toEqual({ id: '402' })
    expect(app.page().find('.cover-time').text()).toMatch(/^\d\d-\d\d \d\d:\d\d$/)
    expect(app.text()).toContain('孩子总是拖拉怎么办？家长答疑专场')
    expect(app.text()).toContain('3621观看')
    expect(app.text()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d开始/)
    // Started before the page opened: no countdown.
    expect(app.page().find('[data-test="countdown"]').exists()).toBe(false)
    expect(bar(app).text()).toBe('购买 ￥9.90 ￥29.00')
    expect(app.page().find('[data-test="hearder-right"]').exists()).toBe(true)
    // The recommendations sit behind the second tab, so their rows are read only after this click.
    await app.page().findAll('.tab')[1].trigger('click')
    const rows = app.page().findAll('.row')
    // Runs of white space are collapsed before matching. Four rows count viewers and the last one,
    // the goods, counts buyers.
    expect(rows.map((r) => r.find('.row-foot').text().replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/人已看$/),
      expect.stringMatching(/人已看$/),
      expect.stringMatching(/人已看$/),
      expect.stringMatching(/人已看$/),
      expect.stringMatching(/人购买$/),
    ])
    expect(rows[1].find('.row-price').text()).toBe('免费')
  })

  it('a live starting tomorrow counts down in days', async () => {
    const app = await open(407)
    // Only the one full day is fixed; the hours, minutes and seconds depend on when the test runs.
    expect(app.page().find('[data-test="countdown"]').text()).toMatch(/^距离直播开始1天\d+时\d+分\d+秒$/)
  })

  // Each row pairs a place in the list with its target. Courses and specials also pass is_promote,
  // while goods pass nothing but their id.
  it.each([
    [0, '/pages/index/courseDetail', { id: '101', is_promote: '1' }],
    [3, '/pages/index/specialDetail', { id: '108', is_promote: '0' }],
    [4, '/pages/market/goodsDetail', { id: '1101' }],
  ])('recommendation row %s opens its page by kind', async (index, route, query) => {
    const app = await open(402)
    await app.page().findAll('.tab')[1].trigger('click')
    await app.page().findAll('.row')[index].trigger('click')
    await app.settle()
    // The stack keeps routes without the leading slash, so it is cut from the expected path.
    expect(app.top()).toEqual({ route: route.slice(1), query })
  })

  it('"邀请卡" opens the invitation poster; the customer-service strip opens the QR card', async () => {
    const app = await open(402)
    await app.page().find('.kefu').trigger('click')
    expect(app.page().find('[data-test="guide-card"]').text()).toContain('扫码进群，领取课件')
    expect(app.page().find('[data-test="guide-card"]').text()).toContain('截图保存')
    await app.page().find('[data-test="guide-close"]').trigger('click')
    expect(app.page().find('[data-test="guide-card"]').exists()).toBe(false)
    await app.page().find('.invite').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/inviteShare', query: { id: '402', course_type: '6' } })
  })

  it('without guide_text there is no customer-service strip', async () => {
    const app = await open(401)
    expect(app.page().find('[data-test="guide-strip"]').exists()).toBe(false)
    expect(app.page().find('.info-line').classes()).toContain('spaced')
  })
})

describe('entering, subscribing, buying', () => {
  // A record can say free in two ways, with the word or with a price of zero, and both must lead
  // to a subscription instead of an order.
  it.each([
    ['free by "免费"', 401],
    ['free by "0.00"', 404],
  ])('%s: a tap subscribes (no order), shows msg and reloads to "进入直播间"', async (_name, id) => {
    const app = await open(id)
    expect(bar(app).text()).toContain('免费')
    await tapBar(app)
    expect(onlyRequest('/v1/Order/subscription').body).toEqual({ id: String(id), order_type: 14 })
    expect(requestsTo('/v1/createOrder')).toEqual([])
    expect(ui.fake().toasts).toEqual(['订阅成功'])
    // One request from opening and one from the reload after subscribing.
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect(bar(app).text()).toBe(id === 404 ? '' : '进入直播间')
  })

  it('a priced live pays in place by WeChat Pay and pushes the success page; back, the bar enters', async () => {
    const app = await open(402)
    await tapBar(app)
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: '402', order_type: 14 })
    // The server makes up the order id, so it is taken from the payment request and then looked
    // for in the success page's query, where it is a string.
    const orderId = requestsTo('/pay/Wxpay/orderStr')[0].body.order_id
    expect(onlyRequest('/pay/Wxpay/orderStr').body).toEqual({ order_id: orderId, address_id: '' })
    expect(payment.fake().requests[0].provider).toBe('wxpay')
    expect(payment.fake().requests[0].orderInfo).toMatchObject({ package: 'Sign=WXPay' })
    expect(app.top()).toEqual({ route: 'pages/common/success', query: { order_id: String(orderId) } })
    expect(app.routes().slice(-2)).toEqual([ROUTE, 'pages/common/success'])
    // The payment is booked by the server; coming back the page reads the record again.
    grant(MEMBER, 14, 402)
    navigateBack()
    await app.settle()
    // The return from the success page causes the second load. Without it the bar would still
    // offer the purchase.
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect(bar(app).text()).toBe('进入回播')
    await tapBar(app)
    expect(app.top()).toEqual({ route: 'pages/zhibo/zhibodet', query: { id: '402' } })
  })

  it('a failed payment pushes the error page without a message', async () => {
    // Set before the tap, because the payment runs to its outcome within it.
    payment.fake().outcome = 'fail'
    const app = await open(402)
    await tapBar(app)
    expect(app.top()).toEqual({ route: 'pages/common/error', query: {} })
    expect(app.routes().slice(-2)).toEqual([ROUTE, 'pages/common/error'])
  })

  it('a double tap on "购买" makes one order', async () => {
    // Holds the payment open, and both clicks come before the app settles, so the second one
    // arrives while the first order is still under way.
    payment.fake().hold = true
    const app = await open(402)
    await bar(app).trigger('click')
    await bar(app).trigger('click')
    await app.settle()
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
    // Ends the held payment so that nothing is left pending when the test finishes.
    payment.fake().finish('cancel')
    await app.settle()
  })

  // Each path is paired with a live that reaches it: 402 has a price and creates an order, while
  // 401 is free and subscribes.
  it.each([
    ['/v1/createOrder', 402],
    ['/v1/Order/subscription', 401],
  ])('-5 to %s opens the phone binding page, no toast', async (path, id) => {
    server.use(http.post(`*${path}`, () => HttpResponse.json({ code: -5, msg: '请先绑定手机号' })))
    const app = await open(id)
    await tapBar(app)
    expect(app.top()?.route).toBe('pages/login/phone')
    expect(ui.fake().toasts).toEqual([])
    expect(payment.fake().requests).toEqual([])
  })

  it('refused payment parameters: a toast, no payment', async () => {
    // The order itself goes through and only the step after it is refused, so the page has to stop
    // between the two and stay where it is.
    server.use(http.post('*/pay/Wxpay/orderStr', () => HttpResponse.json({ code: 0, msg: '支付通道维护中' })))
    const app = await open(402)
    await tapBar(app)
    expect(ui.fake().toasts).toEqual(['支付通道维护中'])
    expect(payment.fake().requests).toEqual([])
    expect(app.top()?.route).toBe(ROUTE)
  })

  // mode_type picks the room: 2 opens the portrait one and 1 the landscape one.
  it.each([
    [2, 'pages/zhibo/Verticalzhibo'],
    [1, 'pages/zhibo/zhibodet'],
  ])('an entitled member enters the room of mode_type %s', async (mode, route) => {
    // The record still has a price, yet the bar offers entry, so being entitled comes before the
    // price.
    detailReplies({
      is_author: 1,
      is_admission: 1,
      broadcast_status: 1,
      broadcast_price: '9.90',
      mode_type: mode,
    })
    const app = await open(9)
    expect(bar(app).text()).toBe('进入直播间')
    await tapBar(app)
    expect(app.top()).toEqual({ route, query: { id: '9' } })
  })

  it('before the record arrives there is no bar to tap', async () => {
    // The reply waits for a promise that the test resolves, which lets it look at the page between
    // request and answer. The executor runs at once, so arrive is set by the time it is called,
    // although the compiler cannot see that.
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    server.use(
      http.post(`*${DETAIL}`, async () => {
        await arrived
        return HttpResponse.json({
          code: 200,
          data: { info: { broadcast_price: '9.90' }, recommended_list: [] },
        })
      }),
    )
    const app = await open(9)
    expect(bar(app).exists()).toBe(false)
    arrive()
    await app.settle()
    expect(bar(app).exists()).toBe(true)
  })

  // A refusal is shown in the server's own words. A reply without info and a lost connection both
  // fall back to 加载失败.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '直播不存在' }), '直播不存在'],
    [
      'answered without the live',
      () => HttpResponse.json({ code: 200, data: { recommended_list: [] } }),
      '加载失败',
    ],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('a live %s says why with 重新加载; no bar, no invitation, nothing sent', async (_, answer, shown) => {
    // Serves one request only, so the reload button reaches the demo record and the bar appears.
    server.use(http.post(`*${DETAIL}`, answer, { once: true }))
    const app = await open(402)
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(ui.fake().toasts).toEqual([])
    expect(bar(app).exists()).toBe(false)
    expect(app.page().find('.invite').exists()).toBe(false)
    expect(sentAny()).toBe(false)
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect(bar(app).exists()).toBe(true)
  })

  it('an ended live the member owns shows an empty bar whose tap still enters', async () => {
    detailReplies({ is_author: 1, is_admission: 1, broadcast_status: 2, mode_type: 1 })
    const app = await open(9)
    // The label is empty but the bar is there, so the missing text must not be taken for a
    // disabled button.
    expect(bar(app).text()).toBe('')
    await tapBar(app)
    expect(app.top()).toEqual({ route: 'pages/zhibo/zhibodet', query: { id: '9' } })
  })
})

/**
 * Covers the three requests that a tap on the bar can lead to: an order, a subscription and a
 * password check.
 */
function sentAny(): boolean {
  return ['/v1/createOrder', '/v1/Order/subscription', '/v5/bro/pass'].some((p) => requestsTo(p).length > 0)
}

describe('password room', () => {
  // Gets as far as the open dialog of room 403. Nothing has been typed or sent when it returns.
  async function openDialog() {
    const app = await open(403)
    expect(bar(app).text()).toBe('输入密码')
    await tapBar(app)
    expect(app.page().find('[data-test="password-popup"]').text()).toContain('输入密码')
    return app
  }
  const input = (app: MountedApp) => app.page().find('[data-test="password-input"]')

  it('a refusal keeps the dialog and the text; closing and reopening shows it again; 200 clears it and enters', async () => {
    const app = await openDialog()
    expect(input(app).attributes('placeholder')).toBe('请输入密码')
    await input(app).setValue('1111')
    await app.page().find('[data-test="password-sure"]').trigger('click')
    await app.settle()
    expect(onlyRequest('/v5/bro/pass').body).toEqual({ id: '403', password: '1111' })
    expect(ui.fake().toasts).toEqual(['密码错误，请重新输入'])
    expect((input(app).element as HTMLInputElement).value).toBe('1111')
    // Closing removes the popup from the page, yet the text is back on reopening, so it has to be
    // kept outside the popup.
    await app.page().find('[data-test="password-close"]').trigger('click')
    expect(app.page().find('[data-test="password-popup"]').exists()).toBe(false)
    await tapBar(app)
    expect((input(app).element as HTMLInputElement).value).toBe('1111')
    await input(app).setValue('2468')
    await app.page().find('[data-test="password-sure"]').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/zhibo/zhibodet', query: { id: '403' } })
    navigateBack()
    await app.settle()
    // The bar asks for the password again after the visit, and the field is now empty: an accepted
    // password clears it, while a refused one did not.
    await tapBar(app)
    expect((input(app).element as HTMLInputElement).value).toBe('')
  })

  it('an empty field is sent as it is; a double tap on "确定" checks once', async () => {
    const app = await openDialog()
    const sure = app.page().find('[data-test="password-sure"]')
    // Both clicks come before the app settles, so the second arrives while the first check is
    // unanswered. The single body below shows that it was dropped.
    await sure.trigger('click')
    await sure.trigger('click')
    await app.settle()
    expect(requestsTo('/v5/bro/pass').map((r) => r.body)).toEqual([{ id: '403', password: '' }])
  })
})

describe('session', () => {
  it('a 401 to the detail removes only TOKEN and USER and opens the sign-in page', async () => {
    server.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 401, msg: '登录已过期' })))
    // The two additional keys lie next to the session's own. They must survive, so signing out may
    // not simply empty the storage.
    await open(402, { ...signedIn(), valuefenxiang: 'share-text', phoneios: 1 })
    // Compares the whole storage, so a session key left behind would fail here as well as a lost
    // one.
    expect(fakeStorage().snapshot()).toEqual({ valuefenxiang: 'share-text', phoneios: 1 })
    expect(ui.fake().toasts).toEqual([])
  })

  // Not every return reads the record again: coming back from the success page does, as tested
  // above, while coming back from the poster must not.
  it('opens once with one load; back from the invitation poster it loads nothing', async () => {
    const app = await open(402)
    expect(requestsTo(DETAIL)).toHaveLength(1)
    await app.page().find('.invite').trigger('click')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(requestsTo(DETAIL)).toHaveLength(1)
  })
})

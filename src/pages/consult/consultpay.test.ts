import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, reply, requestsTo, server, signedIn, tap } from '@test/harness'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'
import {
  loadBuyPages,
  buyStandIns,
  openSheet,
  settleButton,
  openPay,
  order,
  choose,
  pay,
} from './buying.fixture'

beforeAll(loadBuyPages, 30_000)
beforeEach(buyStandIns)

describe('payment', () => {
  // The numbers given to order are the current time and the deadline in seconds. 1900 lies 900
  // seconds after 1000, so the countdown shows; with 0 as the current time it stays hidden
  // although a deadline is set.
  it.each([
    ['a deadline ahead', order(1000, 1900), true],
    ['a deadline already passed', order(1000, 900), false],
    ['no current time', order(0, 1900), false],
  ])('%s: countdown shown %s', async (_, data, shown) => {
    const app = await openPay('80001', data)
    expect(app.page().find('[data-test="pay-deadline"]').exists()).toBe(shown)
    expect(app.page().find('[data-test="price"]').text()).toBe('￥28.00')
  })

  it('days show only while a whole day is left', async () => {
    // Two days plus 3661 seconds reads as 02 days, 01 hour, 01 minute and 01 second, or 00 after
    // one tick.
    const app = await openPay('80001', order(1000, 1000 + 2 * 86400 + 3661))
    // A moment has passed since the record was read: the last second may have ticked.
    expect(app.page().find('[data-test="pay-deadline"]').text().replace(/\s/g, '')).toMatch(
      /^02:01:01:0[01]$/,
    )
    // 3661 seconds alone must give three groups; the anchored pattern would reject a leading "00:"
    // for days.
    const short = await openPay('80001', order(1000, 1000 + 3661))
    expect(short.page().find('[data-test="pay-deadline"]').text().replace(/\s/g, '')).toMatch(/^01:01:0[01]$/)
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '订单不存在' }), '订单不存在'],
    [
      'answered without the order',
      () => HttpResponse.json({ code: 200, data: { title: '文字咨询' } }),
      '加载失败',
    ],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an order %s says why with 重新加载 and offers no method or 立即支付', async (_, answer, shown) => {
    server.use(reply('/vf/organization/orderInfo', { code: 200, data: order(1000, 1900) }))
    // msw tries the handler added last first, so this one-time answer serves the first load and
    // the reload falls through to the good reply above. Swapping the two lines would hide the
    // failure.
    server.use(http.post('*/vf/organization/orderInfo', answer, { once: true }))
    const app = await openPay()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    for (const part of ['[data-test="pay"]', '[data-test="pick-wechat"]', '[data-test="price"]'])
      expect(app.page().find(part).exists()).toBe(false)
    await tap(app, '.load-button')
    expect(app.page().find('[data-test="price"]').text()).toMatch(/^￥\d/)
    expect(app.page().find('[data-test="pay"]').exists()).toBe(true)
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
  })

  it('an order its record says is paid shows 订单已支付, with no time left, no methods and no 立即支付', async () => {
    const app = await openPay('80001')
    expect(app.page().find('[data-test="paid"]').text()).toBe('订单已支付')
    expect(app.text()).not.toContain('支付剩余时间')
    expect(app.page().find('[data-test="pay"]').exists()).toBe(false)
    expect(app.page().find('[data-test="pick-wechat"]').exists()).toBe(false)
  })

  it('no method chosen: "请先选择支付方式" and nothing sent', async () => {
    const app = await openPay(await unpaidTextOrder())
    await pay(app)
    expect(ui.fake().toasts).toEqual(['请先选择支付方式'])
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
  })

  // Buys a text consultation through the sheet and returns the id from the query of the page then
  // on top. The order has to exist before the payment page opens with it.
  async function unpaidTextOrder() {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await settleButton(app).trigger('click')
    await app.settle()
    return app.top()!.query.id
  }

  it('WeChat then the balance: the balance pays once per tap and the success page is pushed', async () => {
    const id = await unpaidTextOrder()
    const app = await mountApp(`/pages/consult/consultpay?id=${id}`, { storage: signedIn() })
    await choose(app, '微信支付')
    await choose(app, '余额支付')
    // Both clicks go out without settling in between, so the second lands while the first payment
    // is still under way; a single recorded request shows it was ignored.
    await app.page().find('[data-test="pay"]').trigger('click')
    await app.page().find('[data-test="pay"]').trigger('click')
    await app.settle()
    expect(requestsTo('/v1/apppay').map((r) => r.body)).toEqual([
      { order_id: id, order_type: 3, address_id: '' },
    ])
    // The payment page still lies beneath the success page, which proves a push and not a
    // replacement.
    expect(app.routes().slice(-2)).toEqual(['pages/consult/consultpay', 'pages/common/success'])
    expect(app.top()?.query).toEqual({ order_id: id })
  })

  // The last column says whether the payment page stays in the route stack: success is pushed on
  // top of it, while fail and cancel take its place.
  it.each([
    ['success', 'pages/common/success', true],
    ['fail', 'pages/common/error', false],
    ['cancel', 'pages/common/error', false],
  ] as const)(
    'WeChat Pay %s opens %s (kept beneath: %s), without the parameters’ message',
    async (outcome, route, kept) => {
      payment.fake().outcome = outcome
      const id = await unpaidTextOrder()
      const app = await mountApp(`/pages/consult/consultpay?id=${id}`, { storage: signedIn() })
      await choose(app, '微信支付')
      await pay(app)
      expect(payment.fake().requests.map((r) => r.provider)).toEqual(['wxpay'])
      expect(app.top()?.route).toBe(route)
      expect(app.routes().includes('pages/consult/consultpay')).toBe(kept)
      // A missing msg and an empty one both pass, since the error page needs no text here.
      if (!kept) expect(app.top()?.query.msg ?? '').toBe('')
    },
  )

  it('refused WeChat parameters: the message, the page stays', async () => {
    const id = await unpaidTextOrder()
    // Set only after the order is placed, so the refusal meets the payment step alone.
    server.use(reply('/pay/Wxpay/orderStr', { code: 0, msg: '订单已过期' }))
    const app = await openPay(id)
    await choose(app, '微信支付')
    await pay(app)
    expect(ui.fake().toasts).toEqual(['订单已过期'])
    expect(app.top()?.route).toBe('pages/consult/consultpay')
  })
})

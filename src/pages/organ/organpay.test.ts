/*
 * Covers the payment page from opening an order to the success or failure page, for both balance
 * and WeChat payment. Most tests go through openPayment, which puts the payment page on top of
 * organsub so that the page stack shows whether the result page was pushed over the payment or
 * replaced it. The WeChat path has two steps, a request to the server for the order string and
 * then the payment fake, whose outcome or hold must be set before the pay button is tapped.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of ['./organsub.vue', './organpay.vue', './organsuccess.vue', './organerror.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet')
})

const storage = signedIn()

describe('payment', () => {
  // Opens organsub first, then the payment page above it, and settles so the order has been read
  // by the time a test gets the app. The id defaults to 91000, an unpaid order of 9.90.
  async function openPayment(orderId = '91000'): Promise<MountedApp> {
    const app = await mountApp('/pages/organ/organsub?id=' + orderId, { storage })
    navigateTo(`/pages/organ/organpay?id=${orderId}&flag=1`)
    await app.settle()
    return app
  }

  it('shows the time left, the amount and the institution; no method chosen asks for one', async () => {
    const app = await openPayment()
    // Checks the shape of two-digit groups, not the value, which depends on the time left.
    expect(app.page().find('[data-test="countdown"]').text()).toMatch(/^\d\d:\d\d:\d\d $|^\d\d:\d\d:\d\d/)
    expect(app.page().find('.amount').text()).toBe('￥9.90')
    expect(app.page().find('.organ-name').text()).toBe('启航少儿英语（西湖校区）')
    await tap(app, '.pay')
    expect(ui.fake().toasts).toEqual(['请先选择支付方式'])
    // With no method chosen, neither payment route may be contacted.
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
    expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(0)
  })

  // A refusal carries its own message. HttpResponse.error is a network failure with no body, so
  // the page has to supply its own text.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '订单不存在' }), '订单不存在'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an order %s says why with 重新加载 and offers no 立即支付', async (_, answer, shown) => {
    const app = await mountApp('/pages/organ/organsub?id=91000', { storage })
    // Set after organsub has opened, so the single failing answer is left for the payment page's
    // read. The reload tap further down then gets the normal order.
    server.use(http.post('*/vf/organization/orderInfo', answer, { once: true }))
    navigateTo('/pages/organ/organpay?id=91000&flag=1')
    await app.settle()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().find('.pay').exists()).toBe(false)
    expect(app.page().find('.amount').exists()).toBe(false)
    await tap(app, '.load-button')
    expect(app.page().find('.amount').text()).toBe('￥9.90')
    expect(app.page().find('.pay').exists()).toBe(true)
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
  })

  it('an order whose record says paid shows 订单已支付, with no time left, no methods and no 立即支付', async () => {
    const app = await mountApp('/pages/organ/organpay?id=91001&flag=1', { storage })
    expect(app.page().find('[data-test="paid"]').text()).toBe('订单已支付')
    expect(app.text()).not.toContain('支付剩余时间')
    expect(app.page().find('button.pay').exists()).toBe(false)
    expect(app.page().find('[data-test="pick-wechat"]').exists()).toBe(false)
    expect(app.page().find('.amount').text()).toMatch(/^￥\d/)
  })

  it('a deadline already passed shows no countdown', async () => {
    server.use(
      http.post('*/vf/organization/orderInfo', () =>
        HttpResponse.json({
          code: 200,
          data: { data: { time: 1000, pay_endTime: 1000, total_amount: '9.90' } },
        }),
      ),
    )
    const app = await openPayment()
    expect(app.page().find('[data-test="countdown"]').exists()).toBe(false)
    expect(app.text()).toContain('支付剩余时间')
  })

  it('the balance pays with the settlement body and pushes the success page over the payment', async () => {
    const app = await openPayment()
    // Picks both methods in turn to show that they exclude each other: choosing the balance turns
    // WeChat off.
    await tap(app, '[data-test="pick-wechat"]')
    await tap(app, '[data-test="pick-balance"]')
    expect(app.page().find('[data-test="pick-wechat"]').attributes('data-on')).toBe('false')
    // Two clicks without settling between them; the single request below shows that the second was
    // ignored while the first was being paid.
    await app.page().find('.pay').trigger('click')
    await app.page().find('.pay').trigger('click')
    await app.settle()
    expect(requestsTo('/v1/apppay').map((r) => r.body)).toEqual([
      { order_id: '91000', order_type: 3, address_id: '' },
    ])
    // After success the payment page stays beneath the result page, whereas a failure takes its
    // place, as the tests below show.
    expect(app.routes().slice(-2)).toEqual(['pages/organ/organpay', 'pages/organ/organsuccess'])
    expect(app.page().find('[data-test="amount"]').text()).toBe('￥9.90')
  })

  it.each([
    ['微信支付', '/pay/Wxpay/orderStr'],
    ['余额支付', '/v1/apppay'],
  ])('a tap on the words %s chooses that method, and paying uses it', async (words, endpoint) => {
    const app = await openPayment()
    const label = app
      .page()
      .findAll('.method-name')
      .find((n) => n.text() === words)
    // Should the words not be found, nothing is clicked and no method is chosen, so the request
    // count below fails the test.
    await label?.trigger('click')
    await app.settle()
    await tap(app, '.pay')
    expect(requestsTo(endpoint)).toHaveLength(1)
    expect(ui.fake().toasts).not.toContain('请先选择支付方式')
  })

  it('a refused balance payment replaces the payment with the failure page, which says why', async () => {
    server.use(http.post('*/v1/apppay', () => HttpResponse.json({ code: 0, msg: '余额不足，请先充值' })))
    const app = await openPayment()
    await tap(app, '[data-test="pick-balance"]')
    await tap(app, '.pay')
    expect(app.routes().slice(-2)).toEqual(['pages/organ/organsub', 'pages/organ/organerror'])
    // The server's reason travels to the failure page in its query, and it is shown there and not
    // as a toast as well.
    expect(app.top()?.query).toEqual({ id: '91000', msg: '余额不足，请先充值' })
    expect(ui.fake().toasts).toEqual([])
    expect(app.text()).toContain('订单支付失败')
    expect(app.page().find('[data-test="msg"]').text()).toBe('余额不足，请先充值')
  })

  it('a failed WeChat payment opens the failure page with no reason line', async () => {
    // Set before paying, because the fake uses it when the payment is requested. A cancelled
    // payment counts as failed and brings no text, so the query has no msg and the page draws no
    // reason line.
    payment.fake().outcome = 'cancel'
    const app = await openPayment()
    await tap(app, '[data-test="pick-wechat"]')
    await tap(app, '.pay')
    expect(app.top()).toEqual({ route: 'pages/organ/organerror', query: { id: '91000' } })
    expect(app.page().find('[data-test="msg"]').exists()).toBe(false)
  })

  // Success leaves organpay under the result page; failure leaves organsub there, because organpay
  // was replaced.
  it.each([
    ['success', ['pages/organ/organpay', 'pages/organ/organsuccess']],
    ['fail', ['pages/organ/organsub', 'pages/organ/organerror']],
  ] as const)('WeChat Pay ending in %s lands on %j', async (outcome, routes) => {
    payment.fake().outcome = outcome
    const app = await openPayment()
    await tap(app, '[data-test="pick-wechat"]')
    await tap(app, '.pay')
    expect(requestsTo('/pay/Wxpay/orderStr').map((r) => r.body)).toEqual([
      { order_id: '91000', address_id: '' },
    ])
    expect(payment.fake().requests[0].provider).toBe('wxpay')
    expect(app.routes().slice(-2)).toEqual(routes)
  })

  it('a refused WeChat Pay step shows its text and keeps the method; a tap during a payment is ignored', async () => {
    // Refuses the server step once, before the payment fake is reached. The page must stay where
    // it is with the method still chosen, so that the user can tap again.
    server.use(
      http.post('*/pay/Wxpay/orderStr', () => HttpResponse.json({ code: 0, msg: '微信支付暂不可用' }), {
        once: true,
      }),
    )
    const app = await openPayment()
    await tap(app, '[data-test="pick-wechat"]')
    await tap(app, '.pay')
    expect(ui.fake().toasts).toEqual(['微信支付暂不可用'])
    expect(app.page().find('[data-test="pick-wechat"]').attributes('data-on')).toBe('true')
    // Keeps the next payment open until finish is called, so the second of the two taps below
    // falls within it.
    payment.fake().hold = true
    await tap(app, '.pay')
    await tap(app, '.pay')
    // One request in total: the refused attempt never got as far as the fake, and the tap made
    // during the held payment started nothing.
    expect(payment.fake().requests).toHaveLength(1)
    payment.fake().finish('success')
    await app.settle()
    expect(app.routes().filter((r) => r === 'pages/organ/organsuccess')).toHaveLength(1)
  })
})

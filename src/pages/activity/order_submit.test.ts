/*
 * Runs the checkout page from the order summary to the result page, on Android and iOS. `open`
 * mounts it for an order, `choose` confirms a payment method and `tap` presses a control and waits
 * for the outcome. Paying by WeChat first fetches an order string and hands it to the platform's
 * payment, while paying from the balance is a single `/v1/apppay` request; many tests prove the
 * route taken by the requests that were not sent. Class-course orders add a phone step before
 * either payment. The demo server's member and order data decide the balances and totals.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  type MountedApp,
} from '@test/harness'
import { createOrder } from '@/app/payment'
import { navigateBack } from '@/host/navigation'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { demoMember } from '../../../demo/data/members'
import { SEEDED_ORDER_ID } from '../../../demo/data/orders'

// Page chunks load once up front, so a settle after a tap finds them drawn.
beforeAll(async () => {
  await Promise.all([
    import('./order_submit.vue'),
    import('./couponDetailPay.vue'),
    import('@/pages/common/success.vue'),
    import('@/pages/common/error.vue'),
  ])
})

/**
 * Makes a handler with a fixed JSON body; the HTTP status stays 200, so a refusal is told by
 * `code` alone.
 */
const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)
/**
 * The order id travels in the query, which is why the bodies checked below hold it as a string.
 */
const CHECKOUT = `/pages/activity/order_submit?order_id=${SEEDED_ORDER_ID}`

/**
 * For iOS both the stored `phoneios` flag and the mounted platform are set, so the two agree.
 */
async function open(url = CHECKOUT, platform: 'android' | 'ios' = 'android') {
  // The launch tab and the top-up page stand in as plain pages.
  standInPage('pages/index/index', '首页')
  standInPage('pages/personal/paymoney', '充值')
  const storage = platform === 'ios' ? { ...signedIn(), phoneios: 1 } : signedIn()
  return mountApp(url, { storage, platform })
}

/**
 * Settles after the click, so the next line may read the drawn result. Tests that look at the
 * state in between click the element themselves.
 */
async function tap(app: MountedApp, test: string) {
  await app.page().find(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}

/**
 * The choice counts only after the sheet is confirmed, so all three taps are needed.
 */
async function choose(app: MountedApp, method: 'wechat' | 'balance') {
  await tap(app, 'method-row')
  await tap(app, `pick-${method}`)
  await tap(app, 'sheet-confirm')
}

const has = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).exists()

describe('checkout summary', () => {
  it('shows the buyer, the item, the rows and the total of the order', async () => {
    const app = await open()
    expect(onlyRequest('/v1/payOrderInfo').body).toEqual({ order_id: String(SEEDED_ORDER_ID) })
    const text = app.text()
    expect(text).toContain('购买账号：学员2087')
    expect(text).toContain('购买后不支持退款，转让课程')
    expect(text).toContain('零基础学Python编程')
    expect(text).toContain('价格：￥99.00')
    // Nothing is chosen beforehand: the row asks for a method until the member confirms one.
    expect(app.page().find('[data-test="method-label"]').text()).toBe('请选择支付方式')
    expect(app.page().find('[data-test="coupon-label"]').text()).toBe('选择优惠券')
    expect(text).toContain('不能使用会员优惠')
    expect(app.page().find('[data-test="total"]').text()).toBe('结算:￥99.00元')
    expect(has(app, 'balance-row')).toBe(false)
  })

  it('hides the coupon row on a membership order', async () => {
    // `viptype=1` in the query marks the membership order; the order id is the same as in the
    // other tests.
    const app = await open(`${CHECKOUT}&viptype=1`)
    expect(has(app, 'coupon-row')).toBe(false)
    expect(app.text()).toContain('会员优惠')
  })

  // A refusal without words falls back to 订单信息获取失败, so the member still reads a reason.
  it.each([
    ['订单已取消', '订单已取消'],
    ['', '订单信息获取失败'],
  ])(
    'a refused first summary (msg %j) fills nothing and says %s in place, with a way back',
    async (msg, said) => {
      // The refusal carries a product on purpose: with `code` 0 its data must not be drawn.
      server.use(http.post('*/v1/payOrderInfo', reply({ code: 0, msg, data: { product: { title: 'x' } } })))
      const app = await open()
      expect(has(app, 'item-title')).toBe(false)
      expect(app.page().find('[data-test="refusal"]').text()).toContain(said)
      // The reason stands on the page itself, so it is not told a second time as a toast.
      expect(ui.fake().toasts).toEqual([])
      // No bar with an empty amount and no pay button to tap.
      expect(has(app, 'total')).toBe(false)
      expect(has(app, 'pay')).toBe(false)
      await tap(app, 'refusal-back')
      expect(app.routes()).toEqual(['pages/index/index'])
      expect(requestsTo('/v1/apppay')).toHaveLength(0)
      expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(0)
    },
  )

  it('an order paid earlier says 订单已支付 in place of the summary, with a way back and nothing to pay', async () => {
    // Paid on the server before this run of the app: only the order's payment record knows.
    const paidNow = await fetch('https://demo.tenvaro.app/v1/apppay', {
      method: 'POST',
      headers: { token: 'demo-token', 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: SEEDED_ORDER_ID, order_type: 3, address_id: '' }),
    })
    // The order has to be really paid, or the page below would rightly show the summary.
    expect((await paidNow.json()).code).toBe(200)
    const app = await open()
    expect(app.page().find('[data-test="refusal"]').text()).toContain('订单已支付')
    expect(app.page().find('[data-test="refusal"]').text()).not.toContain('请勿重复支付')
    // The page asks for the payment result once, and for this order.
    expect(requestsTo('/v1/Order/payResult').map((r) => r.body)).toEqual([
      { order_id: String(SEEDED_ORDER_ID) },
    ])
    expect(has(app, 'pay')).toBe(false)
    await tap(app, 'refusal-back')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // Two ways to get no order: a gateway page that is not JSON, and a reply with `code` 200 but
  // null data. A success code alone does not make a summary.
  it.each([
    ['lost', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })],
    ['answered without the order', reply({ code: 200, data: null })],
  ])('a first summary %s says 订单信息获取失败 in place, with no pay button', async (_name, answer) => {
    server.use(http.post('*/v1/payOrderInfo', answer))
    const app = await open()
    expect(app.page().find('[data-test="refusal"]').text()).toContain('订单信息获取失败')
    expect(has(app, 'pay')).toBe(false)
    expect(ui.fake().toasts).toEqual([])
  })

  it('signed out: backed out of the sign-in page it says 登录后查看, and signing in shows the order', async () => {
    standInPage('pages/index/index', '首页')
    // Mounted without storage, hence signed out; `open` would have signed the member in.
    const app = await mountApp(CHECKOUT)
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
    // Signed out is neither a refusal nor a payable order, so both the pay button and the refusal
    // block stay away.
    expect(has(app, 'pay')).toBe(false)
    expect(has(app, 'refusal')).toBe(false)
    await app.page().find('[data-test="load-signed-out"] button').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    // The session is put straight into storage, as if the sign-in had succeeded; going back then
    // makes the checkout load the order.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    expect(app.page().find('[data-test="item-title"]').text()).toBe('零基础学Python编程')
    expect(app.page().find('[data-test="total"]').text()).toBe('结算:￥99.00元')
  })

  it('until the summary arrives the bar shows no amount and paying does nothing', async () => {
    // Set by the handler once the request has arrived; calling it sends the reply.
    let answer: (() => void) | undefined
    server.use(
      http.post(
        '*/v1/payOrderInfo',
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ code: 0, msg: '订单已取消' }))
          }),
      ),
    )
    standInPage('pages/index/index', '首页')
    // Not awaited, because the mount finishes only after the held reply.
    const opening = mountApp(CHECKOUT, { storage: signedIn() })
    // Waits up to 50 × 5 ms for the request to reach the handler.
    for (let i = 0; i < 50 && !answer; i++) await new Promise((r) => setTimeout(r, 5))
    // A null after 50 ms means the mount is still pending, so the checks below see the page before
    // its summary.
    const app = await Promise.race([opening, new Promise<null>((r) => setTimeout(() => r(null), 50))])
    expect(app).toBeNull()
    // With the mount pending there is no `app` to ask, so the page is read from the document.
    const frame = () => document.querySelector('[data-route="pages/activity/order_submit"]')
    expect(frame()?.querySelector('[data-test="total"]')?.textContent?.trim()).toBe('')
    const pay = frame()?.querySelector<HTMLButtonElement>('[data-test="pay"]')
    expect(pay?.disabled).toBe(true)
    pay?.click()
    answer?.()
    // The reply is let out and the mount finished before counting, so a payment started late would
    // be seen too.
    await opening
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
  })

  it('a refusal on a later show leaves the summary shown and tells it', async () => {
    const app = await open()
    await tap(app, 'coupon-row')
    // Set only now: the first summary has already been drawn, and the refusal meets the load made
    // on coming back.
    server.use(http.post('*/v1/payOrderInfo', reply({ code: 0, msg: '订单状态已变更' })))
    await app.page().find('[data-test="hearder-back"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    expect(app.page().find('[data-test="item-title"]').text()).toBe('零基础学Python编程')
    expect(app.page().find('[data-test="total"]').text()).toBe('结算:￥99.00元')
    expect(has(app, 'refusal')).toBe(false)
    // A summary is already on the page, so this time the reason comes as a toast and not in its
    // place.
    expect(ui.fake().toasts).toEqual(['订单状态已变更'])
  })

  it('on 401 ends the session and opens the sign-in page', async () => {
    // A 401 is no ordinary refusal: the member is led to the sign-in page instead of being shown
    // the text.
    server.use(http.post('*/v1/payOrderInfo', reply({ code: 401, msg: '登录已过期', data: null })))
    const app = await open()
    expect(app.top()?.route).toBe('pages/login/login')
  })
})

describe('paying on Android', () => {
  it('by WeChat Pay: the success page is pushed over the checkout', async () => {
    const app = await open()
    await choose(app, 'wechat')
    expect(app.page().find('[data-test="method-label"]').text()).toBe('微信支付')
    await tap(app, 'pay')
    // WeChat takes the order string request; the empty list for `/v1/apppay` below shows that the
    // balance is left alone.
    expect(onlyRequest('/pay/Wxpay/orderStr').body).toEqual({
      order_id: String(SEEDED_ORDER_ID),
      address_id: '',
    })
    expect(payment.fake().requests.map((r) => r.provider)).toEqual(['wxpay'])
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
    // The checkout stays in the stack beneath the success page, unlike after a balance payment,
    // which replaces it.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/activity/order_submit', 'pages/common/success'])
    expect(app.top()?.query).toEqual({ order_id: String(SEEDED_ORDER_ID) })
  })

  it.each(['fail', 'cancel'] as const)(
    'a %s WeChat payment replaces the checkout by the failure page',
    async (outcome) => {
      const app = await open()
      // Has to be set before the pay tap, since the faked payment ends with this outcome.
      payment.fake().outcome = outcome
      await choose(app, 'wechat')
      await tap(app, 'pay')
      expect(app.routes()).toEqual(['pages/index/index', 'pages/common/error'])
      expect(app.top()?.query).toEqual({})
      // The order string request itself succeeded; its message must not appear on a page that
      // reports a failure.
      expect(app.text()).not.toContain('请求成功')
    },
  )

  it('from the balance: the checkout is replaced by the success page and the balance goes down', async () => {
    const app = await open()
    await choose(app, 'balance')
    await tap(app, 'pay')
    expect(onlyRequest('/v1/apppay').body).toEqual({
      order_id: String(SEEDED_ORDER_ID),
      order_type: 3,
      address_id: '',
    })
    // The balance is settled by the server alone, without the platform's payment.
    expect(payment.fake().requests).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/common/success'])
    // 500.00 less the order's 99.00 leaves 401.
    expect(demoMember(2087)?.balance).toBe(401)
  })

  it('a refused balance payment shows the server text on the failure page', async () => {
    // Lowered to 20, below the 99.00 due, so the server refuses; its text, amount included, must
    // reach the failure page.
    demoMember(2087)!.balance = 20
    const app = await open()
    await choose(app, 'balance')
    await tap(app, 'pay')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/common/error'])
    expect(app.page().find('[data-test="msg"]').text()).toBe('余额不足，当前余额20.00元，请先充值')
  })

  it('with no confirmed method asks for one and sends nothing', async () => {
    const app = await open()
    await tap(app, 'pay')
    expect(ui.fake().toasts).toEqual(['未选择支付方式请先选择支付方式'])
    // The toast alone would not prove that nothing was charged, so both payment paths are checked.
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
    expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(0)
  })

  it('a cancelled choice is not kept: neither in the label nor in what is charged', async () => {
    const app = await open()
    // 余额 is confirmed first, so the cancelled pick has something to fall back to.
    await choose(app, 'balance')
    await tap(app, 'method-row')
    await tap(app, 'pick-wechat')
    await tap(app, 'sheet-cancel')
    expect(has(app, 'method-sheet')).toBe(false)
    expect(app.page().find('[data-test="method-label"]').text()).toBe('余额支付')
    await tap(app, 'pay')
    // The charge follows the confirmed method, not the last one touched in the sheet.
    expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(0)
    expect(requestsTo('/v1/apppay')).toHaveLength(1)
  })

  it('charges by the confirmed method even when the server labels another one', async () => {
    // The summary names 余额支付 as `pay_type`, although the member has confirmed nothing. Neither the
    // label nor the charge may take it as a choice.
    server.use(
      http.post('*/v1/payOrderInfo', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: {
            member_info: { nickname: 'n', phone: '', amount: '500.00' },
            product: {
              thumb: '',
              title: 't',
              price: '9.90',
              pay_type: '余额支付',
              coupon_price: 0,
              is_vip: 0,
              total_amount: '9.90',
              order_type: 1,
            },
          },
        }),
      ),
    )
    const app = await open()
    expect(app.page().find('[data-test="method-label"]').text()).toBe('请选择支付方式')
    await tap(app, 'pay')
    expect(ui.fake().toasts).toEqual(['未选择支付方式请先选择支付方式'])
    await choose(app, 'wechat')
    await tap(app, 'pay')
    expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(1)
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
  })

  it('a second tap while the payment is under way does nothing', async () => {
    const app = await open()
    // Keeps the platform's payment open until `finish`, so the second tap falls into the middle of
    // it.
    payment.fake().hold = true
    await choose(app, 'wechat')
    const button = app.page().find('[data-test="pay"]')
    await button.trigger('click')
    await app.settle()
    await button.trigger('click')
    await app.settle()
    // One order string and one platform payment, even though the first request had long been
    // answered by the second tap.
    expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(1)
    expect(payment.fake().requests).toHaveLength(1)
    payment.fake().finish('success')
    await app.settle()
    expect(app.top()?.route).toBe('pages/common/success')
  })

  it('a second tap while the balance request is on its way sends no second one', async () => {
    const app = await open()
    await choose(app, 'balance')
    const button = app.page().find('[data-test="pay"]')
    // Both clicks go out without settling in between, before the first request can have been
    // answered. The guard must therefore take effect at the tap itself and not with the reply.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(requestsTo('/v1/apppay')).toHaveLength(1)
  })
})

describe('paying on iOS', () => {
  it('shows the balance instead of the method row and settles from it at once', async () => {
    const app = await open(CHECKOUT, 'ios')
    expect(has(app, 'method-row')).toBe(false)
    expect(app.page().find('[data-test="balance-row"]').text()).toContain('500.00')
    // Paid without `choose`: on iOS there is no method to confirm, and the absence of a toast
    // shows that none is asked for.
    await tap(app, 'pay')
    expect(ui.fake().toasts).toEqual([])
    expect(onlyRequest('/v1/apppay').body).toMatchObject({ order_type: 3 })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/common/success'])
  })

  it('the balance row opens the top-up page; the balance read on return is shown', async () => {
    const app = await open(CHECKOUT, 'ios')
    await tap(app, 'balance-row')
    expect(app.top()?.route).toBe('pages/personal/paymoney')
    // Changed on the server side while the top-up page is open. The new amount can appear only if
    // the checkout reads the summary again on return.
    demoMember(2087)!.balance = 800
    const { navigateBack } = await import('@/host/navigation')
    navigateBack()
    await app.settle()
    expect(app.page().find('[data-test="balance-row"]').text()).toContain('800.00')
  })
})

describe('class-course orders', () => {
  // Creates the order before mounting, since its id goes into the address; the session is stored
  // first because `createOrder` already talks to the server. `edutype` and `priceedu` tell the
  // page that it is a class course and what it costs.
  async function classOrder(price: string) {
    fakeStorage().preset(signedIn())
    const id = await createOrder({ id: 7, order_type: 23 })
    return open(`/pages/activity/order_submit?order_id=${id}&edutype=1&priceedu=${price}`)
  }

  it('a free class course has no method row and asks for the phone before settling', async () => {
    // At price 0 there is no method to choose, so the pay tap goes straight to the phone step.
    const app = await classOrder('0')
    expect(has(app, 'method-row')).toBe(false)
    await tap(app, 'pay')
    expect(ui.fake().toasts).toEqual(['请输入手机号'])
    // The missing phone is caught before anything is sent.
    expect(requestsTo('/vd/Live/updateOrderInfo')).toHaveLength(0)
    await app.page().find('[data-test="phone-input"]').setValue('13912345678')
    await tap(app, 'pay')
    expect(requestsTo('/vd/Live/updateOrderInfo').map((r) => r.body)).toEqual([
      { phone: '13912345678', order_id: expect.any(String) },
    ])
    // Even a free course is settled through `/v1/apppay`, after the phone has been sent.
    expect(requestsTo('/v1/apppay')).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/common/success')
  })

  it('pays nothing when the phone is refused', async () => {
    const app = await classOrder('0')
    await app.page().find('[data-test="phone-input"]').setValue('123')
    await tap(app, 'pay')
    expect(ui.fake().toasts).toEqual(['手机号格式不正确'])
    // The phone comes first, so a bad number stops the payment and leaves the member on the
    // checkout.
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/activity/order_submit')
  })

  it('the payment starts only after the phone step answered', async () => {
    const app = await classOrder('39.00')
    // Holds the reply of the phone step, to look at the moment between the two requests.
    let answer: (() => void) | undefined
    server.use(
      http.post(
        '*/vd/Live/updateOrderInfo',
        () =>
          new Promise<Response>(
            (resolve) => (answer = () => resolve(HttpResponse.json({ code: 200, msg: 'ok' }))),
          ),
      ),
    )
    await choose(app, 'balance')
    await app.page().find('[data-test="phone-input"]').setValue('13912345678')
    await app.page().find('[data-test="pay"]').trigger('click')
    // Gives the click up to 5 × 10 ms to reach the phone request; settling would be no use while
    // its reply is held.
    for (let i = 0; i < 5 && !answer; i++) await new Promise((r) => setTimeout(r, 10))
    // The phone is on its way but unanswered, so no payment may have left yet.
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
    answer?.()
    await app.settle()
    expect(requestsTo('/v1/apppay')).toHaveLength(1)
  })

  // Both methods must recover alike, whichever request the gateway page hits.
  it.each([
    ['wechat', '/pay/Wxpay/orderStr'],
    ['balance', '/v1/apppay'],
  ] as const)(
    'paying by %s answered with a gateway page: 网络异常，请稍后重试 once, the phone kept, the next tap pays the same order',
    async (method, path) => {
      const app = await classOrder('39.00')
      await choose(app, method)
      await app.page().find('[data-test="phone-input"]').setValue('13912345678')
      // Only the first payment request fails; the second tap gets the ordinary answer.
      server.use(
        http.post(`*${path}`, () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), {
          once: true,
        }),
      )
      await tap(app, 'pay')
      expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试'])
      expect(app.routes()).toEqual(['pages/index/index', 'pages/activity/order_submit'])
      expect((app.page().find('[data-test="phone-input"]').element as HTMLInputElement).value).toBe(
        '13912345678',
      )
      // The button has to be released after the failure, or the order could not be paid without
      // leaving the page.
      expect(app.page().find('[data-test="pay"]').attributes('disabled')).toBeUndefined()
      // Without an order string the platform's payment is not opened, so this holds for WeChat as
      // well.
      expect(payment.fake().requests).toEqual([])

      await tap(app, 'pay')
      const orders = requestsTo(path).map((r) => r.body.order_id)
      expect(orders).toHaveLength(2)
      // The retry names the same order. The single `/v1/createOrder` below is the one made by
      // `classOrder`, so no second order came of it.
      expect(orders[1]).toBe(orders[0])
      expect(requestsTo('/v1/createOrder')).toHaveLength(1)
      expect(app.top()?.route).toBe('pages/common/success')
    },
  )

  it('a typed phone survives a visit to the coupon chooser', async () => {
    const app = await classOrder('39.00')
    await app.page().find('[data-test="phone-input"]').setValue('13912345678')
    await tap(app, 'coupon-row')
    const { navigateBack } = await import('@/host/navigation')
    navigateBack()
    await app.settle()
    // The second read proves that the summary was loaded again on return; the typed phone has to
    // outlast that load.
    expect(requestsTo('/v1/payOrderInfo')).toHaveLength(2)
    expect((app.page().find('[data-test="phone-input"]').element as HTMLInputElement).value).toBe(
      '13912345678',
    )
  })

  it('a member with a bound phone sees it in the buyer block and no phone row; it is sent', async () => {
    // Set before the checkout opens, so that its first summary already carries the number.
    demoMember(2087)!.phone = '13800138000'
    const app = await classOrder('0')
    expect(app.text()).toContain('手机号：13800138000')
    expect(has(app, 'phone-input')).toBe(false)
    await tap(app, 'pay')
    // No phone row does not mean no phone step: the bound number is sent before paying just like a
    // typed one.
    expect(onlyRequest('/vd/Live/updateOrderInfo').body).toMatchObject({ phone: '13800138000' })
  })
})

describe('coupons', () => {
  it('a chosen coupon shows in the summary on return, with the lower total', async () => {
    const app = await open()
    await tap(app, 'coupon-row')
    expect(app.top()).toEqual({
      route: 'pages/activity/couponDetailPay',
      query: { order_id: String(SEEDED_ORDER_ID) },
    })
    const cards = app.page().findAll('[data-test="coupon"]')
    // The 99.00 order reaches all three thresholds. They are listed in a fixed order, which the
    // tap on the second card relies on.
    expect(cards.map((c) => c.text())).toEqual([
      expect.stringContaining('购物满50.00元减10.00元'),
      expect.stringContaining('购物满80.00元减20.00元'),
      expect.stringContaining('购物满0.00元减5.00元'),
    ])
    await cards[1].trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/Order/useCoupon').body).toEqual({
      order_id: String(SEEDED_ORDER_ID),
      coupon_id: 302,
    })
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    // The label now shows the coupon's amount in place of the prompt.
    expect(app.page().find('[data-test="coupon-label"]').text()).toBe('20.00')
    // 99.00 less 20.00. The total comes out lower only because the checkout reads its summary
    // again when the chooser closes.
    expect(app.page().find('[data-test="total"]').text()).toBe('结算:￥79.00元')
  })
})

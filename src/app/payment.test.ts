/*
 * Checks the buying and paying functions one by one through the requests they send, the values
 * they resolve, the toasts and the page stack they leave. Orders come first: their creation, their
 * refusal and the page each kind leads to. Free subscriptions follow, then the WeChat, Alipay and
 * balance steps. Each test mounts the app before calling a function, because these functions read
 * the top page as their starting point. A server reply is replaced only where the case needs a
 * refusal or known parameters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, requestsTo, server, signedIn, standInPage, standInPages } from '@test/harness'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { NOT_AVAILABLE, browserPayment } from '@/platform/payment'
import { checkoutUrl } from '@/api/order'
import { buy, createOrder, payByAlipay, payByWechat, settle, subscribeFree } from '@/app/payment'

// Page chunks load once up front, so a settle after a tap finds them drawn.
beforeAll(async () => {
  // Only the two result pages are loaded for real; the other pages that buying leads to are
  // registered by the tests that need them.
  await Promise.all([import('@/pages/common/error.vue'), import('@/pages/common/success.vue')])
})

/**
 * Returns a resolver that builds a new response for each request, since a response body can be
 * read only once.
 */
const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)

/** A caller page of our own over the launch tab, signed in. */
async function signedInApp() {
  // The phone page must be a known route before the app mounts, for the cases where the server
  // answers -5.
  standInPage('pages/login/phone', 'bind phone')
  standInPage('pages/test/caller', 'caller')
  return mountApp('/pages/test/caller', { storage: signedIn() })
}

describe('order creation', () => {
  it('sends the item, its order type and the extra fields, and resolves the new order id', async () => {
    await signedInApp()
    const id = await createOrder({ id: 101, order_type: 1, teacher_id_recommend: 0 })
    // The extra field goes out as given, next to the item and its type; nothing is added or
    // dropped on the way.
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: 101, order_type: 1, teacher_id_recommend: 0 })
    expect(id).not.toBeNull()
    expect(checkoutUrl(id!)).toBe(`/pages/activity/order_submit?order_id=${id}`)
  })

  // `silent` holds back only the toast. The result is null in both rows, so a caller can still
  // tell that no order was made.
  it.each([
    [false, ['您已购买该课程']],
    [true, []],
  ])('shows a refusal unless silent (silent=%s) and resolves null', async (silent, toasts) => {
    await signedInApp()
    server.use(http.post('*/v1/createOrder', reply({ code: 0, msg: '您已购买该课程', data: null })))
    await expect(createOrder({ id: 101, order_type: 1 }, { silent })).resolves.toBeNull()
    expect(ui.fake().toasts).toEqual(toasts)
  })

  // A reply that asks for a phone number is left alone by `refused`, which returns before its
  // toast; the binding page is the only thing the user sees.
  it.each(['/v1/createOrder', '/v1/Order/subscription'])(
    'on -5 from %s opens the phone binding page only',
    async (path) => {
      const app = await signedInApp()
      server.use(http.post(`*${path}`, reply({ code: -5, msg: '请先绑定手机号', data: null })))
      const result =
        path === '/v1/createOrder'
          ? await createOrder({ id: 101, order_type: 1 })
          : await subscribeFree(102, 1)
      await app.settle()
      expect(result).toBeNull()
      // The exact stack also shows that the binding page opened once and that the caller stays
      // beneath it to return to.
      expect(app.routes()).toEqual(['pages/index/index', 'pages/test/caller', 'pages/login/phone'])
      expect(ui.fake().toasts).toEqual([])
    },
  )

  // Flags follow the order id in the order given, and values are percent-encoded: 'a b' becomes
  // a%20b, while the dot in 0.00 stays.
  it('builds checkout addresses with the opener flags', () => {
    expect(checkoutUrl(7, { viptype: 1 })).toBe('/pages/activity/order_submit?order_id=7&viptype=1')
    expect(checkoutUrl('a b', { edutype: 1, priceedu: '0.00' })).toBe(
      '/pages/activity/order_submit?order_id=a%20b&edutype=1&priceedu=0.00',
    )
  })
})

describe('what each buying page does with its new order', () => {
  const pages = [
    'pages/activity/order_submit',
    'pages/index/online_ziliao',
    'pages/offlineClass/orderzhifu',
    'pages/organ/organsub',
  ]

  // A stack without 'caller' means the next page took the caller's place, as for type 7; the
  // others are pushed over it. Types 24 and 25 receive the order as `id`, and type 7 carries both
  // the item's id and the order's.
  it.each([
    // order type, extra body fields, item, stack after the tap (over home and the caller), query of the top
    [
      1,
      { teacher_id_recommend: 0 },
      {},
      ['caller', 'pages/activity/order_submit'],
      (id: string) => ({ order_id: id }),
    ],
    [
      2,
      { teacher_id_recommend: 1 },
      {},
      ['caller', 'pages/activity/order_submit'],
      (id: string) => ({ order_id: id }),
    ],
    [4, {}, {}, ['caller', 'pages/activity/order_submit'], (id: string) => ({ order_id: id, viptype: '1' })],
    [
      5,
      { p_id: 0, type: 1 },
      {},
      ['caller', 'pages/activity/order_submit'],
      (id: string) => ({ order_id: id }),
    ],
    [6, {}, {}, ['caller', 'pages/activity/order_submit'], (id: string) => ({ order_id: id })],
    [9, {}, {}, ['caller', 'pages/activity/order_submit'], (id: string) => ({ order_id: id })],
    [7, {}, {}, ['pages/index/online_ziliao'], (id: string) => ({ id: '302', order_id: id })],
    [22, { sku_id: 72 }, {}, ['caller', 'pages/offlineClass/orderzhifu'], (id: string) => ({ order_id: id })],
    [
      23,
      {},
      { price: '0.00' },
      ['caller', 'pages/activity/order_submit'],
      (id: string) => ({ order_id: id, edutype: '1', priceedu: '0.00' }),
    ],
    [24, {}, {}, ['caller', 'pages/organ/organsub'], (id: string) => ({ id })],
    [25, {}, {}, ['caller', 'pages/organ/organsub'], (id: string) => ({ id })],
  ])('order type %s with %o goes on to %j', async (order_type, extra, item, stack, query) => {
    // These routes must exist before the app mounts, so that each kind of order has somewhere to
    // go.
    standInPages(...pages)
    const app = await signedInApp()
    // A course, a column, a material, a running group buy, a running seckill, a paid event and an
    // offline class (with one of its packages) of the demo; any id for the other kinds.
    const itemId =
      ({ 1: 104, 2: 108, 5: 1001, 6: 901, 7: 302, 9: 702, 22: 7 } as Record<number, number>)[order_type] ??
      501
    // The type picks an item from the table, for example 104 for type 1; a type with no entry,
    // such as 4, falls back to 501.
    const id = await buy({ id: itemId, order_type, ...extra }, item)
    await app.settle()
    // The second argument of `buy` serves only the next page: the price given for type 23 is
    // missing here and turns up as `priceedu` in that page's query.
    expect(onlyRequest('/v1/createOrder').body).toEqual({
      id: itemId,
      order_type,
      ...extra,
    })
    expect(app.routes()).toEqual([
      'pages/index/index',
      ...stack.map((r) => (r === 'caller' ? 'pages/test/caller' : r)),
    ])
    // A query read back from an address holds strings, so the order id is compared in that form.
    expect(app.top()?.query).toEqual(query(String(id)))
  })

  it('a live class pays by WeChat at once; a failed payment pushes the failure page over it', async () => {
    const app = await signedInApp()
    // Type 14 goes straight from its order to the phone's payment, so the outcome has to be set
    // before `buy`.
    payment.fake().outcome = 'cancel'
    const id = await buy({ id: 9, order_type: 14 })
    await app.settle()
    // The id that `buy` resolved is the one sent for payment: the order exists even though its
    // payment was cancelled.
    expect(onlyRequest('/pay/Wxpay/orderStr').body).toEqual({ order_id: id, address_id: '' })
    // `buy` passes `failureBy: 'push'` for this kind; by the WeChat step's own default the failure
    // page would have replaced the caller.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/test/caller', 'pages/common/error'])
  })

  it('a refused order opens nothing', async () => {
    const app = await signedInApp()
    server.use(http.post('*/v1/createOrder', reply({ code: 0, msg: '活动已结束', data: null })))
    // With a null order id `buy` stops before it works out a next page, so the server's text is
    // all that appears.
    await expect(buy({ id: 8, order_type: 6 })).resolves.toBeNull()
    await app.settle()
    expect(ui.fake().toasts).toEqual(['活动已结束'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/test/caller'])
  })

  it('a second tap while the order or the live payment is under way makes no second order', async () => {
    const app = await signedInApp()
    payment.fake().hold = true
    // Left unawaited on purpose: the call keeps its key for this type and item until the held
    // payment ends.
    const first = buy({ id: 9, order_type: 14 })
    // Falls in the first stretch, while the order request is still on its way.
    await expect(buy({ id: 9, order_type: 14 })).resolves.toBeNull()
    // Waits until the payment has reached the fake, giving up after 50 rounds of 5 ms, about 250
    // ms, so a payment that never starts fails the test instead of hanging it.
    for (let i = 0; i < 50 && payment.fake().requests.length === 0; i++)
      await new Promise((r) => setTimeout(r, 5))
    // Falls in the second stretch: the order is made, yet the same key still covers the payment
    // that follows it.
    await expect(buy({ id: 9, order_type: 14 })).resolves.toBeNull()
    payment.fake().finish('success')
    // `first` resolves only after the payment's result has been handled, so the counts below are
    // final.
    await first
    await app.settle()
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
    expect(payment.fake().requests).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/common/success')
  })

  it.each(['/v1/createOrder', '/v1/Order/subscription'])(
    '%s: the same call twice at once is sent once',
    async (path) => {
      await signedInApp()
      const call = () =>
        path === '/v1/createOrder' ? createOrder({ id: 104, order_type: 1 }) : subscribeFree(102, 1)
      // Both calls start in the same turn. The first takes the key, and the second resolves null
      // without waiting for it.
      const [first, second] = await Promise.all([call(), call()])
      expect(first).not.toBeNull()
      expect(second).toBeNull()
      expect(requestsTo(path)).toHaveLength(1)
    },
  )
})

describe('free subscription', () => {
  it('takes a free course and hands back the text and the tutor QR follow-up', async () => {
    await signedInApp()
    const result = await subscribeFree(102, 1)
    expect(onlyRequest('/v1/Order/subscription').body).toEqual({ id: 102, order_type: 1 })
    // Only the listed fields are compared, so `wx_text` may be present or not.
    expect(result).toMatchObject({
      msg: '订阅成功',
      is_openwx: 1,
      teacherwx_code: '/static/demo/tutor-qr.svg',
    })
  })

  // The server turns the course down, not the client: the request is sent, and the refusal's text
  // becomes the toast.
  it('refuses a paid course with a toast', async () => {
    await signedInApp()
    await expect(subscribeFree(101, 1)).resolves.toBeNull()
    expect(ui.fake().toasts).toEqual(['该课程为付费课程，请购买后学习'])
  })
})

describe('payment steps', () => {
  // The null case is asserted away, because this course is one the mocked server accepts an order
  // for.
  async function newOrder() {
    return (await createOrder({ id: 104, order_type: 1 }))!
  }

  it('hands exactly the seven WeChat Pay fields with package "Sign=WXPay", and pushes the success page', async () => {
    const app = await signedInApp()
    const id = await newOrder()
    // The reply brings a `package` of its own, and `timestamp` as a number, to show below that the
    // first is overwritten and the second is passed on as it came.
    const params = {
      appid: 'a',
      noncestr: 'n',
      partnerid: 'p',
      prepayid: 'x',
      timestamp: 9,
      sign: 's',
      package: 'other',
    }
    server.use(http.post('*/pay/Wxpay/orderStr', reply({ code: 200, msg: '请求成功', data: params })))
    await expect(payByWechat(id)).resolves.toBe('success')
    await app.settle()
    expect(onlyRequest('/pay/Wxpay/orderStr').body).toEqual({ order_id: id, address_id: '' })
    // An exact comparison: a field too many or a changed type in what the phone receives fails the
    // test.
    expect(payment.fake().requests).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'a',
          noncestr: 'n',
          package: 'Sign=WXPay',
          partnerid: 'p',
          prepayid: 'x',
          timestamp: 9,
          sign: 's',
        },
      },
    ])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/test/caller', 'pages/common/success'])
    // The success page learns which order was paid from its address, and it can use that to work
    // out how far back to go.
    expect(app.top()?.query).toEqual({ order_id: String(id) })
  })

  it.each(['fail', 'cancel'] as const)(
    'a %s WeChat payment opens the failure page without the parameters reply text',
    async (outcome) => {
      const app = await signedInApp()
      const id = await newOrder()
      payment.fake().outcome = outcome
      // The outcome is a failure in both rows, so the order stays unpaid and `failed` opens the
      // page. Its address is built with no message, which is why the query is empty.
      await payByWechat(id, '', { failureBy: 'push' })
      await app.settle()
      expect(app.routes().slice(-1)).toEqual(['pages/common/error'])
      expect(app.top()?.query).toEqual({})
      expect(app.text()).not.toContain('请求成功')
    },
  )

  it('a refused parameters request shows the text and starts no payment', async () => {
    const app = await signedInApp()
    server.use(http.post('*/pay/Wxpay/orderStr', reply({ code: 0, msg: '订单已关闭', data: null })))
    // The order number is arbitrary, since the handler above refuses any order. The run ends
    // without a result, so neither result page opens.
    await expect(payByWechat(5)).resolves.toBe('refused')
    await app.settle()
    expect(payment.fake().requests).toEqual([])
    expect(ui.fake().toasts).toEqual(['订单已关闭'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/test/caller'])
  })

  it('Alipay hands the order string unchanged and pushes the result pages', async () => {
    const app = await signedInApp()
    const id = await newOrder()
    // Alipay pushes its failure page by default, unlike the WeChat step, so the caller is still in
    // the stack at the end.
    payment.fake().outcome = 'fail'
    await payByAlipay(id)
    await app.settle()
    const orderString = (await requestsTo('/pay/Alipay/APPPay'))[0]
    expect(orderString.body).toEqual({ order_id: id })
    expect(payment.fake().requests[0].provider).toBe('alipay')
    // Alipay takes its order as one string, where WeChat Pay takes an object of fields.
    expect(typeof payment.fake().requests[0].orderInfo).toBe('string')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/test/caller', 'pages/common/error'])
  })

  it('settles from the balance with kind 3 and an empty address', async () => {
    const app = await signedInApp()
    const id = await newOrder()
    // The kind given here goes out as `order_type` in the settlement request, which is not the
    // type of the item bought.
    await expect(settle(id, 3)).resolves.toBe(true)
    await app.settle()
    expect(onlyRequest('/v1/apppay').body).toEqual({ order_id: id, order_type: 3, address_id: '' })
    // A settlement replaces the page that started it by default, so the caller is gone from the
    // stack.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/common/success'])
  })

  // Each text holds characters that mean something in an address. Unencoded, 'a=b&c=d' would
  // arrive as 'a=b' with a second parameter, '#1' would be cut off as a fragment, and decoding
  // once too often would turn %E4%B8%AD into another character.
  it.each(['余额不足 & 请充值', '#1 未支付', '100% 失败', 'a=b&c=d', '%E4%B8%AD 50%'])(
    'a refused settlement replaces the caller by the failure page carrying "%s" whole',
    async (msg) => {
      const app = await signedInApp()
      server.use(http.post('*/v1/apppay', reply({ code: 0, msg, data: null })))
      await expect(settle(5, 3)).resolves.toBe(false)
      await app.settle()
      expect(app.routes()).toEqual(['pages/index/index', 'pages/common/error'])
      expect(app.top()?.query).toEqual({ msg })
      // Read from the drawn page as well as the query, so a second decoding on the page itself
      // would show up too.
      expect(app.page().find('[data-test="msg"]').text()).toBe(msg)
    },
  )

  it('in a browser the payment says it is not available and fails', async () => {
    await mountApp()
    // Resolving 'fail' rather than rejecting lets a payment step handle a browser like any other
    // failed payment, with no error to catch.
    await expect(browserPayment().request({ provider: 'wxpay', orderInfo: {} })).resolves.toBe('fail')
    expect(ui.fake().toasts).toEqual([NOT_AVAILABLE])
  })
})

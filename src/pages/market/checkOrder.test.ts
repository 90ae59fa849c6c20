/*
 * Drives the mall order page in a mounted app with faked replies and checks what it draws, what it
 * sends and where it leads. A test sets the order reply first and opens the page afterwards,
 * because the order is requested on opening and again on return from another page. Submitting then
 * branches on the record: cash goes to WeChat Pay, points without freight are confirmed and
 * settled through SETTLE, and points with freight need a sufficient member balance before WeChat
 * Pay. The last tests cover double taps and orders that are already paid.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'

/**
 * The handlers put a star in front of these paths, so they match whatever host the page calls.
 */
const ORDER = '/vc/shops/orderDetails'
const WXPAY = '/pay/Wxpay/orderStr'
const SETTLE = '/v1/apppay'
const MEMBER = '/v1/member/vip'
/** The demo's seeded unpaid order: its WeChat Pay parameters come from the demo. */
const ID = 90001

// Importing the page here, under a limit of 60000 ms, keeps the cost of the first load out of the
// first test's own timeout. The module is cached for the later mounts.
beforeAll(async () => {
  await import('./checkOrder.vue')
}, 60000)
beforeEach(() => {
  standInPages(
    'pages/market/shop_address',
    'pages/activity/couponDetailPay',
    'pages/common/success',
    'pages/common/error',
  )
})

const ADDRESS = {
  id: 601,
  nickname: '张晓明',
  phone: '13800138000',
  address: '浙江省杭州市西湖区文三路 90 号',
}
/**
 * Builds an order reply with two goods of one money type. The amounts are deliberately
 * independent: two pieces and one piece at 29.90 would make 89.70, but total_amount says 59.80, so
 * a page that worked out the total itself would fail. Fields in orderInfo override the defaults,
 * and an empty array as address_info stands for an order without an address.
 */
function record(type: 1 | 2, orderInfo: Record<string, unknown> = {}, address_info: unknown = ADDRESS) {
  return {
    address_info,
    orderInfo: { price: '29.90', coupon_price: 0, expressPrice: 0, total_amount: '59.80', ...orderInfo },
    shop_order: [
      {
        id: 1,
        type,
        num: 2,
        shopInfo: {
          cover_picture: '/static/demo/hm-goods1.svg',
          title: '学习笔记本套装',
          goods_attr: '雾霾蓝 A5 三本装',
        },
      },
      {
        id: 2,
        type,
        num: 1,
        shopInfo: { cover_picture: '/static/demo/hm-goods3.svg', title: '加厚防滑瑜伽垫', goods_attr: '' },
      },
    ],
  }
}
/** Answers the order record (code 200 unless given) to every load from now on. */
function answer(data: unknown, code = 200) {
  // The handler added last is tried first, so a second call within a test changes what the next
  // load gets. The text for codes other than 200 is fixed, so a refusal with another text needs
  // its own handler.
  server.use(
    http.post(`*${ORDER}`, () =>
      HttpResponse.json({ code, msg: code === 200 ? '' : '该地址不在配送范围', data }),
    ),
  )
}
/**
 * Type 1 is cash and type 2 is points. For points, expressPrice picks the route on submit: 0
 * settles in points alone, '8.00' leads to the balance check and WeChat Pay.
 */
const CASH = record(1)
const POINTS = record(2, { price: '300', total_amount: '300' })
const POINTS_FREIGHT = record(2, { price: '800', total_amount: '800', expressPrice: '8.00' })

/**
 * The order id reaches the page as query text, which is why requests are expected to carry
 * String(ID) and not the number.
 */
const open = () => mountApp(`/pages/market/checkOrder?order_id=${ID}`, { storage: signedIn() })
const text = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).text()
const has = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).exists()
const submit = (app: MountedApp) => tap(app, '[data-test="submit"]')

describe('mall order: what it shows', () => {
  // Both rows show orderInfo.price, since the goods carry no price of their own. Two goods give
  // only one options text because the second has an empty goods_attr. A coupon_price of 0 reads as
  // the invitation to choose a coupon.
  it('asks for the order and shows its address, goods, coupon, freight and total', async () => {
    answer(CASH)
    const app = await open()
    expect(requestsTo(ORDER).map((r) => r.body)).toEqual([{ order_id: String(ID) }])
    expect(text(app, 'receiver')).toBe('收货人：张晓明')
    expect(text(app, 'phone')).toBe('电话：13800138000')
    expect(text(app, 'address-text')).toBe('收货地址：浙江省杭州市西湖区文三路 90 号')
    expect(texts(app, '[data-test="item-price"]')).toEqual(['¥ 29.90', '¥ 29.90'])
    expect(texts(app, '[data-test="item-num"]')).toEqual(['X2', 'X1'])
    expect(texts(app, '[data-test="options"]')).toEqual(['雾霾蓝 A5 三本装'])
    expect(text(app, 'coupon-value')).toBe('选择优惠券')
    expect(text(app, 'freight')).toBe('0')
    expect(text(app, 'total')).toBe('合计：59.80')
    expect(text(app, 'submit')).toBe('提交订单')
  })

  // The coupon is already taken off in the reply: 59.80 less 10.00 is the 49.80 shown. Points and
  // freight are different units, so they are joined and not summed: 800 points and 8.00 freight
  // read 800+8.00.
  it.each([
    [
      'cash with a coupon',
      record(1, { coupon_price: '10.00', total_amount: '49.80' }),
      '10.00',
      '合计：49.80',
      '¥ 29.90',
    ],
    ['points without freight', POINTS, '选择优惠券', '合计：300', '积分：300'],
    ['points with freight', POINTS_FREIGHT, '选择优惠券', '合计：800+8.00', '积分：800'],
  ])('%s', async (_name, data, coupon, total, price) => {
    answer(data)
    const app = await open()
    expect(text(app, 'coupon-value')).toBe(coupon)
    expect(text(app, 'total')).toBe(total)
    expect(texts(app, '[data-test="item-price"]')[0]).toBe(price)
  })

  // With an address the block itself is tappable; without one the add-address entry takes over.
  // Both pass the order under the name id, whereas the coupon chooser gets it as order_id.
  it.each([
    ['the address block', CASH, 'address'],
    ['添加收货地址', record(1, {}, []), 'add-address'],
  ])('%s opens the address choice for this order', async (_name, data, test) => {
    answer(data)
    const app = await open()
    await tap(app, `[data-test="${test}"]`)
    expect(app.top()).toEqual({ route: 'pages/market/shop_address', query: { id: String(ID) } })
  })

  it('the coupon row opens the coupon chooser; back, the order is read again', async () => {
    answer(CASH)
    const app = await open()
    await tap(app, '[data-test="coupon"]')
    expect(app.top()).toEqual({ route: 'pages/activity/couponDetailPay', query: { order_id: String(ID) } })
    // The new reply has to be in place before going back, because the return itself triggers the
    // second load.
    answer(record(1, { coupon_price: '5.00', total_amount: '54.80' }))
    navigateBack()
    await app.settle()
    expect(requestsTo(ORDER)).toHaveLength(2)
    expect(text(app, 'coupon-value')).toBe('5.00')
    expect(text(app, 'total')).toBe('合计：54.80')
  })

  it('outside the delivery area: the whole order with a grey 不在配送范围 that does nothing, until another reply', async () => {
    // Code -100 comes with a full record and is not handled as a refused load: everything is drawn
    // and only the submit button gives way.
    answer(CASH, -100)
    const app = await open()
    expect(text(app, 'receiver')).toBe('收货人：张晓明')
    expect(has(app, 'submit')).toBe(false)
    await tap(app, '[data-test="outside"]')
    expect(requestsTo(WXPAY)).toHaveLength(0)
    // Leaving for the address page and returning makes the page load again; the code 200 set in
    // between brings the button back.
    await tap(app, '[data-test="address"]')
    answer(CASH)
    navigateBack()
    await app.settle()
    expect(has(app, 'outside')).toBe(false)
    expect(text(app, 'submit')).toBe('提交订单')
  })

  it('a refused first load says why with 重新加载 and offers no submit', async () => {
    server.use(http.post(`*${ORDER}`, () => HttpResponse.json({ code: 0, msg: '订单不存在', data: null })))
    const app = await open()
    expect(text(app, 'load-refused')).toContain('订单不存在')
    expect(app.page().text()).toContain('重新加载')
    expect(has(app, 'submit')).toBe(false)
  })
})

describe('mall order: 提交订单', () => {
  // The address is checked before any payment starts, so the toast is the only effect.
  it('without an address: 请添加收货地址 and nothing sent', async () => {
    answer(record(1, {}, []))
    const app = await open()
    await submit(app)
    expect(ui.fake().toasts).toEqual(['请添加收货地址'])
    expect(requestsTo(WXPAY)).toHaveLength(0)
  })

  // The address_id is the id of the address in the record, 601. Success is pushed, so the order
  // page stays beneath it and can be returned to.
  it('cash: WeChat Pay with the order and address; success is pushed over this page', async () => {
    answer(CASH)
    const app = await open()
    await submit(app)
    expect(requestsTo(WXPAY).map((r) => r.body)).toEqual([{ order_id: String(ID), address_id: 601 }])
    expect(payment.fake().requests.map((r) => r.provider)).toEqual(['wxpay'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/market/checkOrder', 'pages/common/success'])
  })

  // Here the order page leaves the stack, so going back from the failure page leads to the index.
  // The query stays empty, unlike a refused points settlement, which hands over the server's text.
  it.each(['fail', 'cancel'] as const)(
    'cash: a payment that ends in %s replaces this page by the failure page',
    async (outcome) => {
      answer(CASH)
      payment.fake().outcome = outcome
      const app = await open()
      await submit(app)
      expect(app.routes()).toEqual(['pages/index/index', 'pages/common/error'])
      expect(app.top()?.query).toEqual({})
    },
  )

  // The confirmation names the amount, and the settlement request waits for its answer.
  it('points without freight: cancelling the confirmation sends nothing', async () => {
    answer(POINTS)
    ui.fake().modalAnswer = false
    const app = await open()
    await submit(app)
    expect(ui.fake().modals.map((m) => m.content)).toEqual(['确认是否支付300积分'])
    expect(requestsTo(SETTLE)).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/market/checkOrder')
  })

  // Unlike cash, success also replaces the order page here. The success page receives the order
  // id, the failure page the server's msg. The modal answer is left at its default, which
  // confirms.
  it.each([
    [200, '支付成功', 'pages/common/success', { order_id: String(ID) }],
    [0, '积分不足，无法兑换', 'pages/common/error', { msg: '积分不足，无法兑换' }],
  ])(
    'points without freight, settled with code %i: the result replaces this page',
    async (code, msg, route, query) => {
      answer(POINTS)
      server.use(http.post(`*${SETTLE}`, () => HttpResponse.json({ code, msg, data: null })))
      const app = await open()
      await submit(app)
      expect(requestsTo(SETTLE).map((r) => r.body)).toEqual([
        { order_id: String(ID), order_type: 5, address_id: 601 },
      ])
      expect(requestsTo(WXPAY)).toHaveLength(0)
      expect(app.routes()).toEqual(['pages/index/index', route])
      expect(app.top()?.query).toEqual(query)
    },
  )

  // The balance is compared with the points total alone: 800 is enough for 800+8.00, while 799
  // stops with a toast. The score may arrive as text or as a number. Even with enough points
  // SETTLE is not called; the order goes through WeChat Pay.
  it.each([
    ['equal to the total passes to WeChat Pay', '800', 1, []],
    ['as a number', 800, 1, []],
    ['one less: 积分不足', '799', 0, ['积分不足']],
  ])('points with freight, the member’s points %s', async (_name, score, payments, shown) => {
    answer(POINTS_FREIGHT)
    server.use(http.post(`*${MEMBER}`, () => HttpResponse.json({ code: 200, data: { score } })))
    const app = await open()
    await submit(app)
    expect(requestsTo(MEMBER)).toHaveLength(1)
    expect(requestsTo(WXPAY)).toHaveLength(payments)
    expect(requestsTo(SETTLE)).toHaveLength(0)
    expect(ui.fake().toasts).toEqual(shown)
  })

  // Without data there is no score to compare, so the page neither pays nor claims that the points
  // are too few.
  it('points with freight and a member record without data: nothing more', async () => {
    answer(POINTS_FREIGHT)
    server.use(http.post(`*${MEMBER}`, () => HttpResponse.json({ code: 200, data: null })))
    const app = await open()
    await submit(app)
    expect(requestsTo(WXPAY)).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([])
  })

  // The held payment stays open across both clicks, so the second one meets it under way.
  // Finishing it afterwards shows that the first tap still completes normally.
  it('a second tap while the payment is under way sends nothing', async () => {
    answer(CASH)
    payment.fake().hold = true
    const app = await open()
    const button = app.page().find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(WXPAY)).toHaveLength(1)
    payment.fake().finish('success')
    await app.settle()
    expect(app.top()?.route).toBe('pages/common/success')
  })

  // The order reply is the same as before paying, so the paid state does not come from that
  // record.
  it('once paid, back on the page: 订单已支付 in place of the button', async () => {
    answer(CASH)
    const app = await open()
    await submit(app)
    navigateBack()
    await app.settle()
    expect(text(app, 'paid')).toBe('订单已支付')
    expect(has(app, 'submit')).toBe(false)
  })

  // The payment record is requested on opening. A reply with code 200 and a public_iunfo entry
  // marks the order as paid although the order reply itself looks payable.
  it('an order its payment record says was paid before this run: 订单已支付, nothing to submit', async () => {
    answer(CASH)
    server.use(
      http.post('*/v1/Order/payResult', () =>
        HttpResponse.json({
          code: 200,
          data: {
            public_iunfo: { title: '学习笔记本套装', order_sn: 'TV9', pay_time: '2026-12-27 10:00:00' },
          },
        }),
      ),
    )
    const app = await open()
    expect(requestsTo('/v1/Order/payResult').map((r) => r.body)).toEqual([{ order_id: String(ID) }])
    expect(text(app, 'paid')).toBe('订单已支付')
    expect(has(app, 'submit')).toBe(false)
  })

  // Code 200 alone does not count as paid: with empty data the button stays, just as with a
  // refusal.
  it.each([
    ['refused', { code: 0, msg: '订单尚未支付成功' }],
    ['without the transaction', { code: 200, data: {} }],
  ])('a payment record %s leaves 提交订单 offered', async (_, body) => {
    answer(CASH)
    server.use(http.post('*/v1/Order/payResult', () => HttpResponse.json(body)))
    const app = await open()
    expect(text(app, 'submit')).toBe('提交订单')
  })
})

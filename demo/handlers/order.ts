/*
 * Takes an order from creation to its paid result, with the steps sharing one order object. A
 * coupon changes its coupon fields, a request for payment parameters stores a reference in
 * pay_ref, and /v1/apppay settles it through markPaid. Once it is paid, unpaidOrder turns further
 * coupon and payment requests away, and payResult starts to answer. Free items skip the order and
 * are granted straight from the subscription request.
 */
import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import { courseById } from '../data/catalog'
import { demoMember } from '../data/members'
import { claimedCoupons } from './discovery'
import { grant, owns } from '../data/purchases'
import { materialById } from '../data/materials'
import { PARTNER_ORDER_TYPE, wallet } from '../data/wallet'
import {
  balanceOf,
  couponsFor,
  createDemoOrder,
  hasTutor,
  markPaid,
  money,
  nowText,
  orderOf,
  setBalance,
  settlerOf,
  totalOf,
  TUTOR_FOLLOW_UP,
  type DemoOrder,
} from '../data/orders'

// The buying chain: order creation, free subscription, the checkout summary, coupons, payment
// parameters, settlement from the balance and the payment result.

type Found = { member: number; order: DemoOrder } | { refusal: unknown }

/** The caller's own unpaid order, or the refusal to answer with. */
function unpaidOrder(token: string, orderId: unknown): Found {
  // The checks go from session to order to payment state, and the first that fails decides the
  // answer. The member is taken from the token, so the order lookup is tied to the caller.
  const member = memberOf(token)
  if (member === null) return { refusal: expired() }
  const order = orderOf(member, orderId)
  if (!order) return { refusal: fail('订单不存在') }
  if (order.paid) return { refusal: fail('订单已支付，请勿重复支付') }
  return { member, order }
}

/**
 * Needs only the type and the item, so the free subscription, which has no order, can use it too.
 * Without a tutor the flag is 0 and the texts are empty.
 */
const followUp = (order: Pick<DemoOrder, 'order_type' | 'item_id'>) =>
  hasTutor(order) ? { is_openwx: 1, ...TUTOR_FOLLOW_UP } : { is_openwx: 0, teacherwx_code: '', wx_text: '' }

export const handlers = [
  endpoint(
    '/v1/createOrder',
    signedIn(({ body, member }) => {
      const orderType = num(body.order_type, NaN)
      // NaN is not an integer, so a missing or unreadable type stops here before the ownership
      // tests and the order creation.
      if (!Number.isInteger(orderType)) return fail('参数错误')
      // Ownership is tested for types 1, 2, 9, 14 and 23. Other types, such as the offline class's
      // 22, pass on without this test.
      if (orderType === 1 && owns(member, 1, body.id)) return fail('您已购买该课程')
      if (orderType === 2 && owns(member, 2, body.id)) return fail('您已订阅该专栏')
      if (orderType === 9 && owns(member, 9, body.id)) return fail('您已购买该资料')
      if (orderType === 14 && owns(member, 14, body.id)) return fail('您已购买该直播')
      if (orderType === 23 && owns(member, 23, body.id)) return fail('您已购买该班课')
      // The whole body goes along because an item may need more than its id: the offline class
      // reads sku_id from it. A string result is a refusal text, anything else is the order.
      const order = createDemoOrder(member, orderType, body.id, undefined, body)
      return typeof order === 'string' ? fail(order) : ok({ order_id: order.order_id }, '下单成功')
    }),
  ),

  endpoint(
    '/v1/Order/subscription',
    signedIn(({ body, member }) => {
      const orderType = num(body.order_type)
      const id = num(body.id, NaN)
      if (orderType === 1) {
        const course = courseById(id)
        if (!course) return fail('课程不存在')
        // Number makes 0, '0' and '0.00' all count as free.
        if (Number(course.price) !== 0) return fail('该课程为付费课程，请购买后学习')
      } else if (orderType === 2) {
        const column = courseById(id)
        // Columns are found through the same lookup as courses and told apart by type 3, so an
        // ordinary course's id is refused here.
        if (!column || column.type !== 3) return fail('专栏不存在')
        if (Number(column.price) !== 0) return fail('该专栏为付费专栏，请购买后学习')
      } else if (orderType === 9) {
        const material = materialById(id)
        if (!material) return fail('资料不存在')
        // A material's price is compared with the word 免费, not with zero as for courses.
        if (material.price !== '免费') return fail('该资料为付费资料，请购买后下载')
      } else if (orderType !== 14 || !Number.isFinite(id)) {
        // Reached for a type other than 1, 2, 9 and 14, and for type 14 when the id is not a
        // finite number.
        return fail('参数错误')
      }
      grant(member, orderType, id)
      return ok(followUp({ order_type: orderType, item_id: id }), '订阅成功')
    }),
  ),

  endpoint('/v1/payOrderInfo', ({ body, token }) => {
    const found = unpaidOrder(token, body.order_id)
    // Found holds either a refusal or the order. This test returns the refusal unchanged and lets
    // the compiler treat the rest as the order.
    if ('refusal' in found) return found.refusal
    const { member, order } = found
    // A member without a record still gets a summary: member 7 is shown as 学员7, with an empty
    // phone and is_vip 0.
    const record = demoMember(member)
    // Without a coupon, coupon_price is the plain number 0; otherwise it goes through money like
    // the other amounts.
    return ok({
      member_info: {
        nickname: record?.nickname ?? `学员${member}`,
        phone: record?.phone ?? '',
        amount: money(balanceOf(member)),
      },
      product: {
        thumb: order.thumb,
        title: order.title,
        price: order.price,
        pay_type: '请选择支付方式',
        coupon_price: order.coupon_price === 0 ? 0 : money(order.coupon_price),
        is_vip: record?.is_vip ?? 0,
        total_amount: money(totalOf(order)),
        order_type: order.order_type,
      },
    })
  }),

  endpoint('/v1/Order/couponList', ({ body, token }) => {
    const found = unpaidOrder(token, body.order_id)
    if ('refusal' in found) return found.refusal
    return ok(couponsFor(found.order, claimedCoupons(found.order.member)))
  }),

  endpoint('/v1/Order/useCoupon', ({ body, token }) => {
    const found = unpaidOrder(token, body.order_id)
    if ('refusal' in found) return found.refusal
    // The usable coupons are worked out again for this order, so an id that couponList would not
    // offer is refused.
    const coupon = couponsFor(found.order, claimedCoupons(found.order.member)).find(
      (c) => c.id === num(body.coupon_id, NaN),
    )
    if (!coupon) return fail('该优惠券不可用于此订单')
    // Both fields are overwritten, so a second coupon replaces the first instead of adding to it.
    // They are set before totalOf runs for the answer, so that it works from the new coupon.
    found.order.coupon_id = coupon.id
    found.order.coupon_price = Number(coupon.coupon_value)
    return ok(
      { coupon_price: coupon.coupon_value, total_amount: money(totalOf(found.order)) },
      '已使用优惠券',
    )
  }),

  endpoint('/vd/Live/updateOrderInfo', ({ body, token }) => {
    const found = unpaidOrder(token, body.order_id)
    if ('refusal' in found) return found.refusal
    if (!/^1\d{10}$/.test(String(body.phone ?? '').trim())) return fail('手机号格式不正确')
    return ok(null, '保存成功')
  }),

  endpoint('/pay/Wxpay/orderStr', ({ body, token }) => {
    const found = unpaidOrder(token, body.order_id)
    if ('refusal' in found) return found.refusal
    // Milliseconds plus the order id tell apart attempts and orders. The order keeps only the
    // latest reference; asking again replaces it.
    const prepayid = `wx${Date.now()}${found.order.order_id}`
    found.order.pay_ref = prepayid
    // The timestamp is in whole seconds, hence the division of the milliseconds by 1000.
    return ok({
      appid: 'wxd0000demo00001',
      noncestr: Math.random().toString(36).slice(2, 18),
      partnerid: '1900000109',
      prepayid,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'DEMO0SIGN0' + found.order.order_id,
    })
  }),

  endpoint('/pay/Alipay/APPPay', ({ body, token }) => {
    const found = unpaidOrder(token, body.order_id)
    if ('refusal' in found) return found.refusal
    const trade = `ali${Date.now()}${found.order.order_id}`
    // Uses the same field as the other payment way, so whichever was asked for last is the one on
    // the order.
    found.order.pay_ref = trade
    // The JSON is encoded so that its quotes, braces and any & or = stay inside the biz_content
    // value.
    return ok(
      `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: trade, total_amount: money(totalOf(found.order)) }))}&sign=demo`,
    )
  }),

  endpoint('/v1/apppay', ({ body, token }) => {
    const found = unpaidOrder(token, body.order_id)
    if ('refusal' in found) return found.refusal
    const { member, order } = found
    // The order_type in this request is the way of paying, not the type of the order. A way with
    // its own settler is handled first and never reaches the balance code below.
    const other = settlerOf(num(body.order_type))
    if (other) {
      // The settler answers with a refusal text or nothing. A text ends the request before
      // markPaid, so the order stays unpaid and can be tried again.
      const refusal = other(order)
      if (refusal) return fail(refusal)
      markPaid(order)
      return ok(null, '支付成功')
    }
    if (num(body.order_type) !== 3) return fail('该订单不支持积分支付')
    const total = totalOf(order)
    const balance = balanceOf(member)
    // A balance equal to the total is enough. With 100 on the balance and a total of 80, the
    // payment goes through and leaves 20.
    if (balance < total) return fail(`余额不足，当前余额${money(balance)}元，请先充值`)
    // The balance test, the deduction and markPaid run without an await between them, so no other
    // request can slip in and spend the same money.
    setBalance(member, balance - total)
    markPaid(order)
    // The balance's spending record (a partner tier writes its own when it is paid).
    if (order.order_type !== PARTNER_ORDER_TYPE)
      wallet.spending.unshift({ expression: order.title, amount: `-${money(total)}`, create_time: nowText() })
    return ok(null, '支付成功')
  }),

  endpoint(
    '/v1/Order/payResult',
    signedIn(({ body, member }) => {
      // Uses orderOf directly because unpaidOrder would refuse the paid order this answer is
      // about.
      const order = orderOf(member, body.order_id)
      if (!order) return fail('订单不存在')
      if (!order.paid) return fail('订单尚未支付成功')
      return ok({
        public_iunfo: { title: order.title, order_sn: order.order_sn, pay_time: order.pay_time },
        ...followUp(order),
      })
    }),
  ),
]

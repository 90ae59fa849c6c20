/*
 * Takes a consultation from purchase to removal from the client's list. Buying creates two linked
 * records, a general demo order with price and payment state and a consultation record with
 * minutes, quantity and progress, joined by `order_id`. Later endpoints fetch the pair through
 * `mine` and refuse steps taken out of turn: quantity changes need an unpaid order, calls and
 * finishing a paid one, and deletion a finished one. Amounts are worked out in whole cents from
 * `serviceOptions` and turned into money text when stored or sent.
 */
import { consultantById } from '../data/consult'
import {
  CONSULT_ORDER_TYPE,
  MAX_UNITS,
  PAY_MINUTES,
  consultOrders,
  consultOrdersOf,
  titleOf,
  type ConsultOrder,
} from '../data/consultOrders'
import { demoMember } from '../data/members'
import { createDemoOrder, money, totalOf } from '../data/orders'
import { endpoint, expired, fail, num, ok, PASS, type Call } from '../endpoint'
import { serviceOptions, sessionMember } from './consultChat'

// Buying a consultation: the order from the purchase sheet (priced by the demo from the service
// and the minutes; the phone's amounts are not trusted), the confirmation and its count, the
// payment page's order record, the two-way call with its binding check, and the client's orders.

function mine(member: number, orderId: unknown) {
  // An order of another member and a deleted one both come back as undefined, so callers treat
  // them like an order that does not exist.
  return consultOrdersOf(member).find(
    ({ c, order }) => c.order_id === num(orderId) && order.member === member && !c.deleted,
  )
}

/** The price of one unit of a service, in cents, or a refusal. */
function priceOf(consultant: number, serviceModel: number, serviceId: unknown, minutes: number) {
  // A string result is the refusal text and an object is the price, so callers must test with
  // `typeof` before reading `cents`.
  const options = serviceOptions(consultant)
  const id = num(serviceId)
  if (serviceModel === 1) {
    const call = options.call.find((o) => o.service_id === id)
    if (!call) return '服务不存在'
    // The buyer chooses the length of a call, so it is checked here; `Number.isInteger` also turns
    // down the NaN that stands for a missing value.
    if (!Number.isInteger(minutes) || minutes < 15) return '通话时长不能少于15分钟'
    // The minute price is rounded to whole cents before multiplying, so a float error is not
    // multiplied by the minutes. At 1.20 a minute, 20 minutes make 120 * 20 = 2400 cents.
    return { cents: Math.round(Number(call.price) * 100) * minutes, minutes, name: '' }
  }
  // Text and package services have a fixed length, so the caller's minutes are ignored and the
  // item's own `time` is used. A model other than 1 or 2 is taken as a package, which is why
  // buyOrder checks the model first.
  const list = serviceModel === 2 ? options.word : options.setmeal
  const item = list.find((o) => o.service_id === id)
  if (!item) return '服务不存在'
  return {
    cents: Math.round(Number(item.total) * 100),
    minutes: item.time,
    name: 'name' in item ? String(item.name) : '',
  }
}

function statusOf(c: ConsultOrder, paid: boolean): string {
  // The order of the tests matters: payment comes first, and a reviewed order gets an empty status
  // even though it may also be finished, since the list reports the review in `is_sunburn`.
  if (!paid) return '待支付'
  if (c.reviewed) return ''
  return c.finished ? '已完成' : '服务中'
}

/**
 * The payment page's record of a consultation order ("/vf/organization/orderInfo", answered in
 * `organOrder.ts`: the institution orders share the endpoint); null when the order is none of the
 * member's consultation orders.
 */
export function consultOrderInfo({ body, token }: Call) {
  // A missing session and an unknown order give different results: the first is already a finished
  // reply, while null leaves the answer to the caller.
  const member = sessionMember(token)
  if (member === null) return expired()
  const found = mine(member, body.order_id)
  if (!found) return null
  // `time` and `pay_endTime` are both in seconds since the epoch, so the page can take the
  // remaining time from their difference without relying on the phone's clock.
  return ok({
    data: {
      // The order state of the record: 0 awaiting payment, 1 paid.
      status: found.order.paid ? 1 : 0,
      time: Math.floor(Date.now() / 1000),
      pay_endTime: found.c.created + PAY_MINUTES * 60,
      total_amount: money(totalOf(found.order)),
    },
    title: found.order.title,
    organization: {},
    organization_order: {},
  })
}

export const handlers = [
  endpoint('/vg/consults/buyOrder', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired()
    const consultant = consultantById(body.consultant_id)
    if (!consultant) return fail('咨询师不存在')
    if (consultant.member_id === member) return fail('不能购买自己的咨询服务')
    const model = num(body.service_model)
    // This check is what makes the later cast of `model` to 1, 2 or 3 hold.
    if (![1, 2, 3].includes(model)) return fail('参数错误')
    const priced = priceOf(consultant.consultant_id, model, body.service_id, num(body.buy_time, NaN))
    if (typeof priced === 'string') return fail(priced)
    const order = createDemoOrder(
      member,
      CONSULT_ORDER_TYPE,
      consultant.consultant_id,
      money(priced.cents / 100),
    )
    // `createDemoOrder` can refuse with a text too. Returning here keeps a consultation record
    // without a matching order out of the list.
    if (typeof order === 'string') return fail(order)
    // `unit_cents` keeps the price of one unit so that a later quantity change can start from it.
    // `created` is in seconds, as the payment deadline and the sorting of the order list expect.
    const c: ConsultOrder = {
      order_id: order.order_id,
      consultant_id: consultant.consultant_id,
      service_model: model as 1 | 2 | 3,
      buy_time: priced.minutes,
      unit_cents: priced.cents,
      num: 1,
      used_seconds: 0,
      finished: false,
      reviewed: false,
      deleted: false,
      created: Math.floor(Date.now() / 1000),
    }
    // The title is derived from the consultation record, so it can be set only once that record
    // exists.
    order.title = titleOf(c, priced.name)
    order.thumb = consultant.thumb
    consultOrders.list.push(c)
    return ok({ order_id: order.order_id }, '下单成功')
  }),

  endpoint('/vg/consults/orderDetail', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired()
    const found = mine(member, body.order_id)
    if (!found) return fail('订单不存在')
    const { c, order } = found
    return ok({
      order_id: c.order_id,
      thumb: order.thumb,
      title: order.title,
      num: c.num,
      buy_time: c.buy_time,
      is_coupon: order.coupon_id === null ? 0 : 1,
      coupon_value: order.coupon_id === null ? '' : money(order.coupon_price),
      phone: demoMember(member)?.phone || '未绑定',
      total_amount: money(totalOf(order)),
    })
  }),

  endpoint('/vg/consults/orderAddReduce', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired()
    const found = mine(member, body.order_id)
    if (!found) return fail('订单不存在')
    if (found.order.paid) return fail('订单已支付，不能修改')
    const count = num(body.num, NaN)
    if (!Number.isInteger(count) || count < 1) return fail('购买次数不能少于1次')
    if (count > MAX_UNITS) return fail(`每单最多购买${MAX_UNITS}次`)
    found.c.num = count
    // The price is worked out from the stored unit price, not from the current total, so repeated
    // changes do not build on each other: 2400 cents times 3 gives 72, and going back to 1 gives
    // 24 again.
    found.order.price = money((found.c.unit_cents * count) / 100)
    return ok(null, '修改成功')
  }),

  endpoint('/v1/member/isBindPhone', ({ token }) => {
    const member = demoMember(sessionMember(token))
    if (!member) return expired()
    return member.phone
      ? { code: 1, msg: '已绑定', data: null }
      : { code: 0, msg: '未绑定手机号', data: null }
  }),

  endpoint('/v1/member/getBuildPhone', ({ token }) => {
    const member = demoMember(sessionMember(token))
    if (!member) return expired()
    return ok(member.phone)
  }),

  endpoint('/vg/callx/twoWayCall', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired()
    if (!String(body.from_phone ?? '').trim()) return fail('请先绑定手机号')
    const found = mine(member, body.order_id)
    if (!found || !found.order.paid || found.c.service_model !== 1) return fail('请先购买通话服务')
    // Time bought is minutes times quantity, in seconds: 20 minutes bought twice is 2400 s, less
    // what earlier calls used.
    const left = found.c.buy_time * found.c.num * 60 - found.c.used_seconds
    if (left <= 0) return fail('通话时长已用完，请重新购买')
    const consultant = consultantById(found.c.consultant_id)
    if (
      !consultant ||
      String(body.to_phone ?? '') !== `1390000${String(consultant.member_id).padStart(4, '0')}`
    ) {
      return fail('咨询师电话有误')
    }
    // The demo's call lasts 75 s (or what is left).
    found.c.used_seconds += Math.min(75, left)
    return { code: 1, msg: '正在为您接通专线，请留意来电', data: null }
  }),

  // The consultant's sold orders (`user_type` 2) are answered by handlers/workspace.ts.
  endpoint('/vg/consultant/orderList', ({ body, token }) => {
    // Has to come before the session check, so that the other handler decides on its own how to
    // answer.
    if (num(body.user_type) === 2) return PASS
    const member = sessionMember(token)
    if (member === null) return expired()
    const ended = num(body.type) === 2
    // `type` 2 asks for finished orders and other values for running ones. Unpaid orders appear in
    // neither list. Filtering makes a new array, so the sort, newest first, does not reorder the
    // store.
    const rows = consultOrdersOf(member)
      .filter(({ c, order }) => order.paid && !c.deleted && c.finished === ended)
      .sort((a, b) => b.c.created - a.c.created)
      .map(({ c, order }) => {
        const consultant = consultantById(c.consultant_id)
        return {
          order_id: c.order_id,
          create_time: order.create_time,
          status: statusOf(c, order.paid),
          thumb: consultant?.thumb ?? '',
          nickname: consultant?.nickname ?? '',
          title: order.title,
          pay_amount: money(totalOf(order)),
          is_sunburn: c.reviewed ? '已评论' : '未评论',
          consultant_id: c.consultant_id,
        }
      })
    return ok(rows)
  }),

  endpoint('/vg/consultant/applyFinish', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired()
    const found = mine(member, body.order_id)
    // An order that is not among the member's purchases is passed on instead of refused, leaving
    // another handler to answer for it.
    if (!found) return PASS
    if (!found.order.paid) return fail('订单不存在')
    if (found.c.finished) return fail('订单已完成')
    found.c.finished = true
    return ok(null, '已确认完成')
  }),

  endpoint('/vg/consultant/delOrder', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired()
    const found = mine(member, body.order_id)
    if (!found) return fail('订单不存在')
    if (!found.c.finished) return fail('进行中的订单不能删除')
    // The record is only flagged, not removed; `mine` and the order list both skip flagged ones.
    found.c.deleted = true
    return ok(null, '删除成功')
  }),
]

/*
 * Answers the demo calls for institution courses, their seckill offers and a member's institution
 * orders. Calls that act on one order resolve the token and order id through `mine`, check the
 * order's status, then either build a reply with `record` or change the stored order in place.
 * Status moves from 1 to 3 on a refund request, from 3 or 5 back to 1 when that is withdrawn, and
 * from 2 to 6 after a comment; orders in 0 or 6 can be removed. The data lives in module state, so
 * later calls see each change.
 */
import { endpoint, expired, fail, num, ok, signedIn, type Call } from '../endpoint'
import { memberOf } from '../state'
import { consultOrderInfo } from './consultOrder'
import { demoMember } from '../data/members'
import { courseTypeName, ORGAN_COURSES, organComments } from '../data/organ'
import { money, totalOf } from '../data/orders'
import {
  BUY_NOTICE,
  FEATURE,
  INTRODUCE,
  SECKILLS,
  courseOf,
  institutionOf,
  nowSeconds,
  organOrderOf,
  organOrders,
  organOrdersOf,
  seckillOf,
  sharedOrder,
  type DemoOrganOrder,
} from '../data/organOrder'

// Institution courses, seckill offers and the institution orders of the member.

const courseCard = (c: (typeof ORGAN_COURSES)[number]) => ({
  id: c.id,
  surface_plot: c.surface_plot,
  title: c.title,
  type_name: courseTypeName(c),
  price: c.price,
})

/** Which states a list tab holds. */
const TAB_STATES: Record<number, number[] | null> = { 1: null, 2: [0], 3: [1], 4: [2], 5: [3, 4, 5] }

/**
 * Joins the institution order with its shared order record, its institution and its member. A
 * lookup that finds nothing leaves fallback texts in its fields, so the reply keeps the same
 * shape.
 */
function record(o: DemoOrganOrder) {
  const shared = sharedOrder(o.order_id)
  const inst = institutionOf(o.organization_id)
  const member = demoMember(o.member)
  const total = shared ? money(totalOf(shared)) : ''
  // total_amount means two things here: under `data` it is money, under `organization_order` it is
  // the voucher count. pay_amount stays '0.00' while the status is 0, even though the total is
  // already known. address_latlng puts longitude before latitude.
  return {
    title: shared?.title ?? '',
    data: {
      status: o.status,
      order_sn: shared?.order_sn ?? '',
      title: shared?.title ?? '',
      thumb: shared?.thumb ?? '',
      price: shared?.price ?? '',
      num: o.vouchers,
      total_amount: total,
      pay_amount: o.status === 0 ? '0.00' : total,
      pay_time: shared?.pay_time ?? '',
      phone: member?.phone || '13800138000',
      time: nowSeconds(),
      pay_endTime: o.pay_end,
    },
    organization: {
      organization_name: inst?.organization_name ?? '',
      organization_logo: inst?.organization_logo ?? '',
      organization_phone: inst?.phone ?? '',
      address: inst ? inst.address + inst.address_info : '',
      address_latlng: inst ? `${inst.lng},${inst.lat}` : '',
      member_id: o.organization_id,
    },
    organization_order: {
      number: o.number,
      total_amount: o.vouchers,
      surplus_amount: o.surplus,
      course_id: o.course_id,
    },
  }
}

/**
 * Goes through `record` so that a list row shows the same title, picture and total as the order's
 * detail reply.
 */
function listItem(o: DemoOrganOrder) {
  const r = record(o)
  return {
    order_id: o.order_id,
    organization_name: r.organization.organization_name,
    status: o.status,
    surface_plot: r.data.thumb,
    title: r.data.title,
    total_amount: r.data.total_amount,
    num: o.vouchers,
    course_id: o.course_id,
  }
}

/**
 * Callers tell the two shapes apart with `'refusal' in found` and return the refusal unchanged;
 * only after that test does TypeScript let them read `order`.
 */
type Found = { order: DemoOrganOrder } | { refusal: unknown }
function mine(token: string, orderId: unknown): Found {
  const member = memberOf(token)
  // The session is checked before the order, so a call without a member gets the expired reply
  // whatever order id it names.
  if (member === null) return { refusal: expired() }
  const order = organOrderOf(member, orderId)
  return order ? { order } : { refusal: fail('订单不存在') }
}

/** The order record of an institution order. */
function organOrderInfo({ body, token }: Call) {
  const found = mine(token, body.order_id)
  return 'refusal' in found ? found.refusal : ok(record(found.order))
}

/**
 * In the first entry, only null or undefined from consultOrderInfo passes the call on to
 * organOrderInfo; any other reply, a refusal included, is final.
 */
export const handlers = [
  // One order record endpoint for institution and consultation orders.
  endpoint('/vf/organization/orderInfo', (call) => consultOrderInfo(call) ?? organOrderInfo(call)),

  endpoint('/vf/organization/courseInfo', ({ body }) => {
    const course = courseOf(body.course_id)
    if (!course) return fail('课程不存在')
    return ok({
      ...courseCard(course),
      lineation_price: course.lineation_price,
      introduce: INTRODUCE(course.title),
      feature: FEATURE,
      organization_id: course.organization_id,
    })
  }),

  endpoint('/vf/organization/courseRecommend', ({ body }) => {
    // Leaves the viewed course out of its own recommendations. NaN equals nothing, so an
    // institution id read as NaN matches no course, while a course id read as NaN excludes none.
    const own = ORGAN_COURSES.filter(
      (c) => c.organization_id === num(body.organization_id, NaN) && c.id !== num(body.course_id, NaN),
    )
    return ok({ course: own.slice(0, 4).map(courseCard) })
  }),

  endpoint('/vf/organization/seckillList', ({ body }) =>
    ok(
      SECKILLS.filter((s) => s.organization_id === num(body.organization_id, NaN)).map((s) => ({
        id: s.id,
        surface_plot: courseOf(s.course_id)?.surface_plot ?? '',
        seckill_title: s.seckill_title,
        seckill_price: s.seckill_price,
        lineation_price: s.lineation_price,
        sales_volume: s.sales_volume,
        seckill_num: s.seckill_num,
      })),
    ),
  ),

  endpoint('/vf/organization/seckillInfo', ({ body }) => {
    const offer = seckillOf(body.seckill_id)
    if (!offer) return fail('秒杀活动不存在')
    // Both `time` and `end_time` come from this one reading, so their difference is exactly
    // `ends_in`: an offer with 3600 shows one hour left at the moment of each request.
    const now = nowSeconds()
    const course = courseOf(offer.course_id)
    return ok({
      id: offer.id,
      time: now,
      end_time: now + offer.ends_in,
      organization_id: offer.organization_id,
      surface_plot: course?.surface_plot ?? '',
      title: offer.seckill_title,
      seckill_price: offer.seckill_price,
      lineation_price: offer.lineation_price,
      introduce: INTRODUCE(offer.seckill_title),
      feature: FEATURE,
    })
  }),

  endpoint('/vf/organization/buyNotice', () => ok(BUY_NOTICE)),

  // "/vf/organization/orderInfo" is answered in consultOrder.ts, which hands institution orders here.

  endpoint(
    '/vf/organization/userOrder',
    signedIn(({ body, member }) => {
      // Three outcomes: a list of states to keep, null for tab 1, which keeps them all, and
      // undefined for a tab that doesn't exist. State 6 is in none of the lists, so such orders
      // show only under tab 1.
      const states = TAB_STATES[num(body.type, 1)]
      if (states === undefined) return fail('订单类型有误')
      return ok(
        organOrdersOf(member)
          .filter((o) => !states || states.includes(o.status))
          .map(listItem),
      )
    }),
  ),

  endpoint('/vf/organization/cancelOrder', ({ body, token }) => {
    const found = mine(token, body.order_id)
    if ('refusal' in found) return found.refusal
    const { order } = found
    if (order.status !== 0 && order.status !== 6) return fail('该订单当前不能取消或删除')
    // indexOf compares by identity, so `organOrderOf` has to hand out the very object held in the
    // list; for a copy it would give -1, and splice would then drop the last entry.
    organOrders.list.splice(organOrders.list.indexOf(order), 1)
    const shared = sharedOrder(order.order_id)
    // The shared record stays in place but gives up its owner: -1 replaces the member id.
    if (shared) shared.member = -1
    // Splicing the list leaves the order object untouched, so its status still tells a cancelled
    // order (0) from a deleted one (6).
    return ok(null, order.status === 0 ? '订单已取消' : '订单已删除')
  }),

  endpoint('/vf/organization/cancelSchedule', ({ body, token }) => {
    const found = mine(token, body.order_id)
    if ('refusal' in found) return found.refusal
    // Withdrawing puts the order back to 1, the one status from which `refund` accepts a new
    // request.
    if (found.order.status !== 3 && found.order.status !== 5) return fail('该订单没有可撤回的退款申请')
    found.order.status = 1
    return ok(null, '已撤回退款申请')
  }),

  endpoint('/vf/organization/refund', ({ body, token }) => {
    const found = mine(token, body.order_id)
    if ('refusal' in found) return found.refusal
    if (found.order.status !== 1) return fail('该订单不能申请退款')
    // A cause that isn't a string counts as missing, and so does one made only of spaces.
    const cause = typeof body.refund_cause === 'string' ? body.refund_cause.trim() : ''
    if (!cause) return fail('请填写退款原因')
    found.order.status = 3
    found.order.refund_cause = cause
    return ok(null, '退款申请已提交')
  }),

  endpoint('/vf/organization/refundSchedule', ({ body, token }) => {
    const found = mine(token, body.order_id)
    if ('refusal' in found) return found.refusal
    const r = record(found.order)
    return ok({
      status: found.order.status,
      thumb: r.data.thumb,
      title: r.data.title,
      num: found.order.vouchers,
      refund_cause: found.order.refund_cause,
      pay_amount: r.data.pay_amount,
    })
  }),

  endpoint('/vf/organization/orderComment', ({ body, token }) => {
    const found = mine(token, body.order_id)
    if ('refusal' in found) return found.refusal
    const { order } = found
    if (order.status !== 2) return fail('该订单暂不能评价')
    const score = num(body.score, 0)
    if (score < 1 || score > 5) return fail('请选择评分')
    const member = demoMember(order.member)
    // An empty string has to be caught here, because ''.split(',') gives [''], a list with one
    // blank picture.
    const images =
      typeof body.comment_image === 'string' && body.comment_image ? body.comment_image.split(',') : []
    // The id is worked out before the new entry goes in: with 12 comments stored it is 7112. The
    // score is rounded to a whole number, so 4.4 is kept as '4.0', and create_time is UTC cut to
    // the minute.
    organComments.list.unshift({
      id: 7100 + organComments.list.length,
      organization_id: order.organization_id,
      headimg: member?.headimg ?? '',
      nickname: member?.nickname ?? '学员',
      score: `${Math.round(score)}.0`,
      create_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
      content: typeof body.content === 'string' ? body.content : '',
      comment_image: images,
    })
    // Status 6 rules out a second comment, since only 2 passes the check above, and lets
    // `cancelOrder` delete the order.
    order.status = 6
    return ok(null, '评价成功')
  }),
]

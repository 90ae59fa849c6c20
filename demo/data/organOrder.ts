import { DEMO_MEMBER_ID, demoState } from '../state'
import { describeOrderItems, orders, type DemoOrder } from './orders'
import { INSTITUTIONS, ORGAN_COURSES } from './organ'

// Institution courses sold through the app: seckill offers, and the institution side of an order
// (its state 0–6, vouchers with their code, the refund request and the review). The money side of
// an order (price, payment) is the shared order of data/orders.ts with the same id.

const pic = (name: string) => `/static/demo/organ/${name}.svg`
const nowSeconds = () => Math.floor(Date.now() / 1000)

export interface DemoSeckill {
  id: number
  organization_id: number
  course_id: number
  seckill_title: string
  seckill_price: string
  lineation_price: string
  sales_volume: number
  seckill_num: number
  /** Seconds from now to the end of the offer (negative: ended). */
  ends_in: number
}

export const SECKILLS: DemoSeckill[] = [
  {
    id: 6001,
    organization_id: 3001,
    course_id: 5001,
    seckill_title: '少儿英语启蒙 · 限时秒杀',
    seckill_price: '990.00',
    lineation_price: '2680.00',
    sales_volume: 5,
    seckill_num: 10,
    ends_in: 3 * 86400 + 3600,
  },
  {
    id: 6002,
    organization_id: 3001,
    course_id: 5003,
    seckill_title: '外教口语一对一 体验价',
    seckill_price: '99.00',
    lineation_price: '300.00',
    sales_volume: 10,
    seckill_num: 10,
    ends_in: 5 * 3600,
  },
  {
    id: 6003,
    organization_id: 3001,
    course_id: 5005,
    seckill_title: '英语绘本阅读营 早鸟价',
    seckill_price: '680.00',
    lineation_price: '1580.00',
    sales_volume: 12,
    seckill_num: 10,
    ends_in: 2 * 86400,
  },
  {
    id: 6004,
    organization_id: 3001,
    course_id: 5002,
    seckill_title: 'KET 冲刺 秒杀（已结束）',
    seckill_price: '1999.00',
    lineation_price: '3800.00',
    sales_volume: 3,
    seckill_num: 20,
    ends_in: -86400,
  },
  {
    id: 6005,
    organization_id: 3002,
    course_id: 5006,
    seckill_title: '儿童创意美术 8 课时',
    seckill_price: '399.00',
    lineation_price: '1980.00',
    sales_volume: 0,
    seckill_num: 10,
    ends_in: 86400 + 600,
  },
]

export const courseOf = (id: unknown) => ORGAN_COURSES.find((c) => c.id === Number(id))
export const seckillOf = (id: unknown) => SECKILLS.find((s) => s.id === Number(id))

export const INTRODUCE = (title: string) =>
  `<p>${title}：小班授课，每班不超过 8 人，课后提供学习报告。</p><p><img src="${pic('env1')}"></p>`
export const FEATURE =
  '<ul><li>名师直授，课程体系完整</li><li>免费试听，不满意可退</li><li>课后一对一答疑</li></ul>'

export const BUY_NOTICE =
  '<p>1. 购买后在“机构订单”中查看券码，到店出示二维码或券码核销。</p>' +
  '<p>2. 未使用的券可申请退款，商户审核后原路退回。</p>' +
  `<p><IMG src="${pic('env2')}" alt="门店"></p>`

// Institution courses (24) and seckill offers (25) as order items; an id the demo does not hold
// gets the generic item of its kind.
describeOrderItems(24, (id) => {
  const course = courseOf(id)
  return course ? { title: course.title, thumb: course.surface_plot, price: course.price } : undefined
})
describeOrderItems(25, (id) => {
  const offer = seckillOf(id)
  if (!offer) return undefined
  if (offer.ends_in < 0) return '秒杀活动已结束'
  if (offer.sales_volume >= offer.seckill_num) return '已抢完，下次早点来哦'
  return {
    title: offer.seckill_title,
    thumb: courseOf(offer.course_id)?.surface_plot ?? '',
    price: offer.seckill_price,
  }
})

export interface DemoOrganOrder {
  order_id: number
  member: number
  organization_id: number
  course_id: number
  status: number
  vouchers: number
  surplus: number
  /** The voucher code; made when the order is paid. */
  number: string
  refund_cause: string
  /** Unix seconds by which the order must be paid. */
  pay_end: number
}

const PAY_WINDOW = 15 * 60

function seed(): DemoOrganOrder[] {
  // State 0 … 6 and one outside, each on a shared order of its own.
  const plan: Array<[number, number, number]> = [
    [91000, 0, 5004],
    [91001, 1, 5009],
    [91002, 2, 5006],
    [91003, 3, 5013],
    [91004, 4, 5018],
    [91005, 5, 5011],
    [91006, 6, 5003],
    [91007, 9, 5021],
  ]
  return plan.map(([order_id, status, course_id]) => {
    const course = courseOf(course_id)!
    const paid = status !== 0
    // The shared order holds the money side (the state-0 one is paid through the usual chain).
    const shared: DemoOrder = {
      order_id,
      member: DEMO_MEMBER_ID,
      order_type: 24,
      item_id: course_id,
      title: course.title,
      thumb: course.surface_plot,
      price: course.price,
      coupon_id: null,
      coupon_price: 0,
      paid,
      order_sn: `TVO2026122${order_id}`,
      create_time: '2026-12-20 10:30:00',
      pay_time: paid ? '2026-12-20 10:32:15' : '',
      pay_ref: '',
    }
    orders.list.push(shared)
    return {
      order_id,
      member: DEMO_MEMBER_ID,
      organization_id: course.organization_id,
      course_id,
      status,
      vouchers: 2,
      surplus: status === 6 ? 0 : status === 2 ? 0 : 2,
      number: paid ? `8${order_id}0316` : '',
      refund_cause: status >= 3 && status <= 5 ? '时间安排不过来' : '',
      pay_end: nowSeconds() + PAY_WINDOW,
    }
  })
}

export const organOrders = demoState(() => ({ list: seed() }))

/** The shared order behind an institution order. */
export const sharedOrder = (orderId: number) => orders.list.find((o) => o.order_id === orderId)

/**
 * The institution side of one of the member's orders: made on first sight for orders of kinds 24
 * and 25 created through "/v1/createOrder"; a paid unpaid-state order moves to state 1 with its code.
 */
export function organOrderOf(member: number | null, orderId: unknown): DemoOrganOrder | undefined {
  if (member === null) return undefined
  const id = Number(orderId)
  let found = organOrders.list.find((o) => o.order_id === id && o.member === member)
  const shared = sharedOrder(id)
  if (
    !found &&
    shared &&
    shared.member === member &&
    (shared.order_type === 24 || shared.order_type === 25)
  ) {
    const course =
      shared.order_type === 24 ? courseOf(shared.item_id) : courseOf(seckillOf(shared.item_id)?.course_id)
    const created = Date.parse(shared.create_time.replace(' ', 'T'))
    found = {
      order_id: id,
      member,
      organization_id: course?.organization_id ?? 0,
      course_id: course?.id ?? 0,
      status: 0,
      vouchers: 1,
      surplus: 1,
      number: '',
      refund_cause: '',
      pay_end: (Number.isFinite(created) ? Math.floor(created / 1000) : nowSeconds()) + PAY_WINDOW,
    }
    organOrders.list.unshift(found)
  }
  if (found && found.status === 0 && shared?.paid) {
    found.status = 1
    found.number = `8${found.order_id}${String(nowSeconds()).slice(-4)}`
  }
  return found
}

/** Every institution order of the member, the newest first (orders made since the start included). */
export function organOrdersOf(member: number): DemoOrganOrder[] {
  for (const shared of orders.list) if (shared.member === member) organOrderOf(member, shared.order_id)
  return organOrders.list.filter((o) => o.member === member).sort((a, b) => b.order_id - a.order_id)
}

export const institutionOf = (id: number) => INSTITUTIONS.find((i) => i.member_id === id)
export { nowSeconds }

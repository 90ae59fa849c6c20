import { DEMO_MEMBER_ID, demoState } from '../state'
import { consultantById } from './consult'
import { nowText, orders, type DemoOrder } from './orders'

// Consultation orders: made by "/vg/consults/buyOrder" as orders of the demo's order list (so the
// coupon chooser, the payment calls and the payment result serve them), with what only a
// consultation holds: the consultant, the service, the minutes per unit, the call time used and
// whether the client confirmed it complete or reviewed it.

/** The order kind of consultations in the demo's order list. */
export const CONSULT_ORDER_TYPE = 30
/** Minutes to pay an unpaid consultation order. */
export const PAY_MINUTES = 15
/** The most units of one service in one order. */
export const MAX_UNITS = 5

export interface ConsultOrder {
  order_id: number
  consultant_id: number
  /** 1 call, 2 text, 3 package. */
  service_model: 1 | 2 | 3
  /** Minutes of one unit. */
  buy_time: number
  /** The price of one unit, in cents. */
  unit_cents: number
  num: number
  used_seconds: number
  finished: boolean
  reviewed: boolean
  deleted: boolean
  /** Seconds since 1970 when the order was made. */
  created: number
}

const seeded = (): ConsultOrder[] => [
  {
    order_id: 80001,
    consultant_id: 2,
    service_model: 2,
    buy_time: 20,
    unit_cents: 2800,
    num: 1,
    used_seconds: 0,
    finished: true,
    reviewed: false,
    deleted: false,
    created: Math.floor(Date.UTC(2026, 10, 20, 10) / 1000),
  },
  {
    order_id: 80002,
    consultant_id: 3,
    service_model: 1,
    buy_time: 30,
    unit_cents: 160 * 30,
    num: 1,
    used_seconds: 1800,
    finished: true,
    reviewed: true,
    deleted: false,
    created: Math.floor(Date.UTC(2026, 10, 2, 14) / 1000),
  },
]

export const consultOrders = demoState(() => ({ list: seeded() }))

/** The demo order behind a consultation order (the seeded ones are made on first use). */
export function baseOrder(c: ConsultOrder): DemoOrder {
  let order = orders.list.find((o) => o.order_id === c.order_id)
  if (!order) {
    const consultant = consultantById(c.consultant_id)
    order = {
      order_id: c.order_id,
      member: DEMO_MEMBER_ID,
      order_type: CONSULT_ORDER_TYPE,
      item_id: c.consultant_id,
      title: titleOf(c),
      thumb: consultant?.thumb ?? '',
      price: ((c.unit_cents * c.num) / 100).toFixed(2),
      coupon_id: null,
      coupon_price: 0,
      paid: true,
      order_sn: `ZX${c.order_id}`,
      create_time: nowText(new Date(c.created * 1000)),
      pay_time: nowText(new Date((c.created + 120) * 1000)),
      pay_ref: '',
    }
    orders.list.push(order)
  }
  return order
}

export function titleOf(c: Pick<ConsultOrder, 'service_model' | 'buy_time'>, packageName = ''): string {
  if (c.service_model === 1) return '语音咨询'
  if (c.service_model === 2) return '文字咨询'
  return packageName || '咨询套餐'
}

/** The consultation orders of a member (paid or not). */
export function consultOrdersOf(member: number): { c: ConsultOrder; order: DemoOrder }[] {
  return consultOrders.list
    .map((c) => ({ c, order: baseOrder(c) }))
    .filter(({ order }) => order.member === member)
}

/** What a member holds with a consultant, from the paid consultation orders still running. */
export function relationFor(member: number, consultant: number) {
  const running = consultOrdersOf(member).filter(
    ({ c, order }) => order.paid && !c.finished && c.consultant_id === consultant,
  )
  const calls = running.filter(({ c }) => c.service_model === 1)
  const bought = calls.reduce((sum, { c }) => sum + c.buy_time * c.num * 60, 0)
  const used = calls.reduce((sum, { c }) => sum + c.used_seconds, 0)
  const latest = (calls[calls.length - 1] ?? running[running.length - 1])?.c.order_id ?? ''
  return {
    is_order: running.length ? 1 : 0,
    is_text: running.some(({ c }) => c.service_model !== 1) ? 1 : 0,
    is_audio: calls.some(({ c }) => c.buy_time * c.num * 60 > c.used_seconds) ? 1 : 0,
    audio_order_buy_time: bought,
    audio_order_used_time: used,
    order_id: latest,
  }
}

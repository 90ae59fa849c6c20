// Institution orders: the order record, its states with their labels and actions, the list tabs,
// and the small rules of the purchase pages (pay deadline, seckill strip, sold share).

import { asRecord, asText } from './read'
import { withQuery } from './url'

export type Id = number | string

export interface OrderBlock {
  status: unknown
  order_sn: string
  title: string
  thumb: string
  price: string
  num: string
  /** The order total (money). */
  total_amount: string
  pay_amount: string
  pay_time: string
  phone: string
  time: number
  pay_endTime: number
}

export interface InstitutionBlock {
  organization_name: string
  organization_logo: string
  organization_phone: string
  address: string
  address_latlng: string
  member_id: Id
}

export interface VoucherBlock {
  number: string
  /** How many vouchers the order holds: a count, not money. */
  total_amount: string
  surplus_amount: string
  course_id: Id
}

export interface OrganOrderRecord {
  data: OrderBlock
  organization: InstitutionBlock
  organization_order: VoucherBlock
}

const id = (value: unknown): Id => (typeof value === 'number' ? value : asText(value))
const seconds = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The record of "/vf/organization/orderInfo", each block read on its own (a missing one is empty). */
export function readOrderRecord(data: unknown): OrganOrderRecord | null {
  const raw = asRecord(data)
  if (!raw) return null
  const order = asRecord(raw.data) ?? {}
  const inst = asRecord(raw.organization) ?? {}
  const voucher = asRecord(raw.organization_order) ?? {}
  return {
    data: {
      status: order.status,
      order_sn: asText(order.order_sn),
      title: asText(order.title),
      thumb: asText(order.thumb),
      price: asText(order.price),
      num: asText(order.num),
      total_amount: asText(order.total_amount),
      pay_amount: asText(order.pay_amount),
      pay_time: asText(order.pay_time),
      phone: asText(order.phone),
      time: seconds(order.time),
      pay_endTime: seconds(order.pay_endTime),
    },
    organization: {
      organization_name: asText(inst.organization_name),
      organization_logo: asText(inst.organization_logo),
      organization_phone: asText(inst.organization_phone),
      address: asText(inst.address),
      address_latlng: asText(inst.address_latlng),
      member_id: id(inst.member_id),
    },
    organization_order: {
      number: asText(voucher.number),
      total_amount: asText(voucher.total_amount),
      surplus_amount: asText(voucher.surplus_amount),
      course_id: id(voucher.course_id),
    },
  }
}

/** The state of a `status` (a number or its digit text), or null outside 0–6. */
export function orderState(status: unknown): number | null {
  const text = typeof status === 'number' ? String(status) : typeof status === 'string' ? status : ''
  return /^[0-6]$/.test(text) ? Number(text) : null
}

/**
 * What the record says of the payment: 'paid' for any state past 待付款, 'unpaid' for 待付款, and
 * null when the record tells no state (it cannot say either).
 */
export function paymentState(status: unknown): 'paid' | 'unpaid' | null {
  const state = orderState(status)
  return state === null ? null : state === 0 ? 'unpaid' : 'paid'
}

export const STATE_LABELS: Record<number, string> = {
  0: '待付款',
  1: '待使用',
  2: '待评价',
  3: '退款中',
  4: '退款成功',
  5: '退款失败',
  6: '已完成',
}

export const REFUND_HEADINGS: Record<number, string> = {
  3: '退款中等待卖家审核',
  4: '退款成功',
  5: '退款失败',
}

export const ORDER_TABS = [
  { type: 1, label: '全部' },
  { type: 2, label: '待付款' },
  { type: 3, label: '待使用' },
  { type: 4, label: '待评价' },
  { type: 5, label: '退款' },
] as const

export type OrderAction =
  'cancel' | 'pay' | 'detail' | 'review' | 'withdraw' | 'progress' | 'rebuy' | 'delete'

export interface ActionButton {
  action: OrderAction
  text: string
  filled: boolean
}

const b = (action: OrderAction, text: string, filled: boolean): ActionButton => ({ action, text, filled })

/** The buttons of each state in the order list. */
export const LIST_ACTIONS: Record<number, ActionButton[]> = {
  0: [b('cancel', '取消', false), b('pay', '去支付', true)],
  1: [b('detail', '核销码', true)],
  2: [b('review', '去评价', true)],
  3: [b('withdraw', '取消退款', false), b('progress', '退款进度', true)],
  4: [b('progress', '退款进度', false), b('rebuy', '重新购买', true)],
  5: [b('withdraw', '取消退款', false), b('progress', '退款进度', true)],
  6: [b('delete', '删除订单', false), b('rebuy', '重新购买', true)],
}

/** The bar buttons of each state in the order detail. */
export const DETAIL_ACTIONS: Record<number, ActionButton[]> = {
  0: [b('cancel', '取消订单', false), b('pay', '立即支付', true)],
  1: [],
  2: [b('review', '去评价', true)],
  3: LIST_ACTIONS[3],
  4: LIST_ACTIONS[4],
  5: LIST_ACTIONS[5],
  6: LIST_ACTIONS[6],
}

/** The refund row at the end of the detail's order information: its text and whether it acts. */
export function refundRow(state: number | null): { text: string; applies: boolean } | null {
  if (state === 1) return { text: '申请退款', applies: true }
  if (state === 3) return { text: '已申请', applies: false }
  if (state === 4) return { text: '已退款', applies: false }
  return null
}

export const listActions = (status: unknown) => LIST_ACTIONS[orderState(status) ?? -1] ?? []
export const detailActions = (status: unknown) => DETAIL_ACTIONS[orderState(status) ?? -1] ?? []

/** The page an action opens (cancel, delete and withdraw send calls instead). */
export function actionRoute(action: OrderAction, orderId: Id, courseId: Id): string | null {
  switch (action) {
    case 'pay':
      return withQuery('/pages/organ/organpay', { id: orderId })
    case 'detail':
      return withQuery('/pages/organ/organorderdet', { id: orderId })
    case 'review':
      return withQuery('/pages/organ/organcomment', { id: orderId })
    case 'progress':
      return withQuery('/pages/organ/returned', { id: orderId })
    case 'rebuy':
      return withQuery('/pages/organ/organcourse', { id: courseId })
    default:
      return null
  }
}

/** The pay deadline shows only while `time` > 0 and the deadline lies after it. */
export function deadlineShows(time: number, payEnd: number): boolean {
  return time > 0 && payEnd - time > 0
}

/** The seckill strip: none once the offer ended, the picture alone at the very end, else running. */
export function seckillStrip(time: number, end: number): 'none' | 'bare' | 'running' {
  const left = end - time
  if (left < 0) return 'none'
  return left === 0 ? 'bare' : 'running'
}

/** Above one day left the countdown takes the long style (times in Unix seconds). */
export const longStyle = (time: number, end: number) => end - time > 86400

/** The sold share in percent, at most two decimals; 0 when nothing was offered. */
export function soldShare(sales: unknown, stock: unknown): number {
  const sold = Number(sales)
  const total = Number(stock)
  if (!Number.isFinite(sold) || !Number.isFinite(total) || total === 0) return 0
  return Math.round((sold / total) * 10000) / 100
}

/** The card label: "抢购" while stock is left, "已抢完" when exactly sold out, none when oversold. */
export function seckillLabel(sales: unknown, stock: unknown): '抢购' | '已抢完' | '' {
  const sold = Number(sales)
  const total = Number(stock)
  if (!Number.isFinite(sold) || !Number.isFinite(total)) return ''
  if (sold < total) return '抢购'
  return sold === total ? '已抢完' : ''
}

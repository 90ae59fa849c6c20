import { isTelephoneNumber } from './login'
import { asNumberOrNull, asRecord, asRecords, asText } from './read'
import { priceText, type PricePlace } from './mall'
import { withQuery } from './url'

// After a mall order is bought: the order list's tabs and their row actions, the states of an
// order's items with their tags and buttons, the detail, the parcel and the points account.

// ---- Order list tabs -----------------------------------------------------------------------------

/** What a row of the order list offers. */
export type RowAction = 'cancel' | 'pay' | 'receipt'

export interface OrderTab {
  code: number
  /** The tab's text; every row of the tab shows it as its state. */
  text: string
  actions: readonly RowAction[]
}

/** The order list's tabs, in the order they show. */
export const ORDER_TABS: readonly OrderTab[] = [
  { code: 0, text: '待付款', actions: ['cancel', 'pay'] },
  { code: 1, text: '待发货', actions: [] },
  { code: 2, text: '待收货', actions: ['receipt'] },
  { code: 3, text: '已完成', actions: [] },
  { code: 4, text: '售后', actions: [] },
]

/** The tab a code names (number or digits), or null. */
export function orderTabOf(code: unknown): OrderTab | null {
  const n = asNumberOrNull(code)
  return ORDER_TABS.find((t) => t.code === n) ?? null
}

// ---- Item states ---------------------------------------------------------------------------------

/** What an order item offers. */
export type ItemAction = 'refund' | 'exchange' | 'review'

export interface ItemState {
  status: number
  /** The tag beside the price; '' for none. */
  tag: string
  actions: readonly ItemAction[]
}

export const ITEM_STATES: readonly ItemState[] = [
  { status: 0, tag: '', actions: ['refund'] },
  { status: 1, tag: '', actions: ['refund', 'exchange'] },
  { status: 2, tag: '', actions: ['review'] },
  { status: 3, tag: '退款中', actions: [] },
  { status: 4, tag: '已退款', actions: [] },
  { status: 5, tag: '换货中', actions: [] },
  { status: 6, tag: '已换货', actions: [] },
  { status: 7, tag: '已取消', actions: [] },
]

export const ITEM_ACTION_TEXT: Record<ItemAction, string> = {
  refund: '退款',
  exchange: '换货',
  review: '去评价',
}

/** The state an item's `status` names (number or digits), or null for another value. */
export function itemStateOf(status: unknown): ItemState | null {
  const n = asNumberOrNull(status)
  return ITEM_STATES.find((s) => s.status === n) ?? null
}

/** The tag of an item's state; '' for states without one and unknown states. */
export const itemTag = (status: unknown): string => itemStateOf(status)?.tag ?? ''

/**
 * The state of a whole order, `order_info.order_status` of the order detail (the list's tab codes,
 * and 5 for a cancelled order); a server that leaves it out leaves the items' own states alone.
 */
export const ORDER_STATUS = { unpaid: 0, toShip: 1, shipped: 2, done: 3, afterSale: 4, cancelled: 5 } as const

/** True when the order's record says it has not been paid. */
export const orderUnpaid = (info: { order_status?: unknown } | null | undefined) =>
  asNumberOrNull(info?.order_status) === ORDER_STATUS.unpaid

/** True when the order's record says no parcel has left yet (unpaid, to ship, or cancelled). */
export function orderNotShipped(info: { order_status?: unknown } | null | undefined): boolean {
  const status = asNumberOrNull(info?.order_status)
  return status === ORDER_STATUS.unpaid || status === ORDER_STATUS.toShip || status === ORDER_STATUS.cancelled
}

/**
 * The buttons an item shows: its state's, "去评价" only while the item is not reviewed; an item of
 * an unpaid order offers no 退款 (there is nothing to refund, the server would only refuse).
 */
export function itemActions(
  item: { status?: unknown; is_sunburn?: unknown },
  order?: { order_status?: unknown } | null,
): ItemAction[] {
  const state = itemStateOf(item.status)
  if (!state) return []
  const reviewed = asNumberOrNull(item.is_sunburn) !== 0
  const unpaid = orderUnpaid(order)
  return state.actions.filter((a) => (a !== 'review' || !reviewed) && (a !== 'refund' || !unpaid))
}

// ---- Records -------------------------------------------------------------------------------------

/** A row of the order list. */
export interface OrderRow {
  order_id: number | string
  order_sn?: string
  create_time?: string
  price?: number | string
  thumb?: string
  title?: string
}

/** The rows of a list reply; rows without an id are left out (nothing could act on them). */
export function readOrderRows(data: unknown): OrderRow[] {
  return asRecords<OrderRow>(data).filter((r) => asText(r.order_id) !== '')
}

/** The order list's amounts: "合计：" + mark + price, and the mark under the title. */
export const rowTotal = (type: unknown, price: unknown) => priceText('orderList', type, price)
export const rowPrice = (type: unknown, price: unknown) =>
  priceText(Number(type) === 1 ? 'checkOrder' : 'orderList', type, price)

export interface DetailItem {
  id: number | string
  type?: number | string
  price?: number | string
  num?: number | string
  status?: number | string
  is_sunburn?: number | string
  shopInfo?: { cover_picture?: string; title?: string; goods_attr?: string }
}

export interface OrderDetail {
  courier: string
  address_info: { nickname?: string; phone?: string | number; address_info?: string } | null
  shop_info: DetailItem[]
  order_info: {
    h_total_amount?: string | number
    order_sn?: string
    create_time?: string
    order_status?: number | string
  }
}

/** The order detail reply, or null when it carries no order. */
export function readOrderDetail(data: unknown): OrderDetail | null {
  const record = asRecord(data)
  const info = record && asRecord(record.order_info)
  if (!record || !info) return null
  return {
    courier: asText(record.courier),
    address_info: asRecord(record.address_info),
    shop_info: asRecords<DetailItem>(record.shop_info).filter((i) => asText(i.id) !== ''),
    order_info: info,
  }
}

/** An item's price with its mark at a place ("¥29.90", "积分300"). */
export const itemPrice = (place: PricePlace, item: { type?: unknown; price?: unknown }) =>
  priceText(place, item.type, item.price)

/** The route of the review of a bought item: the app's review page, for goods. */
export function reviewRoute(itemId: unknown, orderId: unknown): string {
  return withQuery('/pages/course/comment', { id: asText(itemId), course_type: 3, order_id: asText(orderId) })
}

// ---- Parcel --------------------------------------------------------------------------------------

export interface Parcel {
  thumb?: string
  title?: string
  tel?: string | number
  logistics_order?: string | number
  /** What the parcel is doing ("运输中" …); '' when the record says nothing. */
  state: string
}

export interface TrackEntry {
  AcceptTime?: string
  AcceptStation?: string
}

/** The logistics reply: the parcel and its track in the order given; null without a parcel. */
export function readParcel(data: unknown): { details: Parcel; courier: TrackEntry[] } | null {
  const record = asRecord(data)
  const details = record && asRecord<Record<string, unknown>>(record.details)
  if (!record || !details) return null
  return {
    details: { ...(details as Omit<Parcel, 'state'>), state: asText(details.state_text) },
    courier: asRecords<TrackEntry>(record.courier),
  }
}

// ---- Exchange ------------------------------------------------------------------------------------

export interface ExchangeForm {
  refund_name: string
  refund_tel: string
  logistics_company: string
  refund_express: string
  refund_reason: string
}

/** The seven no-break spaces that give a two-character label the width of four. */
export const WIDE_GAP = '\u00a0'.repeat(7)

/** The first thing the exchange form lacks, as the toast says it; null when it is whole. */
export function exchangeRefusal(form: ExchangeForm, picture: string): string | null {
  if (!form.refund_name.trim()) return '请输入姓名'
  if (!form.refund_tel.trim()) return '请输入电话'
  if (!isTelephoneNumber(form.refund_tel)) return '请输入正确的电话'
  if (!form.logistics_company.trim()) return '请输入物流公司'
  if (!form.refund_express.trim()) return '请输入物流单号'
  if (!form.refund_reason.trim()) return '请输入原因'
  if (!picture) return '请上传图片'
  return null
}

// ---- Points --------------------------------------------------------------------------------------

/** The level badge: picture name and text by `is_vip`; null for another level (an empty badge). */
export const LEVEL_BADGES: Record<number, { picture: 'vip1' | 'vip2' | 'vip3'; text: string }> = {
  0: { picture: 'vip1', text: '普通会员' },
  1: { picture: 'vip2', text: 'VIP会员' },
  2: { picture: 'vip3', text: 'SVIP会员' },
}

export function levelBadge(isVip: unknown) {
  const n = asNumberOrNull(isVip)
  return n === null ? null : (LEVEL_BADGES[n] ?? null)
}

export const POINTS_TABS = [
  { value: 1, label: '全部' },
  { value: 2, label: '获得' },
  { value: 3, label: '消耗' },
] as const

export interface PointsRecord {
  id?: number | string
  title?: string
  score?: number | string
  create_time?: string
}

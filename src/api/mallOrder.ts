import type { ExchangeForm } from '@/model/mallOrder'
import { oneAtATime } from './oneAtATime'
import { post } from './request'

// The buyer's mall orders after buying: the lists by state, an order in full, its parcel, cancel,
// confirm receipt, refund and exchange of an item; and the points records.

export const MALL_ORDER_URL = {
  list: '/vc/shops/userOrderList',
  detail: '/vc/shops/userOrderDetail',
  cancel: '/vc/shops/cancelOrder',
  confirmReceipt: '/vc/shops/confirmReceipt',
  refund: '/vc/shops/refundGoods',
  exchangeItem: '/vc/shops/exchangeInfo',
  exchange: '/vc/shops/exchangeGoods',
  logistics: '/vc/shops/logistics',
  scoreList: '/v1/member/scoreList',
  exchangeRecord: '/v1/member/exchangeRecord',
} as const

/** The rows of a tab: `type` the money type, `order_status` the tab code. */
export const fetchOrderRows = (type: unknown, tab: number) =>
  post(MALL_ORDER_URL.list, { type, order_status: tab })

export const fetchOrderDetail = (orderId: unknown) => post(MALL_ORDER_URL.detail, { order_id: orderId })

export const fetchParcel = (orderId: unknown) => post(MALL_ORDER_URL.logistics, { order_id: orderId })

/** The changing calls: one request for an order or item at a time, however often it is tapped. */
export const cancelOrder = (orderId: unknown) =>
  oneAtATime(`mall:cancel:${String(orderId)}`, () =>
    post(MALL_ORDER_URL.cancel, { order_id: orderId }, 'tap'),
  )

export const confirmReceipt = (orderId: unknown) =>
  oneAtATime(`mall:receipt:${String(orderId)}`, () =>
    post(MALL_ORDER_URL.confirmReceipt, { order_id: orderId }, 'tap'),
  )

export const refundItem = (itemId: unknown) =>
  oneAtATime(`mall:refund:${String(itemId)}`, () => post(MALL_ORDER_URL.refund, { id: itemId }, 'tap'))

export const fetchExchangeItem = (itemId: unknown) => post(MALL_ORDER_URL.exchangeItem, { id: itemId })

export const requestExchange = (itemId: unknown, form: ExchangeForm, picture: string) =>
  oneAtATime(`mall:exchange:${String(itemId)}`, () =>
    post(MALL_ORDER_URL.exchange, { id: itemId, ...form, refund_img: picture }, 'tap'),
  )

/** Points records of a kind: 1 all, 2 earned, 3 spent; with the member's total points. */
export const fetchScoreList = (kind: number) => post(MALL_ORDER_URL.scoreList, { type: kind })

/** The points the member spent in the mall, with their times. */
export const fetchExchangeRecord = () => post(MALL_ORDER_URL.exchangeRecord, {})

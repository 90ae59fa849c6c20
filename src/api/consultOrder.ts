import { topPage } from '@/host/navigation'
import { noteBoughtFrom } from './boughtFrom'
import { isOk, post } from './request'
import { loadOrderList } from './workspace'

// Server calls of buying a consultation: the order, its count, the two-way call and the client's
// order list. Each resolves to the reply (or null when nothing was sent or no answer came).

export const CONSULT_ORDER_URL = {
  buyOrder: '/vg/consults/buyOrder',
  orderDetail: '/vg/consults/orderDetail',
  addReduce: '/vg/consults/orderAddReduce',
  isBindPhone: '/v1/member/isBindPhone',
  boundPhone: '/v1/member/getBuildPhone',
  twoWayCall: '/vg/callx/twoWayCall',
  delOrder: '/vg/consultant/delOrder',
} as const

/** Makes a consultation order; the page it was made on loads again once the order is paid. */
export async function buyOrder(body: Record<string, unknown>) {
  const from = topPage()
  const reply = await post<{ order_id?: unknown }>(CONSULT_ORDER_URL.buyOrder, body, 'tap')
  const orderId = isOk(reply) ? reply.data?.order_id : undefined
  if (orderId !== undefined && orderId !== null && orderId !== '') noteBoughtFrom(orderId, from)
  return reply
}
export const getOrderDetail = (orderId: unknown) => post(CONSULT_ORDER_URL.orderDetail, { order_id: orderId })
export const changeOrderCount = (orderId: unknown, num: number) =>
  post(CONSULT_ORDER_URL.addReduce, { order_id: orderId, num }, 'tap')
export const isBindPhone = () => post(CONSULT_ORDER_URL.isBindPhone)
export const getBoundPhone = () => post(CONSULT_ORDER_URL.boundPhone)
/** The two-way call: the consultant's number goes only here, as `to_phone`. */
export const twoWayCall = (fromPhone: string, toPhone: unknown, orderId: unknown) =>
  post(CONSULT_ORDER_URL.twoWayCall, { from_phone: fromPhone, to_phone: toPhone, order_id: orderId }, 'tap')
/** The payment page's order record: consultation and institution orders share one endpoint. */
export { fetchOrder as getPayOrderInfo } from './organOrder'
/** The client's own consultation orders (`user_type` 1) of one tab: 1 in service, 2 ended. */
export const getClientOrders = (type: 1 | 2, memberId: unknown) => loadOrderList(type, 1, memberId)
/** The client confirms a consultation finished; the consultant's workspace sends the same call. */
export { applyFinish as finishOrder } from './workspace'
export const deleteOrder = (orderId: unknown) =>
  post(CONSULT_ORDER_URL.delOrder, { order_id: orderId }, 'tap')

export { isOk }

import { topPage } from '@/host/navigation'
import { noteBoughtFrom } from './paidOrders'
import { isOk, post } from './request'

// Server calls of buying a consultation: the order, its count, the two-way call and the client's
// order list. Each resolves to the reply (or null when nothing was sent or no answer came).

export const CONSULT_ORDER_URL = {
  buyOrder: '/vg/consults/buyOrder',
  orderDetail: '/vg/consults/orderDetail',
  addReduce: '/vg/consults/orderAddReduce',
  isBindPhone: '/v1/member/isBindPhone',
  boundPhone: '/v1/member/getBuildPhone',
  twoWayCall: '/vg/callx/twoWayCall',
  orderInfo: '/vf/organization/orderInfo',
  orderList: '/vg/consultant/orderList',
  applyFinish: '/vg/consultant/applyFinish',
  delOrder: '/vg/consultant/delOrder',
} as const

/** Makes a consultation order; the page it was made on loads again once the order is paid. */
export async function buyOrder(body: Record<string, unknown>) {
  const from = topPage()
  const reply = await post<{ order_id?: unknown }>(CONSULT_ORDER_URL.buyOrder, body)
  const orderId = isOk(reply) ? reply.data?.order_id : undefined
  if (orderId !== undefined && orderId !== null && orderId !== '') noteBoughtFrom(orderId, from)
  return reply
}
export const getOrderDetail = (orderId: unknown) => post(CONSULT_ORDER_URL.orderDetail, { order_id: orderId })
export const changeOrderCount = (orderId: unknown, num: number) =>
  post(CONSULT_ORDER_URL.addReduce, { order_id: orderId, num })
export const isBindPhone = () => post(CONSULT_ORDER_URL.isBindPhone)
export const getBoundPhone = () => post(CONSULT_ORDER_URL.boundPhone)
/** The two-way call: the consultant's number goes only here, as `to_phone`. */
export const twoWayCall = (fromPhone: string, toPhone: unknown, orderId: unknown) =>
  post(CONSULT_ORDER_URL.twoWayCall, { from_phone: fromPhone, to_phone: toPhone, order_id: orderId })
export const getPayOrderInfo = (orderId: unknown) => post(CONSULT_ORDER_URL.orderInfo, { order_id: orderId })
export const getClientOrders = (type: 1 | 2, memberId: unknown) =>
  post(CONSULT_ORDER_URL.orderList, { page: 1, type, user_type: 1, user_member_id: memberId })
export const finishOrder = (orderId: unknown, memberId: unknown) =>
  post(CONSULT_ORDER_URL.applyFinish, { order_id: orderId, type: 1, user_member_id: memberId, used_time: '' })
export const deleteOrder = (orderId: unknown) => post(CONSULT_ORDER_URL.delOrder, { order_id: orderId })

export { isOk }

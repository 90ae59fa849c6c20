import {
  SETTLEMENT,
  type CheckoutSummary,
  type Coupon,
  type PaymentResult,
  type CreatedOrder,
  type SettlementKind,
  type TutorFollowUp,
  type WxPayParams,
} from '@/model/order'
import { request } from './request'

export const ORDER_URL = {
  createOrder: '/v1/createOrder',
  subscription: '/v1/Order/subscription',
  apppay: '/v1/apppay',
  payOrderInfo: '/v1/payOrderInfo',
  updateOrderInfo: '/vd/Live/updateOrderInfo',
  couponList: '/v1/Order/couponList',
  useCoupon: '/v1/Order/useCoupon',
  payResult: '/v1/Order/payResult',
} as const

export { checkoutUrl, ORDER_TYPE, SETTLEMENT } from '@/model/order'
export { noteBoughtFrom } from './boughtFrom'

// The order and payment calls as the server takes them. What a step does with the answer (the
// pages it opens, what it says) is the app's: `src/app/payment.ts`.

export interface OrderBody {
  id: unknown
  order_type: number
  [extra: string]: unknown
}

/** Makes an order of an item. */
export function postOrder(body: OrderBody) {
  return request<CreatedOrder>({ url: ORDER_URL.createOrder, data: body, from: 'tap' })
}

/** Takes a free item ("/v1/Order/subscription"). */
export function postSubscription(id: unknown, order_type: number) {
  return request<TutorFollowUp | null>({ url: ORDER_URL.subscription, data: { id, order_type }, from: 'tap' })
}

/** The parameters of a WeChat payment of an order. */
export function wxPayParams(orderId: string | number, addressId: string | number) {
  return request<WxPayParams>({
    url: '/pay/Wxpay/orderStr',
    data: { order_id: orderId, address_id: addressId },
    from: 'tap',
  })
}

/** The Alipay order string of an order. */
export function alipayOrderString(orderId: string | number) {
  return request<string>({ url: '/pay/Alipay/APPPay', data: { order_id: orderId }, from: 'tap' })
}

/** Settles an order inside the app ("/v1/apppay"): kind 3 from the balance, 5 with points. */
export function postSettlement(
  orderId: string | number,
  kind: SettlementKind = SETTLEMENT.BALANCE,
  addressId: string | number = '',
) {
  return request({
    url: ORDER_URL.apppay,
    data: { order_id: orderId, order_type: kind, address_id: addressId },
    from: 'tap',
  })
}

// ---- Checkout and coupons ------------------------------------------------------------------------

/** The checkout summary of an order. */
export function payOrderInfo(orderId: string | number) {
  return request<CheckoutSummary>({ url: ORDER_URL.payOrderInfo, data: { order_id: orderId } })
}

/** Stores the buyer's contact phone on a class-course order. */
export function updateOrderPhone(orderId: string | number, phone: string) {
  return request({
    url: ORDER_URL.updateOrderInfo,
    data: { phone, order_id: orderId },
    signOut: 'loginOnly',
    from: 'tap',
  })
}

/** The member's coupons that apply to an order. */
export function couponList(orderId: string | number) {
  return request<Coupon[]>({ url: ORDER_URL.couponList, data: { order_id: orderId } })
}

/** Applies one coupon to an order; the order's next summary carries its amount. */
export function applyCoupon(orderId: string | number, couponId: string | number) {
  return request({ url: ORDER_URL.useCoupon, data: { order_id: orderId, coupon_id: couponId }, from: 'tap' })
}

/** What the success page shows for a paid order. */
export function payResult(orderId: string | number) {
  return request<PaymentResult>({ url: ORDER_URL.payResult, data: { order_id: orderId } })
}

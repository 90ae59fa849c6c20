import { asRecord, asText } from '@/model/read'
import { withQuery } from '@/model/url'

// The buying chain: what an order is for, how it is paid, and where a payment ends.

/** What an order is for: the `order_type` of "/v1/createOrder". */
export const ORDER_TYPE = {
  COURSE: 1,
  COLUMN: 2,
  MEMBERSHIP: 4,
  GROUP_BUY: 5,
  SECKILL: 6,
  SIGNUP_EVENT: 7,
  MALL_GOODS: 8,
  /** A downloadable material, bought through the checkout like a course. */
  MATERIAL: 9,
  LIVE: 14,
  OFFLINE_CLASS: 22,
  CLASS_COURSE: 23,
  INSTITUTION_COURSE: 24,
  INSTITUTION_SECKILL: 25,
} as const

export type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE]

/**
 * The kinds a member owns for good once bought (a membership is renewed, a consultation topped up:
 * those are bought again). A second order of one of these, once paid, buys nothing.
 */
const OWNED_ONCE: ReadonlySet<number> = new Set([
  ORDER_TYPE.COURSE,
  ORDER_TYPE.COLUMN,
  ORDER_TYPE.MATERIAL,
  ORDER_TYPE.LIVE,
  ORDER_TYPE.CLASS_COURSE,
])

export function ownedOnceBought(orderType: unknown): boolean {
  return OWNED_ONCE.has(Number(orderType))
}

/** The settlement kinds of "/v1/apppay" (its own values in the field `order_type`). */
export const SETTLEMENT = { BALANCE: 3, POINTS: 5 } as const
export type SettlementKind = (typeof SETTLEMENT)[keyof typeof SETTLEMENT]

/** The payment method a page lets the user tick: 1 WeChat Pay, 2 Alipay, 3 balance; -1 none. */
export const PAY_METHOD = { NONE: -1, WECHAT: 1, ALIPAY: 2, BALANCE: 3 } as const
export type PayMethod = (typeof PAY_METHOD)[keyof typeof PAY_METHOD]

/** The method label of a summary that has no method yet. */
export const NO_METHOD_LABEL = '请选择支付方式'
export const NO_METHOD_TOAST = '未选择支付方式请先选择支付方式'
/** What the checkout says when the server refuses its summary without saying why. */
export const SUMMARY_REFUSED = '订单信息获取失败'

export function methodLabel(method: number): string {
  if (method === PAY_METHOD.WECHAT) return '微信支付'
  if (method === PAY_METHOD.BALANCE) return '余额支付'
  if (method === PAY_METHOD.ALIPAY) return '支付宝支付'
  return NO_METHOD_LABEL
}

// ---- Records -------------------------------------------------------------------------------

/** `data` of a successful "/v1/createOrder". */
export interface CreatedOrder {
  order_id: string | number
}

/** The tutor QR follow-up some purchases and free subscriptions carry. */
export interface TutorFollowUp {
  /** 1: show the tutor's QR picture. */
  is_openwx?: unknown
  /** Address of the tutor's QR picture. */
  teacherwx_code?: string
  /** Caption under it. */
  wx_text?: string
}

/** What a free subscription tells the page: the text for the user and the follow-up. */
export interface Subscription extends TutorFollowUp {
  msg: string
}

/** `data` of "/pay/Wxpay/orderStr". */
export interface WxPayParams {
  appid: string
  noncestr: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** The order info a WeChat Pay app payment takes: the server's six values and the fixed package. */
export interface WxOrderInfo extends WxPayParams {
  package: 'Sign=WXPay'
}

/** Builds the WeChat Pay order info: exactly seven fields, the server's values unchanged. */
export function wxOrderInfo(params: WxPayParams): WxOrderInfo {
  return {
    appid: params.appid,
    noncestr: params.noncestr,
    package: 'Sign=WXPay',
    partnerid: params.partnerid,
    prepayid: params.prepayid,
    timestamp: params.timestamp,
    sign: params.sign,
  }
}

/** `member_info` of "/v1/payOrderInfo": the buyer. */
export interface CheckoutMember {
  nickname: string
  /** The bound phone; may be empty or null. */
  phone?: string | null
  /** The wallet balance. */
  amount: string | number
}

/** `product` of "/v1/payOrderInfo": the item and the amount. */
export interface CheckoutProduct {
  thumb: string
  title: string
  price: string | number
  /** The server's method label; "请选择支付方式" when none is chosen. */
  pay_type: string
  /** Coupon amount applied to the order; 0 when none. */
  coupon_price: string | number
  /** 0 when the member discount does not apply. */
  is_vip: string | number
  total_amount: string | number
  order_type: string | number
}

export interface CheckoutSummary {
  member_info: CheckoutMember
  product: CheckoutProduct
}

/** The coupon record is shared with the member's lists and the coupon centre. */
export type { Coupon } from './coupon'

/** `data` of the payment result call: what the success page shows for one order. */
export interface PaymentResult extends TutorFollowUp {
  /** Spelled so by the server. */
  public_iunfo: { title: string; order_sn: string; pay_time: string }
}

// ---- Rules ---------------------------------------------------------------------------------

/** A value equal to zero as a number: 0, "0", "0.00". A text that is no number is not zero. */
export function isZero(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string' && value.trim() === '') return false
  return Number(value) === 0
}

/** True when a flag equals 1 by value (1 or "1"). */
export function isOne(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 1
}

export function couponLabel(product: Pick<CheckoutProduct, 'coupon_price'>): string {
  return isZero(product.coupon_price) ? '选择优惠券' : String(product.coupon_price)
}

export function discountLabel(product: Pick<CheckoutProduct, 'is_vip'>): string {
  return isZero(product.is_vip) ? '不能使用会员优惠' : '会员优惠'
}

export function hasPhone(phone: unknown): boolean {
  return typeof phone === 'string' && phone !== ''
}

export interface CheckoutRules {
  /** "phoneios" is 1: the method row is hidden and the balance row shown. */
  ios: boolean
  /** `priceedu` of a class-course order; 1 when absent. */
  priceedu: string
}

/** The method row shows unless on iOS or for a class course priced 0. */
export function showsMethodRow(rules: CheckoutRules): boolean {
  return !rules.ios && !isZero(rules.priceedu)
}

/**
 * The method the checkout pays by: the one the user confirmed in the method sheet; where no method
 * row is shown (iOS, a free class course) the balance counts as chosen. PAY_METHOD.NONE asks the
 * user to choose one first.
 */
export function checkoutMethod(rules: CheckoutRules, confirmed: PayMethod): PayMethod {
  if (!showsMethodRow(rules)) return PAY_METHOD.BALANCE
  return confirmed === PAY_METHOD.WECHAT || confirmed === PAY_METHOD.BALANCE ? confirmed : PAY_METHOD.NONE
}

// ---- Routes --------------------------------------------------------------------------------

export const CHECKOUT_ROUTE = '/pages/activity/order_submit'
export const SUCCESS_ROUTE = '/pages/common/success'
export const ERROR_ROUTE = '/pages/common/error'
export const COUPON_ROUTE = '/pages/activity/couponDetailPay'
export const TOP_UP_ROUTE = '/pages/personal/paymoney'

/** The shared checkout of an order, with the opener's flags (viptype, edutype, priceedu). */
export function checkoutUrl(orderId: string | number, extra: Record<string, string | number> = {}): string {
  return withQuery(CHECKOUT_ROUTE, { order_id: orderId, ...extra })
}

export function successUrl(orderId: string | number): string {
  return withQuery(SUCCESS_ROUTE, { order_id: orderId })
}

/** The failure page; a server text travels encoded and arrives whole. */
export function errorUrl(msg?: string | null): string {
  return withQuery(ERROR_ROUTE, { msg: msg === undefined || msg === null || msg === '' ? undefined : msg })
}

// ---- After an order is made ----------------------------------------------------------------------

/**
 * What the buying page does once its order exists: open a page (pushed or in its own place), or,
 * for a live class, start WeChat Pay at once.
 */
export type NextStep = { open: string; by: 'push' | 'replace' } | { payNow: 'wechat' }

/** What the buying page knows of its item beyond the order id. */
export interface OrderedItem {
  /** The item's id (the sign-up form takes the event id). */
  id?: string | number
  /** The class course's price, handed to the checkout. */
  price?: string | number
}

/**
 * The next step of each order kind on a successful "/v1/createOrder". Null for the kinds this call
 * does not make (mall goods).
 */
export function orderNextStep(
  orderType: number,
  orderId: string | number,
  item: OrderedItem = {},
): NextStep | null {
  const push = (open: string): NextStep => ({ open, by: 'push' })
  switch (orderType) {
    case ORDER_TYPE.COURSE:
    case ORDER_TYPE.COLUMN:
    case ORDER_TYPE.MATERIAL:
    case ORDER_TYPE.GROUP_BUY:
    case ORDER_TYPE.SECKILL:
      return push(checkoutUrl(orderId))
    case ORDER_TYPE.MEMBERSHIP:
      return push(checkoutUrl(orderId, { viptype: 1 }))
    case ORDER_TYPE.CLASS_COURSE:
      return push(checkoutUrl(orderId, { edutype: 1, priceedu: item.price ?? '' }))
    case ORDER_TYPE.SIGNUP_EVENT:
      return {
        open: withQuery('/pages/index/online_ziliao', { id: item.id, order_id: orderId }),
        by: 'replace',
      }
    case ORDER_TYPE.LIVE:
      return { payNow: 'wechat' }
    case ORDER_TYPE.OFFLINE_CLASS:
      return push(withQuery('/pages/offlineClass/orderzhifu', { order_id: orderId }))
    case ORDER_TYPE.INSTITUTION_COURSE:
    case ORDER_TYPE.INSTITUTION_SECKILL:
      return push(withQuery('/pages/organ/organsub', { id: orderId }))
    default:
      return null
  }
}

/**
 * After a payment the server may not have heard of it yet: the success page asks for the order's
 * record again after each of these waits (ms) before it says how the order stands.
 */
export const PAY_RESULT_ASK_AGAIN: readonly number[] = [1500, 3000, 5000]

/**
 * Whether the result record tells a payment that happened: a transaction number and a payment
 * time. A record without them says nothing was paid yet, whatever its code.
 */
export function paymentRecorded(data: unknown): boolean {
  const info = asRecord(asRecord(data)?.public_iunfo)
  return info !== null && asText(info.order_sn).trim() !== '' && asText(info.pay_time).trim() !== ''
}

// ---- The last follow-up ------------------------------------------------------------------------

// The tutor QR follow-up of the latest purchase or free subscription in this run of the app, for the
// result pages that take no query (second success page, tutor QR page).
let lastFollowUp: TutorFollowUp = {}

export function rememberFollowUp(followUp: TutorFollowUp | null | undefined): void {
  if (!followUp) return
  lastFollowUp = {
    is_openwx: followUp.is_openwx,
    teacherwx_code: followUp.teacherwx_code,
    wx_text: followUp.wx_text,
  }
}

export function latestFollowUp(): TutorFollowUp {
  return { ...lastFollowUp }
}

export function forgetFollowUp(): void {
  lastFollowUp = {}
}

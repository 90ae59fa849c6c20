import { DEMO_MEMBER_ID, demoState } from '../state'
import { courseById } from './catalog'
import { demoMember } from './members'
import { materialById } from './materials'
import { grant } from './purchases'

// The demo's orders: made by "/v1/createOrder", paid by the balance or a simulated WeChat Pay /
// Alipay sheet. A paid order grants its item to its member.

export interface DemoOrder {
  order_id: number
  member: number
  order_type: number
  /** The item the order is for (course id, package id, live id …). */
  item_id: number
  title: string
  thumb: string
  /** Price as the server sends it: text with two decimals. */
  price: string
  coupon_id: number | null
  /** The coupon amount applied, a number. */
  coupon_price: number
  paid: boolean
  order_sn: string
  create_time: string
  pay_time: string
  /** The payment reference handed to the simulated payment sheet (prepay id or trade number). */
  pay_ref: string
  /** The order body as the app sent it (a group buy's `type` and `p_id`, say). */
  body?: Record<string, unknown>
}

export interface DemoCoupon {
  id: number
  use_threshold: string
  coupon_value: string
  create_time: string
  title: string
}

/** Titles of the order kinds that have no item in the catalogue. */
const KIND_TITLES: Record<number, string> = {
  2: '专栏',
  4: '会员套餐',
  5: '拼团课程',
  6: '秒杀课程',
  7: '报名活动',
  14: '直播课',
  22: '线下课程',
  23: '班级课',
  24: '机构课程',
  25: '机构秒杀课程',
}

/** Courses whose purchase or subscription is followed by the tutor's QR code. */
export const TUTOR_COURSES = [101, 102, 113]
export const TUTOR_FOLLOW_UP = {
  teacherwx_code: '/static/demo/tutor-qr.svg',
  wx_text: '长按识别二维码，添加导师微信，领取课程资料',
}

/** The seeded unpaid order of the demo member: course 101. */
export const SEEDED_ORDER_ID = 90001

function seedOrder(): DemoOrder {
  const course = courseById(101)!
  return {
    order_id: SEEDED_ORDER_ID,
    member: DEMO_MEMBER_ID,
    order_type: 1,
    item_id: course.id,
    title: course.title,
    thumb: course.thumb,
    price: course.price,
    coupon_id: null,
    coupon_price: 0,
    paid: false,
    order_sn: 'TV202612260001',
    create_time: '2026-12-26 09:00:00',
    pay_time: '',
    pay_ref: '',
  }
}

export const orders = demoState(() => ({
  list: [seedOrder()] as DemoOrder[],
  nextId: SEEDED_ORDER_ID + 1,
  coupons: [
    { id: 301, use_threshold: '50.00', coupon_value: '10.00', create_time: '2026-12-01', title: '满50减10' },
    { id: 302, use_threshold: '80.00', coupon_value: '20.00', create_time: '2026-12-05', title: '满80减20' },
    { id: 303, use_threshold: '0.00', coupon_value: '5.00', create_time: '2026-12-10', title: '无门槛5元' },
    {
      id: 304,
      use_threshold: '500.00',
      coupon_value: '100.00',
      create_time: '2026-12-12',
      title: '满500减100',
    },
  ] as DemoCoupon[],
  /** Coupons used by paid orders. */
  usedCoupons: [] as number[],
}))

const pad = (n: number) => String(n).padStart(2, '0')

export function nowText(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/**
 * What an order of a kind is for: its title, picture and price, when an area knows its items; a
 * text is the refusal to answer with (a seckill offer that ended, say, or one the member may no
 * longer order).
 */
export type ItemLookup = (
  id: number,
  body: Record<string, unknown>,
  member: number,
) => { title: string; thumb: string; price: string } | string | undefined
const itemLookups: Record<number, ItemLookup> = {}

/** Lets an area of the demo describe the items of an order kind (live classes, class courses …). */
export function describeOrderItems(orderType: number, lookup: ItemLookup): void {
  itemLookups[orderType] = lookup
}

const paidHooks = new Map<number, (order: DemoOrder) => void>()

/** Lets an area of the demo act when an order of its kind is paid (a membership sets its validity). */
export function onOrderPaid(orderType: number, paid: (order: DemoOrder) => void): void {
  paidHooks.set(orderType, paid)
}

const settlers = new Map<number, (order: DemoOrder) => string | undefined>()

/**
 * Lets an area settle its orders inside the app with another settlement kind of "/v1/apppay" than
 * the balance (5: a mall points order from the member's points). `settle` takes what the order
 * costs and answers undefined, or the refusal to answer with.
 */
export function settleWith(kind: number, settle: (order: DemoOrder) => string | undefined): void {
  settlers.set(kind, settle)
}

/** The settlement of another kind than the balance, when an area answers it. */
export const settlerOf = (kind: number) => settlers.get(kind)

const refusals = new Map<number, (member: number, itemId: number) => string | undefined>()

/** Lets an area of the demo refuse orders of its kind, saying why (a membership level already held). */
export function refuseOrders(
  orderType: number,
  why: (member: number, itemId: number) => string | undefined,
): void {
  refusals.set(orderType, why)
}

/** Makes an order for any item: courses from the catalogue, other kinds with a generic title and price. */
export function createDemoOrder(
  member: number,
  orderType: number,
  itemId: unknown,
  price?: string,
  body: Record<string, unknown> = {},
): DemoOrder | string {
  const id = Number(itemId)
  if (!Number.isFinite(id)) return '参数错误'
  const refused = refusals.get(orderType)?.(member, id)
  if (refused) return refused
  let title: string
  let thumb: string
  let itemPrice: string
  if (orderType === 1 || orderType === 2) {
    const course = courseById(id)
    if (!course || (orderType === 2) !== (course.type === 3))
      return orderType === 2 ? '专栏不存在' : '课程不存在'
    title = course.title
    thumb = course.thumb
    itemPrice = course.price
  } else if (orderType === 9) {
    const material = materialById(id)
    if (!material || material.price === '免费') return '该资料不存在或无需购买'
    title = material.title
    thumb = material.thumb
    itemPrice = material.price
  } else if (itemLookups[orderType]?.(id, body, member)) {
    const item = itemLookups[orderType](id, body, member)!
    if (typeof item === 'string') return item
    title = item.title
    thumb = item.thumb
    itemPrice = price ?? item.price
  } else {
    title = `${KIND_TITLES[orderType] ?? '商品'} #${id}`
    thumb = `/static/demo/c${1 + (id % 24)}.svg`
    itemPrice = price ?? (orderType === 4 ? '198.00' : '29.90')
  }
  const orderId = orders.nextId++
  const order: DemoOrder = {
    order_id: orderId,
    member,
    order_type: orderType,
    item_id: id,
    title,
    thumb,
    price: itemPrice,
    coupon_id: null,
    coupon_price: 0,
    paid: false,
    order_sn: `TV${Date.now()}${orderId}`,
    create_time: nowText(),
    pay_time: '',
    pay_ref: '',
    body,
  }
  orders.list.push(order)
  return order
}

/** The order with this id if it belongs to the member. */
export function orderOf(member: number | null, orderId: unknown): DemoOrder | undefined {
  if (member === null) return undefined
  return orders.list.find((o) => o.order_id === Number(orderId) && o.member === member)
}

export function totalOf(order: DemoOrder): number {
  return Math.max(0, Math.round((Number(order.price) - order.coupon_price) * 100) / 100)
}

export const money = (n: number) => n.toFixed(2)

/** The wallet balance of a member, in yuan. */
export function balanceOf(member: number): number {
  return demoMember(member)?.balance ?? 0
}

export function setBalance(member: number, amount: number): void {
  const record = demoMember(member)
  if (record) record.balance = Math.round(amount * 100) / 100
}

/** Marks the order paid and grants its item to its member. */
export function markPaid(order: DemoOrder): void {
  if (order.paid) return
  order.paid = true
  order.pay_time = nowText()
  if (order.coupon_id !== null) orders.usedCoupons.push(order.coupon_id)
  grant(order.member, order.order_type, order.item_id)
  paidHooks.get(order.order_type)?.(order)
}

/** The simulated payment sheet reports a payment made for this reference. */
export function paidByReference(reference: string): boolean {
  const order = orders.list.find((o) => o.pay_ref !== '' && o.pay_ref === reference)
  if (!order) return false
  markPaid(order)
  return true
}

/**
 * The coupons the member may still use on this order (the order reaches their threshold): the
 * member's seeded coupons and the `claimed` ones from the coupon centre.
 */
export function couponsFor(order: DemoOrder, claimed: DemoCoupon[] = []): DemoCoupon[] {
  const price = Number(order.price)
  // Nothing to pay in money: no coupon applies.
  if (!(price > 0)) return []
  return [...orders.coupons, ...claimed].filter(
    (c) => !orders.usedCoupons.includes(c.id) && price >= Number(c.use_threshold),
  )
}

export function hasTutor(order: Pick<DemoOrder, 'order_type' | 'item_id'>): boolean {
  return order.order_type === 1 && TUTOR_COURSES.includes(order.item_id)
}

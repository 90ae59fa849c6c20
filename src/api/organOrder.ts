// Server calls of institution courses, seckill offers and institution orders.

import { post } from './request'

export const ORGAN_ORDER_URL = {
  courseInfo: '/vf/organization/courseInfo',
  courseRecommend: '/vf/organization/courseRecommend',
  seckillList: '/vf/organization/seckillList',
  seckillInfo: '/vf/organization/seckillInfo',
  buyNotice: '/vf/organization/buyNotice',
  orderInfo: '/vf/organization/orderInfo',
  userOrder: '/vf/organization/userOrder',
  cancelOrder: '/vf/organization/cancelOrder',
  cancelSchedule: '/vf/organization/cancelSchedule',
  orderComment: '/vf/organization/orderComment',
  refund: '/vf/organization/refund',
  refundSchedule: '/vf/organization/refundSchedule',
} as const

export const fetchCourse = (courseId: unknown) => post(ORGAN_ORDER_URL.courseInfo, { course_id: courseId })

/** Courses of an institution to show beside a course (`data.course`). */
export const fetchRecommended = (courseId: unknown, organizationId: unknown) =>
  post(ORGAN_ORDER_URL.courseRecommend, { course_id: courseId, organization_id: organizationId })

export const fetchSeckills = (organizationId: unknown) =>
  post(ORGAN_ORDER_URL.seckillList, { organization_id: organizationId })

export const fetchSeckill = (seckillId: unknown) =>
  post(ORGAN_ORDER_URL.seckillInfo, { seckill_id: seckillId })

/** The purchase notice (HTML), the same for every order. */
export const fetchBuyNotice = () => post(ORGAN_ORDER_URL.buyNotice)

export const fetchOrder = (orderId: unknown) => post(ORGAN_ORDER_URL.orderInfo, { order_id: orderId })

/** The member's orders of one list tab (1 all, 2 unpaid, 3 to use, 4 to review, 5 refunds). */
export const fetchOrders = (type: number) => post(ORGAN_ORDER_URL.userOrder, { type })

/** Cancels an unpaid order; the same call deletes a finished one. */
export const cancelOrder = (orderId: unknown) =>
  post(ORGAN_ORDER_URL.cancelOrder, { order_id: orderId }, 'tap')

/** Withdraws the refund request of an order. */
export const withdrawRefund = (orderId: unknown) =>
  post(ORGAN_ORDER_URL.cancelSchedule, { order_id: orderId }, 'tap')

export const sendReview = (body: {
  order_id: unknown
  score: string
  comment_image: string
  content: string
}) => post(ORGAN_ORDER_URL.orderComment, body, 'tap')

export const applyRefund = (orderId: unknown, cause: string) =>
  post(ORGAN_ORDER_URL.refund, { order_id: orderId, refund_cause: cause }, 'tap')

export const fetchRefund = (orderId: unknown) => post(ORGAN_ORDER_URL.refundSchedule, { order_id: orderId })

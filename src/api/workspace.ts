import type { CourseItem } from '@/model/course'
import {
  servicePriceBody,
  type ArticleDetail,
  type ArticleRow,
  type ArticleSave,
  type ServiceChange,
  type ServicePriceRecord,
  type ServiceType,
  type FanItem,
  type FollowedConsultant,
  type ServiceStatistics,
  type SoldOrder,
  type WorkspaceRecord,
} from '@/model/workspace'
import { request } from './request'

// The consultant's workspace: the record, accepting orders or resting, the rest period.

export const WORKSPACE_URL = {
  index: '/vg/consultant/index',
  connectOrder: '/vg/consultant/connectOrder',
  isRest: '/vg/consultant/isRest',
  /** The course cards of the consultant's teacher account: `{ teacher_id, page }`. */
  teacherCourses: '/vg/consultant/getCourseList',
} as const

export function loadWorkspace() {
  return request<WorkspaceRecord>({ url: WORKSPACE_URL.index })
}

/** 1 accepts orders, 0 rests. */
export function setAccepting(consultant_id: unknown, type: 0 | 1) {
  return request({ url: WORKSPACE_URL.connectOrder, data: { consultant_id, type }, from: 'tap' })
}

/** `type` 0 turns the rest period on with its times and days, 1 turns it off. */
export function setRestPeriod(
  consultant_id: unknown,
  period: { type: 0; rest_time: string; rest_cycle: string } | { type: 1 },
) {
  return request({ url: WORKSPACE_URL.isRest, data: { consultant_id, ...period }, from: 'tap' })
}

export const SERVICE_URL = {
  halfPrice: '/vg/consultant/halfPrice',
  serviceType: '/vg/consultant/serviceType',
  servicePrice: '/vg/consultant/servicePrice',
} as const

/** 1 turns the half-price offer on, 0 off. */
export function setHalfPrice(consultant_id: string, is_halfprice: 0 | 1) {
  return request({ url: SERVICE_URL.halfPrice, data: { is_halfprice, consultant_id }, from: 'tap' })
}

/** The consultant's records of one service; the reply carries `xieyi` and `service_img` too. */
export function loadServices(consultant_id: string, type: ServiceType) {
  return request<ServicePriceRecord[]>({ url: SERVICE_URL.serviceType, data: { consultant_id, type } })
}

export function changeService(consultant_id: string, change: ServiceChange) {
  return request({
    url: SERVICE_URL.servicePrice,
    data: { consultant_id, ...servicePriceBody(change) },
    from: 'tap',
  })
}

export const SOLD_ORDER_URL = {
  list: '/vg/consultant/orderList',
  finish: '/vg/consultant/applyFinish',
} as const

/** The first page of a member's consultation orders of one tab, as client (`user_type` 1) or consultant (2). */
export function loadOrderList(type: number, user_type: 1 | 2, user_member_id: unknown) {
  return request<SoldOrder[]>({
    url: SOLD_ORDER_URL.list,
    data: { page: 1, type, user_type, user_member_id },
  })
}

/** The first page of the orders this member sold as a consultant, by tab. */
export const loadSoldOrders = (type: number, user_member_id: number | null) =>
  loadOrderList(type, 2, user_member_id)

export function applyFinish(order_id: unknown, user_member_id: unknown) {
  return request({
    url: SOLD_ORDER_URL.finish,
    data: { order_id, type: 1, used_time: '', user_member_id },
    from: 'tap',
  })
}

export const FOLLOW_URL = {
  list: '/vg/consultant/fansFollow',
  cancel: '/vg/consultant/cancelFollow',
  statistics: '/vg/consultant/serviceRuality',
} as const

/** The members who follow a consultant. */
export function loadFans(consultant_id: string) {
  return request<FanItem[]>({ url: FOLLOW_URL.list, data: { page: 1, consultant_id } })
}

/** The consultants a member follows (`type` 2). */
export function loadFollowed(user_member_id: number) {
  return request<FollowedConsultant[]>({ url: FOLLOW_URL.list, data: { page: 1, type: 2, user_member_id } })
}

export function cancelFollow(consultant_id: unknown) {
  return request({ url: FOLLOW_URL.cancel, data: { consultant_id }, from: 'tap' })
}

/** One period's service figures: 1 today, 2 this week, 3 this month. */
export function loadStatistics(consultant_id: string, type: number) {
  return request<ServiceStatistics>({ url: FOLLOW_URL.statistics, data: { consultant_id, type } })
}

export const ARTICLE_URL = {
  list: '/vg/consultant/getArticleList',
  detail: '/vg/consultant/articleDetail',
  save: '/vg/consultant/addArticle',
  remove: '/vg/consultant/delArticle',
} as const

export function loadArticles(consultant_id: unknown) {
  return request<ArticleRow[]>({ url: ARTICLE_URL.list, data: { consultant_id, page: 1 } })
}

export function loadArticle(id: unknown) {
  return request<ArticleDetail>({ url: ARTICLE_URL.detail, data: { id } })
}

/** Publishes a new article, or with `id` saves the changes of that article. */
export function saveArticle(article: ArticleSave) {
  return request({ url: ARTICLE_URL.save, data: { ...article }, from: 'tap' })
}

export function deleteArticle(id: unknown) {
  return request({ url: ARTICLE_URL.remove, data: { id }, from: 'tap' })
}

/** The course cards of the consultant's teacher account. */
export function loadTeacherCourses(teacher_id: unknown) {
  return request<CourseItem[]>({ url: WORKSPACE_URL.teacherCourses, data: { teacher_id, page: 1 } })
}

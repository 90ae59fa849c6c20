// The discovery pages' server calls: search, the course lists behind the home tab, the
// limited-time free offer, the category tab, the news and the coupon centre.

import type { CourseItem } from '@/model/course'
import type { CategoryRecord, LimitedFreeOffer, NewsRecord } from '@/model/discovery'
import type { Coupon } from '@/model/coupon'
import { request, requestAsAnyone } from './request'

// Endpoints (bodies in comments; every list sends `page` from 1).
export const DISCOVERY_URL = {
  /** Hot courses of the search page, one batch: `{ page }`. */
  hotCourses: '/v1/search/hotCourse',
  /** Courses, columns and picture-text items matching a word: `{ keyword, page }`. */
  search: '/v1/search/course',
  /** The quality course list: `{ page }`. */
  qualityCourses: '/v1/index/courseMore',
  /** The column list: `{ page }`. */
  columns: '/v1/index/columnMore',
  /** The free zone: `{ page }`. */
  freeCourses: '/v1/index/freeList',
  /** A membership zone: `{ type, page }` (1 VIP, 2 SVIP). */
  vipCourses: '/v1/index/vipList',
  /** The limited-time free offer: slots, the chosen slot and its courses, the booking state. */
  limitedFree: '/v1/index/limitedFree',
  /** The courses of one free slot: `{ id }`. */
  freeSlotCourses: '/v1/index/freeSlotCourse',
  /** Books the limited-time free offer for the signed-in member. */
  bookLimitedFree: '/v1/index/freeAppointment',
  /** The category tree. */
  categories: '/v1/category/getCategory',
  /** The courses of a category: `{ id, page }`. */
  categoryCourses: '/v1/category/getCategoryCourse',
  /** The news list. */
  newsList: '/v1/news/getNewsList',
  /** One article: `{ id }`. */
  newsDetail: '/v1/news/getNewsDetails',
  /** The coupons of the centre, with the member's claim state: no body. */
  couponCentre: '/v1/coupon/centre',
  /** Claims one coupon of the centre: `{ id }`. */
  couponClaim: '/v1/coupon/receive',
} as const

/** One page of a paged course list at `url` (one of the lists above), with `body` besides `page`. */
export const fetchCoursePage = (url: string, body: Record<string, unknown> | undefined, page: number) =>
  request<unknown>({ url, data: { ...body, page } })

/** The courses, columns and picture-text items matching `keyword`, first page. */
export const searchCourses = (keyword: string) =>
  request<unknown>({ url: DISCOVERY_URL.search, data: { keyword, page: 1 } })

/** One batch of the search page's hot courses. */
export const fetchHotCourses = (page: number) =>
  request<{ list?: CourseItem[]; pages?: number }>({ url: DISCOVERY_URL.hotCourses, data: { page } })

export const fetchLimitedFree = () => request<LimitedFreeOffer>({ url: DISCOVERY_URL.limitedFree })

/** Books the limited-time free offer (the free offer page and the home tab's module). */
export const bookLimitedFree = () => request({ url: DISCOVERY_URL.bookLimitedFree, from: 'tap' })

/**
 * The courses of one free slot. The free offer page asks as a member (with the session); the home
 * tab's module asks as `anyone`, since the tab works signed out.
 */
export function fetchFreeSlotCourses<T = CourseItem>(id: unknown, asking: 'member' | 'anyone' = 'member') {
  return asking === 'anyone'
    ? requestAsAnyone<T[]>(DISCOVERY_URL.freeSlotCourses, { id })
    : request<T[]>({ url: DISCOVERY_URL.freeSlotCourses, data: { id } })
}

export const fetchCategories = () => request<CategoryRecord[]>({ url: DISCOVERY_URL.categories })

export const fetchNewsList = () => request<NewsRecord[]>({ url: DISCOVERY_URL.newsList })

export const fetchNews = (id: string) => request<NewsRecord>({ url: DISCOVERY_URL.newsDetail, data: { id } })

export const fetchCouponCentre = () => request<Coupon[]>({ url: DISCOVERY_URL.couponCentre })

export const claimCoupon = (id: unknown) =>
  request({ url: DISCOVERY_URL.couponClaim, data: { id }, from: 'tap' })

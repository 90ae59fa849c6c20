import type { PurchasedItem, StudyRecordReply } from '@/model/learning'
import { request } from './request'

// The purchased-courses tab's calls: the latest purchases, the study record and the hot courses.

export const LEARNING_URL = {
  purchases: '/v7/learning/myCourse',
  record: '/v7/learning/studyRecord',
} as const

export function latestPurchases() {
  return request<PurchasedItem[]>({ url: LEARNING_URL.purchases })
}

export function studyRecord() {
  return request<StudyRecordReply>({ url: LEARNING_URL.record })
}

/** The hot courses under the empty purchases list: the search page's list. */
export { fetchHotCourses as hotCourses } from './discovery'

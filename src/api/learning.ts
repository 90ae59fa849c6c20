import type { CourseItem } from '@/model/course'
import type { PurchasedItem, StudyRecordReply } from '@/model/learning'
import { request } from './request'

// The purchased-courses tab's calls: the latest purchases, the study record and the hot courses.

export const LEARNING_URL = {
  purchases: '/v7/learning/myCourse',
  record: '/v7/learning/studyRecord',
  hot: '/v1/search/hotCourse',
} as const

export function latestPurchases() {
  return request<PurchasedItem[]>({ url: LEARNING_URL.purchases })
}

export function studyRecord() {
  return request<StudyRecordReply>({ url: LEARNING_URL.record })
}

export function hotCourses(page: number) {
  return request<{ list?: CourseItem[]; pages?: number }>({ url: LEARNING_URL.hot, data: { page } })
}

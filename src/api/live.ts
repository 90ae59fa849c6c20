import type {
  ClassCourseCard,
  ClassCourseDetail,
  LiveDetail,
  LiveListCard,
  Recommendation,
} from '@/model/live'
import { request } from './request'

// Server calls of the live classes and class courses.

export interface LiveDetailReply {
  info: LiveDetail
  recommended_list: Recommendation[]
}

/** The live detail record and its recommendations. */
export function liveDetail(id: string) {
  return request<LiveDetailReply>({ url: '/v5/bro/goin_broadcast', data: { id } })
}

/** Checks a live's (or a class course's) room password; 200 lets the member in. */
export function checkRoomPassword(id: string, password: string) {
  return request({ url: '/v5/bro/pass', data: { id, password } })
}

export const LIVE_LIST_URL = '/v5/bro/broadcast_list'

/** The platform's lives, or with `teacherId` the lives of that teacher. */
export function liveList(teacherId?: string) {
  return request<LiveListCard[]>({
    url: LIVE_LIST_URL,
    data: teacherId === undefined ? {} : { teacher_id: teacherId },
  })
}

/** The class course record. */
export function classCourseDetail(id: string) {
  return request<ClassCourseDetail>({ url: '/vd/Live/getDetails', data: { live_id: id } })
}

/** Every class course, in one list. */
export function classCourseList() {
  return request<ClassCourseCard[]>({ url: '/vd/Index/getEduLists', data: {} })
}

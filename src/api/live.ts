import type {
  ClassCourseCard,
  ClassCourseDetail,
  LiveDetail,
  LiveListCard,
  Recommendation,
  TeacherLive,
} from '@/model/live'
import { request } from './request'

// Server calls of the live classes and class courses.

export const LIVE_URL = {
  broadcastList: '/v5/bro/broadcast_list',
  goinBroadcast: '/v5/bro/goin_broadcast',
  pass: '/v5/bro/pass',
  getDetails: '/vd/Live/getDetails',
  getEduLists: '/vd/Index/getEduLists',
  teacherLives: '/v5/bro/teacher_lives',
  openzhibo: '/v5/bro/openzhibo',
  pushUrl: '/v5/bro/push_url',
  pushState: '/v5/bro/push_state',
} as const

export interface LiveDetailReply {
  info: LiveDetail
  recommended_list: Recommendation[]
}

/** The live detail record and its recommendations. */
export function liveDetail(id: string) {
  return request<LiveDetailReply>({ url: LIVE_URL.goinBroadcast, data: { id }, signOut: 'loginOnly' })
}

/** Checks a live's (or a class course's) room password; 200 lets the member in. */
export function checkRoomPassword(id: string, password: string) {
  return request({ url: LIVE_URL.pass, data: { id, password }, from: 'tap' })
}

/** The platform's lives, or with `teacherId` the lives of that teacher. */
export function liveList(teacherId?: string) {
  return request<LiveListCard[]>({
    url: LIVE_URL.broadcastList,
    data: teacherId === undefined ? {} : { teacher_id: teacherId },
  })
}

/** The class course record. */
export function classCourseDetail(id: string) {
  return request<ClassCourseDetail>({ url: LIVE_URL.getDetails, data: { live_id: id }, signOut: 'loginOnly' })
}

/** Every class course, in one list. */
export function classCourseList() {
  return request<ClassCourseCard[]>({ url: LIVE_URL.getEduLists, data: {}, signOut: 'loginOnly' })
}

// ---- The teacher's side ------------------------------------------------------------------------

/** The signed-in teacher's own lives, with their review states. */
export function teacherLives() {
  return request<TeacherLive[]>({ url: LIVE_URL.teacherLives, data: {} })
}

/** Applies for a broadcast; the reply's `msg` is shown. */
export function openzhibo(body: Record<string, unknown>) {
  return request({ url: LIVE_URL.openzhibo, data: body, from: 'tap' })
}

export interface PushInfo {
  push_url: string
  broadcast_name: string
  broadcast_status: number | string
  mode_type: number | string
}

/** Where the teacher's live is pushed to, with its title and state. */
export function pushAddress(id: string) {
  return request<PushInfo>({ url: LIVE_URL.pushUrl, data: { id } })
}

/** Tells the server a broadcast began (1) or ended (0). */
export function broadcastState(id: string, state: 0 | 1) {
  return request<{ broadcast_status?: unknown }>({ url: LIVE_URL.pushState, data: { id, state } })
}

import type {
  ColumnRow,
  CourseRow,
  ModuleInfo,
  ProductRow,
  SalesOrder,
  ShelfKind,
  ShelfState,
  TeacherCard,
  TeacherProfile,
  TeacherRecord,
} from '@/model/teacher'
import { focusAfter, followType, shelfField } from '@/model/teacher'
import { isOk, request } from './request'

// Server calls of the teacher's side: the teacher's own record, money and notices, the shelves,
// the sales, the application and its review, and the settings.

export const TEACHER_URL = {
  getTeacherInfo: '/v7/teacher/getTeacherInfo',
  getModuleInfo: '/v7/teacher/getModuleInfo',
  getCourseList: '/v7/teacher/getCourseList',
  getGoodsList: '/v7/teacher/getGoodsList',
  setCourseShelf: '/v7/teacher/setCourseShelf',
  setColumnShelf: '/v7/teacher/setColumnShelf',
  setGoodsShelf: '/v7/teacher/setGoodsShelf',
  getOrderList: '/v7/teacher/getOrderList',
  apply: '/v7/teacher/apply',
  getApplyReason: '/v7/teacher/getApplyReason',
  saveTeacherInfo: '/v7/teacher/saveTeacherInfo',
  getTeacherList: '/v5/teacher/getTeacherList',
  getFocusList: '/v5/teacher/getFocusList',
  teFollow: '/v5/teacher/te_follow',
  getTeacherContentInfo: '/v9/Member/getTeacherContentInfo',
  getTeacherDetail: '/v5/teacher/getTeacherDetail',
  getTeacherCourse: '/v5/teacher/getTeacherCourse',
} as const

/** The signed-in teacher's record with the course sales ranking. */
export function teacherInfo() {
  return request<TeacherRecord>({ url: TEACHER_URL.getTeacherInfo, data: {} })
}

/** The teacher's balance and earnings, with the platform notices. */
export function moduleInfo() {
  return request<ModuleInfo>({ url: TEACHER_URL.getModuleInfo, data: {} })
}

/** The teacher's courses of one kind (0, 1, 2; 5 every course), or the columns (3). */
export function teacherCourses(course: string) {
  return request<(CourseRow | ColumnRow)[]>({ url: TEACHER_URL.getCourseList, data: { course } })
}

/** The teacher's products. */
export function teacherGoods() {
  return request<ProductRow[]>({ url: TEACHER_URL.getGoodsList, data: {} })
}

const SHELF_URLS: Record<ShelfKind, string> = {
  course: TEACHER_URL.setCourseShelf,
  column: TEACHER_URL.setColumnShelf,
  product: TEACHER_URL.setGoodsShelf,
}

/** Puts an item on (1) or off (0) the shelf; the field carries the state the item takes. */
export function setShelf(kind: ShelfKind, id: unknown, state: ShelfState) {
  return request({ url: SHELF_URLS[kind], data: { id, [shelfField(kind)]: state }, from: 'tap' })
}

/** The teacher's sales, by kind (`order_type`) or dates (`start_time`, `end_time`). */
export function teacherOrders(filter: Record<string, unknown>) {
  return request<SalesOrder[]>({ url: TEACHER_URL.getOrderList, data: filter })
}

/** Sends the teacher application. */
export function applyTeacher(body: Record<string, unknown>) {
  return request({ url: TEACHER_URL.apply, data: body, from: 'tap' })
}

/** Why the last application was refused. */
export function refusalReason() {
  return request<{ reason?: string }>({ url: TEACHER_URL.getApplyReason, data: {} })
}

/** Saves the teacher cover, title and introduction. */
export function saveTeacherInfo(body: { img_url: string; teacher_title: string; teacher_content: string }) {
  return request({ url: TEACHER_URL.saveTeacherInfo, data: body, from: 'tap' })
}

// ---- Teachers as learners see them ----

/** Every teacher, as cards. */
export function teacherCards() {
  return request<TeacherCard[]>({ url: TEACHER_URL.getTeacherList, data: {} })
}

/** The teachers the signed-in member follows, as cards. */
export function followedTeachers() {
  return request<TeacherCard[]>({ url: TEACHER_URL.getFocusList, data: {} })
}

/**
 * Follows (`type` 0) or stops following (`type` 1) a teacher; the course page sends the follow
 * state as the server gave it.
 */
export async function followTeacher(teacherId: unknown, type: unknown) {
  const reply = await request({
    url: TEACHER_URL.teFollow,
    data: { teacher_id: teacherId, type },
    from: 'tap',
  })
  if (isOk(reply)) {
    const state = focusAfter(followType(type))
    for (const listener of [...followListeners]) listener(String(teacherId), state)
  }
  return reply
}

type FollowListener = (teacherId: string, state: 0 | 1) => void
const followListeners = new Set<FollowListener>()

/**
 * Hears every follow or unfollow the server accepted, from whichever page (a course page, a
 * profile, a list), so that the pages showing that teacher follow it. Returns the stop.
 */
export function listenFollows(listener: FollowListener): () => void {
  followListeners.add(listener)
  return () => followListeners.delete(listener)
}

/** A teacher's full introduction, as HTML. */
export function teacherIntroduction(teacherId: string) {
  return request<string>({ url: TEACHER_URL.getTeacherContentInfo, data: { teacher_id: teacherId } })
}

/** A teacher's profile: the record, the member's follow and the course sales ranking. */
export function teacherProfile(teacherId: string) {
  return request<{ datainfo?: TeacherProfile; is_focus?: unknown; catelist?: unknown[] }>({
    url: TEACHER_URL.getTeacherDetail,
    data: { teacher_id: teacherId },
  })
}

/** A teacher's items of one kind (0 video, 1 audio, 2 picture-text, 3 columns), whole. */
export function teacherItems(teacherId: string, productType: string) {
  return request<unknown[]>({
    url: TEACHER_URL.getTeacherCourse,
    data: { teacher_id: teacherId, product_type: productType },
  })
}

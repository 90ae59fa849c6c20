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
import { shelfField } from '@/model/teacher'
import { request } from './request'

// Server calls of the teacher's side: the teacher's own record, money and notices, the shelves,
// the sales, the application and its review, and the settings.

/** The signed-in teacher's record with the course sales ranking. */
export function teacherInfo() {
  return request<TeacherRecord>({ url: '/v7/teacher/getTeacherInfo', data: {} })
}

/** The teacher's balance and earnings, with the platform notices. */
export function moduleInfo() {
  return request<ModuleInfo>({ url: '/v7/teacher/getModuleInfo', data: {} })
}

/** The teacher's courses of one kind (0, 1, 2; 5 every course), or the columns (3). */
export function teacherCourses(course: string) {
  return request<(CourseRow | ColumnRow)[]>({ url: '/v7/teacher/getCourseList', data: { course } })
}

/** The teacher's products. */
export function teacherGoods() {
  return request<ProductRow[]>({ url: '/v7/teacher/getGoodsList', data: {} })
}

const SHELF_URLS: Record<ShelfKind, string> = {
  course: '/v7/teacher/setCourseShelf',
  column: '/v7/teacher/setColumnShelf',
  product: '/v7/teacher/setGoodsShelf',
}

/** Puts an item on (1) or off (0) the shelf; the field carries the state the item takes. */
export function setShelf(kind: ShelfKind, id: unknown, state: ShelfState) {
  return request({ url: SHELF_URLS[kind], data: { id, [shelfField(kind)]: state } })
}

/** The teacher's sales, by kind (`order_type`) or dates (`start_time`, `end_time`). */
export function teacherOrders(filter: Record<string, unknown>) {
  return request<SalesOrder[]>({ url: '/v7/teacher/getOrderList', data: filter })
}

/** Sends the teacher application. */
export function applyTeacher(body: Record<string, unknown>) {
  return request({ url: '/v7/teacher/apply', data: body })
}

/** Why the last application was refused. */
export function refusalReason() {
  return request<{ reason?: string }>({ url: '/v7/teacher/getApplyReason', data: {} })
}

/** Saves the teacher cover, title and introduction. */
export function saveTeacherInfo(body: { img_url: string; teacher_title: string; teacher_content: string }) {
  return request({ url: '/v7/teacher/saveTeacherInfo', data: body })
}

// ---- Teachers as learners see them ----

/** Every teacher, as cards. */
export function teacherCards() {
  return request<TeacherCard[]>({ url: '/v5/teacher/getTeacherList', data: {} })
}

/** The teachers the signed-in member follows, as cards. */
export function followedTeachers() {
  return request<TeacherCard[]>({ url: '/v5/teacher/getFocusList', data: {} })
}

/** Follows (`type` 0) or stops following (`type` 1) a teacher. */
export function followTeacher(teacherId: unknown, type: 0 | 1) {
  return request({ url: '/v5/teacher/te_follow', data: { teacher_id: teacherId, type } })
}

/** A teacher's full introduction, as HTML. */
export function teacherIntroduction(teacherId: string) {
  return request<string>({ url: '/v9/Member/getTeacherContentInfo', data: { teacher_id: teacherId } })
}

/** A teacher's profile: the record, the member's follow and the course sales ranking. */
export function teacherProfile(teacherId: string) {
  return request<{ datainfo?: TeacherProfile; is_focus?: unknown; catelist?: unknown[] }>({
    url: '/v5/teacher/getTeacherDetail',
    data: { teacher_id: teacherId },
  })
}

/** A teacher's items of one kind (0 video, 1 audio, 2 picture-text, 3 columns), whole. */
export function teacherItems(teacherId: string, productType: string) {
  return request<unknown[]>({
    url: '/v5/teacher/getTeacherCourse',
    data: { teacher_id: teacherId, product_type: productType },
  })
}

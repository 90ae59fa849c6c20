import type { ClassSession, LessonPackage, OfflineClass, OfflineOrder, Student } from '@/model/offlineClass'
import { oneAtATime } from './oneAtATime'
import { post } from './request'

// Offline classes: the class and its lesson packages, the class list, the order page's summary and
// student, the member's students, the class records, the timetable and one session. Booking is an
// order of the order module (type 22); paying goes through its Alipay and WeChat Pay steps.

export const OFFLINE_URL = {
  details: '/ve/index/getEduDetails',
  packages: '/ve/index/getEduDetailsSku',
  list: '/ve/index/getEduList',
  order: '/ve/index/getEduOrder',
  orderStudent: '/ve/index/setOrderStudent',
  students: '/ve/index/getStudentList',
  student: '/ve/index/getStudentInfo',
  saveStudent: '/ve/index/saveStudent',
  records: '/ve/index/getClassRecord',
  days: '/ve/index/getClassDays',
  day: '/ve/index/getClassByDay',
  session: '/ve/index/getClassDetail',
} as const

export function fetchOfflineClass(id: string) {
  return post<OfflineClass>(OFFLINE_URL.details, { id })
}

export function fetchLessonPackages(id: string) {
  return post<LessonPackage[]>(OFFLINE_URL.packages, { id })
}

export function fetchOfflineClasses() {
  return post<OfflineClass[]>(OFFLINE_URL.list)
}

export function fetchOfflineOrder(orderId: string) {
  return post<OfflineOrder>(OFFLINE_URL.order, { order_id: orderId })
}

/** Names the student who attends the order's lessons (one call at a time per order). */
export function bindOrderStudent(orderId: string, studentId: string) {
  return oneAtATime(`offline-order-student:${orderId}`, () =>
    post(OFFLINE_URL.orderStudent, { order_id: orderId, student_id: studentId }, 'tap'),
  )
}

export function fetchStudents() {
  return post<Student[]>(OFFLINE_URL.students)
}

export function fetchStudent(id: string) {
  return post<Student>(OFFLINE_URL.student, { id })
}

/** Adds a student (no `id`) or saves the stored one; a second save while one is out sends nothing. */
export function saveStudent(body: Record<string, string>) {
  return oneAtATime(`offline-student:${body.id ?? 'new'}`, () =>
    post<{ id?: number }>(OFFLINE_URL.saveStudent, body, 'tap'),
  )
}

export function fetchClassRecords() {
  return post<ClassSession[]>(OFFLINE_URL.records)
}

/** The days that have sessions between two days ("YYYY-MM-DD"), for the calendar's marks. */
export function fetchClassDays(start: string, end: string) {
  return post<string[]>(OFFLINE_URL.days, { start_date: start, end_date: end })
}

export function fetchClassesOfDay(date: string) {
  return post<ClassSession[]>(OFFLINE_URL.day, { date })
}

export function fetchClassSession(id: string) {
  return post<ClassSession>(OFFLINE_URL.session, { id })
}

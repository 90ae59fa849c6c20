// Offline classes: classes held in person, sold as lesson packages and booked for one of the
// member's students; the class records and the timetable of those students.
import { amountAsSent, priceWith } from './money'
import { isZeroPrice, sameValue } from './compare'
import { isMobileNumber } from './login'
import { asText, asRecords } from './read'
import { withQuery } from './url'

/** One offline class (the detail page's record and the class list's item). */
export interface OfflineClass {
  id?: number | string
  thumb?: string
  title?: string
  price?: number | string
  join_number?: number | string
  content?: string
  introduction?: string
}

/** One lesson package of a class. */
export interface LessonPackage {
  id?: number | string
  spec_number?: number | string
  spec_price?: number | string
}

/** The summary of an offline-class order. */
export interface OfflineOrder {
  thumb?: string
  title?: string
  class_time?: number | string
  total_amount?: number | string
  /** 1 once the order is paid. */
  is_pay?: number | string
  /** The student the order is for, once one was named on it. */
  student_id?: number | string
}

/** A student registered under the member's account. */
export interface Student {
  id?: number | string
  nickname?: string
  phone?: string
  sex?: string
  birthday?: string
  years?: number | string
  weixin?: string
  address?: string
}

/** One class session of one student (class records, timetable, session detail). */
export interface ClassSession {
  id?: number | string
  title?: string
  create_time?: string
  address?: string
  classroom_name?: string
  start_date?: string
  class_time?: number | string
  nickname?: string
  status?: number | string
  teacher_name?: string
  class_content?: string
}

export const OFFLINE_ROUTES = {
  detail: '/pages/offlineClass/offlinedetail',
  student: '/pages/offlineClass/addxueyuan',
  session: '/pages/offlineClass/detail',
} as const

/** The route of the share link of a class. */
export const OFFLINE_SHARE_ROUTE = 'pages/offlineClass/offlinedetail'

/** The detail page's price: "免费" for a zero price (0, "0", "0.00"), else the price after "￥". */
export function detailPrice(price: unknown): { free: boolean; amount: string } {
  return isZeroPrice(price, 'numeric')
    ? { free: true, amount: '' }
    : { free: false, amount: amountAsSent(price) }
}

/** The class list's price line: "¥" + price, or "免费" for a zero price. */
export function listPrice(price: unknown): string {
  return isZeroPrice(price, 'numeric') ? '免费' : priceWith('¥', price)
}

/** "<n>人参与", or '' while the count has not come. */
export function joinText(count: unknown): string {
  const text = asText(count)
  return text === '' ? '' : `${text}人参与`
}

/** The packages of a reply's list and the one chosen first: the first package, or none. */
export function packagesOf(data: unknown): { packages: LessonPackage[]; sku_id: string; spec_price: string } {
  const packages = asRecords<LessonPackage>(data)
  const first = packages[0]
  return { packages, sku_id: asText(first?.id), spec_price: asText(first?.spec_price) }
}

const ATTENDANCE: readonly [number, string][] = [
  [1, '到课'],
  [2, '未到'],
  [3, '请假'],
]

/** The attendance pill of a session: 1 到课, 2 未到, 3 请假; '' (no pill) for any other value. */
export function attendanceLabel(status: unknown): string {
  return ATTENDANCE.find(([value]) => sameValue(status, value))?.[1] ?? ''
}

/** The payment methods of the order page: 1 Alipay, 2 WeChat Pay. */
export const PAY_METHOD = { ALIPAY: 1, WECHAT: 2 } as const
export type PayMethod = (typeof PAY_METHOD)[keyof typeof PAY_METHOD]

/** The order page's student row before a choice. */
export const NO_STUDENT_TEXT = '请选择学员'

/** Why the order cannot be paid yet, or '' when it can. */
export function payBlocker(studentId: string, paynum: number): string {
  if (studentId === '') return '请选择学员'
  if (paynum !== PAY_METHOD.ALIPAY && paynum !== PAY_METHOD.WECHAT) return '请选择支付方式'
  return ''
}

/** "选择学员（n）": the number of the member's students, not of those chosen. */
export function studentSheetTitle(count: number): string {
  return `选择学员（${count}）`
}

/** The sex options of the student form, in wheel order. */
export const SEX_OPTIONS = ['男', '女'] as const

/** The form of the student page, as its inputs hold it. */
export interface StudentForm {
  nickname: string
  phone: string
  setx: string
  birthday: string
  years: string
  weixin: string
  adress: string
}

export function emptyStudentForm(): StudentForm {
  return { nickname: '', phone: '', setx: '', birthday: '', years: '', weixin: '', adress: '' }
}

/** A stored student in the form's fields. */
export function studentForm(student: Student): StudentForm {
  return {
    nickname: asText(student.nickname),
    phone: asText(student.phone),
    setx: asText(student.sex),
    birthday: asText(student.birthday),
    years: asText(student.years),
    weixin: asText(student.weixin),
    adress: asText(student.address),
  }
}

/** What is wrong with the form before it is saved, or '' when it may be saved. */
export function studentFormFault(form: StudentForm): string {
  if (form.nickname.trim() === '') return '请填写学员姓名'
  if (form.phone.trim() === '') return '请填写手机号'
  if (!isMobileNumber(form.phone)) return '请填写正确的11位手机号'
  return ''
}

/** The body of a save: the server's field names; `id` only when a stored student is edited. */
export function studentBody(form: StudentForm, id: string): Record<string, string> {
  const body: Record<string, string> = {
    nickname: form.nickname.trim(),
    phone: form.phone.trim(),
    sex: form.setx,
    birthday: form.birthday,
    years: form.years.trim(),
    weixin: form.weixin.trim(),
    address: form.adress,
  }
  return id === '' ? body : { id, ...body }
}

/** The student page: a new student, or the stored one `id`; from the order page with its order id. */
export function studentUrl(id?: unknown, orderId?: unknown): string {
  const text = (v: unknown) => (asText(v) === '' ? undefined : asText(v))
  return withQuery(OFFLINE_ROUTES.student, { id: text(id), order_xuyao: text(orderId) })
}

export function classUrl(id: unknown): string {
  return withQuery(OFFLINE_ROUTES.detail, { id: asText(id) })
}

export function sessionUrl(id: unknown): string {
  return withQuery(OFFLINE_ROUTES.session, { id: asText(id) })
}

/** A day as the timetable sends and marks it: "YYYY-MM-DD". */
export { dayText } from './dates'

/** The calendar's marks: the days of a reply that have sessions, as "YYYY-MM-DD" texts. */
export function markedDays(data: unknown): Set<string> {
  const days = new Set<string>()
  for (const entry of Array.isArray(data) ? data : []) {
    const text = asText(
      typeof entry === 'object' && entry !== null ? (entry as { date?: unknown }).date : entry,
    )
    if (/^\d{4}-\d{2}-\d{2}$/.test(text)) days.add(text)
  }
  return days
}

/** The months the timetable shows: from two months before `today` to the end of three after it. */
export function calendarSpan(today: Date): { min: Date; max: Date } {
  return {
    min: new Date(today.getFullYear(), today.getMonth() - 2, 1),
    max: new Date(today.getFullYear(), today.getMonth() + 4, 0),
  }
}

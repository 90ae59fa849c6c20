/*
 * Sells offline classes and serves the pages around them. When the module loads it registers how
 * an order of type 22 is described and what its payment changes; the handlers then answer for
 * classes, orders, students and sessions. The order requests go through offlineOrder, which puts
 * the seeded order in place before it looks. The student chosen for an order is kept in
 * offline.orderStudents under the order id, not on the order itself.
 */
import { DEMO_MEMBER_ID } from '../state'
import { endpoint, fail, num, ok, signedIn } from '../endpoint'
import {
  describeOrderItems,
  money,
  nowText,
  onOrderPaid,
  orderOf,
  orders,
  totalOf,
  type DemoOrder,
} from '../data/orders'
import {
  offline,
  offlineClassById,
  sessionsOf,
  studentsOf,
  type DemoSession,
  type DemoStudent,
} from '../data/offlineClass'

// Offline classes: the class and its packages, the class list, the order page (summary and the
// student the order is for), the member's students, the class records, the timetable and a session.

const OFFLINE_CLASS = 22

/** An unpaid order of the demo member for class 7's 16-lesson package, for opening the order page. */
export const SEEDED_OFFLINE_ORDER = 92201

/**
 * Gives undefined for an unknown class and an unknown package alike. The NaN fallback equals no
 * id, so a missing sku_id selects nothing instead of the first package.
 */
function packageOf(classId: number, skuId: unknown) {
  return offlineClassById(classId)?.packages.find((p) => p.id === num(skuId, NaN))
}

// Returns either a refusal text or the item's description. The price is that of the chosen
// package, not of the class, which is why the body must carry sku_id.
describeOrderItems(OFFLINE_CLASS, (id, body) => {
  const item = offlineClassById(id)
  if (!item) return '课程不存在或已下架'
  const chosen = packageOf(id, body.sku_id)
  if (!chosen) return '请选择课时套餐'
  return { title: item.title, thumb: item.thumb, price: chosen.spec_price }
})

// The participant count goes up on payment, not on ordering. A class that can't be found is
// skipped, so the payment doesn't throw.
onOrderPaid(OFFLINE_CLASS, (order) => {
  const item = offlineClassById(order.item_id)
  if (item) item.join_number += 1
})

/** The seeded order is there from the start (and again after the demo's memory is reset). */
function seedOrder(): void {
  // Makes repeated calls harmless: an order already in the list under this id, paid or not, stays
  // as it is and is not doubled.
  if (orders.list.some((o) => o.order_id === SEEDED_OFFLINE_ORDER)) return
  const item = offlineClassById(7)!
  // This is the second package by position. Class 7 must exist and have at least two packages, or
  // the lines below throw.
  const chosen = item.packages[1]
  // The sku_id is kept in body because getEduOrder finds the package's lessons through it; it must
  // belong to the same package as the price.
  const order: DemoOrder = {
    order_id: SEEDED_OFFLINE_ORDER,
    member: DEMO_MEMBER_ID,
    order_type: OFFLINE_CLASS,
    item_id: item.id,
    title: item.title,
    thumb: item.thumb,
    price: chosen.spec_price,
    coupon_id: null,
    coupon_price: 0,
    paid: false,
    order_sn: 'TV202612260022',
    create_time: nowText(),
    pay_time: '',
    pay_ref: '',
    body: { id: item.id, sku_id: chosen.id, order_type: OFFLINE_CLASS },
  }
  orders.list.push(order)
}

/**
 * Looks among the member's orders and hides those of other types, so the id of a course order is
 * answered like an unknown one. Seeding comes first because the list may have been reset since the
 * last request.
 */
function offlineOrder(member: number, orderId: unknown): DemoOrder | undefined {
  seedOrder()
  const order = orderOf(member, orderId)
  return order?.order_type === OFFLINE_CLASS ? order : undefined
}

/**
 * Sends the id and the editable fields, and leaves out which member the student belongs to.
 */
const studentCard = (s: DemoStudent) => ({
  id: s.id,
  nickname: s.nickname,
  phone: s.phone,
  sex: s.sex,
  birthday: s.birthday,
  years: s.years,
  weixin: s.weixin,
  address: s.address,
})

/**
 * The time line joins the full start with the end from its 12th character on: a start of
 * 2026-01-05 09:00 and an end of 2026-01-05 10:30 give 2026-01-05 09:00-10:30. A session whose
 * student can't be found gets an empty nickname.
 */
function sessionCard(s: DemoSession) {
  const student = offline.students.find((x) => x.id === s.student)
  return {
    id: s.id,
    title: s.title,
    create_time: `${s.start}-${s.end.slice(11)}`,
    address: s.address,
    classroom_name: s.classroom_name,
    start_date: s.start,
    class_time: s.class_time,
    nickname: student?.nickname ?? '',
    status: s.status,
    teacher_name: s.teacher_name,
    class_content: s.class_content,
  }
}

/**
 * The class record keeps sessions dated before this day, so a session held earlier today is not in
 * it yet.
 */
const today = () => nowText().slice(0, 10)
/**
 * Text order equals time order as long as the starts are written year first with padded fields.
 */
const byStart = (a: DemoSession, b: DemoSession) => a.start.localeCompare(b.start)
/**
 * The day comparisons work on text and rely on this fixed width: 2026-1-5 is refused, since as
 * text it would sort after 2026-01-31.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Eleven digits beginning with 1, without spaces or a country code inside.
 */
const MOBILE = /^1\d{10}$/
/**
 * Turns a form value into trimmed text. Numbers are written out, and other kinds of value,
 * undefined included, become empty text, so callers only need to test for ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const handlers = [
  endpoint(
    '/ve/index/getEduDetails',
    signedIn(({ body }) => {
      const item = offlineClassById(body.id)
      if (!item) return fail('课程不存在或已下架')
      // Takes the packages out of the record; getEduDetailsSku sends them separately.
      const { packages: _packages, ...record } = item
      return ok(record)
    }),
  ),

  endpoint(
    '/ve/index/getEduDetailsSku',
    signedIn(({ body }) => {
      const item = offlineClassById(body.id)
      if (!item) return fail('课程不存在或已下架')
      return ok(item.packages.map(({ id, spec_number, spec_price }) => ({ id, spec_number, spec_price })))
    }),
  ),

  endpoint(
    '/ve/index/getEduList',
    signedIn(() =>
      ok(
        offline.classes.map(({ id, thumb, title, price, introduction, join_number }) => ({
          id,
          thumb,
          title,
          price,
          introduction,
          join_number,
        })),
      ),
    ),
  ),

  endpoint(
    '/ve/index/getEduOrder',
    signedIn(({ body, member }) => {
      const order = offlineOrder(member, body.order_id)
      if (!order) return fail('订单不存在')
      // Only the lessons are looked up again here; title, picture and amount come from the order
      // as it was made.
      const chosen = packageOf(order.item_id, order.body?.sku_id)
      // With no student stored for this order the search finds nothing, and student_id goes out as
      // empty text.
      const student = offline.students.find((s) => s.id === offline.orderStudents[order.order_id])
      return ok({
        order_id: order.order_id,
        thumb: order.thumb,
        title: order.title,
        class_time: chosen?.lessons ?? '',
        total_amount: money(totalOf(order)),
        is_pay: order.paid ? 1 : 0,
        student_id: student?.id ?? '',
      })
    }),
  ),

  endpoint(
    '/ve/index/setOrderStudent',
    signedIn(({ body, member }) => {
      const order = offlineOrder(member, body.order_id)
      if (!order) return fail('订单不存在')
      if (order.paid) return fail('订单已支付，无法更换学员')
      // Searching the member's own students keeps an order from being tied to somebody else's
      // student.
      const student = studentsOf(member).find((s) => s.id === num(body.student_id, NaN))
      if (!student) return fail('请选择学员')
      offline.orderStudents[order.order_id] = student.id
      return ok(null, '已选择学员')
    }),
  ),

  endpoint(
    '/ve/index/getStudentList',
    signedIn(({ member }) => ok(studentsOf(member).map(studentCard))),
  ),

  endpoint(
    '/ve/index/getStudentInfo',
    signedIn(({ body, member }) => {
      const student = studentsOf(member).find((s) => s.id === num(body.id, NaN))
      return student ? ok(studentCard(student)) : fail('学员不存在')
    }),
  ),

  endpoint(
    '/ve/index/saveStudent',
    signedIn(({ body, member }) => {
      const nickname = text(body.nickname)
      const phone = text(body.phone)
      if (nickname === '') return fail('请填写学员姓名')
      if (!MOBILE.test(phone)) return fail('手机号格式不正确')
      // Fields the client leaves out become empty text, so an edit overwrites the whole set and
      // clears whatever was not sent.
      const fields = {
        nickname,
        phone,
        sex: text(body.sex),
        birthday: text(body.birthday),
        years: text(body.years),
        weixin: text(body.weixin),
        address: text(body.address),
      }
      // A non-empty id means an edit. The student is changed in place, so the id and the owning
      // member stay the same.
      if (body.id !== undefined && body.id !== '') {
        const student = studentsOf(member).find((s) => s.id === num(body.id, NaN))
        if (!student) return fail('学员不存在')
        Object.assign(student, fields)
        return ok({ id: student.id }, '保存成功')
      }
      // The counter is read before it is raised: with nextStudent at 12, this student gets 12 and
      // the next one 13.
      const student: DemoStudent = { id: offline.nextStudent++, member, ...fields }
      offline.students.push(student)
      return ok({ id: student.id }, '添加成功')
    }),
  ),

  endpoint(
    '/ve/index/getClassRecord',
    signedIn(({ member }) =>
      ok(
        sessionsOf(member)
          .filter((s) => s.start.slice(0, 10) < today())
          .sort((a, b) => byStart(b, a))
          .map(sessionCard),
      ),
    ),
  ),

  endpoint(
    '/ve/index/getClassDays',
    signedIn(({ body, member }) => {
      const start = text(body.start_date)
      const end = text(body.end_date)
      if (!DAY.test(start) || !DAY.test(end)) return fail('日期格式不正确')
      // Both ends of the range count: from 2026-01-01 to 2026-01-31, a session on the 31st is
      // kept. If the start is later than the end, nothing matches.
      const days = sessionsOf(member)
        .map((s) => s.start.slice(0, 10))
        .filter((d) => d >= start && d <= end)
      // Two sessions on the same day give one entry.
      return ok([...new Set(days)].sort())
    }),
  ),

  endpoint(
    '/ve/index/getClassByDay',
    signedIn(({ body, member }) => {
      const date = text(body.date)
      // Has to precede the startsWith filter, because every start begins with empty text and a
      // missing date would match all sessions.
      if (!DAY.test(date)) return fail('日期格式不正确')
      return ok(
        sessionsOf(member)
          .filter((s) => s.start.startsWith(date))
          .sort(byStart)
          .map(sessionCard),
      )
    }),
  ),

  endpoint(
    '/ve/index/getClassDetail',
    signedIn(({ body, member }) => {
      // An id outside the member's own sessions gets the same refusal as one that doesn't exist.
      const session = sessionsOf(member).find((s) => s.id === num(body.id, NaN))
      return session ? ok(sessionCard(session)) : fail('课次不存在')
    }),
  ),
]

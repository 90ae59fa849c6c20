import { endpoint, ok, signedIn } from '../endpoint'
import { TEACHERS, courseById, type DemoCourse } from '../data/catalog'
import { courseState } from '../data/course'
import { purchases } from '../data/purchases'

// The purchased-courses tab: the member's courses and columns, latest purchase first (paid orders
// and free subscriptions alike), and the study record built from the study reports the course
// page sends when it closes. The six days before today carry a seeded history; today counts what
// was reported in this run.

/** Minutes studied on the six days before today, oldest first. */
const HISTORY = [18, 32, 0, 45, 26, 12]
/** Courses studied before this run, most recent first. */
const STUDIED_BEFORE = [102, 110, 105]

const pad = (n: number) => String(n).padStart(2, '0')

function dayLabels(today = new Date()): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    if (i === 6) return '今天'
    const day = new Date(today)
    day.setDate(today.getDate() - (6 - i))
    return `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
  })
}

function ownedItems(member: number): DemoCourse[] {
  return purchases.owned
    .map((key) => key.split(':').map(Number))
    .filter(([who, kind]) => who === member && (kind === 1 || kind === 2))
    .reverse()
    .map(([, , id]) => courseById(id))
    .filter((c): c is DemoCourse => !!c)
}

const teacherOf = (course: DemoCourse) =>
  (TEACHERS.find((t) => t.id === course.teacher_id) ?? TEACHERS[0]).name

export const handlers = [
  endpoint(
    '/v7/learning/myCourse',
    signedIn(({ member }) => {
      return ok(
        ownedItems(member).map((course) => ({
          id: course.id,
          course_type: course.type,
          thumb: course.thumb,
          title: course.title,
          teacher_name: teacherOf(course),
          virtual_stock: course.virtual_stock,
        })),
      )
    }),
  ),

  endpoint(
    '/v7/learning/studyRecord',
    signedIn(({ member }) => {
      const reports = courseState.studyReports.filter((r) => r.member === member)
      const todaySeconds = reports.reduce((sum, r) => sum + Math.max(0, r.study_time ?? 0), 0)
      const minutes = [...HISTORY, 8 + Math.round(todaySeconds / 60)]
      const studied = [...reports.map((r) => r.course_id).reverse(), ...STUDIED_BEFORE]
      const r_list = [...new Set(studied)]
        .map((id) => courseById(id))
        .filter((c): c is DemoCourse => !!c)
        .map((course) => ({
          id: course.id,
          course_type: course.type,
          thumb: course.thumb,
          title: course.title,
        }))
      const total = minutes.reduce((a, b) => a + b, 0)
      return ok({
        num: Math.round((total / 60) * 10) / 10,
        opinionData: dayLabels(),
        minute_list: minutes,
        r_list,
      })
    }),
  ),
]

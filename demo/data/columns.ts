/*
 * Ties paid columns to the courses they bundle. BUNDLES feeds both directions: the callback given
 * to includedIn goes from a course to its columns (order type 1, item 104 gives [[2, 108]]), and
 * coursesOfColumn goes from a column to its courses. columnDetails adds the member's collected and
 * owned flags to that list. The callback is registered when the module loads.
 */
import { COURSES, TEACHERS, courseById, type DemoCourse } from './catalog'
import { courseState, pair } from './course'
import { includedIn, owns } from './purchases'

// The demo's columns (catalogue items of kind 3: 108 paid, 114 free, 119 paid for members) and the
// courses each bundles.

const BUNDLES: Record<number, number[]> = {
  108: [102, 104, 120, 110],
  114: [103, 105, 111],
  119: [101, 112, 123, 116, 109],
}

// A paid column unlocks every course it bundles.
includedIn((orderType, itemId) =>
  orderType === 1
    ? Object.entries(BUNDLES)
        .filter(([, courses]) => courses.includes(itemId))
        .map(([column]) => [2, Number(column)])
    : [],
)

/**
 * Columns and courses share one id space, so the type check stops an ordinary course id from
 * passing as a column.
 */
export function columnById(id: unknown): DemoCourse | undefined {
  const column = courseById(id)
  return column && column.type === 3 ? column : undefined
}

/**
 * Keeps the order written in BUNDLES; an unlisted column gives an empty array, and ids without a
 * catalogue record are dropped.
 */
export function coursesOfColumn(columnId: number): DemoCourse[] {
  return (BUNDLES[columnId] ?? []).map((id) => courseById(id)).filter((c): c is DemoCourse => !!c)
}

/** The column record and its courses as the member sees them. */
export function columnDetails(column: DemoCourse, member: number) {
  // count_num and the number in the text use this filtered list, so both agree with course_list.
  const courses = coursesOfColumn(column.id)
  return {
    column_info: {
      id: column.id,
      title: column.title,
      link_thumb: column.thumb,
      price: column.price,
      count_num: courses.length,
      virtual_stock: column.virtual_stock,
      content:
        `<p><strong>${column.title}</strong>把${courses.length}门精选课程编成一条学习路线，一次订阅，全部可学。</p>` +
        `<p>适合想系统提升的学员，每门课都可以反复回看。</p><img src="${column.thumb}" alt="">`,
      is_collection: courseState.collections.includes(pair(member, column.id)) ? 1 : 0,
      is_permission: owns(member, 2, column.id) ? 1 : 0,
    },
    course_list: courses.map((course) => ({
      id: course.id,
      course_thumb: course.thumb,
      course_name: course.title,
      teacher_name: (TEACHERS.find((t) => t.id === course.teacher_id) ?? TEACHERS[0]).name,
      virtual_stock: course.virtual_stock,
    })),
  }
}

export const DEMO_COLUMNS = COURSES.filter((c) => c.type === 3)

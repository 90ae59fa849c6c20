import { priceWith } from './money'
import { sameValue } from './compare'
import type { ChapterAccess, CourseRecord } from './courseDetail'

// The catalogue course page: a reduced course page whose trial follows one course flag.

/** The catalogue's course record: the course page's, with `is_open`. */
export interface CatalogCourse extends CourseRecord {
  /** 1: the first chapter is open for trial while the course is not owned. */
  is_open?: number | string
}

/**
 * The access of the chapter at `index`: an owned course (`is_permission` 1) plays every chapter;
 * otherwise the first chapter is a trial when `is_open` is 1, and every other chapter is locked.
 */
export function catalogAccess(course: CatalogCourse, index: number): ChapterAccess {
  if (sameValue(course.is_permission, 1)) return 'owned'
  if (index === 0 && sameValue(course.is_open, 1)) return 'trial'
  return 'purchase'
}

/** The price label: "免费" for a zero price, else "￥" and the price (no password label here). */
export function catalogPrice(course: CatalogCourse): string {
  if (sameValue(course.price, 0)) return '免费'
  return priceWith('￥', course.price)
}

// Actions that open what a card, a mini player or a server link leads to.

import { getToken } from '@/api/session'
import { navigateTo, topPage } from '@/host/navigation'
import { isPageLoaded } from '@/host/pageRegistry'
import { COURSE_ROUTE, cardRoute, throughRoute, type CardVariant, type CourseItem } from '@/model/course'

export { openServerLink } from './openLink'

/**
 * The open rule of every course card. Called with id and kind (two arguments) it opens the column
 * page for kind 3 and the course page otherwise; called with a third argument, the promotion flag
 * (even when the item has none), it also opens the goods page for kind 4 and passes the flag on.
 */
export function through(id: unknown, kind: unknown, isPromote?: unknown): void {
  const form = arguments.length >= 3 ? 3 : 2
  navigateTo(throughRoute(id, kind, form, isPromote))
}

/** Opens a card's item by its list's open form. */
export function openCard(item: CourseItem, variant: CardVariant): void {
  navigateTo(cardRoute(item, variant))
  startFirstCall()
}

const COURSE_PAGE = COURSE_ROUTE.slice(1)

/**
 * A course page whose code is already in has mounted and made its call in this same turn. One whose
 * code is still coming gets its call started now, beside the code, instead of after it. A visitor's
 * call is left to the page: it opens the sign-in page, which the page's own load answers for.
 */
function startFirstCall(): void {
  const top = topPage()
  if (top?.location.route !== COURSE_PAGE || isPageLoaded(COURSE_PAGE) || !getToken()) return
  const id = top.location.query.id
  if (!id) return
  void import('@/api/course').then(
    (api) => api.startCourseDetails(id),
    () => undefined,
  )
}

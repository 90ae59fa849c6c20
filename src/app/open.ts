// Actions that open what a card, a mini player or a server link leads to.

import { navigateTo } from '@/host/navigation'
import { cardRoute, throughRoute, type CardVariant, type CourseItem } from '@/model/course'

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
}

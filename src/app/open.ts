// Actions that open what a card, a mini player or a server link leads to.

import { navigateTo, switchTab } from '@/host/navigation'
import { cardRoute, throughRoute, type CardVariant, type CourseItem } from '@/model/course'
import { linkTarget, type LinkTarget } from '@/model/home'
import { inAppBrowser } from '@/platform/browser'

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

/** Opens a server link by the rule of `linkTarget`; a link that leads nowhere does nothing. */
export function openServerLink(appLink: unknown, jion?: unknown): LinkTarget | null {
  const target = linkTarget(appLink, jion)
  if (!target) {
    console.debug('[home] a server link that leads nowhere', appLink, jion)
    return null
  }
  if (target.kind === 'browser') void inAppBrowser.open(target.url)
  else if (target.kind === 'switch') switchTab(target.url)
  else navigateTo(target.url)
  return target
}

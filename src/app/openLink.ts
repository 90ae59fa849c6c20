// Opening what a server link leads to: kept apart from the card rules, which the first screen of
// the home tab does not need.

import { navigateTo, switchTab } from '@/host/navigation'
import { linkTarget, type LinkTarget } from '@/model/home'
import { inAppBrowser } from '@/platform/browser'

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

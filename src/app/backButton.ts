import { backFromTop, listenStack, nav, navigateBack, topPage } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { backButton } from '@/platform/backButton'

/**
 * The phone's back button closes the top page (the page host's `navigateBack`). On a tab page with
 * nothing above it the app leaves to the background, as apps do on their first screen.
 */
export function startBackButton(): () => void {
  return backButton.listen(() => {
    if (nav.stack.length > 1 || topPage()?.tab === false) backFromTop(() => navigateBack())
    else backButton.leaveApp()
  })
}

/**
 * A question belongs to the page that asked it: when a page opens, closes or is replaced under it
 * (a late reply's move, a sign-out), the question closes as 取消 instead of staying over the next
 * page with its promise never answered.
 */
export function closeQuestionsWithTheirPage(): () => void {
  const close = () => ui.dismissModal()
  return listenStack({ pushed: close, replaced: close, poppedTo: close, reset: close, cleared: close })
}

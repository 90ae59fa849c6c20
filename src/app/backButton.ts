import { backFromTop, nav, navigateBack, topPage } from '@/host/navigation'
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

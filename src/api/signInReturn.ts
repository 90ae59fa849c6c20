import { listenStack, topPage, type PageEntry } from '@/host/navigation'
import { reloadPage } from '@/host/pageHooks'
import { SIGN_IN_ROUTES } from '@/model/login'
import { getToken } from './session'

// What happens to a page whose call opened the sign-in page, once the user comes back to it:
// - signed in: a page whose load was stopped loads again (a page that loads on show does so anyway);
// - not signed in: the page shows as it was, and the calls of that same show do not open the
//   sign-in page again (the user has just left it); the next call that needs a session does.

interface Stop {
  entry: PageEntry
  /** The stopped call came from the page's load handlers. */
  inLoad: boolean
}

let stopped: Stop | null = null
/** While set, calls without a session are dropped quietly: the show of a page the user came back to. */
let quietFor: PageEntry | null = null

/** Microtask turns a show's calls may take to start (an `await` or two before the call). */
const QUIET_TURNS = 5

function endQuietSoon(entry: PageEntry, turns = QUIET_TURNS): void {
  if (turns <= 0) {
    if (quietFor === entry) quietFor = null
    return
  }
  void Promise.resolve().then(() => endQuietSoon(entry, turns - 1))
}

listenStack({
  returning(entry) {
    if (!stopped || stopped.entry !== entry) return
    const { inLoad } = stopped
    stopped = null
    if (getToken()) {
      if (inLoad) reloadPage(entry.ctx)
    } else {
      quietFor = entry
    }
  },
  returned(entry) {
    if (quietFor === entry) endQuietSoon(entry)
  },
  cleared() {
    stopped = null
    quietFor = null
  },
})

/**
 * A call needs a session and none is stored. Returns false when the sign-in page should not open:
 * the call belongs to the show of a page the user came back to from the sign-in page.
 * Otherwise notes the calling page (the top one) so it can be loaded again after the sign-in.
 */
export function callStoppedForSession(): boolean {
  const top = topPage()
  if (quietFor && quietFor === top) return false
  if (!top || SIGN_IN_ROUTES.includes(top.location.route)) return true
  if (stopped?.entry === top) stopped.inLoad ||= top.ctx.loading
  else stopped = { entry: top, inLoad: top.ctx.loading }
  return true
}

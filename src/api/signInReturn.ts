import { listenStack, topPage, type PageEntry } from '@/host/navigation'
import { reloadPage } from '@/host/pageHooks'
import { SIGN_IN_ROUTES } from '@/model/login'
import { getToken } from './session'

// What happens to a page whose call opened the sign-in page, once the user comes back to it:
// - signed in: a page whose load was stopped loads again (a page that loads on show does so anyway);
// - not signed in: the page shows as it was, and the calls of that same show do not open the
//   sign-in page again (the user has just left it); the next call that needs a session does.
// A stopped load is remembered until its page is shown signed in: a user who backs out of the
// sign-in page and signs in later, from a tap on the same page, comes back to a loaded page.

/** Pages whose calls were stopped for want of a session: true when a stopped call was of their load. */
let stopped = new WeakMap<PageEntry, boolean>()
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

/** The page on top before the latest move: at a return, the page the user has just left. */
let shownBefore: PageEntry | undefined

function cameFromSignIn(): boolean {
  return shownBefore !== undefined && SIGN_IN_ROUTES.includes(shownBefore.location.route)
}

listenStack({
  returning(entry) {
    if (stopped.has(entry)) {
      if (getToken()) {
        const inLoad = stopped.get(entry)
        stopped.delete(entry)
        if (inLoad) reloadPage(entry.ctx)
      } else if (cameFromSignIn()) {
        quietFor = entry
      }
    }
    shownBefore = entry
  },
  returned(entry) {
    if (quietFor === entry) endQuietSoon(entry)
    shownBefore = topPage()
  },
  // The top as it is once the move is told: a show handler may have opened another page meanwhile.
  pushed() {
    shownBefore = topPage()
  },
  replaced() {
    shownBefore = topPage()
  },
  reset() {
    shownBefore = topPage()
  },
  poppedTo() {
    shownBefore = topPage()
  },
  cleared() {
    stopped = new WeakMap()
    quietFor = null
    shownBefore = undefined
  },
})

function noteStop(entry: PageEntry, inLoad: boolean): void {
  stopped.set(entry, Boolean(stopped.get(entry)) || inLoad)
}

/**
 * A call needs a session and none is stored (or the server refused the one it carried). Returns
 * false when the sign-in page should not open: the call belongs to the show of a page the user came
 * back to from the sign-in page. Otherwise notes the calling page (by default the top one, and
 * whether its load handlers are running) so it can be loaded again after the sign-in.
 */
export function callStoppedForSession(caller = topPage(), inLoad = caller?.ctx.loading ?? false): boolean {
  const top = topPage()
  if (quietFor && quietFor === top) return false
  if (caller && !SIGN_IN_ROUTES.includes(caller.location.route)) noteStop(caller, inLoad)
  return true
}

/** The user asks to sign in to see the page on top, whose load did not run: it loads on return. */
export function signInToLoad(): void {
  const top = topPage()
  if (top && !SIGN_IN_ROUTES.includes(top.location.route)) noteStop(top, true)
}

import {
  backFromTop,
  listenStack,
  nav,
  navigateBack,
  navigateTo,
  switchTab,
  type PageEntry,
} from './navigation'
import { LAUNCH_ROUTE, isKnownRoute, isTabRoute } from '@/model/routes'
import { formatLocation, resolveUrl } from '@/model/url'

interface HistoryState {
  depth: number
}

/**
 * Keeps the browser's address bar and history in step with the navigation stack: the top page
 * shows as "#/<route>?<query>", each pushed page is one history entry, and the browser's back
 * button closes the top page.
 */
export function startAddressBar(win: Window = window): () => void {
  let expectedPops = 0
  let afterPop: (() => void) | undefined
  let fromBrowser = false
  /** An address typed by hand already made its own history entry: the page it opens takes it over. */
  let typed = false

  const hashOf = (entry: PageEntry) => '#/' + formatLocation(entry.location)
  const depthNow = () => (win.history.state as HistoryState | null)?.depth ?? 1

  function rewind(to: number, then: () => void) {
    const steps = depthNow() - to
    if (steps > 0) {
      expectedPops++
      afterPop = then
      win.history.go(-steps)
    } else then()
  }

  /** Changes that come while the browser is still going back wait until it has arrived. */
  const waiting: Array<() => void> = []
  function write(change: () => void) {
    if (expectedPops > 0) waiting.push(change)
    else change()
  }

  const stop = listenStack({
    pushed(entry) {
      const state: HistoryState = { depth: nav.stack.length }
      const over = typed
      write(() => {
        if (over) win.history.replaceState(state, '', hashOf(entry))
        else win.history.pushState(state, '', hashOf(entry))
      })
    },
    replaced(entry) {
      const state: HistoryState = { depth: nav.stack.length }
      write(() => win.history.replaceState(state, '', hashOf(entry)))
    },
    reset(entry) {
      write(() =>
        rewind(1, () => win.history.replaceState({ depth: 1 } satisfies HistoryState, '', hashOf(entry))),
      )
    },
    poppedTo(entry) {
      if (fromBrowser) return
      const depth = nav.stack.length
      write(() =>
        rewind(depth, () => win.history.replaceState({ depth } satisfies HistoryState, '', hashOf(entry))),
      )
    },
  })

  function onPop(event: PopStateEvent) {
    if (expectedPops > 0) {
      expectedPops--
      const then = afterPop
      afterPop = undefined
      then?.()
      while (expectedPops === 0 && waiting.length) waiting.shift()?.()
      return
    }
    const state = event.state as HistoryState | null
    if (!state) {
      // An address typed by hand: open it over what is there.
      const { route } = resolveUrl(win.location.hash.replace(/^#\/?/, '/'))
      if (isKnownRoute(route)) {
        const url = win.location.hash.replace(/^#\/?/, '/')
        typed = true
        try {
          if (isTabRoute(route)) switchTab(url)
          else navigateTo(url)
        } finally {
          typed = false
        }
      }
      return
    }
    const depth = nav.stack.length
    if (state.depth < depth && nav.stack[depth - 1]?.ctx.leaveChecks.length) {
      // The browser's back (iOS's edge swipe) over a page that asks first (a composer with a
      // draft): the step is undone, and the page is left only once it agrees, as by its back arrow.
      expectedPops++
      win.history.go(depth - state.depth)
      const steps = depth - state.depth
      backFromTop(() => navigateBack(steps))
    } else if (state.depth < depth) {
      fromBrowser = true
      try {
        navigateBack(depth - state.depth)
      } finally {
        fromBrowser = false
      }
    } else if (state.depth > depth) {
      // Forward to a page that was closed: stay where the app is.
      expectedPops++
      win.history.go(depth - state.depth)
    }
  }

  win.addEventListener('popstate', onPop)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}

/**
 * Opens the launch tab and, when the address names another page, that page over it.
 */
export function openInitialPages(hash: string): void {
  const url = hash.replace(/^#\/?/, '/')
  const { route } = resolveUrl(url)
  switchTab('/' + LAUNCH_ROUTE)
  if (!route || route === LAUNCH_ROUTE || !isKnownRoute(route)) return
  if (isTabRoute(route)) switchTab(url)
  else navigateTo(url)
}

import { shallowReactive } from 'vue'
import { createPageContext, mayLeave, runHook, usePageContext, type PageContext } from './pageHooks'
import { LAUNCH_ROUTE, isTabRoute } from '@/model/routes'
import { formatLocation, resolveUrl, type Location } from '@/model/url'
import { ui } from '@/platform/ui'

export interface PageEntry {
  ctx: PageContext
  location: Location
  tab: boolean
}

/** Listens to the stack's moves; the address bar is one such listener. */
export interface StackListener {
  /** A page already open comes back to the top; called before its show handlers run. */
  returning?(entry: PageEntry): void
  /** The same page once its show handlers have run. */
  returned?(entry: PageEntry): void
  /** Every page has left (the app closes, or a test ends). */
  cleared?(): void
  pushed?(entry: PageEntry): void
  replaced?(entry: PageEntry): void
  poppedTo?(entry: PageEntry, delta: number): void
  reset?(entry: PageEntry): void
}

let nextId = 1

/**
 * The navigation stack. The bottom entry is the selected tab; tab pages, once opened, stay alive
 * (hidden) when another tab is selected. Pages below the top stay alive too.
 */
export const nav = {
  stack: shallowReactive<PageEntry[]>([]),
  tabs: shallowReactive(new Map<string, PageEntry>()),
}

const listeners = new Set<StackListener>()

export function listenStack(listener: StackListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function tell(fn: (l: StackListener) => void) {
  for (const l of listeners) fn(l)
}

export function topPage(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

/**
 * Who asks for a move: the page whose code asks (a tap, a timer, a reply it was waiting for), or
 * nobody for what the app itself opens (the launch, a link from outside, the top bar of no page).
 */
type Asker = PageContext | undefined

/**
 * A page decides where to go only while it is on top: a timer or a late reply of a page that is
 * covered, or already closed, moves nothing. The refused move is logged.
 */
function mayMove(asker: Asker, move: string, url: string): boolean {
  if (!asker) return true
  // A page that moves goes on moving in the same turn (back and then open, two steps of one tap).
  if (topPage()?.ctx === asker || movingThisTurn === asker) {
    if (movingThisTurn !== asker) {
      movingThisTurn = asker
      queueMicrotask(() => {
        movingThisTurn = undefined
      })
    }
    return true
  }
  const where = nav.stack.some((e) => e.ctx === asker) ? 'covered' : 'closed'
  console.warn(`[navigation] ${move}(${url}) from ${asker.route}, which is ${where}: ignored`)
  return false
}

let movingThisTurn: Asker

/** A relative address is read from the folder of the page that asks; without one, from the top page's. */
function openerRoute(asker: Asker): string {
  return asker?.route ?? topPage()?.location.route ?? ''
}

function newEntry(location: Location): PageEntry {
  const tab = isTabRoute(location.route)
  return { ctx: createPageContext(nextId++, location.route, location.query), location, tab }
}

function tabEntry(location: Location): PageEntry {
  let entry = nav.tabs.get(location.route)
  if (!entry) {
    entry = newEntry(location)
    nav.tabs.set(location.route, entry)
  }
  return entry
}

function hideTop() {
  const top = topPage()
  if (top && top.ctx.active) {
    top.ctx.active = false
    runHook(top.ctx, 'hide')
  }
}

/** Shows the new top; a page opened for the first time gets its first show when it mounts. */
function showTop(firstOpen: boolean) {
  const top = topPage()
  if (!top) return
  top.ctx.active = true
  if (firstOpen) return
  tell((l) => l.returning?.(top))
  try {
    runHook(top.ctx, 'show')
  } finally {
    tell((l) => l.returned?.(top))
  }
}

/** Runs the unload hooks of pages leaving the stack, the top one first. */
function unload(entries: PageEntry[]) {
  for (const entry of [...entries].reverse()) {
    entry.ctx.active = false
    if (!entry.tab) runHook(entry.ctx, 'unload')
  }
}

/** Opens a page on top of the current one. A tab route switches tabs instead. */
export function navigateTo(url: string): void {
  open(undefined, url)
}

function open(asker: Asker, url: string): void {
  if (!mayMove(asker, 'navigateTo', url)) return
  const location = resolveUrl(url, openerRoute(asker))
  if (isTabRoute(location.route)) return selectTab(undefined, '/' + formatLocation(location))
  const address = formatLocation(location)
  // One tap that reaches the page twice in the same turn (a double tap dispatched together, two
  // handlers of one tap) opens its page once. Once the turn is over the old page is hidden, so a
  // later tap lands on the new page.
  if (openedThisTurn === address) return
  hideTop()
  const entry = newEntry(location)
  nav.stack.push(entry)
  openedThisTurn = address
  queueMicrotask(() => {
    openedThisTurn = null
  })
  showTop(true)
  tell((l) => l.pushed?.(entry))
}

let openedThisTurn: string | null = null

/** Replaces the current page by another; a tab page being replaced stays alive in its tab. */
export function redirectTo(url: string): void {
  replace(undefined, url)
}

function replace(asker: Asker, url: string): void {
  if (!mayMove(asker, 'redirectTo', url)) return
  const location = resolveUrl(url, openerRoute(asker))
  if (isTabRoute(location.route)) return selectTab(undefined, '/' + formatLocation(location))
  const top = topPage()
  if (top?.tab) hideTop()
  else if (top) unload([top])
  const entry = newEntry(location)
  if (top) nav.stack.splice(nav.stack.length - 1, 1, entry)
  else nav.stack.push(entry)
  showTop(true)
  tell((l) => l.replaced?.(entry))
}

/** Selects a tab: every page above it closes. */
export function switchTab(url: string): void {
  selectTab(undefined, url)
}

function selectTab(asker: Asker, url: string): void {
  if (!mayMove(asker, 'switchTab', url)) return
  const location = resolveUrl(url, openerRoute(asker))
  if (!isTabRoute(location.route)) return open(undefined, '/' + formatLocation(location))
  const current = topPage()
  if (current?.tab && current.location.route === location.route && nav.stack.length === 1) return
  hideTop()
  unload(nav.stack.filter((e) => !e.tab))
  const known = nav.tabs.has(location.route)
  const entry = tabEntry(location)
  nav.stack.splice(0, nav.stack.length, entry)
  showTop(!known)
  tell((l) => l.reset?.(entry))
}

/** Closes `delta` pages. Closing the only page of the stack returns to the launch tab. */
export function navigateBack(delta = 1): void {
  back(undefined, delta)
}

function back(asker: Asker, delta = 1): void {
  if (!mayMove(asker, 'navigateBack', String(delta))) return
  const count = Math.max(1, Math.floor(delta) || 1)
  if (nav.stack.length <= 1) {
    if (!topPage()?.tab) selectTab(undefined, '/' + LAUNCH_ROUTE)
    return
  }
  const keep = Math.max(1, nav.stack.length - count)
  unload(nav.stack.slice(keep))
  nav.stack.splice(keep)
  showTop(false)
  const target = topPage()
  if (target) tell((l) => l.poppedTo?.(target, count))
}

let asking: PageContext | undefined

/**
 * The user's back (the top bar's arrow, the phone's back key, the browser's back): the top page is
 * asked first (a composer with a draft asks the user), and `leave` runs only if it agrees and is
 * still on top. A back while the page is still asking closes the question, as 取消: the page stays,
 * and the next back asks again.
 */
export function backFromTop(leave: () => void): void {
  const top = topPage()
  if (!top || !top.ctx.leaveChecks.length) return leave()
  if (asking === top.ctx) return ui.dismissModal()
  asking = top.ctx
  void mayLeave(top.ctx)
    .catch((error: unknown) => {
      console.warn(`[navigation] the leave check of ${top.ctx.route} failed`, error)
      return false
    })
    .then((yes) => {
      if (yes && topPage() === top) leave()
    })
    .finally(() => {
      if (asking === top.ctx) asking = undefined
    })
}

/** Closes every page and opens the given one. */
export function reLaunch(url: string): void {
  relaunch(undefined, url)
}

function relaunch(asker: Asker, url: string): void {
  if (!mayMove(asker, 'reLaunch', url)) return
  const location = resolveUrl(url, openerRoute(asker))
  hideTop()
  unload(nav.stack.filter((e) => !e.tab))
  if (isTabRoute(location.route)) {
    nav.stack.splice(0)
    return selectTab(undefined, '/' + formatLocation(location))
  }
  const entry = newEntry(location)
  nav.stack.splice(0, nav.stack.length, entry)
  showTop(true)
  tell((l) => l.reset?.(entry))
}

export interface Navigation {
  navigateTo(url: string): void
  redirectTo(url: string): void
  switchTab(url: string): void
  navigateBack(delta?: number): void
  reLaunch(url: string): void
}

/**
 * The moves of one page: they act only while that page is on top, and its relative addresses are
 * read from its own folder. `undefined` gives the app's own moves, which always act.
 */
export function navigationOf(page: PageContext | undefined): Navigation {
  return {
    navigateTo: (url) => open(page, url),
    redirectTo: (url) => replace(page, url),
    switchTab: (url) => selectTab(page, url),
    navigateBack: (delta) => back(page, delta),
    reLaunch: (url) => relaunch(page, url),
  }
}

/**
 * The moves of the page the calling component belongs to (call it in setup). Outside the page
 * host (a component on its own) they are the app's moves.
 */
export function usePageNavigation(): Navigation {
  return navigationOf(usePageContext())
}

/** The routes of the stack, bottom first (for tests and the address bar). */
export function stackRoutes(): string[] {
  return nav.stack.map((e) => e.location.route)
}

/** Empties the host: used when the app starts and between tests. */
export function resetNavigation(): void {
  unload(nav.stack.filter((e) => !e.tab))
  nav.stack.splice(0)
  nav.tabs.clear()
  tell((l) => l.cleared?.())
}

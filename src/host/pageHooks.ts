import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { Query } from '@/model/url'

export type HookName = 'show' | 'hide' | 'unload'

/** What the host knows of one open page; a page reaches it through the hooks below. */
export interface PageContext {
  id: number
  route: string
  query: Query
  /** Handlers registered by the page (and its components) for each hook. */
  hooks: Record<HookName, Array<() => void>>
  /** True while the page is the visible top page. */
  active: boolean
  /** The load handlers of the page and its components, kept so that the page can be loaded again. */
  loads: Array<(query: Query) => void>
  /** True while the load handlers run. */
  loading: boolean
  /** Asked before the user's back leaves the page; one answering false keeps it open. */
  leaveChecks: Array<() => boolean | Promise<boolean>>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(id: number, route: string, query: Query): PageContext {
  return {
    id,
    route,
    query,
    active: false,
    hooks: { show: [], hide: [], unload: [] },
    loads: [],
    loading: false,
    leaveChecks: [],
  }
}

export function runHook(ctx: PageContext, name: HookName): void {
  for (const fn of [...ctx.hooks[name]]) fn()
}

/** Runs load handlers with the page's query, the page marked as loading meanwhile. */
function runLoads(ctx: PageContext, fns: Array<(query: Query) => void>): void {
  const outer = ctx.loading
  ctx.loading = true
  try {
    for (const fn of [...fns]) fn(ctx.query)
  } finally {
    ctx.loading = outer
  }
}

/** Loads the page again: every load handler of the page and its components runs once more. */
export function reloadPage(ctx: PageContext): void {
  runLoads(ctx, ctx.loads)
}

/** The page the calling component belongs to; undefined outside the page host (plain component tests). */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

interface FirstRun {
  load: Array<(query: Query) => void>
  show: Array<() => void>
}
const firstRuns = new WeakMap<object, FirstRun>()

/** Load handlers, then (when the page is on top) show handlers, run once before the component's first render. */
function firstRun(ctx: PageContext): FirstRun {
  const instance = getCurrentInstance()
  if (!instance) return { load: [], show: [] }
  let run = firstRuns.get(instance)
  if (!run) {
    const pending: FirstRun = { load: [], show: [] }
    run = pending
    firstRuns.set(instance, pending)
    onBeforeMount(() => {
      runLoads(ctx, pending.load)
      if (ctx.active) for (const fn of pending.show) fn()
    })
  }
  return run
}

function register(name: HookName, fn: () => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  const list = ctx.hooks[name]
  list.push(fn)
  // A component that leaves before its page does stops hearing the page's hooks.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** Runs once with the page's query (values are text), before the first render. */
export function onLoad(fn: (query: Query) => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  firstRun(ctx).load.push(fn)
  ctx.loads.push(fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = ctx.loads.indexOf(fn)
      if (at >= 0) ctx.loads.splice(at, 1)
    })
  }
}

/** Runs each time the page comes to the top or its tab is selected, the first time included. */
export function onShow(fn: () => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  register('show', fn)
  firstRun(ctx).show.push(fn)
}

/** Runs once after the first render. */
export function onReady(fn: () => void): void {
  if (usePageContext()) onMounted(fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

/**
 * Runs when the page leaves the stack, before the page below it shows. Tab pages are never
 * unloaded.
 */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/**
 * Whether the page is still open: false once it has left the stack (or the component has
 * unmounted), so that a reply or timer that comes late to a closed page changes nothing.
 */
export function usePageOpen(): () => boolean {
  let open = true
  onUnload(() => (open = false))
  if (getCurrentInstance()) onUnmounted(() => (open = false))
  return () => open
}

/**
 * Asked when the user goes back from the page (the top bar's back arrow, the phone's back key):
 * resolving false keeps the page open. Moves the page makes itself are not asked.
 */
export function onLeaveAsked(fn: () => boolean | Promise<boolean>): void {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.leaveChecks.push(fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = ctx.leaveChecks.indexOf(fn)
      if (at >= 0) ctx.leaveChecks.splice(at, 1)
    })
  }
}

/** Whether the page may be left by the user's back: every check of the page agrees. */
export async function mayLeave(ctx: PageContext): Promise<boolean> {
  for (const check of [...ctx.leaveChecks]) if (!(await check())) return false
  return true
}

/** The route of the page the caller belongs to, for resolving relative addresses. */
export function useCurrentRoute(): string {
  return usePageContext()?.route ?? ''
}

import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { afterFrames, openApp, within, type OpenOptions, type PhonePage } from './browser'

// What the browser sweeps wait for before they look or tap: the app's start finished and the
// page's server calls answered, with the page idle since. Nothing here waits a fixed time, so the
// sweeps hold on a loaded machine and with the CPU slowed.

/** The launch settings call: every start of the app makes it once its first page has painted. */
export const START_UP_DONE = '/v1/index/logo'

export interface Call {
  path: string
  body: string
  /** Sent while the app was starting (before its launch settings were answered). */
  startUp: boolean
}

export interface CallWatch {
  /** Every server call of the context's pages, in the order they were sent. */
  readonly calls: Call[]
  /**
   * Resolves once the app has started, no server call and no part of its code is on its way, and
   * the page has been idle (an animation frame and an idle callback) with nothing asked meanwhile,
   * so calls that follow replies are waited for too. Rejects with what it was still waiting for
   * once `limit` ms have passed with nothing asked or answered (a request that never ends), or
   * after `ceiling` ms however much moved (a page that never stops asking).
   */
  settled(page: Page, limit?: number, ceiling?: number): Promise<void>
}

/**
 * A server call of the app (the demo's or a real server's): the app posts every call; files,
 * pictures and media streams are fetched.
 */
const isCall = (request: Request) => request.method() === 'POST' && !request.url().includes('/@')

/** A part of the app's code fetched on the way (a page's chunk, the mini player's card). */
const isCode = (request: Request) => ['script', 'stylesheet'].includes(request.resourceType())

const isMainFrame = (request: Request) => {
  try {
    return request.frame() === request.frame().page().mainFrame()
  } catch {
    return false
  }
}

/** Watches the server calls of every page of `context`; attach it before the app is opened. */
export function watchCalls(context: BrowserContext): CallWatch {
  const calls: Call[] = []
  const out = new Set<Request>()
  let starting = false
  /** The address of the app's document: the first one the context opens. */
  let appDocument: string | undefined
  /** Calls and code asked for so far. */
  let requested = 0
  let changed: () => void = () => {}
  let change = new Promise<void>((resolve) => (changed = resolve))
  /** When a request was last asked for or ended, or a document opened. */
  let lastChange = Date.now()
  const note = () => {
    lastChange = Date.now()
    changed()
    change = new Promise<void>((resolve) => (changed = resolve))
  }
  context.on('request', (request) => {
    // The demo's service worker passes some of the page's requests on: seen once, from the page.
    if (request.serviceWorker()) return
    // A new document of the app: it starts again (a document of another address, such as a
    // page a link leaves the app for, has no start to wait for).
    if (request.isNavigationRequest() && isMainFrame(request)) {
      const document = request.url().split('#')[0]
      appDocument ??= document
      starting = document === appDocument
      out.clear()
      note()
      return
    }
    if (isCode(request)) out.add(request)
    else if (isCall(request)) {
      calls.push({ path: new URL(request.url()).pathname, body: request.postData() ?? '', startUp: starting })
      out.add(request)
    } else return
    requested++
    note()
  })
  const done = (request: Request) => {
    if (!out.delete(request)) return
    if (new URL(request.url()).pathname.endsWith(START_UP_DONE)) starting = false
    note()
  }
  context.on('requestfinished', done)
  context.on('requestfailed', done)
  // A file of code is in once its answer has come, and so is every other ask for the same file:
  // Chromium reports no end of a module preload that the import of that module took over, nor of
  // a preloaded body the page never reads.
  const codeIn = (request: Request) => {
    if (!isCode(request)) return
    for (const other of out) if (other.url() === request.url()) out.delete(other)
    note()
  }
  context.on('response', (response) => codeIn(response.request()))
  context.on('requestfinished', codeIn)
  context.on('requestfailed', codeIn)
  // A page that leaves its document (for about:blank, or another start) leaves its files behind.
  context.on('page', (page) => {
    let document = page.url().split('#')[0]
    page.on('framenavigated', (frame) => {
      const now = frame.url().split('#')[0]
      if (frame !== page.mainFrame() || now === document) return
      document = now
      for (const request of out) if (isCode(request)) out.delete(request)
      note()
    })
  })

  // A wait is not bounded by its total length: with the CPU slowed on a loaded machine, a page's
  // parts can come for a minute and more (the home tab fetches the course pages' code and style
  // sheets after it is drawn, and each style sheet passes the demo's worker, which asks the busy
  // page about it), and every one that comes is progress. What never comes fails after `limit`
  // ms in which nothing moved.
  async function settled(page: Page, limit = 60_000, ceiling = 240_000): Promise<void> {
    const start = Date.now()
    const from = requested
    const waiting = () =>
      starting ? 'the app to start' : [...out].map((request) => new URL(request.url()).pathname).join(', ')
    for (;;) {
      if (Date.now() - start >= ceiling)
        throw new Error(
          `waited ${ceiling} ms (${requested - from} requests asked meanwhile) for ${waiting() || 'the page to stop asking'}`,
        )
      while (starting || out.size > 0) {
        const still = limit - (Date.now() - Math.max(lastChange, start))
        if (still <= 0) throw new Error(`nothing came for ${limit} ms while waiting for ${waiting()}`)
        if (Date.now() - start >= ceiling) break
        await Promise.race([change, new Promise((resolve) => setTimeout(resolve, Math.min(still, 1_000)))])
      }
      if (page.isClosed()) throw new Error('the page was closed')
      const asked = requested
      // A page that starts again meanwhile (a reload) is waited for once more.
      await within(page.evaluate(afterFrames, { frames: 1, idle: true }), limit, 'be idle').catch(
        () => undefined,
      )
      if (!starting && out.size === 0 && requested === asked) return
    }
  }
  return { calls, settled }
}

const watches = new WeakMap<BrowserContext, CallWatch>()

/** `watch.settled(page)` for a page opened by `openWatched`. */
export function settled(page: Page): Promise<void> {
  const watch = watches.get(page.context())
  if (!watch) throw new Error('the page was not opened with openWatched')
  return watch.settled(page)
}

/** `openApp` with the context's calls watched from before the app loads. */
export async function openWatched(
  browser: Browser,
  hash: string,
  options: OpenOptions = {},
): Promise<PhonePage & { watch: CallWatch }> {
  let watch: CallWatch | undefined
  const opened = await openApp(browser, hash, {
    ...options,
    prepare: async (context) => {
      watch = watchCalls(context)
      watches.set(context, watch)
      await options.prepare?.(context)
    },
  })
  if (!watch) throw new Error('the calls were not watched')
  return { ...opened, watch }
}

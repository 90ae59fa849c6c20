import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { inject } from 'vitest'
import { GESTURE_GAP_MS } from '../src/host/ghostTaps'

/** Chromium for the browser tests; `args` adds switches of the caller's own. */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export interface PhonePage {
  page: Page
  /** Errors the page wrote to its console or threw, for the test to assert none. */
  errors: string[]
}

export interface OpenOptions {
  /**
   * Starts signed in as the demo member, as a sign-in would have left the storage. Seeded only
   * while there is no token, so a sign-out inside the test survives a reload.
   */
  signedIn?: boolean
  /** The address of the build to open; the build in dist/ when not given. */
  baseUrl?: string
  /**
   * Has the demo answer every server call with the fault named in the session storage entry
   * "demoFault" (see demo/endpoint.ts), read each time the app starts.
   */
  faultFromSession?: boolean
  /** Local storage entries (their stored JSON texts' values) present when the app starts. */
  storage?: Record<string, unknown>
  /** Opens the app as an iPhone's browser would (the app then keeps "phoneios" 1). */
  iPhone?: boolean
  /** Runs on the new context before the app is opened (to hold back or change what it loads). */
  prepare?: (context: BrowserContext) => Promise<unknown>
  /**
   * Slows the page's CPU by this factor from before the app loads (Chromium's CPU throttling);
   * `cpuSlowdown()` when not given.
   */
  cpuSlowdown?: number
}

/**
 * The CPU slowdown of every page the browser tests open: E2E_CPU_SLOWDOWN (`npm run e2e:slow` sets
 * 4), else none.
 */
export function cpuSlowdown(): number {
  const factor = Number(process.env.E2E_CPU_SLOWDOWN ?? 1)
  return Number.isFinite(factor) && factor > 1 ? factor : 1
}

/** A fresh phone-sized page with empty storage, opened at the app's address plus `hash`. */
export async function openApp(browser: Browser, hash = '', options: OpenOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: options.iPhone
      ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1'
      : 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    locale: 'zh-CN',
  })
  // The page's clock at the latest tap (its finger going down or its click), for `gestureOver`.
  await context.addInitScript(() => {
    const mark = () => {
      ;(globalThis as { __lastTapAt?: number }).__lastTapAt = performance.now()
    }
    for (const type of ['pointerdown', 'pointerup', 'click']) addEventListener(type, mark, true)
  })
  if (options.signedIn) {
    const user = JSON.stringify({
      info: { member_id: 2087, phone: '13800138000', nickname: '学员2087' },
    })
    await context.addInitScript((userText) => {
      if (localStorage.getItem('TOKEN')) return
      localStorage.setItem('TOKEN', JSON.stringify('demo-token'))
      localStorage.setItem('USER', JSON.stringify(userText))
    }, user)
  }
  if (options.storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, options.storage)
  }
  if (options.faultFromSession) {
    await context.addInitScript(() => {
      const fault = sessionStorage.getItem('demoFault')
      if (fault) (globalThis as { __TENVARO_DEMO_FAULT__?: string }).__TENVARO_DEMO_FAULT__ = fault
    })
  }
  await options.prepare?.(context)
  const page = await context.newPage()
  const slowdown = options.cpuSlowdown ?? cpuSlowdown()
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  }
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${msg.text()} ${msg.location().url}`)
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  await page.goto((options.baseUrl ?? inject('baseUrl')) + hash)
  return { page, errors }
}

/**
 * `work`, or a failure naming `what` once `limit` ms have passed without it. A wait inside the page
 * (an animation frame, an idle callback) has no limit of its own: Chromium can stop drawing a page
 * of a busy browser for a while, and the evaluate would hold the test to its own end, unnamed.
 */
export function within<T>(work: Promise<T>, limit: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${limit} ms from the page to ${what}`)), limit)
  })
  // Ended late, after the race was lost: nobody waits for it any more.
  work.catch(() => undefined)
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

/**
 * Runs in the page (pass it to `page.evaluate`): waits for the next `frames` animation frames, then,
 * with `idle`, for the idle time after them. A frame that does not come within 2 s is not waited for
 * longer: Chromium can stop drawing a page of a busy browser for a while, and what the tests read
 * after it (the layout) is worked out when they ask.
 */
export const afterFrames = async ({ frames, idle = false }: { frames: number; idle?: boolean }) => {
  for (let frame = 0; frame < frames; frame++)
    await new Promise<void>((resolve) => {
      const late = setTimeout(resolve, 2_000)
      requestAnimationFrame(() => {
        clearTimeout(late)
        resolve()
      })
    })
  if (idle) await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 }))
}

/**
 * Closes the context of `page`. Chromium can leave a close that meets a navigation while it is
 * committing unanswered: after 30 s the test goes on without it (the browser's own close at the
 * end of the file takes the context with it).
 */
export async function closeContext(page: Page): Promise<void> {
  await within(page.context().close(), 30_000, 'close its context').catch(() => undefined)
}

/**
 * Waits, on the page's own clock, until the gesture of the latest tap is over: a tap at about the
 * same spot within the gap is the second tap of that gesture, which a page opened by the first tap
 * drops (a double tap on a back arrow never goes back twice). A user's next tap comes later.
 */
export async function gestureOver(page: Page): Promise<void> {
  await page.waitForFunction(
    (gap) => {
      const last = (globalThis as { __lastTapAt?: number }).__lastTapAt
      return last === undefined || performance.now() - last > gap
    },
    GESTURE_GAP_MS,
    { polling: 50 },
  )
}

/** The visible page frame (the top page). */
export function topFrame(page: Page) {
  return page.locator('section.page-frame:visible')
}

/** From now on the demo server answers every call of the page with `fault` (none: as usual again). */
export async function serverAnswers(page: Page, fault?: 'http502' | 'http500'): Promise<void> {
  await page.evaluate((f) => {
    ;(globalThis as { __TENVARO_DEMO_FAULT__?: string }).__TENVARO_DEMO_FAULT__ = f
  }, fault)
}

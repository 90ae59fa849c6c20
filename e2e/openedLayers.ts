import type { BrowserContext, Page } from 'playwright-core'
import { afterFrames, within } from './browser'

// What a page's buttons open over it (sheets, choosers, the share sheet, pictures, posters,
// dialogs), met with a course in the mini player: each control inside can be tapped at its centre
// (it is the element there, not the mini player's card or anything else), and the card lies under
// what opened.

declare global {
  interface Window {
    /** The app's requests still waiting for their replies (counted by `countRequests`). */
    __requestsInFlight?: number
  }
}

/** Counts the page's requests in flight from its start, so that a step can wait for its replies. */
export async function countRequests(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__requestsInFlight = 0
    const fetch = window.fetch.bind(window)
    window.fetch = (...args: Parameters<typeof fetch>) => {
      window.__requestsInFlight = (window.__requestsInFlight ?? 0) + 1
      return fetch(...args).finally(() => (window.__requestsInFlight = (window.__requestsInFlight ?? 1) - 1))
    }
  })
}

/**
 * Waits until what a tap started has come: its replies are in, the page has drawn them, and the
 * transitions of what is fixed on screen (a sheet sliding in, a mask fading in) have ended; the
 * page's own animations (a carousel, a spinner) do not hold it.
 */
export async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await page.waitForFunction(
      () => {
        if ((window.__requestsInFlight ?? 0) > 0) return false
        const fixed = (el: Element | null) => {
          for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return true
          return false
        }
        return document.getAnimations().every((a) => {
          if (a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) return true
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null
          // A toast comes and goes by itself.
          return !fixed(target) || Boolean(target?.closest('.van-toast'))
        })
      },
      undefined,
      { polling: 100, timeout: 60_000 },
    )
    // The frame after the last reply: the page has drawn what it brought.
    await within(page.evaluate(afterFrames, { frames: 2 }), 60_000, 'draw two frames')
  }
}

/** In the page: the helpers the sweeps share, put on the window once per document. */
export function installHelpers() {
  const w = window as unknown as { __layers?: unknown }
  if (w.__layers) return
  const describe = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20)
    const test = el.getAttribute('data-test')
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
    return `${el.tagName.toLowerCase()}${test ? `[${test}]` : cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
  }
  // Vue keeps an element's handlers under a symbol named "_vei".
  const tapHandled = (el: Element) =>
    Object.getOwnPropertySymbols(el).some((key) => {
      const handlers = (el as unknown as Record<symbol, { onClick?: unknown } | undefined>)[key]
      return key.description === '_vei' && Boolean(handlers?.onClick)
    })
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"]'
  /** The controls in `root`: buttons, links, fields and what has a tap handler, short of half the screen. */
  const controls = (root: ParentNode) =>
    [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.matches(CONTROL) || (tapHandled(el) && el.getBoundingClientRect().height < innerHeight * 0.5),
    )
  const shown = (el: HTMLElement) => {
    const box = el.getBoundingClientRect()
    const look = getComputedStyle(el)
    return box.width >= 1 && box.height >= 1 && look.visibility !== 'hidden' && look.display !== 'none'
  }
  /** The centre of a control the user can see and aim at, or null (off screen, clipped, not taking taps). */
  const aim = (el: HTMLElement) => {
    if (!shown(el) || getComputedStyle(el).pointerEvents === 'none') return null
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflow === 'visible') continue
      const clip = p.getBoundingClientRect()
      if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) return null
    }
    return { x, y }
  }
  /** Fixed pieces on screen: the page's bars and everything opened over it, the toolkit's included. */
  const fixedShown = () =>
    [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) => getComputedStyle(el).position === 'fixed' && shown(el) && !el.closest('.van-toast'),
    )
  const frame = () =>
    [...document.querySelectorAll<HTMLElement>('section.page-frame')].find((f) => !f.inert) ?? null
  const card = () => document.querySelector<HTMLElement>('[data-test="videomusic"]')
  /** A control of the page, found again after a reload by its kind, classes, test name and short label. */
  const signature = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ')
    const cls = typeof el.className === 'string' ? el.className.trim().replace(/\s+/g, '.') : ''
    return `${el.tagName.toLowerCase()}.${cls}[${el.getAttribute('data-test') ?? ''}]${text.length <= 6 ? text : ''}`
  }
  w.__layers = { describe, tapHandled, controls, aim, fixedShown, frame, card, signature }
}

export type Helpers = {
  describe: (el: Element) => string
  tapHandled: (el: Element) => boolean
  controls: (root: ParentNode) => HTMLElement[]
  aim: (el: HTMLElement) => { x: number; y: number } | null
  fixedShown: () => HTMLElement[]
  frame: () => HTMLElement | null
  card: () => HTMLElement | null
  signature: (el: Element) => string
}

/** The page's controls that may open something, one of each kind (one card of a list of cards). */
async function openers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const h = (window as unknown as { __layers: Helpers }).__layers
    const frame = h.frame()
    if (!frame) return []
    const seen = new Set<string>()
    for (const el of h.controls(frame)) {
      // The back arrow and the mini player itself open pages, not sheets; a field opens the keyboard.
      if (el.closest('[data-test="hearder-back"], [data-test="videomusic"]') || el.matches('input, textarea'))
        continue
      if (getComputedStyle(el).display === 'none') continue
      seen.add(h.signature(el))
    }
    return [...seen]
  })
}

/**
 * Marks what is fixed on screen now and taps the control of `opener`: 'gone' when it is not
 * found, 'moved' when the tap opened another page at once, else 'tapped'.
 */
async function tap(page: Page, opener: string): Promise<'gone' | 'moved' | 'tapped'> {
  const tapped = page.evaluate((opener): { address: string } | 'gone' => {
    const h = (window as unknown as { __layers: Helpers }).__layers
    for (const el of document.querySelectorAll('[data-layer-before]')) el.removeAttribute('data-layer-before')
    for (const el of h.fixedShown()) el.setAttribute('data-layer-before', '')
    const frame = h.frame()
    const el = frame && h.controls(frame).find((c) => h.signature(c) === opener)
    if (!el) return 'gone'
    const address = location.href
    el.click()
    return { address }
  }, opener)
  const before = await within(tapped, 60_000, `tap ${opener}`)
  if (before === 'gone') return 'gone'
  // A tap that opened another document ends the frames' wait: it has moved.
  await within(
    page.evaluate(afterFrames, { frames: 2 }),
    60_000,
    `draw two frames after a tap on ${opener}`,
  ).catch(() => undefined)
  const now = await within(
    page.evaluate(() => location.href),
    60_000,
    'say where it is',
  )
  return now === before.address ? 'tapped' : 'moved'
}

/** What the tap opened, and what in it cannot be tapped; null when nothing opened over the page. */
async function checkOpened(page: Page): Promise<{ layer: string; faults: string[] } | null> {
  return page.evaluate(() => {
    const h = (window as unknown as { __layers: Helpers }).__layers
    const opened = h.fixedShown().filter((el) => !el.hasAttribute('data-layer-before'))
    // The outermost of what opened (a mask and the sheet inside it are one).
    const roots = opened.filter((el) => !opened.some((other) => other !== el && other.contains(el)))
    if (!roots.length) return null
    const inside = (el: Element) => roots.some((root) => root.contains(el))
    const faults: string[] = []
    for (const root of roots) {
      for (const el of [root, ...h.controls(root)]) {
        // The mask: it covers the page, closing what opened or doing nothing.
        if (el.getBoundingClientRect().height >= innerHeight * 0.5) continue
        const at = h.aim(el)
        if (!at) continue
        const hit = document.elementFromPoint(at.x, at.y)
        if (!hit || el === hit || el.contains(hit)) continue
        // A toast of the toolkit, over everything for a moment.
        if (hit.closest('.van-toast')) continue
        const cover = hit.closest('[data-test="videomusic"]') ?? hit
        faults.push(`${h.describe(el)} lies under ${inside(hit) ? '' : "the page's "}${h.describe(cover)}`)
      }
    }
    const card = h.card()
    if (card && card.hasAttribute('data-layer-before')) {
      const box = card.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (hit && card.contains(hit)) faults.push('the mini player can still be tapped')
    }
    return { layer: roots.map((root) => h.describe(root)).join(' + '), faults }
  })
}

async function where(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      `${location.href} ${(window as unknown as { __layers: Helpers }).__layers.frame()?.dataset.route ?? ''}`,
  )
}

/** Goes back from a page that a tap opened; false when that did not bring `route` back as it was. */
async function back(page: Page, route: string, home: string): Promise<boolean> {
  try {
    const app = new URL(home.split(' ')[0]).origin
    await page.goBack({ waitUntil: 'commit' })
    // The page was opened in place of this one (no way back to it): open it again, once the
    // document the back came to has loaded (Chromium can leave a navigation of the page unanswered
    // when the next one, or the context's close, comes while it is committing).
    if (!page.url().startsWith(app)) {
      await page.waitForLoadState('load').catch(() => undefined)
      return false
    }
    await page.waitForSelector(`section.page-frame[data-route="${route}"]:visible`, { timeout: 3_000 })
    await settle(page)
    return (await where(page)) === home
  } catch {
    return false
  }
}

/**
 * Opens, one at a time, what each control of the page at `url` opens over it, and lists every
 * control of what opened that the user cannot tap, as "<opener>: <what opened>: <fault>". The page
 * is opened again after a tap that opened something or left it; `started` resolves once the app
 * opened so has started, however long that takes.
 */
export async function sweepOpenedLayers(
  page: Page,
  url: string,
  route: string,
  started: () => Promise<void> = async () => {},
): Promise<{ opened: string[]; faults: string[] }> {
  const ready = async () => {
    await started()
    await page.waitForSelector(`section.page-frame[data-route="${route}"]:visible`)
    await settle(page)
    await page.evaluate(installHelpers)
  }
  await ready()
  const home = await where(page)
  const opened: string[] = []
  const faults: string[] = []
  let fresh = true
  for (const opener of await openers(page)) {
    if (!fresh) {
      // A new document: the hash alone would only move the app's own address.
      await page.goto('about:blank')
      await page.goto(url, { waitUntil: 'commit' })
      await ready()
    }
    fresh = true
    const tapped = await tap(page, opener)
    if (tapped === 'gone') continue
    if (tapped === 'tapped') await settle(page)
    if (tapped === 'moved' || (await where(page).catch(() => '')) !== home) {
      // It opened a page: back to this one, as the user would (opened again when that fails).
      fresh = await back(page, route, home)
      continue
    }
    const found = await checkOpened(page)
    if (!found) continue
    fresh = false
    opened.push(`${opener} → ${found.layer}`)
    for (const fault of found.faults) faults.push(`${opener}: ${found.layer}: ${fault}`)
  }
  return { opened, faults }
}

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { latinWords } from '../src/model/userTexts'
import { builtRoutes, pageHash } from './builtPages'
import { closeContext, cpuSlowdown, launchBrowser } from './browser'
import { countRequests, installHelpers, sweepOpenedLayers, type Helpers } from './openedLayers'
import { openWatched, type CallWatch } from './settle'

// Every built page as the demo member meets it with a course in the mini player, scrolled to its
// foot: every button and link on screen can be tapped (it is the element at its own centre, not
// the mini player, a bottom bar or anything else above it), no picture shows broken, and no
// Latin word shows beyond the brand and unit words.

const BROWSERS = 4
let browsers: Browser[] = []
beforeAll(async () => {
  browsers = await Promise.all(Array.from({ length: BROWSERS }, () => launchBrowser()))
})
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()))
})

/** The course the mini player holds, as the course page stores it. */
const PLAYING = { id: 102, course_type: 1, link_thumb: '/static/demo/c2.svg', title: '高效时间管理21讲' }

/**
 * Latin words of the demo platform's own content (course and goods names, file kinds): texts the
 * server sends, which the app shows as they come.
 */
const DEMO_CONTENT = new Set([
  'Python',
  'Excel',
  'VLOOKUP',
  'Pandas',
  'Scratch',
  'PDF',
  'PPT',
  'KET',
  'EAP',
  'CBT',
])

/**
 * The Latin words of a text on screen, each with the text around it; addresses and codes of
 * letters and digits (a password, an order number) are not words.
 */
function shownWords(text: string): string[] {
  return text
    .replace(/(https?:\/\/|www\.)[^\s\u3000-\u9fff\uff00-\uffef]*/g, ' ')
    .replace(/\b(?=[A-Za-z]*\d)(?=\d*[A-Za-z])[A-Za-z\d]+\b/g, ' ')
    .split('\n')
    .flatMap((line) =>
      latinWords(line)
        .filter((word) => !DEMO_CONTENT.has(word))
        .map((word) => `${word} in "${line.trim().slice(0, 40)}"`),
    )
}

/**
 * What the user cannot tap, the broken pictures and the texts on screen, read in the page once
 * `toFoot` has scrolled it to its foot and what that brought has been drawn.
 */
async function look(page: Page) {
  await page.evaluate(installHelpers)
  return page.evaluate(() => {
    const h = (window as unknown as { __layers: Helpers }).__layers
    const frame = h.frame()
    if (!frame) return { covered: ['no page shown'], broken: [], text: '' }
    const describe = h.describe
    const fixedAncestor = (el: Element | null): HTMLElement | null => {
      for (let e = el as HTMLElement | null; e; e = e.parentElement) {
        const position = getComputedStyle(e).position
        if (position === 'fixed' || position === 'sticky') return e
      }
      return null
    }
    const width = innerWidth
    const height = innerHeight
    const covered: string[] = []
    // Buttons and links, and every element the app gave a tap handler, short of areas of half the
    // screen or more.
    const controls = [...frame.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.matches(
          'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"]',
        ) ||
        (h.tapHandled(el) && el.getBoundingClientRect().height < innerHeight * 0.5),
    )
    for (const el of controls) {
      const box = el.getBoundingClientRect()
      const look = getComputedStyle(el)
      // Not on screen, or not meant to take taps (a decoration drawn as a link or button).
      if (box.width < 1 || box.height < 1 || look.visibility === 'hidden' || look.pointerEvents === 'none')
        continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (x < 0 || y < 0 || x >= width || y >= height) continue
      // Clipped by a box of its own (a carousel's other slides, a folded list): not on screen.
      let clipped = false
      for (let p = el.parentElement; p && !clipped; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue
        const clip = p.getBoundingClientRect()
        clipped = x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom
      }
      if (clipped) continue
      const hit = document.elementFromPoint(x, y)
      if (!hit || el === hit || el.contains(hit)) continue
      // A toast or dialog of the toolkit, above the app's column for a moment.
      if (!hit.closest('.app-column')) continue
      const over = fixedAncestor(hit)
      // A bar's own upper layer over its lower one (a bar that takes the taps of the bar beneath,
      // in the same fixed bar): laid so on purpose.
      if (over && over.contains(el)) continue
      if (over) {
        const cover = over.getBoundingClientRect()
        // The top bar that the page scrolls under, or a sheet or mask the page has open: the
        // control is reached by scrolling back or by closing them.
        if (cover.bottom <= height * 0.3) continue
        if (cover.width * cover.height >= width * height * 0.6 && over !== el) continue
      }
      covered.push(`${describe(el)} lies under ${describe(over ?? hit)}`)
    }
    const broken = [...document.querySelectorAll('img')]
      .filter(
        (img) =>
          img.complete &&
          img.naturalWidth === 0 &&
          img.getAttribute('src') &&
          img.getClientRects().length > 0,
      )
      .map((img) => img.getAttribute('src') ?? '')
    const toasts = [...document.querySelectorAll('.van-toast, .van-dialog')].map(
      (t) => (t as HTMLElement).innerText,
    )
    return { covered, broken, text: [frame.innerText, ...toasts].join('\n') }
  })
}

/**
 * Scrolls the top page, and every list that scrolls inside it, to its foot, until what that
 * brings (a next page of a list) has come and the foot stays where it is.
 */
async function toFoot(page: Page, watch: CallWatch) {
  for (let round = 0; round < 10; round++) {
    await page.evaluate(installHelpers)
    const moved = await page.evaluate(() => {
      const frame = (window as unknown as { __layers: Helpers }).__layers.frame()
      let moved = false
      for (const el of frame ? [frame, ...frame.querySelectorAll<HTMLElement>('*')] : []) {
        const style = getComputedStyle(el)
        const foot = el.scrollHeight - el.clientHeight
        if (/(auto|scroll)/.test(style.overflowY) && foot > 1 && el.scrollTop < foot - 1) {
          el.scrollTop = foot
          moved = true
        }
      }
      return moved
    })
    await watch.settled(page)
    if (!moved) return
  }
}

/** A page's work takes as much longer as its CPU is slowed, and so may its test. */
const SLOWER = Math.max(1, cpuSlowdown())

describe.concurrent('every built page as the user meets it', () => {
  const routes = builtRoutes()
  it.each(routes)(
    '%s: nothing covers a control, no picture is broken, no Latin word shows',
    { timeout: 120_000 * SLOWER, retry: 1 },
    async (route) => {
      const browser = browsers[routes.indexOf(route) % BROWSERS]
      const { page, watch } = await openWatched(browser, pageHash(route), {
        signedIn: true,
        storage: { Videourl: JSON.stringify(PLAYING) },
      })
      try {
        // The start is waited for as long as its parts keep coming; then the page must be on top.
        await watch.settled(page)
        await page.waitForSelector(`section.page-frame[data-route="${route}"]:visible`)
        await watch.settled(page)
        await toFoot(page, watch)
        const seen = await look(page)
        const words = [...new Set(shownWords(seen.text))]
        expect({ covered: seen.covered, broken: seen.broken, words }).toEqual({
          covered: [],
          broken: [],
          words: [],
        })
      } finally {
        await closeContext(page)
      }
    },
  )
})

// What each button of a page opens over it (a sheet, chooser, share sheet, picture, poster or
// dialog), with a course in the mini player: every control inside is hit at its centre, and the
// card lies under it.
describe.concurrent('what a page opens lies over the mini player', () => {
  const routes = builtRoutes()
  it.each(routes)(
    '%s: every control of what its buttons open can be tapped',
    { timeout: 600_000 * SLOWER },
    async (route) => {
      const browser = browsers[routes.indexOf(route) % BROWSERS]
      const { page, watch } = await openWatched(browser, pageHash(route), {
        signedIn: true,
        storage: { Videourl: JSON.stringify(PLAYING) },
        prepare: countRequests,
      })
      try {
        const { faults } = await sweepOpenedLayers(page, page.url(), route, () => watch.settled(page))
        expect(faults).toEqual([])
      } finally {
        await closeContext(page)
      }
    },
  )
})

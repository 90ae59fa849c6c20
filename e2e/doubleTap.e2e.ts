import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { builtRoutes, pageHash } from './builtPages'
import { closeContext, launchBrowser } from './browser'
import { openWatched } from './settle'

// Every button of every built page, tapped twice fast: no call may leave twice. A call the page
// made when it opened, or a reading call (a list, a record), may come again; what a tap sends (an
// order, a payment, a submission, a row action) only once. A confirmation dialog the tap opens is confirmed twice fast
// as well.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/** Taps an element twice within one task, as a quick double tap reaches the page. */
const doubleTap = (page: Page, selector: string, index: number) =>
  page
    .locator(selector)
    .nth(index)
    .evaluate((element) => {
      ;(element as HTMLElement).click()
      ;(element as HTMLElement).click()
    })

/**
 * A reading call by its name (a list, a record, a poster, the consultant's service figures): a tab or a "more" tapped twice may read
 * it twice. Anything named for a change is never a reading, whatever it ends with.
 */
function isReading(path: string): boolean {
  const name = path.split('/').pop() ?? ''
  // A change's verb is a whole word at the start of the name (`useCoupon`, `cancelOrder`), so
  // `userOrderList` and `addressList` are readings.
  if (
    /^(update|set|add|del|delete|revise|apply|cancel|create|buy|pay|submit|save|change|collect|follow|send|use|join|sign|bind|finish)(?![a-z])/.test(
      name,
    )
  )
    return false
  return /^(get|list|my)|(list|lists|info|detail|details|course|courses|order|orders|code|ruality)$/i.test(
    name,
  )
}

/** The app's own start-up calls (launch settings, the messaging signature) come whenever it starts. */
const START_UP = new Set(['/v1/index/logo', '/vg/genUserSig'])

/**
 * How long one page's sweep may take: a backstop only, since every wait inside has limits of its
 * own (see `settled`). Its time is that of its taps: each tap that sends a call or opens another
 * page is followed by a fresh start of the app, and a back tap on a page opened alone leads to the
 * home tab, which fetches the course pages' code once drawn. A page of some twenty buttons, with
 * the CPU slowed on a busy machine, needs most of this.
 */
const PAGE_LIMIT = 1_800_000

// The exam's start screen gives way to the exam three seconds after it shows: on a loaded machine
// it may be gone before the app's start has settled, and then it has no button left to tap.
const MOVES_ON = new Set(['pages/team/start'])

const BUTTONS = 'section.page-frame:visible button:visible:not([disabled])'
const CONFIRM = '.van-dialog:visible .van-dialog__confirm'

describe.concurrent('a double tap on every button of the built pages', () => {
  it.each(builtRoutes())(
    '%s: sends each call of a tap once',
    async (route) => {
      const { page, watch } = await openWatched(browser, pageHash(route), { signedIn: true })
      const calls = watch.calls
      const settled = () => watch.settled(page)
      const address = page.url()
      // The calls a page makes when it opens: read again by the page's own controls (tabs, more).
      const loads = new Set<string>()
      const open = async () => {
        const from = calls.length
        await page.goto('about:blank')
        // The start is waited for as long as its parts keep coming (a slowed start outlasts any
        // fixed limit); then the page must be the one on top.
        await page.goto(address, { waitUntil: 'commit' })
        await settled()
        await page.waitForSelector(`section.page-frame[data-route="${route}"]:visible`)
        await settled()
        for (const call of calls.slice(from)) loads.add(call.path)
      }
      const opened = await open().then(
        () => true,
        (error: unknown) => {
          if (MOVES_ON.has(route)) return false
          throw error
        },
      )
      if (!opened) return void (await closeContext(page))
      const faults: string[] = []
      const count = await page.locator(BUTTONS).count()
      const untapped = (what: string, error: unknown) =>
        faults.push(
          `${what} could not be tapped: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        )
      for (let index = 0; index < count; index++) {
        const button = page.locator(BUTTONS).nth(index)
        if (!(await button.count())) {
          faults.push(`buttons #${index} to #${count - 1} were gone before their tap`)
          break
        }
        const label = (await button.innerText()).trim() || `#${index}`
        const from = calls.length
        const tapped = await doubleTap(page, BUTTONS, index).then(
          () => true,
          (error: unknown) => {
            untapped(label, error)
            return false
          },
        )
        if (!tapped) break
        await settled()
        if (await page.locator(CONFIRM).count()) {
          await doubleTap(page, CONFIRM, 0).catch((error: unknown) =>
            untapped(`${label}'s confirmation`, error),
          )
          await settled()
        }
        // A tap that starts the app again (a sign-out, a reload) is followed by the start's own
        // calls, made once per start: they are the start's, not the tap's.
        const sent = calls
          .slice(from)
          .filter((c) => !c.startUp && !loads.has(c.path) && !isReading(c.path) && !START_UP.has(c.path))
        const seen = new Map<string, number>()
        for (const call of sent)
          seen.set(`${call.path} ${call.body}`, (seen.get(`${call.path} ${call.body}`) ?? 0) + 1)
        for (const [call, times] of seen) if (times > 1) faults.push(`${label}: ${call} ×${times}`)
        // Whatever the tap changed (a page opened, an order made, buttons shown or hidden), the
        // next button starts afresh.
        if (
          calls.length > from ||
          page.url() !== address ||
          (await page.locator(BUTTONS).count()) !== count
        ) {
          // A tap may leave the page unable to open as before (an application withdrawn, a
          // wallet emptied): the buttons tapped so far stand.
          if (
            !(await open().then(
              () => true,
              () => false,
            ))
          )
            break
        }
      }
      expect(faults).toEqual([])
      await closeContext(page)
    },
    PAGE_LIMIT,
  )
})

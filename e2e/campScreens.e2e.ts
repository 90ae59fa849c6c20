/*
 * Checks by measurement how the camp calendar and the camp certificates are laid out on a
 * phone-sized page. The calendar test steps through months until it has measured one with six
 * weeks, which weeksOf recognises. The certificate tests open the same address: one holds the
 * drawing back to measure the notice, the other lets it finish and compares the canvas's pixels
 * with its size on screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

// The camp calendar shows every week of the month in view, six-week months included; the
// admission notice lays its lines out apart while it draws, and the certificates are drawn sharp.
let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/** Weeks the month spans, with weeks starting on Sunday as the calendar draws them. */
function weeksOf(year: number, month: number): number {
  // The weekday of the 1st, 0 for Sunday, is the number of blank cells before it. August 2026
  // starts on a Saturday and has 31 days: 6 + 31 = 37 cells, so 6 weeks. February 2026 starts on a
  // Sunday and fills 28 cells, so 4.
  const first = new Date(year, month - 1, 1).getDay()
  // Day 0 of the following month is the last day of this one, as `month` counts from 1.
  const days = new Date(year, month, 0).getDate()
  return Math.ceil((first + days) / 7)
}

describe('the camp calendar', () => {
  it('shows the last day of each month inside its box, a six-week month included', async () => {
    const { page, errors } = await openApp(browser, '#/pages/clock/rili?id=5', { signedIn: true })
    const calendar = page.locator('section.page-frame[data-route="pages/clock/rili"]:visible')
    const box = calendar.locator('[data-test="calendar"]')
    await box.locator('.van-calendar__day').first().waitFor()
    let sixWeeks = 0
    for (let step = 0; step < 12 && sixWeeks === 0; step++) {
      const title = await box.locator('.van-calendar__header-subtitle').innerText()
      const [, year, month] = /(\d{4})年(\d{1,2})月/.exec(title) ?? []
      const days = new Date(Number(year), Number(month), 0).getDate()
      const last = box.locator('.van-calendar__day', { hasText: new RegExp(`^${days}$`) })
      const outer = (await box.boundingBox())!
      const cell = (await last.boundingBox())!
      expect(cell.y + cell.height, title).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
      if (weeksOf(Number(year), Number(month)) === 6) {
        // The month's number is at least 1, so storing it both ends the loop and meets the check
        // after it.
        sixWeeks = Number(month)
        await page.screenshot({ path: '/tmp/i67-calendar-six-weeks.png' })
      } else {
        await box.locator('.van-calendar__header-action').first().click()
        // Waits for the title to change; otherwise the next pass could measure the same month
        // again.
        await expect.poll(() => box.locator('.van-calendar__header-subtitle').innerText()).not.toBe(title)
      }
    }
    expect(sixWeeks).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})

describe('the camp certificates', () => {
  it('lays the admission notice out with the issuer under the wish line while it draws', async () => {
    // The QR encoder (the poster's first step) is held back, so the notice is seen as it stands
    // while the poster draws.
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver before the
    // app is opened.
    const held = new Promise<void>((resolve) => (release = resolve))
    const { page, errors } = await openApp(browser, '#/pages/clock/refer?id=6', {
      signedIn: true,
      prepare: (context) =>
        context.route(/\/assets\/[^/]+\.js$/, async (route) => {
          const response = await route.fetch()
          const body = await response.text()
          // The script is recognised by a message inside it, not by its file name; the other
          // scripts pass without waiting.
          if (body.includes('Invalid QR Code version')) await held
          await route.fulfill({ response, body })
        }),
    })
    const refer = page.locator('section.page-frame[data-route="pages/clock/refer"]:visible')
    const preview = refer.locator('[data-test="admission-preview"]').first()
    await preview.locator('.system-name').waitFor()
    await page.screenshot({ path: '/tmp/i67-admission-preview.png' })
    const wish = (await preview.locator('.wish').boundingBox())!
    const issuer = (await preview.locator('.issuer').boundingBox())!
    const box = (await preview.boundingBox())!
    expect(issuer.y).toBeGreaterThanOrEqual(wish.y + wish.height)
    expect(issuer.y + issuer.height).toBeLessThanOrEqual(box.y + box.height)
    // The poster cannot be drawn before this call, so the measurements come ahead of it and the
    // wait for the canvas after it.
    release()
    await refer.locator('.bookscanvastop [data-test="poster-canvas"]').waitFor()
    expect(errors).toEqual([])
  })

  it('draws the certificate at twice its size or the screen’s pixel ratio, and shows it at its size', async () => {
    const { page, errors } = await openApp(browser, '#/pages/clock/refer?id=6', { signedIn: true })
    const refer = page.locator('section.page-frame[data-route="pages/clock/refer"]:visible')
    const poster = refer.locator('.bookscanvastop [data-test="poster-canvas"]')
    await poster.waitFor()
    const size = await poster.evaluate((el: HTMLCanvasElement) => ({
      width: el.width,
      height: el.height,
      shown: el.getBoundingClientRect(),
      ratio: window.devicePixelRatio,
    }))
    expect(size.ratio).toBe(2)
    // Divides the canvas's own pixels by the CSS pixels it covers; with 1 digit, toBeCloseTo
    // accepts a difference below 0.05.
    expect(size.width / size.shown.width).toBeCloseTo(2, 1)
    expect(size.height / size.shown.height).toBeCloseTo(2, 1)
    await poster.screenshot({ path: '/tmp/i67-poster-2x.png' })
    expect(errors).toEqual([])
  })
})

/*
 * Opens each route from builtRoutes() as the signed-in demo member, concurrently over one shared
 * browser, and fails if the not-available block is there or an error was collected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { builtRoutes, pageHash } from './builtPages'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe.concurrent('every built page', () => {
  it.each(builtRoutes())('%s opens for the demo member without a console error', async (route) => {
    const { page, errors } = await openApp(browser, pageHash(route), { signedIn: true })
    await page.waitForSelector(`section.page-frame[data-route="${route}"]:visible`)
    // The count below does not wait, so the page's requests must settle first.
    await page.waitForLoadState('networkidle')
    expect(await page.locator('[data-test="not-available"]').count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

/*
 * Walks a signed-in demo member from the camp list through the introduction to the camp's home,
 * finding each page by its route among the visible frames.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

// The camp list leads to a camp's introduction; 参与打卡 joins it and its home takes the place.
let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) =>
  page.locator(`section.page-frame[data-route="pages/clock/${route}"]:visible`)

describe('joining a camp', () => {
  it('opens camp 7 from the list, joins it and lands on its home', async () => {
    const { page, errors } = await openApp(browser, '#/pages/clock/clock', { signedIn: true })
    const list = frame(page, 'clock')
    const row = list.locator('[data-test="camp-row"]').filter({ hasText: '亲子共读' })
    await expect.poll(() => row.locator('[data-test="badge"]').innerText()).toBe('参加')
    await row.click()
    const intro = frame(page, 'clockjie')
    // The count goes from 2 here to 3 on the home page, which shows that the join was counted
    // once.
    await intro.getByText('等2人参与').waitFor()
    await intro.getByRole('button', { name: '参与打卡' }).click()
    const home = frame(page, 'clockIndex')
    await home.getByText('3人参与').waitFor()
    // This locator has no :visible, so a frame that is merely covered would count too: zero means
    // the introduction is gone from the page.
    expect(await page.locator('section.page-frame[data-route="pages/clock/clockjie"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

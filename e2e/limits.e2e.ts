import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

// A text limit counts what the user sees: the browser's own field bound counts UTF-16 units, an
// emoji two, so the fields leave the count to the app.
let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('a 150-character review', () => {
  it('takes 150 emoji as typed, and sends them all', async () => {
    const { page, errors } = await openApp(
      browser,
      '#/pages/course/comment?id=101&course_type=0&order_id=0',
      { signedIn: true },
    )
    const form = page.locator('section.page-frame[data-route="pages/course/comment"]:visible')
    const area = form.locator('[data-test="remark"]')
    await area.click()
    await page.keyboard.insertText('😀'.repeat(151))
    expect(Array.from(await area.inputValue())).toHaveLength(150)
    const sent = page.waitForRequest((r) => r.url().includes('/vb/Sunburn/addSunburn'))
    await form.locator('[data-test="submit"]').click()
    const body = (await sent).postDataJSON() as { remark?: string }
    expect(body.remark).toBe('😀'.repeat(150))
    expect(errors).toEqual([])
  })
})

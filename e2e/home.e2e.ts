import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp, topFrame } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('the home tab', () => {
  it('a fresh start with empty storage shows the home tab with its modules, not the sign-in page', async () => {
    const { page, errors } = await openApp(browser)
    const home = page.locator('section.page-frame[data-route="pages/index/index"]')
    await home.locator('[data-module="module_8"] .course-card').first().waitFor()

    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/index/index')
    expect(await page.locator('section.page-frame[data-route="pages/login/login"]').count()).toBe(0)
    const text = await home.innerText()
    for (const seen of [
      '未登录',
      '搜索您心仪的课程/专栏/图文',
      '推荐',
      'VIP专区',
      '限时免费',
      '名师推荐',
      '优质好课',
      '精选专栏',
      '职场提升',
    ]) {
      expect(text).toContain(seen)
    }
    // The modules stand in the demo server's order.
    const order = await home
      .locator('[data-module]')
      .evaluateAll((blocks) => blocks.map((b) => b.getAttribute('data-module')))
    expect(order.slice(0, 5)).toEqual(['module_1', 'module_2', 'module_3', 'module_4', 'module_22'])
    expect(await page.evaluate(() => performance.getEntriesByName('home-first-module').length)).toBe(1)

    // A server link of the icon grid opens its page over the home tab (for a visitor that page then
    // asks for the sign-in page, so the address is read as it is written, not after).
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] }
      w.opened = []
      const push = history.pushState.bind(history)
      history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
        w.opened.push(String(url))
        push(data, unused, url)
      }
    })
    await home.getByText('VIP专区', { exact: true }).click()
    await page.waitForFunction(() =>
      (window as unknown as { opened: string[] }).opened.some((url) =>
        url.endsWith('#/pages/index/viplist?type=1'),
      ),
    )
    expect(errors).toEqual([])
  })
})

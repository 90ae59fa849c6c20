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

describe('the app shell', () => {
  it('starts on the launch tab with the tab bar, and tabs switch', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    await page.getByRole('button', { name: '首页' }).waitFor()
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/index/index')
    expect(await page.locator('.tab-bar button').allInnerTexts()).toEqual([
      '首页',
      '分类',
      '已购',
      '消息',
      '个人',
    ])

    await page.getByRole('button', { name: '分类' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/category/category')
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/category/category')
    expect(errors).toEqual([])
  })

  it('opens a deep link over the launch tab, and the browser back returns to it', async () => {
    const { page, errors } = await openApp(browser, '#/pages/news/newsInfo?id=3', { signedIn: true })
    await page.waitForSelector('section.page-frame[data-route="pages/news/newsInfo"]:visible')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/news/newsInfo?id=3')
    await expect(page.locator('.tab-bar').isVisible()).resolves.toBe(false)

    await page.goBack()
    await page.waitForSelector('section.page-frame[data-route="pages/index/index"]:visible')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    await expect(page.locator('.tab-bar').isVisible()).resolves.toBe(true)
    expect(errors).toEqual([])
  })

  it('a visitor without a session who opens a page that needs one gets the sign-in page', async () => {
    const { page, errors } = await openApp(browser)
    await page.getByRole('button', { name: '首页' }).waitFor()
    await page.locator('.tab-bar').getByRole('button', { name: '分类' }).click()
    await page.waitForSelector('section.page-frame[data-route="pages/login/login"]:visible')
    expect(errors).toEqual([])
  })
})

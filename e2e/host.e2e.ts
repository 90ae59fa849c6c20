/*
 * Exercises the frame around the pages: the tab bar, deep links, pages laid over a tab, and the
 * way to sign-in for a visitor. The tests compare the address hash, the frame on top and the bar's
 * visibility, which have to change together. Reads such as isVisible and innerText lists do not
 * wait for a state, so a wait for the new page or hash comes before them.
 */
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
    // The labels below are read at once, without waiting, so the bar must be drawn first.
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
    // The hash is waited for first; read straight after the click, the top frame could still be
    // the home tab.
    await page.waitForFunction(() => location.hash === '#/pages/category/category')
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/category/category')
    expect(errors).toEqual([])
  })

  it('opens a deep link over the launch tab, and the browser back returns to it', async () => {
    const { page, errors } = await openApp(browser, '#/pages/news/newsInfo?id=3', { signedIn: true })
    await page.waitForSelector('section.page-frame[data-route="pages/news/newsInfo"]:visible')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/news/newsInfo?id=3')
    await expect(page.locator('.tab-bar').isVisible()).resolves.toBe(false)

    // The app was opened directly on the news page, yet one step back must stay inside it and land
    // on the launch tab, whose address then replaces the deep link.
    await page.goBack()
    await page.waitForSelector('section.page-frame[data-route="pages/index/index"]:visible')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    await expect(page.locator('.tab-bar').isVisible()).resolves.toBe(true)
    expect(errors).toEqual([])
  })

  it('a page opened over the home tab covers the tab and its bar, and back shows them as they were', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    const home = page.locator('section.page-frame[data-route="pages/index/index"]')
    const card = home.locator('[data-module="module_8"] .course-card').first()
    await card.scrollIntoViewIfNeeded()
    const scrolled = await home.evaluate((frame) => frame.scrollTop)
    // Guards the comparison after the return: with a position of 0, a frame that had lost its
    // scrolling would pass as restored.
    expect(scrolled).toBeGreaterThan(0)
    await card.click()
    await page.waitForSelector(
      'section.page-frame[data-route="pages/index/courseDetail"] [data-test="course-title"]',
    )

    // Nothing of the covered tab can be seen or tapped: the point where its bar was belongs to the
    // course page; the tab itself stays laid out (its box is kept), so coming back is cheap.
    expect(await home.isVisible()).toBe(false)
    expect(await page.locator('.tab-bar').isVisible()).toBe(false)
    const under = await page.evaluate(() => {
      // The point is in viewport pixels, 187 across and 812 - 25 = 787 down. Outside the viewport
      // elementFromPoint gives null, which would leave inBar false as well; the expected route is
      // what proves that the course page was hit.
      const hit = document.elementFromPoint(187, 812 - 25)
      return {
        inBar: !!hit?.closest('.tab-bar'),
        route: hit?.closest<HTMLElement>('section.page-frame')?.dataset.route ?? null,
      }
    })
    expect(under).toEqual({ inBar: false, route: 'pages/index/courseDetail' })
    // A frame hidden with display: none would measure 0 here. Not visible but still with a height
    // means its layout was kept, which also lets it hold its scroll position.
    expect(await home.evaluate((frame) => frame.getBoundingClientRect().height)).toBeGreaterThan(0)

    await page.goBack()
    await home.waitFor({ state: 'visible' })
    expect(await home.evaluate((frame) => frame.scrollTop)).toBe(scrolled)
    await expect(page.locator('.tab-bar').isVisible()).resolves.toBe(true)
    // Being visible is not enough: the bar must also take taps again after having been covered.
    await page.locator('.tab-bar').getByRole('button', { name: '分类' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/category/category')
    expect(errors).toEqual([])
  })

  it('a visitor without a session who opens a page that needs one gets the sign-in page', async () => {
    // Opened without signedIn, so there is no session. The home tab still shows; it is the tap on
    // 分类 that brings up the sign-in page.
    const { page, errors } = await openApp(browser)
    await page.getByRole('button', { name: '首页' }).waitFor()
    await page.locator('.tab-bar').getByRole('button', { name: '分类' }).click()
    await page.waitForSelector('section.page-frame[data-route="pages/login/login"]:visible')
    expect(errors).toEqual([])
  })
})

/*
 * Follows a signed-in member by taps from the start page to the category tab, on to a
 * sub-category's course list and then to a course page. After each tap it waits for the new page
 * before reading the address or the cards, since the pages change without a fresh load of the app.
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

describe('the category tab', () => {
  it('lists a category’s courses and a course card opens its course page', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    await page.getByRole('button', { name: '首页' }).waitFor()

    // Taps 分类 in the tab bar: the category tree.
    await page.locator('.tab-bar').getByRole('button', { name: '分类' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/category/category')
    const tab = page.locator('section.page-frame[data-route="pages/category/category"]:visible')
    await tab.getByText('课程分类').first().waitFor()
    await tab.getByText('成长提升').waitFor()

    // Taps the sub-category 职场提升: its course list.
    await tab.getByRole('button', { name: '职场提升' }).click()
    await page.waitForSelector('section.page-frame[data-route="pages/category/categoryList"]:visible')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/category/categoryList?id=1')
    const list = topFrame(page)
    const cards = list.locator('.course-card')
    // count and allInnerTexts read the list as it stands, without waiting, so the first card has
    // to be there beforehand.
    await cards.first().waitFor()
    expect(await cards.count()).toBe(4)
    expect(await list.locator('.course-card .title').allInnerTexts()).toEqual([
      '零基础学Python编程',
      '投资理财基础课',
      '考研英语长难句',
      '产品经理成长专栏',
    ])
    expect(await cards.nth(1).locator('.price').innerText()).toBe('密码')
    // Any whole number of learners passes, such as 12人已学习; only the form of the text is checked.
    expect(await cards.nth(0).locator('.count').innerText()).toMatch(/^\d+人已学习$/)

    // Taps the first card: the course page of that course.
    await cards.first().click()
    await page.waitForSelector('section.page-frame[data-route="pages/index/courseDetail"]:visible')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/courseDetail?id=101')
    expect(errors).toEqual([])
  })
})

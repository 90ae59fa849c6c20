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

const onRoute = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('the institution directory', () => {
  it('finds institutions by city, search and category, and reaches a detail', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    await page.getByText('合作机构', { exact: true }).click()
    await page.waitForSelector(onRoute('pages/organ/organ'))
    let frame = topFrame(page)
    await frame.locator('.institution-card').first().waitFor()

    // The city: 上海市 of 上海市.
    await frame.locator('[data-test="city"]').click()
    const sheet = frame.locator('.van-popup')
    await sheet.getByText('上海市', { exact: true }).click()
    await page.waitForTimeout(400)
    await sheet.locator('.van-picker__confirm').click()
    await page.waitForTimeout(400)
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => frame.locator('.city-name').innerText()).toBe('上海市')
    await expect
      .poll(() => frame.locator('.institution-card .name').allInnerTexts())
      .toEqual(['蓝鲸游泳俱乐部', '跃动舞蹈学校', '樱花日语'])

    // Search by a course word.
    await frame.getByText('搜索商户名/服务项目').click()
    await page.waitForSelector(onRoute('pages/organ/organsearch'))
    frame = topFrame(page)
    await frame.locator('input').fill('游泳')
    await frame.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => frame.locator('.institution-card .name').allInnerTexts()).toEqual(['蓝鲸游泳俱乐部'])
    await page.goBack()
    await page.waitForSelector(onRoute('pages/organ/organ'))

    // The category overview, a second-level category and 3km.
    frame = topFrame(page)
    await frame.getByText('全部', { exact: true }).click()
    await page.waitForSelector(onRoute('pages/organ/allclassify'))
    frame = topFrame(page)
    await frame.getByRole('button', { name: '舞蹈' }).click()
    await page.waitForSelector(onRoute('pages/organ/classifyed'))
    frame = topFrame(page)
    await frame.getByRole('button', { name: '附近' }).click()
    await frame.getByRole('button', { name: '3km' }).click()
    const row = frame.locator('.row').first()
    await expect.poll(() => row.locator('.name').innerText()).toBe('跃动舞蹈学校')
    await row.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/organ/organdet?id=3006')
    expect(errors).toEqual([])
  })
})

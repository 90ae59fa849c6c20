import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'
import { signInByPhone } from './signIn'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

describe('a visitor and the sign-in page', () => {
  it('backs out of the sign-in page opened by the category tab and goes on using the app', async () => {
    const { page, errors } = await openApp(browser)
    await page.getByRole('button', { name: '首页' }).waitFor()

    // Taps 分类: the tab needs a session, so the sign-in page comes up.
    await page.locator('.tab-bar').getByRole('button', { name: '分类' }).click()
    await frame(page, 'pages/login/login').getByText('手机号码登陆').waitFor()

    // The browser's back: the category tab, and no second sign-in page.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/category/category')
    await page.waitForTimeout(300)
    expect(await page.locator('section.page-frame[data-route="pages/login/login"]').count()).toBe(0)

    // The home tab works as before.
    await page.locator('.tab-bar').getByRole('button', { name: '首页' }).click()
    await frame(page, 'pages/index/index').getByText('领券中心').waitFor()
    await frame(page, 'pages/index/index').getByText('领券中心').click()
    // The coupon centre needs a session: the sign-in page comes up once, from this tap.
    await frame(page, 'pages/login/login').getByText('手机号码登陆').waitFor()
    expect(await page.locator('section.page-frame[data-route="pages/login/login"]').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('signs in from the coupon centre and finds the coupons there, then claims one', async () => {
    const { page, errors } = await openApp(browser)
    await frame(page, 'pages/index/index').getByText('领券中心').click()
    await signInByPhone(page)

    // Back on the coupon centre, which now shows its coupons.
    const centre = frame(page, 'pages/index/yhj')
    await centre.getByText('新人专享券').waitFor()
    await centre.getByRole('button', { name: '立即领取' }).first().click()
    await page.getByText('领取成功').waitFor()
    expect(errors).toEqual([])
  })
})

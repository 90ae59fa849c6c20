import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'
import { openExpired, signInByPhone } from './signIn'

// The consultation pages as a member meets them when a load goes wrong: a session that ended
// (backed out of the sign-in page, or opened cold and then signed in) and a tab whose load is lost.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const LOGIN = 'pages/login/login'
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/** From now on the demo server answers every call with `fault` (none: as usual again). */
async function serverAnswers(page: Page, fault?: 'http500') {
  await page.evaluate((f) => {
    ;(globalThis as { __TENVARO_DEMO_FAULT__?: string }).__TENVARO_DEMO_FAULT__ = f
  }, fault)
}

describe('consultation pages whose load goes wrong', () => {
  it('the orders, session ended: backed out of sign-in they say 登录后查看; 去登录 then signing in loads them', async () => {
    const { page, errors } = await openExpired(browser, '#/pages/consult/orders')
    await frame(page, LOGIN).getByText('手机号码登陆').waitFor()
    await page.goBack()
    const orders = frame(page, 'pages/consult/orders')
    await orders.getByText('登录后查看').waitFor()
    expect(await orders.locator('img[data-image="noimg"]').count()).toBe(0)

    await orders.getByRole('button', { name: '去登录' }).click()
    await signInByPhone(page)
    // The member has nothing in service: the real empty list, once it came.
    await orders.locator('img[data-image="noimg"]').waitFor()
    expect(await orders.getByText('登录后查看').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the inbox, opened cold with an expired session, then signed in: the conversations load', async () => {
    const { page, errors } = await openExpired(browser, '#/pages/consult/conmsg')
    await signInByPhone(page)
    const inbox = frame(page, 'pages/consult/conmsg')
    await inbox.locator('.conversation').first().waitFor()
    expect(await inbox.getByText('登录后查看').count()).toBe(0)
    expect(await inbox.locator('[data-test="load-refused"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the orders: a tab whose load is lost says so for that tab, without the other tab’s rows', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/orders', { signedIn: true })
    const orders = frame(page, 'pages/consult/orders')
    await orders.getByRole('tab', { name: '已结束' }).click()
    await orders.locator('[data-test="order"]').first().waitFor()
    await orders.getByRole('tab', { name: '进行中' }).click()
    await orders.locator('img[data-image="noimg"]').waitFor()

    await serverAnswers(page, 'http500')
    await orders.getByRole('tab', { name: '已结束' }).click()
    await orders.locator('[data-test="load-refused"]').getByText('加载失败').waitFor()
    expect(await orders.locator('[data-test="order"]').count()).toBe(0)
    expect(await orders.locator('img[data-image="noimg"]').count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)

    await serverAnswers(page)
    await orders.getByRole('button', { name: '重新加载' }).click()
    await orders.locator('[data-test="order"]').first().waitFor()
    expect(await orders.locator('[data-test="load-refused"]').count()).toBe(0)
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})

/*
 * Takes a visitor without a session from the home tab to phone sign-in and tries to sign in twice,
 * first without consent and then with it. The first try must leave the visitor on the same page
 * with the form filled, because the second one types nothing again. Success is read from the top
 * page, the stored token and the absence of sign-in pages.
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

describe('consent on the phone sign-in page', () => {
  it('a visitor goes to phone sign-in without ticking, ticks consent there and signs in', async () => {
    const { page, errors } = await openApp(browser)
    const home = page.locator('section.page-frame[data-route="pages/index/index"]')
    await home.getByText('未登录', { exact: true }).click()

    const login = page.locator('section.page-frame[data-route="pages/login/login"]:visible')
    await login.getByText('手机号码登陆').click()
    const phoneLogin = page.locator('section.page-frame[data-route="pages/login/phonelogin"]:visible')
    await phoneLogin.getByPlaceholder('请输入手机号').fill('13800138000')
    await phoneLogin.getByText('获取验证码').click()
    const sent = await page.getByText(/^验证码已发送（演示：\d+）$/).innerText()
    // The code is taken from the message on screen by dropping all but its digits: a message
    // ending in 演示：1234 gives 1234.
    await phoneLogin.getByPlaceholder('输入验证码').fill(sent.replace(/\D/g, ''))

    // Not ticked yet: the page says so and keeps what was typed.
    await phoneLogin.getByRole('button', { name: '登录' }).click()
    await page.getByText('请先阅读并勾选同意《用户服务协议》和《隐私政策》').waitFor()
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/login/phonelogin')

    // The consent row is on this page too, under its own top bar.
    await expect(phoneLogin.locator('[data-test="hearder-title"]').innerText()).resolves.toBe('手机号登陆')
    await phoneLogin.locator('.consent .choice-mark').click()
    await phoneLogin.getByRole('button', { name: '登录' }).click()

    // Signed in, back on the home tab, which now shows the member.
    await home.getByText('个人中心', { exact: true }).waitFor()
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/index/index')
    // The token is stored as JSON, so the expected value includes the quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBe(JSON.stringify('demo-token'))
    // The prefix match covers both sign-in pages, hidden ones included.
    expect(await page.locator('section.page-frame[data-route^="pages/login/"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

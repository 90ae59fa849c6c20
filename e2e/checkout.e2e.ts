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

/** The demo's seeded unpaid order of the demo member: course 101. */
const ORDER_ID = 90001

describe('the checkout', () => {
  it('signs in by phone, pays an order from the balance and lands on the success page with the order', async () => {
    // Opens the order's checkout with no session: the sign-in page comes up over it.
    const { page, errors } = await openApp(browser, `#/pages/activity/order_submit?order_id=${ORDER_ID}`)
    const login = page.locator('section.page-frame[data-route="pages/login/login"]:visible')
    await login.getByText('手机号码登陆').waitFor()

    // Ticks the agreements, signs in by phone with the code the demo "sent".
    await login.locator('.consent .choice-mark').click()
    await login.getByText('手机号码登陆').click()
    const phoneLogin = page.locator('section.page-frame[data-route="pages/login/phonelogin"]:visible')
    await phoneLogin.getByPlaceholder('请输入手机号').fill('13800138000')
    await phoneLogin.getByText('获取验证码').click()
    const sent = await page.getByText(/^验证码已发送（演示：\d+）$/).innerText()
    await phoneLogin.getByPlaceholder('输入验证码').fill(sent.replace(/\D/g, ''))
    await phoneLogin.getByRole('button', { name: '登录' }).click()

    // Back on the checkout, now with the order.
    const checkout = page.locator('section.page-frame[data-route="pages/activity/order_submit"]:visible')
    await checkout.getByText('零基础学Python编程').waitFor()
    await expect(checkout.getByText('结算:￥99.00元').isVisible()).resolves.toBe(true)

    // Taps 确定支付 with no method: asked to choose one.
    await checkout.getByRole('button', { name: '确定支付' }).click()
    await page.getByText('未选择支付方式请先选择支付方式').waitFor()

    await checkout.getByText('支付方式', { exact: true }).click()
    await checkout.locator('[data-test="method-sheet"]').getByText('余额支付', { exact: true }).click()
    await checkout.getByRole('button', { name: '确定', exact: true }).click()
    await expect(checkout.locator('[data-test="method-label"]').innerText()).resolves.toBe('余额支付')
    await checkout.getByRole('button', { name: '确定支付' }).click()

    await page.waitForSelector('section.page-frame[data-route="pages/common/success"]:visible')
    const success = topFrame(page)
    await success.getByText('支付完成!').waitFor()
    await success.locator('[data-test="order-sn"]').getByText('TV202612260001').waitFor()
    await expect.poll(() => success.locator('[data-test="title"]').innerText()).toBe('零基础学Python编程')
    await expect.poll(() => success.locator('[data-test="order-sn"]').innerText()).toBe('TV202612260001')
    expect(await success.locator('[data-test="pay-time"]').innerText()).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    )
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/common/success?order_id=${ORDER_ID}`)
    // The checkout was replaced: going back leaves the paid order behind.
    expect(await page.locator('section.page-frame[data-route="pages/activity/order_submit"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

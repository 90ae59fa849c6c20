/*
 * Covers two ways through an order form opened with an ended session: backing out of the sign-in
 * page first, or signing in straight away. Both tests start with openExpired at the same address
 * and finish with the order shown, the sign-in prompt gone and no page errors collected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { SEEDED_ORDER_ID } from '../demo/data/orders'
import { launchBrowser } from './browser'
import { openExpired, signInByPhone } from './signIn'

// The order form opened by a member whose session has ended: it asks them to sign in, says so when
// they back out, and shows the order once they have signed in.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const ROUTE = 'pages/activity/order_submit'
const HASH = `#/${ROUTE}?order_id=${SEEDED_ORDER_ID}`
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

describe('the order form, its session ended', () => {
  it('backed out of the sign-in page it says 登录后查看; 去登录 then signing in shows the order', async () => {
    const { page, errors } = await openExpired(browser, HASH)
    await frame(page, 'pages/login/login').getByText('手机号码登陆').waitFor()
    await page.goBack()
    const form = frame(page, ROUTE)
    await form.getByText('登录后查看').waitFor()
    // Until the member signs in, the pay button must be absent from the form, not merely disabled.
    expect(await form.locator('[data-test="pay"]').count()).toBe(0)

    await form.getByRole('button', { name: '去登录' }).click()
    await signInByPhone(page)
    await form.locator('[data-test="item-title"]').waitFor()
    expect(await form.locator('[data-test="item-title"]').innerText()).toBe('零基础学Python编程')
    // Seeing the order is not enough: the prompt must have been taken away, not left beside it.
    expect(await form.getByText('登录后查看').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('opened cold at its address, then signed in, shows the order with its pay button', async () => {
    const { page, errors } = await openExpired(browser, HASH)
    // There is no step back here, so signInByPhone carries on from the page openExpired left open.
    await signInByPhone(page)
    const form = frame(page, ROUTE)
    await form.locator('[data-test="item-title"]').waitFor()
    expect(await form.locator('[data-test="total"]').innerText()).toBe('结算:￥99.00元')
    expect(await form.locator('[data-test="pay"]').isEnabled()).toBe(true)
    expect(await form.getByText('登录后查看').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

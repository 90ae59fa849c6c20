/*
 * Checks three pages for buttons that must be missing in one state and present in another: refunds
 * on mall orders, answers on the answerer home, and buying on an institution order. A missing
 * button is proved by a count of zero, and count() reads the page at once. Each test therefore
 * first waits for something the loaded page shows, or an empty page would pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

describe('a button the server could only refuse is not offered', () => {
  it('an unpaid mall order offers no 退款 on its items; a paid one does', async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/orderDetail?order_id=89001', {
      signedIn: true,
    })
    const detail = frame(page, 'pages/market/orderDetail')
    await detail.locator('[data-test="item"]').first().waitFor()
    expect(await detail.getByRole('button', { name: '退款' }).count()).toBe(0)

    // Only the order_id in the hash changes, not the route, so the frame alone cannot tell the
    // orders apart. The wait is for a 退款 button, which the unpaid order was just shown to lack.
    await page.evaluate(() => (location.hash = '#/pages/market/orderDetail?order_id=89003'))
    await frame(page, 'pages/market/orderDetail').getByRole('button', { name: '退款' }).first().waitFor()
    expect(errors).toEqual([])
  })

  it('the answerer home offers 回答 only on questions put to the answerer', async () => {
    const { page, errors } = await openApp(browser, '#/pages/answers/Ismaster', {
      signedIn: true,
      storage: { 'demo.personal': { is_master: 1 } },
    })
    const home = frame(page, 'pages/answers/Ismaster')
    // Finding the button on the tab shown first proves that this name matches it, which gives the
    // zero counts on the other tabs their meaning.
    await home.getByRole('button', { name: '回答' }).first().waitFor()
    for (const tab of [/^我问的/, /^我围观的/]) {
      await home.getByRole('tab', { name: tab }).click()
      await home.locator('[data-test="question"]').first().waitFor()
      expect(await home.getByRole('button', { name: '回答' }).count()).toBe(0)
    }
    // The onlooked question still waiting for its answer is listed, without a button.
    await home.locator('[data-test="question"]', { hasText: '领导总是临时加需求' }).waitFor()
    expect(errors).toEqual([])
  })

  it('back on the confirmation of a paid institution order: 订单已支付, no 立即购买', async () => {
    const { page, errors } = await openApp(browser, '#/pages/organ/organcourse?id=5003', { signedIn: true })
    const course = frame(page, 'pages/organ/organcourse')
    await course.getByRole('button', { name: '立即购买' }).click()
    const confirm = frame(page, 'pages/organ/organsub')
    await confirm.locator('.tick').click()
    await confirm.getByRole('button', { name: '立即购买' }).click()
    const pay = frame(page, 'pages/organ/organpay')
    await pay.locator('[data-test="pick-balance"]').click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await frame(page, 'pages/organ/organsuccess').getByText('订单支付成功').waitFor()

    await page.goBack()
    // This locator has no `:visible`, so it waits until the success frame has left the DOM, not
    // just been hidden. The check after it reads the page once and could otherwise run in
    // mid-change.
    await expect
      .poll(() => page.locator('section.page-frame[data-route="pages/organ/organsuccess"]').count())
      .toBe(0)
    // One back may land on the payment page or already past it; a second is made only in the first
    // case.
    if (await page.locator('section.page-frame[data-route="pages/organ/organpay"]:visible').count())
      await page.goBack()
    await confirm.getByText('订单已支付').waitFor()
    expect(await confirm.getByRole('button', { name: '立即购买' }).count()).toBe(0)
    expect(errors).toEqual([])
  })
})

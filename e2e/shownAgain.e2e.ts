/*
 * Checks that a page left open underneath catches up when the user returns to it. One scenario
 * retakes a test from its result page, the other spends points from the points account. Both note
 * what the lower page showed, make the change on pages opened above it, go back step by step and
 * compare. Waiting for the upper pages to go matters, since a locator by route matches whichever
 * page of that route is visible.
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

describe('a page shown again after a change above it', () => {
  it('the test result shows the new attempt once the user is back on it', async () => {
    const { page, errors } = await openApp(browser, '#/pages/team/result?id=8031', { signedIn: true })
    const result = frame(page, 'pages/team/result')
    await expect(result.locator('[data-test="accuracy"]').innerText()).resolves.toBe('67%')

    await result.getByRole('button', { name: '重新测试' }).click()
    const exam = frame(page, 'pages/team/examination_submit')
    // Waits until the first of the six questions is up; one answer is then enough to hand the
    // paper in.
    await exam.locator('[data-test="counter"]').getByText('1/6').waitFor({ timeout: 10_000 })
    await exam.locator('[data-test="option"]').nth(1).click()
    await exam.getByRole('button', { name: '交卷' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The new attempt opens as a result page of its own, above the old one.
    await page.locator('section.page-frame[data-route="pages/team/result"]').nth(1).waitFor()
    // The same selector as `result`: while the new page is on top both names mean it, and after
    // going back both mean the old one.
    const newer = frame(page, 'pages/team/result')
    await newer.getByText('答题卡').waitFor()
    const accuracy = await newer.locator('[data-test="accuracy"]').innerText()
    // Without a different figure, the old page could pass the later check while still showing its
    // stale 67%.
    expect(accuracy).not.toBe('67%')
    const card = await newer.locator('[data-test="card-item"]').allInnerTexts()

    await newer.locator('[data-test="hearder-back"]').click()
    // Until the upper page has left the DOM, the check below could read it instead of the old
    // page.
    await expect
      .poll(() => page.locator('section.page-frame[data-route="pages/team/result"]').count())
      .toBe(1)
    await result.locator('[data-test="accuracy"]').getByText(accuracy, { exact: true }).waitFor()
    expect(await result.locator('[data-test="card-item"]').allInnerTexts()).toEqual(card)
    expect(errors).toEqual([])
  })

  it('the points account shows what is left after points were spent, on the tab it was left on', async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/integral', { signedIn: true })
    const account = frame(page, 'pages/market/integral')
    // A listed record shows the account has loaded, so the score read next is a real starting
    // balance.
    await account.locator('[data-test="record"]').first().waitFor()
    const before = Number(await account.locator('[data-test="score"]').innerText())
    await account.getByRole('tab', { name: '消耗' }).click()
    // Waits for a spending record, so the count is not taken from the tab shown before.
    await account.locator('[data-test="record"]', { hasText: '兑换' }).first().waitFor()
    const spentBefore = await account.locator('[data-test="record"]').count()
    // The assignment returns the value assigned: content 1500 high in a view of 800 gives 700, the
    // bottom of the list.
    const scrolled = await account.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight))

    await account.getByRole('button', { name: '积分商城' }).click()
    const store = frame(page, 'pages/market/integral_store')
    await store.getByText('积分兑换 · 定制帆布袋').first().click()
    const detail = frame(page, 'pages/market/goodsDetail')
    await detail.locator('[data-test="open-buy-sheet"]').click()
    await detail.locator('[data-test="sheet"]').getByRole('button', { name: '立即购买' }).click()
    const order = frame(page, 'pages/market/checkOrder')
    await order.locator('[data-test="total"]').getByText('合计：300').waitFor()
    await order.getByRole('button', { name: '提交订单' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    const success = frame(page, 'pages/common/success')
    await success.getByText('支付完成!').waitFor()

    // Back down to the account: goods, storefront, account.
    await success.locator('button.back').click()
    // The goods page still has its buy sheet open.
    await detail.locator('[data-test="close-sheet"]').click()
    await detail.locator('[data-test="hearder-back"]').click()
    await store.locator('[data-test="hearder-back"]').click()
    // The order cost 300, so 1000 points would become 700; the exact match keeps 1700 from passing
    // for 700.
    await account
      .locator('[data-test="score"]')
      .getByText(String(before - 300), { exact: true })
      .waitFor()
    await expect.poll(() => account.locator('[data-test="record"]').count()).toBe(spentBefore + 1)
    // The list is now one record longer, yet the offset must equal the old number: the page
    // neither jumped to the top nor followed the new end.
    expect(await account.evaluate((el) => el.scrollTop)).toBe(scrolled)
    expect(errors).toEqual([])
  })
})

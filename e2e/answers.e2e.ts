/*
 * Drives the question-and-answer pages in a real browser, once as a member who asks and onlooks
 * and once as an answerer. Both tests share one browser, and each opens its own page through
 * `openApp`. Steps follow the app's page routes: `frame` finds the page on show, and
 * `payFromBalance` carries both purchases through the checkout and back. Each test ends by
 * requiring that the `errors` list from its opening is empty.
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

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4EIwDiqkL4KAcT9GO0U4BxoAAAAAElFTkSuQmCC',
  'base64',
)

/**
 * A locator searches afresh on each use, so a constant such as `zone` works again once its page is
 * back on show.
 */
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/**
 * Expects the checkout to be opening or open already. It ends with the tap on the success page's
 * back button, so the caller must wait for the page it expects next.
 */
async function payFromBalance(page: Page) {
  const checkout = frame(page, 'pages/activity/order_submit')
  await checkout.locator('[data-test="method-row"]').click()
  await checkout.locator('[data-test="pick-balance"]').click()
  await checkout.locator('[data-test="sheet-confirm"]').click()
  await checkout.locator('[data-test="pay"]').click()
  const success = frame(page, 'pages/common/success')
  await success.getByText('支付完成!').waitFor()
  await success.locator('button.back').click()
}

describe('questions and answers', () => {
  it('asks a priced answerer from a home tab zone and pays it; then onlooks an answered question', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    await frame(page, 'pages/index/index')
      .locator('[data-test="answer-tile"]', { hasText: '育儿问答' })
      .click()

    const zone = frame(page, 'pages/answers/region')
    await zone.getByRole('button', { name: '￥9.9提问' }).click()
    const ask = frame(page, 'pages/answers/ask')
    await ask.getByText('李明远').waitFor()
    await ask
      .getByPlaceholder('72小时内未被回答，费用将自动退回，公开提问被围观概率更高.')
      .fill('宝宝长牙期间总是咬人，该怎么引导？')
    // The wait is set up before the tap, because a chooser that opened earlier than the wait would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await ask.locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    await ask.locator('[data-test="thumb"]').waitFor()
    await ask.getByText('(推荐)').waitFor()
    await ask.getByRole('button', { name: '￥9.9元提问' }).click()
    await frame(page, 'pages/activity/order_submit').getByText('向李明远提问').waitFor()
    await payFromBalance(page)

    // Back on the zone (the asking page closed): the public question is listed.
    await zone.getByRole('tab', { name: '问题' }).click()
    const mine = zone.locator('[data-test="question"]', { hasText: '宝宝长牙期间总是咬人' })
    await mine.waitFor()
    // `count()` reads once without retrying, so the question is waited for first; 1 is the single
    // picture uploaded above.
    expect(await mine.locator('[data-test="picture-tile"]').count()).toBe(1)

    const answered = zone.locator('[data-test="question"]', { hasText: '需要断夜奶吗' })
    // The same label stands on the list and on the detail page: this tap opens the detail, and the
    // one there leads to the checkout.
    await answered.getByRole('button', { name: '￥1.99元 围观' }).click()
    const detail = frame(page, 'pages/answers/watchinfo')
    await detail.getByText('付费后查看回答~').waitFor()
    await detail.getByRole('button', { name: '￥1.99元 围观' }).click()
    await payFromBalance(page)
    await detail
      .locator('[data-test="answer-content"]', { hasText: '八个月的宝宝多数已经不需要夜奶' })
      .waitFor()
    // Checked only after the answer has appeared, since a count taken earlier could still see the
    // prompt.
    expect(await detail.getByText('付费后查看回答~').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('as an answerer, answers a question put to them from the personal tab and sees 已回答', async () => {
    const { page, errors } = await openApp(browser, '', {
      signedIn: true,
      storage: { 'demo.personal': { is_master: 1 } },
    })
    await page.locator('.tab-bar .tab', { hasText: '个人' }).click()
    await frame(page, 'pages/personal/personal').locator('.tile', { hasText: '问答' }).click()

    const home = frame(page, 'pages/answers/Ismaster')
    // The 3 comes from the demo's data, so changing the questions put to this member changes this
    // label.
    await home.getByRole('tab', { name: '问我的(3)' }).waitFor()
    const put = home.locator('[data-test="question"]', { hasText: '考研压力很大' })
    await put.getByRole('button', { name: '回答' }).click()
    const info = frame(page, 'pages/answers/info')
    await info.getByPlaceholder('输入您的回答.').fill('睡前一小时放下手机，每天固定时间起床，白天适当运动。')
    await info.getByRole('button', { name: '提交回答' }).click()

    // `put` matches by the question's text, not by its button, so it still finds the question once
    // answered.
    await put.getByText('已回答').waitFor()
    await put.locator('[data-test="content"]').click()
    await frame(page, 'pages/answers/listwatch').getByText('每天固定时间起床').waitFor()
    expect(errors).toEqual([])
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('a paid sign-up event from the home tab', () => {
  it('is joined through the form and the checkout, then lists the member among its participants', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    const home = page.locator(frame('pages/index/index'))
    // The event module shows one event at a time: 换一换 brings the paid workshop.
    const module = home.locator('.event-module')
    await module.getByText('春季亲子阅读分享会').waitFor()
    await module.getByText('换一换').click()
    await module.getByText('职场表达力线下工作坊').click()

    const detail = page.locator(frame('pages/index/online_detail'))
    await detail.locator('[data-test="counts"]').getByText('已报名42人/限制50人').waitFor()
    await detail.getByRole('button', { name: '参加活动 ¥199.00元' }).click()

    // The form: the phone comes from the member record; the name is typed.
    const form = page.locator(frame('pages/index/online_ziliao'))
    await expect(form.locator('[data-test="phone"]').inputValue()).resolves.toBe('13800138000')
    await form.locator('[data-test="nickname"]').fill('张晓雨')
    await form.locator('[data-test="types"]').fill('市场经理')
    await form.getByRole('button', { name: '提交资料' }).click()

    // The checkout carries the event; it is paid from the balance.
    const checkout = page.locator(frame('pages/activity/order_submit'))
    await checkout.getByText('职场表达力线下工作坊').first().waitFor()
    await checkout.getByText('支付方式', { exact: true }).click()
    await checkout.locator('[data-test="method-sheet"]').getByText('余额支付', { exact: true }).click()
    await checkout.getByRole('button', { name: '确定', exact: true }).click()
    await checkout.getByRole('button', { name: '确定支付' }).click()
    const success = page.locator(frame('pages/common/success'))
    await success.getByText('支付完成!').waitFor()
    await success.locator('[data-test="title"]', { hasText: '职场表达力线下工作坊' }).waitFor()

    // Back home (which loads again), the event again from the module's full list: signed up, one
    // more, and the member listed with a time.
    await success.locator('button.back').click()
    await home.waitFor()
    await module.locator('.more').click()
    const list = page.locator(frame('pages/index/Online'))
    await list.locator('[data-test="event-card"]', { hasText: '职场表达力线下工作坊' }).click()
    await detail.locator('[data-test="counts"]').getByText('已报名43人/限制50人').waitFor()
    expect(await detail.locator('[data-test="join"]').count()).toBe(0)
    await detail.getByRole('button', { name: '查看更多>' }).click()
    const participants = page.locator(frame('pages/index/online_move'))
    const first = participants.locator('[data-test="participant"]').first()
    await expect(first.locator('[data-test="nickname"]').innerText()).resolves.toBe('学员2087')
    expect(await first.locator('[data-test="join-time"]').innerText()).toMatch(
      /^报名时间:\d{4}-\d\d-\d\d \d\d:\d\d$/,
    )
    expect(errors).toEqual([])
  })
})

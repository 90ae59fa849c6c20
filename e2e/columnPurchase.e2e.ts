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

describe('a column from the home tab', () => {
  it('is bought from the balance, then found under 最新购买 and its poster saved', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    const home = page.locator(frame('pages/index/index'))
    // Opens the paid column "心理学与生活" from the home tab's column module.
    await home.locator('.course-card', { hasText: '心理学与生活' }).first().click()
    const column = page.locator(frame('pages/index/specialDetail'))
    await column.locator('[data-test="price-label"]').getByText('￥199.00').waitFor()

    // Taps 订阅专栏 and pays from the balance at the checkout.
    await column.getByRole('button', { name: '订阅专栏' }).click()
    const checkout = page.locator(frame('pages/activity/order_submit'))
    await checkout.getByText('心理学与生活').first().waitFor()
    await checkout.getByText('支付方式', { exact: true }).click()
    await checkout.locator('[data-test="method-sheet"]').getByText('余额支付', { exact: true }).click()
    await checkout.getByRole('button', { name: '确定', exact: true }).click()
    await checkout.getByRole('button', { name: '确定支付' }).click()
    const success = page.locator(frame('pages/common/success'))
    await success.getByText('支付完成!').waitFor()

    // Back on the column: no 订阅专栏 any more.
    await success.locator('button.back').click()
    await column.locator('[data-test="collect"]').waitFor()
    await expect
      .poll(() => column.getByRole('button', { name: '订阅专栏' }).count(), { timeout: 5000 })
      .toBe(0)

    // Back on the home tab, 已购 lists it first under 最新购买, and opens it again.
    await page.goBack()
    await home.waitFor()
    await page.locator('nav.tab-bar').getByText('已购').click()
    const shelf = page.locator(frame('pages/course/course'))
    const latest = shelf.locator('[data-test="purchase"]').first()
    await expect(latest.locator('.bought-title').innerText()).resolves.toBe('心理学与生活')
    await latest.locator('[data-test="open-purchase"]').click()
    await column.getByRole('button', { name: '邀请卡' }).waitFor()
    expect(await column.getByRole('button', { name: '订阅专栏' }).count()).toBe(0)

    // Its 邀请卡 opens the posters; the current poster is saved.
    await column.getByRole('button', { name: '邀请卡' }).click()
    const poster = page.locator(frame('pages/index/inviteShare'))
    await poster.locator('[data-test="pager"]').getByText('1/3').waitFor()
    await poster.locator('[data-test="next"]').click()
    await poster.locator('[data-test="pager"]').getByText('2/3').waitFor()
    const download = page.waitForEvent('download')
    // The poster is ready once its loading indicator has gone.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 8000 }).toBe(0)
    await poster.getByRole('button', { name: '保存图片' }).click()
    await page.getByText('图片保存成功～').waitFor()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

/*
 * Walks one signed-in consultant through a single long session: rest period, service prices, a
 * sold order, then a new article. The steps depend on each other, because each area is entered
 * from the same home page and left with as many goBack calls as pages were opened. Locators are
 * made once per page and resolved at each use, so home still works after every return. Errors
 * gathered during the whole walk are compared with an empty list at the end.
 */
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

describe('the consultant workspace', () => {
  it('rests with a rest period, reprices a text tier, turns half price on, completes an order and publishes an article', async () => {
    const { page, errors } = await openApp(browser, '#/pages/personal/personal', { signedIn: true })
    // The demo member is an approved consultant for this run.
    await page.evaluate(() => localStorage.setItem('demo.personal', JSON.stringify({ consultant: 1 })))
    // Local storage outlives a reload, so the app starts again with the consultant flag already in
    // place.
    await page.reload()
    await page.locator(frame('pages/personal/personal')).getByText('主页管理', { exact: true }).click()

    const home = page.locator(frame('pages/consult/myconsult'))
    await home.locator('[data-test="accepting"]').getByText('可接单').waitFor()
    await home.locator('[data-test="accepting"]').click()
    await home.locator('[data-test="accepting-popup"] .choice').filter({ hasText: '休息中' }).click()
    await home.locator('[data-test="accepting"]').getByText('休息中').waitFor()
    await home.locator('[data-test="rest-row"] .van-switch').click()
    const sheet = home.locator('[data-test="rest-sheet"]')
    await sheet.getByText('选择时间段').waitFor()
    await sheet.locator('.period').click()
    const days = home.locator('[data-test="day-sheet"]')
    // Wednesday is tapped before Monday on purpose of the check below: the chosen text reads 周三一,
    // in the order of the taps and not of the week.
    await days.getByText('周三', { exact: true }).click()
    await days.getByText('周一', { exact: true }).click()
    await days.getByRole('button', { name: '确定' }).click()
    await sheet.locator('.chosen').getByText('周三一').waitFor()
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The switch is looked at only once the sheet is gone, which shows that the confirmed period
    // left it on.
    await home.locator('[data-test="rest-row"] .van-switch--on').waitFor()

    await home.getByText('服务价格设置', { exact: true }).click()
    const services = page.locator(frame('pages/consult/moreservice'))
    // The switch's size is written in rpx: 40 rpx of the 375 px wide column.
    const switchSize = await services.locator('.van-switch').evaluate((el) => getComputedStyle(el).fontSize)
    // A full width counts 750 rpx, so 40 rpx come to 40 × 375 / 750 = 20 px.
    expect(switchSize).toBe('20px')
    await services.locator('.van-switch').click()
    await services.locator('.van-switch--on').waitFor()
    await services.getByText('文字服务', { exact: true }).click()
    const words = page.locator(frame('pages/consult/words'))
    await words.locator('[data-test="edit"]').first().click()
    await words.locator('[data-test="price-popup"] input').fill('39.90')
    await words.getByRole('button', { name: '确定修改' }).click()
    await words.locator('[data-test="price-popup"]').waitFor({ state: 'hidden' })
    await words.locator('[data-test="tier"]').first().getByText('39.90元').waitFor()
    // The second price follows from the first: 39.90 × 1.06 = 42.294, shown as 42.29.
    await words.locator('[data-test="tier"]').first().getByText('含税价：42.29元').waitFor()
    // Two pages were opened from home, the service list and the text tiers, so it takes two steps
    // back.
    await page.goBack()
    await page.goBack()

    await home.getByText('我售的订单', { exact: true }).click()
    const orders = page.locator(frame('pages/consult/myorders'))
    await orders
      .locator('[data-test="sold-order"]')
      .filter({ hasText: '周明轩' })
      .getByRole('button', { name: '申请完成' })
      .click()
    // The order has to leave the list on show before the tab changes; otherwise the search under
    // 已完成 could match the old entry.
    await orders
      .locator('[data-test="sold-order"]')
      .filter({ hasText: '周明轩' })
      .waitFor({ state: 'detached' })
    await orders.getByRole('tab', { name: '已完成' }).click()
    await orders
      .locator('[data-test="sold-order"]')
      .filter({ hasText: '周明轩' })
      .getByText('等待用户评价')
      .waitFor()
    await page.goBack()

    await home.getByText('文章管理', { exact: true }).click()
    const list = page.locator(frame('pages/consult/myartical'))
    // Waits until the list has entries before leaving it for the form.
    await list.locator('[data-test="article"]').first().waitFor()
    await list.getByRole('button', { name: '发布文章' }).click()
    const form = page.locator(frame('pages/consult/publish'))
    // The wait is started before the click and awaited after it, since a chooser that opens before
    // anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="cover-row"]').click()
    await (await chooser).setFiles(new URL('./fixtures/cover.png', import.meta.url).pathname)
    await form.locator('[data-test="cover"]').waitFor()
    await form.getByPlaceholder('请输入标题').fill('写给刚入职场的你')
    await form.getByPlaceholder('请输入文章').fill('第一年最重要的是建立做事的习惯。')
    await form.getByRole('button', { name: '确认发布' }).click()
    const published = page.locator(frame('pages/consult/myartical'))
    // Taking the first entry also checks the place: the new article must head the list.
    await published.locator('[data-test="article"]').first().getByText('写给刚入职场的你').waitFor()

    expect(errors).toEqual([])
    await page.context().close()
  })
})

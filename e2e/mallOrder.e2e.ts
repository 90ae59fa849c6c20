/*
 * Follows mall orders after the purchase in a real browser: confirming a receipt, tracking a
 * parcel, asking for an exchange, and looking through the points account. The tests open different
 * entry pages in one shared browser and do not build on each other's steps. Within a test, an
 * action on one page is confirmed by its effect on another tab or on the page underneath. Each
 * ends by requiring that the app reported no errors.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
// Runs even when the launch failed, in which case there is no browser to close.
afterAll(async () => {
  await browser?.close()
})

/**
 * Picks the route's frame while it is on screen; a page left underneath does not match until it is
 * shown again.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`
/**
 * Read once, relative to this module and not to the working directory, and later uploaded from
 * memory.
 */
const PNG = readFileSync(new URL('./fixtures/cover.png', import.meta.url))

describe('after buying in the mall', () => {
  it('confirms the receipt of an order on its way and finds it under 已完成', async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/orderAll?type=1', { signedIn: true })
    const list = page.locator(frame('pages/market/orderAll'))
    await list.locator('[data-test="order-row"]').first().waitFor()
    await list.getByRole('tab', { name: '待收货' }).click()
    // The row is found by its order number, and the locator is resolved again at each use, so it
    // follows the order through the tabs.
    const row = list.locator('[data-test="order-row"]', { hasText: 'TV202612240063' })
    await row.locator('[data-test="receipt"]').click()
    await page.getByText('确认收货成功').waitFor()
    // The row has to leave this tab before the next is opened; otherwise a leftover row could be
    // taken for the one expected under 已完成.
    await row.waitFor({ state: 'detached' })
    await list.getByRole('tab', { name: '已完成' }).click()
    await list.locator('[data-test="order-row"]', { hasText: 'TV202612240063' }).waitFor()
    expect(errors).toEqual([])
  })

  it('follows a points order: its track, the copied number, an exchange with a picture', async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/orderAll?type=2', { signedIn: true })
    // Reading the clipboard back in the page needs this permission. It belongs to the browser
    // context, which exists once the app is open.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const list = page.locator(frame('pages/market/orderAll'))
    await list.locator('[data-test="order-row"]').first().waitFor()
    await list.getByRole('tab', { name: '待收货' }).click()
    await list
      .locator('[data-test="order-row"]', { hasText: 'TV202612230058' })
      .locator('[data-test="goods"]')
      .click()

    const detail = page.locator(frame('pages/market/orderDetail'))
    // The latest track entry on the order doubles as the link to the parcel page.
    await detail.getByText('快件已到达【杭州西湖集散中心】，正在派送途中').click()
    const parcel = page.locator(frame('pages/market/wuliu'))
    await parcel.locator('[data-test="track-entry"]').first().waitFor()
    // The count does not wait, which is why the first entry is awaited before it.
    await expect(parcel.locator('[data-test="track-entry"]').count()).resolves.toBe(3)
    await expect(parcel.locator('[data-test="parcel-state"]').innerText()).resolves.toBe('运输中')
    await parcel.getByRole('button', { name: '复制' }).click()
    await page.getByText('复制成功').waitFor()
    // The message alone would not prove the copy, so the clipboard itself is read and must hold
    // the bare parcel number.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('SF1403925518820')
    await page.goBack()

    await detail.getByRole('button', { name: '换货' }).click()
    const exchange = page.locator(frame('pages/market/exchanging'))
    await exchange.getByText('订单编号：TV202612230058').waitFor()
    await exchange.getByPlaceholder('请输入姓名').fill('张晓明')
    await exchange.getByPlaceholder('请输入电话').fill('13800138000')
    await exchange.getByPlaceholder('请输入物流公司').fill('中通快递')
    await exchange.getByPlaceholder('请输入物流单号').fill('ZT7800123456')
    await exchange.getByPlaceholder('请输入原因').fill('保温杯杯盖有划痕')
    // The listener must exist before the tap, as the chooser may open while the click is still
    // being carried out.
    const chooser = page.waitForEvent('filechooser')
    await exchange.locator('[data-test="upload"]').click()
    await (await chooser).setFiles({ name: 'cup.png', mimeType: 'image/png', buffer: PNG })
    // The form is sent after the picture shows as uploaded, so the request does not leave without
    // it.
    await exchange.locator('[data-test="uploaded"]').waitFor()
    await exchange.getByRole('button', { name: '提交' }).click()
    await page.getByText('换货申请已提交').waitFor()
    // The order page was open underneath all along; its tag must change without the page being
    // opened anew.
    await detail.locator('[data-test="tag"]').getByText('换货中').waitFor()
    expect(errors).toEqual([])
  })

  it('opens the points account, its tabs and its records', async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/integral', { signedIn: true })
    const account = page.locator(frame('pages/market/integral'))
    await account.locator('[data-test="record"]').first().waitFor()
    await expect(account.locator('[data-test="badge"]').innerText()).resolves.toBe('普通会员')
    await account.getByRole('tab', { name: '获得' }).click()
    // A known record shows that the tab's list has loaded; the record awaited earlier could still
    // be one from the first tab.
    await account.locator('[data-test="record"]', { hasText: '新用户注册奖励' }).waitFor()
    await account.getByRole('button', { name: '兑换记录' }).click()
    const records = page.locator(frame('pages/market/integral_exchange'))
    await records.locator('[data-test="record"]', { hasText: '兑换 积分兑换 · 定制帆布袋' }).waitFor()
    expect(errors).toEqual([])
  })
})

/*
 * Follows one unread system message through three pages, from the inbox to the list to the detail
 * and back again, to see that opening it marks it read everywhere. The steps depend on each other:
 * the count starts at 2 and must fall to exactly 1 after a single message was opened.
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

describe('the notifications', () => {
  it('opens an unread system message, copies it, and back on the list its dot is gone and the count fell', async () => {
    const { page, errors } = await openApp(browser, '#/pages/message/message', { signedIn: true })
    // Reading the clipboard back from the page needs this permission, so it is granted before
    // anything is copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const tab = page.locator(frame('pages/message/message'))
    const systemCount = tab.locator('.inbox').first().locator('.count')
    await expect.poll(() => systemCount.innerText()).toBe('2条消息')

    await tab.getByText('系统消息').click()
    const list = page.locator(frame('pages/message/meslist'))
    await list.locator('.card').first().waitFor()
    await expect(list.locator('.card').first().locator('[data-test="unread"]').count()).resolves.toBe(1)
    await list.locator('.card').first().click()

    const detail = page.locator(frame('pages/message/msgDetail'))
    await detail.getByText(/云课堂登录地址/).waitFor()
    await detail.getByRole('button', { name: '复制文本' }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('云课堂登录地址')

    await page.goBack()
    await list.locator('.card').first().waitFor()
    // count() answers at once without waiting, so it is polled until the list has caught up with
    // the read message.
    await expect.poll(() => list.locator('.card').first().locator('[data-test="unread"]').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => systemCount.innerText()).toBe('1条消息')
    expect(errors).toEqual([])
    await page.context().close()
  })
})

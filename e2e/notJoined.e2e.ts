/*
 * Opens two pages the signed-in user may not enter yet, a group's home and a camp's home, and
 * checks that each is replaced by a page offering to join, with no reload button. Joining there
 * must then lead into the home that was refused. Both tests tell a page on show from one merely
 * present in the document.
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
/**
 * Leaves out :visible on purpose: hidden frames count too, so 0 means the page is gone from the
 * document, not just covered by another.
 */
const opened = (page: Page, route: string) =>
  page.locator(`section.page-frame[data-route="${route}"]`).count()

describe('a refusal no retry can cure shows the way on', () => {
  it('the home of a group the user is not in gives way to its join preview; joining there lets the user in', async () => {
    const { page, errors } = await openApp(browser, '#/pages/shequn/colonization?id=702', { signedIn: true })
    const preview = frame(page, 'pages/shequn/sqdetail')
    await preview.getByRole('button', { name: '加入社群(免费)' }).waitFor()
    await expect.poll(() => opened(page, 'pages/shequn/colonization')).toBe(0)
    await expect.poll(() => page.getByText('重新加载').count()).toBe(0)

    // A post of the preview read in full, before joining: the join bar, not 重新加载.
    await preview.locator('[data-test="post-body"]').first().click()
    const full = frame(page, 'pages/shequn/allinfo')
    await full.getByText('请先加入社群').waitFor()
    await expect.poll(() => full.getByText('重新加载').count()).toBe(0)
    // Joining happens inside the post's page: the same frame then swaps its join bar for the full
    // content, without navigating.
    await full.getByRole('button', { name: '加入社群(免费)' }).click()
    await full.locator('[data-test="post-content"]').waitFor()
    await expect.poll(() => full.locator('[data-test="join-bar"]').count()).toBe(0)
    await full.locator('[data-test="hearder-back"]').click()
    // The preview underneath must have learned of the joining too, as its button now enters the
    // group. Without exact, the name would also match longer labels containing it.
    await preview.getByRole('button', { name: '进入社群', exact: true }).click()
    await frame(page, 'pages/shequn/colonization').getByRole('button', { name: '发布动态' }).waitFor()
    expect(errors).toEqual([])
  })

  it('the home of a camp not joined gives way to its introduction; 参与打卡 opens the home', async () => {
    const { page, errors } = await openApp(browser, '#/pages/clock/clockIndex?id=7', { signedIn: true })
    const intro = frame(page, 'pages/clock/clockjie')
    await intro.getByRole('button', { name: '参与打卡' }).waitFor()
    await expect.poll(() => opened(page, 'pages/clock/clockIndex')).toBe(0)
    await expect.poll(() => page.getByText('重新加载').count()).toBe(0)
    await intro.getByRole('button', { name: '参与打卡' }).click()
    await frame(page, 'pages/clock/clockIndex')
      .getByText('亲子共读绘本打卡营', { exact: false })
      .first()
      .waitFor()
    // The replacement works in the other direction as well: the introduction leaves the document
    // once the home opens.
    await expect.poll(() => opened(page, 'pages/clock/clockjie')).toBe(0)
    expect(errors).toEqual([])
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

// A live's description and a group's notice written with every style that would lay server HTML
// over the page (the demo's "html" fault adds them to every HTML text): each control of the page
// still takes the tap, and does what it says.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/** The page at `hash`, its server HTML carrying the hostile styles. */
async function openWithHostileHtml(hash: string) {
  return openApp(browser, hash, {
    signedIn: true,
    prepare: (context) =>
      context.addInitScript(() => {
        ;(globalThis as { __TENVARO_DEMO_FAULT__?: string }).__TENVARO_DEMO_FAULT__ = 'html'
      }),
  })
}

// A covered control makes the tap wait until this runs out: Playwright taps only what the point
// under the finger belongs to.
const TAP = { timeout: 10_000 }

/** Taps `control`, which opens `route`, and goes back to the page it was on. */
async function tapOpens(page: Page, control: Locator, route: string) {
  await control.click(TAP)
  await frame(page, route).waitFor()
  await page.goBack()
  await control.waitFor()
}

/** The height of a block of server HTML, in screens of the phone. */
const screens = (block: Locator) => block.evaluate((el) => el.scrollHeight / window.innerHeight)

describe('server HTML stays inside its own box', () => {
  it('a live description leaves 邀请卡, the tabs, the top bar and the bar below to the taps', async () => {
    const { page, errors } = await openWithHostileHtml('#/pages/zhibo/zhiboing?id=402')
    const live = frame(page, 'pages/zhibo/zhiboing')
    const description = live.locator('.rich-text')
    await description.getByText('盖住页面').first().waitFor()
    // The hostile blocks are shown, as plain blocks in the description's place, and the sizes of
    // the oversized ones are gone.
    expect(await description.locator('[style*="transform"], [style*="position"]').count()).toBe(0)
    await description.getByText('撑开页面').first().waitFor()
    expect(await screens(description)).toBeLessThan(4)

    await tapOpens(page, live.getByRole('button', { name: '邀请卡' }), 'pages/index/inviteShare')
    await live.getByRole('tab', { name: '相关推荐' }).click(TAP)
    await expect
      .poll(() => live.getByRole('tab', { name: '相关推荐' }).getAttribute('aria-selected'))
      .toBe('true')
    await live.getByRole('tab', { name: '详情' }).click(TAP)
    await description.waitFor()
    await live.locator('[data-test="hearder-right"]').click(TAP)
    await live.locator('[data-test="share-sheet"]').waitFor()
    await live.getByRole('button', { name: '取消' }).click(TAP)
    await live.locator('[data-test="share-sheet"]').waitFor({ state: 'detached' })
    // 购买 in the bar below: the payment step opens (the demo's sheet).
    await live.locator('[data-test="bar"] button').click(TAP)
    await page.getByRole('button', { name: '支付成功' }).waitFor()
    expect(errors).toEqual([])
  })

  it('a group notice leaves 邀请好友, 设置, the feed tabs and 发布动态 to the taps', async () => {
    const { page, errors } = await openWithHostileHtml('#/pages/shequn/colonization?id=701')
    const group = frame(page, 'pages/shequn/colonization')
    await group.locator('[data-test="announcement"]').getByText('盖住页面').first().waitFor()
    await group.locator('[data-test="announcement"]').getByText('撑开页面').first().waitFor()
    expect(await screens(group.locator('[data-test="announcement"]'))).toBeLessThan(4)

    await group.getByRole('button', { name: '邀请好友' }).click(TAP)
    await group.locator('[data-test="share-sheet"]').waitFor()
    await group.getByRole('button', { name: '取消' }).click(TAP)
    await group.locator('[data-test="share-sheet"]').waitFor({ state: 'detached' })
    await tapOpens(page, group.getByRole('button', { name: '设置' }), 'pages/shequn/shequncenter')
    for (const tab of await group.getByRole('tab').all()) {
      await tab.click(TAP)
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
    }
    await tapOpens(page, group.getByRole('button', { name: '发布动态' }), 'pages/shequn/Release')
    await group.locator('[data-test="hearder-back"]').click(TAP)
    await group.waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
  })
})

describe('links in server HTML', () => {
  it("a course description's link to a page of the app opens it in the app, over the course", async () => {
    const { page, errors } = await openApp(browser, '#/pages/index/courseDetail?id=101', { signedIn: true })
    const course = frame(page, 'pages/index/courseDetail')
    const link = course.locator('.rich-text a', { hasText: '的主页' })
    const pagesBefore = page.context().pages().length
    await link.click(TAP)
    await frame(page, 'pages/teacher/tearderdetail').waitFor()
    expect(page.url()).toContain('#/pages/teacher/tearderdetail?teacher_id=')
    expect(page.context().pages()).toHaveLength(pagesBefore)
    // Back leads to the course, as after any tap that opened a page.
    await page.goBack()
    await course.waitFor()
    expect(errors).toEqual([])
  })
})

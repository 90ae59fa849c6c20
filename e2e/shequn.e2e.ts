/*
 * Drives the community groups in a real browser, once through a free join and once through a
 * priced one paid from the balance. Each scenario opens the app signed in and walks from page to
 * page by visible text and data-test hooks, with every page found through its route. Locators look
 * the page up anew on each use, so one made before a detour still works after coming back. The
 * error list from openApp is checked last, so it covers the whole walk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Kept in memory and handed to the file chooser as a buffer, so picking a picture needs no fixture
 * file.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4EIwDiqkL4KAcT9GO0U4BxoAAAAAElFTkSuQmCC',
  'base64',
)

/**
 * Pages lower in the stack can stay in the DOM, so the visible filter is what picks the one on
 * top.
 */
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/** Taps a control that opens the album, and picks the picture. */
async function pickPicture(page: Page, control: Locator, then?: Locator) {
  // Listening starts before the tap, because the chooser could open before a later listener is
  // attached. Awaiting it here would hang, as nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  if (then) await then.click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

describe('community groups', () => {
  it('joins a free group from the home tab, then likes, replies and posts in it from my groups', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    const home = frame(page, 'pages/index/index')
    await home.locator('[data-test="group-tile"]', { hasText: '家长互助成长营' }).click()

    const preview = frame(page, 'pages/shequn/sqdetail')
    await preview.getByRole('button', { name: '加入社群(免费)' }).click()
    await preview.getByRole('button', { name: '进入社群', exact: true }).waitFor()

    // My groups, from the personal tab's 社群.
    await page.goBack()
    await page.locator('.tab-bar .tab', { hasText: '个人' }).click()
    await frame(page, 'pages/personal/personal').locator('.tile', { hasText: '社群' }).click()
    await frame(page, 'pages/shequn/mylist')
      .locator('[data-test="group-row"]', { hasText: '家长互助成长营' })
      .click()

    const group = frame(page, 'pages/shequn/colonization')
    // Found by its text, not its position, so it still means this post after a new one is placed
    // above it.
    const first = group.locator('[data-test="post-card"]', { hasText: '孩子写作业拖拉怎么办' })
    await first.locator('[data-test="like"]').click()
    await first.locator('[data-test="like-count"]', { hasText: '3' }).waitFor()
    await first.getByText('周子涵;林晓雨;学员2087;3人觉得很赞').waitFor()

    await first.locator('[data-test="reply"]').click()
    const reply = frame(page, 'pages/shequn/huifu')
    await reply.getByPlaceholder('请输入评论内容.....').fill('谢谢分享，我们家也试试番茄钟')
    await reply.getByRole('button', { name: '提交' }).click()
    // The group page must be visible again for this to match, so it also waits for the reply page
    // to go away.
    await first.locator('[data-test="reply-count"]', { hasText: '2' }).waitFor()

    await group.getByRole('button', { name: '发布动态' }).click()
    const release = frame(page, 'pages/shequn/Release')
    await release.getByPlaceholder('说说你的想法...').fill('今天带孩子去了图书馆，分享两张照片')
    // The first picture goes through a choice where 图片 has to be tapped; the add-more control
    // below opens the chooser directly.
    await pickPicture(
      page,
      release.locator('[data-test="add-first"]'),
      release.getByRole('button', { name: '图片', exact: true }),
    )
    await release.locator('[data-test="thumb"]').first().waitFor()
    await pickPicture(page, release.locator('[data-test="add-more"]'))
    // Polled, because count() answers at once and the second thumbnail may not be there yet.
    await expect.poll(() => release.locator('[data-test="thumb"]').count()).toBe(2)
    await release.getByRole('button', { name: '确定' }).click()

    // Back on the group: the new post first, with its two pictures; the reply under the liked post.
    const newest = group.locator('[data-test="post-card"]').first()
    await newest.getByText('今天带孩子去了图书馆，分享两张照片').waitFor()
    expect(await newest.locator('[data-test="picture-tile"]').count()).toBe(2)
    await first.locator('[data-test="post-body"]').click()
    const full = frame(page, 'pages/shequn/allinfo')
    await full.getByText('全部评论(2)').waitFor()
    await full.getByText('谢谢分享，我们家也试试番茄钟').waitFor()
    expect(errors).toEqual([])
  })

  it('pays a priced group join from the balance and then enters the group', async () => {
    const { page, errors } = await openApp(browser, '#/pages/shequn/list', { signedIn: true })
    await frame(page, 'pages/shequn/list')
      .locator('[data-test="group-row"]', { hasText: '摄影后期修图分享' })
      .click()
    const preview = frame(page, 'pages/shequn/sqdetail')
    await preview.getByRole('button', { name: '￥29.90 进入社群' }).click()

    const checkout = frame(page, 'pages/activity/order_submit')
    await checkout.getByText('加入社群：摄影后期修图分享').waitFor()
    await checkout.locator('[data-test="method-row"]').click()
    await checkout.locator('[data-test="pick-balance"]').click()
    await checkout.locator('[data-test="sheet-confirm"]').click()
    await checkout.locator('[data-test="pay"]').click()
    const success = frame(page, 'pages/common/success')
    await success.getByText('支付完成!').waitFor()
    await success.locator('button.back').click()

    // The exact name matters: '￥29.90 进入社群' contains these words too, so a loose match could tap
    // the priced button again.
    await preview.getByRole('button', { name: '进入社群', exact: true }).click()
    await frame(page, 'pages/shequn/colonization').getByText('夕阳人像的调色思路').waitFor()
    expect(errors).toEqual([])
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp, topFrame } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

describe('the course page', () => {
  it('a member buys a course from the balance, plays a chapter, leaves, and the mini player shows the course', async () => {
    const { page, errors } = await openApp(browser, '#/pages/category/categoryList?id=1', { signedIn: true })
    const list = frame(page, 'pages/category/categoryList')
    await list.getByText('零基础学Python编程').first().click()

    const course = frame(page, 'pages/index/courseDetail')
    await course.getByText('￥99.00').waitFor()
    await course.getByRole('button', { name: '订阅课程' }).click()

    const checkout = frame(page, 'pages/activity/order_submit')
    await checkout.locator('[data-test="method-row"]').click()
    await checkout.locator('[data-test="pick-balance"]').click()
    await checkout.locator('[data-test="sheet-confirm"]').click()
    await checkout.locator('[data-test="pay"]').click()

    const success = frame(page, 'pages/common/success')
    await success.getByRole('button', { name: '返回', exact: true }).last().click()

    // Back on the course: it is owned now and opens on its chapters.
    await course.getByRole('button', { name: '已订阅' }).waitFor()
    await expect(course.locator('[role="tab"][aria-selected="true"]').innerText()).resolves.toBe('目录')
    await course.locator('[data-test="chapter"]').nth(1).click()
    await course.locator('video[data-test="video"]').waitFor()
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video[data-test="video"]')
      return !!video && video.currentTime > 0.3
    })

    await page.goBack()
    const below = frame(page, 'pages/category/categoryList')
    await below.locator('[data-test="videomusic"]').waitFor()
    await expect(below.locator('[data-test="videomusic-title"]').innerText()).resolves.toBe(
      '零基础学Python编程',
    )
    expect(await topFrame(page).getAttribute('data-route')).toBe('pages/category/categoryList')
    // The chapter goes on in the background player: the card's button offers to pause it, then to play.
    const play = below.locator('[data-test="videomusic-play"]')
    await below.locator('[data-test="videomusic-play"][aria-label="暂停"]').waitFor()
    await play.click()
    await below.locator('[data-test="videomusic-play"][aria-label="播放"]').waitFor()
    const stored = await page.evaluate(() => localStorage.getItem('Videourl'))
    expect(JSON.parse(JSON.parse(stored ?? '""'))).toMatchObject({ id: 101, course_type: 0 })
    expect(errors).toEqual([])
  })
})

/*
 * Checks the course page in two runs that both start from a category list: what the page holds
 * when its title first appears, and a purchase from the balance followed by playback. The first
 * run plants an observer in the browser before the course is opened and reads its record
 * afterwards. The second depends on the order of its steps, since the chapter is played after the
 * purchase and the mini player is looked for once the playing course has been left.
 */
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
  it("paints the course's first screen before the details text below it, which follows", async () => {
    const { page, errors } = await openApp(browser, '#/pages/category/categoryList?id=1', { signedIn: true })
    // What the course frame holds the first time the course's title is in it.
    await page.evaluate(() => {
      // The record is kept on window because this evaluate call returns before the course is
      // opened; a later evaluate reads it back.
      const w = window as unknown as { firstScreen?: { details: boolean; tabs: boolean } }
      // Observer callbacks run right after the script that changed the document, before the
      // browser paints, so this sees the state of the first screen itself. Polling from the test
      // could come too late and find the details already there.
      const observer = new MutationObserver(() => {
        const course = document.querySelector('section.page-frame[data-route="pages/index/courseDetail"]')
        if (!course?.querySelector('[data-test="course-title"]')) return
        // Stopping at the first match keeps later changes, such as the details arriving, from
        // overwriting the record.
        observer.disconnect()
        w.firstScreen = {
          details: !!course.querySelector('[data-test="details"] .rich-text'),
          tabs: course.querySelectorAll('[role="tab"]').length === 3,
        }
      })
      // Only added or removed nodes wake the observer, anywhere under body; changes of attributes
      // or of text in place do not.
      observer.observe(document.body, { childList: true, subtree: true })
    })
    await frame(page, 'pages/category/categoryList').getByText('零基础学Python编程').first().click()
    const course = frame(page, 'pages/index/courseDetail')
    await course.locator('[data-test="details"] .rich-text').waitFor()
    // The details are in the page by now, so details: false can only come from the earlier record.
    // Had the title never been seen, the record would be undefined and the comparison would fail.
    expect(await page.evaluate(() => (window as unknown as { firstScreen?: unknown }).firstScreen)).toEqual({
      details: false,
      tabs: true,
    })
    expect((await course.locator('[data-test="details"]').innerText()).trim()).not.toBe('')
    expect(errors).toEqual([])
  })

  it('a member buys a course from the balance, plays a chapter, leaves, and the mini player shows the course', async () => {
    const { page, errors } = await openApp(browser, '#/pages/category/categoryList?id=1', { signedIn: true })
    const list = frame(page, 'pages/category/categoryList')
    await list.getByText('零基础学Python编程').first().click()

    const course = frame(page, 'pages/index/courseDetail')
    await course.getByText('￥99.00').waitFor()
    await course.getByRole('button', { name: '订阅课程' }).click()

    const checkout = frame(page, 'pages/activity/order_submit')
    // The payment method is chosen in a sheet: the row opens it, the balance is picked, and the
    // choice is confirmed before paying.
    await checkout.locator('[data-test="method-row"]').click()
    await checkout.locator('[data-test="pick-balance"]').click()
    await checkout.locator('[data-test="sheet-confirm"]').click()
    await checkout.locator('[data-test="pay"]').click()

    const success = frame(page, 'pages/common/success')
    // More than one button may be named 返回, and a click on several matches is an error, so the
    // last in document order is taken.
    await success.getByRole('button', { name: '返回', exact: true }).last().click()

    // Back on the course: it is owned now and opens on its chapters.
    await course.getByRole('button', { name: '已订阅' }).waitFor()
    await expect(course.locator('[role="tab"][aria-selected="true"]').innerText()).resolves.toBe('目录')
    await course.locator('[data-test="chapter"]').nth(1).click()
    await course.locator('video[data-test="video"]').waitFor()
    // A video element can be present without playing; a position beyond 0.3 seconds shows that
    // playback has really moved on before the page is left.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video[data-test="video"]')
      return !!video && video.currentTime > 0.3
    })

    // A single step back must reach the list, so the checkout and success pages may no longer lie
    // between it and the course.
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
    // The stored value is JSON wrapped in JSON: the first parse gives a string, the second the
    // object. toMatchObject compares just these two fields and lets others be present.
    expect(JSON.parse(JSON.parse(stored ?? '""'))).toMatchObject({ id: 101, course_type: 0 })
    expect(errors).toEqual([])
  })
})

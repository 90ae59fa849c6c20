import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { afterFrames, launchBrowser, openApp, topFrame } from './browser'
import { pageHash } from './builtPages'
import { GESTURE_GAP_MS } from '../src/host/ghostTaps'

// The page on top, as the user meets it: a back that always leaves or asks, one gesture one page,
// and what the app draws over a page kept clear of the mini player's card.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const onRoute = (route: string) => `section.page-frame[data-route="${route}"]:visible`
const DIALOG = '.van-dialog:visible'
const QUESTION = '确定放弃已编辑的内容吗？'

/** The course review composer over the home tab, with something typed. */
async function composerWithDraft() {
  const opened = await openApp(browser, '', { signedIn: true })
  const { page } = opened
  await page.waitForSelector(onRoute('pages/index/index'))
  await page.evaluate(() => {
    location.hash = '#/pages/course/comment?id=101&course_type=0&order_id=0'
  })
  await page.waitForSelector(onRoute('pages/course/comment'))
  await topFrame(page).locator('textarea').fill('还没写完')
  return opened
}

const drawn = (page: Page) => page.evaluate(afterFrames, { frames: 2 })
const arrow = (page: Page) => topFrame(page).locator('[data-test="hearder-back"]').click()

async function asked(page: Page) {
  await page.locator(DIALOG).waitFor()
  expect(await page.locator(`${DIALOG} .van-dialog__message`).innerText()).toBe(QUESTION)
}

describe('the back over a draft', () => {
  it.each([
    ['the browser back twice, then the arrow', false],
    ['the same once another question was answered 取消', true],
  ])(
    '%s: the question closes as 取消, and the arrow asks again and leaves',
    async (_case, answeredBefore) => {
      const { page, errors } = await composerWithDraft()
      try {
        if (answeredBefore) {
          await arrow(page)
          await asked(page)
          await page.locator(`${DIALOG} .van-dialog__cancel`).click()
          await page.locator(DIALOG).waitFor({ state: 'hidden' })
        }
        await page.goBack()
        await asked(page)
        // A second back over the question closes it as 取消: the page and what was typed stay.
        await page.goBack()
        await page.locator(DIALOG).waitFor({ state: 'hidden' })
        await drawn(page)
        expect(await topFrame(page).getAttribute('data-route')).toBe('pages/course/comment')
        expect(await topFrame(page).locator('textarea').inputValue()).toBe('还没写完')

        await arrow(page)
        await asked(page)
        await page.locator(`${DIALOG} .van-dialog__confirm`).click()
        await page.waitForSelector(onRoute('pages/index/index'))
        expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
        expect(errors).toEqual([])
      } finally {
        await page.context().close()
      }
    },
  )
})

describe('one gesture, one page', () => {
  it('a triple tap on 立即购买 opens the order page, not the payment after it', async () => {
    const { page, errors } = await openApp(browser, pageHash('pages/organ/organcourse'), { signedIn: true })
    try {
      const buy = topFrame(page).getByRole('button', { name: '立即购买' })
      // The bar ends the page: the user scrolls down to it.
      await buy.scrollIntoViewIfNeeded()
      await drawn(page)
      const box = (await buy.boundingBox())!
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      // The taps' clock stands still, so the three taps are as quick as a user's however long the
      // order's reply and the next page take on a busy machine.
      await page.evaluate(() => {
        const now = performance.now()
        ;(window as unknown as { tapClock: number }).tapClock = now
        performance.now = () => (window as unknown as { tapClock: number }).tapClock
      })
      await page.mouse.click(x, y)
      await page.waitForSelector(`${onRoute('pages/organ/organsub')} [data-test="buy"]`)
      // The order page's own 立即购买 lies under the same spot: these taps would open the payment.
      expect(
        await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-test="buy"]') !== null,
          [x, y],
        ),
      ).toBe(true)
      await page.mouse.click(x, y)
      await page.mouse.click(x, y)
      await drawn(page)
      expect(await topFrame(page).getAttribute('data-route')).toBe('pages/organ/organsub')

      // A tap of its own, after a pause longer than a gesture's, goes on to the payment.
      await page.evaluate((gap) => {
        ;(window as unknown as { tapClock: number }).tapClock += gap
      }, GESTURE_GAP_MS + 1)
      await page.mouse.click(x, y)
      await page.waitForSelector(onRoute('pages/organ/organpay'))
      expect(await page.evaluate(() => location.hash)).toMatch(/^#\/pages\/organ\/organpay\?/)
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })
})

const PLAYING = { id: 102, course_type: 1, link_thumb: '/static/demo/c2.svg', title: '高效时间管理21讲' }

describe('a hint drawn on a mask', () => {
  it("the diary's long picture: its hint sits above the dimmed mini player's card", async () => {
    const { page, errors } = await openApp(browser, pageHash('pages/clock/rijiDet'), {
      signedIn: true,
      storage: { Videourl: JSON.stringify(PLAYING) },
    })
    try {
      const frame = topFrame(page)
      await frame.locator('[data-test="videomusic"]').waitFor()
      await frame.getByRole('button', { name: '生成长图' }).click()
      const hint = frame.locator('[data-test="long-picture"] .hint')
      await hint.waitFor()
      await drawn(page)
      const hintBox = (await hint.boundingBox())!
      const card = (await frame.locator('[data-test="videomusic"]').boundingBox())!
      expect(hintBox.y + hintBox.height).toBeLessThanOrEqual(card.y)
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })
})

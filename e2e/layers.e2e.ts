import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp, topFrame } from './browser'
import { pageHash } from './builtPages'

// With a course in the mini player, what the user opens over a page lies over the card: a tap on
// the sheet's controls is taken by them, not by the card, and the card is back once it closes.

const PLAYING = { id: 102, course_type: 1, link_thumb: '/static/demo/c2.svg', title: '高效时间管理21讲' }

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser.close()
})

async function openWithCourse(route: string) {
  const { page, errors } = await openApp(browser, pageHash(route), {
    signedIn: true,
    storage: { Videourl: JSON.stringify(PLAYING) },
  })
  await topFrame(page).locator('[data-test="videomusic"]').waitFor()
  return { page, errors }
}

/** A tap at the centre of what `selector` finds, wherever it is taken. */
async function tapCentre(page: Page, selector: string) {
  const box = await topFrame(page).locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

describe('what the user opens lies over the mini player', () => {
  it('the goods page purchase sheet: − and + take the taps; closed, the card opens the course again', async () => {
    const { page, errors } = await openWithCourse('pages/market/goodsDetail')
    try {
      const frame = topFrame(page)
      await frame.locator('[data-test="open-buy-sheet"]').click()
      const quantity = frame.locator('[data-test="quantity"]')
      await expect.poll(() => quantity.textContent()).toBe('1')
      // Under the sheet's mask the card takes no tap: the sheet stays, on the goods page.
      await tapCentre(page, '[data-test="videomusic-title"]')
      await tapCentre(page, '[data-test="plus"]')
      await expect.poll(() => quantity.textContent()).toBe('2')
      await tapCentre(page, '[data-test="minus"]')
      await expect.poll(() => quantity.textContent()).toBe('1')
      expect(await frame.getAttribute('data-route')).toBe('pages/market/goodsDetail')
      await frame.locator('[data-test="close-sheet"]').click()
      await frame.locator('[data-test="sheet"]').waitFor({ state: 'detached' })
      await tapCentre(page, '[data-test="videomusic-title"]')
      await page.locator('section.page-frame[data-route="pages/index/courseDetail"]:visible').waitFor()
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })

  it('the share sheet: 分享到微信 takes the tap and shares, and the card shows again', async () => {
    const { page, errors } = await openWithCourse('pages/team/test')
    try {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      const frame = topFrame(page)
      await frame.locator('[data-test="invite"]').click()
      await frame.locator('[data-test="share-sheet"]').waitFor()
      await tapCentre(page, '[data-test="share-session"]')
      // This browser has no share target: the link is copied, and the sheet closes.
      await page.getByText('链接已复制').waitFor()
      await frame.locator('[data-test="share-mask"]').waitFor({ state: 'detached' })
      expect(await frame.getAttribute('data-route')).toBe('pages/team/test')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/h5.html#/')
      await expect.poll(() => frame.locator('[data-test="videomusic"]').isVisible()).toBe(true)
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })
})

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

describe('what the pages draw', () => {
  it('a news article shows its list bullets and numbers, and its picture keeps clear of the next paragraph', async () => {
    const { page, errors } = await openApp(browser, '#/pages/news/newsInfo?id=1', { signedIn: true })
    const body = page.locator('section.page-frame[data-route="pages/news/newsInfo"] .rich-text')
    await body.locator('li').first().waitFor()
    const looks = await body.evaluate((root) => {
      const style = (selector: string) => getComputedStyle(root.querySelector(selector)!)
      const picture = root.querySelector('img')!.getBoundingClientRect()
      const next = root.querySelector('img + p, p:has(> img) + p')!.getBoundingClientRect()
      return {
        bullet: style('ul > li').listStyleType,
        number: style('ol > li').listStyleType,
        listIndent: parseFloat(style('ul').paddingLeft),
        quoteBorder: parseFloat(style('blockquote').borderLeftWidth),
        gapUnderPicture: next.top - picture.bottom,
      }
    })
    expect(looks.bullet).toBe('disc')
    expect(looks.number).toBe('decimal')
    expect(looks.listIndent).toBeGreaterThan(0)
    expect(looks.quoteBorder).toBeGreaterThan(0)
    expect(looks.gapUnderPicture).toBeGreaterThanOrEqual(8)
    expect(errors).toEqual([])
  })

  it('a coupon keeps its amounts left of the dashed divider, even with large amounts', async () => {
    const { page, errors } = await openApp(browser, '#/pages/activity/couponDetailPay?order_id=90001', {
      signedIn: true,
    })
    const list = page.locator('section.page-frame[data-route="pages/activity/couponDetailPay"]')
    await list.locator('[data-test="coupon"]').first().waitFor()
    const cards = await list.evaluate((root) => {
      // The largest amounts the page may be given.
      const first = root.querySelector('[data-test="coupon"] .card-line')!
      const amounts = first.querySelectorAll('em')
      amounts[0].textContent = '1000000.00'
      amounts[1].textContent = '200000.00'
      return [...root.querySelectorAll('[data-test="coupon"]')].map((card) => {
        const box = card.getBoundingClientRect()
        const range = document.createRange()
        range.selectNodeContents(card.querySelector('.card-text')!)
        const text = range.getBoundingClientRect()
        // The divider of the coupon picture stands at 470 of its 690 width.
        return { room: box.left + (box.width * 470) / 690 - text.right, below: box.bottom - text.bottom }
      })
    })
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      expect(card.room).toBeGreaterThanOrEqual(8)
      expect(card.below).toBeGreaterThan(0)
    }
    expect(errors).toEqual([])
  })
})

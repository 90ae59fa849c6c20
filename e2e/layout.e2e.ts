/*
 * Opens pages in a real browser and checks what layout makes of them: computed styles, gaps
 * between boxes and a list's last row against the mini player. Each test waits for the content it
 * needs, measures inside the page with evaluate and asserts on the plain values that come back.
 * One browser serves all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps this hook from adding an
  // error of its own.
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
      // The picture may be a sibling of the paragraph or sit in one of its own. The ! checks
      // nothing at run time: with no match the evaluate throws and the test fails.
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
      // The amounts are written straight into the DOM and measured in the same synchronous call,
      // so the app cannot redraw them in between.
      const amounts = first.querySelectorAll('em')
      amounts[0].textContent = '1000000.00'
      amounts[1].textContent = '200000.00'
      // A card 345 wide with its left edge at 15 has its divider at 15 + 345 * 470 / 690 = 250, so
      // its text may reach 242 and still leave 8.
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

describe('the room at a page foot', () => {
  // The mini player's card comes a moment after the page (its code is fetched when a course is
  // stored): a list read to its foot meanwhile rises with the room as the card comes, so no frame
  // shows the card over the list's last row.
  it('a page shown to its foot keeps its last row above the mini player as the card comes', async () => {
    // The promise runs its callback at once, so release is the real resolver by the next
    // statement.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const { page, errors } = await openApp(browser, '#/pages/index/more', {
      signedIn: true,
      storage: {
        Videourl: JSON.stringify({
          id: 102,
          course_type: 1,
          link_thumb: '/static/demo/c2.svg',
          title: '高效时间管理21讲',
        }),
      },
      prepare: (context) =>
        context.route('**/assets/MiniPlayerCard-*.js', async (route) => {
          await held
          await route.continue()
        }),
    })
    try {
      const frame = page.locator('section.page-frame[data-route="pages/index/more"]')
      await frame.locator('.more-button').waitFor()
      // Each frame painted from now on: where the card's top and the page's last row are.
      await frame.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        const seen: { card: number; lastRow: number }[] = []
        ;(window as unknown as { footFrames: typeof seen }).footFrames = seen
        // Runs ahead of each paint and books the next frame itself. Nothing is stored until the
        // card is in the DOM, so each entry is a frame that has it.
        const record = () => {
          const card = el.querySelector('[data-test="videomusic"]')
          if (card) {
            // The lowest thing the page lays out in its flow (the card and fixed bars aside).
            let lastRow = 0
            for (const node of el.querySelectorAll('*')) {
              if (card.contains(node) || getComputedStyle(node).position === 'fixed') continue
              lastRow = Math.max(lastRow, node.getBoundingClientRect().bottom)
            }
            seen.push({ card: card.getBoundingClientRect().top, lastRow })
          }
          requestAnimationFrame(record)
        }
        requestAnimationFrame(record)
      })
      // The card may come only now: the recorder is already running, so it catches the first frame
      // with the card.
      release()
      // Without this wait an empty list of frames would pass the check below.
      await page.waitForFunction(
        () => (window as unknown as { footFrames: unknown[] }).footFrames.length >= 3,
      )
      const frames = await page.evaluate(
        () => (window as unknown as { footFrames: { card: number; lastRow: number }[] }).footFrames,
      )
      expect(frames.filter((f) => f.lastRow > f.card)).toEqual([])
      expect(errors).toEqual([])
    } finally {
      // Frees the held route if a step failed before the release above; resolving a second time
      // does nothing.
      release()
      await page.context().close()
    }
  })
})

/*
 * Checks that the top bar's arrow, the browser's back and the phone's back key treat a typed draft
 * alike. `openComposer` wires the address bar, the back button and the question closer to one
 * mounted app, and its `back` helper performs any of the three. The cases then compare the page
 * stack, the browser's address and the fake modal's record after each step. The listeners outlive
 * a single case, so their stop functions are collected and run afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, settle, signedIn, tap, type MountedApp } from '@test/harness'
import { fakeWindow } from '@test/fakeWindow'
import { startAddressBar } from '@/host/addressBar'
import { navigateTo } from '@/host/navigation'
import { backButton } from '@/platform/backButton'
import { ui } from '@/platform/ui'
import { closeQuestionsWithTheirPage, startBackButton } from './backButton'
import { DROP_DRAFT } from './draftGuard'

// A composer with no 取消 of its own: its only ways out are the three backs.
const COMPOSER = '/pages/course/comment?id=101&course_type=0&order_id=0'
const ROUTE = 'pages/course/comment'

type Back = 'arrow' | 'browser' | 'key'

/**
 * Listeners left running would answer the next case's presses too, so each stop function is kept
 * here until `afterEach` has called it.
 */
let stops: Array<() => void> = []
afterEach(() => {
  stops.forEach((stop) => stop())
  stops = []
})

async function openComposer() {
  const browser = fakeWindow('#/pages/index/index')
  stops.push(startAddressBar(browser.win), startBackButton(), closeQuestionsWithTheirPage())
  const app = await mountApp('/pages/index/index', { storage: signedIn() })
  navigateTo(COMPOSER)
  await app.settle()
  // The arrow is tapped in the page, the browser goes back through the fake window's history, and
  // the key goes through the fake button; settling afterwards lets the guard's asynchronous
  // question appear or the page close.
  const back = async (how: Back) => {
    if (how === 'arrow') await tap(app, '[data-test="hearder-back"]')
    else if (how === 'browser') browser.back()
    else backButton.fake().press()
    await settle()
    await app.settle()
  }
  return { app, browser, back }
}

const box = (app: MountedApp) => app.page().find('textarea')
const typed = (app: MountedApp) => (box(app).element as HTMLTextAreaElement).value

const FIRST: Back[] = ['arrow', 'browser', 'key']
// A back while the question shows comes from the browser or the phone: the mask covers the arrow.
const OVER: Back[] = ['browser', 'key']
/**
 * Three first backs, two over the question and three afterwards give 3 × 2 × 3 = 18 orders,
 * starting with arrow, browser, arrow.
 */
const orders = FIRST.flatMap((first) => OVER.flatMap((over) => FIRST.map((then) => [first, over, then])))

describe('the backs of a page with a draft', () => {
  it.each(FIRST)('with nothing typed, the %s leaves at once', async (how) => {
    const { app, browser, back } = await openComposer()
    await back(how)
    expect(ui.fake().modals).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(browser.current()).toBe('#/pages/index/index')
  })

  it.each(orders)(
    'the %s asks; the %s over the question closes it as 取消; the %s then asks again and leaves',
    async (first, over, then) => {
      const { app, browser, back } = await openComposer()
      await box(app).setValue('还没写完')
      // 'hold' leaves the question open with its promise pending, so the next back really happens
      // while it is showing.
      ui.fake().modalAnswer = 'hold'

      await back(first)
      expect(ui.fake().modals.map((m) => m.content)).toEqual([DROP_DRAFT])
      expect(ui.fake().asking).toBe(true)

      await back(over)
      expect(ui.fake().asking).toBe(false)
      expect(app.top()?.route).toBe(ROUTE)
      // A browser back moves the address before the guard can refuse, so the composer's address
      // has to be in place again once the page has stayed. `slice(1)` only drops the slash that
      // '#/' already supplies.
      expect(browser.current()).toBe('#/' + COMPOSER.slice(1))
      expect(typed(app)).toBe('还没写完')

      await back(then)
      // Two questions in all: one from the first back and one from this one. The back in between
      // closed a question without asking another.
      expect(ui.fake().modals).toHaveLength(2)
      ui.fake().answerModal(true)
      await settle()
      expect(app.routes()).toEqual(['pages/index/index'])
      expect(browser.current()).toBe('#/pages/index/index')
    },
  )

  it.each(FIRST)(
    'after the question was answered 取消, the emptied draft lets the %s leave at once',
    async (how) => {
      const { app, back } = await openComposer()
      await box(app).setValue('还没写完')
      ui.fake().modalAnswer = false
      await back('browser')
      expect(app.top()?.route).toBe(ROUTE)
      await box(app).setValue('')
      await back(how)
      // The count is still the one question asked before the box was emptied, so the last back
      // asked nothing.
      expect(ui.fake().modals).toHaveLength(1)
      expect(app.routes()).toEqual(['pages/index/index'])
    },
  )

  it('a question still open when its page is closed by another move settles as 取消', async () => {
    const { app, back } = await openComposer()
    await box(app).setValue('还没写完')
    ui.fake().modalAnswer = 'hold'
    await back('key')
    expect(ui.fake().asking).toBe(true)
    // Opening a page over the composer fires the `pushed` callback of
    // `closeQuestionsWithTheirPage`, which dismisses the question although nobody answered it.
    navigateTo('/pages/index/courseDetail?id=101')
    await app.settle()
    expect(ui.fake().asking).toBe(false)
  })
})

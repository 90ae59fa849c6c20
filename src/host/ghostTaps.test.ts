/*
 * Drives mounted pages with synthetic pointerdown and click events to check which page a click may
 * act on. Each test defines small one-button pages, mounts the app, and holds a promise open so
 * that a page opens or closes between two chosen events. The clock moves only when a test advances
 * it, so gaps between taps are exact. Results are read from the route stack and from arrays the
 * button handlers push to, where an empty array means the click was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle } from '@test/harness'
import { navigateTo, usePageNavigation } from './navigation'
import { definePage } from './pageRegistry'
import { GESTURE_GAP_MS, GESTURE_SLOP_PX } from './ghostTaps'

/** A page with one button; `tap` runs with the page's moves. */
function buttonPage(label: string, tap: (moves: ReturnType<typeof usePageNavigation>) => void) {
  return defineComponent({
    setup() {
      // Taken in setup, so the moves are bound to this page: a late reply moves the stack only
      // while the page is still on top.
      const moves = usePageNavigation()
      return () => h('button', { type: 'button', onClick: () => tap(moves) }, label)
    },
  })
}

function press(button: Element, clientX = 0) {
  button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX }))
}
function lift(button: Element) {
  // The detail of 1 marks a pointer click; tapEnds lets a click with detail 0 through unchecked,
  // so without it no tap here would ever be dropped.
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
}

// The gap between taps is the test's to set: the host reads the time of each tap.
beforeEach(() => {
  // Only performance is faked, because the gesture code reads performance.now(); setTimeout and
  // the other timers stay real.
  vi.useFakeTimers({ toFake: ['performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The organ course page opens the order page once its held reply comes; the order page counts its taps. */
function buyingPages(paid: string[]) {
  // The promise executor runs during the click, so each tap that reaches the course page adds one
  // resolver, and the page opens only after the returned function calls them.
  const replies: Array<() => void> = []
  definePage(
    'pages/organ/organcourse',
    buttonPage('立即购买', (moves) => {
      void new Promise<void>((done) => replies.push(done)).then(() =>
        moves.navigateTo('/pages/organ/organsub?id=3'),
      )
    }),
  )
  definePage(
    'pages/organ/organsub',
    buttonPage('立即购买', (moves) => {
      paid.push('pay')
      moves.navigateTo('/pages/organ/organpay?id=3')
    }),
  )
  definePage(
    'pages/organ/organpay',
    buttonPage('支付', () => undefined),
  )
  return () => replies.forEach((reply) => reply())
}

describe('one gesture, one page', () => {
  it('a triple tap whose first tap opens a page opens nothing more from it', async () => {
    const paid: string[] = []
    const answer = buyingPages(paid)
    const app = await mountApp('/pages/organ/organcourse?id=3')
    const first = app.page().find('button').element
    press(first)
    lift(first)
    answer()
    await settle()
    expect(app.top()?.route).toBe('pages/organ/organsub')
    // Taps land at 0, 150 and 300 ms. Each gap is measured from the latest tap, so 150 is within
    // the limit of 300 and all three stay one gesture, still tied to the course page.
    for (const _tap of [2, 3]) {
      vi.advanceTimersByTime(GESTURE_GAP_MS / 2)
      const button = app.page().find('button').element
      press(button)
      lift(button)
      await settle()
    }
    expect(paid).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organcourse', 'pages/organ/organsub'])
  })

  // Each row breaks one limit by one and keeps the other: 301 ms on the same spot, then 41 px away
  // after only 10 ms.
  it.each([
    ['after a pause', GESTURE_GAP_MS + 1, 0],
    ['at once, on another spot', 10, GESTURE_SLOP_PX + 1],
  ])('a tap on the new page %s is a gesture of its own', async (_case, gap, x) => {
    const paid: string[] = []
    const answer = buyingPages(paid)
    const app = await mountApp('/pages/organ/organcourse?id=3')
    const first = app.page().find('button').element
    press(first)
    lift(first)
    answer()
    await settle()
    vi.advanceTimersByTime(gap)
    const second = app.page().find('button').element
    press(second, x)
    lift(second)
    await settle()
    expect(paid).toEqual(['pay'])
    expect(app.top()?.route).toBe('pages/organ/organpay')
  })

  it('a page opened while a finger is down takes no tap of that finger; the next gesture is its own', async () => {
    let reply!: () => void
    const paid: string[] = []
    definePage(
      'pages/organ/organcourse',
      buttonPage('立即购买', (moves) => {
        void new Promise<void>((done) => (reply = done)).then(() =>
          moves.navigateTo('/pages/organ/organsub?id=3'),
        )
      }),
    )
    definePage(
      'pages/organ/organsub',
      buttonPage('立即购买', () => paid.push('pay')),
    )
    const app = await mountApp('/pages/organ/organcourse?id=3')
    const first = app.page().find('button').element
    press(first)
    lift(first)
    // The second tap of a quick double tap goes down before the reply opens the next page.
    press(first)
    reply()
    await settle()
    expect(app.top()?.route).toBe('pages/organ/organsub')
    const second = app.page().find('button').element
    // A click with no new press: the finger went down on the course page, which is no longer on
    // top, so the click is dropped.
    lift(second)
    await settle()
    expect(paid).toEqual([])

    // 301 ms after the dropped click the run is over, so the next press starts a gesture that
    // belongs to the order page.
    vi.advanceTimersByTime(GESTURE_GAP_MS + 1)
    press(second)
    lift(second)
    await settle()
    expect(paid).toEqual(['pay'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organcourse', 'pages/organ/organsub'])
  })

  it('a quick second tap on the back arrow of the page shown again goes back once more', async () => {
    for (const route of ['pages/organ/organcourse', 'pages/organ/organsub'])
      definePage(
        route,
        buttonPage('返回', (moves) => moves.navigateBack()),
      )
    const app = await mountApp('/pages/organ/organcourse?id=3')
    navigateTo('/pages/organ/organsub?id=3')
    await settle()
    vi.advanceTimersByTime(GESTURE_GAP_MS + 1)
    for (const route of ['pages/organ/organcourse', 'pages/index/index']) {
      const back = app.page().find('button').element
      press(back)
      lift(back)
      await settle()
      expect(app.top()?.route).toBe(route)
      // The next press comes 150 ms later on the same spot, which would continue the old gesture
      // if going back had not ended it.
      vi.advanceTimersByTime(GESTURE_GAP_MS / 2)
    }
  })

  it('a finger down while the page closes taps nothing on the page shown again', async () => {
    const taps: string[] = []
    definePage(
      'pages/organ/organcourse',
      buttonPage('立即购买', () => taps.push('buy')),
    )
    let reply!: () => void
    definePage(
      'pages/organ/organsub',
      buttonPage('保存', (moves) => {
        void new Promise<void>((done) => (reply = done)).then(() => moves.navigateBack())
      }),
    )
    const app = await mountApp('/pages/organ/organcourse?id=3')
    navigateTo('/pages/organ/organsub?id=3')
    await settle()
    const back = app.page().find('button').element
    press(back)
    lift(back)
    // The second tap of a quick double tap goes down before the reply closes the page.
    press(back)
    reply()
    await settle()
    expect(app.top()?.route).toBe('pages/organ/organcourse')
    // Going back clears the run of taps but not the page the finger went down on, so this click
    // still counts as the closed page's.
    lift(app.page().find('button').element)
    await settle()
    expect(taps).toEqual([])
  })
})

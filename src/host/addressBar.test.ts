/*
 * Tests that the browser's history and the app's page stack stay in step in both directions. Each
 * test starts the address bar on a fake window before mounting the app, then navigates from either
 * side and compares the open routes with the recorded entries. Settling between steps matters,
 * because history moves arrive later as `popstate` events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, standInPages } from '@test/harness'
import { fakeWindow } from '@test/fakeWindow'
import { startAddressBar } from './addressBar'
import { navigateBack, navigateTo, redirectTo, topPage } from './navigation'

/**
 * Holds the running test's stop function. Without the call after each test, the old stack listener
 * would stay registered and later navigation would also be written to the earlier window.
 */
let stop: (() => void) | undefined
afterEach(() => stop?.())
// Plain stand-ins: these tests are about the address bar, not what the pages load.
beforeEach(() => {
  standInPages('pages/index/index', 'pages/consult/consult', 'pages/organ/organ', 'pages/market/market')
})

describe('address bar', () => {
  it('a page opened by a typed address takes over its entry, so one back returns to the page before', async () => {
    const browser = fakeWindow('#/pages/index/index')
    stop = startAddressBar(browser.win)
    const app = await mountApp()
    navigateTo('/pages/consult/consult')
    await settle()

    // A typed address arrives with no history state, so `onPop` opens the page with `typed` set
    // and the entry is replaced instead of pushed. A push would leave a fourth entry, and the
    // first back would not reach the consult page.
    browser.type('#/pages/organ/organ?id=3')
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/consult/consult', 'pages/organ/organ'])
    expect(browser.hashes()).toEqual([
      '#/pages/index/index',
      '#/pages/consult/consult',
      '#/pages/organ/organ?id=3',
    ])

    browser.back()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/consult/consult'])
    expect(browser.current()).toBe('#/pages/consult/consult')

    browser.back()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(browser.current()).toBe('#/pages/index/index')
  })

  it("a tapped page's entry is written; back then closes it", async () => {
    const browser = fakeWindow('#/pages/index/index')
    stop = startAddressBar(browser.win)
    const app = await mountApp()
    navigateTo('/pages/consult/consult?id=2')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/consult/consult'])
    await settle()
    expect(browser.hashes()).toEqual(['#/pages/index/index', '#/pages/consult/consult?id=2'])
    expect(browser.current()).toBe('#/pages/consult/consult?id=2')

    browser.back()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(browser.current()).toBe('#/pages/index/index')
  })

  it('several changes in one turn leave the history in their order', async () => {
    const browser = fakeWindow('#/pages/index/index')
    stop = startAddressBar(browser.win)
    const app = await mountApp()
    navigateTo('/pages/consult/consult')
    navigateTo('/pages/organ/organ')
    // The browser goes back asynchronously, so the redirect's replacement waits in `waiting` until
    // that pop arrives. Written at once, it would overwrite the organ entry at depth 3 instead of
    // the consult entry at depth 2.
    navigateBack()
    redirectTo('/pages/market/market')
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/market/market'])
    expect(browser.current()).toBe('#/pages/market/market')
    // Only the first two entries are compared: going back and replacing does not remove the
    // forward entry of the closed page.
    expect(browser.hashes().slice(0, 2)).toEqual(['#/pages/index/index', '#/pages/market/market'])

    browser.back()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(browser.current()).toBe('#/pages/index/index')
  })

  it('a page that replaces another right after a back keeps the address bar on the page shown', async () => {
    const browser = fakeWindow('#/pages/index/index')
    stop = startAddressBar(browser.win)
    const app = await mountApp()
    navigateTo('/pages/consult/consult')
    navigateTo('/pages/organ/organ')
    await settle()

    navigateBack()
    redirectTo('/pages/market/market')
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/market/market'])
    expect(browser.current()).toBe('#/pages/market/market')
    expect(browser.hashes().slice(0, 2)).toEqual(['#/pages/index/index', '#/pages/market/market'])

    browser.back()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(browser.current()).toBe('#/pages/index/index')
  })

  it.each([
    [false, ['pages/index/index', 'pages/consult/consult'], '#/pages/consult/consult'],
    [true, ['pages/index/index'], '#/pages/index/index'],
  ])(
    "the browser's back over a page that asks first: it stays until it agrees (agrees %s)",
    async (agrees, routes, address) => {
      const browser = fakeWindow('#/pages/index/index')
      stop = startAddressBar(browser.win)
      const app = await mountApp()
      navigateTo('/pages/consult/consult')
      await settle()
      let asked = 0
      // A registered check makes `onPop` undo the browser's step first and then ask. Refusing
      // therefore leaves both sides on the consult page, while agreeing runs `navigateBack`, which
      // rewinds the history again.
      topPage()!.ctx.leaveChecks.push(async () => {
        asked++
        return agrees
      })

      browser.back()
      await settle()
      // Undoing the step fires a `popstate` of its own. `expectedPops` absorbs it, so the page is
      // asked once and not a second time.
      expect(asked).toBe(1)
      expect(app.routes()).toEqual(routes)
      expect(browser.current()).toBe(address)
    },
  )
})

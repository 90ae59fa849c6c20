/*
 * Drives the listener that `startBackButton` installs through a fake back button. Each case builds
 * a page stack, starts the listener and presses. `app.routes()` then shows which pages remain, and
 * the fake's `left` counts how often the app was left. Closing a page needs a `settle()` before
 * the routes are read, while leaving shows in `left` straight after the press.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { blankLaunchTab, mountApp, settle, standInPage } from '@test/harness'
import { navigateTo, reLaunch, switchTab } from '@/host/navigation'
import { backButton } from '@/platform/backButton'
import { startBackButton } from './backButton'

beforeEach(() => {
  blankLaunchTab()
  standInPage('pages/personal/personal', 'personal')
  standInPage('pages/index/courseDetail', 'course')
  standInPage('pages/login/login', 'login')
})

describe('the phone back button', () => {
  it('closes the top page, one press at a time, and leaves the app only from the tab below', async () => {
    const app = await mountApp('/pages/index/courseDetail?id=1')
    navigateTo('/pages/login/login')
    await settle()
    startBackButton()
    const presses = backButton.fake()

    presses.press()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/courseDetail'])
    presses.press()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(presses.left).toBe(0)

    // The stack is now the bare launch tab, length 1 with `tab` true, so this third press takes
    // the `leaveApp` branch and the routes stay as they were.
    presses.press()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(presses.left).toBe(1)
  })

  it('leaves the app from any tab with nothing above it', async () => {
    const app = await mountApp()
    switchTab('/pages/personal/personal')
    await settle()
    startBackButton()
    backButton.fake().press()
    expect(app.routes()).toEqual(['pages/personal/personal'])
    expect(backButton.fake().left).toBe(1)
  })

  it('from a page opened alone (after a relaunch) goes to the launch tab instead of leaving', async () => {
    const app = await mountApp()
    // The relaunch leaves the sign-in page as the only entry. The stack length is 1 as on a tab,
    // so only the `tab === false` half of the condition sends this press back instead of out.
    reLaunch('/pages/login/login')
    await settle()
    startBackButton()
    backButton.fake().press()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(backButton.fake().left).toBe(0)
  })

  it('stops listening when told', async () => {
    const app = await mountApp('/pages/index/courseDetail?id=1')
    // The second pair of parentheses calls the returned stop function at once, so the press below
    // finds no listener: no page closes and `left` stays 0.
    startBackButton()()
    backButton.fake().press()
    await settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/courseDetail'])
    expect(backButton.fake().left).toBe(0)
  })
})

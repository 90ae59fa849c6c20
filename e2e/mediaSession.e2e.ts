import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

// A course that goes on playing after its page is left shows on the lock screen: the browser's
// Media Session holds its title and cover, and its buttons play, pause and seek the course.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required'])
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/**
 * The browser keeps the buttons' handlers to itself, and the app's players are not in the
 * document: the page records the handlers as they are set and the media elements as they play.
 */
function recordHandlers(): void {
  const handlers: Record<string, MediaSessionActionHandler | null> = {}
  const played: HTMLMediaElement[] = []
  Object.assign(window, { lockScreenHandlers: handlers, playedMedia: played })
  const set = MediaSession.prototype.setActionHandler
  MediaSession.prototype.setActionHandler = function (action, handler) {
    handlers[action] = handler
    set.call(this, action, handler)
  }
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function () {
    if (!played.includes(this)) played.push(this)
    return play.call(this)
  }
}

/** Presses a lock-screen button, as the phone would. */
function press(page: Page, action: string, details: Record<string, number> = {}) {
  return page.evaluate(
    ([name, more]) => {
      const handlers = (
        window as unknown as { lockScreenHandlers: Record<string, MediaSessionActionHandler | null> }
      ).lockScreenHandlers
      handlers[name]?.({ action: name as MediaSessionAction, ...more })
    },
    [action, details] as const,
  )
}

const lockScreen = (page: Page) =>
  page.evaluate(() => {
    const session = navigator.mediaSession
    const handlers = (window as unknown as { lockScreenHandlers: Record<string, unknown> }).lockScreenHandlers
    return {
      title: session.metadata?.title ?? null,
      artwork: session.metadata?.artwork.map((picture) => new URL(picture.src).pathname) ?? [],
      state: session.playbackState,
      buttons: Object.keys(handlers).filter((action) => handlers[action]),
    }
  })

/** The player that took the course over when its page was left: the last one started. */
const backgroundAudio = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1)
    return audio ? { paused: audio.paused, time: audio.currentTime } : null
  })

describe('the lock screen while a course plays', () => {
  it('shows the course left playing, and its buttons pause, play and seek it', async () => {
    const { page, errors } = await openApp(browser, '#/pages/index/index', { signedIn: true })
    await page.context().addInitScript(recordHandlers)
    await page.reload()
    await page.evaluate(() => (location.hash = '#/pages/index/courseDetail?id=102'))
    const course = frame(page, 'pages/index/courseDetail')
    await course.getByRole('button', { name: '订阅课程' }).click()
    await course.getByRole('button', { name: '已订阅' }).waitFor()
    await course.getByRole('tab', { name: '目录' }).click()
    await course.locator('[data-test="chapter"]').first().click()
    // The chapter sounds on the page's own player for a moment, then the page is left.
    await page.waitForTimeout(1500)
    await page.goBack()
    await frame(page, 'pages/index/index').locator('[data-test="videomusic"]').waitFor()

    await expect
      .poll(() => lockScreen(page))
      .toMatchObject({ title: '高效时间管理21讲', artwork: ['/static/demo/c2.svg'] })
    await expect.poll(async () => (await lockScreen(page)).state).toBe('playing')
    expect((await lockScreen(page)).buttons.sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
    ])

    await press(page, 'pause')
    await expect.poll(async () => (await backgroundAudio(page))?.paused).toBe(true)
    await expect.poll(async () => (await lockScreen(page)).state).toBe('paused')
    // The mini player shows what the lock screen did.
    await frame(page, 'pages/index/index')
      .locator('[data-test="videomusic-play"][aria-label="播放"]')
      .waitFor()

    await press(page, 'seekto', { seekTime: 4 })
    await expect.poll(async () => Math.round((await backgroundAudio(page))?.time ?? -1)).toBe(4)
    // The step back goes no further than the start.
    await press(page, 'seekbackward')
    await expect.poll(async () => Math.round((await backgroundAudio(page))?.time ?? -1)).toBe(0)

    await press(page, 'play')
    await expect.poll(async () => (await backgroundAudio(page))?.paused).toBe(false)
    await expect.poll(async () => (await lockScreen(page)).state).toBe('playing')
    await frame(page, 'pages/index/index')
      .locator('[data-test="videomusic-play"][aria-label="暂停"]')
      .waitFor()
    expect(errors).toEqual([])
  })
})

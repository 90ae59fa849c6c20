/*
 * Drives the app's recorder and live player inside a real Chromium page and compares what they
 * report with what the page itself shows: open tracks, clip bytes, the video element, network
 * requests. One browser and two local servers, started together, serve all the tests, while each
 * test works in its own context and closes it at the end. The modules are reached through
 * window.sources, so test bodies run inside page.evaluate and hand back plain values. The player
 * tests build on the same empty page and keep their playback on window, where later evaluate calls
 * find it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser } from './browser'
import { serveSources, serveStreams, SLOW_MS, type SourceServer, type StreamServer } from './sources'

// The microphone and the live player as the app runs them in Chromium: the recorder with the
// browser's fake microphone, the live player with hls.js and mpegts.js against small streams on
// loopback (another origin than the page, as a stream server is).

let browser: Browser
let sources: SourceServer
let streams: StreamServer
beforeAll(async () => {
  ;[browser, sources, streams] = await Promise.all([
    launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ]),
    serveSources(),
    serveStreams(),
  ])
})
afterAll(async () => {
  // If one of the three fails to start, the destructuring above never happens and all three
  // variables stay undefined; the optional calls keep the teardown from throwing on top of that
  // failure.
  await Promise.all([browser?.close(), sources?.close(), streams?.close()])
})

async function emptyPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ permissions: ['microphone'] })
  const page = await context.newPage()
  const errors: string[] = []
  // An uncaught exception in the page does not fail a test by itself. The array goes on filling
  // after it is returned, so a test checks it last.
  page.on('pageerror', (error) => errors.push(String(error)))
  // No live reload: the page stays as the test set it up.
  await page.route('**/@vite/client', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }))
  await page.goto(sources.page)
  // Test bodies destructure window.sources straight away and would throw on undefined, so the page
  // is handed over only once the property exists.
  await page.waitForFunction(() => 'sources' in window)
  return { context, page, errors }
}

/** What e2e/fixtures/blank.html puts on the page. */
interface Sources {
  sources: {
    recorder: typeof import('@/platform/recorder')
    livePlayer: typeof import('@/platform/livePlayer')
  }
}

interface MicrophoneWindow {
  /** Every microphone stream the page opened. */
  streams: MediaStream[]
}

/** Keeps every stream the page opens, to see that none is left recording. */
async function watchMicrophone(page: Page) {
  // Has to run before the recorder's first start, because only calls made after the replacement
  // are recorded.
  await page.evaluate(() => {
    const w = window as unknown as MicrophoneWindow
    w.streams = []
    const media = navigator.mediaDevices
    // Bound to its owner, since the browser rejects getUserMedia when it is called without its
    // MediaDevices object.
    const open = media.getUserMedia.bind(media)
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      // Recorded only once the microphone has opened, so a refused request leaves no entry. The
      // recorder receives the same stream object, so whatever it stops shows up here too.
      w.streams.push(stream)
      return stream
    }
  })
}

/**
 * A track's readyState turns from 'live' to 'ended' when it is stopped, so 0 means no recorded
 * stream still holds the microphone. Needs watchMicrophone first: without it streams is undefined
 * and the call throws.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as MicrophoneWindow).streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  )

describe('the recorder with the browser’s microphone', () => {
  it('a take kept on past its limit ends there by itself, and the later stop still gets its one clip', async () => {
    const { context, page, errors } = await emptyPage()
    await watchMicrophone(page)
    const outcome = await page.evaluate(async () => {
      const { recorder } = (window as unknown as Sources).sources.recorder
      const atLimit: Array<number | null> = []
      // A take held to 2 s, stopped once it has ended there: the minute's take stopped by the page's
      // 61st second.
      let reached: () => void = () => {}
      // A promise executor runs synchronously, so reached is already the real resolver by the time
      // start is called, however early the limit callback comes.
      const ended = new Promise<void>((resolve) => (reached = resolve))
      const started = await recorder.start({
        maxSeconds: 2,
        onMaxReached: (clip) => {
          // A missing clip is noted as null instead of being skipped, so the expected [2] shows
          // both that the callback came exactly once and that it carried a clip.
          atLimit.push(clip?.duration ?? null)
          reached()
        },
      })
      await ended
      const clip = await recorder.stop()
      const again = await recorder.stop()
      // A Blob does not survive the trip from page to test, so its bytes are reduced to plain
      // values here. An MPEG audio frame opens with eleven set bits: 0xFF, then the top three bits
      // of the next byte, which the mask 0xE0 isolates. At 128000 / 8 = 16000 bytes a second, two
      // seconds come to about 32000 bytes.
      const bytes = clip ? new Uint8Array(await clip.blob.arrayBuffer()) : new Uint8Array()
      return {
        started: started.ok,
        atLimit,
        clip: clip && { duration: clip.duration, type: clip.blob.type, dataUrl: clip.dataUrl.slice(0, 22) },
        frameSync: bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0,
        seconds: bytes.length / (128000 / 8),
        again,
      }
    })
    expect(outcome.started).toBe(true)
    expect(outcome.atLimit).toEqual([2])
    // The 22 characters kept of the data URL are exactly its header, up to and including "base64".
    expect(outcome.clip).toEqual({ duration: 2, type: 'audio/mpeg', dataUrl: 'data:audio/mpeg;base64' })
    expect(outcome.frameSync).toBe(true)
    // 128 kbps: about two seconds of sound, not three.
    expect(outcome.seconds).toBeGreaterThan(1.5)
    // In bytes the two bounds are 24000 and 41600: room for the encoder's padding, but too little
    // for a third second at 48000.
    expect(outcome.seconds).toBeLessThan(2.6)
    expect(outcome.again).toBeNull()
    expect(await liveTracks(page)).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a stop before the microphone opened calls the take off: the microphone closes as it opens', async () => {
    const { context, page, errors } = await emptyPage()
    await watchMicrophone(page)
    const outcome = await page.evaluate(async () => {
      const { recorder } = (window as unknown as Sources).sources.recorder
      // Deliberately not awaited: stop has to be called while the microphone request is still
      // pending. The promise is awaited afterwards, and it resolves with ok false instead of
      // rejecting.
      const starting = recorder.start()
      const stopped = await recorder.stop()
      const started = await starting
      return { stopped, started }
    })
    expect(outcome).toEqual({ stopped: null, started: { ok: false, cause: 'cancelled', reason: '' } })
    // The microphone opened once, and closed as it came.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as MicrophoneWindow).streams.length))
      .toBe(1)
    // Checked after the stream count, because 0 live tracks would also hold before any stream had
    // arrived. Polled, since the recorder may close the stream a moment after it is recorded.
    await expect.poll(() => liveTracks(page)).toBe(0)
    // The next take records as usual.
    const next = await page.evaluate(async () => {
      const { recorder } = (window as unknown as Sources).sources.recorder
      await recorder.start()
      // A take of 1200 ms is expected to report a duration of 1, without the fraction. The 200 ms
      // on top keep the take from falling short of a full second.
      await new Promise((resolve) => setTimeout(resolve, 1200))
      return (await recorder.stop())?.duration
    })
    expect(next).toBe(1)
    expect(await liveTracks(page)).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * Kept on window so that separate evaluate calls work on one playback; an object with methods and
 * a video element cannot be returned to the test.
 */
interface PlayerWindow {
  states: string[]
  /** When each state came (performance.now()). */
  times: number[]
  playback: { stop(): void; state: { state: string; reason?: string } }
  video: HTMLVideoElement
}

/** Plays `url` with the app's live player in a fresh page; `states` collects what it reports. */
async function play(url: string, options: { live?: boolean } = {}) {
  const { context, page, errors } = await emptyPage()
  const warnings: string[] = []
  // Only warnings with the player's own prefix count, so other console noise cannot satisfy the
  // tests that expect one.
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('[livePlayer]'))
      warnings.push(message.text())
  })
  await page.evaluate(
    async ([address, given]) => {
      const { livePlayer } = (window as unknown as Sources).sources.livePlayer
      const w = window as unknown as PlayerWindow
      // Both lists must exist before play is called, since the player may report from then on.
      // They grow together, so times[i] belongs to states[i].
      w.states = []
      w.times = []
      w.video = document.createElement('video')
      w.video.playsInline = true
      document.body.append(w.video)
      const heard = (state: { state: string }) => {
        w.states.push(state.state)
        w.times.push(performance.now())
      }
      w.playback = livePlayer.play(w.video, address, heard, given)
    },
    [url, options] as const,
  )
  const states = () => page.evaluate(() => (window as unknown as PlayerWindow).states)
  // Looks through the whole list, so a state that has already come and gone resolves at once. The
  // name is passed as an argument because the function runs in the page and cannot see this
  // closure.
  const until = (state: string, timeout = 20000) =>
    page.waitForFunction((s) => (window as unknown as PlayerWindow).states.includes(s), state, { timeout })
  return { context, page, errors, warnings, states, until }
}

describe('the live player with the stream libraries', () => {
  it.each([
    ['an HLS stream through hls.js', 'live.m3u8'],
    ['an HTTP-FLV stream through mpegts.js', 'live.flv'],
  ])('%s: playing once its first frame shows, then ended when the live comes to its end', async (_, file) => {
    const { context, page, errors, states, until } = await play(streams.url(file))
    await until('playing')
    const video = await page.evaluate(() => {
      const { readyState, src } = (window as unknown as PlayerWindow).video
      return { readyState, src }
    })
    // 2 is HAVE_CURRENT_DATA: the element holds a frame for its current position, so 'playing' was
    // not reported ahead of the picture.
    expect(video.readyState).toBeGreaterThanOrEqual(2)
    // Fed by the library (media source), not handed to the element's own player.
    expect(video.src).toMatch(/^blob:/)
    await until('ended')
    // The exact list also rules out repeats and shows that 'loading' is never reported; it can
    // only be read from playback.state.
    expect(await states()).toEqual(['playing', 'ended'])
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['hls.js', 'live.m3u8'],
    ['mpegts.js', 'live.flv'],
  ])('with %s, a stream slow to come reports nothing until its first frame', async (_, file) => {
    const { context, page, states, until } = await play(streams.url(file, 'slow'))
    // The wait starts after play was called, so it stops 800 ms short of SLOW_MS to leave time for
    // the two checks before the first frame.
    await page.waitForTimeout(SLOW_MS - 800)
    expect(await states()).toEqual([])
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).playback.state.state)).toBe(
      'loading',
    )
    await until('playing')
    await context.close()
  })

  it.each([
    ['a missing playlist (hls.js)', 'gone.m3u8', 'cors'],
    ['a missing FLV stream (mpegts.js)', 'gone.flv', 'cors'],
    ['a playlist without CORS (hls.js)', 'live.m3u8', 'plain'],
    ['an FLV stream without CORS (mpegts.js)', 'live.flv', 'plain'],
    ['a file the video element cannot read', 'broken.mp4', 'cors'],
  ] as const)('%s fails with its message, once, and loads nothing more', async (_, file, mode) => {
    const { context, page, errors, warnings, states, until } = await play(streams.url(file, mode))
    await until('failed')
    expect(await states()).toEqual(['failed'])
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).playback.state)).toEqual({
      state: 'failed',
      reason: '直播流加载失败，请稍后重试',
      retry: true,
    })
    expect(warnings.length).toBeGreaterThan(0)
    // Nothing retries behind the message.
    const requests: string[] = []
    // Attached only after the failure, so the requests that led to it are not counted and any
    // later one is.
    page.on('request', (request) => requests.push(request.url()))
    await page.waitForTimeout(2500)
    expect(requests).toEqual([])
    expect(await states()).toEqual(['failed'])
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['a live playlist that stops growing (hls.js)', 'live.m3u8'],
    ['an FLV connection that stays open without data (mpegts.js)', 'live.flv'],
  ])('%s fails, to be tried again, once no new media came for 10 s', async (_, file) => {
    const { context, page, errors, warnings, states, until } = await play(streams.url(file, 'stall'), {
      live: true,
    })
    await until('playing')
    // The default 20 s could run out: the media already received plays first, and only then do the
    // 10 s without new media pass.
    await until('failed', 40_000)
    expect(await states()).toEqual(['playing', 'failed'])
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).playback.state)).toEqual({
      state: 'failed',
      reason: '直播流加载失败，请稍后重试',
      retry: true,
    })
    // Not before the stream stood still for the whole 10 s: it played its media first.
    const [playingAt, failedAt] = await page.evaluate(() => (window as unknown as PlayerWindow).times)
    // Both times come from the page's own clock, so delays between test and browser do not blur
    // the difference.
    expect(failedAt - playingAt).toBeGreaterThanOrEqual(10_000)
    expect(warnings.some((line) => line.includes('no new media'))).toBe(true)
    // The library is freed: nothing polls the playlist or holds the connection behind the message.
    const requests: string[] = []
    page.on('request', (request) => requests.push(request.url()))
    await page.waitForTimeout(2500)
    expect(requests).toEqual([])
    // While playing, src held a blob: URL; null means the attribute was removed, not just emptied.
    expect(
      await page.evaluate(() => (window as unknown as PlayerWindow).video.getAttribute('src')),
    ).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })

  it('a stop frees the element and reports nothing more', async () => {
    const { context, page, states, until } = await play(streams.url('live.m3u8'))
    await until('playing')
    await page.evaluate(() => (window as unknown as PlayerWindow).playback.stop())
    // Leaves time for a late 'ended' or 'failed' from the library, which would lengthen the list
    // checked next.
    await page.waitForTimeout(2500)
    expect(await states()).toEqual(['playing'])
    expect(
      await page.evaluate(() => (window as unknown as PlayerWindow).video.getAttribute('src')),
    ).toBeNull()
    await context.close()
  })
})

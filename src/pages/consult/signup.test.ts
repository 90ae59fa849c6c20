/*
 * Drives the voice recording page with a fake recorder and with intervals moved on by hand. A take
 * runs from start, through a stop or the time limit, to an upload, and saving is accepted only
 * once that upload has succeeded. Saving then writes the clip to the stored draft and opens
 * `baseinfo`, or with `type=2` sends it to the server and opens `mysignup`. Time, ring and control
 * are read together, so one comparison covers the visible state of the recorder.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  type MountedApp,
} from '@test/harness'
import { NO_MICROPHONE, recorder } from '@/platform/recorder'
import { ui } from '@/platform/ui'
import { DRAFT_OWNER_KEY } from '@/model/consultApply'

const UPLOAD = '/v1/upload/uploadWeChatMp3'
const ADD = '/vg/consultant/addVoice'

beforeAll(async () => {
  await import('./signup.vue')
})
beforeEach(() => {
  // Fakes the intervals alone. `setTimeout` has to stay real, because one test below waits on it
  // for a request to go out.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  standInPage('pages/consult/baseinfo', 'baseinfo')
  standInPage('pages/consult/mysignup', 'mysignup')
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (query = '') =>
  mountApp(`/pages/consult/signup${query}`, { storage: { ...signedIn(), [DRAFT_OWNER_KEY]: 2087 } })
const tap = async (app: MountedApp, test: string) => {
  await app.page().find(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}
/**
 * Fires the interval ticks of `n` seconds first and settles afterwards, so that the page has
 * rendered the new count when it is read.
 */
const seconds = async (app: MountedApp, n: number) => {
  vi.advanceTimersByTime(n * 1000)
  await app.settle()
}
/**
 * `control` is the first of the three buttons found on the page, or undefined when none is there.
 */
const shows = (app: MountedApp) => ({
  time: app.page().find('[data-test="time"]').text(),
  ring: Number(app.page().find('[data-test="ring"]').attributes('data-percent')),
  control: ['start', 'stop', 'ended'].find((t) => app.page().find(`[data-test="${t}"]`).exists()),
})
const toasts = () => ui.fake().toasts

describe('the voice recorder', () => {
  it('opens idle; a take stopped after 12 s shows 12 s and a fifth of the ring, uploads once, and is kept in the draft', async () => {
    const app = await open()
    expect(shows(app)).toEqual({ time: "0''", ring: 0, control: 'start' })
    await tap(app, 'start')
    expect(shows(app).control).toBe('stop')
    await seconds(app, 12)
    await tap(app, 'stop')
    // The ring is the share of a full minute: 12 of 60 seconds gives 20 percent.
    expect(shows(app)).toEqual({ time: "12''", ring: 20, control: 'ended' })
    expect(requestsTo(UPLOAD)).toHaveLength(1)
    // The upload goes out without a `token` header even though the user is signed in.
    expect(requestsTo(UPLOAD)[0].headers.token).toBeUndefined()
    expect(toasts()).toEqual(['音频上传中,请耐心等候~', '上传成功'])
    await tap(app, 'save')
    expect(fakeStorage().get('voice_autograph')).toBe('data:audio/mpeg;base64,SUQz')
    expect(fakeStorage().get('voice_duration')).toBe(12)
    expect(app.top()?.route).toBe('pages/consult/baseinfo')
  })

  it.each([
    ['the recorder’s own limit ends the take just before the 60th second', true],
    ['the 60th second ends the take', false],
  ])(
    'a full minute fills the ring, ends with the next tick, uploads its clip once (%s); "重录" then counts from 0',
    async (_, limitFirst) => {
      const app = await open()
      await tap(app, 'start')
      expect(recorder.fake().take().options.maxSeconds).toBe(60)
      await seconds(app, 59)
      // Ends the take from the recorder's side at 59 seconds, before the page's own count reaches
      // 60. Both ways of ending must lead to the same state and a single upload.
      if (limitFirst) recorder.fake().take().reachMax()
      await seconds(app, 1)
      expect(recorder.fake().recording).toBe(false)
      expect(shows(app)).toEqual({ time: "60''", ring: 100, control: 'stop' })
      // At 60 the ring is full and the recorder has stopped, but the stop button is still showing.
      // The tick after that changes the control to `ended`.
      await seconds(app, 1)
      expect(shows(app).control).toBe('ended')
      expect(requestsTo(UPLOAD)).toHaveLength(1)
      expect(toasts()).toEqual(['音频上传中,请耐心等候~', '上传成功'])
      // A count left running would show up here as a second upload.
      await seconds(app, 5)
      expect(requestsTo(UPLOAD)).toHaveLength(1)
      await tap(app, 'reload')
      expect(shows(app)).toEqual({ time: "0''", ring: 0, control: 'start' })
      await tap(app, 'start')
      await seconds(app, 3)
      expect(shows(app).time).toBe("3''")
    },
  )

  it('a stop before the microphone opened calls the take off: nothing records, counts or goes up', async () => {
    recorder.fake().slowToOpen = true
    const app = await open()
    await tap(app, 'start')
    expect(shows(app).control).toBe('stop')
    await tap(app, 'stop')
    expect(shows(app)).toEqual({ time: "0''", ring: 0, control: 'start' })
    // The microphone opens only after the stop, so the page has to recognise that this take was
    // already called off.
    recorder.fake().open()
    await seconds(app, 5)
    expect(recorder.fake().recording).toBe(false)
    expect(shows(app)).toEqual({ time: "0''", ring: 0, control: 'start' })
    // Counts faked timers only, which here means intervals: zero shows that no count was started.
    expect(vi.getTimerCount()).toBe(0)
    expect(requestsTo(UPLOAD)).toHaveLength(0)
    // The next take records and counts as usual.
    recorder.fake().slowToOpen = false
    await tap(app, 'start')
    await seconds(app, 2)
    expect(recorder.fake().recording).toBe(true)
    expect(shows(app).time).toBe("2''")
  })

  it('"上传" refuses until the take’s upload succeeded, and a failed upload says so', async () => {
    const app = await open()
    await tap(app, 'save')
    expect(toasts()).toEqual(['请先录制语音~'])
    // The empty `msg` leaves the page to supply its own words for the failed upload.
    server.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ code: 0, msg: '' })))
    await tap(app, 'start')
    await seconds(app, 5)
    await tap(app, 'stop')
    // Skips the first toast, which came from tapping save before anything was recorded.
    expect(toasts().slice(1)).toEqual(['音频上传中,请耐心等候~', '音频上传失败,请重录'])
    await tap(app, 'save')
    expect(toasts().at(-1)).toBe('请先录制语音~')
    expect(fakeStorage().get('voice_autograph')).toBeUndefined()
    expect(app.top()?.route).toBe('pages/consult/signup')
  })

  it('"重录" during a take stops the recorder and the count; a reply for the discarded take is ignored', async () => {
    let release: () => void = () => {}
    server.use(
      http.post(`*${UPLOAD}`, async () => {
        // Holds the upload's reply back until the test calls `release`, which receives the
        // promise's resolver once the request has reached this handler.
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 200, data: 'https://voice.demo/old.mp3' })
      }),
    )
    const app = await open()
    await tap(app, 'start')
    await seconds(app, 4)
    expect(recorder.fake().recording).toBe(true)
    await tap(app, 'reload')
    expect(recorder.fake().recording).toBe(false)
    await seconds(app, 5)
    expect(shows(app)).toEqual({ time: "0''", ring: 0, control: 'start' })

    // A take stopped, then discarded while its upload is out.
    await tap(app, 'start')
    await seconds(app, 2)
    // Not followed by `settle()`, because the reply is being held back on purpose. The short real
    // wait on the next line gives the request time to reach the handler and set `release`.
    void app.page().find('[data-test="stop"]').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    await tap(app, 'reload')
    release()
    await app.settle()
    // The late reply reports success, but for a discarded take. It must neither be announced nor
    // make the save tap below acceptable.
    expect(toasts()).not.toContain('上传成功')
    await tap(app, 'save')
    expect(toasts().at(-1)).toBe('请先录制语音~')
  })

  it('in editing mode adds the signature once per tap and opens a fresh list', async () => {
    const app = await open('?type=2')
    await tap(app, 'start')
    await seconds(app, 8)
    await tap(app, 'stop')
    const save = app.page().find('[data-test="save"]')
    // Two taps without settling between them: `onlyRequest` below then shows that just one
    // signature was added.
    await save.trigger('click')
    await save.trigger('click')
    await app.settle()
    expect(onlyRequest(ADD).body).toEqual({
      voice_autograph: expect.stringMatching(/^data:audio/),
      voice_duration: 8,
    })
    expect(toasts().at(-1)).toBe('添加成功')
    expect(app.routes().at(-1)).toBe('pages/consult/mysignup')
  })

  it('without a microphone says so and stays idle; leaving during a take ends it', async () => {
    recorder.fake().available = false
    const app = await open()
    await tap(app, 'start')
    expect(toasts()).toEqual([NO_MICROPHONE])
    expect(shows(app).control).toBe('start')
    recorder.fake().available = true
    await tap(app, 'start')
    expect(recorder.fake().recording).toBe(true)
    const { navigateBack } = await import('@/host/navigation')
    navigateBack()
    await app.settle()
    expect(recorder.fake().recording).toBe(false)
    // Leaving must clear the interval as well as stop the recorder, or the count would go on for a
    // page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

/*
 * Covers the two ends of a recording: one that runs into the one-minute limit, and one stopped
 * while the microphone is still opening. Both start from openRecorder, which also gathers the
 * upload requests in an array that keeps growing during the test. The first scenario follows the
 * take to the form and the stored draft; the second checks that no track stays live and nothing is
 * sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

// The voice signature recorder in the built app with the browser's fake microphone: the real
// recorder and encoder, the demo's upload. The page's clock is driven by the test, so that a take
// of a full minute takes a few seconds (the microphone itself records in real time).

let browser: Browser
beforeAll(async () => {
  // The first flag supplies a synthetic microphone, the second grants the permission prompt
  // without a tap.
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
})
afterAll(async () => {
  await browser?.close()
})

const UPLOAD = '/v1/upload/uploadWeChatMp3'
const page = (p: Page) => p.locator('section.page-frame[data-route="pages/consult/signup"]:visible')

async function openRecorder() {
  const opened = await openApp(browser, '#/pages/consult/signup', { signedIn: true })
  const uploads: string[] = []
  // Attached before any recording starts, so a second upload of the same take would be counted as
  // well.
  opened.page.on('request', (request) => {
    if (request.url().includes(UPLOAD)) uploads.push(request.method())
  })
  await page(opened.page).getByText('点击开始录音').waitFor()
  return { ...opened, uploads }
}

/**
 * All three values are read in one call, so they belong to the same moment; a missing element
 * gives undefined.
 */
const shows = (p: Page) =>
  page(p).evaluate((frame) => ({
    time: frame.querySelector('[data-test="time"]')?.textContent,
    ring: frame.querySelector('[data-test="ring"]')?.getAttribute('data-percent'),
    control: frame.querySelector('.controls .control:nth-child(2) span')?.textContent,
  }))

describe('the voice signature with the browser’s microphone', () => {
  it('a take left to run the full minute shows 60 and a full ring, stops, goes up once and is kept', async () => {
    const { page: p, errors, uploads } = await openRecorder()
    await p.clock.install()
    await page(p).getByText('点击开始录音').click()
    await page(p).getByText('麦克风录音中').waitFor()
    // Some real sound first, then the rest of the minute and two seconds more at once.
    await page(p).getByText("2''").waitFor()
    // About 2 seconds have been counted already, so 60 more carry the take past its limit.
    await p.clock.runFor(60_000)
    await page(p).getByText('麦克风已停止').waitFor()
    // Time beyond the limit shows that the counter stays at 60 and does not run on.
    await p.clock.runFor(2_000)
    expect(await shows(p)).toEqual({ time: "60''", ring: '100', control: '麦克风已停止' })
    await p.getByText('上传成功').waitFor()
    expect(uploads).toEqual(['POST'])

    await page(p).getByText('上传', { exact: true }).click()
    const baseinfo = p.locator('section.page-frame[data-route="pages/consult/baseinfo"]:visible')
    await baseinfo.locator('.row', { hasText: '语音签名' }).getByText('已上传').waitFor()
    // Still one request: tapping 上传 uses the take already uploaded and does not send it again.
    expect(uploads).toEqual(['POST'])
    const draft = await p.evaluate(() =>
      Object.entries(localStorage).filter(([key]) => key.startsWith('voice_')),
    )
    // Stored values are JSON text, so the duration is '60' and the sound begins with a quotation
    // mark.
    expect(Object.fromEntries(draft)).toMatchObject({
      voice_duration: '60',
      voice_autograph: expect.stringMatching(/^"data:audio\/mpeg;base64,/),
    })
    expect(errors).toEqual([])
  })

  it('a stop before the microphone opened leaves nothing recording or counting', async () => {
    const { page: p, errors, uploads } = await openRecorder()
    // The microphone answers late, as a phone asking for permission does.
    await p.evaluate(() => {
      const media = navigator.mediaDevices
      // Bound to its object, because the browser rejects getUserMedia when it is called detached.
      const open = media.getUserMedia.bind(media)
      const w = window as unknown as { streams: MediaStream[] }
      w.streams = []
      media.getUserMedia = async (constraints) => {
        await new Promise((resolve) => setTimeout(resolve, 1500))
        const stream = await open(constraints)
        w.streams.push(stream)
        return stream
      }
    })
    await page(p).getByText('点击开始录音').click()
    // Tapped well within the 1.5 second delay, so the stop comes before there is a stream to stop.
    await page(p).getByText('麦克风录音中').click()
    expect(await shows(p)).toEqual({ time: "0''", ring: '0', control: '点击开始录音' })
    // The stream still arrives after the stop; checking earlier would find no tracks simply
    // because none existed yet.
    await p.waitForFunction(() => (window as unknown as { streams: MediaStream[] }).streams.length === 1)
    // Long enough in real time for a counter started by mistake to move off 0.
    await p.waitForTimeout(2500)
    const live = await p.evaluate(
      () =>
        (window as unknown as { streams: MediaStream[] }).streams
          .flatMap((s) => s.getTracks())
          .filter((t) => t.readyState === 'live').length,
    )
    expect(live).toBe(0)
    expect(await shows(p)).toEqual({ time: "0''", ring: '0', control: '点击开始录音' })
    expect(uploads).toEqual([])
    expect(errors).toEqual([])
  })
})

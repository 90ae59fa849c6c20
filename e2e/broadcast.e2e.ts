/*
 * Checks a broadcast end to end, from the tap on the start button to the media packets that arrive
 * at a local ingestion server. The built app calls a loopback API, whose `push_url` reply points
 * it at the receiver, and its `push_state` calls are recorded in `pushStates`. The tests then
 * compare what the page shows with what the receiver and the API saw. Receiver, build and browser
 * are shared by all tests and their records keep growing, so each test looks only at the newest
 * entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { http, HttpResponse } from 'msw'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, serveBuild, type Served } from '../bench/builds'
import { startLoopbackServer, type LoopbackServer } from '../bench/loopbackServer'
import { launchBrowser, openApp } from './browser'
import { startIceListener, startWhipReceiver, type WhipReceiver } from './whipReceiver'

// A teacher's broadcast as it reaches a real server: the build users install, Chromium's fake
// camera and microphone, and a WebRTC ingestion server on loopback that receives the packets.

let outDir: string
let api: LoopbackServer
let receiver: WhipReceiver
let app: Served
let browser: Browser
/** The bodies of every push_state call the server received, in order. */
const pushStates: unknown[] = []

// The order matters: the build takes `api.url` in, so the API must be listening before `buildApp`
// runs, and the app can be served only once it is built.
beforeAll(async () => {
  receiver = await startWhipReceiver()
  api = await startLoopbackServer({
    handlers: [
      http.post('*/v5/bro/push_url', async ({ request }) => {
        const { id } = (await request.json()) as { id: string }
        // The room name carries the id the page sent: id 410 gives `room410`, which the test later
        // finds on the session.
        return HttpResponse.json({
          code: 200,
          data: {
            push_url: receiver.endpoint(`room${id}`),
            broadcast_name: '周末答疑',
            broadcast_status: 0,
            mode_type: 1,
          },
        })
      }),
      http.post('*/v5/bro/push_state', async ({ request }) => {
        const body = (await request.json()) as { state: number }
        pushStates.push(body)
        // State 1 is answered with status 1, and any other state, such as the 0 sent at the end,
        // with status 3.
        return HttpResponse.json({ code: 200, data: { broadcast_status: body.state === 1 ? 1 : 3 } })
      }),
    ],
  })
  outDir = mkdtempSync(join(tmpdir(), 'tenvaro-broadcast-'))
  await buildApp(outDir, { serverUrl: api.url, imAppId: '' })
  app = await serveBuild(outDir)
  // The first flag replaces the camera and microphone with generated media, the second accepts the
  // permission prompt without a user, and the third lets the peer connection use loopback
  // addresses.
  browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
  ])
}, 180_000)

afterAll(async () => {
  // Each `?.` covers a setup that failed partway: what was never started is skipped, and the rest
  // is still closed.
  await browser?.close()
  await app?.close()
  await api?.close()
  await receiver?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

/** Waits until `check` holds, polling the receiver's records. */
async function until(check: () => boolean, limit = 20_000): Promise<void> {
  const end = Date.now() + limit
  // The check runs before the deadline is looked at, so a condition that already holds returns at
  // once, even with a limit of 0.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('broadcasting from the start-broadcast page', () => {
  // Each row gives a name for the test title and the action that ends the broadcast; everything
  // before and after that action is the same.
  it.each<[string, (page: Page) => Promise<void>]>([
    [
      '结束直播',
      (page) => page.locator(frame('pages/teacher/kaibo')).getByRole('button', { name: '结束直播' }).click(),
    ],
    [
      'leaving the page (asked first)',
      async (page) => {
        await page.locator(frame('pages/teacher/kaibo')).getByRole('button', { name: '返回' }).click()
        await page.getByText('正在直播中，返回将结束直播，确定返回吗？').waitFor()
        await page.getByRole('button', { name: '确定' }).click()
      },
    ],
  ])(
    'the camera and microphone reach the ingestion server; %s ends the session and the broadcast',
    async (_, end) => {
      const { page, errors } = await openApp(browser, '#/pages/teacher/teacherzhibo', {
        baseUrl: app.url,
        signedIn: true,
      })
      await page
        .locator(frame('pages/teacher/teacherzhibo'))
        .locator('[data-test="teacher-live"]', { hasText: '零基础学Python：第一次直播答疑' })
        .click()
      const start = page.locator(frame('pages/teacher/kaibo'))
      await start.getByRole('button', { name: '开始直播' }).click()
      await start.locator('[data-test="push-state"]').getByText('直播中').waitFor()
      // Read only after the page says 直播中; the last session is this run's, as earlier runs leave
      // theirs in the list.
      const session = receiver.sessions.at(-1)!
      expect(session.room).toBe('room410')
      // A kind with no packets yet may have no count, hence the 0. Both kinds must pass 20, so a
      // push with picture but no sound fails.
      await until(() => (session.packets.video ?? 0) > 20 && (session.packets.audio ?? 0) > 20)
      expect(pushStates.at(-1)).toEqual({ id: '410', state: 1 })

      await end(page)
      await until(() => session.deleted)
      // Polled separately from the session's end, because the two reach different servers and
      // either may arrive first.
      await until(() => pushStates.length > 0 && (pushStates.at(-1) as { state: number }).state === 0)
      // The last two calls must be exactly start then stop, so a repeated start or stop fails
      // here.
      expect(pushStates.slice(-2)).toEqual([
        { id: '410', state: 1 },
        { id: '410', state: 0 },
      ])
      expect(errors).toEqual([])
      await page.context().close()
    },
  )
})

describe('the ingestion server’s STUN/TURN servers', () => {
  it('are used for the connection: the offer is gathered through them, the push reaches the server, the password is never logged', async () => {
    const ice = await startIceListener()
    const password = 'relay-secret-7Q'
    // Set before the broadcast starts, so that the first session's answer can already name them.
    // Both entries lead to the one listener port.
    receiver.links = [
      `<stun:127.0.0.1:${ice.port}>; rel="ice-server"`,
      `<turn:127.0.0.1:${ice.port}?transport=udp>; rel="ice-server"; username="teacher410"; credential="${password}"; credential-type="password"`,
    ]
    try {
      const { page, errors } = await openApp(browser, '#/pages/teacher/teacherzhibo', {
        baseUrl: app.url,
        signedIn: true,
      })
      const logged: string[] = []
      page.on('console', (message) => logged.push(message.text()))
      await page
        .locator(frame('pages/teacher/teacherzhibo'))
        .locator('[data-test="teacher-live"]', { hasText: '零基础学Python：第一次直播答疑' })
        .click()
      // Marks where this test's sessions begin: with 2 already recorded, `slice(2)` leaves out the
      // earlier tests' sessions.
      const before = receiver.sessions.length
      const start = page.locator(frame('pages/teacher/kaibo'))
      await start.getByRole('button', { name: '开始直播' }).click()
      await start.locator('[data-test="push-state"]').getByText('直播中').waitFor({ timeout: 20_000 })
      // The first answer named the servers: that session ended, the second one carries the push.
      const [first, second] = receiver.sessions.slice(before)
      expect(receiver.sessions.length - before).toBe(2)
      await until(() => first.deleted)
      await until(() => (second.packets.video ?? 0) > 20 && (second.packets.audio ?? 0) > 20)
      expect(second.deleted).toBe(false)
      // The browser asked the STUN server and the TURN relay it was given.
      expect(ice.requests).toContain('binding')
      // An allocate request is how a client asks a TURN server for a relay address, so it shows
      // the second entry was used too.
      expect(ice.requests).toContain('allocate')

      await start.getByRole('button', { name: '结束直播' }).click()
      await until(() => second.deleted)
      // Checked after the broadcast has ended, so lines logged while stopping are covered as well.
      expect(logged.join('\n')).not.toContain(password)
      expect(errors).toEqual([])
      await page.context().close()
    } finally {
      // The receiver outlives this test, so the links are cleared even on failure; otherwise later
      // sessions would be sent to a closed listener.
      receiver.links = []
      await ice.close()
    }
  })
})

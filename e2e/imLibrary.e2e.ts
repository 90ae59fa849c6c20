import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { build } from 'esbuild'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { launchBrowser } from './browser'
import type * as ImLibrary from '../src/platform/imLibrary'
import { FAKE_PICTURE } from '../src/platform/picturePicker'

// The IM client library itself, in Chromium, fed by the app's own code for making its handle and
// its messages (src/platform/imLibrary.ts, bundled as it is). Nothing leaves the page: every
// request and socket the library opens is answered here, by refusal.
//
// The library makes no message before it is logged in, and a login needs its service. The test
// marks the library's module manager ready instead: that flag is the one inner part it touches;
// every check of a message's options and the making of the message stay the library's own.

const require = createRequire(import.meta.url)
const CHAT_LIBRARY = readFileSync(require.resolve('@tencentcloud/chat'), 'utf8')
const UPLOAD_PLUGIN = readFileSync(require.resolve('tim-upload-plugin'), 'utf8')
const ORIGIN = 'http://chat.test/'
const LIN = 'zxwd_003001'

interface InPage {
  AppIm: typeof ImLibrary
  TencentCloudChat: ImLibrary.ChatLibrary & { TYPES: Record<string, unknown> }
  TIMUploadPlugin: unknown
  managers: ModuleManager[]
}
/** The library's module manager, as far as the test reaches into it. */
interface ModuleManager {
  _isReady: boolean
  _map: Map<number, { _n?: string; _init?: () => void; TIMUploadPlugin?: unknown }>
}

let browser: Browser
let appCode = ''
beforeAll(async () => {
  browser = await launchBrowser()
  const bundled = await build({
    entryPoints: ['src/platform/imLibrary.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'AppIm',
    write: false,
  })
  appCode = bundled.outputFiles[0].text
})
afterAll(async () => {
  await browser?.close()
})

/** A page holding the library, its upload plug-in and the app's code, with no way out. */
async function chatPage(): Promise<{ page: Page }> {
  const page = await browser.newPage()
  await page.route('**/*', (route) =>
    route.request().url() === ORIGIN
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' })
      : route.abort(),
  )
  // A socket routed here and never connected onwards.
  await page.routeWebSocket(/.*/, () => {})
  await page.goto(ORIGIN)
  // Keeps each module manager the library makes, found by the name it gives itself.
  await page.addScriptTag({
    content: `window.managers = [];
      Object.defineProperty(Object.prototype, '_n', { configurable: true, set(value) {
        Object.defineProperty(this, '_n', { value, writable: true, configurable: true, enumerable: true });
        if (value === 'ModuleManager') window.managers.push(this);
      } });`,
  })
  await page.addScriptTag({ content: CHAT_LIBRARY })
  await page.addScriptTag({ content: UPLOAD_PLUGIN })
  await page.addScriptTag({ content: appCode })
  return { page }
}

describe('the IM library with the app’s messages', () => {
  it.each<[string, ImLibrary.ImOutgoing | 'picture', string, (payload: Record<string, unknown>) => void]>([
    ['a text', { to: LIN, kind: 'text', text: '你好' }, 'TIMTextElem', (p) => expect(p.text).toBe('你好')],
    [
      'an emoji',
      { to: LIN, kind: 'face', index: 1, data: '3' },
      'TIMFaceElem',
      (p) => expect([p.index, p.data]).toEqual([1, '3']),
    ],
    [
      'a picture picked as a data URL',
      'picture',
      'TIMImageElem',
      (p) => {
        const [large] = p.imageInfoArray as { url: string }[]
        // The library shows the picture from its own copy of the file until it is uploaded.
        expect(large.url).toMatch(/^blob:http:\/\/chat\.test\//)
        expect(String(p.uuid)).toMatch(/\.png$/)
      },
    ],
  ])('makes %s into its own message object', async (_case, outgoing, type, checkPayload) => {
    const { page } = await chatPage()
    const made = await page.evaluate(
      ({ outgoing, picture }) => {
        const w = window as unknown as InPage
        const handle = w.AppIm.createHandle(w.TencentCloudChat, w.TIMUploadPlugin, 1400000001)
        delete (Object.prototype as { _n?: unknown })._n
        w.managers[0]._isReady = true
        const message: ImLibrary.ImOutgoing =
          outgoing === 'picture'
            ? { to: 'zxwd_003001', kind: 'image', file: w.AppIm.pictureFile(picture, 'chat-1')! }
            : outgoing
        try {
          const created = w.AppIm.createLibraryMessage(handle, w.TencentCloudChat, message) as {
            type: string
            to: string
            payload: Record<string, unknown>
          }
          return { type: created.type, to: created.to, payload: JSON.parse(JSON.stringify(created.payload)) }
        } catch (error) {
          return { error: String(error) }
        }
      },
      { outgoing, picture: FAKE_PICTURE },
    )
    expect(made).toMatchObject({ type, to: LIN })
    if ('payload' in made) checkPayload(made.payload)
    await page.close()
  })

  it('holds the picked picture’s bytes in the image message', async () => {
    const { page } = await chatPage()
    const bytes = await page.evaluate(async (picture) => {
      const w = window as unknown as InPage
      const handle = w.AppIm.createHandle(w.TencentCloudChat, w.TIMUploadPlugin, 1400000001)
      delete (Object.prototype as { _n?: unknown })._n
      w.managers[0]._isReady = true
      const file = w.AppIm.pictureFile(picture, 'chat-1')!
      const created = w.AppIm.createLibraryMessage(handle, w.TencentCloudChat, {
        to: 'zxwd_003001',
        kind: 'image',
        file,
      }) as { payload: { imageInfoArray: { url: string }[] } }
      const held = await fetch(created.payload.imageInfoArray[0].url).then((r) => r.arrayBuffer())
      const picked = await file.arrayBuffer()
      return {
        held: [...new Uint8Array(held)],
        picked: [...new Uint8Array(picked)],
        name: file.name,
        type: file.type,
      }
    }, FAKE_PICTURE)
    expect(bytes.held.slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(bytes.held).toEqual(bytes.picked)
    expect([bytes.name, bytes.type]).toEqual(['chat-1.png', 'image/png'])
    await page.close()
  })

  it('registers the upload plug-in where the library’s upload module finds it', async () => {
    const { page } = await chatPage()
    const found = await page.evaluate(() => {
      const w = window as unknown as InPage
      w.AppIm.createHandle(w.TencentCloudChat, w.TIMUploadPlugin, 1400000001)
      delete (Object.prototype as { _n?: unknown })._n
      const upload = [...w.managers[0]._map.values()].find((m) => m._n === 'UploadModule')
      // What the module does when a login has gone through: look its plug-in up.
      upload?._init?.()
      return { module: Boolean(upload), plugin: upload?.TIMUploadPlugin === w.TIMUploadPlugin }
    })
    expect(found).toEqual({ module: true, plugin: true })
    await page.close()
  })
})

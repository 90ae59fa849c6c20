import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

// The QR decoder of the scanner library, run in the page over the poster's QR canvas.
const decoderSource = readFileSync(
  new URL('../node_modules/qr-scanner/qr-scanner-worker.min.js', import.meta.url),
  'utf8',
)

async function decodeQr(page: Page, selector: string): Promise<string | null> {
  return page.evaluate(
    ({ source, selector }) =>
      new Promise<string | null>((resolve) => {
        const qr = document.querySelector<HTMLCanvasElement>(selector)
        if (!qr) return resolve(null)
        // A white quiet zone around the code, scaled up, as a reader sees it.
        const scale = 4
        const pad = 40
        const sheet = document.createElement('canvas')
        sheet.width = qr.width * scale + 2 * pad
        sheet.height = qr.height * scale + 2 * pad
        const ctx = sheet.getContext('2d')!
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, sheet.width, sheet.height)
        ctx.imageSmoothingEnabled = false
        ctx.drawImage(qr, pad, pad, qr.width * scale, qr.height * scale)
        const createWorker = (0, eval)(
          source.replace(/^export const createWorker=/, '').replace(/;?\s*$/, ''),
        ) as () => Worker
        const worker = createWorker()
        worker.onmessage = (event: MessageEvent<{ type: string; data: string | null }>) => {
          if (event.data.type !== 'qrResult') return
          worker.terminate()
          resolve(event.data.data)
        }
        worker.postMessage({ id: 1, type: 'decode', data: ctx.getImageData(0, 0, sheet.width, sheet.height) })
      }),
    { source: decoderSource, selector },
  )
}

describe('consultation discovery', () => {
  it('plays a voice signature, opens a category and a homepage, follows, and saves the poster', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/consult', { signedIn: true })
    await page.evaluate(() => {
      const played: string[] = []
      ;(window as unknown as { played: string[] }).played = played
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src)
        return play.call(this)
      }
    })
    const home = frame(page, 'pages/consult/consult')
    const firstCard = home.locator('.consultant-card').first()
    await firstCard.locator('.voice').click()
    await expect(firstCard.locator('.voice').getAttribute('data-playing')).resolves.toBe('true')
    await page.waitForFunction(() => (window as unknown as { played: string[] }).played.length > 0)
    expect(await page.evaluate(() => (window as unknown as { played: string[] }).played[0])).toMatch(
      /lesson-a1\.wav$/,
    )

    await home.locator('.category', { hasText: '婚姻情感' }).click()
    const list = frame(page, 'pages/consult/consultcate')
    await list.locator('.consultant-card').first().waitFor()
    await list.getByText('价格排序').click()
    await expect(list.locator('.consultant-card .nickname').allInnerTexts()).resolves.toEqual([
      '林静怡',
      '王雨桐',
    ])
    await list.locator('.consultant-card .picture').first().click()

    const homepage = frame(page, 'pages/consult/consultant')
    await homepage.getByText('1280').waitFor()
    await homepage.getByRole('button', { name: '关注' }).click()
    await homepage.getByText('1281').waitFor()
    await homepage.locator('.followed').waitFor()

    await homepage.getByRole('button', { name: '分享' }).click()
    const sheet = homepage.locator('[data-test="poster-sheet"]')
    await sheet.waitFor()
    // The poster is exported half a second after it is drawn.
    await page.waitForTimeout(900)
    await expect(decodeQr(page, 'canvas.qr-canvas')).resolves.toBe('/pages/consult/consult')
    const download = page.waitForEvent('download')
    await sheet.getByText('保存海报').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await page.getByText('图片保存成功～').waitFor()
    expect(errors).toEqual([])
  })
})

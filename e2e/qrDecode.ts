import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'

// The QR decoder of the scanner library, run in the page over the poster's QR canvas.
const decoderSource = readFileSync(
  new URL('../node_modules/qr-scanner/qr-scanner-worker.min.js', import.meta.url),
  'utf8',
)

/** The text of the QR code drawn on the page's canvas `selector`, or null when none is read. */
export async function decodeQr(page: Page, selector: string): Promise<string | null> {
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

import { canvas as drawing } from '@/platform/canvas'
import { isSavableImage } from '@/platform/album'

// Drawing one poster on its canvas and exporting it as a picture. Pictures load with CORS so that
// a canvas holding them can still be exported.

export interface PosterContent {
  background: string
  picture: string
  title: string
  price: string
  learners: string
  teacher: string
  slogan: string
  qrText: string
}

function loadImage(src: string): Promise<HTMLImageElement> {
  // Only pictures from the web or inline picture data are drawn; any other address is not fetched.
  if (!isSavableImage(src)) return Promise.reject(new Error(`not a picture address: ${src}`))
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`the picture ${src} did not load`))
    image.src = src
  })
}

/** Lines of `text` that fit `width`, at most `max` of them, the last cut with "…". */
function lines(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const out: string[] = []
  let line = ''
  for (const symbol of Array.from(text)) {
    if (ctx.measureText(line + symbol).width > width && line) {
      out.push(line)
      line = symbol
      if (out.length === max) break
    } else line += symbol
  }
  if (out.length < max && line) out.push(line)
  else if (out.length === max && line) out[max - 1] = out[max - 1].slice(0, -1) + '…'
  return out.slice(0, max)
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** The ground of a poster whose background picture cannot be had. */
export const PLAIN_GROUND = '#f2f2f2'

/**
 * Draws the poster: the background (a plain ground when its picture does not load), the item
 * panel, and the slogan panel with the QR code.
 */
export async function drawPoster(canvas: HTMLCanvasElement, content: PosterContent): Promise<void> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas drawing here')
  const { width: w, height: h } = canvas
  const [background, picture, qr] = await Promise.all([
    loadImage(content.background).catch(() => null),
    loadImage(content.picture).catch(() => null),
    drawing
      .qrCode(content.qrText, { size: Math.round(w * 0.2), margin: 1, level: 'L' })
      .then((url) => (url ? loadImage(url) : Promise.reject(new Error('the QR code could not be drawn')))),
  ])
  ctx.clearRect(0, 0, w, h)
  if (background) ctx.drawImage(background, 0, 0, w, h)
  else {
    ctx.fillStyle = PLAIN_GROUND
    ctx.fillRect(0, 0, w, h)
  }
  const pad = w * 0.05
  const panelW = w - pad * 2
  // The item panel from a quarter of the height down.
  const top = h * 0.24
  const pictureH = panelW * 0.45
  ctx.fillStyle = '#ffffff'
  roundRect(ctx, pad, top, panelW, pictureH + w * 0.3, w * 0.02)
  ctx.fill()
  if (picture) ctx.drawImage(picture, pad, top, panelW, pictureH)
  ctx.fillStyle = '#333333'
  ctx.font = `bold ${Math.round(w * 0.05)}px sans-serif`
  ctx.textBaseline = 'top'
  lines(ctx, content.title, panelW - pad * 2, 2).forEach((line, i) => {
    ctx.fillText(line, pad * 2, top + pictureH + pad * 0.8 + i * w * 0.065)
  })
  const priceY = top + pictureH + w * 0.22
  ctx.fillStyle = '#F97D0B'
  ctx.font = `bold ${Math.round(w * 0.05)}px sans-serif`
  ctx.fillText(content.price, pad * 2, priceY)
  ctx.fillStyle = '#999999'
  ctx.font = `${Math.round(w * 0.036)}px sans-serif`
  ctx.textAlign = 'right'
  ctx.fillText(content.learners, w - pad * 2, priceY + w * 0.01)
  ctx.textAlign = 'left'
  // The slogan panel with the teacher and the QR code.
  const second = top + pictureH + w * 0.34
  const secondH = w * 0.26
  ctx.fillStyle = '#ffffff'
  roundRect(ctx, pad, second, panelW, secondH, w * 0.02)
  ctx.fill()
  const qrSize = secondH - pad
  ctx.drawImage(qr, w - pad * 1.5 - qrSize, second + pad / 2, qrSize, qrSize)
  ctx.fillStyle = '#333333'
  ctx.font = `${Math.round(w * 0.038)}px sans-serif`
  lines(ctx, content.slogan, panelW - qrSize - pad * 2.5, 2).forEach((line, i) => {
    ctx.fillText(line, pad * 2, second + pad * 0.8 + i * w * 0.05)
  })
  ctx.fillStyle = '#F97D0B'
  ctx.font = `${Math.round(w * 0.032)}px sans-serif`
  ctx.fillText(content.teacher, pad * 2, second + secondH - pad * 1.6)
}

/** The canvas as a PNG picture; throws when the canvas cannot be exported. */
export function exportPoster(canvas: HTMLCanvasElement): string {
  const url = canvas.toDataURL('image/png')
  if (!url.startsWith('data:image/png')) throw new Error('the poster could not be exported')
  return url
}

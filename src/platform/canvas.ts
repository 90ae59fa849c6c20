import { isSavableImage } from './album'
import { defineCapability } from './capability'

// Drawing on a page's canvas and exporting it as a picture (posters), and drawing a text as a QR
// code. Pictures are drawn from their addresses; one that cannot be loaded leaves its place empty.

export type DrawStep =
  /** A rectangle, with rounded corners of radius `r` when given. */
  | { op: 'fill'; color: string; x: number; y: number; w: number; h: number; r?: number }
  | {
      op: 'image'
      src: string
      x: number
      y: number
      w: number
      h: number
      clipCircle?: { x: number; y: number; r: number }
    }
  | { op: 'circle'; color: string; x: number; y: number; r: number }
  /**
   * A text centred on `x`, starting at `x` ('left') or ending there ('right'); `y` is its baseline,
   * or its top with `baseline` 'top'. With `wrap` the text breaks into lines of at most `width` px,
   * `lineHeight` apart, at most `lines` of them, the last cut with "…".
   */
  | {
      op: 'text'
      text: string
      font: string
      color: string
      x: number
      y: number
      align?: 'left' | 'center' | 'right'
      baseline?: 'top' | 'alphabetic'
      wrap?: { width: number; lines: number; lineHeight: number }
    }

export interface QrOptions {
  /** Width and height in px. */
  size: number
  /** Width of the blank border, in modules. */
  margin: number
  level: 'L' | 'M' | 'Q' | 'H'
  /** On a canvas: white space around the code, in px, inside `size` (a voucher's code). */
  padding?: number
  /** Dark and light colours, as "#rrggbb" (black on white unless told). */
  dark?: string
  light?: string
}

export interface Canvas {
  /**
   * Draws the steps on the canvas, `width` × `height` px, after loading their pictures: at the
   * screen's density (at least 2×, so that a saved poster stays sharp), or with `exact` at one
   * canvas pixel per px (a picture of a set size, such as the cropped cover).
   */
  draw(
    canvas: HTMLCanvasElement | null,
    width: number,
    height: number,
    steps: DrawStep[],
    density?: 'screen' | 'exact',
  ): Promise<void>
  /**
   * Exports the canvas as a picture file and resolves to its address (`form` 'data': the picture
   * itself as a JPEG data URL, ready to be sent); null when it cannot.
   */
  exportPicture(canvas: HTMLCanvasElement | null, form?: 'file' | 'data'): Promise<string | null>
  /**
   * Draws `text` as a QR code (on `canvas` when given) and resolves to the picture's data address;
   * null for an empty text or when it cannot be drawn. The app's one QR drawer: its encoder loads
   * the first time a code is drawn.
   */
  qrCode(text: string, options: QrOptions, canvas?: HTMLCanvasElement | null): Promise<string | null>
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  // Only pictures from the web, the app's own files or inline data; any other address is not fetched.
  if (!src || !isSavableImage(src)) return Promise.resolve(null)
  return new Promise((resolve) => {
    const image = new Image()
    // Pictures from other servers are asked for with CORS, so the canvas can still be exported.
    if (!/^(data|blob):/i.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = src
  })
}

/** Lines of `text` that fit `width`, at most `max` of them, the last cut with "…". */
export function wrapLines(
  measure: (text: string) => number,
  text: string,
  width: number,
  max: number,
): string[] {
  const out: string[] = []
  let line = ''
  for (const symbol of Array.from(text)) {
    if (measure(line + symbol) > width && line) {
      out.push(line)
      line = symbol
      if (out.length === max) break
    } else line += symbol
  }
  if (out.length < max && line) out.push(line)
  else if (out.length === max && line) out[max - 1] = out[max - 1].slice(0, -1) + '…'
  return out.slice(0, max)
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** The largest canvas area drawn, in device pixels: phone browsers refuse bigger ones. */
const MAX_CANVAS_AREA = 16_000_000

/**
 * Device pixels per drawn px: the screen's pixel ratio, at least 2 so that a saved poster stays
 * sharp on any screen, less only where the canvas would outgrow what a phone draws.
 */
export function drawingScale(width: number, height: number, pixelRatio: number): number {
  const wanted = Math.max(2, Number.isFinite(pixelRatio) ? pixelRatio : 1)
  const area = Math.max(1, width * height)
  return Math.max(1, Math.min(wanted, Math.sqrt(MAX_CANVAS_AREA / area)))
}

function browserCanvas(): Canvas {
  return {
    async draw(canvas, width, height, steps, density = 'screen') {
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx) return
      const images = await Promise.all(steps.map((s) => (s.op === 'image' ? loadImage(s.src) : null)))
      // The steps are laid out in px; the canvas holds them at the screen's pixel density and is
      // shown at its px size.
      const scale = density === 'exact' ? 1 : drawingScale(width, height, window.devicePixelRatio)
      canvas.width = Math.round(width * scale)
      canvas.height = Math.round(height * scale)
      if (!canvas.style.width) canvas.style.width = `${width}px`
      if (!canvas.style.height) canvas.style.height = `${height}px`
      ctx.setTransform(scale, 0, 0, scale, 0, 0)
      ctx.textAlign = 'center'
      steps.forEach((step, i) => {
        if (step.op === 'fill') {
          ctx.fillStyle = step.color
          if (step.r) {
            roundRect(ctx, step.x, step.y, step.w, step.h, step.r)
            ctx.fill()
          } else ctx.fillRect(step.x, step.y, step.w, step.h)
        } else if (step.op === 'circle') {
          ctx.beginPath()
          ctx.strokeStyle = step.color
          ctx.arc(step.x, step.y, step.r, 0, 2 * Math.PI)
          ctx.stroke()
        } else if (step.op === 'text') {
          ctx.font = step.font
          ctx.fillStyle = step.color
          ctx.textAlign = step.align ?? 'center'
          ctx.textBaseline = step.baseline ?? 'alphabetic'
          const { wrap } = step
          if (!wrap) ctx.fillText(step.text, step.x, step.y)
          else
            wrapLines((t) => ctx.measureText(t).width, step.text, wrap.width, wrap.lines).forEach((line, n) =>
              ctx.fillText(line, step.x, step.y + n * wrap.lineHeight),
            )
        } else {
          const image = images[i]
          if (!image) return
          ctx.save()
          if (step.clipCircle) {
            ctx.beginPath()
            ctx.arc(step.clipCircle.x, step.clipCircle.y, step.clipCircle.r, 0, 2 * Math.PI)
            ctx.clip()
          }
          ctx.drawImage(image, step.x, step.y, step.w, step.h)
          ctx.restore()
        }
      })
    },
    exportPicture(canvas, form = 'file') {
      return new Promise((resolve) => {
        if (!canvas) return resolve(null)
        try {
          if (form === 'data') return resolve(canvas.toDataURL('image/jpeg', 0.92))
          canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/png')
        } catch {
          // A canvas tainted by a picture from a server without CORS cannot be exported.
          resolve(null)
        }
      })
    },
    async qrCode(text, options, canvas) {
      if (!text) return null
      try {
        const QRCode = await import('qrcode')
        const padding = options.padding ?? 0
        const settings = {
          width: Math.max(1, Math.round(options.size - 2 * padding)),
          margin: options.margin,
          errorCorrectionLevel: options.level,
          color: { dark: options.dark ?? '#000000', light: options.light ?? '#ffffff' },
        }
        if (canvas && padding > 0) {
          // The code on a white square of its own size, `padding` px in from each edge.
          const ctx = canvas.getContext('2d')
          if (!ctx) return null
          canvas.width = options.size
          canvas.height = options.size
          ctx.fillStyle = settings.color.light
          ctx.fillRect(0, 0, options.size, options.size)
          const code = document.createElement('canvas')
          await QRCode.toCanvas(code, text, settings)
          ctx.drawImage(code, padding, padding, settings.width, settings.width)
        } else if (canvas) await QRCode.toCanvas(canvas, text, settings)
        return await QRCode.toDataURL(text, settings)
      } catch (error) {
        console.warn('[canvas] the QR code could not be drawn', error)
        return null
      }
    },
  }
}

/** Records what was drawn; exports give numbered addresses unless told to fail. */
export class FakeCanvas implements Canvas {
  drawings: { width: number; height: number; steps: DrawStep[] }[] = []
  qrCodes: { text: string; options: QrOptions }[] = []
  exports: string[] = []
  exportWorks = true
  draw(_canvas: HTMLCanvasElement | null, width: number, height: number, steps: DrawStep[]): Promise<void> {
    this.drawings.push({ width, height, steps })
    return Promise.resolve()
  }
  exportPicture(_canvas?: HTMLCanvasElement | null, form: 'file' | 'data' = 'file'): Promise<string | null> {
    if (!this.exportWorks) return Promise.resolve(null)
    const path =
      form === 'data'
        ? `data:image/jpeg;base64,ZXhwb3J0${this.exports.length + 1}`
        : `blob:poster-${this.exports.length + 1}`
    this.exports.push(path)
    return Promise.resolve(path)
  }
  qrCode(text: string, options: QrOptions): Promise<string | null> {
    if (!text) return Promise.resolve(null)
    this.qrCodes.push({ text, options })
    return Promise.resolve(`data:image/png;qr,${this.qrCodes.length}`)
  }
}

export const canvas = defineCapability<Canvas, FakeCanvas>('canvas', browserCanvas, () => new FakeCanvas())

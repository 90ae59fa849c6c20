import { canvas as drawing, type DrawStep } from '@/platform/canvas'

// One poster of the invitation page, drawn and exported through the platform's canvas like the
// app's other posters.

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

/** The ground of a poster whose background picture cannot be had. */
export const PLAIN_GROUND = '#f2f2f2'

const PANEL = '#ffffff'
const TEXT = '#333333'
const ACCENT = '#F97D0B'
const MUTED = '#999999'

/** The QR code's size on a poster `width` px wide. */
export const qrSizeFor = (width: number) => Math.round(width * 0.2)

/**
 * The poster, `w` × `h` px, step by step: the plain ground with the background picture over it (a
 * picture that does not load leaves the ground), the item panel, and the slogan panel with the QR
 * code `qr` (a picture address).
 */
export function posterSteps(content: PosterContent, w: number, h: number, qr: string): DrawStep[] {
  const pad = w * 0.05
  const panelW = w - pad * 2
  // The item panel from a quarter of the height down.
  const top = h * 0.24
  const pictureH = panelW * 0.45
  const priceY = top + pictureH + w * 0.22
  // The slogan panel with the teacher and the QR code.
  const second = top + pictureH + w * 0.34
  const secondH = w * 0.26
  const qrSize = secondH - pad
  const text = (
    t: string,
    x: number,
    y: number,
    font: string,
    color: string,
    more: Partial<Extract<DrawStep, { op: 'text' }>> = {},
  ): DrawStep => ({ op: 'text', text: t, font, color, x, y, align: 'left', baseline: 'top', ...more })
  return [
    { op: 'fill', color: PLAIN_GROUND, x: 0, y: 0, w, h },
    { op: 'image', src: content.background, x: 0, y: 0, w, h },
    { op: 'fill', color: PANEL, x: pad, y: top, w: panelW, h: pictureH + w * 0.3, r: w * 0.02 },
    { op: 'image', src: content.picture, x: pad, y: top, w: panelW, h: pictureH },
    text(
      content.title,
      pad * 2,
      top + pictureH + pad * 0.8,
      `bold ${Math.round(w * 0.05)}px sans-serif`,
      TEXT,
      {
        wrap: { width: panelW - pad * 2, lines: 2, lineHeight: w * 0.065 },
      },
    ),
    text(content.price, pad * 2, priceY, `bold ${Math.round(w * 0.05)}px sans-serif`, ACCENT),
    text(content.learners, w - pad * 2, priceY + w * 0.01, `${Math.round(w * 0.036)}px sans-serif`, MUTED, {
      align: 'right',
    }),
    { op: 'fill', color: PANEL, x: pad, y: second, w: panelW, h: secondH, r: w * 0.02 },
    { op: 'image', src: qr, x: w - pad * 1.5 - qrSize, y: second + pad / 2, w: qrSize, h: qrSize },
    text(content.slogan, pad * 2, second + pad * 0.8, `${Math.round(w * 0.038)}px sans-serif`, TEXT, {
      wrap: { width: panelW - qrSize - pad * 2.5, lines: 2, lineHeight: w * 0.05 },
    }),
    text(
      content.teacher,
      pad * 2,
      second + secondH - pad * 1.6,
      `${Math.round(w * 0.032)}px sans-serif`,
      ACCENT,
    ),
  ]
}

/** Draws the poster on its canvas, at the canvas's size; rejects when the QR code cannot be drawn. */
export async function drawPoster(target: HTMLCanvasElement, content: PosterContent): Promise<void> {
  const { width, height } = target
  const qr = await drawing.qrCode(content.qrText, { size: qrSizeFor(width), margin: 1, level: 'L' })
  if (!qr) throw new Error('the QR code could not be drawn')
  await drawing.draw(target, width, height, posterSteps(content, width, height, qr))
}

/** The drawn poster as a picture file's address; rejects when the canvas cannot be exported. */
export async function exportPoster(target: HTMLCanvasElement): Promise<string> {
  const url = await drawing.exportPicture(target)
  if (!url) throw new Error('the poster could not be exported')
  return url
}

/*
 * Turns a certificate record into an ordered list of canvas steps; nothing is drawn here. Both
 * builders begin with a white fill and the ground image, so the text and pictures that follow lie
 * on top. Long lines are wrapped first, and the number of rows decides how far down the next text
 * goes.
 */
import { ADMISSION, ADMISSION_WISH, admissionLine, wrapLines, type Certificate } from '@/model/clock'
import type { DrawStep } from '@/platform/canvas'

// The drawing of a camp certificate: the admission notice (with the QR code of the camp's
// introduction) and the completion certificate, each over its own ground, in the box the page
// gives it (703 × 473 and 703 × 933 on a 750 wide screen, drawn at half that in px).

export const CERTIFICATE_SIZE: Record<number, { width: number; height: number }> = {
  2: { width: 352, height: 237 },
  1: { width: 352, height: 467 },
}

const DARK = '#333333'
const MID = '#666666'
const ACCENT = '#F97D0B'

function lines(
  text: string,
  perLine: number,
  font: string,
  color: string,
  x: number,
  y: number,
  gap: number,
): DrawStep[] {
  // The first row sits at `y` and each further one `gap` lower, so three rows from 108 with a gap
  // of 18 land at 108, 126 and 144.
  return wrapLines(text, perLine).map((line, i) => ({
    op: 'text',
    text: line,
    font,
    color,
    x,
    y: y + i * gap,
  }))
}

export function admissionSteps(book: Certificate, ground: string, qr: string): DrawStep[] {
  const { width, height } = CERTIFICATE_SIZE[ADMISSION]
  const line = admissionLine(book.check_title)
  // Wraps at the same 24 as the drawing step below; with different widths the wish could overlap
  // the text. Two rows end at 126, and the wish follows at 112 + 36 = 148.
  const lineCount = wrapLines(line, 24).length
  return [
    { op: 'fill', color: '#ffffff', x: 0, y: 0, w: width, h: height },
    { op: 'image', src: ground, x: 0, y: 0, w: width, h: height },
    { op: 'text', text: book.nickname, font: 'bold 16px sans-serif', color: DARK, x: width / 2, y: 82 },
    ...lines(line, 24, '13px sans-serif', DARK, width / 2, 108, 18),
    {
      op: 'text',
      text: ADMISSION_WISH,
      font: '12px sans-serif',
      color: MID,
      x: width / 2,
      y: 112 + lineCount * 18,
    },
    { op: 'image', src: qr, x: 28, y: 168, w: 44, h: 44 },
    { op: 'text', text: book.system_name, font: 'bold 12px sans-serif', color: DARK, x: 262, y: 190 },
    { op: 'text', text: book.create_time, font: '11px sans-serif', color: MID, x: 262, y: 208 },
  ]
}

export function completionSteps(book: Certificate, ground: string, rule: string): DrawStep[] {
  const { width, height } = CERTIFICATE_SIZE[1]
  const where = `在"${book.check_title}"中获得`
  const whereLines = wrapLines(where, 18)
  // The short rules stand either side of the line's first row (about 14 px a character).
  const half = Math.min(Array.from(whereLines[0] ?? '').length * 6.5 + 10, width / 2 - 40)
  // Moves the title down with the wrapped text: 290 for one row, 310 for two.
  const titleY = 246 + whereLines.length * 20 + 24
  // For a first row of ten characters `half` is 75, so the rules span 71 to 101 and 251 to 281
  // around the centre at 176. The cap of 136 keeps the left one from starting before 10. The
  // logo's clip circle, centred at 48, 406 with radius 14, exactly fits its 28 px square, so
  // moving the logo means moving both.
  return [
    { op: 'fill', color: '#ffffff', x: 0, y: 0, w: width, h: height },
    { op: 'image', src: ground, x: 0, y: 0, w: width, h: height },
    { op: 'text', text: book.nickname, font: 'bold 20px sans-serif', color: ACCENT, x: width / 2, y: 200 },
    { op: 'image', src: rule, x: width / 2 - half - 30, y: 237, w: 30, h: 4 },
    { op: 'image', src: rule, x: width / 2 + half, y: 237, w: 30, h: 4 },
    ...lines(where, 18, '14px sans-serif', DARK, width / 2, 244, 20),
    {
      op: 'text',
      text: `“${book.title}”`,
      font: 'bold 26px sans-serif',
      color: DARK,
      x: width / 2,
      y: titleY,
    },
    {
      op: 'image',
      src: book.system_logo,
      x: 34,
      y: 392,
      w: 28,
      h: 28,
      clipCircle: { x: 48, y: 406, r: 14 },
    },
    {
      op: 'text',
      text: book.system_name,
      font: '12px sans-serif',
      color: DARK,
      x: 70,
      y: 410,
      align: 'left',
    },
    { op: 'text', text: book.create_time, font: '12px sans-serif', color: MID, x: 284, y: 410 },
  ]
}

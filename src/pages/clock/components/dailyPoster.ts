/*
 * Turns a member's check-in record, a background picture and a QR picture into an ordered list of
 * draw steps, and paints nothing itself. Order matters in that list: the white ground comes first,
 * the background over it, and each white card before the pictures and text that lie on it.
 */
import type { DailyPosterRecord } from '@/model/clock'
import type { DrawStep } from '@/platform/canvas'

// The drawing of the day's check-in poster.

/** The drawn poster, in px. */
export const POSTER_SIZE = { width: 300, height: 440 } as const

/** How the poster is drawn: the ground, the member's card with the two numbers, the QR card. */
export function posterSteps(rq: DailyPosterRecord, ground: string, qr: string): DrawStep[] {
  const { width, height } = POSTER_SIZE
  const dark = '#333333'
  const grey = '#999999'
  const accent = '#F97D0B'
  // Coordinates are literal px tied to the 300 by 440 size, so a new size means moving them by
  // hand. Cards span x 18 to 282, leaving 18 on both sides. The clip circle is the centre of the
  // 44 px picture: 32 + 22 = 54 and 110 + 22 = 132. The two number columns stand at 91 and 209,
  // the middles of the halves of the 236 px rule starting at 32.
  return [
    { op: 'fill', color: '#ffffff', x: 0, y: 0, w: width, h: height },
    { op: 'image', src: ground, x: 0, y: 0, w: width, h: height },
    { op: 'fill', color: '#ffffff', x: 18, y: 96, w: 264, h: 150 },
    { op: 'image', src: rq.headimg, x: 32, y: 110, w: 44, h: 44, clipCircle: { x: 54, y: 132, r: 22 } },
    {
      op: 'text',
      text: rq.nickname,
      font: 'bold 15px sans-serif',
      color: dark,
      x: 86,
      y: 128,
      align: 'left',
    },
    {
      op: 'text',
      text: `在 [${rq.title}] 完成打卡`,
      font: '11px sans-serif',
      color: grey,
      x: 86,
      y: 148,
      align: 'left',
    },
    { op: 'fill', color: '#eeeeee', x: 32, y: 170, w: 236, h: 1 },
    { op: 'text', text: '累计打卡', font: '11px sans-serif', color: grey, x: 91, y: 194 },
    { op: 'text', text: `${rq.zong_number}天`, font: 'bold 20px sans-serif', color: accent, x: 91, y: 224 },
    { op: 'text', text: '行动力超过', font: '11px sans-serif', color: grey, x: 209, y: 194 },
    { op: 'text', text: `${rq.x_number}的成员`, font: 'bold 20px sans-serif', color: accent, x: 209, y: 224 },
    { op: 'fill', color: '#ffffff', x: 18, y: 330, w: 264, h: 90 },
    { op: 'image', src: qr, x: 30, y: 340, w: 70, h: 70 },
    { op: 'text', text: rq.name, font: '13px sans-serif', color: dark, x: 112, y: 372, align: 'left' },
    {
      op: 'text',
      text: '长按识别二维码，一起来打卡',
      font: '11px sans-serif',
      color: grey,
      x: 112,
      y: 394,
      align: 'left',
    },
  ]
}

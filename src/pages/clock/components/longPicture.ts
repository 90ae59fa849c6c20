/*
 * Lays a diary out as draw steps in one column and works out how tall the canvas must be. The text
 * is wrapped first, because its line count decides where the pictures start and so the total
 * height.
 */
import { keptDays, wrapLines, type Diary } from '@/model/clock'
import type { DrawStep } from '@/platform/canvas'

// The long picture of a diary, drawn on the phone: the author's head picture and name, the date
// and the days kept, the text, then every picture, one under another, on white.

export const LONG_PICTURE_WIDTH = 750
const MARGIN = 40
const TEXT_SIZE = 30
const LINE = 46
/**
 * Three quarters of the inner width: 670 * 3 / 4 = 502.5, rounded to 503.
 */
const PICTURE_HEIGHT = Math.round(((LONG_PICTURE_WIDTH - 2 * MARGIN) * 3) / 4)

const COLOURS = { page: '#ffffff', text: '#333333', quiet: '#999999' }

export function longPictureSteps(diary: Diary): { height: number; steps: DrawStep[] } {
  const inner = LONG_PICTURE_WIDTH - 2 * MARGIN
  // 670 / 30 rounds down to a limit of 22 per line; a diary without text gets no lines.
  const lines = diary.content ? wrapLines(diary.content, Math.floor(inner / TEXT_SIZE)) : []
  const textTop = 200
  const picturesTop = textTop + lines.length * LINE + 20
  // With 3 lines and 2 pictures, the pictures start at 200 + 138 + 20 = 358 and the height is 358
  // + 2 * 523 + 40 = 1444.
  const height = picturesTop + diary.thumbs.length * (PICTURE_HEIGHT + 20) + MARGIN
  const steps: DrawStep[] = [
    { op: 'fill', color: COLOURS.page, x: 0, y: 0, w: LONG_PICTURE_WIDTH, h: height },
    {
      op: 'image',
      src: diary.headimg,
      x: MARGIN,
      y: MARGIN,
      w: 100,
      h: 100,
      clipCircle: { x: MARGIN + 50, y: MARGIN + 50, r: 50 },
    },
    {
      op: 'text',
      text: diary.nickname,
      font: 'bold 32px sans-serif',
      color: COLOURS.text,
      x: 170,
      y: 80,
      align: 'left',
    },
    {
      op: 'text',
      text: `${diary.create_time}  ${keptDays(diary.j_check_number)}`,
      font: '24px sans-serif',
      color: COLOURS.quiet,
      x: 170,
      y: 124,
      align: 'left',
    },
    ...lines.map((text, i): DrawStep => ({
      op: 'text',
      text,
      font: `${TEXT_SIZE}px sans-serif`,
      color: COLOURS.text,
      x: MARGIN,
      y: textTop + i * LINE,
      align: 'left',
    })),
    ...diary.thumbs.map((src, i): DrawStep => ({
      op: 'image',
      src,
      x: MARGIN,
      y: picturesTop + i * (PICTURE_HEIGHT + 20),
      w: inner,
      h: PICTURE_HEIGHT,
    })),
  ]
  return { height, steps }
}

/*
 * These tests run the poster drawing against the platform canvas's fake, which records drawings,
 * QR codes and exports instead of painting them. The drawing tests build a canvas, let
 * `drawPoster` fill it with the fixed content plus a background of their own, and read the
 * recorded steps in order. The export test goes through `exportPoster` alone.
 */
import { describe, expect, it } from 'vitest'
import { canvas, type DrawStep } from '@/platform/canvas'
import { PLAIN_GROUND, drawPoster, exportPoster } from './drawPoster'

const content = {
  picture: 'https://cdn.example/course.png',
  title: '高效时间管理21讲',
  price: '￥19.90',
  learners: '12人已学习',
  teacher: '讲师：李老师',
  slogan: '扫码一起学',
  qrText: 'https://h5.example/#/course?id=102',
}

/** A poster canvas as the page makes it, 600 × 880 px. */
function posterCanvas(): HTMLCanvasElement {
  const element = document.createElement('canvas')
  element.width = 600
  element.height = 880
  return element
}

/**
 * Takes the first recorded drawing, so it counts on none being left from an earlier test.
 */
async function drawn(background: string): Promise<DrawStep[]> {
  await drawPoster(posterCanvas(), { ...content, background })
  const [drawing] = canvas.fake().drawings
  expect(drawing).toMatchObject({ width: 600, height: 880 })
  return drawing.steps
}

// Steps are painted in list order, so a later index lies on top: here the background has index 1
// and the first white panel index 2.
describe('poster drawing', () => {
  it('draws the background picture under the panels', async () => {
    const steps = await drawn('https://cdn.example/bg.png')
    const first = steps.findIndex((s) => s.op === 'image')
    expect(steps[first]).toMatchObject({ src: 'https://cdn.example/bg.png', x: 0, y: 0, w: 600, h: 880 })
    const panel = steps.findIndex((s) => s.op === 'fill' && s.color === '#ffffff')
    expect(panel).toBeGreaterThan(first)
  })

  it('lays a plain ground under the background, so a background that fails leaves it; the item card and QR panel follow', async () => {
    const steps = await drawn('https://cdn.example/gone.png')
    expect(steps[0]).toEqual({ op: 'fill', color: PLAIN_GROUND, x: 0, y: 0, w: 600, h: 880 })
    const pictures = steps.flatMap((s) => (s.op === 'image' ? [s.src] : []))
    // The background, the course picture, then the QR code of the poster's link.
    expect(pictures).toEqual([
      'https://cdn.example/gone.png',
      'https://cdn.example/course.png',
      'data:image/png;qr,1',
    ])
    expect(canvas.fake().qrCodes.map((q) => q.text)).toEqual([content.qrText])
    const texts = steps.flatMap((s) => (s.op === 'text' ? [s.text] : []))
    expect(texts).toEqual(expect.arrayContaining(['高效时间管理21讲', '￥19.90', '讲师：李老师']))
  })

  // `drawPoster` asks for the QR code before it calls `draw`, which is why a refusal leaves no
  // half-drawn poster behind.
  it('a poster whose QR code cannot be drawn is refused and nothing is drawn', async () => {
    await expect(drawPoster(posterCanvas(), { ...content, background: '', qrText: '' })).rejects.toThrow()
    expect(canvas.fake().drawings).toEqual([])
  })

  it('exports the drawn poster, and refuses when the canvas cannot be exported', async () => {
    await expect(exportPoster(posterCanvas())).resolves.toBe('blob:poster-1')
    canvas.fake().exportWorks = false
    await expect(exportPoster(posterCanvas())).rejects.toThrow()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { PLAIN_GROUND, drawPoster } from './drawPoster'


/** Pictures that load unless their address says "gone". */
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  private address = ''
  get src() {
    return this.address
  }
  set src(value: string) {
    this.address = value
    setTimeout(() => (value.includes('gone') ? this.onerror?.() : this.onload?.()))
  }
}

/** A canvas whose drawing steps are written down, each with the fill colour of the moment. */
function recordingCanvas() {
  const steps: Array<{ op: string; fill: string; args: unknown[] }> = []
  let fill = ''
  const ctx = new Proxy(
    {},
    {
      get: (_t, op: string) =>
        op === 'measureText' ? () => ({ width: 10 }) : (...args: unknown[]) => steps.push({ op, fill, args }),
      set: (_t, key: string, value: unknown) => {
        if (key === 'fillStyle') fill = String(value)
        return true
      },
    },
  )
  const canvas = { width: 600, height: 880, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, steps }
}

const content = {
  picture: 'https://cdn.example/course.png',
  title: '高效时间管理21讲',
  price: '￥19.90',
  learners: '12人已学习',
  teacher: '讲师：李老师',
  slogan: '扫码一起学',
  qrText: 'https://h5.example/#/course?id=102',
}

afterEach(() => vi.unstubAllGlobals())

describe('poster drawing', () => {
  it('draws the background picture under the panels', async () => {
    vi.stubGlobal('Image', FakeImage)
    const { canvas, steps } = recordingCanvas()
    await drawPoster(canvas, { ...content, background: 'https://cdn.example/bg.png' })
    const first = steps.find((s) => s.op === 'drawImage')
    expect((first?.args[0] as FakeImage).src).toBe('https://cdn.example/bg.png')
    expect(first?.args.slice(1)).toEqual([0, 0, 600, 880])
  })

  it('a background that fails gives a plain ground, and the item card and QR panel are still drawn', async () => {
    vi.stubGlobal('Image', FakeImage)
    const { canvas, steps } = recordingCanvas()
    await drawPoster(canvas, { ...content, background: 'https://cdn.example/gone.png' })
    expect(steps.find((s) => s.op === 'fillRect')).toEqual({ op: 'fillRect', fill: PLAIN_GROUND, args: [0, 0, 600, 880] })
    const pictures = steps.filter((s) => s.op === 'drawImage').map((s) => (s.args[0] as FakeImage).src)
    // The course picture, then the QR code.
    expect(pictures).toEqual(['https://cdn.example/course.png', expect.stringMatching(/^data:image\/png/)])
    const texts = steps.filter((s) => s.op === 'fillText').map((s) => s.args[0])
    expect(texts).toEqual(expect.arrayContaining(['高效时间管理21讲', '￥19.90', '讲师：李老师']))
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceShare, type ShareRequest } from './wechatShare'

const request: ShareRequest = {
  scene: 'timeline',
  href: 'https://demo.tenvaro.app/h5.html#/courseDetail/105',
  title: '零基础学摄影',
  imageUrl: '/static/demo/course-105.jpg',
}

const added: string[] = []
function give(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true })
  added.push(name)
}

afterEach(() => {
  for (const name of added.splice(0)) Reflect.deleteProperty(navigator, name)
})

describe('sharing in a browser', () => {
  it('uses the system share dialog where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    const writeText = vi.fn().mockResolvedValue(undefined)
    give('share', share)
    give('clipboard', { writeText })
    expect(await deviceShare().share(request)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: request.title, text: request.title, url: request.href })
    expect(writeText).not.toHaveBeenCalled()
  })

  it('a dialog closed by the user is no share and copies nothing', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    give('share', vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')))
    give('clipboard', { writeText })
    expect(await deviceShare().share(request)).toBe('cancelled')
    expect(writeText).not.toHaveBeenCalled()
  })

  it.each([
    ['no share dialog', undefined],
    ['a share dialog that fails', vi.fn().mockRejectedValue(new Error('not allowed'))],
  ])('with %s the link is copied', async (_label, share) => {
    if (share) give('share', share)
    const writeText = vi.fn().mockResolvedValue(undefined)
    give('clipboard', { writeText })
    expect(await deviceShare().share(request)).toBe('copied')
    expect(writeText).toHaveBeenCalledWith(request.href)
  })

  it('without a share dialog or a clipboard it reports unavailable', async () => {
    give('clipboard', undefined)
    expect(await deviceShare().share(request)).toBe('unavailable')
    give('clipboard', { writeText: vi.fn().mockRejectedValue(new Error('denied')) })
    expect(await deviceShare().share(request)).toBe('unavailable')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { enterShell, leaveShell } from '../../test/shellBridge'
import type { WechatShareOptions } from './wechat'
import { deviceShare, shellWechatShare, type ShareRequest } from './wechatShare'

vi.mock('@capacitor/core', () => import('../../test/shellBridge'))

/**
 * The link is already absolute and https, so it is sent unchanged; the picture is relative, so
 * `shareAddress` joins it to the server address.
 */
const request: ShareRequest = {
  scene: 'timeline',
  href: 'https://demo.tenvaro.app/h5.html#/courseDetail/105',
  title: '零基础学摄影',
  imageUrl: '/static/demo/course-105.jpg',
}

const added: string[] = []
/**
 * Defines an own property on `navigator`, hiding an inherited one of the same name. It must be
 * configurable, or it could be neither given twice in one test nor deleted afterwards.
 */
function give(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true })
  added.push(name)
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its names, so the next test starts with none.
  // A name given twice is deleted twice, which does no harm.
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
    // The name and the message each match the pattern in `isCancel`, so `nativeShare` answers
    // 'cancelled' rather than null, and `deviceShare` returns that before it reaches `copyLink`.
    give('share', vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')))
    give('clipboard', { writeText })
    expect(await deviceShare().share(request)).toBe('cancelled')
    expect(writeText).not.toHaveBeenCalled()
  })

  // Both cases make `nativeShare` answer null: one finds no function to call, the other fails with
  // words that do not read as a cancel. Null is what sends `deviceShare` on to the clipboard.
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
    // Two ways for `copyLink` to give false: no clipboard object at all, then one whose write is
    // refused.
    give('clipboard', undefined)
    expect(await deviceShare().share(request)).toBe('unavailable')
    give('clipboard', { writeText: vi.fn().mockRejectedValue(new Error('denied')) })
    expect(await deviceShare().share(request)).toBe('unavailable')
  })
})

describe('sharing through WeChat in the phone shell', () => {
  const saved = settings.wechatAppId
  beforeEach(() => {
    settings.wechatAppId = 'wx0123456789abcdef'
  })
  afterEach(() => {
    settings.wechatAppId = saved
    leaveShell()
    // The last test replaces the share library with `doMock`, which stays registered until it is
    // undone here.
    vi.doUnmock('@capacitor/share')
  })

  function wechatStandIn(share: Promise<void> = Promise.resolve(), installed = true) {
    return {
      initialize: vi.fn().mockResolvedValue(undefined),
      isInstalled: vi.fn().mockResolvedValue({ installed }),
      share: vi.fn().mockReturnValue(share),
    }
  }

  /** The card's thumbnail as the canvas would make it, and the addresses it was asked to draw. */
  const THUMB = 'data:image/jpeg;base64,/9j/4AAQ'
  // `made` is what the drawing gives, null standing for a picture that cannot be drawn. The mock
  // keeps the addresses it was asked for.
  function thumbnails(made: string | null = THUMB) {
    return vi.fn((src: string) => Promise.resolve(src ? made : null))
  }

  // Each row holds the request, the addresses the card's thumbnail maker should be asked to draw,
  // and the message WeChat should get. The third row expects no such address although it has a
  // picture: without a link `shellWechatShare` uses its second function, which gives null here, so
  // the message falls back to the picture's address. In the last row there is no picture, so
  // neither function is called.
  it.each<[string, ShareRequest, string[], WechatShareOptions]>([
    [
      'a link to the timeline: a web-page card with the title, the thumbnail made of its picture and the link',
      request,
      [`${settings.serverUrl}/static/demo/course-105.jpg`],
      { scene: 1, type: 'link', title: '零基础学摄影', description: '', link: request.href, thumbUrl: THUMB },
    ],
    [
      'addresses relative to the server and plain http ones: each absolute and https',
      {
        scene: 'session',
        href: '/h5.html#/courseDetail/105',
        title: '零基础学摄影',
        imageUrl: 'http://cdn.tenvaro.app/c/105.jpg',
      },
      ['https://cdn.tenvaro.app/c/105.jpg'],
      {
        scene: 0,
        type: 'link',
        title: '零基础学摄影',
        description: '',
        link: `${settings.serverUrl}/h5.html#/courseDetail/105`,
        thumbUrl: THUMB,
      },
    ],
    [
      'a consultant to a chat without a link, a picture the canvas cannot draw: the picture by its address (WeChat sends no card without a link)',
      { scene: 'session', href: '', title: '李老师', imageUrl: '/uploads/t/8.jpg' },
      [],
      { scene: 0, type: 'image', imageUrl: `${settings.serverUrl}/uploads/t/8.jpg` },
    ],
    [
      'neither link nor picture: the title as text',
      { scene: 'session', href: '', title: '李老师', imageUrl: '' },
      [],
      { scene: 0, type: 'text', text: '李老师' },
    ],
  ])('%s', async (_, given, drawn, sent) => {
    const wechat = wechatStandIn()
    const made = thumbnails()
    enterShell('android', { CapacitorWechat: wechat })
    // The first function draws for cards with a link, the second for a picture sent alone.
    expect(await shellWechatShare(made, thumbnails(null)).share(given)).toBe('shared')
    expect(made.mock.calls.map(([src]) => src)).toEqual(drawn)
    // One call with one argument: the message is sent exactly once.
    expect(wechat.share.mock.calls).toEqual([[sent]])
  })

  it('a picture alone goes as the app drew it, within WeChat’s thumbnail limit, not by its address', async () => {
    const wechat = wechatStandIn()
    const PICTURE = 'data:image/jpeg;base64,/9j/small'
    const cards = thumbnails()
    const pictures = thumbnails(PICTURE)
    enterShell('ios', { CapacitorWechat: wechat })
    const given: ShareRequest = { scene: 'timeline', href: '', title: '李老师', imageUrl: '/uploads/t/8.jpg' }
    expect(await shellWechatShare(cards, pictures).share(given)).toBe('shared')
    expect(pictures.mock.calls).toEqual([[`${settings.serverUrl}/uploads/t/8.jpg`]])
    // An empty `href` selects the picture function, so the card function must stay unused.
    expect(cards).not.toHaveBeenCalled()
    expect(wechat.share.mock.calls).toEqual([[{ scene: 1, type: 'image', imageUrl: PICTURE }]])
  })

  it('a picture the canvas cannot draw: the card goes without a thumbnail rather than be refused', async () => {
    const wechat = wechatStandIn()
    enterShell('ios', { CapacitorWechat: wechat })
    expect(await shellWechatShare(thumbnails(null)).share(request)).toBe('shared')
    // `wechatMessage` leaves the key out altogether instead of sending it as null or undefined.
    expect(wechat.share.mock.calls[0][0]).not.toHaveProperty('thumbUrl')
    expect(wechat.share.mock.calls[0][0]).toMatchObject({ type: 'link', link: request.href })
  })

  // Code -2 counts as the user's cancel. The other error has no code and no word of cancelling, so
  // it gives 'unavailable'; a failed call does not go on to the system dialog, unlike a missing
  // WeChat.
  it.each([
    ['closed by the user', 'cancelled', Object.assign(new Error('User cancelled'), { code: '-2' })],
    ['refused by WeChat', 'unavailable', new Error('WeChat error (-3)')],
  ])('a share %s reports %s', async (_, outcome, error) => {
    enterShell('ios', { CapacitorWechat: wechatStandIn(Promise.reject(error)) })
    expect(await shellWechatShare(thumbnails()).share(request)).toBe(outcome)
  })

  it("without WeChat on the phone it offers the system's share dialog", async () => {
    const wechat = wechatStandIn(Promise.resolve(), false)
    // `canShare` has to answer true, or `nativeShare` gives null and the link would be copied
    // instead.
    const system = {
      canShare: vi.fn().mockResolvedValue({ value: true }),
      share: vi.fn().mockResolvedValue({}),
    }
    enterShell('android', { CapacitorWechat: wechat, Share: system })
    // The share library is the shell's runtime's; here it answers with the stand-in.
    vi.doMock('@capacitor/share', () => ({ Share: system }))
    // `nativeShare` imports the share library only when it runs, so the `doMock` above, which is
    // not hoisted, is in time as long as it precedes this call.
    expect(await shellWechatShare(thumbnails()).share(request)).toBe('shared')
    expect(wechat.share).not.toHaveBeenCalled()
    // A partial match, because the call also carries `text` and `dialogTitle`.
    expect(system.share).toHaveBeenCalledWith(
      expect.objectContaining({ url: request.href, title: request.title }),
    )
  })
})

import { settings } from '@/config/settings'
import { inShell } from './shell'
import { sharePicture, shareThumbnail } from './shareThumbnail'
import { defineCapability } from './capability'
import { callWechat, isCancelled, isUnavailable, wechatInShell, type WechatShareOptions } from './wechat'

/** A WeChat chat chosen by the user, or the WeChat timeline. */
export type ShareScene = 'session' | 'timeline'

export interface ShareRequest {
  scene: ShareScene
  /** The link shared as a web page. */
  href: string
  title: string
  imageUrl: string
}

/**
 * 'shared': handed to a share target; 'copied': no share target on this device, the link was copied
 * to the clipboard instead; 'cancelled': the user closed the share dialog; 'unavailable': this device
 * can neither share nor copy.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable'

export interface WechatShare {
  share(request: ShareRequest): Promise<ShareOutcome>
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error)
  return /abort|cancel/i.test(text)
}

async function nativeShare(request: ShareRequest): Promise<ShareOutcome | null> {
  const data = { title: request.title, text: request.title, url: request.href || undefined }
  try {
    if (inShell()) {
      const { Share } = await import('@capacitor/share')
      if (!(await Share.canShare()).value) return null
      await Share.share({ ...data, dialogTitle: request.title || undefined })
      return 'shared'
    }
    if (typeof navigator.share !== 'function') return null
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return null
    await navigator.share(data)
    return 'shared'
  } catch (error) {
    return isCancel(error) ? 'cancelled' : null
  }
}

async function copyLink(href: string): Promise<boolean> {
  if (!href) return false
  try {
    if (inShell()) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: href })
      return true
    }
    if (!navigator.clipboard?.writeText) return false
    await navigator.clipboard.writeText(href)
    return true
  } catch {
    return false
  }
}

/**
 * Without the WeChat SDK in this build, a share goes to the system's share dialog (which offers
 * WeChat where it is installed); where there is none, the link is copied for the user to paste.
 */
export function deviceShare(): WechatShare {
  return {
    async share(request) {
      const shared = await nativeShare(request)
      if (shared) return shared
      return (await copyLink(request.href)) ? 'copied' : 'unavailable'
    },
  }
}

/**
 * An address as WeChat (and its SDK, which fetches pictures itself) can open it: absolute and https.
 * One relative to the server (`/uploads/…`) is joined to the server address, never to the web view's
 * own `https://localhost` or `capacitor://localhost`; a plain http one is asked for over https (the
 * phones refuse plain http); anything else gives ''.
 */
export function shareAddress(address: string, server: string = settings.serverUrl): string {
  const given = address.trim()
  if (!given) return ''
  try {
    const url = new URL(given, `${server.replace(/\/+$/, '')}/`)
    if (url.protocol === 'http:') url.protocol = 'https:'
    return url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/**
 * What WeChat is asked to send: a web-page card (title, thumbnail, link) when there is a link;
 * WeChat refuses a card without one, so without a link the picture alone, and without either the
 * title as a text. `thumbnail` is the picture as the app made it (a JPEG data address): the card's
 * thumbnail, or the picture shared alone; null sends the card without one, and a picture alone by
 * its address.
 */
export function wechatMessage(request: ShareRequest, thumbnail: string | null): WechatShareOptions {
  const scene = request.scene === 'timeline' ? 1 : 0
  const link = shareAddress(request.href)
  const picture = shareAddress(request.imageUrl)
  if (link) {
    return {
      scene,
      type: 'link',
      title: request.title,
      description: '',
      link,
      ...(thumbnail ? { thumbUrl: thumbnail } : {}),
    }
  }
  if (picture) return { scene, type: 'image', imageUrl: thumbnail ?? picture }
  return { scene, type: 'text', text: request.title }
}

/**
 * In the phone shell with the WeChat SDK: straight into a WeChat chat or the timeline, the card's
 * thumbnail made by `thumbnailOf` (a canvas in the web view). Where WeChat is not installed the
 * system's share dialog is offered as without the SDK.
 */
export function shellWechatShare(
  thumbnailOf: (src: string) => Promise<string | null> = shareThumbnail,
  pictureOf: (src: string) => Promise<string | null> = sharePicture,
): WechatShare {
  const fallback = deviceShare()
  return {
    async share(request) {
      try {
        const picture = shareAddress(request.imageUrl)
        const made = shareAddress(request.href) ? thumbnailOf : pictureOf
        const thumbnail = picture ? await made(picture) : null
        const answer = await callWechat((wechat) => wechat.share(wechatMessage(request, thumbnail)))
        if (isUnavailable(answer)) return fallback.share(request)
        return 'shared'
      } catch (error) {
        if (isCancelled(error)) return 'cancelled'
        console.warn('[wechatShare] WeChat did not share', error)
        return 'unavailable'
      }
    },
  }
}

/** Records every share; `outcome` is what the next shares report. */
export class FakeWechatShare implements WechatShare {
  shares: ShareRequest[] = []
  outcome: ShareOutcome = 'shared'
  share(request: ShareRequest): Promise<ShareOutcome> {
    this.shares.push({ ...request })
    return Promise.resolve(this.outcome)
  }
}

export const wechatShare = defineCapability<WechatShare, FakeWechatShare>(
  'wechatShare',
  () => (wechatInShell() ? shellWechatShare() : deviceShare()),
  () => new FakeWechatShare(),
)

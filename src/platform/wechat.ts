import { settings } from '@/config/settings'
import { hasShellPlugin, inShell, withShellPlugin } from './shell'

// WeChat in the phone shell, through the WeChat plugin (the WeChat open SDK): sign-in, sharing and
// WeChat Pay. The app registers with the SDK once, with the app id of the build settings, before its
// first call; without an app id, without the plugin or without WeChat on the phone it does not call.

/** The plugin's name on the shell's bridge. */
export const WECHAT_PLUGIN = 'CapacitorWechat'

/** The methods of the plugin's bridge object that the app calls. */
export interface WechatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
  auth(options: { scope: string; state?: string }): Promise<{ code?: string; state?: string }>
  share(options: WechatShareOptions): Promise<void>
  sendPaymentRequest(options: {
    partnerId: string
    prepayId: string
    nonceStr: string
    timeStamp: string
    package: string
    sign: string
  }): Promise<void>
}

export interface WechatShareOptions {
  /** 0 a chat, 1 the timeline. */
  scene: 0 | 1
  type: 'link' | 'image' | 'text'
  title?: string
  description?: string
  text?: string
  link?: string
  imageUrl?: string
  thumbUrl?: string
}

/** Why a WeChat call was not made. */
export type WechatUnavailable = 'no-wechat-sdk' | 'not-installed'

/** Shown when the phone has no WeChat app. */
export const WECHAT_NOT_INSTALLED = '请先安装微信'

/** True in the phone shell when this build carries a WeChat app id and the shell the plugin. */
export function wechatInShell(): boolean {
  return inShell() && settings.wechatAppId !== '' && hasShellPlugin(WECHAT_PLUGIN)
}

/** The registration with the SDK, once for each plugin object (one in the app's run). */
const registrations = new WeakMap<WechatPlugin, Promise<void>>()

/**
 * Calls WeChat: registers the app with the SDK the first time, checks that WeChat is installed, then
 * gives what `use` gives. Gives why not when WeChat cannot be called; the errors of the calls reach
 * the caller (a registration that failed is tried again next time).
 */
export function callWechat<R>(
  use: (plugin: WechatPlugin) => Promise<R>,
): Promise<R | { unavailable: WechatUnavailable }> {
  if (!wechatInShell()) return Promise.resolve({ unavailable: 'no-wechat-sdk' })
  return withShellPlugin<WechatPlugin, Promise<R | { unavailable: WechatUnavailable }>>(
    WECHAT_PLUGIN,
    async (plugin) => {
      let registered = registrations.get(plugin)
      if (!registered) {
        registered = plugin.initialize({
          appId: settings.wechatAppId,
          universalLink: settings.wechatUniversalLink || undefined,
        })
        registrations.set(plugin, registered)
        registered.catch(() => registrations.delete(plugin))
      }
      await registered
      if (!(await plugin.isInstalled()).installed) return { unavailable: 'not-installed' }
      return await use(plugin)
    },
  )
}

/** Whether a WeChat call's answer is the plain form of "not made" (`callWechat` gave why not). */
export function isUnavailable(answer: unknown): answer is { unavailable: WechatUnavailable } {
  return typeof answer === 'object' && answer !== null && 'unavailable' in answer
}

/** True when a plugin call failed because the user closed WeChat's page (its code -2, or its words). */
export function isCancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return String(code) === '-2' || /cancel/i.test(String(message ?? error))
}

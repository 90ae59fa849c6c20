import { defineCapability } from './capability'
import { ui } from './ui'
import { callWechat, isCancelled, isUnavailable, WECHAT_NOT_INSTALLED, wechatInShell } from './wechat'

/** The answer of a WeChat authorisation: the one-time code the server exchanges for the member. */
export interface WechatAuthorization {
  code: string
}

export interface WechatLogin {
  /**
   * Asks WeChat to let the user sign in. Resolves to the authorisation code, or null when the user
   * cancelled or the device cannot sign in with WeChat (the user has been told). Never rejects.
   */
  authorize(): Promise<WechatAuthorization | null>
}

export const WECHAT_NOT_AVAILABLE = '当前设备不支持微信登录'

/** A browser has no WeChat: the user is told so and nothing else happens. */
export function browserWechatLogin(): WechatLogin {
  return {
    authorize() {
      ui.toast(WECHAT_NOT_AVAILABLE)
      return Promise.resolve(null)
    },
  }
}

export const WECHAT_LOGIN_FAILED = '微信登录失败，请稍后再试'

/** The sign-in scope: the member's WeChat profile, which the server reads with the code. */
export const WECHAT_SCOPE = 'snsapi_userinfo'

/** A fresh value WeChat must hand back unchanged, so an answer to another request is refused. */
function newState(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** WeChat sign-in in the phone shell, through the WeChat plugin: the code goes to the sign-in call. */
export function shellWechatLogin(): WechatLogin {
  return {
    async authorize() {
      const state = newState()
      try {
        const answer = await callWechat((wechat) => wechat.auth({ scope: WECHAT_SCOPE, state }))
        if (isUnavailable(answer)) {
          ui.toast(answer.unavailable === 'not-installed' ? WECHAT_NOT_INSTALLED : WECHAT_NOT_AVAILABLE)
          return null
        }
        // The iOS plugin answers '' when WeChat sent no state back.
        if (!answer.code || (answer.state && answer.state !== state)) {
          console.warn("[wechatLogin] WeChat answered without a code or with another request's state")
          ui.toast(WECHAT_LOGIN_FAILED)
          return null
        }
        return { code: answer.code }
      } catch (error) {
        if (!isCancelled(error)) {
          console.warn('[wechatLogin] WeChat sign-in failed', error)
          ui.toast(WECHAT_LOGIN_FAILED)
        }
        return null
      }
    },
  }
}

export class FakeWechatLogin implements WechatLogin {
  /** What the next authorisations answer; null as when the user cancels. */
  answer: WechatAuthorization | null = { code: 'fake-wx-code' }
  asked = 0
  authorize(): Promise<WechatAuthorization | null> {
    this.asked++
    return Promise.resolve(this.answer)
  }
}

export const wechatLogin = defineCapability(
  'wechatLogin',
  () => (wechatInShell() ? shellWechatLogin() : browserWechatLogin()),
  () => new FakeWechatLogin(),
)

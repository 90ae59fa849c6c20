import { defineCapability } from './capability'
import { ui } from './ui'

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

export class FakeWechatLogin implements WechatLogin {
  /** What the next authorisations answer; null as when the user cancels. */
  answer: WechatAuthorization | null = { code: 'fake-wx-code' }
  asked = 0
  authorize(): Promise<WechatAuthorization | null> {
    this.asked++
    return Promise.resolve(this.answer)
  }
}

export const wechatLogin = defineCapability('wechatLogin', browserWechatLogin, () => new FakeWechatLogin())

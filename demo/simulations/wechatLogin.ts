import { useImplementation } from '@/platform/capability'
import { wechatLogin, type WechatLogin } from '@/platform/wechatLogin'

/** The demo's WeChat: every authorisation succeeds with a demo code the demo server accepts. */
const demoWechatLogin: WechatLogin = {
  authorize: () => Promise.resolve({ code: `demo-wx-${Date.now()}` }),
}

export function install(): void {
  useImplementation(wechatLogin, demoWechatLogin)
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { enterShell, leaveShell } from '../../test/shellBridge'
import { ui } from './ui'
import { shellWechatLogin, WECHAT_LOGIN_FAILED, WECHAT_NOT_AVAILABLE } from './wechatLogin'

// Vitest hoists this above the imports, so a module that imports the Capacitor core gets the same
// bridge that `enterShell` fills.
vi.mock('@capacitor/core', () => import('../../test/shellBridge'))

const saved = settings.wechatAppId
beforeEach(() => {
  // With an empty id `wechatInShell` is false and the plugin is never called.
  settings.wechatAppId = 'wx0123456789abcdef'
})
afterEach(() => {
  settings.wechatAppId = saved
  leaveShell()
})

/** WeChat's sign-in page, answering with `answer(state)` or failing with `error`. */
function wechatStandIn(answer: (state: string) => object | Error, installed = true) {
  return {
    initialize: vi.fn().mockResolvedValue(undefined),
    isInstalled: vi.fn().mockResolvedValue({ installed }),
    auth: vi.fn((options: { scope: string; state: string }) => {
      // The state is passed in so that a case can echo it or answer with another; a returned Error
      // becomes a rejection.
      const given = answer(options.state)
      return given instanceof Error ? Promise.reject(given) : Promise.resolve(given)
    }),
  }
}

describe('WeChat sign-in in the phone shell', () => {
  it('asks for the profile scope with a fresh state and gives the code for the sign-in call', async () => {
    const wechat = wechatStandIn((state) => ({ code: '061Xyz', state }))
    enterShell('android', { CapacitorWechat: wechat })
    const login = shellWechatLogin()
    expect(await login.authorize()).toEqual({ code: '061Xyz' })
    expect(await login.authorize()).toEqual({ code: '061Xyz' })
    const [first, second] = wechat.auth.mock.calls.map(([options]) => options)
    // Twelve random bytes at two hex digits each make 24 characters.
    expect(first).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{24}$/) })
    expect(second.state).not.toBe(first.state)
    expect(ui.fake().toasts).toEqual([])
  })

  // Only the cancel is silent: code -2 satisfies `isCancelled`, while -4 with 'Authorization
  // denied' matches neither of its tests and ends in the failure toast.
  it.each<[string, (state: string) => object | Error, string[]]>([
    ['the user closed WeChat', () => Object.assign(new Error('User cancelled'), { code: '-2' }), []],
    [
      'the user refused',
      () => Object.assign(new Error('Authorization denied'), { code: '-4' }),
      [WECHAT_LOGIN_FAILED],
    ],
    [
      'the answer carries another request’s state',
      () => ({ code: '061Xyz', state: 'forged' }),
      [WECHAT_LOGIN_FAILED],
    ],
    ['the answer carries no code', (state) => ({ code: '', state }), [WECHAT_LOGIN_FAILED]],
  ])('no code when %s', async (_, answer, toasts) => {
    enterShell('ios', { CapacitorWechat: wechatStandIn(answer) })
    expect(await shellWechatLogin().authorize()).toBeNull()
    expect(ui.fake().toasts).toEqual(toasts)
  })

  // The first case stops at `isInstalled`, so its code 'x' is never asked for; the second stops in
  // `wechatInShell`, before any plugin call.
  it.each<[string, () => void, string]>([
    [
      'WeChat is not installed',
      () => enterShell('android', { CapacitorWechat: wechatStandIn(() => ({ code: 'x' }), false) }),
      '请先安装微信',
    ],
    ['the shell lacks the WeChat plugin', () => enterShell('android', {}), WECHAT_NOT_AVAILABLE],
  ])('when %s it says so and gives no code', async (_, arrange, toast) => {
    arrange()
    expect(await shellWechatLogin().authorize()).toBeNull()
    expect(ui.fake().toasts).toEqual([toast])
  })
})

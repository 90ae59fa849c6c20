import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { enterShell, leaveShell } from '../../test/shellBridge'
import { NOT_AVAILABLE, shellPayment } from './payment'
import { ui } from './ui'

vi.mock('@capacitor/core', () => import('../../test/shellBridge'))

/** The order info of a WeChat Pay payment as the checkout builds it from the server's reply. */
const WX_ORDER = {
  appid: 'wx0123456789abcdef',
  noncestr: 'f3a9c2',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx27140000000000000000000000',
  timestamp: 1766844000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}
/**
 * The values are percent-encoded, so a decoding or re-encoding on the way to the plugin would
 * change the string and fail the comparison below.
 */
const ALIPAY_ORDER =
  'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22T105%22%2C%22total_amount%22%3A%2299.00%22%7D&charset=utf-8&method=alipay.trade.app.pay&sign=ab%2Bcd%3D%3D'

/**
 * Builds new spies on every call, so call counts start at zero; a test changes a single answer on
 * the returned object before it pays.
 */
function wechatStandIn(installed = true) {
  return {
    initialize: vi.fn().mockResolvedValue(undefined),
    isInstalled: vi.fn().mockResolvedValue({ installed }),
    sendPaymentRequest: vi.fn().mockResolvedValue(undefined),
    auth: vi.fn(),
    share: vi.fn(),
  }
}

/**
 * A copy of the values, not a reference: the tests write to the settings object itself, and the
 * copy is what they are restored from.
 */
const saved = { ...settings }
beforeEach(() => {
  settings.wechatAppId = 'wx0123456789abcdef'
  settings.wechatUniversalLink = 'https://tenvaro.app/wx/'
  settings.alipayScheme = 'tenvaroalipay'
})
afterEach(() => {
  Object.assign(settings, saved)
  leaveShell()
})

describe('WeChat Pay in the phone shell', () => {
  it('registers the app once and hands over the seven fields, package "Sign=WXPay", as the SDK names them', async () => {
    const wechat = wechatStandIn()
    enterShell('android', { CapacitorWechat: wechat })
    // One service makes both payments, so the single registration expected below covers the pair.
    const pay = shellPayment()
    expect(await pay.request({ provider: 'wxpay', orderInfo: WX_ORDER })).toBe('success')
    expect(await pay.request({ provider: 'wxpay', orderInfo: WX_ORDER })).toBe('success')
    expect(wechat.initialize.mock.calls).toEqual([
      [{ appId: 'wx0123456789abcdef', universalLink: 'https://tenvaro.app/wx/' }],
    ])
    expect(wechat.sendPaymentRequest).toHaveBeenCalledTimes(2)
    // The field names change to the SDK's camel case and the numeric timestamp 1766844000 arrives
    // as text. The app id is not among these fields; it goes in with the registration.
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx27140000000000000000000000',
      nonceStr: 'f3a9c2',
      timeStamp: '1766844000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    })
    expect(ui.fake().toasts).toEqual([])
  })

  // A cancel has to be recognised in two forms, with the code "-2" and with a message alone. The
  // other errors count as failures, and none of the four shows a toast.
  it.each([
    ['closed by the user (Android)', 'cancel', Object.assign(new Error('User cancelled'), { code: '-2' })],
    ['closed by the user (iOS)', 'cancel', new Error('User cancelled the WeChat operation.')],
    ['refused by WeChat', 'fail', Object.assign(new Error('WeChat error (-1)'), { code: '-1' })],
    ['WeChat could not take', 'fail', new Error('Failed to send the request to WeChat.')],
  ])('a payment %s ends as %s', async (_, outcome, error) => {
    const wechat = wechatStandIn()
    wechat.sendPaymentRequest.mockRejectedValue(error)
    enterShell('ios', { CapacitorWechat: wechat })
    expect(await shellPayment().request({ provider: 'wxpay', orderInfo: WX_ORDER })).toBe(outcome)
    expect(ui.fake().toasts).toEqual([])
  })

  // These cases end before a payment is sent, with an answer that says why WeChat is unavailable
  // rather than with an error. The reason picks the toast: one asks the user to install WeChat,
  // the other says the method is not supported on the device.
  it.each<[string, () => void, string]>([
    [
      'WeChat is not installed',
      () => enterShell('android', { CapacitorWechat: wechatStandIn(false) }),
      '请先安装微信',
    ],
    ['the shell lacks the WeChat plugin', () => enterShell('android', {}), NOT_AVAILABLE],
    [
      'the build has no WeChat app id',
      () => {
        // Runs inside the test, after the common setup has filled in the app id, so the blank
        // value is the one in force.
        settings.wechatAppId = ''
        enterShell('android', { CapacitorWechat: wechatStandIn() })
      },
      NOT_AVAILABLE,
    ],
  ])('when %s it says so, pays nothing and fails', async (_, arrange, toast) => {
    arrange()
    expect(await shellPayment().request({ provider: 'wxpay', orderInfo: WX_ORDER })).toBe('fail')
    expect(ui.fake().toasts).toEqual([toast])
  })

  it('a failed registration fails the payment and is tried again on the next one', async () => {
    const wechat = wechatStandIn()
    wechat.initialize.mockRejectedValueOnce(new Error('WeChat SDK is not configured yet.'))
    enterShell('android', { CapacitorWechat: wechat })
    const pay = shellPayment()
    expect(await pay.request({ provider: 'wxpay', orderInfo: WX_ORDER })).toBe('fail')
    expect(wechat.sendPaymentRequest).not.toHaveBeenCalled()
    expect(await pay.request({ provider: 'wxpay', orderInfo: WX_ORDER })).toBe('success')
    // Two calls show that a failed registration is not remembered as done, unlike the successful
    // one in the first test.
    expect(wechat.initialize).toHaveBeenCalledTimes(2)
  })
})

describe('Alipay in the phone shell', () => {
  function alipayStandIn(answer: Promise<unknown>) {
    return { pay: vi.fn().mockReturnValue(answer) }
  }

  // Just two statuses have a meaning of their own, 9000 and 6001. The rest, an empty status
  // included, end as fail, so an unclear result is never reported as paid.
  it.each([
    ['9000', 'success'],
    ['6001', 'cancel'],
    ['8000', 'fail'],
    ['6004', 'fail'],
    ['4000', 'fail'],
    ['', 'fail'],
  ])(
    'hands over the order string unchanged; result status "%s" ends as %s',
    async (resultStatus, outcome) => {
      const alipay = alipayStandIn(Promise.resolve({ resultStatus, memo: '' }))
      enterShell('ios', { Alipay: alipay })
      expect(await shellPayment().request({ provider: 'alipay', orderInfo: ALIPAY_ORDER })).toBe(outcome)
      expect(alipay.pay.mock.calls).toEqual([[{ orderString: ALIPAY_ORDER, scheme: 'tenvaroalipay' }]])
    },
  )

  it('a plugin that fails ends the payment as failed', async () => {
    const alipay = alipayStandIn(Promise.reject(new Error('The Alipay SDK failed')))
    enterShell('android', { Alipay: alipay })
    expect(await shellPayment().request({ provider: 'alipay', orderInfo: ALIPAY_ORDER })).toBe('fail')
  })

  it('pays on Android without a scheme (the SDK answers in the app), not on iOS', async () => {
    // The blank scheme matters only on iOS, where it stops the payment before the plugin is
    // called.
    settings.alipayScheme = ''
    const alipay = alipayStandIn(Promise.resolve({ resultStatus: '9000' }))
    enterShell('android', { Alipay: alipay })
    expect(await shellPayment().request({ provider: 'alipay', orderInfo: ALIPAY_ORDER })).toBe('success')
    enterShell('ios', { Alipay: alipay })
    expect(await shellPayment().request({ provider: 'alipay', orderInfo: ALIPAY_ORDER })).toBe('fail')
    expect(alipay.pay).toHaveBeenCalledTimes(1)
    expect(ui.fake().toasts).toEqual([NOT_AVAILABLE])
  })

  it.each<[string, () => void, unknown, string[]]>([
    ['the shell lacks the Alipay plugin', () => enterShell('android', {}), ALIPAY_ORDER, [NOT_AVAILABLE]],
    [
      'the server gave no order string',
      () => enterShell('android', { Alipay: alipayStandIn(Promise.resolve({ resultStatus: '9000' })) }),
      { orderStr: ALIPAY_ORDER },
      [],
    ],
  ])('when %s nothing is paid', async (_, arrange, orderInfo, toasts) => {
    arrange()
    expect(await shellPayment().request({ provider: 'alipay', orderInfo })).toBe('fail')
    expect(ui.fake().toasts).toEqual(toasts)
  })
})

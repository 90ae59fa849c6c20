import { settings } from '@/config/settings'
import { defineCapability } from './capability'
import { hasShellPlugin, inShell, shellPlatform, withShellPlugin } from './shell'
import { ui } from './ui'
import { callWechat, isCancelled, isUnavailable, WECHAT_NOT_INSTALLED } from './wechat'

export type PaymentProvider = 'wxpay' | 'alipay'

/** How the phone's payment ended: paid, failed, or closed by the user. */
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat Pay: the seven-field parameter set; Alipay: the order string. Handed over unchanged. */
  orderInfo: unknown
}

/** The phone's own payment sheet (WeChat Pay, Alipay). */
export interface PaymentService {
  request(options: PaymentRequest): Promise<PaymentOutcome>
}

export const NOT_AVAILABLE = '此设备不支持该支付方式'

/** A browser has no wallet app to hand the order to: it says so and the payment fails. */
export function browserPayment(): PaymentService {
  return {
    request() {
      ui.toast(NOT_AVAILABLE)
      return Promise.resolve('fail')
    },
  }
}

/** The WeChat Pay order info: the server's six values and `package` "Sign=WXPay". */
interface WxOrderInfo {
  appid?: unknown
  noncestr?: unknown
  package?: unknown
  partnerid?: unknown
  prepayid?: unknown
  timestamp?: unknown
  sign?: unknown
}

/** The app's own Alipay plugin (android/ and ios/, around the Alipay SDK). */
export const ALIPAY_PLUGIN = 'Alipay'

interface AlipayPlugin {
  /** Hands the order string to the Alipay SDK; `scheme` is the URL scheme the Alipay app returns to (iOS). */
  pay(options: { orderString: string; scheme: string }): Promise<{ resultStatus?: string; memo?: string }>
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

async function payByWechat(orderInfo: unknown): Promise<PaymentOutcome> {
  const info = (orderInfo ?? {}) as WxOrderInfo
  try {
    // The SDK takes the app id it was registered with, which is the order's; the rest as given.
    const answer = await callWechat((wechat) =>
      wechat.sendPaymentRequest({
        partnerId: text(info.partnerid),
        prepayId: text(info.prepayid),
        nonceStr: text(info.noncestr),
        timeStamp: text(info.timestamp),
        package: text(info.package),
        sign: text(info.sign),
      }),
    )
    if (isUnavailable(answer)) {
      ui.toast(answer.unavailable === 'not-installed' ? WECHAT_NOT_INSTALLED : NOT_AVAILABLE)
      return 'fail'
    }
    return 'success'
  } catch (error) {
    if (isCancelled(error)) return 'cancel'
    console.warn('[payment] WeChat Pay failed', error)
    return 'fail'
  }
}

/**
 * Alipay's result status: 9000 paid, 6001 closed by the user; anything else (8000 and 6004, "being
 * processed" and "result unknown", included) is no payment the app can count on: the server's order
 * state decides when the user comes back.
 */
export function alipayOutcome(resultStatus: unknown): PaymentOutcome {
  if (String(resultStatus) === '9000') return 'success'
  if (String(resultStatus) === '6001') return 'cancel'
  return 'fail'
}

async function payByAlipay(orderInfo: unknown): Promise<PaymentOutcome> {
  // iOS needs the scheme the Alipay app comes back to; Android's SDK answers in the app itself.
  const ready = hasShellPlugin(ALIPAY_PLUGIN) && (shellPlatform() !== 'ios' || settings.alipayScheme !== '')
  if (!ready) {
    ui.toast(NOT_AVAILABLE)
    return 'fail'
  }
  if (typeof orderInfo !== 'string' || orderInfo === '') {
    console.warn('[payment] no Alipay order string to pay')
    return 'fail'
  }
  try {
    const answer = await withShellPlugin<AlipayPlugin, ReturnType<AlipayPlugin['pay']>>(
      ALIPAY_PLUGIN,
      (alipay) => alipay.pay({ orderString: orderInfo, scheme: settings.alipayScheme }),
    )
    const outcome = alipayOutcome(answer?.resultStatus)
    if (outcome === 'fail') console.warn('[payment] Alipay did not pay', answer)
    return outcome
  } catch (error) {
    console.warn('[payment] Alipay failed', error)
    return 'fail'
  }
}

/**
 * The phone shell's payment: WeChat Pay through the WeChat plugin with the seven-field set, Alipay
 * through the app's own Alipay plugin with the order string, each handed over as the server made it.
 */
export function shellPayment(): PaymentService {
  return {
    request({ provider, orderInfo }) {
      return provider === 'wxpay' ? payByWechat(orderInfo) : payByAlipay(orderInfo)
    },
  }
}

export class FakePayment implements PaymentService {
  /** Every payment the app started, in order. */
  requests: PaymentRequest[] = []
  /** How the next payments end. */
  outcome: PaymentOutcome = 'success'
  /** When set, payments wait until `finish` is called. */
  hold = false
  private pending: Array<(outcome: PaymentOutcome) => void> = []

  request(options: PaymentRequest): Promise<PaymentOutcome> {
    this.requests.push(options)
    if (!this.hold) return Promise.resolve(this.outcome)
    return new Promise((resolve) => this.pending.push(resolve))
  }
  /** Ends the payments held open so far. */
  finish(outcome: PaymentOutcome = this.outcome): void {
    for (const resolve of this.pending.splice(0)) resolve(outcome)
  }
}

export const payment = defineCapability(
  'payment',
  () => (inShell() ? shellPayment() : browserPayment()),
  () => new FakePayment(),
)

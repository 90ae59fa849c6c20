import { defineCapability } from './capability'
import { ui } from './ui'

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

export const payment = defineCapability('payment', browserPayment, () => new FakePayment())

import { useImplementation } from '@/platform/capability'
import { payment, type PaymentRequest, type PaymentService } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { paidByReference } from '../data/orders'

/** The payment reference the demo server put into the order info (prepay id or trade number). */
function referenceOf({ provider, orderInfo }: PaymentRequest): string {
  if (provider === 'wxpay') return String((orderInfo as { prepayid?: unknown } | null)?.prepayid ?? '')
  const content = /biz_content=([^&]*)/.exec(String(orderInfo))?.[1]
  try {
    return String(
      (JSON.parse(decodeURIComponent(content ?? '')) as { out_trade_no?: unknown }).out_trade_no ?? '',
    )
  } catch {
    return ''
  }
}

/** The demo's payment sheet: a dialog that lets the user succeed or fail the payment. */
const demoPayment: PaymentService = {
  async request(options) {
    const name = options.provider === 'wxpay' ? '微信支付' : '支付宝'
    const paid = await ui.modal({
      title: '模拟支付',
      content: `演示环境：${name}不会扣款。请选择本次支付的结果。`,
      confirmText: '支付成功',
      cancelText: '支付失败',
    })
    if (!paid) return 'fail'
    // The real wallet tells the server itself; here the sheet books the payment on the demo server.
    return paidByReference(referenceOf(options)) ? 'success' : 'fail'
  },
}

export function install(): void {
  useImplementation(payment, demoPayment)
}

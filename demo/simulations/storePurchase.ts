import { useImplementation } from '@/platform/capability'
import { storePurchase, type StorePurchaseService } from '@/platform/storePurchase'
import { ui } from '@/platform/ui'

/** The demo's app store: a dialog that lets the user complete or fail the purchase. */
const demoStore: StorePurchaseService = {
  async buy(productId) {
    const bought = await ui.modal({
      title: '模拟购买',
      content: '演示环境：应用内购买不会扣款。请选择本次购买的结果。',
      confirmText: '购买成功',
      cancelText: '购买失败',
    })
    return bought ? { outcome: 'success', receipt: `demo-receipt:${productId}` } : { outcome: 'fail' }
  },
}

export function install(): void {
  useImplementation(storePurchase, demoStore)
}

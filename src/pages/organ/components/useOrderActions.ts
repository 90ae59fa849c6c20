import { cancelOrder, withdrawRefund } from '@/api/organOrder'
import { isOk } from '@/api/request'
import { navigateTo } from '@/host/navigation'
import { actionRoute, type Id, type OrderAction } from '@/model/organOrder'
import { $tip } from '@/platform/ui'

/**
 * The state actions of an order as the list and the detail run them: cancel, delete and withdraw
 * send their call and, when accepted, hand over to `done`; the others open their page.
 */
export function runOrderAction(
  action: OrderAction,
  orderId: Id,
  courseId: Id,
  done: { cancelled: () => void; withdrawn: () => void },
): void {
  if (action === 'cancel' || action === 'delete' || action === 'withdraw') {
    const call = action === 'withdraw' ? withdrawRefund : cancelOrder
    void call(orderId).then((reply) => {
      if (!reply) return
      $tip(reply.msg)
      if (!isOk(reply)) return
      if (action === 'withdraw') done.withdrawn()
      else done.cancelled()
    })
    return
  }
  const route = actionRoute(action, orderId, courseId)
  if (route) navigateTo(route)
}

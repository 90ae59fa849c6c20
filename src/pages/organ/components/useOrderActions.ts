import { cancelOrder, withdrawRefund } from '@/api/organOrder'
import { isOk } from '@/api/request'
import { actionRoute, type Id, type OrderAction } from '@/model/organOrder'
import { $tip } from '@/platform/ui'

/**
 * The state actions of an order as the list and the detail run them: cancel, delete and withdraw
 * send their call and, when accepted, hand over to `done`; the others open their page with the
 * page's own `done.open`, so an answer that comes once the page is covered opens nothing. Resolves
 * once the call and what `done` started (a reload of the list) are over, so that a caller's
 * one-tap guard holds until the rows are the new ones.
 */
export async function runOrderAction(
  action: OrderAction,
  orderId: Id,
  courseId: Id,
  done: { cancelled: () => unknown; withdrawn: () => unknown; open: (url: string) => void },
): Promise<void> {
  if (action === 'cancel' || action === 'delete' || action === 'withdraw') {
    const call = action === 'withdraw' ? withdrawRefund : cancelOrder
    const reply = await call(orderId)
    if (!reply) return
    $tip(reply.msg)
    if (!isOk(reply)) return
    await (action === 'withdraw' ? done.withdrawn() : done.cancelled())
    return
  }
  const route = actionRoute(action, orderId, courseId)
  if (route) done.open(route)
}

import { reactive } from 'vue'
import { ownedOnceBought } from '@/model/order'
import { listenStack, nav, topPage, type PageEntry } from '@/host/navigation'
import { reloadWhenBack } from '@/host/reloadOnReturn'
import { pageBoughtFrom } from '@/api/boughtFrom'
import { $tip } from '@/platform/ui'

// What the app knows of the orders of this run, so that what a screen says about an order is what
// the server did: which orders were paid, which page each order was bought from, which are being
// paid right now. A payment's result belongs to the page that started it.

export const ORDER_PAID = '订单已支付'
export const PAYMENT_UNDER_WAY = '订单正在支付，请稍候'
export const PAID_ELSEWHERE = '支付成功'
export const FAILED_ELSEWHERE = '支付失败'
export const ALREADY_BOUGHT = '您已购买，无需重复购买'

type OrderId = string | number

const keyOf = (orderId: OrderId | unknown) => String(orderId)

/** Orders paid in this run, read reactively by the pay pages. */
const paid = reactive(new Set<string>())
/** The page that paid each paid order. */
const paidOn = new Map<string, PageEntry>()
/** Orders whose payment is under way. */
const underWay = new Set<string>()
/** The item each order is for ("<order type>:<item id>"), and the items paid in this run. */
const itemOf = new Map<string, string>()
const boughtItems = new Set<string>()
const itemKey = (orderType: unknown, itemId: unknown) => `${String(orderType)}:${String(itemId)}`

listenStack({
  cleared() {
    paid.clear()
    paidOn.clear()
    underWay.clear()
    itemOf.clear()
    boughtItems.clear()
  },
})

/** Whether the order was paid in this run. Reactive: a pay page's template may read it. */
export function isPaid(orderId: OrderId | unknown): boolean {
  return paid.has(keyOf(orderId))
}

/** Notes which item an order is for, so that once it is paid the item counts as bought. */
export function noteOrderedItem(orderId: OrderId | unknown, orderType: unknown, itemId: unknown): void {
  itemOf.set(keyOf(orderId), itemKey(orderType, itemId))
}

/**
 * Whether an item the member keeps for good was paid in this run: its page may still say "buy"
 * while the server's record catches up, and a second order would charge for what the member owns.
 */
export function boughtInThisRun(orderType: unknown, itemId: unknown): boolean {
  return ownedOnceBought(orderType) && boughtItems.has(itemKey(orderType, itemId))
}

/** Whether the given page is still the top page (it started an action the user has not left). */
export function stillOnTop(page: PageEntry | undefined): boolean {
  return page !== undefined && page === topPage()
}

/** One payment of one order, from the page that started it. */
export interface PaymentRun {
  orderId: OrderId
  /** The page that started the payment. */
  payer: PageEntry | undefined
  /** The server or the phone says paid: opens the result while the payer is on top. */
  succeeded(open: () => void): void
  /** Not paid: opens the failure while the payer is on top, unless the order is paid already. */
  failed(open: () => void, msg?: string | null): void
  /** The run ended without a result (the server gave no parameters, or no answer). */
  ended(): void
}

/**
 * Starts a payment of the order on behalf of the given page (the top page by default). Null, with
 * a toast, when the order is already paid or a payment of it is under way: nothing is to be sent.
 */
export function beginPayment(orderId: OrderId, payer: PageEntry | undefined = topPage()): PaymentRun | null {
  const key = keyOf(orderId)
  if (paid.has(key)) {
    $tip(ORDER_PAID)
    return null
  }
  if (underWay.has(key)) {
    $tip(PAYMENT_UNDER_WAY)
    return null
  }
  underWay.add(key)
  let done = false
  const end = () => {
    if (done) return false
    done = true
    underWay.delete(key)
    return true
  }
  return {
    orderId,
    payer,
    succeeded(open) {
      if (!end()) return
      markPaid(key, payer)
      if (stillOnTop(payer)) open()
      else $tip(PAID_ELSEWHERE)
      // Once the result is open: the page bought from loads when the user is back on it.
      const from = pageBoughtFrom(key)
      if (from) reloadWhenBack(from)
    },
    failed(open, msg) {
      if (!end()) return
      // A later refusal of an order already paid (a second charge the server turned down) never
      // replaces what the buyer was told.
      if (paid.has(key)) {
        if (stillOnTop(payer)) $tip(ORDER_PAID)
        return
      }
      if (stillOnTop(payer)) open()
      else $tip(msg || FAILED_ELSEWHERE)
    },
    ended() {
      end()
    },
  }
}

function markPaid(key: string, payer: PageEntry | undefined): void {
  paid.add(key)
  if (payer) paidOn.set(key, payer)
  const item = itemOf.get(key)
  if (item) boughtItems.add(item)
}

/**
 * How far the result page of a paid order goes back: to the page the order was bought from when
 * it is still open beneath, else past the paying page when it lies just beneath, else one page.
 */
export function stepsBackFromResult(orderId: OrderId | unknown): number {
  const key = keyOf(orderId)
  const stack = nav.stack
  const top = stack.length - 1
  const from = pageBoughtFrom(key)
  const at = from ? stack.indexOf(from) : -1
  if (at >= 0 && at < top) return top - at
  const payer = paidOn.get(key)
  if (payer && stack[top - 1] === payer && top >= 2) return 2
  return 1
}

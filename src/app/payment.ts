import { navigateTo, redirectTo, topPage, type PageEntry } from '@/host/navigation'
import { reloadWhenBack } from '@/host/reloadOnReturn'
import { payment, type PaymentOutcome } from '@/platform/payment'
import { $tip } from '@/platform/ui'
import {
  errorUrl,
  orderNextStep,
  rememberFollowUp,
  SETTLEMENT,
  successUrl,
  wxOrderInfo,
  type OrderedItem,
  type SettlementKind,
  type Subscription,
} from '@/model/order'
import { formatLocation, resolveUrl } from '@/model/url'
import { oneAtATime } from '@/api/oneAtATime'
import { isOk, needsPhone, type ApiReply } from '@/api/request'
import { noteBoughtFrom } from '@/api/boughtFrom'
import {
  alipayOrderString,
  postOrder,
  postSettlement,
  postSubscription,
  wxPayParams,
  type OrderBody,
} from '@/api/order'
import {
  ALREADY_BOUGHT,
  beginPayment,
  boughtInThisRun,
  noteOrderedItem,
  stillOnTop,
  type PaymentRun,
} from './paidOrders'

// The steps of buying and paying: each makes its call, says what the server answered and opens
// the page that follows, only while the page that started it is still on top.

export { isPaid, ORDER_PAID, stepsBackFromResult } from './paidOrders'

/**
 * Turns an item into an order. Resolves the new order's id on success; on -5 opens the
 * phone-binding page; on any other refusal shows the server's text (unless `silent`). Null when
 * no order was made.
 */
export function createOrder(
  body: OrderBody,
  options: { silent?: boolean } = {},
): Promise<string | number | null> {
  const from = topPage()
  if (boughtInThisRun(body.order_type, body.id)) {
    // Paid a moment ago: the page reads its record again in place of making a second order.
    $tip(ALREADY_BOUGHT)
    if (from) reloadWhenBack(from)
    return Promise.resolve(null)
  }
  return once(`order:${body.order_type}:${String(body.id)}`, async () => {
    const reply = await postOrder(body)
    if (isOk(reply) && reply.data && reply.data.order_id !== undefined && reply.data.order_id !== null) {
      noteBoughtFrom(reply.data.order_id, from)
      noteOrderedItem(reply.data.order_id, body.order_type, body.id)
      return reply.data.order_id
    }
    refused(reply, options.silent)
    return null
  })
}

/**
 * The buy button of an item page: makes the order and goes on as its kind requires (the checkout,
 * the kind's own page, or WeChat Pay at once for a live class, whose result pages are pushed).
 * A second tap while this is under way does nothing; a user who has left the item's page meanwhile
 * is not taken anywhere. Resolves the new order id, null when none.
 */
export function buy(
  body: OrderBody,
  item: OrderedItem = {},
  options: { silent?: boolean } = {},
): Promise<string | number | null> {
  const from = topPage()
  return once(`buy:${body.order_type}:${String(body.id)}`, async () => {
    const orderId = await createOrder(body, options)
    if (orderId === null) return null
    if (!stillOnTop(from)) return orderId
    const next = orderNextStep(body.order_type, orderId, { id: body.id as OrderedItem['id'], ...item })
    if (next && 'payNow' in next) await wechatStep(orderId, '', { failureBy: 'push' }, from)
    else if (next) open(next.open, next.by)
    return orderId
  })
}

/** The kinds taken free with "/v1/Order/subscription": course, column, material, live class. */
export type FreeKind = 1 | 2 | 9 | 14

/**
 * Takes a free course (order type 1), column (2), material (9) or live class (14). Resolves the
 * server's text for the user and the tutor QR follow-up; null when refused (-5 opens the
 * phone-binding page).
 */
export function subscribeFree(id: unknown, order_type: FreeKind): Promise<Subscription | null> {
  return once(`subscription:${order_type}:${String(id)}`, async () => {
    const reply = await postSubscription(id, order_type)
    if (!isOk(reply)) {
      refused(reply)
      return null
    }
    const data = reply.data && typeof reply.data === 'object' ? reply.data : {}
    rememberFollowUp(data)
    return {
      msg: reply.msg ?? '',
      is_openwx: data.is_openwx,
      teacherwx_code: data.teacherwx_code,
      wx_text: data.wx_text,
    }
  })
}

/** The same order or subscription asked again while the first is on its way: nothing is sent. */
const once = oneAtATime

function refused(reply: ApiReply | null, silent = false): void {
  if (!reply || needsPhone(reply)) return
  if (!silent) $tip(reply.msg)
}

// ---- Payment steps -----------------------------------------------------------------------------

export type Opening = 'push' | 'replace'

/**
 * Where a payment step goes. Defaults: the common success and failure pages as the checkout opens
 * them. Other callers pass their own, for example:
 * - live detail: `payByWechat(id, '', { failureBy: 'push' })`
 * - consultation pay page, balance: `settle(id, 3, '', { successBy: 'push' })`
 * - institution pay page: `{ success: '/pages/organ/organsuccess?id=…', failure: '/pages/organ/organerror?id=…' }`
 *   (build both with `withQuery`), WeChat Pay as is, settlement with `successBy: 'push'`
 * - mall points order: `settle(id, 5, addressId)`
 */
export interface PayRoutes {
  success?: string
  /** For a settlement, the default failure route carries the server's text. */
  failure?: string
  successBy?: Opening
  failureBy?: Opening
  /**
   * A refused settlement adds the server's text to a failure route of the caller's own as the
   * query `msg`, so its failure page can say why (the common failure page's route always has it).
   */
  failureWithMsg?: boolean
}

/** How a step ended: the phone's outcome, or 'refused' when the server gave no parameters. */
export type StepOutcome = PaymentOutcome | 'refused'

function open(url: string, by: Opening): void {
  if (by === 'replace') redirectTo(url)
  else navigateTo(url)
}

/**
 * WeChat Pay: asks the server for the parameters, hands them to the phone's payment and opens the
 * result page. A refusal shows the server's text and the page stays. A failed or cancelled
 * payment opens the failure page without the parameters reply's text (that text told of the
 * parameters, not of the payment).
 * Defaults: success pushed, failure replaces the caller (the checkout's row).
 *
 * Every payment step follows one rule: its result opens a page only while the page that started
 * it is still on top (else a toast says how it ended); an order paid in this run is never charged
 * again (a toast says "订单已支付" and nothing is sent), nor charged twice at once; a failure that
 * comes after the order was paid changes nothing; and the page the order was bought from loads
 * again when the user comes back to it.
 */
export function payByWechat(
  orderId: string | number,
  addressId: string | number = '',
  routes: PayRoutes = {},
): Promise<StepOutcome> {
  return wechatStep(orderId, addressId, routes, topPage())
}

async function wechatStep(
  orderId: string | number,
  addressId: string | number,
  routes: PayRoutes,
  payer: PageEntry | undefined,
): Promise<StepOutcome> {
  const run = beginPayment(orderId, payer)
  if (!run) return 'refused'
  const reply = await wxPayParams(orderId, addressId)
  if (!isOk(reply) || !reply.data) {
    run.ended()
    if (reply) $tip(reply.msg)
    return 'refused'
  }
  const outcome = await payment.request({ provider: 'wxpay', orderInfo: wxOrderInfo(reply.data) })
  finish(run, outcome, { successBy: 'push', failureBy: 'replace', ...routes }, errorUrl())
  return outcome
}

/** Alipay: the server's order string to the phone's payment. Success and failure are pushed. */
export async function payByAlipay(orderId: string | number, routes: PayRoutes = {}): Promise<StepOutcome> {
  const run = beginPayment(orderId)
  if (!run) return 'refused'
  const reply = await alipayOrderString(orderId)
  if (!isOk(reply) || reply.data === undefined || reply.data === null) {
    run.ended()
    if (reply) $tip(reply.msg)
    return 'refused'
  }
  const outcome = await payment.request({ provider: 'alipay', orderInfo: reply.data })
  finish(run, outcome, { successBy: 'push', failureBy: 'push', ...routes }, errorUrl())
  return outcome
}

function withMsg(url: string, msg: string): string {
  const location = resolveUrl(url)
  return '/' + formatLocation({ route: location.route, query: { ...location.query, msg } })
}

function finish(run: PaymentRun, outcome: PaymentOutcome, routes: PayRoutes, failure: string): void {
  if (outcome === 'success') {
    run.succeeded(() => open(routes.success ?? successUrl(run.orderId), routes.successBy ?? 'push'))
  } else {
    run.failed(() => open(routes.failure ?? failure, routes.failureBy ?? 'replace'))
  }
}

/**
 * Settlement inside the app ("/v1/apppay"): kind 3 from the balance, 5 with points. Success and
 * failure replace the caller by default (the checkout's row); the failure page shows the server's
 * text. Resolves true when the server settled the order; no answer at all changes nothing, and an
 * order already paid in this run is not sent again (false).
 */
export async function settle(
  orderId: string | number,
  kind: SettlementKind = SETTLEMENT.BALANCE,
  addressId: string | number = '',
  routes: PayRoutes = {},
): Promise<boolean> {
  const run = beginPayment(orderId)
  if (!run) return false
  const reply = await postSettlement(orderId, kind, addressId)
  if (!reply) {
    run.ended()
    return false
  }
  if (isOk(reply)) {
    run.succeeded(() => open(routes.success ?? successUrl(orderId), routes.successBy ?? 'replace'))
    return true
  }
  const failure = routes.failure
    ? routes.failureWithMsg && reply.msg
      ? withMsg(routes.failure, reply.msg)
      : routes.failure
    : errorUrl(reply.msg)
  run.failed(() => open(failure, routes.failureBy ?? 'replace'), reply.msg)
  return false
}

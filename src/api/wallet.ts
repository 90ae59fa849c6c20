import type {
  Classmate,
  MoneyRecord,
  PartnerState,
  PartnerTier,
  QuotaUse,
  TopUpRecord,
  WalletRecord,
  WithdrawalRecord,
} from '@/model/wallet'
import { KEPT_RECEIPT } from '@/model/wallet'
import { storage } from '@/platform/storage'
import { isOk, isReply, request, type ApiReply } from './request'
import { memberId } from './session'
import { oneAtATime } from './oneAtATime'

// The wallet's, the promotion pages' and the partner pages' server calls.

export const WALLET_URL = {
  index: '/v9/wallet/index',
  income: '/v9/wallet/income',
  withdrawals: '/v9/wallet/withdrawals',
  spending: '/v9/wallet/spending',
  withdraw: '/v9/wallet/withdraw',
  topUpInfo: '/v9/wallet/topUpInfo',
  topUp: '/v9/wallet/topUp',
  topUpReceipt: '/v9/wallet/topUpReceipt',
  posters: '/v9/member/posters',
  agentIndex: '/v9/agent/index',
  createOrder: '/v9/agent/createOrder',
  places: '/v9/agent/places',
  classmates: '/v9/member/classmates',
  downline: '/v9/member/downline',
} as const

/** A paged list reply. */
export interface Paged<T> {
  list?: T[]
  pages?: number
}

/** The wallet: the member's balance and income, and the withdrawal rules (HTML). */
export const wallet = () => request<{ member?: WalletRecord; rule?: string }>({ url: WALLET_URL.index })

/** The income, withdrawal and spending records, newest first, page by page. */
export const incomeRecords = (page: number) =>
  request<Paged<MoneyRecord>>({ url: WALLET_URL.income, data: { page } })
export const withdrawalRecords = (page: number) =>
  request<Paged<WithdrawalRecord>>({ url: WALLET_URL.withdrawals, data: { page } })
export const spendingRecords = (page: number) =>
  request<Paged<MoneyRecord>>({ url: WALLET_URL.spending, data: { page } })

/**
 * Applies for a payout: `type` (wx, aplay, card) and the form's fields as typed. Null when no reply
 * came (a gateway's error page is none): the form then says itself that the payout's fate is unknown.
 */
export const applyWithdrawal = async (body: Record<string, string>) => {
  const reply = await request({ url: WALLET_URL.withdraw, data: body })
  return isReply(reply) ? reply : null
}

/** The top-up page: the balance, the packages and the instructions (HTML). */
export const topUpInfo = () => request<TopUpRecord>({ url: WALLET_URL.topUpInfo })

/** Makes a top-up order for a package; the store purchase follows with its `product_id`. */
export const createTopUp = (id: unknown) =>
  request<{ order_id?: number | string; product_id?: string }>({
    url: WALLET_URL.topUp,
    data: { id },
    from: 'tap',
  })

/** Hands the store's receipt of a top-up to the server, which credits the balance. */
export const confirmTopUp = (orderId: unknown, receipt: string) =>
  request<{ member_price?: string }>({ url: WALLET_URL.topUpReceipt, data: { order_id: orderId, receipt } })

export { KEPT_RECEIPT }

interface KeptReceipt {
  member: number | null
  order_id: unknown
  receipt: string
}

/**
 * Hands a paid top-up's receipt over; when no answer comes the receipt is kept, so that the money
 * paid in the store is not lost, and handed over again by `sendKeptReceipt`.
 */
export async function handOverReceipt(
  orderId: unknown,
  receipt: string,
): Promise<ApiReply<{ member_price?: string }> | null> {
  const answer = await confirmTopUp(orderId, receipt)
  // A gateway's error page is no answer: the receipt is kept as for none.
  const reply = isReply(answer) ? answer : null
  if (reply) storage.remove(KEPT_RECEIPT)
  else storage.set(KEPT_RECEIPT, { member: memberId(), order_id: orderId, receipt } satisfies KeptReceipt)
  return reply
}

/**
 * Hands over again a receipt kept for the member signed in; resolves to true when the server has
 * now credited it. Any answer ends the keeping (a refused receipt is not sent again).
 */
export async function sendKeptReceipt(): Promise<boolean> {
  const kept = storage.get(KEPT_RECEIPT) as Partial<KeptReceipt> | undefined
  const receipt = kept && typeof kept === 'object' ? kept.receipt : undefined
  if (typeof receipt !== 'string' || kept?.member !== memberId()) return false
  const reply = await oneAtATime(KEPT_RECEIPT, () => handOverReceipt(kept?.order_id, receipt))
  return isOk(reply)
}

/** The promotion posters: picture addresses in carousel order. */
export const promotionPosters = () => request<{ bg_list?: string[] }>({ url: WALLET_URL.posters })

/** The member's partner state, the two tiers and their rights. */
export const partnerInfo = () =>
  request<{
    friend?: PartnerState
    data1?: PartnerTier
    data2?: PartnerTier
    quanyi1?: { content?: string }
    quanyi2?: { content?: string }
  }>({ url: WALLET_URL.agentIndex })

/** Opens or renews a partner tier: the server makes the order, the shared checkout pays it. */
export const createPartnerOrder = (id: unknown) =>
  request<{ order_id?: number | string }>({ url: WALLET_URL.createOrder, data: { id }, from: 'tap' })

/** The places left and who used them. */
export const partnerPlaces = () =>
  request<{ number?: number | string; data?: QuotaUse[] }>({ url: WALLET_URL.places })

/** The members who joined under the member. */
export const classmates = () => request<Classmate[]>({ url: WALLET_URL.classmates })

/** The members who joined under one classmate. */
export const downline = (memberId: string) =>
  request<Classmate[]>({ url: WALLET_URL.downline, data: { member_id: memberId } })

import { isMobileNumber } from './login'
import { isFlag } from './compare'
import { asText } from './read'

// The money side of the personal centre: the wallet, its records, withdrawal, the iOS top-up, the
// partner tiers with their places, classmates and the promotion posters.

/** The wallet record: every amount is shown as the server sends it. */
export interface WalletRecord {
  headimg?: string
  nickname?: string
  is_vip?: number | string
  account?: string | number
  sum_amount?: string | number
  day_amount?: string | number
  week_amount?: string | number
}

/** A row of the income or spending list. */
export interface MoneyRecord {
  expression?: string
  amount?: string | number
  create_time?: string
}

/** A row of the withdrawal list. */
export interface WithdrawalRecord {
  ms?: string
  status?: string
  create_time?: string
}

export interface TopUpPackage {
  id?: number | string
  pay_price?: string | number
  /** The store's product the package is sold as (the in-app purchase). */
  product_id?: string
}

export interface TopUpRecord {
  member_price?: string | number
  ios_pay_list?: TopUpPackage[]
  rule_content?: string
}

export interface PartnerState {
  name?: string
  is_agent?: number | string
  agent_name?: string
  chuji?: number | string
  gaoji?: number | string
}

export interface PartnerTier {
  id?: number | string
  agent_name?: string
  places_vip_number?: number | string
  places_svip_number?: number | string
  agent_price?: string | number
}

export interface QuotaUse {
  id?: number | string
  head_img?: string
  nickname?: string
  create_time?: string
}

export interface Classmate {
  member_id?: number | string
  id?: number | string
  create_time?: string
  headimg?: string
  nickname?: string
  total_amount?: string | number
}

/** The membership badge under the nickname: a picture with its level text, none for other values. */
export function levelBadge(isVip: unknown): { picture: 'vip1' | 'vip2' | 'vip3'; text: string } | null {
  if (isFlag(isVip, 0)) return { picture: 'vip1', text: '普通会员' }
  if (isFlag(isVip, 1)) return { picture: 'vip2', text: 'VIP会员' }
  if (isFlag(isVip, 2)) return { picture: 'vip3', text: 'SVIP会员' }
  return null
}

/** On iOS ("phoneios" 1) the balance is topped up in the app and never withdrawn from the wallet. */
export function isIos(phoneios: unknown): boolean {
  return isFlag(phoneios, 1)
}

export const WALLET_ROUTES = {
  withdraw: '/pages/personal/checkWithdraw',
  topUp: '/pages/personal/paymoney',
  income: '/pages/personal/amountdetail',
  withdrawn: '/pages/personal/oldout',
  spending: '/pages/personal/xiaofeidetail',
} as const

/** The rows of the wallet under the balance card, by platform. */
export function walletRows(phoneios: unknown): Array<{ text: string; open: string }> {
  return [
    { text: '收入明细', open: WALLET_ROUTES.income },
    ...(isIos(phoneios) ? [] : [{ text: '已提现', open: WALLET_ROUTES.withdrawn }]),
    { text: '消费记录', open: WALLET_ROUTES.spending },
  ]
}

// ---- withdrawal ---------------------------------------------------------------------------------

export type WithdrawChannel = 'wx' | 'aplay' | 'card'

export type WithdrawField = 'money' | 'nickname' | 'account' | 'real_name' | 'bank_name' | 'phone'

export interface FormRow {
  label: string
  /** How many no-break spaces stand between each two characters of the label. */
  spacing: number
  placeholder: string
  kind: 'number' | 'text'
  field: WithdrawField
}

const row = (
  label: string,
  spacing: number,
  placeholder: string,
  kind: FormRow['kind'],
  field: WithdrawField,
): FormRow => ({ label, spacing, placeholder, kind, field })

/** The rows of each withdrawal form, top to bottom. */
export const WITHDRAW_FORMS: Record<WithdrawChannel, FormRow[]> = {
  wx: [
    row('金额', 7, '请输入提现金额', 'number', 'money'),
    row('真实姓名', 0, '请输入真实姓名', 'text', 'nickname'),
  ],
  aplay: [
    row('支付宝', 2, '请输入支付宝账号', 'text', 'account'),
    row('金额', 7, '请输入提现金额', 'number', 'money'),
    row('真实姓名', 0, '请输入真实姓名', 'text', 'nickname'),
  ],
  card: [
    row('银行卡', 0, '请输入银行卡账号', 'text', 'account'),
    row('金额', 3, '请输入提现金额', 'number', 'money'),
    row('姓名', 3, '请输入姓名', 'text', 'real_name'),
    row('开户行', 0, '请输入开户行', 'text', 'bank_name'),
    row('手机号', 0, '请输入手机号', 'number', 'phone'),
  ],
}

/** The label column's width on each form, in rpx. */
export const LABEL_WIDTH: Record<WithdrawChannel, number> = { wx: 150, aplay: 150, card: 120 }

/** A label with `spacing` no-break spaces between each two of its characters. */
export function spreadLabel(label: string, spacing: number): string {
  return [...label].join('\u00a0'.repeat(spacing))
}

/** An amount as a person types it: digits, at most two places, above 0; no sign, blank or exponent. */
const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

export function isAmount(text: string): boolean {
  return AMOUNT.test(text) && /[1-9]/.test(text)
}

const FIELD_NAMES: Record<WithdrawField, string> = {
  money: '提现金额',
  nickname: '真实姓名',
  account: '账号',
  real_name: '姓名',
  bank_name: '开户行',
  phone: '手机号',
}

/** A bank card number as typed: 16 to 19 digits, blanks between groups of digits allowed. */
export const isCardNumber = (text: string): boolean => /^\d{16,19}$/.test(text.replace(/\s+/g, ''))

/**
 * Why a withdrawal form cannot go to the server yet, or null when it can: every field filled, the
 * amount (blanks around it aside) a positive decimal of at most two places, a bank card's number
 * of 16 to 19 digits and its phone a mobile number. The balance is the server's to check.
 */
export function withdrawRefusal(
  channel: WithdrawChannel,
  values: Partial<Record<WithdrawField, string>>,
): string | null {
  for (const { field, placeholder } of WITHDRAW_FORMS[channel]) {
    if (!asText(values[field]).trim()) return placeholder
  }
  if (!isAmount(asText(values.money).trim())) return '请输入正确的' + FIELD_NAMES.money
  if (channel === 'card') {
    if (!isCardNumber(asText(values.account))) return '请输入正确的银行卡号'
    if (!isMobileNumber(asText(values.phone))) return '请输入正确的' + FIELD_NAMES.phone
  }
  return null
}

/**
 * The body of a withdrawal application: the channel and the form's fields as typed, trimmed; a
 * bank card's number as its digits.
 */
export function withdrawBody(
  channel: WithdrawChannel,
  values: Partial<Record<WithdrawField, string>>,
): Record<string, string> {
  const body: Record<string, string> = { type: channel }
  for (const { field } of WITHDRAW_FORMS[channel]) body[field] = asText(values[field]).trim()
  if (channel === 'card' && body.account) body.account = body.account.replace(/\s+/g, '')
  return body
}

// ---- partners -----------------------------------------------------------------------------------

/** What a tier card's foot shows by its held flag: opened (renew), not opened (open), or nothing. */
export function tierCard(held: unknown): { status: string; button: string; action: 'open' | 'renew' } | null {
  if (isFlag(held, 1)) return { status: '已开通', button: '续费', action: 'renew' }
  if (isFlag(held, 0)) return { status: '未开通', button: '开通', action: 'open' }
  return null
}

/** The status under the partner's name: the tier held, "not a partner", or nothing. */
export function partnerStatus(state: PartnerState | null): { label: string } | { text: string } | null {
  if (!state) return null
  if (isFlag(state.is_agent, 1)) return { label: asText(state.agent_name) }
  if (isFlag(state.is_agent, 0)) return { text: '你还不是合伙人' }
  return null
}

// ---- posters ------------------------------------------------------------------------------------

/** The counter under the carousel: the poster shown (counted from 1) of how many there are. */
export function posterCounter(swiperCurrent: number, count: number): string {
  return `${swiperCurrent}/${count}`
}

/** The poster one step back or on, kept within the list (no wrap-around). */
export function posterStep(current: number, count: number, step: -1 | 1): number {
  const next = current + step
  return next < 0 || next >= count ? current : next
}

/** Where a payout began: the wallet or the teacher's module management. */
export const PAYOUT_HOMES = ['pages/personal/assemble', 'pages/teacher/module']

/**
 * How many pages "返回" on the confirmation goes back: to the nearest page the payout began from,
 * else one page (a form opened by its address).
 */
export function backDelta(stack: string[]): number {
  for (let i = stack.length - 2; i >= 0; i--) {
    if (PAYOUT_HOMES.includes(stack[i])) return stack.length - 1 - i
  }
  return 1
}

export { KEPT_RECEIPT } from './storageKeys'

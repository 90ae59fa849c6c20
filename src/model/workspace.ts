// The consultant's workspace: the workspace record, its state texts and the rest-period rules.
import { isFlag } from './compare'

/** The signed-in consultant's own summary and switches ("/vg/consultant/index"). */
export interface WorkspaceRecord {
  consultant_id?: number | string
  teacher_id?: number | string
  thumb?: string
  nickname?: string
  autograph?: string
  score?: number | string
  fans?: number | string
  follow?: number | string
  visitor?: number | string
  /** 1 accepting orders, 0 resting. */
  connect_order?: number | string
  /** 0: the rest period is on. */
  is_rest?: number | string
  /** 1: half price on. */
  is_halfprice?: number | string
}

/** True while the consultant accepts orders. */
export function isAccepting(record: WorkspaceRecord | null): boolean {
  return isFlag(record?.connect_order, 1)
}

/** The state text of the row "接单状态". */
export function acceptingLabel(record: WorkspaceRecord | null): string {
  return isAccepting(record) ? '可接单' : '休息中'
}

/** The row "休息时间" shows only while the consultant rests. */
export function showsRestRow(record: WorkspaceRecord | null): boolean {
  return isFlag(record?.connect_order, 0)
}

/** The rest-time switch is on when the record's rest period is on. */
export function restPeriodOn(record: WorkspaceRecord | null): boolean {
  return isFlag(record?.is_rest, 0)
}

/** True when half price is on. */
export function halfPriceOn(record: WorkspaceRecord | null): boolean {
  return isFlag(record?.is_halfprice, 1)
}

/** The values of both time wheels: 00:00 to 24:45 by quarter hours (100 values). */
export function restWheelValues(): string[] {
  const values: string[] = []
  for (let hour = 0; hour <= 24; hour++)
    for (const minute of [0, 15, 30, 45])
      values.push(`${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`)
  return values
}

/** The weekdays, Monday first. */
export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const

/** Toggles a weekday in the list of chosen ones, kept in the order of choice. */
export function toggleDay(chosen: readonly string[], day: string): string[] {
  return chosen.includes(day) ? chosen.filter((d) => d !== day) : [...chosen, day]
}

/** The `rest_cycle` sent to the server: "周" and the chosen days joined by "、". */
export function restCycle(chosen: readonly string[]): string {
  return '周' + chosen.join('、')
}

/** The sheet's weekday summary: "周一三五", or nothing when no day is chosen. */
export function chosenDaysLabel(chosen: readonly string[]): string {
  return chosen.length ? '周' + chosen.join('') : ''
}

/** The services a consultant sells, as `type` of the service requests. */
export const SERVICE_TYPE = { text: 1, call: 2, package: 3 } as const
export type ServiceType = (typeof SERVICE_TYPE)[keyof typeof SERVICE_TYPE]

/** One priced service: a text tier, the call service or a package. */
export interface ServicePriceRecord {
  id?: number | string
  duration?: number | string
  price?: number | string
  tax_price?: number | string
  /** 1: offered to clients (on); anything else off. */
  is_disabled?: number | string
  min_duration?: number | string
  start_price?: number | string
}

/** True when the service is offered to clients. */
export function serviceOn(record: ServicePriceRecord | null | undefined): boolean {
  return isFlag(record?.is_disabled, 1)
}

/** What changes a service's price or state on the server ("/vg/consultant/servicePrice"). */
export type ServiceChange =
  | { kind: 'tierSwitch'; record: ServicePriceRecord; on: boolean }
  | { kind: 'tierPrice'; record: ServicePriceRecord; price: string }
  | { kind: 'call'; record: ServicePriceRecord; price: unknown; min_duration: unknown; on: boolean }
  | { kind: 'packageSwitch'; record: ServicePriceRecord; on: boolean }

/** The body of a service change, without `consultant_id`. Typed values go as typed. */
export function servicePriceBody(change: ServiceChange): Record<string, unknown> {
  const service_id = change.record.id
  switch (change.kind) {
    case 'tierSwitch':
      return {
        type: 1,
        service_id,
        price: change.record.price,
        disabled: change.on ? 1 : 0,
        min_duration: '',
      }
    case 'tierPrice':
      return { type: 1, service_id, price: change.price, disabled: 1, min_duration: '' }
    case 'call':
      return {
        type: 2,
        service_id,
        price: change.price,
        disabled: change.on ? 1 : 0,
        min_duration: change.min_duration,
      }
    case 'packageSwitch':
      return { type: 3, service_id, disabled: change.on ? 1 : 0 }
  }
}

/** The package records the two switches change: "文字套餐" at position 1, "通话套餐" at 2. */
export const PACKAGE_POSITIONS = { text: 1, call: 2 } as const

/** A consultation order as the consultant who sold it sees it. */
export interface SoldOrder {
  order_id?: number | string
  create_time?: string
  /** The order's state in the server's words; may be empty. */
  status?: string
  thumb?: string
  nickname?: string
  title?: string
  pay_amount?: number | string
  /** "未评论": not reviewed yet. */
  is_sunburn?: string
}

/** The tabs of the sold orders: 1 in service, 2 completed. */
export const SOLD_ORDER_TABS = [
  { value: 1, label: '服务中' },
  { value: 2, label: '已完成' },
] as const

/** The footer label of a completed order. */
export function reviewLabel(order: SoldOrder): { text: string; reviewed: boolean } {
  const reviewed = order.is_sunburn !== '未评论'
  return { text: reviewed ? '用户已好评' : '等待用户评价', reviewed }
}

/** A member who follows the consultant. */
export interface FanItem {
  id?: number | string
  thumb?: string
  nickname?: string
  add_time?: string
}

/** A consultant the member follows. */
export interface FollowedConsultant {
  id?: number | string
  consultant_id?: number | string
  thumb?: string
  nickname?: string
  industry_name?: string
  family?: string
  education?: string
  sex?: string
}

/** The periods of the service figures: 1 today, 2 this week, 3 this month. */
export const STATISTICS_PERIODS = [
  { value: 1, label: '当日' },
  { value: 2, label: '当周' },
  { value: 3, label: '当月' },
] as const

/** One period's service figures, as the server counts them. */
export interface ServiceStatistics {
  new_cumulative?: number | string
  decreaseValue?: number | string
  decreaseValue_type?: number | string
  new_orderTotal?: number | string
  decreaseValue1?: number | string
  decreaseValue1_type?: number | string
  new_negative_comment?: number | string
  decreaseValue2?: number | string
  decreaseValue2_type?: number | string
  new_repurchaseTotal?: number | string
  decreaseValue3?: number | string
  decreaseValue3_type?: number | string
  xieyi?: string
}

export type Trend = 'up' | 'down' | 'same'

/** A trend code: 1 rose, -1 fell, 0 unchanged (number or digits); anything else none. */
export function trendOf(code: unknown): Trend | null {
  if (typeof code !== 'number' && typeof code !== 'string') return null
  const text = String(code).trim()
  if (text === '1') return 'up'
  if (text === '-1') return 'down'
  if (text === '0') return 'same'
  return null
}

export const TREND_COLOUR: Record<Trend, string> = { up: '#71C00A', down: '#FF3836', same: '#3C80FB' }

/** The four figures in screen order, with the fields of their value, change and trend. */
export const STATISTICS_FIGURES = [
  { title: '累计收益(元)', value: 'new_cumulative', change: 'decreaseValue', trend: 'decreaseValue_type' },
  { title: '下单数量', value: 'new_orderTotal', change: 'decreaseValue1', trend: 'decreaseValue1_type' },
  {
    title: '差评个数',
    value: 'new_negative_comment',
    change: 'decreaseValue2',
    trend: 'decreaseValue2_type',
  },
  { title: '复购数', value: 'new_repurchaseTotal', change: 'decreaseValue3', trend: 'decreaseValue3_type' },
] as const satisfies readonly {
  title: string
  value: keyof ServiceStatistics
  change: keyof ServiceStatistics
  trend: keyof ServiceStatistics
}[]

/** A row of the consultant's article list. */
export interface ArticleRow {
  id?: number | string
  thumb?: string
  title?: string
  create_time?: string
}

/** An article as its detail gives it; `thumb` there is the author's picture, the cover `article_img`. */
export interface ArticleDetail {
  title?: string
  article_img?: string
  content?: string
  consultant_id?: number | string
}

/** What saving an article sends: a new one names its consultant; an edit names the article too. */
export type ArticleSave = {
  title: string
  thumb: string
  content: string
  consultant_id: unknown
  id?: unknown
}

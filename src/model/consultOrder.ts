// Rules of buying a consultation: the sheet's totals, the order body, the confirmed order and the
// client's order list.
import { centsText, readCents, readCount } from './money'
import { asText } from './read'

/**
 * The call total: the price per minute times the minutes, in whole cents (1.1 × 17 is 18.70). A
 * price or a number of minutes that is none (missing, negative, huge) counts as 0; a total beyond
 * any price shows as 0.00 too.
 */
export function callTotal(price: unknown, minutes: unknown): string {
  return centsText((readCents(price) ?? 0) * (readCount(minutes) ?? 0)) || centsText(0)
}

/** The fewest call minutes the sheet's minus reaches. */
export const MIN_CALL_MINUTES = 15

export type SheetTab = 1 | 2 | 3

export interface SheetChoice {
  tab: SheetTab
  call: Record<string, unknown> | null
  word: Record<string, unknown> | null
  setmeal: Record<string, unknown> | null
}

/** The total a tab shows, or null when the tab has nothing to sell. */
export function sheetTotal(choice: SheetChoice): string | null {
  if (choice.tab === 1) return choice.call ? callTotal(choice.call.price, choice.call.min_duration) : null
  const item = choice.tab === 2 ? choice.word : choice.setmeal
  return item ? asText(item.total) : null
}

/**
 * The body of "/vg/consults/buyOrder" for the chosen tab. The two numberings differ: `order_type`
 * 1 text, 2 call, 3 package; `service_model` 1 call, 2 text, 3 package (the tab).
 */
export function buyOrderBody(
  choice: SheetChoice,
  extra: { memberId: unknown; consultantId: unknown; thumb: unknown },
): Record<string, unknown> | null {
  const total = sheetTotal(choice)
  if (total === null) return null
  const common = {
    member_id: extra.memberId,
    consultant_id: extra.consultantId,
    coupon_price: '',
    is_coupon: 0,
    pay_amount: total,
    total_amount: total,
    thumb: asText(extra.thumb),
    num: 1,
  }
  if (choice.tab === 1 && choice.call) {
    const minutes = choice.call.min_duration
    return {
      title: '语音咨询',
      order_type: 2,
      service_model: 1,
      buy_time: minutes,
      validity_time: minutes,
      price: choice.call.price,
      service_id: choice.call.service_id,
      is_discount: '',
      discount: '',
      ...common,
    }
  }
  if (choice.tab === 2 && choice.word) {
    return {
      title: '文字咨询',
      order_type: 1,
      service_model: 2,
      buy_time: choice.word.time,
      validity_time: choice.word.time,
      price: choice.word.price,
      service_id: choice.word.service_id,
      is_discount: '',
      discount: '',
      ...common,
    }
  }
  const meal = choice.setmeal!
  return {
    title: asText(meal.name),
    order_type: 3,
    service_model: 3,
    buy_time: meal.time,
    validity_time: meal.is_validity,
    price: meal.price,
    service_id: meal.service_id,
    is_discount: meal.is_discount,
    discount: meal.discount,
    ...common,
  }
}

/** The summary line of a confirmed order: minutes, title, two no-break spaces, "X" and the count. */
export function orderSummary(buyTime: unknown, title: unknown, num: unknown): string {
  return `${asText(buyTime)}分钟${asText(title)}\u00a0\u00a0X${asText(num)}`
}

/** The pay deadline countdown shows only when the current time is set and the deadline after it. */
export function deadlineShown(now: unknown, end: unknown): boolean {
  const t = Number(asText(now))
  const e = Number(asText(end))
  return Number.isFinite(t) && Number.isFinite(e) && t > 0 && e - t > 0
}

/** The button of a row in the client's order list. */
export function orderAction(tab: 1 | 2, isSunburn: unknown): '确认完成' | '去评价' | '删除订单' {
  if (tab === 1) return '确认完成'
  return isSunburn === '未评论' ? '去评价' : '删除订单'
}

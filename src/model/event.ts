import { priceWith } from './money'
import { isFlag } from './compare'
import { phoneError } from './login'
import { asText } from './read'
import { withQuery } from './url'

// Sign-up events: the event and participant records, the price and count texts, which bar the
// detail page shows, who may comment, the form's checks and the routes between the event pages.

/** `data.details` of "/v2/activity/details"; the event list's items carry the same fields. */
export interface EventRecord {
  id?: number | string
  /** The event picture: the cover and the picture of a share. */
  thumb?: string
  title?: string
  /** "免费" for a free event; anything else is the price in yuan. */
  price?: number | string
  /** How many have signed up. */
  join_num?: number | string
  /** The most who may sign up. */
  x_join_num?: number | string
  Introduction?: string
  /** The description, as HTML. */
  content?: string
  /** 1 once the member has signed up. */
  is_buy?: number | string
  /** 0 once the event has ended. */
  status?: number | string
}

/** One who signed up: the detail's `join_list` and the participants page's rows. */
export interface Participant {
  id?: number | string
  headimg?: string
  nickname?: string
  /** When they signed up (the participants page only), shown as sent. */
  join_time?: string
}

/** `data` of "/v2/activity/details". */
export interface EventDetails {
  details?: EventRecord
  join_list?: Participant[]
  sunburn_list?: unknown[]
}

/** What the sign-up form asks. */
export interface SignUpForm {
  nickname: string
  phone: string
  /** The position. */
  types: string
  company: string
}

/** The poster kind and the review target kind of an event. */
export const EVENT_POSTER_KIND = 5
export const EVENT_REVIEW_KIND = 2

export const FREE = '免费'

/** True when the event costs nothing: its price is the text "免费" (a price 0 is still a price). */
export function isFreeEvent(price: unknown): boolean {
  return price === FREE
}

/** The price of the head and of a list card: "免费", or "¥" and the price as sent. */
export function eventPriceText(price: unknown): string {
  return isFreeEvent(price) ? FREE : priceWith('¥', price)
}

/** The price after "参加活动": "免费", or "¥<price>元". */
export function joinBarPrice(price: unknown): string {
  return isFreeEvent(price) ? FREE : priceWith('¥', price, '元')
}

/** "已报名<n>人/限制<m>人". */
export function joinCounts(event: Pick<EventRecord, 'join_num' | 'x_join_num'>): string {
  return `已报名${asText(event.join_num)}人/限制${asText(event.x_join_num)}人`
}

/**
 * The bottom bars of the detail: the join bar while the member has not signed up, the ended bar
 * once the event has ended (drawn over the join bar). Each needs an explicit 0, so a record not yet
 * loaded shows neither. The limit is the server's to enforce: a full event still offers joining.
 */
export function eventBars(event: EventRecord): { join: boolean; ended: boolean } {
  return { join: isFlag(event.is_buy, 0), ended: isFlag(event.status, 0) }
}

/** "我要评论" shows for permission 1, or for permission 2 once the member has signed up. */
export function mayCommentEvent(switchType: unknown, event: EventRecord): boolean {
  return isFlag(switchType, 1) || (isFlag(switchType, 2) && isFlag(event.is_buy, 1))
}

/** The event list's tabs, the running one first. */
export const EVENT_TABS = [
  { value: 1, label: '正在进行' },
  { value: 2, label: '已结束' },
] as const

/** A card's badge follows the selected tab, not the event's own state. */
export function eventBadge(tab: number): { text: string; dot: boolean } {
  return tab === 2 ? { text: '已结束', dot: false } : { text: '报名中', dot: true }
}

// ---- The form ----------------------------------------------------------------------------------

export const FORM_TEXT = {
  nameEmpty: '请输入真实姓名',
} as const

/** Why the form cannot be sent, or null when it can: a name and an 11-digit mobile number. */
export function signUpFormError(form: SignUpForm): string | null {
  if (!form.nickname.trim()) return FORM_TEXT.nameEmpty
  return phoneError(form.phone)
}

/** What the form sends: the event, the order of a paid sign-up, and the four fields trimmed. */
export function signUpBody(id: string, orderId: string, form: SignUpForm): Record<string, string> {
  return {
    id,
    ...(orderId ? { order_id: orderId } : {}),
    nickname: form.nickname.trim(),
    phone: form.phone.trim(),
    types: form.types.trim(),
    company: form.company.trim(),
  }
}

// ---- Routes ------------------------------------------------------------------------------------

export const EVENT_ROUTE = {
  list: '/pages/index/Online',
  detail: '/pages/index/online_detail',
  participants: '/pages/index/online_move',
  form: '/pages/index/online_ziliao',
  poster: '/pages/index/inviteShare',
  comment: '/pages/course/comment',
} as const

export const eventDetailUrl = (id: unknown) => withQuery(EVENT_ROUTE.detail, { id: asText(id) })
export const participantsUrl = (id: string) => withQuery(EVENT_ROUTE.participants, { id })
export const eventPosterUrl = (id: string) =>
  withQuery(EVENT_ROUTE.poster, { id, course_type: EVENT_POSTER_KIND })
export const eventCommentUrl = (id: string) =>
  withQuery(EVENT_ROUTE.comment, { id, course_type: EVENT_REVIEW_KIND, order_id: 0 })

/** The sign-up form of an event; a paid sign-up carries its order. */
export function signUpFormUrl(id: string, orderId?: string | number): string {
  return withQuery(EVENT_ROUTE.form, {
    id,
    order_id: orderId === undefined || orderId === '' ? undefined : orderId,
  })
}

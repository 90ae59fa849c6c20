import { symbolCount } from './symbols'
import { amountAsSent, priceWith } from './money'
import { isFlag, isZeroPrice, sameValue } from './compare'
import { asText } from './read'
import { withQuery } from './url'

// Live classes and class courses: their records, the bar faces of their detail pages, what a tap
// on the bar does, and the labels of their cards.

type Loose = number | string

/** `broadcast_status`: 1 live or not yet started (the start time tells), 2 ended, 3 replay. */
export const LIVE_STATUS = { LIVE: 1, ENDED: 2, REPLAY: 3 } as const

/** `data.info` of "/v5/bro/goin_broadcast". */
export interface LiveDetail {
  id?: Loose
  broadcast_img?: string
  broadcast_name?: string
  broadcast_desc?: string
  /** HTML, shown as it comes. */
  broadcast_content?: string
  /** Unix seconds. */
  start_time?: Loose
  start_time_text?: string
  start_date_time?: string
  munber?: Loose
  broadcast_status?: Loose
  /** 1: the member may enter the room. */
  is_author?: Loose
  /** 0: a password room; 1: open (priced or free). */
  is_admission?: Loose
  /** A free live's price is zero ("0.00") or the text "免费". */
  broadcast_price?: Loose
  line_price?: Loose
  /** 2 portrait room, any other value the landscape room. */
  mode_type?: Loose
  guide_text?: string
  guide_img?: string
  [field: string]: unknown
}

/** One element of `data.recommended_list`. */
export interface Recommendation {
  id?: Loose
  /** Content kind: 0 video, 1 audio, 2 picture-text, 3 column, 4 goods. */
  type?: Loose
  is_promote?: Loose
  thumb?: string
  title?: string
  price?: Loose
  attribution?: string
  view_number?: Loose
  [field: string]: unknown
}

/** A live as the live list shows it. */
export interface LiveListCard {
  id?: Loose
  broadcast_img?: string
  broadcast_name?: string
  /** A display text, shown unchanged. */
  start_time?: string
  munber?: Loose
  real_number?: Loose
  line_price?: Loose
  is_admission?: Loose
  broadcast_price?: Loose
  [field: string]: unknown
}

/** `data` of "/vd/Live/getDetails". */
export interface ClassCourseDetail {
  id?: Loose
  course_thumb?: string
  /** 0 not started, 1 started, 2 ended. */
  status?: Loose
  live_title?: string
  live_desc?: string
  sales?: Loose
  /** A display text. */
  start_time?: string
  broadcast_content?: string
  broadcast_name?: string
  is_author?: Loose
  is_admission?: Loose
  course_price?: Loose
  mode_type?: Loose
  guide_text?: string
  guide_img?: string
  [field: string]: unknown
}

/** One element of the `data` list of "/vd/Index/getEduLists". */
export interface ClassCourseCard {
  id?: Loose
  course_thumb?: string
  status?: Loose
  live_title?: string
  is_admission?: Loose
  course_price?: Loose
  live_type?: string
  [field: string]: unknown
}

// ---- Prices ------------------------------------------------------------------------------------

/** A live is free when its price is zero by value ("0.00") or the text "免费". */
export function isFreeLive(price: unknown): boolean {
  return isZeroPrice(price, 'numeric') || sameValue(price, '免费')
}

/** A class course is free when its price is zero by value. */
export function isFreeClassCourse(price: unknown): boolean {
  return isZeroPrice(price, 'numeric')
}

// ---- The live detail page ----------------------------------------------------------------------

/** The bar of the live detail page: a room entry, the price group, the password, or nothing. */
export type LiveBarFace =
  | { kind: 'enter'; text: '进入直播间' | '进入回播' }
  | { kind: 'buy'; price: string; struck: string }
  | { kind: 'password' }
  | { kind: 'none' }

export function liveBarFace(info: LiveDetail | null | undefined): LiveBarFace {
  if (!info) return { kind: 'none' }
  if (isFlag(info.is_author, 1)) {
    if (isFlag(info.broadcast_status, LIVE_STATUS.LIVE)) return { kind: 'enter', text: '进入直播间' }
    if (isFlag(info.broadcast_status, LIVE_STATUS.REPLAY)) return { kind: 'enter', text: '进入回播' }
    return { kind: 'none' }
  }
  if (isFlag(info.is_author, 0)) {
    if (isFlag(info.is_admission, 1)) {
      return {
        kind: 'buy',
        price: isFreeLive(info.broadcast_price) ? '免费' : priceWith('￥', info.broadcast_price),
        struck: priceWith('￥', info.line_price),
      }
    }
    if (isFlag(info.is_admission, 0)) return { kind: 'password' }
  }
  return { kind: 'none' }
}

/**
 * What a tap on a detail page's bar does, in this order: a password room asks for its password
 * (also for a member who may enter); a free live is subscribed to, a priced one bought, when the
 * member may not enter yet; the room opens only for a member the server calls entitled. With no
 * record, or flags that say neither, the tap does nothing.
 */
export type EntryAction = 'password' | 'subscribe' | 'buy' | 'enter' | 'none'

export function liveEntryAction(info: LiveDetail | null | undefined): EntryAction {
  if (!info) return 'none'
  if (isFlag(info.is_admission, 0)) return 'password'
  if (isFlag(info.is_author, 1)) return 'enter'
  if (!isFlag(info.is_author, 0)) return 'none'
  return isFreeLive(info.broadcast_price) ? 'subscribe' : 'buy'
}

/** The room of a live: 2 the portrait room, any other value the landscape room. */
export function roomRoute(id: unknown, modeType: unknown): string {
  const route = isFlag(modeType, 2) ? '/pages/zhibo/Verticalzhibo' : '/pages/zhibo/zhibodet'
  return withQuery(route, { id: asText(id) })
}

/** "距离直播开始" shows while the page's fixed now lies before the start. */
export function beforeStart(now: number, startTime: unknown): boolean {
  if (startTime === undefined || startTime === null || startTime === '') return false
  const start = Number(startTime)
  return Number.isFinite(start) && now < start
}

/** The invitation poster of a live or a class course (poster kind 6). */
export function invitationRoute(id: unknown): string {
  return withQuery('/pages/index/inviteShare', { id: asText(id), course_type: 6 })
}

/** A recommendation row's price: "免费" for zero, else the value as it comes, with no sign. */
export function recommendationPrice(item: Recommendation): string {
  return isZeroPrice(item.price, 'numeric') ? '免费' : amountAsSent(item.price)
}

/** A recommendation row's count: buyers for goods, viewers otherwise. */
export function recommendationCount(item: Recommendation): string {
  return asText(item.view_number) + (sameValue(item.type, 4) ? '人购买' : '人已看')
}

// ---- The live list -----------------------------------------------------------------------------

/** The live list card's price group: the struck list price and the red selling label. */
export function liveCardPrices(card: LiveListCard): { struck: string; selling: string } {
  const struck = sameValue(card.line_price, 0) ? '免费' : priceWith('￥', card.line_price)
  let selling = ''
  if (isFlag(card.is_admission, 0)) selling = '密码房间'
  else if (isFlag(card.is_admission, 1)) {
    selling = isFreeLive(card.broadcast_price) ? '免费' : priceWith('', card.broadcast_price, '元')
  }
  return { struck, selling }
}

/** The viewer count of a card: the real count on a teacher's list, else the public one. */
export function liveCardCount(card: LiveListCard, teacherList: boolean): string {
  return asText(teacherList ? card.real_number : card.munber) + '观看'
}

// ---- Class courses -----------------------------------------------------------------------------

const CLASS_STATES: Record<number, string> = { 0: '未开课', 1: '已开课', 2: '已结束' }

/** The class state label: 0 "未开课", 1 "已开课", 2 "已结束", else none. */
export function classStateLabel(status: unknown): string {
  for (const code of [0, 1, 2]) if (sameValue(status, code)) return CLASS_STATES[code]
  return ''
}

/** The class course list card's price: "<price>元", "免费", "密码房间", or none. */
export function classCardPrice(card: ClassCourseCard): string {
  if (isFlag(card.is_admission, 0)) return '密码房间'
  if (!isFlag(card.is_admission, 1)) return ''
  return isFreeClassCourse(card.course_price) ? '免费' : priceWith('', card.course_price, '元')
}

/** The purchase bar of the class course page, shown while the member is not enrolled. */
export function classPurchaseFace(info: ClassCourseDetail | null | undefined): string | null {
  if (!info || !isFlag(info.is_author, 0)) return null
  if (isFlag(info.is_admission, 0)) return '输入密码'
  if (!isFlag(info.is_admission, 1)) return ''
  return isFreeClassCourse(info.course_price) ? '免费' : priceWith('购买￥', info.course_price)
}

/** The tip bar of an enrolled member: "获取上课地址", or "已下课" once the class has ended. */
export function classTipFace(info: ClassCourseDetail | null | undefined): string {
  if (!info || !isFlag(info.is_author, 1)) return ''
  return isFlag(info.status, 2) ? '已下课' : '获取上课地址'
}

/** The toast of a tap on the tip bar. */
export function classTipToast(status: unknown): string {
  return isFlag(status, 2) ? '直播已结束' : '消息中心系统消息中获取云课堂登录地址'
}

/**
 * What a tap on the class course's purchase bar does: a password course asks for its password;
 * an open one is ordered (also at price 0: class courses have no free subscription).
 */
export function classEntryAction(info: ClassCourseDetail | null | undefined): 'password' | 'buy' | 'none' {
  if (!info || !isFlag(info.is_author, 0)) return 'none'
  if (isFlag(info.is_admission, 0)) return 'password'
  if (isFlag(info.is_admission, 1)) return 'buy'
  return 'none'
}

/** "<sales>观看" shows only when `sales` is set and not 0. */
export function salesText(sales: unknown): string {
  if (sales === undefined || sales === null || sales === '' || sameValue(sales, 0)) return ''
  return asText(sales) + '观看'
}

// ---- The teacher's lives -----------------------------------------------------------------------

/** A live on the teacher's own list: a live card with its review state. */
export interface TeacherLive extends LiveListCard {
  /** 1 approved, 0 under review, -1 refused. */
  teacher_status?: Loose
  teacher_name?: string
  mode_type?: Loose
}

export interface ReviewBadge {
  text: '审核成功' | '审核中' | '审核失败'
  /** The badge's gradient, bottom to top. */
  from: string
  to: string
}

export function reviewBadge(status: unknown): ReviewBadge | null {
  if (isFlag(status, 1)) return { text: '审核成功', from: '#FE6D03', to: '#FE8103' }
  if (isFlag(status, 0)) return { text: '审核中', from: '#8564F0', to: '#9E82F8' }
  if (isFlag(status, -1)) return { text: '审核失败', from: '#202C52', to: '#304175' }
  return null
}

/** The price label of the teacher's list: "密码", "￥" + price as sent, "免费" (also for "免费"). */
export function teacherLivePrice(item: TeacherLive): string {
  if (isFlag(item.is_admission, 0)) return '密码'
  if (!isFlag(item.is_admission, 1)) return ''
  return isFreeLive(item.broadcast_price) ? '免费' : priceWith('￥', item.broadcast_price)
}

/** Where a row of the teacher's list leads: the start page of an approved live, else a toast. */
export function teacherLiveTarget(id: unknown, status: unknown): { open: string } | { toast: string } {
  if (isFlag(status, 1)) return { open: withQuery('/pages/teacher/kaibo', { id: asText(id) }) }
  if (isFlag(status, -1)) return { toast: '直播审核未通过' }
  return { toast: '直播审核中' }
}

// ---- The broadcast form ------------------------------------------------------------------------

export interface BroadcastForm {
  zhibotype: number
  broadcast_name: string
  broadcast_content: string
  headerimg: string
  headerimgs: string
  timedate: number | ''
  broadcast_desc: string
  broadcast_price: string
  line_price: string
  lineflag1: number
  lineflag2: number
}

/** The hour counts the time sheet offers. */
export const BROADCAST_HOURS = [1, 2, 3, 4, 5, 6, 8, 10, 12]

/** A price the form may send: a decimal of at least 0 with at most two places. */
export function isPriceText(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text.trim())
}

/** Why the form cannot be sent yet, or null when it can. */
export function broadcastFormRefusal(form: BroadcastForm): string | null {
  const title = form.broadcast_name.trim()
  if (!title) return '请输入直播标题'
  if (symbolCount(title) > 30) return '直播标题不能超过30个字'
  if (symbolCount(form.broadcast_content.trim()) > 100) return '直播描述不能超过100个字'
  if (!form.headerimg) return '请上传横屏封面'
  if (!form.headerimgs) return '请上传竖屏封面'
  if (form.timedate === '') return '请选择直播时间'
  if (symbolCount(form.broadcast_desc.trim()) > 100) return '直播简介不能超过100个字'
  if (!isPriceText(form.broadcast_price)) return '请输入正确的支付价格（最多两位小数）'
  if (!isPriceText(form.line_price)) return '请输入正确的划线价格（最多两位小数）'
  return null
}

/** The body of the application, under the live record's names. */
export function broadcastBody(form: BroadcastForm): Record<string, unknown> {
  return {
    mode_type: form.zhibotype,
    broadcast_name: form.broadcast_name.trim(),
    broadcast_content: form.broadcast_content.trim(),
    broadcast_desc: form.broadcast_desc.trim(),
    broadcast_img: form.headerimg,
    broadcast_img_vertical: form.headerimgs,
    broadcast_hours: form.timedate,
    broadcast_price: form.broadcast_price.trim(),
    line_price: form.line_price.trim(),
    is_vip: form.lineflag1,
    is_svip: form.lineflag2,
  }
}

// Records and pure rules of the home tab's event, live, clock-in, Q&A, community, test, seckill,
// group-buy, mall and class-course modules. Each module takes its heading text from the module order
// and its own part of the home reply: the list or record it shows, under the server's field names.

import { priceWith } from './money'
import { isEmptyRecord, isFlag, isZeroPrice, sameValue } from './compare'
import { countdownSettings, runsUntil, type CountdownSettings } from './countdown'

type Num = number | string

// ---- Records -------------------------------------------------------------------------------------

/** A sign-up event as the event module shows it. */
export interface SignUpEvent {
  id: Num
  activity_thumb: string
  activity_title: string
  Introduction: string
  /** Price as text; the text "免费" for a free event. */
  activity_prie: Num
  /** How many people have signed up. */
  buy_join_number: Num
  /** How many people may sign up at most. */
  join_num: Num
}

/** A live broadcast card. */
export interface LiveCard {
  id: Num
  broadcast_img: string
  /** 1 live now or not yet started, 2 ended, 3 replay available. */
  broadcast_status: Num
  broadcast_name: string
  /** 0 password-protected, 1 open. */
  is_admission: Num
  /** The price; a free live's price may come as the text "免费". */
  broadcast_price: Num
  teacher_name: string
}

/** A clock-in camp card. */
export interface CampCard {
  id: Num
  thumb: string
  title: string
  /** How many people take part. */
  view_number: Num
}

/** A question-and-answer zone. */
export interface AnswerZone {
  id: Num
  area_thumb: string
  area_title: string
  /** Number of answerers in the zone. */
  master_number: Num
  /** Number of onlookers. */
  number: Num
}

/** A community group. */
export interface CommunityGroup {
  id: Num
  group_thumb: string
  group_name: string
}

/** A paid test. */
export interface TestRecord {
  id: Num
  thumb: string
  title: string
  /** Popularity count. */
  selling: Num
  /** Number of test papers. */
  paper_number: Num
  price: Num
}

/** A seckill offer. */
export interface SeckillItem {
  id: Num
  thumb: string
  spike_title: string
  /** Share sold, in percent. */
  schedule_num: Num
  spike_price: Num
  /** List price, shown struck. */
  underline_price: Num
}

/** A group buy. Times are Unix seconds. */
export interface GroupBuy {
  id: Num
  thumb: string
  title: string
  /** The server's current time when the record was sent. */
  now_time: Num
  activity_end_time: Num
  group_price: Num
  /** The regular price, shown struck. */
  online_price: Num
  /** How many have joined. */
  number: Num
}

/** A mall goods item. */
export interface GoodsItem {
  id: Num
  cover_picture: string
  title: string
  price: Num
  /** Shown count of buyers. */
  virtual_num: Num
}

/** A class course. */
export interface ClassCourse {
  id: Num
  course_thumb: string
  /** 0 not started, 1 started, 2 ended. */
  status: Num
  live_title: string
  /** 0 password-protected, 1 open. */
  is_admission: Num
  course_price: Num
  /** Name of the class type, shown unchanged. */
  live_type: string
}

// ---- Module data (one per module key; the heading text comes from the module order) ------------

/** `module_11`: one sign-up event at a time. */
export interface EventModuleData {
  active_listshow: boolean
  active_list: SignUpEvent | null
}

/** `module_12`: a batch of lives. */
export interface LiveModuleData {
  zhibolist: LiveCard[]
}

/** `module_13`: clock-in camps. */
export interface CampModuleData {
  list: CampCard[]
}

/** `module_14`: Q&A zones. */
export interface AnswerModuleData {
  answer: AnswerZone[]
}

/** `module_15`: community groups. */
export interface CommunityModuleData {
  CommunityList: CommunityGroup[]
}

/** `module_16`: tests. */
export interface TestModuleData {
  examination: TestRecord[]
}

/** `module_19`: seckill offers. */
export interface SeckillModuleData {
  SpikeList: SeckillItem[]
}

/** `module_18`: one group buy; an empty list while there is none to show. */
export interface GroupBuyModuleData {
  GroupTeamList: GroupBuy | []
}

/** `module_17`: a batch of mall goods. */
export interface GoodsModuleData {
  shoplist: GoodsItem[]
}

/** `module_25`: a batch of class courses. */
export interface ClassCourseModuleData {
  livelist: ClassCourse[]
}

/** One batch of a "换一换" call: the items, the page served and the number of pages. */
export interface ExchangeBatch<T> {
  list: T[]
  page: number
  pages: number
}

// ---- Gates -------------------------------------------------------------------------------------

/** True for a list with at least one entry. */
export function hasItems(list: unknown): list is unknown[] {
  return Array.isArray(list) && list.length > 0
}

function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined
}

/** The group-buy record, or null while there is none (an empty list, nothing, an empty record). */
export function groupBuyOf(value: unknown): GroupBuy | null {
  if (Array.isArray(value) || typeof value !== 'object' || isEmptyRecord(value)) return null
  return value as GroupBuy
}

/** Whether each module is drawn for the data it was given. */
export const GATES_B: Record<string, (data: unknown) => boolean> = {
  module_11: (d) => field(d, 'active_listshow') === true && !isEmptyRecord(field(d, 'active_list')),
  module_12: (d) => hasItems(field(d, 'zhibolist')),
  module_13: (d) => hasItems(field(d, 'list')),
  module_14: (d) => hasItems(field(d, 'answer')),
  module_15: (d) => hasItems(field(d, 'CommunityList')),
  module_16: (d) => hasItems(field(d, 'examination')),
  module_19: (d) => hasItems(field(d, 'SpikeList')),
  module_18: (d) => groupBuyOf(field(d, 'GroupTeamList')) !== null,
  module_17: (d) => hasItems(field(d, 'shoplist')),
  module_25: (d) => hasItems(field(d, 'livelist')),
}

// ---- Texts -------------------------------------------------------------------------------------

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The event's price: "免费" only for the text "免费", else "￥" and the price (0 included). */
export function eventPrice(price: unknown): string {
  return price === '免费' ? '免费' : priceWith('￥', price)
}

export function eventJoinText(event: Pick<SignUpEvent, 'buy_join_number' | 'join_num'>): string {
  return `已报名${text(event.buy_join_number)}人/限制${text(event.join_num)}人`
}

/** The badge over a live's picture. */
export function liveBadge(status: unknown): string {
  if (isFlag(status, 1)) return '直播'
  if (isFlag(status, 3)) return '回放'
  return ''
}

/** A live's price label; only the text "免费" is free here. */
export function livePrice(live: Pick<LiveCard, 'is_admission' | 'broadcast_price'>): string {
  if (isFlag(live.is_admission, 0)) return '密码'
  if (!isFlag(live.is_admission, 1)) return ''
  return live.broadcast_price === '免费' ? '免费' : priceWith('￥', live.broadcast_price)
}

/** A test's price: "免费" when it is zero by value, else the price and "元". */
export function testPrice(price: unknown): string {
  return isZeroPrice(price, 'numeric') ? '免费' : priceWith('', price, '元')
}

/** The share sold as a width in percent of the track (0 to 100, nothing readable counts as 0). */
export function soldWidth(share: unknown): number {
  const n = Number(share)
  if (share === '' || share === null || !Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** The text inside the sold-share bar; none while nothing is sold. */
export function soldText(share: unknown): string {
  return soldWidth(share) === 0 ? '' : `已售${text(share)}%`
}

/**
 * From this share on the filled part is long enough to carry its text and the bolt at its end;
 * below it the text stands just after the filled part, in the free track.
 */
export const SOLD_TEXT_INSIDE_FROM = 50

/** Whether the sold text sits inside the filled part (else just after it). */
export function soldTextInside(share: unknown): boolean {
  return soldWidth(share) >= SOLD_TEXT_INSIDE_FROM
}

export interface StateBadge {
  text: string
  tone: 'red' | 'blue'
}

/** The state badge of a class course; none for states other than 0, 1 and 2. */
export function classBadge(status: unknown): StateBadge | null {
  if (isFlag(status, 0)) return { text: '未开课', tone: 'red' }
  if (isFlag(status, 1)) return { text: '已开课', tone: 'blue' }
  if (isFlag(status, 2)) return { text: '已结束', tone: 'red' }
  return null
}

/** A class course's price label. */
export function classPrice(course: Pick<ClassCourse, 'is_admission' | 'course_price'>): string {
  if (isFlag(course.is_admission, 0)) return '密码'
  if (!isFlag(course.is_admission, 1)) return ''
  return sameValue(course.course_price, 0) ? '免费' : priceWith('￥', course.course_price)
}

// ---- Group-buy countdown -----------------------------------------------------------------------

/** True while the group buy runs, by the two times of the record as loaded. */
export function groupBuyRunning(group: Pick<GroupBuy, 'now_time' | 'activity_end_time'>): boolean {
  return runsUntil(group.now_time, group.activity_end_time)
}

/** The settings of the group-buy card's countdown. */
export function groupCountdownSettings(
  group: Pick<GroupBuy, 'now_time' | 'activity_end_time'>,
): CountdownSettings {
  return countdownSettings(group.now_time, group.activity_end_time, 'words')
}

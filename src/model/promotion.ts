// Records and rules of the promotions: group buys (the detail, its teams, one team, the list), the
// seckills (the detail, the list by time slot) and the member's own. Times are Unix seconds on the
// server's clock; the rules only subtract one from another, never reading the phone's clock. Codes
// and flags are compared by value ("3" is 3).

import { shareLink } from './share'
import { isFlag, sameValue } from './compare'
import { runsUntil, secondsBetween } from './countdown'
import { throughRoute } from './course'
import { asText } from './read'

type Num = number | string

// ---- Records -------------------------------------------------------------------------------------

/** The group buy of the detail reply (`course_info`). */
export interface GroupBuyDetail {
  title?: string
  link_thumb?: string
  group_price?: Num
  price?: Num
  join_num?: Num
  group_people_num?: Num
  team_count?: Num
  /** The description as HTML. */
  content?: string
  /** Kind of what is sold: 0 video, 1 audio, 2 picture-text, 3 column. */
  course_type?: Num
  /** 1 the product is the member's; 3 the member may buy at the group price; else bought. */
  is_pay?: Num
  activity_end_time?: Num
  /** The server's time when it answered. */
  new_time?: Num
  product_id?: Num
  k_type?: Num
}

/** A team forming for a group buy. */
export interface TeamRecord {
  headimg?: string
  nickname?: string
  /** How many more people the team needs. */
  team_num?: Num
  /** The moment the team closes (a point in time, not a span). */
  remaining_time?: Num
  now_time?: Num
  /** The team's order id: sent as `p_id` to join it. */
  order_id?: Num
}

/** A row of the catalogue: a course of a column, or a chapter of a course. */
export interface CatalogueRow {
  id?: Num
  course_thumb?: string
  course_name?: string
  teacher_name?: string
  virtual_stock?: Num
  video_name?: string
  create_time?: string
  video_num?: Num
}

/** One team as its own page shows it. */
export interface TeamInfo {
  now_time?: Num
  /** The team's end time. */
  countdown?: Num
  /** 0 running, 1 succeeded, -1 failed. */
  status?: Num
  thumb?: string
  title?: string
  group_price?: Num
  y_price?: Num
  group_people_num?: Num
  poor_number?: Num
  /** 0 when the member is not in the team. */
  is_join?: Num
}

/** A member of a team. */
export interface TeamMember {
  id?: Num
  headimg?: string
  nickname?: string
}

/** The seckill of the detail reply (`course_info`). */
export interface SeckillDetail {
  link_thumb?: string
  title?: string
  spike_price?: Num
  price?: Num
  /** The number of buyers. */
  virtual_stock?: Num
  new_time?: Num
  start_time?: Num
  end_time?: Num
  /** 1 not bought (the sale state shows), 2 bought. */
  is_pay?: Num
  content?: string
  course_type?: Num
  product_id?: Num
  k_type?: Num
}

/** A seckill time slot. */
export interface SeckillSlot {
  /** The slot's key for its seckills. */
  id?: Num
  new_start_time?: string
  status?: string
}

/** The slot states our server sends; an ended slot has nothing left to buy. */
export const SLOT_ENDED = '已结束'
export const SLOT_SELLING = '抢购中'

/**
 * The slot the seckill list opens on: the one selling now, else the first that has not ended,
 * else the first (every slot ended).
 */
export function openingSlot(slots: readonly SeckillSlot[]): number {
  const selling = slots.findIndex((s) => s.status?.trim() === SLOT_SELLING)
  if (selling >= 0) return selling
  const open = slots.findIndex((s) => s.status?.trim() !== SLOT_ENDED)
  return open >= 0 ? open : 0
}

/** A group buy of the list. */
export interface GroupBuyCard {
  id: Num
  thumb?: string
  title?: string
  now_time?: Num
  activity_end_time?: Num
  group_price?: Num
  underline_price?: Num
  sales_number?: Num
}

/** A group buy of the member's own. */
export interface MyGroupBuyRow {
  id: Num
  thumb?: string
  title?: string
  /** 0 in progress, 1 succeeded, -1 failed. */
  status?: Num
}

/** A seckill of the member's own. */
export interface MySeckillRow {
  id: Num
  thumb?: string
  title?: string
  now_time?: Num
  end_time?: Num
  price?: Num
  y_price?: Num
}

// ---- Group-buy detail ----------------------------------------------------------------------------

/** The member's purchase state of a group buy: owned (1), may buy at the group price (3), bought. */
export type GroupBuyState = 'owned' | 'open' | 'bought'

export function groupBuyState(isPay: unknown): GroupBuyState {
  if (isFlag(isPay, 1)) return 'owned'
  if (isFlag(isPay, 3)) return 'open'
  return 'bought'
}

/** True while the group buy runs, by the detail's own two times. */
export function groupBuyRuns(detail: GroupBuyDetail): boolean {
  return runsUntil(detail.new_time, detail.activity_end_time)
}

/** A control of the group-buy bar. */
export type GroupBuyControl = 'watch' | 'share' | 'original' | 'group' | 'bought'

/**
 * The bottom bar of a group buy: "观看课程" alone for an owner; otherwise "邀请好友" and "原价购",
 * with "拼团购" (may buy) or the plain "已购买" beside it while the promotion runs.
 */
export function groupBuyBar(isPay: unknown, running: boolean): GroupBuyControl[] {
  const state = groupBuyState(isPay)
  if (state === 'owned') return ['watch']
  if (!running) return ['share', 'original']
  return ['share', 'original', state === 'open' ? 'group' : 'bought']
}

/** "已团<join_num>件/" and "<group_people_num>人团". */
export function joinedLine(detail: GroupBuyDetail): string {
  return `已团${asText(detail.join_num)}件/${asText(detail.group_people_num)}人团`
}

/** Whether "还没有人参加拼团~" shows: by the team count alone. */
export function noTeamsYet(teamCount: unknown): boolean {
  return sameValue(teamCount, 0)
}

export interface TeamRowView {
  /** "还差<team_num>人,". */
  missing: string
  /** The team has time left: its countdown shows, else "活动已经结束". */
  running: boolean
  /** "参与拼团" shows. */
  canJoin: boolean
}

/** How a team row looks for the member's purchase state. */
export function teamRow(team: TeamRecord, isPay: unknown): TeamRowView {
  const running = runsUntil(team.now_time, team.remaining_time)
  return {
    missing: `还差${asText(team.team_num)}人,`,
    running,
    canJoin: running && groupBuyState(isPay) === 'open',
  }
}

/** The form of every catalogue row, by the kind of what is sold. */
export type CatalogueForm = 'column' | 'course' | 'none'

export function catalogueForm(courseType: unknown): CatalogueForm {
  if (isFlag(courseType, 3)) return 'column'
  if ([0, 1, 2].some((kind) => isFlag(courseType, kind))) return 'course'
  return 'none'
}

/** The page "观看课程" opens: the column page for kind 3, the course page for any other. */
export function watchRoute(productId: unknown, kType: unknown): string {
  return throughRoute(productId, kType, 2)
}

/** How a group buy is bought: at the original price, in a new team, or in a chosen team. */
export type GroupBuyMode = 'original' | 'open' | 'join'

/** The order body of a group buy. */
export function groupBuyOrder(
  id: unknown,
  mode: GroupBuyMode,
  teamOrderId: unknown = 0,
): { id: unknown; order_type: 5; type: 1 | 2; p_id: unknown } {
  return {
    id,
    order_type: 5,
    type: mode === 'original' ? 2 : 1,
    p_id: mode === 'join' ? teamOrderId : 0,
  }
}

/** The share link of a promotion page: the web edition under the server's address, the id encoded. */
export function promotionShareLink(base: string, page: 'teamDetails' | 'sk_detail', id: unknown): string {
  return shareLink(base, page, asText(id), 'path')
}

// ---- One team ------------------------------------------------------------------------------------

/** The state text of a team: running, succeeded, failed; nothing for another value. */
export function teamStateText(status: unknown): string {
  if (isFlag(status, 0)) return '拼团中...'
  if (isFlag(status, 1)) return '拼团成功'
  if (isFlag(status, -1)) return '拼团失败'
  return ''
}

/** The team's timer counts while the team runs and its end lies after the server's time. */
export function teamTimerRuns(info: TeamInfo): boolean {
  const sinceEnd = secondsBetween(info.now_time, info.countdown)
  return sinceEnd !== undefined && sinceEnd < 0 && isFlag(info.status, 0)
}

/** "<n>人团/还差<m>人". */
export function membersLine(info: TeamInfo): string {
  return `${asText(info.group_people_num)}人团/还差${asText(info.poor_number)}人`
}

/** Whether the member is in the team (any value but 0; a missing flag is not 0). */
export function hasJoined(isJoin: unknown): boolean {
  return !isFlag(isJoin, 0)
}

/** "邀请好友" shows while the team runs by its state. */
export function teamInvites(status: unknown): boolean {
  return isFlag(status, 0)
}

// ---- Seckill detail ------------------------------------------------------------------------------

export type SaleState = 'notStarted' | 'running' | 'atEnd' | 'ended'

/**
 * The sale state by the three times of the load; null when the times tell none (a missing time
 * fails every test on it).
 */
export function saleState(detail: SeckillDetail): SaleState | null {
  const sinceStart = secondsBetween(detail.new_time, detail.start_time)
  const toEnd = secondsBetween(detail.end_time, detail.new_time)
  if (sinceStart !== undefined && sinceStart <= 0) return 'notStarted'
  if (sinceStart !== undefined && sinceStart > 0 && toEnd !== undefined && toEnd > 0) return 'running'
  if (toEnd === 0) return 'atEnd'
  if (toEnd !== undefined && toEnd < 0) return 'ended'
  return null
}

export interface SeckillStrip {
  status: string
  label: string
}

/** The countdown strip: shown for a member who has not bought while the end is not past. */
export function seckillStrip(detail: SeckillDetail): SeckillStrip | null {
  const toEnd = secondsBetween(detail.end_time, detail.new_time)
  if (!isFlag(detail.is_pay, 1) || toEnd === undefined || toEnd < 0) return null
  switch (saleState(detail)) {
    case 'notStarted':
      return { status: '暂未开始', label: '距离开始' }
    case 'running':
      return { status: '抢购进行中', label: '距离结束' }
    default:
      return { status: '', label: '' }
  }
}

/**
 * Where the strip's countdown counts to: the start while the sale has not started (beside
 * "距离开始"), else the end.
 */
export function seckillCountdownEnd(detail: SeckillDetail): unknown {
  return saleState(detail) === 'notStarted' ? detail.start_time : detail.end_time
}

export interface SeckillButton {
  text: string
  action: 'buy' | 'watch' | null
  grey?: boolean
}

/** The wide button of the seckill bar, or none. */
export function seckillButton(detail: SeckillDetail): SeckillButton | null {
  if (isFlag(detail.is_pay, 2)) return { text: '观看课程', action: 'watch' }
  if (!isFlag(detail.is_pay, 1)) return null
  switch (saleState(detail)) {
    case 'notStarted':
      return { text: '未开始', action: null }
    case 'running':
      return { text: '立即秒杀', action: 'buy' }
    case 'ended':
      return { text: '已结束', action: null, grey: true }
    default:
      return null
  }
}

/** The order body of a seckill: the seckill's id and the kind alone. */
export function seckillOrder(id: unknown): { id: unknown; order_type: 6 } {
  return { id, order_type: 6 }
}

// ---- Lists ---------------------------------------------------------------------------------------

/** The state pill of one of the member's group buys; none for another value. */
export function myGroupBuyPill(status: unknown): string {
  if (isFlag(status, 0)) return '拼团中'
  if (isFlag(status, 1)) return '成功'
  if (isFlag(status, -1)) return '失败'
  return ''
}

/** The two tabs of the member's activities, by order kind. */
export const MY_ACTIVITY_TABS = [
  { value: 5, label: '拼团' },
  { value: 6, label: '秒杀' },
] as const

export type MyActivityKind = (typeof MY_ACTIVITY_TABS)[number]['value']

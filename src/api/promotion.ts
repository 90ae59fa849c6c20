// Server calls of the promotions: group buys with their teams, seckills by time slot, and the
// member's own. Orders go through the order module (`buy`).

import type {
  CatalogueRow,
  GroupBuyCard,
  GroupBuyDetail,
  MyActivityKind,
  MyGroupBuyRow,
  MySeckillRow,
  SeckillDetail,
  SeckillSlot,
  TeamInfo,
  TeamMember,
  TeamRecord,
} from '@/model/promotion'
import type { SeckillItem } from '@/model/homeModules'
import { request } from './request'

export const PROMOTION_URL = {
  groupBuyDetail: '/v2/team/getteamDetails',
  team: '/v2/team/getteamInfo',
  groupBuyList: '/v2/team/getteamList',
  seckillDetail: '/v2/team/getspikeDetails',
  seckillSlots: '/v2/team/getspikeTime',
  seckillList: '/v2/team/getspikeList',
  myActivities: '/v2/team/myActivity',
} as const

export interface GroupBuyDetailReply {
  course_info: GroupBuyDetail
  team_list: TeamRecord[]
  video_list: CatalogueRow[]
}

export interface TeamReply {
  new_group_info: TeamInfo
  join_list: TeamMember[]
}

export interface SeckillDetailReply {
  course_info: SeckillDetail
  video_list: CatalogueRow[]
}

/** A group buy with its forming teams and its catalogue (the team list page reads it too). */
export const fetchGroupBuy = (id: unknown) =>
  request<GroupBuyDetailReply>({ url: PROMOTION_URL.groupBuyDetail, data: { id, index: 1 } })

/** One team of a group buy, with its members. */
export const fetchTeam = (orderId: unknown, id: unknown) =>
  request<TeamReply>({ url: PROMOTION_URL.team, data: { order_id: orderId, id } })

/** The group buys, running ones first. */
export const fetchGroupBuys = () => request<GroupBuyCard[]>({ url: PROMOTION_URL.groupBuyList })

export const fetchSeckill = (id: unknown) =>
  request<SeckillDetailReply>({ url: PROMOTION_URL.seckillDetail, data: { id } })

/** The seckill time slots of the day. */
export const fetchSeckillSlots = () => request<SeckillSlot[]>({ url: PROMOTION_URL.seckillSlots })

/** The seckills of one time slot. */
export const fetchSlotSeckills = (slotId: unknown) =>
  request<SeckillItem[]>({ url: PROMOTION_URL.seckillList, data: { time_id: slotId } })

/** The member's own group buys (kind 5) or seckills (kind 6). */
export const fetchMyActivities = (kind: MyActivityKind) =>
  request<MyGroupBuyRow[] | MySeckillRow[]>({ url: PROMOTION_URL.myActivities, data: { order_type: kind } })

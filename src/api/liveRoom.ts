import type { ChatRecord, SendResult } from '@/platform/liveChat'
import type { Lecturer, LikeState, RoomRecord } from '@/model/liveRoom'
import type { Recommendation } from '@/model/live'
import { asNumber, asRecords, replyRecord } from '@/model/read'
import { topPage } from '@/host/navigation'
import { noteBoughtFrom } from './boughtFrom'
import { isOk, request } from './request'

// Server calls of the live rooms: the room, its discussion, likes, rewards, rankings and the
// lecturers' moderation.

export const LIVE_ROOM_URL = {
  roomInfo: '/v5/bro/room_info',
  roomLike: '/v5/bro/room_like',
  chatList: '/v5/bro/chat_list',
  chatSend: '/v5/bro/chat_send',
  reward: '/v5/bro/reward',
  inviteRank: '/v5/bro/invite_rank',
  rewardRank: '/v5/bro/reward_rank',
  roomMembers: '/v5/bro/room_members',
  muteAll: '/v5/bro/mute_all',
  muteMember: '/v5/bro/mute_member',
} as const

export interface RoomReply {
  datainfo: RoomRecord
  shopList: Recommendation[]
  MemberList: Lecturer[]
  moneynum: Array<{ num: number | string }>
  zandata: LikeState
  /** The notice line. */
  msg?: string
}

export function roomInfo(id: string) {
  return request<RoomReply>({ url: LIVE_ROOM_URL.roomInfo, data: { id } })
}

/** Likes the room (a second like takes it back); the reply is the new like state. */
export function likeRoom(id: string) {
  return request<LikeState>({ url: LIVE_ROOM_URL.roomLike, data: { id }, from: 'tap' })
}

/** The discussion after the sequence number `after`. */
export async function chatAfter(
  id: string,
  after: number,
): Promise<{ messages: ChatRecord[]; last: number } | null> {
  const reply = await request<{ list?: unknown; last?: unknown }>({
    url: LIVE_ROOM_URL.chatList,
    data: { id, after },
  })
  if (!isOk(reply)) return null
  const data = replyRecord<{ list?: unknown; last?: unknown }>(reply)
  return { messages: asRecords(data?.list), last: asNumber(data?.last, after) }
}

/** Sends one message; the server refuses it (with its text) while the sender is muted. */
export async function chatSend(id: string, message: ChatRecord): Promise<SendResult> {
  const reply = await request({ url: LIVE_ROOM_URL.chatSend, data: { id, ...message }, from: 'tap' })
  if (isOk(reply)) return { ok: true }
  return { ok: false, msg: typeof reply?.msg === 'string' ? reply.msg : '' }
}

/** Makes the order of a reward to a lecturer; its id, or null when refused. */
/**
 * Makes a reward order, paid in place in the room: the room is the page it was bought from, so
 * the result page's back returns to it.
 */
export async function rewardOrder(id: string, memberId: unknown, money: string) {
  const from = topPage()
  const reply = await request<{ order_id?: unknown }>({
    url: LIVE_ROOM_URL.reward,
    data: { id, member_id: memberId, money },
    from: 'tap',
  })
  const orderId = replyRecord<{ order_id?: unknown }>(reply)?.order_id
  if (isOk(reply) && orderId !== undefined && orderId !== null && orderId !== '')
    noteBoughtFrom(orderId, from)
  return reply
}

export function invitationRanking(id: string) {
  return request({ url: LIVE_ROOM_URL.inviteRank, data: { id } })
}

export function rewardRanking(id: string) {
  return request({ url: LIVE_ROOM_URL.rewardRank, data: { id } })
}

export interface MembersPage {
  chooseflag: number
  list: Array<{ id?: unknown; headimg?: string; nickname?: string; disabled?: unknown }>
  num_page: number
}

export function roomMembers(id: string, page: number) {
  return request<MembersPage>({ url: LIVE_ROOM_URL.roomMembers, data: { id, page } })
}

/** Mutes the whole room (1) or opens it (2); the reply carries the new `chooseflag`. */
export function muteRoom(id: string, chooseflag: 1 | 2) {
  return request<{ chooseflag?: unknown }>({
    url: LIVE_ROOM_URL.muteAll,
    data: { id, chooseflag },
    from: 'tap',
  })
}

/** Mutes a member or lifts the mute; the reply carries the member's new `disabled`. */
export function muteMember(id: string, memberId: unknown) {
  return request<{ disabled?: unknown }>({
    url: LIVE_ROOM_URL.muteMember,
    data: { id, member_id: memberId },
    from: 'tap',
  })
}

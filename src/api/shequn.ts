// Community groups: the group home, lists, the join preview and joining, posts, replies, likes,
// the group nickname and the owner's member management.

import { topPage } from '@/host/navigation'
import type { FeedType } from '@/model/shequn'
import { noteBoughtFrom } from './order'
import { oneAtATime } from './oneAtATime'
import { isOk, needsPhone, post, requestFile } from './request'
import { $tip } from '@/platform/ui'

export const SHEQUN_URL = {
  home: '/va/getCommunityHomePage',
  like: '/va/giveLike',
  list: '/va/getCommunityList',
  mine: '/va/getMyCommunityList',
  preview: '/va/getCommunityPreview',
  join: '/va/joinCommunity',
  order: '/va/createCommunityOrder',
  post: '/va/getDynamicDetail',
  reply: '/va/addDynamicReply',
  publish: '/va/addDynamic',
  pdf: '/va/uploadDynamicFile',
  nickname: '/va/setGroupName',
  members: '/va/getGroupMembers',
  transfer: '/va/transferGroupOwner',
  blacklist: '/va/setGroupBlacklist',
} as const

/** The group record with one page of a feed (always the first: the feed has no further pages). */
export function fetchGroupHome(id: string, type: FeedType) {
  return post(SHEQUN_URL.home, { id, type, page: 1 })
}

/** The like action of a post: the server decides whether it likes or takes the like back. */
export function giveLike(id: unknown) {
  return oneAtATime(`shequn-like:${String(id)}`, () => post(SHEQUN_URL.like, { id }, 'tap'))
}

/** The groups on offer, those whose names hold `keyword` (all of them for an empty one). */
export function fetchGroups(keyword: string) {
  return post(SHEQUN_URL.list, { keyword })
}

export function fetchMyGroups() {
  return post(SHEQUN_URL.mine, {})
}

export function fetchPreview(id: string) {
  return post(SHEQUN_URL.preview, { id })
}

/** Joins a free group. */
export function joinGroup(id: unknown) {
  return oneAtATime(`shequn-join:${String(id)}`, () => post(SHEQUN_URL.join, { id }, 'tap'))
}

/**
 * Makes the order of a priced group's join, at the server's price; the page it was made from
 * reloads when the user comes back after paying. Resolves the order id, null when none was made
 * (a refusal's words are shown; -5 opens the phone binding).
 */
export function orderGroup(id: unknown): Promise<string | number | null> {
  const from = topPage()
  return oneAtATime(`shequn-order:${String(id)}`, async () => {
    const reply = await post<{ order_id?: unknown }>(SHEQUN_URL.order, { id }, 'tap')
    const orderId = isOk(reply) && reply.data ? reply.data.order_id : undefined
    if (typeof orderId === 'number' || (typeof orderId === 'string' && orderId !== '')) {
      noteBoughtFrom(orderId, from)
      return orderId
    }
    if (reply && !needsPhone(reply)) $tip(reply.msg)
    return null
  })
}

/** A post in full with all its replies. */
export function fetchPost(id: string) {
  return post(SHEQUN_URL.post, { id })
}

export function replyToPost(id: string, content: string) {
  return oneAtATime(`shequn-reply:${id}`, () => post(SHEQUN_URL.reply, { id, content }, 'tap'))
}

export interface NewPost {
  /** The group. */
  id: string
  content: string
  thumbs: string[]
  file_title: string
  /** Where the uploaded document lies ('' with none). */
  file_url: string
}

export function publishPost(body: NewPost) {
  return oneAtATime(`shequn-post:${body.id}`, () => post(SHEQUN_URL.publish, { ...body }, 'tap'))
}

/** Puts a PDF on the server; code 200 carries its address in `data.file_url`. */
export function uploadPdf(file: Blob, name: string) {
  return requestFile<{ file_url?: unknown }>(SHEQUN_URL.pdf, 'file', file, name)
}

/** The viewer's nickname in one group. */
export function setGroupName(id: string, group_name: string) {
  return oneAtATime(`shequn-nickname:${id}`, () => post(SHEQUN_URL.nickname, { id, group_name }, 'tap'))
}

export function fetchMembers(id: string) {
  return post(SHEQUN_URL.members, { id })
}

/** Hands the group `id` to the member entry `member_id`. */
export function transferOwner(id: string, member_id: unknown) {
  return oneAtATime(`shequn-transfer:${id}`, () => post(SHEQUN_URL.transfer, { id, member_id }, 'tap'))
}

/** Puts a member on the group's blacklist, or takes them off it (the server knows which). */
export function toggleBlacklist(id: string, member_id: unknown) {
  return oneAtATime(`shequn-blacklist:${id}:${String(member_id)}`, () =>
    post(SHEQUN_URL.blacklist, { id, member_id }, 'tap'),
  )
}

// Community groups: the group record, the three forms a post comes in (feed item, preview post,
// full post), replies, group cards, members, and the rules the group pages share.

import { priceWith } from './money'
import { isZeroPrice, sameValue } from './compare'
import { asList, asNumber, asRecord, asRecords, asText, isRecord, listsWhereNamed } from './read'

export interface NewMember {
  id: string | number
  headImg: string
}

/** The group as the group home, the preview and the group centre show it. */
export interface GroupInfo {
  id: string | number
  thumb: string
  title: string
  group_desc: string
  join_number: unknown
  getCommunityInfo_num: unknown
  creatw_time: string
  announcement: string
  new_member_list: NewMember[]
  price: unknown
  is_auth: unknown
}

/** A post as the group feed lists it. */
export interface FeedPost {
  id: string | number
  head_thumb: string
  nickname: string
  create_time: string
  title: string
  file_title: string
  thumbs: string[]
  is_zan: unknown
  click_zan_number: unknown
  nickname_list: string[]
  reply_number: unknown
}

/** A post as the join preview lists it: a form of its own, with other names. */
export interface PreviewPost {
  id: string | number
  thumb: string
  group_name: string
  create_time: string
  title: string
  file_title: string
  thumbs: string[]
  is_zan: unknown
  click_num: unknown
  dynamic_num: unknown
  nickname_list: string[]
}

export interface Liker {
  id: string | number
  nickname: string
}

/** A post in full, on its own page. */
export interface FullPost {
  id: string | number
  head_img: string
  nickname: string
  create_time: string
  content: string
  file_title: string
  thumbs: string[]
  is_zan_auth: unknown
  click_zan_number: unknown
  nickname_list: Liker[]
}

export interface PostReply {
  id: string | number
  head_img: string
  nickname: string
  create_time: string
  content: string
}

/** A group in a list (the group list, my groups, the home tab's group row). */
export interface GroupCard {
  id: string | number
  group_thumb: string
  group_name: string
  group_price: unknown
  join_number: unknown
}

/** A member of a group, under the name they gave themselves in it. */
export interface GroupMember {
  id: string | number
  head_thumb: string
  group_name: string
  group_identity: unknown
  disabled: unknown
}

/** The three feeds of a group home, by the `type` the server takes. */
export const FEED_TABS = [
  { value: 1, label: '全部动态' },
  { value: 2, label: '精选动态' },
  { value: 3, label: '群主动态' },
] as const

export type FeedType = (typeof FEED_TABS)[number]['value']

/** Most pictures one post carries. */
export const MAX_PICTURES = 3

const key = (value: unknown, index: number): string | number =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : `#${index}`

const texts = (value: unknown): string[] =>
  asList<unknown>(value).filter((t): t is string => typeof t === 'string' && t !== '')

export function readGroupInfo(value: unknown): GroupInfo | null {
  const g = asRecord<Record<string, unknown>>(value)
  if (!g) return null
  return {
    id: key(g.id, 0),
    thumb: asText(g.thumb),
    title: asText(g.title),
    group_desc: asText(g.group_desc),
    join_number: g.join_number,
    getCommunityInfo_num: g.getCommunityInfo_num,
    creatw_time: asText(g.creatw_time),
    announcement: asText(g.announcement),
    new_member_list: asRecords<Record<string, unknown>>(g.new_member_list).map((m, i) => ({
      id: key(m.id, i),
      headImg: asText(m.headImg),
    })),
    price: g.price,
    is_auth: g.is_auth,
  }
}

export function readFeedPosts(value: unknown): FeedPost[] {
  return asRecords<Record<string, unknown>>(value).map((p, i) => ({
    id: key(p.id, i),
    head_thumb: asText(p.head_thumb),
    nickname: asText(p.nickname),
    create_time: asText(p.create_time),
    title: asText(p.title),
    file_title: asText(p.file_title),
    thumbs: texts(p.thumbs),
    is_zan: p.is_zan,
    click_zan_number: p.click_zan_number,
    nickname_list: texts(p.nickname_list),
    reply_number: p.reply_number,
  }))
}

export function readPreviewPosts(value: unknown): PreviewPost[] {
  return asRecords<Record<string, unknown>>(value).map((p, i) => ({
    id: key(p.id, i),
    thumb: asText(p.thumb),
    group_name: asText(p.group_name),
    create_time: asText(p.create_time),
    title: asText(p.title),
    file_title: asText(p.file_title),
    thumbs: texts(p.thumbs),
    is_zan: p.is_zan,
    click_num: p.click_num,
    dynamic_num: p.dynamic_num,
    nickname_list: texts(p.nickname_list),
  }))
}

export function readFullPost(value: unknown): FullPost | null {
  const p = asRecord<Record<string, unknown>>(value)
  if (!p) return null
  return {
    id: key(p.id, 0),
    head_img: asText(p.head_img),
    nickname: asText(p.nickname),
    create_time: asText(p.create_time),
    content: asText(p.content),
    file_title: asText(p.file_title),
    thumbs: texts(p.thumbs),
    is_zan_auth: p.is_zan_auth,
    click_zan_number: p.click_zan_number,
    nickname_list: asRecords<Record<string, unknown>>(p.nickname_list).map((l, i) => ({
      id: key(l.id, i),
      nickname: asText(l.nickname),
    })),
  }
}

export function readReplies(value: unknown): PostReply[] {
  return asRecords<Record<string, unknown>>(value).map((r, i) => ({
    id: key(r.id, i),
    head_img: asText(r.head_img),
    nickname: asText(r.nickname),
    create_time: asText(r.create_time),
    content: asText(r.content),
  }))
}

export function readGroupCards(value: unknown): GroupCard[] {
  return asRecords<Record<string, unknown>>(value).map((c, i) => ({
    id: key(c.id, i),
    group_thumb: asText(c.group_thumb),
    group_name: asText(c.group_name),
    group_price: c.group_price,
    join_number: c.join_number,
  }))
}

export function readMembers(value: unknown): GroupMember[] {
  return asRecords<Record<string, unknown>>(value).map((m, i) => ({
    id: key(m.id, i),
    head_thumb: asText(m.head_thumb),
    group_name: asText(m.group_name),
    group_identity: m.group_identity,
    disabled: m.disabled,
  }))
}

/** A count or figure as the server sent it; nothing sent shows nothing rather than a made-up 0. */
export function figure(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** The price of a group card: "免费" for any zero, else "￥" and the price exactly as sent. */
export function cardPrice(price: unknown): string {
  return isZeroPrice(price, 'numeric') ? '免费' : priceWith('￥', price)
}

/** The words of the preview's join bar, by the group's `is_auth` and `price`; '' for none. */
export function joinLabel(group: Pick<GroupInfo, 'is_auth' | 'price'> | null): string {
  if (!group) return ''
  if (sameValue(group.is_auth, 1)) return '进入社群'
  if (!sameValue(group.is_auth, 0)) return ''
  return isZeroPrice(group.price, 'numeric') ? '加入社群(免费)' : `￥${figure(group.price)} 进入社群`
}

/** What a tap on the join bar does for a group as the page holds it. */
export type JoinStep = 'enter' | 'join' | 'buy' | 'none'

export function joinStep(group: Pick<GroupInfo, 'is_auth' | 'price'> | null): JoinStep {
  if (!group) return 'none'
  if (sameValue(group.is_auth, 1)) return 'enter'
  if (!sameValue(group.is_auth, 0)) return 'none'
  return isZeroPrice(group.price, 'numeric') ? 'join' : 'buy'
}

/** What a like or a reply on a group's post says to someone who has not joined the group. */
export const JOIN_FIRST = '请先加入社群'

/** Whether the group's posts may be liked and replied to: not by one who still has to join. */
export function mayActInGroup(group: Pick<GroupInfo, 'is_auth' | 'price'> | null): boolean {
  const step = joinStep(group)
  return step !== 'join' && step !== 'buy'
}

/** The like icon a post shows: liked, not liked, or none for any other value. */
export function likeState(value: unknown): 'on' | 'off' | 'none' {
  if (sameValue(value, 1)) return 'on'
  if (sameValue(value, 0)) return 'off'
  return 'none'
}

/** The feed shows its likers line by the like count. */
export function feedShowsLikers(post: Pick<FeedPost, 'click_zan_number'>): boolean {
  return asNumber(post.click_zan_number) > 0
}

/** The full post and the preview show their likers line by the list of likers. */
export function listShowsLikers(names: readonly unknown[]): boolean {
  return names.length > 0
}

/** The likers line's names: each followed by ";". */
export function likerNames(names: readonly string[]): string {
  return names.map((n) => n + ';').join('')
}

/** What the group owner may do to a member row, with management on; nothing for anyone else. */
export type MemberAction = 'transfer' | 'blacklist' | 'unblacklist'

export function memberActions(
  viewerIdentity: unknown,
  managing: boolean,
  member: Pick<GroupMember, 'group_identity' | 'disabled'>,
): MemberAction[] {
  if (!sameValue(viewerIdentity, 1) || !managing) return []
  if (!sameValue(member.group_identity, 0)) return []
  return sameValue(member.disabled, 0) ? ['transfer', 'blacklist'] : ['unblacklist']
}

export const isOwner = (member: Pick<GroupMember, 'group_identity'>) => sameValue(member.group_identity, 1)

// ---- The attachments of a new post --------------------------------------------------------------

export interface Attachments {
  thumbs: string[]
  pdfflag: boolean
  file_title: string
}

export const NO_ATTACHMENTS: Attachments = { thumbs: [], pdfflag: false, file_title: '' }

/** Which of the posting screen's blocks show. */
export function attachmentBlocks(a: Attachments) {
  return {
    /** The first add control (photo1): nothing attached yet. */
    first: a.thumbs.length === 0 && a.pdfflag === false,
    pictures: a.thumbs.length > 0,
    /** The further add control (upload) after the pictures. */
    more: a.thumbs.length > 0 && a.thumbs.length < MAX_PICTURES,
    pdf: a.pdfflag === true,
  }
}

/** Adds a picture, never beyond three. */
export function addPicture(a: Attachments, url: string): Attachments {
  if (a.thumbs.length >= MAX_PICTURES) return a
  return { ...a, thumbs: [...a.thumbs, url] }
}

export function removePicture(a: Attachments, index: number): Attachments {
  return { ...a, thumbs: a.thumbs.filter((_, i) => i !== index) }
}

export function attachPdf(a: Attachments, name: string): Attachments {
  return { ...a, pdfflag: true, file_title: name }
}

export function removePdf(a: Attachments): Attachments {
  return { ...a, pdfflag: false, file_title: '' }
}

/** A record the server answered as its group home: `group_info` is a record. */
export function hasGroupHome(data: unknown): boolean {
  return isRecord(data) && isRecord(data.group_info) && listsWhereNamed(data, 'dynamic_list')
}

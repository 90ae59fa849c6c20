import { isFlag, sameValue } from './compare'
import { asNumber, asText, isRecord } from './read'

// The live rooms: what the player area, the status bar and the chat show, the reward's checks,
// the rankings' places, the moderation's buttons, and the like button's rules.

type Loose = number | string

/** The room record: the live as the room shows it. */
export interface RoomRecord {
  broadcast_img?: string
  broadcast_name?: string
  broadcast_status?: Loose
  /** Start and the server's now, in seconds. */
  start_time?: Loose
  now_time?: Loose
  start_time_date?: string
  /** Pull addresses of the stream; the room plays the first one this device can. */
  live_url_hls?: string
  live_url_flv?: string
  live_url_rtmp?: string
  /** The recording of a replay. */
  rewind_url?: string
  munber?: Loose
  /** 1: a lecturer or an administrator of this room. */
  live_auth?: Loose
  guide_text?: string
  guide_img?: string
  [field: string]: unknown
}

/** One entry of the discussion, by `type`. */
export interface RoomMessage {
  type?: string
  nickname?: string
  from_nickname?: string
  from_headImg?: string
  identity_name?: Loose
  content?: string
  Duration?: Loose
  to_nickname?: string
  money?: Loose
  [field: string]: unknown
}

export interface Lecturer {
  member_id?: Loose
  headimg?: string
  nickname?: string
}

export interface LikeState {
  status?: Loose
  number?: Loose
}

/** The kinds of discussion entries the room draws; any other takes no room. */
export const MESSAGE_KINDS = [
  'login',
  'logout',
  'say',
  'groupSayAudio',
  'groupSayAudioMp3',
  'exceptional',
] as const

export function isShownMessage(message: unknown): message is RoomMessage {
  return isRecord(message) && (MESSAGE_KINDS as readonly string[]).includes(String(message.type))
}

// ---- Player area and status bar --------------------------------------------------------------

/** Not started while the start lies ahead of the server's now; at the start it has started. */
export function notStarted(room: RoomRecord): boolean {
  return asNumber(room.start_time, NaN) - asNumber(room.now_time, NaN) > 0
}

export interface PlayerView {
  cover: boolean
  notStartedOverlay: boolean
  playOverlay: boolean
  /** The player shown, with the address it plays; null when none. */
  player: 'live' | 'replay' | null
}

export function playerView(room: RoomRecord | null, plays: boolean): PlayerView {
  if (!room) return { cover: !plays, notStartedOverlay: false, playOverlay: false, player: null }
  const waiting = notStarted(room)
  const live = isFlag(room.broadcast_status, 1)
  const replay = isFlag(room.broadcast_status, 3)
  let player: PlayerView['player'] = null
  if (plays && replay) player = 'replay'
  else if (plays && live && !waiting) player = 'live'
  return {
    cover: !plays,
    notStartedOverlay: live && waiting && !plays,
    playOverlay: !waiting && !plays,
    player,
  }
}

/** Whether the record still says the live is on (status 1); ended and replay are not. */
export function stillLive(room: RoomRecord): boolean {
  return isFlag(room.broadcast_status, 1)
}

/** The room's record once its live ended under the viewer: the ended state (status 2). */
export function liveEnded(room: RoomRecord): RoomRecord {
  return stillLive(room) ? { ...room, broadcast_status: 2 } : room
}

/** The address the live player plays: HLS, then HTTP-FLV, then RTMP (which says it cannot play). */
export function pullAddress(room: RoomRecord): string {
  return (
    [room.live_url_hls, room.live_url_flv, room.live_url_rtmp].map(asText).find((u) => u.trim() !== '') ?? ''
  )
}

export type StatusDot = 'pulse' | 'gray' | 'still'

export function statusDot(status: unknown): StatusDot {
  if (isFlag(status, 1)) return 'pulse'
  if (isFlag(status, 2)) return 'gray'
  return 'still'
}

/** The status texts that hold, in order, each with whether it is grey. */
export function statusTexts(room: RoomRecord | null): Array<{ text: string; grey: boolean }> {
  if (!room) return []
  const waiting = notStarted(room)
  const texts: Array<{ text: string; grey: boolean }> = []
  if (waiting) texts.push({ text: '未开始', grey: true })
  if (isFlag(room.broadcast_status, 2)) texts.push({ text: '已结束', grey: true })
  if (isFlag(room.broadcast_status, 1) && !waiting) texts.push({ text: '直播中', grey: false })
  if (isFlag(room.broadcast_status, 3)) texts.push({ text: '回放中', grey: false })
  return texts
}

// ---- Chat ------------------------------------------------------------------------------------

/** The role badge shows unless `identity_name` is 0 (the number, or a text empty or reading 0). */
export function showsBadge(identity: unknown): boolean {
  if (identity === undefined || identity === null) return false
  if (typeof identity === 'string' && identity.trim() === '') return false
  return !sameValue(identity, 0) && !(typeof identity === 'string' && Number(identity) === 0)
}

/** How near the end (px) a chat window still counts as read to the bottom. */
export const BOTTOM_SLACK_PX = 40

/** Whether the reader is at the bottom of a chat window: then new lines scroll into view. */
export function atBottom(view: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return view.scrollHeight - view.scrollTop - view.clientHeight <= BOTTOM_SLACK_PX
}

/** Width of a voice bubble in rpx: the base width and 3 rpx a second. */
export function voiceBubbleWidth(audiowidth: number, duration: unknown): number {
  return audiowidth + 3 * asNumber(duration)
}

// ---- Likes -----------------------------------------------------------------------------------

export function likeCountText(count: unknown): string {
  const n = asNumber(count, NaN)
  return Number.isFinite(n) && n > 999 ? '999+' : asText(count)
}

export function likePicture(status: unknown): 'zan' | 'wqw' | null {
  if (isFlag(status, 1)) return 'zan'
  if (isFlag(status, 0)) return 'wqw'
  return null
}

// ---- Reward ----------------------------------------------------------------------------------

export const REWARD_NO_LECTURER = '请选择要打赏的讲师'
export const REWARD_BAD_AMOUNT = '请输入正确的金额（大于0，最多两位小数）'

/** A reward amount: a decimal above 0 with at most two places. */
export function isRewardAmount(amount: unknown): boolean {
  const text = asText(amount).trim()
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0
}

/** Why a reward cannot be made, or null when it can. */
export function rewardRefusal(lecturer: Lecturer | undefined, amount: unknown): string | null {
  if (
    !lecturer ||
    lecturer.member_id === undefined ||
    lecturer.member_id === null ||
    lecturer.member_id === ''
  ) {
    return REWARD_NO_LECTURER
  }
  return isRewardAmount(amount) ? null : REWARD_BAD_AMOUNT
}

// ---- Rankings --------------------------------------------------------------------------------

export type PlaceMark = 'gold' | 'silver' | 'bronze' | number

/** The place mark of the row at `index` (0 is place 1). */
export function placeMark(index: number): PlaceMark {
  return index === 0 ? 'gold' : index === 1 ? 'silver' : index === 2 ? 'bronze' : index + 1
}

// ---- Moderation ------------------------------------------------------------------------------

/** The whole room's mute box: ticked for 1, empty for 2, none before it is known. */
export function muteBox(chooseflag: unknown): 'on' | 'off' | null {
  if (isFlag(chooseflag, 1)) return 'on'
  if (isFlag(chooseflag, 2)) return 'off'
  return null
}

/** A member's button: "解除" for a muted member (`disabled` 0), else "禁言". */
export function muteButton(disabled: unknown): { text: '解除' | '禁言'; active: boolean } {
  return isFlag(disabled, 0) ? { text: '解除', active: false } : { text: '禁言', active: true }
}

export function showsPager(numPage: unknown): boolean {
  return asNumber(numPage) > 1
}

// ---- Like button -----------------------------------------------------------------------------

/** The final scale of a float: 1, 2 for `large` true, or the number `large` other than 0. */
export function floatScale(large: unknown): number {
  if (large === true) return 2
  if (typeof large === 'number' && large !== 0 && Number.isFinite(large)) return large
  if (
    typeof large === 'string' &&
    large.trim() !== '' &&
    Number(large) !== 0 &&
    Number.isFinite(Number(large))
  ) {
    return Number(large)
  }
  return 1
}

/** The end state of a float: sideways by the signed drift, up by the rise, scaled. */
export function floatTransform(drift: number, rise: number, scale: number): string {
  return `translate(${drift}rpx, -${rise}rpx) scale(${scale}, ${scale})`
}

/**
 * A message of the like socket. A text that is not JSON is dropped (null); a "like" message with
 * a numeric `room_like_num` gives the new count; anything else keeps the count.
 */
export function readLikeMessage(text: string, current: unknown): { count: unknown } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed) || parsed.type !== 'like') return { count: current }
  return { count: likeCount(parsed.room_like_num, current) }
}

/** A like count as the room record or the socket brings it: a number (or numeric text), else the count stays. */
export function likeCount(value: unknown, current: unknown): unknown {
  const numeric =
    typeof value === 'number'
      ? Number.isFinite(value)
      : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
  return numeric ? Number(value) : current
}

/**
 * The like socket's address: the configured host on port 4443, path "/". A setting that names its
 * own port keeps it; a bare host gets wss.
 */
export function likeSocketAddress(setting: string): string {
  const text = setting.trim()
  if (!text) return ''
  let url: URL
  try {
    url = new URL(/^[a-z]+:\/\//i.test(text) ? text : `wss://${text}`)
  } catch {
    return ''
  }
  const port = url.port || '4443'
  return `wss://${url.hostname}:${port}/`
}

// Clock-in camps and their diaries: a camp, a diary with its comments, likes, posting a diary or a
// comment, and the video of a diary.

import { $Url } from '@/config/settings'
import type { ClockClip, DiaryOrder } from '@/model/clock'
import { postFile } from '@/platform/http'
import { $tip } from '@/platform/ui'
import { oneAtATime } from './oneAtATime'
import { CODE, hasCode, isReply } from './reply'
import { NO_ANSWER, post, signOut } from './request'
import { getToken } from './session'
import type { UploadResult } from './upload'

export const CLOCK_PATHS = {
  camp: '/v3/clock/campInfo',
  diary: '/v3/clock/diaryDetail',
  like: '/v3/clock/zan',
  commentLike: '/v3/clock/commentZan',
  publish: '/v3/clock/publish',
  comment: '/v3/clock/comment',
  video: '/v3/clock/uploadVideo',
  home: '/v3/clock/campHome',
  diaries: '/v3/clock/campDiaries',
  members: '/v3/clock/campMembers',
  notice: '/v3/clock/notice',
  poster: '/v3/clock/poster',
  list: '/v3/clock/campList',
  intro: '/v3/clock/campIntro',
  join: '/v3/clock/join',
  calendar: '/v3/clock/calendar',
  dayDiaries: '/v3/clock/dayDiaries',
  mine: '/v3/clock/mine',
  ranking: '/v3/clock/ranking',
  certificateCamps: '/v3/clock/certificateCamps',
  certificates: '/v3/clock/certificates',
} as const

/** A camp with its clock-in requirements (`requirements`). */
export function fetchCamp(id: string) {
  return post(CLOCK_PATHS.camp, { id })
}

/** One diary (`info`) with all its comments (`list`). */
export function fetchDiary(rjId: string) {
  return post(CLOCK_PATHS.diary, { rj_id: rjId })
}

/**
 * Likes the diary, or takes the like back; the reply carries the diary's new `is_zan`,
 * `zan_number` and `zan_list`. `campId` names the diary's own camp where the page knows it.
 */
export function likeDiary(rjId: string, campId = '') {
  return oneAtATime(`clock-like-${rjId}`, () =>
    post(CLOCK_PATHS.like, campId ? { rj_id: rjId, check_id: campId } : { rj_id: rjId }, 'tap'),
  )
}

/** Likes a comment, or takes the like back; the reply carries its new `is_zan`. */
export function likeComment(commentId: string) {
  return oneAtATime(`clock-comment-like-${commentId}`, () =>
    post(CLOCK_PATHS.commentLike, { id: commentId }, 'tap'),
  )
}

export interface DiaryPost {
  /** The camp. */
  id: string
  content: string
  audio_links: ClockClip[]
  thumbs: string[]
  video_links: ClockClip[]
}

export function publishDiary(diary: DiaryPost) {
  return post(CLOCK_PATHS.publish, { ...diary }, 'tap')
}

export interface CommentPost {
  /** The camp. */
  id: string
  /** The diary or the comment answered (one sequence names both). */
  rj_id: string
  content: string
  audio_links: ClockClip[]
  thumbs: string[]
}

export function postComment(comment: CommentPost) {
  return post(CLOCK_PATHS.comment, { ...comment }, 'tap')
}

/**
 * Sends a diary's video as a file (multipart, under "file") with the session. Code 200 means
 * stored, with its address in `data.url`. Null when nothing was sent (no session: the sign-in page
 * opens) or no answer came (said here once, as for any user's send).
 */
export async function uploadVideo(file: Blob, fileName = 'video.mp4'): Promise<UploadResult | null> {
  const token = getToken()
  if (!token) {
    signOut()
    return null
  }
  let reply: unknown
  try {
    reply = (await postFile($Url + CLOCK_PATHS.video, 'file', file, fileName, { token })).data
  } catch (error) {
    console.warn(`[clock] ${CLOCK_PATHS.video} failed`, error)
    $tip(NO_ANSWER)
    return null
  }
  // An error page of a gateway is no answer either.
  if (!isReply(reply)) {
    $tip(NO_ANSWER)
    return null
  }
  if (hasCode(reply, CODE.SESSION_EXPIRED)) {
    signOut()
    return null
  }
  const record = reply && typeof reply === 'object' ? (reply as { data?: unknown; msg?: unknown }) : {}
  const data = record.data && typeof record.data === 'object' ? (record.data as { url?: unknown }) : {}
  if (hasCode(reply, CODE.OK) && typeof data.url === 'string' && data.url !== '')
    return { ok: true, url: data.url }
  return { ok: false, msg: typeof record.msg === 'string' ? record.msg : '' }
}

/**
 * A camp's home for the member: `clockinfo`, the week strip `time` with `now_day`, and the tutor
 * contact `wx`. Without an id the server names the member's latest joined camp (none: no `clockinfo`).
 */
export function fetchCampHome(id: string) {
  return post(CLOCK_PATHS.home, id ? { id } : {})
}

/** A camp's diaries (`list`) in the order asked for. */
export function fetchCampDiaries(id: string, order: DiaryOrder) {
  return post(CLOCK_PATHS.diaries, { id, order })
}

/** One page of a camp's members (`list`); `has_more` 0 once the last page came. */
export function fetchCampMembers(id: string, page: number) {
  return post(CLOCK_PATHS.members, { id, page })
}

/** Switches the member's notices for the camp; the reply carries the new `is_notice`. */
export function toggleNotice(id: string) {
  return oneAtATime(`clock-notice-${id}`, () => post(CLOCK_PATHS.notice, { id }, 'tap'))
}

/** The member's day poster of a camp (`headimg`, `nickname`, `title`, `zong_number`, `x_number`, `name`). */
export function fetchPoster(id: string) {
  return post(CLOCK_PATHS.poster, { id })
}

/** The camps on offer, each with the member's state in it (`status`). */
export function fetchCampList() {
  return post(CLOCK_PATHS.list, {})
}

/** A camp presented before joining (`info`), with its course (`class_info`) when it has one. */
export function fetchCampIntro(id: string) {
  return post(CLOCK_PATHS.intro, { id })
}

/** Joins the camp; a member who has joined already is answered as joined. */
export function joinCamp(id: string) {
  return oneAtATime(`clock-join-${id}`, () => post(CLOCK_PATHS.join, { id }, 'tap'))
}

/** A camp's calendar: the camp (`clockinfo`: `id`, `title`) and its days with diaries (`selected`). */
export function fetchCampCalendar(id: string) {
  return post(CLOCK_PATHS.calendar, { id })
}

/** A camp's diaries of one day ("YYYY-MM-DD"), in `list`. */
export function fetchDayDiaries(id: string, date: string) {
  return post(CLOCK_PATHS.dayDiaries, { id, date })
}

/** The member's corner: `my_info`, the joined camps `join_list` and the member's diaries `member_list`. */
export function fetchMyClock() {
  return post(CLOCK_PATHS.mine, {})
}

/** A camp's ranking by clock-in days (`member_list`, best first) and the member's own standing (`info`). */
export function fetchRanking(id: string) {
  return post(CLOCK_PATHS.ranking, { id })
}

/** The camps the member holds certificates of (`list`). */
export function fetchCertificateCamps() {
  return post(CLOCK_PATHS.certificateCamps, {})
}

/** The member's certificates of one kind in a camp (`list`): 2 admission notices, 1 completion notices. */
export function fetchCertificates(id: string, type: number) {
  return post(CLOCK_PATHS.certificates, { id, type })
}

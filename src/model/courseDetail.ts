// The course page's records and the rules it applies to them: who may use a chapter, the price
// label, the labels of the chapter lists. Flags, kinds and prices come from the server as numbers
// or texts and are compared by value; a missing field equals no value at all.
import { priceWith } from './money'
import { isFlag } from './compare'
import { asNumberOrNull } from './read'

/** The course as the details reply describes it (`course_info`). */
export interface CourseRecord {
  id?: number | string
  /** Content kind: 0 video, 1 audio, 2 picture-text. */
  course_type?: number | string
  title?: string
  link_thumb?: string
  course_introduction?: string
  /** HTML of the details tab. */
  content?: string
  /** The media address the page plays (rewritten by the page as chapters change). */
  link_url?: string
  price?: number | string
  /** 0: the course is protected by a password. */
  is_admission?: number | string
  /** 1: the member owns the course. */
  is_permission?: number | string | null
  virtual_stock?: number | string
  is_recommend?: number | string
  recommend_price?: number | string
  is_teacher?: number | string
  teacher_id?: number | string
  teacher_thumb?: string
  teacher_name?: string
  teacher_content?: string
  is_focus?: number | string
  is_collection?: number | string
  [field: string]: unknown
}

/** One chapter of `video_list`. */
export interface ChapterRecord {
  id: number | string
  video_name: string
  create_time?: string
  video_num?: number | string
  /** Trial length in seconds; 0: no trial. */
  try_time?: number | string
  link_url?: string
  /** Picture-text chapters: 1 article, 2 PDF document. */
  body_type?: number | string
  pdf_link?: string
  [field: string]: unknown
}

/** One review of `sunburn_list`. */
export interface CommentRecord {
  id: number | string
  headImg?: string
  sunburn_name?: string
  remark?: string
  create_time?: string
  is_zan?: number | string
  sunburn_zan_log?: number | string
  reply_number?: number | string
}

/** Data of "/v1/videoDetails". */
export interface CourseDetails {
  course_info: CourseRecord
  video_list?: ChapterRecord[]
  sunburn_list?: CommentRecord[]
}

/** Data of "/v1/video/getVideoPlayTime" with code 202: where the member stopped last time. */
export interface SavedPosition {
  index_id: number | string
  play_time: number | string
}

/**
 * The chapter a saved position points at: a whole, non-negative index, or null when the reply
 * saved none (a code other than 202) or sent an index that names no chapter place.
 */
export function savedChapterIndex(code: unknown, saved: SavedPosition | null | undefined): number | null {
  if (!isFlag(code, 202) || !saved) return null
  const index = asNumberOrNull(saved.index_id)
  return index !== null && Number.isInteger(index) && index >= 0 ? index : null
}

/** Data of "/v1/getVideo". */
export interface ChapterMedia {
  link_url?: string
  is_permission?: number | string
}

/** Data of "/v1/video/collection". */
export interface CollectReply {
  is_collection?: number | string
}

/** Data of "/vb/NewIndex/sunburnAuth": who may write reviews (1 everybody, 2 owners only). */
export interface CommentPermission {
  switch_type?: number | string
}

/** True once a details reply filled the record. */
export function isLoaded(course: CourseRecord): boolean {
  return Object.keys(course).length > 0
}

/** The member owns the course only when the server says 1; a missing or empty flag is no ownership. */
export function isOwned(course: CourseRecord): boolean {
  return isFlag(course.is_permission, 1)
}

export function isPasswordCourse(course: CourseRecord): boolean {
  return isFlag(course.is_admission, 0)
}

export function isFreePrice(price: unknown): boolean {
  return isFlag(price, 0)
}

export type ChapterAccess = 'owned' | 'trial' | 'password' | 'purchase'

/** What the member may do with a chapter, tested in this order: owned, trial, password, purchase. */
export function chapterAccess(course: CourseRecord, chapter: ChapterRecord | undefined): ChapterAccess {
  if (isOwned(course)) return 'owned'
  const trial = asNumberOrNull(chapter?.try_time)
  if (trial !== null && trial !== 0) return 'trial'
  return isPasswordCourse(course) ? 'password' : 'purchase'
}

/** The label at the end of a chapter row: a text, the lock picture, or nothing. */
export type AccessLabel = { text: string } | { lock: true } | null

export function accessLabel(access: ChapterAccess): AccessLabel {
  if (access === 'trial') return { text: '可试看' }
  if (access === 'password') return { text: '密码' }
  if (access === 'purchase') return { lock: true }
  return null
}

/** The price label of the title block: "密码", "免费" or "￥" and the price. */
export function priceLabel(course: CourseRecord): string {
  if (isPasswordCourse(course)) return '密码'
  if (isFreePrice(course.price)) return '免费'
  return priceWith('￥', course.price)
}

/** The text of the invitation tab. */
export function inviteLabel(course: CourseRecord): string {
  return isFlag(course.is_recommend, 1) ? '分销赚:' + String(course.recommend_price ?? '') : '邀请卡'
}

/** Whether "我要评论" shows: everybody may write (1), or only owners (2) and the member owns it. */
export function mayComment(switchType: unknown, course: CourseRecord): boolean {
  return isFlag(switchType, 1) || (isFlag(switchType, 2) && isOwned(course))
}

/** `type` of the collect request: 1 for video and audio courses, else the content kind itself. */
export function collectType(kind: unknown): number {
  const n = asNumberOrNull(kind) ?? 0
  return n === 0 || n === 1 ? 1 : n
}

/** `course_type` of the chapter media request: the content kind plus one (1 video, 2 audio, 3 picture-text). */
export function mediaKindCode(kind: unknown): number {
  return (asNumberOrNull(kind) ?? 0) + 1
}

export const HOME_TAB = '/pages/index/index'

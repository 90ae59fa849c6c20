import { sameValue } from './compare'

// Reviews and their replies: the writing form's rules and the thread's records.

/** A review holds at most this many characters; a reply has no limit of its own. */
export const REVIEW_LIMIT = 150

/** The review target type of goods; every other type reads as a course. */
export const GOODS_TARGET = 3
/** The review target type of a downloadable material. */
export const MATERIAL_TARGET = 4

export function reviewPlaceholder(courseType: unknown): string {
  return sameValue(courseType, GOODS_TARGET) ? '在此输入你对商品的评论' : '在此输入你对课程的评价'
}

export const REPLY_PLACEHOLDER = '请输入评论内容.....'
export const BLANK_REVIEW = '请输入评论内容'

/** Nothing but blanks: not worth sending. */
export function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === ''
}

/** The review at the head of its thread. */
export interface ThreadReview {
  id?: number | string
  suburn_thumb?: string
  sunburn_name?: string
  is_zan?: number | string
  zan_number?: number | string
  remark?: string
  create_time?: string
}

export interface ThreadReply {
  id?: number | string
  suburn_thumb?: string
  sunburn_name?: string
  create_time?: string
  remark?: string
}

/** `data` of the thread call. */
export interface ReviewThread {
  main_sunburn?: ThreadReview
  reply_sunburn_number?: number | string
  new_reply_sunburn_list?: ThreadReply[]
}

/** What the review form sends. */
export interface ReviewDraft {
  id: string
  course_type: string
  order_id: string
  remark: string
}

import type { ReviewDraft, ReviewThread } from '@/model/review'
import { request } from './request'

// Reviews of courses, materials and events: writing one, its thread, replying, liking.

export const REVIEW_URL = {
  write: '/vb/Sunburn/addSunburn',
  thread: '/vb/Sunburn/sunburnDetail',
  reply: '/vb/Sunburn/addReply',
  like: '/v1/Sunburn/clickGive',
} as const

export function writeReview(draft: ReviewDraft) {
  return request({ url: REVIEW_URL.write, data: { ...draft }, from: 'tap' })
}

export function loadThread(id: string) {
  return request<ReviewThread>({ url: REVIEW_URL.thread, data: { id } })
}

export function replyTo(id: string, remark: string) {
  return request({ url: REVIEW_URL.reply, data: { id, remark }, from: 'tap' })
}

/** Likes a review, or takes the like back (the server toggles it). */
export function likeReview(id: unknown) {
  return request({ url: REVIEW_URL.like, data: { id }, from: 'tap' })
}

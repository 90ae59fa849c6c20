import { courseState, pair, type DemoComment } from './course'
import { MATERIALS } from './materials'
import { demoMember } from './members'
import { nowText } from './orders'
import { demoState } from '../state'

// Reviews written in the demo and the replies to every review. Reviews of every target live in
// the course page's review list (`courseState.comments`), filed by a target key: a course under its
// own id, a material under MATERIAL_REVIEWS + its id, goods under GOODS_REVIEWS + its id, so the
// lists never mix and one like call serves them all.

export const MATERIAL_REVIEWS = 100_000
export const GOODS_REVIEWS = 300_000

/** The list a review of `targetType` on item `id` belongs to. */
export function reviewTarget(targetType: unknown, id: unknown): number {
  const n = Number(id)
  if (Number(targetType) === 4) return MATERIAL_REVIEWS + n
  if (Number(targetType) === 3) return GOODS_REVIEWS + n
  return n
}

export interface DemoReply {
  id: number
  review_id: number
  suburn_thumb: string
  sunburn_name: string
  create_time: string
  remark: string
}

const REPLY_TEXTS = [
  '同感，受益匪浅！',
  '谢谢分享，我也准备试试。',
  '说得对，第二讲确实最实用。',
  '请问适合零基础吗？',
]
const REPLY_NAMES = ['晓雨', '老周', '木子', '安安']

const MATERIAL_REMARKS = [
  '资料很全，排版也清楚，省了不少时间。',
  '下载后直接能用，推荐！',
  '内容比预想的实用。',
]

/** Two seeded reviews on every other material, filed in the shared review list. */
function seedMaterialReviews(): void {
  MATERIALS.filter((_, i) => i % 2 === 0).forEach((material, n) => {
    for (const k of [0, 1]) {
      courseState.comments.push({
        id: 800_000 + material.id * 10 + k,
        course_id: MATERIAL_REVIEWS + material.id,
        member_id: 3000 + n,
        headImg: `/static/demo/avatar${1 + ((n + k * 3) % 8)}.svg`,
        sunburn_name: ['小林', '阿杰', '思思', '大伟'][(n + k) % 4],
        remark: MATERIAL_REMARKS[(n + k) % MATERIAL_REMARKS.length],
        create_time: `2026-12-${String(2 + ((n + k) % 20)).padStart(2, '0')} 19:3${k}`,
        sunburn_zan_log: 2 + ((n * 3 + k) % 15),
        reply_number: (n + k) % 3,
      })
    }
  })
}

function seedReplies(): DemoReply[] {
  seedMaterialReviews()
  return courseState.comments.flatMap((review) =>
    Array.from({ length: review.reply_number }, (_, k) => ({
      id: review.id * 10 + k + 1,
      review_id: review.id,
      suburn_thumb: `/static/demo/avatar${1 + ((review.id + k) % 8)}.svg`,
      sunburn_name: REPLY_NAMES[(review.id + k) % REPLY_NAMES.length],
      create_time: `2026-12-${String(1 + ((review.id + k) % 20)).padStart(2, '0')} 21:0${k}`,
      remark: REPLY_TEXTS[(review.id + k) % REPLY_TEXTS.length],
    })),
  )
}

export const reviewState = demoState(() => ({
  replies: seedReplies(),
  nextReview: 900_001,
  nextReply: 9_000_001,
}))

function author(member: number) {
  const record = demoMember(member)
  return {
    headImg: record?.headimg ?? '/static/demo/avatar1.svg',
    name: record?.nickname ?? `学员${member}`,
  }
}

/** Files a new review; it shows first in its list. */
export function addReview(member: number, targetType: unknown, id: unknown, remark: string): DemoComment {
  const who = author(member)
  const review: DemoComment = {
    id: reviewState.nextReview++,
    course_id: reviewTarget(targetType, id),
    member_id: member,
    headImg: who.headImg,
    sunburn_name: who.name,
    remark,
    create_time: nowText().slice(0, 16),
    sunburn_zan_log: 0,
    reply_number: 0,
  }
  courseState.comments.unshift(review)
  return review
}

export function reviewById(id: unknown): DemoComment | undefined {
  return courseState.comments.find((c) => c.id === Number(id))
}

export function addReply(member: number, review: DemoComment, remark: string): void {
  const who = author(member)
  reviewState.replies.push({
    id: reviewState.nextReply++,
    review_id: review.id,
    suburn_thumb: who.headImg,
    sunburn_name: who.name,
    create_time: nowText().slice(0, 16),
    remark,
  })
  review.reply_number += 1
}

/** The thread of a review as the member sees it. */
export function threadOf(review: DemoComment, member: number) {
  const liked = courseState.likes.includes(pair(member, review.id))
  const replies = reviewState.replies.filter((r) => r.review_id === review.id)
  return {
    main_sunburn: {
      id: review.id,
      suburn_thumb: review.headImg,
      sunburn_name: review.sunburn_name,
      is_zan: liked ? 1 : 0,
      zan_number: review.sunburn_zan_log + (liked ? 1 : 0),
      remark: review.remark,
      create_time: review.create_time,
    },
    reply_sunburn_number: review.reply_number,
    new_reply_sunburn_list: replies.map(({ review_id: _review, ...reply }) => reply),
  }
}

/** The review list of a target, with the member's likes (as the course page's list reads). */
export function reviewsOf(target: number, member: number) {
  return courseState.comments
    .filter((c) => c.course_id === target)
    .map((c) => {
      const liked = courseState.likes.includes(pair(member, c.id))
      return { ...c, is_zan: liked ? 1 : 0, sunburn_zan_log: c.sunburn_zan_log + (liked ? 1 : 0) }
    })
}

/*
 * Answers the review calls of signed-in members: switching a like, adding a review, reading a
 * thread and replying. Each handler checks its input and returns a refusal before anything is
 * written. The changes themselves go through the data modules, so nothing is stored here.
 */
import { endpoint, fail, num, ok, signedIn } from '../endpoint'
import { courseState, isLikeable, pair, toggle } from '../data/course'
import { addReply, addReview, reviewById, threadOf } from '../data/reviews'

// Reviews: writing one, a review's thread, replying, liking one (the likes live with the course
// pages' state, which shows them).

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const handlers = [
  endpoint(
    '/v1/Sunburn/clickGive',
    signedIn(({ body, member }) => {
      if (!isLikeable(num(body.id))) return fail('评论不存在')
      return ok(null, toggle(courseState.likes, pair(member, body.id)) ? '点赞成功' : '已取消点赞')
    }),
  ),

  endpoint(
    '/vb/Sunburn/addSunburn',
    signedIn(({ body, member }) => {
      const remark = text(body.remark)
      if (!remark.trim()) return fail('请输入评论内容')
      // Array.from splits by code point, so an emoji made of two UTF-16 units counts once. The
      // untrimmed remark is measured, spaces included: 150 passes, 151 is refused.
      if (Array.from(remark).length > 150) return fail('评论内容不能超过150字')
      addReview(member, body.course_type, body.id, remark)
      return ok(null, '评论成功')
    }),
  ),

  endpoint(
    '/vb/Sunburn/sunburnDetail',
    signedIn(({ body, member }) => {
      const review = reviewById(body.id)
      if (!review) return fail('评论不存在或已删除')
      return ok(threadOf(review, member))
    }),
  ),

  endpoint(
    '/vb/Sunburn/addReply',
    signedIn(({ body, member }) => {
      const review = reviewById(body.id)
      if (!review) return fail('评论不存在或已删除')
      const remark = text(body.remark)
      if (!remark.trim()) return fail('请输入评论内容')
      addReply(member, review, remark)
      return ok(null, '回复成功')
    }),
  ),
]

import { endpoint, fail, ok, signedIn } from '../endpoint'
import { addReply, addReview, reviewById, threadOf } from '../data/reviews'

// Reviews: writing one, a review's thread, replying. Likes go through the course page's
// "/v1/Sunburn/clickGive".

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const handlers = [
  endpoint(
    '/vb/Sunburn/addSunburn',
    signedIn(({ body, member }) => {
      const remark = text(body.remark)
      if (!remark.trim()) return fail('请输入评论内容')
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

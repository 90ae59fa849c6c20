/*
 * Answers the course page's calls, from its details to playback and study records. What a member
 * does is kept in `courseState`, mostly under a key that `pair` builds from the member and an id,
 * so reading and writing endpoints must pass the same id to meet. Content is released by `mayUse`
 * together with the course's `is_admission` and the chapter's `try_time`. Refusals with code -3
 * come from the endpoints that hand out chapter content.
 */
import { endpoint, fail, num, ok, signedIn } from '../endpoint'
import { courseById } from '../data/catalog'
import {
  chapterById,
  chapterList,
  commentList,
  courseInfo,
  courseState,
  detailCourse,
  mayUse,
  pair,
  toggle,
} from '../data/course'

// The course page: details, saved position, review permission, collect, chapter media, study mark, password, study report, play log, and the article chapter of a picture-text
// course. Ownership comes from the orders' purchases (a paid order or a free subscription) or from
// a password given on the page.

/** A number from a body field, or null when the field is absent. */
function optional(value: unknown): number | null {
  // Null keeps "not sent" apart from a real 0, which a plain conversion could blur.
  return value === undefined || value === null || value === '' ? null : num(value)
}

export const handlers = [
  endpoint(
    '/v1/videoDetails',
    signedIn(({ body, member }) => {
      const course = detailCourse(body.id)
      if (!course) return fail('课程不存在')
      return ok({
        course_info: courseInfo(course, member),
        video_list: chapterList(course.id),
        sunburn_list: commentList(course.id, member),
      })
    }),
  ),

  endpoint(
    '/v1/video/getVideoPlayTime',
    signedIn(({ body, member }) => {
      const saved = courseState.positions[pair(member, body.id)]
      if (!saved) return ok(null, '暂无播放记录')
      // Code 202 tells the page that a position exists; with none saved the call still succeeds,
      // with null data.
      return { code: 202, msg: '有播放记录', data: { index_id: saved.index_id, play_time: saved.play_time } }
    }),
  ),

  endpoint('/vb/NewIndex/sunburnAuth', () => ok({ switch_type: 1 })),

  endpoint(
    '/v1/video/collection',
    signedIn(({ body, member }) => {
      if (!courseById(body.id)) return fail('课程不存在')
      // `toggle` returns the state after the switch, so the flag and the message describe the new
      // situation.
      const now = toggle(courseState.collections, pair(member, body.id))
      return ok({ is_collection: now ? 1 : 0 }, now ? '收藏成功' : '已取消收藏')
    }),
  ),

  endpoint(
    '/v1/getVideo',
    signedIn(({ body, member }) => {
      const chapter = chapterById(body.id)
      // The `&&` passes a missing chapter on as undefined, so one test covers both a missing
      // chapter and a chapter without a course.
      const course = chapter && courseById(chapter.course_id)
      if (!chapter || !course) return fail('章节不存在', -3)
      const allowed = mayUse(member, course.id)
      if (course.type === 2) {
        // Picture-text: the content comes with the member's right to read it.
        const open = allowed || course.is_admission === 1
        // A closed picture-text course gets a successful reply with an empty link and permission
        // 0, not a refusal, so the content itself is not sent.
        return ok({ link_url: open ? chapter.link_url : '', is_permission: open ? 1 : 0 })
      }
      // A chapter with a `try_time` other than 0 is sent even without the right to it. Permission
      // 0 then tells the page that the link is for a trial.
      if (!allowed && chapter.try_time === 0) return fail('请先购买该课程', -3)
      return ok({ link_url: chapter.link_url, is_permission: allowed ? 1 : 0 })
    }),
  ),

  endpoint('/v1/video/insertVideo', ({ body }) => {
    const id = num(body.video_id)
    // Counted per video over all members, with no session needed; the first mark starts from 0.
    courseState.studied[id] = (courseState.studied[id] ?? 0) + 1
    return ok(null)
  }),

  endpoint(
    '/v1/video/setPassword',
    signedIn(({ body, member }) => {
      const course = courseById(body.id)
      // A password makes sense only where `is_admission` is 0; other courses are refused before
      // the comparison.
      if (!course || course.is_admission !== 0) return fail('该课程无需密码')
      if (String(body.password ?? '') !== course.password) return fail('密码错误，请重新输入')
      // Entering the right password again succeeds without adding a second entry.
      if (!courseState.unlocked.includes(pair(member, course.id)))
        courseState.unlocked.push(pair(member, course.id))
      return ok(null, '密码正确')
    }),
  ),

  endpoint(
    '/v7/learning/start_study',
    signedIn(({ body, member }) => {
      courseState.studyReports.push({
        member,
        course_id: num(body.course_id),
        study_time: optional(body.study_time),
      })
      return ok(null)
    }),
  ),

  endpoint(
    '/v1/video/setPlayLog',
    signedIn(({ body, member }) => {
      const playTime = optional(body.play_time)
      // A missing or zero time is ignored, so opening a video does not wipe the position saved
      // earlier; the call succeeds either way.
      if (playTime !== null && playTime > 0) {
        courseState.positions[pair(member, body.id)] = {
          index_id: num(body.index_id),
          play_time: playTime,
          chapter_id: optional(body.chapter_id),
        }
      }
      return ok(null)
    }),
  ),

  endpoint(
    '/v1/video/textDetail',
    signedIn(({ body, member }) => {
      const chapter = chapterById(body.id)
      const course = chapter && courseById(chapter.course_id)
      if (!chapter || !course || chapter.body_type !== 1) return fail('文章不存在')
      // Courses whose `is_admission` is not 0 can be read without the member's right; the others
      // need it first.
      if (!mayUse(member, course.id) && course.is_admission === 0) return fail('请先输入课程密码', -3)
      return ok({ id: chapter.id, title: chapter.video_name, link_url: chapter.link_url })
    }),
  ),
]

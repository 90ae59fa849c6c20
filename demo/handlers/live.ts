/*
 * Serves live classes and class courses from liveStore, both to learners and to the teacher who
 * submits and runs lives. A submitted live starts with teacher_status 0 and becomes visible to
 * learners once review() has approved it; there is no timer, so calls that depend on approval run
 * review() first. Opening a push and reporting its state then moves broadcast_status, which the
 * live room reads. Ownership is kept apart from all this, in the purchases, under the kinds LIVE
 * and CLASS_COURSE.
 */
import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import {
  classCourseById,
  DEMO_TEACHER_ID,
  liveById,
  liveStore,
  recommendations,
  startTexts,
  type DemoLive,
} from '../data/live'
import { describeOrderItems } from '../data/orders'
import { grant, owns } from '../data/purchases'

// Live classes and class courses: detail records, the room password, the live list and the class
// course list. A live is the member's after a free subscription, a paid order or its password; a
// class course after its checkout or its password.

const LIVE = 14
/**
 * Both numbers serve as order type and as the kind passed to grant and owns, so the uses must
 * change together.
 */
const CLASS_COURSE = 23

// An unknown id passes the missing value on instead of item details.
describeOrderItems(LIVE, (id) => {
  const live = liveById(id)
  return live && { title: live.broadcast_name, thumb: live.broadcast_img, price: live.broadcast_price }
})
describeOrderItems(CLASS_COURSE, (id) => {
  const course = classCourseById(id)
  return course && { title: course.live_title, thumb: course.course_thumb, price: course.course_price }
})

/** How long the demo's review of a submitted live takes. */
export const REVIEW_MS = 20000

/** Submitted lives whose review time has passed are approved. */
function review(): void {
  // Approval happens on the first call after the wait: 19,999 ms after submission the live stays
  // pending, at 20,000 ms it is approved. Lives without a submission time are left as they are.
  for (const live of liveStore.lives) {
    const at = liveStore.submittedAt[live.id]
    if (live.teacher_status === 0 && at !== undefined && Date.now() - at >= REVIEW_MS) live.teacher_status = 1
  }
}

/** The lives learners see: approved ones only. */
function publicLives(): DemoLive[] {
  review()
  return liveStore.lives.filter((l) => l.teacher_status === 1)
}

/** The teacher a member is: the demo member is teacher 1, no one else teaches. */
/** Where a live is pushed to: the demo's WHIP endpoint; live 406 has an RTMP address only. */
function pushAddressOf(id: number): string {
  return id === 406
    ? `rtmp://push.demo.tenvaro.app/live/room${id}?auth=demo`
    : `https://push.demo.tenvaro.app/whip/room${id}?auth=demo`
}

/**
 * Null means signed out, which callers answer with expired(). Any signed-in member gets the same
 * teacher id.
 */
function teacherOf(member: number | null): number | null {
  return member === null ? null : DEMO_TEACHER_ID
}

/**
 * Accepts "99", "99.5" and "99.50"; refuses "", "-1", ".5" and "1.234". A missing value is read as
 * empty text and so refused.
 */
const price = (text: unknown) => /^\d+(\.\d{1,2})?$/.test(String(text ?? '').trim())

/**
 * Fields are picked by name, so the password and review status stay out of the lists; the
 * teacher's own list adds the status back itself.
 */
export function liveCard(live: DemoLive) {
  return {
    id: live.id,
    broadcast_img: live.broadcast_img,
    broadcast_name: live.broadcast_name,
    start_time: startTexts(live.start_time).card,
    munber: live.munber,
    real_number: live.real_number,
    line_price: live.line_price,
    is_admission: live.is_admission,
    broadcast_price: live.broadcast_price,
    broadcast_status: live.broadcast_status,
    teacher_name: live.teacher_name,
  }
}

export const handlers = [
  endpoint(
    '/v5/bro/goin_broadcast',
    signedIn(({ body, member }) => {
      review()
      const live = liveById(body.id)
      // A live still under review is answered like one that does not exist.
      if (!live || live.teacher_status !== 1) return fail('直播不存在')
      const texts = startTexts(live.start_time)
      // These two are taken out before the rest is spread into the reply; a new private field on a
      // live would have to be added here as well.
      const { password: _password, teacher_status: _status, ...open } = live
      return ok({
        info: {
          ...open,
          start_time_text: texts.cover,
          start_date_time: texts.line,
          is_author: owns(member, LIVE, live.id) ? 1 : 0,
        },
        recommended_list: recommendations(),
      })
    }),
  ),

  endpoint(
    '/v5/bro/pass',
    signedIn(({ body, member }) => {
      // Lives are looked up first, so an id found in both lists would be treated as a live.
      const item = liveById(body.id) ?? classCourseById(body.id)
      if (!item || !item.password) return fail('该直播无需密码')
      if (String(body.password ?? '') !== item.password) return fail('密码错误，请重新输入')
      // Only lives have broadcast_name, so its presence decides the kind that is granted.
      grant(member, 'broadcast_name' in item ? LIVE : CLASS_COURSE, item.id)
      return ok(null, '密码正确')
    }),
  ),

  endpoint('/v5/bro/broadcast_list', ({ body }) => {
    // Without teacher_id the filter is off. An unreadable one becomes NaN, which equals nothing,
    // so the list comes back empty instead of full.
    const teacher = body.teacher_id === undefined ? null : num(body.teacher_id, NaN)
    const lives = publicLives().filter((l) => teacher === null || l.teacher_id === teacher)
    return ok(lives.map(liveCard))
  }),

  endpoint(
    '/vd/Live/getDetails',
    signedIn(({ body, member }) => {
      const course = classCourseById(body.live_id)
      if (!course) return fail('班课不存在')
      const { password: _password, ...open } = course
      return ok({
        ...open,
        broadcast_name: course.live_title,
        broadcast_content:
          `<p>【课程介绍】${course.live_title}</p><p>${course.live_type}，在云课堂直播上课，` +
          '支持举手发言与课后回看。</p><p>【上课方式】购买后在“消息-系统消息”中获取云课堂登录地址。</p>',
        is_author: owns(member, CLASS_COURSE, course.id) ? 1 : 0,
        guide_text: '',
        guide_img: '',
      })
    }),
  ),

  endpoint('/vd/Index/getEduLists', () =>
    ok(
      liveStore.classCourses.map((c) => ({
        id: c.id,
        course_thumb: c.course_thumb,
        status: c.status,
        live_title: c.live_title,
        is_admission: c.is_admission,
        course_price: c.course_price,
        live_type: c.live_type,
      })),
    ),
  ),

  endpoint('/v5/bro/teacher_lives', ({ token }) => {
    const teacher = teacherOf(memberOf(token))
    if (teacher === null) return expired()
    review()
    // filter makes a new array, so sorting newest first does not reorder the store. Pending lives
    // are included here.
    const mine = liveStore.lives.filter((l) => l.teacher_id === teacher).sort((a, b) => b.id - a.id)
    return ok(mine.map((l) => ({ ...liveCard(l), teacher_status: l.teacher_status, mode_type: l.mode_type })))
  }),

  endpoint('/v5/bro/openzhibo', ({ body, token }) => {
    const teacher = teacherOf(memberOf(token))
    if (teacher === null) return expired()
    const name = String(body.broadcast_name ?? '').trim()
    // Spreading counts whole characters, so an emoji outside the basic range counts as one where
    // length would give two.
    if (!name || [...name].length > 30) return fail('直播标题为1到30个字')
    if (!body.broadcast_img || !body.broadcast_img_vertical) return fail('请上传直播封面')
    if (!price(body.broadcast_price) || !price(body.line_price)) return fail('价格格式不正确')
    const hours = num(body.broadcast_hours, NaN)
    if (!Number.isFinite(hours) || hours <= 0) return fail('请选择直播时间')
    // The id is taken after all the checks, so a refused form uses none up.
    const id = liveStore.nextLiveId++
    // The new live starts 86,400 seconds from now and waits for review. The characters <, > and &
    // are dropped from the introduction before it is wrapped in a paragraph, so "a<b>c" is kept as
    // "abc". A zero price in any spelling is stored as "0.00".
    liveStore.lives.push({
      id,
      broadcast_img: String(body.broadcast_img),
      broadcast_name: name,
      broadcast_desc: String(body.broadcast_desc ?? ''),
      broadcast_content: `<p>${String(body.broadcast_content ?? '').replace(/[<>&]/g, '')}</p>`,
      start_time: Math.floor(Date.now() / 1000) + 24 * 3600,
      broadcast_status: 1,
      is_admission: 1,
      broadcast_price: Number(body.broadcast_price) === 0 ? '0.00' : String(body.broadcast_price).trim(),
      line_price: String(body.line_price).trim(),
      mode_type: num(body.mode_type) === 2 ? 2 : 1,
      teacher_id: teacher,
      teacher_name: '王老师',
      munber: 0,
      real_number: 0,
      guide_text: '',
      guide_img: '',
      teacher_status: 0,
    })
    // In milliseconds, unlike start_time, which is in seconds. Without this entry review() would
    // skip the live and it would stay pending.
    liveStore.submittedAt[id] = Date.now()
    return ok({ id }, '提交成功，请等待审核')
  }),

  endpoint('/v5/bro/push_url', ({ body, token }) => {
    const teacher = teacherOf(memberOf(token))
    if (teacher === null) return expired()
    review()
    const live = liveById(body.id)
    // Another teacher's live gets the same reply as a missing one; only the owner learns that a
    // live is still under review.
    if (!live || live.teacher_id !== teacher) return fail('直播不存在')
    if (live.teacher_status !== 1) return fail('直播审核通过后才能开播')
    return ok({
      push_url: pushAddressOf(live.id),
      broadcast_name: live.broadcast_name,
      broadcast_status: live.broadcast_status,
      mode_type: live.mode_type,
    })
  }),

  // The push began (1): the live is on from now; it ended (0): its recording is the replay.
  endpoint('/v5/bro/push_state', ({ body, token }) => {
    const teacher = teacherOf(memberOf(token))
    if (teacher === null) return expired()
    const live = liveById(body.id)
    if (!live || live.teacher_id !== teacher || live.teacher_status !== 1) return fail('直播不存在')
    if (num(body.state) === 1) {
      live.broadcast_status = 1
      // An early start pulls the time back, a restart keeps it: at second 1,000 a live planned for
      // 5,000 gets 999, and starting again at 2,000 leaves 999.
      live.start_time = Math.min(live.start_time, Math.floor(Date.now() / 1000) - 1)
    } else {
      // Any state other than 1 ends the live; status 3 is what makes the room offer the replay.
      live.broadcast_status = 3
    }
    return ok({ broadcast_status: live.broadcast_status }, num(body.state) === 1 ? '开播成功' : '直播已结束')
  }),
]

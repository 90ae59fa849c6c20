import { endpoint, fail, num, ok } from '../endpoint'
import { memberOf } from '../state'
import { classCourseById, liveById, liveStore, recommendations, startTexts, type DemoLive } from '../data/live'
import { describeOrderItems } from '../data/orders'
import { grant, owns } from '../data/purchases'

// Live classes and class courses: detail records, the room password, the live list and the class
// course list. A live is the member's after a free subscription, a paid order or its password; a
// class course after its checkout or its password.

const LIVE = 14
const CLASS_COURSE = 23

const expired = () => ({ code: 401, msg: '登录已过期，请重新登录', data: null })

describeOrderItems(LIVE, (id) => {
  const live = liveById(id)
  return live && { title: live.broadcast_name, thumb: live.broadcast_img, price: live.broadcast_price }
})
describeOrderItems(CLASS_COURSE, (id) => {
  const course = classCourseById(id)
  return course && { title: course.live_title, thumb: course.course_thumb, price: course.course_price }
})

/** The lives learners see: approved ones only. */
function publicLives(): DemoLive[] {
  return liveStore.lives.filter((l) => l.teacher_status === 1)
}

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
  endpoint('/v5/bro/goin_broadcast', ({ body, token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    const live = liveById(body.id)
    if (!live || live.teacher_status !== 1) return fail('直播不存在')
    const texts = startTexts(live.start_time)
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

  endpoint('/v5/bro/pass', ({ body, token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    const item = liveById(body.id) ?? classCourseById(body.id)
    if (!item || !item.password) return fail('该直播无需密码')
    if (String(body.password ?? '') !== item.password) return fail('密码错误，请重新输入')
    grant(member, 'broadcast_name' in item ? LIVE : CLASS_COURSE, item.id)
    return ok(null, '密码正确')
  }),

  endpoint('/v5/bro/broadcast_list', ({ body }) => {
    const teacher = body.teacher_id === undefined ? null : num(body.teacher_id, NaN)
    const lives = publicLives().filter((l) => teacher === null || l.teacher_id === teacher)
    return ok(lives.map(liveCard))
  }),

  endpoint('/vd/Live/getDetails', ({ body, token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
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
]

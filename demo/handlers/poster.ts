import { endpoint, fail, num, ok, signedIn } from '../endpoint'
import { TEACHERS, courseById } from '../data/catalog'
import { materialById } from '../data/materials'
import { eventById, participantsOf } from '../data/event'
import { campById, campMembers } from '../data/clock'

// The invitation poster: the item the posters advertise and three generated backgrounds. Kinds:
// 0–2 a course, 3 a column, 4 a material, 5 a sign-up event, 6 a live class, 7 a clock-in camp (the reply names the
// live page, the class-course page having the same kind).

const BACKGROUNDS = [1, 2, 3].map((n) => ({ thumb: `/static/demo/poster-bg${n}.svg` }))
/** A camp's posters invite to the camp rather than recommend a course. */
const CAMP_BACKGROUNDS = [1, 2, 3].map((n) => ({ thumb: `/static/demo/poster-camp${n}.svg` }))

function subject(kind: number, id: unknown) {
  if (kind >= 0 && kind <= 3) {
    const course = courseById(id)
    if (!course || (kind === 3) !== (course.type === 3)) return null
    const teacher = TEACHERS.find((t) => t.id === course.teacher_id) ?? TEACHERS[0]
    return {
      thumb: course.thumb,
      title: course.title,
      price: course.price,
      virtual_stock: course.virtual_stock,
      teacher_name: teacher.name,
    }
  }
  if (kind === 4) {
    const material = materialById(id)
    if (!material) return null
    return {
      thumb: material.thumb,
      title: material.title,
      price: material.price === '免费' ? '0.00' : material.price,
      virtual_stock: material.download_num,
      teacher_name: '资料小助手',
    }
  }
  if (kind === 5) {
    const event = eventById(id)
    if (!event) return null
    return {
      thumb: event.thumb,
      title: event.title,
      price: event.price === '免费' ? '0.00' : event.price,
      virtual_stock: participantsOf(event.id).length,
      teacher_name: '活动主办方',
    }
  }
  if (kind === 7) {
    const camp = campById(id)
    if (!camp) return null
    return {
      thumb: camp.thumb,
      title: camp.title,
      price: '0.00',
      // The camp's own count of members, as its home shows it.
      virtual_stock: campMembers(camp).length,
      teacher_name: '许老师',
    }
  }
  if (kind === 6) {
    const n = num(id)
    return {
      thumb: `/static/demo/hm-live${1 + (n % 3)}.svg`,
      title: `直播公开课 #${n}`,
      price: '0.00',
      virtual_stock: 120 + (n % 80),
      teacher_name: TEACHERS[n % TEACHERS.length].name,
    }
  }
  return null
}

export const handlers = [
  endpoint(
    '/v2/share/posterInfo',
    signedIn(({ body }) => {
      const kind = num(body.course_type, NaN)
      const info = subject(kind, body.id)
      if (!info) return fail('该商品不存在或已下架')
      return ok({
        info,
        bg_list: kind === 7 ? CAMP_BACKGROUNDS : BACKGROUNDS,
        ...(kind === 6 ? { page: 'pages/zhibo/zhiboing' } : {}),
      })
    }),
  ),
]

/*
 * Answers the calls about teachers from two sides: learners browse and follow teachers built from
 * the catalog, and the teacher's pages manage the shelves, sales, application and profile held in
 * teacherStore. That store is one record for the whole demo, not one per member, while follows are
 * kept per member and the balance is the caller's own. Handlers turn away a call without a member,
 * then check the input and write last, so a refused call changes nothing. Writes go into the
 * shared objects that later calls read.
 */
import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import { balanceOf, money } from '../data/orders'
import { COURSES, TEACHERS, type DemoCourse } from '../data/catalog'
import { GOODS } from '../data/homeModulesB'
import { courseState, pair, toggle } from '../data/course'
import { TEACHER_CARDS } from '../data/home'
import { personal, rolesInForce } from '../data/personal'
import {
  ranking,
  saleDay,
  saleRow,
  teacherStore,
  type ShelfColumn,
  type ShelfCourse,
  type ShelfGoods,
} from '../data/teacher'

// The teacher's side: the teacher record and its ranking, money and notices, the shelves (a change
// shows in every list of the teacher's and in the ranking), the sales with their filter, the
// application (sent, it is under review) with its refusal reason, and the settings.

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The state a shelf call asks for, or null when it asks for neither 0 nor 1. */
function wantedState(value: unknown): 0 | 1 | null {
  // Number('') is 0, so an empty string is excluded by name, or a blank field would read as state
  // 0. Both "1" and 1 give 1; a missing field gives NaN and so null.
  const n = Number(value)
  return value !== '' && (n === 0 || n === 1) ? n : null
}

/**
 * Serves the course, column and goods shelves, which differ just in their list and in the name of
 * the state field. The item found is changed in place, which is how the new state reaches the
 * other lists.
 */
function shelve<T extends { id: number }>(
  items: T[],
  body: Record<string, unknown>,
  field: 'disabled' | 'is_shelf',
): unknown {
  const item = items.find((i) => i.id === Number(body.id))
  if (!item) return fail('该内容不存在')
  const state = wantedState(body[field])
  if (state === null) return fail('参数错误')
  // T promises no more than an id, so the cast is what allows reading and writing the state under
  // a name passed in.
  const record = item as unknown as Record<string, number>
  // The stored state is tested as well as the wanted one: a value other than 0 or 1 means the item
  // is still under review, and overwriting it would end that review.
  if (record[field] !== 0 && record[field] !== 1) return fail('该内容正在审核中，暂不能上下架')
  record[field] = state
  return ok(null, state === 1 ? '上架成功' : '下架成功')
}

/**
 * Takes a path from the root, an http(s) address or an inline image: "/static/a.png" passes,
 * "static/a.png" and an empty value don't.
 */
const IMAGE = /^(\/|https?:\/\/|data:image\/)/

// ---- Teachers as learners see them: one follow state per member, the one the course page switches.

const following = (member: number, teacherId: number) => courseState.follows.includes(pair(member, teacherId))

/** A teacher as a card of the lists, with the member's follow and the teacher's latest course. */
function teacherCard(member: number, teacherId: number) {
  // A teacher without a card borrows the first one, but the courses, follow state and intro text
  // below still go by teacherId.
  const card = TEACHER_CARDS.find((c) => c.id === teacherId) ?? TEACHER_CARDS[0]
  const courses = COURSES.filter((c) => c.teacher_id === teacherId)
  // Dates are compared as text, which needs a fixed-width, year-first form. A teacher without
  // courses leaves `latest` undefined, and the card then says so.
  const latest = [...courses].sort((a, b) => b.create_time.localeCompare(a.create_time))[0]
  return {
    ...card,
    teacher_content: `${card.teacher_content}。${INTRO_MORE[teacherId % INTRO_MORE.length]}`,
    is_focus: following(member, teacherId) ? 1 : 0,
    course_number: courses.length,
    course_name: latest ? `最新课程：${latest.title}` : '暂无课程',
  }
}

/**
 * Picked by teacher id modulo the length, so a teacher has the same text on the card, the profile
 * and the full introduction. With three texts, teacher 4 gets the second.
 */
const INTRO_MORE = [
  '授课风格轻松幽默，擅长把复杂的问题讲得简单易懂，累计服务学员超过两万人，深受好评。',
  '多年一线实战经验，课程注重方法与练习结合，帮助学员在短时间内看到切实的进步。',
  '主讲系列课程多次获得平台年度好课，坚持每周直播答疑，陪伴学员持续成长。',
]

/** The full introduction of a teacher as the server keeps it: HTML with pictures. */
function introductionHtml(teacherId: number): string | null {
  const teacher = TEACHERS.find((t) => t.id === teacherId)
  // Null means an unknown teacher, which getTeacherContentInfo turns into a refusal.
  if (!teacher) return null
  // Up to three courses are named, and the first also lends its picture. Without courses the list
  // is empty and that picture is left out.
  const titles = COURSES.filter((c) => c.teacher_id === teacherId).slice(0, 3)
  return (
    `<h3>${teacher.name}</h3><p>${teacher.intro}。${INTRO_MORE[teacherId % INTRO_MORE.length]}</p>` +
    `<IMG src="${teacher.avatar}" alt="">` +
    `<p><strong>主讲课程</strong></p><ul>${titles.map((c) => `<li>${c.title}</li>`).join('')}</ul>` +
    (titles[0] ? `<p><img src="${titles[0].thumb}" alt=""></p>` : '') +
    '<p>欢迎关注，第一时间获取新课与直播通知。</p>'
  )
}

/** A teacher's record for the profile; odd teachers carry banners, even ones none. */
function profileRecord(teacherId: number) {
  // The fallback card would pass off another teacher's name and picture, so getTeacherDetail
  // checks the id before calling this.
  const card = TEACHER_CARDS.find((c) => c.id === teacherId) ?? TEACHER_CARDS[0]
  const courses = COURSES.filter((c) => c.teacher_id === teacherId)
  return {
    headImg: card.teacher_thumb,
    teacher_name: card.teacher_name,
    teacher_title: card.teacher_title,
    teacher_content: `${card.teacher_content}。${INTRO_MORE[teacherId % INTRO_MORE.length]}`,
    banner_list: teacherId % 2 ? courses.slice(0, 3).map((c) => ({ thumb: c.thumb })) : [],
  }
}

/**
 * The sales figure is worked out from the id and the row's position `n`, so it stays the same
 * between calls and lies between 40 and 939. Id 25 at position 2 gives 25 * 37 + 2 = 927, modulo
 * 900 is 27, plus 40 is 67.
 */
const rankRow = (c: DemoCourse, n: number) => ({
  id: c.id,
  type: c.type,
  is_promote: c.is_promote,
  course_thumb: c.thumb,
  course_type: c.type,
  course_name: c.title,
  course_price: c.price,
  stock_num: 40 + ((c.id * 37 + n) % 900),
  is_vip: c.is_vip,
  is_svip: c.is_svip,
})

/** The course sales ranking of a teacher: courses and columns, and a goods item (kind 4). */
function profileRanking(teacherId: number) {
  const rows = COURSES.filter((c) => c.teacher_id === teacherId).map(rankRow)
  // With an empty GOODS the index is NaN and `goods` undefined; the rows then go back in catalog
  // order, as the sort belongs to the mixed list.
  const goods = GOODS[teacherId % GOODS.length]
  if (!goods) return rows
  return [
    ...rows,
    {
      id: goods.id,
      type: 4,
      is_promote: 0,
      course_thumb: goods.cover_picture,
      course_type: 4,
      course_name: goods.title,
      course_price: goods.price,
      stock_num: goods.virtual_num,
      is_vip: 0,
      is_svip: 0,
    },
  ].sort((a, b) => Number(b.stock_num) - Number(a.stock_num))
}

/** A teacher's items of one kind, in the course form (kinds 0–2) or the column form (3). */
function teacherItems(teacherId: number, kind: number) {
  const items = COURSES.filter((c) => c.teacher_id === teacherId && c.type === kind)
  // Columns go out under their own key names, such as column_name for title, so they can't share
  // the mapping below.
  if (kind === 3)
    return items.map((c) => ({
      id: c.id,
      type: 3,
      column_thumb: c.thumb,
      column_name: c.title,
      is_vip: c.is_vip,
      is_svip: c.is_svip,
      is_admission: c.is_admission,
      // A free column comes as "0", as the server keeps columns.
      column_price: Number(c.price) === 0 ? '0' : c.price,
      virtual_sell_stock: c.virtual_stock,
    }))
  // `n` is the position among all items of the kind, free or not: a free course at position 1
  // comes as "0", while free ones at 0 and 2 keep their stored price.
  return items.map((c, n) => ({
    id: c.id,
    type: c.type,
    thumb: c.thumb,
    title: c.title,
    is_vip: c.is_vip,
    is_svip: c.is_svip,
    is_admission: c.is_admission,
    // Every other free course comes as "0", which shows as a price of 0 (not as 免费).
    price: Number(c.price) === 0 && n % 2 ? '0' : c.price,
    virtual_stock: c.virtual_stock,
  }))
}

export const handlers = [
  endpoint(
    '/v5/teacher/te_follow',
    signedIn(({ body, member }) => {
      const key = pair(member, body.teacher_id)
      // Type 0 follows and other types unfollow, so a repeated call changes nothing. toggle would
      // add a missing key, hence it runs just when the key is there. This local hides the function
      // of the same name.
      const following = courseState.follows.includes(key)
      if (num(body.type) === 0) {
        if (!following) courseState.follows.push(key)
        return ok(null, '关注成功')
      }
      if (following) toggle(courseState.follows, key)
      return ok(null, '已取消关注')
    }),
  ),

  endpoint('/v5/teacher/getTeacherDetail', ({ body, token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    const teacherId = Number(body.teacher_id)
    // Tested here because profileRecord doesn't fail on an unknown id but falls back to the first
    // card.
    if (!TEACHERS.some((t) => t.id === teacherId)) return fail('导师不存在')
    return ok({
      datainfo: profileRecord(teacherId),
      is_focus: following(member, teacherId) ? 1 : 0,
      catelist: profileRanking(teacherId),
    })
  }),

  endpoint('/v5/teacher/getTeacherCourse', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const teacherId = Number(body.teacher_id)
    if (!TEACHERS.some((t) => t.id === teacherId)) return fail('导师不存在')
    const kind = Number(body.product_type)
    // An unknown kind gets an empty list, not an error.
    return ok([0, 1, 2, 3].includes(kind) ? teacherItems(teacherId, kind) : [])
  }),

  endpoint('/v5/teacher/getTeacherList', ({ token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    return ok(TEACHERS.map((t) => teacherCard(member, t.id)))
  }),

  endpoint('/v5/teacher/getFocusList', ({ token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    // The result keeps the order of TEACHERS, not the order in which they were followed.
    return ok(TEACHERS.filter((t) => following(member, t.id)).map((t) => teacherCard(member, t.id)))
  }),

  endpoint('/v9/Member/getTeacherContentInfo', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const html = introductionHtml(Number(body.teacher_id))
    return html === null ? fail('导师不存在') : ok(html)
  }),

  endpoint('/v7/teacher/getTeacherInfo', ({ token }) => {
    if (memberOf(token) === null) return expired()
    // The ranking is worked out on each call, so a shelf change shows at once.
    return ok({ ...teacherStore.record, class_list: ranking() })
  }),

  // A teacher's balance is the member's one platform balance: the withdrawal forms draw on it
  // whether they were opened from the wallet or from module management.
  endpoint('/v7/teacher/getModuleInfo', ({ token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    // `amount` comes after the spread so that the live balance wins over a stored one.
    return ok({
      info: { ...teacherStore.money, amount: money(balanceOf(member)) },
      list: teacherStore.notices,
    })
  }),

  endpoint('/v7/teacher/getCourseList', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const course = Number(body.course)
    // Code 3 asks for columns, 5 for courses of all kinds, and 0 to 2 for one kind. The sales
    // figure, and for courses the kind, are taken out of the rows before they are sent.
    if (course === 3) return ok(teacherStore.columns.map(({ sales: _s, ...c }: ShelfColumn) => c))
    if (![0, 1, 2, 5].includes(course)) return ok([])
    return ok(
      teacherStore.courses
        .filter((c) => course === 5 || c.course_type === course)
        .map(({ sales: _s, course_type: _k, ...c }: ShelfCourse) => c),
    )
  }),

  endpoint('/v7/teacher/getGoodsList', ({ token }) => {
    if (memberOf(token) === null) return expired()
    return ok(teacherStore.goods.map((g: ShelfGoods) => ({ ...g })))
  }),

  endpoint('/v7/teacher/setCourseShelf', ({ body, token }) =>
    memberOf(token) === null ? expired() : shelve(teacherStore.courses, body, 'disabled'),
  ),
  endpoint('/v7/teacher/setColumnShelf', ({ body, token }) =>
    memberOf(token) === null ? expired() : shelve(teacherStore.columns, body, 'is_shelf'),
  ),
  endpoint('/v7/teacher/setGoodsShelf', ({ body, token }) =>
    memberOf(token) === null ? expired() : shelve(teacherStore.goods, body, 'disabled'),
  ),

  endpoint('/v7/teacher/getOrderList', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    // text() turns the number 0 into "0", which is truthy, so kind 0 filters like the others and
    // just a blank kind means all.
    const kind = text(body.order_type)
    const start = text(body.start_time)
    const end = text(body.end_time)
    if (start && end && start > end) return fail('开始时间不能晚于结束时间')
    // One moment serves both the filter and the rows, so a call that runs across midnight can't
    // filter by one day and show another.
    const now = new Date()
    const sales = teacherStore.sales.filter((s) => {
      const day = saleDay(s, now)
      // Days are compared as text and both ends count: the same start and end selects that one
      // day. A blank end leaves the range open on that side.
      return (!kind || s.order_type === Number(kind)) && (!start || day >= start) && (!end || day <= end)
    })
    return ok(sales.map((s) => saleRow(s, now)))
  }),

  endpoint('/v7/teacher/apply', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const fields = ['img_url', 'nickname', 'phone', 'job_title', 'content', 'remark', 'idcard_number']
    if (fields.some((f) => !text(body[f]).trim())) return fail('请完整填写申请信息')
    if (!/^\d{11}$/.test(text(body.phone))) return fail('手机号格式不正确')
    // Seventeen digits, then a digit or a capital X; a small x is refused. This tests the form
    // alone, not the check digit.
    if (!/^\d{17}[\dX]$/.test(text(body.idcard_number))) return fail('身份证号码格式不正确')
    const pictures = [
      body.img_url,
      body.headerimg,
      body.headerimgs,
      ...(Array.isArray(body.thumbs) ? body.thumbs : []),
    ]
    // headerimg and headerimgs aren't in `fields`, but they are required all the same: a missing
    // one becomes empty text, which IMAGE refuses. At least one entry in thumbs is needed too.
    if (!Array.isArray(body.thumbs) || !body.thumbs.length || pictures.some((p) => !IMAGE.test(text(p))))
      return fail('请上传完整的图片资料')
    // Asks for the role in force, so once an application has set code 200 below, a second one is
    // refused while that code holds.
    if (rolesInForce().teacherCode === 200) return fail('您的申请正在审核中，请勿重复提交')
    teacherStore.applications.push({ ...body })
    // Under review until a tester changes the role (see demo/README.md, "Teacher centre").
    personal.roles.teacherCode = 200
    return ok(null, '提交成功，请耐心等待审核')
  }),

  endpoint('/v7/teacher/getApplyReason', ({ token }) => {
    if (memberOf(token) === null) return expired()
    return ok({ reason: teacherStore.refusal })
  }),

  endpoint('/v7/teacher/saveTeacherInfo', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const cover = text(body.img_url)
    // An empty cover passes and clears the picture; just a filled one has to look like an image
    // address.
    if (cover && !IMAGE.test(cover)) return fail('封面地址无效')
    teacherStore.record.headImg = cover
    // The three fields are overwritten on every save, so the form has to send them all: one left
    // out is stored as blank.
    teacherStore.record.teacher_title = text(body.teacher_title)
    teacherStore.record.teacher_content = text(body.teacher_content)
    return ok(null, '保存成功')
  }),
]

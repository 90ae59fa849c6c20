/*
 * Serves the consultant's workspace from one shared `workspace` object, which the handlers read
 * and change in place, so a later call sees what an earlier one saved. Calls that manage the
 * workspace first go through `consultant`, which yields a refusal or null, and then check their
 * own fields before writing. The follow lists, article reading and course list need only a
 * signed-in member. Lists come whole on page 1, and a later page is empty.
 */
import { endpoint, expired, fail, ok, PASS, signedIn } from '../endpoint'
import { memberOf, DEMO_MEMBER_ID } from '../state'
import { COURSES } from '../data/catalog'
import {
  SERVICE_NOTICE,
  STATISTICS,
  WORKSPACE_COURSE_TEACHER,
  WORKSPACE_TEACHER_ID,
  taxPrice,
  workspace,
} from '../data/workspace'

// The consultant's workspace of the demo member: the record, accepting orders, the rest period.

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * `Number` lets an id sent as text match the numeric one.
 */
const ownRecord = (consultantId: unknown) => Number(consultantId) === workspace.record.consultant_id

/** The call's consultant, when the caller is the demo consultant; otherwise the refusal. */
function consultant(token: string, body?: Record<string, unknown>) {
  // Null means the call may go on; anything else is the reply to return at once. Sign-in is
  // checked first, so an expired login is reported as such. Calls that send no consultant id leave
  // out `body`, which skips the last check.
  const member = memberOf(token)
  if (member === null) return expired()
  if (member !== DEMO_MEMBER_ID) return fail('您还不是咨询师')
  if (body && !ownRecord(body.consultant_id)) return fail('咨询师信息有误')
  return null
}

export const handlers = [
  endpoint('/vg/consultant/index', ({ token }) => consultant(token) ?? ok({ ...workspace.record })),

  endpoint('/vg/consultant/connectOrder', ({ body, token }) => {
    const refusal = consultant(token, body)
    if (refusal) return refusal
    const type = Number(body.type)
    if (type !== 0 && type !== 1) return fail('参数错误')
    workspace.record.connect_order = type
    return ok(null, type === 1 ? '已切换为可接单' : '已切换为休息中')
  }),

  endpoint('/vg/consultant/isRest', ({ body, token }) => {
    const refusal = consultant(token, body)
    if (refusal) return refusal
    if (Number(body.type) === 1) {
      // The flag runs against its name: 1 is stored when the rest period is switched off, 0 when
      // one is set.
      workspace.record.is_rest = 1
      return ok(null, '已关闭休息时段')
    }
    if (Number(body.type) !== 0) return fail('参数错误')
    const rest_time = text(body.rest_time)
    // Checks the shape only, such as "22:00~08:00", where the end may come before the start.
    // Nothing is stored until it passes.
    if (!/^\d\d:\d\d~\d\d:\d\d$/.test(rest_time)) return fail('请选择休息时间段')
    workspace.record.is_rest = 0
    workspace.rest = { rest_time, rest_cycle: text(body.rest_cycle) }
    return ok(null, '休息时段设置成功')
  }),

  endpoint('/vg/consultant/halfPrice', ({ body, token }) => {
    const refusal = consultant(token, body)
    if (refusal) return refusal
    const on = Number(body.is_halfprice)
    if (on !== 0 && on !== 1) return fail('参数错误')
    workspace.record.is_halfprice = on
    return ok(null, on === 1 ? '半价已开启' : '半价已关闭')
  }),

  endpoint('/vg/consultant/serviceType', ({ body, token }) => {
    const refusal = consultant(token, body)
    if (refusal) return refusal
    const type = Number(body.type)
    const list = workspace.services[type]
    // A type that is unknown or no number finds no list and ends here, so the lookups below can
    // rely on it.
    if (!list) return fail('服务类型有误')
    // Rows are copied, so changing the reply does not change the stored services.
    return ok(
      list.map((r) => ({ ...r })),
      '请求成功',
      {
        xieyi: { content: SERVICE_NOTICE[type] ?? '' },
        service_img: type === 3 ? '/static/demo/service-package.svg' : '',
      },
    )
  }),

  endpoint('/vg/consultant/servicePrice', ({ body, token }) => {
    const refusal = consultant(token, body)
    if (refusal) return refusal
    const type = Number(body.type)
    const record = workspace.services[type]?.find((r) => r.id === Number(body.service_id))
    if (!record) return fail('服务不存在')
    const disabled = Number(body.disabled)
    if (disabled !== 0 && disabled !== 1) return fail('参数错误')
    // For type 3 only the on/off flag can change; price and duration are ignored even when sent.
    if (type !== 3) {
      const price = text(body.price)
      if (!/^\d+(\.\d{1,2})?$/.test(price) || Number(price) <= 0) return fail('请输入正确的价格')
      if (type === 2) {
        const minutes = String(body.min_duration ?? '')
        if (!/^\d+$/.test(minutes) || Number(minutes) < 1) return fail('请输入正确的服务时长')
        // Safe to write here because the price has passed its check too: a refused call leaves the
        // record as it was.
        record.min_duration = Number(minutes)
      }
      record.price = price
      // Derived from the price, so the two must be set together.
      record.tax_price = taxPrice(price)
    }
    // For type 3 the reply text below treats 1 as opened and 0 as closed.
    record.is_disabled = disabled
    return ok(null, type === 3 ? (disabled ? '套餐已开通' : '套餐已关闭') : '修改成功')
  }),

  // The consultant's side of the order list; the client's own list (`user_type` 1) is answered elsewhere.
  endpoint('/vg/consultant/orderList', ({ body, token }) => {
    // This comes before the consultant check, or a client asking for their own orders would be
    // refused for not being a consultant.
    if (Number(body.user_type) !== 2) return PASS
    const refusal = consultant(token)
    if (refusal) return refusal
    if (Number(body.user_member_id) !== DEMO_MEMBER_ID) return fail('用户信息有误')
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail('参数错误')
    if (Number(body.page) !== 1) return ok([])
    // `type` only sorts orders into the two lists, so it is taken out of the reply.
    return ok(workspace.soldOrders.filter((o) => o.type === type).map(({ type: _, ...o }) => o))
  }),

  endpoint('/vg/consultant/applyFinish', ({ body, token }) => {
    const refusal = consultant(token)
    if (refusal) return refusal
    const order = workspace.soldOrders.find((o) => o.order_id === Number(body.order_id))
    if (!order) return fail('订单不存在')
    if (order.type !== 1) return fail('订单已完成')
    // Changing the type moves the order from list 1 to list 2, and a second call for it is then
    // refused.
    order.type = 2
    order.status = '已完成'
    return ok(null, '订单已完成，等待用户评价')
  }),

  endpoint(
    '/vg/consultant/fansFollow',
    signedIn(({ body, member }) => {
      if (Number(body.page) !== 1) return ok([])
      // Type 2 lists whom the member follows; any other type lists the consultant's fans. Members
      // other than the demo one follow nobody, so they get an empty list.
      if (Number(body.type) === 2) {
        if (Number(body.user_member_id) !== member) return fail('用户信息有误')
        return ok(member === DEMO_MEMBER_ID ? workspace.followed.map((f) => ({ ...f })) : [])
      }
      return ok(ownRecord(body.consultant_id) ? workspace.fans.map((f) => ({ ...f })) : [])
    }),
  ),

  endpoint(
    '/vg/consultant/cancelFollow',
    signedIn(({ body, member }) => {
      const at = workspace.followed.findIndex((f) => f.consultant_id === Number(body.consultant_id))
      if (member !== DEMO_MEMBER_ID || at < 0) return fail('您未关注该咨询师')
      workspace.followed.splice(at, 1)
      // Counted from the list rather than reduced by one, so the figure cannot drift from it.
      workspace.record.follow = workspace.followed.length
      return ok(null, '已取消关注')
    }),
  ),

  endpoint('/vg/consultant/serviceRuality', ({ body, token }) => {
    const refusal = consultant(token, body)
    if (refusal) return refusal
    const figures = STATISTICS[Number(body.type)]
    return figures ? ok({ ...figures }) : fail('统计周期有误')
  }),

  endpoint('/vg/consultant/getArticleList', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    if (!ownRecord(body.consultant_id) || Number(body.page) !== 1) return ok([])
    return ok(
      workspace.articles.map((a) => ({
        id: a.id,
        thumb: a.article_img,
        title: a.title,
        create_time: a.create_time,
      })),
    )
  }),

  endpoint('/vg/consultant/articleDetail', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const found = workspace.articles.find((a) => a.id === Number(body.id))
    if (!found) return fail('文章不存在或已删除')
    // Author details are read from the record on each call, so they are not stored with the
    // article.
    const r = workspace.record
    return ok({
      ...found,
      thumb: r.thumb,
      nickname: r.nickname,
      noticeTotal: r.fans,
      industry_title: '职业规划',
      is_follow: 0,
      consultant_id: r.consultant_id,
    })
  }),

  // A save without `id` publishes a new article; with `id` it changes that article.
  endpoint('/vg/consultant/addArticle', ({ body, token }) => {
    const refusal = consultant(token, body)
    if (refusal) return refusal
    const title = text(body.title).trim()
    const content = text(body.content).trim()
    if (!title) return fail('请输入标题')
    if (!content) return fail('请输入文章内容')
    const cover = text(body.thumb)
    // An empty `id` counts as none, so a form that sends the field blank still publishes a new
    // article.
    if (body.id !== undefined && body.id !== '') {
      const found = workspace.articles.find((a) => a.id === Number(body.id))
      if (!found) return fail('文章不存在或已删除')
      // Without a new cover the article keeps its old one; only publishing requires a cover. The
      // creation time stays unchanged.
      Object.assign(found, { title, content, article_img: cover || found.article_img })
      return ok(null, '修改成功')
    }
    if (!cover) return fail('请上传封面图')
    // New articles go to the front, so the list shows the latest first.
    workspace.articles.unshift({
      id: workspace.nextArticleId++,
      title,
      content,
      article_img: cover,
      create_time: '2026-12-26 16:00',
    })
    return ok(null, '发布成功')
  }),

  endpoint('/vg/consultant/delArticle', ({ body, token }) => {
    const refusal = consultant(token)
    if (refusal) return refusal
    const at = workspace.articles.findIndex((a) => a.id === Number(body.id))
    if (at < 0) return fail('文章不存在或已删除')
    workspace.articles.splice(at, 1)
    return ok(null, '删除成功')
  }),

  endpoint('/vg/consultant/getCourseList', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    // The request is matched against the workspace's teacher id, while the catalogue is filtered
    // by a separate constant; both must be right for courses to appear.
    if (Number(body.teacher_id) !== WORKSPACE_TEACHER_ID || Number(body.page) !== 1) return ok([])
    return ok(
      COURSES.filter((c) => c.teacher_id === WORKSPACE_COURSE_TEACHER).map((c) => ({
        id: c.id,
        course_type: c.type,
        course_thumb: c.thumb,
        course_name: c.title,
        course_price: c.price,
        stock_num: c.virtual_stock,
      })),
    )
  }),
]

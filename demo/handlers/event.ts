import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import { describeOrderItems, onOrderPaid, orderOf } from '../data/orders'
import {
  eventById,
  eventReviews,
  eventView,
  events,
  newFreeOrderId,
  participantsOf,
  signUp,
  signUpRefusal,
  type SignUpDetails,
} from '../data/event'

// Sign-up events: the detail, the list by tab, the participants and the sign-up form. A paid event
// is an order of type 7 (made by "/v1/createOrder", paid at the checkout); the member is signed up
// once that order is paid. A free event signs up at the form.

const EVENT_ORDER = 7
const PAGE_SIZE = 4
/** The detail shows the latest sign-ups, two rows of five. */
const DETAIL_PARTICIPANTS = 10

// The order of a paid event carries its title, picture and price to the checkout; an ended or
// full event, or one the member has signed up for, takes no order.
describeOrderItems(EVENT_ORDER, (id, _body, member) => {
  const event = eventById(id)
  if (!event) return '活动不存在'
  if (event.price === '免费') return '免费活动无需下单，请直接报名'
  return signUpRefusal(member, event) ?? { title: event.title, thumb: event.thumb, price: event.price }
})

onOrderPaid(EVENT_ORDER, (order) => {
  const event = eventById(order.item_id)
  if (!event) return
  signUp(order.member, event, order.order_id, events.waiting[order.order_id])
  delete events.waiting[order.order_id]
})

const field = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export const handlers = [
  endpoint(
    '/v2/activity/details',
    signedIn(({ body, member }) => {
      const event = eventById(body.id)
      if (!event) return fail('活动不存在或已下架')
      return ok({
        details: eventView(event, member),
        join_list: participantsOf(event.id)
          .slice(0, DETAIL_PARTICIPANTS)
          .map(({ id, headimg, nickname }) => ({ id, headimg, nickname })),
        sunburn_list: eventReviews(event.id, member),
      })
    }),
  ),

  endpoint(
    '/v2/activity/activityList',
    signedIn(({ body, member }) => {
      const type = num(body.type)
      if (type !== 1 && type !== 2) return fail('参数错误')
      const page = Math.max(1, num(body.page, 1))
      const shown = events.list.filter((e) => (type === 2 ? e.status === 0 : e.status !== 0))
      return ok({
        list: shown.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((e) => {
          const { content: _content, is_buy: _isBuy, ...card } = eventView(e, member)
          return card
        }),
        page,
        pages: Math.max(1, Math.ceil(shown.length / PAGE_SIZE)),
      })
    }),
  ),

  endpoint('/v2/activity/joinList', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const event = eventById(body.id)
    if (!event) return fail('活动不存在或已下架')
    return ok(
      participantsOf(event.id).map(({ id, headimg, nickname, join_time }) => ({
        id,
        headimg,
        nickname,
        join_time,
      })),
    )
  }),

  endpoint(
    '/v2/activity/signUp',
    signedIn(({ body, member }) => {
      const event = eventById(body.id)
      if (!event) return fail('活动不存在或已下架')
      const details: SignUpDetails = {
        nickname: field(body.nickname),
        phone: field(body.phone),
        types: field(body.types),
        company: field(body.company),
      }
      if (!details.nickname) return fail('请输入真实姓名')
      if (!/^1\d{10}$/.test(details.phone)) return fail('请输入正确的11位手机号')
      const refusal = signUpRefusal(member, event)
      if (refusal) return fail(refusal)
      if (event.price === '免费') {
        signUp(member, event, newFreeOrderId(), details)
        return ok(null, '报名成功')
      }
      // A paid event: the details wait on its unpaid order.
      const order = body.order_id === undefined ? undefined : orderOf(member, body.order_id)
      if (!order || order.order_type !== EVENT_ORDER || order.item_id !== event.id) return fail('请先下单')
      if (order.paid) return fail('该订单已支付')
      events.waiting[order.order_id] = details
      return ok(null, '资料已提交，请完成支付')
    }),
  ),
]

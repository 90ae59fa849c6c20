import { endpoint, fail, num, ok } from '../endpoint'
import { memberOf } from '../state'
import { inboxOf, messages, unread } from '../data/message'

// The notifications: inbox counts, the messages of an inbox, and reading one.

const expired = () => ({ code: 401, msg: '登录已过期，请重新登录', data: null })

export const handlers = [
  endpoint('/v1/message/getMessageNum', ({ token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    return ok({
      system_unread_number: unread(member, 1),
      income_unread_number: unread(member, 3),
      share_unread_number: unread(member, 4),
    })
  }),

  endpoint('/v1/message/getMessageList', ({ body, token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    const type = num(body.type, NaN)
    if (![1, 3, 4].includes(type)) return fail('消息类型不存在')
    return ok(
      inboxOf(member, type).map(({ id, status, content, create_time }) => ({
        id,
        status,
        content,
        create_time,
      })),
    )
  }),

  endpoint('/v1/message/readMessage', ({ body, token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    const message = messages.list.find((m) => m.member === member && m.id === num(body.message_id, NaN))
    if (!message) return fail('消息不存在或已删除')
    message.status = 1
    return ok(message.content)
  }),
]

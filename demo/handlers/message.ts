/*
 * Answers a signed-in member's notification requests from the message data. Reading a message
 * changes the status on the stored message itself, not on a copy.
 */
import { endpoint, fail, num, ok, signedIn } from '../endpoint'
import { inboxOf, messages, unread } from '../data/message'

// The notifications: inbox counts, the messages of an inbox, and reading one.

export const handlers = [
  endpoint(
    '/v1/message/getMessageNum',
    signedIn(({ member }) => {
      return ok({
        system_unread_number: unread(member, 1),
        income_unread_number: unread(member, 3),
        share_unread_number: unread(member, 4),
      })
    }),
  ),

  endpoint(
    '/v1/message/getMessageList',
    signedIn(({ body, member }) => {
      const type = num(body.type, NaN)
      // These are the same three types the counts use, so 2 or the NaN fallback is refused.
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
  ),

  endpoint(
    '/v1/message/readMessage',
    signedIn(({ body, member }) => {
      // The member is part of the match, so another member's message id is answered like an
      // unknown one.
      const message = messages.list.find((m) => m.member === member && m.id === num(body.message_id, NaN))
      if (!message) return fail('消息不存在或已删除')
      message.status = 1
      return ok(message.content)
    }),
  ),
]

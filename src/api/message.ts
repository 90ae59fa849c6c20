import type { InboxSummary, Notification } from '@/model/message'
import { request } from './request'

// The notifications' server calls.

/** The unread count of each inbox. */
export const inboxSummary = () => request<InboxSummary>({ url: '/v1/message/getMessageNum' })

/** The messages of one inbox, newest first. */
export const inboxMessages = (type: string) =>
  request<Notification[]>({ url: '/v1/message/getMessageList', data: { type } })

/** One message's text; the server marks it read. */
export const readMessage = (messageId: string) =>
  request<string>({ url: '/v1/message/readMessage', data: { message_id: messageId } })

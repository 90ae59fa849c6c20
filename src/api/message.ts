import type { InboxSummary, Notification } from '@/model/message'
import { request } from './request'

// The notifications' server calls.

export const MESSAGE_URL = {
  getMessageNum: '/v1/message/getMessageNum',
  getMessageList: '/v1/message/getMessageList',
  readMessage: '/v1/message/readMessage',
} as const

/** The unread count of each inbox. */
export const inboxSummary = () => request<InboxSummary>({ url: MESSAGE_URL.getMessageNum })

/** The messages of one inbox, newest first. */
export const inboxMessages = (type: string) =>
  request<Notification[]>({ url: MESSAGE_URL.getMessageList, data: { type } })

/** One message's text; the server marks it read. */
export const readMessage = (messageId: string) =>
  request<string>({ url: MESSAGE_URL.readMessage, data: { message_id: messageId } })

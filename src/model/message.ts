// The notifications: the three inboxes and their messages.

/** The inboxes by `type`; no inbox has the type 2. */
export const INBOXES = [
  { type: 1, label: '系统消息', icon: 'system', count: 'system_unread_number' },
  { type: 3, label: '收益消息', icon: 'arrow', count: 'income_unread_number' },
  { type: 4, label: '分享通知', icon: 'lianjie', count: 'share_unread_number' },
] as const

/** `data` of the inbox summary: the unread count of each inbox. */
export interface InboxSummary {
  system_unread_number?: number | string
  income_unread_number?: number | string
  share_unread_number?: number | string
}

/** One message of an inbox. */
export interface Notification {
  id?: number | string
  /** 0: unread. */
  status?: number | string
  content?: string
  create_time?: string
}

import type { ImMessage } from '@/platform/im'
import { demoState } from '../state'

// The demo's instant-messaging memory: the one-to-one conversations between members (member 2087
// and the demo consultants), who read what, and the clients that listen for each user. The IM
// simulation, the chat history endpoint and the server-sent voice messages all write here.

export const imId = (member: number | string) => `zxwd_00${member}`

const pair = (a: string, b: string) => [a, b].sort().join('|')

let counter = 0
const seedTime = Math.floor(Date.UTC(2026, 11, 25, 12) / 1000)
const text = (from: string, to: string, body: string, minutes: number): ImMessage => ({
  ID: `seed-${++counter}`,
  type: 'TIMTextElem',
  from,
  to,
  time: seedTime + minutes * 60,
  payload: { text: body },
})

const voice = (from: string, to: string, second: number, minutes: number): ImMessage => ({
  ...text(from, to, '', minutes),
  type: 'TIMSoundElem',
  payload: { second, url: '/static/demo/media/lesson-a3.wav' },
})

const MEMBER = imId(2087)

export const im = demoState(() => {
  counter = 0
  return {
    /** Messages by pair of user ids, oldest first. */
    conversations: {
      [pair(MEMBER, imId(3001))]: [
        text(MEMBER, imId(3001), '林老师您好，想咨询一下夫妻沟通的问题', 0),
        text(imId(3001), MEMBER, '您好，我在的。可以先说说最近让你困扰的一件事吗？', 2),
        text(imId(3001), MEMBER, '方便的话可以购买文字咨询，我们慢慢聊。', 3),
      ],
      [pair(MEMBER, imId(3003))]: [
        voice(imId(3003), MEMBER, 1, 20),
        voice(MEMBER, imId(3003), 60, 25),
        text(imId(3003), MEMBER, '孩子的情况我了解了，明天给你回复具体建议。', 30),
      ],
    } as Record<string, ImMessage[]>,
    /** Unread counts, by "reader|other". */
    unread: { [`${MEMBER}|${imId(3001)}`]: 1, [`${MEMBER}|${imId(3003)}`]: 2 } as Record<string, number>,
  }
})

type Listener = (messages: ImMessage[]) => void
const listeners = new Map<string, Set<Listener>>()

/** A client of `user` hears the messages sent to it. */
export function listenAs(user: string, listener: Listener): () => void {
  let set = listeners.get(user)
  if (!set) listeners.set(user, (set = new Set()))
  set.add(listener)
  return () => set.delete(listener)
}

export function messagesBetween(a: string, b: string): ImMessage[] {
  return im.conversations[pair(a, b)] ?? []
}

/** Puts a message into its conversation, counts it unread for the receiver and tells its clients. */
export function deliver(message: Omit<ImMessage, 'ID' | 'time'> & { to: string }): ImMessage {
  const stored: ImMessage = {
    ...message,
    ID: `m-${Date.now()}-${++counter}`,
    time: Math.floor(Date.now() / 1000),
  }
  const key = pair(message.from, message.to)
  im.conversations[key] = [...(im.conversations[key] ?? []), stored]
  const unreadKey = `${message.to}|${message.from}`
  im.unread[unreadKey] = (im.unread[unreadKey] ?? 0) + 1
  for (const listener of listeners.get(message.to) ?? []) listener([stored])
  return stored
}

/** The reader has seen the conversation. */
export function markRead(reader: string, other: string): void {
  delete im.unread[`${reader}|${other}`]
}

/** The display text of a message, as the service shows it in a conversation list. */
export function messageForShow(message: ImMessage | undefined): string {
  if (!message) return ''
  const payload = (message.payload ?? {}) as { text?: string }
  switch (message.type) {
    case 'TIMTextElem':
      return payload.text ?? ''
    case 'TIMImageElem':
      return '[图片]'
    case 'TIMSoundElem':
      return '[语音]'
    case 'TIMFaceElem':
      return '[动画表情]'
    default:
      return '[自定义消息]'
  }
}

/** The conversations of a user, newest first. */
export function conversationsOf(user: string) {
  return Object.entries(im.conversations)
    .filter(([key]) => key.split('|').includes(user))
    .map(([key, messages]) => {
      const other = key.split('|').find((id) => id !== user) ?? user
      const last = messages[messages.length - 1]
      return {
        conversationID: `C2C${other}`,
        userProfile: { userID: other },
        lastMessage: { messageForShow: messageForShow(last), lastTime: last?.time },
        unreadCount: im.unread[`${user}|${other}`] ?? 0,
      }
    })
    .sort((a, b) => Number(b.lastMessage.lastTime ?? 0) - Number(a.lastMessage.lastTime ?? 0))
}

/*
 * Keeps the messages in one list in the demo state; an inbox is not stored but filtered from that
 * list by member and type. Unread counts are worked out afresh from the same filter, so changing a
 * message's `status` is enough to change the next count. New messages go to the front, and
 * filtering keeps list order, so an inbox shows the latest sent first without sorting by
 * `create_time`.
 */
import { DEMO_MEMBER_ID, demoState } from '../state'

// The demo member's notifications: three inboxes, some messages unread. Reading one marks it read,
// so the inbox's count falls.

export interface DemoMessage {
  id: number
  member: number
  /** 1 system, 3 income, 4 share. */
  type: number
  /** 0 unread, 1 read. */
  status: number
  content: string
  create_time: string
}

const seed = (): DemoMessage[] => [
  {
    id: 7001,
    member: DEMO_MEMBER_ID,
    type: 1,
    status: 0,
    content:
      '您购买的班级课《Python数据分析实战班》已开通。云课堂登录地址：https://class.tenvaro.example/room/88216 ，登录账号为您的手机号，初始密码 tv88216，请在开课前登录调试设备。',
    create_time: '2026-12-26 09:12:05',
  },
  {
    id: 7002,
    member: DEMO_MEMBER_ID,
    type: 1,
    status: 0,
    content: '您的VIP会员将于7天后到期，续费后有效期自动顺延，会员专区课程可继续免费学习。',
    create_time: '2026-12-25 18:30:00',
  },
  {
    id: 7003,
    member: DEMO_MEMBER_ID,
    type: 1,
    status: 1,
    content: '欢迎加入学习平台！完善个人资料并绑定手机号，即可领取新人专享优惠券。',
    create_time: '2026-12-20 10:00:00',
  },
  {
    id: 7101,
    member: DEMO_MEMBER_ID,
    type: 3,
    status: 0,
    content: '您推广的课程《零基础学Python编程》被好友购买，获得推广收益 9.90 元，已计入钱包。',
    create_time: '2026-12-24 21:05:44',
  },
  {
    id: 7201,
    member: DEMO_MEMBER_ID,
    type: 4,
    status: 1,
    content: '好友“小林”通过您的分享链接加入了平台，快去邀请更多同学一起学习吧。',
    create_time: '2026-12-22 08:47:10',
  },
]

export const messages = demoState(() => ({ list: seed() }))

/**
 * The array is new but its elements are the stored messages, so setting `status` on one changes
 * the inbox itself.
 */
export function inboxOf(member: number, type: number): DemoMessage[] {
  return messages.list.filter((m) => m.member === member && m.type === type)
}

export function unread(member: number, type: number): number {
  return inboxOf(member, type).filter((m) => m.status === 0).length
}

/** A message for the member, e.g. after a class-course purchase. */
export function sendMessage(member: number, type: number, content: string, create_time: string): void {
  // One above the highest id, 7202 after the seeds; the 0 makes an empty list start at 1.
  const id = Math.max(0, ...messages.list.map((m) => m.id)) + 1
  messages.list.unshift({ id, member, type, status: 0, content, create_time })
}

import { DEMO_MEMBER_ID, demoState } from '../state'

// The demo's live rooms: the discussion with a small crowd, likes, mutes, rewards, invitations.

export const ROOM_CLIP = '/static/demo/media/lesson-v1.webm'
export const REPLAY_CLIP = '/static/demo/media/lesson-v2.webm'
/** The order kind of a reward in the demo's order list. */
export const REWARD_ORDER = 90

export interface DemoChatMessage {
  seq: number
  type: string
  [field: string]: unknown
}

export const LECTURERS = [
  { member_id: 3001, headimg: '/static/demo/avatar2.svg', nickname: '王老师' },
  { member_id: 3002, headimg: '/static/demo/avatar3.svg', nickname: '助教小林' },
  { member_id: 3003, headimg: '/static/demo/avatar4.svg', nickname: '陈老师' },
]

export const CROWD = [
  { nickname: '春风十里', headimg: '/static/demo/avatar5.svg' },
  { nickname: '学而时习之', headimg: '/static/demo/avatar6.svg' },
  { nickname: '小鹿同学', headimg: '/static/demo/avatar7.svg' },
  { nickname: '夜读人', headimg: '/static/demo/avatar8.svg' },
]

export const CROWD_LINES = [
  '老师好，今天讲什么内容？',
  '这个例子太清楚了',
  '刚进来，有回放吗？',
  '打卡第3天',
  '请问课件在哪里下载？',
  '讲得真好，收藏了',
]

/** Room members the lecturers moderate: the crowd and some more, six to a page. */
function seedMembers() {
  const names = [
    '春风十里',
    '学而时习之',
    '小鹿同学',
    '夜读人',
    '晨跑的猫',
    '一颗柠檬',
    '阿杰',
    '苏苏',
    '海边的风',
    '木子李',
    '周末读书会',
    '向日葵',
    '老张',
    '李同学',
  ]
  return names.map((nickname, i) => ({
    id: 5001 + i,
    headimg: `/static/demo/avatar${1 + (i % 8)}.svg`,
    nickname,
    disabled: i === 3 ? 0 : 1,
  }))
}

export const rooms = demoState(() => ({
  chat: {} as Record<number, DemoChatMessage[]>,
  nextSeq: 1,
  /** When the crowd last spoke in each room (ms). */
  crowdAt: {} as Record<number, number>,
  /** Like counts by room, and who liked from the room page. */
  likes: {} as Record<number, number>,
  likedBy: {} as Record<number, number[]>,
  /** 1 the whole room is muted, 2 open. */
  roomMute: {} as Record<number, 1 | 2>,
  members: {} as Record<number, ReturnType<typeof seedMembers>>,
  /** Reward orders: who is rewarded, by whom, how much; `told` once the chat announced it. */
  rewards: {} as Record<number, { room: number; member: number; to: string; money: string; told: boolean }>,
}))

export const PAGE_SIZE = 6

export function chatOf(room: number): DemoChatMessage[] {
  if (!rooms.chat[room]) {
    const seq = () => rooms.nextSeq++
    rooms.chat[room] = [
      { seq: seq(), type: 'login', nickname: CROWD[0].nickname },
      {
        seq: seq(),
        type: 'say',
        from_headImg: LECTURERS[0].headimg,
        from_nickname: LECTURERS[0].nickname,
        identity_name: '讲师',
        content: '欢迎大家来到直播间，有问题可以在讨论区留言～',
      },
      { seq: seq(), type: 'login', nickname: CROWD[1].nickname },
      {
        seq: seq(),
        type: 'say',
        from_headImg: CROWD[1].headimg,
        from_nickname: CROWD[1].nickname,
        identity_name: 0,
        content: '老师好！',
      },
      {
        seq: seq(),
        type: 'groupSayAudioMp3',
        from_headImg: LECTURERS[1].headimg,
        from_nickname: LECTURERS[1].nickname,
        identity_name: '助教',
        content: '/static/demo/media/lesson-a1.wav',
        Duration: 8,
      },
      { seq: seq(), type: 'logout', from_nickname: CROWD[2].nickname },
    ]
  }
  return rooms.chat[room]
}

export function addMessage(room: number, message: Omit<DemoChatMessage, 'seq'>): DemoChatMessage {
  const entry = { ...message, seq: rooms.nextSeq++ } as DemoChatMessage
  chatOf(room).push(entry)
  return entry
}

export function membersOf(room: number) {
  rooms.members[room] ??= seedMembers()
  return rooms.members[room]
}

export function isMuted(room: number, member: number): boolean {
  if (rooms.roomMute[room] === 1) return true
  return membersOf(room).some((m) => m.id === member && m.disabled === 0)
}

export function likesOf(room: number): number {
  rooms.likes[room] ??= 980 + (room % 50)
  return rooms.likes[room]
}

/** The demo member speaks in the chat under this name. */
export const DEMO_SPEAKER = {
  nickname: '学员2087',
  headimg: '/static/demo/avatar1.svg',
  member: DEMO_MEMBER_ID,
}

export const INVITATIONS = [
  { id: 1, headimg: '/static/demo/avatar5.svg', nickname: '春风十里', number: 18 },
  { id: 2, headimg: '/static/demo/avatar6.svg', nickname: '学而时习之', number: 11 },
  { id: 3, headimg: '/static/demo/avatar7.svg', nickname: '小鹿同学', number: 7 },
  { id: 4, headimg: '/static/demo/avatar8.svg', nickname: '夜读人', number: 3 },
  { id: 5, headimg: '/static/demo/avatar2.svg', nickname: '晨跑的猫', number: 0 },
]

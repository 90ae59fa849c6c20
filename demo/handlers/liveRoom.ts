/*
 * Runs the rooms in which a live or a class course is watched, with roomOf giving both the same
 * shape. The chat has no push: each poll of chat_list first lets the crowd speak and announces
 * rewards paid since the last poll, then returns what is newer than the caller's cursor. Chat,
 * likes, mutes and rewards are shared through `rooms`, keyed by room id, while rewards are keyed
 * by order id so that payment can be looked up in the orders. The like call and the like socket
 * both change the same total.
 */
import { ws } from 'msw'
import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import { classCourseById, DEMO_TEACHER_ID, liveById, startTexts } from '../data/live'
import {
  addMessage,
  chatOf,
  CROWD,
  CROWD_LINES,
  DEMO_SPEAKER,
  INVITATIONS,
  isMuted,
  LECTURERS,
  likesOf,
  membersOf,
  PAGE_SIZE,
  REPLAY_CLIP,
  REWARD_ORDER,
  ROOM_CLIP,
  rooms,
} from '../data/liveRoom'
import { createDemoOrder, describeOrderItems, orders } from '../data/orders'
import { recommendations } from '../data/live'
import { DEMO_LIVE_SOCKET_URL } from '@/config/settings'

// The live rooms: the room record, the discussion (polled), likes, rewards paid by the demo
// WeChat Pay sheet, the rankings, the moderation, the voice upload and the like socket.

const now = () => Math.floor(Date.now() / 1000)

// The price here is only a default: the reward call passes the chosen amount to createDemoOrder
// itself.
describeOrderItems(REWARD_ORDER, () => ({
  title: '直播间打赏',
  thumb: '/static/demo/hm-live1.svg',
  price: '0.00',
}))

/** The room of a live, or of a class course taught in the same rooms. */
function roomOf(id: unknown) {
  // A live is returned as it is stored; only a class course needs the reshaping below.
  const live = liveById(id)
  if (live) return live
  const course = classCourseById(id)
  if (!course) return undefined
  // A course has no start time of its own, so one is made up on each call: a week ahead for status
  // 0, otherwise an hour ago. Status 2 is kept and the others become 1, so a course never reaches
  // status 3 and offers no replay. Teacher 0 keeps it from counting as a room the demo member
  // teaches.
  return {
    id: course.id,
    broadcast_img: course.course_thumb,
    broadcast_name: course.live_title,
    broadcast_status: course.status === 2 ? 2 : 1,
    start_time: course.status === 0 ? now() + 7 * 24 * 3600 : now() - 3600,
    munber: course.sales,
    guide_text: '',
    guide_img: '',
    teacher_id: 0,
  }
}

/** The demo member teaches the rooms of the teacher it is (teacher 1): its lines there say 讲师. */
function teaches(room: { teacher_id: number }): boolean {
  return room.teacher_id === DEMO_TEACHER_ID
}

/** Rooms of other teachers the demo member helps run: it moderates there, but is not their teacher. */
const ADMINISTERED = [404]

/** Lecturers and administrators of a room moderate it and may speak in voice (`live_auth` 1). */
function lecturesIn(room: { id: number; teacher_id: number }): boolean {
  // In room 404 this is true while teaches() is false, so the member can moderate there but its
  // lines carry no teacher badge.
  return teaches(room) || ADMINISTERED.includes(room.id)
}

/** Paid rewards not yet told in their room's chat get their notice. */
function tellRewards(): void {
  // Payment happens elsewhere, so it is noticed here by going through the orders of all rooms,
  // whichever room is being polled. Orders without a reward entry are skipped, and `told` keeps
  // each notice from being repeated on the next poll.
  for (const order of orders.list) {
    const reward = rooms.rewards[order.order_id]
    if (!order.paid || !reward || reward.told) continue
    reward.told = true
    addMessage(reward.room, {
      type: 'exceptional',
      nickname: DEMO_SPEAKER.nickname,
      to_nickname: reward.to,
      money: reward.money,
    })
  }
}

/** Now and then someone in the crowd says something. */
function crowdSpeaks(room: number): void {
  const at = Date.now()
  // At most one line per room in six seconds, however many clients poll. A room with no time
  // recorded yet speaks at once.
  if (at - (rooms.crowdAt[room] ?? 0) < 6000) return
  rooms.crowdAt[room] = at
  // The clock picks speaker and line, so no counter is stored. At 60,000 ms n is 10; with four
  // people and seven lines that would give the entries at index 2 and 3.
  const n = Math.floor(at / 6000)
  const who = CROWD[n % CROWD.length]
  addMessage(room, {
    type: 'say',
    from_headImg: who.headimg,
    from_nickname: who.nickname,
    identity_name: 0,
    content: CROWD_LINES[n % CROWD_LINES.length],
  })
}

/**
 * The member's own state and the room total come from separate records; a room nobody has liked
 * yet has no list and counts as not liked.
 */
function likeState(room: number, member: number) {
  return { status: (rooms.likedBy[room] ?? []).includes(member) ? 1 : 0, number: likesOf(room) }
}

export const handlers = [
  endpoint(
    '/v5/bro/room_info',
    signedIn(({ body, member }) => {
      const room = roomOf(body.id)
      if (!room) return fail('直播不存在')
      // Status 1 alone is not enough: the start must also have passed, both in seconds. Before
      // that the stream address is sent empty.
      const clipped = room.broadcast_status === 1 && room.start_time <= now()
      return ok({
        datainfo: {
          broadcast_img: room.broadcast_img,
          broadcast_name: room.broadcast_name,
          broadcast_status: room.broadcast_status,
          start_time: room.start_time,
          now_time: now(),
          start_time_date: startTexts(room.start_time).line,
          live_url_rtmp: `rtmp://live.demo.tenvaro.app/live/room${room.id}`,
          // The demo's stream is a generated clip, served where an HLS address would be.
          live_url_hls: clipped ? ROOM_CLIP : '',
          live_url_flv: '',
          rewind_url: room.broadcast_status === 3 ? REPLAY_CLIP : '',
          munber: room.munber,
          live_auth: lecturesIn(room) ? 1 : 0,
          guide_text: room.guide_text,
          guide_img: room.guide_img,
        },
        shopList: recommendations(),
        MemberList: LECTURERS,
        moneynum: [{ num: 1 }, { num: 5 }, { num: 10 }, { num: 20 }, { num: 50 }, { num: 100 }],
        zandata: likeState(room.id, member),
        msg: '欢迎来到直播间，请文明发言',
      })
    }),
  ),

  endpoint(
    '/v5/bro/room_like',
    signedIn(({ body, member }) => {
      const room = roomOf(body.id)
      if (!room) return fail('直播不存在')
      // The assignment stores the new list in `rooms`, so the push and splice below change the
      // shared record.
      const liked = (rooms.likedBy[room.id] ??= [])
      const at = liked.indexOf(member)
      // The call is a toggle: a total of 12 becomes 13 on the first call and 12 again on the
      // second. List and total must change together here.
      if (at >= 0) {
        liked.splice(at, 1)
        rooms.likes[room.id] = likesOf(room.id) - 1
      } else {
        liked.push(member)
        rooms.likes[room.id] = likesOf(room.id) + 1
      }
      return ok(likeState(room.id, member), at >= 0 ? '已取消点赞' : '点赞成功')
    }),
  ),

  endpoint('/v5/bro/chat_list', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const room = roomOf(body.id)
    if (!room) return fail('直播不存在')
    // The first poll sends 0 and gets the whole chat, without prompting the crowd.
    const after = num(body.after)
    chatOf(room.id)
    if (after > 0) crowdSpeaks(room.id)
    tellRewards()
    // Read after the crowd and reward lines are added, so they arrive in this same reply.
    const list = chatOf(room.id).filter((m) => m.seq > after)
    // The next cursor. After 12, with messages up to 15, the reply holds 13 to 15 and `last` is
    // 15. Including `after` keeps the cursor from moving back, even when the chat is empty.
    return ok({ list, last: Math.max(after, ...chatOf(room.id).map((m) => m.seq)) })
  }),

  endpoint(
    '/v5/bro/chat_send',
    signedIn(({ body, member }) => {
      const room = roomOf(body.id)
      if (!room) return fail('直播不存在')
      const lecturer = lecturesIn(room)
      // Mutes do not apply to those who moderate the room.
      if (!lecturer && isMuted(room.id, member)) return fail('您已被禁言')
      const type = String(body.type ?? '')
      if (!['say', 'groupSayAudio', 'groupSayAudioMp3'].includes(type)) return fail('消息类型错误')
      if (type === 'groupSayAudioMp3' && !lecturer) return fail('仅讲师可发送语音')
      // The cut comes before the blank check, so text that begins with 500 spaces is refused as
      // empty.
      const content = String(body.content ?? '').slice(0, 500)
      if (!content.trim()) return fail('请输入内容')
      // In the rooms it teaches the demo member speaks as their teacher (王老师), with the badge;
      // elsewhere, administrators included, as the learner it is, without one.
      const speaker = teaches(room)
        ? { headimg: LECTURERS[0].headimg, nickname: LECTURERS[0].nickname }
        : DEMO_SPEAKER
      // Duration is added for the MP3 voice type alone, with 1 as the fallback.
      addMessage(room.id, {
        type,
        from_headImg: speaker.headimg,
        from_nickname: speaker.nickname,
        identity_name: teaches(room) ? '讲师' : 0,
        content,
        ...(type === 'groupSayAudioMp3' ? { Duration: num(body.Duration, 1) } : {}),
      })
      return ok(null, '发送成功')
    }),
  ),

  endpoint(
    '/v5/bro/reward',
    signedIn(({ body, member }) => {
      const room = roomOf(body.id)
      if (!room) return fail('直播不存在')
      // A missing or unreadable id becomes NaN, which matches no lecturer.
      const lecturer = LECTURERS.find((l) => l.member_id === num(body.member_id, NaN))
      if (!lecturer) return fail('请选择要打赏的讲师')
      const money = String(body.money ?? '').trim()
      // The pattern lets "0.00" through, so the second test is what refuses a zero amount.
      if (!/^\d+(\.\d{1,2})?$/.test(money) || Number(money) <= 0) return fail('打赏金额不正确')
      // The amount is brought to two decimals: "5" is ordered as "5.00".
      const order = createDemoOrder(member, REWARD_ORDER, room.id, Number(money).toFixed(2))
      if (typeof order === 'string') return fail(order)
      // Stored under the order id before payment. It stays silent until tellRewards finds the
      // order paid.
      rooms.rewards[order.order_id] = {
        room: room.id,
        member,
        to: lecturer.nickname,
        money: order.price,
        told: false,
      }
      return ok({ order_id: order.order_id }, '下单成功')
    }),
  ),

  endpoint('/v5/bro/invite_rank', ({ body }) => (roomOf(body.id) ? ok(INVITATIONS) : fail('直播不存在'))),

  endpoint('/v5/bro/reward_rank', ({ body }) => {
    const room = roomOf(body.id)
    if (!room) return fail('直播不存在')
    // Three fixed givers start the ranking; paid rewards are added on top for each request and not
    // written back.
    const given = new Map<string, number>([
      ['春风十里', 66],
      ['学而时习之', 20],
      ['夜读人', 5],
    ])
    for (const order of orders.list) {
      const reward = rooms.rewards[order.order_id]
      if (order.paid && reward?.room === room.id) {
        // Rewards in the room add up under one nickname: paid orders of 10.00 and 20.00 make 30,
        // which ranks between 66 and 20.
        given.set(DEMO_SPEAKER.nickname, (given.get(DEMO_SPEAKER.nickname) ?? 0) + Number(reward.money))
      }
    }
    // Ids are the ranks after sorting, and equal amounts keep the order in which they were
    // entered. The other givers' pictures cycle through avatars 5 to 8 by rank.
    const rows = [...given.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([nickname, amount], i) => ({
        id: i + 1,
        nickname,
        headimg:
          nickname === DEMO_SPEAKER.nickname ? DEMO_SPEAKER.headimg : `/static/demo/avatar${5 + (i % 4)}.svg`,
        pay_amount: amount.toFixed(2),
      }))
    return ok(rows)
  }),

  endpoint(
    '/v5/bro/room_members',
    signedIn(({ body }) => {
      const room = roomOf(body.id)
      if (!room) return fail('直播不存在')
      if (!lecturesIn(room)) return fail('仅讲师可以管理直播间')
      const list = membersOf(room.id)
      // An empty list still has one page, and the requested page is held within range: page 9 of 3
      // gives page 3, page 0 gives page 1.
      const pages = Math.max(1, Math.ceil(list.length / PAGE_SIZE))
      const page = Math.min(pages, Math.max(1, num(body.page, 1)))
      // A room whose mute was never set reports 2, which means off.
      return ok({
        chooseflag: rooms.roomMute[room.id] ?? 2,
        list: list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
        num_page: pages,
        page,
      })
    }),
  ),

  endpoint('/v5/bro/mute_all', ({ body, token }) => {
    const room = roomOf(body.id)
    if (memberOf(token) === null) return expired()
    if (!room || !lecturesIn(room)) return fail('仅讲师可以管理直播间')
    // Anything other than 1 is taken as 2 and lifts the mute.
    const flag = num(body.chooseflag) === 1 ? 1 : 2
    rooms.roomMute[room.id] = flag
    return ok({ chooseflag: flag }, flag === 1 ? '已开启全员禁言' : '已解除全员禁言')
  }),

  endpoint('/v5/bro/mute_member', ({ body, token }) => {
    const room = roomOf(body.id)
    if (memberOf(token) === null) return expired()
    if (!room || !lecturesIn(room)) return fail('仅讲师可以管理直播间')
    const target = membersOf(room.id).find((m) => m.id === num(body.member_id, NaN))
    if (!target) return fail('该成员不在直播间')
    // The flag reads the other way round from its name: 0 is muted and 1 may speak, as the reply
    // texts show.
    target.disabled = target.disabled === 0 ? 1 : 0
    return ok({ disabled: target.disabled }, target.disabled === 0 ? '已禁言' : '已解除禁言')
  }),

  // The like socket: each like counts once in its room; every client of the room hears the total.
  ws.link(`${DEMO_LIVE_SOCKET_URL}:4443/`).addEventListener('connection', ({ client }) => {
    client.addEventListener('message', (event) => {
      let message: unknown
      // Text that is not JSON, or not an object with a like and a readable room number, is dropped
      // without a reply, so a bad message does not end the connection.
      try {
        message = JSON.parse(String(event.data))
      } catch {
        return
      }
      if (!message || typeof message !== 'object') return
      const { type, room_id } = message as { type?: unknown; room_id?: unknown }
      const room = num(room_id, NaN)
      if (type !== 'like' || !Number.isFinite(room)) return
      // Unlike room_like, this adds to the total without noting who liked, so repeated messages
      // count each time and the member's own like state stays unchanged.
      rooms.likes[room] = likesOf(room) + 1
      client.send(JSON.stringify({ type: 'like', room_like_num: rooms.likes[room] }))
    })
  }),
]

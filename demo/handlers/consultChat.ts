/*
 * Answers the mocked HTTP calls of a consultant's page and chat, plus the browse notices made from
 * page visits. A call's token is turned into a member id, the ids in the body are looked up in the
 * demo data, and the reply is built from both. `consultChat` holds the shared state: free-message
 * counts, raised by one endpoint and subtracted from the quota by another, and visits, recorded by
 * one endpoint and listed by others. Voice messages are handed to `deliver`. The price list at the
 * end is also what the order handlers price from.
 */
import { http, HttpResponse } from 'msw'
import { CONSULTANTS, consultantById } from '../data/consult'
import { deliver, imId, messagesBetween } from '../data/im'
import { demoMember } from '../data/members'
import { relationFor } from '../data/consultOrders'
import { endpoint, expired, fail, num, ok } from '../endpoint'
import { follows } from './consult'
import { demoState, memberOf } from '../state'

// The consultant detail page and its chat: the member record, the consultant lookup, the detail
// record with the member's relation to the consultant, the chat history, emoji, the free-message
// quota, voice messages sent by the server, the service options, and the consultants' browse
// notices with the inbox's member headers.

/** The session of consultant 林静怡 (member 3001), for the consultant's side of the demo. */
export const CONSULTANT_TOKEN = 'demo-consultant-3001'
const FREE_MESSAGES = 5

export const consultChat = demoState(() => ({
  /** Free messages used today, by "member:consultant". */
  used: {} as Record<string, number>,
  /** Visits to consultants' pages, newest last. */
  visits: [] as { id: number; consultant_id: number; member_id: number; time: string }[],
}))

/** The member of a call's session: the demo member's token, or the consultant's. */
export function sessionMember(token: string): number | null {
  // A token other than the consultant's goes to `memberOf`. Null means no session, and callers
  // that need a member must test for it before building keys or message addresses.
  return token === CONSULTANT_TOKEN ? 3001 : memberOf(token)
}

const SEED_VISITS = [
  { id: 701, consultant_id: 1, member_id: 2101, time: '2026-12-24 20:15' },
  { id: 702, consultant_id: 1, member_id: 2087, time: '2026-12-25 09:30' },
]

function visitsOf(consultant: number) {
  // Filtering makes a new array, so the in-place reverse leaves the seeds and the stored visits
  // untouched. Seeds come first and new visits are pushed at the end, so the result runs newest
  // first: 702 comes before 701 for consultant 1.
  return [...SEED_VISITS, ...consultChat.visits].filter((v) => v.consultant_id === consultant).reverse()
}

/**
 * A visitor may be a demo member or a consultant, so both lists are tried in that order; an id
 * found in neither still gets a printable name made from its number.
 */
const nameOf = (member: number) =>
  demoMember(member)?.nickname ?? CONSULTANTS.find((c) => c.member_id === member)?.nickname ?? `用户${member}`

const headOf = (member: number) =>
  demoMember(member)?.headimg ??
  CONSULTANTS.find((c) => c.member_id === member)?.thumb ??
  '/static/demo/avatar7.svg'

const EMOJI = [
  '😀',
  '😂',
  '😊',
  '😍',
  '🤔',
  '😢',
  '😮',
  '👍',
  '👏',
  '🙏',
  '💪',
  '🌹',
  '❤️',
  '🎉',
  '☕',
  '🌙',
  '☀️',
  '🍀',
]

function emojiSvg(n: number): string {
  // Ids start at 1 and the array at 0, and the remainder wraps past the end: with 18 faces, 18
  // gives the last one and 19 the first again. `n` must be a positive whole number, because 0
  // would give index -1 and no face.
  const face = EMOJI[(n - 1) % EMOJI.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><text x="32" y="46" font-size="44" text-anchor="middle">${face}</text></svg>`
}

export const handlers = [
  endpoint('/vg/consultindex/getConsultant', ({ body }) => {
    // Both sides are compared as strings, so 3001 and '3001' match alike. A member who is no
    // consultant gets an empty id in a successful reply, not a refusal.
    const consultant = CONSULTANTS.find((c) => String(c.member_id) === String(body.member_id))
    return ok({ consultant_id: consultant ? consultant.consultant_id : '' })
  }),
  endpoint('/vg/consults/index', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired('登录已过期')
    const c = consultantById(body.consultant_id)
    if (!c) return fail('咨询师不存在')
    const relation = relationFor(member, c.consultant_id)
    // The key must be built as in the chatNum endpoint, or the count would stay at 0 here.
    // Counting is not capped there, so the reply clamps it: 2 used leaves 3, and 7 used gives 0
    // rather than -2.
    const used = consultChat.used[`${member}:${c.consultant_id}`] ?? 0
    // `relation` is spread in the middle: its fields replace same-named ones above it and are
    // replaced by those below. The phone ends in the member id padded to four digits; twoWayCall
    // in `consultOrder.ts` compares with the same pattern, so the two must change together.
    return ok({
      consultant_id: c.consultant_id,
      member_id: c.member_id,
      thumb: c.thumb,
      nickname: c.nickname,
      title: c.title,
      family: c.family,
      education: c.education,
      is_follow: follows(member, c.consultant_id) ? 1 : 0,
      is_rest: c.consultant_id === 4 ? 0 : 1,
      sold_time: `${c.time_total}小时`,
      score: num(c.score.replace('%', '')),
      ...relation,
      chat_nums: Math.max(0, FREE_MESSAGES - used),
      message: relation.is_order
        ? '感谢您的信任，我们开始吧，请把你的困扰慢慢告诉我。'
        : `您好，我是${c.nickname}，很高兴认识你。可以先免费聊几句，了解一下我是否适合你。`,
      phone: `1390000${String(c.member_id).padStart(4, '0')}`,
    })
  }),
  endpoint('/vg/consults/addVisitor', ({ token, body }) => {
    const member = sessionMember(token)
    // Without a session or a consultant id the visit is dropped, and the call still succeeds.
    if (member !== null && body.consultant_id !== undefined) {
      // Ids count up from 800, clear of the seeds' 701 and 702, so browseDetail can search both
      // lists by id alone. They stay unique as long as nothing is removed from the list.
      consultChat.visits.push({
        id: 800 + consultChat.visits.length,
        consultant_id: num(body.consultant_id),
        member_id: member,
        time: '刚刚',
      })
    }
    return ok(null)
  }),
  endpoint('/vg/getHistoryUserList', ({ body }) =>
    ok(messagesBetween(String(body.From_Account ?? ''), String(body.To_Account ?? ''))),
  ),
  endpoint('/vg/consults/getEmjon', () =>
    ok(EMOJI.map((_, i) => ({ id: i + 1, img: `static/demo/emoji/${i + 1}.svg` }))),
  ),
  http.get('*/static/demo/emoji/:name', ({ params }) => {
    // A name that is not a positive number, such as 'abc.svg', falls back to the first face, so an
    // image is still served.
    const n = Number(String(params.name).replace(/\.svg$/, ''))
    return new HttpResponse(emojiSvg(Number.isFinite(n) && n > 0 ? n : 1), {
      headers: { 'content-type': 'image/svg+xml' },
    })
  }),
  endpoint('/vg/consults/chatNum', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired('登录已过期')
    const key = `${member}:${num(body.consultant_id)}`
    consultChat.used[key] = (consultChat.used[key] ?? 0) + 1
    return ok(null, '记录成功')
  }),
  endpoint('/vg/consults/toMsg', ({ body, token }) => {
    const member = sessionMember(token)
    if (member === null) return expired('登录已过期')
    const soundUrl = String(body.soundUrl ?? '')
    if (!soundUrl) return fail('请先录制语音')
    // The NaN fallback makes a missing receiver detectable, so no message is addressed to a
    // made-up member.
    const to = num(body.member_id, NaN)
    if (!Number.isFinite(to)) return fail('接收人不存在')
    deliver({
      type: 'TIMSoundElem',
      from: imId(member),
      to: imId(to),
      payload: { second: num(body.second), url: soundUrl },
    })
    return ok(null, '发送成功')
  }),
  endpoint('/vg/consults/order', ({ body }) => {
    const c = consultantById(body.consultant_id)
    if (!c) return fail('咨询师不存在')
    return ok(serviceOptions(c.consultant_id))
  }),
  endpoint('/vg/consultindex/browseList', ({ body }) => {
    const list = visitsOf(num(body.consultant_id)).map((v) => ({
      id: v.id,
      create_time: v.time,
      content: `${nameOf(v.member_id)}浏览了你的主页`,
    }))
    // The whole list is page 1 and later pages are empty, which ends paging; a call without a page
    // gets the list.
    return ok(num(body.page, 1) === 1 ? list : [])
  }),
  endpoint('/vg/consultindex/browseDetail', ({ body }) => {
    const visit = [...SEED_VISITS, ...consultChat.visits].find((v) => v.id === num(body.id))
    if (!visit) return fail('通知不存在')
    return ok({
      id: visit.id,
      create_time: visit.time,
      content: `<p><b>${nameOf(visit.member_id)}</b>浏览了你的主页。</p><p><img src="/static/demo/banner3.svg"></p><p>主动打个招呼，也许能帮到TA。</p>`,
    })
  }),
  endpoint('/v1/index/getMemberInfoHeaderList', ({ body }) => {
    const ids = Array.isArray(body.member_id) ? body.member_id : []
    return {
      code: 1,
      msg: '请求成功',
      data: ids.map((id) => {
        // Null and the empty string are ruled out before any conversion to a number. Unusable ids
        // get a blank header instead of being dropped, so the reply keeps one entry per requested
        // id, in the same order.
        const member = id === null || id === '' ? NaN : num(id, NaN)
        return Number.isFinite(member)
          ? { headimg: headOf(member), nickname: nameOf(member) }
          : { headimg: '', nickname: '' }
      }),
    }
  }),
]

/** The services a consultant sells: a call by the minute, text options and packages. */
export function serviceOptions(consultant: number) {
  // The price of ten minutes, in whole units, which keeps the later products simple. Consultant 1
  // has base 12: a call costs 1.20 a minute, 20 minutes of text 24.00, and the 120-minute package
  // 144.00, or 115.20 after its discount.
  const base = 10 + consultant * 2
  // Service ids take a block of 100 per consultant, so consultant 1 has 101 for the call, 110 to
  // 112 for text and 120 to 122 for packages. `priceOf` in `consultOrder.ts` finds a service by
  // these ids and charges `total`, not `price`, for text and packages.
  return {
    call: [{ service_id: consultant * 100 + 1, price: (base / 10).toFixed(2), min_duration: 20 }],
    word: [10, 20, 30].map((time, i) => ({
      service_id: consultant * 100 + 10 + i,
      time,
      price: ((base * time) / 10).toFixed(2),
      total: ((base * time) / 10).toFixed(2),
    })),
    setmeal: [
      {
        service_id: consultant * 100 + 20,
        name: '情绪疏导套餐',
        is_validity: 3,
        is_discount: 1,
        discount: 8,
        time: 120,
        price: (base * 12).toFixed(2),
        total: (base * 12 * 0.8).toFixed(2),
      },
      {
        service_id: consultant * 100 + 21,
        name: '长期陪伴套餐',
        is_validity: 6,
        is_discount: 0,
        discount: '',
        time: 300,
        price: (base * 30).toFixed(2),
        total: (base * 30).toFixed(2),
      },
      {
        service_id: consultant * 100 + 22,
        name: '入门体验套餐',
        is_validity: 1,
        is_discount: 1,
        discount: 9,
        time: 60,
        price: (base * 6).toFixed(2),
        total: (base * 6 * 0.9).toFixed(2),
      },
    ],
    coupon: [],
  }
}

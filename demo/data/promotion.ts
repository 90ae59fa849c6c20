import { DEMO_MEMBER_ID, demoState } from '../state'
import { COURSES, TEACHERS, courseById, type DemoCourse } from './catalog'
import { coursesOfColumn } from './columns'
import { chaptersOfCourse } from './course'
import { groupBuyNow, SECKILLS } from './homeModulesB'
import { demoMember } from './members'
import { owns } from './purchases'

// The demo's promotions: group buys on a course and a column (one ended) with their teams, and
// seckills in time slots that lie behind, now and ahead. All times are Unix seconds of the demo
// server's clock, laid out around the moment the demo starts.

const HOUR = 3600
const DAY = 86400

export const nowSeconds = () => Math.floor(Date.now() / 1000)

export interface DemoGroupBuy {
  id: number
  /** The course or column sold. */
  product: number
  group_price: string
  /** People per team. */
  size: number
  end: number
  /** Bought in group buys before the demo started. */
  sold: number
  content: string
}

export interface DemoTeam {
  /** The order that opened the team; it names the team. */
  order_id: number
  group_buy: number
  members: { id: number; nickname: string; headimg: string }[]
  size: number
  end: number
}

const avatar = (n: number) => `/static/demo/avatar${n}.svg`
const NAMES = ['林晓', '周周', '阿杰', '小雨', '陈默', '安然', '木子', '青青']
const person = (n: number) => ({
  id: 7000 + n,
  nickname: NAMES[n % NAMES.length],
  headimg: avatar(1 + (n % 8)),
})

const DEMO_MEMBER_PERSON = { id: DEMO_MEMBER_ID, nickname: '学员2087', headimg: avatar(1) }

const intro = (title: string, size: number) =>
  `<p><strong>${title}</strong>开团啦！${size}人成团，成团后全员以拼团价获得课程。</p>` +
  '<p>开团或参团后把链接发给好友，团满即拼团成功；到时未满员的团自动失败，款项原路退回。</p>' +
  '<img src="/static/demo/banner2.svg" alt="">'

function seedGroupBuys(now: number): DemoGroupBuy[] {
  return [
    {
      id: 1001,
      product: 104,
      group_price: '9.90',
      size: 3,
      end: groupBuyNow(now).activity_end_time as number,
      sold: 326,
      content: intro('职场沟通表达课', 3),
    },
    {
      id: 1002,
      product: 108,
      group_price: '99.00',
      size: 2,
      end: now + 5 * DAY + 3 * HOUR,
      sold: 58,
      content: intro('心理学与生活专栏', 2),
    },
    {
      id: 1003,
      product: 112,
      group_price: '29.00',
      size: 3,
      end: now - DAY,
      sold: 412,
      content: intro('Excel数据分析实战', 3),
    },
  ]
}

function seedTeams(now: number): DemoTeam[] {
  return [
    {
      order_id: 88001,
      group_buy: 1001,
      members: [person(0), person(1)],
      size: 3,
      end: now + 6 * HOUR + 25 * 60,
    },
    { order_id: 88002, group_buy: 1001, members: [person(2)], size: 3, end: now + 20 * HOUR },
    { order_id: 88003, group_buy: 1001, members: [person(3)], size: 3, end: now - 2 * HOUR },
    { order_id: 88004, group_buy: 1002, members: [person(4)], size: 2, end: now + 3 * HOUR + 10 * 60 },
    // The demo member's own team, which closed one short.
    {
      order_id: 88005,
      group_buy: 1003,
      members: [person(5), { ...DEMO_MEMBER_PERSON }],
      size: 3,
      end: now - DAY - HOUR,
    },
  ]
}

export interface DemoSlot {
  id: number
  start: number
  end: number
  seckills: number[]
}

export interface DemoSeckill {
  id: number
  product: number
  slot: number
  spike_price: string
  price: string
  /** Bought before the demo started. */
  sold: number
  /** Share of the stock sold, percent. */
  schedule: number
}

/** Slots of four hours on the hour: one behind, the one running now, two ahead. */
function seedSlots(now: number): DemoSlot[] {
  const current = Math.floor(now / HOUR) * HOUR - HOUR
  return [
    { id: 1, start: current - 6 * HOUR, end: current - 2 * HOUR, seckills: [903] },
    { id: 2, start: current, end: current + 4 * HOUR, seckills: [901, 902, 904] },
    { id: 3, start: current + 4 * HOUR, end: current + 8 * HOUR, seckills: [905, 906] },
    { id: 4, start: current + 8 * HOUR, end: current + 12 * HOUR, seckills: [] },
  ]
}

const seckillOf = (
  id: number,
  product: number,
  slot: number,
  spike: string,
  price: string,
  sold: number,
  schedule: number,
) => ({ id, product, slot, spike_price: spike, price, sold, schedule }) as DemoSeckill

const SECKILL_SEEDS: DemoSeckill[] = [
  seckillOf(901, 101, 2, '49.00', '99.00', 1268, 68),
  seckillOf(902, 112, 2, '19.90', '59.00', 0, 0),
  seckillOf(903, 122, 1, '9.90', '39.00', 500, 100),
  seckillOf(904, 119, 2, '149.00', '299.00', 87, 35),
  seckillOf(905, 121, 3, '5.00', '15.00', 0, 0),
  seckillOf(906, 123, 3, '29.00', '69.00', 0, 0),
]

export interface MyPromotion {
  member: number
  kind: 5 | 6
  id: number
  /** The team joined or opened (group buys). */
  team?: number
  at: number
}

export const promotions = demoState(() => {
  const now = nowSeconds()
  return {
    groupBuys: seedGroupBuys(now),
    teams: seedTeams(now),
    slots: seedSlots(now),
    seckills: SECKILL_SEEDS.map((s) => ({ ...s })),
    /** What members bought here, newest last. */
    mine: [{ member: DEMO_MEMBER_ID, kind: 5, id: 1003, team: 88005, at: now - 2 * DAY }] as MyPromotion[],
  }
})

export const groupBuyById = (id: unknown) => promotions.groupBuys.find((g) => g.id === Number(id))
export const teamById = (orderId: unknown) => promotions.teams.find((t) => t.order_id === Number(orderId))
export const seckillById = (id: unknown) => promotions.seckills.find((s) => s.id === Number(id))
export const slotOf = (seckill: DemoSeckill) => promotions.slots.find((s) => s.id === seckill.slot)

/** The order kind that owns a product: a column or a course. */
export const productKind = (course: DemoCourse) => (course.type === 3 ? 2 : 1)

export function ownsProduct(member: number | null, productId: number): boolean {
  const course = courseById(productId)
  return !!course && owns(member, productKind(course), course.id)
}

/** 0 running, 1 full (succeeded), -1 closed before it filled (failed). */
export function teamStatus(team: DemoTeam, now: number): 0 | 1 | -1 {
  if (team.members.length >= team.size) return 1
  return team.end > now ? 0 : -1
}

export function teamRecord(team: DemoTeam, now: number) {
  const leader = team.members[0] ?? person(0)
  return {
    order_id: team.order_id,
    headimg: leader.headimg,
    nickname: leader.nickname,
    team_num: Math.max(0, team.size - team.members.length),
    remaining_time: team.end,
    now_time: now,
  }
}

/** The teams a group buy lists: those still forming, and those that closed unfilled. */
export const listedTeams = (groupBuy: number) =>
  promotions.teams.filter((t) => t.group_buy === groupBuy && t.members.length < t.size)

/** What a catalogue shows for a product: the courses of a column, else the chapters of the course. */
export function catalogueOf(course: DemoCourse, seckillRows = false) {
  if (course.type === 3) {
    return coursesOfColumn(course.id).map((c) => ({
      id: c.id,
      course_thumb: c.thumb,
      course_name: c.title,
      teacher_name: (TEACHERS.find((t) => t.id === c.teacher_id) ?? TEACHERS[0]).name,
      virtual_stock: c.virtual_stock,
    }))
  }
  return chaptersOfCourse(course.id).map((chapter) =>
    seckillRows
      ? {
          id: chapter.id,
          course_name: chapter.video_name,
          create_time: chapter.create_time,
          virtual_stock: chapter.video_num,
        }
      : {
          id: chapter.id,
          video_name: chapter.video_name,
          create_time: chapter.create_time,
          video_num: chapter.video_num,
        },
  )
}

/** The member's name and picture as a team shows them. */
export function memberPerson(member: number) {
  const record = demoMember(member)
  return { id: member, nickname: record?.nickname ?? `学员${member}`, headimg: record?.headimg ?? avatar(1) }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH:MM" of a time, Beijing time. */
export function clockText(at: number): string {
  const d = new Date((at + 8 * HOUR) * 1000)
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

export function slotStatus(slot: DemoSlot, now: number): string {
  if (slot.end <= now) return '已结束'
  if (slot.start <= now) return '抢购中'
  return slot.start - now < DAY &&
    new Date((slot.start + 8 * HOUR) * 1000).getUTCDate() === new Date((now + 8 * HOUR) * 1000).getUTCDate()
    ? '即将开始'
    : '明日开抢'
}

/** The home module's card of a seckill, as the slot list sends it. */
export function seckillCard(seckill: DemoSeckill) {
  const home = SECKILLS.find((s) => s.id === seckill.id)
  const course = courseById(seckill.product) ?? COURSES[0]
  return {
    id: seckill.id,
    thumb: home?.thumb ?? course.thumb,
    spike_title: home?.spike_title ?? `${course.title}（限时秒杀）`,
    schedule_num: seckill.schedule,
    spike_price: seckill.spike_price,
    underline_price: seckill.price,
  }
}

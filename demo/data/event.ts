/*
 * Sets up demo events with generated participants and a few reviews, and records new sign-ups
 * against them. The lists and counters live in `events`; an event's join count, fullness and the
 * member's own status are worked out from its participant list when asked for, not stored on the
 * event. A caller asks signUpRefusal first, because signUp itself checks for nothing but a repeat.
 * signUp then writes to three places that must agree: the participants, the member's sign-up list
 * and the write-off codes.
 */
import { DEMO_MEMBER_ID, demoState } from '../state'
import { demoMember } from './members'
import { courseState } from './course'
import { nowText } from './orders'
import { signUps, writeOffCodes } from './personal'
import { reviewState, reviewsOf } from './reviews'

// Sign-up events: the events with their participants, the sign-ups made in this run, and the form
// details that wait on an unpaid order. The home tab's event module shows 301–303; the member's
// "我的报名" lists 501–504 from before this run, and every sign-up made here.

export interface DemoEvent {
  id: number
  thumb: string
  title: string
  /** "免费", or the price with two decimals. */
  price: string
  /**
   * The capacity: isFull compares the length of the participant list with it.
   */
  x_join_num: number
  Introduction: string
  content: string
  /** 0 once the event has ended. */
  status: number
}

export interface DemoParticipant {
  id: number
  member: number
  headimg: string
  nickname: string
  /**
   * Text to the minute, such as 2026-12-08 09:43; the zero padding lets plain text order stand for
   * time order.
   */
  join_time: string
}

/** What a sign-up form sent. */
export interface SignUpDetails {
  /**
   * signUp falls back on this name when the member record has none.
   */
  nickname: string
  phone: string
  types: string
  company: string
}

const pic = (n: number) => `/static/demo/hm-event${n}.svg`

/**
 * The points are joined with an empty string because an array put straight into a template would
 * show commas between its items.
 */
const content = (where: string, when: string, points: string[], picture: string) =>
  `<p><strong>活动时间：</strong>${when}</p><p><strong>活动地点：</strong>${where}</p>` +
  `<p><img src="${picture}" alt=""></p><h3>活动亮点</h3><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
  '<p>报名成功后，可在“个人中心 → 我的报名”查看核销码，活动当天凭码签到入场。</p>'

/**
 * The seeds cover the cases signUpRefusal tells apart: 304 has 60 of 60 places taken, 305, 503 and
 * 504 have ended, and the demo member is already in 501 and 502. A free event is marked by the
 * exact price text 免费, which signUp compares literally to record 0.00.
 */
function seedEvents(): DemoEvent[] {
  return [
    {
      id: 301,
      thumb: pic(1),
      title: '春季亲子阅读分享会',
      price: '免费',
      x_join_num: 120,
      Introduction: '与儿童阅读推广人面对面，带孩子爱上读书',
      content: content(
        '杭州市西湖区文三路478号 华星时代广场3楼',
        '2027年1月9日 14:00-16:30',
        ['儿童阅读推广人现场带读三本经典绘本', '亲子共读小游戏，孩子动手做一本小书', '现场赠送分级阅读书单'],
        pic(1),
      ),
      status: 1,
    },
    {
      id: 302,
      thumb: pic(2),
      title: '职场表达力线下工作坊',
      price: '199.00',
      x_join_num: 50,
      Introduction: '半天实战演练：汇报、述职、即兴发言一次练透',
      content: content(
        '上海市静安区南京西路1266号 恒隆广场办公楼二座',
        '2027年1月16日 09:30-12:30',
        ['结构化表达：三分钟讲清一件事', '分组模拟述职，导师逐一点评', '即兴发言训练与课后练习手册'],
        pic(2),
      ),
      status: 1,
    },
    {
      id: 303,
      thumb: pic(3),
      title: '城市人文摄影外拍',
      price: '68.00',
      x_join_num: 30,
      Introduction: '摄影老师带队，走街串巷拍出城市的温度',
      content: content(
        '北京市东城区南锣鼓巷北口集合',
        '2027年1月10日 08:30-11:30',
        ['手机与相机都能参加，现场讲解构图与光线', '胡同人文街拍，老师一对一指导', '活动后精选作品点评'],
        pic(3),
      ),
      status: 1,
    },
    {
      id: 304,
      thumb: '/static/demo/event304.svg',
      title: '智能办公效率实战沙龙',
      price: '99.00',
      x_join_num: 60,
      Introduction: '用好智能工具，周报、表格、演示文稿效率翻倍',
      content: content(
        '深圳市南山区科技园科兴科学园B栋',
        '2027年1月23日 14:00-17:00',
        ['五款常用智能办公工具现场演示', '带上电脑跟练：自动生成周报与数据表', '交流答疑，领取提示词模板'],
        '/static/demo/event304.svg',
      ),
      status: 1,
    },
    {
      id: 305,
      thumb: '/static/demo/event305.svg',
      title: '冬季读书马拉松',
      price: '免费',
      x_join_num: 100,
      Introduction: '一起读完一本书，线下共读与分享',
      content: content(
        '广州市天河区天河路228号 正佳广场',
        '2026年12月12日 10:00-18:00',
        ['八小时共读一本书，中途分享读书笔记', '读书达人现场分享阅读方法'],
        '/static/demo/event305.svg',
      ),
      status: 0,
    },
    {
      id: 501,
      thumb: '/static/demo/ev501.svg',
      title: '亲子阅读线下沙龙：和孩子一起爱上绘本',
      price: '免费',
      x_join_num: 40,
      Introduction: '绘本共读与手工，家长与孩子一起参加',
      content: content(
        '杭州市拱墅区运河天地文化艺术中心',
        '2027年1月3日 10:00-11:30',
        ['绘本老师带读与亲子手工', '家长分享：如何培养孩子的阅读习惯'],
        '/static/demo/ev501.svg',
      ),
      status: 1,
    },
    {
      id: 502,
      thumb: '/static/demo/ev502.svg',
      title: '职场沟通训练营',
      price: '199.00',
      x_join_num: 60,
      Introduction: '两天一夜，学会高效沟通与向上汇报',
      content: content(
        '苏州市工业园区星湖街328号',
        '2027年1月8日 09:00 - 1月9日 17:00',
        ['沟通模型讲解与情景演练', '向上汇报与跨部门协作实战'],
        '/static/demo/ev502.svg',
      ),
      status: 1,
    },
    {
      id: 503,
      thumb: '/static/demo/ev503.svg',
      title: '周末摄影外拍',
      price: '59.00',
      x_join_num: 25,
      Introduction: '湖边晨光外拍，老师现场指导',
      content: content(
        '杭州市西湖区断桥集合',
        '2026年11月20日 06:30-09:30',
        ['晨光人像与风光拍摄'],
        '/static/demo/ev503.svg',
      ),
      status: 0,
    },
    {
      id: 504,
      thumb: '/static/demo/ev504.svg',
      title: '城市徒步读书会',
      price: '30.00',
      x_join_num: 20,
      Introduction: '边走边读，在城市里找到安静的角落',
      content: content(
        '南京市玄武区玄武湖公园玄武门',
        '2026年11月1日 09:00-12:00',
        ['徒步五公里，沿途共读'],
        '/static/demo/ev504.svg',
      ),
      status: 0,
    },
  ]
}

/** How many had signed up before this run, and whether the demo member is among them. */
const SEEDED_JOINS: Record<number, { count: number; member?: boolean }> = {
  301: { count: 86 },
  302: { count: 42 },
  303: { count: 18 },
  304: { count: 60 },
  305: { count: 95 },
  501: { count: 36, member: true },
  502: { count: 58, member: true },
  503: { count: 20, member: true },
  504: { count: 15, member: true },
}

const SURNAMES = '王李张刘陈杨黄赵周吴徐孙马胡朱郭何林罗高'
const GIVEN = [
  '晓雨',
  '子涵',
  '浩然',
  '思远',
  '雨桐',
  '佳怡',
  '明轩',
  '诗琪',
  '俊杰',
  '欣然',
  '一鸣',
  '若溪',
  '宇航',
  '梓萱',
  '嘉豪',
  '静怡',
]

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Names, avatars and times come from arithmetic on the event id and position, not from chance, so
 * every run seeds the same people.
 */
function seedParticipants(): Record<number, DemoParticipant[]> {
  const all: Record<number, DemoParticipant[]> = {}
  // Runs on across the events, 1 to 430 in all, well below the 100,000 from which signUp numbers
  // newcomers.
  let next = 1
  for (const [key, seed] of Object.entries(SEEDED_JOINS)) {
    const eventId = Number(key)
    const list: DemoParticipant[] = []
    for (let k = 0; k < seed.count; k++) {
      // Drives the made-up fields. For event 501 and k = 4 it is 529, which gives 吴思远的妈妈（一年级）,
      // avatar 2, joined 2026-12-08 09:43.
      const n = eventId + k * 7
      // Falls in 1 to 25. Days above 20 are put in November and the others in December, so the
      // dates run from 21 November to 20 December.
      const day = 1 + ((seed.count - k) % 25)
      // The demo member takes the first place generated, not an extra one, so the seeded count
      // stays exact.
      const own = seed.member && k === 0
      list.push({
        id: next++,
        member: own ? DEMO_MEMBER_ID : 5000 + n,
        headimg: own ? '/static/demo/avatar1.svg' : `/static/demo/avatar${1 + (n % 8)}.svg`,
        nickname: own
          ? '学员2087'
          : k % 9 === 4
            ? `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 3) % GIVEN.length]}的妈妈（一年级）`
            : `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 5) % GIVEN.length]}`,
        join_time: `2026-${day > 20 ? '11' : '12'}-${pad(day)} ${pad(8 + (n % 12))}:${pad((n * 7) % 60)}`,
      })
    }
    // Latest first.
    all[eventId] = list.sort((a, b) => b.join_time.localeCompare(a.join_time))
  }
  return all
}

const REVIEWS: [event: number, name: string, remark: string, likes: number, replies: number][] = [
  [301, '林妈妈', '去年带孩子参加过一次，老师讲绘本特别生动，孩子回家还要我再讲一遍。', 12, 2],
  [301, '周周爸', '请问三岁的孩子适合参加吗？', 3, 1],
  [302, '陈思远', '上一期参加过，分组演练很有收获，述职的时候心里有底多了。', 8, 1],
  [302, '艾米', '导师点评很具体，推荐给刚升主管的朋友。', 5, 0],
  [303, '阿杰', '拍了一上午胡同，老师教的构图方法很实用。', 6, 1],
  [305, '书虫小王', '第一次一天读完一本书，现场氛围很好。', 9, 0],
  [501, '晓雨', '绘本手工环节孩子玩得很开心。', 4, 0],
]

/** Reviews of the events, filed in the shared review list under each event's id. */
function seedEventReviews(): void {
  REVIEWS.forEach(([event, name, remark, likes, replies], n) => {
    // Built from the row's position, so inserting a row in the middle of REVIEWS shifts the ids
    // after it.
    const id = 860_000 + n
    // Leaves before the replies too, so seeding again while the shared list still holds the review
    // doubles neither.
    if (courseState.comments.some((c) => c.id === id)) return
    courseState.comments.push({
      id,
      course_id: event,
      member_id: 6000 + n,
      headImg: `/static/demo/avatar${1 + ((n + 2) % 8)}.svg`,
      sunburn_name: name,
      remark,
      create_time: `2026-12-${pad(10 + n)} 20:${pad(n * 7)}`,
      sunburn_zan_log: likes,
      reply_number: replies,
    })
    // Reply ids append a digit to the review's: 860000 gets 8600001 and 8600002. That leaves room
    // for nine replies before they run into the next review's range.
    for (let k = 0; k < replies; k++) {
      reviewState.replies.push({
        id: id * 10 + k + 1,
        review_id: id,
        suburn_thumb: `/static/demo/avatar${1 + ((n + k + 5) % 8)}.svg`,
        sunburn_name: ['活动小助手', '木子'][k % 2],
        create_time: `2026-12-${pad(11 + n)} 09:${pad(k * 11)}`,
        remark: ['感谢支持，欢迎再来！', '适合的，现场有老师照看。'][k % 2],
      })
    }
  })
}

/**
 * The comma expression runs the review seeding for its effect on the shared lists and keeps just
 * `true` here.
 */
export const events = demoState(() => ({
  reviewsSeeded: (seedEventReviews(), true),
  list: seedEvents(),
  participants: seedParticipants(),
  nextParticipant: 100_000,
  /** The form details of unpaid event orders, by order id. */
  waiting: {} as Record<number, SignUpDetails>,
  /** Sign-up order ids of free events (no money changes hands; the write-off code needs one). */
  nextFreeOrder: 7_000_001,
}))

/**
 * Takes an id as text or number, so '301' finds event 301; anything that isn't a number matches
 * nothing and gives undefined.
 */
export function eventById(id: unknown): DemoEvent | undefined {
  return events.list.find((e) => e.id === Number(id))
}

/**
 * Hands out the stored list itself, not a copy, so callers should treat it as read-only. An
 * unknown event gives an empty list.
 */
export function participantsOf(id: number): DemoParticipant[] {
  return events.participants[id] ?? []
}

/**
 * A null member, meaning nobody is signed in, counts as not signed up.
 */
export function hasSignedUp(member: number | null, id: number): boolean {
  return member !== null && participantsOf(id).some((p) => p.member === member)
}

export const isFull = (event: DemoEvent) => participantsOf(event.id).length >= event.x_join_num

/** The event as a list item or the detail's `details`, as `member` sees it. */
export function eventView(event: DemoEvent, member: number | null) {
  return {
    id: event.id,
    thumb: event.thumb,
    title: event.title,
    price: event.price,
    join_num: participantsOf(event.id).length,
    x_join_num: event.x_join_num,
    Introduction: event.Introduction,
    content: event.content,
    is_buy: hasSignedUp(member, event.id) ? 1 : 0,
    status: event.status,
  }
}

/** The event's reviews: the review pages file an event's under its id (target type 2). */
export const eventReviews = (id: number, member: number) => reviewsOf(id, member)

/** Why the member may not sign up for the event now, or null. */
export function signUpRefusal(member: number, event: DemoEvent): string | null {
  // The order decides which message wins: someone already in a full event hears that they have
  // signed up, not that it is full, and an ended event says so to everyone.
  if (event.status === 0) return '活动已结束'
  if (hasSignedUp(member, event.id)) return '您已报名该活动'
  if (isFull(event)) return '报名人数已满'
  return null
}

/**
 * Signs the member up: they join the participants with the time, and the sign-up shows in their
 * "我的报名" with a write-off code for the door.
 */
export function signUp(member: number, event: DemoEvent, orderId: number, details?: SignUpDetails): void {
  // A second call for the same member leaves the lists as they are, so there is one place and one
  // code per member and event.
  if (hasSignedUp(member, event.id)) return
  // May be missing. The nickname uses `||`, so an empty one also falls through to the form's name
  // and then to 学员 with the member id.
  const record = demoMember(member)
  // The newcomer goes in front, which keeps the latest-first order of the seeded list.
  events.participants[event.id] = [
    {
      id: events.nextParticipant++,
      member,
      headimg: record?.headimg ?? '/static/demo/avatar1.svg',
      nickname: record?.nickname || details?.nickname || `学员${member}`,
      join_time: nowText().slice(0, 16),
    },
    ...participantsOf(event.id),
  ]
  // The date's digits followed by the order id: order 7000001 on 2026-12-20 gives
  // HX202612207000001. The order id is what tells two codes of one day apart.
  const code = `HX${nowText().slice(0, 10).replace(/-/g, '')}${orderId}`
  // Title, price and status are copied as they are now. The count is read after the participant
  // was added, so it includes this sign-up.
  signUps.list.unshift({
    order_id: orderId,
    member,
    id: event.id,
    title: event.title,
    thumb: event.thumb,
    price: event.price === '免费' ? '0.00' : event.price,
    status: event.status,
    join_num: participantsOf(event.id).length,
    code,
    is_sunburn: 0,
    remark: '',
  })
  // Must be the same code as in the sign-up entry, as it is the one link between the two lists.
  writeOffCodes.list.push({ code, title: event.title, used: false })
}

export const newFreeOrderId = () => events.nextFreeOrder++

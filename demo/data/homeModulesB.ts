import type {
  AnswerZone,
  CampCard,
  ClassCourse,
  CommunityGroup,
  GoodsItem,
  GroupBuy,
  LiveCard,
  SeckillItem,
  SignUpEvent,
  TestRecord,
} from '@/model/homeModules'

import { participantsOf } from './event'
import { campMembers, clock } from './clock'

// Sample data of the home tab's event, live, clock-in, Q&A, community, test, seckill, group-buy,
// mall and class-course modules. The "换一换" calls page through the same lists.

/** The demo's pictures of these modules: /static/demo/hm-<kind><n>.svg. */
const pic = (kind: string, n: number) => `/static/demo/hm-${kind}${n}.svg`

/** Sign-up events, one shown at a time. */
export const EVENTS: SignUpEvent[] = [
  {
    id: 301,
    activity_thumb: pic('event', 1),
    activity_title: '春季亲子阅读分享会',
    Introduction: '与儿童阅读推广人面对面，带孩子爱上读书',
    activity_prie: '免费',
    buy_join_number: 86,
    join_num: 120,
  },
  {
    id: 302,
    activity_thumb: pic('event', 2),
    activity_title: '职场表达力线下工作坊',
    Introduction: '半天实战演练：汇报、述职、即兴发言一次练透',
    activity_prie: '199.00',
    buy_join_number: 42,
    join_num: 50,
  },
  {
    id: 303,
    activity_thumb: pic('event', 3),
    activity_title: '城市人文摄影外拍',
    Introduction: '摄影老师带队，走街串巷拍出城市的温度',
    activity_prie: '68.00',
    buy_join_number: 18,
    join_num: 30,
  },
]

/** An event card with the sign-ups made so far (the event pages' own participants). */
export const withSignUps = (event: SignUpEvent): SignUpEvent => ({
  ...event,
  buy_join_number: participantsOf(Number(event.id)).length,
})

/** Live broadcasts, four to a batch. */
export const LIVES: LiveCard[] = [
  {
    id: 401,
    broadcast_img: pic('live', 1),
    broadcast_status: 1,
    broadcast_name: 'Python入门直播：从变量到函数',
    is_admission: 1,
    broadcast_price: '免费',
    teacher_name: '王老师',
  },
  {
    id: 402,
    broadcast_img: pic('live', 2),
    broadcast_status: 3,
    broadcast_name: '孩子总是拖拉怎么办？家长答疑专场',
    is_admission: 1,
    broadcast_price: '9.90',
    teacher_name: '陈老师',
  },
  {
    id: 403,
    broadcast_img: pic('live', 3),
    broadcast_status: 1,
    broadcast_name: '基金定投实操：一小时看懂收益曲线',
    is_admission: 0,
    broadcast_price: '29.00',
    teacher_name: '刘老师',
  },
  {
    id: 404,
    broadcast_img: pic('live', 4),
    broadcast_status: 2,
    broadcast_name: '英语口语晨读打卡直播间',
    is_admission: 1,
    broadcast_price: '免费',
    teacher_name: '张老师',
  },
  {
    id: 405,
    broadcast_img: pic('live', 5),
    broadcast_status: 1,
    broadcast_name: '正念冥想：十分钟放松练习',
    is_admission: 1,
    broadcast_price: '免费',
    teacher_name: '刘老师',
  },
  {
    id: 406,
    broadcast_img: pic('live', 6),
    broadcast_status: 3,
    broadcast_name: 'Excel函数速成：VLOOKUP与数据透视表',
    is_admission: 1,
    broadcast_price: '19.90',
    teacher_name: '王老师',
  },
  {
    id: 407,
    broadcast_img: pic('live', 7),
    broadcast_status: 1,
    broadcast_name: '唐诗里的春天：古诗词赏析夜谈',
    is_admission: 1,
    broadcast_price: '6.60',
    teacher_name: '赵老师',
  },
]

/** Clock-in camps: the demo's own camps, with their members as they join. */
export function campCards(): CampCard[] {
  return clock.camps.map((camp) => ({
    id: camp.id,
    thumb: camp.thumb,
    title: camp.title,
    view_number: campMembers(camp).length,
  }))
}

/** Q&A zones. */
export const ANSWER_ZONES: AnswerZone[] = [
  {
    id: 601,
    area_thumb: pic('zone', 1),
    area_title: '育儿问答：0-6岁成长烦恼都可以问',
    master_number: 12,
    number: 5630,
  },
  { id: 602, area_thumb: pic('zone', 2), area_title: '职场沟通与晋升', master_number: 8, number: 3102 },
  { id: 603, area_thumb: pic('zone', 3), area_title: '理财入门答疑', master_number: 5, number: 1894 },
  { id: 604, area_thumb: pic('zone', 4), area_title: '心理健康小站', master_number: 9, number: 2741 },
]

/** Community groups. */
export const GROUPS: CommunityGroup[] = [
  { id: 701, group_thumb: pic('group', 1), group_name: 'Python学习交流群' },
  { id: 702, group_thumb: pic('group', 2), group_name: '家长互助成长营' },
  { id: 703, group_thumb: pic('group', 3), group_name: '英语角每日一练' },
  { id: 704, group_thumb: pic('group', 4), group_name: '身心平衡冥想社' },
  { id: 705, group_thumb: pic('group', 5), group_name: '古典诗词爱好者联盟' },
  { id: 706, group_thumb: pic('group', 6), group_name: '时间管理打卡小组' },
  { id: 707, group_thumb: pic('group', 7), group_name: '摄影后期修图分享' },
]

/** Paid tests. */
export const TESTS: TestRecord[] = [
  {
    id: 801,
    thumb: pic('test', 1),
    title: '职业性格测评：找到最适合你的工作方向',
    selling: 12840,
    paper_number: 3,
    price: '19.90',
  },
  {
    id: 802,
    thumb: pic('test', 2),
    title: '亲子关系健康度自测',
    selling: 6320,
    paper_number: 1,
    price: '0.00',
  },
]

/** Seckill offers. */
export const SECKILLS: SeckillItem[] = [
  {
    id: 901,
    thumb: pic('spike', 1),
    spike_title: '零基础学Python编程（限时秒杀）',
    schedule_num: 68,
    spike_price: '49.00',
    underline_price: '99.00',
  },
  {
    id: 902,
    thumb: pic('spike', 2),
    spike_title: 'Excel数据分析实战 · 附赠练习素材包',
    schedule_num: 0,
    spike_price: '19.90',
    underline_price: '59.00',
  },
  {
    id: 903,
    thumb: pic('spike', 3),
    spike_title: '营养学与健康饮食 · 名额有限',
    schedule_num: 100,
    spike_price: '9.90',
    underline_price: '39.00',
  },
]

const DAY = 86400

/**
 * The group buy on show, with the server's time of the reply: it ends at 22:00 Beijing time two
 * days after today, so the card always counts down a day and some hours.
 */
export function groupBuyNow(now = Math.floor(Date.now() / 1000)): GroupBuy {
  const beijingMidnight = Math.floor((now + 8 * 3600) / DAY) * DAY - 8 * 3600
  return {
    id: 1001,
    // The catalogue cover of the course on offer.
    thumb: '/static/demo/c4.svg',
    title: '职场沟通表达课 · 三人成团立享优惠',
    now_time: now,
    activity_end_time: beijingMidnight + 2 * DAY + 22 * 3600,
    group_price: '9.90',
    online_price: '19.90',
    number: 326,
  }
}

/** Mall goods, four to a batch. */
export const GOODS: GoodsItem[] = [
  {
    id: 1101,
    cover_picture: pic('goods', 1),
    title: '学习笔记本套装（A5 三本装）',
    price: '29.90',
    virtual_num: 1203,
  },
  {
    id: 1102,
    cover_picture: pic('goods', 2),
    title: '书法练习字帖 · 楷书入门全套含毛笔与水写布',
    price: '39.00',
    virtual_num: 586,
  },
  { id: 1103, cover_picture: pic('goods', 3), title: '加厚防滑瑜伽垫', price: '89.00', virtual_num: 342 },
  {
    id: 1104,
    cover_picture: pic('goods', 4),
    title: '儿童手绘水彩颜料 24 色',
    price: '45.00',
    virtual_num: 778,
  },
  {
    id: 1105,
    cover_picture: pic('goods', 5),
    title: '唐诗三百首精装典藏版',
    price: '58.00',
    virtual_num: 431,
  },
  {
    id: 1106,
    cover_picture: pic('goods', 6),
    title: '蓝牙降噪耳机（听课专用）',
    price: '199.00',
    virtual_num: 219,
  },
]

/** Class courses, four to a batch. */
export const CLASS_COURSES: ClassCourse[] = [
  {
    id: 1201,
    course_thumb: pic('class', 1),
    status: 1,
    live_title: '少儿编程 Scratch 小班课（春季班）',
    is_admission: 1,
    course_price: '1280.00',
    live_type: '小班课',
  },
  {
    id: 1202,
    course_thumb: pic('class', 2),
    status: 0,
    live_title: '考研英语长难句精讲班',
    is_admission: 1,
    course_price: '0.00',
    live_type: '大班课',
  },
  {
    id: 1203,
    course_thumb: pic('class', 3),
    status: 2,
    live_title: '声乐发声训练一对一',
    is_admission: 0,
    course_price: '399.00',
    live_type: '一对一',
  },
  {
    id: 1204,
    course_thumb: pic('class', 4),
    status: 0,
    live_title: '演讲与口才 · 周末集训营',
    is_admission: 1,
    course_price: '699.00',
    live_type: '小班课',
  },
  {
    id: 1205,
    course_thumb: pic('class', 5),
    status: 1,
    live_title: '产品经理成长班：从需求到上线',
    is_admission: 1,
    course_price: '1999.00',
    live_type: '大班课',
  },
]

/** Batch sizes of the modules that page with "换一换". */
export const BATCH = { live: 4, goods: 4, classCourse: 4, event: 1 } as const

/** One page of a list, wrapping to the first page after the last. */
export function batchOf<T>(
  items: readonly T[],
  page: unknown,
  size: number,
): { list: T[]; page: number; pages: number } {
  const pages = Math.max(1, Math.ceil(items.length / size))
  const asked = Math.max(1, Math.floor(Number(page)) || 1)
  const p = ((asked - 1) % pages) + 1
  return { list: items.slice((p - 1) * size, p * size), page: p, pages }
}

/**
 * The home reply's part for these modules, by module key. The group buy is read when the reply is
 * made (spreading or serialising this record reads it), so it carries the server's time then.
 */
export const HOME_MODULES_B: Record<string, unknown> = {
  get module_11() {
    return { active_listshow: true, active_list: withSignUps(EVENTS[0]) }
  },
  module_12: { zhibolist: batchOf(LIVES, 1, BATCH.live).list },
  get module_13() {
    return { list: campCards() }
  },
  module_14: { answer: ANSWER_ZONES },
  module_15: { CommunityList: GROUPS },
  module_16: { examination: TESTS },
  module_19: { SpikeList: SECKILLS },
  get module_18() {
    return { GroupTeamList: groupBuyNow() }
  },
  module_17: { shoplist: batchOf(GOODS, 1, BATCH.goods).list },
  module_25: { livelist: batchOf(CLASS_COURSES, 1, BATCH.classCourse).list },
}

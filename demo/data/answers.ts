/*
 * Keeps the answerers and questions in one shared state object, `answers`, which the lookups below
 * search on each call. A question points to its answerer through `master` and to members through
 * `asker` and `onlookers`; an answerer points back to a member through `member`, so one person can
 * have two different ids. Permission to read an answer is worked out from these links, not stored.
 * `addOnlooker` changes the stored question in place, so `mayRead` and `onlookersOf` take the new
 * onlooker into account from then on.
 */
import { DEMO_MEMBER_ID, demoState } from '../state'
import { ANSWER_ZONES } from './homeModulesB'

// Questions and answers of the demo: the zones of the home tab, answerers free and priced, and
// questions answered and not, some with pictures. Member 2087 asks, onlooks and, as answerer
// 6209, has questions put to them (the personal tab's "问答" opens that home once `is_master` is 1,
// see demo/README.md).

const avatar = (n: number) => `/static/demo/avatar${1 + (n % 8)}.svg`
/**
 * The remainder is shifted by one, so `photo(2)` is c3.svg and `photo(24)` would wrap to c1.svg.
 * `avatar` works the same way over eight pictures.
 */
const photo = (n: number) => `/static/demo/c${1 + (n % 24)}.svg`

export interface DemoAnswerer {
  id: number
  zone: number
  /** The member who is this answerer (only the demo member is one of ours). */
  member: number | null
  thumb: string
  master_name: string
  /**
   * Decimal text in uneven forms ('0', '0.00', '9.9', '19.90'), so a test for zero must compare
   * numbers, not strings.
   */
  batch_diff_percent: string
  master_desc: string
}

export interface DemoAnswer {
  content: string
  thumbs: string[]
  /** Only the asker may read it. */
  no_onlook: boolean
}

export interface DemoQuestion {
  id: number
  /**
   * An answerer's id, not a member's: the demo member's own answerer record is 6209.
   */
  master: number
  asker: number
  content: string
  thumbs: string[]
  is_public: boolean
  /** False while a priced question's order is unpaid: nobody sees it yet. */
  paid: boolean
  looking_price: string
  /**
   * Differs from `looking_price` in one seed only, question 6301, with '0' there and '1.00' here.
   */
  area_onlookers_price: string
  answer: DemoAnswer | null
  /** Members who onlooked it. */
  onlookers: number[]
  /** Onlookers before the demo started (shown in the count only). */
  earlier: number
}

export const ZONES = ANSWER_ZONES

const seedAnswerers = (): DemoAnswerer[] => [
  {
    id: 6201,
    zone: 601,
    member: null,
    thumb: avatar(2),
    master_name: '张慧',
    batch_diff_percent: '0.00',
    master_desc:
      '国家二级心理咨询师，儿童发展方向，十年家庭教育一线经验，擅长幼儿情绪管理、入园适应与亲子沟通。',
  },
  {
    id: 6202,
    zone: 601,
    member: null,
    thumb: avatar(3),
    master_name: '李明远',
    batch_diff_percent: '9.9',
    master_desc: '儿科副主任医师，关注婴幼儿睡眠、喂养与常见病护理。',
  },
  {
    id: 6203,
    zone: 602,
    member: null,
    thumb: avatar(4),
    master_name: '王静',
    batch_diff_percent: '19.90',
    master_desc: '互联网公司人力资源总监，做过上千场面试，帮你理清简历、面试与晋升答辩的思路。',
  },
  {
    id: 6204,
    zone: 602,
    member: null,
    thumb: avatar(5),
    master_name: '陈晓峰',
    batch_diff_percent: '0',
    master_desc: '团队管理教练，擅长跨部门沟通与向上管理。',
  },
  {
    id: 6205,
    zone: 603,
    member: null,
    thumb: avatar(6),
    master_name: '赵敏',
    batch_diff_percent: '29.90',
    master_desc: '注册理财规划师，专注家庭资产配置与保险规划。',
  },
  {
    id: 6209,
    zone: 604,
    member: DEMO_MEMBER_ID,
    thumb: avatar(1),
    master_name: '学员2087',
    batch_diff_percent: '6.6',
    master_desc: '心理学硕士，做过三年高校心理辅导，擅长压力调适与睡眠问题。',
  },
]

/**
 * Builds new arrays on each call, so onlookers added to one state never leak into the next
 * seeding. The records cover distinct cases: 6304 is asked by the demo member, 6305 is onlooked
 * but unanswered, and 6306 to 6308 are put to answerer 6209, with only 6308 answered.
 */
const seedQuestions = (): DemoQuestion[] => [
  {
    id: 6301,
    master: 6201,
    asker: 3101,
    content: '孩子三岁半，刚上幼儿园每天早上都哭着不肯去，已经两周了，我们该坚持送还是先缓一缓？',
    thumbs: [photo(2), photo(5)],
    is_public: true,
    paid: true,
    looking_price: '0',
    area_onlookers_price: '1.00',
    answer: {
      content:
        '入园焦虑一般持续两到四周，建议坚持送，但缩短告别时间，固定一个告别仪式；回家后多听孩子讲幼儿园的事，不要用“再哭就不要你了”之类的话吓唬孩子。',
      thumbs: [photo(8), photo(9)],
      no_onlook: false,
    },
    onlookers: [],
    earlier: 126,
  },
  {
    id: 6302,
    master: 6202,
    asker: 3102,
    content: '宝宝八个月，夜里每两小时醒一次要奶，白天精神还不错，需要断夜奶吗？',
    thumbs: [],
    is_public: true,
    paid: true,
    looking_price: '1.99',
    area_onlookers_price: '1.99',
    answer: {
      content:
        '八个月的宝宝多数已经不需要夜奶。可以先把夜里的奶量逐步减少，醒来时先拍哄，不要一醒就喂，一到两周会慢慢睡整觉。',
      thumbs: [],
      no_onlook: false,
    },
    onlookers: [],
    earlier: 58,
  },
  {
    id: 6303,
    master: 6202,
    asker: 3103,
    content: '孩子发烧38.5度，手脚冰凉，要不要马上吃退烧药？',
    thumbs: [photo(12)],
    is_public: true,
    paid: true,
    looking_price: '2.00',
    area_onlookers_price: '2.00',
    answer: null,
    onlookers: [],
    earlier: 3,
  },
  {
    id: 6304,
    master: 6203,
    asker: DEMO_MEMBER_ID,
    content: '工作五年想转产品经理，简历上应该突出哪些经历？',
    thumbs: [],
    is_public: true,
    paid: true,
    looking_price: '3.00',
    area_onlookers_price: '3.00',
    answer: {
      content: '突出你推动过的需求：从发现问题、沟通方案到上线后的数据变化，每段写清楚你做了什么、结果如何。',
      thumbs: [photo(15)],
      no_onlook: false,
    },
    onlookers: [],
    earlier: 41,
  },
  {
    id: 6305,
    master: 6204,
    asker: 3104,
    content: '领导总是临时加需求，怎么沟通才能不得罪人又保住排期？',
    thumbs: [photo(17), photo(18), photo(19)],
    is_public: true,
    paid: true,
    looking_price: '0.00',
    area_onlookers_price: '0.00',
    answer: null,
    onlookers: [DEMO_MEMBER_ID],
    earlier: 17,
  },
  {
    id: 6306,
    master: 6209,
    asker: 3105,
    content: '最近考研压力很大，每天凌晨两三点才能睡着，白天注意力很差，怎么调整？',
    thumbs: [photo(20)],
    is_public: true,
    paid: true,
    looking_price: '1.00',
    area_onlookers_price: '1.00',
    answer: null,
    onlookers: [],
    earlier: 0,
  },
  {
    id: 6307,
    master: 6209,
    asker: 3106,
    content: '和室友相处有矛盾，每次回宿舍都很紧张，要不要申请换宿舍？',
    thumbs: [],
    is_public: false,
    paid: true,
    looking_price: '1.00',
    area_onlookers_price: '1.00',
    answer: null,
    onlookers: [],
    earlier: 0,
  },
  {
    id: 6308,
    master: 6209,
    asker: 3107,
    content: '工作后总觉得没有成就感，是不是该换一份工作？',
    thumbs: [],
    is_public: true,
    paid: true,
    looking_price: '1.00',
    area_onlookers_price: '1.00',
    answer: {
      content: '先写下这份工作里让你有投入感的时刻，再看缺的是挑战、认可还是意义，想清楚了再决定去留。',
      thumbs: [],
      no_onlook: false,
    },
    onlookers: [],
    earlier: 22,
  },
]

/**
 * `nextId` starts above the highest seeded id, 6308, so ids counted up from it cannot clash with a
 * seeded answerer or question.
 */
export const answers = demoState(() => ({
  answerers: seedAnswerers(),
  questions: seedQuestions(),
  nextId: 6400,
}))

/**
 * Has no entry for the demo member, who asks question 6304, so that name must come from elsewhere.
 */
export const ASKERS: Record<number, string> = {
  3101: '小雨妈妈',
  3102: '豆豆爸',
  3103: '陈女士',
  3104: '阿杰',
  3105: '考研人小林',
  3106: '晓晓',
  3107: '一只打工人',
}

/**
 * Compares as text, so 6201 and '6201' find the same record; an unknown or absent id gives
 * undefined.
 */
export const answererById = (id: unknown) => answers.answerers.find((a) => String(a.id) === String(id))
export const questionById = (id: unknown) => answers.questions.find((q) => String(q.id) === String(id))
export const answererOfMember = (member: number) => answers.answerers.find((a) => a.member === member)
/**
 * Unpaid and unanswered questions are left out, private ones are not: 6209 has three seeded
 * questions but counts 1.
 */
export const answeredCount = (master: number) =>
  answers.questions.filter((q) => q.master === master && q.paid && q.answer).length
/**
 * Question 6305 gives 17 + 1 = 18.
 */
export const onlookersOf = (q: DemoQuestion) => q.earlier + q.onlookers.length

/** Whether the member may read the question's answer (when there is one). */
export function mayRead(q: DemoQuestion, member: number): boolean {
  // The asker and the answerer pass before `no_onlook` is looked at, so that flag shuts out
  // onlookers only. An onlooker of a question still without an answer also gets true, so callers
  // check `answer` separately.
  if (q.asker === member || answererById(q.master)?.member === member) return true
  return q.onlookers.includes(member) && !q.answer?.no_onlook
}

/**
 * Adding the same member twice changes nothing, which keeps the count right. Payment is not
 * checked here; that is up to the caller.
 */
export function addOnlooker(q: DemoQuestion, member: number): void {
  if (!q.onlookers.includes(member)) q.onlookers.push(member)
}

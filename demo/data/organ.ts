/*
 * Holds fixed seed tables and small functions that derive an institution's detail data from its
 * id. Records are joined by number alone: courses, comments and appointments carry an
 * organization_id equal to an institution's member_id, and category pairs refer to ids in a
 * two-level table. Course ids are handed out by a module counter while the course table is built,
 * so evaluation order matters. Data that may change during a run sits in separate demoState
 * objects, while the tables stay plain constants. The course order module looks courses up here by
 * id, and the application module takes its business types from the first-level categories.
 */
import { demoState } from '../state'

// The demo's training institutions: categories in two levels, banners, institutions in three
// cities with their positions and courses. Distances are made by the server from the position a
// call sends.

const pic = (name: string) => `/static/demo/organ/${name}.svg`

export interface DemoCategory {
  id: number
  type_name: string
  type_image: string
  /**
   * May be empty, as for category 6, so code that picks a default second level has to cope with no
   * entry.
   */
  twoType: Array<{ id: number; type_name: string }>
}

/**
 * Second-level ids start with the digit of their parent, such as 23 under 2, but nothing computes
 * one from the other; the nesting alone links them. BUSINESS_TYPES is mapped from the first level,
 * so adding or removing an entry here also changes what an application can choose.
 */
export const ORGAN_CATEGORIES: DemoCategory[] = [
  {
    id: 1,
    type_name: '语言培训',
    type_image: pic('type1'),
    twoType: [
      { id: 11, type_name: '少儿英语' },
      { id: 12, type_name: '日语' },
      { id: 13, type_name: '雅思托福' },
    ],
  },
  {
    id: 2,
    type_name: '艺术培训',
    type_image: pic('type2'),
    twoType: [
      { id: 21, type_name: '钢琴' },
      { id: 22, type_name: '美术' },
      { id: 23, type_name: '舞蹈' },
      { id: 24, type_name: '声乐 & 合唱' },
    ],
  },
  {
    id: 3,
    type_name: '学科辅导',
    type_image: pic('type3'),
    twoType: [
      { id: 31, type_name: '数学' },
      { id: 32, type_name: '语文' },
    ],
  },
  {
    id: 4,
    type_name: '职业技能',
    type_image: pic('type4'),
    twoType: [
      { id: 41, type_name: '编程' },
      { id: 42, type_name: '设计' },
      { id: 43, type_name: '会计' },
    ],
  },
  {
    id: 5,
    type_name: '体育运动',
    type_image: pic('type5'),
    twoType: [{ id: 51, type_name: '游泳' }],
  },
  { id: 6, type_name: '早教托育', type_image: pic('type6'), twoType: [] },
]

/**
 * The first link carries the member_id 3001 as text, so renumbering that institution means
 * changing the link too.
 */
export const ORGAN_BANNERS = [
  { id: 1, thumb: pic('banner1'), xcx_link: '/pages/organ/organdet?id=3001' },
  { id: 2, thumb: pic('banner2'), xcx_link: '' },
  { id: 3, thumb: pic('banner3'), xcx_link: '' },
]

/**
 * One directory entry. The key is member_id, and courses, comments, favourites and appointments
 * point to it under the name organization_id.
 */
export interface DemoInstitution {
  member_id: number
  organization_name: string
  organization_logo: string
  /** As the server stores it: "4.0", a fraction, a whole number … */
  score: number | string
  /**
   * The starting figure. Bookings added during the run are counted apart, in
   * organState.extraSubscribe under the same member_id.
   */
  subscribe: number
  city: string
  lng: number
  lat: number
  /** First- and second-level category. */
  one: number
  /**
   * An id from the twoType list of category `one`, or 0 when that category has no second level, as
   * for 3009 with one 6 and two 0.
   */
  two: number
  address: string
  address_info: string
  phone: string
}

/**
 * Several functions below test for particular ids: 3001, 3002 and 3003 decide the number of
 * teachers, 3003 has no brand data and 3004 has a single banner. Changing a member_id here
 * silently moves that institution to the default case.
 */
export const INSTITUTIONS: DemoInstitution[] = [
  {
    member_id: 3001,
    organization_name: '启航少儿英语（西湖校区）',
    organization_logo: pic('logo1'),
    score: '5.0',
    subscribe: 328,
    city: '杭州市',
    lng: 120.1552,
    lat: 30.2741,
    one: 1,
    two: 11,
    address: '浙江省杭州市西湖区',
    address_info: '文三路 398 号东信大厦 3 楼',
    phone: '0571-88765432',
  },
  {
    member_id: 3002,
    organization_name: '星空美术工作室',
    organization_logo: pic('logo2'),
    score: 4.5,
    subscribe: 156,
    city: '杭州市',
    lng: 120.1692,
    lat: 30.2796,
    one: 2,
    two: 22,
    address: '浙江省杭州市拱墅区',
    address_info: '莫干山路 100 号耀江国际 12 层',
    phone: '0571-86001234',
  },
  {
    member_id: 3003,
    organization_name: '博雅钢琴艺术中心',
    organization_logo: pic('logo3'),
    score: '4.0',
    subscribe: 512,
    city: '杭州市',
    lng: 120.2101,
    lat: 30.2465,
    one: 2,
    two: 21,
    address: '浙江省杭州市上城区',
    address_info: '钱江路 58 号太和广场 5 楼',
    phone: '13957100001',
  },
  {
    member_id: 3004,
    organization_name: '智慧数学思维馆',
    organization_logo: pic('logo5'),
    score: '3.0',
    subscribe: 89,
    city: '杭州市',
    lng: 120.1203,
    lat: 30.3081,
    one: 3,
    two: 31,
    address: '浙江省杭州市西湖区',
    address_info: '古墩路 702 号赞成中心 2 楼',
    phone: '0571-85550000',
  },
  {
    member_id: 3005,
    organization_name: '码上编程少儿科技学院',
    organization_logo: pic('logo6'),
    score: 4,
    subscribe: 245,
    city: '杭州市',
    lng: 120.2156,
    lat: 30.2085,
    one: 4,
    two: 41,
    address: '浙江省杭州市滨江区',
    address_info: '江南大道 3850 号创新大厦 8 楼',
    phone: '0571-87770000',
  },
  {
    member_id: 3006,
    organization_name: '跃动舞蹈学校',
    organization_logo: pic('logo4'),
    score: '4.0',
    subscribe: 198,
    city: '上海市',
    lng: 121.4737,
    lat: 31.2304,
    one: 2,
    two: 23,
    address: '上海市黄浦区',
    address_info: '南京东路 299 号 6 楼',
    phone: '021-63210000',
  },
  {
    member_id: 3007,
    organization_name: '蓝鲸游泳俱乐部',
    organization_logo: pic('logo7'),
    score: '5.0',
    subscribe: 402,
    city: '上海市',
    lng: 121.4452,
    lat: 31.2165,
    one: 5,
    two: 51,
    address: '上海市静安区',
    address_info: '常德路 800 号体育中心',
    phone: '021-62220000',
  },
  {
    member_id: 3008,
    organization_name: '樱花日语',
    organization_logo: pic('logo12'),
    score: '',
    subscribe: 37,
    city: '上海市',
    lng: 121.5057,
    lat: 31.2453,
    one: 1,
    two: 12,
    address: '上海市浦东新区',
    address_info: '陆家嘴环路 1000 号 20 楼',
    phone: '021-58880000',
  },
  {
    member_id: 3009,
    organization_name: '童趣早教中心',
    organization_logo: pic('logo10'),
    score: '2.0',
    subscribe: 64,
    city: '北京市',
    lng: 116.4074,
    lat: 39.9042,
    one: 6,
    two: 0,
    address: '北京市东城区',
    address_info: '东长安街 1 号东方广场 W2',
    phone: '010-65550000',
  },
  {
    member_id: 3010,
    organization_name: '未来会计实训基地',
    organization_logo: pic('logo9'),
    score: '4.0',
    subscribe: 120,
    city: '北京市',
    lng: 116.3269,
    lat: 39.9928,
    one: 4,
    two: 43,
    address: '北京市海淀区',
    address_info: '中关村大街 27 号 9 层',
    phone: '010-82880000',
  },
]

/** Categories of the institutions' courses (one table for every institution). */
export const COURSE_TYPES = [
  {
    id: 101,
    type_name: '精品小班',
    twoList: [
      { id: 1011, type_name: '周末班' },
      { id: 1012, type_name: '晚间班' },
    ],
  },
  {
    id: 102,
    type_name: '一对一',
    twoList: [
      { id: 1021, type_name: '线下' },
      { id: 1022, type_name: '线上' },
    ],
  },
  { id: 103, type_name: '体验课', twoList: [] },
]

export interface DemoOrganCourse {
  id: number
  /**
   * The member_id of the institution that offers the course.
   */
  organization_id: number
  title: string
  /**
   * Decimal text with two places, such as '9.90'. The order module copies it unchanged into the
   * price of a shared order, so convert it before doing arithmetic.
   */
  price: string
  lineation_price: string
  /** Course category: first and second level. */
  one: number
  /**
   * 0 when the first level has no second one, as for the trial courses under 103.
   */
  two: number
  surface_plot: string
  featured: boolean
}

/**
 * Takes the second level first, the reverse of the field order; both are numbers, so swapped
 * arguments would compile and find nothing.
 */
const typeName = (two: number, one: number) => {
  const first = COURSE_TYPES.find((t) => t.id === one)
  // Falls back step by step: 101 with 1012 gives '晚间班', 103 with 0 gives the first-level name
  // '体验课', and an unknown first level gives ''. A second-level id is searched only under its own
  // first level, so 101 with 1021 gives '精品小班'.
  return first?.twoList.find((t) => t.id === two)?.type_name ?? first?.type_name ?? ''
}

/**
 * Must stay above ORGAN_COURSES, whose initialiser calls course() at load; reading a `let` before
 * its declaration has run throws.
 */
let nextCourse = 5001
function course(
  organization_id: number,
  title: string,
  price: string,
  lineation_price: string,
  one: number,
  two: number,
  featured = true,
): DemoOrganCourse {
  const id = nextCourse++
  // The twelve pictures repeat: id 5001 gets course1, 5012 gets course12 and 5013 starts again at
  // course1.
  return {
    id,
    organization_id,
    title,
    price,
    lineation_price,
    one,
    two,
    surface_plot: pic(`course${((id - 5001) % 12) + 1}`),
    featured,
  }
}

/**
 * Position decides the id, from 5001 to 5022. SECKILLS and the seeded institution orders name
 * these ids literally, so a row inserted in the middle would attach them to other courses. Add new
 * rows at the end.
 */
export const ORGAN_COURSES: DemoOrganCourse[] = [
  course(3001, '少儿英语启蒙（3-6岁）', '1980.00', '2680.00', 101, 1011),
  course(3001, '剑桥英语 KET 冲刺', '3200.00', '3800.00', 101, 1012),
  course(3001, '外教口语一对一', '260.00', '300.00', 102, 1021),
  course(3001, '自然拼读体验课', '9.90', '99.00', 103, 0, false),
  course(3001, '英语绘本阅读营', '1280.00', '1580.00', 101, 1011, false),
  course(3002, '儿童创意美术', '1680.00', '1980.00', 101, 1011),
  course(3002, '素描基础 16 课时', '1200.00', '1500.00', 101, 1012),
  course(3002, '水彩风景写生', '980.00', '1280.00', 101, 1011),
  course(3003, '钢琴启蒙一对一', '240.00', '280.00', 102, 1021),
  course(3003, '钢琴考级集训', '4800.00', '5600.00', 101, 1011),
  course(3004, '小学奥数思维', '2600.00', '3000.00', 101, 1011),
  course(3004, '数学体验课', '0.00', '50.00', 103, 0),
  course(3005, 'Scratch 少儿编程', '2980.00', '3580.00', 101, 1011),
  course(3005, 'Python 青少年入门', '3580.00', '3980.00', 101, 1012),
  course(3005, '机器人搭建', '1880.00', '2280.00', 101, 1011),
  course(3006, '中国舞考级', '2200.00', '2600.00', 101, 1011),
  course(3006, '街舞零基础', '1600.00', '1800.00', 101, 1012),
  course(3007, '游泳零基础 10 课时', '1500.00', '1800.00', 101, 1011),
  course(3007, '私教游泳课', '300.00', '380.00', 102, 1021),
  course(3008, '日语 N5 入门', '1980.00', '2280.00', 102, 1022),
  course(3010, '初级会计实务', '2680.00', '3280.00', 101, 1012),
  course(3010, '出纳实操', '880.00', '1080.00', 101, 1011),
]

export function courseTypeName(c: DemoOrganCourse): string {
  return typeName(c.two, c.one)
}

/** What the directory has changed: bookings counted per institution. */
export const organState = demoState(() => ({
  extraSubscribe: {} as Record<number, number>,
}))

// ---- Detail: banners, teachers, brand, comments ----

export function bannersOf(id: number): string {
  // One institution has a single banner picture, the others three.
  if (id === 3004) return pic('banner2')
  // One comma-separated string rather than an array. Splitting it also works for the single
  // picture of 3004, which gives a list of one.
  return [pic('banner1'), pic('banner2'), pic('banner3')].join(',')
}

export const PRODUCT_NAME = '精品课程'

/**
 * Paired by index with TEACHER_INTROS. Both hold five entries, the largest count teachersOf asks
 * for; a higher count would yield undefined names.
 */
const TEACHER_NAMES = ['李佳怡', '王子涵', '陈思远', '张雨桐', '刘浩然']
const TEACHER_INTROS = [
  '10年教龄 · 金牌讲师',
  '海归硕士 · 口语专家',
  '国家一级演奏员',
  '少儿教育专家',
  '资深教研主管',
]

/** Five teachers at 3001, one at 3002, none at 3003, two elsewhere. */
export function teachersOf(id: number) {
  // An id that is not in the directory also falls to the last case and gets two teachers.
  const count = id === 3001 ? 5 : id === 3002 ? 1 : id === 3003 ? 0 : 2
  // Ids are built from the institution, so 3001 gives 30010 to 30014. brandOf numbers videos and
  // honours the same way, so an id is unique only within its own list.
  return Array.from({ length: count }, (_, i) => ({
    id: id * 10 + i,
    teacher_headimg: pic(`teacher${(i % 6) + 1}`),
    teacher_name: TEACHER_NAMES[i],
    introduce: TEACHER_INTROS[i],
  }))
}

export function brandOf(id: number) {
  // Same keys as the full result, but organization_set is null here, so a caller has to check it
  // before reading the stories, while the lists can be looped over as they are.
  if (id === 3003)
    return { organization_video: [], organization_honor: [], organization_set: null, experience: [] }
  const videos = id === 3001 ? 3 : 2
  // The title list below has four entries, and the one for videos has three; raising a count
  // beyond that leaves titles undefined.
  const honours = id === 3001 ? 4 : 3
  return {
    organization_video: Array.from({ length: videos }, (_, i) => ({
      id: id * 10 + i,
      title: ['品牌宣传片：陪伴每一次成长', '课堂实录：小班互动教学', '学员风采展示'][i],
      surface_plot: pic(`env${i + 1}`),
      video_url: `/static/demo/media/lesson-v${i + 1}.webm`,
    })),
    organization_honor: Array.from({ length: honours }, (_, i) => ({
      id: id * 10 + i,
      title: ['年度优秀教育机构', '家长满意度五星单位', '区级校外培训示范点', '少儿英语教学创新奖'][i],
      surface_plot: pic(`honour${i + 1}`),
    })),
    organization_set: {
      brand_story: `<p>我们始于 2012 年，坚持小班教学，十余年来陪伴了上万名学员成长。</p><p><img src="${pic('env1')}"></p>`,
      environment: `<p>教学区宽敞明亮，每间教室配备互动大屏。</p><IMG src="${pic('env2')}">`,
      academy_environment: `<p>学员休息区与阅读角，课前课后都有好去处。</p><img src="${pic('env3')}">`,
    },
    experience: [
      { id: 1, time: '2012年3月', content: '<p>第一家校区在文三路开业。</p>' },
      { id: 2, time: '2016年9月', content: '<p>学员突破 5000 人，开设第二校区。</p>' },
      { id: 3, time: '2023年6月', content: '<p>获评<b>年度优秀教育机构</b>。</p>' },
    ],
  }
}

const COMMENT_TEXTS = [
  '老师非常耐心，孩子上了一个月明显更愿意开口说英语了。',
  '环境干净，前台服务也很热情，试听课体验不错。',
  '课程安排合理，就是周末人有点多。',
  '性价比很高，已经推荐给身边的朋友。',
  '老师会针对孩子的情况调整教学节奏，很用心。',
]

export interface DemoComment {
  id: number
  organization_id: number
  headimg: string
  nickname: string
  score: string
  create_time: string
  content: string
  comment_image: string[]
}

/**
 * The mapped comments get ids 7001 to 7005 and run from newest to oldest: index 0 is 2026-11-20
 * 10:30 and index 4 is 2026-11-16 14:30. Nicknames and scores are matched by index, so a new text
 * needs an entry in both. The separate comment is 7010, which a tenth text would collide with.
 */
export const organComments = demoState(() => ({
  list: [
    ...COMMENT_TEXTS.map((content, i) => ({
      id: 7001 + i,
      organization_id: 3001,
      headimg: `/static/demo/avatar${(i % 8) + 1}.svg`,
      nickname: ['小雨妈妈', '乐乐爸爸', '王女士', '陈先生', '学员家长'][i],
      score: ['5.0', '4.0', '3.0', '4.5', '5.0'][i],
      create_time: `2026-11-${String(20 - i).padStart(2, '0')} 1${i}:30`,
      content,
      comment_image: i === 0 ? [pic('env1'), pic('env2')] : i === 1 ? [pic('env3')] : [],
    })),
    {
      id: 7010,
      organization_id: 3002,
      headimg: '/static/demo/avatar3.svg',
      nickname: '美术班家长',
      score: '4.0',
      create_time: '2026-10-08 09:12',
      content: '孩子很喜欢这里的老师。',
      comment_image: [],
    },
  ] as DemoComment[],
}))

// ---- Favourites and trial appointments of the demo member ----

export interface DemoAppointment {
  id: number
  organization_id: number
  status: number
  create_time: string
}

/**
 * nextAppointment starts above the seeded ids 8001 and 8002, so numbers counted up from it cannot
 * clash with them.
 */
export const organMember = demoState(() => ({
  favourites: [3002] as number[],
  appointments: [
    { id: 8001, organization_id: 3003, status: 1, create_time: '2026-11-02 15:20' },
    { id: 8002, organization_id: 3006, status: 2, create_time: '2026-10-18 10:05' },
  ] as DemoAppointment[],
  nextAppointment: 8101,
}))

/*
 * Holds the fixed tables behind the consultation pages and two functions that read them. Records
 * are joined by id: consultant_id links articles, reviews and recommendation tabs to a consultant,
 * while types, region and courses point from the consultant to categories, regions and the
 * catalogue. consultantById resolves one consultant, and dynamicsOf merges that consultant's
 * articles with the catalogue records of the courses held. Nothing here writes to the tables, so a
 * changed id has to be changed by hand in each table that refers to it.
 */
import { courseById } from './catalog'

// The consultation demo: consultants with their profiles, voice signatures (the course demo's
// short clips), categories, regions, half-price offers, the activity feed, articles, the courses
// they hold (catalogue courses, so they open the demo's course pages) and their reviews.

const MEDIA = '/static/demo/media'
/**
 * The number picks the picture and is not tied to a consultant: reviewers use 3, 5, 7 and 8, two
 * of which consultants also use.
 */
const avatar = (n: number) => `/static/demo/avatar${n}.svg`

/**
 * One consultant as listed and shown on a profile. Display values such as price and score are
 * stored as ready-made text, so convert them before calculating or sorting.
 */
export interface DemoConsultant {
  consultant_id: number
  member_id: number
  teacher_id: number
  nickname: string
  sex: '男' | '女'
  thumb: string
  voice_autograph: string
  /**
   * Text with two decimals, such as '199.00'; consultation orders hold their unit price
   * separately, in cents.
   */
  price: string
  time_total: number
  title: string
  industry_type: string
  family: string
  education: string
  /**
   * Free labels for display, not ids: some, such as 亲密关系, have no entry in CONSULT_TYPES. May be
   * empty, as for consultant 4.
   */
  topic_tag: string[]
  /**
   * Plain text that may be empty, as for consultant 3, so a page has to cope without a motto.
   */
  autograph: string
  /**
   * An HTML fragment, unlike autograph, so it has to be rendered as markup for its tags not to
   * show.
   */
  synopsis: string
  /**
   * Career steps, oldest first. Times are 'YYYY.MM' text, but the end may be 至今 (until now), so it
   * cannot be parsed as a date without handling that case.
   */
  introduce: { industry_start_time: string; industry_end_time: string; introduce: string }[]
  /** The categories the consultant takes (ids of CONSULT_TYPES). */
  types: number[]
  /** The second-level region the consultant works in. */
  region: number
  /** The list kinds of the home's tiles the consultant appears in. */
  kinds: number[]
  fans: number
  follow_total: number
  /**
   * A percentage with its sign, such as '99%'. Number() would give NaN on it, and it is a
   * different scale from the numeric score of a review.
   */
  score: string
  consult: number
  /** Courses the consultant holds: catalogue ids. */
  courses: number[]
  /**
   * Year, month and day with leading zeros, so comparing the strings also compares the dates.
   */
  create_time: string
}

/**
 * The ids are what DemoConsultant.types stores, so renumbering an entry would silently move
 * consultants to another category. For example, types [1, 10, 11] means 婚姻情感, 恋爱心理 and 家庭关系.
 */
export const CONSULT_TYPES = [
  { id: 1, name: '婚姻情感', thumb: '/static/demo/icons/consult.svg' },
  { id: 2, name: '亲子教育', thumb: '/static/demo/icons/consult.svg' },
  { id: 3, name: '职场压力', thumb: '/static/demo/icons/consult.svg' },
  { id: 4, name: '情绪管理', thumb: '/static/demo/icons/consult.svg' },
  { id: 5, name: '人际关系', thumb: '/static/demo/icons/consult.svg' },
  { id: 6, name: '个人成长', thumb: '/static/demo/icons/consult.svg' },
  { id: 7, name: '青少年心理', thumb: '/static/demo/icons/consult.svg' },
  { id: 8, name: '睡眠障碍', thumb: '/static/demo/icons/consult.svg' },
  { id: 9, name: '焦虑抑郁', thumb: '/static/demo/icons/consult.svg' },
  { id: 10, name: '恋爱心理', thumb: '/static/demo/icons/consult.svg' },
  { id: 11, name: '家庭关系', thumb: '/static/demo/icons/consult.svg' },
  { id: 12, name: '学业规划', thumb: '/static/demo/icons/consult.svg' },
]

/**
 * Two levels: province or municipality, then city or district. Consultants store only a child id,
 * so filtering by a top-level entry means collecting its children first: 110000 covers 110101,
 * 110105 and 110108, which matches consultants 1 and 5.
 */
export const CONSULT_REGIONS = [
  {
    id: 110000,
    name: '北京市',
    child: [
      { id: 110101, name: '东城区' },
      { id: 110105, name: '朝阳区' },
      { id: 110108, name: '海淀区' },
    ],
  },
  {
    id: 310000,
    name: '上海市',
    child: [
      { id: 310104, name: '徐汇区' },
      { id: 310115, name: '浦东新区' },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    child: [
      { id: 440100, name: '广州市' },
      { id: 440300, name: '深圳市' },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    child: [{ id: 330100, name: '杭州市' }],
  },
]

/**
 * Consultants use clips 1 to 3, the same audio names course.ts builds for its lessons, so
 * consultants 4 to 6 repeat the clips of 1 to 3.
 */
const clip = (n: number) => `${MEDIA}/lesson-a${n}.wav`

/**
 * Each consultant_id is unique, which consultantById relies on because it returns the first match.
 * Entries in courses may be columns as well as single courses: 108 and 114 are columns.
 */
export const CONSULTANTS: DemoConsultant[] = [
  {
    consultant_id: 1,
    member_id: 3001,
    teacher_id: 1,
    nickname: '林静怡',
    sex: '女',
    thumb: avatar(1),
    voice_autograph: clip(1),
    price: '199.00',
    time_total: 86,
    title: '国家二级心理咨询师',
    industry_type: '婚姻家庭咨询',
    family: '已婚',
    education: '硕士',
    topic_tag: ['婚姻情感', '亲密关系', '家庭矛盾'],
    autograph: '每一段关系，都值得被温柔对待。',
    synopsis: '<p>从业十年，累计个案时长<b>3000+小时</b>，擅长婚姻关系修复与沟通模式调整。</p>',
    introduce: [
      {
        industry_start_time: '2014.09',
        industry_end_time: '2018.06',
        introduce: '北京某三甲医院心理科 心理治疗师',
      },
      {
        industry_start_time: '2018.07',
        industry_end_time: '至今',
        introduce: '独立执业，婚姻家庭方向咨询师',
      },
    ],
    types: [1, 10, 11],
    region: 110105,
    kinds: [2, 5],
    fans: 1280,
    follow_total: 36,
    score: '99%',
    consult: 1532,
    courses: [108, 103],
    create_time: '2023-03-01',
  },
  {
    consultant_id: 2,
    member_id: 3002,
    teacher_id: 2,
    nickname: '周明远',
    sex: '男',
    thumb: avatar(2),
    voice_autograph: clip(2),
    price: '159.00',
    time_total: 64,
    title: '心理学讲师',
    industry_type: '职场心理咨询',
    family: '已婚',
    education: '博士',
    topic_tag: ['职场压力', '情绪管理'],
    autograph: '压力不是敌人，是信号。',
    synopsis: '<p>企业EAP项目顾问，服务过二十余家企业员工心理关怀项目。</p>',
    introduce: [
      {
        industry_start_time: '2016.03',
        industry_end_time: '至今',
        introduce: '企业员工帮助计划（EAP）咨询顾问',
      },
    ],
    types: [3, 4, 6],
    region: 310104,
    kinds: [5, 7],
    fans: 860,
    follow_total: 12,
    score: '98%',
    consult: 978,
    courses: [120, 104],
    create_time: '2023-05-12',
  },
  {
    consultant_id: 3,
    member_id: 3003,
    teacher_id: 3,
    nickname: '苏晓晴',
    sex: '女',
    thumb: avatar(3),
    voice_autograph: clip(3),
    price: '99.00',
    time_total: 42,
    title: '青少年心理咨询师',
    industry_type: '青少年成长',
    family: '未婚',
    education: '硕士',
    topic_tag: ['亲子教育', '青少年心理', '学业规划'],
    autograph: '',
    synopsis: '<p>专注青少年情绪与学业压力，擅长沙盘与家庭治疗。</p>',
    introduce: [
      { industry_start_time: '2019.09', industry_end_time: '2021.07', introduce: '某重点中学 专职心理老师' },
      { industry_start_time: '2021.08', industry_end_time: '至今', introduce: '青少年心理工作室 咨询师' },
    ],
    types: [2, 7, 12],
    region: 440300,
    kinds: [2, 6],
    fans: 432,
    follow_total: 20,
    score: '97%',
    consult: 512,
    courses: [111, 114],
    create_time: '2024-01-08',
  },
  {
    consultant_id: 4,
    member_id: 3004,
    teacher_id: 4,
    nickname: '陈思远',
    sex: '男',
    thumb: avatar(4),
    voice_autograph: clip(1),
    price: '129.00',
    time_total: 28,
    title: '心理咨询师',
    industry_type: '情绪与睡眠',
    family: '已婚',
    education: '本科',
    topic_tag: [],
    autograph: '把夜晚还给睡眠。',
    synopsis: '<p>认知行为疗法（CBT）方向，帮助来访者改善失眠与焦虑。</p>',
    introduce: [
      { industry_start_time: '2020.05', industry_end_time: '至今', introduce: '睡眠健康中心 心理咨询师' },
    ],
    types: [8, 9, 4],
    region: 330100,
    kinds: [4, 6],
    fans: 215,
    follow_total: 8,
    score: '96%',
    consult: 287,
    courses: [120],
    create_time: '2025-10-20',
  },
  {
    consultant_id: 5,
    member_id: 3005,
    teacher_id: 5,
    nickname: '王雨桐',
    sex: '女',
    thumb: avatar(5),
    voice_autograph: clip(2),
    price: '79.00',
    time_total: 15,
    title: '心理咨询师',
    industry_type: '人际关系',
    family: '未婚',
    education: '硕士',
    topic_tag: ['人际关系', '个人成长'],
    autograph: '看见自己，才能看见别人。',
    synopsis: '<p>人本主义取向，温暖陪伴每一次成长。</p>',
    introduce: [
      { industry_start_time: '2022.02', industry_end_time: '至今', introduce: '高校心理健康中心 兼职咨询师' },
    ],
    types: [5, 6, 1],
    region: 110108,
    kinds: [4, 2],
    fans: 98,
    follow_total: 5,
    score: '100%',
    consult: 120,
    courses: [],
    create_time: '2026-11-02',
  },
  {
    consultant_id: 6,
    member_id: 3006,
    teacher_id: 6,
    nickname: '赵承泽',
    sex: '男',
    thumb: avatar(6),
    voice_autograph: clip(3),
    price: '299.00',
    time_total: 120,
    title: '督导师',
    industry_type: '咨询师督导',
    family: '已婚',
    education: '博士',
    topic_tag: ['个案督导', '职业成长'],
    autograph: '陪伴咨询师一起成长。',
    synopsis: '<p>从业二十年，注册督导师，为新手咨询师提供个案督导与成长小组。</p>',
    introduce: [
      { industry_start_time: '2006.09', industry_end_time: '2015.12', introduce: '高校心理学院 讲师' },
      { industry_start_time: '2016.01', industry_end_time: '至今', introduce: '注册督导师' },
    ],
    types: [6, 3],
    region: 440100,
    kinds: [7, 5],
    fans: 2010,
    follow_total: 50,
    score: '99%',
    consult: 2300,
    courses: [108],
    create_time: '2022-08-15',
  },
]

/**
 * Compares as text, so 3 and '3' both find consultant 3, while undefined or an unknown id gives
 * undefined. Callers need a fallback, as baseOrder has for the thumb.
 */
export const consultantById = (id: unknown) => CONSULTANTS.find((c) => String(c.consultant_id) === String(id))

/**
 * An article belongs to exactly one consultant through consultant_id; dynamicsOf uses that field
 * to collect them.
 */
export interface DemoArticle {
  id: number
  consultant_id: number
  title: string
  thumb: string
  content: string
}

/**
 * The content mixes line breaks and inline HTML: article 501 separates paragraphs with \n\n, while
 * 502 contains a <b> tag. A page showing it has to handle both.
 */
export const CONSULT_ARTICLES: DemoArticle[] = [
  {
    id: 501,
    consultant_id: 1,
    title: '吵架之后，如何好好说话？',
    thumb: '/static/demo/c3.svg',
    content:
      '亲密关系里的争吵并不可怕，可怕的是每一次争吵都在重复同一个模式。\n\n试着在情绪平复后，用“我感到……因为……我希望……”的句式表达自己。',
  },
  {
    id: 502,
    consultant_id: 1,
    title: '婚姻里的“冷战”，是一种求救信号',
    thumb: '/static/demo/c11.svg',
    content: '冷战往往意味着一方已经不知道如何表达需要。<b>沉默</b>背后，是没有被听见的委屈。',
  },
  {
    id: 503,
    consultant_id: 2,
    title: '职场倦怠的五个早期信号',
    thumb: '/static/demo/c4.svg',
    content: '持续疲惫、对工作失去兴趣、效率下降、易怒、睡眠变差——如果你有三项以上，请给自己放个假。',
  },
  {
    id: 504,
    consultant_id: 3,
    title: '孩子不愿上学，家长先别急',
    thumb: '/static/demo/c13.svg',
    content: '厌学背后常常是焦虑、同伴关系或学业压力。先倾听，再判断。',
  },
]

/**
 * A client's review of a consultant. The nickname and picture are stored in the record itself, so
 * no member lookup is needed to show it.
 */
export interface DemoConsultReview {
  comment_id: number
  consultant_id: number
  member_id: number
  user_nickname: string
  headimg: string
  content: string
  like_nums: number
  /** 1 good, 0 bad. */
  is_like: 0 | 1
  /**
   * Set separately from is_like, neither being derived from the other: review 9004 has score 3
   * with is_like 0, and 9002 has 4 with 1.
   */
  score: number
  /**
   * Short labels chosen with the review; may be empty, as in 9003.
   */
  tag: string[]
  create_time: string
}

/**
 * Written newest first. Consultant 1 has two reviews, one good and one bad, and consultants 4 to 6
 * have none, so the empty list is a case pages meet.
 */
export const CONSULT_REVIEWS: DemoConsultReview[] = [
  {
    comment_id: 9001,
    consultant_id: 1,
    member_id: 2101,
    user_nickname: '小满',
    headimg: avatar(7),
    content: '林老师很温柔，帮我理清了和爱人沟通的问题，感觉轻松了很多。',
    like_nums: 23,
    is_like: 1,
    score: 5,
    tag: ['专业', '耐心', '有收获'],
    create_time: '2026-12-18',
  },
  {
    comment_id: 9002,
    consultant_id: 2,
    member_id: 2102,
    user_nickname: '阿杰',
    headimg: avatar(8),
    content: '周老师给的方法很实用，压力大的时候会用呼吸练习调节。',
    like_nums: 11,
    is_like: 1,
    score: 4,
    tag: ['实用'],
    create_time: '2026-12-10',
  },
  {
    comment_id: 9003,
    consultant_id: 3,
    member_id: 2103,
    user_nickname: '木木妈妈',
    headimg: avatar(5),
    content: '孩子愿意和苏老师聊天，回家后主动和我们说了很多心里话。',
    like_nums: 8,
    is_like: 1,
    score: 5,
    tag: [],
    create_time: '2026-11-30',
  },
  {
    comment_id: 9004,
    consultant_id: 1,
    member_id: 2104,
    user_nickname: '晴天',
    headimg: avatar(3),
    content: '时间有点短，还没聊透，希望下次能更深入。',
    like_nums: 2,
    is_like: 0,
    score: 3,
    tag: ['时间短'],
    create_time: '2026-11-21',
  },
]

/**
 * The prices are typed in, not calculated: 99.50, 49.50 and 39.50 are half of the 199.00, 99.00
 * and 79.00 of consultants 1, 3 and 5. Changing a consultant's price means changing the offer too.
 */
export const HALF_PRICE_OFFERS = [
  { thumb: avatar(1), total_price: '99.50' },
  { thumb: avatar(3), total_price: '49.50' },
  { thumb: avatar(5), total_price: '39.50' },
]

/**
 * Each link is a complete page path with its query, so ids inside it do not follow changes in the
 * tables.
 */
export const CONSULT_BANNERS = [
  { id: 1, thumb: '/static/demo/banner1.svg', xcx_link: '/pages/index/courseDetail?id=108' },
  { id: 2, thumb: '/static/demo/banner2.svg', xcx_link: '/pages/consult/consultcate?id=&type=2' },
]

/**
 * Finished sentences with consultant names written in, so renaming a consultant does not update
 * them.
 */
export const SHARE_FEED = [
  { describe: '用户1**8 刚刚预约了林静怡的咨询' },
  { describe: '用户3**1 购买了周明远的30分钟通话' },
  { describe: '用户5**9 关注了苏晓晴' },
]

/**
 * Search words, not category names: 失眠 and 亲子沟通 match no CONSULT_TYPES entry exactly.
 */
export const HOT_SEARCH = ['婚姻情感', '失眠', '亲子沟通', '职场压力']

/**
 * The ids are consultant_id values picked by hand. A consultant may appear in several tabs, as 1
 * and 2 do, and a new one appears in none until added here.
 */
export const RECOMMEND_TABS = [
  { name: '热门推荐', ids: [1, 2, 3, 4] },
  { name: '婚姻情感', ids: [1, 5] },
  { name: '亲子教育', ids: [3] },
  { name: '职场成长', ids: [2, 6] },
]

/** The dynamics of a consultant: articles and courses, newest first. */
export function dynamicsOf(consultant: DemoConsultant) {
  // Reduces each article to the fields a list entry needs; the content is left out. The type (1
  // article, 2 course) tells entries apart, since their ids come from different tables.
  const articles = CONSULT_ARTICLES.filter((a) => a.consultant_id === consultant.consultant_id).map((a) => ({
    type: 1,
    id: a.id,
    thumb: a.thumb,
    title: a.title,
  }))
  // flatMap lets an id yield one entry or none, so a course missing from the catalogue disappears
  // instead of leaving a hole in the list.
  const courses = consultant.courses.flatMap((id) => {
    const course = courseById(id)
    // course_type is passed on because held items can be columns (type 3), which have their own
    // page. Consultant 5, with no articles and no courses, ends up with an empty array.
    return course
      ? [{ type: 2, id: course.id, thumb: course.thumb, title: course.title, course_type: course.type }]
      : []
  })
  return [...articles, ...courses]
}

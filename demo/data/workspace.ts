/*
 * Seeds what a consultant sees when running a practice: profile, priced services, sold orders,
 * fans, followed consultants and articles. These sit in one object built by the factory handed to
 * `demoState`, with small builder functions shaping the orders, followed consultants and articles.
 * Beside it stand fixed tables keyed by number, for statistics and notices. `taxPrice` applies the
 * rate that the seeded `tax_price` values also follow.
 */
import { demoState } from '../state'

// The demo consultant's workspace: member 2087 runs consultant record 301 (teacher account 410).

export const WORKSPACE_CONSULTANT_ID = 301
export const WORKSPACE_TEACHER_ID = 410
/** The catalogue teacher whose courses the demo shows for that account. */
export const WORKSPACE_COURSE_TEACHER = 5

/**
 * The builders called here stand further down, which works because function declarations are
 * hoisted. Seeded articles end at 6103, so `nextArticleId` starts at 6104 to keep ids unique. The
 * cast lets any number index `services`, but only 1, 2 and 3 hold a list.
 */
export const workspace = demoState(() => ({
  record: {
    consultant_id: WORKSPACE_CONSULTANT_ID,
    teacher_id: WORKSPACE_TEACHER_ID,
    thumb: '/static/demo/avatar3.svg',
    nickname: '林知远',
    autograph: '十年职业规划咨询经验，帮你理清方向、找准节奏，少走弯路。',
    score: 98,
    fans: 126,
    follow: 3,
    visitor: 3520,
    connect_order: 1,
    is_rest: 1,
    is_halfprice: 0,
  },
  /** The last rest period set, as the server keeps it. */
  rest: { rest_time: '', rest_cycle: '' },
  /** The priced services by type: 1 text tiers, 2 the call service, 3 packages. */
  services: {
    1: [
      { id: 3101, duration: 15, price: '29.90', tax_price: '31.69', is_disabled: 1 },
      { id: 3102, duration: 30, price: '49.90', tax_price: '52.89', is_disabled: 1 },
      { id: 3103, duration: 60, price: '89.00', tax_price: '94.34', is_disabled: 0 },
    ],
    2: [
      { id: 3201, price: '3.00', tax_price: '3.18', min_duration: 10, start_price: '2.00', is_disabled: 1 },
    ],
    3: [
      { id: 3300, title: '体验套餐', is_disabled: 1 },
      { id: 3301, title: '文字套餐', is_disabled: 1 },
      { id: 3302, title: '通话套餐', is_disabled: 0 },
    ],
  } as Record<number, ServiceRecord[]>,
  /** The consultation orders the consultant sold; `type` 1 in service, 2 completed. */
  soldOrders: [
    sold(
      880101,
      1,
      '2026-12-26 10:12',
      '进行中',
      '/static/demo/avatar2.svg',
      '陈晓雨',
      '文字咨询 · 30分钟',
      '49.90',
    ),
    sold(
      880102,
      1,
      '2026-12-25 20:40',
      '待服务',
      '/static/demo/avatar4.svg',
      '周明轩',
      '通话咨询 · 10分钟',
      '30.00',
    ),
    sold(
      880103,
      1,
      '2026-12-25 09:05',
      '',
      '/static/demo/avatar5.svg',
      '王思琪',
      '文字咨询 · 15分钟',
      '29.90',
    ),
    sold(
      880090,
      2,
      '2026-12-20 15:30',
      '已完成',
      '/static/demo/avatar6.svg',
      '李浩然',
      '通话咨询 · 20分钟',
      '60.00',
      '已评论',
    ),
    sold(
      880085,
      2,
      '2026-12-18 11:00',
      '已完成',
      '/static/demo/avatar7.svg',
      '赵一鸣',
      '文字咨询 · 60分钟',
      '89.00',
    ),
  ],
  fans: [
    { id: 9001, thumb: '/static/demo/avatar2.svg', nickname: '陈晓雨', add_time: '2026-12-24 18:20' },
    { id: 9002, thumb: '/static/demo/avatar4.svg', nickname: '周明轩', add_time: '2026-12-22 09:41' },
    { id: 9003, thumb: '/static/demo/avatar6.svg', nickname: '李浩然', add_time: '2026-12-19 21:03' },
    { id: 9004, thumb: '/static/demo/avatar8.svg', nickname: '孙悦', add_time: '2026-12-15 12:30' },
  ],
  /** The consultants member 2087 follows. */
  followed: [
    followed(7001, 302, '/static/demo/avatar5.svg', '苏婉清', '女', '心理咨询', '已婚', '硕士'),
    followed(7002, 303, '/static/demo/avatar7.svg', '高建国', '男', '法律咨询', '已婚', '博士'),
    followed(7003, 304, '/static/demo/avatar1.svg', '许诺', '女', '留学规划', '未婚', '本科'),
  ],
  articles: [
    article(6101, '应届生如何做第一份职业规划？这三步最关键', 'article1', '2026-12-24 20:15'),
    article(6102, '转行前先问自己的五个问题', 'article2', '2026-12-18 09:30'),
    article(6103, '面试被问“职业规划”时，面试官想听什么', 'article3', '2026-12-10 14:02'),
  ],
  nextArticleId: 6104,
}))

export interface DemoArticle {
  id: number
  title: string
  article_img: string
  content: string
  create_time: string
}

/**
 * `cover` is a bare file name: 'article1' becomes '/static/demo/article1.svg'. The body is the
 * title, a blank line and one shared paragraph.
 */
function article(id: number, title: string, cover: string, create_time: string): DemoArticle {
  return {
    id,
    title,
    article_img: `/static/demo/${cover}.svg`,
    content: `${title}\n\n很多人在做选择时只看眼前的机会，却忽略了自己真正擅长和在意的东西。先把过去三年做过的事情列出来，找出做得好又愿意持续投入的部分，再去看行业里哪些岗位需要这样的能力。`,
    create_time,
  }
}

/**
 * `id` numbers the follow row and `consultant_id` the person followed, as in 7001 and 302.
 * Swapping two of the six string arguments still passes the type check.
 */
function followed(
  id: number,
  consultant_id: number,
  thumb: string,
  nickname: string,
  sex: string,
  industry_name: string,
  family: string,
  education: string,
) {
  return { id, consultant_id, thumb, nickname, sex, industry_name, family, education }
}

/**
 * Must stay above `STATISTICS`: `figures` runs while the module loads and reads this constant,
 * which would throw before its own line has run.
 */
const EXPLAIN =
  '<p>累计收益：统计周期内已完成订单的实际到账金额。</p><p>下单数量：统计周期内用户下单的次数。</p>' +
  '<p>差评个数：用户评价为1星或2星的订单数。</p><p>复购数：同一用户再次购买您服务的次数。</p>'

/** The service figures by period: 1 today, 2 this week, 3 this month. */
export const STATISTICS: Record<number, Record<string, unknown>> = {
  1: figures('128.50', '12.50', 1, 3, '1', -1, 0, 0, 0, 1, '1', 1),
  2: figures('986.00', '210.00', 1, 21, '4', 1, 1, '1', -1, 6, 0, 0),
  3: figures('4320.80', '360.20', -1, 87, '9', -1, 2, 0, 0, 25, '3', 1),
}

/**
 * Arguments come in four groups of three: a figure, its change and the change's direction. For
 * period 1, '128.50', '12.50' and 1 fill the first group. In the table the direction is 0 where
 * the change is 0, otherwise 1 or -1. The compiler does not notice a missing or shifted argument.
 */
function figures(...v: unknown[]) {
  return {
    new_cumulative: v[0],
    decreaseValue: v[1],
    decreaseValue_type: v[2],
    new_orderTotal: v[3],
    decreaseValue1: v[4],
    decreaseValue1_type: v[5],
    new_negative_comment: v[6],
    decreaseValue2: v[7],
    decreaseValue2_type: v[8],
    new_repurchaseTotal: v[9],
    decreaseValue3: v[10],
    decreaseValue3_type: v[11],
    xieyi: EXPLAIN,
  }
}

/**
 * `status` is display text and may be empty, as for 880103. Without the last argument the order
 * counts as '未评论'.
 */
function sold(
  order_id: number,
  type: 1 | 2,
  create_time: string,
  status: string,
  thumb: string,
  nickname: string,
  title: string,
  pay_amount: string,
  is_sunburn = '未评论',
) {
  return { order_id, type, create_time, status, thumb, nickname, title, pay_amount, is_sunburn }
}

/**
 * One shape covers three kinds of service, so only `id` and `is_disabled` are required. Text tiers
 * add `duration`, the call service `min_duration` and `start_price`, and packages have a `title`
 * but no price.
 */
export interface ServiceRecord {
  id: number
  duration?: number
  price?: string
  tax_price?: string
  min_duration?: number | string
  start_price?: string
  title?: string
  is_disabled: number
}

/**
 * Type 1 has no notice, so looking it up gives undefined although the cast promises a string.
 */
export const SERVICE_NOTICE = {
  2: '<p>通话按分钟计费，不足一分钟按一分钟计算；单价和最低服务时长修改后需平台审核通过才会生效。</p>',
  3: '<p>开通套餐后，用户可在您的咨询页一次购买多次服务，套餐价格由平台统一设定。</p><p>关闭套餐不影响已售出的套餐。</p>',
} as Record<number, string>

/** The tax price the platform works out: price plus 6%. */
export function taxPrice(price: string): string {
  // '29.90' gives 31.694 and so '31.69'. Text that is not a number comes out as 'NaN'.
  return (Number(price) * 1.06).toFixed(2)
}

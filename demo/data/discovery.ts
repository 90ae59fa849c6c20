import { COURSES, type DemoCourse } from './catalog'

// Sample data of the discovery pages: the category tree, the limited-time free slots, the coupon
// centre and the news.

/** A catalogue course as the lists send it (the password never leaves the server). */
export function courseCard(c: DemoCourse) {
  return {
    id: c.id,
    type: c.type,
    thumb: c.thumb,
    title: c.title,
    price: c.price,
    is_vip: c.is_vip,
    is_svip: c.is_svip,
    is_admission: c.is_admission,
    virtual_stock: c.virtual_stock,
    is_promote: c.is_promote,
  }
}

/** A catalogue course in the course field set (the free slots' lists). */
export function freeCourseCard(c: DemoCourse) {
  return {
    id: c.id,
    course_type: c.type,
    course_thumb: c.thumb,
    course_name: c.title,
    course_price: c.price,
    virtual_stock: c.virtual_stock,
    is_vip: c.is_vip,
    is_svip: c.is_svip,
  }
}

/** Quality courses: every course that is not a column (three pages of eight). */
export const QUALITY_COURSES = COURSES.filter((c) => c.type !== 3)
export const COLUMNS = COURSES.filter((c) => c.type === 3)
/** The free zone: free courses first, then the cheap trial ones. */
export const FREE_COURSES = [
  ...COURSES.filter((c) => Number(c.price) === 0),
  ...COURSES.filter((c) => Number(c.price) > 0 && Number(c.price) < 10),
]
export const vipCourses = (type: number) =>
  COURSES.filter((c) => (type === 2 ? c.is_svip === 1 : type === 1 ? c.is_vip === 1 : false))

/** Hot courses of the search page, most watched first. */
export const HOT_COURSES = [...COURSES].sort((a, b) => b.virtual_stock - a.virtual_stock)

/**
 * The category tree: groups of sub-categories, plain categories (no `child`) and one group whose
 * sub-categories are not open yet (an empty list).
 */
export const CATEGORY_TREE = [
  {
    id: 20,
    type_name: '成长提升',
    child: [
      { id: 1, type_name: '职场提升' },
      { id: 4, type_name: '语言学习' },
    ],
  },
  {
    id: 21,
    type_name: '家庭生活',
    child: [
      { id: 2, type_name: '亲子教育' },
      { id: 5, type_name: '身心健康' },
    ],
  },
  { id: 3, type_name: '兴趣爱好', child: null },
  { id: 6, type_name: '文史哲' },
  { id: 22, type_name: '考证考级', child: [] },
]

/** The courses of a category; a group lists the courses of its sub-categories. */
export function categoryCourses(id: number): DemoCourse[] {
  const group = CATEGORY_TREE.find((c) => c.id === id && c.child)
  const ids = group?.child ? group.child.map((c) => c.id) : [id]
  return COURSES.filter((c) => ids.includes(c.category_id))
}

export const FREE_SLOTS = [
  { id: 31, time_value: '08:00', time: '已开抢', courses: [102, 105, 113, 120] },
  { id: 32, time_value: '12:00', time: '抢购中', courses: [104, 110, 111, 124, 122] },
  { id: 33, time_value: '20:00', time: '即将开始', courses: [103, 106, 116] },
]
/** The slot running now. */
export const CURRENT_SLOT = 1

export const COUPONS = [
  {
    id: 501,
    coupon_name: '新人专享券',
    coupon_value: '10',
    use_threshold: '50',
    end_time: '2027-01-31',
    create_time: '2026-12-01',
  },
  {
    id: 502,
    coupon_name: '全场通用券',
    coupon_value: '20.00',
    use_threshold: '100',
    end_time: '2027-02-28',
    create_time: '2026-12-10',
  },
  {
    id: 503,
    coupon_name: '会员感恩券',
    coupon_value: '5.5',
    use_threshold: '30',
    end_time: '2027-03-15',
    create_time: '2026-12-18',
  },
  {
    id: 504,
    coupon_name: '年终大促券',
    coupon_value: '50',
    use_threshold: '299',
    end_time: '2026-12-31',
    create_time: '2026-12-20',
  },
]
/** A coupon whose stock is gone: claiming it is refused. */
export const SOLD_OUT_COUPON = 504

const img = (n: number) => `<img src="/static/demo/banner${n}.svg" alt="">`

export const NEWS = [
  {
    id: 1,
    title: '平台年度学习报告发布：超百万学员坚持每日学习',
    details:
      '2026年，平台累计上线课程三千余门，学员日均学习时长达到42分钟。报告显示，职场提升与亲子教育是最受欢迎的两个方向，音频课程的完课率最高。',
    content: `<p>2026年，平台累计上线课程三千余门，学员日均学习时长达到<strong>42分钟</strong>。</p>${img(1)}<p>报告显示，职场提升与亲子教育是最受欢迎的两个方向，音频课程的完课率最高。</p><h3>三个关键词</h3><ul><li>碎片化学习</li><li>陪伴式打卡</li><li>名师直播</li></ul><blockquote>每天十五分钟，三个月听完了十二门课。——学员 小林</blockquote><h3>新一年的计划</h3><ol><li>上线更多音频课程</li><li>开放学习小组</li><li>支持离线下载</li></ol>`,
  },
  {
    id: 2,
    title: '寒假亲子共读计划开启报名',
    details: '本次共读计划为期三十天，由资深家庭教育指导师带领，每天一本绘本、一段音频导读。',
    content: `<p>本次共读计划为期<strong>三十天</strong>，由资深家庭教育指导师带领。</p><p>每天一本绘本、一段音频导读，家长和孩子一起完成打卡。</p>${img(2)}<p>报名入口：首页「打卡」模块。</p>`,
  },
  {
    id: 3,
    title: '直播课堂全新升级：支持连麦提问',
    details: '直播间现已支持学员连麦提问，讲师可以在直播中实时解答，互动更直接。',
    content: `<p>直播间现已支持学员连麦提问，讲师可以在直播中实时解答。</p>${img(3)}<p>升级后的直播间还加入了课件同步与回放章节标记功能。</p>`,
  },
  {
    id: 4,
    title: '会员权益调整说明',
    details:
      '自2027年1月1日起，VIP会员可免费学习全部标注“会员”的课程，SVIP会员另享专属直播与一对一答疑服务。已开通的会员权益不受影响，到期后按新权益续费。如有疑问，请联系在线客服，我们将在工作时间内尽快为您解答。',
    content:
      '<p>自2027年1月1日起，VIP会员可免费学习全部标注“会员”的课程。</p><p>SVIP会员另享专属直播与一对一答疑服务。</p><p>已开通的会员权益不受影响。</p>',
  },
  {
    id: 5,
    title: '元旦假期客服时间安排',
    details: '元旦假期期间，在线客服服务时间为每天9:00至18:00。',
    content: '',
  },
]

/*
 * Builds the teacher's side of the demo from catalogue entries, goods and rows written here, and
 * keeps the working copy in `teacherStore`. Shelf rows take their title, picture and price when
 * the store is seeded, so they can change apart from the catalogue. Sales hold an age in days
 * instead of a date; `saleDay` and `saleRow` work out the date and order number when a row is
 * read. `ranking` reads the shelves in the store and merges courses and columns into one list.
 */
import { demoState } from '../state'
import { courseById, TEACHERS } from './catalog'
import { GOODS } from './homeModulesB'
import { DEMO_TEACHER_ID } from './live'

// The demo member as teacher 1 (王老师): the teacher record, its courses, columns and products with
// their shelf states, its sales, the money and the platform notices; and the member's teacher
// application with its review.

const teacher = TEACHERS.find((t) => t.id === DEMO_TEACHER_ID) ?? TEACHERS[0]

export interface ShelfCourse {
  id: number
  /**
   * The catalogue's type 3 is a column, which has its own shelf here, so it is left out of this
   * union.
   */
  course_type: 0 | 1 | 2
  course_thumb: string
  course_name: string
  stock_num: number
  course_price: string
  /** 1 on the shelf, 0 off, 2 still under the platform's review. */
  disabled: number
  sales: number
}

export interface ShelfColumn {
  id: number
  column_thumb: string
  column_name: string
  virtual_sell_stock: number
  column_price: string
  /**
   * 1 on the shelf. Courses keep the same state in `disabled`, where 1 also means on the shelf,
   * despite the name.
   */
  is_shelf: number
  sales: number
}

export interface ShelfGoods {
  id: number
  cover_picture: string
  title: string
  price: string
  virtual_num: number
  disabled: number
}

export interface Sale {
  id: number
  thumb: string
  title: string
  order_type: number
  total_amount: string
  /**
   * What the teacher earns out of `total_amount`: 69.30 of a course sold at 99.00, 340.00 of the
   * class at 680.00.
   */
  amount: string
  /** Days before today and the time of day the order was paid: the sales stay recent. */
  days_ago: number
  time: string
}

/** A catalogue course of the teacher's, with the teacher's own figures. */
function fromCatalogue(id: number, disabled: number, sales: number): ShelfCourse {
  const course = courseById(id)
  // Stops the seeding on a wrong id instead of making a row with blanks. Ruling out type 3 also
  // narrows `course.type` to the three values `course_type` allows.
  if (!course || course.type === 3) throw new Error(`no course ${id}`)
  return {
    id,
    course_type: course.type,
    course_thumb: course.thumb,
    course_name: course.title,
    stock_num: course.virtual_stock,
    course_price: course.price,
    disabled,
    sales,
  }
}

const seedCourses = (): ShelfCourse[] => [
  fromCatalogue(113, 1, 1024),
  fromCatalogue(101, 1, 356),
  fromCatalogue(107, 1, 88),
  {
    id: 921,
    course_type: 1,
    course_thumb: '/static/demo/c2.svg',
    course_name: '编程思维每日一听：用Python的方式想问题',
    stock_num: 2046,
    course_price: '0.00',
    disabled: 1,
    sales: 0,
  },
  {
    id: 922,
    course_type: 1,
    course_thumb: '/static/demo/c4.svg',
    course_name: 'Python自动化办公（音频精讲版）',
    stock_num: 318,
    course_price: '19.90',
    disabled: 0,
    sales: 0,
  },
  {
    id: 923,
    course_type: 2,
    course_thumb: '/static/demo/c5.svg',
    course_name: 'Python入门图文手册',
    stock_num: 975,
    course_price: '9.90',
    disabled: 1,
    sales: 0,
  },
  {
    id: 924,
    course_type: 2,
    course_thumb: '/static/demo/c11.svg',
    course_name: '数据可视化图解：二十张图看懂Matplotlib',
    stock_num: 120,
    course_price: '6.60',
    disabled: 0,
    sales: 0,
  },
  {
    id: 925,
    course_type: 0,
    course_thumb: '/static/demo/c12.svg',
    course_name: '机器学习实战（平台审核中）',
    stock_num: 0,
    course_price: '199.00',
    disabled: 2,
    sales: 0,
  },
]

const seedColumns = (): ShelfColumn[] => {
  // Unlike `fromCatalogue`, a missing entry does not throw here: each field below has its own
  // fallback value.
  const column = courseById(119)
  return [
    {
      id: 119,
      column_thumb: column?.thumb ?? '/static/demo/c19.svg',
      column_name: column?.title ?? '产品经理成长专栏',
      virtual_sell_stock: column?.virtual_stock ?? 800,
      column_price: column?.price ?? '299.00',
      is_shelf: 1,
      sales: 64,
    },
    {
      id: 931,
      column_thumb: '/static/demo/c8.svg',
      column_name: 'Python进阶专栏：从脚本到项目',
      virtual_sell_stock: 0,
      column_price: '0.00',
      is_shelf: 0,
      sales: 0,
    },
  ]
}

const seedGoods = (): ShelfGoods[] => [
  ...[1101, 1102, 1106].map((id, i) => {
    // Goods fields are turned into text and numbers one by one, and a product that is not found
    // still gives a row, with the price "0.00". The third id, 1106, is the one seeded with
    // `disabled` 0.
    const goods = GOODS.find((g) => g.id === id)
    return {
      id,
      cover_picture: String(goods?.cover_picture ?? ''),
      title: String(goods?.title ?? ''),
      price: String(goods?.price ?? '0.00'),
      virtual_num: Number(goods?.virtual_num ?? 0),
      disabled: i === 2 ? 0 : 1,
    }
  }),
  {
    id: 1191,
    cover_picture: '/static/demo/hm-goods5.svg',
    title: '王老师签名版Python学习手账（赠品）',
    price: '0.00',
    virtual_num: 57,
    disabled: 1,
  },
]

/**
 * Each row is order type, item id, total, earned, days ago and time. `as const` keeps the rows as
 * tuples, so each position has its own type when taken apart. Rows run newest first and ids count
 * up from 70001, so a higher id here is an older sale.
 */
const SALES: Sale[] = (
  [
    [1, 113, '0.00', '0.00', 0, '09:12:40'],
    [1, 101, '99.00', '69.30', 0, '08:03:11'],
    [2, 119, '299.00', '209.30', 1, '21:40:02'],
    [8, 1101, '29.90', '20.93', 2, '15:26:37'],
    [14, 401, '19.90', '13.93', 6, '20:00:15'],
    [22, 0, '680.00', '340.00', 14, '10:30:00'],
    [1, 107, '128.00', '89.60', 26, '18:45:21'],
    [8, 1102, '39.00', '27.30', 38, '11:08:09'],
  ] as const
).map(([type, item, total, earned, days_ago, time], i) => {
  // Both lookups run for each row whatever its type, so one that finds nothing is normal; the
  // fallbacks in the table below cover it.
  const course = courseById(item)
  const goods = GOODS.find((g) => g.id === item)
  // Title and picture by order type. Types 14 and 22 have fixed texts and ignore the item id. A
  // new type in the rows needs an entry here: spreading a missing one adds nothing, and the sale
  // would have no title or picture, with no type error to show it.
  const what: Record<number, { title: string; thumb: string }> = {
    1: { title: course?.title ?? '', thumb: course?.thumb ?? '' },
    2: { title: course?.title ?? '', thumb: course?.thumb ?? '' },
    8: { title: String(goods?.title ?? ''), thumb: String(goods?.cover_picture ?? '') },
    14: { title: 'Python入门直播：从变量到函数', thumb: '/static/demo/hm-live1.svg' },
    22: { title: '周末Python线下实战班', thumb: '/static/demo/hm-class1.svg' },
  }
  return {
    id: 70001 + i,
    ...what[type],
    order_type: type,
    total_amount: total,
    amount: earned,
    days_ago,
    time,
  }
})

/** The day a sale was paid, "YYYY-MM-DD" in local time, counted back from `now`. */
export function saleDay(sale: Sale, now = new Date()): string {
  // The day number may fall to zero or below, and `Date` then rolls back into the month before: on
  // 3 January a sale of 6 days ago asks for day -3, which is 28 December. Counting calendar days
  // also avoids slips when the clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - sale.days_ago)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** A sale as the list sends it, its number made of its day and id. */
export function saleRow(sale: Sale, now = new Date()) {
  // The number follows the computed day: sale 70003, one day old, read on 1 January 2027 gives
  // TS202612310003. The last four digits keep sales of the same day apart.
  const day = saleDay(sale, now)
  return {
    id: sale.id,
    order_sn: `TS${day.replaceAll('-', '')}${String(sale.id).slice(-4)}`,
    thumb: sale.thumb,
    title: sale.title,
    order_type: sale.order_type,
    total_amount: sale.total_amount,
    amount: sale.amount,
  }
}

const NOTICES = [
  {
    id: 1,
    title: '导师收益结算规则调整通知',
    content:
      '自2027年1月1日起，导师课程收益改为每日结算，结算后的收益计入账户余额，可随时申请提现。单笔提现金额不低于1元，到账时间为1至3个工作日，节假日顺延。如对收益有疑问，请联系平台客服。',
    create_time: '2026-12-24 10:00',
  },
  {
    id: 2,
    title: '课程上架审核说明',
    content: '新课程提交后平台将在24小时内完成审核，审核通过后即可上架。',
    create_time: '2026-12-18 16:30',
  },
  {
    id: 3,
    title: '元旦直播活动招募',
    content: '平台将于元旦期间举办跨年直播周，欢迎导师报名参与，参与直播的导师可获得首页推荐位。',
    create_time: '2026-12-10 09:15',
  },
]

export type ApplicationState = 'review' | 'refused' | 'approved'

/**
 * Sales and notices are copied row by row, so changes in the store leave the constants as they
 * were. `money` is written by hand, not added up: `day_amount` matches the two sales of day 0,
 * 0.00 + 69.30, and has to be changed along with them.
 */
export const teacherStore = demoState(() => ({
  record: {
    headImg: teacher.avatar as string,
    teach_name: teacher.name as string,
    teacher_title: '高级软件工程师',
    teacher_content:
      '资深软件工程师，十年一线开发与教学经验，主讲Python编程、数据分析与自动化办公，已帮助上万名零基础学员入门编程。',
  },
  courses: seedCourses(),
  columns: seedColumns(),
  goods: seedGoods(),
  sales: SALES.map((s) => ({ ...s })),
  money: { day_amount: '69.30', sum_amount: '15820.00' },
  notices: NOTICES.map((n) => ({ ...n })),
  /** Applications sent in this run, newest last. */
  applications: [] as Record<string, unknown>[],
  /** The refusal of the member's earlier application. */
  refusal: '资格证书照片不清晰，无法核实证书编号，请重新上传清晰的证书照片后再次申请。',
}))

/** The ranking: the teacher's items on the shelf that have sold, most sold first. */
export function ranking(): Record<string, unknown>[] {
  // Keeps rows that are on the shelf and that the catalogue also knows, so a shelf row with no
  // catalogue entry stays out. Columns are renamed to the course fields and given type 3, which
  // lets both kinds share one list.
  const items = [
    ...teacherStore.courses
      .filter((c) => c.disabled === 1 && courseById(c.id))
      .map((c) => ({
        id: c.id,
        course_type: c.course_type,
        course_thumb: c.course_thumb,
        course_name: c.course_name,
        course_price: c.course_price,
        sales: c.sales,
      })),
    ...teacherStore.columns
      .filter((c) => c.is_shelf === 1 && courseById(c.id))
      .map((c) => ({
        id: c.id,
        course_type: 3,
        course_thumb: c.column_thumb,
        course_name: c.column_name,
        course_price: c.column_price,
        sales: c.sales,
      })),
  ]
  // Sorts the new array, so the shelves keep their own order. Of the seeds, course 113 leads with
  // 1024, then 101 with 356 and 107 with 88. On equal sales, courses stay before columns.
  return items.sort((a, b) => b.sales - a.sales)
}

// The demo platform's course catalogue: one record per course or column, in the base field form
// the lists send. Every area of the demo (home, lists, search, course page, orders) uses these ids.

export interface DemoCourse {
  id: number
  /** Content kind: 0 video, 1 audio, 2 picture-text, 3 column. */
  type: 0 | 1 | 2 | 3
  title: string
  thumb: string
  /** Selling price as the server sends it: text with two decimals. */
  price: string
  /** List price, struck through on offers. */
  underline_price: string
  is_vip: 0 | 1
  is_svip: 0 | 1
  /** 0: protected by a password (`password`); 1: open. */
  is_admission: 0 | 1
  password?: string
  virtual_stock: number
  is_promote: 0 | 1
  teacher_id: number
  category_id: number
  /** Short line under the title. */
  attribution: string
  create_time: string
}

const pic = (n: number) => `/static/demo/c${n}.svg`

type Seed = [title: string, type: DemoCourse['type'], price: string, flags?: Partial<DemoCourse>]

const SEEDS: Seed[] = [
  ['零基础学Python编程', 0, '99.00', { is_promote: 1 }],
  ['高效时间管理21讲', 1, '0.00'],
  ['家庭教育的智慧', 0, '49.90', { is_vip: 1 }],
  ['职场沟通表达课', 1, '19.90'],
  ['手绘插画入门', 2, '0.00'],
  ['英语口语每日练', 1, '29.00', { is_vip: 1, is_svip: 1 }],
  ['投资理财基础课', 0, '128.00', { is_admission: 0, password: '1234' }],
  ['心理学与生活', 3, '199.00'],
  ['摄影构图与后期', 0, '0.00', { is_vip: 1 }],
  ['中国古典诗词赏析', 1, '9.90'],
  ['亲子阅读指导', 2, '6.60'],
  ['Excel数据分析实战', 0, '59.00', { is_promote: 1 }],
  ['考研英语长难句', 0, '0.00'],
  ['育儿专栏精选', 3, '0.00'],
  ['声乐发声训练', 1, '39.00', { is_svip: 1 }],
  ['瑜伽与健康生活', 0, '25.00'],
  ['写作训练营精华', 2, '12.00', { is_admission: 0, password: '8888' }],
  ['儿童编程启蒙', 0, '88.00'],
  ['产品经理成长专栏', 3, '299.00', { is_vip: 1 }],
  ['正念冥想练习', 1, '0.00'],
  ['书法入门：楷书', 0, '15.00'],
  ['营养学与健康饮食', 1, '0.00'],
  ['演讲与口才', 0, '69.00'],
  ['历史人物漫谈', 1, '3.00'],
]

export const COURSES: readonly DemoCourse[] = SEEDS.map(([title, type, price, flags = {}], i) => ({
  id: 101 + i,
  type,
  title,
  thumb: pic(i + 1),
  price,
  underline_price: (Number(price) * 1.6 + 20).toFixed(2),
  is_vip: 0,
  is_svip: 0,
  is_admission: 1,
  virtual_stock: 300 + ((i * 733) % 9000),
  is_promote: 0,
  teacher_id: 1 + (i % 6),
  category_id: 1 + (i % 6),
  attribution: ['王老师', '李老师', '陈老师', '张老师', '刘老师', '赵老师'][i % 6] + ' · 主讲',
  create_time: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(3 + i).padStart(2, '0')} 10:00:00`,
  ...flags,
}))

export function courseById(id: unknown): DemoCourse | undefined {
  return COURSES.find((c) => c.id === Number(id))
}

/** The demo's categories (category ids 1 to 6). */
export const CATEGORIES = [
  { id: 1, title: '职场提升' },
  { id: 2, title: '亲子教育' },
  { id: 3, title: '兴趣爱好' },
  { id: 4, title: '语言学习' },
  { id: 5, title: '身心健康' },
  { id: 6, title: '文史哲' },
] as const

/** The demo's teachers (ids 1 to 6). */
export const TEACHERS = [
  { id: 1, name: '王老师', avatar: '/static/demo/avatar1.svg', intro: '资深软件工程师，十年教学经验' },
  { id: 2, name: '李老师', avatar: '/static/demo/avatar2.svg', intro: '时间管理培训师' },
  { id: 3, name: '陈老师', avatar: '/static/demo/avatar3.svg', intro: '家庭教育指导师' },
  { id: 4, name: '张老师', avatar: '/static/demo/avatar4.svg', intro: '英语口语教练' },
  { id: 5, name: '刘老师', avatar: '/static/demo/avatar5.svg', intro: '国家二级心理咨询师' },
  { id: 6, name: '赵老师', avatar: '/static/demo/avatar6.svg', intro: '文史作家' },
] as const

/** One page of a list, in the demo's paging form. */
export function pageOf<T>(
  items: readonly T[],
  page: unknown,
  size = 8,
): { list: T[]; pages: number; total: number } {
  const p = Math.max(1, Math.floor(Number(page) || 1))
  return {
    list: items.slice((p - 1) * size, p * size),
    pages: Math.max(1, Math.ceil(items.length / size)),
    total: items.length,
  }
}

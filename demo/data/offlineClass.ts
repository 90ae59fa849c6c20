/*
 * Builds the demo's timetable relative to the current date, so there are sessions around today
 * whenever the state is created. Classes, students and sessions sit side by side in one state
 * object and refer to each other by id. A session names its student and class but not a member, so
 * a member's timetable is reached through the member's students.
 */
import { DEMO_MEMBER_ID, demoState } from '../state'

// Offline classes of the demo: classes with their lesson packages, the students of each member and
// the class sessions of those students across last month, this month and the next.

export interface DemoOfflineClass {
  id: number
  thumb: string
  title: string
  price: string
  join_number: number
  introduction: string
  content: string
  /**
   * May be empty: class 10 has no packages.
   */
  packages: { id: number; spec_number: string; lessons: number; spec_price: string }[]
}

export interface DemoStudent {
  id: number
  member: number
  nickname: string
  phone: string
  sex: string
  birthday: string
  years: string
  weixin: string
  address: string
}

export interface DemoSession {
  id: number
  /**
   * A `DemoStudent` id, not a member id.
   */
  student: number
  class_id: number
  title: string
  /** "YYYY-MM-DD HH:mm", when the session begins. */
  start: string
  end: string
  address: string
  classroom_name: string
  class_time: number
  /**
   * 0 not marked yet, 1 attended, 2 absent, 3 on leave.
   */
  status: number
  teacher_name: string
  class_content: string
}

const pkg = (id: number, lessons: number, price: string) => ({
  id,
  spec_number: `${lessons}课时`,
  lessons,
  spec_price: price,
})

const CLASSES: DemoOfflineClass[] = [
  {
    id: 7,
    thumb: '/static/demo/hm-class1.svg',
    title: '少儿编程小班课（周末线下·小班授课）',
    price: '680.00',
    join_number: 36,
    introduction: '用积木编程和小游戏学习循环、条件与调试，老师面对面指导，每班不超过十二人。',
    content:
      '<h3>课程介绍</h3><p>本课程面向6至12岁的孩子，由从教十年的编程老师亲自授课，从顺序、循环讲起，循序渐进完成自己的小游戏。</p>' +
      '<p><img src="/static/demo/c18.svg"></p><h3>上课安排</h3><ul><li>每周六上午、周日下午各一班</li><li>每节课90分钟，课后布置练习</li></ul>' +
      '<p>上课地点：朝阳区望京街道阜通东大街6号 二层创客教室。</p>',
    packages: [
      pkg(71, 8, '680.00'),
      pkg(72, 16, '1280.00'),
      pkg(73, 24, '1800.00'),
      pkg(74, 32, '2280.00'),
      pkg(75, 48, '3200.00'),
    ],
  },
  {
    id: 8,
    thumb: '/static/demo/hm-class3.svg',
    title: '声乐一对一体验课',
    price: '0.00',
    join_number: 128,
    introduction: '专业声乐老师一对一，听音、发声、气息，四十分钟找到适合你的唱法。',
    content: '<p>零基础也能来。老师先听你唱一首歌，再从气息和发声位置讲起，课后给出练习建议。</p>',
    packages: [pkg(81, 1, '0.00')],
  },
  {
    id: 9,
    thumb: '/static/demo/hm-class4.svg',
    title: '演讲与口才周末集训',
    price: '1980.00',
    join_number: 54,
    introduction: '从自我介绍到即兴发言，每节课都上台练习，老师逐一点评。',
    content: '<p>课程分为基础、进阶两个阶段，每个阶段十二课时，结课时完成一次五分钟的公开演讲。</p>',
    packages: [pkg(91, 12, '1980.00'), pkg(92, 24, '3680.00')],
  },
  {
    id: 10,
    thumb: '/static/demo/hm-class5.svg',
    title: '产品经理成长班（线下研讨）',
    price: '299.00',
    join_number: 19,
    introduction: '需求分析、原型设计与项目推进，以真实案例分组研讨。',
    content: '<p>课程名额将在开课前一周公布，敬请期待。</p>',
    packages: [],
  },
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `month` counts from 0 and may fall outside the year, since Date rolls it over: `day(2026, -1,
 * 5)` gives "2025-12-05" and `day(2026, 12, 2)` gives "2027-01-02". The zero padding lets two
 * results be compared as text in date order.
 */
const day = (year: number, month: number, date: number) => {
  const d = new Date(year, month, date)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The sessions of the two seeded students: last month, this month and the next. */
function seedSessions(today = new Date()): DemoSession[] {
  const y = today.getFullYear()
  const m = today.getMonth()
  const todayText = day(y, m, today.getDate())
  // No date goes past 28, so each one exists in every month and none spills into the next.
  const plan: [month: number, date: number, student: number, time: string][] = [
    [m - 1, 5, 501, '09:30'],
    [m - 1, 8, 502, '14:00'],
    [m - 1, 15, 501, '09:30'],
    [m - 1, 22, 502, '14:00'],
    [m - 1, 28, 501, '09:30'],
    [m, 3, 501, '09:30'],
    [m, 8, 502, '14:00'],
    [m, 12, 501, '09:30'],
    [m, 17, 502, '14:00'],
    [m, 21, 501, '09:30'],
    [m, 26, 502, '14:00'],
    [m + 1, 2, 501, '09:30'],
    [m + 1, 9, 502, '14:00'],
    [m + 1, 16, 501, '09:30'],
    [m + 1, 23, 502, '14:00'],
  ]
  // Past sessions: attended, absent, on leave, attended, not marked yet, then attended or absent.
  const marks = [1, 2, 3, 1, 0]
  // The index `i` sets both the id and the mark, so reordering the plan changes which session gets
  // which status.
  const sessions = plan.map(([month, date, student, time], i): DemoSession => {
    const when = day(y, month, date)
    // Today's sessions are not yet past and stay 0. The first five entries fall in last month and
    // take their mark from `marks`; `??` keeps the 0 of the fifth, which `||` would replace. Later
    // past ones go by index: 5 is odd and gives 2, 6 gives 1.
    const status = when < todayText ? (marks[i] ?? (i % 2 === 0 ? 1 : 2)) : 0
    const classId = student === 501 ? 7 : 9
    return {
      id: 7001 + i,
      student,
      class_id: classId,
      title: classId === 7 ? '少儿编程小班课（周末线下·小班授课）' : '演讲与口才周末集训',
      start: `${when} ${time}`,
      end: `${when} ${time === '09:30' ? '11:00' : '15:30'}`,
      address: classId === 7 ? '北京市朝阳区阜通东大街6号 二层' : '北京市海淀区中关村大街27号 五层',
      classroom_name: classId === 7 ? '创客教室一' : '多功能厅',
      class_time: classId === 7 ? 2 : 1,
      status,
      teacher_name: classId === 7 ? '林知远' : '周雅文',
      class_content:
        classId === 7
          ? '认识循环与条件：用积木搭出会躲避障碍的小车，并学习如何一步步找出程序里的错误；课后完成一个小练习。'
          : '即兴发言训练：抽题后准备一分钟、讲两分钟，练习开场、举例与收尾，老师逐一点评。',
    }
  })
  // A session today, so the timetable opens on a day with a class.
  sessions.push({
    ...sessions[5],
    id: 7100,
    start: `${todayText} 16:00`,
    end: `${todayText} 17:30`,
    status: 0,
  })
  // The added session copies index 5, so it belongs to student 501 and class 7, and its id 7100
  // stays clear of 7001 to 7015. It comes after next month's sessions, so the list is not in date
  // order.
  return sessions
}

/**
 * Classes are copied together with their packages, so edits to the state leave `CLASSES` as
 * written.
 */
export const offline = demoState(() => ({
  classes: CLASSES.map((c) => ({ ...c, packages: c.packages.map((p) => ({ ...p })) })),
  students: [
    {
      id: 501,
      member: DEMO_MEMBER_ID,
      nickname: '王小萌',
      phone: '13911112222',
      sex: '女',
      birthday: '2017-05-12',
      years: '9',
      weixin: '13911112222',
      address: '北京市 北京市 朝阳区',
    },
    {
      id: 502,
      member: DEMO_MEMBER_ID,
      nickname: '王子轩',
      phone: '13933334444',
      sex: '男',
      birthday: '2014-09-01',
      years: '12',
      weixin: '',
      address: '北京市 北京市 海淀区',
    },
  ] as DemoStudent[],
  nextStudent: 503,
  sessions: seedSessions(),
  /** The student each offline-class order is for, by order id. */
  orderStudents: {} as Record<number, number>,
}))

/**
 * Accepts an id as text too: "7" finds class 7, while text that is no number becomes NaN and
 * matches nothing.
 */
export function offlineClassById(id: unknown): DemoOfflineClass | undefined {
  return offline.classes.find((c) => c.id === Number(id))
}

export function studentsOf(member: number): DemoStudent[] {
  return offline.students.filter((s) => s.member === member)
}

/**
 * A member without students gets an empty list.
 */
export function sessionsOf(member: number): DemoSession[] {
  const mine = new Set(studentsOf(member).map((s) => s.id))
  return offline.sessions.filter((s) => mine.has(s.student))
}

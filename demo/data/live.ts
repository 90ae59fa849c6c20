/*
 * Joins the home tab's live and class-course cards with per-id extras and keeps the results in one
 * shared store, liveStore. Three more lives of the demo teacher are appended to the seeded ones.
 * The lookups by id read that store, while the start-time formatter and the recommendation list
 * work without it. A new card needs an entry with the same id in the matching extras table, or it
 * gets the plain defaults.
 */
import { demoState } from '../state'
import { courseById } from './catalog'
import { CLASS_COURSES, GOODS, LIVES } from './homeModulesB'

// The demo's live classes and class courses: the home tab's lives and class courses, with what
// their detail pages and rooms need. Start times are set relative to the moment the demo starts.

export interface DemoLive {
  id: number
  broadcast_img: string
  broadcast_name: string
  broadcast_desc: string
  broadcast_content: string
  /** Unix seconds. */
  start_time: number
  /** 1 live or not started yet, 2 ended, 3 replay. */
  broadcast_status: number
  is_admission: 0 | 1
  /** As the server sends it: "0.00", "免费" or a decimal text. */
  broadcast_price: string
  line_price: string
  /** 1 landscape room, 2 portrait room. */
  mode_type: 1 | 2
  teacher_id: number
  teacher_name: string
  munber: number
  /**
   * For lives built from home cards this is 37% of munber, rounded; the demo teacher's extra lives
   * start at 0.
   */
  real_number: number
  /** The room password of a password live (`is_admission` 0). */
  password?: string
  guide_text: string
  guide_img: string
  /** The teacher's review state: 1 approved, 0 under review, -1 refused. */
  teacher_status: number
}

/**
 * Unlike a live, a class course holds its start time as ready display text, not as Unix seconds.
 */
export interface DemoClassCourse {
  id: number
  course_thumb: string
  status: number
  live_title: string
  live_desc: string
  live_type: string
  is_admission: 0 | 1
  course_price: string
  sales: number
  start_time: string
  mode_type: 1 | 2
  password?: string
}

/**
 * In seconds, to match now() and start_time: live 407's offset of 24 * HOUR + 2 * HOUR is 93600,
 * so it starts 26 hours after seeding.
 */
const HOUR = 3600
const now = () => Math.floor(Date.now() / 1000)

/** What the home cards do not carry, by live id. */
const EXTRA: Record<number, Partial<DemoLive> & { offset: number }> = {
  401: { offset: -HOUR, broadcast_price: '免费', line_price: '39.00', mode_type: 1, munber: 1288 },
  402: { offset: -3 * 24 * HOUR, line_price: '29.00', mode_type: 1, munber: 3621 },
  403: { offset: -HOUR / 2, line_price: '99.00', mode_type: 1, munber: 856, password: '2468' },
  404: { offset: -2 * 24 * HOUR, broadcast_price: '0.00', line_price: '0.00', mode_type: 1, munber: 412 },
  405: { offset: -HOUR / 4, broadcast_price: '0.00', line_price: '19.90', mode_type: 2, munber: 2290 },
  406: { offset: -5 * 24 * HOUR, line_price: '59.00', mode_type: 2, munber: 5170 },
  407: { offset: 24 * HOUR + 2 * HOUR, line_price: '19.90', mode_type: 1, munber: 96 },
}

/**
 * Keyed by display name because the home cards carry no teacher id. A name missing here falls back
 * to id 1, which is also DEMO_TEACHER_ID, so add new teachers to this table.
 */
const TEACHER_IDS: Record<string, number> = { 王老师: 1, 陈老师: 2, 刘老师: 3, 张老师: 4, 赵老师: 5 }

/**
 * Works in two passes. The first spreads the extras last, so they win over both card values and
 * defaults: live 404 shows "免费" on its card but is stored with "0.00". The second derives
 * real_number, which has to wait until the extras have replaced the default munber of 100. For
 * live 401, 1288 * 0.37 = 476.56 gives 477.
 */
function seedLives(): DemoLive[] {
  return LIVES.map((card) => {
    const id = Number(card.id)
    const { offset, ...extra } = EXTRA[id] ?? { offset: 0 }
    // The description uses only the part before the full-width colon: live 401 yields
    // "Python入门直播", while live 402 has no such colon and keeps its whole name.
    const name = String(card.broadcast_name)
    return {
      id,
      broadcast_img: card.broadcast_img,
      broadcast_name: name,
      broadcast_desc: `${card.teacher_name}主讲，${name.split('：')[0]}，边听边问，直播间实时答疑。`,
      broadcast_content:
        `<p>【直播简介】${name}</p><p>本场直播由${card.teacher_name}主讲，适合零基础学员。` +
        '直播中可在讨论区提问，老师会挑选问题现场解答。</p><p>【适合人群】想系统入门、希望有人带着学的你。</p>',
      start_time: now() + offset,
      broadcast_status: Number(card.broadcast_status),
      is_admission: Number(card.is_admission) === 0 ? 0 : 1,
      broadcast_price: String(card.broadcast_price),
      line_price: '0.00',
      mode_type: 1,
      teacher_id: TEACHER_IDS[card.teacher_name] ?? 1,
      teacher_name: card.teacher_name,
      munber: 100,
      real_number: 0,
      guide_text: id === 402 || id === 403 ? '扫码进群，领取课件' : '',
      guide_img: '/static/demo/tutor-qr.svg',
      teacher_status: 1,
      ...extra,
    } as DemoLive
  }).map((live) => ({ ...live, real_number: Math.round(live.munber * 0.37) }))
}

/**
 * These start times are fixed dates, so they do not move with the clock as the lives' offsets do.
 * Course 1203 is the one card with is_admission 0, hence the password here.
 */
const CLASS_EXTRA: Record<number, Partial<DemoClassCourse>> = {
  1201: { sales: 236, start_time: '2026-12-20 19:00', mode_type: 1 },
  1202: { sales: 0, start_time: '2027-01-05 20:00', mode_type: 1 },
  1203: { sales: 58, start_time: '2026-11-10 18:30', mode_type: 2, password: '6666' },
  1204: { sales: 12, start_time: '2027-01-09 09:30', mode_type: 1 },
  1205: { sales: 410, start_time: '2026-12-01 20:00', mode_type: 2 },
}

/**
 * The extras are spread last and replace the defaults; a card without an entry keeps 0 sales, an
 * empty start time and mode_type 1.
 */
function seedClassCourses(): DemoClassCourse[] {
  return CLASS_COURSES.map((card) => ({
    id: Number(card.id),
    course_thumb: card.course_thumb,
    status: Number(card.status),
    live_title: card.live_title,
    live_desc: `${card.live_type}授课，云课堂直播上课，课后可回看。`,
    live_type: card.live_type,
    is_admission: Number(card.is_admission) === 0 ? 0 : 1,
    course_price: String(card.course_price),
    sales: 0,
    start_time: '',
    mode_type: 1,
    ...CLASS_EXTRA[Number(card.id)],
  })) as DemoClassCourse[]
}

/** The demo member is teacher 1 (王老师); these of its lives are not all public yet. */
export const DEMO_TEACHER_ID = 1

function teacherSeeds(): DemoLive[] {
  // The const assertions keep is_admission and mode_type as the literal 1; widened to number they
  // would no longer fit the DemoLive unions.
  const base = {
    broadcast_content: '<p>王老师的新一期直播，欢迎预约。</p>',
    broadcast_status: 1,
    is_admission: 1 as const,
    mode_type: 1 as const,
    teacher_id: DEMO_TEACHER_ID,
    teacher_name: '王老师',
    munber: 0,
    real_number: 0,
    guide_text: '',
    guide_img: '/static/demo/tutor-qr.svg',
  }
  // One live for each review state: 408 under review, 409 refused, 410 approved. Their ids
  // continue after the home cards' 401 to 407.
  return [
    {
      ...base,
      id: 408,
      broadcast_img: '/static/demo/hm-live-t408.svg',
      broadcast_name: 'Python数据分析：Pandas上手',
      broadcast_desc: '从表格读写到分组统计',
      start_time: now() + 3 * 24 * HOUR,
      broadcast_price: '19.90',
      line_price: '39.00',
      teacher_status: 0,
    },
    {
      ...base,
      id: 409,
      broadcast_img: '/static/demo/hm-live-t409.svg',
      broadcast_name: '周末闲聊：程序员的读书清单',
      broadcast_desc: '聊聊那些改变我的书',
      start_time: now() + 5 * 24 * HOUR,
      broadcast_price: '0.00',
      line_price: '0.00',
      teacher_status: -1,
    },
    {
      ...base,
      id: 410,
      broadcast_img: '/static/demo/hm-live-t410.svg',
      broadcast_name: '零基础学Python：第一次直播答疑',
      broadcast_desc: '课程答疑专场，带着问题来',
      start_time: now() + 24 * HOUR,
      broadcast_price: '免费',
      line_price: '29.00',
      teacher_status: 1,
    },
  ]
}

/**
 * The start offsets are added to the clock when this seeding function runs. nextLiveId begins
 * above the highest seeded id, 410, which leaves new lives clear of the seeds.
 */
export const liveStore = demoState(() => ({
  lives: [...seedLives(), ...teacherSeeds()],
  /** When each submitted live was sent; the demo approves it a little later. */
  submittedAt: {} as Record<number, number>,
  classCourses: seedClassCourses(),
  nextLiveId: 451,
}))

/**
 * Converting the id lets text such as "401" match; a missing id becomes NaN, equals nothing and
 * gives undefined. The result is the stored object itself, not a copy.
 */
export function liveById(id: unknown): DemoLive | undefined {
  return liveStore.lives.find((l) => l.id === Number(id))
}

export function classCourseById(id: unknown): DemoClassCourse | undefined {
  return liveStore.classCourses.find((c) => c.id === Number(id))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "12-26 20:00" on the cover, "2026-12-26 20:00" in the info line, "12月26日 20:00" on cards. */
export function startTexts(seconds: number): { cover: string; line: string; card: string } {
  // Date expects milliseconds. The getters below use the local time zone of the running
  // environment, so the same start can read differently elsewhere.
  const d = new Date(seconds * 1000)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const md = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  // The card text leaves month and day unpadded: 5 January at 09:05 gives "01-05 09:05" on the
  // cover but "1月5日 09:05" on the card.
  return {
    cover: `${md} ${hm}`,
    line: `${d.getFullYear()}-${md} ${hm}`,
    card: `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`,
  }
}

/** The recommendations every live shows: a course of each kind, a column and goods. */
export function recommendations(): Record<string, unknown>[] {
  // Ids the catalogue lacks are dropped before the index is used, so the view numbers stay evenly
  // spaced: 300, 427, 554, 681.
  const courses = [101, 102, 105, 108].map((id) => courseById(id)).filter((c) => c !== undefined)
  // GOODS must keep at least one entry, since its fields are read below without a check.
  const goods = GOODS[0]
  return [
    ...courses.map((c, i) => ({
      id: c.id,
      type: c.type,
      is_promote: c.is_promote,
      thumb: c.thumb,
      title: c.title,
      price: c.price,
      attribution: c.attribution,
      view_number: 300 + i * 127,
    })),
    {
      id: goods.id,
      type: 4,
      is_promote: 0,
      thumb: goods.cover_picture,
      title: goods.title,
      price: goods.price,
      attribution: '学习好物',
      view_number: goods.virtual_num,
    },
  ]
}

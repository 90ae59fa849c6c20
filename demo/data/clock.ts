import { COURSES } from './catalog'
import { demoMember } from './members'
import { DEMO_MEMBER_ID, demoState } from '../state'

// The clock-in demo: camps with their requirements, diaries by several members (pictures, a
// video, voice clips, tutors' replies with a voice chip), likes that toggle and comments that
// grow. Diaries and comments take their ids from one sequence, so an id names either.

const MEDIA = '/static/demo/media'
const clip = (n: number, seconds: number) => ({
  link_url: `${MEDIA}/lesson-a${n}.wav`,
  link_url_time: seconds,
})

export interface DemoClip {
  link_url: string
  link_url_time: number
}

export interface DemoCamp {
  id: number
  title: string
  thumb: string
  start_time: string
  end_time: string
  day_number: number
  content: string
  requirements: { text_number: number; thumb_number: number; video_number: number; audio_number: number }
  /** Members who joined, with the days each has clocked in. */
  joined: Record<number, number>
  /** The course that comes with the camp. */
  course?: number
}

export interface DemoAuthor {
  id: number
  nickname: string
  headimg: string
  /** 1 for the camp's tutors. */
  is_tacher: number
}

export interface DemoEntry {
  id: number
  camp: number
  /** The diary answered (a diary's own id for a diary) and the entry answered (0 for a diary). */
  diary: number
  parent: number
  author: DemoAuthor
  create_time: string
  content: string
  thumbs: string[]
  video_links: { id: number; link_url: string; link_url_time: number }[]
  audio_links: DemoClip[]
  likers: number[]
}

const AUTHORS: Record<number, DemoAuthor> = {
  3101: { id: 3101, nickname: '林小满', headimg: '/static/demo/avatar2.svg', is_tacher: 0 },
  3102: { id: 3102, nickname: '周晓雯', headimg: '/static/demo/avatar3.svg', is_tacher: 0 },
  3103: { id: 3103, nickname: '陈一舟', headimg: '/static/demo/avatar4.svg', is_tacher: 0 },
  3201: { id: 3201, nickname: '许老师', headimg: '/static/demo/avatar5.svg', is_tacher: 1 },
}

export function authorOf(member: number): DemoAuthor {
  const known = AUTHORS[member]
  if (known) return known
  const m = demoMember(member)
  return { id: member, nickname: m?.nickname ?? `学员${member}`, headimg: m?.headimg ?? '', is_tacher: 0 }
}

export const clock = demoState(() => ({
  next: 60,
  camps: [
    {
      id: 5,
      title: '21天英语晨读打卡营',
      thumb: '/static/demo/clock/camp5.svg',
      start_time: '2026-12-14',
      end_time: '2027-01-03',
      day_number: 21,
      content: '<p>每天清晨朗读一段英文，录下自己的声音，坚持二十一天。</p>',
      requirements: { text_number: 10, thumb_number: 0, video_number: 0, audio_number: 0 },
      joined: { 2087: 12, 3101: 13, 3102: 9, 3103: 5 },
    },
    {
      id: 6,
      title: '硬笔书法30天',
      thumb: '/static/demo/clock/camp6.svg',
      start_time: '2026-12-01',
      end_time: '2026-12-30',
      day_number: 30,
      content: '<p>每天临摹一页字帖，拍照上传。</p>',
      requirements: { text_number: 0, thumb_number: 1, video_number: 0, audio_number: 0 },
      joined: { 2087: 20, 3101: 18 },
      course: COURSES.find((c) => c.title === '书法入门：楷书')?.id,
    },
    {
      id: 7,
      title: '亲子共读绘本打卡营：每晚十五分钟，陪孩子读完一百本好书',
      thumb: '/static/demo/clock/camp7.svg',
      start_time: '2027-01-01',
      end_time: '2027-01-31',
      day_number: 31,
      content: '<p>每晚和孩子共读一本绘本，录一段朗读音频。</p>',
      requirements: { text_number: 0, thumb_number: 0, video_number: 0, audio_number: 1 },
      joined: { 3101: 3, 3102: 2 },
    },
  ] as DemoCamp[],
  entries: [
    {
      id: 31,
      camp: 5,
      diary: 31,
      parent: 0,
      author: AUTHORS[3101],
      create_time: '2026-12-26 07:12',
      content: '第十三天：今天读的是《老人与海》的开头一段，长句子还是容易断气，明天放慢语速再试一次。',
      thumbs: ['/static/demo/clock/note1.svg', '/static/demo/clock/note2.svg'],
      video_links: [],
      audio_links: [clip(1, 5), clip(2, 4)],
      likers: [3102, 3103],
    },
    {
      id: 32,
      camp: 5,
      diary: 32,
      parent: 0,
      author: AUTHORS[3102],
      create_time: '2026-12-26 06:45',
      content: '早起跟读了二十分钟，录了一段视频给自己纠音。',
      thumbs: [],
      video_links: [{ id: 1, link_url: `${MEDIA}/lesson-v1.webm`, link_url_time: 6 }],
      audio_links: [clip(3, 6)],
      likers: [],
    },
    {
      id: 33,
      camp: 6,
      diary: 33,
      parent: 0,
      author: AUTHORS[3101],
      create_time: '2026-12-25 21:03',
      content: '今天练了“永”字八法，横画总是写不平。',
      thumbs: ['/static/demo/clock/note3.svg'],
      video_links: [],
      audio_links: [],
      likers: [2087],
    },
    {
      id: 41,
      camp: 5,
      diary: 31,
      parent: 31,
      author: AUTHORS[3201],
      create_time: '2026-12-26 08:30',
      content: '断句的位置找得很准，注意连读。',
      thumbs: [],
      video_links: [],
      audio_links: [clip(2, 4), clip(3, 6)],
      likers: [],
    },
    {
      id: 42,
      camp: 5,
      diary: 31,
      parent: 31,
      author: AUTHORS[3103],
      create_time: '2026-12-26 09:02',
      content: '一起加油！我也总在长句上卡住。',
      thumbs: ['/static/demo/clock/note4.svg'],
      video_links: [],
      audio_links: [],
      likers: [3101],
    },
    ...recentDiaries(),
  ] as DemoEntry[],
}))

/** A time `days` before today at `time` ("HH:mm"), as the diaries carry it. */
function daysAgo(days: number, time: string): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  return `${dayOf(d)} ${time}`
}

// Read while the demo state is first laid down, so a function declaration rather than a const.
function weekNotes() {
  return [
    '第十二天：跟读《小王子》第三章，录音比昨天流畅多了。',
    '第十一天：今天练习连读和弱读，一句话反复读了十遍。',
    '第十天：读了一篇关于海洋的短文，查了五个生词。',
    '第九天：早起有点困，还是坚持读完了二十分钟。',
    '第八天：模仿新闻播音的语调，重音终于找对了位置。',
    '第七天：一周回顾，把前六天的录音都听了一遍，进步很明显。',
    '第六天：读了一首短诗，押韵的地方读起来很有意思。',
  ]
}

/**
 * The demo member's week of check-ins in camp 5 (yesterday back to a week ago) and one in camp 6;
 * yesterday's bedtime reading in camp 7.
 */
function recentDiaries(): DemoEntry[] {
  const me = authorOf(DEMO_MEMBER_ID)
  const week = weekNotes().map((content, i) => ({
    id: 51 + i,
    camp: 5,
    diary: 51 + i,
    parent: 0,
    author: me,
    create_time: daysAgo(i + 1, `07:${String(10 + i * 3).padStart(2, '0')}`),
    content,
    thumbs: i === 0 ? ['/static/demo/clock/note2.svg'] : [],
    video_links: [],
    audio_links: i % 2 === 0 ? [clip(1 + (i % 3), 5)] : [],
    likers: i === 0 ? [3101] : [],
  }))
  const calligraphy = {
    id: 58,
    camp: 6,
    diary: 58,
    parent: 0,
    author: me,
    create_time: daysAgo(2, '20:30'),
    content: '今天临了两页《多宝塔碑》，竖画稳多了。',
    thumbs: ['/static/demo/clock/note3.svg'],
    video_links: [],
    audio_links: [],
    likers: [],
  }
  const bedtime = {
    id: 59,
    camp: 7,
    diary: 59,
    parent: 0,
    author: AUTHORS[3102],
    create_time: daysAgo(1, '21:15'),
    content: '今晚和孩子读了《猜猜我有多爱你》，她学会了最后一句。',
    thumbs: [],
    video_links: [],
    audio_links: [clip(2, 4)],
    likers: [3101],
  }
  return [...week, calligraphy, bedtime]
}

export function campById(id: unknown): DemoCamp | undefined {
  return clock.camps.find((c) => String(c.id) === String(id))
}

export function entryById(id: unknown): DemoEntry | undefined {
  return clock.entries.find((e) => String(e.id) === String(id))
}

/** Now as "YYYY-MM-DD HH:mm". */
function stamp(): string {
  const d = new Date()
  return `${dayOf(d)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A day as "YYYY-MM-DD". */
function dayOf(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function addEntry(entry: Omit<DemoEntry, 'id' | 'create_time' | 'likers'>): DemoEntry {
  const added: DemoEntry = { ...entry, id: ++clock.next, create_time: stamp(), likers: [] }
  clock.entries.push(added)
  return added
}

function likersOf(entry: DemoEntry) {
  return entry.likers.map((m) => ({ id: m, nickname: authorOf(m).nickname }))
}

const repliesOf = (diary: DemoEntry) => clock.entries.filter((e) => e.parent !== 0 && e.diary === diary.id)

/** A diary as the feeds and the diary page read it, for the member looking. */
export function diaryRecord(diary: DemoEntry, member: number) {
  const camp = campById(diary.camp)
  return {
    id: diary.id,
    check_id: diary.camp,
    headimg: diary.author.headimg,
    nickname: diary.author.nickname,
    create_time: diary.create_time,
    j_check_number: camp?.joined[diary.author.id] ?? 1,
    content: diary.content,
    thumbs: diary.thumbs,
    video_links: diary.video_links,
    audio_links: diary.audio_links,
    is_zan: diary.likers.includes(member) ? 1 : 0,
    zan_list: likersOf(diary),
    zan_number: diary.likers.length,
    child_list: repliesOf(diary).map((r) => ({
      id: r.id,
      is_tacher: r.author.is_tacher,
      nickname: r.author.nickname,
      content: r.content,
      audio_links: r.audio_links,
      thumbs: r.thumbs,
    })),
  }
}

/** A comment as the diary page lists it. */
export function commentRecord(entry: DemoEntry, member: number) {
  const answered = entry.parent !== entry.diary ? entryById(entry.parent) : undefined
  return {
    id: entry.id,
    headImg: entry.author.headimg,
    nickname: answered ? `${entry.author.nickname} 回复 ${answered.author.nickname}` : entry.author.nickname,
    create_time: entry.create_time,
    is_zan: entry.likers.includes(member) ? 1 : 0,
    content: entry.content,
    audio_links: entry.audio_links,
    thumbs: entry.thumbs,
    video_links: [],
  }
}

export function diaryDetail(diary: DemoEntry, member: number) {
  return {
    info: diaryRecord(diary, member),
    list: repliesOf(diary).map((c) => commentRecord(c, member)),
  }
}

/** Likes or takes the like back; answers whether the member now likes it. */
export function toggleLike(entry: DemoEntry, member: number): boolean {
  const at = entry.likers.indexOf(member)
  if (at === -1) entry.likers.push(member)
  else entry.likers.splice(at, 1)
  return at === -1
}

// ---- Camp home ---------------------------------------------------------------------------------

/** A camp's daily window, tutor and notice settings, kept beside the camp. */
export const campHomes = demoState(() => ({
  window: { 5: ['06:00', '09:00'], 6: ['19:00', '22:00'] } as Record<number, [string, string]>,
  tutor: {
    5: {
      head_thumb: '/static/demo/avatar5.svg',
      teacher_wx: '许老师（晨读营班主任）',
      teacher_wx_number: 'chendu_xu2026',
    },
    6: {
      head_thumb: '/static/demo/avatar5.svg',
      teacher_wx: '许老师（书法营班主任）',
      teacher_wx_number: 'shufa_xu2026',
    },
  } as Record<number, { head_thumb: string; teacher_wx: string; teacher_wx_number: string }>,
  /** Members whose notices are on, by camp. */
  notices: { 5: [2087] } as Record<number, number[]>,
}))

const MEMBER_NAMES = [
  '林小满',
  '周晓雯',
  '陈一舟',
  '王可可',
  '李沐阳',
  '赵思远',
  '孙悦然',
  '钱多多',
  '吴桐',
  '郑晨曦',
  '冯一诺',
  '褚安然',
  '卫子谦',
  '蒋欣怡',
  '沈星河',
  '韩梦琪',
]

/** Everyone in a camp, the member first where joined, then the demo's other learners. */
export function campMembers(camp: DemoCamp) {
  const ids = Object.keys(camp.joined).map(Number)
  const named = ids.map((m, i) => ({
    id: m,
    nickname: authorOf(m).nickname,
    headimg: authorOf(m).headimg,
    day: i,
  }))
  const extra =
    camp.id === 5
      ? MEMBER_NAMES.slice(3).map((nickname, i) => ({
          id: 4000 + i,
          nickname,
          headimg: `/static/demo/avatar${2 + (i % 4)}.svg`,
          day: ids.length + i,
        }))
      : []
  return [...named, ...extra].map((m) => ({
    id: m.id,
    headimg: m.headimg,
    nickname: m.nickname,
    create_time: `${camp.start_time.slice(5)} ${String(7 + (m.day % 12)).padStart(2, '0')}:${String((m.day * 7) % 60).padStart(2, '0')}`,
  }))
}

const todayText = () => stamp().slice(0, 10)

/** Whether the member posted a diary in the camp today. */
export function checkedToday(camp: DemoCamp, member: number): boolean {
  const today = todayText()
  return clock.entries.some(
    (e) => e.camp === camp.id && e.parent === 0 && e.author.id === member && e.create_time.startsWith(today),
  )
}

/** The week strip around today, Monday first: weekday names and days of the month. */
export function weekStrip(): { time: { week: string; date: string }[]; now_day: string } {
  const now = new Date()
  const monday = new Date(now)
  monday.setDate(now.getDate() - ((now.getDay() + 6) % 7))
  const names = ['一', '二', '三', '四', '五', '六', '日']
  const time = names.map((week, i) => {
    const d = new Date(monday)
    d.setDate(monday.getDate() + i)
    return { week, date: String(d.getDate()) }
  })
  return { time, now_day: String(now.getDate()) }
}

/** The camps the member joined, the latest joined first (the demo lists them so). */
export function joinedCamps(member: number): DemoCamp[] {
  return clock.camps.filter((c) => member in c.joined)
}

/** The camp's diaries, featured (most liked, then newest) or newest first. */
export function campDiaries(camp: DemoCamp, order: string): DemoEntry[] {
  const diaries = clock.entries.filter((e) => e.camp === camp.id && e.parent === 0)
  const newest = (a: DemoEntry, b: DemoEntry) => b.create_time.localeCompare(a.create_time)
  return [...diaries].sort(
    order === 'time' ? newest : (a, b) => b.likers.length - a.likers.length || newest(a, b),
  )
}

// ---- Calendar, my check-ins, ranking, certificates ------------------------------------------------

/** The camp's diaries, newest first. */
function diariesOf(camp: DemoCamp): DemoEntry[] {
  return clock.entries
    .filter((e) => e.camp === camp.id && e.parent === 0)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** The days on which the camp has diaries, "YYYY-MM-DD". */
export function diaryDays(camp: DemoCamp): string[] {
  return [...new Set(diariesOf(camp).map((e) => e.create_time.slice(0, 10)))]
}

/** The camp's diaries of one day. */
export function diariesOn(camp: DemoCamp, date: string): DemoEntry[] {
  return date ? diariesOf(camp).filter((e) => e.create_time.startsWith(date)) : []
}

/** The member's own diaries in every camp, newest first. */
export function diariesBy(member: number): DemoEntry[] {
  return clock.entries
    .filter((e) => e.parent === 0 && e.author.id === member)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** Days clocked in by camp 5's learners who are not demo authors (in the order of `campMembers`). */
const LEARNER_DAYS = [14, 11, 11, 10, 8, 7, 6, 4, 3, 2, 1, 0, 0]

/** Everyone in the camp with their days, most days first (equal days keep the members' order). */
export function campStandings(
  camp: DemoCamp,
): { id: number; nickname: string; headImg: string; day: number }[] {
  let learner = 0
  return campMembers(camp)
    .map((m) => ({
      id: m.id,
      nickname: m.nickname,
      headImg: m.headimg,
      day: m.id in camp.joined ? (camp.joined[m.id] ?? 0) : (LEARNER_DAYS[learner++] ?? 0),
    }))
    .sort((a, b) => b.day - a.day)
}

/** How many places the ranking lists. */
export const RANKING_SIZE = 12

export const ISSUER = { system_name: '明学教育打卡中心', system_logo: '/static/demo/clock/seal.svg' }

/** Completion certificates awarded, by camp and member. */
export const completions = demoState(
  () =>
    ({
      6: { [DEMO_MEMBER_ID]: { title: '书写之星', create_time: '2026-12-26' } },
    }) as Record<number, Record<number, { title: string; create_time: string }>>,
)

/** The day the member joined the camp (the demo takes the camp's first day). */
export function admissionDay(camp: DemoCamp): string {
  return camp.start_time
}

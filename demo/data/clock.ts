import { demoMember } from './members'
import { demoState } from '../state'

// The clock-in demo: camps with their requirements, diaries by several members (pictures, a
// video, voice clips, tutors' replies with a voice chip), likes that toggle and comments that
// grow. Diaries and comments take their ids from one sequence, so an id names either.

const MEDIA = '/static/demo/media'
const clip = (n: number, seconds: number) => ({ link_url: `${MEDIA}/lesson-a${n}.wav`, link_url_time: seconds })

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
  ] as DemoEntry[],
}))

export function campById(id: unknown): DemoCamp | undefined {
  return clock.camps.find((c) => String(c.id) === String(id))
}

export function entryById(id: unknown): DemoEntry | undefined {
  return clock.entries.find((e) => String(e.id) === String(id))
}

/** Now as "YYYY-MM-DD HH:mm". */
function stamp(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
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

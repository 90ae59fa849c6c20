import { symbolCount } from './symbols'
import { isFlag, sameValue } from './compare'
import { asList, asNumber, asRecord, asRecords, asText, figureText, isRecord } from './read'
import { withQuery } from './url'

// Clock-in camps and their diaries: the records the camp feeds and the diary pages read, the texts
// drawn from them, the routes a diary card opens, the composer's rules and the voice playback of a
// page (one clip selected at a time).

/** A video of a diary. */
export interface ClockVideo {
  id: string
  link_url: string
  /** Length in seconds (0 when not known). */
  link_url_time: number
}

/** A voice clip: the sound file and its length in whole seconds. */
export interface ClockClip {
  link_url: string
  link_url_time: number
}

export interface Liker {
  id: string
  nickname: string
}

/** A reply shown under a diary card (a tutor's or a member's). */
export interface DiaryReply {
  id: string
  is_tacher: number
  nickname: string
  content: string
  audio_links: ClockClip[]
  thumbs: string[]
}

/** One diary of a camp feed or of the diary page. */
export interface Diary {
  id: string
  headimg: string
  nickname: string
  create_time: string
  j_check_number: number
  content: string
  thumbs: string[]
  video_links: ClockVideo[]
  audio_links: ClockClip[]
  is_zan: number
  zan_list: Liker[]
  zan_number: number
  child_list: DiaryReply[]
  /** The camp the diary was posted in (the member's own diaries carry it). */
  check_id: string
}

/** One comment of the diary page. */
export interface DiaryComment {
  id: string
  headImg: string
  nickname: string
  create_time: string
  is_zan: number
  content: string
  audio_links: ClockClip[]
  thumbs: string[]
}

/** What a camp asks of a day's diary; 0 asks nothing. */
export interface ClockRequirements {
  text_number: unknown
  thumb_number: unknown
  video_number: unknown
  audio_number: unknown
}

/** A clock-in camp. */
export interface Camp {
  id: string
  title: string
  thumb: string
  /** The camp's period, "YYYY-MM-DD". */
  start_time: string
  end_time: string
  /** Days the camp runs. */
  day_number: number
  /** Members who joined. */
  member_number: number
  /** 1 while the member has joined the camp. */
  is_join: number
  /** 1 once the member clocked in today. */
  is_check: number
  /** Days the member has clocked in so far. */
  check_number: number
  content: string
  requirements: ClockRequirements
}

/** A camp the member joined, as the member's check-ins list it. */
export interface JoinedCamp {
  id: string
  title: string
}

const id = (value: unknown) => asText(value)
const whole = (value: unknown) => Math.max(0, Math.floor(asNumber(value)))
const texts = (value: unknown) =>
  asList<unknown>(value).filter((t): t is string => typeof t === 'string' && t !== '')

export function readClip(value: unknown): ClockClip | null {
  const r = asRecord(value)
  const link_url = asText(r?.link_url)
  return r && link_url ? { link_url, link_url_time: whole(r.link_url_time) } : null
}

const clips = (value: unknown) =>
  asList(value)
    .map(readClip)
    .filter((c): c is ClockClip => c !== null)

function readVideo(value: unknown, index: number): ClockVideo | null {
  const r = asRecord(value)
  const link_url = asText(r?.link_url)
  if (!r || !link_url) return null
  return { id: id(r.id) || String(index), link_url, link_url_time: whole(r.link_url_time) }
}

function readReply(value: Record<string, unknown>, index: number): DiaryReply {
  return {
    id: id(value.id) || `r${index}`,
    is_tacher: asNumber(value.is_tacher),
    nickname: asText(value.nickname),
    content: asText(value.content),
    audio_links: clips(value.audio_links),
    thumbs: texts(value.thumbs),
  }
}

/** A diary from a reply, or null when it is none (no id). Missing fields read as empty. */
export function readDiary(value: unknown): Diary | null {
  const r = asRecord(value)
  if (!r || !id(r.id)) return null
  return {
    id: id(r.id),
    headimg: asText(r.headimg),
    nickname: asText(r.nickname),
    create_time: asText(r.create_time),
    j_check_number: whole(r.j_check_number),
    content: asText(r.content),
    thumbs: texts(r.thumbs),
    video_links: asList(r.video_links)
      .map(readVideo)
      .filter((v): v is ClockVideo => v !== null),
    audio_links: clips(r.audio_links),
    is_zan: isFlag(r.is_zan) ? 1 : 0,
    zan_list: asRecords(r.zan_list).map((z, i) => ({
      id: id(z.id) || String(i),
      nickname: asText(z.nickname),
    })),
    zan_number: whole(r.zan_number),
    child_list: asRecords(r.child_list).map(readReply),
    check_id: id(r.check_id),
  }
}

export function readDiaries(value: unknown): Diary[] {
  return asList(value)
    .map(readDiary)
    .filter((d): d is Diary => d !== null)
}

export function readComment(value: unknown): DiaryComment | null {
  const r = asRecord(value)
  if (!r || !id(r.id)) return null
  return {
    id: id(r.id),
    headImg: asText(r.headImg),
    nickname: asText(r.nickname),
    create_time: asText(r.create_time),
    is_zan: isFlag(r.is_zan) ? 1 : 0,
    content: asText(r.content),
    audio_links: clips(r.audio_links),
    thumbs: texts(r.thumbs),
  }
}

export function readComments(value: unknown): DiaryComment[] {
  return asList(value)
    .map(readComment)
    .filter((c): c is DiaryComment => c !== null)
}

export function readRequirements(value: unknown): ClockRequirements {
  const r = isRecord(value) ? value : {}
  return {
    text_number: r.text_number ?? 0,
    thumb_number: r.thumb_number ?? 0,
    video_number: r.video_number ?? 0,
    audio_number: r.audio_number ?? 0,
  }
}

export function readCamp(value: unknown): Camp | null {
  const r = asRecord(value)
  if (!r || !id(r.id)) return null
  return {
    id: id(r.id),
    title: asText(r.title),
    thumb: asText(r.thumb),
    start_time: asText(r.start_time),
    end_time: asText(r.end_time),
    day_number: whole(r.day_number),
    member_number: whole(r.member_number),
    is_join: asNumber(r.is_join),
    is_check: asNumber(r.is_check),
    check_number: whole(r.check_number),
    content: asText(r.content),
    requirements: readRequirements(r.requirements),
  }
}

// ---- Texts -------------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')

/** A length or position in seconds as "00:00:00" (hours, minutes, seconds). */
export function clipTime(seconds: unknown): string {
  const s = Math.max(0, Math.floor(asNumber(seconds)))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** The voice chip's length: "<n>s". */
export function chipSeconds(seconds: unknown): string {
  return `${whole(seconds)}s`
}

export function keptDays(days: number): string {
  return `已坚持${days}天`
}

/** The likes line: every name followed by ";", then the count; '' while nobody liked. */
export function likesLine(likers: Liker[], count: number): { names: string; count: string } | null {
  if (!likers.length) return null
  return { names: likers.map((l) => `${l.nickname};`).join(''), count: `${count}人觉得很赞` }
}

// ---- Requirements ------------------------------------------------------------------------------

export const DIARY_TEXT_MAX = 300
export const PICTURE_MAX = 9
export const VIDEO_MAX = 1
export const TAKE_SECONDS = 60

const isZero = (value: unknown) => sameValue(value, 0)

/** The four requirement texts, in the order text, pictures, video, voice. */
export function requirementTexts(r: ClockRequirements): string[] {
  return [
    isZero(r.text_number) ? '文字没有限制；' : `文字不得少于${asText(r.text_number)}字；`,
    isZero(r.thumb_number) ? `图片最多上传${PICTURE_MAX}张；` : `图片不得少于${asText(r.thumb_number)}张；`,
    isZero(r.video_number) ? '视频没有限制；' : `视频不得短于${asText(r.video_number)}秒；`,
    isZero(r.audio_number) ? '语音没有限制；' : `语音不得短于${asText(r.audio_number)}秒；`,
  ]
}

export function requirementsLine(r: ClockRequirements): string {
  return `打卡要求：${requirementTexts(r).join('')}`
}

/** What a diary holds when it is posted. */
export interface DiaryDraft {
  text: string
  pictures: number
  /** Length of the video in seconds; null without a video. */
  video: number | null
  /** Length of the voice clip in seconds; null without a clip. */
  clip: number | null
}

export const EMPTY_DIARY = '请填写日记内容'
export const EMPTY_COMMENT = '请输入评论内容'

/**
 * Why the draft may not be posted under the camp's requirements (the requirement's own text), or
 * null when it may. An empty diary is never posted.
 */
export function unmetRequirement(r: ClockRequirements, draft: DiaryDraft): string | null {
  const [text, pictures, video, clip] = requirementTexts(r).map((t) => t.replace(/；$/, ''))
  if (!draft.text.trim() && !draft.pictures && draft.video === null && draft.clip === null) return EMPTY_DIARY
  const least = (value: unknown) => (isZero(value) ? 0 : asNumber(value))
  if (symbolCount(draft.text.trim()) < least(r.text_number)) return text
  if (draft.pictures < least(r.thumb_number)) return pictures
  if (least(r.video_number) > 0 && (draft.video ?? -1) < least(r.video_number)) return video
  if (least(r.audio_number) > 0 && (draft.clip ?? -1) < least(r.audio_number)) return clip
  return null
}

// ---- Routes ------------------------------------------------------------------------------------

/** The feeds that draw diary cards. */
export type Feed = 'home' | 'mine' | 'calendar'

/** How the three feeds draw and link a card. */
export const FEEDS: Record<
  Feed,
  {
    diaryPictureOpens: boolean
    replyPictureOpens: boolean
    /** The like call also names the diary's own camp. */
    likeNamesCamp: boolean
    /** The detail's query order. */
    detailOrder: readonly ('rj_id' | 'id' | 'flag' | 'bigtitle')[]
  }
> = {
  home: {
    diaryPictureOpens: true,
    replyPictureOpens: false,
    likeNamesCamp: false,
    detailOrder: ['rj_id', 'id', 'flag', 'bigtitle'],
  },
  mine: {
    diaryPictureOpens: true,
    replyPictureOpens: false,
    likeNamesCamp: true,
    detailOrder: ['rj_id', 'id', 'flag', 'bigtitle'],
  },
  calendar: {
    diaryPictureOpens: false,
    replyPictureOpens: true,
    likeNamesCamp: false,
    detailOrder: ['rj_id', 'id', 'bigtitle', 'flag'],
  },
}

export const DETAIL_ROUTE = 'rijiDet'
export const COMMENT_ROUTE = 'replayClock'
export const COMPOSER_ROUTE = 'riji'

/** The diary page of a card, its query in the feed's order, every value encoded. */
export function diaryDetailRoute(feed: Feed, diaryId: string, camp: JoinedCamp): string {
  const values = { rj_id: diaryId, id: camp.id, flag: 0, bigtitle: camp.title }
  const query: Record<string, string | number> = {}
  for (const key of FEEDS[feed].detailOrder) query[key] = values[key]
  return withQuery(DETAIL_ROUTE, query)
}

/** The comment page for a diary or, from a comment's "回复", for that comment. */
export function commentRoute(campId: string, targetId: string): string {
  return withQuery(COMMENT_ROUTE, { id: campId, rj_id: targetId })
}

/**
 * The camp a card of the member's check-ins belongs to: the joined camp whose id is the diary's
 * `check_id` (its title from there), else the diary's own camp without a title. Never another
 * camp than the diary's, and an empty list breaks nothing.
 */
export function campOfDiary(diary: Pick<Diary, 'check_id'>, joined: JoinedCamp[]): JoinedCamp {
  const own = joined.find((c) => c.id !== '' && c.id === diary.check_id)
  if (own) return own
  return { id: diary.check_id || joined[0]?.id || '', title: diary.check_id ? '' : (joined[0]?.title ?? '') }
}

// ---- Voice playback ----------------------------------------------------------------------------

/**
 * Which clip of a page is selected: a diary clip (`audionum` its position in the diary at card
 * `bigaudionum`) or the first clip of a reply (`smlaudio` the reply's position in the card
 * `chipCard`). At most one: while one is not -1 the other is.
 */
export interface Selection {
  audionum: number
  bigaudionum: number
  musicting: boolean
  smlaudio: number
  chipCard: number
  huifuflag: boolean
}

export const NOTHING_SELECTED: Selection = {
  audionum: -1,
  bigaudionum: -1,
  musicting: true,
  smlaudio: -1,
  chipCard: -1,
  huifuflag: true,
}

/** What the one player does after a tap: start the tapped clip, pause it, or go on with it. */
export type PlayerStep = 'start' | 'pause' | 'resume'

export function isRowSelected(s: Selection, card: number, clip: number): boolean {
  return s.audionum !== -1 && s.audionum === clip && s.bigaudionum === card
}

export function isChipSelected(s: Selection, card: number, reply: number): boolean {
  return s.audionum === -1 && s.smlaudio !== -1 && s.smlaudio === reply && s.chipCard === card
}

/** A tap on a voice clip row. */
export function tapRow(s: Selection, card: number, clip: number): { selection: Selection; step: PlayerStep } {
  if (isRowSelected(s, card, clip)) {
    return { selection: { ...s, musicting: !s.musicting }, step: s.musicting ? 'resume' : 'pause' }
  }
  return {
    selection: { ...NOTHING_SELECTED, audionum: clip, bigaudionum: card, musicting: false },
    step: 'start',
  }
}

/** A tap on a reply's voice chip (a chip at the same position of another card is another clip). */
export function tapChip(
  s: Selection,
  card: number,
  reply: number,
): { selection: Selection; step: PlayerStep } {
  if (isChipSelected(s, card, reply)) {
    return { selection: { ...s, huifuflag: !s.huifuflag }, step: s.huifuflag ? 'resume' : 'pause' }
  }
  return {
    selection: { ...NOTHING_SELECTED, smlaudio: reply, chipCard: card, huifuflag: false },
    step: 'start',
  }
}

/** Share played, 0 to 100. */
export function playedPercent(position: number, duration: number): number {
  if (!(duration > 0) || !(position > 0)) return 0
  return Math.min(100, (position / duration) * 100)
}

// ---- The long picture --------------------------------------------------------------------------

/** Breaks a text into lines of at most `perLine` characters, keeping its own line breaks. */
export function wrapLines(text: string, perLine: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    const chars = Array.from(paragraph)
    if (!chars.length) lines.push('')
    for (let i = 0; i < chars.length; i += perLine) lines.push(chars.slice(i, i + perLine).join(''))
  }
  return lines
}

// ---- Camp home ---------------------------------------------------------------------------------

/** A camp as its home shows it to a member who joined it. */
export interface CampHome {
  id: string
  title: string
  /** Members taking part. */
  view_number: number
  /** Check-ins made in the camp. */
  sign_number: number
  /** The member's notices for the camp: 0 off, 1 on (any other value picks no label). */
  is_notice: number
  /** 0 not clocked in today, 1 clocked in. */
  is_check: number
  /** Days the member has kept clocking in. */
  l_check_card: number
  /** The daily window in which a check-in counts, as display texts. */
  start_time: string
  end_time: string
  /** The camp's first and last day, as display texts. */
  start_day: string
  end_day: string
  content: string
}

/** One day of the week strip. */
export interface DayEntry {
  week: string
  date: string
}

export interface CampMember {
  id: string
  headimg: string
  nickname: string
  create_time: string
}

/** The camp tutor's WeChat contact. */
export interface TutorContact {
  head_thumb: string
  teacher_wx: string
  teacher_wx_number: string
}

export function readCampHome(value: unknown): CampHome | null {
  const r = asRecord(value)
  if (!r || !id(r.id)) return null
  return {
    id: id(r.id),
    title: asText(r.title),
    view_number: whole(r.view_number),
    sign_number: whole(r.sign_number),
    is_notice: asNumber(r.is_notice, NaN),
    is_check: asNumber(r.is_check, NaN),
    l_check_card: whole(r.l_check_card),
    start_time: asText(r.start_time),
    end_time: asText(r.end_time),
    start_day: asText(r.start_day),
    end_day: asText(r.end_day),
    content: asText(r.content),
  }
}

export function readWeek(value: unknown): DayEntry[] {
  return asRecords(value).map((d) => ({ week: asText(d.week), date: asText(d.date) }))
}

export function readMembers(value: unknown): CampMember[] {
  return asRecords(value)
    .map((m) => ({
      id: id(m.id),
      headimg: asText(m.headimg),
      nickname: asText(m.nickname),
      create_time: asText(m.create_time),
    }))
    .filter((m) => m.id !== '')
}

export function readTutor(value: unknown): TutorContact {
  const r = asRecord(value)
  return {
    head_thumb: asText(r?.head_thumb),
    teacher_wx: asText(r?.teacher_wx),
    teacher_wx_number: asText(r?.teacher_wx_number),
  }
}

/** The notice toggle's label: what a tap does ('' for a value that is neither 0 nor 1). */
export function noticeLabel(isNotice: unknown): string {
  if (sameValue(isNotice, 0)) return '开启通知'
  if (sameValue(isNotice, 1)) return '关闭通知'
  return ''
}

/** The member's clock-in state on the camp home: the button, the clocked-in block, or neither. */
export function clockState(isCheck: unknown): 'button' | 'done' | 'none' {
  if (sameValue(isCheck, 0)) return 'button'
  if (sameValue(isCheck, 1)) return 'done'
  return 'none'
}

/** The daily window: three spaces after the label, none around "~". */
export function windowLine(start: string, end: string): string {
  return `有效打卡时间   ${start}~${end}`
}

/** How the camp home orders its diaries: featured first (most liked), or newest first. */
export type DiaryOrder = 'featured' | 'time'

/** The kind under which the invitation poster advertises a camp (its page is the introduction). */
export const CAMP_KIND = 7
export const CAMP_INTRO_PAGE = 'pages/clock/clockjie'

// ---- Daily poster ------------------------------------------------------------------------------

/** The day's check-in poster of a member in a camp. */
export interface DailyPosterRecord {
  headimg: string
  nickname: string
  title: string
  /** The member's total of check-in days. */
  zong_number: string
  /** How many of the camp's members the member outdoes, as the server words it ("80%"). */
  x_number: string
  /** The line beside the QR code. */
  name: string
}

export function readPoster(value: unknown): DailyPosterRecord | null {
  const r = asRecord(value)
  if (!r) return null
  return {
    headimg: asText(r.headimg),
    nickname: asText(r.nickname),
    title: asText(r.title),
    zong_number: asText(r.zong_number),
    x_number: asText(r.x_number),
    name: asText(r.name),
  }
}

/** A camp on the camp list, with the member's state in it (`status`). */
export interface CampItem {
  id: string
  thumb: string
  title: string
  view_number: number
  status: number
}

export function readCampItems(value: unknown): CampItem[] {
  return asRecords(value)
    .map((c) => ({
      id: id(c.id),
      thumb: asText(c.thumb),
      title: asText(c.title),
      view_number: whole(c.view_number),
      status: asNumber(c.status, NaN),
    }))
    .filter((c) => c.id !== '')
}

const CAMP_STATUS: Record<number, string> = { 1: '参加', 2: '打卡', 3: '已打卡' }

/** The badge of a camp on the list: join, clock in or clocked in; none for any other state. */
export function campStatusLabel(status: number): string {
  return CAMP_STATUS[status] ?? ''
}

/** A camp as its introduction shows it, before the member joins. */
export interface CampIntro {
  id: string
  thumb: string
  title: string
  member_hrad_list: { id: string; headImg: string }[]
  view_number: number
  sign_number: number
  start_day: string
  end_day: string
  content: string
  join_type: number
  course_id: string
  course_type: number
}

export function readCampIntro(value: unknown): CampIntro | null {
  const r = asRecord(value)
  if (!r || !id(r.id)) return null
  const seen = new Set<string>()
  const heads = asRecords(r.member_hrad_list)
    .map((m) => ({ id: id(m.id), headImg: asText(m.headImg) }))
    .filter((m) => m.id !== '' && !seen.has(m.id) && !!seen.add(m.id))
  return {
    id: id(r.id),
    thumb: asText(r.thumb),
    title: asText(r.title),
    member_hrad_list: heads,
    view_number: whole(r.view_number),
    sign_number: whole(r.sign_number),
    start_day: asText(r.start_day),
    end_day: asText(r.end_day),
    content: asText(r.content),
    join_type: asNumber(r.join_type, NaN),
    course_id: id(r.course_id),
    course_type: asNumber(r.course_type, NaN),
  }
}

// ---- Calendar ----------------------------------------------------------------------------------

/**
 * The days a camp's calendar marks, as "YYYY-MM-DD" texts: the camp's days with diaries, in every
 * month (switching months asks for nothing). Entries are texts or records with a `date`.
 */
export function readMarkedDays(value: unknown): Set<string> {
  const days = new Set<string>()
  for (const entry of asList<unknown>(value)) {
    const text = asText(isRecord(entry) ? entry.date : entry).slice(0, 10)
    if (/^\d{4}-\d{2}-\d{2}$/.test(text)) days.add(text)
  }
  return days
}

/** What the calendar draws for a day: marked (the camp has diaries then), today, or plain. */
export function calendarDayClass(day: string, marked: Set<string>, today: string): string {
  return [marked.has(day) ? 'marked' : '', day === today ? 'today' : ''].filter(Boolean).join(' ')
}

// ---- My check-ins ------------------------------------------------------------------------------

/** A camp the member joined, as a cell of my check-ins. */
export interface JoinedCampCard extends JoinedCamp {
  thumb: string
  /** Members taking part. */
  join_card: string
}

export interface MyClock {
  my_info: { headimg: string; nickname: string }
  join_list: JoinedCampCard[]
  member_list: Diary[]
}

export function readMyClock(value: unknown): MyClock {
  const r = asRecord(value) ?? {}
  const me = asRecord(r.my_info)
  return {
    my_info: { headimg: asText(me?.headimg), nickname: asText(me?.nickname) },
    join_list: asRecords(r.join_list)
      .map((c) => ({
        id: id(c.id),
        thumb: asText(c.thumb),
        title: asText(c.title),
        join_card: figureText(c.join_card),
      }))
      .filter((c) => c.id !== ''),
    member_list: readDiaries(r.member_list),
  }
}

// ---- Ranking -----------------------------------------------------------------------------------

export interface RankEntry {
  id: string
  headImg: string
  nickname: string
  day: string
}

/** The member's own standing in a camp. */
export interface MyStanding {
  ranking: string
  headImg: string
  nickname: string
  day: string
}

export function readRanking(value: unknown): { info: MyStanding; member_list: RankEntry[] } {
  const r = asRecord(value) ?? {}
  const info = asRecord(r.info)
  const seen = new Set<string>()
  return {
    info: {
      ranking: figureText(info?.ranking),
      headImg: asText(info?.headImg),
      nickname: asText(info?.nickname),
      day: figureText(info?.day),
    },
    member_list: asRecords(r.member_list)
      .map((m) => ({
        id: id(m.id),
        headImg: asText(m.headImg),
        nickname: asText(m.nickname),
        day: figureText(m.day),
      }))
      .filter((m) => m.id !== '' && !seen.has(m.id) && !!seen.add(m.id)),
  }
}

/**
 * A ranking row's place mark, from its position alone (0 first): a medal for the first three
 * places, the place number after them. Equal days still get their own places, in list order.
 */
export function placeMark(index: number): { place: number; medal: 1 | 2 | 3 | null } {
  const place = index + 1
  return { place, medal: place <= 3 ? (place as 1 | 2 | 3) : null }
}

// ---- Certificates ------------------------------------------------------------------------------

/** A camp on the certificate list. */
export interface CertificateCamp {
  id: string
  thumb: string
  title: string
  join_number: string
}

export function readCertificateCamps(value: unknown): CertificateCamp[] {
  return asRecords(value)
    .map((c) => ({
      id: id(c.id),
      thumb: asText(c.thumb),
      title: asText(c.title),
      join_number: figureText(c.join_number),
    }))
    .filter((c) => c.id !== '')
}

/** The two kinds of certificate, as the server numbers them. */
export const ADMISSION = 2
export const COMPLETION = 1

/** One certificate of a camp. */
export interface Certificate {
  id: string
  nickname: string
  check_title: string
  /** The title the member earned (completion). */
  title: string
  system_name: string
  system_logo: string
  create_time: string
}

export function readCertificates(value: unknown): Certificate[] {
  return asRecords(value)
    .map((c) => ({
      id: id(c.id),
      nickname: asText(c.nickname),
      check_title: asText(c.check_title),
      title: asText(c.title),
      system_name: asText(c.system_name),
      system_logo: asText(c.system_logo),
      create_time: asText(c.create_time),
    }))
    .filter((c) => c.id !== '')
}

export function admissionLine(checkTitle: string): string {
  return `恭喜您被【${checkTitle}】正式录取`
}

export const ADMISSION_WISH = '成为本期学员，祝您在本学期学习中有所收获'

/** The QR canvas of each admission notice: the first keeps "myQrcode", the next "myQrcode1" … */
export function qrCanvasId(index: number): string {
  return index === 0 ? 'myQrcode' : `myQrcode${index}`
}

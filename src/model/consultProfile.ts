// The consultant profile: its sections on the server, the revision each editing page sends, and
// the rules of steps 2 and 3 of the application. Pure rules; the pages call the server.

import { asList, asRecord, asRecords, asText, isRecord } from './read'
import type { Id, WorkEntry } from './consultApply'

/** The section a reading or a revision names in `type`. */
export const SECTION = {
  basic: 1,
  autoReply: 2,
  labels: 3,
  experience: 4,
  signature: 5,
  introduction: 6,
  voices: 7,
  background: 8,
  addWork: 9,
  editWork: 10,
  deleteWork: 11,
} as const

export const FAMILYS = ['单身', '有对象', '已婚', '已婚有孩', '离异', '离异有孩'] as const
export const EDU = ['在校大学生', '大专以下', '大专', '本科', '硕士', '博士'] as const

const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string'
const ids = (value: unknown): Id[] => asList<unknown>(value).filter(isId)

// ---- section records -------------------------------------------------------------------------

export interface BasicData {
  avatarurl: string
  nickname: string
  /** The record's sex text: "男" is male, anything else female. */
  sex: string
  /** The region's name. */
  address: string
  /** The region's id, sent back as `address`. */
  address_id: Id | ''
}

export function readBasic(data: unknown): BasicData | null {
  const r = asRecord<Record<string, unknown>>(data)
  if (!r) return null
  return {
    avatarurl: asText(r.avatarurl),
    nickname: asText(r.nickname),
    sex: asText(r.sex),
    address: asText(r.address),
    address_id: isId(r.address_id) ? r.address_id : '',
  }
}

/** 1 for "男", 2 for anything else. */
export function sexCode(sex: string): 1 | 2 {
  return sex === '男' ? 1 : 2
}

export interface AutoReplies {
  no_order: string
  no_finish_order: string
  already_order: string
}

export function readAutoReplies(data: unknown): AutoReplies | null {
  const r = asRecord<Record<string, unknown>>(data)
  if (!r) return null
  return {
    no_order: asText(r.no_order),
    no_finish_order: asText(r.no_finish_order),
    already_order: asText(r.already_order),
  }
}

export interface Choice {
  id: Id
  title: string
}
export interface Category {
  id: Id
  name: string
}

export interface LabelRecord {
  topicList: Choice[]
  appealList: Choice[]
  bannerList: Category[]
  xieyi1: string
  xieyi2: string
  topic_tag: Id[]
  appeal: Id[]
}

const choices = (value: unknown): Choice[] =>
  asRecords<Record<string, unknown>>(value)
    .filter((r) => isId(r.id))
    .map((r) => ({ id: r.id as Id, title: asText(r.title) }))

export function readLabels(data: unknown): LabelRecord | null {
  const r = asRecord<Record<string, unknown>>(data)
  if (!r) return null
  return {
    topicList: choices(r.topicList),
    appealList: choices(r.appealList),
    bannerList: asRecords<Record<string, unknown>>(r.bannerList)
      .filter((c) => isId(c.id))
      .map((c) => ({ id: c.id as Id, name: asText(c.name) })),
    xieyi1: asText(r.xieyi1),
    xieyi2: asText(r.xieyi2),
    topic_tag: ids(r.topic_tag),
    appeal: ids(r.appeal),
  }
}

/** A chip tap: the id is appended when not chosen, removed when it was. Ids compare exactly. */
export function toggleId(chosen: readonly Id[], id: Id): Id[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]
}

export interface Industry {
  id: Id
  title: string
  child: Choice[]
}

/** The industry tree, which stands at the reply's top level beside `code`, `msg` and `data`. */
export function readIndustryTree(reply: unknown): Industry[] {
  if (!isRecord(reply)) return []
  return asRecords<Record<string, unknown>>(reply.industryList)
    .filter((r) => isId(r.id))
    .map((r) => ({ id: r.id as Id, title: asText(r.title), child: choices(r.child) }))
}

export interface ServerWorkEntry extends WorkEntry {
  id: Id
}

export interface ExperienceRecord {
  family: string
  education: string
  industry_name: string
  industry_experience: ServerWorkEntry[]
}

export function readWorkEntry(value: unknown): WorkEntry | null {
  const r = asRecord<Record<string, unknown>>(value)
  if (!r) return null
  return {
    industry_start_time: asText(r.industry_start_time),
    industry_end_time: asText(r.industry_end_time),
    introduce: asText(r.introduce),
  }
}

export function readExperience(data: unknown): ExperienceRecord | null {
  const r = asRecord<Record<string, unknown>>(data)
  if (!r) return null
  return {
    family: asText(r.family),
    education: asText(r.education),
    industry_name: asText(r.industry_name),
    industry_experience: asRecords<Record<string, unknown>>(r.industry_experience)
      .filter((e) => isId(e.id))
      .map((e) => ({ id: e.id as Id, ...readWorkEntry(e)! })),
  }
}

export interface VoiceEntry {
  id: Id
  thumb: string
  nickname: string
  create_time: string
  voice_duration: number
}

export function readVoices(data: unknown): { voiceList: VoiceEntry[]; voice_autograph_id: Id | '' } | null {
  const r = asRecord<Record<string, unknown>>(data)
  if (!r) return null
  return {
    voiceList: asRecords<Record<string, unknown>>(r.voiceList)
      .filter((v) => isId(v.id))
      .map((v) => ({
        id: v.id as Id,
        thumb: asText(v.thumb),
        nickname: asText(v.nickname),
        create_time: asText(v.create_time),
        voice_duration: Number(v.voice_duration) || 0,
      })),
    voice_autograph_id: isId(r.voice_autograph_id) ? r.voice_autograph_id : '',
  }
}

// ---- revisions -------------------------------------------------------------------------------

/** The revision of the experience section: the industry only when one was picked on this visit. */
export function experienceRevision(
  family: string,
  education: string,
  industryId: Id | null,
): Record<string, unknown> {
  return {
    type: SECTION.experience,
    ...(industryId === null ? {} : { industry_experience_id: industryId }),
    family,
    education,
  }
}

/** The label revision: the category only once one was confirmed, so a save never clears it. */
export function labelRevision(topic: Id[], appeal: Id[], category: Id | ''): Record<string, unknown> {
  return {
    type: SECTION.labels,
    topic_tag: topic,
    appeal,
    ...(category === '' ? {} : { banner_type_id: category }),
  }
}

// ---- the wizard's steps 2 and 3 --------------------------------------------------------------

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** "下一步" of the personal experience step. */
export function experienceProblem(a: {
  family: unknown
  education: unknown
  industry_id: unknown
  entries: number
}): string | null {
  if (!filled(a.family)) return '请选择家庭状况~'
  if (!filled(a.education)) return '请选择教育水平~'
  if (!filled(a.industry_id)) return '请选择从业行业~'
  if (a.entries === 0) return '请完善从业经验~'
  return null
}

/** "提交申请" of the label step. */
export function labelProblem(a: {
  topic: readonly Id[]
  appeal: readonly Id[]
  category: unknown
}): string | null {
  if (!a.topic.length) return '请选择话题标签~'
  if (!a.appeal.length) return '请选择擅长诉求~'
  if (!filled(a.category)) return '请选择分类~'
  return null
}

/** A list kept in the draft as a list of ids; anything else is an empty list. */
export function draftIds(value: unknown): Id[] {
  return ids(value)
}

/** The work experience line "<start>至<end>". */
export function workPeriod(entry: WorkEntry): string {
  return `${entry.industry_start_time}至${entry.industry_end_time}`
}

/** The longest work description and auto reply. */
export const SHORT_TEXT_MAX = 100

// ---- the voice signature ---------------------------------------------------------------------

/** The longest take, in seconds: the ring closes then. */
export const VOICE_MAX_SECONDS = 60

/** How full the ring is, in per cent, after `time` seconds. */
export function ringPercent(time: number): number {
  return Math.min(100, (Math.max(0, time) / VOICE_MAX_SECONDS) * 100)
}

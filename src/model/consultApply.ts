// The consultant application: the draft the wizard keeps on the phone, the request that sends it,
// and the tests each step runs before it goes on. Pure rules: the pages read and write storage.

export { DRAFT_KEYS, DRAFT_OWNER_KEY, type DraftKey } from './storageKeys'
import type { DraftKey } from './storageKeys'

/** A region, an industry or a category id as the server gave it. */
export type Id = number | string

/** What each entry holds once written; an entry never written reads as empty text. */
export interface DraftValues {
  avatarurl: string
  nickname: string
  birthday: string
  /** 1 "男", 2 "女". */
  sex: 1 | 2
  address: Id
  addressname: string
  idcard: string
  idcard_positive: string
  idcard_negative: string
  diploma: string
  autograph: string
  synopsis: string
  family: string
  education: string
  industry_id: Id
  industry_name: string
  topic_tag: Id[]
  appeal: Id[]
  voice_autograph: string
  /** Whole seconds, 0 to 60. */
  voice_duration: number
  /** JSON text of the work experience entries. */
  industry: string
  banner_type_id: Id
  banner_type_name: string
}

export type Draft = { [K in DraftKey]: DraftValues[K] | '' }

/** One work experience entry of the draft's "industry". */
export interface WorkEntry {
  industry_start_time: string
  industry_end_time: string
  introduce: string
}

/** The entries that only name a chosen id on screen and never go to the server. */
export const NAME_KEYS = [
  'addressname',
  'industry_name',
  'banner_type_name',
] as const satisfies readonly DraftKey[]

/** The submission's fields after `member_id`, in the order the server takes them. */
export const SUBMISSION_FIELDS = [
  'avatarurl',
  'birthday',
  'nickname',
  'sex',
  'address',
  'idcard',
  'idcard_positive',
  'idcard_negative',
  'diploma',
  'autograph',
  'synopsis',
  'family',
  'education',
  'industry_id',
  'topic_tag',
  'appeal',
  'voice_autograph',
  'voice_duration',
  'industry',
  'banner_type_id',
] as const satisfies readonly Exclude<DraftKey, (typeof NAME_KEYS)[number]>[]

/** A stored value as the draft gives it back: anything absent is empty text. */
export function draftValue(stored: unknown): unknown {
  return stored === undefined || stored === null ? '' : stored
}

/** The work experience list of an "industry" entry, or null when it is not a JSON list. */
export function parseWorkEntries(text: unknown): WorkEntry[] | null {
  if (typeof text !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return Array.isArray(parsed) ? (parsed as WorkEntry[]) : null
}

/**
 * The body of the application request, or null when it cannot be sent: no signed-in member, or an
 * "industry" entry that is no readable list.
 */
export function submissionBody(
  memberId: number | null,
  read: (key: DraftKey) => unknown,
): Record<string, unknown> | null {
  if (memberId === null) return null
  const industry = parseWorkEntries(read('industry'))
  if (!industry) return null
  const body: Record<string, unknown> = { member_id: memberId }
  for (const field of SUBMISSION_FIELDS)
    body[field] = field === 'industry' ? industry : draftValue(read(field))
  return body
}

// ---- the step bar ---------------------------------------------------------------------------

export const STAGES = ['基础信息', '个人经历', '标签设定', '提交审核'] as const

// ---- tests before going on --------------------------------------------------------------------

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The first failing test of a list of [passes, toast] pairs, or null when all pass. */
function firstFailure(tests: [boolean, string][]): string | null {
  return tests.find(([passes]) => !passes)?.[1] ?? null
}

export interface BaseInfoAnswers {
  avatarurl: unknown
  nickname: unknown
  sex: unknown
  birthday: unknown
  idcard_positive: unknown
  idcard_negative: unknown
  idcard: unknown
  synopsis: unknown
}

/** "下一步" of the base information step: the toast of the first missing answer, or null. */
export function baseInfoProblem(a: BaseInfoAnswers): string | null {
  return firstFailure([
    [filled(a.avatarurl), '请上传头像~'],
    [filled(a.nickname), '请输入昵称~'],
    [filled(a.sex), '请选择性别'],
    [filled(a.birthday), '请选择出生日期'],
    [identityComplete(a), '身份认证不完整~'],
    [filled(a.synopsis), '请完善个人简介~'],
  ])
}

export function identityComplete(
  a: Pick<BaseInfoAnswers, 'idcard_positive' | 'idcard_negative' | 'idcard'>,
): boolean {
  return filled(a.idcard_positive) && filled(a.idcard_negative) && filled(a.idcard)
}

/** "提交" of the identity step: the toast of the first missing photo, or null. */
export function identityProblem(
  a: Pick<BaseInfoAnswers, 'idcard_positive' | 'idcard_negative' | 'idcard'>,
): string | null {
  return firstFailure([
    [filled(a.idcard_positive), '请上传身份证正面~'],
    [filled(a.idcard_negative), '请上传身份证反面~'],
    [filled(a.idcard), '请上传手持身份证照片~'],
  ])
}

/** The voice row shows "已上传" for a recording longer than 0 seconds. */
export function hasVoice(duration: unknown): boolean {
  return filled(duration) && Number(duration) !== 0
}

// ---- long texts ------------------------------------------------------------------------------

/** The longest signature or introduction, in symbols (an emoji is one). */
export const LONG_TEXT_MAX = 500

// ---- the review state ------------------------------------------------------------------------

/** What the personal tab's "申请咨询师" opens for a consultant status; null does nothing. */
export function applicationRoute(status: unknown): string | null {
  switch (String(status)) {
    case '-2':
      return '/pages/consult/askfor'
    case '0':
      return '/pages/consult/askfored'
    case '-1':
      return '/pages/consult/askforerror'
    default:
      return null
  }
}

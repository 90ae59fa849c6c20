// The consultant application: the draft kept on this phone, and the server calls of the entry,
// the base information step and the review pages.

import {
  DRAFT_KEYS,
  DRAFT_OWNER_KEY,
  draftValue,
  parseWorkEntries,
  submissionBody,
  type Draft,
  type DraftKey,
  type DraftValues,
  type Id,
  type WorkEntry,
} from '@/model/consultApply'
import { asRecord, asRecords, asText, isRecord } from '@/model/read'
import { storage } from '@/platform/storage'
import { $tip } from '@/platform/ui'
import { isOk, type ApiReply } from './reply'
import { oneAtATime } from './oneAtATime'
import { request } from './request'
import { memberId } from './session'

// ---- the draft -------------------------------------------------------------------------------

/**
 * The draft belongs to the member who wrote it. When another member is signed in now, the old
 * answers are removed before anything reads them, so nobody sees or sends someone else's photos.
 * Without a signed-in member nothing is removed (the owner may sign in again).
 */
function claimDraft(): number | null {
  const me = memberId()
  if (me === null) return null
  if (storage.get(DRAFT_OWNER_KEY) !== me) {
    for (const key of DRAFT_KEYS) storage.remove(key)
    storage.set(DRAFT_OWNER_KEY, me)
  }
  return me
}

/** One answer of the signed-in member's draft; an answer never given reads as empty text. */
export function readDraft<K extends DraftKey>(key: K): Draft[K] {
  if (claimDraft() === null) return ''
  return draftValue(storage.get(key)) as Draft[K]
}

/** All the answers at once, as a step page reads them when it is created. */
export function readWholeDraft(): Draft {
  return Object.fromEntries(DRAFT_KEYS.map((key) => [key, readDraft(key)])) as Draft
}

/**
 * Writes one answer at once, with the type it has. Resolves to false, saying so, when the phone's
 * storage is full (a large photo): the answer then stays on the page only.
 */
export function writeDraft<K extends DraftKey>(key: K, value: DraftValues[K]): boolean {
  claimDraft()
  try {
    storage.set(key, value)
    return true
  } catch (error) {
    console.warn('[consultApply] the draft could not be written', error)
    $tip('手机存储空间不足，请换一张较小的图片')
    return false
  }
}

/** Removes every answer (after a successful submission). */
export function removeDraft(): void {
  for (const key of DRAFT_KEYS) storage.remove(key)
  storage.remove(DRAFT_OWNER_KEY)
}

// ---- server calls ----------------------------------------------------------------------------

export const CONSULT_APPLY_URL = {
  apply: '/vg/consultant/applyConsultant',
  agreement: '/vg/consults/xieyi',
  regionList: '/vg/consultindex/regionList',
  status: '/vg/consultant/isConsultant',
  withdraw: '/vg/consultant/giveUPConsultant',
} as const

/**
 * Sends the whole draft as the application. Resolves to the reply, or null when nothing was sent
 * (no user record, an unreadable work experience list, no session) or no answer came.
 */
export function sendApplication(): Promise<ApiReply | null> {
  const body = submissionBody(memberId(), (key) => readDraft(key))
  if (!body) return Promise.resolve(null)
  return request({ url: CONSULT_APPLY_URL.apply, data: body, from: 'tap' })
}

export interface AgreementBlock {
  title: string
  content: string
}

/** One block (`type1` … `type4`) of the agreement record; null when the reply does not carry it. */
export function agreementBlock(reply: unknown, type: string): AgreementBlock | null {
  if (!isOk(reply as ApiReply)) return null
  const data = asRecord(isRecord(reply) ? reply.data : null)
  const block = asRecord(data?.[`type${type}`])
  return block && { title: asText(block.title), content: asText(block.content) }
}

export function fetchAgreements(): Promise<ApiReply | null> {
  return request({ url: CONSULT_APPLY_URL.agreement })
}

export interface Region {
  id: Id
  name: string
}

/** The regions a consultant can name; empty when refused or unanswered. */
export async function fetchRegionList(): Promise<Region[]> {
  const reply = await request({ url: CONSULT_APPLY_URL.regionList })
  if (!isOk(reply)) return []
  return asRecords<Record<string, unknown>>(reply.data)
    .filter((r) => typeof r.id === 'number' || typeof r.id === 'string')
    .map((r) => ({ id: r.id as Id, name: asText(r.name) }))
}

/** The member's consultant status record ({ status, option }), or null when refused or unanswered. */
export async function fetchConsultantStatus(): Promise<{ status: unknown; option: string } | null> {
  const reply = await request({ url: CONSULT_APPLY_URL.status, data: { member_id: memberId() ?? '' } })
  if (!isOk(reply)) return null
  const data = asRecord<Record<string, unknown>>(reply.data)
  return { status: data?.status, option: asText(data?.option) }
}

/** Withdraws the application; a second tap while it is on its way sends nothing. */
export function withdrawApplication(): Promise<ApiReply | null> {
  return oneAtATime(CONSULT_APPLY_URL.withdraw, () =>
    request({ url: CONSULT_APPLY_URL.withdraw, data: { member_id: memberId() ?? '' }, from: 'tap' }),
  )
}

/** The draft's work experience list; missing or unreadable text is an empty list. */
export function readWorkList(): WorkEntry[] {
  return parseWorkEntries(readDraft('industry')) ?? []
}

export function writeWorkList(list: WorkEntry[]): void {
  writeDraft('industry', JSON.stringify(list))
}

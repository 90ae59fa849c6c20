import { isFlag, sameValue } from './compare'
import { asList, asNumber, asRecord, asText } from './read'
import type { Id } from './organ'

// Becoming a listed institution and running its door: the application form's fields and body, the
// application status the personal tab routes by, and the write-off records of the console.

// ---- Application form ------------------------------------------------------------------------

/** The region text before a region is chosen; it is also what the form sends then. */
export const NO_REGION = '请选择(省市区)'

/** At most this many banners can be added: the add tile shows while there are fewer. */
export const MAX_BANNERS = 4

/** A business type of "/vf/organization/getOrganizationType". */
export interface BusinessType {
  id: Id
  type_name: string
}

export function readBusinessTypes(data: unknown): BusinessType[] {
  return asList(data)
    .map((raw) => asRecord(raw))
    .filter((raw): raw is Record<string, unknown> => raw !== null)
    .map((raw) => ({
      id: typeof raw.id === 'number' ? raw.id : asText(raw.id),
      type_name: asText(raw.type_name),
    }))
}

/** One uploaded banner; `key` tells two uploads of the same address apart. */
export interface Banner {
  key: number
  url: string
}

/** True while the add tile shows (three banners or fewer). */
export const canAddBanner = (banners: readonly Banner[]) => banners.length < MAX_BANNERS

/** The banner list after an upload answered: the new picture goes last. */
export function withBanner(banners: readonly Banner[], banner: Banner): Banner[] {
  return [...banners, banner]
}

/** The banner list without one banner (by its key; a banner already gone changes nothing). */
export function withoutBanner(banners: readonly Banner[], key: number): Banner[] {
  return banners.filter((b) => b.key !== key)
}

/**
 * A re-upload that answered: the old banner leaves (if it is still there) and the new one goes
 * last. Until the new picture is in, the old one stays.
 */
export function replacedBanner(banners: readonly Banner[], oldKey: number, banner: Banner): Banner[] {
  return withBanner(withoutBanner(banners, oldKey), banner)
}

/** The banner field: the addresses in order joined by ",", '' without banners. */
export const bannerField = (banners: readonly Banner[]) => banners.map((b) => b.url).join(',')

/** "<longitude>,<latitude>" of the stored launch position; a missing entry is ''. */
export function latlngText(lng: unknown, lat: unknown): string {
  return `${asText(lng)},${asText(lat)}`
}

/** The region as sent and shown: the province, city and district names run together. */
export const regionText = (names: readonly string[]) => names.join('')

export interface ApplicationForm {
  banners: readonly Banner[]
  organization_logo: string
  organization_name: string
  /** The region text ({@link NO_REGION} until the last level was confirmed). */
  address: string
  organization_phone: string
  address_info: string
  address_latlng: string
  type_id: Id
  license: string
}

/** The body of "/vf/organization/submitApply", in the order the server lists the fields. */
export function applicationBody(form: ApplicationForm, city: unknown): Record<string, unknown> {
  return {
    organization_banner: bannerField(form.banners),
    organization_logo: form.organization_logo,
    organization_name: form.organization_name,
    address: form.address,
    organization_phone: form.organization_phone,
    address_info: form.address_info,
    address_latlng: form.address_latlng,
    type_id: form.type_id,
    license: form.license,
    city: asText(city),
  }
}

/** The member record's phone flag: true (or 1, compared by value) when a phone is bound. */
export function hasBoundPhone(data: unknown): boolean {
  const flag = asRecord<{ is_phone?: unknown }>(data)?.is_phone
  return flag === true || isFlag(flag)
}

// ---- Application status ----------------------------------------------------------------------

/**
 * The application state a reply of "/vf/organization/isApply" gives: the `status` of a 200 reply
 * ('' when it carries none), 3 (not applied) for any other code, and undefined when no reply came,
 * so that the value kept before stays.
 */
export function institutionState(reply: { code?: unknown; data?: unknown } | null | undefined): unknown {
  if (!reply) return undefined
  if (!sameValue(reply.code, 200)) return 3
  const status = asRecord<{ status?: unknown }>(reply.data)?.status
  return status === undefined || status === null ? '' : status
}

const STATE_ROUTES: [number, string][] = [
  [1, '/pages/organ/myorgan'],
  [0, '/pages/organ/applyed'],
  [2, '/pages/organ/applyerror'],
  [3, '/pages/organ/applyorgan'],
]

/** Where the institution tile leads in a state; a state outside 0–3 (or unknown) leads nowhere. */
export function institutionRoute(state: unknown): string | null {
  return STATE_ROUTES.find(([value]) => sameValue(state, value))?.[1] ?? null
}

/** True when the tile reads "我的机构" (an approved institution). */
export const isApprovedInstitution = (state: unknown) => sameValue(state, 1)

/** The reviewer's reason of a 200 reply of "/vf/organization/isApply", '' otherwise. */
export function refuseCause(data: unknown): string {
  return asText(asRecord<{ refuse_cause?: unknown }>(data)?.refuse_cause)
}

// ---- Progress header -------------------------------------------------------------------------

export const PROGRESS_STEPS = ['机构信息', '等待审核', '审核成功'] as const

// ---- Write-off console -----------------------------------------------------------------------

/** How a voucher code reaches the server: 1 scanned, 2 typed. */
export type AuditWay = 1 | 2

/** One write-off of "/vf/organization/auditRecord". */
export interface WriteoffRecord {
  thumb: string
  title: string
  total_amount: string
  surplus_amount: string
  pay_amount: string
  type: unknown
  nickname: string
  create_time: string
}

function readRecord(raw: Record<string, unknown>): WriteoffRecord {
  return {
    thumb: asText(raw.thumb),
    title: asText(raw.title),
    total_amount: asText(raw.total_amount),
    surplus_amount: asText(raw.surplus_amount),
    pay_amount: asText(raw.pay_amount),
    type: raw.type,
    nickname: asText(raw.nickname),
    create_time: asText(raw.create_time),
  }
}

/** One records page of a 200 reply: its records and the page count (`data.pageCount`). */
export function readRecordsPage(data: unknown): { list: WriteoffRecord[]; pages: number } {
  const record = asRecord<{ list?: unknown; pageCount?: unknown }>(data)
  const list = asList(record?.list)
    .map((raw) => asRecord(raw))
    .filter((raw): raw is Record<string, unknown> => raw !== null)
    .map(readRecord)
  return { list, pages: asNumber(record?.pageCount, 0) }
}

const NBSP = '\u00a0'

/** The way a record was written off, '' for a way the app does not know. */
export function auditWayText(type: unknown): string {
  if (sameValue(type, 1)) return '扫码核销'
  if (sameValue(type, 2)) return '输入核销码核销'
  return ''
}

/** The lines of a record's row, under its title. */
export function recordLines(record: WriteoffRecord) {
  return {
    count: `共${record.total_amount}张${NBSP.repeat(4)}（剩余${record.surplus_amount}张）`,
    value: `价${NBSP.repeat(8)}值：￥${record.pay_amount}`,
    way: `核销方式：${auditWayText(record.type)}`,
    buyer: `购${NBSP.repeat(2)}买${NBSP.repeat(2)}人：${record.nickname}`,
    time: `核销时间：${record.create_time}`,
  }
}

// Institutions: the records every institution page reads and the small rules they share.

import { asList, asRecord, asRecords, asText } from './read'
import { withQuery } from './url'

export type Id = number | string

/** One course under an institution in the home and search lists. */
export interface InstitutionCourseRow {
  id: Id
  title: string
  price: string
  lineation_price: string
  type_name: string
}

/** The item of every institution list; `flag` (expanded) is the page's own, false after a load. */
export interface InstitutionCard {
  member_id: Id
  organization_logo: string
  organization_name: string
  score: unknown
  subscribe: string
  distance: string
  courseList: InstitutionCourseRow[]
  flag: boolean
}

export interface InstitutionSubCategory {
  id: Id
  type_name: string
}

export interface InstitutionCategory {
  id: Id
  type_name: string
  type_image: string
  twoType: InstitutionSubCategory[]
}

export interface InstitutionBanner {
  id: Id
  thumb: string
  xcx_link: string
}

const asId = (value: unknown): Id => (typeof value === 'number' ? value : asText(value))

/**
 * The fixed-score star row: K stars when the score is exactly K (the number K or the text "K.0",
 * K from 1 to 5); any other score draws none. Unlit stars are never drawn.
 */
export function starCount(score: unknown): number {
  if (typeof score === 'number') return Number.isInteger(score) && score >= 1 && score <= 5 ? score : 0
  if (typeof score === 'string') {
    const match = /^([1-5])\.0$/.exec(score)
    return match ? Number(match[1]) : 0
  }
  return 0
}

/** The score as text after the stars. */
export function scoreText(score: unknown): string {
  return asText(score)
}

function readCourseRow(raw: Record<string, unknown>): InstitutionCourseRow {
  return {
    id: asId(raw.id),
    title: asText(raw.title),
    price: asText(raw.price),
    lineation_price: asText(raw.lineation_price),
    type_name: asText(raw.type_name),
  }
}

/** An institution list reply's `data`, every card collapsed; anything that is not a list is none. */
export function readCards(data: unknown): InstitutionCard[] {
  return asRecords(data).map((raw) => ({
    member_id: asId(raw.member_id),
    organization_logo: asText(raw.organization_logo),
    organization_name: asText(raw.organization_name),
    score: typeof raw.score === 'number' || typeof raw.score === 'string' ? raw.score : '',
    subscribe: asText(raw.subscribe),
    distance: asText(raw.distance),
    courseList: asRecords(raw.courseList).map(readCourseRow),
    flag: false,
  }))
}

/** The cards of a reply whose `data` is the list of institutions; null when it is not a list. */
export function cardListOf(data: unknown): InstitutionCard[] | null {
  return Array.isArray(data) ? readCards(data) : null
}

export function readCategories(data: unknown): InstitutionCategory[] {
  return asRecords(data).map((raw) => ({
    id: asId(raw.id),
    type_name: asText(raw.type_name),
    type_image: asText(raw.type_image),
    twoType: asRecords(raw.twoType).map((two) => ({ id: asId(two.id), type_name: asText(two.type_name) })),
  }))
}

export function readBanners(data: unknown): InstitutionBanner[] {
  return asRecords(data).map((raw) => ({
    id: asId(raw.id),
    thumb: asText(raw.thumb),
    xcx_link: asText(raw.xcx_link),
  }))
}

/** The courses a card shows: two while collapsed, all once expanded. */
export function shownCourses(card: InstitutionCard): InstitutionCourseRow[] {
  return card.flag ? card.courseList : card.courseList.slice(0, 2)
}

/** "查看其他更多" stands under a collapsed card with more than two courses. */
export function hasMoreCourses(card: InstitutionCard): boolean {
  return !card.flag && card.courseList.length > 2
}

export const organdetUrl = (memberId: Id) => withQuery('/pages/organ/organdet', { id: memberId })

/** The category list of a first-level category, or of a second-level one (with `twoid`, `nowtwo`). */
export function classifyedUrl(choice: {
  oneid?: Id
  twoid?: Id
  name: string
  nowone: number
  nowtwo?: number
}): string {
  return withQuery(
    '/pages/organ/classifyed',
    choice.twoid !== undefined
      ? { twoid: choice.twoid, name: choice.name, nowone: choice.nowone, nowtwo: choice.nowtwo }
      : { oneid: choice.oneid, name: choice.name, nowone: choice.nowone },
  )
}

/** Distance limits of the category list ("" is no limit). */
export const DISTANCE_ROWS = [
  { value: 1, label: '1km' },
  { value: 3, label: '3km' },
  { value: 5, label: '5km' },
] as const

/** Sort orders of the category list. */
export const SORT_ROWS = [
  { value: 1, label: '离我最近' },
  { value: 2, label: '好评优先' },
  { value: 3, label: '人气优先' },
] as const

export type Distance = '' | 1 | 3 | 5
export type SortOrder = 1 | 2 | 3

/** A query value as a position, or null when it is none. */
export function queryPosition(value: string | undefined): number | null {
  if (value === undefined || value === '' || !/^\d+$/.test(value)) return null
  return Number(value)
}

/** One area of the region table. */
export interface AreaChoice {
  id: Id
  name: string
}

export function readAreas(data: unknown): AreaChoice[] {
  return asList(data)
    .map((raw) => asRecord(raw))
    .filter((raw): raw is Record<string, unknown> => raw !== null)
    .map((raw) => ({ id: asId(raw.id), name: asText(raw.name) }))
}

// ---- Institution detail and its companion pages ----

/** The institution record of "/vf/organization/info". */
export interface InstitutionRecord {
  organization_name: string
  organization_logo: string
  organization_banner: string
  score: unknown
  subscribe: string
  distance: string
  address: string
  address_info: string
  organization_phone: string
  is_collect: unknown
  product_name: string
}

export function readInstitution(data: unknown): InstitutionRecord | null {
  const raw = asRecord(data)
  if (!raw) return null
  return {
    organization_name: asText(raw.organization_name),
    organization_logo: asText(raw.organization_logo),
    organization_banner: asText(raw.organization_banner),
    score: typeof raw.score === 'number' || typeof raw.score === 'string' ? raw.score : '',
    subscribe: asText(raw.subscribe),
    distance: asText(raw.distance),
    address: asText(raw.address),
    address_info: asText(raw.address_info),
    organization_phone: asText(raw.organization_phone),
    is_collect: raw.is_collect,
    product_name: asText(raw.product_name),
  }
}

/** The banner pictures: `organization_banner` split at every comma (an empty text gives one empty slide). */
export function bannerList(banner: string): string[] {
  return banner.split(',')
}

export interface TeacherRecord {
  id: Id
  teacher_headimg: string
  teacher_name: string
  introduce: string
}

/** The teachers of "/vf/organization/teacherList": the list in `data.data`. */
export function readTeachers(data: unknown): TeacherRecord[] {
  return asRecords(asRecord(data)?.data).map((raw) => ({
    id: asId(raw.id),
    teacher_headimg: asText(raw.teacher_headimg),
    teacher_name: asText(raw.teacher_name),
    introduce: asText(raw.introduce),
  }))
}

export interface CommentRecord {
  id: Id
  headimg: string
  nickname: string
  score: unknown
  create_time: string
  content: string
  comment_image: string[]
}

export function readComments(data: unknown): CommentRecord[] {
  return asRecords(data).map((raw) => ({
    id: asId(raw.id),
    headimg: asText(raw.headimg),
    nickname: asText(raw.nickname),
    score: typeof raw.score === 'number' || typeof raw.score === 'string' ? raw.score : '',
    create_time: asText(raw.create_time),
    content: asText(raw.content),
    comment_image: asList(raw.comment_image)
      .map(asText)
      .filter((src) => src !== ''),
  }))
}

export interface BrandVideo {
  id: Id
  title: string
  surface_plot: string
  video_url: string
  /** The cover shows and the player is hidden. */
  flag: boolean
}

export interface BrandHonour {
  id: Id
  title: string
  surface_plot: string
}

export interface BrandRecord {
  organization_video: BrandVideo[]
  organization_honor: BrandHonour[]
  organization_set: { brand_story: string; environment: string; academy_environment: string } | null
  experience: Array<{ id: Id; time: string; content: string }>
}

export function readBrand(data: unknown): BrandRecord {
  const raw = asRecord(data) ?? {}
  const set = asRecord(raw.organization_set)
  return {
    organization_video: asRecords(raw.organization_video).map((v) => ({
      id: asId(v.id),
      title: asText(v.title),
      surface_plot: asText(v.surface_plot),
      video_url: asText(v.video_url),
      flag: true,
    })),
    organization_honor: asRecords(raw.organization_honor).map((h) => ({
      id: asId(h.id),
      title: asText(h.title),
      surface_plot: asText(h.surface_plot),
    })),
    organization_set: set
      ? {
          brand_story: asText(set.brand_story),
          environment: asText(set.environment),
          academy_environment: asText(set.academy_environment),
        }
      : null,
    experience: asRecords(raw.experience).map((e) => ({
      id: asId(e.id),
      time: asText(e.time),
      content: asText(e.content),
    })),
  }
}

/** A course category of "/vf/organization/courseTypeList" with its second level. */
export interface CourseCategory {
  id: Id
  type_name: string
  twoList: InstitutionSubCategory[]
}

export function readCourseCategories(data: unknown): CourseCategory[] {
  return asRecords(data).map((raw) => ({
    id: asId(raw.id),
    type_name: asText(raw.type_name),
    twoList: asRecords(raw.twoList).map((two) => ({ id: asId(two.id), type_name: asText(two.type_name) })),
  }))
}

/** An institution course card of "/vf/organization/courseList" (`data.course`). */
export interface InstitutionCourse {
  id: Id
  surface_plot: string
  title: string
  type_name: string
  price: string
}

/** The courses of a course-list reply, or null when the reply holds no course list. */
export function readCourses(data: unknown): InstitutionCourse[] | null {
  const list = asRecord(data)?.course
  if (!Array.isArray(list)) return null
  return asRecords(list).map((raw) => ({
    id: asId(raw.id),
    surface_plot: asText(raw.surface_plot),
    title: asText(raw.title),
    type_name: asText(raw.type_name),
    price: asText(raw.price),
  }))
}

/** The chosen catalogue entry: "精选" ('a') or a first-level position, and a second-level position (-1 none). */
export interface CatalogueChoice {
  nowi: 'a' | number
  nowi1: number
  type: 1 | 2
  type_id: Id
}

export const FEATURED: CatalogueChoice = { nowi: 'a', nowi1: -1, type: 1, type_id: '' }

/** Trial appointment states: the list text and the detail band. */
export const APPOINTMENT_STATES: Record<
  number,
  { text: string; band: string; tone: 'booked' | 'arrived' | 'cancelled' }
> = {
  0: { text: '已预约', band: '订单状态：已预约', tone: 'booked' },
  1: { text: '已到店', band: '订单状态：已到店', tone: 'arrived' },
  2: { text: '已取消', band: '订单状态：已取消', tone: 'cancelled' },
}

/** The state of a `status` given as a number or as its digit; null for anything else. */
export function appointmentState(status: unknown) {
  const digits = typeof status === 'number' ? String(status) : typeof status === 'string' ? status : ''
  if (!/^[0-2]$/.test(digits)) return null
  return { code: Number(digits), ...APPOINTMENT_STATES[Number(digits)] }
}

/** `address_latlng` ("<lng>,<lat>") cut into its two texts; both empty when it is missing. */
export function splitLatLng(value: unknown): { lng: string; lat: string } {
  const text = asText(value)
  if (!text.includes(',')) return { lng: '', lat: '' }
  const at = text.indexOf(',')
  return { lng: text.slice(0, at), lat: text.slice(at + 1) }
}

export interface Appointment {
  id: Id
  status: unknown
  organization_name: string
  organization_logo: string
  create_time: string
  address: string
  score: unknown
  subscribe: string
  organization_phone: string
  address_latlng: string
}

export function readAppointment(raw: Record<string, unknown>): Appointment {
  return {
    id: asId(raw.id),
    status: raw.status,
    organization_name: asText(raw.organization_name),
    organization_logo: asText(raw.organization_logo),
    create_time: asText(raw.create_time),
    address: asText(raw.address),
    score: typeof raw.score === 'number' || typeof raw.score === 'string' ? raw.score : '',
    subscribe: asText(raw.subscribe),
    organization_phone: asText(raw.organization_phone),
    address_latlng: asText(raw.address_latlng),
  }
}

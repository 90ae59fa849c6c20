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

// The home tab's records and its pure rules: which module a key draws, the
// header's level text, the booking button, the free-slot price, the batch paging and the server
// links that banners, the tab strip, the icon grid and the picture tiles open.

import { isKnownRoute, isTabRoute, LAUNCH_ROUTE } from './routes'
import { resolveUrl, withQuery } from './url'
import { isEmptyRecord, isFlag } from './compare'
import type { CourseItem } from './course'

// ---- records ------------------------------------------------------------------------------

/** A value the server may send as a number or as numeric text. */
export type Numeric = number | string

/** The module order with the header variant and each module's heading text. */
export interface ModuleSort {
  module_sort: string[]
  /** 1 the full header, 2 the search bar alone, anything else no header. */
  module_1?: Numeric
  [key: string]: unknown
}

/** The signed-in user as the header reads it; an empty record when nobody is signed in. */
export interface SelfInfo {
  headimg?: string
  is_vip?: Numeric
  is_agent?: Numeric
}

/** An entry that opens a server link: tab-strip tab, icon-grid cell or picture tile. */
export interface LinkEntry {
  id?: Numeric
  icon_name?: string
  icon_thumb?: string
  app_link?: string
  jion?: string
}

export interface Banner {
  thumb: string
  app_link?: string
}

export interface WidePicture {
  thumb: string
}

export interface WxOfficial {
  logo_url?: string
  url_title?: string
  value?: string
  text_name?: string
  wxcode?: string
}

export interface NewsRecord {
  id: Numeric
  title: string
}

export interface FreeSlot {
  id: Numeric
  time_value: string
  time: string
}

/** A course of a limited-time free slot (the course field set). */
export interface FreeCourse extends CourseItem {
  id: Numeric
  course_type: Numeric
  course_thumb: string
  course_name: string
  course_price: Numeric
  is_vip?: Numeric
  is_svip?: Numeric
  virtual_stock: Numeric
}

export interface TeacherCard {
  id: Numeric
  teacher_thumb: string
  teacher_title: string
  teacher_name: string
  teacher_content: string
}

/** A course or column card (the base field set). */
export interface CourseCard extends CourseItem {
  id: Numeric
  type?: Numeric
  thumb: string
  title: string
  price: Numeric
  is_admission?: Numeric
  is_vip?: Numeric
  is_svip?: Numeric
  virtual_stock: Numeric
}

/** One category's paging record: the page shown, its number and the category's page count. */
export interface CategoryPage {
  pagedata: CourseCard[]
  pages: Numeric
  count_page: Numeric
}

export interface CategoryBlock {
  id: Numeric
  type_name: string
  child: CategoryPage
}

/** The reply of the home call. The other modules' data come keyed by their module key. */
export interface HomeReply {
  module_sort: ModuleSort
  selfinfo?: SelfInfo
  number?: Numeric
  topNavList?: LinkEntry[]
  banner?: Banner[]
  toplist?: LinkEntry[]
  getNewBanner?: WidePicture[]
  zhibohidden?: Numeric
  getCenterIcon?: LinkEntry[]
  wxofficial?: WxOfficial
  newslist?: NewsRecord[]
  timelive?: FreeSlot[]
  stanum?: Numeric
  is_appointment?: Numeric
  freecurse?: FreeCourse[]
  teacher_list?: TeacherCard[]
  outline?: CourseCard[]
  /** The number of quality-course batches. */
  outline_pages?: Numeric
  getColumnList?: CourseCard[]
  /** The number of column batches. */
  column_pages?: Numeric
  catelist?: CategoryBlock[]
  [moduleKey: string]: unknown
}

/** One batch of a module that exchanges its items. */
export interface Batch<T> {
  list: T[]
  /** The batch sent. */
  page: Numeric
  /** How many batches there are. */
  pages: Numeric
}

// ---- comparisons ----------------------------------------------------------------------------

/** True when a list holds at least one entry. */
export function filled(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

/** Signed in, for the header, means a user record whose JSON text is not "{}". */
export function signedInRecord(selfinfo: unknown): boolean {
  if (selfinfo === undefined || selfinfo === null) return false
  return !isEmptyRecord(JSON.stringify(selfinfo))
}

// ---- module gates ---------------------------------------------------------------------------

/** The keys of the modules this page draws itself; the other keys come from the second module set. */
export const OWN_MODULES = [
  'module_1',
  'module_2',
  'module_3',
  'module_4',
  'module_22',
  'module_23',
  'module_5',
  'module_24',
  'module_21',
  'module_6',
  'module_7',
  'module_8',
  'module_9',
  'module_10',
] as const

export type OwnModule = (typeof OWN_MODULES)[number]

export function isOwnModule(key: string): key is OwnModule {
  return (OWN_MODULES as readonly string[]).includes(key)
}

/** Whether one of this page's own modules is drawn, besides being listed. */
export function ownModuleDrawn(key: OwnModule, home: HomeReply): boolean {
  switch (key) {
    case 'module_1':
      return isFlag(home.module_sort?.module_1, 1) || isFlag(home.module_sort?.module_1, 2)
    case 'module_2':
    case 'module_22':
    case 'module_5':
    case 'module_24':
      return true
    case 'module_3':
      return filled(home.banner)
    case 'module_4':
      return filled(home.toplist)
    case 'module_23':
      return filled(home.getNewBanner) && !isFlag(home.zhibohidden, 0)
    case 'module_21':
      return filled(home.newslist)
    case 'module_6':
      return filled(home.timelive)
    case 'module_7':
      return filled(home.teacher_list)
    case 'module_8':
      return filled(home.outline)
    case 'module_9':
      return filled(home.getColumnList)
    case 'module_10':
      return filled(home.catelist)
  }
}

// ---- header and limited-time free -----------------------------------------------------------

/** The level text under "个人中心": partner first, then the membership level; none for other levels. */
export function levelText(selfinfo: SelfInfo): string {
  const agent = selfinfo.is_agent
  if (agent !== undefined && agent !== null && agent !== '' && !isFlag(agent, 0)) return '合伙人'
  if (isFlag(selfinfo.is_vip, 0)) return '普通用户'
  if (isFlag(selfinfo.is_vip, 1)) return 'VIP会员'
  if (isFlag(selfinfo.is_vip, 2)) return 'SVIP会员'
  return ''
}

export interface BookingButton {
  text: string
  /** Only the active button books; the greyed ones do nothing. */
  active: boolean
}

/** The server's answer to a second booking of the limited-time free offer. */
export const ALREADY_BOOKED = '您已经预约过了'

/** True when a booking reply means the member now holds a booking (made now, or made before). */
export function holdsBooking(reply: { code?: unknown; msg?: unknown } | null, ok: boolean): boolean {
  return ok || reply?.msg === ALREADY_BOOKED
}

/** The booking button of the limited-time free module, by the booking state. */
export function bookingButton(state: unknown): BookingButton | null {
  if (isFlag(state, 0)) return { text: '马上预约', active: true }
  if (isFlag(state, 1)) return { text: '已经预约', active: false }
  if (isFlag(state, 2)) return { text: '已经结束', active: false }
  return null
}

/** The news markers of the first three rows. */
export const NEWS_MARKERS = ['redred', 'yelyel', 'blueblue'] as const

// ---- batches ---------------------------------------------------------------------------------

/** The batch after the one shown; after the last one the first comes again. */
export function nextPage(shown: unknown, count: unknown): number {
  const page = Math.floor(Number(shown))
  const pages = Math.floor(Number(count))
  if (!Number.isFinite(page) || page < 1) return 1
  if (!Number.isFinite(pages) || page >= pages) return 1
  return page + 1
}

// ---- server links ---------------------------------------------------------------------------

/**
 * How a server link opens. `app_link` is either a route of the page table ("/pages/area/page",
 * with or without its query; a route without a leading "/" belongs to pages/index) or an http(s)
 * address. `jion` is a query text joined to a route ("type=1"). A tab route switches to the tab,
 * another route is pushed over the home tab, a web address opens in the in-app browser. Anything
 * else (an unknown route, another scheme) opens nothing.
 */
export type LinkTarget = { kind: 'push' | 'switch' | 'browser'; url: string }

export function linkTarget(appLink: unknown, jion?: unknown): LinkTarget | null {
  if (typeof appLink !== 'string') return null
  const link = appLink.trim()
  if (link === '') return null
  if (/^https?:\/\//i.test(link)) {
    try {
      return { kind: 'browser', url: new URL(link).href }
    } catch {
      return null
    }
  }
  // Addresses with a scheme of their own (javascript:, tel:, file: …) are not app routes.
  if (/^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) return null
  const { route, query } = resolveUrl(link, LAUNCH_ROUTE)
  if (!isKnownRoute(route)) return null
  if (isTabRoute(route)) return { kind: 'switch', url: '/' + route }
  const joined = typeof jion === 'string' || typeof jion === 'number' ? String(jion).replace(/^[?&]/, '') : ''
  const extra = joined ? resolveUrl('x?' + joined).query : {}
  return { kind: 'push', url: withQuery('/' + route, { ...query, ...extra }) }
}

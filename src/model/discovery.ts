// Records and rules of the discovery pages: search, the course lists behind the home tab, the
// limited-time free offer, the category tab and the news.

/** One page of a paged list as the server sends it. */
export interface PagedReply<T> {
  list: T[]
  /** The page count of the whole list. */
  pages: number | string
  total?: number | string
}

/** A free slot of the limited-time free offer. */
export interface FreeSlot {
  id: number | string
  time_value: string
  time: string
}

/** A course of a free slot, in the course field set. */
export interface FreeCourse {
  id: number | string
  course_type?: number | string
  course_thumb: string
  course_name: string
  course_price: number | string
  virtual_stock?: number | string
  is_vip?: number | string
  is_svip?: number | string
}

/** The limited-time free offer as the page opens it. */
export interface LimitedFreeOffer {
  /** 0 not booked, 1 booked, 2 ended. */
  is_appointment: number | string
  timelive: FreeSlot[]
  /** The slot chosen when the page opens (the one running now). */
  stanum?: number | string
  /** The courses of that slot. */
  freecurse: FreeCourse[]
}

/** A category of the category tab; `child` is absent or null for a category without sub-categories. */
export interface CategoryRecord {
  id: number | string
  type_name: string
  child?: Array<{ id: number | string; type_name: string }> | null
}

/** A news article. The list sends `id`, `title` and `details`; the article adds `content` (HTML). */
export interface NewsRecord {
  id: number | string
  title: string
  details?: string
  content?: string
}

/** True when a category carries a sub-category list (an empty list counts), so it shows as a heading. */
export function hasChildList(category: CategoryRecord): boolean {
  return category.child !== undefined && category.child !== null
}

/** The page count of a reply as a number (0 for anything that is no count). */
export function pageCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The page's reading of a paged reply: a list and a page count, or null when the reply holds no list. */
export function pagedOf<T>(data: unknown): { list: T[]; pages: number } | null {
  if (!data || typeof data !== 'object') return null
  const list = (data as { list?: unknown }).list
  if (!Array.isArray(list)) return null
  return { list: list as T[], pages: pageCount((data as { pages?: unknown }).pages) }
}

/** The VIP list's top-bar title by zone, or '' (no top bar) for an unknown zone. */
export function vipZoneTitle(type: unknown): string {
  const n = Number(type)
  if (type === undefined || type === null || type === '') return ''
  return n === 1 ? 'VIP专区' : n === 2 ? 'SVIP专区' : ''
}

/** The toast of a "查看更多" tapped after the last page. */
export const NO_MORE = '没有更多了~'

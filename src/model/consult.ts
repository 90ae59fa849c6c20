// Records and rules of the consultation pages: consultant cards, the consultation home, the
// category list's filter, the consultant homepage and the share poster.
import { asList, asRecords, asText, isRecord } from './read'
import { sameValue } from './compare'
import { withQuery } from './url'

/** One consultant of a list, as the lists deliver it. */
export interface ConsultantCard {
  consultant_id: number | string
  voice_autograph?: string
  price?: number | string
  thumb?: string
  sex?: string
  nickname?: string
  time_total?: number | string
  comment_total?: number | string
  title?: string
  family?: string
  education?: string
  topic_tag?: string[]
  autograph?: string
  synopsis?: string
  [field: string]: unknown
}

/** A card with the page-side flags: introduction expanded, clip marked as playing. */
export interface ShownCard extends ConsultantCard {
  flag: boolean
  status: boolean
}

/** The cards of a reply's list, collapsed and idle; entries that are not records are left out. */
export function shownCards(list: unknown): ShownCard[] {
  return asRecords<ConsultantCard>(list).map((card) => ({ ...card, flag: false, status: false }))
}

/** The topic chips of a card or record (a field that is not a list gives none). */
export function topicTags(value: unknown): string[] {
  return asList(value)
    .map((tag) => asText(tag))
    .filter((tag) => tag !== '')
}

/** The two links of a card: the picture opens the homepage, the details the detail page. */
export const homepageRoute = (id: unknown) => withQuery('consultant', { id: asText(id) })
export const detailRoute = (id: unknown) => withQuery('consultdet', { id: asText(id) })

// --- the consultation home ---

export interface Banner {
  id?: number | string
  thumb?: string
  xcx_link?: string
}

export interface Category {
  id: number | string
  thumb?: string
  name?: string
}

export interface ReviewEntry {
  comment_id: number | string
  consultant_id: number | string
  headimg?: string
  user_nickname?: string
  like_nums?: number | string
  is_comment?: number | string
  content?: string
  consultant?: { thumb?: string; nickname?: string; consult?: number | string; appeal?: string }
}

export interface RecommendTab {
  name?: string
  consultantInfo: ShownCard[]
}

export interface HalfPriceOffer {
  thumb?: string
  total_price?: number | string
}

/** The recommendation tabs of a reply, every card collapsed and idle. */
export function recommendTabs(data: unknown): RecommendTab[] {
  return asRecords<Record<string, unknown>>(data).map((tab) => ({
    name: asText(tab.name),
    consultantInfo: shownCards(tab.consultantInfo),
  }))
}

/** The category pages of the swiper: each page a list of categories. */
export function categoryPages(data: unknown): Category[][] {
  return asList(data).map((page) => asRecords<Category>(page))
}

/** The like toggle's `type`: 1 asks to like a review not liked yet, 0 takes the like back. */
export function likeType(isComment: unknown): 0 | 1 {
  return sameValue(isComment, 0) ? 1 : 0
}

/** The step of the feed boxes: the first entry moves to the end. */
export function rotate<T>(list: T[]): T[] {
  return list.length > 1 ? [...list.slice(1), list[0]] : list
}

/** The list kinds of the home's tiles (the category list sends the kind unchanged). */
export const TILE_KINDS = { halfPrice: 2, student: 6, newest: 4, popular: 5, supervision: 7 } as const

/** The category list for a kind; kind 1 carries the category id, the others an empty id. */
export function categoryListRoute(kind: number, id: unknown = ''): string {
  return withQuery('consultcate', { id: asText(id), type: kind })
}

/** The search route: the words travel encoded, so "A&B" arrives whole. */
export function searchRoute(words: string): string {
  return withQuery('searchcon', { key: words })
}

// --- the category list ---

export interface SubRegion {
  id: number | string
  name?: string
}
export interface Region extends SubRegion {
  child: SubRegion[]
}
export interface TypeItem {
  id: number | string
  name?: string
}

export function regions(data: unknown): Region[] {
  return asRecords<Record<string, unknown>>(data).map((r) => ({
    id: r.id as number | string,
    name: asText(r.name),
    child: asRecords<SubRegion>(r.child),
  }))
}

export type PriceOrder = 'ASC' | 'DESC' | ''

export const flipOrder = (order: PriceOrder): PriceOrder => (order === 'DESC' ? 'ASC' : 'DESC')

/** Only the category list of kind 1 has the filter bar and a price order. */
export const hasFilters = (kind: unknown) => sameValue(kind, 1)

// --- the consultant homepage ---

export interface ExperienceEntry {
  industry_start_time?: string
  industry_end_time?: string
  introduce?: string
}

export interface ConsultantHome {
  thumb?: string
  sex?: string
  nickname?: string
  industry_type?: string
  family?: string
  education?: string
  topic_tag?: unknown
  autograph?: string
  score?: unknown
  fans_total?: unknown
  follow_total?: unknown
  is_follow?: unknown
  member_id?: unknown
  synopsis?: string
  introduce?: unknown
  voice_autograph?: string
  teacher_id?: unknown
  [field: string]: unknown
}

export interface Dynamic {
  type?: unknown
  id: number | string
  thumb?: string
  title?: string
  course_type?: unknown
}
export interface ArticleItem {
  id: number | string
  thumb?: string
  title?: string
}
export interface CourseItem {
  id: number | string
  course_type?: unknown
  course_thumb?: string
  course_name?: string
}
export interface HomeReview {
  id?: number | string
  headimg?: string
  nickname?: string
  score?: unknown
  content?: string
  tag?: unknown
  create_time?: string
  like_nums?: unknown
}

/** The follow control of a record: none on one's own page or for an unknown state. */
export function followControl(
  isFollow: unknown,
  consultantMember: unknown,
  viewer: unknown,
): 'follow' | 'followed' | null {
  if (viewer !== null && viewer !== undefined && sameValue(consultantMember, viewer)) return null
  if (sameValue(isFollow, 0)) return 'follow'
  if (sameValue(isFollow, 1)) return 'followed'
  return null
}

/** The follow state a tap sends: the state on show (0 asks to follow, 1 to stop following). */
export const followState = (isFollow: unknown): 0 | 1 => (sameValue(isFollow, 1) ? 1 : 0)

/** The star row of a review: full and empty stars for a whole score 0–5 (number or its text), else none. */
export function starRow(score: unknown): { full: number; empty: number } | null {
  let n: number | null = null
  if (typeof score === 'number' && Number.isInteger(score)) n = score
  else if (typeof score === 'string' && /^[0-5]$/.test(score)) n = Number(score)
  if (n === null || n < 0 || n > 5) return null
  return { full: n, empty: 5 - n }
}

/** The page a consultant's course opens: the column page for kind 3, the course page otherwise. */
export function consultCourseRoute(id: unknown, kind: unknown): string {
  const page = sameValue(kind, 3) ? '/pages/index/specialDetail' : '/pages/index/courseDetail'
  return withQuery(page, { id: asText(id) })
}

/** The dynamics that draw something: kind 1 an article, kind 2 a course. */
export function dynamicKind(type: unknown): 'article' | 'course' | null {
  if (sameValue(type, 1)) return 'article'
  if (sameValue(type, 2)) return 'course'
  return null
}

/** The verdict of a consultation review: 1 good, 0 bad, as number or text; nothing otherwise. */
export function verdict(isLike: unknown): '好评' | '差评' | '' {
  if (isLike === 1 || isLike === '1') return '好评'
  if (isLike === 0 || isLike === '0') return '差评'
  return ''
}

// --- the share poster ---

export interface PosterCounters {
  fans?: unknown
  follow?: unknown
  score?: unknown
}

export interface PosterRecord {
  width: number
  height: number
  sharesrc: string
  sharename: string
  sharetit: string
  fan1: string
  fan2: string
  concern1: string
  concern2: string
  comment1: string
  comment2: string
  bgImg: string
  qrcode: string
  long1: string
  long2: string
}

/** The poster's size from the window width: W = 0.8 × width, H = width. */
export function posterSize(windowWidth: number): { width: number; height: number } {
  return { width: (windowWidth * 4) / 5, height: windowWidth }
}

export function posterRecord(
  size: { width: number; height: number },
  consultant: { thumb?: unknown; nickname?: unknown; caption?: unknown },
  counters: unknown,
  bgImg: string,
  qrcode: string,
): PosterRecord {
  const share = isRecord(counters) ? counters : {}
  return {
    width: size.width,
    height: size.height,
    sharesrc: asText(consultant.thumb),
    sharename: asText(consultant.nickname),
    sharetit: asText(consultant.caption),
    fan1: '粉丝',
    fan2: asText(share.fans),
    concern1: '关注',
    concern2: asText(share.follow),
    comment1: '好评',
    comment2: asText(share.score),
    bgImg,
    qrcode,
    long1: '扫码关注我，有时治愈',
    long2: '常常帮助，总是安慰',
  }
}

export type PosterStep =
  | { op: 'fill'; color: string; x: number; y: number; w: number; h: number }
  | {
      op: 'image'
      src: string
      x: number
      y: number
      w: number
      h: number
      clipCircle?: { x: number; y: number; r: number }
    }
  | { op: 'circle'; color: string; x: number; y: number; r: number }
  | { op: 'text'; text: string; font: string; color: string; x: number; y: number }

/** The drawing of the poster, step by step, in px (texts centred on x, y their baseline). */
export function posterSteps(p: PosterRecord): PosterStep[] {
  const W = p.width
  const H = p.height
  const top = W - 0.6 * H
  const value = (text: string, x: number): PosterStep => ({
    op: 'text',
    text,
    font: '12px bond sans-serif',
    color: '#333',
    x,
    y: W - 0.3 * H,
  })
  const label = (text: string, x: number): PosterStep => ({
    op: 'text',
    text,
    font: '12px bond sans-serif',
    color: '#999',
    x,
    y: W - 0.25 * H,
  })
  return [
    { op: 'fill', color: '#fff', x: 0, y: 0, w: W, h: H },
    { op: 'image', src: p.bgImg, x: 0, y: 0, w: W, h: H },
    { op: 'fill', color: '#fff', x: 0.05 * W, y: top, w: 0.9 * W, h: 0.65 * H },
    { op: 'circle', color: 'rgba(0,0,0,.2)', x: 0.42 * W + 19, y: top + 4, r: 19 },
    {
      op: 'image',
      src: p.sharesrc,
      x: 0.42 * W,
      y: top - 15,
      w: 38,
      h: 38,
      clipCircle: { x: 0.42 * W + 19, y: top + 4, r: 19 },
    },
    { op: 'text', text: p.sharename, font: '14px bond sans-serif', color: '#333', x: W / 2, y: top + 43 },
    { op: 'text', text: p.sharetit, font: '11px bond sans-serif', color: '#999', x: W / 2, y: top + 58 },
    { op: 'fill', color: '#F5F8FF', x: 0.05 * W + 10, y: W - 0.15 * H, w: 0.9 * W - 20, h: 0.18 * H },
    value(p.fan2, W / 3 - 30),
    label(p.fan1, W / 3 - 30),
    value(p.concern2, (2 * W) / 3 - 40),
    label(p.concern1, (2 * W) / 3 - 40),
    value(p.comment2, W - 60),
    label(p.comment1, W - 60),
    { op: 'text', text: p.long1, font: '11px bond sans-serif', color: '#999', x: 82, y: W - 25 },
    { op: 'text', text: p.long2, font: '11px bond sans-serif', color: '#999', x: 78, y: W - 10 },
    { op: 'image', src: p.qrcode, x: (58 * H) / 100, y: W - 40, w: 40, h: 40 },
  ]
}

/** The text of the poster's QR code: the consultation home. */
export const POSTER_QR_TEXT = '/pages/consult/consult'

import { amountAsSent, priceWith } from './money'
import { withQuery } from './url'
import { isFlag, isZeroPrice, sameValue } from './compare'

/** A server value that may come as a number or as its text. */
export type Loose = number | string

/**
 * One course or column as a list sends it. Lists name the same roles differently; every name any
 * list uses is here, and the card variant says which one its list fills.
 */
export interface CourseItem {
  id?: Loose
  /** Content kind: 0 video, 1 audio, 2 picture-text, 3 column, 4 goods. */
  type?: Loose
  course_type?: Loose
  courses_type?: Loose
  thumb?: string
  course_thumb?: string
  column_thumb?: string
  title?: string
  course_name?: string
  column_name?: string
  /** As the server sends it; a free item's price is "0.00" or 0. */
  price?: Loose
  course_price?: Loose
  column_price?: Loose
  is_vip?: Loose
  is_svip?: Loose
  /** 0 when the item is protected by a password; anything else is open. */
  is_admission?: Loose
  virtual_stock?: Loose
  view_stock?: Loose
  virtual_sell_stock?: Loose
  stock_num?: Loose
  sales?: Loose
  view_number?: Loose
  /** Promotion flag, passed on by the three-argument open form. */
  is_promote?: Loose
  /** Line under the title on the live pages' recommendation rows. */
  attribution?: string
  [field: string]: unknown
}

export type KindCode = 0 | 1 | 2 | 3

export const KIND_BADGE: Record<KindCode, string> = { 0: '视频', 1: '音频', 2: '图文', 3: '专栏' }

/** The kind badge text, or null for goods (4), no kind or any other value. */
export function kindBadge(kind: unknown): string | null {
  for (const code of [0, 1, 2, 3] as const) if (sameValue(kind, code)) return KIND_BADGE[code]
  return null
}

export const COURSE_ROUTE = '/pages/index/courseDetail'
export const COLUMN_ROUTE = '/pages/index/specialDetail'
export const GOODS_ROUTE = '/pages/market/goodsDetail'

type QueryValue = string | number | boolean | undefined

function queryValue(value: unknown): QueryValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined
}

/** The route the open rule leads to; `form` 2 ignores `isPromote`. */
export function throughRoute(id: unknown, kind: unknown, form: 2 | 3, isPromote?: unknown): string {
  const idValue = queryValue(id)
  if (form === 2) {
    return withQuery(sameValue(kind, 3) ? COLUMN_ROUTE : COURSE_ROUTE, { id: idValue })
  }
  if (sameValue(kind, 4)) return withQuery(GOODS_ROUTE, { id: idValue })
  const flag = queryValue(isPromote)
  return withQuery(sameValue(kind, 3) ? COLUMN_ROUTE : COURSE_ROUTE, { id: idValue, is_promote: flag })
}

export type CardVariant =
  | 'more'
  | 'zhualanMore'
  | 'viplist'
  | 'mianfei'
  | 'categoryList'
  | 'homeCategory'
  | 'homeQuality'
  | 'searchHot'
  | 'courseHot'
  | 'homeFree'
  | 'limited'
  | 'myCollect'
  | 'usercurseCourse'
  | 'usercurseColumn'
  | 'specialTeacher'
  | 'teacherClass'
  | 'mycourses'
  | 'zhiboShop'

export type CountField =
  'virtual_stock' | 'view_stock' | 'virtual_sell_stock' | 'stock_num' | 'sales' | 'view_number'

/** "¥ 12" (half-width sign and a blank), "￥12", "12￥", or the bare price. */
export type CurrencyForm = 'yenSpace' | 'fullBefore' | 'fullAfter' | 'bare'

export interface CardFieldNames {
  /** The kind the badge shows. */
  kind: 'type' | 'course_type' | 'courses_type'
  /** The kind the open rule receives (differs from `kind` on one list). */
  openKind: 'type' | 'course_type' | 'courses_type'
  thumb: 'thumb' | 'course_thumb' | 'column_thumb'
  title: 'title' | 'course_name' | 'column_name'
  price: 'price' | 'course_price' | 'column_price'
}

export interface VariantParams {
  layout: 'row' | 'tile'
  fields: CardFieldNames
  /** "密码" in place of the price on a password item. */
  passwordRule: boolean
  /** "会员" badge on member items. */
  memberRule: boolean
  zeroTest: 'numeric' | 'numericOrEmpty' | 'text'
  currency: CurrencyForm
  count: {
    field: CountField
    suffix: string
    /** Suffix on a password item, where it differs. */
    passwordSuffix?: string
    /** Suffix on a goods item (kind 4), where it differs. */
    goodsSuffix?: string
    /** A sales count that did not come shows nothing, never a made-up 0. */
    blankWhenMissing?: boolean
  }
  openForm: 2 | 3
  /** Corner of the kind badge, or none. */
  badgeCorner: 'left' | 'right' | 'none'
  /** Where the member badge sits: the picture's top left corner, or its lower left beside the kind badge. */
  memberCorner?: 'top' | 'bottom'
  /** Shows `attribution` under the title. */
  attribution?: boolean
  /** A small play icon before the count on a password item. */
  playIconOnPassword?: boolean
}

const BASE: CardFieldNames = {
  kind: 'type',
  openKind: 'type',
  thumb: 'thumb',
  title: 'title',
  price: 'price',
}
const COURSE_SET: CardFieldNames = {
  kind: 'course_type',
  openKind: 'course_type',
  thumb: 'course_thumb',
  title: 'course_name',
  price: 'course_price',
}
const COLUMN_SET: CardFieldNames = {
  kind: 'type',
  openKind: 'type',
  thumb: 'column_thumb',
  title: 'column_name',
  price: 'column_price',
}
const COLLECT_SET: CardFieldNames = {
  kind: 'courses_type',
  openKind: 'courses_type',
  thumb: 'column_thumb',
  title: 'title',
  price: 'price',
}

/** A row card of the course and column lists. */
function row(over: Partial<VariantParams>): VariantParams {
  return {
    layout: 'row',
    fields: BASE,
    passwordRule: true,
    memberRule: true,
    zeroTest: 'numeric',
    currency: 'yenSpace',
    count: { field: 'virtual_stock', suffix: '人已看' },
    openForm: 2,
    badgeCorner: 'left',
    ...over,
  }
}

/** A tile card of the home and hot lists. */
function tile(over: Partial<VariantParams>): VariantParams {
  return row({
    layout: 'tile',
    currency: 'fullBefore',
    count: { field: 'virtual_stock', suffix: '人观看' },
    ...over,
  })
}

export const CARD_VARIANTS: Record<CardVariant, VariantParams> = {
  more: row({ zeroTest: 'text' }),
  zhualanMore: row({ zeroTest: 'text' }),
  viplist: row({ zeroTest: 'text', passwordRule: false }),
  mianfei: row({}),
  categoryList: row({ count: { field: 'virtual_stock', suffix: '人已学习' } }),
  homeCategory: row({ count: { field: 'virtual_stock', suffix: '人已学习', passwordSuffix: '人观看' } }),
  homeQuality: tile({}),
  searchHot: tile({ badgeCorner: 'right' }),
  courseHot: tile({ count: { field: 'virtual_stock', suffix: '人已看' } }),
  homeFree: tile({ fields: COURSE_SET, passwordRule: false, memberCorner: 'bottom' }),
  limited: tile({ fields: COURSE_SET, passwordRule: false, memberRule: false, currency: 'fullAfter' }),
  myCollect: row({
    fields: COLLECT_SET,
    zeroTest: 'text',
    count: { field: 'view_stock', suffix: '人已看' },
    playIconOnPassword: true,
  }),
  usercurseCourse: row({
    zeroTest: 'text',
    count: { field: 'virtual_stock', suffix: '人已学习', blankWhenMissing: true },
  }),
  usercurseColumn: row({
    fields: COLUMN_SET,
    zeroTest: 'numericOrEmpty',
    count: { field: 'virtual_sell_stock', suffix: '人已学习', blankWhenMissing: true },
  }),
  specialTeacher: row({
    fields: { ...COURSE_SET, openKind: 'type' },
    zeroTest: 'numericOrEmpty',
    passwordRule: false,
    count: { field: 'stock_num', suffix: '销量', blankWhenMissing: true },
    openForm: 3,
  }),
  teacherClass: row({
    fields: COURSE_SET,
    zeroTest: 'numericOrEmpty',
    passwordRule: false,
    memberRule: false,
    count: { field: 'sales', suffix: '销量', blankWhenMissing: true },
  }),
  mycourses: tile({
    fields: COURSE_SET,
    zeroTest: 'numericOrEmpty',
    passwordRule: false,
    memberRule: false,
    currency: 'yenSpace',
    count: { field: 'stock_num', suffix: '人观看' },
  }),
  zhiboShop: row({
    passwordRule: false,
    memberRule: false,
    currency: 'bare',
    count: { field: 'view_number', suffix: '人已看', goodsSuffix: '人购买' },
    openForm: 3,
    badgeCorner: 'none',
    attribution: true,
  }),
}

/** True for an item protected by a password (`is_admission` 0). */
export function isPasswordItem(item: CourseItem): boolean {
  return sameValue(item.is_admission, 0)
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** True when a price spells a number (so it takes a currency sign). */
function isNumeric(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
  )
}

/** A price in a currency form. A price text that is no number ("免费") is shown as it is. */
export function withCurrency(price: unknown, form: CurrencyForm): string {
  const value = text(price)
  if (!isNumeric(price)) return value
  if (amountAsSent(price) === '') return ''
  switch (form) {
    case 'yenSpace':
      return '¥ ' + value
    case 'fullBefore':
      return '￥' + value
    case 'fullAfter':
      return value + '￥'
    default:
      return value
  }
}

/** The card's price label: "密码", "免费", or the price in the list's currency form. */
export function priceLabel(item: CourseItem, variant: CardVariant): string {
  const params = CARD_VARIANTS[variant]
  if (params.passwordRule && isPasswordItem(item)) return '密码'
  const price = item[params.fields.price]
  if (isZeroPrice(price, params.zeroTest)) return '免费'
  return withCurrency(price, params.currency)
}

/** The popularity count with the list's suffix, no blank between them. */
export function countText(item: CourseItem, variant: CardVariant): string {
  const { count, fields } = CARD_VARIANTS[variant]
  let suffix = count.suffix
  if (count.passwordSuffix && isPasswordItem(item)) suffix = count.passwordSuffix
  if (count.goodsSuffix && sameValue(item[fields.openKind], 4)) suffix = count.goodsSuffix
  const value = item[count.field]
  const missing = value === null || value === undefined || value === ''
  if (missing && count.blankWhenMissing) return ''
  return text(missing ? 0 : value) + suffix
}

/** One "会员" badge when the item is for VIP or SVIP members, on lists with the member rule. */
export function showsMemberBadge(item: CourseItem, variant: CardVariant): boolean {
  return CARD_VARIANTS[variant].memberRule && (isFlag(item.is_vip) || isFlag(item.is_svip))
}

export interface CardFields {
  id: Loose | undefined
  /** The kind the badge shows. */
  kind: unknown
  /** The kind the open rule receives. */
  openKind: unknown
  isPromote: unknown
  thumb: string
  title: string
  priceLabel: string
  count: string
  /** The kind badge text, or null for none. */
  badge: string | null
  member: boolean
  attribution: string | null
  playIcon: boolean
}

/** Everything a card shows, read from the item by its list's variant. */
export function cardFields(item: CourseItem, variant: CardVariant): CardFields {
  const params = CARD_VARIANTS[variant]
  const { fields } = params
  return {
    id: item.id,
    kind: item[fields.kind],
    openKind: item[fields.openKind],
    isPromote: item.is_promote,
    thumb: text(item[fields.thumb]),
    title: text(item[fields.title]),
    priceLabel: priceLabel(item, variant),
    count: countText(item, variant),
    badge: params.badgeCorner === 'none' ? null : kindBadge(item[fields.kind]),
    member: showsMemberBadge(item, variant),
    attribution: params.attribution ? text(item.attribution) : null,
    playIcon: Boolean(params.playIconOnPassword) && isPasswordItem(item),
  }
}

/** The route a card's item opens by its list's open form. */
export function cardRoute(item: CourseItem, variant: CardVariant): string {
  const params = CARD_VARIANTS[variant]
  const kind = item[params.fields.openKind]
  return params.openForm === 3
    ? throughRoute(item.id, kind, 3, item.is_promote)
    : throughRoute(item.id, kind, 2)
}

/** Card families of priced offers, which show a struck list price after the selling price. */
export type StruckFamily =
  'seckill' | 'groupBuy' | 'homeGroupBuy' | 'material' | 'organCourse' | 'organSeckill' | 'live' | 'liveBuy'

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** The struck list price of an offer card, or '' when the offer has none. */
export function struckPrice(family: StruckFamily, record: object): string {
  const item = record as Record<string, unknown>
  const pick = (field: string, prefix: string) => priceWith(prefix, item[field])
  switch (family) {
    case 'seckill':
    case 'material':
      return pick('underline_price', '￥')
    case 'groupBuy':
      return pick('underline_price', '原价：')
    case 'homeGroupBuy':
      return pick('online_price', '原价：')
    case 'organCourse':
    case 'organSeckill':
      return pick('lineation_price', '￥')
    case 'live':
      if (filled(item.line_price) && sameValue(item.line_price, 0)) return '免费'
      return pick('line_price', '￥')
    case 'liveBuy':
      return pick('line_price', '￥')
  }
}

/** A free live's price comes as zero or as the text "免费". */
function isFreeLive(price: unknown): boolean {
  return isZeroPrice(price, 'numeric') || sameValue(price, '免费')
}

/** The selling price of an offer card, beside which the struck price stands. */
export function sellingPrice(family: StruckFamily, record: object): string {
  const item = record as Record<string, unknown>
  switch (family) {
    case 'seckill':
      return priceWith('￥', item.spike_price)
    case 'groupBuy':
    case 'homeGroupBuy':
      return priceWith('￥', item.group_price)
    case 'material':
      return amountAsSent(item.file_price)
    case 'organCourse':
      return priceWith('￥', item.price)
    case 'organSeckill':
      return priceWith('￥', item.seckill_price)
    case 'live':
      if (sameValue(item.is_admission, 0)) return '密码房间'
      if (isFreeLive(item.broadcast_price)) return '免费'
      return priceWith('', item.broadcast_price, '元')
    case 'liveBuy':
      return isFreeLive(item.broadcast_price) ? '免费' : priceWith('￥', item.broadcast_price)
  }
}

/** The material buy bar's price: "免费" for the price text "免费", else "￥" + price + "元". */
export function materialBarPrice(price: unknown): string {
  return sameValue(price, '免费') ? '免费' : priceWith('￥', price, '元')
}

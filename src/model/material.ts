import { sameValue } from './compare'

// Downloadable materials: the category tree, the list cards and the detail record.

export interface MaterialCategory {
  id?: number | string
  type_name?: string
  child?: MaterialCategory[] | null
}

/** A card of the materials list. */
export interface MaterialItem {
  id?: number | string
  thumb?: string
  file_title?: string
  /** May be null: then the card has no "简介：" line. */
  Introduction?: string | null
  /** Shown exactly as sent. */
  file_price?: string | number
  underline_price?: string | number
  download_num?: number | string
}

/** The material record of the detail page. */
export interface MaterialRecord {
  id?: number | string
  title?: string
  thumb?: string
  Introduction?: string | null
  number?: number | string
  content?: string
  /** The word "免费" for a free material, else the amount in yuan. */
  price?: string | number
  underline_price?: string | number
  /** 0 no access yet, 1 access. */
  is_auth?: number | string
}

/** The poster kind and review target type of a material. */
export const MATERIAL_KIND = 4
export const FREE_WORD = '免费'

export function hasIntroduction(item: { Introduction?: unknown }): boolean {
  return item.Introduction !== null && item.Introduction !== undefined
}

export type MaterialBar =
  { kind: 'none' } | { kind: 'buy'; price: string; struck: string } | { kind: 'download' }

/**
 * The bottom bar of the material page: nothing before the record arrives, "立即购买" with the price
 * while the member has no access (0), "立即下载" for any other access value.
 */
export function materialBar(record: MaterialRecord): MaterialBar {
  if (record.is_auth === undefined || record.is_auth === null || record.is_auth === '')
    return { kind: 'none' }
  if (!sameValue(record.is_auth, 0)) return { kind: 'download' }
  const price = record.price === undefined || record.price === null ? '' : String(record.price)
  return {
    kind: 'buy',
    price: price === FREE_WORD ? FREE_WORD : `￥${price}元`,
    struck: `￥${record.underline_price ?? ''}`,
  }
}

export function isFreeMaterial(record: MaterialRecord): boolean {
  return record.price === FREE_WORD
}

/** "我要评论" shows for comment permission 1, or 2 once the member has access. */
export function mayCommentMaterial(switchType: unknown, record: MaterialRecord): boolean {
  return sameValue(switchType, 1) || (sameValue(switchType, 2) && sameValue(record.is_auth, 1))
}

/** `data` of the download call. */
export interface MaterialFile {
  file_url?: string
}

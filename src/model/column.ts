import { priceWith } from './money'
import { isFlag, sameValue } from './compare'

// Columns: a bundle of courses sold or given as one item (content kind 3).

/** The column record of the column page. */
export interface ColumnRecord {
  id?: number | string
  title?: string
  link_thumb?: string
  price?: number | string
  count_num?: number | string
  virtual_stock?: number | string
  content?: string
  is_collection?: number | string
  is_permission?: number | string
}

/** One course of a column. */
export interface ColumnCourse {
  id?: number | string
  course_thumb?: string
  course_name?: string
  teacher_name?: string
  virtual_stock?: number | string
}

/** `data` of the column call. */
export interface ColumnDetails {
  column_info?: ColumnRecord
  course_list?: ColumnCourse[]
}

/** The poster kind and the collect type of a column. */
export const COLUMN_KIND = 3

/** "免费" for a price that is zero as a number (0, "0", "0.00"), else "￥" and the price as sent. */
export function freeOrPrice(price: unknown): string {
  if (sameValue(price, 0)) return '免费'
  return priceWith('￥', price)
}

/** The subscribe button shows only while the server says the column is not the member's (0). */
export function offersSubscription(column: ColumnRecord): boolean {
  return sameValue(column.is_permission, 0)
}

export function isCollected(record: { is_collection?: unknown }): boolean {
  return isFlag(record.is_collection, 1)
}

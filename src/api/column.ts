import type { ColumnDetails } from '@/model/column'
import { request } from './request'

// The column page's calls. Collecting goes through the course page's collection call with the
// column's kind; buying through the order module (order type 2).

export const COLUMN_URL = {
  details: '/v1/column/columnDetail',
} as const

export function columnDetails(id: string) {
  return request<ColumnDetails>({ url: COLUMN_URL.details, data: { id } })
}

/** Collects an item or takes it out of the collection (one call for courses and columns). */
export { toggleCollect } from './course'

import type { ColumnDetails } from '@/model/column'
import { request } from './request'

// The column page's calls. Collecting goes through the course page's collection call with the
// column's kind; buying through the order module (order type 2).

export const COLUMN_URL = {
  details: '/v1/column/columnDetail',
  collect: '/v1/video/collection',
} as const

export function columnDetails(id: string) {
  return request<ColumnDetails>({ url: COLUMN_URL.details, data: { id } })
}

/** Collects an item or takes it out of the collection (the server toggles it). */
export function toggleCollect(id: unknown, type: number) {
  return request<{ is_collection?: unknown }>({ url: COLUMN_URL.collect, data: { id, type } })
}

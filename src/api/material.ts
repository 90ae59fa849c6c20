import type { CommentRecord } from '@/model/courseDetail'
import type { MaterialCategory, MaterialFile, MaterialItem, MaterialRecord } from '@/model/material'
import { request } from './request'

// The materials list and detail calls. Buying goes through the order module (order type 9, the
// checkout; a free one by the subscription), comments through the review pages.

export const MATERIAL_URL = {
  categories: '/v1/material/getType',
  list: '/v1/material/getList',
  details: '/v1/material/details',
  download: '/v1/material/download',
  myDownloads: '/v1/material/myDownload',
} as const

export function materialCategories() {
  return request<MaterialCategory[]>({ url: MATERIAL_URL.categories })
}

export function materialPage(typeId: unknown, page: number) {
  return request<{ list?: MaterialItem[]; pages?: number }>({
    url: MATERIAL_URL.list,
    data: { type_id: typeId, page },
  })
}

export function materialDetails(id: string) {
  return request<{ data_info?: MaterialRecord; sunburn_list?: CommentRecord[] }>({
    url: MATERIAL_URL.details,
    data: { id },
  })
}

/** The file of a material the member may download; the server records the download. */
export function materialFile(id: string) {
  return request<MaterialFile>({ url: MATERIAL_URL.download, data: { id } })
}

/** The member's downloaded materials (the download above records them). */
export const myDownloads = () => request({ url: MATERIAL_URL.myDownloads })

/** Who may write reviews (one call for every page that shows reviews). */
export { commentPermission } from './course'

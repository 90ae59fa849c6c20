import type { PosterReply } from '@/model/poster'
import { request } from './request'

// The invitation poster's call: the item the posters advertise and the poster backgrounds.

export const POSTER_URL = {
  posterInfo: '/v2/share/posterInfo',
} as const

export function posterInfo(id: string, courseType: string) {
  return request<PosterReply>({ url: POSTER_URL.posterInfo, data: { id, course_type: courseType } })
}

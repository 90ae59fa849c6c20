// The area table of the region pickers.

import { $tip } from '@/platform/ui'
import { isOk } from './reply'
import { request } from './request'

/** One area of "/dz/Index/getArea": a province, a city or a district. */
export interface AreaRecord {
  id: number | string
  name: string
}

/** A node of the region tree; `children` stays unset until the server has listed them. */
export interface RegionNode extends AreaRecord {
  children?: RegionNode[]
}

/**
 * The provinces (no `id`) or the children of an area; null when the server refused or did not
 * answer.
 */
export async function fetchAreas(id?: number | string): Promise<RegionNode[] | null> {
  const reply = await request<AreaRecord[]>({
    url: '/dz/Index/getArea',
    data: id === undefined ? {} : { id },
  })
  if (!isOk(reply) || !Array.isArray(reply.data)) {
    if (reply?.msg) $tip(reply.msg)
    return null
  }
  return reply.data
    .filter((r): r is AreaRecord => Boolean(r) && typeof r === 'object' && r.name !== undefined)
    .map((r) => ({ id: r.id, name: String(r.name) }))
}

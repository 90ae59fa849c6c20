import { endpoint, ok } from '../endpoint'

// Regions: the provinces, then the cities of a province, then the districts of a city, from the
// national area codes (ids are the codes as numbers). The area table is large, so it is fetched
// the first time a region picker asks, not when the demo starts.

export interface AreaRecord {
  id: number
  name: string
}

type AreaList = (typeof import('@vant/area-data'))['areaList']

let table: Promise<AreaList> | undefined
const areaTable = () => (table ??= import('@vant/area-data').then((m) => m.areaList))

function records(list: Record<string, string>, prefix: string): AreaRecord[] {
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .map(([code, name]) => ({ id: Number(code), name }))
}

/** The children of an area code: a province's cities or a city's districts; none for anything else. */
function areaChildren(areaList: AreaList, id: unknown): AreaRecord[] {
  const code = String(id ?? '').trim()
  if (!/^\d{6}$/.test(code)) return []
  if (code in areaList.province_list) return records(areaList.city_list, code.slice(0, 2))
  if (code in areaList.city_list) return records(areaList.county_list, code.slice(0, 4))
  return []
}

export const handlers = [
  endpoint('/dz/Index/getArea', async ({ body }) => {
    const areaList = await areaTable()
    const id = body.id
    if (id === undefined || id === null || id === '') return ok(records(areaList.province_list, ''))
    return ok(areaChildren(areaList, id))
  }),
]

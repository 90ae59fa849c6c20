import { endpoint, num, ok } from '../endpoint'
import {
  INSTITUTIONS,
  ORGAN_BANNERS,
  ORGAN_CATEGORIES,
  ORGAN_COURSES,
  courseTypeName,
  organState,
  type DemoInstitution,
} from '../data/organ'

// The institution directory: home lists, search, categories with distance and sort.

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Kilometres between two positions. */
function kmBetween(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

function position(body: Record<string, unknown>): { lng: number; lat: number } | null {
  const lng = Number(body.lng)
  const lat = Number(body.lat)
  if (body.lng === '' || body.lat === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { lng, lat }
}

function kmFrom(inst: DemoInstitution, body: Record<string, unknown>): number | null {
  const here = position(body)
  return here ? kmBetween(here.lng, here.lat, inst.lng, inst.lat) : null
}

function distanceText(km: number | null): string {
  if (km === null) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

export function subscribeCount(inst: DemoInstitution): number {
  return inst.subscribe + (organState.extraSubscribe[inst.member_id] ?? 0)
}

/** An institution card as the lists send it; with its courses for the home and search lists. */
export function card(inst: DemoInstitution, body: Record<string, unknown>, withCourses = true) {
  return {
    member_id: inst.member_id,
    organization_name: inst.organization_name,
    organization_logo: inst.organization_logo,
    score: inst.score,
    subscribe: subscribeCount(inst),
    distance: distanceText(kmFrom(inst, body)),
    ...(withCourses
      ? {
          courseList: ORGAN_COURSES.filter((c) => c.organization_id === inst.member_id).map((c) => ({
            id: c.id,
            title: c.title,
            price: c.price,
            lineation_price: c.lineation_price,
            type_name: courseTypeName(c),
          })),
        }
      : {}),
  }
}

const inCity = (city: unknown) => (inst: DemoInstitution) => !text(city) || inst.city === text(city)

function inCategory(typeId: unknown) {
  const id = num(typeId, NaN)
  return (inst: DemoInstitution) => inst.one === id || inst.two === id
}

export const findInstitution = (id: unknown) => INSTITUTIONS.find((i) => i.member_id === num(id, NaN))

const byPopularity = (a: DemoInstitution, b: DemoInstitution) => subscribeCount(b) - subscribeCount(a)

export const handlers = [
  endpoint('/vf/organization/allType', () => ok(ORGAN_CATEGORIES)),
  endpoint('/vf/organization/lunbo', () => ok(ORGAN_BANNERS)),

  endpoint('/vf/organization/lists', ({ body }) => {
    let found = INSTITUTIONS.filter(inCity(body.city))
    if (num(body.type) === 2) found = found.filter(inCategory(body.type_id))
    return ok([...found].sort(byPopularity).map((inst) => card(inst, body)))
  }),

  endpoint('/vf/organization/searchOrganization', ({ body }) => {
    const word = text(body.organization_name).trim()
    const found = INSTITUTIONS.filter(inCity(body.city)).filter(
      (inst) =>
        !word ||
        inst.organization_name.includes(word) ||
        ORGAN_COURSES.some((c) => c.organization_id === inst.member_id && c.title.includes(word)),
    )
    return ok(found.sort(byPopularity).map((inst) => card(inst, body)))
  }),

  endpoint('/vf/organization/typeOrganizationList', ({ body }) => {
    const limit = num(body.distance, 0)
    let found = INSTITUTIONS.filter(inCity(body.city)).filter(inCategory(body.type_id))
    // Without a position nothing can be measured: the limit is not applied.
    if (limit > 0) found = found.filter((inst) => (kmFrom(inst, body) ?? 0) <= limit)
    const order = num(body.order_type, 1)
    const score = (inst: DemoInstitution) => num(inst.score, 0)
    found.sort(
      order === 2
        ? (a, b) => score(b) - score(a)
        : order === 3
          ? byPopularity
          : (a, b) => (kmFrom(a, body) ?? 0) - (kmFrom(b, body) ?? 0),
    )
    return ok(found.map((inst) => card(inst, body, false)))
  }),
]

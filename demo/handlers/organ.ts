/*
 * Finds institutions by city, category, word and distance, and keeps favourites and appointments.
 * List requests narrow INSTITUTIONS with small predicates, sort or cut the result and turn each
 * entry into a card. Distances are worked out on each request from the position in the body and
 * are empty text when it has none. Favourites and appointments live in the shared organMember, and
 * a booking also raises a count in organState that the popularity sort reads.
 */
import { endpoint, fail, num, ok } from '../endpoint'
import {
  COURSE_TYPES,
  INSTITUTIONS,
  PRODUCT_NAME,
  bannersOf,
  brandOf,
  organComments,
  organMember,
  teachersOf,
  ORGAN_BANNERS,
  ORGAN_CATEGORIES,
  ORGAN_COURSES,
  courseTypeName,
  organState,
  type DemoInstitution,
} from '../data/organ'

// The institution directory: home lists, search, categories with distance and sort.

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Kilometres between two positions. */
function kmBetween(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // The haversine formula on a sphere with a radius of 6371 km. The functions of Math take
  // radians, so the degrees are converted first. Two points on one meridian, one degree of
  // latitude apart, come out at about 111.2 km.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/**
 * Empty text is tested on its own because Number('') is 0, which would place the caller at
 * longitude 0 or latitude 0. A missing value turns into NaN and gives null as well.
 */
function position(body: Record<string, unknown>): { lng: number; lat: number } | null {
  const lng = Number(body.lng)
  const lat = Number(body.lat)
  if (body.lng === '' || body.lat === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { lng, lat }
}

/**
 * Null means that the distance is unknown, which is not the same as 0; each caller decides how to
 * treat it.
 */
function kmFrom(inst: DemoInstitution, body: Record<string, unknown>): number | null {
  const here = position(body)
  return here ? kmBetween(here.lng, here.lat, inst.lng, inst.lat) : null
}

/**
 * Below one kilometre the text is in whole metres, otherwise in kilometres with one decimal:
 * 0.4567 gives 457m and 12.34 gives 12.3km.
 */
function distanceText(km: number | null): string {
  if (km === null) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/**
 * Adds the bookings counted in organState to the stored figure: 120 with two bookings gives 122.
 * An institution with no entry there adds 0.
 */
export function subscribeCount(inst: DemoInstitution): number {
  return inst.subscribe + (organState.extraSubscribe[inst.member_id] ?? 0)
}

/** An institution card as the lists send it; with its courses for the home and search lists. */
export function card(inst: DemoInstitution, body: Record<string, unknown>, withCourses = true) {
  // With withCourses false the courseList key is left out altogether, not sent as an empty list.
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

/**
 * Returns a predicate for filter. Without a city every institution passes.
 */
const inCity = (city: unknown) => (inst: DemoInstitution) => !text(city) || inst.city === text(city)

/**
 * The id may match either of the institution's two category fields. A missing id becomes NaN,
 * which equals nothing, so the result is then empty.
 */
function inCategory(typeId: unknown) {
  const id = num(typeId, NaN)
  return (inst: DemoInstitution) => inst.one === id || inst.two === id
}

/**
 * Gives undefined for an unknown or missing id; callers answer with a refusal or fill in blanks.
 */
export const findInstitution = (id: unknown) => INSTITUTIONS.find((i) => i.member_id === num(id, NaN))

/**
 * Highest count first. It uses subscribeCount, so new bookings move an institution up.
 */
const byPopularity = (a: DemoInstitution, b: DemoInstitution) => subscribeCount(b) - subscribeCount(a)

function courseCard(c: (typeof ORGAN_COURSES)[number]) {
  return {
    id: c.id,
    surface_plot: c.surface_plot,
    title: c.title,
    type_name: courseTypeName(c),
    price: c.price,
  }
}

/**
 * address_latlng holds the longitude first and the latitude second, and a client that splits it
 * has to keep to that order.
 */
function institutionRecord(inst: DemoInstitution, body: Record<string, unknown>) {
  return {
    member_id: inst.member_id,
    organization_name: inst.organization_name,
    organization_logo: inst.organization_logo,
    organization_banner: bannersOf(inst.member_id),
    score: inst.score,
    subscribe: subscribeCount(inst),
    distance: distanceText(kmFrom(inst, body)),
    address: inst.address,
    address_info: inst.address_info,
    organization_phone: inst.phone,
    is_collect: organMember.favourites.includes(inst.member_id) ? 1 : 0,
    product_name: PRODUCT_NAME,
    address_latlng: `${inst.lng},${inst.lat}`,
  }
}

/**
 * The institution is looked up when the row is built, so its count and address are current. If it
 * can't be found the row still goes out, with blanks and a count of 0.
 */
function appointmentRow(a: (typeof organMember.appointments)[number]) {
  const inst = findInstitution(a.organization_id)
  return {
    id: a.id,
    status: a.status,
    organization_name: inst?.organization_name ?? '',
    organization_logo: inst?.organization_logo ?? '',
    create_time: a.create_time,
    address: inst ? inst.address + inst.address_info : '',
    score: inst?.score ?? '',
    subscribe: inst ? subscribeCount(inst) : 0,
    organization_phone: inst?.phone ?? '',
    address_latlng: inst ? `${inst.lng},${inst.lat}` : '',
  }
}

/**
 * Local time to the minute. getMonth starts at 0, hence the + 1, and padding turns 5 March, 9:07
 * into 03-05 09:07.
 */
const now = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const handlers = [
  endpoint('/vf/organization/allType', () => ok(ORGAN_CATEGORIES)),
  endpoint('/vf/organization/lunbo', () => ok(ORGAN_BANNERS)),

  endpoint('/vf/organization/lists', ({ body }) => {
    let found = INSTITUTIONS.filter(inCity(body.city))
    // Only type 2 looks at type_id; any other value lists the whole city.
    if (num(body.type) === 2) found = found.filter(inCategory(body.type_id))
    // sort works in place, so it is given a copy.
    return ok([...found].sort(byPopularity).map((inst) => card(inst, body)))
  }),

  endpoint('/vf/organization/searchOrganization', ({ body }) => {
    const word = text(body.organization_name).trim()
    // An empty word lets everyone through. Otherwise it must occur in the institution's name or in
    // the title of one of its courses, with upper and lower case told apart. filter returns a new
    // array, so sorting it below leaves INSTITUTIONS in its order.
    const found = INSTITUTIONS.filter(inCity(body.city)).filter(
      (inst) =>
        !word ||
        inst.organization_name.includes(word) ||
        ORGAN_COURSES.some((c) => c.organization_id === inst.member_id && c.title.includes(word)),
    )
    return ok(found.sort(byPopularity).map((inst) => card(inst, body)))
  }),

  endpoint('/vf/organization/typeOrganizationList', ({ body }) => {
    // The fallback 0 means no limit. A limit of 5 keeps an institution at 4.9 km and drops one at
    // 5.1 km.
    const limit = num(body.distance, 0)
    let found = INSTITUTIONS.filter(inCity(body.city)).filter(inCategory(body.type_id))
    // Without a position nothing can be measured: the limit is not applied.
    if (limit > 0) found = found.filter((inst) => (kmFrom(inst, body) ?? 0) <= limit)
    const order = num(body.order_type, 1)
    const score = (inst: DemoInstitution) => num(inst.score, 0)
    // Order 2 sorts by score and 3 by popularity, both highest first; any other value sorts
    // nearest first. Without a position all distances count as 0, and since sort is stable the
    // list keeps its order.
    found.sort(
      order === 2
        ? (a, b) => score(b) - score(a)
        : order === 3
          ? byPopularity
          : (a, b) => (kmFrom(a, body) ?? 0) - (kmFrom(b, body) ?? 0),
    )
    return ok(found.map((inst) => card(inst, body, false)))
  }),

  endpoint('/vf/organization/info', ({ body }) => {
    const inst = findInstitution(body.organization_id)
    return inst ? ok(institutionRecord(inst, body)) : fail('机构不存在')
  }),

  endpoint('/vf/organization/courseTypeList', () => ok(COURSE_TYPES)),

  endpoint('/vf/organization/courseList', ({ body }) => {
    const own = ORGAN_COURSES.filter((c) => c.organization_id === num(body.organization_id, NaN))
    const typeId = num(body.type_id, NaN)
    // Type 2 picks one category, matched on either field; any other type gives the featured
    // courses. The total counts this selection, not all of the institution's courses.
    const found =
      num(body.type) === 2
        ? own.filter((c) => c.one === typeId || c.two === typeId)
        : own.filter((c) => c.featured)
    return ok({ course: found.map(courseCard), total: found.length })
  }),

  endpoint('/vf/organization/teacherList', ({ body }) => {
    const list = teachersOf(num(body.organization_id))
    // The whole list goes out as a single page; per_page and current_page are fixed values.
    return ok({ data: list, total: list.length, per_page: 20, current_page: 1 })
  }),

  endpoint('/vf/organization/brandInfo', ({ body }) =>
    findInstitution(body.organization_id) ? ok(brandOf(num(body.organization_id))) : fail('机构不存在'),
  ),

  endpoint('/vf/organization/commentList', ({ body }) =>
    ok(
      organComments.list
        .filter((c) => c.organization_id === num(body.organization_id, NaN))
        .map(({ organization_id: _, ...comment }) => comment),
    ),
  ),

  endpoint('/vf/organization/moreOrganization', ({ body }) => {
    const self = findInstitution(body.organization_id)
    // A city in the request wins over the institution's own. The institution itself is left out,
    // and the answer below takes the first three that remain.
    const found = INSTITUTIONS.filter((i) => i !== self && i.city === (text(body.city) || self?.city))
    return ok(found.slice(0, 3).map((inst) => card(inst, body, false)))
  }),

  endpoint('/vf/organization/collect', ({ body }) => {
    const inst = findInstitution(body.organization_id)
    if (!inst) return fail('机构不存在')
    // One request both adds and removes: an id already in the list is taken out, otherwise it is
    // appended. Calling it twice restores the earlier state, and the message tells which happened.
    const at = organMember.favourites.indexOf(inst.member_id)
    if (at >= 0) {
      organMember.favourites.splice(at, 1)
      return ok(null, '已取消收藏')
    }
    organMember.favourites.push(inst.member_id)
    return ok(null, '收藏成功')
  }),

  endpoint('/vf/organization/userCollectList', ({ body }) =>
    ok(
      organMember.favourites
        .map((id) => findInstitution(id))
        .filter((inst): inst is DemoInstitution => Boolean(inst))
        .map((inst) => card(inst, body, false)),
    ),
  ),

  endpoint('/vf/organization/pact', ({ body }) => {
    const inst = findInstitution(body.organization_id)
    if (!inst) return fail('机构不存在')
    // The new appointment starts with status 0, the only one upPactStatus will change, and goes to
    // the front so the newest is listed first.
    const id = organMember.nextAppointment++
    organMember.appointments.unshift({ id, organization_id: inst.member_id, status: 0, create_time: now() })
    // Each booking counts once; a later change of the appointment's status leaves this number
    // alone.
    organState.extraSubscribe[inst.member_id] = (organState.extraSubscribe[inst.member_id] ?? 0) + 1
    return ok(id, '预约成功')
  }),

  endpoint('/vf/organization/userPact', () => ok({ data: organMember.appointments.map(appointmentRow) })),

  endpoint('/vf/organization/pactInfo', ({ body }) => {
    const found = organMember.appointments.find((a) => a.id === num(body.pact_id, NaN))
    return found ? ok(appointmentRow(found)) : fail('预约不存在')
  }),

  endpoint('/vf/organization/upPactStatus', ({ body }) => {
    const found = organMember.appointments.find((a) => a.id === num(body.pact_id, NaN))
    if (!found) return fail('预约不存在')
    // An appointment leaves status 0 once. After it is confirmed or cancelled, further changes are
    // refused.
    if (found.status !== 0) return fail('该预约已处理')
    // The type is stored as the new status, so it has to be exactly 1 (confirmed) or 2
    // (cancelled).
    const type = num(body.type)
    if (type !== 1 && type !== 2) return fail('操作类型有误')
    found.status = type
    return ok(null, type === 1 ? '已确认到店' : '已取消预约')
  }),
]

// Server calls of the institution directory (home, search, categories, detail, booking).

import { storage } from '@/platform/storage'
import { oneAtATime } from './oneAtATime'
import { post } from './request'

export const ORGAN_URL = {
  allType: '/vf/organization/allType',
  lunbo: '/vf/organization/lunbo',
  lists: '/vf/organization/lists',
  search: '/vf/organization/searchOrganization',
  typeList: '/vf/organization/typeOrganizationList',
  area: '/dz/Index/getArea',
} as const

/** A stored entry as it goes in a body: the stored value, or '' when absent. */
function stored(key: string): unknown {
  const value = storage.get(key)
  return value === undefined || value === null ? '' : value
}

/** The stored launch position and city, read at the moment of sending. */
export function storedPlace(): { lng: unknown; lat: unknown; city: unknown } {
  return { lng: stored('lng'), lat: stored('lat'), city: stored('city') }
}

/** The stored city name for the head of the home, '' when none. */
export function storedCity(): string {
  const city = storage.get('city')
  return typeof city === 'string' ? city : ''
}

export function saveCity(name: string): void {
  storage.set('city', name)
}

export const fetchCategories = () => post(ORGAN_URL.allType)
export const fetchBanners = () => post(ORGAN_URL.lunbo)

/** The home's list: recommended (type 1) or one category's (type 2) in the stored city. */
export function fetchInstitutions(type: 1 | 2, typeId: unknown) {
  const { lng, lat, city } = storedPlace()
  return post(ORGAN_URL.lists, { type, lng, lat, type_id: typeId, city })
}

/** The search page's first list: the recommended institutions, without a city. */
export function fetchRecommended() {
  const { lng, lat } = storedPlace()
  return post(ORGAN_URL.lists, { type: 1, lng, lat, type_id: '' })
}

/** Institutions matching the typed text, sent exactly as typed. */
export function searchInstitutions(organizationName: string) {
  const { lng, lat, city } = storedPlace()
  return post(ORGAN_URL.search, { organization_name: organizationName, lng, lat, city })
}

/** One category's institutions, limited by distance ('' none, 1, 3, 5 km) and sorted (1–3). */
export function fetchCategoryInstitutions(typeId: unknown, distance: unknown, orderType: unknown) {
  const { lng, lat, city } = storedPlace()
  return post(ORGAN_URL.typeList, { lng, lat, type_id: typeId, distance, order_type: orderType, city })
}

/** The provinces (no id) or the areas under one. */
export const fetchAreaLevel = (id?: unknown) => post(ORGAN_URL.area, id === undefined ? undefined : { id })

// ---- Institution detail, catalogue, booking, appointments, favourites ----

export const DETAIL_URL = {
  info: '/vf/organization/info',
  courseTypeList: '/vf/organization/courseTypeList',
  courseList: '/vf/organization/courseList',
  teacherList: '/vf/organization/teacherList',
  brandInfo: '/vf/organization/brandInfo',
  commentList: '/vf/organization/commentList',
  more: '/vf/organization/moreOrganization',
  collect: '/vf/organization/collect',
  pact: '/vf/organization/pact',
  userPact: '/vf/organization/userPact',
  pactInfo: '/vf/organization/pactInfo',
  upPactStatus: '/vf/organization/upPactStatus',
  userCollectList: '/vf/organization/userCollectList',
} as const

/** The institution record; the server measures `distance` from the stored position. */
export function fetchInstitution(organizationId: unknown) {
  const { lng, lat } = storedPlace()
  return post(DETAIL_URL.info, { organization_id: organizationId, lng, lat })
}

export const fetchCourseCategories = () => post(DETAIL_URL.courseTypeList)

/** An institution's courses: featured (type 1, no `type_id`) or of one category (type 2). */
export const fetchCourses = (organizationId: unknown, type: 1 | 2, typeId: unknown) =>
  post(DETAIL_URL.courseList, { organization_id: organizationId, page: '', type, type_id: typeId })

export const fetchTeachers = (organizationId: unknown) =>
  post(DETAIL_URL.teacherList, { organization_id: organizationId, page: '' })

export const fetchBrand = (organizationId: unknown) =>
  post(DETAIL_URL.brandInfo, { organization_id: organizationId })

export const fetchComments = (organizationId: unknown) =>
  post(DETAIL_URL.commentList, { organization_id: organizationId })

export function fetchMoreInstitutions(organizationId: unknown) {
  const { lng, lat, city } = storedPlace()
  return post(DETAIL_URL.more, { organization_id: organizationId, lng, lat, city })
}

/** Adds the institution to the member's favourites or takes it out, as the server decides. */
/** Collects or drops an institution; a second toggle while one is on its way sends nothing. */
export const switchFavourite = (organizationId: unknown) =>
  oneAtATime(`${DETAIL_URL.collect}:${String(organizationId)}`, () =>
    post(DETAIL_URL.collect, { organization_id: organizationId }, 'tap'),
  )

/** Books a trial lesson; the reply's `data` is the new appointment's id. */
export const bookTrial = (organizationId: unknown) =>
  post(DETAIL_URL.pact, { organization_id: organizationId }, 'tap')

export const fetchAppointments = () => post(DETAIL_URL.userPact)
export const fetchAppointment = (pactId: unknown) => post(DETAIL_URL.pactInfo, { pact_id: pactId })

/** Moves a booked appointment on: 1 arrived, 2 cancelled. */
export const changeAppointment = (pactId: unknown, type: 1 | 2) =>
  post(DETAIL_URL.upPactStatus, { pact_id: pactId, type }, 'tap')

export const fetchFavourites = () => post(DETAIL_URL.userCollectList)

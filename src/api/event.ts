import type { EventDetails, EventRecord, Participant } from '@/model/event'
import { request } from './request'

// Sign-up events: the detail, the list by tab, the participants and the sign-up form. Joining a
// paid event is an order of the order module (type 7); comments go through the review pages.

export const EVENT_URL = {
  details: '/v2/activity/details',
  list: '/v2/activity/activityList',
  participants: '/v2/activity/joinList',
  signUp: '/v2/activity/signUp',
} as const

export function eventDetails(id: string) {
  return request<EventDetails>({ url: EVENT_URL.details, data: { id, index: 1 } })
}

/** One page of the running (1) or ended (2) events. */
export function eventPage(type: number, page: number) {
  return request<{ list?: EventRecord[]; pages?: number }>({ url: EVENT_URL.list, data: { type, page } })
}

export function eventParticipants(id: string) {
  return request<Participant[]>({ url: EVENT_URL.participants, data: { id } })
}

/**
 * Sends the sign-up form. Without `order_id` (a free event) this signs the member up; with it the
 * details wait on the order, which signs up once paid.
 */
export function submitSignUp(body: Record<string, string>) {
  return request({ url: EVENT_URL.signUp, data: body, from: 'tap' })
}

/** Who may write reviews (one call for every page that shows reviews). */
export { commentPermission as eventCommentPermission } from './course'

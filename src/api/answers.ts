// Questions and answers: zones, answerers, asking (free, or by an order paid at the checkout),
// a question with its answer, onlooking (free, or paid), answering, and the two Q&A homes.

import { topPage } from '@/host/navigation'
import { noteBoughtFrom } from './order'
import { oneAtATime } from './oneAtATime'
import { isOk, needsPhone, post } from './request'
import { $tip } from '@/platform/ui'

export const ANSWERS_URL = {
  zones: '/v8/answers/zones',
  zone: '/v8/answers/zone',
  master: '/v8/answers/master',
  ask: '/v8/answers/ask',
  askOrder: '/v8/answers/askOrder',
  problem: '/v8/answers/problem',
  onlook: '/v8/answers/onlook',
  onlookOrder: '/v8/answers/onlookOrder',
  answer: '/v8/answers/answer',
  masterHome: '/v8/answers/masterHome',
  myHome: '/v8/answers/myHome',
} as const

export function fetchZones() {
  return post(ANSWERS_URL.zones, {})
}

/** One zone: its answerers (`master_list`) and the questions asked in it (`problem_list`). */
export function fetchZone(id: string) {
  return post(ANSWERS_URL.zone, { id })
}

/** The answerer record the asking page shows. */
export function fetchMaster(id: string) {
  return post(ANSWERS_URL.master, { id })
}

export interface NewQuestion {
  /** The answerer asked. */
  id: string
  content: string
  thumbs: string[]
  /** 1: a public question. */
  is_public: 0 | 1
  /** The zone the question was asked from ('' when the page was not opened from one). */
  area_id: string
}

/** A question to a free answerer. */
export function askFree(question: NewQuestion) {
  return oneAtATime(`answers-ask:${question.id}`, () => post(ANSWERS_URL.ask, { ...question }, 'tap'))
}

/**
 * Makes the order of a question to a priced answerer, at the server's price. Resolves the order id,
 * null when none was made (a refusal's words are shown; -5 opens the phone binding).
 */
export function orderQuestion(question: NewQuestion) {
  return order(`answers-ask:${question.id}`, ANSWERS_URL.askOrder, { ...question })
}

/** A question with its answer (an empty list while this member may not read one) and `is_look`. */
export function fetchProblem(id: string) {
  return post(ANSWERS_URL.problem, { id })
}

/** Onlooks a question whose onlooking is free. */
export function onlookFree(id: string) {
  return oneAtATime(`answers-onlook:${id}`, () => post(ANSWERS_URL.onlook, { id }, 'tap'))
}

/** Makes the order of a priced onlook, at the server's price. */
export function orderOnlook(id: string) {
  return order(`answers-onlook:${id}`, ANSWERS_URL.onlookOrder, { id })
}

export interface NewAnswer {
  /** The question answered. */
  id: string
  content: string
  thumbs: string[]
  /** 1: only the asker may read the answer. */
  no_onlook: 0 | 1
}

export function sendAnswer(answer: NewAnswer) {
  return oneAtATime(`answers-answer:${answer.id}`, () => post(ANSWERS_URL.answer, { ...answer }, 'tap'))
}

/** The answerer's home: the member's answerer record and the three lists with their counts. */
export function fetchMasterHome() {
  return post(ANSWERS_URL.masterHome, {})
}

/** My questions: the member's card and the two lists with their counts. */
export function fetchMyHome() {
  return post(ANSWERS_URL.myHome, {})
}

function order(key: string, url: string, body: Record<string, unknown>): Promise<string | number | null> {
  const from = topPage()
  return oneAtATime(key, async () => {
    const reply = await post<{ order_id?: unknown }>(url, body, 'tap')
    const orderId = isOk(reply) && reply.data ? reply.data.order_id : undefined
    if (typeof orderId === 'number' || (typeof orderId === 'string' && orderId !== '')) {
      noteBoughtFrom(orderId, from)
      return orderId
    }
    if (reply && !needsPhone(reply)) $tip(reply.msg)
    return null
  })
}

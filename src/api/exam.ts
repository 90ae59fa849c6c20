import { topPage } from '@/host/navigation'
import type {
  AnswerLogEntry,
  AnalysisRecord,
  MyTestRecord,
  PaperRecord,
  PosterInfo,
  RankEntry,
  TestRecord,
} from '@/model/exam'
import { asText } from '@/model/read'
import { noteBoughtFrom } from './order'
import { oneAtATime } from './oneAtATime'
import { isSignedIn } from './session'
import { isOk, post, type ApiReply } from './request'

// The assessments' calls: tests, papers, the exam's questions and its hand-in, the latest attempt
// of a paper with its analysis, the ranking, the brag poster's figures and the learner's tests.

export const EXAM_URL = {
  list: '/v8/exam/list',
  detail: '/v8/exam/detail',
  take: '/v8/exam/take',
  order: '/v8/exam/order',
  paper: '/v8/exam/paper',
  handIn: '/v8/exam/handIn',
  result: '/v8/exam/result',
  analysis: '/v8/exam/analysis',
  rank: '/v8/exam/rank',
  poster: '/v8/exam/poster',
  mine: '/v8/exam/mine',
} as const

export const fetchTests = () => post<{ list?: TestRecord[] }>(EXAM_URL.list)

/** A test with its papers (the detail and the papers screen). */
export const fetchTest = (id: string) =>
  post<{ project?: TestRecord; paper_list?: PaperRecord[] }>(EXAM_URL.detail, { id })

/** Takes a free test. */
export const takeFreeTest = (id: string) =>
  oneAtATime(`exam:take:${id}`, () => post(EXAM_URL.take, { id }, 'tap'))

/**
 * Makes an order for a priced test at the server's price; it is paid at the checkout, and the page
 * it was bought from reads its record again on return.
 */
export function orderTest(id: string): Promise<ApiReply<{ order_id?: unknown }> | null> {
  return oneAtATime(`exam:order:${id}`, async () => {
    const from = topPage()
    const reply = await post<{ order_id?: unknown }>(EXAM_URL.order, { id }, 'tap')
    const orderId = isOk(reply) ? asText(reply.data?.order_id) : ''
    if (orderId) noteBoughtFrom(orderId, from)
    return reply
  })
}

/** The questions of a paper. */
export const fetchPaper = (id: string) =>
  post<{ data?: { question_count?: unknown; title?: unknown }; question?: unknown[] }>(EXAM_URL.paper, { id })

export interface HandInBody extends Record<string, unknown> {
  id: string
  /** Time used, in seconds. */
  time: number
  answer: { id: string; answer: unknown }[]
}

/** How long a hand-in may take before the learner is told it did not get through. */
export const HAND_IN_WAIT_MS = 15_000

export type HandInOutcome =
  | { outcome: 'done'; reply: ApiReply }
  | { outcome: 'refused'; msg: string }
  | { outcome: 'failed' }
  | { outcome: 'timeout' }
  /** The session ended (the sign-in page has opened): nothing failed on the way. */
  | { outcome: 'signedOut' }

/** Hands a paper in; a reply later than `HAND_IN_WAIT_MS` counts as none. */
export function handIn(body: HandInBody, wait = HAND_IN_WAIT_MS): Promise<HandInOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<HandInOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ outcome: 'timeout' }), wait)
  })
  const sent = post(EXAM_URL.handIn, body).then((reply): HandInOutcome => {
    if (!reply) return isSignedIn() ? { outcome: 'failed' } : { outcome: 'signedOut' }
    if (isOk(reply)) return { outcome: 'done', reply }
    return { outcome: 'refused', msg: asText(reply.msg) }
  })
  return Promise.race([sent, late]).finally(() => clearTimeout(timer))
}

/** The learner's latest attempt of a paper. */
export const fetchResult = (id: string) =>
  post<{ correct_num?: unknown; scoend?: unknown; answer_log?: AnswerLogEntry[] }>(EXAM_URL.result, { id })

/** Every question of the learner's latest attempt of a paper, explained. */
export const fetchAnalysis = (id: string) => post<AnalysisRecord[]>(EXAM_URL.analysis, { id })

export const fetchRank = (id: string) => post<RankEntry[]>(EXAM_URL.rank, { id })

/** The brag poster's figures: the member, the test and the latest attempt's accuracy. */
export const fetchPoster = (id: string) =>
  post<{ member_info?: { headimg?: unknown; nickname?: unknown }; info?: PosterInfo; test_id?: unknown }>(
    EXAM_URL.poster,
    { id },
  )

export const fetchMyTests = () => post<MyTestRecord[]>(EXAM_URL.mine)

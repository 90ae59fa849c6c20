// The home tab's server calls.

import { requestAsAnyone, type ApiReply } from './request'
import { getToken } from './session'

export const HOME_URL = {
  /** Everything the first paint needs: the module order, the heading texts and every module's data. */
  home: '/v1/index/home',
  /** Another batch of quality courses ("换一换" of the quality course module). */
  outlineBatch: '/v1/index/changeOutline',
  /** Another batch of columns ("换一换" of the column module). */
  columnBatch: '/v1/index/changeColumn',
  /** Another page of one category block. */
  categoryPage: '/v1/index/changeCategory',
  /**
   * Another batch of events, lives, goods or class courses ("换一换" of those modules): body
   * `{ page }`, reply `ExchangeBatch`.
   */
  eventBatch: '/v1/index/changeActivity',
  liveBatch: '/v1/index/changeLive',
  goodsBatch: '/v1/index/changeShop',
  classCourseBatch: '/v1/index/changeEdu',
} as const

/**
 * A content call of the home tab: with the session when there is one, straight to the server for
 * a visitor (the tab works signed out, and a visitor's tap must not open the sign-in page).
 */
export const homeCall = requestAsAnyone

/**
 * How long the reply of the call started with the app stays the tab's content once it has come, in
 * ms: a tab that first shows later than that (the app was opened on another page) asks afresh.
 */
const FRESH_MS = 10_000

interface StartedCall {
  token: string
  /** When the reply came (or the call failed); null while it is on its way. */
  answeredAt: number | null
  reply: Promise<ApiReply<unknown> | null>
}
let ahead: StartedCall | null = null

/**
 * Starts the home tab's content call as the app starts, so that it travels beside the tab's code
 * instead of after the tab has mounted; the tab's first load takes this reply, however long the
 * start and the reply take, so the call is asked once per start.
 */
export function startHomeCall(): void {
  const started: StartedCall = { token: getToken(), answeredAt: null, reply: homeCall(HOME_URL.home) }
  const answered = () => (started.answeredAt = Date.now())
  started.reply.then(answered, answered)
  ahead = started
}

/**
 * Settles once the call started with the app has been answered (or has failed), at most `limit` ms
 * from now; at once when no call was started.
 */
export function startedHomeCallSettled(limit: number): Promise<void> {
  const started = ahead
  if (!started) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limit)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    started.reply.then(done, done)
  })
}

/**
 * The home tab's content: the reply of the call started with the app when it was asked with the
 * session there is now and is still on its way or came not long ago, else a call of its own.
 */
export function fetchHome<T>(): Promise<ApiReply<T> | null> {
  const early = ahead
  ahead = null
  if (
    early &&
    early.token === getToken() &&
    (early.answeredAt === null || Date.now() - early.answeredAt < FRESH_MS)
  )
    return early.reply as Promise<ApiReply<T> | null>
  return homeCall<T>(HOME_URL.home)
}

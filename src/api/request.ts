import { $Url } from '@/config/settings'
import { navigateTo, topPage, type PageEntry } from '@/host/navigation'
import { http, postFile } from '@/platform/http'
import { storage } from '@/platform/storage'
import { $tip } from '@/platform/ui'
import { CODE, hasCode, isReply, type ApiReply } from './reply'
import { getToken, sendableToken, TOKEN, USER } from './session'
import { callStoppedForSession, signInToLoad } from './signInReturn'

export const LOGIN_ROUTE = 'pages/login/login'

/**
 * Who made a call: `load` (the default), a page loading what it shows, whose page says itself
 * when nothing usable came; `tap`, the user sending something (a post, a reply, a question, a
 * form, an order, a payment step), which the helper answers with NO_ANSWER when no answer came or
 * the answer was not a reply, so that the user knows the send failed and may send again.
 */
export type CallSource = 'load' | 'tap'

/** What a user's send that got no reply says. */
export const NO_ANSWER = '网络异常，请稍后重试'

export interface RequestOptions<T> {
  /** The server path, beginning with "/". */
  url: string
  method?: 'POST' | 'GET'
  data?: Record<string, unknown>
  /** Called with the response; its `data` is the parsed reply body. Never called on code 401. */
  success?: (response: { data: ApiReply<T>; statusCode: number }) => void
  /**
   * The keys a code 401 removes: by default the login state and "valuefenxiang"; 'loginOnly' keeps
   * "valuefenxiang" (the live and class-course detail loads).
   */
  signOut?: 'loginOnly'
  /** Who made the call (see `CallSource`); by default a load. */
  from?: CallSource
}

const SIGN_OUT_KEYS = [TOKEN, USER, 'valuefenxiang']
const LOGIN_ONLY_KEYS = [TOKEN, USER]

/**
 * Ends the session on this phone: opens the sign-in page (unless it is already on top) and removes
 * the login state. "phoneios" describes the device and stays.
 */
export function signOut(): void {
  signOutRemoving(SIGN_OUT_KEYS)
}

/**
 * The sign-out of the live and class-course detail pages: only the login state ("TOKEN", "USER")
 * goes; "valuefenxiang" stays.
 */
export function signOutLoginOnly(): void {
  signOutRemoving(LOGIN_ONLY_KEYS)
}

function signOutRemoving(keys: string[], caller?: Caller): void {
  if (topPage()?.location.route !== LOGIN_ROUTE && callStoppedForSession(caller?.entry, caller?.inLoad))
    navigateTo('/' + LOGIN_ROUTE)
  for (const key of keys) storage.remove(key)
}

/**
 * Opens the sign-in page for the page on top, whose load could not run signed out; once the user
 * comes back signed in, that page loads again.
 */
export function signInToView(): void {
  if (topPage()?.location.route === LOGIN_ROUTE) return
  signInToLoad()
  navigateTo('/' + LOGIN_ROUTE)
}

/** The page a call was made from, and whether it was made while that page's load handlers ran. */
interface Caller {
  entry: PageEntry | undefined
  inLoad: boolean
}

function readToken(): string | undefined {
  try {
    const token = storage.get(TOKEN)
    // A token that cannot be a header value is no session: the call signs out as with none.
    return token === undefined || token === null ? '' : sendableToken(String(token))
  } catch (error) {
    console.debug('[request] reading the session token failed', error)
    return undefined
  }
}

async function send<T>(
  options: RequestOptions<T>,
  headers: Record<string, string>,
  session?: { token: string | undefined; caller: Caller },
): Promise<ApiReply<T> | null> {
  let response
  try {
    response = await http.send({
      url: $Url + options.url,
      method: options.method ?? 'POST',
      headers,
      data: options.data,
    })
  } catch (error) {
    // No network or no answer: the page stays as it was.
    console.warn(`[request] ${options.url} failed`, error)
    return noAnswer(options.from)
  }
  // An error page or an empty body of a gateway is no reply: a send says so, a load is refused.
  if (options.from === 'tap' && !isReply(response.data)) return noAnswer('tap')
  const reply = response.data as ApiReply<T>
  if (session && hasCode(reply, CODE.SESSION_EXPIRED)) {
    expire(session.token, session.caller, options.signOut === 'loginOnly' ? LOGIN_ONLY_KEYS : SIGN_OUT_KEYS)
    return null
  }
  try {
    options.success?.({ data: reply, statusCode: response.status })
  } catch (error) {
    // A fault of the page's own handler: reported as such, and the promise still never rejects.
    console.error(`[request] the reply handler of ${options.url} failed`, error)
  }
  return reply
}

/** A call that got no reply: a user's send says so once, here, and the page gets null. */
function noAnswer(from: CallSource | undefined): null {
  if (from === 'tap') $tip(NO_ANSWER)
  return null
}

/**
 * Sends one server call with the session token in the header `token`. With no token it opens the
 * sign-in page and sends nothing. Resolves to the reply, or null when nothing was sent or no
 * answer came; it never rejects.
 */
export function request<T = unknown>(options: RequestOptions<T>): Promise<ApiReply<T> | null> {
  const token = readToken()
  if (token === '') {
    // The page keeps what it showed; the sign-in page opens (see signInReturn.ts).
    signOut()
    return Promise.resolve(null)
  }
  const top = topPage()
  const caller = { entry: top, inLoad: Boolean(top?.ctx.loading) }
  return send(options, token === undefined ? {} : { token }, { token, caller })
}

/**
 * Code 401: the server no longer accepts the token the call carried. The session ends once: when
 * several calls come back 401 together, the first signs out and opens the sign-in page, the others
 * find the token gone (or a new one from a sign-in since) and do nothing.
 */
function expire(sentToken: string | undefined, caller: Caller, keys: string[]): void {
  if (readToken() !== sentToken) return
  try {
    signOutRemoving(keys, caller)
  } catch (error) {
    console.warn('[request] signing out after code 401 failed', error)
  }
}

/**
 * Sends one file as a multipart form (the file alone, under `field`) with the session token, as
 * `request` sends a user's send (`from: 'tap'`): no token, nothing is sent and the sign-in page
 * opens; code 401 signs out once; no answer, or one that is no reply, says NO_ANSWER once.
 * Resolves to the reply, or null when nothing was sent or no answer came.
 */
export async function requestFile<T = unknown>(
  url: string,
  field: string,
  file: Blob,
  fileName: string,
): Promise<ApiReply<T> | null> {
  const token = readToken()
  if (token === '') {
    signOut()
    return null
  }
  const top = topPage()
  const caller = { entry: top, inLoad: Boolean(top?.ctx.loading) }
  let reply: ApiReply<T>
  try {
    reply = (await postFile($Url + url, field, file, fileName, token === undefined ? {} : { token }))
      .data as ApiReply<T>
  } catch (error) {
    console.warn(`[request] ${url} failed`, error)
    return noAnswer('tap')
  }
  if (!isReply(reply)) return noAnswer('tap')
  if (hasCode(reply, CODE.SESSION_EXPIRED)) {
    expire(token, caller, SIGN_OUT_KEYS)
    return null
  }
  return reply
}

/**
 * The app's usual call: `data` posted to the server path `url`, over `request`; `from` 'tap' for a
 * user's send (see `CallSource`).
 */
export function post<T = unknown>(
  url: string,
  data?: Record<string, unknown>,
  from?: CallSource,
): Promise<ApiReply<T> | null> {
  return request<T>({ url, method: 'POST', data, from })
}

/** A call that works without a session: POST straight to the server, no `token` header; `from` as for `post`. */
export function directRequest<T = unknown>(
  url: string,
  data?: Record<string, unknown>,
  from?: CallSource,
): Promise<ApiReply<T> | null> {
  return send<T>({ url, method: 'POST', data, from }, {})
}

/**
 * A call anyone may make: with the session when there is one (code 401 then ends it, as for
 * `request`), straight to the server without a token for a visitor, so that a visitor's tap opens
 * no sign-in page.
 */
export function requestAsAnyone<T = unknown>(
  url: string,
  data?: Record<string, unknown>,
): Promise<ApiReply<T> | null> {
  return getToken() ? request<T>({ url, data }) : directRequest<T>(url, data)
}

/** True when a reply answered a call with code -5 (no bound phone): opens the phone-binding page. */
export function needsPhone(reply: unknown): boolean {
  if (!hasCode(reply, CODE.NO_PHONE)) return false
  navigateTo('/pages/login/phone')
  return true
}

export { hasCode, isOk, isReply, CODE, type ApiReply } from './reply'

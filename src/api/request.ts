import { $Url } from '@/config/settings'
import { navigateTo, topPage } from '@/host/navigation'
import { http } from '@/platform/http'
import { storage } from '@/platform/storage'
import { CODE, hasCode, type ApiReply } from './reply'
import { TOKEN, USER } from './session'
import { callStoppedForSession } from './signInReturn'

export const LOGIN_ROUTE = 'pages/login/login'

export interface RequestOptions<T> {
  /** The server path, beginning with "/". */
  url: string
  method?: 'POST' | 'GET'
  data?: Record<string, unknown>
  /** Called with the response; its `data` is the parsed reply body. */
  success?: (response: { data: ApiReply<T>; statusCode: number }) => void
}

/**
 * Ends the session on this phone: opens the sign-in page (unless it is already on top) and removes
 * the login state. "phoneios" describes the device and stays.
 */
export function signOut(): void {
  signOutRemoving([TOKEN, USER, 'valuefenxiang'])
}

/**
 * The sign-out of the live and class-course detail pages: only the login state ("TOKEN", "USER")
 * goes; "valuefenxiang" stays.
 */
export function signOutLoginOnly(): void {
  signOutRemoving([TOKEN, USER])
}

function signOutRemoving(keys: string[]): void {
  if (topPage()?.location.route !== LOGIN_ROUTE && callStoppedForSession()) navigateTo('/' + LOGIN_ROUTE)
  for (const key of keys) storage.remove(key)
}

/**
 * The session-expiry rule of the handlers that watch for it: on code 401 the session ends and the
 * handler stops. Returns true when the reply was a 401.
 */
export function sessionExpired(reply: unknown): boolean {
  if (!hasCode(reply, CODE.SESSION_EXPIRED)) return false
  signOut()
  return true
}

/** The same rule for the live and class-course detail loads, whose 401 keeps "valuefenxiang". */
export function sessionExpiredLoginOnly(reply: unknown): boolean {
  if (!hasCode(reply, CODE.SESSION_EXPIRED)) return false
  signOutLoginOnly()
  return true
}

function readToken(): string | undefined {
  try {
    const token = storage.get(TOKEN)
    return token === undefined || token === null ? '' : String(token)
  } catch (error) {
    console.debug('[request] reading the session token failed', error)
    return undefined
  }
}

async function send<T>(
  options: RequestOptions<T>,
  headers: Record<string, string>,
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
    return null
  }
  const reply = response.data as ApiReply<T>
  try {
    options.success?.({ data: reply, statusCode: response.status })
  } catch (error) {
    // A fault of the page's own handler: reported as such, and the promise still never rejects.
    console.error(`[request] the reply handler of ${options.url} failed`, error)
  }
  return reply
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
  return send(options, token === undefined ? {} : { token })
}

/** The app's usual call: `data` posted to the server path `url`, over `request`. */
export function post<T = unknown>(url: string, data?: Record<string, unknown>): Promise<ApiReply<T> | null> {
  return request<T>({ url, method: 'POST', data })
}

/** A call that works without a session: POST straight to the server, no `token` header. */
export function directRequest<T = unknown>(
  url: string,
  data?: Record<string, unknown>,
): Promise<ApiReply<T> | null> {
  return send<T>({ url, method: 'POST', data }, {})
}

/** True when a reply answered a call with code -5 (no bound phone): opens the phone-binding page. */
export function needsPhone(reply: unknown): boolean {
  if (!hasCode(reply, CODE.NO_PHONE)) return false
  navigateTo('/pages/login/phone')
  return true
}

export { hasCode, isOk, CODE, type ApiReply } from './reply'

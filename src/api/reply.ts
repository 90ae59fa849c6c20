/** The reply envelope of every server call but the IM user signature. */
export interface ApiReply<T = unknown> {
  /** The outcome; compared by value, so "200" and 200 are the same code. */
  code: number | string
  msg?: string
  data?: T
  [extra: string]: unknown
}

export const CODE = {
  OK: 200,
  /** Success of the picture upload and a few older endpoints. */
  OK_LEGACY: 1,
  SESSION_EXPIRED: 401,
  NO_PHONE: -5,
} as const

/** True for a body that is a reply of the server: an object with its code. */
export function isReply(body: unknown): body is ApiReply<unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/** True when the reply carries the given code, by value. */
export function hasCode(reply: unknown, code: number): boolean {
  if (!reply || typeof reply !== 'object') return false
  const value = (reply as { code?: unknown }).code
  return value !== undefined && value !== null && value !== '' && Number(value) === code
}

/** True for a success reply (code 200). */
export function isOk<T>(reply: ApiReply<T> | null | undefined): reply is ApiReply<T> & { data: T } {
  return hasCode(reply, CODE.OK)
}

/**
 * True when a reply says nothing about the record asked for: no envelope at all (an outage page,
 * an empty body) or a server fault (a code from 500 to 599). Such a reply is a load that failed,
 * to be tried again, never the record's state (gone, off the shelf, signed out).
 */
export function isServerFault(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || !('code' in reply)) return true
  const code = Number((reply as { code?: unknown }).code)
  return code >= 500 && code <= 599
}

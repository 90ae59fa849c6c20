import type { UserRecord } from '@/model/login'
import { storage } from '@/platform/storage'

export const TOKEN = 'TOKEN'
export const USER = 'USER'

export type { UserRecord } from '@/model/login'

/**
 * A stored token as it can go out in the `token` header, or '' when it cannot (a line break or a
 * character beyond visible ASCII, from a hand-edited or corrupted store): such a token is no
 * session, where sending it would make every call fail inside the browser.
 */
export function sendableToken(token: string): string {
  return /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(token) ? token : ''
}

/** The stored session token, or '' when nobody is signed in (or the stored token cannot be sent). */
export function getToken(): string {
  const token = storage.get(TOKEN)
  if (token === undefined || token === null) return ''
  return sendableToken(typeof token === 'string' ? token : String(token))
}

/**
 * The stored user record, parsed on each use. A record that is missing or is not valid JSON counts
 * as no user.
 */
export function getUser(): UserRecord | null {
  const raw = storage.get(USER)
  let record: unknown = raw
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object') return null
  const info = (record as { info?: unknown }).info
  return info && typeof info === 'object' ? (record as UserRecord) : null
}

/** The signed-in member's id, or null. */
export function memberId(): number | null {
  const id = getUser()?.info.member_id
  const n = Number(id)
  return id === undefined || id === null || id === ('' as unknown) || !Number.isFinite(n) ? null : n
}

/** Writes the login state after a sign-in: the token and the user record as JSON text. */
export function saveLogin(token: string, user: unknown): void {
  storage.set(TOKEN, token)
  storage.set(USER, JSON.stringify(user))
}

export function isSignedIn(): boolean {
  return getToken() !== ''
}

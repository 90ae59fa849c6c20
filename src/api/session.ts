import type { UserRecord } from '@/model/login'
import { storage } from '@/platform/storage'

export const TOKEN = 'TOKEN'
export const USER = 'USER'

export type { UserRecord } from '@/model/login'

/** The stored session token, or '' when nobody is signed in. */
export function getToken(): string {
  const token = storage.get(TOKEN)
  return typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token)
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

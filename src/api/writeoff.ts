import { request } from './request'

// Write-off staff redeem a member's code (a sign-up's write-off code) at the door.

export const WRITE_OFF_URL = {
  writeOff: '/v2/Online/writeOff',
} as const

/**
 * Redeems one scanned code with the staff member's own session. Resolves the reply (its `msg` is
 * what the staff member is told), or null when nothing was sent or no answer came.
 */
export function writeOff(code: string) {
  return request<{ title?: string } | null>({ url: WRITE_OFF_URL.writeOff, data: { code }, from: 'tap' })
}

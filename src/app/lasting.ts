import { TOKEN, USER } from '@/api/session'
import { MINI_PLAYER_KEY } from '@/model/miniPlayer'
import { keepLastingInShell } from '@/platform/lastingStorage'
import { DRAFT_KEYS, DRAFT_OWNER_KEY, EXAM_SHEET_PREFIX, KEPT_RECEIPT } from '@/model/storageKeys'

// The storage entries that must outlive the web view's storage, which a phone may reclaim: in the
// phone shell they are kept by the shell as well (platform/storage.ts). Losing one would sign the
// member out, lose an exam's answers or an application's draft written so far, forget a paid
// top-up whose receipt has not reached the server, or the course the mini player goes back to.
// The rest (launch settings, position, search history …) comes again or is easily made again.
// The start-up loads this module in the shell only.

/** The entries kept by their key. */
export const LASTING_KEYS: readonly string[] = [
  // The session.
  TOKEN,
  USER,
  // The consultant application's draft, and whose it is.
  ...DRAFT_KEYS,
  DRAFT_OWNER_KEY,
  // A paid top-up's receipt, to be handed to the server again.
  KEPT_RECEIPT,
  // The course whose media played, which the mini player reopens.
  MINI_PLAYER_KEY,
]

/** True when the entry of that key must last: one of `LASTING_KEYS`, or an exam's answer sheet. */
export function isLastingKey(key: string): boolean {
  return key.startsWith(EXAM_SHEET_PREFIX) || LASTING_KEYS.includes(key)
}

/** Reads what must last back from the shell's store, and keeps it there from now on. */
export const keepLasting = () => keepLastingInShell(isLastingKey)

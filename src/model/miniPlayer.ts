import { ref, type Ref } from 'vue'
import { onShow } from '@/host/pageHooks'
import { storage } from '@/platform/storage'

/** The storage entry where the course page keeps the course whose media plays. */
export const MINI_PLAYER_KEY = 'Videourl'

/** What the card reads of the stored course record. */
export interface MiniPlayerCourse {
  id?: unknown
  course_type?: unknown
  link_thumb?: unknown
  title?: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The stored course record, or {} when the entry is absent, empty, not JSON or not a record
 * (the card then shows nothing).
 */
export function readMiniPlayer(): Record<string, unknown> {
  try {
    const stored = storage.get(MINI_PLAYER_KEY)
    if (isRecord(stored)) return stored
    if (typeof stored !== 'string' || stored === '') return {}
    const parsed: unknown = JSON.parse(stored)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** True when a course record has content (its JSON text is not "{}"). */
export function hasCourse(record: unknown): record is Record<string, unknown> {
  return isRecord(record) && Object.keys(record).length > 0
}

/**
 * The page field `Videourl` for a page that carries the mini player: empty at first, read again
 * from storage each time the page is shown.
 */
export function useMiniPlayer(): Ref<Record<string, unknown>> {
  const Videourl = ref<Record<string, unknown>>({})
  onShow(() => {
    Videourl.value = readMiniPlayer()
  })
  return Videourl
}

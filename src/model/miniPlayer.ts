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
 * The course record of the stored entry, or {} when the entry is absent, empty, not JSON or not a
 * record (the card then shows nothing).
 */
export function miniPlayerRecord(stored: unknown): Record<string, unknown> {
  try {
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

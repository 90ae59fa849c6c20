/**
 * Readers for server records. A server can answer with a field missing, null or of another type;
 * pages read every reply through these so that such a reply leaves the screen as it was (or empty)
 * instead of throwing.
 */

/** True for a plain record (an object that is not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a list: anything that is not an array is an empty list. */
export function asList<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The value as a list of records: entries that are not records are left out. */
export function asRecords<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/**
 * True when `value` is a record whose every field named in `keys` is a list: a page that reads
 * those lists takes a reply without them (or with one of another type) as not its record, rather
 * than as empty lists.
 */
export function holdsLists(value: unknown, ...keys: string[]): value is Record<string, unknown> {
  return isRecord(value) && keys.every((key) => Array.isArray(value[key]))
}

/**
 * True when `value` is a record whose fields named in `keys` are each a list or not there at all: a
 * list the server leaves out is empty, one of another type is not a reply the page can read.
 */
export function listsWhereNamed(value: unknown, ...keys: string[]): value is Record<string, unknown> {
  return isRecord(value) && keys.every((key) => value[key] == null || Array.isArray(value[key]))
}

/** The value as a record, or null when it is not one. */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** The value as display text: numbers as written, anything else that is not text is ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The value as a finite number, or `fallback` when it is none (a numeric text counts). */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/**
 * A count followed by its unit word ("3条消息"), or '' while there is no count: a unit word never
 * shows without its number.
 */
export function counted(value: unknown, unit: string): string {
  const text = asText(value).trim()
  return text !== '' && Number.isFinite(Number(text)) ? `${text}${unit}` : ''
}

/** The value as a finite number, or null when it holds none ("", null, missing, not a number). */
export function asNumberOrNull(value: unknown): number | null {
  const n = asNumber(value, Number.NaN)
  return Number.isNaN(n) ? null : n
}

/** The `data` of a reply as a record, or null (a reply that is null, has no data, or a list). */
export function replyRecord<T extends object = Record<string, unknown>>(reply: unknown): T | null {
  return isRecord(reply) ? asRecord<T>(reply.data) : null
}

/** The `data` of a reply as a list (empty when it is not one). */
export function replyList<T = Record<string, unknown>>(reply: unknown): T[] {
  return isRecord(reply) ? asList<T>(reply.data) : []
}

/** A figure for display: its text with the unit, or "--" when it did not arrive (never a made-up 0). */
export function figureText(value: unknown, unit = ''): string {
  const text = asText(value).trim()
  return text === '' ? '--' : text + unit
}

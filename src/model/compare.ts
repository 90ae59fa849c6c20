// Comparisons the app's views make on server values. The server sends numbers and numeric texts
// interchangeably ("3" and 3, "1" and 1), so views compare by value, never by type.

/** The number a value spells, or undefined when it spells none ("免费", "", null, an object). */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return undefined
    const n = Number(text)
    return Number.isNaN(n) ? undefined : n
  }
  return undefined
}

/**
 * Loose equality of two server values: a numeric text equals the number it spells ("0.00" is 0,
 * "1" is 1), two texts are equal only when they are the same text ("0" is not "0.00"), a text that
 * spells no number ("免费") equals no number, and null and undefined equal only each other.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined)
  }
  if (typeof a === 'string' && typeof b === 'string') return a === b
  const x = numberOf(a)
  const y = numberOf(b)
  if (x !== undefined && y !== undefined) return x === y
  return a === b
}

/** True when a flag carries the value `n` (1 by default), as number or text. */
export function isFlag(value: unknown, n: number = 1): boolean {
  return sameValue(value, n)
}

/**
 * The zero test of a price. `numeric`: any value that is zero (0, "0", "0.00"). `text`: the text
 * "0.00" or the number 0 only, so the text "0" is a price like any other. `numericOrEmpty`: as
 * `numeric`, and an empty text is free too.
 */
export function isZeroPrice(price: unknown, test: 'numeric' | 'numericOrEmpty' | 'text'): boolean {
  if (test === 'numericOrEmpty' && price === '') return true
  return test === 'text' ? sameValue(price, '0.00') : sameValue(price, 0)
}

/**
 * True when a record is empty: nothing at all, an empty text, the JSON text "{}" (or "null"), or an
 * object without keys.
 */
export function isEmptyRecord(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '' || text === '{}' || text === 'null') return true
    try {
      const parsed: unknown = JSON.parse(text)
      return parsed === null || (isPlainObject(parsed) && Object.keys(parsed).length === 0)
    } catch {
      return false
    }
  }
  if (isPlainObject(value)) return Object.keys(value).length === 0
  return false
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

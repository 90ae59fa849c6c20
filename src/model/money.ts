import { asText } from './read'

// Money and counts as the app shows them. Amounts are worked in whole cents read from the text
// ("19.9" is 1990 cents exactly). A value that is not a sane amount (missing, text, NaN, Infinity,
// negative, or beyond any price the platform sells at) reads as none: the page then shows its
// blank, never "NaN", an exponent or a negative total. Where the server sends an amount text, that
// text is shown as it came, once it passes as an amount.

/** The largest amount the app shows: a hundred million yuan, in cents. */
export const MAX_CENTS = 100_000_000_00
/** The largest count the app shows (a quantity, a number of people). */
export const MAX_COUNT = 100_000_000

/** Plain decimal notation only: no sign but a leading minus, no exponent, no hex. */
const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/

/**
 * An amount (number or decimal text) in whole cents, or null when it is no sane amount. The third
 * decimal rounds half up.
 */
export function readCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Math.abs(value) > MAX_CENTS / 100) return null
    text = value.toFixed(3)
  } else if (typeof value === 'string') text = value.trim()
  else return null
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null
  if (match[2].replace(/^0+/, '').length > 12) return null
  const fraction = (match[3] ?? '').padEnd(3, '0')
  const cents =
    Number(match[2] || '0') * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  if (cents === 0) return 0
  if (match[1] === '-' || cents > MAX_CENTS) return null
  return cents
}

/** True for whole cents the app can show: from 0 to MAX_CENTS. */
export const isShownCents = (cents: number): boolean =>
  Number.isSafeInteger(cents) && cents >= 0 && cents <= MAX_CENTS

/** Cents as yuan with two decimals (5970 → "59.70"); '' for cents that are no sane amount. */
export function centsText(cents: number): string {
  if (!isShownCents(cents)) return ''
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** Points as their number: whole (300), or with the decimals they carry (7.5); '' when none. */
export function pointsText(cents: number): string {
  if (!isShownCents(cents)) return ''
  return cents % 100 === 0 ? String(cents / 100) : centsText(cents).replace(/0$/, '')
}

/** An amount with two decimals ("19.9" → "19.90"), or `blank` when it is no sane amount. */
export function moneyText(value: unknown, blank = ''): string {
  const cents = readCents(value)
  return cents === null ? blank : centsText(cents)
}

/**
 * The server's own amount text as it came ("19.9", "免费"), or `blank` when it is a number that
 * is no sane amount (NaN, an exponent, negative, huge) or nothing at all. A text that names no
 * number at all is the server's word and shows as it is.
 */
export function amountAsSent(value: unknown, blank = ''): string {
  if (typeof value === 'number') return readCents(value) === null ? blank : String(value)
  const text = asText(value).trim()
  if (text === '' || /^([-+]?infinity|nan|undefined|null)$/i.test(text)) return blank
  if (!/\d/.test(text) || /[^\d.eE+\-\s]/.test(text)) return asText(value)
  return readCents(text) === null ? blank : asText(value)
}

/** A count (number or whole-number text) of 0 to MAX_COUNT, or null when it is none. */
export function readCount(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(\.\d*)?\s*$/.test(value)
        ? Number(value)
        : Number.NaN
  if (!Number.isFinite(n) || n < 0 || n > MAX_COUNT) return null
  return Math.floor(n)
}

/** A count as text, or `blank` when it is none. */
export function countText(value: unknown, blank = ''): string {
  const n = readCount(value)
  return n === null ? blank : String(n)
}

/**
 * A price label around the server's amount ("￥" + "19.9" + "元"), or '' when the amount is none:
 * a sign never shows without its figure.
 */
export function priceWith(prefix: string, value: unknown, suffix = ''): string {
  const amount = amountAsSent(value)
  return amount === '' ? '' : prefix + amount + suffix
}

/**
 * Latin words a user may meet among the app's Chinese: brand, unit and code words (compared
 * without case: "vip专区" is fine). Everything else the app shows is written in Chinese.
 */
export const LATIN_ALLOWED: readonly string[] = [
  'VIP',
  'SVIP',
  'QR',
  'km',
  'm',
  's',
  'X',
  'ID',
  'PC',
  'QQ',
  'Ta',
  'Tenvaro',
  // The platform's own labels of the institution application ("上传BANNER", "机构LOGO").
  'BANNER',
  'LOGO',
]

const allowed = new Set(LATIN_ALLOWED.map((word) => word.toLowerCase()))

/**
 * The options of a test question are labelled A to D, and a learner's choices are written with
 * those letters ("AC"): capitals A to D, each at most once, are option letters, not words.
 */
const OPTION_LETTERS = /^(?!.*(.).*\1)[A-D]{1,4}$/

/** The Latin words of a text that are not allowed (a word is a run of Latin letters). */
export function latinWords(text: string): string[] {
  return (text.match(/[A-Za-z]+/g) ?? []).filter(
    (word) => !allowed.has(word.toLowerCase()) && !OPTION_LETTERS.test(word),
  )
}

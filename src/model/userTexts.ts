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

/** The Latin words of a text that are not allowed (a word is a run of Latin letters). */
export function latinWords(text: string): string[] {
  return (text.match(/[A-Za-z]+/g) ?? []).filter((word) => !allowed.has(word.toLowerCase()))
}

// Text limits count what the user sees: a Chinese character, a letter or an emoji is one symbol
// (a code point, as the server counts characters), though an emoji takes two UTF-16 units.

/** How many symbols a text holds. */
export function symbolCount(text: string): number {
  return Array.from(text).length
}

/** The first `limit` symbols of a text; the text itself when it fits. */
export function clipSymbols(text: string, limit: number): string {
  const symbols = Array.from(text)
  return symbols.length <= limit ? text : symbols.slice(0, limit).join('')
}

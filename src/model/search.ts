// The search page's rules: the history kept on this phone and the word a search sends.

/** The storage entry holding the search history (a list of texts, newest first). */
export const HISTORY_KEY = 'searchHistory'

/** How many words the history keeps; older ones drop off the end. */
export const HISTORY_LIMIT = 10

/** The word a search sends: the input's text without surrounding blanks ('' means nothing to search). */
export function searchWord(keyword: unknown): string {
  return typeof keyword === 'string' ? keyword.trim() : ''
}

/**
 * The history as stored: only texts are kept, blanks dropped, duplicates removed (the first, newest,
 * stays) and the list cut to the limit. Anything that is not a list reads as an empty history.
 */
export function readHistory(stored: unknown, limit = HISTORY_LIMIT): string[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  const words: string[] = []
  for (const item of value) {
    if (typeof item !== 'string') continue
    const word = item.trim()
    if (word && !words.includes(word)) words.push(word)
    if (words.length >= limit) break
  }
  return words
}

/** The history after a search for `keyword`: the word moves to the front, once; blanks change nothing. */
export function addToHistory(history: readonly string[], keyword: unknown, limit = HISTORY_LIMIT): string[] {
  const word = searchWord(keyword)
  const current = readHistory([...history], limit)
  if (!word) return current
  return [word, ...current.filter((w) => w !== word)].slice(0, limit)
}

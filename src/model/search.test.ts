/*
 * Checks the search rules as pure functions, with no storage involved: trimming the typed word,
 * putting it into the history, and reading back whatever was stored. The limit is taken from
 * HISTORY_LIMIT, so most expectations follow a change of that constant.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_LIMIT, addToHistory, readHistory, searchWord } from './search'

describe('the word a search sends', () => {
  // Only the outer blanks go; the double blank inside "a  b" stays. The number 12 gives '' because
  // non-text input is not converted.
  it.each([
    ['Python', 'Python'],
    ['  英语口语 ', '英语口语'],
    ['a  b', 'a  b'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('%j sends %j', (input, expected) => {
    expect(searchWord(input)).toBe(expected)
  })
})

describe('adding a searched word to the history', () => {
  // A history exactly at the limit, newest first: 词1 is the newest word and the last entry the
  // oldest.
  const ten = Array.from({ length: HISTORY_LIMIT }, (_, i) => `词${i + 1}`)

  it.each([
    ['the first word', [], 'Python', ['Python']],
    ['a new word goes first', ['英语', '理财'], 'Python', ['Python', '英语', '理财']],
    [
      'a word already there moves to the front, once',
      ['英语', 'Python', '理财'],
      'Python',
      ['Python', '英语', '理财'],
    ],
    ['the newest word already first stays alone', ['Python', '英语'], 'Python', ['Python', '英语']],
    ['blanks around the word are not kept', ['英语'], ' Python ', ['Python', '英语']],
    ['a blank word changes nothing', ['英语'], '   ', ['英语']],
    ['words differing in case are different words', ['python'], 'Python', ['Python', 'python']],
  ])('%s', (_name, history, word, expected) => {
    expect(addToHistory(history, word)).toEqual(expected)
  })

  // The new word makes eleven entries, and the final slice cuts the eleventh, 词10.
  it('keeps the newest words up to the limit, dropping the oldest', () => {
    const next = addToHistory(ten, '新词')
    expect(next).toHaveLength(HISTORY_LIMIT)
    expect(next[0]).toBe('新词')
    expect(next).not.toContain(`词${HISTORY_LIMIT}`)
  })

  // Filtering 词7 out leaves nine words, so putting it back in front makes ten and the slice
  // removes nothing.
  it('moving a word already in a full history drops nothing else', () => {
    expect(addToHistory(ten, '词7')).toEqual(['词7', ...ten.filter((w) => w !== '词7')])
  })

  it('leaves the history it was given as it was', () => {
    const history = ['英语']
    addToHistory(history, 'Python')
    expect(history).toEqual(['英语'])
  })
})

describe('reading the stored history', () => {
  // A string is parsed as JSON first, so "Python" alone fails to parse and reads as empty, while a
  // real array skips that step.
  it.each([
    ['nothing stored', undefined, []],
    ['a list of words', ['Python', '英语'], ['Python', '英语']],
    ['the list as JSON text', '["Python","英语"]', ['Python', '英语']],
    ['text that is not JSON', 'Python', []],
    ['a record instead of a list', { a: 1 }, []],
    ['entries that are no text, or blank', ['Python', 3, null, ' ', { w: 1 }], ['Python']],
    ['duplicates, newest kept', ['英语', 'Python', '英语'], ['英语', 'Python']],
  ])('%s', (_name, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })

  it('cuts a longer stored list to the limit', () => {
    const stored = Array.from({ length: 15 }, (_, i) => `w${i}`)
    // Reading stops once ten words are collected, so w0 to w9 remain.
    expect(readHistory(stored)).toEqual(stored.slice(0, HISTORY_LIMIT))
  })
})

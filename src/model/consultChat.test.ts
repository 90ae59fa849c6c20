/*
 * Pins the pure chat rules with tables of inputs and expected results, one test per row, so a
 * failure names the row that broke. Nothing is mocked or shared, and the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { chatRow, emojiUrl, formatDuration, memberAfterFirst00 } from './consultChat'

describe('duration format', () => {
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [7, '00:00:07'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    ['90', '00:01:30'],
    [undefined, ''],
    [null, ''],
  ])('%j seconds → %j', (seconds, text) => {
    // 3661 leaves 61 after the full hour, hence one minute and one second; null and undefined give
    // empty text, not zeros.
    expect(formatDuration(seconds)).toBe(text)
  })
})

describe('chat identities and emoji', () => {
  it.each([
    ['zxwd_002087', '2087'],
    ['zxwd_003001_00x', '3001'],
    ['admin', null],
    [undefined, null],
  ])('the inbox reads the member of %j as %j', (id, member) => {
    expect(memberAfterFirst00(id)).toBe(member)
  })

  it.each([
    ['https://host', 'static/e/1.png'],
    ['https://host/', '/static/e/1.png'],
    ['https://host//', '//static/e/1.png'],
  ])('emoji address of %j and %j has one "/" between', (base, img) => {
    expect(emojiUrl(base, img)).toBe('https://host/static/e/1.png')
  })

  it('rows: own on the right, the other party on the left, anyone else and unknown kinds nowhere', () => {
    expect(chatRow({ type: 'TIMTextElem', from: 'a' }, 'a', 'b')).toEqual({ kind: 'text', side: 'right' })
    expect(chatRow({ type: 'TIMSoundElem', from: 'b' }, 'a', 'b')).toEqual({ kind: 'voice', side: 'left' })
    expect(chatRow({ type: 'TIMTextElem', from: 'c' }, 'a', 'b')).toBeNull()
    // A custom element has no entry in the kind table, so it is dropped although its sender is the
    // other party.
    expect(chatRow({ type: 'TIMCustomElem', from: 'b' }, 'a', 'b')).toBeNull()
  })
})

/*
 * Feeds the readers values that are missing, malformed or of the wrong type, and pins the quiet
 * result each case gives: an empty list, null, false, '', 0 or '--'. Single values are tried
 * directly, and whole replies check that `data` falls back the same way.
 */
import { describe, expect, it } from 'vitest'
import {
  asList,
  asNumber,
  asRecord,
  asRecords,
  asText,
  counted,
  figureText,
  holdsLists,
  replyList,
  replyRecord,
} from './read'

describe('reading server records', () => {
  it.each([
    [null, []],
    [undefined, []],
    ['text', []],
    [{}, []],
    [
      [1, 2],
      [1, 2],
    ],
  ])('asList(%j) is %j', (value, list) => {
    expect(asList(value)).toEqual(list)
  })

  it('asRecords keeps only records', () => {
    expect(asRecords([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
  })

  it.each([
    [{ list: [], more: [1] }, true],
    [{ list: [] }, false],
    [{ list: {}, more: [] }, false],
    [{ list: [], more: null }, false],
    [[], false],
    [null, false],
  ])('holdsLists(%j, "list", "more") is %j', (value, holds) => {
    expect(holdsLists(value, 'list', 'more')).toBe(holds)
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[], null],
    [null, null],
    ['{}', null],
  ])('asRecord(%j) is %j', (value, record) => {
    expect(asRecord(value)).toEqual(record)
  })

  // An object's own `toString` is not called, so an object reads as '' rather than as whatever it
  // would print.
  it.each([
    ['abc', 'abc'],
    [12.5, '12.5'],
    [NaN, ''],
    [null, ''],
    [{ toString: () => 'x' }, ''],
  ])('asText(%j) is %j', (value, text) => {
    expect(asText(value)).toBe(text)
  })

  // The empty string and `Infinity` reach 0 through the fallback, not through conversion.
  it.each([
    [3, 3],
    ['4.5', 4.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Infinity, 0],
  ])('asNumber(%j) is %j', (value, n) => {
    expect(asNumber(value)).toBe(n)
  })

  it('reads the data of a reply whatever came', () => {
    expect(replyRecord({ code: 200, data: { id: 1 } })).toEqual({ id: 1 })
    expect(replyRecord({ code: 200, data: [] })).toBeNull()
    expect(replyRecord(null)).toBeNull()
    expect(replyList({ code: 200, data: 'text' })).toEqual([])
    expect(replyList({ code: 200, data: [{ id: 1 }] })).toEqual([{ id: 1 }])
  })

  // A blank needs its own test, as `Number('')` is 0 and would let a bare unit word through.
  it.each([
    [3, '3条消息'],
    ['12', '12条消息'],
    [0, '0条消息'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['很多', ''],
  ])('a count %j reads %j', (value, text) => {
    expect(counted(value, '条消息')).toBe(text)
  })

  // A real 0 shows as a figure; only a value that yields no text becomes the dashes.
  it.each([
    [98, '%', '98%'],
    ['0', '', '0'],
    [0, '', '0'],
    ['', '%', '--'],
    [undefined, '', '--'],
    [null, '', '--'],
    [{}, '', '--'],
  ])('figureText(%j, %j) is %j', (value, unit, shown) => {
    expect(figureText(value, unit)).toBe(shown)
  })
})

/*
 * Covers how loosely typed server values are read on the discovery pages: numbers may arrive as
 * text, and unusable values fall back to 0, an empty title or null.
 */
import { describe, expect, it } from 'vitest'
import { hasChildList, pageCount, pagedOf, vipZoneTitle } from './discovery'

describe('discovery rules', () => {
  it.each([
    [[{ id: 1, type_name: '职场' }], true],
    [[], true],
    [null, false],
    [undefined, false],
  ])('a category with child %j shows as a heading: %s', (child, expected) => {
    // Only null and undefined mean no list; testing for length would turn the empty list into a
    // plain category.
    expect(hasChildList({ id: 9, type_name: '分类', child })).toBe(expected)
  })

  it.each([
    [1, 'VIP专区'],
    ['1', 'VIP专区'],
    [2, 'SVIP专区'],
    ['2', 'SVIP专区'],
    [3, ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['vip', ''],
  ])('zone %j has the top bar %j', (type, title) => {
    expect(vipZoneTitle(type)).toBe(title)
  })

  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    [null, 0],
    ['x', 0],
    [-1, 0],
  ])('page count %j reads as %d', (value, expected) => {
    expect(pageCount(value)).toBe(expected)
  })

  it('reads a page of a list, and refuses a reply without a list', () => {
    expect(pagedOf({ list: [{ id: 1 }], pages: '2' })).toEqual({ list: [{ id: 1 }], pages: 2 })
    // Null lets a caller tell a bad reply from an empty page.
    expect(pagedOf({ list: null, pages: 2 })).toBeNull()
    expect(pagedOf(null)).toBeNull()
  })
})

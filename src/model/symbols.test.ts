/*
 * Limits count code points, not UTF-16 units: 150 emoji have length 300 but count as 150, and
 * clipping 'ab😀cd' to 3 keeps the emoji whole.
 */
import { describe, expect, it } from 'vitest'
import { clipSymbols, symbolCount } from './symbols'

describe('text limits count symbols', () => {
  it.each([
    ['好好学习', 4],
    ['😀'.repeat(150), 150],
    ['a😀b', 3],
    ['', 0],
  ])('%j holds %i symbols', (text, count) => {
    expect(symbolCount(text)).toBe(count)
  })

  it.each([
    ['😀'.repeat(151), 150, '😀'.repeat(150)],
    ['好'.repeat(600), 500, '好'.repeat(500)],
    ['短', 500, '短'],
    ['ab😀cd', 3, 'ab😀'],
  ])('%j clipped to %i symbols', (text, limit, clipped) => {
    expect(clipSymbols(text, limit)).toBe(clipped)
  })
})

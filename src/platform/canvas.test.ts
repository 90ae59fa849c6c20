import { describe, expect, it } from 'vitest'
import { wrapLines } from './canvas'

// Every symbol 10 px wide: a line of 30 px holds three.
const measure = (text: string) => Array.from(text).length * 10

describe('poster text lines', () => {
  it.each([
    ['心理学', 2, ['心理学']],
    ['心理学与生活', 2, ['心理学', '与生活']],
    ['心理学与生活每一天', 2, ['心理学', '与生…']],
    ['心理学与', 1, ['心理…']],
    ['', 2, []],
  ])('%j in lines of 30 px, at most %i: %j', (text, max, lines) => {
    expect(wrapLines(measure, text, 30, max)).toEqual(lines)
  })
})

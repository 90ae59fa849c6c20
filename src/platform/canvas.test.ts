import { describe, expect, it } from 'vitest'
import { drawingScale, wrapLines } from './canvas'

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

describe('the density posters are drawn at', () => {
  it.each([
    // width, height, screen pixel ratio, device pixels per px
    [300, 500, 1, 2],
    [300, 500, 2, 2],
    [300, 500, 3, 3],
    [300, 500, Number.NaN, 2],
    // A long picture keeps within what a phone draws.
    [750, 12000, 3, Math.sqrt(16_000_000 / (750 * 12000))],
    [4000, 4000, 2, 1],
  ])('%i × %i at ratio %d: %d', (width, height, ratio, scale) => {
    expect(drawingScale(width, height, ratio)).toBeCloseTo(scale, 5)
  })
})

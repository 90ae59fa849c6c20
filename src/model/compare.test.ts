/*
 * Pins the comparison helpers row by row, using the mixes of numbers, texts, null and objects that
 * server values can take. isFlag and isZeroPrice both end in sameValue, so a change to its rules
 * shows up in their tables as well, while isEmptyRecord has its own parsing path.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyRecord, isFlag, isZeroPrice, sameValue } from './compare'

describe('sameValue', () => {
  // Two texts compare as they stand, so '0' and '0.00' differ although both spell 0. NaN spells no
  // number and falls through to ===, which is false even against itself.
  it.each([
    ['3', 3, true],
    [3, '3', true],
    ['0.00', 0, true],
    ['0', 0, true],
    [' 1 ', 1, true],
    ['0', '0.00', false],
    ['0.00', '0.00', true],
    ['免费', 0, false],
    ['免费', '免费', true],
    ['', 0, false],
    [null, undefined, true],
    [undefined, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    [0, null, false],
    [Number.NaN, Number.NaN, false],
    [true, 1, true],
    [{}, 0, false],
  ])('%j and %j → %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected)
  })
})

describe('isFlag', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    ['1.0', 1, true],
    [0, 1, false],
    ['', 1, false],
    [undefined, 1, false],
    ['2', 2, true],
    [0, 0, true],
    [null, 0, false],
  ])('%j is flag %s → %s', (value, n, expected) => {
    expect(isFlag(value, n)).toBe(expected)
  })

  it('tests for 1 by default', () => {
    expect(isFlag('1')).toBe(true)
    expect(isFlag(2)).toBe(false)
  })
})

describe('isZeroPrice', () => {
  // The text '0' separates the modes: it spells 0, but it is not the text '0.00'.
  it.each([
    [0, true, true],
    ['0', true, false],
    ['0.00', true, true],
    [0.0, true, true],
    ['免费', false, false],
    ['12.5', false, false],
    [12.5, false, false],
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
  ])('%j: numeric %s, text %s', (price, numeric, textual) => {
    expect(isZeroPrice(price, 'numeric')).toBe(numeric)
    expect(isZeroPrice(price, 'text')).toBe(textual)
    // Where an empty price reads as free, everything else is as the numeric test.
    expect(isZeroPrice(price, 'numericOrEmpty')).toBe(numeric || price === '')
  })
})

describe('isEmptyRecord', () => {
  // An array is no plain object, so [] does not count as empty; 'not json' makes JSON.parse throw,
  // which gives false.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['{}', true],
    [' {} ', true],
    ['null', true],
    [{}, true],
    ['{"id":101}', false],
    [{ id: 101 }, false],
    ['not json', false],
    [[], false],
  ])('%j → %s', (value, expected) => {
    expect(isEmptyRecord(value)).toBe(expected)
  })
})

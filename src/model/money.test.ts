/*
 * Feeds well-formed and broken values to the money and count readers, which must return a figure
 * or a blank. Amounts pass through readCents to whole cents and back to text, so one table checks
 * both directions.
 */
import { describe, expect, it } from 'vitest'
import { amountAsSent, centsText, countText, moneyText, pointsText, readCents } from './money'

// Whatever the server sends, an amount or a count shows as a sane figure or as the page's blank.

describe('money', () => {
  // "0.005" has 00 as its cents and 5 as its third decimal, which rounds up to 1 cent. "-0.00"
  // passes because zero is returned before the sign is looked at.
  it.each([
    ['a decimal text', '19.9', 1990, '19.90'],
    ['a number', 19.9, 1990, '19.90'],
    ['a third decimal rounds', '0.005', 1, '0.01'],
    ['no whole part', '.5', 50, '0.50'],
    ['spaces around', ' 100 ', 10000, '100.00'],
    ['zero', 0, 0, '0.00'],
    ['minus zero', '-0.00', 0, '0.00'],
    ['NaN', Number.NaN, null, ''],
    ['Infinity', Number.POSITIVE_INFINITY, null, ''],
    ['the text Infinity', 'Infinity', null, ''],
    ['negative', -100, null, ''],
    ['a negative text', '-75.00', null, ''],
    ['huge', 1e300, null, ''],
    ['an exponent text', '9.99e300', null, ''],
    ['more than the largest price', '100000001', null, ''],
    ['empty', '', null, ''],
    ['missing', undefined, null, ''],
    ['null', null, null, ''],
    ['a word', '免费', null, ''],
    ['hex', '0x10', null, ''],
    ['a record', { price: 1 }, null, ''],
  ])('%s (%j) is %j cents, shown %j', (_, value, cents, shown) => {
    expect(readCents(value)).toBe(cents)
    expect(moneyText(value)).toBe(shown)
  })

  it('a page that shows a price shows its own blank', () => {
    expect(moneyText(Number.NaN, '0.00')).toBe('0.00')
  })

  // 5970 loses one trailing zero as points, while 30000 is whole yuan and drops its decimals. Half
  // a cent is refused, not rounded.
  it.each([
    [5970, '59.70', '59.7'],
    [30000, '300.00', '300'],
    [-9000, '', ''],
    [Number.NaN, '', ''],
    [1e300, '', ''],
    [0.5, '', ''],
  ])('%j cents: %j as money, %j as points', (cents, money, points) => {
    expect(centsText(cents)).toBe(money)
    expect(pointsText(cents)).toBe(points)
  })

  // "9.9元" holds a character no number has, so it shows as sent. "1e+300" could be a number, so it
  // is judged as one and blanked.
  it.each([
    ['19.9', '19.9'],
    [29.9, '29.9'],
    ['免费', '免费'],
    ['9.9元', '9.9元'],
    [Number.NaN, ''],
    ['NaN', ''],
    [1e300, ''],
    ['1e+300', ''],
    [-5, ''],
    ['-5', ''],
    ['', ''],
    [undefined, ''],
  ])('the server’s amount %j shows as %j', (value, shown) => {
    expect(amountAsSent(value)).toBe(shown)
  })
})

describe('counts', () => {
  // "1e3" is blank although Number() would read 1000, since text must be plain digits with an
  // optional decimal part.
  it.each([
    [3, '3'],
    ['12', '12'],
    ['2.0', '2'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [-1, ''],
    [1e300, ''],
    ['1e3', ''],
    ['', ''],
    ['三', ''],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(countText(value)).toBe(shown)
  })
})

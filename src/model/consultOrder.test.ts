/*
 * Fixes the results of the buying rules: the call total, the deadline test, the row button and the
 * summary line. Each case calls one pure function with literal values, so no order matters.
 */
import { describe, expect, it } from 'vitest'
import { callTotal, deadlineShown, orderAction, orderSummary } from './consultOrder'

describe('buying rules', () => {
  it.each([
    [1.1, 17, '18.70'],
    ['1.10', 17, '18.70'],
    ['0.30', 3, '0.90'],
    ['19.99', 121, '2418.79'],
    ['x', 10, '0.00'],
    [-5, 15, '0.00'],
    [undefined, 15, '0.00'],
    ['5', -15, '0.00'],
    [1e300, 15, '0.00'],
  ])('a call at %j a minute for %j minutes totals %j', (price, minutes, total) => {
    // Totals are computed in whole cents: 19.99 is 1999, times 121 gives 241879, shown as 2418.79.
    expect(callTotal(price, minutes)).toBe(total)
  })

  it.each([
    [1000, 1900, true],
    ['1000', '1900', true],
    [1000, 1000, false],
    [1000, 900, false],
    [0, 1900, false],
    [undefined, 1900, false],
  ])('the deadline from %j to %j shows: %j', (now, end, shown) => {
    // A current time of 0 counts as unset, so even a later deadline stays hidden.
    expect(deadlineShown(now, end)).toBe(shown)
  })

  it.each([
    [1, '未评论', '确认完成'],
    [1, '已评论', '确认完成'],
    [2, '未评论', '去评价'],
    [2, '已评论', '删除订单'],
    [2, '', '删除订单'],
  ] as const)('tab %i with is_sunburn %j shows %s', (tab, sunburn, action) => {
    expect(orderAction(tab, sunburn)).toBe(action)
  })

  it('the order summary joins minutes, title and count with two no-break spaces', () => {
    expect(orderSummary(30, '文字咨询', 2)).toBe('30分钟文字咨询\u00a0\u00a0X2')
  })
})

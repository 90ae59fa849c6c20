/*
 * Checks that a load's currency check turns false once a later load begins or the guard is
 * cancelled, and that separate guards do not affect each other.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest'

describe('latestOnly', () => {
  it('keeps only the latest of overlapping loads current', () => {
    const latest = latestOnly()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
  })

  // The counter goes 1, 2, 3 through begin, cancel and begin, so `before` holds 1 and is stale
  // while `after` holds 3 and matches.
  it('makes every begun load stale on cancel, and a load begun after it current', () => {
    const latest = latestOnly()
    const before = latest.begin()
    latest.cancel()
    const after = latest.begin()
    expect([before(), after()]).toEqual([false, true])
  })

  it('keeps two guards apart', () => {
    const a = latestOnly()
    const b = latestOnly()
    const fromA = a.begin()
    b.begin()
    expect(fromA()).toBe(true)
  })
})

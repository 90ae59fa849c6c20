/*
 * Checks the player's time texts, speed steps, slider arithmetic, trial limit and end test. Many
 * cases use fractions or unknown durations, because the rules work in whole seconds and must not
 * divide by zero.
 */
import { describe, expect, it } from 'vitest'
import {
  formatTime,
  nextSpeed,
  progressPercent,
  reachedEnd,
  seekTarget,
  trialPassed,
  trialReached,
} from './player'

describe('time text', () => {
  // Fractions are cut, not rounded, and hours may grow past two digits: 360000 / 3600 is 100.
  it.each([
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [9, '00:00:09'],
    [59.9, '00:00:59'],
    [61, '00:01:01'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [Number.NaN, '00:00:00'],
    [undefined, '00:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })
})

describe('player rules', () => {
  it('steps the speed round, with the video rate of each step', () => {
    const seen: string[] = []
    let speed = '1.0'
    for (let i = 0; i < 4; i++) {
      const next = nextSpeed(speed)
      seen.push(`${next.text}@${next.rate}`)
      speed = next.text
    }
    // The fourth tap wraps to the first step. Text and rate differ at '1.2', which plays at 1.25.
    expect(seen).toEqual(['1.2@1.25', '1.5@1.5', '2.0@2', '1.0@1'])
  })

  // Both values are floored first, so 4.9 of 8.9 is 4 / 8; 9 of 8 would be 112.5 and is capped.
  it.each([
    [4, 8, 50],
    [4.9, 8.9, 50],
    [0, 0, 0],
    [5, 0, 0],
    [9, 8, 100],
  ])('progress of %s s in %s s is %s', (position, duration, value) => {
    expect(progressPercent(position, duration)).toBe(value)
  })

  it('seeks to the whole second the slider points to; no target before the duration is known', () => {
    expect(seekTarget(50, 9)).toBe(4)
    expect(seekTarget(50, 0)).toBe(0)
    expect(seekTarget(50, Number.NaN)).toBe(0)
  })

  it('a trial of 30 s is reached at 30 whole seconds and passed at 31; nothing reported yet is neither', () => {
    expect([29, 30].map((s) => trialReached(s, 30))).toEqual([false, true])
    expect([30, 31].map((s) => trialPassed(s, '30'))).toEqual([false, true])
    expect(trialReached(null, 30)).toBe(false)
    expect(trialPassed(null, 30)).toBe(false)
  })

  it('an end is reached only with a known duration', () => {
    // Without the check for a positive duration, 0 >= 0 would count as an end.
    expect(reachedEnd(0, 0)).toBe(false)
    expect(reachedEnd(7.5, 8)).toBe(false)
    expect(reachedEnd(8.2, 8.9)).toBe(true)
  })
})

/*
 * Checks month lengths, the linked year, month and day wheels, and the time shown on a
 * conversation row. Wheel tests start from `initialWheels` and pass its result to `changeWheels`,
 * which takes three indexes and returns a new record, so one starting record can serve several
 * moves. Dates are built from local parts with a fixed `now`, which keeps the results independent
 * of the day and time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import {
  changeWheels,
  conversationTime,
  dateText,
  daysInMonth,
  indicatorStyle,
  initialWheels,
  isLeapYear,
  yearColumn,
} from './dates'

describe('days of a month', () => {
  it.each([
    [2024, 29],
    [2023, 28],
    [1900, 28],
    [2000, 29],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, '02')).toBe(days)
    expect(daysInMonth(year, 2)).toBe(days)
    expect(isLeapYear(year)).toBe(days === 29)
  })

  it.each([
    ['01', 31],
    ['03', 31],
    ['04', 30],
    ['06', 30],
    ['07', 31],
    ['08', 31],
    ['09', 30],
    ['11', 30],
    ['12', 31],
  ])('month %s has %i days', (month, days) => {
    expect(daysInMonth(2023, month)).toBe(days)
  })
})

describe('date wheels', () => {
  // Month indexes count from 0 here, so 11 is December.
  const now = new Date(2026, 11, 26)

  it('open on today with 31 days and years from this year down to 1900', () => {
    const w = initialWheels(now)
    expect(w.years[0]).toBe(2026)
    expect(w.years.at(-1)).toBe(1900)
    // Both ends count: 2026 - 1900 + 1 = 127.
    expect(w.years).toHaveLength(127)
    expect(w.days).toHaveLength(31)
    expect([w.year, w.month, w.day]).toEqual([2026, '12', '26'])
    expect(w.value).toEqual([0, 11, 25])
    expect(dateText(w.year, w.month, w.day)).toBe('2026-12-26')
  })

  it('pads month and day to two digits', () => {
    const w = initialWheels(new Date(2026, 0, 5))
    expect(dateText(w.year, w.month, w.day)).toBe('2026-01-05')
  })

  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [1900, 28],
  ])('February of %i lists %i days', (year, count) => {
    const w = initialWheels(now)
    // The year wheel runs newest first, so its index must be looked up: 2024 sits at 2 when the
    // wheel starts at 2026. Month index 1 is February.
    const changed = changeWheels(w, [w.years.indexOf(year), 1, 0])
    expect(changed.days).toHaveLength(count)
    expect(changed.days.at(-1)).toBe(String(count))
  })

  it('moves day 31 to the 30th when April is chosen, and to the 28th in February 2023', () => {
    const w = changeWheels(initialWheels(now), [0, 0, 30])
    expect(w.time).toBe('2026-01-31')
    // Index 30 is past April's 30 labels, so it is clamped to 29, the label "30".
    const april = changeWheels(w, [0, 3, 30])
    expect([april.day, april.value[2], april.time]).toEqual(['30', 29, '2026-04-30'])
    const feb = changeWheels(april, [w.years.indexOf(2023), 1, 30])
    expect(feb.time).toBe('2023-02-28')
  })

  it('keeps indexes within the wheels', () => {
    // 999 is clamped to the last year, -3 to January, and day index 5 is the label "06".
    const w = changeWheels(initialWheels(now), [999, -3, 5])
    expect(w.time).toBe('1900-01-06')
    expect(yearColumn(1900)).toEqual([1900])
  })

  it.each([
    // what is chosen (year index, month index, day index), then the months and days offered and the date
    [[0, 5, 14], 6, 15, '2026-06-15'],
    [[0, 5, 30], 6, 15, '2026-06-15'],
    [[0, 11, 30], 6, 15, '2026-06-15'],
    [[0, 4, 30], 6, 31, '2026-05-31'],
    [[1, 11, 30], 12, 31, '2025-12-31'],
  ])('a birthday on 15 June 2026: %j offers %i months and %i days, %s', (indexes, months, days, time) => {
    // `time` stays empty until a wheel moves, so the opening date is put together from the
    // selected labels instead.
    const w = initialWheels(new Date(2026, 5, 15), true)
    expect([w.months.length, w.days.length, w.time || dateText(w.year, w.month, w.day)]).toEqual([
      6,
      15,
      '2026-06-15',
    ])
    // With [0, 11, 30] the month is clamped to index 5 (June) and then the day to index 14 (the
    // 15th). A year index of 1 leaves the latest year, so all months and days return.
    const changed = changeWheels(w, indexes)
    expect([changed.months.length, changed.days.length, changed.time]).toEqual([months, days, time])
  })

  it('sizes the selection band from the screen width', () => {
    // 375 / 7.5 is exactly 50, while 414 / 7.5 = 55.2 is rounded to 55.
    expect(indicatorStyle(375)).toBe('height: 50px;')
    expect(indicatorStyle(414)).toBe('height: 55px;')
  })
})

describe('the time of a conversation row', () => {
  // Local times: the row shows the phone's own clock.
  const now = new Date(2026, 11, 27, 9, 30)
  // `getTime` gives milliseconds, but `conversationTime` expects seconds.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000
  it.each<[string, unknown, string]>([
    ['a message of this morning', at(2026, 11, 27, 8, 5), '08:05'],
    ['one just after midnight', at(2026, 11, 27, 0, 0), '00:00'],
    ['yesterday evening', at(2026, 11, 26, 23, 59), '12-26 23:59'],
    ['the same day of another month', at(2026, 10, 27, 8, 5), '11-27 08:05'],
    ['last year', at(2025, 11, 27, 8, 5), '2025-12-27'],
    ['seconds sent as text', String(at(2026, 11, 27, 8, 5)), '08:05'],
    ['no time', undefined, ''],
    ['zero', 0, ''],
    ['a text that is no number', '12-25 12:00', ''],
  ])('%s', (_case, seconds, shown) => {
    expect(conversationTime(seconds, now)).toBe(shown)
  })
})

/*
 * Tests two date pickers through their rendered wheels: the events they emit, the range of years,
 * and a day count that follows the chosen year and month. Columns 0, 1 and 2 are year, month and
 * day. The helpers flush promises after a click, so the next read sees the updated wheels. Today
 * is pinned for each test, since the expected starting date and the first year depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import Pickers from './pickers.vue'
import Picker from '@/components/page/picker.vue'

async function tapOption(wrapper: VueWrapper, column: number, text: string) {
  const col = wrapper.findAll('.van-picker-column')[column]
  const option = col.findAll('.van-picker-column__item').find((o) => o.text() === text)
  if (!option) throw new Error(`no option ${text} in column ${column}`)
  await option.trigger('click')
  await flushPromises()
}

function dayCount(wrapper: VueWrapper): number {
  return wrapper.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').length
}

async function confirm(wrapper: VueWrapper) {
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so `flushPromises` is not held up by a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March: the expected date is 2026-03-07 and the day wheel starts
  // with 31 entries.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pickers', () => {
  it('gives today at once on 确定, with every event in order', async () => {
    const order: string[] = []
    const wrapper = mount(Pickers, {
      attrs: {
        // The listeners push into one shared array because `wrapper.emitted()` groups calls by
        // event name and would not show the order between different events.
        onOpentime: (v: unknown) => order.push(`opentime:${v}`),
        onOpentime1: (v: unknown) => order.push(`opentime1:${v}`),
        onOpentimeget: (v: unknown) => order.push(`opentimeget:${v}`),
        onOpentimeget1: (v: unknown) => order.push(`opentimeget1:${v}`),
      },
    })
    expect(wrapper.find('.van-picker__cancel').text()).toBe('取消')
    expect(wrapper.find('.van-picker__confirm').text()).toBe('确定')
    expect(dayCount(wrapper)).toBe(31)
    await confirm(wrapper)
    expect(order).toEqual([
      'opentime:false',
      'opentime1:false',
      'opentimeget:2026-03-07',
      'opentimeget1:2026-03-07',
    ])
  })

  it('closes on 取消 without a date', async () => {
    const wrapper = mount(Pickers)
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('opentime')).toEqual([[false]])
    expect(wrapper.emitted('opentimeget')).toBeUndefined()
  })

  it('lists the years from this year down to 1900', () => {
    const years = mount(Pickers).findAll('.van-picker-column')[0].findAll('.van-picker-column__item')
    expect(years[0].text()).toBe('2026')
    expect(years.at(-1)?.text()).toBe('1900')
  })

  it('follows the month and year on the day wheel and keeps the day within the month', async () => {
    const wrapper = mount(Pickers)
    await tapOption(wrapper, 1, '01')
    await tapOption(wrapper, 2, '31')
    // Starting from the 31st, April (30 days) and then February 2026 (28 days) each lack the
    // selected day, so the selection has to move down with the wheel, not just the number of
    // options.
    await tapOption(wrapper, 1, '04')
    expect(dayCount(wrapper)).toBe(30)
    await tapOption(wrapper, 1, '02')
    expect(dayCount(wrapper)).toBe(28)
    await tapOption(wrapper, 0, '2024')
    expect(dayCount(wrapper)).toBe(29)
    // the 28th stays selected: it exists in February 2024 as well
    await confirm(wrapper)
    expect(wrapper.emitted('opentimeget')).toEqual([['2024-02-28']])
  })
})

describe('picker', () => {
  it('has no dimmed layer and reports opentime and opentimeget', async () => {
    const wrapper = mount(Picker)
    expect(wrapper.find('.date-sheet').classes()).not.toContain('dimmed')
    await tapOption(wrapper, 0, '2000')
    await tapOption(wrapper, 1, '12')
    await tapOption(wrapper, 2, '09')
    await confirm(wrapper)
    expect(wrapper.emitted('opentime')).toEqual([[false]])
    expect(wrapper.emitted('opentimeget')).toEqual([['2000-12-09']])
    await wrapper.find('.van-picker__cancel').trigger('click')
    // `emitted` accumulates over the test: the first `false` came from confirming, the second from
    // cancelling. Closing is reported the same way in both cases, and only `opentimeget` tells
    // them apart.
    expect(wrapper.emitted('opentime')).toEqual([[false], [false]])
  })
})

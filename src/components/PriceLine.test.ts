/*
 * Mounts PriceLine with several prop sets and checks that the price gets a "￥" in front, that a
 * struck price is drawn when it has text, and that slot content follows on the same line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceLine from './PriceLine.vue'

describe('PriceLine', () => {
  it.each([
    [{ price: '99', struck: '￥500' }, '￥99', '￥500'],
    [{ price: '99', struck: '' }, '￥99', null],
    [{ price: '0.00' }, '￥0.00', null],
    [{ price: '19.9', struck: '￥29.9', yenSize: 24 }, '￥19.9', '￥29.9'],
  ])('%j reads %s, struck %s', (props, price, struck) => {
    const wrapper = mount(PriceLine, { props })
    expect(wrapper.find('.price').text()).toBe(price)
    // A missing element is turned into null, so the cases with an empty or absent `struck` assert
    // that no `s` element exists, not merely that it has no text.
    const s = wrapper.find('s.struck')
    expect(s.exists() ? s.text() : null).toBe(struck)
  })

  it('sets a smaller "￥" apart when asked and keeps what the page adds on the line', () => {
    const wrapper = mount(PriceLine, { props: { price: '1980', yenSize: 22 }, slots: { default: '线下课' } })
    expect(wrapper.find('.yen').text()).toBe('￥')
    // The sign sits in its own element, yet the text still reads as one unbroken price followed by
    // the slot.
    expect(wrapper.text()).toBe('￥1980线下课')
  })
})

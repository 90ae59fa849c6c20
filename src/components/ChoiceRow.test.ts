/*
 * Mounts a small host page that holds three ChoiceRow instances and checks taps, keys and marks
 * against it. The host owns the values: a row reports a choice through `onChoose`, the host
 * changes its refs, and the new `checked` flows back into the row. A hidden-state paragraph prints
 * method, agreed and opened as one string, so one text comparison shows both what changed and what
 * stayed the same.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ChoiceRow from './ChoiceRow.vue'
import tickOn from '@/static/images/checked_on.svg'
import tickOff from '@/static/images/checked.svg'

// Two payment methods and a consent tick, as the pay pages and the sign-in page hold them.
const Host = defineComponent({
  setup() {
    // 0 matches neither radio row (their values are 1 and 3), so both start unchecked.
    const method = ref(0)
    const agreed = ref(false)
    const opened = ref(0)
    return () =>
      h('div', [
        h(
          ChoiceRow,
          { kind: 'radio', mark: 'end', checked: method.value === 1, onChoose: () => (method.value = 1) },
          () => h('span', { class: 'words' }, '微信支付'),
        ),
        h(
          ChoiceRow,
          { kind: 'radio', mark: 'end', checked: method.value === 3, onChoose: () => (method.value = 3) },
          () => h('span', { class: 'words' }, '余额支付'),
        ),
        h(ChoiceRow, { checked: agreed.value, onChoose: () => (agreed.value = !agreed.value) }, () => [
          h('span', { class: 'words' }, '我已同意'),
          h(
            'span',
            { class: 'link', onClick: (e: Event) => (e.stopPropagation(), opened.value++) },
            '《隐私政策》',
          ),
        ]),
        h('p', { class: 'state' }, `${method.value} ${agreed.value} ${opened.value}`),
      ])
  },
})

describe('choice row', () => {
  it('chooses a method by a tap on its words, and shows the mark of the one chosen', async () => {
    const wrapper = mount(Host)
    const rows = () => wrapper.findAll('[data-test="choice-row"]')
    // Index 1 is the second radio row, whose value is 3, so the state text begins with 3 rather
    // than 1.
    await rows()[1].find('.words').trigger('click')
    expect(wrapper.find('.state').text()).toBe('3 false 0')
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(rows()[1].find('img').attributes('src')).toBe(tickOn)
    expect(rows()[0].find('img').attributes('src')).toBe(tickOff)
    await rows()[0].find('img').trigger('click')
    expect(wrapper.find('.state').text()).toBe('1 false 0')
  })

  it('turns a tick on and off by its words; a link inside the words opens without ticking', async () => {
    const wrapper = mount(Host)
    const tick = () => wrapper.findAll('[data-test="choice-row"]')[2]
    await tick().find('.words').trigger('click')
    expect(wrapper.find('.state').text()).toBe('0 true 0')
    // The link's handler stops propagation, so the click does not reach the row: opened goes from
    // 0 to 1 while agreed stays true.
    await tick().find('.link').trigger('click')
    expect(wrapper.find('.state').text()).toBe('0 true 1')
    await tick().trigger('click')
    expect(wrapper.find('.state').text()).toBe('0 false 1')
  })

  // Each case mounts a new host with agreed false, so "true" means the key ticked the row; the
  // letter is the control case that must leave it alone.
  it.each([
    ['Enter', '0 true 0'],
    [' ', '0 true 0'],
    ['a', '0 false 0'],
  ])('the key %j on a focused tick', async (key, state) => {
    const wrapper = mount(Host)
    await wrapper.findAll('[data-test="choice-row"]')[2].trigger('keydown', { key })
    expect(wrapper.find('.state').text()).toBe(state)
  })
})

/*
 * Tests a tab row whose selection is owned by its parent, either through `v-model` or through
 * `showTab` and the `tab` event, and how its placement affects the space it takes up. The tests
 * tap rendered tabs and compare what was emitted with what is marked as selected.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TabRow from './TabRow.vue'

const TABS = [
  { value: 1, label: '全部' },
  { value: 2, label: '待付款' },
  { value: 3, label: '退款' },
] as const

const selected = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.tab').flatMap((t) => (t.classes('active') ? [t.text()] : []))

describe('TabRow', () => {
  it('moves its v-model to the tapped tab and marks only that one', async () => {
    const chosen = ref(1)
    // A real parent closes the loop: the tap emits, the handler writes `chosen`, and the render
    // function reads it again to pass the new value down.
    const Page = defineComponent(
      () => () =>
        h(TabRow, {
          tabs: TABS,
          modelValue: chosen.value,
          'onUpdate:modelValue': (v: string | number) => (chosen.value = Number(v)),
        }),
    )
    const wrapper = mount(Page)
    expect(selected(wrapper)).toEqual(['全部'])
    await wrapper.findAll('.tab')[2].trigger('click')
    expect(chosen.value).toBe(3)
    expect(selected(wrapper)).toEqual(['退款'])
    expect(wrapper.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['退款'])
  })

  it('tells a page that keeps the tab itself of every tap, the selected tab again too', async () => {
    const wrapper = mount(TabRow, { props: { tabs: TABS, showTab: 2, place: 'inline' } })
    await wrapper.findAll('.tab')[1].trigger('click')
    await wrapper.findAll('.tab')[0].trigger('click')
    expect(wrapper.emitted('tab')).toEqual([[2], [1]])
    // Nobody changes `showTab`, so the mark stays on tab 2 even after tab 1 was tapped.
    expect(selected(wrapper)).toEqual(['待付款'])
  })

  it.each([
    ['fixed', true],
    ['inline', false],
    ['sticky', false],
  ] as const)('placed %s: keeps a spacer under the top bar: %s', (place, spacer) => {
    const wrapper = mount(TabRow, { props: { tabs: TABS, showTab: 1, place, gap: 30 } })
    expect(wrapper.classes()).toContain(place)
    // Only the digits are searched for, so the height may be written in any unit or inside an
    // expression.
    expect((wrapper.element as HTMLElement).style.height.includes('110')).toBe(spacer)
  })
})

/*
 * Tests the one-shot list in two halves: first the useLoadedList composable on its own, with loads
 * the test controls, then the LoadedList component, given plain `items` and `loaded` values. The
 * composable decides when `loaded` turns true; the component uses that flag to tell "nothing yet"
 * from "nothing there".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import LoadedList from './LoadedList.vue'
import { useLoadedList } from './useLoadedList'

/** A load whose answers the test hands out, in any order. */
function pending<T>() {
  const waiting: ((value: T) => void)[] = []
  return {
    load: () => new Promise<T>((resolve) => waiting.push(resolve)),
    // `i` is the position of the call to `load`, counted from 0; the call must already have been
    // made, or there is no resolver to run.
    answer: (i: number, value: T) => waiting[i](value),
  }
}

describe('useLoadedList', () => {
  it('keeps the answer of the latest load when loads overlap', async () => {
    const server = pending<string[]>()
    const list = useLoadedList(server.load)
    const first = list.reload()
    const second = list.reload()
    // `reload` calls the load before its first await, so both resolvers are waiting by now. The
    // second call is answered first and the first one last; the late '旧' must not overwrite '新'.
    server.answer(1, ['新'])
    server.answer(0, ['旧'])
    await Promise.all([first, second])
    expect(list.items.value).toEqual(['新'])
  })

  it('leaves what is shown when a load is refused or throws, and is loaded only after an answer', async () => {
    // One answer is used up per reload. The first null leaves `loaded` false and the list empty,
    // ['甲'] fills it, and the second null and the error change nothing. `reload` catches the
    // error, so the awaits below do not reject.
    const answers: (string[] | null | Error)[] = [null, ['甲'], null, new Error('offline')]
    const list = useLoadedList(async () => {
      const next = answers.shift()
      if (next instanceof Error) throw next
      return next
    })
    await list.reload()
    expect([list.loaded.value, list.items.value]).toEqual([false, []])
    await list.reload()
    await list.reload()
    await list.reload()
    expect([list.loaded.value, list.items.value]).toEqual([true, ['甲']])
  })

  it('passes its arguments on to the load', async () => {
    const asked: string[] = []
    const list = useLoadedList(async (id: string) => (asked.push(id), [id]))
    await list.reload('3001')
    expect(asked).toEqual(['3001'])
  })
})

describe('LoadedList', () => {
  // Wraps the component in a host so that slots can be passed through `h`. The `empty` slot is
  // added only when a test gives one; otherwise the component falls back to its own picture and
  // text.
  const render = (props: { items: string[]; loaded: boolean; emptyText?: string }, empty?: () => unknown) =>
    mount(
      defineComponent(
        () => () =>
          h(LoadedList<string>, props, {
            default: ({ item }: { item: string }) => h('p', { class: 'row' }, item),
            ...(empty ? { empty } : {}),
          }),
      ),
    )

  it('draws each entry with the slot', () => {
    const wrapper = render({ items: ['甲', '乙'], loaded: true })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(wrapper.find('[data-image="noimg"]').exists()).toBe(false)
  })

  // Both cases have no entries and a text to show, so `loaded` alone decides: before an answer the
  // list stays blank instead of claiming that there is no data.
  it.each([
    [false, false],
    [true, true],
  ])('with no entries, loaded %s, shows the empty picture: %s', (loaded, shown) => {
    const wrapper = render({ items: [], loaded, emptyText: '暂无数据' })
    expect(wrapper.find('[data-image="noimg"]').exists()).toBe(shown)
    expect(wrapper.text()).toBe(shown ? '暂无数据' : '')
  })

  it('shows the page’s own empty state in place of the picture', () => {
    const wrapper = render({ items: [], loaded: true }, () => h('button', '去下载'))
    expect(wrapper.text()).toBe('去下载')
    expect(wrapper.find('[data-image="noimg"]').exists()).toBe(false)
  })
})

import { ref, type Ref } from 'vue'
import { isOk, type ApiReply } from '@/api/request'
import { latestOnly } from '@/app/latest'
import { listOf } from '@/components/list/useLoadedList'
import { refusalOf, useLoadState, type LoadState } from '@/components/useLoadState'

export interface TabList<T, K = number> {
  /** The selected choice: a tab, or a day, a slot, a filter. */
  showTab: Ref<K>
  /** The entries of the selected tab. */
  product: Ref<T[]>
  /** True once the selected tab's list has arrived (its empty state may show). */
  loaded: Ref<boolean>
  /**
   * How the selected tab's list stands, for `LoadState` in list mode: a refused, lost or unreadable
   * load of the tab says so with 重新加载 for that tab; signed out, 登录后查看.
   */
  state: LoadState
  /** Selects a tab and loads its list; a reply for a tab left meanwhile is dropped. */
  tab(value: K): Promise<void>
}

/**
 * The list of a page with tabs (or days, slots, filters): one list per choice, replaced at once
 * when the choice changes so that no choice shows another one's entries. `read` takes the entries
 * from a reply's `data`, null when it is not of the shape the page reads (by default `data` must
 * be the list).
 */
export function useTabList<T extends object, K = number>(
  fetch: (tab: K) => Promise<ApiReply<unknown> | null>,
  first: K = 1 as K,
  read?: (data: unknown) => T[] | null,
): TabList<T, K> {
  const showTab = ref(first) as Ref<K>
  const product = ref<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const latest = latestOnly()
  const state = useLoadState(() => tab(showTab.value))

  async function tab(value: K) {
    const fresh = value !== showTab.value || !loaded.value
    if (fresh) {
      product.value = []
      loaded.value = false
      state.restart()
    }
    showTab.value = value
    const ticket = latest.begin()
    const reply = await fetch(value)
    if (!ticket()) return
    const list = read ? (isOk(reply) ? read(reply.data) : null) : listOf<T>(reply)
    if (!Array.isArray(list)) {
      // A tab already shown keeps its entries when a refresh of it fails.
      if (fresh) state.settle(refusalOf(reply))
      return
    }
    product.value = list
    loaded.value = true
    state.settle(true)
  }

  return { showTab, product, loaded, state, tab }
}

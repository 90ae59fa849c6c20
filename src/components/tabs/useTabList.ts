import { ref, type Ref } from 'vue'
import { isOk, type ApiReply } from '@/api/request'
import { asRecords } from '@/model/read'
import { latestOnly } from '@/app/latest'
import { refusalOf, useLoadState, type LoadState } from '@/components/useLoadState'

export interface TabList<T> {
  showTab: Ref<number>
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
  tab(value: number): Promise<void>
}

/** The entries of a reply whose `data` is the list itself; null when it is not a list. */
function listOf<T extends object>(data: unknown): T[] | null {
  return Array.isArray(data) ? asRecords<T>(data) : null
}

/**
 * The list of a tabbed page: one list per tab, replaced at once when the tab changes so that no
 * tab shows another tab's entries. `read` takes the entries from a reply's `data`, null when it
 * is not of the shape the page reads (by default `data` must be the list).
 */
export function useTabList<T extends object>(
  fetch: (tab: number) => Promise<ApiReply<unknown> | null>,
  first = 1,
  read: (data: unknown) => T[] | null = listOf,
): TabList<T> {
  const showTab = ref(first)
  const product = ref<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const latest = latestOnly()
  const state = useLoadState(() => tab(showTab.value))

  async function tab(value: number) {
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
    const list = isOk(reply) ? read(reply.data) : null
    if (!list) {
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

import { ref, type Ref } from 'vue'
import { isOk, type ApiReply } from '@/api/request'
import { asRecords } from '@/model/read'
import { $tip } from '@/platform/ui'
import { latestOnly } from '@/app/latest'

export interface TabList<T> {
  showTab: Ref<number>
  /** The entries of the selected tab. */
  product: Ref<T[]>
  /** True once the selected tab's list has arrived (its empty state may show). */
  loaded: Ref<boolean>
  /** Selects a tab and loads its list; a reply for a tab left meanwhile is dropped. */
  tab(value: number): Promise<void>
}

/**
 * The list of a tabbed page: one list per tab, replaced at once when the tab changes so that no
 * tab shows another tab's entries.
 */
export function useTabList<T extends object>(
  fetch: (tab: number) => Promise<ApiReply<unknown> | null>,
  first = 1,
): TabList<T> {
  const showTab = ref(first)
  const product = ref<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const latest = latestOnly()

  async function tab(value: number) {
    if (value !== showTab.value) {
      product.value = []
      loaded.value = false
    }
    showTab.value = value
    const ticket = latest.begin()
    const reply = await fetch(value)
    if (!ticket()) return
    if (!reply) return
    if (!isOk(reply)) return $tip(reply.msg)
    product.value = asRecords<T>(reply.data)
    loaded.value = true
  }

  return { showTab, product, loaded, tab }
}

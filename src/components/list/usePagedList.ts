import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { latestOnly } from '@/app/latest'

/** One page as a list page reads it from its reply; null when the server refused or did not answer. */
export type PageResult<T> = { list: T[]; pages: number } | null

export interface PagedList<T> {
  /** The items of every page loaded so far, in order. */
  items: Ref<T[]>
  /** The last page loaded (0 before the first). */
  page: Ref<number>
  /** The page count of the last reply. */
  pages: Ref<number>
  loading: Ref<boolean>
  /** True once the last page is in. */
  finished: ComputedRef<boolean>
  /** True when a reply came and the list has nothing. */
  empty: ComputedRef<boolean>
  /** Loads page 1 in place of what is shown. */
  loadFirst(): Promise<void>
  /** Loads the next page and appends it; does nothing while loading or after the last page. */
  loadMore(): Promise<void>
  /** Loads page 1 again (after a change of filter or a return to the page). */
  reload(): Promise<void>
}

/**
 * The list machine of every paged list: pages count from 1, "查看更多" appends the next page, the
 * list stops after the page count of the reply, and a refusal leaves the list as it was.
 */
export function usePagedList<T>(load: (page: number) => Promise<PageResult<T>>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const pages = ref(0)
  const loading = ref(false)
  const answered = ref(false)
  /** The last page came back empty: nothing further to ask for, whatever the count says. */
  const exhausted = ref(false)
  // Each first-page load starts a new round; answers of an older one are dropped.
  const round = latestOnly()
  let inRound = round.begin()

  const finished = computed(() => answered.value && (exhausted.value || page.value >= pages.value))
  const empty = computed(() => answered.value && items.value.length === 0)

  async function fetchPage(target: number): Promise<{ result: PageResult<T>; current: boolean }> {
    const mine = inRound
    loading.value = true
    let result: PageResult<T> = null
    try {
      result = await load(target)
    } catch (error) {
      console.debug('[list] loading page', target, 'failed', error)
      result = null
    }
    const current = mine()
    if (current) loading.value = false
    return { result, current }
  }

  function take(result: NonNullable<PageResult<T>>, target: number, append: boolean) {
    const list = Array.isArray(result.list) ? result.list : []
    const count = Number(result.pages)
    items.value = append ? [...items.value, ...list] : list
    page.value = target
    pages.value = Number.isFinite(count) ? count : target
    exhausted.value = list.length === 0
    answered.value = true
  }

  async function loadFirst(): Promise<void> {
    inRound = round.begin()
    const { result, current } = await fetchPage(1)
    if (current && result) take(result, 1, false)
  }

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return
    const target = page.value + 1
    const { result, current } = await fetchPage(target)
    if (current && result) take(result, target, target > 1)
  }

  return { items, page, pages, loading, finished, empty, loadFirst, loadMore, reload: loadFirst }
}

import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { latestOnly } from '@/app/latest'
import { $tip } from '@/platform/ui'
import { NO_ANSWER, isOk, type ApiReply } from '@/api/request'
import { asNumber, asRecords, isRecord } from '@/model/read'
import { refusalOf, useLoadState, type LoadState, type Refusal } from '@/components/useLoadState'

/** One page as a list page reads it from its reply; null when the server refused or did not answer. */
export type PageResult<T> = { list: T[]; pages: number } | null

/**
 * What a list page's loader answers: the page it read, or why there is none (`refusalOf(reply)`,
 * which keeps the server's message and tells a signed-out call; null is a refusal without one).
 */
export type PageAnswer<T> = PageResult<T> | Refusal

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
  /**
   * How the first page of the current choice stands, for `LoadState` in list mode: refused, lost or
   * unreadable says so with 重新加载 (which loads page 1 again), signed out offers 去登录.
   */
  state: LoadState
  /**
   * Loads page 1 of a new choice (a tab, a filter, a search): the old rows go at once, and a refusal
   * shows in the page for this choice.
   */
  loadFirst(): Promise<void>
  /** Loads the next page and appends it; does nothing while loading or after the last page. */
  loadMore(): Promise<void>
  /**
   * Loads page 1 again for the same choice (a return to the page): the rows stay until the answer
   * replaces them, and a refusal of a list already shown leaves it as it was. Before the first page
   * has come, it is `loadFirst`.
   */
  reload(): Promise<void>
}

/**
 * Page `page` of a reply whose `data` is `{ list, pages }`, the usual paged reply: its records and
 * its page count (the page itself when none is given); a refusal when the reply is not that.
 */
export function pageOf<T extends object = Record<string, unknown>>(
  reply: ApiReply<unknown> | null,
  page: number,
): PageAnswer<T> {
  const data = isOk(reply) && isRecord(reply.data) ? reply.data : null
  if (!data || !Array.isArray(data.list)) return refusalOf(reply)
  return { list: asRecords<T>(data.list), pages: asNumber(data.pages, page) }
}

function isRefusal<T>(answer: PageAnswer<T>): answer is Refusal {
  return answer !== null && typeof (answer as Refusal).signedOut === 'boolean' && !('list' in answer)
}

/**
 * The list machine of every paged list: pages count from 1, "查看更多" appends the next page, the
 * list stops after the page count of the reply. A refused first page shows in the page (`state`),
 * a further page refused, lost or unreadable as a toast (the server's word, else
 * 网络异常，请稍后重试) with the list left as it was.
 */
export function usePagedList<T>(load: (page: number) => Promise<PageAnswer<T>>): PagedList<T> {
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
  const state = useLoadState(() => loadFirst())

  const finished = computed(() => answered.value && (exhausted.value || page.value >= pages.value))
  const empty = computed(() => answered.value && items.value.length === 0)

  async function fetchPage(target: number): Promise<{ answer: PageAnswer<T>; current: boolean }> {
    const mine = inRound
    loading.value = true
    let answer: PageAnswer<T> = null
    try {
      answer = await load(target)
    } catch (error) {
      console.debug('[list] loading page', target, 'failed', error)
      answer = null
    }
    const current = mine()
    if (current) loading.value = false
    return { answer, current }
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

  function refusal(answer: PageAnswer<T>): Refusal | null {
    if (answer === null) return refusalOf(null)
    return isRefusal(answer) ? answer : null
  }

  async function loadFirst(): Promise<void> {
    inRound = round.begin()
    items.value = []
    page.value = 0
    pages.value = 0
    answered.value = false
    exhausted.value = false
    state.restart()
    const { answer, current } = await fetchPage(1)
    if (!current) return
    const refused = refusal(answer)
    if (refused) return state.settle(refused)
    take(answer as NonNullable<PageResult<T>>, 1, false)
    state.settle(true)
  }

  async function reload(): Promise<void> {
    if (!state.loaded) return loadFirst()
    inRound = round.begin()
    const { answer, current } = await fetchPage(1)
    if (!current) return
    const refused = refusal(answer)
    if (refused) return
    take(answer as NonNullable<PageResult<T>>, 1, false)
  }

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return
    if (!state.loaded) return loadFirst()
    const target = page.value + 1
    const { answer, current } = await fetchPage(target)
    if (!current) return
    const refused = refusal(answer)
    if (refused) {
      // The rows shown stay; the user is told why no more came (signed out, the sign-in page says it).
      if (!refused.signedOut) $tip(refused.msg || NO_ANSWER)
      return
    }
    take(answer as NonNullable<PageResult<T>>, target, true)
  }

  return { items, page, pages, loading, finished, empty, state, loadFirst, loadMore, reload }
}

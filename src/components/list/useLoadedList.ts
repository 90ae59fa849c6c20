import { ref, shallowRef, type Ref } from 'vue'
import { isOk, type ApiReply } from '@/api/request'
import { latestOnly } from '@/app/latest'
import { asRecords } from '@/model/read'
import { refusalOf, useLoadState, type LoadState, type Refusal } from '@/components/useLoadState'

export interface LoadedList<T, A extends unknown[]> {
  /** The entries of the last answer. */
  items: Ref<T[]>
  /** True once an answer came (the empty state may show). */
  loaded: Ref<boolean>
  /**
   * How the list stands, for `LoadState` in list mode: a refused, lost or unreadable load before
   * the list came says so with 重新加载 (which loads it again with the last arguments); signed
   * out, 登录后查看.
   */
  state: LoadState
  /** Loads the list again; when loads overlap, the latest one's answer is kept. */
  reload(...args: A): Promise<void>
}

/** The records of a reply whose `data` is the list itself; its refusal when it is not a list. */
export function listOf<T extends object = Record<string, unknown>>(
  reply: ApiReply<unknown> | null,
): T[] | Refusal {
  return isOk(reply) && Array.isArray(reply.data) ? asRecords<T>(reply.data) : refusalOf(reply)
}

/**
 * A list that loads in one go (no pages): `load` answers the entries, or why there are none
 * (`refusalOf(reply)`; null is a refusal without a message). A refusal before the list came shows
 * in the page; one after leaves what is shown as it was.
 */
export function useLoadedList<T, A extends unknown[] = []>(
  load: (...args: A) => Promise<T[] | Refusal | null | undefined>,
): LoadedList<T, A> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const latest = latestOnly()
  let lastArgs = [] as unknown as A
  const state = useLoadState(() => reload(...lastArgs))

  async function reload(...args: A): Promise<void> {
    lastArgs = args
    const current = latest.begin()
    if (!loaded.value) state.restart()
    let list: T[] | Refusal | null | undefined = null
    try {
      list = await load(...args)
    } catch (error) {
      console.debug('[list] loading failed', error)
    }
    if (!current()) return
    if (!Array.isArray(list)) {
      if (!loaded.value) state.settle(list ?? refusalOf(null))
      return
    }
    items.value = list
    loaded.value = true
    state.settle(true)
  }

  return { items, loaded, state, reload }
}

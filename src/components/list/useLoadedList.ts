import { ref, shallowRef, type Ref } from 'vue'
import { latestOnly } from '@/app/latest'

export interface LoadedList<T, A extends unknown[]> {
  /** The entries of the last answer. */
  items: Ref<T[]>
  /** True once an answer came (the empty state may show). */
  loaded: Ref<boolean>
  /** Loads the list again; when loads overlap, the latest one's answer is kept. */
  reload(...args: A): Promise<void>
}

/**
 * A list that loads in one go (no pages): `load` answers the entries, or null when the server
 * refused or did not answer, which leaves what is shown as it was.
 */
export function useLoadedList<T, A extends unknown[] = []>(
  load: (...args: A) => Promise<T[] | null | undefined>,
): LoadedList<T, A> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const latest = latestOnly()

  async function reload(...args: A): Promise<void> {
    const current = latest.begin()
    let list: T[] | null | undefined = null
    try {
      list = await load(...args)
    } catch (error) {
      console.debug('[list] loading failed', error)
    }
    if (!current() || !list) return
    items.value = list
    loaded.value = true
  }

  return { items, loaded, reload }
}

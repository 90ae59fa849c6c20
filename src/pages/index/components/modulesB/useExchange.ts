import { ref, watch, type Ref } from 'vue'
import { isOk } from '@/api/request'
import { useSingleFlight } from '@/app/singleFlight'
import { homeCall } from '@/api/home'
import { nextPage } from '@/model/home'
import { hasItems, type ExchangeBatch } from '@/model/homeModules'
import { ui } from '@/platform/ui'

/**
 * The "换一换" of a home module: the batch on show starts as the one in the home reply (page 1);
 * each tap asks for the next page and puts it in place, and once the reply has told how many pages
 * there are, the first page follows the last. A failed call or an empty batch leaves the batch on
 * show; a second tap while one is on its way does nothing.
 */
export function useExchange<T>(path: string, initial: () => T[]) {
  const items = ref(initial()) as Ref<T[]>
  let page = 1
  /** The page count, once a reply has told it. */
  let pages: number | undefined
  watch(initial, (list) => {
    items.value = list
    page = 1
    pages = undefined
  })
  const flight = useSingleFlight()

  function exchange(): Promise<void> {
    return flight.run(async () => {
      const asked = pages === undefined ? page + 1 : nextPage(page, pages)
      const reply = await homeCall<ExchangeBatch<T>>(path, { page: asked })
      if (!reply) return
      if (!isOk(reply)) {
        if (reply.msg) ui.toast(reply.msg)
        return
      }
      const batch = reply.data
      if (!batch || !hasItems(batch.list)) return
      items.value = batch.list as T[]
      page = Math.max(1, Math.floor(Number(batch.page)) || asked)
      const count = Math.floor(Number(batch.pages))
      pages = Number.isFinite(count) && count >= 1 ? count : undefined
    }) as Promise<void>
  }

  return { items, exchange, busy: flight.busy }
}

/**
 * The "换一换" of a module that shows a list: the batch on show starts as the reply's list where it
 * holds items, and is an empty list otherwise.
 */
export function useExchangeList<T>(path: string, list: () => T[] | null | undefined) {
  return useExchange<T>(path, () => {
    const initial = list()
    return hasItems(initial) ? initial : []
  })
}

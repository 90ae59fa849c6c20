import { listenStack, topPage, type PageEntry } from '@/host/navigation'

// The page each order of this run was made on (the item's page): once the order is paid, that
// page loads again when the user comes back to it, and the result page goes back to it.

const boughtFrom = new Map<string, PageEntry>()

listenStack({
  cleared() {
    boughtFrom.clear()
  },
})

/**
 * Notes the page an order was made on: the top page now, unless another is given. Once the order
 * is paid that page loads again when the user comes back to it.
 */
export function noteBoughtFrom(orderId: unknown, page: PageEntry | undefined = topPage()): void {
  if (page) boughtFrom.set(String(orderId), page)
}

/** The page the order was made on, if it was noted in this run. */
export function pageBoughtFrom(orderId: unknown): PageEntry | undefined {
  return boughtFrom.get(String(orderId))
}

import { navigateTo } from '@/host/navigation'
import { withQuery } from '@/model/url'

/** Opens a list page of the home modules. */
export function openPage(route: string): void {
  navigateTo(route)
}

/** Opens an item's detail page with its id. */
export function openItem(route: string, id: unknown): void {
  navigateTo(withQuery(route, { id: id === null || id === undefined ? '' : String(id) }))
}

import { usePageNavigation } from '@/host/navigation'
import { withQuery } from '@/model/url'

/** The moves of the home modules, as the home tab's own (call in setup). */
export function useModuleOpen() {
  const { navigateTo } = usePageNavigation()
  return {
    /** Opens a list page of the home modules. */
    openPage(route: string): void {
      navigateTo(route)
    },
    /** Opens an item's detail page with its id. */
    openItem(route: string, id: unknown): void {
      navigateTo(withQuery(route, { id: id === null || id === undefined ? '' : String(id) }))
    },
  }
}

import { setMissingPage } from '@/host/pageRegistry'

/** The screen of a route whose page is not built yet. */
export function installMissingPage(): void {
  // Rarely seen, and it brings the top bar and the page titles: kept out of the launch download.
  setMissingPage(() => import('./notAvailable.vue'))
}

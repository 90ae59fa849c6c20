import type { App } from 'vue'
import { setMissingPage } from '@/host/pageRegistry'
import Videomusic from './videomusic.vue'

/** The two shared screens the app puts everywhere; pages never import each other. */
export function installSharedScreens(app: App): void {
  // The mini player sits on most pages; they use it as `videomusic` without importing it.
  app.component('Videomusic', Videomusic)
  // Rarely seen, and it brings the top bar and the page titles: kept out of the launch download.
  setMissingPage(() => import('./notAvailable.vue'))
}

declare module 'vue' {
  interface GlobalComponents {
    Videomusic: typeof Videomusic
  }
}

import type { App } from 'vue'
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { request } from '@/api/request'
import { $tip } from '@/platform/ui'
import { setMissingPage } from '@/host/pageRegistry'
// The app names the two shared screens it puts everywhere; pages never import each other.
import Videomusic from '@/pages/common/videomusic.vue'
import { $Url } from '@/config/settings'
import { LAYERS, installLayers } from '@/styles/layers'

/** The helpers every page and component can reach by name. */
export function installGlobals(app: App): void {
  // One order of layers for the whole app: the styles read it from the root element, and the UI
  // library's popups, dialogs and action sheets count up from its popup layer.
  installLayers()
  setGlobalZIndex(LAYERS.popup)
  app.config.globalProperties.request = request
  app.config.globalProperties.$Url = $Url
  app.config.globalProperties.$tip = $tip
  // The mini player sits on most pages; they use it as `videomusic` without importing it.
  app.component('Videomusic', Videomusic)
  // Rarely seen, and it brings the top bar and the page titles: kept out of the launch download.
  setMissingPage(() => import('@/pages/common/notAvailable.vue'))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    request: typeof request
    $Url: string
    $tip: typeof $tip
  }
  interface GlobalComponents {
    Videomusic: typeof Videomusic
  }
}

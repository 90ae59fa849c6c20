import type { App } from 'vue'
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { request } from '@/api/request'
import { $tip } from '@/platform/ui'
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
}

declare module 'vue' {
  interface ComponentCustomProperties {
    request: typeof request
    $Url: string
    $tip: typeof $tip
  }
}

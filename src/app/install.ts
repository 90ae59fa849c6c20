import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { LAYERS, installLayers } from '@/styles/layers'

/** What the whole app shares before the first page mounts. */
export function installGlobals(): void {
  // One order of layers for the whole app: the styles read it from the root element, and the UI
  // library's popups, dialogs and action sheets count up from its popup layer.
  installLayers()
  setGlobalZIndex(LAYERS.popup)
}

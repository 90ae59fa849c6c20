import { defineCapability } from './capability'

// A map with one marker. Tiles come from the build setting VITE_MAP_TILE_URL (a "{z}/{x}/{y}"
// address of the map provider); without it no map can be drawn and `available` is false. Leaflet
// is loaded only when a map opens.

export interface MapMarker {
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

export interface MapOptions {
  latitude: number
  longitude: number
  marker: MapMarker
}

export interface MapHandle {
  /** Removes the map and its listeners. */
  destroy(): void
}

export interface MapView {
  /** True when tiles are configured. */
  readonly available: boolean
  /** Draws the map into the element; null when it cannot be drawn. */
  open(element: HTMLElement, options: MapOptions): Promise<MapHandle | null>
}

/** The zoom a map opens at when the page sets none: a few streets around the marker. */
export const DEFAULT_ZOOM = 16

let tileUrl = (import.meta.env.VITE_MAP_TILE_URL ?? '').trim()

/** Puts a tile address in force when the build has none (the demo platform draws its own tiles). */
export function useTileUrl(url: string): void {
  if (!tileUrl) tileUrl = url
}

function leafletMap(): MapView {
  return {
    get available() {
      return tileUrl !== ''
    },
    async open(element, options) {
      if (!tileUrl) return null
      try {
        const L = (await import('leaflet')).default
        await import('leaflet/dist/leaflet.css')
        const map = L.map(element, { zoomControl: false, attributionControl: false })
        map.setView([options.latitude, options.longitude], DEFAULT_ZOOM)
        L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
        const { marker } = options
        L.marker([marker.latitude, marker.longitude], {
          icon: L.icon({
            iconUrl: marker.iconPath,
            iconSize: [marker.width, marker.height],
            iconAnchor: [marker.width / 2, marker.height],
          }),
          interactive: false,
        }).addTo(map)
        return { destroy: () => map.remove() }
      } catch (error) {
        console.warn('[map] the map could not be drawn', error)
        return null
      }
    },
  }
}

export class FakeMap implements MapView {
  available = true
  /** Every map opened: its centre and marker. */
  opened: MapOptions[] = []
  destroyed = 0
  open(_element: HTMLElement, options: MapOptions): Promise<MapHandle | null> {
    if (!this.available) return Promise.resolve(null)
    this.opened.push(options)
    return Promise.resolve({ destroy: () => void this.destroyed++ })
  }
}

export const mapView = defineCapability('map', leafletMap, () => new FakeMap())

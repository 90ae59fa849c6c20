import { defineCapability } from './capability'

// A map with one marker. Tiles come from the build setting VITE_MAP_TILE_URL (a "{z}/{x}/{y}"
// address of the map provider); without it no map can be drawn and `available` is false. The
// provider's attribution (VITE_MAP_TILE_ATTRIBUTION, else the tile host) stays on the map, tiles
// are fetched at the screen's density, and a tile that fails is reported so the page can say so.
// Leaflet is loaded only when a map opens.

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
  /** A tile could not be loaded (wrong key, offline, blocked address). */
  onTileError?: () => void
}

export interface MapHandle {
  /** Asks for the tiles again, after a failure. */
  retry(): void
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
let attribution = (import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? '').trim()
/** Settles when the tile address answers: tiles asked for earlier would fail for good. */
let tilesReady: Promise<unknown> = Promise.resolve()

/**
 * Puts a tile address in force when the build has none (the demo platform draws its own tiles,
 * answered only once its fake server runs: `ready`, which maps wait for before asking for any).
 */
export function useTileUrl(url: string, credit = '', ready?: Promise<unknown>): void {
  if (tileUrl) return
  tileUrl = url
  attribution ||= credit
  if (ready) tilesReady = ready.catch(() => undefined)
}

/** The attribution as text for the map's corner: the setting, or the host the tiles come from. */
export function tileAttribution(url: string, credit: string): string {
  if (credit) return credit
  try {
    const { host } = new URL(url.replace('{s}.', '').replace(/\{[a-z]+\}/gi, '0'))
    return host ? `© ${host}` : ''
  } catch {
    return ''
  }
}

/** Leaflet writes attributions as HTML: ours is plain text. */
function asHtmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function leafletMap(): MapView {
  return {
    get available() {
      return tileUrl !== ''
    },
    async open(element, options) {
      if (!tileUrl) return null
      try {
        const [L] = await Promise.all([
          import('leaflet').then((module) => module.default),
          import('leaflet/dist/leaflet.css'),
          tilesReady,
        ])
        const map = L.map(element, { zoomControl: false, attributionControl: true })
        // The tile provider's licence asks for its credit; the library's own name is not shown.
        map.attributionControl.setPrefix(false)
        map.setView([options.latitude, options.longitude], DEFAULT_ZOOM)
        const tiles = L.tileLayer(tileUrl, {
          maxZoom: 19,
          detectRetina: true,
          attribution: asHtmlText(tileAttribution(tileUrl, attribution)),
        })
        tiles.on('tileerror', () => options.onTileError?.())
        tiles.addTo(map)
        const { marker } = options
        L.marker([marker.latitude, marker.longitude], {
          icon: L.icon({
            iconUrl: marker.iconPath,
            iconSize: [marker.width, marker.height],
            iconAnchor: [marker.width / 2, marker.height],
          }),
          interactive: false,
        }).addTo(map)
        return { retry: () => void tiles.redraw(), destroy: () => map.remove() }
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
  retries = 0
  open(_element: HTMLElement, options: MapOptions): Promise<MapHandle | null> {
    if (!this.available) return Promise.resolve(null)
    this.opened.push(options)
    return Promise.resolve({ retry: () => void this.retries++, destroy: () => void this.destroyed++ })
  }
  /** A tile of the last map opened fails to load. */
  failTile(): void {
    this.opened[this.opened.length - 1]?.onTileError?.()
  }
}

export const mapView = defineCapability('map', leafletMap, () => new FakeMap())

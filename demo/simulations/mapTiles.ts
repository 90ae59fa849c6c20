import { useTileUrl } from '@/platform/map'

/**
 * The demo draws its own map tiles (handlers/mapTiles.ts) when the build names no provider; they
 * are there once the fake server runs (`ready`).
 */
export function install(ready: Promise<unknown>): void {
  useTileUrl('/demo-tiles/{z}/{x}/{y}.svg', '演示地图', ready)
}

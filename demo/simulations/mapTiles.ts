import { useTileUrl } from '@/platform/map'

/** The demo draws its own map tiles (handlers/mapTiles.ts) when the build names no provider. */
export function install(): void {
  useTileUrl('/demo-tiles/{z}/{x}/{y}.svg', '演示地图')
}

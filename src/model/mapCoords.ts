// Positions on a map whose tiles are drawn in another datum. Positions reach the app in WGS-84
// (what satellite positioning gives); mainland Chinese tile providers draw in GCJ-02, which lies
// a few hundred metres off WGS-84, so a marker placed by WGS-84 on their tiles sits off its street.

export type TileCoords = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
}

// The Krasovsky 1940 ellipsoid GCJ-02 is defined on.
const AXIS = 6378245.0
const ECCENTRICITY_SQUARED = 0.006693421622965943

/** Outside this box (mainland China and its neighbourhood) GCJ-02 equals WGS-84. */
export function outsideChina({ latitude, longitude }: Position): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function latitudeShift(x: number, y: number): number {
  let shift = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  shift += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return shift
}

function longitudeShift(x: number, y: number): number {
  let shift = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  shift += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return shift
}

/** A WGS-84 position in GCJ-02; unchanged outside China. */
export function wgs84ToGcj02(position: Position): Position {
  if (outsideChina(position)) return { ...position }
  const { latitude, longitude } = position
  const x = longitude - 105
  const y = latitude - 35
  const radians = (latitude / 180) * Math.PI
  const sine = Math.sin(radians)
  const magic = 1 - ECCENTRICITY_SQUARED * sine * sine
  const root = Math.sqrt(magic)
  const dLat =
    (latitudeShift(x, y) * 180) / (((AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * root)) * Math.PI)
  const dLng = (longitudeShift(x, y) * 180) / ((AXIS / root) * Math.cos(radians) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** A WGS-84 position where it is drawn on tiles of the given datum. */
export function onTiles(position: Position, coords: TileCoords): Position {
  return coords === 'gcj02' ? wgs84ToGcj02(position) : { ...position }
}

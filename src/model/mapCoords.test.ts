/*
 * Checks the datum shift against known pairs, then its two limits: no shift outside the box and a
 * bounded one inside. The last table checks that onTiles applies the shift for gcj02 tiles only.
 */
import { describe, expect, it } from 'vitest'
import { onTiles, outsideChina, wgs84ToGcj02 } from './mapCoords'

describe('WGS-84 to GCJ-02', () => {
  // Published reference pairs of the conversion (WGS-84 in, GCJ-02 out).
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
    ['Beijing, the palace', 39.915, 116.404, 39.91640428150164, 116.41024449916938],
  ])('%s: (%s, %s) lies at (%s, %s)', (_, lat, lng, gcjLat, gcjLng) => {
    // Nine decimals allow an error of 0.5e-9 degrees, well under a millimetre on the ground.
    const moved = wgs84ToGcj02({ latitude: lat, longitude: lng })
    expect(moved.latitude).toBeCloseTo(gcjLat, 9)
    expect(moved.longitude).toBeCloseTo(gcjLng, 9)
  })

  // Tokyo fails on longitude alone: 139.6917 is past 137.8347, while its latitude lies within the
  // box.
  it.each([
    ['Tokyo', 35.6895, 139.6917],
    ['London', 51.5074, -0.1278],
    ['Sydney', -33.8688, 151.2093],
    ['north of the box', 56.0, 100.0],
    ['west of the box', 40.0, 70.0],
  ])('%s is outside China and stays where it is', (_, lat, lng) => {
    expect(outsideChina({ latitude: lat, longitude: lng })).toBe(true)
    expect(wgs84ToGcj02({ latitude: lat, longitude: lng })).toEqual({ latitude: lat, longitude: lng })
  })

  it('moves a mainland position by a few hundred metres, not more', () => {
    const from = { latitude: 30.27, longitude: 120.16 }
    const to = wgs84ToGcj02(from)
    // A degree of longitude shrinks with the cosine of the latitude, here to about 96 km from
    // 111.32 km.
    const metres = Math.hypot(
      (to.latitude - from.latitude) * 111_320,
      (to.longitude - from.longitude) * 111_320 * Math.cos((from.latitude * Math.PI) / 180),
    )
    expect(metres).toBeGreaterThan(100)
    expect(metres).toBeLessThan(1000)
  })

  it.each([
    ['wgs84', 39.915, 116.404],
    ['gcj02', 39.91640428150164, 116.41024449916938],
  ] as const)('on %s tiles a WGS-84 position is drawn at (%s, %s)', (coords, lat, lng) => {
    const drawn = onTiles({ latitude: 39.915, longitude: 116.404 }, coords)
    expect(drawn.latitude).toBeCloseTo(lat, 9)
    expect(drawn.longitude).toBeCloseTo(lng, 9)
  })
})

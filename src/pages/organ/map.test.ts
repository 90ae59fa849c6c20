/*
 * Opens the map page and checks what it hands to the map platform, read back from mapView's fake:
 * the opened positions, the retries and the destroyed count. The position travels from the
 * address, through a shift when the tiles use GCJ-02, to the centre and the marker. Failing tiles
 * bring a notice with a retry button; with no tiles or no position nothing is opened and a plain
 * text stands instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, signedIn, standInPage } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { settings } from '@/config/settings'
import { mapView } from '@/platform/map'

beforeAll(async () => {
  for (const page of ['./map.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPage('pages/index/index', 'home')
})
// settings is one object shared by the tests, so the GCJ-02 test would leak its value into later
// ones without this.
afterEach(() => {
  settings.mapTileCoords = 'wgs84'
})

/**
 * The stored position differs from those in the addresses, so a page that centred on it would
 * fail.
 */
const storage = { ...signedIn(), lng: 120.16, lat: 30.27 }

describe('map', () => {
  it('centres on the query position with one 20 by 20 marker, and removes the map when it closes', async () => {
    const app = await mountApp('/pages/organ/map?lng=116.40&lat=39.90', { storage })
    expect(mapView.fake().opened).toEqual([
      {
        latitude: 39.9,
        longitude: 116.4,
        marker: {
          latitude: 39.9,
          longitude: 116.4,
          iconPath: expect.stringContaining('svg'),
          width: 20,
          height: 20,
        },
        onTileError: expect.any(Function),
      },
    ])
    expect(app.page().find('[data-test="map-plain"]').exists()).toBe(false)
    navigateBack()
    await app.settle()
    expect(mapView.fake().destroyed).toBe(1)
  })

  it('on tiles drawn in GCJ-02 the centre and the marker move to where those tiles draw the place', async () => {
    settings.mapTileCoords = 'gcj02'
    await mountApp('/pages/organ/map?lng=116.404&lat=39.915', { storage })
    const [opened] = mapView.fake().opened
    // Latitude 39.915 moves by about 0.0014 degrees and longitude 116.404 by about 0.0062; nine
    // digits allow a difference below 0.0000000005.
    expect(opened.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(opened.longitude).toBeCloseTo(116.41024449916938, 9)
    expect([opened.marker.latitude, opened.marker.longitude]).toEqual([opened.latitude, opened.longitude])
  })

  it('tiles that fail: 地图加载失败 over the map, and 重新加载 asks for them again', async () => {
    const app = await mountApp('/pages/organ/map?lng=116.40&lat=39.90', { storage })
    expect(app.page().find('[data-test="map-failed"]').exists()).toBe(false)
    // Two tiles fail, yet the retries counted below are 1: the button asks again, a failed tile
    // does not.
    mapView.fake().failTile()
    mapView.fake().failTile()
    await app.settle()
    expect(app.page().find('[data-test="map-failed"]').text()).toBe('地图加载失败重新加载')
    await app.page().find('[data-test="map-failed"] button').trigger('click')
    await app.settle()
    expect(mapView.fake().retries).toBe(1)
    expect(app.page().find('[data-test="map-failed"]').exists()).toBe(false)
    mapView.fake().failTile()
    await app.settle()
    expect(app.page().find('[data-test="map-failed"]').exists()).toBe(true)
  })

  it('without tiles, or without a position, it says the map is not available', async () => {
    mapView.fake().available = false
    const app = await mountApp('/pages/organ/map?lng=116.40&lat=39.90', { storage })
    expect(app.page().find('[data-test="map-plain"]').text()).toContain('地图暂不可用')
    // The trailing zero shows that the text of the address is printed; as a number it would read
    // 116.4.
    expect(app.page().find('[data-test="map-plain"]').text()).toContain('116.40')
    expect(mapView.fake().opened).toHaveLength(0)
  })

  it('without a position it hands the map nothing and says so', async () => {
    // Number('') is 0 in JavaScript, so a plain conversion would open the map at 0, 0.
    const empty = await mountApp('/pages/organ/map?lng=&lat=', { storage })
    expect(empty.page().find('[data-test="map-plain"]').exists()).toBe(true)
    expect(mapView.fake().opened).toHaveLength(0)
  })
})

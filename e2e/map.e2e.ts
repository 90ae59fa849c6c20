/*
 * Checks the map page in a real browser, first with tiles that fail and recover, then with the
 * demo's tiles starting late. The setup runs in a fixed order: the tile server listens, its port
 * goes into a production build, the build is served, and the browser starts. The first test opens
 * that build and steers the server through the shared tileServer object. The second opens the app
 * without a base address of its own, and is the one that also requires an empty error list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ROOT, serveBuild, withEnv, type Served } from '../bench/builds'
import { launchBrowser, openApp, topFrame } from './browser'

// The map page on a real map library with a tile provider of its own: a build whose tile address
// points at a loopback server that refuses tiles until told otherwise.

/** A 1 × 1 grey PNG: enough of a tile for the map to draw. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
)

let outDir: string
let app: Served
let tiles: Server
let browser: Browser
/**
 * Shared between the request handler and the first test: failing switches the answers, and asked
 * collects the requested paths.
 */
const tileServer = { failing: true, asked: [] as string[] }

// The limit at the end is five minutes, because a full production build runs inside this hook.
beforeAll(async () => {
  tiles = createServer((request, response) => {
    // Recorded before the failure check, so refused requests count as well.
    tileServer.asked.push(request.url ?? '')
    if (tileServer.failing) {
      response.writeHead(503).end()
      return
    }
    // Without no-store the browser could reuse a tile, and a redraw would then not show up as a
    // new request.
    response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(TILE)
  })
  // Port 0 lets the system pick a free port, which is known once the server listens.
  await new Promise<void>((done) => tiles.listen(0, '127.0.0.1', done))
  const port = (tiles.address() as AddressInfo).port
  outDir = mkdtempSync(join(tmpdir(), 'tenvaro-map-'))
  // Vite writes the VITE_ values into the bundle while building, so the tile address has to be
  // known by now and cannot be changed afterwards.
  await withEnv(
    {
      NODE_ENV: 'production',
      VITE_SERVER_URL: '',
      VITE_MAP_TILE_URL: `http://127.0.0.1:${port}/tiles/{z}/{x}/{y}.png`,
      VITE_MAP_TILE_ATTRIBUTION: '© 测试地图',
    },
    () => build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  )
  app = await serveBuild(outDir)
  browser = await launchBrowser()
}, 300_000)

// Each step is guarded because the setup may have stopped halfway. The browser goes first, so its
// open connections do not hold up the closing of the servers.
afterAll(async () => {
  await browser?.close()
  await app?.close()
  await new Promise<void>((done) => (tiles ? tiles.close(() => done()) : done()))
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('the map with its tile provider', () => {
  it('tiles that fail: 地图加载失败 over the map; 重新加载 once they come back draws them; the credit shows', async () => {
    const { page } = await openApp(browser, '#/pages/organ/map?lng=120.16&lat=30.27', {
      signedIn: true,
      baseUrl: app.url,
    })
    const frame = topFrame(page)
    const failed = frame.locator('[data-test="map-failed"]')
    await failed.waitFor({ state: 'visible' })
    expect(await failed.innerText()).toContain('地图加载失败')
    expect(tileServer.asked.length).toBeGreaterThan(0)
    // Tiles at the screen's density: a 2× screen asks for the next zoom's tiles, each drawn at half size.
    expect(tileServer.asked.every((path) => path.startsWith('/tiles/17/'))).toBe(true)

    // The server recovers before the tap, so the retry meets working tiles; the count taken next
    // separates its requests from the refused ones.
    tileServer.failing = false
    const asked = tileServer.asked.length
    await failed.getByRole('button', { name: '重新加载' }).click()
    await failed.waitFor({ state: 'hidden' })
    await frame.locator('img.leaflet-tile-loaded').first().waitFor({ state: 'attached' })
    expect(tileServer.asked.length).toBeGreaterThan(asked)
    // A late failure gets a moment to bring the notice back. The count that follows does not wait
    // by itself.
    await page.waitForTimeout(300)
    expect(await failed.count()).toBe(0)

    const credit = frame.locator('.leaflet-control-attribution')
    await credit.waitFor({ state: 'visible' })
    expect(await credit.innerText()).toBe('© 测试地图')
    await page.context().close()
  })
})

describe('the demo’s own map', () => {
  it('opened straight from a link while the demo’s fake server is still starting: the tiles wait for it and draw', async () => {
    const { page, errors } = await openApp(browser, '#/pages/organ/map?lng=120.16&lat=30.27', {
      signedIn: true,
      // The worker that answers the tiles comes a second late, as on a slow phone's first start.
      prepare: (context) =>
        context.route('**/demoWorker.js', async (route) => {
          // The worker script is held for 1500 ms and then passed on unchanged. The route is set
          // up through prepare so that it is there when the script is first asked for.
          await new Promise((resolve) => setTimeout(resolve, 1500))
          await route.continue()
        }),
    })
    const frame = topFrame(page)
    await frame.locator('img.leaflet-tile-loaded').first().waitFor({ state: 'attached', timeout: 20_000 })
    await page.waitForTimeout(500)
    // A finished image with no width is one that failed; one still loading is not complete and is
    // left out. Collecting the addresses makes a failing check name the broken tiles.
    const broken = await frame
      .locator('img.leaflet-tile')
      .evaluateAll((tiles) =>
        (tiles as HTMLImageElement[])
          .filter((img) => img.complete && img.naturalWidth === 0)
          .map((img) => img.src),
      )
    expect(broken).toEqual([])
    expect(await frame.locator('[data-test="map-failed"]').count()).toBe(0)
    expect(await frame.locator('.leaflet-control-attribution').innerText()).toBe('演示地图')
    expect(errors).toEqual([])
    await page.context().close()
  })
})

// Size and speed figures of the launch tab, beside a plain Vue page built by the same tool chain.
// Builds the app (dist/) and the plain page (dist-plain/), serves both with Vite's preview server
// and measures in Chromium on a phone viewport with the CPU slowed four times:
//   (a) the gzip-compressed JavaScript and CSS fetched before the first home module paints,
//   (b) the time from navigation start to that paint (the page marks it 'home-first-module'),
//   (c) the time from a tap on a home course card to the opened page's first paint.
// It prints the figures and their ratio to the plain page; it never fails on a number.

import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from '../e2e/chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const APP_DIST = join(root, 'dist')
const PLAIN_ROOT = join(root, 'bench/plain')
const PLAIN_DIST = join(root, 'dist-plain')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const CPU_SLOWDOWN = 4
const MARK = 'home-first-module'
const COURSE_ROUTE = 'pages/index/courseDetail'

async function buildBoth() {
  console.log('building the app …')
  await build({ root, logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } })
  console.log('building the plain page …')
  await build({
    root: PLAIN_ROOT,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: PLAIN_DIST, emptyOutDir: true, target: 'es2020' },
  })
}

async function serve(options) {
  const server = await preview({
    ...options,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'silent',
  })
  return {
    url: server.resolvedUrls?.local[0] ?? '',
    close: () => new Promise((done) => server.httpServer.close(() => done())),
  }
}

/** The gzip size of a file the page fetched from our server, read from the build. */
function gzipSize(dist, base, url) {
  const path = decodeURIComponent(new URL(url).pathname).slice(new URL(base).pathname.length)
  const file = join(dist, path)
  if (!existsSync(file)) return 0
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/** The demo member's login state, as the app stores it (each value as JSON text). */
const SIGNED_IN = {
  TOKEN: JSON.stringify('demo-token'),
  USER: JSON.stringify(
    JSON.stringify({ info: { member_id: 2087, phone: '13800138000', nickname: '学员2087' } }),
  ),
}

async function phonePage(browser, signedIn = false) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    locale: 'zh-CN',
  })
  if (signedIn) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, SIGNED_IN)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** One cold launch: the scripts and styles fetched before the first module paints, and its time. */
async function launch(browser, base, dist, signedIn = false) {
  const { context, page } = await phonePage(browser, signedIn)
  try {
    await page.goto(base)
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
      timeout: 60000,
    })
    const { paintAt, resources, call } = await page.evaluate((mark) => {
      const paintAt = performance.getEntriesByName(mark)[0].startTime
      const entries = performance.getEntriesByType('resource')
      const resources = entries.filter((r) => r.startTime <= paintAt).map((r) => r.name)
      const call = entries.find((r) => r.name.endsWith('/v1/index/home'))
      return { paintAt, resources, call: call ? [call.startTime, call.responseEnd] : null }
    }, MARK)
    const origin = new URL(base).origin
    const files = resources.filter((name) => name.startsWith(origin) && /\.(m?js|css)(\?|$)/.test(name))
    const sizes = files.map((name) => ({
      name: new URL(name).pathname.split('/').pop(),
      bytes: gzipSize(dist, base, name),
    }))
    return { page, context, paintAt, sizes, call }
  } catch (error) {
    await context.close()
    throw error
  }
}

/**
 * From a tap on a home course card to the first paint of the page it opens, for the signed-in
 * member (a visitor's course page asks for the sign-in page at once).
 */
async function tapToPaint(page) {
  const card = page
    .locator('section.page-frame[data-route="pages/index/index"] [data-module="module_8"] .course-card')
    .first()
  await card.scrollIntoViewIfNeeded()
  await page.evaluate((route) => {
    const w = window
    w.__bench = { tapAt: 0, paintAt: 0 }
    document.addEventListener('pointerdown', () => (w.__bench.tapAt = performance.now()), {
      capture: true,
      once: true,
    })
    const opened = () => {
      const frame = document.querySelector(`section.page-frame[data-route="${route}"]`)
      return (
        frame &&
        frame.style.display !== 'none' &&
        frame.children.length > 0 &&
        frame.textContent.trim() !== ''
      )
    }
    const observer = new MutationObserver(() => {
      if (!opened()) return
      observer.disconnect()
      // The frame after the one that draws the new page runs once that page has been painted.
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__bench.paintAt = performance.now())))
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  }, COURSE_ROUTE)
  await card.click()
  await page.waitForFunction(() => window.__bench.paintAt > 0, undefined, { timeout: 60000 })
  return page.evaluate(() => window.__bench.paintAt - window.__bench.tapAt)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a')
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(1)}×` : 'n/a')

async function measure(browser, label, base, dist, withTap) {
  const launches = []
  const calls = []
  const taps = []
  let sizes = []
  for (let run = 0; run < RUNS; run++) {
    try {
      const result = await launch(browser, base, dist)
      launches.push(result.paintAt)
      if (result.call) calls.push(result.call)
      if (run === 0) sizes = result.sizes
      await result.context.close()
    } catch (error) {
      console.log(`  ${label}: a launch could not be measured (${error.message.split('\n')[0]})`)
    }
    if (!withTap) continue
    let signedIn
    try {
      signedIn = await launch(browser, base, dist, true)
      taps.push(await tapToPaint(signedIn.page))
    } catch (error) {
      console.log(`  ${label}: the tap could not be measured (${error.message.split('\n')[0]})`)
    } finally {
      await signedIn?.context.close()
    }
  }
  return {
    sizes,
    bytes: sizes.reduce((sum, s) => sum + s.bytes, 0),
    paint: median(launches),
    callSent: median(calls.map((c) => c[0])),
    callAnswered: median(calls.map((c) => c[1])),
    tap: median(taps),
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD) console.log('using the builds in dist/ and dist-plain/')
  else await buildBoth()
  const app = await serve({ root })
  const plain = await serve({ root: PLAIN_ROOT, configFile: false, build: { outDir: PLAIN_DIST } })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    console.log(`\nmeasuring (${RUNS} cold launches each, phone viewport, CPU slowed ${CPU_SLOWDOWN}×) …`)
    const home = await measure(browser, 'home tab', app.url, APP_DIST, true)
    const yard = await measure(browser, 'plain page', plain.url, PLAIN_DIST, false)
    const demo = home.sizes.filter((s) => /^start-/.test(s.name) || s.name === 'mockServiceWorker.js')
    const demoBytes = demo.reduce((sum, s) => sum + s.bytes, 0)

    console.log('\n(a) JavaScript and CSS fetched before the first module paints (gzip)')
    for (const s of [...home.sizes].sort((x, y) => y.bytes - x.bytes))
      console.log(`      ${kb(s.bytes).padStart(9)}  ${s.name}`)
    console.log(`    home tab:              ${kb(home.bytes)} (${home.sizes.length} files)`)
    console.log(
      `      of which the demo platform (fake server): ${kb(demoBytes)}; the app alone: ${kb(home.bytes - demoBytes)}`,
    )
    console.log(`    plain Vue page:        ${kb(yard.bytes)} (${yard.sizes.length} files)`)
    console.log(
      `    ratio:                 ${ratio(home.bytes, yard.bytes)} (the app alone: ${ratio(home.bytes - demoBytes, yard.bytes)})`,
    )
    console.log('\n(b) navigation start to the first module painted (median)')
    console.log(`    home tab:              ${ms(home.paint)}`)
    console.log(`      (its home call sent at ${ms(home.callSent)}, answered at ${ms(home.callAnswered)})`)
    console.log(`    plain Vue page:        ${ms(yard.paint)}`)
    console.log(`    ratio:                 ${ratio(home.paint, yard.paint)}`)
    console.log('\n(c) tap on a home course card to the course page painted (median)')
    console.log(`    home tab → course page: ${ms(home.tap)}`)
  } finally {
    await browser.close()
    await app.close()
    await plain.close()
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})

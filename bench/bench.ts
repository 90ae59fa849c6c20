// Size and speed figures of the launch tab for both builds of the app, beside a plain Vue page
// built by the same tool chain, in Chromium on a phone viewport with the CPU slowed four times:
//   the production build (server address on a loopback server answering with the demo's data at
//   once, an IM application id set) and the demo build (the demo platform answers in the page).
// For each build:
//   (a) the gzip-compressed JavaScript and CSS fetched before the first home module paints,
//   (b) the time from navigation start to that paint (the page marks it 'home-first-module'),
//   (c) the time from a tap on a home course card to the course page's first paint,
//   (d) 20 course pages pushed one over another, then back on the home tab: the JS heap used and
//       the media elements and timers the pages left alive.
// And the sanitiser's time on a megabyte of server HTML.
// It prints the figures, their ratio to the plain page and, per build, each figure beside its goal
// with whether it is met; it never fails on one.

import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { COURSES } from '../demo/data/catalog'
import { detailCourse } from '../demo/data/course'
import { chromiumPath } from '../e2e/chromium.mjs'
import { buildApp, ROOT, serveBuild, withEnv, type Served } from './builds'
import { startLoopbackServer } from './loopbackServer'
import { sanitiserTime } from './sanitiser'
import { isPageChunk } from '../buildChunks'

const PLAIN_ROOT = join(ROOT, 'bench/plain')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const CPU_SLOWDOWN = 4
const MARK = 'home-first-module'
const HOME_ROUTE = 'pages/index/index'
const COURSE_ROUTE = 'pages/index/courseDetail'
/** Courses of the demo's catalogue that open on the course page, one per page of the 20-deep figure. */
const DEEP_COURSES = COURSES.filter((course) => detailCourse(course.id))
  .slice(0, 20)
  .map((course) => course.id)
const IM_APP_ID = '1400000001'

interface FileSize {
  name: string
  bytes: number
}

interface Figures {
  sizes: FileSize[]
  bytes: number
  paint: number
  /** When the home call went out and when its answer was in (medians). */
  callSent: number
  callAnswered: number
  tap: number
  /** From the tap to the course page's first render in the document (the script's part of `tap`). */
  tapRendered: number
  /** From the tap to the course's own first screen painted. */
  courseTap: number
  deep: DeepFigures | null
}

interface DeepFigures {
  heapMB: number
  mediaAlive: number
  mediaInPage: number
  /** Timers made while the pages were open and still pending, with the file that made each. */
  timersLeft: Array<{ repeat: boolean; file: string }>
}

async function buildPlain(outDir: string): Promise<void> {
  await withEnv({ NODE_ENV: 'production' }, () =>
    build({
      root: PLAIN_ROOT,
      mode: 'production',
      configFile: false,
      base: './',
      logLevel: 'warn',
      plugins: [vue()],
      build: { outDir, emptyOutDir: true, target: 'es2020' },
    }),
  )
}

/** The gzip size of a file the page fetched from our server, read from the build. */
function gzipSize(dist: string, base: string, url: string): number {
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

/**
 * Counts, in the page, the media elements and timers made from the moment `__bench.phase` is set
 * to 'pages': each media element is held weakly (so a collected one is gone), each timer until it
 * has run or been cleared.
 */
function trackMediaAndTimers() {
  const w = window as unknown as Record<string, unknown> & typeof window
  const media: Array<WeakRef<HTMLMediaElement>> = []
  const timers = new Map<number, { repeat: boolean; phase: string; file: string }>()
  Error.stackTraceLimit = 40
  /** The built file whose code asked for the timer (the nearest frame in one). */
  const caller = () => /\/assets\/([^/:?)]+)/.exec(new Error().stack ?? '')?.[1] ?? 'unknown'
  const state = { phase: 'launch', media, timers }
  w.__bench = state
  const keep = <T extends HTMLMediaElement>(element: T): T => {
    if (state.phase === 'pages') media.push(new WeakRef(element))
    return element
  }
  const createElement = document.createElement.bind(document)
  document.createElement = ((name: string, options?: ElementCreationOptions) => {
    const element = createElement(name, options)
    return element instanceof HTMLMediaElement ? keep(element) : element
  }) as typeof document.createElement
  const NativeAudio = w.Audio
  w.Audio = function Audio(src?: string) {
    return keep(new NativeAudio(src))
  } as unknown as typeof Audio
  const { setTimeout, setInterval, clearTimeout, clearInterval } = w
  w.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id: number = setTimeout(
      (...args: unknown[]) => {
        timers.delete(id)
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args)
      },
      delay,
      ...rest,
    )
    timers.set(id, { repeat: false, phase: state.phase, file: caller() })
    return id
  }) as typeof window.setTimeout
  w.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id: number = setInterval(handler, delay, ...rest)
    timers.set(id, { repeat: true, phase: state.phase, file: caller() })
    return id
  }) as typeof window.setInterval
  w.clearTimeout = ((id?: number) => {
    if (id !== undefined) timers.delete(id)
    clearTimeout(id)
  }) as typeof window.clearTimeout
  w.clearInterval = ((id?: number) => {
    if (id !== undefined) timers.delete(id)
    clearInterval(id)
  }) as typeof window.clearInterval
}

async function phonePage(
  browser: Browser,
  { signedIn = false, tracked = false } = {},
): Promise<{ context: BrowserContext; page: Page }> {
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
  if (tracked) await context.addInitScript(trackMediaAndTimers)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/**
 * Waits for the first-module mark by asking the page over the debugging protocol. Playwright's own
 * waiting (`waitForFunction`) first puts its selector engine into the page, a script that takes
 * some 200 ms of the main thread at a 4× slower CPU: it would run in the middle of the app's
 * launch (and after the plain page's first paint) and be counted as the app's.
 */
async function waitForMark(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const until = Date.now() + 60000
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `performance.getEntriesByName(${JSON.stringify(MARK)}).length > 0`,
        returnByValue: true,
      })
      if (result.value === true) return
      if (Date.now() > until) throw new Error(`no ${MARK} mark within 60 s`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  } finally {
    await cdp.detach()
  }
}

/** One cold launch: the scripts and styles fetched before the first module paints, and its time. */
async function launch(page: Page, base: string, dist: string) {
  await page.goto(base)
  await waitForMark(page)
  const { paintAt, resources, call } = await page.evaluate((mark) => {
    const paintAt = performance.getEntriesByName(mark)[0].startTime
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const resources = entries.filter((r) => r.startTime <= paintAt).map((r) => r.name)
    const home = entries.find((r) => r.name.endsWith('/v1/index/home'))
    return { paintAt, resources, call: home ? { sent: home.startTime, answered: home.responseEnd } : null }
  }, MARK)
  const origin = new URL(base).origin
  // A file preloaded by index.html and then put in force shows twice; it is downloaded once.
  const files = [...new Set(resources)].filter(
    (name) => name.startsWith(origin) && /\.(m?js|css)(\?|$)/.test(name),
  )
  const sizes = files.map((name) => ({
    name: new URL(name).pathname.split('/').pop() ?? name,
    bytes: gzipSize(dist, base, name),
  }))
  return { paintAt, sizes, call }
}

const homeFrame = `section.page-frame[data-route="${HOME_ROUTE}"]`

/**
 * From a tap on a home course card to the first paint of the page it opens, and to the first paint
 * of the course's own first screen (its title in place), for the signed-in member (a visitor's
 * course page asks for the sign-in page at once).
 */
async function tapToPaint(page: Page): Promise<{ page: number; rendered: number; course: number }> {
  // As a user would, tap once the home tab has settled: its idle-time fetch of the course page's
  // chunk is done (or 5 s have passed).
  await page
    .waitForFunction(
      (route) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes(`/page-${route.replace(/^pages\//, '').replace('/', '-')}-`)),
      COURSE_ROUTE,
      { timeout: 5000 },
    )
    .catch(() => undefined)
  await page.waitForTimeout(300)
  const card = page.locator(`${homeFrame} [data-module="module_8"] .course-card`).first()
  await card.scrollIntoViewIfNeeded()
  await page.evaluate((route) => {
    const w = window as unknown as { __tap: TapTimes }
    w.__tap = { tapAt: 0, renderedAt: 0, paintAt: 0, coursePaintAt: 0 }
    document.addEventListener('pointerdown', () => (w.__tap.tapAt = performance.now()), {
      capture: true,
      once: true,
    })
    const frame = () => document.querySelector<HTMLElement>(`section.page-frame[data-route="${route}"]`)
    const opened = (shown = frame()) =>
      shown && !shown.inert && shown.children.length > 0 && shown.textContent?.trim() !== ''
    // The frame after the one that draws a change runs once that change has been painted.
    const painted = (key: 'paintAt' | 'coursePaintAt') =>
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__tap[key] = performance.now())))
    let pageSeen = false
    const observer = new MutationObserver(() => {
      const shown = frame()
      if (!pageSeen && opened(shown)) {
        pageSeen = true
        w.__tap.renderedAt = performance.now()
        painted('paintAt')
      }
      if (pageSeen && shown?.querySelector('[data-test="course-title"]')) {
        observer.disconnect()
        painted('coursePaintAt')
      }
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  }, COURSE_ROUTE)
  await card.click()
  await page.waitForFunction(
    () => (window as unknown as { __tap: TapTimes }).__tap.coursePaintAt > 0,
    undefined,
    {
      timeout: 60000,
    },
  )
  return page.evaluate(() => {
    const { tapAt, renderedAt, paintAt, coursePaintAt } = (window as unknown as { __tap: TapTimes }).__tap
    return { page: paintAt - tapAt, rendered: renderedAt - tapAt, course: coursePaintAt - tapAt }
  })
}

interface TapTimes {
  tapAt: number
  /** The course page's frame first holds content (a mutation seen; nothing painted yet). */
  renderedAt: number
  paintAt: number
  coursePaintAt: number
}

/**
 * 20 course pages opened one over another (each by its address, as a typed link opens it), then
 * the browser goes back to the home tab; after a garbage collection, the heap and what the pages
 * left alive.
 */
async function twentyDeep(
  page: Page,
  context: BrowserContext,
  base: string,
  dist: string,
): Promise<DeepFigures> {
  await launch(page, base, dist)
  await page.evaluate(() => ((window as unknown as { __bench: { phase: string } }).__bench.phase = 'pages'))
  for (const id of DEEP_COURSES) {
    await page.evaluate((hash) => (location.hash = hash), `#/${COURSE_ROUTE}?id=${id}`)
    await page.waitForFunction(
      ([route, id]) => {
        const top = [...document.querySelectorAll<HTMLElement>('section.page-frame')].find(
          (frame) => !frame.inert,
        )
        return (
          top?.dataset.route === route &&
          location.hash.endsWith(`id=${id}`) &&
          top.innerText.trim().length > 50
        )
      },
      [COURSE_ROUTE, String(id)],
      { timeout: 60000 },
    )
  }
  await page.evaluate((steps) => history.go(-steps), DEEP_COURSES.length)
  await page.waitForFunction(
    ([home, course]) => {
      const frames = [...document.querySelectorAll<HTMLElement>('section.page-frame')]
      const top = frames.find((frame) => !frame.inert)
      return top?.dataset.route === home && !frames.some((frame) => frame.dataset.route === course)
    },
    [HOME_ROUTE, COURSE_ROUTE],
    { timeout: 60000 },
  )
  await page.evaluate(() => ((window as unknown as { __bench: { phase: string } }).__bench.phase = 'after'))
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  const left = await page.evaluate(() => {
    const state = (
      window as unknown as {
        __bench: {
          media: Array<WeakRef<HTMLMediaElement>>
          timers: Map<number, { repeat: boolean; phase: string; file: string }>
        }
      }
    ).__bench
    return {
      mediaAlive: state.media.filter((ref) => ref.deref() !== undefined).length,
      mediaInPage: document.querySelectorAll('audio, video').length,
      timersLeft: [...state.timers.values()]
        .filter((t) => t.phase === 'pages')
        .map(({ repeat, file }) => ({ repeat, file })),
    }
  })
  return { heapMB: heap / 1024 / 1024, ...left }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a')
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN)
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)}×` : 'n/a')

/** Runs `step`, or says why it could not be measured. */
async function attempt<T>(label: string, step: () => Promise<T>): Promise<T | null> {
  try {
    return await step()
  } catch (error) {
    console.log(`  ${label} could not be measured (${String((error as Error).message).split('\n')[0]})`)
    return null
  }
}

async function withPage<T>(
  browser: Browser,
  options: Parameters<typeof phonePage>[1],
  step: (page: Page, context: BrowserContext) => Promise<T>,
) {
  const { context, page } = await phonePage(browser, options)
  try {
    return await step(page, context)
  } finally {
    await context.close()
  }
}

async function measure(
  browser: Browser,
  label: string,
  served: Served,
  dist: string,
  app: boolean,
): Promise<Figures> {
  const paints: number[] = []
  const calls: Array<{ sent: number; answered: number }> = []
  const taps: number[] = []
  const rendered: number[] = []
  const courseTaps: number[] = []
  let sizes: FileSize[] = []
  for (let run = 0; run < RUNS; run++) {
    const cold = await attempt(`${label}: a launch`, () =>
      withPage(browser, {}, (page) => launch(page, served.url, dist)),
    )
    if (cold) {
      paints.push(cold.paintAt)
      if (cold.call) calls.push(cold.call)
      if (run === 0) sizes = cold.sizes
    }
    if (!app) continue
    const tap = await attempt(`${label}: the tap`, () =>
      withPage(browser, { signedIn: true }, async (page) => {
        await launch(page, served.url, dist)
        return tapToPaint(page)
      }),
    )
    if (tap !== null) {
      taps.push(tap.page)
      rendered.push(tap.rendered)
      courseTaps.push(tap.course)
    }
  }
  const deep = app
    ? await attempt(`${label}: 20 deep`, () =>
        withPage(browser, { signedIn: true, tracked: true }, (page, context) =>
          twentyDeep(page, context, served.url, dist),
        ),
      )
    : null
  return {
    sizes,
    bytes: sizes.reduce((sum, s) => sum + s.bytes, 0),
    paint: median(paints),
    callSent: median(calls.map((c) => c.sent)),
    callAnswered: median(calls.map((c) => c.answered)),
    tap: median(taps),
    tapRendered: median(rendered),
    courseTap: median(courseTaps),
    deep,
  }
}

interface Goal {
  figure: string
  goal: string
  value: string
  met: boolean
}

/** Each figure of a build beside its goal, and whether it is met. */
function goals(figures: Figures, plain: Figures, targets: { bytes?: number; paint: number }): Goal[] {
  const list: Goal[] = []
  const bytesRatio = ratio(figures.bytes, plain.bytes)
  if (targets.bytes !== undefined)
    list.push({
      figure: 'first download',
      goal: `≤ ${targets.bytes}× the plain page (≤ ${kb(plain.bytes * targets.bytes)})`,
      value: `${kb(figures.bytes)}, ${times(bytesRatio)}`,
      met: bytesRatio <= targets.bytes,
    })
  const paintRatio = ratio(figures.paint, plain.paint)
  list.push({
    figure: 'first module painted',
    goal: `≤ ${targets.paint}× the plain page's first paint`,
    value: `${ms(figures.paint)}, ${times(paintRatio)}`,
    met: paintRatio <= targets.paint,
  })
  list.push({
    figure: 'tap → course page',
    goal: '≤ 100 ms',
    value: ms(figures.tap),
    met: figures.tap <= 100,
  })
  const deep = figures.deep
  if (deep) {
    const pageTimers = deep.timersLeft.filter((t) => isPageChunk(t.file, COURSE_ROUTE)).length
    list.push({
      figure: '20 pages deep',
      goal: '≤ 40 MB, no media element or page timer left',
      value: `${deep.heapMB.toFixed(1)} MB, ${deep.mediaAlive} media, ${pageTimers} timers`,
      met: deep.heapMB <= 40 && deep.mediaAlive === 0 && deep.mediaInPage === 0 && pageTimers === 0,
    })
  }
  return list
}

function printGoals(list: Goal[]) {
  console.log('  goals:')
  for (const g of list)
    console.log(`      ${g.met ? 'met    ' : 'not met'}  ${g.figure}: ${g.value}  (goal ${g.goal})`)
  console.log(`      ${list.filter((g) => g.met).length} of ${list.length} met`)
}

function report(title: string, figures: Figures, plain: Figures, targets: { bytes?: number; paint: number }) {
  const target = (value: number, limit: number | undefined, unit = '×') =>
    limit === undefined ? '' : `  (target ≤ ${limit}${unit}: ${value <= limit ? 'met' : 'not met'})`
  console.log(`\n${title}`)
  console.log('  (a) JavaScript and CSS fetched before the first module paints (gzip)')
  for (const s of [...figures.sizes].sort((x, y) => y.bytes - x.bytes))
    console.log(`      ${kb(s.bytes).padStart(9)}  ${s.name}`)
  const bytesRatio = ratio(figures.bytes, plain.bytes)
  console.log(
    `      total ${kb(figures.bytes)} in ${figures.sizes.length} files; plain Vue page ${kb(plain.bytes)} in ${plain.sizes.length}: ${times(bytesRatio)}${target(bytesRatio, targets.bytes)}`,
  )
  const paintRatio = ratio(figures.paint, plain.paint)
  console.log(
    `  (b) navigation start to the first module painted: ${ms(figures.paint)}; plain page's first paint ${ms(plain.paint)}: ${times(paintRatio)}${target(paintRatio, targets.paint)}`,
  )
  console.log(
    `      (the home call sent at ${ms(figures.callSent)}, answered at ${ms(figures.callAnswered)})`,
  )
  console.log(
    `  (c) tap on a home course card to the course page painted: ${ms(figures.tap)}${target(figures.tap, 100, ' ms')}`,
  )
  console.log(
    `      (the page's first render in the document at ${ms(figures.tapRendered)}; the rest is the browser's style, layout and paint of it, and the frame after)`,
  )
  console.log(
    `      (the course's own first screen, its title in place, painted at ${ms(figures.courseTap)})`,
  )
  const deep = figures.deep
  if (deep) {
    console.log(
      `  (d) 20 course pages deep, then back on the home tab: JS heap ${deep.heapMB.toFixed(1)} MB${target(deep.heapMB, 40, ' MB')}`,
    )
    const byPages = deep.timersLeft.filter((t) => isPageChunk(t.file, COURSE_ROUTE))
    const others = deep.timersLeft.filter((t) => !isPageChunk(t.file, COURSE_ROUTE))
    const list = (timers: DeepFigures['timersLeft']) =>
      timers.map((t) => `${t.repeat ? 'interval' : 'timeout'} of ${t.file}`).join(', ') || 'none'
    console.log(
      `      left by the course pages: ${deep.mediaAlive} media elements alive (${deep.mediaInPage} in the document); timers of their chunk pending: ${list(byPages)}`,
    )
    console.log(`      other timers made meanwhile, still pending: ${list(others)}`)
  }
  printGoals(goals(figures, plain, targets))
}

export async function runBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'tenvaro-bench-'))
  const dirs = { production: join(work, 'production'), demo: join(work, 'demo'), plain: join(work, 'plain') }
  const api = await startLoopbackServer()
  const served: Served[] = []
  let browser: Browser | undefined
  try {
    console.log(`building the production build (server ${api.url}, IM application id ${IM_APP_ID}) …`)
    await buildApp(dirs.production, { serverUrl: api.url, imAppId: IM_APP_ID })
    console.log('building the demo build …')
    await buildApp(dirs.demo, { serverUrl: '', imAppId: '' })
    console.log('building the plain page …')
    await buildPlain(dirs.plain)
    const [production, demo, plain] = await Promise.all(
      [dirs.production, dirs.demo, dirs.plain].map((d) => serveBuild(d)),
    )
    served.push(production, demo, plain)
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        // Nothing leaves the machine: the IM library of the production build finds no service.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    console.log(
      `\nmeasuring (${RUNS} cold launches each, phone viewport 375 wide, CPU slowed ${CPU_SLOWDOWN}×) …`,
    )
    const yard = await measure(browser, 'plain page', plain, dirs.plain, false)
    const prod = await measure(browser, 'production build', production, dirs.production, true)
    const demoFigures = await measure(browser, 'demo build', demo, dirs.demo, true)
    report('production build (server on loopback answering at once, IM application id set)', prod, yard, {
      bytes: 2.5,
      paint: 2,
    })
    report('demo build (the demo platform answers in the page)', demoFigures, yard, { paint: 3 })
    const sanitiser = await sanitiserTime(browser)
    console.log(
      `\nsanitiser: ${(sanitiser.bytes / 1024 / 1024).toFixed(2)} MB of server HTML in ${sanitiser.ms.toFixed(0)} ms (median of five, CPU not slowed)`,
    )
    console.log(`\n(the loopback server answered ${api.answered()} calls)`)
  } finally {
    await browser?.close()
    await Promise.all(served.map((s) => s.close()))
    await api.close()
    rmSync(work, { recursive: true, force: true })
  }
}

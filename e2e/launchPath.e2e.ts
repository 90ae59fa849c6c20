import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import type { Manifest } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'
import { COMPILE_AT_LOAD, isHeavyChunk, isPageChunk, LAUNCH_PAGE } from '../buildChunks'
import { DEMO_PUBLIC_FILES, isDemoPublicFile } from '../buildDemo'
import { buildApp, launchChunks, readManifest, ROOT, serveBuild, type Served } from '../bench/builds'
import { startLoopbackServer, type LoopbackServer } from '../bench/loopbackServer'
import { launchBrowser, openApp } from './browser'

// The build users install (a server address and an IM application id set) keeps every heavy
// library off the launch path: none is imported statically by the start-up code or the home tab,
// and none is fetched before the home tab's first module has painted. Nor is the phone shell's
// runtime in a browser, and no file is fetched twice on the way.

let outDir: string
let manifest: Manifest
/** The built file of the phone shell's runtime library (@capacitor/core). */
let shellRuntime: string
let api: LoopbackServer
let app: Served
let browser: Browser

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tenvaro-production-'))
  api = await startLoopbackServer()
  await buildApp(outDir, { serverUrl: api.url, imAppId: '1400000001' })
  manifest = readManifest(outDir)
  shellRuntime =
    Object.values(manifest)
      .find((chunk) => chunk.src?.includes('node_modules/@capacitor/core/'))
      ?.file.split('/')
      .pop() ?? ''
  app = await serveBuild(outDir)
  // The IM library of a signed-in member would reach for its service: no host but ours resolves.
  browser = await launchBrowser(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'])
}, 120_000)

afterAll(async () => {
  await browser?.close()
  await app?.close()
  await api?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

/** Every file of a build, as paths inside it with "/". */
const filesOf = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))

/** The manifest's modules of the demo platform and of its mock library. */
const demoModules = (built: Manifest) =>
  Object.values(built)
    .map((chunk) => chunk.src ?? '')
    .filter((src) => src.startsWith('demo/') || /node_modules\/(msw|@mswjs)\//.test(src))

describe('the build for a server is the app alone', () => {
  it('holds no module of the demo platform or its mock library, and none of its files', () => {
    expect(demoModules(manifest)).toEqual([])
    const files = filesOf(outDir)
    expect(files.filter(isDemoPublicFile)).toEqual([])
    // The app's own public files are there, and its code names no demo worker or site page.
    expect(files).toContain('favicon.svg')
    const code = files
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(outDir, file), 'utf8'))
    expect(code.filter((text) => /demoWorker\.js|demo-site\.html|mockServiceWorker/.test(text))).toEqual([])
  })

  it('while the demo build (dist/, no server address) carries them all', () => {
    const demoBuild = join(ROOT, 'dist')
    const files = filesOf(demoBuild)
    for (const demo of DEMO_PUBLIC_FILES)
      expect(
        files.some((file) => file === demo || file.startsWith(`${demo}/`)),
        demo,
      ).toBe(true)
    expect(demoModules(readManifest(demoBuild))).toContain('demo/start.ts')
  })
})

describe('the launch path of the production build', () => {
  it('the start-up code and the home tab import no heavy library statically', () => {
    const chunks = launchChunks(manifest, LAUNCH_PAGE)
    // The phone shell's runtime is a chunk of its own, fetched when a capability first calls it.
    expect(shellRuntime).toMatch(/\.js$/)
    expect(chunks.filter((file) => file.endsWith(shellRuntime))).toEqual([])
    expect(chunks).toContain(manifest['index.html'].file)
    expect(chunks.some((file) => file.includes('page-index-index-'))).toBe(true)
    expect(chunks.filter(isHeavyChunk)).toEqual([])
    // The libraries are in the build, each in a chunk of its own that a later page fetches.
    expect(Object.values(manifest).some((chunk) => isHeavyChunk(chunk.file))).toBe(true)
  })

  it('marks the entry and the launch tab, and only them, to be compiled as they load', () => {
    const firstLine = (file: string) => readFileSync(join(outDir, file), 'utf8').split('\n', 1)[0]
    const marked = Object.values(manifest)
      .filter((chunk) => chunk.file.endsWith('.js') && firstLine(chunk.file) === COMPILE_AT_LOAD)
      .map((chunk) => chunk.file)
      .sort()
    const launchPage = Object.values(manifest).find((chunk) => isPageChunk(chunk.file, LAUNCH_PAGE))
    expect(marked).toEqual([manifest['index.html'].file, launchPage?.file].sort())
  })

  it.each([
    ['a visitor', false],
    ['a signed-in member', true],
  ])(
    'for %s, no heavy library is fetched before the home tab has painted; the IM library comes after',
    async (_, signedIn) => {
      const { page, errors } = await openApp(browser, '', { baseUrl: app.url, signedIn })
      try {
        await page.waitForFunction(() => performance.getEntriesByName('home-first-module').length > 0)
        const fetched = await page.evaluate(() => {
          const paintAt = performance.getEntriesByName('home-first-module')[0].startTime
          return performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= paintAt)
            .map((entry) => new URL(entry.name).pathname)
        })
        expect(fetched.some((path) => path.includes('page-index-index-'))).toBe(true)
        expect(fetched.filter(isHeavyChunk)).toEqual([])
        // Each file comes once: a preload the page then cannot use would fetch it again.
        expect(fetched.filter((path, at) => fetched.indexOf(path) !== at)).toEqual([])
        // A browser has no phone shell: its runtime library is not fetched at all.
        expect(fetched.filter((path) => path.endsWith(shellRuntime))).toEqual([])
        // The launch settings call waits for the first screen; it leaves once that has painted.
        expect(fetched.filter((path) => path.endsWith('/v1/index/logo'))).toEqual([])
        await page.waitForFunction(() =>
          performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/v1/index/logo')),
        )
        // The IM library, once loaded, reaches for its own hosts, which this machine cannot resolve:
        // only what failed of the app's own counts.
        expect(
          errors.filter((e) => !/^Failed to load resource: .* https:\/\/(?!127\.0\.0\.1)/.test(e)),
        ).toEqual([])
        await page.waitForFunction(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes('/lib-tencentcloud-chat-')),
        )
      } finally {
        await page.context().close()
      }
    },
  )
})

describe('the first frame of a launch', () => {
  // What the first frame painted with the app in it holds: the home modules already drawn, or none.
  const recordFirstFrame = () => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.page-host')) return
      seen.disconnect()
      requestAnimationFrame(() => {
        const w = window as unknown as { firstFrameModules?: string[] }
        w.firstFrameModules = [...document.querySelectorAll<HTMLElement>('.home-module')].map(
          (module) => module.dataset.module ?? '',
        )
      })
    })
    seen.observe(document, { childList: true, subtree: true })
  }

  it.each([
    ['answered soon after the app starts: the first frame holds the first screen', 150, true],
    ['slow: the tab shows without waiting for it, and its modules follow', 2500, false],
  ])('the home call %s', async (_, delay, inFirstFrame) => {
    const { page, errors } = await openApp(browser, '', {
      baseUrl: app.url,
      prepare: async (context) => {
        await context.route('**/v1/index/home', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, delay))
          await route.continue()
        })
        await context.addInitScript(recordFirstFrame)
      },
    })
    try {
      await page.waitForFunction(() => 'firstFrameModules' in window, undefined, { timeout: 20_000 })
      const first = await page.evaluate(
        () => (window as unknown as { firstFrameModules: string[] }).firstFrameModules,
      )
      if (inFirstFrame) expect(first.slice(0, 2)).toEqual(['module_1', 'module_2'])
      else expect(first).toEqual([])
      await page.waitForFunction(() => performance.getEntriesByName('home-first-module').length > 0)
      expect(await page.locator('.home-module').count()).toBeGreaterThan(4)
      expect(errors).toEqual([])
    } finally {
      await page.context().close()
    }
  })
})

describe('the home call of a slow start', () => {
  // A phone six times slower than this machine, opened on another page, and a home reply that
  // takes 12 s: the home tab, shown while the call started with the app is still out, takes its
  // reply rather than asking again.
  it('is asked once, however late the tab shows and the reply comes', async () => {
    const asked: number[] = []
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const { page, errors } = await openApp(browser, '#/pages/index/more', {
      baseUrl: app.url,
      signedIn: true,
      prepare: async (context) => {
        context.on('request', (request) => {
          if (new URL(request.url()).pathname.endsWith('/v1/index/home')) asked.push(Date.now())
        })
        await context.route('**/v1/index/home', async (route) => {
          await held
          await route.continue()
        })
      },
      cpuSlowdown: 6,
    })
    try {
      await page.waitForSelector('section.page-frame[data-route="pages/index/more"]:visible')
      expect(asked).toHaveLength(1)
      // The tab shows once the call started with the app has been out longer than a reply is kept.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, asked[0] + 11_000 - Date.now())))
      await page
        .locator('section.page-frame[data-route="pages/index/more"] [data-test="hearder-back"]')
        .evaluate((back) => (back as HTMLElement).click())
      await page.waitForSelector('section.page-frame[data-route="pages/index/index"]:visible')
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, asked[0] + 12_000 - Date.now())))
      release()
      await page.waitForFunction(() => document.querySelectorAll('.home-module').length > 4, undefined, {
        timeout: 30_000,
      })
      expect(asked).toHaveLength(1)
      // The IM library of a signed-in member reaches for its service, which nothing answers here.
      expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([])
    } finally {
      release()
      await page.context().close()
    }
  }, 90_000)
})

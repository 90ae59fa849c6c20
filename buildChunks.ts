// How the build names its JavaScript chunks, so the build's manifest (.vite/manifest.json) says
// what each file holds: a page's chunk is named after its route ("page-index-courseDetail-…js"),
// a chunk holding code of a heavy library after the library ("lib-hls.js-…js"). The launch-path
// test reads it to tell when a heavy library slips onto the launch path; the bench prints it.

/**
 * Libraries too heavy for the launch path: each is imported by the page or platform module that
 * needs it, when it is first needed (the IM client once the first page has painted).
 */
export const HEAVY_LIBRARIES = [
  '@tencentcloud/chat',
  'tim-upload-plugin',
  'hls.js',
  'mpegts.js',
  'uplot',
  'qr-scanner',
  'cropperjs',
  '@breezystack/lamejs',
  'leaflet',
  '@capacitor-mlkit/barcode-scanning',
] as const

/** The package a module id belongs to ("@scope/name" or "name"), or null outside node_modules. */
function packageOf(moduleId: string): string | null {
  const at = moduleId.lastIndexOf('/node_modules/')
  if (at < 0) return null
  const [first, second] = moduleId.slice(at + '/node_modules/'.length).split('/')
  return first.startsWith('@') && second ? `${first}/${second}` : first
}

/** The heavy libraries some of the given modules belong to. */
export function heavyLibrariesIn(moduleIds: readonly string[]): string[] {
  const found = new Set<string>()
  for (const id of moduleIds) {
    const name = packageOf(id)
    if (name && (HEAVY_LIBRARIES as readonly string[]).includes(name)) found.add(name)
  }
  return [...found]
}

/** The launch tab's route (the page table's LAUNCH_ROUTE; the build config cannot load the app's modules). */
export const LAUNCH_PAGE = 'pages/index/index'

const LIBRARY_PREFIX = 'lib-'
const PAGE_PREFIX = 'page-'

/** The route of the first page a chunk holds ("index/courseDetail"), if any. */
function pageOf(moduleIds: readonly string[]): string | null {
  for (const id of moduleIds) {
    const match = /\/src\/pages\/([^/]+\/[^/?]+)\.vue$/.exec(id)
    if (match) return match[1]
  }
  return null
}

/** The file name of a JavaScript chunk (Rollup's `entryFileNames` / `chunkFileNames`). */
export function chunkFileName(chunk: { moduleIds: readonly string[]; isEntry?: boolean }): string {
  const libraries = heavyLibrariesIn(chunk.moduleIds)
  const library = libraries.length
    ? `${LIBRARY_PREFIX}${libraries.map((name) => name.replace(/^@/, '').replace('/', '-')).join('+')}-`
    : ''
  // The entry keeps its own name, whatever modules Rollup puts in it.
  const page = chunk.isEntry ? null : pageOf(chunk.moduleIds)
  if (page) return `assets/${library}${PAGE_PREFIX}${page.replace('/', '-')}-[hash].js`
  return library ? `assets/${library}[hash].js` : 'assets/[name]-[hash].js'
}

/** True when a built file (as the manifest names it) holds code of a heavy library. */
export function isHeavyChunk(file: string): boolean {
  return file.split('/').pop()?.startsWith(LIBRARY_PREFIX) ?? false
}

/** True when a built file is the chunk of the page of `route` ("pages/index/index"). */
export function isPageChunk(file: string, route: string): boolean {
  const name = route.replace(/^pages\//, '').replace('/', '-')
  const base = file.split('/').pop() ?? ''
  return base.startsWith(`${PAGE_PREFIX}${name}-`) || base.includes(`-${PAGE_PREFIX}${name}-`)
}

interface BundleChunk {
  type: 'chunk' | 'asset'
  fileName: string
  imports?: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * A build step that names the launch tab's chunk, with the chunks and styles it imports, in
 * index.html, so the browser fetches them beside the entry instead of after it has run (the
 * styles are only fetched: the page puts them in force when it loads, as before).
 */
export function preloadLaunchPage(route: string) {
  return {
    name: 'preload-launch-page',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(_html: string, context: { bundle?: Record<string, BundleChunk> }) {
        const bundle = context.bundle ?? {}
        const page = Object.values(bundle).find(
          (file) => file.type === 'chunk' && isPageChunk(file.fileName, route),
        )
        if (!page) return []
        // The entry is fetched already, and the build preloads its own imports itself.
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: BundleChunk) => {
          if (scripts.has(chunk.fileName) || chunk === entry) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const next of chunk.imports ?? []) if (bundle[next]?.type === 'chunk') visit(bundle[next])
        }
        visit(page)
        return [
          ...[...styles].map((href) => ({
            tag: 'link',
            // The page puts them in force with a credentialed request: the preload must match it,
            // or the browser fetches each sheet a second time.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

interface OutputChunk extends BundleChunk {
  code?: string
}

/**
 * The comment that asks the browser's engine to compile every function of the file as it loads
 * the file, instead of each one on its first call. Engines that do not know it ignore it.
 */
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad'

/**
 * A build step that marks the entry and the launch tab's chunk to be compiled whole as they load.
 * Nearly every function in them runs before the tab's first screen is drawn: compiled one by one
 * on first call, they took a third of the tab's mount (some 480 functions, 150–200 ms with the CPU
 * slowed 4×), and compiled in one go as the file loads they take a fraction of that. The small
 * chunks the tab imports are left as they are: the comment in each of their 13 files would add
 * 0.3 kB to the first download for few functions. Runs after the build's own steps, so the comment stays the
 * file's first line.
 */
export function compileLaunchPathAtLoad(route: string) {
  return {
    name: 'compile-launch-path-at-load',
    apply: 'build' as const,
    enforce: 'post' as const,
    generateBundle: {
      order: 'post' as const,
      handler(_options: unknown, bundle: Record<string, OutputChunk>) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code === undefined || chunk.code.startsWith(COMPILE_AT_LOAD))
            continue
          if (chunk.isEntry || isPageChunk(chunk.fileName, route))
            chunk.code = `${COMPILE_AT_LOAD}\n${chunk.code}`
        }
      },
    },
  }
}

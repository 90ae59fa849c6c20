import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

type PageFile = () => Promise<{ default: Component }>

// The launch tab's file is named here, so the first page opens without the table of all pages
// (pageFiles.ts), which is fetched beside it only when another page opens, or once it has painted.
const launchFile = import.meta.glob<{ default: Component }>('../pages/index/index.vue')

let files: Record<string, PageFile> | null = null
let filesLoad: Promise<Record<string, PageFile>> | null = null

/** The table of page files, fetched once. */
function pageFiles(): Promise<Record<string, PageFile>> {
  filesLoad ??= import('./pageFiles').then(
    (module) => (files = module.PAGE_FILES),
    (error: unknown) => {
      // A fetch that failed is tried again at the next page that opens.
      filesLoad = null
      throw error
    },
  )
  return filesLoad
}

/** Fetches the table of page files ahead of the first page that needs it. */
export function preloadPageFiles(): void {
  void pageFiles().catch(() => undefined)
}

/** The file of a route's page, once known: undefined when it is not built, null while the table is not in. */
function knownFile(route: string): PageFile | undefined | null {
  const key = `../${route}.vue`
  if (files) return files[key]
  return launchFile[key] ?? null
}

/** The file of a route's page; undefined when it is not built. */
async function fileOf(route: string): Promise<PageFile | undefined> {
  return knownFile(route) ?? (await pageFiles())[`../${route}.vue`]
}

const cache = new Map<string, Component>()

/** Until the app names its own, a page not built shows this one line. */
let missingPage: Component = defineComponent({
  name: 'MissingPage',
  render: () => h('p', { class: 'not-available', 'data-test': 'not-available' }, '此页面暂未开放'),
})

/**
 * The screen shown for a route whose page is not built (the app gives one with its top bar),
 * fetched like a page the first time it shows.
 */
export function setMissingPage(loader: () => Promise<{ default: Component }>): void {
  missingPage = defineAsyncComponent(counted(loader))
}
let loading = 0

/** Page chunks being fetched right now (tests wait for them). */
export function pageLoadsInFlight(): number {
  return loading
}

/**
 * A loader that counts as a page load while it runs: for a page's parts fetched as chunks of their
 * own (the tests wait for them as for the page).
 */
export function pagePart<T>(loader: () => Promise<T>): () => Promise<T> {
  return counted(loader)
}

function counted<T>(loader: () => Promise<T>) {
  return async () => {
    loading++
    try {
      return await loader()
    } finally {
      loading--
    }
  }
}

/** Puts a component in place of a route's page (tests use it for pages of their own). */
export function definePage(route: string, component: Component): void {
  cache.set(route, component)
}

/** True when a component is already in place for the route (given or loaded). */
export function isPageReady(route: string): boolean {
  return cache.has(route)
}

/** Forgets every component given by `definePage` and every loaded page. */
export function resetPages(): void {
  cache.clear()
}

/**
 * Starts fetching a page's chunk ahead of its first opening (the launch tab while the app boots).
 * Opening the page later reuses the fetched module. Settles once it is in, or could not be
 * fetched (the page's opening then tries again).
 */
export function preloadPage(route: string): Promise<void> {
  if (isPageLoaded(route)) return Promise.resolve()
  return counted(async () => {
    const file = await fileOf(route)
    if (file) await keepLoaded(route, file())
  })().catch(() => undefined)
}

/** True once the route's page module is in: the page mounts in the turn that opens it. */
export function isPageLoaded(route: string): boolean {
  const held = cache.get(route)
  return held !== undefined && !wrappers.has(held)
}

/** Async wrappers made here, told apart from the components that tests put in place. */
const wrappers = new WeakSet<Component>()

/**
 * Once a page's module is in, the page opens with it directly: it mounts in the same turn as the
 * tap, without a frame drawn empty while a wrapper waits for the module.
 */
async function keepLoaded(route: string, module: Promise<{ default: Component }>): Promise<Component> {
  const { default: component } = await module
  const held = cache.get(route)
  if (held === undefined || wrappers.has(held)) {
    cache.set(route, component)
  }
  return component
}

/** The component of a route, or the missing-page screen when its page is not built. */
export function pageComponent(route: string): Component {
  let component = cache.get(route)
  if (!component) {
    const file = knownFile(route)
    if (file) component = defineAsyncComponent(counted(() => keepLoaded(route, file())))
    else if (file === undefined) component = missingPage
    else
      component = defineAsyncComponent(
        counted(async () => {
          const found = await fileOf(route)
          // A page module or, for a route not built, the missing-page screen itself.
          return found ? keepLoaded(route, found()) : missingPage
        }),
      )
    if (component !== missingPage) wrappers.add(component)
    cache.set(route, component)
  }
  return component
}

import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

// Each page file is its own chunk, fetched the first time the page opens. The shared pieces kept
// beside the pages in pages/common are components placed inside pages, not pages of their own.
const files = import.meta.glob<{ default: Component }>([
  '../pages/*/*.vue',
  '!../pages/common/{hearder,videomusic,sharewx,teachercode,picker,notAvailable}.vue',
])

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

function counted(loader: () => Promise<{ default: Component }>) {
  return async () => {
    loading++
    try {
      return await loader()
    } finally {
      loading--
    }
  }
}

export function hasPage(route: string): boolean {
  return cache.has(route) || `../${route}.vue` in files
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
 * Opening the page later reuses the fetched module.
 */
export function preloadPage(route: string): void {
  const loader = files[`../${route}.vue`]
  if (loader && !cache.has(route)) void loader().catch(() => undefined)
}

/** The component of a route, or the missing-page screen when its page is not built. */
export function pageComponent(route: string): Component {
  let component = cache.get(route)
  if (!component) {
    const loader = files[`../${route}.vue`]
    component = loader ? defineAsyncComponent(counted(loader)) : missingPage
    cache.set(route, component)
  }
  return component
}

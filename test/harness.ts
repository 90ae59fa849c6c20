import { http, HttpResponse } from 'msw'
import { flushPromises, mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PageHost from '@/host/PageHost.vue'
import { installGlobals } from '@/app/install'
import { installMissingPage } from '@/components/page/missingPage'
import { nav, navigateTo, resetNavigation, stackRoutes, switchTab, topPage } from '@/host/navigation'
import { LAUNCH_ROUTE, isTabRoute } from '@/model/routes'
import { resolveUrl } from '@/model/url'
import { definePage, isPageReady, pageLoadsInFlight } from '@/host/pageRegistry'
import { storage, type FakeStorage } from '@/platform/storage'
import { system, type PlatformName } from '@/platform/system'
import { requestsInFlight, sent, server, type SentRequest } from './server'

export { sent, server } from './server'

/**
 * Has the fake server answer a picture upload with the picture itself as its address, so a test
 * can tell which picture a field ends with (the demo answers an address of its own).
 */
export function answerUploadsWithThePicture(): void {
  server.use(
    http.post('*/v1/header/upload', async ({ request }) => {
      const { img } = (await request.json()) as { img?: string }
      return HttpResponse.json({ code: 1, msg: '上传成功', data: { img_url: img } })
    }),
  )
}

const mounted: VueWrapper[] = []

const LaunchStandIn = defineComponent({ name: 'LaunchStandIn', render: () => h('div', 'home') })

/** Puts a blank stand-in in place of the home tab, for tests of the shell itself. */
export function blankLaunchTab(): void {
  definePage(LAUNCH_ROUTE, LaunchStandIn)
}

/**
 * Puts a stand-in in place of the page at `route`, so a test can see that the page opened without
 * loading it: the stand-in shows `text`, the route itself unless given.
 */
export function standInPage(route: string, text: string = route): void {
  definePage(route, defineComponent({ render: () => h('div', text) }))
}

/** A stand-in for each of `routes`, each showing its route. */
export function standInPages(...routes: readonly string[]): void {
  for (const route of routes) standInPage(route)
}

export function unmountAll(): void {
  // Pages still open leave the stack first, as when the app closes them.
  resetNavigation()
  while (mounted.length) mounted.pop()?.unmount()
}

/**
 * The runner's own clock, taken before any test fakes the timers: waiting for replies never moves
 * a page's faked clock, so a page's timers fire only when the test advances them.
 */
const realSetTimeout = globalThis.setTimeout

/** Waits until every reply has arrived and every page chunk has loaded. */
export async function settle(): Promise<void> {
  let idle = 0
  // A chunk compiled for the first time on a busy machine may take many seconds (the course page
  // and its composables are the largest): a chunk's load is waited for up to 25 s, the rest up to
  // 400 rounds.
  for (let i = 0; (i < 400 || (pageLoadsInFlight() > 0 && i < 5000)) && idle < 3; i++) {
    await new Promise((resolve) => realSetTimeout(resolve, pageLoadsInFlight() ? 5 : 0))
    await flushPromises()
    await nextTick()
    idle = requestsInFlight() === 0 && pageLoadsInFlight() === 0 ? idle + 1 : 0
  }
}

export interface MountOptions {
  /** Storage entries present before the app starts (values as the app stores them). */
  storage?: Record<string, unknown>
  platform?: PlatformName
  /** Open the launch tab below the page (the default), as when the app started there. */
  overLaunchTab?: boolean
  /**
   * Below another page the launch tab is a blank stand-in, so the page under test alone talks to
   * the server; set this to have the real home tab there.
   */
  realLaunchTab?: boolean
}

export interface MountedApp {
  wrapper: VueWrapper
  /** The top page's frame. */
  page(): DOMWrapper<Element>
  /** The top page's text. */
  text(): string
  routes(): string[]
  top(): { route: string; query: Record<string, string> } | undefined
  settle(): Promise<void>
}

/** Storage as the fakes hold it. */
export function fakeStorage(): FakeStorage {
  return storage.fake()
}

/** A signed-in member's login state, for `storage`. */
export function signedIn(memberId = 2087, phone = '13800138000'): Record<string, unknown> {
  return {
    TOKEN: 'demo-token',
    USER: JSON.stringify({ info: { member_id: memberId, phone, nickname: '学员2087' } }),
  }
}

/**
 * Mounts the page host with the fake server and platform fakes and opens `url` (over the launch
 * tab unless it is a tab itself), as a user who opened that page would see it.
 */
export async function mountApp(url = '/' + LAUNCH_ROUTE, options: MountOptions = {}): Promise<MountedApp> {
  if (options.storage) storage.fake().preset(options.storage)
  if (options.platform) system.fake().name = options.platform
  const Root = defineComponent({ render: () => h('div', { class: 'app-column' }, [h(PageHost)]) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [{ install: installGlobals }, { install: installMissingPage }] },
  })
  mounted.push(wrapper)
  const { route } = resolveUrl(url)
  if (route !== LAUNCH_ROUTE && !options.realLaunchTab && !isPageReady(LAUNCH_ROUTE)) {
    definePage(LAUNCH_ROUTE, LaunchStandIn)
  }
  if (isTabRoute(route)) switchTab(url)
  else {
    if (options.overLaunchTab !== false) switchTab('/' + LAUNCH_ROUTE)
    navigateTo(url)
  }
  await settle()
  const frame = () => {
    const top = topPage()
    return wrapper.find(`[data-route="${top?.location.route}"]:not([inert])`)
  }
  return {
    wrapper,
    page: frame,
    text: () => frame().text(),
    routes: stackRoutes,
    top: () => {
      const top = topPage()
      return top && { route: top.location.route, query: top.location.query }
    },
    settle,
  }
}

/**
 * Taps an element of the top page, then waits for what it set going: the first one `selector`
 * finds, the `which`-th, or the one whose text is `which` (else the first whose text holds it).
 * Fails when there is no such element.
 */
export async function tap(app: MountedApp, selector: string, which: string | number = 0): Promise<void> {
  const found = app.page().findAll(selector)
  const target =
    typeof which === 'number'
      ? found[which]
      : (found.find((el) => el.text().trim() === which) ?? found.find((el) => el.text().includes(which)))
  if (!target) throw new Error(`nothing to tap: ${selector} ${which}`)
  await target.trigger('click')
  await app.settle()
}

/** The top page's first element whose `data-test` is `test`. */
export const find = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)

/** The top page's elements whose `data-test` is `test`, in order. */
export const all = (app: MountedApp, test: string) => app.page().findAll(`[data-test="${test}"]`)

/** Taps the top page's button whose text is exactly `text`, then waits; fails when there is none. */
export async function tapButton(app: MountedApp, text: string): Promise<void> {
  const button = app
    .page()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await app.settle()
}

/** The texts of the top page's elements that `selector` finds, trimmed, in order. */
export function texts(app: MountedApp, selector: string): string[] {
  return app
    .page()
    .findAll(selector)
    .map((el) => el.text().trim())
}

/** Text that would run, were a page to put it into the document unsanitised. */
export const SCRIPT = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>'

/** True when script from a reply ran or was put into the document. */
export function scriptGotIn(): boolean {
  return (
    (window as { __xss?: unknown }).__xss !== undefined ||
    document.querySelector('script, img[onerror]') !== null
  )
}

/**
 * The bad replies a real server sometimes gives, for tests that answer every call with each: a
 * gateway's HTML page, an empty 500, the envelope without or with empty data, text in place of
 * numbers and records, and script in every text (the fields the app's records read).
 */
export const BAD_REPLIES: readonly [name: string, answer: () => Response][] = [
  ['HTTP 502', () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502 })],
  ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ['data null', () => HttpResponse.json({ code: 200, data: null })],
  ['no data', () => HttpResponse.json({ code: 200 })],
  ['empty record', () => HttpResponse.json({ code: 200, data: {} })],
  ['empty list', () => HttpResponse.json({ code: 200, data: [] })],
  ['text data', () => HttpResponse.json({ code: '200', data: 'text' })],
  [
    'script texts',
    () =>
      HttpResponse.json({
        code: 200,
        msg: SCRIPT,
        data: {
          title: SCRIPT,
          content: SCRIPT,
          link_url: SCRIPT,
          member_info: { nickname: SCRIPT },
          column_info: { title: SCRIPT, content: SCRIPT, price: SCRIPT, is_permission: 0 },
          course_info: { title: SCRIPT, content: SCRIPT, course_type: 0, is_permission: 0 },
          data_info: { title: SCRIPT, content: SCRIPT, is_auth: 0, price: SCRIPT },
          main_sunburn: { remark: SCRIPT },
          list: [{ id: 1, title: SCRIPT, file_title: SCRIPT }],
          info: { title: SCRIPT },
          bg_list: [{ thumb: SCRIPT }],
        },
      }),
  ],
]

/** A handler for `server.use` that answers every call to `path` with `body`. */
export const reply = (path: string, body: unknown) =>
  http.post(`*${path}`, () => HttpResponse.json(body as Record<string, unknown>))

/** The requests sent to a path, in order. */
export function requestsTo(path: string): SentRequest[] {
  return sent.filter((r) => r.path === path)
}

/** The one request sent to a path; fails when there were none or several. */
export function onlyRequest(path: string): SentRequest {
  const found = requestsTo(path)
  if (found.length !== 1) throw new Error(`expected one request to ${path}, got ${found.length}`)
  return found[0]
}

export { nav }

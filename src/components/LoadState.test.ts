import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  requestsTo,
  server,
  signedIn,
  standInPage,
  type MountedApp,
} from '@test/harness'
import { isOk, request } from '@/api/request'
import { navigateBack, navigateTo } from '@/host/navigation'
import { onLoad, onShow } from '@/host/pageHooks'
import { definePage } from '@/host/pageRegistry'
import LoadState from './LoadState.vue'
import { useLoadState } from './useLoadState'

// A stand-in record page: it loads one record, shows its title inside LoadState, and has a buy
// button that acts only on a loaded record.
const ROUTE = 'pages/market/goodsDetail'
const RECORD = '/v9/test/record'
const BUY = '/v9/test/buy'

function recordPage(loadsOn: 'load' | 'show') {
  return defineComponent({
    setup() {
      const title = ref('')
      // `fetchRecord` is a hoisted function declaration, so it can be passed here before its
      // definition; the same function serves the page hook and the retry.
      const load = useLoadState(fetchRecord)
      async function fetchRecord() {
        const reply = await load.track(request<{ title?: string }>({ url: RECORD }))
        // Text such as 'oops' passes this check because it is a non-empty string, but it has no
        // `title`, so the title stays ''. The refusal the page shows in that case comes from the
        // load state, not from here.
        if (isOk(reply) && reply.data) title.value = String(reply.data.title ?? '')
      }
      function buy() {
        // The guard is what the tests probe with a tap on the buy button: no request may leave
        // while the record has not come.
        if (load.loaded) void request({ url: BUY })
      }
      if (loadsOn === 'load') onLoad(() => void fetchRecord())
      else onShow(() => void fetchRecord())
      return () =>
        h('div', [
          h(LoadState, { load }, () => h('p', { class: 'title' }, title.value)),
          h('button', { class: 'buy', onClick: buy }, '立即购买'),
        ])
    },
  })
}

/**
 * Handlers added later with `server.use` take precedence over earlier ones, so a test can switch
 * from a refusal to `ok` halfway through.
 */
const answer = (body: unknown) => http.post(`*${RECORD}`, () => HttpResponse.json(body as object))
const ok = answer({ code: 200, data: { title: '高效学习法' } })

beforeEach(() => {
  // The default page loads in onLoad; a test that needs onShow defines the same route again before
  // it mounts the app.
  definePage(ROUTE, recordPage('load'))
  server.use(http.post(`*${BUY}`, () => HttpResponse.json({ code: 200 })))
})

async function tap(app: MountedApp, selector: string) {
  await app.page().find(selector).trigger('click')
  await app.settle()
}

async function signInAndReturn(app: MountedApp) {
  // The session has to be in storage before going back, because the return to the page is what
  // lets the stopped load run.
  fakeStorage().preset(signedIn())
  navigateBack()
  await app.settle()
}

describe('a first load that brought no record', () => {
  it.each([
    ['refused with a message', answer({ code: 0, msg: '商品已下架' }), '商品已下架'],
    ['refused without one', answer({ code: 500 }), '加载失败'],
    ['answered with text for data', answer({ code: 200, data: 'oops' }), '加载失败'],
    ['answered without data', answer({ code: 200 }), '加载失败'],
    ['not answered', http.post(`*${RECORD}`, () => HttpResponse.error()), '加载失败'],
  ])('%s shows why with 重新加载, which loads again', async (_name, handler, shown) => {
    server.use(handler)
    const app = await mountApp('/' + ROUTE, { storage: signedIn() })
    // The text is the reason followed directly by the button's label, so '商品已下架' reads
    // '商品已下架重新加载'. Without a usable message the reason falls back to '加载失败'.
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().find('.title').exists()).toBe(false)

    await tap(app, '.buy')
    expect(requestsTo(BUY)).toHaveLength(0)

    server.use(ok)
    await tap(app, '.load-button')
    // Two calls in total: the failed first load and the one retry. The buy tap in between added no
    // record call.
    expect(requestsTo(RECORD)).toHaveLength(2)
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    expect(app.page().find('.title').text()).toBe('高效学习法')
    await tap(app, '.buy')
    expect(requestsTo(BUY)).toHaveLength(1)
  })

  it('重新加载 tapped again while the load is under way sends one call', async () => {
    server.use(answer({ code: 0, msg: '稍后再试' }))
    const app = await mountApp('/' + ROUTE, { storage: signedIn() })
    server.use(ok)
    const button = app.page().find('.load-button')
    // There is no `settle()` between the two taps, so the second falls while the retry is still
    // running. The expected 2 is the refused first load plus one retry; 3 would mean that both
    // taps were sent.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(RECORD)).toHaveLength(2)
  })

  it('a later load that fails leaves the record that came', async () => {
    // The onShow page loads again when the user comes back from the cart, which gives this test
    // its second, failing load without a button.
    definePage(ROUTE, recordPage('show'))
    standInPage('pages/market/cart', '购物车')
    server.use(ok)
    const app = await mountApp('/' + ROUTE, { storage: signedIn() })
    navigateTo('/pages/market/cart')
    await app.settle()
    server.use(answer({ code: 0, msg: '稍后再试' }))
    navigateBack()
    await app.settle()
    expect(requestsTo(RECORD)).toHaveLength(2)
    expect(app.page().find('.title').text()).toBe('高效学习法')
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
  })
})

describe('a first load stopped because nobody is signed in', () => {
  it.each(['load', 'show'] as const)(
    'a page that loads on %s shows 登录后查看; 去登录, then signing in, loads it once',
    async (loadsOn) => {
      definePage(ROUTE, recordPage(loadsOn))
      server.use(ok)
      const app = await mountApp('/' + ROUTE)
      expect(app.top()?.route).toBe('pages/login/login')
      // Going back without signing in leaves the record page on top, still signed out and with its
      // load not done.
      navigateBack()
      await app.settle()
      expect(app.top()?.route).toBe(ROUTE)
      expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
      await tap(app, '.buy')
      expect(requestsTo(BUY)).toHaveLength(0)

      await tap(app, '.load-button')
      expect(app.routes()).toEqual(['pages/index/index', ROUTE, 'pages/login/login'])
      await signInAndReturn(app)
      // The count covers the whole test, so the signed-out attempt sent nothing and the return
      // sent one call. That matters most for the 'show' page, whose onShow hook also runs on the
      // return and must not add a second load.
      expect(requestsTo(RECORD)).toHaveLength(1)
      expect(app.page().find('.title').text()).toBe('高效学习法')
    },
  )

  it('a session the server refused (401) ends, and the page offers 去登录 after backing out', async () => {
    server.use(answer({ code: 401, msg: '登录已过期' }))
    const app = await mountApp('/' + ROUTE, { storage: signedIn() })
    expect(app.top()?.route).toBe('pages/login/login')
    // The 401 also removes the stored token, so the page then behaves as if nobody had signed in.
    expect(fakeStorage().get('TOKEN')).toBeUndefined()
    navigateBack()
    await app.settle()
    expect(app.page().text()).toContain('登录后查看')

    server.use(ok)
    await tap(app, '.load-button')
    await signInAndReturn(app)
    // One call was answered with 401 and one was sent after the new sign-in.
    expect(requestsTo(RECORD)).toHaveLength(2)
    expect(app.page().find('.title').text()).toBe('高效学习法')
  })
})

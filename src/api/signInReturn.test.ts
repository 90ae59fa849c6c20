/*
 * Drives the mounted app out to the sign-in page and back, then checks the route stack and how
 * many requests were sent. Cases start without a session unless storage is preset, so a page's
 * call opens the sign-in page instead of being sent. They leave it through back, still unsigned,
 * or through signInAndReturn, which stores the session first. Moves are awaited until settled,
 * because calls and navigation finish asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateBack, navigateTo, switchTab } from '@/host/navigation'
import { fakeStorage, mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { onLoad } from '@/host/pageHooks'
import { definePage } from '@/host/pageRegistry'
import { request } from './request'

// A page whose call needs a session opens the sign-in page. Leaving it without signing in shows the
// page as it was, with no second sign-in page; signing in loads a page whose load was stopped.

const LOGIN = 'pages/login/login'
const CATEGORY = 'pages/category/category'
const COURSE = 'pages/index/courseDetail'

async function back(app: MountedApp, delta = 1) {
  navigateBack(delta)
  await app.settle()
}

/** Signs in as the sign-in pages do: the login state stored, then back to where the user was. */
async function signInAndReturn(app: MountedApp) {
  // The session must be stored before going back: the return handler reads the token as the page
  // reappears, and without one it would silence the page's calls instead of reloading it.
  fakeStorage().preset(signedIn())
  await back(app)
}

describe('leaving the sign-in page without signing in', () => {
  it('the category tab stays as it was; its next showing opens the sign-in page once', async () => {
    const app = await mountApp('/' + CATEGORY)
    expect(app.routes()).toEqual([CATEGORY, LOGIN])
    expect(requestsTo('/v1/category/getCategory')).toHaveLength(0)

    await back(app)
    expect(app.routes()).toEqual([CATEGORY])
    // The home tab works for a visitor.
    switchTab('/pages/index/index')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])

    // This showing comes from the home tab, not the sign-in page, so the category call is no
    // longer silenced and opens sign-in again.
    switchTab('/' + CATEGORY)
    await app.settle()
    expect(app.routes()).toEqual([CATEGORY, LOGIN])
    await back(app)
    expect(app.routes()).toEqual([CATEGORY])
  })

  it('the course page stays over the home tab and a later showing asks again, once', async () => {
    const app = await mountApp(`/${COURSE}?id=101`)
    expect(app.routes()).toEqual(['pages/index/index', COURSE, LOGIN])
    await back(app)
    expect(app.routes()).toEqual(['pages/index/index', COURSE])

    navigateTo('/pages/news/newsList')
    await app.settle()
    expect(app.top()?.route).toBe(LOGIN)
    await back(app)
    expect(app.top()?.route).toBe('pages/news/newsList')
    // The page just left is now the news list, so the course page's show may ask again; exactly
    // one sign-in entry must result.
    await back(app)
    expect(app.routes()).toEqual(['pages/index/index', COURSE, LOGIN])
  })
})

describe('coming back signed in', () => {
  it.each([
    ['the coupon centre', '/pages/index/yhj', '/v1/coupon/centre', '新人专享券'],
    ['a paged course list', '/pages/index/more', '/v1/index/courseMore', '查看更多'],
    ['the limited-time page', '/pages/index/Limited', '/v1/index/limitedFree', '马上预约'],
  ])('%s loads what its load was stopped from', async (_name, url, path, shown) => {
    const app = await mountApp(url)
    expect(app.top()?.route).toBe(LOGIN)
    expect(requestsTo(path)).toHaveLength(0)

    await signInAndReturn(app)
    expect(app.top()?.route).toBe(url.slice(1))
    // The stopped call was never sent, so the reload makes the count 1; a double load would give
    // 2.
    expect(requestsTo(path)).toHaveLength(1)
    expect(app.text()).toContain(shown)
  })

  // No call of this page was stopped, so nothing marks it for reloading on return.
  it('a page that loaded is not loaded again when the user comes back to it', async () => {
    const app = await mountApp('/pages/index/yhj', { storage: signedIn() })
    expect(requestsTo('/v1/coupon/centre')).toHaveLength(1)
    navigateTo('/' + LOGIN)
    await app.settle()
    await back(app)
    expect(requestsTo('/v1/coupon/centre')).toHaveLength(1)
    expect(app.text()).toContain('新人专享券')
  })

  it('a page that loads on show, back signed in, loads once by its show', async () => {
    const app = await mountApp('/' + CATEGORY)
    await signInAndReturn(app)
    expect(app.routes()).toEqual([CATEGORY])
    // The stop happened outside the load handlers, so it is noted as false and no reload runs; the
    // show alone sends this request.
    expect(requestsTo('/v1/category/getCategory')).toHaveLength(1)
  })
})

describe('a page left unsigned once, then signed in from one of its taps', () => {
  // A stand-in page: it loads a record when opened and sends a call from a button.
  const ROUTE = 'pages/market/goodsDetail'
  const Page = defineComponent({
    setup() {
      const title = ref('')
      onLoad(() => {
        void request<{ title?: string }>({ url: '/v9/test/record' }).then((reply) => {
          // A stopped call brings no data, so the title stays empty until the reload.
          if (reply?.data) title.value = String(reply.data.title)
        })
      })
      return () =>
        h('div', [
          h('p', { class: 'title' }, title.value),
          h('button', { class: 'book', onClick: () => void request({ url: '/v9/test/book' }) }, '预约'),
        ])
    },
  })

  it('loads what its load was stopped from once the user signs in from the tap', async () => {
    definePage(ROUTE, Page)
    server.use(
      http.post('*/v9/test/record', () => HttpResponse.json({ code: 200, data: { title: '少儿英语' } })),
      http.post('*/v9/test/book', () => HttpResponse.json({ code: 200 })),
    )
    const app = await mountApp('/' + ROUTE)
    expect(app.top()?.route).toBe(LOGIN)
    await back(app)
    expect(app.top()?.route).toBe(ROUTE)

    // The tap must follow a settled return: during the brief quiet spell its call would be dropped
    // without opening sign-in.
    await app.page().find('button.book').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe(LOGIN)
    await signInAndReturn(app)
    expect(app.top()?.route).toBe(ROUTE)
    // The tap's stop is noted with false, but merging keeps the earlier true from the load (true
    // || false), so signing in still reloads the record.
    expect(requestsTo('/v9/test/record')).toHaveLength(1)
    expect(app.page().find('.title').text()).toBe('少儿英语')
  })
})

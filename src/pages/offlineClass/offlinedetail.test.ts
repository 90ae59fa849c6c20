/*
 * Exercises the class detail page: its two loads, the package sheet, booking an order, sharing,
 * and what happens when a reply refuses. The class and its packages come from separate requests
 * that may finish in either order, and `held` lets a test decide which one does. Most tests open
 * the page, open the sheet with `openSheet`, act, and then check the order request, the toast and
 * the top route. Handlers for the initial load must be registered before `open`.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  scriptGotIn,
  SCRIPT,
  server,
  signedIn,
  standInPages,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { $Url } from '@/config/settings'
import sharewx from '@/components/page/sharewx.vue'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await import('./offlinedetail.vue')
})

beforeEach(() => {
  standInPages('pages/offlineClass/orderzhifu', 'pages/login/phone', 'pages/login/login')
})

const DETAILS = '*/ve/index/getEduDetails'
const PACKAGES = '*/ve/index/getEduDetailsSku'
const reply = (data: unknown, code: number | string = 200, msg = '请求成功') =>
  HttpResponse.json({ code, msg, data })
const open = (id: number | string = 7) =>
  mountApp(`/pages/offlineClass/offlinedetail?id=${id}`, { storage: signedIn() })
const openSheet = (app: MountedApp) => tap(app, '[data-test="enrol"]')

/** A reply that waits until `release` is called. */
function held(answer: () => Response) {
  let release = () => {}
  // The promise runs its callback at once, so `release` is already the real resolver when `held`
  // returns. Releasing twice is harmless, as a settled promise ignores further calls.
  const gate = new Promise<void>((resolve) => (release = resolve))
  return {
    handler: async () => {
      await gate
      // The response is built per request, after the wait, because a response body can be read
      // only once.
      return answer()
    },
    release: () => release(),
  }
}

describe('the class detail', () => {
  it('shows the demo class with its price, participants and sanitised details', async () => {
    const app = await open(7)
    // The page was opened with the number 7, but the id comes back out of the query as a string,
    // and both requests must send it that way.
    expect(onlyRequest('/ve/index/getEduDetails').body).toEqual({ id: '7' })
    expect(onlyRequest('/ve/index/getEduDetailsSku').body).toEqual({ id: '7' })
    expect(find(app, 'title').text()).toBe('少儿编程小班课（周末线下·小班授课）')
    expect(find(app, 'price').text()).toBe('￥680.00')
    expect(find(app, 'joined').text()).toBe('36人参与')
    expect(find(app, 'content').text()).toContain('课程介绍')
    expect(app.page().find('.section-title').text()).toBe('课程详情')
  })

  // The second value names the reply to release first; the other is still held during the check in
  // the middle.
  it.each([
    ['both at once, packages answered first', 'packages'],
    ['both at once, class answered first', 'class'],
  ])('sends %s', async (_name, first) => {
    const klass = held(() => reply({ id: 7, title: '演示课', price: 10, join_number: 3, content: '' }))
    const packs = held(() => reply([{ id: 71, spec_number: '8课时', spec_price: '80' }]))
    server.use(http.post(DETAILS, klass.handler), http.post(PACKAGES, packs.handler))
    const app = await open(7)
    // Neither reply has come, yet both calls are out.
    expect(requestsTo('/ve/index/getEduDetails')).toHaveLength(1)
    expect(requestsTo('/ve/index/getEduDetailsSku')).toHaveLength(1)
    if (first === 'packages') packs.release()
    else klass.release()
    await app.settle()
    // Each reply fills its own fields: the class shows as soon as its reply is in.
    expect(find(app, 'title').exists()).toBe(first === 'class')
    // One of these two calls repeats an earlier release and does nothing; the other lets the
    // remaining reply through.
    packs.release()
    klass.release()
    await app.settle()
    expect(find(app, 'title').text()).toBe('演示课')
    await openSheet(app)
    expect(texts(app, '[data-test="package"]')).toEqual(['8课时'])
    expect(find(app, 'package-price').text()).toBe('￥80')
  })

  // Zero counts as free whether it arrives as a number or as text, so '0.00' gives 免费. Other
  // prices are not padded: 12.5 stays ￥12.5. The sheet does neither conversion and shows '0.00' as
  // ￥0.00.
  it.each([
    [0, '免费'],
    ['0', '免费'],
    ['0.00', '免费'],
    [12.5, '￥12.5'],
  ])('prices %j as %s, while the sheet shows the package price as it comes', async (price, shown) => {
    server.use(
      http.post(DETAILS, () => reply({ id: 7, title: '体验课', price, join_number: 36 })),
      http.post(PACKAGES, () => reply([{ id: 1, spec_number: '1课时', spec_price: '0.00' }])),
    )
    const app = await open(7)
    expect(find(app, 'price').text()).toBe(shown)
    await openSheet(app)
    expect(find(app, 'package-price').text()).toBe('￥0.00')
  })

  it('keeps the pictures of the details plain and lets no script in', async () => {
    server.use(
      http.post(DETAILS, () =>
        reply({
          id: 7,
          title: '课',
          price: 1,
          content: `<p>介绍</p><img src="/a.png" class="wide">${SCRIPT}`,
        }),
      ),
    )
    const app = await open(7)
    const pictures = find(app, 'content').findAll('img')
    // Two pictures are expected although the template writes out only one; the other comes in with
    // SCRIPT. The first keeps exactly its own class and the second has none, so the page has added
    // no class to either.
    expect(pictures.map((img) => img.classes())).toEqual([['wide'], []])
    expect(scriptGotIn()).toBe(false)
  })
})

describe('choosing and booking a package', () => {
  it('chooses the first package at load, follows a tap and books the chosen one', async () => {
    const app = await open(7)
    await openSheet(app)
    expect(texts(app, '[data-test="package"]')).toEqual(['8课时', '16课时', '24课时', '32课时', '48课时'])
    // Gives one flag per package in display order, read anew on each call, so a test can see both
    // the new choice and that the old one was cleared.
    const chosen = () =>
      app
        .page()
        .findAll('[data-test="package"]')
        .map((b) => b.classes('chosen'))
    // Nothing has been tapped yet: the first package is preselected, and its price is the one
    // shown.
    expect(chosen()).toEqual([true, false, false, false, false])
    expect(find(app, 'package-price').text()).toBe('￥680.00')

    await tap(app, '[data-test="package"]', 1)
    expect(chosen()).toEqual([false, true, false, false, false])
    expect(find(app, 'package-price').text()).toBe('￥1280.00')

    await tap(app, '[data-test="next"]')
    // The tap on index 1 chose the package with id 72, so that id must be sent and not the
    // preselected one.
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: '7', sku_id: '72', order_type: 22 })
    expect(app.top()?.route).toBe('pages/offlineClass/orderzhifu')
    const orderId = app.top()?.query.order_id
    // A missing or non-numeric id becomes NaN, which is not greater than 0, so this one check also
    // covers those cases.
    expect(Number(orderId)).toBeGreaterThan(0)

    // Back from the order page: the sheet is still open, on the same package.
    navigateBack()
    await app.settle()
    expect(find(app, 'package-sheet').exists()).toBe(true)
    expect(chosen()).toEqual([false, true, false, false, false])
  })

  it('sends one order for a double tap on 下一步', async () => {
    const app = await open(7)
    await openSheet(app)
    const next = find(app, 'next')
    // Both clicks go out before the app settles. The checks then cover both possible results of a
    // repeat: a second order, and a second order page on the stack.
    await next.trigger('click')
    await next.trigger('click')
    await app.settle()
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
    expect(app.routes().filter((r) => r === 'pages/offlineClass/orderzhifu')).toHaveLength(1)
  })

  // With no packages there is nothing to preselect. The page does not hold the order back: it goes
  // out with an empty `sku_id`, the user gets a toast and stays on the class page.
  it('books an empty choice as it is when the class has no packages', async () => {
    const app = await open(10)
    await openSheet(app)
    expect(app.page().findAll('[data-test="package"]')).toHaveLength(0)
    expect(find(app, 'package-price').text()).toBe('￥')
    await tap(app, '[data-test="next"]')
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: '10', sku_id: '', order_type: 22 })
    expect(ui.fake().lastToast()).toBe('请选择课时套餐')
    expect(app.top()?.route).toBe('pages/offlineClass/offlinedetail')
  })

  // Both replies carry the same message, but only the refusal may toast it. Code -5 moves to the
  // phone page without a toast, which is what undefined stands for here.
  it.each([
    ['-5', -5, 'pages/login/phone', undefined],
    ['a refusal', 0, 'pages/offlineClass/offlinedetail', '名额已满'],
  ])('on %s keeps the sheet open beneath', async (_name, code, route, toast) => {
    server.use(http.post('*/v1/createOrder', () => reply(null, code, '名额已满')))
    const app = await open(7)
    await openSheet(app)
    await tap(app, '[data-test="next"]')
    expect(app.top()?.route).toBe(route)
    expect(ui.fake().lastToast()).toBe(toast)
    // Code -5 has put another page on top, so the test must go back before it can look for the
    // sheet on the class page.
    if (code === -5) {
      navigateBack()
      await app.settle()
    }
    expect(find(app, 'package-sheet').exists()).toBe(true)
  })

  it('closes the sheet only by its close glyph, not by a tap on the dark layer', async () => {
    const app = await open(7)
    await openSheet(app)
    await tap(app, '[data-test="package-mask"]')
    expect(find(app, 'package-sheet').exists()).toBe(true)
    await tap(app, '[data-test="package-close"]')
    expect(find(app, 'package-sheet').exists()).toBe(false)
    // The choice row is a second way to open the sheet, besides the enrol button used by
    // `openSheet`.
    await tap(app, '[data-test="choice"]')
    expect(find(app, 'package-sheet').exists()).toBe(true)
  })
})

describe('a class that does not load', () => {
  it('says why, offers nothing to book, and still shares the link of its own id once loaded', async () => {
    // The handler reads this flag on each request, so flipping it turns the same handler from
    // refusing to answering before the reload.
    let refuse = true
    server.use(
      http.post(DETAILS, () =>
        refuse ? reply(null, 0, '课程已下架') : reply({ id: 99, title: '演讲课', thumb: '/t.png', price: 1 }),
      ),
    )
    // Opened with id 7 although the later reply says 99. The shared link must contain 7, the id
    // the page was opened with, while the title and picture come from the reply.
    const app = await open(7)
    expect(find(app, 'load-refused').text()).toContain('课程已下架')
    expect(find(app, 'enrol').exists()).toBe(false)
    expect(find(app, 'choice').exists()).toBe(false)

    refuse = false
    await tap(app, '.load-button')
    await tap(app, '[data-test="invite"]')
    expect(app.wrapper.findComponent(sharewx).props()).toEqual({
      Urllink: `${$Url}/h5.html#/offlinedetail?id=7`,
      imgUrl: '/t.png',
      title: '演讲课',
    })
    await tap(app, '[data-test="share-cancel"]')
    expect(app.wrapper.findComponent(sharewx).exists()).toBe(false)
  })

  it('signs out when the class is answered 401', async () => {
    // The 401 is the code inside the reply body, not the HTTP status, and it must both lead to the
    // login page and leave no TOKEN in storage.
    server.use(http.post(DETAILS, () => reply(null, 401, '登录已过期')))
    const app = await open(7)
    expect(app.top()?.route).toBe('pages/login/login')
    expect(fakeStorage().get('TOKEN')).toBeUndefined()
  })
})

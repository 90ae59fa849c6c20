/*
 * Checks the quality course list and the column list, first one by one for what sets them apart,
 * then together through describe.each for the paging and failure behaviour they share. A test
 * opens a page, taps through cards or more pages, and reads back cards, toasts and recorded
 * requests. Handlers passed to server.use are tried before the default ones, and a later call goes
 * in front of an earlier one; several tests rely on that order to let one page load and the next
 * fail.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

// The quality course list and the column list are twins but for their title and their list.
beforeAll(async () => {
  // Both modules are compiled before the first test, so neither adds its load time to a test.
  await Promise.all([import('./more.vue'), import('./zhualanMore.vue')])
})
beforeEach(() => {
  standInPages('pages/index/index', 'pages/index/courseDetail', 'pages/index/specialDetail')
})

const cards = (app: MountedApp) => app.page().findAll('.course-card')
const more = (app: MountedApp) => app.page().find('.more-button')
/**
 * Settles after the tap, so the next assertion sees the appended rows or the toast.
 */
const tapMore = async (app: MountedApp) => {
  await more(app).trigger('click')
  await app.settle()
}
/**
 * pages defaults to 1, which makes the first page the last one unless a test says otherwise.
 */
const reply = (path: string, list: unknown[], pages = 1) =>
  http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: { list, pages } }))

describe('quality course list', () => {
  const LIST = '/v1/index/courseMore'
  const open = () => mountApp('/pages/index/more', { storage: signedIn() })

  it('titles its bar "优质好课" with the search icon and pages to the last page, where the button stays', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('优质好课')
    expect(app.page().find('[data-icon="search1"]').exists()).toBe(true)
    expect(cards(app)).toHaveLength(8)
    await tapMore(app)
    await tapMore(app)
    // Three pages add up as 8 + 8 + 5 = 21.
    expect(cards(app)).toHaveLength(21)
    expect(requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 2, 3])

    // After the last page "查看更多" stays; a tap asks for nothing and says so.
    await tapMore(app)
    expect(more(app).exists()).toBe(true)
    expect(requestsTo(LIST)).toHaveLength(3)
    expect(ui.fake().toasts).toEqual(['没有更多了~'])
    expect(cards(app)).toHaveLength(21)
  })

  it('labels by the text zero test: "0.00" is free, the text "0" is a price; a password item shows "密码"', async () => {
    server.use(
      reply(LIST, [
        { id: 1, type: 0, title: 'a', price: '0.00', virtual_stock: 1 },
        { id: 2, type: 0, title: 'b', price: '0', virtual_stock: 2 },
        { id: 3, type: 0, title: 'c', price: 0, virtual_stock: 3 },
        { id: 4, type: 2, title: 'd', price: '99.00', is_admission: 0, virtual_stock: 4 },
        { id: 5, type: '3', title: 'e', price: '29.90', virtual_stock: 5 },
      ]),
    )
    const app = await open()
    // Zero is judged by form here: the text "0.00" and the number 0 are free, while the text "0"
    // is printed as "¥ 0". The free zone list treats the text "0" as free, so the two rules must
    // not be merged. Item 4 costs 99.00 but has is_admission 0, and the password label wins.
    expect(cards(app).map((c) => c.find('.price').text())).toEqual(['免费', '¥ 0', '免费', '密码', '¥ 29.90'])
    expect(cards(app).map((c) => c.find('.count').text())).toEqual([
      '1人已看',
      '2人已看',
      '3人已看',
      '4人已看',
      '5人已看',
    ])
    // The type arrives as the text "3" and must still count as a column, both for the badge here
    // and for the route opened below.
    expect(cards(app)[4].find('.kind').text()).toBe('专栏')
    await cards(app)[4].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '5' } })
  })
})

describe('column list', () => {
  it('titles its bar "专栏列表" without a search icon and opens a column on its column page', async () => {
    const app = await mountApp('/pages/index/zhualanMore', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('专栏列表')
    expect(app.page().find('[data-icon="search1"]').exists()).toBe(false)
    expect(cards(app).map((c) => c.find('.kind').text())).toEqual(['专栏', '专栏', '专栏'])
    // A single request is made on opening, and the button is offered whether or not another page
    // follows.
    expect(requestsTo('/v1/index/columnMore').map((r) => r.body.page)).toEqual([1])
    expect(more(app).exists()).toBe(true)
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '108' } })
  })
})

// Each row gives the test name, the route to open and the path that its list is asked from.
describe.each([
  ['quality course list', '/pages/index/more', '/v1/index/courseMore'],
  ['column list', '/pages/index/zhualanMore', '/v1/index/columnMore'],
])('%s', (_name, route, LIST) => {
  const open = () => mountApp(route, { storage: signedIn() })
  // Type 3 is a column, and the title carries the id, so the order of the cards can be read from
  // their titles.
  const card = (id: number) => ({ id, type: 3, title: 't' + id, price: '1.00', virtual_stock: id })

  // Answers by the page asked for: page 1 gives ids 10 and 11, page 2 gives 20 and 21. The count
  // of 2 makes page 2 the last.
  const twoPages = http.post(`*${LIST}`, async ({ request }) => {
    const { page } = (await request.json()) as { page: number }
    return HttpResponse.json({ code: 200, data: { list: [card(page * 10), card(page * 10 + 1)], pages: 2 } })
  })

  it('appends each next page; after the last the button stays and a tap only says so', async () => {
    server.use(twoPages)
    const app = await open()
    await tapMore(app)
    expect(cards(app).map((c) => c.find('.title').text())).toEqual(['t10', 't11', 't20', 't21'])
    // Page 2 of 2 is already shown, so this tap must add no third request, only the toast.
    await tapMore(app)
    expect(requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 2])
    expect(more(app).exists()).toBe(true)
    expect(ui.fake().toasts).toEqual(['没有更多了~'])
  })

  it('a list of one card still shows "查看更多"', async () => {
    // One card and one page: nothing more could be loaded, yet these lists keep the button as soon
    // as they have a card.
    server.use(reply(LIST, [card(1)]))
    const app = await open()
    expect(cards(app)).toHaveLength(1)
    expect(more(app).exists()).toBe(true)
  })

  it('an empty list shows only the placeholder picture', async () => {
    // With no cards the button is gone too, unlike after the last page of a filled list.
    server.use(reply(LIST, [], 0))
    const app = await open()
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(true)
    expect(app.text()).not.toContain('查看更多')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '暂无课程权限' }), '暂无课程权限'],
    ['a gateway page', () => new HttpResponse('<html>502</html>', { status: 502 }), '加载失败'],
    ['a list for the page record', () => HttpResponse.json({ code: 200, msg: 'ok', data: [] }), '加载失败'],
    ['a record without its list', () => HttpResponse.json({ code: 200, msg: 'ok', data: {} }), '加载失败'],
  ])('a first page answered %s says why in the page, once, and 重新加载 loads it', async (_, bad, text) => {
    // Within one call the handlers are tried in the order given. The bad answer is used up by the
    // first request because of once, so the reload falls through to the good reply.
    server.use(http.post(`*${LIST}`, bad, { once: true }), reply(LIST, [card(1)]))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain(text)
    // The reason stands in the page, so a toast would say it twice.
    expect(ui.fake().toasts).toEqual([])
    // A failed load must not look like an empty list, hence no placeholder picture.
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(false)
    expect(app.text()).not.toContain('查看更多')
    await app.page().find('[data-test="load-refused"] button').trigger('click')
    await app.settle()
    expect(cards(app)).toHaveLength(1)
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    // top() reports the route without the leading slash, so it is cut off here.
    expect(app.top()?.route).toBe(route.slice(1))
  })

  it('a refused next page keeps the cards shown', async () => {
    server.use(twoPages)
    const app = await open()
    const shown = cards(app).length
    // This later call goes in front of twoPages, so page 2 is refused after page 1 has loaded.
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '服务繁忙' })))
    await tapMore(app)
    expect(ui.fake().toasts).toEqual(['服务繁忙'])
    // The count is compared with the one taken before the tap; a failed page neither clears nor
    // shortens the list.
    expect(cards(app)).toHaveLength(shown)
  })
})

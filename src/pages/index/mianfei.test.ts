/*
 * Opens the free zone list through the mounted app and judges it from the outside: the cards
 * drawn, the route on top and the requests recorded. Where a test installs no handler, the
 * harness's default replies serve ten courses in pages of four. The others put a handler in front,
 * either before the page opens or just before the tap it should affect. Taps are followed by
 * app.settle(), so the assertions see the page after the reply has been worked in.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

const LIST = '/v1/index/freeList'

beforeAll(async () => {
  // Loads the page module ahead of the tests, so that its compile time does not count against the
  // first one.
  await import('./mianfei.vue')
})
beforeEach(() => {
  // The launch tab below and the pages a card opens stand in as plain pages.
  standInPages('pages/index/index', 'pages/index/courseDetail', 'pages/index/specialDetail')
})

const open = () => mountApp('/pages/index/mianfei', { storage: signedIn() })
const cards = (app: MountedApp) => app.page().findAll('.course-card')
/**
 * Looks the button up anew on each call. When nothing matches, find still returns a wrapper, so
 * absence is tested with exists().
 */
const more = (app: MountedApp) => app.page().find('.more-button')
/**
 * The leading * matches any origin. pages is unknown so that a test can pass undefined, which JSON
 * drops, giving a reply without the field.
 */
const reply = (list: unknown[], pages: unknown) =>
  http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: { list, pages } }))

describe('free zone list', () => {
  it('shows the free courses as rows under "免费专区" and pages through them to the last page', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('免费专区')
    expect(app.page().find('.course-list').classes()).toContain('row')
    expect(cards(app)).toHaveLength(4)
    expect(cards(app)[0].find('.price').text()).toBe('免费')
    expect(cards(app)[0].find('.count').text()).toMatch(/^\d+人已看$/)

    await more(app).trigger('click')
    await app.settle()
    expect(cards(app)).toHaveLength(8)
    await more(app).trigger('click')
    await app.settle()
    // Ten courses in all: the third page holds the trial courses and is the last.
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)[9].find('.price').text()).toBe('¥ 3.00')
    // Here the button goes away after the last page; the lists tested in more.test.ts keep theirs.
    expect(app.page().find('.more-button').exists()).toBe(false)
    expect(requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['a column', 114, 'pages/index/specialDetail'],
    ['a video course', 102, 'pages/index/courseDetail'],
  ])('a tap on %s opens its page, also from an appended page', async (_kind, id, route) => {
    const app = await open()
    // The second page is loaded first, so the card is looked up among eight rows, appended ones
    // included.
    await more(app).trigger('click')
    await app.settle()
    const card = cards(app).find((c) => c.attributes('data-id') === String(id))
    // An id missing from those rows leaves card undefined, and this line throws.
    await card!.trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route, query: { id: String(id) } })
  })

  it('labels by the numeric zero test, with the password rule, and a kind-4 item without a badge', async () => {
    server.use(
      reply(
        [
          {
            id: 1,
            type: 0,
            thumb: 'a.svg',
            title: '密码课',
            price: '19.00',
            is_admission: 0,
            virtual_stock: 3,
          },
          { id: 2, type: 1, thumb: 'b.svg', title: '零元课', price: '0', is_admission: 1, virtual_stock: 4 },
          {
            id: 3,
            type: 4,
            thumb: 'c.svg',
            title: '好物',
            price: 9.9,
            is_vip: '1',
            is_svip: 1,
            virtual_stock: 5,
          },
        ],
        1,
      ),
    )
    const app = await open()
    // The password wins over the price 19.00, the text "0" counts as zero, and 9.9 is not padded
    // to two decimals.
    expect(cards(app).map((c) => c.find('.price').text())).toEqual(['密码', '免费', '¥ 9.9'])
    expect(cards(app)[2].find('.kind').exists()).toBe(false)
    // Both is_vip and is_svip are set, yet one member mark is drawn.
    expect(cards(app)[2].findAll('.member')).toHaveLength(1)
    // One page: no "查看更多".
    expect(more(app).exists()).toBe(false)
    await cards(app)[2].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '3' } })
  })

  it.each([[0], [undefined]])('page count %j shows no "查看更多"', async (pages) => {
    server.use(reply([{ id: 1, type: 0, title: '课', price: '1.00', virtual_stock: 1 }], pages))
    const app = await open()
    expect(cards(app)).toHaveLength(1)
    expect(more(app).exists()).toBe(false)
  })

  it('an empty list shows only the placeholder picture, even with a page count above 1', async () => {
    // Three pages would call for the button; the empty list overrules the count.
    server.use(reply([], 3))
    const app = await open()
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(true)
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).not.toContain('查看更多')
  })

  it('a refused next page shows the reply as a toast and keeps the rows and the button', async () => {
    const app = await open()
    // Installed after the first page has loaded, so the refusal hits page 2 alone.
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '服务器繁忙' })))
    await more(app).trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['服务器繁忙'])
    expect(cards(app)).toHaveLength(4)
    expect(more(app).exists()).toBe(true)
  })
})

/*
 * These tests check the course list of one category: its paging, its card labels and the page each
 * card opens. The list asks for page 1 on opening, and `more` loads the next page until the last,
 * when the button goes away. Tests on the default data pick a category id that suits them, while
 * the others put a `reply` in place before `open`. `cards` and `more` search the page anew on each
 * call, so they follow the list as it grows.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

const LIST = '/v1/category/getCategoryCourse'

beforeAll(async () => {
  await import('./categoryList.vue')
})
// Cards lead to the two detail pages, which are registered as simple stubs so that a tap has a
// route to land on.
beforeEach(() => {
  standInPages('pages/index/index', 'pages/index/courseDetail', 'pages/index/specialDetail')
})

const open = (id: string) => mountApp(`/pages/category/categoryList?id=${id}`, { storage: signedIn() })
const cards = (app: MountedApp) => app.page().findAll('.course-card')
const more = (app: MountedApp) => app.page().find('.more-button')
/**
 * Only builds the handler: it takes effect once passed to `server.use`. `pages` is the number of
 * the last page, so 1 means there is nothing more to load.
 */
const reply = (list: unknown[], pages: unknown) =>
  http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: { list, pages } }))

describe('category course list', () => {
  it('lists the category’s courses under "课程分类" and pages to the last page', async () => {
    const app = await open('20')
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('课程分类')
    expect(app.page().find('[data-icon="search1"]').exists()).toBe(true)
    expect(cards(app)).toHaveLength(6)
    // Only the form of the count is checked, digits followed by the label, not the figure itself.
    expect(cards(app)[0].find('.count').text()).toMatch(/^\d+人已学习$/)
    await more(app).trigger('click')
    await app.settle()
    // The second page is added to the first: 6 cards become 8. As that was the last page, the
    // button is gone, and the two request bodies show that no page was asked for twice.
    expect(cards(app)).toHaveLength(8)
    expect(more(app).exists()).toBe(false)
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([
      { id: '20', page: 1 },
      { id: '20', page: 2 },
    ])
  })

  // The kind comes as a number or as a string. Kinds 0, 1 and 2 open the course page, and '3',
  // sent here as a string, opens the special page.
  it.each([
    [0, 'pages/index/courseDetail'],
    [1, 'pages/index/courseDetail'],
    [2, 'pages/index/courseDetail'],
    ['3', 'pages/index/specialDetail'],
  ])('a card of kind %j opens %s', async (type, route) => {
    server.use(reply([{ id: 77, type, title: '课', price: '1.00', virtual_stock: 1 }], 1))
    const app = await open('1')
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route, query: { id: '77' } })
  })

  // Course 1 has `is_admission` 0 and reads 密码 although its price is '0.00', so that flag goes
  // before the price. The others lack the flag and go by price: '0.00' and '0' are both free, and
  // '15.00' is shown with its sign.
  it('shows "密码" whatever the price, "免费" for "0.00" and for "0", and no button on one page', async () => {
    server.use(
      reply(
        [
          { id: 1, type: 0, title: 'a', price: '0.00', is_admission: 0, virtual_stock: 1 },
          { id: 2, type: 0, title: 'b', price: '0.00', virtual_stock: 2 },
          { id: 3, type: 0, title: 'c', price: '0', virtual_stock: 3 },
          { id: 4, type: 0, title: 'd', price: '15.00', virtual_stock: 4 },
        ],
        1,
      ),
    )
    const app = await open('1')
    expect(cards(app).map((c) => c.find('.price').text())).toEqual(['密码', '免费', '免费', '¥ 15.00'])
    expect(more(app).exists()).toBe(false)
  })

  it('a category without courses shows the empty-list picture and no "查看更多"', async () => {
    const app = await open('22')
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(true)
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).not.toContain('查看更多')
  })

  it('a refused page shows the reply as a toast and leaves the cards', async () => {
    const app = await open('20')
    // The refusal is put in place after the first page has loaded, so it meets only the request
    // for page 2. Unlike a refused first load, this one must keep the 6 cards already shown.
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 500, msg: '分类已下线' })))
    await more(app).trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['分类已下线'])
    expect(cards(app)).toHaveLength(6)
  })
})

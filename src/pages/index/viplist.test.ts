/*
 * Checks the member zone list, whose type in the query selects both the top bar and the items
 * requested. Cards accumulate page by page until the last page removes the button for more.
 * Replies built by reply() replace the default data where a test needs particular prices or page
 * counts, and must be registered before open().
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

const LIST = '/v1/index/vipList'

beforeAll(async () => {
  await import('./viplist.vue')
})
beforeEach(() => {
  standInPages('pages/index/index', 'pages/index/courseDetail', 'pages/index/specialDetail')
})

/**
 * The type arrives as text in the query but is posted as a number: '1' becomes { type: 1, page: 1
 * }.
 */
const open = (type: string) => mountApp(`/pages/index/viplist?type=${type}`, { storage: signedIn() })
const cards = (app: MountedApp) => app.page().findAll('.course-card')
const more = (app: MountedApp) => app.page().find('.more-button')
const title = (app: MountedApp) => app.page().find('[data-test="hearder-title"]')
/**
 * The page count is left untyped because the tests send it both as the text '1' and as the number
 * 4.
 */
const reply = (list: unknown[], pages: unknown) =>
  http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: { list, pages } }))

describe('member zone list', () => {
  it('the VIP zone pages through its items to the last page', async () => {
    const app = await open('1')
    expect(title(app).text()).toBe('VIP专区')
    expect(cards(app)).toHaveLength(3)
    expect(cards(app).every((c) => c.find('.member').exists())).toBe(true)
    await more(app).trigger('click')
    await app.settle()
    // Page two is appended, not swapped in: three cards plus one make four. With no page left, the
    // button goes.
    expect(cards(app)).toHaveLength(4)
    expect(more(app).exists()).toBe(false)
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
    ])
    // Index 3 is the card added by page two, so this also shows that appended cards can be tapped.
    await cards(app)[3].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '119' } })
  })

  it('the SVIP zone has its own bar and list, one page without "查看更多"', async () => {
    const app = await open('2')
    expect(title(app).text()).toBe('SVIP专区')
    expect(requestsTo(LIST)[0].body).toEqual({ type: 2, page: 1 })
    expect(cards(app).map((c) => c.find('.title').text())).toEqual(['英语口语每日练', '声乐发声训练'])
    expect(more(app).exists()).toBe(false)
  })

  it('any other zone shows the list without a top bar, and the refusal in the page', async () => {
    const app = await open('3')
    expect(app.page().find('.hearder').exists()).toBe(false)
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('会员专区不存在')
    expect(ui.fake().toasts).toEqual([])
  })

  // Only the exact text '0.00' reads 免费; '0' is shown as ¥ 0, although the column page treats it
  // as free. The first item has is_admission 0 and still shows its ordinary price.
  it('has no password rule and compares the price with the text "0.00"', async () => {
    server.use(
      reply(
        [
          { id: 1, type: 0, title: 'a', price: '128.00', is_admission: 0, is_vip: 1, virtual_stock: 1 },
          { id: 2, type: 1, title: 'b', price: '0.00', is_vip: 1, virtual_stock: 2 },
          { id: 3, type: 2, title: 'c', price: '0', is_svip: 1, virtual_stock: 3 },
        ],
        '1',
      ),
    )
    const app = await open('1')
    expect(cards(app).map((c) => c.find('.price').text())).toEqual(['¥ 128.00', '免费', '¥ 0'])
    expect(cards(app).map((c) => c.find('.count').text())).toEqual(['1人已看', '2人已看', '3人已看'])
  })

  it('an empty zone shows only the picture more.svg, even with a page count above 1', async () => {
    // Four pages are announced with no items, so a button that depended on the page count alone
    // would wrongly appear.
    server.use(reply([], 4))
    const app = await open('1')
    expect(app.page().find('img[data-image="more"]').exists()).toBe(true)
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(false)
    expect(app.text()).not.toContain('查看更多')
  })
})

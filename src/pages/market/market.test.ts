/*
 * Checks the cash storefront, which asks the storefront path with type 1 and draws banners,
 * notices, categories, hot sales and new goods from a single reply. The tests cover the full page,
 * empty lists, a refused load, and where taps and the search box lead. Each reply is set before
 * the page opens, since the load starts there.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { requestsTo, standInPages, tap, texts } from '@test/harness'
import { answer, goods, open } from './mall.fixture'

const FRONT = '/vc/shops/storefront'

beforeAll(async () => {
  await Promise.all([import('./market.vue'), import('./jgdetail.vue')])
}, 60000)
beforeEach(() => {
  standInPages('pages/market/goodsDetail', 'pages/market/classify', 'pages/market/search')
})

/**
 * goods(5) gives ids 100 to 104 with prices 0.50 to 4.50. The first three fill the podium and the
 * last two the plain cells, and the expected prices and ids below follow from that split.
 */
const FRONT_DATA = {
  banners: [
    { id: 1, thumb: '/b1.png', link_url: '/pages/market/goodsDetail?id=9' },
    { id: 2, thumb: '/b2.png', link_url: 'javascript:alert(1)' },
  ],
  marqueeList: [{ id: 701, title: '元旦特惠' }],
  toplist: [
    { type_id: 10, title: '学习文具', image: '/i1.png' },
    { type_id: 20, title: '图书音像', image: '/i2.png' },
  ],
  advertising: [],
  hotlist: goods(5),
  newgoods: [{ id: 1106, thumb: '/n1.png', title: '新品跳绳', price: '39.00', virtual_num: 12 }],
}

describe('cash storefront', () => {
  it('asks for the cash blocks and draws them', async () => {
    answer(FRONT, FRONT_DATA)
    const app = await open('/pages/market/market')
    expect(requestsTo(FRONT).map((r) => r.body)).toEqual([{ type: 1 }])
    const text = app.page().text()
    expect(text).toContain('商城')
    expect(text).toContain('最新')
    expect(text).toContain('元旦特惠')
    expect(app.page().findAll('[data-test="dot"]')).toHaveLength(2)
    expect(app.page().findAll('[data-test="dot"]')[0].classes()).toContain('on')
    // The podium runs second, first, third from left to right, so the best seller stands in the
    // middle.
    expect(texts(app, '[data-test="badge"]')).toEqual(['TOP2', 'TOP1', 'TOP3'])
    // Only the goods after the podium are listed here: numbers 3 and 4, priced 3.50 and 4.50.
    expect(texts(app, '[data-test="hot-price"]')).toEqual(['￥3.50', '￥4.50'])
    expect(texts(app, '[data-test="new-card"]')[0]).toContain('￥39.00')
    expect(texts(app, '[data-test="new-card"]')[0]).toContain('12人付款')
    // The promotional row stays even with no pictures.
    expect(app.page().find('[data-test="promos"]').exists()).toBe(true)
  })

  it('empty lists hide the hot-sales and new-goods blocks with their headings, and draw no dots', async () => {
    // Copies the full reply and empties four of its lists, leaving the categories as they were.
    // The 最新 label must remain even with no notices to show.
    answer(FRONT, { ...FRONT_DATA, banners: [], hotlist: [], newgoods: [], marqueeList: [] })
    const app = await open('/pages/market/market')
    const text = app.page().text()
    expect(text).not.toContain('热销专区')
    expect(text).not.toContain('新品推荐')
    expect(text).toContain('最新')
    expect(app.page().findAll('[data-test="dot"]')).toHaveLength(0)
  })

  // The index picks the element in drawn order, not in reply order. Podium tile 1 is the middle
  // one, id 100, while cell 1 is the second plain cell, id 104. The banner's id 9 comes from its
  // link_url, not from its own id.
  it.each([
    ['[data-test="notice"]', 0, { route: 'pages/market/jgdetail', query: { id: '701' } }],
    ['[data-test="category-icon"]', 1, { route: 'pages/market/classify', query: { id: '20', type: '1' } }],
    ['[data-test="podium-tile"]', 1, { route: 'pages/market/goodsDetail', query: { id: '100' } }],
    ['[data-test="hot-cell"]', 1, { route: 'pages/market/goodsDetail', query: { id: '104' } }],
    ['[data-test="new-card"]', 0, { route: 'pages/market/goodsDetail', query: { id: '1106' } }],
    ['[data-test="banner"]', 0, { route: 'pages/market/goodsDetail', query: { id: '9' } }],
  ])('a tap on %s %i opens its page', async (selector, index, page) => {
    answer(FRONT, FRONT_DATA)
    const app = await open('/pages/market/market')
    await tap(app, selector, index)
    expect(app.top()).toEqual(page)
  })

  it('a banner link with a scheme of its own opens nothing', async () => {
    answer(FRONT, FRONT_DATA)
    const app = await open('/pages/market/market')
    // Banner 1 is the one with the javascript: link. The storefront must still be on top after the
    // tap.
    await tap(app, '[data-test="banner"]', 1)
    expect(app.top()?.route).toBe('pages/market/market')
  })

  it('the search key opens hot sales with the typed words', async () => {
    answer(FRONT, FRONT_DATA)
    const app = await open('/pages/market/market')
    const input = app.page().find('[data-test="search"]')
    // The space and the & test the encoding of the address. Put in raw, the & would end the
    // keyword after 笔记 本 and start another parameter.
    await input.setValue('笔记 本&a')
    await input.trigger('keyup.enter')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/market/search', query: { keyword: '笔记 本&a' } })
  })

  it('a refused load says why with 重新加载 and draws no blocks', async () => {
    answer(FRONT, null, 0, '商城维护中')
    const app = await open('/pages/market/market')
    expect(app.page().text()).toContain('商城维护中')
    expect(app.page().text()).toContain('重新加载')
    // Even the search box is missing, so the refusal takes the place of the whole page and not
    // just of the blocks.
    expect(app.page().find('[data-test="search"]').exists()).toBe(false)
  })
})

/*
 * Checks the points storefront, which asks the storefront path with type 2. Each test sets the
 * reply, opens the page and reads either the blocks it draws or the page a tap leads to. The
 * shared reply is passed on as it is or copied with a change, so no test alters what the next one
 * gets.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { requestsTo, standInPages, tap, texts } from '@test/harness'
import { answer, goods, open } from './mall.fixture'

const FRONT = '/vc/shops/storefront'

beforeAll(async () => {
  await Promise.all([import('./market.vue'), import('./integral_store.vue')])
}, 60000)
beforeEach(() => {
  standInPages('pages/market/goodsDetail', 'pages/market/classify', 'pages/market/search')
})

describe('points storefront', () => {
  const POINTS_DATA = {
    banners: [{ id: 11, thumb: '/b1.png', link_url: '' }],
    toplist: [{ type_id: 10, title: '学习文具', image: '/i1.png' }],
    advertising: [],
    newgoods: [{ id: 1151, thumb: '/n1.png', title: '积分保温杯', price: 300, virtual_num: 8 }],
    // A server that sends these anyway: the points storefront has no ticker and no hot sales.
    marqueeList: [{ id: 701, title: '元旦特惠' }],
    hotlist: goods(2),
  }

  it('asks for the points blocks and differs from the cash storefront', async () => {
    answer(FRONT, POINTS_DATA)
    const app = await open('/pages/market/integral_store')
    expect(requestsTo(FRONT).map((r) => r.body)).toEqual([{ type: 2 }])
    const text = app.page().text()
    expect(text).toContain('积分商城')
    expect(text).not.toContain('最新')
    expect(text).not.toContain('热销专区')
    // advertising is empty in this reply, and here that removes the whole promotional row.
    expect(app.page().find('[data-test="promos"]').exists()).toBe(false)
    // The price of 300 is written as points, with the 积分 mark and no decimals added.
    expect(texts(app, '[data-test="new-card"]')[0]).toContain('积分：300')
    expect(texts(app, '[data-test="new-card"]')[0]).toContain('8人付款')
    expect(app.page().findAll('[data-test="dot"]')).toHaveLength(1)
  })

  it('shows promotional pictures when there are some', async () => {
    answer(FRONT, { ...POINTS_DATA, advertising: [{ thumb: '/p1.png', app_link: '' }] })
    const app = await open('/pages/market/integral_store')
    expect(app.page().findAll('[data-test="promo"]')).toHaveLength(1)
  })

  // A category passes type '2' along with its id, so the next page knows it was reached from the
  // points storefront. A goods card passes its id alone.
  it.each([
    ['[data-test="category-icon"]', { route: 'pages/market/classify', query: { id: '10', type: '2' } }],
    ['[data-test="new-card"]', { route: 'pages/market/goodsDetail', query: { id: '1151' } }],
  ])('a tap on %s opens its page', async (selector, page) => {
    answer(FRONT, POINTS_DATA)
    const app = await open('/pages/market/integral_store')
    await tap(app, selector)
    expect(app.top()).toEqual(page)
  })
})

/*
 * Checks two goods shelves that draw the same cards from different requests. The shared fixture
 * answers the request and opens the page; the tests then compare the request body, the card texts
 * and the picture, and follow a card to its goods.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { requestsTo, standInPages, tap, texts, type MountedApp } from '@test/harness'
import { answer, CARDS, open } from './mall.fixture'

const ALL = '/vc/shops/goodsList'
const OF_TYPE = '/vc/shops/typeGoodsList'

beforeAll(async () => {
  await Promise.all([import('./goodsAll.vue'), import('./goodsAllistdetail.vue'), import('./goodsList.vue')])
}, 60000)
beforeEach(() => {
  standInPages('pages/market/goodsDetail')
})

/**
 * Falls back to empty text for an image without a src, so that endsWith can be called on each
 * result.
 */
const pictures = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="goods-card"] img')
    .map((i) => i.attributes('src') ?? '')

describe('goods shelves', () => {
  // The query decides the body: nothing gives an empty one, and userf goes out as the number 1
  // while id stays text. The cards are the same in each case, so /c1.png against /t1.png shows
  // that the shelves read different picture fields.
  it.each([
    ['/pages/market/goodsAll', ALL, {}, '/c1.png'],
    ['/pages/market/goodsAll?userf=1&id=301', ALL, { userf: 1, id: '301' }, '/c1.png'],
    ['/pages/market/goodsAllistdetail?id=11', OF_TYPE, { id: '11' }, '/t1.png'],
  ])('%s asks %s and draws its picture field', async (url, path, body, picture) => {
    answer(path, CARDS)
    const app = await open(url)
    expect(requestsTo(path).map((r) => r.body)).toEqual([body])
    expect(app.page().text()).toContain('全部商城')
    expect(texts(app, '[data-test="card-title"]')).toEqual(['学习笔记本套装', '加厚防滑瑜伽垫'])
    expect(texts(app, '[data-test="card-price"]')).toEqual(['￥29.90', '￥89.00'])
    expect(texts(app, '[data-test="card-count"]')).toEqual(['1280人已购买', '342人已购买'])
    expect(pictures(app).some((src) => src.endsWith(picture))).toBe(true)
  })

  it('a tap on a card opens its goods', async () => {
    answer(ALL, CARDS)
    const app = await open('/pages/market/goodsAll')
    await tap(app, '[data-test="goods-card"]', 1)
    expect(app.top()).toEqual({ route: 'pages/market/goodsDetail', query: { id: '1103' } })
  })

  // The grid itself must be gone, not merely without cards.
  it('an empty list shows the noimg picture in place of the grid', async () => {
    answer(OF_TYPE, [])
    const app = await open('/pages/market/goodsAllistdetail?id=30')
    expect(app.page().find('[data-test="goods-empty"]').exists()).toBe(true)
    expect(app.page().find('[data-test="goods-grid"]').exists()).toBe(false)
  })

  it('a refused load says why with 重新加载', async () => {
    answer(ALL, null, 0, '商城维护中')
    const app = await open('/pages/market/goodsAll')
    expect(app.page().text()).toContain('商城维护中')
    expect(app.page().text()).toContain('重新加载')
  })
})

import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, texts, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { ui } from '@/platform/ui'

const HOT = '/vc/shops/hotGoods'

beforeAll(async () => {
  await Promise.all([import('./goodsList.vue'), import('./search.vue')])
}, 60000)
beforeEach(() => {
  for (const route of ['pages/market/goodsDetail'])
    definePage(route, defineComponent({ render: () => h('div', route) }))
})

const CARDS = [
  {
    id: 1101,
    cover_picture: '/c1.png',
    thumb: '/t1.png',
    title: '学习笔记本套装',
    price: '29.90',
    virtual_num: 1280,
  },
  {
    id: 1103,
    cover_picture: '/c3.png',
    thumb: '/t3.png',
    title: '加厚防滑瑜伽垫',
    price: '89.00',
    virtual_num: 342,
  },
]
function answer(path: string, data: unknown, code = 200, msg = '') {
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code, msg, data })))
}
const open = (url: string) => mountApp(url, { storage: signedIn() })

describe('hot sales', () => {
  const sorts = (app: MountedApp) =>
    app
      .page()
      .findAll('[data-test="sort"]')
      .map((t) => t.attributes('aria-selected'))

  it('loads by sales, then each tab and 搜索 load again with the words and the order', async () => {
    answer(HOT, CARDS)
    const app = await open('/pages/market/search?keyword=%E7%AC%94%E8%AE%B0')
    expect(texts(app, '[data-test="sort"]')).toEqual(['销量', '价格', '时间'])
    expect(sorts(app)).toEqual(['true', 'false', 'false'])
    await tap(app, '[data-test="sort"]', 1)
    expect(sorts(app)).toEqual(['false', 'true', 'false'])
    await app.page().find('[data-test="keyword"]').setValue('瑜伽')
    await tap(app, '[data-test="search"]')
    await tap(app, '[data-test="sort"]', 2)
    expect(requestsTo(HOT).map((r) => r.body)).toEqual([
      { keyword: '笔记', type: 1 },
      { keyword: '笔记', type: 2 },
      { keyword: '瑜伽', type: 2 },
      { keyword: '瑜伽', type: 3 },
    ])
  })

  it('an empty answer keeps the box and the tabs with noimg below; a refused reload keeps the list', async () => {
    answer(HOT, [])
    const app = await open('/pages/market/search')
    expect(app.page().find('[data-test="keyword"]').exists()).toBe(true)
    expect(app.page().find('[data-test="goods-empty"]').exists()).toBe(true)
    answer(HOT, CARDS)
    await tap(app, '[data-test="search"]')
    expect(texts(app, '[data-test="card-title"]')).toHaveLength(2)
    answer(HOT, null, 0, '搜索太频繁')
    await tap(app, '[data-test="sort"]', 1)
    expect(texts(app, '[data-test="card-title"]')).toHaveLength(2)
    expect(ui.fake().toasts).toEqual(['搜索太频繁'])
  })
})

/*
 * Checks the hot sales page: how the keyword box, the three sort tabs and the search button turn
 * into requests, and what stands in the list while a reply is awaited, empty or refused. The
 * replies, the two sample cards and the page opener come from the mall fixture shared with other
 * code. A test changes the reply between taps, so the order of answer() and tap() decides which
 * request gets which reply.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { requestsTo, server, standInPages, tap, texts, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'
import { answer, CARDS, open } from './mall.fixture'

const HOT = '/vc/shops/hotGoods'

beforeAll(async () => {
  await Promise.all([import('./goodsList.vue'), import('./search.vue')])
}, 60000)
beforeEach(() => {
  standInPages('pages/market/goodsDetail')
})

describe('hot sales', () => {
  const sorts = (app: MountedApp) =>
    app
      .page()
      .findAll('[data-test="sort"]')
      .map((t) => t.attributes('aria-selected'))

  // Typing alone sends nothing: 瑜伽 first appears in the third request, after the search tap, still
  // with type 2 from the price tab. The address carries 笔记 in percent encoding, and the first
  // request shows it decoded.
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

  it('an empty answer keeps the box and the tabs with noimg below', async () => {
    answer(HOT, [])
    const app = await open('/pages/market/search')
    expect(app.page().find('[data-test="keyword"]').exists()).toBe(true)
    expect(app.page().find('[data-test="goods-empty"]').exists()).toBe(true)
    answer(HOT, CARDS)
    await tap(app, '[data-test="search"]')
    expect(texts(app, '[data-test="card-title"]')).toHaveLength(2)
  })

  it('a sort refused shows its refusal in place of the last list; 重新加载 asks for that sort again', async () => {
    answer(HOT, CARDS)
    const app = await open('/pages/market/search?keyword=%E7%AC%94%E8%AE%B0')
    // msw tries the handler added last first, so from here on the refusal replaces the cards given
    // above.
    answer(HOT, null, 0, '搜索太频繁')
    await tap(app, '[data-test="sort"]', 1)
    expect(sorts(app)).toEqual(['false', 'true', 'false'])
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('搜索太频繁重新加载')
    expect(texts(app, '[data-test="card-title"]')).toEqual([])
    // A refusal must not look like an empty result, so the empty picture has to be absent.
    expect(app.page().find('[data-test="goods-empty"]').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    answer(HOT, CARDS.slice(1))
    await tap(app, '[data-test="load-refused"] button')
    expect(requestsTo(HOT).map((r) => r.body)).toEqual([
      { keyword: '笔记', type: 1 },
      { keyword: '笔记', type: 2 },
      { keyword: '笔记', type: 2 },
    ])
    expect(texts(app, '[data-test="card-title"]')).toEqual(['加厚防滑瑜伽垫'])
  })

  it('the last list goes as soon as another sort is tapped', async () => {
    answer(HOT, CARDS)
    const app = await open('/pages/market/search')
    // release does nothing until the handler runs and stores the promise's resolver in it. Calling
    // it then lets the held reply go out.
    let release = () => {}
    server.use(
      http.post(`*${HOT}`, async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 200, data: [] })
      }),
    )
    // The click is triggered directly and followed by a single tick, because the old cards must be
    // gone while the reply is still held back.
    await app.page().findAll('[data-test="sort"]')[2].trigger('click')
    await nextTick()
    expect(texts(app, '[data-test="card-title"]')).toEqual([])
    release()
    await app.settle()
    expect(app.page().find('[data-test="goods-empty"]').exists()).toBe(true)
  })
})

/*
 * Checks the category list page against a fake reply for the category path, reading the headings,
 * tiles and rows it draws. Each test sets its answer before opening the page, because the list is
 * asked for as the page opens. Taps are judged by the route and query on top of the page stack.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standInPages, tap, texts } from '@test/harness'
import { answer, open } from './mall.fixture'

const TYPES = '/vc/shops/goodsType'

beforeAll(async () => {
  await Promise.all([import('./goodsAllistdetail.vue'), import('./goodsList.vue')])
}, 60000)
beforeEach(() => {
  standInPages('pages/market/goodsDetail')
})

describe('category list', () => {
  it('a category with sub-categories is a heading over its tiles; one without is a row of its own', async () => {
    answer(TYPES, [
      {
        type_id: 10,
        title: '学习文具',
        child: [
          { type_id: 11, title: '笔记本' },
          { type_id: 12, title: '书法练习' },
          { type_id: 13, title: '绘画颜料' },
        ],
      },
      { type_id: 30, title: '运动健康', child: [] },
    ])
    const app = await open('/pages/market/goodsList')
    expect(app.page().text()).toContain('商城列表')
    expect(texts(app, '[data-test="heading"]')).toEqual(['学习文具'])
    expect(texts(app, '[data-test="tile"]')).toEqual(['笔记本', '书法练习', '绘画颜料'])
    expect(texts(app, '[data-test="row"]')).toEqual(['运动健康'])
    // Index 2 counts from zero, so this is the third tile, type_id 13. The number arrives in the
    // query as the string '13'.
    await tap(app, '[data-test="tile"]', 2)
    expect(app.top()).toEqual({ route: 'pages/market/goodsAllistdetail', query: { id: '13' } })
  })

  it('a row opens the goods of its own category', async () => {
    answer(TYPES, [{ type_id: 30, title: '运动健康', child: [] }])
    const app = await open('/pages/market/goodsList')
    await tap(app, '[data-test="row"]')
    expect(app.top()).toEqual({ route: 'pages/market/goodsAllistdetail', query: { id: '30' } })
  })
})

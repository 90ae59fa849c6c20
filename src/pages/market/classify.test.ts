/*
 * Checks the category page and the goods list behind its tiles. The first request brings the whole
 * category tree, so switching categories only changes the selection and the tiles shown. A tile
 * then opens the goods list with its own type_id and the money type from the page's query, and
 * that list sends both to the server and prices its cards by the type.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { requestsTo, standInPage, tap, texts } from '@test/harness'
import { answer, open } from './mall.fixture'

const TYPES = '/vc/shops/goodsType'
const OF_TYPE = '/vc/shops/typeGoodsList'

beforeAll(async () => {
  await Promise.all([import('./classify.vue'), import('./classifydetail.vue')])
}, 60000)
beforeEach(() => {
  standInPage('pages/market/goodsDetail', 'goods')
})

/**
 * Gives one text, 'true' or 'false', for each category entry in page order, so a test can see that
 * exactly one is selected.
 */
const selected = (app: Awaited<ReturnType<typeof open>>) =>
  app
    .page()
    .findAll('[data-test="entry"]')
    .map((e) => e.attributes('aria-selected'))

/**
 * The three categories differ on purpose: two sub-categories, one, and none, the last for the
 * empty picture.
 */
const TREE = [
  {
    type_id: 10,
    title: '学习文具',
    child: [
      { type_id: 11, title: '笔记本', image: '/a.png' },
      { type_id: 12, title: '书法练习', image: '/b.png' },
    ],
  },
  { type_id: 20, title: '图书音像', child: [{ type_id: 21, title: '国学经典', image: '/c.png' }] },
  { type_id: 30, title: '运动健康', child: [] },
]

describe('category page', () => {
  // The id 20 selects the second entry on opening. The tap indexes count from 0, so index 2 is the
  // category without children: its tiles disappear while the three entries stay.
  it('opens on the category it was given and moves to a tapped one; one without sub-categories shows noimg', async () => {
    answer(TYPES, TREE)
    const app = await open('/pages/market/classify?id=20&type=2')
    expect(app.page().text()).toContain('分类')
    expect(selected(app)).toEqual(['false', 'true', 'false'])
    expect(texts(app, '[data-test="tile"]')).toEqual(['国学经典'])
    await tap(app, '[data-test="entry"]', 0)
    expect(selected(app)).toEqual(['true', 'false', 'false'])
    expect(texts(app, '[data-test="tile"]')).toEqual(['笔记本', '书法练习'])
    await tap(app, '[data-test="entry"]', 2)
    expect(app.page().findAll('[data-test="tile"]')).toHaveLength(0)
    expect(app.page().find('[data-test="empty"]').exists()).toBe(true)
    expect(app.page().findAll('[data-test="entry"]')).toHaveLength(3)
  })

  // The money type is passed on as it came, including 5, without being checked or converted. Tile
  // 1 of category 10 is 书法练习, hence the id 12.
  it.each(['1', '2', '5'])('a tile carries the money type %s on', async (type) => {
    answer(TYPES, TREE)
    const app = await open(`/pages/market/classify?id=10&type=${type}`)
    await tap(app, '[data-test="tile"]', 1)
    expect(app.top()).toEqual({ route: 'pages/market/classifydetail', query: { id: '12', type } })
  })

  // No category has the id 99, so the selection falls back to the first one instead of staying
  // empty.
  it('an unknown id opens on the first category', async () => {
    answer(TYPES, TREE)
    const app = await open('/pages/market/classify?id=99&type=1')
    expect(selected(app)).toEqual(['true', 'false', 'false'])
  })

  it('a refused load says why with 重新加载', async () => {
    answer(TYPES, null, 0, '分类维护中')
    const app = await open('/pages/market/classify?id=10&type=1')
    expect(app.page().text()).toContain('分类维护中')
    expect(app.page().text()).toContain('重新加载')
  })
})

describe('category goods', () => {
  const CARDS = [{ id: 1151, cover_picture: '/c.png', title: '积分保温杯', price: 300, virtual_num: 8 }]

  // Type 1 writes the price as money and type 2 as points. For 7 the price element remains but is
  // empty, and the list is still requested with that type.
  it.each([
    ['1', '￥300'],
    ['2', '积分:300'],
    ['7', ''],
  ])('type %s prices the cards as %j and asks with it', async (type, price) => {
    answer(OF_TYPE, CARDS)
    const app = await open(`/pages/market/classifydetail?id=11&type=${type}`)
    expect(requestsTo(OF_TYPE).map((r) => r.body)).toEqual([{ id: '11', type }])
    expect(texts(app, '[data-test="card-price"]')).toEqual([price])
    expect(texts(app, '[data-test="card-count"]')).toEqual(['8人已购买'])
    await tap(app, '[data-test="goods-card"]')
    expect(app.top()).toEqual({ route: 'pages/market/goodsDetail', query: { id: '1151' } })
  })

  it('an empty list shows noimg and no cards', async () => {
    answer(OF_TYPE, [])
    const app = await open('/pages/market/classifydetail?id=13&type=2')
    expect(app.page().find('[data-test="goods-empty"]').exists()).toBe(true)
    expect(app.page().findAll('[data-test="goods-card"]')).toHaveLength(0)
  })
})

/*
 * Tests the cart page: its lines and price marks, the selection and the total drawn from it,
 * quantity changes, deleting and settling. Selection lives in the page, while quantities,
 * deletions and the new order go through requests whose replies each test sets. Two sample lines
 * feed nearly all of it, chosen so that the total shows at once which lines are counted. Tests
 * that need several taps before a reply trigger the clicks directly and settle afterwards.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'

const LIST = '/vc/shops/shoppingTrolleyList'
const NUM = '/vc/shops/editTrolleyNum'
const DELETE = '/vc/shops/delTrolley'
const SETTLE = '/vc/shops/trolleyCreateOrder'

beforeAll(async () => {
  await import('./shopping.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/market/checkOrder', 'pages/login/phone')
})

/**
 * One price is a string and the other a number, so the page must turn prices into numbers before
 * adding. Both selected give 19.9 × 3 + 0.1 × 1 = 59.80. Neither price is exact in binary floating
 * point, so a total that is not rounded could show stray digits.
 */
const LINES = [
  {
    id: 11,
    image: '/static/demo/hm-goods1.svg',
    title: '学习笔记本套装',
    goods_attr: '紫罗兰 A5',
    price: '19.9',
    num: 3,
  },
  {
    id: 12,
    image: '/static/demo/hm-goods3.svg',
    title: '加厚防滑瑜伽垫',
    goods_attr: '',
    price: 0.1,
    num: 1,
  },
]
function answerList(data: unknown, code = 200, msg = '') {
  server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code, msg, data })))
}
/**
 * The default message follows the code. It applies only when the argument is left out, so an
 * explicit empty string stays empty.
 */
function answer(path: string, code: number, data: unknown = null, msg = code === 200 ? '成功' : '操作失败') {
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code, msg, data })))
}
/**
 * Passing an empty string opens the cart with no shop_type at all; leaving the argument out gives
 * the money cart.
 */
const open = (query = 'shop_type=1') => mountApp(`/pages/market/shopping?${query}`, { storage: signedIn() })
const text = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).text()
const marks = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="line-mark"]')
    .map((m) => m.attributes('aria-checked'))

describe('cart: what it shows', () => {
  it('counts lines, not pieces, and shows the tag only when there is one', async () => {
    answerList(LINES)
    const app = await open()
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ shop_type: '1' }])
    expect(text(app, 'count')).toBe('共有2件宝贝')
    expect(texts(app, '[data-test="line-title"]')).toEqual(['学习笔记本套装', '加厚防滑瑜伽垫'])
    // The second line has an empty goods_attr, so only one options tag is expected for two lines.
    expect(texts(app, '[data-test="line-options"]')).toEqual(['紫罗兰 A5'])
    expect(texts(app, '[data-test="num"]')).toEqual(['3', '1'])
    expect(text(app, 'total')).toBe('合计：￥0.00')
    expect(marks(app)).toEqual(['false', 'false'])
  })

  // The mark and the number format both depend on shop_type: money shows two decimals, points drop
  // the trailing zero (59.8), and a missing type shows two decimals with no mark.
  it.each([
    ['shop_type=1', ['￥19.9', '￥0.1'], '合计：￥59.80'],
    ['shop_type=2', ['积分19.9', '积分0.1'], '合计：积分59.8'],
    ['', ['19.9', '0.1'], '合计：59.80'],
  ])('opened with %j: every price and the total carry its mark', async (query, prices, total) => {
    answerList(LINES)
    const app = await open(query)
    expect(texts(app, '[data-test="line-price"]')).toEqual(prices)
    await tap(app, '[data-test="all"]')
    expect(text(app, 'total')).toBe(total)
  })

  it('an empty cart keeps the strip at 0 and the bar', async () => {
    answerList([])
    const app = await open()
    expect(text(app, 'count')).toBe('共有0件宝贝')
    expect(texts(app, '[data-test="line"]')).toEqual([])
    expect(text(app, 'all')).toBe('全选')
    expect(text(app, 'settle')).toBe('结算')
  })

  it('a refused load says why with 重新加载 and offers no bar', async () => {
    answerList(null, 0, '购物车暂不可用')
    const app = await open()
    expect(app.page().text()).toContain('购物车暂不可用')
    expect(app.page().text()).toContain('重新加载')
    expect(app.page().find('[data-test="settle"]').exists()).toBe(false)
  })
})

describe('cart: selection and totals', () => {
  it('a line mark flips that line; 全选 on then off clears all; clearing one after 全选 lowers the total', async () => {
    answerList(LINES)
    const app = await open()
    await tap(app, '[data-test="line-mark"]', 0)
    // Only the first line counts: 19.9 × 3 = 59.70. The second mark below adds 0.10.
    expect(text(app, 'total')).toBe('合计：￥59.70')
    expect(app.page().find('[data-test="all"]').attributes('aria-checked')).toBe('false')
    await tap(app, '[data-test="line-mark"]', 1)
    expect(text(app, 'total')).toBe('合计：￥59.80')
    // Select-all was never tapped here; it reads as on because both lines have been marked one by
    // one. The next tap on it therefore clears them instead of selecting.
    expect(app.page().find('[data-test="all"]').attributes('aria-checked')).toBe('true')
    await tap(app, '[data-test="all"]')
    expect(marks(app)).toEqual(['false', 'false'])
    expect(text(app, 'total')).toBe('合计：￥0.00')
    await tap(app, '[data-test="all"]')
    await tap(app, '[data-test="line-mark"]', 0)
    // All selected is 59.80; taking the first line out removes 59.70 and leaves 0.10.
    expect(text(app, 'total')).toBe('合计：￥0.10')
  })

  it('a tap on the picture or the title changes nothing', async () => {
    answerList(LINES)
    const app = await open()
    await tap(app, '[data-test="line-title"]')
    expect(marks(app)).toEqual(['false', 'false'])
  })
})

describe('cart: quantities', () => {
  it('plus and minus send the new quantity and the total follows; minus stops at 1', async () => {
    answerList(LINES)
    answer(NUM, 200)
    const app = await open()
    await tap(app, '[data-test="all"]')
    await tap(app, '[data-test="plus"]', 0)
    expect(texts(app, '[data-test="num"]')).toEqual(['4', '1'])
    // 19.9 × 4 + 0.1 = 79.70.
    expect(text(app, 'total')).toBe('合计：￥79.70')
    await tap(app, '[data-test="minus"]', 1)
    // Only the plus tap appears among the requests, so minus on a line that already has 1 piece
    // sends nothing.
    expect(requestsTo(NUM).map((r) => r.body)).toEqual([{ id: 11, num: 4 }])
    expect(texts(app, '[data-test="num"]')).toEqual(['4', '1'])
  })

  it('three quick taps on + each count: the line shows 6 at once and the server ends at 6', async () => {
    answerList(LINES)
    answer(NUM, 200)
    const app = await open()
    await tap(app, '[data-test="all"]')
    // The three clicks follow without settling, so later ones come before the server's answers are
    // dealt with. Each must build on the number already shown, 3 to 4 to 5 to 6, and not on the
    // last confirmed one.
    const plus = app.page().findAll('[data-test="plus"]')[0]
    await plus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    expect(texts(app, '[data-test="num"]')).toEqual(['6', '1'])
    await app.settle()
    const sent = requestsTo(NUM).map((r) => r.body)
    // Only the first and the last request are pinned. A page that skips the step to 5 passes as
    // well, as long as the server ends at 6.
    expect(sent[0]).toEqual({ id: 11, num: 4 })
    expect(sent.at(-1)).toEqual({ id: 11, num: 6 })
    expect(texts(app, '[data-test="num"]')).toEqual(['6', '1'])
    expect(text(app, 'total')).toBe('合计：￥119.50')
  })

  it('a refused change toasts its msg and keeps the quantity', async () => {
    answerList(LINES)
    answer(NUM, 0, null, '库存不足')
    const app = await open()
    await tap(app, '[data-test="plus"]', 0)
    expect(texts(app, '[data-test="num"]')).toEqual(['3', '1'])
    expect(ui.fake().toasts).toEqual(['库存不足'])
  })
})

describe('cart: delete and settle', () => {
  it.each([
    ['删除', 'delete', DELETE, '请选择要删除的商品'],
    ['结算', 'settle', SETTLE, '请选择要结算的商品'],
  ])('%s with nothing selected sends nothing and says so', async (_name, test, path, words) => {
    answerList(LINES)
    const app = await open()
    await tap(app, `[data-test="${test}"]`)
    expect(requestsTo(path)).toEqual([])
    expect(ui.fake().toasts).toEqual([words])
  })

  it('删除 removes the selected lines; the other line stays unselected', async () => {
    answerList(LINES)
    answer(DELETE, 200, null, '删除成功')
    const app = await open()
    await tap(app, '[data-test="line-mark"]', 0)
    await tap(app, '[data-test="delete"]')
    expect(requestsTo(DELETE).map((r) => r.body)).toEqual([{ ids: '11' }])
    // The list reply still holds both lines, so a count of 1 means the page removed the line
    // itself.
    expect(text(app, 'count')).toBe('共有1件宝贝')
    // The remaining line has moved to the first position. If the selection were kept by position,
    // it would take over the deleted line's mark.
    expect(marks(app)).toEqual(['false'])
    expect(text(app, 'total')).toBe('合计：￥0.00')
  })

  it('a refused delete keeps the lines and the selection', async () => {
    answerList(LINES)
    answer(DELETE, 0, null, '删除失败')
    const app = await open()
    await tap(app, '[data-test="line-mark"]', 0)
    await tap(app, '[data-test="delete"]')
    expect(text(app, 'count')).toBe('共有2件宝贝')
    expect(marks(app)).toEqual(['true', 'false'])
  })

  it('结算 sends the selected ids once and opens the order; back, the cart loads again', async () => {
    answerList(LINES)
    answer(SETTLE, 200, 90123)
    const app = await open()
    await tap(app, '[data-test="all"]')
    const settle = app.page().find('[data-test="settle"]')
    await Promise.all([settle.trigger('click'), settle.trigger('click')])
    await app.settle()
    // The ids go out as one comma-joined string, and two clicks fired together still make one
    // order.
    expect(requestsTo(SETTLE).map((r) => r.body)).toEqual([{ ids: '11,12' }])
    expect(app.top()).toEqual({ route: 'pages/market/checkOrder', query: { order_id: '90123' } })
    answerList([LINES[1]])
    navigateBack()
    await app.settle()
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(text(app, 'count')).toBe('共有1件宝贝')
  })

  it.each([
    ['-5 opens the phone binding', -5, 'pages/login/phone', ''],
    ['a refusal toasts its msg and stays', 0, 'pages/market/shopping', '商品已下架'],
  ])('%s', async (_name, code, route, msg) => {
    answerList(LINES)
    answer(SETTLE, code, null, msg)
    const app = await open()
    await tap(app, '[data-test="all"]')
    await tap(app, '[data-test="settle"]')
    expect(app.top()?.route).toBe(route)
    // The phone binding row has no message and ends here, as the cart is no longer on top. The
    // refusal row goes on to check the toast and that both lines are still there.
    if (!msg) return
    expect(ui.fake().toasts).toEqual([msg])
    expect(text(app, 'count')).toBe('共有2件宝贝')
  })
})

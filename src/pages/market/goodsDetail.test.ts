/*
 * Checks the goods page from display to purchase. The page loads two replies, the goods record and
 * its options; the option sheet combines the chosen chips into one SKU, whose price times the
 * quantity is the total. Cart and buy now send that SKU and open the next page, or send nothing
 * when the combination has none. Returning to the page reloads both replies, while liking a
 * comment reloads only the record, and the tests check what each reload leaves of the choice and
 * quantity. Goods ids such as 1101 or 1104 are demo goods picked for their option groups.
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
import { SPEC_UNAVAILABLE } from '@/model/mall'
import { ui } from '@/platform/ui'

const GOODS = '/vc/shops/productDetails'
const OPTIONS = '/vc/shops/getDeatilsSku'
const CART = '/vc/shops/addShoppingTrolley'
const ORDER = '/vc/shops/InfoCreateOrder'
const LIKE = '/v1/Sunburn/clickGive'

beforeAll(async () => {
  await import('./goodsDetail.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/market/shopping', 'pages/market/checkOrder', 'pages/login/phone')
})

const open = (id: number | string) => mountApp(`/pages/market/goodsDetail?id=${id}`, { storage: signedIn() })
const toasts = () => ui.fake().toasts
const text = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).text()
/**
 * Chips carry the class chosen when selected; their texts come in group order, one for each group.
 */
const chosenChips = (app: MountedApp) => texts(app, '[data-test="chip"].chosen')
const sheetTotal = (app: MountedApp) => text(app, 'total')

async function openSheet(app: MountedApp, action: 'cart' | 'buy') {
  await tap(app, `[data-test="open-${action}-sheet"]`)
}
/**
 * The text picks the chip by its label, whereas a number in the same place would pick by position.
 */
async function tapChip(app: MountedApp, value: string) {
  await tap(app, '[data-test="chip"]', value)
}
async function tapTimes(app: MountedApp, selector: string, times: number) {
  for (let i = 0; i < times; i++) await tap(app, selector)
}

/** Holds the replies to a path until the returned function is called; they then go on to the demo. */
function hold(path: string): () => void {
  // The promise runs its function at once, so release is set before it is returned; the
  // exclamation mark tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // A handler that returns nothing lets msw go on to the next one that matches. The void therefore
  // only delays the reply, and the demo still answers it.
  server.use(http.post(`*${path}`, async () => void (await gate)))
  return release
}

describe('goods detail: what it shows', () => {
  it('asks for the goods and its options by their own names and shows the record', async () => {
    const app = await open(1101)
    expect(requestsTo(GOODS).map((r) => r.body)).toEqual([{ shop_id: '1101' }])
    expect(requestsTo(OPTIONS).map((r) => r.body)).toEqual([{ goods_id: '1101' }])
    expect(text(app, 'title')).toBe('学习笔记本套装（A5 三本装）')
    expect(text(app, 'price')).toBe('¥29.90')
    expect(text(app, 'buyers')).toBe('1203人购买')
    expect(text(app, 'description')).toContain('加厚道林纸')
    expect(app.page().findAll('.carousel-item')).toHaveLength(2)
  })

  // Type 2 prices in points. For type 3 the price element is absent both at the top and in the
  // sheet, while the buyers still show.
  it.each([
    [2, '积分：300'],
    [3, null],
  ])('shop_type %i: the top block and the sheet show %j', async (shop_type, price) => {
    server.use(
      http.post(`*${GOODS}`, () =>
        HttpResponse.json({
          code: 200,
          data: {
            product: { title: '帆布袋', shop_type, price: '300', virtual_num: 9, details_thumb: [] },
            sunburn_list: [],
          },
        }),
      ),
      http.post(`*${OPTIONS}`, () =>
        HttpResponse.json({ code: 200, data: { spec_attr: [], spec_list: [] } }),
      ),
    )
    const app = await open(1151)
    expect(app.page().find('[data-test="price"]').exists() ? text(app, 'price') : null).toBe(price)
    expect(text(app, 'buyers')).toBe('9人购买')
    await openSheet(app, 'buy')
    expect(app.page().find('[data-test="total"]').exists() ? sheetTotal(app) : null).toBe(price)
  })

  // The second mount opens goods without comments, to show that the heading does not depend on the
  // list.
  it('the comments tab lists the comments under 精彩评论; goods without any show the heading alone', async () => {
    const app = await open(1101)
    await tap(app, '[data-test="tab"]', '评论')
    expect(texts(app, '.comments-title')).toEqual(['精彩评论'])
    expect(app.page().findAll('[data-test="comment"]')).toHaveLength(2)
    const empty = await open(1105)
    await tap(empty, '[data-test="tab"]', '评论')
    expect(texts(empty, '.comments-title')).toEqual(['精彩评论'])
    expect(empty.page().findAll('[data-test="comment"]')).toHaveLength(0)
  })

  // Without a record there is nothing to buy, so the purchase bar must not appear under the error
  // text.
  it('a refused first load says why with 重新加载 and offers no purchase bar', async () => {
    server.use(http.post(`*${GOODS}`, () => HttpResponse.json({ code: 0, msg: '商品已下架', data: null })))
    const app = await open(1101)
    expect(text(app, 'load-refused')).toContain('商品已下架')
    expect(app.page().text()).toContain('重新加载')
    expect(app.page().find('[data-test="open-buy-sheet"]').exists()).toBe(false)
  })
})

describe('goods detail: the option sheet', () => {
  // The sheet opens with the first item of each group chosen. If that combination has no SKU, as
  // for 1104, the chips stay chosen and the total gives way to the out-of-stock text, without
  // moving on to another combination.
  it.each([
    ['no groups', 1103, [], '¥89.00'],
    ['one group: the chosen item’s own SKU', 1102, ['楷书'], '¥36.00'],
    ['two groups', 1101, ['雾霾蓝', 'A5 三本装'], '¥29.90'],
    [
      'two groups whose first combination has no SKU: no total, no stock',
      1104,
      ['24 色', '纸盒'],
      '该规格暂无库存',
    ],
  ])('starts with %s', async (_name, id, chips, total) => {
    const app = await open(id)
    await openSheet(app, 'buy')
    expect(chosenChips(app)).toEqual(chips)
    expect(sheetTotal(app)).toBe(total)
  })

  // The unit price is 19.90, so three pieces are 3 times 1990 cents, 5970 or ¥59.70, free of
  // rounding errors from decimals. Three taps on minus go 3, 2, 1 and 1 again: the last has no
  // effect.
  it('a chip chooses its SKU and price; the quantity multiplies in cents and stops at 1', async () => {
    const app = await open(1101)
    await openSheet(app, 'buy')
    await tapChip(app, '墨绿')
    expect(chosenChips(app)).toEqual(['墨绿', 'A5 三本装'])
    expect(sheetTotal(app)).toBe('¥19.90')
    await tapTimes(app, '[data-test="plus"]', 2)
    expect(text(app, 'quantity')).toBe('3')
    expect(sheetTotal(app)).toBe('¥59.70')
    await tapTimes(app, '[data-test="minus"]', 3)
    expect(text(app, 'quantity')).toBe('1')
    expect(sheetTotal(app)).toBe('¥19.90')
    // The top block keeps the record's own price.
    expect(text(app, 'price')).toBe('¥29.90')
  })

  // 墨绿 has a SKU with A5 but none with B5. Keeping the SKU of the first tap would order something
  // other than the chips show, so the test checks that neither button sends a request and that the
  // page stays.
  it.each([
    ['立即购买', 'buy', 'buy-now', ORDER],
    ['加入购物车', 'cart', 'add-to-cart', CART],
  ] as const)(
    '%s with a combination that has no SKU sends nothing and says so',
    async (_name, sheet, button, path) => {
      const app = await open(1101)
      await openSheet(app, sheet)
      await tapChip(app, '墨绿')
      await tapChip(app, 'B5 三本装')
      expect(chosenChips(app)).toEqual(['墨绿', 'B5 三本装'])
      // No SKU: no total for what cannot be bought, never the one chosen before.
      expect(sheetTotal(app)).toBe('该规格暂无库存')
      await tap(app, `[data-test="${button}"]`)
      expect(requestsTo(path)).toHaveLength(0)
      expect(toasts()).toEqual([SPEC_UNAVAILABLE])
      expect(app.top()?.route).toBe('pages/market/goodsDetail')
    },
  )

  // Choosing 铁盒 completes a combination that exists, and the same button then sends its SKU, 5042.
  // The first tap must not have left the button locked.
  it('the same on a fresh page whose first combination has no SKU, until a chip finds one', async () => {
    const app = await open(1104)
    await openSheet(app, 'buy')
    await tap(app, '[data-test="buy-now"]')
    expect(requestsTo(ORDER)).toHaveLength(0)
    await tapChip(app, '铁盒')
    await tap(app, '[data-test="buy-now"]')
    expect(requestsTo(ORDER).map((r) => r.body)).toEqual([{ shop_id: '1104', num: 1, goods_spec_id: 5042 }])
  })

  it('the close icon closes the sheet', async () => {
    const app = await open(1101)
    await openSheet(app, 'cart')
    await tap(app, '[data-test="close-sheet"]')
    expect(app.page().find('[data-test="sheet"]').exists()).toBe(false)
  })

  // The two replies can arrive in either order, so each case holds one back until the other has
  // had its chance. The record's own price must not overwrite that of the SKU: two pieces at 36.00
  // make 72.00 both times.
  it.each([
    ['options first', GOODS],
    ['the goods record first', OPTIONS],
  ])('with the %s, a chosen SKU’s price stays the unit price', async (_name, later) => {
    const release = hold(later)
    const app = await open(1102)
    release()
    await app.settle()
    await openSheet(app, 'buy')
    await tap(app, '[data-test="plus"]')
    expect(sheetTotal(app)).toBe('¥72.00')
  })
})

// The chip 行书 stands for SKU 5022 and one tap on plus makes the quantity 2. The cart opens with
// the shop_type of the goods, the order page with the order_id from the reply.
describe('goods detail: cart and buy now', () => {
  it.each([
    [
      '加入购物车',
      'cart',
      'add-to-cart',
      CART,
      { shop_id: '1102', goods_spec_id: 5022, num: 2 },
      'pages/market/shopping',
      { shop_type: '1' },
    ],
    [
      '立即购买',
      'buy',
      'buy-now',
      ORDER,
      { shop_id: '1102', num: 2, goods_spec_id: 5022 },
      'pages/market/checkOrder',
      { order_id: '90002' },
    ],
  ] as const)(
    '%s sends the goods, SKU and quantity, then opens the next page',
    async (_n, sheet, button, path, body, route, query) => {
      const app = await open(1102)
      await openSheet(app, sheet)
      await tapChip(app, '行书')
      await tap(app, '[data-test="plus"]')
      await tap(app, `[data-test="${button}"]`)
      expect(requestsTo(path).map((r) => r.body)).toEqual([body])
      expect(app.top()).toEqual({ route, query })
    },
  )

  // Goods without option groups are not out of stock: 0 says that there is no SKU to name, unlike
  // a combination that was not found, which sends nothing.
  it('goods without groups send goods_spec_id 0', async () => {
    const app = await open(1103)
    await openSheet(app, 'cart')
    await tap(app, '[data-test="add-to-cart"]')
    expect(requestsTo(CART).map((r) => r.body)).toEqual([{ shop_id: '1103', goods_spec_id: 0, num: 1 }])
  })

  // A refusal shows the server's text and stays on the page. Code -5 is the exception: it leads to
  // the phone page without a toast, although the reply carries a text.
  it.each([
    ['立即购买 refused', 'buy', 'buy-now', ORDER, 0, '库存不足', ['库存不足'], 'pages/market/goodsDetail'],
    ['立即购买 without a phone', 'buy', 'buy-now', ORDER, -5, '请先绑定手机号', [], 'pages/login/phone'],
    [
      '加入购物车 refused',
      'cart',
      'add-to-cart',
      CART,
      0,
      '购物车已满',
      ['购物车已满'],
      'pages/market/goodsDetail',
    ],
  ] as const)('%s', async (_name, sheet, button, path, code, msg, shown, route) => {
    server.use(http.post(`*${path}`, () => HttpResponse.json({ code, msg, data: null })))
    const app = await open(1103)
    await openSheet(app, sheet)
    await tap(app, `[data-test="${button}"]`)
    expect(toasts()).toEqual(shown)
    expect(app.top()?.route).toBe(route)
  })

  // Holding the reply keeps the first request open while the second click arrives. The hold is set
  // after the sheet is open, so it affects only this purchase.
  it.each([
    ['buy-now', 'buy', ORDER],
    ['add-to-cart', 'cart', CART],
  ] as const)('a second tap on %s while the first is out sends nothing', async (button, sheet, path) => {
    const app = await open(1103)
    await openSheet(app, sheet)
    const release = hold(path)
    const target = app.page().find(`[data-test="${button}"]`)
    await target.trigger('click')
    await target.trigger('click')
    release()
    await app.settle()
    expect(requestsTo(path)).toHaveLength(1)
  })

  // The return loads the options again, which puts the chips back on their first items, while the
  // quantity belongs to the sheet and stays at 3. The total follows the new choice: 3 times 29.90
  // is 89.70.
  it('back from the order page: the sheet is still open with its quantity, the chips on their first items', async () => {
    const app = await open(1101)
    await openSheet(app, 'buy')
    await tapChip(app, '樱花粉')
    await tapTimes(app, '[data-test="plus"]', 2)
    await tap(app, '[data-test="buy-now"]')
    expect(app.top()?.route).toBe('pages/market/checkOrder')
    navigateBack()
    await app.settle()
    expect(requestsTo(OPTIONS)).toHaveLength(2)
    expect(app.page().find('[data-test="sheet"]').exists()).toBe(true)
    expect(text(app, 'quantity')).toBe('3')
    expect(chosenChips(app)).toEqual(['雾霾蓝', 'A5 三本装'])
    expect(sheetTotal(app)).toBe('¥89.70')
    expect(app.page().find('[data-test="buy-now"]').exists()).toBe(true)
  })
})

describe('goods detail: liking a comment', () => {
  // Reloading the options as well would reset the chips, as it does on return from the order page.
  // The choice of B5 and the quantity 2 survive here, and the total of 69.80 is twice that SKU's
  // price of 34.90.
  it('toasts the server’s text and reloads the goods record alone; the choice and quantity stay', async () => {
    const app = await open(1101)
    await openSheet(app, 'buy')
    await tapChip(app, 'B5 三本装')
    await tap(app, '[data-test="plus"]')
    await tap(app, '[data-test="close-sheet"]')
    await tap(app, '[data-test="tab"]', '评论')
    // The count is read before the tap and compared with itself plus one, so the test does not
    // depend on the demo's starting number.
    const before = Number(texts(app, '[data-test="like-count"]')[0])
    await tap(app, '[data-test="like"]')
    expect(requestsTo(LIKE)).toHaveLength(1)
    expect(toasts()).toEqual(['点赞成功'])
    expect(requestsTo(GOODS)).toHaveLength(2)
    expect(requestsTo(OPTIONS)).toHaveLength(1)
    expect(Number(texts(app, '[data-test="like-count"]')[0])).toBe(before + 1)
    expect(app.page().find('[data-test="like"] img').attributes('data-image')).toBe('liked')
    await openSheet(app, 'buy')
    expect(chosenChips(app)).toEqual(['雾霾蓝', 'B5 三本装'])
    expect(sheetTotal(app)).toBe('¥69.80')
  })

  // One request for the goods, the one made on opening, shows that a refusal triggers no reload.
  it('a refused like toasts and reloads nothing', async () => {
    server.use(http.post(`*${LIKE}`, () => HttpResponse.json({ code: 0, msg: '操作太频繁', data: null })))
    const app = await open(1101)
    await tap(app, '[data-test="tab"]', '评论')
    await tap(app, '[data-test="like"]')
    expect(toasts()).toEqual(['操作太频繁'])
    expect(requestsTo(GOODS)).toHaveLength(1)
  })
})

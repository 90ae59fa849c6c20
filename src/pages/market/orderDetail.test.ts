/*
 * Mounts the order detail page in the test app and checks what it draws from one order reply and
 * what its buttons send. Most checks first give a reply through answer(), then open the page, tap,
 * and read back the text, the recorded requests and the top route. Tests that skip answer() run on
 * the harness's own replies for orders such as 89003. A reply must be in place before open(),
 * because the page asks for the order while it mounts.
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

const DETAIL = '/vc/shops/userOrderDetail'
const REFUND = '/vc/shops/refundGoods'

// Loading the page here puts the cost of its first import in this hook, which has 60 seconds,
// instead of in the time limit of whichever test runs first.
beforeAll(async () => {
  await import('./orderDetail.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/market/wuliu', 'pages/market/exchanging', 'pages/course/comment')
})

const open = (id: number | string) =>
  mountApp(`/pages/market/orderDetail?order_id=${id}`, { storage: signedIn() })
const text = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).text()
/**
 * Type 1 is priced in money and type 2 in points, so the default price follows the type. extra is
 * spread last and therefore replaces a default such as is_sunburn or the whole shopInfo object,
 * without merging into it.
 */
const item = (id: number, type: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  price: type === 1 ? '29.90' : '300',
  status,
  is_sunburn: 0,
  shopInfo: { cover_picture: '/static/demo/hm-goods1.svg', title: `商品${id}`, goods_attr: '' },
  ...extra,
})
function answer(shop_info: unknown[], courier = '') {
  server.use(
    http.post(`*${DETAIL}`, () =>
      HttpResponse.json({
        code: 200,
        data: {
          courier,
          address_info: {
            nickname: '张晓明',
            phone: '13800138000',
            address_info: '浙江省杭州市西湖区文三路 90 号',
          },
          shop_info,
          order_info: { h_total_amount: '59.80', order_sn: 'TV1', create_time: '2026-12-24 09:45:30' },
        },
      }),
    ),
  )
}

describe('order detail: what it shows', () => {
  it('shows the address, the amount twice, the number and time', async () => {
    answer([item(1, 1, 0)])
    const app = await open(5)
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual([{ order_id: '5' }])
    expect(texts(app, '[data-test="address"] .row')).toEqual([
      '姓名：张晓明',
      '电话：13800138000',
      '地址：浙江省杭州市西湖区文三路 90 号',
    ])
    // The reply holds a single amount, h_total_amount, and both the goods total and the sum are
    // expected to show it.
    expect(texts(app, '[data-test="order-info"] .info-row')).toEqual([
      '商品总价59.80',
      '合计59.80',
      '订单编号TV1',
      '创建时间2026-12-24 09:45:30',
    ])
  })

  it('shows each item with its own mark, options, tag and buttons', async () => {
    // One item per status from 0 to 7, with status 2 twice, so the row index ties the lists below
    // together. Items 3 and 4 differ only in is_sunburn: 0 gives 去评价, 1 gives no button. Item 5
    // has its status as the string '3' and must still read 退款中, so a strict comparison with the
    // number 3 would fail here.
    answer([
      item(1, 1, 0, { shopInfo: { title: '笔记本', goods_attr: '雾霾蓝 A5 三本装' } }),
      item(2, 2, 1),
      item(3, 1, 2),
      item(4, 1, 2, { is_sunburn: 1 }),
      item(5, 2, '3' as unknown as number),
      item(6, 1, 4),
      item(7, 1, 5),
      item(8, 1, 6),
      item(9, 1, 7),
    ])
    const app = await open(5)
    const rows = app.page().findAll('[data-test="item"]')
    expect(rows.map((r) => r.find('[data-test="price"]').text())).toEqual([
      '¥29.90',
      '积分300',
      '¥29.90',
      '¥29.90',
      '积分300',
      '¥29.90',
      '¥29.90',
      '¥29.90',
      '¥29.90',
    ])
    expect(rows.map((r) => r.findAll('[data-test="options"]').map((s) => s.text()))).toEqual([
      ['雾霾蓝 A5 三本装'],
      ...Array(8).fill([]),
    ])
    // A row without a tag becomes an empty string instead of being dropped, which keeps the nine
    // results lined up with the nine items.
    expect(
      rows.map((r) => (r.find('[data-test="tag"]').exists() ? r.find('[data-test="tag"]').text() : '')),
    ).toEqual(['', '', '', '', '退款中', '已退款', '换货中', '已换货', '已取消'])
    expect(rows.map((r) => r.findAll('button').map((b) => b.text()))).toEqual([
      ['退款'],
      ['退款', '换货'],
      ['去评价'],
      [],
      [],
      [],
      [],
      [],
      [],
    ])
  })

  it.each([
    ['', '暂无物流信息'],
    ['快件已到达【杭州西湖集散中心】', '快件已到达【杭州西湖集散中心】'],
  ])('the logistics row with courier %j reads %j and opens the parcel', async (courier, shown) => {
    answer([item(1, 1, 0)], courier)
    const app = await open(5)
    expect(text(app, 'courier')).toBe(shown)
    await tap(app, '[data-test="courier"]')
    expect(app.top()).toEqual({ route: 'pages/market/wuliu', query: { order_id: '5' } })
  })

  it('a refused first load shows its msg with 重新加载 and no items', async () => {
    server.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 0, msg: '订单不存在' })))
    const app = await open(404)
    expect(text(app, 'load-refused')).toContain('订单不存在')
    expect(app.page().findAll('[data-test="item"]')).toHaveLength(0)
  })
})

describe('order detail: item actions', () => {
  it('换货 opens the exchange of that item; 去评价 the goods review with the order', async () => {
    answer([item(41, 1, 1), item(42, 1, 2)])
    const app = await open(5)
    await tap(app, '[data-test="item-exchange"]')
    expect(app.top()).toEqual({ route: 'pages/market/exchanging', query: { id: '41' } })
    // The exchange page is on top after the first tap, so the test must go back before it can tap
    // the review button of the other item.
    navigateBack()
    await app.settle()
    await tap(app, '[data-test="item-review"]')
    expect(app.top()).toEqual({
      route: 'pages/course/comment',
      query: { id: '42', course_type: '3', order_id: '5' },
    })
  })

  it('退款 asks first, sends the item once per tap and shows it refunding (demo)', async () => {
    const app = await open(89003)
    // The fake dialog answers with this value when the page asks, so it has to be set before the
    // tap. With false nothing may be sent; the same tap after true sends the refund.
    ui.fake().modalAnswer = false
    await tap(app, '[data-test="item-refund"]')
    expect(requestsTo(REFUND)).toHaveLength(0)
    ui.fake().modalAnswer = true
    const button = app.page().find('[data-test="item-refund"]')
    // Both clicks are fired without settling in between, so the second arrives while the first is
    // still being handled. Exactly one request with id 890030 is expected.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(requestsTo(REFUND).map((r) => r.body)).toEqual([{ id: 890030 }])
    expect(ui.fake().toasts).toContain('退款申请已提交')
    expect(texts(app, '[data-test="tag"]')).toEqual(['退款中'])
    expect(app.page().findAll('[data-test="item"] button')).toHaveLength(0)
  })

  it.each([
    [89001, 'unpaid', 0],
    [89003, 'waiting for delivery', 1],
  ])('order %i (%s) offers 退款 on its items %i times (demo)', async (id, _, refunds) => {
    const app = await open(id)
    // Without this check the row expecting 0 refund buttons would also pass on a page that failed
    // to draw its items.
    expect(app.page().findAll('[data-test="item"]').length).toBeGreaterThan(0)
    expect(app.page().findAll('[data-test="item-refund"]')).toHaveLength(refunds)
  })

  it('a refused refund shows its msg and leaves the item', async () => {
    server.use(http.post(`*${REFUND}`, () => HttpResponse.json({ code: 0, msg: '该商品当前无法退款' })))
    const app = await open(89003)
    await tap(app, '[data-test="item-refund"]')
    expect(ui.fake().toasts).toEqual(['该商品当前无法退款'])
    // One detail request in total means a refused refund does not load the order again.
    expect(requestsTo(DETAIL)).toHaveLength(1)
    expect(texts(app, '[data-test="item-refund"]')).toEqual(['退款'])
  })

  it('a review written on the review page hides 去评价 on return (demo)', async () => {
    const app = await open(89005)
    expect(texts(app, '[data-test="item-review"]')).toEqual(['去评价'])
    await tap(app, '[data-test="item-review"]')
    // The review is written with the query the detail page passed on, so it belongs to the very
    // item whose button was tapped. Returning must then hide 去评价 without the page being mounted
    // anew.
    const { query } = app.top()!
    const { writeReview } = await import('@/api/review')
    await writeReview({
      id: query.id,
      course_type: query.course_type,
      order_id: query.order_id,
      remark: '很好用',
    })
    navigateBack()
    await app.settle()
    expect(texts(app, '[data-test="item-review"]')).toEqual([])
  })
})

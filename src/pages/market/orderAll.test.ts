/*
 * Checks the order list with its five tabs, its rows and the actions on them. The address carries
 * the money type, 1 for cash and 2 for points, and each tab adds its own status code from 0 to 4.
 * The demo orders change as actions are sent: a confirmed receipt moves the order to another tab
 * and a cancelled one leaves its list. Expected numbers and counts therefore depend on the steps
 * before them in the same test.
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

const LIST = '/vc/shops/userOrderList'
const RECEIPT = '/vc/shops/confirmReceipt'
const CANCEL = '/vc/shops/cancelOrder'

beforeAll(async () => {
  await import('./orderAll.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/market/orderDetail', 'pages/market/checkOrder')
})

const open = (type: 1 | 2) => mountApp(`/pages/market/orderAll?type=${type}`, { storage: signedIn() })
const tabTo = (app: MountedApp, text: string) => tap(app, '[role="tab"]', text)
const sns = (app: MountedApp) => texts(app, '[data-test="order-sn"]')

describe('order list: tabs and rows', () => {
  it('opens on 待付款 and asks for each tab with the money type and the tab code', async () => {
    const app = await open(1)
    expect(texts(app, '[role="tab"]')).toEqual(['待付款', '待发货', '待收货', '已完成', '售后'])
    // 待付款 is not tapped because opening the page has already asked for it, which makes five
    // requests in all.
    for (const tab of ['待发货', '待收货', '已完成', '售后']) await tabTo(app, tab)
    expect(requestsTo(LIST).map((r) => r.body)).toEqual(
      [0, 1, 2, 3, 4].map((order_status) => ({ type: '1', order_status })),
    )
  })

  it.each([
    [1, '待收货', 'TV202612240063', '合计：¥', '¥ '],
    [2, '待收货', 'TV202612230058', '合计：积分：', '积分：'],
  ])('money type %i writes its amounts with its marks', async (type, tab, sn, total, under) => {
    const app = await open(type as 1 | 2)
    await tabTo(app, tab)
    expect(sns(app)).toEqual([`订单编号：${sn}`])
    const row = app.page().find('[data-test="order-row"]')
    // The mark must open the text and a digit must follow at once: ^合计：¥\d for cash, ^合计：积分：\d for
    // points.
    expect(row.find('[data-test="total"]').text()).toMatch(new RegExp(`^${total.replace(/[：]/g, '$&')}\\d`))
    expect(row.find('[data-test="price"]').text().startsWith(under)).toBe(true)
    // The tab's text stands twice on every row.
    expect(row.text().split('待收货')).toHaveLength(3)
  })

  // The same order is served on every tab, so the number of buttons can only depend on the tab.
  // 待付款 has two, for paying and cancelling, and 待收货 one, for confirming receipt.
  it.each([
    ['待付款', 2],
    ['待发货', 0],
    ['待收货', 1],
    ['已完成', 0],
    ['售后', 0],
  ])('rows on %s carry %i action controls', async (tab, controls) => {
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({
          code: 200,
          data: [
            { order_id: 7, order_sn: 'S7', create_time: '2026-12-01 10:00', price: '9.90', title: '笔记本' },
          ],
        }),
      ),
    )
    const app = await open(1)
    await tabTo(app, tab)
    expect(app.page().findAll('[data-test="order-row"]')).toHaveLength(1)
    expect(app.page().findAll('[data-test="order-row"] button')).toHaveLength(controls)
  })

  it('shows the empty picture on an empty tab, and no rows', async () => {
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, data: [] })))
    const app = await open(2)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().findAll('[data-test="order-row"]')).toHaveLength(0)
    expect(texts(app, '[role="tab"]')).toHaveLength(5)
  })

  it('drops a late reply for a tab no longer selected', async () => {
    // Does nothing until the held request arrives and puts its promise's resolver here.
    let release: () => void = () => {}
    server.use(
      http.post(`*${LIST}`, async ({ request }) => {
        const body = (await request.json()) as { order_status: number }
        // Only the reply for 待发货, code 1, is held back; the other tabs are answered at once.
        if (body.order_status === 1) await new Promise<void>((r) => (release = r))
        return HttpResponse.json({
          code: 200,
          data: [{ order_id: body.order_status + 1, order_sn: `TAB${body.order_status}` }],
        })
      }),
    )
    const app = await open(1)
    // Not awaited, because the reply to this tap is held until release() further down.
    void tap(app, '[role="tab"]', '待发货')
    // The pause lets the held request reach the handler. Without it, release could still be the
    // empty function when called, and the late reply would never come.
    await new Promise((r) => setTimeout(r, 20))
    await tabTo(app, '已完成')
    release()
    await app.settle()
    // The 待发货 reply arrives after 已完成 is shown. Had it been accepted, the list would read TAB1.
    expect(sns(app)).toEqual(['订单编号：TAB3'])
  })

  it('a row opens the order detail; 确认付款 the order page; back, the tab loads again', async () => {
    const app = await open(1)
    await tap(app, '[data-test="goods"]', 0)
    expect(app.top()).toEqual({ route: 'pages/market/orderDetail', query: { order_id: '89001' } })
    navigateBack()
    await app.settle()
    await tap(app, '[data-test="pay"]', 0)
    expect(app.top()).toEqual({ route: 'pages/market/checkOrder', query: { order_id: '89001' } })
    navigateBack()
    await app.settle()
    // One load for the opening and one after each of the two returns.
    expect(requestsTo(LIST)).toHaveLength(3)
  })
})

describe('order list: actions', () => {
  it('确认收货 sends the order once per tap, toasts and moves it to 已完成', async () => {
    const app = await open(1)
    await tabTo(app, '待收货')
    // Counted after the tab change, so the slice below holds only what the receipt itself sets
    // off.
    const before = requestsTo(LIST).length
    const block = app.page().find('[data-test="receipt"]')
    // Both clicks are fired before a reply can come. The second must be ignored while the first is
    // under way, or the order would be sent twice.
    await Promise.all([block.trigger('click'), block.trigger('click')])
    await app.settle()
    expect(requestsTo(RECEIPT).map((r) => r.body)).toEqual([{ order_id: 89004 }])
    expect(ui.fake().toasts).toContain('确认收货成功')
    expect(
      requestsTo(LIST)
        .slice(before)
        .map((r) => r.body),
    ).toEqual([{ type: '1', order_status: 2 }])
    // The confirmed order was the only one on this tab, so the reload leaves it empty.
    expect(sns(app)).toEqual([])
    await tabTo(app, '已完成')
    expect(sns(app)).toContain('订单编号：TV202612240063')
  })

  it('a refused receipt shows its msg and leaves the list as it was', async () => {
    server.use(http.post(`*${RECEIPT}`, () => HttpResponse.json({ code: 0, msg: '该订单当前无法确认收货' })))
    const app = await open(1)
    await tabTo(app, '待收货')
    const before = requestsTo(LIST).length
    await tap(app, '[data-test="receipt"]')
    expect(ui.fake().toasts).toEqual(['该订单当前无法确认收货'])
    // An unchanged count shows that a refusal does not reload the list.
    expect(requestsTo(LIST)).toHaveLength(before)
    expect(sns(app)).toEqual(['订单编号：TV202612240063'])
  })

  it('取消订单 asks first: declined sends nothing; confirmed cancels and reloads the tab', async () => {
    const app = await open(1)
    // The later check compares with this count, so it does not depend on how many demo orders
    // there are.
    const rows = sns(app).length
    // This is the answer the fake dialog gives. It must be set before the tap, because the
    // question is asked and answered within it.
    ui.fake().modalAnswer = false
    await tap(app, '[data-test="cancel"]', 0)
    expect(requestsTo(CANCEL)).toHaveLength(0)
    ui.fake().modalAnswer = true
    await tap(app, '[data-test="cancel"]', 0)
    expect(requestsTo(CANCEL).map((r) => r.body)).toEqual([{ order_id: 89001 }])
    expect(ui.fake().toasts).toContain('订单已取消')
    // One row fewer shows that the tab was loaded again after the cancellation and that the
    // declined attempt removed nothing.
    expect(sns(app)).toHaveLength(rows - 1)
  })
})

/*
 * Tests the client's side of consultation orders: the tabs 进行中 and 已结束, deleting, confirming
 * completion and failed loads. The tab chooses the type in the list request, and what a row offers
 * depends on its data. The first test runs on the demo data, while the others put their own
 * replies in front with reply() or a handler. A failed load takes the place of the rows and raises
 * no toast, while an accepted action does.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  type MountedApp,
  reply,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
} from '@test/harness'
import { ui } from '@/platform/ui'

const LIST = '/vg/consultant/orderList'

beforeAll(async () => {
  await import('./orders.vue')
}, 30_000)
beforeEach(() => {
  standInPages(
    'pages/consult/conrule',
    'pages/activity/couponDetailPay',
    'pages/common/success',
    'pages/common/error',
    'pages/login/phone',
    'pages/login/login',
  )
})

describe('client’s order list', () => {
  const rows = (app: MountedApp) => app.page().findAll('[data-test="order"]')
  it('loads 进行中 with user_type 1; 已结束 shows 删除订单 or nothing by is_sunburn and the picture for an empty status', async () => {
    const app = await mountApp('/pages/consult/orders', { storage: signedIn() })
    // user_type 1 asks as the client; the consultant's own page sends 2 to the same address.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([
      { page: 1, type: 1, user_type: 1, user_member_id: 2087 },
    ])
    // The demo client has nothing in progress, so the first tab shows the placeholder and the rows
    // are tested under 已结束.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    await tap(app, '.tab', '已结束')
    expect(requestsTo(LIST)[1].body).toMatchObject({ type: 2 })
    // A review is not written in the app: the row that waits for one offers no button.
    const actions = () => rows(app).map((r) => (r.find('.action').exists() ? r.find('.action').text() : null))
    expect(actions()).toEqual([null, '删除订单'])
    // …and no empty foot stands where its button would be.
    expect(rows(app).map((r) => r.find('[data-test="order-foot"]').exists())).toEqual([false, true])
    expect(rows(app).map((r) => r.find('[data-test="status-picture"]').exists())).toEqual([false, true])
    expect(rows(app)[0].find('[data-test="price-tag"]').text()).toBe('￥28.00')
    // A single tap is enough: the request goes out without a further question.
    await rows(app)[1].find('.action').trigger('click')
    await app.settle()
    expect(requestsTo('/vg/consultant/delOrder').map((r) => r.body)).toEqual([{ order_id: 80002 }])
    expect(ui.fake().toasts).toEqual(['删除成功'])
    expect(rows(app)).toHaveLength(1)
    expect(actions()).toEqual([null])
    expect(requestsTo('/vg/consultant/delOrder')).toHaveLength(1)
  })

  it('"确认完成" reloads; a refused tab shows its message in place of the other tab’s rows', async () => {
    // Supplies one running order, as the demo data has none to confirm.
    server.use(
      reply(LIST, {
        code: 200,
        data: [{ order_id: 7, status: '服务中', nickname: '林静怡', title: '文字咨询', pay_amount: '12.00' }],
      }),
      reply('/vg/consultant/applyFinish', { code: 200, msg: '已确认完成' }),
    )
    const app = await mountApp('/pages/consult/orders', { storage: signedIn() })
    await rows(app)[0].find('.action').trigger('click')
    await app.settle()
    expect(requestsTo('/vg/consultant/applyFinish').map((r) => r.body)).toEqual([
      { order_id: 7, type: 1, user_member_id: 2087, used_time: '' },
    ])
    // Opening and the reload after the confirmation.
    expect(requestsTo(LIST)).toHaveLength(2)
    // The handler added last answers first, so this refusal takes over from the list set up above.
    server.use(reply(LIST, { code: 0, msg: '稍后再试' }))
    await tap(app, '.tab', '已结束')
    // Just the earlier success: the refused tab adds no toast.
    expect(ui.fake().toasts).toEqual(['已确认完成'])
    expect(rows(app)).toHaveLength(0)
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('稍后再试')
    expect(app.page().find('.tab.active').text()).toBe('已结束')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    // Removes the handlers added in this test, so the retry gets the demo list.
    server.resetHandlers()
    await tap(app, '[data-test="load-refused"] button')
    // The retry asks for the tab now selected, type 2, not the one the page opened with.
    expect(requestsTo(LIST).at(-1)?.body).toMatchObject({ type: 2 })
    expect(rows(app)).toHaveLength(2)
  })

  // Three ways to fail: an HTTP error, a reply with code 200 whose data is an object instead of a
  // list, and a refusal. Only the refusal brings a message of its own; the other two fall back to
  // 加载失败.
  it.each([
    [
      'HTTP 502',
      http.post(`*${LIST}`, () => new HttpResponse('<html>502</html>', { status: 502 })),
      '加载失败',
    ],
    ['a record for the list', reply(LIST, { code: 200, data: {} }), '加载失败'],
    ['a refusal', reply(LIST, { code: 0, msg: '订单服务维护中' }), '订单服务维护中'],
  ])(
    'a first load answered with %s says so once, with 重新加载 and no placeholder',
    async (_, handler, said) => {
      server.use(handler)
      const app = await mountApp('/pages/consult/orders', { storage: signedIn() })
      // Collecting every message as a list makes the test fail if the same failure is shown twice.
      expect(
        app
          .page()
          .findAll('[data-test="load-refused"] .load-text')
          .map((t) => t.text()),
      ).toEqual([said])
      expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
      expect(ui.fake().toasts).toEqual([])
    },
  )
})

/*
 * Follows a refund from the application form to the progress page. The first tests send a cause
 * and check that success replaces the form with the progress, while a refusal keeps it open. The
 * later ones feed the progress page different states and a refused reading. The pages are loaded
 * once up front, and the neighbours they can lead to are stood in before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of ['./organorder.vue', './applyreturn.vue', './returned.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/organpay', 'pages/organ/organcourse', 'pages/organ/map')
})

const storage = signedIn()

describe('refund application and progress', () => {
  it('shows the vouchers and the money total; sends the cause; success opens the progress', async () => {
    const app = await mountApp('/pages/organ/applyreturn?id=91001', { storage })
    expect(app.page().find('.bold').text()).toBe('共2张')
    expect(app.page().find('[data-test="amount"]').text()).toBe('￥240.00')
    await app.page().find('.cause').setValue('时间冲突')
    await tap(app, '.submit')
    // Comparing the whole list also proves that a single refund request was sent. The order id
    // stays the text from the route.
    expect(requestsTo('/vf/organization/refund').map((r) => r.body)).toEqual([
      { order_id: '91001', refund_cause: '时间冲突' },
    ])
    expect(app.top()).toEqual({ route: 'pages/organ/returned', query: { id: '91001' } })
    expect(app.page().find('[data-test="heading"]').text()).toBe('退款中等待卖家审核')
    // The cause typed on the form comes back through the progress reading, so the demo's server
    // keeps it between the two pages.
    expect(app.page().find('[data-test="cause"]').text()).toBe('时间冲突')
    // the form sent is gone: 返回订单 goes back to the page the refund was asked from
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/returned'])
    await tap(app, '.back')
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('an empty cause is sent as empty text; the refusal keeps the page', async () => {
    const app = await mountApp('/pages/organ/applyreturn?id=91001', { storage })
    await tap(app, '.submit')
    // The page does not check the cause itself: it sends the empty text and shows the server's
    // refusal.
    expect(requestsTo('/vf/organization/refund')[0].body).toEqual({ order_id: '91001', refund_cause: '' })
    expect(ui.fake().toasts).toEqual(['请填写退款原因'])
    expect(app.top()?.route).toBe('pages/organ/applyreturn')
  })

  // The state may come as a number or as text, as '4' shows. State 1 is no refund state, so the
  // heading is left out while the amount still appears.
  it.each([
    [3, '退款中等待卖家审核'],
    ['4', '退款成功'],
    [5, '退款失败'],
    [1, null],
  ])('state %j heads the progress with %j', async (status, heading) => {
    server.use(
      http.post('*/vf/organization/refundSchedule', () =>
        HttpResponse.json({
          code: 200,
          data: { status, title: '课', num: 2, refund_cause: '原因', pay_amount: '99.00' },
        }),
      ),
    )
    const app = await mountApp('/pages/organ/returned?id=1', { storage })
    const band = app.page().find('[data-test="heading"]')
    // A missing heading is turned into null, so that one comparison serves both kinds of row.
    expect(band.exists() ? band.text() : null).toBe(heading)
    expect(app.page().find('[data-test="amount"]').text()).toBe('￥99.00')
  })

  it('a refused progress shows its text once, in the page; "返回订单" goes back one page', async () => {
    // Starts from the order list so that the progress page has a page beneath it for 返回订单 to go
    // back to.
    const app = await mountApp('/pages/organ/organorder', { storage })
    server.use(
      http.post('*/vf/organization/refundSchedule', () => HttpResponse.json({ code: 0, msg: '订单不存在' })),
    )
    await tap(app, '[data-order="91004"] .action', '退款进度')
    // The refusal appears in the page alone; a toast as well would say it twice.
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('订单不存在')
    expect(app.page().find('[data-test="heading"]').exists()).toBe(false)
    expect(app.page().find('[data-test="cause"]').exists()).toBe(false)
    await tap(app, '.back')
    expect(app.top()?.route).toBe('pages/organ/organorder')
  })
})

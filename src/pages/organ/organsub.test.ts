/*
 * Drives the order submission page through the mounted app and judges it by rendered text, route
 * and request log. Most tests get there by tapping buy on course 5001, so the order id is read
 * from the route instead of being fixed; the paid order is mounted directly by its id. Failing
 * replies are put in with server.use before the page asks for its data, and the reload button is
 * then expected to recover.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  type MountedApp,
  requestsTo,
  sent,
  server,
  signedIn,
  standInPages,
  tap,
} from '@test/harness'

beforeAll(async () => {
  for (const page of ['./organcourse.vue', './organsub.vue', './organpay.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet')
})

const storage = signedIn()

describe('order submission', () => {
  async function openSubmission(): Promise<MountedApp> {
    const app = await mountApp('/pages/organ/organcourse?id=5001', { storage })
    await tap(app, '.buy')
    return app
  }

  it('shows the summary and the notice with rich-img; the tick flips only its picture', async () => {
    const app = await openSubmission()
    const orderId = app.top()!.query.id
    // Comparing the whole list of bodies proves two things at once: the order was read a single
    // time, and with the id carried by the route.
    expect(requestsTo('/v1/payOrderInfo').map((r) => r.body)).toEqual([{ order_id: orderId }])
    expect(requestsTo('/vf/organization/buyNotice')).toHaveLength(1)
    expect(app.page().find('.unit').text()).toBe('¥ 1980.00')
    expect(
      app
        .page()
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(['数量X1', '订单总计￥1980.00', '手机号码'])
    expect(app.page().find('[data-test="notice"] img').classes()).toContain('rich-img')
    expect(app.page().find('[data-image="j29"]').exists()).toBe(true)
    // The words beside the tick are tapped first to show that they leave picture j29 in place; the
    // tick itself then swaps it for j30.
    await tap(app, '.consent span')
    expect(app.page().find('[data-image="j29"]').exists()).toBe(true)
    await tap(app, '.tick')
    expect(app.page().find('[data-image="j30"]').exists()).toBe(true)
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '订单不存在' }), '订单不存在'],
    [
      'answered without the course',
      () => HttpResponse.json({ code: 200, data: { member_info: {} } }),
      '加载失败',
    ],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an order %s says why with 重新加载 and offers no 立即购买', async (_, answer, shown) => {
    // The override is spent after one answer, so the tap on the reload button reaches the standing
    // handler and the price appears.
    server.use(http.post('*/v1/payOrderInfo', answer, { once: true }))
    const app = await openSubmission()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().find('.buy').exists()).toBe(false)
    expect(app.page().find('.thumb').exists()).toBe(false)
    await tap(app, '.load-button')
    expect(app.page().find('.unit').text()).toBe('¥ 1980.00')
    expect(app.page().find('.buy').exists()).toBe(true)
  })

  it('an order paid already shows what was bought from its record, and 订单已支付 in place of 立即购买', async () => {
    const app = await mountApp('/pages/organ/organsub?id=91001', { storage })
    expect(requestsTo('/vf/organization/orderInfo').map((r) => r.body)).toEqual([{ order_id: '91001' }])
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    expect(app.page().find('[data-test="paid"]').text()).toBe('订单已支付')
    expect(app.page().find('[data-test="buy"]').exists()).toBe(false)
    expect(app.page().find('.title').text()).not.toBe('')
    expect(app.page().find('.total').text()).toMatch(/^￥\d/)
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
  ])(
    '"立即购买" after %i taps on the tick opens the payment with flag %i and sends nothing',
    async (taps, flag) => {
      const app = await openSubmission()
      const orderId = app.top()!.query.id
      for (let i = 0; i < taps; i++) await tap(app, '.tick')
      // Taken after the ticks and before the buy tap, so the slice below holds just what that tap
      // caused.
      const count = sent.length
      // A promise that never settles keeps the payment page waiting for its order, so no later
      // step of that page can add requests or move the route.
      server.use(http.post('*/vf/organization/orderInfo', () => new Promise<never>(() => {})))
      await tap(app, '.buy')
      // The flag follows the parity of the taps: 0 gives 0, 1 gives 1, 2 gives 0 again. Route
      // queries hold strings, hence the conversion.
      expect(app.top()).toEqual({ route: 'pages/organ/organpay', query: { id: orderId, flag: String(flag) } })
      expect(sent.slice(count).map((r) => r.path)).toEqual(['/vf/organization/orderInfo'])
    },
  )
})

/*
 * Checks the coupon chooser for one seeded order: which coupons it lists, what a tap sends and
 * where the member ends up. `open` mounts the chooser with the order's id in the query, and that
 * id goes into both the list request and the use request. An accepted coupon closes the chooser,
 * which leaves the launch tab beneath it; a refused one keeps it open.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, onlyRequest, server, signedIn, standInPage } from '@test/harness'
import { ui } from '@/platform/ui'
import { request } from '@/api/request'
import { SEEDED_ORDER_ID } from '../../../demo/data/orders'

beforeAll(async () => {
  await import('./couponDetailPay.vue')
})

/**
 * Wraps a fixed body as a handler that gives the same answer to each request.
 */
const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)
/**
 * Coupons made here differ in `id` alone, which the test of two equal-looking cards relies on.
 */
const coupon = (id: number) => ({
  id,
  use_threshold: '50.00',
  coupon_value: '10.00',
  create_time: '2026-12-01',
})

async function open() {
  // The page beneath the chooser, where the member lands once a coupon is accepted.
  standInPage('pages/index/index', '首页')
  return mountApp(`/pages/activity/couponDetailPay?order_id=${SEEDED_ORDER_ID}`, { storage: signedIn() })
}

describe('coupon chooser', () => {
  it('lists the coupons that apply to the order, under the title 优惠券', async () => {
    const app = await open()
    expect(onlyRequest('/v1/Order/couponList').body).toEqual({ order_id: String(SEEDED_ORDER_ID) })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('优惠券')
    const cards = app.page().findAll('[data-test="coupon"]')
    // Course 101 costs 99.00: the 500 threshold coupon does not apply.
    expect(cards).toHaveLength(3)
    expect(cards[0].text()).toContain('2026-12-01')
    expect(cards[0].text()).toContain('立即使用')
  })

  it('a coupon claimed in the coupon centre can be used on the order when the order reaches it', async () => {
    // 501: 10 off from 50 (course 101 costs 99.00); 502 needs 100 and does not apply.
    fakeStorage().preset(signedIn())
    // These claims go out before any page is mounted, so the session has to be in storage first.
    await request({ url: '/v1/coupon/receive', data: { id: 501 } })
    await request({ url: '/v1/coupon/receive', data: { id: 502 } })
    const app = await open()
    const cards = app.page().findAll('[data-test="coupon"]')
    expect(cards).toHaveLength(4)
    // Three seeded coupons apply already, so the claimed 501 is the fourth card; 502 adds none, as
    // 99.00 is below its 100.
    await cards[3].trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/Order/useCoupon').body).toEqual({
      order_id: String(SEEDED_ORDER_ID),
      coupon_id: 501,
    })
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('an empty list shows only the placeholder picture', async () => {
    server.use(http.post('*/v1/Order/couponList', reply({ code: 200, msg: 'ok', data: [] })))
    const app = await open()
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().findAll('[data-test="coupon"]')).toHaveLength(0)
  })

  it('each card sends its own coupon, also when two show the same amounts', async () => {
    server.use(
      http.post('*/v1/Order/couponList', reply({ code: 200, msg: 'ok', data: [coupon(1), coupon(2)] })),
    )
    server.use(http.post('*/v1/Order/useCoupon', reply({ code: 200, msg: 'ok', data: null })))
    const app = await open()
    // The second card is tapped on purpose: a lookup by amounts or date would find the first
    // coupon and send `coupon_id` 1.
    await app.page().findAll('[data-test="coupon"]')[1].trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/Order/useCoupon').body).toEqual({
      order_id: String(SEEDED_ORDER_ID),
      coupon_id: 2,
    })
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('a refused coupon shows the text and the chooser stays', async () => {
    server.use(
      http.post('*/v1/Order/useCoupon', reply({ code: 0, msg: '该优惠券不可用于此订单', data: null })),
    )
    const app = await open()
    await app.page().findAll('[data-test="coupon"]')[0].trigger('click')
    await app.settle()
    // The server's own words are shown, and the route below proves that the refusal did not close
    // the chooser.
    expect(ui.fake().toasts).toEqual(['该优惠券不可用于此订单'])
    expect(app.top()?.route).toBe('pages/activity/couponDetailPay')
  })
})

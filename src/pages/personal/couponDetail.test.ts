/*
 * Checks the coupon page tab by tab: what a coupon shows, what its button does, and what appears
 * when the list comes late, empty, refused or unreadable. A tab is tied to its list by the type in
 * the request body. Handlers are swapped between taps, so each load meets the reply set just
 * before it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { mountApp, reply, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await Promise.all([import('./couponDetail.vue'), import('./personal.vue')])
})

const open = (route: string) => mountApp(route, { storage: signedIn() })
const tabs = (app: MountedApp) => app.page().findAll('[data-test="tab-row"] .tab')
/**
 * Gives undefined when no tab is active, so a comparison fails with a readable difference instead
 * of throwing.
 */
const activeTab = (app: MountedApp) =>
  tabs(app)
    .find((t) => t.classes().includes('active'))
    ?.text()

/**
 * Takes an element already found, which lets a test tap one row or tab out of several.
 */
async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('my coupons', () => {
  const coupons = (app: MountedApp) => app.page().findAll('.coupon')

  it('opens on "未使用" with the terms in one row and goes shopping with a coupon', async () => {
    server.use(
      reply('/v1/coupon/myCoupon', {
        code: 200,
        data: [
          { id: 1, use_threshold: 100, coupon_value: 10, create_time: '2026/12/01 10:00', coupon_obg: 7 },
        ],
      }),
    )
    const app = await open('/pages/personal/couponDetail')
    expect(activeTab(app)).toBe('未使用')
    // Opening the page sends one request, for type 1, before any tab is touched.
    expect(requestsTo('/v1/coupon/myCoupon').map((r) => r.body)).toEqual([{ type: 1 }])
    expect(coupons(app)[0].find('.terms').text()).toBe('满100元减10元')
    expect(coupons(app)[0].find('.date').text()).toBe('2026/12/01 10:00')
    expect(coupons(app)[0].find('.value').text()).toBe('￥10')
    await tap(app, coupons(app)[0].find('.pill'))
    // Going shopping clears the stack down to the home page, so the coupon page is not left
    // beneath it.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    [2, '已使用', '新人专享券'],
    [3, '已过期', '国庆限时券'],
  ])('tab %s shows each ticket by its title with "%s", which does nothing', async (type, pill, title) => {
    const app = await open('/pages/personal/couponDetail')
    // Types count from 1 and the tab elements from 0, so type 2 is at index 1. The last request is
    // read below because opening has already sent one for type 1.
    await tap(app, tabs(app)[type - 1])
    expect(requestsTo('/v1/coupon/myCoupon').at(-1)?.body).toEqual({ type })
    expect(coupons(app)[0].find('.terms').text()).toBe(title)
    expect(coupons(app)[0].find('.pill').text()).toBe(pill)
    await tap(app, coupons(app)[0].find('.pill'))
    expect(app.top()?.route).toBe('pages/personal/couponDetail')
  })

  it('a late reply of a tab left behind is dropped', async () => {
    server.use(
      http.post('*/v1/coupon/myCoupon', async ({ request }) => {
        const { type } = (await request.json()) as { type: number }
        // Only type 2 is held back, so its reply lands after that of type 3, which was asked for
        // later.
        if (type === 2) await delay(60)
        return HttpResponse.json({ code: 200, data: [{ id: type, coupon_value: 1, title: `第${type}类` }] })
      }),
    )
    const app = await open('/pages/personal/couponDetail')
    // Neither awaited nor settled, so the next tap comes while this request is still open.
    void tabs(app)[1].trigger('click')
    await tap(app, tabs(app)[2])
    expect(activeTab(app)).toBe('已过期')
    // A single row of type 3 shows that the late list neither replaced the current one nor was
    // added to it.
    expect(coupons(app).map((c) => c.find('.terms').text())).toEqual(['第3类'])
  })

  it('an empty tab shows the empty picture; a refused or unreadable one its refusal with 重新加载 for it', async () => {
    server.use(reply('/v1/coupon/myCoupon', { code: 200, data: [] }))
    const app = await open('/pages/personal/couponDetail')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    server.use(reply('/v1/coupon/myCoupon', { code: 0, msg: '服务繁忙' }))
    await tap(app, tabs(app)[1])
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('服务繁忙')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    // Success without a list counts as a failed load, not as an empty tab. With no message in the
    // reply, the page falls back on its general text.
    server.use(reply('/v1/coupon/myCoupon', { code: 200, data: null }))
    await tap(app, tabs(app)[2])
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('加载失败')
    // Failed loads are told in the page itself, so no toast may come on top.
    expect(ui.fake().toasts).toEqual([])
    server.use(reply('/v1/coupon/myCoupon', { code: 200, data: [] }))
    await tap(app, app.page().find('[data-test="load-refused"] button'))
    // Reloading asks again for the tab now open, type 3, not for the one the page started with.
    expect(requestsTo('/v1/coupon/myCoupon').at(-1)?.body).toEqual({ type: 3 })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })
})

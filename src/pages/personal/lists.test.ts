/*
 * Covers three tabbed pages side by side: coupons, redeem codes and event sign-ups. The tests
 * share helpers that open a page as a signed-in member, find its tabs and tap an element until the
 * page settles. Some run on the demo server's data, where an action such as redeeming or scanning
 * changes what a later list shows; others replace the list with a fixed reply before it is
 * fetched.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { scanner } from '@/platform/scanner'
import { switchTab } from '@/host/navigation'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await Promise.all([
    import('./couponDetail.vue'),
    import('./exchange.vue'),
    import('./myOnline.vue'),
    import('./personal.vue'),
  ])
})

/**
 * Builds a POST handler for the path on any host. The body goes out with HTTP status 200 even for
 * a refusal, so the page has to tell success from failure by the code field inside it.
 */
const reply = (path: string, body: Record<string, unknown>) =>
  http.post(`*${path}`, () => HttpResponse.json(body))
const open = (route: string) => mountApp(route, { storage: signedIn() })
const tabs = (app: MountedApp) => app.page().findAll('[data-test="tab-row"] .tab')
/**
 * Without an active tab this is undefined, which fails the comparison rather than throwing.
 */
const activeTab = (app: MountedApp) =>
  tabs(app)
    .find((t) => t.classes().includes('active'))
    ?.text()

/**
 * Clicking alone waits just for Vue's next render; settling also gives replies and navigation time
 * to arrive.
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
    // The full list is compared, so a second load on opening would fail here too.
    expect(requestsTo('/v1/coupon/myCoupon').map((r) => r.body)).toEqual([{ type: 1 }])
    expect(coupons(app)[0].find('.terms').text()).toBe('满100元减10元')
    expect(coupons(app)[0].find('.date').text()).toBe('2026/12/01 10:00')
    expect(coupons(app)[0].find('.value').text()).toBe('￥10')
    await tap(app, coupons(app)[0].find('.pill'))
    // Only the home page is left: the coupon page is dropped from the stack, not covered.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    [2, '已使用', '新人专享券'],
    [3, '已过期', '国庆限时券'],
  ])('tab %s shows each ticket by its title with "%s", which does nothing', async (type, pill, title) => {
    const app = await open('/pages/personal/couponDetail')
    // Tab elements count from 0, so type 3 is at index 2.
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
        // Holds back the second tab's reply by 60 ms, long enough for the third tab to be asked
        // for and answered first.
        if (type === 2) await delay(60)
        return HttpResponse.json({ code: 200, data: [{ id: type, coupon_value: 1, title: `第${type}类` }] })
      }),
    )
    const app = await open('/pages/personal/couponDetail')
    // Left unawaited on purpose: settling here would let the slow reply in before the tab changes,
    // and nothing would be late any more.
    void tabs(app)[1].trigger('click')
    await tap(app, tabs(app)[2])
    expect(activeTab(app)).toBe('已过期')
    // Each reply names its own type in the title, so a row from the abandoned tab would be
    // recognised at once.
    expect(coupons(app).map((c) => c.find('.terms').text())).toEqual(['第3类'])
  })

  it('an empty tab shows the empty picture, and a refusal its text', async () => {
    server.use(reply('/v1/coupon/myCoupon', { code: 200, data: null }))
    const app = await open('/pages/personal/couponDetail')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    server.use(reply('/v1/coupon/myCoupon', { code: 0, msg: '服务繁忙' }))
    await tap(app, tabs(app)[1])
    expect(ui.fake().toasts).toEqual(['服务繁忙'])
  })
})

describe('redeem codes', () => {
  const input = (app: MountedApp) => app.page().find('input.code')
  const confirm = (app: MountedApp) => app.page().find('button.confirm')

  it("refuses a blank code, redeems one per tap, shows the server's text and lists the course", async () => {
    const app = await open('/pages/personal/exchange')
    expect(app.page().find('.explain').text()).toContain('每个兑换码仅能使用一次')
    await input(app).setValue('   ')
    await tap(app, confirm(app))
    expect(ui.fake().toasts).toEqual(['请输入兑换码'])
    // Blanks alone count as no code, and the check comes before anything is sent.
    expect(requestsTo('/v1/exchange/redeem')).toHaveLength(0)
    await input(app).setValue(' TV2026A8 ')
    await confirm(app).trigger('click')
    await confirm(app).trigger('click')
    await app.settle()
    // Two taps but one body, and ' TV2026A8 ' has lost its blanks.
    expect(requestsTo('/v1/exchange/redeem').map((r) => r.body)).toEqual([{ code: 'TV2026A8' }])
    expect(ui.fake().lastToast()).toMatch(/^兑换成功/)
    await tap(app, tabs(app)[1])
    expect(
      app
        .page()
        .findAll('.card')
        .map((c) => c.find('.name').text()),
    ).toHaveLength(1)
    expect(app.page().find('.code-row').text()).toContain('兑换码：TV2026A8')
    await tap(app, app.page().find('.code-row'))
    // Tapping the code must not open the course; only the card below does that.
    expect(app.top()?.route).toBe('pages/personal/exchange')
    await tap(app, app.page().find('.card'))
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '103' } })
  })

  it("a used code is refused with the server's text", async () => {
    const app = await open('/pages/personal/exchange')
    await input(app).setValue('TV2025X0')
    await tap(app, confirm(app))
    expect(ui.fake().toasts).toEqual(['该兑换码已被使用'])
    // After a refusal the typed code is still there to be changed.
    expect((input(app).element as HTMLInputElement).value).toBe('TV2025X0')
  })

  it('nothing redeemed: "已兑换" shows only the empty picture', async () => {
    const app = await open('/pages/personal/exchange')
    await tap(app, tabs(app)[1])
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().findAll('.card, .code-row')).toHaveLength(0)
  })
})

describe('my sign-ups', () => {
  const entries = (app: MountedApp) => app.page().findAll('.entry')
  // Reduces each entry to its state, price and button text. A missing button becomes null, because
  // reading the text of an element that was not found would throw.
  const shown = (app: MountedApp) =>
    entries(app).map((e) => [
      e.find('.state').text(),
      e.find('.price').text(),
      e.find('.pill').exists() ? e.find('.pill').text() : null,
    ])

  it('"我的报名": labels, prices and the write-off code while the event is open', async () => {
    const app = await open('/pages/personal/myOnline')
    // Entries of ended events have no button, hence the null. Amounts are not brought to two
    // decimals: '￥59.00' and '￥30' stand in the same list.
    expect(shown(app)).toEqual([
      ['未参与', '免费', '查看核销码'],
      ['未参与', '￥199.00', '查看核销码'],
      ['未参与,活动已结束', '￥59.00', null],
      ['未参与,活动已结束', '￥30', null],
    ])
    // The button leads on by order id, 5102, while the rest of the same entry opens the event by
    // its own id, 502.
    await tap(app, entries(app)[1].find('.pill'))
    expect(app.top()).toEqual({ route: 'pages/personal/writecode', query: { order_id: '5102' } })
    // Returns to the list, so that the other tap target of the same entry can be tried.
    navigateBack()
    await app.settle()
    await tap(app, entries(app)[1].find('[data-test="detail-layer"]'))
    expect(app.top()).toEqual({ route: 'pages/index/online_detail', query: { id: '502' } })
  })

  it('"已参与": ended and attended without a label, "待参与", "去评价" and the grey "已评价"', async () => {
    // This handler ignores the request body, so both tabs receive the same three rows; the labels
    // checked are those the second tab gives them.
    server.use(
      reply('/v2/Online/myOnline', {
        code: 200,
        data: [
          { id: 1, order_id: 11, price: 0, status: 0, is_used: 1, is_sunburn: 0 },
          { id: 2, order_id: 12, price: '9.9', status: 1, is_used: 1, is_sunburn: 1 },
          { id: 3, order_id: 13, price: '0.00', status: 0, is_used: 0, is_sunburn: 0 },
        ],
      }),
    )
    const app = await open('/pages/personal/myOnline')
    await tap(app, tabs(app)[1])
    // With is_used 1, status 0 leaves the state blank and status 1 reads "已参加"; with both at 0 it
    // reads "待参与". The button depends on is_sunburn alone, 1 meaning already reviewed. The prices
    // 0 and '0.00' both count as free, and '9.9' only gains the currency sign.
    expect(shown(app)).toEqual([
      ['', '免费', '去评价'],
      ['已参加', '￥9.9', '已评价'],
      ['待参与', '免费', '去评价'],
    ])
    expect(entries(app)[1].find('.pill').classes()).toContain('item_overs')
    // The grey button is tapped first and must leave the list on top; the active one then opens
    // the form with the order id and the event id, both turned into strings.
    await tap(app, entries(app)[1].find('.pill'))
    expect(app.top()?.route).toBe('pages/personal/myOnline')
    await tap(app, entries(app)[0].find('.pill'))
    expect(app.top()).toEqual({ route: 'pages/personal/evaluate', query: { order_id: '11', id: '1' } })
  })

  it('an empty list offers "去报名"', async () => {
    // Set before mounting, since the first tab is loaded as the page opens.
    server.use(reply('/v2/Online/myOnline', { code: 200, data: [] }))
    const app = await open('/pages/personal/myOnline')
    await tap(app, app.page().find('button.go'))
    expect(app.top()?.route).toBe('pages/index/Online')
  })

  it('a staff scan of a sign-up\'s code makes it "已参加"', async () => {
    const staff = await open('/pages/personal/personal')
    // The fake scanner needs its result before the tap, because the tap is what starts the scan.
    scanner.fake().next = 'HX20261226A1'
    await tap(staff, staff.page().find('[data-test="scan"]'))
    // The list is mounted anew after the scan, so the change can only reach it through the
    // server's data. The same first entry reads "未参与" in the test of the demo list above.
    const app = await open('/pages/personal/myOnline')
    expect(app.page().findAll('.entry')[0].find('.state').text()).toBe('已参加')
    switchTab('/pages/index/index')
  })
})

/*
 * Drives the order list page, and three pages reached from it, through a mounted app whose network
 * calls are answered by mock handlers. Each test mounts a new app, clicks as a user would, then
 * compares the request bodies sent, the route on top and the text on the page. Tests that need a
 * refusal or a late reply add a handler of their own with server.use after mounting, so the first
 * load still gets the default answer. The last group holds replies back or clicks twice without
 * settling, to pin down what happens while a call is still under way.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'

// Loading the pages once up front, under a 60 second limit, keeps their load time out of the first
// test's own timeout. The path is a variable, so the vite-ignore mark silences the warning about
// an import that cannot be analysed.
beforeAll(async () => {
  for (const page of [
    './organorder.vue',
    './organorderdet.vue',
    './organcomment.vue',
    './applyreturn.vue',
    './returned.vue',
  ])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/organpay', 'pages/organ/organcourse', 'pages/organ/map')
})

const storage = signedIn()
/**
 * Looks the row up afresh on the current page at each call, so an assertion made after a reload
 * sees the new rows and not a stale wrapper.
 */
const card = (app: MountedApp, orderId: number) => app.page().find(`[data-order="${orderId}"]`)

describe('order list', () => {
  it('opens on "全部" with every order, their labels and the list buttons', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    expect(requestsTo('/vf/organization/userOrder').map((r) => r.body)).toEqual([{ type: 1 }])
    expect(app.page().find('.tab.active').text()).toBe('全部')
    expect(card(app, 91001).find('.state').text()).toBe('待使用')
    expect(
      card(app, 91001)
        .findAll('.action')
        .map((b) => b.text()),
    ).toEqual(['核销码'])
    expect(
      card(app, 91000)
        .findAll('.action')
        .map((b) => b.text()),
    ).toEqual(['取消', '去支付'])
    expect(card(app, 91000).find('.bold').text()).toBe('¥ 9.90')
    expect(card(app, 91000).find('.num').text()).toBe('X2')
    // This order has a status without a label, and the page must then show an empty state and no
    // buttons instead of failing.
    expect(card(app, 91007).find('.state').text()).toBe('')
    expect(card(app, 91007).findAll('.action')).toHaveLength(0)
  })

  it('each tab tap loads its orders, the selected one too', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    await tap(app, '.tab', '退款')
    expect(
      app
        .page()
        .findAll('.card .state')
        .map((s) => s.text()),
    ).toEqual(['退款失败', '退款成功', '退款中'])
    await tap(app, '.tab', '退款')
    // One request comes from opening the page and one from each tap. The repeated type 5 shows
    // that tapping the selected tab loads again.
    expect(requestsTo('/vf/organization/userOrder').map((r) => r.body)).toEqual([
      { type: 1 },
      { type: 5 },
      { type: 5 },
    ])
  })

  // Query values are texts because they travel in the URL. The last row differs from the others:
  // buying again passes 5018, not the order's own id 91004.
  it.each([
    [91000, '去支付', 'pages/organ/organpay', { id: '91000' }],
    [91001, '核销码', 'pages/organ/organorderdet', { id: '91001' }],
    [91002, '去评价', 'pages/organ/organcomment', { id: '91002' }],
    [91003, '退款进度', 'pages/organ/returned', { id: '91003' }],
    [91004, '重新购买', 'pages/organ/organcourse', { id: '5018' }],
  ])('order %i: "%s" opens %s', async (orderId, button, route, query) => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    await tap(app, `[data-order="${orderId}"] .action`, button)
    expect(app.top()).toEqual({ route, query })
  })

  it('the head and course rows open the detail', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    await tap(app, '[data-order="91007"] .head')
    expect(app.top()).toEqual({ route: 'pages/organ/organorderdet', query: { id: '91007' } })
  })

  it('cancel, delete and withdraw toast, then reload the tab they were made on', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    await tap(app, '[data-order="91000"] .action', '取消')
    expect(requestsTo('/vf/organization/cancelOrder').map((r) => r.body)).toEqual([{ order_id: 91000 }])
    expect(card(app, 91000).exists()).toBe(false)
    await tap(app, '[data-order="91006"] .action', '删除订单')
    expect(card(app, 91006).exists()).toBe(false)
    await tap(app, '.tab', '退款')
    await tap(app, '[data-order="91003"] .action', '取消退款')
    expect(requestsTo('/vf/organization/cancelSchedule').map((r) => r.body)).toEqual([{ order_id: 91003 }])
    // The toasts pile up over the whole test, so this one comparison covers all three actions and
    // their order.
    expect(ui.fake().toasts).toEqual(['订单已取消', '订单已删除', '已撤回退款申请'])
    // The withdrawal was made under 退款, so the reload must ask for type 5 and not fall back to the
    // type 1 the page opened with.
    expect(requestsTo('/vf/organization/userOrder').at(-1)?.body).toEqual({ type: 5 })
    expect(card(app, 91003).exists()).toBe(false)
  })

  it('a refused tab shows its refusal under that tab, never the orders of the tab before; 重新加载 loads it', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    // Answers once, so the tab tap below is refused and the later tap on the reload button reaches
    // the default handler again.
    server.use(
      http.post('*/vf/organization/userOrder', () => HttpResponse.json({ code: 0, msg: '服务繁忙' }), {
        once: true,
      }),
    )
    await tap(app, '.tab', '待评价')
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('.tab.active').text()).toBe('待评价')
    expect(card(app, 91001).exists()).toBe(false)
    // A refusal must not look like an empty list, so the empty-list image has to be absent here.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('服务繁忙')
    await tap(app, '.load-button')
    expect(requestsTo('/vf/organization/userOrder').at(-1)?.body).toEqual({ type: 4 })
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
  })

  it('a reply for a tab no longer selected is dropped', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    // Starts as a no-op and is replaced when the type 2 request reaches the handler. Calling it
    // before that would leave the request hanging for good.
    let release: () => void = () => {}
    server.use(
      http.post('*/vf/organization/userOrder', async ({ request }) => {
        const body = (await request.json()) as { type: number }
        // Holds back the reply for type 2 alone; type 3 is answered at once and so overtakes it.
        if (body.type === 2) await new Promise<void>((r) => (release = r))
        return HttpResponse.json({
          code: 200,
          data: [{ order_id: body.type, status: 1, organization_name: `tab${body.type}` }],
        })
      }),
    )
    // Plain clicks with no settle between them, so the second tab is chosen while the first one's
    // reply is still held. Index 1 asks for type 2 and index 2 for type 3.
    await app.page().findAll('.tab')[1].trigger('click')
    await app.page().findAll('.tab')[2].trigger('click')
    await app.settle()
    // Released after type 3 has been drawn, so the type 2 reply arrives last. Without the check
    // for the selected tab it would overwrite tab3 with tab2.
    release()
    await app.settle()
    expect(
      app
        .page()
        .findAll('.card .name')
        .map((n) => n.text()),
    ).toEqual(['tab3'])
    expect(app.page().find('.tab.active').text()).toBe('待使用')
  })
})

describe('one tap, one call', () => {
  it.each([
    // page, button, its text, the call it sends
    ['/pages/organ/applyreturn?id=91001', '.submit', '提交', '/vf/organization/refund'],
    ['/pages/organ/organcomment?id=91002', '.submit', '提交评价', '/vf/organization/orderComment'],
    ['/pages/organ/organorderdet?id=91005', '.bar .action', '取消退款', '/vf/organization/cancelSchedule'],
  ])('%s: two quick taps on %s (%s) send one %s', async (url, selector, text, path) => {
    const app = await mountApp(url, { storage })
    const button = app
      .page()
      .findAll(selector)
      .find((b) => b.text() === text)!
    // Both clicks go to the same button without settling in between, so the second lands before
    // the first call has been followed through. The count is taken after settling, when a second
    // request would have shown up.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(path)).toHaveLength(1)
  })

  it('a second tap while the list reloads after a cancel sends nothing, on whatever row it lands', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    let release!: () => void
    // The promise is created before the handler, so release is usable straight away, whether or
    // not the reload has started.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Number of list loads before the cancel; the wait below looks for exactly one more.
    const list = requestsTo('/vf/organization/userOrder').length
    server.use(
      http.post('*/vf/organization/userOrder', async () => {
        await gate
        return HttpResponse.json({ code: 200, data: [] })
      }),
    )
    await card(app, 91000)
      .findAll('.action')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    // Waits until the cancel has been answered and the reload is in flight, held by the gate. A
    // settle here could not finish, as the reload's reply is still pending.
    await vi.waitFor(() => expect(requestsTo('/vf/organization/userOrder')).toHaveLength(list + 1))
    // The rows are still the old ones: the next order's button sits where the finger is.
    await card(app, 91006)
      .findAll('.action')
      .find((b) => b.text() === '删除订单')!
      .trigger('click')
    release()
    await app.settle()
    expect(requestsTo('/vf/organization/cancelOrder').map((r) => r.body)).toEqual([{ order_id: 91000 }])
  })
})

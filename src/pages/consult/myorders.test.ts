/*
 * Tests the list of orders a consultant has sold, with its tabs 服务中 and 已完成 and the button 申请完成.
 * The tab decides the type sent with each list request, 1 or 2, and the rows shown must belong to
 * the tab selected last. Much of the suite is about timing: taps made while a completion, a reload
 * or another tab's reply is still open. Gates and delays in the handlers fix the order in which
 * replies arrive.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

const LIST = '/vg/consultant/orderList'
const FINISH = '/vg/consultant/applyFinish'

beforeAll(async () => {
  await import('./myorders.vue')
}, 60_000)

const open = () => mountApp('/pages/consult/myorders', { storage: signedIn() })
const cards = (app: MountedApp) => app.page().findAll('[data-test="sold-order"]')
const selected = (app: MountedApp) => app.page().find('.tab.active').text()
/**
 * Waits for the list to arrive, so it suits steps taken one by one; a test that needs overlapping
 * requests must trigger the tabs itself.
 */
const tab = async (app: MountedApp, label: string) => {
  await app
    .page()
    .findAll('.tab')
    .find((t) => t.text() === label)!
    .trigger('click')
  await app.settle()
}
const rows = (data: unknown) => http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: 'ok', data }))

describe('sold orders', () => {
  it('opens on "服务中" with the consultant’s first page, each row with "申请完成"', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('我的订单')
    // user_type 2 asks for orders from the seller's side, and type 1 belongs to the tab 服务中.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([
      { page: 1, type: 1, user_type: 2, user_member_id: 2087 },
    ])
    expect(selected(app)).toBe('服务中')
    expect(cards(app)).toHaveLength(3)
    const first = cards(app)[0]
    expect(first.find('.time').text()).toBe('2026-12-26 10:12')
    expect(first.find('.status').text()).toBe('进行中')
    expect(first.find('.nickname').text()).toBe('陈晓雨')
    expect(first.find('.amount').text()).toBe('￥49.90')
    expect(cards(app).map((c) => c.find('.foot').text())).toEqual(['申请完成', '申请完成', '申请完成'])
    // An empty state shows zx44 in place of the text.
    expect(cards(app)[2].find('.status').exists()).toBe(false)
    expect(cards(app)[2].find('[data-test="no-status"]').exists()).toBe(true)
  })

  it('"已完成" shows one review label per row and no button; a second tap loads again', async () => {
    const app = await open()
    await tab(app, '已完成')
    await tab(app, '已完成')
    // Tapping the tab that is already active is not ignored: it sends type 2 once more.
    expect(requestsTo(LIST).map((r) => r.body.type)).toEqual([1, 2, 2])
    expect(cards(app).map((c) => c.find('.foot').text())).toEqual(['用户已好评', '等待用户评价'])
    expect(app.page().findAll('.finish')).toHaveLength(0)
    expect(cards(app)[0].find('.review').classes()).toContain('reviewed')
    expect(cards(app)[1].find('.review').classes()).not.toContain('reviewed')
  })

  it('"申请完成" sends the row’s order and reloads; the order then shows under "已完成"', async () => {
    const app = await open()
    // The wrapper is kept, so both taps hit the same button before the list is redrawn.
    const finish = cards(app)[1].find('.finish')
    await finish.trigger('click')
    await finish.trigger('click')
    await app.settle()
    // One body for two taps: 880102 is the second row, and the repeat was dropped while the first
    // was pending.
    expect(requestsTo(FINISH).map((r) => r.body)).toEqual([
      { order_id: 880102, type: 1, used_time: '', user_member_id: 2087 },
    ])
    expect(ui.fake().toasts).toEqual(['订单已完成，等待用户评价'])
    // The reload asks for type 1 again, so the page stays on 服务中 and the completed row is gone.
    expect(requestsTo(LIST).map((r) => r.body.type)).toEqual([1, 1])
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['陈晓雨', '王思琪'])
    await tab(app, '已完成')
    expect(cards(app).map((c) => c.find('.nickname').text())).toContain('周明轩')
  })

  it('a tap while the list reloads after a completion completes nothing more', async () => {
    const app = await open()
    // The ! tells TypeScript that release is assigned: the Promise constructor runs its callback
    // at once, which the compiler does not see.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Installed after the page has opened, so only the reload waits at the gate.
    server.use(
      http.post(`*${LIST}`, async () => {
        await gate
        return HttpResponse.json({ code: 200, msg: 'ok', data: [] })
      }),
    )
    await cards(app)[0].find('.finish').trigger('click')
    // Polls until the reload has been sent. At that point the completion is done but its new list
    // is still held back, which is the moment the next tap has to hit.
    await vi.waitFor(() => expect(requestsTo(LIST)).toHaveLength(2))
    await cards(app)[1].find('.finish').trigger('click')
    // Must come before settle, because the held reply cannot arrive until the gate opens.
    release()
    await app.settle()
    expect(requestsTo(FINISH)).toHaveLength(1)
  })

  it('a refused completion shows its reason and changes nothing', async () => {
    server.use(
      http.post(`*${FINISH}`, () => HttpResponse.json({ code: 0, msg: '服务时长未满，暂不能申请完成' })),
    )
    const app = await open()
    await cards(app)[0].find('.finish').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['服务时长未满，暂不能申请完成'])
    // Still the opening request alone: a refusal triggers no reload.
    expect(requestsTo(LIST)).toHaveLength(1)
    expect(cards(app)).toHaveLength(3)
  })

  it('a refused tab says so under its own selection, without the other tab’s rows, and 重新加载 asks for it again', async () => {
    const app = await open()
    // With once the handler refuses a single request, the one for the tab; 重新加载 then reaches the
    // demo data.
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '系统繁忙' }), { once: true }))
    await tab(app, '已完成')
    expect(ui.fake().toasts).toEqual([])
    expect(selected(app)).toBe('已完成')
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('系统繁忙')
    // The rows of 服务中 must go, or they would stand under the heading 已完成.
    expect(cards(app)).toHaveLength(0)
    await app.page().find('[data-test="load-refused"] button').trigger('click')
    await app.settle()
    expect(requestsTo(LIST).at(-1)?.body).toMatchObject({ type: 2 })
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
  })

  it('only the reply to the last tab tapped is shown', async () => {
    const app = await open()
    server.use(
      http.post(`*${LIST}`, async ({ request }) => {
        // Reading a clone leaves the body of the original request unread.
        const body = (await request.clone().json()) as { type: number }
        // Holds back the reply for 已完成 by 60 ms, so it arrives after the reply to the later tap.
        if (body.type === 2) await delay(60)
        return HttpResponse.json({ code: 200, data: [{ order_id: body.type, nickname: `tab${body.type}` }] })
      }),
    )
    // Triggered directly because tab() would settle in between and let the first reply in before
    // the second tap.
    await app.page().findAll('.tab')[1].trigger('click')
    await app.page().findAll('.tab')[0].trigger('click')
    await app.settle()
    expect(selected(app)).toBe('服务中')
    // Each reply names its own type, so a late tab2 overwriting the list would show up here.
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['tab1'])
    expect(cards(app)[0].find('.foot').text()).toBe('申请完成')
  })

  // All three replies have code 200. Only an array counts as a list: a string or null is treated
  // as a failed load, never as having no orders.
  it.each([
    [[], null],
    ['no list', '加载失败'],
    [null, '加载失败'],
  ])('a reply of %j shows the empty placeholder only when it is an empty list', async (data, refusal) => {
    server.use(rows(data))
    const app = await open()
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(refusal === null)
    const shown = app.page().find('[data-test="load-refused"]')
    expect(shown.exists() ? shown.find('.load-text').text() : null).toBe(refusal)
  })
})

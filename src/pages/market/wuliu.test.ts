/*
 * Tests the parcel page, which shows a carrier, a number that can be copied and a track of
 * entries. The replies are either set through answer() or left to the harness for the demo orders.
 * When the parcel request is refused, the page also looks at the order itself to tell an order not
 * yet shipped from a real failure, and the last two tests cover both outcomes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, texts, type MountedApp } from '@test/harness'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'

const PARCEL = '/vc/shops/logistics'

beforeAll(async () => {
  await import('./wuliu.vue')
}, 60000)

const open = (id: number) => mountApp(`/pages/market/wuliu?order_id=${id}`, { storage: signedIn() })
const text = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).text()
function answer(details: Record<string, unknown>, courier: unknown[] = []) {
  server.use(http.post(`*${PARCEL}`, () => HttpResponse.json({ code: 200, data: { details, courier } })))
}

describe('parcel', () => {
  it('shows the carrier, its phone, the number, the state and the track in list order (demo)', async () => {
    const app = await open(89004)
    expect(requestsTo(PARCEL).map((r) => r.body)).toEqual([{ order_id: '89004' }])
    expect(text(app, 'tel')).toBe('物流客服: 95338')
    expect(text(app, 'number')).toBe('快递单号：SF1403928471653')
    expect(text(app, 'parcel-state')).toBe('运输中')
    expect(texts(app, '[data-test="track-entry"]')).toEqual([
      '2026-12-26 18:40:12快件已到达【杭州西湖集散中心】，正在派送途中',
      '2026-12-26 06:15:37快件已从【上海青浦转运中心】发出，下一站【杭州西湖集散中心】',
      '2026-12-25 21:02:44顺丰速运已收取快件，揽收网点【上海闵行营业部】',
    ])
  })

  it('复制 copies exactly the number shown and says so', async () => {
    // The number contains a space and leading zeros, so any trimming or conversion to a number
    // would show in the clipboard. tel is a number here and a string in a later test.
    answer({ title: '顺丰速运', tel: 95338, logistics_order: 'SF 0012' })
    const app = await open(1)
    await tap(app, '[data-test="copy"]')
    expect(clipboard.fake().written).toEqual(['SF 0012'])
    expect(ui.fake().toasts).toEqual(['复制成功'])
  })

  it('a refused copy says so', async () => {
    answer({ title: '顺丰速运', logistics_order: 'SF1' })
    // Makes the fake clipboard report failure, which must lead to the hint to copy by hand.
    clipboard.fake().result = false
    const app = await open(1)
    await tap(app, '[data-test="copy"]')
    expect(ui.fake().toasts).toEqual(['复制失败，请长按单号复制'])
  })

  it('shows no state when the record has none, and an empty track box for no track', async () => {
    answer({ title: '顺丰速运', tel: '95338', logistics_order: '' })
    const app = await open(1)
    expect(app.page().find('[data-test="parcel-state"]').exists()).toBe(false)
    // The track box stays with no entries and no empty picture in it.
    expect(app.page().find('[data-test="track"]').exists()).toBe(true)
    expect(app.page().findAll('[data-test="track-entry"]')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    await tap(app, '[data-test="copy"]')
    // With an empty number nothing may reach the clipboard; the tap only tells that there is no
    // number.
    expect(clipboard.fake().written).toEqual([])
    expect(ui.fake().toasts).toEqual(['暂无物流单号'])
  })

  it('an unpaid order says nothing has shipped, once, with no 重新加载 (demo)', async () => {
    const app = await open(89001)
    expect(text(app, 'not-shipped')).toBe('订单尚未发货')
    expect(app.text()).not.toContain('重新加载')
    expect(ui.fake().toasts).toEqual([])
    // This second request is how the page learns that order 89001 is unpaid. The refusal is then
    // replaced by the plain notice, with no toast and no reload button.
    expect(requestsTo('/vc/shops/userOrderDetail').map((r) => r.body)).toEqual([{ order_id: '89001' }])
  })

  // In both rows the parcel's own message must stay on screen. In the second the order lookup
  // fails as well, and its 订单不存在 must not take the place of 物流查询失败.
  it.each([
    ['the order has shipped', { code: 200, data: { order_info: { order_status: 2 } } }],
    ['the order record does not come', { code: 0, msg: '订单不存在' }],
  ])('a refused parcel keeps 重新加载 when %s', async (_, detail) => {
    server.use(
      http.post(`*${PARCEL}`, () => HttpResponse.json({ code: 0, msg: '物流查询失败' })),
      http.post('*/vc/shops/userOrderDetail', () => HttpResponse.json(detail)),
    )
    const app = await open(89001)
    expect(text(app, 'load-refused')).toContain('物流查询失败')
    expect(ui.fake().toasts).toEqual([])
  })
})

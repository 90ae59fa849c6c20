import { beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { storePurchase } from '@/platform/storePurchase'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await import('./paymoney.vue')
})

const open = () => mountApp('/pages/personal/paymoney', { storage: { ...signedIn(), phoneios: 1 } })
const tiles = (app: MountedApp) => app.page().findAll('[data-test="package"]')
const chosen = (app: MountedApp) => tiles(app).flatMap((t, i) => (t.classes().includes('item_hover') ? [i] : []))

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('the balance top-up', () => {
  it('shows the balance and the packages three a row, none chosen, and moves the highlight', async () => {
    const app = await open()
    expect(app.page().find('[data-test="member-price"]').text()).toBe('500.00')
    expect(tiles(app).map((t) => t.text())).toEqual(['66元', '3030元', '6868元', '128128元', '298298元', '648648元'])
    expect(chosen(app)).toEqual([])
    await tap(app, tiles(app)[1])
    expect(chosen(app)).toEqual([1])
    await tap(app, tiles(app)[4])
    expect(chosen(app)).toEqual([4])
    expect(app.text()).toContain('充值说明')
  })

  it('shows no mini player, even with a course playing', async () => {
    const app = await mountApp('/pages/personal/paymoney', {
      storage: { ...signedIn(), Videourl: JSON.stringify({ id: 101, course_type: 1, link_thumb: '', title: '课' }) },
    })
    expect(app.page().find('[data-test="videomusic"]').exists()).toBe(false)
  })

  it('with no package chosen says so and sends nothing', async () => {
    const app = await open()
    await tap(app, app.page().find('[data-test="top-up"]'))
    expect(ui.fake().lastToast()).toBe('请选择充值金额')
    expect(requestsTo('/v9/wallet/topUp')).toHaveLength(0)
    expect(storePurchase.fake().bought).toEqual([])
  })

  it('tops up the chosen package by its id once for a double tap, hands the receipt over and shows the new balance', async () => {
    server.use(
      http.post('*/v9/wallet/topUp', async () => {
        await delay(30)
        return undefined
      }),
    )
    storePurchase.fake().result = { outcome: 'success', receipt: 'demo-receipt:balance.topup.30' }
    const app = await open()
    await tap(app, tiles(app)[1])
    const button = app.page().find('[data-test="top-up"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(requestsTo('/v9/wallet/topUp').map((r) => r.body)).toEqual([{ id: 2 }])
    expect(storePurchase.fake().bought).toEqual(['balance.topup.30'])
    expect(requestsTo('/v9/wallet/topUpReceipt').map((r) => r.body)).toEqual([
      { order_id: expect.any(Number), receipt: 'demo-receipt:balance.topup.30' },
    ])
    expect(ui.fake().lastToast()).toBe('充值成功')
    expect(app.page().find('[data-test="member-price"]').text()).toBe('530.00')
  })

  it('a purchase closed in the store credits nothing', async () => {
    storePurchase.fake().result = { outcome: 'cancel' }
    const app = await open()
    await tap(app, tiles(app)[0])
    await tap(app, app.page().find('[data-test="top-up"]'))
    expect(requestsTo('/v9/wallet/topUpReceipt')).toHaveLength(0)
    expect(app.page().find('[data-test="member-price"]').text()).toBe('500.00')
  })

  it('an empty package list shows the heading, the button and the instructions', async () => {
    server.use(
      http.post('*/v9/wallet/topUpInfo', () =>
        HttpResponse.json({ code: 200, data: { member_price: '0.00', ios_pay_list: [], rule_content: '<p>说明</p>' } }),
      ),
    )
    const app = await open()
    expect(tiles(app)).toHaveLength(0)
    expect(app.page().find('[data-test="top-up"]').text()).toBe('立即充值')
    expect(app.page().find('.rule').text()).toBe('说明')
  })
})

/*
 * Checks the balance top-up from choosing a package to the credited balance. A top-up runs in
 * three steps: the order goes to the server, the store purchase returns a receipt, and the receipt
 * is handed to the server, which then credits the wallet. The tests stop this chain at different
 * points and check that the later steps do not happen. The outcome of the purchase is set on the
 * storePurchase fake before the button is tapped. A paid receipt must not be lost, so it stays in
 * storage until the server has answered.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { storePurchase } from '@/platform/storePurchase'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await Promise.all([import('./paymoney.vue'), import('./assemble.vue')])
})

const open = () => mountApp('/pages/personal/paymoney', { storage: { ...signedIn(), phoneios: 1 } })
const tiles = (app: MountedApp) => app.page().findAll('[data-test="package"]')
/**
 * Returns the indexes of the highlighted tiles, so a second highlight left behind would show up as
 * an extra number.
 */
const chosen = (app: MountedApp) =>
  tiles(app).flatMap((t, i) => (t.classes().includes('item_hover') ? [i] : []))

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('the balance top-up', () => {
  it('shows the balance and the packages three a row, none chosen, and moves the highlight', async () => {
    const app = await open()
    expect(app.page().find('[data-test="member-price"]').text()).toBe('500.00')
    // Each text joins two parts without a space: '3030元' is 30 followed by 30元.
    expect(tiles(app).map((t) => t.text())).toEqual([
      '66元',
      '3030元',
      '6868元',
      '128128元',
      '298298元',
      '648648元',
    ])
    expect(chosen(app)).toEqual([])
    await tap(app, tiles(app)[1])
    expect(chosen(app)).toEqual([1])
    await tap(app, tiles(app)[4])
    expect(chosen(app)).toEqual([4])
    expect(app.text()).toContain('充值说明')
  })

  it('shows no mini player, even with a course playing', async () => {
    // Mounted without `open`, because the store needs a Videourl record of a playing course as
    // well.
    const app = await mountApp('/pages/personal/paymoney', {
      storage: {
        ...signedIn(),
        Videourl: JSON.stringify({ id: 101, course_type: 1, link_thumb: '', title: '课' }),
      },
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
    // The handler returns nothing after its delay, so msw passes the request on to the default
    // handler, which gives the real answer. The 30 ms hold the first order open while the second
    // tap arrives.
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
    // Both clicks are fired before either is awaited. Awaiting them one by one would give the page
    // time to react in between.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    // The second tile has id 2 and its store product is balance.topup.30. One order, one purchase
    // and one receipt follow, and the balance goes from 500.00 to 530.00.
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
    // The order is still placed at this tap. Closing the store comes after it, so what must be
    // missing is the receipt and the credit.
    await tap(app, tiles(app)[0])
    await tap(app, app.page().find('[data-test="top-up"]'))
    expect(requestsTo('/v9/wallet/topUpReceipt')).toHaveLength(0)
    expect(app.page().find('[data-test="member-price"]').text()).toBe('500.00')
  })

  it('an empty package list shows the heading, the button and the instructions', async () => {
    server.use(
      http.post('*/v9/wallet/topUpInfo', () =>
        HttpResponse.json({
          code: 200,
          data: { member_price: '0.00', ios_pay_list: [], rule_content: '<p>说明</p>' },
        }),
      ),
    )
    const app = await open()
    expect(tiles(app)).toHaveLength(0)
    expect(app.page().find('[data-test="top-up"]').text()).toBe('立即充值')
    expect(app.page().find('.rule').text()).toBe('说明')
  })

  it('立即充值 after the load failed says so and sends nothing', async () => {
    // A network error leaves the page without its packages. The toast names the failed load, not
    // the missing choice, since there is nothing to choose from.
    server.use(http.post('*/v9/wallet/topUpInfo', () => HttpResponse.error()))
    const app = await open()
    await tap(app, app.page().find('[data-test="top-up"]'))
    expect(ui.fake().lastToast()).toBe('充值信息未加载，请重新加载')
    expect(requestsTo('/v9/wallet/topUp')).toHaveLength(0)
    expect(storePurchase.fake().bought).toEqual([])
  })

  // A failure without a message gets the general text, a failure with one shows that message, and
  // a cancelled purchase has a text of its own.
  it.each([
    [{ outcome: 'fail' as const }, '充值失败，请稍后重试'],
    [{ outcome: 'fail' as const, message: '此设备不支持应用内购买' }, '此设备不支持应用内购买'],
    [{ outcome: 'cancel' as const }, '已取消充值'],
  ])('a store purchase ending %j says %s and hands nothing over', async (result, toast) => {
    storePurchase.fake().result = result
    const app = await open()
    await tap(app, tiles(app)[0])
    await tap(app, app.page().find('[data-test="top-up"]'))
    expect(ui.fake().lastToast()).toBe(toast)
    expect(requestsTo('/v9/wallet/topUpReceipt')).toHaveLength(0)
  })

  it('keeps a paid receipt whose hand-over got no answer and hands it over when the wallet next shows', async () => {
    storePurchase.fake().result = { outcome: 'success', receipt: 'demo-receipt:balance.topup.6' }
    // With `once` the error hits the first hand-over alone, and the next one reaches the default
    // handler.
    server.use(http.post('*/v9/wallet/topUpReceipt', () => HttpResponse.error(), { once: true }))
    const app = await open()
    await tap(app, tiles(app)[0])
    await tap(app, app.page().find('[data-test="top-up"]'))
    expect(ui.fake().lastToast()).toBe('充值结果确认中，请稍后查看余额')
    expect(app.page().find('[data-test="member-price"]').text()).toBe('500.00')
    // The order id is kept together with the receipt, because the later hand-over has to send
    // both.
    const kept = fakeStorage().get('topUpReceipt') as { order_id: number; receipt: string }
    expect(kept).toMatchObject({ receipt: 'demo-receipt:balance.topup.6' })

    // Opening the wallet page is what sets off the second hand-over; no button is tapped.
    navigateTo('/pages/personal/assemble')
    await app.settle()
    const sent = requestsTo('/v9/wallet/topUpReceipt').map((r) => r.body)
    // Two equal sends are expected, the failed one and the repeat. The mapping leaves just the two
    // sent fields, so anything else stored beside them does not matter.
    expect(sent).toEqual([kept, kept].map(({ order_id, receipt }) => ({ order_id, receipt })))
    expect(app.page().find('[data-test="balance"]').text()).toBe('账户余额 : 506.00')
    // The receipt is dropped once the server has accepted it, or the next show would hand it over
    // again. The credit was 6, from 500.00 to 506.00.
    expect(fakeStorage().get('topUpReceipt')).toBeUndefined()
  })
})

/*
 * Checks what the two payment result pages say for a given order record, and where their buttons
 * lead. Each test first installs a reply for the order request, then mounts a page with order id
 * 55 and reads its heading, outcome and amount. The success page does not take its own route as
 * proof of payment: it asks for the record, and repeats the question after the waits in
 * PAY_RESULT_ASK_AGAIN while the order is unpaid. Those waits run on fake timers, so time moves
 * only when a test advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, mountApp, requestsTo, server, signedIn, standInPages, tap, tapButton } from '@test/harness'
import { PAY_RESULT_ASK_AGAIN } from '@/model/order'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of ['./organsuccess.vue', './organerror.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet')
})

const storage = signedIn()

describe('payment results', () => {
  // The data is filled in even for a refusing code, so a page that ignored the code and read the
  // data would show an amount and fail the test.
  const record = (code: number | string) =>
    server.use(
      http.post('*/vf/organization/orderInfo', () =>
        HttpResponse.json({
          code,
          msg: '订单不存在',
          data: { data: { status: 1, total_amount: '99.00' }, organization: { member_id: 3002 } },
        }),
      ),
    )

  it('code "200" fills the success page; its buttons open the institution and the order', async () => {
    // The code is sent as a string here, while other replies use the number 200; both have to
    // count as success.
    record('200')
    const app = await mountApp('/pages/organ/organsuccess?id=55', { storage })
    expect(app.text()).toContain('订单支付成功')
    expect(app.page().find('[data-test="amount"]').text()).toBe('￥99.00')
    await tap(app, '.outlined')
    expect(app.top()).toEqual({ route: 'pages/organ/organdet', query: { id: '3002' } })
  })

  it('the failure page: "继续支付" opens the order; a refused record shows its text and "返回机构" waits', async () => {
    record(0)
    const app = await mountApp('/pages/organ/organerror?id=55', { storage })
    expect(ui.fake().toasts).toEqual(['订单不存在'])
    expect(app.page().find('[data-test="amount"]').exists()).toBe(false)
    // After a refusal the page shows no amount and has no institution to open, so this tap must
    // leave the route as it was.
    await tap(app, '.outlined')
    expect(app.top()?.route).toBe('pages/organ/organerror')
    await tap(app, '.filled', '继续支付')
    expect(app.top()).toEqual({ route: 'pages/organ/organorderdet', query: { id: '55' } })
  })

  describe('what the record says of the payment', () => {
    // Calling this again in the same test changes the reply for later requests, because msw tries
    // the most recently added handler first.
    const answer = (data: unknown, code = 200) =>
      server.use(
        http.post('*/vf/organization/orderInfo', () => HttpResponse.json({ code, msg: '订单不存在', data })),
      )
    const paidRecord = { data: { status: 1, total_amount: '99.00' }, organization: { member_id: 3002 } }
    const heading = (app: Awaited<ReturnType<typeof mountApp>>) => find(app, 'hearder-title').text()
    // Runs after a failing test too, so fake timers cannot leak into the next one.
    afterEach(() => vi.useRealTimers())

    it('an order still unpaid is asked for again, then said not paid, with the way into the order', async () => {
      // Just these two functions are faked; the other timing functions stay real, so mocked
      // requests can still finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // The later data key replaces the one from the spread: status becomes 0 while the
      // organization stays.
      answer({ ...paidRecord, data: { status: 0, total_amount: '99.00' } })
      const app = await mountApp('/pages/organ/organsuccess?id=55', { storage })
      expect(find(app, 'confirming').text()).toBe('支付结果确认中')
      // Settling after each wait lets the reply be handled before the clock moves on to the next
      // one.
      for (const wait of PAY_RESULT_ASK_AGAIN) {
        await vi.advanceTimersByTimeAsync(wait)
        await app.settle()
      }
      // One request on opening plus one per wait; a list of three waits would mean four requests.
      expect(requestsTo('/vf/organization/orderInfo')).toHaveLength(PAY_RESULT_ASK_AGAIN.length + 1)
      expect(find(app, 'outcome').text()).toBe('订单尚未支付成功')
      expect(heading(app)).toBe('支付结果')
      expect(app.text()).not.toContain('订单支付成功')
      expect(find(app, 'amount').exists()).toBe(false)
      await tap(app, '.filled', '查看订单')
      expect(app.top()).toEqual({ route: 'pages/organ/organorderdet', query: { id: '55' } })
    })

    it('an order paid while the screen asks shows 订单支付成功 once its record says so', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      answer({ ...paidRecord, data: { status: 0, total_amount: '99.00' } })
      const app = await mountApp('/pages/organ/organsuccess?id=55', { storage })
      // The first read has already seen status 0, so the change can reach the page only through a
      // repeated request, here after the first wait alone.
      answer(paidRecord)
      await vi.advanceTimersByTimeAsync(PAY_RESULT_ASK_AGAIN[0]!)
      await app.settle()
      expect(find(app, 'outcome').text()).toBe('订单支付成功')
      expect(heading(app)).toBe('支付成功')
      expect(find(app, 'amount').text()).toBe('￥99.00')
    })

    // None of these replies carries a status, so the page may claim neither success nor an unpaid
    // order and has to offer a reload.
    it.each([
      ['refused', null, 0],
      ['an empty record', {}, 200],
      ['an empty list', [], 200],
      ['a record without its state', { data: { total_amount: '99.00' } }, 200],
    ])('%s says why with 重新加载, never 订单支付成功', async (_, data, code) => {
      answer(data, code)
      const app = await mountApp('/pages/organ/organsuccess?id=55', { storage })
      expect(find(app, 'load-refused').exists()).toBe(true)
      expect(app.text()).not.toContain('订单支付成功')
      expect(heading(app)).toBe('支付结果')
      answer(paidRecord)
      await tapButton(app, '重新加载')
      expect(find(app, 'outcome').text()).toBe('订单支付成功')
    })

    it('the failure screen of an order paid after all says 订单已支付 and leads into the order', async () => {
      answer(paidRecord)
      const app = await mountApp('/pages/organ/organerror?id=55', { storage })
      // Status 1 in the record outweighs the fact that the failure page was opened, so paying
      // again is not offered.
      expect(find(app, 'outcome').text()).toBe('订单已支付')
      expect(heading(app)).toBe('支付结果')
      expect(app.text()).not.toContain('继续支付')
      await tap(app, '.filled', '查看订单')
      expect(app.top()).toEqual({ route: 'pages/organ/organorderdet', query: { id: '55' } })
    })
  })
})

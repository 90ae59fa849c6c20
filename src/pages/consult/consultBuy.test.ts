/*
 * Follows a consultation purchase from the sheet on the consultant page through order confirmation
 * to payment, and checks the two-way call on the same consultant page. Placing an order in the
 * sheet yields an id, which the confirmation and payment pages take from their address and use to
 * read the order again. Tests of the later steps therefore usually place an order first, so that
 * the demo data holds one that can be changed or paid. The call tests replace the consultant's
 * record to set the bought and used time, and some tests write the member's phone or balance
 * straight into the demo data before the step that depends on it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  type MountedApp,
  reply,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { members } from '../../../demo/data/members'

const BUY = '/vg/consults/buyOrder'
const DETAIL = '/vg/consults/orderDetail'
const COUNT = '/vg/consults/orderAddReduce'
const CALL = '/vg/callx/twoWayCall'

// The pages are loaded ahead of the tests with a longer limit, as importing them can take longer
// than a single test may.
beforeAll(async () => {
  await Promise.all([
    import('./consultdet.vue'),
    import('./consultsub.vue'),
    import('./consultpay.vue'),
    import('./orders.vue'),
  ])
}, 30_000)
// The routes these flows leave for. The tests need to know only that they were opened and with
// which query.
beforeEach(() => {
  standInPages(
    'pages/consult/conrule',
    'pages/activity/couponDetailPay',
    'pages/common/success',
    'pages/common/error',
    'pages/login/phone',
    'pages/login/login',
  )
})

/**
 * Opens consultant 1 and taps the order button, which brings up the sheet with its first tab,
 * calls.
 */
const openSheet = async () => {
  const app = await mountApp('/pages/consult/consultdet?id=1', { storage: signedIn() })
  await app.page().find('button.order').trigger('click')
  return app
}
const sheet = (app: MountedApp) => app.page().find('[data-test="buy-sheet"]')
const minutes = (app: MountedApp) => sheet(app).find('[data-test="minutes"]').text()
/**
 * Taps several times before settling once. The minutes in the sheet are a local choice, so no
 * reply has to arrive between the taps.
 */
const step = async (app: MountedApp, alt: '减少' | '增加', times = 1) => {
  for (let i = 0; i < times; i++) await sheet(app).find(`img[alt="${alt}"]`).trigger('click')
  await app.settle()
}
const settleButton = (app: MountedApp) => sheet(app).find('button.settle')

describe('purchase sheet', () => {
  // Fields that are the same for each tab. No coupon can have been applied yet, so its price is
  // empty and the flag is 0.
  const common = {
    member_id: 2087,
    consultant_id: '1',
    coupon_price: '',
    is_coupon: 0,
    thumb: '/static/demo/avatar1.svg',
    num: 1,
  }
  // The price means something different per tab. Calls are priced by the minute, 20 × 1.20 =
  // 24.00; a text option has one price, 12.00; a package is reduced by its discount, 144.00 at 8
  // tenths = 115.20. Note also that order_type and service_model are crossed for calls (2 and 1)
  // and text (1 and 2), so one cannot replace the other.
  it.each([
    [
      '通话',
      {
        title: '语音咨询',
        order_type: 2,
        service_model: 1,
        buy_time: 20,
        validity_time: 20,
        price: '1.20',
        service_id: 101,
        is_discount: '',
        discount: '',
        pay_amount: '24.00',
        total_amount: '24.00',
      },
    ],
    [
      '文字',
      {
        title: '文字咨询',
        order_type: 1,
        service_model: 2,
        buy_time: 10,
        validity_time: 10,
        price: '12.00',
        service_id: 110,
        is_discount: '',
        discount: '',
        pay_amount: '12.00',
        total_amount: '12.00',
      },
    ],
    [
      '套餐',
      {
        title: '情绪疏导套餐',
        order_type: 3,
        service_model: 3,
        buy_time: 120,
        validity_time: 3,
        price: '144.00',
        service_id: 120,
        is_discount: 1,
        discount: 8,
        pay_amount: '115.20',
        total_amount: '115.20',
      },
    ],
  ])('the %s tab orders with its body and opens the confirmation', async (tab, body) => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', tab)
    await settleButton(app).trigger('click')
    await app.settle()
    // Compares the whole body, so a field added to or dropped from the order makes this fail.
    expect(requestsTo(BUY).map((r) => r.body)).toEqual([{ ...body, ...common }])
    expect(app.top()?.route).toBe('pages/consult/consultsub')
    // The id is given by the server, so the test checks only that it is a number.
    expect(app.top()?.query.id).toMatch(/^\d+$/)
  })

  it('call minutes: minus down to 15, then "不能再少了~"; plus without bound; the phone tab’s price follows', async () => {
    const app = await openSheet()
    // The sheet starts at 20 minutes, so five taps reach the floor of 15. The sixth changes
    // nothing and only shows the message.
    await step(app, '减少', 5)
    expect(minutes(app)).toBe('15')
    await step(app, '减少')
    expect(ui.fake().toasts).toEqual(['不能再少了~'])
    expect(minutes(app)).toBe('15')
    await step(app, '增加', 2)
    // Two taps up from 15 give 17, and 17 × 1.20 = 20.40. The phone tab behind the sheet shows the
    // same amount, so both must follow the one choice.
    expect(minutes(app)).toBe('17')
    expect(sheet(app).find('.amount').text()).toBe('￥20.40')
    expect(app.page().find('[data-test="call-price"]').text()).toBe('￥20.40')
  })

  it('the call total is computed in whole cents: 1.10 × 17 reads 18.70', async () => {
    // A price of 1.10 is 110 cents, and 110 × 17 = 1870 cents, or 18.70. Here min_duration sets
    // the opening minutes, so 17 is reached without a tap, and the empty text and package lists
    // must do no harm.
    server.use(
      reply('/vg/consults/order', {
        code: 200,
        data: {
          call: [{ service_id: 9, price: 1.1, min_duration: 17 }],
          word: [],
          setmeal: [],
          coupon: [1, 2],
        },
      }),
    )
    const app = await openSheet()
    expect(sheet(app).find('.amount').text()).toBe('￥18.70')
    // The number of coupons is the length of the list, not a field of its own.
    expect(sheet(app).find('.coupons').text()).toBe('2张')
    await settleButton(app).trigger('click')
    await app.settle()
    expect(requestsTo(BUY)[0].body).toMatchObject({
      pay_amount: '18.70',
      total_amount: '18.70',
      buy_time: 17,
    })
  })

  it('text options: plus from the last and minus from the first say so; the guarantee opens its text', async () => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    // The options are 10, 20 and 30 minutes and the first is chosen. Minus has nowhere to go and
    // says so; of the three plus taps two move to 30 and the third shows the other message.
    await step(app, '减少')
    await step(app, '增加', 3)
    expect(minutes(app)).toBe('30')
    expect(ui.fake().toasts).toEqual(['没有更低的时长了~', '没有更高的时长了~'])
    expect(sheet(app).find('.amount').text()).toBe('￥36.00')
    await sheet(app).find('.guarantee').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/conrule', query: { type: '3' } })
  })

  it('packages: two a row, a badge only where discounted; the chosen card is marked', async () => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '套餐')
    const meals = sheet(app).findAll('.meal')
    // Missing badges are mapped to null, so the comparison also fixes which package has none.
    expect(meals.map((m) => (m.find('.discount').exists() ? m.find('.discount').text() : null))).toEqual([
      '8折',
      null,
      '9折',
    ])
    await meals[2].trigger('click')
    // The cards are queried again after the tap, and exactly one of them may carry the marking
    // class.
    expect(
      sheet(app)
        .findAll('.meal')
        .map((m) => m.classes().includes('buyboxs_mmact')),
    ).toEqual([false, false, true])
    expect(sheet(app).find('.amount').text()).toBe('￥64.80')
  })

  it('a refused order shows its message and the sheet stays; a double tap orders once', async () => {
    server.use(reply(BUY, { code: 0, msg: '咨询师暂停接单' }))
    const app = await openSheet()
    // Both taps come before settle, so the second arrives while the first order may still be
    // unanswered. Without a guard against that, two orders would be placed.
    await settleButton(app).trigger('click')
    await settleButton(app).trigger('click')
    await app.settle()
    expect(requestsTo(BUY)).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['咨询师暂停接单'])
    expect(app.top()?.route).toBe('pages/consult/consultdet')
    // A refusal must leave the sheet open, so the user can change the choice or try again.
    expect(sheet(app).isVisible()).toBe(true)
  })

  it('the choices survive closing the sheet; the dimmed area closes it', async () => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await step(app, '增加')
    await app.page().find('[data-test="buy-close"]').trigger('click')
    // The closed sheet is hidden but still in the page, which is why its tab and its minutes are
    // found unchanged when it opens again.
    expect(sheet(app).isVisible()).toBe(false)
    await app.page().find('button.order').trigger('click')
    expect(sheet(app).find('.tab.active').text()).toBe('文字')
    expect(minutes(app)).toBe('20')
  })
})

describe('order confirmation', () => {
  // Places a text order with the options left as they open, 10 minutes for 12.00, and ends on the
  // confirmation page.
  const buyText = async () => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await settleButton(app).trigger('click')
    await app.settle()
    return app
  }
  // This is the confirmation page's own stepper, for the number of units. Unlike the sheet's
  // minutes, a change here goes to the server, so the helper settles after every tap.
  const stepper = async (app: MountedApp, alt: '减少' | '增加') => {
    await app.page().find(`.stepper img[alt="${alt}"]`).trigger('click')
    await app.settle()
  }
  const text = (app: MountedApp, selector: string) => app.page().find(selector).text()

  it('shows the server’s order; the summary carries two no-break spaces', async () => {
    const app = await buyText()
    // The order is read by the id in the address and not carried over from the sheet, so the page
    // shows what the server stored.
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual([{ order_id: app.top()?.query.id }])
    // Compared on the raw textContent, so ordinary spaces in place of the two no-break spaces
    // would fail.
    expect(app.page().find('[data-test="summary"]').element.textContent).toBe('10分钟文字咨询\u00a0\u00a0X1')
    expect(text(app, '.total')).toBe('￥12.00')
    expect(text(app, '.coupon')).toBe('选择优惠券')
  })

  // The second case is a network error with no reply to quote, so the general text stands in for
  // the server's message.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '订单已失效' }), '订单已失效'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an order %s says why with 重新加载: no stepper, no 去支付', async (_, answer, shown) => {
    // The override answers one request only. The retry then reaches the normal handler without any
    // reset.
    server.use(http.post(`*${DETAIL}`, answer, { once: true }))
    const app = await buyText()
    expect(text(app, '[data-test="load-refused"]')).toBe(`${shown}重新加载`)
    expect(app.page().find('.stepper').exists()).toBe(false)
    expect(app.page().find('button.pay').exists()).toBe(false)
    await tap(app, '.load-button')
    expect(text(app, '.total')).toBe('￥12.00')
    await tap(app, 'button.pay')
    // After the retry the payment button is back and working: it gets as far as asking for the
    // consent.
    expect(ui.fake().toasts).toEqual(['请选择同意咨询协议和知情协议~'])
  })

  it('the stepper: at 1 nothing is sent; an accepted count reloads; a refused one turns back', async () => {
    const app = await buyText()
    await stepper(app, '减少')
    expect(ui.fake().toasts).toEqual(['不能再少了~'])
    // The lower limit is checked in the page itself, so no count request is sent at 1.
    expect(requestsTo(COUNT)).toHaveLength(0)
    await stepper(app, '增加')
    // The request carries the new count, 2, and not the difference of 1.
    expect(requestsTo(COUNT).map((r) => r.body.num)).toEqual([2])
    expect(ui.fake().toasts.at(-1)).toBe('修改成功')
    expect(text(app, '[data-test="num"]')).toBe('2')
    expect(text(app, '.total')).toBe('￥24.00')
    // Three more accepted taps take the count from 2 to 5, the most the server allows, which gives
    // 5 × 12.00 = 60.00.
    for (let i = 0; i < 3; i++) await stepper(app, '增加')
    expect(text(app, '[data-test="num"]')).toBe('5')
    await stepper(app, '增加')
    // The limit's message comes from the server. The count shown must go back to 5, or it would no
    // longer match the order and its total.
    expect(ui.fake().toasts.at(-1)).toBe('每单最多购买5次')
    expect(text(app, '[data-test="num"]')).toBe('5')
    expect(text(app, '.total')).toBe('￥60.00')
    // Stepping down after the refusal gives 4 and 48.00. Had the refused 6 been kept internally,
    // this tap would have led to 5.
    await stepper(app, '减少')
    expect(text(app, '[data-test="num"]')).toBe('4')
    expect(text(app, '.total')).toBe('￥48.00')
  })

  it('"去支付" needs the consent; ticked, it opens the payment page; the links open their texts', async () => {
    const app = await buyText()
    // Kept before the agreement pages are opened, as app.top() changes with each page pushed.
    const id = app.top()!.query.id
    await app.page().find('button.pay').trigger('click')
    expect(ui.fake().toasts).toEqual(['请选择同意咨询协议和知情协议~'])
    await tap(app, '.link', '《咨询协议》')
    expect(app.top()).toEqual({ route: 'pages/consult/conrule', query: { type: '2' } })
    navigateBack()
    await app.settle()
    await tap(app, '.link', '《知情协议》')
    expect(app.top()).toEqual({ route: 'pages/consult/conrule', query: { type: '1' } })
    navigateBack()
    await app.settle()
    // Opening the texts ticks nothing; the tick and the word 同意 both turn it.
    const tick = app.page().find('[role="checkbox"]')
    expect(tick.attributes('aria-checked')).toBe('false')
    // The first tap ticks the box and the second clears it, so the payment tap below is refused
    // again and brings the second toast.
    await tick.find('img').trigger('click')
    await tick.find('img').trigger('click')
    await app.page().find('button.pay').trigger('click')
    expect(ui.fake().toasts).toHaveLength(2)
    // An odd number of taps in all, so the consent now stands and the next payment tap gets
    // through.
    await tick.find('.agree').trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    await app.page().find('button.pay').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/consultpay', query: { id } })
  })

  it('a coupon chosen in the chooser shows when the page is shown again', async () => {
    const app = await buyText()
    const id = app.top()!.query.id
    await app.page().find('.coupon').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/activity/couponDetailPay', query: { order_id: id } })
    // The chooser applies a coupon to the order on the server, then goes back.
    await fetch('https://demo.tenvaro.app/v1/Order/useCoupon', {
      method: 'POST',
      headers: { token: 'demo-token', 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: Number(id), coupon_id: 303 }),
    })
    navigateBack()
    await app.settle()
    // One read at opening and one on the return. The page has to read the order again when shown,
    // because the coupon was applied on the server behind its back.
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect(text(app, '[data-test="coupon-value"]')).toBe('5.00')
    // The total already has the coupon taken off: 12.00 − 5.00 = 7.00.
    expect(text(app, '.total')).toBe('￥7.00')
  })
})

describe('payment', () => {
  // Without data the order comes from the demo data; with data the reply is replaced, which lets a
  // test choose its own deadline.
  const openPay = async (id = '80001', data?: unknown) => {
    if (data) server.use(reply('/vf/organization/orderInfo', { code: 200, data }))
    return mountApp(`/pages/consult/consultpay?id=${id}`, { storage: signedIn() })
  }
  // The record is nested: the times and the amount sit in an inner data object, with the title
  // beside it. Both times are in seconds, and the time left is the end minus the given current
  // time, so the device's clock does not decide it.
  const order = (time: number, end: number) => ({
    data: { time, pay_endTime: end, total_amount: '28.00' },
    title: '文字咨询',
  })
  // The user taps the method's words: the whole row chooses it.
  const choose = async (app: MountedApp, label: '微信支付' | '余额支付') => {
    const words = app
      .page()
      .findAll('.method span')
      .find((span) => span.text() === label)
    expect(words).toBeDefined()
    await words?.trigger('click')
  }
  const pay = async (app: MountedApp) => {
    await app.page().find('[data-test="pay"]').trigger('click')
    await app.settle()
  }

  // The first case leaves 1900 − 1000 = 900 seconds. The second is 100 seconds past its end, and
  // the third has no current time to count from, so both go without a countdown.
  it.each([
    ['a deadline ahead', order(1000, 1900), true],
    ['a deadline already passed', order(1000, 900), false],
    ['no current time', order(0, 1900), false],
  ])('%s: countdown shown %s', async (_, data, shown) => {
    const app = await openPay('80001', data)
    expect(app.page().find('[data-test="pay-deadline"]').exists()).toBe(shown)
    // The amount shows in all three cases; the deadline only governs the countdown.
    expect(app.page().find('[data-test="price"]').text()).toBe('￥28.00')
  })

  it('days show only while a whole day is left', async () => {
    // Two days plus 3661 seconds is 2 days, 1 hour, 1 minute and 1 second, written 02:01:01:01, or
    // :00 at the end after one tick.
    const app = await openPay('80001', order(1000, 1000 + 2 * 86400 + 3661))
    // A moment has passed since the record was read: the last second may have ticked.
    expect(app.page().find('[data-test="pay-deadline"]').text().replace(/\s/g, '')).toMatch(
      /^02:01:01:0[01]$/,
    )
    // With less than a day left the days group disappears entirely instead of showing 00, leaving
    // three groups.
    const short = await openPay('80001', order(1000, 1000 + 3661))
    expect(short.page().find('[data-test="pay-deadline"]').text().replace(/\s/g, '')).toMatch(/^01:01:0[01]$/)
  })

  // The middle case has an accepted code and a title but lacks the inner record, so there is no
  // amount to pay and it counts as a failed load.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '订单不存在' }), '订单不存在'],
    [
      'answered without the order',
      () => HttpResponse.json({ code: 200, data: { title: '文字咨询' } }),
      '加载失败',
    ],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an order %s says why with 重新加载 and offers no method or 立即支付', async (_, answer, shown) => {
    server.use(http.post('*/vf/organization/orderInfo', answer, { once: true }))
    const app = await openPay()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    // None of these may appear before the order has been read, as there would be no known amount
    // behind them.
    for (const part of ['[data-test="pay"]', '[data-test="pick-wechat"]', '[data-test="price"]'])
      expect(app.page().find(part).exists()).toBe(false)
    await tap(app, '.load-button')
    expect(app.page().find('[data-test="price"]').text()).toMatch(/^￥\d/)
    expect(app.page().find('[data-test="pay"]').exists()).toBe(true)
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
  })

  it('no method chosen: "请先选择支付方式" and nothing sent', async () => {
    const app = await openPay()
    await pay(app)
    expect(ui.fake().toasts).toEqual(['请先选择支付方式'])
    // The missing choice is caught in the page, before any payment request.
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
  })

  // Creates an order through the sheet and returns its id, so the payment tests have an unpaid
  // order they can really settle.
  async function unpaidTextOrder() {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await settleButton(app).trigger('click')
    await app.settle()
    return app.top()!.query.id
  }

  it('WeChat then the balance: the balance pays once per tap and the success page is pushed', async () => {
    const id = await unpaidTextOrder()
    const app = await mountApp(`/pages/consult/consultpay?id=${id}`, { storage: signedIn() })
    // Choosing the balance after WeChat must replace the first choice, so only the balance request
    // is sent below.
    await choose(app, '微信支付')
    await choose(app, '余额支付')
    // Two taps without settling in between. The single request expected below shows that the
    // second is ignored while the first is under way, which keeps the order from being paid twice.
    await app.page().find('[data-test="pay"]').trigger('click')
    await app.page().find('[data-test="pay"]').trigger('click')
    await app.settle()
    // The order_type here belongs to the payment request. It is 3 even though the same text order
    // was placed with order_type 1, so the two numbers must not be mixed up.
    expect(requestsTo('/v1/apppay').map((r) => r.body)).toEqual([
      { order_id: id, order_type: 3, address_id: '' },
    ])
    // The success page lies on top of the payment page, which stays in the stack.
    expect(app.routes().slice(-2)).toEqual(['pages/consult/consultpay', 'pages/common/success'])
    expect(app.top()?.query).toEqual({ order_id: id })
  })

  it('a refused balance payment replaces the page by the failure page; back lands on the confirmation', async () => {
    // Too little for the order of 12.00, so the balance payment is refused. The test then walks
    // the whole way from the sheet, because it needs the confirmation page beneath the payment
    // page to check where going back leads.
    members.byId[2087].balance = 1
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await settleButton(app).trigger('click')
    await app.settle()
    await app.page().find('[role="checkbox"]').trigger('click')
    await app.page().find('button.pay').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/consult/consultpay')
    await choose(app, '余额支付')
    await pay(app)
    expect(app.top()?.route).toBe('pages/common/error')
    expect(app.top()?.query.msg).toMatch(/^余额不足/)
    // The failure page takes the payment page's place, so going back skips it and lands on the
    // confirmation.
    expect(app.routes()).not.toContain('pages/consult/consultpay')
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/consult/consultsub')
  })

  // Cancelling is treated like a failure: both replace the payment page, while a success is pushed
  // above it.
  it.each([
    ['success', 'pages/common/success', true],
    ['fail', 'pages/common/error', false],
    ['cancel', 'pages/common/error', false],
  ] as const)(
    'WeChat Pay %s opens %s (kept beneath: %s), without the parameters’ message',
    async (outcome, route, kept) => {
      // Decides how the payment call will end, so it has to be set before the button is tapped.
      payment.fake().outcome = outcome
      const id = await unpaidTextOrder()
      const app = await mountApp(`/pages/consult/consultpay?id=${id}`, { storage: signedIn() })
      await choose(app, '微信支付')
      await pay(app)
      expect(payment.fake().requests.map((r) => r.provider)).toEqual(['wxpay'])
      expect(app.top()?.route).toBe(route)
      expect(app.routes().includes('pages/consult/consultpay')).toBe(kept)
      // The reply that delivers the payment parameters has a message of its own, which must not be
      // passed off as the reason for the failure. A missing msg and an empty one are both
      // accepted.
      if (!kept) expect(app.top()?.query.msg ?? '').toBe('')
    },
  )

  it('refused WeChat parameters: the message, the page stays', async () => {
    // Here the server refuses to hand out the parameters, so no payment was attempted. The user
    // gets a toast and stays on the page instead of being sent to the failure page.
    server.use(reply('/pay/Wxpay/orderStr', { code: 0, msg: '订单已过期' }))
    const app = await openPay()
    await choose(app, '微信支付')
    await pay(app)
    expect(ui.fake().toasts).toEqual(['订单已过期'])
    expect(app.top()?.route).toBe('pages/consult/consultpay')
  })
})

describe('two-way call', () => {
  // The consultant's record with an order of 1200 seconds, none of them used. The given fields are
  // spread last and so override these defaults.
  const detail = (fields: Record<string, unknown>) =>
    http.post('*/vg/consults/index', () =>
      HttpResponse.json({
        code: 200,
        data: {
          consultant_id: 1,
          member_id: 3001,
          nickname: '林静怡',
          is_order: 1,
          is_audio: 1,
          phone: '13900003001',
          order_id: 555,
          audio_order_buy_time: 1200,
          audio_order_used_time: 0,
          ...fields,
        },
      }),
    )
  // Writes the member's number before mounting, so the page finds it when it checks for a bound
  // phone. The second tab cell opens the phone panel.
  const openPhone = async (bound = true) => {
    if (bound) members.byId[2087].phone = '13800138000'
    const app = await mountApp('/pages/consult/consultdet?id=1', { storage: signedIn() })
    await app.page().findAll('.tab-cell')[1].trigger('click')
    return app
  }
  const panel = (app: MountedApp) => app.page().find('[data-test="phone-panel"]')
  const callButton = async (app: MountedApp) => {
    await panel(app).find('.call-button').trigger('click')
    await app.settle()
  }

  // With 75 of 1200 seconds used, 1125 are left, which is 18:45. The note on the time left appears
  // only once something has been used; before that the panel shows the line about recordings.
  it.each([
    [0, '00:00:00', '不会记录您的任何录音请放心使用'],
    [75, '00:01:15', '通话剩余00:18:45'],
    [3600, '01:00:00', '通话剩余00:00:00'],
  ])('used %i s shows %s and %s', async (used, time, note) => {
    // The last case also raises the bought time to 3600, so the time is exactly used up and the
    // rest is zero.
    server.use(detail({ audio_order_used_time: used, audio_order_buy_time: used === 3600 ? 3600 : 1200 }))
    const app = await openPhone()
    expect(panel(app).find('[data-test="call-time"]').text()).toBe(time)
    expect(panel(app).find('.call-note').text()).toBe(note)
  })

  it('no order: "下单之后才可以通话~"', async () => {
    // The phone is bound here, so the missing order is the only thing that can stop the call.
    server.use(detail({ is_order: 0 }))
    const app = await openPhone()
    await callButton(app)
    expect(ui.fake().toasts).toEqual(['下单之后才可以通话~'])
  })

  it('no bound number: the binding page opens', async () => {
    server.use(detail({}))
    const app = await openPhone(false)
    // The order is in place but no number is bound, so the same button leads to the binding page
    // instead of the dialog.
    await callButton(app)
    expect(app.top()?.route).toBe('pages/login/phone')
  })

  it('a bound check with an empty number says "请先绑定手机号"', async () => {
    server.use(
      detail({}),
      reply('/v1/member/isBindPhone', { code: 1 }),
      reply('/v1/member/getBuildPhone', { code: 200, data: '' }),
    )
    await openPhone(false)
    expect(ui.fake().toasts).toEqual(['请先绑定手机号'])
  })

  it('the dialog: a refused call keeps it open; code 1 closes it; the number goes only as to_phone', async () => {
    server.use(detail({ audio_order_used_time: 75 }))
    const app = await openPhone()
    // The consultant's number must not reach the markup, neither now nor after the calls below.
    expect(app.page().html()).not.toContain('13900003001')
    await callButton(app)
    expect(app.page().find('[data-test="call-dialog"]').text()).toContain('播放语音咨询将使用专线拨打')
    // A refused call leaves the dialog open, so the user can confirm again without starting over.
    server.use(reply(CALL, { code: 0, msg: '线路繁忙' }))
    await tap(app, '.dialog-buttons button', '确定')
    expect(app.page().find('[data-test="call-dialog"]').exists()).toBe(true)
    // Handlers added later are tried first, so this one takes over from the refusal for the second
    // attempt.
    server.use(reply(CALL, { code: 1, msg: '正在为您接通' }))
    await tap(app, '.dialog-buttons button', '确定')
    expect(app.page().find('[data-test="call-dialog"]').exists()).toBe(false)
    // Both attempts send the same body: the member's own number, the consultant's number and the
    // order the call time is taken from.
    expect(requestsTo(CALL).map((r) => r.body)).toEqual([
      { from_phone: '13800138000', to_phone: '13900003001', order_id: 555 },
      { from_phone: '13800138000', to_phone: '13900003001', order_id: 555 },
    ])
    expect(ui.fake().toasts).toEqual(['线路繁忙', '正在为您接通'])
    expect(app.page().html()).not.toContain('13900003001')
  })

  it('"取消" closes the dialog without a call', async () => {
    server.use(detail({}))
    const app = await openPhone()
    await callButton(app)
    await tap(app, '.dialog-buttons button', '取消')
    expect(app.page().find('[data-test="call-dialog"]').exists()).toBe(false)
    // The dialog stands between the button and the call, so opening and dismissing it must send
    // nothing.
    expect(requestsTo(CALL)).toHaveLength(0)
  })
})

/*
 * Runs the payment steps inside a mounted app, against a mocked server and a fake phone payment,
 * and reads the outcome from the page stack, the toasts and the requests sent. The first tests
 * hold a payment open, move the user elsewhere and only then let the answer in. The next ones try
 * to pay one order twice, through the functions and through the real pay pages. The last ones buy
 * from real item pages, pay, go back and count how often the page asks the server for its record.
 * Handlers and held payments have to be in place before the call that meets them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { createOrder, isPaid, payByWechat, settle } from '@/app/payment'

// What a payment's result does: it belongs to the page that paid, a paid order stays paid, and the
// page the order was bought from loads again once the user is back on it.

beforeAll(async () => {
  // Importing the page modules once puts them in the module cache, so a navigation inside a test
  // doesn't wait for a page to be transformed. That first load can outlast Vitest's default hook
  // timeout, hence the 60 seconds.
  await Promise.all([
    import('@/pages/common/error.vue'),
    import('@/pages/common/success.vue'),
    import('@/pages/activity/order_submit.vue'),
    import('@/pages/consult/consultpay.vue'),
    import('@/pages/organ/organpay.vue'),
    import('@/pages/organ/organsuccess.vue'),
  ])
}, 60_000)

/**
 * A parameters reply needs only an accepted code and some data for the payment to go on; these
 * values travel no further than the fake payment.
 */
const WX_PARAMS = { appid: 'a', noncestr: 'n', partnerid: 'p', prepayid: 'x', timestamp: '1', sign: 's' }
/** The demo's consultation order 80001 is paid: its pay page is shown here on a record still unpaid. */
function unpaidConsultation(url: string) {
  // Other addresses keep the harness's own answers, so a test over several pay pages can call this
  // for each of them.
  if (!url.startsWith('/pages/consult/')) return
  // A handler added at run time is asked before the ones set up earlier. It must be added before
  // the app mounts, because the page asks for its record on opening.
  server.use(
    http.post('*/vf/organization/orderInfo', () =>
      HttpResponse.json({
        code: 200,
        data: {
          data: { status: 0, time: 1000, pay_endTime: 1900, total_amount: '28.00' },
          title: '文字咨询',
        },
      }),
    ),
  )
}

/**
 * Mounts a plain page above the launch tab, so the stack starts as index, caller. The second page
 * is there for tests that move the user on while a payment runs.
 */
async function callerApp() {
  standInPage('pages/test/caller', 'caller')
  standInPage('pages/test/other', 'other')
  return mountApp('/pages/test/caller', { storage: signedIn() })
}

/** A settlement answer that waits until `release` is called. */
function slowSettlement(body: Record<string, unknown>) {
  // The promise executor runs synchronously, so `release` is assigned before this function
  // returns; the assertion tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.post('*/v1/apppay', async () => {
      // The request stays pending here, which keeps the order in the "under way" set for as long
      // as the test needs. The zero delay then puts the answer in a later task than the call to
      // `release`.
      await gate
      await delay(0)
      return HttpResponse.json(body)
    }),
  )
  return () => release()
}

/**
 * The order is tied to the page on top at this moment, so call it while the caller page is still
 * there. The assertion holds because no refusal is expected for this item.
 */
const newOrder = async () => (await createOrder({ id: 104, order_type: 1 }))!

type Step = 'wechat' | 'balance'
type Ending = 'paid' | 'not paid'

/** Starts a payment of the order and returns how to end it. */
function startPayment(step: Step, ending: Ending, orderId: string | number) {
  // Both branches return without awaiting the payment. The function handed back ends it and waits
  // until the step has dealt with the result.
  if (step === 'wechat') {
    // Must be set before the payment starts, otherwise the fake would answer at once and leave
    // nothing to end.
    payment.fake().hold = true
    const done = payByWechat(orderId)
    return async () => {
      payment.fake().finish(ending === 'paid' ? 'success' : 'cancel')
      await done
    }
  }
  const release = slowSettlement(
    ending === 'paid' ? { code: 200, msg: '支付成功', data: null } : { code: 0, msg: '余额不足', data: null },
  )
  // `settle` reads the top page before its first await, so the payer is fixed here, whatever the
  // test opens afterwards.
  const done = settle(orderId)
  return async () => {
    release()
    await done
  }
}

describe('a result that arrives after the paying page was left', () => {
  // The last column is the toast. A cancelled WeChat payment passes no text to `failed`, which
  // falls back to 支付失败; a refused settlement passes the server's text, so 余额不足 is shown instead.
  it.each([
    ['wechat', 'paid', '支付成功'],
    ['wechat', 'not paid', '支付失败'],
    ['balance', 'paid', '支付成功'],
    ['balance', 'not paid', '余额不足'],
  ] as const)('%s, %s: opens no page over the one on top, and says "%s"', async (step, ending, toast) => {
    const app = await callerApp()
    const id = await newOrder()
    const end = startPayment(step, ending, id)
    // Lets the parameters request come back and the payment reach the fake, so that there is
    // something to finish later.
    await app.settle()
    // Another page on top makes `stillOnTop(payer)` false although the payer is still open
    // beneath.
    navigateTo('/pages/test/other')
    await app.settle()
    await end()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/test/caller', 'pages/test/other'])
    expect(ui.fake().toasts).toEqual([toast])
    // The order is marked paid before the page check, so leaving the page changes what is shown
    // but not what is known.
    expect(isPaid(id)).toBe(ending === 'paid')
  })

  it('a paying page closed by back: the result opens nothing on the page beneath', async () => {
    const app = await callerApp()
    const id = await newOrder()
    const end = startPayment('balance', 'paid', id)
    await app.settle()
    // Here the payer is gone from the stack altogether. Pages are compared by identity, so the
    // home page beneath isn't taken for it.
    navigateBack()
    await end()
    await app.settle()
    // A settlement's success page replaces the top page by default; opened here it would have
    // taken the place of the home tab.
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(ui.fake().toasts).toEqual(['支付成功'])
  })

  // The counterpart of the cases above: nothing covers the payer, so the success page is pushed
  // over it and the toast for a result shown elsewhere stays out.
  it('while the paying page stays on top, the result opens as before', async () => {
    const app = await callerApp()
    const id = await newOrder()
    const end = startPayment('wechat', 'paid', id)
    await app.settle()
    await end()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/test/caller', 'pages/common/success'])
    expect(ui.fake().toasts).not.toContain('支付成功')
  })
})

describe('one order, one charge', () => {
  it('a second payment of an order while the first is under way sends nothing', async () => {
    const app = await callerApp()
    const id = await newOrder()
    // The held WeChat payment keeps the order's key under way, and that key is shared by all
    // payment methods, so a settlement of the same order meets it too.
    const end = startPayment('wechat', 'paid', id)
    await app.settle()
    navigateBack()
    navigateTo('/pages/test/other')
    await app.settle()
    // `beginPayment` returns null before anything is posted, and `settle` turns that into false.
    await expect(settle(id)).resolves.toBe(false)
    expect(requestsTo('/v1/apppay')).toEqual([])
    // Checked before the first payment ends, because that ending adds a toast of its own.
    expect(ui.fake().toasts).toEqual(['订单正在支付，请稍候'])
    await end()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/test/other'])
  })

  it.each(['wechat', 'balance'] as const)(
    'after a success, paying the order again by %s sends nothing and the success page stays',
    async (again) => {
      const app = await callerApp()
      const id = await newOrder()
      // With no hold the fake succeeds by itself, so the order is paid and its success page is on
      // top before the second attempt.
      await payByWechat(id)
      await app.settle()
      expect(app.top()?.route).toBe('pages/common/success')
      const paths = ['/pay/Wxpay/orderStr', '/v1/apppay']
      // Comparing counts from here on leaves the first payment out: it made one parameters request
      // and no settlement, and both numbers must stay as they are.
      const before = paths.map((path) => requestsTo(path).length)
      // Emptying the array in place drops earlier toasts, so the check below sees only what the
      // second attempt said.
      ui.fake().toasts.length = 0
      // The two steps report the same refusal differently: the WeChat step resolves 'refused', the
      // settlement false.
      if (again === 'wechat') await expect(payByWechat(id)).resolves.toBe('refused')
      else await expect(settle(id)).resolves.toBe(false)
      await app.settle()
      expect(paths.map((path) => requestsTo(path).length)).toEqual(before)
      expect(app.top()?.route).toBe('pages/common/success')
      expect(ui.fake().toasts).toEqual(['订单已支付'])
    },
  )

  it('a refused parameters request ends the payment: the order can be paid again', async () => {
    const app = await callerApp()
    const id = await newOrder()
    // With `once` the refusal answers a single request, and the second attempt falls through to
    // the harness's normal reply.
    server.use(
      http.post('*/pay/Wxpay/orderStr', () => HttpResponse.json({ code: 0, msg: '网络繁忙', data: null }), {
        once: true,
      }),
    )
    await expect(payByWechat(id)).resolves.toBe('refused')
    // Works only because `ended()` took the order out of the under-way set; otherwise this call
    // would resolve 'refused' without a second request.
    await expect(payByWechat(id)).resolves.toBe('success')
    await app.settle()
    expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(2)
    expect(app.top()?.route).toBe('pages/common/success')
  })
})

describe('the pay page of a paid order', () => {
  // Settling after each click gives the page time to redraw, so the next selector finds what the
  // click brought up.
  const tap = async (app: MountedApp, selector: string) => {
    await app.page().find(selector).trigger('click')
    await app.settle()
  }

  // The checkout needs three taps to choose WeChat Pay because its methods sit in a sheet that is
  // opened and confirmed. A null countdown means no such element is checked for that page.
  it.each([
    // pay page, how WeChat Pay is chosen, the pay button, the countdown, the success page
    [
      '/pages/activity/order_submit?order_id=90001',
      ['[data-test="method-row"]', '[data-test="pick-wechat"]', '[data-test="sheet-confirm"]'],
      '[data-test="pay"]',
      null,
      'pages/common/success',
    ],
    [
      '/pages/consult/consultpay?id=80001',
      ['[data-test="pick-wechat"]'],
      '[data-test="pay"]',
      null,
      'pages/common/success',
    ],
    [
      '/pages/organ/organpay?id=91000',
      ['[data-test="pick-wechat"]'],
      'button.pay',
      '.left-time',
      'pages/organ/organsuccess',
    ],
  ])(
    '%s, shown again after paying, says 订单已支付 and charges nothing',
    async (url, choose, pay, deadline, result) => {
      // The server hands out parameters for any of these orders, as for an unpaid one.
      server.use(
        http.post('*/pay/Wxpay/orderStr', () => HttpResponse.json({ code: 200, msg: '', data: WX_PARAMS })),
      )
      unpaidConsultation(url)
      const app = await mountApp(url, { storage: signedIn() })
      for (const selector of choose) await tap(app, selector)
      await tap(app, pay)
      expect(app.top()?.route).toBe(result)
      // The success page was pushed, so one step back uncovers the same pay page, which now has to
      // show the order as paid.
      navigateBack()
      await app.settle()
      expect(app.text()).toContain('订单已支付')
      // The checkout keeps its button, disabled; the other pay pages show the words in its place.
      const button = app.page().find(pay)
      if (button.exists()) expect(button.attributes('disabled')).toBeDefined()
      else expect(app.page().find('[data-test="paid"]').text()).toBe('订单已支付')
      // Taps whatever is left in the button's place, to show by the counts below that neither form
      // starts a payment.
      for (const selector of [pay, '[data-test="paid"]']) {
        if (app.page().find(selector).exists()) await tap(app, selector)
      }
      // The one request and the one payment are those of the first, successful round.
      expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(1)
      expect(payment.fake().requests).toHaveLength(1)
      if (deadline) expect(app.page().find(deadline).exists()).toBe(false)
      // The pay pages read no time left to pay, and offer no method to choose.
      if (!url.startsWith('/pages/activity/')) {
        expect(app.text()).not.toContain('支付剩余时间')
        expect(app.page().find('[data-test="pick-wechat"]').exists()).toBe(false)
      }
    },
  )
})

describe('the page an order was bought from', () => {
  // Loaded in a hook of this block, so the tests above don't wait for the item pages.
  beforeAll(async () => {
    await Promise.all([
      import('@/pages/zhibo/zhiboing.vue'),
      import('@/pages/edu/liveEdu.vue'),
      import('@/pages/organ/organcourse.vue'),
      import('@/pages/organ/limitdet.vue'),
      import('@/pages/organ/organsub.vue'),
      import('@/pages/personal/upgradeMember.vue'),
      import('@/pages/consult/consultdet.vue'),
      import('@/pages/consult/consultsub.vue'),
    ])
  }, 60_000)

  // Each load address is one the page calls on opening; the test counts calls to it to tell a
  // reload from a page merely shown again.
  it.each([
    // the page, the taps that buy, the call that loads it; the live detail pays in place
    ['/pages/zhibo/zhiboing?id=402', ['[data-test="bar"]'], '/v5/bro/goin_broadcast'],
    ['/pages/edu/liveEdu?id=1201', ['[data-test="purchase-bar"]'], '/vd/Live/getDetails'],
    ['/pages/organ/organcourse?id=5001', ['.buy-bar button'], '/vf/organization/courseInfo'],
    ['/pages/organ/limitdet?id=6001', ['.buy-bar button'], '/vf/organization/seckillInfo'],
    ['/pages/personal/upgradeMember', ['button.buy'], '/v9/vip/getVipInfo'],
    ['/pages/consult/consultdet?id=1', ['button.order', 'button.settle'], '/vg/consults/index'],
  ])('%s loads again with its query once the user is back after paying', async (url, taps, load) => {
    const app = await mountApp(url, { storage: signedIn() })
    // Route and query are kept from before the purchase, to prove at the end that the user is back
    // on the same page with the same parameters.
    const route = app.top()!.route
    const query = app.top()!.query
    for (const selector of taps) {
      await app.page().find(selector).trigger('click')
      await app.settle()
    }
    // A live class is paid within the buying tap itself, so its success page is already on top and
    // there is no order left to pay.
    if (app.top()?.route !== 'pages/common/success') {
      // The next page (checkout, order confirmation) pays the new order.
      const next = app.top()!.query
      // The checkout carries the order as `order_id`, while the confirmation pages carry it as
      // `id`.
      await expect(payByWechat(next.order_id ?? next.id)).resolves.toBe('success')
      await app.settle()
    }
    expect(app.top()?.route).toBe('pages/common/success')
    const loads = requestsTo(load)
    // Counted while the success page is still on top, so a load made too early would not pass for
    // the one expected on return.
    const before = loads.length
    const routes = app.routes()
    // Steps from the top down to the item page. With index, item, checkout and success open that
    // is 4 - 1 - 1 = 2; for the live class, with no checkout between, it is 3 - 1 - 1 = 1.
    navigateBack(routes.length - 1 - routes.lastIndexOf(route))
    await app.settle()
    expect(app.top()).toEqual({ route, query })
    expect(requestsTo(load)).toHaveLength(before + 1)
    // The reload must ask for the same record as the first load, not for one without its
    // parameters.
    expect(requestsTo(load).at(-1)!.body).toEqual(loads[0].body)
  })

  it('the consultant detail page: 返回 on the success page leads back to it, its purchase sheet closed', async () => {
    const app = await mountApp('/pages/consult/consultdet?id=1', { storage: signedIn() })
    await app.page().find('button.order').trigger('click')
    await app.settle()
    expect(app.page().find('[data-test="buy-mask"]').isVisible()).toBe(true)
    await app.page().find('button.settle').trigger('click')
    await app.settle()
    await payByWechat(app.top()!.query.id)
    await app.settle()
    // With the detail page at position 1 and the success page at 3, `stepsBackFromResult` gives 3
    // - 1 = 2, which skips the confirmation page.
    await app.page().find('button.back').trigger('click')
    await app.settle()
    // The success page's 返回 leads to the page the order was bought from, past its confirmation.
    expect(app.top()?.route).toBe('pages/consult/consultdet')
    expect(app.page().find('[data-test="buy-mask"]').isVisible()).toBe(false)
  })

  it('an item paid a moment ago is not ordered again while its page catches up', async () => {
    const app = await mountApp('/pages/edu/liveEdu?id=1201', { storage: signedIn() })
    await app.page().find('[data-test="purchase-bar"]').trigger('click')
    await app.settle()
    // Paying also marks the ordered item as bought, and that mark is what the second tap further
    // down runs into.
    await payByWechat(app.top()!.query.order_id)
    await app.settle()
    // Two steps pass the success page and the checkout and land on the course page.
    navigateBack(2)
    await app.settle()
    // The server has not booked the payment yet: the page still offers the purchase.
    const loads = requestsTo('/vd/Live/getDetails').length
    ui.fake().toasts.length = 0
    await app.page().find('[data-test="purchase-bar"]').trigger('click')
    await app.settle()
    // The single request is the first purchase: `createOrder` returns null for a bought item
    // before it posts anything.
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['您已购买，无需重复购买'])
    expect(app.top()?.route).toBe('pages/edu/liveEdu')
    // The refused tap also asks for a reload of the page already on top, which gives the server's
    // record another chance to catch up.
    expect(requestsTo('/vd/Live/getDetails')).toHaveLength(loads + 1)
  })
})

describe('the method pictures', () => {
  it.each(['/pages/consult/consultpay?id=80001', '/pages/organ/organpay?id=91000'])(
    '%s: 微信支付 shows the WeChat picture, 余额支付 the wallet',
    async (url) => {
      // The bundler resolves an image import to the address the page puts in `src`, so the two can
      // be compared directly.
      const { default: wechat } = await import('@/static/images/j32.svg')
      const { default: wallet } = await import('@/static/images/j31.svg')
      unpaidConsultation(url)
      const app = await mountApp(url, { storage: signedIn() })
      const rows = app.page().findAll('.method')
      // Looks the picture up by the row's label, so the order of the rows doesn't matter; a
      // missing row throws and fails the test.
      const pictureOf = (name: string) =>
        rows
          .find((row) => row.text().includes(name))!
          .find('img')
          .attributes('src')
      expect(pictureOf('微信支付')).toBe(wechat)
      expect(pictureOf('余额支付')).toBe(wallet)
    },
  )
})

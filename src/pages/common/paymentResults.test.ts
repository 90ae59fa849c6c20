/*
 * Checks the pages a member sees after paying: success, failure, the second success page, the
 * tutor QR page and the paid page. Two sources feed them. The success page asks the server for the
 * order's record and repeats the question while the payment is unknown, whereas the second success
 * page and the tutor page can show the follow-up kept from the latest free subscription. That
 * follow-up outlives a page, so it is cleared before each test. Tests of the repeated question run
 * on fake timers and step through the waits in `PAY_RESULT_ASK_AGAIN`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tapButton,
  type MountedApp,
} from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { createOrder, settle, subscribeFree } from '@/app/payment'
import { forgetFollowUp, PAY_RESULT_ASK_AGAIN } from '@/model/order'
import { album } from '@/platform/album'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  // Loaded ahead so the first test does not wait on their compilation.
  await Promise.all([
    import('./success.vue'),
    import('./error.vue'),
    import('./paysuccess.vue'),
    import('./overpay.vue'),
    import('./teasuccode.vue'),
  ])
})
beforeEach(() => {
  // Without this, a subscription made in one test would still supply a QR code in the test that
  // expects none.
  forgetFollowUp()
  standInPage('pages/index/index', '首页')
})

/**
 * Gives back a resolver and not a response, so each request gets a fresh `HttpResponse`; a
 * response body can be read just once, and the page may ask several times.
 */
const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)

/** Buys a course from the balance and lands on the success page. */
async function bought(courseId: number) {
  // The order is created before the app is mounted, so the sign-in has to be in storage already at
  // this point. The mount is then given the same sign-in.
  fakeStorage().preset(signedIn())
  const id = (await createOrder({ id: courseId, order_type: 1 }))!
  const app = await mountApp('/pages/index/more', { storage: signedIn() })
  // This `settle` pays the order and leads to the success page; `app.settle` below waits for that
  // page to finish loading.
  await settle(id, 3)
  await app.settle()
  return { app, id }
}

describe('success page', () => {
  it('shows what was bought, the transaction number and time, without a QR code when none is asked', async () => {
    standInPage('pages/index/more', 'caller')
    const { app, id } = await bought(104)
    expect(app.top()?.route).toBe('pages/common/success')
    // The id is a number in `bought` but reaches the page through its query, so it is sent as
    // text.
    expect(onlyRequest('/v1/Order/payResult').body).toEqual({ order_id: String(id) })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('支付成功')
    expect(app.text()).toContain('支付完成!')
    expect(app.page().find('[data-test="title"]').text()).toBe('职场沟通表达课')
    expect(app.page().find('[data-test="order-sn"]').text()).toMatch(/^TV\d+/)
    expect(app.page().find('[data-test="pay-time"]').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Course 104 asks for no tutor, while course 101 in the next test does.
    expect(app.page().find('[data-test="tutor"]').exists()).toBe(false)
  })

  it('shows the tutor QR code and caption when the record asks for it; the picture opens the overlay', async () => {
    standInPage('pages/index/more', 'caller')
    const { app } = await bought(101)
    const tutor = app.page().find('[data-test="tutor"]')
    expect(tutor.find('img').attributes('src')).toBe('/static/demo/tutor-qr.svg')
    expect(tutor.text()).toContain('长按识别二维码，添加导师微信')
    await tutor.find('img').trigger('click')
    await app.settle()
    expect(app.page().find('[data-test="teachercode"]').exists()).toBe(true)
  })

  // Runs once for the page's own button and once for the arrow in the top bar; both must leave the
  // same way.
  it.each([['button.back'], ['[data-test="hearder-back"]']])(
    '%s after WeChat Pay skips the paid checkout below',
    async (control) => {
      standInPage('pages/index/courseDetail', 'course')
      standInPage('pages/activity/order_submit', 'checkout')
      server.use(
        http.post(
          '*/v1/Order/payResult',
          reply({
            code: 200,
            msg: 'ok',
            data: { public_iunfo: { title: 't', order_sn: 's', pay_time: 'p' }, is_openwx: 0 },
          }),
        ),
      )
      const app = await mountApp('/pages/index/courseDetail?id=101', { storage: signedIn() })
      // Builds the stack a payment leaves behind: course, checkout, success. Going back a single
      // step would land on the checkout of an order that is already paid.
      navigateTo('/pages/activity/order_submit?order_id=1')
      navigateTo('/pages/common/success?order_id=1')
      await app.settle()
      await app.page().find(control).trigger('click')
      await app.settle()
      // Both the success page and the checkout are gone; the home page lies below the course from
      // the mount.
      expect(app.routes()).toEqual(['pages/index/index', 'pages/index/courseDetail'])
    },
  )

  describe('before the server has heard of the payment', () => {
    const notYet = reply({ code: 0, msg: '订单尚未支付成功', data: null })
    const paid = reply({
      code: 200,
      msg: 'ok',
      data: {
        public_iunfo: { title: '职场沟通表达课', order_sn: 'TV9', pay_time: '2026-12-27 10:00:00' },
        is_openwx: 0,
      },
    })
    // Runs after a failed test as well, so fake timers do not leak into the tests that follow.
    afterEach(() => vi.useRealTimers())

    /** Lets the page's next ask go, and waits for its answer. */
    async function askAgain(app: MountedApp, wait: number) {
      // The waiting ask is a timer, so the clock has to move before there is an answer to wait
      // for. Works only while the fake timers are on.
      await vi.advanceTimersByTimeAsync(wait)
      await app.settle()
    }

    it('says the result is being confirmed, asks again, and shows 支付完成! once the record comes', async () => {
      // Only these two are replaced, so the page's waits stand still while `Date` and the promises
      // behind the mocked network go on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      let answers = 0
      // Asks 1 and 2 are refused and ask 3 brings the record. The first ask is made on opening, so
      // two waits are needed to reach the third.
      server.use(http.post('*/v1/Order/payResult', () => (++answers < 3 ? notYet() : paid())))
      const app = await mountApp('/pages/common/success?order_id=7', { storage: signedIn() })
      expect(find(app, 'confirming').text()).toBe('支付结果确认中')
      expect(app.text()).not.toContain('支付完成!')
      expect(app.text()).not.toContain('交易编号')
      await askAgain(app, PAY_RESULT_ASK_AGAIN[0]!)
      expect(app.text()).toContain('支付结果确认中')
      await askAgain(app, PAY_RESULT_ASK_AGAIN[1]!)
      expect(requestsTo('/v1/Order/payResult').map((r) => r.body)).toEqual(Array(3).fill({ order_id: '7' }))
      expect(app.text()).toContain('支付完成!')
      expect(app.text()).not.toContain('支付结果确认中')
      expect(find(app, 'order-sn').text()).toBe('TV9')
      // The refusals on the way are expected and must not pop up as error messages.
      expect(ui.fake().toasts).toEqual([])
    })

    it('after the last ask says how the order stands, with 重新加载 asking once more', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      server.use(http.post('*/v1/Order/payResult', notYet))
      const app = await mountApp('/pages/common/success?order_id=7', { storage: signedIn() })
      for (const wait of PAY_RESULT_ASK_AGAIN) await askAgain(app, wait)
      // One ask on opening plus one after each wait in the list.
      expect(requestsTo('/v1/Order/payResult')).toHaveLength(PAY_RESULT_ASK_AGAIN.length + 1)
      expect(find(app, 'load-refused').text()).toContain('订单尚未支付成功')
      expect(app.text()).not.toContain('支付完成!')
      expect(app.text()).not.toContain('交易编号')
      // Another minute brings no further request, so the page has really stopped and is not just
      // waiting longer.
      await askAgain(app, 60_000)
      expect(requestsTo('/v1/Order/payResult')).toHaveLength(PAY_RESULT_ASK_AGAIN.length + 1)
      // Added later, so it takes precedence over `notYet` from here on.
      server.use(http.post('*/v1/Order/payResult', paid))
      await tapButton(app, '重新加载')
      expect(app.text()).toContain('支付完成!')
    })

    // Three of the four answers carry code 200, so the code alone must not count as paid. The last
    // has a title but neither an order number nor a pay time.
    it.each([
      ['a refusal', notYet],
      ['an empty record', reply({ code: 200, msg: 'ok', data: {} })],
      ['an empty list', reply({ code: 200, msg: 'ok', data: [] })],
      [
        'a record without its transaction',
        reply({ code: 200, msg: 'ok', data: { public_iunfo: { title: '课' } } }),
      ],
    ])('with %s it never says paid, in the page nor in its top bar', async (_, answer) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      server.use(http.post('*/v1/Order/payResult', answer))
      const app = await mountApp('/pages/common/success?order_id=7', { storage: signedIn() })
      const title = () => app.page().find('[data-test="hearder-title"]').text()
      expect(find(app, 'confirming').text()).toBe('支付结果确认中')
      // The top bar stays neutral until a full record has come, and turns to 支付成功 only at the end
      // of this test.
      expect(title()).toBe('支付结果')
      for (const wait of PAY_RESULT_ASK_AGAIN) await askAgain(app, wait)
      expect(requestsTo('/v1/Order/payResult')).toHaveLength(PAY_RESULT_ASK_AGAIN.length + 1)
      expect(find(app, 'load-refused').exists()).toBe(true)
      expect(app.text()).not.toContain('支付完成!')
      expect(app.text()).not.toContain('交易编号')
      expect(title()).toBe('支付结果')
      server.use(http.post('*/v1/Order/payResult', paid))
      await tapButton(app, '重新加载')
      expect(app.text()).toContain('支付完成!')
      expect(title()).toBe('支付成功')
    })

    it('stops asking once the page is left', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      server.use(http.post('*/v1/Order/payResult', notYet))
      const app = await mountApp('/pages/index/index', { storage: signedIn() })
      navigateTo('/pages/common/success?order_id=7')
      await app.settle()
      await app.page().find('button.back').trigger('click')
      // The first ask had already scheduled the next one. Leaving the page has to cancel it, so
      // the count below stays at 1.
      await askAgain(app, 60_000)
      expect(requestsTo('/v1/Order/payResult')).toHaveLength(1)
    })
  })
})

// The second address carries a percent-encoded text with `&`, `#`, `%` and `=`, which must come
// out whole. Without `msg` the text is empty, not "undefined".
describe('failure page', () => {
  it.each([
    ['/pages/common/error', ''],
    ['/pages/common/error?msg=%E4%BD%99%E9%A2%9D%E4%B8%8D%E8%B6%B3%20%26%20%23%25%3D', '余额不足 & #%='],
  ])('%s shows the text it was given; 返回 goes back', async (url, msg) => {
    const app = await mountApp(url)
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('支付失败')
    expect(app.page().find('[data-test="msg"]').text()).toBe(msg)
    await app.page().find('button.back').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('second success page and tutor QR page', () => {
  it('show the follow-up of the latest free subscription; a tap on the tutor picture saves it', async () => {
    const app = await mountApp('/pages/index/index', { storage: signedIn() })
    // Called directly, without a checkout page. It leaves the follow-up that both pages below
    // show, although neither address names an order.
    await subscribeFree(102, 1)
    navigateTo('/pages/common/paysuccess')
    await app.settle()
    expect(app.text()).toContain('支付成功')
    expect(app.page().find('[data-test="tutor"] img').attributes('src')).toBe('/static/demo/tutor-qr.svg')
    navigateTo('/pages/common/teasuccode')
    await app.settle()
    await app.page().find('[data-test="code"]').trigger('click')
    await app.settle()
    expect(album.fake().saved).toEqual(['/static/demo/tutor-qr.svg'])
    expect(ui.fake().toasts).toEqual(['保存成功'])
  })

  it.each(['paysuccess', 'teasuccode'])(
    '%s keeps the latest follow-up when the order record comes back empty',
    async (page) => {
      // Here the address names an order, and its record arrives with code 200 but null data. The
      // empty record must not wipe the QR code the subscription left.
      const app = await mountApp('/pages/index/index', { storage: signedIn() })
      await subscribeFree(102, 1)
      server.use(http.post('*/v1/Order/payResult', reply({ code: 200, msg: 'ok', data: null })))
      navigateTo(`/pages/common/${page}?order_id=1`)
      await app.settle()
      expect(app.page().find('img[src="/static/demo/tutor-qr.svg"]').exists()).toBe(true)
    },
  )

  it('the second success page shows no QR code without a follow-up', async () => {
    // Opened straight away with the follow-up cleared, so there is no picture to show and the
    // whole tutor block is absent.
    const app = await mountApp('/pages/common/paysuccess')
    expect(app.page().find('[data-test="tutor"]').exists()).toBe(false)
  })
})

describe('paid page', () => {
  it("shows the signed-in member's own bound phone", async () => {
    // The phone is passed in explicitly, so the page must take it from the signed-in member's
    // record.
    const app = await mountApp('/pages/common/overpay', { storage: signedIn(2087, '13700001111') })
    expect(app.page().find('[data-test="phone"]').text()).toBe('您当前绑定手机号为：13700001111')
    expect(app.text()).toContain('长按识别二维码,添加班主任微信')
  })
})

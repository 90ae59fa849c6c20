/*
 * Walks the buying path of an institution course across its pages: course, order submission,
 * payment and result, and also covers the course centre and the limited offers. Tests mount a page
 * with signed-in storage, act by taps, and compare the rendered text, the page stack and the
 * request log. Mock replies carry ids from one step to the next, so an order id created on the
 * course page turns up in the later routes. A server override or a setting on the payment fake has
 * to be in place before the step that consumes it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, sent, server, signedIn, tap } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { navigateTo } from '@/host/navigation'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of [
    './organcourse.vue',
    './organsub.vue',
    './organpay.vue',
    './organsuccess.vue',
    './organerror.vue',
    './coursecenter.vue',
    './limit.vue',
    './limitdet.vue',
  ])
    await import(/* @vite-ignore */ page)
}, 60000)
// Neighbouring pages are replaced by a div showing their route, so a test can land on them without
// loading the real page or its requests.
beforeEach(() => {
  for (const route of ['pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet'])
    definePage(route, defineComponent({ render: () => h('div', route) }))
})

const storage = signedIn()
/**
 * Stays in force for the rest of the test, unlike the overrides marked once elsewhere, which
 * answer a single request.
 */
const createReply = (reply: Record<string, unknown>) =>
  server.use(http.post('*/v1/createOrder', () => HttpResponse.json(reply)))

describe('institution course', () => {
  it('loads the course, then its recommendations with the course institution', async () => {
    const app = await mountApp('/pages/organ/organcourse?id=5001', { storage })
    // The order of the log matters: organization_id 3001 comes from the course reply, so the
    // second request cannot be built before the first is answered. The id from the route stays a
    // string, the one from the reply a number.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/vf/organization/courseInfo', { course_id: '5001' }],
      ['/vf/organization/courseRecommend', { course_id: '5001', organization_id: 3001 }],
    ])
    expect(app.page().find('.title-block .price').text()).toBe('￥1980.00')
    expect(app.page().find('.title-block .struck').text()).toBe('￥2680.00')
    expect(app.page().find('[data-test="introduce"]').text()).toContain('小班授课')
    expect(app.page().findAll('.course-tile')).toHaveLength(4)
    await tap(app, '.course-tile')
    expect(app.top()).toEqual({ route: 'pages/organ/organcourse', query: { id: '5002' } })
  })

  // A row holds the reply, the route reached, its query and the expected toasts. Code -5 leads to
  // the phone login without showing its message, while code 0 stays on the course and does show
  // it.
  it.each([
    [{ code: 200, data: { order_id: 777 } }, 'pages/organ/organsub', { id: '777' }, []],
    [{ code: -5, msg: '请先绑定手机号' }, 'pages/login/phone', {}, []],
    [{ code: 0, msg: '课程已下架' }, 'pages/organ/organcourse', { id: '5001' }, ['课程已下架']],
  ])('"立即购买" with the reply %j opens %s', async (reply, route, query, toasts) => {
    createReply(reply)
    const app = await mountApp('/pages/organ/organcourse?id=5001', { storage })
    await tap(app, '.buy')
    // Courses are ordered with type 24; the limited offer further down uses 25 with its own id.
    expect(requestsTo('/v1/createOrder').map((r) => r.body)).toEqual([{ id: '5001', order_type: 24 }])
    expect(app.top()).toEqual({ route, query })
    expect(ui.fake().toasts).toEqual(toasts)
  })

  it('offers 立即购买 only once the course has come, and a double tap orders once', async () => {
    // The promise executor runs at once, so arrive is set by the time it is called; the
    // exclamation mark tells TypeScript so. Holding the reply this way gives the test a moment
    // when the page is mounted but has no course.
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    server.use(
      http.post('*/vf/organization/courseInfo', async () => {
        await arrived
        return HttpResponse.json({ code: 200, data: { id: 5003, title: '少儿编程', price: '1280.00' } })
      }),
    )
    const app = await mountApp('/pages/organ/organcourse?id=5003', { storage })
    expect(app.page().find('.buy').exists()).toBe(false)
    arrive()
    await app.settle()
    // The clicks are triggered directly, with settling left until after both, so the second one
    // comes before the first order has been followed through to the next page.
    await app.page().find('.buy').trigger('click')
    await app.page().find('.buy').trigger('click')
    await app.settle()
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/organ/organsub')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '课程已下架' }), '课程已下架'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('a course %s says why with 重新加载, and offers nothing to buy', async (_name, answer, shown) => {
    // The failure answers one request, which lets the same test see both the refused state and the
    // recovery after the reload tap.
    server.use(http.post('*/vf/organization/courseInfo', answer, { once: true }))
    const app = await mountApp('/pages/organ/organcourse?id=5001', { storage })
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().find('.buy').exists()).toBe(false)
    expect(app.page().find('.cover').exists()).toBe(false)
    await tap(app, '.load-button')
    expect(app.page().find('.buy').exists()).toBe(true)
    // Checked after the reload, so neither the failed load nor the retry may have created an
    // order.
    expect(requestsTo('/v1/createOrder')).toHaveLength(0)
  })
})

describe('order submission', () => {
  // Goes through the course page instead of mounting the submission directly, so the order is one
  // really created by the mock server and its id has to be taken from the route.
  async function openSubmission(): Promise<MountedApp> {
    const app = await mountApp('/pages/organ/organcourse?id=5001', { storage })
    await tap(app, '.buy')
    return app
  }

  it('shows the summary and the notice with rich-img; the tick flips only its picture', async () => {
    const app = await openSubmission()
    const orderId = app.top()!.query.id
    // A second read of the order, or an id other than the one in the route, would break this
    // equality.
    expect(requestsTo('/v1/payOrderInfo').map((r) => r.body)).toEqual([{ order_id: orderId }])
    expect(requestsTo('/vf/organization/buyNotice')).toHaveLength(1)
    expect(app.page().find('.unit').text()).toBe('¥ 1980.00')
    expect(app.page().findAll('.row').map((r) => r.text())).toEqual(['数量X1', '订单总计￥1980.00', '手机号码'])
    expect(app.page().find('[data-test="notice"] img').classes()).toContain('rich-img')
    expect(app.page().find('[data-image="j29"]').exists()).toBe(true)
    // Tapping the text must not count as consent, so picture j29 is expected again before the tick
    // is tried.
    await tap(app, '.consent span')
    expect(app.page().find('[data-image="j29"]').exists()).toBe(true)
    await tap(app, '.tick')
    expect(app.page().find('[data-image="j30"]').exists()).toBe(true)
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '订单不存在' }), '订单不存在'],
    ['answered without the course', () => HttpResponse.json({ code: 200, data: { member_info: {} } }), '加载失败'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an order %s says why with 重新加载 and offers no 立即购买', async (_, answer, shown) => {
    server.use(http.post('*/v1/payOrderInfo', answer, { once: true }))
    const app = await openSubmission()
    // The message and the button label are read as one string, so a refusal gives 订单不存在重新加载 with
    // nothing between.
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().find('.buy').exists()).toBe(false)
    expect(app.page().find('.thumb').exists()).toBe(false)
    await tap(app, '.load-button')
    expect(app.page().find('.unit').text()).toBe('¥ 1980.00')
    expect(app.page().find('.buy').exists()).toBe(true)
  })

  // Two taps cancel out: the tick starts at 0, goes to 1, and returns to 0, and the route has to
  // carry that final value.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
  ])('"立即购买" after %i taps on the tick opens the payment with flag %i and sends nothing', async (taps, flag) => {
    const app = await openSubmission()
    const orderId = app.top()!.query.id
    for (let i = 0; i < taps; i++) await tap(app, '.tick')
    // Marks the end of the log before the tap. What follows it must be the single order read made
    // by the payment page, so submitting sends nothing of its own.
    const count = sent.length
    // Leaving this request unanswered stops the payment page at its loading step and keeps the log
    // and the route stable for the checks.
    server.use(http.post('*/vf/organization/orderInfo', () => new Promise<never>(() => {})))
    await tap(app, '.buy')
    expect(app.top()).toEqual({ route: 'pages/organ/organpay', query: { id: orderId, flag: String(flag) } })
    expect(sent.slice(count).map((r) => r.path)).toEqual(['/vf/organization/orderInfo'])
  })
})

describe('payment', () => {
  // The submission page is mounted first and the payment pushed over it. Later tests rely on this:
  // the last two routes tell whether a result page was pushed over the payment or took its place.
  async function openPayment(orderId = '91000'): Promise<MountedApp> {
    const app = await mountApp('/pages/organ/organsub?id=' + orderId, { storage })
    navigateTo(`/pages/organ/organpay?id=${orderId}&flag=1`)
    await app.settle()
    return app
  }

  it('shows the time left, the amount and the institution; no method chosen asks for one', async () => {
    const app = await openPayment()
    // The clock is checked by shape and not by value, since the time left depends on the order;
    // 00:14:59 would pass.
    expect(app.page().find('[data-test="countdown"]').text()).toMatch(/^\d\d:\d\d:\d\d $|^\d\d:\d\d:\d\d/)
    expect(app.page().find('.amount').text()).toBe('￥9.90')
    expect(app.page().find('.organ-name').text()).toBe('启航少儿英语（西湖校区）')
    await tap(app, '.pay')
    expect(ui.fake().toasts).toEqual(['请先选择支付方式'])
    // Both payment endpoints are checked, so a default method chosen silently would be caught
    // whichever one it was.
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
    expect(requestsTo('/pay/Wxpay/orderStr')).toHaveLength(0)
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '订单不存在' }), '订单不存在'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an order %s says why with 重新加载 and offers no 立即支付', async (_, answer, shown) => {
    const app = await mountApp('/pages/organ/organsub?id=91000', { storage })
    // Installed after the submission page is mounted, so the single failing answer is left for the
    // payment page's request.
    server.use(http.post('*/vf/organization/orderInfo', answer, { once: true }))
    navigateTo('/pages/organ/organpay?id=91000&flag=1')
    await app.settle()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().find('.pay').exists()).toBe(false)
    expect(app.page().find('.amount').exists()).toBe(false)
    await tap(app, '.load-button')
    expect(app.page().find('.amount').text()).toBe('￥9.90')
    expect(app.page().find('.pay').exists()).toBe(true)
    // Reloading reads the order again and must not start a payment.
    expect(requestsTo('/v1/apppay')).toHaveLength(0)
  })

  it('a deadline already passed shows no countdown', async () => {
    // With time and pay_endTime both 1000, the time left is 1000 - 1000 = 0. That already counts
    // as passed: the clock is gone while its label stays.
    server.use(
      http.post('*/vf/organization/orderInfo', () =>
        HttpResponse.json({ code: 200, data: { data: { time: 1000, pay_endTime: 1000, total_amount: '9.90' } } }),
      ),
    )
    const app = await openPayment()
    expect(app.page().find('[data-test="countdown"]').exists()).toBe(false)
    expect(app.text()).toContain('支付剩余时间')
  })

  it('the balance pays with the settlement body and pushes the success page over the payment', async () => {
    const app = await openPayment()
    // Picking one method and then the other shows that the choice is exclusive: the second pick
    // has to switch the first off.
    await tap(app, '[data-test="pick-wechat"]')
    await tap(app, '[data-test="pick-balance"]')
    expect(app.page().find('[data-test="pick-wechat"]').attributes('data-on')).toBe('false')
    // Two clicks with no settling between them; the list of exactly one body below shows that the
    // second did not pay again.
    await app.page().find('.pay').trigger('click')
    await app.page().find('.pay').trigger('click')
    await app.settle()
    expect(requestsTo('/v1/apppay').map((r) => r.body)).toEqual([{ order_id: '91000', order_type: 3, address_id: '' }])
    // The payment page is still underneath, so success adds a page to the stack, whereas the
    // failure cases below replace it.
    expect(app.routes().slice(-2)).toEqual(['pages/organ/organpay', 'pages/organ/organsuccess'])
    expect(app.page().find('[data-test="amount"]').text()).toBe('￥9.90')
  })

  it.each([
    ['微信支付', '/pay/Wxpay/orderStr'],
    ['余额支付', '/v1/apppay'],
  ])('a tap on the words %s chooses that method, and paying uses it', async (words, endpoint) => {
    const app = await openPayment()
    // The label is matched by its exact words. If none matched, the optional call would skip the
    // click and the request count below would fail.
    const label = app.page().findAll('.method-name').find((n) => n.text() === words)
    await label?.trigger('click')
    await app.settle()
    await tap(app, '.pay')
    expect(requestsTo(endpoint)).toHaveLength(1)
    expect(ui.fake().toasts).not.toContain('请先选择支付方式')
  })

  it('a refused balance payment replaces the payment with the failure page, which says why', async () => {
    server.use(http.post('*/v1/apppay', () => HttpResponse.json({ code: 0, msg: '余额不足，请先充值' })))
    const app = await openPayment()
    await tap(app, '[data-test="pick-balance"]')
    await tap(app, '.pay')
    // The submission page directly under the failure page shows that the payment was replaced, so
    // going back does not return to it.
    expect(app.routes().slice(-2)).toEqual(['pages/organ/organsub', 'pages/organ/organerror'])
    // The refusal text travels in the route query, which is where the failure page gets it; the
    // empty toast list shows that it is not announced twice.
    expect(app.top()?.query).toEqual({ id: '91000', msg: '余额不足，请先充值' })
    expect(ui.fake().toasts).toEqual([])
    expect(app.text()).toContain('订单支付失败')
    expect(app.page().find('[data-test="msg"]').text()).toBe('余额不足，请先充值')
  })

  it('a failed WeChat payment opens the failure page with no reason line', async () => {
    // Set before paying, since the fake reads its outcome when the payment is requested. A
    // cancelled payment brings no server text, so the query holds the id alone and no reason line
    // is drawn.
    payment.fake().outcome = 'cancel'
    const app = await openPayment()
    await tap(app, '[data-test="pick-wechat"]')
    await tap(app, '.pay')
    expect(app.top()).toEqual({ route: 'pages/organ/organerror', query: { id: '91000' } })
    expect(app.page().find('[data-test="msg"]').exists()).toBe(false)
  })

  // The const assertion keeps the outcomes as literal types instead of plain strings, so they fit
  // the fake's outcome field. Success is pushed over the payment, failure takes its place.
  it.each([
    ['success', ['pages/organ/organpay', 'pages/organ/organsuccess']],
    ['fail', ['pages/organ/organsub', 'pages/organ/organerror']],
  ] as const)('WeChat Pay ending in %s lands on %j', async (outcome, routes) => {
    payment.fake().outcome = outcome
    const app = await openPayment()
    await tap(app, '[data-test="pick-wechat"]')
    await tap(app, '.pay')
    expect(requestsTo('/pay/Wxpay/orderStr').map((r) => r.body)).toEqual([{ order_id: '91000', address_id: '' }])
    expect(payment.fake().requests[0].provider).toBe('wxpay')
    expect(app.routes().slice(-2)).toEqual(routes)
  })

  it('a refused WeChat Pay step shows its text and keeps the method; a tap during a payment is ignored', async () => {
    // Refuses the first attempt alone; the tap made after hold is set gets the standing reply and
    // goes on to the provider.
    server.use(
      http.post('*/pay/Wxpay/orderStr', () => HttpResponse.json({ code: 0, msg: '微信支付暂不可用' }), { once: true }),
    )
    const app = await openPayment()
    await tap(app, '[data-test="pick-wechat"]')
    await tap(app, '.pay')
    expect(ui.fake().toasts).toEqual(['微信支付暂不可用'])
    expect(app.page().find('[data-test="pick-wechat"]').attributes('data-on')).toBe('true')
    // Keeps the provider call open until finish is called, which creates the moment in which a
    // further tap must be ignored.
    payment.fake().hold = true
    await tap(app, '.pay')
    await tap(app, '.pay')
    // The count covers the entire test, so it also shows that the refused first attempt never
    // reached the provider.
    expect(payment.fake().requests).toHaveLength(1)
    payment.fake().finish('success')
    await app.settle()
    // Counting the success pages in the whole stack would reveal a second navigation that the top
    // route alone would hide.
    expect(app.routes().filter((r) => r === 'pages/organ/organsuccess')).toHaveLength(1)
  })
})

describe('payment results', () => {
  const record = (code: number | string) =>
    server.use(
      http.post('*/vf/organization/orderInfo', () =>
        HttpResponse.json({ code, msg: '订单不存在', data: { data: { total_amount: '99.00' }, organization: { member_id: 3002 } } }),
      ),
    )

  it('code "200" fills the success page; its buttons open the institution and the order', async () => {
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
    // Code 0 decides here although the reply also carries an amount and an institution: the text
    // is shown, and the data is left unused.
    expect(ui.fake().toasts).toEqual(['订单不存在'])
    expect(app.page().find('[data-test="amount"]').exists()).toBe(false)
    await tap(app, '.outlined')
    expect(app.top()?.route).toBe('pages/organ/organerror')
    await tap(app, '.filled', '继续支付')
    expect(app.top()).toEqual({ route: 'pages/organ/organorderdet', query: { id: '55' } })
  })
})

describe('course centre', () => {
  it('lists every course of the choice; a refused category list leaves "精选" alone', async () => {
    const app = await mountApp('/pages/organ/coursecenter?id=3001', { storage })
    expect(requestsTo('/vf/organization/courseList')[0].body).toEqual({ organization_id: '3001', page: '', type: 1, type_id: '' })
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
    await tap(app, '.tab', '精品小班')
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
    await tap(app, '.chip', '周末班')
    // The last request is the one made by the chip, which sends its own id 1011 as type_id
    // together with type 2.
    expect(requestsTo('/vf/organization/courseList').at(-1)?.body).toMatchObject({ type: 2, type_id: 1011 })
    // A second tap on the chosen chip must not switch it off; it stays the marked one.
    await tap(app, '.chip', '周末班')
    expect(app.page().find('.chip.on').text()).toBe('周末班')
    await tap(app, '.tab', '一对一')
    // A chip belongs to its tab, so moving to another tab leaves none marked.
    expect(app.page().findAll('.chip.on')).toHaveLength(0)
  })

  it('a refused category list shows its text', async () => {
    server.use(http.post('*/vf/organization/courseTypeList', () => HttpResponse.json({ code: 0, msg: '分类加载失败' })))
    const app = await mountApp('/pages/organ/coursecenter?id=3001', { storage })
    expect(ui.fake().toasts).toEqual(['分类加载失败'])
    // The tab 精选 does not come from the category reply, so it remains and its three courses still
    // load.
    expect(app.page().findAll('.tab').map((t) => t.text())).toEqual(['精选'])
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
  })
})

describe('seckill list and detail', () => {
  it('cards show the sold share, bar and label; every card opens its detail', async () => {
    const app = await mountApp('/pages/organ/limit?id=3001', { storage })
    expect(requestsTo('/vf/organization/seckillList')[0].body).toEqual({ organization_id: '3001' })
    const cards = app.page().findAll('.card')
    // The share is not capped: the third card reads 120%. The labels below differ by card, with
    // 已抢完 at 100% and none at 120%.
    expect(cards.map((c) => c.find('.share').text())).toEqual(['已抢50%', '已抢100%', '已抢120%', '已抢15%'])
    // Existence is tested first because reading the text of a missing element throws in Vue Test
    // Utils; an absent label is written as an empty string.
    expect(cards.map((c) => (c.find('.label').exists() ? c.find('.label').text() : ''))).toEqual([
      '抢购',
      '已抢完',
      '',
      '抢购',
    ])
    // The second card is sold out, which makes it the telling one to tap: it must still open its
    // detail.
    await cards[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/organ/limitdet', query: { id: '6002' } })
  })

  it('a running offer: the strip, recommendations with course 1, and "立即抢购" orders type 25', async () => {
    const app = await mountApp('/pages/organ/limitdet?id=6001', { storage })
    expect(requestsTo('/vf/organization/seckillInfo')[0].body).toEqual({ seckill_id: '6001' })
    expect(requestsTo('/vf/organization/courseRecommend')[0].body).toEqual({ course_id: 1, organization_id: 3001 })
    expect(app.page().find('[data-test="strip"]').text()).toContain('抢购进行中')
    expect(app.page().find('[data-test="strip"]').text()).toContain('距离结束')
    expect(app.page().find('.strip-right').classes()).toContain('long')
    await tap(app, '.buy')
    // The id sent is that of the offer, 6001, not that of a course, and it goes with type 25.
    expect(requestsTo('/v1/createOrder').map((r) => r.body)).toEqual([{ id: '6001', order_type: 25 }])
    expect(app.top()?.route).toBe('pages/organ/organsub')
  })

  // Covers the edges of the time left. At -1 the strip is gone; at 0 it is drawn without its right
  // part. The style turns long just past one day: 86400 seconds is still short, 86401 is long.
  it.each([
    [-1, false, ''],
    [0, true, ''],
    [3600, true, 'short'],
    [86400, true, 'short'],
    [86401, true, 'long'],
  ])('time left %i: strip %s, style %j', async (left, shown, style) => {
    // Both times come from the reply, so the time left is their difference whatever the real clock
    // says: 1700086401 - 1700000000 = 86401.
    server.use(
      http.post('*/vf/organization/seckillInfo', () =>
        HttpResponse.json({ code: 200, data: { time: 1700000000, end_time: 1700000000 + left, organization_id: 3001, title: '秒杀' } }),
      ),
    )
    const app = await mountApp('/pages/organ/limitdet?id=6001', { storage })
    expect(app.page().find('[data-test="strip"]').exists()).toBe(shown)
    const right = app.page().find('.strip-right')
    // An empty string stands for a missing right part, which keeps the case at 0 apart from the
    // short style.
    expect(right.exists() ? (right.classes().includes('long') ? 'long' : 'short') : '').toBe(style)
  })

  it('a refused offer shows its message with 重新加载, no strip, no recommendations and nothing to buy', async () => {
    server.use(http.post('*/vf/organization/seckillInfo', () => HttpResponse.json({ code: 0, msg: '活动不存在' })))
    const app = await mountApp('/pages/organ/limitdet?id=6004', { storage })
    expect(app.page().find('[data-test="strip"]').exists()).toBe(false)
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('活动不存在重新加载')
    // The recommendations need the institution id from the offer, so a refused offer must not lead
    // to that request.
    expect(requestsTo('/vf/organization/courseRecommend')).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('.buy').exists()).toBe(false)
  })
})

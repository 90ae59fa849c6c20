import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, server, signedIn, tap } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { navigateBack } from '@/host/navigation'
import { phone } from '@/platform/phone'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import { canvas } from '@/platform/canvas'

beforeAll(async () => {
  // The path is a variable, which Vite cannot analyse ahead of time; the ignore mark silences its
  // warning about that. The pages load one after another, so the hook gets 60000 ms, one minute
  // for all five, instead of the default limit.
  for (const page of ['./organorder.vue', './organorderdet.vue', './organcomment.vue', './applyreturn.vue', './returned.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  // Targets that the tested pages open but that are not under test here. Each renders its own
  // route, which is enough for the checks on app.top().
  for (const route of ['pages/index/index', 'pages/organ/organpay', 'pages/organ/organcourse', 'pages/organ/map'])
    definePage(route, defineComponent({ render: () => h('div', route) }))
})

const storage = signedIn()
/**
 * Finds an order's card by id. When the order is not listed the result is an empty wrapper, so
 * callers can use exists() to check that a card has gone.
 */
const card = (app: MountedApp, orderId: number) => app.page().find(`[data-order="${orderId}"]`)
/**
 * Replaces the detail reply for every later request in the test, with a chosen status and optional
 * changes to two of its blocks. The blocks disagree on purpose of comparison: the order says 2
 * items and a total of 200.00, while the voucher block says 3 in total and 1 left, so a test can
 * tell which block a value came from.
 */
const orderRecord = (status: unknown, extra: { organization?: object; organization_order?: object } = {}) =>
  server.use(
    http.post('*/vf/organization/orderInfo', () =>
      HttpResponse.json({
        code: 200,
        data: {
          data: { status, title: '课', price: '100.00', num: 2, total_amount: '200.00', pay_amount: '180.00', order_sn: 'SN1' },
          organization: { organization_name: '机构', organization_phone: '0571-1', address_latlng: '116.40,39.91', ...extra.organization },
          organization_order: { number: 'CODE123', total_amount: 3, surplus_amount: 1, course_id: 5003, ...extra.organization_order },
        },
      }),
    ),
  )

describe('order list', () => {
  it('opens on "全部" with every order, their labels and the list buttons', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    // Opening the page sends a single request, and type 1 stands for the 全部 tab.
    expect(requestsTo('/vf/organization/userOrder').map((r) => r.body)).toEqual([{ type: 1 }])
    expect(app.page().find('.tab.active').text()).toBe('全部')
    expect(card(app, 91001).find('.state').text()).toBe('待使用')
    expect(card(app, 91001).findAll('.action').map((b) => b.text())).toEqual(['核销码'])
    expect(card(app, 91000).findAll('.action').map((b) => b.text())).toEqual(['取消', '去支付'])
    expect(card(app, 91000).find('.bold').text()).toBe('¥ 9.90')
    expect(card(app, 91000).find('.num').text()).toBe('X2')
    // Order 91007 has a state the list has no label for. The card is still shown, with an empty
    // label and no buttons, so an unknown state must not break the list.
    expect(card(app, 91007).find('.state').text()).toBe('')
    expect(card(app, 91007).findAll('.action')).toHaveLength(0)
  })

  it('each tab tap loads its orders, the selected one too', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    await tap(app, '.tab', '退款')
    expect(app.page().findAll('.card .state').map((s) => s.text())).toEqual(['退款失败', '退款成功', '退款中'])
    await tap(app, '.tab', '退款')
    // Type 1 comes from opening the page and the two 5s from the two taps on 退款. Tapping the tab
    // that is already active acts as a refresh.
    expect(requestsTo('/vf/organization/userOrder').map((r) => r.body)).toEqual([{ type: 1 }, { type: 5 }, { type: 5 }])
  })

  // The query normally carries the order id. Buying again is the exception: order 91004 opens the
  // course page with the course id, 5018.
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
    // The id is a number here because it comes from the list record. The detail page takes its id
    // from the URL and sends it as text.
    expect(requestsTo('/vf/organization/cancelOrder').map((r) => r.body)).toEqual([{ order_id: 91000 }])
    expect(card(app, 91000).exists()).toBe(false)
    await tap(app, '[data-order="91006"] .action', '删除订单')
    expect(card(app, 91006).exists()).toBe(false)
    await tap(app, '.tab', '退款')
    await tap(app, '[data-order="91003"] .action', '取消退款')
    expect(requestsTo('/vf/organization/cancelSchedule').map((r) => r.body)).toEqual([{ order_id: 91003 }])
    expect(ui.fake().toasts).toEqual(['订单已取消', '订单已删除', '已撤回退款申请'])
    // The last load asks for type 5, so withdrawing a refund reloaded the refund tab it was made
    // on and did not fall back to 全部.
    expect(requestsTo('/vf/organization/userOrder').at(-1)?.body).toEqual({ type: 5 })
    expect(card(app, 91003).exists()).toBe(false)
  })

  it('a refused tab load shows its text and puts the mark back on the shown orders', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    // Set after mounting, so the first load succeeds and only the tab change is refused. The
    // orders on screen still belong to 全部, and the active mark has to return there or it would
    // label them wrongly.
    server.use(http.post('*/vf/organization/userOrder', () => HttpResponse.json({ code: 0, msg: '服务繁忙' })))
    await tap(app, '.tab', '待评价')
    expect(ui.fake().toasts).toEqual(['服务繁忙'])
    expect(app.page().find('.tab.active').text()).toBe('全部')
    expect(card(app, 91001).exists()).toBe(true)
  })

  it('a reply for a tab no longer selected is dropped', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    // Starts as an empty function and is replaced only when the handler receives the type 2
    // request. Calling it earlier would do nothing and leave that reply waiting for good.
    let release: () => void = () => {}
    server.use(
      http.post('*/vf/organization/userOrder', async ({ request }) => {
        const body = (await request.json()) as { type: number }
        if (body.type === 2) await new Promise<void>((r) => (release = r))
        // Echoes the requested type in the name, so the card on screen tells which reply was used.
        return HttpResponse.json({ code: 200, data: [{ order_id: body.type, status: 1, organization_name: `tab${body.type}` }] })
      }),
    )
    // Plain clicks with no settling between them, so the second tab is chosen while the request
    // for the first is still open. Index 1 sends type 2 and index 2 sends type 3.
    await app.page().findAll('.tab')[1].trigger('click')
    await app.page().findAll('.tab')[2].trigger('click')
    await app.settle()
    // Lets the type 2 reply arrive after type 3 has been shown. The page must ignore it: the list
    // stays at tab3 and the mark stays on 待使用.
    release()
    await app.settle()
    expect(app.page().findAll('.card .name').map((n) => n.text())).toEqual(['tab3'])
    expect(app.page().find('.tab.active').text()).toBe('待使用')
  })
})

describe('order detail', () => {
  it('an order that did not come says why, with no voucher, no call and no buttons', async () => {
    server.use(http.post('*/vf/organization/orderInfo', () => HttpResponse.json({ code: 0, msg: '订单不存在' })))
    const app = await mountApp('/pages/organ/organorderdet?id=1', { storage })
    // The refusal text and the label of the retry button run together, because text() joins
    // everything inside the element.
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('订单不存在重新加载')
    expect(app.page().find('[data-test="call"]').exists()).toBe(false)
    expect(app.page().findAll('button.action')).toHaveLength(0)
  })

  it('state 1: the QR of the code, 150 by 150 with padding 6 at level L, the code text and the refund row', async () => {
    const app = await mountApp('/pages/organ/organorderdet?id=91001', { storage })
    expect(requestsTo('/vf/organization/orderInfo').map((r) => r.body)).toEqual([{ order_id: '91001' }])
    // The QR code must hold exactly the code printed below it, so that scanning it and reading it
    // out give the same voucher. One load makes one drawing.
    expect(canvas.fake().qrCodes).toEqual([
      { text: '8910010316', options: { size: 150, margin: 0, padding: 6, level: 'L' } },
    ])
    expect(app.page().find('[data-test="qr"]').isVisible()).toBe(true)
    expect(app.page().find('[data-test="code"]').text()).toBe('券码： 8910010316')
    expect(app.page().find('.count').text()).toBe('券数：2张（剩余2张）')
    expect(app.page().find('[data-test="refund"]').text()).toBe('申请退款')
    expect(app.page().find('[data-test="bar-amount"]').exists()).toBe(false)
    expect(app.page().findAll('.bar .action')).toHaveLength(0)
    await tap(app, '[data-test="refund"]')
    expect(app.top()).toEqual({ route: 'pages/organ/applyreturn', query: { id: '91001' } })
  })

  // The columns are the state, whether the code shows, whether the paid row shows, the text of the
  // refund row or null, whether the bar shows an amount, and the bar's buttons. State '6' as text
  // must behave like the number 6, and the unknown state 9 gets no buttons and no bar amount.
  it.each([
    [0, false, false, null, false, ['取消订单', '立即支付']],
    [2, false, true, null, true, ['去评价']],
    [3, false, true, '已申请', true, ['取消退款', '退款进度']],
    [4, false, true, '已退款', true, ['退款进度', '重新购买']],
    [5, false, true, null, true, ['取消退款', '退款进度']],
    [6, false, true, null, true, ['删除订单', '重新购买']],
    ['6', false, true, null, true, ['删除订单', '重新购买']],
    [9, false, true, null, false, []],
  ])('state %j: code %s, 实际付款 %s, refund row %j, bar amount %s, buttons %j', async (status, code, paid, refund, amount, buttons) => {
    orderRecord(status)
    const app = await mountApp('/pages/organ/organorderdet?id=7', { storage })
    expect(app.page().find('[data-test="code"]').exists()).toBe(code)
    expect(app.page().find('[data-image="j12"]').exists()).toBe(true)
    expect(app.page().find('[data-test="paid"]').exists()).toBe(paid)
    const row = app.page().find('[data-test="refund"]')
    // Null stands for a missing row, which keeps it distinct in the table from a row that is
    // present but empty.
    expect(row.exists() ? row.text() : null).toBe(refund)
    expect(app.page().find('[data-test="bar-amount"]').exists()).toBe(amount)
    expect(app.page().findAll('.bar .action').map((b) => b.text())).toEqual(buttons)
  })

  it('the voucher count comes from the voucher block, the total from the order block', async () => {
    orderRecord(1)
    const app = await mountApp('/pages/organ/organorderdet?id=7', { storage })
    // The voucher block gives 3 and 1. Had the page used the order's num, the count would read 2.
    // The amounts, 200.00 and 180.00, come from the order block.
    expect(app.page().find('.count').text()).toBe('券数：3张（剩余1张）')
    expect(app.text()).toContain('订单总价：￥200.00')
    expect(app.page().find('[data-test="paid"]').text()).toBe('实际付款￥180.00')
  })

  it('calls the institution, opens the map with the position as texts, and "重新购买" the voucher course', async () => {
    orderRecord(4)
    const app = await mountApp('/pages/organ/organorderdet?id=7', { storage })
    await tap(app, '[data-test="call"]')
    expect(phone.fake().calls).toEqual(['0571-1'])
    await tap(app, '[data-test="address"]')
    // The position arrives as one text, '116.40,39.91', with the longitude first despite the
    // field's name. It is split at the comma and passed on as text, which keeps the trailing zero
    // of 116.40.
    expect(app.top()).toEqual({ route: 'pages/organ/map', query: { lng: '116.40', lat: '39.91' } })
    navigateBack()
    await app.settle()
    await tap(app, '.bar .action', '重新购买')
    // Buying again uses course_id from the voucher block, 5003, and not the order id 7 from the
    // URL.
    expect(app.top()).toEqual({ route: 'pages/organ/organcourse', query: { id: '5003' } })
  })

  it('a record without a position still draws the code', async () => {
    // The undefined value overrides the default position, and JSON then drops the key, so the page
    // receives a record without address_latlng. Splitting a missing position must not stop the
    // code from being drawn.
    orderRecord(1, { organization: { address_latlng: undefined } })
    const app = await mountApp('/pages/organ/organorderdet?id=7', { storage })
    expect(canvas.fake().qrCodes[0].text).toBe('CODE123')
    expect(app.page().find('[data-test="code"]').text()).toBe('券码： CODE123')
    await tap(app, '[data-test="address"]')
    // With no position the map still opens, and both coordinates are empty text.
    expect(app.top()).toEqual({ route: 'pages/organ/map', query: { lng: '', lat: '' } })
  })

  it('cancel replaces the detail with the list on "全部"; a refusal keeps it', async () => {
    const app = await mountApp('/pages/organ/organorderdet?id=91000', { storage })
    // Refuses a single request, so the second tap on the same button reaches the normal handler
    // and succeeds.
    server.use(http.post('*/vf/organization/cancelOrder', () => HttpResponse.json({ code: 0, msg: '请稍后再试' }), { once: true }))
    await tap(app, '.bar .action', '取消订单')
    expect(ui.fake().toasts).toEqual(['请稍后再试'])
    expect(app.top()?.route).toBe('pages/organ/organorderdet')
    await tap(app, '.bar .action', '取消订单')
    // The detail page is no longer on the stack, so going back from the list cannot return to the
    // cancelled order.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organorder'])
    expect(requestsTo('/vf/organization/userOrder').at(-1)?.body).toEqual({ type: 1 })
  })

  it('withdraw reloads and draws again: the order is back in use with its code', async () => {
    const app = await mountApp('/pages/organ/organorderdet?id=91005', { storage })
    expect(app.page().find('[data-test="code"]').exists()).toBe(false)
    await tap(app, '.bar .action', '取消退款')
    // One load on opening and one after the withdrawal. The page reads the new state from the
    // server and does not work it out itself, and each load draws the code once.
    expect(requestsTo('/vf/organization/orderInfo')).toHaveLength(2)
    expect(canvas.fake().qrCodes).toHaveLength(2)
    expect(app.page().find('[data-test="code"]').text()).toBe('券码： 8910050316')
  })
})

describe('order review', () => {
  const open = () => mountApp('/pages/organ/organcomment?id=91002', { storage })
  // Adds one photo through the fake picker, which hands over a picture unless its next value is
  // set to null, and the upload follows from the same tap.
  const add = async (app: MountedApp) => tap(app, '[data-test="add"]')

  it('sends score "0", no photos and an empty text when nothing was touched', async () => {
    server.use(http.post('*/vf/organization/orderComment', () => HttpResponse.json({ code: 0, msg: '请选择评分' })))
    const app = await open()
    expect(app.page().find('[data-test="score"]').text()).toBe('0.0')
    await tap(app, '.submit')
    // The page sends an untouched form as it is and leaves the judgement to the server, whose
    // refusal becomes the toast. The score is shown as 0.0 but sent as the text '0'.
    expect(requestsTo('/vf/organization/orderComment').map((r) => r.body)).toEqual([
      { order_id: '91002', score: '0', comment_image: '', content: '' },
    ])
    expect(ui.fake().toasts).toEqual(['请选择评分'])
    expect(app.top()?.route).toBe('pages/organ/organcomment')
  })

  it('four stars, three photos with the middle one deleted, and a text; success opens the list', async () => {
    const app = await open()
    // The CSS nth-child counts from one, so this is the fourth star. The indexes into findAll
    // count from zero.
    await tap(app, '.van-rate__item:nth-child(4)')
    expect(app.page().find('[data-test="score"]').text()).toBe('4.0')
    await add(app)
    await add(app)
    await add(app)
    expect(picturePicker.fake().picks).toEqual(['album', 'album', 'album'])
    expect(app.page().findAll('.photo')).toHaveLength(3)
    // Three photos are the limit: the add button goes away at the third and comes back as soon as
    // one is deleted.
    expect(app.page().find('[data-test="add"]').exists()).toBe(false)
    await app.page().findAll('[data-test="delete"]')[1].trigger('click')
    expect(app.page().find('[data-test="add"]').exists()).toBe(true)
    await app.page().find('textarea').setValue('很好')
    await tap(app, '.submit')
    expect(requestsTo('/vf/organization/orderComment')[0].body).toEqual({
      order_id: '91002',
      score: '4',
      comment_image: '/demo-uploads/1.png,/demo-uploads/3.png',
      content: '很好',
    })
    expect(ui.fake().toasts).toEqual(['评价成功'])
    expect(app.top()?.route).toBe('pages/organ/organorder')
  })

  it('one photo is sent alone; a refused upload shows its text and adds nothing; a cancelled pick adds nothing', async () => {
    const app = await open()
    await add(app)
    // Placed after the first photo and valid for one upload, so photo one succeeds and photo two
    // is refused.
    server.use(http.post('*/v1/header/upload', () => HttpResponse.json({ code: 0, msg: '图片过大' }), { once: true }))
    await add(app)
    // Makes the next pick return nothing, as when the member closes the picker. This must pass
    // silently, so the only toast is the one from the refused upload.
    picturePicker.fake().next = null
    await add(app)
    expect(ui.fake().toasts).toEqual(['图片过大'])
    expect(app.page().findAll('.photo')).toHaveLength(1)
    await tap(app, '.van-rate__item:nth-child(5)')
    await tap(app, '.submit')
    expect(requestsTo('/vf/organization/orderComment')[0].body).toMatchObject({ comment_image: '/demo-uploads/1.png', score: '5' })
  })

  it('a refused review keeps every input', async () => {
    // The code is the text '0' here, and the page must treat it as a refusal just like the number
    // 0. Taking it for a success would leave the page and lose the input.
    server.use(http.post('*/vf/organization/orderComment', () => HttpResponse.json({ code: '0', msg: '已评价过' })))
    const app = await open()
    await tap(app, '.van-rate__item:nth-child(2)')
    await add(app)
    await app.page().find('textarea').setValue('还行')
    await tap(app, '.submit')
    expect(ui.fake().toasts).toEqual(['已评价过'])
    expect(app.page().find('[data-test="score"]').text()).toBe('2.0')
    expect(app.page().findAll('.photo')).toHaveLength(1)
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('还行')
  })
})

describe('refund application and progress', () => {
  it('shows the vouchers and the money total; sends the cause; success opens the progress', async () => {
    const app = await mountApp('/pages/organ/applyreturn?id=91001', { storage })
    // The heading counts vouchers while the amount is money for the whole order, so the two must
    // not be mixed up.
    expect(app.page().find('.bold').text()).toBe('共2张')
    expect(app.page().find('[data-test="amount"]').text()).toBe('￥240.00')
    await app.page().find('.cause').setValue('时间冲突')
    await tap(app, '.submit')
    expect(requestsTo('/vf/organization/refund').map((r) => r.body)).toEqual([{ order_id: '91001', refund_cause: '时间冲突' }])
    expect(app.top()).toEqual({ route: 'pages/organ/returned', query: { id: '91001' } })
    // The progress page makes its own request after the application was accepted, and the cause it
    // shows is the one just sent.
    expect(app.page().find('[data-test="heading"]').text()).toBe('退款中等待卖家审核')
    expect(app.page().find('[data-test="cause"]').text()).toBe('时间冲突')
  })

  it('an empty cause is sent as empty text; the refusal keeps the page', async () => {
    const app = await mountApp('/pages/organ/applyreturn?id=91001', { storage })
    await tap(app, '.submit')
    // The page does not block an empty cause. The request goes out with empty text, and the reply
    // decides that the member stays on the form.
    expect(requestsTo('/vf/organization/refund')[0].body).toEqual({ order_id: '91001', refund_cause: '' })
    expect(ui.fake().toasts).toEqual(['请填写退款原因'])
    expect(app.top()?.route).toBe('pages/organ/applyreturn')
  })

  // State '4' as text must match like a number. State 1 is not a refund state, so no heading is
  // shown, while the rest of the record, including the amount, still is.
  it.each([
    [3, '退款中等待卖家审核'],
    ['4', '退款成功'],
    [5, '退款失败'],
    [1, null],
  ])('state %j heads the progress with %j', async (status, heading) => {
    server.use(
      http.post('*/vf/organization/refundSchedule', () =>
        HttpResponse.json({ code: 200, data: { status, title: '课', num: 2, refund_cause: '原因', pay_amount: '99.00' } }),
      ),
    )
    const app = await mountApp('/pages/organ/returned?id=1', { storage })
    const band = app.page().find('[data-test="heading"]')
    expect(band.exists() ? band.text() : null).toBe(heading)
    expect(app.page().find('[data-test="amount"]').text()).toBe('￥99.00')
  })

  it('a refused progress shows its text and an empty page; "返回订单" goes back one page', async () => {
    // Starts from the list instead of the progress page itself, so that there is a page underneath
    // for 返回订单 to go back to.
    const app = await mountApp('/pages/organ/organorder', { storage })
    server.use(http.post('*/vf/organization/refundSchedule', () => HttpResponse.json({ code: 0, msg: '订单不存在' })))
    await tap(app, '[data-order="91004"] .action', '退款进度')
    expect(ui.fake().toasts).toEqual(['订单不存在'])
    expect(app.page().find('[data-test="heading"]').exists()).toBe(false)
    expect(app.page().find('[data-test="cause"]').exists()).toBe(false)
    await tap(app, '.back')
    expect(app.top()?.route).toBe('pages/organ/organorder')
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
    // Both clicks go out before the app settles, so the second arrives while the first call is
    // still open. Settling in between would let the first finish and prove nothing.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(path)).toHaveLength(1)
  })

  it('a second tap while the list reloads after a cancel sends nothing, on whatever row it lands', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it; the exclamation mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Counts the list loads so far, so the wait below can recognise the one extra load that the
    // cancel causes.
    const list = requestsTo('/vf/organization/userOrder').length
    server.use(
      http.post('*/vf/organization/userOrder', async () => {
        // Holds the reload open, which keeps the old rows on screen after the cancel itself has
        // been answered.
        await gate
        return HttpResponse.json({ code: 200, data: [] })
      }),
    )
    await card(app, 91000)
      .findAll('.action')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    // Waits for the reload to be requested, which means the cancel is done and only the list is
    // pending. That is the moment the test is about.
    await vi.waitFor(() => expect(requestsTo('/vf/organization/userOrder')).toHaveLength(list + 1))
    // The rows are still the old ones: the next order's button sits where the finger is.
    await card(app, 91006)
      .findAll('.action')
      .find((b) => b.text() === '删除订单')!
      .trigger('click')
    // Opens the gate so the held list can finish; settling before this would wait on a reply that
    // cannot come.
    release()
    await app.settle()
    expect(requestsTo('/vf/organization/cancelOrder').map((r) => r.body)).toEqual([{ order_id: 91000 }])
  })
})

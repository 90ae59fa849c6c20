/*
 * Checks the order detail page: what it shows for each order status, the QR code it draws, and
 * where its buttons lead. Some tests read the default mock orders by id, while others call
 * orderRecord first to replace the reply with a record of a chosen status, which must happen
 * before the page is mounted because the page reads the order on opening. The later tests follow
 * cancel and withdraw through to the page stack and to the reads that come after them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { canvas } from '@/platform/canvas'

// The list and the refund request page are loaded as real pages too, since cancelling lands on the
// list and the refund row opens the request page.
beforeAll(async () => {
  for (const page of ['./organorder.vue', './organorderdet.vue', './applyreturn.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/organpay', 'pages/organ/organcourse', 'pages/organ/map')
})

const storage = signedIn()
/**
 * Replaces the order reply for the rest of the test. The extras are spread last, so they win over
 * the defaults; a key passed as undefined is dropped by JSON and the field is then absent from the
 * reply. The status is typed unknown so that a text such as '6' can be sent as well as a number.
 */
const orderRecord = (status: unknown, extra: { organization?: object; organization_order?: object } = {}) =>
  server.use(
    http.post('*/vf/organization/orderInfo', () =>
      HttpResponse.json({
        code: 200,
        data: {
          data: {
            status,
            title: '课',
            price: '100.00',
            num: 2,
            total_amount: '200.00',
            pay_amount: '180.00',
            order_sn: 'SN1',
          },
          organization: {
            organization_name: '机构',
            organization_phone: '0571-1',
            address_latlng: '116.40,39.91',
            ...extra.organization,
          },
          organization_order: {
            number: 'CODE123',
            total_amount: 3,
            surplus_amount: 1,
            course_id: 5003,
            ...extra.organization_order,
          },
        },
      }),
    ),
  )

describe('order detail', () => {
  it('an order that did not come says why, with no voucher, no call and no buttons', async () => {
    server.use(
      http.post('*/vf/organization/orderInfo', () => HttpResponse.json({ code: 0, msg: '订单不存在' })),
    )
    const app = await mountApp('/pages/organ/organorderdet?id=1', { storage })
    // The element's text is the server's message run together with the label of the reload button.
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('订单不存在重新加载')
    expect(app.page().find('[data-test="call"]').exists()).toBe(false)
    expect(app.page().findAll('button.action')).toHaveLength(0)
  })

  it('state 1: the QR of the code, 150 by 150 with padding 6 at level L, the code text and the refund row', async () => {
    const app = await mountApp('/pages/organ/organorderdet?id=91001', { storage })
    // The id comes from the page's URL, so it is sent as a text, unlike the list page, which sends
    // numbers.
    expect(requestsTo('/vf/organization/orderInfo').map((r) => r.body)).toEqual([{ order_id: '91001' }])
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

  // Columns: status, code shown, paid line shown, refund row text or null for no row, amount in
  // the bar, bar buttons in order. Status 1 is covered by the test above. The text '6' must behave
  // like the number 6, and 9, a status without buttons, must still render.
  it.each([
    [0, false, false, null, false, ['取消订单', '立即支付']],
    [2, false, true, null, true, ['去评价']],
    [3, false, true, '已申请', true, ['取消退款', '退款进度']],
    [4, false, true, '已退款', true, ['退款进度', '重新购买']],
    [5, false, true, null, true, ['取消退款', '退款进度']],
    [6, false, true, null, true, ['删除订单', '重新购买']],
    ['6', false, true, null, true, ['删除订单', '重新购买']],
    [9, false, true, null, false, []],
  ])(
    'state %j: code %s, 实际付款 %s, refund row %j, bar amount %s, buttons %j',
    async (status, code, paid, refund, amount, buttons) => {
      orderRecord(status)
      const app = await mountApp('/pages/organ/organorderdet?id=7', { storage })
      expect(app.page().find('[data-test="code"]').exists()).toBe(code)
      expect(app.page().find('[data-image="j12"]').exists()).toBe(true)
      expect(app.page().find('[data-test="paid"]').exists()).toBe(paid)
      const row = app.page().find('[data-test="refund"]')
      // Null stands for a row that is absent, which keeps it apart from a row that is present but
      // empty.
      expect(row.exists() ? row.text() : null).toBe(refund)
      expect(app.page().find('[data-test="bar-amount"]').exists()).toBe(amount)
      expect(
        app
          .page()
          .findAll('.bar .action')
          .map((b) => b.text()),
      ).toEqual(buttons)
    },
  )

  it('the voucher count comes from the voucher block, the total from the order block', async () => {
    orderRecord(1)
    const app = await mountApp('/pages/organ/organorderdet?id=7', { storage })
    // 3 and 1 are total_amount and surplus_amount of the voucher block; the order block's num of 2
    // must not appear here.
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
    // The position '116.40,39.91' is split at the comma, longitude first. The parts stay texts:
    // turned into a number, 116.40 would lose its last zero and become 116.4.
    expect(app.top()).toEqual({ route: 'pages/organ/map', query: { lng: '116.40', lat: '39.91' } })
    // The map now covers the detail, so the detail has to be on top again before its bar button
    // can be tapped.
    navigateBack()
    await app.settle()
    await tap(app, '.bar .action', '重新购买')
    // 5003 is the course_id of the voucher block, not the order id 7 the page was opened with.
    expect(app.top()).toEqual({ route: 'pages/organ/organcourse', query: { id: '5003' } })
  })

  it('a record without a position still draws the code', async () => {
    // Removes the position from the reply, so splitting it has nothing to work on. That must
    // neither stop the code from being drawn nor the map from opening, which then gets two empty
    // texts.
    orderRecord(1, { organization: { address_latlng: undefined } })
    const app = await mountApp('/pages/organ/organorderdet?id=7', { storage })
    expect(canvas.fake().qrCodes[0].text).toBe('CODE123')
    expect(app.page().find('[data-test="code"]').text()).toBe('券码： CODE123')
    await tap(app, '[data-test="address"]')
    expect(app.top()).toEqual({ route: 'pages/organ/map', query: { lng: '', lat: '' } })
  })

  it('cancel replaces the detail with the list on "全部"; a refusal keeps it', async () => {
    const app = await mountApp('/pages/organ/organorderdet?id=91000', { storage })
    // Refuses the first cancel and no more; the second tap reaches the default handler and
    // succeeds.
    server.use(
      http.post('*/vf/organization/cancelOrder', () => HttpResponse.json({ code: 0, msg: '请稍后再试' }), {
        once: true,
      }),
    )
    await tap(app, '.bar .action', '取消订单')
    expect(ui.fake().toasts).toEqual(['请稍后再试'])
    expect(app.top()?.route).toBe('pages/organ/organorderdet')
    await tap(app, '.bar .action', '取消订单')
    // The detail is gone from the stack and the list has taken its place above the index page, so
    // going back cannot return to the cancelled order.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organorder'])
    expect(requestsTo('/vf/organization/userOrder').at(-1)?.body).toEqual({ type: 1 })
  })

  it('cancel from a detail opened on the list goes back to that list, which reads its tab again', async () => {
    const app = await mountApp('/pages/organ/organorder', { storage })
    await tap(app, '.tab', '待付款')
    expect(app.page().find('[data-order="91000"]').exists()).toBe(true)
    navigateTo('/pages/organ/organorderdet?id=91000')
    await app.settle()
    // Taken once the detail has settled, so slicing from here leaves just the loads caused by the
    // cancel and drops those from opening the list and picking the tab.
    const before = requestsTo('/vf/organization/userOrder').length
    await tap(app, '.bar .action', '取消订单')
    // The list appears once: the page already in the stack is returned to, not opened a second
    // time. That is why its tab survives and the reload asks for type 2 instead of type 1.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organorder'])
    expect(
      requestsTo('/vf/organization/userOrder')
        .slice(before)
        .map((r) => r.body),
    ).toEqual([{ type: 2 }])
    expect(app.page().find('.tab.active').text()).toBe('待付款')
    expect(app.page().find('[data-order="91000"]').exists()).toBe(false)
  })

  it('withdraw reloads and draws again: the order is back in use with its code', async () => {
    const app = await mountApp('/pages/organ/organorderdet?id=91005', { storage })
    expect(app.page().find('[data-test="code"]').exists()).toBe(false)
    await tap(app, '.bar .action', '取消退款')
    // One read on opening and one after the withdrawal. Two QR draws go with them, although the
    // code text was not on the page after the first read.
    expect(requestsTo('/vf/organization/orderInfo')).toHaveLength(2)
    expect(canvas.fake().qrCodes).toHaveLength(2)
    expect(app.page().find('[data-test="code"]').text()).toBe('券码： 8910050316')
  })
})

/*
 * Checks the order rules: which buttons, labels and refund row a state gives, where an action
 * leads, and when deadlines and seckill strips show. A raw status first passes through
 * `orderState`, and the label, button and payment lookups build on its result, so number and text
 * forms must agree. The time and stock cases sit on and around the boundaries, where a strict and
 * a loose comparison differ.
 */
import { describe, expect, it } from 'vitest'
import {
  actionRoute,
  deadlineShows,
  detailActions,
  listActions,
  longStyle,
  orderState,
  paymentState,
  readOrderRecord,
  refundRow,
  seckillLabel,
  seckillStrip,
  soldShare,
  STATE_LABELS,
} from './organOrder'

describe('pay deadline', () => {
  // Both conditions are strict: a deadline equal to the time is already over. Time 0 hides the
  // deadline even though 500 lies after it, which matters because `readOrderRecord` turns an
  // unreadable time into 0.
  it.each([
    [1000, 1001, true],
    [1000, 1000, false],
    [1000, 999, false],
    [0, 500, false],
    [-5, 500, false],
  ])('time %i, deadline %i: shows %s', (time, end, shows) => {
    expect(deadlineShows(time, end)).toBe(shows)
  })
})

describe('seckill strip', () => {
  it.each([
    [100, 99, 'none'],
    [100, 100, 'bare'],
    [100, 101, 'running'],
  ] as const)('time %i, end %i: %s', (time, end, form) => {
    expect(seckillStrip(time, end)).toBe(form)
  })
  // Exactly 86400 seconds left still takes the short style; the long one starts at 86401.
  it.each([
    [0, 86400, false],
    [0, 86401, true],
    [0, 3600, false],
  ])('time %i, end %i: long style %s', (time, end, long) => {
    expect(longStyle(time, end)).toBe(long)
  })
})

describe('seckill sold share and label', () => {
  // Share and label are worked out separately: 12 of 10 gives an uncapped 120 with no label, and 0
  // of 0 gives share 0 yet counts as sold out. For 1 of 3, 3333.33 rounds to 3333, then divides to
  // 33.33.
  it.each([
    [5, 10, 50, '抢购'],
    [10, 10, 100, '已抢完'],
    [12, 10, 120, ''],
    [0, 0, 0, '已抢完'],
    [3, 0, 0, ''],
    [1, 3, 33.33, '抢购'],
    [29, 100, 29, '抢购'],
    ['5', '10', 50, '抢购'],
  ])('%j sold of %j: %j%% and %j', (sales, stock, share, label) => {
    expect(soldShare(sales, stock)).toBe(share)
    expect(seckillLabel(sales, stock)).toBe(label)
  })
})

describe('order states', () => {
  const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text)
  it.each([
    [0, '待付款', ['取消', '去支付'], ['取消订单', '立即支付'], null],
    [1, '待使用', ['核销码'], [], '申请退款'],
    [2, '待评价', ['去评价'], ['去评价'], null],
    [3, '退款中', ['取消退款', '退款进度'], ['取消退款', '退款进度'], '已申请'],
    [4, '退款成功', ['退款进度', '重新购买'], ['退款进度', '重新购买'], '已退款'],
    [5, '退款失败', ['取消退款', '退款进度'], ['取消退款', '退款进度'], null],
    [6, '已完成', ['删除订单', '重新购买'], ['删除订单', '重新购买'], null],
  ])('state %i: %s, list %j, detail %j, refund row %j', (state, label, list, detail, refund) => {
    // Each state runs as a number and as digit text, since both forms must give the same buttons.
    for (const status of [state, String(state)]) {
      expect(STATE_LABELS[orderState(status)!]).toBe(label)
      expect(texts(listActions(status))).toEqual(list)
      expect(texts(detailActions(status))).toEqual(detail)
      // `refundRow` compares with `===`, so it needs the parsed state; the raw text '1' would find
      // no row.
      expect(refundRow(orderState(status))?.text ?? null).toBe(refund)
    }
  })
  // '1.0' equals 1 as a number but is rejected, because only a single digit from 0 to 6 matches.
  it.each([7, '9', -1, '', null, '1.0'])('state %j has no label and no actions', (status) => {
    expect(orderState(status)).toBeNull()
    expect(listActions(status)).toEqual([])
    expect(detailActions(status)).toEqual([])
  })
  it.each([
    [0, 'unpaid'],
    ['0', 'unpaid'],
    [1, 'paid'],
    ['6', 'paid'],
    [undefined, null],
    ['', null],
    [9, null],
  ])('state %j tells the payment %j', (status, told) => {
    expect(paymentState(status)).toBe(told)
  })
  // The two ids differ so that a swap would show: only 'rebuy' opens the course, 5001, while the
  // other routes carry order 7.
  it.each([
    ['pay', '/pages/organ/organpay?id=7'],
    ['detail', '/pages/organ/organorderdet?id=7'],
    ['review', '/pages/organ/organcomment?id=7'],
    ['progress', '/pages/organ/returned?id=7'],
    ['rebuy', '/pages/organ/organcourse?id=5001'],
    ['cancel', null],
    ['withdraw', null],
    ['delete', null],
  ] as const)('%s opens %s', (action, route) => {
    expect(actionRoute(action, 7, 5001)).toBe(route)
  })
})

describe('order record', () => {
  it('reads each block on its own; the voucher count is not the money total', () => {
    // The organization block is left out to show that it reads as empty texts, whereas a value
    // that is no record at all gives null.
    const record = readOrderRecord({
      data: { status: '1', total_amount: '1980.00', time: '1700000000', pay_endTime: 1700000900 },
      organization_order: { total_amount: 2, number: 'A1' },
    })!
    expect(record.data.total_amount).toBe('1980.00')
    expect(record.organization_order.total_amount).toBe('2')
    expect(record.data.time).toBe(1700000000)
    expect(record.organization.address_latlng).toBe('')
    expect(readOrderRecord('x')).toBeNull()
  })
})

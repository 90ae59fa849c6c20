/*
 * Runs tables of inputs through the pure functions that decide what a bought order shows: its tab,
 * item tags and buttons, prices, parcel, exchange form and level badge. Numbers and digit strings
 * are mixed because codes are looked up by their numeric value. Many rows pin the fallback for a
 * missing or unknown value, which differs by function: null, an empty string or an empty list.
 */
import { describe, expect, it } from 'vitest'
import {
  exchangeRefusal,
  itemActions,
  orderNotShipped,
  itemTag,
  levelBadge,
  orderTabOf,
  readOrderDetail,
  readParcel,
  reviewRoute,
  rowPrice,
  rowTotal,
} from './mallOrder'

describe('order list tabs', () => {
  it.each([
    [0, '待付款', ['cancel', 'pay']],
    ['0', '待付款', ['cancel', 'pay']],
    [1, '待发货', []],
    [2, '待收货', ['receipt']],
    ['2', '待收货', ['receipt']],
    [3, '已完成', []],
    [4, '售后', []],
  ])('tab %j reads %s with %j', (code, text, actions) => {
    // toMatchObject leaves `code` unchecked, so the table pins only the text and the buttons.
    expect(orderTabOf(code)).toMatchObject({ text, actions })
  })

  // An empty string and null must not turn into 0, as Number() would make them, or they would name
  // the 待付款 tab.
  it.each([5, -1, '', null, 'x'])('%j names no tab', (code) => {
    expect(orderTabOf(code)).toBeNull()
  })

  // Type 1 is written with a space after the mark under the title and without one in the total,
  // because rowPrice picks another place for it. Points read the same in both.
  it.each([
    [1, '29.90', '合计：¥29.90', '¥ 29.90'],
    ['1', '0.00', '合计：¥0.00', '¥ 0.00'],
    [2, '800', '合计：积分：800', '积分：800'],
    ['2', 0, '合计：积分：0', '积分：0'],
  ])('money type %j writes %j as the total and under the title', (type, price, total, under) => {
    expect('合计：' + rowTotal(type, price)).toBe(total)
    expect(rowPrice(type, price)).toBe(under)
  })
})

describe('item states', () => {
  // The review button needs is_sunburn to read as exactly 0, so undefined hides it just as 1 does.
  // No order is passed here, which is why status 0 keeps its refund.
  it.each([
    [0, 0, '', ['refund']],
    [1, 0, '', ['refund', 'exchange']],
    ['1', 1, '', ['refund', 'exchange']],
    [2, 0, '', ['review']],
    ['2', '0', '', ['review']],
    [2, 1, '', []],
    [2, undefined, '', []],
    [3, 0, '退款中', []],
    ['4', 0, '已退款', []],
    [5, 0, '换货中', []],
    [6, 0, '已换货', []],
    ['7', 0, '已取消', []],
    [8, 0, '', []],
    [null, 0, '', []],
  ])('status %j, is_sunburn %j: tag %j, buttons %j', (status, is_sunburn, tag, actions) => {
    expect(itemTag(status)).toBe(tag)
    expect(itemActions({ status, is_sunburn })).toEqual(actions)
  })

  // Only an order state that reads as 0 removes the refund. An order without a state keeps it.
  it.each([
    [0, 0, []],
    [0, '0', []],
    [1, 2, ['refund', 'exchange']],
    [0, 1, ['refund']],
    [0, undefined, ['refund']],
  ])('an item of status %j in an order of state %j offers %j', (status, order_status, actions) => {
    expect(itemActions({ status }, { order_status })).toEqual(actions)
  })

  it.each([
    [0, true],
    [1, true],
    [5, true],
    [2, false],
    [3, false],
    [undefined, false],
  ])('an order of state %j has shipped nothing: %j', (order_status, expected) => {
    expect(orderNotShipped({ order_status })).toBe(expected)
  })

  // The whole string is compared, so the order of the query parameters counts too.
  it('reviews a bought item on the review page, for goods, with the order', () => {
    expect(reviewRoute(890052, '89005')).toBe('/pages/course/comment?id=890052&course_type=3&order_id=89005')
  })
})

describe('records', () => {
  it('reads the detail, dropping items without an id; no order block is no order', () => {
    const detail = readOrderDetail({
      courier: '',
      address_info: { nickname: '张晓明' },
      shop_info: [{ id: 1, status: 1 }, { status: 2 }],
      order_info: { h_total_amount: '59.80' },
    })
    expect(detail?.shop_info).toEqual([{ id: 1, status: 1 }])
    expect(detail?.courier).toBe('')
    expect(readOrderDetail({ shop_info: [] })).toBeNull()
    expect(readOrderDetail([])).toBeNull()
  })

  // The state is added beside the record's own fields, state_text included. A courier that is no
  // list becomes an empty one.
  it.each([
    [{ state_text: '运输中' }, '运输中'],
    [{}, ''],
    [{ state_text: 3 }, '3'],
  ])('the parcel %j shows the state %j', (extra, state) => {
    expect(readParcel({ details: { title: '顺丰速运', ...extra }, courier: 'x' })).toEqual({
      details: { title: '顺丰速运', ...extra, state },
      courier: [],
    })
  })
})

describe('exchange form', () => {
  // Passes every check, so a case that overrides one field is refused for that field alone.
  const whole = {
    refund_name: '张晓明',
    refund_tel: '13800138000',
    logistics_company: '顺丰速运',
    refund_express: 'SF1',
    refund_reason: '尺码不合适',
  }
  it.each([
    ['refund_name', '请输入姓名'],
    ['refund_tel', '请输入电话'],
    ['logistics_company', '请输入物流公司'],
    ['refund_express', '请输入物流单号'],
    ['refund_reason', '请输入原因'],
  ])('an empty or blank %s is refused with %s', (field, msg) => {
    expect(exchangeRefusal({ ...whole, [field]: '  ' }, '/u.png')).toBe(msg)
  })
  // The value reaches the phone check untrimmed, so that check itself has to accept surrounding
  // spaces.
  it.each([
    ['abc', '请输入正确的电话'],
    ['12', '请输入正确的电话'],
    ['1380013800a', '请输入正确的电话'],
    ['010-12345678', null],
    ['075512345678', null],
    [' 13800138000 ', null],
  ])('the phone %j: %j', (refund_tel, msg) => {
    expect(exchangeRefusal({ ...whole, refund_tel }, '/u.png')).toBe(msg)
  })
  it('asks for the picture last and passes a whole form', () => {
    expect(exchangeRefusal(whole, '')).toBe('请上传图片')
    expect(exchangeRefusal(whole, '/u.png')).toBeNull()
  })
})

describe('level badge', () => {
  it.each([
    [0, 'vip1', '普通会员'],
    ['1', 'vip2', 'VIP会员'],
    [2, 'vip3', 'SVIP会员'],
  ])('is_vip %j shows %s with %s', (isVip, picture, text) => {
    expect(levelBadge(isVip)).toEqual({ picture, text })
  })
  // Empty and null must stay apart from 0, which would show the vip1 badge.
  it.each([3, -1, '', null, undefined])('is_vip %j shows an empty badge', (isVip) => {
    expect(levelBadge(isVip)).toBeNull()
  })
})

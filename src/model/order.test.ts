/*
 * Fixes the checkout rules from choosing a method to recognising a finished payment. Amounts and
 * flags appear both as numbers and as texts, since the rules compare them by numeric value.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/model/url'
import {
  checkoutMethod,
  couponLabel,
  discountLabel,
  errorUrl,
  isZero,
  PAY_METHOD,
  paymentRecorded,
  showsMethodRow,
} from './order'

describe('checkout method', () => {
  // A hidden method row forces the balance, even over a confirmed WeChat Pay. With the row shown,
  // Alipay is not accepted and yields NONE, so the user must choose again.
  it.each([
    // ios, priceedu, confirmed, charged
    [false, '1', PAY_METHOD.NONE, PAY_METHOD.NONE],
    [false, '1', PAY_METHOD.WECHAT, PAY_METHOD.WECHAT],
    [false, '1', PAY_METHOD.BALANCE, PAY_METHOD.BALANCE],
    [false, '1', PAY_METHOD.ALIPAY, PAY_METHOD.NONE],
    [true, '1', PAY_METHOD.NONE, PAY_METHOD.BALANCE],
    [true, '1', PAY_METHOD.WECHAT, PAY_METHOD.BALANCE],
    [false, '0', PAY_METHOD.NONE, PAY_METHOD.BALANCE],
    [false, '0.00', PAY_METHOD.WECHAT, PAY_METHOD.BALANCE],
    [false, '39.00', PAY_METHOD.NONE, PAY_METHOD.NONE],
  ])('ios=%s priceedu=%s confirmed=%s charges by %s', (ios, priceedu, confirmed, charged) => {
    expect(checkoutMethod({ ios, priceedu }, confirmed)).toBe(charged)
    // The expected value is computed with isZero itself, so this line relies on the separate
    // isZero test below.
    expect(showsMethodRow({ ios, priceedu })).toBe(!ios && !isZero(priceedu))
  })
})

describe('summary labels', () => {
  it.each([
    [0, '选择优惠券'],
    ['0.00', '选择优惠券'],
    ['10.00', '10.00'],
  ])('coupon amount %s reads %s', (coupon_price, label) => {
    expect(couponLabel({ coupon_price })).toBe(label)
  })

  it.each([
    [0, '不能使用会员优惠'],
    ['0', '不能使用会员优惠'],
    [1, '会员优惠'],
  ])('member flag %s reads %s', (is_vip, label) => {
    expect(discountLabel({ is_vip })).toBe(label)
  })

  // Number('') and Number(null) are both 0, so isZero must rule those out before converting; '免费'
  // fails because it converts to NaN.
  it('counts only numbers equal to zero as zero', () => {
    expect([0, '0', '0.00', '', '免费', null, undefined].map(isZero)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('failure page address', () => {
  // Each text is read back out of the finished address. The percent-encoded one must return still
  // encoded, which would fail if it were decoded twice.
  it.each(['a&b=c', '#1', '100%', '%E4%B8%AD', '余额不足，请先充值'])('carries %s whole', (msg) => {
    expect(resolveUrl(errorUrl(msg)).query).toEqual({ msg })
  })

  it('has no query without a text', () => {
    expect(errorUrl()).toBe('/pages/common/error')
    expect(errorUrl('')).toBe('/pages/common/error')
  })
})

describe('payment result record', () => {
  const info = { title: '课', order_sn: 'TV9', pay_time: '2026-12-27 10:00:00' }
  // Both the order number and the payment time are required: blanking either one gives false. A
  // numeric order_sn such as 9 still counts, because it is compared as text.
  it.each([
    [{ public_iunfo: info, is_openwx: 0 }, true],
    [{ public_iunfo: { ...info, order_sn: 9 } }, true],
    [{}, false],
    [[], false],
    [null, false],
    [{ public_iunfo: [] }, false],
    [{ public_iunfo: { ...info, order_sn: '' } }, false],
    [{ public_iunfo: { ...info, pay_time: null } }, false],
  ])('%j tells a payment: %s', (data, told) => {
    expect(paymentRecorded(data)).toBe(told)
  })
})

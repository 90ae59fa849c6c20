/*
 * Fixes the rules of sign-up events: price texts, the two bottom bars, comment permission, the
 * list badge, and the form with its request body and address. Flags are tried both as numbers and
 * as texts, because either form must give the same answer. The form cases change one valid form a
 * field or two at a time, so an error can be traced to the changed field.
 */
import { describe, expect, it } from 'vitest'
import {
  eventBadge,
  eventBars,
  eventPriceText,
  joinBarPrice,
  joinCounts,
  mayCommentEvent,
  signUpBody,
  signUpFormError,
  signUpFormUrl,
} from './event'

describe('event prices', () => {
  it.each([
    ['免费', '免费', '免费'],
    ['199.00', '¥199.00', '¥199.00元'],
    // A price 0 is a price like any other: only the text "免费" is free.
    [0, '¥0', '¥0元'],
    ['0', '¥0', '¥0元'],
    ['0.00', '¥0.00', '¥0.00元'],
  ])('%j reads %s in the head and %s on the join bar', (price, head, bar) => {
    expect(eventPriceText(price)).toBe(head)
    expect(joinBarPrice(price)).toBe(bar)
  })

  it('the yen sign is U+00A5 and the counts read on one line', () => {
    // The code point is checked because the full-width yen sign used for course prices looks
    // nearly the same but is a different character.
    expect(eventPriceText('5').codePointAt(0)).toBe(0xa5)
    expect(joinCounts({ join_num: '42', x_join_num: 50 })).toBe('已报名42人/限制50人')
  })
})

describe('the detail bars', () => {
  it.each([
    [{}, false, false],
    [{ is_buy: 0, status: 1 }, true, false],
    [{ is_buy: '0', status: '1' }, true, false],
    [{ is_buy: 1, status: 1 }, false, false],
    [{ is_buy: 0, status: 0 }, true, true],
    [{ is_buy: '1', status: '0' }, false, true],
    // The limit is the server's to enforce.
    [{ is_buy: 0, status: 1, join_num: 50, x_join_num: 50 }, true, false],
  ])('%j: join %s, ended %s', (event, join, ended) => {
    // The two bars are independent: an ended event not yet joined yields both. An empty record
    // yields neither, since a missing flag is not 0.
    expect(eventBars(event)).toEqual({ join, ended })
  })
})

describe('who may comment', () => {
  it.each([
    [1, 0, true],
    ['1', 1, true],
    [2, 0, false],
    [2, 1, true],
    ['2', '1', true],
    [3, 1, false],
    [0, 1, false],
    [null, 1, false],
  ])('permission %j with is_buy %j: %s', (switchType, isBuy, may) => {
    // Permission 2 depends on the sign-up, whereas permission 1 ignores `is_buy`.
    expect(mayCommentEvent(switchType, { is_buy: isBuy })).toBe(may)
  })
})

describe('the list badge follows the tab', () => {
  it.each([
    [1, { text: '报名中', dot: true }],
    [2, { text: '已结束', dot: false }],
  ])('tab %s', (tab, badge) => expect(eventBadge(tab)).toEqual(badge))
})

describe('the sign-up form', () => {
  const form = { nickname: '张三', phone: '13800138000', types: '经理', company: '' }

  it.each([
    [{ nickname: '  ' }, '请输入真实姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380013800' }, '请输入正确的11位手机号'],
    [{ phone: '138001380001' }, '请输入正确的11位手机号'],
    [{ phone: '23800138000' }, '请输入正确的11位手机号'],
    [{ phone: ' 13800138000 ' }, null],
    [{ types: '', company: '' }, null],
  ])('%j: %s', (change, error) => {
    // Spaces around a phone number are tolerated, and position and company may stay empty.
    expect(signUpFormError({ ...form, ...change })).toBe(error)
  })

  it('sends the order only when there is one, and the fields trimmed', () => {
    expect(signUpBody('302', '90002', { ...form, nickname: ' 张三 ' })).toEqual({
      id: '302',
      order_id: '90002',
      nickname: '张三',
      phone: '13800138000',
      types: '经理',
      company: '',
    })
    // The key itself must be absent; an `order_id` holding an empty text would fail here.
    expect(signUpBody('301', '', form)).not.toHaveProperty('order_id')
  })

  it('the form of a free event carries no order; a paid one carries it', () => {
    expect(signUpFormUrl('301')).toBe('/pages/index/online_ziliao?id=301')
    expect(signUpFormUrl('302', 90002)).toBe('/pages/index/online_ziliao?id=302&order_id=90002')
  })
})

/*
 * Table-driven checks pin down the pure rules of the home tab, with no page or server involved.
 * Each row feeds raw values, often numeric text or missing fields, to one function and compares
 * what comes back. The link cases also run through the route table and the URL helpers, so a
 * change there can fail them too.
 */
import { describe, expect, it } from 'vitest'
import { bookingButton, levelText, linkTarget, nextPage, signedInRecord } from './home'

describe('server links', () => {
  // A tab route drops its query, so "id=3" is lost, while a pushed route merges it after one
  // leading "?" or "&" is stripped. Web addresses ignore jion and come back normalised by URL.
  it.each([
    ['/pages/consult/consult', '', { kind: 'push', url: '/pages/consult/consult' }],
    ['/pages/index/viplist', 'type=1', { kind: 'push', url: '/pages/index/viplist?type=1' }],
    ['/pages/index/viplist?type=2', '', { kind: 'push', url: '/pages/index/viplist?type=2' }],
    [
      '/pages/category/categoryList?id=1',
      '?page=2',
      { kind: 'push', url: '/pages/category/categoryList?id=1&page=2' },
    ],
    ['mianfei', undefined, { kind: 'push', url: '/pages/index/mianfei' }],
    ['  /pages/index/yhj  ', null, { kind: 'push', url: '/pages/index/yhj' }],
    ['/pages/category/category', 'id=3', { kind: 'switch', url: '/pages/category/category' }],
    ['/pages/personal/personal', '', { kind: 'switch', url: '/pages/personal/personal' }],
    [
      'https://demo.tenvaro.app/h5.html#/course/3',
      'x=1',
      { kind: 'browser', url: 'https://demo.tenvaro.app/h5.html#/course/3' },
    ],
    ['HTTP://example.com/a b', '', { kind: 'browser', url: 'http://example.com/a%20b' }],
  ])('%s with jion %s opens %j', (link, jion, target) => {
    expect(linkTarget(link, jion)).toEqual(target)
  })

  it('encodes a joined value once', () => {
    expect(linkTarget('/pages/index/viplist', 'title=会员 专区&type=1')?.url).toBe(
      '/pages/index/viplist?title=%E4%BC%9A%E5%91%98%20%E4%B8%93%E5%8C%BA&type=1',
    )
  })

  // These fail at different stages: not a string, blank after trimming, a scheme or "//" prefix,
  // then a route missing from the table.
  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    ['javascript:alert(1)'],
    ['tel:10086'],
    ['//evil.example/x'],
    ['/pages/nowhere/page'],
    ['pages/../../etc'],
  ])('opens nothing for %j', (link) => {
    expect(linkTarget(link, 'type=1')).toBeNull()
  })
})

describe('header', () => {
  it.each([
    [{ is_agent: 0, is_vip: 0 }, '普通用户'],
    [{ is_agent: 0, is_vip: 1 }, 'VIP会员'],
    [{ is_agent: '0', is_vip: '2' }, 'SVIP会员'],
    [{ is_agent: 1, is_vip: 2 }, '合伙人'],
    [{ is_agent: '3', is_vip: 0 }, '合伙人'],
    [{ is_agent: 0, is_vip: 3 }, ''],
    [{ is_vip: 1 }, 'VIP会员'],
  ])('%j reads %j', (selfinfo, text) => {
    expect(levelText(selfinfo)).toBe(text)
  })

  // An empty headimg still counts, because only a record whose JSON text is "{}" is signed out.
  it.each([
    [{}, false],
    [null, false],
    [undefined, false],
    [{ headimg: '' }, true],
    [{ is_vip: 0 }, true],
  ])('a user record %j counts as signed in: %s', (record, expected) => {
    expect(signedInRecord(record)).toBe(expected)
  })
})

describe('booking button', () => {
  // Empty text must not pass for 0, though Number('') is 0, or the active button would appear.
  it.each([
    [0, { text: '马上预约', active: true }],
    ['0', { text: '马上预约', active: true }],
    [1, { text: '已经预约', active: false }],
    ['2', { text: '已经结束', active: false }],
    [3, null],
    [undefined, null],
    ['', null],
  ])('state %j shows %j', (state, button) => {
    expect(bookingButton(state)).toEqual(button)
  })
})

describe('batches', () => {
  // Batch 5 of 3 wraps to 1, as does any unreadable number.
  it.each([
    [1, 3, 2],
    ['2', '3', 3],
    [3, 3, 1],
    [5, 3, 1],
    [1, 1, 1],
    [0, 3, 1],
    [undefined, 3, 1],
    [1, undefined, 1],
    ['x', 2, 1],
  ])('after batch %j of %j comes %j', (shown, count, next) => {
    expect(nextPage(shown, count)).toBe(next)
  })
})

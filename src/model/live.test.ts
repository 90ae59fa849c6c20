/*
 * Checks the live and class course rules with rows of server flags and prices. For the detail
 * pages, one record goes both to the functions that choose what the bar shows and to the one that
 * chooses what a tap does, because the two are decided separately and may differ. The other tables
 * cover room routes, the countdown's visibility, card prices, state labels and view counts.
 */
import { describe, expect, it } from 'vitest'
import {
  beforeStart,
  classCardPrice,
  classEntryAction,
  classPurchaseFace,
  classStateLabel,
  classTipFace,
  liveBarFace,
  liveCardPrices,
  liveEntryAction,
  roomRoute,
  salesText,
  type LiveDetail,
} from './live'

describe('live detail bar: face and what a tap does', () => {
  it.each<[string, LiveDetail | null, string, string]>([
    ['no record yet', null, 'none', 'none'],
    ['record without flags', {}, 'none', 'none'],
    ['entitled, live', { is_author: 1, is_admission: 1, broadcast_status: 1 }, '进入直播间', 'enter'],
    ['entitled, replay', { is_author: '1', is_admission: 1, broadcast_status: '3' }, '进入回播', 'enter'],
    [
      'entitled, ended: empty bar, still enters',
      { is_author: 1, is_admission: 1, broadcast_status: 2 },
      'none',
      'enter',
    ],
    [
      'entitled password room asks again',
      { is_author: 1, is_admission: 0, broadcast_status: 1 },
      '进入直播间',
      'password',
    ],
    [
      'priced',
      { is_author: 0, is_admission: 1, broadcast_price: '9.90', line_price: '29.00' },
      '购买 ￥9.90 ￥29.00',
      'buy',
    ],
    [
      '"0.00" is free',
      { is_author: 0, is_admission: 1, broadcast_price: '0.00', line_price: '19.90' },
      '购买 免费 ￥19.90',
      'subscribe',
    ],
    [
      'the text "免费" is free',
      { is_author: 0, is_admission: '1', broadcast_price: '免费', line_price: '39.00' },
      '购买 免费 ￥39.00',
      'subscribe',
    ],
    ['password room', { is_author: 0, is_admission: 0, broadcast_price: '29.00' }, '输入密码', 'password'],
    ['missing is_author enters nothing', { is_admission: 1, broadcast_price: '9.90' }, 'none', 'none'],
  ])('%s', (_name, info, face, action) => {
    const f = liveBarFace(info)
    // Flattens the face union into one string, so a single table column can state the kind
    // together with its texts.
    const text =
      f.kind === 'enter'
        ? f.text
        : f.kind === 'buy'
          ? `购买 ${f.price} ${f.struck}`
          : f.kind === 'password'
            ? '输入密码'
            : 'none'
    expect(text).toBe(face)
    // The tap checks for a password room before entitlement, while the face checks entitlement
    // first. An entitled member of a password room therefore sees 进入直播间 but is asked for the
    // password, and an ended live shows no bar face yet still gives 'enter'.
    expect(liveEntryAction(info)).toBe(action)
  })

  it.each([
    [2, '/pages/zhibo/Verticalzhibo?id=7'],
    ['2', '/pages/zhibo/Verticalzhibo?id=7'],
    [1, '/pages/zhibo/zhibodet?id=7'],
    [undefined, '/pages/zhibo/zhibodet?id=7'],
  ])('mode_type %s opens %s', (mode, route) => {
    expect(roomRoute('7', mode)).toBe(route)
  })

  // The comparison is strict and numeric: a start of '100' at now 100 has already been reached. An
  // undefined or blank start hides the countdown.
  it('the countdown shows only before a known start', () => {
    expect(beforeStart(100, 101)).toBe(true)
    expect(beforeStart(100, '100')).toBe(false)
    expect(beforeStart(100, undefined)).toBe(false)
    expect(beforeStart(100, '')).toBe(false)
  })
})

// The struck price depends on line_price alone, so it stays visible for a password room or a
// missing admission flag. The selling label follows the flag first: 0 hides the price behind 密码房间,
// and a missing flag leaves it empty.
describe('live list card prices', () => {
  it.each([
    [{ is_admission: 1, broadcast_price: '9.90', line_price: '29.00' }, '￥29.00', '9.90元'],
    [{ is_admission: 1, broadcast_price: '0.00', line_price: 0 }, '免费', '免费'],
    [{ is_admission: 1, broadcast_price: '免费', line_price: '19.90' }, '￥19.90', '免费'],
    [{ is_admission: 0, broadcast_price: '29.00', line_price: '99.00' }, '￥99.00', '密码房间'],
    [{ broadcast_price: '29.00', line_price: '99.00' }, '￥99.00', ''],
  ])('%j', (card, struck, selling) => {
    expect(liveCardPrices(card)).toEqual({ struck, selling })
  })
})

describe('class courses', () => {
  it.each([
    [0, '未开课'],
    ['1', '已开课'],
    [2, '已结束'],
    [3, ''],
    [undefined, ''],
  ])('state %s reads "%s"', (status, label) => {
    expect(classStateLabel(status)).toBe(label)
  })

  it.each([
    [{ is_admission: 1, course_price: '1280.00' }, '1280.00元'],
    [{ is_admission: 1, course_price: '0.00' }, '免费'],
    [{ is_admission: 0, course_price: '399.00' }, '密码房间'],
  ])('card %j reads "%s"', (card, label) => {
    expect(classCardPrice(card)).toBe(label)
  })

  // A null purchase face means there is no purchase bar, as for an enrolled member or a missing
  // record. The tip works the other way round and is filled for enrolled members, reading 已下课 at
  // status 2. A price of '0.00' changes the face to 免费, but the tap still gives 'buy', unlike a
  // free live, which gives 'subscribe'.
  it.each([
    [
      'visitor, priced',
      { is_author: 0, is_admission: 1, course_price: '699.00', status: 0 },
      '购买￥699.00',
      '',
      'buy',
    ],
    [
      'visitor, free by decimals',
      { is_author: 0, is_admission: 1, course_price: '0.00', status: 0 },
      '免费',
      '',
      'buy',
    ],
    [
      'visitor, password',
      { is_author: 0, is_admission: 0, course_price: '399.00', status: 2 },
      '输入密码',
      '',
      'password',
    ],
    ['enrolled, running', { is_author: 1, is_admission: 1, status: 1 }, null, '获取上课地址', 'none'],
    ['enrolled, ended', { is_author: 1, is_admission: 1, status: 2 }, null, '已下课', 'none'],
    ['no record', null, null, '', 'none'],
  ])('%s', (_name, info, purchase, tip, action) => {
    expect(classPurchaseFace(info)).toBe(purchase)
    expect(classTipFace(info)).toBe(tip)
    expect(classEntryAction(info)).toBe(action)
  })

  // Zero is matched by value, so the text '0' hides the count just as the number does.
  it.each([
    [236, '236观看'],
    ['0', ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('sales %j shows "%s"', (sales, text) => {
    expect(salesText(sales)).toBe(text)
  })
})

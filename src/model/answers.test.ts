/*
 * Checks the question and answer rules with plain values, no page mounted. Raw records go through
 * the readers, and prices, links, form texts, the answer part and the picture strip are compared
 * with exact results. Prices come as numbers and as text, since both forms must give the same
 * choice.
 */
import { describe, expect, it } from 'vitest'
import {
  addThumb,
  answerPart,
  askButton,
  askForm,
  awaitsAnswer,
  isFree,
  onlookButton,
  priceText,
  readAnswer,
  readAnswerer,
  readQuestion,
  removeThumb,
} from './answers'

describe('the free test and prices', () => {
  // Zero is free in either form, but an empty or missing price is not: it shows a bare "￥", with
  // no amount after it.
  it.each([
    [0, true, '免费'],
    ['0', true, '免费'],
    ['0.00', true, '免费'],
    [9.9, false, '￥9.9'],
    ['19.90', false, '￥19.90'],
    ['', false, '￥'],
    [undefined, false, '￥'],
  ])('%j: free %s, shown as %j', (price, free, shown) => {
    expect(isFree(price)).toBe(free)
    expect(priceText(price)).toBe(shown)
  })
})

describe('links and words of the zone page', () => {
  // Only the free route carries the zone as `bigId`. An empty price counts as paid, so its route
  // has the answerer's id alone.
  it.each([
    ['0.00', '免费提问', 'ask?id=6201&bigId=601'],
    [0, '免费提问', 'ask?id=6201&bigId=601'],
    [9.9, '￥9.9提问', 'ask?id=6201'],
    ['', '￥提问', 'ask?id=6201'],
  ])('an answerer priced %j asks with %j at %s', (price, label, route) => {
    expect(askButton({ id: '6201', batch_diff_percent: price }, '601')).toEqual({ label, route })
  })

  it('an id that would add to the route is encoded into its one value', () => {
    // Unencoded, this id would put a second `bigId` of 9 ahead of the real 601.
    expect(askButton({ id: '1&bigId=9', batch_diff_percent: 0 }, '601').route).toBe(
      'ask?id=1%26bigId%3D9&bigId=601',
    )
  })

  it.each([
    [0, '免费 围观'],
    ['0.00', '免费 围观'],
    ['1.99', '￥1.99元 围观'],
  ])('a question onlooked at %j reads %j and opens its onlooking page either way', (price, label) => {
    expect(onlookButton({ id: '6302', looking_price: price }, '601')).toEqual({
      label,
      route: 'watchinfo?id=6302&bigId=601',
    })
  })

  it.each([
    ['0', { paid: false, placeholder: '请输入问题', bar: '免费提问' }],
    [
      '6.60',
      {
        paid: true,
        placeholder: '72小时内未被回答，费用将自动退回，公开提问被围观概率更高.',
        bar: '￥6.60元提问',
      },
    ],
  ])('the asking form for a price of %j', (price, form) => {
    expect(askForm(price)).toEqual(form)
  })
})

describe('reading the records', () => {
  it('takes the picture, the id and the onlooking price under either of their names', () => {
    expect(readAnswerer({ id: 1, master_thumb: '/a.png', master_name: '甲' })?.thumb).toBe('/a.png')
    // The number 3 and the empty string are dropped from `thumbs`, and the one price sent fills
    // both price fields.
    const mine = readQuestion({
      problem_id: 7,
      thumb: '/b.png',
      looking_price: '2.00',
      thumbs: ['/p.png', 3, ''],
    })
    expect(mine).toMatchObject({
      id: '7',
      master_thumb: '/b.png',
      area_onlookers_price: '2.00',
      thumbs: ['/p.png'],
    })
    // With both names sent, `id` wins and each price keeps its own value. The text "0" counts as
    // present, so "1.00" does not replace it.
    const zone = readQuestion({ id: 8, problem_id: 9, looking_price: '0', area_onlookers_price: '1.00' })
    expect(zone).toMatchObject({ id: '8', looking_price: '0', area_onlookers_price: '1.00' })
  })

  it.each([[[]], [null], [undefined], ['']])('an answer sent as %j is no answer', (value) => {
    expect(readAnswer(value)).toBeNull()
  })

  // A missing status is not taken as 0, so such a question counts as answered.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('status %j awaits an answer: %s', (status, waiting) => {
    expect(awaitsAnswer({ status })).toBe(waiting)
  })
})

describe('the answer part of a question page', () => {
  const answer = readAnswer({ answer_content: '答' })
  // An answer wins on either page; `paid` decides only on the onlooking page while there is none.
  it.each([
    ['own', null, false, 'none'],
    ['own', answer, false, 'answer'],
    ['onlook', null, false, 'pay'],
    ['onlook', null, true, 'waiting'],
    ['onlook', answer, true, 'answer'],
  ] as const)('%s page, answer %j, paid %s: %s', (page, a, paid, part) => {
    expect(answerPart(a, page, paid)).toBe(part)
  })
})

describe('the picture strip', () => {
  it('holds three at most, in the order chosen, and a removal keeps the others in order', () => {
    let thumbs: string[] = []
    for (const url of ['a', 'b', 'c', 'd']) thumbs = addThumb(thumbs, url)
    expect(thumbs).toEqual(['a', 'b', 'c'])
    // Removal returns a new array, so `thumbs` still holds a, b and c for the next check, where
    // taking out "a" makes room for "e".
    expect(removeThumb(thumbs, 1)).toEqual(['a', 'c'])
    expect(addThumb(removeThumb(thumbs, 0), 'e')).toEqual(['b', 'c', 'e'])
  })
})

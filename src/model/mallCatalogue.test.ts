/*
 * Checks the cart, address, region and goods card rules of the mall model as plain function calls,
 * with no page or server involved. Cart cases pass lines and a set of id texts through selection
 * and totalling; address cases carry a record into a form and on to the request body. The region
 * case threads each returned choice into the next call, so its steps must run in order. Many
 * inputs mix numbers and numeric texts, because ids, prices and quantities may arrive as either.
 */
import { describe, expect, it } from 'vitest'
import {
  addressBody,
  addressFormOf,
  allSelected,
  cardView,
  cartPriceText,
  cartTotal,
  emptyAddressForm,
  isDefaultAddress,
  keepListed,
  nextRegionLevel,
  regionText,
  selectAllLines,
  startRegionChoice,
  takeRegionRow,
  toggleCartLine,
  withRegion,
  type CartLine,
} from './mall'

/**
 * Ids come as numbers and as a text, yet selections hold only texts: `cartKey` turns 2 into '2'
 * before looking it up. Several cases share these lines, so a changed price or quantity shifts
 * their expected totals.
 */
const LINES: CartLine[] = [
  { id: 1, price: '19.9', num: 3 },
  { id: 2, price: 0.1, num: 1 },
  { id: '3', price: '300', num: '2' },
]

describe('cart totals', () => {
  // The first row adds 1990 × 3 = 5970 and 10 × 1 = 10 cents, giving 5980 and so "59.80".
  it.each([
    ['3 × 19.9 + 0.1 in cents, not text', ['1', '2'], 1, '59.80'],
    ['nothing selected', [], 1, '0.00'],
    ['a points cart sums points', ['3'], 2, '600'],
    ['no known money type reads like cash', ['1'], undefined, '59.70'],
    ['an id no longer listed adds nothing', ['9'], 1, '0.00'],
  ])('%s', (_name, ids, type, total) => {
    expect(cartTotal(LINES, new Set(ids), type)).toBe(total)
  })

  it('reads a broken quantity as 1 and a broken price as nothing', () => {
    const lines: CartLine[] = [
      { id: 1, price: '10', num: 0 },
      { id: 2, price: 'abc', num: 4 },
    ]
    expect(cartTotal(lines, new Set(['1', '2']), 1)).toBe('10.00')
  })

  // The sound first line always contributes 1000 cents, so a result of "10.00" means the second
  // line was dropped whole. With quantity 1e300 read as 1, it adds 999 cents instead: 1999, or
  // "19.99".
  it.each([
    ['a negative line adds nothing', { id: 2, price: '-100', num: 1 }, '10.00'],
    ['a quantity of 1e300 reads as 1', { id: 2, price: '9.99', num: 1e300 }, '19.99'],
    ['a missing price adds nothing', { id: 2, num: 2 }, '10.00'],
    ['a price of NaN adds nothing', { id: 2, price: Number.NaN, num: 2 }, '10.00'],
    ['a line beyond any price adds nothing', { id: 2, price: '99999999', num: 999 }, '10.00'],
  ])('%s: the total stays a price', (_name, line: CartLine, total) => {
    const lines: CartLine[] = [{ id: 1, price: '10', num: 1 }, line]
    expect(cartTotal(lines, new Set(['1', '2']), 1)).toBe(total)
  })

  // An unknown money type loses only the mark here and the amount stays; `cardView` differs and
  // blanks the whole price.
  it.each([
    [1, '19.9', '￥19.9'],
    [2, '300', '积分300'],
    ['', '19.9', '19.9'],
    [3, '19.9', '19.9'],
  ])('money type %j writes %s as %s', (type, amount, text) => {
    expect(cartPriceText(type, amount)).toBe(text)
  })
})

describe('cart selection', () => {
  it('flips one line by id and keeps the others', () => {
    // Each toggle returns a new set, so the result has to be carried forward. The number 1 is
    // stored as '1', which is why the text '1' removes it below.
    let selected = toggleCartLine(new Set(), 1)
    selected = toggleCartLine(selected, '3')
    expect([...selected].sort()).toEqual(['1', '3'])
    expect([...toggleCartLine(selected, '1')]).toEqual(['3'])
  })

  it('selects all and none; 全选 ticks only when every listed line is selected', () => {
    const all = selectAllLines(LINES, true)
    expect(allSelected(LINES, all)).toBe(true)
    expect(allSelected(LINES, toggleCartLine(all, 2))).toBe(false)
    expect(selectAllLines(LINES, false).size).toBe(0)
    // `every` is true for an empty list, so this result rests on the length check in
    // `allSelected`.
    expect(allSelected([], new Set())).toBe(false)
  })

  it('after a deletion keeps the selection of the remaining lines and selects no other', () => {
    const left = LINES.filter((l) => l.id !== 1)
    expect([...keepListed(left, new Set(['1', '3']))]).toEqual(['3'])
  })
})

describe('address forms', () => {
  it('sends the nine fields untouched as empty texts, the district as Area and Area_id', () => {
    expect(addressBody(emptyAddressForm())).toEqual({
      phone: '',
      nickname: '',
      address: '',
      province: '',
      city: '',
      Area: '',
      province_id: '',
      city_id: '',
      Area_id: '',
    })
  })

  it('fills the edit form from the record read back and sends its district back', () => {
    // The phone is cast because the type says text while the value here is a number;
    // `addressFormOf` turns it into text. The record's id reaches neither the form nor the body.
    const form = addressFormOf({
      id: 601,
      nickname: '张晓明',
      phone: 13800138000 as unknown as string,
      address: '文三路 90 号',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      province_id: 330000,
      city_id: 330100,
      area_id: 330106,
    })
    expect(regionText(form)).toBe('浙江省杭州市西湖区')
    expect(addressBody(form)).toEqual({
      phone: '13800138000',
      nickname: '张晓明',
      address: '文三路 90 号',
      province: '浙江省',
      city: '杭州市',
      Area: '西湖区',
      province_id: '330000',
      city_id: '330100',
      Area_id: '330106',
    })
    expect(regionText(emptyAddressForm())).toBe('请选择(省市区)')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('status %j is the default: %s', (status, yes) => {
    expect(isDefaultAddress(status)).toBe(yes)
  })
})

describe('region choice', () => {
  const column = [
    { id: 11, name: '甲省' },
    { id: 12, name: '乙省' },
  ]
  // With two rows the last index is 1, so 7 is clamped down to 1 and -1 up to 0.
  it.each([
    [0, '甲省'],
    [1, '乙省'],
    [7, '乙省'],
    [-1, '甲省'],
  ])('takes the row at index %i', (index, name) => {
    expect(takeRegionRow(column, index)?.name).toBe(name)
  })

  it('takes nothing from an empty column', () => {
    expect(takeRegionRow([], 0)).toBeNull()
  })

  it('holds the rows aside level by level and writes them together', () => {
    let choice = startRegionChoice()
    choice = nextRegionLevel(choice, { id: 1, name: '浙江省' })
    expect(choice.level).toBe(1)
    choice = nextRegionLevel(choice, { id: 2, name: '杭州市' })
    expect(choice).toEqual({
      level: 2,
      taken: [
        { id: 1, name: '浙江省' },
        { id: 2, name: '杭州市' },
      ],
    })
    // The district goes straight to `withRegion`: `taken` holds only the province and city, and
    // `nextRegionLevel` has no level past 2.
    const form = withRegion(emptyAddressForm(), choice.taken[0], choice.taken[1], { id: 3, name: '西湖区' })
    expect(addressBody(form)).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      Area: '西湖区',
      Area_id: '3',
    })
  })
})

describe('goods cards', () => {
  // Both pictures and both prices differ, so a variant reading the wrong field fails its row.
  const CARD = {
    id: 1,
    cover_picture: '/c.png',
    thumb: '/t.png',
    title: '笔记本',
    price: '29.90',
    goods_price: '19.90',
    virtual_num: 12,
  }
  // `as const` keeps the variant names literal, as `cardView` requires. The points marks differ by
  // place: `category` uses a narrow colon, `newGoods` a wide one.
  it.each([
    ['allGoods', 1, '/c.png', '￥29.90', '12人已购买'],
    ['categoryGoods', 1, '/t.png', '￥29.90', '12人已购买'],
    ['hotSales', 1, '/t.png', '￥29.90', '12人已购买'],
    ['category', 1, '/c.png', '￥29.90', '12人已购买'],
    ['category', 2, '/c.png', '积分:29.90', '12人已购买'],
    ['category', 3, '/c.png', '', '12人已购买'],
    ['newGoods', 1, '/t.png', '￥29.90', '12人付款'],
    ['newGoods', 2, '/t.png', '积分：29.90', '12人付款'],
    ['hotRanking', 1, '/t.png', '￥19.90', null],
  ] as const)('%s with money type %i', (variant, type, picture, price, count) => {
    expect(cardView(CARD, variant, type)).toEqual({ picture, price, count })
  })

  it('a card with only the other picture field shows none', () => {
    expect(cardView({ id: 1, thumb: '/t.png' }, 'allGoods').picture).toBe('')
    expect(cardView({ id: 1, cover_picture: '/c.png' }, 'hotSales').picture).toBe('')
  })
})

/*
 * Checks the shop's rules: amounts counted in cents, price wording, the choice of goods options,
 * reading and paying an order, and the hot-sales layout. Option and order fixtures go through
 * readGoodsOptions and readMallOrder, so a change in those readers also shows up in the tests that
 * use them. A choice starts with defaultChoice, is replaced by what chooseItem returns, and is
 * then read by isChosen, unitPrice and skuIdToSend. The option fixtures are shared between tests,
 * so they must not be changed in place.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseItem,
  couponLabel,
  defaultChoice,
  fewer,
  type GoodsCard,
  hotGridOf,
  isChosen,
  lineTotal,
  mallPayment,
  more,
  orderTotalText,
  podiumOf,
  pointsCover,
  priceText,
  readMallOrder,
  readGoodsOptions,
  skuIdToSend,
  type GoodsOptions,
  unitPrice,
} from './mall'
import { readCents } from './money'

/**
 * Item ids are numbers here, while a choice holds them as texts such as '11'; the tests rely on
 * that conversion.
 */
const group = (group_id: number, items: number[]) => ({
  group_id,
  group_name: `组${group_id}`,
  spec_items: items.map((item_id) => ({ item_id, spec_value: `项${item_id}` })),
})
/**
 * `spec_sku_id` is the key a choice is matched by, the item ids joined with "_" in group order;
 * `goods_spec_id` is the id that gets sent.
 */
const sku = (spec_sku_id: string | number, goods_spec_id: number, goods_price: string | number) => ({
  spec_sku_id,
  goods_spec_id,
  form: { goods_price },
})

/** Two groups; 13_22 has no SKU. */
const TWO: GoodsOptions = readGoodsOptions({
  spec_attr: [group(1, [11, 12, 13]), group(2, [21, 22])],
  spec_list: [
    sku('11_21', 501, '29.90'),
    sku('11_22', 502, '34.90'),
    sku('12_21', 503, 10),
    sku('13_21', 505, '19.9'),
  ],
})!
/** One group whose first SKU names its second item. */
const ONE: GoodsOptions = readGoodsOptions({
  spec_attr: [group(3, [31, 32])],
  spec_list: [sku(32, 602, '42.00'), sku('31', 601, '39.00')],
})!
/** Two groups whose first combination has no SKU. */
const NO_DEFAULT: GoodsOptions = readGoodsOptions({
  spec_attr: [group(4, [41, 42]), group(5, [51, 52])],
  spec_list: [sku('41_52', 702, '52.00'), sku('42_51', 703, '59.00')],
})!
/**
 * Options data that exists but has no groups, as opposed to null options; both lead to a SKU id of
 * 0.
 */
const NONE: GoodsOptions = readGoodsOptions({ spec_attr: [], spec_list: [] })!

describe('money in whole cents', () => {
  it.each([
    ['19.9', 3, 1, '59.70'],
    [19.9, 3, 1, '59.70'],
    ['0.1', 3, 1, '0.30'],
    ['29.90', 1, '1', '29.90'],
    ['10', 2, 1, '20.00'],
    ['300', 3, 2, '900'],
    [800, 1, '2', '800'],
    ['2.5', 3, 2, '7.5'],
    ['29.90', 2, 3, ''],
    ['', 2, 1, ''],
    ['免费', 2, 1, ''],
    [null, 2, 1, ''],
  ])('%j × %i in money type %j is %j', (price, quantity, type, total) => {
    // '0.1' × 3 must read '0.30', where plain floating-point multiplication gives
    // 0.30000000000000004. Money type 1 keeps two decimals, type 2 drops needless zeros ('2.5' × 3
    // is '7.5'), and an unknown type or unreadable price gives an empty text.
    expect(lineTotal(price, quantity, type)).toBe(total)
  })

  it.each([
    ['19.9', 1990],
    ['19.90', 1990],
    ['0.005', 1],
    ['.5', 50],
    ['7', 700],
    [0.1, 10],
    ['1e3', null],
    ['', null],
    ['.', null],
    [undefined, null],
  ])('%j reads as %j cents', (value, cents) => {
    // Half a cent rounds up, so '0.005' becomes 1. '1e3' is refused although Number() would read
    // it as 1000.
    expect(readCents(value)).toBe(cents)
  })
})

describe('price marks', () => {
  it.each([
    ['goodsDetail', 1, '29.90', '¥29.90'],
    ['goodsDetail', '2', 300, '积分：300'],
    ['goodsDetail', 3, '29.90', ''],
    ['goodsDetail', 1, '', ''],
    ['checkOrder', 1, '29.90', '¥ 29.90'],
    ['checkOrder', 2, '300', '积分：300'],
    ['storefront', 1, '9.9', '￥9.9'],
    ['category', 2, '50', '积分:50'],
    ['cart', 2, '50', '积分50'],
    ['orderDetail', 2, '50', '积分50'],
  ] as const)('%s, money type %j, %j → %j', (place, type, amount, text) => {
    // The marks differ from place to place in yen sign, blank and colon, so they cannot be merged
    // into one format. An unknown money type or an empty amount gives no text at all, not a lone
    // sign.
    expect(priceText(place, type, amount)).toBe(text)
  })
})

describe('the option choice', () => {
  it.each([
    ['no groups', NONE, [], null],
    ['one group: the chosen item’s SKU, not the first entry', ONE, ['31'], 601],
    ['two groups: the first item of each and their SKU', TWO, ['11', '21'], 501],
    ['two groups whose first combination has no SKU', NO_DEFAULT, ['41', '51'], null],
  ])('default with %s', (_name, options, goods_spec, skuId) => {
    const choice = defaultChoice(options)
    expect(choice.goods_spec).toEqual(goods_spec)
    // In ONE the first entry of the list belongs to item 32, yet the default item 31 must find
    // 601: the match goes by key, not by position.
    expect(choice.sku?.goods_spec_id ?? null).toBe(skuId)
  })

  it('a tap on a chip chooses it in its group alone and matches the SKU by the joined key', () => {
    let choice = defaultChoice(TWO)
    // The last two arguments are the group's index and the item's index, both from 0. Here they
    // pick item 22 in the second group, and the key 11_22 leads to SKU 502.
    choice = chooseItem(TWO, choice, 1, 1)
    expect(choice.goods_spec).toEqual(['11', '22'])
    expect(choice.sku?.goods_spec_id).toBe(502)
    // The key 12_22 has no SKU either. The selection is kept and only the SKU becomes null, so the
    // next tap can complete a valid pair.
    choice = chooseItem(TWO, choice, 0, 1)
    expect(choice.goods_spec).toEqual(['12', '22'])
    expect(choice.sku).toBeNull()
    expect(TWO.spec_attr[0].spec_items.map((item) => isChosen(choice, 0, item))).toEqual([false, true, false])
    choice = chooseItem(TWO, choice, 1, 0)
    expect(choice.sku?.goods_spec_id).toBe(503)
  })

  it('one group matches a numeric key by its text; a tap on the chosen chip changes nothing', () => {
    const choice = chooseItem(ONE, defaultChoice(ONE), 0, 1)
    expect(choice.sku?.goods_spec_id).toBe(602)
    expect(chooseItem(ONE, choice, 0, 1)).toEqual(choice)
    // An item index out of range returns the very same choice object, which toBe checks by
    // identity.
    expect(chooseItem(ONE, choice, 0, 9)).toBe(choice)
  })

  it.each([
    ['no groups', NONE, 0],
    ['a combination with a SKU', TWO, 501],
    ['a combination without one: nothing may be sent', NO_DEFAULT, null],
  ])('the SKU id sent with %s', (_name, options, sent) => {
    // 0 and null differ: 0 is a valid id for goods without options, null forbids sending. A caller
    // must compare with null, since a truthiness test would also block the 0.
    expect(skuIdToSend(options, defaultChoice(options))).toBe(sent)
  })

  it('without options data the SKU id is 0', () => {
    expect(skuIdToSend(null, defaultChoice(null))).toBe(0)
  })

  it('the unit price is the SKU’s once one is chosen, else the record’s; the record never takes it away', () => {
    const goods = { price: '25.00', shop_type: 1 }
    expect(unitPrice(goods, defaultChoice(NO_DEFAULT))).toBe('25.00')
    // Items 12 and 21 select the SKU priced 10, so three cost '30.00'. Raising the record's price
    // to '99.00' changes nothing, and fewer(3) leaves two for '20.00'.
    const choice = chooseItem(TWO, defaultChoice(TWO), 0, 1)
    expect(lineTotal(unitPrice(goods, choice), 3, goods.shop_type)).toBe('30.00')
    expect(lineTotal(unitPrice({ ...goods, price: '99.00' }, choice), fewer(3), 1)).toBe('20.00')
  })

  it('the quantity never falls below 1 and rises without a limit', () => {
    expect([fewer(1), fewer(2), more(1), more(99)]).toEqual([1, 1, 2, 100])
  })

  it('reads options data that is missing parts', () => {
    expect(readGoodsOptions(null)).toBeNull()
    // A list that is not an array reads as empty, a null entry is dropped, and an entry without a
    // form gets an empty price.
    expect(readGoodsOptions({ spec_attr: 'x', spec_list: [null, { spec_sku_id: 1 }] })).toEqual({
      spec_attr: [],
      spec_list: [{ spec_sku_id: 1, goods_spec_id: undefined, form: { goods_price: '' } }],
    })
  })
})

const ADDRESS = { id: 601, nickname: '张晓明', phone: '13800138000', address: '浙江省杭州市' }
/**
 * The second item gets the opposite money type to the first, so these orders show that the first
 * item alone decides between cash and points.
 */
const order = (type: number, orderInfo: Record<string, unknown>, address: unknown = ADDRESS) =>
  readMallOrder({
    address_info: address,
    orderInfo: { price: '29.90', coupon_price: 0, expressPrice: 0, total_amount: '29.90', ...orderInfo },
    shop_order: [
      { id: 1, type, num: 2, shopInfo: { title: '笔记本' } },
      { id: 2, type: type === 1 ? 2 : 1, num: 1, shopInfo: { title: '台历' } },
    ],
  })!

describe('the mall order', () => {
  it('reads an order without an address, and nothing from a record without amounts or items', () => {
    // An empty array in place of the address, or a record holding only an id, reads as no address.
    expect(order(1, {}, []).address).toBeNull()
    expect(order(1, {}, { id: 3 }).address).toBeNull()
    expect(order(2, {}).is_score).toBe(2)
    expect(readMallOrder({ address_info: [] })).toBeNull()
    expect(readMallOrder([])).toBeNull()
  })

  it.each([
    ['no address', order(1, {}, []), 'noAddress'],
    [
      'an address without an id',
      readMallOrder({ address_info: { nickname: '张' }, orderInfo: {}, shop_order: [] }),
      'noAddress',
    ],
    ['cash, by the first item', order(1, { expressPrice: '8.00' }), 'wechat'],
    ['points without freight', order(2, { expressPrice: '0.00' }), 'points'],
    ['points with freight', order(2, { expressPrice: '8.00' }), 'pointsAndFreight'],
  ])('pays an order with %s by %s', (_name, record, way) => {
    // A missing address is reported before the way to pay is considered, even for an order with no
    // items. Freight of '0.00' counts as none, so such a points order needs no second payment.
    expect(mallPayment(record!)).toBe(way)
  })

  it.each([
    [order(1, { total_amount: '49.80', expressPrice: '8.00' }), '49.80'],
    [order(2, { total_amount: '800', expressPrice: '8.00' }), '800+8.00'],
    [order(2, { total_amount: '300', expressPrice: 0 }), '300'],
    [order(2, { total_amount: '300', expressPrice: '0.00' }), '300'],
  ])('the total reads %#', (record, text) => {
    // Freight is appended only to a points total, as in '800+8.00'; the cash total stays '49.80'
    // with the same freight. The title uses the row's index because the first argument is a whole
    // order.
    expect(orderTotalText(record)).toBe(text)
  })

  it.each([
    [0, '选择优惠券'],
    ['0.00', '选择优惠券'],
    [undefined, '选择优惠券'],
    ['10.00', '10.00'],
    [5, '5'],
  ])('coupon %j shows %j', (coupon_price, label) => {
    expect(couponLabel({ coupon_price })).toBe(label)
  })

  it.each([
    [800, '800', true],
    ['800', 800, true],
    ['799', '800', false],
    ['1200.5', '1200', true],
    [undefined, '800', false],
    ['很多', '1', false],
  ])('points %j cover a total of %j: %s', (score, total, covered) => {
    // Amounts are compared by value, not as texts, and an equal amount covers the total. A missing
    // or unreadable score covers nothing.
    expect(pointsCover(score, total)).toBe(covered)
  })
})

/**
 * Each id is 100 plus the rank from 0, so the expected order can be read off the ids.
 */
const goods = (n: number): GoodsCard[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    thumb: `/h${i}.png`,
    title: `热销${i}`,
    goods_price: `${i}.50`,
  }))

describe('hot-sales podium', () => {
  it.each([
    [0, [], [], 0],
    [1, ['TOP1'], [false], 0],
    [2, ['TOP2', 'TOP1'], [false, true], 0],
    [3, ['TOP2', 'TOP1', 'TOP3'], [false, true, false], 0],
    [4, ['TOP2', 'TOP1', 'TOP3'], [false, true, false], 1],
  ])('%i items: badges %j, highlight %j, grid of %i', (n, badges, highlight, grid) => {
    const list = goods(n)
    const tiles = podiumOf(list)
    expect(tiles.map((t) => t.badge)).toEqual(badges)
    expect(tiles.map((t) => t.highlight)).toEqual(highlight)
    // The tiles run second, first, third from left to right, with places that do not exist left
    // out: two items give ids 101 and 100. A single item keeps its TOP1 badge but is not
    // highlighted.
    expect(tiles.map((t) => t.card.id)).toEqual([1, 0, 2].filter((i) => i < n).map((i) => 100 + i))
    // The grid starts at the fourth item, so no card appears both there and on the podium.
    expect(hotGridOf(list).map((c) => c.id)).toEqual(list.slice(3).map((c) => c.id))
    expect(hotGridOf(list)).toHaveLength(grid)
  })
})

/*
 * Checks how a raw list item turns into the text and flags of a card. Each variant's entry in
 * CARD_VARIANTS names the fields to read and the rules to apply; small items go through the price,
 * count and badge functions one by one, then through cardFields, which gathers their results.
 * Offer cards are chosen by family instead of variant and have their own selling and struck price
 * checks. The functions keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  CARD_VARIANTS,
  cardFields,
  countText,
  kindBadge,
  priceLabel,
  showsMemberBadge,
  struckPrice,
  sellingPrice,
  materialBarPrice,
  type CardVariant,
  type CourseItem,
} from './course'

/**
 * Read from the record at run time, so a new variant enters the password cases below by itself.
 * The cast is needed because Object.keys is typed as string[].
 */
const ALL = Object.keys(CARD_VARIANTS) as CardVariant[]

describe('price label', () => {
  // variant, the field its list sends the price in, then the labels for 0, "0", "0.00", "免费", "12.5"
  const table: [CardVariant, string, string, string, string, string, string][] = [
    ['more', 'price', '免费', '¥ 0', '免费', '免费', '¥ 12.5'],
    ['zhualanMore', 'price', '免费', '¥ 0', '免费', '免费', '¥ 12.5'],
    ['viplist', 'price', '免费', '¥ 0', '免费', '免费', '¥ 12.5'],
    ['mianfei', 'price', '免费', '免费', '免费', '免费', '¥ 12.5'],
    ['categoryList', 'price', '免费', '免费', '免费', '免费', '¥ 12.5'],
    ['homeCategory', 'price', '免费', '免费', '免费', '免费', '¥ 12.5'],
    ['homeQuality', 'price', '免费', '免费', '免费', '免费', '￥12.5'],
    ['searchHot', 'price', '免费', '免费', '免费', '免费', '￥12.5'],
    ['courseHot', 'price', '免费', '免费', '免费', '免费', '￥12.5'],
    ['homeFree', 'course_price', '免费', '免费', '免费', '免费', '￥12.5'],
    ['limited', 'course_price', '免费', '免费', '免费', '免费', '12.5￥'],
    ['myCollect', 'price', '免费', '¥ 0', '免费', '免费', '¥ 12.5'],
    ['usercurseCourse', 'price', '免费', '¥ 0', '免费', '免费', '¥ 12.5'],
    ['usercurseColumn', 'column_price', '免费', '免费', '免费', '免费', '¥ 12.5'],
    ['specialTeacher', 'course_price', '免费', '免费', '免费', '免费', '¥ 12.5'],
    ['teacherClass', 'course_price', '免费', '免费', '免费', '免费', '¥ 12.5'],
    ['mycourses', 'course_price', '免费', '免费', '免费', '免费', '¥ 12.5'],
    ['zhiboShop', 'price', '免费', '免费', '免费', '免费', '12.5'],
  ]

  // The tuple type refuses an unknown variant but not a forgotten one, so this compares the names
  // themselves. A row entered twice fails too, because the sorted lists then differ in length. ALL
  // is copied first, since sort reorders an array in place.
  it('covers every variant', () => {
    expect(table.map((r) => r[0]).sort()).toEqual([...ALL].sort())
  })

  // The rest parameter gathers the five labels, which must stand in the same order as the prices
  // below. For 'more', whose zero test is 'text', 0 and "0.00" read 免费 while "0" stays '¥ 0';
  // 'mianfei' tests numerically, so all three are free. The text "免费" is no number, so
  // withCurrency returns it without a sign.
  it.each(table)('%s reads %s', (variant, field, ...labels) => {
    const prices = [0, '0', '0.00', '免费', '12.5']
    expect(prices.map((price) => priceLabel({ [field]: price }, variant))).toEqual(labels)
  })

  // An empty price text is 0 on the teacher's pages, which compare prices as numbers.
  it.each<[CardVariant, string, string]>([
    ['specialTeacher', 'course_price', '免费'],
    ['usercurseColumn', 'column_price', '免费'],
    ['teacherClass', 'course_price', '免费'],
    ['usercurseCourse', 'price', ''],
    ['more', 'price', ''],
  ])('%s with an empty %s shows %j', (variant, field, label) => {
    // Under 'numericOrEmpty' the empty text passes as zero and reads 免费. Under 'text' it falls
    // through to withCurrency, which returns it unchanged, so no currency sign stands alone.
    expect(priceLabel({ [field]: '' }, variant)).toBe(label)
  })

  // The other price field acts as a decoy: if 'limited' read `price`, its "0.00" would give 免费
  // instead of '9.9￥'.
  it('reads the price from its own field only', () => {
    expect(priceLabel({ price: '9.9', course_price: '0.00' }, 'more')).toBe('¥ 9.9')
    expect(priceLabel({ price: '0.00', course_price: '9.9' }, 'limited')).toBe('9.9￥')
    expect(priceLabel({ price: '0.00', column_price: '9.9' }, 'usercurseColumn')).toBe('¥ 9.9')
  })

  // The label joins the sign to the value's own text without rounding or padding, so "99.00" keeps
  // both decimals and 12.5 gains none.
  it('shows a number price as it came', () => {
    expect(priceLabel({ price: 12.5 }, 'more')).toBe('¥ 12.5')
    expect(priceLabel({ price: '99.00' }, 'homeQuality')).toBe('￥99.00')
  })

  // Listed by hand and not derived from `passwordRule`, so switching that flag on a variant fails
  // the case below until this list is changed as well.
  const withPassword = [
    'more',
    'zhualanMore',
    'mianfei',
    'categoryList',
    'homeCategory',
    'homeQuality',
    'searchHot',
    'courseHot',
    'myCollect',
    'usercurseCourse',
    'usercurseColumn',
  ]
  it.each(ALL)('a password item on %s', (variant) => {
    const params = CARD_VARIANTS[variant]
    const item = { is_admission: 0, [params.fields.price]: '12.5' }
    // Where the rule is off, the expected label is that of the same item without `is_admission`,
    // so the case proves that the flag changes nothing: 'limited' gives '12.5￥' both times.
    const expected = withPassword.includes(variant)
      ? '密码'
      : priceLabel({ [params.fields.price]: '12.5' }, variant)
    expect(priceLabel(item, variant)).toBe(expected)
  })

  it('shows 密码 on the quality list but the price on the VIP list', () => {
    const item: CourseItem = { id: 1, is_admission: 0, price: '12.5' }
    expect(priceLabel(item, 'more')).toBe('密码')
    expect(priceLabel(item, 'viplist')).toBe('¥ 12.5')
    // The flag may come as text, so '0' must count as 0. An absent flag means an open item, as the
    // last line of this case shows.
    expect(priceLabel({ ...item, is_admission: '0' }, 'more')).toBe('密码')
    expect(priceLabel({ ...item, is_admission: 1 }, 'more')).toBe('¥ 12.5')
    expect(priceLabel({ price: '12.5' }, 'more')).toBe('¥ 12.5')
  })
})

describe('popularity count', () => {
  // Several rows carry a second count as a decoy: 'myCollect' must show view_stock 5 and not
  // virtual_stock 1. A missing count reads as 0 on 'more' but blanks the whole text where
  // `blankWhenMissing` is set, while a 0 that was really sent still shows, as in '0销量'. The suffix
  // can depend on the item too: a password item on 'homeCategory' and goods of type '4' on
  // 'zhiboShop' each switch it.
  it.each<[CardVariant, CourseItem, string]>([
    ['more', { virtual_stock: 12 }, '12人已看'],
    ['zhualanMore', { virtual_stock: '7' }, '7人已看'],
    ['viplist', { virtual_stock: 3 }, '3人已看'],
    ['mianfei', { virtual_stock: 3 }, '3人已看'],
    ['categoryList', { virtual_stock: 3 }, '3人已学习'],
    ['homeCategory', { virtual_stock: 3 }, '3人已学习'],
    ['homeCategory', { virtual_stock: 3, is_admission: 0 }, '3人观看'],
    ['homeQuality', { virtual_stock: 3 }, '3人观看'],
    ['searchHot', { virtual_stock: 3 }, '3人观看'],
    ['courseHot', { virtual_stock: 3 }, '3人已看'],
    ['homeFree', { virtual_stock: 3 }, '3人观看'],
    ['limited', { virtual_stock: 3 }, '3人观看'],
    ['myCollect', { view_stock: 5, virtual_stock: 1 }, '5人已看'],
    ['usercurseCourse', { virtual_stock: 3 }, '3人已学习'],
    ['usercurseColumn', { virtual_sell_stock: 8, virtual_stock: 1 }, '8人已学习'],
    ['specialTeacher', { stock_num: 4, virtual_stock: 1 }, '4销量'],
    ['teacherClass', { sales: 6, stock_num: 1 }, '6销量'],
    ['mycourses', { stock_num: 9, virtual_stock: 1 }, '9人观看'],
    ['zhiboShop', { view_number: 2, type: 0 }, '2人已看'],
    ['zhiboShop', { view_number: 2, type: '4' }, '2人购买'],
    ['more', {}, '0人已看'],
    ['specialTeacher', { stock_num: 0 }, '0销量'],
    ['specialTeacher', {}, ''],
    ['teacherClass', { sales: '' }, ''],
    ['teacherClass', { sales: '12' }, '12销量'],
    ['usercurseCourse', {}, ''],
    ['usercurseCourse', { virtual_stock: 0 }, '0人已学习'],
    ['usercurseColumn', { virtual_stock: 1 }, ''],
  ])('%s %j → %s', (variant, item, expected) => {
    expect(countText(item, variant)).toBe(expected)
  })
})

describe('badges', () => {
  // Number('') is 0, so a plain numeric comparison would badge an item with an empty kind as 视频;
  // the last row guards against that. Kind 4, goods, has no badge.
  it.each([
    [0, '视频'],
    [1, '音频'],
    [2, '图文'],
    [3, '专栏'],
    ['3', '专栏'],
    ['0', '视频'],
    [4, null],
    [9, null],
    [undefined, null],
    ['', null],
  ])('kind %j → %s', (kind, badge) => {
    expect(kindBadge(kind)).toBe(badge)
  })

  it('shows one member badge when both flags are set', () => {
    const both: CourseItem = { is_vip: 1, is_svip: '1' }
    expect(showsMemberBadge(both, 'more')).toBe(true)
    expect(showsMemberBadge({ is_svip: 1 }, 'homeQuality')).toBe(true)
    expect(showsMemberBadge({ is_vip: '1' }, 'viplist')).toBe(true)
    expect(showsMemberBadge({ is_vip: 0, is_svip: 0 }, 'more')).toBe(false)
    // From here on both flags are set but the variant's `memberRule` is off, and the rule wins.
    expect(showsMemberBadge(both, 'limited')).toBe(false)
    expect(showsMemberBadge(both, 'teacherClass')).toBe(false)
    expect(showsMemberBadge(both, 'mycourses')).toBe(false)
    expect(showsMemberBadge(both, 'zhiboShop')).toBe(false)
  })

  // Items with two kind fields show which one counts: 'homeFree' takes course_type 2 over type 1.
  // 'usercurseColumn' reads plain `type`, although its picture, title and price have column names.
  // On 'zhiboShop' a `badgeCorner` of 'none' suppresses even a valid kind 0.
  it('reads the kind from the variant’s field and hides it on the live rows', () => {
    expect(cardFields({ type: 1, course_type: 2 }, 'more').badge).toBe('音频')
    expect(cardFields({ type: 1, course_type: 2 }, 'homeFree').badge).toBe('图文')
    expect(cardFields({ type: 1, courses_type: 3 }, 'myCollect').badge).toBe('专栏')
    expect(cardFields({ type: 3 }, 'usercurseColumn').badge).toBe('专栏')
    expect(cardFields({ type: 0 }, 'zhiboShop').badge).toBeNull()
  })
})

describe('card fields', () => {
  it('reads each field set', () => {
    // toMatchObject compares only the keys listed, so the remaining card fields are not checked
    // here. `kind` stays the text '3' as sent; only the badge is translated.
    expect(
      cardFields(
        { id: 7, type: '3', thumb: 'a.png', title: 'T', price: '0.00', virtual_stock: 5, is_vip: 1 },
        'more',
      ),
    ).toMatchObject({
      id: 7,
      kind: '3',
      thumb: 'a.png',
      title: 'T',
      priceLabel: '免费',
      count: '5人已看',
      badge: '专栏',
      member: true,
    })
    expect(
      cardFields(
        {
          id: 8,
          course_type: 1,
          course_thumb: 'c.png',
          course_name: 'C',
          course_price: '9',
          virtual_stock: 2,
        },
        'limited',
      ),
    ).toMatchObject({
      id: 8,
      thumb: 'c.png',
      title: 'C',
      priceLabel: '9￥',
      count: '2人观看',
      badge: '音频',
      member: false,
    })
    expect(
      cardFields(
        { id: 9, type: 3, column_thumb: 'k.png', column_name: 'K', column_price: 0, virtual_sell_stock: 1 },
        'usercurseColumn',
      ),
    ).toMatchObject({ thumb: 'k.png', title: 'K', priceLabel: '免费', count: '1人已学习', badge: '专栏' })
    // This variant mixes field sets: the picture comes from column_thumb, but title and price from
    // the plain names. Its 'text' zero test keeps the price "0" as '¥ 0'.
    expect(
      cardFields(
        { courses_type: 2, column_thumb: 'm.png', title: 'M', price: '0', view_stock: 4 },
        'myCollect',
      ),
    ).toMatchObject({ thumb: 'm.png', title: 'M', priceLabel: '¥ 0', count: '4人已看', badge: '图文' })
  })

  // A list without the line gets null, not an empty text. The play icon needs both the variant's
  // setting and a password item.
  it('shows the attribution on the live rows only, and the play icon on password items of collections', () => {
    expect(cardFields({ attribution: '讲师 A' }, 'zhiboShop').attribution).toBe('讲师 A')
    expect(cardFields({ attribution: '讲师 A' }, 'more').attribution).toBeNull()
    expect(cardFields({ is_admission: 0 }, 'myCollect').playIcon).toBe(true)
    expect(cardFields({ is_admission: 1 }, 'myCollect').playIcon).toBe(false)
    expect(cardFields({ is_admission: 0 }, 'more').playIcon).toBe(false)
  })
})

describe('struck price', () => {
  // The family type is taken from struckPrice's own parameter. For 'live' the password text comes
  // before any price, and a struck price of 0 reads 免费. A missing struck price gives '' and not a
  // bare sign.
  it.each<[Parameters<typeof struckPrice>[0], Record<string, unknown>, string, string]>([
    ['seckill', { spike_price: '9.9', underline_price: '99' }, '￥9.9', '￥99'],
    ['groupBuy', { group_price: '19', underline_price: '59' }, '￥19', '原价：59'],
    ['homeGroupBuy', { group_price: '19', online_price: '69' }, '￥19', '原价：69'],
    ['material', { file_price: '5.00', underline_price: '10' }, '5.00', '￥10'],
    ['organCourse', { price: '300', lineation_price: '500' }, '￥300', '￥500'],
    ['organSeckill', { seckill_price: '99', lineation_price: '500' }, '￥99', '￥500'],
    ['live', { broadcast_price: '20', line_price: '50' }, '20元', '￥50'],
    ['live', { broadcast_price: '0.00', line_price: 0 }, '免费', '免费'],
    ['live', { broadcast_price: '20', is_admission: 0, line_price: '50' }, '密码房间', '￥50'],
    ['liveBuy', { broadcast_price: '20', line_price: '50' }, '￥20', '￥50'],
    ['liveBuy', { broadcast_price: 0, line_price: '50' }, '免费', '￥50'],
    ['live', { broadcast_price: '免费', line_price: '50' }, '免费', '￥50'],
    ['liveBuy', { broadcast_price: '免费', line_price: '50' }, '免费', '￥50'],
    ['seckill', { spike_price: '9.9' }, '￥9.9', ''],
  ])('%s %j → %s / %s', (family, item, selling, struck) => {
    expect(sellingPrice(family, item)).toBe(selling)
    expect(struckPrice(family, item)).toBe(struck)
  })

  it('labels the material buy bar', () => {
    // Only the text 免费 drops the sign and unit; "8.8" gets ￥ in front and 元 behind.
    expect(materialBarPrice('免费')).toBe('免费')
    expect(materialBarPrice('8.8')).toBe('￥8.8元')
  })
})

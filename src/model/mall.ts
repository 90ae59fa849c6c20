import { amountAsSent, centsText, isShownCents, pointsText, readCents, readCount } from './money'
import { asList, asNumberOrNull, asRecord, asRecords, asText } from './read'

// The mall's records and rules: money types and their price marks, goods and their option
// choice (chips, SKU match, unit price and total), cart lines and mall orders.

// ---- Money ---------------------------------------------------------------------------------------

/** How goods are paid: 1 cash, 2 points (goods `shop_type`, an order item's `type`, the cart query). */
export const MONEY_TYPE = { CASH: 1, POINTS: 2 } as const
export type MoneyType = (typeof MONEY_TYPE)[keyof typeof MONEY_TYPE]

/** The money type a server value names, or null for any other value. */
export function moneyTypeOf(value: unknown): MoneyType | null {
  const n = asNumberOrNull(value)
  return n === MONEY_TYPE.CASH || n === MONEY_TYPE.POINTS ? n : null
}

/** Where a price shows: each place writes its own mark in front of cash and points. */
export type PricePlace =
  | 'goodsDetail'
  | 'checkOrder'
  | 'orderList'
  | 'orderDetail'
  | 'storefront'
  | 'goodsList'
  | 'category'
  | 'cart'
  | 'exchange'

/** The mark in front of a price, by place and money type. */
export const PRICE_MARKS: Record<PricePlace, Record<MoneyType, string>> = {
  goodsDetail: { 1: '¥', 2: '积分：' },
  checkOrder: { 1: '¥ ', 2: '积分：' },
  orderList: { 1: '¥', 2: '积分：' },
  orderDetail: { 1: '¥', 2: '积分' },
  storefront: { 1: '￥', 2: '积分：' },
  goodsList: { 1: '￥', 2: '积分：' },
  category: { 1: '￥', 2: '积分:' },
  cart: { 1: '￥', 2: '积分' },
  exchange: { 1: '￥', 2: '积分' },
}

/** The mark for a money type at a place; null for a value that is neither cash nor points. */
export function priceMark(place: PricePlace, moneyType: unknown): string | null {
  const type = moneyTypeOf(moneyType)
  return type === null ? null : PRICE_MARKS[place][type]
}

/** Mark and amount ("¥29.90", "积分：300"); '' when the money type is neither or the amount is missing. */
export function priceText(place: PricePlace, moneyType: unknown, amount: unknown): string {
  const mark = priceMark(place, moneyType)
  const text = amountAsSent(amount)
  return mark === null || text === '' ? '' : mark + text
}

/**
 * Quantity × unit price in the money type: cash with two decimals, points as the number of points
 * (300, or 2.5 should a points price carry decimals). '' for another money type, no price, or a
 * total that is no sane amount.
 */
export function lineTotal(unitPrice: unknown, quantity: number, moneyType: unknown): string {
  const type = moneyTypeOf(moneyType)
  const cents = readCents(unitPrice)
  const count = readCount(quantity)
  if (type === null || cents === null || count === null) return ''
  const total = cents * count
  return type === MONEY_TYPE.CASH ? centsText(total) : pointsText(total)
}

// ---- Goods ---------------------------------------------------------------------------------------

/** A goods record of "/vc/shops/productDetails" (`product`). */
export interface Goods {
  id?: number | string
  details_thumb?: string[]
  title?: string
  shop_type?: number | string
  price?: number | string
  virtual_num?: number | string
  content?: string
}

/** A comment on goods (an entry of `sunburn_list`). */
export interface GoodsComment {
  id: number | string
  headImg?: string
  sunburn_name?: string
  remark?: string
  create_time?: string
  is_zan?: number | string
  sunburn_zan_log?: number | string
}

/** What the goods detail reply carries. */
export interface GoodsDetail {
  product: Goods
  sunburn_list: GoodsComment[]
}

/** The goods detail reply's record, or null when it holds no goods record. */
export function readGoodsDetail(data: unknown): GoodsDetail | null {
  const record = asRecord(data)
  const product = record && asRecord<Goods>(record.product)
  if (!record || !product) return null
  return { product, sunburn_list: asRecords<GoodsComment>(record.sunburn_list) }
}

/** The goods' pictures; the first is the share picture and the sheet's picture. */
export const goodsPictures = (goods: Goods): string[] =>
  asList<unknown>(goods.details_thumb).filter((p): p is string => typeof p === 'string' && p !== '')

// ---- Options --------------------------------------------------------------------------------

export interface OptionItem {
  item_id: number | string
  spec_value: string
}

export interface OptionGroup {
  group_id: number | string
  group_name: string
  spec_items: OptionItem[]
}

/** One SKU: the key of the items it stands for ("12_15"), its id, and its unit price. */
export interface OptionSku {
  spec_sku_id: number | string
  goods_spec_id: number | string
  form: { goods_price: number | string }
}

export interface GoodsOptions {
  spec_attr: OptionGroup[]
  spec_list: OptionSku[]
}

/** The options reply's record (groups and SKUs), or null when it sent none. */
export function readGoodsOptions(data: unknown): GoodsOptions | null {
  const record = asRecord(data)
  if (!record) return null
  const spec_attr = asRecords<Record<string, unknown>>(record.spec_attr).map((group) => ({
    group_id: group.group_id as number | string,
    group_name: asText(group.group_name),
    spec_items: asRecords<Record<string, unknown>>(group.spec_items).map((item) => ({
      item_id: item.item_id as number | string,
      spec_value: asText(item.spec_value),
    })),
  }))
  const spec_list = asRecords<Record<string, unknown>>(record.spec_list).map((sku) => ({
    spec_sku_id: sku.spec_sku_id as number | string,
    goods_spec_id: sku.goods_spec_id as number | string,
    form: { goods_price: (asRecord(sku.form)?.goods_price ?? '') as number | string },
  }))
  return { spec_attr, spec_list }
}

/**
 * The buyer's choice: `goods_spec`, the chosen item id of every group in group order, and the SKU
 * that combination stands for (null while it has none).
 */
export interface OptionChoice {
  goods_spec: string[]
  sku: OptionSku | null
}

export const NO_CHOICE: OptionChoice = { goods_spec: [], sku: null }

/** The SKU key of a choice: the item ids joined by "_" ("12_15"; one group: the item id). */
export const skuKey = (goods_spec: readonly string[]): string => goods_spec.join('_')

/** The first SKU whose key is the choice's, compared as text; null when there is none. */
export function matchSku(options: GoodsOptions, goods_spec: readonly string[]): OptionSku | null {
  const key = skuKey(goods_spec)
  return options.spec_list.find((sku) => asText(sku.spec_sku_id) === key) ?? null
}

/**
 * The choice a page starts with: the first item of every group, and the SKU of that combination.
 * Goods without groups have nothing to choose. A combination with no SKU has none, so nothing of
 * another combination is bought in its name.
 */
export function defaultChoice(options: GoodsOptions | null): OptionChoice {
  if (!options || options.spec_attr.length === 0) return NO_CHOICE
  const goods_spec = options.spec_attr.map((group) => asText(group.spec_items[0]?.item_id))
  return { goods_spec, sku: matchSku(options, goods_spec) }
}

/** Chooses item `item` of group `group` (a tap on a chip) and matches the SKU again. */
export function chooseItem(
  options: GoodsOptions,
  choice: OptionChoice,
  group: number,
  item: number,
): OptionChoice {
  const chosen = options.spec_attr[group]?.spec_items[item]
  if (!chosen) return choice
  const goods_spec = options.spec_attr.map((g, index) =>
    index === group ? asText(chosen.item_id) : (choice.goods_spec[index] ?? asText(g.spec_items[0]?.item_id)),
  )
  return { goods_spec, sku: matchSku(options, goods_spec) }
}

/** True when the chip is the chosen item of its group. */
export const isChosen = (choice: OptionChoice, group: number, item: OptionItem): boolean =>
  choice.goods_spec[group] !== undefined && choice.goods_spec[group] === asText(item.item_id)

/** The price of one piece: the chosen SKU's, else the goods record's own. */
export function unitPrice(goods: Goods, choice: OptionChoice): unknown {
  return choice.sku ? choice.sku.form.goods_price : goods.price
}

/**
 * The SKU id a cart or order request carries: 0 for goods without groups, the chosen SKU's id, or
 * null when the chosen combination has no SKU (nothing may be sent).
 */
export function skuIdToSend(options: GoodsOptions | null, choice: OptionChoice): number | string | null {
  if (!options || options.spec_attr.length === 0) return 0
  return choice.sku ? choice.sku.goods_spec_id : null
}

/** Said when the chosen combination cannot be bought. */
export const SPEC_UNAVAILABLE = '该规格暂无库存，请选择其他规格'
/** The option sheet's total for a combination that cannot be bought: there is no price to sum. */
export const SPEC_NO_STOCK = '该规格暂无库存'

/** The quantity after minus (never below 1) and after plus. */
export const fewer = (n: number): number => Math.max(1, n - 1)
export const more = (n: number): number => n + 1

// ---- Cart ----------------------------------------------------------------------------------------

/** A line of the cart (`shoplist`). */
export interface CartLine {
  id: number | string
  image?: string
  title?: string
  goods_attr?: string
  price?: number | string
  num?: number | string
}

// ---- Mall orders ---------------------------------------------------------------------------------

/** The reply code of a mall order whose delivery address lies outside the delivery area. */
export const OUTSIDE_DELIVERY = -100

/** A delivery address as a mall order carries it. */
export interface MallAddress {
  id: number | string
  nickname?: string
  phone?: string
  address?: string
}

/** The amounts of a mall order (`orderInfo`). */
export interface MallOrderInfo {
  price?: number | string
  coupon_price?: number | string
  expressPrice?: number | string
  total_amount?: number | string
}

/** One goods line of a mall order (`shop_order`). */
export interface MallOrderItem {
  id: number | string
  type?: number | string
  num?: number | string
  shopInfo?: { cover_picture?: string; title?: string; goods_attr?: string }
}

/** The mall order record of "/vc/shops/orderDetails". */
export interface MallOrder {
  /** The delivery address; null while the order has none. */
  address: MallAddress | null
  orderInfo: MallOrderInfo
  shop_order: MallOrderItem[]
  /** The money type of the first item: it decides the total's form and the way of payment. */
  is_score: MoneyType | null
}

/** The mall order record of a reply's `data`, or null when it holds none. */
export function readMallOrder(data: unknown): MallOrder | null {
  const record = asRecord(data)
  if (!record) return null
  const orderInfo = asRecord<MallOrderInfo>(record.orderInfo)
  const shop_order = asRecords<MallOrderItem>(record.shop_order)
  if (!orderInfo && shop_order.length === 0) return null
  const place = asRecord<MallAddress>(record.address_info)
  const address = place && asText(place.nickname) !== '' ? place : null
  return { address, orderInfo: orderInfo ?? {}, shop_order, is_score: moneyTypeOf(shop_order[0]?.type) }
}

/** True when an amount is zero (0, "0", "0.00") or missing. */
export const isNoAmount = (value: unknown): boolean => (asNumberOrNull(value) ?? 0) === 0

/** The coupon row's right side: "选择优惠券" while no coupon is applied, else its amount. */
export const couponLabel = (info: MallOrderInfo): string =>
  isNoAmount(info.coupon_price) ? '选择优惠券' : asText(info.coupon_price)

/** The bar's total after "合计：": the cash total, or the points with "+freight" when there is freight. */
export function orderTotalText(order: MallOrder): string {
  const total = amountAsSent(order.orderInfo.total_amount)
  if (order.is_score !== MONEY_TYPE.POINTS || isNoAmount(order.orderInfo.expressPrice)) return total
  return `${total}+${asText(order.orderInfo.expressPrice)}`
}

/** How "提交订单" pays a mall order. */
export type MallPayment = 'noAddress' | 'points' | 'pointsAndFreight' | 'wechat'

export function mallPayment(order: MallOrder): MallPayment {
  if (!order.address || asText(order.address.id) === '') return 'noAddress'
  if (order.is_score !== MONEY_TYPE.POINTS) return 'wechat'
  return isNoAmount(order.orderInfo.expressPrice) ? 'points' : 'pointsAndFreight'
}

/** The confirmation before points are taken. */
export const pointsConfirmText = (order: MallOrder): string =>
  `确认是否支付${asText(order.orderInfo.total_amount)}积分`

/** True when the member's points (number or numeric text) cover the order's total. */
export function pointsCover(score: unknown, total: unknown): boolean {
  const have = asNumberOrNull(score)
  const need = asNumberOrNull(total)
  return have !== null && need !== null && have >= need
}

// ---- Cart: selection, quantities and totals --------------------------------------------------------

/** The selected cart lines, by line id: deleting a line never selects another. */
export type CartSelection = ReadonlySet<string>

export const cartKey = (line: CartLine): string => asText(line.id)

/** A line's quantity as a whole number of at least 1 (a quantity that is no sane count reads as 1). */
export function cartQuantity(line: CartLine): number {
  const n = readCount(line.num) ?? 1
  return n >= 1 ? n : 1
}

/** The selection with one line flipped. */
export function toggleCartLine(selected: CartSelection, id: unknown): Set<string> {
  const next = new Set(selected)
  const key = asText(id)
  if (next.has(key)) next.delete(key)
  else next.add(key)
  return next
}

/** Every line selected (on) or none (off). */
export const selectAllLines = (lines: readonly CartLine[], on: boolean): Set<string> =>
  new Set(on ? lines.map(cartKey) : [])

/** The selection kept to the lines still listed. */
export function keepListed(lines: readonly CartLine[], selected: CartSelection): Set<string> {
  const listed = new Set(lines.map(cartKey))
  return new Set([...selected].filter((key) => listed.has(key)))
}

/** "全选" shows ticked while there are lines and every one is selected. */
export const allSelected = (lines: readonly CartLine[], selected: CartSelection): boolean =>
  lines.length > 0 && lines.every((line) => selected.has(cartKey(line)))

/** The selected lines, in the list's order. */
export const selectedLines = (lines: readonly CartLine[], selected: CartSelection): CartLine[] =>
  lines.filter((line) => selected.has(cartKey(line)))

/**
 * The sum of price × quantity over the selected lines, worked in whole cents: cash (and a cart of
 * no known money type) with two decimals, points as the number of points. A line whose price or
 * line total is no sane amount (missing, negative, huge) adds nothing.
 */
export function cartTotal(lines: readonly CartLine[], selected: CartSelection, moneyType: unknown): string {
  let cents = 0
  for (const line of selectedLines(lines, selected)) {
    const lineCents = (readCents(line.price) ?? 0) * cartQuantity(line)
    if (isShownCents(lineCents)) cents += lineCents
  }
  return moneyTypeOf(moneyType) === MONEY_TYPE.POINTS ? pointsText(cents) : centsText(cents)
}

/** The cart's price text: the mark of its money type (none for another value) and the amount. */
export const cartPriceText = (moneyType: unknown, amount: unknown): string =>
  (priceMark('cart', moneyType) ?? '') + amountAsSent(amount)

/** Said when "删除" or "结算" is tapped with no line selected. */
export const NOTHING_SELECTED = { delete: '请选择要删除的商品', settle: '请选择要结算的商品' } as const

// ---- Address book and address forms ------------------------------------------------------------

/** An address as the address book lists it and the edit form reads it back. */
export interface AddressRecord extends MallAddress {
  status?: number | string
  province?: string
  city?: string
  area?: string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
}

/** The member's default address: `status` 1, as a number or a text. */
export const isDefaultAddress = (status: unknown): boolean => asText(status).trim() === '1'

/** What the address forms hold. */
export interface AddressForm {
  nickname: string
  phone: string
  /** The detailed address typed in (sent as `address`). */
  addressdel: string
  /** Province, city and district names. */
  showadd1: string
  showadd2: string
  showadd3: string
  province_id: string
  city_id: string
  region_id: string
}

export const emptyAddressForm = (): AddressForm => ({
  nickname: '',
  phone: '',
  addressdel: '',
  showadd1: '',
  showadd2: '',
  showadd3: '',
  province_id: '',
  city_id: '',
  region_id: '',
})

/** The region row's text before a region is chosen. */
export const NO_REGION = '请选择(省市区)'

/** The region row: the three names run together, or the hint while none is chosen. */
export function regionText(form: AddressForm): string {
  const names = form.showadd1 + form.showadd2 + form.showadd3
  return names === '' ? NO_REGION : names
}

/** The edit form filled from the address read back (district read as `area`, `area_id`). */
export function addressFormOf(record: AddressRecord): AddressForm {
  return {
    nickname: asText(record.nickname),
    phone: asText(record.phone),
    addressdel: asText(record.address),
    showadd1: asText(record.province),
    showadd2: asText(record.city),
    showadd3: asText(record.area),
    province_id: asText(record.province_id),
    city_id: asText(record.city_id),
    region_id: asText(record.area_id),
  }
}

/** The nine fields a save sends (the district written as `Area`, `Area_id`); the form checks nothing. */
export function addressBody(form: AddressForm): Record<string, string> {
  return {
    phone: form.phone,
    nickname: form.nickname,
    address: form.addressdel,
    province: form.showadd1,
    city: form.showadd2,
    Area: form.showadd3,
    province_id: form.province_id,
    city_id: form.city_id,
    Area_id: form.region_id,
  }
}

/** A row of a region sheet: a province, a city or a district. */
export interface RegionRow {
  id: number | string
  name: string
}

/**
 * The region being chosen: the sheet open (0 province, 1 city, 2 district) and the rows taken at
 * each "确定" so far. They are held aside and written into the form together at the district's
 * "确定"; "取消" drops them, so a save never mixes the province of one choice with the city of
 * another.
 */
export interface RegionChoice {
  level: 0 | 1 | 2
  taken: RegionRow[]
}

export const startRegionChoice = (): RegionChoice => ({ level: 0, taken: [] })

/**
 * "确定" on the open sheet: the row at the column's index, or null when the column is empty. The
 * choice moves on only once the next level's rows have come (the page asks for them).
 */
export function takeRegionRow(column: readonly RegionRow[], index: number): RegionRow | null {
  if (column.length === 0) return null
  return column[Math.min(Math.max(0, Math.floor(index) || 0), column.length - 1)] ?? null
}

/** The next sheet, with the row taken at this one held aside. */
export const nextRegionLevel = (choice: RegionChoice, row: RegionRow): RegionChoice => ({
  level: choice.level === 0 ? 1 : 2,
  taken: [...choice.taken, row],
})

/** The form with a whole choice (province, city, district) written at once. */
export function withRegion(
  form: AddressForm,
  province: RegionRow,
  city: RegionRow,
  district: RegionRow,
): AddressForm {
  return {
    ...form,
    showadd1: province.name,
    showadd2: city.name,
    showadd3: district.name,
    province_id: asText(province.id),
    city_id: asText(city.id),
    region_id: asText(district.id),
  }
}

// ---- Goods lists: cards, categories and hot sales -----------------------------------------------

/** A goods card of a list. */
export interface GoodsCard {
  id: number | string
  cover_picture?: string
  thumb?: string
  title?: string
  price?: number | string
  /** The price of a hot-sales ranking entry. */
  goods_price?: number | string
  virtual_num?: number | string
}

/** How a list draws its cards: which picture, which price field with which mark, which count. */
export interface CardVariant {
  picture: 'cover_picture' | 'thumb'
  priceField: 'price' | 'goods_price'
  /** Where the price mark comes from (by the list's money type). */
  place: PricePlace
  /** The words after the count, or null for no count. */
  count: string | null
}

export const CARD_VARIANTS = {
  allGoods: { picture: 'cover_picture', priceField: 'price', place: 'goodsList', count: '人已购买' },
  categoryGoods: { picture: 'thumb', priceField: 'price', place: 'goodsList', count: '人已购买' },
  hotSales: { picture: 'thumb', priceField: 'price', place: 'goodsList', count: '人已购买' },
  category: { picture: 'cover_picture', priceField: 'price', place: 'category', count: '人已购买' },
  newGoods: { picture: 'thumb', priceField: 'price', place: 'storefront', count: '人付款' },
  hotRanking: { picture: 'thumb', priceField: 'goods_price', place: 'storefront', count: null },
} as const satisfies Record<string, CardVariant>

export type CardVariantName = keyof typeof CARD_VARIANTS

/** What a card shows: its picture, its price with the mark ('' for no mark) and its count. */
export function cardView(card: GoodsCard, variant: CardVariantName, moneyType: unknown = MONEY_TYPE.CASH) {
  const v: CardVariant = CARD_VARIANTS[variant]
  const amount = asText(card[v.priceField])
  const mark = priceMark(v.place, moneyType)
  return {
    picture: asText(card[v.picture]),
    price: mark === null ? '' : mark + amount,
    count: v.count === null ? null : asText(card.virtual_num) + v.count,
  }
}

/** A goods category and its sub-categories. */
export interface GoodsCategory {
  type_id: number | string
  title?: string
  image?: string
  child?: GoodsCategory[]
}

/** The sub-categories of a category (none when `child` is missing or not a list). */
export const subCategories = (category: GoodsCategory): GoodsCategory[] =>
  asRecords<GoodsCategory>(category.child)

/** The hot-sales sort orders. */
export const HOT_SORTS = [
  { type: 1, label: '销量' },
  { type: 2, label: '价格' },
  { type: 3, label: '时间' },
] as const

// ---- Storefronts -----------------------------------------------------------------------------------

/** One tile of the hot-sales podium: the item, its badge and whether it takes the middle colour. */
export interface PodiumTile {
  card: GoodsCard
  badge: 'TOP1' | 'TOP2' | 'TOP3'
  /** The second tile of the row has a colour of its own (the best seller once there are two). */
  highlight: boolean
}

/**
 * The podium of a hot-sales list, left to right: the second best, the best, the third (each only
 * when it exists), so the best seller stands in the middle whenever there are two or more.
 */
export function podiumOf(hotlist: readonly GoodsCard[]): PodiumTile[] {
  const order = [
    { at: 1, badge: 'TOP2' },
    { at: 0, badge: 'TOP1' },
    { at: 2, badge: 'TOP3' },
  ] as const
  return order
    .filter((o) => o.at < hotlist.length)
    .map((o, place) => ({ card: hotlist[o.at], badge: o.badge, highlight: place === 1 }))
}

/** The hot-sales grid: every item after the podium's three, in the order they came. */
export const hotGridOf = (hotlist: readonly GoodsCard[]): GoodsCard[] => hotlist.slice(3)

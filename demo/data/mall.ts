import { DEMO_MEMBER_ID, demoState } from '../state'
import { GOODS } from './homeModulesB'
import { createDemoOrder, orders, type DemoOrder } from './orders'

// The mall of the demo: cash goods (the home tab's goods module) and points goods, with no, one or
// two option groups; comments; the members' cart lines, delivery addresses and mall orders.

export const MALL_ORDER_TYPE = 8

export interface DemoOptionGroup {
  group_id: number
  group_name: string
  spec_items: Array<{ item_id: number; spec_value: string }>
}

export interface DemoSku {
  spec_sku_id: string
  goods_spec_id: number
  form: { goods_price: string }
}

export interface DemoGoods {
  id: number
  shop_type: 1 | 2
  title: string
  cover_picture: string
  details_thumb: string[]
  /** Cash: yuan with two decimals; points: the number of points as text. */
  price: string
  virtual_num: number
  content: string
  /** The freight in yuan, "0.00" when delivery is free. */
  express_price: string
  spec_attr: DemoOptionGroup[]
  spec_list: DemoSku[]
}

const group = (group_id: number, group_name: string, items: Array<[number, string]>): DemoOptionGroup => ({
  group_id,
  group_name,
  spec_items: items.map(([item_id, spec_value]) => ({ item_id, spec_value })),
})
const sku = (key: string, goods_spec_id: number, goods_price: string): DemoSku => ({
  spec_sku_id: key,
  goods_spec_id,
  form: { goods_price },
})
const content = (lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

/** What the home module's goods add on their detail page. */
const CASH_DETAILS: Record<
  number,
  Pick<DemoGoods, 'content' | 'express_price' | 'spec_attr' | 'spec_list'>
> = {
  // Two groups; the combination 墨绿 × B5 has no SKU.
  1101: {
    content: content(['加厚道林纸，书写顺滑不洇墨。', '三本一套：课堂笔记、错题整理、读书摘抄。']),
    express_price: '0.00',
    spec_attr: [
      group(11, '颜色', [
        [111, '雾霾蓝'],
        [112, '樱花粉'],
        [113, '墨绿'],
      ]),
      group(12, '规格', [
        [121, 'A5 三本装'],
        [122, 'B5 三本装'],
      ]),
    ],
    spec_list: [
      sku('111_121', 5011, '29.90'),
      sku('111_122', 5012, '34.90'),
      sku('112_121', 5013, '29.90'),
      sku('112_122', 5014, '34.90'),
      sku('113_121', 5015, '19.90'),
    ],
  },
  // One group whose first SKU is not its first item.
  1102: {
    content: content(['名家范字，描红与临摹两用。', '附赠毛笔一支、水写布一张。']),
    express_price: '0.00',
    spec_attr: [
      group(21, '字体', [
        [211, '楷书'],
        [212, '行书'],
        [213, '隶书'],
      ]),
    ],
    spec_list: [sku('212', 5022, '42.00'), sku('211', 5021, '36.00'), sku('213', 5023, '45.00')],
  },
  // No groups.
  1103: {
    content: content(['6 毫米加厚，双面防滑纹理。', '附赠绑带与收纳袋。']),
    express_price: '0.00',
    spec_attr: [],
    spec_list: [],
  },
  // Two groups whose first combination (24 色 × 纸盒) has no SKU.
  1104: {
    content: content(['固体水彩，色彩明亮，可叠色。', '适合 6 岁以上儿童。']),
    express_price: '0.00',
    spec_attr: [
      group(41, '色数', [
        [411, '24 色'],
        [412, '36 色'],
      ]),
      group(42, '包装', [
        [421, '纸盒'],
        [422, '铁盒'],
      ]),
    ],
    spec_list: [sku('411_422', 5042, '52.00'), sku('412_421', 5043, '59.00'), sku('412_422', 5044, '68.00')],
  },
  1105: {
    content: content(['精装典藏，注释详尽，附名家赏析。']),
    express_price: '0.00',
    spec_attr: [],
    spec_list: [],
  },
  1106: {
    content: content(['主动降噪，续航 30 小时。', '听课、通勤两相宜。']),
    express_price: '0.00',
    spec_attr: [
      group(61, '颜色', [
        [611, '曜石黑'],
        [612, '珍珠白'],
      ]),
    ],
    spec_list: [sku('611', 5061, '199.00'), sku('612', 5062, '209.00')],
  },
}

const CASH_GOODS: DemoGoods[] = GOODS.map((goods, n) => ({
  id: Number(goods.id),
  shop_type: 1,
  title: goods.title,
  cover_picture: goods.cover_picture,
  details_thumb: [goods.cover_picture, GOODS[(n + 1) % GOODS.length].cover_picture],
  price: String(goods.price),
  virtual_num: Number(goods.virtual_num),
  ...CASH_DETAILS[Number(goods.id)],
}))

const POINTS_GOODS: DemoGoods[] = [
  {
    id: 1151,
    shop_type: 2,
    title: '积分兑换 · 定制帆布袋',
    cover_picture: '/static/demo/mall-points1.svg',
    details_thumb: ['/static/demo/mall-points1.svg'],
    price: '300',
    virtual_num: 865,
    content: content(['加厚帆布，可装下 A4 教材。', '积分兑换，包邮到家。']),
    express_price: '0.00',
    spec_attr: [],
    spec_list: [],
  },
  {
    id: 1152,
    shop_type: 2,
    title: '积分兑换 · 不锈钢保温杯 500 毫升',
    cover_picture: '/static/demo/mall-points2.svg',
    details_thumb: ['/static/demo/mall-points2.svg', '/static/demo/mall-points1.svg'],
    price: '800',
    virtual_num: 412,
    content: content(['316 不锈钢内胆，保温 12 小时。', '兑换需另付运费 8 元。']),
    express_price: '8.00',
    spec_attr: [
      group(71, '颜色', [
        [711, '雾白'],
        [712, '深空灰'],
      ]),
    ],
    spec_list: [sku('711', 5071, '800'), sku('712', 5072, '850')],
  },
  {
    id: 1153,
    shop_type: 2,
    title: '积分兑换 · 2027 学习台历',
    cover_picture: '/static/demo/mall-points3.svg',
    details_thumb: ['/static/demo/mall-points3.svg'],
    price: '200',
    virtual_num: 1290,
    content: content(['每日一句学习金句，附打卡格。']),
    express_price: '0.00',
    spec_attr: [
      group(81, '款式', [
        [811, '简约款'],
        [812, '插画款'],
      ]),
      group(82, '尺寸', [
        [821, '小号'],
        [822, '大号'],
      ]),
    ],
    spec_list: [
      sku('811_821', 5081, '200'),
      sku('811_822', 5082, '260'),
      sku('812_821', 5083, '220'),
      sku('812_822', 5084, '280'),
    ],
  },
]

export const MALL_GOODS: readonly DemoGoods[] = [...CASH_GOODS, ...POINTS_GOODS]

export const goodsById = (id: unknown): DemoGoods | undefined => MALL_GOODS.find((g) => g.id === Number(id))

/** The SKU of goods for a `goods_spec_id`: undefined for goods with groups and an id they do not have. */
export function skuOf(goods: DemoGoods, goodsSpecId: unknown): DemoSku | null | undefined {
  if (goods.spec_attr.length === 0) return Number(goodsSpecId) === 0 ? null : undefined
  return goods.spec_list.find((s) => s.goods_spec_id === Number(goodsSpecId))
}

/** The chosen options as one text ("雾霾蓝 A5 三本装"), '' without groups. */
export function optionsText(goods: DemoGoods, chosen: DemoSku | null): string {
  if (!chosen) return ''
  const ids = chosen.spec_sku_id.split('_').map(Number)
  return goods.spec_attr
    .map((g, index) => g.spec_items.find((item) => item.item_id === ids[index])?.spec_value ?? '')
    .filter((text) => text !== '')
    .join(' ')
}

// ---- Comments --------------------------------------------------------------------------------------

const COMMENTERS = [
  ['林小满', '/static/demo/avatar1.svg'],
  ['周一鸣', '/static/demo/avatar2.svg'],
  ['陈思远', '/static/demo/avatar3.svg'],
  ['王可心', '/static/demo/avatar4.svg'],
] as const
const REMARKS = [
  '质量很好，和图片一样，物流也很快，孩子很喜欢，下次还会再来买。',
  '包装很用心，用了一周感觉不错。',
  '性价比高，积分兑换很划算！',
  '颜色正，做工细致，推荐购买。',
]

export interface DemoGoodsComment {
  id: number
  goods_id: number
  headImg: string
  sunburn_name: string
  remark: string
  create_time: string
  sunburn_zan_log: number
}

/** Comment ids of the mall start here, clear of the course reviews. */
const COMMENT_BASE = 1_600_000

/** Two comments for most goods; 1105 has none. */
export const GOODS_COMMENTS: readonly DemoGoodsComment[] = MALL_GOODS.filter((g) => g.id !== 1105).flatMap(
  (goods, n) =>
    [0, 1].map((k) => {
      const [name, head] = COMMENTERS[(n + k) % COMMENTERS.length]
      return {
        id: COMMENT_BASE + goods.id * 10 + k + 1,
        goods_id: goods.id,
        headImg: head,
        sunburn_name: name,
        remark: REMARKS[(n + k * 2) % REMARKS.length],
        create_time: `2026-12-${String(10 + k * 5 + (n % 8)).padStart(2, '0')} 19:2${k}`,
        sunburn_zan_log: 4 + ((n * 3 + k) % 20),
      }
    }),
)

export const isGoodsComment = (id: number): boolean => GOODS_COMMENTS.some((c) => c.id === id)

// ---- Addresses, cart, orders ---------------------------------------------------------------------

export interface DemoAddress {
  id: number
  member: number
  nickname: string
  phone: string
  province: string
  city: string
  area: string
  detail: string
  province_id: number
  city_id: number
  area_id: number
  is_default: 0 | 1
  /** False for an address outside the delivery area. */
  deliverable: boolean
}

export interface DemoCartLine {
  id: number
  member: number
  shop_id: number
  goods_spec_id: number
  shop_type: 1 | 2
  num: number
}

/** One goods line of a mall order. */
export interface DemoMallLine {
  id: number
  shop_id: number
  goods_spec_id: number
  num: number
  /** The unit price when ordered. */
  price: string
}

/** What a mall order adds to the order it is paid as. */
export interface DemoMallOrder {
  order_id: number
  shop_type: 1 | 2
  lines: DemoMallLine[]
  address_id: number | null
  /** Points: the points to take; cash: 0. */
  points: number
  /** The freight in yuan. */
  express_price: string
  points_taken: boolean
  /** 0 unpaid, 1 paid (waiting for delivery). */
  status: 0 | 1
}

export const mall = demoState(() => ({
  addresses: [
    {
      id: 601,
      member: DEMO_MEMBER_ID,
      nickname: '张晓明',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      province_id: 330000,
      city_id: 330100,
      area_id: 330106,
      detail: '文三路 90 号东部软件园 2 号楼 501 室',
      is_default: 1,
      deliverable: true,
    },
    {
      id: 602,
      member: DEMO_MEMBER_ID,
      nickname: '张晓明',
      phone: '13800138000',
      province: '西藏自治区',
      city: '阿里地区',
      area: '改则县',
      province_id: 540000,
      city_id: 542500,
      area_id: 542526,
      detail: '物玛乡 3 组 12 号',
      is_default: 0,
      deliverable: false,
    },
  ] as DemoAddress[],
  nextAddressId: 603,
  cart: [
    { id: 701, member: DEMO_MEMBER_ID, shop_id: 1105, goods_spec_id: 0, shop_type: 1, num: 1 },
    { id: 702, member: DEMO_MEMBER_ID, shop_id: 1101, goods_spec_id: 5015, shop_type: 1, num: 3 },
    { id: 703, member: DEMO_MEMBER_ID, shop_id: 1151, goods_spec_id: 0, shop_type: 2, num: 1 },
  ] as DemoCartLine[],
  nextCartId: 704,
  orders: [] as DemoMallOrder[],
  nextLineId: 801,
}))

export const fullAddress = (a: DemoAddress) => `${a.province}${a.city}${a.area}${a.detail}`

export function addressOf(member: number, id: unknown): DemoAddress | undefined {
  return mall.addresses.find((a) => a.member === member && a.id === Number(id))
}

export function defaultAddress(member: number): DemoAddress | undefined {
  const own = mall.addresses.filter((a) => a.member === member)
  return own.find((a) => a.is_default === 1) ?? own[0]
}

/** Puts goods into the member's cart; the same goods and SKU again raise the line's quantity. */
export function addCartLine(
  member: number,
  goods: DemoGoods,
  goodsSpecId: number,
  num: number,
): DemoCartLine {
  const line = mall.cart.find(
    (l) => l.member === member && l.shop_id === goods.id && l.goods_spec_id === goodsSpecId,
  )
  if (line) {
    line.num += num
    return line
  }
  const added: DemoCartLine = {
    id: mall.nextCartId++,
    member,
    shop_id: goods.id,
    goods_spec_id: goodsSpecId,
    shop_type: goods.shop_type,
    num,
  }
  mall.cart.push(added)
  return added
}

/** The member's cart lines of a money type, as the cart shows them. */
export function cartLinesOf(member: number, shopType: 1 | 2) {
  return mall.cart
    .filter((l) => l.member === member && l.shop_type === shopType)
    .flatMap((l) => {
      const goods = goodsById(l.shop_id)
      const chosen = goods && skuOf(goods, l.goods_spec_id)
      if (!goods || chosen === undefined) return []
      return [
        {
          id: l.id,
          image: goods.cover_picture,
          title: goods.title,
          goods_attr: optionsText(goods, chosen),
          price: chosen ? chosen.form.goods_price : goods.price,
          num: l.num,
        },
      ]
    })
}

const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * Makes a mall order of goods lines (one money type), delivered to the member's default address.
 * Cash: the order's price is the goods total plus the freight; points: the price is the freight
 * alone (what WeChat Pay charges), the points are taken when it is paid.
 */
export function createMallOrder(
  member: number,
  lines: Array<{ goods: DemoGoods; chosen: DemoSku | null; num: number }>,
): DemoOrder | string {
  const first = lines[0]
  if (!first) return '请选择商品'
  const shopType = first.goods.shop_type
  if (lines.some((l) => l.goods.shop_type !== shopType)) return '现金商品与积分商品请分开结算'
  const priced = lines.map((l) => ({ ...l, price: l.chosen ? l.chosen.form.goods_price : l.goods.price }))
  const freight = Math.max(...priced.map((l) => cents(l.goods.express_price)))
  const goodsTotal = priced.reduce(
    (sum, l) => sum + (shopType === 1 ? cents(l.price) : Number(l.price)) * l.num,
    0,
  )
  const order = createDemoOrder(
    member,
    MALL_ORDER_TYPE,
    first.goods.id,
    shopType === 1 ? yuan(goodsTotal + freight) : yuan(freight),
  )
  if (typeof order === 'string') return order
  order.title = first.goods.title
  order.thumb = first.goods.cover_picture
  mall.orders.push({
    order_id: order.order_id,
    shop_type: shopType,
    lines: priced.map((l) => ({
      id: mall.nextLineId++,
      shop_id: l.goods.id,
      goods_spec_id: l.chosen ? l.chosen.goods_spec_id : 0,
      num: l.num,
      price: l.price,
    })),
    address_id: defaultAddress(member)?.id ?? null,
    points: shopType === 2 ? goodsTotal : 0,
    express_price: yuan(freight),
    points_taken: false,
    status: 0,
  })
  return order
}

/** The demo member's unpaid mall order that is there from the start: two notebooks, 雾霾蓝 A5. */
export const SEEDED_MALL_ORDER_ID = 89001

/**
 * Makes the seeded mall order when it is not there (at first, and after the demo state was reset):
 * it is made the way the goods page makes one, under its own id.
 */
export function ensureSeededMallOrder(): void {
  if (orders.list.some((o) => o.order_id === SEEDED_MALL_ORDER_ID)) return
  const goods = goodsById(1101)!
  const order = createMallOrder(DEMO_MEMBER_ID, [{ goods, chosen: goods.spec_list[0], num: 2 }])
  if (typeof order === 'string') return
  mallOrderOf(order.order_id)!.order_id = SEEDED_MALL_ORDER_ID
  order.order_id = SEEDED_MALL_ORDER_ID
  order.order_sn = 'TV202612260089'
  // The number it took is given back: orders made later are numbered as if it had always been there.
  orders.nextId--
}

export const mallOrderOf = (orderId: unknown): DemoMallOrder | undefined =>
  mall.orders.find((o) => o.order_id === Number(orderId))

/** Delivers a mall order to another of the member's addresses (the address choice page). */
export function setOrderAddress(member: number, orderId: unknown, addressId: unknown): boolean {
  const order = mallOrderOf(orderId)
  const address = addressOf(member, addressId)
  if (!order || !address) return false
  order.address_id = address.id
  return true
}

// ---- Cart lines and the address book ------------------------------------------------------------

/** The member's cart line of an id. */
export const cartLineOf = (member: number, id: unknown): DemoCartLine | undefined =>
  mall.cart.find((l) => l.member === member && l.id === Number(id))

/** Removes the member's cart lines named; how many went. */
export function removeCartLines(member: number, ids: readonly number[]): number {
  const before = mall.cart.length
  mall.cart = mall.cart.filter((l) => l.member !== member || !ids.includes(l.id))
  return before - mall.cart.length
}

/** The member's addresses, the default first. */
export const addressesOf = (member: number): DemoAddress[] =>
  mall.addresses.filter((a) => a.member === member).sort((a, b) => b.is_default - a.is_default || a.id - b.id)

/** Makes one of the member's addresses the default (the others lose it). */
export function makeDefault(member: number, id: number): boolean {
  if (!addressOf(member, id)) return false
  for (const a of mall.addresses) if (a.member === member) a.is_default = a.id === id ? 1 : 0
  return true
}

/** Deletes an address; orders that were to go there wait for another. */
export function deleteAddress(member: number, id: number): boolean {
  const address = addressOf(member, id)
  if (!address) return false
  mall.addresses = mall.addresses.filter((a) => a !== address)
  for (const order of mall.orders) if (order.address_id === id) order.address_id = null
  if (address.is_default === 1) {
    const next = mall.addresses.find((a) => a.member === member)
    if (next) next.is_default = 1
  }
  return true
}

/** The demo delivers everywhere but to the Tibet region (province code 54). */
export const deliverableTo = (provinceId: number): boolean => Math.floor(provinceId / 10000) !== 54

// ---- Goods lists: categories, a teacher's goods, hot sales ---------------------------------------

export interface DemoGoodsType {
  type_id: number
  title: string
  image?: string
  child: DemoGoodsType[]
}

/** Two levels of goods categories; 运动健康 has no sub-categories. */
export const GOODS_TYPES: readonly DemoGoodsType[] = [
  {
    type_id: 10,
    title: '学习文具',
    child: [
      { type_id: 11, title: '笔记本', image: '/static/demo/icons/category.svg', child: [] },
      { type_id: 12, title: '书法练习', image: '/static/demo/icons/category.svg', child: [] },
      { type_id: 13, title: '绘画颜料', image: '/static/demo/icons/category.svg', child: [] },
    ],
  },
  {
    type_id: 20,
    title: '图书音像',
    child: [{ type_id: 21, title: '国学经典', image: '/static/demo/icons/category.svg', child: [] }],
  },
  { type_id: 30, title: '运动健康', child: [] },
]

/** The goods of each category (a parent lists its sub-categories' goods too). */
const TYPE_GOODS: Record<number, number[]> = {
  11: [1101, 1151],
  12: [1102, 1152],
  13: [1104],
  21: [1105, 1153],
  30: [1103, 1106],
}

/** The goods of a category, cash unless the money type says points. */
export function goodsOfType(typeId: unknown, moneyType: unknown = 1): DemoGoods[] {
  const shopType = Number(moneyType) === 2 ? 2 : 1
  const id = Number(typeId)
  const parent = GOODS_TYPES.find((t) => t.type_id === id)
  const ids =
    parent && parent.child.length
      ? parent.child.flatMap((c) => TYPE_GOODS[c.type_id] ?? [])
      : (TYPE_GOODS[id] ?? [])
  return ids
    .map((g) => goodsById(g))
    .filter((g): g is DemoGoods => g !== undefined && g.shop_type === shopType)
}

/** The goods a teacher sells on the teacher's homepage ("产品"). */
export const TEACHER_GOODS: readonly number[] = [1101, 1102, 1105]

/** The cash goods as a list shows them. */
export const goodsCard = (g: DemoGoods) => ({
  id: g.id,
  cover_picture: g.cover_picture,
  thumb: g.cover_picture,
  title: g.title,
  price: g.price,
  virtual_num: g.virtual_num,
})

/** The order in which the cash goods were put on sale (for "时间", newest first). */
const ON_SALE_ORDER = [1106, 1103, 1101, 1105, 1102, 1104]

/** Hot sales: cash goods whose title holds the keyword, by sales, price (low first) or newest. */
export function hotSales(keyword: unknown, sort: unknown): DemoGoods[] {
  const words = String(keyword ?? '').trim()
  const list = MALL_GOODS.filter((g) => g.shop_type === 1 && (words === '' || g.title.includes(words)))
  const by = Number(sort)
  if (by === 2) return [...list].sort((a, b) => Number(a.price) - Number(b.price))
  if (by === 3) return [...list].sort((a, b) => ON_SALE_ORDER.indexOf(a.id) - ON_SALE_ORDER.indexOf(b.id))
  return [...list].sort((a, b) => b.virtual_num - a.virtual_num)
}

// ---- Storefront ------------------------------------------------------------------------------------

export interface DemoNotice {
  id: number
  title: string
  content: string
}

export const MALL_NOTICES: readonly DemoNotice[] = [
  {
    id: 701,
    title: '元旦特惠：全场文具满一百元减二十元，活动截至一月三日，数量有限先到先得',
    content:
      '<p>元旦期间，商城文具类商品满一百元立减二十元。</p><ul><li>活动时间：十二月三十日至一月三日</li><li>每位用户限用三次</li><li>不与其他优惠同享</li></ul>',
  },
  { id: 702, title: '春节期间物流安排', content: '<p>春节期间快递暂停揽收，节后依次发出，敬请谅解。</p>' },
  { id: 703, title: '积分商城上新啦', content: '<p>积分商城新增多款好礼，快去看看吧。</p>' },
]

export const noticeById = (id: unknown): DemoNotice | undefined =>
  MALL_NOTICES.find((n) => n.id === Number(id))

/** The points storefront's blocks: no ticker, no hot sales, new goods in points. */
function pointsStorefront() {
  return {
    banners: [
      { id: 11, thumb: '/static/demo/banner3.svg', link_url: '/pages/market/goodsDetail?id=1151' },
      { id: 12, thumb: '/static/demo/banner1.svg', link_url: '/pages/market/integral' },
    ],
    toplist: GOODS_TYPES.map((t) => ({
      type_id: t.type_id,
      title: t.title,
      image: '/static/demo/icons/category.svg',
    })),
    advertising: [],
    newgoods: MALL_GOODS.filter((g) => g.shop_type === 2).map(goodsCard),
  }
}

/** A storefront's blocks by money type (1 cash, 2 points). */
export function storefront(moneyType: unknown) {
  if (Number(moneyType) === 2) return pointsStorefront()
  const cash = MALL_GOODS.filter((g) => g.shop_type === 1)
  const newest = ON_SALE_ORDER.map((id) => cash.find((g) => g.id === id)).filter((g): g is DemoGoods => !!g)
  return {
    banners: [
      { id: 1, thumb: '/static/demo/banner1.svg', link_url: '/pages/market/goodsDetail?id=1101' },
      { id: 2, thumb: '/static/demo/banner2.svg', link_url: '/pages/market/search?keyword=%E7%AC%94' },
      { id: 3, thumb: '/static/demo/banner3.svg', link_url: '/pages/market/goodsList' },
    ],
    marqueeList: MALL_NOTICES.map(({ id, title }) => ({ id, title })),
    toplist: GOODS_TYPES.flatMap((t) => [t, ...t.child]).map((t) => ({
      type_id: t.type_id,
      title: t.title,
      image: '/static/demo/icons/category.svg',
    })),
    advertising: [
      { thumb: '/static/demo/promo1.svg', app_link: '/pages/market/goodsDetail?id=1103' },
      { thumb: '/static/demo/promo2.svg', app_link: '/pages/market/goodsList' },
    ],
    hotlist: hotSales('', 1).map((g) => ({ ...goodsCard(g), goods_price: g.price })),
    newgoods: newest.slice(0, 4).map(goodsCard),
  }
}

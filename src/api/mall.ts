import { topPage } from '@/host/navigation'
import type { Goods, GoodsComment } from '@/model/mall'
import { oneAtATime } from './oneAtATime'
import { noteBoughtFrom } from './boughtFrom'
import { isOk, post, request } from './request'

// The mall's server calls: goods and their options, the cart, making a mall order and
// reading it back.

export const MALL_URL = {
  goods: '/vc/shops/productDetails',
  options: '/vc/shops/getDeatilsSku',
  addToCart: '/vc/shops/addShoppingTrolley',
  createOrder: '/vc/shops/InfoCreateOrder',
  order: '/vc/shops/orderDetails',
} as const

/** The goods record and its comments. */
export const fetchGoods = (shopId: unknown) =>
  post<{ product?: Goods; sunburn_list?: GoodsComment[] }>(MALL_URL.goods, { shop_id: shopId })

/** The goods' option groups and SKUs. */
export const fetchOptions = (goodsId: unknown) => post(MALL_URL.options, { goods_id: goodsId })

/** What the cart and the order requests carry: the goods, its SKU id (0 without groups), the quantity. */
export interface MallLine {
  shop_id: unknown
  goods_spec_id: number | string
  num: number
}

/** Puts goods into the cart; a second call for the same goods while one is out sends nothing. */
export const addToCart = (line: MallLine) =>
  oneAtATime(`mall:cart:${String(line.shop_id)}`, () =>
    post(
      MALL_URL.addToCart,
      { shop_id: line.shop_id, goods_spec_id: line.goods_spec_id, num: line.num },
      'tap',
    ),
  )

/**
 * Makes a mall order of goods bought at once (reply `data` = the order id). The page it was made
 * from is noted, so that it loads again when the buyer comes back after paying.
 */
export function createMallOrder(line: MallLine) {
  const from = topPage()
  return oneAtATime(`mall:order:${String(line.shop_id)}`, async () => {
    const reply = await post<number | string>(
      MALL_URL.createOrder,
      { shop_id: line.shop_id, num: line.num, goods_spec_id: line.goods_spec_id },
      'tap',
    )
    if (
      isOk(reply) &&
      (typeof reply.data === 'number' || (typeof reply.data === 'string' && reply.data !== ''))
    )
      noteBoughtFrom(reply.data, from)
    return reply
  })
}

/** The mall order record (code 200, or -100 when its address lies outside the delivery area). */
export const fetchMallOrder = (orderId: unknown) => post(MALL_URL.order, { order_id: orderId })

// ---- Cart and address book ---------------------------------------------------------------------

export const CART_URL = {
  list: '/vc/shops/shoppingTrolleyList',
  quantity: '/vc/shops/editTrolleyNum',
  remove: '/vc/shops/delTrolley',
  settle: '/vc/shops/trolleyCreateOrder',
} as const

export const ADDRESS_URL = {
  list: '/v1/Member/addressList',
  makeDefault: '/v1/Member/defaultAddress',
  remove: '/v1/Member/delAddress',
  add: '/v1/Member/insertaddress',
  edit: '/v1/Member/editAddress',
  attach: '/vc/shops/orderAddress',
} as const

/** The cart lines of a money type. */
export const fetchCart = (shopType: unknown) => post(CART_URL.list, { shop_type: shopType })

/** Sets a cart line's quantity. */
export const setCartQuantity = (id: unknown, num: number) => post(CART_URL.quantity, { id, num }, 'tap')

/** Removes cart lines (ids joined by commas). */
export const removeCartLines = (ids: readonly string[]) =>
  post(CART_URL.remove, { ids: ids.join(',') }, 'tap')

/**
 * Makes one mall order of the cart lines named (reply `data` = the order id); the cart is noted as
 * the page bought from.
 */
export function settleCart(ids: readonly string[]) {
  const from = topPage()
  return oneAtATime('mall:cart:settle', async () => {
    const reply = await post<number | string>(CART_URL.settle, { ids: ids.join(',') }, 'tap')
    if (
      isOk(reply) &&
      (typeof reply.data === 'number' || (typeof reply.data === 'string' && reply.data !== ''))
    )
      noteBoughtFrom(reply.data, from)
    return reply
  })
}

/** The member's delivery addresses. */
export const fetchAddresses = () => post(ADDRESS_URL.list, {})

/** Makes an address the member's default. */
export const makeDefaultAddress = (id: unknown) => post(ADDRESS_URL.makeDefault, { id }, 'tap')

/** Deletes an address. */
export const removeAddress = (id: unknown) => post(ADDRESS_URL.remove, { id }, 'tap')

/** Delivers a mall order to one of the member's addresses. */
export const attachAddress = (orderId: unknown, addressId: unknown) =>
  post(ADDRESS_URL.attach, { order_id: orderId, address_id: addressId }, 'tap')

/** The address the edit form changes (the mall's one GET). */
export const fetchAddress = (id: unknown) => request({ url: ADDRESS_URL.edit, method: 'GET', data: { id } })

/** Saves a new address. */
export const addAddress = (body: Record<string, string>) => post(ADDRESS_URL.add, body, 'tap')

/** Saves a changed address. */
export const saveAddress = (id: unknown, body: Record<string, string>) =>
  post(ADDRESS_URL.edit, { id, ...body }, 'tap')

// ---- Goods lists ------------------------------------------------------------------------------------

export const GOODS_LIST_URL = {
  all: '/vc/shops/goodsList',
  ofType: '/vc/shops/typeGoodsList',
  types: '/vc/shops/goodsType',
  hot: '/vc/shops/hotGoods',
} as const

/** The goods of the whole mall, or of one teacher (`userf` 1 with the teacher's id). */
export const fetchGoodsList = (teacherId?: string) =>
  post(GOODS_LIST_URL.all, teacherId === undefined ? {} : { userf: 1, id: teacherId })

/** The goods of a category (of one money type when it is given). */
export const fetchTypeGoods = (typeId: unknown, moneyType?: unknown) =>
  post(GOODS_LIST_URL.ofType, moneyType === undefined ? { id: typeId } : { id: typeId, type: moneyType })

/** The goods categories with their sub-categories. */
export const fetchGoodsTypes = () => post(GOODS_LIST_URL.types, {})

/** Hot sales for a keyword in a sort order (1 sales, 2 price, 3 time). */
export const fetchHotGoods = (keyword: string, type: number) => post(GOODS_LIST_URL.hot, { keyword, type })

// ---- Storefronts -----------------------------------------------------------------------------------

export const STOREFRONT_URL = {
  front: '/vc/shops/storefront',
  notice: '/vc/shops/noticeDetail',
} as const

/** A storefront's blocks (banners, announcements, icons, pictures, hot sales, new goods) by money type. */
export const fetchStorefront = (moneyType: number) => post(STOREFRONT_URL.front, { type: moneyType })

/** One mall announcement. */
export const fetchNotice = (id: unknown) => post(STOREFRONT_URL.notice, { id })

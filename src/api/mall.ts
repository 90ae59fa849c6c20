import { topPage } from '@/host/navigation'
import type { Goods, GoodsComment } from '@/model/mall'
import { oneAtATime } from './oneAtATime'
import { noteBoughtFrom } from './paidOrders'
import { isOk, post } from './request'

// The mall's server calls: goods and their specifications, the cart, making a mall order and
// reading it back.

export const MALL_URL = {
  goods: '/vc/shops/productDetails',
  specs: '/vc/shops/getDeatilsSku',
  addToCart: '/vc/shops/addShoppingTrolley',
  createOrder: '/vc/shops/InfoCreateOrder',
  order: '/vc/shops/orderDetails',
} as const

/** The goods record and its comments. */
export const fetchGoods = (shopId: unknown) =>
  post<{ product?: Goods; sunburn_list?: GoodsComment[] }>(MALL_URL.goods, { shop_id: shopId })

/** The goods' specification groups and SKUs. */
export const fetchSpecs = (goodsId: unknown) => post(MALL_URL.specs, { goods_id: goodsId })

/** What the cart and the order requests carry: the goods, its SKU id (0 without groups), the quantity. */
export interface MallLine {
  shop_id: unknown
  goods_spec_id: number | string
  num: number
}

/** Puts goods into the cart; a second call for the same goods while one is out sends nothing. */
export const addToCart = (line: MallLine) =>
  oneAtATime(`mall:cart:${String(line.shop_id)}`, () =>
    post(MALL_URL.addToCart, { shop_id: line.shop_id, goods_spec_id: line.goods_spec_id, num: line.num }),
  )

/**
 * Makes a mall order of goods bought at once (reply `data` = the order id). The page it was made
 * from is noted, so that it loads again when the buyer comes back after paying.
 */
export function createMallOrder(line: MallLine) {
  const from = topPage()
  return oneAtATime(`mall:order:${String(line.shop_id)}`, async () => {
    const reply = await post<number | string>(MALL_URL.createOrder, {
      shop_id: line.shop_id,
      num: line.num,
      goods_spec_id: line.goods_spec_id,
    })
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

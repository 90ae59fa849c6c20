/*
 * Serves the mall's goods pages, cart, address book and order creation, and hooks mall orders into
 * payment. A purchase arrives either straight from the goods page or from cart lines; both become
 * goods, SKU and count lines for createMallOrder, whose string result is a refusal. The order is
 * then found again as two records, the general order with its sums and the mall order with its
 * lines, points and address. When it is loaded, the module also registers the settlement and paid
 * callbacks through which points are taken.
 */
import { endpoint, fail, num, ok, signedIn } from '../endpoint'
import { courseState, likeableComments, pair } from '../data/course'
import { demoMember } from '../data/members'
import type { DemoAddress } from '../data/mall'
import { onOrderPaid, orderOf, settleWith, totalOf, money, type DemoOrder } from '../data/orders'
import {
  addCartLine,
  addressesOf,
  addressOf,
  cartLineOf,
  cartLinesOf,
  createMallOrder,
  deleteAddress,
  deliverableTo,
  makeDefault,
  mall,
  removeCartLines,
  setOrderAddress,
  ensureSeededMallOrder,
  fullAddress,
  goodsById,
  goodsCard,
  goodsOfType,
  GOODS_TYPES,
  hotSales,
  noticeById,
  storefront,
  MALL_GOODS,
  TEACHER_GOODS,
  GOODS_COMMENTS,
  isGoodsComment,
  MALL_ORDER_TYPE,
  mallOrderOf,
  skuOf,
  optionsText,
} from '../data/mall'

// The mall's buying chain: goods and their options, the cart, mall orders made from the
// goods page, and the order record the mall order page pays. Points are taken when a points order
// is paid (settled from the points, or its freight paid by WeChat Pay).

likeableComments(isGoodsComment)

/** Takes the points of a paid points order, once. */
function takePoints(order: DemoOrder): string | undefined {
  // A string is a refusal; undefined means either that the points were taken or that there was
  // nothing to take. With a score of 500 and an order of 300 points, the first call leaves 200 and
  // sets points_taken, and a second call returns at this check with the score still 200.
  const mallOrder = mallOrderOf(order.order_id)
  if (!mallOrder || mallOrder.shop_type !== 2 || mallOrder.points_taken) return undefined
  const record = demoMember(order.member)
  if (!record || record.score < mallOrder.points) return '积分不足'
  record.score -= mallOrder.points
  mallOrder.points_taken = true
  return undefined
}

// "/v1/apppay" with settlement kind 5: a points order without freight, from the member's points.
settleWith(5, (order) => {
  // Orders of other types skip the lookup and get the same refusal as a cash mall order.
  const mallOrder = order.order_type === MALL_ORDER_TYPE ? mallOrderOf(order.order_id) : undefined
  if (!mallOrder || mallOrder.shop_type !== 2) return '该订单不支持积分支付'
  // express_price is converted before the comparison, so "0.00" counts as no freight. An order
  // with freight has to go through the other payment path, where the paid callback below takes the
  // points.
  if (Number(mallOrder.express_price) > 0) return '该订单需支付运费，请使用微信支付'
  if (mallOrder.address_id === null) return '请添加收货地址'
  // This comes after the address and freight checks because it changes the score: a refusal
  // further up must leave the points alone.
  return takePoints(order)
})

// Runs for paid mall orders. For a cash order, or one whose points are already taken, takePoints
// changes nothing, so calling it for each of them doesn't charge twice.
onOrderPaid(MALL_ORDER_TYPE, (order) => {
  takePoints(order)
  const mallOrder = mallOrderOf(order.order_id)
  if (mallOrder) mallOrder.status = 1
})

/** The goods and SKU a cart or order request names, or the refusal. */
function lineOf(body: Record<string, unknown>) {
  // Returns either a refusal, already built as a reply, or the three parts of an order line.
  // Callers tell them apart with 'refusal' in line, so a successful result must not gain a key of
  // that name.
  const goods = goodsById(body.shop_id)
  if (!goods) return { refusal: fail('商品不存在或已下架') }
  const chosen = skuOf(goods, body.goods_spec_id)
  // Only undefined refuses. A null choice passes as goods without a SKU, so a plain falsy test
  // here would block those goods.
  if (chosen === undefined) return { refusal: fail('请选择商品规格') }
  // The NaN fallback makes a missing count fail the integer test instead of quietly becoming 1.
  // Counts such as 0, -2 and 1.5 are refused too.
  const count = num(body.num, NaN)
  if (!Number.isInteger(count) || count < 1) return { refusal: fail('购买数量不正确') }
  return { goods, chosen, num: count }
}

/** The cart line ids a settle or delete names ("12,13"). */
const idsOf = (value: unknown): number[] =>
  String(value ?? '')
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isInteger(id) && id > 0)

/** An address as the address book lists it and the edit form reads it back. */
const addressRecord = (a: DemoAddress) => ({
  id: a.id,
  nickname: a.nickname,
  phone: a.phone,
  province: a.province,
  city: a.city,
  area: a.area,
  province_id: a.province_id,
  city_id: a.city_id,
  area_id: a.area_id,
  address: fullAddress(a),
  status: a.is_default,
})

/** The address a save describes, or the server's refusal. */
function addressFields(body: Record<string, unknown>) {
  // Returns a refusal text or the fields to store, and both insertaddress and editAddress test
  // read.fields. The checks run in order and the first failure is the one reported. deliverable is
  // worked out from the province id on each save, so moving an address to another province updates
  // it.
  const text = (key: string) => String(body[key] ?? '').trim()
  if (text('nickname') === '') return { refusal: '请填写收货人姓名' }
  if (!/^1\d{10}$/.test(text('phone'))) return { refusal: '请填写正确的手机号码' }
  // Keys are case-sensitive: the district arrives as Area_id and Area, with a capital, while the
  // province and city keys are lower case. The ids keep the order province, city, area, which the
  // indexes below rely on.
  const ids = [num(body.province_id, NaN), num(body.city_id, NaN), num(body.Area_id, NaN)]
  if (ids.some((id) => !Number.isInteger(id) || id <= 0) || text('Area') === '')
    return { refusal: '请选择省市区' }
  if (text('address') === '') return { refusal: '请填写详细地址' }
  return {
    fields: {
      nickname: text('nickname'),
      phone: text('phone'),
      province: text('province'),
      city: text('city'),
      area: text('Area'),
      detail: text('address'),
      province_id: ids[0],
      city_id: ids[1],
      area_id: ids[2],
      deliverable: deliverableTo(ids[0]),
    },
  }
}

export const handlers = [
  endpoint(
    '/vc/shops/productDetails',
    signedIn(({ body, member }) => {
      const goods = goodsById(body.shop_id)
      if (!goods) return fail('商品不存在或已下架')
      return ok({
        product: {
          id: goods.id,
          title: goods.title,
          shop_type: goods.shop_type,
          price: goods.price,
          virtual_num: goods.virtual_num,
          details_thumb: goods.details_thumb,
          content: goods.content,
        },
        sunburn_list: GOODS_COMMENTS.filter((c) => c.goods_id === goods.id).map((c) => {
          // Likes are stored as member and comment pairs, apart from the comment's own count. The
          // member's like is added on reading: a stored 12 shows as 13 to a member who liked it
          // and as 12 to others.
          const liked = courseState.likes.includes(pair(member, c.id))
          return {
            id: c.id,
            headImg: c.headImg,
            sunburn_name: c.sunburn_name,
            remark: c.remark,
            create_time: c.create_time,
            is_zan: liked ? 1 : 0,
            sunburn_zan_log: c.sunburn_zan_log + (liked ? 1 : 0),
          }
        }),
      })
    }),
  ),

  endpoint(
    '/vc/shops/getDeatilsSku',
    signedIn(({ body }) => {
      const goods = goodsById(body.goods_id)
      if (!goods) return fail('商品不存在或已下架')
      return ok({ spec_attr: goods.spec_attr, spec_list: goods.spec_list })
    }),
  ),

  endpoint(
    '/vc/shops/addShoppingTrolley',
    signedIn(({ body, member }) => {
      const line = lineOf(body)
      if ('refusal' in line) return line.refusal
      // Without a SKU the line is stored with spec id 0. The chosen SKU is looked up again from
      // that id when the cart is settled.
      addCartLine(member, line.goods, line.chosen ? line.chosen.goods_spec_id : 0, line.num)
      return ok(null, '加入购物车成功')
    }),
  ),

  endpoint(
    '/vc/shops/InfoCreateOrder',
    signedIn(({ body, member }) => {
      const line = lineOf(body)
      if ('refusal' in line) return line.refusal
      // Buying from the goods page makes an order of one line and leaves the cart as it is.
      const order = createMallOrder(member, [line])
      return typeof order === 'string' ? fail(order) : ok(order.order_id, '下单成功')
    }),
  ),

  endpoint(
    '/vc/shops/orderDetails',
    signedIn(({ body, member }) => {
      // Must come before the lookup, so that an order it adds can be found by this same request.
      ensureSeededMallOrder()
      const order = orderOf(member, body.order_id)
      // Both records are needed, and orderOf searches with the member, so an order id alone isn't
      // enough.
      const mallOrder = order && mallOrderOf(order.order_id)
      if (!order || !mallOrder) return fail('订单不存在')
      // address_id stays null until an address is set. A null id, or one that addressOf doesn't
      // find, sends address_info as an empty array, not as null.
      const address = mallOrder.address_id === null ? undefined : addressOf(member, mallOrder.address_id)
      // The price shown is the unit price of the first line, while total_amount covers the whole
      // order. Reading first.price means an order must have at least one line.
      const first = mallOrder.lines[0]
      const record = {
        address_info: address
          ? {
              id: address.id,
              nickname: address.nickname,
              phone: address.phone,
              province: address.province,
              city: address.city,
              area: address.area,
              address: fullAddress(address),
            }
          : [],
        orderInfo: {
          order_id: order.order_id,
          order_sn: order.order_sn,
          price: first.price,
          coupon_price: order.coupon_price === 0 ? 0 : money(order.coupon_price),
          expressPrice: mallOrder.express_price === '0.00' ? 0 : mallOrder.express_price,
          total_amount: mallOrder.shop_type === 2 ? String(mallOrder.points) : money(totalOf(order)),
          status: mallOrder.status,
        },
        shop_order: mallOrder.lines.map((line) => {
          // The goods of an ordered line must remain findable through goodsById; if they were
          // dropped from the list, reading cover_picture would throw.
          const goods = goodsById(line.shop_id)!
          const chosen = skuOf(goods, line.goods_spec_id) ?? null
          return {
            id: line.id,
            type: mallOrder.shop_type,
            num: line.num,
            shopInfo: {
              cover_picture: goods.cover_picture,
              title: goods.title,
              goods_attr: optionsText(goods, chosen),
            },
          }
        }),
      }
      // An address outside the delivery range is reported with code -100, but the full record goes
      // along, so the order's contents still reach the caller.
      return address && !address.deliverable ? fail('该地址不在配送范围', -100, record) : ok(record)
    }),
  ),

  // ---- The cart ----------------------------------------------------------------------------------

  endpoint(
    '/vc/shops/shoppingTrolleyList',
    signedIn(({ body, member }) => ok(cartLinesOf(member, num(body.shop_type, 1) === 2 ? 2 : 1))),
  ),

  endpoint(
    '/vc/shops/editTrolleyNum',
    signedIn(({ body, member }) => {
      const line = cartLineOf(member, body.id)
      if (!line) return fail('购物车中没有该商品')
      const count = num(body.num, NaN)
      if (!Number.isInteger(count) || count < 1) return fail('购买数量不正确')
      // The count replaces the old quantity: sending 3 for a line of 2 leaves 3, not 5.
      line.num = count
      return ok(null, '修改成功')
    }),
  ),

  endpoint(
    '/vc/shops/delTrolley',
    signedIn(({ body, member }) => {
      // idsOf keeps positive integers only: "12, 13,x,0" gives [12, 13], and an empty or missing
      // value gives [], since Number('') is 0.
      const ids = idsOf(body.ids)
      if (ids.length === 0) return fail('请选择要删除的商品')
      // One removed line is enough for success, so ids that no longer exist don't fail the
      // request.
      return removeCartLines(member, ids) > 0 ? ok(null, '删除成功') : fail('购物车中没有这些商品')
    }),
  ),

  endpoint(
    '/vc/shops/trolleyCreateOrder',
    signedIn(({ body, member }) => {
      const ids = idsOf(body.ids)
      // Each id is looked up among the member's own lines, and one that isn't found refuses the
      // whole settlement instead of ordering the rest.
      const lines = ids.map((id) => cartLineOf(member, id))
      if (ids.length === 0 || lines.some((l) => !l)) return fail('请选择要结算的商品')
      const goodsLines = lines.map((l) => {
        const goods = goodsById(l!.shop_id)!
        // A SKU that skuOf can't match becomes null here, so it is ordered like goods without
        // options and isn't refused as in lineOf.
        return { goods, chosen: skuOf(goods, l!.goods_spec_id) ?? null, num: l!.num }
      })
      const order = createMallOrder(member, goodsLines)
      if (typeof order === 'string') return fail(order)
      // Removed only after the order exists, so a refusal from createMallOrder leaves the cart
      // intact.
      removeCartLines(member, ids)
      return ok(order.order_id, '下单成功')
    }),
  ),

  // ---- The address book ----------------------------------------------------------------------------

  endpoint(
    '/v1/Member/addressList',
    signedIn(({ member }) => ok(addressesOf(member).map(addressRecord))),
  ),

  endpoint(
    '/v1/Member/defaultAddress',
    signedIn(({ body, member }) =>
      makeDefault(member, num(body.id, NaN)) ? ok(null, '设置成功') : fail('地址不存在'),
    ),
  ),

  endpoint(
    '/v1/Member/delAddress',
    signedIn(({ body, member }) =>
      deleteAddress(member, num(body.id, NaN)) ? ok(null, '删除成功') : fail('地址不存在'),
    ),
  ),

  endpoint(
    '/vc/shops/orderAddress',
    signedIn(({ body, member }) =>
      setOrderAddress(member, body.order_id, body.address_id)
        ? ok(null, '选择成功')
        : fail('订单或地址不存在'),
    ),
  ),

  endpoint(
    '/v1/Member/insertaddress',
    signedIn(({ body, member }) => {
      const read = addressFields(body)
      if (!read.fields) return fail(read.refusal ?? '')
      // Must be read before the push, since afterwards the list is never empty. The member's first
      // address becomes the default and later ones start with 0.
      const first = addressesOf(member).length === 0
      mall.addresses.push({ id: mall.nextAddressId++, member, ...read.fields, is_default: first ? 1 : 0 })
      return ok(null, '添加成功')
    }),
  ),

  endpoint(
    '/v1/Member/editAddress',
    signedIn(({ query, member }) => {
      // The same path is registered twice: this one answers GET and fills the form, the next one
      // saves it. The address key written after the spread replaces the full address from
      // addressRecord.
      const address = addressOf(member, query.get('id'))
      // The form edits the detailed address alone; the region has its own row.
      return address ? ok({ ...addressRecord(address), address: address.detail }) : fail('地址不存在')
    }),
    'get',
  ),

  endpoint(
    '/v1/Member/editAddress',
    signedIn(({ body, member }) => {
      const address = addressOf(member, body.id)
      if (!address) return fail('地址不存在')
      const read = addressFields(body)
      if (!read.fields) return fail(read.refusal ?? '')
      // The fields hold no id, member or is_default, so an edit keeps the owner and the default
      // mark.
      Object.assign(address, read.fields)
      return ok(null, '修改成功')
    }),
  ),
  // ---- Goods lists -------------------------------------------------------------------------------

  endpoint(
    '/vc/shops/goodsList',
    signedIn(({ body }) => {
      // Points goods are left out first, so an id in TEACHER_GOODS shows up here only if its goods
      // are sold for cash.
      const cash = MALL_GOODS.filter((g) => g.shop_type === 1)
      const list = Number(body.userf) === 1 ? cash.filter((g) => TEACHER_GOODS.includes(g.id)) : cash
      return ok(list.map(goodsCard))
    }),
  ),

  endpoint(
    '/vc/shops/typeGoodsList',
    signedIn(({ body }) => ok(goodsOfType(body.id, body.type ?? 1).map(goodsCard))),
  ),

  endpoint(
    '/vc/shops/goodsType',
    signedIn(() => ok(GOODS_TYPES)),
  ),

  endpoint(
    '/vc/shops/hotGoods',
    signedIn(({ body }) => ok(hotSales(body.keyword, body.type).map(goodsCard))),
  ),
  // ---- Storefront --------------------------------------------------------------------------------

  endpoint(
    '/vc/shops/storefront',
    signedIn(({ body }) => ok(storefront(body.type))),
  ),

  endpoint(
    '/vc/shops/noticeDetail',
    signedIn(({ body }) => {
      const notice = noticeById(body.id)
      return notice ? ok(notice) : fail('公告不存在')
    }),
  ),
]

/*
 * Serves the member's mall orders after they are placed, and the points history. Orders and items
 * are looked up through the member, then stageOf, tabOf and itemStatusOf work out where they
 * stand, and each action checks that standing before it writes. Changes go to the shared afterSale
 * record, keyed by order id for stages and parcels and by line id for item status.
 */
import { endpoint, fail, ok, signedIn } from '../endpoint'
import { demoMember } from '../data/members'
import { money, totalOf } from '../data/orders'
import { fullAddress, goodsById, skuOf, optionsText, addressOf } from '../data/mall'
import {
  afterSale,
  isReviewed,
  itemStatusOf,
  lineOf,
  mallOrdersOf,
  pointsRecordsOf,
  stageOf,
  tabOf,
} from '../data/mallOrder'

// The buyer's mall orders after buying: lists by tab, the order in full, cancel and receipt, the
// parcel, refunds and exchanges of items; the points records.

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * Searching only the member's own orders means another member's order id finds nothing. Number
 * lets "12" match 12, and unreadable input becomes NaN, which equals no id.
 */
function orderEntry(member: number, orderId: unknown) {
  return mallOrdersOf(member).find((o) => o.order.order_id === Number(orderId))
}

/** The goods of an item as the pages show them. */
function goodsOfLine(line: { shop_id: number; goods_spec_id: number }) {
  // Expects the goods to exist, as reading their picture would throw otherwise. An unmatched SKU
  // is passed on as null.
  const goods = goodsById(line.shop_id)!
  const chosen = skuOf(goods, line.goods_spec_id) ?? null
  return { cover_picture: goods.cover_picture, title: goods.title, goods_attr: optionsText(goods, chosen) }
}

/**
 * Required fields of an exchange with the message for each. The order matters: the first blank one
 * decides which message is returned.
 */
const EXCHANGE_FIELDS = [
  ['refund_name', '请输入姓名'],
  ['refund_tel', '请输入电话'],
  ['logistics_company', '请输入物流公司'],
  ['refund_express', '请输入物流单号'],
  ['refund_reason', '请输入原因'],
  ['refund_img', '请上传图片'],
] as const

export const handlers = [
  endpoint(
    '/vc/shops/userOrderList',
    signedIn(({ body, member }) => {
      // A missing type or tab becomes NaN, which equals nothing, so the reply is an empty list
      // instead of an error.
      const type = Number(body.type)
      const tab = Number(body.order_status)
      return ok(
        mallOrdersOf(member)
          .filter(({ order, mallOrder }) => mallOrder.shop_type === type && tabOf(order, mallOrder) === tab)
          .map(({ order, mallOrder }) => ({
            order_id: order.order_id,
            order_sn: order.order_sn,
            create_time: order.create_time,
            price: type === 2 ? String(mallOrder.points) : money(totalOf(order)),
            thumb: order.thumb,
            title: order.title,
          })),
      )
    }),
  ),

  endpoint(
    '/vc/shops/userOrderDetail',
    signedIn(({ body, member }) => {
      const entry = orderEntry(member, body.order_id)
      if (!entry) return fail('订单不存在')
      const { order, mallOrder } = entry
      const address = mallOrder.address_id === null ? undefined : addressOf(member, mallOrder.address_id)
      // Undefined for an order without a parcel, hence the optional chaining below, which then
      // gives an empty courier text.
      const parcel = afterSale.parcels[order.order_id]
      // Each item's price is its unit price times its count: "12.50" for 2 pieces gives "25.00",
      // while 300 points for 2 gives "600" without decimals. An order for which tabOf gives no tab
      // is reported with status 5.
      return ok({
        courier: parcel?.track[0]?.AcceptStation ?? '',
        address_info: address
          ? { nickname: address.nickname, phone: address.phone, address_info: fullAddress(address) }
          : { nickname: '', phone: '', address_info: '' },
        shop_info: mallOrder.lines.map((line) => ({
          id: line.id,
          type: mallOrder.shop_type,
          price:
            mallOrder.shop_type === 2
              ? String(Number(line.price) * line.num)
              : (Number(line.price) * line.num).toFixed(2),
          num: line.num,
          status: itemStatusOf(order, mallOrder, line),
          is_sunburn: isReviewed(member, line.id) ? 1 : 0,
          shopInfo: goodsOfLine(line),
        })),
        order_info: {
          // What the buyer paid: after the coupon chosen at the checkout.
          h_total_amount: mallOrder.shop_type === 2 ? String(mallOrder.points) : money(totalOf(order)),
          order_sn: order.order_sn,
          create_time: order.create_time,
          order_status: tabOf(order, mallOrder) ?? 5,
        },
      })
    }),
  ),

  endpoint(
    '/vc/shops/cancelOrder',
    signedIn(({ body, member }) => {
      const entry = orderEntry(member, body.order_id)
      if (!entry) return fail('订单不存在')
      if (stageOf(entry.order, entry.mallOrder) !== 'unpaid') return fail('该订单无法取消')
      // Cancelling only adds the order id to this list; the order and its lines stay as they were.
      afterSale.cancelled.push(entry.order.order_id)
      return ok(null, '订单已取消')
    }),
  ),

  endpoint(
    '/vc/shops/confirmReceipt',
    signedIn(({ body, member }) => {
      const entry = orderEntry(member, body.order_id)
      if (!entry) return fail('订单不存在')
      if (stageOf(entry.order, entry.mallOrder) !== 'shipped') return fail('该订单当前无法确认收货')
      // Writes into an existing entry, so an order in the shipped stage needs one in
      // afterSale.stages; without it this line would throw.
      afterSale.stages[entry.order.order_id].stage = 'received'
      // The track runs newest first, so the receipt goes to the front, where userOrderDetail reads
      // its courier text. It reuses the time of the entry that was newest until now, and an order
      // without a parcel just skips this.
      const parcel = afterSale.parcels[entry.order.order_id]
      parcel?.track.unshift({
        AcceptTime: parcel.track[0]?.AcceptTime ?? '',
        AcceptStation: '已签收，感谢使用顺丰速运',
      })
      return ok(null, '确认收货成功')
    }),
  ),

  endpoint(
    '/vc/shops/refundGoods',
    signedIn(({ body, member }) => {
      const found = lineOf(member, body.id)
      if (!found) return fail('商品不存在')
      // Checked before the item status so that an unpaid order gets its own message.
      if (stageOf(found.order, found.mallOrder) === 'unpaid') return fail('订单未支付，无需退款')
      const status = itemStatusOf(found.order, found.mallOrder, found.line)
      if (status !== 0 && status !== 1) return fail('该商品当前无法退款')
      // Stored by line id, so the order's other items keep their status.
      afterSale.itemStatus[found.line.id] = 3
      return ok(null, '退款申请已提交')
    }),
  ),

  endpoint(
    '/vc/shops/exchangeInfo',
    signedIn(({ body, member }) => {
      const found = lineOf(member, body.id)
      if (!found) return fail('商品不存在')
      return ok({
        order_sn: found.order.order_sn,
        ...goodsOfLine(found.line),
        type: found.mallOrder.shop_type,
        price: found.line.price,
        num: found.line.num,
      })
    }),
  ),

  endpoint(
    '/vc/shops/exchangeGoods',
    signedIn(({ body, member }) => {
      const found = lineOf(member, body.id)
      if (!found) return fail('商品不存在')
      // Stricter than a refund: only status 1 can be exchanged, while refundGoods also accepts 0.
      if (itemStatusOf(found.order, found.mallOrder, found.line) !== 1) return fail('该商品当前无法换货')
      // text turns anything but a string into '', so a phone sent as a number counts as missing.
      // With refund_name filled in and refund_tel only spaces, the reply asks for the phone.
      const missing = EXCHANGE_FIELDS.find(([field]) => text(body[field]) === '')
      if (missing) return fail(missing[1])
      afterSale.itemStatus[found.line.id] = 5
      // member comes after the spread, so the signed-in member replaces any member value in the
      // body.
      afterSale.exchanges.push({ ...body, member })
      return ok(null, '换货申请已提交')
    }),
  ),

  endpoint(
    '/vc/shops/logistics',
    signedIn(({ body, member }) => {
      const entry = orderEntry(member, body.order_id)
      if (!entry) return fail('订单不存在')
      const stage = stageOf(entry.order, entry.mallOrder)
      const parcel = afterSale.parcels[entry.order.order_id]
      // No parcel has two meanings: unpaid and cancelled orders are refused, while orders in other
      // stages get a waiting reply with an empty track.
      if (!parcel) {
        if (stage === 'unpaid' || stage === 'cancelled') return fail('订单尚未发货')
        return ok({
          details: {
            thumb: '/static/demo/avatar5.svg',
            title: '顺丰速运',
            tel: '95338',
            logistics_order: '',
            state_text: '待发货',
          },
          courier: [],
        })
      }
      // The same parcel reads as delivered once confirmReceipt has set the stage, and as on its
      // way in any other stage.
      return ok({
        details: {
          thumb: parcel.thumb,
          title: parcel.company,
          tel: parcel.tel,
          logistics_order: parcel.number,
          state_text: stage === 'received' ? '已签收' : '运输中',
        },
        courier: parcel.track,
      })
    }),
  ),

  endpoint(
    '/v1/member/scoreList',
    signedIn(({ body, member }) => {
      const records = pointsRecordsOf(member)
      const kind = Number(body.type)
      // Summed over all records, not just the shown ones, so score_sum doesn't change with the
      // filter. Each score is subtracted, so "-300" and "-200" give 500; with a balance of 1000
      // the sum is 1500, the points held plus those spent.
      const spent = records.filter((r) => r.kind === 'spent').reduce((sum, r) => sum - Number(r.score), 0)
      // Type 1 shows everything and 2 the earned records; any other value falls through to the
      // spent ones.
      const shown = records.filter(
        (r) => kind === 1 || (kind === 2 ? r.kind === 'earned' : r.kind === 'spent'),
      )
      return ok({
        score_sum: (demoMember(member)?.score ?? 0) + spent,
        score_list: shown.map(({ id, title, score, create_time }) => ({ id, title, score, create_time })),
      })
    }),
  ),

  endpoint(
    '/v1/member/exchangeRecord',
    signedIn(({ member }) =>
      ok(
        pointsRecordsOf(member)
          .filter((r) => r.kind === 'spent')
          .map(({ id, title, score, create_time }) => ({ id, title, score, create_time })),
      ),
    ),
  ),
]

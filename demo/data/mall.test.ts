import { describe, expect, it } from 'vitest'
import { mountApp, signedIn, standInPage } from '@test/harness'
import { request } from '@/api/request'
import { demoMember } from './members'
import { mall } from './mall'

// The demo mall: orders priced from the SKU and quantity sent, points taken when a points order
// is paid, the cart keeping its lines, and an address outside the delivery area.

const MEMBER = 2087

async function signedInApp() {
  standInPage('pages/test/caller', 'caller')
  await mountApp('/pages/test/caller', { storage: signedIn(MEMBER) })
}
const call = <T = Record<string, unknown>>(url: string, data: Record<string, unknown> = {}) =>
  request<T>({ url, data })
/**
 * Stops the test at once when the order is refused, so later checks hold a real order id.
 */
async function buy(shop_id: number, goods_spec_id: number, num: number) {
  const reply = await call<number>('/vc/shops/InfoCreateOrder', { shop_id, goods_spec_id, num })
  expect(reply?.code).toBe(200)
  return reply!.data
}
const orderOf = async (order_id: unknown) =>
  (await call<{ orderInfo: Record<string, unknown>; shop_order: Array<Record<string, unknown>> }>(
    '/vc/shops/orderDetails',
    { order_id },
  ))!

describe('demo mall orders', () => {
  // Row one is 3 × 19.90, the SKU's price and not the goods' own. Goods 1103 have no groups, hence
  // SKU 0. Row three is in points, 2 × 850 with no decimals, and its freight is charged once, not
  // per piece. Free delivery is the number 0, other freight is text.
  it.each([
    // goods, SKU, quantity, total, freight
    [1101, 5015, 3, '59.70', 0],
    [1103, 0, 2, '178.00', 0],
    [1152, 5072, 2, '1700', '8.00'],
  ])('goods %i, SKU %i × %i: the order says %s with freight %j', async (goods, sku, num, total, freight) => {
    await signedInApp()
    const order = await orderOf(await buy(goods, sku, num))
    expect(order.code).toBe(200)
    expect(order.data!.orderInfo).toMatchObject({ total_amount: total, expressPrice: freight })
    expect(order.data!.shop_order[0]).toMatchObject({ num })
  })

  // `skuOf` gives undefined for both rows: 5021 belongs to goods 1102, and 0 is accepted only for
  // goods without option groups.
  it.each([
    ['a SKU of other goods', 1101, 5021],
    ['no SKU for goods with groups', 1101, 0],
  ])('refuses %s', async (_name, shop_id, goods_spec_id) => {
    await signedInApp()
    expect(await call('/vc/shops/InfoCreateOrder', { shop_id, goods_spec_id, num: 1 })).toMatchObject({
      code: 0,
      msg: '请选择商品规格',
    })
  })

  it('settles a points order from the points once; an order with freight is not settled so', async () => {
    await signedInApp()
    const before = demoMember(MEMBER)!.score
    // Two of goods 1151 at 300 points come to 600. Delivery is free, so the order's price in yuan
    // is 0.00 and points alone cover it.
    const id = await buy(1151, 0, 2)
    expect(await call('/v1/apppay', { order_id: id, order_type: 5, address_id: 601 })).toMatchObject({
      code: 200,
    })
    expect(demoMember(MEMBER)!.score).toBe(before - 600)
    // Paying again must fail and leave the score as the first payment left it.
    expect((await call('/v1/apppay', { order_id: id, order_type: 5, address_id: 601 }))?.code).not.toBe(200)
    expect(demoMember(MEMBER)!.score).toBe(before - 600)
    // Here the order's price is the 8.00 freight, which points cannot pay.
    const withFreight = await buy(1152, 5071, 1)
    expect(
      (await call('/v1/apppay', { order_id: withFreight, order_type: 5, address_id: 601 }))?.code,
    ).not.toBe(200)
  })

  it('answers -100 with the record while the order goes to an address outside the delivery area', async () => {
    await signedInApp()
    const id = await buy(1103, 0, 1)
    // A new order goes to the default address, 601. Writing 602 into the stored order puts it on
    // the seeded address marked as not deliverable.
    mall.orders.find((o) => o.order_id === id)!.address_id = 602
    const order = await orderOf(id)
    expect(order.code).toBe(-100)
    expect(order.data!.shop_order).toHaveLength(1)
  })

  it('keeps cart lines: the same goods and SKU again raise the quantity', async () => {
    await signedInApp()
    await call('/vc/shops/addShoppingTrolley', { shop_id: 1102, goods_spec_id: 5022, num: 1 })
    await call('/vc/shops/addShoppingTrolley', { shop_id: 1102, goods_spec_id: 5022, num: 2 })
    // The seeded cart has no line for 1102, so exactly one line with 1 + 2 = 3 shows that the
    // second call found the first line.
    expect(mall.cart.filter((l) => l.shop_id === 1102)).toEqual([
      expect.objectContaining({ goods_spec_id: 5022, num: 3 }),
    ])
  })
})

describe('demo cart settlement and address book', () => {
  it('settles cart lines into one order priced in cents and takes them out of the cart', async () => {
    await signedInApp()
    const reply = await call<number>('/vc/shops/trolleyCreateOrder', { ids: '701,702' })
    expect(reply?.code).toBe(200)
    const order = await orderOf(reply!.data)
    // 58.00 + 3 × 19.90
    expect(order.data).toMatchObject({ orderInfo: { total_amount: '117.70' } })
    expect(mall.cart.some((l) => l.id === 701 || l.id === 702)).toBe(false)
    const mixed = await call('/vc/shops/trolleyCreateOrder', { ids: '703,999' })
    expect(mixed?.code).not.toBe(200)
  })

  it('refuses a cash and a points line in one order, keeping both', async () => {
    await signedInApp()
    // 701 is a cash line, 703 a points line. `createMallOrder` returns its message before it
    // stores an order.
    const reply = await call('/vc/shops/trolleyCreateOrder', { ids: '701,703' })
    expect(reply).toMatchObject({ code: 0, msg: '现金商品与积分商品请分开结算' })
    expect(mall.cart.filter((l) => l.id === 701 || l.id === 703)).toHaveLength(2)
  })

  it('saves an address only with what the server needs, and a new address can take an order', async () => {
    await signedInApp()
    const body = {
      nickname: '陈静',
      phone: '13611112222',
      address: '灵隐路 8 号',
      province: '浙江省',
      city: '杭州市',
      Area: '西湖区',
      province_id: '330000',
      city_id: '330100',
      Area_id: '330106',
    }
    // Each refused body differs from the good one in a single field, so the message can come only
    // from that field.
    expect((await call('/v1/Member/insertaddress', { ...body, phone: '123' }))?.msg).toBe(
      '请填写正确的手机号码',
    )
    expect((await call('/v1/Member/insertaddress', { ...body, Area_id: '' }))?.msg).toBe('请选择省市区')
    expect((await call('/v1/Member/insertaddress', body))?.code).toBe(200)
    const list = (await call<Array<Record<string, unknown>>>('/v1/Member/addressList'))!.data!
    const added = list.find((a) => a.nickname === '陈静')!
    // Status 0: the new address does not take the default from 601.
    expect(added).toMatchObject({ address: '浙江省杭州市西湖区灵隐路 8 号', status: 0 })
    const order = await buy(1103, 0, 1)
    expect((await call('/vc/shops/orderAddress', { order_id: order, address_id: added.id }))?.code).toBe(200)
    expect((await orderOf(order)).data).toMatchObject({ address_info: { nickname: '陈静' } })
  })

  it('moves the default tick and gives it to another address when the default is deleted', async () => {
    await signedInApp()
    expect((await call('/v1/Member/defaultAddress', { id: 602 }))?.code).toBe(200)
    const statuses = async () =>
      (await call<Array<{ id: number; status: number }>>('/v1/Member/addressList'))!.data!.map((a) => [
        a.id,
        a.status,
      ])
    // The default comes first, ahead of the lower id 601.
    expect(await statuses()).toEqual([
      [602, 1],
      [601, 0],
    ])
    expect((await call('/v1/Member/delAddress', { id: 602 }))?.code).toBe(200)
    expect(await statuses()).toEqual([[601, 1]])
  })
})

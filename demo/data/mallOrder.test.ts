/*
 * Puts a coupon on one of the member's cash orders, then checks that the list and the detail reply
 * both give the reduced amount.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, signedIn, standInPage } from '@test/harness'
import { request } from '@/api/request'
import { mallOrdersOf, tabOf } from './mallOrder'

// The demo's mall orders list and detail what the buyer paid: the amount after the coupon.

const MEMBER = 2087

describe('a cash mall order paid with a coupon', () => {
  it('lists and details its amount after the coupon', async () => {
    standInPage('pages/test/caller', 'caller')
    await mountApp('/pages/test/caller', { storage: signedIn(MEMBER) })
    const { order, mallOrder } = mallOrdersOf(MEMBER).find(({ mallOrder }) => mallOrder.shop_type === 1)!
    // Set on the order object itself, so it shows in the replies only if `mallOrdersOf` returns
    // the stored order and not a copy.
    order.coupon_price = 20
    const paid = (Number(order.price) - 20).toFixed(2)
    // `tabOf` picks the tab the order shows in, whatever its stage.
    const list = await request<{ order_id: number; price: string }[]>({
      url: '/vc/shops/userOrderList',
      data: { type: 1, order_status: tabOf(order, mallOrder) },
    })
    expect(list?.data?.find((o) => o.order_id === order.order_id)?.price).toBe(paid)
    const detail = await request<{ order_info: { h_total_amount: string } }>({
      url: '/vc/shops/userOrderDetail',
      data: { order_id: order.order_id },
    })
    expect(detail?.data?.order_info.h_total_amount).toBe(paid)
  })
})

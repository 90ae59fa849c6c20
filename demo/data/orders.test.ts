/*
 * Exercises the demo server through the app's own `request`, so the checks are on the replies to
 * "/v1/createOrder" and "/v1/videoDetails". Each case signs in first, then sets ownership with
 * `grant` or membership with `svip_time` directly, without going through payment.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, signedIn, standInPage } from '@test/harness'
import { request } from '@/api/request'
import { grant } from './purchases'
import { personal } from './personal'

// The demo server's orders: what a member owns is not sold twice, and a column gives its courses.

const MEMBER = 2087

async function signedInApp() {
  standInPage('pages/test/caller', 'caller')
  await mountApp('/pages/test/caller', { storage: signedIn(MEMBER) })
}

const order = (order_type: number, id: number) =>
  request({ url: '/v1/createOrder', data: { id, order_type } })

describe('a second order of what the member owns', () => {
  it.each([
    // order type, item, refusal
    [1, 102, '您已购买该课程'],
    [2, 108, '您已订阅该专栏'],
    [14, 402, '您已购买该直播'],
    [23, 1201, '您已购买该班课'],
  ])('order type %i, item %i: refused with "%s" once owned', async (orderType, id, msg) => {
    // The first order is left unpaid and so grants nothing; only `grant` makes the second one a
    // refusal.
    await signedInApp()
    expect((await order(orderType, id))?.code).toBe(200)
    grant(MEMBER, orderType, id)
    expect(await order(orderType, id)).toMatchObject({ code: 0, msg })
  })

  it('a course of a paid column is owned and not sold again', async () => {
    await signedInApp()
    const course = async () =>
      (
        await request<{ course_info: { is_permission: number } }>({
          url: '/v1/videoDetails',
          data: { id: 104 },
        })
      )?.data?.course_info.is_permission
    // Course 104 is opened by owning column 108, with no grant of its own.
    expect(await course()).toBe(0)
    grant(MEMBER, 2, 108)
    expect(await course()).toBe(1)
    expect(await order(1, 104)).toMatchObject({ code: 0, msg: '您已购买该课程' })
    // A course outside the column stays for sale.
    expect((await order(1, 103))?.code).toBe(200)
  })

  it('an SVIP member may renew SVIP but not buy the lower VIP', async () => {
    await signedInApp()
    // A far-off end date keeps the membership current whenever the test runs.
    personal.svip_time = '2099-12-31'
    expect((await order(4, 21))?.code).toBe(200)
    expect(await order(4, 11)).toMatchObject({ code: 0, msg: '您已开通更高等级的会员，无需购买' })
  })
})

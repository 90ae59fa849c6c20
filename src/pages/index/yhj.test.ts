/*
 * Drives the coupon centre through the mounted app with a signed-in storage, and checks the rows
 * shown, the requests sent and the toasts raised. The tests open the page through `open`, address
 * coupons by their row index and settle after a tap, so that the reply has been handled before
 * anything is compared. A test that needs another list reply registers it before `open`, because
 * the list is asked for while the page opens.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

const CENTRE = '/v1/coupon/centre'
const CLAIM = '/v1/coupon/receive'

beforeAll(async () => {
  await import('./yhj.vue')
})
beforeEach(() => {
  standInPage('pages/index/index', 'home')
})

const open = () => mountApp('/pages/index/yhj', { storage: signedIn() })
const rows = (app: MountedApp) => app.page().findAll('.coupon')
const claimButton = (app: MountedApp, index: number) => rows(app)[index].find('button')

describe('coupon centre', () => {
  it('lists the coupons to claim with name, term, end date and amount as the server writes it', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('优惠券')
    expect(rows(app)).toHaveLength(4)
    const first = rows(app)[0]
    expect(first.find('.name').text()).toBe('新人专享券')
    expect(first.findAll('.term').map((t) => t.text())).toEqual(['使用期限', '2027-01-31'])
    // A whole amount stays as it came: no decimals added.
    expect(first.find('.value').text()).toBe('￥10')
    expect(rows(app)[1].find('.value').text()).toBe('￥20.00')
    expect(claimButton(app, 0).text()).toBe('立即领取')
  })

  it('claims the tapped coupon by its id; the row stays, marked claimed, also when the page opens again', async () => {
    const app = await open()
    await claimButton(app, 2).trigger('click')
    await app.settle()
    // Row index 2 carries the id 503, so the body shows that the id is sent and not the position
    // in the list.
    expect(requestsTo(CLAIM).map((r) => r.body)).toEqual([{ id: 503 }])
    expect(ui.fake().toasts).toEqual(['领取成功'])
    expect(claimButton(app, 2).text()).toBe('已领取')
    expect(claimButton(app, 2).attributes('disabled')).toBeDefined()
    expect(claimButton(app, 0).text()).toBe('立即领取')

    // The button is disabled by now, so this tap must add no request: the count stays at 1.
    await claimButton(app, 2).trigger('click')
    await app.settle()
    expect(requestsTo(CLAIM)).toHaveLength(1)

    // A second mount builds the page anew, so the mark cannot come from what the first page held.
    const again = await open()
    expect(claimButton(again, 2).text()).toBe('已领取')
  })

  it('a double tap claims once', async () => {
    const app = await open()
    // Nothing settles between the two taps, so the second comes before the test has waited for the
    // first reply.
    await claimButton(app, 0).trigger('click')
    await claimButton(app, 0).trigger('click')
    await app.settle()
    expect(requestsTo(CLAIM)).toHaveLength(1)
  })

  it('a refused claim shows the reply as a toast and leaves the row as it was', async () => {
    const app = await open()
    await claimButton(app, 3).trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['优惠券已被领完'])
    expect(claimButton(app, 3).text()).toBe('立即领取')
    expect(rows(app)).toHaveLength(4)
  })

  it('an empty centre shows only the placeholder picture', async () => {
    server.use(http.post(`*${CENTRE}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: [] })))
    const app = await open()
    expect(rows(app)).toHaveLength(0)
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(true)
    expect(app.text()).not.toContain('立即领取')
  })

  it('a refused list shows the reply in the page, once', async () => {
    server.use(http.post(`*${CENTRE}`, () => HttpResponse.json({ code: 0, msg: '活动未开始' })))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('活动未开始')
    // The reply is already in the page; a toast as well would say it twice.
    expect(ui.fake().toasts).toEqual([])
    expect(rows(app)).toHaveLength(0)
    // The placeholder stands for an empty list, so a refusal must not show it.
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(false)
  })
})

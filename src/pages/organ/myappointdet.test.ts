/*
 * Opens one appointment and checks that its status decides what the page offers: 0 brings a band
 * and two buttons, 1 and 2 a band alone, 5 neither. A button sends upPactStatus and, if that
 * succeeds, pactInfo is loaded again; a refusal leaves the page as it was. Some tests put a record
 * into the shared demo data and let the default replies serve it, others answer pactInfo through
 * `detail`.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { organMember } from '../../../demo/data/organ'

beforeAll(async () => {
  await import('./myappointdet.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/map', 'pages/organ/organdet')
})

const storage = signedIn()
/**
 * Answers each pactInfo request of the test with the given status, reloads included, since no
 * `once` is set. The base record has no address_latlng, which the last test relies on.
 */
const detail = (status: unknown, extra: Record<string, unknown> = {}) =>
  server.use(
    http.post('*/vf/organization/pactInfo', () =>
      HttpResponse.json({
        code: 200,
        data: {
          id: 1,
          status,
          organization_name: '某机构',
          address: '某路 1 号',
          score: '3.0',
          subscribe: 9,
          organization_phone: '010-1',
          ...extra,
        },
      }),
    ),
  )

describe('appointment detail', () => {
  it('an appointment that is not found says why, with no call, map or actions', async () => {
    server.use(
      http.post('*/vf/organization/pactInfo', () => HttpResponse.json({ code: 0, msg: '预约不存在' })),
    )
    const app = await mountApp('/pages/organ/myappointdet?id=1', { storage })
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('预约不存在重新加载')
    expect(app.page().find('[data-test="call"]').exists()).toBe(false)
    expect(app.page().find('[data-test="address"]').exists()).toBe(false)
    expect(app.page().find('.actions').exists()).toBe(false)
  })

  it('a booked appointment: band, call, map with the position as texts, and both actions', async () => {
    // Must be in the demo data before mountApp, as the page asks for it while opening. It holds no
    // phone and no position; those checked below come from elsewhere in the demo data.
    organMember.appointments.unshift({
      id: 8101,
      organization_id: 3001,
      status: 0,
      create_time: '2026-12-01 10:00',
    })
    const app = await mountApp('/pages/organ/myappointdet?id=8101', { storage })
    expect(requestsTo('/vf/organization/pactInfo')[0].body).toEqual({ pact_id: '8101' })
    expect(app.page().find('[data-test="state"]').text()).toBe('订单状态：已预约')
    expect(
      app
        .page()
        .findAll('.actions button')
        .map((b) => b.text()),
    ).toEqual(['取消预约', '我已到店'])
    await tap(app, '[data-test="call"]')
    expect(phone.fake().calls).toEqual(['0571-88765432'])
    await tap(app, '[data-test="address"]')
    expect(app.top()).toEqual({ route: 'pages/organ/map', query: { lng: '120.1552', lat: '30.2741' } })
  })

  it.each([
    ['我已到店', 1, '订单状态：已到店'],
    ['取消预约', 2, '订单状态：已取消'],
  ])('"%s" sends type %i, then reloads and shows %s without buttons', async (button, type, band) => {
    organMember.appointments.unshift({
      id: 8101,
      organization_id: 3001,
      status: 0,
      create_time: '2026-12-01 10:00',
    })
    const app = await mountApp('/pages/organ/myappointdet?id=8101', { storage })
    await tap(app, '.actions button', button)
    expect(requestsTo('/vf/organization/upPactStatus').map((r) => r.body)).toEqual([
      { pact_id: '8101', type },
    ])
    // One load on opening and one after the change. No reply is set in this test, so the default
    // handlers answer both the change and the second load.
    expect(requestsTo('/vf/organization/pactInfo')).toHaveLength(2)
    expect(app.page().find('[data-test="state"]').text()).toBe(band)
    expect(app.page().find('.actions').exists()).toBe(false)
  })

  it('a refused change shows its text and keeps the page', async () => {
    detail(0)
    server.use(
      http.post('*/vf/organization/upPactStatus', () => HttpResponse.json({ code: 0, msg: '该预约已处理' })),
    )
    const app = await mountApp('/pages/organ/myappointdet?id=1', { storage })
    await tap(app, '.actions button', '我已到店')
    expect(ui.fake().toasts).toEqual(['该预约已处理'])
    // A single load shows that a refused change triggers no reload; the buttons stay, so the
    // change can be tried again.
    expect(requestsTo('/vf/organization/pactInfo')).toHaveLength(1)
    expect(app.page().find('.actions').exists()).toBe(true)
  })

  // '2' is a text here: the page must read a status sent as text like the number, and %j keeps the
  // quotes in the test's name.
  it.each([
    [1, '订单状态：已到店'],
    ['2', '订单状态：已取消'],
  ])('state %j shows its band and no buttons', async (status, band) => {
    detail(status)
    const app = await mountApp('/pages/organ/myappointdet?id=1', { storage })
    expect(app.page().find('[data-test="state"]').text()).toBe(band)
    expect(app.page().find('.actions').exists()).toBe(false)
  })

  it('state 5 shows no band and no buttons; no address_latlng opens the map with empty texts', async () => {
    detail(5)
    const app = await mountApp('/pages/organ/myappointdet?id=1', { storage })
    expect(app.page().find('[data-test="state"]').exists()).toBe(false)
    expect(app.page().find('.actions').exists()).toBe(false)
    await tap(app, '[data-test="address"]')
    // Both keys are still there without a value, the same form of address that the map page
    // answers with its plain text.
    expect(app.top()).toEqual({ route: 'pages/organ/map', query: { lng: '', lat: '' } })
  })
})

/*
 * Covers appointments from the pure helpers up to the pages. The first tests pin down how a state
 * value becomes texts and how a position is cut in two; the list, detail and booking-result pages
 * are then opened against the demo's data or against fixed answers. Some tests change organMember,
 * the data the demo answers from, so they must do so before the page that reads it is mounted.
 * Changing a state is checked through the requests sent and the second reading that follows.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { navigateBack } from '@/host/navigation'
import { appointmentState, splitLatLng } from '@/model/organ'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { organMember } from '../../../demo/data/organ'

beforeAll(async () => {
  await import('./myappointment.vue')
  await import('./myappointdet.vue')
  await import('./yysuccess.vue')
}, 60000)
beforeEach(() => {
  for (const route of ['pages/index/index', 'pages/organ/map', 'pages/organ/organdet'])
    definePage(route, defineComponent({ render: () => h('div', route) }))
})

const storage = signedIn()
/**
 * Answers the detail reading with a fixed appointment in the given state. The state is untyped so
 * that a test can pass text or a number, and extra is spread last, so it can override the fields
 * before it. The answer has no address_latlng unless extra brings one.
 */
const detail = (status: unknown, extra: Record<string, unknown> = {}) =>
  server.use(
    http.post('*/vf/organization/pactInfo', () =>
      HttpResponse.json({
        code: 200,
        data: { id: 1, status, organization_name: '某机构', address: '某路 1 号', score: '3.0', subscribe: 9, organization_phone: '010-1', ...extra },
      }),
    ),
  )

describe('appointment states', () => {
  // Each state is accepted as a number and as the same digit in text, with equal results.
  it.each([
    [0, '已预约', '订单状态：已预约'],
    ['0', '已预约', '订单状态：已预约'],
    [1, '已到店', '订单状态：已到店'],
    ['1', '已到店', '订单状态：已到店'],
    [2, '已取消', '订单状态：已取消'],
    ['2', '已取消', '订单状态：已取消'],
  ])('status %j reads %s', (status, text, band) => {
    expect(appointmentState(status)).toMatchObject({ text, band })
  })
  // The match is exact. Converting with Number would turn '1.0' and ' 1' into 1 and read them as
  // 已到店, and the empty text or null into 0, which is 已预约.
  it.each([5, '5', -1, '', null, undefined, '1.0', ' 1', 1.5])('status %j has no state', (status) => {
    expect(appointmentState(status)).toBeNull()
  })
  // The two halves stay texts, so '116.40' keeps its last zero; as a number it would become 116.4.
  // A missing or empty position gives two empty texts, not undefined.
  it.each([
    ['116.40,39.91', { lng: '116.40', lat: '39.91' }],
    ['120.1552,30.2741', { lng: '120.1552', lat: '30.2741' }],
    ['', { lng: '', lat: '' }],
    [undefined, { lng: '', lat: '' }],
  ])('address_latlng %j is cut into texts', (value, expected) => {
    expect(splitLatLng(value)).toEqual(expected)
  })
})

describe('appointment list', () => {
  it('lists the appointments with their state texts; a card opens its detail', async () => {
    const app = await mountApp('/pages/organ/myappointment', { storage })
    expect(requestsTo('/vf/organization/userPact')[0].body).toEqual({})
    expect(app.page().findAll('.card .state').map((s) => s.text())).toEqual(['已到店', '已取消'])
    expect(app.page().find('.card').text()).toContain('下单时间：2026-11-02 15:20')
    await tap(app, '.card')
    expect(app.top()).toEqual({ route: 'pages/organ/myappointdet', query: { id: '8001' } })
  })

  it('a row outside the states shows no text; an empty list the placeholder; a refusal its text', async () => {
    server.use(
      http.post('*/vf/organization/userPact', () =>
        HttpResponse.json({ code: 200, data: { data: [{ id: 1, status: 5, organization_name: '五号' }] } }),
      ),
    )
    const app = await mountApp('/pages/organ/myappointment', { storage })
    expect(app.page().find('.card .name').text()).toBe('五号')
    expect(app.page().find('.card .state').text()).toBe('')
    organMember.appointments = []
    // Drops the handler with the single row, so that the demo answers again, now from the list
    // emptied above.
    server.resetHandlers()
    const empty = await mountApp('/pages/organ/myappointment', { storage })
    expect(empty.page().find('[data-image="noimg"]').exists()).toBe(true)
    server.use(http.post('*/vf/organization/userPact', () => HttpResponse.json({ code: 0, msg: '稍后再试' })))
    await mountApp('/pages/organ/myappointment', { storage })
    expect(ui.fake().toasts).toContain('稍后再试')
  })
})

describe('appointment detail', () => {
  it('an appointment that is not found says why, with no call, map or actions', async () => {
    server.use(http.post('*/vf/organization/pactInfo', () => HttpResponse.json({ code: 0, msg: '预约不存在' })))
    const app = await mountApp('/pages/organ/myappointdet?id=1', { storage })
    // The text of the whole block is read, so the label of its reload button follows the message
    // directly.
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('预约不存在重新加载')
    expect(app.page().find('[data-test="call"]').exists()).toBe(false)
    expect(app.page().find('[data-test="address"]').exists()).toBe(false)
    expect(app.page().find('.actions').exists()).toBe(false)
  })

  it('a booked appointment: band, call, map with the position as texts, and both actions', async () => {
    // The demo's own list holds one visited and one cancelled appointment, so a booked one has to
    // be added to get the two actions.
    organMember.appointments.unshift({ id: 8101, organization_id: 3001, status: 0, create_time: '2026-12-01 10:00' })
    const app = await mountApp('/pages/organ/myappointdet?id=8101', { storage })
    // The id is sent as the text from the route, although the row holds it as a number.
    expect(requestsTo('/vf/organization/pactInfo')[0].body).toEqual({ pact_id: '8101' })
    expect(app.page().find('[data-test="state"]').text()).toBe('订单状态：已预约')
    expect(app.page().findAll('.actions button').map((b) => b.text())).toEqual(['取消预约', '我已到店'])
    await tap(app, '[data-test="call"]')
    expect(phone.fake().calls).toEqual(['0571-88765432'])
    await tap(app, '[data-test="address"]')
    // The position reaches the map as two separate texts, cut from the one joined value.
    expect(app.top()).toEqual({ route: 'pages/organ/map', query: { lng: '120.1552', lat: '30.2741' } })
  })

  // The type sent equals the state the appointment then takes: 1 for 已到店 and 2 for 已取消.
  it.each([
    ['我已到店', 1, '订单状态：已到店'],
    ['取消预约', 2, '订单状态：已取消'],
  ])('"%s" sends type %i, then reloads and shows %s without buttons', async (button, type, band) => {
    organMember.appointments.unshift({ id: 8101, organization_id: 3001, status: 0, create_time: '2026-12-01 10:00' })
    const app = await mountApp('/pages/organ/myappointdet?id=8101', { storage })
    await tap(app, '.actions button', button)
    expect(requestsTo('/vf/organization/upPactStatus').map((r) => r.body)).toEqual([{ pact_id: '8101', type }])
    // One reading on opening and one after the change. The new band comes from the server's answer
    // to the second.
    expect(requestsTo('/vf/organization/pactInfo')).toHaveLength(2)
    expect(app.page().find('[data-test="state"]').text()).toBe(band)
    expect(app.page().find('.actions').exists()).toBe(false)
  })

  it('a refused change shows its text and keeps the page', async () => {
    // A fixed reading suffices here, because the refused change must not lead to another one.
    detail(0)
    server.use(http.post('*/vf/organization/upPactStatus', () => HttpResponse.json({ code: 0, msg: '该预约已处理' })))
    const app = await mountApp('/pages/organ/myappointdet?id=1', { storage })
    await tap(app, '.actions button', '我已到店')
    expect(ui.fake().toasts).toEqual(['该预约已处理'])
    // No second reading after the refusal: the page keeps what it showed, with its buttons still
    // there for another try.
    expect(requestsTo('/vf/organization/pactInfo')).toHaveLength(1)
    expect(app.page().find('.actions').exists()).toBe(true)
  })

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
    // Combines an unknown state with a missing position. Neither stops the page, and the address
    // can still be tapped.
    detail(5)
    const app = await mountApp('/pages/organ/myappointdet?id=1', { storage })
    expect(app.page().find('[data-test="state"]').exists()).toBe(false)
    expect(app.page().find('.actions').exists()).toBe(false)
    await tap(app, '[data-test="address"]')
    expect(app.top()).toEqual({ route: 'pages/organ/map', query: { lng: '', lat: '' } })
  })
})

describe('booking result', () => {
  it('shows the fixed texts; "查看订单详情" pushes the detail with the id unchanged; "返回商户页" goes back one page', async () => {
    // The institution page is opened first, so that the result page lies on top of it and 返回商户页
    // has somewhere to return to.
    const app = await mountApp('/pages/organ/organdet?id=3001', { storage })
    const { navigateTo } = await import('@/host/navigation')
    // The leading zeros and the letter would not survive a conversion to a number, so this id
    // shows that the page passes the text on untouched.
    navigateTo('/pages/organ/yysuccess?id=0081x')
    await app.settle()
    expect(app.text()).toContain('请尽早到店体验')
    expect(app.text()).toContain('商户可能会来电确认到店时间，敬请保留')
    await tap(app, '.primary', '查看订单详情')
    expect(app.top()).toEqual({ route: 'pages/organ/myappointdet', query: { id: '0081x' } })
    // Leaves the detail again, so that the second button is tapped on the result page itself.
    navigateBack()
    await app.settle()
    await tap(app, '.outlined', '返回商户页')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organdet'])
  })
})

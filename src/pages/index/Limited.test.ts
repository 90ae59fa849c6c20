/*
 * Drives the limited-time free page through its three calls: the offer, the courses of one slot,
 * and the booking. Most tests mount the page signed in, tap, wait for it to settle, then compare
 * what is drawn with the calls that were made. The harness's ordinary answers serve unless a test
 * puts its own in front, which must happen before the call it is meant for. Counting calls shows
 * when the page reloads the offer and when it leaves the server alone.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

/**
 * The offer brings the booking state, the slots, the chosen slot's index and the first courses in
 * one reply, so the slot call is needed only after a tap.
 */
const OFFER = '/v1/index/limitedFree'
const SLOT = '/v1/index/freeSlotCourse'
const BOOK = '/v1/index/freeAppointment'

beforeAll(async () => {
  await import('./Limited.vue')
})
// Taps in these tests leave for other routes; the assertions look at the route and query reached,
// not at what those pages draw.
beforeEach(() => {
  standInPages('pages/index/index', 'pages/index/courseDetail', 'pages/index/specialDetail')
})

const open = () => mountApp('/pages/index/Limited', { storage: signedIn() })
const cards = (app: MountedApp) => app.page().findAll('.course-card')
const slots = (app: MountedApp) => app.page().findAll('.slot')
/**
 * One boolean per slot, in order, so a single comparison shows both which slot is highlighted and
 * that no other one is.
 */
const chosen = (app: MountedApp) => slots(app).map((s) => s.classes().includes('stactive'))
/**
 * This answer has no once, so it also serves a reload of the offer within the same test.
 */
const offer = (data: Record<string, unknown>) =>
  http.post(`*${OFFER}`, () => HttpResponse.json({ code: 200, msg: 'ok', data }))

describe('limited-time free page', () => {
  it('shows the slots with the running one chosen and its courses as tiles, price after the number', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('限时免费')
    expect(app.page().find('.heading .title').text()).toBe('限时免费')
    expect(app.text()).toContain('马上预约')
    // A slot's text is its time and its state run together: '12:00' and '抢购中' read as '12:00抢购中'.
    expect(slots(app).map((s) => s.text())).toEqual(['08:00已开抢', '12:00抢购中', '20:00即将开始'])
    expect(chosen(app)).toEqual([false, true, false])
    expect(app.page().find('.course-list').classes()).toContain('tile')
    expect(cards(app).map((c) => c.find('.price').text())).toEqual([
      '19.90￥',
      '9.90￥',
      '6.60￥',
      '3.00￥',
      '免费',
    ])
    expect(cards(app)[0].find('.count').text()).toMatch(/^\d+人观看$/)
    // No member badge and no "密码" on this page.
    expect(app.page().find('.member').exists()).toBe(false)
  })

  it('a slot tap moves the highlight and shows that slot’s courses; a course opens its page', async () => {
    const app = await open()
    await slots(app)[0].trigger('click')
    await app.settle()
    // A list of exactly one body: the tap asked for slot 31, and the first view asked for no slot,
    // as its courses came with the offer.
    expect(requestsTo(SLOT).map((r) => r.body)).toEqual([{ id: 31 }])
    expect(chosen(app)).toEqual([true, false, false])
    expect(cards(app).map((c) => c.find('.title').text())).toEqual([
      '高效时间管理21讲',
      '手绘插画入门',
      '考研英语长难句',
      '正念冥想练习',
    ])
    await cards(app)[1].trigger('click')
    await app.settle()
    // The id went through the page's address, so it comes back as the string '105'.
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '105' } })
  })

  it('books the offer, then shows "已经预约" from the server’s new state, which does nothing', async () => {
    const app = await open()
    await app.page().find('button.book').trigger('click')
    await app.settle()
    expect(requestsTo(BOOK)).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['预约成功'])
    // One offer call for the first view and one after the booking, so the new state is read from
    // the server.
    expect(requestsTo(OFFER)).toHaveLength(2)
    expect(app.text()).not.toContain('马上预约')
    const booked = app.page().find('.booked')
    expect(booked.text()).toBe('已经预约')
    await booked.trigger('click')
    await app.settle()
    // Still one booking after the tap on the label.
    expect(requestsTo(BOOK)).toHaveLength(1)
  })

  // The offer is read again after a booking and names its own running slot, the second one. The
  // page must take the booking state from that reply without letting it move the reader's
  // highlight from the first slot or replace the courses.
  it('booking after choosing another slot keeps that slot and its courses', async () => {
    const app = await open()
    await slots(app)[0].trigger('click')
    await app.settle()
    const shown = cards(app).map((c) => c.text())
    await app.page().find('button.book').trigger('click')
    await app.settle()
    expect(app.page().find('.booked').text()).toBe('已经预约')
    expect(chosen(app)).toEqual([true, false, false])
    expect(cards(app).map((c) => c.text())).toEqual(shown)
  })

  it('a double tap on "马上预约" books once', async () => {
    const app = await open()
    const button = app.page().find('button.book')
    await button.trigger('click')
    // The page is not settled between the taps, so the second arrives before the test has waited
    // for the first booking's outcome.
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(BOOK)).toHaveLength(1)
  })

  it('a refused booking shows the reply as a toast and keeps the button', async () => {
    server.use(http.post(`*${BOOK}`, () => HttpResponse.json({ code: 0, msg: '活动已结束' })))
    const app = await open()
    await app.page().find('button.book').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['活动已结束'])
    expect(app.text()).toContain('马上预约')
    // A refusal changes nothing on the server, so the offer is not asked for again.
    expect(requestsTo(OFFER)).toHaveLength(1)
  })

  it('a booking the server says was made before moves the button to "已经预约"', async () => {
    // The code is 0, just as in the refused booking above; the message is all that differs between
    // the two replies, yet here the button must change.
    server.use(http.post(`*${BOOK}`, () => HttpResponse.json({ code: 0, msg: '您已经预约过了' })))
    const app = await open()
    await app.page().find('button.book').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['您已经预约过了'])
    expect(app.page().find('.booked').text()).toBe('已经预约')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '该时段不存在' }), '该时段不存在'],
    ['lost', () => new HttpResponse(null, { status: 500 }), '加载失败'],
    [
      'answered with a record for its list',
      () => HttpResponse.json({ code: 200, msg: 'ok', data: {} }),
      '加载失败',
    ],
  ])('a slot whose courses are %s shows that, for that slot, with 重新加载', async (_, answer, said) => {
    // Answers the first slot call alone, so the reload button's call gets the ordinary courses.
    server.use(http.post(`*${SLOT}`, answer, { once: true }))
    const app = await open()
    await slots(app)[2].trigger('click')
    await app.settle()
    // The highlight moves to the tapped slot even though its courses failed, and the former slot's
    // courses are gone, so they cannot be taken for this slot's.
    expect(chosen(app)).toEqual([false, false, true])
    expect(cards(app)).toHaveLength(0)
    const refused = app.page().find('[data-test="load-refused"]')
    expect(refused.find('.load-text').text()).toBe(said)
    expect(ui.fake().toasts).toEqual([])
    await refused.find('button').trigger('click')
    await app.settle()
    // The reload repeats the slot that failed: 33 both times, not the running slot.
    expect(requestsTo(SLOT).map((r) => r.body)).toEqual([{ id: 33 }, { id: 33 }])
    expect(cards(app).length).toBeGreaterThan(0)
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
  })

  // The state may come as a number or a string: '1' counts as booked and '0' as open for booking.
  // The value 2 is neither, so neither text shows.
  it.each([
    [2, false, false],
    ['1', false, true],
    ['0', true, false],
  ])('booking state %j: "马上预约" %s, "已经预约" %s', async (state, book, booked) => {
    server.use(offer({ is_appointment: state, timelive: [], freecurse: [] }))
    const app = await open()
    expect(app.text().includes('马上预约')).toBe(book)
    expect(app.text().includes('已经预约')).toBe(booked)
  })

  it('with no slots and no courses shows the heading row alone, no placeholder', async () => {
    server.use(offer({ is_appointment: 0, timelive: [], freecurse: [] }))
    const app = await open()
    expect(app.page().find('.heading').text()).toContain('马上预约')
    expect(slots(app)).toHaveLength(0)
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(false)
  })

  it('a chosen index that names no slot marks none; a kind-4 course has no badge and opens the course page', async () => {
    // The index 5 points past a list whose sole slot has index 0. The prices cover both forms: the
    // string '0.00' reads as free, while the number 9.9 is printed as it came, without a second
    // decimal.
    server.use(
      offer({
        is_appointment: 0,
        stanum: 5,
        timelive: [{ id: 1, time_value: '10:00', time: '抢购中' }],
        freecurse: [
          {
            id: 9,
            course_type: 4,
            course_thumb: 'g.svg',
            course_name: '好物',
            course_price: '0.00',
            virtual_stock: 2,
          },
          { id: 10, course_type: 0, course_thumb: 'h.svg', course_name: '课', course_price: 9.9, is_vip: 1 },
        ],
      }),
    )
    const app = await open()
    expect(chosen(app)).toEqual([false])
    expect(cards(app)[0].find('.kind').exists()).toBe(false)
    expect(cards(app).map((c) => c.find('.price').text())).toEqual(['免费', '9.9￥'])
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '9' } })
  })
})

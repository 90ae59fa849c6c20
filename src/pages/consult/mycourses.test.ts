/*
 * Tests the consultant's course page, opened with id 410: the request it makes, the price and kind
 * on a card, and the page a card opens. Tests about single cards replace the list reply with one
 * made by courses() and card(), so that only the field under test varies. An empty list and a
 * refused one end in the same view.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { settings } from '@/config/settings'

const LIST = '/vg/consultant/getCourseList'

beforeAll(async () => {
  await import('./mycourses.vue')
}, 60_000)
beforeEach(() => {
  standInPages('pages/index/courseDetail', 'pages/index/specialDetail')
})

const open = () => mountApp('/pages/consult/mycourses?id=410', { storage: signedIn() })
const cards = (app: MountedApp) => app.page().findAll('.course-card')
/**
 * data is unknown so that a test can reply with whatever it likes, an empty list included.
 */
const courses = (data: unknown) => http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, data }))
/**
 * over is spread last, so a test names only the fields it cares about and the rest stay valid.
 */
const card = (over: Record<string, unknown>) => ({
  id: 9,
  course_type: 0,
  course_thumb: '/static/demo/c1.svg',
  course_name: '课程',
  course_price: '9.9',
  stock_num: 12,
  ...over,
})

describe('consultant’s courses', () => {
  it('asks for the teacher’s courses and shows them two a row, with the PC notice', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('我的课程')
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ teacher_id: '410', page: 1 }])
    expect(cards(app).length).toBeGreaterThan(0)
    expect(app.page().find('.course-list').classes()).toContain('tile')
    // Only the pattern is checked, so the demo figures may change freely.
    expect(cards(app)[0].find('.count').text()).toMatch(/^\d+人观看$/)
    expect(app.page().find('.notice').text()).toBe(
      `手机端无法发布课程发布课程请前往pc端${settings.pcSiteUrl}`,
    )
  })

  // Zero counts as free in each form: the number 0, the text 0.00 and an empty string. Other
  // prices are shown as they arrive, with no padding to two decimals.
  it.each([
    [0, '免费'],
    ['0.00', '免费'],
    ['', '免费'],
    ['9.9', '¥ 9.9'],
    [128, '¥ 128'],
  ])('a price of %j reads "%s"', async (price, label) => {
    server.use(courses([card({ course_price: price })]))
    const app = await open()
    expect(cards(app)[0].find('.price').text()).toBe(label)
  })

  // Kind 3 alone goes to specialDetail. An unlisted kind such as 7 gets no badge but still opens
  // courseDetail.
  it.each([
    [0, '视频', 'pages/index/courseDetail'],
    [1, '音频', 'pages/index/courseDetail'],
    [2, '图文', 'pages/index/courseDetail'],
    [3, '专栏', 'pages/index/specialDetail'],
    [7, '', 'pages/index/courseDetail'],
  ])('kind %s shows "%s" and opens %s', async (kind, label, route) => {
    // is_promote is set to show that it changes neither the route nor the query.
    server.use(courses([card({ id: 31, course_type: kind, is_promote: 1 })]))
    const app = await open()
    const badge = cards(app)[0].find('.kind')
    expect(badge.exists() ? badge.text() : '').toBe(label)
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route, query: { id: '31' } })
  })

  // The handlers are built with the table but take effect only when the test passes them to
  // server.use.
  it.each([
    ['an empty list', courses([])],
    ['a refusal', http.post(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '稍后再试' }))],
  ])('%s shows the placeholder and the notice', async (_, handler) => {
    server.use(handler)
    const app = await open()
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().find('.notice').text()).toContain('手机端无法发布课程')
  })
})

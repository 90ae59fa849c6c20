/*
 * Checks the consultant's statistics page: four figures for a chosen period, each with its change
 * and a trend mark. Most tests replace the reply of the one figures endpoint and read the result
 * from the page. Whether the replacement comes before or after `open()` matters, since opening
 * already sends a request for the first period.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

const FIGURES = '/vg/consultant/serviceRuality'

beforeAll(async () => {
  await Promise.all([import('./census.vue')])
}, 60_000)

const refuse = (path: string, msg = '系统繁忙') =>
  http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg }))

describe('service statistics', () => {
  const open = () => mountApp('/pages/consult/census?id=301', { storage: signedIn() })
  const figures = (app: MountedApp) => app.page().findAll('[data-test="figure"]')
  // Drops all whitespace, so label, value and change of a figure read as one string, such as
  // '下单数量3相比昨日1'.
  const texts = (app: MountedApp) => figures(app).map((f) => f.text().replace(/\s+/g, ''))
  const selected = (app: MountedApp) => app.page().find('.period.active').text()
  const tap = async (app: MountedApp, label: string) => {
    await app
      .page()
      .findAll('.period')
      .find((b) => b.text() === label)!
      .trigger('click')
    await app.settle()
  }
  // Sends just the given fields, so the figures a test leaves out are absent from the reply, not
  // zero.
  const figuresReply = (data: Record<string, unknown>) =>
    http.post(`*${FIGURES}`, () => HttpResponse.json({ code: 200, data }))

  it('opens on "当日" with the four figures and the explanation', async () => {
    const app = await open()
    expect(requestsTo(FIGURES).map((r) => r.body)).toEqual([{ consultant_id: '301', type: 1 }])
    expect(selected(app)).toBe('当日')
    expect(texts(app)).toEqual([
      '累计收益(元)128.50相比昨日12.50',
      '下单数量3相比昨日1',
      '差评个数0相比昨日0',
      '复购数1相比昨日1',
    ])
    expect(app.page().find('.about').text()).toContain('累计收益：统计周期内已完成订单的实际到账金额。')
  })

  // The code counts as a number or as text: '-1' gives the down picture just as 1 gives the up
  // one.
  it.each([
    [1, 'up', '#71C00A'],
    ['-1', 'down', '#FF3836'],
    [0, 'same', '#3C80FB'],
  ])('trend code %j shows the %s picture and its colour', async (code, picture, colour) => {
    server.use(figuresReply({ new_orderTotal: 0, decreaseValue1: 5, decreaseValue1_type: code }))
    const app = await open()
    const figure = figures(app)[1]
    expect(figure.findAll('.trend')).toHaveLength(1)
    expect(figure.find('.trend').attributes('data-trend')).toBe(picture)
    expect(figure.find('.delta').text()).toBe('5')
    // Compared as text, so the same colour written as rgb() would not match.
    expect((figure.find('.delta').element as HTMLElement).style.color).toBe(colour)
    expect(figure.find('.value').text()).toBe('0')
  })

  // JSON drops a field that is undefined, so that case tests a missing code, while null arrives as
  // null. The change of 7 must then stay hidden as well.
  it.each([[2], ['up'], [null], [undefined]])('trend code %j leaves only "相比昨日"', async (code) => {
    server.use(figuresReply({ decreaseValue3: 7, decreaseValue3_type: code }))
    const app = await open()
    expect(figures(app)[3].find('.change').text()).toBe('相比昨日')
    expect(figures(app)[3].find('.trend').exists()).toBe(false)
  })

  it('a period tap shows that period; a refused one keeps the figures and turns the tab back', async () => {
    const app = await open()
    await tap(app, '当月')
    expect(selected(app)).toBe('当月')
    expect(figures(app)[0].find('.value').text()).toBe('4320.80')
    // Installed after the month has loaded, so only the tap on 当周 is refused. The tab must return
    // to 当月, the last period that loaded, not to the opening 当日.
    server.use(refuse(FIGURES))
    await tap(app, '当周')
    expect(selected(app)).toBe('当月')
    expect(figures(app)[0].find('.value').text()).toBe('4320.80')
    expect(ui.fake().toasts).toEqual([])
  })

  it('only the reply to the last period tapped is shown', async () => {
    const app = await open()
    server.use(
      http.post(`*${FIGURES}`, async ({ request }) => {
        // A request body can be read only once; the clone leaves the original unread for others.
        const body = (await request.clone().json()) as { type: number }
        // Holds back the reply for period 3 so that it arrives after the one for period 2. A page
        // that simply showed the latest arrival would end on period3.
        if (body.type === 3) await delay(60)
        return HttpResponse.json({ code: 200, data: { new_cumulative: `period${body.type}` } })
      }),
    )
    // The taps skip the `tap` helper because it settles, which would let the first reply land
    // before the second tap.
    await app.page().findAll('.period')[2].trigger('click')
    await app.page().findAll('.period')[1].trigger('click')
    await app.settle()
    expect(selected(app)).toBe('当周')
    expect(figures(app)[0].find('.value').text()).toBe('period2')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '系统繁忙' }), '系统繁忙'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('a first load %s says why with 重新加载 in place of empty figures', async (_, answer, shown) => {
    // With `once` the handler answers the first load only, so the retry reaches the standing
    // handler and gets real figures.
    server.use(http.post(`*${FIGURES}`, answer, { once: true }))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(figures(app)).toHaveLength(0)
    expect(selected(app)).toBe('当日')
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    // The retry repeats the same consultant and period.
    expect(requestsTo(FIGURES).map((r) => r.body)).toEqual([
      { consultant_id: '301', type: 1 },
      { consultant_id: '301', type: 1 },
    ])
    expect(texts(app)[0]).toBe('累计收益(元)128.50相比昨日12.50')
  })

  // A sent '0.00' is a real value and stays; the three fields left out read '--'.
  it('a figure the reply does not carry reads --, not 0 or nothing', async () => {
    server.use(figuresReply({ new_cumulative: '0.00' }))
    const app = await open()
    expect(figures(app).map((f) => f.find('.value').text())).toEqual(['0.00', '--', '--', '--'])
  })
})

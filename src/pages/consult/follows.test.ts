/*
 * Covers three consultant pages: the fans, the consultants a user follows, and the service
 * statistics. The list tests check that an unfollow is followed by a fresh reading, so the rows
 * come from the server and not from a local removal. The statistics tests follow a period from the
 * tapped tab through the request to the figures, including refused, late and incomplete replies.
 * Some tests change the shared demo data or the handlers, and do so before the request concerned.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'
import { workspace } from '../../../demo/data/workspace'

/**
 * Both lists use this one path and differ in the body: fans are asked for by consultant_id,
 * followed consultants by type 2 and user_member_id.
 */
const LIST = '/vg/consultant/fansFollow'
const CANCEL = '/vg/consultant/cancelFollow'
const FIGURES = '/vg/consultant/serviceRuality'

beforeAll(async () => {
  await Promise.all([import('./fans.vue'), import('./myconcerns.vue'), import('./census.vue')])
}, 60_000)

const refuse = (path: string, msg = '系统繁忙') => http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg }))
const empty = (app: MountedApp) => app.page().find('[data-image="noimg"]').exists()

describe('fans', () => {
  it('lists the consultant’s fans with "关注了你" after the time', async () => {
    const app = await mountApp('/pages/consult/fans?id=301', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('粉丝')
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1, consultant_id: '301' }])
    const rows = app.page().findAll('[data-test="fan"]')
    expect(rows).toHaveLength(4)
    expect(rows[0].text()).toBe('陈晓雨2026-12-24 18:20关注了你')
  })

  it.each([
    ['an empty list', http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, data: [] })), []],
    ['a refusal', refuse(LIST), ['系统繁忙']],
  ])('%s shows the placeholder', async (_, handler, toasts) => {
    server.use(handler)
    const app = await mountApp('/pages/consult/fans?id=301', { storage: signedIn() })
    expect(empty(app)).toBe(true)
    expect(ui.fake().toasts).toEqual(toasts)
  })
})

describe('followed consultants', () => {
  const open = () => mountApp('/pages/consult/myconcerns', { storage: signedIn() })
  const names = (app: MountedApp) => app.page().findAll('[data-test="followed"] .nickname').map((n) => n.text())

  it('lists them with sex badge and the facts line', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('我的关注')
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1, type: 2, user_member_id: 2087 }])
    expect(names(app)).toEqual(['苏婉清', '高建国', '许诺'])
    const first = app.page().find('[data-test="followed"]')
    expect(first.find('.sex').text()).toBe('女')
    expect(first.find('.facts').text()).toBe('心理咨询已婚硕士')
  })

  it('"取消关注" sends the consultant, then shows the server’s new list; a double tap sends once', async () => {
    const app = await open()
    // Index 1 is 高建国, whose consultant_id is 303; his is the name missing from the list at the
    // end.
    const button = app.page().findAll('[data-test="followed"] .cancel')[1]
    await button.trigger('click')
    // The second click comes before the first reply has settled, so a page without a guard would
    // send two cancellations.
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(CANCEL).map((r) => r.body)).toEqual([{ consultant_id: 303 }])
    expect(ui.fake().toasts).toEqual(['已取消关注'])
    // The second reading supplies the shortened list.
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(names(app)).toEqual(['苏婉清', '许诺'])
  })

  it('unfollowing the last one ends with the placeholder', async () => {
    // Cuts the demo list in place down to its first entry, before the page reads it, so that one
    // tap empties it.
    workspace.followed.splice(1)
    const app = await open()
    await app.page().find('[data-test="followed"] .cancel').trigger('click')
    await app.settle()
    expect(empty(app)).toBe(true)
  })

  it('a refused unfollow keeps the row and shows the reason', async () => {
    server.use(refuse(CANCEL, '操作过于频繁'))
    const app = await open()
    await app.page().find('[data-test="followed"] .cancel').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['操作过于频繁'])
    expect(names(app)).toHaveLength(3)
    // Nothing changed on the server, so the list is not read again and the three rows stay.
    expect(requestsTo(LIST)).toHaveLength(1)
  })

  it('without a stored user nothing is asked', async () => {
    // A token alone gives no member id to put in user_member_id, so the page shows the placeholder
    // without sending a request.
    const app = await mountApp('/pages/consult/myconcerns', { storage: { TOKEN: 'demo-token' } })
    expect(requestsTo(LIST)).toHaveLength(0)
    expect(empty(app)).toBe(true)
  })
})

describe('service statistics', () => {
  const open = () => mountApp('/pages/consult/census?id=301', { storage: signedIn() })
  const figures = (app: MountedApp) => app.page().findAll('[data-test="figure"]')
  // Removing all whitespace joins label, value and comparison into one string, so the checks do
  // not depend on how the template is laid out.
  const texts = (app: MountedApp) => figures(app).map((f) => f.text().replace(/\s+/g, ''))
  const selected = (app: MountedApp) => app.page().find('.period.active').text()
  const tap = async (app: MountedApp, label: string) => {
    // Finds the tab by its exact label; if no tab has it, the trigger call throws and the test
    // fails there.
    await app.page().findAll('.period').find((b) => b.text() === label)!.trigger('click')
    await app.settle()
  }
  // Replaces the whole data object, so a field that a test does not name is absent from the reply.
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

  // The code may come as a number or as text: '-1' must work like a number. The %j in the title
  // keeps the quotes, so the two forms can be told apart in the results.
  it.each([
    [1, 'up', '#71C00A'],
    ['-1', 'down', '#FF3836'],
    [0, 'same', '#3C80FB'],
  ])('trend code %j shows the %s picture and its colour', async (code, picture, colour) => {
    // The figure at index 1 takes its value from new_orderTotal and its change from the
    // decreaseValue1 pair. The total of 0 also checks that a real zero is shown as 0.
    server.use(figuresReply({ new_orderTotal: 0, decreaseValue1: 5, decreaseValue1_type: code }))
    const app = await open()
    const figure = figures(app)[1]
    expect(figure.findAll('.trend')).toHaveLength(1)
    expect(figure.find('.trend').attributes('data-trend')).toBe(picture)
    expect(figure.find('.delta').text()).toBe('5')
    expect((figure.find('.delta').element as HTMLElement).style.color).toBe(colour)
    expect(figure.find('.value').text()).toBe('0')
  })

  // For a code outside 1, 0 and -1 the amount disappears along with the picture, although the
  // reply holds 7: without a direction the number would mislead. JSON drops undefined, so that row
  // tests a missing field.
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
    // The refusal starts after 当月 has loaded, so the tab must return to the last period shown and
    // not to 当日, where the page opened.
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
        // A request body can be read just once, so a clone is read and the original stays unread.
        const body = (await request.clone().json()) as { type: number }
        // Period 3 is tapped first but answered last. If the page took replies as they arrive,
        // period3 would overwrite period2 while 当周 is selected.
        if (body.type === 3) await delay(60)
        return HttpResponse.json({ code: 200, data: { new_cumulative: `period${body.type}` } })
      }),
    )
    await app.page().findAll('.period')[2].trigger('click')
    await app.page().findAll('.period')[1].trigger('click')
    await app.settle()
    expect(selected(app)).toBe('当周')
    expect(figures(app)[0].find('.value').text()).toBe('period2')
  })

  // HttpResponse.error() is a network failure with no msg to show, so the page falls back to its
  // own words, 加载失败.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '系统繁忙' }), '系统繁忙'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('a first load %s says why with 重新加载 in place of empty figures', async (_, answer, shown) => {
    // With once the bad answer serves a single request, and the retry falls through to the demo
    // handler without a reset.
    server.use(http.post(`*${FIGURES}`, answer, { once: true }))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(figures(app)).toHaveLength(0)
    expect(selected(app)).toBe('当日')
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    // The retry repeats the same consultant and period as the failed load.
    expect(requestsTo(FIGURES).map((r) => r.body)).toEqual([
      { consultant_id: '301', type: 1 },
      { consultant_id: '301', type: 1 },
    ])
    expect(texts(app)[0]).toBe('累计收益(元)128.50相比昨日12.50')
  })

  it('a figure the reply does not carry reads --, not 0 or nothing', async () => {
    server.use(figuresReply({ new_cumulative: '0.00' }))
    const app = await open()
    // '0.00' was sent and stays as it is; the other three values were not, and a 0 there would
    // look like a real count.
    expect(figures(app).map((f) => f.find('.value').text())).toEqual(['0.00', '--', '--', '--'])
  })
})

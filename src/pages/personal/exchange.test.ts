/*
 * Checks the two sides of the redeem page: entering a code, and the list of what has been
 * redeemed. Redeeming runs against the demo server, which remembers the code, so the course then
 * turns up in the list. Only the cases where that list fails to load put in a handler of their
 * own.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await Promise.all([import('./exchange.vue'), import('./personal.vue')])
})
const open = (route: string) => mountApp(route, { storage: signedIn() })
const tabs = (app: MountedApp) => app.page().findAll('[data-test="tab-row"] .tab')

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('redeem codes', () => {
  // Functions rather than stored elements, so each use finds the input as it is at that moment.
  const input = (app: MountedApp) => app.page().find('input.code')
  const confirm = (app: MountedApp) => app.page().find('button.confirm')

  it("refuses a blank code, redeems one per tap, shows the server's text and lists the course", async () => {
    const app = await open('/pages/personal/exchange')
    expect(app.page().find('.explain').text()).toContain('每个兑换码仅能使用一次')
    await input(app).setValue('   ')
    await tap(app, confirm(app))
    expect(ui.fake().toasts).toEqual(['请输入兑换码'])
    expect(requestsTo('/v1/exchange/redeem')).toHaveLength(0)
    await input(app).setValue(' TV2026A8 ')
    // The page is not settled between the taps, so the second comes while the first is still
    // unanswered. The single body below shows that it was dropped and that the blanks round the
    // code were cut.
    await confirm(app).trigger('click')
    await confirm(app).trigger('click')
    await app.settle()
    expect(requestsTo('/v1/exchange/redeem').map((r) => r.body)).toEqual([{ code: 'TV2026A8' }])
    // Only the opening words are matched; the rest is left to the server's text.
    expect(ui.fake().lastToast()).toMatch(/^兑换成功/)
    await tap(app, tabs(app)[1])
    // Reading the name makes a card without one throw, so this checks more than the count.
    expect(
      app
        .page()
        .findAll('.card')
        .map((c) => c.find('.name').text()),
    ).toHaveLength(1)
    expect(app.page().find('.code-row').text()).toContain('兑换码：TV2026A8')
    await tap(app, app.page().find('.code-row'))
    // The row with the code lies outside the link to the course: tapping it goes nowhere, while
    // tapping the card opens the course.
    expect(app.top()?.route).toBe('pages/personal/exchange')
    await tap(app, app.page().find('.card'))
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '103' } })
  })

  it("a used code is refused with the server's text", async () => {
    const app = await open('/pages/personal/exchange')
    await input(app).setValue('TV2025X0')
    await tap(app, confirm(app))
    expect(ui.fake().toasts).toEqual(['该兑换码已被使用'])
    // A refused code stays in the input, where it can be corrected.
    expect((input(app).element as HTMLInputElement).value).toBe('TV2025X0')
  })

  // Only the first answer brings a message of its own. The 502 page is not JSON and the empty
  // record is not a list, so both end in the general text.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '请稍后再试' }), '请稍后再试'],
    ['lost', () => new HttpResponse('<html>502</html>', { status: 502 }), '加载失败'],
    [
      'answered with a record for its list',
      () => HttpResponse.json({ code: 200, msg: 'ok', data: {} }),
      '加载失败',
    ],
  ])('"已兑换" %s shows that with 重新加载, never the empty picture', async (_, answer, said) => {
    // Used up by the first request, which lets the reload further down reach the default handler
    // and succeed.
    server.use(http.post('*/v1/exchange/myExchange', answer, { once: true }))
    const app = await open('/pages/personal/exchange')
    await tap(app, tabs(app)[1])
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    const refused = app.page().find('[data-test="load-refused"]')
    expect(refused.find('.load-text').text()).toBe(said)
    await tap(app, refused.find('button'))
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('nothing redeemed: "已兑换" shows only the empty picture', async () => {
    // Counts on the demo member starting with nothing redeemed, so a code redeemed in another test
    // must not carry over.
    const app = await open('/pages/personal/exchange')
    await tap(app, tabs(app)[1])
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().findAll('.card, .code-row')).toHaveLength(0)
  })
})

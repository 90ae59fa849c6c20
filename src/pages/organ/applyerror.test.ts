/*
 * Covers the refused-application page: reading the reason, retrying a failed reading, and the two
 * ways on, withdrawing or applying again. Most tests replace the status or withdrawal answer with
 * a handler of their own, then read the toasts, the recorded requests and the route stack. The
 * last test adds no handlers and follows a withdrawal from the demo's data through the real
 * personal page to the form.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { onlyRequest, requestsTo, server, standInPage } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { personal } from '../../../demo/data/personal'
import { ui } from '@/platform/ui'
import {
  loadReviewPages,
  reviewStandIns,
  open,
  reason,
  tapText,
  ABANDON,
  STATUS,
} from './applyReview.fixture'

beforeAll(loadReviewPages, 60000)
beforeEach(reviewStandIns)

describe('refused', () => {
  // Handlers added later are matched first, so a test that adds its own status answer overrides
  // this one.
  beforeEach(() => {
    server.use(
      http.post(`*${STATUS}`, () =>
        HttpResponse.json({ code: 200, data: { status: 2, refuse_cause: '执照模糊' } }),
      ),
    )
  })

  it('reads the reason once per opening, whatever the status says', async () => {
    // Status 1 in place of 2 shows that the page goes by the reason and does not look at the
    // status.
    server.use(
      http.post(`*${STATUS}`, () =>
        HttpResponse.json({ code: 200, data: { status: 1, refuse_cause: '执照模糊' } }),
      ),
    )
    const app = await open('applyerror')
    expect(onlyRequest(STATUS).body).toEqual({})
    expect(reason(app)).toBe('原因：执照模糊')
    expect(app.text()).toContain('资料审核失败')
  })

  it('a refused reading shows its msg with 重新加载 in the reason’s place, and both ways on stay', async () => {
    // While this is true the reading is refused. Afterwards the handler returns undefined, which
    // msw passes on to the next match, the 执照模糊 answer from beforeEach.
    let refuse = true
    server.use(
      http.post(`*${STATUS}`, () =>
        refuse ? HttpResponse.json({ code: 0, msg: '您还未申请入驻机构' }) : undefined,
      ),
    )
    const app = await open('applyerror')
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('您还未申请入驻机构')
    expect(
      app
        .page()
        .findAll('.card button')
        .map((b) => b.text()),
    ).toEqual(['重新加载', '放弃申请', '重新申请'])
    refuse = false
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(reason(app)).toBe('原因：执照模糊')
    // Reloading must not be mistaken for a withdrawal, whose button stands in the same card.
    expect(requestsTo(ABANDON)).toHaveLength(0)
  })

  it.each([
    ['放弃申请', () => HttpResponse.json({ code: 200, msg: '已放弃申请' }), 'pages/personal/personal'],
    ['重新申请', undefined, 'pages/organ/applyorgan'],
  ])('with the reading refused, %s still goes on', async (label, abandon, route) => {
    server.use(http.post(`*${STATUS}`, () => HttpResponse.json({ code: 0, msg: '您还未申请入驻机构' })))
    // The 重新申请 row brings no withdrawal answer, since it only has to reach the form.
    if (abandon) server.use(http.post(`*${ABANDON}`, abandon))
    const app = await open('applyerror')
    await tapText(app, label)
    expect(app.top()?.route).toBe(route)
  })

  it('"放弃申请" withdraws and switches to the personal tab', async () => {
    server.use(http.post(`*${ABANDON}`, () => HttpResponse.json({ code: 200, msg: '已放弃申请' })))
    const app = await open('applyerror')
    await tapText(app, '放弃申请')
    expect(onlyRequest(ABANDON).body).toEqual({})
    expect(ui.fake().toasts).toEqual(['已放弃申请'])
    // The personal page is the only route left, so there is no way back to the refused page.
    expect(app.routes()).toEqual(['pages/personal/personal'])
  })

  it('a refused withdrawal shows its msg and stays; a double tap sends one request', async () => {
    server.use(http.post(`*${ABANDON}`, () => HttpResponse.json({ code: 0, msg: '没有可放弃的申请' })))
    const app = await open('applyerror')
    const button = app
      .page()
      .findAll('button')
      .find((b) => b.text() === '放弃申请')!
    // The second click follows without a settle between them, so that it can arrive before the
    // first withdrawal is answered.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(ABANDON)).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['没有可放弃的申请'])
    expect(app.top()?.route).toBe('pages/organ/applyerror')
  })

  it('"重新申请" opens the form over the page, which keeps its reason', async () => {
    const app = await open('applyerror')
    await tapText(app, '重新申请')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/applyerror', 'pages/organ/applyorgan'])
    // Still the one reading from the opening: putting the form on top does not make the page ask
    // again.
    expect(requestsTo(STATUS)).toHaveLength(1)
  })
})

describe('the road through the demo', () => {
  it('a withdrawal leaves no application: the personal tab then opens the form', async () => {
    definePage('pages/personal/personal', (await import('@/pages/personal/personal.vue')).default)
    standInPage('pages/organ/applyorgan', 'form')
    // The demo's refused application, as a tester sets it.
    personal.roles.institution = 2
    const app = await open('applyerror')
    expect(reason(app)).toContain('营业执照')
    await tapText(app, '放弃申请')
    expect(app.top()?.route).toBe('pages/personal/personal')
    const tile = app
      .page()
      .findAll('.tile')
      .find((t) => t.text() === '申请机构')
    expect(tile).toBeDefined()
    await tile!.trigger('click')
    await app.settle()
    // Reaching the form, not one of the review pages, shows that the withdrawal really changed the
    // demo's state.
    expect(app.top()?.route).toBe('pages/organ/applyorgan')
  })
})

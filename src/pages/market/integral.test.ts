/*
 * Checks the points account page and the page of spent points, both opened signed in against a
 * fake server. The helpers replace the reply of one path, and a path left alone answers with demo
 * records that several tests spell out. Recorded request bodies then show what was asked for and
 * how often, which tells a real reload from a mere redraw.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ui } from '@/platform/ui'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'

const MEMBER = '/v1/member/vip'
const SCORES = '/v1/member/scoreList'
const SPENT = '/v1/member/exchangeRecord'

beforeAll(async () => {
  await import('./integral.vue')
  await import('./integral_exchange.vue')
}, 60000)
beforeEach(() => {
  standInPage('pages/market/integral_store', 'store')
})

const open = (page = 'integral') => mountApp(`/pages/market/${page}`, { storage: signedIn() })
const text = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).text()
/**
 * The given fields are spread over a default nickname, so a test names only what it cares about.
 * The available points sit beside member_info in the reply, not inside it.
 */
function member(member_info: Record<string, unknown>, score: unknown = 0) {
  server.use(
    http.post(`*${MEMBER}`, () =>
      HttpResponse.json({ code: 200, data: { member_info: { nickname: '张晓明', ...member_info }, score } }),
    ),
  )
}
function scores(score_sum: unknown, score_list: unknown[]) {
  server.use(http.post(`*${SCORES}`, () => HttpResponse.json({ code: 200, data: { score_sum, score_list } })))
}

describe('points account', () => {
  // The level counts both as a number and as a string, as the '2' case shows. A level of 3 has no
  // badge, so it must give an empty name and no picture instead of borrowing one from another
  // level.
  it.each([
    [0, 'vip1', '普通会员'],
    [1, 'vip2', 'VIP会员'],
    ['2', 'vip3', 'SVIP会员'],
    [3, null, ''],
  ])('is_vip %j shows the badge %s %s', async (is_vip, picture, name) => {
    member({ is_vip })
    const app = await open()
    const badge = app.page().find('[data-test="badge"]')
    expect(badge.text()).toBe(name)
    expect(badge.find('img').exists() ? badge.find('img').attributes('data-badge') : null).toBe(picture)
  })

  // Amounts are compared as text. '1200.50' must keep its last zero, which a trip through a number
  // would drop, and negative amounts must keep their sign.
  it.each([
    [0, 0, '0', '0'],
    ['-30', -5, '-30', '-5'],
    ['1200.50', '88.5', '1200.50', '88.5'],
  ])('shows total %j and available %j unchanged', async (sum, available, sumText, availableText) => {
    member({ is_vip: 0 }, available)
    scores(sum, [])
    const app = await open()
    expect(text(app, 'score-sum')).toBe(sumText)
    expect(text(app, 'score')).toBe(availableText)
  })

  it('asks for each tab and shows its records as they come (demo)', async () => {
    const app = await open()
    expect(texts(app, '[role="tab"]')).toEqual(['全部', '获得', '消耗'])
    expect(text(app, 'score-sum')).toBe('2000')
    expect(text(app, 'score')).toBe('1200')
    expect(texts(app, '[data-test="record-score"]')).toEqual(['-500', '+200', '-300', '+100', '+15', '+500'])
    await tap(app, '[role="tab"]', '消耗')
    expect(texts(app, '[data-test="record-score"]')).toEqual(['-500', '-300'])
    await tap(app, '[role="tab"]', '获得')
    expect(texts(app, '[data-test="record-score"]')).toEqual(['+200', '+100', '+15', '+500'])
    // The 1 is sent by opening the page, with no tap. 消耗 is tapped before 获得, so the codes run 1,
    // 3, 2: the code belongs to the tab, not to the order of taps.
    expect(requestsTo(SCORES).map((r) => r.body)).toEqual([{ type: 1 }, { type: 3 }, { type: 2 }])
  })

  it('an empty tab says so and the tabs stay usable', async () => {
    scores(0, [])
    const app = await open()
    expect(text(app, 'empty')).toBe('暂无积分记录哦~')
    await tap(app, '[role="tab"]', '获得')
    expect(requestsTo(SCORES)).toHaveLength(2)
  })

  // With once set, the reply serves a single request and then steps aside, so a retry reaches the
  // demo list behind it.
  const answerScores = (body: unknown, once = false) =>
    server.use(http.post(`*${SCORES}`, () => HttpResponse.json(body as Record<string, unknown>), { once }))
  // Makes the request itself fail, with no body to read a msg from, so the page has to use its
  // general wording.
  const loseScores = () => server.use(http.post(`*${SCORES}`, () => HttpResponse.error(), { once: true }))

  // Only the refusal brings a msg of its own; the other three cases fall back to 加载失败. Two of
  // those carry code 200 with data of the wrong shape, and these must count as failures, not as an
  // empty list.
  it.each([
    ['refused', () => answerScores({ code: 0, msg: '积分服务维护中' }, true), '积分服务维护中'],
    ['lost', loseScores, '加载失败'],
    [
      'answered with a record for the list',
      () => answerScores({ code: 200, data: { score_sum: 5, score_list: {} } }, true),
      '加载失败',
    ],
    ['answered without data', () => answerScores({ code: 200, data: [] }, true), '加载失败'],
  ])(
    'a first list %s says why under the tabs with 重新加载, once, never 暂无积分记录哦~',
    async (_, fault, shown) => {
      // The fault must be in place before the page opens, because the first list is requested
      // during opening.
      fault()
      const app = await open()
      expect(texts(app, '[role="tab"]')).toEqual(['全部', '获得', '消耗'])
      expect(text(app, 'load-refused')).toBe(`${shown}重新加载`)
      expect(app.page().find('[data-test="empty"]').exists()).toBe(false)
      // No toast may appear: the reason already stands under the tabs, and a toast would tell it
      // twice.
      expect(ui.fake().toasts).toEqual([])
      await tap(app, '.load-button')
      // The second body is the retry, for the same tab. The fault was used up by the first
      // request, so this one brings the six demo records.
      expect(requestsTo(SCORES).map((r) => r.body)).toEqual([{ type: 1 }, { type: 1 }])
      expect(texts(app, '[data-test="record-score"]')).toHaveLength(6)
    },
  )

  it('a refused 获得 tab says why in its place, not the rows of 全部, and 重新加载 loads that tab', async () => {
    const app = await open()
    expect(texts(app, '[data-test="record-score"]')).toHaveLength(6)
    // Set only after 全部 has loaded. Set any earlier, the single-use refusal would be spent on that
    // first list and 获得 would load normally.
    answerScores({ code: 0, msg: '积分服务维护中' }, true)
    await tap(app, '[role="tab"]', '获得')
    expect(text(app, 'load-refused')).toBe('积分服务维护中重新加载')
    expect(app.page().find('[data-test="record"]').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    await tap(app, '.load-button')
    // The retry repeats type 2, the selected tab, and does not fall back to the type 1 the page
    // opened with.
    expect(requestsTo(SCORES).map((r) => r.body)).toEqual([{ type: 1 }, { type: 2 }, { type: 2 }])
    expect(texts(app, '[data-test="record-score"]')).toEqual(['+200', '+100', '+15', '+500'])
  })

  it.each([
    ['store', 'pages/market/integral_store'],
    ['records', 'pages/market/integral_exchange'],
  ])('%s opens %s', async (test, route) => {
    const app = await open()
    await tap(app, `[data-test="${test}"]`)
    expect(app.top()?.route).toBe(route)
  })

  it('a refused member record shows its msg with 重新加载', async () => {
    server.use(http.post(`*${MEMBER}`, () => HttpResponse.json({ code: 0, msg: '会员信息获取失败' })))
    const app = await open()
    expect(text(app, 'load-refused')).toContain('会员信息获取失败')
    // A refused member record takes the link to the store away with it, whereas a refused list
    // leaves the tabs standing.
    expect(app.page().find('[data-test="store"]').exists()).toBe(false)
  })
})

describe('points records', () => {
  it('lists title and score on one line with the time (demo)', async () => {
    const app = await open('integral_exchange')
    // Title and score are parted by two no-break spaces; ordinary spaces in the expected text
    // would not match them.
    expect(texts(app, '[data-test="what"]')).toEqual([
      '兑换 积分兑换 · 定制帆布袋\u00a0\u00a0-500',
      '兑换 积分兑换 · 2027 学习台历\u00a0\u00a0-300',
    ])
    expect(app.text()).toContain('2026-12-24 10:08:55')
  })

  it('with none it invites to the points storefront', async () => {
    server.use(http.post(`*${SPENT}`, () => HttpResponse.json({ code: 200, data: [] })))
    const app = await open('integral_exchange')
    expect(text(app, 'empty')).toBe('暂无交易记录,去积分商城看看?')
    await tap(app, '[data-test="empty"]')
    expect(app.top()?.route).toBe('pages/market/integral_store')
  })

  // A refusal and an empty list must stay apart: the invitation would tell members they have no
  // records when the list merely failed to load.
  it('a refused list shows its msg, not the invitation', async () => {
    server.use(http.post(`*${SPENT}`, () => HttpResponse.json({ code: 0, msg: '系统繁忙' })))
    const app = await open('integral_exchange')
    expect(text(app, 'load-refused')).toContain('系统繁忙')
    expect(app.page().find('[data-test="empty"]').exists()).toBe(false)
  })
})

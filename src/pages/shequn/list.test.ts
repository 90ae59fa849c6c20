/*
 * Runs the two group list pages in an app mounted by the harness and checks what they request,
 * what their rows show and where a tapped row leads. Tests mount their own signed-in app, act
 * through `tap` or the input, then read the recorded requests, the toasts of the fake `ui` and the
 * top page. Where a test needs a refusal or an empty list, `server.use` overrides that one
 * endpoint.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, texts } from '@test/harness'
import { ui } from '@/platform/ui'

const LIST = '/va/getCommunityList'
const MINE = '/va/getMyCommunityList'

beforeAll(async () => {
  await Promise.all([import('./list.vue'), import('./mylist.vue')])
}, 60_000)

describe('the group list', () => {
  it('lists every group with its price and members; 搜索 asks by name and a row opens the preview', async () => {
    const app = await mountApp('/pages/shequn/list', { storage: signedIn() })
    // Comparing the whole array also proves that opening sends exactly one request, with the
    // keyword present and empty.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ keyword: '' }])
    expect(texts(app, '[data-test="group-row"] .name')).toHaveLength(7)
    expect(texts(app, '[data-test="price"]').slice(0, 4)).toEqual(['免费', '免费', '￥9.90', '￥19.90'])
    // Price and member count share one line with nothing between them: 免费 followed by 5人已进群.
    expect(texts(app, '[data-test="group-row"] .line')[0]).toBe('免费5人已进群')
    await app.page().find('input').setValue('诗词')
    await tap(app, '[data-test="search"]')
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ keyword: '' }, { keyword: '诗词' }])
    expect(texts(app, '[data-test="group-row"] .name')).toEqual(['古典诗词爱好者联盟'])
    await tap(app, '[data-test="group-row"] .label')
    expect(app.top()).toEqual({ route: 'pages/shequn/sqdetail', query: { id: '705' } })
  })

  it('a search that finds nothing shows nothing under the search row; a refused one keeps the list', async () => {
    const app = await mountApp('/pages/shequn/list', { storage: signedIn() })
    // The refusal is set after mounting, so the opening request still fills the seven rows that
    // the refused search must leave in place.
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '搜索太频繁' })))
    await tap(app, '[data-test="search"]')
    expect(ui.fake().toasts).toEqual(['搜索太频繁'])
    expect(texts(app, '[data-test="group-row"] .name')).toHaveLength(7)
    server.resetHandlers()
    await app.page().find('input').setValue('不存在的群')
    await tap(app, '[data-test="search"]')
    expect(app.page().findAll('[data-test="group-row"]')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the magnifier carries imgsear: %s', async (platform, ios) => {
    // The `phoneios` key and the platform change together here, so the pair is tested, not either
    // one alone.
    const storage = { ...signedIn(), ...(ios ? { phoneios: 1 } : {}) }
    const app = await mountApp('/pages/shequn/list', { storage, platform })
    expect(app.page().find('.magnifier').classes('imgsear')).toBe(ios)
  })
})

describe('my groups', () => {
  it('lists the groups the member is in, without prices; a row opens the group home', async () => {
    const app = await mountApp('/pages/shequn/mylist', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('社群列表')
    expect(requestsTo(MINE)).toHaveLength(1)
    expect(texts(app, '[data-test="group-row"] .name')).toEqual([
      'Python学习交流群',
      '英语角每日一练',
      '时间管理打卡小组',
    ])
    expect(app.text()).not.toContain('￥')
    expect(texts(app, '[data-test="group-row"] .label')).toEqual(['加入社群', '加入社群', '加入社群'])
    // Index 1 is the second row, 英语角每日一练, whose id 703 must reach the home's query.
    await tap(app, '[data-test="group-row"]', 1)
    expect(app.top()).toEqual({ route: 'pages/shequn/colonization', query: { id: '703' } })
  })

  it('with no group shows the empty picture', async () => {
    // Set before mounting, because the page asks for its list as it opens.
    server.use(http.post(`*${MINE}`, () => HttpResponse.json({ code: 200, data: [] })))
    const app = await mountApp('/pages/shequn/mylist', { storage: signedIn() })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })
})

/*
 * Follows the join preview from its opening request to the group's home, by way of a free join or
 * an order paid at the checkout. What a tap on the join bar does depends on the group's standing
 * as last loaded, so the tests check the label, the requests and the top page together. Refusals
 * and special posts are answered by overrides of single endpoints. The last cases check that likes
 * and replies are held back until the user has joined.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { demoMember } from '../../../demo/data/members'

const PREVIEW = '/va/getCommunityPreview'
const JOIN = '/va/joinCommunity'
const ORDER = '/va/createCommunityOrder'

// The checkout and success pages are loaded too, because the priced group's test walks through
// both.
beforeAll(async () => {
  await Promise.all([
    import('./sqdetail.vue'),
    import('./colonization.vue'),
    import('../activity/order_submit.vue'),
    import('../common/success.vue'),
  ])
}, 60_000)

const open = (id: number | string) => mountApp(`/pages/shequn/sqdetail?id=${id}`, { storage: signedIn() })
const bar = (app: MountedApp) => app.page().find('[data-test="join"]').text()
const testId = (app: MountedApp, id: string) => app.page().find(`[data-test="${id}"]`)

describe('the join preview', () => {
  // One group for each standing: 702 is free, 704 is priced, and 703 already counts the user as a
  // member, so its label shows no price.
  it.each([
    [702, '加入社群(免费)'],
    [704, '￥19.90 进入社群'],
    [703, '进入社群'],
  ])('group %i reads %j on its join bar', async (id, label) => {
    const app = await open(id)
    expect(requestsTo(PREVIEW).map((r) => r.body)).toEqual([{ id: String(id) }])
    expect(bar(app)).toBe(label)
    expect(testId(app, 'divider').text()).toBe('加入社群显示更多动态')
  })

  it('a free group is joined by one request, then the preview reloads and enters the group', async () => {
    const app = await open(702)
    const join = testId(app, 'join-bar')
    await join.trigger('click')
    // The second click comes before anything has settled, while the first join may still be
    // running. `useJoinBar` sends both through one `useSingleFlight`, and a single request must
    // result.
    await join.trigger('click')
    await app.settle()
    // The id is a number here because the join sends the loaded group's own id, whereas the
    // preview request sends the query's string.
    expect(requestsTo(JOIN).map((r) => r.body)).toEqual([{ id: 702 }])
    expect(ui.fake().toasts).toEqual(['加入成功'])
    // The first request is the opening; the second is the `joined` callback, which runs after an
    // accepted join and turns the label to 进入社群.
    expect(requestsTo(PREVIEW)).toHaveLength(2)
    expect(bar(app)).toBe('进入社群')
    await tap(app, '[data-test="join-bar"]')
    expect(app.top()).toEqual({ route: 'pages/shequn/colonization', query: { id: '702' } })
    expect(requestsTo(JOIN)).toHaveLength(1)
  })

  it('a priced group becomes an order at the server price, paid at the checkout; back on the preview it enters', async () => {
    const app = await open(704)
    await tap(app, '[data-test="join-bar"]')
    expect(requestsTo(ORDER).map((r) => r.body)).toEqual([{ id: 704 }])
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    expect(app.text()).toContain('加入社群：身心平衡冥想社')
    await tap(app, '[data-test="method-row"]')
    await tap(app, '[data-test="pick-balance"]')
    await tap(app, '[data-test="sheet-confirm"]')
    await tap(app, '[data-test="pay"]')
    expect(app.top()?.route).toBe('pages/common/success')
    // The balance is read from the demo data itself: 480.1 and the price of 19.90 make 500.
    // `toBeCloseTo` allows for floating-point rounding.
    expect(demoMember(2087)?.balance).toBeCloseTo(480.1)
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/shequn/sqdetail')
    // Nothing on the preview was tapped after paying, so coming back must itself load the group
    // again for the label to change.
    expect(bar(app)).toBe('进入社群')
  })

  it('a refused order shows its words and stays', async () => {
    server.use(http.post(`*${ORDER}`, () => HttpResponse.json({ code: 0, msg: '社群已满员' })))
    const app = await open(704)
    await tap(app, '[data-test="join-bar"]')
    // The buy branch of `useJoinBar` shows no toast of its own and only skips the navigation when
    // the order id is null, so these words must come from the order call beneath it.
    expect(ui.fake().toasts).toEqual(['社群已满员'])
    expect(app.top()?.route).toBe('pages/shequn/sqdetail')
  })

  it('before the group has come, the join bar is not there and nothing can be sent', async () => {
    server.use(http.post(`*${PREVIEW}`, () => HttpResponse.json({ code: 0, msg: '社群不存在或已解散' })))
    const app = await open(799)
    expect(testId(app, 'load-refused').text()).toContain('社群不存在或已解散')
    expect(testId(app, 'join-bar').exists()).toBe(false)
    expect(requestsTo(JOIN)).toHaveLength(0)
    expect(requestsTo(ORDER)).toHaveLength(0)
  })

  it('a preview post opens its full view and replies; its likers show by the names sent', async () => {
    server.use(
      http.post(`*${PREVIEW}`, () =>
        HttpResponse.json({
          code: 200,
          data: {
            group_info: { id: 9, title: '群', is_auth: 1, price: 0 },
            dynamic_list: [
              { id: 31, group_name: '甲', title: '正文', click_num: 4, dynamic_num: 2, nickname_list: [] },
              {
                id: 32,
                group_name: '乙',
                title: '正文',
                click_num: 1,
                dynamic_num: 0,
                nickname_list: ['丙'],
              },
            ],
          },
        }),
      ),
    )
    const app = await open(9)
    const cards = app.page().findAll('[data-test="post-card"]')
    expect(cards.map((c) => c.find('[data-test="like-count"]').text())).toEqual(['4', '1'])
    expect(cards.map((c) => c.find('[data-test="reply-count"]').text())).toEqual(['2', '0'])
    // The likers line depends on the names, not on the count: the first post has 4 likes but an
    // empty list, so it shows none.
    expect(cards.map((c) => c.find('[data-test="likers"]').exists())).toEqual([false, true])
    expect(cards[1].find('[data-test="likers"]').text()).toBe('丙;1人觉得很赞')
    await tap(app, '[data-test="post-body"]', 1)
    expect(app.top()).toEqual({ route: 'pages/shequn/allinfo', query: { id: '32' } })
    navigateBack()
    await app.settle()
    await tap(app, '[data-test="reply"]', 0)
    expect(app.top()).toEqual({ route: 'pages/shequn/huifu', query: { id: '31' } })
  })

  it.each([
    ['a free group', 702],
    ['a priced group', 704],
  ])('in %s not joined yet, 点赞 and 评论 say 请先加入社群 and send or open nothing', async (_name, id) => {
    const app = await open(id)
    // Makes sure there are cards to tap, since the previews of these groups show posts before
    // joining.
    expect(app.page().findAll('[data-test="post-card"]').length).toBeGreaterThan(0)
    await tap(app, '[data-test="like"]', 0)
    await tap(app, '[data-test="reply"]', 0)
    // One toast for each tap, so both actions are stopped separately.
    expect(ui.fake().toasts).toEqual(['请先加入社群', '请先加入社群'])
    expect(requestsTo('/va/giveLike')).toEqual([])
    expect(app.top()?.route).toBe('pages/shequn/sqdetail')
  })
})

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { $Url } from '@/config/settings'
import { ui } from '@/platform/ui'
import { wechatShare } from '@/platform/wechatShare'

const TEAM = '/v2/team/getteamInfo'
/**
 * Server time in seconds. The faked Date is never set to this value, so the expected countdowns
 * hold only if the page measures from now_time and not from the device clock.
 */
const NOW = 1_767_000_000

// Loading the component here charges the slow first import to this 60-second limit instead of to
// the first test's own timeout.
beforeAll(async () => {
  await import('./pinDet.vue')
}, 60000)
// Only Date is faked: it stands still, so a slow run can't shift the countdown text, while real
// timeouts keep running for the mocked requests.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  standInPages('pages/activity/order_submit', 'pages/login/phone')
})
afterEach(() => {
  vi.useRealTimers()
})

const member = (n: number) => ({ id: n, headimg: `/a${n}.svg`, nickname: `成员${n}` })
/**
 * Overrides are spread last, so they win over the defaults; one set to undefined vanishes in the
 * JSON, which is how a reply without times is made. The default countdown of 3723 seconds is 1 h 2
 * min 3 s, shown as 01:02:03.
 */
function answer(over: Record<string, unknown> = {}, join_list: unknown[] = [member(1)]) {
  server.use(
    http.post(`*${TEAM}`, () =>
      HttpResponse.json({
        code: 200,
        data: {
          new_group_info: {
            now_time: NOW,
            countdown: NOW + 3723,
            status: 0,
            thumb: '/c4.svg',
            title: '职场沟通表达课',
            group_price: '9.90',
            y_price: '19.90',
            group_people_num: 3,
            poor_number: 1,
            is_join: 0,
            ...over,
          },
          join_list,
        },
      }),
    ),
  )
}
const open = () => mountApp('/pages/activity/pinDet?order_id=88001&id=1001', { storage: signedIn() })
const buttons = (app: MountedApp) =>
  app
    .page()
    .findAll('.buttons button')
    .map((b) => b.text())

describe('one team', () => {
  it('loads the team by its order id and the group buy, from the demo', async () => {
    vi.useRealTimers()
    const app = await open()
    expect(onlyRequest(TEAM).body).toEqual({ order_id: '88001', id: '1001' })
    expect(find(app, 'members-line').text()).toBe('3人团/还差1人')
    expect(
      app
        .page()
        .findAll('[data-test="member"]')
        .map((m) => m.text()),
    ).toEqual(['林晓', '周周'])
    expect(app.text()).toContain('拼团怎么玩1选择商品2支付开团/参团3邀请参团4拼团成功')
    expect(buttons(app)).toEqual(['参加', '邀请好友'])
  })

  // The timer needs both status 0 and time left: status 1 shows zeros although 3723 seconds
  // remain. The state text and the invite button follow status alone, so a running team whose end
  // is reached still offers 邀请好友.
  it.each([
    ['running', {}, '距离结束:01:02:03', '拼团中...', ['参加', '邀请好友']],
    [
      'running, digit strings',
      { now_time: String(NOW), countdown: String(NOW + 60), status: '0' },
      '距离结束:00:01:00',
      '拼团中...',
      ['参加', '邀请好友'],
    ],
    ['running, its end reached', { countdown: NOW }, '已经结束:00:00:00', '拼团中...', ['参加', '邀请好友']],
    ['succeeded', { status: 1 }, '已经结束:00:00:00', '拼团成功', ['参加']],
    ['failed', { status: -1, is_join: 1 }, '已经结束:00:00:00', '拼团失败', ['已参加']],
    ['in another state', { status: 4 }, '已经结束:00:00:00', '', ['参加']],
    [
      'without times',
      { now_time: undefined, countdown: undefined },
      '已经结束:00:00:00',
      '拼团中...',
      ['参加', '邀请好友'],
    ],
  ])('a team %s', async (_case, over, timer, state, shown) => {
    answer(over)
    const app = await open()
    expect(find(app, 'timer').text()).toBe(timer)
    expect(find(app, 'team-state').text()).toBe(state)
    expect(buttons(app)).toEqual(shown)
    expect(find(app, 'group-price').text()).toBe('￥9.90')
    expect(find(app, 'y-price').text()).toBe('原价: 19.90')
  })

  it('shows every member in list order; an empty team shows the line alone', async () => {
    answer({}, [1, 2, 3, 4, 5, 6].map(member))
    const app = await open()
    expect(
      app
        .page()
        .findAll('[data-test="member"]')
        .map((m) => m.text()),
    ).toEqual(['成员1', '成员2', '成员3', '成员4', '成员5', '成员6'])
    // The handler added last answers first, so this reply replaces the six-member one. The line
    // still says one person is missing, as it comes from poor_number and not from counting
    // members.
    answer({}, [])
    const empty = await open()
    expect(empty.page().findAll('[data-test="member"]')).toHaveLength(0)
    expect(find(empty, 'members-line').text()).toBe('3人团/还差1人')
  })

  it.each([
    [{ code: 200, data: { order_id: 90300 } }, 'pages/activity/order_submit', []],
    [{ code: -5, msg: '请先绑定手机号' }, 'pages/login/phone', []],
    [{ code: 0, msg: '您已在该团中' }, 'pages/activity/pinDet', ['您已在该团中']],
  ])('"参加" joins this team; %j leads to %s', async (reply, route, toasts) => {
    answer()
    server.use(http.post('*/v1/createOrder', () => HttpResponse.json(reply)))
    const app = await open()
    // Two taps with no settling between them must still post a single order.
    await find(app, 'join').trigger('click')
    await find(app, 'join').trigger('click')
    await app.settle()
    // The page's order_id travels as p_id, while id stays the group buy's own; both are strings
    // because they come from the query.
    expect(requestsTo('/v1/createOrder').map((r) => r.body)).toEqual([
      { id: '1001', order_type: 5, type: 1, p_id: '88001' },
    ])
    expect(app.top()?.route).toBe(route)
    expect(ui.fake().toasts).toEqual(toasts)
  })

  it('"已参加" does nothing; "邀请好友" shares the group buy, again after closing', async () => {
    answer({ is_join: 1 })
    const app = await open()
    await find(app, 'joined').trigger('click')
    await app.settle()
    expect(requestsTo('/v1/createOrder')).toHaveLength(0)
    // The second round proves that the sheet, closed by the first share, can be opened again.
    for (let i = 0; i < 2; i++) {
      await find(app, 'invite').trigger('click')
      await app.settle()
      await find(app, 'share-session').trigger('click')
      await app.settle()
      expect(find(app, 'share-sheet').exists()).toBe(false)
    }
    expect(wechatShare.fake().shares.map((s) => [s.href, s.title, s.imageUrl])).toEqual([
      [`${$Url}/h5.html#/teamDetails/1001`, '职场沟通表达课', '/c4.svg'],
      [`${$Url}/h5.html#/teamDetails/1001`, '职场沟通表达课', '/c4.svg'],
    ])
  })

  it('a refused load says why with 重新加载 and offers neither button', async () => {
    // The refusal is in the body's code; the HTTP status is still 200.
    server.use(http.post(`*${TEAM}`, () => HttpResponse.json({ code: 0, msg: '该团不存在' })))
    const app = await open()
    expect(find(app, 'load-refused').text()).toBe('该团不存在重新加载')
    expect(buttons(app)).toEqual([])
  })
})

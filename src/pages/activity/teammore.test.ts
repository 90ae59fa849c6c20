/*
 * Checks the page that lists all teams of one group buy: its rows, which of them can be joined,
 * and where a row and its join control lead. answer() queues a detail reply before open() mounts
 * the page, and rows() reduces each row to its countdown text and whether it has a join control.
 * Date is frozen for each test, so a team ending 60 seconds after NOW reads exactly 00:01:00.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'

const DETAIL = '/v2/team/getteamDetails'
const NOW = 1_767_000_000

beforeAll(async () => {
  await import('./teammore.vue')
}, 60000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  standInPages('pages/activity/order_submit', 'pages/activity/pinDet', 'pages/login/phone')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * An undefined `end` leaves remaining_time out of the JSON, while `now` falls back to NOW.
 */
const team = (order_id: number, end: unknown, now: unknown = NOW) => ({
  headimg: '/a.svg',
  nickname: `团长${order_id}`,
  team_num: 1,
  remaining_time: end,
  now_time: now,
  order_id,
})
/**
 * course_info holds nothing but is_pay, so the rows must get by without a promotion end time.
 */
function answer(isPay: unknown, team_list: unknown[]) {
  server.use(
    http.post(`*${DETAIL}`, () =>
      HttpResponse.json({ code: 200, data: { course_info: { is_pay: isPay }, team_list } }),
    ),
  )
}
const open = () => mountApp('/pages/activity/teammore?id=1001', { storage: signedIn() })
const rows = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="team-row"]')
    .map((r) => [r.find('[data-test="team-time"]').text(), r.find('[data-test="team-join"]').exists()])

describe('all teams', () => {
  it('loads the teams of the group buy with its detail call, and the demo lists them', async () => {
    // This test counts rows and controls and reads no countdown, so it needs no frozen clock.
    vi.useRealTimers()
    const app = await open()
    expect(onlyRequest(DETAIL).body).toEqual({ id: '1001', index: 1 })
    expect(app.page().findAll('[data-test="team-row"]')).toHaveLength(3)
    expect(app.page().findAll('[data-test="team-join"]')).toHaveLength(2)
  })

  it.each([
    [
      3,
      [
        ['还差1人,距结束仅剩 :00:01:00', true],
        ['还差1人,活动已经结束', false],
        ['还差1人,活动已经结束', false],
      ],
    ],
    [
      '3',
      [
        ['还差1人,距结束仅剩 :00:01:00', true],
        ['还差1人,活动已经结束', false],
        ['还差1人,活动已经结束', false],
      ],
    ],
    [
      2,
      [
        ['还差1人,距结束仅剩 :00:01:00', false],
        ['还差1人,活动已经结束', false],
        ['还差1人,活动已经结束', false],
      ],
    ],
    [
      1,
      [
        ['还差1人,距结束仅剩 :00:01:00', false],
        ['还差1人,活动已经结束', false],
        ['还差1人,活动已经结束', false],
      ],
    ],
  ])('with is_pay %j the rows read %j', async (isPay, shown) => {
    // One team with a minute left, one ending exactly at the server's time and one without an end.
    // The last two count as ended, and is_pay decides only whether the first can be joined.
    answer(isPay, [team(1, NOW + 60), team(2, NOW), team(3, undefined)])
    const app = await open()
    expect(rows(app)).toEqual(shown)
  })

  it('an ended team still opens its page; "参与拼团" only joins', async () => {
    answer(3, [team(11, NOW + 60), team(12, NOW - 5)])
    server.use(
      http.post('*/v1/createOrder', () => HttpResponse.json({ code: 0, msg: '该团已满员，请参与其他团' })),
    )
    const app = await open()
    // Index 1 is team 12, which ended five seconds before NOW.
    await app.page().findAll('[data-test="team-open"]')[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/activity/pinDet', query: { order_id: '12', id: '1001' } })
    // The list has to be on top again before its join control can be found, as page() is read
    // afresh.
    navigateBack()
    await app.settle()
    await app.page().find('[data-test="team-join"]').trigger('click')
    await app.settle()
    // A single order, for team 11, shows that opening team 12 ordered nothing.
    expect(requestsTo('/v1/createOrder').map((r) => r.body)).toEqual([
      { id: '1001', order_type: 5, type: 1, p_id: 11 },
    ])
    expect(ui.fake().toasts).toEqual(['该团已满员，请参与其他团'])
    expect(app.top()?.route).toBe('pages/activity/teammore')
  })

  it('an empty list shows the empty picture and no row', async () => {
    answer(3, [])
    const app = await open()
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().findAll('[data-test="team-row"]')).toHaveLength(0)
  })
})

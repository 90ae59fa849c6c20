/*
 * Mounts the group-buy detail page against mocked replies and checks what it shows, where its
 * controls lead and which orders it sends. A test queues its replies with answer() or
 * createReply(), mounts the page through open(), then taps controls and reads texts, routes and
 * recorded requests. The detail reply has to be queued before the mount, because the page asks for
 * it as it opens. Without a queued reply the demo data answers. Times are in seconds around the
 * constant NOW, which the replies carry as the server's time, so an expected countdown is the end
 * time minus NOW.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { $Url } from '@/config/settings'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { wechatShare } from '@/platform/wechatShare'

const DETAIL = '/v2/team/getteamDetails'
const NOW = 1_767_000_000
const HOUR = 3600

// Loading the page module once up front keeps its slow first import out of the first test's own
// time limit; the hook gets 60 seconds for it.
beforeAll(async () => {
  await import('./teamDetails.vue')
}, 60000)
// The tests judge a destination by its route and query alone, so nothing here depends on the
// content of these pages.
beforeEach(() => {
  standInPages(
    'pages/activity/order_submit',
    'pages/activity/teammore',
    'pages/activity/pinDet',
    'pages/login/phone',
    'pages/login/login',
    'pages/index/courseDetail',
    'pages/index/specialDetail',
  )
})
// Two tests replace the clock. Without this reset the tests after them would run with a frozen
// Date.
afterEach(() => {
  vi.useRealTimers()
})

const storage = { ...signedIn(), valuefenxiang: 'v' }
/**
 * `over` is spread last, so it wins over the defaults. A key given as undefined also replaces its
 * default and then drops out of the JSON, which is how the tables below produce a reply without
 * is_pay or course_type.
 */
const info = (over: Record<string, unknown> = {}) => ({
  title: '职场沟通表达课 · 3人成团立享优惠',
  link_thumb: '/static/demo/c4.svg',
  group_price: '9.90',
  price: '19.90',
  join_num: 326,
  group_people_num: 3,
  team_count: 2,
  content: '<p>三人成团</p>',
  course_type: 1,
  is_pay: 3,
  activity_end_time: NOW + 2 * 86400,
  new_time: NOW,
  product_id: 104,
  k_type: 1,
  ...over,
})
/**
 * An undefined `now` or `team_num` falls back to its default, so now_time stays NOW. An undefined
 * `end` has no default and leaves remaining_time out of the JSON.
 */
const team = (order_id: unknown, end: unknown, now: unknown = NOW, team_num: unknown = 1) => ({
  headimg: '/static/demo/avatar1.svg',
  nickname: '林晓',
  team_num,
  remaining_time: end,
  now_time: now,
  order_id,
})
/**
 * A handler added by server.use is tried before the ones already there, so this overrides the
 * demo's detail reply. Call it before open().
 */
function answer(over: Record<string, unknown> = {}, team_list: unknown[] = [], video_list: unknown[] = []) {
  server.use(
    http.post(`*${DETAIL}`, () =>
      HttpResponse.json({ code: 200, data: { course_info: info(over), team_list, video_list } }),
    ),
  )
}
const open = (id = '1001') => mountApp(`/pages/activity/teamDetails?id=${id}`, { storage })
const texts = (app: MountedApp, selector: string) =>
  app
    .page()
    .findAll(selector)
    .map((f) => f.text())
/**
 * Looks the element up afresh for each tap, since an earlier tap may have rendered the list again,
 * then waits for the app to settle so that assertions see the result.
 */
const tap = async (app: MountedApp, selector: string, index = 0) => {
  await app.page().findAll(selector)[index].trigger('click')
  await app.settle()
}
/** The bar's controls, in order. */
const bar = (app: MountedApp) =>
  app
    .page()
    .find('[data-test="bottom-bar"]')
    .findAll('button, span.bought')
    .map((f) => f.text())

describe('group-buy detail: loading', () => {
  it('posts the detail once with the id and index 1, and shows it from the demo', async () => {
    const app = await open()
    expect(onlyRequest(DETAIL).body).toEqual({ id: '1001', index: 1 })
    expect(app.page().find('[data-test="group-price"]').text()).toBe('￥9.90')
    expect(app.page().find('[data-test="price"]').text()).toBe('原价￥19.90')
    expect(app.page().find('[data-test="joined"]').text()).toBe('已团326件/3人团')
    expect(app.page().find('[data-test="team-count"]').text()).toBe('2人正在拼单')
    // Two teams forming with their countdowns, one closed.
    expect(
      texts(app, '[data-test="team-time"]').map((t) => t.replace(/\d\d:\d\d:\d\d$/, 'hh:mm:ss')),
    ).toEqual(['还差1人,距结束仅剩 :hh:mm:ss', '还差2人,距结束仅剩 :hh:mm:ss', '还差2人,活动已经结束'])
    // Three rows but two join controls: the closed team offers none.
    expect(texts(app, '[data-test="team-join"]')).toEqual(['参与拼团', '参与拼团'])
    expect(bar(app)).toEqual(['邀请好友', '原价购', '拼团购'])
  })

  // Amounts and counts are put on the page unformatted: '9.9' is not padded to 9.90, 20 gains no
  // decimals, and '1,024' keeps its comma.
  it('shows the money as the server sends it', async () => {
    answer({ group_price: '9.9', price: 20, join_num: '1,024' })
    const app = await open()
    expect(app.page().find('[data-test="group-price"]').text()).toBe('￥9.9')
    expect(app.page().find('[data-test="price"]').text()).toBe('原价￥20')
    expect(app.page().find('[data-test="joined"]').text()).toBe('已团1,024件/3人团')
  })

  it('builds the share link from the query before the reply, for the share sheet', async () => {
    // A promise that never resolves holds the page in its state before the reply for the whole
    // test.
    server.use(http.post(`*${DETAIL}`, () => new Promise<never>(() => {})))
    const app = await open('1002')
    // Before the reply: the frame with "邀请好友" and the one "原价购".
    expect(bar(app)).toEqual(['邀请好友', '原价购'])
    await tap(app, '[data-test="invite"]')
    await tap(app, '[data-test="share-session"]')
    // The link needs only the id from the query, so it is complete already, while the title and
    // picture are still empty.
    expect(wechatShare.fake().shares).toEqual([
      { scene: 'session', href: `${$Url}/h5.html#/teamDetails/1002`, title: '', imageUrl: '' },
    ])
    expect(app.page().find('[data-test="share-sheet"]').exists()).toBe(false)
  })

  it.each([
    [{ code: 500, msg: '活动不存在' }, '活动不存在'],
    [{ code: 200, data: null }, '加载失败'],
    [{ code: 200, data: { course_info: 'x' } }, '加载失败'],
  ])(
    'a refused load (%j) shows no toast, says %s with 重新加载 and offers no purchase',
    async (reply, said) => {
      server.use(http.post(`*${DETAIL}`, () => HttpResponse.json(reply)))
      const app = await open()
      expect(ui.fake().toasts).toEqual([])
      // The message and the button label are read as one string. A reply without a `msg` falls
      // back to 加载失败.
      expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${said}重新加载`)
      expect(app.page().find('[data-test="bottom-bar"]').exists()).toBe(false)
      // Drops the refusing handler, so the retry gets the demo's reply. The second request and the
      // full bar show that the page recovers without being opened again.
      server.resetHandlers()
      await tap(app, '[data-test="load-refused"] button')
      expect(requestsTo(DETAIL)).toHaveLength(2)
      expect(bar(app)).toEqual(['邀请好友', '原价购', '拼团购'])
    },
  )
})

describe('group-buy detail: bar, teams and catalogue', () => {
  // An is_pay of 1 leaves only the watch control, whatever the end time. Otherwise the third
  // control needs an end time strictly after the server's: NOW + 1 keeps it and NOW itself removes
  // it. While time is left, 3 offers 拼团购 and 2 or a missing value reads 已购买. Digit strings count
  // like numbers.
  it.each([
    [1, NOW + HOUR, ['观看课程']],
    ['1', NOW, ['观看课程']],
    [3, NOW + HOUR, ['邀请好友', '原价购', '拼团购']],
    ['3', String(NOW + 1), ['邀请好友', '原价购', '拼团购']],
    [3, NOW, ['邀请好友', '原价购']],
    [2, NOW + HOUR, ['邀请好友', '原价购', '已购买']],
    [undefined, NOW + HOUR, ['邀请好友', '原价购', '已购买']],
    [2, NOW - 1, ['邀请好友', '原价购']],
    [3, undefined, ['邀请好友', '原价购']],
  ])('is_pay %j ending at %j: the bar holds %j', async (isPay, end, controls) => {
    answer({ is_pay: isPay, activity_end_time: end })
    const app = await open()
    expect(bar(app)).toEqual(controls)
  })

  // Joining needs is_pay 3 and time left for the team itself; the promotion's own end does not
  // matter. The day part appears only when there is one: 90061 seconds are 86400 + 3600 + 60 + 1,
  // shown as 1:01:01:01, while 60 seconds read 00:01:00.
  it.each([
    ['may buy, time left', 3, team(1, NOW + 60), '还差1人,距结束仅剩 :00:01:00', true],
    [
      'digit strings',
      '3',
      team('2', String(NOW + 90061), String(NOW), '2'),
      '还差2人,距结束仅剩 :1:01:01:01',
      true,
    ],
    ['promotion over, the team still running', 3, team(3, NOW + 60), '还差1人,距结束仅剩 :00:01:00', true],
    ['owner', 1, team(4, NOW + 60), '还差1人,距结束仅剩 :00:01:00', false],
    ['bought', 2, team(5, NOW + 60), '还差1人,距结束仅剩 :00:01:00', false],
    ['closing at the server time', 3, team(6, NOW), '还差1人,活动已经结束', false],
    ['without times', 3, team(7, undefined, undefined), '还差1人,活动已经结束', false],
  ])('a team row, %s', async (_case, isPay, row, line, joins) => {
    // A frozen Date keeps the countdown from losing a second during the mount. Timers stay real,
    // so waiting for replies still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The case label takes part in the test: a label starting with "promotion over" moves the
    // promotion's end to NOW. Rewording it would silently change what that row covers.
    answer({ is_pay: isPay, activity_end_time: _case.startsWith('promotion over') ? NOW : NOW + HOUR }, [row])
    const app = await open()
    expect(app.page().find('[data-test="team-time"]').text()).toBe(line)
    expect(app.page().find('[data-test="team-join"]').exists()).toBe(joins)
    // The row's left part opens the team, also when it is over.
    await tap(app, '[data-test="team-open"]')
    // Query values are strings, so a numeric order_id is converted before comparing.
    expect(app.top()).toEqual({
      route: 'pages/activity/pinDet',
      query: { order_id: String(row.order_id), id: '1001' },
    })
  })

  it('"还没有人参加拼团~" follows the team count alone; "全部拼团>" opens all teams', async () => {
    // The count and the list disagree on purpose: a count of '0' brings up the empty message even
    // though one row is listed and shown.
    answer({ team_count: '0' }, [team(1, NOW + 60)])
    const app = await open()
    expect(app.text()).toContain('0人正在拼单')
    expect(app.text()).toContain('还没有人参加拼团~')
    expect(app.page().findAll('[data-test="team-row"]')).toHaveLength(1)
    await tap(app, '[data-test="all-teams"]')
    expect(app.top()).toEqual({ route: 'pages/activity/teammore', query: { id: '1001' } })
  })

  const chapters = [
    { id: 1, video_name: '第1讲 课程导学', create_time: '2026-01-10 09:00', video_num: 48 },
    { id: 2, video_name: '第2讲 核心方法', create_time: '2026-02-11 09:00', video_num: '61' },
  ]
  const courses = [
    {
      id: 102,
      course_thumb: '/c2.svg',
      course_name: '高效时间管理21讲',
      teacher_name: '李老师',
      virtual_stock: 1033,
    },
  ]
  // Types 0 and '2' show rows as chapters and 3 shows them as courses; 4 and a missing type show
  // no rows even though the reply has some. Each expected string is a row's texts run together.
  it.each([
    [0, chapters, ['第1讲 课程导学2026-01-10 09:00 | 48次学习', '第2讲 核心方法2026-02-11 09:00 | 61次学习']],
    [
      '2',
      chapters,
      ['第1讲 课程导学2026-01-10 09:00 | 48次学习', '第2讲 核心方法2026-02-11 09:00 | 61次学习'],
    ],
    [3, courses, ['高效时间管理21讲李老师1033人观看']],
    [4, chapters, []],
    [undefined, courses, []],
  ])('course_type %j chooses the catalogue form', async (kind, rows, shown) => {
    answer({ course_type: kind }, [], rows)
    const app = await open()
    // The catalogue is not rendered until the second tab, index 1, is chosen.
    expect(app.page().find('[data-test="catalogue"]').exists()).toBe(false)
    await tap(app, '[data-test="tab"]', 1)
    expect(texts(app, '[data-test="catalogue-row"]')).toEqual(shown)
    // Catalogue rows lead nowhere: the route stack is as long after the tap as before. The length
    // check skips the cases without rows, where there is nothing to tap.
    const before = app.routes().length
    if (shown.length) await tap(app, '[data-test="catalogue-row"]')
    expect(app.routes()).toHaveLength(before)
  })

  it('shows the description sanitised, its pictures as they came (no rich-img)', async () => {
    answer({
      content: '<p>说明</p><img src="/a.png" onerror="window.__xss=1"><script>window.__xss=1</script>',
    })
    const app = await open()
    const content = app.page().find('[data-test="content"]')
    // The text of an element includes that of a script inside it, so this exact match also shows
    // that the script's text is gone.
    expect(content.text()).toBe('说明')
    expect(content.find('img').attributes()).not.toHaveProperty('onerror')
    expect(content.find('img').classes()).not.toContain('rich-img')
    expect(content.find('script').exists()).toBe(false)
  })

  // Only 3, as a number or a string, leads to specialDetail. The id passed on is the reply's
  // product_id, 108, not the page's own 1001.
  it.each([
    [3, 'pages/index/specialDetail'],
    ['3', 'pages/index/specialDetail'],
    [0, 'pages/index/courseDetail'],
    [4, 'pages/index/courseDetail'],
    [undefined, 'pages/index/courseDetail'],
  ])('"观看课程" with k_type %j opens %s with the product id', async (kind, route) => {
    answer({ is_pay: 1, k_type: kind, product_id: 108 })
    const app = await open()
    await tap(app, '[data-test="watch"]')
    expect(app.top()).toEqual({ route, query: { id: '108' } })
  })

  it('counts from the server time whatever the phone clock says, and stops when the page closes', async () => {
    // Faking the animation frame functions puts pending frames under getTimerCount(), which the
    // end of the test relies on, and lets advanceTimersByTime drive the countdown.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // The phone clock is set years past NOW. A countdown taken from it would show the team as
    // ended, instead of 2 * 3600 + 3 seconds as 02:00:03.
    vi.setSystemTime(new Date('2031-05-05T05:05:05Z'))
    answer({}, [team(1, NOW + 2 * HOUR + 3)])
    const app = await open()
    expect(app.page().find('[data-test="team-time"]').text()).toBe('还差1人,距结束仅剩 :02:00:03')
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.page().find('[data-test="team-time"]').text()).toBe('还差1人,距结束仅剩 :02:00:01')
    // Proves that something is pending while the page is open; otherwise the zero after closing
    // would say nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    navigateBack()
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('group-buy detail: ordering', () => {
  const createReply = (reply: unknown) =>
    server.use(http.post('*/v1/createOrder', () => HttpResponse.json(reply as Record<string, unknown>)))

  // `type` is 2 for the original price and 1 for a group order. `p_id` is 0 unless a team is
  // joined, when it is that row's order_id, 88002 here.
  it.each([
    ['原价购', '[data-test="original"]', { type: 2, p_id: 0 }],
    ['拼团购', '[data-test="group"]', { type: 1, p_id: 0 }],
    ['参与拼团', '[data-test="team-join"]', { type: 1, p_id: 88002 }],
  ])('%s orders with %j and opens the checkout with the new order', async (_label, selector, body) => {
    answer({}, [team(88002, NOW + HOUR)])
    createReply({ code: 200, data: { order_id: 90123 } })
    const app = await open()
    await tap(app, selector)
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: '1001', order_type: 5, ...body })
    expect(app.top()).toEqual({ route: 'pages/activity/order_submit', query: { order_id: '90123' } })
  })

  // Code -5 leads to the phone page without a toast, although the reply has a message. Code 0
  // stays on the page and shows its message. Neither removes the stored TOKEN.
  it.each([
    [{ code: -5, msg: '请先绑定手机号' }, 'pages/login/phone', []],
    [
      { code: 0, msg: '该团已满员，请参与其他团' },
      'pages/activity/teamDetails',
      ['该团已满员，请参与其他团'],
    ],
  ])('an order answered %j leads to %s', async (reply, route, toasts) => {
    answer()
    createReply(reply)
    const app = await open()
    await tap(app, '[data-test="group"]')
    expect(app.top()?.route).toBe(route)
    expect(ui.fake().toasts).toEqual(toasts)
    expect(fakeStorage().snapshot()).toHaveProperty('TOKEN')
  })

  it('makes one order while one is under way, whichever control is tapped', async () => {
    answer({}, [team(88002, NOW + HOUR)])
    let release: (() => void) | undefined
    server.use(
      http.post('*/v1/createOrder', async () => {
        // Holds the reply open until the test calls `release`, so the first order is still under
        // way when the other taps arrive.
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 200, data: { order_id: 90200 } })
      }),
    )
    const app = await open()
    // Clicks directly instead of using tap(), so the test does not wait for the app to settle
    // between clicks while the order is held.
    for (const selector of [
      '[data-test="group"]',
      '[data-test="group"]',
      '[data-test="original"]',
      '[data-test="team-join"]',
    ])
      await app.page().find(selector).trigger('click')
    // `release` is set only once the request reaches the handler, so calling it earlier would
    // fail.
    await vi.waitFor(() => expect(release).toBeDefined())
    release!()
    await app.settle()
    expect(requestsTo('/v1/createOrder').map((r) => r.body)).toEqual([
      { id: '1001', order_type: 5, type: 1, p_id: 0 },
    ])
    expect(app.routes().filter((r) => r === 'pages/activity/order_submit')).toHaveLength(1)
  })
})

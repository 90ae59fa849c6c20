import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import {
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  settle,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { HOME_URL } from '@/api/home'
import { ui } from '@/platform/ui'
import { MODULE_SORT } from '@demo/data/home'
import { EVENTS, HOME_MODULES_B, LIVES } from '@demo/data/homeModulesB'
import ServerCountdown from '@/components/ServerCountdown.vue'
import { MODULES_B } from './index'

// The toolkit's style sheets mean nothing to the test DOM.
vi.mock('vant/es/count-down/style/index', () => ({}))

/**
 * The module's "more" control has a non-breaking space before its ">". `tapText` compares whole
 * strings, so an ordinary space here would find no control.
 */
const NBSP = '\u00a0'

/** What the stand-in home page draws: one module with its heading text and its data. */
const shown = shallowRef<{ key: string; data: unknown; title?: string }>({ key: '', data: undefined })
/**
 * The render function reads `shown.value`, so assigning a new object to it redraws the page
 * already mounted. `shown` is a shallow ref: changing a field inside its object would redraw
 * nothing.
 */
const HomeStandIn = defineComponent({
  setup: () => () =>
    h('div', { class: 'home' }, [
      h(MODULES_B[shown.value.key], { title: shown.value.title, data: shown.value.data }),
    ]),
})

/**
 * The cast hides a missing key: a module without an entry in `MODULE_SORT` gets `undefined` as its
 * heading, not an error.
 */
const headingOf = (key: string) => (MODULE_SORT as Record<string, unknown>)[key] as string

/**
 * The detail and list routes of the table in the first `describe`, written without a leading slash
 * as `app.top()` reports them. A module that leads to a new page needs its route added here as
 * well.
 */
const OPENED = [
  'pages/zhibo/zhiboing',
  'pages/zhibo/house',
  'pages/edu/liveEdu',
  'pages/edu/edumore',
  'pages/index/online_detail',
  'pages/index/Online',
  'pages/activity/sk_detail',
  'pages/activity/activity',
  'pages/activity/teamDetails',
  'pages/activity/mainteam',
  'pages/market/goodsDetail',
  'pages/market/goodsAll',
  'pages/clock/clockjie',
  'pages/clock/clock',
  'pages/shequn/sqdetail',
  'pages/shequn/list',
  'pages/answers/region',
  'pages/answers/listdetail',
  'pages/team/test',
  'pages/team/teamcourse',
]

/**
 * A call that leaves out `title` gets the heading belonging to its own key, since the default is
 * worked out at call time.
 */
async function showModule(key: string, data: unknown, title = headingOf(key)): Promise<MountedApp> {
  // This has to come before `mountApp`: the first render looks the key up in `MODULES_B`, and the
  // initial empty key has no component there.
  shown.value = { key, data, title }
  definePage('pages/index/index', HomeStandIn)
  // The pages the modules open stand in blank: this test is about where they lead.
  standInPages(...OPENED)
  return mountApp('/pages/index/index')
}

/**
 * Finds a control by its whole trimmed text, so a button that merely contains the words is passed
 * over, and the first match wins when several share a label.
 */
async function tapText(app: MountedApp, text: string) {
  const target = app
    .page()
    .findAll('[role="button"]')
    .find((el) => el.text() === text)
  // Names the label that was not found; without this the click below would fail on `undefined` and
  // say nothing of which control was meant.
  if (!target) throw new Error(`no control "${text}"`)
  await target.trigger('click')
  await app.settle()
}

/**
 * Taps the element at `index` among the matches, the first by default. An index past the last
 * match throws, so a card that was not drawn fails the test here.
 */
async function tap(app: MountedApp, selector: string, index = 0) {
  await app.page().findAll(selector)[index].trigger('click')
  await app.settle()
}

const sampleOf = (key: string) => HOME_MODULES_B[key]

describe('every module opens its pages', () => {
  // The columns are the module key, the selector of an item, the detail route, the id expected in
  // its query and the list route. The ids are strings because that is how they come back in a
  // route's query, even where the data holds numbers.
  it.each([
    ['module_11', '[data-test="event-card"]', 'pages/index/online_detail', '301', 'pages/index/Online'],
    ['module_12', '[data-test="live-card"]', 'pages/zhibo/zhiboing', '401', 'pages/zhibo/house'],
    ['module_13', '[data-test="camp-row"]', 'pages/clock/clockjie', '5', 'pages/clock/clock'],
    ['module_14', '[data-test="answer-tile"]', 'pages/answers/region', '601', 'pages/answers/listdetail'],
    ['module_15', '[data-test="group-tile"]', 'pages/shequn/sqdetail', '701', 'pages/shequn/list'],
    ['module_16', '[data-test="test-card"]', 'pages/team/test', '801', 'pages/team/teamcourse'],
    ['module_19', '[data-test="seckill-row"]', 'pages/activity/sk_detail', '901', 'pages/activity/activity'],
    [
      'module_18',
      '[data-test="group-card"]',
      'pages/activity/teamDetails',
      '1001',
      'pages/activity/mainteam',
    ],
    ['module_17', '[data-test="goods-tile"]', 'pages/market/goodsDetail', '1101', 'pages/market/goodsAll'],
    ['module_25', '[data-test="class-tile"]', 'pages/edu/liveEdu', '1201', 'pages/edu/edumore'],
  ])('%s: an item opens its detail with its id, "更多 >" the list', async (key, item, detail, id, list) => {
    const app = await showModule(key, sampleOf(key))
    expect(app.page().find('.section-heading .title').text()).toBe(headingOf(key))
    await tap(app, item)
    expect(app.top()).toEqual({ route: detail, query: { id } })

    // The tap on the item left its detail page on top, so the list link is tried on a newly
    // mounted home page.
    const again = await showModule(key, sampleOf(key))
    await tapText(again, `更多${NBSP}>`)
    expect(again.top()).toEqual({ route: list, query: {} })
  })

  it('opens the tapped item, not the first one', async () => {
    const app = await showModule('module_12', sampleOf('module_12'))
    // Index 2 is the third card, so a handler that passed on the id of the first live would be
    // caught by the comparison with `LIVES[2]`.
    await tap(app, '[data-test="live-card"]', 2)
    expect(app.top()?.query).toEqual({ id: String(LIVES[2].id) })
  })
})

describe('modules with nothing to show draw nothing', () => {
  // The event module has two ways of being empty: its show flag is off although an event is
  // present, or the flag is on and the event is null. The other rows hold an empty list under the
  // field that module reads.
  it.each([
    ['module_11', { active_listshow: false, active_list: EVENTS[0] }],
    ['module_11', { active_listshow: true, active_list: null }],
    ['module_12', { zhibolist: [] }],
    ['module_13', { list: [] }],
    ['module_14', { answer: [] }],
    ['module_15', { CommunityList: [] }],
    ['module_16', { examination: [] }],
    ['module_19', { SpikeList: [] }],
    ['module_18', { GroupTeamList: [] }],
    ['module_17', { shoplist: [] }],
    ['module_25', { livelist: [] }],
  ])('%s with %j', async (key, data) => {
    const app = await showModule(key, data)
    // Both checks are needed: an empty section would still take up room with no text, and stray
    // text could stand outside a section.
    expect(app.page().find('.home').html()).not.toContain('<section')
    expect(app.text()).toBe('')
  })

  // The keys come from `MODULES_B` itself, so a module added there is tested without data with no
  // change here. The heading is still passed, which shows that a title alone draws no section.
  it.each(Object.keys(MODULES_B))('%s without data', async (key) => {
    const app = await showModule(key, undefined)
    expect(app.page().find('.home').findAll('section')).toHaveLength(0)
  })

  it('a module disappears when its list is emptied and comes back when filled', async () => {
    const app = await showModule('module_13', sampleOf('module_13'))
    expect(app.page().findAll('[data-test="camp-row"]')).toHaveLength(3)
    // The key stays the same, so the mounted component receives new data instead of being
    // replaced. This is what tests that a module follows its prop after the first render.
    shown.value = { key: 'module_13', data: { list: [] } }
    await settle()
    expect(app.page().findAll('section')).toHaveLength(0)
    shown.value = {
      key: 'module_13',
      data: { list: [{ id: 9, thumb: '', title: '新营', view_number: 1 }] },
    }
    await settle()
    expect(app.text()).toContain('新营')
  })
})

describe('what the cards say', () => {
  it('the event card: badge, price and sign-up counts', async () => {
    const app = await showModule('module_11', {
      active_listshow: true,
      active_list: EVENTS[1],
    })
    const card = app.page().find('[data-test="event-card"]').text()
    expect(card).toContain('报名中')
    expect(card).toContain('职场表达力线下工作坊')
    expect(card).toContain('￥199.00')
    expect(card).toContain('已报名42人/限制50人')
  })

  it('the live cards: badges by state, password and free labels, the lecturer', async () => {
    const app = await showModule('module_12', { zhibolist: LIVES.slice(0, 4) })
    const found = app.page().findAll('[data-test="live-card"]')
    const cards = found.map((c) => c.text())
    const badge = (i: number) => found[i].find('.badge')
    expect(badge(0).text()).toBe('直播')
    expect(cards[0]).toContain('免费')
    expect(badge(1).text()).toBe('回放')
    expect(cards[1]).toContain('￥9.90')
    expect(cards[2]).toContain('密码')
    // A live behind a password shows the password label in place of a price, so no currency sign
    // may appear on its card.
    expect(cards[2]).not.toContain('￥')
    expect(badge(3).exists()).toBe(false)
    expect(cards[3]).toContain('老师：张老师')
  })

  it('every camp row offers "参加" with its count', async () => {
    const app = await showModule('module_13', sampleOf('module_13'))
    const rows = app.page().findAll('[data-test="camp-row"]')
    expect(rows.map((r) => r.find('.join').text())).toEqual(['参加', '参加', '参加'])
    // The demo's own camps, with their members.
    expect(rows[0].text()).toContain('21天英语晨读打卡营')
    expect(rows[0].text()).toContain('17人参与')
  })

  it('Q&A tiles and test cards', async () => {
    const zones = await showModule('module_14', sampleOf('module_14'))
    expect(zones.page().find('[data-test="answer-tile"]').text()).toContain('12答主')
    expect(zones.page().find('[data-test="answer-tile"]').text()).toContain('5630围观')

    const tests = await showModule('module_16', sampleOf('module_16'))
    const cards = tests
      .page()
      .findAll('[data-test="test-card"]')
      .map((c) => c.text())
    expect(cards[0]).toContain('12840人气')
    expect(cards[0]).toContain('试卷3套')
    expect(cards[0]).toContain('19.90元')
    expect(cards[1]).toContain('免费')
  })

  it('the seckill bar: empty with the bolt at the left, its text inside the filled part or after a short one', async () => {
    // `schedule_num` is the percentage sold and may arrive as a number or as text; the third row
    // below passes '68' to cover the latter.
    const item = (id: number, schedule_num: number | string) => ({
      id,
      thumb: '',
      spike_title: `秒杀${id}`,
      schedule_num,
      spike_price: '49.00',
      underline_price: '99.00',
    })
    const app = await showModule('module_19', {
      SpikeList: [item(1, 0), item(2, 100), item(3, '68'), item(4, 5)],
    })
    const rows = app.page().findAll('[data-test="seckill-row"]')
    const fill = (i: number) => rows[i].find('[data-test="sold-fill"]')
    const sold = (i: number) => rows[i].find('[data-test="sold-text"]')
    const bolt = (i: number) => rows[i].find('[data-test="bolt"]')

    // With nothing sold there is no text element at all, and the bolt stands at 0% without the
    // class that ties it to the end of the filled part.
    expect(fill(0).attributes('style')).toContain('width: 0%')
    expect(sold(0).exists()).toBe(false)
    expect(bolt(0).attributes('style')).toContain('left: 0%')
    expect(bolt(0).classes()).not.toContain('at-fill-end')
    expect(fill(1).attributes('style')).toContain('width: 100%')
    expect(sold(1).text()).toBe('已售100%')
    expect(sold(1).classes()).not.toContain('beside')
    expect(sold(2).text()).toBe('已售68%')
    // A short filled part cannot hold its text: the text follows it in the track, unclipped.
    expect(sold(3).text()).toBe('已售5%')
    expect(sold(3).classes()).toContain('beside')
    // The bolt never leaves the track on the left; the text follows the bolt.
    expect(bolt(3).attributes('style')).toContain('left: 12%')
    // For 5% sold the text is placed from the bolt's 12%, not from the 5% width of the fill, so
    // the two do not overlap.
    expect(sold(3).attributes('style')).toContain('12%')
    expect(bolt(2).attributes('style')).toContain('left: 68%')
    expect(bolt(2).classes()).toContain('at-fill-end')
    expect(rows[0].find('s').text()).toBe('￥99.00')
    expect(rows[0].text()).toContain('￥49.00')
  })

  it('goods tiles and class-course tiles', async () => {
    const goods = await showModule('module_17', sampleOf('module_17'))
    expect(goods.page().find('[data-test="goods-tile"]').text()).toContain('￥29.90')
    expect(goods.page().find('[data-test="goods-tile"]').text()).toContain('1203人已购买')

    // The three rows vary several fields at once: status 0, '1' and 3 give the two badges and
    // none, with '1' sent as text. `is_admission` 0 replaces the price with the password label, so
    // 399 must not appear, while a price of '0.00' reads as free.
    const classes = await showModule('module_25', {
      livelist: [
        {
          id: 1,
          course_thumb: '',
          status: 0,
          live_title: '甲',
          is_admission: 1,
          course_price: '0.00',
          live_type: '小班课',
        },
        {
          id: 2,
          course_thumb: '',
          status: '1',
          live_title: '乙',
          is_admission: 0,
          course_price: '399.00',
          live_type: '一对一',
        },
        {
          id: 3,
          course_thumb: '',
          status: 3,
          live_title: '丙',
          is_admission: 1,
          course_price: '99.00',
          live_type: '大班课',
        },
      ],
    })
    const tiles = classes.page().findAll('[data-test="class-tile"]')
    expect(tiles[0].find('.badge').text()).toBe('未开课')
    expect(tiles[0].text()).toContain('免费')
    expect(tiles[0].text()).toContain('班课类型：小班课')
    expect(tiles[1].find('.badge').text()).toBe('已开课')
    expect(tiles[1].text()).toContain('密码')
    expect(tiles[1].text()).not.toContain('399')
    expect(tiles[2].find('.badge').exists()).toBe(false)
    expect(tiles[2].text()).toContain('￥99.00')
  })
})

describe('换一换', () => {
  it('puts the next batch of lives in place, and the first again after the last', async () => {
    const app = await showModule('module_12', sampleOf('module_12'))
    expect(app.text()).toContain(LIVES[0].broadcast_name)

    await tapText(app, '换一换')
    // The batch that came with the home data counts as page 1, so the first tap asks for page 2.
    expect(requestsTo(HOME_URL.liveBatch).map((r) => r.body)).toEqual([{ page: 2 }])
    const names = app
      .page()
      .findAll('[data-test="live-card"]')
      .map((c) => c.find('.title').text())
    // The first four lives make up the opening batch, so page 2 holds the remaining three, from
    // index 4 on.
    expect(names).toEqual(LIVES.slice(4).map((l) => l.broadcast_name))
    // Tapping after the swap shows that the cards open the new batch's ids and not those they were
    // first drawn with.
    await tap(app, '[data-test="live-card"]')
    expect(app.top()?.query).toEqual({ id: String(LIVES[4].id) })
  })

  it('asks for the first batch after the last one the server counted', async () => {
    // The second tap comes with page 2 of 2 on show, so the request wraps to page 1 instead of
    // asking for page 3.
    const app = await showModule('module_12', sampleOf('module_12'))
    await tapText(app, '换一换')
    await tapText(app, '换一换')
    // Seven lives, four a batch: two batches.
    expect(requestsTo(HOME_URL.liveBatch).map((r) => r.body)).toEqual([{ page: 2 }, { page: 1 }])
    expect(app.page().findAll('[data-test="live-card"]')[0].text()).toContain(LIVES[0].broadcast_name)
  })

  // This module shows a single event, so a batch is one event: the new title must be there and the
  // old one gone.
  it('puts another event in place of the one shown', async () => {
    const app = await showModule('module_11', sampleOf('module_11'))
    await tapText(app, '换一换')
    expect(app.text()).toContain(EVENTS[1].activity_title)
    expect(app.text()).not.toContain(EVENTS[0].activity_title)
    await tap(app, '[data-test="event-card"]')
    expect(app.top()).toEqual({ route: 'pages/index/online_detail', query: { id: String(EVENTS[1].id) } })
  })

  // Inside this callback `shown` is the text expected from the next batch and hides the ref of the
  // same name; `showModule` still writes to the outer one.
  it.each([
    ['module_17', HOME_URL.goodsBatch, '[data-test="goods-tile"]', '唐诗三百首精装典藏版'],
    ['module_25', HOME_URL.classCourseBatch, '[data-test="class-tile"]', '产品经理成长班：从需求到上线'],
  ])('%s pages to its next batch', async (key, path, tile, shown) => {
    const app = await showModule(key, sampleOf(key))
    await tapText(app, '换一换')
    expect(requestsTo(path).map((r) => r.body)).toEqual([{ page: 2 }])
    expect(
      app
        .page()
        .findAll(tile)
        .map((t) => t.text())
        .join(),
    ).toContain(shown)
  })

  it('a refusal keeps the batch on show and says why', async () => {
    // The refusal is an HTTP success whose body has code 0, so the module has to judge by the
    // code. The handler overrides the harness's usual answer for this address.
    server.use(
      http.post(`*${HOME_URL.goodsBatch}`, () =>
        HttpResponse.json({ code: 0, msg: '暂无更多商品', data: null }),
      ),
    )
    const app = await showModule('module_17', sampleOf('module_17'))
    const before = app
      .page()
      .findAll('[data-test="goods-tile"]')
      .map((t) => t.text())
    await tapText(app, '换一换')
    expect(
      app
        .page()
        .findAll('[data-test="goods-tile"]')
        .map((t) => t.text()),
    ).toEqual(before)
    // Comparing the whole list also proves that the message was shown once and that no other toast
    // came with it.
    expect(ui.fake().toasts).toEqual(['暂无更多商品'])
  })

  it('an empty batch keeps the batch on show', async () => {
    // Here the reply succeeds with code 200 but its list is empty. Putting it in place would leave
    // no cards, and a module without items draws nothing, its batch control included.
    server.use(
      http.post(`*${HOME_URL.liveBatch}`, () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: { list: [], page: 2, pages: 2 } }),
      ),
    )
    const app = await showModule('module_12', sampleOf('module_12'))
    await tapText(app, '换一换')
    expect(app.page().findAll('[data-test="live-card"]')).toHaveLength(4)
  })

  it('a double tap asks once', async () => {
    const app = await showModule('module_25', sampleOf('module_25'))
    const control = app
      .page()
      .findAll('[role="button"]')
      .find((el) => el.text() === '换一换')!
    // The clicks are fired directly because `tapText` settles after its tap, which would let the
    // first request finish before the second click. Awaiting `trigger` waits just for Vue's next
    // tick.
    await control.trigger('click')
    await control.trigger('click')
    await app.settle()
    expect(requestsTo(HOME_URL.classCourseBatch)).toHaveLength(1)
  })

  it('works signed out, without opening the sign-in page or sending a session', async () => {
    const app = await showModule('module_12', sampleOf('module_12'))
    await tapText(app, '换一换')
    // The route list still holds the home page alone, so the request sent without a token opened
    // no sign-in page over it.
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(onlyRequest(HOME_URL.liveBatch).headers.token).toBeUndefined()
  })

  it('signed in, the call carries the session', async () => {
    // `showModule` has no way to pass stored values, so its steps are repeated here with a
    // signed-in storage. The blank target pages are left out because this test opens none.
    shown.value = { key: 'module_17', data: sampleOf('module_17'), title: headingOf('module_17') }
    definePage('pages/index/index', HomeStandIn)
    const app = await mountApp('/pages/index/index', { storage: signedIn() })
    await tapText(app, '换一换')
    expect(onlyRequest(HOME_URL.goodsBatch).headers.token).toBe('demo-token')
  })
})

describe('the group-buy countdown', () => {
  // Server times are in seconds, as `HOUR` shows, while the `Date` values set below belong to the
  // phone. The two are unrelated on purpose.
  const NOW = 1_780_000_000
  const HOUR = 3600
  // `GroupTeamList` is a single object here, while the empty case above passes an empty array
  // under the same name.
  const group = (end: number | string, now: number | string = NOW) => ({
    GroupTeamList: {
      id: 7,
      thumb: '',
      title: '三人成团',
      now_time: now,
      activity_end_time: end,
      group_price: '9.90',
      online_price: '19.90',
      number: 326,
    },
  })
  const timeText = (app: MountedApp) => app.page().find('[data-test="group-time"]').text()
  // Works while `Date` is faked because `setTimeout` is left real.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  // Gives the real `Date` back even when a test fails halfway, so a frozen clock does not reach
  // the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts from the server time, whatever the phone clock says', async () => {
    // Faking `Date` alone freezes the time that is read but keeps timers running, so mounting and
    // settling still finish and cost the countdown no seconds.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2031-03-01T08:00:00Z'))
    // 24 hours plus 1 hour leaves 25 hours, shown as 1 day 01:00:00. The phone's 2031 date lies
    // well after this end time, so a countdown reading the phone clock directly would already be
    // over.
    const app = await showModule('module_18', group(NOW + 24 * HOUR + HOUR))
    expect(timeText(app)).toBe('距离结束1天01时00分00秒')
    const card = app.page().find('[data-test="group-card"]').text()
    expect(card).toContain('￥9.90')
    expect(app.page().find('s').text()).toBe('原价：19.90')
    expect(card).toContain('立刻拼团')
    expect(card).toContain('326人已拼团')
  })

  it('shows no day figure within the day and runs down', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2020-01-01T00:00:00Z'))
    // 5 × 3600 + 30 seconds gives 05:00:30, and the day part is left out rather than shown as 0.
    const app = await showModule('module_18', group(NOW + 5 * HOUR + 30))
    expect(timeText(app)).toBe('距离结束05时00分30秒')
    vi.setSystemTime(new Date('2020-01-01T00:00:02Z'))
    // Moving `Date` draws nothing by itself; these 50 real milliseconds give the countdown time to
    // tick, read the two seconds gone by and go from 30 to 28.
    await wait(50)
    expect(timeText(app)).toBe('距离结束05时00分28秒')
  })

  it('shows the end text when the end is reached on screen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2020-01-01T00:00:00Z'))
    const app = await showModule('module_18', group(NOW + 2))
    expect(timeText(app)).toBe('距离结束00时00分02秒')
    // Three seconds on, a two-second countdown is past its end, so the test does not depend on
    // landing exactly on zero.
    vi.setSystemTime(new Date('2020-01-01T00:00:03Z'))
    await wait(50)
    await settle()
    expect(timeText(app)).toBe('活动已结束')
  })

  // An end equal to the server time counts as over, and so does an empty string for either time.
  // These show a different text from a countdown that runs out on screen, and the join button
  // stays.
  it.each([
    ['ends at the server time', NOW, NOW],
    ['has ended', NOW - 60, NOW],
    ['has no end time', '', NOW],
    ['has no server time', NOW + HOUR, ''],
  ])('a group buy that %s shows 拼团结束', async (_case, end, now) => {
    const app = await showModule('module_18', group(end, now))
    expect(timeText(app)).toBe('拼团结束')
    expect(app.text()).toContain('立刻拼团')
  })

  it('before its start counts to the start, then to the end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2020-01-01T00:00:00Z'))
    // The countdown is mounted directly because the group-buy data above has no start time. The
    // two tip texts differ, so the result tells which of the two counts is running.
    const wrapper = mount(ServerCountdown, {
      props: {
        currentTime: NOW,
        startTime: NOW + 1,
        endTime: NOW + HOUR,
        dayTxt: '天',
        hourTxt: '时',
        minutesTxt: '分',
        secondsTxt: '秒',
        tipText: '据结束',
        tipTextEnd: '距离结束',
        endText: '活动已结束',
      },
    })
    expect(wrapper.text()).toBe('据结束00时00分01秒')
    vi.setSystemTime(new Date('2020-01-01T00:00:02Z'))
    await wait(50)
    // The expected 59 minutes 59 seconds equals the whole span from start to end: 3600 - 1 = 3599
    // seconds.
    expect(wrapper.text()).toBe('距离结束00时59分59秒')
    // This component was mounted outside `mountApp`, so the test takes it down itself.
    wrapper.unmount()
  })
})

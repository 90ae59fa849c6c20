/*
 * Drives the assessment pages through their whole flow: the two lists, the detail, the papers and
 * the start screen. Each case opens a route as a signed-in user, clicks, waits for the app to
 * settle, then checks the page text, the recorded requests and the route on top. Replies come from
 * the mock server, and a handler added in a case overrides the usual reply for that path. It
 * therefore has to be in place before the request it is meant for, which is sometimes the first
 * load and sometimes a later one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  all,
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  standInPages,
  texts,
  type MountedApp,
} from '@test/harness'
import { $Url } from '@/config/settings'
import { navigateBack, navigateTo } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { wechatShare } from '@/platform/wechatShare'
import { markPaid, orderOf } from '../../../demo/data/orders'

beforeAll(async () => {
  // The imported modules are thrown away; what counts is that they are already loaded when the
  // first case mounts a page. The 60000 ms limit replaces Vitest's much shorter default for hooks.
  for (const page of ['./teamcourse.vue', './test.vue', './myTest.vue', './start.vue', './teampersonal.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)

const STUBS = ['pages/activity/order_submit', 'pages/team/examination_submit', 'pages/login/phone']
beforeEach(() => {
  standInPages(...STUBS)
})

const open = (url: string) => mountApp(url, { storage: signedIn() })
/**
 * Waits for the app to settle after the click, so a caller can check the resulting route, toast or
 * request straight away. With fewer than index + 1 matches the lookup gives undefined and the case
 * fails here.
 */
async function click(app: MountedApp, test: string, index = 0) {
  await all(app, test)[index].trigger('click')
  await app.settle()
}
/**
 * A refusal is an HTTP success whose body has code 0, where the accepted replies here have 200.
 * The leading star matches the path on whatever origin the app calls.
 */
const refuseAll = (path: string, msg = '系统维护中') =>
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg, data: null })))

describe('the test list and my tests', () => {
  it('shows each test with its popularity, paper count and price label; a card opens its test', async () => {
    const app = await open('/pages/team/teamcourse')
    expect(find(app, 'hearder-title').text()).toBe('测评')
    const cards = all(app, 'test-card')
    expect(cards).toHaveLength(4)
    expect(cards[0].text()).toContain('职业性格测评：找到最适合你的工作方向')
    expect(cards[0].text()).toContain('12840人气')
    expect(cards[0].text()).toContain('试卷3套')
    // Labels come in card order. The second is a word instead of an amount, and that same card is
    // the one clicked below through index 1.
    expect(texts(app, '[data-test="price"]')).toEqual(['￥19.90', '免费', '￥29.00', '￥9.90'])
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    await click(app, 'test-card', 1)
    // Query values come back as strings, so the id is compared as '802' and not as a number.
    expect(app.top()).toEqual({ route: 'pages/team/test', query: { id: '802' } })
  })

  it('my tests: each card reads its paper count and how many were taken, and opens its papers', async () => {
    const app = await open('/pages/team/teampersonal')
    expect(find(app, 'hearder-title').text()).toBe('我的测评')
    expect(all(app, 'my-test')).toHaveLength(1)
    expect([find(app, 'papers').text(), find(app, 'taken').text()]).toEqual(['试卷2套', '已测1'])
    await click(app, 'my-test')
    expect(app.top()).toEqual({ route: 'pages/team/myTest', query: { id: '803' } })
  })

  it('my tests read again when shown again: a paper taken meanwhile counts', async () => {
    const app = await open('/pages/team/teampersonal')
    expect(find(app, 'taken').text()).toBe('已测1')
    navigateTo('/pages/team/examination_submit')
    await app.settle()
    // Added only while another page covers the list. The first load has then already shown 已测1
    // from the usual reply, and just the reading made on return can see num 2.
    server.use(
      http.post('*/v8/exam/mine', () =>
        HttpResponse.json({ code: 200, msg: '', data: [{ id: 803, title: '测评', test_num: 2, num: 2 }] }),
      ),
    )
    navigateBack()
    await app.settle()
    // One request from opening the page and one from coming back to it.
    expect(requestsTo('/v8/exam/mine')).toHaveLength(2)
    expect(find(app, 'taken').text()).toBe('已测2')
  })

  it.each([
    ['/pages/team/teamcourse', '/v8/exam/list', { list: [] }],
    ['/pages/team/teampersonal', '/v8/exam/mine', []],
  ])('%s with nothing in it shows the empty picture alone', async (url, path, data) => {
    // The two endpoints wrap their rows differently, an object with a list for one and a bare
    // array for the other, so each row of the table brings its own empty shape.
    server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: '', data })))
    const app = await open(url)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().findAll('.card')).toHaveLength(0)
  })

  it.each([
    ['/pages/team/teamcourse', '/v8/exam/list'],
    ['/pages/team/teampersonal', '/v8/exam/mine'],
  ])('%s refused says why with 重新加载, and loads again from it', async (url, path) => {
    refuseAll(path)
    const app = await open(url)
    expect(find(app, 'load-refused').text()).toContain('系统维护中')
    // The empty picture must stay away here, or a failed load would look like a list with nothing
    // in it.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    // Drops the refusal and brings back the initial handlers, so the reload gets a real list. The
    // count of two below is the refused request plus this one.
    server.resetHandlers()
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(requestsTo(path)).toHaveLength(2)
    expect(app.page().findAll('.card').length).toBeGreaterThan(0)
  })
})

describe('the test detail', () => {
  it('shows the head, the description, and the catalogue whose rows repeat the paper count and take no taps', async () => {
    const app = await open('/pages/team/test?id=801')
    expect(onlyRequest('/v8/exam/detail').body).toEqual({ id: '801' })
    expect(find(app, 'hearder-title').text()).toBe('测评详情')
    expect(app.text()).toContain('共含试卷3套')
    expect(app.text()).toContain('已售12840')
    expect(find(app, 'details').text()).toContain('测评介绍')
    // The second tab is the catalogue; choosing it removes the description from the page, which
    // the next check confirms.
    await app.page().findAll('[role="tab"]')[1].trigger('click')
    await app.settle()
    expect(find(app, 'details').exists()).toBe(false)
    const rows = all(app, 'paper')
    expect(rows.map((r) => r.find('.title').text())).toEqual(['沟通风格篇', '决策习惯篇', '压力应对篇'])
    // Whitespace is stripped so that layout gaps don't matter. The first figure differs for each
    // paper, while 试卷3套 is the count of the whole test repeated on each row.
    expect(rows.map((r) => r.find('.facts').text().replace(/\s/g, ''))).toEqual([
      '5210人气|试卷3套',
      '3302人气|试卷3套',
      '2117人气|试卷3套',
    ])
    await rows[0].trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/team/test')
  })

  it('a priced test is bought from its price: an order at the checkout, and back from paying it shows 参加考试', async () => {
    const app = await open('/pages/team/test?id=801')
    expect(texts(app, '[data-test="purchase"] button')).toEqual(['￥19.90'])
    await click(app, 'pay')
    expect(onlyRequest('/v8/exam/order').body).toEqual({ id: '801' })
    const top = app.top()!
    expect(top.route).toBe('pages/activity/order_submit')
    markPaid(orderOf(2087, top.query.order_id)!)
    navigateBack()
    await app.settle()
    expect(texts(app, '[data-test="purchase"] button')).toEqual(['参加考试'])
    await click(app, 'start')
    expect(app.top()).toEqual({ route: 'pages/team/myTest', query: { id: '801' } })
  })

  it('a free test is taken at once with 立即购买', async () => {
    const app = await open('/pages/team/test?id=802')
    expect(texts(app, '[data-test="purchase"] button')).toEqual(['立即购买'])
    await click(app, 'take-free')
    // A free test goes to the take endpoint instead of the order one, and the button changes on
    // the same page without a trip to the checkout.
    expect(onlyRequest('/v8/exam/take').body).toEqual({ id: '802' })
    expect(ui.fake().toasts).toContain('领取成功')
    expect(texts(app, '[data-test="purchase"] button')).toEqual(['参加考试'])
  })

  it('a refused order says why and opens nothing', async () => {
    // Only the order path is refused, so the detail still loads and its price button can be
    // clicked.
    refuseAll('/v8/exam/order', '该测评已下架')
    const app = await open('/pages/team/test?id=801')
    await click(app, 'pay')
    expect(ui.fake().toasts).toEqual(['该测评已下架'])
    expect(app.top()?.route).toBe('pages/team/test')
  })

  it('参加考试 opens the papers of the id the page was opened with, not one the record carries', async () => {
    // The record carries id 999 while the page is opened with 803, so the route reached by the
    // click shows which of the two was used.
    server.use(
      http.post('*/v8/exam/detail', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            project: { id: 999, title: '测评', price: '0.00', is_author: 1, paper_number: 0 },
            paper_list: [],
          },
        }),
      ),
    )
    const app = await open('/pages/team/test?id=803')
    await click(app, 'start')
    expect(app.top()).toEqual({ route: 'pages/team/myTest', query: { id: '803' } })
  })

  it('a refused first load says why and offers neither buying nor inviting', async () => {
    // With the very first load refused there is no record to show, so both the purchase area and
    // the invite button must be absent.
    refuseAll('/v8/exam/detail', '测评不存在或已下架')
    const app = await open('/pages/team/test?id=801')
    expect(find(app, 'load-refused').text()).toContain('测评不存在或已下架')
    expect(find(app, 'purchase').exists()).toBe(false)
    expect(find(app, 'invite').exists()).toBe(false)
  })

  it('邀请好友 shares the test page with its picture and title', async () => {
    const app = await open('/pages/team/test?id=803')
    await click(app, 'invite')
    await click(app, 'share-session')
    // Only three fields of each share are compared. The link carries the page and its id behind
    // the hash, and the single entry also proves that one tap shares once.
    expect(wechatShare.fake().shares.map((s) => [s.href, s.title, s.imageUrl])).toEqual([
      [`${$Url}/h5.html#/test?id=803`, '职场沟通能力测评', '/static/demo/hm-test1.svg'],
    ])
    expect(find(app, 'share-sheet').exists()).toBe(false)
  })
})

describe('the papers and the start screen', () => {
  // Restores the real timers even when a case fails halfway, so faked intervals cannot leak into
  // the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('lists the papers under the head card; only 测试 opens the start screen', async () => {
    const app = await open('/pages/team/myTest?id=803')
    expect(find(app, 'hearder-title').text()).toBe('试卷')
    expect(find(app, 'head').text()).toContain('职场沟通能力测评')
    expect(find(app, 'head').text()).toContain('试卷2套')
    const rows = all(app, 'paper')
    expect(rows.map((r) => r.find('.facts').text().replace(/\s/g, ''))).toEqual([
      '1804人气|试卷2套',
      '402人气|试卷2套',
    ])
    // A tap on the title of a row must leave the route alone; only the button inside the row leads
    // on.
    await rows[0].find('.title').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/team/myTest')
    // Index 1 picks the second paper, so the start screen must receive that paper's id, 8032, and
    // not the id of the test, 803.
    await click(app, 'take', 1)
    expect(app.top()).toEqual({ route: 'pages/team/start', query: { id: '8032' } })
  })

  it('a test without papers shows the head card alone', async () => {
    server.use(
      http.post('*/v8/exam/detail', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { project: { id: 9, title: '空测评', paper_number: 0 }, paper_list: [] },
        }),
      ),
    )
    const app = await open('/pages/team/myTest?id=9')
    expect(find(app, 'head').exists()).toBe(true)
    expect(all(app, 'paper')).toHaveLength(0)
  })

  it('the start screen counts three seconds down, then the exam takes its place', async () => {
    // Only the interval functions are faked, so code that waits on real timeouts still runs. This
    // must come before the page opens, since an interval started earlier would be a real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await open('/pages/team/start?id=8031')
    expect(app.page().find('.hearder').exists()).toBe(false)
    expect(app.text()).toContain('开始测试')
    expect(find(app, 'countdown').text()).toBe('3')
    // The count starts at 3, so two seconds leave 1, and the third second opens the exam.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(find(app, 'countdown').text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/team/examination_submit', query: { id: '8031' } })
    // The exam replaces the start screen in the stack instead of lying on top of it, so going back
    // does not start the countdown again.
    expect(app.routes()).not.toContain('pages/team/start')
  })

  it('leaving the start screen before the end stops its countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await open('/pages/team/start?id=8031')
    navigateBack()
    await app.settle()
    // Five seconds is longer than the full count, so a timer left running would have opened the
    // exam by now.
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(app.routes()).not.toContain('pages/team/examination_submit')
  })

  it('a page opened over the start screen stops its count; back on it, it counts three seconds again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    standInPage('pages/index/courseDetail', 'course')
    const app = await open('/pages/team/start?id=8031')
    // Two of the three seconds are used up before the other page covers the screen. Had the count
    // gone on, the five seconds that follow would have opened the exam over that page.
    await vi.advanceTimersByTimeAsync(2000)
    navigateTo('/pages/index/courseDetail?id=5')
    await app.settle()
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/team/start', 'pages/index/courseDetail'])
    expect(app.text()).toBe('course')

    navigateBack()
    await app.settle()
    // The count begins again at 3 instead of carrying on from 1. That is why two more seconds
    // still leave the start screen on top and only the third moves on.
    expect(find(app, 'countdown').text()).toBe('3')
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.top()?.route).toBe('pages/team/start')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/team/examination_submit', query: { id: '8031' } })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/team/examination_submit'])
  })
})

/*
 * Runs the seckill detail page in a mounted app with mocked replies, covering loading, the sale
 * states over time, the catalogue and buying. answer() must come before open(), since the page
 * fetches its detail on loading; calling it again changes what a later fetch gets. Most tests
 * freeze Date alone, while the one that waits for the sale to start also fakes the timeouts so it
 * can move them by hand.
 */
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

const DETAIL = '/v2/team/getspikeDetails'
const NOW = 1_767_000_000
const HOUR = 3600

beforeAll(async () => {
  await import('./sk_detail.vue')
}, 60000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  standInPages(
    'pages/activity/order_submit',
    'pages/login/phone',
    'pages/login/login',
    'pages/index/courseDetail',
    'pages/index/specialDetail',
  )
})
afterEach(() => {
  vi.useRealTimers()
})

const storage = { ...signedIn(), valuefenxiang: 'v' }
/**
 * The defaults describe a sale that began an hour ago, ends in two hours and can be bought, so a
 * bare answer() gives an active 立即秒杀 button.
 */
const info = (over: Record<string, unknown> = {}) => ({
  link_thumb: '/static/demo/hm-spike1.svg',
  title: '零基础学Python编程（限时秒杀）',
  spike_price: '49.00',
  price: '99.00',
  virtual_stock: 1268,
  new_time: NOW,
  start_time: NOW - HOUR,
  end_time: NOW + 2 * HOUR,
  is_pay: 1,
  content: '<p>限时秒杀</p>',
  course_type: 0,
  product_id: 101,
  k_type: 0,
  ...over,
})
function answer(over: Record<string, unknown> = {}, video_list: unknown[] = []) {
  server.use(
    http.post(`*${DETAIL}`, () =>
      HttpResponse.json({ code: 200, data: { course_info: info(over), video_list } }),
    ),
  )
}
const open = (id = '901') => mountApp(`/pages/activity/sk_detail?id=${id}`, { storage })
/**
 * Settles after the click, so requests and navigation are done before the next assertion. A
 * missing element makes the tap throw instead of passing unnoticed.
 */
const tap = async (app: MountedApp, selector: string, index = 0) => {
  await app.page().findAll(selector)[index].trigger('click')
  await app.settle()
}

describe('seckill detail: loading', () => {
  it('posts the detail once with the id and shows the demo seckill running', async () => {
    // The demo reply is used here with the real clock, so the test checks the labels but no exact
    // remaining time.
    vi.useRealTimers()
    const app = await open()
    expect(onlyRequest(DETAIL).body).toEqual({ id: '901' })
    expect(find(app, 'strip-status').text()).toBe('抢购进行中')
    expect(find(app, 'strip-label').text()).toBe('距离结束')
    expect(find(app, 'spike-price').text()).toBe('49.00')
    expect(find(app, 'price').text()).toBe('￥99.00')
    expect(find(app, 'stock').text()).toBe('1268人以抢到')
    expect(find(app, 'seckill-button').text()).toBe('立即秒杀')
  })

  // Neither price is reformatted: the number 9.9 doesn't become 9.90, and the string 39 gains only
  // the currency sign.
  it('shows prices as sent', async () => {
    answer({ spike_price: 9.9, price: '39' })
    const app = await open()
    expect(find(app, 'spike-price').text()).toBe('9.9')
    expect(find(app, 'price').text()).toBe('￥39')
  })

  it('a refused load leaves no toast, its reason with 重新加载, and only "邀请好友"', async () => {
    server.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 500, msg: '秒杀活动不存在' })))
    const again = await open('999')
    expect(ui.fake().toasts).toEqual([])
    expect(find(again, 'load-refused').text()).toBe('秒杀活动不存在重新加载')
    expect(find(again, 'bottom-bar').text()).toBe('邀请好友')
    // Sharing works without a loaded detail, because the link is built from the id in the page's
    // query.
    await tap(again, '[data-test="invite"]')
    await tap(again, '[data-test="share-timeline"]')
    expect(wechatShare.fake().shares[0]).toMatchObject({
      scene: 'timeline',
      href: `${$Url}/h5.html#/sk_detail/999`,
    })
  })
})

describe('seckill detail: sale states', () => {
  // A null status means the whole strip is absent, while an empty string means the strip is there
  // without that text; a null button means no button. Both boundaries count as outside the sale:
  // at the start instant it is still 未开始, and at the end instant the strip stays at zero with no
  // button, giving way to 已结束 once the end has passed. In the digit-string row, 90061 seconds is
  // 86400 + 3600 + 60 + 1, hence 1天01时01分01秒.
  it.each([
    ['before the start', {}, NOW + 60, NOW + HOUR, '暂未开始', '距离开始', '00时01分00秒', '未开始'],
    ['at the start instant', {}, NOW, NOW + HOUR, '暂未开始', '距离开始', '00时00分00秒', '未开始'],
    ['running', {}, NOW - 60, NOW + 3 * HOUR + 5, '抢购进行中', '距离结束', '03时00分05秒', '立即秒杀'],
    [
      'running, digit strings',
      { new_time: String(NOW), is_pay: '1' },
      String(NOW - 60),
      String(NOW + 90061),
      '抢购进行中',
      '距离结束',
      '1天01时01分01秒',
      '立即秒杀',
    ],
    ['at the end instant', {}, NOW - HOUR, NOW, '', '', '00时00分00秒', null],
    ['after the end', {}, NOW - HOUR, NOW - 1, null, null, null, '已结束'],
    ['bought while running', { is_pay: 2 }, NOW - 60, NOW + HOUR, null, null, null, '观看课程'],
    ['neither bought nor open', { is_pay: 0 }, NOW - 60, NOW + HOUR, null, null, null, null],
    ['with no purchase state', { is_pay: undefined }, NOW - 60, NOW + HOUR, null, null, null, null],
  ])('%s', async (_case, over, start, end, status, label, time, button) => {
    answer({ ...over, start_time: start, end_time: end })
    const app = await open()
    const strip = find(app, 'strip')
    expect(strip.exists()).toBe(status !== null)
    if (status !== null) {
      // Looks for the element first, so a missing label compares as an empty string rather than
      // failing on text().
      expect(find(app, 'strip-status').exists() ? find(app, 'strip-status').text() : '').toBe(status)
      expect(find(app, 'strip-label').exists() ? find(app, 'strip-label').text() : '').toBe(label)
      expect(strip.find('[data-test="countdown"]').text()).toBe(time)
    }
    expect(find(app, 'seckill-button').exists() ? find(app, 'seckill-button').text() : null).toBe(button)
    expect(find(app, 'invite').text()).toBe('邀请好友')
  })

  it('"未开始" and the grey "已结束" order nothing', async () => {
    for (const [start, end] of [
      [NOW + 60, NOW + HOUR],
      [NOW - HOUR, NOW - 1],
    ]) {
      answer({ start_time: start, end_time: end })
      const app = await open()
      await tap(app, '[data-test="seckill-button"]')
      expect(app.top()?.route).toBe('pages/activity/sk_detail')
    }
    // Checked after both rounds, so it covers the tap before the start and the one after the end.
    expect(requestsTo('/v1/createOrder')).toHaveLength(0)
  })

  it('reads the sale again when the countdown reaches its start: 未开始 becomes 立即秒杀', async () => {
    // Replaces the Date-only fake from beforeEach, so the countdown moves only when the test
    // advances it.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    answer({ start_time: NOW + 60, end_time: NOW + HOUR })
    const app = await open()
    expect(find(app, 'seckill-button').text()).toBe('未开始')
    // Swapped in before time moves, so the reload finds a server time one second past the start.
    answer({ new_time: NOW + 61, start_time: NOW + 60, end_time: NOW + HOUR })
    // One second of the 60 is left here, so no second request may have gone out; the next two
    // seconds cross the start and trigger exactly one.
    await vi.advanceTimersByTimeAsync(59_000)
    await app.settle()
    expect(requestsTo(DETAIL)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2_000)
    await app.settle()
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect(find(app, 'seckill-button').text()).toBe('立即秒杀')
  })

  // A k_type of 3 opens the special page whether it is a number or a string; 1 or a missing value
  // opens the course page. The id passed on is product_id 119, not the seckill's 901.
  it.each([
    [3, 'pages/index/specialDetail'],
    ['3', 'pages/index/specialDetail'],
    [1, 'pages/index/courseDetail'],
    [undefined, 'pages/index/courseDetail'],
  ])('"观看课程" with k_type %j opens %s', async (kind, route) => {
    answer({ is_pay: 2, k_type: kind, product_id: 119 })
    const app = await open()
    await tap(app, '[data-test="seckill-button"]')
    expect(app.top()).toEqual({ route, query: { id: '119' } })
  })

  // course_type picks the row layout: 0 shows date and study count, 3 shows teacher and viewers,
  // and 4 lists nothing even though a row was sent.
  it.each([
    [
      0,
      [{ id: 1, course_name: '第1讲 课程导学', create_time: '2026-01-10', virtual_stock: 48 }],
      ['第1讲 课程导学2026-01-10 | 48次学习'],
    ],
    [
      3,
      [
        {
          id: 101,
          course_thumb: '/c1.svg',
          course_name: 'Python',
          teacher_name: '王老师',
          virtual_stock: 300,
        },
      ],
      ['Python王老师300人观看'],
    ],
    [4, [{ id: 1, course_name: '第1讲', create_time: '2026-01-10', virtual_stock: 1 }], []],
  ])('course_type %j: the catalogue in its form', async (kind, rows, shown) => {
    answer({ course_type: kind }, rows)
    const app = await open()
    // The catalogue is behind the second tab, so it has to be opened before rows are counted.
    await tap(app, '[data-test="tab"]', 1)
    expect(
      app
        .page()
        .findAll('[data-test="catalogue-row"]')
        .map((r) => r.text()),
    ).toEqual(shown)
  })
})

describe('seckill detail: buying', () => {
  it.each([
    [{ code: 200, data: { order_id: 777 } }, 'pages/activity/order_submit', []],
    [{ code: -5, msg: '请先绑定手机号' }, 'pages/login/phone', []],
    [{ code: 0, msg: '秒杀已结束' }, 'pages/activity/sk_detail', ['秒杀已结束']],
  ])('"立即秒杀" orders { id, order_type: 6 } alone; %j leads to %s', async (reply, route, toasts) => {
    answer()
    server.use(http.post('*/v1/createOrder', () => HttpResponse.json(reply)))
    const app = await open()
    await tap(app, '[data-test="seckill-button"]')
    // Compares the whole body, so an extra field would fail; the id is the seckill's from the
    // query, not product_id.
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: '901', order_type: 6 })
    expect(app.top()?.route).toBe(route)
    expect(ui.fake().toasts).toEqual(toasts)
  })

  it('a double tap makes one order and one checkout', async () => {
    answer()
    let release: (() => void) | undefined
    server.use(
      http.post('*/v1/createOrder', async () => {
        // Holds the reply back until release is called, keeping the first order pending while the
        // second tap lands.
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 200, data: { order_id: 778 } })
      }),
    )
    const app = await open()
    // Clicks directly because tap() would settle between the two.
    await find(app, 'seckill-button').trigger('click')
    await find(app, 'seckill-button').trigger('click')
    // release is set only once the request reaches the handler, so calling it earlier would fail.
    await vi.waitFor(() => expect(release).toBeDefined())
    release!()
    await app.settle()
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
    expect(app.routes().filter((r) => r === 'pages/activity/order_submit')).toHaveLength(1)
  })
})

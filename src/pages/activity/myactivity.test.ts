/*
 * Checks the member's own activities, split into a group-buy tab and a seckill tab. Both tabs read
 * the same address and differ only in `order_type`, so `answer` replies by that field and `tab`
 * switches between them. The tests follow a row from the reply to its pill or countdown and on to
 * the detail page it opens. They also cover empty tabs, a refused load and a reply that arrives
 * after its tab was left.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, type MountedApp } from '@test/harness'

const MINE = '/v2/team/myActivity'
/**
 * Seconds, the unit of `now_time` and `end_time`.
 */
const NOW = 1_767_000_000

beforeAll(async () => {
  await import('./myactivity.vue')
}, 60000)
beforeEach(() => {
  // The three pages this one can lead to: the seckill list and the two detail pages.
  standInPages('pages/activity/activity', 'pages/activity/teamDetails', 'pages/activity/sk_detail')
})
afterEach(() => {
  vi.useRealTimers()
})

const open = () => mountApp('/pages/activity/myactivity', { storage: signedIn() })
/**
 * Finds the button by its label; a label that is not there makes the click throw, so the test
 * stops at that point. It settles before returning, so the new tab's rows can be read at once.
 */
const tab = async (app: MountedApp, label: string) => {
  await app
    .page()
    .findAll('[data-test="tab-row"] button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await app.settle()
}
/**
 * `order_type` 5 gets the group buys and any other value the seckills. A test that looks at one
 * tab passes an empty list for the other.
 */
function answer(groups: unknown[], seckills: unknown[]) {
  server.use(
    http.post(`*${MINE}`, async ({ request }) => {
      const { order_type } = (await request.json()) as { order_type: number }
      return HttpResponse.json({ code: 200, data: order_type === 5 ? groups : seckills })
    }),
  )
}
/**
 * By default the seckill ends 3723 seconds after its `now_time`: 3600 + 2 × 60 + 3, shown as
 * 01:02:03.
 */
const seckill = (over: Record<string, unknown> = {}) => ({
  id: 901,
  thumb: '/s1.svg',
  title: '零基础学Python编程',
  now_time: NOW,
  end_time: NOW + 3723,
  price: '49.00',
  y_price: '99.00',
  ...over,
})

describe('my activities', () => {
  it('opens on the group buys of the member, from the demo', async () => {
    const app = await open()
    expect(requestsTo(MINE).map((r) => r.body)).toEqual([{ order_type: 5 }])
    expect(app.page().find('[data-test="tab-row"] .active').text()).toBe('拼团')
    // The row's text is its title with the pill directly behind it, here 失败.
    expect(
      app
        .page()
        .findAll('[data-test="group-row"]')
        .map((r) => r.text()),
    ).toEqual(['Excel数据分析实战失败'])
    await app.page().find('[data-test="group-row"]').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/activity/teamDetails', query: { id: '1003' } })
  })

  // The status may be a number or digits. A code outside the three known ones shows no pill rather
  // than a guessed one.
  it.each([
    [0, '拼团中'],
    ['1', '成功'],
    [-1, '失败'],
    [7, null],
  ])('a group buy with status %j shows the pill %j', async (status, pill) => {
    answer([{ id: 1, thumb: '/t.svg', title: '拼团课', status }], [])
    const app = await open()
    const row = app.page().find('[data-test="group-row"]')
    expect(row.find('.title').text()).toBe('拼团课')
    expect(row.find('[data-test="pill"]').exists() ? row.find('[data-test="pill"]').text() : null).toBe(pill)
  })

  // Days appear only when there are some: 90061 seconds read 1:01:01:01. An end already past stays
  // at 00:00:00 instead of going negative, and times sent as digits count the same.
  it.each([
    [{}, '距离结束01:02:03'],
    [{ end_time: NOW + 90061 }, '距离结束1:01:01:01'],
    [{ end_time: NOW - 60 }, '距离结束00:00:00'],
    [{ now_time: String(NOW), end_time: String(NOW + 5) }, '距离结束00:00:05'],
  ])('a seckill %j always counts: %s', async (over, time) => {
    // The clock is frozen before the page mounts, so no second passes between the reply and the
    // reading of the countdown.
    vi.useFakeTimers({ toFake: ['Date'] })
    answer([], [seckill(over)])
    const app = await open()
    await tab(app, '秒杀')
    const row = app.page().find('[data-test="seckill-row"]')
    expect(row.find('[data-test="seckill-time"]').text()).toBe(time)
    expect(row.find('.prices').text()).toBe('秒杀￥49.00￥99.00')
    await row.trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/activity/sk_detail', query: { id: '901' } })
  })

  it('both empty tabs look alike and "去参加" opens the seckill list', async () => {
    answer([], [])
    const app = await open()
    // `html()` gives a string, so the first tab's markup is kept for comparison after the switch.
    const empty = app.page().find('[data-test="empty"]').html()
    await tab(app, '秒杀')
    expect(app.page().find('[data-test="empty"]').html()).toBe(empty)
    await app.page().find('[data-test="go"]').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/activity/activity', query: {} })
  })

  it('a refused first load says why with 重新加载, which loads the tab again', async () => {
    server.use(http.post(`*${MINE}`, () => HttpResponse.json({ code: 0, msg: '服务繁忙' })))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('服务繁忙重新加载')
    // A refused load must not pass for an empty list.
    expect(app.page().find('[data-test="empty"]').exists()).toBe(false)
    // The newer handler is tried first, so from here on the refusal above no longer answers.
    answer([{ id: 1, thumb: '/t.svg', title: '拼团课', status: 0 }], [])
    await app.page().find('[data-test="load-refused"] button').trigger('click')
    await app.settle()
    // The second request carries 5 again: the retry loads the tab in view.
    expect(requestsTo(MINE).map((r) => r.body)).toEqual([{ order_type: 5 }, { order_type: 5 }])
    expect(
      app
        .page()
        .findAll('[data-test="group-row"]')
        .map((r) => r.text()),
    ).toEqual(['拼团课拼团中'])
  })

  it('drops the late reply of a tab left meanwhile', async () => {
    let release: (() => void) | undefined
    server.use(
      http.post(`*${MINE}`, async ({ request }) => {
        const { order_type } = (await request.json()) as { order_type: number }
        // Only the group buys wait; the seckills answer at once and so overtake them.
        if (order_type === 5) await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({
          code: 200,
          data: order_type === 5 ? [{ id: 1, title: '拼团课', status: 0 }] : [seckill()],
        })
      }),
    )
    const app = await open()
    await tab(app, '秒杀')
    // The group buys arrive now, with the seckill tab already open. They may change neither the
    // active tab nor its rows.
    release?.()
    await app.settle()
    expect(app.page().find('[data-test="tab-row"] .active').text()).toBe('秒杀')
    expect(app.page().findAll('[data-test="group-row"]')).toHaveLength(0)
    expect(
      app
        .page()
        .findAll('[data-test="seckill-row"] .title')
        .map((t) => t.text()),
    ).toEqual(['零基础学Python编程'])
  })
})

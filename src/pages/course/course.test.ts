/*
 * Mounts the purchased-courses tab in the test harness and checks what it shows, where its taps
 * lead and which requests it sends. Answers come from the demo data, which a test can extend with
 * `grant` or `courseState`, or from handlers a test puts in front with `server.use`. Data has to
 * be set before the load that should show it. The chart library is replaced by a recorder, so
 * drawing is checked by the values handed over, not by pixels. That recorder is shared by the
 * whole run and emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, mountApp, requestsTo, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { navigateBack, switchTab } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { grant } from '../../../demo/data/purchases'
import { courseState } from '../../../demo/data/course'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./course.vue')
})

// The chart library draws on a real canvas; here it is a stand-in that tells what it was asked.
const charts = vi.hoisted(() => ({ made: [] as number[][][], destroyed: 0, updates: [] as number[][][] }))
vi.mock('uplot', () => ({
  default: class {
    constructor(_opts: unknown, data: number[][]) {
      charts.made.push(data)
    }
    setData(data: number[][]) {
      charts.updates.push(data)
    }
    destroy() {
      charts.destroyed++
    }
  },
}))

/**
 * Routes the tests leave for or switch to. With simple pages standing there, a test can check the
 * route and query without loading the real target.
 */
const STUBS = [
  'pages/index/courseDetail',
  'pages/index/specialDetail',
  'pages/index/index',
  'pages/message/message',
]

beforeEach(() => {
  standInPages(...STUBS)
  // The counts are checked as exact totals, so charts left from an earlier test would break them.
  charts.made.length = 0
  charts.updates.length = 0
  charts.destroyed = 0
})

/**
 * Signed in unless a test passes its own storage; `{}` opens the tab signed out.
 */
const open = (storage = signedIn()) => mountApp('/pages/course/course', { storage })
const views = (app: MountedApp) => app.page().findAll('[data-test="view"]')
/**
 * `n` counts from 1, as the tabs read on screen: 2 clicks index 1, 最近学习. Settling afterwards lets
 * the new view and its requests finish before anything is checked.
 */
async function view(app: MountedApp, n: 1 | 2) {
  await views(app)[n - 1].trigger('click')
  await app.settle()
}
/**
 * Builds a handler that answers with success and the given `data`. The leading `*` matches the
 * path on whatever host the app calls.
 */
const reply = (path: string, data: unknown) =>
  http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: 'ok', data }))

describe('the purchased-courses tab', () => {
  it('starts on 最新购买: nothing bought shows the empty picture, then the hot block', async () => {
    const app = await open()
    expect(views(app).map((v) => v.text())).toEqual(['最新购买', '最近学习'])
    expect(views(app)[0].classes()).toContain('on')
    expect(find(app, 'purchases').find('[data-image="noimg"]').exists()).toBe(true)
    expect(find(app, 'hot').text()).toContain('热门课程')
    expect(find(app, 'hot').findAll('.course-card').length).toBeGreaterThan(0)
  })

  it('lists the latest purchases first and opens a course or a column by its kind', async () => {
    // The order of the two grants matters: 108 is bought after 101, so its row must come first. It
    // is also of kind 2, which is why tapping it opens the column page and not the course page.
    grant(2087, 1, 101)
    grant(2087, 2, 108)
    const app = await open()
    const rows = app.page().findAll('[data-test="purchase"]')
    expect(rows.map((r) => r.find('.bought-title').text())).toEqual(['心理学与生活', '零基础学Python编程'])
    expect(rows[0].text()).toMatch(/\d+人已观看/)
    await rows[0].find('[data-test="open-purchase"]').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '108' } })
  })

  it('最近学习 shows the study card with hours, labels and studied courses; the chart is drawn with seven values', async () => {
    // 600 of study time adds 10 minutes to today's bar. The later test pushes 1200 and reads 28
    // where this one reads 18.
    courseState.studyReports.push({ member: 2087, course_id: 103, study_time: 600 })
    const app = await open()
    await view(app, 2)
    expect(find(app, 'study').text()).toContain('学习时间')
    expect(find(app, 'study').text()).toContain('最近7天的学习时长/单位分钟')
    // The seven values below add up to 151 minutes; 151 / 60 is about 2.52, shown as 2.5.
    expect(find(app, 'hours').text()).toBe('2.5')
    expect(find(app, 'labels').findAll('span')).toHaveLength(7)
    // Index 6 is the last label, so today stands under the last value of the chart.
    expect(find(app, 'labels').findAll('span')[6].text()).toBe('今天')
    expect(app.page().findAll('[data-test="studied"]')[0].text()).toBe('家庭教育的智慧')
    // The chart library arrives by its own download.
    await vi.waitFor(() => expect(charts.made).toHaveLength(1))
    // One chart with two rows: positions 0 to 6, then the minutes, oldest day first and today
    // last.
    expect(charts.made).toEqual([
      [
        [0, 1, 2, 3, 4, 5, 6],
        [18, 32, 0, 45, 26, 12, 18],
      ],
    ])
  })

  it('draws the chart again each time the view shows, and removes it with the view', async () => {
    const app = await open()
    await view(app, 2)
    await vi.waitFor(() => expect(charts.made).toHaveLength(1))
    await view(app, 1)
    expect(find(app, 'chart').exists()).toBe(false)
    // Leaving the view must destroy the chart. Its canvas goes with the view, so showing the view
    // again needs a second chart, not an update of the first.
    expect(charts.destroyed).toBe(1)
    await view(app, 2)
    await vi.waitFor(() => expect(charts.made).toHaveLength(2))
  })

  it('new values while the view stays shown redraw the same chart', async () => {
    const app = await open()
    await view(app, 2)
    await vi.waitFor(() => expect(charts.made).toHaveLength(1))
    // Going to another tab and back reloads the data while 最近学习 stays the chosen view, so the
    // canvas is never removed.
    switchTab('/pages/message/message')
    await app.settle()
    courseState.studyReports.push({ member: 2087, course_id: 103, study_time: 1200 })
    switchTab('/pages/course/course')
    await app.settle()
    expect(charts.made).toHaveLength(1)
    // Reads the latest update: row 1 holds the minutes and index 6 is today. No second chart may
    // be made for it.
    expect(charts.updates.at(-1)?.[1][6]).toBe(28)
  })

  it('an empty study list still shows the whole card and "我的学习" with the empty picture', async () => {
    // `minute_list` is null here, not an empty list. The chart must still get seven zeros, so the
    // card keeps its shape.
    server.use(reply('/v7/learning/studyRecord', { num: 0, opinionData: [], minute_list: null, r_list: [] }))
    const app = await open()
    await view(app, 2)
    expect(find(app, 'study').text()).toContain('学习时间')
    expect(find(app, 'chart').exists()).toBe(true)
    expect(find(app, 'band').exists()).toBe(true)
    expect(find(app, 'study').text()).toContain('我的学习')
    expect(find(app, 'study').find('[data-image="noimg"]').exists()).toBe(true)
    await vi.waitFor(() => expect(charts.made).toHaveLength(1))
    expect(charts.made[0][1]).toEqual([0, 0, 0, 0, 0, 0, 0])
  })

  it.each([
    [1, true],
    [undefined, false],
  ])('phoneios %s: the band lies under the canvas without overlap: %s', async (ios, flat) => {
    // For the undefined case the key is left out of storage altogether, as on a device that never
    // stored it.
    const app = await open({ ...signedIn(), ...(ios ? { phoneios: ios } : {}) })
    await view(app, 2)
    expect(find(app, 'band').classes().includes('ios')).toBe(flat)
  })

  it('hot cards: 密码 beats the price, zero in any form reads 免费; 换一换 brings the next batch', async () => {
    // Page 1 covers the price rules. A costs 0.00 but has `is_admission` 0, so it reads 密码; B has
    // the text '0' and C the number 0, and both read 免费; D keeps its two decimals.
    server.use(
      http.post('*/v1/search/hotCourse', async ({ request }) => {
        const { page } = (await request.json()) as { page: number }
        const list =
          page === 1
            ? [
                { id: 1, type: 0, title: 'A', price: '0.00', is_admission: 0, virtual_stock: 5 },
                { id: 2, type: 9, title: 'B', price: '0', is_admission: 1, virtual_stock: 6 },
                { id: 3, type: 3, title: 'C', price: 0, is_admission: 1, virtual_stock: 7 },
                { id: 4, type: 1, title: 'D', price: '12.50', is_admission: 1, is_vip: 1, virtual_stock: 8 },
              ]
            : [{ id: 9, type: 2, title: 'Z', price: '1.00', is_admission: 1, virtual_stock: 1 }]
        // `pages: 2` tells the tab where the batches end, so the request after page 2 goes back to
        // page 1.
        return HttpResponse.json({ code: 200, msg: 'ok', data: { list, pages: 2 } })
      }),
    )
    const app = await open()
    // A function, not a stored list, because 换一换 replaces the cards and an earlier result would be
    // stale.
    const cards = () => find(app, 'hot').findAll('.course-card')
    expect(cards().map((c) => c.find('.price').text())).toEqual(['密码', '免费', '免费', '￥12.50'])
    // B has type 9, which has no kind label, so the tag is left out instead of shown empty.
    expect(cards()[1].find('.kind').exists()).toBe(false)
    expect(cards()[3].find('.member').exists()).toBe(true)
    expect(cards()[0].find('.count').text()).toBe('5人已看')
    await cards()[2].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '3' } })
    switchTab('/pages/course/course')
    await app.settle()
    await find(app, 'exchange').trigger('click')
    await app.settle()
    expect(cards().map((c) => c.find('.title').text())).toEqual(['Z'])
    await find(app, 'exchange').trigger('click')
    await app.settle()
    // One request from opening and one for each tap on 换一换. Coming back from the opened column
    // adds none, so the batch on show stays.
    expect(requestsTo('/v1/search/hotCourse').map((r) => r.body)).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 1 },
    ])
  })

  it('an empty hot batch leaves the head and 换一换 without a placeholder', async () => {
    server.use(reply('/v1/search/hotCourse', { list: [], pages: 1 }))
    const app = await open()
    expect(find(app, 'hot').text()).toContain('换一换')
    expect(find(app, 'hot').find('.course-card').exists()).toBe(false)
    expect(find(app, 'hot').find('[data-image="noimg"]').exists()).toBe(false)
  })

  it('a refused tab says why with 重新加载, once, which loads it again with its hot courses', async () => {
    const refused = () => HttpResponse.json({ code: 0, msg: '系统繁忙' })
    // Both handlers answer once, so the retry falls through to the demo data and succeeds.
    server.use(
      http.post('*/v7/learning/myCourse', refused, { once: true }),
      http.post('*/v1/search/hotCourse', refused, { once: true }),
    )
    const app = await open()
    expect(find(app, 'load-refused').text()).toBe('系统繁忙重新加载')
    expect(find(app, 'purchases').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(find(app, 'purchases').exists()).toBe(true)
    expect(requestsTo('/v7/learning/myCourse')).toHaveLength(2)
    // The hot courses were refused too, so 重新加载 has to repeat both calls; repeating only the
    // purchases would leave the hot block empty.
    expect(requestsTo('/v1/search/hotCourse')).toHaveLength(2)
    expect(find(app, 'hot').find('.course-card').exists()).toBe(true)
  })

  it('signed out, back from the sign-in page, the tab shows 登录后查看 with 去登录', async () => {
    const app = await open({})
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    expect(find(app, 'load-signed-out').text()).toBe('登录后查看去登录')
    expect(find(app, 'hot').exists()).toBe(false)
  })
})

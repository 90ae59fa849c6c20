/*
 * Checks the teacher's sales list and the filter sheet over it, which narrows the list by kind of
 * order or by a range of dates. The helpers read the page or tap it by data-test name or by text,
 * and wait for the app to settle after a tap, so a test reads as a run of steps. Requests are
 * compared in the order sent, starting with the unfiltered one from mounting. The clock is set
 * before each test and released afterwards, which keeps the picker's dates fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { ui } from '@/platform/ui'
import teacherorder from './teacherorder.vue'

const ORDERS = '/v7/teacher/getOrderList'

beforeEach(() => {
  definePage('pages/teacher/teacherorder', teacherorder)
  // Date alone is faked. setTimeout stays real, so the delayed reply in the last test still
  // arrives.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December and the clock stands at 10:00 on 26 December 2026,
  // local time.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0))
})
afterEach(() => {
  // Gives the real Date back, so that the fixed day does not outlive the test.
  vi.useRealTimers()
})

const findAll = (app: MountedApp, test: string) => app.page().findAll(`[data-test="${test}"]`)
const titles = (app: MountedApp) => findAll(app, 'order').map((o) => o.find('.name').text())
/**
 * Puts the active chip in brackets, so that one array shows the labels, their order and the
 * selection: ['[全部]', '课程'] means 全部 is chosen.
 */
const chips = (app: MountedApp, test: string) =>
  findAll(app, test).map((c) => (c.classes().includes('active') ? `[${c.text()}]` : c.text()))

/**
 * With text, takes the element whose whole text equals it, not one that merely contains it. Throws
 * when nothing fits, so a wrong label fails at the tap and not in some later check.
 */
async function tap(app: MountedApp, test: string, text?: string) {
  const el = text === undefined ? find(app, test) : findAll(app, test).find((e) => e.text() === text)
  if (!el?.exists()) throw new Error(`nothing to tap: ${test} ${text ?? ''}`)
  await el.trigger('click')
  await app.settle()
}

/**
 * Looks among the buttons inside .panel by their whole label. The date picker's confirm and cancel
 * are tapped by their own classes instead.
 */
async function tapButton(app: MountedApp, text: string) {
  const button = app
    .page()
    .findAll('.panel button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await app.settle()
}

/** Turns the picker's wheels to a date and confirms it. */
async function pickDate(app: MountedApp, year: string, month: string, day: string) {
  // The wheels are matched by position: year, month, day. The texts must be as displayed, with the
  // leading zero, as in '01'.
  const columns = find(app, 'picker').findAll('.van-picker-column')
  for (const [i, text] of [year, month, day].entries()) {
    // The option is looked up after the earlier wheels have moved, because the days on offer
    // depend on the year and month.
    const option = columns[i].findAll('.van-picker-column__item').find((o) => o.text() === text)
    if (!option) throw new Error(`no option ${text}`)
    await option.trigger('click')
  }
  await find(app, 'picker').find('.van-picker__confirm').trigger('click')
  await app.settle()
}

describe('the sales list', () => {
  it('shows each sale with its number, type line by order_type, price and earning', async () => {
    const app = await mountApp('/pages/teacher/teacherorder', { storage: signedIn() })
    const orders = findAll(app, 'order')
    expect(orders).toHaveLength(8)
    expect(orders[0].find('.sn').text()).toBe('订单编号:TS202612260001')
    // exists() && text() gives false for a sale without a type line, so the false in the expected
    // list stands for a missing line and not for an empty one.
    expect(
      orders.map(
        (o) => o.find('[data-test="type-line"]').exists() && o.find('[data-test="type-line"]').text(),
      ),
    ).toEqual([
      '类型：课程',
      '类型：课程',
      '类型：专栏',
      '类型：商城',
      '类型：直播',
      false,
      '类型：课程',
      '类型：商城',
    ])
    expect(orders[1].find('.paid').text()).toBe('价格：￥99.00')
    expect(orders[1].find('.earned').text()).toBe('收益：￥69.30')
  })

  // The string '14' is recognised as 直播. For 4 and 22 the line is left out altogether, which the
  // test reads as null.
  it.each([
    ['14', '类型：直播'],
    [4, null],
    [22, null],
  ])('order_type %j shows %s', async (order_type, line) => {
    server.use(
      http.post(`*${ORDERS}`, () =>
        HttpResponse.json({
          code: 200,
          data: [{ id: 1, order_sn: 'A1', title: '某项', order_type, total_amount: '1.00', amount: '0.50' }],
        }),
      ),
    )
    const app = await mountApp('/pages/teacher/teacherorder', { storage: signedIn() })
    const type = findAll(app, 'order')[0].find('[data-test="type-line"]')
    expect(type.exists() ? type.text() : null).toBe(line)
    // The price is total_amount, 1.00, and not amount, 0.50. It shows whether or not the sale has
    // a type line.
    expect(findAll(app, 'order')[0].text()).toContain('价格：￥1.00')
  })

  it('an empty list keeps the title row with 筛选 over the placeholder', async () => {
    server.use(http.post(`*${ORDERS}`, () => HttpResponse.json({ code: 200, data: [] })))
    const app = await mountApp('/pages/teacher/teacherorder', { storage: signedIn() })
    expect(find(app, 'title-row').text()).toBe('订单列表筛选')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    // The filter has to stay reachable over an empty list, or a choice that matches no orders
    // could not be changed.
    await tap(app, 'title-row')
    expect(find(app, 'filter-sheet').exists()).toBe(true)
  })
})

describe('the filter sheet', () => {
  it('filters by kind; "取消" puts back the choices in force', async () => {
    const app = await mountApp('/pages/teacher/teacherorder', { storage: signedIn() })
    // 全部 is sent as an empty order_type and not left out of the body.
    expect(requestsTo(ORDERS).map((r) => r.body)).toEqual([{ order_type: '' }])
    await tap(app, 'title-row')
    expect(chips(app, 'big-chip')).toEqual(['[订单类型]', '下单时间'])
    expect(chips(app, 'sec-chip')).toEqual(['[全部]', '课程', '专栏', '商城', '直播'])
    await tap(app, 'sec-chip', '商城')
    await tapButton(app, '确定')
    expect(find(app, 'filter-sheet').exists()).toBe(false)
    // A chip sends the number of its kind, 8 for 商城, and not its label.
    expect(requestsTo(ORDERS).at(-1)?.body).toEqual({ order_type: 8 })
    expect(titles(app)).toEqual(['学习笔记本套装（A5 三本装）', '书法练习字帖 · 楷书入门全套含毛笔与水写布'])

    // This round changes the kind and switches to the dates without confirming, so that 取消 has two
    // changes to drop.
    await tap(app, 'title-row')
    await tap(app, 'sec-chip', '直播')
    await tap(app, 'big-chip', '下单时间')
    // The kind chips give way to the date fields: the sheet shows one sort of filter at a time.
    expect(findAll(app, 'sec-chip')).toHaveLength(0)
    expect(find(app, 'start-time').exists()).toBe(true)
    await tapButton(app, '取消')
    expect(find(app, 'filter-sheet').exists()).toBe(false)
    // Two requests so far, the load on mounting and the 商城 filter. 取消 sends none.
    expect(requestsTo(ORDERS)).toHaveLength(2)
    await tap(app, 'title-row')
    expect(chips(app, 'big-chip')).toEqual(['[订单类型]', '下单时间'])
    // The sheet reopens on 商城, the last confirmed choice; neither the dropped 直播 nor the initial
    // 全部 is marked.
    expect(chips(app, 'sec-chip')).toEqual(['全部', '课程', '专栏', '[商城]', '直播'])
  })

  it('filters by a date range taken with one picker, which opens above the sheet and keeps it', async () => {
    const app = await mountApp('/pages/teacher/teacherorder', { storage: signedIn() })
    await tap(app, 'title-row')
    await tap(app, 'big-chip', '下单时间')
    expect(find(app, 'start-time').text()).toBe('开始日期')
    expect(find(app, 'picker').isVisible()).toBe(false)

    await tap(app, 'start-time')
    expect(find(app, 'picker').isVisible()).toBe(true)
    // Cancelling closes the picker alone. The sheet stays open and the field keeps its
    // placeholder.
    await find(app, 'picker').find('.van-picker__cancel').trigger('click')
    await app.settle()
    expect(find(app, 'picker').isVisible()).toBe(false)
    expect(find(app, 'filter-sheet').exists()).toBe(true)
    expect(find(app, 'start-time').text()).toBe('开始日期')

    await tap(app, 'start-time')
    await pickDate(app, '2026', '12', '20')
    expect(find(app, 'start-time').text()).toBe('2026-12-20')
    expect(find(app, 'end-time').text()).toBe('结束日期')
    // The same picker serves the end date, its wheels where the start left them.
    await tap(app, 'end-time')
    expect(app.page().findAll('.date-sheet')).toHaveLength(1)
    await find(app, 'picker').find('.van-picker__confirm').trigger('click')
    await app.settle()
    expect(find(app, 'end-time').text()).toBe('2026-12-20')
    await tap(app, 'end-time')
    await pickDate(app, '2026', '12', '25')
    await tapButton(app, '确定')
    // The date filter sends its two bounds without order_type, so kind and dates are not combined
    // in one request.
    expect(requestsTo(ORDERS).at(-1)?.body).toEqual({ start_time: '2026-12-20', end_time: '2026-12-25' })
    expect(titles(app)).toEqual([
      '产品经理成长专栏',
      '学习笔记本套装（A5 三本装）',
      'Python入门直播：从变量到函数',
    ])
  })

  // A missing start is reported before a missing end, as the row with neither shows. The order of
  // the two dates matters once both are set: 24 December to 1 December is refused.
  it.each([
    [null, null, '请选择开始时间'],
    [['2026', '12', '24'], null, '请选择结束时间'],
    [['2026', '12', '24'], ['2026', '12', '01'], '开始时间不能晚于结束时间'],
  ])('refuses the range %j to %j: %s', async (start, end, problem) => {
    const app = await mountApp('/pages/teacher/teacherorder', { storage: signedIn() })
    await tap(app, 'title-row')
    await tap(app, 'big-chip', '下单时间')
    if (start) {
      await tap(app, 'start-time')
      await pickDate(app, start[0], start[1], start[2])
    }
    if (end) {
      await tap(app, 'end-time')
      await pickDate(app, end[0], end[1], end[2])
    }
    await tapButton(app, '确定')
    expect(ui.fake().lastToast()).toBe(problem)
    expect(find(app, 'filter-sheet').exists()).toBe(true)
    // The one request is the load on mounting; a refused range sends nothing and leaves the sheet
    // open for another try.
    expect(requestsTo(ORDERS)).toHaveLength(1)
  })

  it('shows only the reply to the latest choice', async () => {
    server.use(
      http.post(`*${ORDERS}`, async ({ request }) => {
        const body = (await request.json()) as { order_type?: unknown }
        // Only the reply for 课程, order_type 1, is held back by 60 ms, so it comes in after the
        // reply for 直播, which was asked for later. A page that showed replies as they arrived
        // would end on 迟到的课程.
        if (body.order_type === 1) await new Promise((resolve) => setTimeout(resolve, 60))
        const title = body.order_type === 1 ? '迟到的课程' : body.order_type === 14 ? '直播课' : '全部'
        return HttpResponse.json({
          code: 200,
          data: [{ id: 1, order_sn: 'A', title, order_type: body.order_type }],
        })
      }),
    )
    const app = await mountApp('/pages/teacher/teacherorder', { storage: signedIn() })
    await tap(app, 'title-row')
    // Plain triggers from here on, because tap() settles after each step and could let the slow
    // reply finish before the second choice is made.
    await find(app, 'sec-chip').trigger('click')
    // The chips run 全部, 课程, 专栏, 商城, 直播, so index 1 is 课程 and index 4 further down is 直播.
    await findAll(app, 'sec-chip')[1].trigger('click')
    // Looked up at each use, since the sheet closes and opens again between the two confirmations.
    const sure = () =>
      app
        .page()
        .findAll('.panel button')
        .find((b) => b.text() === '确定')
    await sure()?.trigger('click')
    // The next choice is made while the reply to the first is still on its way.
    await find(app, 'title-row').trigger('click')
    await findAll(app, 'sec-chip')[4].trigger('click')
    await sure()?.trigger('click')
    await app.settle()
    // The request for 课程 did go out, so what the page must do is ignore its outdated reply, not
    // hold the request back.
    expect(requestsTo(ORDERS).map((r) => r.body)).toEqual([
      { order_type: '' },
      { order_type: 1 },
      { order_type: 14 },
    ])
    expect(titles(app)).toEqual(['直播课'])
  })
})

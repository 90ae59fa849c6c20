/*
 * Exercises the consultant's home page: the record and its counters, the links onward, the popup
 * for accepting orders and the sheets for the rest period. The tests tap elements or emit model
 * events from the Vant switch and picker, then compare request bodies, toasts and what is
 * displayed. Demo handlers share workspace.record with the tests, so a starting state has to be
 * written before open(). After an accepted change to orders or a rest period the page loads the
 * record again and shows what that says.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, server, signedIn, standInPage, tap } from '@test/harness'
import { ui } from '@/platform/ui'
import { workspace } from '../../../demo/data/workspace'

const INDEX = '/vg/consultant/index'
const CONNECT = '/vg/consultant/connectOrder'
const REST = '/vg/consultant/isRest'

beforeAll(async () => {
  await import('./myconsult.vue')
}, 60_000)
const TARGETS = [
  'fans',
  'myconcerns',
  'consultant',
  'myorders',
  'census',
  'myartical',
  'mycourses',
  'moreservice',
  'others',
]
beforeEach(() => {
  for (const name of TARGETS) standInPage(`pages/consult/${name}`, name)
})

const open = () => mountApp('/pages/consult/myconsult', { storage: signedIn() })
/**
 * Replaces the whole record, not just the given fields: whatever is not passed, apart from
 * consultant_id, is absent from the reply.
 */
const record = (data: Record<string, unknown>) =>
  http.post(`*${INDEX}`, () =>
    HttpResponse.json({ code: 200, msg: 'ok', data: { consultant_id: 301, ...data } }),
  )
const refuse = (path: string) => http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg: '操作失败' }))
const switchTo = async (app: MountedApp, on: boolean) => {
  // Emits the model event directly, so the page receives exactly this value whatever the switch
  // shows at the time.
  app.page().findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', on)
  await app.settle()
}
const switchOn = (app: MountedApp) => app.page().find('.van-switch').classes().includes('van-switch--on')
const wheelsTo = async (app: MountedApp, start: string, end: string) => {
  // Both columns change in one event, start first and end second.
  app.page().findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', [start, end])
  await app.settle()
}
/**
 * The sheet stays in the DOM and is hidden by its display style, so exists() could not tell open
 * from closed.
 */
const sheetShown = (app: MountedApp) =>
  (app.page().find('[data-test="rest-sheet"]').element as HTMLElement).style.display !== 'none'
const restBodies = () => requestsTo(REST).map((r) => r.body)

describe('workspace home', () => {
  it('shows the record: picture, nickname, signature and the four counters', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('我的主页')
    expect(app.page().find('.nickname').text()).toBe('林知远')
    expect(
      app
        .page()
        .findAll('.counter')
        .map((c) => c.text()),
    ).toEqual(['98%好评率', '126粉丝', '3关注', '3520访客'])
  })

  // The rest row exists only for connect_order 0, and is_rest is inverted: 0 turns the switch on,
  // 1 turns it off. A connect_order of 2 still reads 休息中 but gets no row.
  it.each([
    [1, 0, '可接单', false, false],
    [0, 0, '休息中', true, true],
    [0, 1, '休息中', true, false],
    [2, 0, '休息中', false, false],
  ])('connect_order %s, is_rest %s: "%s", rest row %s, switch %s', async (connect, rest, label, row, on) => {
    server.use(record({ connect_order: connect, is_rest: rest }))
    const app = await open()
    expect(app.page().find('[data-test="accepting"]').text()).toBe(label)
    expect(app.page().find('[data-test="rest-row"]').exists()).toBe(row)
    // Without the row there is no switch to read, so the last column counts only where row is
    // true.
    if (row) expect(switchOn(app)).toBe(on)
  })

  // Queries hold strings, hence '301'. 课程管理 is the exception among the ids: it passes 410, which
  // the courses page sends on as teacher_id.
  it.each([
    ['粉丝', '.counter', 'pages/consult/fans', { id: '301' }],
    ['关注', '.counter', 'pages/consult/myconcerns', {}],
    ['我的主页', '.row', 'pages/consult/consultant', { id: '301' }],
    ['我售的订单', '.row', 'pages/consult/myorders', {}],
    ['服务质量统计', '.row', 'pages/consult/census', { id: '301' }],
    ['文章管理', '.row', 'pages/consult/myartical', { id: '301' }],
    ['课程管理', '.row', 'pages/consult/mycourses', { id: '410' }],
    ['服务价格设置', '.row', 'pages/consult/moreservice', { id: '301' }],
    ['其他设置', '.row', 'pages/consult/others', {}],
  ])('"%s" opens its page with the record’s id', async (label, selector, route, query) => {
    const app = await open()
    await tap(app, selector, label)
    expect(app.top()).toEqual({ route, query })
  })

  it('a refused load says why with 重新加载: no counters as figures, no rows to open', async () => {
    server.use(refuse(INDEX))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('操作失败重新加载')
    expect(app.page().findAll('.counter')).toHaveLength(0)
    expect(app.page().findAll('.row')).toHaveLength(0)
    // A failed load is reported inside the page only; toasts are left to refused changes.
    expect(ui.fake().toasts).toEqual([])
  })

  it('figures missing from the record show --, never 0', async () => {
    // Three kinds of missing figure: an empty string, null, and undefined, which JSON drops from
    // the reply altogether. The visitor count of 0 is a real figure and stays 0.
    server.use(record({ score: '', fans: null, follow: undefined, visitor: 0 }))
    const app = await open()
    expect(
      app
        .page()
        .findAll('.counter')
        .map((c) => c.text()),
    ).toEqual(['--好评率', '--粉丝', '--关注', '0访客'])
  })
})

describe('accepting-orders popup', () => {
  it('marks the current state; "休息中" is sent, the popup closes and the record reloads', async () => {
    const app = await open()
    await tap(app, '[data-test="accepting"]')
    const rows = app.page().findAll('[data-test="accepting-popup"] .choice')
    // Of the two choices the current one, 可接单, comes first and carries the mark.
    expect(rows.map((r) => r.find('.mark').attributes('data-mark'))).toEqual(['on', 'off'])
    await tap(app, '[data-test="accepting-popup"] .choice', '休息中')
    expect(requestsTo(CONNECT).map((r) => r.body)).toEqual([{ consultant_id: 301, type: 0 }])
    expect(ui.fake().toasts).toEqual(['已切换为休息中'])
    expect(app.page().find('[data-test="accepting-popup"]').exists()).toBe(false)
    // The opening load plus one after the change; the new label and the rest row follow from the
    // reloaded record.
    expect(requestsTo(INDEX)).toHaveLength(2)
    expect(app.page().find('[data-test="accepting"]').text()).toBe('休息中')
    expect(app.page().find('[data-test="rest-row"]').exists()).toBe(true)
    // connect_order 0 brings the row into view but does not start a rest period, so the switch is
    // off.
    expect(switchOn(app)).toBe(false)
  })

  it('a refused change keeps the popup open, and a second tap sends again', async () => {
    server.use(refuse(CONNECT))
    const app = await open()
    await tap(app, '[data-test="accepting"]')
    await tap(app, '[data-test="accepting-popup"] .choice', '可接单')
    // The first refusal must release whatever blocks double taps, otherwise this tap would send
    // nothing. 可接单 is also the current state, so choosing it again is not skipped.
    await tap(app, '[data-test="accepting-popup"] .choice', '可接单')
    expect(requestsTo(CONNECT)).toHaveLength(2)
    expect(ui.fake().toasts).toEqual(['操作失败', '操作失败'])
    expect(app.page().find('[data-test="accepting-popup"]').exists()).toBe(true)
    expect(requestsTo(INDEX)).toHaveLength(1)
  })
})

describe('rest period', () => {
  beforeEach(() => {
    // connect_order 0 makes the rest row appear and is_rest 1 leaves its switch off, so each test
    // can start by turning it on.
    workspace.record.connect_order = 0
    workspace.record.is_rest = 1
  })

  // Opening the weekday sheet hides the rest sheet. The weekday sheet is left open on return, so
  // the caller decides between 确定 and 取消.
  async function chooseDays(app: MountedApp, days: string[]) {
    await tap(app, '[data-test="rest-sheet"] .period')
    expect(app.page().find('[data-test="day-sheet"]').exists()).toBe(true)
    expect(sheetShown(app)).toBe(false)
    for (const day of days) await tap(app, '[data-test="day-sheet"] .day', `周${day}`)
  }

  it('the wheels hold 100 quarter hours from 00:00 to 24:45', async () => {
    const app = await open()
    const columns = app.page().findComponent({ name: 'van-picker' }).props('columns') as { text: string }[][]
    expect(columns).toHaveLength(2)
    expect(columns[0]).toHaveLength(100)
    // 100 steps of 15 minutes cover 25 hours: index 1 is 00:15 and index 99 is 1485 minutes,
    // 24:45, so the wheels run past midnight.
    expect([columns[0][0].text, columns[0][1].text, columns[0][99].text]).toEqual(['00:00', '00:15', '24:45'])
  })

  // Days keep the order in which they were tapped, and a second tap removes one: 一, 三, 五, 三 leaves
  // 一 and 五. The request joins them with 、 after 周, the label without it. With no day chosen the
  // request still sends a bare 周, while the label is empty.
  it.each([
    [['三', '一', '五'], '周三、一、五', '周三一五'],
    [['一', '三', '五', '三'], '周一、五', '周一五'],
    [[], '周', ''],
  ])('choosing %j sends rest_cycle "%s" and shows "%s"', async (days, cycle, label) => {
    const app = await open()
    await switchTo(app, true)
    expect(sheetShown(app)).toBe(true)
    // Set before the weekday sheet opens, so the check of rest-time also proves that the times
    // survive the switch between sheets.
    await wheelsTo(app, '08:00', '24:45')
    await chooseDays(app, days)
    await tap(app, '[data-test="day-sheet"] button', '确定')
    expect(sheetShown(app)).toBe(true)
    expect(app.page().find('.period .chosen').text()).toBe(label)
    expect(app.page().find('[data-test="rest-time"]').text()).toBe('08:00~24:45')
    await tap(app, '[data-test="rest-sheet"] button', '确定')
    // Type 0 starts a rest period and carries time and cycle; nothing was sent before this
    // confirmation.
    expect(restBodies()).toEqual([
      { consultant_id: 301, type: 0, rest_time: '08:00~24:45', rest_cycle: cycle },
    ])
    expect(ui.fake().toasts).toEqual(['休息时段设置成功'])
    expect(sheetShown(app)).toBe(false)
    expect(requestsTo(INDEX)).toHaveLength(2)
    expect(switchOn(app)).toBe(true)
  })

  it('unmoved wheels send 00:00~00:00; a start after the end is sent as chosen', async () => {
    const app = await open()
    await switchTo(app, true)
    await tap(app, '[data-test="rest-sheet"] button', '确定')
    // Ends the period just confirmed, so that turning the switch on again opens the sheet anew.
    await switchTo(app, false)
    await switchTo(app, true)
    await wheelsTo(app, '20:00', '06:30')
    await tap(app, '[data-test="rest-sheet"] button', '确定')
    // The ending request, type 1, has no rest_time, hence undefined. 20:00~06:30 is neither
    // swapped nor rejected.
    expect(restBodies().map((b) => [b.type, b.rest_time])).toEqual([
      [0, '00:00~00:00'],
      [1, undefined],
      [0, '20:00~06:30'],
    ])
  })

  it('"取消" of the weekday sheet keeps the marks; "取消" of the rest sheet sends nothing and turns the switch off', async () => {
    const app = await open()
    await switchTo(app, true)
    await chooseDays(app, ['二'])
    await tap(app, '[data-test="day-sheet"] button', '取消')
    // 取消 closes the weekday sheet without rolling back: the tap on 二 already counts.
    expect(app.page().find('.period .chosen').text()).toBe('周二')
    await tap(app, '[data-test="rest-sheet"] button', '取消')
    expect(sheetShown(app)).toBe(false)
    expect(switchOn(app)).toBe(false)
    // Turning the switch on only opened the sheet, so cancelling has nothing to undo on the
    // server.
    expect(restBodies()).toEqual([])
  })

  it('a refused confirmation keeps the sheet open with its choices', async () => {
    server.use(refuse(REST))
    const app = await open()
    await switchTo(app, true)
    await chooseDays(app, ['六'])
    await tap(app, '[data-test="day-sheet"] button', '确定')
    await tap(app, '[data-test="rest-sheet"] button', '确定')
    expect(ui.fake().toasts).toEqual(['操作失败'])
    // Sheet and weekday stay as they were, so the user can confirm again without choosing anew.
    expect(sheetShown(app)).toBe(true)
    expect(app.page().find('.period .chosen').text()).toBe('周六')
  })

  it('turning the switch off while the rest period is on ends it on the server; a refusal turns it back on', async () => {
    // Overrides the 1 set by beforeEach and must come before open(), as the switch takes its state
    // from the loaded record.
    workspace.record.is_rest = 0
    const app = await open()
    expect(switchOn(app)).toBe(true)
    server.use(refuse(REST))
    await switchTo(app, false)
    expect(restBodies()).toEqual([{ consultant_id: 301, type: 1 }])
    // The server still has the period running, so the switch has to return to on.
    expect(switchOn(app)).toBe(true)
    // Drops the refusing handler, so the next request reaches the demo handler, which writes
    // is_rest into the workspace.
    server.resetHandlers()
    await switchTo(app, false)
    expect(restBodies()).toHaveLength(2)
    expect(ui.fake().toasts).toEqual(['操作失败', '已关闭休息时段'])
    expect(workspace.record.is_rest).toBe(1)
    expect(switchOn(app)).toBe(false)
    expect(sheetShown(app)).toBe(false)
  })
})

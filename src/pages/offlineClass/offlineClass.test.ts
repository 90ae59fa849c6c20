/*
 * Covers the offline class page with its three tabs (class records, timetable and students) and
 * the separate session detail page. Data is loaded per tab, so tests open the page, switch tabs
 * with `openTab` and then look at both the requests and the cards. `reply` wraps data in the
 * response envelope and `session` supplies a complete record that a test can alter. The order of
 * `server.use` and the tab switch matters: a handler registered later affects only the loads after
 * it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { dayText } from '@/model/offlineClass'
import { ui } from '@/platform/ui'
import { offline } from '../../../demo/data/offlineClass'

beforeAll(async () => {
  await import('./offlineClass.vue')
  await import('./detail.vue')
})

beforeEach(() => {
  standInPage('pages/offlineClass/addxueyuan', 'student')
})

/**
 * With one argument this is a success; a refusal passes null data, a code such as 0 and the
 * message to be shown.
 */
const reply = (data: unknown, code: number | string = 200, msg = '请求成功') =>
  HttpResponse.json({ code, msg, data })
const open = () => mountApp('/pages/offlineClass/offlineClass', { storage: signedIn() })
/**
 * Tab indexes: 0 for the records, 1 for the timetable, 2 for the students.
 */
const openTab = (app: MountedApp, index: number) => tap(app, '[data-test="tab"]', index)
/**
 * Overrides are spread last, so they win over the defaults. The address and the classroom name
 * differ on purpose, which lets a test tell which of the two a card shows. There is no `status` by
 * default.
 */
const session = (fields: Record<string, unknown>) => ({
  id: 1,
  title: '少儿编程小班课',
  create_time: '2026-12-03 09:30-11:00',
  address: '阜通东大街6号',
  classroom_name: '创客教室一',
  start_date: '2026-12-03 09:30',
  class_time: 2,
  nickname: '王小萌',
  ...fields,
})

describe('the class records', () => {
  it('opens on the records, loading only them', async () => {
    const app = await open()
    expect(texts(app, '[data-test="tab"]')).toEqual(['上课记录', '查看课表', '我的学员'])
    expect(find(app, 'tab').classes('active')).toBe(true)
    expect(requestsTo('/ve/index/getClassRecord')).toHaveLength(1)
    // The other two tabs must not load anything until they are opened.
    expect(requestsTo('/ve/index/getStudentList')).toHaveLength(0)
    expect(requestsTo('/ve/index/getClassByDay')).toHaveLength(0)
  })

  it('shows the place, the lessons used and the attendance pill only for 1, 2 and 3', async () => {
    // Covers the three known values, then zero, a missing status, an unknown number and a numeric
    // string. '2' must give the same pill as 2, and the three before it none.
    const statuses = [1, 2, 3, 0, undefined, 4, '2']
    server.use(
      http.post('*/ve/index/getClassRecord', () =>
        reply(statuses.map((status, i) => session({ id: i + 1, status }))),
      ),
    )
    const app = await open()
    const cards = app.page().findAll('[data-test="record"]')
    // `exists()` guards `text()`, which throws on a missing element; a card without a pill
    // therefore yields false in the list.
    expect(
      cards.map((c) => c.find('[data-test="pill"]').exists() && c.find('[data-test="pill"]').text()),
    ).toEqual(['到课', '未到', '请假', false, false, false, '未到'])
    expect(cards[0].text()).toContain('上课地点阜通东大街6号')
    expect(cards[0].text()).toContain('消耗课时2')
    expect(cards[0].text()).not.toContain('创客教室一')
    // Ids were given as index plus one, so the card at index 2 must open id '3'.
    await cards[2].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/offlineClass/detail', query: { id: '3' } })
  })

  it('shows the empty picture for no records, and why a first load failed', async () => {
    server.use(http.post('*/ve/index/getClassRecord', () => reply([])))
    const app = await open()
    expect(app.page().find('.empty-state').exists()).toBe(true)

    // The newer handler takes precedence over the empty reply above. The app is mounted again so
    // that the refusal hits a first load, with no earlier list to fall back on.
    server.use(http.post('*/ve/index/getClassRecord', () => reply(null, 0, '服务繁忙')))
    const refused = await open()
    expect(find(refused, 'load-refused').text()).toContain('服务繁忙')
  })
})

describe('the timetable', () => {
  it('marks the days with sessions and lists today at first', async () => {
    const today = new Date()
    // The 10th exists in every month, so the marked day is always within the month on show.
    const marked = [dayText(new Date(today.getFullYear(), today.getMonth(), 10))]
    server.use(http.post('*/ve/index/getClassDays', () => reply(marked)))
    const app = await open()
    await openTab(app, 1)
    expect(onlyRequest('/ve/index/getClassByDay').body).toEqual({ date: dayText(today) })
    const days = onlyRequest('/ve/index/getClassDays').body as { start_date: string; end_date: string }
    // Comparing strings orders the dates correctly because they are written year first with zero
    // padding. The requested range has to include the marked day.
    expect(days.start_date <= marked[0] && marked[0] <= days.end_date).toBe(true)
    const marks = app.page().findAll('.van-calendar__day.marked')
    expect(marks.map((d) => d.text())).toEqual(['10有课'])
    // Today's demo session, on the timetable's own place field.
    const card = find(app, 'session')
    expect(card.text()).toContain('上课地点创客教室一')
    expect(card.text()).toContain('上课时间')
    expect(card.find('[data-test="pill"]').exists()).toBe(false)
  })

  it('lists the sessions of a picked day, and the placeholder card for a day without', async () => {
    const app = await open()
    await openTab(app, 1)
    // Registered after the tab has loaded today's sessions, so only the picked day gets the empty
    // reply.
    server.use(http.post('*/ve/index/getClassByDay', () => reply([])))
    // Skipping disabled days makes index 0 the first selectable day, which the check below expects
    // to be the 1st of a month.
    const days = app.page().findAll('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days[0].trigger('click')
    await app.settle()
    // Opening the tab already sent one request for today; the last one belongs to the click.
    const picked = requestsTo('/ve/index/getClassByDay').at(-1)?.body as { date: string }
    expect(picked.date).toMatch(/^\d{4}-\d{2}-01$/)
    expect(app.page().findAll('[data-test="session"]')).toHaveLength(0)
    expect(find(app, 'empty-day').exists()).toBe(true)
  })

  it('a picked day whose sessions are refused or lost says so for that day, without the day before’s sessions', async () => {
    const app = await open()
    await openTab(app, 1)
    // Without sessions on show beforehand, their absence after the failed load would prove
    // nothing.
    expect(app.page().findAll('[data-test="session"]').length).toBeGreaterThan(0)
    // A function, so that the days are looked up afresh after each click has redrawn the calendar.
    const days = () => app.page().findAll('.van-calendar__day:not(.van-calendar__day--disabled)')
    server.use(http.post('*/ve/index/getClassByDay', () => reply(null, 0, '课表暂不可看'), { once: true }))
    await days()[0].trigger('click')
    await app.settle()
    expect(find(app, 'load-refused').text()).toContain('课表暂不可看')
    expect(app.page().findAll('[data-test="session"]')).toHaveLength(0)
    // A failed load must not look like a day without classes.
    expect(find(app, 'empty-day').exists()).toBe(false)
    // This reply has the success code but an object where an array belongs, so it carries no
    // usable message and the general failure text is expected.
    server.use(http.post('*/ve/index/getClassByDay', () => reply({ list: [] }), { once: true }))
    await days()[1].trigger('click')
    await app.settle()
    expect(find(app, 'load-refused').text()).toContain('加载失败')
    expect(ui.fake().toasts).toEqual([])
    server.use(http.post('*/ve/index/getClassByDay', () => reply([session({ id: 9, title: '周末小班' })])))
    await tap(app, '[data-test="load-refused"] button')
    // The retry must ask for the day that failed, the 2nd, and not fall back to today or to the
    // day picked before.
    expect((requestsTo('/ve/index/getClassByDay').at(-1)?.body as { date: string }).date).toMatch(/-02$/)
    expect(texts(app, '[data-test="session-title"]')).toEqual(['周末小班'])
  })
})

describe('my students', () => {
  it('lists the students; only the edit icon opens one, and 添加学员 adds one', async () => {
    const app = await open()
    await openTab(app, 2)
    expect(texts(app, '[data-test="student"]')).toEqual(['王小萌13911112222', '王子轩13933334444'])
    await tap(app, '.student-name')
    await tap(app, '.student-phone')
    expect(app.top()?.route).toBe('pages/offlineClass/offlineClass')
    // Index 1 is the second student, whose id is 502.
    await tap(app, '[data-test="edit-student"]', 1)
    expect(app.top()).toEqual({ route: 'pages/offlineClass/addxueyuan', query: { id: '502' } })
  })

  it('shows the empty picture and still 添加学员 for a member without students', async () => {
    // Empties the shared demo array in place, so the standing handler answers with no students.
    // The next test counts two again and thus depends on the demo data being restored between
    // tests.
    offline.students.splice(0)
    const app = await open()
    await openTab(app, 2)
    expect(app.page().find('.empty-state').exists()).toBe(true)
    await tap(app, '[data-test="add-student"]')
    expect(app.top()).toEqual({ route: 'pages/offlineClass/addxueyuan', query: {} })
  })

  it('toasts a refused reload and keeps the list it shows', async () => {
    const app = await open()
    await openTab(app, 2)
    server.use(http.post('*/ve/index/getStudentList', () => reply(null, 0, '服务繁忙')))
    // Tapping the tab that is already open loads it again. As a list is on show by now, the
    // refusal goes to a toast and must not replace it, unlike a first load, which reports in the
    // page.
    await openTab(app, 2)
    expect(ui.fake().lastToast()).toBe('服务繁忙')
    expect(app.page().findAll('[data-test="student"]')).toHaveLength(2)
  })
})

describe('the session detail', () => {
  // A null pill means that none may be shown, as for status 0.
  it.each([
    [1, '到课'],
    [3, '请假'],
    [0, null],
  ])('shows the session in full, status %j with pill %j', async (status, pill) => {
    // Repeated text with line breaks shows that the content is neither shortened nor joined into
    // one line. `text()` trims its result, so the expected value is trimmed as well.
    const content = '第一部分：复习。\n第二部分：练习。'.repeat(5)
    server.use(
      http.post('*/ve/index/getClassDetail', () =>
        reply(session({ status, teacher_name: '林知远', class_content: content })),
      ),
    )
    const app = await mountApp('/pages/offlineClass/detail?id=7001', { storage: signedIn() })
    expect(onlyRequest('/ve/index/getClassDetail').body).toEqual({ id: '7001' })
    expect(find(app, 'title').text()).toBe('少儿编程小班课')
    expect(find(app, 'address').text()).toBe('阜通东大街6号')
    expect(find(app, 'content').text()).toBe(content.trim())
    expect(app.text()).toContain('老师林知远')
    const shown = find(app, 'pill')
    expect(shown.exists() ? shown.text() : null).toBe(pill)
  })

  it('says why the session did not load', async () => {
    const app = await mountApp('/pages/offlineClass/detail?id=1', { storage: signedIn() })
    expect(find(app, 'load-refused').text()).toContain('课次不存在')
  })
})

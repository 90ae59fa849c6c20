/*
 * Drives the check-in calendar page of one camp in a mounted app and checks its marks, its list of
 * diaries and its links. Most tests first call `answer`, which sets the replies to the two
 * endpoints: the marks come once per camp, the diaries once per day asked for. They then open the
 * page, tap days with `pick`, and compare the recorded requests with the cards or the empty panel.
 * Expected dates are counted from the real current day, so the tests have to hold on whatever day
 * of the month they run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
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
import { navigateBack } from '@/host/navigation'
import { dayText } from '@/model/dates'

// The page is loaded ahead of the first test. The two routes its cards lead to are stood in for,
// since the tests look at the route and query they get and not at their content.
beforeAll(async () => {
  await import('./rili.vue')
  for (const route of ['rijiDet', 'replayClock']) {
    standInPage(`pages/clock/${route}`, route)
  }
})

const open = (query = '?id=5') => mountApp(`/pages/clock/rili${query}`, { storage: signedIn() })
/**
 * Read once, so the opening day, the marks and the keys of `byDay` in all tests come from the same
 * date.
 */
const now = new Date()
/** A day of the month in view, "YYYY-MM-DD". */
const thisMonth = (day: number) => dayText(new Date(now.getFullYear(), now.getMonth(), day))
/**
 * Month overflow is left to `Date`: in December `getMonth() + 1` is 12, which gives January of the
 * next year.
 */
const nextMonth = (day: number) => dayText(new Date(now.getFullYear(), now.getMonth() + 1, day))
/**
 * The space, `&`, `#` and `%` would each cut or garble a query string if the title went into the
 * link unencoded.
 */
const TITLE = '晨读 & 复盘 #2 100%'

function diary(id: number, nickname: string) {
  return { id, check_id: 5, nickname, content: `${nickname}的日记`, child_list: [] }
}

/** The calendar of camp 5 with the given marks, and a day's diaries by date. */
function answer(selected: unknown, byDay: Record<string, unknown[]>) {
  // A handler added later wins over earlier ones, so a test can override one of these replies
  // afterwards and leave the other in place.
  server.use(
    http.post('*/v3/clock/calendar', () =>
      HttpResponse.json({ code: 200, msg: '', data: { clockinfo: { id: 5, title: TITLE }, selected } }),
    ),
    http.post('*/v3/clock/dayDiaries', async ({ request }) => {
      // The list is chosen by the date the page sent. A day without an entry is answered with an
      // empty list and code 200, which is a success and not a refusal.
      const body = (await request.json()) as { date: string }
      return HttpResponse.json({ code: 200, msg: '', data: { list: byDay[body.date] ?? [] } })
    }),
  )
}

/**
 * Disabled cells are passed over, and the whole text is compared, so 1 does not match 11. A day
 * that is not in view gives undefined, and the click on it then fails the test.
 */
const day = (app: MountedApp, n: number) =>
  app
    .page()
    .findAll('.van-calendar__day')
    .find((d) => d.text() === String(n) && !d.classes('van-calendar__day--disabled'))!

/**
 * Waits after the click until the day's reply has been shown; callers can check the list right
 * away.
 */
async function pick(app: MountedApp, n: number) {
  await day(app, n).trigger('click')
  await app.settle()
}

const cards = (app: MountedApp) => texts(app, '[data-test="diary-card"] .nickname')
const emptyShown = (app: MountedApp) => app.page().find('[data-test="empty-day"]').exists()

describe('the check-in calendar', () => {
  it('marks the camp’s days with diaries and shows today’s diaries first', async () => {
    // Mixes the forms a mark can take: plain dates, an object whose date carries a time, a date of
    // the next month, a word that is no date, and null. The last two must be passed over without
    // an error.
    answer([thisMonth(10), thisMonth(12), { date: `${thisMonth(15)} 07:00` }, nextMonth(3), 'soon', null], {
      [dayText(now)]: [diary(51, '林小满')],
    })
    const app = await open()
    expect(onlyRequest('/v3/clock/calendar').body).toEqual({ id: '5' })
    expect(onlyRequest('/v3/clock/dayDiaries').body).toEqual({ id: '5', date: dayText(now) })
    // The mark for the 3rd belongs to the next month, so it does not show in this view.
    expect(texts(app, '.van-calendar__day.marked')).toEqual(['10', '12', '15'])
    expect(cards(app)).toEqual(['林小满'])
    expect(emptyShown(app)).toBe(false)
  })

  it('a tapped day replaces the list with its diaries, or the empty panel when it has none', async () => {
    answer([thisMonth(10)], {
      [thisMonth(10)]: [diary(61, '周晓雯'), diary(62, '陈一舟')],
      [dayText(now)]: [diary(51, '林小满')],
    })
    const app = await open()
    await pick(app, 10)
    expect(requestsTo('/v3/clock/dayDiaries').at(-1)?.body).toEqual({ id: '5', date: thisMonth(10) })
    expect(cards(app)).toEqual(['周晓雯', '陈一舟'])
    expect(emptyShown(app)).toBe(false)

    // Today has a diary in this reply, so on the 11th the 9th is taken as the day without any.
    await pick(app, now.getDate() === 11 ? 9 : 11)
    expect(cards(app)).toEqual([])
    expect(emptyShown(app)).toBe(true)
    expect(app.page().find('[data-test="empty-day"]').text()).toBe('当前日期暂无打卡日记~')
    expect(app.page().find('[data-image="not"]').exists()).toBe(true)
  })

  it('a tapped day whose diaries are refused or lost says so for that day, never with the last day’s diaries', async () => {
    // Differs from the 10th and from today, so the tap moves to a day that has not been loaded
    // yet.
    const other = now.getDate() === 11 ? 9 : 11
    answer([thisMonth(10)], {
      [thisMonth(10)]: [diary(61, '周晓雯')],
      [thisMonth(other)]: [diary(71, '许知远')],
    })
    const app = await open()
    await pick(app, 10)
    // Refuses one request and then steps aside, so later requests reach the lists of `answer`
    // again.
    server.use(
      http.post('*/v3/clock/dayDiaries', () => HttpResponse.json({ code: 0, msg: '日记暂不可看' }), {
        once: true,
      }),
    )
    await pick(app, other)
    const refused = () => app.page().find('[data-test="load-refused"]')
    expect(refused().text()).toContain('日记暂不可看')
    expect(cards(app)).toEqual([])
    expect(emptyShown(app)).toBe(false)
    // A refused day takes the place of the list alone; the calendar stays so that another day can
    // be tapped.
    expect(app.page().find('[data-test="calendar"]').exists()).toBe(true)

    // An HTML body with status 502 carries no `msg`, so the page has to fall back on its own text.
    server.use(
      http.post('*/v3/clock/dayDiaries', () => new HttpResponse('<html>502</html>', { status: 502 }), {
        once: true,
      }),
    )
    await pick(app, 10)
    expect(refused().text()).toContain('加载失败')
    expect(cards(app)).toEqual([])

    // Both one-time replies are used up by now, so the retry gets the real list of the 10th.
    await tap(app, '[data-test="load-refused"] button')
    expect(requestsTo('/v3/clock/dayDiaries').at(-1)?.body).toEqual({ id: '5', date: thisMonth(10) })
    expect(cards(app)).toEqual(['周晓雯'])
  })

  it('switching months sends nothing and keeps the list; the marks hold in the next month too', async () => {
    answer([thisMonth(10), nextMonth(3)], { [thisMonth(10)]: [diary(61, '周晓雯')] })
    const app = await open()
    await pick(app, 10)
    // Counted before the switch, because opening the page and tapping the 10th have already sent
    // requests.
    const sent = requestsTo('/v3/clock/dayDiaries').length
    await tap(app, '.van-calendar__header-action:last-child')
    expect(requestsTo('/v3/clock/dayDiaries')).toHaveLength(sent)
    expect(requestsTo('/v3/clock/calendar')).toHaveLength(1)
    expect(cards(app)).toEqual(['周晓雯'])
    expect(texts(app, '.van-calendar__day.marked')).toEqual(['3'])
  })

  it('an empty list of marks leaves every day plain', async () => {
    answer([], {})
    const app = await open()
    expect(app.page().findAll('.van-calendar__day.marked')).toHaveLength(0)
    expect(emptyShown(app)).toBe(true)
  })

  it('the cards link to the camp of the calendar, its title encoded, detail query in this page’s order', async () => {
    answer([], { [dayText(now)]: [diary(51, '林小满')] })
    const app = await open()
    await tap(app, '[data-test="to-detail"]')
    expect(app.top()?.route).toBe('pages/clock/rijiDet')
    // `toEqual` on an object ignores the order of its keys, so the order is checked on the list of
    // keys.
    expect(Object.keys(app.top()!.query)).toEqual(['rj_id', 'id', 'bigtitle', 'flag'])
    expect(app.top()?.query).toEqual({ rj_id: '51', id: '5', bigtitle: TITLE, flag: '0' })
    navigateBack()
    await app.settle()
    await tap(app, '[data-test="to-comment"]')
    expect(app.top()).toEqual({ route: 'pages/clock/replayClock', query: { id: '5', rj_id: '51' } })
  })

  it('reads the day in view again on coming back, so a like or comment made meanwhile shows', async () => {
    answer([thisMonth(10)], { [thisMonth(10)]: [diary(61, '周晓雯')] })
    const app = await open()
    await pick(app, 10)
    await tap(app, '[data-test="to-comment"]')
    navigateBack()
    await app.settle()
    expect(requestsTo('/v3/clock/dayDiaries').at(-1)?.body).toEqual({ id: '5', date: thisMonth(10) })
    expect(cards(app)).toEqual(['周晓雯'])
  })

  it('opens on the demo camp: the member’s week is marked, and a marked day lists its diaries', async () => {
    // No `answer` here: the page is served by the handlers the server already has.
    const app = await open()
    // On the 1st the day becomes 0, which `Date` reads as the last day of the previous month. The
    // branch below then goes back one month to find the mark.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    const marked = texts(app, '.van-calendar__day.marked')
    if (yesterday.getMonth() === now.getMonth()) {
      expect(marked).toContain(String(yesterday.getDate()))
      await pick(app, yesterday.getDate())
      expect(cards(app)).toContain('学员2087')
    } else {
      await tap(app, '.van-calendar__header-action:first-child')
      expect(texts(app, '.van-calendar__day.marked')).toContain(String(yesterday.getDate()))
    }
  })

  it('a refused first load shows its message with 重新加载 and no calendar', async () => {
    const app = await open('?id=99')
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('打卡营不存在')
    expect(app.page().find('[data-test="calendar"]').exists()).toBe(false)
    // The diaries wait for the calendar's reply, so a refused camp causes no request for a day.
    expect(requestsTo('/v3/clock/dayDiaries')).toHaveLength(0)
  })
})

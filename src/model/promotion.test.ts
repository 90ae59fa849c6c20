/*
 * Pins the rules of group buys, seckills and their countdowns, using fixed records in the shape
 * the server sends. Times are offsets from one constant server time, so no result depends on when
 * the tests run. Many tables repeat a case with digit strings, since codes and times may arrive in
 * either form, and add a missing value to fix the fallback. The seckill table runs each record
 * through state, strip and button together, because strip and button both branch on that state.
 */
import { describe, expect, it } from 'vitest'
import { countdownSettings, countdownStage, countdownTime, runsUntil, timeParts } from './countdown'
import {
  openingSlot,
  catalogueForm,
  groupBuyBar,
  groupBuyOrder,
  groupBuyRuns,
  hasJoined,
  membersLine,
  myGroupBuyPill,
  noTeamsYet,
  saleState,
  seckillButton,
  seckillCountdownEnd,
  seckillStrip,
  teamRow,
  teamStateText,
  teamTimerRuns,
  watchRoute,
  promotionShareLink,
} from './promotion'

type Num = number | string | undefined
const NOW = 1_767_000_000
const HOUR = 3600
const DAY = 86400

describe('server-time countdown', () => {
  it.each([
    [NOW, NOW + 1, true],
    [NOW, NOW, false],
    [NOW, NOW - 1, false],
    [String(NOW), String(NOW + 60), true],
    ['', NOW + 60, false],
    [NOW, undefined, false],
    [NOW, 'soon', false],
  ])('from %j to %j runs: %s', (now, end, runs) => {
    expect(runsUntil(now, end)).toBe(runs)
  })

  // The first row spans 86400 + 3600 + 61 = 90061 seconds, which splits into 1 day, 1 hour, 1
  // minute and 1 second. Days are not padded and vanish at zero; the other parts keep two digits.
  // The colon texts end in a blank because their seconds unit is a single space.
  it.each([
    ['words', NOW + DAY + HOUR + 61, '1天01时01分01秒'],
    ['words', NOW + 5 * 60 + 9, '00时05分09秒'],
    ['colons', NOW + 2 * DAY + 3, '2:00:00:03 '],
    ['colons', NOW + HOUR - 1, '00:59:59 '],
  ] as const)('%s units, ending at %i: %s (days only while one is left)', (units, end, text) => {
    const settings = countdownSettings(NOW, end, units)
    expect(countdownTime(timeParts(countdownStage(settings).left), settings)).toBe(text)
  })

  it('is handed the server time as current and start time, and the three texts', () => {
    expect(countdownSettings('100', 160, 'colons')).toEqual({
      currentTime: '100',
      startTime: '100',
      endTime: 160,
      dayTxt: ':',
      hourTxt: ':',
      minutesTxt: ':',
      secondsTxt: ' ',
      tipText: '据结束',
      tipTextEnd: '距离结束',
      endText: '活动已结束',
    })
  })
})

describe('group-buy bar and team rows', () => {
  // Ownership is tested before the running flag, so code 1 gives the same bar either way. A code
  // other than 1 or 3, even 0 or a missing one, counts as bought, and that control drops out once
  // the promotion stops.
  it.each([
    [1, true, ['watch']],
    [1, false, ['watch']],
    ['1', true, ['watch']],
    [3, true, ['share', 'original', 'group']],
    ['3', true, ['share', 'original', 'group']],
    [3, false, ['share', 'original']],
    [2, true, ['share', 'original', 'bought']],
    [0, true, ['share', 'original', 'bought']],
    [undefined, true, ['share', 'original', 'bought']],
    [2, false, ['share', 'original']],
    [undefined, false, ['share', 'original']],
  ])('is_pay %j, running %s: %j', (isPay, running, bar) => {
    expect(groupBuyBar(isPay, running)).toEqual(bar)
  })

  // The end is exclusive: one second left runs, zero does not. A missing server time also gives
  // false, as there is nothing to subtract from.
  it.each([
    [{ new_time: NOW, activity_end_time: NOW + 1 }, true],
    [{ new_time: NOW, activity_end_time: NOW }, false],
    [{ new_time: String(NOW), activity_end_time: String(NOW + 9) }, true],
    [{ activity_end_time: NOW + 9 }, false],
    [{}, false],
  ])('the promotion %j runs: %s', (detail, runs) => {
    expect(groupBuyRuns(detail)).toBe(runs)
  })

  // Passing undefined as `now` would bring the default back, so the row without times is written
  // out as a literal record.
  const team = (end: Num, now: Num = NOW) => ({
    team_num: 2,
    remaining_time: end,
    now_time: now,
    order_id: 7,
  })
  it.each([
    ['time left, may buy', team(NOW + 60), 3, { running: true, canJoin: true }],
    [
      'time left as digit strings',
      team(String(NOW + 60), String(NOW)),
      '3',
      { running: true, canJoin: true },
    ],
    ['time left, owner', team(NOW + 60), 1, { running: true, canJoin: false }],
    ['time left, bought', team(NOW + 60), 2, { running: true, canJoin: false }],
    ['closing now', team(NOW), 3, { running: false, canJoin: false }],
    ['closed', team(NOW - 1), 3, { running: false, canJoin: false }],
    ['no times', { team_num: 1 }, 3, { running: false, canJoin: false }],
  ])('a team %s', (_case, record, isPay, view) => {
    expect(teamRow(record, isPay)).toMatchObject(view)
  })

  it('reads how many a team still needs, and "no teams yet" by the count alone', () => {
    expect(teamRow(team(NOW + 1), 3).missing).toBe('还差2人,')
    // A missing count is not zero, so the "no teams" line stays hidden until a count arrives.
    expect([0, '0', 1, undefined].map(noTeamsYet)).toEqual([true, true, false, false])
  })
})

describe('catalogue, the owned product and group-buy orders', () => {
  // The empty string must give no form: plain number conversion would turn it into 0 and list
  // course rows.
  it.each([
    [3, 'column'],
    ['3', 'column'],
    [0, 'course'],
    [1, 'course'],
    ['2', 'course'],
    [4, 'none'],
    [undefined, 'none'],
    ['', 'none'],
  ])('course_type %j gives %s rows', (kind, form) => {
    expect(catalogueForm(kind)).toBe(form)
  })

  // Unlike the catalogue form, an unknown or missing kind still gets a page, the course one.
  it.each([
    [3, '/pages/index/specialDetail?id=108'],
    ['3', '/pages/index/specialDetail?id=108'],
    [0, '/pages/index/courseDetail?id=108'],
    [2, '/pages/index/courseDetail?id=108'],
    [4, '/pages/index/courseDetail?id=108'],
    [undefined, '/pages/index/courseDetail?id=108'],
  ])('k_type %j opens %s', (kind, route) => {
    expect(watchRoute(108, kind)).toBe(route)
  })

  // Opening and joining share type 1, and `p_id` alone tells them apart: 0 starts a team, a team's
  // order id joins it.
  it.each([
    ['original', undefined, { type: 2, p_id: 0 }],
    ['open', undefined, { type: 1, p_id: 0 }],
    ['join', 'T88', { type: 1, p_id: 'T88' }],
  ] as const)('%s sends %j', (mode, team, body) => {
    expect(groupBuyOrder('1001', mode, team)).toEqual({ id: '1001', order_type: 5, ...body })
  })
})

describe('one team', () => {
  it.each([
    [0, '拼团中...'],
    ['1', '拼团成功'],
    [-1, '拼团失败'],
    ['-1', '拼团失败'],
    [2, ''],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => {
    expect(teamStateText(status)).toBe(text)
  })

  // Time and status must both agree. The first row gives NOW - (NOW + 5) = -5, below zero, with
  // status 0, so it counts; at the end instant the difference is 0 and it stops.
  it.each([
    [{ now_time: NOW, countdown: NOW + 5, status: 0 }, true],
    [{ now_time: String(NOW), countdown: String(NOW + 5), status: '0' }, true],
    [{ now_time: NOW, countdown: NOW, status: 0 }, false],
    [{ now_time: NOW, countdown: NOW + 5, status: 1 }, false],
    [{ now_time: NOW, countdown: NOW + 5, status: -1 }, false],
    [{ now_time: NOW, countdown: NOW + 5, status: 3 }, false],
    [{ countdown: NOW + 5, status: 0 }, false],
  ])('the timer of %j counts: %s', (info, runs) => {
    expect(teamTimerRuns(info)).toBe(runs)
  })

  it('reads the members line and whether the member is in', () => {
    expect(membersLine({ group_people_num: 3, poor_number: 1 })).toBe('3人团/还差1人')
    expect([0, '0', 1, '1', 2].map(hasJoined)).toEqual([false, false, true, true, true])
  })
})

describe('seckill sale states', () => {
  // The defaults describe a member who has not bought. An undefined `isPay` or `now` would fall
  // back to them, so rows lacking these fields spell out the record.
  const at = (start: Num, end: Num, isPay: Num = 1, now: Num = NOW) => ({
    new_time: now,
    start_time: start,
    end_time: end,
    is_pay: isPay,
  })
  // Both boundaries are fixed here: at the start instant the sale has not started yet, and at the
  // end instant the strip remains with empty texts while the button disappears. A purchase
  // outranks the sale state for the button and hides the strip, whatever the times are.
  it.each([
    [
      'before the start',
      at(NOW + 60, NOW + HOUR),
      'notStarted',
      { status: '暂未开始', label: '距离开始' },
      '未开始',
    ],
    [
      'at the start instant',
      at(NOW, NOW + HOUR),
      'notStarted',
      { status: '暂未开始', label: '距离开始' },
      '未开始',
    ],
    ['running', at(NOW - 1, NOW + 1), 'running', { status: '抢购进行中', label: '距离结束' }, '立即秒杀'],
    [
      'as digit strings',
      at(String(NOW - 1), String(NOW + 1), '1', String(NOW)),
      'running',
      { status: '抢购进行中', label: '距离结束' },
      '立即秒杀',
    ],
    ['at the end instant', at(NOW - HOUR, NOW), 'atEnd', { status: '', label: '' }, null],
    ['after the end', at(NOW - HOUR, NOW - 1), 'ended', null, '已结束'],
    ['bought while running', at(NOW - 1, NOW + 1, 2), 'running', null, '观看课程'],
    ['bought after the end', at(NOW - HOUR, NOW - 1, '2'), 'ended', null, '观看课程'],
    ['neither bought nor open', at(NOW - 1, NOW + 1, 0), 'running', null, null],
    [
      'with no purchase state',
      { new_time: NOW, start_time: NOW - 1, end_time: NOW + 1 },
      'running',
      null,
      null,
    ],
    ['with no server time', { start_time: NOW - 1, end_time: NOW + 1, is_pay: 1 }, null, null, null],
  ])('%s', (_case, detail, state, strip, button) => {
    expect(saleState(detail)).toBe(state)
    expect(seckillStrip(detail)).toEqual(strip)
    expect(seckillButton(detail)?.text ?? null).toBe(button)
  })

  it('the strip counts to the start before it, else to the end', () => {
    expect(seckillCountdownEnd(at(NOW + 60, NOW + HOUR))).toBe(NOW + 60)
    // At the start instant the target is the start itself, leaving zero seconds; one second later
    // the end takes over.
    expect(seckillCountdownEnd(at(NOW, NOW + HOUR))).toBe(NOW)
    expect(seckillCountdownEnd(at(NOW - 60, NOW + HOUR))).toBe(NOW + HOUR)
  })

  it('only "立即秒杀" buys, "观看课程" opens, "已结束" is grey', () => {
    expect(seckillButton(at(NOW - 1, NOW + 1))).toEqual({ text: '立即秒杀', action: 'buy' })
    expect(seckillButton(at(NOW + 1, NOW + 2))).toEqual({ text: '未开始', action: null })
    expect(seckillButton(at(NOW - 2, NOW - 1))).toEqual({ text: '已结束', action: null, grey: true })
    expect(seckillButton(at(NOW - 1, NOW + 1, 2))).toEqual({ text: '观看课程', action: 'watch' })
  })
})

describe('my activities', () => {
  it.each([
    [0, '拼团中'],
    ['1', '成功'],
    [-1, '失败'],
    [5, ''],
    [undefined, ''],
  ])('status %j shows the pill %j', (status, pill) => {
    expect(myGroupBuyPill(status)).toBe(pill)
  })
})

describe('promotion share links', () => {
  // The id is encoded as one path segment: `/`, `?`, `&` and `=` become percent codes. Dots stay
  // as they are, but without real slashes around them `..` cannot climb.
  it.each([
    ['teamDetails', 12, 'https://x.cn/h5.html#/teamDetails/12'],
    ['sk_detail', '7', 'https://x.cn/h5.html#/sk_detail/7'],
    ['teamDetails', '1&inviter=2', 'https://x.cn/h5.html#/teamDetails/1%26inviter%3D2'],
    ['sk_detail', '3/../x?y=1', 'https://x.cn/h5.html#/sk_detail/3%2F..%2Fx%3Fy%3D1'],
  ] as const)('%s of id %j is %s: no id can change the route', (page, id, link) => {
    expect(promotionShareLink('https://x.cn', page, id)).toBe(link)
  })
})

describe('the slot the seckill list opens on', () => {
  // A selling slot wins even behind an earlier upcoming one. An empty list also gives 0, an index
  // with no slot behind it, so a caller has to expect that.
  it.each<[string[], number]>([
    [['已结束', '抢购中', '即将开始'], 1],
    [['已结束', '已结束', '即将开始', '明日开抢'], 2],
    [['即将开始', '抢购中'], 1],
    [['已结束', '已结束'], 0],
    [['明日开抢'], 0],
    [[], 0],
  ])('%j → %i', (states, index) => {
    expect(openingSlot(states.map((status, id) => ({ id, status })))).toBe(index)
  })
})

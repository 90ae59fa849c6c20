/*
 * Checks the home modules' display rules against tables of server values: price labels, badges,
 * the sold-share bar, the gates that decide whether a module is drawn, and the group-buy
 * countdown. Several tables pair numbers with text, since a field may arrive as either. The
 * countdown cases turn a group-buy record into settings, get a phase and the milliseconds left
 * from countdownStage, and format them through timeParts and countdownText.
 */
import { describe, expect, it } from 'vitest'
import {
  GATES_B,
  classBadge,
  classPrice,
  eventJoinText,
  eventPrice,
  groupBuyRunning,
  groupCountdownSettings,
  liveBadge,
  livePrice,
  soldText,
  soldTextInside,
  soldWidth,
  testPrice,
} from './homeModules'
import { countdownStage, countdownText, timeParts } from './countdown'

const HOUR = 3600
const DAY = 86400

describe('price labels', () => {
  it.each([
    ['免费', '免费'],
    [0, '￥0'],
    ['0.00', '￥0.00'],
    ['199.00', '￥199.00'],
  ])('event price %j reads %j (only the text 免费 is free)', (price, label) => {
    expect(eventPrice(price)).toBe(label)
  })

  it('joins the sign-up counts without blanks', () => {
    expect(eventJoinText({ buy_join_number: 86, join_num: '120' })).toBe('已报名86人/限制120人')
  })

  // The admission flag is read before the price, so a password live reads 密码 even when its price
  // is 免费. A flag other than 0 or 1 gives no label, whatever the price.
  it.each([
    [1, '免费', '免费'],
    ['1', '免费', '免费'],
    [1, 0, '￥0'],
    [1, '0.00', '￥0.00'],
    [1, '9.90', '￥9.90'],
    [0, '免费', '密码'],
    ['0', '29.00', '密码'],
    [2, '9.90', ''],
    [undefined, '9.90', ''],
  ])('live with is_admission %j and price %j reads %j', (is_admission, broadcast_price, label) => {
    expect(livePrice({ is_admission, broadcast_price } as never)).toBe(label)
  })

  // Unlike events and lives, a test is free by value, so '0.00' reads 免费 here but ￥0.00 there.
  it.each([
    [0, '免费'],
    ['0.00', '免费'],
    ['0', '免费'],
    [9.9, '9.9元'],
    ['19.90', '19.90元'],
  ])('test price %j reads %j', (price, label) => {
    expect(testPrice(price)).toBe(label)
  })

  it.each([
    [1, 0, '免费'],
    [1, '0.00', '免费'],
    ['1', '1280.00', '￥1280.00'],
    [0, 0, '密码'],
    [0, '399.00', '密码'],
    [3, '9.00', ''],
  ])('class course with is_admission %j and price %j reads %j', (is_admission, course_price, label) => {
    expect(classPrice({ is_admission, course_price } as never)).toBe(label)
  })
})

describe('badges', () => {
  it.each([
    [1, '直播'],
    ['1', '直播'],
    [3, '回放'],
    [2, ''],
    [0, ''],
    [null, ''],
  ])('live status %j shows %j', (status, badge) => {
    expect(liveBadge(status)).toBe(badge)
  })

  it.each([
    [0, { text: '未开课', tone: 'red' }],
    ['1', { text: '已开课', tone: 'blue' }],
    [2, { text: '已结束', tone: 'red' }],
    [3, null],
    ['', null],
  ])('class course status %j shows %j', (status, badge) => {
    expect(classBadge(status)).toEqual(badge)
  })
})

describe('sold-share bar', () => {
  it.each([
    [0, 0, ''],
    ['0', 0, ''],
    [68, 68, '已售68%'],
    [100, 100, '已售100%'],
    [130, 100, '已售130%'],
    [-5, 0, ''],
    ['abc', 0, ''],
    [null, 0, ''],
  ])('share %j fills %j%% with the text %j', (share, width, text) => {
    // Width and text part ways above 100: a share of 130 is clamped to a full bar yet still reads
    // 已售130%. The text is dropped when the clamped width is 0, which covers -5 and 'abc'.
    expect(soldWidth(share)).toBe(width)
    expect(soldText(share)).toBe(text)
  })

  it.each([
    [1, false],
    [49.5, false],
    [50, true],
    ['68', true],
    [130, true],
  ])('share %j: the text inside the filled part %j', (share, inside) => {
    expect(soldTextInside(share)).toBe(inside)
  })
})

// module_18 holds one record instead of a list, so its gate refuses an array, an empty object and
// a missing field. module_11 needs both a flag of exactly true and a record that is not empty.
describe('module gates', () => {
  const event = { id: 1, activity_title: '活动' }
  it.each([
    ['module_11', { active_listshow: true, active_list: event }, true],
    ['module_11', { active_listshow: false, active_list: event }, false],
    ['module_11', { active_listshow: true, active_list: null }, false],
    ['module_12', { zhibolist: [{ id: 1 }] }, true],
    ['module_12', { zhibolist: [] }, false],
    ['module_13', { list: [] }, false],
    ['module_14', { answer: [{ id: 1 }] }, true],
    ['module_15', { CommunityList: [] }, false],
    ['module_16', { examination: [] }, false],
    ['module_19', { SpikeList: [{ id: 1 }] }, true],
    ['module_18', { GroupTeamList: { id: 1 } }, true],
    ['module_18', { GroupTeamList: [] }, false],
    ['module_18', { GroupTeamList: {} }, false],
    ['module_18', {}, false],
    ['module_17', { shoplist: [] }, false],
    ['module_25', { livelist: [{ id: 1 }] }, true],
  ])('%s with %j is drawn: %j', (key, data, drawn) => {
    expect(GATES_B[key](data)).toBe(drawn)
  })

  it('draws nothing for missing data', () => {
    for (const gate of Object.values(GATES_B)) {
      // The gates look fields up through a guarded helper, so missing data gives false instead of
      // throwing.
      expect(gate(undefined)).toBe(false)
      expect(gate(null)).toBe(false)
    }
  })
})

describe('group-buy countdown', () => {
  const now = 1_780_000_000
  // startTime must come after the spread to win. The card's own settings use the server time as
  // the start, so a later start has to be passed in to reach the 'before' phase.
  const settings = (end: number | string, start: number = now) => ({
    ...groupCountdownSettings({ now_time: now, activity_end_time: end }),
    startTime: start,
  })

  it.each([
    [now + DAY + HOUR, true],
    [now + 1, true],
    [now, false],
    [now - 60, false],
    ['', false],
  ])('a group buy ending at %j runs: %j', (end, running) => {
    expect(groupBuyRunning({ now_time: now, activity_end_time: end })).toBe(running)
  })

  // A blank server time must not be read as 0, which would lie before the end and make the group
  // buy look running.
  it('does not run without a server time', () => {
    expect(groupBuyRunning({ now_time: '', activity_end_time: now })).toBe(false)
  })

  it('counts from the server time to the end, shows the day only while there is one', () => {
    const s = settings(now + DAY + HOUR)
    const stage = countdownStage(s)
    expect(stage).toEqual({ phase: 'running', left: (DAY + HOUR) * 1000 })
    expect(countdownText(stage.phase, timeParts(stage.left), s)).toBe('距离结束1天01时00分00秒')

    // 5 * 3600 + 7 * 60 + 9 is 18429 seconds, less than a day, so the text starts at the hours.
    const soon = settings(now + 5 * HOUR + 7 * 60 + 9)
    const left = countdownStage(soon).left
    expect(countdownText('running', timeParts(left), soon)).toBe('距离结束05时07分09秒')
  })

  it('before the start counts to the start with the start tip', () => {
    // The start lies 90 seconds ahead. The second argument of countdownStage is the milliseconds
    // elapsed: at 90_000 the start is reached, and 172800 - 90 = 172710 seconds remain to the end.
    const s = settings(now + 2 * DAY, now + 90)
    const stage = countdownStage(s)
    expect(stage).toEqual({ phase: 'before', left: 90_000 })
    expect(countdownText(stage.phase, timeParts(stage.left), s)).toBe('据结束00时01分30秒')
    // Once the start has passed it counts to the end.
    expect(countdownStage(s, 90_000)).toEqual({ phase: 'running', left: (2 * DAY - 90) * 1000 })
  })

  // The end itself already counts as ended: 10 seconds are used up after exactly 10_000 ms. A
  // blank end time gives the same result.
  it('shows the end text once the end is reached', () => {
    const s = settings(now + 10)
    expect(countdownStage(s, 10_000)).toEqual({ phase: 'ended', left: 0 })
    expect(countdownText('ended', timeParts(0), s)).toBe('活动已结束')
    expect(countdownStage(settings(''))).toEqual({ phase: 'ended', left: 0 })
  })

  it('hands the countdown the texts of the card', () => {
    expect(groupCountdownSettings({ now_time: 5, activity_end_time: 9 })).toEqual({
      currentTime: 5,
      startTime: 5,
      endTime: 9,
      dayTxt: '天',
      hourTxt: '时',
      minutesTxt: '分',
      secondsTxt: '秒',
      tipText: '据结束',
      tipTextEnd: '距离结束',
      endText: '活动已结束',
    })
  })
})

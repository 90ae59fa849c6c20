/*
 * Checks the group-buy list, above all the time text on each card. The text is worked out from
 * `now_time` and `activity_end_time` in the reply, so most tests freeze the clock, set the reply
 * with `answer`, mount the page and read the texts through `times`. The demo list runs on the real
 * clock instead.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, server, signedIn, standInPage, type MountedApp } from '@test/harness'

const LIST = '/v2/team/getteamList'
/**
 * In seconds, not milliseconds: NOW + 3723 has to read as 01时02分03秒.
 */
const NOW = 1_767_000_000

beforeAll(async () => {
  await import('./mainteam.vue')
}, 60000)
beforeEach(() => {
  // Only `Date` is faked. Real timers keep requests and waiting going, while the frozen clock
  // keeps a countdown on the exact second a test expects.
  vi.useFakeTimers({ toFake: ['Date'] })
  standInPage('pages/activity/teamDetails', 'teamDetails')
})
afterEach(() => {
  vi.useRealTimers()
})

const open = () => mountApp('/pages/activity/mainteam', { storage: signedIn() })
const card = (over: Record<string, unknown>) => ({
  id: 1001,
  thumb: '/c4.svg',
  title: '职场沟通表达课',
  now_time: NOW,
  activity_end_time: NOW + 3600,
  group_price: '9.90',
  underline_price: '19.90',
  sales_number: 326,
  ...over,
})
const answer = (cards: unknown[]) =>
  server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, data: cards })))
const times = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="group-time"]')
    .map((t) => t.text())

describe('group-buy list', () => {
  it('lists the demo group buys, the ended one last; a card opens its group buy', async () => {
    vi.useRealTimers()
    const app = await open()
    // Only the start of the text is compared, since the seconds run on here.
    expect(times(app).map((t) => t.startsWith('距离结束'))).toEqual([true, true, false])
    expect(times(app)[2]).toBe('拼团结束')
    await app.page().findAll('[data-test="group-card"]')[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/activity/teamDetails', query: { id: '1002' } })
  })

  // 90061 is 86400 + 3600 + 60 + 1, hence one day, one hour, one minute and one second; below a
  // day the day part is dropped. An end equal to now counts as ended, and so does a card that
  // lacks either time.
  it.each([
    [{ activity_end_time: NOW + 90061 }, '距离结束1天01时01分01秒'],
    [{ activity_end_time: String(NOW + 3723), now_time: String(NOW) }, '距离结束01时02分03秒'],
    [{ activity_end_time: NOW }, '拼团结束'],
    [{ activity_end_time: NOW - 1 }, '拼团结束'],
    [{ activity_end_time: undefined }, '拼团结束'],
    [{ now_time: undefined }, '拼团结束'],
  ])('a card %j reads %s', async (over, time) => {
    answer([card(over)])
    const app = await open()
    expect(times(app)).toEqual([time])
  })

  it('shows prices and counts as sent, 0 included', async () => {
    // A count of 0 must still be printed, so it may not be treated as a missing value.
    answer([card({ group_price: 9.9, underline_price: '20', sales_number: 0 })])
    const app = await open()
    const shown = app.page().find('[data-test="group-card"]')
    expect(shown.find('.prices').text()).toBe('￥9.9原价：20')
    expect(shown.find('.right').text()).toBe('立刻拼团0人已拼团')
  })

  it('an empty list leaves the header alone, no placeholder, no mini player', async () => {
    answer([])
    // `Videourl` is stored so that the missing mini player is the page's doing and not merely a
    // lack of something to play.
    const app = await mountApp('/pages/activity/mainteam', {
      storage: { ...signedIn(), Videourl: JSON.stringify({ id: 101, title: '课', link_thumb: '/c1.svg' }) },
    })
    expect(app.page().findAll('[data-test="group-card"]')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(app.page().find('[data-test="videomusic"]').exists()).toBe(false)
  })
})

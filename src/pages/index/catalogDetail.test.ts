/*
 * Exercises the catalogue course page: who may open which chapter, what the price and comment
 * controls show, and what a tap on a chapter, the subscription or the cover sets off. Tests about
 * access and labels answer the course call with a record built for the case, while the others open
 * the harness's own courses by id. Timers are faked throughout, so delayed playback moves only
 * when a test advances the clock. Players, documents and toasts are read back from the platform
 * fakes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  all,
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
  type MountedApp,
} from '@test/harness'
import { documents } from '@/platform/documents'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'
import { grant } from '../../../demo/data/purchases'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./catalogDetail.vue')
})

const STUBS = [
  'pages/activity/order_submit',
  'pages/course/comment',
  'pages/index/inviteShare',
  'pages/index/textDetail',
]

beforeEach(() => {
  standInPages(...STUBS)
  // Only these four timer functions are faked. Date, setImmediate and promises stay real, so
  // replies can still arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Gives the real timers back even when a test fails, so the fake clock does not outlive its test.
afterEach(() => vi.useRealTimers())

const open = (id: number | string) => mountApp(`/pages/index/catalogDetail?id=${id}`, { storage: signedIn() })
/**
 * Tabs count from zero: these tests use 1 for the chapters and 2 for the comments.
 */
async function tab(app: MountedApp, n: number) {
  await all(app, 'tab')[n].trigger('click')
  await app.settle()
}
/**
 * Reduces each row to one word: the label's text if there is one, else 'lock', else an empty
 * string for a chapter with no mark. A label wins over a lock if a row has both.
 */
const labels = (app: MountedApp, row: string) =>
  all(app, row).map((r) =>
    r.find('[data-test="access-label"]').exists()
      ? r.find('[data-test="access-label"]').text()
      : r.find('[data-test="access-lock"]').exists()
        ? 'lock'
        : '',
  )
/**
 * Builds answers for the course call and the comment permission call. The info fields are spread
 * last, so they replace the defaults: { price: 0 } overrides '9.90'. There are three chapters,
 * each with a trial time of 5, so any difference between their labels comes from the course record
 * and the chapter's place.
 */
const course = (info: Record<string, unknown>, switchType: unknown = 1) => [
  http.post('*/v1/videoDetails', () =>
    HttpResponse.json({
      code: 200,
      msg: 'ok',
      data: {
        course_info: { id: 1, course_type: 0, title: '课', price: '9.90', ...info },
        video_list: [1, 2, 3].map((n) => ({
          id: n,
          video_name: `第${n}讲`,
          create_time: '',
          video_num: 1,
          link_url: `/v${n}.webm`,
          try_time: 5,
        })),
        sunburn_list: [
          { id: 9, sunburn_name: '小林', remark: '好', is_zan: 0, sunburn_zan_log: 1, reply_number: 2 },
        ],
      },
    }),
  ),
  http.post('*/vb/NewIndex/sunburnAuth', () =>
    HttpResponse.json({ code: 200, msg: 'ok', data: { switch_type: switchType } }),
  ),
]

describe('the catalogue course page', () => {
  it('shows the course with "详情" in the top bar, "免费" or the price, always "邀请卡", and "订阅课程"', async () => {
    const app = await open(101)
    expect(find(app, 'hearder-title').text()).toBe('详情')
    expect(find(app, 'price-label').text()).toBe('￥99.00')
    expect(find(app, 'invite').text()).toBe('邀请卡')
    expect(find(app, 'subscribe').text()).toBe('订阅课程')
    expect(find(app, 'join-vip').exists()).toBe(false)
    expect(find(app, 'thumb').classes()).toContain('big')
  })

  // An open course offers a trial of its first chapter alone and locks the other two, whether the
  // flag is 1 or '1'. Ownership overrides this: with is_permission 1 no chapter carries a mark.
  it.each([
    [{ is_open: 1, is_permission: 0 }, ['可试看', 'lock', 'lock']],
    [{ is_open: '1', is_permission: 0 }, ['可试看', 'lock', 'lock']],
    [{ is_open: 0, is_permission: 0 }, ['lock', 'lock', 'lock']],
    [{ is_open: 1, is_permission: 1 }, ['', '', '']],
  ])('%j labels the chapters %j in both lists', async (info, expected) => {
    server.use(...course(info))
    const app = await open(1)
    await tab(app, 1)
    expect(labels(app, 'chapter')).toEqual(expected)
    // The sheet lists the same chapters a second time and must agree with the tab.
    await find(app, 'open-list').trigger('click')
    await app.settle()
    expect(labels(app, 'sheet-chapter')).toEqual(expected)
  })

  // The number 0 and the string '0.00' both read as free, so the price has to be compared by value
  // and not by its text.
  it.each([
    [{ price: 0, is_admission: 0 }, '免费'],
    [{ price: '0.00' }, '免费'],
    [{ price: '12.00', is_admission: 0 }, '￥12.00'],
  ])('%j reads %s and never "密码"', async (info, label) => {
    server.use(...course(info))
    const app = await open(1)
    expect(find(app, 'price-label').text()).toBe(label)
    expect(app.text()).not.toContain('密码')
  })

  it('an owned course has the collect area alone', async () => {
    server.use(...course({ is_permission: 1 }))
    const owned = await open(1)
    expect(find(owned, 'subscribe').exists()).toBe(false)
    expect(owned.text()).not.toContain('已订阅')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '课程已下架' }), '课程已下架'],
    ['an empty record', () => HttpResponse.json({ code: 200, msg: 'ok', data: {} }), '加载失败'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('a course %s says why with 重新加载 and offers no collect or subscribe', async (_, answer, shown) => {
    // Fails the first call alone, so the reload below gets the real course.
    server.use(http.post('*/v1/videoDetails', answer, { once: true }))
    const app = await open(101)
    // The text of the whole notice is the reason followed directly by the button's label, so any
    // extra wording fails the match.
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(ui.fake().toasts).toEqual([])
    for (const part of ['media', 'bottom-bar', 'collect', 'subscribe'])
      expect(find(app, part).exists()).toBe(false)
    await tap(app, '.load-button')
    expect(find(app, 'subscribe').text()).toBe('订阅课程')
    expect(requestsTo('/v1/videoDetails')).toHaveLength(2)
  })

  // Permission 1 lets a reader who does not own the course comment, 2 asks for ownership, and 5
  // shuts out even an owner.
  it.each([
    [1, 0, true],
    [2, 0, false],
    [2, 1, true],
    [5, 1, false],
  ])('comment permission %s, owned %s: 我要评论 %s; likes are thumbs', async (switchType, owned, shown) => {
    server.use(...course({ is_permission: owned }, switchType))
    const app = await open(1)
    await tab(app, 2)
    expect(find(app, 'write-comment').exists()).toBe(shown)
    // Looks for a piece of the icon's encoded drawing inside src, so redrawing the icon means
    // updating this string too.
    expect(all(app, 'like')[0].find('img').attributes('src')).toContain('M8%2022h7')
  })

  it('the trial chapter plays the page’s own address and stops with "试看结束" at its trial time', async () => {
    const app = await open(101)
    await tab(app, 1)
    // The second chapter is locked: the tap ends in a toast, and no media call may go out for it.
    await all(app, 'chapter')[1].trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['请先购买该课程'])
    expect(requestsTo('/v1/getVideo')).toHaveLength(0)
    await all(app, 'chapter')[0].trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/getVideo').body).toEqual({ id: 1011, course_type: 1 })
    // Playback starts after a delay, which on the faked clock passes only when it is advanced
    // here.
    await vi.advanceTimersByTimeAsync(300)
    const player = mediaPlayers.fake().video()
    expect(player.src).toBe('/static/demo/media/lesson-v1.webm')
    // Position 6 lies short of the length 8, so what stops the chapter is its trial time and not
    // its end.
    player.timeTo(6, 8)
    await app.settle()
    expect(find(app, 'trial-end').text()).toContain('试看结束')
    await find(app, 'trial-buy').trigger('click')
    await app.settle()
    // Buying from the trial popup orders the course, 101, and not the chapter 1011 that was
    // playing.
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: 101, order_type: 1, teacher_id_recommend: 0 })
    expect(app.top()?.route).toBe('pages/activity/order_submit')
  })

  it('a free course is taken by the subscription and unlocks at once', async () => {
    const app = await open(102)
    await find(app, 'subscribe').trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/Order/subscription').body).toEqual({ id: 102, order_type: 1 })
    // The button goes without the page being opened again, so the page itself must take up the new
    // ownership.
    expect(find(app, 'subscribe').exists()).toBe(false)
  })

  it('an owned picture-text course opens its article chapter', async () => {
    // The purchase is recorded before the page opens, because the page learns of ownership from
    // the course it loads.
    grant(2087, 1, 105)
    const app = await open(105)
    await tab(app, 1)
    await all(app, 'chapter')[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/textDetail', query: { id: '1051', c_id: '-1' } })
  })

  // The columns are the download's status, the toasts and the files opened. A null status stands
  // for a download that fails outright and is reported; a 404 is an answer, and it passes with
  // neither a toast nor an opened file.
  it.each([
    ['is downloaded, kept and shown', 200, [], ['saved://1']],
    ['cannot be downloaded', null, ['失败请重新下载'], []],
    ['is answered 404', 404, [], []],
  ])('an owned PDF chapter %s', async (_case, status, said, opened) => {
    grant(2087, 1, 105)
    // Set before the chapter is tapped, since that tap starts the download.
    documents.fake().status = status
    const app = await open(105)
    await tab(app, 1)
    await all(app, 'chapter')[1].trigger('click')
    await app.settle()
    // Exactly one download in all three cases: a failed one is not tried again by itself.
    expect(documents.fake().downloads).toEqual(['/static/demo/media/handout.pdf'])
    expect(ui.fake().toasts).toEqual(said)
    expect(documents.fake().opened).toEqual(opened)
  })
})

describe('the video cover', () => {
  it('a double tap on its play starts the chapter once', async () => {
    const app = await open(101)
    // Lets the timers set while the page opens run out before the cover is tapped.
    await vi.advanceTimersByTimeAsync(500)
    const cover = find(app, 'thumb').element as HTMLElement
    // Both taps land before the page redraws, as a quick double tap does.
    cover.click()
    cover.click()
    // Runs the clock on after both taps, so a second delayed start would have shown up as a second
    // play in the count below.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(mediaPlayers.fake().video().plays).toHaveLength(1)
    expect(find(app, 'thumb').exists()).toBe(false)
  })
})

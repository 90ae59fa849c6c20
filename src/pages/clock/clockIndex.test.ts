/*
 * Mounts the camp home at its route in the test harness and drives it by taps, then checks request
 * bodies, rendered text, toasts and the page stack. Most tests run against the harness server's
 * default answers for camp 5. A test that needs another answer installs it with `server.use`
 * before the request that should receive it, so the order of handler, `open` and `tap` matters
 * throughout. Failures come in three forms here: a body with code 0, an HTTP error, and a code 200
 * whose data cannot be used.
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
import { navigateBack, navigateTo } from '@/host/navigation'
import { album } from '@/platform/album'
import { canvas } from '@/platform/canvas'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'

// The page module is loaded before any test mounts its route. The other routes here are only
// navigated to: the tests read their route and query from the page stack and never look at their
// content, so simple substitutes are enough.
beforeAll(async () => {
  await import('./clockIndex.vue')
  for (const route of ['rili', 'ranking', 'myclock', 'clock']) {
    standInPage(`pages/clock/${route}`, route)
  }
  standInPage('pages/index/inviteShare', 'invite')
})

/**
 * The query is passed as text, so ids come back as strings in request bodies and routes: '5', not
 * 5. Pass an empty string to open the page without an id.
 */
const open = (query = '?id=5') => mountApp(`/pages/clock/clockIndex${query}`, { storage: signedIn() })

/** Answers the camp home with `clockinfo` fields (and the week) over camp 5's. */
function home(info: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // `info` is spread last inside clockinfo and `extra` last inside data, so either can replace a
  // default, for instance `now_day`. The handler is not limited to one use: it also answers later
  // reads in the same test, and calling `home` again puts a newer handler in front of it.
  server.use(
    http.post('*/v3/clock/campHome', () =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: {
          clockinfo: {
            id: 5,
            title: '21天英语晨读打卡营',
            is_notice: 0,
            is_check: 0,
            start_time: '06:00',
            end_time: '09:00',
            ...info,
          },
          time: [
            { week: '一', date: '21' },
            { week: '二', date: '22' },
            { week: '三', date: '22' },
          ],
          now_day: '22',
          wx: { head_thumb: '', teacher_wx: '许老师', teacher_wx_number: 'chendu_xu2026' },
          ...extra,
        },
      }),
    ),
  )
}

/**
 * Looks the element up afresh on each call, so it can be asked again after a tap without holding
 * on to an old wrapper.
 */
const has = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).exists()

describe('the camp home', () => {
  it('shows camp 5 to its member: counts, notices, the week, the clock-in and the window', async () => {
    const app = await open()
    expect(onlyRequest('/v3/clock/campHome').body).toEqual({ id: '5' })
    expect(app.text()).toContain('21天英语晨读打卡营')
    expect(texts(app, '[data-test="counts"]')[0]).toBe('17人参与39次打卡')
    expect(texts(app, '[data-test="tongzhi"]')).toEqual(['关闭通知'])
    // The default answer renders seven days with one marked, while the `home` helper sends only
    // three. Counts of days therefore depend on which answer a test uses.
    expect(app.page().findAll('[data-test="day"]')).toHaveLength(7)
    expect(app.page().findAll('.today')).toHaveLength(1)
    expect(texts(app, '[data-test="kept"]')).toEqual(['已坚持打卡12天'])
    expect(app.page().find('[data-test="window"]').text()).toBe('有效打卡时间   06:00~09:00')
    // The feed: featured first (two likes, then the member's diary with one).
    expect(onlyRequest('/v3/clock/campDiaries').body).toEqual({ id: '5', order: 'featured' })
    // Only the first two names are compared, so the feed may hold more diaries without breaking
    // this test.
    expect(texts(app, '[data-test="diary-feed"] .nickname').slice(0, 2)).toEqual(['林小满', '学员2087'])
  })

  it.each([
    [{ is_notice: 0 }, '开启通知'],
    [{ is_notice: 1 }, '关闭通知'],
    [{ is_notice: 3 }, ''],
  ])('notices %o: the toggle reads "%s"', async (info, label) => {
    home(info)
    const app = await open()
    // Calling `text()` on a wrapper that found nothing throws, so the row with the empty label
    // also proves that the toggle element is still rendered for is_notice 3, just without words.
    expect(app.page().find('[data-test="tongzhi"]').text()).toBe(label)
  })

  it.each([
    [0, true, false],
    [1, false, true],
    [2, false, false],
  ])('is_check %s: 打卡 %s, the clocked-in block %s', async (is_check, button, done) => {
    // The three states are not a plain yes or no: 0 shows the button, 1 shows the clocked-in
    // block, and 2 shows neither. Deriving one from the negation of the other would fail the last
    // row.
    home({ is_check })
    const app = await open()
    expect(has(app, 'daka')).toBe(button)
    expect(has(app, 'checked')).toBe(done)
    if (done) expect(app.page().find('[data-test="checked"]').text()).toContain('已打卡')
  })

  it.each([
    ['22', [false, true, true]],
    ['30', [false, false, false]],
  ])('today %s marks the days whose date is today', async (now_day, marks) => {
    // The week from `home` has the dates 21, 22 and 22. With `now_day` 22 the marks are false,
    // true, true: the comparison is by date, so both days bearing that date are marked. With 30
    // nothing matches and no day is marked.
    home({}, { now_day })
    const app = await open()
    expect(
      app
        .page()
        .findAll('[data-test="day"] .date')
        .map((d) => d.classes().includes('today')),
    ).toEqual(marks)
  })

  it('switches notices on the server and follows its answer', async () => {
    const app = await open()
    await tap(app, '[data-test="tongzhi"]')
    // Read between the two taps, while a single notice request has been sent. The label starts at
    // 关闭通知, turns to 开启通知 after the first tap and back after the second, so the server's notice
    // state has to carry over from one request to the next within the test.
    expect(onlyRequest('/v3/clock/notice').body).toEqual({ id: '5' })
    expect(app.page().find('[data-test="tongzhi"]').text()).toBe('开启通知')
    expect(ui.fake().lastToast()).toBe('已关闭通知')
    await tap(app, '[data-test="tongzhi"]')
    expect(app.page().find('[data-test="tongzhi"]').text()).toBe('关闭通知')
  })

  it('opens and closes the tutor’s card; 一键复制微信号 copies the WeChat ID and says so', async () => {
    const app = await open()
    await tap(app, '[data-test="openwx"]')
    const card = app.page().find('[data-test="wx-popup"]')
    expect(card.text()).toContain('加入微信群')
    expect(card.text()).toContain('微信号：chendu_xu2026')
    expect(card.find('[data-test="copy"]').attributes('data-clipboard-text')).toBe('chendu_xu2026')
    await tap(app, '[data-test="copy"]')
    // The clipboard must receive the bare ID, without the 微信号： label that precedes it on the card.
    expect(clipboard.fake().text).toBe('chendu_xu2026')
    expect(ui.fake().lastToast()).toBe('微信号已复制')
    // Makes the next copy report failure. The same button must then show the advice to copy by
    // hand rather than repeat the success toast, so the page has to look at the result of the copy
    // and not assume it worked.
    clipboard.fake().result = false
    await tap(app, '[data-test="copy"]')
    expect(ui.fake().lastToast()).toBe('复制失败，请长按微信号复制')
    await tap(app, '[data-test="wx-close"]')
    expect(has(app, 'wx-popup')).toBe(false)
  })

  it.each([
    ['to-rili', 'pages/clock/rili', { id: '5' }],
    ['to-ranking', 'pages/clock/ranking', { id: '5' }],
    ['extension', 'pages/index/inviteShare', { id: '5', course_type: '7' }],
    ['daka', 'pages/clock/riji', { id: '5' }],
  ])('%s opens %s', async (control, route, query) => {
    const app = await open()
    await tap(app, `[data-test="${control}"]`)
    // Compares the whole query, not only the id, so an extra parameter added to one of these links
    // fails its row.
    expect(app.top()).toEqual({ route, query })
  })

  it('查看我的日记 opens my check-ins without a query', async () => {
    // The clocked-in state is set up before opening, and the empty query expected below shows that
    // the camp's id is not handed on to the list of check-ins.
    home({ is_check: 1 })
    const app = await open()
    await tap(app, '[data-test="to-myclock"]')
    expect(app.top()).toEqual({ route: 'pages/clock/myclock', query: {} })
  })

  it('reads the camp again on return, so a diary posted today shows 已打卡', async () => {
    const app = await open()
    expect(has(app, 'daka')).toBe(true)
    navigateTo('/pages/clock/rili?id=5')
    await app.settle()
    // The new answer is installed while the other page is on top. The first load has already shown
    // 打卡, so 已打卡 can only come from a second read on return, which the count of two requests
    // confirms.
    home({ is_check: 1 })
    navigateBack()
    await app.settle()
    expect(has(app, 'checked')).toBe(true)
    expect(requestsTo('/v3/clock/campHome')).toHaveLength(2)
  })

  it('without an id opens the latest joined camp; with none joined the camp list replaces it', async () => {
    const app = await open('')
    // The id key is left out of the body altogether instead of being sent empty. This is checked
    // before the second `open` below, which reads the camp home again.
    expect(onlyRequest('/v3/clock/campHome').body).toEqual({})
    expect(app.text()).toContain('21天英语晨读打卡营')
    server.use(http.post('*/v3/clock/campHome', () => HttpResponse.json({ code: 200, msg: '', data: {} })))
    // Without an id, an empty record means that no camp is joined, and the page is replaced rather
    // than covered, so going back does not land on an empty camp home. The same record for a named
    // camp is treated as a failed load in the last test of this file.
    const none = await open('')
    expect(none.top()?.route).toBe('pages/clock/clock')
    expect(none.routes()).not.toContain('pages/clock/clockIndex')
  })

  it('a camp not joined gives its place to the introduction with 参与打卡', async () => {
    // Loads the real introduction page, because this test reads its text. A substitute page would
    // have no 参与打卡 to find.
    await import('./clockjie.vue')
    const app = await open('?id=7')
    // The exact stack shows that the camp home was replaced: only the index page lies under the
    // introduction. The absence of 重新加载 below shows that not having joined is handled as a
    // redirect and not as a load error.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/clock/clockjie'])
    expect(app.top()?.query).toEqual({ id: '7' })
    expect(app.text()).toContain('参与打卡')
    expect(app.text()).not.toContain('重新加载')
    expect(requestsTo('/v3/clock/campInfo').map((r) => r.body)).toEqual([{ id: '7' }])
  })

  it('a refused first load of a joined camp shows its message with 重新加载 and no camp controls', async () => {
    // A refusal arrives as an ordinary HTTP answer with code 0 and its own message. For a joined
    // camp the page must stay where it is and show that message, unlike camp 7 above, which gives
    // way to the introduction.
    server.use(
      http.post('*/v3/clock/campHome', () => HttpResponse.json({ code: 0, msg: '服务器繁忙', data: null })),
    )
    const app = await open()
    expect(app.top()?.route).toBe('pages/clock/clockIndex')
    expect(app.text()).toContain('服务器繁忙')
    expect(app.text()).toContain('重新加载')
    expect(has(app, 'daka')).toBe(false)
    expect(has(app, 'tongzhi')).toBe(false)
  })
})

describe('the camp home tabs', () => {
  it('shows the details and the members, loading ten more a tap and saying when none remain', async () => {
    const app = await open()
    // Tabs are picked by position: 0 is the diaries, 1 the details and 2 the members. Reordering
    // them in the page means changing these numbers.
    await tap(app, '[role="tab"]', 1)
    expect(app.page().find('[data-test="tab-details"]').text()).toContain('2026-12-14至2027-01-03')
    expect(app.page().find('[data-test="tab-details"]').text()).toContain('每天清晨朗读一段英文')
    expect(has(app, 'tab-diaries')).toBe(false)
    await tap(app, '[role="tab"]', 2)
    expect(app.page().findAll('[data-test="member"]')).toHaveLength(10)
    expect(texts(app, '[data-test="member"] .joined')[0]).toMatch(/加入$/)
    await tap(app, '[data-test="memberloading"]')
    // Page 1 comes from opening the tab and page 2 from the tap. Ten members and then seven make
    // the 17 expected below.
    expect(requestsTo('/v3/clock/campMembers').map((r) => r.body)).toEqual([
      { id: '5', page: 1 },
      { id: '5', page: 2 },
    ])
    expect(app.page().findAll('[data-test="member"]')).toHaveLength(17)
    // With all 17 shown, another tap must send nothing: the request count stays at two and a toast
    // explains why. The control itself remains in place.
    await tap(app, '[data-test="memberloading"]')
    expect(requestsTo('/v3/clock/campMembers')).toHaveLength(2)
    expect(ui.fake().lastToast()).toBe('没有更多成员了')
    expect(has(app, 'memberloading')).toBe(true)
  })

  it('the sort chooser closes on a row or the dim layer; 按时间 asks for the newest first', async () => {
    const app = await open()
    await tap(app, '[data-test="choose"]')
    expect(texts(app, '[data-test="chooser"] button')).toEqual(['按精选', '按时间'])
    await tap(app, '[data-test="chooser-dim"]')
    expect(has(app, 'chooser')).toBe(false)
    await tap(app, '[data-test="choose"]')
    await tap(app, '[data-test="sort-time"]')
    expect(has(app, 'chooser')).toBe(false)
    // The list covers the whole test, so it also proves that closing the chooser on the dim layer
    // did not reload the feed: there is one request for the first load and one for the chosen row.
    expect(requestsTo('/v3/clock/campDiaries').map((r) => (r.body as { order: string }).order)).toEqual([
      'featured',
      'time',
    ])
    expect(app.page().find('[data-test="choose"]').text()).toBe('按精选')
  })

  it('a card’s 详情 opens the diary with the camp, flag 0 and the title encoded', async () => {
    // The title holds characters with a meaning in a URL. Unencoded, `&` would split the query,
    // `#` would end it and the bare `%` could not be decoded. The query is expected back with the
    // title intact.
    home({ title: '晨读 & 朗诵 #1 100%' })
    const app = await open()
    await tap(app, '[data-test="to-detail"]')
    expect(app.top()?.route).toBe('pages/clock/rijiDet')
    expect(app.top()?.query).toMatchObject({ id: '5', flag: '0', bigtitle: '晨读 & 朗诵 #1 100%' })
  })
})

describe('the day’s check-in poster', () => {
  it('previews, draws the poster out of sight, then shows it; a tap saves it', async () => {
    const app = await open()
    await tap(app, '[data-test="dianriqian"]')
    // A function rather than a stored wrapper, because the card's content changes once the poster
    // is drawn and goes away on close.
    const poster = () => app.page().find('[data-test="daily-poster"]')
    expect(onlyRequest('/v3/clock/poster').body).toEqual({ id: '5' })
    // Waits in real time, since the poster is not ready right after the tap. Only then are the
    // preview and the QR code element gone and the single export recorded.
    await new Promise((r) => setTimeout(r, 700))
    await app.settle()
    expect(poster().find('[data-test="poster-preview"]').exists()).toBe(false)
    expect(poster().find('#myQrcode').exists()).toBe(false)
    expect(canvas.fake().exports).toHaveLength(1)
    await tap(app, '[data-test="poster-canvas"]')
    expect(album.fake().saved).toEqual(['blob:poster-1'])
    expect(ui.fake().lastToast()).toBe('图片保存成功～')
    await tap(app, '[data-test="poster-close"]')
    expect(poster().exists()).toBe(false)
  })

  it('shows the numbers in the preview and saves nothing before the poster is exported', async () => {
    // Set before the tap that starts the drawing. With the export failing, the preview stays on
    // screen so its numbers can be read, and there is no image to save: a tap on the canvas must
    // answer with a toast and leave the album empty.
    canvas.fake().exportWorks = false
    const app = await open()
    await tap(app, '[data-test="dianriqian"]')
    const preview = app.page().find('[data-test="poster-preview"]')
    expect(preview.text()).toContain('在 [21天英语晨读打卡营] 完成打卡')
    expect(preview.find('[data-test="zong"]').text()).toBe('12天')
    expect(preview.find('[data-test="x-number"]').text()).toBe('67%的成员')
    await new Promise((r) => setTimeout(r, 700))
    await app.settle()
    expect(ui.fake().lastToast()).toBe('海报加载失败')
    expect(app.page().find('[data-test="poster-preview"]').exists()).toBe(true)
    await tap(app, '[data-test="poster-canvas"]')
    expect(album.fake().saved).toEqual([])
    expect(ui.fake().lastToast()).toBe('海报还在生成中，请稍候')
  })
})

describe('parts of the camp home that fail', () => {
  // Limits the search to one part of the page, because the diaries, the members and the poster
  // each show a refusal of their own.
  const refused = (app: MountedApp, part: string) =>
    app.page().find(`[data-test="${part}"] [data-test="load-refused"]`)
  // The keys serve as test titles and as the index into `says`, so both objects need the same
  // ones. The last kind has code 200 but an object where a list belongs, which must count as a
  // failure and not as an empty feed.
  const answers = {
    refused: () => HttpResponse.json({ code: 0, msg: '日记暂不可用', data: null }),
    lost: () => new HttpResponse(null, { status: 502 }),
    'of the wrong shape': () => HttpResponse.json({ code: 200, msg: 'ok', data: { list: {} } }),
  }
  // Only a refusal carries a message meant for the reader. The other two kinds fall back to the
  // general 加载失败.
  const says = { refused: '日记暂不可用', lost: '加载失败', 'of the wrong shape': '加载失败' }

  it.each(Object.keys(answers) as (keyof typeof answers)[])(
    'a diary feed %s says so in its tab once; 重新加载 brings the diaries',
    async (how) => {
      // Used for one request only: the first load fails, and 重新加载 then reaches the default handler
      // and gets real diaries.
      server.use(http.post('*/v3/clock/campDiaries', answers[how], { once: true }))
      const app = await open()
      expect(refused(app, 'tab-diaries').find('.load-text').text()).toBe(says[how])
      expect(has(app, 'to-detail')).toBe(false)
      // The failure is told inside the tab and must not be repeated as a toast.
      expect(ui.fake().toasts).toEqual([])
      await refused(app, 'tab-diaries').find('button').trigger('click')
      await app.settle()
      expect(refused(app, 'tab-diaries').exists()).toBe(false)
      expect(has(app, 'to-detail')).toBe(true)
    },
  )

  it('a refused 按时间 shows its refusal in place of the featured rows', async () => {
    const app = await open()
    expect(has(app, 'to-detail')).toBe(true)
    // Installed after the featured feed has loaded, so only the re-sorted request is refused. The
    // rows already on screen have to go; otherwise they would pass for the result of 按时间.
    server.use(http.post('*/v3/clock/campDiaries', answers.refused))
    await tap(app, '[data-test="choose"]')
    await tap(app, '[data-test="sort-time"]')
    expect(has(app, 'to-detail')).toBe(false)
    expect(refused(app, 'tab-diaries').find('.load-text').text()).toBe('日记暂不可用')
  })

  it.each(Object.keys(answers) as (keyof typeof answers)[])(
    'a member list %s says so in its tab, with no 加载更多; 重新加载 brings the members',
    async (how) => {
      server.use(http.post('*/v3/clock/campMembers', answers[how], { once: true }))
      const app = await open()
      await tap(app, '[role="tab"]', 2)
      expect(refused(app, 'tab-members').find('.load-text').text()).toBe(says[how])
      // Loading more makes no sense before a first page has arrived. After the retry exactly ten
      // members show, which is page 1, so the failed request did not move the page counter on.
      expect(has(app, 'memberloading')).toBe(false)
      await refused(app, 'tab-members').find('button').trigger('click')
      await app.settle()
      expect(app.page().findAll('[data-test="member"]')).toHaveLength(10)
    },
  )

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '日签生成失败', data: null }), '日签生成失败'],
    ['lost', () => new HttpResponse(null, { status: 502 }), '加载失败'],
    ['an empty record', () => HttpResponse.json({ code: 200, msg: 'ok', data: {} }), '加载失败'],
  ])('the day’s poster %s says so on its card with 重新加载, not an empty card', async (_, answer, said) => {
    // The third row answers code 200 with an empty record. It must be reported like a lost answer,
    // since there are no numbers to draw on the card.
    server.use(http.post('*/v3/clock/poster', answer, { once: true }))
    const app = await open()
    await tap(app, '[data-test="dianriqian"]')
    const poster = () => app.page().find('[data-test="daily-poster"]')
    expect(poster().find('[data-test="poster-preview"]').exists()).toBe(false)
    expect(poster().find('[data-test="load-refused"] .load-text').text()).toBe(said)
    expect(ui.fake().toasts).toEqual([])
    // Keeps the retried poster in its preview state. With a working export the preview would give
    // way to the finished image and its text could not be read.
    canvas.fake().exportWorks = false
    await poster().find('[data-test="load-refused"] button').trigger('click')
    await app.settle()
    expect(poster().find('[data-test="poster-preview"]').text()).toContain('在 [21天英语晨读打卡营] 完成打卡')
  })

  it('a camp home of an empty record says 加载失败 with 重新加载, not only its top bar', async () => {
    server.use(
      http.post('*/v3/clock/campHome', () => HttpResponse.json({ code: 200, msg: 'ok', data: {} }), {
        once: true,
      }),
    )
    const app = await open()
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('加载失败')
    await app.page().find('[data-test="load-refused"] button').trigger('click')
    await app.settle()
    // The camp block proves that the retry redraws the page itself and does not merely clear the
    // message.
    expect(has(app, 'camp-block')).toBe(true)
  })
})

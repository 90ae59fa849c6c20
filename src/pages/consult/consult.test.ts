/*
 * Mounts the consultation home page and checks how it loads, how its rotating texts keep time and
 * where its controls lead. A signed-in load asks for the index and the half-price offer, and the
 * recommendations follow only after an accepted index reply. Overrides registered before mounting
 * affect that first load, while those registered afterwards affect a reload caused by a like, a
 * tab or the retry button. The rotation tests swap in fake timers before the page opens, so the
 * page's own timers run on the clock the test moves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  type MountedApp,
  reply,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'

const INDEX = '/vg/consultindex/index'
const RECOMMEND = '/vg/consultindex/recommendList'
const HALF = '/vg/consultIndex/halfPriceDiscount'
const LIKE = '/vg/consultindex/isLike'

beforeAll(async () => {
  await import('./consult.vue')
  // The first import compiles the page and its toolkit parts, slow on a busy machine.
}, 30_000)
// The page's links lead to these routes. Registering them lets the tests check the route and query
// that were opened without involving the pages themselves.
beforeEach(() => {
  standInPages(
    'pages/consult/consultant',
    'pages/consult/consultdet',
    'pages/consult/consultcate',
    'pages/consult/searchcon',
    'pages/consult/myorders',
    'pages/consult/conmsg',
    'pages/personal/help',
    'pages/login/login',
  )
})

/**
 * Signed in by default; passing an empty object gives the signed-out page.
 */
const open = (storage: Record<string, unknown> = signedIn()) =>
  mountApp('/pages/consult/consult', { storage })
/**
 * Looks the cards up on each call, because a reload can replace the elements.
 */
const cards = (app: MountedApp) => app.page().findAll('.consultant-card')

describe('consultation home: loading', () => {
  it('sends the index call with the member id, then the recommendations, and the half-price call', async () => {
    const app = await open()
    expect(requestsTo(INDEX).map((r) => r.body)).toEqual([{ member_id: 2087 }])
    expect(requestsTo(RECOMMEND)).toHaveLength(1)
    expect(requestsTo(HALF)).toHaveLength(1)
    expect(ui.fake().modals).toEqual([])
    expect(app.text()).toContain('婚姻情感')
    // The price and the remaining count are separate lines, but the text of their container runs
    // them together.
    expect(app.page().find('.offer-lines').text()).toBe('￥99.50还剩12个')
    expect(
      app
        .page()
        .findAll('.tab')
        .map((t) => t.text()),
    ).toEqual(['热门推荐', '婚姻情感', '亲子教育', '职场成长'])
    expect(cards(app)).toHaveLength(4)
    expect(app.page().findAll('.review')).toHaveLength(3)
  })

  it('signed out: the prompt shows, nothing is sent, the page offers 去登录 under the search', async () => {
    // Makes the prompt answer with a refusal. It must be set before opening, because the prompt
    // appears during the load; with the default answer the page would move on to sign-in, as the
    // next test shows.
    ui.fake().modalAnswer = false
    const app = await open({})
    expect(ui.fake().modals).toEqual([{ title: '您还没有登录', content: '请先登录后' }])
    expect(requestsTo(INDEX)).toHaveLength(0)
    expect(requestsTo(HALF)).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/consult/consult')
    expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
    // The search stays on the page for signed-out users, while sections that need the index reply,
    // such as 用户心声, are absent.
    expect(app.page().find('.search').text()).toBe('搜索')
    expect(app.text()).not.toContain('用户心声')
  })

  it('the prompt’s confirm opens the sign-in page', async () => {
    const app = await open({})
    expect(app.top()?.route).toBe('pages/login/login')
  })

  // Only the first case has a message to pass on. A missing code, null data, a list where a record
  // is expected and an HTML error page all fall back to 加载失败.
  it.each([
    ['code -5', reply(INDEX, { code: -5, msg: '请绑定手机号' }), '请绑定手机号'],
    ['no code', reply(INDEX, { data: {} }), '加载失败'],
    ['data null', reply(INDEX, { code: 200, data: null }), '加载失败'],
    ['a list for the record', reply(INDEX, { code: 200, data: [] }), '加载失败'],
    [
      'HTTP 502',
      http.post(`*${INDEX}`, () => new HttpResponse('<html>502</html>', { status: 502 })),
      '加载失败',
    ],
  ])(
    'an index reply with %s shows its refusal once, in the page, and sends no recommendations',
    async (_, handler, said) => {
      server.use(handler)
      const app = await open()
      // The recommendations wait for an accepted index reply, so a refused one means they are not
      // requested at all.
      expect(requestsTo(RECOMMEND)).toHaveLength(0)
      expect(
        app
          .page()
          .findAll('[data-test="load-refused"] .load-text')
          .map((t) => t.text()),
      ).toEqual([said])
      expect(ui.fake().toasts).toEqual([])
      expect(app.page().findAll('.review')).toHaveLength(0)
      // 重新加载 asks for the index and the offers again; the whole page comes.
      server.resetHandlers()
      await tap(app, '[data-test="load-refused"] button')
      expect(requestsTo(INDEX)).toHaveLength(2)
      // The retry repeats the half-price request as well, not only the index that failed.
      expect(requestsTo(HALF)).toHaveLength(2)
      expect(app.page().findAll('.review')).toHaveLength(3)
      expect(cards(app)).toHaveLength(4)
    },
  )

  // Two kinds of gap are told apart. An empty record is accepted and its sections are simply not
  // drawn, while a string in place of the recommendation list is refused inside that section only,
  // so 用户心声 still shows.
  it('a 200 reply with missing lists leaves them empty; recommendations that are not a list are refused', async () => {
    server.use(
      reply(INDEX, { code: 200, data: {} }),
      reply(RECOMMEND, { code: 200, data: 'x' }),
      reply(HALF, { code: 200 }),
    )
    const app = await open()
    expect(app.page().find('.categories').exists()).toBe(false)
    expect(app.page().find('.banners').exists()).toBe(false)
    expect(app.page().find('.offer-swipe').exists()).toBe(false)
    expect(app.page().find('.recommend [data-test="load-refused"]').text()).toBe('加载失败重新加载')
    expect(app.text()).toContain('用户心声')
  })
})

describe('consultation home: feed and hot words', () => {
  beforeEach(() => {
    // Only the four timer functions are replaced, so Date stays real. This has to happen before
    // open(), or the page's intervals would run on the real clock and advancing the fake one would
    // not move them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  // Puts the real timers back so the later tests do not inherit a stopped clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  const feed = (app: MountedApp) => app.page().find('[data-test="feed"]').text()
  const hot = (app: MountedApp) => app.page().find('.hot-word').text()

  it('both boxes change 3.5 s after load and every 3 s after that, at the same moment', async () => {
    const app = await open()
    const entries = [
      '用户1**8 刚刚预约了林静怡的咨询',
      '用户3**1 购买了周明远的30分钟通话',
      '用户5**9 关注了苏晓晴',
    ]
    expect(feed(app)).toBe(entries[0])
    // Moves the clock by a further amount, not to an absolute time, then reads both boxes
    // together.
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return [feed(app), hot(app)]
    }
    // The calls add up to 3499, 3500, 6500 and 9500 ms. At 9500 the feed, with three entries, is
    // back at its first, while the hot words move on to a fourth, so each box wraps by its own
    // length.
    expect(await at(3499)).toEqual([entries[0], '婚姻情感'])
    expect(await at(1)).toEqual([entries[1], '失眠'])
    expect(await at(3000)).toEqual([entries[2], '亲子沟通'])
    expect(await at(3000)).toEqual([entries[0], '职场压力'])
  })

  it('a feed with one entry never changes; after unload no step runs', async () => {
    // The feed has a single entry but the hot words have two, so the timers still have work to do
    // although the feed stands still.
    server.use(
      reply(INDEX, {
        code: 200,
        data: { shareList: [{ describe: '唯一动态' }], HotSearchList: ['甲', '乙'] },
      }),
    )
    const app = await open()
    await vi.advanceTimersByTimeAsync(7000)
    expect(feed(app)).toBe('唯一动态')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(2600)
    // A step is pending (500 ms after a tick) when the page leaves.
    navigateBack()
    await app.settle()
    // Zero timers proves that leaving the page clears everything it started; a leftover would go
    // on changing a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('consultation home: actions', () => {
  it('a like sends type 1 and reloads; the header row’s link does not run', async () => {
    const app = await open()
    // Queried anew each time, since the reload after a like may replace the review's elements.
    const first = () => app.page().findAll('.review')[0]
    expect(first().find('.like').text()).toBe('23')
    await first().find('.like').trigger('click')
    await app.settle()
    expect(requestsTo(LIKE).map((r) => r.body)).toEqual([{ type: 1, comment_id: 9001, member_id: 2087 }])
    expect(ui.fake().toasts).toEqual(['点赞成功'])
    // The accepted like triggers a second index and recommendation request on top of those sent at
    // opening.
    expect(requestsTo(INDEX)).toHaveLength(2)
    expect(requestsTo(RECOMMEND)).toHaveLength(2)
    expect(first().find('.like').text()).toBe('24')
    expect(app.top()?.route).toBe('pages/consult/consult')
    // Tapping a review that is already liked sends type 0, which takes the like back: 23, then 24,
    // then 23 again.
    await first().find('.like').trigger('click')
    await app.settle()
    expect(requestsTo(LIKE)[1].body).toMatchObject({ type: 0 })
    expect(first().find('.like').text()).toBe('23')
  })

  it('a refused like shows its message once, keeps the count and reloads nothing', async () => {
    server.use(reply(LIKE, { code: 500, msg: '服务器繁忙' }))
    const app = await open()
    await app.page().findAll('.review')[0].find('.like').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['服务器繁忙'])
    // The count is not raised ahead of the reply, or at least does not stay raised, so a refusal
    // leaves 23 on screen.
    expect(app.page().findAll('.review')[0].find('.like').text()).toBe('23')
    expect(requestsTo(INDEX)).toHaveLength(1)
    expect(requestsTo(RECOMMEND)).toHaveLength(1)
  })

  it('a tab tap stops the clip, shows that tab at once and reloads the whole list', async () => {
    const app = await open()
    // Starts a clip first, so that there is a player for the tab change to destroy.
    await cards(app)[0].find('.voice').trigger('click')
    await app.settle()
    await tap(app, '.tab', '职场成长')
    expect(mediaPlayers.fake().audio().destroyed).toBe(true)
    // Both bodies are empty: the chosen tab is not sent to the server. The whole list is fetched
    // again and the page picks the tab's consultants from it.
    expect(requestsTo(RECOMMEND).map((r) => r.body)).toEqual([{}, {}])
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['周明远', '赵承泽'])
    expect(cards(app).map((c) => c.find('.voice').attributes('data-playing'))).toEqual(['false', 'false'])
  })

  it('a refused tab shows its refusal in place of the old cards; 重新加载 brings that tab', async () => {
    const app = await open()
    // Registered after the first load, so cards are already on screen when the tab's reload is
    // refused. Keeping them would show the old tab's consultants under the new tab.
    server.use(reply(RECOMMEND, { code: 0, msg: '推荐加载失败' }))
    await tap(app, '.tab', '职场成长')
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('.recommend [data-test="load-refused"] .load-text').text()).toBe('推荐加载失败')
    // The new tab stays selected despite the refusal, which is how the retry knows what to show.
    expect(app.page().find('.tab.active').text()).toBe('职场成长')
    expect(ui.fake().toasts).toEqual([])
    server.resetHandlers()
    await tap(app, '[data-test="load-refused"] button')
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['周明远', '赵承泽'])
  })

  it('the hot words give way to the input; "搜索" pushes the words encoded, empty ones too', async () => {
    const app = await open()
    await app.page().find('.search').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/searchcon', query: { key: '' } })
    navigateBack()
    await app.settle()
    // The input takes the place of the hot words only after they are tapped, so this click has to
    // come before filling it in.
    await app.page().find('[data-test="hot-words"]').trigger('click')
    // The ampersand and the space make the encoding visible. Left unencoded, the & would end the
    // key at "A" and the rest would become another parameter.
    await app.page().find('.search-input').setValue('A&B 婚姻')
    await app.page().find('.search').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/searchcon', query: { key: 'A&B 婚姻' } })
    navigateBack()
    await app.settle()
    // The page stayed beneath the search results, so the typed words are still there and the hot
    // words do not come back.
    expect((app.page().find('.search-input').element as HTMLInputElement).value).toBe('A&B 婚姻')
    expect(app.page().find('[data-test="hot-words"]').exists()).toBe(false)
  })

  // The first five tiles share one target page and differ only in type, with an empty id; 新手指南
  // leads elsewhere and has no parameters.
  it.each([
    ['限时优惠', { route: 'pages/consult/consultcate', query: { id: '', type: '2' } }],
    ['学生专区', { route: 'pages/consult/consultcate', query: { id: '', type: '6' } }],
    ['最新入驻', { route: 'pages/consult/consultcate', query: { id: '', type: '4' } }],
    ['最佳人气', { route: 'pages/consult/consultcate', query: { id: '', type: '5' } }],
    ['一对一督导', { route: 'pages/consult/consultcate', query: { id: '', type: '7' } }],
    ['新手指南', { route: 'pages/personal/help', query: {} }],
  ])('the tile %s opens %j', async (title, target) => {
    const app = await open()
    await tap(app, '.tile', title)
    expect(app.top()).toEqual(target)
  })

  it('a category opens its list of kind 1; a review’s picture the homepage, its text the detail page', async () => {
    const app = await open()
    await tap(app, '.category', '亲子教育')
    expect(app.top()).toEqual({ route: 'pages/consult/consultcate', query: { id: '2', type: '1' } })
    navigateBack()
    await app.settle()
    // The second review's picture opens id 2 and the first review's text opens id 1, so each link
    // must use its own review's consultant.
    await app.page().findAll('.review-foot .avatar')[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/consultant', query: { id: '2' } })
    navigateBack()
    await app.settle()
    await app.page().findAll('.review-text')[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/consultdet', query: { id: '1' } })
  })

  it('the orders and messages icons open their pages; a feed entry opens nothing', async () => {
    const app = await open()
    await app.page().find('[data-test="feed"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/consult/consult')
    // The icons carry no text of their own to search for, so they are found by their accessible
    // label.
    await app.page().find('[aria-label="订单"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/consult/myorders')
    navigateBack()
    await app.settle()
    await app.page().find('[aria-label="消息"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/consult/conmsg')
  })
})

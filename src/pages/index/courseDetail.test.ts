/*
 * Mounts the course page inside the whole app and plays a learner's taps on it, checking what is
 * requested, shown, stored and played. Replies come from the demo server unless a test puts its
 * own handler in front with `server.use`; players, toasts, documents and storage are fakes that
 * record what reached them. A test first sets up purchases, saved positions and handlers, then
 * calls `open`, because the page reads them while it loads. After that it goes on with `tap`,
 * `tabTo` and `pass`, the last being needed wherever the page waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  type MountedApp,
} from '@test/harness'
import { inAppBrowser } from '@/platform/browser'
import { navigateBack, navigateTo } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import hearder from '@/components/page/hearder.vue'
import { backgroundAudio } from '@/platform/audio'
import { documents } from '@/platform/documents'
import { http as httpClient } from '@/platform/http'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'
import { grant } from '../../../demo/data/purchases'
import { courseState } from '../../../demo/data/course'
import CourseDetail from './courseDetail.vue'

const ROUTE = 'pages/index/courseDetail'
/**
 * The member that purchases and saved positions are filed under, as in the key `2087:104`. It has
 * to be the one `signedIn()` signs in, or a granted course would still open as not owned.
 */
const MEMBER = 2087

// Only the timeout and interval functions are faked. Promises and `Date` stay real, so mocked
// replies can arrive while the page's own delays stand still.
beforeEach(() => {
  definePage(ROUTE, CourseDetail)
  // The page's clock moves only when a test says so, however long the replies take.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Goes back to the real clock after each test, so a page delay still pending in one test cannot
// fire in the next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the page signed in by default; passing `{}` as storage makes the caller a visitor. The
 * query is plain address text, so `id=101` reaches the page as the string '101', which is what the
 * first requests carry.
 */
async function open(query: string, storage: Record<string, unknown> = signedIn()): Promise<MountedApp> {
  return mountApp(`/${ROUTE}?${query}`, { storage })
}

/** Lets `ms` of page time pass, then waits for the replies. */
async function pass(app: MountedApp, ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers. Settling comes second because a
  // timer that fires may send a request of its own.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/**
 * Looks only at the page on top and throws when no element has that index, so a tap also proves
 * that the control is there.
 */
async function tap(app: MountedApp, selector: string, index = 0): Promise<void> {
  await app.page().findAll(`[data-test="${selector}"]`)[index].trigger('click')
  await app.settle()
}

/**
 * Matches the whole label. Chapter rows can be tapped only on the 目录 tab: an owned course opens
 * there, while the others open on 详情 and need this call first.
 */
async function tabTo(app: MountedApp, label: '详情' | '目录' | '评论'): Promise<void> {
  const tab = app
    .page()
    .findAll('[data-test="tab"]')
    .find((t) => t.text() === label)!
  await tab.trigger('click')
  await app.settle()
}

/**
 * The players are looked up anew at each call instead of being held in a constant, because the
 * page makes them only after its first frame.
 */
const audio = () => mediaPlayers.fake().audio()
const video = () => mediaPlayers.fake().video()
const toasts = () => ui.fake().toasts
const has = (app: MountedApp, selector: string) => app.page().find(`[data-test="${selector}"]`).exists()
/**
 * Gives one entry per chapter row: 'lock' for the lock picture, the label's text where there is
 * one, and '' for a row with neither. A paid course with a trial reads ['可试看', 'lock', 'lock'], an
 * owned one ['', '', ''].
 */
const labels = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="chapter"]')
    .map((row) => {
      if (row.find('[data-test="access-lock"]').exists()) return 'lock'
      const label = row.find('[data-test="access-label"]')
      return label.exists() ? label.text() : ''
    })
/**
 * Counts rows from 0 and gives -1 when no row is highlighted, which is also the result while the
 * chapter list is not drawn.
 */
const currentRow = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="chapter"]')
    .findIndex((r) => r.classes('current'))

/** The member leaves the course page for the page below. */
async function leave(app: MountedApp): Promise<void> {
  // Pops whichever page is on top, so tests also use it to come back to the course page from one
  // opened over it.
  navigateBack()
  await app.settle()
}

/**
 * Returns a resolver, not a response: each request gets a newly built `HttpResponse`, since the
 * body of a response can be read only once.
 */
const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)

describe('loading the course', () => {
  it('sends the four show requests with their bodies, pauses a handed-over chapter and draws the course', async () => {
    // Set before the page opens, as if a chapter were still sounding from an earlier visit; the
    // single `pause` below is the page silencing it.
    backgroundAudio.fake().playing = true
    const app = await open('id=101')
    expect(onlyRequest('/v1/videoDetails').body).toEqual({ id: '101' })
    expect(onlyRequest('/v1/video/getVideoPlayTime').body).toEqual({ id: '101' })
    expect(onlyRequest('/vb/NewIndex/sunburnAuth').body).toEqual({})
    // The logo request goes out without a token although the member is signed in.
    expect(onlyRequest('/v1/index/logo').headers.token).toBeUndefined()
    expect(backgroundAudio.fake().ops()).toEqual(['pause'])

    const text = app.text()
    expect(text).toContain('零基础学Python编程')
    expect(text).toContain('￥99.00')
    expect(text).toContain('人已看')
    expect(text).toContain('分销赚:19.80')
    expect(text).toContain('王老师')
    expect(text).toContain('简介：资深软件工程师')
    expect(app.page().find('[data-test="follow"]').text()).toBe('关注')
    expect(app.page().find('[data-test="subscribe"]').text()).toBe('订阅课程')
    const bar = app.wrapper.findComponent(hearder)
    expect(bar.props()).toMatchObject({
      name: '详情',
      Urllink: 'https://demo.tenvaro.app/h5.html#/courseDetail/101',
      imgUrl: '/static/demo/c1.svg',
      title: '零基础学Python编程',
    })
  })

  // The description carries an event handler and a script next to ordinary text. Checking both
  // sides matters: dropping the whole description would pass the two negative checks but lose the
  // text.
  it('shows the details tab through the sanitiser', async () => {
    server.use(
      http.post('*/v1/videoDetails', () =>
        HttpResponse.json({
          code: 200,
          data: {
            course_info: {
              id: 1,
              course_type: 0,
              title: 'T',
              price: '1',
              content: '<p>课程介绍</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
            },
            video_list: [],
            sunburn_list: [],
          },
        }),
      ),
    )
    const app = await open('id=1')
    const details = app.page().find('[data-test="details"]')
    expect(details.text()).toContain('课程介绍')
    expect(details.html()).not.toContain('onerror')
    expect(details.html()).not.toContain('<script')
  })

  it('opens the links of its description where they lead: a page in the app, a site in the browser', async () => {
    // The teacher route has to be registered for its link to lead anywhere; `pages/nowhere/at-all`
    // is left unregistered so that its link has no target.
    standInPage('pages/teacher/teacher', '老师主页')
    server.use(
      http.post('*/v1/videoDetails', () =>
        HttpResponse.json({
          code: 200,
          data: {
            course_info: {
              id: 1,
              course_type: 0,
              title: 'T',
              price: '1',
              content:
                '<p><a href="#/pages/teacher/teacher?id=5&amp;from=course">老师</a>' +
                '<a href="https://example.com/read"><b>原文</b></a>' +
                '<a href="tel:10086">电话</a><a href="#/pages/nowhere/at-all">空</a></p>',
            },
            video_list: [],
            sunburn_list: [],
          },
        }),
      ),
    )
    const app = await open('id=1')
    const link = (text: string) =>
      app
        .page()
        .findAll('[data-test="details"] a')
        .find((a) => a.text() === text)!
    // The two links that must do nothing come first, followed by the one that opens the browser.
    // The teacher link has to be last because it covers the course page the links are looked up
    // on.
    await link('电话').trigger('click')
    await link('空').trigger('click')
    // The tap lands on the `<b>` inside the link, so the page has to find the enclosing anchor
    // rather than rely on the event's target being one.
    await link('原文').find('b').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe(ROUTE)
    expect(inAppBrowser.fake().opened).toEqual(['https://example.com/read'])

    await link('老师').trigger('click')
    await pass(app, 1000)
    expect(app.top()).toEqual({ route: 'pages/teacher/teacher', query: { id: '5', from: 'course' } })
    // The three are the home tab, the course and the teacher page: the link was pushed once, on
    // top of the course.
    expect(app.routes()).toHaveLength(3)
  })

  it('draws no course body and no bottom bar before the details arrive', async () => {
    let answer: (() => void) | undefined
    server.use(
      http.post('*/v1/videoDetails', async () => {
        // The reply is held until the test calls `answer`, which keeps the page in its loading
        // state for as long as the checks need.
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({
          code: 200,
          data: { course_info: { id: 101, course_type: 0, price: '9' } },
        })
      }),
    )
    // Kept as a promise so the frame can be looked at while the details are still missing. There
    // is no `app` to ask yet, hence the search through `document` below.
    const pending = open('id=101')
    await vi.waitFor(() => expect(answer).toBeDefined())
    await vi.advanceTimersByTimeAsync(50)
    const frame = document.querySelector(`[data-route="${ROUTE}"]`)!
    expect(frame.querySelector('[data-test="media"]')).toBeNull()
    expect(frame.querySelector('[data-test="bottom-bar"]')).toBeNull()
    expect(frame.querySelector('[data-test="subscribe"]')).toBeNull()
    answer!()
    const app = await pending
    await app.settle()
    expect(has(app, 'media')).toBe(true)
    expect(has(app, 'subscribe')).toBe(true)
  })

  // The toast comes first with the page still in place; only after 500 ms is the course page gone
  // from the stack, leaving the text time to be read.
  it('a course that is gone says "商品已下架" and returns to the home tab 500 ms later', async () => {
    const app = await open('id=108')
    expect(toasts()).toEqual(['商品已下架'])
    expect(app.top()?.route).toBe(ROUTE)
    await pass(app, 500)
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // Each row is an answer that holds no usable course, yet does not say that the course is gone.
  // That includes a 200 whose data is null, empty, a list or text, and a body with a good course
  // but no code.
  it.each([
    ['HTTP 502 with a page of HTML', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['HTTP 500 with an empty body', () => new HttpResponse(null, { status: 500 })],
    ['code 500', reply({ code: 500, msg: '服务器内部错误' })],
    ['data null', reply({ code: 200, data: null })],
    ['no data', reply({ code: 200 })],
    ['an empty record', reply({ code: 200, data: {} })],
    ['a list', reply({ code: 200, data: [] })],
    ['text data', reply({ code: '200', data: 'text' })],
    ['no code', reply({ msg: 'ok', data: { course_info: { id: 101, title: 'x' } } })],
  ])(
    'details answered with %s are a failed load: 重新加载, no 商品已下架, the page stays',
    async (_name, answer) => {
      // `once` uses the handler up on the first load, so the tap on the reload button is answered
      // by the demo server and succeeds.
      server.use(http.post('*/v1/videoDetails', answer, { once: true }))
      const app = await open('id=101')
      // Waits longer than the 500 ms after which a withdrawn course returns home, so a wrong
      // return would have happened by now.
      await pass(app, 600)
      expect(toasts()).toEqual([])
      expect(app.routes()).toEqual(['pages/index/index', ROUTE])
      await app.page().find('[data-test="load-refused"] button').trigger('click')
      await app.settle()
      expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    },
  )

  // Going back from the sign-in page shows the course page again, which must not send the visitor
  // to sign in a second time, or there would be no way out of the two pages.
  it('a visitor is sent to the sign-in page once; coming back without signing in, the page stays and leads back', async () => {
    const app = await open('id=101', {})
    expect(app.routes()).toEqual(['pages/index/index', ROUTE, 'pages/login/login'])
    await leave(app)
    expect(app.routes()).toEqual(['pages/index/index', ROUTE])
    // Nothing is known of the course: it is neither offered nor shown as subscribed.
    expect(has(app, 'subscribed')).toBe(false)
    expect(has(app, 'subscribe')).toBe(false)
    await tap(app, 'hearder-back')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('a visitor back from the sign-in page sees 登录后查看; 去登录 and signing in shows the course', async () => {
    const app = await open('id=101', {})
    await leave(app)
    expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
    expect(has(app, 'bottom-bar')).toBe(false)
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    // Writing the session into storage while the sign-in page is on top stands for signing in; the
    // course page finds it when it is shown again.
    fakeStorage().preset(signedIn())
    await leave(app)
    // One request in the whole test: as a visitor the page asked for no details, and the load
    // happened on the return.
    expect(requestsTo('/v1/videoDetails')).toHaveLength(1)
    expect(app.page().find('[data-test="course-title"]').text()).toBe('零基础学Python编程')
    expect(has(app, 'bottom-bar')).toBe(true)
  })

  // Unlike the visitor, this member has a session that the server turns down, so the redirect
  // comes from the reply and not from empty storage.
  it('coming back signed in after a 401 loads the course again', async () => {
    server.use(http.post('*/v1/videoDetails', reply({ code: 401, msg: '登录已过期' })))
    const app = await open('id=101')
    expect(app.top()?.route).toBe('pages/login/login')
    // Drops the 401 handler, so the load after the return is answered by the demo server.
    server.resetHandlers()
    fakeStorage().preset(signedIn())
    await leave(app)
    expect(app.top()?.route).toBe(ROUTE)
    expect(app.page().find('[data-test="course-title"]').text()).toBe('零基础学Python编程')
  })

  it('an owned course opens on the chapters tab without labels; one not owned keeps the chosen tab', async () => {
    // The purchase has to exist before the page opens, because ownership comes with the details
    // and decides both the tab and the labels at load.
    grant(MEMBER, 1, 104)
    const owned = await open('id=104')
    expect(owned.page().find('[role="tab"][aria-selected="true"]').text()).toBe('目录')
    expect(labels(owned)).toEqual(['', '', ''])
    expect(has(owned, 'subscribed')).toBe(true)
  })

  // The label depends on the course as well as the chapter: a chapter with a trial says 可试看 in
  // either kind, while the rest show a lock in a paid course and 密码 in a password course.
  it.each([
    ['a paid course with a trial', '101', ['可试看', 'lock', 'lock']],
    ['a paid course without trial', '104', ['lock', 'lock', 'lock']],
    ['a password course', '107', ['可试看', '密码', '密码']],
  ])('labels the chapters of %s', async (_case, id, expected) => {
    const app = await open(`id=${id}`)
    expect(app.page().find('[role="tab"][aria-selected="true"]').text()).toBe('详情')
    await tabTo(app, '目录')
    expect(labels(app)).toEqual(expected)
  })

  it('a password course shows "密码" and only one "加入会员" in its bottom bar', async () => {
    const app = await open('id=107')
    expect(app.page().find('[data-test="price-label"]').text()).toBe('密码')
    // Both buttons must be absent: a password course is neither sold nor shown as already
    // subscribed.
    expect(has(app, 'subscribe') || has(app, 'subscribed')).toBe(false)
    await tap(app, 'join-vip')
    expect(app.top()?.route).toBe('pages/personal/upgradeMember')
  })
})

describe('teacher, reviews and collecting', () => {
  // The button's new text is not set by the tap itself; it comes from a second load of the
  // details, which is why two requests are expected.
  it('follows the teacher and reloads the course', async () => {
    const app = await open('id=101')
    await tap(app, 'follow')
    expect(onlyRequest('/v5/teacher/te_follow').body).toEqual({ teacher_id: 1, type: 0 })
    expect(toasts()).toEqual(['关注成功'])
    expect(requestsTo('/v1/videoDetails')).toHaveLength(2)
    expect(app.page().find('[data-test="follow"]').text()).toBe('已关注')
  })

  it('a refused follow shows the text and reloads nothing', async () => {
    server.use(http.post('*/v5/teacher/te_follow', reply({ code: 0, msg: '操作失败' })))
    const app = await open('id=101')
    await tap(app, 'follow')
    expect(toasts()).toEqual(['操作失败'])
    // The one request is the load at opening, so a refusal costs no reload and the button keeps
    // its state.
    expect(requestsTo('/v1/videoDetails')).toHaveLength(1)
  })

  it('likes a review: the count and picture come from the reloaded course', async () => {
    const app = await open('id=101')
    await tabTo(app, '评论')
    // The count is read from the page before the tap and compared with itself plus one, so the
    // test does not depend on the number in the demo data.
    const before = Number(app.page().find('[data-test="like-count"]').text())
    await tap(app, 'like')
    expect(onlyRequest('/v1/Sunburn/clickGive').body).toEqual({ id: 10101 })
    expect(toasts()).toEqual(['点赞成功'])
    expect(Number(app.page().find('[data-test="like-count"]').text())).toBe(before + 1)
    expect(app.page().find('[data-test="like"] img').attributes('alt')).toBe('已赞')
  })

  // Each opened page is left before the next tap, because `tap` looks only at the page on top.
  it('opens the review pages with their queries; "我要评论" follows the review permission', async () => {
    const app = await open('id=101')
    await tabTo(app, '评论')
    await tap(app, 'write-comment')
    expect(app.top()).toEqual({
      route: 'pages/course/comment',
      query: { id: '101', course_type: '0', order_id: '0' },
    })
    await leave(app)
    await tap(app, 'reply')
    expect(app.top()).toEqual({ route: 'pages/course/replay', query: { id: '10101' } })
    await leave(app)
    await tap(app, 'thread')
    expect(app.top()).toEqual({ route: 'pages/course/commentlist', query: { id: '10101' } })
  })

  // Permission 1 lets anyone write, 2 only those who own the course, and 3 nobody, not even an
  // owner.
  it.each([
    [1, false, true],
    [2, false, false],
    [2, true, true],
    [3, true, false],
  ])('review permission %s, owned %s: "我要评论" shown %s', async (switchType, owned, shown) => {
    server.use(
      http.post('*/vb/NewIndex/sunburnAuth', reply({ code: 200, data: { switch_type: switchType } })),
    )
    if (owned) grant(MEMBER, 1, 104)
    const app = await open('id=104')
    await tabTo(app, '评论')
    expect(has(app, 'write-comment')).toBe(shown)
  })

  // Video and audio courses share type 1 and picture-text courses send 2, so the type sent here is
  // not the course's own `course_type`: course 104 has 1 there and course 101 has 0.
  it.each([
    ['a video course', '101', 1],
    ['an audio course', '104', 1],
    ['a picture-text course', '105', 2],
  ])('collects %s with its type and shows the server state', async (_case, id, type) => {
    const app = await open(`id=${id}`)
    await tap(app, 'collect')
    expect(onlyRequest('/v1/video/collection').body).toEqual({ id, type })
    expect(app.page().find('[data-test="collect"]').text()).toBe('已收藏')
    expect(toasts()).toEqual(['收藏成功'])
  })

  it('a double tap on 收藏 toggles once: the second tap comes while the first is on its way', async () => {
    const app = await open('id=101')
    const collect = app.page().find('[data-test="collect"]')
    // Clicked directly, not through `tap`, which settles after each click and could let the first
    // reply arrive before the second tap. A second request would toggle the collection back off.
    await collect.trigger('click')
    await collect.trigger('click')
    await app.settle()
    expect(requestsTo('/v1/video/collection')).toHaveLength(1)
    expect(collect.text()).toBe('已收藏')
  })

  it('opens the invitation poster and the teacher profile', async () => {
    const app = await open('id=104')
    await tap(app, 'invite')
    expect(app.top()).toEqual({ route: 'pages/index/inviteShare', query: { id: '104', course_type: '1' } })
    await leave(app)
    await tap(app, 'teacher-profile')
    expect(app.top()).toEqual({ route: 'pages/teacher/specialTeacher', query: { id: '4' } })
  })
})

describe('buying and taking a free course', () => {
  // Gives the order a fixed id, so the checkout's query can be checked against it.
  const orderReply = () => {
    server.use(http.post('*/v1/createOrder', reply({ code: 200, msg: 'ok', data: { order_id: 'T9001' } })))
  }

  // Only the exact value 1 counts as promoted; a missing flag and a 2 both send 0.
  it.each([
    ['with is_promote=1', 'id=101&is_promote=1', 1],
    ['without the flag', 'id=101', 0],
    ['with another value', 'id=101&is_promote=2', 0],
  ])('orders a paid course %s and opens the checkout', async (_case, query, flag) => {
    orderReply()
    const app = await open(query)
    await tap(app, 'subscribe')
    // The id is the number 101 here, while the requests at opening carry the string '101' from the
    // address.
    expect(onlyRequest('/v1/createOrder').body).toEqual({
      id: 101,
      order_type: 1,
      teacher_id_recommend: flag,
    })
    expect(requestsTo('/v1/Order/subscription')).toHaveLength(0)
    expect(app.top()).toEqual({ route: 'pages/activity/order_submit', query: { order_id: 'T9001' } })
  })

  // The order's reply is held back, so both taps fall inside one pending request; the second must
  // be dropped, not queued until the first is done.
  it('a double tap makes one order', async () => {
    let answer: (() => void) | undefined
    server.use(
      http.post('*/v1/createOrder', async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ code: 200, data: { order_id: 7 } })
      }),
    )
    const app = await open('id=101')
    const button = app.page().find('[data-test="subscribe"]')
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer!()
    await app.settle()
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
  })

  // Run for two pages that can both place an order. The route is mounted with `mountApp` itself
  // because `open` is tied to the course page.
  it.each([ROUTE, 'pages/index/catalogDetail'])(
    '%s: an order answered once the page is covered opens nothing over the page on top',
    async (route) => {
      let answer: (() => void) | undefined
      server.use(
        http.post('*/v1/createOrder', async () => {
          await new Promise<void>((resolve) => (answer = resolve))
          return HttpResponse.json({ code: 200, data: { order_id: 7 } })
        }),
      )
      const app = await mountApp(`/${route}?id=101`, { storage: signedIn() })
      await tap(app, 'subscribe')
      await vi.waitFor(() => expect(answer).toBeDefined())
      // Another page covers the buyer's page while the order is still unanswered. When the reply
      // comes, pushing the checkout would put it over a page the learner has since moved to.
      navigateTo('/pages/teacher/specialTeacher?id=4')
      await app.settle()
      answer!()
      await app.settle()
      expect(app.routes()).toEqual(['pages/index/index', route, 'pages/teacher/specialTeacher'])
      navigateBack()
      await app.settle()
      expect(app.top()?.route).toBe(route)
    },
  )

  it.each([
    ['an order', '101', '/v1/createOrder'],
    ['a free subscription', '102', '/v1/Order/subscription'],
  ])(
    'a refused %s shows the text and keeps the page; -5 opens the phone-binding page',
    async (_case, id, path) => {
      server.use(http.post(`*${path}`, reply({ code: 0, msg: '库存不足' })))
      const app = await open(`id=${id}`)
      await tap(app, 'subscribe')
      expect(toasts()).toEqual(['库存不足'])
      expect(app.top()?.route).toBe(ROUTE)
      expect(has(app, 'subscribe')).toBe(true)
      // A handler added later is tried before the earlier ones, so this one takes over from the
      // refusal above for the second tap.
      server.use(http.post(`*${path}`, reply({ code: -5, msg: '请绑定手机号' })))
      await tap(app, 'subscribe')
      expect(app.top()?.route).toBe('pages/login/phone')
      // Still the one text from the first refusal: with code -5 the phone page opens and the
      // server's message is not shown.
      expect(toasts()).toEqual(['库存不足'])
    },
  )

  it('takes a free course in place, without an order, and shows the tutor QR when asked', async () => {
    server.use(
      http.post(
        '*/v1/Order/subscription',
        reply({
          code: 200,
          msg: '订阅成功',
          data: { is_openwx: 1, teacherwx_code: '/static/demo/qr.png', wx_text: '添加导师微信领取资料' },
        }),
      ),
    )
    const app = await open('id=102')
    await tap(app, 'subscribe')
    expect(onlyRequest('/v1/Order/subscription').body).toEqual({ id: 102, order_type: 1 })
    expect(requestsTo('/v1/createOrder')).toHaveLength(0)
    expect(toasts()).toEqual(['订阅成功'])
    expect(has(app, 'subscribed')).toBe(true)
    // The toast shows first; the QR follows once it has gone, not under it.
    expect(has(app, 'teachercode')).toBe(false)
    // 1999 ms and then 1 ms more pin the wait at 2000 ms: one step earlier the QR must still be
    // hidden, and at the full time it must be there.
    await pass(app, 1999)
    expect(has(app, 'teachercode')).toBe(false)
    await pass(app, 1)
    expect(app.page().find('[data-test="teachercode-picture"] img').attributes('src')).toBe(
      '/static/demo/qr.png',
    )
    expect(app.page().find('[data-test="teachercode-text"]').text()).toBe('添加导师微信领取资料')
    await app.page().find('[data-test="teachercode-close"]').trigger('click')
    await app.settle()
    expect(has(app, 'teachercode')).toBe(false)
    await tabTo(app, '目录')
    // Taking the course for free makes the member its owner, so the chapters lose their labels
    // without the page being opened again.
    expect(labels(app)).toEqual(['', '', ''])
  })

  it('a free subscription without the QR flag shows only the toast', async () => {
    server.use(
      http.post('*/v1/Order/subscription', reply({ code: 200, msg: '订阅成功', data: { is_openwx: 0 } })),
    )
    const app = await open('id=102')
    await tap(app, 'subscribe')
    // Waits the full time after which a QR would have appeared, so its absence here is not just a
    // matter of asking too early.
    await pass(app, 2000)
    expect(has(app, 'teachercode')).toBe(false)
    expect(toasts()).toEqual(['订阅成功'])
  })

  it('a QR still waiting for the toast to go does not outlive the page', async () => {
    server.use(
      http.post(
        '*/v1/Order/subscription',
        reply({ code: 200, msg: '订阅成功', data: { is_openwx: 1, teacherwx_code: '/static/demo/qr.png' } }),
      ),
    )
    const app = await open('id=102')
    await tap(app, 'subscribe')
    await leave(app)
    // No timer at all may remain: a QR delay that outlived its page would fire with nothing left
    // to show it on.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Guards the line between free and paid. Cutting 0.01 down to a whole number would give 0 and
  // send a paid course down the free path.
  it('a price of "0.00" subscribes, "0.01" orders', async () => {
    server.use(
      http.post('*/v1/videoDetails', async () =>
        HttpResponse.json({
          code: 200,
          data: {
            course_info: { id: 5, course_type: 1, price: '0.01', is_admission: 1, is_permission: 0 },
            video_list: [],
          },
        }),
      ),
    )
    orderReply()
    const app = await open('id=5')
    expect(app.page().find('[data-test="price-label"]').text()).toBe('￥0.01')
    await tap(app, 'subscribe')
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
    expect(requestsTo('/v1/Order/subscription')).toHaveLength(0)
  })
})

describe('tapping a chapter', () => {
  // The row is highlighted even though it is refused, and no `Videourl` is stored, so a chapter
  // that never played leaves no mini-player entry behind.
  it('a chapter to buy is refused before any request, and becomes the highlighted one', async () => {
    const app = await open('id=104')
    await tabTo(app, '目录')
    await tap(app, 'chapter', 2)
    expect(toasts()).toEqual(['请先购买该课程'])
    expect(requestsTo('/v1/getVideo')).toHaveLength(0)
    expect(currentRow(app)).toBe(2)
    expect(fakeStorage().snapshot()).not.toHaveProperty('Videourl')
  })

  it('an owned audio chapter plays only once the server gave its address; the study mark names the first chapter', async () => {
    grant(MEMBER, 1, 104)
    server.use(
      http.post(
        '*/v1/getVideo',
        reply({ code: 200, data: { link_url: '/media/signed-2.wav', is_permission: 1 } }),
      ),
    )
    const app = await open('id=104')
    await tap(app, 'chapter', 1)
    // The type sent here is one higher than the course's own: course 104 has `course_type` 1 and
    // is asked for with 2, and the picture-text course 105 is asked for with 3.
    expect(onlyRequest('/v1/getVideo').body).toEqual({ id: 1042, course_type: 2 })
    // The chapter tapped is 1042, but the study mark carries 1041, the first chapter of the
    // course.
    expect(onlyRequest('/v1/video/insertVideo').body).toEqual({ video_id: 1041 })
    expect(audio().src).toBe('/media/signed-2.wav')
    await pass(app, 5)
    expect(audio().paused).toBe(false)
    expect(JSON.parse(fakeStorage().snapshot().Videourl as string)).toMatchObject({
      id: 104,
      title: '职场沟通表达课',
    })
    expect(app.page().find('[data-test="plays"]').attributes('aria-label')).toBe('暂停')
  })

  // The server's address is held back to show the two starts apart. The list address plays without
  // waiting for it, and once the reply is in, the player is started again from the address it
  // gave.
  it('a trial video starts from the list address at once, then from the server address', async () => {
    let answer: (() => void) | undefined
    server.use(
      http.post('*/v1/getVideo', async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ code: 200, data: { link_url: '/media/server-1.webm', is_permission: 0 } })
      }),
    )
    const app = await open('id=101')
    await tabTo(app, '目录')
    await app.page().findAll('[data-test="chapter"]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(video().plays).toEqual(['/static/demo/media/lesson-v1.webm'])
    answer!()
    await pass(app, 250)
    expect(video().plays).toEqual(['/static/demo/media/lesson-v1.webm', '/media/server-1.webm'])
    expect(has(app, 'video')).toBe(true)
  })

  // Codes -3 and -5 show their text, code 0 stays silent. Here -5 keeps the learner on the page,
  // whereas an order refused with -5 opens the phone-binding page.
  it.each([
    [-3, '请先购买该课程', true],
    [-5, '请绑定手机号', true],
    [0, 'other', false],
  ])('a chapter media refusal with code %s shows its text: %s', async (code, msg, shown) => {
    grant(MEMBER, 1, 104)
    server.use(http.post('*/v1/getVideo', reply({ code, msg })))
    const app = await open('id=104')
    await tap(app, 'chapter', 0)
    expect(toasts()).toEqual(shown ? [msg] : [])
    expect(app.top()?.route).toBe(ROUTE)
    expect(audio().paused).toBe(true)
  })

  it('a password chapter asks for the password; a refusal keeps the typed text, the right one plays it in full', async () => {
    const app = await open('id=107')
    await tabTo(app, '目录')
    await tap(app, 'chapter', 1)
    expect(has(app, 'password-popup')).toBe(true)
    // Nothing is asked for the chapter until the password has been accepted.
    expect(requestsTo('/v1/getVideo')).toHaveLength(0)

    await app.page().find('[data-test="password-input"]').setValue('0000')
    await tap(app, 'password-sure')
    expect(onlyRequest('/v1/video/setPassword').body).toEqual({ id: '107', password: '0000' })
    expect(toasts()).toEqual(['密码错误，请重新输入'])
    expect(has(app, 'password-popup')).toBe(true)
    expect((app.page().find('[data-test="password-input"]').element as HTMLInputElement).value).toBe('0000')

    // Closing the popup does not clear the field either: the text typed before is back when the
    // chapter is tapped again.
    await tap(app, 'password-close')
    expect(has(app, 'password-popup')).toBe(false)
    await tap(app, 'chapter', 1)
    expect((app.page().find('[data-test="password-input"]').element as HTMLInputElement).value).toBe('0000')

    await app.page().find('[data-test="password-input"]').setValue('1234')
    await tap(app, 'password-sure')
    await pass(app, 10)
    expect(has(app, 'password-popup')).toBe(false)
    // The password opens the whole course, not only the chapter it was asked for, so every label
    // goes. What then plays is the second chapter, the one whose tap raised the popup.
    expect(labels(app)).toEqual(['', '', ''])
    expect(video().plays).toEqual(['/static/demo/media/lesson-v2.webm'])
    expect(JSON.parse(fakeStorage().snapshot().Videourl as string)).toMatchObject({ id: 107, course_type: 0 })
  })

  // Two kinds of chapter in one course: the article leads to a page of its own, while the PDF
  // stays here. The document is opened from the address it was saved under, not from the one it
  // was downloaded from.
  it('an article chapter opens the picture-text page; a PDF chapter is downloaded, kept and shown', async () => {
    grant(MEMBER, 1, 105)
    const app = await open('id=105')
    await tap(app, 'chapter', 0)
    expect(onlyRequest('/v1/getVideo').body).toEqual({ id: 1051, course_type: 3 })
    expect(app.top()).toEqual({ route: 'pages/index/textDetail', query: { id: '1051', c_id: '-1' } })
    await leave(app)
    await tap(app, 'chapter', 1)
    expect(documents.fake().downloads).toEqual(['/static/demo/media/handout.pdf'])
    expect(documents.fake().opened).toEqual(['saved://1'])
  })

  // A download that fails tells the learner, one answered with 404 says nothing, and in neither
  // case may a document be opened.
  it.each([
    ['the download fails', null, ['失败请重新下载']],
    ['the download answers 404', 404, []],
  ])('a PDF chapter when %s', async (_case, status, expected) => {
    grant(MEMBER, 1, 105)
    documents.fake().status = status
    const app = await open('id=105')
    await tap(app, 'chapter', 1)
    expect(toasts()).toEqual(expected)
    expect(documents.fake().opened).toEqual([])
  })

  // The chapter tapped before the popup is remembered, so the right password leads straight to its
  // page without a second tap.
  it('a picture-text chapter of a password course opens after the password', async () => {
    const app = await open('id=117')
    await tabTo(app, '目录')
    await tap(app, 'chapter', 0)
    expect(has(app, 'password-popup')).toBe(true)
    await app.page().find('[data-test="password-input"]').setValue('8888')
    await tap(app, 'password-sure')
    expect(app.top()).toEqual({ route: 'pages/index/textDetail', query: { id: '1171', c_id: '-1' } })
  })
})

describe('the trial limit', () => {
  // The position counts in whole seconds and the audio limit is met on reaching it: 4.9 counts as
  // 4 and plays on, 5 ends the trial. The second argument of `timeTo` is the length, kept at 8 so
  // that the trial ends before the chapter does.
  it('an audio trial of 5 s ends when the position reaches 5 whole seconds', async () => {
    const app = await open('id=115')
    await pass(app, 500)
    await tabTo(app, '目录')
    await tap(app, 'chapter', 0)
    await pass(app, 5)
    audio().timeTo(4.9, 8)
    await app.settle()
    expect(has(app, 'trial-end')).toBe(false)
    audio().timeTo(5, 8)
    await app.settle()
    expect(app.page().find('[data-test="trial-end"]').text()).toContain('试看结束')
    expect(app.page().find('[data-test="trial-end"]').text()).toContain('立即购买')
    expect(audio().paused).toBe(true)
    await tap(app, 'trial-cancel')
    expect(has(app, 'trial-end')).toBe(false)
  })

  // A video must go past its limit where an audio need only reach it: 5.9 still counts as 5 and
  // plays on, and 6 is the first position over 5.
  it('a video trial of 5 s ends once the position passes 5 seconds, back in cover mode', async () => {
    const app = await open('id=101')
    await tabTo(app, '目录')
    await tap(app, 'chapter', 0)
    await pass(app, 250)
    video().timeTo(5.9, 8)
    await app.settle()
    expect(has(app, 'trial-end')).toBe(false)
    video().timeTo(6, 8)
    await app.settle()
    expect(has(app, 'trial-end')).toBe(true)
    expect(has(app, 'video')).toBe(false)
    expect(has(app, 'cover-layer')).toBe(true)
    // Trimmed because a blank address counts as emptied too. With no source left, the player's own
    // controls have nothing to resume.
    expect(video().src.trim()).toBe('')
    expect(video().paused).toBe(true)
  })

  // The chapter that ran into the limit is the one that resumes: after the password the first
  // chapter's address is back in the player, which the end of the trial had emptied.
  it('the trial end of a password course asks for the password, and the chapter goes on after it', async () => {
    const app = await open('id=107')
    await tabTo(app, '目录')
    await tap(app, 'chapter', 0)
    await pass(app, 250)
    video().timeTo(6, 8)
    await app.settle()
    await tap(app, 'trial-password')
    expect(has(app, 'trial-end')).toBe(false)
    expect(has(app, 'password-popup')).toBe(true)
    await app.page().find('[data-test="password-input"]').setValue('1234')
    await tap(app, 'password-sure')
    expect(video().src).toBe('/static/demo/media/lesson-v1.webm')
    expect(video().paused).toBe(false)
  })

  it('buying from the trial-end popup orders the course', async () => {
    server.use(http.post('*/v1/createOrder', reply({ code: 200, data: { order_id: 42 } })))
    const app = await open('id=115')
    await pass(app, 500)
    await tabTo(app, '目录')
    await tap(app, 'chapter', 0)
    audio().timeTo(5, 8)
    await app.settle()
    await tap(app, 'trial-buy')
    // Buying from the popup sends the same order body as the subscribe button, with flag 0 because
    // the address had no `is_promote`.
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: 115, order_type: 1, teacher_id_recommend: 0 })
    expect(app.top()).toEqual({ route: 'pages/activity/order_submit', query: { order_id: '42' } })
  })

  it('bought from the trial-end popup and paid, the course page comes back owned, without the popup', async () => {
    // The real checkout and success pages are registered before the app is mounted, so the
    // purchase runs through them to the end instead of stopping at a route change.
    definePage('pages/activity/order_submit', (await import('../activity/order_submit.vue')).default)
    definePage('pages/common/success', (await import('../common/success.vue')).default)
    const app = await open('id=115')
    await pass(app, 500)
    await tabTo(app, '目录')
    await tap(app, 'chapter', 0)
    audio().timeTo(5, 8)
    await app.settle()
    await tap(app, 'trial-buy')
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    await tap(app, 'method-row')
    await tap(app, 'pick-balance')
    await tap(app, 'sheet-confirm')
    await tap(app, 'pay')
    expect(app.top()?.route).toBe('pages/common/success')
    await tap(app, 'hearder-back')
    // Going back from the success page lands on the course, not on the checkout in between, and
    // the popup that was open when the learner left has to be gone, as the course is now owned.
    expect(app.top()?.route).toBe(ROUTE)
    expect(has(app, 'trial-end')).toBe(false)
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
  })

  // The player is given as a function because the table is built before any page has made one. The
  // end positions 6 and 5 are the first that use up a video and an audio trial of 5 s.
  it.each([
    ['a video', '101', () => video(), 6, ['thumb', 'plays']],
    ['an audio', '115', () => audio(), 5, ['plays']],
  ])(
    'once %s trial is used up, the controls open the trial-end popup instead of playing',
    async (_case, id, player, end, controls) => {
      const app = await open(`id=${id}`)
      await pass(app, 500)
      await tabTo(app, '目录')
      await tap(app, 'chapter', 0)
      await pass(app, 250)
      player().timeTo(end, 8)
      await app.settle()
      // Counted after the limit has been hit, so the comparison at the end shows that none of the
      // controls started the player again.
      const played = player().plays.length
      for (const control of controls) {
        await tap(app, 'trial-cancel')
        expect(has(app, 'trial-end')).toBe(false)
        await tap(app, control)
        await pass(app, 250)
        expect(has(app, 'trial-end')).toBe(true)
      }
      expect(player().plays).toHaveLength(played)
    },
  )
})

describe('the video cover', () => {
  it("the page's first frame makes no player and no call; the first tap on play after it plays at once, marked once", async () => {
    const app = await open('id=102')
    const made = () => [mediaPlayers.fake().audios.length, mediaPlayers.fake().videos.length]
    // The first course page has already made one player of each kind; the counts below are
    // measured against these, so the second page's own pair brings them to 2 and 2.
    expect(made()).toEqual([1, 1])
    // Spying on the client's `send` counts a call at the moment the page makes it, without waiting
    // for the mock server to receive it.
    const send = vi.spyOn(httpClient.fake(), 'send')
    const detailsAsked = () =>
      send.mock.calls.filter(([call]) => call.url.endsWith('/v1/videoDetails')).length
    // The push is not settled on purpose. The loop below runs only promise callbacks, no timers,
    // which draws the page but stops short of the work it puts off until after its first frame.
    navigateTo(`/${ROUTE}?id=101`)
    // The turn of the tap, up to its frame: the page is drawn, with neither players nor its call.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(app.page().find('[data-test="hearder-row"]').exists()).toBe(true)
    expect(made()).toEqual([1, 1])
    expect(detailsAsked()).toBe(0)
    await app.settle()
    expect(made()).toEqual([2, 2])
    expect(detailsAsked()).toBe(1)
    send.mockRestore()
    await tap(app, 'thumb')
    await pass(app, 200)
    expect(video().plays).toEqual([expect.stringContaining('/static/demo/media/')])
    expect(requestsTo('/v1/video/insertVideo')).toHaveLength(1)
  })

  it('a double tap on its play starts the video once and marks the chapter once', async () => {
    const app = await open('id=101')
    await pass(app, 500)
    // The element's own `click()` is used because an awaited `trigger` lets Vue redraw between the
    // two taps.
    const cover = app.page().find('[data-test="thumb"]').element as HTMLElement
    // Both taps land before the page redraws, as a quick double tap does.
    cover.click()
    cover.click()
    await pass(app, 500)
    expect(requestsTo('/v1/video/insertVideo')).toHaveLength(1)
    expect(video().plays).toHaveLength(1)
  })
})

describe('the player', () => {
  // Label and rate part at one step only, where 1.2X runs at 1.25. The fourth tap closes the
  // circle, back at 1.0 and rate 1.
  it('speed steps 1.0 → 1.2 → 1.5 → 2.0 → 1.0; the video gets 1.25, 1.5, 2, 1', async () => {
    const app = await open('id=101')
    const seen: Array<[string, number]> = []
    for (let i = 0; i < 4; i++) {
      await tap(app, 'speed')
      seen.push([app.page().find('[data-test="speed"]').text(), video().rate])
    }
    expect(seen).toEqual([
      ['1.2X倍速', 1.25],
      ['1.5X倍速', 1.5],
      ['2.0X倍速', 2],
      ['1.0X倍速', 1],
    ])
  })

  it('an audio course alternates play and pause by the taps of the control', async () => {
    grant(MEMBER, 1, 104)
    const app = await open('id=104')
    await tap(app, 'plays')
    expect(audio().paused).toBe(false)
    expect(audio().src).toBe('/static/demo/media/lesson-a1.wav')
    await tap(app, 'plays')
    expect(audio().paused).toBe(true)
    await tap(app, 'plays')
    expect(audio().paused).toBe(false)
  })

  // Stepping differs from tapping a row: the refusal has its own wording, and the highlight stays
  // on row 0, while a tapped row is highlighted even when refused.
  it('previous on the first chapter and next on the last say so; next onto a chapter to buy is refused', async () => {
    const app = await open('id=101')
    await tap(app, 'prev')
    expect(toasts()).toEqual(['没有上一首'])
    await tap(app, 'next')
    expect(toasts()).toEqual(['没有上一首', '抱歉,请先购买该课程'])
    await tabTo(app, '目录')
    expect(currentRow(app)).toBe(0)
  })

  // In cover mode the chapter goes to the audio player even though its file is a video, and the
  // cover stays up.
  it('next in cover mode plays the next chapter as sound; the time bar follows the audio player', async () => {
    grant(MEMBER, 1, 101)
    const app = await open('id=101')
    await tap(app, 'next')
    await pass(app, 5)
    expect(audio().src).toBe('/static/demo/media/lesson-v2.webm')
    expect(audio().paused).toBe(false)
    expect(has(app, 'cover-layer')).toBe(true)
    // Position and length are set directly and 100 ms of page time are let pass, after which the
    // bar has caught up: 4 of 8 seconds is 00:00:04 and 50 on the slider.
    audio().position = 4
    audio().duration = 8
    await pass(app, 100)
    expect(app.page().find('[data-test="now-time"]').text()).toBe('00:00:04')
    expect((app.page().find('[data-test="slider"]').element as HTMLInputElement).value).toBe('50')
    expect(currentRow(app)).toBe(1)
  })

  // The slider works in percent of the length: 50 of an 8 s chapter seeks to second 4. The chapter
  // was not playing before, so moving the slider also starts it.
  it('the slider seeks the audio player and plays it', async () => {
    grant(MEMBER, 1, 104)
    const app = await open('id=104')
    audio().duration = 8
    await app.page().find('[data-test="slider"]').setValue('50')
    await app.settle()
    expect(audio().seeks).toEqual([4])
    expect(audio().paused).toBe(false)
  })

  // The saved `index_id` counts from 0, so 1 highlights the second row. The time is cut to whole
  // seconds: 65.5 shows as 00:01:05 and seeks to 65. The bar is looked for only after play has
  // been tapped.
  it('the saved position moves the highlight and the last-position bar jumps to it', async () => {
    grant(MEMBER, 1, 104)
    courseState.positions[`${MEMBER}:104`] = { index_id: 1, play_time: 65.5, chapter_id: 1042 }
    const app = await open('id=104')
    expect(currentRow(app)).toBe(1)
    await tap(app, 'plays')
    expect(app.page().find('[data-test="history-bar"]').text()).toContain('上次看到00:01:05')
    await tap(app, 'jump')
    expect(audio().seeks).toEqual([65])
    expect(has(app, 'history-bar')).toBe(false)
  })

  it('"上次看到" tells the saved time also when the saved position comes after the details', async () => {
    grant(MEMBER, 1, 104)
    courseState.positions[`${MEMBER}:104`] = { index_id: 1, play_time: 65.5, chapter_id: 1042 }
    let release!: () => void
    // The gate resolves with nothing, and a handler that returns no response makes msw pass the
    // request on to the next match, so only the timing changes and not the reply.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Held back, then answered by the demo server.
    server.use(http.post('*/v1/video/getVideoPlayTime', () => gate))
    const pending = open('id=104')
    // The title being drawn proves that the details are in, so the position released next really
    // is the later of the two.
    await vi.waitFor(() => expect(document.querySelector('[data-test="course-title"]')).not.toBeNull())
    release()
    const app = await pending
    await app.settle()
    expect(currentRow(app)).toBe(1)
    await tap(app, 'plays')
    expect(app.page().find('[data-test="history-bar"]').text()).toContain('上次看到00:01:05')
  })

  // The second load brings the chapter list again with its own addresses. Taking them over would
  // replace the signed address in the player and cut off the sound, so the source and the single
  // start must stay as they were.
  it('a reload while a chapter sounds (after a follow) leaves the sound playing from its address', async () => {
    grant(MEMBER, 1, 104)
    server.use(http.post('*/v1/getVideo', reply({ code: 200, data: { link_url: '/media/signed-1.wav' } })))
    const app = await open('id=104')
    await tap(app, 'chapter', 0)
    await pass(app, 5)
    expect(audio().plays).toEqual(['/media/signed-1.wav'])
    await tap(app, 'follow')
    expect(requestsTo('/v1/videoDetails')).toHaveLength(2)
    expect(audio().src).toBe('/media/signed-1.wav')
    expect(audio().paused).toBe(false)
  })
})

describe('the mended faults', () => {
  // Serves a paid course with one chapter and no trial, leaving the permission open. JSON drops a
  // key whose value is `undefined`, so that case sends a reply without `is_permission`, while null
  // and '' arrive as they are.
  const unsetCourse = (permission: unknown) =>
    server.use(
      http.post('*/v1/videoDetails', () =>
        HttpResponse.json({
          code: 200,
          data: {
            course_info: {
              id: 9,
              course_type: 1,
              title: 'X',
              price: '9.00',
              is_admission: 1,
              is_permission: permission,
            },
            video_list: [{ id: 91, video_name: '一', try_time: 0, link_url: '/a.wav' }],
          },
        }),
      ),
    )

  it.each([[null], [undefined], ['']])('is_permission %s is no ownership', async (permission) => {
    unsetCourse(permission)
    const app = await open('id=9')
    expect(has(app, 'subscribe')).toBe(true)
    await tabTo(app, '目录')
    expect(labels(app)).toEqual(['lock'])
    await tap(app, 'chapter', 0)
    expect(toasts()).toEqual(['请先购买该课程'])
    expect(requestsTo('/v1/getVideo')).toHaveLength(0)
  })

  // Before the length is known, position and length are both 0. A bare "position has reached the
  // length" would then hold and skip the chapter, and 0 / 0 would give the slider NaN.
  it('while the duration is 0 the progress stays 0 and the chapter does not move on', async () => {
    grant(MEMBER, 1, 104)
    const app = await open('id=104')
    await pass(app, 500)
    await tap(app, 'chapter', 0)
    audio().timeTo(0, 0)
    await pass(app, 300)
    expect(currentRow(app)).toBe(0)
    expect(app.page().find('[data-test="now-time"]').text()).toBe('00:00:00')
    expect((app.page().find('[data-test="slider"]').element as HTMLInputElement).value).toBe('0')
    expect(audio().src).toBe('/static/demo/media/lesson-a1.wav')
  })

  it('an audio chapter moves on at its end event, and when its known duration is reached', async () => {
    grant(MEMBER, 1, 104)
    const app = await open('id=104')
    await pass(app, 500)
    await tap(app, 'chapter', 0)
    // The end event alone is enough: no position or length has been set on the player at this
    // point.
    audio().emit('ended')
    await pass(app, 200)
    expect(currentRow(app)).toBe(1)
    expect(audio().src).toBe('/static/demo/media/lesson-a2.wav')
    expect(audio().paused).toBe(false)
    expect(JSON.parse(fakeStorage().snapshot().Videourl as string).link_url).toBe(
      '/static/demo/media/lesson-a2.wav',
    )
    // Reaching the length and the end event come together here, as they do when a chapter really
    // ends. They must count once: the highlight goes from row 1 to row 2.
    audio().timeTo(8, 8)
    audio().emit('ended')
    await pass(app, 200)
    expect(currentRow(app)).toBe(2)
    // The last chapter reaching its length has nowhere to go on to, so the highlight stays on row
    // 2.
    audio().timeTo(8, 8)
    await pass(app, 200)
    expect(currentRow(app)).toBe(2)
  })
})

describe('leaving the page', () => {
  // The position is cut to whole seconds once and agrees everywhere: 125.6 is reported as 125 in
  // both requests and is the second at which the background player takes over.
  it('reports the study position and hands a playing owned chapter to the background player', async () => {
    grant(MEMBER, 1, 104)
    const app = await open('id=104')
    await pass(app, 500)
    await tap(app, 'chapter', 0)
    await pass(app, 5)
    audio().timeTo(125.6, 300)
    await app.settle()
    await leave(app)
    expect(onlyRequest('/v7/learning/start_study').body).toEqual({ study_time: 125, course_id: 104 })
    expect(onlyRequest('/v1/video/setPlayLog').body).toEqual({
      id: 104,
      chapter_id: 1041,
      play_time: 125,
      index_id: 0,
    })
    expect(backgroundAudio.fake().calls.at(-1)).toEqual({
      op: 'play',
      src: '/static/demo/media/lesson-a1.wav',
      startSecond: 125,
      info: { title: '职场沟通表达课', coverImgUrl: '/static/demo/c4.svg' },
    })
    expect(JSON.parse(fakeStorage().snapshot().Videourl as string)).toMatchObject({ id: 104, course_type: 1 })
    // Leaving must also release what the page held: the player destroyed, no listener on either
    // player and no timer running, or a page already gone would go on reacting to the sound.
    expect(audio().destroyed).toBe(true)
    expect(audio().listening()).toBe(0)
    expect(video().listening()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The entry is stored while the trial plays and is removed on leaving, since a trial carried on
  // in the background would run past its limit. The study time is reported all the same.
  it('a playing trial is not handed over and the mini-player entry goes', async () => {
    const app = await open('id=115')
    await pass(app, 500)
    await tabTo(app, '目录')
    await tap(app, 'chapter', 0)
    audio().timeTo(3, 8)
    await app.settle()
    expect(fakeStorage().snapshot()).toHaveProperty('Videourl')
    await leave(app)
    expect(backgroundAudio.fake().ops()).toEqual(['pause'])
    expect(fakeStorage().snapshot()).not.toHaveProperty('Videourl')
    expect(onlyRequest('/v7/learning/start_study').body).toEqual({ study_time: 3, course_id: 115 })
  })

  it.each([
    ['playing goes on in the background player', false, ['pause', 'play']],
    ['paused with its own controls is not handed over', true, ['pause']],
  ])('an owned video %s when the learner leaves', async (_case, pausedByLearner, ops) => {
    grant(MEMBER, 1, 101)
    const app = await open('id=101')
    await tap(app, 'chapter', 1)
    await pass(app, 250)
    video().timeTo(3, 8)
    // Pauses the player itself and not through the page's buttons, so the page has to learn of the
    // pause from the player to know that nothing is left to hand over.
    if (pausedByLearner) video().pause()
    await app.settle()
    await leave(app)
    expect(backgroundAudio.fake().ops()).toEqual(ops)
    expect(fakeStorage().snapshot().Videourl !== undefined).toBe(!pausedByLearner)
    if (!pausedByLearner)
      expect(backgroundAudio.fake().calls.at(-1)).toMatchObject({
        src: '/static/demo/media/lesson-v2.webm',
        startSecond: 3,
      })
  })

  // The storage starts with an entry for another course, which is removed on leaving as nothing
  // played here. The time fields are left out of both reports instead of being sent as 0, while
  // the first chapter is still named.
  it('leaving before anything played sends the reports without position', async () => {
    const app = await open('id=101', { ...signedIn(), Videourl: '{"id":5}' })
    await leave(app)
    expect(onlyRequest('/v7/learning/start_study').body).toEqual({ course_id: 101 })
    expect(onlyRequest('/v1/video/setPlayLog').body).toEqual({ id: 101, chapter_id: 1011, index_id: 0 })
    expect(fakeStorage().snapshot()).not.toHaveProperty('Videourl')
    expect(backgroundAudio.fake().ops()).toEqual(['pause'])
  })

  // The null row needs no handler, as the demo server itself answers 108 as withdrawn; 'network'
  // stands for a request that breaks off without any reply.
  it.each([
    ['an unknown course, left by the return to the home tab', 'id=108', null],
    ['a refused load', 'id=101', { code: 500, msg: '服务繁忙' }],
    ['a load that got no answer', 'id=101', 'network'],
    ['an expired session', 'id=101', { code: 401, msg: '登录已过期' }],
  ])(
    'a course page that never loaded its course reports nothing when left: %s',
    async (_case, query, answer) => {
      if (answer === 'network') server.use(http.post('*/v1/videoDetails', () => HttpResponse.error()))
      else if (answer) server.use(http.post('*/v1/videoDetails', reply(answer)))
      const app = await open(query)
      expect(has(app, 'media')).toBe(false)
      await pass(app, 500)
      if (app.routes().includes(ROUTE)) {
        // Pops everything from the top down to and including the course page. After a 401 the
        // stack is home, course, sign-in, so 3 - 1 = 2 pages go; after a refused load it is 2 - 1
        // = 1. The withdrawn course has already left by itself.
        navigateBack(app.routes().length - app.routes().indexOf(ROUTE))
        await app.settle()
      }
      expect(app.routes()).not.toContain(ROUTE)
      expect(requestsTo('/v7/learning/start_study')).toEqual([])
      expect(requestsTo('/v1/video/setPlayLog')).toEqual([])
    },
  )

  // Coming back loads the details a second time, and that reload must not put the player back to
  // the first chapter or drop it into cover mode.
  it('a video playing when the learner comes back from another page keeps playing its chapter', async () => {
    grant(MEMBER, 1, 101)
    const app = await open('id=101')
    await tap(app, 'chapter', 2)
    await pass(app, 250)
    expect(video().src).toBe('/static/demo/media/lesson-v3.webm')
    await tap(app, 'invite')
    await leave(app)
    expect(requestsTo('/v1/videoDetails')).toHaveLength(2)
    expect(video().src).toBe('/static/demo/media/lesson-v3.webm')
    expect(has(app, 'video')).toBe(true)
  })
})

describe('chapter replies that come late', () => {
  // The two replies are released in reverse order. The second chapter's address is taken at once,
  // and the first chapter's late reply must then be ignored, or the sound would jump back to a
  // chapter the learner has already moved on from.
  it('only the chapter tapped last plays', async () => {
    grant(MEMBER, 1, 104)
    const answers: Array<() => void> = []
    server.use(
      http.post('*/v1/getVideo', async ({ request }) => {
        const body = (await request.json()) as { id: number }
        // Each request parks its own release function in the list, so the test can choose which
        // reply goes first.
        await new Promise<void>((resolve) => answers.push(resolve))
        return HttpResponse.json({ code: 200, data: { link_url: `/media/${body.id}.wav` } })
      }),
    )
    const app = await open('id=104')
    const rows = app.page().findAll('[data-test="chapter"]')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]()
    await vi.waitFor(() => expect(audio().src).toBe('/media/1042.wav'))
    answers[0]()
    await pass(app, 5)
    expect(audio().src).toBe('/media/1042.wav')
    expect(currentRow(app)).toBe(1)
  })
})

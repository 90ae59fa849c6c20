import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { $Url } from '@/config/settings'
import { ui } from '@/platform/ui'
import { wechatShare } from '@/platform/wechatShare'
import specialTeacher from './specialTeacher.vue'

/**
 * Every route a tap in these tests lands on. A route missing here would have no page behind it
 * when the profile navigates.
 */
const OPENED = [
  'pages/teacher/usercurse',
  'pages/zhibo/house',
  'pages/market/goodsAll',
  'pages/market/goodsDetail',
  'pages/index/courseDetail',
  'pages/index/specialDetail',
  'pages/message/message',
]

beforeEach(() => {
  definePage('pages/teacher/specialTeacher', specialTeacher)
  standInPages(...OPENED)
})

/**
 * Builds the response inside the returned function, so one handler can answer repeated requests,
 * each with a fresh response.
 */
const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)
/**
 * The overrides are spread last and win: rank({ id: 2, type: 4, course_type: 4 }) keeps the price
 * '9.90' and is_promote 0.
 */
const rank = (over: Record<string, unknown>) => ({
  id: 7,
  type: 0,
  is_promote: 0,
  course_thumb: '/c.png',
  course_type: 0,
  course_name: '课',
  course_price: '9.90',
  stock_num: 0,
  is_vip: 0,
  is_svip: 0,
  ...over,
})
/**
 * The merge is shallow. A test that passes its own datainfo replaces the whole default record, so
 * name, title and picture are gone unless it repeats them.
 */
function answer(data: Record<string, unknown>) {
  server.use(
    http.post(
      '*/v5/teacher/getTeacherDetail',
      reply({
        code: 200,
        msg: 'ok',
        data: {
          datainfo: {
            headImg: '/h.png',
            teacher_name: '周老师',
            teacher_title: '讲师',
            teacher_content: '简介',
            banner_list: [],
          },
          is_focus: 0,
          catelist: [],
          ...data,
        },
      }),
    ),
  )
}
/**
 * The id comes from the query, which is why request bodies and opened routes carry it as the
 * string '9'.
 */
const open = () => mountApp('/pages/teacher/specialTeacher?id=9', { storage: signedIn() })
const follow = (app: MountedApp) => app.page().find('[data-test="follow"]')
const items = (app: MountedApp) => app.page().findAll('[data-test="rank-item"]')
async function tap(app: MountedApp, el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await app.settle()
}

describe('the teacher profile', () => {
  it('asks for the teacher of its id and shows the record', async () => {
    answer({})
    const app = await open()
    expect(onlyRequest('/v5/teacher/getTeacherDetail').body).toEqual({ teacher_id: '9' })
    expect(app.text()).toContain('周老师')
    expect(app.text()).toContain('职称：讲师')
    // The class allsty marks the folded introduction; a tap takes it off.
    expect(app.page().find('[data-test="intro-text"]').classes()).toContain('allsty')
    await tap(app, app.page().find('[data-test="intro"]'))
    expect(app.page().find('[data-test="intro-text"]').classes()).not.toContain('allsty')
  })

  // The number 0 and the string '0' both mean not following, while 2 counts as following just like
  // 1. The type sent tells the action: 0 follows, 1 unfollows.
  it.each([
    [0, '关注导师', false, 0, '取消关注'],
    ['0', '关注导师', false, 0, '取消关注'],
    [1, '取消关注', true, 1, '关注导师'],
    [2, '取消关注', true, 1, '关注导师'],
  ])('is_focus %j shows %s and a tap sends its type', async (isFocus, label, muted, type, after) => {
    answer({ is_focus: isFocus })
    server.use(http.post('*/v5/teacher/te_follow', reply({ code: 200, msg: '成功', data: null })))
    const app = await open()
    expect(follow(app).text()).toBe(label)
    expect(follow(app).classes().includes('quxiao')).toBe(muted)
    // This click is not settled, so the second one comes while the first request may still be
    // open. Just one body may arrive and the label flips once; a second request would undo the
    // first.
    await follow(app).trigger('click')
    await tap(app, follow(app))
    expect(requestsTo('/v5/teacher/te_follow').map((r) => r.body)).toEqual([{ teacher_id: '9', type }])
    expect(follow(app).text()).toBe(after)
  })

  it('keeps the follow as it was on a refusal', async () => {
    answer({ is_focus: 1 })
    // A refusal is an HTTP success whose code is 0, so the page has to look at the code and not at
    // the status.
    server.use(http.post('*/v5/teacher/te_follow', reply({ code: 0, msg: '请稍后再试', data: null })))
    const app = await open()
    await tap(app, follow(app))
    expect(follow(app).text()).toBe('取消关注')
    expect(ui.fake().toasts).toContain('请稍后再试')
  })

  it('opens the six tiles with the page id, in order, also with a refused record', async () => {
    // With data null there is no record at all, so the tiles can take their id only from the
    // page's query.
    server.use(http.post('*/v5/teacher/getTeacherDetail', reply({ code: 0, msg: '导师不存在', data: null })))
    const app = await open()
    expect(app.text()).toContain('导师不存在')
    const tiles = app.page().findAll('[data-test="tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['音频', '视频', '直播', '产品', '图文', '专栏'])
    const opened: unknown[] = []
    for (const i of [0, 1, 2, 3, 4, 5]) {
      // The tiles are looked up again in each round, since the page was left and returned to in
      // between.
      await tap(app, app.page().findAll('[data-test="tile"]')[i])
      opened.push(app.top())
      navigateBack()
      await app.settle()
    }
    // The product_type values do not follow the tile order: 音频 sends 1, 视频 0, 图文 2 and 专栏 3. 直播
    // and 产品 send userf instead.
    expect(opened).toEqual([
      { route: 'pages/teacher/usercurse', query: { product_type: '1', id: '9' } },
      { route: 'pages/teacher/usercurse', query: { product_type: '0', id: '9' } },
      { route: 'pages/zhibo/house', query: { userf: '1', id: '9' } },
      { route: 'pages/market/goodsAll', query: { userf: '1', id: '9' } },
      { route: 'pages/teacher/usercurse', query: { product_type: '2', id: '9' } },
      { route: 'pages/teacher/usercurse', query: { product_type: '3', id: '9' } },
    ])
    // Without a record the page cannot know whether to follow or unfollow, so the tap is answered
    // by a toast and no request goes out.
    await tap(app, follow(app))
    expect(requestsTo('/v5/teacher/te_follow')).toHaveLength(0)
    expect(ui.fake().lastToast()).toBe('导师信息未加载，请重新加载')
  })

  it('关注导师 before the profile has come says so and sends nothing', async () => {
    let answerNow = () => {}
    server.use(
      http.post('*/v5/teacher/getTeacherDetail', async () => {
        // Holds the reply back and hands its release to answerNow, so the tap below meets a page
        // that is still loading.
        await new Promise<void>((resolve) => (answerNow = resolve))
        return undefined
      }),
    )
    const app = await open()
    await tap(app, follow(app))
    expect(ui.fake().lastToast()).toBe('导师信息加载中，请稍候')
    expect(requestsTo('/v5/teacher/te_follow')).toHaveLength(0)
    // Releases the waiting handler, so no request is left hanging when the test ends.
    answerNow()
  })

  it('hides the banners and the ranking when there are none', async () => {
    answer({})
    const app = await open()
    expect(app.page().find('[data-test="banners"]').exists()).toBe(false)
    expect(app.page().find('[data-test="ranking"]').exists()).toBe(false)
    expect(app.text()).not.toContain('课程销售排行')
  })

  it('shows the ranking labels and opens each item by its type with is_promote', async () => {
    // Prices come as strings or numbers: '0.00' and '0' both read 免费, and the number 9.9 is
    // printed as it is, without a second decimal.
    answer({
      datainfo: { banner_list: [{ thumb: '/b1.png' }, { thumb: '/b2.png' }] },
      catelist: [
        rank({ id: 1, type: 3, course_type: 0, is_promote: 1, course_price: '0.00', is_vip: 1 }),
        rank({ id: 2, type: 4, course_type: 4, course_price: 9.9 }),
        rank({ id: 3, type: 0, course_type: 1, is_promote: 1, course_price: '0', stock_num: 0 }),
      ],
    })
    const app = await open()
    expect(app.page().find('[data-test="banners"]').exists()).toBe(true)
    expect(app.text()).toContain('课程销售排行')
    const [col, goods, course] = items(app)
    expect(col.text()).toContain('会员')
    expect(col.text()).toContain('视频')
    expect(col.text()).toContain('免费')
    expect(goods.text()).toContain('¥ 9.9')
    // A course_type of 4 has no kind label, whereas 0 gives 视频.
    expect(goods.text()).not.toMatch(/视频|音频|图文|专栏/)
    expect(course.text()).toContain('免费')
    // Zero sales are still written out rather than dropped as an empty value.
    expect(course.text()).toContain('0销量')
    await tap(app, items(app)[0])
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '1', is_promote: '1' } })
  })

  // Type 4 opens the goods page with the id alone; type 0 opens the course page and also passes
  // is_promote.
  it.each([
    [1, { route: 'pages/market/goodsDetail', query: { id: '2' } }],
    [2, { route: 'pages/index/courseDetail', query: { id: '3', is_promote: '1' } }],
  ])('opens ranking item %i by its type', async (index, route) => {
    answer({
      catelist: [
        rank({ id: 1, type: 3 }),
        rank({ id: 2, type: 4, course_type: 4 }),
        rank({ id: 3, type: 0, is_promote: 1 }),
      ],
    })
    const app = await open()
    await tap(app, items(app)[index])
    expect(app.top()).toEqual(route)
  })

  it('the share control opens the share sheet with the profile’s link, name and picture', async () => {
    answer({})
    const app = await open()
    await tap(app, app.page().find('[data-test="share"]'))
    // The first tap only opens the sheet; nothing is shared until a target is chosen there.
    expect(ui.fake().toasts).toEqual([])
    await tap(app, app.page().find('[data-test="share-session"]'))
    // Title and picture come from the loaded record, while the link is built from the page's own
    // id.
    expect(wechatShare.fake().shares).toEqual([
      {
        scene: 'session',
        href: `${$Url}/h5.html#/specialTeacher?id=9`,
        title: '周老师',
        imageUrl: '/h.png',
      },
    ])
    expect(app.page().find('[data-test="share-sheet"]').exists()).toBe(false)
  })

  it('switches to the messages tab', async () => {
    answer({})
    const app = await open()
    await tap(app, app.page().find('[data-test="message"]'))
    expect(app.top()?.route).toBe('pages/message/message')
  })
})

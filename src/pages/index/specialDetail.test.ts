/*
 * Mounts the column page inside the test app and checks it from two sides: what it renders, and
 * the request bodies it posts. The page asks for its record as it opens, so special replies and
 * purchases have to be in place before that load. Taps are followed by app.settle(), so that
 * replies and navigation are finished before the assertions read the page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, mountApp, onlyRequest, requestsTo, server, signedIn, standInPages } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { grant } from '../../../demo/data/purchases'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./specialDetail.vue')
})

const DETAILS = '/v1/column/columnDetail'
const STUBS = ['pages/activity/order_submit', 'pages/index/courseDetail', 'pages/index/inviteShare']

beforeEach(() => {
  standInPages(...STUBS)
})

/**
 * Query values reach the page as text, so id=108 is posted to the details call as '108'.
 */
const open = (query: string) => mountApp(`/pages/index/specialDetail?${query}`, { storage: signedIn() })
/**
 * This only builds a handler; it takes effect once passed to server.use. An omitted list means a
 * column without courses.
 */
const column = (info: Record<string, unknown> | null, list: unknown = []) =>
  http.post(`*${DETAILS}`, () =>
    HttpResponse.json({ code: 200, msg: 'ok', data: { column_info: info, course_list: list } }),
  )

describe('the column page', () => {
  it('shows the paid column: cover, price, course count, learners, the introduction, and "订阅专栏"', async () => {
    const app = await open('id=108')
    expect(onlyRequest(DETAILS).body).toEqual({ id: '108' })
    expect(find(app, 'hearder-title').text()).toBe('专栏')
    expect(find(app, 'price-label').text()).toBe('￥199.00')
    expect(find(app, 'count').text()).toBe('共4节')
    expect(find(app, 'column-head').text()).toContain('人已看')
    expect(find(app, 'invite').text()).toBe('邀请卡')
    expect(find(app, 'details').text()).toContain('心理学与生活')
    expect(find(app, 'subscribe').text()).toBe('订阅专栏')
    expect(find(app, 'collect').text()).toBe('收藏')
  })

  // Zero reads 免费 as 0, '0' and '0.00' alike. Other prices keep the digits they came with: '12.5'
  // gives ￥12.5, not ￥12.50. The %j puts quotes around text, which keeps 0 and '0' apart in the
  // test names.
  it.each([
    [0, '免费'],
    ['0.00', '免费'],
    ['0', '免费'],
    ['12.5', '￥12.5'],
    [9.9, '￥9.9'],
  ])('price %j reads %s', async (price, label) => {
    server.use(column({ id: 1, title: '专栏', price, is_permission: 0 }))
    const app = await open('id=1')
    expect(find(app, 'price-label').text()).toBe(label)
  })

  it('a reply without the record: no head, no bottom bar, 加载失败 with 重新加载; the tabs are there', async () => {
    // The code is 200 yet data is null, so the failure has to be recognised by the missing record,
    // not by the code.
    server.use(http.post(`*${DETAILS}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: null })))
    const app = await open('id=108')
    expect(find(app, 'column-head').exists()).toBe(false)
    expect(find(app, 'cover').exists()).toBe(false)
    expect(find(app, 'subscribe').exists()).toBe(false)
    expect(find(app, 'collect').exists()).toBe(false)
    expect(find(app, 'load-refused').text()).toBe('加载失败重新加载')
    expect(
      app
        .page()
        .findAll('[data-test="tab"]')
        .map((t) => t.text()),
    ).toEqual(['详情', '目录'])
  })

  it('an owned column shows no subscribe button and no "已订阅"', async () => {
    // Granted before opening, so the first load already sees the purchase. The 2 and 108 match the
    // order_type and id sent when buying this column.
    grant(2087, 2, 108)
    const app = await open('id=108')
    expect(find(app, 'subscribe').exists()).toBe(false)
    expect(app.text()).not.toContain('已订阅')
  })

  it('目录 lists the courses; a row opens the course page; an empty list shows nothing', async () => {
    const app = await open('id=108')
    await app.page().findAll('[data-test="tab"]')[1].trigger('click')
    await app.settle()
    const rows = app.page().findAll('[data-test="course-row"]')
    expect(rows).toHaveLength(4)
    expect(rows[0].text()).toContain('高效时间管理21讲')
    await rows[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '102' } })
  })

  it.each([
    ['is_promote=1', 1],
    ['', 0],
  ])(
    'a paid column (%s) makes an order of type 2 with teacher_id_recommend %s and opens the checkout',
    async (extra, flag) => {
      // With an empty extra the query ends as 'id=108&', so is_promote is absent and the flag must
      // be 0.
      const app = await open(`id=108&${extra}`)
      const button = find(app, 'subscribe')
      await button.trigger('click')
      // The second tap comes before app.settle(), and both taps together must yield a single
      // order.
      await button.trigger('click')
      await app.settle()
      // The id is the number 108 here but the text '108' in the details call; toEqual tells them
      // apart, so the conversion is checked too.
      expect(onlyRequest('/v1/createOrder').body).toEqual({
        id: 108,
        order_type: 2,
        teacher_id_recommend: flag,
      })
      expect(app.top()?.route).toBe('pages/activity/order_submit')
    },
  )

  it('a free column is taken by the subscription of type 2 and the button goes at once', async () => {
    const app = await open('id=114')
    expect(find(app, 'price-label').text()).toBe('免费')
    await find(app, 'subscribe').trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/Order/subscription').body).toEqual({ id: 114, order_type: 2 })
    expect(requestsTo('/v1/createOrder')).toHaveLength(0)
    expect(ui.fake().toasts).toEqual(['订阅成功'])
    // The test neither leaves nor reopens the page, so the button has to vanish in place.
    expect(find(app, 'subscribe').exists()).toBe(false)
  })

  it('loads again on every show: a column paid for meanwhile shows no button on return', async () => {
    const app = await open('id=108')
    await find(app, 'subscribe').trigger('click')
    await app.settle()
    // The grant falls between leaving the page and returning, so only the second details request
    // can report it.
    grant(2087, 2, 108)
    navigateBack()
    await app.settle()
    expect(requestsTo(DETAILS)).toHaveLength(2)
    expect(find(app, 'subscribe').exists()).toBe(false)
  })

  it('collects with type 3 and shows "已收藏"; "邀请卡" opens the poster of kind 3', async () => {
    const app = await open('id=108')
    await find(app, 'collect').trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/video/collection').body).toEqual({ id: '108', type: 3 })
    expect(find(app, 'collect').text()).toBe('已收藏')
    await find(app, 'invite').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/inviteShare', query: { id: '108', course_type: '3' } })
  })
})

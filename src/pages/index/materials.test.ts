/*
 * Exercises the materials list and the page of a single material, from choosing a category to
 * buying, downloading, commenting and sharing. A test mounts the app at a route, acts on elements
 * found by their data-test attribute, lets the app settle, and then checks the requests sent, the
 * toasts, the current route or the documents fake. Pages that a material leads to are replaced by
 * bare ones before each test, so only the navigation to them is checked. Purchases are simulated
 * by changing the demo data directly, which the page sees when it next loads.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, onlyRequest, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { documents } from '@/platform/documents'
import { ui } from '@/platform/ui'
import { grant } from '../../../demo/data/purchases'
import { downloadsOf } from '../../../demo/data/materials'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./database.vue')
  await import('./data_detail.vue')
})

const STUBS = ['pages/activity/order_submit', 'pages/index/inviteShare', 'pages/course/comment', 'pages/course/replay']

beforeEach(() => {
  // Each page renders just its route name; tests need only its route and query from app.top().
  for (const route of STUBS) definePage(route, defineComponent({ render: () => h('div', route) }))
})

/**
 * Looks in the current page at the moment of the call, so it must be called again after navigation
 * or a reload. A miss gives an empty wrapper, which is why absence is checked with exists().
 */
const find = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
const all = (app: MountedApp, test: string) => app.page().findAll(`[data-test="${test}"]`)

describe('the materials list', () => {
  const open = () => mountApp('/pages/index/database', { storage: signedIn() })

  it('signed out, backing out of the sign-in page shows 登录后查看; 去登录, signing in, shows the materials', async () => {
    const app = await mountApp('/pages/index/database')
    // No session is preset here, so opening the list leads straight to the sign-in page.
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    expect(find(app, 'load-signed-out').text()).toBe('登录后查看去登录')
    expect(find(app, 'first-level').exists()).toBe(false)
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    // The session has to be stored before going back, because the list checks it on return. The
    // first return, without one, ended in the signed-out notice.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    expect(find(app, 'load-signed-out').exists()).toBe(false)
    expect(all(app, 'material').length).toBeGreaterThan(0)
  })

  it('shows both category rows with the first of each chosen, and pages the cards with 查看更多', async () => {
    const app = await open()
    expect(find(app, 'hearder-title').text()).toBe('资料下载')
    expect(find(app, 'first-level').findAll('button').map((b) => b.text())).toEqual([
      '职场办公',
      '考试升学',
      '亲子教育',
      '兴趣爱好',
      '理财规划',
    ])
    expect(find(app, 'second-level').find('.on').text()).toBe('简历模板')
    // The first request already uses 11, the id of the chosen second-level entry, not the id of
    // its parent.
    expect(requestsTo('/v1/material/getList').map((r) => r.body)).toEqual([{ type_id: 11, page: 1 }])
    expect(all(app, 'material')).toHaveLength(4)
    const first = all(app, 'material')[0]
    expect(first.find('[data-test="price"]').text()).toBe('免费')
    expect(first.find('[data-test="struck"]').text()).toBe('￥9.90')
    expect(first.text()).toMatch(/\d+次下载/)
    // Further pages are appended to the cards already shown: 4 at first, then 8 after page 2 and
    // 12 after page 3.
    for (const page of [2, 3]) {
      await find(app, 'more').trigger('click')
      await app.settle()
      expect(all(app, 'material')).toHaveLength(page * 4)
    }
    await find(app, 'more').trigger('click')
    await app.settle()
    // The fourth tap finds the list exhausted, so it sends nothing and only shows the toast; the
    // request count stays at 3.
    expect(requestsTo('/v1/material/getList')).toHaveLength(3)
    expect(ui.fake().toasts).toEqual(['没有更多了'])
  })

  it('a first-level choice refills the second row and starts from its first entry; a second-level choice lists it', async () => {
    const app = await open()
    await find(app, 'first-level').findAll('button')[1].trigger('click')
    await app.settle()
    expect(find(app, 'second-level').findAll('button').map((b) => b.text())).toEqual(['考研资料', '英语四六级'])
    expect(find(app, 'second-level').find('.on').text()).toBe('考研资料')
    await find(app, 'second-level').findAll('button')[1].trigger('click')
    await app.settle()
    // The whole request history in order: opening lists 11, the new first level lists its first
    // child 21 without a further tap, and the second choice lists 22. A change of category starts
    // again at page 1.
    expect(requestsTo('/v1/material/getList').map((r) => r.body)).toEqual([
      { type_id: 11, page: 1 },
      { type_id: 21, page: 1 },
      { type_id: 22, page: 1 },
    ])
    expect(all(app, 'material').map((m) => m.find('.title').text())).toEqual(['四级高频词汇表'])
    // A first level without children lists by itself.
    await find(app, 'first-level').findAll('button')[4].trigger('click')
    await app.settle()
    // With no child to choose, the first level's own id 5 is sent.
    expect(requestsTo('/v1/material/getList').at(-1)?.body).toEqual({ type_id: 5, page: 1 })
    expect(all(app, 'material')).toHaveLength(0)
    // An empty category keeps the 查看更多 button and shows no placeholder picture.
    expect(find(app, 'more').exists()).toBe(true)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it('a card without an introduction has no "简介：" line; a tap opens the material', async () => {
    const app = await open()
    const cards = all(app, 'material')
    // The whole line is left out when there is no introduction, not just the text after its label.
    expect(cards[2].find('[data-test="intro"]').exists()).toBe(false)
    expect(cards[1].find('[data-test="intro"]').text()).toBe('简介：附写作要点与常见问题点评。')
    await cards[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/data_detail', query: { id: '702' } })
  })
})

describe('the material page', () => {
  const open = (id = 702) => mountApp(`/pages/index/data_detail?id=${id}`, { storage: signedIn() })
  // Builds the handlers for a material's details and for its comment permission. Fields in info
  // override the default title, and the default permission 1 lets anyone comment. The comment list
  // is empty.
  const record = (info: Record<string, unknown>, switchType: unknown = 1) => [
    http.post('*/v1/material/details', () =>
      HttpResponse.json({ code: 200, msg: 'ok', data: { data_info: { title: '资料', ...info }, sunburn_list: [] } }),
    ),
    http.post('*/vb/NewIndex/sunburnAuth', () =>
      HttpResponse.json({ code: 200, msg: 'ok', data: { switch_type: switchType } }),
    ),
  ]

  it('a refused material says why with 重新加载 and offers nothing to buy or download', async () => {
    server.use(http.post('*/v1/material/details', () => HttpResponse.json({ code: 0, msg: '资料已下架' })))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('资料已下架重新加载')
    expect(app.page().find('[data-test="material-card"]').exists()).toBe(false)
    expect(app.page().find('[data-test="buy"]').exists()).toBe(false)
    expect(app.page().find('[data-test="download"]').exists()).toBe(false)
  })

  // An is_auth of 0, as number or string, leads to buying, while 1 and 2 both lead to downloading.
  // Only the literal 免费 is shown without sign and unit: a price of 0.00 still reads ￥0.00元. The
  // empty strings in the download rows are not compared.
  it.each([
    [{ is_auth: 0, price: '9.90', underline_price: '19.80' }, 'buy', '￥9.90元', '￥19.80'],
    [{ is_auth: 0, price: '免费', underline_price: '9.90' }, 'buy', '免费', '￥9.90'],
    [{ is_auth: '0', price: '0.00', underline_price: '5' }, 'buy', '￥0.00元', '￥5'],
    [{ is_auth: 1, price: '9.90' }, 'download', '', ''],
    [{ is_auth: 2, price: '9.90' }, 'download', '', ''],
  ])('%j shows the %s bar', async (info, kind, price, struck) => {
    server.use(...record(info))
    const app = await open()
    expect(find(app, kind).exists()).toBe(true)
    if (kind === 'buy') {
      expect(find(app, 'buy').text()).toContain('立即购买')
      expect(find(app, 'bar-price').text()).toBe(price)
      expect(find(app, 'bar-struck').text()).toBe(struck)
    } else expect(find(app, 'download').text()).toBe('立即下载')
  })

  it('shows neither bar before the record arrives', async () => {
    // The reply succeeds but carries no record. The missing is_auth must not be read as "not
    // bought", which would offer the buy bar too early.
    server.use(http.post('*/v1/material/details', () => HttpResponse.json({ code: 200, msg: 'ok', data: {} })))
    const app = await open()
    expect(find(app, 'buy').exists()).toBe(false)
    expect(find(app, 'download').exists()).toBe(false)
    expect(find(app, 'material-card').exists()).toBe(false)
  })

  // Permission 1 allows a comment even without access, 2 requires access, and 3 hides the button
  // even from someone who has it.
  it.each([
    [1, 0, true],
    [2, 0, false],
    [2, 1, true],
    [3, 1, false],
  ])('comment permission %s with access %s: 我要评论 shown %s', async (switchType, auth, shown) => {
    server.use(...record({ is_auth: auth, price: '1.00' }, switchType))
    const app = await open()
    // The button belongs to the second tab, so that tab is opened first; otherwise its absence
    // would prove nothing.
    await all(app, 'tab')[1].trigger('click')
    await app.settle()
    expect(find(app, 'write-comment').exists()).toBe(shown)
    if (shown) {
      await find(app, 'write-comment').trigger('click')
      await app.settle()
      expect(app.top()).toEqual({ route: 'pages/course/comment', query: { id: '702', course_type: '4', order_id: '0' } })
    }
  })

  it('the comments tab lists the material’s comments; a like reloads them; 回复 opens the reply page', async () => {
    const app = await open(701)
    await all(app, 'tab')[1].trigger('click')
    await app.settle()
    expect(all(app, 'comment')).toHaveLength(2)
    // Read before the like, because the reload replaces the list. Comparing with count + 1 keeps
    // the test independent of the number in the demo data.
    const count = Number(all(app, 'like-count')[0].text())
    await all(app, 'like')[0].trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['点赞成功'])
    expect(all(app, 'like-count')[0].text()).toBe(String(count + 1))
    await all(app, 'reply')[0].trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/course/replay')
  })

  it('a paid material is ordered with type 9 and goes to the checkout; on return, once paid, it downloads', async () => {
    const app = await open(702)
    const buy = find(app, 'buy')
    await buy.trigger('click')
    // The second click comes before the app settles, while the first order is still under way.
    // onlyRequest then proves that a double tap creates a single order.
    await buy.trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: '702', order_type: 9 })
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    // Takes the place of paying at the checkout, which is a bare page here. It has to come before
    // navigateBack, since the material page checks access again on return and only then offers the
    // download.
    grant(2087, 9, 702)
    navigateBack()
    await app.settle()
    await find(app, 'download').trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/material/download').body).toEqual({ id: '702' })
    expect(documents.fake().downloads).toEqual(['/static/demo/media/handout.pdf'])
    // What gets opened is the saved local copy, not the address it was downloaded from.
    expect(documents.fake().opened).toEqual(['saved://1'])
    // The download is also recorded for the same user that the purchase was granted to.
    expect(downloadsOf(2087).map((m) => m.id)).toEqual([702])
  })

  it('a free material is taken by the subscription of type 9 and shows 立即下载', async () => {
    const app = await open(701)
    expect(find(app, 'bar-price').text()).toBe('免费')
    await find(app, 'buy').trigger('click')
    await app.settle()
    // A free material skips both the order and the checkout: the subscription gives access at
    // once, and the same page switches to the download bar.
    expect(onlyRequest('/v1/Order/subscription').body).toEqual({ id: '701', order_type: 9 })
    expect(requestsTo('/v1/createOrder')).toHaveLength(0)
    expect(find(app, 'download').exists()).toBe(true)
  })

  it('a failed download says so and opens nothing', async () => {
    // Access is granted before the page opens, because without it there would be no download
    // button to tap.
    grant(2087, 9, 702)
    // A null status makes the fake download fail, so the page must stop before opening a document.
    documents.fake().status = null
    const app = await open(702)
    await find(app, 'download').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['失败请重新下载'])
    expect(documents.fake().opened).toEqual([])
  })

  it('邀请卡 opens the poster of kind 4', async () => {
    const app = await open(702)
    await find(app, 'invite').trigger('click')
    await app.settle()
    // Materials are shared as kind 4, the kind whose QR codes on the poster page lead back to
    // data_detail.
    expect(app.top()).toEqual({ route: 'pages/index/inviteShare', query: { id: '702', course_type: '4' } })
  })
})

import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  requestsTo,
  scriptGotIn,
  server,
  signedIn,
  tap,
  texts,
  SCRIPT,
  type MountedApp,
} from '@test/harness'
import { $Url } from '@/config/settings'
import { navigateBack, navigateTo } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { wechatShare } from '@/platform/wechatShare'

const HOME = '/va/getCommunityHomePage'
const LIKE = '/va/giveLike'

beforeAll(async () => {
  await Promise.all([import('./colonization.vue'), import('./allinfo.vue'), import('./huifu.vue')])
}, 60_000)

const open = (id = 701) => mountApp(`/pages/shequn/colonization?id=${id}`, { storage: signedIn() })
const homeBodies = () => requestsTo(HOME).map((r) => r.body)
const authors = (app: MountedApp) => texts(app, '[data-test="post-card"] .name')
const active = (app: MountedApp) => texts(app, '[data-test="tab"].active')
const card = (app: MountedApp, n: number) => app.page().findAll('[data-test="post-card"]')[n]

/** A group home answered with one post of the given fields, for the card's own rules. */
function answerWith(post: Record<string, unknown>, group: Record<string, unknown> = {}) {
  server.use(
    http.post(`*${HOME}`, () =>
      HttpResponse.json({
        code: 200,
        data: {
          group_info: { id: 9, title: '测试群', creatw_time: '2025-01-01', new_member_list: [], ...group },
          dynamic_list: [{ id: 1, nickname: '甲', title: '正文', thumbs: [], ...post }],
        },
      }),
    ),
  )
}

describe('a full post opened from the join preview by someone not in the group', () => {
  async function fromPreview(group: number, post: number) {
    const app = await mountApp(`/pages/shequn/sqdetail?id=${group}`, { storage: signedIn() })
    navigateTo(`/pages/shequn/allinfo?id=${post}`)
    await app.settle()
    return app
  }

  it('says why and offers the join bar, not 重新加载; joining shows the post in place', async () => {
    const app = await fromPreview(702, 8202)
    expect(app.page().find('[data-test="join-first"]').text()).toBe('请先加入社群')
    expect(app.text()).not.toContain('重新加载')
    await tap(app, '[data-test="join-bar"]')
    expect(requestsTo('/va/joinCommunity').map((r) => r.body)).toEqual([{ id: 702 }])
    expect(app.top()?.route).toBe('pages/shequn/allinfo')
    expect(app.page().find('[data-test="post-content"]').text()).toBe('推荐一本亲子沟通的书，读完很有启发。')
    expect(app.page().find('[data-test="join-bar"]').exists()).toBe(false)
  })

  it('a priced group: the bar reads the price and leads to the checkout', async () => {
    const app = await fromPreview(707, 8701)
    expect(app.page().find('[data-test="join"]').text()).toBe('￥29.90 进入社群')
    await tap(app, '[data-test="join-bar"]')
    expect(app.top()?.route).toBe('pages/activity/order_submit')
  })
})

describe('the group home', () => {
  it('shows the group, its notice and the whole feed, loaded with the feed type on every show', async () => {
    const app = await open()
    expect(app.page().find('[data-test="group-title"]').text()).toBe('Python学习交流群')
    expect(app.text()).toContain('成员:5')
    expect(app.text()).toContain('动态:3')
    expect(app.text()).toContain('创立于2025-03-12')
    expect(app.page().find('[data-test="announcement"] strong').text()).toBe('报错截图')
    expect(authors(app)).toEqual(['群主小张', '晓雨', '思远同学'])
    expect(homeBodies()).toEqual([{ id: '701', type: 1, page: 1 }])

    await tap(app, '[data-test="post-author"]', 2)
    expect(app.top()).toEqual({ route: 'pages/shequn/allinfo', query: { id: '8103' } })
    navigateBack()
    await app.settle()
    expect(homeBodies()).toEqual([
      { id: '701', type: 1, page: 1 },
      { id: '701', type: 1, page: 1 },
    ])
  })

  it('a tab moves the highlight, replaces the feed only, and is kept on return', async () => {
    const app = await open()
    await tap(app, '[data-test="tab"]', '精选动态')
    expect(active(app)).toEqual(['精选动态'])
    expect(authors(app)).toEqual(['群主小张', '晓雨'])
    await tap(app, '[data-test="tab"]', '群主动态')
    expect(authors(app)).toEqual(['群主小张'])
    await tap(app, '[data-test="tab"]', '精选动态')
    await tap(app, '[data-test="reply"]', 0)
    expect(app.top()?.route).toBe('pages/shequn/huifu')
    navigateBack()
    await app.settle()
    expect(active(app)).toEqual(['精选动态'])
    expect(authors(app)).toEqual(['群主小张', '晓雨'])
    expect(homeBodies().map((b) => b.type)).toEqual([1, 2, 3, 2, 2])
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '服务繁忙' }), '服务繁忙'],
    ['lost', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), '加载失败'],
  ])(
    'a %s tab says so under the tabs with 重新加载 for that tab; the group stays',
    async (_, answer, says) => {
      const app = await open()
      server.use(http.post(`*${HOME}`, answer, { once: true }))
      await tap(app, '[data-test="tab"]', '群主动态')
      expect(active(app)).toEqual(['群主动态'])
      expect(authors(app)).toEqual([])
      expect(texts(app, '[data-test="load-refused"] .load-text')).toEqual([says])
      expect(app.page().find('[data-test="group-title"]').text()).toBe('Python学习交流群')
      expect(app.page().find('[data-test="release"]').exists()).toBe(true)
      expect(ui.fake().toasts).toEqual([])
      await tap(app, '[data-test="load-refused"] button')
      expect(homeBodies().map((b) => b.type)).toEqual([1, 3, 3])
      expect(authors(app)).toEqual(['群主小张'])
      expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    },
  )

  it('a switch takes the old feed away at once, before the new one comes', async () => {
    const app = await open()
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.post(`*${HOME}`, async () => void (await held), { once: true }))
    await tap(app, '[data-test="tab"]', '精选动态')
    expect(authors(app)).toEqual([])
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    release()
    await app.settle()
    expect(authors(app)).toEqual(['群主小张', '晓雨'])
  })

  it('a refusal of a return after the feed came leaves the feed as it was', async () => {
    const app = await open()
    await tap(app, '[data-test="reply"]', 0)
    server.use(http.post(`*${HOME}`, () => HttpResponse.json({ code: 0, msg: '服务繁忙' }), { once: true }))
    navigateBack()
    await app.settle()
    expect(authors(app)).toEqual(['群主小张', '晓雨', '思远同学'])
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
  })

  it('drops the feed of a tab left before its reply came', async () => {
    const app = await open()
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(`*${HOME}`, async ({ request }) => {
        const body = (await request.clone().json()) as { type: number }
        if (body.type === 3) await held
        return undefined
      }),
    )
    const tabs = app.page().findAll('[data-test="tab"]')
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    await app.settle()
    release()
    await app.settle()
    expect(active(app)).toEqual(['精选动态'])
    expect(authors(app)).toEqual(['群主小张', '晓雨'])
  })

  it('a like sends the post id alone, shows the server words, then the reloaded card', async () => {
    const app = await open()
    const likes = () => card(app, 2).find('[data-test="like-count"]').text()
    expect(likes()).toBe('0')
    expect(card(app, 2).find('[data-test="likers"]').exists()).toBe(false)
    await tap(app, '[data-test="like"]', 2)
    expect(requestsTo(LIKE).map((r) => r.body)).toEqual([{ id: 8103 }])
    expect(ui.fake().toasts).toEqual(['点赞成功'])
    expect(likes()).toBe('1')
    expect(card(app, 2).find('[data-like="on"]').exists()).toBe(true)
    expect(card(app, 2).find('[data-test="likers"]').text()).toBe('学员2087;1人觉得很赞')
    expect(homeBodies()).toHaveLength(2)
    await tap(app, '[data-test="like"]', 2)
    expect(requestsTo(LIKE).map((r) => r.body)).toEqual([{ id: 8103 }, { id: 8103 }])
    expect(ui.fake().lastToast()).toBe('已取消点赞')
    expect(likes()).toBe('0')
  })

  it('a refused like shows its words and changes nothing', async () => {
    const app = await open()
    server.use(http.post(`*${LIKE}`, () => HttpResponse.json({ code: 0, msg: '操作太频繁' })))
    await tap(app, '[data-test="like"]', 2)
    expect(ui.fake().toasts).toEqual(['操作太频繁'])
    expect(homeBodies()).toHaveLength(1)
    expect(card(app, 2).find('[data-test="like-count"]').text()).toBe('0')
  })

  it.each([
    [
      'likes counted without names still show the line',
      { click_zan_number: 2, nickname_list: [] },
      '2人觉得很赞',
    ],
    ['no likes show no line', { click_zan_number: 0, nickname_list: ['甲'] }, null],
  ])('%s', async (_name, post, line) => {
    answerWith(post)
    const app = await open(9)
    const likers = card(app, 0).find('[data-test="likers"]')
    expect(likers.exists() ? likers.text() : null).toBe(line)
  })

  it('shows a post PDF title and its pictures; a picture opens full screen and a tap closes it', async () => {
    answerWith({ file_title: '讲义.pdf', thumbs: ['/p1.png', '/p2.png'], is_zan: 7 })
    const app = await open(9)
    expect(card(app, 0).find('[data-test="pdf-row"]').text()).toBe('讲义.pdf')
    expect(card(app, 0).findAll('[data-test="picture-tile"]')).toHaveLength(2)
    expect(card(app, 0).find('[data-like]').exists()).toBe(false)
    await tap(app, '[data-test="picture-tile"]', 1)
    expect(app.page().find('[data-test="picture-view"] img').attributes('src')).toBe('/p2.png')
    expect(app.top()?.route).toBe('pages/shequn/colonization')
    await tap(app, '[data-test="picture-view"]')
    expect(app.page().find('[data-test="picture-view"]').exists()).toBe(false)
  })

  it('shows the owner written notice through the sanitiser', async () => {
    answerWith({}, { announcement: `<p>公告</p>${SCRIPT}` })
    const app = await open(9)
    expect(app.page().find('[data-test="announcement"]').text()).toContain('公告')
    expect(scriptGotIn()).toBe(false)
  })

  it('an empty notice keeps the heading and the founding date; an empty feed shows no card', async () => {
    server.use(
      http.post(`*${HOME}`, () =>
        HttpResponse.json({
          code: 200,
          data: {
            group_info: { id: 9, title: '空群', creatw_time: '2025-01-01', announcement: '' },
            dynamic_list: [],
          },
        }),
      ),
    )
    const app = await open(9)
    expect(app.text()).toContain('社群公告')
    expect(app.text()).toContain('创立于2025-01-01')
    expect(app.page().find('[data-test="announcement"]').exists()).toBe(false)
    expect(app.page().findAll('[data-test="post-card"]')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it('a refused first load says why with 重新加载 and offers no posting', async () => {
    server.use(http.post(`*${HOME}`, () => HttpResponse.json({ code: 0, msg: '请先加入社群' })))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('请先加入社群')
    expect(app.page().find('[data-test="release"]').exists()).toBe(false)
  })

  it('opened by someone not in the group, gives its place to the join preview with the join bar', async () => {
    const app = await open(702)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/shequn/sqdetail'])
    expect(app.top()?.query).toEqual({ id: '702' })
    expect(app.page().find('[data-test="join"]').text()).toBe('加入社群(免费)')
    expect(app.text()).not.toContain('重新加载')
    expect(ui.fake().toasts).toEqual([])
  })

  it.each([
    ['the server refuses the preview too', () => HttpResponse.json({ code: 0, msg: '社群不存在或已解散' })],
    [
      'the preview says the user may enter',
      () => HttpResponse.json({ code: 200, data: { group_info: { id: 701, is_auth: 1 } } }),
    ],
  ])('keeps 重新加载 when %s', async (_, preview) => {
    server.use(
      http.post(`*${HOME}`, () => HttpResponse.json({ code: 0, msg: '服务器繁忙' })),
      http.post('*/va/getCommunityPreview', preview),
    )
    const app = await open(701)
    expect(app.top()?.route).toBe('pages/shequn/colonization')
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('服务器繁忙')
  })

  it('opens the group centre and posting, and shares the group link with its name', async () => {
    const app = await open()
    await tap(app, '[data-test="invite"]')
    await tap(app, '[data-test="share-session"]')
    expect(wechatShare.fake().shares.map((s) => [s.href, s.title])).toEqual([
      [`${$Url}/h5.html#/colonization?id=701`, 'Python学习交流群'],
    ])
    await tap(app, '[data-test="header-end"]')
    expect(app.top()).toEqual({ route: 'pages/shequn/shequncenter', query: { id: '701' } })
    navigateBack()
    await app.settle()
    await tap(app, '[data-test="release"]')
    expect(app.top()).toEqual({ route: 'pages/shequn/Release', query: { id: '701' } })
  })
})

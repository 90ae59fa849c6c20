/*
 * Mounts the news list and news article pages in the test app and checks what they show, which
 * requests they send and where navigation leads. Pages load their data while mounting, so a test
 * that needs a special reply registers it with `server.use` before the mount; the rest rely on the
 * harness's standing replies. Each mount starts from signed-in storage. After that, page content
 * is read through `app.page()`, the route through `app.top()`, and `app.settle()` has to run after
 * an action before its outcome is checked.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'

const LIST = '/v1/news/getNewsList'
const DETAIL = '/v1/news/getNewsDetails'

beforeAll(async () => {
  await Promise.all([import('./newsList.vue'), import('./newsInfo.vue')])
})
// The last test goes back to this route, so it has to be registered before the app is mounted.
beforeEach(() => {
  standInPage('pages/index/index', 'home')
})

/**
 * Queries the page again on each call, so the count is right after a reload; a stored result would
 * go on describing the old elements.
 */
const entries = (app: MountedApp) => app.page().findAll('.entry')

describe('news list', () => {
  it('shows each headline over its summary under "新闻资讯"', async () => {
    const app = await mountApp('/pages/news/newsList', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('新闻资讯')
    expect(entries(app)).toHaveLength(5)
    expect(entries(app)[1].find('.title').text()).toBe('寒假亲子共读计划开启报名')
    expect(entries(app)[1].find('.details').text()).toContain('本次共读计划为期三十天')
  })

  // The title is read before the click because the list is no longer the top page afterwards. Ids
  // run one ahead of indexes: entry 3 must open the article with id '4', a string because it
  // travels in the query.
  it.each([0, 3])('entry %d opens the article of that very entry', async (index) => {
    const app = await mountApp('/pages/news/newsList', { storage: signedIn() })
    const title = entries(app)[index].find('.title').text()
    await entries(app)[index].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/news/newsInfo', query: { id: String(index + 1) } })
    expect(app.page().find('h1').text()).toBe(title)
  })

  it('an empty list shows the top bar alone: no placeholder, no paging control', async () => {
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: [] })))
    const app = await mountApp('/pages/news/newsList', { storage: signedIn() })
    expect(entries(app)).toHaveLength(0)
    expect(app.page().find('img[data-image="noimg"]').exists()).toBe(false)
    expect(app.text()).not.toContain('查看更多')
  })

  // Two kinds of failure: a refusal, whose own message is shown, and a success code whose `data`
  // is an object instead of an array, where the general text 加载失败 stands in for the useless 'ok'.
  it.each([
    [{ code: 0, msg: '资讯维护中' }, '资讯维护中'],
    [{ code: 200, msg: 'ok', data: { list: [] } }, '加载失败'],
  ])('a list answered %j says %s in the page, once, and 重新加载 loads it', async (bad, text) => {
    // `once` makes the bad reply serve the first load only, so the reload button further down
    // reaches the standing handler and gets entries.
    server.use(http.post(`*${LIST}`, () => HttpResponse.json(bad), { once: true }))
    const app = await mountApp('/pages/news/newsList', { storage: signedIn() })
    expect(app.page().find('[data-test="load-refused"]').text()).toContain(text)
    // The message is already in the page; a toast as well would report the same failure twice.
    expect(ui.fake().toasts).toEqual([])
    expect(entries(app)).toHaveLength(0)
    await app.page().find('[data-test="load-refused"] button').trigger('click')
    await app.settle()
    expect(entries(app).length).toBeGreaterThan(0)
  })
})

describe('news article', () => {
  const open = (id: string) => mountApp(`/pages/news/newsInfo?id=${id}`, { storage: signedIn() })

  it('shows the headline and the body with its pictures, asked for by the query id', async () => {
    const app = await open('1')
    // Comparing the whole mapped array checks two things together: exactly one detail request was
    // sent, and the id stayed the string '1'.
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual([{ id: '1' }])
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('新闻资讯')
    expect(app.page().find('h1').text()).toBe('平台年度学习报告发布：超百万学员坚持每日学习')
    const body = app.page().find('.rich-text')
    expect(body.find('strong').text()).toBe('42分钟')
    expect(body.find('img').attributes('src')).toBe('/static/demo/banner1.svg')
    expect(body.findAll('ul > li')).toHaveLength(3)
    expect(body.findAll('ol > li').map((li) => li.text())).toEqual([
      '上线更多音频课程',
      '开放学习小组',
      '支持离线下载',
    ])
  })

  it('never runs script or event attributes that come in an article', async () => {
    server.use(
      http.post(`*${DETAIL}`, () =>
        HttpResponse.json({
          code: 200,
          data: {
            id: 9,
            title: '标题',
            content:
              '<p onclick="alert(1)">正文</p><script>window.hacked = 1</script><img src="x.svg" onerror="alert(2)">',
          },
        }),
      ),
    )
    const app = await open('9')
    // Searching the serialised markup catches a handler attribute on any element inside the body.
    // '<script' is left unclosed so that a tag carrying attributes would match too.
    const html = app.page().find('.rich-text').html()
    expect(app.page().find('.rich-text').text()).toContain('正文')
    expect(html).not.toContain('onclick')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it('an article with an empty body shows the headline alone', async () => {
    const app = await open('5')
    expect(app.page().find('h1').text()).toBe('元旦假期客服时间安排')
    // The body container itself must be absent, not merely empty.
    expect(app.page().find('.rich-text').exists()).toBe(false)
  })

  it('an unknown article says the reply once, in the page; back returns to where the user was', async () => {
    const app = await open('999')
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('该资讯不存在或已下架')
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('h1').exists()).toBe(false)
    // The article was mounted directly, with no list opened before it, so going back ends on the
    // index page.
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/index/index')
  })
})

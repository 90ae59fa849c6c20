/*
 * Checks the article chapter page: the ids it posts, the title and body it renders, and what
 * replaces the article when the server refuses. The default chapter comes from the mock server,
 * while the sanitising test puts its own reply in front before mounting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, server, signedIn } from '@test/harness'
import { ui } from '@/platform/ui'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./textDetail.vue')
})

const open = (query = 'id=1051&c_id=-1') =>
  mountApp(`/pages/index/textDetail?${query}`, { storage: signedIn() })

describe('the article chapter page', () => {
  it('shows the chapter’s title and body', async () => {
    const app = await open()
    expect(onlyRequest('/v1/video/textDetail').body).toEqual({ id: '1051', c_id: '-1' })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('文章详情')
    expect(app.page().find('[data-test="article-title"]').text()).toBe('第1节 图文讲义')
    expect(app.page().find('[data-test="article-body"]').text()).toContain('本节是图文课程的正文示例')
  })

  it('shows the body sanitised, its pictures without an added class', async () => {
    // Registered before open(), because the chapter is requested while the page mounts.
    server.use(
      http.post('*/v1/video/textDetail', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: {
            title: '<b>标题</b>',
            link_url:
              '<p onclick="steal()">正文</p><img src="/a.png" onerror="steal()"><script>steal()</script>',
          },
        }),
      ),
    )
    const app = await open()
    const body = app.page().find('[data-test="article-body"]')
    // The body is rendered as markup, so the check reads its HTML: handlers and the script element
    // must go, while the picture and its src stay.
    expect(body.html()).not.toContain('script')
    expect(body.html()).not.toContain('onclick')
    expect(body.html()).not.toContain('onerror')
    expect(body.find('img').attributes('src')).toBe('/a.png')
    expect(body.find('img').classes()).not.toContain('rich-img')
    // The title is plain text, unlike the body: its tags show as typed characters instead of
    // making bold type.
    expect(app.page().find('[data-test="article-title"]').text()).toBe('<b>标题</b>')
  })

  it('a locked chapter tells the server’s text once, in place of the article, with 重新加载', async () => {
    const app = await open('id=1171&c_id=-1')
    // The refusal appears in the page alone; a toast as well would tell it twice.
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('[data-test="article-body"]').exists()).toBe(false)
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('请先输入课程密码重新加载')
  })
})

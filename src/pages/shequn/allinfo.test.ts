import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, texts, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

const POST = '/va/getDynamicDetail'
const REPLY = '/va/addDynamicReply'

beforeAll(async () => {
  await Promise.all([import('./allinfo.vue'), import('./huifu.vue')])
}, 60_000)

const open = (id = 8101) => mountApp(`/pages/shequn/allinfo?id=${id}`, { storage: signedIn() })
const likers = (app: MountedApp) => {
  const line = app.page().find('[data-test="likers"]')
  return line.exists() ? line.text() : null
}

function answerWith(post: Record<string, unknown>, reply_list: unknown[] = []) {
  server.use(
    http.post(`*${POST}`, () =>
      HttpResponse.json({
        code: 200,
        data: { main_dynamic_info: { id: 5, content: '正文', ...post }, reply_list },
      }),
    ),
  )
}

describe('the full post', () => {
  it('shows the whole post, its likers by name and every reply, counted from the list', async () => {
    const app = await open()
    expect(requestsTo(POST).map((r) => r.body)).toEqual([{ id: '8101' }])
    expect(app.page().find('[data-test="post-content"]').text()).toContain('周五前发到群里')
    expect(likers(app)).toBe('林晓雨;陈思远;2人觉得很赞')
    expect(app.page().find('[data-test="replies-heading"]').text()).toBe('全部评论(2)')
    expect(app.page().find('[data-test="reply-count"]').text()).toBe('2')
    expect(texts(app, '[data-test="reply-row"] .reply-content')).toEqual([
      '收到，今晚就写！',
      '列表推导式嵌套两层也可以吗？',
    ])
  })

  it.each([
    ['names decide the line, not the count', { click_zan_number: 3, nickname_list: [] }, null],
    [
      'liker records show by their nickname',
      { click_zan_number: 1, nickname_list: [{ id: 1, nickname: '甲' }] },
      '甲;1人觉得很赞',
    ],
  ])('%s', async (_name, post, line) => {
    answerWith(post)
    const app = await open(5)
    expect(likers(app)).toBe(line)
  })

  it('a post without replies shows the count 0 and the empty picture; its PDF row does nothing', async () => {
    answerWith({ file_title: '讲义.pdf', reply_number: 9 })
    const app = await open(5)
    expect(app.page().find('[data-test="replies-heading"]').text()).toBe('全部评论(0)')
    expect(app.page().find('[data-test="reply-count"]').text()).toBe('0')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    await tap(app, '[data-test="pdf-row"]')
    expect(app.top()?.route).toBe('pages/shequn/allinfo')
  })

  it('a like reloads the post with the server state', async () => {
    const app = await open()
    await tap(app, '[data-test="like"]')
    expect(requestsTo('/va/giveLike').map((r) => r.body)).toEqual([{ id: 8101 }])
    expect(ui.fake().toasts).toEqual(['点赞成功'])
    expect(likers(app)).toBe('林晓雨;陈思远;学员2087;3人觉得很赞')
    expect(requestsTo(POST)).toHaveLength(2)
  })

  it('a refused first load says why and offers no like', async () => {
    server.use(http.post(`*${POST}`, () => HttpResponse.json({ code: 0, msg: '动态不存在或已删除' })))
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('动态不存在或已删除')
    expect(app.page().find('[data-test="like"]').exists()).toBe(false)
  })
})

describe('replying', () => {
  it('a reply written from the full post goes out once and shows on return', async () => {
    const app = await open()
    await tap(app, '[data-test="reply"]')
    expect(app.top()).toEqual({ route: 'pages/shequn/huifu', query: { id: '8101' } })
    expect(app.page().find('textarea').attributes('placeholder')).toBe('请输入评论内容.....')
    await app.page().find('textarea').setValue('我也来交作业')
    const submit = app.page().find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await app.settle()
    expect(requestsTo(REPLY).map((r) => r.body)).toEqual([{ id: '8101', content: '我也来交作业' }])
    expect(ui.fake().toasts).toEqual(['评论成功'])
    expect(app.top()?.route).toBe('pages/shequn/allinfo')
    expect(app.page().find('[data-test="replies-heading"]').text()).toBe('全部评论(3)')
    expect(texts(app, '[data-test="reply-row"] .reply-content').at(-1)).toBe('我也来交作业')
  })

  it.each([
    ['a blank reply is refused on the page', '   ', null, '请输入评论内容'],
    [
      'a refused reply keeps the text and the page',
      '好',
      { code: 0, msg: '评论功能已关闭' },
      '评论功能已关闭',
    ],
  ])('%s', async (_name, text, answer, toast) => {
    if (answer) server.use(http.post(`*${REPLY}`, () => HttpResponse.json(answer)))
    const app = await mountApp('/pages/shequn/huifu?id=8101', { storage: signedIn() })
    await app.page().find('textarea').setValue(text)
    await tap(app, '[data-test="submit"]')
    expect(requestsTo(REPLY)).toHaveLength(answer ? 1 : 0)
    expect(ui.fake().toasts).toEqual([toast])
    expect(app.top()?.route).toBe('pages/shequn/huifu')
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })
})

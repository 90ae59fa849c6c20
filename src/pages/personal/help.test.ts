/*
 * Checks the help page, which joins a list of questions to a suggestion form, and the article page
 * that a question opens. The first two tests use the demo data; the others set replies for an
 * empty list and for an article that is refused and then loaded. Suggestions are checked by the
 * bodies sent as well as by what the page shows.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, onlyRequest, reply, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await Promise.all([import('./help.vue'), import('./helpDetail.vue')])
})

const open = (route: string) => mountApp(route, { storage: signedIn() })

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('help', () => {
  it("numbers the questions from 1 whatever their ids and opens the third one's article", async () => {
    const app = await open('/pages/personal/help')
    expect(
      app
        .page()
        .findAll('.question')
        .map((q) => q.text()),
    ).toEqual(['1.如何购买课程？', '2.购买的课程在哪里看？', '3.会员有哪些权益？', '4.兑换码如何使用？'])
    // The number shown is the position in the list and the id comes from the data: question 3
    // opens article 45.
    await tap(app, app.page().findAll('.question')[2])
    expect(app.top()).toEqual({ route: 'pages/personal/helpDetail', query: { id: '45' } })
    expect(onlyRequest('/v1/Article/articleDetails').body).toEqual({ id: '45' })
    expect(app.page().find('.article').text()).toContain('会员专区课程免费学习')
  })

  it('refuses a blank suggestion, sends one per tap and clears the form after success', async () => {
    const app = await open('/pages/personal/help')
    const submit = app.page().find('button.submit')
    await app.page().find('textarea').setValue('  ')
    await tap(app, submit)
    expect(ui.fake().toasts).toEqual(['请输入您的建议'])
    await app.page().find('textarea').setValue('希望增加倍速播放')
    await app.page().find('input.contact').setValue('13800138000')
    // Two taps without settling between them: the second must be dropped while the first is still
    // being sent, leaving one body in the list below.
    await submit.trigger('click')
    await submit.trigger('click')
    await app.settle()
    expect(requestsTo('/v1/help/addFeedback').map((r) => r.body)).toEqual([
      { content: '希望增加倍速播放', information: '13800138000' },
    ])
    expect(ui.fake().lastToast()).toBe('提交成功，感谢您的反馈')
    // Read from the DOM element, so it is the visible field that has to be empty and not just the
    // page's state.
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('an empty list still shows both headings and the form', async () => {
    // The data holds no list at all, and the page takes that as no questions rather than as an
    // error.
    server.use(reply('/v1/Article/getHelpList', { code: 200, data: {} }))
    const app = await open('/pages/personal/help')
    expect(
      app
        .page()
        .findAll('.title')
        .map((t) => t.text()),
    ).toEqual(['常见问题', '您的建议'])
    expect(app.page().findAll('.question')).toHaveLength(0)
  })

  it("an article refused shows the reply's text with 重新加载, which loads it again", async () => {
    // The refusal carries content as well, to show that the code decides: the article must stay
    // hidden although there is something to display.
    server.use(
      reply('/v1/Article/articleDetails', { code: 0, msg: '文章不存在', data: { content: '<p>错误</p>' } }),
    )
    const app = await open('/pages/personal/helpDetail?id=9')
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('.article').exists()).toBe(false)
    // The message and the button's label run together because this is the text of the whole page.
    expect(app.text()).toContain('文章不存在重新加载')

    // Handlers added later are tried first, so this one takes over from the refusal set above.
    server.use(reply('/v1/Article/articleDetails', { code: 200, data: { content: '<p>如何退款</p>' } }))
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    // One request from opening the page and one from the button.
    expect(requestsTo('/v1/Article/articleDetails')).toHaveLength(2)
    expect(app.page().find('.article').text()).toBe('如何退款')
    expect(app.text()).not.toContain('重新加载')
  })
})

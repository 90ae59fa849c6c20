/*
 * Drives the comment page inside a mounted app, with server answers, toasts and the recorder under
 * the tests' control. Tests open it on top of a diary page, act through taps and text, then check
 * what was posted, which toast came last and which page is on top. The clip and picture a comment
 * needs are prepared first, and the posted body is read once the app has settled.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  answerUploadsWithThePicture,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tap,
  type MountedApp,
} from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { recorder } from '@/platform/recorder'
import { ui } from '@/platform/ui'

const COMMENT = '/v3/clock/comment'

beforeAll(async () => {
  await import('./replayClock.vue')
  standInPage('pages/clock/rijiDet', 'diary')
})

/** The comment page over the diary page, for a diary (31) or a comment (41). */
async function open(rjId = '31'): Promise<MountedApp> {
  // The diary page is mounted first so that going back after a post has a page to land on. Its own
  // rj_id stays 31 even when the comment page gets another one.
  const app = await mountApp('/pages/clock/rijiDet?rj_id=31&id=5', { storage: signedIn() })
  navigateTo(`/pages/clock/replayClock?id=5&rj_id=${rjId}`)
  await app.settle()
  return app
}
/**
 * Buttons without text are dropped, so the exact list comparison isn't upset by ones that show
 * just an icon.
 */
const buttons = (app: MountedApp) =>
  app
    .page()
    .findAll('button')
    .map((b) => b.text())
    .filter(Boolean)

describe('the comment page', () => {
  it('is the narrow composer: no video, no requirements, the thumbnails block always there', async () => {
    const app = await open('41')
    expect(app.page().find('textarea').attributes('placeholder')).toBe('请输入评论内容...')
    expect(buttons(app)).toEqual(['取消', '发表评论'])
    expect(app.page().find('[data-test="thumbs"]').exists()).toBe(true)
    expect(app.page().find('[data-test="add-video"]').exists()).toBe(false)
    expect(app.page().find('[data-test="clip-row"]').exists()).toBe(false)
    expect(app.text()).not.toContain('打卡要求')
    expect(requestsTo('/v3/clock/campInfo')).toHaveLength(0)
  })

  it('refuses an empty comment and sends nothing', async () => {
    const app = await open()
    // Spaces rather than an empty string: text that is blank but not empty has to be refused as
    // well.
    await app.page().find('textarea').setValue('   ')
    await tap(app, 'button', '发表评论')
    expect(ui.fake().lastToast()).toBe('请输入评论内容')
    expect(requestsTo(COMMENT)).toHaveLength(0)
  })

  it('posts a reply to a comment with its text, clip and picture once, then goes back', async () => {
    answerUploadsWithThePicture()
    const app = await open('41')
    await app.page().find('textarea').setValue('谢谢老师指点')
    await tap(app, '[data-test="add-voice"]')
    await tap(app, '[data-test="panel-start"]')
    // The clip has to be on the take before the next tap ends the recording, because that tap
    // moves the page on with whatever the take holds.
    recorder.fake().take().clip = {
      blob: new Blob(['ID3']),
      dataUrl: 'data:audio/mpeg;base64,SUQz',
      duration: 9,
    }
    await tap(app, '[data-test="panel-recording"]')
    await tap(app, '[data-test="save-take"]')
    await tap(app, '[data-test="add-pictures"]')
    const post = app
      .page()
      .findAll('button')
      .find((b) => b.text() === '发表评论')!
    // The second click comes before the app has settled from the first, so one request in total
    // shows that a double tap does not post twice.
    await post.trigger('click')
    await post.trigger('click')
    await app.settle()
    expect(onlyRequest(COMMENT).body).toEqual({
      id: '5',
      rj_id: '41',
      content: '谢谢老师指点',
      audio_links: [{ link_url: 'data:audio/mpeg;base64,SUQz', link_url_time: 9 }],
      thumbs: [expect.stringMatching(/^data:image\/png;base64,/)],
    })
    expect(ui.fake().lastToast()).toBe('评论成功')
    expect(app.top()?.route).toBe('pages/clock/rijiDet')
  })

  it('waits for a picture still on its way before posting', async () => {
    let answer: (r: Response) => void = () => {}
    server.use(http.post('*/v1/header/upload', () => new Promise<Response>((resolve) => (answer = resolve))))
    const app = await open()
    await app.page().find('textarea').setValue('好文')
    await app.page().find('[data-test="add-pictures"]').trigger('click')
    // This real pause gives the upload time to reach the handler above. Until then answer is still
    // the empty function, and calling it would release nothing.
    await new Promise((r) => setTimeout(r, 20))
    await app
      .page()
      .findAll('button')
      .find((b) => b.text() === '发表评论')!
      .trigger('click')
    expect(ui.fake().lastToast()).toBe('文件上传中，请稍候')
    expect(requestsTo(COMMENT)).toHaveLength(0)
    answer(HttpResponse.json({ code: 1, msg: '上传成功', data: { img_url: '/demo-uploads/1.png' } }))
    await app.settle()
    await tap(app, 'button', '发表评论')
    // The stored address from the upload's img_url is what gets posted, and the earlier blocked
    // tap left no request behind.
    expect(onlyRequest(COMMENT).body.thumbs).toEqual(['/demo-uploads/1.png'])
  })

  it('a refused comment says why and stays', async () => {
    server.use(
      http.post('*/v3/clock/comment', () =>
        HttpResponse.json({ code: 0, msg: '日记不存在或已删除', data: null }),
      ),
    )
    const app = await open('999')
    await app.page().find('textarea').setValue('还在吗')
    await tap(app, 'button', '发表评论')
    expect(ui.fake().lastToast()).toBe('日记不存在或已删除')
    expect(app.top()?.route).toBe('pages/clock/replayClock')
  })
})

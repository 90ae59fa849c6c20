/*
 * Drives the article publishing page through the mounted app, with the server's replies, the
 * picture picker and the toasts under test control. Each case opens the page for consultant 301
 * through one helper, taps elements by their test names, and then checks the requests sent, the
 * words shown and the page on top. `app.settle()` stands between a tap and the reads that depend
 * on its reply.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerUploadsWithThePicture, mountApp, reply, requestsTo, server, signedIn } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { FAKE_PICTURE, picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import { fill, publishButton, titles } from './articles.fixture'

const SAVE = '/vg/consultant/addArticle'
const UPLOAD = '/v1/header/upload'

beforeEach(answerUploadsWithThePicture)

// Loading both pages here charges their slow first import to this 60-second limit and not to
// whichever test runs first.
beforeAll(async () => {
  await Promise.all([import('./myartical.vue'), import('./publish.vue')])
}, 60_000)

describe('publishing', () => {
  const open = () => mountApp('/pages/consult/publish?id=301', { storage: signedIn() })

  it('uploads the cover from the album, sends the form once per tap and opens the list with the article', async () => {
    const app = await open()
    await app.page().find('[data-test="cover-row"]').trigger('click')
    await app.settle()
    expect(picturePicker.fake().picks).toEqual(['album'])
    expect(onlyBody(UPLOAD)).toEqual({ img: FAKE_PICTURE })
    expect(app.page().find('[data-test="cover"] img').attributes('src')).toBe(FAKE_PICTURE)
    await fill(app, '如何与父母聊职业选择', '先倾听，再表达。')
    await publishButton(app).trigger('click')
    // This second tap comes before `settle()`, while the first save is still unanswered, so the
    // single body expected below shows it was dropped.
    await publishButton(app).trigger('click')
    await app.settle()
    expect(requestsTo(SAVE).map((r) => r.body)).toEqual([
      {
        title: '如何与父母聊职业选择',
        thumb: FAKE_PICTURE,
        content: '先倾听，再表达。',
        consultant_id: '301',
      },
    ])
    expect(ui.fake().toasts).toEqual(['发布成功'])
    expect(app.top()).toEqual({ route: 'pages/consult/myartical', query: { id: '301' } })
    expect(titles(app)[0]).toBe('如何与父母聊职业选择')
    navigateBack()
    await app.settle()
    // The form is still filled after going back, so the list was opened on top of the publish page
    // and did not replace it.
    expect((app.page().find('input.title').element as HTMLInputElement).value).toBe('如何与父母聊职业选择')
  })

  it('an empty form is sent as empty texts and the refusal shown; the form stays', async () => {
    const app = await open()
    await publishButton(app).trigger('click')
    await app.settle()
    expect(requestsTo(SAVE).map((r) => r.body)).toEqual([
      { title: '', thumb: '', content: '', consultant_id: '301' },
    ])
    expect(ui.fake().toasts).toEqual(['请输入标题'])
    expect(app.top()?.route).toBe('pages/consult/publish')
  })

  it.each([
    ['code 200', { code: 200, msg: '图片格式不支持', data: { img_url: '/x.png' } }, ['图片格式不支持']],
    ['code 0', { code: 0, msg: '图片过大' }, ['图片过大']],
  ])('an upload reply of %s is no cover', async (_, body, toasts) => {
    server.use(reply(UPLOAD, body))
    const app = await open()
    await app.page().find('[data-test="cover-row"]').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(toasts)
    expect(app.page().find('[data-test="cover"]').exists()).toBe(false)
  })

  it('a cancelled pick sends nothing', async () => {
    picturePicker.fake().next = null
    const app = await open()
    await app.page().find('[data-test="cover-row"]').trigger('click')
    await app.settle()
    expect(requestsTo(UPLOAD)).toHaveLength(0)
  })
})

/**
 * Checks the count before indexing, so a missing or doubled request fails here and `found[0]` is
 * certain to exist.
 */
function onlyBody(path: string) {
  const found = requestsTo(path)
  expect(found).toHaveLength(1)
  return found[0].body
}

/*
 * Opens the article form on a stored article and checks what it loads, what a save sends and what
 * it shows afterwards. The detail call fills the form, the save posts the edited text along with
 * the untouched cover, and a second detail call refreshes the form.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerUploadsWithThePicture, mountApp, reply, requestsTo, server, signedIn } from '@test/harness'
import { ui } from '@/platform/ui'
import { fill, publishButton } from './articles.fixture'

const DETAIL = '/vg/consultant/articleDetail'
const SAVE = '/vg/consultant/addArticle'

beforeEach(answerUploadsWithThePicture)

beforeAll(async () => {
  await Promise.all([import('./myartical.vue'), import('./editpublish.vue')])
}, 60_000)

describe('editing', () => {
  const open = () => mountApp('/pages/consult/editpublish?id=6102', { storage: signedIn() })

  it('shows the stored article; the save names the article and its consultant, then shows what the server holds', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('发布文章')
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual([{ id: '6102' }])
    expect((app.page().find('input.title').element as HTMLInputElement).value).toBe(
      '转行前先问自己的五个问题',
    )
    expect(app.page().find('[data-test="cover"] img').attributes('src')).toBe('/static/demo/article2.svg')
    // The spaces around the title are deliberate test data: the body carries them as typed, while
    // the form later shows the title without them, which proves that it displays the server's
    // copy.
    await fill(app, '  转行前，先问自己五个问题  ', '新的正文')
    await publishButton(app).trigger('click')
    await app.settle()
    // The page address holds just the article id, so consultant_id 301 has to come from elsewhere
    // than the query.
    expect(requestsTo(SAVE).map((r) => r.body)).toEqual([
      {
        title: '  转行前，先问自己五个问题  ',
        thumb: '/static/demo/article2.svg',
        content: '新的正文',
        consultant_id: 301,
        id: '6102',
      },
    ])
    expect(ui.fake().toasts).toEqual(['修改成功'])
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect((app.page().find('input.title').element as HTMLInputElement).value).toBe(
      '转行前，先问自己五个问题',
    )
  })

  it('a failed detail shows its reason and leaves the form empty', async () => {
    server.use(reply(DETAIL, { code: 0, msg: '文章不存在或已删除' }))
    const app = await open()
    expect(ui.fake().toasts).toEqual(['文章不存在或已删除'])
    expect((app.page().find('input.title').element as HTMLInputElement).value).toBe('')
  })
})

import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  answerUploadsWithThePicture,
  mountApp,
  requestsTo,
  server,
  signedIn,
  tap,
  type MountedApp,
} from '@test/harness'
import { documentPicker, FAKE_DOCUMENT_NAME } from '@/platform/documents'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'

const PUBLISH = '/va/addDynamic'
const PDF = '/va/uploadDynamicFile'

beforeEach(answerUploadsWithThePicture)
beforeAll(async () => {
  await Promise.all([import('./Release.vue'), import('./colonization.vue')])
}, 60_000)

const open = () => mountApp('/pages/shequn/Release?id=701', { storage: signedIn() })
const has = (app: MountedApp, id: string) => app.page().find(`[data-test="${id}"]`).exists()
/** The pictures held, by the number each fake picture carries. */
const pictures = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="thumb"] img.server-picture-img')
    .map((img) => img.attributes('src')?.replace('data:image/png;base64,', ''))
let n = 0
async function addPicture(app: MountedApp, control: 'add-first' | 'add-more') {
  picturePicker.fake().next = { dataUrl: `data:image/png;base64,${++n}` }
  await tap(app, `[data-test="${control}"]`)
  if (control === 'add-first') await tap(app, '[data-test="choose-sheet"] .choice', '图片')
}

describe('posting to a group', () => {
  it('opens empty with only the first add control', async () => {
    const app = await open()
    expect(app.page().find('textarea').attributes('placeholder')).toBe('说说你的想法...')
    expect(['add-first', 'add-more', 'thumb', 'pdf'].map((id) => has(app, id))).toEqual([
      true,
      false,
      false,
      false,
    ])
    expect(app.page().find('[data-test="submit"]').text()).toBe('确定')
  })

  it('holds three pictures; a tap anywhere on one removes it and the others keep their order', async () => {
    n = 0
    const app = await open()
    await addPicture(app, 'add-first')
    await addPicture(app, 'add-more')
    await addPicture(app, 'add-more')
    expect(pictures(app)).toEqual(['1', '2', '3'])
    expect(has(app, 'add-more')).toBe(false)
    await tap(app, '[data-test="thumb"] .thumb-picture', 1)
    expect(pictures(app)).toEqual(['1', '3'])
    expect(has(app, 'add-more')).toBe(true)
    await tap(app, '[data-test="thumb"] .badge', 0)
    await tap(app, '[data-test="thumb"]', 0)
    expect(pictures(app)).toEqual([])
    expect(has(app, 'add-first')).toBe(true)
    expect(has(app, 'add-more')).toBe(false)
    expect(picturePicker.fake().picks).toEqual(['album', 'album', 'album'])
  })

  it('a document goes up by itself, leaves no add control, and its removal brings the first control back', async () => {
    const app = await open()
    await tap(app, '[data-test="add-first"]')
    await tap(app, '[data-test="choose-sheet"] .choice', '文档')
    expect(requestsTo(PDF)).toHaveLength(1)
    expect(app.page().find('[data-test="pdf-title"]').text()).toBe(FAKE_DOCUMENT_NAME)
    expect(app.page().find('[data-test="pdf-title"]').classes()).toContain('pdf-title')
    expect(['add-first', 'add-more'].map((id) => has(app, id))).toEqual([false, false])
    await tap(app, '[data-test="pdf-remove"]')
    expect(has(app, 'pdf')).toBe(false)
    expect(has(app, 'add-first')).toBe(true)
  })

  it('a refused upload attaches nothing', async () => {
    server.use(http.post(`*${PDF}`, () => HttpResponse.json({ code: 0, msg: '文件过大' })))
    const app = await open()
    await tap(app, '[data-test="add-first"]')
    await tap(app, '[data-test="choose-sheet"] .choice', '文档')
    expect(ui.fake().toasts).toEqual(['文件过大'])
    expect(has(app, 'pdf')).toBe(false)
    expect(has(app, 'add-first')).toBe(true)
  })

  it('cancelling a pick changes nothing', async () => {
    documentPicker.fake().next = null
    const app = await open()
    await tap(app, '[data-test="add-first"]')
    await tap(app, '[data-test="choose-sheet"] .choice', '文档')
    expect(requestsTo(PDF)).toHaveLength(0)
    expect(has(app, 'add-first')).toBe(true)
  })

  it('确定 sends one post per tap with the text and the document, then goes back to the feed that shows it', async () => {
    const app = await mountApp('/pages/shequn/colonization?id=701', { storage: signedIn() })
    await tap(app, '[data-test="release"]')
    await app.page().find('textarea').setValue('期末复习资料，大家自取')
    await tap(app, '[data-test="add-first"]')
    await tap(app, '[data-test="choose-sheet"] .choice', '文档')
    const submit = app.page().find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await app.settle()
    expect(requestsTo(PUBLISH).map((r) => r.body)).toEqual([
      {
        id: '701',
        content: '期末复习资料，大家自取',
        thumbs: [],
        file_title: FAKE_DOCUMENT_NAME,
        file_url: expect.stringContaining('/static/demo/media/handout.pdf'),
      },
    ])
    expect(ui.fake().toasts).toEqual(['发布成功'])
    expect(app.top()?.route).toBe('pages/shequn/colonization')
    const first = app.page().find('[data-test="post-card"]')
    expect(first.find('[data-test="post-text"]').text()).toBe('期末复习资料，大家自取')
    expect(first.find('[data-test="pdf-row"]').text()).toBe(FAKE_DOCUMENT_NAME)
  })

  it.each([
    ['an empty post is refused on the page', null, '请输入动态内容', 0],
    ['a refused post keeps the text and the pictures', { code: 0, msg: '您已被禁言' }, '您已被禁言', 1],
  ])('%s', async (_name, answer, toast, sent) => {
    if (answer) server.use(http.post(`*${PUBLISH}`, () => HttpResponse.json(answer)))
    const app = await open()
    if (answer) {
      await app.page().find('textarea').setValue('想法')
      await addPicture(app, 'add-first')
    }
    await tap(app, '[data-test="submit"]')
    expect(requestsTo(PUBLISH)).toHaveLength(sent)
    expect(ui.fake().lastToast()).toBe(toast)
    expect(app.top()?.route).toBe('pages/shequn/Release')
    if (answer) {
      expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('想法')
      expect(pictures(app)).toHaveLength(1)
    }
  })
})

/*
 * Mounts the article list, publish and edit pages in a test app, taps and types as a user would,
 * and checks the requests sent, the toasts and the page on top. The demo server keeps state within
 * a test: a delete shortens the list read next, and a saved article comes back in the next list or
 * detail reply. Tests that need another answer put a handler in front with `server.use`. After a
 * tap, `app.settle()` has to run before the outcome of its request is checked.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  answerUploadsWithThePicture,
  mountApp,
  requestsTo,
  server,
  signedIn,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { FAKE_PICTURE, picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import { workspace } from '../../../demo/data/workspace'

const LIST = '/vg/consultant/getArticleList'
const DETAIL = '/vg/consultant/articleDetail'
const SAVE = '/vg/consultant/addArticle'
const DELETE = '/vg/consultant/delArticle'
const UPLOAD = '/v1/header/upload'

beforeEach(answerUploadsWithThePicture)

// Loading the pages here counts their compile time against this hook's 60 seconds, not against the
// time limit of whichever test mounts them first.
beforeAll(async () => {
  await Promise.all([import('./myartical.vue'), import('./publish.vue'), import('./editpublish.vue')])
}, 60_000)

/**
 * The leading `*` matches any origin. A handler passed to `server.use` goes ahead of the standing
 * one for the same path.
 */
const reply = (path: string, body: Record<string, unknown>) =>
  http.post(`*${path}`, () => HttpResponse.json(body))
const titles = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="article"] .title')
    .map((t) => t.text())
/**
 * Rows count from 0 and are looked up afresh on each call, so after a delete row 0 is the next
 * article. The label must match exactly; the `!` only quiets the compiler, so a missing button
 * fails at the `trigger` that follows.
 */
const button = (app: MountedApp, text: string, row = 0) =>
  app
    .page()
    .findAll('[data-test="article"]')
    [row].findAll('button')
    .find((b) => b.text() === text)!
const openList = () => mountApp('/pages/consult/myartical?id=301', { storage: signedIn() })
const fill = async (app: MountedApp, title: string, content: string) => {
  await app.page().find('input.title').setValue(title)
  await app.page().find('textarea.content').setValue(content)
}
const publishButton = (app: MountedApp) => app.page().find('button.sure')

describe('article list', () => {
  it('lists the articles with their time and buttons; "发布文章" and "编辑" open the forms', async () => {
    const app = await openList()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('我的文章')
    // The id is read from the address, so it goes out as the text '301', not a number.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ consultant_id: '301', page: 1 }])
    expect(titles(app)).toHaveLength(3)
    expect(app.page().find('[data-test="article"] .time').text()).toBe('2026-12-24 20:15')
    await button(app, '编辑', 1).trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/editpublish', query: { id: '6102' } })
    // The publish button is on the list, and `app.page()` follows the page on top, so the edit
    // form has to be left first.
    navigateBack()
    await app.settle()
    await app.page().find('button.publish').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/publish', query: { id: '301' } })
  })

  it('"删除" deletes at once and shows the new list; a refusal keeps the row', async () => {
    const app = await openList()
    // The second tap comes before anything settles. Only one request, for 6101, may go out; a
    // second one would either repeat that id or take the article that moved up into row 0.
    await button(app, '删除', 0).trigger('click')
    await button(app, '删除', 0).trigger('click')
    await app.settle()
    expect(requestsTo(DELETE).map((r) => r.body)).toEqual([{ id: 6101 }])
    expect(ui.fake().toasts).toEqual(['删除成功'])
    expect(titles(app)).toHaveLength(2)
    // The refusal is installed only now, so the first delete still succeeds. The toast log keeps
    // growing within the test, which is why the next check expects both messages.
    server.use(reply(DELETE, { code: 0, msg: '文章审核中，暂不能删除' }))
    await button(app, '删除', 0).trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['删除成功', '文章审核中，暂不能删除'])
    expect(titles(app)).toHaveLength(2)
  })

  it('with no articles shows the placeholder and the floating button', async () => {
    // Must come before `openList`, because the page requests its list on opening.
    workspace.articles.splice(0)
    const app = await openList()
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().find('button.publish').text()).toBe('发布文章')
  })
})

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
    // Two taps without settling in between must still give a single saved article, as the
    // one-element list of bodies below checks.
    await publishButton(app).trigger('click')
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
    // The publish page stays under the list it opened, so going back finds the form with its typed
    // title still there.
    navigateBack()
    await app.settle()
    // `setValue` changes the element's `value` property, not its attribute, so the property is
    // what has to be read.
    expect((app.page().find('input.title').element as HTMLInputElement).value).toBe('如何与父母聊职业选择')
  })

  // The page does not hold back an empty form: the request goes out, and the toast is the server's
  // refusal.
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

  // For the upload, code 200 does not mean success, even with an `img_url` in the reply: its `msg`
  // is shown and no cover appears. The first column only names the case.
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
    // A null next pick stands for the user closing the picker; it must be set before the tap that
    // opens it.
    picturePicker.fake().next = null
    const app = await open()
    await app.page().find('[data-test="cover-row"]').trigger('click')
    await app.settle()
    expect(requestsTo(UPLOAD)).toHaveLength(0)
  })
})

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
    // The spaces around the title are deliberate. The save sends them as typed, the stored title
    // has them trimmed, so the trimmed text in the field at the end proves that the form was
    // filled again from the server and did not just keep the typed words.
    await fill(app, '  转行前，先问自己五个问题  ', '新的正文')
    await publishButton(app).trigger('click')
    await app.settle()
    // Here `consultant_id` is the number 301, whereas publishing sends the text '301': this page's
    // address carries only the article id, so the consultant comes with the loaded article. The
    // untouched cover is sent back unchanged.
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
    // One reading on opening and one after the save.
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

/**
 * Fails the test unless exactly one request went to the path, so taking the first entry cannot
 * hide a repeated one.
 */
function onlyBody(path: string) {
  const found = requestsTo(path)
  expect(found).toHaveLength(1)
  return found[0].body
}

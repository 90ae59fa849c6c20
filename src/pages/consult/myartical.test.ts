/*
 * Drives the article list page inside the mounted app: each test opens it with id 301, taps
 * buttons, then checks the requests, toasts and the page on top. The rows come from the demo
 * workspace, which a test can empty beforehand, and a handler given to server.use answers in place
 * of the demo one. Taps only start work, so app.settle() has to run before results are read.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  answerUploadsWithThePicture,
  mountApp,
  reply,
  requestsTo,
  server,
  signedIn,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { workspace } from '../../../demo/data/workspace'
import { titles } from './articles.fixture'

const LIST = '/vg/consultant/getArticleList'
const DELETE = '/vg/consultant/delArticle'

beforeEach(answerUploadsWithThePicture)

// Importing the pages here, with a limit of 60 seconds, keeps slow first imports out of the time
// allowed to each test.
beforeAll(async () => {
  await Promise.all([import('./myartical.vue'), import('./publish.vue'), import('./editpublish.vue')])
}, 60_000)

/**
 * The text must match exactly, within the article at index row. The ! only quiets the type
 * checker: a missing button fails at the call made on the result.
 */
const button = (app: MountedApp, text: string, row = 0) =>
  app
    .page()
    .findAll('[data-test="article"]')
    [row].findAll('button')
    .find((b) => b.text() === text)!
const openList = () => mountApp('/pages/consult/myartical?id=301', { storage: signedIn() })

describe('article list', () => {
  it('lists the articles with their time and buttons; "发布文章" and "编辑" open the forms', async () => {
    const app = await openList()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('我的文章')
    // consultant_id is a string because it is taken over from the page's query.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ consultant_id: '301', page: 1 }])
    expect(titles(app)).toHaveLength(3)
    expect(app.page().find('[data-test="article"] .time').text()).toBe('2026-12-24 20:15')
    await button(app, '编辑', 1).trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/editpublish', query: { id: '6102' } })
    navigateBack()
    await app.settle()
    await app.page().find('button.publish').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/publish', query: { id: '301' } })
  })

  it('"删除" deletes at once and shows the new list; a refusal keeps the row', async () => {
    const app = await openList()
    await button(app, '删除', 0).trigger('click')
    // This tap comes before settle, while the first deletion is still open, and must be dropped:
    // one request, three rows down to two.
    await button(app, '删除', 0).trigger('click')
    await app.settle()
    expect(requestsTo(DELETE).map((r) => r.body)).toEqual([{ id: 6101 }])
    expect(ui.fake().toasts).toEqual(['删除成功'])
    expect(titles(app)).toHaveLength(2)
    // Installed only now, so that the first deletion succeeds and just the next one is refused.
    server.use(reply(DELETE, { code: 0, msg: '文章审核中，暂不能删除' }))
    await button(app, '删除', 0).trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['删除成功', '文章审核中，暂不能删除'])
    expect(titles(app)).toHaveLength(2)
  })

  it('with no articles shows the placeholder and the floating button', async () => {
    // Emptied before mounting, so the very first load returns no articles.
    workspace.articles.splice(0)
    const app = await openList()
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().find('button.publish').text()).toBe('发布文章')
  })
})

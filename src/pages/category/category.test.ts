/*
 * These tests check the category tab: how the tree is drawn, where its entries lead and when it is
 * read from the server. Groups become headings over tiles, while categories without sub-categories
 * become rows, and `tapText` taps either kind by its name. The last two tests leave the tab and
 * return to it, counting requests to `TREE` to tell a fresh reading from a kept one. The tab
 * switch among them relies on the home page registered before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  requestsTo,
  server,
  signedIn,
  standInPage,
  type MountedApp,
} from '@test/harness'
import { navigateBack, switchTab } from '@/host/navigation'
import { ui } from '@/platform/ui'

const TREE = '/v1/category/getCategory'

beforeAll(async () => {
  await Promise.all([import('./category.vue'), import('./categoryList.vue')])
})
beforeEach(() => {
  standInPage('pages/index/index', 'home')
})

const open = () => mountApp('/pages/category/category', { storage: signedIn() })

/**
 * Looks for a button whose `.name` is exactly `text`. Buttons without a `.name` are passed over,
 * since reading the text of a missing element would throw. A miss fails with the text of the app,
 * which shows what was there instead.
 */
async function tapText(app: MountedApp, text: string) {
  const target = app
    .page()
    .findAll('button')
    .find((b) => b.find('.name').exists() && b.find('.name').text() === text)
  if (!target) throw new Error(`no button ${text} in ${app.text()}`)
  await target.trigger('click')
  await app.settle()
}

describe('category tab', () => {
  it('shows groups as headings over their tiles, and plain categories as rows', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('课程分类')
    expect(
      app
        .page()
        .findAll('.heading')
        .map((h) => h.text()),
    ).toEqual(['成长提升', '家庭生活', '考证考级'])
    expect(
      app
        .page()
        .findAll('.tile')
        .map((t) => t.find('.name').text()),
    ).toEqual(['职场提升', '语言学习', '亲子教育', '身心健康'])
    expect(
      app
        .page()
        .findAll('.row')
        .map((r) => r.find('.name').text()),
    ).toEqual(['兴趣爱好', '文史哲'])
  })

  it('a sub-category tile opens its course list', async () => {
    const app = await open()
    await tapText(app, '语言学习')
    expect(app.top()).toEqual({ route: 'pages/category/categoryList', query: { id: '4' } })
    // The id is a string, as it comes from the query, while the page number is a number.
    expect(requestsTo('/v1/category/getCategoryCourse')[0].body).toEqual({ id: '4', page: 1 })
  })

  it.each([
    ['兴趣爱好', '3'],
    ['文史哲', '6'],
  ])('the category %s without sub-categories is one row that opens its own list', async (name, id) => {
    const app = await open()
    await tapText(app, name)
    expect(app.top()).toEqual({ route: 'pages/category/categoryList', query: { id } })
  })

  it('a group with an empty sub-category list shows its heading alone, which opens nothing', async () => {
    const app = await open()
    // The group is picked by its heading, then searched for tiles, so the tiles of other groups do
    // not count.
    const heading = app
      .page()
      .findAll('.group')
      .find((g) => g.find('.heading').text() === '考证考级')!
    expect(heading.findAll('.tile')).toHaveLength(0)
    await heading.find('.heading').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/category/category')
  })

  it('reads the tree once while it stands; after a refusal it reads it again on the next show', async () => {
    // `once: true` uses this refusal up on the first reading, and the next one falls through to
    // the default handler.
    server.use(
      http.post(`*${TREE}`, () => HttpResponse.json({ code: 0, msg: '分类加载失败' }), { once: true }),
    )
    const app = await open()
    expect(app.page().findAll('.group')).toHaveLength(0)
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('分类加载失败重新加载')
    // said once, in the tab, not also as a toast
    expect(ui.fake().toasts).toEqual([])

    // Going to another tab and back makes the category tab show again, which is what sets off the
    // second reading after the refusal.
    switchTab('/pages/index/index')
    await app.settle()
    switchTab('/pages/category/category')
    await app.settle()
    expect(app.page().findAll('.group')).toHaveLength(3)

    await tapText(app, '职场提升')
    navigateBack()
    await app.settle()
    // Two readings in all: the refused one and the good one after the tab switch. Coming back from
    // the course list shows the tab a third time, but the tree stands by then and is not read
    // again.
    expect(requestsTo(TREE)).toHaveLength(2)
  })

  it('a visitor back from the sign-in page sees 登录后查看, and the tree once signed in', async () => {
    // Mounted without stored sign-in data, so the app goes to the sign-in page at once.
    const app = await mountApp('/pages/category/category')
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    // Writes the sign-in data straight to storage in place of filling in the form. It must be
    // there before `navigateBack`, because the tab looks again when it is shown.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    expect(app.page().findAll('.group')).toHaveLength(3)
    // Exactly one reading: the earlier shows while signed out sent no request for the tree.
    expect(requestsTo(TREE)).toHaveLength(1)
  })
})

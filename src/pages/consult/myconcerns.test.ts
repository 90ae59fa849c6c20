/*
 * Checks the page of followed consultants: what it lists, how unfollowing works and what it shows
 * when it cannot load. Most tests open it with a signed-in storage and read the names back from
 * the rows, while the last two leave out the user or the whole sign-in. A successful unfollow is
 * followed by a second list request, so the rows shown afterwards are the server's. The empty
 * placeholder is reserved for a list known to be empty.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'
import { workspace } from '../../../demo/data/workspace'

const LIST = '/vg/consultant/fansFollow'
const CANCEL = '/vg/consultant/cancelFollow'

beforeAll(async () => {
  await Promise.all([import('./myconcerns.vue')])
}, 60_000)

/**
 * A refusal is an ordinary HTTP 200 reply with code 0, so the page has to look at code, not at the
 * status. The leading * matches any origin.
 */
const refuse = (path: string, msg = '系统繁忙') =>
  http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg }))
const empty = (app: MountedApp) => app.page().find('[data-image="noimg"]').exists()

describe('followed consultants', () => {
  const open = () => mountApp('/pages/consult/myconcerns', { storage: signedIn() })
  const names = (app: MountedApp) =>
    app
      .page()
      .findAll('[data-test="followed"] .nickname')
      .map((n) => n.text())

  it('lists them with sex badge and the facts line', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('我的关注')
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1, type: 2, user_member_id: 2087 }])
    // The order matters to later tests: index 1, 高建国, is the one unfollowed below as consultant
    // 303.
    expect(names(app)).toEqual(['苏婉清', '高建国', '许诺'])
    const first = app.page().find('[data-test="followed"]')
    expect(first.find('.sex').text()).toBe('女')
    expect(first.find('.facts').text()).toBe('心理咨询已婚硕士')
  })

  it('"取消关注" sends the consultant, then shows the server’s new list; a double tap sends once', async () => {
    const app = await open()
    const button = app.page().findAll('[data-test="followed"] .cancel')[1]
    await button.trigger('click')
    // Sent before settle, while the first request is still under way, so it must not produce a
    // second cancel.
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(CANCEL).map((r) => r.body)).toEqual([{ consultant_id: 303 }])
    expect(ui.fake().toasts).toEqual(['已取消关注'])
    // One request for opening and one after the unfollow.
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(names(app)).toEqual(['苏婉清', '许诺'])
  })

  it('unfollowing the last one ends with the placeholder', async () => {
    // Keeps just the first entry, so a single tap is enough to empty the list.
    workspace.followed.splice(1)
    const app = await open()
    await app.page().find('[data-test="followed"] .cancel').trigger('click')
    await app.settle()
    expect(empty(app)).toBe(true)
  })

  it('a refused unfollow keeps the row and shows the reason', async () => {
    server.use(refuse(CANCEL, '操作过于频繁'))
    const app = await open()
    await app.page().find('[data-test="followed"] .cancel').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['操作过于频繁'])
    expect(names(app)).toHaveLength(3)
    // The list is fetched again only after success; here the count stays at the opening request.
    expect(requestsTo(LIST)).toHaveLength(1)
  })

  it('without a stored user nothing is asked, and the page does not say it follows nobody', async () => {
    // A token alone is not enough, because the list request carries user_member_id. The page shows
    // its refused state, since an empty placeholder would claim something it never asked about.
    const app = await mountApp('/pages/consult/myconcerns', { storage: { TOKEN: 'demo-token' } })
    expect(requestsTo(LIST)).toHaveLength(0)
    expect(empty(app)).toBe(false)
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(true)
  })

  it('signed out it says 登录后查看, and 去登录 opens the sign-in page', async () => {
    standInPage('pages/login/login', '登录')
    const app = await mountApp('/pages/consult/myconcerns')
    expect(requestsTo(LIST)).toHaveLength(0)
    expect(empty(app)).toBe(false)
    // text() joins the message 登录后查看 and the button label 去登录 without a gap.
    expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
    await app.page().find('[data-test="load-signed-out"] button').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
  })
})

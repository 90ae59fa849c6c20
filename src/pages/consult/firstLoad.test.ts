import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, reply, requestsTo, server, signedIn, tap, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

// The consultant's workspace pages that stand on one load: a refused, lost or unreadable first
// load says so once, in the page, with 重新加载, which loads again and shows the page.

const SERVICES = '/vg/consultant/serviceType'
const WORKSPACE = '/vg/consultant/index'
const ARTICLES = '/vg/consultant/getArticleList'

beforeAll(async () => {
  await Promise.all([
    import('./words.vue'),
    import('./converse.vue'),
    import('./setmeal.vue'),
    import('./moreservice.vue'),
    import('./myartical.vue'),
  ])
}, 60_000)

/** Each page, the call its first view needs, and what shows once it came. */
const PAGES: [page: string, path: string, shown: (app: MountedApp) => boolean][] = [
  ['words', SERVICES, (app) => app.page().findAll('[data-test="tier"]').length === 3],
  ['converse', SERVICES, (app) => app.page().find('[data-test="edit-price"]').exists()],
  ['setmeal', SERVICES, (app) => app.page().find('[data-test="package-text"]').exists()],
  ['moreservice', WORKSPACE, (app) => app.text().includes('半价设置')],
  ['myartical', ARTICLES, (app) => app.page().findAll('[data-test="article"]').length === 3],
]

/** The bad first loads: a refusal with its words, a lost call, and replies of another shape. */
const BAD: [name: string, answer: () => Response, said: string][] = [
  ['a refusal', () => HttpResponse.json({ code: 0, msg: '系统维护中' }), '系统维护中'],
  [
    'HTTP 502',
    () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
    '加载失败',
  ],
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '加载失败'],
  ['data null', () => HttpResponse.json({ code: 200, data: null }), '加载失败'],
  ['text data', () => HttpResponse.json({ code: '200', data: 'text' }), '加载失败'],
]

const refusals = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="load-refused"] .load-text')
    .map((t) => t.text())

describe.each(PAGES)('%s', (page, path, shown) => {
  it.each(BAD)(
    'a first load answered with %s says so once; 重新加载 brings the page',
    async (_, answer, said) => {
      server.use(http.post(`*${path}`, answer))
      const app = await mountApp(`/pages/consult/${page}?id=301`, { storage: signedIn() })
      expect(refusals(app)).toEqual([said])
      expect(shown(app)).toBe(false)
      expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
      expect(ui.fake().toasts).toEqual([])
      server.resetHandlers()
      await tap(app, '[data-test="load-refused"] button')
      expect(requestsTo(path)).toHaveLength(2)
      expect(refusals(app)).toEqual([])
      expect(shown(app)).toBe(true)
    },
  )

  it('a list answered for a record, or a record for a list, is not taken as the page', async () => {
    const wrong = path === WORKSPACE ? [] : {}
    server.use(reply(path, { code: 200, data: wrong }))
    const app = await mountApp(`/pages/consult/${page}?id=301`, { storage: signedIn() })
    expect(refusals(app)).toEqual(['加载失败'])
  })
})

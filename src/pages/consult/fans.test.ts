/*
 * Checks the fans page: the request sent on opening, the rows, and how an empty list is told apart
 * from a failed load.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

const LIST = '/vg/consultant/fansFollow'

beforeAll(async () => {
  await Promise.all([import('./fans.vue')])
}, 60_000)

const refuse = (path: string, msg = '系统繁忙') =>
  http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg }))
const empty = (app: MountedApp) => app.page().find('[data-image="noimg"]').exists()

describe('fans', () => {
  it('lists the consultant’s fans with "关注了你" after the time', async () => {
    const app = await mountApp('/pages/consult/fans?id=301', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('粉丝')
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1, consultant_id: '301' }])
    const rows = app.page().findAll('[data-test="fan"]')
    expect(rows).toHaveLength(4)
    expect(rows[0].text()).toBe('陈晓雨2026-12-24 18:20关注了你')
  })

  // The last column is the text expected in the page's refusal block, or null where the
  // placeholder belongs. A reply with code 200 but an object as data counts as a failed load,
  // since showing it as empty would claim that there are no fans.
  it.each([
    ['an empty list', http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, data: [] })), null],
    ['a refusal', refuse(LIST), '系统繁忙'],
    [
      'a record for the list',
      http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, data: {} })),
      '加载失败',
    ],
  ])(
    '%s: the placeholder only for a real empty list, else the refusal in the page',
    async (_, handler, refusal) => {
      server.use(handler)
      const app = await mountApp('/pages/consult/fans?id=301', { storage: signedIn() })
      expect(empty(app)).toBe(refusal === null)
      const shown = app.page().find('[data-test="load-refused"]')
      expect(shown.exists() ? shown.find('.load-text').text() : null).toBe(refusal)
      // The reason stands in the page itself, so a toast would say it twice.
      expect(ui.fake().toasts).toEqual([])
    },
  )
})

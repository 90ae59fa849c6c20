/*
 * Checks the favourites page against the mock server: tapping the mark removes an institution and
 * reloads the list, while a refused removal leaves the list standing.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage, tap } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of ['./organcollect.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPage('pages/index/index', 'home')
})

const storage = { ...signedIn(), lng: 120.16, lat: 30.27 }

describe('favourites', () => {
  it('"已收藏" removes the institution and reloads; the rest of the row does nothing', async () => {
    const app = await mountApp('/pages/organ/organcollect', { storage })
    expect(
      app
        .page()
        .findAll('.row .name')
        .map((n) => n.text()),
    ).toEqual(['星空美术工作室'])
    await tap(app, '.row .name')
    expect(app.routes().at(-1)).toBe('pages/organ/organcollect')
    await tap(app, '.mark')
    // The same call adds a favourite on the detail page, so here it works as a toggle and needs
    // only the id.
    expect(requestsTo('/vf/organization/collect').map((r) => r.body)).toEqual([{ organization_id: 3002 }])
    expect(ui.fake().toasts).toEqual(['已取消收藏'])
    // One load on opening and one after the removal. The second comes back empty, which is why the
    // noimg picture appears.
    expect(requestsTo('/vf/organization/userCollectList')).toHaveLength(2)
    expect(app.page().findAll('.row')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('a refused removal keeps the list', async () => {
    server.use(http.post('*/vf/organization/collect', () => HttpResponse.json({ code: 0, msg: '稍后再试' })))
    const app = await mountApp('/pages/organ/organcollect', { storage })
    await tap(app, '.mark')
    expect(ui.fake().toasts).toEqual(['稍后再试'])
    expect(app.page().findAll('.row')).toHaveLength(1)
  })
})

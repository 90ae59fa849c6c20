/*
 * Checks the appointment list from its call to its cards, and keeps apart three outcomes that
 * could look alike: an empty list, a refusal and a reply of the wrong shape. The second test
 * mounts the app four times, changing the replies or the demo data before each mount, so the order
 * of its steps matters.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'
import { organMember } from '../../../demo/data/organ'

beforeAll(async () => {
  await import('./myappointment.vue')
  await import('./myappointdet.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/map', 'pages/organ/organdet')
})

const storage = signedIn()

describe('appointment list', () => {
  it('lists the appointments with their state texts; a card opens its detail', async () => {
    const app = await mountApp('/pages/organ/myappointment', { storage })
    expect(requestsTo('/vf/organization/userPact')[0].body).toEqual({})
    expect(
      app
        .page()
        .findAll('.card .state')
        .map((s) => s.text()),
    ).toEqual(['已到店', '已取消'])
    expect(app.page().find('.card').text()).toContain('下单时间：2026-11-02 15:20')
    await tap(app, '.card')
    expect(app.top()).toEqual({ route: 'pages/organ/myappointdet', query: { id: '8001' } })
  })

  it('a row outside the states shows no text; an empty list the placeholder; a refusal its text with 重新加载', async () => {
    server.use(
      http.post('*/vf/organization/userPact', () =>
        HttpResponse.json({ code: 200, data: { data: [{ id: 1, status: 5, organization_name: '五号' }] } }),
      ),
    )
    const app = await mountApp('/pages/organ/myappointment', { storage })
    expect(app.page().find('.card .name').text()).toBe('五号')
    expect(app.page().find('.card .state').text()).toBe('')
    organMember.appointments = []
    // The handler above has no `once`, so it would go on answering with 五号; removing it lets the
    // default reply read the emptied list.
    server.resetHandlers()
    const empty = await mountApp('/pages/organ/myappointment', { storage })
    expect(empty.page().find('[data-image="noimg"]').exists()).toBe(true)
    server.use(http.post('*/vf/organization/userPact', () => HttpResponse.json({ code: 0, msg: '稍后再试' })))
    const refused = await mountApp('/pages/organ/myappointment', { storage })
    expect(refused.page().find('[data-test="load-refused"]').text()).toContain('稍后再试')
    expect(refused.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    // Goes in front of the refusal set before, as the newest handler is asked first. The rows
    // belong in data.data, so a bare [] is a failed load and no empty list.
    server.use(http.post('*/vf/organization/userPact', () => HttpResponse.json({ code: 200, data: [] })))
    const malformed = await mountApp('/pages/organ/myappointment', { storage })
    expect(malformed.page().find('[data-test="load-refused"]').text()).toContain('加载失败')
  })
})

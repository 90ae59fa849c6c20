/*
 * Tests the institution search page, which opens with a recommended list from one endpoint and
 * replaces it with matches from another once a word is sent. The helpers open the page with a
 * stored place, run a search and read the names on screen, and the tests compare those names with
 * the requests made. They also cover a refusal, an empty match and a return from the detail page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'

const LISTS = '/vf/organization/lists'
const SEARCH = '/vf/organization/searchOrganization'

beforeAll(async () => {
  await import('./organsearch.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/organdet')
})

/**
 * Adds a position and a city to the signed-in storage; the request bodies below are expected to
 * carry these same values.
 */
const open = () =>
  mountApp('/pages/organ/organsearch', {
    storage: { ...signedIn(), lng: 120.16, lat: 30.27, city: '杭州市' },
  })
const names = (app: MountedApp) =>
  app
    .page()
    .findAll('.institution-card .name')
    .map((n) => n.text())
/**
 * Settles after the click, so a caller can check names, toasts and requests straight away.
 */
const search = async (app: MountedApp, word: string) => {
  await app.page().find('input').setValue(word)
  await app.page().find('.go').trigger('click')
  await app.settle()
}

describe('institution search', () => {
  it('opens with the recommended list, without a city', async () => {
    const app = await open()
    // The city is in storage but must be left out of this request, while the search below does
    // send it.
    expect(requestsTo(LISTS).map((r) => r.body)).toEqual([{ type: 1, lng: 120.16, lat: 30.27, type_id: '' }])
    expect(app.text()).toContain('推荐机构')
    expect(names(app).length).toBeGreaterThan(3)
  })

  it('sends the word exactly as typed with the stored place and shows the matches', async () => {
    const app = await open()
    // The spaces around the word are the point: they must reach the server untrimmed.
    await search(app, ' 编程 ')
    expect(requestsTo(SEARCH).map((r) => r.body)).toEqual([
      { organization_name: ' 编程 ', lng: 120.16, lat: 30.27, city: '杭州市' },
    ])
    expect(names(app)).toEqual(['码上编程少儿科技学院'])
    expect(app.text()).toContain('推荐机构')
  })

  it('an empty field asks for a word and sends nothing', async () => {
    const app = await open()
    await search(app, '')
    expect(ui.fake().toasts).toEqual(['请输入你要搜索的内容'])
    expect(requestsTo(SEARCH)).toHaveLength(0)
  })

  it('a refused search shows its refusal, not the list before it; an empty match shows the placeholder', async () => {
    const app = await open()
    // Set after opening and valid for one answer, so the first search is refused and the reload
    // tap succeeds.
    server.use(http.post(`*${SEARCH}`, () => HttpResponse.json({ code: 0, msg: '太频繁' }), { once: true }))
    await search(app, '钢琴')
    expect(names(app)).toEqual([])
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('太频繁')
    expect(ui.fake().toasts).toEqual([])
    await tap(app, '.load-button')
    // The reload repeats the refused search with the same word and does not go back to the
    // recommended list.
    expect(requestsTo(SEARCH).map((r) => (r.body as Record<string, unknown>).organization_name)).toEqual([
      '钢琴',
      '钢琴',
    ])
    expect(names(app)).toContain('博雅钢琴艺术中心')
    await search(app, '不存在的机构')
    expect(names(app)).toEqual([])
    // No matches is a successful reply, so it gets the empty-list image, where the refusal above
    // got its message and a reload button.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('a course row opens the detail; the head does not; coming back keeps text and list', async () => {
    const app = await open()
    await search(app, '英语')
    // A click on the card's head must leave the search page on top; the course row is what opens
    // the detail.
    await app.page().find('.institution-card .name').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/organ/organsearch')
    await app.page().find('.course-row').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/organ/organdet', query: { id: '3001' } })
    navigateBack()
    await app.settle()
    expect((app.page().find('input').element as HTMLInputElement).value).toBe('英语')
    expect(names(app)).toEqual(['启航少儿英语（西湖校区）'])
    // Both counts stay at one after coming back, so the text and list on screen were kept and not
    // loaded again.
    expect(requestsTo(SEARCH)).toHaveLength(1)
    expect(requestsTo(LISTS)).toHaveLength(1)
  })
})

import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { classifyedUrl } from '@/model/organ'
import { ui } from '@/platform/ui'

const TYPE_LIST = '/vf/organization/typeOrganizationList'

beforeAll(async () => {
  await import('./allclassify.vue')
  await import('./classifyed.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/organdet', 'pages/organ/organsearch')
})

const storage = { ...signedIn(), lng: 120.16, lat: 30.27, city: '杭州市' }
const names = (app: MountedApp) =>
  app
    .page()
    .findAll('.row .name')
    .map((n) => n.text())
/**
 * Reads the texts of the options that show a tick in the sheet open at that moment; with no sheet
 * open, or nothing chosen, the result is empty.
 */
const ticked = (app: MountedApp) =>
  app
    .page()
    .findAll('.option')
    .filter((o) => o.find('.tick').exists())
    .map((o) => o.text())

describe('category overview', () => {
  it('moves the groups up 75 px per place of the selection; a title and a chip open their lists', async () => {
    const app = await mountApp('/pages/organ/allclassify', { storage })
    expect(
      app
        .page()
        .findAll('.left-row')
        .map((r) => r.text()),
    ).toHaveLength(6)
    await tap(app, '.left-row', '职业技能')
    // The tapped group is at place 3 counting from zero, so the offset is 3 × 75 = 225 px upwards.
    expect(app.page().find('[data-test="groups"]').attributes('style')).toContain('margin-top: -225px')
    expect(app.page().find('.group-head.on').text()).toBe('职业技能')
    await tap(app, '.chip', '声乐 & 合唱')
    // The chip sends the place of its own group, 1, although the group selected on the left is at
    // place 3. The values arrive as strings because they travel in the page's query.
    expect(app.top()).toEqual({
      route: 'pages/organ/classifyed',
      query: { twoid: '24', name: '声乐 & 合唱', nowone: '1', nowtwo: '3' },
    })
  })

  it('a title opens the first-level form', async () => {
    const app = await mountApp('/pages/organ/allclassify', { storage })
    await tap(app, '.group-head', '学科辅导')
    // A first-level title sends oneid and no twoid or nowtwo, which is how the list tells the two
    // forms apart.
    expect(app.top()?.query).toEqual({ oneid: '3', name: '学科辅导', nowone: '2' })
  })

  // An empty array is a valid answer with nothing in it and gets the placeholder; null is no list
  // at all, so it counts as a failed load even with code 200.
  it.each([
    [[], null],
    [null, '加载失败'],
  ])('categories %j: the placeholder only for an empty list, else the refusal', async (data, refusal) => {
    server.use(http.post('*/vf/organization/allType', () => HttpResponse.json({ code: 200, data })))
    const app = await mountApp('/pages/organ/allclassify', { storage })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(refusal === null)
    const shown = app.page().find('[data-test="load-refused"]')
    // Gives null when there is no refusal block, so one assertion serves both rows of the table.
    expect(shown.exists() ? shown.find('.load-text').text() : null).toBe(refusal)
  })
})

describe('category list', () => {
  // Builds the address with the model's own function, so these tests also cover how a choice is
  // written into the link and read back.
  const open = (choice: Parameters<typeof classifyedUrl>[0]) => mountApp(classifyedUrl(choice), { storage })

  it('opened from a second-level chip: filtered by it, its rows ticked, nothing ticked for distance', async () => {
    const app = await open({ twoid: 21, name: '钢琴', nowone: 1, nowtwo: 0 })
    // The type_id from the link is sent as the string '21', while a choice made in the sheet sends
    // a number, as the later tests show. An empty distance means none has been chosen.
    expect(requestsTo(TYPE_LIST).map((r) => r.body)).toEqual([
      { lng: 120.16, lat: 30.27, type_id: '21', distance: '', order_type: 1, city: '杭州市' },
    ])
    expect(names(app)).toEqual(['博雅钢琴艺术中心'])
    expect(app.page().find('[data-test="filter-cate"]').text()).toBe('钢琴')
    await tap(app, '[data-test="filter-cate"]')
    expect(app.page().find('.first.on').text()).toBe('艺术培训')
    expect(ticked(app)).toEqual(['钢琴'])
    // Tapping another filter while a sheet is open swaps the sheets, with no need to close the
    // first.
    await tap(app, '[data-test="filter-fj"]')
    expect(app.page().find('[data-test="sheet-cate"]').exists()).toBe(false)
    expect(ticked(app)).toEqual([])
    await tap(app, '[data-test="filter-zn"]')
    // The order has a default, order_type 1, so its sheet opens with a tick where the distance
    // sheet has none.
    expect(ticked(app)).toEqual(['离我最近'])
  })

  it('each choice reloads with its value, ticks only it and closes the sheet', async () => {
    const app = await open({ oneid: 2, name: '艺术培训', nowone: 1 })
    await tap(app, '[data-test="filter-fj"]')
    await tap(app, '.option', '3km')
    expect(requestsTo(TYPE_LIST).at(-1)?.body).toMatchObject({ type_id: '2', distance: 3, order_type: 1 })
    expect(app.page().find('.layer').exists()).toBe(false)
    await tap(app, '[data-test="filter-fj"]')
    expect(ticked(app)).toEqual(['3km'])
    await tap(app, '.option', '5km')
    await tap(app, '[data-test="filter-zn"]')
    await tap(app, '.option', '人气优先')
    // The filters add up: the distance of 5 chosen before is still sent when the order changes.
    expect(requestsTo(TYPE_LIST).at(-1)?.body).toMatchObject({ distance: 5, order_type: 3 })
    await tap(app, '[data-test="filter-zn"]')
    await tap(app, '.option', '人气优先')
    // Five loads: the opening one, 3km, 5km, and 人气优先 twice. Choosing the option that is already
    // ticked loads again.
    expect(requestsTo(TYPE_LIST)).toHaveLength(5)
    expect(app.page().find('[data-test="filter-cate"]').text()).toBe('艺术培训')
  })

  it('a first-level choice in the sheet filters by it and clears the second-level tick', async () => {
    const app = await open({ twoid: 21, name: '钢琴', nowone: 1, nowtwo: 0 })
    await tap(app, '[data-test="filter-cate"]')
    await tap(app, '.first', '语言培训')
    expect(requestsTo(TYPE_LIST).at(-1)?.body).toMatchObject({ type_id: 1 })
    await tap(app, '[data-test="filter-cate"]')
    // The former tick on 钢琴 is gone and no option replaces it, because the filter now rests on the
    // first level alone.
    expect(ticked(app)).toEqual([])
    // The reopened sheet lists the options of 语言培训, so one of them can be tapped without choosing
    // the first level again.
    await tap(app, '.option', '日语')
    expect(requestsTo(TYPE_LIST).at(-1)?.body).toMatchObject({ type_id: 12 })
    await tap(app, '[data-test="filter-cate"]')
    expect(ticked(app)).toEqual(['日语'])
    // The mask closes and changes nothing.
    await tap(app, '[data-test="mask"]')
    expect(app.page().find('.layer').exists()).toBe(false)
    // The opening load and the two choices make three; closing by the mask adds none.
    expect(requestsTo(TYPE_LIST)).toHaveLength(3)
  })

  it('a refused choice shows its refusal in place of the rows; 重新加载 loads that choice; a row opens the detail', async () => {
    const app = await open({ oneid: 2, name: '艺术培训', nowone: 1 })
    const before = names(app)
    // Registered after the page has opened, so the first load succeeds and it is the next choice
    // that is refused, once.
    server.use(http.post(`*${TYPE_LIST}`, () => HttpResponse.json({ code: 0, msg: 'no' }), { once: true }))
    await tap(app, '[data-test="filter-zn"]')
    await tap(app, '.option', '好评优先')
    expect(names(app)).toEqual([])
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('no')
    // The placeholder stands for an empty result, so it must not appear for a refusal.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    await tap(app, '.load-button')
    // The reload repeats the refused choice, order_type 2, and does not fall back to the order
    // that last loaded.
    expect(requestsTo(TYPE_LIST).at(-1)?.body).toMatchObject({ order_type: 2 })
    // Compares the number of rows and not their names, since another order may arrange them
    // differently.
    expect(names(app).length).toBe(before.length)
    await tap(app, '.row')
    expect(app.top()?.route).toBe('pages/organ/organdet')
  })

  it('the search box opens the search page', async () => {
    const app = await open({ oneid: 2, name: '艺术培训', nowone: 1 })
    await tap(app, '.search')
    expect(app.top()?.route).toBe('pages/organ/organsearch')
  })
})

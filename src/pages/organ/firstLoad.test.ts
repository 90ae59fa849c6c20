/*
 * Checks what eight institution pages do when their first load goes wrong. PAGES names an address
 * and a call, FAULTS a bad reply and the words it must show; crossing them, 11 by 4, gives 44
 * tests that break the call, open the page, read the refusal, tap the button and look for the
 * content. A second group answers with code 200 but data of the wrong shape and expects the same
 * refusal in place of the empty picture. Handlers must be set before mountApp, because opening a
 * page already sends its calls.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'

// Each institution page whose first load is refused, lost or answered with something that is not
// what the page reads: it says so once, in the page, with 重新加载, which brings the page.

const PAGES = [
  // page, its address, the call its first view cannot do without, what shows once it came
  ['all teachers', '/pages/organ/allteacher?id=3001', '/vf/organization/teacherList', '.teacher'],
  ['all teachers (its card)', '/pages/organ/allteacher?id=3001', '/vf/organization/info', '.teacher'],
  [
    'category list',
    '/pages/organ/classifyed?oneid=2&name=艺术培训&nowone=1',
    '/vf/organization/typeOrganizationList',
    '.row',
  ],
  ['course centre', '/pages/organ/coursecenter?id=3001', '/vf/organization/courseTypeList', '.course-tile'],
  [
    'course centre (its courses)',
    '/pages/organ/coursecenter?id=3001',
    '/vf/organization/courseList',
    '.course-tile',
  ],
  ['institution home', '/pages/organ/organ', '/vf/organization/allType', '.institution-card'],
  ['institution home (its list)', '/pages/organ/organ', '/vf/organization/lists', '.institution-card'],
  ['institution detail', '/pages/organ/organdet?id=3001', '/vf/organization/info', '.book'],
  ['institution orders', '/pages/organ/organorder', '/vf/organization/userOrder', '.card'],
  ['institution search', '/pages/organ/organsearch', '/vf/organization/lists', '.institution-card'],
  [
    'refund progress',
    '/pages/organ/returned?id=91003',
    '/vf/organization/refundSchedule',
    '[data-test="cause"]',
  ],
] as const

/** What goes wrong with the call, and the words the page shows for it. */
const FAULTS = [
  ['refused', () => HttpResponse.json({ code: 0, msg: '服务繁忙' }), '服务繁忙'],
  ['lost (500, empty body)', () => new HttpResponse(null, { status: 500 }), '加载失败'],
  ['lost (network gone)', () => HttpResponse.error(), '加载失败'],
  ['answered without data', () => HttpResponse.json({ code: 200, data: null }), '加载失败'],
] as const

// Loads the page modules once, up front, so their import time counts against this hook's 60
// seconds and not against a test's own time limit.
beforeAll(async () => {
  for (const page of [
    'allteacher',
    'classifyed',
    'coursecenter',
    'organ',
    'organdet',
    'organorder',
    'organsearch',
    'returned',
  ])
    await import(/* @vite-ignore */ `./${page}.vue`)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/login')
})

const storage = { ...signedIn(), lng: 120.16, lat: 30.27, city: '杭州市' }

describe.each(PAGES)('%s, its first load %#', (_, url, path, content) => {
  it.each(FAULTS)('%s: says so once, in the page; 重新加载 brings the page', async (__, reply, text) => {
    // With `once` the fault answers a single request; the retry below then falls through to the
    // handlers that stood before, which send good data.
    server.use(http.post(`*${path}`, reply, { once: true }))
    const app = await mountApp(url, { storage })
    const refusals = app.page().findAll('[data-test="load-refused"]')
    // Comparing the whole array checks the number as well as the words: a second panel would add
    // an entry and fail.
    expect(refusals.map((r) => r.find('.load-text').text())).toEqual([text])
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(app.page().find(content).exists()).toBe(false)
    // Counted after opening, so the test does not depend on how often the page sends this call by
    // itself; the tap must add exactly one.
    const asked = requestsTo(path).length
    await tap(app, '.load-button')
    expect(requestsTo(path)).toHaveLength(asked + 1)
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    expect(app.page().find(content).exists()).toBe(true)
  })
})

describe('a reply of the wrong shape is no list and no record', () => {
  it.each([
    ['a record for the orders', '/pages/organ/organorder', '/vf/organization/userOrder', {}],
    ['a record for the search list', '/pages/organ/organsearch', '/vf/organization/lists', { list: [] }],
    [
      'a list for the refund progress',
      '/pages/organ/returned?id=91003',
      '/vf/organization/refundSchedule',
      [],
    ],
    ['a list for the institution', '/pages/organ/organdet?id=3001', '/vf/organization/info', []],
    ['a list for the teachers page', '/pages/organ/allteacher?id=3001', '/vf/organization/teacherList', []],
  ])('%s says 加载失败 with 重新加载, never the empty picture', async (_, url, path, data) => {
    // Code 200 gets past a check on the code alone, so only a look at the data itself can turn
    // this reply down.
    server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, data }), { once: true }))
    const app = await mountApp(url, { storage })
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('加载失败')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })
})

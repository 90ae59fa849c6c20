/*
 * Opens the course centre of one institution and follows its tabs and chips to the course requests
 * they send and the tiles they show. Failures are tested at two points: on the first load, where
 * categories and courses fail together, and on a later choice, where courses are already on
 * screen. In both, the reload button must recover the page, so the overriding replies are used up
 * after one request and the default ones take over. Refusals are expected within the page and not
 * as toasts.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of ['./coursecenter.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet')
})

const storage = signedIn()

describe('course centre', () => {
  it('lists every course of the choice; tabs and chips send theirs and mark the chosen one', async () => {
    const app = await mountApp('/pages/organ/coursecenter?id=3001', { storage })
    // The first load asks for type 1 with an empty type_id, before any tab or chip has been
    // tapped.
    expect(requestsTo('/vf/organization/courseList')[0].body).toEqual({
      organization_id: '3001',
      page: '',
      type: 1,
      type_id: '',
    })
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
    await tap(app, '.tab', '精品小班')
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
    await tap(app, '.chip', '周末班')
    // A chip sends its own type_id together with the type of the tab above it, here 1011 under
    // type 2.
    expect(requestsTo('/vf/organization/courseList').at(-1)?.body).toMatchObject({ type: 2, type_id: 1011 })
    await tap(app, '.chip', '周末班')
    // Tapping the chosen chip again keeps it chosen; it does not act as a toggle.
    expect(app.page().find('.chip.on').text()).toBe('周末班')
    await tap(app, '.tab', '一对一')
    // Changing the tab drops the chip, since it belonged to the previous category.
    expect(app.page().findAll('.chip.on')).toHaveLength(0)
  })

  it('a refused category list shows its text once, in the page; 重新加载 brings the tabs and the courses', async () => {
    // Both requests of the first view fail, each once, so a single reload has to bring back both
    // lists.
    server.use(
      http.post(
        '*/vf/organization/courseTypeList',
        () => HttpResponse.json({ code: 0, msg: '分类加载失败' }),
        {
          once: true,
        },
      ),
      http.post('*/vf/organization/courseList', () => HttpResponse.json({ code: 502 }), { once: true }),
    )
    const app = await mountApp('/pages/organ/coursecenter?id=3001', { storage })
    expect(ui.fake().toasts).toEqual([])
    // Two failed requests give one refusal block, with the text of the category list; the array
    // comparison would fail on a second block.
    expect(
      app
        .page()
        .findAll('[data-test="load-refused"]')
        .map((r) => r.find('.load-text').text()),
    ).toEqual(['分类加载失败'])
    expect(app.page().findAll('.tab')).toHaveLength(0)
    await tap(app, '.load-button')
    // The failed request and the one sent by the reload: the button of the categories also asks
    // again for the courses that did not come.
    expect(requestsTo('/vf/organization/courseList')).toHaveLength(2)
    expect(
      app
        .page()
        .findAll('.tab')
        .map((t) => t.text()),
    ).toContain('精品小班')
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
  })

  // The cases are a refusal with a message, a failed HTTP status, and code 200 with an array where
  // a record is expected. The last two have no message of their own and show the general text.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '课程加载失败' }), '课程加载失败'],
    ['lost', () => new HttpResponse(null, { status: 500 }), '加载失败'],
    ['a list for the record', () => HttpResponse.json({ code: 200, data: [] }), '加载失败'],
  ])(
    'a %s choice shows its refusal in place of the last choice’s courses, never the placeholder',
    async (_, reply, text) => {
      const app = await mountApp('/pages/organ/coursecenter?id=3001', { storage })
      // Registered after mounting, so the first courses are already shown and the test can prove
      // that they are cleared.
      server.use(http.post('*/vf/organization/courseList', reply, { once: true }))
      await tap(app, '.tab', '精品小班')
      expect(app.page().findAll('.course-tile')).toHaveLength(0)
      expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
      expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe(text)
      // The refused tab stays the active one, so the refusal is shown under the choice it belongs
      // to.
      expect(app.page().find('.tab.active').text()).toBe('精品小班')
      expect(ui.fake().toasts).toEqual([])
      await tap(app, '.load-button')
      // The reload sends type 2, the choice that failed, and not the type 1 of the courses shown
      // before.
      expect(requestsTo('/vf/organization/courseList').at(-1)?.body).toMatchObject({ type: 2 })
      expect(app.page().findAll('.course-tile')).toHaveLength(3)
    },
  )
})

import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn } from '@test/harness'
import { ui } from '@/platform/ui'

// A reply without what the page must read (an empty record, a list for a record, a record for a
// list) is a refusal of the page's load: it says 加载失败 with 重新加载, once, and offers nothing to
// buy, book or pay from what did not come.
const PAGES = [
  {
    url: '/pages/offlineClass/orderzhifu?order_id=92201',
    call: '/ve/index/getEduOrder',
    buy: '提交订单',
    list: false,
  },
  {
    url: '/pages/offlineClass/offlinedetail?id=7',
    call: '/ve/index/getEduDetails',
    buy: '立即报名',
    list: false,
  },
  { url: '/pages/answers/ask?id=6202', call: '/v8/answers/master', buy: '提问', list: false },
  { url: '/pages/offlineClass/offlinelist', call: '/ve/index/getEduList', buy: null, list: true },
  { url: '/pages/teacher/teachercourse', call: '/v7/teacher/getCourseList', buy: null, list: true },
]

const SHAPES = [
  ['an empty record', {}],
  ['a record where a list is read, or a list where a record is', 'swap'],
] as const

describe.each(PAGES)('$url', ({ url, call, buy, list }) => {
  it.each(SHAPES)('answered with %s says 加载失败 with 重新加载 and nothing to pay', async (_, shape) => {
    const data = shape === 'swap' ? (list ? { list: [] } : []) : shape
    server.use(http.post(`*${call}`, () => HttpResponse.json({ code: 200, msg: 'ok', data }), { once: true }))
    const app = await mountApp(url, { storage: signedIn() })
    const refused = app.page().findAll('[data-test="load-refused"]')
    expect(refused).toHaveLength(1)
    expect(refused[0].text()).toContain('加载失败')
    expect(refused[0].text()).toContain('重新加载')
    expect(app.page().find('.empty-state').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    if (buy)
      expect(
        app
          .page()
          .findAll('button')
          .some((b) => b.text().includes(buy)),
      ).toBe(false)
    await refused[0].find('button').trigger('click')
    await app.settle()
    expect(requestsTo(call)).toHaveLength(2)
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
  })
})

// A list inside the record that is not a list is the wrong shape too: the page says 加载失败 in
// place of the record, rather than showing the record with that list empty.
const NESTED = [
  {
    url: '/pages/index/Limited',
    call: '/v1/index/limitedFree',
    data: { is_appointment: 0, stanum: 0, timelive: { id: 1 }, freecurse: [] },
  },
  {
    url: '/pages/shequn/colonization?id=701',
    call: '/va/getCommunityHomePage',
    data: { group_info: { id: 701, name: '社群' }, dynamic_list: { list: [] } },
  },
  {
    url: '/pages/answers/region?id=601',
    call: '/v8/answers/zone',
    data: { master_list: { list: [] }, problem_list: [] },
  },
]

describe.each(NESTED)('$url', ({ url, call, data }) => {
  it('answered with a nested list of another type says 加载失败 with 重新加载, once', async () => {
    server.use(http.post(`*${call}`, () => HttpResponse.json({ code: 200, msg: 'ok', data }), { once: true }))
    const app = await mountApp(url, { storage: signedIn() })
    const refused = app.page().findAll('[data-test="load-refused"]')
    expect(refused).toHaveLength(1)
    expect(refused[0].text()).toContain('加载失败')
    expect(app.page().find('.empty-state').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    await refused[0].find('button').trigger('click')
    await app.settle()
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
  })
})

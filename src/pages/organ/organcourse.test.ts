/*
 * Checks the course page from loading to ordering. The course is loaded first, its reply supplies
 * the institution for the recommendations, and only then can an order be created. The reply to the
 * order decides which page comes next. Tests override single routes to hold, refuse or break a
 * reply.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, sent, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  // organsub is loaded as well, since a successful order opens the real page.
  for (const page of ['./organcourse.vue', './organsub.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet')
})

const storage = signedIn()
const createReply = (reply: Record<string, unknown>) =>
  server.use(http.post('*/v1/createOrder', () => HttpResponse.json(reply)))

describe('institution course', () => {
  it('loads the course, then its recommendations with the course institution', async () => {
    const app = await mountApp('/pages/organ/organcourse?id=5001', { storage })
    // The institution id 3001 is not in the page's address but comes with the course, so the
    // second request cannot go out before the first is answered.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/vf/organization/courseInfo', { course_id: '5001' }],
      ['/vf/organization/courseRecommend', { course_id: '5001', organization_id: 3001 }],
    ])
    expect(app.page().find('.title-block .price').text()).toBe('￥1980.00')
    expect(app.page().find('.title-block .struck').text()).toBe('￥2680.00')
    expect(app.page().find('[data-test="introduce"]').text()).toContain('小班授课')
    expect(app.page().findAll('.course-tile')).toHaveLength(4)
    await tap(app, '.course-tile')
    expect(app.top()).toEqual({ route: 'pages/organ/organcourse', query: { id: '5002' } })
  })

  // One row per outcome: 200 opens the order page with its id as text, -5 leads to phone binding
  // without a toast, and 0 stays on the course and shows the message.
  it.each([
    [{ code: 200, data: { order_id: 777 } }, 'pages/organ/organsub', { id: '777' }, []],
    [{ code: -5, msg: '请先绑定手机号' }, 'pages/login/phone', {}, []],
    [{ code: 0, msg: '课程已下架' }, 'pages/organ/organcourse', { id: '5001' }, ['课程已下架']],
  ])('"立即购买" with the reply %j opens %s', async (reply, route, query, toasts) => {
    createReply(reply)
    const app = await mountApp('/pages/organ/organcourse?id=5001', { storage })
    await tap(app, '.buy')
    expect(requestsTo('/v1/createOrder').map((r) => r.body)).toEqual([{ id: '5001', order_type: 24 }])
    expect(app.top()).toEqual({ route, query })
    expect(ui.fake().toasts).toEqual(toasts)
  })

  it('offers 立即购买 only once the course has come, and a double tap orders once', async () => {
    // The promise runs its callback at once, so arrive is set before anything can call it.
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    server.use(
      http.post('*/vf/organization/courseInfo', async () => {
        await arrived
        return HttpResponse.json({ code: 200, data: { id: 5003, title: '少儿编程', price: '1280.00' } })
      }),
    )
    const app = await mountApp('/pages/organ/organcourse?id=5003', { storage })
    expect(app.page().find('.buy').exists()).toBe(false)
    arrive()
    await app.settle()
    await app.page().find('.buy').trigger('click')
    // No settling between the two clicks, so the second comes before the first order has been
    // carried through.
    await app.page().find('.buy').trigger('click')
    await app.settle()
    expect(requestsTo('/v1/createOrder')).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/organ/organsub')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '课程已下架' }), '课程已下架'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('a course %s says why with 重新加载, and offers nothing to buy', async (_name, answer, shown) => {
    // Only the first load fails, so 重新加载 below gets the ordinary course. A broken connection has
    // no message of its own and shows 加载失败.
    server.use(http.post('*/vf/organization/courseInfo', answer, { once: true }))
    const app = await mountApp('/pages/organ/organcourse?id=5001', { storage })
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().find('.buy').exists()).toBe(false)
    expect(app.page().find('.cover').exists()).toBe(false)
    await tap(app, '.load-button')
    expect(app.page().find('.buy').exists()).toBe(true)
    expect(requestsTo('/v1/createOrder')).toHaveLength(0)
  })
})

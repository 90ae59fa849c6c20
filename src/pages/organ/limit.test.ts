/*
 * Opens the seckill list and an offer's detail and reads what they show, what they send and where
 * a tap leads. The list and the running offer use the default replies; the time and refusal tests
 * put their own seckillInfo reply in front before mounting. In the detail the offer comes first:
 * the recommendations call carries its organization_id, so a refused offer leads to no such call.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of ['./organsub.vue', './limit.vue', './limitdet.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet')
})

const storage = signedIn()

describe('seckill list and detail', () => {
  it('cards show the sold share, bar and label; every card opens its detail', async () => {
    const app = await mountApp('/pages/organ/limit?id=3001', { storage })
    expect(requestsTo('/vf/organization/seckillList')[0].body).toEqual({ organization_id: '3001' })
    const cards = app.page().findAll('.card')
    // A share is not cut at 100, and the label does not follow from "sold out" alone: 100% reads
    // 已抢完, while 120% has no label text.
    expect(cards.map((c) => c.find('.share').text())).toEqual(['已抢50%', '已抢100%', '已抢120%', '已抢15%'])
    expect(cards.map((c) => (c.find('.label').exists() ? c.find('.label').text() : ''))).toEqual([
      '抢购',
      '已抢完',
      '',
      '抢购',
    ])
    await cards[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/organ/limitdet', query: { id: '6002' } })
  })

  it('a running offer: the strip, recommendations with course 1, and "立即抢购" orders type 25', async () => {
    const app = await mountApp('/pages/organ/limitdet?id=6001', { storage })
    expect(requestsTo('/vf/organization/seckillInfo')[0].body).toEqual({ seckill_id: '6001' })
    // toEqual tells 3001 from '3001': organization_id is a number here, unlike seckill_id above,
    // which stays the text from the address.
    expect(requestsTo('/vf/organization/courseRecommend')[0].body).toEqual({
      course_id: 1,
      organization_id: 3001,
    })
    expect(app.page().find('[data-test="strip"]').text()).toContain('抢购进行中')
    expect(app.page().find('[data-test="strip"]').text()).toContain('距离结束')
    expect(app.page().find('.strip-right').classes()).toContain('long')
    await tap(app, '.buy')
    // Listing the bodies of all orders sent also fails if one tap orders twice.
    expect(requestsTo('/v1/createOrder').map((r) => r.body)).toEqual([{ id: '6001', order_type: 25 }])
    expect(app.top()?.route).toBe('pages/organ/organsub')
  })

  // Seconds left are end_time minus time. At -1 the strip is gone, at 0 it still stands, 86400 (24
  // hours) is still short and 86401 is the first long one.
  it.each([
    [-1, false, ''],
    [0, true, ''],
    [3600, true, 'short'],
    [86400, true, 'short'],
    [86401, true, 'long'],
  ])('time left %i: strip %s, style %j', async (left, shown, style) => {
    server.use(
      http.post('*/vf/organization/seckillInfo', () =>
        HttpResponse.json({
          code: 200,
          data: { time: 1700000000, end_time: 1700000000 + left, organization_id: 3001, title: '秒杀' },
        }),
      ),
    )
    const app = await mountApp('/pages/organ/limitdet?id=6001', { storage })
    expect(app.page().find('[data-test="strip"]').exists()).toBe(shown)
    const right = app.page().find('.strip-right')
    // No .strip-right gives '', and 'short' means merely that the class long is absent.
    expect(right.exists() ? (right.classes().includes('long') ? 'long' : 'short') : '').toBe(style)
  })

  it('a refused offer shows its message with 重新加载, no strip, no recommendations and nothing to buy', async () => {
    server.use(
      http.post('*/vf/organization/seckillInfo', () => HttpResponse.json({ code: 0, msg: '活动不存在' })),
    )
    const app = await mountApp('/pages/organ/limitdet?id=6004', { storage })
    expect(app.page().find('[data-test="strip"]').exists()).toBe(false)
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('活动不存在重新加载')
    expect(requestsTo('/vf/organization/courseRecommend')).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('.buy').exists()).toBe(false)
  })
})

import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, server, signedIn, standInPage, tap, texts } from '@test/harness'

beforeAll(async () => {
  await import('./offlinelist.vue')
})

beforeEach(() => {
  standInPage('pages/offlineClass/offlinedetail', 'detail')
})

const open = () => mountApp('/pages/offlineClass/offlinelist', { storage: signedIn() })

describe('the class list', () => {
  it('shows each class with its price and opens the one tapped', async () => {
    const app = await open()
    expect(texts(app, '.title')).toEqual([
      '少儿编程小班课（周末线下·小班授课）',
      '声乐一对一体验课',
      '演讲与口才周末集训',
      '产品经理成长班（线下研讨）',
    ])
    expect(texts(app, '[data-test="price"]')).toEqual(['¥680.00', '免费', '¥1980.00', '¥299.00'])
    expect(texts(app, '.intro')[1]).toBe('专业声乐老师一对一，听音、发声、气息，四十分钟找到适合你的唱法。')
    // The index counts from zero, so 2 taps the third card, whose class id is 9.
    await tap(app, '[data-test="class-card"]', 2)
    expect(app.top()).toEqual({ route: 'pages/offlineClass/offlinedetail', query: { id: '9' } })
  })

  it('shows only the empty picture for no classes', async () => {
    // Must be set before open(), because the page requests its list while mounting.
    server.use(http.post('*/ve/index/getEduList', () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    const app = await open()
    expect(app.page().findAll('[data-test="class-card"]')).toHaveLength(0)
    expect(app.page().find('.empty-state').exists()).toBe(true)
  })
})

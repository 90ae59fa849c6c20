/*
 * Checks the announcement page: the id from its address goes into the request, and the title and
 * HTML body of the reply are drawn. A refused load shows the server's msg and a way to try again.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { requestsTo, standInPages, texts } from '@test/harness'
import { answer, open } from './mall.fixture'

const NOTICE = '/vc/shops/noticeDetail'

beforeAll(async () => {
  await Promise.all([import('./market.vue'), import('./jgdetail.vue')])
}, 60000)
beforeEach(() => {
  standInPages('pages/market/goodsDetail', 'pages/market/classify', 'pages/market/search')
})

describe('announcement', () => {
  it('asks for the announcement of its id and shows its title and sanitised body', async () => {
    // The onerror handler would run if the HTML were inserted as it came. It must be gone from the
    // page while the paragraph's text stays.
    answer(NOTICE, {
      id: 701,
      title: '元旦特惠全场满减',
      content: '<p>满一百减二十</p><img src="x" onerror="alert(1)">',
    })
    const app = await open('/pages/market/jgdetail?id=701')
    // The id stays the string it was in the address, '701', although the reply holds the number
    // 701.
    expect(requestsTo(NOTICE).map((r) => r.body)).toEqual([{ id: '701' }])
    expect(app.page().text()).toContain('公告详情')
    expect(texts(app, '[data-test="notice-title"]')).toEqual(['元旦特惠全场满减'])
    expect(app.page().text()).toContain('满一百减二十')
    expect(app.page().html()).not.toContain('onerror')
  })

  it('a refused load says why with 重新加载', async () => {
    answer(NOTICE, null, 0, '公告不存在')
    const app = await open('/pages/market/jgdetail?id=9')
    expect(app.page().text()).toContain('公告不存在')
    expect(app.page().text()).toContain('重新加载')
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, server, signedIn, standInPage, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { ui } from '@/platform/ui'
import house from './house.vue'

const LIST = '/v5/bro/broadcast_list'

beforeEach(() => {
  definePage('pages/zhibo/house', house)
  standInPage('pages/zhibo/zhiboing', 'detail')
})

const cards = (app: MountedApp) => app.page().findAll('.card')

describe('live list', () => {
  it('lists the platform’s lives with public counts and prices, then the end mark; a card opens the detail', async () => {
    const app = await mountApp('/pages/zhibo/house', { storage: signedIn() })
    expect(onlyRequest(LIST).body).toEqual({})
    expect(cards(app)).toHaveLength(8)
    // The text of the foot runs together without gaps: 3621观看, then ￥29.00, then 9.90元.
    expect(cards(app)[1].find('.foot').text()).toBe('3621观看￥29.009.90元')
    expect(cards(app)[2].find('.selling').text()).toBe('密码房间')
    expect(cards(app)[3].find('.struck').text()).toBe('免费')
    expect(cards(app)[0].find('.badge').text()).toMatch(/^\d+月\d+日 \d\d:\d\d$/)
    expect(app.page().find('[data-test="end-mark"]').text()).toBe('暂时没有更多了')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    // The click lands on a badge inside the card and must still open the detail, here for the
    // third card, id 403.
    await cards(app)[2].find('.badge').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/zhibo/zhiboing', query: { id: '403' } })
  })

  it('a teacher’s list asks for that teacher and shows the real counts', async () => {
    const app = await mountApp('/pages/zhibo/house?userf=1&id=3', { storage: signedIn() })
    // The id from the route goes out as teacher_id, still as a string.
    expect(onlyRequest(LIST).body).toEqual({ teacher_id: '3' })
    expect(cards(app).map((c) => c.find('.count').text())).toEqual(['317观看', '847观看'])
  })

  // The last column is the refusal text, with null for a valid list. The third reply has code 200
  // but no array and no message, so the page falls back on its own 加载失败.
  it.each([
    ['an empty list', { code: 200, data: [] }, null],
    ['a refusal', { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['a list that is not one', { code: 200, data: 'x' }, '加载失败'],
  ])(
    '%s: the end line only for a real list, else the refusal with 重新加载',
    async (_name, reply, refusal) => {
      server.use(http.post(`*${LIST}`, () => HttpResponse.json(reply)))
      const app = await mountApp('/pages/zhibo/house', { storage: signedIn() })
      expect(cards(app)).toHaveLength(0)
      expect(app.text().includes('暂时没有更多了')).toBe(refusal === null)
      const shown = app.page().find('[data-test="load-refused"]')
      expect(shown.exists() ? shown.find('.load-text').text() : null).toBe(refusal)
      // The refusal is shown in the page itself, so no toast may repeat it.
      expect(ui.fake().toasts).toEqual([])
    },
  )
})

import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, server, signedIn, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import teachercourse from './teachercourse.vue'
import teacherpro from './teacherpro.vue'
import teacher from './teacher.vue'

beforeEach(() => {
  definePage('pages/teacher/teachercourse', teachercourse)
  definePage('pages/teacher/teacherpro', teacherpro)
  definePage('pages/teacher/teacher', teacher)
})
const rowsOf = (app: MountedApp, test: string) => app.page().findAll(`[data-test="${test}"]`)

/** Each row's halves: "on" for an active half, "off" for a grey one, none without a bar. */
function halves(app: MountedApp, test: string) {
  return rowsOf(app, test).map((row) =>
    row
      .findAll('.half')
      .map((half) => `${half.text()}:${half.classes().includes('active') ? 'on' : 'off'}`)
      .join(' '),
  )
}

function answerList(path: string, data: unknown) {
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: 'ok', data })))
}

describe('the product shelf', () => {
  it('shows two-a-line cards with the sign before every price, and puts a product on the shelf', async () => {
    const app = await mountApp('/pages/teacher/teacherpro', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('课程列表')
    const cards = rowsOf(app, 'product')
    expect(cards.map((c) => [c.find('.price').text(), c.find('.count').text()])).toEqual([
      ['￥29.90', '1203人已购买'],
      ['￥39.00', '586人已购买'],
      ['￥199.00', '219人已购买'],
      ['￥0.00', '57人已购买'],
    ])
    expect(halves(app, 'product')[2]).toBe('下架:off 上架:on')
    await cards[2].find('[data-test="shelf-up"]').trigger('click')
    await app.settle()
    expect(onlyRequest('/v7/teacher/setGoodsShelf').body).toEqual({ id: 1106, disabled: 1 })
    expect(halves(app, 'product')[2]).toBe('下架:on 上架:off')
  })

  it('an empty list shows the placeholder', async () => {
    answerList('/v7/teacher/getGoodsList', [])
    const app = await mountApp('/pages/teacher/teacherpro', { storage: signedIn() })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(rowsOf(app, 'product')).toHaveLength(0)
  })
})

import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, reply, server, signedIn } from '@test/harness'
import { canvas } from '@/platform/canvas'
import { ui } from '@/platform/ui'

/** The codes drawn, with their size in px. */
const drawn = () => canvas.fake().qrCodes.map((c) => [c.text, c.options.size])

beforeAll(async () => {
  await Promise.all([import('./writecode.vue')])
})

const open = (route: string) => mountApp(route, { storage: signedIn() })

describe('write-off code', () => {
  it("shows the event with a free price bare and draws the server's code, not an address", async () => {
    const app = await open('/pages/personal/writecode?order_id=5101')
    expect(onlyRequest('/v2/Online/writeCode').body).toEqual({ order_id: '5101' })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('活动核销')
    expect(app.page().find('.price').text()).toBe('0.00')
    expect(app.page().find('.join').text()).toBe('参与人数：36人')
    expect(drawn()).toEqual([['HX20261226A1', 140]])
    expect(app.page().find('#myQrcode').attributes('src')).toBe('data:image/png;qr,1')
    expect(app.page().text()).toContain('出示本页二维码')
  })

  it.each([
    [9.9, '¥ 9.9'],
    ['199.00', '¥ 199.00'],
    [0, '0'],
  ])('a price of %j reads %j', async (price, text) => {
    server.use(
      reply('/v2/Online/writeCode', {
        code: 200,
        data: { active_info: { title: 't', price, join_num: 1 }, code: 'X' },
      }),
    )
    const app = await open('/pages/personal/writecode?order_id=1')
    expect(app.page().find('.price').text()).toBe(text)
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '报名订单不存在' }), '报名订单不存在'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('a code %s says why with 重新加载 in place of the empty headings', async (_, answer, shown) => {
    server.use(http.post('*/v2/Online/writeCode', answer, { once: true }))
    const app = await open('/pages/personal/writecode?order_id=5101')
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().findAll('.heading')).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([])
    expect(drawn()).toEqual([])
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(drawn()).toEqual([['HX20261226A1', 140]])
    expect(app.page().find('#myQrcode').exists()).toBe(true)
  })
})

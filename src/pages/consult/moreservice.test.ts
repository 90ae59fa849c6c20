/*
 * Checks the service settings page: its rows lead to the other service pages with the consultant's
 * id, and its half-price switch sends each change at once. The switch starts from the workspace
 * record, follows the user's tap, and goes back if the server refuses.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { requestsTo, server, standInPage, tap } from '@test/harness'
import { ui } from '@/platform/ui'
import { flip, isOn, open, refuse } from './services.fixture'

const HALF = '/vg/consultant/halfPrice'

beforeAll(async () => {
  await Promise.all([
    import('./moreservice.vue'),
    import('./words.vue'),
    import('./converse.vue'),
    import('./setmeal.vue'),
  ])
}, 60_000)

describe('service settings', () => {
  it.each([
    ['文字服务', 'pages/consult/words'],
    ['通话服务', 'pages/consult/converse'],
    ['套餐设置', 'pages/consult/setmeal'],
  ])('"%s" opens %s with the same id', async (label, route) => {
    standInPage(route)
    const app = await open('moreservice')
    await tap(app, '.row', label)
    expect(app.top()).toEqual({ route, query: { id: '301' } })
  })

  it('turning half price on then off sends 1 then 0, each toast shown', async () => {
    const app = await open('moreservice')
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('更多服务')
    expect(isOn(app)).toEqual([false])
    await flip(app, 0, true)
    expect(isOn(app)).toEqual([true])
    await flip(app, 0, false)
    expect(requestsTo(HALF).map((r) => r.body)).toEqual([
      { is_halfprice: 1, consultant_id: '301' },
      { is_halfprice: 0, consultant_id: '301' },
    ])
    expect(ui.fake().toasts).toEqual(['半价已开启', '半价已关闭'])
    // The workspace is read just once, on opening, so the switch keeps its new position without a
    // fresh reading.
    expect(requestsTo('/vg/consultant/index')).toHaveLength(1)
  })

  // Of these values 1 alone turns the switch on; an empty string or a missing field, which is what
  // undefined becomes in JSON, counts as off.
  it.each([
    [1, true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('a record with is_halfprice %j opens with the switch %s', async (half, on) => {
    server.use(
      http.post('*/vg/consultant/index', () =>
        HttpResponse.json({ code: 200, data: { consultant_id: 301, is_halfprice: half } }),
      ),
    )
    expect(isOn(await open('moreservice'))).toEqual([on])
  })

  it('a refused half-price change shows the reason and turns the switch back', async () => {
    server.use(refuse(HALF))
    const app = await open('moreservice')
    await flip(app, 0, true)
    expect(ui.fake().toasts).toEqual(['每个月只能修改2次'])
    // The switch began as off and was flipped on, so false here means that the refused change was
    // undone.
    expect(isOn(app)).toEqual([false])
  })
})

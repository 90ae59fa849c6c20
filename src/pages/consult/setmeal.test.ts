/*
 * Exercises the package service page alone, using the shared helpers to open it, flip its switches
 * and collect the saves. The cases go from the state shown on opening, through accepted and
 * refused flips, to replies with too few records for both switches.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { server } from '@test/harness'
import { ui } from '@/platform/ui'
import { flip, isOn, open, refuse, SAVE, saves, services, switches } from './services.fixture'

beforeAll(async () => {
  await Promise.all([import('./setmeal.vue')])
}, 60_000)

describe('package service', () => {
  it('shows the picture and the switches of records 1 and 2 from their state', async () => {
    const app = await open('setmeal')
    expect(app.page().find('.picture img').attributes('src')).toBe('/static/demo/service-package.svg')
    expect(isOn(app)).toEqual([true, false])
    expect(app.page().find('.tips').text()).toContain('温馨提示开通套餐后')
  })

  it('each switch sends its package without price or duration; a refusal turns it back', async () => {
    const app = await open('setmeal')
    await flip(app, 1, true)
    await flip(app, 0, false)
    // The order follows the flips, not the position on the page: the second switch was turned on
    // first.
    expect(saves()).toEqual([
      { consultant_id: '301', type: 3, service_id: 3302, disabled: 1 },
      { consultant_id: '301', type: 3, service_id: 3301, disabled: 0 },
    ])
    expect(ui.fake().toasts).toEqual(['套餐已开通', '套餐已关闭'])
    // From here on saves are refused, so the last flip must end in the state the two accepted ones
    // left.
    server.use(refuse(SAVE))
    await flip(app, 1, false)
    expect(isOn(app)).toEqual([false, true])
  })

  it.each([
    [[{ id: 1 }], 0],
    [[{ id: 1 }, { id: 2 }], 1],
  ])('with records %j only %s switches show', async (data, count) => {
    server.use(services(data))
    const app = await open('setmeal')
    expect(switches(app)).toHaveLength(count)
  })
})

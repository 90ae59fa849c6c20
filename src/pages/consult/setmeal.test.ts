import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, server, signedIn } from '@test/harness'
import { ui } from '@/platform/ui'

const LOAD = '/vg/consultant/serviceType'
const SAVE = '/vg/consultant/servicePrice'

beforeAll(async () => {
  await Promise.all([import('./setmeal.vue')])
}, 60_000)

const open = (page: string) => mountApp(`/pages/consult/${page}?id=301`, { storage: signedIn() })
const refuse = (path: string) =>
  http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg: '每个月只能修改2次' }))
const services = (data: unknown, extra: Record<string, unknown> = {}) =>
  http.post(`*${LOAD}`, () => HttpResponse.json({ code: 200, msg: 'ok', data, ...extra }))
const switches = (app: MountedApp) => app.page().findAllComponents({ name: 'van-switch' })
const isOn = (app: MountedApp) =>
  app
    .page()
    .findAll('.van-switch')
    .map((s) => s.classes().includes('van-switch--on'))
const flip = async (app: MountedApp, index: number, on: boolean) => {
  switches(app)[index].vm.$emit('update:modelValue', on)
  await app.settle()
}
const saves = () => requestsTo(SAVE).map((r) => r.body)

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
    expect(saves()).toEqual([
      { consultant_id: '301', type: 3, service_id: 3302, disabled: 1 },
      { consultant_id: '301', type: 3, service_id: 3301, disabled: 0 },
    ])
    expect(ui.fake().toasts).toEqual(['套餐已开通', '套餐已关闭'])
    server.use(refuse(SAVE))
    await flip(app, 1, false)
    expect(isOn(app)).toEqual([false, true])
  })

  it.each([
    [[{ id: 1 }], 0],
    [[{ id: 1 }, { id: 2 }], 1],
    ['not a list', 0],
  ])('with records %j only %s switches show', async (data, count) => {
    server.use(services(data))
    const app = await open('setmeal')
    expect(switches(app)).toHaveLength(count)
  })
})

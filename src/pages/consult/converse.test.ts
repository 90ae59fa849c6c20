/*
 * Opens the call service page against demo data and checks that the switch, price and minimum
 * duration are shown from the record and saved back whole. Each edit goes through a popup, and the
 * tests compare the complete saved bodies, so a field that was not edited has to travel along with
 * its stored value. Refused saves and an empty service list are covered too.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { requestsTo, server, tap } from '@test/harness'
import { ui } from '@/platform/ui'
import { workspace } from '../../../demo/data/workspace'
import {
  field,
  flip,
  isOn,
  LOAD,
  open,
  refuse,
  SAVE,
  saves,
  services,
  switches,
  type,
} from './services.fixture'

beforeAll(async () => {
  await Promise.all([import('./converse.vue')])
}, 60_000)

describe('call service', () => {
  it('starts the switch from the record and shows its rows and the notice', async () => {
    const app = await open('converse')
    expect(requestsTo(LOAD).map((r) => r.body)).toEqual([{ consultant_id: '301', type: 2 }])
    expect(isOn(app)).toEqual([true])
    expect(app.text()).toContain('设置单价3.00元/分钟')
    // The taxed price is the set price plus six percent: 3.00 × 1.06 = 3.18.
    expect(app.text()).toContain('含税价：3.18元/分钟')
    expect(app.text()).toContain('最低服务时长10分钟')
    expect(app.text()).toContain('起步价2.00元/分钟')
    expect(app.page().find('.tips').text()).toContain('温馨提示：通话按分钟计费')
  })

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'turning the switch to %s sends disabled %s with the stored price and duration',
    async (on, disabled) => {
      // The record starts in the opposite state, so the flip is a real change. The two flags run
      // opposite ways: is_disabled 0 in the record means on, while the request sends disabled 1
      // for on.
      workspace.services[2][0].is_disabled = on ? 0 : 1
      const app = await open('converse')
      await flip(app, 0, on)
      expect(saves()).toEqual([
        { consultant_id: '301', type: 2, service_id: 3201, price: '3.00', disabled, min_duration: 10 },
      ])
      expect(app.text().includes('设置单价')).toBe(on)
    },
  )

  it('saving the duration sends the stored price; the cross keeps typed text; reload refills both', async () => {
    const app = await open('converse')
    await tap(app, '[data-test="edit-price"]')
    await type(app, '4.5')
    await tap(app, '[data-test="cross"]')
    await tap(app, '[data-test="edit-price"]')
    expect(field(app)).toBe('4.5')
    await type(app, '3.00')
    await tap(app, '[data-test="cross"]')
    await tap(app, '[data-test="edit-duration"]')
    expect(app.page().find('[data-test="price-popup"] .title').text()).toBe('最低服务时长')
    await type(app, '15')
    await tap(app, '[data-test="price-popup"] button', '确定修改')
    // One entry in all, so closing with the cross saved nothing. The typed duration goes out as
    // the string '15', whereas an untouched one is sent as the record's number 10.
    expect(saves()).toEqual([
      { consultant_id: '301', type: 2, service_id: 3201, price: '3.00', disabled: 1, min_duration: '15' },
    ])
    expect(app.page().find('[data-test="price-popup"]').exists()).toBe(false)
    expect(app.text()).toContain('最低服务时长15分钟')
  })

  it('a refused save keeps the popup open with the typed text', async () => {
    server.use(refuse(SAVE))
    const app = await open('converse')
    await tap(app, '[data-test="edit-price"]')
    await type(app, '9')
    await tap(app, '[data-test="price-popup"] button', '确定修改')
    expect(ui.fake().toasts).toEqual(['每个月只能修改2次'])
    // The field can only be read while the popup is open, so this covers both the popup and its
    // text.
    expect(field(app)).toBe('9')
  })

  it('an empty list hides the switch and rows; the notice is sanitised', async () => {
    // The image source cannot load, so a surviving onerror would be live markup in the notice.
    server.use(services([], { xieyi: { content: '<p>提示</p><img src=x onerror="window.__hacked=1">' } }))
    const app = await open('converse')
    expect(switches(app)).toHaveLength(0)
    expect(app.text()).not.toContain('设置单价')
    expect(app.page().find('.tips').html()).not.toContain('onerror')
  })
})

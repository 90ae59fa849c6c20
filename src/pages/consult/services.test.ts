/*
 * Covers the service settings: the page with the half-price switch and the links onward, then the
 * text, call and package pages. Cases flip switches or edit a value in the popup, then compare
 * request bodies, toasts and what is shown. The three service pages save to one endpoint, where
 * `type` 1, 2 or 3 tells them apart, while half price has an endpoint of its own. Some cases read
 * or change the demo `workspace` records behind the usual replies, and others put a different
 * reply in front with `server.use`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, server, signedIn, tap } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { ui } from '@/platform/ui'
import { workspace } from '../../../demo/data/workspace'

const HALF = '/vg/consultant/halfPrice'
const LOAD = '/vg/consultant/serviceType'
const SAVE = '/vg/consultant/servicePrice'

beforeAll(async () => {
  await Promise.all([import('./moreservice.vue'), import('./words.vue'), import('./converse.vue'), import('./setmeal.vue')])
}, 60_000)

const open = (page: string) => mountApp(`/pages/consult/${page}?id=301`, { storage: signedIn() })
const refuse = (path: string) => http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg: '每个月只能修改2次' }))
/**
 * Fields in `extra` land at the top level of the reply, beside `data`. The call page's notice
 * text, `xieyi`, is passed in this way.
 */
const services = (data: unknown, extra: Record<string, unknown> = {}) =>
  http.post(`*${LOAD}`, () => HttpResponse.json({ code: 200, msg: 'ok', data, ...extra }))
const switches = (app: MountedApp) => app.page().findAllComponents({ name: 'van-switch' })
const isOn = (app: MountedApp) => app.page().findAll('.van-switch').map((s) => s.classes().includes('van-switch--on'))
/**
 * Emits the value the switch would ask for, which leaves it to the page to accept or undo the
 * change. The settling afterwards means callers see the state after the server's reply, not the
 * one in between.
 */
const flip = async (app: MountedApp, index: number, on: boolean) => {
  switches(app)[index].vm.$emit('update:modelValue', on)
  await app.settle()
}
const type = async (app: MountedApp, text: string) => {
  await app.page().find('[data-test="price-popup"] input').setValue(text)
  await app.settle()
}
const field = (app: MountedApp) => (app.page().find('[data-test="price-popup"] input').element as HTMLInputElement).value
const saves = () => requestsTo(SAVE).map((r) => r.body)

describe('service settings', () => {
  it.each([
    ['文字服务', 'pages/consult/words'],
    ['通话服务', 'pages/consult/converse'],
    ['套餐设置', 'pages/consult/setmeal'],
  ])('"%s" opens %s with the same id', async (label, route) => {
    // A bare component stands at the target route, so the case checks where the row leads and not
    // the page behind it.
    definePage(route, defineComponent({ render: () => h('div', route) }))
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
    // Both changes are compared in the order sent. The switch state travels as the number 1 or 0,
    // and the id as the string from the address.
    expect(requestsTo(HALF).map((r) => r.body)).toEqual([
      { is_halfprice: 1, consultant_id: '301' },
      { is_halfprice: 0, consultant_id: '301' },
    ])
    expect(ui.fake().toasts).toEqual(['半价已开启', '半价已关闭'])
    // One load in total: an accepted change does not fetch the consultant's record again.
    expect(requestsTo('/vg/consultant/index')).toHaveLength(1)
  })

  it.each([[1, true], [0, false], ['', false], [undefined, false]])(
    'a record with is_halfprice %j opens with the switch %s',
    async (half, on) => {
      // JSON has no `undefined`, so in the last case the field is absent from the reply
      // altogether, and the switch must still open as off.
      server.use(
        http.post('*/vg/consultant/index', () =>
          HttpResponse.json({ code: 200, data: { consultant_id: 301, is_halfprice: half } }),
        ),
      )
      expect(isOn(await open('moreservice'))).toEqual([on])
    },
  )

  it('a refused half-price change shows the reason and turns the switch back', async () => {
    server.use(refuse(HALF))
    const app = await open('moreservice')
    await flip(app, 0, true)
    expect(ui.fake().toasts).toEqual(['每个月只能修改2次'])
    // The demo record starts with half price off, so false here is the state from before the flip.
    expect(isOn(app)).toEqual([false])
  })
})

describe('text service', () => {
  it('lists the tiers from their records; price lines only under switched-on tiers', async () => {
    const app = await open('words')
    expect(requestsTo(LOAD).map((r) => r.body)).toEqual([{ consultant_id: '301', type: 1 }])
    expect(app.text()).toContain('修改价格需要平台审核，每个月可以修改2次')
    const tiers = app.page().findAll('[data-test="tier"]')
    // The third tier is switched off and therefore shows its name alone. The second price in each
    // line fits a factor of 1.06: 29.90 × 1.06 = 31.694, shown as 31.69.
    expect(tiers.map((t) => t.text())).toEqual([
      '15分钟文字价格价格29.90元 含税价：31.69元',
      '30分钟文字价格价格49.90元 含税价：52.89元',
      '60分钟文字价格',
    ])
    expect(isOn(app)).toEqual([true, true, false])
  })

  it('switching a tier off hides its lines at once and sends its stored price with disabled 0', async () => {
    const app = await open('words')
    switches(app)[0].vm.$emit('update:modelValue', false)
    // Waits one microtask turn only, enough for Vue to render. After `settle()` the reply would be
    // in as well, and the test could no longer tell that the lines vanish before it.
    await Promise.resolve()
    expect(app.page().findAll('[data-test="tier"]')[0].text()).toBe('15分钟文字价格')
    await app.settle()
    // Despite its name, `disabled` carries the state of the switch: 0 for off and 1 for on.
    // `is_disabled` in the stored record reads the same way.
    expect(saves()).toEqual([{ consultant_id: '301', type: 1, service_id: 3101, price: '29.90', disabled: 0, min_duration: '' }])
    expect(ui.fake().toasts).toEqual(['修改成功'])
    expect(workspace.services[1][0].is_disabled).toBe(0)
  })

  it('a refused tier switch turns back with its price lines', async () => {
    server.use(refuse(SAVE))
    const app = await open('words')
    await flip(app, 2, true)
    expect(ui.fake().toasts).toEqual(['每个月只能修改2次'])
    expect(isOn(app)).toEqual([true, true, false])
    // Tier 2 starts off, so undoing the refused flip must also take away the price lines that
    // belong to a switched-on tier.
    expect(app.page().findAll('[data-test="tier"]')[2].text()).toBe('60分钟文字价格')
  })

  it('the cross drops the typed price; the hint keeps the stored values while typing', async () => {
    const app = await open('words')
    await tap(app, '[data-test="edit"]', '49.90')
    expect(app.page().find('[data-test="price-popup"] .title').text()).toBe('30分钟文字价格')
    expect(field(app)).toBe('49.90')
    await type(app, '66')
    // The field holds 66 at this point, yet the taxed price and the hint still come from the
    // stored 49.90. They follow the record and not the typing.
    expect(app.page().find('[data-test="price-popup"]').text()).toContain('含税价：52.89元')
    expect(app.page().find('[data-test="price-popup"] .hint').text()).toBe('建议修改价格为：49.90(含税价52.89)元更吸引人')
    await tap(app, '[data-test="cross"]')
    expect(app.page().find('[data-test="price-popup"]').exists()).toBe(false)
    await tap(app, '[data-test="edit"]', '49.90')
    // Reopening fills the field from the record, so the 66 typed before is gone. The popup on the
    // call page behaves differently and keeps typed text after the cross.
    expect(field(app)).toBe('49.90')
    expect(saves()).toEqual([])
  })

  it('"确定修改" sends the price as typed, closes and shows the reloaded record', async () => {
    const app = await open('words')
    await tap(app, '[data-test="edit"]', '29.90')
    await type(app, '35.5')
    await tap(app, '[data-test="price-popup"] button', '确定修改')
    // The price goes out as the typed string, without being padded to 35.50. `disabled` is 1
    // because the tier stays switched on while its price changes.
    expect(saves()).toEqual([{ consultant_id: '301', type: 1, service_id: 3101, price: '35.5', disabled: 1, min_duration: '' }])
    expect(app.page().find('[data-test="price-popup"]').exists()).toBe(false)
    // One load on opening and one after the accepted save. The new lines come from that reloaded
    // record: 35.5 × 1.06 = 37.63.
    expect(requestsTo(LOAD)).toHaveLength(2)
    expect(app.page().findAll('[data-test="tier"]')[0].text()).toContain('35.5元 含税价：37.63元')
  })

  it('a refused save keeps the popup open with the typed text', async () => {
    const app = await open('words')
    await tap(app, '[data-test="edit"]', '29.90')
    // The spaces and the letter are deliberate: the page neither trims nor checks the text, so the
    // request must carry it unchanged and the server does the refusing.
    await type(app, ' 12a ')
    await tap(app, '[data-test="price-popup"] button', '确定修改')
    expect(saves()[0].price).toBe(' 12a ')
    expect(ui.fake().toasts).toEqual(['请输入正确的价格'])
    expect(field(app)).toBe(' 12a ')
    // Still only the opening load. A refused save does not reload, which leaves the typed text in
    // the field to be corrected.
    expect(requestsTo(LOAD)).toHaveLength(1)
  })

  it('a refused load shows nothing', async () => {
    server.use(refuse(LOAD))
    const app = await open('words')
    expect(app.page().findAll('[data-test="tier"]')).toHaveLength(0)
    // A refused load stays silent, unlike a refused save, which shows the server's message.
    expect(ui.fake().toasts).toEqual([])
  })
})

describe('call service', () => {
  it('starts the switch from the record and shows its rows and the notice', async () => {
    const app = await open('converse')
    expect(requestsTo(LOAD).map((r) => r.body)).toEqual([{ consultant_id: '301', type: 2 }])
    expect(isOn(app)).toEqual([true])
    expect(app.text()).toContain('设置单价3.00元/分钟')
    expect(app.text()).toContain('含税价：3.18元/分钟')
    expect(app.text()).toContain('最低服务时长10分钟')
    expect(app.text()).toContain('起步价2.00元/分钟')
    expect(app.page().find('.tips').text()).toContain('温馨提示：通话按分钟计费')
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('turning the switch to %s sends disabled %s with the stored price and duration', async (on, disabled) => {
    // Starts the record in the opposite state, so that the flip is a real change. For `on` false
    // the record is 1, the page opens switched on, and the flip sends `disabled` 0.
    workspace.services[2][0].is_disabled = on ? 0 : 1
    const app = await open('converse')
    await flip(app, 0, on)
    expect(saves()).toEqual([{ consultant_id: '301', type: 2, service_id: 3201, price: '3.00', disabled, min_duration: 10 }])
    expect(app.text().includes('设置单价')).toBe(on)
  })

  it('saving the duration sends the stored price; the cross keeps typed text; reload refills both', async () => {
    const app = await open('converse')
    await tap(app, '[data-test="edit-price"]')
    await type(app, '4.5')
    await tap(app, '[data-test="cross"]')
    await tap(app, '[data-test="edit-price"]')
    // The cross only hides this popup, so the 4.5 typed before is still there when it opens again.
    expect(field(app)).toBe('4.5')
    await type(app, '3.00')
    await tap(app, '[data-test="cross"]')
    await tap(app, '[data-test="edit-duration"]')
    // Price and duration are edited in the same popup, and the title tells which of them is open.
    expect(app.page().find('[data-test="price-popup"] .title').text()).toBe('最低服务时长')
    await type(app, '15')
    await tap(app, '[data-test="price-popup"] button', '确定修改')
    // The edited duration goes out as the typed string '15'. When only the switch is flipped, the
    // stored number 10 is sent instead.
    expect(saves()).toEqual([{ consultant_id: '301', type: 2, service_id: 3201, price: '3.00', disabled: 1, min_duration: '15' }])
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
    expect(field(app)).toBe('9')
  })

  it('an empty list hides the switch and rows; the notice is sanitised', async () => {
    // With no record there is nothing to switch or price, but the notice comes from `xieyi` beside
    // the list and is shown regardless.
    server.use(services([], { xieyi: { content: '<p>提示</p><img src=x onerror="window.__hacked=1">' } }))
    const app = await open('converse')
    expect(switches(app)).toHaveLength(0)
    expect(app.text()).not.toContain('设置单价')
    expect(app.page().find('.tips').html()).not.toContain('onerror')
  })
})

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
    // Switch 0 belongs to service 3301 and switch 1 to 3302. The bodies hold neither `price` nor
    // `min_duration`, unlike those of the text and call pages.
    expect(saves()).toEqual([
      { consultant_id: '301', type: 3, service_id: 3302, disabled: 1 },
      { consultant_id: '301', type: 3, service_id: 3301, disabled: 0 },
    ])
    expect(ui.fake().toasts).toEqual(['套餐已开通', '套餐已关闭'])
    // The refusal is put in place only now, after two accepted flips have left the switches at
    // off, on. Turning the second off must therefore fall back to on.
    server.use(refuse(SAVE))
    await flip(app, 1, false)
    expect(isOn(app)).toEqual([false, true])
  })

  // The first record gets no switch, so one record gives none and two give one. Data that is not a
  // list counts as having no records.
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

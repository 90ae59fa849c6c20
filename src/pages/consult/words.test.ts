/*
 * Tests the text service page, where a consultant switches three price tiers on or off and edits
 * their prices in a popup. Both actions post the same kind of record, and the page follows the
 * server's answer: an accepted price is shown after a reload, and a refused switch is turned back.
 * The fixture opens the page and collects the posted saves, while the demo workspace holds the
 * stored records.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { requestsTo, server, tap } from '@test/harness'
import { ui } from '@/platform/ui'
import { workspace } from '../../../demo/data/workspace'
import { field, flip, isOn, LOAD, open, refuse, SAVE, saves, switches, type } from './services.fixture'

beforeAll(async () => {
  await Promise.all([import('./words.vue')])
}, 60_000)

describe('text service', () => {
  it('lists the tiers from their records; price lines only under switched-on tiers', async () => {
    const app = await open('words')
    expect(requestsTo(LOAD).map((r) => r.body)).toEqual([{ consultant_id: '301', type: 1 }])
    expect(app.text()).toContain('修改价格需要平台审核，每个月可以修改2次')
    const tiers = app.page().findAll('[data-test="tier"]')
    // Each text runs title, price and taxed price together. The pairs fit a factor of 1.06: 29.90
    // gives 31.694, shown as 31.69. The third tier is off and shows its title alone.
    expect(tiers.map((t) => t.text())).toEqual([
      '15分钟文字价格价格29.90元含税价：31.69元',
      '30分钟文字价格价格49.90元含税价：52.89元',
      '60分钟文字价格',
    ])
    expect(isOn(app)).toEqual([true, true, false])
  })

  it('switching a tier off hides its lines at once and sends its stored price with disabled 0', async () => {
    const app = await open('words')
    switches(app)[0].vm.$emit('update:modelValue', false)
    // Waits just long enough for Vue to render again, before the app settles. The lines must
    // already be gone, without waiting for the reply.
    await Promise.resolve()
    expect(app.page().findAll('[data-test="tier"]')[0].text()).toBe('15分钟文字价格')
    await app.settle()
    // Despite its name, `disabled` is 0 for a tier switched off and 1 for one that is on.
    expect(saves()).toEqual([
      { consultant_id: '301', type: 1, service_id: 3101, price: '29.90', disabled: 0, min_duration: '' },
    ])
    expect(ui.fake().toasts).toEqual(['修改成功'])
    expect(workspace.services[1][0].is_disabled).toBe(0)
  })

  it('a refused tier switch turns back with its price lines', async () => {
    server.use(refuse(SAVE))
    const app = await open('words')
    await flip(app, 2, true)
    expect(ui.fake().toasts).toEqual(['每个月只能修改2次'])
    expect(isOn(app)).toEqual([true, true, false])
    expect(app.page().findAll('[data-test="tier"]')[2].text()).toBe('60分钟文字价格')
  })

  it('the cross drops the typed price; the hint keeps the stored values while typing', async () => {
    const app = await open('words')
    await tap(app, '[data-test="edit"]', '49.90')
    expect(app.page().find('[data-test="price-popup"] .title').text()).toBe('30分钟文字价格')
    expect(field(app)).toBe('49.90')
    await type(app, '66')
    // 66 is in the field, but the taxed price and the hint still belong to the stored 49.90.
    expect(app.page().find('[data-test="price-popup"]').text()).toContain('含税价：52.89元')
    expect(app.page().find('[data-test="price-popup"] .hint').text()).toBe(
      '建议修改价格为：49.90(含税价52.89)元更吸引人',
    )
    await tap(app, '[data-test="cross"]')
    expect(app.page().find('[data-test="price-popup"]').exists()).toBe(false)
    // Opening the popup again must start from the stored price, not from the abandoned 66.
    await tap(app, '[data-test="edit"]', '49.90')
    expect(field(app)).toBe('49.90')
    expect(saves()).toEqual([])
  })

  it('"确定修改" sends the price as typed, closes and shows the reloaded record', async () => {
    const app = await open('words')
    await tap(app, '[data-test="edit"]', '29.90')
    await type(app, '35.5')
    await tap(app, '[data-test="price-popup"] button', '确定修改')
    expect(saves()).toEqual([
      { consultant_id: '301', type: 1, service_id: 3101, price: '35.5', disabled: 1, min_duration: '' },
    ])
    expect(app.page().find('[data-test="price-popup"]').exists()).toBe(false)
    // The second load follows the accepted save, and the tier's new taxed price comes with it.
    expect(requestsTo(LOAD)).toHaveLength(2)
    expect(app.page().findAll('[data-test="tier"]')[0].text()).toContain('35.5元含税价：37.63元')
  })

  it('a refused save keeps the popup open with the typed text', async () => {
    const app = await open('words')
    await tap(app, '[data-test="edit"]', '29.90')
    // Neither the spaces nor the letter are removed or checked before sending. The text goes out
    // as typed and the refusal comes back as a toast, with no reload.
    await type(app, ' 12a ')
    await tap(app, '[data-test="price-popup"] button', '确定修改')
    expect(saves()[0].price).toBe(' 12a ')
    expect(ui.fake().toasts).toEqual(['请输入正确的价格'])
    expect(field(app)).toBe(' 12a ')
    expect(requestsTo(LOAD)).toHaveLength(1)
  })

  it('a refused load shows nothing', async () => {
    server.use(refuse(LOAD))
    const app = await open('words')
    expect(app.page().findAll('[data-test="tier"]')).toHaveLength(0)
    // A refused load is silent here, unlike a refused save.
    expect(ui.fake().toasts).toEqual([])
  })
})

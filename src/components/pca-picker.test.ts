/*
 * Tests a region picker with three dependent columns: the requests it sends, the names it lists
 * and the region it emits. A test mounts and shows the picker through `open`, picks options by
 * their visible text through `tap`, then reads the columns, the recorded request bodies or the
 * emitted events. Both helpers settle before returning, because a choice in one column sends
 * requests that fill the columns to its right.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { fakeStorage, requestsTo, server, settle, signedIn } from '@test/harness'
import { ui } from '@/platform/ui'
import PcaPicker from './pca-picker.vue'
import type { PcaRegion } from './pcaRegion'

type Picker = VueWrapper<InstanceType<typeof PcaPicker>> & { vm: { show(): void; popFlag: boolean } }

async function open(): Promise<Picker> {
  fakeStorage().preset(signedIn())
  const wrapper = mount(PcaPicker, { attachTo: document.body }) as Picker
  wrapper.vm.show()
  await settle()
  return wrapper
}

function column(wrapper: VueWrapper, i: number): string[] {
  return wrapper
    .findAll('.van-picker-column')
    [i].findAll('.van-picker-column__item')
    .map((o) => o.text())
}

/**
 * Matches the whole visible text. The throw names the missing option and its column, instead of
 * leaving a later expectation to fail without a cause.
 */
async function tap(wrapper: VueWrapper, i: number, name: string) {
  const option = wrapper
    .findAll('.van-picker-column')
    [i].findAll('.van-picker-column__item')
    .find((o) => o.text() === name)
  if (!option) throw new Error(`no ${name} in column ${i}`)
  await option.trigger('click')
  await settle()
}

describe('pca-picker', () => {
  it('loads the provinces, then the cities and areas of the selected ones', async () => {
    const wrapper = await open()
    // Each list is asked for by its parent's id: no id for the provinces, 110000 for the first
    // province's cities, 110100 for the first city's areas.
    expect(requestsTo('/dz/Index/getArea').map((r) => r.body)).toEqual([{}, { id: 110000 }, { id: 110100 }])
    expect(column(wrapper, 0)).toContain('广东省')
    expect(column(wrapper, 0)[0]).toBe('北京市')
    expect(column(wrapper, 1)).toEqual(['北京市'])
    expect(column(wrapper, 2)).toContain('东城区')
    expect(wrapper.text()).toContain('关闭')
    expect(wrapper.text()).toContain('确认')
    wrapper.unmount()
  })

  it('follows a change of province and city and confirms the chosen region', async () => {
    const wrapper = await open()
    await tap(wrapper, 0, '广东省')
    // Opening already sent three requests, so `slice(3)` leaves the two caused by the tap: the
    // cities of 440000, then the areas of its first city, 440100.
    expect(
      requestsTo('/dz/Index/getArea')
        .slice(3)
        .map((r) => r.body),
    ).toEqual([{ id: 440000 }, { id: 440100 }])
    expect(column(wrapper, 1)[0]).toBe('广州市')
    await tap(wrapper, 1, '深圳市')
    expect(column(wrapper, 2)).toContain('南山区')
    await tap(wrapper, 2, '南山区')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    const [[region]] = wrapper.emitted('confirm') as [[PcaRegion]]
    // The whole object is compared, so a tree node passed on with its loaded `children` would fail
    // here.
    expect(region).toEqual({
      province: { id: 440000, name: '广东省' },
      city: { id: 440300, name: '深圳市' },
      area: { id: 440305, name: '南山区' },
      names: ['广东省', '深圳市', '南山区'],
      text: '广东省 深圳市 南山区',
    })
    expect(wrapper.vm.popFlag).toBe(false)
    wrapper.unmount()
  })

  it.each(['关闭', 'the dimmed layer'])('closes on %s without confirm', async (how) => {
    const wrapper = await open()
    if (how === '关闭') await wrapper.find('.van-picker__cancel').trigger('click')
    else await wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(wrapper.vm.popFlag).toBe(false)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })

  it('asks again for a list the server refused', async () => {
    server.use(
      http.post('*/dz/Index/getArea', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })),
    )
    const wrapper = await open()
    expect(column(wrapper, 0)).toEqual([])
    expect(ui.fake().toasts).toEqual(['服务繁忙'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    server.resetHandlers()
    // The same instance is shown again: had it kept the refused list as loaded, the column would
    // stay empty.
    wrapper.vm.show()
    await settle()
    expect(column(wrapper, 0)[0]).toBe('北京市')
    wrapper.unmount()
  })
})

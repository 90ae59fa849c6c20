// What the tests of the consultant's service settings (text, call, package and more services) share.
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, signedIn, type MountedApp } from '@test/harness'

export const LOAD = '/vg/consultant/serviceType'
export const SAVE = '/vg/consultant/servicePrice'

export const open = (page: string) => mountApp(`/pages/consult/${page}?id=301`, { storage: signedIn() })
/**
 * The leading `*` matches any host. The HTTP status stays 200, so it is `code: 0` in the body that
 * marks the refusal.
 */
export const refuse = (path: string) =>
  http.post(`*${path}`, () => HttpResponse.json({ code: 0, msg: '每个月只能修改2次' }))
/**
 * `extra` is spread last, so it adds fields beside `data` and would override `code` or `msg` if it
 * named them.
 */
export const services = (data: unknown, extra: Record<string, unknown> = {}) =>
  http.post(`*${LOAD}`, () => HttpResponse.json({ code: 200, msg: 'ok', data, ...extra }))
export const switches = (app: MountedApp) => app.page().findAllComponents({ name: 'van-switch' })
export const isOn = (app: MountedApp) =>
  app
    .page()
    .findAll('.van-switch')
    .map((s) => s.classes().includes('van-switch--on'))
/**
 * Emits the switch's own event in place of a click. The index counts the switches rendered at that
 * moment, so it shifts when one is hidden.
 */
export const flip = async (app: MountedApp, index: number, on: boolean) => {
  switches(app)[index].vm.$emit('update:modelValue', on)
  await app.settle()
}
/** Types into the price popup's field. */
export const type = async (app: MountedApp, text: string) => {
  await app.page().find('[data-test="price-popup"] input').setValue(text)
  await app.settle()
}
/**
 * Reads the live value of the input element, since typed text does not show in its `value`
 * attribute.
 */
export const field = (app: MountedApp) =>
  (app.page().find('[data-test="price-popup"] input').element as HTMLInputElement).value
export const saves = () => requestsTo(SAVE).map((r) => r.body)

import { expect } from 'vitest'
import { mountApp, reply, server, signedIn, standInPages, type MountedApp } from '@test/harness'

// The consultation buy flow: the detail page's sheet, the order confirmation and the payment page.

export const BUY = '/vg/consults/buyOrder'
export const ORDER_DETAIL = '/vg/consults/orderDetail'
export const COUNT = '/vg/consults/orderAddReduce'
export const CALL = '/vg/callx/twoWayCall'

export async function loadBuyPages() {
  await Promise.all([
    import('./consultdet.vue'),
    import('./consultsub.vue'),
    import('./consultpay.vue'),
    import('./orders.vue'),
  ])
}

export function buyStandIns() {
  standInPages(
    'pages/consult/conrule',
    'pages/activity/couponDetailPay',
    'pages/common/success',
    'pages/common/error',
    'pages/login/phone',
    'pages/login/login',
  )
}

/**
 * Returns after the tap without settling, so replies to requests it started may still be on their
 * way.
 */
export const openSheet = async () => {
  const app = await mountApp('/pages/consult/consultdet?id=1', { storage: signedIn() })
  await app.page().find('button.order').trigger('click')
  return app
}
export const sheet = (app: MountedApp) => app.page().find('[data-test="buy-sheet"]')
export const minutes = (app: MountedApp) => sheet(app).find('[data-test="minutes"]').text()
/**
 * Each tap waits for the redraw, but settling happens once at the end: `times` = 3 makes three
 * quick taps, then waits for their replies.
 */
export const step = async (app: MountedApp, alt: '减少' | '增加', times = 1) => {
  for (let i = 0; i < times; i++) await sheet(app).find(`img[alt="${alt}"]`).trigger('click')
  await app.settle()
}
export const settleButton = (app: MountedApp) => sheet(app).find('button.settle')

// The payment page, opened on an order of the demo or a given one.
export const openPay = async (id = '80001', data?: unknown) => {
  // The reply must be replaced before mounting, as the page may read its order on opening. Without
  // `data` the standing handler answers.
  if (data) server.use(reply('/vf/organization/orderInfo', { code: 200, data }))
  return mountApp(`/pages/consult/consultpay?id=${id}`, { storage: signedIn() })
}
/**
 * Passed to `openPay`, this sits inside the reply's own `data`, so the times end up at `data.data`
 * and the title at `data.title`.
 */
export const order = (time: number, end: number) => ({
  data: { time, pay_endTime: end, total_amount: '28.00' },
  title: '文字咨询',
})
// The user taps the method's words: the whole row chooses it.
export const choose = async (app: MountedApp, label: '微信支付' | '余额支付') => {
  const words = app
    .page()
    .findAll('.method span')
    .find((span) => span.text() === label)
  // A label that is not on the page fails here instead of being skipped silently by the `?.`
  // below.
  expect(words).toBeDefined()
  await words?.trigger('click')
}
export const pay = async (app: MountedApp) => {
  await app.page().find('[data-test="pay"]').trigger('click')
  await app.settle()
}

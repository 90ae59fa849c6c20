import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of ['./organsuccess.vue', './organerror.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet')
})

const storage = signedIn()

describe('payment results', () => {
  const record = (code: number | string) =>
    server.use(
      http.post('*/vf/organization/orderInfo', () =>
        HttpResponse.json({
          code,
          msg: '订单不存在',
          data: { data: { total_amount: '99.00' }, organization: { member_id: 3002 } },
        }),
      ),
    )

  it('code "200" fills the success page; its buttons open the institution and the order', async () => {
    record('200')
    const app = await mountApp('/pages/organ/organsuccess?id=55', { storage })
    expect(app.text()).toContain('订单支付成功')
    expect(app.page().find('[data-test="amount"]').text()).toBe('￥99.00')
    await tap(app, '.outlined')
    expect(app.top()).toEqual({ route: 'pages/organ/organdet', query: { id: '3002' } })
  })

  it('the failure page: "继续支付" opens the order; a refused record shows its text and "返回机构" waits', async () => {
    record(0)
    const app = await mountApp('/pages/organ/organerror?id=55', { storage })
    expect(ui.fake().toasts).toEqual(['订单不存在'])
    expect(app.page().find('[data-test="amount"]').exists()).toBe(false)
    await tap(app, '.outlined')
    expect(app.top()?.route).toBe('pages/organ/organerror')
    await tap(app, '.filled', '继续支付')
    expect(app.top()).toEqual({ route: 'pages/organ/organorderdet', query: { id: '55' } })
  })
})

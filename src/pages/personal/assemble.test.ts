/*
 * Covers the wallet page and the three record lists it leads to: income, withdrawals and spending.
 * Pages are opened with signed-in storage, to which a test may add keys, and read through the mock
 * server's standing replies unless an override is installed first. The spending test also creates
 * and pays an order through the request layer, then opens the list again to see the server's
 * changed data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { post } from '@/api/request'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await Promise.all([
    import('./assemble.vue'),
    import('./amountdetail.vue'),
    import('./oldout.vue'),
    import('./xiaofeidetail.vue'),
  ])
})

/**
 * Builds the handler without installing it; it takes effect once passed to server.use, which has
 * to happen before the page is opened.
 */
const answer = (path: string, body: Record<string, unknown>) =>
  http.post(`*${path}`, () => HttpResponse.json(body))
/**
 * The extra storage is spread last, so a key given by a test wins over the signed-in value of the
 * same name.
 */
const open = (route: string, storage: Record<string, unknown> = {}) =>
  mountApp(route, { storage: { ...signedIn(), ...storage } })
const texts = (app: MountedApp, selector: string) =>
  app
    .page()
    .findAll(selector)
    .map((n) => n.text())

/**
 * Taps the first element whose text contains the given words, or simply the first match when no
 * words are given. A missing target throws with its selector, so the test stops there and not at a
 * later, less clear check. Settling at the end lets requests and navigation finish before the
 * caller looks.
 */
async function tap(app: MountedApp, selector: string, text?: string) {
  const target = app
    .page()
    .findAll(selector)
    .find((n) => text === undefined || n.text().includes(text))
  if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await app.settle()
}

describe('the wallet', () => {
  it('shows the member, the balance as sent and the totals, and withdraws on a phone that is not an iPhone', async () => {
    const app = await open('/pages/personal/assemble')
    expect(app.text()).toContain('学员2087')
    expect(app.page().find('[data-test="level-badge"]').text()).toBe('普通会员')
    expect(app.page().find('[data-test="balance"]').text()).toBe('账户余额 : 500.00')
    expect(texts(app, '.total .value')).toEqual(['1268.50', '12.00', '86.30'])
    expect(texts(app, '.row')).toEqual(['收入明细', '已提现', '消费记录'])
    expect(app.text()).toContain('提现规则')
    expect(app.page().find('.rule').html()).toContain('1-3个工作日')
    await tap(app, '[data-test="balance-action"]', '提现')
    expect(app.top()?.route).toBe('pages/personal/checkWithdraw')
  })

  it('on an iPhone offers the top-up and no withdrawn row', async () => {
    // The stored phoneios flag is what makes the page treat the phone as an iPhone: the action
    // becomes a top-up, and the withdrawn row disappears from the list.
    const app = await open('/pages/personal/assemble', { phoneios: 1 })
    expect(app.page().find('[data-test="balance-action"]').text()).toBe('充值')
    expect(texts(app, '.row')).toEqual(['收入明细', '消费记录'])
    expect(app.text()).toContain('提现规则')
    await tap(app, '[data-test="balance-action"]')
    expect(app.top()?.route).toBe('pages/personal/paymoney')
  })

  it.each([
    ['收入明细', 'pages/personal/amountdetail'],
    ['已提现', 'pages/personal/oldout'],
    ['消费记录', 'pages/personal/xiaofeidetail'],
  ])('the row %s opens %s', async (row, route) => {
    const app = await open('/pages/personal/assemble')
    await tap(app, '.row', row)
    expect(app.top()?.route).toBe(route)
  })

  it('draws its labels and rows without a reply, and says why it was refused', async () => {
    // The reply has no data at all, so the labels and rows checked below cannot depend on it,
    // while the level badge, which does, must be absent.
    server.use(answer('/v9/wallet/index', { code: 500, msg: '钱包暂不可用', data: null }))
    const app = await open('/pages/personal/assemble')
    expect(ui.fake().lastToast()).toBe('钱包暂不可用')
    expect(app.text()).toContain('账户余额 :')
    expect(app.text()).toContain('累计总收入')
    expect(texts(app, '.row')).toEqual(['收入明细', '已提现', '消费记录'])
    expect(app.page().find('[data-test="level-badge"]').exists()).toBe(false)
  })

  it('reads the wallet again on every show', async () => {
    const app = await open('/pages/personal/assemble')
    await tap(app, '.row', '收入明细')
    navigateBack()
    await app.settle()
    // One read comes from opening the wallet and the second from returning to it, so the balance
    // is fresh after a visit to another page.
    expect(requestsTo('/v9/wallet/index')).toHaveLength(2)
  })
})

describe('the money records', () => {
  it('lists the income three texts a row, newest first, and the next page at the end of the list', async () => {
    const app = await open('/pages/personal/amountdetail')
    const rows = app.page().findAll('[data-test="record"]')
    expect(rows).toHaveLength(10)
    expect(rows[0].findAll('span').map((s) => s.text())).toEqual([
      '推广佣金-《零基础学写作》',
      '+12.00',
      '2026-12-26 10:12:05',
    ])
    // Ten rows are on screen after a single request for page 1; the list does not fetch ahead.
    expect(requestsTo('/v9/wallet/income').map((r) => r.body)).toEqual([{ page: 1 }])
    expect(app.page().find('.list').classes()).toContain('spread')
  })

  it('lists withdrawals by their text, status and time under 提现明细', async () => {
    const app = await open('/pages/personal/oldout')
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('提现明细')
    expect(
      app
        .page()
        .findAll('[data-test="record"] span')
        .map((s) => s.text()),
    ).toEqual(['提现到支付宝', '已到账', '2026-12-10 11:00:00'])
  })

  it('lays the spending out in three columns', async () => {
    const app = await open('/pages/personal/xiaofeidetail')
    expect(app.page().find('.list').classes()).toContain('columns')
    expect(app.page().findAll('[data-test="record"]')).toHaveLength(2)
  })

  it('lists a payment from the balance first, with the order’s title and amount', async () => {
    const app = await open('/pages/personal/xiaofeidetail')
    // The order is created and paid through the API, not through pages, and its id is passed on
    // from the first reply. The mock server keeps the payment, which is how it gets into the
    // spending list.
    const made = await post<{ order_id: number }>('/v1/createOrder', { id: 101, order_type: 1 })
    const paid = await post('/v1/apppay', { order_id: made?.data?.order_id, order_type: 3 })
    expect(paid?.msg).toBe('支付成功')
    navigateBack()
    await app.settle()
    // The page is opened anew so that it reads the list after the payment; the two standing
    // records become three.
    const again = await open('/pages/personal/xiaofeidetail')
    const rows = again.page().findAll('[data-test="record"]')
    expect(rows).toHaveLength(3)
    // The row's texts are joined without spaces, so the two decimals run straight into the year,
    // as in -99.002026-01-05. The pattern checks title, sign and date shape while leaving the
    // values open.
    expect(rows[0].text()).toMatch(/^零基础学Python.*-\d+\.\d{2}\d{4}-\d{2}-\d{2}/)
  })

  it('shows the empty picture alone for an empty list', async () => {
    // A successful reply with no entries is a different case from a refusal: the picture takes the
    // place of the rows.
    server.use(answer('/v9/wallet/spending', { code: 200, data: { list: [], pages: 0 } }))
    const app = await open('/pages/personal/xiaofeidetail')
    expect(app.page().findAll('[data-test="record"]')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })
})

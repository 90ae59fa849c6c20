/*
 * Drives a withdrawal through mounted pages: choosing a channel, filling in its form, submitting,
 * and finding the record in the wallet. Each case opens a route with signed-in storage, acts
 * through small tap and fill helpers, then checks toasts, the route stack and the requests
 * recorded for the withdraw endpoint. Cases that need a slow or failing server put in their own
 * handler before the form is submitted.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'
import checkedOn from '@/static/images/checked_on.svg'
import checked from '@/static/images/checked.svg'

beforeAll(async () => {
  // Importing the pages up front keeps their first load out of the time of the tests. The paths
  // climb one level because the pages sit beside the components folder, not in it.
  await Promise.all(
    [
      '../assemble.vue',
      '../checkWithdraw.vue',
      '../wx.vue',
      '../aplay.vue',
      '../card.vue',
      '../submit.vue',
      '../oldout.vue',
    ].map((file) => import(/* @vite-ignore */ file)),
  )
})

/**
 * A test's own storage keys are spread last, so they win over a signed-in key of the same name.
 */
const open = (route: string, storage: Record<string, unknown> = {}) =>
  mountApp(route, { storage: { ...signedIn(), ...storage } })
const labels = (app: MountedApp) => app.page().findAll('[data-test="label"]')

/**
 * Looks the selector up afresh on the current page, so taps in a row can lead from one page to the
 * next. Settling afterwards lets the requests and navigation set off by the click finish before
 * anything is read.
 */
async function tap(app: MountedApp, selector: string) {
  await app.page().find(selector).trigger('click')
  await app.settle()
}

/**
 * Fields are found by their name attribute, so the keys must match inputs of the form that is
 * open; an unknown name makes setValue throw.
 */
async function fill(app: MountedApp, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values))
    await app.page().find(`input[name="${name}"]`).setValue(value)
}

describe('the withdrawal choice', () => {
  it('offers Alipay ticked and WeChat plain, and opens each form at once', async () => {
    const app = await open('/pages/personal/checkWithdraw')
    const rows = app.page().findAll('.row')
    expect(rows.map((r) => r.text())).toEqual(['提现支付宝', '提现微信'])
    // Compared in row order, so the ticked image must belong to the first row and the plain one to
    // the second.
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([checkedOn, checked])
    // WeChat is tapped while Alipay is the ticked row: the tap alone must open the form, with no
    // confirming step.
    await tap(app, '[data-test="to-wx"]')
    expect(app.top()?.route).toBe('pages/personal/wx')
  })
})

describe('the withdrawal forms', () => {
  it.each([
    [
      'wx',
      ['金\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0额', '真实姓名'],
      ['请输入提现金额', '请输入真实姓名'],
    ],
    [
      'aplay',
      ['支\u00a0\u00a0付\u00a0\u00a0宝', '金\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0额', '真实姓名'],
      ['请输入支付宝账号', '请输入提现金额', '请输入真实姓名'],
    ],
    [
      'card',
      ['银行卡', '金\u00a0\u00a0\u00a0额', '姓\u00a0\u00a0\u00a0名', '开户行', '手机号'],
      ['请输入银行卡账号', '请输入提现金额', '请输入姓名', '请输入开户行', '请输入手机号'],
    ],
  ])('%s has its rows', async (form, texts, placeholders) => {
    const app = await open(`/pages/personal/${form}`)
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('提现')
    // textContent is the raw, untrimmed text, so the number of no-break spaces that pad a label
    // has to match exactly.
    expect(labels(app).map((l) => l.element.textContent)).toEqual(texts)
    expect(
      app
        .page()
        .findAll('input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(placeholders)
    expect(labels(app).some((l) => l.classes().includes('labels'))).toBe(false)
  })

  it('puts "labels" on every label on an iPhone, and the amount on a decimal keypad', async () => {
    // The phoneios entry must be in storage before the page mounts; the table above checks that
    // without it no label gets the class.
    const app = await open('/pages/personal/card', { phoneios: 1 })
    expect(labels(app).every((l) => l.classes().includes('labels'))).toBe(true)
    expect(app.page().find('input[name="money"]').attributes('inputmode')).toBe('decimal')
    expect(app.page().find('input[name="phone"]').attributes('inputmode')).toBe('numeric')
    expect(app.page().find('input[name="bank_name"]').attributes('inputmode')).toBe('text')
  })

  // The rows follow the order of the checks. An empty form reports only the account; '12.345'
  // fails for its third decimal and '0' for not being above zero; '12.5' passes as an amount, so
  // the missing name is what gets reported.
  it.each([
    [{}, '请输入支付宝账号'],
    [{ account: 'zs@example.cn', money: '12.345', nickname: '张三' }, '请输入正确的提现金额'],
    [{ account: 'zs@example.cn', money: '0', nickname: '张三' }, '请输入正确的提现金额'],
    [{ account: 'zs@example.cn', money: '12.5' }, '请输入真实姓名'],
  ])('refuses %j with a toast and sends nothing', async (values, toast) => {
    const app = await open('/pages/personal/aplay')
    await fill(app, values)
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().lastToast()).toBe(toast)
    // The toast alone would not show that the form stopped in time; the empty request list does.
    expect(requestsTo('/v9/wallet/withdraw')).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/personal/aplay')
  })

  // Holds the fields that pass, so each row below has a single bad one: a four-digit card number
  // with a good phone, then a sixteen-digit card number with the phone '12'.
  const CARD = { money: '100', real_name: '李四', bank_name: '招商银行' }
  it.each([
    [{ ...CARD, account: '6222', phone: '13800138000' }, '请输入正确的银行卡号'],
    [{ ...CARD, account: '6222021234567890', phone: '12' }, '请输入正确的手机号'],
  ])('the bank card form refuses %j with a toast and sends nothing', async (values, toast) => {
    const app = await open('/pages/personal/card')
    await fill(app, values)
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().lastToast()).toBe(toast)
    expect(requestsTo('/v9/wallet/withdraw')).toHaveLength(0)
  })

  it('an amount typed with blanks around it goes as the amount', async () => {
    const app = await open('/pages/personal/wx')
    await fill(app, { money: ' 100 ', nickname: '张三' })
    await tap(app, '[data-test="submit"]')
    // Comparing the whole list checks two things at once: one request was sent, and money left as
    // the string '100' without its blanks.
    expect(requestsTo('/v9/wallet/withdraw').map((r) => r.body)).toEqual([
      { type: 'wx', money: '100', nickname: '张三' },
    ])
  })

  it('applies once for a double tap, replaces the form with 申请成功, and the record shows under 已提现', async () => {
    server.use(
      http.post('*/v9/wallet/withdraw', async () => {
        // The wait keeps the first application open while the second click arrives. Returning
        // undefined makes msw pass the request on to the next matching handler, so the usual
        // answer still follows.
        await delay(30)
        return undefined
      }),
    )
    const app = await open('/pages/personal/assemble')
    // Starting from the wallet rather than the form builds up the stack that the route checks
    // below depend on.
    await tap(app, '[data-test="balance-action"]')
    await tap(app, '[data-test="to-aplay"]')
    await fill(app, { account: 'zs@example.cn', money: '12.50', nickname: '张三' })
    const submit = app.page().find('[data-test="submit"]')
    // Both clicks are dispatched before Vue renders again, so a disabled button cannot stop the
    // second one; the page's own state has to.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await app.settle()
    expect(requestsTo('/v9/wallet/withdraw').map((r) => r.body)).toEqual([
      { type: 'aplay', account: 'zs@example.cn', money: '12.50', nickname: '张三' },
    ])
    // The form's route is gone because the result page took its place, while the choice page is
    // still underneath.
    expect(app.routes()).toEqual([
      'pages/index/index',
      'pages/personal/assemble',
      'pages/personal/checkWithdraw',
      'pages/personal/submit',
    ])
    expect(app.text()).toContain('申请成功')
    expect(app.page().find('[data-test="hearder-title"]').exists()).toBe(false)
    await tap(app, '.back')
    // Back passes over the choice page and lands on the wallet.
    expect(app.top()?.route).toBe('pages/personal/assemble')
    // The demo balance of 500.00 less 12.50 leaves 487.50.
    expect(app.page().find('[data-test="balance"]').text()).toBe('账户余额 : 487.50')
    const rows = app.page().findAll('.row')
    await rows.find((r) => r.text() === '已提现')!.trigger('click')
    await app.settle()
    expect(app.page().findAll('[data-test="record"]')[0].text()).toContain('审核中')
  })

  it('shows the server’s refusal and stays on the form', async () => {
    const app = await open('/pages/personal/wx')
    await fill(app, { money: '9999', nickname: '张三' })
    await tap(app, '[data-test="submit"]')
    // 9999 is a well-formed amount, so the form lets it through and the refusal, balance included,
    // comes from the reply.
    expect(ui.fake().lastToast()).toBe('可提现余额不足，当前余额500.00元')
    expect(app.top()?.route).toBe('pages/personal/wx')
  })

  it('an application with no answer says so and sends no second one from the form', async () => {
    // A network error rather than an error status: the page cannot tell whether the application
    // was stored, which is why the toast sends the member to the wallet instead of inviting
    // another try.
    server.use(http.post('*/v9/wallet/withdraw', () => HttpResponse.error()))
    const app = await open('/pages/personal/wx')
    await fill(app, { money: '20', nickname: '张三' })
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().lastToast()).toBe('网络异常，申请结果请到钱包“已提现”中查看')
    expect(app.page().find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // A disabled button takes no click, so the form's submit event is fired directly to show that
    // the handler itself refuses a second send.
    await app.page().find('form').trigger('submit')
    await app.settle()
    expect(requestsTo('/v9/wallet/withdraw')).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/personal/wx')
  })
})

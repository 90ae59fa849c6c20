import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

describe('buying a text consultation', () => {
  it('from the consultant page, paid from the balance: back there the sheet is closed and the service is on; the pay page and the confirmation say 订单已支付', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/consultdet?id=1', { signedIn: true })
    const settlements: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/v1/apppay')) settlements.push(request.postData() ?? '')
    })
    const detail = frame(page, 'pages/consult/consultdet')
    await detail.getByPlaceholder(/^免费聊\d+句$/).waitFor()

    // 立即下单, the text option, 去结算.
    await detail.getByRole('button', { name: '立即下单' }).click()
    const sheet = detail.locator('[data-test="buy-sheet"]')
    await sheet.getByRole('tab', { name: '文字' }).click()
    await sheet.getByRole('button', { name: '去结算' }).click()

    // The confirmation: the agreements, then 去支付.
    const confirm = frame(page, 'pages/consult/consultsub')
    // The tick itself: the middle of the row holds the agreements' links.
    await confirm.getByRole('checkbox', { name: '同意协议' }).locator('.choice-mark').click()
    await confirm.getByRole('button', { name: '去支付' }).click()

    // The pay page: the balance, 立即支付.
    const pay = frame(page, 'pages/consult/consultpay')
    await pay.getByRole('radio', { name: '余额支付' }).click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    const success = frame(page, 'pages/common/success')
    await success.getByText('支付完成!').waitFor()
    expect(settlements).toHaveLength(1)

    // The phone's back shows the pay page again: paid, no time left to read, nothing more to pay.
    await page.goBack()
    await pay.getByText('订单已支付').waitFor()
    expect(await pay.getByRole('button', { name: '立即支付' }).count()).toBe(0)
    expect(await pay.getByText('支付剩余时间').count()).toBe(0)
    await pay.getByText('订单已支付').click()
    expect(settlements).toHaveLength(1)

    // The confirmation, paid: no 去支付 and no stepper to change the paid order.
    await page.goBack()
    await confirm.getByText('订单已支付').waitFor()
    expect(await confirm.getByRole('button', { name: '去支付' }).count()).toBe(0)
    expect(await confirm.getByRole('button', { name: '增加' }).count()).toBe(0)

    // Back on the consultant page: the sheet is closed and the page reads what was bought.
    await page.goBack()
    await detail.getByRole('button', { name: '服务中' }).waitFor()
    expect(await detail.locator('[data-test="buy-mask"]').isVisible()).toBe(false)
    expect(await detail.getByRole('button', { name: '立即下单' }).count()).toBe(0)
    await detail.getByPlaceholder('输入您想说的话~').waitFor()
    expect(errors).toEqual([])
  })
})

/*
 * Drives two money flows through the app in a real browser and checks that the pages show the
 * changed balance. Both tests share the one browser, but each calls openApp for itself and closes
 * the context at its end. Every wait names text or a control on the page just reached, so the
 * steps must keep the order of navigation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The variable is still undefined when the launch failed, and the close is skipped then.
  await browser?.close()
})

/**
 * A frame that is in the document but hidden does not match.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('the wallet', () => {
  it('from the personal tab withdraws 12.50 to Alipay and finds the application under 已提现', async () => {
    const { page, errors } = await openApp(browser, '#/pages/personal/personal', { signedIn: true })
    const tab = page.locator(frame('pages/personal/personal'))
    await tab.getByText('钱包', { exact: true }).click()

    const wallet = page.locator(frame('pages/personal/assemble'))
    await wallet.getByText('账户余额 : 500.00').waitFor()
    // Without exact, the name would also match any button whose name merely contains 提现.
    await wallet.getByRole('button', { name: '提现', exact: true }).click()
    await page.locator(frame('pages/personal/checkWithdraw')).getByText('提现支付宝').click()

    const form = page.locator(frame('pages/personal/aplay'))
    await form.getByPlaceholder('请输入支付宝账号').fill('zhangsan@example.cn')
    await form.getByPlaceholder('请输入提现金额').fill('12.50')
    await form.getByPlaceholder('请输入真实姓名').fill('张三')
    await form.getByRole('button', { name: '提交' }).click()

    const done = page.locator(frame('pages/personal/submit'))
    await done.getByText('申请成功').waitFor()
    await done.getByRole('button', { name: '返回' }).click()
    // A locator is resolved anew at each use, so this reads the wallet as it stands after the
    // return: 500.00 - 12.50 = 487.50.
    await wallet.getByText('账户余额 : 487.50').waitFor()
    await wallet.getByText('已提现', { exact: true }).click()
    const records = page.locator(frame('pages/personal/oldout'))
    await records.getByText('提现到支付宝 12.50元').waitFor()
    await records.getByText('审核中').waitFor()
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('as an iPhone tops up a package and finds the new balance in the checkout’s 余额支付 row', async () => {
    const { page, errors } = await openApp(browser, '#/pages/activity/order_submit?order_id=90001', {
      signedIn: true,
      iPhone: true,
    })
    const checkout = page.locator(frame('pages/activity/order_submit'))
    const balanceRow = checkout.locator('[data-test="balance-row"]')
    await balanceRow.getByText(/500\.00/).waitFor()
    await balanceRow.click()

    const topUp = page.locator(frame('pages/personal/paymoney'))
    await topUp.locator('[data-test="package"]').filter({ hasText: '68元' }).click()
    await topUp.getByRole('button', { name: '立即充值' }).click()
    // Looked up on the whole page, so the button need not lie inside the top-up frame.
    await page.getByRole('button', { name: '购买成功' }).click()
    await topUp.locator('[data-test="member-price"]').getByText('568.00').waitFor()

    await page.goBack()
    // The checkout must show 500.00 + 68 = 568.00 after going back, with no reload by the test.
    await balanceRow.getByText(/568\.00/).waitFor()
    expect(errors).toEqual([])
    await page.context().close()
  })
})

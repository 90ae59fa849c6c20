/*
 * Takes a signed-in member through one purchase: from the personal tab to the membership page, the
 * checkout, the success page and back. The steps form a chain, since each acts on the page that
 * the one before it opened. Locators are looked up anew at each use, so `tab` and `membership`
 * serve again after the return.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('the personal tab and membership', () => {
  it('buys an SVIP package from the balance and comes back to see the level and its validity', async () => {
    const { page, errors } = await openApp(browser, '#/pages/personal/personal', { signedIn: true })
    const tab = page.locator(frame('pages/personal/personal'))
    await tab.locator('.level').getByText('普通会员').waitFor()

    await tab.getByRole('button', { name: '详情' }).click()
    const membership = page.locator(frame('pages/personal/upgradeMember'))
    // Without `exact` the text would also match inside "SVIP有效期：暂未开通", since getByText looks for
    // substrings.
    await membership.getByText('VIP有效期：暂未开通', { exact: true }).waitFor()
    await membership.locator('.tab.second').click()
    await membership.locator('.section-title').getByText('SVIP充值').waitFor()
    await membership.locator('.package').filter({ hasText: '年卡' }).click()
    await membership.getByRole('button', { name: 'SVIP购买' }).click()

    const checkout = page.locator(frame('pages/activity/order_submit'))
    await checkout.getByText('结算:￥398.00元').waitFor()
    await checkout.getByText('支付方式', { exact: true }).click()
    await checkout.locator('[data-test="method-sheet"]').getByText('余额支付', { exact: true }).click()
    await checkout.getByRole('button', { name: '确定', exact: true }).click()
    await checkout.getByRole('button', { name: '确定支付' }).click()

    const success = page.locator(frame('pages/common/success'))
    await success.getByText('支付完成!').waitFor()
    await success.getByRole('button', { name: '返回', exact: true }).last().click()
    await membership.waitFor()
    await page.goBack()
    // The level read 普通会员 at the start, so this passes only once the tab shows the new one.
    await tab.locator('.level').getByText('SVIP会员').waitFor()

    await tab.getByRole('button', { name: '详情' }).click()
    await membership.getByText(/^SVIP有效期：\d{4}-\d\d-\d\d$/).waitFor()
    // isVisible() does not wait; the validity line above has done that. `exact` keeps "SVIP购买",
    // which contains this name, from matching too.
    await expect(membership.getByRole('button', { name: 'VIP购买', exact: true }).isVisible()).resolves.toBe(
      true,
    )
    expect(errors).toEqual([])
    await page.context().close()
  })
})

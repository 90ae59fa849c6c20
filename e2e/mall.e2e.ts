/*
 * Buys goods in the mall through a real browser, once with money and a coupon and once with
 * points, and checks the way back out of an order. The path runs from the goods page through its
 * purchase sheet to the order page and, when paid, to the result page. The amounts are read again
 * at each stage, so a choice lost between two pages shows up as a wrong text. One browser serves
 * all the tests, and each opens the app anew and ends by requiring no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp, topFrame } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // Tolerates a browser that was not launched, so that a failed setup is reported by itself.
  await browser?.close()
})

/**
 * Matches a route's frame just while it is shown. The goods page remains in place under the order
 * page, and the visibility filter keeps its elements out of the match.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('buying in the mall', () => {
  it('back from the order page with the purchase sheet still open, the top bar’s back arrow leaves the goods', async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/goodsDetail?id=1101', { signedIn: true })
    const detail = page.locator(frame('pages/market/goodsDetail'))
    await detail.locator('[data-test="open-buy-sheet"]').click()
    await detail.locator('[data-test="sheet"]').getByRole('button', { name: '立即购买' }).click()
    const order = page.locator(frame('pages/market/checkOrder'))
    await order.getByText('收货人：张晓明').waitFor()
    await order.locator('[data-test="hearder-back"]').click()

    // The sheet must still be open here, or the tap on the arrow below would prove nothing about
    // the shade.
    await detail.locator('[data-test="sheet"]').waitFor()
    // A tap on the arrow reaches it (the click fails if the sheet's shade takes it).
    await detail.locator('[data-test="hearder-back"]').click({ timeout: 5000 })
    await page.waitForSelector(frame('pages/index/index'))
    expect(errors).toEqual([])
  })

  it('from the home goods module: picks its options and quantity, buys now, takes a coupon and pays by WeChat Pay', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    const home = page.locator(frame('pages/index/index'))
    await home.locator('[data-test="goods-tile"]').getByText('学习笔记本套装（A5 三本装）').click()

    const detail = page.locator(frame('pages/market/goodsDetail'))
    await detail.locator('[data-test="title"]').getByText('学习笔记本套装（A5 三本装）').waitFor()
    await expect(detail.locator('[data-test="price"]').innerText()).resolves.toBe('¥29.90')
    await detail.locator('[data-test="open-buy-sheet"]').click()
    const sheet = detail.locator('[data-test="sheet"]')
    await sheet.getByRole('button', { name: '樱花粉' }).click()
    await sheet.getByRole('button', { name: 'B5 三本装' }).click()
    // Waiting for the new unit price makes sure both options have taken effect before the quantity
    // changes. The next total is then 2 × 34.90 = 69.80.
    await sheet.locator('[data-test="total"]').getByText('¥34.90').waitFor()
    await sheet.getByRole('button', { name: '增加' }).click()
    await sheet.locator('[data-test="total"]').getByText('¥69.80').waitFor()
    await sheet.getByRole('button', { name: '立即购买' }).click()

    const order = page.locator(frame('pages/market/checkOrder'))
    await order.getByText('收货人：张晓明').waitFor()
    // From here the order page must repeat what the sheet held: the two options, the quantity and
    // the total. These reads do not wait for a text to change, so the address is awaited first as
    // the sign that the page has loaded.
    await expect(order.locator('[data-test="options"]').innerText()).resolves.toBe('樱花粉 B5 三本装')
    await expect(order.locator('[data-test="item-num"]').innerText()).resolves.toBe('X2')
    await expect(order.locator('[data-test="total"]').innerText()).resolves.toBe('合计：69.80')
    await order.locator('[data-test="coupon"]').click()
    const coupons = page.locator(frame('pages/activity/couponDetailPay'))
    await coupons.locator('[data-test="coupon"]').first().waitFor()
    // The order's 69.80 is above the coupon's threshold of 50.00, so it applies. Choosing it leads
    // back to the order page.
    await coupons.locator('[data-test="coupon"]').filter({ hasText: '购物满50.00元减10.00元' }).click()
    // Wait for the deduction before reading the total, which could otherwise be the old one: 69.80
    // − 10.00 = 59.80.
    await order.locator('[data-test="coupon-value"]').getByText('10.00').waitFor()
    await expect(order.locator('[data-test="total"]').innerText()).resolves.toBe('合计：59.80')

    await order.getByRole('button', { name: '提交订单' }).click()
    // The demo's payment sheet stands in for WeChat Pay.
    await page.getByRole('button', { name: '支付成功' }).click()
    await page.waitForSelector(frame('pages/common/success'))
    // The result is read through the topmost frame, since the pages passed on the way may still be
    // in the DOM.
    const success = topFrame(page)
    await success.getByText('支付完成!').waitFor()
    await expect(success.locator('[data-test="title"]').innerText()).resolves.toBe(
      '学习笔记本套装（A5 三本装）',
    )
    expect(errors).toEqual([])
  })

  it('settles a points item from the points after the confirmation', async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/goodsDetail?id=1151', { signedIn: true })
    const detail = page.locator(frame('pages/market/goodsDetail'))
    await expect(detail.locator('[data-test="price"]').innerText()).resolves.toBe('积分：300')
    await detail.locator('[data-test="open-buy-sheet"]').click()
    await detail.locator('[data-test="sheet"]').getByRole('button', { name: '立即购买' }).click()

    const order = page.locator(frame('pages/market/checkOrder'))
    await order.locator('[data-test="total"]').getByText('合计：300').waitFor()
    await order.getByRole('button', { name: '提交订单' }).click()
    // The dialog is looked up from the page, not from the order frame, so it is found wherever it
    // is mounted. Its text is checked before the tap, because confirming spends the points.
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('确认是否支付300积分').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()

    // Points need no payment sheet: the confirmation leads straight to the result. The count of
    // order frames further down leaves out the visibility filter on purpose, so that a merely
    // hidden order page would be counted too.
    await page.waitForSelector(frame('pages/common/success'))
    await topFrame(page).getByText('支付完成!').waitFor()
    // The order page was replaced by the result.
    expect(await page.locator('section.page-frame[data-route="pages/market/checkOrder"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

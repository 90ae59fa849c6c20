/*
 * Exercises the mall cart and the address book in a real browser. One test scrolls a cart that is
 * too long for the screen and checks that its count strip stays put. The other carries two
 * combinations of the same goods from the storefront through cart and order, then creates an
 * address on the way and returns to the order with it. Both open the app separately in one shared
 * browser and finish by requiring an empty error list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The optional call covers a launch that failed and left nothing to close.
  await browser?.close()
})

/**
 * Limits a search to the route's visible frame, since the goods page and the cart alternate here
 * and the covered one may remain in the DOM.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('the mall cart and the address book', () => {
  it('keeps the count strip and 删除 in place while the lines scroll under it', async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/shopping?shop_type=1', { signedIn: true })
    const cart = page.locator(frame('pages/market/shopping'))
    await cart.locator('[data-test="line"]').first().waitFor()
    // A short screen, so that the cart's lines do not fit.
    await page.setViewportSize({ width: 375, height: 330 })
    const strip = cart.locator('[data-test="count"]')
    // Measured after the screen was made short; a box taken earlier would differ because of the
    // new layout and not because of scrolling.
    const before = await strip.boundingBox()
    await cart.locator('[data-test="line"]').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 600)
    // The lines must really have moved, or an unmoved strip would prove nothing. It polls because
    // the wheel call returns before the scrolling has happened.
    await expect.poll(() => cart.locator('.lines').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    expect(await strip.boundingBox()).toEqual(before)
    await expect(cart.locator('[data-test="delete"]').isVisible()).resolves.toBe(true)
    expect(errors).toEqual([])
  })

  it("from the storefront's hot sales adds two combinations to the cart, settles them, adds an address with its region and delivers the order there", async () => {
    const { page, errors } = await openApp(browser, '#/pages/market/market', { signedIn: true })
    // From the storefront's hot sales to the goods page.
    await page.locator(frame('pages/market/market')).locator('[data-test="hot"] [data-goods="1101"]').click()
    const detail = page.locator(frame('pages/market/goodsDetail'))
    const cart = page.locator(frame('pages/market/shopping'))
    // Both rounds add the same goods with other options, so the cart must keep them as two lines
    // and not merge them by goods.
    for (const [colour, size] of [
      ['樱花粉', 'B5 三本装'],
      ['雾霾蓝', 'A5 三本装'],
    ]) {
      const sheet = detail.locator('[data-test="sheet"]')
      // Back from the cart, the goods page still has its sheet open.
      if (!(await sheet.isVisible())) await detail.locator('[data-test="open-cart-sheet"]').click()
      await sheet.getByRole('button', { name: colour }).click()
      await sheet.getByRole('button', { name: size }).click()
      await sheet.getByRole('button', { name: '加入购物车' }).click()
      // The line with these exact options marks the end of the round: the cart is open and the
      // addition has arrived.
      await cart.locator('[data-test="line-options"]').getByText(`${colour} ${size}`).waitFor()
      // Going back is needed just after the first round; after the second the test carries on in
      // the cart.
      if (colour === '樱花粉') await page.goBack()
    }

    // The member's cart already held two cash lines; the two just added are chosen.
    await expect(cart.locator('[data-test="count"]').innerText()).resolves.toBe('共有4件宝贝')
    // The lines are found by their options, not by position, so the order in which the cart lists
    // them does not matter.
    for (const options of ['樱花粉 B5 三本装', '雾霾蓝 A5 三本装'])
      await cart
        .locator('[data-test="line"]')
        .filter({ hasText: options })
        .locator('[data-test="line-mark"]')
        .click()
    // 34.90 for the B5 set plus 29.90 for the A5 set makes 64.80; the two older lines are not
    // marked and must add nothing.
    await expect(cart.locator('[data-test="total"]').innerText()).resolves.toBe('合计：￥64.80')
    await cart.getByRole('button', { name: '结算' }).click()

    const order = page.locator(frame('pages/market/checkOrder'))
    await order.getByText('收货人：张晓明').waitFor()
    expect(await order.locator('[data-test="item"]').count()).toBe(2)
    await order.locator('[data-test="address"]').click()

    const book = page.locator(frame('pages/market/shop_address'))
    await book.getByRole('button', { name: '添加收货地址' }).click()
    const form = page.locator(frame('pages/market/address'))
    await form.locator('[data-test="nickname"]').fill('陈静')
    await form.locator('[data-test="phone"]').fill('13611112222')
    await form.locator('[data-test="region"]').click()
    // The picker sits in a popup that is looked up from the page, with the visibility filter
    // leaving out closed popups.
    const picker = page.locator('.van-popup:visible .van-picker')
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      // Anchored at both ends, so that a row is taken by its whole name and not because its text
      // contains the name.
      const row = picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${name}$`) })
      await row.click()
      // Let the column settle on the row before it is confirmed.
      await page.waitForTimeout(400)
      await picker.getByRole('button', { name: '确定' }).click()
      // Confirming a province or city brings up the next column, whose first row is awaited. The
      // district is the last level, so there is no column to wait for after it.
      if (name !== '西湖区') await picker.locator('.van-picker-column__item').first().waitFor()
    }
    await form.locator('[data-test="region-text"]').getByText('浙江省杭州市西湖区').waitFor()
    await form.locator('[data-test="detail"]').fill('灵隐路 8 号')
    await form.getByRole('button', { name: '保存' }).click()

    await book.getByText('收货人：陈静').waitFor()
    // The book holds more than one address, so the choice is made inside the entry that carries
    // the new name.
    await book
      .locator('[data-test="address"]')
      .filter({ hasText: '陈静' })
      .locator('[data-test="choose"]')
      .click()
    await order.getByText('收货人：陈静').waitFor()
    // The order joins the region and the detail, which were entered in separate fields, into one
    // line.
    await expect(order.locator('[data-test="address-text"]').innerText()).resolves.toBe(
      '收货地址：浙江省杭州市西湖区灵隐路 8 号',
    )
    expect(errors).toEqual([])
  })
})

/*
 * Exercises the consultation pages from discovery and chat to buying, with two tests of pure
 * layout and three of loads that go wrong. The tests share one browser but not a page: each opens
 * its own at the route it starts from, signed in through openApp or with an ended session through
 * openExpired. Navigation is followed by waiting for content inside the frame of the next route.
 * Pixel checks count on a screen 375 wide and 812 high, where one rpx is half a pixel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'
import { decodeQr } from './qrDecode'
import { openExpired, signInByPhone } from './signIn'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

describe('consultation discovery', () => {
  it('plays a voice signature, opens a category and a homepage, follows, and saves the poster', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/consult', { signedIn: true })
    // Wraps the media play method so that the test can see which clip was started. It must be in
    // place before the voice is tapped, and it lasts only as long as this document: a reload would
    // bring the plain method back.
    await page.evaluate(() => {
      const played: string[] = []
      ;(window as unknown as { played: string[] }).played = played
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The source is noted before the real method runs, so a playback that the browser refuses
        // is still recorded. Returning the real method's result leaves the app with the promise it
        // expects.
        played.push(this.src)
        return play.call(this)
      }
    })
    const home = frame(page, 'pages/consult/consult')
    const firstCard = home.locator('.consultant-card').first()
    await firstCard.locator('.voice').click()
    await expect(firstCard.locator('.voice').getAttribute('data-playing')).resolves.toBe('true')
    await page.waitForFunction(() => (window as unknown as { played: string[] }).played.length > 0)
    expect(await page.evaluate(() => (window as unknown as { played: string[] }).played[0])).toMatch(
      /lesson-a1\.wav$/,
    )

    await home.locator('.category', { hasText: '婚姻情感' }).click()
    const list = frame(page, 'pages/consult/consultcate')
    await list.locator('.consultant-card').first().waitFor()
    await list.getByText('价格排序').click()
    // The higher price first once the new order has arrived.
    await list.locator('.consultant-card .nickname').first().filter({ hasText: '林静怡' }).waitFor()
    // allInnerTexts reads the list as it is at that moment, so it relies on the wait above for the
    // new first card.
    await expect(list.locator('.consultant-card .nickname').allInnerTexts()).resolves.toEqual([
      '林静怡',
      '王雨桐',
    ])
    await list.locator('.consultant-card .picture').first().click()

    const homepage = frame(page, 'pages/consult/consultant')
    await homepage.getByText('1280').waitFor()
    await homepage.getByRole('button', { name: '关注' }).click()
    // Following adds one to the count seen before the tap, 1280 to 1281.
    await homepage.getByText('1281').waitFor()
    await homepage.locator('.followed').waitFor()

    await homepage.getByRole('button', { name: '分享' }).click()
    const sheet = homepage.locator('[data-test="poster-sheet"]')
    await sheet.waitFor()
    // The poster is exported half a second after it is drawn.
    await page.waitForTimeout(900)
    await expect(decodeQr(page, 'canvas.qr-canvas')).resolves.toBe('/pages/consult/consult')
    // Listening starts before the tap, since a download that begins at once would otherwise be
    // missed.
    const download = page.waitForEvent('download')
    await sheet.getByText('保存海报').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await page.getByText('图片保存成功～').waitFor()
    expect(errors).toEqual([])
  })
})

describe('consultation chat', () => {
  it('opens the detail page from a card, sends a text and an emoji, gets an answer, and finds the chat in the inbox', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/consult', { signedIn: true })
    await frame(page, 'pages/consult/consult').locator('.consultant-card .details').first().click()
    const det = frame(page, 'pages/consult/consultdet')
    await det.getByText('林老师您好，想咨询一下夫妻沟通的问题').waitFor()
    await det.locator('input[placeholder="免费聊5句"]').fill('最近总是和爱人吵架')
    await det.getByRole('button', { name: '发送' }).click()
    await det.locator('.row.right', { hasText: '最近总是和爱人吵架' }).waitFor()
    // The placeholder carries the number of free sentences left, so one sent text takes it from 5
    // to 4.
    await det.locator('input[placeholder="免费聊4句"]').waitFor()
    await det.locator('[aria-label="表情"]').click()
    await det.locator('.emoji-choice').nth(1).click()
    // Waiting for the is-loaded class means that the emoji's picture has really arrived, not just
    // that a row was added.
    await det.locator('.row.right.face .emoji.is-loaded img.server-picture-img').waitFor()
    // The consultant answers a few seconds later.
    await det.getByText('收到，我看一下你说的情况～').waitFor({ timeout: 8000 })
    await page.goBack()
    await openInbox(page)
    const inbox = frame(page, 'pages/consult/conmsg')
    const row = inbox.locator('.conversation', { hasText: '林静怡' })
    await row.waitFor()
    await inbox.locator('.conversation', { hasText: '苏晓晴' }).locator('[data-test="unread"]').waitFor()
    await row.click()
    // The conversation is opened anew from the inbox, so finding the answer here shows that it was
    // kept and not just drawn on the earlier page.
    await det.getByText('收到，我看一下你说的情况～').waitFor()
    expect(errors).toEqual([])
  })

  it('lays the chat out: a fixed input bar 1 : 5 : 1 : 1, a window a third high, rows within 80 %, voice bubbles as wide as their content, the mask over both bars', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/consultdet?ids=zxwd_003003', {
      signedIn: true,
    })
    const det = frame(page, 'pages/consult/consultdet')
    // Two voice bubbles are compared further down, so the second one (nth counts from zero) has to
    // be there before anything is measured.
    await det.locator('.voice-bubble').nth(1).waitFor()
    // boundingBox gives null for an element that is not visible, and the assertion mark only
    // quiets the type checker. Callers must therefore measure things that are already shown. The
    // result is a snapshot, which is why the bar is measured again after the panel opens.
    const box = async (selector: string, n = 0) => (await det.locator(selector).nth(n).boundingBox())!
    const bar = await box('[data-test="input-bar"]')
    expect(Math.round(bar.y + bar.height)).toBe(812)
    expect(Math.round(bar.width)).toBe(375)
    const cells = await Promise.all([
      box('.input-row > *', 0),
      box('.input-row > *', 1),
      box('.input-row > *', 2),
      box('.input-row > *', 3),
    ])
    // The shares 1 + 5 + 1 + 1 make eight units of 375 / 8 = 46.875 pixels. A second cell of about
    // 234 pixels divides to 5, and rounding forgives a gap or padding of less than half a unit.
    const unit = bar.width / 8
    expect(cells.map((c) => Math.round(c.width / unit))).toEqual([1, 5, 1, 1])
    const chatWindow = await box('[data-test="chat-window"]')
    // A third of the screen is 812 / 3 = 270.67, so both sides round to 271.
    expect(Math.round(chatWindow.height)).toBe(Math.round(812 / 3))
    const text = await box('.row.text')
    // The extra pixel absorbs fractions in the layout: in a window 375 wide a row may reach 301.
    expect(text.width).toBeLessThanOrEqual(chatWindow.width * 0.8 + 1)
    const [short, long] = [await box('.voice-bubble', 0), await box('.voice-bubble', 1)]
    expect(Math.abs(short.width - long.width)).toBeLessThan(12)
    // Opening a panel grows the bar upwards; the window keeps its height.
    await det.locator('[aria-label="表情"]').click()
    const grown = await box('[data-test="input-bar"]')
    expect(grown.height).toBeGreaterThan(bar.height)
    expect(Math.round(grown.y + grown.height)).toBe(812)
    expect(Math.round((await box('[data-test="chat-window"]')).height)).toBe(Math.round(chatWindow.height))
    // 苏晓晴 is a consultant: her card is there, and its share tab opens the poster over everything.
    await det.getByText('分享').click()
    await det.locator('[data-test="poster-sheet"]').waitFor()
    // While the poster is drawn (half a second at least) a loading toast holds every tap; the layer
    // is looked at once the drawing is done.
    const drawing = page.locator('.van-toast--loading')
    // The toast must be seen before its end is awaited. Waiting for hidden alone would pass at
    // once if the toast had not come up yet.
    await drawing.waitFor()
    await drawing.waitFor({ state: 'hidden' })
    // elementFromPoint gives the topmost element at a spot, the one a tap would hit. The first
    // point lies within the top bar and the second 7 pixels above the foot, within the input bar.
    const covered = await page.evaluate(() => {
      const top = document.elementFromPoint(20, 20)
      const bottom = document.elementFromPoint(20, 805)
      return [top?.closest('.poster-layer') !== null, bottom?.closest('.poster-layer') !== null]
    })
    expect(covered).toEqual([true, true])
    expect(errors).toEqual([])
  })

  it('reads an unread conversation from the inbox; back on the inbox its badge is gone, its time still shows', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/conmsg', { signedIn: true })
    const inbox = frame(page, 'pages/consult/conmsg')
    const row = inbox.locator('.conversation', { hasText: '苏晓晴' })
    await row.locator('[data-test="unread"]').waitFor()
    // Kept to compare after the visit: reading the conversation may remove the badge but must not
    // change the time.
    const time = await row.locator('.time').innerText()
    // Three forms are accepted: month and day with a time, a full date, or a time alone.
    expect(time).toMatch(/^(\d{2}-\d{2} \d{2}:\d{2}|\d{4}-\d{2}-\d{2}|\d{2}:\d{2})$/)
    await row.click()
    await frame(page, 'pages/consult/consultdet')
      .getByText('孩子的情况我了解了，明天给你回复具体建议。')
      .waitFor()
    await page.goBack()
    await inbox.waitFor()
    // Polled because the badge may still be there for a moment after the inbox is back on screen.
    await expect.poll(() => row.locator('[data-test="unread"]').count()).toBe(0)
    await expect(row.locator('.time').innerText()).resolves.toBe(time)
    expect(errors).toEqual([])
  })

  it('lays the inbox out: 90 rpx pictures, one-line previews and a 30 rpx badge', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/conmsg', { signedIn: true })
    const inbox = frame(page, 'pages/consult/conmsg')
    const badge = inbox.locator('[data-test="unread"]').first()
    await badge.waitFor()
    const b = (await badge.boundingBox())!
    // 30 rpx are 15 pixels at this width, and the 90 rpx of the pictures below are 45.
    expect([Math.round(b.width), Math.round(b.height)]).toEqual([15, 15])
    const avatar = (await inbox.locator('.conversation .avatar').first().boundingBox())!
    expect([Math.round(avatar.width), Math.round(avatar.height)]).toEqual([45, 45])
    const preview = inbox.locator('.conversation .preview').first()
    // The computed line height can be the word normal, which parseFloat turns into NaN; the
    // element's own height then stands in for it. With a height in pixels, a second line would
    // double the box and fail the check.
    const lineHeight = await preview.evaluate(
      (el) => parseFloat(getComputedStyle(el).lineHeight) || el.getBoundingClientRect().height,
    )
    expect((await preview.boundingBox())!.height).toBeLessThanOrEqual(lineHeight + 1)
    expect(errors).toEqual([])
  })
})

/**
 * Works only while the consultation tab is the page on screen, so callers go back to it first.
 */
async function openInbox(page: Page) {
  await frame(page, 'pages/consult/consult').locator('[aria-label="消息"]').click()
}

describe('consultation buying', () => {
  it('buys a text service, raises the count, agrees, pays from the balance and finds the order under 进行中', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/consultdet?id=2', { signedIn: true })
    const det = frame(page, 'pages/consult/consultdet')
    await det.getByRole('button', { name: '立即下单' }).click()
    await det.locator('.buy-sheet .tab', { hasText: '文字' }).click()
    await det.getByRole('button', { name: '去结算' }).click()

    const sub = frame(page, 'pages/consult/consultsub')
    await sub.getByText('10分钟文字咨询').waitFor()
    await expect(sub.locator('.total').innerText()).resolves.toBe('￥14.00')
    await sub.locator('img[alt="增加"]').click()
    // Two units at ￥14.00 make ￥28.00, the sum that must then reach the payment page and the
    // order's price tag unchanged.
    await sub.locator('.total', { hasText: '￥28.00' }).waitFor()
    // The bottom bar stays at the foot of the screen.
    const bar = (await sub.locator('[data-test="bottom-bar"]').boundingBox())!
    expect(Math.round(bar.y + bar.height)).toBe(812)
    // The first tap is made without agreeing and must only bring up the reminder; the same button
    // leads on once the box is ticked.
    await sub.getByRole('button', { name: '去支付' }).click()
    await page.getByText('请选择同意咨询协议和知情协议~').waitFor()
    await sub.locator('.consent .agree').click()
    await sub.getByRole('button', { name: '去支付' }).click()

    const pay = frame(page, 'pages/consult/consultpay')
    await pay.getByText('￥28.00').waitFor()
    await pay.locator('[data-test="pay-deadline"]').waitFor()
    const button = (await pay.locator('[data-test="pay"]').boundingBox())!
    // The button's lower edge sits at 782, 30 pixels above the foot, and its width of 345 leaves
    // 30 of the 375 for the two sides.
    expect(Math.round(812 - (button.y + button.height))).toBe(30)
    expect(Math.round(button.width)).toBe(345)
    await pay.locator('[data-test="pick-balance"]').click()
    await pay.locator('[data-test="pay"]').click()

    const success = frame(page, 'pages/common/success')
    await success.getByText('支付完成!').waitFor()
    await page.evaluate(() => {
      // Changing the hash moves within the running app without reloading the document.
      location.hash = '#/pages/consult/orders'
    })
    const orders = frame(page, 'pages/consult/orders')
    const row = orders.locator('[data-test="order"]', { hasText: '周明远' })
    await row.waitFor()
    await expect(row.locator('.action').innerText()).resolves.toBe('确认完成')
    await expect(row.locator('[data-test="price-tag"]').innerText()).resolves.toBe('￥28.00')
    // The tabs sit right under the whole top bar (88rpx), which keeps its back arrow and title.
    const tabs = (await orders.locator('[data-test="order-tabs"]').boundingBox())!
    expect(Math.round(tabs.y)).toBe(44)
    // A trial click makes the usual checks, including that nothing covers the arrow, but does not
    // tap it, so the page stays open.
    await orders.locator('[data-test="hearder-back"]').click({ trial: true })
    expect(errors).toEqual([])
  })
})

// A session that ended (backed out of the sign-in page, or opened cold and then signed in) and a tab
// whose load is lost.
describe('consultation pages whose load goes wrong', () => {
  it('the orders, session ended: backed out of sign-in they say 登录后查看; 去登录 then signing in loads them', async () => {
    const { page, errors } = await openExpired(browser, '#/pages/consult/orders')
    await frame(page, 'pages/login/login').getByText('手机号码登陆').waitFor()
    await page.goBack()
    const orders = frame(page, 'pages/consult/orders')
    await orders.getByText('登录后查看').waitFor()
    // The picture of an empty list would wrongly tell a signed-out member that there are no
    // orders.
    expect(await orders.locator('img[data-image="noimg"]').count()).toBe(0)

    await orders.getByRole('button', { name: '去登录' }).click()
    await signInByPhone(page)
    // The member has nothing in service: the real empty list, once it came.
    await orders.locator('img[data-image="noimg"]').waitFor()
    expect(await orders.getByText('登录后查看').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the inbox, opened cold with an expired session, then signed in: the conversations load', async () => {
    const { page, errors } = await openExpired(browser, '#/pages/consult/conmsg')
    await signInByPhone(page)
    // The test does not navigate here itself: signing in has to lead back to the page that was
    // first asked for.
    const inbox = frame(page, 'pages/consult/conmsg')
    await inbox.locator('.conversation').first().waitFor()
    expect(await inbox.getByText('登录后查看').count()).toBe(0)
    expect(await inbox.locator('[data-test="load-refused"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the orders: a tab whose load is lost says so for that tab, without the other tab’s rows', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/orders', { signedIn: true })
    const orders = frame(page, 'pages/consult/orders')
    // The ended tab is loaded first so that it has rows which could wrongly show up later, under
    // the empty tab or beside the failure.
    await orders.getByRole('tab', { name: '已结束' }).click()
    await orders.locator('[data-test="order"]').first().waitFor()
    await orders.getByRole('tab', { name: '进行中' }).click()
    await orders.locator('img[data-image="noimg"]').waitFor()

    // Sets a flag in the page that makes the loads from here on fail. It has to be deleted before
    // the retry below, or the retry would fail as well.
    await page.evaluate(
      () => ((globalThis as { __TENVARO_DEMO_FAULT__?: string }).__TENVARO_DEMO_FAULT__ = 'http500'),
    )
    await orders.getByRole('tab', { name: '已结束' }).click()
    await orders.locator('[data-test="load-refused"]').getByText('加载失败').waitFor()
    expect(await orders.locator('[data-test="order"]').count()).toBe(0)
    expect(await orders.locator('img[data-image="noimg"]').count()).toBe(0)
    // The failure is told in the tab itself, so no toast may repeat it.
    expect(await page.locator('.van-toast:visible').count()).toBe(0)

    await page.evaluate(
      () => delete (globalThis as { __TENVARO_DEMO_FAULT__?: string }).__TENVARO_DEMO_FAULT__,
    )
    await orders.getByRole('button', { name: '重新加载' }).click()
    await orders.locator('[data-test="order"]').first().waitFor()
    expect(await orders.locator('[data-test="load-refused"]').count()).toBe(0)
    // The browser logs each failed request on its own, and this test causes such failures on
    // purpose. Those entries are left out, while any other error still fails the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})

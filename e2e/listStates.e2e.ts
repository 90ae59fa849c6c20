/*
 * Walks lists and forms through failures in a running app. The usual path is to load a page while
 * the server answers well, switch the failure on with serverAnswers, act, check the notice, then
 * switch it off and retry. That order matters: a failure set too early would hit the page's first
 * load instead of the step under test. Tests of an ended session start from openExpired and sign
 * in by phone instead. The last two tests check that a failed send loses neither the typed text
 * nor the chosen payment method.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp, serverAnswers } from './browser'
import { openExpired, signInByPhone } from './signIn'

// What a list says when its load goes wrong, as a member meets it: a refused first load, a
// session that ended (backed out of the sign-in page, or opened cold and then signed in), a
// refused switch of day or tab, and a send whose answer is a gateway's error page.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const LOGIN = 'pages/login/login'
/**
 * Only the visible frame counts: content of a page that stays in the DOM while hidden must not
 * satisfy a wait or a count.
 */
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

const toasts = (page: Page) => page.locator('.van-toast:visible')

describe('a list whose first load goes wrong', () => {
  it('refused: 加载失败 with 重新加载 in the page and no toast; 重新加载 brings the courses', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    await page.locator('.tab-bar').waitFor()
    await serverAnswers(page, 'http500')
    // Changing the hash moves within the app already running, so the failure meets the list's own
    // load and not the start of the app.
    await page.evaluate(() => (location.hash = '#/pages/index/more'))
    const list = frame(page, 'pages/index/more')
    await list.locator('[data-test="load-refused"]').getByText('加载失败').waitFor()
    // These counts do not wait, so they come after the notice is up. The page must show neither
    // courses nor the picture of an empty list, since a refused load says nothing about what the
    // list holds.
    expect(await list.locator('.course-card').count()).toBe(0)
    expect(await list.locator('img[data-image="noimg"]').count()).toBe(0)
    expect(await toasts(page).count()).toBe(0)

    await serverAnswers(page)
    await list.getByRole('button', { name: '重新加载' }).click()
    await list.locator('.course-card').first().waitFor()
    expect(await list.locator('[data-test="load-refused"]').count()).toBe(0)
    // The staged 500 makes the browser log a failed resource; everything else still fails the
    // test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('its session ended: backed out of the sign-in page it says 登录后查看, and 去登录 then signing in loads it', async () => {
    const { page, errors } = await openExpired(browser, '#/pages/personal/myCollect')
    await frame(page, LOGIN).getByText('手机号码登陆').waitFor()
    // Going back without signing in returns to the list, which now has to offer the way to sign in
    // itself.
    await page.goBack()
    const list = frame(page, 'pages/personal/myCollect')
    await list.getByText('登录后查看').waitFor()
    expect(await list.locator('img[data-image="noimg"]').count()).toBe(0)

    await list.getByRole('button', { name: '去登录' }).click()
    await signInByPhone(page)
    await list.locator('.row').first().waitFor()
    expect(await list.getByText('登录后查看').count()).toBe(0)
    // Nothing is filtered here, as no failing status was staged: even a failed resource would be
    // reported.
    expect(errors).toEqual([])
  })

  // Each row gives a label for the title, the hash to open, the route of its frame and the
  // selector of one loaded entry.
  it.each([
    ['the collections', '#/pages/personal/myCollect', 'pages/personal/myCollect', '.row'],
    ['the appointments', '#/pages/organ/myappointment', 'pages/organ/myappointment', '.card'],
  ])('opened cold with an expired session, then signed in: %s load', async (_, hash, route, row) => {
    const { page, errors } = await openExpired(browser, hash)
    await signInByPhone(page)
    const list = frame(page, route)
    await list.locator(row).first().waitFor()
    expect(await list.getByText('登录后查看').count()).toBe(0)
    expect(await list.locator('[data-test="load-refused"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('a switch whose load goes wrong', () => {
  it('the camp calendar: a tapped day that is refused says so for that day, without the last day’s diaries', async () => {
    const { page, errors } = await openApp(browser, '#/pages/clock/rili?id=5', { signedIn: true })
    const calendar = frame(page, 'pages/clock/rili')
    await calendar.locator('[data-test="calendar"]').waitFor()
    const yesterday = new Date()
    yesterday.setDate(yesterday.getDate() - 1)
    // On the first of a month yesterday lies in the month before: on 1 March, setDate(0) gives the
    // last day of February. The calendar then has to be moved before that day can be found.
    if (yesterday.getMonth() !== new Date().getMonth())
      await calendar.locator('.van-calendar__header-action').first().click()
    // The pattern is anchored because a plain text match for 3 would also find 13, 23 and 30.
    await calendar
      .locator('.van-calendar__day.marked', { hasText: new RegExp(`^${yesterday.getDate()}$`) })
      .click()
    // Yesterday's diaries must be on screen first; otherwise their absence after the failed switch
    // would prove nothing.
    await calendar.locator('[data-test="diary-card"]').first().waitFor()

    await serverAnswers(page, 'http502')
    // An unmarked day cannot be the marked one tapped above, so this tap is a real change of day.
    const other = calendar
      .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.marked)')
      .first()
    await other.click()
    await calendar.locator('[data-test="load-refused"]').getByText('加载失败').waitFor()
    expect(await calendar.locator('[data-test="diary-card"]').count()).toBe(0)
    // A refused day must not pass for a day without diaries.
    expect(await calendar.locator('[data-test="empty-day"]').count()).toBe(0)

    await serverAnswers(page)
    await calendar.getByRole('button', { name: '重新加载' }).click()
    // Either outcome will do: what matters is that the day got an answer, not what it holds.
    await calendar.locator('[data-test="empty-day"], [data-test="diary-card"]').first().waitFor()
    expect(await calendar.locator('[data-test="load-refused"]').count()).toBe(0)
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('the offline timetable: a picked day that is lost says so, without the day before’s sessions', async () => {
    const { page, errors } = await openApp(browser, '#/pages/offlineClass/offlineClass', { signedIn: true })
    const mine = frame(page, 'pages/offlineClass/offlineClass')
    await mine.getByRole('tab', { name: '查看课表' }).click()
    await mine.locator('[data-test="calendar"]').waitFor()
    // A marked day is picked so that there are sessions on screen to be cleared by the failed
    // switch.
    const day = mine.locator('.van-calendar__day.marked').first()
    await day.click()
    await mine.locator('[data-test="session"]').first().waitFor()

    await serverAnswers(page, 'http500')
    await mine.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.marked)').first().click()
    await mine.locator('[data-test="load-refused"]').getByText('加载失败').waitFor()
    expect(await mine.locator('[data-test="session"]').count()).toBe(0)

    await serverAnswers(page)
    await mine.getByRole('button', { name: '重新加载' }).click()
    await mine.locator('[data-test="empty-day"], [data-test="session"]').first().waitFor()
    expect(await mine.locator('[data-test="load-refused"]').count()).toBe(0)
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('my coupons: a tab that is refused says so for that tab, and 重新加载 loads that tab', async () => {
    const { page, errors } = await openApp(browser, '#/pages/personal/couponDetail', { signedIn: true })
    const coupons = frame(page, 'pages/personal/couponDetail')
    // Coupons or the empty state both mean the first tab has been answered, so the failure set
    // next can only meet the switch.
    await coupons.locator('.coupon, .empty-state').first().waitFor()
    await serverAnswers(page, 'http502')
    await coupons.locator('[data-test="tab-row"] .tab').nth(1).click()
    await coupons.locator('[data-test="load-refused"]').getByText('加载失败').waitFor()
    expect(await coupons.locator('.coupon').count()).toBe(0)
    expect(await coupons.locator('.empty-state').count()).toBe(0)

    await serverAnswers(page)
    // Listening starts before the click so the request cannot slip past.
    const asked = page.waitForRequest((r) => r.url().includes('/v1/coupon/myCoupon'))
    await coupons.getByRole('button', { name: '重新加载' }).click()
    // The second tab, index 1, asks with type 2. A reload that went back to the first tab would
    // send another body and fail here.
    expect((await asked).postDataJSON()).toEqual({ type: 2 })
    await coupons.locator('.coupon, .empty-state').first().waitFor()
    expect(await coupons.locator('[data-test="load-refused"]').count()).toBe(0)
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})

describe('a send answered with a gateway’s error page', () => {
  it('a group reply answered 502 says 网络异常，请稍后重试 once and keeps the text', async () => {
    const { page, errors } = await openApp(browser, '#/pages/shequn/huifu?id=8101', { signedIn: true })
    const form = frame(page, 'pages/shequn/huifu')
    await form.locator('textarea').fill('同意楼上，打卡第三天')
    // Set after the page has loaded and the text is typed, so that the send is what meets the 502.
    await serverAnswers(page, 'http502')
    await form.locator('[data-test="submit"]').click()
    await page.getByText('网络异常，请稍后重试').waitFor()
    // Exactly one toast: the same failure must not be announced twice.
    expect(await toasts(page).count()).toBe(1)
    expect(await form.locator('textarea').inputValue()).toBe('同意楼上，打卡第三天')
    expect(page.url()).toContain('pages/shequn/huifu')
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('a balance payment answered 502 says 网络异常，请稍后重试 once and stays on the checkout; the next tap charges nothing twice', async () => {
    const { page, errors } = await openApp(browser, '#/pages/activity/order_submit?order_id=90001', {
      signedIn: true,
    })
    const checkout = frame(page, 'pages/activity/order_submit')
    // The total appears once the order has loaded; paying starts from there.
    await checkout.getByText('结算:￥99.00元').waitFor()
    await checkout.getByText('支付方式', { exact: true }).click()
    // The search stays inside the sheet because the checkout shows the chosen method's name as
    // well.
    await checkout.locator('[data-test="method-sheet"]').getByText('余额支付', { exact: true }).click()
    // Without exact, 确定 would also match the 确定支付 button.
    await checkout.getByRole('button', { name: '确定', exact: true }).click()
    await serverAnswers(page, 'http502')
    await checkout.getByRole('button', { name: '确定支付' }).click()
    await page.getByText('网络异常，请稍后重试').waitFor()
    expect(await toasts(page).count()).toBe(1)
    // Readable: its words are not drawn on a ground of their own colour.
    const look = await toasts(page).evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el).color,
    ])
    // Equal colours would leave the toast visible to the locator but unreadable to the user.
    expect(look[0]).not.toBe(look[1])
    expect(await page.locator('section.page-frame[data-route="pages/common/error"]').count()).toBe(0)
    // The choice survives the failure, so the retry below pays by the same method without opening
    // the sheet again.
    expect(await checkout.locator('[data-test="method-label"]').innerText()).toBe('余额支付')

    // The demo server settled the order before its gateway failed: the retry is told so, and the
    // order is not paid a second time.
    await serverAnswers(page)
    await checkout.getByRole('button', { name: '确定支付' }).click()
    await frame(page, 'pages/common/error').getByText('订单已支付，请勿重复支付').waitFor()
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})

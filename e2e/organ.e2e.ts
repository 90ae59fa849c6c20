/*
 * Takes a signed-in demo member through four journeys: finding institutions, booking a trial
 * lesson, buying a course, and handling orders after sale. The browser is shared, while each test
 * opens the app for itself and ends by requiring its errors list to be empty. Within a test, a
 * page is waited for by its route and topFrame is then taken again, because the frame held until
 * then was taken on the page before. Values that change once a reply arrives are read through
 * expect.poll, which repeats the read until it matches or time runs out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { GESTURE_GAP_MS } from '../src/host/ghostTaps'
import { launchBrowser, openApp, topFrame } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Frames of other pages can be in the document at the same time as the one on top. With :visible,
 * a hidden frame of the same route does not count as a match, so a wait after goBack ends on a
 * frame that is really shown.
 */
const onRoute = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('the institution directory', () => {
  it('finds institutions by city, search and category, and reaches a detail', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    await page.getByText('合作机构', { exact: true }).click()
    await page.waitForSelector(onRoute('pages/organ/organ'))
    let frame = topFrame(page)
    await frame.locator('.institution-card').first().waitFor()

    // The city: 上海市 of 上海市.
    await frame.locator('[data-test="city"]').click()
    const sheet = frame.locator('.van-popup')
    // The sheet asks for one level at a time. This tap and the first confirm settle the province;
    // the second confirm takes the city the wheel already rests on, which is why no city is
    // tapped.
    await sheet.getByText('上海市', { exact: true }).click()
    // Gives the wheel time to come to rest on the tapped option, since confirm takes whatever the
    // wheel has selected.
    await page.waitForTimeout(400)
    await sheet.locator('.van-picker__confirm').click()
    // Gives the sheet time to move on to the cities. Province and city are both called 上海市, so
    // waiting for that text could not tell the two levels apart.
    await page.waitForTimeout(400)
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => frame.locator('.city-name').innerText()).toBe('上海市')
    // allInnerTexts returns at once with whatever cards are drawn, even none, so the poll does the
    // waiting. Comparing the whole array checks the order of the cards as well as which ones are
    // left.
    await expect
      .poll(() => frame.locator('.institution-card .name').allInnerTexts())
      .toEqual(['蓝鲸游泳俱乐部', '跃动舞蹈学校', '樱花日语'])

    // Search by a course word.
    await frame.getByText('搜索商户名/服务项目').click()
    await page.waitForSelector(onRoute('pages/organ/organsearch'))
    frame = topFrame(page)
    await frame.locator('input').fill('游泳')
    await frame.getByRole('button', { name: '搜索' }).click()
    await expect
      .poll(() => frame.locator('.institution-card .name').allInnerTexts())
      .toEqual(['蓝鲸游泳俱乐部'])
    await page.goBack()
    await page.waitForSelector(onRoute('pages/organ/organ'))

    // The category overview, a second-level category and 3km.
    frame = topFrame(page)
    await frame.getByText('全部', { exact: true }).click()
    await page.waitForSelector(onRoute('pages/organ/allclassify'))
    frame = topFrame(page)
    await frame.getByRole('button', { name: '舞蹈' }).click()
    await page.waitForSelector(onRoute('pages/organ/classifyed'))
    frame = topFrame(page)
    await frame.getByRole('button', { name: '附近' }).click()
    await frame.getByRole('button', { name: '3km' }).click()
    const row = frame.locator('.row').first()
    // row stands for whichever row is first at the moment of use. Polling its name until the
    // filtered list is in makes sure that the click below opens this institution and not one from
    // the list before.
    await expect.poll(() => row.locator('.name').innerText()).toBe('跃动舞蹈学校')
    await row.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/organ/organdet?id=3006')
    expect(errors).toEqual([])
  })
})

describe('an institution and its trial lesson', () => {
  it('collects an institution, books a trial, marks the arrival and removes the favourite', async () => {
    const { page, errors } = await openApp(browser, '#/pages/organ/organ', { signedIn: true })
    await page.waitForSelector(onRoute('pages/organ/organ'))
    let frame = topFrame(page)
    await frame.getByText('启航少儿英语（西湖校区）').click()
    await page.waitForSelector(onRoute('pages/organ/organdet'))
    frame = topFrame(page)
    await frame.locator('.facts .name').getByText('启航少儿英语（西湖校区）').waitFor()

    await frame.locator('[data-test="collect"]').click()
    await expect.poll(() => frame.locator('[data-test="collect"]').innerText()).toBe('已收藏')

    // No bound phone yet: "预约试听" opens the binding; the demo member binds a number.
    await frame.getByRole('button', { name: '预约试听' }).click()
    await page.waitForSelector(onRoute('pages/login/phone'))
    // The binding is done with two requests from inside the page instead of by filling in the
    // form. They must run in this order, because the code for bindPhone is found in the reply to
    // sendCode. Proof that it worked comes later, when the booking shows the number.
    await page.evaluate(async () => {
      const headers = { 'Content-Type': 'application/json', token: 'demo-token' }
      const post = (path: string, body: object) =>
        fetch(`https://demo.tenvaro.app${path}`, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
        }).then((r) => r.json())
      const sentCode = (await post('/v1/login/sendCode', { phone: '13800138000', type: 2 })) as {
        msg: string
      }
      // Takes the first run of six digits in the message: a text such as "code 123456 sent" would
      // give 123456.
      const code = /(\d{6})/.exec(sentCode.msg)?.[1] ?? ''
      await post('/v1/login/bindPhone', { phone: '13800138000', code })
    })
    await page.goBack()
    await page.waitForSelector(onRoute('pages/organ/organdet'))
    frame = topFrame(page)
    // The first tap on this button was spent on opening the binding page, so it is tapped again
    // now that a phone is bound.
    await frame.getByRole('button', { name: '预约试听' }).click()
    await frame.locator('[data-test="phone"]').getByText('13800138000').waitFor()
    await frame.getByRole('button', { name: '确认预约' }).click()
    await page.waitForSelector(onRoute('pages/organ/yysuccess'))
    frame = topFrame(page)
    await frame.locator('.title').getByText('预约成功').waitFor()
    await frame.getByRole('button', { name: '查看订单详情' }).click()
    // Read after the click has finished, so it is never earlier than the tap itself, and a wait
    // counted from it cannot come out too short. It uses the page's own clock, the same one that
    // the wait below compares with.
    const tappedAt = await page.evaluate(() => performance.now())
    await page.waitForSelector(onRoute('pages/organ/myappointdet'))
    frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-test="state"]').innerText()).toBe('订单状态：已预约')
    // 我已到店 lies under the spot of 查看订单详情: a tap there within a gesture's gap would be the
    // second tap of a double tap, which the new page does not take. The user taps it as a tap of its own.
    await page.waitForFunction((until) => performance.now() > until, tappedAt + GESTURE_GAP_MS)
    await frame.getByRole('button', { name: '我已到店' }).click()
    await expect.poll(() => frame.locator('[data-test="state"]').innerText()).toBe('订单状态：已到店')
    // count() does not wait, so this check has to follow the poll that saw the state change to
    // 已到店.
    expect(await frame.getByRole('button', { name: '取消预约' }).count()).toBe(0)

    // The favourites, by their address.
    await page.evaluate(() => (location.hash = '#/pages/organ/organcollect'))
    await page.waitForSelector(onRoute('pages/organ/organcollect'))
    frame = topFrame(page)
    // This test collected only 启航少儿英语（西湖校区）; the other favourite was there beforehand and must
    // survive the removal below.
    await expect
      .poll(() => frame.locator('.row .name').allInnerTexts())
      .toEqual(['星空美术工作室', '启航少儿英语（西湖校区）'])
    // nth counts from zero, so this is the second row. The button's label names the present state,
    // and tapping it removes the favourite.
    await frame.locator('.row').nth(1).getByRole('button', { name: '已收藏' }).click()
    await expect.poll(() => frame.locator('.row .name').allInnerTexts()).toEqual(['星空美术工作室'])
    expect(errors).toEqual([])
  })
})

describe('buying an institution course', () => {
  it('opens a course from the detail, buys it, pays from the balance and opens the order', async () => {
    const { page, errors } = await openApp(browser, '#/pages/organ/organdet?id=3001', { signedIn: true })
    await page.waitForSelector(onRoute('pages/organ/organdet'))
    let frame = topFrame(page)
    await frame.locator('.course-tile').getByText('外教口语一对一').click()
    await page.waitForSelector(onRoute('pages/organ/organcourse'))
    frame = topFrame(page)
    // The same 260.00 is looked for on the course, order, payment and success pages, so an amount
    // lost on the way shows up at the page where it changed.
    await frame.locator('.title-block .price').getByText('￥260.00').waitFor()
    await frame.getByRole('button', { name: '立即购买' }).click()
    await page.waitForSelector(onRoute('pages/organ/organsub'))
    frame = topFrame(page)
    await frame.locator('.total').getByText('￥260.00').waitFor()
    await frame.locator('.tick').click()
    await frame.getByRole('button', { name: '立即购买' }).click()
    await page.waitForSelector(onRoute('pages/organ/organpay'))
    frame = topFrame(page)
    await frame.locator('.amount').getByText('260.00').waitFor()
    await frame.locator('[data-test="pick-balance"]').click()
    await frame.getByRole('button', { name: '立即支付' }).click()
    await page.waitForSelector(onRoute('pages/organ/organsuccess'))
    frame = topFrame(page)
    await frame.getByText('订单支付成功').waitFor()
    await expect.poll(() => frame.locator('[data-test="amount"]').innerText()).toBe('￥260.00')
    await frame.getByRole('button', { name: '查看订单' }).click()
    // The purchase creates the order, so its number cannot be known in advance. The pattern asks
    // for digits up to the end of the hash: id=91001 would pass, id=undefined would not.
    await expect
      .poll(() => page.evaluate(() => location.hash))
      .toMatch(/^#\/pages\/organ\/organorderdet\?id=\d+$/)
    expect(errors).toEqual([])
  })
})

describe('institution orders after sale', () => {
  it('shows a voucher, asks for a refund, withdraws it and reviews an order', async () => {
    const { page, errors } = await openApp(browser, '#/pages/organ/organorder', { signedIn: true })
    await page.waitForSelector(onRoute('pages/organ/organorder'))
    let frame = topFrame(page)
    const inUse = frame.locator('[data-order="91001"]')
    await expect.poll(() => inUse.locator('.state').innerText()).toBe('待使用')
    await inUse.getByRole('button', { name: '核销码' }).click()
    await page.waitForSelector(onRoute('pages/organ/organorderdet'))
    frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-test="code"]').innerText()).toMatch(/^券码： \d+$/)
    // By the HTML standard a canvas is 300 wide until something sets its width, so 150 shows that
    // the page has sized this one for the code.
    await expect
      .poll(() => frame.locator('[data-test="qr"]').evaluate((c: HTMLCanvasElement) => c.width))
      .toBe(150)
    await frame.getByRole('button', { name: '申请退款' }).click()
    await page.waitForSelector(onRoute('pages/organ/applyreturn'))
    frame = topFrame(page)
    await frame.locator('.cause').fill('临时有事去不了')
    await frame.getByRole('button', { name: '提交' }).click()
    await page.waitForSelector(onRoute('pages/organ/returned'))
    frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-test="heading"]').innerText()).toBe('退款中等待卖家审核')

    // 返回订单 goes back to the order, the form sent being gone; then back to the list: a tap on
    // its tab brings it up to date; "取消退款" puts the order back in use.
    await frame.getByRole('button', { name: '返回订单' }).click()
    await page.waitForSelector(onRoute('pages/organ/organorderdet'))
    await page.goBack()
    await page.waitForSelector(onRoute('pages/organ/organorder'))
    frame = topFrame(page)
    // The list may still show the order as it was before the refund was asked for, so the tab is
    // tapped before the state is read.
    await frame.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => frame.locator('[data-order="91001"] .state').innerText()).toBe('退款中')
    await frame.locator('[data-order="91001"]').getByRole('button', { name: '取消退款' }).click()
    await expect.poll(() => frame.locator('[data-order="91001"] .state').innerText()).toBe('待使用')

    // Review the order waiting for one: four stars and a photo.
    await frame.locator('[data-order="91002"]').getByRole('button', { name: '去评价' }).click()
    await page.waitForSelector(onRoute('pages/organ/organcomment'))
    frame = topFrame(page)
    // Index 3 is the fourth star, hence the score of 4.0 below.
    await frame.locator('.van-rate__item').nth(3).click()
    await expect.poll(() => frame.locator('[data-test="score"]').innerText()).toBe('4.0')
    // The wait starts before the tap and is awaited only after it. Started later, it could miss
    // the event; awaited here, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await frame.locator('[data-test="add"]').click()
    // The picture is built in memory, so the test needs no file on disk.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    // The photo has to show on the form before the review is sent, or the review could leave
    // without it.
    await frame.locator('.photo').first().waitFor()
    await frame.locator('textarea').fill('老师很耐心，孩子很喜欢')
    await frame.getByRole('button', { name: '提交评价' }).click()
    // Sending the review brings the order list back by itself; no goBack is needed here.
    await page.waitForSelector(onRoute('pages/organ/organorder'))
    frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-order="91002"] .state').innerText()).toBe('已完成')
    expect(errors).toEqual([])
  })
})

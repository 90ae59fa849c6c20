import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'
import { decodeQr } from './qrDecode'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

describe('assessments', () => {
  it('buys a test from the balance, takes a paper, hands it in and reads the card, the analysis, the ranking and the poster', async () => {
    const { page, errors } = await openApp(browser, '#/pages/team/test?id=801', { signedIn: true })

    // Buys the priced test at the checkout, from the balance.
    const detail = frame(page, 'pages/team/test')
    await detail.getByRole('button', { name: '￥19.90' }).click()
    const checkout = frame(page, 'pages/activity/order_submit')
    await checkout.getByText('职业性格测评：找到最适合你的工作方向').waitFor()
    await checkout.getByText('支付方式', { exact: true }).click()
    await checkout.locator('[data-test="method-sheet"]').getByText('余额支付', { exact: true }).click()
    await checkout.getByRole('button', { name: '确定', exact: true }).click()
    await checkout.getByRole('button', { name: '确定支付' }).click()
    const success = frame(page, 'pages/common/success')
    await success.getByText('支付完成!').waitFor()
    await success.locator('button.back').click()

    // Back on the test, now owned: its papers, and the first one started.
    await detail.getByRole('button', { name: '参加考试' }).click()
    const papers = frame(page, 'pages/team/myTest')
    await papers.getByText('沟通风格篇').waitFor()
    await papers.getByRole('button', { name: '测试' }).first().click()
    await frame(page, 'pages/team/start').getByText('开始测试').waitFor()

    // The exam takes the start screen's place after its countdown.
    const exam = frame(page, 'pages/team/examination_submit')
    await exam.locator('[data-test="counter"]').getByText('1/6').waitFor({ timeout: 10_000 })
    expect(await page.locator('section.page-frame[data-route="pages/team/start"]').count()).toBe(0)
    await exam.locator('[data-test="option"]').nth(1).click()
    await exam.getByRole('button', { name: '下一题' }).click()
    await exam.locator('[data-test="kind"]').getByText('多选题').waitFor()
    await exam.locator('[data-test="option"]').nth(0).click()
    await exam.locator('[data-test="option"]').nth(2).click()
    await exam.getByRole('button', { name: '下一题' }).click()
    await exam.locator('[data-test="kind"]').getByText('判断题').waitFor()
    await exam.locator('[data-test="option"]').nth(0).click()

    // Hands in early: asked first, three questions being unanswered.
    await exam.getByRole('button', { name: '交卷' }).click()
    await page.getByText('还有3道题未作答，确定交卷吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()

    // The result with its answer card, choices first.
    const result = frame(page, 'pages/team/result')
    await result.getByText('答题卡').waitFor()
    await expect(result.locator('[data-test="accuracy"]').innerText()).resolves.toBe('17%')
    const card = await result.locator('[data-test="card-item"]').allInnerTexts()
    expect(card.map((t) => t.replace(/\s+/g, ''))).toEqual(['1:Bx', '2:ACx', '4:x', '6:x', '3:对√', '5:x'])
    expect(await page.locator('section.page-frame[data-route="pages/team/examination_submit"]').count()).toBe(
      0,
    )

    // The analysis of the same attempt.
    await result.getByRole('button', { name: '查看解析' }).click()
    const analysis = frame(page, 'pages/team/wrong')
    await analysis.locator('[data-test="mine"]').getByText('B').waitFor()
    await expect(analysis.locator('[data-test="reference"]').innerText()).resolves.toBe('A')
    await analysis.getByRole('button', { name: '下一题' }).click()
    await expect(analysis.locator('[data-test="mine"]').innerText()).resolves.toBe('AC')
    await analysis.locator('[data-test="hearder-back"]').click()

    // The ranking holds the attempt.
    await result.getByText('全站排行').click()
    const rank = frame(page, 'pages/team/rank')
    await rank.locator('[data-test="leader"]').waitFor()
    await rank.locator('[data-test="rank-row"]', { hasText: '学员2087' }).waitFor()
    await rank.locator('[data-test="hearder-back"]').click()

    // The poster carries the QR code of the test's share link.
    await result.getByRole('button', { name: '嘚瑟一下' }).click()
    const poster = frame(page, 'pages/team/joseph')
    await poster.locator('[data-test="poster-boast"]').waitFor({ state: 'attached' })
    await expect(poster.locator('[data-test="poster-boast"]').textContent()).resolves.toBe(
      '我刚刚参加了职业性格测评：找到最适合你的工作方向测试获得了17%正确率',
    )
    await expect
      .poll(() =>
        decodeQr(page, 'section.page-frame[data-route="pages/team/joseph"] canvas[canvas-id="myQrcode"]'),
      )
      .toMatch(/\/h5\.html#\/test\?id=801$/)
    expect(errors).toEqual([])
  })
})

describe('the start screen', () => {
  it('the mini player tapped within the countdown opens the course; the exam comes only once the screen is shown again', async () => {
    const course = { id: 102, course_type: 1, link_thumb: '/static/demo/c2.svg', title: '高效时间管理21讲' }
    const { page, errors } = await openApp(browser, '#/pages/team/myTest?id=803', {
      signedIn: true,
      storage: { Videourl: JSON.stringify(course) },
    })
    const papers = frame(page, 'pages/team/myTest')
    await papers.locator('[data-test="take"]').first().waitFor()
    // The page clock stands still from here: the countdown moves only when the test says so.
    await page.clock.install()
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await papers.locator('[data-test="take"]').first().click()
    const start = frame(page, 'pages/team/start')
    await start.getByText('开始测试').waitFor()
    // Half a second into the count, the mini player is tapped.
    await page.clock.runFor(500)
    await start.locator('[data-test="videomusic"]').click()
    const detail = frame(page, 'pages/index/courseDetail')
    await detail.waitFor()

    // Five seconds on the course page (it loads meanwhile): the start screen under it stays put. The
    // clock moves a quarter second at a time, so that what the page does after each frame and each
    // reply has its turn, and the page is looked at once it shows its course.
    for (let ms = 0; ms < 5000; ms += 250) await page.clock.runFor(250)
    await detail.getByText(course.title).first().waitFor()
    expect(await page.locator('section.page-frame:visible').getAttribute('data-route')).toBe(
      'pages/index/courseDetail',
    )
    expect(await page.locator('section.page-frame[data-route="pages/team/examination_submit"]').count()).toBe(
      0,
    )

    await detail.locator('[data-test="hearder-back"]').click()
    await start.locator('[data-test="countdown"]', { hasText: '3' }).waitFor()
    await page.clock.runFor(3000)
    await frame(page, 'pages/team/examination_submit').waitFor()
    expect(await page.locator('section.page-frame[data-route="pages/team/start"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

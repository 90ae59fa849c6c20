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

describe('group buys', () => {
  it('joins a team from the home tab, pays from the balance, finds it in my activities and opens the course', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    const home = page.locator(frame('pages/index/index'))
    await home.locator('[data-test="group-card"]').click()

    // The group buy with its forming teams; the first team's page.
    const detail = page.locator(frame('pages/activity/teamDetails'))
    await detail.getByText('2人正在拼单').waitFor()
    await expect(detail.locator('[data-test="bottom-bar"]').innerText()).resolves.toMatch(
      /邀请好友\s*原价购\s*拼团购/,
    )
    await detail.locator('[data-test="team-open"]').first().click()
    const team = page.locator(frame('pages/activity/pinDet'))
    await team.getByText('3人团/还差1人').waitFor()
    await team.getByRole('button', { name: '参加', exact: true }).click()

    // The checkout charges the group price, from the balance.
    const checkout = page.locator(frame('pages/activity/order_submit'))
    await checkout.getByText('结算:￥9.90元').waitFor()
    await checkout.getByText('支付方式', { exact: true }).click()
    await checkout.locator('[data-test="method-sheet"]').getByText('余额支付', { exact: true }).click()
    await checkout.getByRole('button', { name: '确定', exact: true }).click()
    await checkout.getByRole('button', { name: '确定支付' }).click()
    const success = page.locator(frame('pages/common/success'))
    await success.getByText('支付完成!').waitFor()
    await expect.poll(() => success.locator('[data-test="title"]').innerText()).toBe('职场沟通表达课')

    // Back on the team the order was made from, it loads again: the member is in it.
    await success.getByRole('button', { name: '返回', exact: true }).last().click()
    await team.locator('[data-test="joined"]').waitFor()
    await expect(team.locator('[data-test="team-state"]').innerText()).resolves.toBe('拼团成功')

    // Back to the home tab, then 个人 → 活动: the joined group buy, its team now full.
    for (const route of ['pages/activity/pinDet', 'pages/activity/teamDetails']) {
      await page.locator(frame(route)).locator('[data-test="hearder-back"]').click()
    }
    await home.waitFor()
    await page.locator('nav.tab-bar').getByText('个人', { exact: true }).click()
    const personal = page.locator(frame('pages/personal/personal'))
    await personal.getByText('活动', { exact: true }).click()
    const mine = page.locator(frame('pages/activity/myactivity'))
    const row = mine.locator('[data-test="group-row"]').filter({ hasText: '职场沟通表达课' })
    await expect(row.locator('[data-test="pill"]').innerText()).resolves.toBe('成功')

    // Opened anew, the group buy is the member's: "观看课程" opens the owned course.
    await row.click()
    const reopened = page.locator(frame('pages/activity/teamDetails'))
    await reopened.locator('[data-test="watch"]').click()
    await page.waitForFunction(() => location.hash === '#/pages/index/courseDetail?id=104')
    expect(errors).toEqual([])
  })
})

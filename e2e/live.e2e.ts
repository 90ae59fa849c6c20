import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp, topFrame } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('the live road', () => {
  it('from the home tab’s live module: pays a live in place, comes back and enters its room', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    const home = page.locator(frame('pages/index/index'))
    const module = home.locator('.live-module')
    await module.getByText('换一换').click()
    await module.getByText('唐诗里的春天：古诗词赏析夜谈').click()

    const detail = page.locator(frame('pages/zhibo/zhiboing'))
    await detail.getByText('距离直播开始').waitFor()
    await detail.locator('[data-test="bar"]').getByText('购买 ￥6.60').click()
    // The demo's payment sheet: the WeChat Pay step in place.
    await page.getByRole('button', { name: '支付成功' }).click()
    await page.waitForSelector(frame('pages/common/success'))
    await topFrame(page).getByText('支付完成!').waitFor()

    await page.goBack()
    await detail.locator('[data-test="bar"]').getByText('进入直播间').waitFor()
    await detail.getByText('进入直播间').click()
    await page.waitForSelector('section.page-frame[data-route="pages/zhibo/zhibodet"]:visible')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/zhibo/zhibodet?id=407')
    expect(errors).toEqual([])
  })
})

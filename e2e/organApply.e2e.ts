/*
 * Follows a member who applies to become an institution, is approved and redeems a voucher, and
 * separately checks how a refused code is reported. The first test prepares the demo before
 * applying: the review's outcome goes into localStorage and bindPhone gives the member a number.
 * The locators made by frame are looked up at each use, so tab, form, sheet and door can be
 * declared once and used across page and sheet changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/** A 2×2 PNG, the picture the applicant picks from the album. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4EIwDiqkL4KAcT9GO0U4BxoAAAAAElFTkSuQmCC',
  'base64',
)

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/** Waits until the sheet's wheel has taken the option tapped, so that its confirm confirms it. */
function selected(sheet: Locator, option: string) {
  // Another option may already carry the selected class, so the wait names the option too; on the
  // class alone it could end before the wheel has moved.
  return sheet.locator('.van-picker-column__item--selected', { hasText: option }).waitFor()
}

async function pickPicture(page: Page, control: Locator) {
  // Listening begins before the click, since the chooser may open before the click call returns.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG })
}

/** Binds the demo member's phone, as the binding page would. */
async function bindPhone(page: Page) {
  await page.evaluate(async () => {
    const headers = { 'Content-Type': 'application/json', token: 'demo-token' }
    const post = (path: string, body: object) =>
      fetch(`https://demo.tenvaro.app${path}`, { method: 'POST', headers, body: JSON.stringify(body) }).then(
        (r) => r.json(),
      )
    // The code changes hands only through this reply's message, so sendCode must be answered
    // before bindPhone is posted.
    const sent = (await post('/v1/login/sendCode', { phone: '13800138000', type: 2 })) as { msg: string }
    await post('/v1/login/bindPhone', { phone: '13800138000', code: /(\d{6})/.exec(sent.msg)?.[1] ?? '' })
  })
}

describe('becoming an institution', () => {
  it('applies from the personal tab, is approved, and redeems a voucher once at the door', async () => {
    const { page, errors } = await openApp(browser, '#/pages/personal/personal', { signedIn: true })
    // The demo approves this member's application at once.
    const tab = frame(page, 'pages/personal/personal')
    await tab.locator('.tile', { hasText: '申请机构' }).waitFor()
    await page.evaluate(() =>
      localStorage.setItem('demo.organApply', JSON.stringify({ reviewSeconds: 0, decision: 1 })),
    )
    await bindPhone(page)
    await tab.locator('.tile', { hasText: '申请机构' }).click()

    const form = frame(page, 'pages/organ/applyorgan')
    await form.getByText('上传BANNER').waitFor()
    await pickPicture(page, form.locator('[data-test="add-banner"]'))
    // Waits until the form shows the picture, so that the application is not sent before the
    // banner is in.
    await form.locator('[data-test="banner"]').waitFor()
    await form.getByPlaceholder('输入店铺名称').fill('小蜜蜂美术工作室')
    await form.getByPlaceholder('输入联系电话').fill('0571-88886666')
    await form.getByPlaceholder('输入详细地址').fill('文三路 1 号')

    // Region: 浙江省, 杭州市, 西湖区.
    await form.locator('[data-test="address-row"]').click()
    // One locator serves both the region and the business type below, as both choices are made in
    // a sheet with this test name.
    const sheet = form.locator('[data-test="wheel-sheet"]')
    await sheet.getByText('浙江省', { exact: true }).click()
    await selected(sheet, '浙江省')
    await sheet.locator('.van-picker__confirm').click()
    // The appearance of 杭州市 shows that the wheel has moved on from the provinces. It is confirmed
    // without a tap because the wheel already rests on it, whereas 西湖区 has to be tapped and waited
    // for.
    await sheet.getByText('杭州市', { exact: true }).waitFor()
    await sheet.locator('.van-picker__confirm').click()
    await sheet.getByText('西湖区', { exact: true }).click()
    await selected(sheet, '西湖区')
    await sheet.locator('.van-picker__confirm').click()
    // The three levels are joined with nothing between them: 浙江省, 杭州市 and 西湖区.
    await expect.poll(() => form.locator('[data-test="address"]').innerText()).toBe('浙江省杭州市西湖区')

    // Business type.
    await form.locator('[data-test="type-row"]').click()
    await sheet.getByText('艺术培训', { exact: true }).click()
    await selected(sheet, '艺术培训')
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-test="type-name"]').innerText()).toBe('艺术培训')

    await form.getByRole('button', { name: '提交申请' }).click()
    const review = frame(page, 'pages/organ/applyed')
    await review.getByText('资料审核中').waitFor()

    // Back from the review page is the personal tab, now with the console's tile.
    await page.goBack()
    await tab.locator('.tile', { hasText: '我的机构' }).click()
    const door = frame(page, 'pages/organ/myorgan')
    // Records are listed before anything is redeemed, so the checks further down identify the new
    // one, expected on top, by its title and count.
    await door.locator('[data-test="record"]').first().waitFor()

    await door.getByText('输入核销码', { exact: true }).click()
    // A voucher of three: a double tap redeems one.
    await door.getByPlaceholder('请输入核销码').fill('TV2087A001')
    await door.locator('[data-test="code-sure"]').dblclick()
    await page.getByText('核销成功').waitFor()
    await expect
      .poll(() => door.locator('[data-test="record"] .title').first().innerText())
      .toBe('少儿创意美术 12 课时（周末班）')
    // Three less one leaves 2. Had both clicks of the double tap been redeemed, this would read 1.
    await expect
      .poll(() => door.locator('[data-test="record"] .count').first().innerText())
      .toContain('（剩余2张）')
    // Polled because the sheet may take a moment to leave the document after the success toast.
    await expect.poll(() => door.locator('[data-test="code-sheet"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a refused write-off code shows its toast clear of the typed code', async () => {
    const { page, errors } = await openApp(browser, '#/pages/organ/myorgan', { signedIn: true })
    const door = frame(page, 'pages/organ/myorgan')
    await door.getByText('输入核销码', { exact: true }).click()
    const input = door.getByPlaceholder('请输入核销码')
    await input.fill('NOSUCHCODE')
    await door.locator('[data-test="code-sure"]').click()
    const toast = page.locator('.van-toast:visible')
    await toast.waitFor()
    // boundingBox gives null for an element that is not visible; the toast has been waited for and
    // the field filled, so both boxes are expected. They are measured straight away because a
    // toast leaves by itself.
    const shown = (await toast.boundingBox())!
    const code = (await input.boundingBox())!
    // y grows downwards, so the toast is clear when it starts at or below the field's bottom edge
    // or ends at or above its top. For a field at 300 that is 40 high, a toast starting at 340
    // passes and one starting at 320 fails.
    const apart = shown.y >= code.y + code.height || shown.y + shown.height <= code.y
    expect(apart).toBe(true)
    // A refusal must leave the typed code in place, so that the user can correct it.
    await expect(input.inputValue()).resolves.toBe('NOSUCHCODE')
    expect(errors).toEqual([])
  })
})

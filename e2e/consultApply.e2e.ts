/*
 * Fills in the first step of the consultant application as an applicant would, then reloads the
 * page to show that the answers outlive it. The form's own page is the hub: identity photos and
 * the introduction are given on pages of their own, which return to it and leave a short status in
 * its rows. The values read before the reload are compared with those after it, and only then does
 * the test go on to step 2. Pictures go through pickPicture, which feeds the same small image to
 * each chooser.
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

/** A 2×2 PNG, the picture the applicant "picks" from the album. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4EIwDiqkL4KAcT9GO0U4BxoAAAAAElFTkSuQmCC',
  'base64',
)

const frame = (page: Page, route: string) =>
  page.locator(`section.page-frame[data-route="pages/consult/${route}"]:visible`)

/** Taps a control that opens the album, and picks the picture. */
async function pickPicture(page: Page, control: Locator) {
  // The promise is made before the tap and awaited after it, so the chooser's event can neither be
  // missed nor block the tap.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

describe('the consultant application, step 1', () => {
  it('ticks the agreements, fills step 1, finds every answer after a reload and reaches step 2', async () => {
    const { page, errors } = await openApp(browser, '#/pages/consult/askfor', { signedIn: true })
    const entry = frame(page, 'askfor')
    await entry.getByText('成为天伐罗认证咨询师').waitFor()
    // Tapped before the box is ticked, the button must show the reminder and stay on this page, as
    // the next steps still use it.
    await entry.getByRole('button', { name: '我要申请' }).click()
    await page.getByText('请选择同意咨询协议和知情协议~').waitFor()
    await entry.getByText('《咨询协议》').click()
    await frame(page, 'conrule').getByText('咨询协议', { exact: true }).waitFor()
    await page.goBack()
    await entry.locator('[data-test="tick"]').click()
    await entry.getByRole('button', { name: '我要申请' }).click()

    let base = frame(page, 'baseinfo')
    await pickPicture(page, base.locator('[data-test="row-avatar"]'))
    await base.locator('[data-test="row-avatar"] .server-picture-img').waitFor()
    await base.getByPlaceholder('输入您的昵称(15字以内)').fill('林静')
    await base.getByText('女', { exact: true }).click()
    await base.locator('[data-test="row-birthday"]').click()
    await base.getByRole('button', { name: '确定' }).click()
    // The picker is confirmed as it opens, so the date is whatever it offers. It is read here
    // because the check after the reload needs the same value.
    const birthday = await base.locator('[data-test="row-birthday"] .grey').innerText()
    expect(birthday).toMatch(/^\d{4}-\d\d-\d\d$/)
    await base.locator('[data-test="row-address"]').click()
    await base.getByText('浙江省').click()

    await base.locator('[data-test="row-identity"]').click()
    const identity = frame(page, 'identifys')
    for (const tile of ['idcard_positive', 'idcard_negative', 'idcard']) {
      // Each photo must be shown before the next tile is tapped, so the uploads run one after
      // another and the form is not submitted with one still under way.
      await pickPicture(page, identity.locator(`[data-test="tile-${tile}"] .icon`))
      await identity.locator(`[data-test="tile-${tile}"] .photo`).waitFor()
    }
    await identity.getByRole('button', { name: '提交' }).click()

    base = frame(page, 'baseinfo')
    await base.locator('[data-test="row-identity"]').getByText('已上传').waitFor()
    await base.locator('[data-test="row-synopsis"]').click()
    const intro = frame(page, 'setself3')
    await intro.getByPlaceholder('请输入您的个人简介').fill('国家二级心理咨询师，从业八年。')
    // The counter takes punctuation into account: 13 characters, a comma and a full stop make 15.
    await expect(intro.locator('[data-test="counter"]').innerText()).resolves.toBe('15/500')
    await intro.getByRole('button', { name: '提交' }).click()

    // Restarting the app finds every answer in the draft.
    await page.reload()
    base = frame(page, 'baseinfo')
    await base.locator('[data-test="row-synopsis"]').getByText('已填写').waitFor()
    await expect(base.getByPlaceholder('输入您的昵称(15字以内)').inputValue()).resolves.toBe('林静')
    await expect(base.locator('.segment.on').innerText()).resolves.toBe('女')
    await expect(base.locator('[data-test="row-birthday"] .grey').innerText()).resolves.toBe(birthday)
    await expect(base.locator('[data-test="row-address"]').innerText()).resolves.toContain('浙江省')
    await expect(base.locator('[data-test="row-identity"]').innerText()).resolves.toContain('已上传')
    await expect(base.locator('[data-test="row-avatar"] [data-test="server-picture"]').count()).resolves.toBe(
      1,
    )

    await base.getByRole('button', { name: '下一步' }).click()
    // Only the start of the hash is compared, so a query after the route does no harm.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/consult/experience'))
    expect(errors).toEqual([])
  })
})

/*
 * Walks a signed-in member through the consultant application from its second step to submission,
 * then through the introduction and label pages behind the profile hub, in one browser page. The
 * first step is not played: its draft is put into localStorage before the second step opens. The
 * order matters, because picker and form pages hand their result back to the step that opened
 * them, and the last part reopens the introduction and the labels to read what the earlier saves
 * left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps the cleanup
  // from adding an error of its own.
  await browser?.close()
})

/**
 * Takes the route without its pages/consult/ prefix. The :visible filter skips frames that stay in
 * the document while another page covers them, and the locator is looked up again at each use.
 */
const frame = (page: Page, route: string) =>
  page.locator(`section.page-frame[data-route="pages/consult/${route}"]:visible`)

/** Step 1 of member 2087's draft, as the first steps leave it on the phone. */
const STEP_ONE = {
  consult_draft_owner: 2087,
  avatarurl: '/static/demo/avatar5.svg',
  nickname: '周明',
  sex: 1,
  birthday: '1988-03-12',
  idcard_positive: '/static/demo/avatar6.svg',
  idcard_negative: '/static/demo/avatar7.svg',
  idcard: '/static/demo/avatar8.svg',
  synopsis: '高校心理中心咨询师',
}

describe('the consultant application from step 2, and the profile behind "其他设置"', () => {
  it('finishes and submits an application, then changes the introduction and a label and finds them again', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    // The draft is stored before the hash changes, so it is there when step 2 opens. Values go in
    // as JSON: the nickname keeps its quotes in storage, while 2087 becomes the plain text 2087.
    await page.evaluate((draft) => {
      for (const [key, value] of Object.entries(draft)) localStorage.setItem(key, JSON.stringify(value))
      location.hash = '#/pages/consult/experience'
    }, STEP_ONE)

    let step2 = frame(page, 'experience')
    await step2.getByText('已婚', { exact: true }).click()
    await step2.getByText('本科', { exact: true }).click()
    await step2.locator('[data-test="industry-row"]').click()
    const industry = frame(page, 'industry')
    await industry.getByText('教育培训').click()
    await industry.getByText('高校教师').click()

    step2 = frame(page, 'experience')
    await step2.locator('[data-test="industry-row"]').getByText('高校教师').waitFor()
    await step2.locator('[data-test="add-work"]').click()
    const employment = frame(page, 'employment')
    // The date picker is confirmed untouched, so the entry takes the start date the picker stands
    // on when it opens.
    await employment.locator('[data-test="start"]').click()
    await employment.getByRole('button', { name: '确定' }).click()
    await employment.getByPlaceholder('输入工作介绍').fill('某大学心理健康教育中心专职咨询师')
    await employment.getByRole('button', { name: '保存' }).click()

    step2 = frame(page, 'experience')
    await step2.getByText('某大学心理健康教育中心专职咨询师').waitFor()
    await step2.getByRole('button', { name: '下一步' }).click()

    const label = frame(page, 'label')
    await label.locator('[data-test="topics"]').getByText('职场压力').click()
    await label.locator('[data-test="appeals"]').getByText('职业规划').click()
    // 完成 is tapped without choosing anything, so the 婚姻家庭 expected in the row is the choice the
    // picker starts with.
    await label.locator('[data-test="category-row"]').click()
    await label.getByRole('button', { name: '完成' }).click()
    await label.locator('[data-test="category-row"]').getByText('婚姻家庭').waitFor()
    await label.getByRole('button', { name: '提交申请' }).click()
    await page.getByText('提交成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/personal/personal'))
    // getItem returns null for a key that is absent. STEP_ONE has no industry key, so this looks
    // for a leftover of the steps played here, not of the seeded draft.
    expect(await page.evaluate(() => localStorage.getItem('industry'))).toBeNull()

    // The consultant's profile hub, as "其他设置" opens it.
    await page.evaluate(() => (location.hash = '#/pages/consult/others'))
    await frame(page, 'others').getByText('个人简介').click()
    const intro = frame(page, 'setself')
    // The stored introduction arrives first.
    await expect.poll(() => intro.locator('textarea').inputValue()).toContain('国家二级心理咨询师')
    // fill replaces the whole text at once. Done before the stored introduction arrived, it could
    // be overwritten by that load.
    await intro.locator('textarea').fill('十年高校心理咨询经验，擅长职场压力与情绪管理。')
    await intro.getByRole('button', { name: '提交' }).click()
    await page.getByText('保存成功').waitFor()
    // The toast goes before the next save, whose own 保存成功 is then the one waited for.
    await page.getByText('保存成功').waitFor({ state: 'hidden' })
    await page.goBack()

    await frame(page, 'others').getByText('标签设置').click()
    let labels = frame(page, 'mylabel')
    // A chip that is already on shows that the stored labels have come; a tap made earlier could
    // be lost when they are applied.
    await labels.locator('[data-test="topics"] .chip.on').first().waitFor()
    await labels.locator('[data-test="topics"]').getByText('失眠焦虑').click()
    await labels.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await page.goBack()

    // Reopened, both pages show what was saved.
    await frame(page, 'others').getByText('个人简介').click()
    // inputValue returns the current text without waiting for the saved one, so it is polled until
    // the load has filled the textarea.
    await expect
      .poll(() => frame(page, 'setself').locator('textarea').inputValue())
      .toBe('十年高校心理咨询经验，擅长职场压力与情绪管理。')
    await page.goBack()
    await frame(page, 'others').getByText('标签设置').click()
    labels = frame(page, 'mylabel')
    await labels.locator('[data-test="topics"] .chip.on').getByText('失眠焦虑').waitFor()
    expect(await labels.locator('[data-test="topics"] .chip.on').allInnerTexts()).toContain('失眠焦虑')
    expect(errors).toEqual([])
  })
})

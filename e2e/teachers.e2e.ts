/*
 * Follows a teacher as a learner and checks that the follow shows up everywhere it should. The
 * path runs from the home page's teachers to a card, the profile and one of the courses, then
 * through the personal tab to the followed list. The follow made on the card is the state every
 * later stage relies on.
 */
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

describe('teachers for learners', () => {
  it('follows a teacher on its card, opens the profile and a course, then finds it among the followed', async () => {
    const { page, errors } = await openApp(browser, '#/pages/index/index', { signedIn: true })
    const home = page.locator(frame('pages/index/index'))
    const teachers = home.locator('.teachers')
    await teachers.scrollIntoViewIfNeeded()
    await teachers.getByRole('button', { name: /更多/ }).click()
    const list = page.locator(frame('pages/teacher/teacherMore'))
    const card = list.locator('[data-test="teacher-card"]').filter({ hasText: '王老师' })
    // The exact match matters because 已关注 contains 关注 too, and a tap on that label would not be a
    // new follow.
    await card.locator('[data-test="follow"]').getByText('关注', { exact: true }).click()
    await card.locator('[data-test="follow"]').getByText('已关注').waitFor()

    await card.locator('[data-test="zezhao"]').click()
    const profile = page.locator(frame('pages/teacher/specialTeacher'))
    await profile.getByText('取消关注').waitFor()
    await profile.locator('[data-test="tile"]').getByText('视频', { exact: true }).click()
    const courses = page.locator(frame('pages/teacher/usercurse'))
    await courses.locator('.course-card').first().click()
    await page.locator(frame('pages/index/courseDetail')).waitFor()

    // Swaps everything from the first # on, so only the hash changes and the browser does not load
    // the document again.
    await page.goto(page.url().replace(/#.*$/, '#/pages/personal/personal'))
    const tab = page.locator(frame('pages/personal/personal'))
    // Goes from the follow made above: one teacher followed, so the counter shows 1.
    await tab.locator('.counter').first().getByText('1').waitFor()
    await tab.locator('.counter').first().click()
    const followed = page.locator(frame('pages/teacher/guanzhu'))
    await followed.getByText('王老师').waitFor()
    await followed.locator('[data-test="more"]').click()
    const intro = page.locator(frame('pages/teacher/tearderdetail'))
    // The words may occur in several nested or repeated elements, and waiting on more than one
    // match would fail, hence first().
    await intro
      .locator('[data-test="introduction"]')
      .getByText('资深软件工程师', { exact: false })
      .first()
      .waitFor()
    expect(errors).toEqual([])
  })
})

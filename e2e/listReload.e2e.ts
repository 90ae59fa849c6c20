/*
 * Drives two lists through failed loads and back. The group home is opened while the server
 * answers well, then made to fail on a tab switch, and reloaded once serverAnswers is called
 * without a failure. The live list starts from an expired session and must fill after signing in,
 * whether or not the user first backed out of the sign-in page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp, serverAnswers } from './browser'
import { openExpired, signInByPhone } from './signIn'

// The group home's feed tabs and the teacher's live list when their loads go wrong, as a member
// meets them in the built app.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Matches a page only while it is visible, so a page kept in the DOM under another one is not
 * found.
 */
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/**
 * The browser logs each failed response itself; those lines are expected when a failure is staged,
 * and any other error still counts.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e))

describe('the group home', () => {
  it('a tab whose load is lost says so under the tabs, without the last tab’s posts; 重新加载 loads that tab', async () => {
    const { page, errors } = await openApp(browser, '#/pages/shequn/colonization?id=701', { signedIn: true })
    const group = frame(page, 'pages/shequn/colonization')
    await group.locator('[data-test="post-card"]').first().waitFor()

    await serverAnswers(page, 'http502')
    await group.locator('[data-test="tab"]', { hasText: '群主动态' }).click()
    await group.locator('[data-test="load-refused"]').getByText('加载失败').waitFor()
    // count() does not wait, so it is read only after the failure notice has appeared.
    expect(await group.locator('[data-test="post-card"]').count()).toBe(0)
    expect(await group.locator('[data-test="load-refused"]').count()).toBe(1)
    expect(await group.locator('[data-test="group-title"]').innerText()).toBe('Python学习交流群')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)

    await serverAnswers(page)
    // The listener is set before the click; set afterwards, it could miss the request.
    const asked = page.waitForRequest((r) => r.url().includes('/va/getCommunityHomePage'))
    await group.getByRole('button', { name: '重新加载' }).click()
    // The reload must ask for the tab that failed, type 3, and not fall back to the one shown
    // before.
    expect((await asked).postDataJSON()).toMatchObject({ id: '701', type: 3 })
    await group.locator('[data-test="post-card"]').first().waitFor()
    expect(await group.locator('[data-test="load-refused"]').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
  })
})

describe("the teacher's live list with a session the server let expire", () => {
  it('backed out of the sign-in page it says 登录后查看; 去登录 then signing in loads the lives', async () => {
    const { page, errors } = await openExpired(browser, '#/pages/teacher/teacherzhibo')
    await frame(page, 'pages/login/login').getByText('手机号码登陆').waitFor()
    // Leaves the sign-in page without signing in, so the list has to explain why it is empty.
    await page.goBack()
    const lives = frame(page, 'pages/teacher/teacherzhibo')
    await lives.getByText('登录后查看').waitFor()
    expect(await lives.locator('img[data-image="noimg"]').count()).toBe(0)

    await lives.getByRole('button', { name: '去登录' }).click()
    await signInByPhone(page)
    await lives.locator('[data-test="teacher-live"]').first().waitFor()
    expect(await lives.getByText('登录后查看').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
  })

  it('opened cold, then signed in: the lives load', async () => {
    const { page, errors } = await openExpired(browser, '#/pages/teacher/teacherzhibo')
    await signInByPhone(page)
    const lives = frame(page, 'pages/teacher/teacherzhibo')
    await lives.locator('[data-test="teacher-live"]').first().waitFor()
    expect(await lives.locator('[data-test="load-refused"], [data-test="load-signed-out"]').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
  })
})

/*
 * Drives the app in one shared browser, each test opening its own page on it. The tests tap and
 * type in the frame of a given route, sign in by phone where the story needs it, and then read
 * which pages stand in the document, what TOKEN holds in localStorage and the errors gathered
 * since opening. A frame can be in the document while hidden, so visibility and presence are asked
 * separately.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'
import { openExpired as openExpiredApp, signInByPhone } from './signIn'

// The session as a user meets it: a visitor asked to sign in to see a course, and a member whose
// stored session the server no longer accepts.

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const LOGIN = 'pages/login/login'
/**
 * A locator is looked up afresh at each use, so `course` and `form` are made once and still match
 * after the sign-in page has covered them and gone.
 */
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)
/**
 * Counts hidden frames too, unlike `frame`: a second sign-in page stacked over the first gives 2.
 */
const loginPages = (page: Page) => page.locator(`section.page-frame[data-route="${LOGIN}"]`).count()
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('TOKEN'))

/** The app opened at `hash` by a member whose stored token the server has let expire. */
async function openExpired(hash: string) {
  const opened = await openExpiredApp(browser, hash)
  await opened.page.waitForLoadState('networkidle')
  return opened
}

describe('a visitor on a course page', () => {
  it('backs out of the sign-in page, sees 登录后查看, taps 去登录, signs in and sees the course', async () => {
    const { page, errors } = await openApp(browser)
    await frame(page, 'pages/index/index').getByText('零基础学Python编程').first().click()
    await frame(page, LOGIN).getByText('手机号码登陆').waitFor()

    await page.goBack()
    const course = frame(page, 'pages/index/courseDetail')
    await course.getByText('登录后查看').waitFor()
    expect(await course.locator('[data-test="bottom-bar"]').count()).toBe(0)

    await course.getByRole('button', { name: '去登录' }).click()
    await signInByPhone(page)
    await course.locator('[data-test="course-title"]').getByText('零基础学Python编程').waitFor()
    expect(await course.getByText('登录后查看').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('a member whose session has expired', () => {
  it.each([
    ['the review list', '#/pages/course/commentlist?id=10101'],
    ['the article chapter', '#/pages/index/textDetail?id=1051&c_id=-1'],
    ['the purchased tab', '#/pages/course/course'],
  ])('%s opens the sign-in page once and the token is gone', async (_name, hash) => {
    const { page, errors } = await openExpired(hash)
    await frame(page, LOGIN).getByText('手机号码登陆').waitFor()
    // Another refused call may still be on its way when the sign-in page first shows; counting
    // after the network is quiet includes a second page it would open.
    await page.waitForLoadState('networkidle')
    expect(await loginPages(page)).toBe(1)
    expect(await storedToken(page)).toBeNull()
    expect(errors).toEqual([])
  })

  it('a review typed before the session ended stays in its box after signing in', async () => {
    const { page, errors } = await openApp(
      browser,
      '#/pages/course/comment?id=101&course_type=0&order_id=0',
      {
        signedIn: true,
      },
    )
    const form = frame(page, 'pages/course/comment')
    await form.locator('[data-test="remark"]').fill('讲得很清楚，例子实用')
    // While the member types, the server lets the session expire.
    await page.evaluate(() => localStorage.setItem('TOKEN', JSON.stringify('token-the-server-let-expire')))
    // The page opened with a working session and the token was swapped afterwards, so the refusal
    // meets a form that is already filled.
    await form.locator('[data-test="submit"]').click()
    await frame(page, LOGIN).getByText('手机号码登陆').waitFor()
    expect(await loginPages(page)).toBe(1)
    expect(await storedToken(page)).toBeNull()

    await signInByPhone(page)
    await form.locator('[data-test="remark"]').waitFor()
    expect(await form.locator('[data-test="remark"]').inputValue()).toBe('讲得很清楚，例子实用')
    expect(errors).toEqual([])
  })
})

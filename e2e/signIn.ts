import type { Browser, Page } from 'playwright-core'
import { openApp } from './browser'

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)

/** Signs in by phone from the sign-in page on top, with the code the demo "sent". */
export async function signInByPhone(page: Page) {
  const login = frame(page, 'pages/login/login')
  await login.locator('.consent .choice-mark').click()
  await login.getByText('手机号码登陆').click()
  const phoneLogin = frame(page, 'pages/login/phonelogin')
  await phoneLogin.getByPlaceholder('请输入手机号').fill('13800138000')
  await phoneLogin.getByText('获取验证码').click()
  const sent = await page.getByText(/^验证码已发送（演示：\d+）$/).innerText()
  await phoneLogin.getByPlaceholder('输入验证码').fill(sent.replace(/\D/g, ''))
  await phoneLogin.getByRole('button', { name: '登录' }).click()
}

/** The app started cold at `hash` by a member whose stored token the server has let expire. */
export async function openExpired(browser: Browser, hash: string) {
  const opened = await openApp(browser)
  await opened.page.evaluate(() => {
    localStorage.setItem('TOKEN', JSON.stringify('token-the-server-let-expire'))
    localStorage.setItem(
      'USER',
      JSON.stringify(JSON.stringify({ info: { member_id: 2087, phone: '13800138000' } })),
    )
  })
  // A fresh start of the app at the page's address, with that session stored.
  await opened.page.goto(opened.page.url().replace(/#.*$/, '') + hash)
  await opened.page.reload()
  return opened
}

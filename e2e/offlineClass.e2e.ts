/*
 * Walks one enrolment through a real browser: course page, package sheet, order page, student
 * form, payment, then the personal tab. Every step starts from the screen the one before it left,
 * and the goBack calls near the end rely on the history built up on the way, so a step cannot be
 * moved or dropped alone. The errors list is checked last so that it covers the whole journey.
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

/**
 * A locator made from this is looked up again at each use, so detail and order below still work
 * after the app has left their pages and come back.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('an offline class', () => {
  it('is booked for a new student, paid by Alipay, and the student is then among my students', async () => {
    const { page, errors } = await openApp(browser, '#/pages/offlineClass/offlinedetail?id=7', {
      signedIn: true,
    })
    const detail = page.locator(frame('pages/offlineClass/offlinedetail'))
    await detail.getByText('少儿编程小班课（周末线下·小班授课）').waitFor()
    await detail.getByRole('button', { name: '立即报名' }).click()
    const sheet = detail.locator('[data-test="package-sheet"]')
    await sheet.getByRole('button', { name: '16课时' }).click()
    // The price shows that the tap on 16课时 has been taken; only then is 下一步 pressed.
    await sheet.locator('[data-test="package-price"]').getByText('￥1280.00').waitFor()
    await sheet.getByRole('button', { name: '下一步' }).click()

    // The order page: the package's lessons and price; a student is added from the sheet.
    const order = page.locator(frame('pages/offlineClass/orderzhifu'))
    await order.locator('[data-test="lessons"]').getByText('16课时').waitFor()
    await expect(order.locator('[data-test="total"]').innerText()).resolves.toBe('￥1280.00')
    await order.locator('[data-test="student-row"]').click()
    await order.getByText('选择学员（2）').waitFor()
    await order.getByRole('button', { name: '新增学员' }).click()

    const form = page.locator(frame('pages/offlineClass/addxueyuan'))
    await form.getByPlaceholder('请填写名称').fill('赵一诺')
    await form.getByPlaceholder('请填写手机号').fill('13700001111')
    await form.getByRole('button', { name: '保存' }).click()

    // Nothing taps student-row again, so the sheet must still be open on return from the form. The
    // title going from 2 to 3 shows that the list includes the new student.
    await order.getByText('选择学员（3）').waitFor()
    await order.getByRole('radio', { name: '赵一诺' }).click()
    await order.locator('[data-test="student"]').getByText('赵一诺').waitFor()
    await order.getByRole('radio', { name: '支付宝支付' }).click()
    await order.getByRole('button', { name: '提交订单' }).click()
    // The demo's payment sheet.
    await page.getByRole('button', { name: '支付成功' }).click()
    await page.locator(frame('pages/common/success')).getByText('支付完成!').waitFor()

    // Back to the home tab, then the personal tab's 线下课 and its students.
    await page.goBack()
    await order.locator('[data-test="paid"]').getByText('订单已支付').waitFor()
    // Paid: the order shows its student, and offers neither the student sheet nor a payment.
    await order.locator('[data-test="student"]').getByText('赵一诺').waitFor()
    // count() reads at once without waiting, so these absences mean something only after the waits
    // for the paid state above.
    expect(await order.getByRole('button', { name: '提交订单' }).count()).toBe(0)
    expect(await order.getByRole('radio', { name: '支付宝支付' }).count()).toBe(0)
    await order.locator('[data-test="student-row"]').click()
    expect(await order.locator('[data-test="student-sheet"]').count()).toBe(0)
    await page.goBack()
    await detail.getByText('37人参与').waitFor()
    await page.goBack()
    await page.locator('.tab-bar').getByRole('button', { name: '个人' }).click()
    await page.locator(frame('pages/personal/personal')).getByText('线下课', { exact: true }).click()
    const mine = page.locator(frame('pages/offlineClass/offlineClass'))
    await mine.getByRole('tab', { name: '我的学员' }).click()
    // Name and phone are matched inside one row, so they must belong to the same student.
    await mine.locator('[data-test="student"]', { hasText: '赵一诺' }).getByText('13700001111').waitFor()
    expect(errors).toEqual([])
  })
})

/*
 * Checks the daily sign-in page against the harness's default replies and a few overridden ones.
 * The first test fixes the starting state of calendar, step ladder, points and button, and the
 * second relies on that same state to show what one successful sign-in changes. The remaining
 * tests cover the status values that decide whether a button appears, a refused sign-in and the
 * link to the points account.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, reply, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await import('./sign.vue')
})

const open = () => mountApp('/pages/personal/sign', { storage: signedIn() })
const button = (app: MountedApp) => app.page().find('button.sign')
/**
 * One flag per step in ladder order, so both the number and the position of reached steps can be
 * compared.
 */
const reached = (app: MountedApp) =>
  app
    .page()
    .findAll('.step')
    .map((s) => s.classes().includes('reached'))
const todayCell = (app: MountedApp) => app.page().find('.day.today')

describe('daily sign-in', () => {
  it('shows this month from Sunday with the signed days, the ladder and "立即签到"', async () => {
    const app = await open()
    const now = new Date()
    expect(app.page().find('.month').text()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    expect(
      app
        .page()
        .findAll('.weekday')
        .map((w) => w.text()),
    ).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // getDay counts from Sunday as 0, so it equals the number of gray cells before the 1st. A
    // month starting on Wednesday gives 3: the first four cells must be gray, gray, gray, not
    // gray.
    const first = new Date(now.getFullYear(), now.getMonth(), 1).getDay()
    expect(
      app
        .page()
        .findAll('.day')
        .slice(0, first + 1)
        .map((d) => d.classes().includes('gray')),
    ).toEqual([...Array<boolean>(first).fill(true), false])
    expect(todayCell(app).attributes('data-colour')).toBe('red')
    expect(
      app
        .page()
        .findAll('.step .day-count')
        .map((d) => d.text()),
    ).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
    expect(
      app
        .page()
        .findAll('.step .bubble span')
        .map((d) => d.text())[0],
    ).toBe('+5')
    expect(reached(app)).toEqual([true, true, false, false, false, false, false])
    expect(button(app).text()).toBe('立即签到')
    expect(app.page().find('.score').text()).toBe('1200')
    expect(app.page().find('.rules').text()).toContain('连续签到积分逐日递增')
  })

  it('signs in once per tap: today signed, new points, the next step reached, no second sign-in', async () => {
    const app = await open()
    // There is no settle between the two taps, so the second arrives without waiting for the first
    // sign-in to finish, and still one request may go out.
    await button(app).trigger('click')
    await button(app).trigger('click')
    await app.settle()
    expect(requestsTo('/v1/sign/signIn')).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['签到成功，积分+10'])
    expect(button(app).text()).toBe('今日已签到')
    expect(button(app).attributes('disabled')).toBeDefined()
    // The starting 1200 plus the 10 points named in the toast; likewise the ladder goes from two
    // reached steps to three.
    expect(app.page().find('.score').text()).toBe('1210')
    expect(reached(app).filter(Boolean)).toHaveLength(3)
    expect(todayCell(app).classes()).toContain('red')
    await button(app).trigger('click')
    await app.settle()
    expect(requestsTo('/v1/sign/signIn')).toHaveLength(1)
  })

  // Status 2 and a missing status both leave the page without a button, which the test maps to
  // null. The status '1' is given as a string and must still be read as signed today.
  it.each([
    [2, null],
    [undefined, null],
    ['1', '今日已签到'],
  ])('a summary status of %j shows %j', async (status, text) => {
    server.use(reply('/v1/sign/signInfo', { code: 200, data: { status, score: 3, sign_info: 'x' } }))
    const app = await open()
    expect(button(app).exists() ? button(app).text() : null).toBe(text)
  })

  it('a refused sign-in shows its text and keeps the button', async () => {
    // Code 0 marks the refusal, and its msg is shown as it came. The button keeps its first
    // wording, so the member can try again.
    server.use(reply('/v1/sign/signIn', { code: 0, msg: '今天已经签到过了' }))
    const app = await open()
    await button(app).trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['今天已经签到过了'])
    expect(button(app).text()).toBe('立即签到')
  })

  it('"积分详情 >" opens the points account', async () => {
    const app = await open()
    await app.page().find('button.detail').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/market/integral')
  })
})

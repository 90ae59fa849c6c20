import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  sent,
  server,
  signedIn,
  standInPage,
  type MountedApp,
} from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { TEXT } from '@/model/login'
import { ui } from '@/platform/ui'
import { useImplementation } from '@/platform/capability'
import { browserWechatLogin, wechatLogin, WECHAT_NOT_AVAILABLE } from '@/platform/wechatLogin'
import { demoMember } from '../../../demo/data/members'

const COURSE = 'pages/index/courseDetail'

/** The page the user was on before the sign-in page opened. */
function standInCourse() {
  standInPage(COURSE, 'course page')
}

/** Taps the element of the top page whose own text is exactly `text`. */
async function tap(app: MountedApp, text: string) {
  // An element qualifies only if it has no child elements, so a wrapper whose whole text comes
  // from one inner span is passed over and the span itself is tapped. The search covers the top
  // page, not the pages below it. A missing text throws with the text of the app, which tells more
  // than a failed click on nothing.
  const target = app
    .page()
    .findAll('button, span, p, div')
    .find((el) => el.text() === text && el.element.children.length === 0)
  if (!target) throw new Error(`nothing to tap with the text ${text}: ${app.text()}`)
  await target.trigger('click')
  await app.settle()
}

async function type(app: MountedApp, name: string, value: string) {
  await app.page().find(`input[name=${name}]`).setValue(value)
}

/** The code the demo said it sent, from the last toast. */
function sentCode(): string {
  // Takes the six digits after 演示： so a toast ending in （演示：123456） gives "123456". It looks at
  // the last toast, so it has to be called after the code request has settled and before another
  // action raises a toast of its own.
  const match = /演示：(\d{6})/.exec(ui.fake().lastToast() ?? '')
  if (!match) throw new Error(`no code in the toasts ${JSON.stringify(ui.fake().toasts)}`)
  return match[1]
}

/**
 * The user is stored as JSON text under USER, so it is parsed before its fields can be compared.
 * With nothing stored, `String(undefined)` is not valid JSON and the parse throws, which fails the
 * test at this point.
 */
function storedUser() {
  return JSON.parse(String(fakeStorage().snapshot().USER)) as { info: { member_id: number; phone: string } }
}

/** Opens the course page, then the sign-in page over it, as a page needing a session would. */
async function signInOverCourse() {
  standInCourse()
  const app = await mountApp('/' + COURSE)
  navigateTo('/pages/login/login')
  await app.settle()
  return app
}

beforeAll(async () => {
  // Compiles the page chunks once, so that the first test opens its page as fast as the others.
  await Promise.all([
    import('./login.vue'),
    import('./phonelogin.vue'),
    import('./phone.vue'),
    import('./forpwd.vue'),
    import('./forpwdNext.vue'),
    import('./userserver.vue'),
  ])
})

beforeEach(() => {
  // The home tab as a plain stand-in: these tests look at where the user lands, not at the tab.
  standInPage('pages/index/index', 'home tab')
})

// Runs after a failed test too, so fake intervals cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in page', () => {
  it('refuses WeChat sign-in while the agreements are not ticked, and asks nothing', async () => {
    const app = await signInOverCourse()
    expect(app.text()).toContain('我已同意《用户服务协议》和《隐私政策》')
    await tap(app, '微信用户一键登陆')
    expect(ui.fake().toasts).toEqual([TEXT.consentNeeded])
    // A count of 0 shows that the tick is checked before WeChat is asked, so the user sees no
    // authorisation request that would then be dropped.
    expect(wechatLogin.fake().asked).toBe(0)
    expect(sent).toHaveLength(0)
    expect(fakeStorage().snapshot().TOKEN).toBeUndefined()
    expect(app.top()?.route).toBe('pages/login/login')
  })

  it('signs in by WeChat once ticked: stores the login state and returns to the page below', async () => {
    const app = await signInOverCourse()
    await app.page().find('.consent .choice-mark').trigger('click')
    await tap(app, '微信用户一键登陆')
    expect(onlyRequest('/v1/login/wxLogin').body).toEqual({ code: 'fake-wx-code' })
    const stored = fakeStorage().snapshot()
    expect(stored.TOKEN).toBe('demo-token')
    expect(typeof stored.USER).toBe('string')
    expect(storedUser().info).toMatchObject({ member_id: 2087, phone: '' })
    // The sign-in page is gone from the stack and the course page is on top again, without a
    // second copy of it having been pushed.
    expect(app.routes()).toEqual(['pages/index/index', COURSE])
    expect(app.text()).toBe('course page')
    expect(ui.fake().toasts).toEqual([TEXT.signedIn])
  })

  it('the words 我已同意 tick it as the circle does; opening an agreement ticks nothing', async () => {
    const app = await signInOverCourse()
    // The link sits beside the words that act as a tick, so a tap on it could set the consent as
    // well. Coming back and finding "false" shows that it does not.
    await tap(app, '《隐私政策》')
    navigateBack()
    await app.settle()
    expect(tickOf(app)).toBe('false')
    await app.page().find('.consent .agree').trigger('click')
    expect(tickOf(app)).toBe('true')
    await tap(app, '微信用户一键登陆')
    expect(onlyRequest('/v1/login/wxLogin').body).toEqual({ code: 'fake-wx-code' })
  })

  it('sends nothing when WeChat gives no authorisation', async () => {
    const app = await signInOverCourse()
    // A null answer plays the user turning the authorisation down. WeChat is asked once, but
    // without a code there is nothing to send to the server.
    wechatLogin.fake().answer = null
    await app.page().find('.consent .choice-mark').trigger('click')
    await tap(app, '微信用户一键登陆')
    expect(wechatLogin.fake().asked).toBe(1)
    expect(sent).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/login/login')
  })

  it('shows the refusal of the server and stays', async () => {
    const app = await signInOverCourse()
    server.use(http.post('*/v1/login/wxLogin', () => HttpResponse.json({ code: 0, msg: '微信授权已过期' })))
    await app.page().find('.consent .choice-mark').trigger('click')
    await tap(app, '微信用户一键登陆')
    expect(ui.fake().toasts).toEqual(['微信授权已过期'])
    expect(fakeStorage().snapshot().TOKEN).toBeUndefined()
    expect(app.top()?.route).toBe('pages/login/login')
  })

  it('opened as the only page, lands on the home tab after signing in', async () => {
    // Without the launch tab below, the stack holds the sign-in page alone and there is nothing to
    // go back to. This is the case in which `leavePages` gets a home target and switches to the
    // launch tab instead of navigating back.
    const app = await mountApp('/pages/login/login', { overLaunchTab: false })
    expect(app.routes()).toEqual(['pages/login/login'])
    await app.page().find('.consent .choice-mark').trigger('click')
    await tap(app, '微信用户一键登陆')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(fakeStorage().snapshot().TOKEN).toBe('demo-token')
  })

  it('flips the tick and hands the value of the moment to the phone sign-in page', async () => {
    const app = await signInOverCourse()
    // Looks the mark up again on each call, because its picture changes with the tick. The test
    // compares the sources with each other, so the picture files can be renamed without breaking
    // it.
    const tick = () => app.page().find('.consent .choice-mark').attributes('src')
    const unticked = tick()
    await app.page().find('.consent .choice-mark').trigger('click')
    const ticked = tick()
    expect(ticked).not.toBe(unticked)
    await app.page().find('.consent .choice-mark').trigger('click')
    expect(tick()).toBe(unticked)

    await tap(app, '手机号码登陆')
    // After two flips the tick is off again. The value travels in the query and is therefore the
    // text 'false', not a boolean; code that tested it for truth would take it as ticked.
    expect(app.top()).toEqual({ route: 'pages/login/phonelogin', query: { chooseflag: 'false' } })
    navigateBack()
    await app.settle()
    await app.page().find('.consent .choice-mark').trigger('click')
    await tap(app, '手机号码登陆')
    expect(app.top()).toEqual({ route: 'pages/login/phonelogin', query: { chooseflag: 'true' } })
  })

  it.each([
    ['《用户服务协议》', '1'],
    ['《隐私政策》', '2'],
  ])('%s opens the agreement page with ll=%s', async (link, ll) => {
    const app = await signInOverCourse()
    await tap(app, link)
    expect(app.top()).toEqual({ route: 'pages/login/userserver', query: { ll } })
  })

  it('the bar "返回" leaves the sign-in page', async () => {
    const app = await signInOverCourse()
    await tap(app, '返回')
    expect(app.routes()).toEqual(['pages/index/index', COURSE])
  })

  it('in a browser, WeChat sign-in says it is not available and sends nothing', async () => {
    const app = await signInOverCourse()
    // The implementation is swapped after the page has opened and before the tap, so the page has
    // to look it up when it is used and not keep the one it found while opening.
    useImplementation(wechatLogin, browserWechatLogin())
    await app.page().find('.consent .choice-mark').trigger('click')
    await tap(app, '微信用户一键登陆')
    expect(ui.fake().toasts).toEqual([WECHAT_NOT_AVAILABLE])
    expect(sent).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/login/login')
  })
})

/** Whether the consent tick of the top page is on, as the page marks it. */
function tickOf(app: MountedApp): string | undefined {
  return app.page().find('.consent').attributes('data-checked')
}

/** Opens the phone sign-in page from a ticked sign-in page over the course page. */
async function phoneLoginOverCourse(ticked = true) {
  const app = await signInOverCourse()
  // With `ticked` false the phone page opens with the consent off, which the refusal tests need.
  // The tick has to be set before the tap on the link, since that tap hands over its value.
  if (ticked) await app.page().find('.consent .choice-mark').trigger('click')
  await tap(app, '手机号码登陆')
  return app
}

describe('phone sign-in page', () => {
  it('shows its notice, inputs and link', async () => {
    const app = await phoneLoginOverCourse()
    expect(app.text()).toContain('未注册的手机号登陆后自动创建')
    expect(app.page().find('input[name=phone]').attributes('placeholder')).toBe('请输入手机号')
    expect(app.page().find('input[name=code]').attributes('placeholder')).toBe('输入验证码')
    expect(app.text()).toContain('获取验证码')
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('手机号登陆')
    expect(app.text()).toContain('我已同意《用户服务协议》和《隐私政策》')
  })

  it('its top bar leads back to the sign-in page', async () => {
    const app = await phoneLoginOverCourse()
    await app.page().find('[data-test="hearder-back"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', COURSE, 'pages/login/login'])
  })

  it('signs in with the code it was sent: login state stored, back on the page before the sign-in page', async () => {
    const app = await phoneLoginOverCourse()
    await type(app, 'phone', '13912345678')
    await tap(app, '获取验证码')
    // The type tells the server which flow the code is for: 1 here, 2 when binding a number and 3
    // for the password reset.
    expect(onlyRequest('/v1/login/sendCode').body).toEqual({ phone: '13912345678', type: 1 })
    expect(ui.fake().lastToast()).toMatch(/^验证码已发送（演示：\d{6}）$/)
    await type(app, 'code', sentCode())
    await tap(app, '登录')
    // The user has no session yet, so the request must go out without a token header.
    expect(onlyRequest('/v1/login/phoneLogin').headers.token).toBeUndefined()
    expect(fakeStorage().snapshot().TOKEN).toBe('demo-token')
    expect(storedUser().info).toMatchObject({ member_id: 2087, phone: '13912345678' })
    // Both login pages are closed in one go, the phone page and the sign-in page under it.
    expect(app.routes()).toEqual(['pages/index/index', COURSE])
    expect(app.text()).toBe('course page')
  })

  it('refuses to sign in without the consent tick, sends nothing and keeps what was typed', async () => {
    const app = await phoneLoginOverCourse(false)
    await type(app, 'phone', '13912345678')
    // The code is made up, which is enough here: the missing tick stops the sign-in before any
    // request could have it checked.
    await type(app, 'code', '123456')
    await tap(app, '登录')
    expect(ui.fake().toasts).toEqual([TEXT.consentNeeded])
    expect(requestsTo('/v1/login/phoneLogin')).toHaveLength(0)
    expect((app.page().find('input[name=phone]').element as HTMLInputElement).value).toBe('13912345678')
    expect((app.page().find('input[name=code]').element as HTMLInputElement).value).toBe('123456')
    expect(app.top()?.route).toBe('pages/login/phonelogin')
  })

  it('ticking the agreements here lets the user sign in without going back', async () => {
    const app = await phoneLoginOverCourse(false)
    expect(tickOf(app)).toBe('false')
    await type(app, 'phone', '13912345678')
    await tap(app, '获取验证码')
    // The code is read here, while its toast is still the last one; the refusal raised by the next
    // tap replaces it.
    await type(app, 'code', sentCode())
    await tap(app, '登录')
    expect(ui.fake().lastToast()).toBe(TEXT.consentNeeded)
    expect(requestsTo('/v1/login/phoneLogin')).toHaveLength(0)

    await app.page().find('.consent .choice-mark').trigger('click')
    expect(tickOf(app)).toBe('true')
    // Phone and code were typed before the refusal and are not typed again, so this tap also shows
    // that the refusal left them usable.
    await tap(app, '登录')
    expect(onlyRequest('/v1/login/phoneLogin').body).toMatchObject({ phone: '13912345678' })
    expect(fakeStorage().snapshot().TOKEN).toBe('demo-token')
    expect(app.routes()).toEqual(['pages/index/index', COURSE])
  })

  // Each row gives the tick set on the sign-in page and the text expected after one flip on the
  // phone page: false becomes 'true' and true becomes 'false'.
  it.each([
    [false, 'true'],
    [true, 'false'],
  ])('the tick stays in step with the sign-in page (ticked there: %s)', async (ticked, after) => {
    const app = await phoneLoginOverCourse(ticked)
    expect(tickOf(app)).toBe(String(ticked))
    await app.page().find('.consent .choice-mark').trigger('click')
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    expect(tickOf(app)).toBe(after)
    // Opening the phone page a second time passes the flipped value along, so neither the query
    // nor the mark may fall back to the value of the first visit.
    await tap(app, '手机号码登陆')
    expect(app.top()).toEqual({ route: 'pages/login/phonelogin', query: { chooseflag: after } })
    expect(tickOf(app)).toBe(after)
  })

  it.each([
    ['《用户服务协议》', '1'],
    ['《隐私政策》', '2'],
  ])('%s opens the agreement page with ll=%s from here too', async (link, ll) => {
    const app = await phoneLoginOverCourse()
    await tap(app, link)
    expect(app.top()).toEqual({ route: 'pages/login/userserver', query: { ll } })
  })

  // The cases are an empty field, ten digits instead of eleven, a first digit other than 1, and a
  // number with dashes. The empty field has its own message; the other three share one.
  it.each([
    ['', TEXT.phoneEmpty],
    ['1391234567', TEXT.phoneBad],
    ['23912345678', TEXT.phoneBad],
    ['139-1234-567', TEXT.phoneBad],
  ])('a phone number %j says %s and sends no code nor sign-in', async (phone, message) => {
    const app = await phoneLoginOverCourse()
    await type(app, 'phone', phone)
    await tap(app, '获取验证码')
    await type(app, 'code', '123456')
    await tap(app, '登录')
    // The same message appears twice, once for the code link and once for the sign-in button, so
    // both check the number. The consent is ticked by default here, which keeps its own refusal
    // from hiding the message.
    expect(ui.fake().toasts).toEqual([message, message])
    expect(sent).toHaveLength(0)
    expect(app.text()).toContain('获取验证码')
  })

  it('a wrong code is refused with the server text; nothing stored, the typed fields stay', async () => {
    const app = await phoneLoginOverCourse()
    await type(app, 'phone', '13912345678')
    await tap(app, '获取验证码')
    // The sent code could happen to be 000000, and then that value would be right; in that case
    // 111111 is typed, so the code is wrong on every run.
    const wrong = sentCode() === '000000' ? '111111' : '000000'
    await type(app, 'code', wrong)
    await tap(app, '登录')
    expect(ui.fake().lastToast()).toBe('验证码错误')
    expect(fakeStorage().snapshot().TOKEN).toBeUndefined()
    expect((app.page().find('input[name=code]').element as HTMLInputElement).value).toBe(wrong)
    expect(app.top()?.route).toBe('pages/login/phonelogin')
  })

  it('counts 60 s on the link; taps while counting send nothing; the link comes back after', async () => {
    // Just the interval functions are faked. The mocked replies and `settle` may wait on other
    // timers, which would stand still if everything were faked. The call comes before the page
    // opens, so that its countdown is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await phoneLoginOverCourse()
    await type(app, 'phone', '13912345678')
    const link = () => app.page().find('.code-link')
    // Two taps without settling between them: the second comes before any countdown is on screen,
    // and still one request goes out.
    await link().trigger('click')
    await link().trigger('click')
    await app.settle()
    expect(requestsTo('/v1/login/sendCode')).toHaveLength(1)
    expect(link().text()).toBe('60s后重新获取')

    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(link().text()).toBe('59s后重新获取')
    await link().trigger('click')
    await app.settle()
    expect(requestsTo('/v1/login/sendCode')).toHaveLength(1)

    // The link stood at 59, so 58 more seconds bring it to 1, the last value shown. One further
    // second ends the count, and the link returns instead of showing 0.
    vi.advanceTimersByTime(58_000)
    await app.settle()
    expect(link().text()).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(link().text()).toBe('获取验证码')
    // The interval has to be cleared at the end and not just hidden, or it would go on ticking
    // behind the link.
    expect(vi.getTimerCount()).toBe(0)
    await link().trigger('click')
    await app.settle()
    expect(requestsTo('/v1/login/sendCode')).toHaveLength(2)
  })

  it('stops the countdown when the page leaves', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await phoneLoginOverCourse()
    await type(app, 'phone', '13912345678')
    await tap(app, '获取验证码')
    // Proves that a countdown is running before the page leaves; without this, the zero at the end
    // would also hold if none had ever started.
    expect(vi.getTimerCount()).toBe(1)
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a code reply that arrives after the page left starts no countdown', async () => {
    // Holds the function that releases the reply. It is set once the request has reached the
    // handler, which lets the test choose to answer after the page has gone.
    let answer: (() => void) | undefined
    server.use(
      http.post(
        '*/v1/login/sendCode',
        () =>
          new Promise<Response>(
            (resolve) => (answer = () => resolve(HttpResponse.json({ code: 200, msg: '验证码已发送' }))),
          ),
      ),
    )
    const app = await phoneLoginOverCourse()
    await type(app, 'phone', '13912345678')
    await app.page().find('.code-link').trigger('click')
    // Waits until the request has arrived, in steps of 5 ms and for at most 20 steps, about 100
    // ms. `settle` is not used at this point, because the reply is being held back on purpose.
    for (let i = 0; i < 20 && !answer; i++) await new Promise((r) => setTimeout(r, 5))
    // The intervals are faked before the late reply is let go, so that a countdown started by it
    // would show up in the timer count below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    navigateBack()
    await app.settle()
    answer?.()
    await app.settle()
    // If the request had never arrived, the optional call above would have done nothing and the
    // other checks would pass without testing anything.
    expect(answer).toBeDefined()
    expect(app.top()?.route).toBe('pages/login/login')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code request starts no countdown', async () => {
    const app = await phoneLoginOverCourse()
    server.use(http.post('*/v1/login/sendCode', () => HttpResponse.json({ code: 0, msg: '发送过于频繁' })))
    await type(app, 'phone', '13912345678')
    await tap(app, '获取验证码')
    expect(ui.fake().toasts).toEqual(['发送过于频繁'])
    expect(app.page().find('.code-link').text()).toBe('获取验证码')
  })

  it('a double tap on 登录 sends one sign-in', async () => {
    const app = await phoneLoginOverCourse()
    await type(app, 'phone', '13912345678')
    await tap(app, '获取验证码')
    await type(app, 'code', sentCode())
    // The button is kept and clicked directly, because `tap` settles after each click and the
    // sign-in would be finished before the second one.
    const button = app.page().find('button.submit')
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(requestsTo('/v1/login/phoneLogin')).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/index/index', COURSE])
  })
})

describe('phone-binding page', () => {
  // The stored session belongs to member 2087 with an empty phone number, the state in which a
  // number can be bound. The binding page is pushed over the course page, so the way back can be
  // checked as in the sign-in tests.
  async function bindOverCourse() {
    standInCourse()
    const app = await mountApp('/' + COURSE, { storage: signedIn(2087, '') })
    navigateTo('/pages/login/phone')
    await app.settle()
    return app
  }

  it('binds the number with the code: the member and the stored user carry it, back to the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await bindOverCourse()
    expect(app.text()).toContain('绑定手机号')
    expect(app.text()).toContain('手机号:')
    expect(app.text()).toContain('验证码:')
    await type(app, 'phone', '13700001111')
    await tap(app, '获取验证码')
    const codeCall = onlyRequest('/v1/login/sendCode')
    expect(codeCall.body).toEqual({ phone: '13700001111', type: 2 })
    // Unlike the sign-in page, this one works for a signed-in member, so the code request carries
    // the token.
    expect(codeCall.headers.token).toBe('demo-token')
    // This page shows the bare number of seconds, without the words the phone sign-in page puts
    // after it. Three seconds later it stands at 57.
    expect(app.page().find('.code-link').text()).toBe('60')

    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(app.page().find('.code-link').text()).toBe('57')
    await app.page().find('.code-link').trigger('click')
    await app.settle()
    expect(requestsTo('/v1/login/sendCode')).toHaveLength(1)

    await type(app, 'code', sentCode())
    await tap(app, '确定')
    expect(onlyRequest('/v1/login/bindPhone').body).toMatchObject({ phone: '13700001111' })
    // The number has to arrive in two places: the member the demo server keeps, and the user in
    // storage, which the app would otherwise go on reading with an empty phone.
    expect(demoMember(2087)?.phone).toBe('13700001111')
    expect(storedUser().info).toMatchObject({ member_id: 2087, phone: '13700001111' })
    expect(ui.fake().lastToast()).toBe('绑定成功')
    expect(app.routes()).toEqual(['pages/index/index', COURSE])
    // The count stood at 57 when the binding went through, so the interval has to be stopped by
    // leaving the page and not by running out.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a wrong code leaves the member unbound and the page as it was', async () => {
    const app = await bindOverCourse()
    await type(app, 'phone', '13700001111')
    await tap(app, '获取验证码')
    // The sent codes consist of digits, so letters can never match one by chance.
    await type(app, 'code', 'abcdef')
    await tap(app, '确定')
    expect(ui.fake().lastToast()).toBe('验证码错误')
    expect(demoMember(2087)?.phone).toBe('')
    expect(storedUser().info.phone).toBe('')
    expect(app.top()?.route).toBe('pages/login/phone')
    expect((app.page().find('input[name=phone]').element as HTMLInputElement).value).toBe('13700001111')
  })

  it('a bad number says so and asks nothing', async () => {
    const app = await bindOverCourse()
    await type(app, 'phone', '1370000111')
    await tap(app, '获取验证码')
    await tap(app, '确定')
    // One toast comes from the code link and one from the button; the number has ten digits.
    expect(ui.fake().toasts).toEqual([TEXT.phoneBad, TEXT.phoneBad])
    expect(sent).toHaveLength(0)
  })
})

describe('password reset', () => {
  it('checks the code, hands only a ticket to the second step, sets the password and lands on sign-in', async () => {
    standInCourse()
    const app = await mountApp('/pages/login/login')
    // The name has no leading slash and is resolved against the folder of the current page,
    // pages/login.
    navigateTo('forpwd')
    await app.settle()
    expect(app.text()).toContain('忘记密码')
    expect(app.text()).toContain('身份验证')
    expect(app.page().find('input[name=phone]').attributes('placeholder')).toBe('请输入您的手机号')
    expect(app.page().find('input[name=code]').attributes('placeholder')).toBe('请输入短信验证码')

    await type(app, 'phone', '13512345678')
    await tap(app, '发送验证码')
    expect(onlyRequest('/v1/login/sendCode').body).toEqual({ phone: '13512345678', type: 3 })
    const code = sentCode()
    await type(app, 'code', code)
    await tap(app, '下一步')
    expect(onlyRequest('/v1/login/checkForgetCode').body).toEqual({ phone: '13512345678', code })
    const step2 = app.top()
    expect(step2?.route).toBe('pages/login/forpwdNext')
    expect(step2?.query.phone).toBe('13512345678')
    expect(step2?.query.ticket).toMatch(/^reset-/)
    // The query is part of the route, so the code itself must not be carried in it. The second
    // step gets the phone number and the ticket that the check returned.
    expect(Object.values(step2?.query ?? {})).not.toContain(code)

    const inputs = app.page().findAll('input')
    expect(inputs.map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入密码'],
      ['password', '确认新密码'],
    ])
    // The two entries differ, so the page has to stop before sending. Correcting the second field
    // alone is then enough to go through.
    await type(app, 'password', 'secret1')
    await type(app, 'repassword', 'secret2')
    await tap(app, '确定')
    expect(ui.fake().lastToast()).toBe(TEXT.passwordMismatch)
    expect(requestsTo('/v1/login/forgetPwd')).toHaveLength(0)

    await type(app, 'repassword', 'secret1')
    await tap(app, '确定')
    // The ticket is compared with the one read from the route of this step, which ties the reset
    // to the code check before it.
    expect(onlyRequest('/v1/login/forgetPwd').body).toEqual({
      phone: '13512345678',
      ticket: step2?.query.ticket,
      password: 'secret1',
      repassword: 'secret1',
    })
    expect(ui.fake().lastToast()).toBe('密码已重置，请重新登录')
    // Both reset steps are closed, and the user is on the sign-in page they started from, not on a
    // second one pushed over it.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('a wrong code keeps the user on the first step', async () => {
    const app = await mountApp('/pages/login/forpwd')
    await type(app, 'phone', '13512345678')
    await tap(app, '发送验证码')
    await type(app, 'code', 'abcdef')
    await tap(app, '下一步')
    expect(ui.fake().lastToast()).toBe('验证码错误')
    expect(app.top()?.route).toBe('pages/login/forpwd')
  })

  it('the second step opened without a verification sends nothing and returns to the first', async () => {
    // Opened with neither phone nor ticket in the query. The passwords match, so the missing
    // verification is what stops the page.
    const app = await mountApp('/pages/login/forpwdNext')
    await type(app, 'password', 'secret1')
    await type(app, 'repassword', 'secret1')
    await tap(app, '确定')
    expect(sent).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([TEXT.resetExpired])
    // The first step takes the place of the second instead of lying over it, so going back does
    // not lead to the page that cannot work.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/forpwd'])
  })

  it('a refused ticket shows the server text and keeps the typed passwords', async () => {
    // Phone and ticket are both given, so the page has no reason to stop and sends the request;
    // the refusal comes from the server, which did not issue this ticket.
    const app = await mountApp('/pages/login/forpwdNext?phone=13512345678&ticket=reset-forged')
    await type(app, 'password', 'secret1')
    await type(app, 'repassword', 'secret1')
    await tap(app, '确定')
    expect(ui.fake().lastToast()).toBe('身份验证已失效，请重新获取验证码')
    expect(app.top()?.route).toBe('pages/login/forpwdNext')
    expect((app.page().find('input[name=password]').element as HTMLInputElement).value).toBe('secret1')
  })
})

describe('agreement page', () => {
  it.each([
    ['1', '用户服务协议', '欢迎使用 Tenvaro'],
    ['2', '隐私政策', '我们重视您的个人信息与隐私保护'],
  ])('ll=%s shows %s with its text', async (ll, title, opening) => {
    const app = await mountApp(`/pages/login/userserver?ll=${ll}`)
    expect(app.page().find('h3').text()).toBe(title)
    // The title is also handed to the top bar, so it is checked as the prop of that component
    // besides the heading in the page.
    expect(app.page().findComponent({ name: 'hearder' }).props('name')).toBe(title)
    expect(app.page().find('.rich-text').text()).toContain(opening)
    expect(app.text()).toContain('我知道了')
  })

  it('with another ll shows only the button, and asks nothing', async () => {
    const app = await mountApp('/pages/login/userserver?ll=3')
    // Compares the whole text, so a title or a piece of an agreement would fail it as well.
    expect(app.text()).toBe('我知道了')
    expect(sent).toHaveLength(0)
  })

  it('sanitises hostile HTML from the server', async () => {
    // The reply mixes a plain paragraph with a script, inline handlers, a javascript: link and an
    // iframe. The paragraph has to survive, which keeps a page that shows nothing from passing.
    server.use(
      http.post('*/v1/login/agreement', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: {
            service_agreement:
              '<p onclick="steal()">条款</p><script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2"><a href="javascript:alert(1)">链接</a><iframe src="https://evil.example"></iframe>',
            privacy_policy: '',
          },
        }),
      ),
    )
    const app = await mountApp('/pages/login/userserver?ll=1')
    const body = app.page().find('.rich-text')
    expect(body.text()).toContain('条款')
    const html = body.html()
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<iframe/i)
    // The script and the image handler would each set this marker when run. The markup check above
    // looks at what was rendered, this one at what was executed. The cast is there because
    // `Window` does not declare the property.
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined()
  })

  it('"我知道了" goes back to the sign-in page', async () => {
    const app = await signInOverCourse()
    await tap(app, '《隐私政策》')
    await tap(app, '我知道了')
    expect(app.top()?.route).toBe('pages/login/login')
  })
})

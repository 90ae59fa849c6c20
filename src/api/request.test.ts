/*
 * Checks what a server call does between the stored token and the value it resolves to, with the
 * app mounted by the harness and the network played by msw. A call resolves to the reply envelope,
 * or to null when no usable token is stored, no envelope comes back or a session call is answered
 * 401. Cases usually preset storage, mount a page, replace an answer through `server.use`, make
 * the call, and wait for `app.settle()` before comparing routes. Requests, toasts, routes and
 * storage are then read back from the harness, so a case proves both what happened and what did
 * not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, onlyRequest, requestsTo, sent, server, signedIn } from '@test/harness'
import { blankLaunchTab } from '@test/harness'
import { ui } from '@/platform/ui'
import { navigateBack } from '@/host/navigation'
import { directRequest, isOk, needsPhone, post, request } from './request'
import { getUser, memberId } from './session'

/**
 * Returns a resolver rather than a response, so each request that reaches the handler gets a newly
 * built response; a response body can be read only once, and some cases below answer several calls
 * through one handler.
 */
const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)

// The shell's own calls only: the home tab below is a blank stand-in.
beforeEach(blankLaunchTab)

describe('request helper', () => {
  it('with no token sends nothing, opens the sign-in page once and clears the session but not the device flag', async () => {
    // A user record without a `TOKEN` does not count as a session, which is why `USER` is among
    // the keys that must be gone at the end.
    const app = await mountApp('/pages/index/index', {
      storage: { USER: '{"info":{"member_id":1}}', valuefenxiang: 'v', phoneios: 1 },
    })
    let handled = false
    // Both calls start before either has finished, so the second meets the missing session while
    // the first is still being handled. The single login route below shows that they share one
    // sign-out.
    const results = await Promise.all([
      request({ url: '/v1/member/vip', success: () => (handled = true) }),
      request({ url: '/v1/videoDetails', data: { id: 1 } }),
    ])
    await app.settle()
    expect(results).toEqual([null, null])
    expect(handled).toBe(false)
    expect(sent).toHaveLength(0)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(fakeStorage().snapshot()).toEqual({ phoneios: 1 })
  })

  // A token has to be fit to travel as a header value. Line breaks are not allowed there, and a
  // token of blanks carries nothing, so such values are treated like a missing token instead of
  // failing inside the network call.
  it.each([
    ['a line break', 'demo-token\nx'],
    ['a carriage return at its end', 'demo-token\r'],
    ['a character beyond ASCII', 'demo-令牌'],
    ['blanks only', '   '],
  ])(
    'a stored token with %s is no session: nothing is sent, the sign-in page opens once, the session is cleared',
    async (_, token) => {
      const app = await mountApp('/pages/index/index', {
        storage: { TOKEN: token, USER: '{"info":{"member_id":1}}', phoneios: 1 },
      })
      const results = await Promise.all([
        request({ url: '/v1/member/vip' }),
        request({ url: '/v1/videoDetails', data: { id: 1 } }),
      ])
      await app.settle()
      expect(results).toEqual([null, null])
      expect(sent).toHaveLength(0)
      expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
      expect(fakeStorage().snapshot()).toEqual({ phoneios: 1 })
    },
  )

  it('sends the stored token as the one header `token` and the body as JSON', async () => {
    await mountApp('/pages/index/index', { storage: signedIn() })
    let seen: unknown
    const result = await request({
      url: '/v1/index/logo',
      data: { id: 5 },
      // The handler receives the reply wrapped under `data`, while the promise resolves to the
      // envelope itself; the last assertion holds the two equal.
      success: (res) => (seen = res.data),
    })
    const call = onlyRequest('/v1/index/logo')
    expect(call.headers.token).toBe('demo-token')
    expect(call.body).toEqual({ id: 5 })
    expect(call.url).toBe('https://demo.tenvaro.app/v1/index/logo')
    expect(seen).toEqual(result)
  })

  it('sends without the header when reading the token fails', async () => {
    await mountApp()
    // Set after mounting, so the failure hits the token read of the call under test. A read that
    // throws differs from a token that is absent: the call still goes out, only without the
    // header.
    fakeStorage().failReads = new Error('storage broken')
    await request({ url: '/v1/index/logo' })
    expect(onlyRequest('/v1/index/logo').headers.token).toBeUndefined()
  })

  describe('a send that gets no reply', () => {
    const SEND = '/v1/shequn/pinglun'
    // None of these answers is an object with a `code`: a page of HTML, an empty body, a failed
    // connection, and an array, which `isReply` rules out explicitly.
    it.each([
      [
        'a gateway page',
        () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
      ],
      ['an empty 500', () => new HttpResponse(null, { status: 500 })],
      ['no network', () => HttpResponse.error()],
      ['a list for a reply', () => HttpResponse.json([1, 2])],
    ])('answered with %s: a tap is told 网络异常，请稍后重试 once, a load nothing', async (_, answer) => {
      server.use(http.post(`*${SEND}`, answer))
      await mountApp('/pages/index/index', { storage: signedIn() })
      expect(await post(SEND, { id: 1 }, 'tap')).toBeNull()
      expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试'])
      await post(SEND, { id: 1 })
      // The toast list accumulates, so finding the same single entry after the second call proves
      // that the load added none.
      expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试'])
    })

    it('a refusal of a tap reaches the page as it came, with no word of the helper', async () => {
      server.use(
        http.post(`*${SEND}`, () => HttpResponse.json({ code: 0, msg: '内容违规' }, { status: 500 })),
      )
      await mountApp('/pages/index/index', { storage: signedIn() })
      expect(await post(SEND, { id: 1 }, 'tap')).toEqual({ code: 0, msg: '内容违规' })
      expect(ui.fake().toasts).toEqual([])
    })
  })

  it('takes a code given as text by value', () => {
    expect(isOk({ code: '200' })).toBe(true)
    expect(isOk({ code: 200 })).toBe(true)
    // Guards against matching by prefix: `Number('2000')` is 2000, which is not 200, whereas '200'
    // converts to exactly 200.
    expect(isOk({ code: '2000' })).toBe(false)
    expect(isOk(null)).toBe(false)
  })

  it('resolves to null without an unhandled rejection when no answer comes', async () => {
    await mountApp('/pages/index/index', { storage: signedIn() })
    server.use(http.post('*/v1/index/logo', () => HttpResponse.error()))
    await expect(request({ url: '/v1/index/logo' })).resolves.toBeNull()
    expect(console.warn).toHaveBeenCalled()
  })

  it('a reply handler that throws is reported as its own fault and the reply still resolves', async () => {
    await mountApp('/pages/index/index', { storage: signedIn() })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const result = await request({
      url: '/v1/index/logo',
      success: () => {
        throw new Error('page fault')
      },
    })
    expect(isOk(result)).toBe(true)
    expect(errors).toHaveBeenCalledWith(
      '[request] the reply handler of /v1/index/logo failed',
      expect.any(Error),
    )
    // A throwing handler must not be logged as a failed call, or a page fault would look like a
    // network fault.
    expect(console.warn).not.toHaveBeenCalledWith(
      expect.stringContaining('/v1/index/logo failed'),
      expect.anything(),
    )
  })

  it('sends direct requests without a session or token header', async () => {
    // Mounted without a token, where `request` would send nothing and resolve null; a successful
    // reply here shows that the direct path skips the session check.
    await mountApp()
    const result = await directRequest('/v1/index/logo')
    expect(isOk(result)).toBe(true)
    expect(onlyRequest('/v1/index/logo').headers.token).toBeUndefined()
  })
})

describe('code 401: the session ends once, whichever call met it', () => {
  const expired = reply({ code: 401, msg: '登录已过期，请重新登录' })

  it('a load answered 401 signs out, opens the sign-in page, and loads again once signed in', async () => {
    // With `once`, only the first load is refused. The reload after signing in falls through to
    // the harness's usual answer, which makes two requests in total: the 401 and the successful
    // one.
    server.use(http.post('*/v1/coupon/centre', expired, { once: true }))
    const app = await mountApp('/pages/index/yhj', {
      storage: { ...signedIn(), valuefenxiang: 'v', phoneios: 1 },
    })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/yhj', 'pages/login/login'])
    expect(fakeStorage().snapshot()).toEqual({ phoneios: 1 })
    expect(ui.fake().toasts).toEqual([])

    // The new session has to be stored before going back, because returning to the page is what
    // starts the reload, and that reload needs a token.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/yhj'])
    expect(requestsTo('/v1/coupon/centre')).toHaveLength(2)
    expect(app.text()).toContain('新人专享券')
  })

  it('a tap answered 401 hands its handler nothing and opens the sign-in page', async () => {
    const app = await mountApp('/pages/index/index', { storage: signedIn() })
    server.use(http.post('*/v1/member/collect', expired))
    let handled = false
    const result = await request({ url: '/v1/member/collect', success: () => (handled = true) })
    await app.settle()
    expect(result).toBeNull()
    expect(handled).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(fakeStorage().get('TOKEN')).toBeUndefined()
  })

  it.each([2, 3])('%i calls answered 401 together open one sign-in page', async (count) => {
    const app = await mountApp('/pages/index/index', {
      storage: { ...signedIn(), valuefenxiang: 'v', phoneios: 1 },
    })
    server.use(http.post('*/v1/videoDetails', expired))
    const replies = await Promise.all(
      Array.from({ length: count }, () => request({ url: '/v1/videoDetails' })),
    )
    await app.settle()
    expect(replies).toEqual(Array(count).fill(null))
    // All calls really went out, so the single login page comes from handling the 401s together
    // and not from dropping repeated requests.
    expect(requestsTo('/v1/videoDetails')).toHaveLength(count)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(fakeStorage().snapshot()).toEqual({ phoneios: 1 })
  })

  // The two sign-outs differ in `valuefenxiang`: the usual one removes it, the login-only one
  // keeps it. `phoneios` survives both.
  it.each([
    ['the usual sign-out', {}, { phoneios: 1 }],
    ['the login-only sign-out', { signOut: 'loginOnly' as const }, { phoneios: 1, valuefenxiang: 'v' }],
  ])('%s removes its own keys', async (_name, option, left) => {
    const app = await mountApp('/pages/index/index', {
      storage: { ...signedIn(), valuefenxiang: 'v', phoneios: 1 },
    })
    server.use(http.post('*/vd/Live/getDetails', expired))
    await request({ url: '/vd/Live/getDetails', ...option })
    await app.settle()
    expect(fakeStorage().snapshot()).toEqual(left)
    expect(app.top()?.route).toBe('pages/login/login')
  })

  it('a 401 that comes back after a new sign-in leaves the new session alone', async () => {
    const app = await mountApp('/pages/index/index', { storage: signedIn() })
    let answer!: () => void
    // The promise executor runs synchronously, so `answer` is assigned before anything can call
    // it; the `!` on its declaration relies on this.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post('*/v1/member/collect', async () => {
        await answered
        return HttpResponse.json({ code: 401, msg: '登录已过期' })
      }),
    )
    const pending = request({ url: '/v1/member/collect' })
    // The request must have left with the old token before storage changes. Without this wait it
    // might pick up `fresh-token`, and its 401 would then rightly end the new session.
    await vi.waitFor(() => expect(requestsTo('/v1/member/collect')).toHaveLength(1))
    fakeStorage().preset({ TOKEN: 'fresh-token' })
    answer()
    // The late 401 still yields null to its caller; only the sign-out and the login page are
    // withheld, since the stored token is no longer the one that was refused.
    expect(await pending).toBeNull()
    await app.settle()
    expect(fakeStorage().get('TOKEN')).toBe('fresh-token')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('a direct request hands its 401 to the caller: it carried no session to end', async () => {
    const app = await mountApp('/pages/index/index', { storage: signedIn() })
    server.use(http.post('*/v1/index/logo', reply({ code: 401, msg: '请先登录' })))
    expect((await directRequest('/v1/index/logo'))?.msg).toBe('请先登录')
    await app.settle()
    expect(fakeStorage().get('TOKEN')).toBe('demo-token')
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('phone gate', () => {
  it('-5 opens the phone-binding page', async () => {
    const app = await mountApp()
    // `needsPhone` is more than a test of the code: for -5 it also starts opening the binding
    // page, which is why the route is checked after settling. The call with code 200 returns
    // false.
    expect(needsPhone({ code: -5, msg: '请绑定手机号' })).toBe(true)
    expect(needsPhone({ code: 200 })).toBe(false)
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/phone')
    expect(ui.fake().toasts).toEqual([])
  })
})

describe('login state', () => {
  // Broken JSON, valid JSON that is not an object, and an absent entry all read as nobody signed
  // in, giving null without throwing.
  it.each([
    ['{"info":{"member_id":2087,"phone":"138"}}', 2087],
    ['not json{', null],
    ['"just text"', null],
    [undefined, null],
  ])('USER %s gives member %s', async (stored, id) => {
    // The undefined row leaves the key out altogether, so it covers a missing entry and not a
    // stored undefined.
    if (stored !== undefined) fakeStorage().preset({ USER: stored })
    expect(memberId()).toBe(id)
    if (id === null) expect(getUser()).toBeNull()
  })
})

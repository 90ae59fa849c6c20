import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, onlyRequest, requestsTo, sent, server, signedIn } from '@test/harness'
import { blankLaunchTab } from '@test/harness'
import { ui } from '@/platform/ui'
import { directRequest, isOk, needsPhone, request, sessionExpired } from './request'
import { getUser, memberId } from './session'

const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)

// The shell's own calls only: the home tab below is a blank stand-in.
beforeEach(blankLaunchTab)

describe('request helper', () => {
  it('with no token sends nothing, opens the sign-in page once and clears the session but not the device flag', async () => {
    const app = await mountApp('/pages/index/index', {
      storage: { USER: '{"info":{"member_id":1}}', valuefenxiang: 'v', phoneios: 1 },
    })
    let handled = false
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

  it('sends the stored token as the one header `token` and the body as JSON', async () => {
    await mountApp('/pages/index/index', { storage: signedIn() })
    let seen: unknown
    const result = await request({
      url: '/v1/index/logo',
      data: { id: 5 },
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
    fakeStorage().failReads = new Error('storage broken')
    await request({ url: '/v1/index/logo' })
    expect(onlyRequest('/v1/index/logo').headers.token).toBeUndefined()
  })

  it('takes a code given as text by value', () => {
    expect(isOk({ code: '200' })).toBe(true)
    expect(isOk({ code: 200 })).toBe(true)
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
    expect(console.warn).not.toHaveBeenCalledWith(
      expect.stringContaining('/v1/index/logo failed'),
      expect.anything(),
    )
  })

  it('sends direct requests without a session or token header', async () => {
    await mountApp()
    const result = await directRequest('/v1/index/logo')
    expect(isOk(result)).toBe(true)
    expect(onlyRequest('/v1/index/logo').headers.token).toBeUndefined()
  })
})

describe('session expiry and phone gate', () => {
  it('on 401 signs out once even when the sign-in page is already on top', async () => {
    const app = await mountApp('/pages/index/index', {
      storage: { ...signedIn(), valuefenxiang: 'v', phoneios: 1 },
    })
    server.use(http.post('*/v1/videoDetails', reply({ code: 401, msg: '登录已过期' })))
    // Three calls of one page in flight together, each answered 401.
    const replies = await Promise.all([1, 2, 3].map(() => request({ url: '/v1/videoDetails' })))
    expect(replies.map(sessionExpired)).toEqual([true, true, true])
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(fakeStorage().snapshot()).toEqual({ phoneios: 1 })
  })

  it.each([
    [{ code: 400, msg: 'x' }, false],
    [{ code: '401', msg: 'x' }, true],
  ])('sessionExpired(%o) is %s', async (body, expired) => {
    await mountApp('/pages/index/index', { storage: signedIn() })
    expect(sessionExpired(body)).toBe(expired)
    expect(fakeStorage().get('TOKEN') === undefined).toBe(expired)
  })

  it('-5 opens the phone-binding page', async () => {
    const app = await mountApp()
    expect(needsPhone({ code: -5, msg: '请绑定手机号' })).toBe(true)
    expect(needsPhone({ code: 200 })).toBe(false)
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/phone')
    expect(ui.fake().toasts).toEqual([])
  })
})

describe('login state', () => {
  it.each([
    ['{"info":{"member_id":2087,"phone":"138"}}', 2087],
    ['not json{', null],
    ['"just text"', null],
    [undefined, null],
  ])('USER %s gives member %s', async (stored, id) => {
    if (stored !== undefined) fakeStorage().preset({ USER: stored })
    expect(memberId()).toBe(id)
    if (id === null) expect(getUser()).toBeNull()
  })

  it('a 401 from a call outside the expiry rule leaves the session', async () => {
    await mountApp('/pages/index/index', { storage: signedIn() })
    server.use(http.post('*/v1/member/collect', reply({ code: 401, msg: '请先登录' })))
    const r = await request({ url: '/v1/member/collect' })
    expect(r?.msg).toBe('请先登录')
    expect(fakeStorage().get('TOKEN')).toBe('demo-token')
    expect(requestsTo('/v1/member/collect')).toHaveLength(1)
  })
})

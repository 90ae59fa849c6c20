/*
 * Runs the launch calls, the IM login and the splash screen hand-over against platform fakes and a
 * mocked server. Each case first presets storage, a fake or a server reply, then calls the startup
 * function, lets the replies come in with `settle`, and reads what was sent, stored or shown. That
 * order matters, because the startup functions return before their replies arrive. The last group
 * steps through animation frames or a fake clock instead, since it checks timing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, onlyRequest, requestsTo, sent, server, settle, signedIn } from '@test/harness'
import { blankLaunchTab } from '@test/harness'
import { im, type FakeImClient } from '@/platform/im'
import { position } from '@/platform/position'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { hideSplashWhenRendered, imHandle, imUserId, launch, loginIm } from './startup'

// The shell's own calls only: the home tab below is a blank stand-in.
beforeEach(blankLaunchTab)

describe('launch', () => {
  it('with empty storage asks settings and position, no signature, no sign-in page', async () => {
    const app = await mountApp()
    launch()
    loginIm()
    await settle()
    // The city is requested only after a position arrives, and `loginIm` returns at once without a
    // stored member, so the settings call stands alone.
    expect(sent.map((r) => r.path)).toEqual(['/v1/index/logo'])
    expect(position.fake().asked).toBe(1)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(fakeStorage().get('valuefenxiang')).toBe('https://demo.tenvaro.app/h5.html')
  })

  it('sends the position longitude first and stores it with the city', async () => {
    position.fake().position = { longitude: 121.4737, latitude: 31.2304 }
    launch()
    await settle()
    // The request joins the two numbers into one string, while storage keeps them as separate
    // numbers.
    expect(onlyRequest('/ve/Index/getCity').body).toEqual({ location: '121.4737,31.2304' })
    expect(onlyRequest('/ve/Index/getCity').headers.token).toBeUndefined()
    expect(fakeStorage().snapshot()).toMatchObject({ lng: 121.4737, lat: 31.2304, city: '上海市' })
  })

  it('keeps the old city when the reply has none', async () => {
    position.fake().position = { longitude: 1, latitude: 2 }
    fakeStorage().preset({ city: '杭州市' })
    // The city step looks only at `data.city`, not at the reply code; an undefined city skips the
    // write, so 杭州市 survives.
    server.use(http.post('*/ve/Index/getCity', () => HttpResponse.json({ code: 200, data: {} })))
    launch()
    await settle()
    expect(fakeStorage().get('city')).toBe('杭州市')
  })

  it.each([
    ['ios', 1],
    ['android', undefined],
  ] as const)('on %s stores phoneios %s before any reply', (name, flag) => {
    system.fake().name = name
    launch()
    // No `settle` before this check: the flag must be written synchronously within `launch`. On
    // android nothing is written, hence undefined.
    expect(fakeStorage().get('phoneios')).toBe(flag)
  })

  it('shows the settings refusal and keeps the old value', async () => {
    fakeStorage().preset({ valuefenxiang: 'old' })
    server.use(http.post('*/v1/index/logo', () => HttpResponse.json({ code: 500, msg: '服务维护中' })))
    launch()
    await settle()
    expect(ui.fake().toasts).toEqual(['服务维护中'])
    expect(fakeStorage().get('valuefenxiang')).toBe('old')
  })
})

describe('IM login', () => {
  it('logs member 2087 in as zxwd_002087 with the server signature', async () => {
    fakeStorage().preset(signedIn(2087))
    // `loginIm` reuses the client created here, so `clients[0]` is the one that logs in.
    imHandle()
    loginIm()
    await settle()
    // The prefix is fixed text, not zero padding: 2087 gives zxwd_002087, and 5 would give
    // zxwd_005.
    expect(imUserId(2087)).toBe('zxwd_002087')
    expect(onlyRequest('/vg/genUserSig').body).toEqual({ id: 'zxwd_002087' })
    const client = im.fake().clients[0]
    expect(client.appId).toBe(0)
    expect(client.logins).toEqual([{ userID: 'zxwd_002087', userSig: 'demo-sig-zxwd_002087' }])
  })

  it('with a user record but no token opens the sign-in page and does not log in', async () => {
    const app = await mountApp('/pages/index/index', { storage: { USER: '{"info":{"member_id":5}}' } })
    loginIm()
    await settle()
    expect(requestsTo('/vg/genUserSig')).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/login/login')
  })

  // The first message alone decides when no chat is on screen: a leading custom message silences
  // the text after it, three messages led by a face give one toast, and an empty batch gives none.
  it.each([
    [['TIMCustomElem', 'TIMTextElem'], 0],
    [['TIMTextElem'], 1],
    [['TIMFaceElem', 'TIMCustomElem', 'TIMTextElem'], 1],
    [['TIMSoundElem'], 1],
    [[], 0],
  ])('a batch %o shows %i new-message toasts', async (types, toasts) => {
    fakeStorage().preset(signedIn())
    loginIm()
    await settle()
    // The message handler is registered only once the signature reply is in, so the `settle` above
    // has to come first.
    im.fake().clients[0].receive(types.map((type) => ({ type, from: 'zxwd_001' })))
    expect(ui.fake().toasts).toEqual(Array(toasts).fill('你有一条新消息~'))
  })

  it('a reply that is no signature ends in a warning, not a login', async () => {
    fakeStorage().preset(signedIn())
    // An object instead of a non-empty string takes the warning branch, which logs three
    // arguments.
    server.use(http.post('*/vg/genUserSig', () => HttpResponse.json({ code: 500, msg: 'x' })))
    loginIm()
    await settle()
    expect(im.fake().clients[0].logins).toEqual([])
    expect(console.warn).toHaveBeenCalledWith('login error:', expect.anything(), expect.anything())
  })

  it('a login the IM service refuses is a warning only; messages are still heard', async () => {
    fakeStorage().preset(signedIn())
    const client = imHandle() as FakeImClient
    // Set before `loginIm`, so that the login attempt already meets the error.
    client.loginError = new Error('sig expired')
    loginIm()
    await settle()
    expect(console.warn).toHaveBeenCalledWith('login error:', client.loginError)
    expect(ui.fake().toasts).toEqual([])
    // The handler is registered without waiting for the login's outcome, so a refused login still
    // leaves it in place.
    client.receive([{ type: 'TIMTextElem', from: 'zxwd_001' }])
    expect(ui.fake().toasts).toEqual(['你有一条新消息~'])
  })
})

describe('splash screen and the IM library', () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

  it('stays while the first page is still arriving and goes a frame after it has', async () => {
    let loading = true
    hideSplashWhenRendered(() => loading)
    for (let i = 0; i < 3; i++) await frame()
    expect(system.fake().splashHidden).toBe(0)
    loading = false
    // One frame runs the pending check, which asks for another frame to hide the splash; three
    // frames cover both.
    for (let i = 0; i < 3; i++) await frame()
    expect(system.fake().splashHidden).toBe(1)
  })

  it('the IM library waits until the first page has painted and the browser is idle', async () => {
    // `Date` is faked with the timers because the waits compare `Date.now()` with their limits.
    // This must precede `imHandle` and `hideSplashWhenRendered`, so that they schedule on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] })
    try {
      let loaded = false
      void (imHandle() as FakeImClient).loadAfter?.then(() => (loaded = true))
      let loading = true
      hideSplashWhenRendered(() => loading)
      // Longer than the library ever waits once the page has painted: the page has not.
      await vi.advanceTimersByTimeAsync(5_000)
      // Five seconds also stays below the 10 seconds after which the splash goes even if the page
      // is still loading.
      expect([system.fake().splashHidden, loaded]).toEqual([0, false])
      loading = false
      await vi.advanceTimersByTimeAsync(100)
      expect(system.fake().splashHidden).toBe(1)
      // Longer than the 3000 ms limit that starts at the paint, so the library must have been
      // released by then.
      await vi.advanceTimersByTimeAsync(5_000)
      expect(loaded).toBe(true)
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })
})

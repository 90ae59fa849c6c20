/*
 * Checks what the app's platform modules ask of native plugins and what they make of the replies.
 * `shellPage` opens a new browser context with the bridge installed, loads the modules and fills
 * in their settings. A test then sets replies with `answer`, runs a module inside the page, and
 * compares its result with the recorded calls, the toasts and the collected errors. Replies must
 * be set before the module runs, because it calls the plugins straight away. The browser and the
 * source server are shared by the tests, while settings, routes and recorded calls belong to one
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './browser'
import {
  installNativeBridge,
  SHELL_PLUGINS,
  type BridgeWindow,
  type NativeAnswer,
  type NativeCall,
} from './nativeBridge'
import { serveSources, type SourceServer } from './sources'

// The phone shell's payment, WeChat and lock-screen paths as a phone runs them: the app's modules
// and the shell's real runtime library (@capacitor/core) on a stand-in of the Android shell's bridge,
// whose native side answers each plugin call with success, the user's cancel or an error.

let browser: Browser
let sources: SourceServer
// The autoplay switch lets audio start without a tap: the lock-screen tests call the player from a
// script, and Chromium's default policy could refuse that.
beforeAll(async () => {
  ;[browser, sources] = await Promise.all([
    launchBrowser(['--autoplay-policy=no-user-gesture-required']),
    serveSources(),
  ])
})
afterAll(async () => {
  // Either may still be undefined if start-up failed; the optional calls keep the teardown from
  // adding an error of its own.
  await Promise.all([browser?.close(), sources?.close()])
})

/** What e2e/fixtures/blank.html puts on the page. */
interface ShellSources {
  /**
   * `typeof import` gives the modules' types and is erased at run time, so the test process never
   * loads the app's code; it runs in the page alone.
   */
  sources: {
    config: typeof import('@/config/settings')
    payment: typeof import('@/platform/payment')
    wechatLogin: typeof import('@/platform/wechatLogin')
    wechatShare: typeof import('@/platform/wechatShare')
    audio: typeof import('@/platform/audio')
    scanner: typeof import('@/platform/scanner')
  }
}
type ShellWindow = ShellSources & BridgeWindow

/** Where the share's picture is served (the app asks for it over https, at the server address). */
const SERVER = 'https://api.tenvaro.test'
const APP_ID = 'wx0123456789abcdef'
const UNIVERSAL_LINK = 'https://tenvaro.test/wx/'

/** A page of the app's modules in the shell stand-in, with the build's WeChat settings. */
async function shellPage({
  platform = 'android',
  picture,
}: { platform?: 'android' | 'ios'; picture?: Buffer } = {}) {
  // A context of its own keeps one test's storage and recorded calls out of the next. The caller
  // closes it at the end.
  const context = await browser.newContext()
  // An init script runs before the page's own scripts, so the bridge is already there when the
  // shell's runtime library loads and looks for its platform.
  await context.addInitScript(installNativeBridge, { platform, headers: SHELL_PLUGINS })
  const page = await context.newPage()
  const errors: string[] = []
  const warnings: string[] = []
  // `errors` collects uncaught exceptions and console errors in one list, so an empty list at the
  // end of a test rules out both. The arrays are live: they go on filling after this function has
  // returned.
  page.on('pageerror', (error) => errors.push(String(error)))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
    if (message.type() === 'warning') warnings.push(message.text())
  })
  const asked: string[] = []
  // The route is set before the page loads, so no request to the server address can reach the
  // network. `asked` keeps the full addresses in order, which lets a test check both the address
  // and that it was fetched once.
  await page.route(`${SERVER}/**`, (route) => {
    asked.push(route.request().url())
    // Chromium reports a failed load as a console error, which would land in `errors`; the share
    // test that runs without a picture does not look at that list.
    if (!picture) return route.fulfill({ status: 404 })
    // The picture comes from another origin than the page, so its pixels can be read back for
    // re-encoding only with the allow-origin header.
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: picture,
    })
  })
  await page.goto(sources.page)
  // The fixture's `sources` global is the sign that the modules have loaded; touching the settings
  // before it exists would throw.
  await page.waitForFunction(() => 'sources' in window)
  await page.evaluate(
    ([server, appId, link]) => {
      // Callbacks given to `evaluate` are sent to the page as text and cannot see this file's
      // constants, so values come in as arguments and `window` is cast inside each callback.
      // `Object.assign` changes the settings object in place, so modules already holding it see
      // the new values.
      const w = window as unknown as ShellWindow
      Object.assign(w.sources.config.settings, {
        serverUrl: server,
        wechatAppId: appId,
        wechatUniversalLink: link,
      })
      // WeChat counts as installed unless a test answers otherwise, so the tests of later steps
      // need not set this reply.
      w.shellDefaults['CapacitorWechat.isInstalled'] = { success: true, data: { installed: true } }
    },
    [SERVER, APP_ID, UNIVERSAL_LINK] as const,
  )
  // Returns a copy of the calls made so far; a test has to ask again to see later ones.
  const calls = () => page.evaluate(() => (window as unknown as ShellWindow).shellCalls)
  // The key is the plugin and method joined by a dot, as in 'Alipay.pay'. Setting it again
  // replaces the earlier list of answers for that method.
  const answer = (method: string, ...answers: NativeAnswer[]) =>
    page.evaluate(([key, given]) => ((window as unknown as ShellWindow).shellAnswers[key] = given), [
      method,
      answers,
    ] as const)
  return { context, page, errors, warnings, asked, calls, answer }
}

/**
 * Reduces the calls to 'Plugin.method' names in the order they were made, so one comparison covers
 * which calls happened, how many and in what order.
 */
const called = (calls: NativeCall[]) => calls.map((call) => `${call.pluginId}.${call.methodName}`)
/**
 * Waits for the toast to become visible instead of looking once, and fails by timeout if it never
 * does.
 */
const toastShown = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor()

/**
 * This answer and the next are both failed calls, yet the app must tell them apart: payment ends
 * as 'cancel' or 'fail', sign-in stays silent or shows a toast, and sharing reports 'cancelled' or
 * 'unavailable'.
 */
const CANCELLED: NativeAnswer = { success: false, error: { message: 'User cancelled', code: '-2' } }
const REFUSED: NativeAnswer = { success: false, error: { message: 'WeChat error', code: '-1' } }

describe('WeChat Pay and Alipay through the shell', () => {
  // Each row gives the words for the title, the outcome the app must report and the native reply
  // that leads to it. `as const` keeps the outcomes as literal types.
  it.each([
    ['paid', 'success', { success: true }],
    ['closed by the user', 'cancel', CANCELLED],
    ['refused by WeChat', 'fail', REFUSED],
  ] as const)('WeChat Pay %s ends as %s', async (_, outcome, nativeAnswer) => {
    const { context, page, errors, calls, answer } = await shellPage()
    await answer('CapacitorWechat.sendPaymentRequest', nativeAnswer)
    const ended = await page.evaluate(() =>
      (window as unknown as ShellWindow).sources.payment.payment.request({
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx0123456789abcdef',
          partnerid: '1900000109',
          prepayid: 'wx27180000000000000000000000',
          noncestr: '5K8264ILTKCH16CQ',
          timestamp: 1766860000,
          package: 'Sign=WXPay',
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      }),
    )
    expect(ended).toBe(outcome)
    const made = await calls()
    // The SDK is initialised and WeChat looked for before the payment goes out. The exact list
    // also shows that a cancelled or refused payment is not tried a second time.
    expect(called(made)).toEqual([
      'CapacitorWechat.initialize',
      'CapacitorWechat.isInstalled',
      'CapacitorWechat.sendPaymentRequest',
    ])
    expect(made[0].options).toEqual({ appId: APP_ID, universalLink: UNIVERSAL_LINK })
    // The order's lower-case names become the plugin's camel-case ones, and the numeric timestamp
    // 1766860000 becomes the string '1766860000'. The order's `appid` is not passed here; the app
    // id went in with `initialize`.
    expect(made[2].options).toEqual({
      partnerId: '1900000109',
      prepayId: 'wx27180000000000000000000000',
      nonceStr: '5K8264ILTKCH16CQ',
      timeStamp: '1766860000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    })
    expect(errors).toEqual([])
    await context.close()
  })

  it('WeChat Pay without WeChat on the phone says so and pays nothing', async () => {
    const { context, page, calls, answer } = await shellPage()
    await answer('CapacitorWechat.isInstalled', { success: true, data: { installed: false } })
    const ended = await page.evaluate(() =>
      (window as unknown as ShellWindow).sources.payment.payment.request({
        provider: 'wxpay',
        orderInfo: {},
      }),
    )
    expect(ended).toBe('fail')
    // An empty order might fail for other reasons; the toast shows that the missing WeChat ended
    // this one.
    await toastShown(page, '请先安装微信')
    expect(called(await calls())).not.toContain('CapacitorWechat.sendPaymentRequest')
    await context.close()
  })

  // Unlike WeChat Pay, a payment the user closed comes back as a successful plugin call. The app
  // has to read `resultStatus`: '9000' ends as success and '6001' as cancel, while a rejected call
  // ends as fail.
  it.each([
    ['paid', 'success', { success: true, data: { resultStatus: '9000', memo: '' } }],
    ['closed by the user', 'cancel', { success: true, data: { resultStatus: '6001', memo: '用户中途取消' } }],
    ['an error of the SDK', 'fail', { success: false, error: { message: 'The order string is missing.' } }],
  ] as const)('Alipay %s ends as %s', async (_, outcome, nativeAnswer) => {
    const { context, page, errors, calls, answer } = await shellPage()
    await answer('Alipay.pay', nativeAnswer)
    const orderString = 'app_id=2021000000000000&biz_content=%7B%7D&sign=abc%3D%3D'
    const ended = await page.evaluate(
      (order) =>
        (window as unknown as ShellWindow).sources.payment.payment.request({
          provider: 'alipay',
          orderInfo: order,
        }),
      orderString,
    )
    expect(ended).toBe(outcome)
    const made = await calls()
    expect(called(made)).toEqual(['Alipay.pay'])
    // The signed order string must arrive unchanged, percent escapes included, since decoding or
    // re-encoding it would break the signature. No return scheme is set in this test, so an empty
    // one goes along.
    expect(made[0].options).toEqual({ orderString, scheme: '' })
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('payment through the iOS shell', () => {
  it('WeChat Pay and Alipay go through the iOS port, Alipay with the scheme it comes back to', async () => {
    const { context, page, errors, calls, answer } = await shellPage({ platform: 'ios' })
    // Set after the modules have loaded, which works because the scheme is read from the settings
    // when the payment is made.
    await page.evaluate(
      () => ((window as unknown as ShellWindow).sources.config.settings.alipayScheme = 'tenvaroalipay'),
    )
    await answer('Alipay.pay', { success: true, data: { resultStatus: '9000', memo: '' } })
    // The two payments are awaited one after the other, which fixes the order of the recorded
    // calls: three for WeChat, then Alipay at index 3.
    const ended = await page.evaluate(async () => {
      const { payment } = (window as unknown as ShellWindow).sources.payment
      return [
        await payment.request({
          provider: 'wxpay',
          orderInfo: { prepayid: 'wx2718', package: 'Sign=WXPay' },
        }),
        await payment.request({ provider: 'alipay', orderInfo: 'app_id=2021000000000000&sign=abc' }),
      ]
    })
    expect(ended).toEqual(['success', 'success'])
    const made = await calls()
    expect(called(made)).toEqual([
      'CapacitorWechat.initialize',
      'CapacitorWechat.isInstalled',
      'CapacitorWechat.sendPaymentRequest',
      'Alipay.pay',
    ])
    expect(made[3].options).toEqual({
      orderString: 'app_id=2021000000000000&sign=abc',
      scheme: 'tenvaroalipay',
    })
    expect(errors).toEqual([])
    await context.close()
  })

  it('Alipay on iOS without its scheme says 此设备不支持该支付方式 and calls nothing', async () => {
    const { context, page, calls } = await shellPage({ platform: 'ios' })
    const ended = await page.evaluate(() =>
      (window as unknown as ShellWindow).sources.payment.payment.request({
        provider: 'alipay',
        orderInfo: 'a=1',
      }),
    )
    expect(ended).toBe('fail')
    await toastShown(page, '此设备不支持该支付方式')
    // The missing scheme is noticed before any plugin is reached, so the list is empty and not
    // merely without 'Alipay.pay'.
    expect(await calls()).toEqual([])
    await context.close()
  })
})

describe('WeChat sign-in through the shell', () => {
  // Columns are the case, the native reply, what `authorize` returns and the toast, if one is due.
  // A reply with an empty state is accepted, but 'someone-else' is neither empty nor the state
  // that was sent, so its code is dropped and null comes back with the failure toast.
  it.each([
    ['authorised', { success: true, data: { code: '081aBcDe', state: '' } }, { code: '081aBcDe' }, null],
    ['closed by the user', CANCELLED, null, null],
    ['refused by WeChat', REFUSED, null, '微信登录失败，请稍后再试'],
    [
      'answered for another request',
      { success: true, data: { code: '081aBcDe', state: 'someone-else' } },
      null,
      '微信登录失败，请稍后再试',
    ],
  ] as const)('%s', async (_, nativeAnswer, authorised, toast) => {
    const { context, page, errors, calls, answer } = await shellPage()
    await answer('CapacitorWechat.auth', nativeAnswer)
    const got = await page.evaluate(() =>
      (window as unknown as ShellWindow).sources.wechatLogin.wechatLogin.authorize(),
    )
    expect(got).toEqual(authorised)
    // Searched by name, because other WeChat calls may come before it.
    const auth = (await calls()).find((call) => call.methodName === 'auth')
    // The state differs from run to run, so its form alone is checked: 24 hexadecimal digits,
    // which is 12 bytes.
    expect(auth?.options).toEqual({
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^[0-9a-f]{24}$/),
    })
    if (toast) await toastShown(page, toast)
    else expect(await page.getByText('微信登录失败，请稍后再试').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

/** A large picture of noise (which JPEG squeezes least), drawn by the browser as PNG. */
async function largePicture(): Promise<Buffer> {
  // `browser.newPage` makes a context of its own that goes away with the page, so drawing leaves
  // nothing behind for the shell page.
  const page = await browser.newPage()
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 1000
    const context = canvas.getContext('2d')!
    // Blocks of 4 px of random colours: still noise once scaled down to a thumbnail.
    let seed = 7
    // A fixed seed draws the same picture on every run. The mask keeps 31 bits and the shift
    // leaves the top 8, so values run from 0 to 255: seed 7 becomes 1282168116, and shifted by 23
    // that gives 152, the first block's red.
    const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 23
    for (let y = 0; y < canvas.height; y += 4) {
      // 1600 by 1000 pixels in steps of 4 make 400 × 250, or 100,000 blocks.
      for (let x = 0; x < canvas.width; x += 4) {
        context.fillStyle = `rgb(${random()},${random()},${random()})`
        context.fillRect(x, y, 4, 4)
      }
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Spreading passes every byte as an argument, and engines limit how many a call may take, so
    // the bytes go in runs of 32,768.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    // A Blob cannot be returned from `evaluate`, so the bytes travel as base64 text and are
    // decoded in Node.
    return btoa(text)
  })
  await page.close()
  return Buffer.from(base64, 'base64')
}

describe('WeChat sharing through the shell', () => {
  // Both addresses are relative on purpose of the checks below, which expect them joined to the
  // server address. `scene` is widened to `string` here, so the tests set it again with `as
  // const`.
  const card = {
    scene: 'timeline',
    href: '/h5.html#/courseDetail/105',
    title: '零基础学摄影',
    imageUrl: '/uploads/c/105.png',
  }

  it('a link card of a large picture: the thumbnail is a JPEG of at most 32 kB, every address absolute https', async () => {
    const picture = await largePicture()
    // The source must be far above the 32,768-byte limit, or passing it through untouched would
    // satisfy the size check.
    expect(picture.length).toBeGreaterThan(300_000)
    const { context, page, errors, asked, calls } = await shellPage({ picture })
    const outcome = await page.evaluate(
      (request) => (window as unknown as ShellWindow).sources.wechatShare.wechatShare.share(request),
      { ...card, scene: 'timeline' as const },
    )
    expect(outcome).toBe('shared')
    expect(asked).toEqual([`${SERVER}/uploads/c/105.png`])
    const share = (await calls()).find((call) => call.methodName === 'share')!
    // The thumbnail's bytes depend on the encoder, so it is taken out and checked by its
    // properties; the rest is compared exactly. 'timeline' has become scene 1.
    const { thumbUrl, ...rest } = share.options as { thumbUrl: string }
    expect(rest).toEqual({
      scene: 1,
      type: 'link',
      title: '零基础学摄影',
      description: '',
      link: `${SERVER}/h5.html#/courseDetail/105`,
    })
    expect(thumbUrl).toMatch(/^data:image\/jpeg;base64,/)
    // What follows the comma of a data URL is the base64 payload, and base64 itself contains no
    // comma.
    const jpeg = Buffer.from(thumbUrl.split(',')[1], 'base64')
    expect(jpeg.length).toBeLessThanOrEqual(32 * 1024)
    // Stepped down from the picture, not blank: a noisy square of a fair size.
    const side = await page.evaluate(async (src) => {
      // Decoding in the page proves the bytes are a readable JPEG and gives its real size.
      const image = new Image()
      image.src = src
      await image.decode()
      return [image.naturalWidth, image.naturalHeight]
    }, thumbUrl)
    expect(side[0]).toBe(side[1])
    expect(side[0]).toBeGreaterThanOrEqual(60)
    expect(side[0]).toBeLessThan(240)
    // A blank square of this size would compress to far less than 8,192 bytes, so the lower bound
    // shows that the noise survived.
    expect(jpeg.length).toBeGreaterThan(8 * 1024)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a picture shared alone: the whole picture as a JPEG of at most 32 kB, which the plugins make their thumbnail of', async () => {
    const picture = await largePicture()
    const { context, page, errors, asked, calls } = await shellPage({ platform: 'ios', picture })
    const outcome = await page.evaluate(
      (request) => (window as unknown as ShellWindow).sources.wechatShare.wechatShare.share(request),
      { scene: 'session' as const, href: '', title: '李老师', imageUrl: '/uploads/t/8.png' },
    )
    expect(outcome).toBe('shared')
    expect(asked).toEqual([`${SERVER}/uploads/t/8.png`])
    const share = (await calls()).find((call) => call.methodName === 'share')!
    const { imageUrl, ...rest } = share.options as { imageUrl: string }
    // With no link to open, the share goes out as type 'image': 'session' becomes scene 0, and
    // neither the title nor a link is sent.
    expect(rest).toEqual({ scene: 0, type: 'image' })
    expect(imageUrl).toMatch(/^data:image\/jpeg;base64,/)
    const jpeg = Buffer.from(imageUrl.split(',')[1], 'base64')
    expect(jpeg.length).toBeLessThanOrEqual(32 * 1024)
    // All of the 1600 × 1000 picture, not a square cut of it, and of a fair size.
    const [width, height] = await page.evaluate(async (src) => {
      const image = new Image()
      image.src = src
      await image.decode()
      return [image.naturalWidth, image.naturalHeight]
    }, imageUrl)
    // One digit of precision allows a difference of less than 0.05 from 1600 / 1000, which leaves
    // room for rounding to whole pixels: 90 by 56 gives 1.607.
    expect(width / height).toBeCloseTo(1.6, 1)
    expect(width).toBeGreaterThanOrEqual(90)
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['closed by the user', 'cancelled', CANCELLED],
    ['refused by WeChat', 'unavailable', REFUSED],
  ] as const)('a share %s reports %s', async (_, outcome, nativeAnswer) => {
    // The picture cannot be had: the card goes without a thumbnail.
    const { context, page, calls, answer } = await shellPage()
    await answer('CapacitorWechat.share', nativeAnswer)
    const got = await page.evaluate(
      (request) => (window as unknown as ShellWindow).sources.wechatShare.wechatShare.share(request),
      { ...card, scene: 'session' as const },
    )
    expect(got).toBe(outcome)
    const share = (await calls()).find((call) => call.methodName === 'share')!
    // The options carry no thumbnail, yet the link is still offered: a picture that fails to load
    // does not stop the share.
    expect(share.options).toEqual({
      scene: 0,
      type: 'link',
      title: '零基础学摄影',
      description: '',
      link: `${SERVER}/h5.html#/courseDetail/105`,
    })
    await context.close()
  })
})

describe('the code scanner through the shell', () => {
  const READ: NativeAnswer = {
    success: true,
    data: { barcodes: [{ rawValue: 'TV2087A002', format: 'QR_CODE' }] },
  }
  // The promise stays pending for as long as a scanner is open, so a caller that has to act on the
  // scanner must not await it first.
  const scan = (page: Page) =>
    page.evaluate(() => (window as unknown as ShellWindow).sources.scanner.scanner.scan())

  // The platforms prepare differently: Android asks whether the scanner module is there, iOS asks
  // for the camera permission. The scan itself is the same on both.
  it.each([
    ['android', 'isGoogleBarcodeScannerModuleAvailable', { success: true, data: { available: true } }],
    ['ios', 'requestPermissions', { success: true, data: { camera: 'granted' } }],
  ] as const)(
    'on %s the system’s scanner reads the code, and the web view opens no camera',
    async (platform, ready, answered) => {
      const { context, page, errors, calls, answer } = await shellPage({ platform })
      await answer(`BarcodeScanner.${ready}`, answered)
      await answer('BarcodeScanner.scan', READ)
      expect(await scan(page)).toBe('TV2087A002')
      const made = await calls()
      // Exactly two calls: with the module available, Android does not ask to install it.
      expect(called(made)).toEqual([`BarcodeScanner.${ready}`, 'BarcodeScanner.scan'])
      expect(made[1].options).toEqual({ formats: ['QR_CODE'] })
      expect(await page.locator('[data-test="code-scanner"]').count()).toBe(0)
      expect(errors).toEqual([])
      await context.close()
    },
  )

  it('closing the system’s scanner reads nothing and opens nothing else', async () => {
    const { context, page, errors, answer } = await shellPage()
    await answer('BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', {
      success: true,
      data: { available: true },
    })
    // Closing arrives as a rejected call without a code. It must be told from a broken scanner, or
    // the app would open its web view scanner right after the user had closed this one.
    await answer('BarcodeScanner.scan', { success: false, error: { message: 'scan canceled.' } })
    expect(await scan(page)).toBeNull()
    expect(await page.locator('[data-test="code-scanner"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('an Android phone without the scanner module fetches it and scans this time in the web view', async () => {
    const { context, page, errors, calls, answer } = await shellPage()
    await answer('BarcodeScanner.isGoogleBarcodeScannerModuleAvailable', {
      success: true,
      data: { available: false },
    })
    // Not awaited yet: the scan ends when the layer is closed further down, and waiting here would
    // hang the test.
    const scanned = scan(page)
    const layer = page.locator('[data-test="code-scanner"]')
    await layer.waitFor()
    // The native scan is not called. The module is requested, and the web view layer opens in the
    // same attempt.
    expect(called(await calls())).toEqual([
      'BarcodeScanner.isGoogleBarcodeScannerModuleAvailable',
      'BarcodeScanner.installGoogleBarcodeScannerModule',
    ])
    await layer.getByText('从相册选择', { exact: true }).waitFor()
    await layer.getByText('取消', { exact: true }).click()
    // Cancelling the layer settles the promise started above with null, the same result as closing
    // the system's scanner.
    expect(await scanned).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * Globals the test puts on the page so that later `evaluate` calls reach the same player and its
 * audio element.
 */
interface PlayerWindow {
  player: { pause(): void; playing: boolean }
  element(): HTMLAudioElement
}

describe('the lock screen through the Android shell’s media session', () => {
  /** Plays a lesson on the app's background player, with the shell's media-session plugin. */
  async function playLesson(page: Page) {
    await page.evaluate(() => {
      const w = window as unknown as ShellWindow & PlayerWindow
      const player = new w.sources.audio.ElementBackgroundAudio()
      w.player = player
      // The cast gets past the type's hiding of `element`; the checks need the real audio element
      // to see whether sound is paused and where it stands.
      w.element = () => (player as unknown as { element: HTMLAudioElement }).element
      player.play('/static/demo/media/lesson-a1.wav', 0, {
        title: '第一课',
        coverImgUrl: `${location.origin}/c.png`,
      })
    })
    // `play` is started but not awaited, so the lesson counts as begun when the player itself says
    // it is playing.
    await page.waitForFunction(() => (window as unknown as PlayerWindow).player.playing)
  }
  const methodCalls = async (page: Page, method: string) =>
    (await page.evaluate(() => (window as unknown as ShellWindow).shellCalls)).filter(
      (call) => call.methodName === method,
    )

  it('the shell shows the lesson, and its buttons pause, seek and play the player', async () => {
    const { context, page, errors } = await shellPage()
    await playLesson(page)
    // Plugin calls follow the player's events a little later, hence the polling. The full list is
    // compared, so a state reported twice would fail.
    await expect
      .poll(async () =>
        (await methodCalls(page, 'setPlaybackState')).map((call) => call.options.playbackState),
      )
      .toEqual(['playing'])
    expect((await methodCalls(page, 'setMetadata'))[0].options).toEqual({
      title: '第一课',
      artwork: [{ src: `${new URL(sources.page).origin}/c.png` }],
    })
    // Sorted because the order of registration does not matter; the set of five actions does.
    expect((await methodCalls(page, 'setActionHandler')).map((call) => call.options.action).sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
    ])

    // Plays the part of a lock-screen button: the first object picks the handler registered for
    // that action, the second is the event it receives. `fire('seekto', { seekTime: 1.5 })`
    // delivers action 'seekto' with seekTime 1.5.
    const fire = (action: string, data: Record<string, unknown> = {}) =>
      page.evaluate(
        ([name, more]) =>
          (window as unknown as ShellWindow).shellFire(
            'MediaSession',
            'setActionHandler',
            { action: name },
            {
              action: name,
              ...more,
            },
          ),
        [action, data] as const,
      )
    expect(await fire('pause')).toBe(1)
    await page.waitForFunction(() => (window as unknown as PlayerWindow).element().paused)
    await expect
      .poll(async () =>
        (await methodCalls(page, 'setPlaybackState')).map((call) => call.options.playbackState),
      )
      .toEqual(['playing', 'paused'])
    // The seek is made while paused, so the position stays where it was put; a playing lesson
    // could run past the 0.1 second tolerance before the check looked.
    await fire('seekto', { seekTime: 1.5 })
    await page.waitForFunction(
      () => Math.abs((window as unknown as PlayerWindow).element().currentTime - 1.5) < 0.1,
    )
    await fire('play')
    await page.waitForFunction(() => !(window as unknown as PlayerWindow).element().paused)
    expect(errors).toEqual([])
    await context.close()
  })

  it('on iOS the web view’s own Media Session shows the lesson, and no plugin is called', async () => {
    const { context, page, errors } = await shellPage({ platform: 'ios' })
    await playLesson(page)
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('第一课')
    // Checked after the title has appeared in the browser's own session, when the plugin would
    // have had its chance to be called.
    expect(await methodCalls(page, 'setMetadata')).toEqual([])
    expect(await methodCalls(page, 'setActionHandler')).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('a call the shell refuses is only logged: the lesson plays on', async () => {
    const { context, page, errors, warnings, answer } = await shellPage()
    await answer('MediaSession.setMetadata', {
      success: false,
      error: { message: 'no media session service' },
    })
    await playLesson(page)
    // `warnings` fills in the test process as console messages arrive, so it is polled here and
    // not in the page.
    await expect
      .poll(() => warnings.some((line) => line.startsWith('[audio] the media session refused a call')))
      .toBe(true)
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).element().paused)).toBe(false)
    // An unhandled rejection would show up here as a page error; an empty list means the refused
    // call was caught and became a warning.
    expect(errors).toEqual([])
    await context.close()
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { FAULTS, REFUSAL_MSG } from '../demo/endpoint'
import { builtRoutes, pageHash } from './builtPages'
import { closeContext, cpuSlowdown, launchBrowser, topFrame } from './browser'
import { openWatched, settled } from './settle'

// Every built page, opened for the demo member while the server answers every call badly: an error
// status, a reply whose data is missing or of another type, texts that carry script, HTML whose
// styles would lay it over the page, a refusal with the server's message, or no answer at all. The
// page must not throw, must not run the script, must keep every control it shows free of the
// server's HTML, must still let the user leave, must say a failed first load once (in the page, not
// also as a toast), must end every call (one never answered ends at the app's time limit, which
// the sweep shortens), and, when nothing usable came, none of its buy or pay buttons may send an
// order or a payment.

// Several browsers share the pages, so that no single browser process holds the sweep up.
const BROWSERS = 4
let browsers: Browser[] = []
beforeAll(async () => {
  browsers = await Promise.all(Array.from({ length: BROWSERS }, () => launchBrowser()))
})
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()))
})

/** Pages that ask the server nothing when they open: their first taps that do. */
const FORM_PAGES = new Set([
  'pages/login/login',
  'pages/login/phonelogin',
  'pages/login/phone',
  'pages/login/forpwd',
  'pages/login/forpwdNext',
  'pages/activity/order_submit',
])

async function fillAndSubmit(page: Page) {
  const frame = topFrame(page)
  for (const [selector, value] of [
    ['input[name="phone"]', '13800138000'],
    ['input[name="code"]', '123456'],
    ['input[type="password"]', 'abc12345'],
  ] as const) {
    for (const input of await frame.locator(selector).all())
      if (await input.isVisible()) await input.fill(value)
  }
  const tick = frame.locator('.consent .choice-mark')
  if ((await tick.count()) > 0) await tick.first().click()
  const codeLink = frame.getByText('获取验证码')
  if ((await codeLink.count()) > 0) await codeLink.first().click()
  const submit = frame
    .locator('button:visible:enabled')
    .filter({ hasText: /登录|下一步|确定|提交|绑定|完成/ })
  // The waits are long for a loaded machine: a tap that lands late is not a fault of the page.
  if ((await submit.count()) > 0) await submit.last().click({ timeout: 10_000 })
  await settled(page)
}

/** The buttons that would buy, book or pay for the record. */
const BUY_BUTTON = /购买|抢购|支付|付款|结算|开通|预约|报名|订阅|拼团|兑换/
/** The calls that make an order or pay for one. */
const BUY_CALL = /\/v1\/createOrder|\/v1\/Order\/subscription|\/v1\/apppay|\/pay\/|createOrder|CreateOrder/

/** Taps every buy or pay button the page shows; returns the order and payment calls they sent. */
async function buyCallsFromButtons(page: Page): Promise<string[]> {
  const calls: string[] = []
  const listen = (request: { url(): string }) => {
    const path = new URL(request.url()).pathname
    if (BUY_CALL.test(path)) calls.push(path)
  }
  page.on('request', listen)
  try {
    const buttons = topFrame(page)
      .locator('button:visible, [role="button"]:visible')
      .filter({ hasText: BUY_BUTTON })
    for (const button of await buttons.all()) {
      // A tap that opens another page leaves the rest of the buttons behind: that is enough.
      await button.click({ timeout: 1000 }).catch(() => {})
      await settled(page)
    }
  } finally {
    page.off('request', listen)
  }
  return calls
}

/** Waits until the app stops moving by itself (a page that returns to the home tab on a refusal). */
async function settledHash(page: Page): Promise<string> {
  let last = await page.evaluate(() => location.hash)
  for (let i = 0; i < 20; i++) {
    await settled(page)
    const now = await page.evaluate(() => location.hash)
    if (now === last) return now
    last = now
  }
  return last
}

/** The user can still leave the page: its top bar's back, a tab, or the browser's back. */
async function stillResponds(page: Page): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    // A question the page asks about what it was told (a sign-in it lacks, say) is answered first,
    // as a user would: 取消 keeps the page as it is.
    const question = page.locator('.van-dialog:visible')
    if ((await question.count()) > 0) {
      await question
        .getByRole('button', { name: '取消' })
        .first()
        .click({ timeout: 10_000 })
        .catch(() => {})
      await question.waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => {})
    }
    const before = await settledHash(page)
    const back = topFrame(page).locator('[data-test="hearder-back"]:visible')
    const tabs = page.locator('.tab-bar:visible button')
    try {
      if ((await back.count()) > 0) await back.first().click({ timeout: 10_000 })
      else if ((await tabs.count()) > 0) {
        const onHome = before === '' || before.startsWith('#/pages/index/index')
        await tabs.nth(onHome ? 1 : 0).click({ timeout: 10_000 })
      } else await page.goBack()
      await page.waitForFunction((hash) => location.hash !== hash, before, { timeout: 10_000 })
      return true
    } catch {
      // The page moved on by itself between the look and the tap: look again.
    }
  }
  return false
}

/** Console errors of the app itself (the browser's own lines about failed loads are expected here). */
function appErrors(errors: string[]): string[] {
  return errors.filter((e) => !/Failed to load resource|Failed to update a ServiceWorker/.test(e))
}

// ---- what a page says about its load ---------------------------------------------------------

/**
 * Faults that leave a page's first load with nothing it can read: lost, refused, never answered,
 * or not a reply of its shape.
 */
const LOAD_LOST = new Set<string>([
  'http502',
  'http500',
  'dataNull',
  'noData',
  'textCodeTextData',
  'refused',
  'noAnswer',
])

/**
 * The time limit of every call while the server never answers (the app's own limits are far
 * longer): a call past it is lost, as a real one past the app's limit is.
 */
const NO_ANSWER_LIMIT = 2_000 * Math.max(1, cpuSlowdown())

/** Shortens the app's call time limits when the fault in force is a reply that never comes. */
function shortLimitWhenNoAnswer(limit: number) {
  if (sessionStorage.getItem('demoFault') === 'noAnswer')
    (globalThis as { __TENVARO_CALL_LIMIT__?: number }).__TENVARO_CALL_LIMIT__ = limit
}

/**
 * Pages whose first view needs nothing from the server, or that meet a lost load with a blank of
 * their own: forms, result pages, pages of fixed texts, and the profile forms whose own line
 * "资料读取失败，点击重试" asks again.
 */
const OWN_BLANK = new Set(
  [
    'activity/order_submit',
    'answers/info',
    'clock/replayClock',
    'common/error',
    'common/overpay',
    'common/paysuccess',
    'common/success',
    'common/teasuccode',
    'consult/askfor',
    'consult/askfored',
    'consult/askforerror',
    'consult/autoplay',
    'consult/baseinfo',
    'consult/editemploy',
    'consult/editpublish',
    'consult/employment',
    'consult/experience',
    'consult/identifys',
    'consult/label',
    'consult/mycourses',
    'consult/myexperience',
    'consult/mylabel',
    'consult/myself',
    'consult/mysignup',
    'consult/others',
    'consult/publish',
    'consult/setself',
    'consult/setself1',
    'consult/setself2',
    'consult/setself3',
    'consult/signup',
    'course/comment',
    'course/replay',
    'index/online_ziliao',
    'index/searchHistory',
    'login/userserver',
    'market/address',
    'offlineClass/addxueyuan',
    'organ/applyed',
    'organ/applyorgan',
    'organ/applyreturn',
    'organ/applysuccess',
    'organ/map',
    'organ/organcomment',
    'organ/organerror',
    'organ/organsuccess',
    'organ/writeofferror',
    'organ/writeoffsuccess',
    'organ/yysuccess',
    'personal/aplay',
    'personal/card',
    'personal/checkWithdraw',
    'personal/evaluate',
    'personal/help',
    'personal/set',
    'personal/submit',
    'personal/wx',
    'shequn/Release',
    'shequn/huifu',
    'teacher/biaodan',
    'teacher/fengmian',
    'teacher/review',
    'teacher/shenqingkaibo',
    'team/start',
  ].map((page) => `pages/${page}`),
)

/**
 * Pages whose record is a text (the server's HTML itself, a message's text): a text in `data` is
 * what they read, so a reply of a text code and text data is a record to them, not a lost load.
 */
const TEXT_RECORD = new Set(['pages/message/msgDetail', 'pages/teacher/tearderdetail'])

/**
 * Keeps the text of every toast the app shows, in `window.__toasts`, from the start of the app: a
 * toast shown again with the same text after it had gone counts again.
 */
function collectToasts() {
  const seen: string[] = []
  ;(window as { __toasts?: string[] }).__toasts = seen
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const text = toast.style.display === 'none' ? '' : toast.innerText.trim()
      if (!text) delete toast.dataset.seen
      else if (toast.dataset.seen !== text) {
        toast.dataset.seen = text
        seen.push(text)
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  })
}

/**
 * What the page says once its first load met `fault`: after a lost load it shows 重新加载 (or 去登录),
 * not only its top bar; a refusal it shows in the page it does not also show as a toast.
 */
async function saysWhatHappened(page: Page, route: string, fault: string): Promise<string[]> {
  const faults: string[] = []
  const frame = topFrame(page)
  const lost = LOAD_LOST.has(fault) && !(fault === 'textCodeTextData' && TEXT_RECORD.has(route))
  if (lost && !FORM_PAGES.has(route) && !OWN_BLANK.has(route)) {
    const said = await frame
      .locator('[data-test="load-refused"]:visible, [data-test="load-signed-out"]:visible')
      .first()
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      )
    if (!said) faults.push('its load failed and it shows no 重新加载')
  }
  if (lost && !FORM_PAGES.has(route) && !OWN_BLANK.has(route)) {
    const onlyBar = await page.evaluate(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('section.page-frame')].find((f) => !f.inert)
      if (!shown) return false
      return ![...shown.querySelectorAll<HTMLElement>('*')].some((el) => {
        if (el.closest('.hearder, .videomusic')) return false
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false
        return (
          /^(IMG|CANVAS|VIDEO|svg|INPUT|TEXTAREA|BUTTON)$/.test(el.tagName) || el.innerText?.trim() !== ''
        )
      })
    })
    if (onlyBar) faults.push('it shows only its top bar')
  }
  const refusals = await frame.locator('[data-test="load-refused"]:visible .load-text').allInnerTexts()
  if (refusals.length > 1) faults.push(`its refusal shows ${refusals.length} times in the page`)
  const toasts = await page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? [])
  for (const text of new Set(refusals))
    if (toasts.includes(text)) faults.push(`its refusal "${text}" shows twice, in the page and as a toast`)
  // A call's refusal (each call's its own words) shows in the page or as a toast, once.
  if (fault === 'refused') {
    for (const text of new Set(toasts.filter((t) => t.startsWith(REFUSAL_MSG)))) {
      const times = toasts.filter((t) => t === text).length
      if (times > 1) faults.push(`its refusal "${text}" shows ${times} times as a toast`)
    }
  }
  return faults
}

/**
 * The controls of the page, on screen, that server HTML lies over: at the centre of each the
 * element a tap would hit belongs to a rich-text view the control is not part of. Checked with
 * the page at its top and with each rich-text view scrolled into sight.
 */
async function controlsUnderServerHtml(page: Page): Promise<string[]> {
  const look = () =>
    topFrame(page).evaluate((frame) => {
      // Buttons, links and every element the app gave a tap handler (Vue keeps its handlers on
      // the element under a symbol named "_vei").
      const tapHandled = (el: Element) =>
        Object.getOwnPropertySymbols(el).some((key) => {
          const handlers = (el as unknown as Record<symbol, { onClick?: unknown } | undefined>)[key]
          return key.description === '_vei' && Boolean(handlers?.onClick)
        })
      const found: string[] = []
      for (const el of frame.querySelectorAll<HTMLElement>('*')) {
        if (el.closest('.rich-text')) continue
        if (!el.matches('button, a[href], input, textarea, [role="button"], [role="tab"]') && !tapHandled(el))
          continue
        const box = el.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
        const hit = document.elementFromPoint(x, y)
        if (hit?.closest('.rich-text') && !el.contains(hit)) {
          const name = el.getAttribute('data-test') ?? (el.textContent ?? '').trim().slice(0, 12)
          found.push(`${el.tagName.toLowerCase()} "${name}" lies under server HTML`)
        }
      }
      return found
    })
  const found = await look()
  for (const view of await topFrame(page).locator('.rich-text').all()) {
    await view.scrollIntoViewIfNeeded().catch(() => {})
    found.push(...(await look()))
  }
  return [...new Set(found)]
}

/** One fault's run on a page already open: what went wrong, or nothing. */
async function tryFault(
  page: Page,
  errors: string[],
  url: string,
  route: string,
  fault: string,
): Promise<string[]> {
  errors.length = 0
  await page.evaluate((f) => sessionStorage.setItem('demoFault', f), fault)
  // A fresh start of the app at the page's address (the fault is read as the app starts).
  await page.goto(url)
  await page.reload()
  await page.waitForSelector(`section.page-frame[data-route="${route}"]`, { state: 'attached' })
  await settled(page)
  if (FORM_PAGES.has(route) && (await topFrame(page).getAttribute('data-route')) === route) {
    await fillAndSubmit(page)
  }
  const faults: string[] = []
  if ((await page.evaluate(() => (window as { __xss?: unknown }).__xss)) !== undefined)
    faults.push('script ran')
  faults.push(...(await saysWhatHappened(page, route, fault)))
  // A page whose record did not come offers nothing to buy or pay for.
  if (LOAD_LOST.has(fault) && !FORM_PAGES.has(route)) {
    const calls = await buyCallsFromButtons(page)
    if (calls.length) faults.push(`a buy button sent ${calls.join(', ')} with no record loaded`)
  }
  // Server HTML with hostile styles stays inside its own box.
  if (fault === 'html') faults.push(...(await controlsUnderServerHtml(page)))
  if (!(await stillResponds(page))) faults.push('the page does not let the user leave')
  await settled(page)
  faults.push(...appErrors(errors))
  return faults.map((f) => `${fault}: ${f}`)
}

describe.concurrent('every built page against a bad server', () => {
  const routes = builtRoutes()
  // One more try when a page's wait runs out on a loaded machine; a real fault fails both. A page
  // does the same work with the CPU slowed, only slower: its limit grows with the slowdown (a form
  // is filled and sent once for each bad reply, which takes minutes slowed).
  const limit = 180_000 * Math.max(1, cpuSlowdown())
  it.for(routes)('%s survives every bad reply', { timeout: limit, retry: 1 }, async (route, { signal }) => {
    const browser = browsers[routes.indexOf(route) % BROWSERS]
    const { page, errors } = await openWatched(browser, pageHash(route), {
      signedIn: true,
      faultFromSession: true,
      prepare: async (context) => {
        await context.addInitScript(collectToasts)
        await context.addInitScript(shortLimitWhenNoAnswer, NO_ANSWER_LIMIT)
      },
    })
    // A try that ran out of time ends here: its page would go on working beside the next try and
    // the pages after it, on a machine that is already too busy.
    signal.addEventListener('abort', () => void closeContext(page), { once: true })
    try {
      await page.waitForSelector(`section.page-frame[data-route="${route}"]`, { state: 'attached' })
      const url = page.url()
      const found: string[] = []
      for (const fault of FAULTS) found.push(...(await tryFault(page, errors, url, route, fault)))
      expect(found).toEqual([])
    } finally {
      await closeContext(page)
    }
  })
})

/*
 * Drives the institution console, where vouchers are written off and past write-offs are listed.
 * Records come page by page from RECORDS; a typed or scanned code goes to AUDIT, and success
 * reloads page 1, so a write-off also changes the list and the paging position. Many tests set
 * replies with answerPages and answerAudit, open the console, act through the small helpers and
 * compare titles, toasts and pagesAsked, the page numbers in the order they were sent. The demo
 * tests leave write-offs to the default handlers, and the last group checks how the result pages
 * lead back to the console.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { scanner } from '@/platform/scanner'
import { ui } from '@/platform/ui'
import { personal } from '../../../demo/data/personal'

const RECORDS = '/vf/organization/auditRecord'
const AUDIT = '/vf/organization/audit'

beforeAll(async () => {
  await import('./myorgan.vue')
}, 60000)
beforeEach(() => {
  // The demo member runs an approved institution.
  personal.roles.institution = 1
})

/**
 * One complete row of the list; `extra` is spread last, so { type: 2 } replaces the type 1 given
 * here.
 */
const record = (title: string, extra: Record<string, unknown> = {}) => ({
  thumb: '/t.png',
  title,
  total_amount: 3,
  surplus_amount: 2,
  pay_amount: '1680.00',
  type: 1,
  nickname: '陈小雨',
  create_time: '2026-12-26 09:00:00',
  ...extra,
})

/** Records pages of three titles each: "第<page>页-<n>"; `pages` pages in all. */
function answerPages(pages: number, hold?: { page: number; gate: Promise<void> }) {
  // Answers whatever page is asked for, even one past `pages`, so the console's own look at
  // pageCount is what has to stop it.
  server.use(
    http.post(`*${RECORDS}`, async ({ request }) => {
      const { page } = (await request.json()) as { page: number }
      if (hold && hold.page === page) await hold.gate
      return HttpResponse.json({
        code: 200,
        data: { list: [1, 2, 3].map((n) => record(`第${page}页-${n}`)), pageCount: pages },
      })
    }),
  )
}
const answerAudit = (code: number, msg: string) =>
  server.use(http.post(`*${AUDIT}`, () => HttpResponse.json({ code, msg })))

const open = (storage: Record<string, unknown> = signedIn()) => mountApp('/pages/organ/myorgan', { storage })
const titles = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="record"] .title')
    .map((t) => t.text())
/**
 * Lets the app settle after the click before a test looks at it. Tests about overlapping calls use
 * trigger directly instead.
 */
async function tap(app: MountedApp, selector: string) {
  await app.page().find(selector).trigger('click')
  await app.settle()
}
const more = (app: MountedApp) => tap(app, '.more-button')
/**
 * Opens the sheet only if it is closed, so a test can type again without tapping the opener twice.
 */
async function typeCode(app: MountedApp, code: string) {
  if (!app.page().find('[data-test="code-sheet"]').exists()) await tap(app, '[data-test="type-code"]')
  await app.page().find('[data-test="code-input"]').setValue(code)
}
const sheetOpen = (app: MountedApp) => app.page().find('[data-test="code-sheet"]').exists()
const pagesAsked = () => requestsTo(RECORDS).map((r) => r.body.page)

describe('the records', () => {
  it('loads page 1 for the signed-in member and shows each row', async () => {
    server.use(
      http.post(`*${RECORDS}`, () =>
        HttpResponse.json({
          code: 200,
          data: {
            list: [record('少儿美术'), record('书法体验', { type: 2 }), record('其他', { type: 7 })],
            pageCount: 1,
          },
        }),
      ),
    )
    const app = await open()
    // The test passes no id: 2087 comes from the session that signedIn() stores.
    expect(onlyRequest(RECORDS).body).toEqual({ organization_id: 2087, page: 1 })
    expect(titles(app)).toEqual(['少儿美术', '书法体验', '其他'])
    const lines = app
      .page()
      .findAll('[data-test="record"]')
      .map((r) => r.findAll('.line').map((l) => l.text()))
    expect(app.page().find('[data-test="record"] .count').text()).toBe(
      '共3张\u00a0\u00a0\u00a0\u00a0（剩余2张）',
    )
    expect(lines[0]).toEqual([
      '价\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0值：￥1680.00',
      '核销方式：扫码核销',
      '购\u00a0\u00a0买\u00a0\u00a0人：陈小雨',
      '核销时间：2026-12-26 09:00:00',
    ])
    expect(lines[1][1]).toBe('核销方式：输入核销码核销')
    // Type 7 matches neither of the two texts above: the line stays and its value is left out.
    expect(lines[2][1]).toBe('核销方式：')
  })

  it('an empty first page shows the placeholder and no "查看更多"', async () => {
    server.use(
      http.post(`*${RECORDS}`, () => HttpResponse.json({ code: 200, data: { list: [], pageCount: 0 } })),
    )
    const app = await open()
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().find('.more-button').exists()).toBe(false)
  })

  it('a refused first page shows its msg with 重新加载, which asks again', async () => {
    let refuse = true
    // Returning undefined makes msw go on to the next matching handler, so once `refuse` is false
    // the default reply comes through.
    server.use(
      http.post(`*${RECORDS}`, () => (refuse ? HttpResponse.json({ code: 0, msg: '服务繁忙' }) : undefined)),
    )
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('服务繁忙')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    refuse = false
    await tap(app, '.load-button')
    expect(pagesAsked()).toEqual([1, 1])
    expect(titles(app)).toHaveLength(5)
  })

  it('without a stored user record nothing is sent', async () => {
    // A token alone is not enough: without the user record there is no institution id to send, so
    // neither the list nor the write-off may call.
    const app = await open({ TOKEN: 'demo-token' })
    expect(requestsTo(RECORDS)).toHaveLength(0)
    await typeCode(app, 'TV2087A001')
    await tap(app, '[data-test="code-sure"]')
    expect(requestsTo(AUDIT)).toHaveLength(0)
  })

  it('"查看更多" appends the next page, and past the last says "没有更多数据" without asking', async () => {
    answerPages(2)
    const app = await open()
    await more(app)
    expect(titles(app)).toEqual(['第1页-1', '第1页-2', '第1页-3', '第2页-1', '第2页-2', '第2页-3'])
    // Page 2 was the last of 2, so both taps give a toast and pagesAsked stays [1, 2].
    await more(app)
    await more(app)
    expect(pagesAsked()).toEqual([1, 2])
    expect(ui.fake().toasts).toEqual(['没有更多数据', '没有更多数据'])
  })

  it('a refused page shows its msg and is asked again by the next tap', async () => {
    answerPages(3)
    let refuse = true
    // Set after answerPages, so it is asked first; it refuses page 2 a single time and passes
    // other requests on.
    server.use(
      http.post(`*${RECORDS}`, async ({ request }) => {
        // A request body can be read once. The clone leaves the original for answerPages, which
        // reads it next.
        const { page } = (await request.clone().json()) as { page: number }
        if (page === 2 && refuse) {
          refuse = false
          return HttpResponse.json({ code: 0, msg: '服务繁忙' })
        }
        return undefined
      }),
    )
    const app = await open()
    await more(app)
    expect(ui.fake().toasts).toEqual(['服务繁忙'])
    expect(titles(app)).toHaveLength(3)
    await more(app)
    // The position moves on only when a page has come: had the refused tap counted, the next would
    // ask for page 3.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(titles(app)).toHaveLength(6)
  })

  it('after a write-off only page 1 is shown and paging starts again from page 2', async () => {
    answerPages(3)
    answerAudit(200, '核销成功')
    const app = await open()
    await more(app)
    await more(app)
    expect(titles(app)).toHaveLength(9)
    await typeCode(app, 'TV2087A001')
    await tap(app, '[data-test="code-sure"]')
    // The nine rows are replaced by the three of page 1, and the position goes back with them: the
    // next tap asks for page 2, not 4.
    expect(titles(app)).toEqual(['第1页-1', '第1页-2', '第1页-3'])
    await more(app)
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2])
  })

  it('a page overtaken by the refresh after a write-off is dropped', async () => {
    // The Promise runs its function at once, so `release` holds the real resolve before the app
    // opens.
    let release = () => {}
    answerPages(3, { page: 2, gate: new Promise<void>((resolve) => (release = resolve)) })
    answerAudit(200, '核销成功')
    const app = await open()
    void app.page().find('.more-button').trigger('click')
    // Gives the page 2 request time to go out and reach the gate before the write-off starts.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await typeCode(app, 'TV2087A001')
    void app.page().find('[data-test="code-sure"]').trigger('click')
    // Time for the write-off and the reload of page 1 to finish while page 2 is held; only then is
    // it really overtaken.
    await new Promise((resolve) => setTimeout(resolve, 50))
    release()
    await app.settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Page 2 was asked and answered, yet the list has three rows, not six: a late reply must not
    // be added to a refreshed list.
    expect(titles(app)).toEqual(['第1页-1', '第1页-2', '第1页-3'])
  })
})

describe('a typed code', () => {
  it('"取消" closes the sheet and keeps the text; "确定" sends it untrimmed with type 2', async () => {
    answerAudit(200, '核销成功')
    const app = await open()
    await typeCode(app, ' TV2087A001 ')
    expect(app.page().find('[data-test="code-input"]').attributes('placeholder')).toBe('请输入核销码')
    await tap(app, '.code-cancel')
    expect(sheetOpen(app)).toBe(false)
    await tap(app, '[data-test="type-code"]')
    expect((app.page().find('[data-test="code-input"]').element as HTMLInputElement).value).toBe(
      ' TV2087A001 ',
    )
    await tap(app, '[data-test="code-sure"]')
    expect(onlyRequest(AUDIT).body).toEqual({ organization_id: 2087, number: ' TV2087A001 ', type: 2 })
    expect(ui.fake().toasts).toEqual(['核销成功'])
    expect(sheetOpen(app)).toBe(false)
    expect(pagesAsked()).toEqual([1, 1])
  })

  it.each([
    [0, '核销码无效'],
    [-5, '请先绑定手机号'],
  ])('a refusal (code %i) shows its msg only; the sheet stays with the text', async (code, msg) => {
    answerAudit(code, msg)
    const app = await open()
    await typeCode(app, '')
    await tap(app, '[data-test="code-sure"]')
    expect(onlyRequest(AUDIT).body).toEqual({ organization_id: 2087, number: '', type: 2 })
    expect(ui.fake().toasts).toEqual([msg])
    expect(sheetOpen(app)).toBe(true)
    // Code -5 asks the member to bind a phone, but like 0 it opens no other page; the route stack
    // stays as it was.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/myorgan'])
    expect(pagesAsked()).toEqual([1])
  })

  it('a double tap of "确定" sends one write-off, and a scan waits for it to end', async () => {
    answerAudit(200, '核销成功')
    const app = await open()
    await typeCode(app, 'TV2087A001')
    const sure = app.page().find('[data-test="code-sure"]')
    // The three clicks go out without waiting for each other, so the lock must be set at the first
    // tap, before any reply.
    void sure.trigger('click')
    void sure.trigger('click')
    scanner.fake().next = 'TV2087A002'
    void app.page().find('[data-test="scan"]').trigger('click')
    await app.settle()
    expect(requestsTo(AUDIT)).toHaveLength(1)
    expect(scanner.fake().scans).toBe(0)
    await tap(app, '[data-test="scan"]')
    expect(requestsTo(AUDIT)).toHaveLength(2)
  })
})

describe('a scanned code', () => {
  it('is sent exactly as read, with type 1, and a success reloads page 1', async () => {
    answerAudit(200, '核销成功')
    const app = await open()
    scanner.fake().next = 'https://example.com/not-a-voucher?x=1'
    await tap(app, '[data-test="scan"]')
    expect(onlyRequest(AUDIT).body).toEqual({
      organization_id: 2087,
      number: 'https://example.com/not-a-voucher?x=1',
      type: 1,
    })
    expect(ui.fake().toasts).toEqual(['核销成功'])
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('the scanner closes with the console: a back while it is open stops it and sends nothing', async () => {
    const app = await open()
    // A held scanner stays open without a result, so the back meets it in the middle of a scan.
    scanner.fake().held = true
    await tap(app, '[data-test="scan"]')
    expect(scanner.fake().open).toBe(true)
    navigateBack()
    await app.settle()
    expect(scanner.fake().open).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(requestsTo(AUDIT)).toHaveLength(0)
  })

  it('a failed scan closes the console', async () => {
    const app = await open()
    // null makes the fake scan fail; the console then leaves the stack and the home page is on
    // top.
    scanner.fake().next = null
    await tap(app, '[data-test="scan"]')
    expect(requestsTo(AUDIT)).toHaveLength(0)
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('the demo institution', () => {
  it('redeems a voucher once per voucher; the record goes on top', async () => {
    const app = await open()
    await typeCode(app, 'TV2087A002')
    await tap(app, '[data-test="code-sure"]')
    expect(ui.fake().toasts).toEqual(['核销成功'])
    expect(titles(app)[0]).toBe('书法硬笔入门体验课')
    expect(app.page().find('[data-test="record"] .count').text()).toContain('（剩余0张）')
    // The sheet closes after a success, so typeCode opens it again. The first toast is still in
    // the list, hence at(-1) below.
    await typeCode(app, 'TV2087A002')
    await tap(app, '[data-test="code-sure"]')
    expect(ui.fake().toasts.at(-1)).toBe('该券码已全部核销')
  })

  it.each([
    ['XX000', '核销码无效'],
    ['TV2087A004', '该订单尚未支付'],
    ['TV2087A005', '该订单已申请退款，无法核销'],
    ['8910010316', '该券码不属于本机构'],
  ])('refuses %s: %s', async (code, msg) => {
    const app = await open()
    await typeCode(app, code)
    await tap(app, '[data-test="code-sure"]')
    expect(ui.fake().toasts).toEqual([msg])
  })

  it('answers only for the session member’s own institution', async () => {
    const app = await open(signedIn(3001))
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('无权查看其他机构的核销信息')
    expect(ui.fake().toasts).toEqual([])
    expect(titles(app)).toEqual([])
    // The session still names 3001, so both refusals would fit; the role is the one reported.
    // beforeEach sets it back to 1.
    personal.roles.institution = 0
    navigateTo('/pages/organ/myorgan')
    await app.settle()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('您还不是入驻机构，无法核销')
  })
})

describe('the write-off result pages', () => {
  beforeAll(async () => {
    await Promise.all([import('./writeoffsuccess.vue'), import('./writeofferror.vue')])
  }, 60000)

  it.each([
    ['writeoffsuccess', '恭喜，核销成功', '返回我的机构'],
    ['writeoffsuccess', '恭喜，核销成功', '继续核销'],
    ['writeofferror', '核销失败~当前核销码无效', '返回我的机构'],
    ['writeofferror', '核销失败~当前核销码无效', '继续核销'],
  ])('%s says %s; "%s" leads to the console', async (route, words, button) => {
    const tapButton = async (app: MountedApp) => {
      await app
        .page()
        .findAll('button')
        .find((b) => b.text() === button)!
        .trigger('click')
      await app.settle()
    }
    const app = await mountApp(`/pages/organ/${route}`, { storage: signedIn() })
    expect(app.text().replace(/\s/g, '')).toContain(words)
    expect(requestsTo(RECORDS)).toHaveLength(0)
    await tapButton(app)
    // No console lay beneath, so it takes the result page's place and home stays below.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/myorgan'])
    // Over the console, the same button goes back to it.
    navigateTo(`/pages/organ/${route}`)
    await app.settle()
    await tapButton(app)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/myorgan'])
    // Still one load: the second tap returned to the open console, where a new one would have
    // asked for page 1 again.
    expect(pagesAsked()).toEqual([1])
  })
})

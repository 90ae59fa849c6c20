import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'

// The home tab, the personal tab and their record pages: a first load that brings nothing the page
// can read says why in the page (never as a toast too, never as an empty page), and 重新加载 asks
// again and shows the page.
const FAULTS = [
  ['refused', () => HttpResponse.json({ code: 0, msg: '服务繁忙' }), '服务繁忙'],
  [
    'lost (502 with an HTML page)',
    () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }),
    '加载失败',
  ],
  ['lost (500, empty)', () => new HttpResponse(null, { status: 500 }), '加载失败'],
  ['answered without its record', () => HttpResponse.json({ code: 200, msg: 'ok', data: null }), '加载失败'],
  [
    'answered with a list for its record',
    () => HttpResponse.json({ code: 200, msg: 'ok', data: [] }),
    '加载失败',
  ],
] as const

const PAGES = [
  // what the record brings (gone while refused, back after 重新加载) and what stays usable meanwhile
  {
    route: '/pages/index/index',
    call: '/v1/index/home',
    shows: '.home-module',
    back: '优质好课',
    kept: '.top-strip',
  },
  {
    route: '/pages/index/Limited',
    call: '/v1/index/limitedFree',
    shows: '.heading',
    back: '马上预约',
    kept: null,
  },
  {
    route: '/pages/personal/personal',
    call: '/v1/member/vip',
    shows: '.card',
    back: '学员2087',
    kept: '[data-test="settings"]',
  },
  {
    route: '/pages/personal/sign',
    call: '/v1/sign/signInfo',
    shows: '.calendar',
    back: '立即签到',
    kept: null,
  },
  {
    route: '/pages/personal/exchange',
    call: '/v1/exchange/explain',
    shows: '.explain',
    back: '每个兑换码仅能使用一次',
    kept: 'input.code',
  },
]

const refusal = (app: MountedApp) => app.page().find('[data-test="load-refused"]')

describe.each(PAGES)('$route', ({ route, call, shows, back, kept }) => {
  it.each(FAULTS)(
    'a first load %s says so once, in the page, and 重新加载 shows the page',
    async (_, answer, said) => {
      server.use(http.post(`*${call}`, answer, { once: true }))
      const app = await mountApp(route, { storage: signedIn() })
      expect(refusal(app).find('.load-text').text()).toBe(said)
      expect(app.page().find(shows).exists()).toBe(false)
      if (kept) expect(app.page().find(kept).exists()).toBe(true)
      expect(ui.fake().toasts).toEqual([])
      await refusal(app).find('button').trigger('click')
      await app.settle()
      expect(requestsTo(call)).toHaveLength(2)
      expect(refusal(app).exists()).toBe(false)
      expect(app.page().text()).toContain(back)
    },
  )
})

describe.each([
  { route: '/pages/index/Limited', call: '/v1/index/limitedFree', back: '马上预约' },
  { route: '/pages/personal/sign', call: '/v1/sign/signInfo', back: '立即签到' },
])('$route signed out', ({ route, call, back }) => {
  it('backed out of the sign-in page says 登录后查看; signed in there, the page loads', async () => {
    const app = await mountApp(route)
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    expect(app.page().find('[data-test="load-signed-out"]').text()).toContain('登录后查看')
    await app.page().find('[data-test="load-signed-out"] button').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    expect(requestsTo(call)).toHaveLength(1)
    expect(app.page().text()).toContain(back)
  })
})

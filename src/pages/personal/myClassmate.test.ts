/*
 * Mounts the app on the classmate list with a signed-in store, taps cards and checks the downline
 * page that opens. Each test goes through `open` and lets the app settle after a tap, because the
 * route, the request and the new page's content arrive asynchronously. Answers come from the
 * harness's default server unless a test sets its own with server.use, which has to happen before
 * the mount that loads the list.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'

beforeAll(async () => {
  await Promise.all([import('./myClassmate.vue'), import('./nextman.vue')])
})

const open = (route = '/pages/personal/myClassmate') => mountApp(route, { storage: signedIn() })
const cards = (app: MountedApp) => app.page().findAll('[data-test="classmate"]')

describe('classmates and their downline', () => {
  it('shows each classmate with the join time, spending and 查看下级', async () => {
    const app = await open()
    expect(cards(app)).toHaveLength(3)
    expect(cards(app)[0].text()).toContain('加入时间: 2026-11-02 14:20')
    expect(cards(app)[0].text()).toContain('消费金额: 268.00')
    expect(cards(app)[0].text()).toContain('查看下级')
  })

  it('a tap on the join line opens that member’s downline, and a nickname with & and # arrives whole', async () => {
    const app = await open()
    await cards(app)[1].find('.joined').trigger('click')
    await app.settle()
    // An unescaped & or # would cut the query string short, so this equality shows that the
    // nickname was encoded on the way out and decoded on arrival.
    expect(app.top()).toEqual({
      route: 'pages/personal/nextman',
      query: { id: '3102', nickname: '小美&小唐#学习组' },
    })
    expect(requestsTo('/v9/member/downline').map((r) => r.body)).toEqual([{ member_id: '3102' }])
    expect(app.page().find('[data-test="heading"]').text()).toBe('小美&小唐#学习组的下级')
    const rows = app.page().findAll('[data-test="downline"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('木子')
    expect(rows[0].text()).toContain('加入时间: 2026-12-10 08:12')
  })

  it('two classmates of one nickname open their own downlines', async () => {
    const app = await open()
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.top()?.query.id).toBe('3101')
    expect(app.page().findAll('[data-test="downline"]')).toHaveLength(2)
    // The first downline lies on top of the list, so the list has to be shown again before its
    // third card can be found.
    navigateBack()
    await app.settle()
    await cards(app)[2].trigger('click')
    await app.settle()
    expect(app.top()?.query.id).toBe('3103')
    // Member 3103 has no downline here: the picture takes the place of both the rows and the
    // heading.
    expect(app.page().find('[data-test="heading"]').exists()).toBe(false)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('an empty classmate list shows the empty picture alone', async () => {
    server.use(http.post('*/v9/member/classmates', () => HttpResponse.json({ code: 200, data: [] })))
    const app = await open()
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })
})

/*
 * Checks the module management page: its balance and notices, where its buttons lead, how it
 * recovers from a refused load, and a withdrawal carried through to the new balance. Tests with
 * their own record call `answer` before mounting; the others rely on the default replies of the
 * test server. The count of requests to `MODULE` separates a figure read again from one merely
 * kept on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  all,
  mountApp,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tapButton,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { ui } from '@/platform/ui'
import teacher from './teacher.vue'
import module from './module.vue'

beforeEach(() => {
  definePage('pages/teacher/teacher', teacher)
  definePage('pages/teacher/module', module)
  // The course a ranked row opens stands in for itself: the demo has no course of that id.
  standInPage('pages/index/courseDetail', 'course')
})

const MODULE = '/v7/teacher/getModuleInfo'

/**
 * Searches the page on top at the moment of the call, so after navigation the same name is looked
 * for in another page.
 */
const one = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)

/**
 * Overrides the default reply for one path. `server.resetHandlers()` undoes it, which the refused
 * load test relies on to recover.
 */
function answer(path: string, body: Record<string, unknown>) {
  server.use(http.post(`*${path}`, () => HttpResponse.json(body)))
}

describe('module management', () => {
  it('shows the money as sent and every notice in full; a notice opens in a dialog', async () => {
    const long = '长'.repeat(300)
    answer(MODULE, {
      code: 200,
      data: {
        info: { amount: 0, day_amount: '0.00', sum_amount: '15820' },
        list: [
          { id: 1, title: '通知一', content: long, create_time: '2026-12-24 10:00' },
          { id: 2, title: '通知二', content: '短', create_time: '昨天' },
        ],
      },
    })
    const app = await mountApp('/pages/teacher/module', { storage: signedIn() })
    // A numeric 0 has to appear as ￥0, neither hidden as falsy nor padded with decimals.
    expect(one(app, 'amount').text()).toBe('￥0')
    expect(one(app, 'day-amount').text()).toBe('今日收益：￥0.00')
    expect(one(app, 'sum-amount').text()).toBe('累计收益：￥15820')
    const notices = all(app, 'notice')
    expect(notices.map((n) => n.find('.notice-title').text())).toEqual(['通知一', '通知二'])
    // Compared with the full 300 characters, so a shortened text would fail.
    expect(notices[0].find('.notice-content').text()).toBe(long)
    expect(notices[1].find('.notice-time').text()).toBe('昨天')
    expect(app.text()).not.toContain('查看更多')
    await notices[1].trigger('click')
    expect(ui.fake().modals).toEqual([
      { title: '通知二', content: '短', showCancel: false, confirmText: '知道了' },
    ])
  })

  it('an empty notice list shows the heading alone', async () => {
    // Only `amount` is sent; the other two sums are absent and the page must still draw.
    answer(MODULE, { code: 200, data: { info: { amount: '1.00' }, list: [] } })
    const app = await mountApp('/pages/teacher/module', { storage: signedIn() })
    expect(app.text()).toContain('平台信息')
    expect(all(app, 'notice')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it.each(['ios', 'android'] as const)('on %s "提现" opens the withdrawal choice', async (platform) => {
    // Both platforms run with the same stored `phoneios` entry and must reach the same page.
    const app = await mountApp('/pages/teacher/module', { storage: { ...signedIn(), phoneios: 1 }, platform })
    await tapButton(app, '提现')
    expect(app.top()?.route).toBe('pages/personal/checkWithdraw')
  })

  it.each([
    ['课程管理', 'pages/teacher/teachercourse', { course: '5' }],
    ['直播管理', 'pages/teacher/teacherzhibo', {}],
    ['产品管理', 'pages/teacher/teacherpro', {}],
    ['订单列表', 'pages/teacher/teacherorder', {}],
  ])('"%s" opens %s %j', async (label, route, query) => {
    const app = await mountApp('/pages/teacher/module', { storage: signedIn() })
    expect(all(app, 'tile').map((t) => t.text())).toEqual(['课程管理', '直播管理', '产品管理', '订单列表'])
    await tapButton(app, label)
    expect(app.top()).toEqual({ route, query })
  })

  it('draws the labels and tiles before its reply; a refused first load shows its message, reloaded on the next show', async () => {
    answer(MODULE, { code: 0, msg: '服务繁忙', data: null })
    const app = await mountApp('/pages/teacher/module', { storage: signedIn() })
    expect(app.text()).toContain('账户余额')
    expect(all(app, 'tile')).toHaveLength(4)
    expect(one(app, 'load-refused').text()).toContain('服务繁忙')
    // The override is dropped before leaving the page, so the read made on the return succeeds.
    server.resetHandlers()
    await tapButton(app, '订单列表')
    navigateBack()
    await app.settle()
    expect(one(app, 'load-refused').exists()).toBe(false)
    expect(one(app, 'amount').text()).toBe('￥500.00')
    expect(requestsTo(MODULE)).toHaveLength(2)
  })

  // Follows the money across pages: the balance starts at 500.00, 120.50 is withdrawn, and 379.50
  // must be left. It needs the test server to keep the withdrawal between requests, since no reply
  // is overridden here.
  it('a withdrawal applied from 提现 draws on the balance shown, which 返回 reads again from the server', async () => {
    const app = await mountApp('/pages/teacher/module', { storage: signedIn() })
    expect(one(app, 'amount').text()).toBe('￥500.00')
    await tapButton(app, '提现')
    await app.page().find('[data-test="to-aplay"]').trigger('click')
    await app.settle()
    // `app.page()` is now the withdrawal form, and its inputs are found by their `name`. They are
    // filled one after another, each awaited before the next.
    for (const [name, value] of Object.entries({
      account: 'zs@example.cn',
      money: '120.50',
      nickname: '张三',
    }))
      await app.page().find(`input[name="${name}"]`).setValue(value)
    await tapButton(app, '提交')
    expect(app.text()).toContain('申请成功')
    await tapButton(app, '返回')
    // 返回 lands on the module page itself, not on the withdrawal choice passed on the way.
    expect(app.top()?.route).toBe('pages/teacher/module')
    expect(one(app, 'amount').text()).toBe('￥379.50')
    // One read at the mount and one on the return, so the lower balance came from the server and
    // was not worked out on the page.
    expect(requestsTo(MODULE)).toHaveLength(2)
  })
})

/*
 * Checks the teacher home and the module management page: what they draw from their server
 * records, where their tiles and rows lead, and how they look when a list is empty or a load is
 * refused. A test that needs its own data calls `answer` before mounting, because the page asks
 * for its record as it first shows. Where a tap leads is read from the route on top and its query.
 * Going away and back with `navigateBack` proves that a record is read again.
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

// The home opens the module page from one of its buttons, so both are registered for the two
// groups of tests.
beforeEach(() => {
  definePage('pages/teacher/teacher', teacher)
  definePage('pages/teacher/module', module)
  // The course a ranked row opens stands in for itself: the demo has no course of that id.
  standInPage('pages/index/courseDetail', 'course')
})

const INFO = '/v7/teacher/getTeacherInfo'
const MODULE = '/v7/teacher/getModuleInfo'

/**
 * Looks only in the page now on top, and gives a wrapper even when nothing matches, so `exists()`
 * can be asserted on the result.
 */
const one = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)

/**
 * Puts a reply ahead of the default one for this path, until the handlers are reset. The leading
 * `*` matches any origin. The HTTP status stays 200, so a refusal is expressed by `code` in the
 * body.
 */
function answer(path: string, body: Record<string, unknown>) {
  server.use(http.post(`*${path}`, () => HttpResponse.json(body)))
}

describe('the teacher home', () => {
  it('shows the teacher, the introduction folded until tapped, and the ranking from the server', async () => {
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    expect(one(app, 'teacher-name').text()).toBe('王老师')
    expect(one(app, 'teacher-title').text()).toBe('职称：高级软件工程师')
    expect(one(app, 'head-img').find('img.server-picture-img').attributes('src')).toBe(
      '/static/demo/avatar1.svg',
    )
    // Found anew at each use, as its classes change with the taps. The class `allsty` marks the
    // folded state.
    const intro = () => one(app, 'intro-text')
    expect(intro().classes()).toContain('allsty')
    // A `name` attribute on the element would mean the icon's name fell through as plain HTML
    // instead of becoming its `van-icon-` class.
    expect(one(app, 'intro-arrow').attributes('name')).toBeUndefined()
    expect(one(app, 'intro-arrow').classes()).toContain('van-icon-arrow-down')
    await one(app, 'intro').trigger('click')
    expect(intro().classes()).not.toContain('allsty')
    expect(one(app, 'intro-arrow').classes()).toContain('van-icon-arrow-up')
    await one(app, 'intro').trigger('click')
    expect(intro().classes()).toContain('allsty')

    const rows = all(app, 'rank-item')
    // Each row becomes a title, price and count triple, so one comparison also fixes the server's
    // order. The free course reads 免费 with no currency sign.
    expect(
      rows.map((r) => [r.find('.title').text(), r.find('.price').text(), r.find('.count').text()]),
    ).toEqual([
      ['考研英语长难句', '免费', '1024销量'],
      ['零基础学Python编程', '¥ 99.00', '356销量'],
      ['投资理财基础课', '¥ 128.00', '88销量'],
      ['产品经理成长专栏', '¥ 299.00', '64销量'],
    ])
    expect(rows.map((r) => r.find('.kind').text())).toEqual(['视频', '视频', '视频', '专栏'])
    expect(app.text()).toContain('课程销售排行')
  })

  // Four tiles share one page and differ only in `course`: 视频 is 0, 音频 1, 图文 2 and 专栏 3. The query
  // values are strings.
  it.each([
    ['音频', 'pages/teacher/teachercourse', { course: '1' }],
    ['视频', 'pages/teacher/teachercourse', { course: '0' }],
    ['直播', 'pages/teacher/teacherzhibo', {}],
    ['产品', 'pages/teacher/teacherpro', {}],
    ['图文', 'pages/teacher/teachercourse', { course: '2' }],
    ['专栏', 'pages/teacher/teachercourse', { course: '3' }],
    ['模块管理', 'pages/teacher/module', {}],
    ['设置', 'pages/teacher/teacherset', {}],
  ])('"%s" opens %s %j', async (label, route, query) => {
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    // Six of the eight labels tried here are tiles; 模块管理 and 设置 are buttons outside that list.
    expect(all(app, 'tile').map((t) => t.text())).toEqual(['音频', '视频', '直播', '产品', '图文', '专栏'])
    await tapButton(app, label)
    expect(app.top()).toEqual({ route, query })
  })

  it('opens a ranked column on its column page and a course on its course page, without a promotion flag', async () => {
    // The types come as text '3' and as number 4, so the page must cope with both forms. The first
    // row carries `is_promote: 1`, which must not turn up in the query of the page it opens.
    answer(INFO, {
      code: 200,
      data: {
        teach_name: '李老师',
        class_list: [
          { id: 31, course_type: '3', course_name: '专栏', course_price: '0', sales: 0, is_promote: 1 },
          { id: 41, course_type: 4, course_name: '好物', course_price: '9.90', sales: 2 },
        ],
      },
    })
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    const rows = all(app, 'rank-item')
    // Type 3 has a kind label; type 4 has none, and its row simply leaves the element out.
    expect(rows.map((r) => r.find('.kind').exists())).toEqual([true, false])
    // A count of zero is still printed, not dropped as a falsy value.
    expect(rows[0].find('.count').text()).toBe('0销量')
    await rows[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '31' } })
    navigateBack()
    await app.settle()
    // The rows are looked up again, because the page reads its record anew on the way back and the
    // earlier wrappers may be stale.
    await all(app, 'rank-item')[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '41' } })
  })

  // One record has an empty list, the other lacks `class_list` and `teacher_content` altogether;
  // both must give the same page.
  it.each([
    ['an empty ranking', { teach_name: '李老师', teacher_content: '', class_list: [] }],
    ['no ranking', { teach_name: '李老师' }],
  ])('%s leaves out the heading; the tiles and the introduction row stay', async (_, data) => {
    answer(INFO, { code: 200, data })
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    expect(one(app, 'ranking').exists()).toBe(false)
    expect(app.text()).not.toContain('课程销售排行')
    expect(all(app, 'tile')).toHaveLength(6)
    // The row folds and unfolds even with no introduction text to show.
    await one(app, 'intro').trigger('click')
    expect(one(app, 'intro-arrow').classes()).toContain('van-icon-arrow-up')
  })

  it('a refused first load shows its message with 重新加载 in place of the record, the buttons and tiles stay', async () => {
    answer(INFO, { code: 0, msg: '您还不是导师', data: null })
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    expect(one(app, 'load-refused').text()).toContain('您还不是导师')
    expect(one(app, 'teacher-name').exists()).toBe(false)
    expect(all(app, 'tile')).toHaveLength(6)
    expect(app.text()).toContain('模块管理')
    // Removes the refusal, so that the reload gets the default record; otherwise the second
    // request would be refused as well.
    server.resetHandlers()
    await tapButton(app, '重新加载')
    expect(one(app, 'load-refused').exists()).toBe(false)
    expect(one(app, 'teacher-name').text()).toBe('王老师')
  })

  it('reads the record again each time it shows, and switches to the messages tab from its icon', async () => {
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    expect(requestsTo(INFO)).toHaveLength(1)
    await tapButton(app, '模块管理')
    navigateBack()
    await app.settle()
    // The home was only covered by the module page, so the second request comes from showing again
    // and not from a new mount.
    expect(requestsTo(INFO)).toHaveLength(2)
    await one(app, 'message').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/message/message')
  })
})

describe('module management', () => {
  it('shows the money as sent and every notice in full; a notice opens in a dialog', async () => {
    // Long enough to reveal any shortening of a notice in the list.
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
    // The amounts arrive as a number and as strings, and are printed with the sign in front and
    // nothing else changed: 0 stays ￥0 and does not become ￥0.00.
    expect(one(app, 'amount').text()).toBe('￥0')
    expect(one(app, 'day-amount').text()).toBe('今日收益：￥0.00')
    expect(one(app, 'sum-amount').text()).toBe('累计收益：￥15820')
    const notices = all(app, 'notice')
    expect(notices.map((n) => n.find('.notice-title').text())).toEqual(['通知一', '通知二'])
    expect(notices[0].find('.notice-content').text()).toBe(long)
    // The time is no parseable date here, so it has to be shown as sent.
    expect(notices[1].find('.notice-time').text()).toBe('昨天')
    expect(app.text()).not.toContain('查看更多')
    await notices[1].trigger('click')
    // The whole list of dialogs is compared, so one tap must open exactly one, with a single
    // button.
    expect(ui.fake().modals).toEqual([
      { title: '通知二', content: '短', showCancel: false, confirmText: '知道了' },
    ])
  })

  it('an empty notice list shows the heading alone', async () => {
    answer(MODULE, { code: 200, data: { info: { amount: '1.00' }, list: [] } })
    const app = await mountApp('/pages/teacher/module', { storage: signedIn() })
    expect(app.text()).toContain('平台信息')
    expect(all(app, 'notice')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  // The stored `phoneios: 1` is there in both runs, so neither it nor the platform may change
  // where the button leads.
  it.each(['ios', 'android'] as const)('on %s "提现" opens the withdrawal choice', async (platform) => {
    const app = await mountApp('/pages/teacher/module', { storage: { ...signedIn(), phoneios: 1 }, platform })
    await tapButton(app, '提现')
    expect(app.top()?.route).toBe('pages/personal/checkWithdraw')
  })

  // 课程管理 shares its page with the course tiles of the home, but passes `course` 5, which none of
  // them uses.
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
    // The refused load brings no record, so the label and the four tiles cannot depend on one.
    expect(app.text()).toContain('账户余额')
    expect(all(app, 'tile')).toHaveLength(4)
    expect(one(app, 'load-refused').text()).toContain('服务繁忙')
    // From here the default reply is used. No reload button is tapped: coming back from the order
    // list triggers the second read.
    server.resetHandlers()
    await tapButton(app, '订单列表')
    navigateBack()
    await app.settle()
    expect(one(app, 'load-refused').exists()).toBe(false)
    expect(one(app, 'amount').text()).toBe('￥1286.50')
    // One refused read at the mount and one accepted on the return.
    expect(requestsTo(MODULE)).toHaveLength(2)
  })
})

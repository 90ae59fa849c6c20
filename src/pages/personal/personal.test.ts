/*
 * Checks the personal tab: what it loads when shown, what a visitor without a session sees, where
 * its tiles lead and what becomes of a scanned code. `open` mounts the tab with a given store, and
 * the tests then read the page, the route stack, the recorded requests and the platform fakes.
 * Answers set with server.use before `open` shape the first show, while those set afterwards count
 * when switchTab or navigateBack shows the tab again. That difference lets a test tell kept data
 * from newly loaded data. Clicks start asynchronous work, so `settle` must come before the checks
 * that depend on it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeStorage, mountApp, reply, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack, switchTab } from '@/host/navigation'
import { inAppBrowser } from '@/platform/browser'
import { clipboard } from '@/platform/clipboard'
import { scanner } from '@/platform/scanner'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const MEMBER = '/v1/member/vip'
const SWITCHES = '/v1/help/getModuleStart'
const SERVICE = '/v4/Index/wxServe'
const ORGAN = '/vf/organization/isApply'
const CONSULTANT = '/vg/consultant/isConsultant'
const TEACHER = '/v7/getTeacherStatus'
const PROMOTER = '/v9/member/addPromoters'
const WRITE_OFF = '/v2/Online/writeOff'
/**
 * The requests that belong to showing the tab. The teacher, promoter and write-off paths are left
 * out, because a tap or a scan sends those.
 */
const SHOW_CALLS = [MEMBER, SWITCHES, SERVICE, ORGAN, CONSULTANT]

beforeAll(async () => {
  await import('./personal.vue')
})

/**
 * A given store replaces the default session and is not merged with it, so `open({})` means signed
 * out.
 */
const open = (store: Record<string, unknown> = signedIn()) =>
  mountApp('/pages/personal/personal', { storage: store })
/**
 * Finds the group by its exact heading and returns its tile texts in page order. A missing group
 * makes the lookup throw, so a test cannot pass on a heading that is not there.
 */
const tiles = (app: MountedApp, group: string) =>
  app
    .page()
    .findAll('.group')
    .find((g) => g.find('h3').text() === group)!
    .findAll('.tile')
    .map((t) => t.text())
/**
 * Compares the whole text, so a tile whose label changes with a role has to be looked up by its
 * current label.
 */
const tile = (app: MountedApp, text: string) =>
  app
    .page()
    .findAll('.tile')
    .find((t) => t.text() === text)!

async function tapTile(app: MountedApp, text: string) {
  await tile(app, text).trigger('click')
  await app.settle()
}

describe('personal tab: loading on every show', () => {
  it('asks for the member record, then the switches, service link and both role states', async () => {
    const app = await open()
    expect(SHOW_CALLS.map((p) => requestsTo(p).length)).toEqual([1, 1, 1, 1, 1])
    // The member id comes from the stored user record, and the token travels in a header and not
    // in the body.
    expect(requestsTo(CONSULTANT)[0].body).toEqual({ member_id: 2087 })
    expect(requestsTo(MEMBER)[0].headers.token).toBe('demo-token')
    // Coming back to the tab asks again.
    switchTab('/pages/index/index')
    await app.settle()
    // Leaving and returning shows the same tab again without a new mount, and each count rises by
    // exactly one.
    switchTab('/pages/personal/personal')
    await app.settle()
    expect(SHOW_CALLS.map((p) => requestsTo(p).length)).toEqual([2, 2, 2, 2, 2])
  })

  it('with a token but no user record the consultant state is not asked and "申请咨询师" stays', async () => {
    // The consultant request needs a member id, which only the user record holds. The other
    // requests still go out with the token alone.
    const app = await open({ TOKEN: 'demo-token' })
    expect(requestsTo(MEMBER)).toHaveLength(1)
    expect(requestsTo(ORGAN)).toHaveLength(1)
    expect(requestsTo(CONSULTANT)).toHaveLength(0)
    expect(tiles(app, '咨询模块')[0]).toBe('申请咨询师')
  })

  it('without a session it opens the sign-in page, sends nothing and leaves the empty card behind', async () => {
    const app = await open({})
    expect(app.top()?.route).toBe('pages/login/login')
    expect(SHOW_CALLS.flatMap((p) => requestsTo(p))).toEqual([])
    // The sign-in page lies on top of the tab and does not replace it, so going back has a page to
    // return to.
    expect(app.routes()).toContain('pages/personal/personal')
  })

  it('signed out, the head reads 点击登录 and opens the sign-in page; signed in, it shows the member', async () => {
    const app = await open({})
    // The mount has already led to the sign-in page. Going back shows the tab again, and the
    // single route below proves that it does not send the visitor straight back to sign in.
    navigateBack()
    await app.settle()
    expect(app.routes()).toEqual(['pages/personal/personal'])
    expect(app.page().find('.nickname').text()).toBe('点击登录')
    // Without a member record the counters show -- and not 0, which would read like a real count.
    expect(
      app
        .page()
        .findAll('.counter')
        .map((c) => c.text()),
    ).toEqual(['--关注', '--收藏', '--积分'])
    await app.page().find('[data-test="head"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    await app.page().find('[data-test="who"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')

    // Stands for a finished sign-in: the session is written while the sign-in page is open, and
    // showing the tab again then loads the member.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    expect(app.page().find('.nickname').text()).toBe('学员2087')
    // The same tap led to the sign-in page before. With a session it must lead nowhere.
    await app.page().find('[data-test="who"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/personal/personal'])
  })

  it('shows the member card, the counters and every group of the demo member', async () => {
    const app = await open()
    expect(app.page().find('.nickname').text()).toBe('学员2087')
    expect(app.page().find('.level').text()).toBe('普通会员')
    expect(
      app
        .page()
        .findAll('.counter')
        .map((c) => c.text()),
    ).toEqual(['0关注', '4收藏', '1200积分'])
    expect(
      app
        .page()
        .findAll('.group h3')
        .map((h) => h.text()),
    ).toEqual(['平台服务', '我的工具', '其它工具', '咨询模块', '机构工具'])
    expect(tiles(app, '平台服务')).toEqual(['钱包', '导师入驻', '合伙人', '兑换码'])
    expect(tiles(app, '我的工具')).toEqual(['测评', '下载', '活动', '问答', '社群', '打卡', '报名', '同学'])
    // The order is part of the check, and the last tile is the hotline number itself.
    expect(tiles(app, '其它工具')).toEqual([
      '优惠券',
      '申请推广员',
      '新闻资讯',
      '线下课',
      '签到',
      '商城订单',
      '积分订单',
      '客服中心',
      '帮助反馈',
      '400-820-6087',
    ])
    expect(tiles(app, '机构工具')).toEqual(['申请机构', '我的预约', '机构订单', '机构收藏'])
    // The demo member is write-off staff.
    expect(app.page().find('[data-test="scan"]').exists()).toBe(true)
  })

  // The level may arrive as a number or as a string, as '2' shows. A value outside 0 to 2 or a
  // missing one removes the label and does not fall back to 普通会员.
  it.each([
    [0, '普通会员'],
    [1, 'VIP会员'],
    ['2', 'SVIP会员'],
    [3, null],
    [undefined, null],
  ])('level %s shows %s', async (is_vip, text) => {
    server.use(reply(MEMBER, { code: 200, data: { member_info: { nickname: '甲', is_vip } } }))
    const app = await open()
    const level = app.page().find('.level')
    expect(level.exists() ? level.text() : null).toBe(text)
  })

  // The scan icon needs is_write 1, as a number or as a string. Otherwise a placeholder fills its
  // slot, so the row keeps two icons and the settings icon does not move.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
  ])('is_write %s: scan icon %s, the settings icon keeps its place', async (is_write, scan) => {
    server.use(reply(MEMBER, { code: 200, data: { member_info: { is_write } } }))
    const app = await open()
    expect(app.page().find('[data-test="scan"]').exists()).toBe(scan)
    expect(app.page().find('[data-test="scan-placeholder"]').exists()).toBe(!scan)
    expect(app.page().find('.right').findAll('.icon')).toHaveLength(2)
  })
})

describe('personal tab: what a refusal leaves on screen', () => {
  it('a refused member record shows its text and keeps the card it showed', async () => {
    const app = await open()
    // Set after the first show, so the card is already filled. The refusal brings an empty
    // member_info, which would wipe the nickname if the page read it in spite of the code.
    server.use(reply(MEMBER, { code: 500, msg: '服务繁忙', data: { member_info: {} } }))
    switchTab('/pages/index/index')
    switchTab('/pages/personal/personal')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['服务繁忙'])
    expect(app.page().find('.nickname').text()).toBe('学员2087')
    expect(app.page().find('.level').text()).toBe('普通会员')
  })

  it('a 401 to the member record signs out and keeps the fields', async () => {
    const app = await open()
    // Code 401 differs from the refusal above: the session is removed from storage, both TOKEN and
    // USER, and the sign-in page opens.
    server.use(reply(MEMBER, { code: 401, msg: '登录已过期' }))
    switchTab('/pages/index/index')
    switchTab('/pages/personal/personal')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    expect(storage.get('TOKEN')).toBeUndefined()
    expect(storage.get('USER')).toBeUndefined()
  })

  it('refused switches, service link and consultant state keep what was shown', async () => {
    const app = await open()
    // Two of these refusals carry data that would do harm if it were used: the switches bring a
    // string, and the consultant state 1 would turn 申请咨询师 into 主页管理.
    server.use(
      reply(SWITCHES, { code: 500, msg: 'x', data: 'error' }),
      reply(SERVICE, { code: 500, msg: 'x' }),
      reply(CONSULTANT, { code: 500, msg: 'x', data: { status: 1 } }),
    )
    switchTab('/pages/index/index')
    switchTab('/pages/personal/personal')
    await app.settle()
    expect(tiles(app, '我的工具')).toHaveLength(8)
    expect(tiles(app, '咨询模块')[0]).toBe('申请咨询师')
    // These three refusals stay silent, unlike one of the member record, which shows its text.
    expect(ui.fake().toasts).toEqual([])
    // The link from the first show must still work, so the tap opens it although the latest answer
    // held none.
    await tapTile(app, '客服中心')
    expect(inAppBrowser.fake().opened).toEqual(['https://demo.tenvaro.app/h5.html#/pages/service/index'])
  })

  it('a refused institution state counts as not applied: "申请机构" opens the application form', async () => {
    // Here a refusal is itself an answer: it means that no application exists, so the tile leads
    // to the form and does not wait for a state.
    server.use(reply(ORGAN, { code: 500, msg: '未申请' }))
    const app = await open()
    await tapTile(app, '申请机构')
    expect(app.top()?.route).toBe('pages/organ/applyorgan')
  })
})

describe('personal tab: tiles and where they lead', () => {
  // The routes hold for the demo member. The whole top entry is compared, so a tile without
  // parameters must arrive with an empty query, and the two order tiles differ by `type` alone.
  it.each([
    ['钱包', 'pages/personal/assemble', {}],
    ['兑换码', 'pages/personal/exchange', {}],
    ['合伙人', 'pages/personal/teamFriend', {}],
    ['测评', 'pages/team/teampersonal', {}],
    ['下载', 'pages/personal/database2', {}],
    ['活动', 'pages/activity/myactivity', {}],
    ['社群', 'pages/shequn/mylist', {}],
    ['打卡', 'pages/clock/myclock', {}],
    ['报名', 'pages/personal/myOnline', {}],
    ['同学', 'pages/personal/myClassmate', {}],
    ['优惠券', 'pages/personal/couponDetail', {}],
    ['新闻资讯', 'pages/news/newsList', {}],
    ['线下课', 'pages/offlineClass/offlineClass', {}],
    ['签到', 'pages/personal/sign', {}],
    ['商城订单', 'pages/market/orderAll', { type: '1' }],
    ['积分订单', 'pages/market/orderAll', { type: '2' }],
    ['帮助反馈', 'pages/personal/help', {}],
    ['咨询订单', 'pages/consult/orders', {}],
    ['我的关注', 'pages/consult/myconcerns', {}],
    ['我的预约', 'pages/organ/myappointment', {}],
    ['机构订单', 'pages/organ/organorder', {}],
    ['机构收藏', 'pages/organ/organcollect', {}],
    ['问答', 'pages/answers/myask', {}],
    ['申请咨询师', 'pages/consult/askfor', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    const app = await open()
    await tapTile(app, text)
    expect(app.top()).toEqual({ route, query })
  })

  it.each([
    ['关注', 'pages/teacher/guanzhu'],
    ['收藏', 'pages/personal/myCollect'],
    ['积分', 'pages/market/integral'],
  ])('the counter "%s" opens %s', async (label, route) => {
    const app = await open()
    await app
      .page()
      .findAll('.counter')
      .find((c) => c.text().endsWith(label))!
      .trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe(route)
  })

  it('the top row switches to the message tab, opens the settings; "详情" opens the membership page', async () => {
    const app = await open()
    await app.page().find('[data-test="settings"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/personal/set')
    // Switching back to the tab takes the settings page off, so the next tap starts from the tab
    // again.
    switchTab('/pages/personal/personal')
    await app.settle()
    await app.page().find('button.details').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/personal/upgradeMember')
    switchTab('/pages/personal/personal')
    await app.settle()
    await app.page().find('[data-test="message-icon"]').trigger('click')
    await app.settle()
    // The message page is a tab, so it is the only route left; a normal navigation would have left
    // the personal page below it.
    expect(app.routes()).toEqual(['pages/message/message'])
  })

  // The reply's code is the teacher's state, so even 500 leads to a page and is not treated as an
  // error. The id is passed on for 201 alone, where the number 3071 becomes '3071' in the query.
  it.each([
    [205, 'pages/teacher/teacher', {}],
    [202, 'pages/teacher/biaodan', {}],
    [200, 'pages/teacher/review', { success: '1' }],
    [500, 'pages/teacher/review', { success: '2' }],
    [201, 'pages/teacher/review', { success: '3', id: '3071' }],
  ])('teacher state %s opens %s', async (code, route, query) => {
    server.use(reply(TEACHER, { code, msg: 'x', data: { id: 3071 } }))
    const app = await open()
    await tapTile(app, '导师入驻')
    expect(requestsTo(TEACHER)).toHaveLength(1)
    expect(app.top()).toEqual({ route, query })
  })

  // Both answers carry the same text, but only 206 shows it. Code 0 leaves the tap without any
  // effect on screen.
  it.each([
    [206, ['您的导师账号已被冻结']],
    [0, []],
  ])('teacher state %s opens nothing and shows %j', async (code, toasts) => {
    server.use(reply(TEACHER, { code, msg: '您的导师账号已被冻结' }))
    const app = await open()
    await tapTile(app, '导师入驻')
    expect(app.top()?.route).toBe('pages/personal/personal')
    expect(ui.fake().toasts).toEqual(toasts)
  })

  it('a teacher sees "导师中心", asked on every tap', async () => {
    server.use(reply(MEMBER, { code: 200, data: { member_info: { is_teacher_status: 3 } } }))
    server.use(reply(TEACHER, { code: 205, msg: '' }))
    const app = await open()
    // With this member record 导师中心 takes the place of 导师入驻, and 合伙人 is not shown either.
    expect(tiles(app, '平台服务')).toEqual(['钱包', '导师中心', '兑换码'])
    await tapTile(app, '导师中心')
    switchTab('/pages/personal/personal')
    await app.settle()
    await tapTile(app, '导师中心')
    // The state is not remembered from the first tap: two taps make two requests.
    expect(requestsTo(TEACHER)).toHaveLength(2)
  })

  // State 0 opens askfored, -1 opens askforerror and -2 opens the form again. The last one comes
  // as a string and must be matched like a number.
  it.each([
    [0, 'pages/consult/askfored'],
    [-1, 'pages/consult/askforerror'],
    ['-2', 'pages/consult/askfor'],
  ])('consultant state %s: "申请咨询师" opens %s', async (status, route) => {
    server.use(reply(CONSULTANT, { code: 200, data: { status } }))
    const app = await open()
    await tapTile(app, '申请咨询师')
    expect(app.top()?.route).toBe(route)
  })

  it('consultant state 1 shows "主页管理", which opens the consultant home; the other two stay', async () => {
    server.use(reply(CONSULTANT, { code: 200, data: { status: 1 } }))
    const app = await open()
    // Only the first tile of the group changes with the role.
    expect(tiles(app, '咨询模块')).toEqual(['主页管理', '咨询订单', '我的关注'])
    await tapTile(app, '主页管理')
    expect(app.top()?.route).toBe('pages/consult/myconsult')
  })

  // States 0 and 2 keep the label and change the target, while state 1 changes both. The tile has
  // to be looked up by the label that goes with the state.
  it.each([
    [0, '申请机构', 'pages/organ/applyed'],
    [2, '申请机构', 'pages/organ/applyerror'],
    [1, '我的机构', 'pages/organ/myorgan'],
  ])('institution state %s: "%s" opens %s', async (status, text, route) => {
    server.use(reply(ORGAN, { code: 200, data: { status } }))
    const app = await open()
    await tapTile(app, text)
    expect(app.top()?.route).toBe(route)
  })

  it('an answerer\'s "问答" opens the answerer home', async () => {
    // is_master sits beside member_info and not inside it. Without it the same tile opens the
    // member's own questions, as the table of tiles shows.
    server.use(reply(MEMBER, { code: 200, data: { is_master: 1, member_info: {} } }))
    server.use(reply(SWITCHES, { code: 200, data: { answerModule: 1 } }))
    const app = await open()
    await tapTile(app, '问答')
    expect(app.top()?.route).toBe('pages/answers/Ismaster')
  })

  it('"申请咨询师" and "申请机构" tapped before their state arrives do nothing', async () => {
    // A successful answer with null data leaves the state unknown. That is not the same as a
    // refusal, which for the institution counts as not applied.
    server.use(reply(CONSULTANT, { code: 200, data: null }), reply(ORGAN, { code: 200, data: null }))
    const app = await open()
    await tapTile(app, '申请咨询师')
    await tapTile(app, '申请机构')
    expect(app.top()?.route).toBe('pages/personal/personal')
  })

  it('"申请推广员" shows the server\'s text whatever the code and keeps its text until the next show', async () => {
    const app = await open()
    await tapTile(app, '申请推广员')
    await tapTile(app, '申请推广员')
    expect(requestsTo(PROMOTER)).toHaveLength(2)
    // The second text differs from the first, so it can only come from the second answer; the page
    // shows what the server says both times.
    expect(ui.fake().toasts).toEqual(['申请已提交，请等待审核', '您已提交申请，请耐心等待审核'])
    expect(tiles(app, '其它工具')[1]).toBe('申请推广员')
    // The count stays at one: applying does not load the member record again, which is why the
    // tile keeps its text.
    expect(requestsTo(MEMBER)).toHaveLength(1)
  })

  it('a promoter\'s "推广海报" opens the posters without asking', async () => {
    // is_promoters is the string '1' here and still counts. It changes the tile's label and also
    // its action, from a request to a page.
    server.use(reply(MEMBER, { code: 200, data: { promoters: { is_promoters: '1' }, member_info: {} } }))
    const app = await open()
    await tapTile(app, '推广海报')
    expect(app.top()?.route).toBe('pages/personal/poster')
    expect(requestsTo(PROMOTER)).toHaveLength(0)
  })

  it('the hotline tile copies the number and says so; a refused copy says nothing', async () => {
    const app = await open()
    await tapTile(app, '400-820-6087')
    expect(clipboard.fake().text).toBe('400-820-6087')
    expect(ui.fake().toasts).toEqual(['复制号码成功，请前往通讯录'])
    clipboard.fake().result = false
    await tapTile(app, '400-820-6087')
    // The length stays at one from the successful copy, so the refused copy added no toast of its
    // own.
    expect(ui.fake().toasts).toHaveLength(1)
  })

  // The links come from the server but are still checked before use: neither the plain http
  // address nor the javascript one may reach the browser, and the reason is shown in a toast.
  it.each([[''], ['http://kf.example.com/chat'], ['javascript:alert(1)']])(
    '"客服中心" with the link %j opens nothing and tells why',
    async (service_url) => {
      server.use(reply(SERVICE, { code: 200, data: { service_url } }))
      const app = await open()
      await tapTile(app, '客服中心')
      expect(inAppBrowser.fake().opened).toEqual([])
      expect(ui.fake().toasts).toEqual(['客服暂未开通，请稍后再试'])
    },
  )
})

describe('personal tab: the write-off scan', () => {
  // Mounts the tab, sets what the fake scanner will return and taps the icon. The text has to be
  // set before the tap, and null stands for a scan that was cancelled. The app is returned for
  // tests that scan again.
  async function scan(text: string | null) {
    const app = await open()
    scanner.fake().next = text
    await app.page().find('[data-test="scan"]').trigger('click')
    await app.settle()
    return app
  }

  // An address is told apart from a code: it goes to the browser, and no write-off request is sent
  // for it.
  it("an https address on the app's server opens in the in-app browser", async () => {
    await scan('https://demo.tenvaro.app/h5.html#/pages/index/Online')
    expect(inAppBrowser.fake().opened).toEqual(['https://demo.tenvaro.app/h5.html#/pages/index/Online'])
    expect(requestsTo(WRITE_OFF)).toHaveLength(0)
  })

  // Each text fails for its own reason: a foreign host, http in place of https, a scheme that is
  // no web address, and blanks only. Blanks must not be sent as a code either.
  it.each([
    ['https://evil.example.com/pay'],
    ['http://demo.tenvaro.app/h5.html'],
    ['javascript:alert(document.cookie)'],
    ['   '],
  ])('%j is refused: nothing opens and nothing is redeemed', async (text) => {
    await scan(text)
    expect(inAppBrowser.fake().opened).toEqual([])
    expect(requestsTo(WRITE_OFF)).toHaveLength(0)
    expect(ui.fake().toasts).toEqual(['无法识别该二维码'])
  })

  it("a code is redeemed once with the staff member's session, showing the server's text", async () => {
    const app = await scan('HX20261226A1')
    expect(requestsTo(WRITE_OFF).map((r) => [r.body, r.headers.token])).toEqual([
      [{ code: 'HX20261226A1' }, 'demo-token'],
    ])
    expect(ui.fake().toasts).toEqual(['核销成功：亲子阅读线下沙龙'])
    // The scanner fake still returns the same code, so this is a second try with a used one. The
    // page asks the server again and shows its new text.
    await app.page().find('[data-test="scan"]').trigger('click')
    await app.settle()
    expect(ui.fake().toasts[1]).toBe('该核销码已使用')
  })

  it('a cancelled scan does nothing', async () => {
    await scan(null)
    // One recorded scan proves that the tap did reach the scanner, so the empty lists below come
    // from the cancelling and not from a dead icon.
    expect(scanner.fake().scans).toBe(1)
    expect(inAppBrowser.fake().opened).toEqual([])
    expect(requestsTo(WRITE_OFF)).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([])
  })
})

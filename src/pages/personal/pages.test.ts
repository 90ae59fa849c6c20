/*
 * Checks the smaller pages of the personal area: help and its articles, collections, downloads,
 * the write-off code and the sign-up review. Each test mounts one route with `open`, acts through
 * `tap` and compares the page with the recorded requests, the toasts and the route on top. Default
 * server answers are used unless a test puts a `reply` in front of them, which must be done before
 * the request it is meant for. The fakes for canvas and ui record what was drawn and said, so
 * their contents are part of the result.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { canvas } from '@/platform/canvas'
import { ui } from '@/platform/ui'

/** The codes drawn, with their size in px. */
const drawn = () => canvas.fake().qrCodes.map((c) => [c.text, c.options.size])

beforeAll(async () => {
  await Promise.all([
    import('./help.vue'),
    import('./helpDetail.vue'),
    import('./myCollect.vue'),
    import('./database2.vue'),
    import('./writecode.vue'),
    import('./evaluate.vue'),
    import('./myOnline.vue'),
  ])
})

/**
 * The leading * matches any origin. HttpResponse.json sends HTTP status 200, so a refusal in these
 * tests is told by the `code` in the body and not by the HTTP status.
 */
const reply = (path: string, body: Record<string, unknown>) =>
  http.post(`*${path}`, () => HttpResponse.json(body))
const open = (route: string) => mountApp(route, { storage: signedIn() })

/**
 * Waiting for `settle` lets the request and the navigation behind a tap finish. A test that needs
 * a second tap while the first is still running must call trigger directly instead.
 */
async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('help', () => {
  it("numbers the questions from 1 whatever their ids and opens the third one's article", async () => {
    const app = await open('/pages/personal/help')
    expect(
      app
        .page()
        .findAll('.question')
        .map((q) => q.text()),
    ).toEqual(['1.如何购买课程？', '2.购买的课程在哪里看？', '3.会员有哪些权益？', '4.兑换码如何使用？'])
    // The third question carries id 45, which shows that the printed 3 is its position in the list
    // and not its id.
    await tap(app, app.page().findAll('.question')[2])
    expect(app.top()).toEqual({ route: 'pages/personal/helpDetail', query: { id: '45' } })
    expect(onlyRequest('/v1/Article/articleDetails').body).toEqual({ id: '45' })
    expect(app.page().find('.article').text()).toContain('会员专区课程免费学习')
  })

  it('refuses a blank suggestion, sends one per tap and clears the form after success', async () => {
    const app = await open('/pages/personal/help')
    const submit = app.page().find('button.submit')
    // Spaces alone count as blank. The list of request bodies further down has a single entry, so
    // this attempt sent nothing.
    await app.page().find('textarea').setValue('  ')
    await tap(app, submit)
    expect(ui.fake().toasts).toEqual(['请输入您的建议'])
    await app.page().find('textarea').setValue('希望增加倍速播放')
    await app.page().find('input.contact').setValue('13800138000')
    // There is no settle between the two clicks, so the second falls while the first request is
    // still open. The page has to drop it, or the body list below would hold two equal entries.
    await submit.trigger('click')
    await submit.trigger('click')
    await app.settle()
    expect(requestsTo('/v1/help/addFeedback').map((r) => r.body)).toEqual([
      { content: '希望增加倍速播放', information: '13800138000' },
    ])
    expect(ui.fake().lastToast()).toBe('提交成功，感谢您的反馈')
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('an empty list still shows both headings and the form', async () => {
    // `data` is an empty object here and has no list in it, so the page must cope with the missing
    // field and still show the form.
    server.use(reply('/v1/Article/getHelpList', { code: 200, data: {} }))
    const app = await open('/pages/personal/help')
    expect(
      app
        .page()
        .findAll('.title')
        .map((t) => t.text()),
    ).toEqual(['常见问题', '您的建议'])
    expect(app.page().findAll('.question')).toHaveLength(0)
  })

  it("an article refused shows the reply's text with 重新加载, which loads it again", async () => {
    // The refusal carries article content on purpose: the page must go by the code and leave 错误
    // out, although it was sent.
    server.use(
      reply('/v1/Article/articleDetails', { code: 0, msg: '文章不存在', data: { content: '<p>错误</p>' } }),
    )
    const app = await open('/pages/personal/helpDetail?id=9')
    expect(ui.fake().toasts).toEqual(['文章不存在'])
    expect(app.page().find('.article').exists()).toBe(false)
    expect(app.text()).toContain('文章不存在重新加载')

    // A handler added later is asked first, so the retry gets this answer although the refusal is
    // still registered.
    server.use(reply('/v1/Article/articleDetails', { code: 200, data: { content: '<p>如何退款</p>' } }))
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    // One request from opening the page and one from the button: the retry asks the server again.
    expect(requestsTo('/v1/Article/articleDetails')).toHaveLength(2)
    expect(app.page().find('.article').text()).toBe('如何退款')
    expect(app.text()).not.toContain('重新加载')
  })
})

describe('my collections', () => {
  const rows = (app: MountedApp) => app.page().findAll('.row')
  // Each row stands for a case of its own: a member's free video, a paid column, a password course
  // of a kind above 3, and a free audio whose price is a number.
  const ITEMS = [
    {
      id: 1,
      courses_type: 0,
      title: 'a',
      is_vip: 1,
      is_svip: 0,
      is_admission: 1,
      price: '0.00',
      view_stock: 10,
    },
    {
      id: 2,
      courses_type: 3,
      title: 'b',
      is_vip: 0,
      is_svip: 0,
      is_admission: 1,
      price: '99.00',
      view_stock: 20,
    },
    {
      id: 3,
      courses_type: 4,
      title: 'c',
      is_vip: 0,
      is_svip: 1,
      is_admission: 0,
      price: '19.90',
      view_stock: 30,
    },
    { id: 4, courses_type: 1, title: 'd', is_vip: 0, is_svip: 0, is_admission: 1, price: 0, view_stock: 40 },
  ]

  it('labels each row by kind, badge and price, and opens it by the two-argument rule', async () => {
    server.use(reply('/v1/member/myCollection', { code: 200, data: ITEMS }))
    const app = await open('/pages/personal/myCollect')
    // The second row shows how a paid price is built: '99.00' becomes ¥ 99.00 with a space, there
    // is no badge because is_vip and is_svip are both 0, and view_stock 20 reads 20人已看.
    expect(
      rows(app).map((r) => [
        r.find('.kind').exists() ? r.find('.kind').text() : '',
        r.find('.member').exists(),
        r.find('.price').text(),
        r.find('.count').text(),
        r.find('.play').exists(),
      ]),
    ).toEqual([
      ['视频', true, '免费', '10人已看', false],
      ['专栏', false, '¥ 99.00', '20人已看', false],
      ['', true, '密码', '30人已看', true],
      ['音频', false, '免费', '40人已看', false],
    ])
    await tap(app, rows(app)[1])
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '2' } })
  })

  it('a kind beyond 3 opens the course page', async () => {
    server.use(reply('/v1/member/myCollection', { code: 200, data: [ITEMS[2]] }))
    const app = await open('/pages/personal/myCollect')
    await tap(app, rows(app)[0])
    // The row has courses_type 4. Kind 3 goes to specialDetail, and this one takes the other way.
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '3' } })
  })

  it('the demo lists what the course page collected; an empty list shows the picture only', async () => {
    const app = await open('/pages/personal/myCollect')
    expect(rows(app)).toHaveLength(4)
    server.use(reply('/v1/member/myCollection', { code: 200, data: [] }))
    // A fresh mount is needed, since `app` loaded its four rows before the answer was replaced.
    const empty = await open('/pages/personal/myCollect')
    expect(empty.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(empty.text()).toBe('收藏')
  })
})

describe('my downloads', () => {
  it('shows the price as sent and "下载成功" on every row, each opening its material', async () => {
    // The prices are a zero, an amount and a word. They come out unchanged: '0.00' stays '0.00'
    // here, while the collection list turns the same value into 免费.
    server.use(
      reply('/v1/material/myDownload', {
        code: 200,
        data: [
          { id: 61, thumb: '', title: 'Python入门练习题', price: '0.00' },
          { id: 62, thumb: '', title: '时间管理模板', price: '9.90' },
          { id: 63, thumb: '', title: '词汇表', price: '免费' },
        ],
      }),
    )
    const app = await open('/pages/personal/database2')
    const rows = app.page().findAll('.row')
    expect(rows.map((r) => [r.find('.price').text(), r.find('.done').text()])).toEqual([
      ['0.00', '下载成功'],
      ['9.90', '下载成功'],
      ['免费', '下载成功'],
    ])
    // The 去下载 button belongs to the empty list and must not stand below existing rows.
    expect(app.page().find('button.go').exists()).toBe(false)
    await tap(app, rows[1])
    expect(app.top()).toEqual({ route: 'pages/index/data_detail', query: { id: '62' } })
  })

  it('with nothing downloaded offers "去下载"', async () => {
    server.use(reply('/v1/material/myDownload', { code: 200, data: [] }))
    const app = await open('/pages/personal/database2')
    await tap(app, app.page().find('button.go'))
    expect(app.top()?.route).toBe('pages/index/database')
  })
})

describe('write-off code', () => {
  it("shows the event with a free price bare and draws the server's code, not an address", async () => {
    const app = await open('/pages/personal/writecode?order_id=5101')
    expect(onlyRequest('/v2/Online/writeCode').body).toEqual({ order_id: '5101' })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('活动核销')
    expect(app.page().find('.price').text()).toBe('0.00')
    expect(app.page().find('.join').text()).toBe('参与人数：36人')
    // Exactly one code is drawn, from the server's text and 140 px wide. The picture made from it
    // is what the image element shows in the next check.
    expect(drawn()).toEqual([['HX20261226A1', 140]])
    expect(app.page().find('#myQrcode').attributes('src')).toBe('data:image/png;qr,1')
    expect(app.page().text()).toContain('出示本页二维码')
  })

  // The ¥ sign depends on the value, not on its type: the number 9.9 and the string '199.00' both
  // get it, while 0 is printed bare.
  it.each([
    [9.9, '¥ 9.9'],
    ['199.00', '¥ 199.00'],
    [0, '0'],
  ])('a price of %j reads %j', async (price, text) => {
    server.use(
      reply('/v2/Online/writeCode', {
        code: 200,
        data: { active_info: { title: 't', price, join_num: 1 }, code: 'X' },
      }),
    )
    const app = await open('/pages/personal/writecode?order_id=1')
    expect(app.page().find('.price').text()).toBe(text)
  })

  it('a refusal shows its text, the headings and no code', async () => {
    // The answer has no `data` at all, so the headings must not depend on the event being there.
    server.use(reply('/v2/Online/writeCode', { code: 0, msg: '报名订单不存在' }))
    const app = await open('/pages/personal/writecode?order_id=1')
    expect(ui.fake().toasts).toEqual(['报名订单不存在'])
    expect(
      app
        .page()
        .findAll('.heading')
        .map((h) => h.text()),
    ).toEqual(['报名活动', '核销码', '如何使用'])
    expect(app.page().find('#myQrcode').exists()).toBe(false)
    // Checked apart from the missing image: the drawing itself must not have been started without
    // a code.
    expect(drawn()).toEqual([])
  })
})

describe('sign-up review', () => {
  it('refuses a blank review; a stored one goes back and the sign-up reads "已评价"', async () => {
    // The demo's sign-up 5103 was attended (its code was redeemed).
    const app = await open('/pages/personal/myOnline')
    await tap(app, app.page().findAll('[data-test="tab-row"] .tab')[1])
    navigateTo('/pages/personal/evaluate?order_id=5103&id=503')
    await app.settle()
    await app.page().find('textarea').setValue('   ')
    await tap(app, app.page().find('button.submit'))
    expect(ui.fake().toasts).toEqual(['请输入评论内容'])
    await app.page().find('textarea').setValue('活动组织得很好，收获很多')
    await tap(app, app.page().find('button.submit'))
    // Both ids come from the route's query and are therefore sent as strings.
    expect(onlyRequest('/v2/Online/evaluate').body).toEqual({
      order_id: '5103',
      id: '503',
      remark: '活动组织得很好，收获很多',
    })
    expect(ui.fake().lastToast()).toBe('评价成功')
    expect(app.top()?.route).toBe('pages/personal/myOnline')
    // The entry is looked up by its title, so the check does not depend on its place in the list.
    // The pill can read 已评价 only if the list has taken in the stored review.
    const entry = app
      .page()
      .findAll('.entry')
      .find((e) => e.find('.title').text() === '周末摄影外拍')!
    expect(entry.find('.pill').text()).toBe('已评价')
  })

  it('a refused review shows its text and stays', async () => {
    // The sign-up 5104 is refused by the default server because its event was not attended. The
    // page stays open, so the text is not lost by leaving.
    const app = await open('/pages/personal/evaluate?order_id=5104&id=504')
    await app.page().find('textarea').setValue('好')
    await tap(app, app.page().find('button.submit'))
    expect(ui.fake().toasts).toEqual(['参加活动后才能评价'])
    expect(app.top()?.route).toBe('pages/personal/evaluate')
  })
})

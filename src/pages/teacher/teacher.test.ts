/*
 * Drives the teacher's own pages through the mounted app: the list of lives, the form that applies
 * for one, the page that broadcasts it, and the teacher home. Tables for the badge, price and form
 * rules come first and need no page. The other tests mount a route, use the demo server's answers,
 * and override a reply with server.use where they need a refusal, a delay or special data. Fakes
 * for the pusher, clipboard, picture picker and dialogs record what a page asked of the device and
 * can be set to fail. Much of the broadcast part guards one rule: a broadcast that went on air is
 * ended on the server exactly once, whichever way it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  all,
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  standInPages,
  tap,
  tapButton,
  type MountedApp,
} from '@test/harness'
import { backFromTop, navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { broadcastFormRefusal, reviewBadge, teacherLivePrice, type BroadcastForm } from '@/model/live'
import { NO_CAMERA, PUSH_NOT_AVAILABLE, livePusher } from '@/platform/livePusher'
import { clipboard } from '@/platform/clipboard'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import teacherzhibo from './teacherzhibo.vue'
import shenqingkaibo from './shenqingkaibo.vue'
import kaibo from './kaibo.vue'
import teacher from './teacher.vue'
import module from './module.vue'

beforeEach(() => {
  definePage('pages/teacher/teacherzhibo', teacherzhibo)
  definePage('pages/teacher/shenqingkaibo', shenqingkaibo)
  definePage('pages/teacher/kaibo', kaibo)
  standInPages('pages/zhibo/zhibodet', 'pages/zhibo/Verticalzhibo', 'pages/login/login')
})

/**
 * Finds a button by its exact text, so 直播间 does not match 开始直播. A missing button throws with its
 * label, which tells more than a failed click on undefined.
 */
async function tapText(app: MountedApp, text: string) {
  const el = app
    .page()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!el) throw new Error(`no button ${text}`)
  await el.trigger('click')
  await app.settle()
}

describe('review badges and price labels', () => {
  // The status may be a number or a string, as '0' shows. A value outside 1, 0 and -1, or none,
  // gives no badge.
  it.each([
    [1, '审核成功', '#FE6D03'],
    ['0', '审核中', '#8564F0'],
    [-1, '审核失败', '#202C52'],
    [2, null, null],
    [undefined, null, null],
  ])('teacher_status %j', (status, text, from) => {
    const badge = reviewBadge(status)
    // Turns a missing badge into null, so the rows without one can be compared in the same table.
    expect(badge?.text ?? null).toBe(text)
    expect(badge?.from ?? null).toBe(from)
  })

  // is_admission is looked at before the price: with 0 the label is 密码 even at a price of 12. With
  // 1 a zero price or the word 免费 reads as free and '9.90' gets the currency sign. Without the
  // field the label stays empty, price or not.
  it.each([
    [{ is_admission: 0, broadcast_price: 12 }, '密码'],
    [{ is_admission: 1, broadcast_price: '0.00' }, '免费'],
    [{ is_admission: 1, broadcast_price: '免费' }, '免费'],
    [{ is_admission: 1, broadcast_price: '9.90' }, '￥9.90'],
    [{ broadcast_price: '9.90' }, ''],
  ])('%j reads "%s"', (item, label) => {
    expect(teacherLivePrice(item)).toBe(label)
  })
})

describe("the teacher's live list", () => {
  it('shows each live with badge, viewers and price; rows lead by review state; the button opens the form', async () => {
    const app = await mountApp('/pages/teacher/teacherzhibo', { storage: signedIn() })
    const rows = app.page().findAll('[data-test="teacher-live"]')
    // The clicks below count on this order: row 0 is approved, row 1 refused and row 2 still under
    // review.
    expect(rows.map((r) => r.find('[data-test="review-badge"]').text())).toEqual([
      '审核成功',
      '审核失败',
      '审核中',
      '审核成功',
      '审核成功',
    ])
    expect(rows[0].find('.count').text()).toBe('0人观看')
    expect(rows[0].find('.price').text()).toBe('免费')
    await rows[2].trigger('click')
    await rows[1].trigger('click')
    // The toasts follow the order of the clicks, row 2 before row 1. Neither row leaves the list;
    // only an approved one opens its broadcast page.
    expect(ui.fake().toasts).toEqual(['直播审核中', '直播审核未通过'])
    await rows[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/teacher/kaibo', query: { id: '410' } })
    // Back to the list first, since the button that opens the form is there.
    navigateBack()
    await app.settle()
    await find(app, 'start-broadcast').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/teacher/shenqingkaibo', query: {} })
  })

  it('an empty list shows the placeholder and keeps the button', async () => {
    server.use(http.post('*/v5/bro/teacher_lives', () => HttpResponse.json({ code: 200, data: [] })))
    const app = await mountApp('/pages/teacher/teacherzhibo', { storage: signedIn() })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(find(app, 'start-broadcast').exists()).toBe(true)
  })
})

describe('the broadcast form', () => {
  // A form that passes every check. Each case below changes one field, so a refusal can have only
  // that one cause.
  const filled: BroadcastForm = {
    zhibotype: 2,
    broadcast_name: '标题',
    broadcast_content: '',
    headerimg: 'a',
    headerimgs: 'b',
    timedate: 2,
    broadcast_desc: '',
    broadcast_price: '9.90',
    line_price: '19',
    lineflag1: 2,
    lineflag2: 0,
  }
  // The cases sit on the limits: 30 characters of title pass and 31 are refused, and 101 are too
  // many for the description. A title of one space counts as empty. A price may be '0', but not
  // negative, not text and not '9.999' with its third decimal.
  it.each([
    [{}, null],
    [{ broadcast_name: ' ' }, '请输入直播标题'],
    [{ broadcast_name: '字'.repeat(31) }, '直播标题不能超过30个字'],
    [{ broadcast_name: '字'.repeat(30) }, null],
    [{ broadcast_content: '字'.repeat(101) }, '直播描述不能超过100个字'],
    [{ headerimgs: '' }, '请上传竖屏封面'],
    [{ timedate: '' }, '请选择直播时间'],
    [{ broadcast_price: 'abc' }, '请输入正确的支付价格（最多两位小数）'],
    [{ broadcast_price: '-1' }, '请输入正确的支付价格（最多两位小数）'],
    [{ broadcast_price: '9.999' }, '请输入正确的支付价格（最多两位小数）'],
    [{ broadcast_price: '0' }, null],
    [{ line_price: '' }, '请输入正确的划线价格（最多两位小数）'],
  ])('%j → %s', (change, refusal) => {
    expect(broadcastFormRefusal({ ...filled, ...change } as BroadcastForm)).toBe(refusal)
  })

  it('marks mode and switches, keeps "取消" from changing the hours, and sends the form by its record names', async () => {
    // Starts on the list and not on the form, because a successful submission goes back there and
    // the end of the test reads the reloaded list.
    const list = await mountApp('/pages/teacher/teacherzhibo', { storage: signedIn() })
    await find(list, 'start-broadcast').trigger('click')
    await list.settle()
    // The same app under a second name: from here on its top page is the form.
    const app = list
    expect(find(app, 'mode-1').classes()).toContain('on')
    // No hours are chosen yet, so the label has no number between its words.
    expect(find(app, 'hours').text()).toBe('直播时间小时')
    await find(app, 'mode-2').trigger('click')
    expect(find(app, 'mode-2').classes()).toContain('on')
    expect(find(app, 'mode-1').classes()).not.toContain('on')
    await find(app, 'vip-2').trigger('click')
    await find(app, 'svip-0').trigger('click')
    expect(find(app, 'vip-2').classes()).toContain('on')
    expect(find(app, 'svip-0').classes()).toContain('on')

    await find(app, 'hours').trigger('click')
    expect(find(app, 'hours-sheet').exists()).toBe(true)
    // 取消 closes the sheet without taking over the value the picker stands on.
    await tapText(app, '取消')
    expect(find(app, 'hours-sheet').exists()).toBe(false)
    expect(find(app, 'hours').text()).toBe('直播时间小时')
    await find(app, 'hours').trigger('click')
    // Confirming without moving the picker takes its first choice, one hour.
    await tapText(app, '确定')
    expect(find(app, 'hours').text()).toBe('直播时间1小时')

    // Typing past the limit is possible; sending is refused.
    await find(app, 'title').setValue('字'.repeat(31))
    expect((find(app, 'title').element as HTMLTextAreaElement).value).toHaveLength(31)
    await tapText(app, '提交')
    // The covers and prices are still missing at this point, yet the title is the only complaint:
    // the page reports one refusal at a time, and the title comes first.
    expect(ui.fake().toasts).toEqual(['直播标题不能超过30个字'])
    await find(app, 'title').setValue('周末答疑直播')
    await find(app, 'content').setValue('课程答疑')
    await find(app, 'desc').setValue('带着问题来')
    await find(app, 'cover-landscape').trigger('click')
    await app.settle()
    // A picture fills only the cover it was picked for; the portrait one is still empty.
    expect(find(app, 'cover-portrait').find('img').exists()).toBe(false)
    await find(app, 'cover-portrait').trigger('click')
    await app.settle()
    expect(picturePicker.fake().picks).toEqual(['album', 'album'])
    // Each cover is uploaded by itself as soon as it is picked, before the form is sent.
    expect(requestsTo('/v1/header/upload')).toHaveLength(2)
    await find(app, 'price').setValue('9.90')
    await find(app, 'line-price').setValue('19.90')
    await tapText(app, '提交')
    // The attempt with 31 characters was stopped on the page, so this is the one request to the
    // server.
    const body = onlyRequest('/v5/bro/openzhibo').body
    // The body uses the record's names, not the form's: the chosen mode goes out as mode_type and
    // the hours as the number 1. Prices stay strings as typed, so '9.90' keeps its zero.
    expect(body).toMatchObject({
      mode_type: 2,
      broadcast_name: '周末答疑直播',
      broadcast_content: '课程答疑',
      broadcast_desc: '带着问题来',
      broadcast_hours: 1,
      broadcast_price: '9.90',
      line_price: '19.90',
      is_vip: 2,
      is_svip: 0,
    })
    // The cover is the address the upload answered (the demo serves what it keeps).
    expect(String(body.broadcast_img)).toMatch(/^\/demo-uploads\/\d+\.png$/)
    expect(ui.fake().toasts.at(-1)).toBe('提交成功，请等待审核')
    // Back on the list, read again: the new live is under review.
    expect(app.top()?.route).toBe('pages/teacher/teacherzhibo')
    // The new live leads the list, ahead of those that were there before.
    expect(app.page().findAll('[data-test="teacher-live"]')[0].text()).toContain('周末答疑直播')
    expect(app.page().findAll('[data-test="teacher-live"]')[0].text()).toContain('审核中')
  })

  it('a refused submission keeps the form as typed', async () => {
    server.use(
      http.post('*/v5/bro/openzhibo', () => HttpResponse.json({ code: 0, msg: '今日申请次数已用完' })),
    )
    // Mounted directly on the form, since a refused submission never returns to the list.
    const app = await mountApp('/pages/teacher/shenqingkaibo', { storage: signedIn() })
    await find(app, 'title').setValue('标题')
    await find(app, 'cover-landscape').trigger('click')
    await find(app, 'cover-portrait').trigger('click')
    await app.settle()
    await find(app, 'hours').trigger('click')
    await tapText(app, '确定')
    // Zero is a valid price, so the form passes its own checks and the refusal can only come from
    // the server.
    await find(app, 'price').setValue('0')
    await find(app, 'line-price').setValue('0')
    await tapText(app, '提交')
    expect(ui.fake().toasts).toEqual(['今日申请次数已用完'])
    // The page must not leave on a refusal, or everything typed would be lost.
    expect(app.top()?.route).toBe('pages/teacher/shenqingkaibo')
    expect((find(app, 'title').element as HTMLTextAreaElement).value).toBe('标题')
  })
})

describe('the start-broadcast page', () => {
  it('reads the push address with the token header alone, previews, starts, stops, and stops everything on unload', async () => {
    const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
    const call = onlyRequest('/v5/bro/push_url')
    expect(call.body).toEqual({ id: '410' })
    expect(call.headers.token).toBe('demo-token')
    // Apart from the content headers, token has to be the only one; a further header sent with
    // this request would make the list longer and fail here.
    expect(Object.keys(call.headers).filter((k) => !['content-type', 'accept'].includes(k))).toEqual([
      'token',
    ])
    // The camera preview runs from the moment the page opens, before anything is pushed.
    expect(livePusher.fake().previewing).toBe(true)
    expect(find(app, 'push-state').text()).toBe('未开播')
    await tapText(app, '开始直播')
    expect(livePusher.fake().pushing).toBe('https://push.demo.tenvaro.app/whip/room410?auth=demo')
    // The server is told of the start with state 1, for the same id the address was read with.
    expect(onlyRequest('/v5/bro/push_state').body).toEqual({ id: '410', state: 1 })
    expect(find(app, 'push-state').text()).toBe('直播中')
    await tapText(app, '切换摄像头')
    expect(livePusher.fake().switches).toBe(1)
    await tapText(app, '结束直播')
    expect(livePusher.fake().pushing).toBeNull()
    // Ending does not leave the page, which stays open and shows the broadcast as ended.
    expect(find(app, 'push-state').text()).toBe('已结束（可回放）')
    navigateBack()
    await app.settle()
    // Stopping the push is not enough: leaving must also release the camera.
    expect(livePusher.fake().released).toBe(true)
  })

  it('where the device cannot push it says so, tells the server nothing, and the page stays usable', async () => {
    // Set before mounting, because the page tries the preview as soon as it opens.
    livePusher.fake().canPush = false
    livePusher.fake().camera = false
    const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
    expect(find(app, 'preview-note').text()).toContain(NO_CAMERA)
    await tapText(app, '开始直播')
    expect(ui.fake().toasts[0]).toBe(PUSH_NOT_AVAILABLE)
    // No push began, so the server must not hear of a start; otherwise the live would count as
    // running without a picture.
    expect(requestsTo('/v5/bro/push_state')).toEqual([])
    await tapText(app, '直播间')
    expect(app.top()).toEqual({ route: 'pages/zhibo/zhibodet', query: { id: '410' } })
  })

  it('a refused push address says why with 重新加载, and once it comes the broadcast can start', async () => {
    server.use(
      http.post('*/v5/bro/push_url', () => HttpResponse.json({ code: 0, msg: '该直播未通过审核' }), {
        once: true,
      }),
    )
    const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
    // The text of the box is the server's message followed directly by the label of its button.
    expect(find(app, 'load-refused').text()).toBe('该直播未通过审核重新加载')
    await tapText(app, '重新加载')
    expect(requestsTo('/v5/bro/push_url')).toHaveLength(2)
    expect(find(app, 'load-refused').exists()).toBe(false)
    await tapText(app, '开始直播')
    expect(livePusher.fake().pushing).toBe('https://push.demo.tenvaro.app/whip/room410?auth=demo')
  })

  it('without a session: the sign-in page, nothing sent, "phoneios" kept', async () => {
    // Of the two preset keys only phoneios may survive the way to the sign-in page; valuefenxiang
    // shows that the rest is cleared.
    fakeStorage().preset({ phoneios: 1, valuefenxiang: 'v' })
    const app = await mountApp('/pages/teacher/kaibo?id=410')
    expect(requestsTo('/v5/bro/push_url')).toEqual([])
    expect(app.top()?.route).toBe('pages/login/login')
    expect(fakeStorage().snapshot()).toEqual({ phoneios: 1 })
  })

  describe('the broadcast ends on the server once, however it is ended', () => {
    let hidden = false
    beforeEach(() => {
      hidden = false
      // Defined on the document itself, where it covers the built-in getter. It has to be
      // configurable, or the next test could not define it again and the cleanup could not delete
      // it.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      })
    })
    afterEach(() => {
      // Removes the covering property, so the built-in getter is visible again for other tests.
      delete (document as { visibilityState?: unknown }).visibilityState
    })
    const toBackground = async (app: MountedApp) => {
      // The state has to change before the event is sent, since a listener reads it at that
      // moment.
      hidden = true
      document.dispatchEvent(new Event('visibilitychange'))
      await app.settle()
    }
    // Starts go to the same address with state 1, so only the requests with state 0 count as ends.
    const ends = () => requestsTo('/v5/bro/push_state').filter((r) => r.body.state === 0)

    // The four ways a broadcast can end. Each is run on a live push and then followed by the
    // others that are still possible.
    it.each<[string, (app: MountedApp) => Promise<void>]>([
      ['结束直播', (app) => tapText(app, '结束直播')],
      [
        'leaving the page',
        async (app) => {
          navigateBack()
          await app.settle()
        },
      ],
      ['the app going to the background', toBackground],
      [
        'the connection dropping',
        async (app) => {
          // Makes the fake pusher report a lost connection, without any action by the teacher.
          livePusher.fake().lose()
          await app.settle()
        },
      ],
    ])('%s: the push stops and the server hears state 0 once', async (_, end) => {
      const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
      await tapText(app, '开始直播')
      await end(app)
      expect(livePusher.fake().pushing).toBeNull()
      // Every other way of ending after the first sends nothing more.
      await toBackground(app)
      // Leaving has already closed the page, so its state and its buttons can be checked only
      // after the ways that stay on it.
      if (app.top()?.route === 'pages/teacher/kaibo') {
        expect(find(app, 'push-state').text()).toBe('已结束（可回放）')
        expect(
          app
            .page()
            .findAll('button')
            .some((b) => b.text() === '开始直播'),
        ).toBe(true)
        // Leaving is one more chance to report the end again, which the count below would show.
        navigateBack()
        await app.settle()
      }
      expect(ends().map((r) => r.body)).toEqual([{ id: '410', state: 0 }])
    })

    // Both ways back share one rule: off air they leave at once, on air they ask first.
    it.each<[string, (app: MountedApp) => Promise<void>]>([
      ['the page’s back arrow', (app) => tap(app, 'button[aria-label="返回"]')],
      [
        'the phone’s back key',
        async (app) => {
          // Takes the route of the device's back key: the page on top may object before the passed
          // step, navigateBack, is taken.
          backFromTop(() => navigateBack())
          await app.settle()
        },
      ],
    ])('%s while on air asks first; kept, the broadcast goes on; agreed, it ends', async (_, back) => {
      const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
      await back(app)
      // not on air: the page leaves at once
      expect(ui.fake().modals).toEqual([])
      expect(app.top()?.route).not.toBe('pages/teacher/kaibo')
      const again = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
      await tapText(again, '开始直播')
      // The fake dialog gives this answer by itself, so it must be set before going back. False
      // means the teacher stays.
      ui.fake().modalAnswer = false
      await back(again)
      // One entry in the list: the earlier page, which was not on air, added none.
      expect(ui.fake().modals.map((m) => m.content)).toEqual(['正在直播中，返回将结束直播，确定返回吗？'])
      expect(again.top()?.route).toBe('pages/teacher/kaibo')
      expect(find(again, 'push-state').text()).toBe('直播中')
      expect(livePusher.fake().pushing).not.toBeNull()
      // Staying must leave both sides alone: the push goes on and no end has been sent.
      expect(ends()).toEqual([])
      ui.fake().modalAnswer = true
      await back(again)
      expect(again.top()?.route).not.toBe('pages/teacher/kaibo')
      expect(ends().map((r) => r.body)).toEqual([{ id: '410', state: 0 }])
    })

    it('a dropped connection says so', async () => {
      const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
      await tapText(app, '开始直播')
      livePusher.fake().lose()
      await app.settle()
      expect(ui.fake().toasts).toContain('推流已中断，直播已结束')
    })

    it('nothing is sent when the broadcast never began', async () => {
      const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
      // Going to the background and leaving each end a running broadcast, but here none was
      // started, so neither may send a state. The camera was in use for the preview and is still
      // released.
      await toBackground(app)
      navigateBack()
      await app.settle()
      expect(requestsTo('/v5/bro/push_state')).toEqual([])
      expect(livePusher.fake().released).toBe(true)
    })

    it('a refused end keeps the broadcast on air, and leaving tries again', async () => {
      const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
      await tapText(app, '开始直播')
      // Installed only after the start, because a start posts to the same address and would use up
      // the single refusal.
      server.use(
        http.post('*/v5/bro/push_state', () => HttpResponse.json({ code: 0, msg: '网络繁忙，请重试' }), {
          once: true,
        }),
      )
      await tapText(app, '结束直播')
      expect(ui.fake().toasts).toContain('网络繁忙，请重试')
      // The server still holds the broadcast as running, so the page must say so too and keep
      // offering 结束直播.
      expect(find(app, 'push-state').text()).toBe('直播中')
      expect(
        app
          .page()
          .findAll('button')
          .some((b) => b.text() === '结束直播'),
      ).toBe(true)
      navigateBack()
      await app.settle()
      // The refused end and the one sent on leaving. An end counts as done only when the server
      // accepts it, so the rule of one end does not block this retry.
      expect(ends()).toHaveLength(2)
    })

    it('leaving while the server is being told of the start ends the broadcast as soon as it began', async () => {
      let answer: () => void = () => {}
      server.use(
        http.post(
          '*/v5/bro/push_state',
          async () => {
            // Keeps the start unanswered until answer is called, so the page can be left in
            // between. With once set, the later end goes to the demo server.
            await new Promise<void>((resolve) => (answer = resolve))
            return HttpResponse.json({ code: 200, data: { broadcast_status: 1 } })
          },
          { once: true },
        ),
      )
      const app = await mountApp('/pages/teacher/kaibo?id=410', { storage: signedIn() })
      await tapText(app, '开始直播')
      navigateBack()
      await app.settle()
      // The server has not confirmed the start yet, so the end is held back; sent now, it could
      // arrive before the broadcast counts as begun.
      expect(ends()).toEqual([])
      answer()
      await app.settle()
      // The page is long closed, yet the answer to its start still triggers the end. Without that
      // the broadcast would stay on air with nobody there to stop it.
      expect(ends().map((r) => r.body)).toEqual([{ id: '410', state: 0 }])
      expect(livePusher.fake().pushing).toBeNull()
    })
  })

  it('an RTMP address is handed over for a computer: shown, copied, and the camera let go', async () => {
    // The same page with another live: the address for 406 is an RTMP one, while 410 gets an https
    // address the device can push to itself.
    const app = await mountApp('/pages/teacher/kaibo?id=406', { storage: signedIn() })
    expect(find(app, 'push-from-computer').text()).toContain('请使用电脑推流')
    expect(find(app, 'push-address').text()).toBe('rtmp://push.demo.tenvaro.app/live/room406?auth=demo')
    // Nothing is pushed from this device, so the camera is let go while the page is still open.
    expect(livePusher.fake().released).toBe(true)
    const buttons = app
      .page()
      .findAll('button')
      .map((b) => b.text())
    // Buttons that need the device's own push are left out, so only copying the address remains as
    // a way to start.
    expect(buttons).not.toContain('开始直播')
    expect(buttons).not.toContain('切换摄像头')
    await tapText(app, '复制推流地址')
    expect(clipboard.fake().written).toEqual(['rtmp://push.demo.tenvaro.app/live/room406?auth=demo'])
    expect(ui.fake().toasts).toEqual(['复制成功'])
    // The page cannot know when the computer begins, so it reports no state.
    expect(requestsTo('/v5/bro/push_state')).toEqual([])
  })
})
describe('the teacher home', () => {
  beforeEach(() => {
    definePage('pages/teacher/teacher', teacher)
    definePage('pages/teacher/module', module)
    // The course a ranked row opens stands in for itself: the demo has no course of that id.
    standInPage('pages/index/courseDetail', 'course')
  })

  const INFO = '/v7/teacher/getTeacherInfo'

  const one = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)

  // Takes the whole body, code included, so the same helper can answer with a record or with a
  // refusal.
  function answer(path: string, body: Record<string, unknown>) {
    server.use(http.post(`*${path}`, () => HttpResponse.json(body)))
  }

  it('shows the teacher, the introduction folded until tapped, and the ranking from the server', async () => {
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    expect(one(app, 'teacher-name').text()).toBe('王老师')
    expect(one(app, 'teacher-title').text()).toBe('职称：高级软件工程师')
    expect(one(app, 'head-img').find('img.server-picture-img').attributes('src')).toBe(
      '/static/demo/avatar1.svg',
    )
    // A function and not a stored element, so each check reads the classes after the latest tap.
    const intro = () => one(app, 'intro-text')
    expect(intro().classes()).toContain('allsty')
    // A name left as a plain attribute would mean that the icon was never rendered as a component;
    // the class in the next check shows that it took the name as its prop.
    expect(one(app, 'intro-arrow').attributes('name')).toBeUndefined()
    expect(one(app, 'intro-arrow').classes()).toContain('van-icon-arrow-down')
    await one(app, 'intro').trigger('click')
    expect(intro().classes()).not.toContain('allsty')
    expect(one(app, 'intro-arrow').classes()).toContain('van-icon-arrow-up')
    await one(app, 'intro').trigger('click')
    expect(intro().classes()).toContain('allsty')

    const rows = all(app, 'rank-item')
    // A free course shows the word and no amount; the others show two decimals. The order is the
    // server's.
    expect(
      rows.map((r) => [r.find('.title').text(), r.find('.price').text(), r.find('.count').text()]),
    ).toEqual([
      ['考研英语长难句', '免费', '1024销量'],
      ['零基础学Python编程', '¥ 99.00', '356销量'],
      ['投资理财基础课', '¥ 128.00', '88销量'],
      ['产品经理成长专栏', '¥ 299.00', '64销量'],
    ])
    // The kind tells courses from columns: the last row is a 专栏, the others are 视频.
    expect(rows.map((r) => r.find('.kind').text())).toEqual(['视频', '视频', '视频', '专栏'])
    expect(app.text()).toContain('课程销售排行')
  })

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
    // Only six of the eight labels are tiles; 模块管理 and 设置 are separate buttons on the same page.
    expect(all(app, 'tile').map((t) => t.text())).toEqual(['音频', '视频', '直播', '产品', '图文', '专栏'])
    await tapButton(app, label)
    expect(app.top()).toEqual({ route, query })
  })

  it('opens a ranked column on its column page and a course on its course page, without a promotion flag', async () => {
    // The column's type is the string '3' and still counts as a column. Type 4 has no kind label
    // and opens the course page. is_promote is 1 in the record but must not reach the query.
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
    expect(rows.map((r) => r.find('.kind').exists())).toEqual([true, false])
    expect(rows[0].find('.count').text()).toBe('0销量')
    await rows[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '31' } })
    navigateBack()
    await app.settle()
    await all(app, 'rank-item')[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '41' } })
  })

  // An empty list and a missing one are treated alike. The introduction may be empty or absent
  // too, and its row still opens.
  it.each([
    ['an empty ranking', { teach_name: '李老师', teacher_content: '', class_list: [] }],
    ['no ranking', { teach_name: '李老师' }],
  ])('%s leaves out the heading; the tiles and the introduction row stay', async (_, data) => {
    answer(INFO, { code: 200, data })
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    expect(one(app, 'ranking').exists()).toBe(false)
    expect(app.text()).not.toContain('课程销售排行')
    expect(all(app, 'tile')).toHaveLength(6)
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
    // Drops the refusal installed above, so 重新加载 reaches the demo server and gets its teacher.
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
    // Coming back from another page counts as showing again, so changes made there appear without
    // a new mount.
    expect(requestsTo(INFO)).toHaveLength(2)
    await one(app, 'message').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/message/message')
  })
})

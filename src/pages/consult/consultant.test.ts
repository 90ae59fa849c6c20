/*
 * Drives the consultant homepage and the article page as a user would, and checks what they show,
 * send and ask of the platform. A test mounts the app on a route, taps controls, settles, then
 * reads three records: the rendered page, the requests sent, and the platform fakes for toasts,
 * pictures, canvas, album and sharing. Server overrides and fake settings have to be in place
 * before the step that meets them, which for anything used while loading means before mounting.
 * Expected names and figures without an override come from the harness's default replies.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  reply,
  requestsTo,
  sent,
  server,
  signedIn,
  standInPages,
  tap,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { album } from '@/platform/album'
import { canvas } from '@/platform/canvas'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { pictureInfo } from '@/platform/picture'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { wechatShare } from '@/platform/wechatShare'

/**
 * These paths serve both to override a reply and to pick requests out of the record, so a changed
 * endpoint is edited here once for both uses.
 */
const HOME = '/vg/consultant/consultant'
const DYN = '/vg/consultant/dynamicList'
const QR = '/v2/Share/createWXAQRCode'
const SHARE = '/vg/consults/isShare'
const FOLLOW = '/vg/consultant/isFollow'
const COMMENTS = '/vg/consultant/commentList'
const ARTICLE = '/vg/consultant/articleDetail'

// Both pages are imported up front under a 30-second limit, so compiling them does not eat into
// the time of the first test.
beforeAll(async () => {
  await Promise.all([import('./consultant.vue'), import('./artical.vue')])
  // The first import compiles the page and its toolkit parts, slow on a busy machine.
}, 30_000)
beforeEach(() => {
  standInPages('pages/consult/consultdet', 'pages/index/courseDetail', 'pages/index/specialDetail')
})

/**
 * The member id ends up as user_member_id in the requests, so passing another one changes whose
 * eyes the homepage is seen through.
 */
const open = (id = '1', memberId = 2087) =>
  mountApp(`/pages/consult/consultant?id=${id}`, { storage: signedIn(memberId) })
/**
 * Finds the tab by its exact label; a label that is not on the page makes the lookup undefined and
 * the test throws here.
 */
const tab = async (app: MountedApp, label: string) => {
  await app
    .page()
    .findAll('.tab')
    .find((t) => t.text() === label)!
    .trigger('click')
  await app.settle()
}

describe('consultant homepage: loading and follow', () => {
  it('loads counters, then the record, then the dynamics and the QR request with the consultant id', async () => {
    const app = await open()
    // Other paths are filtered out first, so an extra request elsewhere cannot shift the positions
    // compared next.
    const order = sent.map((r) => r.path).filter((p) => [SHARE, HOME, DYN, QR].includes(p))
    // Just the first two places are fixed: the dynamics and the QR request may go out in either
    // order after the record.
    expect(order.slice(0, 2)).toEqual([SHARE, HOME])
    expect(onlyBody(SHARE)).toEqual({ member_id: 2087 })
    expect(onlyBody(HOME)).toEqual({ consultant_id: '1', user_member_id: 2087 })
    // The consultant id is the string from the address while teacher_id is a number, and toEqual
    // tells '1' from 1, so neither may be converted on the way.
    expect(onlyBody(DYN)).toEqual({ consultant_id: '1', teacher_id: 1 })
    expect(onlyBody(QR)).toEqual({ id: '1', page: 'pages/consult/consultdet' })
    expect(app.page().find('.nickname').text()).toBe('林静怡')
    expect(app.page().find('.tag-line').text()).toBe('婚姻家庭咨询已婚硕士')
    // The figures and labels have no separators in the text: 99%, 1280 and 36 are each followed
    // directly by their label.
    expect(app.page().find('.numbers').text()).toBe('99%好评率1280粉丝36关注')
    // The header picture is the local copy made after the QR request.
    expect(app.page().find('.thumb img').attributes('src')).toBe(pictureInfo.fake().copies[0])
  })

  it('the workspace consultant’s own homepage (its 我的主页) shows the consultant', async () => {
    const app = await open('301')
    expect(ui.fake().toasts).not.toContain('咨询师不存在')
    expect(app.page().find('.nickname').text()).toBe('林知远')
    expect(app.page().find('.numbers').text()).toBe('98%好评率126粉丝3关注')
  })

  it('follow sends the shown state and reloads: the control and the fans change; unfollow turns back', async () => {
    const app = await open()
    await app.page().find('button.follow').trigger('click')
    await app.settle()
    // The type is the state shown at the moment of the tap, not the state wanted: 0 asks to
    // follow, and the later tap on the followed control sends 1 to undo it.
    expect(requestsTo(FOLLOW).map((r) => r.body)).toEqual([
      { consultant_id: '1', type: 0, user_member_id: 2087 },
    ])
    expect(ui.fake().toasts).toEqual(['关注成功'])
    // Two requests each for the record, the dynamics and the QR code: one from opening and one
    // from the reload that a successful follow sets off.
    expect(requestsTo(HOME)).toHaveLength(2)
    expect(requestsTo(DYN)).toHaveLength(2)
    expect(requestsTo(QR)).toHaveLength(2)
    // The follow button gives way to a separate .followed control, which is why the undo below
    // taps another selector.
    expect(app.page().find('button.follow').exists()).toBe(false)
    expect(app.page().find('.numbers').text()).toContain('1281粉丝')
    // The first local copy was released when the second replaced it.
    expect(pictureInfo.fake().released).toEqual([pictureInfo.fake().copies[0]])
    await app.page().find('.followed').trigger('click')
    await app.settle()
    // Index 1 is the second follow request; toMatchObject compares the type and leaves the other
    // fields aside.
    expect(requestsTo(FOLLOW)[1].body).toMatchObject({ type: 1 })
    expect(app.page().find('button.follow').exists()).toBe(true)
    expect(app.page().find('.numbers').text()).toContain('1280粉丝')
  })

  it('a refused follow shows its message and reloads nothing', async () => {
    // The override covers just the follow path, so the page itself still loads with the default
    // record.
    server.use(reply(FOLLOW, { code: 0, msg: '操作太频繁' }))
    const app = await open()
    await app.page().find('button.follow').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['操作太频繁'])
    // One request means the opening load alone; a refused follow must leave the shown record as it
    // was.
    expect(requestsTo(HOME)).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/consult/consultant')
  })

  it('on one’s own homepage there is no follow control, the share button shows', async () => {
    // Member 3001 opening consultant 1 counts as the owner, so neither the follow button nor its
    // followed form may appear.
    const app = await open('1', 3001)
    expect(app.page().find('button.follow').exists()).toBe(false)
    expect(app.page().find('.followed').exists()).toBe(false)
    expect(app.page().find('button.share').exists()).toBe(true)
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '咨询师不存在' }), '咨询师不存在'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
    ['answered without the record', () => HttpResponse.json({ code: 200, data: null }), '加载失败'],
  ])('a record %s says why with 重新加载 and offers no follow, share or tab', async (_, answer, shown) => {
    // With once, this answer is used for the first request and the default handler takes over
    // again, which lets the reload further down succeed.
    server.use(http.post(`*${HOME}`, answer, { once: true }))
    const app = await open('1')
    // The block's text is the reason followed directly by the button's label.
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    // The reason is shown in the page itself, so a toast on top would say it twice.
    expect(ui.fake().toasts).toEqual([])
    // The dynamics wait for a usable record; without one they are not requested.
    expect(requestsTo(DYN)).toHaveLength(0)
    for (const control of ['button.follow', 'button.share', '.tab', '.numbers'])
      expect(app.page().find(control).exists()).toBe(false)
    await tap(app, '.load-button')
    // The retry repeats the same body, so the address id and the member id must survive the failed
    // load.
    expect(requestsTo(HOME).map((r) => r.body)).toEqual([
      { consultant_id: '1', user_member_id: 2087 },
      { consultant_id: '1', user_member_id: 2087 },
    ])
    expect(app.page().find('.nickname').text()).toBe('林静怡')
    expect(app.page().findAll('.tab')).toHaveLength(4)
  })

  it('figures the record does not carry read --, not 0', async () => {
    // This record has a score but neither fans nor follows, so one figure is real and two are
    // dashes; a 0 would claim a count the server never gave.
    server.use(reply(HOME, { code: 200, data: { consultant_id: 77, nickname: '林静怡', score: '98%' } }))
    const app = await open('77')
    expect(app.page().find('.numbers').text()).toBe('98%好评率--粉丝--关注')
  })

  it('a picture that cannot be copied stays at its server address', async () => {
    // Set before mounting because the copy is made while the page loads; the picture then falls
    // back to the address in the record.
    pictureInfo.fake().works = false
    const app = await open()
    expect(app.page().find('.thumb img').attributes('src')).toBe('/static/demo/avatar1.svg')
  })

  it('the introduction is sanitised; the timeline has one dashed line fewer than dots', async () => {
    // The img has a broken source and an onerror handler, so the markup would run script if it
    // reached the page unchanged. The second introduce entry has no years, which covers a timeline
    // row without a period.
    server.use(
      reply(HOME, {
        code: 200,
        data: {
          nickname: '甲',
          synopsis: '<p>你好</p><img src=x onerror="alert(1)">',
          introduce: [
            { industry_start_time: '2019', industry_end_time: '2021', introduce: '某机构' },
            { introduce: '至今' },
          ],
        },
      }),
    )
    const app = await open()
    // The introduction is read after a tap on the fold row, which opens it.
    await app.page().find('.fold-row').trigger('click')
    // Looks at the html, since a surviving attribute would not show up in the text compared on the
    // next line.
    expect(app.page().find('.synopsis').html()).not.toContain('onerror')
    expect(app.page().find('.synopsis').text()).toBe('你好')
    expect(app.page().findAll('.timeline .dot')).toHaveLength(2)
    // A line joins two neighbouring dots, so n entries give n - 1 lines: here 2 dots and 1 line.
    expect(app.page().findAll('.timeline .line')).toHaveLength(1)
    // find takes the first match, the entry with both years, which are joined by a hyphen.
    expect(app.page().find('.period').text()).toBe('2019-2021')
  })
})

describe('consultant homepage: tabs', () => {
  it('every tap asks again, the active tab too; each list is written by its own reply', async () => {
    const app = await open()
    await tab(app, '动态')
    // One request came from opening and one from tapping the tab that was already active, so a tap
    // there works as a refresh.
    expect(requestsTo(DYN)).toHaveLength(2)
    await tab(app, '文章')
    expect(requestsTo('/vg/consultant/getArticleList').map((r) => r.body)).toEqual([
      { consultant_id: '1', page: 1 },
    ])
    expect(
      app
        .page()
        .findAll('.entry-card')
        .map((e) => e.find('.entry-title').text()),
    ).toEqual(['吵架之后，如何好好说话？', '婚姻里的“冷战”，是一种求救信号'])
    // Courses are asked by the numeric teacher_id, whereas articles above go by the consultant id
    // from the address; mixing them up would query the wrong key.
    await tab(app, '课程')
    expect(requestsTo('/vg/consultant/getCourseList').map((r) => r.body)).toEqual([
      { teacher_id: 1, page: 1 },
    ])
  })

  it.each([
    ['课程', 0, { route: 'pages/index/specialDetail', query: { id: '108' } }],
    ['课程', 1, { route: 'pages/index/courseDetail', query: { id: '103' } }],
    ['动态', 2, { route: 'pages/index/specialDetail', query: { id: '108' } }],
  ])('in %s the course at %i opens %j', async (label, index, target) => {
    const app = await open()
    await tab(app, label)
    // The index counts the cards on show in the chosen tab. The third row picks a course from the
    // mixed dynamics, which must lead to the same page as the course tab's own card.
    await app.page().findAll('.entry-card')[index].trigger('click')
    await app.settle()
    expect(app.top()).toEqual(target)
  })

  it('dynamics of another kind take no space; an empty list shows the placeholder', async () => {
    server.use(
      reply(DYN, {
        code: 200,
        data: [
          { type: 3, id: 1, title: '其他' },
          { type: 1, id: 2, title: '文章' },
        ],
      }),
    )
    // Type 3 is skipped when drawing and type 1 is kept, so two records give a single card.
    const app = await open()
    expect(
      app
        .page()
        .findAll('.entry-card')
        .map((e) => e.find('.entry-title').text()),
    ).toEqual(['文章'])
    // A handler added later is matched first, so this empty list wins over the one above when the
    // tab tap asks again.
    server.use(reply(DYN, { code: 200, data: [] }))
    await tab(app, '动态')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('reviews show whole scores as stars and others without', async () => {
    server.use(
      reply(COMMENTS, {
        code: 200,
        data: [
          { nickname: '甲', score: 3, content: 'a', tag: ['耐心'], create_time: '2026-12-01', like_nums: 4 },
          { nickname: '乙', score: 0, content: 'b', tag: [] },
          { nickname: '丙', score: 4.5, content: 'c' },
        ],
      }),
    )
    const app = await open()
    await tab(app, '评价留言')
    const reviews = app.page().findAll('.review')
    // Each star is reduced to the first letter of its data-star and a review's letters are joined:
    // score 3 gives fffee, score 0 gives eeeee. Score 4.5 is not whole, so that review has no
    // stars and gives an empty string.
    const stars = reviews.map((r) =>
      r
        .findAll('[data-star]')
        .map((s) => (s.attributes('data-star') ?? '').charAt(0))
        .join(''),
    )
    expect(stars).toEqual(['fffee', 'eeeee', ''])
    // The creation date and the like count run together in the text: the closing 014 is day 01
    // followed by 4 likes.
    expect(reviews[0].find('.review-foot').text()).toBe('2026-12-014')
  })

  it('an article entry opens the article page', async () => {
    const app = await open()
    // The dynamics are the tab shown on opening, so no tab tap is needed before the first card.
    await app.page().findAll('.entry-card')[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/artical', query: { id: '501' } })
  })
})

describe('consultant homepage: voice', () => {
  it('tap plays, tap stops, tap plays again; leaving stops the sound', async () => {
    const app = await open()
    // A function rather than a stored element, so each read looks at the page as it is after the
    // latest render.
    const voice = () => app.page().find('.voice')
    await voice().trigger('click')
    expect(voice().attributes('data-playing')).toBe('true')
    await voice().trigger('click')
    expect(voice().attributes('data-playing')).toBe('false')
    await voice().trigger('click')
    const players = mediaPlayers.fake().audios
    // Stopping destroys the player, and the third tap makes a new one instead of resuming: two
    // players, each with a single play of the same clip.
    expect(players.map((p) => p.plays)).toEqual([
      ['/static/demo/media/lesson-a1.wav'],
      ['/static/demo/media/lesson-a1.wav'],
    ])
    expect(players.map((p) => p.destroyed)).toEqual([true, false])
    // Leaves while the second player is still sounding; unless the page destroyed it on the way
    // out, the clip would go on behind the next page.
    navigateBack()
    await app.settle()
    expect(players[1].destroyed).toBe(true)
  })
})

describe('share poster', () => {
  // The sheet's poster is drawn, then exported a moment later under "加载中": waits for that end.
  const openSheet = async (app: MountedApp) => {
    // The count is taken before the tap so that a second opening waits for its own drawing and is
    // not satisfied by the earlier one.
    const drawn = canvas.fake().drawings.length
    await app.page().find('button.share').trigger('click')
    await app.settle()
    // Both conditions are retried together: a new drawing alone is not enough, because the export
    // is still running while the loading notice is up.
    await vi.waitFor(
      () => {
        expect(canvas.fake().drawings.length).toBeGreaterThan(drawn)
        expect(ui.fake().loading).toBeNull()
      },
      { timeout: 5_000 },
    )
    await app.settle()
  }
  // Taps a button of the open sheet by its exact label, so openSheet has to come first.
  const action = async (app: MountedApp, label: string) => {
    await app
      .page()
      .findAll('.action')
      .find((a) => a.text() === label)!
      .trigger('click')
    await app.settle()
  }

  it('draws the poster at the window’s size with the QR of the consultation home, then exports it', async () => {
    // Set before mounting so the layout is computed from it: the poster's width of 331.2 is 414 ×
    // 0.8, and its height equals the 414.
    system.fake().width = 414
    const app = await open()
    await openSheet(app)
    // The code leads to the consultation home and carries no consultant id.
    expect(canvas.fake().qrCodes).toEqual([
      { text: '/pages/consult/consult', options: { size: 60, margin: 0, level: 'L' } },
    ])
    const drawing = canvas.fake().drawings[0]
    expect([drawing.width, drawing.height]).toEqual([331.2, 414])
    // Keeps the text steps in drawing order, so the comparison also fails when two captions swap
    // places.
    const texts = drawing.steps.flatMap((s) => (s.op === 'text' ? [s.text] : []))
    expect(texts).toEqual([
      '林静怡',
      '婚姻家庭咨询',
      '26',
      '粉丝',
      '0',
      '关注',
      '98%',
      '好评',
      '扫码关注我，有时治愈',
      '常常帮助，总是安慰',
    ])
    // The consultant's picture is the local copy.
    expect(drawing.steps[4]).toMatchObject({ op: 'image', src: pictureInfo.fake().copies[0] })
    expect(canvas.fake().exports).toEqual(['blob:poster-1'])
    expect(ui.fake().loading).toBeNull()
  })

  it('opening, cancelling and opening again draws twice with two QR codes', async () => {
    const app = await open()
    await openSheet(app)
    await app.page().find('.cancel').trigger('click')
    // Cancelling does not keep the old poster: the next opening makes a new QR code and draws
    // again.
    await openSheet(app)
    expect(canvas.fake().qrCodes).toHaveLength(2)
    expect(canvas.fake().drawings).toHaveLength(2)
  })

  it('saving shows "正在保存" and then "图片保存成功～"', async () => {
    const app = await open()
    await openSheet(app)
    await action(app, '保存海报')
    // What is saved is the exported picture, under the address the export returned.
    expect(album.fake().saved).toEqual(['blob:poster-1'])
    expect(ui.fake().toasts).toEqual(['图片保存成功～'])
    expect(ui.fake().loading).toBeNull()
  })

  it.each([
    [true, '获取权限成功,再次点击图片即可保存'],
    [false, '获取权限失败，将无法保存到相册哦~'],
  ])('with the album refused: the prompt, the settings, then (granted %s) %s', async (granted, text) => {
    const app = await open()
    await openSheet(app)
    // The refusal is switched on after the sheet is ready, so drawing and export are unaffected
    // and just the saving meets it.
    album.fake().refuse = true
    album.fake().grantInSettings = granted
    await action(app, '保存海报')
    // The first prompt comes before the settings and the second reports their result; both offer
    // no cancel button.
    expect(ui.fake().modals).toEqual([
      { title: '提示', content: '需要您授权保存相册', showCancel: false },
      { title: '提示', content: text, showCancel: false },
    ])
    expect(album.fake().settingsOpened).toBe(1)
    // Granting the permission does not resume the interrupted save, which is why the message asks
    // for another tap.
    expect(album.fake().saved).toEqual([])
    // The second tap repeats the save: with the permission granted the poster is stored, otherwise
    // the album stays empty.
    await action(app, '保存海报')
    expect(album.fake().saved).toEqual(granted ? ['blob:poster-1'] : [])
  })

  it('a failed export says "海报加载失败"; saving before any poster shows nothing', async () => {
    // The drawing still happens and the loading notice still closes, so openSheet can finish even
    // though no picture comes out.
    canvas.fake().exportWorks = false
    const app = await open()
    await openSheet(app)
    expect(ui.fake().toasts).toEqual(['海报加载失败'])
    await action(app, '保存海报')
    // The list is unchanged from before the tap, so saving without a poster adds no message of its
    // own.
    expect(ui.fake().toasts).toEqual(['海报加载失败'])
    expect(album.fake().saved).toEqual([])
  })

  it.each([
    ['微信', 'session', 'shared', '分享成功'],
    ['朋友圈', 'timeline', 'shared', '分享成功'],
    ['微信', 'session', 'cancelled', '分享失败'],
    ['朋友圈', 'timeline', 'unavailable', '分享失败'],
  ] as const)('%s shares the consultant (%s); %s says %s', async (label, scene, outcome, text) => {
    const app = await open()
    await openSheet(app)
    wechatShare.fake().outcome = outcome
    await action(app, label)
    // The shared picture is the local copy also used in the header, and the scene is what
    // separates the two buttons.
    expect(wechatShare.fake().shares).toEqual([
      { scene, href: '', title: '林静怡', imageUrl: pictureInfo.fake().copies[0] },
    ])
    expect(ui.fake().toasts).toEqual([text])
    // The sheet stays open after every outcome in the table, failed or not, so another button can
    // be tried.
    expect(app.page().find('[data-test="poster-sheet"]').isVisible()).toBe(true)
    // The one request dates from opening the page; sharing sends no further one.
    expect(requestsTo(SHARE)).toHaveLength(1)
  })
})

describe('article page', () => {
  it('shows the text as plain text and follows without the member id', async () => {
    server.use(
      reply(ARTICLE, {
        code: 200,
        data: {
          title: '标题',
          nickname: '林静怡',
          noticeTotal: 3,
          content: '<b>粗</b>',
          is_follow: 0,
          consultant_id: 1,
        },
      }),
    )
    const app = await mountApp('/pages/consult/artical?id=501', { storage: signedIn() })
    // Had the content been rendered as markup, its text would be just 粗; seeing the tags literally
    // shows they were escaped.
    expect(app.page().find('.content').text()).toBe('<b>粗</b>')
    expect(app.page().find('.count').text()).toBe('3人咨询')
    // Drops the article override after the page has loaded, so the follow uses the values above
    // while the reload gets the default article.
    server.resetHandlers()
    await app.page().find('.follow').trigger('click')
    await app.settle()
    // toEqual rejects extra keys, so this also proves that user_member_id, which the homepage
    // sends, is absent here.
    expect(requestsTo(FOLLOW).map((r) => r.body)).toEqual([{ consultant_id: 1, type: 0 }])
    expect(requestsTo(ARTICLE)).toHaveLength(2)
  })

  it('follow and unfollow on the demo: the button shows the server’s state', async () => {
    const app = await mountApp('/pages/consult/artical?id=501', { storage: signedIn() })
    await app.page().find('.follow').trigger('click')
    await app.settle()
    // The label changes after the article has been fetched again, so it reflects the state stored
    // by the demo server.
    expect(app.page().find('.follow').text()).toBe('已关注')
    await app.page().find('.follow').trigger('click')
    await app.settle()
    expect(app.page().find('.follow').text()).toBe('关注')
    expect(ui.fake().toasts).toEqual(['关注成功', '已取消关注'])
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '文章已删除' }), '文章已删除'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an article %s says why with 重新加载 and offers no follow', async (_, answer, shown) => {
    // Answers the first request alone, leaving the retry below to the default article.
    server.use(http.post(`*${ARTICLE}`, answer, { once: true }))
    const app = await mountApp('/pages/consult/artical?id=501', { storage: signedIn() })
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.page().find('.follow').exists()).toBe(false)
    expect(app.page().find('.author').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    await tap(app, '.load-button')
    expect(app.page().find('.title').text()).not.toBe('')
    expect(app.page().find('.follow').exists()).toBe(true)
  })

  it.each([
    ['a refused detail', { code: -5, msg: '请绑定手机号' }, null],
    ['an unknown follow state', { code: 200, data: { title: 'T', is_follow: 2 } }, 'T'],
  ])('%s shows no follow button', async (_, body, title) => {
    // Two reasons for no button: no article at all, or an article whose is_follow is 2, neither 0
    // nor 1, where the page cannot tell which action to offer.
    server.use(reply(ARTICLE, body))
    const app = await mountApp('/pages/consult/artical?id=1', { storage: signedIn() })
    expect(app.page().find('.follow').exists()).toBe(false)
    // Reading the text of a missing element throws, so existence is checked first and a missing
    // title becomes null, as the first row expects.
    expect(app.page().find('.title').exists() ? app.page().find('.title').text() : null).toBe(title)
    expect(ui.fake().toasts).toEqual([])
  })
})

/**
 * Returns the body of the sole request to a path and fails on none or several, so each use also
 * checks that nothing was sent twice.
 */
function onlyBody(path: string) {
  const found = requestsTo(path)
  expect(found).toHaveLength(1)
  return found[0].body
}

/*
 * Exercises the consultant detail page and the pages that buying leads to, from card and chat
 * through voice messages, ordering, confirmation, payment and the two-way call. A typical case
 * arranges answers with `server.use` or on a fake, mounts the app, clicks real elements, lets the
 * app settle, and then checks request bodies, fake logs, the rendered text and the route stack.
 * Arranging comes before mounting because the page sends its requests and starts the IM login as
 * soon as it opens. The page has two entrances: `id` names a consultant, while `ids` names an IM
 * account that may or may not belong to one. The recorded requests and the IM client carry on
 * within a test, so counts after a second action or mount include the earlier ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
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
import { navigateBack, navigateTo } from '@/host/navigation'
import { im, type FakeImClient, type ImMessage } from '@/platform/im'
import { picturePicker } from '@/platform/picturePicker'
import { NO_MICROPHONE, recorder } from '@/platform/recorder'
import { ui } from '@/platform/ui'
import { members } from '../../../demo/data/members'
import {
  loadBuyPages,
  buyStandIns,
  BUY,
  ORDER_DETAIL,
  COUNT,
  CALL,
  openSheet,
  sheet,
  minutes,
  step,
  settleButton,
  choose,
  pay,
} from './buying.fixture'

/**
 * These are bare paths: `requestsTo` takes them as they are, while the msw handlers below put `*`
 * in front so that they match on whatever host the app calls.
 */
const DETAIL = '/vg/consults/index'
const HISTORY = '/vg/getHistoryUserList'
const LOOKUP = '/vg/consultindex/getConsultant'
const COMMENTS = '/vg/consults/commentList'
const CHATNUM = '/vg/consults/chatNum'
const TOMSG = '/vg/consults/toMsg'
const FOLLOW = '/vg/consultant/isFollow'
const UPLOAD = '/v1/upload/uploadWeChatMp3'
/**
 * An IM account is the prefix plus the member id padded to six digits, so member 2087 is
 * `zxwd_002087`. The tests rely on both directions: card member 3001 gives the `LIN` account, and
 * `LIN` in the query gives member id 3001.
 */
const ME = 'zxwd_002087'
const LIN = 'zxwd_003001'

// Loading the page module here puts the cost of its first import under a 30 second limit instead
// of under the first test's own time limit. Later imports get the module from the cache.
beforeAll(async () => {
  await import('./consultdet.vue')
}, 30_000)
beforeEach(() => {
  standInPages('pages/consult/comments', 'pages/consult/consultant', 'pages/login/login')
})

/**
 * Builds a handler for the card request, to be passed to `server.use` before the page is mounted.
 * Its answer is fixed: a reload after a follow or a chat report gets the same fields again, so
 * tests that watch the server's state change leave this override out.
 */
const detail = (fields: Record<string, unknown>) =>
  http.post(`*${DETAIL}`, async () => {
    // The defaults describe a consultant with no order and no running service, five free messages
    // left and no greeting. A test names just the fields it depends on.
    const base = {
      consultant_id: 1,
      member_id: 3001,
      nickname: '林静怡',
      thumb: '/t.svg',
      title: '咨询师',
      is_follow: 0,
      is_rest: 1,
      is_order: 0,
      is_text: 0,
      is_audio: 0,
      chat_nums: 5,
      score: 99,
      sold_time: '86小时',
      message: '',
    }
    // `fields` is spread last so that a test's values win over the defaults.
    return HttpResponse.json({ code: 200, msg: 'ok', data: { ...base, ...fields } })
  })
/**
 * `id=1` opens consultant mode and `ids=<account>` opens IM mode. Passing 3001 as the member signs
 * in as the consultant, which turns the page into one's own.
 */
const open = (query = 'id=1', member = 2087) =>
  mountApp(`/pages/consult/consultdet?${query}`, { storage: signedIn(member) })
/**
 * Looked up on each call rather than held in a constant, so it reads the fake's client list as it
 * is at that moment. It stays the first client even when a test mounts the app twice.
 */
const client = () => im.fake().clients[0] as FakeImClient
/**
 * Messages the page does not render are left out here through `.empty`, so a row index counts
 * shown messages and may differ from the index in the conversation.
 */
const rows = (app: MountedApp) => app.page().findAll('.row:not(.empty)')
/**
 * The ID defaults to the body, so two messages with the same words share an ID. Give an explicit
 * `id` where equal texts must count as separate messages.
 */
const text = (from: string, body: string, id = body): ImMessage => ({
  ID: id,
  type: 'TIMTextElem',
  from,
  payload: { text: body },
})

describe('detail page: opening', () => {
  it('consultant mode: the card, then the history of the pair; the mount calls; the IM login', async () => {
    const app = await open()
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual([{ consultant_id: '1', user_member_id: 2087 }])
    expect(requestsTo(HISTORY).map((r) => r.body)).toEqual([{ From_Account: LIN, To_Account: ME }])
    // The history is asked for by IM account, and in this mode the account comes from the card's
    // member id, so the card has to be answered first. The two checks above prove that both paths
    // were requested, so neither `indexOf` can be -1 here.
    const order = sent.map((r) => r.path)
    expect(order.indexOf(HISTORY)).toBeGreaterThan(order.indexOf(DETAIL))
    expect(requestsTo(COMMENTS).map((r) => r.body)).toEqual([{ consultant_id: '1' }])
    expect(requestsTo('/vg/consults/isShare').map((r) => r.body)).toEqual([{ member_id: 2087 }])
    expect(requestsTo('/vg/consults/addVisitor').map((r) => r.body)).toEqual([{}])
    expect(requestsTo('/vg/consults/order').map((r) => r.body)).toEqual([{ consultant_id: '1' }])
    expect(requestsTo('/vg/consults/getEmjon').map((r) => r.body)).toEqual([{ consultant_id: '1' }])
    // The lookup turns a member into a consultant id, and `id=1` already supplies that.
    expect(requestsTo(LOOKUP)).toHaveLength(0)
    expect(client().logins).toEqual([{ userID: ME, userSig: `demo-sig-${ME}` }])
    expect(app.page().find('.nickname').text()).toBe('林静怡')
    expect(app.text()).toContain('评价(2)')
    // The price shown is for the starting 20 minutes at 1.20 a minute: 20 × 1.20 = 24.00.
    expect(app.page().find('[data-test="call-price"]').text()).toBe('￥24.00')
    expect(rows(app).map((r) => r.text())).toEqual([
      '林老师您好，想咨询一下夫妻沟通的问题',
      '您好，我在的。可以先说说最近让你困扰的一件事吗？',
      '方便的话可以购买文字咨询，我们慢慢聊。',
    ])
    // The right side holds the signed-in member's own messages, and the left side the other
    // party's.
    expect(rows(app).map((r) => r.classes().includes('right'))).toEqual([true, false, false])
    expect(app.page().find('button.order').text()).toBe('立即下单')
  })

  it('IM mode with a consultant: the lookup gives the card, no order button; the links carry the consultant id', async () => {
    const app = await open(`ids=${LIN}`)
    // The page takes the member id out of the account: `zxwd_003001` loses its prefix and leading
    // zeros and goes out as the string `3001`. The consultant id in the requests below then comes
    // from the lookup's answer.
    expect(requestsTo(LOOKUP).map((r) => r.body)).toEqual([{ member_id: '3001' }])
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual([{ consultant_id: '1', user_member_id: 2087 }])
    expect(requestsTo(COMMENTS).map((r) => r.body)).toEqual([{ consultant_id: '1' }])
    expect(requestsTo('/vg/consults/order').map((r) => r.body)).toEqual([{ consultant_id: '1' }])
    expect(requestsTo(HISTORY).map((r) => r.body)).toEqual([{ From_Account: LIN, To_Account: ME }])
    expect(app.page().find('button.order').exists()).toBe(false)
    expect(app.page().find('input').attributes('placeholder')).toBe('输入您想说的话~')
    // Of the tab cells, index 0 is the chat shown at first, index 1 the phone tab and index 2 the
    // reviews, which open a page of their own.
    await app.page().findAll('.tab-cell')[2].trigger('click')
    await app.settle()
    // The query has to carry the consultant id 1 found by the lookup. The page itself was opened
    // with an account, which the reviews page could not use as an id.
    expect(app.top()).toEqual({ route: 'pages/consult/comments', query: { id: '1' } })
    navigateBack()
    await app.settle()
    await app.page().find('.identity .picture').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/consultant', query: { id: '1' } })
  })

  // Three shapes of answer count as "no consultant": an empty id, null data, and an object with
  // neither code nor data. Each must be handled without reading into missing data and without
  // being taken for a signed-out session.
  it.each([
    ['a member who is no consultant', { code: 200, data: { consultant_id: '' } }],
    ['a lookup that bears no data', { code: 200, data: null }],
    ['a lookup without code', {}],
  ])('IM mode with %s: only the chat, the history still loads, no prompt', async (_, body) => {
    server.use(reply(LOOKUP, body))
    const app = await open('ids=zxwd_002101')
    expect(app.page().find('.mode-row').exists()).toBe(false)
    expect(requestsTo(DETAIL)).toHaveLength(0)
    expect(requestsTo(COMMENTS)).toHaveLength(0)
    expect(requestsTo('/vg/consults/order')).toHaveLength(0)
    // Here the account comes straight from the query, so the history does not have to wait for a
    // card that will never load.
    expect(requestsTo(HISTORY).map((r) => r.body)).toEqual([{ From_Account: 'zxwd_002101', To_Account: ME }])
    expect(ui.fake().modals).toEqual([])
    expect(app.page().find('[data-test="input-bar"]').exists()).toBe(true)
  })

  // Member 3001 is the one behind consultant 1, so the card's `member_id` equals the signed-in
  // member. That match hides everything one would do towards another person.
  it('on one’s own page: no follow, no order button, no chat; the phone tab still shows', async () => {
    const app = await open('id=1', 3001)
    expect(app.page().find('.mode-row').exists()).toBe(true)
    expect(app.page().find('button.follow').exists()).toBe(false)
    expect(app.page().find('button.order').exists()).toBe(false)
    expect(app.page().find('[data-test="chat-window"]').exists()).toBe(false)
    await app.page().findAll('.tab-cell')[1].trigger('click')
    expect(app.page().find('[data-test="phone-panel"]').exists()).toBe(true)
  })

  // Server trouble must not be read as a missing sign-in. The cases cover a body that is no JSON,
  // an empty body, a numeric code and a code sent as a string; the next test shows that code 0
  // does raise the prompt.
  it.each([
    ['no envelope (an outage page)', () => new HttpResponse('<h1>502 Bad Gateway</h1>', { status: 502 })],
    ['an empty HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['code 500', () => HttpResponse.json({ code: 500, msg: '服务器内部错误' })],
    ['code 503', () => HttpResponse.json({ code: '503', msg: '服务暂不可用' })],
  ])('a review count answered by %s raises no sign-in prompt over the signed-in page', async (_, answer) => {
    server.use(http.post(`*${COMMENTS}`, answer))
    const app = await open()
    expect(ui.fake().modals).toEqual([])
    expect(app.page().find('.nickname').exists()).toBe(true)
  })

  it('a refused review count raises the sign-in prompt', async () => {
    server.use(reply(COMMENTS, { code: 0, msg: '请先登录' }))
    // The member declines the prompt, so the test can check that the page stays where it is
    // instead of moving to the login page.
    ui.fake().modalAnswer = false
    const app = await open()
    expect(ui.fake().modals).toEqual([{ title: '您还没有登录', content: '请先登录后再去申请' }])
    expect(app.top()?.route).toBe('pages/consult/consultdet')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '咨询师不存在' }), '咨询师不存在'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])(
    'a card %s says why with 重新加载: no tab row, no order, no chat; no history',
    async (_, answer, shown) => {
      // `once` lets the handler answer the first request alone. The retry falls through to the
      // standard handler and succeeds, with no further arranging.
      server.use(http.post(`*${DETAIL}`, answer, { once: true }))
      const app = await open('id=1')
      expect(ui.fake().toasts).toEqual([])
      // The element's text is the reason followed directly by the button's label. A refusal shows
      // the server's own message, while a network error has none and falls back to 加载失败.
      expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
      for (const part of ['.mode-row', 'button.order', 'button.follow', '[data-test="input-bar"]'])
        expect(app.page().find(part).exists()).toBe(false)
      // Without a card there is no account to ask the history for. The request goes out after the
      // retry has brought the card, as checked below.
      expect(requestsTo(HISTORY)).toHaveLength(0)
      await tap(app, '.load-button')
      expect(app.page().find('.nickname').text()).toBe('林静怡')
      expect(app.page().find('button.order').text()).toBe('立即下单')
      expect(requestsTo(HISTORY).map((r) => r.body)).toEqual([{ From_Account: LIN, To_Account: ME }])
    },
  )
})

describe('detail page: order button and follow', () => {
  // The button depends on the tab: tab 1 goes by `is_text`, tab 2 by `is_audio`. With that flag at
  // 0 the button offers an order whatever `is_order` says. With the flag at 1, `is_order` 1 reads
  // 服务中 and `is_order` 0 gives no button, written here as null.
  it.each([
    [1, { is_order: 0, is_text: 0 }, '立即下单'],
    [1, { is_order: 1, is_text: 0 }, '立即下单'],
    [1, { is_order: 1, is_text: 1 }, '服务中'],
    [1, { is_order: 0, is_text: 1 }, null],
    [2, { is_order: 0, is_audio: 0 }, '立即下单'],
    [2, { is_order: 1, is_audio: 1 }, '服务中'],
    [2, { is_order: 0, is_audio: 1 }, null],
  ])('tab %i with %j shows %s', async (tab, fields, label) => {
    server.use(detail(fields))
    const app = await open()
    if (tab === 2) await app.page().findAll('.tab-cell')[1].trigger('click')
    const button = app.page().find('button.order')
    // `find` gives a wrapper even when nothing matches, and calling `text()` on such a wrapper
    // throws, so existence is tested first.
    expect(button.exists() ? button.text() : null).toBe(label)
  })

  // `type` carries the present state, not the wanted one: a card with `is_follow` 0 sends 0 to
  // follow, and a followed card sends 1 to unfollow.
  it('follow sends 0 and reloads the card; unfollow sends 1; the label follows the server', async () => {
    const app = await open()
    await app.page().find('button.follow').trigger('click')
    await app.settle()
    expect(requestsTo(FOLLOW).map((r) => r.body)).toEqual([
      { consultant_id: '1', type: 0, user_member_id: 2087 },
    ])
    expect(app.page().find('button.follow').text()).toBe('已关注')
    // The second card request is the reload after the follow. The history count stays at 1,
    // because refreshing the card must not load the chat anew and disturb the messages on screen.
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect(requestsTo(HISTORY)).toHaveLength(1)
    await app.page().find('button.follow').trigger('click')
    await app.settle()
    expect(requestsTo(FOLLOW)[1].body).toMatchObject({ type: 1 })
    expect(app.page().find('button.follow').text()).toBe('关注Ta')
    expect(ui.fake().toasts).toEqual(['关注成功', '已取消关注'])
  })

  it('a refused follow shows its message and keeps the card', async () => {
    server.use(reply(FOLLOW, { code: 0, msg: '操作太频繁' }))
    const app = await open()
    await app.page().find('button.follow').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['操作太频繁'])
    // One card request means that the refusal caused no reload: nothing changed on the server, so
    // the card on screen is still right.
    expect(requestsTo(DETAIL)).toHaveLength(1)
  })
})

describe('chat', () => {
  // Does not check that the message went. A sent text leaves the field empty and a refused or
  // failed one stays in it, so callers look at the field afterwards.
  const type = async (app: MountedApp, words: string) => {
    await app.page().find('input').setValue(words)
    await app.page().find('button.send').trigger('click')
    await app.settle()
  }

  it('the newest 15 from IM replace the history once ready; a late history never replaces them', async () => {
    // `release` does nothing until the handler has run and put its own resolver there. Calling it
    // before the request arrives would leave that request waiting for good.
    let release: () => void = () => {}
    server.use(
      http.post(`*${HISTORY}`, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, data: [text(LIN, '旧的历史')] })
      }),
    )
    const app = await mountApp('/pages/consult/consultdet?id=1', { storage: signedIn() })
    // Twenty messages against a page size of 15: the newest 15 are 第6条 to 第20条, so the first row
    // must read 第6条.
    const many = Array.from({ length: 20 }, (_, i) => text(i % 2 ? LIN : ME, `第${i + 1}条`))
    client().conversations.set(`C2C${LIN}`, many)
    // The history is still held back at this point, so the IM list arrives first and fills the
    // chat.
    client().becomeReady()
    await app.settle()
    expect(client().listCalls).toEqual([[`C2C${LIN}`, 15]])
    expect(rows(app)).toHaveLength(15)
    // Now the old history answers. If the page took whichever answer came last, its single row
    // would replace the fifteen.
    release()
    await app.settle()
    expect(rows(app)[0].text()).toBe('第6条')
  })

  // Six messages go in and four rows come out. The custom message has no display, and the last one
  // comes from an account that is neither side of this chat.
  it('rows by kind and sender: custom and third-party messages stay empty', async () => {
    const app = await open()
    client().conversations.set(`C2C${LIN}`, [
      text(LIN, '你好'),
      { ID: 'p', type: 'TIMImageElem', from: ME, payload: { imageInfoArray: [{ url: '/p.png' }] } },
      { ID: 'v', type: 'TIMSoundElem', from: LIN, payload: { second: 7 } },
      { ID: 'f', type: 'TIMFaceElem', from: ME, payload: { index: 1, data: '3' } },
      { ID: 'c', type: 'TIMCustomElem', from: LIN, payload: {} },
      text('zxwd_009999', '陌生人'),
    ])
    client().becomeReady()
    await app.settle()
    expect(
      rows(app).map((r) => [r.attributes('data-kind'), r.classes().includes('right') ? 'right' : 'left']),
    ).toEqual([
      ['text', 'left'],
      ['image', 'right'],
      ['voice', 'left'],
      ['face', 'right'],
    ])
    // A voice row shows its length from `second`, here 7 seconds.
    expect(rows(app)[2].text()).toBe("7''")
    // One "/" between the server address and the emoji path.
    expect(rows(app)[3].find('.emoji img').attributes('src')).toBe(
      'https://demo.tenvaro.app/static/demo/emoji/3.svg',
    )
    // The picture address is used exactly as IM gives it, while the emoji path above gets the
    // server address in front.
    expect(rows(app)[1].find('.picture img').attributes('src')).toBe('/p.png')
    expect(app.text()).not.toContain('陌生人')
  })

  it('a text within the quota: sent through IM, reported, then the card reloads with the new count', async () => {
    const app = await open()
    expect(app.page().find('input').attributes('placeholder')).toBe('免费聊5句')
    await type(app, '你好，林老师')
    expect(client().sent).toEqual([{ to: LIN, kind: 'text', text: '你好，林老师' }])
    expect(requestsTo(CHATNUM).map((r) => r.body)).toEqual([{ user_member_id: 2087, consultant_id: '1' }])
    // Other requests are filtered out so that just the order of card and report remains.
    const order = sent.map((r) => r.path).filter((p) => p === CHATNUM || p === DETAIL)
    // The report has to come before the reload. The server counts the message on the report, so a
    // card fetched earlier would still say 5 free messages instead of 4.
    expect(order).toEqual([DETAIL, CHATNUM, DETAIL])
    expect((app.page().find('input').element as HTMLInputElement).value).toBe('')
    expect(app.page().find('input').attributes('placeholder')).toBe('免费聊4句')
    expect(rows(app).map((r) => r.text())).toContain('你好，林老师')
  })

  // The free quota covers text, emoji and pictures. Voice goes to the server by its own request
  // and is not held back by `chat_nums` 0.
  it('with no free messages left, text, emoji and picture are refused; voice still goes', async () => {
    server.use(detail({ chat_nums: 0 }))
    const app = await open()
    await type(app, '还在吗')
    await app.page().find('[aria-label="表情"]').trigger('click')
    await app.settle()
    await app.page().findAll('.emoji-choice')[0].trigger('click')
    await app.settle()
    // The refused text stays in the field; emptied, the field gives the "more" button back.
    expect((app.page().find('input').element as HTMLInputElement).value).toBe('还在吗')
    await app.page().find('input').setValue('')
    await app.page().find('img[alt="更多"]').trigger('click')
    await app.page().findAll('.photo-item')[0].trigger('click')
    await app.settle()
    // One toast for each refused kind, in the order tried: text, emoji, picture.
    expect(ui.fake().toasts).toEqual(['今日免费次数已用完~', '今日免费次数已用完~', '今日免费次数已用完~'])
    expect(client().sent).toEqual([])
    // The report is what uses up the quota, so a message that was refused must not cause one.
    expect(requestsTo(CHATNUM)).toHaveLength(0)
    await app.page().find('[aria-label="语音"]').trigger('click')
    await app.page().find('img[alt="开始录音"]').trigger('click')
    await app.settle()
    await app.page().find('img[alt="停止录音"]').trigger('click')
    await app.settle()
    await app.page().find('img[alt="发送语音"]').trigger('click')
    await app.settle()
    expect(requestsTo(TOMSG)).toHaveLength(1)
  })

  it('an emoji goes as a face message and closes its panel; a failed send says so and keeps the text', async () => {
    const app = await open()
    await app.page().find('[aria-label="表情"]').trigger('click')
    await app.settle()
    await app.page().findAll('.emoji-choice')[2].trigger('click')
    await app.settle()
    // `data` is the emoji's number as a string, counted from 1: the third choice, at index 2,
    // sends `3`. `index` is 1 here, as in the face message of the row test.
    expect(client().sent).toEqual([{ to: LIN, kind: 'face', index: 1, data: '3' }])
    expect(app.page().find('[data-test="emoji-panel"]').exists()).toBe(false)
    // The error stays set on the client, so it fails both the text sent next and the picture tried
    // at the end.
    client().sendError = new Error('network')
    await type(app, '没发出去')
    expect((app.page().find('input').element as HTMLInputElement).value).toBe('没发出去')
    expect(ui.fake().toasts).toEqual(['发送失败'])
    // Only the emoji that went is counted.
    expect(requestsTo(CHATNUM)).toHaveLength(1)
    await app.page().find('input').setValue('')
    await app.page().find('img[alt="更多"]').trigger('click')
    await app.page().findAll('.photo-item')[0].trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['发送失败', '发送失败'])
    // The panel stays open after a failure so that the picture can be chosen again at once. The
    // emoji panel above closed because its message had gone.
    expect(app.page().find('.photo-panel').exists()).toBe(true)
    expect(requestsTo(CHATNUM)).toHaveLength(1)
  })

  it('a picture goes to IM as a file with a name and the type of what was picked', async () => {
    const app = await open()
    await app.page().find('img[alt="更多"]').trigger('click')
    await app.page().findAll('.photo-item')[0].trigger('click')
    await app.settle()
    const [message] = client().sent
    expect(message).toMatchObject({ to: LIN, kind: 'image' })
    // `sent` holds a union of message kinds, and `file` exists on the image kind alone, so the
    // check on `kind` is what lets TypeScript read it.
    const file = message.kind === 'image' ? message.file : null
    expect(file).toBeInstanceOf(File)
    expect(file?.name).toMatch(/^chat-\d+\.png$/)
    expect(file?.type).toBe('image/png')
    // The bytes of the picked picture, not its data URL's text.
    const bytes = new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))
    // These four bytes open the PNG signature. Had the page wrapped the data URL itself in the
    // file, the content would begin with the letters of `data` instead.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('a picture that cannot be read is not sent', async () => {
    // A data URL that is neither an image nor base64, so the page can make no picture file from
    // it. It stops before IM is called, and therefore reports nothing either.
    picturePicker.fake().next = { dataUrl: 'data:text/plain,hello' }
    const app = await open()
    await app.page().find('img[alt="更多"]').trigger('click')
    await app.page().findAll('.photo-item')[0].trigger('click')
    await app.settle()
    expect(client().sent).toEqual([])
    expect(ui.fake().toasts).toEqual(['无法读取这张图片'])
    expect(requestsTo(CHATNUM)).toHaveLength(0)
  })

  // Both causes end in the same state: the IM login does not complete, so nothing can go through
  // IM and the text and emoji controls give way to a notice.
  it.each<[string, (app: { client: FakeImClient }) => void]>([
    ['IM refuses the login', ({ client }) => (client.loginError = new Error('sig expired'))],
    ['the server gives no signature', () => server.use(reply('/vg/genUserSig', { code: 0, msg: '失败' }))],
  ])('when %s the chat says it is not available; voice messages still go', async (_case, arrange) => {
    // The client is needed before the page exists. The mount starts the login, so an error set on
    // the client after `open` would come too late.
    const { imHandle } = await import('@/app/startup')
    arrange({ client: imHandle() as FakeImClient })
    const app = await open()
    const bar = app.page().find('[data-test="input-bar"]')
    expect(bar.find('[data-test="chat-unavailable"]').text()).toBe('聊天暂不可用')
    expect(bar.find('input').exists()).toBe(false)
    expect(bar.find('button.send').exists()).toBe(false)
    expect(bar.find('[aria-label="表情"]').exists()).toBe(false)
    // Voice does not pass through the IM client, so it has to keep working while the chat is down.
    // The check is that one request reaches `TOMSG`.
    await tap(app, '[aria-label="语音"]')
    await tap(app, 'img[alt="开始录音"]')
    await tap(app, 'img[alt="停止录音"]')
    await tap(app, 'img[alt="发送语音"]')
    expect(requestsTo(TOMSG)).toHaveLength(1)
  })

  it('a text typed while the login is under way goes once it is done', async () => {
    // Holds the signature back, which keeps the login pending until the test lets it go.
    let release: () => void = () => {}
    server.use(
      http.post('*/vg/genUserSig', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.text('sig')
      }),
    )
    const app = await open()
    await app.page().find('input').setValue('先打个招呼')
    await app.page().find('button.send').trigger('click')
    await app.settle()
    // Nothing has gone yet, and the last check shows that no error was raised meanwhile: a pending
    // login makes the send wait, whereas a failed login makes the chat unavailable.
    expect(client().sent).toEqual([])
    release()
    await app.settle()
    expect(client().sent).toEqual([{ to: LIN, kind: 'text', text: '先打个招呼' }])
    expect(ui.fake().toasts).toEqual([])
  })

  it('the conversation shown is marked read each time its newest messages load', async () => {
    const app = await open()
    // Opening the page and showing the HTTP history does not mark the conversation read. The mark
    // comes with the first load from IM, once the client is ready.
    expect(client().readMarks).toEqual([])
    client().becomeReady()
    await app.settle()
    expect(client().readMarks).toEqual([`C2C${LIN}`])
    client().receive([text(LIN, '又来一条')])
    await app.settle()
    // The repeated entry is intended: the new message came after the first mark, so the
    // conversation has to be marked again.
    expect(client().readMarks).toEqual([`C2C${LIN}`, `C2C${LIN}`])
  })

  it('messages of the chat on screen raise no new-message toast; others do, and so does it once left', async () => {
    const { loginIm } = await import('@/app/startup')
    const app = await open()
    loginIm()
    await app.settle()
    client().receive([text(LIN, '我在')])
    await app.settle()
    expect(ui.fake().toasts).toEqual([])
    // One batch with a message from the chat on screen and one from another account. It gives a
    // single toast, owed to the other account's message.
    client().receive([text(LIN, '还有'), text('zxwd_003003', '别的咨询师')])
    await app.settle()
    expect(ui.fake().toasts).toEqual(['你有一条新消息~'])
    // A page over the chat: its messages are news again.
    navigateTo('/pages/consult/comments')
    await app.settle()
    client().receive([{ ...text(LIN, '你还在吗'), conversationID: `C2C${LIN}` }])
    await app.settle()
    expect(ui.fake().toasts).toEqual(['你有一条新消息~', '你有一条新消息~'])
    navigateBack()
    await app.settle()
    client().receive([text(LIN, '回来了')])
    await app.settle()
    // The count has not moved from 2: back on the chat page, its messages are on screen again and
    // need no announcement.
    expect(ui.fake().toasts).toHaveLength(2)
  })

  // With `is_text` 1 the placeholder no longer mentions free messages, yet a picture sent to a
  // consultant is still reported. Being reported and being limited are separate rules.
  it('a picture is reported even beyond the quota rule; with a member who is no consultant it is not', async () => {
    server.use(detail({ is_text: 1 }))
    const app = await open()
    expect(app.page().find('input').attributes('placeholder')).toBe('输入您想说的话~')
    await app.page().find('img[alt="更多"]').trigger('click')
    // The second entry of the photo panel takes a picture with the camera, as the recorded pick
    // shows.
    await app.page().findAll('.photo-item')[1].trigger('click')
    await app.settle()
    expect(picturePicker.fake().picks).toEqual(['camera'])
    expect(client().sent.map((m) => m.kind)).toEqual(['image'])
    expect(requestsTo(CHATNUM)).toHaveLength(1)

    // The second half opens another chat in the same test. Both mounts share one IM client and one
    // request log, so the pictures add up to two while the reports stay at the one from the first
    // half.
    server.use(reply(LOOKUP, { code: 200, data: { consultant_id: '' } }))
    const other = await open('ids=zxwd_002101')
    await other.page().find('img[alt="更多"]').trigger('click')
    await other.page().findAll('.photo-item')[0].trigger('click')
    await other.settle()
    expect(client().sent.map((m) => m.kind)).toEqual(['image', 'image'])
    expect(requestsTo(CHATNUM)).toHaveLength(1)
  })

  it('IM mode: texts are not reported', async () => {
    const app = await open(`ids=${LIN}`)
    await type(app, '继续聊')
    expect(client().sent).toHaveLength(1)
    // The lookup did find a consultant here, so it is the entrance through `ids` that leaves the
    // report out.
    expect(requestsTo(CHATNUM)).toHaveLength(0)
  })

  it('an empty chat with a consultant starts with the consultant’s reply', async () => {
    // The card's `message` serves as the first row when the history is empty. It stands on the
    // left because it speaks for the consultant.
    server.use(detail({ message: '您好，我是林老师' }), reply(HISTORY, { code: 200, data: [] }))
    const app = await open()
    expect(rows(app).map((r) => [r.text(), r.classes().includes('left')])).toEqual([
      ['您好，我是林老师', true],
    ])
  })

  it('every received batch reloads the newest messages; leaving removes the listeners', async () => {
    const app = await open()
    client().becomeReady()
    await app.settle()
    // The stored conversation and the received batch are set apart, because an arriving batch is a
    // signal to fetch the newest list and is not appended itself. The single row checked below
    // replaces what the history had shown.
    client().conversations.set(`C2C${LIN}`, [text(LIN, '新消息')])
    client().receive([text(LIN, '新消息')])
    await app.settle()
    expect(rows(app).map((r) => r.text())).toEqual(['新消息'])
    expect(client().listening()).toBe(2)
    navigateBack()
    await app.settle()
    // The page has to remove both of its listeners on leaving. Any left behind would go on
    // reacting to messages for a page that is gone.
    expect(client().listening()).toBe(0)
  })
})

describe('voice messages', () => {
  beforeEach(() => {
    // Just the interval functions are faked, as the recording counter runs on them. Promises and
    // `setTimeout` stay real, so requests can still finish and `settle` still returns.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const panel = (app: MountedApp) => app.page().find('[data-test="voice-panel"]')
  // Hides the imported `tap` within this group and takes an image's alt text instead of a
  // selector.
  const tap = async (app: MountedApp, alt: string) => {
    await app.page().find(`img[alt="${alt}"]`).trigger('click')
    await app.settle()
  }
  const openVoice = async () => {
    const app = await open()
    await app.page().find('[aria-label="语音"]').trigger('click')
    return app
  }

  it('a take stopped after 7 s sends `second` 7 with the uploaded clip', async () => {
    const app = await openVoice()
    expect(panel(app).text()).toBe('点击开始说话')
    await tap(app, '开始录音')
    // The counter moves once a second, so 7000 ms are seven ticks. The same number then appears as
    // 00:00:07 in the panel and as `second` in the message.
    await vi.advanceTimersByTimeAsync(7000)
    expect(panel(app).find('[data-test="wrap-time"]').text()).toBe('00:00:07')
    await tap(app, '停止录音')
    // The clip is uploaded as soon as recording stops, before the member decides to send. Sending
    // then just passes on the address that the upload returned.
    expect(requestsTo(UPLOAD)).toHaveLength(1)
    await tap(app, '发送语音')
    // `user_member_id` is the sender, and `member_id` is the consultant's member taken from the
    // card. The comparison covers the whole body, so an added or missing field fails the test.
    expect(requestsTo(TOMSG).map((r) => r.body)).toEqual([
      {
        soundUrl: `data:audio/mpeg;base64,${btoa('ID3fake')}`,
        image: '',
        message: '',
        face: '',
        type: 2,
        second: 7,
        consultant_id: '1',
        msg_type: 3,
        user_member_id: 2087,
        member_id: 3001,
      },
    ])
    expect(panel(app).exists()).toBe(false)
  })

  // A gateway page has no message to show, so the page uses its general network text. A refusal
  // shows the server's own words.
  it.each([
    [
      'answered with a gateway page',
      () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }),
      '网络异常，请稍后重试',
    ],
    ['refused', () => HttpResponse.json({ code: 0, msg: '对方暂时无法接收语音' }), '对方暂时无法接收语音'],
  ])('a send %s says so once and keeps the take to send again', async (_case, answer, said) => {
    server.use(http.post(`*${TOMSG}`, answer, { once: true }))
    const app = await openVoice()
    await tap(app, '开始录音')
    await vi.advanceTimersByTimeAsync(4000)
    await tap(app, '停止录音')
    await tap(app, '发送语音')
    expect(ui.fake().toasts).toEqual([said])
    expect(panel(app).find('img[alt="发送语音"]').exists()).toBe(true)
    await tap(app, '发送语音')
    const sends = requestsTo(TOMSG).map((r) => r.body)
    expect(sends).toHaveLength(2)
    // The second attempt repeats the first in full, with the same clip address and the same length
    // of 4 seconds. That is why the upload count below stays at 1.
    expect(sends[1]).toEqual(sends[0])
    expect(sends[0].second).toBe(4)
    expect(requestsTo(UPLOAD)).toHaveLength(1)
    expect(panel(app).exists()).toBe(false)
  })

  it('a take left running ends by itself at 00:01:00, one second after the 60th', async () => {
    const app = await openVoice()
    await tap(app, '开始录音')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(panel(app).find('[data-test="wrap-time"]').text()).toBe('00:01:00')
    // The recorder reports its maximum, but the stop button is still there afterwards. It is the
    // counter's next tick, one second later, that ends the take and starts the upload.
    recorder.fake().take().reachMax()
    await app.settle()
    expect(panel(app).find('img[alt="停止录音"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(panel(app).find('img[alt="发送语音"]').exists()).toBe(true)
    // No interval may be left once the take has ended, or the counter would run on behind the send
    // button.
    expect(vi.getTimerCount()).toBe(0)
    expect(requestsTo(UPLOAD)).toHaveLength(1)
  })

  it('a failed upload says so, keeps the take and tries again on send; nothing goes without the clip', async () => {
    // The handler reads `fails` on each request, so changing it later in the test changes the next
    // answer without a new handler.
    let fails = true
    server.use(
      http.post(`*${UPLOAD}`, () =>
        HttpResponse.json(fails ? { code: 0, msg: '上传失败' } : { code: 200, data: '/voice/1.mp3' }),
      ),
    )
    const app = await openVoice()
    await tap(app, '开始录音')
    await vi.advanceTimersByTimeAsync(3000)
    await tap(app, '停止录音')
    expect(ui.fake().toasts).toEqual(['语音上传失败，请重试'])
    // With no clip address yet, pressing send repeats the upload. That makes two uploads and still
    // no message, since this one fails as well.
    await tap(app, '发送语音')
    expect(requestsTo(TOMSG)).toHaveLength(0)
    expect(requestsTo(UPLOAD)).toHaveLength(2)
    fails = false
    // Two presses are needed: the first uploads again and obtains the address, the second sends
    // the message. Had the first press sent it, the panel would have closed and the second would
    // find no button.
    await tap(app, '发送语音')
    await tap(app, '发送语音')
    expect(requestsTo(TOMSG).map((r) => r.body.soundUrl)).toEqual(['/voice/1.mp3'])
  })

  it('an upload that answers for a discarded take is ignored', async () => {
    let release: () => void = () => {}
    let uploads = 0
    server.use(
      http.post(`*${UPLOAD}`, async () => {
        // The number is taken before the wait, so each answer keeps the address of its own take
        // even when another upload has started since.
        const n = ++uploads
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, data: n === 1 ? '/voice/old.mp3' : '/voice/new.mp3' })
      }),
    )
    const app = await openVoice()
    await tap(app, '开始录音')
    await app.page().find('img[alt="停止录音"]').trigger('click')
    await app.settle()
    await tap(app, '重新录制')
    // Frees the first upload after its take was discarded. It has to happen before the second
    // upload starts, because that one stores its own resolver in `release`.
    release()
    await app.settle()
    expect(panel(app).text()).toBe('点击开始说话')
    // The old take's address did not revive it: nothing to send.
    expect(panel(app).find('img[alt="发送语音"]').exists()).toBe(false)
    await tap(app, '开始录音')
    await app.page().find('img[alt="停止录音"]').trigger('click')
    await app.settle()
    release()
    await app.settle()
    await tap(app, '发送语音')
    // One message with the second address: the late answer for the first take left no trace in the
    // new one.
    expect(requestsTo(TOMSG).map((r) => r.body.soundUrl)).toEqual(['/voice/new.mp3'])
  })

  it.each([
    ['unavailable', NO_MICROPHONE],
    ['denied', '请允许使用麦克风后再录音'],
  ] as const)('no microphone (%s): the panel stays ready and says so', async (availability, message) => {
    // Each value leads to its own message, so the member can tell a missing microphone from a
    // refused permission. In both cases no recording starts and the panel keeps its opening text.
    recorder.fake().availability = availability
    const app = await openVoice()
    await tap(app, '开始录音')
    expect(ui.fake().toasts).toEqual([message])
    expect(panel(app).text()).toBe('点击开始说话')
  })

  it('leaving while recording stops the counter and the take', async () => {
    const app = await openVoice()
    await tap(app, '开始录音')
    navigateBack()
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
    // Clearing the interval alone would leave the recorder running after the page has closed, so
    // the take has to be cancelled as well.
    expect(recorder.fake().take().cancelled).toBe(true)
  })
})

describe('purchase sheet', () => {
  beforeAll(loadBuyPages, 30_000)
  beforeEach(buyStandIns)

  // The order fields that do not depend on the tab. They share no key with the bodies below, so
  // merging the two overwrites nothing.
  const common = {
    member_id: 2087,
    consultant_id: '1',
    coupon_price: '',
    is_coupon: 0,
    thumb: '/static/demo/avatar1.svg',
    num: 1,
  }
  // Each tab prices differently. A call multiplies minutes by the minute price, 20 × 1.20 = 24.00.
  // A text option has one price for its whole length, 12.00 for 10 minutes. A package takes its
  // discount off, 144.00 × 0.8 = 115.20.
  it.each([
    [
      '通话',
      {
        title: '语音咨询',
        order_type: 2,
        service_model: 1,
        buy_time: 20,
        validity_time: 20,
        price: '1.20',
        service_id: 101,
        is_discount: '',
        discount: '',
        pay_amount: '24.00',
        total_amount: '24.00',
      },
    ],
    [
      '文字',
      {
        title: '文字咨询',
        order_type: 1,
        service_model: 2,
        buy_time: 10,
        validity_time: 10,
        price: '12.00',
        service_id: 110,
        is_discount: '',
        discount: '',
        pay_amount: '12.00',
        total_amount: '12.00',
      },
    ],
    [
      '套餐',
      {
        title: '情绪疏导套餐',
        order_type: 3,
        service_model: 3,
        buy_time: 120,
        validity_time: 3,
        price: '144.00',
        service_id: 120,
        is_discount: 1,
        discount: 8,
        pay_amount: '115.20',
        total_amount: '115.20',
      },
    ],
  ])('the %s tab orders with its body and opens the confirmation', async (tab, body) => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', tab)
    await settleButton(app).trigger('click')
    await app.settle()
    expect(requestsTo(BUY).map((r) => r.body)).toEqual([{ ...body, ...common }])
    expect(app.top()?.route).toBe('pages/consult/consultsub')
    // The id is the one the server gave the new order. It differs between runs, so just its form
    // is checked.
    expect(app.top()?.query.id).toMatch(/^\d+$/)
  })

  it('call minutes: minus down to 15, then "不能再少了~"; plus without bound; the phone tab’s price follows', async () => {
    const app = await openSheet()
    // The sheet starts at 20 minutes, so five steps down reach the lower limit of 15. The sixth
    // step, below, is refused with a toast and leaves the number alone.
    await step(app, '减少', 5)
    expect(minutes(app)).toBe('15')
    await step(app, '减少')
    expect(ui.fake().toasts).toEqual(['不能再少了~'])
    expect(minutes(app)).toBe('15')
    await step(app, '增加', 2)
    expect(minutes(app)).toBe('17')
    // 17 × 1.20 = 20.40. The sheet and the phone tab behind it show the same figure, so the chosen
    // minutes are shared between them.
    expect(sheet(app).find('.amount').text()).toBe('￥20.40')
    expect(app.page().find('[data-test="call-price"]').text()).toBe('￥20.40')
  })

  // Multiplying 1.1 by 17 as a decimal fraction risks a rounding error, as 1.1 has no exact binary
  // form. In cents it is 110 × 17 = 1870, which reads 18.70. `min_duration` sets the starting
  // minutes, hence `buy_time` 17.
  it('the call total is computed in whole cents: 1.10 × 17 reads 18.70', async () => {
    server.use(
      reply('/vg/consults/order', {
        code: 200,
        data: {
          call: [{ service_id: 9, price: 1.1, min_duration: 17 }],
          word: [],
          setmeal: [],
          coupon: [1, 2],
        },
      }),
    )
    const app = await openSheet()
    expect(sheet(app).find('.amount').text()).toBe('￥18.70')
    expect(sheet(app).find('.coupons').text()).toBe('2张')
    await settleButton(app).trigger('click')
    await app.settle()
    expect(requestsTo(BUY)[0].body).toMatchObject({
      pay_amount: '18.70',
      total_amount: '18.70',
      buy_time: 17,
    })
  })

  it('text options: plus from the last and minus from the first say so; the guarantee opens its text', async () => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await step(app, '减少')
    // The options run 10, 20, 30 minutes. Two steps reach the last one, and the third stays there
    // and brings the second toast.
    await step(app, '增加', 3)
    expect(minutes(app)).toBe('30')
    expect(ui.fake().toasts).toEqual(['没有更低的时长了~', '没有更高的时长了~'])
    expect(sheet(app).find('.amount').text()).toBe('￥36.00')
    await sheet(app).find('.guarantee').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/conrule', query: { type: '3' } })
  })

  it('packages: two a row, a badge only where discounted; the chosen card is marked', async () => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '套餐')
    const meals = sheet(app).findAll('.meal')
    // A package without a discount has no badge element at all, which is noted as null here.
    expect(meals.map((m) => (m.find('.discount').exists() ? m.find('.discount').text() : null))).toEqual([
      '8折',
      null,
      '9折',
    ])
    await meals[2].trigger('click')
    expect(
      sheet(app)
        .findAll('.meal')
        .map((m) => m.classes().includes('buyboxs_mmact')),
    ).toEqual([false, false, true])
    expect(sheet(app).find('.amount').text()).toBe('￥64.80')
  })

  it('a refused order shows its message and the sheet stays; a double tap orders once', async () => {
    server.use(reply(BUY, { code: 0, msg: '咨询师暂停接单' }))
    const app = await openSheet()
    await settleButton(app).trigger('click')
    // No settling between the two clicks: the second has to land while the first order is still
    // unanswered. Once the refusal has arrived, a further click would count as a new attempt.
    await settleButton(app).trigger('click')
    await app.settle()
    expect(requestsTo(BUY)).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['咨询师暂停接单'])
    expect(app.top()?.route).toBe('pages/consult/consultdet')
    expect(sheet(app).isVisible()).toBe(true)
  })

  it('the choices survive closing the sheet; the dimmed area closes it', async () => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await step(app, '增加')
    await app.page().find('[data-test="buy-close"]').trigger('click')
    // Closing is checked by visibility. Reopening through the order button has to bring back the
    // 文字 tab with its 20 minutes, not the starting choice.
    expect(sheet(app).isVisible()).toBe(false)
    await app.page().find('button.order').trigger('click')
    expect(sheet(app).find('.tab.active').text()).toBe('文字')
    expect(minutes(app)).toBe('20')
  })
})

describe('order confirmation', () => {
  beforeAll(loadBuyPages, 30_000)
  beforeEach(buyStandIns)

  // Leaves the app on the confirmation of a 10 minute text order at 12.00. The totals in this
  // group are multiples of that price, or the price less a coupon.
  const buyText = async () => {
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await settleButton(app).trigger('click')
    await app.settle()
    return app
  }
  // Changes how many times the order is bought, unlike the `step` helper, which changes the
  // minutes in the sheet. It settles because an accepted change sends a request and then reloads
  // the order.
  const stepper = async (app: MountedApp, alt: '减少' | '增加') => {
    await app.page().find(`.stepper img[alt="${alt}"]`).trigger('click')
    await app.settle()
  }
  // Within this group `text` reads an element's text and hides the outer helper of the same name,
  // which builds IM messages.
  const text = (app: MountedApp, selector: string) => app.page().find(selector).text()

  it('shows the server’s order; the summary carries two no-break spaces', async () => {
    const app = await buyText()
    expect(requestsTo(ORDER_DETAIL).map((r) => r.body)).toEqual([{ order_id: app.top()?.query.id }])
    // The no-break spaces are written as escapes because they look like ordinary ones, and the
    // exact comparison fails if the page uses plain spaces.
    expect(app.page().find('[data-test="summary"]').element.textContent).toBe('10分钟文字咨询\u00a0\u00a0X1')
    expect(text(app, '.total')).toBe('￥12.00')
    expect(text(app, '.coupon')).toBe('选择优惠券')
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '订单已失效' }), '订单已失效'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('an order %s says why with 重新加载: no stepper, no 去支付', async (_, answer, shown) => {
    server.use(http.post(`*${ORDER_DETAIL}`, answer, { once: true }))
    const app = await buyText()
    expect(text(app, '[data-test="load-refused"]')).toBe(`${shown}重新加载`)
    expect(app.page().find('.stepper').exists()).toBe(false)
    expect(app.page().find('button.pay').exists()).toBe(false)
    await tap(app, '.load-button')
    expect(text(app, '.total')).toBe('￥12.00')
    await tap(app, 'button.pay')
    // The consent toast proves that the button came back in working order after the retry. The box
    // has not been ticked, so the page goes no further.
    expect(ui.fake().toasts).toEqual(['请选择同意咨询协议和知情协议~'])
  })

  it('the stepper: at 1 nothing is sent; an accepted count reloads; a refused one turns back', async () => {
    const app = await buyText()
    await stepper(app, '减少')
    expect(ui.fake().toasts).toEqual(['不能再少了~'])
    expect(requestsTo(COUNT)).toHaveLength(0)
    await stepper(app, '增加')
    // `num` is the wanted total and not the step, so going from 1 to 2 sends 2. The new total, 2 ×
    // 12.00 = 24.00, comes with the reload.
    expect(requestsTo(COUNT).map((r) => r.body.num)).toEqual([2])
    expect(ui.fake().toasts.at(-1)).toBe('修改成功')
    expect(text(app, '[data-test="num"]')).toBe('2')
    expect(text(app, '.total')).toBe('￥24.00')
    for (let i = 0; i < 3; i++) await stepper(app, '增加')
    expect(text(app, '[data-test="num"]')).toBe('5')
    // The sixth is refused by the server, not by the page. The number has to go back to 5 and the
    // total stay at 5 × 12.00 = 60.00, so the screen matches the order that is stored.
    await stepper(app, '增加')
    expect(ui.fake().toasts.at(-1)).toBe('每单最多购买5次')
    expect(text(app, '[data-test="num"]')).toBe('5')
    expect(text(app, '.total')).toBe('￥60.00')
    // Stepping down from the refused state sends 4, which shows that the page went on from 5 and
    // not from the rejected 6.
    await stepper(app, '减少')
    expect(text(app, '[data-test="num"]')).toBe('4')
    expect(text(app, '.total')).toBe('￥48.00')
  })

  it('"去支付" needs the consent; ticked, it opens the payment page; the links open their texts', async () => {
    const app = await buyText()
    const id = app.top()!.query.id
    await app.page().find('button.pay').trigger('click')
    expect(ui.fake().toasts).toEqual(['请选择同意咨询协议和知情协议~'])
    await tap(app, '.link', '《咨询协议》')
    expect(app.top()).toEqual({ route: 'pages/consult/conrule', query: { type: '2' } })
    navigateBack()
    await app.settle()
    await tap(app, '.link', '《知情协议》')
    expect(app.top()).toEqual({ route: 'pages/consult/conrule', query: { type: '1' } })
    navigateBack()
    await app.settle()
    // Opening the texts ticks nothing; the tick and the word 同意 both turn it.
    const tick = app.page().find('[role="checkbox"]')
    expect(tick.attributes('aria-checked')).toBe('false')
    // Two clicks on the tick cancel out, so the payment that follows is refused and adds a second
    // toast. A single click on the word then leaves the box ticked.
    await tick.find('img').trigger('click')
    await tick.find('img').trigger('click')
    await app.page().find('button.pay').trigger('click')
    expect(ui.fake().toasts).toHaveLength(2)
    await tick.find('.agree').trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    await app.page().find('button.pay').trigger('click')
    await app.settle()
    // The payment page gets the same order id that the confirmation was opened with.
    expect(app.top()).toEqual({ route: 'pages/consult/consultpay', query: { id } })
  })

  // Opens the confirmation directly by its address, without buying first. Whether the order is
  // paid comes from its record on the server, so the result does not depend on how the member got
  // here.
  it('an order its record says is paid offers no stepper, coupon nor 去支付: the bar says 订单已支付', async () => {
    const app = await mountApp('/pages/consult/consultsub?id=80001', { storage: signedIn() })
    expect(requestsTo('/vf/organization/orderInfo').map((r) => r.body)).toEqual([{ order_id: '80001' }])
    expect(text(app, '[data-test="paid"]')).toBe('订单已支付')
    expect(app.page().find('button.pay').exists()).toBe(false)
    expect(app.page().find('.stepper img').exists()).toBe(false)
  })

  it('a coupon chosen in the chooser shows when the page is shown again', async () => {
    const app = await buyText()
    const id = app.top()!.query.id
    await app.page().find('.coupon').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/activity/couponDetailPay', query: { order_id: id } })
    // The chooser applies a coupon to the order on the server, then goes back.
    await fetch('https://demo.tenvaro.app/v1/Order/useCoupon', {
      method: 'POST',
      headers: { token: 'demo-token', 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: Number(id), coupon_id: 303 }),
    })
    navigateBack()
    await app.settle()
    // The second request is the reload on coming back to the page. Without it the coupon would be
    // on the order but not on screen: 12.00 less 5.00 leaves 7.00.
    expect(requestsTo(ORDER_DETAIL)).toHaveLength(2)
    expect(text(app, '[data-test="coupon-value"]')).toBe('5.00')
    expect(text(app, '.total')).toBe('￥7.00')
  })
})

describe('payment', () => {
  beforeAll(loadBuyPages, 30_000)
  beforeEach(buyStandIns)

  it('a refused balance payment replaces the page by the failure page; back lands on the confirmation', async () => {
    // Changes the demo server's own record of the member. A balance of 1 cannot cover the 12.00 of
    // the text option ordered below.
    members.byId[2087].balance = 1
    const app = await openSheet()
    await tap(app, '.buy-sheet .tab', '文字')
    await settleButton(app).trigger('click')
    await app.settle()
    await app.page().find('[role="checkbox"]').trigger('click')
    await app.page().find('button.pay').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/consult/consultpay')
    await choose(app, '余额支付')
    await pay(app)
    expect(app.top()?.route).toBe('pages/common/error')
    expect(app.top()?.query.msg).toMatch(/^余额不足/)
    // The payment page must be gone from the stack and not merely covered. Otherwise going back
    // from the failure page would land on it instead of on the confirmation.
    expect(app.routes()).not.toContain('pages/consult/consultpay')
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/consult/consultsub')
  })
})

describe('two-way call', () => {
  beforeAll(loadBuyPages, 30_000)
  beforeEach(buyStandIns)

  // Hides the outer helper with a card that fits a call: a running audio order of 1200 seconds,
  // its order id and the consultant's number. A test overrides the fields that decide its case.
  const detail = (fields: Record<string, unknown>) =>
    http.post('*/vg/consults/index', () =>
      HttpResponse.json({
        code: 200,
        data: {
          consultant_id: 1,
          member_id: 3001,
          nickname: '林静怡',
          is_order: 1,
          is_audio: 1,
          phone: '13900003001',
          order_id: 555,
          audio_order_buy_time: 1200,
          audio_order_used_time: 0,
          ...fields,
        },
      }),
    )
  // Binding a number means writing it to the demo member before the mount, so that the page's
  // first check already finds it. With `false` the record is left as it is.
  const openPhone = async (bound = true) => {
    if (bound) members.byId[2087].phone = '13800138000'
    const app = await mountApp('/pages/consult/consultdet?id=1', { storage: signedIn() })
    await app.page().findAll('.tab-cell')[1].trigger('click')
    return app
  }
  const panel = (app: MountedApp) => app.page().find('[data-test="phone-panel"]')
  const callButton = async (app: MountedApp) => {
    await panel(app).find('.call-button').trigger('click')
    await app.settle()
  }

  // Both times are in seconds. With 75 used of 1200, 1125 remain, which reads 00:18:45. Before the
  // first second is used, the note is about recordings instead of the time left.
  it.each([
    [0, '00:00:00', '不会记录您的任何录音请放心使用'],
    [75, '00:01:15', '通话剩余00:18:45'],
    [3600, '01:00:00', '通话剩余00:00:00'],
  ])('used %i s shows %s and %s', async (used, time, note) => {
    // The last case needs 3600 bought seconds, so that using 3600 leaves exactly zero and not a
    // negative rest.
    server.use(detail({ audio_order_used_time: used, audio_order_buy_time: used === 3600 ? 3600 : 1200 }))
    const app = await openPhone()
    expect(panel(app).find('[data-test="call-time"]').text()).toBe(time)
    expect(panel(app).find('.call-note').text()).toBe(note)
  })

  // `is_audio` stays at 1 here, so it is `is_order` alone that stops the call.
  it('no order: "下单之后才可以通话~"', async () => {
    server.use(detail({ is_order: 0 }))
    const app = await openPhone()
    await callButton(app)
    expect(ui.fake().toasts).toEqual(['下单之后才可以通话~'])
  })

  it('no bound number: the binding page opens', async () => {
    server.use(detail({}))
    const app = await openPhone(false)
    await callButton(app)
    expect(app.top()?.route).toBe('pages/login/phone')
  })

  // The two answers disagree: the check says a number is bound, but the number itself is empty.
  // The toast comes on opening the page and its phone tab, without the call button being pressed.
  it('a bound check with an empty number says "请先绑定手机号"', async () => {
    server.use(
      detail({}),
      reply('/v1/member/isBindPhone', { code: 1 }),
      reply('/v1/member/getBuildPhone', { code: 200, data: '' }),
    )
    await openPhone(false)
    expect(ui.fake().toasts).toEqual(['请先绑定手机号'])
  })

  it('the dialog: a refused call keeps it open; code 1 closes it; the number goes only as to_phone', async () => {
    server.use(detail({ audio_order_used_time: 75 }))
    const app = await openPhone()
    // The consultant's number arrives with the card but must not reach the markup. It is checked
    // here and again at the end, since the dialog opens in between.
    expect(app.page().html()).not.toContain('13900003001')
    // The button just opens the dialog. The call request goes out when 确定 is pressed.
    await callButton(app)
    expect(app.page().find('[data-test="call-dialog"]').text()).toContain('播放语音咨询将使用专线拨打')
    server.use(reply(CALL, { code: 0, msg: '线路繁忙' }))
    await tap(app, '.dialog-buttons button', '确定')
    expect(app.page().find('[data-test="call-dialog"]').exists()).toBe(true)
    // The newest handler is asked first, so this one takes over from the refusal above. Success is
    // code 1 here, not the 200 used by the card.
    server.use(reply(CALL, { code: 1, msg: '正在为您接通' }))
    await tap(app, '.dialog-buttons button', '确定')
    expect(app.page().find('[data-test="call-dialog"]').exists()).toBe(false)
    // Two identical bodies, one from the refused attempt and one from the accepted. The refusal
    // therefore lost neither number nor the order id.
    expect(requestsTo(CALL).map((r) => r.body)).toEqual([
      { from_phone: '13800138000', to_phone: '13900003001', order_id: 555 },
      { from_phone: '13800138000', to_phone: '13900003001', order_id: 555 },
    ])
    expect(ui.fake().toasts).toEqual(['线路繁忙', '正在为您接通'])
    expect(app.page().html()).not.toContain('13900003001')
  })

  it('"取消" closes the dialog without a call', async () => {
    server.use(detail({}))
    const app = await openPhone()
    await callButton(app)
    await tap(app, '.dialog-buttons button', '取消')
    expect(app.page().find('[data-test="call-dialog"]').exists()).toBe(false)
    expect(requestsTo(CALL)).toHaveLength(0)
  })
})

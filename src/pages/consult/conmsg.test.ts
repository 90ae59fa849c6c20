/*
 * Mounts the consultation inbox and the browse-notice detail in the test app and checks the
 * requests they send, the rows they draw and the pages they open. Inbox tests put conversations,
 * or a login error, on the fake IM client before the page is mounted, because the page logs in and
 * reads the list while it opens. Names and pictures come from a separate header request whose
 * reply is matched to the conversations by position. Tests that return from a chat change the
 * client while the inbox lies beneath, then go back and read the rows again.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  reply,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tap,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { im, type FakeImClient, type ImConversation } from '@/platform/im'
import { ui } from '@/platform/ui'

const HEADERS = '/v1/index/getMemberInfoHeaderList'
const BROWSE = '/vg/consultindex/browseList'
const LOOKUP = '/vg/consultindex/getConsultant'
const SIG = '/vg/genUserSig'

// Both pages are imported once under a longer limit, so the first test does not spend its own time
// on loading them.
beforeAll(async () => {
  await Promise.all([import('./conmsg.vue'), import('./msginfo.vue')])
}, 30_000)
beforeEach(() => {
  standInPage('pages/consult/consultdet', 'consultdet')
  // The page's IM client is the app's: made before the page opens, with its conversations.
  im.fake()
})

/**
 * Builds one conversation. A null userID leaves out userProfile altogether, the case of a row
 * without a known partner. lastTime is in seconds, and leaving it out gives a message without a
 * time.
 */
const conversation = (
  userID: string | null,
  unreadCount: number,
  text = '你好',
  lastTime?: number,
): ImConversation => ({
  conversationID: `C2C${userID}`,
  ...(userID === null ? {} : { userProfile: { userID } }),
  lastMessage: { messageForShow: text, lastTime },
  unreadCount,
})

/**
 * The list must be set before mountApp, since the page asks for it while opening. Member 2087 sees
 * no browse notice; the consultant tests pass 3001.
 */
async function openWith(conversations: ImConversation[], member = 2087) {
  const { imHandle } = await import('@/app/startup')
  const client = imHandle() as FakeImClient
  client.conversationList = conversations
  const app = await mountApp('/pages/consult/conmsg', { storage: signedIn(member) })
  return { app, client }
}

describe('consultation inbox', () => {
  it('logs in, lists the conversations, asks the headers in one batch by position, and opens a chat', async () => {
    const { app, client } = await openWith([
      conversation('zxwd_003001', 12, '方便的话可以购买文字咨询'),
      conversation(null, 0),
      conversation('zxwd_003003', 0),
    ])
    // The IM user id is the member id padded to six digits behind a prefix: 2087 becomes
    // zxwd_002087.
    expect(client.logins).toEqual([{ userID: 'zxwd_002087', userSig: 'demo-sig-zxwd_002087' }])
    // The header request undoes that padding, so zxwd_003001 is sent as '3001'. The row without a
    // profile sends null instead of being dropped, which keeps the reply's positions in line with
    // the rows.
    expect(requestsTo(HEADERS).map((r) => r.body)).toEqual([{ member_id: ['3001', null, '3003'] }])
    const rows = app.page().findAll('.conversation')
    // The empty middle name shows the null slot was kept. Had it been filtered out, 苏晓晴 would have
    // moved up to the second row.
    expect(rows.map((r) => r.find('.name').text())).toEqual(['林静怡', '', '苏晓晴'])
    expect(
      rows.map((r) =>
        r.find('[data-test="unread"]').exists() ? r.find('[data-test="unread"]').text() : null,
      ),
    ).toEqual(['12', null, null])
    expect(rows[0].find('.preview').text()).toBe('方便的话可以购买文字咨询')
    expect(app.page().find('.notice').exists()).toBe(false)
    expect(requestsTo(BROWSE)).toHaveLength(0)
    // The chat is opened with the full IM id, not with the shortened number used for the headers.
    await rows[2].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/consultdet', query: { ids: 'zxwd_003003' } })
  })

  it('a row’s time is its last message’s', async () => {
    // Built from the current date, so the row counts as today's whenever the test runs and shows a
    // clock time. Older messages show the date instead; month 4 is May, as JavaScript months start
    // at 0.
    const today = new Date()
    today.setHours(8, 5, 0, 0)
    const { app } = await openWith([
      conversation('zxwd_003001', 0, '早', today.getTime() / 1000),
      conversation('zxwd_003003', 0, '很久以前', new Date(2020, 4, 6, 7, 8).getTime() / 1000),
      conversation('zxwd_003002', 0, '没有时间'),
    ])
    expect(
      app
        .page()
        .findAll('.conversation .time')
        .map((t) => t.text()),
    ).toEqual(['08:05', '2020-05-06', ''])
  })

  it('back from a chat the badge of the conversation read there is gone; the headers are not asked again', async () => {
    const { app, client } = await openWith([conversation('zxwd_003001', 3), conversation('zxwd_003003', 1)])
    // A function rather than a value, because the badges must be read again after the return from
    // the chat.
    const badges = () =>
      app
        .page()
        .findAll('[data-test="unread"]')
        .map((b) => b.text())
    expect(badges()).toEqual(['3', '1'])
    await tap(app, '.conversation', 0)
    expect(app.top()?.route).toBe('pages/consult/consultdet')
    // What the chat does with the conversation it shows.
    await client.setMessageRead('C2Czxwd_003001')
    navigateBack()
    await app.settle()
    // Only the chat that was read loses its badge. The unread counts are taken afresh from the
    // client on return, while the header request stays at one because the same conversations are
    // listed.
    expect(badges()).toEqual(['1'])
    expect(
      app
        .page()
        .findAll('.conversation .name')
        .map((n) => n.text()),
    ).toEqual(['林静怡', '苏晓晴'])
    expect(requestsTo(HEADERS)).toHaveLength(1)
  })

  it('back on the inbox with a new conversation, the headers are asked for the new list', async () => {
    const { app, client } = await openWith([conversation('zxwd_003001', 0)])
    await tap(app, '.conversation', 0)
    // The list changes while the chat is on top. On return the ids differ from those already asked
    // for, so the whole new list is sent in its new order, including 3001, which was known before.
    client.conversationList = [conversation('zxwd_003003', 1), conversation('zxwd_003001', 0)]
    navigateBack()
    await app.settle()
    expect(requestsTo(HEADERS).map((r) => r.body)).toEqual([
      { member_id: ['3001'] },
      { member_id: ['3003', '3001'] },
    ])
    expect(
      app
        .page()
        .findAll('.conversation .name')
        .map((n) => n.text()),
    ).toEqual(['苏晓晴', '林静怡'])
  })

  // The 200 case carries a well-formed row, so the code alone causes the rejection. This
  // endpoint's accepted code is 1, as the shorter-reply test uses.
  it.each([
    ['200', { code: 200, data: [{ headimg: '/x.svg', nickname: '甲' }] }],
    ['0', { code: 0, msg: '失败' }],
  ])('a header reply with code %s is not taken: the rows show no picture and name', async (_, body) => {
    server.use(reply(HEADERS, body))
    const { app } = await openWith([conversation('zxwd_003001', 1)])
    const row = app.page().find('.conversation')
    expect(row.find('.name').text()).toBe('')
    // The unread count comes from the IM client and so survives a refused header reply. The empty
    // toast list shows that this failure stays silent.
    expect(row.find('[data-test="unread"]').text()).toBe('1')
    expect(ui.fake().toasts).toEqual([])
  })

  it('a header reply shorter than the list leaves the rows past its end bare', async () => {
    server.use(reply(HEADERS, { code: 1, data: [{ headimg: '/a.svg', nickname: '甲' }] }))
    const { app } = await openWith([conversation('zxwd_003001', 0), conversation('zxwd_003002', 0)])
    // One header for two conversations: index 0 gets 甲, and index 1 finds nothing and stays empty.
    expect(
      app
        .page()
        .findAll('.conversation .name')
        .map((n) => n.text()),
    ).toEqual(['甲', ''])
  })

  it('a consultant sees the first browse notice first; it opens that notice', async () => {
    const { app } = await openWith([], 3001)
    // Member 3001 is first resolved to a consultant id, '1', and the browse list is then asked
    // with that id, not with the member id.
    expect(requestsTo(LOOKUP).map((r) => r.body)).toEqual([{ member_id: 3001 }])
    expect(requestsTo(BROWSE).map((r) => r.body)).toEqual([{ page: 1, consultant_id: '1' }])
    const notice = app.page().find('.notice')
    expect(notice.text()).toContain('浏览通知')
    expect(notice.text()).toContain('学员2087浏览了你的主页')
    // The picture for an empty list still appears under the notice, since there are no
    // conversations.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    await notice.trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/msginfo', query: { id: '702' } })
    expect(app.page().find('.head').text()).toContain('浏览通知')
    expect(app.page().find('.rich-img').exists()).toBe(true)
  })

  // Returns all matching texts as an array, so comparing with a one-element array also proves the
  // refusal is shown once.
  const refusal = (app: MountedApp) =>
    app
      .page()
      .findAll('[data-test="load-refused"] .load-text')
      .map((t) => t.text())

  it('a consultant whose IM login fails still sees the browse notice, with the conversations’ refusal below it', async () => {
    const { imHandle } = await import('@/app/startup')
    const client = imHandle() as FakeImClient
    client.loginError = new Error('sig expired')
    const app = await mountApp('/pages/consult/conmsg', { storage: signedIn(3001) })
    expect(app.page().find('.notice').text()).toContain('学员2087浏览了你的主页')
    expect(refusal(app)).toEqual(['加载失败'])
  })

  it('a failed login asks for no conversations and says so with 重新加载, which logs in again', async () => {
    const { imHandle } = await import('@/app/startup')
    const client = imHandle() as FakeImClient
    client.loginError = new Error('sig expired')
    client.conversationList = [conversation('zxwd_003001', 2)]
    const app = await mountApp('/pages/consult/conmsg', { storage: signedIn() })
    expect(requestsTo(HEADERS)).toHaveLength(0)
    expect(refusal(app)).toEqual(['加载失败'])
    // A list that could not be loaded must not look like an empty one, so the empty-list picture
    // stays away.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    // The error is cleared before the retry, which starts again from the signature; hence two
    // signature requests.
    client.loginError = null
    await tap(app, '[data-test="load-refused"] button')
    expect(requestsTo(SIG)).toHaveLength(2)
    expect(
      app
        .page()
        .findAll('.conversation .name')
        .map((n) => n.text()),
    ).toEqual(['林静怡'])
  })

  // Only the refused reply carries a message to show. The HTTP 500, the HTML page and the 200
  // reply with null data give none, so the general text 加载失败 appears.
  it.each([
    ['refused', reply(SIG, { code: 0, msg: '签名生成失败' }), '签名生成失败'],
    ['lost', http.post(`*${SIG}`, () => new HttpResponse(null, { status: 500 })), '加载失败'],
    [
      'a gateway page',
      http.post(
        `*${SIG}`,
        () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
      ),
      '加载失败',
    ],
    ['a record', reply(SIG, { code: 200, data: null }), '加载失败'],
  ])(
    'a signature %s: no login, the refusal once in the page and not as a toast',
    async (_, handler, said) => {
      // The override must be in place before mounting, as the signature is requested while the
      // page opens.
      server.use(handler)
      const { app, client } = await openWith([conversation('zxwd_003001', 1)])
      expect(client.logins).toEqual([])
      expect(refusal(app)).toEqual([said])
      expect(app.page().findAll('.conversation')).toHaveLength(0)
      expect(ui.fake().toasts).toEqual([])
    },
  )

  it('no stored user: nothing is asked, 登录后查看 shows', async () => {
    // A token without a stored user does not count as signed in, so neither the consultant lookup
    // nor the signature is requested.
    const app = await mountApp('/pages/consult/conmsg', { storage: { TOKEN: 'demo-token' } })
    expect(requestsTo(LOOKUP)).toHaveLength(0)
    expect(requestsTo(SIG)).toHaveLength(0)
    expect(app.page().find('[data-test="load-signed-out"]').text()).toBe('登录后查看去登录')
  })
})

describe('browse-notice detail', () => {
  it('shows the notice through the sanitiser with its pictures marked, capital tags too', async () => {
    // The content mixes upper-case tags, an event attribute and a script element. The picture must
    // gain its class whatever the tag's case, while the attribute and the script must be gone from
    // the output.
    server.use(
      reply('/vg/consultindex/browseDetail', {
        code: 200,
        data: {
          create_time: '刚刚',
          content: '<P>看了你</P><IMG SRC="/a.png" onerror="alert(1)"><script>alert(2)</script>',
        },
      }),
    )
    const app = await mountApp('/pages/consult/msginfo?id=5', { storage: signedIn() })
    expect(requestsTo('/vg/consultindex/browseDetail').map((r) => r.body)).toEqual([{ id: '5' }])
    const html = app.page().find('.content').html()
    expect(html).toContain('class="rich-img"')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
    expect(app.page().find('.time').text()).toBe('刚刚')
  })

  it('a refused reply says why in the page, once; without id no id is sent', async () => {
    server.use(reply('/vg/consultindex/browseDetail', { code: 0, msg: '通知不存在' }))
    const app = await mountApp('/pages/consult/msginfo', { storage: signedIn() })
    // Without an id in the address the body has no id key at all, and the request is still sent,
    // so the server's reason can be shown.
    expect(requestsTo('/vg/consultindex/browseDetail').map((r) => r.body)).toEqual([{}])
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('通知不存在')
    expect(ui.fake().toasts).toEqual([])
  })
})

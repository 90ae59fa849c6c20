/*
 * Drives the landscape live room from opening to leaving: its player, a load that fails, the
 * discussion, scrolling, likes and paid rewards. A test opens the page by room id, and the demo
 * server's record answers unless roomReplies or a handler takes its place. It then acts through
 * tap and tapText, which settle the app, and reads the outcome from the page, the recorded
 * requests and the fakes. One block swaps the fake chat for the polling one, so that a line
 * travels to the server and back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, onlyRequest, requestsTo, server, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import success from '@/pages/common/success.vue'
import { useImplementation } from '@/platform/capability'
import { liveChat, pollingChat } from '@/platform/liveChat'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { livePlayer, RTMP_NOT_PLAYABLE } from '@/platform/livePlayer'
import { payment } from '@/platform/payment'
import { picturePicker } from '@/platform/picturePicker'
import { NO_MICROPHONE, recorder } from '@/platform/recorder'
import { ui } from '@/platform/ui'
import { roomPages, ROOM, open, tap, tapText, roomReplies } from './rooms.fixture'

beforeEach(roomPages)

describe('landscape room: player and status', () => {
  it('a started live: play overlay, "直播中", then the live player on the pull address', async () => {
    const app = await open('zhibodet', 401)
    // The id was given as a number but reaches the server as a string, because it passes through
    // the route's query.
    expect(onlyRequest(ROOM).body).toEqual({ id: '401' })
    expect(find(app, 'dot').classes()).toContain('zhiboshan')
    expect(app.page().find('.status').text()).toContain('直播中')
    expect(app.page().find('.status').text()).toContain('1288人次')
    expect(find(app, 'not-started').exists()).toBe(false)
    await tap(app, 'play-overlay')
    expect(app.page().find('video#video').attributes('data-player')).toBe('live')
    // The list holds one entry, so opening the room and tapping the overlay started the stream
    // once and not twice.
    expect(livePlayer.fake().playbacks.map((p) => p.url)).toEqual(['/static/demo/media/lesson-v1.webm'])
  })

  it('a live not started yet: the waiting overlay with its start and "返回大厅" to the live list', async () => {
    const app = await open('zhibodet', 407)
    // Only the shape of the date is matched, not its value. The pattern is anchored at both ends,
    // so the overlay may hold no other text.
    expect(find(app, 'not-started').text()).toMatch(
      /^直播暂未开始~开始时间\s+\d{4}-\d\d-\d\d \d\d:\d\d返回大厅$/,
    )
    expect(find(app, 'play-overlay').exists()).toBe(false)
    expect(app.page().find('.status').text()).toContain('未开始')
    await tapText(app, '返回大厅')
    expect(app.top()).toEqual({ route: 'pages/zhibo/house', query: {} })
  })

  it('an RTMP-only stream says plainly that it cannot play here', async () => {
    // The stub matches on the path alone, so the id opened next can be any number.
    roomReplies({ broadcast_status: 1, start_time: 100, now_time: 100, live_url_rtmp: 'rtmp://x/live/1' })
    const app = await open('zhibodet', 9)
    await tap(app, 'play-overlay')
    expect(find(app, 'player-note').text()).toBe(RTMP_NOT_PLAYABLE)
  })

  it('"讨论区" hides the player area and moves the icons; again brings them back', async () => {
    const app = await open('zhibodet', 402)
    // The first tap removes the player area and gives the icons another class; the second one
    // restores the area.
    await tap(app, 'discuss')
    expect(find(app, 'player-area').exists()).toBe(false)
    expect(find(app, 'floats').classes()).toContain('flxeds')
    await tap(app, 'discuss')
    expect(find(app, 'player-area').exists()).toBe(true)
  })

  it('leaving the room stops the player and the chat', async () => {
    const app = await open('zhibodet', 402)
    // The stream has to be running first, otherwise finding none after leaving would prove
    // nothing.
    await tap(app, 'play-overlay')
    expect(livePlayer.fake().running()).toHaveLength(1)
    navigateBack()
    await app.settle()
    expect(livePlayer.fake().running()).toHaveLength(0)
    expect(liveChat.fake().last().left).toBe(true)
  })
})

describe('landscape room: a room that cannot be read', () => {
  // Each row gives a way to fail and the text expected for it. A refusal shows the server's own
  // msg, while a reply with code 200 but no datainfo counts as a failure and falls back to 加载失败,
  // just like no answer at all.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '直播间不存在' }), '直播间不存在'],
    ['answered without the room', () => HttpResponse.json({ code: 200, data: { shopList: [] } }), '加载失败'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])(
    '%s: says why with 重新加载, offers no chat, like or reward, and leaves the chat',
    async (_, answer, shown) => {
      // With once, this reply serves the first request only, so the reload further down reaches
      // the demo record.
      server.use(http.post(`*${ROOM}`, answer, { once: true }))
      const app = await open('zhibodet', 402)
      expect(find(app, 'load-refused').text()).toBe(`${shown}重新加载`)
      expect(ui.fake().toasts).toEqual([])
      for (const part of ['player-area', 'chat-input', 'reward-open', 'like-count', 'floats'])
        expect(find(app, part).exists()).toBe(false)
      // A session exists even though the room never loaded, so the page has to leave it.
      expect(liveChat.fake().last().left).toBe(true)
      await app.page().find('.load-button').trigger('click')
      await app.settle()
      expect(requestsTo(ROOM)).toHaveLength(2)
      expect(app.page().find('.status').text()).toContain('人次')
      expect(find(app, 'chat-input').exists()).toBe(true)
      // Reloading joins a new session and does not revive the one that was left.
      expect(liveChat.fake().sessions.map((s) => s.left)).toEqual([true, false])
    },
  )
})

describe('landscape room: discussion', () => {
  it('draws each kind of message, texts as text; unknown kinds take no room', async () => {
    const app = await open('zhibodet', 402)
    liveChat
      .fake()
      .last()
      .deliver([
        { type: 'login', nickname: '阿杰' },
        { type: 'say', from_nickname: '苏苏', identity_name: '0', content: '<b>hi</b><script>x()</script>' },
        { type: 'say', from_nickname: '王老师', identity_name: '讲师', content: '好' },
        { type: 'exceptional', nickname: '苏苏', to_nickname: '王老师', money: '5.00' },
        { type: 'mystery', content: '看不见' },
      ])
    await app.settle()
    const chat = find(app, 'chat')
    expect(chat.text()).toContain('阿杰已加入')
    expect(chat.text()).toContain('<b>hi</b><script>x()</script>')
    // The markup shows up as characters in the text, and no element is created from it.
    expect(chat.find('script').exists()).toBe(false)
    // Two say messages were delivered, but identity_name '0' stands for no role, so only the
    // lecturer's line gets a badge.
    expect(chat.findAll('.badge').map((b) => b.text())).toEqual(['讲师'])
    // The spaces around 赞赏了 are pairs of non-breaking ones, so ordinary spaces would not match
    // here.
    expect(chat.text()).toContain('苏苏\u00a0\u00a0赞赏了\u00a0\u00a0王老师5.00元红包')
    expect(chat.text()).not.toContain('看不见')
  })

  it('one voice clip plays at a time; its end clears the playing mark', async () => {
    const app = await open('zhibodet', 402)
    // A function, because the marks are read again after each change.
    const clips = () => app.page().findAll('[data-test="voice"]')
    liveChat
      .fake()
      .last()
      .deliver([
        {
          type: 'groupSayAudioMp3',
          from_nickname: '王老师',
          identity_name: '讲师',
          content: '/a.mp3',
          Duration: 10,
        },
        {
          type: 'groupSayAudioMp3',
          from_nickname: '王老师',
          identity_name: '讲师',
          content: '/b.mp3',
          Duration: 4,
        },
      ])
    await app.settle()
    expect(clips()[0].attributes('style')).toContain('calc(130 * var(--rpx))')
    await clips()[0].trigger('click')
    await clips()[1].trigger('click')
    const players = mediaPlayers.fake().audios
    // Each clip gets a player of its own, and starting the second clip destroys the first one's
    // player. Only the second is still able to report an end.
    expect(players.map((p) => [p.plays, p.destroyed])).toEqual([
      [['/a.mp3'], true],
      [['/b.mp3'], false],
    ])
    expect(clips().map((c) => c.attributes('data-playing'))).toEqual(['0', '1'])
    players[1].emit('ended')
    await app.settle()
    expect(clips().map((c) => c.attributes('data-playing'))).toEqual(['0', '0'])
  })

  it('sends the typed text and clears the field; a refused send shows msg and keeps it', async () => {
    const app = await open('zhibodet', 402)
    // The send button is not there at first. The field is focused and filled before the tap,
    // because tapText throws when it finds no button with that label.
    expect(
      app
        .page()
        .findAll('button')
        .some((b) => b.text() === '发送'),
    ).toBe(false)
    await find(app, 'chat-input').trigger('focus')
    await find(app, 'chat-input').setValue('你好')
    await tapText(app, '发送')
    expect(liveChat.fake().last().sent).toEqual([{ type: 'say', content: '你好' }])
    expect((find(app, 'chat-input').element as HTMLInputElement).value).toBe('')
    // From here on the fake refuses sends with this text. The page has to pass it on as a toast
    // and keep the typed line, so the viewer does not lose it.
    liveChat.fake().refuse = '您已被禁言'
    await find(app, 'chat-input').trigger('focus')
    await find(app, 'chat-input').setValue('再说一句')
    await tapText(app, '发送')
    expect(ui.fake().toasts).toEqual(['您已被禁言'])
    expect((find(app, 'chat-input').element as HTMLInputElement).value).toBe('再说一句')
  })

  it('a picture is picked, uploaded and sent as a picture message', async () => {
    const app = await open('zhibodet', 402)
    await tap(app, 'more')
    await tapText(app, '图片')
    expect(picturePicker.fake().picks).toEqual(['album'])
    expect(requestsTo('/v1/header/upload')).toHaveLength(1)
    // Despite its name, groupSayAudio is the type that carries a picture. Voice clips go out as
    // groupSayAudioMp3.
    expect(liveChat.fake().last().sent[0]).toMatchObject({ type: 'groupSayAudio' })
  })

  it('a member’s panel has no "管理" and no voice; a lecturer’s has both, and records a clip', async () => {
    const member = await open('zhibodet', 402)
    await tap(member, 'more')
    expect(
      find(member, 'panel')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['图片', '首页', '邀约榜', '打赏榜'])
    expect(find(member, 'voice-toggle').exists()).toBe(false)

    // The same default sign-in is used for both rooms, so it is the room that decides the role.
    // After this second open, last() on the fake chat means the lecturer's session.
    const lecturer = await open('zhibodet', 401)
    await tap(lecturer, 'more')
    expect(
      find(lecturer, 'panel')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['图片', '首页', '管理', '邀约榜', '打赏榜'])
    await tap(lecturer, 'voice-toggle')
    // Recording lasts as long as the button is held: pressing starts it, and releasing uploads the
    // clip and then sends it.
    await find(lecturer, 'talk').trigger('mousedown')
    await lecturer.settle()
    expect(find(lecturer, 'talk').text()).toBe('松开 结束')
    await find(lecturer, 'talk').trigger('mouseup')
    await lecturer.settle()
    // The audio upload has to go out without a token header.
    expect(onlyRequest('/v1/header/upload_audio').headers.token).toBeUndefined()
    expect(liveChat.fake().last().sent[0]).toMatchObject({ type: 'groupSayAudioMp3', Duration: 3 })
  })

  it('without a microphone the lecturer is told so', async () => {
    // Set before the press, since that is when the recorder is needed.
    recorder.fake().available = false
    const app = await open('zhibodet', 401)
    await tap(app, 'voice-toggle')
    await find(app, 'talk').trigger('mousedown')
    await app.settle()
    expect(ui.fake().toasts[0]).toBe(NO_MICROPHONE)
  })
})

describe('landscape room: following the discussion', () => {
  /** The chat window as laid out: 2000 px of lines in a 500 px window, scrolled to `top`. */
  function layOut(app: MountedApp, top: number) {
    // The test DOM does no layout, so the measures that the page reads for following are defined
    // by hand on the chat element.
    const chat = find(app, 'chat').element as HTMLElement
    let scrollTop = top
    Object.defineProperty(chat, 'scrollHeight', { configurable: true, get: () => 2000 })
    Object.defineProperty(chat, 'clientHeight', { configurable: true, get: () => 500 })
    Object.defineProperty(chat, 'scrollTop', {
      configurable: true,
      get: () => scrollTop,
      // Limits the position as a browser does: 2000 of content less a 500 window leaves 1500 as
      // the furthest point. If the page assigns the full 2000, it reads back as 1500.
      set: (value: number) => void (scrollTop = Math.min(value, 1500)),
    })
    return chat
  }
  const line = (content: string) => ({ type: 'say', from_nickname: '苏苏', identity_name: 0, content })

  // Columns are the case, the position before the line and the position after it. 1480 is 20 px
  // short of the end and still counts as following, so it moves to 1500; 300 is 1200 px away and
  // stays.
  it.each([
    ['at the bottom', 1500, 1500],
    ['a few pixels short of it', 1480, 1500],
    ['reading back', 300, 300],
  ])('a new line while the reader is %s: scrolled to %s', async (_, top, after) => {
    const app = await open('zhibodet', 402)
    const chat = layOut(app, top)
    liveChat
      .fake()
      .last()
      .deliver([line('新的一句')])
    await app.settle()
    expect(find(app, 'chat').text()).toContain('新的一句')
    expect(chat.scrollTop).toBe(after)
  })

  it('the reader’s own line is brought into view even while reading back', async () => {
    const app = await open('zhibodet', 402)
    const chat = layOut(app, 300)
    await find(app, 'chat-input').trigger('focus')
    await find(app, 'chat-input').setValue('我也来说一句')
    await tapText(app, '发送')
    // From 300 a line by someone else would have left the view alone, so it is sending that moves
    // it.
    expect(chat.scrollTop).toBe(1500)
    // Reading back after speaking: later lines leave the view where the reader put it.
    chat.scrollTop = 300
    liveChat
      .fake()
      .last()
      .deliver([line('后来的一句')])
    await app.settle()
    // The jump belongs to that one send. Having spoken does not put the reader back into
    // following.
    expect(chat.scrollTop).toBe(300)
  })
})

describe('landscape room: the discussion over the room’s chat loop and the demo server', () => {
  // Columns are the case, the room id, the name expected on the own line and its badges.
  // Administering a room is not enough for the badge, as the second row shows.
  it.each([
    ['a learner', 402, '学员2087', []],
    ['an administrator of another teacher’s room', 404, '学员2087', []],
    ['the room’s teacher', 401, '王老师', ['讲师']],
  ])('%s: the own line shows once, labelled 讲师 only for the teacher', async (_, id, name, badge) => {
    // Has to happen before open, because the room joins its chat while it is opening.
    useImplementation(liveChat, pollingChat())
    const app = await open('zhibodet', id)
    const blocks = () => find(app, 'chat').findAll('[data-test="chat-block"]')
    const welcome = blocks().find((b) => b.text().includes('欢迎大家来到直播间'))
    // The welcome line carries the badge for each of these viewers, so a badge missing from the
    // own line is not just a badge that is never drawn.
    expect(welcome?.find('.badge').text()).toBe('讲师')
    await find(app, 'chat-input').trigger('focus')
    await find(app, 'chat-input').setValue('老师好，我来了')
    await tapText(app, '发送')
    await app.settle()
    const own = blocks().filter((b) => b.text().includes('老师好，我来了'))
    // The own line can reach the page both from sending and from the loop's next read, so one
    // block means the two were merged.
    expect(own).toHaveLength(1)
    expect(own[0].findAll('.badge').map((b) => b.text())).toEqual(badge)
    // For the teacher this joins to '王老师 讲师', and for a learner it is the bare name.
    expect(own[0].find('.name').text()).toBe([name, ...badge].join(' '))
    // Further reads by the loop must not add the older lines a second time either.
    expect(blocks().filter((b) => b.text().includes('欢迎大家来到直播间'))).toHaveLength(1)
    // Leaves the room so that its chat loop does not run on into the next test.
    navigateBack()
    await app.settle()
  })
})

describe('landscape room: likes, goods, rewards', () => {
  it('the like count reads "999+" above 999 and follows the like reply', async () => {
    const app = await open('zhibodet', 402)
    // Read as a number below, so room 402 has to stay under 999 likes: '999+' would turn into NaN.
    const before = find(app, 'like-count').text()
    await tap(app, 'like')
    expect(requestsTo('/v5/bro/room_like')).toHaveLength(1)
    expect(find(app, 'like-count').text()).toBe(String(Number(before) + 1))
    // The fixture's record has 1000 likes, one above the largest count shown in full.
    roomReplies({ broadcast_status: 3 })
    const other = await open('zhibodet', 9)
    expect(find(other, 'like-count').text()).toBe('999+')
  })

  it('no lecturer chosen, or a bad amount: a toast and no call', async () => {
    const app = await open('zhibodet', 402)
    await tap(app, 'reward-open')
    // No lecturer is picked yet, so tapping an amount must stop at the toast.
    await tapText(app, '￥5')
    expect(ui.fake().toasts).toEqual(['请选择要打赏的讲师'])
    await app.page().findAll('[data-test="lecturer"]')[1].trigger('click')
    await tapText(app, '其他金额')
    // Three decimals, one more than the two allowed. A lecturer is chosen by now, so the amount is
    // the only thing left to refuse.
    await app.page().find('.typed').setValue('1.234')
    await tapText(app, '确定')
    expect(ui.fake().toasts[1]).toBe('请输入正确的金额（大于0，最多两位小数）')
    expect(requestsTo('/v5/bro/reward')).toEqual([])
  })

  it('a fixed amount orders the reward for the chosen lecturer and pays it by WeChat Pay', async () => {
    const app = await open('zhibodet', 402)
    await tap(app, 'reward-open')
    await app.page().findAll('[data-test="lecturer"]')[2].trigger('click')
    await tapText(app, '￥10')
    // The third lecturer in the list is member 3003. The amount is sent as a string without the
    // currency sign.
    expect(onlyRequest('/v5/bro/reward').body).toEqual({ id: '402', member_id: 3003, money: '10' })
    expect(payment.fake().requests[0].provider).toBe('wxpay')
    expect(app.top()?.route).toBe('pages/common/success')
  })

  it('the paid reward’s result goes back to the room, not out of it', async () => {
    definePage('pages/common/success', success)
    const app = await open('zhibodet', 402)
    await tap(app, 'reward-open')
    await app.page().findAll('[data-test="lecturer"]')[2].trigger('click')
    await tapText(app, '￥10')
    expect(app.top()?.route).toBe('pages/common/success')
    await tap(app, 'hearder-back')
    // The success page was pushed on top of the room, so going back has to uncover the room with
    // its id still in the query.
    expect(app.top()).toEqual({ route: 'pages/zhibo/zhibodet', query: { id: '402' } })
  })
})

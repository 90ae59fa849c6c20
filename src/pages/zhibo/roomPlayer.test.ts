/*
 * Mounts the landscape and portrait live rooms over a stubbed room record, feeds the fake player
 * reports of playing, failed and ended, and checks what the page shows after each. Many cases run
 * for both entries of ROOMS: open hides how a room gets its player on screen, and the other fields
 * hold what differs in the display. A test sets the record with roomReply (inside open), reports
 * on the latest playback, and settles the app before it asserts. The fake's lists of playbacks and
 * of running ones prove what was started, stopped or replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { liveChat } from '@/platform/liveChat'
import { livePlayer, STREAM_FAILED } from '@/platform/livePlayer'
import zhibodet from './zhibodet.vue'
import Verticalzhibo from './Verticalzhibo.vue'

// What a room's player says while its stream loads, plays, fails and ends (the fake player stands
// in for the stream; the real libraries are driven in the browser tests).

const ROOM = '/v5/bro/room_info'
/**
 * Comparing a playback's url with this address tells the live stream from a recording.
 */
const HLS = 'https://pull.demo/live/9.m3u8'

beforeEach(() => {
  definePage('pages/zhibo/zhibodet', zhibodet)
  definePage('pages/zhibo/Verticalzhibo', Verticalzhibo)
  standInPage('pages/zhibo/house', 'house')
  standInPage('pages/zhibo/Reward', 'reward')
})

/**
 * Answers the room record request with the given datainfo. A later call takes precedence over an
 * earlier one, so a test can change the record in mid-play and the page sees it on its next
 * request.
 */
function roomReply(datainfo: Record<string, unknown>) {
  server.use(
    http.post(`*${ROOM}`, () =>
      HttpResponse.json({
        code: 200,
        data: { datainfo, shopList: [], MemberList: [], moneynum: [], zandata: { status: 0, number: 3 } },
      }),
    ),
  )
}
/**
 * A started live: status 1, with start_time equal to now_time so that nothing is left to wait for.
 * Tests spread it and override the status, where 2 is an ended live and 3 a replay that needs
 * rewind_url to have something to play.
 */
const live = {
  broadcast_name: '晚间直播',
  broadcast_status: 1,
  start_time: 100,
  now_time: 100,
  live_url_hls: HLS,
}

/** The two rooms, each opened until its player is on screen. */
const ROOMS = [
  {
    room: 'landscape',
    /** The live player has no controls of its own: the room shows its loading. */
    spinner: true,
    /** The status line under the player, and its dot. */
    ended: { status: ['已结束'], dot: true },
    live: { status: ['直播中'], dot: false },
    // This room starts no playback until its overlay is tapped, so the tap and a second settle
    // belong to opening it.
    async open(datainfo: Record<string, unknown>) {
      roomReply(datainfo)
      const app = await mountApp('/pages/zhibo/zhibodet?id=9', { storage: signedIn() })
      await app.page().find('[data-test="play-overlay"]').trigger('click')
      await app.settle()
      return app
    },
  },
  {
    room: 'portrait',
    spinner: false,
    /** The portrait room has no status line: its note over the cover says the end. */
    ended: { status: [], dot: false },
    live: { status: [], dot: false },
    // No tap is needed here: the tests use the latest playback as soon as the mounted app is
    // returned.
    async open(datainfo: Record<string, unknown>) {
      roomReply(datainfo)
      return mountApp('/pages/zhibo/Verticalzhibo?id=9', { storage: signedIn() })
    },
  },
]

/**
 * Looks the element up afresh on each call, so it can be asked again after a render and also
 * serves to prove that something is absent.
 */
const shown = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
/**
 * Gives undefined when no button carries exactly this label, which is how the tests prove that
 * there is nothing to retry.
 */
const retryButton = (app: MountedApp) =>
  app
    .page()
    .findAll('button')
    .find((b) => b.text() === '重试')

const note = 'player-note'
/**
 * The dot counts only when it exists and is gray. A missing dot and a dot that is not gray both
 * give false, so the portrait room, which has neither line nor dot, compares as an empty list and
 * false.
 */
const statusLine = (app: MountedApp) => ({
  status: app
    .page()
    .findAll('.status-text')
    .map((t) => t.text()),
  dot: shown(app, 'dot').exists() && shown(app, 'dot').classes('gray'),
})

describe.each(ROOMS)('the $room room’s player', ({ open, spinner }) => {
  it('waits for the first frame before it shows as playing', async () => {
    const app = await open(live)
    expect(livePlayer.fake().last().url).toBe(HLS)
    // No report has come from the playback yet, so this is the loading state. The portrait room is
    // expected to show no spinner even now.
    expect(shown(app, 'player-wait').exists()).toBe(spinner)
    expect(shown(app, note).exists()).toBe(false)
    livePlayer.fake().last().report({ state: 'playing' })
    await app.settle()
    expect(shown(app, 'player-wait').exists()).toBe(false)
    expect(shown(app, note).exists()).toBe(false)
  })

  it('a stream that fails says so with 重试, which plays it afresh', async () => {
    const app = await open(live)
    livePlayer.fake().last().report({ state: 'playing' })
    livePlayer.fake().last().report({ state: 'failed', reason: STREAM_FAILED, retry: true })
    await app.settle()
    // The note's text runs straight into the label of the button inside it, hence the message and
    // 重试 without a space.
    expect(shown(app, note).text()).toBe(`${STREAM_FAILED}重试`)
    expect(shown(app, 'player-wait').exists()).toBe(false)
    await retryButton(app)!.trigger('click')
    await app.settle()
    // Retrying makes a second playback instead of reviving the first. The list keeps both in
    // order, and the running list must hold the second alone, or two streams would play at once.
    const [first, second] = livePlayer.fake().playbacks
    expect(first.stopped).toBe(true)
    expect(second.url).toBe(HLS)
    expect(livePlayer.fake().running()).toEqual([second])
    expect(shown(app, note).exists()).toBe(false)
    expect(shown(app, 'player-wait').exists()).toBe(spinner)
    // A late word of the stopped playback changes nothing.
    first.report({ state: 'ended' })
    second.report({ state: 'playing' })
    await app.settle()
    expect(shown(app, note).exists()).toBe(false)
    // Leaving must stop the replacement too, not just the playback the room began with.
    navigateBack()
    await app.settle()
    expect(livePlayer.fake().running()).toEqual([])
  })

  it('a live that came to its end says 直播已结束, with nothing to retry', async () => {
    const app = await open(live)
    livePlayer.fake().last().report({ state: 'playing' })
    // The record still says status 1 at this point, so the player's own report is enough to bring
    // the note.
    livePlayer.fake().last().report({ state: 'ended' })
    await app.settle()
    expect(shown(app, note).text()).toBe('直播已结束')
    expect(retryButton(app)).toBeUndefined()
  })

  it('an address no phone plays is said without a retry', async () => {
    const app = await open({ ...live, live_url_hls: '', live_url_rtmp: 'rtmp://pull.demo/live/9' })
    // No report is made in this case: the note comes from the address in the record, not from a
    // failure during play.
    expect(shown(app, note).text()).toBe('此直播流的格式无法在本设备播放')
    expect(retryButton(app)).toBeUndefined()
  })
})

describe('the landscape room’s player', () => {
  it('a recording that played to its end says nothing more', async () => {
    // ROOMS[0] is the landscape entry, so the order of that array matters to the cases that pick
    // from it directly.
    const app = await ROOMS[0].open({ ...live, broadcast_status: 3, rewind_url: 'https://vod.demo/9.mp4' })
    expect(livePlayer.fake().last().url).toBe('https://vod.demo/9.mp4')
    livePlayer.fake().last().report({ state: 'playing' })
    livePlayer.fake().last().report({ state: 'ended' })
    await app.settle()
    // The same report on a live brings 直播已结束; for a recording it must stay silent.
    expect(shown(app, 'player-note').exists()).toBe(false)
  })

  it('hiding the player area stops the stream; showing it again plays it in the new player', async () => {
    const app = await ROOMS[0].open(live)
    // The button is a toggle: the first tap takes the player away and the second builds a new one.
    // That gives two playbacks with one running, and the overlay is not tapped again in between.
    await app.page().find('[data-test="discuss"]').trigger('click')
    await app.settle()
    expect(livePlayer.fake().running()).toEqual([])
    await app.page().find('[data-test="discuss"]').trigger('click')
    await app.settle()
    expect(livePlayer.fake().playbacks).toHaveLength(2)
    expect(livePlayer.fake().running()).toHaveLength(1)
    expect(livePlayer.fake().last().url).toBe(HLS)
  })
})

// The entry's live field is renamed to stillOn so that it does not shadow the module's live
// record, which the cases below pass to open.
describe.each(ROOMS)(
  'the $room room when the live ends under the viewer',
  ({ open, ended, live: stillOn }) => {
    // recordSays is the broadcast_status the server will give from then on, or null to leave the
    // record alone. hear is a function because the playback exists only once a room is mounted,
    // whereas this table is built while the tests are being collected.
    const signals = [
      {
        signal: 'the stream reached its end',
        recordSays: null,
        hear: () => livePlayer.fake().last().report({ state: 'ended' }),
      },
      {
        signal: 'the stream failed and the room record says it ended',
        recordSays: 2,
        hear: () => livePlayer.fake().last().report({ state: 'failed', reason: STREAM_FAILED, retry: true }),
      },
      {
        signal: 'the stream failed and the room record says replay, with no recording yet',
        recordSays: 3,
        // The record has status 3 but no rewind_url, so the room must end up exactly as it does
        // for status 2.
        hear: () => livePlayer.fake().last().report({ state: 'failed', reason: STREAM_FAILED, retry: true }),
      },
    ]

    it.each(signals)('$signal: the room turns to the ended state at once', async ({ recordSays, hear }) => {
      const app = await open(live)
      livePlayer.fake().last().report({ state: 'playing' })
      await app.settle()
      expect(statusLine(app)).toEqual(stillOn)
      // Taken after the room has loaded, so the difference further down counts only the requests
      // that the signal causes.
      const asked = requestsTo(ROOM).length
      // The new record has to be in place before hear, because a failure makes the page ask for it
      // straight away.
      if (recordSays !== null) roomReply({ ...live, broadcast_status: recordSays })
      hear()
      await app.settle()
      // The end itself needs no word of the server; a failure asks the room's record once.
      expect(requestsTo(ROOM).length - asked).toBe(recordSays === null ? 0 : 1)
      expect(statusLine(app)).toEqual(ended)
      expect(shown(app, note).text()).toBe('直播已结束')
      expect(retryButton(app)).toBeUndefined()
      // Ending removes the video element as well as stopping the playback.
      expect(app.page().find('video').exists()).toBe(false)
      expect(livePlayer.fake().running()).toEqual([])
    })

    it('the stream stalled and the room record says replay: the room plays its recording', async () => {
      const app = await open(live)
      // The live flag is checked with the url, since the change to the recording below has to flip
      // both.
      expect(livePlayer.fake().last()).toMatchObject({ url: HLS, live: true })
      livePlayer.fake().last().report({ state: 'playing' })
      await app.settle()
      const REPLAY = 'https://vod.demo/replay/9.mp4'
      roomReply({ ...live, broadcast_status: 3, rewind_url: REPLAY })
      livePlayer.fake().last().report({ state: 'failed', reason: STREAM_FAILED, retry: true })
      await app.settle()
      // The latest playback is now the recording, and being alone in the running list shows that
      // the failed live was stopped.
      expect(livePlayer.fake().running()).toEqual([livePlayer.fake().last()])
      expect(livePlayer.fake().last()).toMatchObject({ url: REPLAY, live: false })
      // The landscape room has one status text while live, so it expects 回放中. The portrait room
      // has none, so it expects an empty list.
      expect(statusLine(app).status).toEqual(stillOn.status.length ? ['回放中'] : [])
      expect(shown(app, note).exists()).toBe(false)
    })

    it('a failure while the record still says live stays a failure with 重试', async () => {
      const app = await open(live)
      // The record is left as open set it, at status 1, so the failure is not taken for an end.
      livePlayer.fake().last().report({ state: 'failed', reason: STREAM_FAILED, retry: true })
      await app.settle()
      expect(statusLine(app)).toEqual(stillOn)
      expect(shown(app, note).text()).toBe(`${STREAM_FAILED}重试`)
    })

    it('a stopped playback’s late end changes nothing', async () => {
      const app = await open(live)
      // Held before playing afresh, because last() gives the new playback afterwards.
      const first = livePlayer.fake().last()
      await playAfresh(app)
      first.report({ state: 'ended' })
      await app.settle()
      expect(statusLine(app)).toEqual(stillOn)
      expect(livePlayer.fake().running()).toHaveLength(1)
    })
  },
)

/** Plays the stream afresh: the failure's 重试. */
async function playAfresh(app: MountedApp) {
  // Works only while the record still says live. If the record said ended, the room would show no
  // retry button and the click below would throw.
  livePlayer.fake().last().report({ state: 'failed', reason: STREAM_FAILED, retry: true })
  await app.settle()
  await retryButton(app)!.trigger('click')
  await app.settle()
}

describe.each(ROOMS)('the $room room under another page', ({ open }) => {
  it('the live stops while covered and plays again from now when the room shows', async () => {
    const app = await open(live)
    livePlayer.fake().last().report({ state: 'playing' })
    navigateTo('/pages/zhibo/Reward?id=9')
    await app.settle()
    expect(livePlayer.fake().running()).toEqual([])
    navigateBack()
    await app.settle()
    // A live is started anew rather than resumed, so coming back adds a second playback. A
    // recording, tested further down, keeps its first.
    expect(livePlayer.fake().playbacks).toHaveLength(2)
    expect(livePlayer.fake().running()).toEqual([livePlayer.fake().last()])
    expect(livePlayer.fake().last().url).toBe(HLS)
  })
})

describe('the landscape room under another page', () => {
  it('the chat pauses while covered and resumes when the room shows', async () => {
    const app = await ROOMS[0].open(live)
    // The same session object is watched through covering and return, so its paused flag shows a
    // pause and not a leave followed by a new join.
    const chat = liveChat.fake().last()
    expect(chat.paused).toBe(false)
    navigateTo('/pages/zhibo/Reward?id=9')
    await app.settle()
    expect(chat.paused).toBe(true)
    navigateBack()
    await app.settle()
    expect(chat.paused).toBe(false)
    // Still the same session: the lines it has stay and new ones join them.
    expect(liveChat.fake().sessions).toHaveLength(1)
    // Delivered through the session held since the start, which proves that it still feeds the
    // page after the pause.
    chat.deliver([{ type: 'say', content: '回来了', nickname: '小林', seq: 7 }])
    await app.settle()
    expect(shown(app, 'chat').text()).toContain('回来了')
  })

  it('a recording pauses while covered and plays on where it was when the room shows', async () => {
    const app = await ROOMS[0].open({ ...live, broadcast_status: 3, rewind_url: 'https://vod.demo/9.mp4' })
    const element = app.page().find('video').element as HTMLVideoElement
    // Started by hand so that the recording is really running when the room gets covered. The next
    // test leaves this out.
    await element.play()
    navigateTo('/pages/zhibo/Reward?id=9')
    await app.settle()
    expect(element.paused).toBe(true)
    navigateBack()
    await app.settle()
    expect(element.paused).toBe(false)
    // The same playback, not started over.
    expect(livePlayer.fake().playbacks).toHaveLength(1)
    expect(livePlayer.fake().running()).toHaveLength(1)
  })

  it('a recording the viewer paused stays paused when the room shows again', async () => {
    const app = await ROOMS[0].open({ ...live, broadcast_status: 3, rewind_url: 'https://vod.demo/9.mp4' })
    // A video element is paused until something plays it, and nothing does here, which stands for
    // the viewer's own pause. The room may therefore resume only what was running when it was
    // covered.
    const element = app.page().find('video').element as HTMLVideoElement
    navigateTo('/pages/zhibo/Reward?id=9')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(element.paused).toBe(true)
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountApp, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { livePlayer, STREAM_FAILED } from '@/platform/livePlayer'
import zhibodet from './zhibodet.vue'
import Verticalzhibo from './Verticalzhibo.vue'

// What a room's player says while its stream loads, plays, fails and ends (the fake player stands
// in for the stream; the real libraries are driven in the browser tests).

const ROOM = '/v5/bro/room_info'
const HLS = 'https://pull.demo/live/9.m3u8'

beforeEach(() => {
  definePage('pages/zhibo/zhibodet', zhibodet)
  definePage('pages/zhibo/Verticalzhibo', Verticalzhibo)
  definePage('pages/zhibo/house', defineComponent({ render: () => h('div', 'house') }))
})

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
const live = { broadcast_name: '晚间直播', broadcast_status: 1, start_time: 100, now_time: 100, live_url_hls: HLS }

/** The two rooms, each opened until its player is on screen. */
const ROOMS = [
  {
    room: 'landscape',
    /** The live player has no controls of its own: the room shows its loading. */
    spinner: true,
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
    async open(datainfo: Record<string, unknown>) {
      roomReply(datainfo)
      return mountApp('/pages/zhibo/Verticalzhibo?id=9', { storage: signedIn() })
    },
  },
]

const shown = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
const retryButton = (app: MountedApp) => app.page().findAll('button').find((b) => b.text() === '重试')

const note = 'player-note'

describe.each(ROOMS)('the $room room’s player', ({ open, spinner }) => {
  it('waits for the first frame before it shows as playing', async () => {
    const app = await open(live)
    expect(livePlayer.fake().last().url).toBe(HLS)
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
    expect(shown(app, note).text()).toBe(`${STREAM_FAILED}重试`)
    expect(shown(app, 'player-wait').exists()).toBe(false)
    await retryButton(app)!.trigger('click')
    await app.settle()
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
    navigateBack()
    await app.settle()
    expect(livePlayer.fake().running()).toEqual([])
  })

  it('a live that came to its end says 直播已结束, with nothing to retry', async () => {
    const app = await open(live)
    livePlayer.fake().last().report({ state: 'playing' })
    livePlayer.fake().last().report({ state: 'ended' })
    await app.settle()
    expect(shown(app, note).text()).toBe('直播已结束')
    expect(retryButton(app)).toBeUndefined()
  })

  it('an address no phone plays is said without a retry', async () => {
    const app = await open({ ...live, live_url_hls: '', live_url_rtmp: 'rtmp://pull.demo/live/9' })
    expect(shown(app, note).text()).toBe('此直播流的格式无法在本设备播放')
    expect(retryButton(app)).toBeUndefined()
  })
})

describe('the landscape room’s player', () => {
  it('a recording that played to its end says nothing more', async () => {
    const app = await ROOMS[0].open({ ...live, broadcast_status: 3, rewind_url: 'https://vod.demo/9.mp4' })
    expect(livePlayer.fake().last().url).toBe('https://vod.demo/9.mp4')
    livePlayer.fake().last().report({ state: 'playing' })
    livePlayer.fake().last().report({ state: 'ended' })
    await app.settle()
    expect(shown(app, 'player-note').exists()).toBe(false)
  })

  it('hiding the player area stops the stream; showing it again plays it in the new player', async () => {
    const app = await ROOMS[0].open(live)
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

/*
 * Exercises the audio player first through its own methods, then through the lock screen controls
 * connected to it. The player picks its controls when constructed and registers the button
 * handlers when the first play creates the element, so each case arranges its shell or globals
 * before building a player. Element events then carry state outwards to the controls, while the
 * captured handlers carry button presses back in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enterShell, leaveShell } from '../../test/shellBridge'
import { ElementBackgroundAudio, SKIP_SECONDS } from './audio'

vi.mock('@capacitor/core', () => import('../../test/shellBridge'))

describe('background audio in a browser', () => {
  it('plays from the start position, pauses and resumes the same media', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const player = new ElementBackgroundAudio()
    expect(player.playing).toBe(false)
    // The player floors 42.7 to 42 and applies it only once loadedmetadata fires; the checks below
    // cover the address and the playing state.
    player.play('https://media.example/105/1.mp3', 42.7, { title: '零基础学摄影' })
    expect(player.src).toBe('https://media.example/105/1.mp3')
    expect(player.playing).toBe(true)
    player.pause()
    expect(player.playing).toBe(false)
    player.resume()
    expect(player.playing).toBe(true)
    // One call comes from play and one from resume, which restarts the same element without
    // setting its address again.
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('with nothing loaded, resume and pause do nothing', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const player = new ElementBackgroundAudio()
    player.pause()
    player.resume()
    // An empty address returns before the element is created, so playing stays false and src stays
    // empty.
    player.play('', 0)
    expect(play).not.toHaveBeenCalled()
    expect(player.playing).toBe(false)
    expect(player.src).toBe('')
  })

  it('tells its listeners when it starts and stops, until they stop listening', () => {
    const player = new ElementBackgroundAudio()
    const seen: boolean[] = []
    const stop = player.onChange(() => seen.push(player.playing))
    player.play('https://media.example/105/1.mp3', 0)
    player.pause()
    player.resume()
    // Listeners also hear ended and emptied, so a stray event while loading would show up here as
    // an extra entry.
    expect(seen).toEqual([true, false, true])
    stop()
    player.pause()
    expect(seen).toEqual([true, false, true])
  })
})

describe('the lock screen and notification controls', () => {
  type Handler = (details: { action: string; seekTime?: number | null }) => void

  /** The media-session plugin's bridge object: what it was told, and the buttons it was given. */
  function mediaSessionStandIn(refuse = false) {
    const handlers = new Map<string, Handler>()
    // Refusal is a rejected promise rather than a throw, which is the path the player's catch
    // handles.
    const answer = () => (refuse ? Promise.reject(new Error('no session')) : Promise.resolve())
    return {
      handlers,
      setMetadata: vi.fn(answer),
      setPlaybackState: vi.fn(answer),
      setPositionState: vi.fn(answer),
      setActionHandler: vi.fn((options: { action: string }, handler: Handler) => {
        handlers.set(options.action, handler)
        return answer()
      }),
    }
  }

  afterEach(() => {
    // The shell is shared between tests; one left entered would change which controls the next
    // player picks.
    leaveShell()
    vi.unstubAllGlobals()
  })

  it('on Android shows the course on the lock screen and its buttons act on the player', async () => {
    const session = mediaSessionStandIn()
    enterShell('android', { MediaSession: session })
    const player = new ElementBackgroundAudio()
    player.play('https://media.example/105/1.mp3', 0, {
      title: '零基础学摄影',
      coverImgUrl: 'https://cdn.tenvaro.app/c/105.jpg',
    })
    // The handlers and metadata are sent before the play event reports this state, so once it
    // arrives the checks below need no waiting of their own.
    await vi.waitFor(() =>
      expect(session.setPlaybackState).toHaveBeenCalledWith({ playbackState: 'playing' }),
    )
    expect(session.setMetadata).toHaveBeenCalledWith({
      title: '零基础学摄影',
      artwork: [{ src: 'https://cdn.tenvaro.app/c/105.jpg' }],
    })
    expect([...session.handlers.keys()].sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
    ])

    session.handlers.get('pause')!({ action: 'pause' })
    expect(player.playing).toBe(false)
    await vi.waitFor(() =>
      expect(session.setPlaybackState).toHaveBeenLastCalledWith({ playbackState: 'paused' }),
    )
    session.handlers.get('play')!({ action: 'play' })
    expect(player.playing).toBe(true)

    // The player exposes no position, so the test reaches its private element to read currentTime.
    const element = (player as unknown as { element: HTMLAudioElement }).element
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 95 })
    expect(element.currentTime).toBe(95)
    session.handlers.get('seekbackward')!({ action: 'seekbackward' })
    // 95 - 15 gives 80, counted from the position the previous seek left.
    expect(element.currentTime).toBe(95 - SKIP_SECONDS)
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: -3 })
    // A target of -3 is clamped to 0.
    expect(element.currentTime).toBe(0)
  })

  it('a media session that refuses every call leaves the course playing', async () => {
    const session = mediaSessionStandIn(true)
    enterShell('android', { MediaSession: session })
    const player = new ElementBackgroundAudio()
    player.play('https://media.example/105/1.mp3', 0, { title: '零基础学摄影' })
    await vi.waitFor(() => expect(session.setPlaybackState).toHaveBeenCalled())
    expect(player.playing).toBe(true)
  })

  // Each case fails the plugin choice differently: iOS has the plugin but the wrong platform, the
  // bare Android shell lacks the plugin, and a browser is not Android.
  it.each<[string, () => void]>([
    [
      'iOS, whose web view has its own media session',
      () => enterShell('ios', { MediaSession: mediaSessionStandIn() }),
    ],
    ['an Android shell without the plugin', () => enterShell('android', {})],
    ['a browser', () => leaveShell()],
  ])("on %s the web's media session is told instead", async (_, arrange) => {
    arrange()
    const web = {
      metadata: null as unknown,
      playbackState: 'none',
      setActionHandler: vi.fn(),
      setPositionState: vi.fn(),
    }
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { mediaSession: web }))
    vi.stubGlobal(
      'MediaMetadata',
      class {
        /**
         * Keeping the argument as a property lets the metadata be compared as a plain object.
         */
        constructor(readonly init: object) {}
      },
    )
    const player = new ElementBackgroundAudio()
    player.play('https://media.example/105/1.mp3', 0, { title: '零基础学摄影' })
    expect(web.metadata).toEqual({ init: { title: '零基础学摄影', artwork: [] } })
    expect(web.setActionHandler.mock.calls.map(([action]) => action).sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
    ])
    // This state is set by the element's play event, not by play itself, hence the wait.
    await vi.waitFor(() => expect(web.playbackState).toBe('playing'))
  })
})

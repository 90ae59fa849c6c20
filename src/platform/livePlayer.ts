import { defineCapability } from './capability'

// Plays a live stream or a recording in a page's <video> element. The address tells the kind:
// HLS (".m3u8") through hls.js (the element itself where hls.js cannot work), HTTP-FLV (".flv") through
// mpegts.js, RTMP not at all (no browser or web view plays it), and any other address (MP4, WebM)
// through the element itself. The libraries load only when a stream of their kind plays.

export type StreamKind = 'hls' | 'flv' | 'rtmp' | 'file'

export function streamKind(url: string): StreamKind {
  const address = url.trim().toLowerCase()
  if (/^rtmps?:\/\//.test(address)) return 'rtmp'
  const path = address.split(/[?#]/)[0]
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  return 'file'
}

/** Said in the player area when a stream cannot play on this device. */
export const RTMP_NOT_PLAYABLE = '此直播流的格式无法在本设备播放'
export const STREAM_FAILED = '直播流加载失败，请稍后重试'

/**
 * What a playback is doing: loading until its first frame shows, then playing; failed (with what
 * to say, and whether trying again may help) or ended (the stream came to its end) for good.
 */
export type PlayState =
  | { state: 'loading' }
  | { state: 'playing' }
  | { state: 'failed'; reason: string; retry: boolean }
  | { state: 'ended' }

/** One playback in one element; `stop` ends it and frees what it loaded. */
export interface LivePlayback {
  readonly kind: StreamKind
  readonly url: string
  /** Its state now (the last one reported). */
  readonly state: PlayState
  stop(): void
}

export interface PlayOptions {
  /**
   * A live broadcast: the player watches that new media keeps coming, and a stream that brings none
   * for `STALL_MS` (a playlist that stopped growing, a connection open without data) fails.
   */
  live?: boolean
}

/** How long a live may go without new media, playing, before it counts as failed. */
export const STALL_MS = 10_000

export interface LivePlayer {
  /**
   * Starts `url` in `element`. `report` hears every change of state: loading at once, playing when
   * the first frame shows, then failed or ended, after which the playback reports nothing more.
   */
  play(
    element: HTMLVideoElement,
    url: string,
    report?: (state: PlayState) => void,
    options?: PlayOptions,
  ): LivePlayback
}

const LOADING: PlayState = { state: 'loading' }
const FAILED: PlayState = { state: 'failed', reason: STREAM_FAILED, retry: true }
const NOT_PLAYABLE: PlayState = { state: 'failed', reason: RTMP_NOT_PLAYABLE, retry: false }

/** A playback's state, told once per change and never again after its end or its stop. */
function stateTeller(kind: StreamKind, url: string, report: (state: PlayState) => void) {
  let state: PlayState = LOADING
  let over = false
  let teardown: () => void = () => {}
  const playback: LivePlayback = {
    kind,
    url,
    get state() {
      return state
    },
    stop() {
      over = true
      teardown()
      teardown = () => {}
    },
  }
  const tell = (next: PlayState) => {
    if (over || next.state === state.state) return
    state = next
    if (next.state === 'failed' || next.state === 'ended') {
      over = true
      // A failed stream stops loading (and its library retrying) at once.
      if (next.state === 'failed') {
        teardown()
        teardown = () => {}
      }
    }
    report(next)
  }
  return {
    playback,
    tell,
    get over() {
      return over
    },
    /** What `stop` (or a failure) frees. */
    onStop(free: () => void) {
      teardown = free
    },
  }
}

function startElement(element: HTMLVideoElement): void {
  const started = element.play() as Promise<void> | undefined
  // A browser may refuse to start with sound before a tap; the controls stay for the user.
  started?.catch?.((error: unknown) => console.debug('[livePlayer] autoplay refused', error))
}

/** The element's own word: its first frame, its end, its errors. Returns what removes the listeners. */
function watchElement(element: HTMLVideoElement, tell: (state: PlayState) => void): () => void {
  const frame = () => {
    if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) tell({ state: 'playing' })
  }
  const ended = () => tell({ state: 'ended' })
  const failed = () => {
    console.warn('[livePlayer] the video element failed', element.error?.code, element.error?.message)
    tell(FAILED)
  }
  element.addEventListener('loadeddata', frame)
  element.addEventListener('playing', frame)
  element.addEventListener('ended', ended)
  element.addEventListener('error', failed)
  return () => {
    element.removeEventListener('loadeddata', frame)
    element.removeEventListener('playing', frame)
    element.removeEventListener('ended', ended)
    element.removeEventListener('error', failed)
  }
}

/**
 * Watches that a live's media keeps coming: the furthest point played or loaded must move on. A
 * pause of the viewer's (with a frame on screen) is no stall. Calls `stalled` once media stood still
 * for `STALL_MS`; returns what stops the watch.
 */
function watchProgress(element: HTMLVideoElement, stalled: () => void): () => void {
  let reached = -1
  let movedAt = Date.now()
  const timer = setInterval(() => {
    const now = Date.now()
    const ranges = element.buffered
    const loaded = ranges.length ? ranges.end(ranges.length - 1) : 0
    const furthest = Math.max(element.currentTime, loaded)
    const held = element.paused && element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA
    if (furthest > reached + 0.01 || held) {
      reached = Math.max(reached, furthest)
      movedAt = now
    } else if (now - movedAt >= STALL_MS) {
      clearInterval(timer)
      stalled()
    }
  }, 1000)
  return () => clearInterval(timer)
}

function hasMediaSource(): boolean {
  return typeof globalThis.MediaSource === 'function' || 'ManagedMediaSource' in globalThis
}

function clearElement(element: HTMLVideoElement): void {
  element.pause()
  element.removeAttribute('src')
  element.load()
}

function browserLivePlayer(): LivePlayer {
  return {
    play(element, url, report = () => {}, options = {}) {
      const kind = streamKind(url)
      const teller = stateTeller(kind, url, report)
      const { tell } = teller
      if (kind === 'rtmp') {
        tell(NOT_PLAYABLE)
        return teller.playback
      }
      const unwatch = watchElement(element, (next) => {
        tell(next)
        if (teller.over) unwatchProgress()
      })
      const unwatchProgress = options.live
        ? watchProgress(element, () => {
            console.warn('[livePlayer] no new media for', STALL_MS / 1000, 's', url)
            tell(FAILED)
          })
        : () => {}
      // Frees the element: the listeners go first, so that clearing it is not taken for an error.
      let freeLibrary: () => void = () => {}
      teller.onStop(() => {
        unwatch()
        unwatchProgress()
        freeLibrary()
        clearElement(element)
      })
      const native = () => {
        element.src = url
        startElement(element)
      }
      const attach = async () => {
        if (kind === 'file') return native()
        if (kind === 'hls') {
          // hls.js wherever it can work (it tells why a stream fails, the same on every Android
          // web view); the element's own HLS where it cannot (iOS).
          const nativeHls = element.canPlayType('application/vnd.apple.mpegurl') !== ''
          if (nativeHls && !hasMediaSource()) return native()
          const { default: Hls } = await import('hls.js')
          if (teller.over) return
          if (!Hls.isSupported()) return nativeHls ? native() : tell(FAILED)
          const hls = new Hls()
          freeLibrary = () => hls.destroy()
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (!data.fatal) return
            console.warn('[livePlayer] the stream failed', data.type, data.details)
            tell(FAILED)
          })
          hls.loadSource(url)
          hls.attachMedia(element)
          startElement(element)
          return
        }
        const mpegts = (await import('mpegts.js')).default
        if (teller.over) return
        if (!mpegts.isSupported()) return tell(FAILED)
        // Each piece of the stream goes to the element as it comes, not once the library's stash has
        // filled (the first frame of a stream of low bitrate would wait seconds for it).
        const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableStashBuffer: false })
        freeLibrary = () => {
          player.pause()
          player.unload()
          player.detachMediaElement()
          player.destroy()
        }
        player.on(mpegts.Events.ERROR, (type: unknown, detail: unknown) => {
          console.warn('[livePlayer] the stream failed', type, detail)
          tell(FAILED)
        })
        player.attachMediaElement(element)
        player.load()
        startElement(element)
      }
      attach().catch((error: unknown) => {
        console.warn('[livePlayer] the stream could not start', error)
        tell(FAILED)
      })
      return teller.playback
    },
  }
}

/** A playback of the fake: tests move it on with `report`. */
export interface FakePlayback extends LivePlayback {
  stopped: boolean
  /** Whether it was started as a live (watched for stalls). */
  live: boolean
  /** The stream reaches a state (the first frame, an error, its end). */
  report(state: PlayState): void
}

/** Records every playback; tests read what plays, move it on and see whether it was stopped. */
export class FakeLivePlayer implements LivePlayer {
  playbacks: FakePlayback[] = []
  play(
    _element: HTMLVideoElement,
    url: string,
    report: (state: PlayState) => void = () => {},
    options: PlayOptions = {},
  ) {
    const kind = streamKind(url)
    const teller = stateTeller(kind, url, report)
    const playback: FakePlayback = Object.assign(teller.playback, {
      stopped: false,
      live: options.live === true,
      report: teller.tell,
    })
    teller.onStop(() => (playback.stopped = true))
    this.playbacks.push(playback)
    if (kind === 'rtmp') teller.tell(NOT_PLAYABLE)
    return playback
  }
  /** Playbacks not stopped yet. */
  running() {
    return this.playbacks.filter((p) => !p.stopped)
  }
  /** The playback started last. */
  last(): FakePlayback {
    const last = this.playbacks[this.playbacks.length - 1]
    if (!last) throw new Error('nothing was played')
    return last
  }
}

export const livePlayer = defineCapability('livePlayer', browserLivePlayer, () => new FakeLivePlayer())

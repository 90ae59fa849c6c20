import { defineCapability } from './capability'

// Plays a live stream or a recording in a page's <video> element. The address tells the kind:
// HLS (".m3u8") through hls.js where the browser cannot play it itself, HTTP-FLV (".flv") through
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

export type PlayOutcome = { ok: true } | { ok: false; reason: string }

/** One playback in one element; `stop` ends it and frees what it loaded. */
export interface LivePlayback {
  readonly kind: StreamKind
  readonly url: string
  stop(): void
}

export interface LivePlayer {
  /** Starts `url` in `element`. The outcome says when it cannot play here. */
  play(element: HTMLVideoElement, url: string): Promise<{ playback: LivePlayback; outcome: PlayOutcome }>
}

function startElement(element: HTMLVideoElement): void {
  const started = element.play() as Promise<void> | undefined
  // A browser may refuse to start with sound before a tap; the controls stay for the user.
  started?.catch?.((error: unknown) => console.debug('[livePlayer] autoplay refused', error))
}

function browserLivePlayer(): LivePlayer {
  return {
    async play(element, url) {
      const kind = streamKind(url)
      let stopper: () => void = () => {}
      const playback: LivePlayback = { kind, url, stop: () => stopper() }
      const clearElement = () => {
        element.pause()
        element.removeAttribute('src')
        element.load()
      }
      try {
        if (kind === 'rtmp') return { playback, outcome: { ok: false, reason: RTMP_NOT_PLAYABLE } }
        if (kind === 'file' || (kind === 'hls' && element.canPlayType('application/vnd.apple.mpegurl'))) {
          element.src = url
          stopper = clearElement
          startElement(element)
          return { playback, outcome: { ok: true } }
        }
        if (kind === 'hls') {
          const { default: Hls } = await import('hls.js')
          if (!Hls.isSupported()) return { playback, outcome: { ok: false, reason: STREAM_FAILED } }
          const hls = new Hls()
          hls.loadSource(url)
          hls.attachMedia(element)
          stopper = () => {
            hls.destroy()
            clearElement()
          }
          startElement(element)
          return { playback, outcome: { ok: true } }
        }
        const mpegts = (await import('mpegts.js')).default
        if (!mpegts.isSupported()) return { playback, outcome: { ok: false, reason: STREAM_FAILED } }
        const player = mpegts.createPlayer({ type: 'flv', isLive: true, url })
        player.attachMediaElement(element)
        player.load()
        stopper = () => {
          player.pause()
          player.unload()
          player.detachMediaElement()
          player.destroy()
        }
        startElement(element)
        return { playback, outcome: { ok: true } }
      } catch (error) {
        console.warn('[livePlayer] the stream could not start', error)
        return { playback, outcome: { ok: false, reason: STREAM_FAILED } }
      }
    },
  }
}

/** Records every playback; tests read what plays and whether it was stopped. */
export class FakeLivePlayer implements LivePlayer {
  playbacks: Array<LivePlayback & { stopped: boolean }> = []
  play(_element: HTMLVideoElement, url: string) {
    const kind = streamKind(url)
    const playback = {
      kind,
      url,
      stopped: false,
      stop() {
        playback.stopped = true
      },
    }
    this.playbacks.push(playback)
    const outcome: PlayOutcome = kind === 'rtmp' ? { ok: false, reason: RTMP_NOT_PLAYABLE } : { ok: true }
    return Promise.resolve({ playback, outcome })
  }
  /** Playbacks not stopped yet. */
  running() {
    return this.playbacks.filter((p) => !p.stopped)
  }
}

export const livePlayer = defineCapability('livePlayer', browserLivePlayer, () => new FakeLivePlayer())

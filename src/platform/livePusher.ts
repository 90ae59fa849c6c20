import { defineCapability } from './capability'
import { WhipSession, whipEndpoint } from './whip'

// Pushes the camera and the microphone to a live address. The web view (a browser, and the phone
// shells' Android WebView and iOS WKWebView alike) shows the preview (getUserMedia) and pushes it
// over WebRTC to the server's ingestion address (WHIP, an http or https address). An RTMP address
// cannot be pushed to from a web view: the page then hands the address over for a computer's
// streaming software. Every track stops on release.

export const PUSH_NOT_AVAILABLE = '此设备不支持直播推流'
export const NO_CAMERA = '无法使用摄像头或麦克风，请检查设备和权限'
/** A start overtaken by a stop. */
export const PUSH_STOPPED = '推流已停止'

export type PushOutcome = { ok: true } | { ok: false; reason: string }

export interface LivePusher {
  /** Shows the camera in `element`; refuses without a camera or permission. */
  preview(element: HTMLVideoElement): Promise<PushOutcome>
  /** True when this device can push to `pushUrl` (an ingestion address it speaks). */
  accepts(pushUrl: string): boolean
  /** Pushes the previewed camera and microphone; resolves once the server receives them. */
  start(pushUrl: string): Promise<PushOutcome>
  stop(): void
  switchCamera(): Promise<PushOutcome>
  /** Calls `listener` when a running push is cut off (the connection was lost). */
  onLost(listener: () => void): () => void
  /** Stops pushing and every camera and microphone track. */
  release(): void
}

/** The addresses a web view pushes to: WHIP endpoints, http or https. */
export function webViewAccepts(pushUrl: string): boolean {
  return whipEndpoint(pushUrl) !== null
}

/** The camera preview every implementation shares; pushing is each implementation's own. */
export class CameraPreview {
  private stream: MediaStream | null = null
  private element: HTMLVideoElement | null = null
  facing: 'user' | 'environment' = 'user'

  /** The camera being opened, for a start that comes before it is on screen. */
  private opening: Promise<PushOutcome> | null = null

  show(element: HTMLVideoElement): Promise<PushOutcome> {
    const opening = this.open(element)
    this.opening = opening
    void opening.finally(() => {
      if (this.opening === opening) this.opening = null
    })
    return opening
  }

  /** Resolves once a camera being opened is on screen (at once when none is being opened). */
  async ready(): Promise<void> {
    await this.opening
  }

  private async open(element: HTMLVideoElement): Promise<PushOutcome> {
    this.element = element
    this.stopTracks()
    if (!navigator.mediaDevices?.getUserMedia) return { ok: false, reason: NO_CAMERA }
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: this.facing },
        audio: true,
      })
    } catch {
      return { ok: false, reason: NO_CAMERA }
    }
    element.muted = true
    element.srcObject = this.stream
    void element.play().catch(() => {})
    return { ok: true }
  }

  async flip(): Promise<PushOutcome> {
    this.facing = this.facing === 'user' ? 'environment' : 'user'
    return this.element ? this.show(this.element) : { ok: false, reason: NO_CAMERA }
  }

  get live(): boolean {
    return this.stream !== null
  }

  /** The camera and microphone on screen, null when none. */
  get current(): MediaStream | null {
    return this.stream
  }

  stopTracks(): void {
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = null
    if (this.element) this.element.srcObject = null
  }
}

/** The web view's pusher: the camera preview, pushed over WebRTC to a WHIP endpoint. */
export class WebViewPusher implements LivePusher {
  private camera = new CameraPreview()
  private session: WhipSession | null = null
  /** Counts starts and stops, so a start that a stop overtook closes what it opened. */
  private turn = 0
  private lostListeners = new Set<() => void>()

  preview(element: HTMLVideoElement): Promise<PushOutcome> {
    return this.camera.show(element)
  }

  accepts(pushUrl: string): boolean {
    return webViewAccepts(pushUrl)
  }

  async start(pushUrl: string): Promise<PushOutcome> {
    if (typeof RTCPeerConnection === 'undefined') return { ok: false, reason: PUSH_NOT_AVAILABLE }
    await this.camera.ready()
    const stream = this.camera.current
    if (!stream) return { ok: false, reason: NO_CAMERA }
    this.stop()
    const turn = ++this.turn
    try {
      const session = await WhipSession.open(pushUrl, stream)
      if (turn !== this.turn) {
        session.close()
        return { ok: false, reason: PUSH_STOPPED }
      }
      this.session = session
      session.onLost(() => {
        if (this.session !== session) return
        this.stop()
        for (const listener of [...this.lostListeners]) listener()
      })
      return { ok: true }
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : PUSH_NOT_AVAILABLE }
    }
  }

  stop(): void {
    this.turn++
    this.session?.close()
    this.session = null
  }

  async switchCamera(): Promise<PushOutcome> {
    const shown = await this.camera.flip()
    const stream = this.camera.current
    if (shown.ok && stream && this.session) await this.session.replaceTracks(stream)
    return shown
  }

  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener)
    return () => this.lostListeners.delete(listener)
  }

  release(): void {
    this.stop()
    this.lostListeners.clear()
    this.camera.stopTracks()
  }
}

/**
 * Tests set `camera` (a camera is there) and `canPush`, read the calls, and `lose()` a running
 * push as a dropped connection would.
 */
export class FakeLivePusher implements LivePusher {
  camera = true
  canPush = true
  previewing = false
  pushing: string | null = null
  switches = 0
  released = false
  private lostListeners = new Set<() => void>()
  accepts(pushUrl: string): boolean {
    return webViewAccepts(pushUrl)
  }
  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener)
    return () => this.lostListeners.delete(listener)
  }
  lose(): void {
    this.pushing = null
    for (const listener of [...this.lostListeners]) listener()
  }
  preview(): Promise<PushOutcome> {
    if (!this.camera) return Promise.resolve({ ok: false, reason: NO_CAMERA })
    this.previewing = true
    return Promise.resolve({ ok: true })
  }
  start(pushUrl: string): Promise<PushOutcome> {
    if (!this.canPush) return Promise.resolve({ ok: false, reason: PUSH_NOT_AVAILABLE })
    this.pushing = pushUrl
    return Promise.resolve({ ok: true })
  }
  stop(): void {
    this.pushing = null
  }
  switchCamera(): Promise<PushOutcome> {
    this.switches++
    return Promise.resolve({ ok: true })
  }
  release(): void {
    this.released = true
    this.previewing = false
    this.pushing = null
    this.lostListeners.clear()
  }
}

export const livePusher = defineCapability<LivePusher, FakeLivePusher>(
  'livePusher',
  () => new WebViewPusher(),
  () => new FakeLivePusher(),
)

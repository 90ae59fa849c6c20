import { defineCapability } from './capability'

// Pushes the camera and the microphone to a live address. No browser can push a stream: the
// browser shows the preview (getUserMedia) and answers start with "not available on this
// device"; the phone shells say the same until a native pusher is added. Every track stops on
// release.

export const PUSH_NOT_AVAILABLE = '此设备不支持直播推流'
export const NO_CAMERA = '无法使用摄像头或麦克风，请检查设备和权限'

export type PushOutcome = { ok: true } | { ok: false; reason: string }

export interface LivePusher {
  /** Shows the camera in `element`; refuses without a camera or permission. */
  preview(element: HTMLVideoElement): Promise<PushOutcome>
  start(pushUrl: string): Promise<PushOutcome>
  stop(): void
  switchCamera(): Promise<PushOutcome>
  /** Stops pushing and every camera and microphone track. */
  release(): void
}

/** The camera preview every implementation shares; pushing is each implementation's own. */
export class CameraPreview {
  private stream: MediaStream | null = null
  private element: HTMLVideoElement | null = null
  facing: 'user' | 'environment' = 'user'

  async show(element: HTMLVideoElement): Promise<PushOutcome> {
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

  stopTracks(): void {
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = null
    if (this.element) this.element.srcObject = null
  }
}

function browserPusher(): LivePusher {
  const camera = new CameraPreview()
  return {
    preview: (element) => camera.show(element),
    start: () => Promise.resolve({ ok: false, reason: PUSH_NOT_AVAILABLE }),
    stop: () => {},
    switchCamera: () => camera.flip(),
    release: () => camera.stopTracks(),
  }
}

/** Tests set `camera` (a camera is there) and `canPush`, and read the calls. */
export class FakeLivePusher implements LivePusher {
  camera = true
  canPush = true
  previewing = false
  pushing: string | null = null
  switches = 0
  released = false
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
  }
}

export const livePusher = defineCapability('livePusher', browserPusher, () => new FakeLivePusher())

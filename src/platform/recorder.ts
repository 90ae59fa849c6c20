import { defineCapability } from './capability'

// The microphone: records one voice clip and hands it over as MP3 (Web Audio captures the sound,
// lamejs, loaded on first use, encodes it). A take ends when it is stopped, or by itself at its
// longest (60 s unless told otherwise). Without a microphone, or when the user refuses it, no take
// starts and the reason is told. A page either keeps the take it started, or stops and cancels the
// current take through the recorder itself. A take ends once: stopping it after it ended at its
// longest still gives the clip it made, and a stop or cancel while the microphone is still opening
// calls the start off (the microphone is closed again as soon as it opens).

export const NO_MICROPHONE = '无法使用麦克风'
export const MICROPHONE_DENIED = '请允许使用麦克风后再录音'

export interface VoiceClip {
  /** The MP3 file. */
  blob: Blob
  /** The same clip as a data URL ("data:audio/mpeg;base64,…"). */
  dataUrl: string
  /** Length in whole seconds (at least 1 for a clip with sound). */
  duration: number
}

export interface Take {
  /**
   * Ends the take and resolves to its clip (null when nothing was recorded). A take that already
   * ended (at its longest, or by an earlier stop) resolves to the clip it made then.
   */
  stop(): Promise<VoiceClip | null>
  /** Ends the take and drops what was recorded. */
  cancel(): void
}

export interface TakeOptions {
  /** The longest take in seconds; at this length the take stops by itself. 60 by default. */
  maxSeconds?: number
  /** Called with the clip when the take stopped by itself at its longest. */
  onMaxReached?: (clip: VoiceClip | null) => void
}

/**
 * A refused start tells why (`cause`) and what to show (`reason`); a start called off by a stop or
 * cancel before the microphone opened says `cancelled` and has nothing to show.
 */
export type TakeStart =
  | { ok: true; take: Take }
  | { ok: false; reason: string; cause: 'unavailable' | 'denied' }
  | { ok: false; reason: ''; cause: 'cancelled' }

export interface Recorder {
  start(options?: TakeOptions): Promise<TakeStart>
  /**
   * Ends the take started last and resolves to its clip; null when none was started. A start
   * still waiting for the microphone is called off.
   */
  stop(): Promise<VoiceClip | null>
  /** Drops the take started last (or calls off the start still waiting) and frees the microphone. */
  cancel(): void
}

const refusal = (cause: 'unavailable' | 'denied'): TakeStart => ({
  ok: false,
  cause,
  reason: cause === 'denied' ? MICROPHONE_DENIED : NO_MICROPHONE,
})

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => resolve('')
    reader.readAsDataURL(blob)
  })
}

const CALLED_OFF: TakeStart = { ok: false, reason: '', cause: 'cancelled' }

/** The recorder's own stop and cancel, over the take started last (or the start still waiting). */
function withCurrentTake(start: (options?: TakeOptions) => Promise<TakeStart>): Recorder {
  let current: Take | null = null
  /** The start waiting for the microphone; `off` once a stop or cancel called it off. */
  let waiting: { off: boolean } | null = null
  const callOff = () => {
    if (waiting) waiting.off = true
    waiting = null
  }
  return {
    async start(options) {
      callOff()
      current?.cancel()
      current = null
      const mine = { off: false }
      waiting = mine
      const started = await start(options)
      if (waiting === mine) waiting = null
      if (mine.off) {
        if (started.ok) started.take.cancel()
        return CALLED_OFF
      }
      current = started.ok ? started.take : null
      return started
    },
    stop() {
      callOff()
      const take = current
      current = null
      return take ? take.stop() : Promise.resolve(null)
    },
    cancel() {
      callOff()
      current?.cancel()
      current = null
    },
  }
}

export const MAX_TAKE_SECONDS = 60

/** Mono float samples to one MP3 file (128 kbps), with the encoder loaded on first use. */
export async function encodeMp3(chunks: Float32Array[], sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, 128)
  const parts: BlobPart[] = []
  const block = 1152
  for (const chunk of chunks) {
    const pcm = new Int16Array(chunk.length)
    for (let i = 0; i < chunk.length; i++) {
      const s = Math.max(-1, Math.min(1, chunk[i]))
      pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff
    }
    for (let i = 0; i < pcm.length; i += block) {
      const out = encoder.encodeBuffer(pcm.subarray(i, i + block))
      if (out.length) parts.push(new Uint8Array(out))
    }
  }
  const end = encoder.flush()
  if (end.length) parts.push(new Uint8Array(end))
  return new Blob(parts, { type: 'audio/mpeg' })
}

function isDenied(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  return name === 'NotAllowedError' || name === 'SecurityError'
}

/** The browser's microphone through Web Audio; the samples are encoded when the take ends. */
function browserRecorder(): Recorder {
  return withCurrentTake(async (options = {}) => {
    const media = globalThis.navigator?.mediaDevices
    const AudioCtx = globalThis.AudioContext
    if (!media?.getUserMedia || !AudioCtx) return refusal('unavailable')
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({ audio: true })
    } catch (error) {
      return refusal(isDenied(error) ? 'denied' : 'unavailable')
    }
    const context = new AudioCtx()
    const source = context.createMediaStreamSource(stream)
    const processor = context.createScriptProcessor(4096, 1, 1)
    const chunks: Float32Array[] = []
    let samples = 0
    processor.onaudioprocess = (event) => {
      const data = event.inputBuffer.getChannelData(0)
      chunks.push(new Float32Array(data))
      samples += data.length
    }
    source.connect(processor)
    processor.connect(context.destination)
    let ended = false
    const close = () => {
      ended = true
      clearTimeout(limit)
      processor.onaudioprocess = null
      processor.disconnect()
      source.disconnect()
      for (const track of stream.getTracks()) track.stop()
      void context.close().catch(() => undefined)
    }
    const encode = async (): Promise<VoiceClip | null> => {
      if (!samples) return null
      const blob = await encodeMp3(chunks, context.sampleRate)
      const dataUrl = await readAsDataUrl(blob)
      return { blob, dataUrl, duration: Math.max(1, Math.round(samples / context.sampleRate)) }
    }
    // The take's one end: whoever ends it first (a stop, the limit) makes the clip; whoever comes
    // later gets the same clip. A cancelled take has none.
    let clip: Promise<VoiceClip | null> | null = null
    const finish = (): Promise<VoiceClip | null> => {
      if (!clip) {
        const cancelled = ended
        if (!ended) close()
        clip = cancelled ? Promise.resolve(null) : encode()
      }
      return clip
    }
    const max = options.maxSeconds ?? MAX_TAKE_SECONDS
    const limit = setTimeout(() => {
      void finish().then((made) => options.onMaxReached?.(made))
    }, max * 1000)
    return { ok: true, take: { stop: finish, cancel: () => !ended && close() } }
  })
}

/** A take that tests end by hand (`finish`) or let run to its longest (`reachMax`). */
export class FakeTake implements Take {
  stopped = false
  cancelled = false
  /** How many times the take ended at its longest. */
  limitsReached = 0
  constructor(
    readonly options: TakeOptions,
    /** The clip this take gives when it ends. */
    public clip: VoiceClip | null,
    private readonly ended: () => void = () => {},
  ) {}
  stop(): Promise<VoiceClip | null> {
    if (this.cancelled) return Promise.resolve(null)
    if (!this.stopped) this.ended()
    this.stopped = true
    return Promise.resolve(this.clip)
  }
  cancel(): void {
    if (!this.stopped && !this.cancelled) this.ended()
    this.cancelled = true
  }
  /** The take ran to its longest and stopped by itself. */
  reachMax(): void {
    if (this.stopped || this.cancelled) return
    this.stopped = true
    this.limitsReached++
    this.ended()
    this.options.onMaxReached?.(this.clip)
  }
}

/**
 * The fake microphone. `available` false (or `availability` 'unavailable' / 'denied') acts as a
 * phone without a microphone or without its permission; takes give `next` (`seconds` long when
 * `next` is left as it is). With `slowToOpen` a start waits for `open()`, as a microphone asking
 * for permission does.
 */
export class FakeRecorder implements Recorder {
  available = true
  availability: 'ok' | 'unavailable' | 'denied' = 'ok'
  /** The length of the default clip, in seconds. */
  seconds = 3
  /** The clip the next takes give; by default an MP3 of `seconds`. */
  next: VoiceClip | null | undefined = undefined
  /** Starts wait for `open()` before the microphone records. */
  slowToOpen = false
  recording = false
  starts = 0
  takes: FakeTake[] = []
  private opening: Array<() => void> = []
  private readonly own = withCurrentTake((options) => this.begin(options))

  private clip(): VoiceClip | null {
    if (this.next !== undefined) return this.next
    return {
      blob: new Blob(['ID3fake'], { type: 'audio/mpeg' }),
      dataUrl: 'data:audio/mpeg;base64,SUQz',
      duration: this.seconds,
    }
  }
  private async begin(options: TakeOptions = {}): Promise<TakeStart> {
    if (!this.available) return refusal('unavailable')
    if (this.availability !== 'ok') return refusal(this.availability)
    if (this.slowToOpen) await new Promise<void>((resolve) => this.opening.push(resolve))
    const take = new FakeTake(options, this.clip(), () => (this.recording = false))
    this.takes.push(take)
    this.recording = true
    return { ok: true, take }
  }
  start(options: TakeOptions = {}): Promise<TakeStart> {
    this.starts++
    return this.own.start(options)
  }
  stop(): Promise<VoiceClip | null> {
    return this.own.stop()
  }
  cancel(): void {
    this.own.cancel()
  }
  /** The microphone of the starts waiting opens. */
  open(): void {
    const waiting = this.opening
    this.opening = []
    for (const resolve of waiting) resolve()
  }
  /** The take started last. */
  take(): FakeTake {
    const last = this.takes[this.takes.length - 1]
    if (!last) throw new Error('no take was started')
    return last
  }
}

export const recorder = defineCapability<Recorder, FakeRecorder>(
  'recorder',
  browserRecorder,
  () => new FakeRecorder(),
)

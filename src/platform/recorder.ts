import { defineCapability } from './capability'

// The microphone: records one voice clip and hands it over as MP3. A take ends when it is stopped,
// or by itself at its longest (60 s unless told otherwise). Without a microphone, or when the user
// refuses it, no take starts and the reason is told.

export interface VoiceClip {
  /** The MP3 file. */
  blob: Blob
  /** Length in whole seconds (at least 1 for a clip with sound). */
  duration: number
}

export interface Take {
  /** Ends the take and resolves to its clip (null when nothing was recorded). */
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

export type TakeStart = { ok: true; take: Take } | { ok: false; reason: 'unavailable' | 'denied' }

export interface Recorder {
  start(options?: TakeOptions): Promise<TakeStart>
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
  return {
    async start(options = {}) {
      const media = globalThis.navigator?.mediaDevices
      const AudioCtx = globalThis.AudioContext
      if (!media?.getUserMedia || !AudioCtx) return { ok: false, reason: 'unavailable' }
      let stream: MediaStream
      try {
        stream = await media.getUserMedia({ audio: true })
      } catch (error) {
        return { ok: false, reason: isDenied(error) ? 'denied' : 'unavailable' }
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
        processor.disconnect()
        source.disconnect()
        for (const track of stream.getTracks()) track.stop()
        void context.close().catch(() => undefined)
      }
      const finish = async (): Promise<VoiceClip | null> => {
        if (ended) return null
        close()
        if (!samples) return null
        const blob = await encodeMp3(chunks, context.sampleRate)
        return { blob, duration: Math.max(1, Math.round(samples / context.sampleRate)) }
      }
      const max = options.maxSeconds ?? MAX_TAKE_SECONDS
      const limit = setTimeout(() => {
        void finish().then((clip) => options.onMaxReached?.(clip))
      }, max * 1000)
      return { ok: true, take: { stop: finish, cancel: () => !ended && close() } }
    },
  }
}

/** A take that tests end by hand (`finish`) or let run to its longest (`reachMax`). */
export class FakeTake implements Take {
  stopped = false
  cancelled = false
  constructor(
    readonly options: TakeOptions,
    /** The clip this take gives when it ends. */
    public clip: VoiceClip | null,
  ) {}
  stop(): Promise<VoiceClip | null> {
    if (this.stopped || this.cancelled) return Promise.resolve(null)
    this.stopped = true
    return Promise.resolve(this.clip)
  }
  cancel(): void {
    this.cancelled = true
  }
  /** The take ran to its longest and stopped by itself. */
  reachMax(): void {
    if (this.stopped || this.cancelled) return
    this.stopped = true
    this.options.onMaxReached?.(this.clip)
  }
}

export class FakeRecorder implements Recorder {
  /** What the next start reports. */
  availability: 'ok' | 'unavailable' | 'denied' = 'ok'
  /** The clip the next takes give: `seconds` long. */
  seconds = 5
  takes: FakeTake[] = []
  start(options: TakeOptions = {}): Promise<TakeStart> {
    if (this.availability !== 'ok') return Promise.resolve({ ok: false, reason: this.availability })
    const clip = { blob: new Blob(['ID3fake'], { type: 'audio/mpeg' }), duration: this.seconds }
    const take = new FakeTake(options, clip)
    this.takes.push(take)
    return Promise.resolve({ ok: true, take })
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

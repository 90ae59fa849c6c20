import { defineCapability } from './capability'

// The microphone: one voice take at a time, handed over as an MP3 file when it ends. A take ends
// when it is stopped, or by itself at its longest. A browser without a microphone, or a user who
// refuses it, gets no take and the reason.

export interface VoiceClip {
  blob: Blob
  /** Whole seconds. */
  duration: number
}

export interface Take {
  /** Ends the take; resolves to its clip, or null when nothing was recorded (or it had ended). */
  stop(): Promise<VoiceClip | null>
  /** Ends the take and drops it. */
  cancel(): void
}

export interface TakeOptions {
  /** The longest take in seconds (60 unless told). */
  maxSeconds?: number
  /** The take reached its longest and ended by itself. */
  onMaxReached?: (clip: VoiceClip | null) => void
}

export type TakeStart = { ok: true; take: Take } | { ok: false; reason: 'unavailable' | 'denied' }

export interface Recorder {
  start(options?: TakeOptions): Promise<TakeStart>
}

export const MAX_TAKE_SECONDS = 60

/** Mono samples to MP3, with the encoder fetched on first use. */
async function toMp3(chunks: Float32Array[], sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, 128)
  const out: BlobPart[] = []
  for (const chunk of chunks) {
    const pcm = Int16Array.from(chunk, (s) => Math.max(-1, Math.min(1, s)) * 0x7fff)
    const frame = encoder.encodeBuffer(pcm)
    if (frame.length) out.push(new Uint8Array(frame))
  }
  const tail = encoder.flush()
  if (tail.length) out.push(new Uint8Array(tail))
  return new Blob(out, { type: 'audio/mpeg' })
}

function microphone(): Recorder {
  return {
    async start(options = {}) {
      const devices = globalThis.navigator?.mediaDevices
      if (!devices?.getUserMedia || !globalThis.AudioContext) return { ok: false, reason: 'unavailable' }
      let stream: MediaStream
      try {
        stream = await devices.getUserMedia({ audio: true })
      } catch (error) {
        const name = (error as { name?: string })?.name
        return {
          ok: false,
          reason: name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable',
        }
      }
      const context = new AudioContext()
      const source = context.createMediaStreamSource(stream)
      const node = context.createScriptProcessor(4096, 1, 1)
      const chunks: Float32Array[] = []
      node.onaudioprocess = (event) => chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)))
      source.connect(node)
      node.connect(context.destination)
      let open = true
      const close = () => {
        open = false
        clearTimeout(limit)
        node.disconnect()
        source.disconnect()
        stream.getTracks().forEach((track) => track.stop())
        void context.close().catch(() => undefined)
      }
      const stop = async (): Promise<VoiceClip | null> => {
        if (!open) return null
        close()
        const samples = chunks.reduce((n, c) => n + c.length, 0)
        if (!samples) return null
        return {
          blob: await toMp3(chunks, context.sampleRate),
          duration: Math.round(samples / context.sampleRate),
        }
      }
      const limit = setTimeout(
        () => void stop().then((clip) => options.onMaxReached?.(clip)),
        (options.maxSeconds ?? MAX_TAKE_SECONDS) * 1000,
      )
      return { ok: true, take: { stop, cancel: () => open && close() } }
    },
  }
}

/** A take the test ends by hand, or lets run to its longest (`reachMax`). */
export class FakeTake implements Take {
  stopped = false
  cancelled = false
  constructor(
    readonly options: TakeOptions,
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
  reachMax(): void {
    if (this.stopped || this.cancelled) return
    this.stopped = true
    this.options.onMaxReached?.(this.clip)
  }
}

export class FakeRecorder implements Recorder {
  availability: 'ok' | 'unavailable' | 'denied' = 'ok'
  /** The length of the clips the next takes give. */
  seconds = 5
  takes: FakeTake[] = []
  start(options: TakeOptions = {}): Promise<TakeStart> {
    if (this.availability !== 'ok') return Promise.resolve({ ok: false, reason: this.availability })
    const take = new FakeTake(options, {
      blob: new Blob(['ID3'], { type: 'audio/mpeg' }),
      duration: this.seconds,
    })
    this.takes.push(take)
    return Promise.resolve({ ok: true, take })
  }
  take(): FakeTake {
    const last = this.takes[this.takes.length - 1]
    if (!last) throw new Error('no take was started')
    return last
  }
}

export const recorder = defineCapability<Recorder, FakeRecorder>(
  'recorder',
  microphone,
  () => new FakeRecorder(),
)

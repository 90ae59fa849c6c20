import { defineCapability } from './capability'

// Records a voice clip from the microphone and hands it over as MP3: getUserMedia and
// MediaRecorder capture the sound, the browser decodes it, and lamejs (loaded on first use)
// encodes it. Without a microphone or its permission the recorder says so.

export const NO_MICROPHONE = '无法使用麦克风 (not available on this device)'

export interface VoiceClip {
  /** The clip as an MP3 data URL ("data:audio/mpeg;base64,…"). */
  dataUrl: string
  /** Length in whole seconds, at least 1. */
  duration: number
}

export type RecordingStart = { ok: true } | { ok: false; reason: string }

export interface Recorder {
  /** Starts recording; refuses when there is no microphone or no permission. */
  start(): Promise<RecordingStart>
  /** Ends the recording; null when nothing was recorded. */
  stop(): Promise<VoiceClip | null>
  /** Drops a recording under way and frees the microphone. */
  cancel(): void
}

function toDataUrl(bytes: Uint8Array[], type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(new Blob(bytes as BlobPart[], { type }))
  })
}

async function encodeMp3(recorded: Blob): Promise<{ dataUrl: string; seconds: number }> {
  const context = new AudioContext()
  try {
    const audio = await context.decodeAudioData(await recorded.arrayBuffer())
    const { Mp3Encoder } = await import('@breezystack/lamejs')
    const samples = audio.getChannelData(0)
    const pcm = new Int16Array(samples.length)
    for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-1, Math.min(1, samples[i])) * 0x7fff
    const encoder = new Mp3Encoder(1, audio.sampleRate, 64)
    const parts: Uint8Array[] = []
    for (let i = 0; i < pcm.length; i += 1152) {
      const chunk = encoder.encodeBuffer(pcm.subarray(i, i + 1152))
      if (chunk.length) parts.push(new Uint8Array(chunk))
    }
    const tail = encoder.flush()
    if (tail.length) parts.push(new Uint8Array(tail))
    return { dataUrl: await toDataUrl(parts, 'audio/mpeg'), seconds: audio.duration }
  } finally {
    void context.close()
  }
}

function browserRecorder(): Recorder {
  let stream: MediaStream | null = null
  let recorder: MediaRecorder | null = null
  let chunks: Blob[] = []
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    recorder = null
  }
  return {
    async start() {
      if (recorder) return { ok: true }
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        return { ok: false, reason: NO_MICROPHONE }
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch {
        return { ok: false, reason: NO_MICROPHONE }
      }
      chunks = []
      recorder = new MediaRecorder(stream)
      recorder.addEventListener('dataavailable', (event) => chunks.push(event.data))
      recorder.start()
      return { ok: true }
    },
    stop() {
      const current = recorder
      if (!current) return Promise.resolve(null)
      return new Promise((resolve) => {
        current.addEventListener(
          'stop',
          () => {
            release()
            const recorded = new Blob(chunks, { type: current.mimeType })
            encodeMp3(recorded)
              .then(({ dataUrl, seconds }) => resolve({ dataUrl, duration: Math.max(1, Math.round(seconds)) }))
              .catch((error: unknown) => {
                console.warn('[recorder] the clip could not be encoded', error)
                resolve(null)
              })
          },
          { once: true },
        )
        current.stop()
      })
    },
    cancel() {
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      release()
    },
  }
}

/** Hands over `next` when stopped; `available` false acts as a phone without a microphone. */
export class FakeRecorder implements Recorder {
  available = true
  recording = false
  starts = 0
  next: VoiceClip | null = { dataUrl: 'data:audio/mpeg;base64,SUQz', duration: 3 }
  start(): Promise<RecordingStart> {
    this.starts++
    if (!this.available) return Promise.resolve({ ok: false, reason: NO_MICROPHONE })
    this.recording = true
    return Promise.resolve({ ok: true })
  }
  stop(): Promise<VoiceClip | null> {
    const was = this.recording
    this.recording = false
    return Promise.resolve(was ? this.next : null)
  }
  cancel(): void {
    this.recording = false
  }
}

export const recorder = defineCapability('recorder', browserRecorder, () => new FakeRecorder())

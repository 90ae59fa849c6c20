import { onBeforeUnmount, ref } from 'vue'
import type { UploadResult } from '@/api/upload'
import { onUnload } from '@/host/pageHooks'
import { recorder, type Take, type VoiceClip } from '@/platform/recorder'
import { $tip } from '@/platform/ui'

// One voice take from the microphone: recording it, counting its seconds, putting it on the
// server. Takes are numbered, so that whatever answers for a take discarded meanwhile ("重录", the
// page leaving) is ignored. The take ends when the page (or the component) leaves: the microphone
// is freed, the count stopped, a late upload reply dropped. A stop while the microphone is still
// opening calls the take off: no recording starts behind the page's back.

export interface VoiceTakeOptions {
  /** Puts a clip on the server: its address, a refusal, or null when nothing was sent. */
  upload: (clip: VoiceClip) => Promise<UploadResult | null>
  /** The longest take in seconds (60). */
  maxSeconds?: number
  /**
   * The recorder stops the take by itself at its longest and hands over the clip (omit it to end
   * the take from the count instead, with `onFull`).
   */
  onMaxReached?: (clip: VoiceClip | null) => void
  /** The count reached `maxSeconds`. */
  onFull?: () => void
  /** The second after the count reached `maxSeconds`: the count stops. */
  onCountEnd?: () => void
}

/** How a start went: under way, refused by the microphone (its reason shown), or discarded meanwhile. */
export type TakeStarted = 'started' | 'refused' | 'discarded'

/**
 * A stopped take: its clip (null when nothing was recorded), or `ended: false` when no take was
 * under way (a take whose microphone was still opening is called off: nothing was recorded).
 */
export type TakeStopped = { ended: true; clip: VoiceClip | null } | { ended: false }

/** An upload's outcome, or `current: false` when its take was discarded while it was out. */
export type TakeUploaded = { current: true; result: UploadResult | null } | { current: false }

export function useVoiceTake(options: VoiceTakeOptions) {
  const maxSeconds = options.maxSeconds ?? 60
  /** True while the microphone records the current take. */
  const recording = ref(false)
  /** True from a start until the microphone opened (or refused). */
  const starting = ref(false)
  /** True while the current take's clip is on its way to the server. */
  const uploading = ref(false)
  /** The seconds counted in the current take. */
  const seconds = ref(0)
  let take: Take | null = null
  /** Names the current take; an answer for another one is ignored. */
  let takeNo = 0
  let counter: ReturnType<typeof setInterval> | null = null

  function stopCount() {
    if (counter !== null) clearInterval(counter)
    counter = null
  }

  function tick() {
    if (seconds.value < maxSeconds) {
      seconds.value++
      if (seconds.value === maxSeconds) options.onFull?.()
    } else {
      stopCount()
      options.onCountEnd?.()
    }
  }

  /** Starts a take and its count from 0. */
  async function start(): Promise<TakeStarted> {
    const mine = ++takeNo
    const onMaxReached = options.onMaxReached
    starting.value = true
    // The recorder holds the take to the longest itself; a stop after that still gets its clip.
    const started = await recorder.start({
      maxSeconds,
      onMaxReached:
        onMaxReached &&
        ((clip) => {
          if (mine !== takeNo) return
          take = null
          recording.value = false
          onMaxReached(clip)
        }),
    })
    if (mine !== takeNo) {
      // "重录", leaving or a stop before the microphone opened came first.
      if (started.ok) started.take.cancel()
      return 'discarded'
    }
    starting.value = false
    if (!started.ok && started.cause === 'cancelled') return 'discarded'
    if (!started.ok) {
      $tip(started.reason)
      return 'refused'
    }
    take = started.take
    recording.value = true
    seconds.value = 0
    stopCount()
    counter = setInterval(tick, 1000)
    return 'started'
  }

  /**
   * Ends the take under way and its count; a take ended by the full count (`onFull`) still counts
   * out its last second, which ends the count (`onCountEnd`).
   */
  async function stop(): Promise<TakeStopped> {
    if (starting.value) {
      discard()
      return { ended: false }
    }
    if (seconds.value < maxSeconds) stopCount()
    const current = take
    take = null
    recording.value = false
    if (!current) return { ended: false }
    const mine = takeNo
    const clip = await current.stop()
    return mine === takeNo ? { ended: true, clip } : { ended: false }
  }

  /** Puts a clip of the current take on the server. */
  async function upload(clip: VoiceClip): Promise<TakeUploaded> {
    const mine = takeNo
    uploading.value = true
    const result = await options.upload(clip)
    if (mine !== takeNo) return { current: false }
    uploading.value = false
    return { current: true, result }
  }

  /** Forgets the current take: the microphone is freed, the count goes back to 0, its upload is ignored. */
  function discard() {
    takeNo++
    starting.value = false
    stopCount()
    take?.cancel()
    take = null
    recording.value = false
    uploading.value = false
    seconds.value = 0
  }

  onUnload(discard)
  onBeforeUnmount(discard)

  return { recording, starting, uploading, seconds, start, stop, upload, discard }
}

import { reactive } from 'vue'
import { uploadVoice } from '@/api/upload'
import { onUnload } from '@/host/pageHooks'
import { TAKE_SECONDS, type ClockClip } from '@/model/clock'
import { mediaPlayers, type MediaControl } from '@/platform/mediaPlayer'
import type { Take, VoiceClip } from '@/platform/recorder'
import { $tip } from '@/platform/ui'

export const NOTHING_RECORDED = '没有录到声音，请重录'
export const VOICE_UPLOAD_FAILED = '语音上传失败，请重试'

/** The microphone, loaded the first time the sheet opens (its encoder is heavy). */
const loadRecorder = () => import('@/platform/recorder').then((m) => m.recorder)

/**
 * The voice recorder sheet: start, recording (the seconds left falling from 60; at 0 the take
 * ends by itself), end (重录, 试听, 保存). "保存" uploads the take and hands the stored clip to
 * `saved`; a failed upload says so and keeps the take. A take dropped (重录, the sheet closed, the
 * page left) is forgotten with any reply that still comes for it.
 */
export function useRecorderSheet(saved: (clip: ClockClip) => void) {
  const sheet = reactive({
    bigmusicflag: false,
    panel: 'start' as 'start' | 'recording' | 'end',
    count: TAKE_SECONDS,
    shitingyinyue: true,
    saving: false,
  })
  let takeNo = 0
  let take: Take | null = null
  let recording = false
  let clip: VoiceClip | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  let trial: MediaControl | null = null

  function stopTimer() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function stopTrial() {
    trial?.stop()
    sheet.shitingyinyue = true
  }

  /** Forgets the current take, whatever it was doing. */
  function drop() {
    takeNo++
    stopTimer()
    if (recording) take?.cancel()
    recording = false
    take = null
    clip = null
    stopTrial()
    sheet.saving = false
    sheet.panel = 'start'
    sheet.count = TAKE_SECONDS
  }

  /** The voice icon: opens the sheet, or closes it and drops a take not saved. */
  function dianyuyin() {
    if (sheet.bigmusicflag) {
      drop()
      sheet.bigmusicflag = false
      return
    }
    drop()
    sheet.bigmusicflag = true
    void loadRecorder()
  }

  async function startluyin() {
    if (sheet.panel !== 'start' || recording) return
    const mine = ++takeNo
    const recorder = await loadRecorder()
    // Our own countdown ends the take; the recorder's limit is only a backstop.
    const started = await recorder.start({ maxSeconds: TAKE_SECONDS + 1 })
    if (mine !== takeNo || !sheet.bigmusicflag) {
      if (started.ok) started.take.cancel()
      return
    }
    if (!started.ok) return $tip(started.reason)
    take = started.take
    recording = true
    sheet.panel = 'recording'
    sheet.count = TAKE_SECONDS
    timer = setInterval(() => {
      sheet.count = Math.max(0, sheet.count - 1)
      if (sheet.count === 0) void gomusic()
    }, 1000)
  }

  async function gomusic() {
    if (!recording || !take) return
    recording = false
    stopTimer()
    const mine = takeNo
    const elapsed = TAKE_SECONDS - sheet.count
    const got = await take.stop()
    if (mine !== takeNo) return
    if (!got) {
      sheet.panel = 'start'
      sheet.count = TAKE_SECONDS
      return $tip(NOTHING_RECORDED)
    }
    clip = got
    sheet.count = got.duration || elapsed
    sheet.panel = 'end'
    sheet.shitingyinyue = true
  }

  function reload() {
    drop()
  }

  function shitingmusic() {
    if (!clip) return
    if (!trial) {
      trial = mediaPlayers.createAudio()
      trial.on('ended', () => (sheet.shitingyinyue = true))
    }
    if (sheet.shitingyinyue) {
      trial.src = clip.dataUrl
      trial.seek(0)
      trial.play()
      sheet.shitingyinyue = false
    } else stopTrial()
  }

  async function save() {
    if (!clip || sheet.saving) return
    const mine = takeNo
    const kept = clip
    stopTrial()
    sheet.saving = true
    const result = await uploadVoice(kept.dataUrl)
    if (mine !== takeNo) return
    sheet.saving = false
    if (!result?.ok) return $tip(result?.msg || VOICE_UPLOAD_FAILED)
    saved({ link_url: result.url, link_url_time: kept.duration })
    drop()
    sheet.bigmusicflag = false
  }

  onUnload(() => {
    drop()
    trial?.destroy()
    trial = null
  })

  return { sheet, dianyuyin, startluyin, gomusic, reload, shitingmusic, save }
}

export type RecorderSheetState = ReturnType<typeof useRecorderSheet>

import { computed, reactive } from 'vue'
import { uploadVideo } from '@/api/clock'
import { isOk, type ApiReply } from '@/api/request'
import { sendPicture } from '@/app/upload'
import { onUnload } from '@/host/pageHooks'
import {
  DIARY_TEXT_MAX,
  PICTURE_MAX,
  VIDEO_MAX,
  clipTime,
  playedPercent,
  type ClockClip,
} from '@/model/clock'
import { symbolCount } from '@/model/symbols'
import { mediaPicker } from '@/platform/mediaPicker'
import { mediaPlayers, type MediaControl } from '@/platform/mediaPlayer'
import { $tip, ui } from '@/platform/ui'
import { useRecorderSheet } from './useRecorderSheet'

export const PICTURES_FULL = `图片最多上传${PICTURE_MAX}张`
export const VIDEO_FULL = `最多上传${VIDEO_MAX}个视频`
export const VIDEO_UPLOAD_FAILED = '视频上传失败，请重试'
export const STILL_UPLOADING = '文件上传中，请稍候'

/**
 * What a diary or a comment is made of while it is written: the text (at most 300 characters),
 * one voice clip (a new take replaces it), pictures uploaded as they are chosen (at most nine) and,
 * for a diary, one video uploaded as it is chosen. Only stored files are kept, so what is posted
 * has every upload behind it.
 */
export function useComposer() {
  const draft = reactive({
    tkinfotest: '',
    clip: null as ClockClip | null,
    thumbs: [] as string[],
    videos: [] as ClockClip[],
    pictureUploads: 0,
    videoUploads: 0,
  })
  const row = reactive({ musicting: true, nowTime: clipTime(0), percentage: 0 })
  const texsum = computed(() => symbolCount(draft.tkinfotest))
  let audio: MediaControl | null = null

  function stopClip() {
    audio?.stop()
    Object.assign(row, { musicting: true, nowTime: clipTime(0), percentage: 0 })
  }

  const recorder = useRecorderSheet((clip) => {
    stopClip()
    draft.clip = clip
  })

  /** Every input: the text kept to 300 characters. */
  function descInput(text: string) {
    const chars = Array.from(text)
    draft.tkinfotest = chars.length > DIARY_TEXT_MAX ? chars.slice(0, DIARY_TEXT_MAX).join('') : text
  }

  function plaumusic() {
    if (!draft.clip) return
    if (!audio) {
      const made = mediaPlayers.createAudio()
      made.on('timeupdate', () => {
        row.nowTime = clipTime(made.position)
        row.percentage = playedPercent(made.position, made.duration || (draft.clip?.link_url_time ?? 0))
      })
      made.on('ended', stopClip)
      audio = made
    }
    if (row.musicting) {
      audio.src = draft.clip.link_url
      audio.play()
      row.musicting = false
    } else {
      audio.pause()
      row.musicting = true
    }
  }

  function delmusic() {
    stopClip()
    draft.clip = null
  }

  async function photoupload() {
    const room = PICTURE_MAX - draft.thumbs.length - draft.pictureUploads
    if (room <= 0) return $tip(PICTURES_FULL)
    const picked = await mediaPicker.pickPictures(room)
    await Promise.all(
      picked.slice(0, room).map(async (dataUrl) => {
        draft.pictureUploads++
        try {
          const url = await sendPicture(dataUrl)
          if (url && draft.thumbs.length < PICTURE_MAX) draft.thumbs.push(url)
        } finally {
          draft.pictureUploads--
        }
      }),
    )
  }

  function erroropen(index: number) {
    draft.thumbs.splice(index, 1)
  }

  async function shipinupload() {
    if (draft.videos.length + draft.videoUploads >= VIDEO_MAX) return $tip(VIDEO_FULL)
    const picked = await mediaPicker.pickVideo()
    if (!picked) return
    draft.videoUploads++
    ui.showLoading('视频上传中')
    try {
      const result = await uploadVideo(picked.file, picked.name)
      if (!result) return
      if (!result.ok) return $tip(result.msg || VIDEO_UPLOAD_FAILED)
      draft.videos.push({ link_url: result.url, link_url_time: picked.duration })
    } finally {
      ui.hideLoading()
      draft.videoUploads--
    }
  }

  function playvideo(index: number) {
    draft.videos.splice(index, 1)
  }

  /** Nothing written, recorded or added yet. */
  const empty = computed(
    () => !draft.tkinfotest.trim() && !draft.clip && !draft.thumbs.length && !draft.videos.length,
  )
  /** True while a picture or the video is still on its way to the server. */
  const uploading = computed(
    () => draft.pictureUploads > 0 || draft.videoUploads > 0 || recorder.sheet.saving,
  )

  onUnload(() => {
    audio?.destroy()
    audio = null
  })

  /** The draft as the server takes it: the text trimmed, the clip and the pictures as stored. */
  function body() {
    return {
      content: draft.tkinfotest.trim(),
      audio_links: draft.clip ? [{ ...draft.clip }] : [],
      thumbs: [...draft.thumbs],
    }
  }

  return {
    draft,
    body,
    row,
    texsum,
    empty,
    uploading,
    recorder,
    descInput,
    plaumusic,
    delmusic,
    photoupload,
    erroropen,
    shipinupload,
    playvideo,
  }
}

export type ComposerState = ReturnType<typeof useComposer>

/**
 * Sends a finished draft: a refusal shows the server's words and keeps the draft; an accepted one
 * shows its words (or `done`) and the composer is left (`leave`).
 */
export async function sendDraft(
  send: () => Promise<ApiReply<unknown> | null>,
  done: string,
  leave: () => void,
): Promise<void> {
  const reply = await send()
  if (!reply) return
  if (!isOk(reply)) return $tip(reply.msg)
  $tip(reply.msg || done)
  leave()
}

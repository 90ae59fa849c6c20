// Files the app puts on the server: pictures (avatars, covers, certificates, review photos) and
// voice clips (chat voice messages and voice signatures as files, the live room's as data URLs).

import { $Url } from '@/config/settings'
import { dataUrlBytes } from '@/platform/dataUrl'
import { postFile } from '@/platform/http'
import { ui } from '@/platform/ui'
import { CODE, hasCode } from './reply'
import { directRequest, request } from './request'
import { replyRecord } from '@/model/read'

export const UPLOAD_URL = {
  picture: '/v1/header/upload',
  voice: '/v1/upload/uploadWeChatMp3',
  audio: '/v1/header/upload_audio',
} as const

export type UploadResult = { ok: true; url: string } | { ok: false; msg: string }

/** Said when the server refuses a picture without words of its own. */
export const PICTURE_UPLOAD_FAILED = '图片上传失败，请重试'
/** Shown while pictures are on their way to the server. */
export const PICTURE_UPLOADING = '图片上传中'

/** Pictures on their way: the loading toast shows from the first until the last has its answer. */
let picturesUnderWay = 0

/**
 * Sends one picture, as its data URL in `img`, with the loading toast up while it goes. Success
 * is code 1 with the stored picture's address in `data.img_url`; any other code (200 included) is
 * a refusal with its `msg` (PICTURE_UPLOAD_FAILED when it has none). Resolves to null when nothing
 * was sent (no session: the sign-in page opens) or no answer came (the helper has said so).
 */
export async function uploadPicture(dataUrl: string): Promise<UploadResult | null> {
  if (picturesUnderWay++ === 0) ui.showLoading(PICTURE_UPLOADING)
  let reply
  try {
    reply = await request<{ img_url?: unknown }>({
      url: UPLOAD_URL.picture,
      data: { img: dataUrl },
      from: 'tap',
    })
  } finally {
    if (--picturesUnderWay === 0) ui.hideLoading()
  }
  if (!reply) return null
  const url = reply.data && typeof reply.data === 'object' ? reply.data.img_url : undefined
  if (hasCode(reply, CODE.OK_LEGACY) && typeof url === 'string' && url !== '') return { ok: true, url }
  return {
    ok: false,
    msg: typeof reply.msg === 'string' && reply.msg.trim() ? reply.msg : PICTURE_UPLOAD_FAILED,
  }
}

/** The file a data URL holds, or null when it is none. */
function dataUrlFile(dataUrl: string): Blob | null {
  const parts = dataUrlBytes(dataUrl)
  return parts && new Blob([parts.bytes], { type: parts.type || 'audio/mpeg' })
}

/**
 * Sends one voice clip (MP3, as a file or its data URL) straight to the server, without the
 * session: the file alone, under "file". Code 200 means stored, with its address in `data`.
 * Resolves to null when nothing could be sent or no answer came.
 */
export async function uploadVoice(clip: Blob | string): Promise<UploadResult | null> {
  const file = typeof clip === 'string' ? dataUrlFile(clip) : clip
  if (!file) return null
  let reply: unknown
  try {
    reply = (await postFile($Url + UPLOAD_URL.voice, 'file', file, 'voice.mp3')).data
  } catch (error) {
    console.warn(`[upload] ${UPLOAD_URL.voice} failed`, error)
    return null
  }
  const record = reply && typeof reply === 'object' ? (reply as { data?: unknown; msg?: unknown }) : {}
  if (hasCode(reply, CODE.OK) && typeof record.data === 'string' && record.data !== '')
    return { ok: true, url: record.data }
  return { ok: false, msg: typeof record.msg === 'string' ? record.msg : '' }
}

/**
 * Stores a voice clip of the live room's discussion (MP3 data URL in `audio`), straight to the
 * server; success is code 1 with its address in `data.audio_url`.
 */
export async function uploadAudio(dataUrl: string): Promise<UploadResult> {
  const reply = await directRequest<{ audio_url?: unknown }>(UPLOAD_URL.audio, { audio: dataUrl })
  const url = replyRecord<{ audio_url?: unknown }>(reply)?.audio_url
  if (hasCode(reply, CODE.OK_LEGACY) && typeof url === 'string' && url !== '') return { ok: true, url }
  return { ok: false, msg: typeof reply?.msg === 'string' ? reply.msg : '上传失败' }
}

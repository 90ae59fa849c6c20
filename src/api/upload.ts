// Files the app puts on the server: pictures (avatars, covers, certificates, review photos).

import { CODE, hasCode } from './reply'
import { request } from './request'

export const PICTURE_UPLOAD_URL = '/v1/header/upload'

export type UploadResult = { ok: true; url: string } | { ok: false; msg: string }

/**
 * Sends one picture, as its data URL in `img`. Success is code 1 with the stored picture's address
 * in `data.img_url`; any other code (200 included) is a refusal with its `msg`. Resolves to null
 * when nothing was sent (no session: the sign-in page opens) or no answer came.
 */
export async function uploadPicture(dataUrl: string): Promise<UploadResult | null> {
  const reply = await request<{ img_url?: unknown }>({ url: PICTURE_UPLOAD_URL, data: { img: dataUrl } })
  if (!reply) return null
  const url = reply.data && typeof reply.data === 'object' ? reply.data.img_url : undefined
  if (hasCode(reply, CODE.OK_LEGACY) && typeof url === 'string' && url !== '') return { ok: true, url }
  return { ok: false, msg: typeof reply.msg === 'string' ? reply.msg : '' }
}

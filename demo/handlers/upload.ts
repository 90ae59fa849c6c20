import { http, HttpResponse } from 'msw'
import { endpoint, expired, fail } from '../endpoint'
import { demoState, memberOf, onDemoReset } from '../state'

// Pictures and voice clips put on the server. The demo keeps each picture in memory and answers
// with an address it serves ("/demo-uploads/<n>.<ext>"), as a server would: an address holds no
// comma, so several can be sent joined by commas (review photos). Voice clips (chat voice
// messages, voice signatures, the live room's discussion) are kept as no file: the answer is the
// clip itself as a data URL, so the app plays what was recorded.
const uploads = demoState(() => ({ pictures: [] as Array<{ type: string; base64: string }> }))

/**
 * The pictures also outlive a reload of the app (a server keeps its files): they are kept in the
 * tab's session storage where there is one, as far as it has room.
 */
const KEPT = 'demoUploads'
type Picture = { type: string; base64: string }

function keptPictures(): Picture[] {
  try {
    const kept = globalThis.sessionStorage?.getItem(KEPT)
    const list: unknown = kept ? JSON.parse(kept) : []
    return Array.isArray(list) ? (list as Picture[]) : []
  } catch {
    return []
  }
}

onDemoReset(() => {
  try {
    globalThis.sessionStorage?.removeItem(KEPT)
  } catch {
    // Nothing kept.
  }
})

function keep(pictures: Picture[]) {
  try {
    globalThis.sessionStorage?.setItem(KEPT, JSON.stringify(pictures))
  } catch {
    // No room: the pictures stay in memory only.
  }
}

export function uploadedPicture(path: string): Picture | undefined {
  const match = /\/demo-uploads\/(\d+)\./.exec(path)
  if (!match) return undefined
  const index = Number(match[1]) - 1
  return uploads.pictures[index] ?? keptPictures()[index]
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export const handlers = [
  endpoint('/v1/header/upload', ({ body, token }) => {
    if (memberOf(token) === null) return expired('登录已过期')
    const img = body.img
    const match = typeof img === 'string' ? /^data:(image\/[a-z0-9.+-]+);base64,(.*)$/is.exec(img) : null
    if (!match) return fail('请上传图片', 0)
    if (!uploads.pictures.length) uploads.pictures.push(...keptPictures())
    uploads.pictures.push({ type: match[1], base64: match[2] })
    keep(uploads.pictures)
    const ext = (match[1].split('/')[1] ?? 'png').replace('+xml', '').replace('jpeg', 'jpg')
    return { code: 1, msg: '上传成功', data: { img_url: `/demo-uploads/${uploads.pictures.length}.${ext}` } }
  }),

  http.get('*/demo-uploads/:file', ({ request }) => {
    const picture = uploadedPicture(new URL(request.url).pathname)
    if (!picture) return new HttpResponse(null, { status: 404 })
    const bytes = Uint8Array.from(atob(picture.base64), (c) => c.charCodeAt(0))
    return new HttpResponse(bytes, { headers: { 'Content-Type': picture.type } })
  }),

  http.post('*/v1/upload/uploadWeChatMp3', async ({ request }) => {
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get('file')
    } catch {
      file = null
    }
    if (!file || typeof file === 'string' || file.size === 0) {
      return HttpResponse.json({ code: 0, msg: '请上传音频文件', data: '' })
    }
    const bytes = new Uint8Array(await file.arrayBuffer())
    return HttpResponse.json({
      code: 200,
      msg: '上传成功',
      data: `data:audio/mpeg;base64,${toBase64(bytes)}`,
    })
  }),

  endpoint('/v1/header/upload_audio', ({ body }) => {
    const audio = String(body.audio ?? '')
    if (!/^data:audio\//.test(audio)) return { code: 0, msg: '请上传音频', data: null }
    return { code: 1, msg: '上传成功', data: { audio_url: audio } }
  }),
]

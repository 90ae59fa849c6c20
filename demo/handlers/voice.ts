import { http, HttpResponse } from 'msw'

// Voice clips put on the server. The demo keeps no files: it answers with the clip itself as a
// data URL.

function base64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export const handlers = [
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
    return HttpResponse.json({ code: 200, msg: '上传成功', data: `data:audio/mpeg;base64,${base64(bytes)}` })
  }),
]

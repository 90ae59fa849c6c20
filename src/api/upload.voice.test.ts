/*
 * Checks how uploadVoice turns server replies into a stored address, a refusal or null, with the
 * server's answers mocked.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { requestsTo, server } from '@test/harness'
import { uploadVoice } from './upload'

describe('voice upload', () => {
  it('sends the clip alone as "file", without the session token, and reads the address from data', async () => {
    const result = await uploadVoice(new Blob(['ID3abc'], { type: 'audio/mpeg' }))
    // The address embeds the clip's own bytes (ID3abc becomes SUQzYWJj), so a match shows the file
    // arrived whole.
    expect(result).toEqual({ ok: true, url: `data:audio/mpeg;base64,${btoa('ID3abc')}` })
    const [sent] = requestsTo('/v1/upload/uploadWeChatMp3')
    expect(sent.headers.token).toBeUndefined()
  })

  // Success needs both code 200 and a non-empty address; code 1, which means success for pictures,
  // is a refusal here.
  it.each([
    [
      { code: 0, msg: '文件过大' },
      { ok: false, msg: '文件过大' },
    ],
    [
      { code: 200, data: '' },
      { ok: false, msg: '' },
    ],
    [
      { code: 1, data: '/x.mp3' },
      { ok: false, msg: '' },
    ],
  ])('a refusal %j stores nothing', async (body, expected) => {
    server.use(http.post('*/v1/upload/uploadWeChatMp3', () => HttpResponse.json(body)))
    expect(await uploadVoice(new Blob(['x']))).toEqual(expected)
  })

  it('no answer resolves to null', async () => {
    // A network error makes the post reject, which uploadVoice catches.
    server.use(http.post('*/v1/upload/uploadWeChatMp3', () => HttpResponse.error()))
    expect(await uploadVoice(new Blob(['x']))).toBeNull()
  })
})

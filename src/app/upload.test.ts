/*
 * Drives `pickAndUploadPicture` from the pick to the returned address, with a fake picker and a
 * mocked upload endpoint. Each case mounts the app with a signed-in user, then checks the result
 * together with the requests sent and the toasts or loading text shown. Replies and picker results
 * are set before the call, because the pick and the upload run within it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { blankLaunchTab, mountApp, requestsTo, server, signedIn } from '@test/harness'
import { FAKE_PICTURE, picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import { PICTURE_UPLOADING, PICTURE_UPLOAD_FAILED } from '@/api/upload'
import { pickAndUploadPicture } from './upload'

function uploads() {
  return requestsTo('/v1/header/upload')
}

describe('picture upload', () => {
  it('sends the album picture as a data URL and hands back the stored address', async () => {
    blankLaunchTab()
    await mountApp('/pages/index/index', { storage: signedIn() })
    const url = await pickAndUploadPicture()
    expect(picturePicker.fake().picks).toEqual(['album'])
    // Comparing the whole list also proves that one pick sends exactly one request.
    expect(uploads().map((r) => r.body)).toEqual([{ img: FAKE_PICTURE }])
    // The demo keeps the picture and answers with an address it serves.
    expect(url).toBe('/demo-uploads/1.png')
  })

  it('does nothing and says nothing when the pick is cancelled', async () => {
    blankLaunchTab()
    await mountApp('/pages/index/index', { storage: signedIn() })
    // A null pick returns before `sendPicture` is reached, so there is neither a request nor a
    // toast.
    picturePicker.fake().next = null
    expect(await pickAndUploadPicture()).toBeNull()
    expect(uploads()).toEqual([])
    expect(ui.fake().toasts).toEqual([])
  })

  // Code 200 is refused here even with an address in the reply, and code 1 is refused when the
  // address is missing. `sendPicture` shows only a non-empty `msg`, so the fallback text for the
  // third case has to be filled in by `uploadPicture`.
  it.each([
    [{ code: 200, msg: '图片格式不支持', data: { img_url: 'https://x/1.png' } }, '图片格式不支持'],
    [{ code: 0, msg: '图片过大' }, '图片过大'],
    [{ code: 1, msg: '', data: {} }, PICTURE_UPLOAD_FAILED],
  ])('a reply %j is a refusal: its msg is shown and no address handed back', async (reply, toast) => {
    server.use(http.post('*/v1/header/upload', () => HttpResponse.json(reply)))
    blankLaunchTab()
    await mountApp('/pages/index/index', { storage: signedIn() })
    expect(await pickAndUploadPicture()).toBeNull()
    expect(ui.fake().toasts).toEqual([toast])
  })

  it('shows that it is under way while the picture goes, until its answer comes', async () => {
    const seen: Array<string | null> = []
    server.use(
      http.post('*/v1/header/upload', () => {
        // Read inside the handler, while the request is still unanswered; checking after the call
        // would only see the indicator already cleared.
        seen.push(ui.fake().loading)
        return HttpResponse.json({ code: 1, msg: '', data: { img_url: '/1.png' } })
      }),
    )
    blankLaunchTab()
    await mountApp('/pages/index/index', { storage: signedIn() })
    expect(await pickAndUploadPicture()).toBe('/1.png')
    expect(seen).toEqual([PICTURE_UPLOADING])
    expect(ui.fake().loading).toBeNull()
  })
})

/*
 * Drives the teacher application form inside a mounted app, from drawing its rows to the reply
 * that moves the user on to the review page. A test mounts the page with signed-in storage, acts
 * through the fixture helpers, then checks the drawn page, the recorded requests, the toasts or
 * the route on top. Pictures come from the fake picker, which hands out what `next` holds, so
 * `next` is set before the tap that picks. Numbered pictures show which one landed in which field.
 * `fillForm` gives a form that passes the checks, so a test can spoil one field or follow the
 * submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  tapButton,
  type MountedApp,
} from '@test/harness'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import card1 from '@/static/images/card1.svg'
import card2 from '@/static/images/card2.svg'
import { cropCover, picture, shown, tap, teacherFormPages, type } from './application.fixture'

beforeEach(teacherFormPages)

/**
 * Some values are deliberately untidy: the nickname has a space on both sides and the identity
 * number ends in a small x, and the submit test expects the first trimmed and the second
 * capitalised. The four pictures differ (1 cover, 2 certificate, 3 front, 4 back), so two swapped
 * fields would show in the sent body.
 */
async function fillForm(app: MountedApp) {
  await cropCover(app, picture(1))
  await type(app, 'nickname', ' 王小明 ')
  await type(app, 'phone', '13800138000')
  await type(app, 'job-title', '高级讲师')
  picturePicker.fake().next = { dataUrl: picture(2) }
  await tap(app, 'add-certificate')
  await type(app, 'content', '十年教学经验')
  await type(app, 'remark', '曾任职于多家培训机构')
  await type(app, 'idcard', '11010519491231002x')
  picturePicker.fake().next = { dataUrl: picture(3) }
  await tap(app, 'id-front')
  picturePicker.fake().next = { dataUrl: picture(4) }
  await tap(app, 'id-back')
}

describe('the teacher application', () => {
  it('draws every row with its placeholder', async () => {
    const app = await mountApp('/pages/teacher/biaodan', { storage: signedIn() })
    expect(app.text()).toContain('填写表单')
    expect(find(app, 'cover-row').text()).toBe('导师封面上传导师封面照')
    const labels = app
      .page()
      .findAll('.label')
      .map((l) => l.text())
    // The expected labels hold non-breaking spaces, two at each gap of the phone label and eight
    // inside 职称; ordinary spaces would not match.
    expect(labels).toEqual([
      '导师封面',
      '真实姓名',
      '手\u00a0\u00a0机\u00a0\u00a0号',
      '职' + '\u00a0'.repeat(8) + '称',
      '资格证书',
      '导师简介',
      '详细从业介绍',
      '身份证号码',
    ])
    const placeholders = app
      .page()
      .findAll('input, textarea')
      .map((i) => i.attributes('placeholder'))
    // Eight labels but six inputs: the cover and certificate rows take pictures and have nothing
    // to type in.
    expect(placeholders).toEqual([
      '填写真实姓名',
      '填写手机号',
      '填写职称(10字以内)',
      '请输入简介（100字以内）',
      '输入内容',
      '填写身份证号码',
    ])
    expect(app.page().find('.hearder-title').text()).toBe('申请入驻')
    expect(app.text()).toContain('上传身份证正面')
    expect(app.text()).toContain('上传身份证反面')
  })

  it('keeps one certificate picture after its upload; its "X" brings the add tile back', async () => {
    const app = await mountApp('/pages/teacher/biaodan', { storage: signedIn() })
    picturePicker.fake().next = { dataUrl: picture(5) }
    await tap(app, 'add-certificate')
    expect(onlyRequest('/v1/header/upload').body).toEqual({ img: picture(5) })
    expect(shown(app, 'certificate')).toBe(picture(5))
    expect(find(app, 'add-certificate').exists()).toBe(false)
    await tap(app, 'remove-certificate')
    expect(find(app, 'certificate').exists()).toBe(false)
    expect(find(app, 'add-certificate').exists()).toBe(true)
  })

  it('a refused upload keeps nothing and shows why', async () => {
    // The refusal travels in the body as `code: 0` while the HTTP status stays 200, so the page
    // has to judge by `code`.
    server.use(
      http.post('*/v1/header/upload', () => HttpResponse.json({ code: 0, msg: '图片过大', data: null })),
    )
    const app = await mountApp('/pages/teacher/biaodan', { storage: signedIn() })
    await tap(app, 'add-certificate')
    await tap(app, 'id-front')
    expect(find(app, 'certificate').exists()).toBe(false)
    expect(shown(app, 'id-front')).toBe(card1)
    // Two picks mean two refused uploads, hence the same message twice.
    expect(ui.fake().toasts).toEqual(['图片过大', '图片过大'])
  })

  it('shows the sample cards until each side is chosen, one side at a time', async () => {
    const app = await mountApp('/pages/teacher/biaodan', { storage: signedIn() })
    // Functions rather than values, because the picture has to be read again after the tap.
    const front = () => shown(app, 'id-front')
    const back = () => shown(app, 'id-back')
    expect(front()).toBe(card1)
    expect(back()).toBe(card2)
    picturePicker.fake().next = { dataUrl: picture(6) }
    await tap(app, 'id-front')
    expect(front()).toBe(picture(6))
    expect(back()).toBe(card2)
  })

  it('sets the cover through the cropper and keeps what was typed; "取消" changes nothing', async () => {
    const app = await mountApp('/pages/teacher/biaodan', { storage: signedIn() })
    await type(app, 'nickname', '王小明')
    // Null stands for a cancelled crop: no result is left for the show hook in `useCoverRow`,
    // which returns before it uploads.
    await cropCover(app, null)
    expect(requestsTo('/v1/header/upload')).toHaveLength(0)
    expect(find(app, 'cover-preview').exists()).toBe(false)
    await cropCover(app, picture(7))
    expect(onlyRequest('/v1/header/upload').body).toEqual({ img: picture(7) })
    expect(shown(app, 'cover-preview')).toBe(picture(7))
    // The name was typed before both trips to the cropper, so this fails if the form is rebuilt on
    // the way back.
    expect((find(app, 'nickname').element as HTMLInputElement).value).toBe('王小明')
    // A cancelled pick opens no cropper.
    picturePicker.fake().next = null
    await tap(app, 'cover-row')
    expect(app.top()?.route).toBe('pages/teacher/biaodan')
  })

  it('sends the whole application once per tap, then shows the review in place of the form', async () => {
    let calls = 0
    // Holds the reply back until the test lets it go. It does nothing until the handler replaces
    // it with the promise's resolver, so calling it before the request arrives would leave that
    // request waiting for good.
    let answer: () => void = () => {}
    server.use(
      http.post('*/v7/teacher/apply', async () => {
        calls++
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ code: 200, msg: '提交成功，请耐心等待审核', data: null })
      }),
    )
    const app = await mountApp('/pages/teacher/biaodan', { storage: signedIn() })
    await fillForm(app)
    const submit = find(app, 'submit')
    // Both clicks are triggered directly, with no `app.settle()` between them, because the reply
    // is still held and the second click has to land while the first is under way.
    await submit.trigger('click')
    await submit.trigger('click')
    // The request reaches the handler a little later, so the count is polled. Once it is 1,
    // `answer` is the real resolver too, as the promise sets it in the same synchronous run.
    await vi.waitFor(() => expect(calls).toBe(1))
    // While it sends, the button says so and cannot be tapped.
    expect(submit.text()).toBe('提交中…')
    expect(submit.attributes('disabled')).toBeDefined()
    answer()
    await app.settle()
    // Counted again after settling, to catch a second request that was merely late.
    expect(calls).toBe(1)
    // The certificate is sent as a list even though the form keeps one picture.
    expect(onlyRequest('/v7/teacher/apply').body).toEqual({
      img_url: picture(1),
      nickname: '王小明',
      phone: '13800138000',
      job_title: '高级讲师',
      thumbs: [picture(2)],
      content: '十年教学经验',
      remark: '曾任职于多家培训机构',
      idcard_number: '11010519491231002X',
      headerimg: picture(3),
      headerimgs: picture(4),
    })
    expect(app.top()).toEqual({ route: 'pages/teacher/review', query: { success: '1' } })
    // The form has left the stack, so going back from the review cannot reopen an application
    // already sent.
    expect(app.routes()).not.toContain('pages/teacher/biaodan')
    expect(app.text()).toContain('您的信息已提交')
    // The identity data went to the server alone.
    expect(JSON.stringify(fakeStorage().snapshot())).not.toContain('11010519491231002')
  })

  // The first three values miss their limit by one: 10 digits of 11, 11 characters against 10, 101
  // against 100. The identity number has 16 characters of 18.
  it.each([
    ['phone', '1380013800', '请填写11位手机号'],
    ['job-title', '一二三四五六七八九十一', '职称不能超过10个字'],
    ['content', '字'.repeat(101), '导师简介不能超过100个字'],
    ['idcard', '1101051949123100', '请填写18位身份证号码'],
  ])('typing past the limits is possible; %s "%s" is refused with %s', async (field, value, problem) => {
    const app = await mountApp('/pages/teacher/biaodan', { storage: signedIn() })
    await fillForm(app)
    await type(app, field, value)
    // The field still holds the whole value, so the limit acts at the submit and not by cutting
    // the input.
    expect((find(app, field).element as HTMLInputElement).value).toBe(value)
    await tapButton(app, '提交申请')
    expect(ui.fake().lastToast()).toBe(problem)
    expect(requestsTo('/v7/teacher/apply')).toHaveLength(0)
  })

  it('an empty form asks for the cover first; a refusal of the server stays on the form', async () => {
    const app = await mountApp('/pages/teacher/biaodan', { storage: signedIn() })
    await tapButton(app, '提交申请')
    // Other fields are empty too, yet the cover's message is the last one, so no later check adds
    // its own toast.
    expect(ui.fake().lastToast()).toBe('请上传导师封面')
    server.use(
      http.post('*/v7/teacher/apply', () =>
        HttpResponse.json({ code: 0, msg: '您已提交过申请', data: null }),
      ),
    )
    await fillForm(app)
    await tapButton(app, '提交申请')
    expect(ui.fake().lastToast()).toBe('您已提交过申请')
    expect(app.top()?.route).toBe('pages/teacher/biaodan')
  })
})

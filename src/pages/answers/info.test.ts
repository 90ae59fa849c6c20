/*
 * Checks the page on which an answerer replies to a question: its starting state, the request it
 * sends and what stays after a refusal. The sending test starts from the answerer's home, so it
 * can also see that page load again and show the new state on return. As in the asking tests,
 * addPicture() numbers the pictures and the upload mock hands them back, so the payload shows
 * which ones were kept.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  answerUploadsWithThePicture,
  mountApp,
  requestsTo,
  server,
  signedIn,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'

beforeEach(answerUploadsWithThePicture)
beforeAll(async () => {
  await Promise.all([import('./info.vue'), import('./Ismaster.vue'), import('./listwatch.vue')])
}, 60_000)

const ANSWER = '/v8/answers/answer'
const testId = (app: MountedApp, id: string) => app.page().find(`[data-test="${id}"]`)
/**
 * Shared by the tests in this file; the one that checks picture numbers sets it back to 0.
 */
let n = 0
async function addPicture(app: MountedApp) {
  picturePicker.fake().next = { dataUrl: `data:image/png;base64,${++n}` }
  await tap(app, '[data-test="add-picture"]')
}

describe('answering a question', () => {
  it('shows the top bar "提问", the placeholder and the switch off', async () => {
    const app = await mountApp('/pages/answers/info?id=6306', { storage: signedIn() })
    expect(app.page().find('.hearder, header').text()).toContain('提问')
    expect(testId(app, 'problem').attributes('placeholder')).toBe('输入您的回答.')
    // The switch starts off here, whereas the asking page's starts on.
    expect(testId(app, 'switch').find('img').attributes('data-image')).toBe('errorg')
    expect(app.text()).toContain('不允许围观(开启后仅提问用户可见)')
  })

  it('sends the text, the pictures and the switch as shown at the tap, then goes back', async () => {
    n = 0
    const app = await mountApp('/pages/answers/Ismaster', { storage: signedIn() })
    await tap(app, '[data-test="answer"]')
    expect(app.top()).toEqual({ route: 'pages/answers/info', query: { id: '6307' } })
    await testId(app, 'problem').setValue('睡前一小时放下手机，固定起床时间。')
    await addPicture(app)
    await addPicture(app)
    // Removes picture 1, so picture 2 alone must be sent.
    await tap(app, '[data-test="remove"]', 0)
    // An odd number of taps, off to on to off to on, so the value sent must be the last state and
    // not merely "was touched".
    await tap(app, '[data-test="switch"]')
    await tap(app, '[data-test="switch"]')
    await tap(app, '[data-test="switch"]')
    expect(testId(app, 'switch').find('img').attributes('data-image')).toBe('success1')
    const submit = testId(app, 'submit')
    // The second click comes while the first is still being sent, and one request must result.
    await submit.trigger('click')
    await submit.trigger('click')
    await app.settle()
    expect(requestsTo(ANSWER).map((r) => r.body)).toEqual([
      {
        id: '6307',
        content: '睡前一小时放下手机，固定起床时间。',
        thumbs: ['data:image/png;base64,2'],
        no_onlook: 1,
      },
    ])
    expect(ui.fake().toasts).toEqual(['回答成功'])
    expect(app.top()?.route).toBe('pages/answers/Ismaster')
    // The middle question is 6307, which has just changed from 回答 to 已回答; the last is still open.
    expect(texts(app, '[data-test="question"] .centre')).toEqual(['已回答', '已回答', '回答'])
  })

  it('a refusal keeps the answer on the screen; a blank one is not sent', async () => {
    const app = await mountApp('/pages/answers/info?id=6306', { storage: signedIn() })
    // The blank attempt comes first and needs no mocked reply, since nothing is sent.
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().toasts).toEqual(['请输入您的回答'])
    expect(requestsTo(ANSWER)).toHaveLength(0)
    server.use(http.post(`*${ANSWER}`, () => HttpResponse.json({ code: 0, msg: '该问题已回答' })))
    await testId(app, 'problem').setValue('回答')
    await tap(app, '[data-test="switch"]')
    await tap(app, '[data-test="submit"]')
    // Toasts add up over the test, so the first message is still in the list.
    expect(ui.fake().toasts).toEqual(['请输入您的回答', '该问题已回答'])
    expect(app.top()?.route).toBe('pages/answers/info')
    expect((testId(app, 'problem').element as HTMLTextAreaElement).value).toBe('回答')
    expect(testId(app, 'switch').find('img').attributes('data-image')).toBe('success1')
  })
})

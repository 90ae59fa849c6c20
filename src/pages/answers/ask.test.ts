/*
 * Checks the page for asking an answerer a question, from its form to what is sent. A free
 * question goes to ASK and returns to the page before; a priced one goes to ORDER and on to the
 * checkout. Tests of the form alone mount it through open(), while those that follow the way back
 * start from the region page, so that there is a page to return to. Pictures are numbered by a
 * counter shared between tests, which lets the assertions tell them apart and check their order.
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
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import { demoMember } from '../../../demo/data/members'

// Registered for each test, because the payload checks expect an uploaded picture to come back as
// the same data URL that was picked.
beforeEach(answerUploadsWithThePicture)
beforeAll(async () => {
  await Promise.all([
    import('./ask.vue'),
    import('./region.vue'),
    import('../activity/order_submit.vue'),
    import('../common/success.vue'),
  ])
}, 60_000)

const ASK = '/v8/answers/ask'
const ORDER = '/v8/answers/askOrder'
const open = (query: string) => mountApp(`/pages/answers/ask?${query}`, { storage: signedIn() })
const testId = (app: MountedApp, id: string) => app.page().find(`[data-test="${id}"]`)
/**
 * Cuts the data URL down to the number that addPicture() gave it, so a list of pictures compares
 * as ['1', '2', '3'].
 */
const pictures = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="thumb"] img.server-picture-img')
    .map((img) => img.attributes('src')?.replace('data:image/png;base64,', ''))

/**
 * The count runs on from test to test, so a test that names picture numbers sets it back to 0
 * first.
 */
let n = 0
async function addPicture(app: MountedApp) {
  // The picker's next picture has to be in place before the tap that asks for it.
  picturePicker.fake().next = { dataUrl: `data:image/png;base64,${++n}` }
  await tap(app, '[data-test="add-picture"]')
}
async function write(app: MountedApp, text: string) {
  await testId(app, 'problem').setValue(text)
}

describe('the asking page', () => {
  it.each([
    ['id=6201&bigId=601', '请输入问题', '免费提问'],
    ['id=6202', '72小时内未被回答，费用将自动退回，公开提问被围观概率更高.', '￥9.9元提问'],
  ])('%s: placeholder and bar follow the asking price', async (query, placeholder, bar) => {
    const app = await open(query)
    // 'id=6201&bigId=601' splits to 'id=6201', and dropping its first three characters leaves
    // '6201'.
    expect(requestsTo('/v8/answers/master').map((r) => r.body)).toEqual([
      { id: query.split('&')[0].slice(3) },
    ])
    expect(testId(app, 'problem').attributes('placeholder')).toBe(placeholder)
    expect(testId(app, 'submit').text()).toBe(bar)
  })

  it('"(推荐)" shows exactly while the public switch is on', async () => {
    const app = await open('id=6201')
    const state = () => [
      testId(app, 'recommend').exists(),
      testId(app, 'switch').find('img').attributes('data-image'),
    ]
    expect(state()).toEqual([true, 'success1'])
    await tap(app, '[data-test="switch"]')
    expect(state()).toEqual([false, 'errorg'])
    await tap(app, '[data-test="switch"]')
    expect(state()).toEqual([true, 'success1'])
  })

  it('holds three pictures at most; the "X" removes one and the others keep their order', async () => {
    n = 0
    const app = await open('id=6201')
    for (let i = 0; i < 3; i++) await addPicture(app)
    expect(pictures(app)).toEqual(['1', '2', '3'])
    // The add control goes away at three pictures, which is what keeps the limit, and returns once
    // one is removed.
    expect(testId(app, 'add-picture').exists()).toBe(false)
    // Tapping the picture itself must not remove it; only the X does.
    await tap(app, '[data-test="thumb"] .thumb-picture', 0)
    expect(pictures(app)).toEqual(['1', '2', '3'])
    await tap(app, '[data-test="remove"]', 1)
    expect(pictures(app)).toEqual(['1', '3'])
    expect(testId(app, 'add-picture').exists()).toBe(true)
  })

  it('a free question sends its text, pictures, switch and zone once, then goes back', async () => {
    n = 0
    const app = await mountApp('/pages/answers/region?id=601', { storage: signedIn() })
    await tap(app, '[data-test="ask"]', '免费提问')
    await write(app, '孩子挑食怎么办？')
    await addPicture(app)
    await tap(app, '[data-test="switch"]')
    const submit = testId(app, 'submit')
    // Two clicks without settling in between: the second comes before the reply and must not send
    // the question again.
    await submit.trigger('click')
    await submit.trigger('click')
    await app.settle()
    // is_public is 0 because the switch starts on and was tapped once. area_id is the id of the
    // region page the question was started from.
    expect(requestsTo(ASK).map((r) => r.body)).toEqual([
      {
        id: '6201',
        content: '孩子挑食怎么办？',
        thumbs: ['data:image/png;base64,1'],
        is_public: 0,
        area_id: '601',
      },
    ])
    expect(ui.fake().toasts).toEqual(['提问成功'])
    expect(app.top()?.route).toBe('pages/answers/region')
  })

  it('a blank question is refused before anything is sent', async () => {
    const app = await open('id=6201')
    // Spaces alone count as blank, so the text is checked after trimming.
    await write(app, '   ')
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().toasts).toEqual(['请输入问题'])
    expect(requestsTo(ASK)).toHaveLength(0)
  })

  it('a refusal keeps the text, the pictures and the switch', async () => {
    n = 0
    // Answerer 6202 has a price, so the refusal has to be set on the order call and not on ASK.
    server.use(http.post(`*${ORDER}`, () => HttpResponse.json({ code: 0, msg: '答主暂停提问' })))
    const app = await open('id=6202')
    await write(app, '问题')
    await addPicture(app)
    await tap(app, '[data-test="switch"]')
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().toasts).toEqual(['答主暂停提问'])
    expect(app.top()?.route).toBe('pages/answers/ask')
    expect((testId(app, 'problem').element as HTMLTextAreaElement).value).toBe('问题')
    expect(pictures(app)).toEqual(['1'])
    // The hint is absent while the switch is off, so this shows that the tap before sending
    // survived the refusal.
    expect(testId(app, 'recommend').exists()).toBe(false)
  })

  it('a priced question becomes one order paid at the checkout; back from it the asking page closes', async () => {
    const app = await mountApp('/pages/answers/region?id=601', { storage: signedIn() })
    await tap(app, '[data-test="ask"]', '￥9.9提问')
    await write(app, '宝宝湿疹反复怎么护理？')
    await tap(app, '[data-test="submit"]')
    expect(requestsTo(ORDER).map((r) => r.body)).toEqual([
      { id: '6202', content: '宝宝湿疹反复怎么护理？', thumbs: [], is_public: 1, area_id: '' },
    ])
    expect(requestsTo(ASK)).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    // The payment method is chosen and confirmed in the sheet before paying, so the price is taken
    // from the member's balance.
    await tap(app, '[data-test="method-row"]')
    await tap(app, '[data-test="pick-balance"]')
    await tap(app, '[data-test="sheet-confirm"]')
    await tap(app, '[data-test="pay"]')
    expect(app.top()?.route).toBe('pages/common/success')
    // Compared loosely because decimal amounts such as 9.9 are not exact in floating point.
    expect(demoMember(2087)?.balance).toBeCloseTo(490.1)
    navigateBack()
    await app.settle()
    // One step back from the success page lands on the region page, so neither the checkout nor
    // the asking page is left in between.
    expect(app.top()?.route).toBe('pages/answers/region')
    await tap(app, '[data-test="tab"]', '问题')
    expect(app.text()).toContain('宝宝湿疹反复怎么护理？')
  })

  // Without the answerer's record the price is unknown, so the page shows the refusal and no
  // submit control.
  it('nothing can be sent while the answerer has not come', async () => {
    server.use(http.post('*/v8/answers/master', () => HttpResponse.json({ code: 0, msg: '答主不存在' })))
    const app = await open('id=1')
    expect(testId(app, 'load-refused').text()).toContain('答主不存在')
    expect(testId(app, 'submit').exists()).toBe(false)
  })
})

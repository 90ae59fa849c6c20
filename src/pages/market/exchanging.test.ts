/*
 * Checks the form that asks to exchange an ordered item. The page loads the item by its id, takes
 * five text fields and one picture, and uploads the picture as soon as it is picked. Submitting
 * sends the fields together with the address that the upload returned, so it is refused while a
 * field or the picture is missing or the upload is still running. Tests marked demo rely on the
 * demo's own data and on its remembering the exchange afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest'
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
import { navigateTo } from '@/host/navigation'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'

const ITEM = '/vc/shops/exchangeInfo'
const EXCHANGE = '/vc/shops/exchangeGoods'
const UPLOAD = '/v1/header/upload'

beforeAll(async () => {
  await import('./exchanging.vue')
}, 60000)

const open = (id: number) => mountApp(`/pages/market/exchanging?id=${id}`, { storage: signedIn() })
const text = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).text()
/**
 * Pairs of a field's test name and a valid value. The values reappear in the request expected at
 * the end, so a change here must be made there too.
 */
const FIELDS: Array<[string, string]> = [
  ['name', '张晓明'],
  ['tel', '13800138000'],
  ['company', '顺丰速运'],
  ['express', 'SF1403900000001'],
  ['reason', '颜色与图片不符'],
]
/**
 * Fills the fields in page order and leaves out the one named by skip; with the default empty text
 * it fills them all.
 */
async function fill(app: MountedApp, skip = '') {
  for (const [test, value] of FIELDS)
    if (test !== skip) await app.page().find(`[data-test="${test}"]`).setValue(value)
}

describe('exchange request', () => {
  it('shows the item with its order number, chip, mark and quantity (demo)', async () => {
    const app = await open(890040)
    expect(requestsTo(ITEM).map((r) => r.body)).toEqual([{ id: '890040' }])
    expect(text(app, 'order-sn')).toBe('订单编号：TV202612240063')
    expect(text(app, 'num')).toBe('x1')
    expect(text(app, 'price')).toMatch(/^￥\d/)
    // The labels are padded with no-break spaces, so ordinary spaces in their place would fail the
    // comparison.
    expect(text(app, 'name-label')).toBe('姓\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0名')
    expect(text(app, 'tel-label')).toBe('电\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0话')
    expect(app.page().find('[data-test="tel"]').attributes('type')).toBe('text')
    expect(app.page().find('[data-test="upload-placeholder"]').exists()).toBe(true)
  })

  // Type 2 writes points and type 1 money. An empty goods_attr draws no options chip at all.
  it.each([
    [2, '300', '', '积分300', false],
    [1, '29.90', '雾霾蓝 A5 三本装', '￥29.90', true],
  ])('money type %i writes %s as %s', async (type, price, goods_attr, shown, chip) => {
    server.use(
      http.post(`*${ITEM}`, () =>
        HttpResponse.json({
          code: 200,
          data: { order_sn: 'TV1', title: '帆布袋', type, price, goods_attr, num: 2 },
        }),
      ),
    )
    const app = await open(1)
    expect(text(app, 'price')).toBe(shown)
    expect(app.page().find('[data-test="options"]').exists()).toBe(chip)
  })

  // One thing is missing per case, so the single toast names exactly that. The empty name stands
  // for the picture: all fields are filled and the upload is skipped.
  it.each([
    ['name', '请输入姓名'],
    ['tel', '请输入电话'],
    ['company', '请输入物流公司'],
    ['express', '请输入物流单号'],
    ['reason', '请输入原因'],
    ['', '请上传图片'],
  ])('without %j it says %s and sends nothing', async (skip, msg) => {
    answerUploadsWithThePicture()
    const app = await open(890040)
    await fill(app, skip)
    if (skip) await tap(app, '[data-test="upload"]')
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().toasts).toEqual([msg])
    expect(requestsTo(EXCHANGE)).toHaveLength(0)
  })

  it('refuses while the picture is still uploading', async () => {
    // The real function is assigned only when the upload handler runs; until then release does
    // nothing.
    let release: () => void = () => {}
    server.use(
      http.post(`*${UPLOAD}`, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 1, data: { img_url: '/static/demo/c3.svg' } })
      }),
    )
    const app = await open(890040)
    await fill(app)
    void app.page().find('[data-test="upload"]').trigger('click')
    // Gives the upload request time to reach its handler. Releasing before that would call the
    // empty function and leave the reply waiting forever.
    await new Promise((r) => setTimeout(r, 30))
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().toasts).toEqual(['图片上传中，请稍候'])
    expect(requestsTo(EXCHANGE)).toHaveLength(0)
    release()
    await app.settle()
    expect(app.page().find('[data-test="uploaded"]').exists()).toBe(true)
  })

  // A cancelled pick gives null and must not start an upload. A refused upload shows the server's
  // text and leaves the form without a picture. Success has code 1 on this path, not 200.
  it('a cancelled pick or a refused upload keeps the placeholder', async () => {
    picturePicker.fake().next = null
    const app = await open(890040)
    await tap(app, '[data-test="upload"]')
    expect(requestsTo(UPLOAD)).toHaveLength(0)
    picturePicker.fake().next = { dataUrl: 'data:image/png;base64,AA==' }
    server.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ code: 0, msg: '图片过大' })))
    await tap(app, '[data-test="upload"]')
    expect(ui.fake().toasts).toEqual(['图片过大'])
    expect(app.page().find('[data-test="upload-placeholder"]').exists()).toBe(true)
  })

  it('sends the form and the uploaded picture once, then goes back; the item is exchanging (demo)', async () => {
    answerUploadsWithThePicture()
    const app = await open(890040)
    await fill(app)
    await tap(app, '[data-test="upload"]')
    const submit = app.page().find('[data-test="submit"]')
    // Both clicks are triggered before either is awaited, so the second comes while the first
    // submission is under way; one request is expected.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await app.settle()
    // The upload reply set at the start hands the picked picture back as its address, so
    // refund_img can be compared with what the picker gave.
    const picture = picturePicker.fake().next!.dataUrl
    expect(requestsTo(EXCHANGE).map((r) => r.body)).toEqual([
      {
        id: '890040',
        refund_name: '张晓明',
        refund_tel: '13800138000',
        logistics_company: '顺丰速运',
        refund_express: 'SF1403900000001',
        refund_reason: '颜色与图片不符',
        refund_img: picture,
      },
    ])
    expect(ui.fake().toasts).toEqual(['换货申请已提交'])
    expect(app.routes()).not.toContain('pages/market/exchanging')
    // Opens the order that holds the item to see that the demo recorded the exchange, and not only
    // that the form closed.
    navigateTo('/pages/market/orderDetail?order_id=89004')
    await app.settle()
    expect(
      app
        .page()
        .findAll('[data-test="tag"]')
        .map((t) => t.text()),
    ).toEqual(['换货中'])
  })
})

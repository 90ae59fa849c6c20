/*
 * Checks a camp's certificate page, which has an admission tab (type 2, open at first) and a
 * completion tab (type 1). Each kind is loaded by its own request, shown as a preview, drawn on a
 * canvas and exported to a picture that a tap saves. Export takes real time, so tests look at the
 * page before and after waiting for it. Fakes for canvas, album and messages record what the page
 * asked of them.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, texts, type MountedApp } from '@test/harness'
import { album } from '@/platform/album'
import { canvas } from '@/platform/canvas'
import { ui } from '@/platform/ui'

const open = (query = '?id=6') => mountApp(`/pages/clock/refer${query}`, { storage: signedIn() })

/**
 * The extra fields are spread last, so they override the defaults of the same name.
 */
const certificate = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nickname: `学员${id}`,
  check_title: '硬笔书法30天',
  title: '书写之星',
  system_name: '明学教育打卡中心',
  system_logo: '',
  create_time: '2026-12-26',
  ...extra,
})

/** Answers each kind with its own list. */
function answer(byKind: Record<number, unknown[]>) {
  // One handler serves both tabs by the type in the request body; a kind without a list of its own
  // gets an empty one, as if the member had no such certificate.
  server.use(
    http.post('*/v3/clock/certificates', async ({ request }) => {
      const body = (await request.json()) as { type: number }
      return HttpResponse.json({ code: 200, msg: '', data: { list: byKind[body.type] ?? [] } })
    }),
  )
}

/** Waits out the poster's export. */
async function drawn(app: MountedApp) {
  // This is a real wait of 700 ms, not a faked clock. The settling afterwards lets the page show
  // the result of the export before a test reads it.
  await new Promise((r) => setTimeout(r, 700))
  await app.settle()
}

const has = (app: MountedApp, selector: string) => app.page().find(selector).exists()
/**
 * The class of this box tells the two states apart: bookscanvas until the export is done,
 * bookscanvastop after it. The class list is compared by whole names, so the longer one does not
 * satisfy a check for the shorter.
 */
const box = (app: MountedApp) => app.page().find('[data-test="poster-box"]')

describe('a camp’s certificates', () => {
  it('opens on the admission notice: preview with its QR, then the drawn notice alone; a tap saves it', async () => {
    const app = await open()
    // Comparing the full list of bodies also proves that the completion kind is not loaded ahead
    // of its tab.
    expect(requestsTo('/v3/clock/certificates').map((r) => r.body)).toEqual([{ id: '6', type: 2 }])
    expect(texts(app, '[data-test="tab"].active')).toEqual(['录取通知书'])
    const preview = app.page().find('[data-test="admission-preview"]')
    expect(preview.text()).toContain('学员2087')
    expect(preview.text()).toContain('恭喜您被【硬笔书法30天】正式录取')
    expect(preview.text()).toContain('成为本期学员，祝您在本学期学习中有所收获')
    expect(preview.find('#myQrcode').exists()).toBe(true)
    expect(box(app).classes()).toContain('bookscanvas')
    expect(texts(app, '[data-test="save-hint"]')).toEqual(['点击图片保存'])
    // The QR code leads to the camp's introduction.
    expect(canvas.fake().qrCodes.map((q) => q.text)).toEqual([expect.stringMatching(/#\/clockjie\?id=6$/)])

    await drawn(app)
    // For the admission kind the drawn picture takes the preview's place; the completion kind
    // below keeps both.
    expect(has(app, '[data-test="admission-preview"]')).toBe(false)
    expect(box(app).classes()).toContain('bookscanvastop')
    expect(texts(app, '[data-test="save-hint"]')).toEqual(['点击图片保存'])
    await tap(app, '[data-test="poster-canvas"]')
    expect(album.fake().saved).toEqual(['blob:poster-1'])
    expect(ui.fake().lastToast()).toBe('图片保存成功～')
  })

  it('the completion tab keeps its preview under which the drawn certificate stands', async () => {
    const app = await open()
    // The first poster is waited out before switching, which is why the completion poster is the
    // second export, poster-2, further down.
    await drawn(app)
    await tap(app, '[data-test="tab"]', '结业通知书')
    expect(requestsTo('/v3/clock/certificates').at(-1)?.body).toEqual({ id: '6', type: 1 })
    expect(texts(app, '[data-test="tab"].active')).toEqual(['结业通知书'])
    const preview = () => app.page().find('[data-test="completion-preview"]')
    expect(preview().find('.winner').text()).toBe('学员2087')
    expect(preview().find('.where').text()).toBe('在"硬笔书法30天"中获得')
    expect(preview().find('.award').text()).toBe('“书写之星”')
    // Drawn anew for this kind: out of sight first, nothing to save yet.
    expect(box(app).classes()).toContain('bookscanvas')
    // A tap before the export is done must save nothing, not even the admission poster finished
    // earlier, and tells the member to wait.
    await tap(app, '[data-test="poster-canvas"]')
    expect(album.fake().saved).toEqual([])
    expect(ui.fake().lastToast()).toBe('证书还在生成中，请稍候')

    await drawn(app)
    expect(preview().exists()).toBe(true)
    expect(box(app).classes()).toContain('bookscanvastop')
    // Both drawings are recorded in order, the admission notice at 352 by 237 and then the
    // completion certificate at 352 by 467.
    expect(canvas.fake().drawings.map((d) => [d.width, d.height])).toEqual([
      [352, 237],
      [352, 467],
    ])
    await tap(app, '[data-test="poster-canvas"]')
    expect(album.fake().saved).toEqual(['blob:poster-2'])
  })

  it.each([
    ['录取通知书', 2],
    ['结业通知书', 1],
  ])('no certificate of the kind (%s): the more picture, no poster and no hint', async (label, kind) => {
    answer({ 2: [], 1: [] })
    const app = await open()
    // The page already opens on kind 2, so only the completion case needs a tap on its tab.
    if (kind === 1) await tap(app, '[data-test="tab"]', label)
    expect(has(app, '[data-image="more"]')).toBe(true)
    expect(has(app, '[data-test="poster-canvas"]')).toBe(false)
    expect(has(app, '[data-test="save-hint"]')).toBe(false)
  })

  it('several admission notices: a preview each with its own QR canvas, one poster', async () => {
    answer({ 2: [certificate(1), certificate(2), certificate(3)] })
    const app = await open()
    const ids = app
      .page()
      .findAll('[data-test="qr-canvas"]')
      .map((c) => c.attributes('id'))
    // The first canvas id has no number and the later ones count from 1; ids must differ for each
    // QR code to reach its own canvas.
    expect(ids).toEqual(['myQrcode', 'myQrcode1', 'myQrcode2'])
    expect(canvas.fake().qrCodes).toHaveLength(3)
    expect(app.page().findAll('[data-test="poster-canvas"]')).toHaveLength(1)
    await drawn(app)
    // The poster shows the first notice.
    const texts = canvas.fake().drawings[0].steps.flatMap((s) => (s.op === 'text' ? [s.text] : []))
    expect(texts).toContain('学员1')
    expect(texts).not.toContain('学员2')
  })

  it('a failed export says so and keeps the preview; the canvas saves nothing', async () => {
    // Set before opening, because drawing starts with the first load and not with a tap.
    canvas.fake().exportWorks = false
    const app = await open()
    await drawn(app)
    expect(ui.fake().lastToast()).toBe('海报加载失败')
    expect(has(app, '[data-test="admission-preview"]')).toBe(true)
    await tap(app, '[data-test="poster-canvas"]')
    expect(album.fake().saved).toEqual([])
  })

  it('a refused album permission asks for it in the settings and says how that went', async () => {
    // The refusal shows only at the tap that saves. The first message asks for the permission, and
    // the second, after the settings were opened once, asks for another tap; the picture is not
    // saved by itself.
    album.fake().refuse = true
    const app = await open()
    await drawn(app)
    await tap(app, '[data-test="poster-canvas"]')
    expect(album.fake().settingsOpened).toBe(1)
    expect(ui.fake().modals.map((m) => m.content)).toEqual([
      '需要您授权保存相册',
      '获取权限成功,再次点击图片即可保存',
    ])
  })

  it('a tab whose load is refused or lost says so for that tab, with 重新加载 for it and no toast', async () => {
    // Three replies follow each other for the completion tab: a 500, a refusal with code 0, then
    // this list. Each of the first two handlers is added in front and used once, so the next
    // request falls through to the lists set here.
    answer({ 2: [certificate(1)], 1: [certificate(2)] })
    const app = await open()
    server.use(
      http.post('*/v3/clock/certificates', () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    await tap(app, '[data-test="tab"]', '结业通知书')
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('加载失败')
    // The admission preview must go too, or the failed tab would show the other kind's
    // certificate.
    expect(has(app, '[data-test="admission-preview"]')).toBe(false)
    server.use(
      http.post('*/v3/clock/certificates', () => HttpResponse.json({ code: 0, msg: '尚未结业' }), {
        once: true,
      }),
    )
    await tap(app, '[data-test="load-refused"] button')
    // The retry asks for type 1 again, so the button reloads the chosen tab and does not fall back
    // to the first.
    expect(requestsTo('/v3/clock/certificates').at(-1)?.body).toEqual({ id: '6', type: 1 })
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('尚未结业')
    // Load failures are told in the page itself; a toast as well would say the same thing twice.
    expect(ui.fake().toasts).toEqual([])
    await tap(app, '[data-test="load-refused"] button')
    expect(has(app, '[data-test="completion-preview"]')).toBe(true)
  })

  it('a refused first load shows its message with 重新加载 and no certificate', async () => {
    // The harness's own server refuses camp 7, so the first load fails without a handler set here,
    // and no canvas may appear.
    const app = await open('?id=7')
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('请先加入打卡营')
    expect(has(app, '[data-test="poster-canvas"]')).toBe(false)
  })
})

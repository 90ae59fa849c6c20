/*
 * Mounts the material page and checks what it shows and asks for: the refusal text, the buy or
 * download bar, the comments tab, ordering and downloading. Tests about one field put their own
 * details reply in front through record; the others open material 701 or 702 and take the default
 * answers. A purchase is written with grant for user 2087, either before mounting or while the
 * checkout is open, and the page then offers the download. Requests, toasts, downloads and routes
 * are read back after settle, because the page's work is asynchronous.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { all, find, mountApp, onlyRequest, requestsTo, server, signedIn } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { documents } from '@/platform/documents'
import { ui } from '@/platform/ui'
import { grant } from '../../../demo/data/purchases'
import { downloadsOf } from '../../../demo/data/materials'
import { loadMaterialPages, materialStandIns } from './materials.fixture'

beforeAll(loadMaterialPages)
beforeEach(materialStandIns)

describe('the material page', () => {
  // Opens material 702 unless told otherwise; the tests of the free material and of the comments
  // pass 701.
  const open = (id = 702) => mountApp(`/pages/index/data_detail?id=${id}`, { storage: signedIn() })
  // Builds the two handlers to spread into server.use. The fields of info lie over a default
  // title, so a test names just what it depends on. switchType defaults to 1, the value that
  // allows comments even without access.
  const record = (info: Record<string, unknown>, switchType: unknown = 1) => [
    http.post('*/v1/material/details', () =>
      HttpResponse.json({
        code: 200,
        msg: 'ok',
        data: { data_info: { title: '资料', ...info }, sunburn_list: [] },
      }),
    ),
    http.post('*/vb/NewIndex/sunburnAuth', () =>
      HttpResponse.json({ code: 200, msg: 'ok', data: { switch_type: switchType } }),
    ),
  ]

  it('a refused material says why once, with 重新加载, and offers nothing to buy or download', async () => {
    server.use(http.post('*/v1/material/details', () => HttpResponse.json({ code: 0, msg: '资料已下架' })))
    const app = await open()
    // The text is the server's msg followed directly by the button's label, hence no space between
    // them.
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('资料已下架重新加载')
    // The refusal stands on the page, so a toast as well would tell it twice.
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('[data-test="material-card"]').exists()).toBe(false)
    expect(app.page().find('[data-test="buy"]').exists()).toBe(false)
    expect(app.page().find('[data-test="download"]').exists()).toBe(false)
  })

  // Access 0, as a number or a string, gives the buy bar; 1 and 2 give the download bar. A numeric
  // price is wrapped, '9.90' becoming ￥9.90元, while 免费 stays as it is and '0.00' is still written
  // as a sum. The struck price gets the sign but no 元.
  it.each([
    [{ is_auth: 0, price: '9.90', underline_price: '19.80' }, 'buy', '￥9.90元', '￥19.80'],
    [{ is_auth: 0, price: '免费', underline_price: '9.90' }, 'buy', '免费', '￥9.90'],
    [{ is_auth: '0', price: '0.00', underline_price: '5' }, 'buy', '￥0.00元', '￥5'],
    [{ is_auth: 1, price: '9.90' }, 'download', '', ''],
    [{ is_auth: 2, price: '9.90' }, 'download', '', ''],
  ])('%j shows the %s bar', async (info, kind, price, struck) => {
    server.use(...record(info))
    const app = await open()
    expect(find(app, kind).exists()).toBe(true)
    if (kind === 'buy') {
      expect(find(app, 'buy').text()).toContain('立即购买')
      expect(find(app, 'bar-price').text()).toBe(price)
      expect(find(app, 'bar-struck').text()).toBe(struck)
    } else expect(find(app, 'download').text()).toBe('立即下载')
  })

  it('shows neither bar before the record arrives', async () => {
    server.use(
      http.post('*/v1/material/details', () => HttpResponse.json({ code: 200, msg: 'ok', data: {} })),
    )
    const app = await open()
    expect(find(app, 'buy').exists()).toBe(false)
    expect(find(app, 'download').exists()).toBe(false)
    expect(find(app, 'material-card').exists()).toBe(false)
  })

  // Permission 1 allows a comment without access, 2 asks for access, and 3 refuses even a user who
  // has it.
  it.each([
    [1, 0, true],
    [2, 0, false],
    [2, 1, true],
    [3, 1, false],
  ])('comment permission %s with access %s: 我要评论 shown %s', async (switchType, auth, shown) => {
    server.use(...record({ is_auth: auth, price: '1.00' }, switchType))
    const app = await open()
    // The write button belongs to the second tab, so the tab is opened before looking for it.
    await all(app, 'tab')[1].trigger('click')
    await app.settle()
    expect(find(app, 'write-comment').exists()).toBe(shown)
    if (shown) {
      await find(app, 'write-comment').trigger('click')
      await app.settle()
      expect(app.top()).toEqual({
        route: 'pages/course/comment',
        query: { id: '702', course_type: '4', order_id: '0' },
      })
    }
  })

  it('the comments tab lists the material’s comments; a like reloads them; 回复 opens the reply page', async () => {
    const app = await open(701)
    await all(app, 'tab')[1].trigger('click')
    await app.settle()
    expect(all(app, 'comment')).toHaveLength(2)
    // Read before the tap, so the test asks for one more like than there was and does not depend
    // on the stored number.
    const count = Number(all(app, 'like-count')[0].text())
    await all(app, 'like')[0].trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['点赞成功'])
    expect(all(app, 'like-count')[0].text()).toBe(String(count + 1))
    await all(app, 'reply')[0].trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/course/replay')
  })

  it('a paid material is ordered with type 9 and goes to the checkout; on return, once paid, it downloads', async () => {
    const app = await open(702)
    const buy = find(app, 'buy')
    await buy.trigger('click')
    // No settle comes between the two taps, so the second lands before the first order is dealt
    // with; a single order must still result.
    await buy.trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/createOrder').body).toEqual({ id: '702', order_type: 9 })
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    // Takes the place of paying: the purchase is recorded while the checkout is on top, so the
    // page finds it when navigateBack shows it again.
    grant(2087, 9, 702)
    navigateBack()
    await app.settle()
    await find(app, 'download').trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/material/download').body).toEqual({ id: '702' })
    expect(documents.fake().downloads).toEqual(['/static/demo/media/handout.pdf'])
    // What is opened is the saved copy, not the server path that was downloaded.
    expect(documents.fake().opened).toEqual(['saved://1'])
    expect(downloadsOf(2087).map((m) => m.id)).toEqual([702])
  })

  it('a free material is taken by the subscription of type 9 and shows 立即下载', async () => {
    const app = await open(701)
    expect(find(app, 'bar-price').text()).toBe('免费')
    await find(app, 'buy').trigger('click')
    await app.settle()
    expect(onlyRequest('/v1/Order/subscription').body).toEqual({ id: '701', order_type: 9 })
    // A free material must not create an order; the subscription call alone gives access.
    expect(requestsTo('/v1/createOrder')).toHaveLength(0)
    expect(find(app, 'download').exists()).toBe(true)
  })

  it('a failed download says so and opens nothing', async () => {
    grant(2087, 9, 702)
    // Set before the tap, so the download itself fails although the material is owned.
    documents.fake().status = null
    const app = await open(702)
    await find(app, 'download').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['失败请重新下载'])
    expect(documents.fake().opened).toEqual([])
  })

  it('邀请卡 opens the poster of kind 4', async () => {
    const app = await open(702)
    await find(app, 'invite').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/inviteShare', query: { id: '702', course_type: '4' } })
  })
})

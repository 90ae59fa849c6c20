/*
 * Tests two pages that show the same kind of address list: one chooses an address for an order,
 * the other is the member's address book. Where both should behave alike a test runs over the two
 * URLs; where they differ, as in what a tap on an address does, each has its own case. Pages are
 * opened on top of the order page, and the list reply is swapped between steps to play the
 * server's state after a change.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { ui } from '@/platform/ui'

const LIST = '/v1/Member/addressList'
const DEFAULT = '/v1/Member/defaultAddress'
const DELETE = '/v1/Member/delAddress'
const ATTACH = '/vc/shops/orderAddress'

beforeAll(async () => {
  await import('./shop_address.vue')
  await import('./show_address.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/market/checkOrder', 'pages/market/address', 'pages/market/edit')
})

const A = {
  id: 601,
  nickname: '张晓明',
  phone: '13800138000',
  address: '浙江省杭州市西湖区文三路 90 号',
  status: 1,
}
/**
 * The string '0' is truthy in JavaScript, so a page that only tested status for truth would
 * wrongly tick this row. Together with A's number 1 and C's string '1' it covers the forms a
 * status may take here.
 */
const B = {
  id: 602,
  nickname: '李华',
  phone: '13912345678',
  address: '江苏省南京市玄武区中山路 8 号',
  status: '0',
}
const C = {
  id: 603,
  nickname: '王芳',
  phone: '13700001111',
  address: '上海市浦东新区世纪大道 100 号',
  status: '1',
}
/**
 * A later call takes precedence over an earlier one, which lets a test change the list for the
 * next load without touching the rows already on screen.
 */
function answerList(data: unknown, code = 200, msg = '') {
  server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code, msg, data })))
}
function answer(path: string, code: number, msg: string) {
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code, msg, data: null })))
}
/** The list opened from the page that opens it in the app. */
async function open(url: string) {
  // The order page is mounted first so that there is a page underneath to return to; the choice
  // test ends on it after going back.
  const app = await mountApp('/pages/market/checkOrder?order_id=89001', { storage: signedIn() })
  navigateTo(url)
  await app.settle()
  return app
}
const ticks = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="tick"]')
    .map((t) => t.attributes('data-on'))

describe('address lists: what they show', () => {
  it.each(['/pages/market/shop_address?id=89001', '/pages/market/show_address'])(
    '%s: rows with the tick by status (1 or "1")',
    async (url) => {
      answerList([A, B, C])
      const app = await open(url)
      expect(app.page().text()).toContain('地址')
      expect(texts(app, '[data-test="receiver"]')).toEqual(['收货人：张晓明', '收货人：李华', '收货人：王芳'])
      expect(texts(app, '[data-test="phone"]')).toEqual([
        '电话：13800138000',
        '电话：13912345678',
        '电话：13700001111',
      ])
      expect(texts(app, '[data-test="address-text"]')[1]).toBe('收货地址：江苏省南京市玄武区中山路 8 号')
      // Two ticks at once are accepted: each row follows its own status, and the page does not
      // pick a single default.
      expect(ticks(app)).toEqual(['true', 'false', 'true'])
    },
  )

  it('an empty book shows only the add button', async () => {
    answerList([])
    const app = await open('/pages/market/show_address')
    expect(texts(app, '[data-test="address"]')).toEqual([])
    // Buttons without text are filtered out, so only those with words are compared.
    expect(texts(app, 'button').filter((t) => t !== '')).toEqual(['添加收货地址'])
  })

  it('a refused load says why with 重新加载 and offers nothing else', async () => {
    answerList(null, 0, '服务繁忙')
    const app = await open('/pages/market/show_address')
    expect(app.page().text()).toContain('服务繁忙')
    expect(app.page().find('[data-test="add"]').exists()).toBe(false)
  })
})

describe('address lists: acting', () => {
  it('on the choice page a tap on an address delivers the order there and goes back', async () => {
    answerList([A, B])
    answer(ATTACH, 200, '选择成功')
    const app = await open('/pages/market/shop_address?id=89001')
    await tap(app, '[data-test="choose"]', 1)
    // order_id is a string because it comes from the page's URL, while address_id keeps the number
    // it had in the list reply.
    expect(requestsTo(ATTACH).map((r) => r.body)).toEqual([{ order_id: '89001', address_id: 602 }])
    expect(app.top()?.route).toBe('pages/market/checkOrder')
  })

  it('a refused choice toasts and stays', async () => {
    answerList([A])
    answer(ATTACH, 0, '订单已支付，不能修改地址')
    const app = await open('/pages/market/shop_address?id=89001')
    await tap(app, '[data-test="choose"]')
    expect(ui.fake().toasts).toEqual(['订单已支付，不能修改地址'])
    expect(app.top()?.route).toBe('pages/market/shop_address')
  })

  it('on the address book a tap on an address does nothing', async () => {
    answerList([A])
    const app = await open('/pages/market/show_address')
    await tap(app, '[data-test="choose"]')
    expect(requestsTo(ATTACH)).toEqual([])
    expect(app.top()?.route).toBe('pages/market/show_address')
  })

  // The choice page hands its order id on to the add form; the address book has no order, so its
  // query must be empty and not hold an undefined id.
  it.each([
    ['/pages/market/shop_address?id=89001', { route: 'pages/market/address', query: { id: '89001' } }],
    ['/pages/market/show_address', { route: 'pages/market/address', query: {} }],
  ])('%s: 添加收货地址 opens the add form', async (url, top) => {
    answerList([A])
    const app = await open(url)
    await tap(app, '[data-test="add"]')
    expect(app.top()).toEqual(top)
  })

  it('编辑 opens the edit form; back, the list shows the change', async () => {
    answerList([A, B])
    const app = await open('/pages/market/show_address')
    await tap(app, '[data-test="edit"]', 1)
    expect(app.top()).toEqual({ route: 'pages/market/edit', query: { id: '602' } })
    // The new list has to be in place before going back, since the page reads it again when it
    // returns to the top.
    answerList([A, { ...B, nickname: '李小华' }])
    navigateBack()
    await app.settle()
    expect(texts(app, '[data-test="receiver"]')[1]).toBe('收货人：李小华')
  })

  it('设置为默认地址 sends the id and the ticks follow the list read again', async () => {
    answerList([A, B])
    answer(DEFAULT, 200, '设置成功')
    const app = await open('/pages/market/show_address')
    // Set after the page has loaded, so the first load shows A ticked and the read after the tap
    // shows B ticked. The default reply itself carries no list, so the moved tick can only come
    // from that second read.
    answerList([
      { ...A, status: 0 },
      { ...B, status: 1 },
    ])
    await tap(app, '[data-test="default"]', 1)
    expect(requestsTo(DEFAULT).map((r) => r.body)).toEqual([{ id: 602 }])
    expect(ticks(app)).toEqual(['false', 'true'])
    expect(ui.fake().toasts).toEqual(['设置成功'])
  })

  it('删除 asks first: cancelled sends nothing; confirmed removes the row', async () => {
    answerList([A, B])
    answer(DELETE, 200, '删除成功')
    const app = await open('/pages/market/show_address')
    ui.fake().modalAnswer = false
    await tap(app, '[data-test="delete"]', 0)
    expect(requestsTo(DELETE)).toEqual([])
    ui.fake().modalAnswer = true
    // The shorter list is put in only after the cancelled attempt. Whether the page drops the row
    // itself or reads the list again, only 李华 may remain.
    answerList([B])
    await tap(app, '[data-test="delete"]', 0)
    expect(requestsTo(DELETE).map((r) => r.body)).toEqual([{ id: 601 }])
    expect(texts(app, '[data-test="receiver"]')).toEqual(['收货人：李华'])
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { payByWechat } from '@/app/payment'
import { ui } from '@/platform/ui'
import { grant } from '../../../demo/data/purchases'
import liveEdu from './liveEdu.vue'
import edumore from './edumore.vue'

const DETAIL = '/vd/Live/getDetails'
const LIST = '/vd/Index/getEduLists'

beforeEach(() => {
  definePage('pages/edu/liveEdu', liveEdu)
  definePage('pages/edu/edumore', edumore)
  standInPages(
    'pages/activity/order_submit',
    'pages/common/success',
    'pages/zhibo/zhibodet',
    'pages/zhibo/Verticalzhibo',
    'pages/index/inviteShare',
    'pages/login/login',
    'pages/login/phone',
  )
})

const open = (id: number) => mountApp(`/pages/edu/liveEdu?id=${id}`, { storage: signedIn() })
/**
 * The purchase bar and the tip bar take each other's place: the first while the class is still to
 * be bought or unlocked, the second once the member has it.
 */
const purchaseBar = (app: MountedApp) => app.page().find('[data-test="purchase-bar"]')
const tipBar = (app: MountedApp) => app.page().find('[data-test="tip-bar"]')

describe('class course detail', () => {
  it('loads by `live_id` and shows the state label, count, start and the purchase bar; no share icon', async () => {
    const app = await open(1201)
    // The id from the query is sent as text under the name `live_id`, not `id`.
    expect(onlyRequest(DETAIL).body).toEqual({ live_id: '1201' })
    expect(app.page().find('.state').text()).toBe('已开课')
    expect(app.page().find('.info-line').text()).toContain('236观看')
    expect(app.page().find('.info-line').text()).toContain('2026-12-20 19:00开始')
    expect(purchaseBar(app).text()).toBe('购买￥1280.00')
    expect(app.page().find('[data-test="hearder-right"]').exists()).toBe(false)
  })

  // 1202 is free but takes the same path as the paid 1201: an order is created and the checkout
  // opens with 0.00.
  it.each([
    [1201, '1280.00'],
    [1202, '0.00'],
  ])(
    'buys %s by an order of type 23, also free, and opens the checkout with the price',
    async (id, price) => {
      const app = await open(id)
      await purchaseBar(app).trigger('click')
      await app.settle()
      expect(onlyRequest('/v1/createOrder').body).toEqual({ id: String(id), order_type: 23 })
      // The direct subscription call must not be used for a class, not even a free one.
      expect(requestsTo('/v1/Order/subscription')).toEqual([])
      // The server makes up the order id, so only its type is checked. The price travels as text
      // with its two decimals.
      expect(app.top()).toEqual({
        route: 'pages/activity/order_submit',
        query: { order_id: expect.any(String), edutype: '1', priceedu: price },
      })
    },
  )

  it('back from the checkout after paying, the bar shows "获取上课地址" and its toast', async () => {
    const app = await open(1201)
    await purchaseBar(app).trigger('click')
    await app.settle()
    // The checkout (a stand-in here) pays by WeChat Pay and the server books it.
    await expect(payByWechat(app.top()!.query.order_id)).resolves.toBe('success')
    await app.settle()
    // The purchase is booked before going back, because the detail page loads again on return and
    // must then find it.
    grant(2087, 23, 1201)
    navigateBack(2)
    await app.settle()
    expect(app.top()?.route).toBe('pages/edu/liveEdu')
    // One load on opening and one on return. Without the second, the bar would still offer the
    // purchase.
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect(purchaseBar(app).exists()).toBe(false)
    expect(tipBar(app).text()).toBe('获取上课地址')
    await tipBar(app).trigger('click')
    expect(ui.fake().toasts).toEqual(['消息中心系统消息中获取云课堂登录地址'])
  })

  it('an ended class the member has: "已下课" and "直播已结束"', async () => {
    grant(2087, 23, 1205)
    server.use(
      http.post(`*${DETAIL}`, () =>
        HttpResponse.json({
          code: 200,
          data: { is_author: 1, status: 2, is_admission: 1, sales: 0, start_time: 'x' },
        }),
      ),
    )
    const app = await open(1205)
    expect(app.page().find('.state').text()).toBe('已结束')
    expect(app.page().find('.info-line').text()).not.toContain('观看')
    expect(tipBar(app).text()).toBe('已下课')
    await tipBar(app).trigger('click')
    expect(ui.fake().toasts).toEqual(['直播已结束'])
  })

  it('a password course sends nothing until "确定", then opens the portrait room', async () => {
    const app = await open(1203)
    expect(purchaseBar(app).text()).toBe('输入密码')
    await purchaseBar(app).trigger('click')
    // Tapping the bar only opens the password box; no order is made for a password course.
    expect(requestsTo('/v1/createOrder')).toEqual([])
    await app.page().find('[data-test="password-input"]').setValue('6666')
    await app.page().find('[data-test="password-sure"]').trigger('click')
    await app.settle()
    // The password is sent as typed, together with the class id. The room opens only after this
    // call is answered.
    expect(onlyRequest('/v5/bro/pass').body).toEqual({ id: '1203', password: '6666' })
    expect(app.top()).toEqual({ route: 'pages/zhibo/Verticalzhibo', query: { id: '1203' } })
  })

  it('"邀请卡" opens the invitation poster', async () => {
    const app = await open(1202)
    await app.page().find('.invite').trigger('click')
    await app.settle()
    // `course_type` 6 tells the poster page that the id belongs to a class.
    expect(app.top()).toEqual({ route: 'pages/index/inviteShare', query: { id: '1202', course_type: '6' } })
  })

  it('a 401 to the detail removes only TOKEN and USER; another code says why, with no bar to tap', async () => {
    server.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 401, msg: '登录已过期' })))
    // An unrelated key is stored beside the sign-in, to show that the 401 does not clear the whole
    // storage.
    fakeStorage().preset({ valuefenxiang: 'v' })
    await open(1201)
    expect(fakeStorage().snapshot()).toEqual({ valuefenxiang: 'v' })
    // The newest handler is asked first, so this answer takes over from the 401 above. Opening
    // again also puts the sign-in back.
    server.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 0, msg: '班课不存在' })))
    const app = await open(1201)
    // The reason belongs in the page alone, so no toast may repeat it.
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('.state').exists()).toBe(false)
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('班课不存在重新加载')
    expect(tipBar(app).exists()).toBe(false)
    expect(app.page().find('[data-test="purchase-bar"]').exists()).toBe(false)
  })
})

describe('class course list', () => {
  it('posts an empty body, shows labels and types, ends with the end mark; a card opens the detail', async () => {
    const app = await mountApp('/pages/edu/edumore', { storage: signedIn() })
    expect(onlyRequest(LIST).body).toEqual({})
    const cards = app.page().findAll('.card')
    // The badges and prices are compared in list order, so this also fixes the order of the cards.
    expect(cards.map((c) => c.find('.badge').text())).toEqual([
      '已开课',
      '未开课',
      '已结束',
      '未开课',
      '已开课',
    ])
    expect(cards.map((c) => c.find('.price').text())).toEqual([
      '1280.00元',
      '免费',
      '密码房间',
      '699.00元',
      '1999.00元',
    ])
    // The third card is the password room; its type is spelled out in words.
    expect(cards[2].find('.type').text()).toBe('班课类型：一对一')
    expect(app.text()).toContain('暂时没有更多了')
    // Index 3 is the fourth card, 699.00元, whose id is 1204.
    await cards[3].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/edu/liveEdu', query: { id: '1204' } })
  })

  it('a refusal keeps the list empty and shows msg in the page (it is not a finished list)', async () => {
    server.use(
      http.post(`*${LIST}`, () => HttpResponse.json({ code: 500, msg: '服务器繁忙', data: [{ id: 1 }] })),
    )
    const app = await mountApp('/pages/edu/edumore', { storage: signedIn() })
    expect(app.page().findAll('.card')).toHaveLength(0)
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('服务器繁忙')
    // The end mark would claim that the list had been loaded to its end.
    expect(app.text()).not.toContain('暂时没有更多了')
    expect(ui.fake().toasts).toEqual([])
  })

  it('a 401 removes only TOKEN and USER', async () => {
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 401, msg: 'x' })))
    await mountApp('/pages/edu/edumore', { storage: { ...signedIn(), valuefenxiang: 'v' } })
    // The list page follows the same rule as the detail page: only the sign-in goes, and nothing
    // is said in a toast.
    expect(fakeStorage().snapshot()).toEqual({ valuefenxiang: 'v' })
    expect(ui.fake().toasts).toEqual([])
  })
})

import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, onlyRequest, reply, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { ui } from '@/platform/ui'

const OFFER = '/v9/vip/getVipInfo'
const ORDER = '/v1/createOrder'

beforeAll(async () => {
  await import('./upgradeMember.vue')
  await import('./rule.vue')
})

const open = () => mountApp('/pages/personal/upgradeMember', { storage: signedIn() })
const pack = (id: number, vip_title: string, vip_price: string) => ({ id, vip_title, vip_price })
const offer = (member_info: Record<string, unknown>, vip_list: unknown[]) =>
  reply(OFFER, {
    code: 200,
    msg: 'ok',
    data: { member_info: { nickname: '学员2087', ...member_info }, vip_list },
  })
const TWO_TIERS = [
  {
    title: '黄金',
    content: '<p>黄金权益</p>',
    child_vip_list: [pack(1, '月卡', '30.00'), pack(2, '年卡', '198')],
  },
  {
    title: '钻石',
    content: '<p>钻石权益</p>',
    child_vip_list: [
      pack(5, '月卡', '60'),
      pack(6, '季卡', '160'),
      pack(7, '年卡', '580'),
      pack(8, '终身', '1980'),
    ],
  },
]

const packages = (app: MountedApp) =>
  app
    .page()
    .findAll('.package')
    .map((p) => p.text())
const active = (app: MountedApp) =>
  app
    .page()
    .findAll('.package')
    .map((p) => p.classes().includes('active'))
const badges = (app: MountedApp) =>
  app
    .page()
    .findAll('.badge')
    .map((b) => b.attributes('data-badge'))
const validity = (app: MountedApp) =>
  app
    .page()
    .findAll('.validity')
    .map((v) => v.text())
const bar = (app: MountedApp) => app.page().find('button.buy')
const tab = (app: MountedApp, which: 'first' | 'second') => app.page().find(`.tab.${which}`)

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('membership page: what it shows', () => {
  it('opens on the first tier of the demo offer with its first package chosen', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('会员卡')
    expect(app.page().find('.name').text()).toBe('学员2087')
    expect(badges(app)).toEqual(['vip7', 'vip5'])
    expect(validity(app)).toEqual(['VIP有效期：暂未开通', 'SVIP有效期：暂未开通'])
    expect([tab(app, 'first').text(), tab(app, 'second').text()]).toEqual(['VIP卡', 'SVIP卡'])
    expect(app.page().find('.section-title').text()).toBe('VIP充值购买后有效期顺延')
    expect(packages(app)).toEqual(['月卡30.00', '季卡78.00', '年卡198.00'])
    expect(active(app)).toEqual([true, false, false])
    expect(app.page().find('.rights-title').text()).toBe('VIP权益')
    expect(app.page().find('.rights').text()).toContain('会员专区课程免费学习')
    expect(bar(app).text()).toBe('VIP购买')
  })

  it('the offer loads once per opening, not again when the page comes back to the top', async () => {
    const app = await open()
    navigateTo('/pages/personal/rule')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(requestsTo(OFFER)).toHaveLength(1)
  })

  it.each([
    [
      { is_vip: 0, is_svip: 1, svip_time: '2027-06-30' },
      ['vip7', 'vip6'],
      ['黄金有效期：暂未开通', '钻石有效期：2027-06-30'],
      ['黄金购买', '钻石续费'],
    ],
    [
      { is_vip: 2, is_svip: 0, vip_time: '2027-01-31' },
      ['vip4', 'vip5'],
      ['黄金有效期：2027-01-31', '钻石有效期：暂未开通'],
      ['黄金续费', '钻石购买'],
    ],
    [
      { is_vip: '1', is_svip: '1', vip_time: 'a', svip_time: 'b' },
      ['vip4', 'vip6'],
      ['黄金有效期：a', '钻石有效期：b'],
      ['黄金续费', '钻石续费'],
    ],
  ])(
    'member %j: badges, validity lines and the bar on each tier',
    async (member, badgeNames, lines, texts) => {
      server.use(offer(member, TWO_TIERS))
      const app = await open()
      expect(badges(app)).toEqual(badgeNames)
      expect(validity(app)).toEqual(lines)
      expect(bar(app).text()).toBe(texts[0])
      await tap(app, tab(app, 'second'))
      expect(bar(app).text()).toBe(texts[1])
    },
  )

  it('lays out fewer than three packages from the left and three or more three a view', async () => {
    server.use(offer({}, TWO_TIERS))
    const app = await open()
    const swiper = () => app.page().find('.swiper')
    expect([swiper().attributes('data-next-margin'), swiper().attributes('data-per-view')]).toEqual([
      '480rpx',
      '1',
    ])
    await tap(app, tab(app, 'first'))
    expect(packages(app)).toHaveLength(4)
    expect([swiper().attributes('data-next-margin'), swiper().attributes('data-per-view')]).toEqual([
      '20rpx',
      '3',
    ])
  })

  it('shows prices as sent, with no currency sign', async () => {
    server.use(offer({}, TWO_TIERS))
    const app = await open()
    expect(packages(app)).toEqual(['月卡30.00', '年卡198'])
  })
})

describe('membership page: switching tiers and choosing', () => {
  it('either tab switches to the other tier, also the tab of the tier shown', async () => {
    server.use(offer({}, TWO_TIERS))
    const app = await open()
    await tap(app, tab(app, 'first'))
    expect(app.page().find('.section-title').text()).toContain('钻石充值')
    expect(tab(app, 'first').classes()).toContain('huanback')
    expect(tab(app, 'second').classes()).toContain('huanbackyuan')
    expect(app.page().find('.rights').text()).toContain('钻石权益')
    await tap(app, tab(app, 'first'))
    expect(app.page().find('.section-title').text()).toContain('黄金充值')
    expect(tab(app, 'first').classes()).not.toContain('huanback')
    expect(tab(app, 'second').classes()).toContain('huanback1')
    await tap(app, tab(app, 'second'))
    expect(app.page().find('.section-title').text()).toContain('钻石充值')
  })

  it('the third package of the second tier, away and back: the first is chosen and ordered', async () => {
    server.use(offer({}, TWO_TIERS))
    const app = await open()
    await tap(app, tab(app, 'second'))
    await tap(app, app.page().findAll('.slide')[2])
    expect(active(app)).toEqual([false, false, true, false])
    await tap(app, tab(app, 'first'))
    await tap(app, tab(app, 'second'))
    expect(active(app)).toEqual([true, false, false, false])
    await tap(app, bar(app))
    expect(onlyRequest(ORDER).body).toEqual({ id: 5, order_type: 4 })
  })

  it('orders the package tapped and opens the checkout for a membership order', async () => {
    const app = await open()
    await tap(app, app.page().findAll('.slide')[1])
    expect(active(app)).toEqual([false, true, false])
    await tap(app, bar(app))
    expect(onlyRequest(ORDER).body).toEqual({ id: 12, order_type: 4 })
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    expect(app.top()?.query).toEqual({ order_id: expect.any(String), viptype: '1' })
  })

  it('a double tap on the bar makes one order', async () => {
    const app = await open()
    await bar(app).trigger('click')
    await bar(app).trigger('click')
    await app.settle()
    expect(requestsTo(ORDER)).toHaveLength(1)
  })

  it('-5 opens the phone binding page and leaves the tier and package as they were', async () => {
    server.use(offer({}, TWO_TIERS), reply(ORDER, { code: -5, msg: '请先绑定手机号' }))
    const app = await open()
    await tap(app, tab(app, 'second'))
    await tap(app, app.page().findAll('.slide')[1])
    await tap(app, bar(app))
    expect(app.top()?.route).toBe('pages/login/phone')
    expect(ui.fake().toasts).toEqual([])
    navigateBack()
    await app.settle()
    expect(app.page().find('.section-title').text()).toContain('钻石充值')
    expect(active(app)).toEqual([false, true, false, false])
  })

  it("another refusal shows the server's text and stays", async () => {
    server.use(reply(ORDER, { code: 0, msg: '该套餐已下架' }))
    const app = await open()
    await tap(app, bar(app))
    expect(ui.fake().toasts).toEqual(['该套餐已下架'])
    expect(app.top()?.route).toBe('pages/personal/upgradeMember')
  })
})

describe('membership page: an offer that is short or refused', () => {
  it('with one tier the other tab does nothing; a tier without packages orders nothing', async () => {
    server.use(offer({}, [{ title: '黄金', content: '<p>x</p>', child_vip_list: [] }]))
    const app = await open()
    expect(packages(app)).toEqual([])
    await tap(app, tab(app, 'second'))
    expect(app.page().find('.section-title').text()).toContain('黄金充值')
    expect(validity(app)).toEqual(['黄金有效期：暂未开通'])
    await tap(app, bar(app))
    expect(requestsTo(ORDER)).toHaveLength(0)
  })

  it.each([[{ vip_list: 'x' }], [{ member_info: null, vip_list: [null, 3] }]])(
    'an offer of %j shows an empty page and throws nothing',
    async (data) => {
      server.use(reply(OFFER, { code: 200, data }))
      const app = await open()
      expect(packages(app)).toEqual([])
      await tap(app, tab(app, 'second'))
      await tap(app, bar(app))
      expect(requestsTo(ORDER)).toHaveLength(0)
    },
  )

  it('another refusal shows its text and no tier', async () => {
    server.use(reply(OFFER, { code: 500, msg: '服务繁忙', data: { vip_list: TWO_TIERS } }))
    const app = await open()
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('.tabs').exists()).toBe(false)
    expect(app.page().find('.member').exists()).toBe(false)
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('服务繁忙重新加载')
    expect(bar(app).exists()).toBe(false)
  })
})

describe('membership rules page', () => {
  it('shows the server\'s rules under the "规则" bar', async () => {
    const app = await mountApp('/pages/personal/rule', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('规则')
    expect(app.page().find('.rule').text()).toContain('续费后有效期在原有效期基础上顺延')
    expect(requestsTo('/v9/vip/getVipRule')).toHaveLength(1)
  })

  it('a refusal shows its text with 重新加载 under the bar, once', async () => {
    server.use(reply('/v9/vip/getVipRule', { code: 0, msg: '暂无规则', data: 'error' }))
    const app = await mountApp('/pages/personal/rule', { storage: signedIn() })
    expect(app.page().find('.rule').exists()).toBe(false)
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('暂无规则')
    expect(ui.fake().toasts).toEqual([])
  })
})

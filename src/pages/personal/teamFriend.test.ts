/*
 * Covers the partner page, the places page reached from it and the way through the checkout. Most
 * tests replace the server's answer with one built here, so that a partner state can be chosen
 * freely; others leave the default demo data in place to follow a purchase or a list from start to
 * end. The last group holds a reply back to look at the pages before their data has come.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'

// Three page modules are loaded before the first test, because the tests move from the partner
// page to the places page and to the checkout.
beforeAll(async () => {
  await Promise.all([
    import('./teamFriend.vue'),
    import('./minge.vue'),
    import('../activity/order_submit.vue'),
  ])
})

const tier = (id: number, name: string) => ({
  id,
  agent_name: name,
  places_vip_number: 3,
  places_svip_number: 1,
  agent_price: '99.00',
})

/**
 * The given friend fields are spread after the default name, so a case may override it. The rights
 * carry markup on purpose, including an onclick attribute that must not survive rendering. Call it
 * before open, as the page asks for this answer when it opens.
 */
function answerPartner(friend: Record<string, unknown>) {
  server.use(
    http.post('*/v9/agent/index', () =>
      HttpResponse.json({
        code: 200,
        data: {
          friend: { name: '学员2087', ...friend },
          data1: tier(21, '银卡'),
          data2: tier(22, '金卡'),
          quanyi1: { content: '<p>银卡权益</p><img src="x.png">' },
          quanyi2: { content: '<p onclick="x()">金卡权益</p>' },
        },
      }),
    ),
  )
}

const open = () => mountApp('/pages/personal/teamFriend', { storage: signedIn() })
const card = (app: MountedApp, n: 1 | 2) => app.page().find(`[data-test="tier-${n}"]`)
/**
 * Joins the spans and buttons of a card's foot in page order, giving for example 未开通 开通. A foot
 * with none of them yields an empty string.
 */
const foot = (app: MountedApp, n: 1 | 2) =>
  card(app, n)
    .find('.foot')
    .findAll('span, button')
    .map((node) => node.text())
    .join(' ')

describe('the partner page', () => {
  // chuji goes with card 1 and gaoji with card 2, as the third case shows: 1 and 0 give 续费 on the
  // first card and 开通 on the second. With is_agent 2 the status and both feet are blank, yet the
  // places pill remains.
  it.each([
    [{ is_agent: 0, chuji: 0, gaoji: 0 }, '你还不是合伙人', '未开通 开通', '未开通 开通'],
    [{ is_agent: 1, agent_name: '金卡', chuji: 1, gaoji: 1 }, '金卡', '已开通 续费', '已开通 续费'],
    [{ is_agent: 1, agent_name: '银卡', chuji: 1, gaoji: 0 }, '银卡', '已开通 续费', '未开通 开通'],
    [{ is_agent: 2, chuji: 2 }, '', '', ''],
  ])('state %j: status %j, cards %j and %j', async (friend, status, first, second) => {
    answerPartner(friend)
    const app = await open()
    // The status area also contains the text of the places pill, which is cut out before
    // comparing.
    expect(app.page().find('.status').text().replace('我的名额', '').trim()).toBe(status)
    expect(app.page().find('[data-test="places"]').exists()).toBe(true)
    expect(foot(app, 1)).toBe(first)
    expect(foot(app, 2)).toBe(second)
  })

  it('shows each tier with its places and price, and the rights sanitised', async () => {
    answerPartner({ is_agent: 0, chuji: 0, gaoji: 0 })
    const app = await open()
    expect(card(app, 1).text()).toContain('银卡')
    expect(card(app, 1).text()).toContain('(赠送vip名额3个)')
    expect(card(app, 1).text()).toContain('(赠送svip名额1个)')
    expect(card(app, 1).text()).toContain('￥99.00')
    expect(app.text()).toContain('合伙人权益')
    expect(app.page().find('[data-test="rights-1"]').text()).toContain('银卡权益')
    expect(app.page().find('[data-test="rights-2"]').html()).not.toContain('onclick')
  })

  // Both cases use the same partner state, so the differing ids 21 and 22 can come from nothing
  // but the card that was tapped.
  it.each([
    [1, { is_agent: 0, chuji: 0, gaoji: 1 }, 21],
    [2, { is_agent: 0, chuji: 0, gaoji: 1 }, 22],
  ] as const)(
    'card %i orders its own tier once for a double tap and opens the checkout',
    async (n, friend, id) => {
      answerPartner(friend)
      server.use(
        http.post('*/v9/agent/createOrder', async () => {
          // Keeps the first order pending for 30 ms, so that the second tap falls while it is
          // still under way.
          await delay(30)
          return HttpResponse.json({ code: 200, data: { order_id: 777 } })
        }),
      )
      const app = await open()
      const button = card(app, n).find('[data-test="tier-action"]')
      // Both clicks are fired before either is awaited, which makes a real double tap; awaiting
      // them in turn would let the page update in between.
      await Promise.all([button.trigger('click'), button.trigger('click')])
      await app.settle()
      expect(requestsTo('/v9/agent/createOrder').map((r) => r.body)).toEqual([{ id }])
      // The reply's number 777 arrives as the string '777', because it travels as a route query
      // value.
      expect(app.top()).toEqual({ route: 'pages/activity/order_submit', query: { order_id: '777' } })
    },
  )

  it('on the demo: opening a tier, paying at the checkout, and coming back shows it opened', async () => {
    const app = await open()
    expect(foot(app, 1)).toBe('未开通 开通')
    await card(app, 1).find('[data-test="tier-action"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    const orderId = Number(app.top()?.query.order_id)
    const { markPaid, orderOf } = await import('@demo/data/orders')
    // Marks the order paid directly in the demo's data, in place of going through a payment. It
    // must come before navigateBack, since the partner page reads its state again on return and
    // would otherwise still find the tier unopened.
    markPaid(orderOf(2087, orderId)!)
    navigateBack()
    await app.settle()
    expect(foot(app, 1)).toBe('已开通 续费')
    expect(app.page().find('[data-test="tier-label"]').text()).toBe('初级合伙人')
  })

  it('the places pill opens the places page with what is left and who used them', async () => {
    const app = await open()
    await app.page().find('[data-test="places"]').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/personal/minge')
    expect(app.page().find('[data-test="places-left"]').text()).toBe('剩余名额(6)')
    const uses = app.page().findAll('[data-test="place-use"]')
    expect(uses).toHaveLength(2)
    expect(uses[0].text()).toContain('小林同学')
    expect(uses[0].text()).toContain('使用时间：2026-11-02 14:22')
  })

  it('an empty places list shows the title row and no picture', async () => {
    server.use(
      http.post('*/v9/agent/places', () => HttpResponse.json({ code: 200, data: { number: 0, data: [] } })),
    )
    const app = await mountApp('/pages/personal/minge', { storage: signedIn() })
    // A count of zero has to appear as 0, not as an empty pair of brackets.
    expect(app.page().find('[data-test="places-left"]').text()).toBe('剩余名额(0)')
    expect(app.text()).toContain('已使用的人')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it.each([
    ['/pages/personal/teamFriend', '/v9/agent/index', ['名额个', '￥'], '合伙人权益'],
    ['/pages/personal/minge', '/v9/agent/places', ['()'], '剩余名额'],
  ])('%s before its reply shows no empty figure', async (route, path, absent, shown) => {
    let answerNow = () => {}
    server.use(
      http.post(`*${path}`, async () => {
        // The handler waits on a promise whose resolve function is handed out as answerNow, so the
        // request stays open until the test releases it. Returning undefined afterwards makes msw
        // pass the request on to the next matching handler.
        await new Promise<void>((resolve) => (answerNow = resolve))
        return undefined
      }),
    )
    const app = await mountApp(route, { storage: signedIn() })
    expect(app.text()).toContain(shown)
    // These are the texts left when a figure is missing: 名额3个 without its number becomes 名额个, and
    // 剩余名额(6) would end in empty brackets.
    for (const text of absent) expect(app.text()).not.toContain(text)
    // Lets the held request finish, so that it does not stay pending after the test.
    answerNow()
  })
})

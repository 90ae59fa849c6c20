/*
 * Drives the seckill list page against the mock server and checks both what it draws and what it
 * asks for. `open` mounts the page signed in, `slots` and `cards` read the drawn rows, and
 * `requestsTo` gives the bodies that were sent. Choosing a slot sends a list request with its
 * `time_id`, so the tests follow a tap through the request to the cards. Where a test depends on
 * the reply or its timing, it puts its own handler in front with `server.use`, before the tap or
 * mount that sends the request.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage, type MountedApp } from '@test/harness'

const SLOTS = '/v2/team/getspikeTime'
const LIST = '/v2/team/getspikeList'

beforeAll(async () => {
  // Loading the page module here keeps its slow first import out of the tests' own time; the hook
  // gets 60 seconds for it.
  await import('./activity.vue')
}, 60000)
beforeEach(() => {
  // A card tap needs this route to land on; the real detail page plays no part here.
  standInPage('pages/activity/sk_detail', 'sk_detail')
})

const open = () => mountApp('/pages/activity/activity', { storage: signedIn() })
/**
 * The active slot's text is put in brackets, so one array comparison checks the labels and the
 * choice together.
 */
const slots = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="slot"]')
    .map((s) => (s.classes().includes('active') ? `[${s.text()}]` : s.text()))
const cards = (app: MountedApp) => app.page().findAll('[data-test="seckill-card"]')
const card = (over: Record<string, unknown>) => ({
  id: 1,
  thumb: '/s.svg',
  spike_title: '秒杀课',
  schedule_num: 50,
  spike_price: '9.90',
  underline_price: '39.00',
  ...over,
})

describe('seckill list', () => {
  it('shows the slots, opens on the one selling now (not the ended first), and a tapped slot shows its seckills', async () => {
    const app = await open()
    expect(requestsTo(SLOTS)).toHaveLength(1)
    // One request for slot 2 alone shows that the page picks the slot before loading, instead of
    // loading the first one and then switching.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ time_id: 2 }])
    // The clock times depend on when the test runs, so they are masked. For the same reason the
    // last two slots may carry either label.
    expect(slots(app).map((s) => s.replace(/\d\d:\d\d/, 'hh:mm'))).toEqual([
      'hh:mm已结束',
      '[hh:mm抢购中]',
      expect.stringMatching(/^hh:mm(即将开始|明日开抢)$/),
      expect.stringMatching(/^hh:mm(即将开始|明日开抢)$/),
    ])
    expect(cards(app)).toHaveLength(3)
    await app.page().findAll('[data-test="slot"]')[0].trigger('click')
    await app.settle()
    expect(slots(app)[0]).toMatch(/^\[/)
    expect(cards(app).map((c) => c.find('.title').text())).toEqual(['营养学与健康饮食 · 名额有限'])
    // Back to the second slot, because its first card is the seckill 901 expected in the route
    // below.
    await app.page().findAll('[data-test="slot"]')[1].trigger('click')
    await app.settle()
    await cards(app)[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/activity/sk_detail', query: { id: '901' } })
  })

  it('an empty slot shows the empty picture and no card', async () => {
    const app = await open()
    await app.page().findAll('[data-test="slot"]')[3].trigger('click')
    await app.settle()
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('a slot that is loading or refused shows no empty picture; a refused one says so with 重新加载 for it', async () => {
    const app = await open()
    // Each held request leaves its `resolve` here, so the test decides when the reply goes out.
    const held: Array<() => void> = []
    server.use(
      http.post(
        `*${LIST}`,
        async () => {
          await new Promise<void>((resolve) => held.push(resolve))
          return HttpResponse.json({ code: 0, msg: '场次已关闭' })
        },
        { once: true },
      ),
    )
    await app.page().findAll('[data-test="slot"]')[0].trigger('click')
    // Once the handler has been reached the slot is surely loading, and the checks below see the
    // page before any reply.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    held[0]()
    await app.settle()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('场次已关闭')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    await app.page().find('[data-test="load-refused"] button').trigger('click')
    await app.settle()
    // The retry asks for slot 1, the one that was refused, not slot 2 that the page opens on. The
    // handler above served one request only, so this one gets the ordinary list.
    expect(requestsTo(LIST).at(-1)?.body).toEqual({ time_id: 1 })
    expect(cards(app)).toHaveLength(1)
  })

  // The share comes as a number or as digits. At 0 or '0' the sold text is left out and the bolt
  // sits at the left edge without `at-fill-end`; '68' gives a 68% fill, the text 已售68% and the
  // bolt at 68%.
  it.each([
    [0, null, 'left: 0%', false],
    ['0', null, 'left: 0%', false],
    [100, '已售100%', 'left: 100%', true],
    ['68', '已售68%', 'left: 68%', true],
  ])('a card %j sold reads %j, its bolt at %s', async (share, text, place, atFillEnd) => {
    server.use(
      http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, data: [card({ schedule_num: share })] })),
    )
    const app = await open()
    const c = cards(app)[0]
    expect(c.find('[data-test="sold-fill"]').attributes('style')).toContain(`width: ${Number(share)}%`)
    // A missing text element is read as null, so one column of the table covers both the text and
    // its absence.
    expect(c.find('[data-test="sold-text"]').exists() ? c.find('[data-test="sold-text"]').text() : null).toBe(
      text,
    )
    expect(c.find('[data-test="bolt"]').attributes('style')).toContain(place)
    expect(c.find('[data-test="bolt"]').classes().includes('at-fill-end')).toBe(atFillEnd)
  })

  it('shows prices as sent', async () => {
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({ code: 200, data: [card({ spike_price: 9.9, underline_price: '39' })] }),
      ),
    )
    const app = await open()
    // The number 9.9 is not padded to 9.90 and '39' gains no decimals.
    expect(cards(app)[0].find('.prices').text()).toBe('￥9.9￥39')
  })

  it('drops the late reply of a slot no longer chosen', async () => {
    const app = await open()
    const held: Array<() => void> = []
    server.use(
      http.post(`*${LIST}`, async ({ request }) => {
        const { time_id } = (await request.json()) as { time_id: number }
        // Only slot 2 waits. The handler is set after the page has opened, so the first load is
        // not held; the tap on the second slot is.
        if (time_id === 2) await new Promise<void>((resolve) => held.push(resolve))
        return HttpResponse.json({ code: 200, data: [card({ id: time_id, spike_title: `场次${time_id}` })] })
      }),
    )
    const [, second, third] = app.page().findAll('[data-test="slot"]')
    await second.trigger('click')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await third.trigger('click')
    await app.settle()
    expect(cards(app).map((c) => c.find('.title').text())).toEqual(['场次3'])
    // Slot 2's reply now arrives after slot 3's. A page that drew whichever reply came last would
    // show 场次2 under the third slot.
    held[0]()
    await app.settle()
    expect(cards(app).map((c) => c.find('.title').text())).toEqual(['场次3'])
    expect(slots(app)[2]).toMatch(/^\[/)
  })
})

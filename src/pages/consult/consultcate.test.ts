/*
 * Checks the category list page: which key and price order each action sends, how the filter
 * panels keep their own highlights, and what is shown when a load fails or comes late. The page
 * first asks for the filter types and then for the list, so a failure in the first stops the
 * second. Most tests read the sequence of list request bodies, in which the opening load is the
 * first entry.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, reply, requestsTo, server, signedIn, tap } from '@test/harness'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'
import { loadListPages, listStandIns, TYPES, LIST, cards, marks, tapVoice } from './consultantLists.fixture'

// The first import compiles the page and its toolkit parts, slow on a busy machine.
beforeAll(loadListPages, 30_000)
beforeEach(listStandIns)

describe('category list', () => {
  const open = (query: string) => mountApp(`/pages/consult/consultcate?${query}`, { storage: signedIn() })
  // Bodies in the order sent, so a comparison covers the number of loads as well as their content.
  const bodies = () => requestsTo(LIST).map((r) => r.body)
  const button = async (app: MountedApp, text: '重置' | '完成') => {
    await app
      .page()
      .findAll('.buttons button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await app.settle()
  }

  it('kind 1 opens with the category as key and "ASC"; each tap on "价格排序" flips and loads', async () => {
    const app = await open('id=1&type=1')
    expect(requestsTo(TYPES)).toHaveLength(1)
    await tap(app, '.price-order')
    await tap(app, '.price-order')
    // Opening sends ASC, the first tap DESC and the second ASC again; the category stays the
    // string from the address throughout.
    expect(bodies()).toEqual([
      { page: '', searchKeys: '1', searchPrice: 'ASC', type: '1' },
      { page: '', searchKeys: '1', searchPrice: 'DESC', type: '1' },
      { page: '', searchKeys: '1', searchPrice: 'ASC', type: '1' },
    ])
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['王雨桐', '林静怡'])
  })

  it.each(['2', '4', '5', '6', '7', 'x'])(
    'kind %s has no filter bar and sends an empty key and order',
    async (kind) => {
      const app = await open(`id=&type=${kind}`)
      expect(app.page().find('.filter-bar').exists()).toBe(false)
      // The kind is passed on exactly as it stands in the address, even the unknown x.
      expect(bodies()).toEqual([{ page: '', searchKeys: '', searchPrice: '', type: kind }])
    },
  )

  it('a region and then "完成" sends that region alone; the category panel kept it', async () => {
    const app = await open('id=1&type=1')
    // Tab 1 is the category panel and tab 0 the region panel; both write to the one search key.
    await tap(app, '.filter-tab', 1)
    expect(
      app
        .page()
        .findAll('.chip.on')
        .map((c) => c.text()),
    ).toEqual(['婚姻情感'])
    // Confirming without a choice still loads, with the key unchanged.
    await button(app, '完成')
    await tap(app, '.filter-tab', 0)
    // First opening: the first region and its first child are highlighted, the key is still the category.
    expect(
      app
        .page()
        .findAll('.entry.on')
        .map((e) => e.text()),
    ).toEqual(['北京市', '东城区'])
    await tap(app, '.column.second .entry', 2)
    await button(app, '完成')
    await tap(app, '.filter-tab', 1)
    await button(app, '完成')
    // Opening and the untouched category panel send '1', the chosen region sends 110108. The last
    // 完成, pressed in the category panel, sends 110108 again because the key is whatever was picked
    // last, not what that panel highlights.
    expect(bodies().map((b) => b.searchKeys)).toEqual(['1', '1', 110108, 110108])
  })

  it('another first-level region moves the highlight but not the key; "重置" restores key and order only', async () => {
    const app = await open('id=1&type=1')
    await tap(app, '.price-order')
    await tap(app, '.filter-tab', 1)
    await tap(app, '.chip', 3)
    await button(app, '完成')
    await tap(app, '.filter-tab', 0)
    // Only the highlight moves here, to the region and its first child; the key changes when a
    // second-level entry is tapped.
    await tap(app, '.column.first .entry', 1)
    expect(
      app
        .page()
        .findAll('.entry.on')
        .map((e) => e.text()),
    ).toEqual(['上海市', '徐汇区'])
    await button(app, '重置')
    // The chip set the key to the number 4 and the order was still DESC from the earlier tap; the
    // reset goes back to the address category and ASC.
    expect(bodies().slice(-2)).toEqual([
      { page: '', searchKeys: 4, searchPrice: 'DESC', type: '1' },
      { page: '', searchKeys: '1', searchPrice: 'ASC', type: '1' },
    ])
    // The panel still highlights the fourth chip although the key is the opening category again,
    // since the reset leaves highlights alone.
    await tap(app, '.filter-tab', 1)
    expect(
      app
        .page()
        .findAll('.chip.on')
        .map((c) => c.text()),
    ).toEqual(['情绪管理'])
  })

  it('taps in a panel load nothing; the layer takes no taps', async () => {
    const app = await open('id=1&type=1')
    await tap(app, '.filter-tab', 1)
    await tap(app, '.chip', 2)
    await tap(app, '[data-test="filter-layer"]')
    expect(app.page().find('[data-test="filter-layer"]').exists()).toBe(true)
    // The single request is the opening load: choices wait for 完成, and a tap on the layer neither
    // closes it nor sends them.
    expect(bodies()).toHaveLength(1)
  })

  // Collects all refusal texts instead of the first, so a refusal shown twice fails the
  // comparison.
  const refusal = (app: MountedApp) =>
    app
      .page()
      .findAll('[data-test="load-refused"] .load-text')
      .map((t) => t.text())

  it.each([
    ['refused', reply(TYPES, { code: 0, msg: '稍后再试' }), '稍后再试'],
    ['lost', http.post(`*${TYPES}`, () => new HttpResponse('<html>502</html>', { status: 502 })), '加载失败'],
    ['a list for the record', reply(TYPES, { code: 200, data: [] }), '加载失败'],
  ])('filters %s: no list is asked, the refusal shows once; 重新加载 asks both', async (_, handler, said) => {
    server.use(handler)
    const app = await open('id=1&type=1')
    // Without the filter types the list is not requested, so there is one cause and one message.
    expect(requestsTo(LIST)).toHaveLength(0)
    expect(refusal(app)).toEqual([said])
    // The placeholder means an empty result, which must not be claimed when nothing was loaded.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(app.page().find('.filter-bar').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
    server.resetHandlers()
    await tap(app, '[data-test="load-refused"] button')
    expect(requestsTo(TYPES)).toHaveLength(2)
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['王雨桐', '林静怡'])
  })

  it.each([
    ['refused', reply(LIST, { code: 0, msg: '列表加载失败' }), '列表加载失败'],
    ['not a list', reply(LIST, { code: 200, data: {} }), '加载失败'],
  ])(
    'a new order %s: the old cards go, the refusal shows for it; 重新加载 asks that order',
    async (_, handler, said) => {
      const app = await open('id=1&type=1')
      // Installed after opening, so the first list arrives normally and there are old cards to
      // remove.
      server.use(handler)
      await tap(app, '.price-order')
      expect(cards(app)).toHaveLength(0)
      expect(refusal(app)).toEqual([said])
      expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
      // The filter types did load, so the bar stays and another order can be chosen.
      expect(app.page().find('.filter-bar').exists()).toBe(true)
      server.resetHandlers()
      await tap(app, '[data-test="load-refused"] button')
      // The retry repeats DESC and does not flip the order as a tap on the price control would.
      expect(bodies().at(-1)).toMatchObject({ searchPrice: 'DESC' })
      expect(cards(app)).toHaveLength(2)
    },
  )

  it('a real empty list shows the placeholder', async () => {
    server.use(reply(LIST, { code: 200, data: [] }))
    const app = await open('id=1&type=1')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(refusal(app)).toEqual([])
  })

  it('a new list stops a playing clip and arrives idle', async () => {
    const app = await open('id=1&type=1')
    await tapVoice(app, 0)
    await tap(app, '.price-order')
    // The old card disappears with its list, so its player has to be destroyed or the clip would
    // play with no control to stop it.
    expect(mediaPlayers.fake().audio().destroyed).toBe(true)
    expect(marks(app)).toEqual([false, false])
  })

  it('a list reply older than the one on show is dropped', async () => {
    let n = 0
    server.use(
      http.post(`*${LIST}`, async () => {
        // The number is taken before any waiting, so each reply keeps the place of its request: 1
        // for opening, 2 and 3 for the taps.
        const mine = ++n
        // The second load (DESC) answers first, the first (ASC) after it.
        if (mine === 2) await new Promise((r) => setTimeout(r, 60))
        return HttpResponse.json({ code: 200, data: [{ consultant_id: mine, nickname: `第${mine}次` }] })
      }),
    )
    const app = await open('id=1&type=1')
    // Triggered directly, without settling in between, so the third request leaves while the
    // second is held back for 60 ms.
    await app.page().find('.price-order').trigger('click')
    await app.page().find('.price-order').trigger('click')
    await app.settle()
    // Waits 100 ms, longer than the 60 ms delay, so the late second reply has arrived and had its
    // chance to overwrite the third.
    await new Promise((r) => setTimeout(r, 100))
    await app.settle()
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['第3次'])
  })
})

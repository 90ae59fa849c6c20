/*
 * Mounts the search, category and review pages with canned or demo replies and checks the requests
 * they send and the cards they draw. The preview tests tap the voice control on cards and compare
 * two views of the result: the playing mark on each card and the fake audio players created,
 * played and destroyed. The category tests follow the sequence of list request bodies, since each
 * load carries the whole filter state. Replies have to be registered before a page is mounted,
 * because it loads as it opens.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  type MountedApp,
  reply,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'

// The consultant lists: search, the category list with its filter, and the review page; the
// voice-signature preview as every list plays it.

const SEARCH = '/vg/consultindex/searchKeys'
const TYPES = '/vg/consultindex/getType'
const LIST = '/vg/consultindex/getTypeList'
const COMMENTS = '/vg/consults/commentList'

beforeAll(async () => {
  await Promise.all([import('./searchcon.vue'), import('./consultcate.vue'), import('./comments.vue')])
  // The first import compiles the page and its toolkit parts, slow on a busy machine.
}, 30_000)
beforeEach(() => {
  standInPages('pages/consult/consultant', 'pages/consult/consultdet', 'pages/login/login')
})

const cards = (app: MountedApp) => app.page().findAll('.consultant-card')
/**
 * One boolean per card in list order, so a whole row can be compared and a second card left marked
 * by mistake would show.
 */
const marks = (app: MountedApp) =>
  cards(app).map((c) => c.find('.voice').attributes('data-playing') === 'true')
const tapVoice = async (app: MountedApp, k: number) => {
  await cards(app)[k].find('.voice').trigger('click')
  await app.settle()
}
const clip = (n: number) => `/clip${n}.mp3`
/**
 * Ids start at 1 but clips at 0: the card at index 1 has consultant_id 2 and plays /clip1.mp3.
 */
const fiveCards = Array.from({ length: 5 }, (_, i) => ({
  consultant_id: i + 1,
  nickname: `咨询师${i + 1}`,
  voice_autograph: clip(i),
}))

describe('voice-signature preview', () => {
  const open = async () => {
    server.use(reply(SEARCH, { code: 200, data: fiveCards }))
    return mountApp('/pages/consult/searchcon?key=x', { storage: signedIn() })
  }

  // Columns: card indexes tapped in order, marks at the end, clips played in order, and whether a
  // player is still alive. For [1, 4], card 1 starts clip 1, then the tap on card 4 releases that
  // player and starts clip 4, leaving only the last card marked.
  it.each([
    ['one tap plays', [1], [false, true, false, false, false], [clip(1)], true],
    ['a second tap stops', [1, 1], [false, false, false, false, false], [clip(1)], false],
    [
      'a third tap plays again from the start',
      [1, 1, 1],
      [false, true, false, false, false],
      [clip(1), clip(1)],
      true,
    ],
    [
      'a tap on another card stops the first and plays the other',
      [1, 4],
      [false, false, false, false, true],
      [clip(1), clip(4)],
      true,
    ],
    [
      'the other card tapped again stops',
      [1, 4, 4],
      [false, false, false, false, false],
      [clip(1), clip(4)],
      false,
    ],
  ])('%s', async (_, taps, expected, plays, playing) => {
    const app = await open()
    // Each tap settles before the next one, so the cases describe separate taps and not a quick
    // double tap.
    for (const k of taps) await tapVoice(app, k)
    expect(marks(app)).toEqual(expected)
    const players = mediaPlayers.fake().audios
    expect(players.flatMap((p) => p.plays)).toEqual(plays)
    // A new player for every start; all but the last one released.
    expect(players.filter((p) => !p.destroyed).length).toBe(playing ? 1 : 0)
  })

  it('a clip that ended by itself stays marked; the next tap only clears it, the one after plays again', async () => {
    const app = await open()
    await tapVoice(app, 2)
    const first = mediaPlayers.fake().audio()
    // Puts the fake in the state of a clip that ran to its end: paused first, then the event.
    first.paused = true
    first.emit('ended')
    await app.settle()
    expect(marks(app)[2]).toBe(true)
    await tapVoice(app, 2)
    expect(marks(app)[2]).toBe(false)
    expect(first.destroyed).toBe(true)
    // The clearing tap destroyed the old player without creating another; the count rises to 2
    // only with the tap after it.
    expect(mediaPlayers.fake().audios).toHaveLength(1)
    await tapVoice(app, 2)
    expect(mediaPlayers.fake().audios).toHaveLength(2)
    expect(mediaPlayers.fake().audio().plays).toEqual([clip(2)])
  })

  it('an ended clip, then another card: the first shows idle and the other plays', async () => {
    const app = await open()
    await tapVoice(app, 0)
    mediaPlayers.fake().audio().emit('ended')
    await tapVoice(app, 3)
    expect(marks(app)).toEqual([false, false, false, true, false])
    expect(mediaPlayers.fake().audio().plays).toEqual([clip(3)])
  })

  it('a pushed page leaves the clip playing; leaving the list stops it', async () => {
    const app = await open()
    await tapVoice(app, 1)
    // The details control pushes a page over the list, which stays mounted beneath it, so the
    // player must survive.
    await cards(app)[1].find('.details').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/consultdet', query: { id: '2' } })
    expect(mediaPlayers.fake().audio().destroyed).toBe(false)
    navigateBack()
    await app.settle()
    expect(marks(app)[1]).toBe(true)
    // The first step back returned to the list; this second one leaves it, and only then is the
    // player released.
    navigateBack()
    await app.settle()
    expect(mediaPlayers.fake().audio().destroyed).toBe(true)
  })

  it('leaving without having played touches no player', async () => {
    const app = await open()
    navigateBack()
    await app.settle()
    // Players are created on the first tap, not when the page opens, so leaving has nothing to
    // release.
    expect(mediaPlayers.fake().audios).toEqual([])
  })

  it('expanding one introduction leaves the others folded; the picture opens the homepage', async () => {
    const app = await open()
    await cards(app)[2].find('.fold').trigger('click')
    const folded = () => cards(app).map((c) => c.find('.synopsis').classes().includes('folded'))
    expect(folded()).toEqual([true, true, false, true, true])
    await cards(app)[0].find('.picture').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/consultant', query: { id: '1' } })
  })
})

describe('search page', () => {
  it('sends the words once as `keys` alone and shows the demo’s consultants', async () => {
    const app = await mountApp('/pages/consult/searchcon?key=%E5%A9%9A%E5%A7%BB', { storage: signedIn() })
    // The comparison is exact, so a second request or an additional field beside keys would fail
    // it.
    expect(requestsTo(SEARCH).map((r) => r.body)).toEqual([{ keys: '婚姻' }])
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['林静怡'])
    expect(cards(app)[0].text()).toContain('月售86小时')
    expect(cards(app)[0].text()).toContain('收到2评价')
    expect(cards(app)[0].text()).toContain('￥199.00')
  })

  it('words with "&" arrive whole', async () => {
    // %26 has to be decoded after the query is split at "&"; decoding earlier would cut the words
    // down to "A".
    await mountApp('/pages/consult/searchcon?key=A%26B', { storage: signedIn() })
    expect(requestsTo(SEARCH).map((r) => r.body)).toEqual([{ keys: 'A&B' }])
  })

  // All three answers end in the same empty view. The -5 reply carries a message, yet it must
  // neither show a toast nor open another page, and the stored token stays in place.
  it.each([
    ['-5', { code: -5, msg: '请绑定手机号' }],
    ['data that is not a list', { code: 200, data: 'text' }],
    ['an empty list', { code: 200, data: [] }],
  ])('%s shows the placeholder, no message and no other page', async (_, body) => {
    server.use(reply(SEARCH, body))
    const app = await mountApp('/pages/consult/searchcon?key=', { storage: signedIn() })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(cards(app)).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([])
    expect(app.top()?.route).toBe('pages/consult/searchcon')
    expect(storage.get('TOKEN')).toBe('demo-token')
  })

  it('a card’s introduction goes through the sanitiser', async () => {
    // The introduction is rendered as HTML, so the reply mixes harmless text with an event handler
    // and a script: the text has to remain and the other two have to go.
    server.use(
      reply(SEARCH, {
        code: 200,
        data: [
          {
            consultant_id: 9,
            synopsis: '<p>简介</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
          },
        ],
      }),
    )
    const app = await mountApp('/pages/consult/searchcon?key=x', { storage: signedIn() })
    const html = cards(app)[0].find('.synopsis').html()
    expect(html).toContain('简介')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })
})

describe('category list', () => {
  const open = (query: string) => mountApp(`/pages/consult/consultcate?${query}`, { storage: signedIn() })
  // Every list request so far, in the order sent; the opening load is always the first entry.
  const bodies = () => requestsTo(LIST).map((r) => r.body)
  // Finds the button by its exact label. The panel has to be open already, otherwise there is no
  // match and the click throws.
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
    // Opening loads with ASC, the first tap flips to DESC and the second back to ASC, making three
    // loads. Key and kind keep the string form they had in the address.
    expect(bodies()).toEqual([
      { page: '', searchKeys: '1', searchPrice: 'ASC', type: '1' },
      { page: '', searchKeys: '1', searchPrice: 'DESC', type: '1' },
      { page: '', searchKeys: '1', searchPrice: 'ASC', type: '1' },
    ])
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['王雨桐', '林静怡'])
  })

  // The kind is passed on as it came, even the unknown 'x', and the order is empty because there
  // is no price control to set it.
  it.each(['2', '4', '5', '6', '7', 'x'])(
    'kind %s has no filter bar and sends an empty key and order',
    async (kind) => {
      const app = await open(`id=&type=${kind}`)
      expect(app.page().find('.filter-bar').exists()).toBe(false)
      expect(bodies()).toEqual([{ page: '', searchKeys: '', searchPrice: '', type: kind }])
    },
  )

  it('a region and then "完成" sends that region alone; the category panel kept it', async () => {
    const app = await open('id=1&type=1')
    await tap(app, '.filter-tab', 1)
    expect(
      app
        .page()
        .findAll('.chip.on')
        .map((c) => c.text()),
    ).toEqual(['婚姻情感'])
    await button(app, '完成')
    await tap(app, '.filter-tab', 0)
    // First opening: the first region and its first child are highlighted, the key is still the category.
    expect(
      app
        .page()
        .findAll('.entry.on')
        .map((e) => e.text()),
    ).toEqual(['北京市', '东城区'])
    // Only a second-level entry changes the key. The highlight that the panel shows on opening
    // does not count as a choice.
    await tap(app, '.column.second .entry', 2)
    await button(app, '完成')
    await tap(app, '.filter-tab', 1)
    await button(app, '完成')
    // The four loads are the opening, the category panel confirmed unchanged, the chosen region,
    // and the category panel confirmed again. The last repeats 110108 because confirming sends the
    // current key, whichever panel set it. Chosen keys are numbers, while the one from the address
    // is a string.
    expect(bodies().map((b) => b.searchKeys)).toEqual(['1', '1', 110108, 110108])
  })

  it('another first-level region moves the highlight but not the key; "重置" restores key and order only', async () => {
    const app = await open('id=1&type=1')
    await tap(app, '.price-order')
    await tap(app, '.filter-tab', 1)
    await tap(app, '.chip', 3)
    await button(app, '完成')
    await tap(app, '.filter-tab', 0)
    // Moves the highlight to the second region and its first child, but the key remains 4 from the
    // chip confirmed before.
    await tap(app, '.column.first .entry', 1)
    expect(
      app
        .page()
        .findAll('.entry.on')
        .map((e) => e.text()),
    ).toEqual(['上海市', '徐汇区'])
    await button(app, '重置')
    // Only the last two loads matter: the chip confirmed under DESC, then the reset back to the
    // opening key and ASC.
    expect(bodies().slice(-2)).toEqual([
      { page: '', searchKeys: 4, searchPrice: 'DESC', type: '1' },
      { page: '', searchKeys: '1', searchPrice: 'ASC', type: '1' },
    ])
    // The chip picked earlier is still highlighted after the reset, so highlight and key are
    // separate state.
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
    // The single request is the opening load; choices in a panel wait for the confirm button.
    expect(bodies()).toHaveLength(1)
  })

  // The list load depends on the category reply, so a refusal ends in the placeholder with no list
  // request and no toast.
  it('a refused getType requests no list', async () => {
    server.use(reply(TYPES, { code: 0, msg: '稍后再试' }))
    const app = await open('id=1&type=2')
    expect(requestsTo(LIST)).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(ui.fake().toasts).toEqual([])
  })

  it('a new list stops a playing clip and arrives idle', async () => {
    const app = await open('id=1&type=1')
    await tapVoice(app, 0)
    // Changing the order replaces the cards, so the running clip has to be released or it would
    // play on with no card marked.
    await tap(app, '.price-order')
    expect(mediaPlayers.fake().audio().destroyed).toBe(true)
    expect(marks(app)).toEqual([false, false])
  })

  it('a list reply older than the one on show is dropped', async () => {
    let n = 0
    server.use(
      http.post(`*${LIST}`, async () => {
        // Each request keeps its own number, because n moves on while an earlier answer is still
        // waiting. Load 1 is the opening, load 2 the first tap, held for 60 ms, and load 3 the
        // second tap, which answers before load 2.
        const mine = ++n
        // The second load (DESC) answers first, the first (ASC) after it.
        if (mine === 2) await new Promise((r) => setTimeout(r, 60))
        return HttpResponse.json({ code: 200, data: [{ consultant_id: mine, nickname: `第${mine}次` }] })
      }),
    )
    const app = await open('id=1&type=1')
    // No settling between the clicks, so loads 2 and 3 are in flight together.
    await app.page().find('.price-order').trigger('click')
    await app.page().find('.price-order').trigger('click')
    await app.settle()
    // 100 ms outlasts the 60 ms delay, so the late reply has arrived by now and would have
    // replaced the cards if it were accepted.
    await new Promise((r) => setTimeout(r, 100))
    await app.settle()
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['第3次'])
  })
})

describe('review page', () => {
  it('loads once with the consultant id and shows verdicts, chips and dates', async () => {
    // The records differ in shape on purpose: is_like comes as a number and as a string, tag is
    // filled, empty or absent, and the last record has no date. A 1 gives 好评, '0' gives 差评, and 2
    // leaves the verdict blank.
    server.use(
      reply(COMMENTS, {
        code: 200,
        data: [
          {
            nickname: '甲',
            is_like: 1,
            content: '好',
            tag: ['专业', '耐心', '温柔', '准时'],
            create_time: '2026-12-01',
          },
          { nickname: '乙', is_like: '0', content: '一般', tag: [], create_time: '2026-12-02' },
          { nickname: '丙', is_like: 2, content: '还行' },
        ],
      }),
    )
    const app = await mountApp('/pages/consult/comments?id=1', { storage: signedIn() })
    expect(requestsTo(COMMENTS).map((r) => r.body)).toEqual([{ consultant_id: '1' }])
    const reviews = app.page().findAll('.review')
    expect(reviews.map((r) => r.find('.verdict').text())).toEqual(['好评', '差评', ''])
    expect(reviews[0].findAll('.tag').map((t) => t.text())).toEqual(['专业', '耐心', '温柔', '准时'])
    // An empty tag list draws no container at all, not an empty one.
    expect(reviews[1].find('.tags').exists()).toBe(false)
    expect(reviews[1].find('.bottom').text()).toBe('2026-12-02')
  })

})

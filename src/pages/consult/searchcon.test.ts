/*
 * Checks the consultant search results page in two parts: playing the voice clips on the cards,
 * and the search request with the ways its reply is shown. The preview cases load five cards, tap
 * them by index, and compare the marks on the cards with the fake media players that were started
 * and released. Marks and players are checked separately because they can differ: a clip that
 * ended by itself leaves its card marked.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, reply, requestsTo, server, signedIn } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import {
  loadListPages,
  listStandIns,
  SEARCH,
  cards,
  marks,
  tapVoice,
  clip,
  fiveCards,
} from './consultantLists.fixture'

// The first import compiles the page and its toolkit parts, slow on a busy machine.
beforeAll(loadListPages, 30_000)
beforeEach(listStandIns)

describe('voice-signature preview', () => {
  const open = async () => {
    // Has to be in place before mounting, since the page searches as it opens.
    server.use(reply(SEARCH, { code: 200, data: fiveCards }))
    return mountApp('/pages/consult/searchcon?key=x', { storage: signedIn() })
  }

  // The columns are the name, the card indexes tapped in order, the mark on each card afterwards,
  // the clips started, and whether one player is still alive at the end.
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
    for (const k of taps) await tapVoice(app, k)
    expect(marks(app)).toEqual(expected)
    const players = mediaPlayers.fake().audios
    // Joins the starts of all players in order of creation. Taps 1, 1, 1 give `clip(1)` twice,
    // because the second tap stops the clip and starts nothing.
    expect(players.flatMap((p) => p.plays)).toEqual(plays)
    // A new player for every start; all but the last one released.
    expect(players.filter((p) => !p.destroyed).length).toBe(playing ? 1 : 0)
  })

  it('a clip that ended by itself stays marked; the next tap only clears it, the one after plays again', async () => {
    const app = await open()
    await tapVoice(app, 2)
    const first = mediaPlayers.fake().audio()
    // Puts the fake by hand into the state of a clip that ran out: paused first, then the `ended`
    // event.
    first.paused = true
    first.emit('ended')
    await app.settle()
    expect(marks(app)[2]).toBe(true)
    // The card is still marked, so this tap counts as a stop: it clears the mark and releases the
    // player without creating another. Only the tap after it makes the second player.
    await tapVoice(app, 2)
    expect(marks(app)[2]).toBe(false)
    expect(first.destroyed).toBe(true)
    expect(mediaPlayers.fake().audios).toHaveLength(1)
    await tapVoice(app, 2)
    expect(mediaPlayers.fake().audios).toHaveLength(2)
    expect(mediaPlayers.fake().audio().plays).toEqual([clip(2)])
  })

  it('an ended clip, then another card: the first shows idle and the other plays', async () => {
    const app = await open()
    await tapVoice(app, 0)
    mediaPlayers.fake().audio().emit('ended')
    // No clearing tap is needed when the next tap lands on a different card: the old mark goes and
    // the new clip starts in one step.
    await tapVoice(app, 3)
    expect(marks(app)).toEqual([false, false, false, true, false])
    expect(mediaPlayers.fake().audio().plays).toEqual([clip(3)])
  })

  it('a pushed page leaves the clip playing; leaving the list stops it', async () => {
    const app = await open()
    await tapVoice(app, 1)
    await cards(app)[1].find('.details').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/consultdet', query: { id: '2' } })
    // The list page stays in the stack beneath the pushed page, so its player has to survive the
    // push.
    expect(mediaPlayers.fake().audio().destroyed).toBe(false)
    navigateBack()
    await app.settle()
    expect(marks(app)[1]).toBe(true)
    // The first step back only returned to the list. This one removes the list itself, and that is
    // what must release the player.
    navigateBack()
    await app.settle()
    expect(mediaPlayers.fake().audio().destroyed).toBe(true)
  })

  it('leaving without having played touches no player', async () => {
    const app = await open()
    navigateBack()
    await app.settle()
    // An empty list means that leaving did not even create a player just to stop it.
    expect(mediaPlayers.fake().audios).toEqual([])
  })

  it('expanding one introduction leaves the others folded; the picture opens the homepage', async () => {
    const app = await open()
    await cards(app)[2].find('.fold').trigger('click')
    // A function, so the classes are read after the tap. Index 2 is the card tapped and the only
    // one that may lack `folded`.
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
    // The address carries the words percent-encoded and the request must carry them decoded.
    // Comparing the whole body also rules out any field besides `keys`.
    expect(requestsTo(SEARCH).map((r) => r.body)).toEqual([{ keys: '婚姻' }])
    expect(cards(app).map((c) => c.find('.nickname').text())).toEqual(['林静怡'])
    expect(cards(app)[0].text()).toContain('月售86小时')
    expect(cards(app)[0].text()).toContain('收到2评价')
    expect(cards(app)[0].text()).toContain('￥199.00')
  })

  it('words with "&" arrive whole', async () => {
    // `%26` is an encoded "&". Decoding the address before splitting it into parameters would end
    // the value at "A", so the order of those steps matters.
    await mountApp('/pages/consult/searchcon?key=A%26B', { storage: signedIn() })
    expect(requestsTo(SEARCH).map((r) => r.body)).toEqual([{ keys: 'A&B' }])
  })

  it('data that is not a list is a refusal: 加载失败 with 重新加载, no placeholder', async () => {
    // Code 200 alone is not enough: a string in `data` must lead to the load failure view and not
    // to the empty-list placeholder.
    server.use(reply(SEARCH, { code: 200, data: 'text' }))
    const app = await mountApp('/pages/consult/searchcon?key=', { storage: signedIn() })
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('加载失败')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])
  })

  // Code -5 is shown just like an empty list. Its message is not toasted, no other page opens, and
  // the stored token stays.
  it.each([
    ['-5', { code: -5, msg: '请绑定手机号' }],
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
    // Reads the markup and not the text, because a leftover attribute would not appear in the
    // text. The plain words must survive the cleaning.
    const html = cards(app)[0].find('.synopsis').html()
    expect(html).toContain('简介')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })
})

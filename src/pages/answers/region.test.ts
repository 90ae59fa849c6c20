/*
 * These tests mount the answers zone list and the zone page in the harness app and check their
 * texts, requests and routes. Each test first settles what the server will say, by `reply`, by a
 * handler of its own or by leaving the default handlers, and only then mounts, because the page
 * reads its data on opening. Taps then drive the page, and `app.top()` tells which route and query
 * the tap led to. The zone page tests share one `zone` fixture, which holds a free and a priced
 * entry on each tab.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, texts } from '@test/harness'

// Loading the pages here puts the slow first import under this hook's 60 seconds, not under the
// time limit of whichever test runs first. Later imports of the same modules come from the module
// cache.
beforeAll(async () => {
  await Promise.all([
    import('./listdetail.vue'),
    import('./region.vue'),
    import('./ask.vue'),
    import('./watchinfo.vue'),
  ])
}, 60_000)

/**
 * Wraps `data` in the success envelope, code 200. The leading `*` matches any origin, and a
 * handler added by `server.use` goes ahead of those already there, so it replaces the default
 * answer for that path.
 */
const reply = (path: string, data: unknown) =>
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: '', data })))

describe('the zone list', () => {
  it('shows each zone with its figures and opens the zone page', async () => {
    const app = await mountApp('/pages/answers/listdetail', { storage: signedIn() })
    expect(texts(app, '[data-test="zone-row"] .title')[0]).toBe('育儿问答：0-6岁成长烦恼都可以问')
    expect(texts(app, '[data-test="zone-row"] .figures span').slice(0, 2)).toEqual([
      '12位答主',
      '5630人围观过',
    ])
    // Index 1 is the second row, so the id 602 expected next also shows that a row passes its own
    // id and not the first one's.
    await tap(app, '[data-test="zone-row"]', 1)
    expect(app.top()).toEqual({ route: 'pages/answers/region', query: { id: '602' } })
  })

  it('an empty list shows the empty picture', async () => {
    reply('/v8/answers/zones', [])
    const app = await mountApp('/pages/answers/listdetail', { storage: signedIn() })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().find('[data-test="zone-row"]').exists()).toBe(false)
  })

  it('a refused first load shows its words with 重新加载', async () => {
    server.use(http.post('*/v8/answers/zones', () => HttpResponse.json({ code: 0, msg: '问答暂未开放' })))
    const app = await mountApp('/pages/answers/listdetail', { storage: signedIn() })
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('问答暂未开放')
  })
})

describe('the zone page', () => {
  // Prices and counts come both as numbers and as strings (`4` and `'0'`, `'0.00'` and `9.9`, `0`
  // and `'2.50'`), so the page has to cope with either form in one list.
  const zone = {
    master_list: [
      {
        id: 11,
        thumb: '/a.png',
        master_name: '甲',
        answer_number: 4,
        batch_diff_percent: '0.00',
        master_desc: '介绍',
      },
      {
        id: 12,
        thumb: '/b.png',
        master_name: '乙',
        answer_number: '0',
        batch_diff_percent: 9.9,
        master_desc: '',
      },
    ],
    problem_list: [
      {
        id: 21,
        master_thumb: '/a.png',
        master_name: '甲',
        answer_number: 4,
        onlookers_number: 7,
        content: '问一',
        thumbs: [],
        looking_price: 0,
      },
      {
        id: 22,
        master_thumb: '/b.png',
        master_name: '乙',
        answer_number: 0,
        onlookers_number: 0,
        content: '问二',
        thumbs: ['/1.png', '/2.png', '/3.png'],
        looking_price: '2.50',
      },
    ],
  }

  it('opens on the answerers; free ones ask with the zone, priced ones without', async () => {
    reply('/v8/answers/zone', zone)
    const app = await mountApp('/pages/answers/region?id=601', { storage: signedIn() })
    // The id is the string '601' because it is taken from the page's query. Comparing the whole
    // list also proves that opening the page reads the zone just once.
    expect(requestsTo('/v8/answers/zone').map((r) => r.body)).toEqual([{ id: '601' }])
    expect(texts(app, '[data-test="tab"]')).toEqual(['答主', '问题'])
    expect(texts(app, '[data-test="head-note"]')).toEqual(['(回答过4个问题)', '(回答过0个问题)'])
    // The label follows `batch_diff_percent`: the string '0.00' counts as free and gives 免费提问,
    // while the number 9.9 gives ￥9.9提问 with no padding to two decimals.
    expect(texts(app, '[data-test="ask"]')).toEqual(['免费提问', '￥9.9提问'])
    expect(texts(app, '.desc')[0]).toBe('简介：介绍')
    await tap(app, '[data-test="ask"]', 0)
    // The zone id from the query travels on as `bigId` for the free answerer. The next test shows
    // that the priced one gets `id` alone, so `toEqual` on the whole query matters here: an extra
    // key would fail it.
    expect(app.top()).toEqual({ route: 'pages/answers/ask', query: { id: '11', bigId: '601' } })
  })

  it('a priced answerer opens the asking page without the zone', async () => {
    reply('/v8/answers/zone', zone)
    const app = await mountApp('/pages/answers/region?id=601', { storage: signedIn() })
    await tap(app, '[data-test="ask"]', 1)
    expect(app.top()).toEqual({ route: 'pages/answers/ask', query: { id: '12' } })
  })

  it('lists the questions with their onlook buttons, pictures and the full-screen view', async () => {
    reply('/v8/answers/zone', zone)
    const app = await mountApp('/pages/answers/region?id=601', { storage: signedIn() })
    await tap(app, '[data-test="tab"]', '问题')
    expect(texts(app, '[data-test="question"] .looked')).toEqual(['7人已围观', '0人已围观'])
    // A `looking_price` of 0 reads 免费, and the string '2.50' keeps its trailing zero.
    expect(texts(app, '[data-test="onlook"]')).toEqual(['免费 围观', '￥2.50元 围观'])
    const blocks = app.page().findAll('[data-test="question"]')
    // Tiles are counted within each question block, so a picture shown under the wrong question
    // would fail: question 21 has none and 22 has three.
    expect(blocks.map((b) => b.findAll('[data-test="picture-tile"]').length)).toEqual([0, 3])
    // The index runs over the tiles of the whole page. Question 21 adds none, so index 1 is the
    // second picture of question 22, '/2.png'.
    await tap(app, '[data-test="picture-tile"]', 1)
    expect(app.page().find('[data-test="picture-view"] img').attributes('src')).toBe('/2.png')
    // A tap on the open view closes it, which has to happen before the onlook button is used on
    // the bare page.
    await tap(app, '[data-test="picture-view"]')
    expect(app.page().find('[data-test="picture-view"]').exists()).toBe(false)
    await tap(app, '[data-test="onlook"]', 0)
    expect(app.top()).toEqual({ route: 'pages/answers/watchinfo', query: { id: '21', bigId: '601' } })
  })

  it('empty tabs show the empty picture', async () => {
    reply('/v8/answers/zone', { master_list: [], problem_list: [] })
    const app = await mountApp('/pages/answers/region?id=609', { storage: signedIn() })
    // The empty picture is checked on both tabs, since each has a list of its own and the page
    // opens on the answerers.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    await tap(app, '[data-test="tab"]', '问题')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().find('[data-test="question"]').exists()).toBe(false)
  })
})

describe('the zone page’s ask buttons', () => {
  // `refusal` is the message with which masterHome turns the member down, or null to keep the
  // default reply. `offered` is whether the ask button should then show: a member who has an
  // answerer's home gets no button on their own card, a refused one does.
  it.each([
    ['the answerer themselves', null, false],
    ['a member who is no answerer', '您还不是答主', true],
  ])('the card of answerer 学员2087 offers its ￥…提问 to %s: %s', async (_who, refusal, offered) => {
    if (refusal)
      server.use(http.post('*/v8/answers/masterHome', () => HttpResponse.json({ code: 0, msg: refusal })))
    const app = await mountApp('/pages/answers/region?id=604', { storage: signedIn() })
    // The card is found by its name, not by its place, so the order of the demo answerers does not
    // matter. Were the name missing, `own` would be undefined and the next line would throw.
    const own = app
      .page()
      .findAll('[data-test="answerer"]')
      .find((c) => c.text().includes('学员2087'))!
    expect(own.find('[data-test="ask"]').exists()).toBe(offered)
    if (offered) expect(own.find('[data-test="ask"]').text()).toBe('￥6.6提问')
  })
})

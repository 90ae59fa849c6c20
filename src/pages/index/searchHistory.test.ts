/*
 * Drives the search page, where one grid shows either batches of hot courses or the matches of the
 * last search. Most tests open the page, run searchFor and compare card titles taken before and
 * after, since the titles are what tells the two sets apart. The search history is checked both as
 * chips on the page and in the fake storage under HISTORY_KEY. The last group separates a search
 * that found nothing from one that failed, which need different words.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeStorage, mountApp, requestsTo, server, signedIn, standInPages } from '@test/harness'
import { ui } from '@/platform/ui'
import { HISTORY_KEY } from '@/model/search'

const URL = '/pages/index/searchHistory'

beforeAll(async () => {
  // Compiles the page chunk once, so the first test opens it as fast as the others.
  await import('./searchHistory.vue')
})
beforeEach(() => {
  // The launch tab below and the pages a card opens stand in as plain pages.
  standInPages('pages/index/index', 'pages/index/courseDetail', 'pages/index/specialDetail')
})

/**
 * The test's own keys are spread last, so they win over those of signedIn(); a history preset here
 * is in storage before the page opens.
 */
async function open(storage: Record<string, unknown> = {}) {
  return mountApp(URL, { storage: { ...signedIn(), ...storage } })
}

/**
 * Hot courses and matches are drawn with the same card class, so this reads whichever set the grid
 * holds at the moment.
 */
const cardTitles = (app: Awaited<ReturnType<typeof open>>) =>
  app
    .page()
    .findAll('.course-card .title')
    .map((t) => t.text())

/**
 * Types and taps the search button; settle() lets the reply, the grid and the history finish
 * before the test goes on.
 */
async function searchFor(app: Awaited<ReturnType<typeof open>>, word: string) {
  await app.page().find('input').setValue(word)
  await app.page().find('button.go').trigger('click')
  await app.settle()
}

describe('search page', () => {
  it('shows the search row, an empty history and the first batch of hot courses as tiles', async () => {
    const app = await open()
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('搜索')
    expect(app.page().find('[data-icon="search1"]').exists()).toBe(false)
    expect(app.page().find('input').attributes('placeholder')).toBe('搜索课程/专栏/图文')
    expect(app.text()).toContain('搜索')
    expect(app.text()).toContain('历史搜索')
    expect(app.text()).toContain('暂无历史记录~')
    expect(app.page().findAll('.chip')).toHaveLength(0)
    expect(app.text()).toContain('热门课程')
    expect(app.text()).toContain('换一换')
    // Opening the page loads batch 1 by itself, with no tap.
    expect(requestsTo('/v1/search/hotCourse').map((r) => r.body.page)).toEqual([1])
    const cards = app.page().findAll('.course-card')
    expect(cards).toHaveLength(6)
    expect(app.page().find('.course-list').classes()).toContain('tile')
    expect(cards[0].find('.count').text()).toMatch(/^\d+人观看$/)
  })

  it('labels hot courses: "密码" whatever the price, "免费" for "0.00", "￥" right before a price', async () => {
    server.use(
      http.post('*/v1/search/hotCourse', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: {
            pages: 1,
            list: [
              {
                id: 1,
                type: 0,
                thumb: 'a.svg',
                title: '加密课',
                price: '99.00',
                is_admission: 0,
                virtual_stock: 5,
              },
              {
                id: 2,
                type: 1,
                thumb: 'b.svg',
                title: '免费课',
                price: '0.00',
                is_admission: 1,
                virtual_stock: 6,
              },
              {
                id: 3,
                type: 4,
                thumb: 'c.svg',
                title: '好物',
                price: 9.9,
                is_admission: 1,
                virtual_stock: 7,
              },
            ],
          },
        }),
      ),
    )
    const app = await open()
    const cards = app.page().findAll('.course-card')
    // The password label wins over the price 99.00, and "0.00" is free. The sign "￥" stands right
    // before the number here, while the course lists write "¥ " with a space.
    expect(cards.map((c) => c.find('.price').text())).toEqual(['密码', '免费', '￥9.9'])
    expect(cards.map((c) => c.find('.count').text())).toEqual(['5人观看', '6人观看', '7人观看'])
    expect(cards[0].find('.kind').classes()).toContain('right')
    // A type 4 item has no badge, and the tap below still opens it on the course page.
    expect(cards[2].find('.kind').exists()).toBe(false)

    await cards[2].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '3' } })
  })

  it('"换一换" brings the next batch, and the first again after the last', async () => {
    const app = await open()
    const first = cardTitles(app)
    // settle is handed to then as a bare function, which works as long as it does not depend on
    // this.
    const exchange = () => app.page().find('.exchange').trigger('click').then(app.settle)
    await exchange()
    const second = cardTitles(app)
    expect(second).not.toEqual(first)
    // Opening asked for batch 1 and the first tap for batch 2. These three taps ask for 3, 4 and
    // then 1 again, which gives the list of pages expected below.
    await exchange()
    await exchange()
    await exchange()
    // The demo holds four batches: the fifth tap starts over.
    expect(requestsTo('/v1/search/hotCourse').map((r) => r.body.page)).toEqual([1, 2, 3, 4, 1])
    expect(cardTitles(app)).toEqual(first)
  })

  it('searches the typed word, sent in the body, shows the matches and keeps the word first in the history', async () => {
    // The searched word is already in the history, so this test can show that it is moved or kept,
    // not added twice.
    const app = await open({ [HISTORY_KEY]: ['英语', '理财'] })
    expect(
      app
        .page()
        .findAll('.chip')
        .map((c) => c.text()),
    ).toEqual(['英语', '理财'])
    // The spaces around the word are typed on purpose: request and history must both carry it
    // trimmed.
    await searchFor(app, ' 英语 ')
    const [call] = requestsTo('/v1/search/course')
    expect(call.body).toEqual({ keyword: '英语', page: 1 })
    expect(cardTitles(app)).toEqual(['英语口语每日练', '考研英语长难句'])
    // The matches stand in the hot grid, under its own heading.
    expect(app.page().find('.hot .section-heading .title').text()).toBe('热门课程')
    expect(
      app
        .page()
        .findAll('.chip')
        .map((c) => c.text()),
    ).toEqual(['英语', '理财'])
    // The stored list keeps two entries. The word was there already and stands first once.
    expect(fakeStorage().snapshot()[HISTORY_KEY]).toEqual(['英语', '理财'])

    await searchFor(app, 'Python')
    // A new word goes in front and the earlier ones keep their order behind it.
    expect(fakeStorage().snapshot()[HISTORY_KEY]).toEqual(['Python', '英语', '理财'])
    expect(
      app
        .page()
        .findAll('.chip')
        .map((c) => c.text()),
    ).toEqual(['Python', '英语', '理财'])

    // A match opens by the open rule; "换一换" returns to the hot courses.
    await app.page().find('.course-card').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '101' } })
  })

  it('"换一换" after a search puts hot courses back in the grid', async () => {
    const app = await open()
    // The search replaces the hot grid with two column matches, so the tap below starts from a
    // grid of matches.
    await searchFor(app, '专栏')
    expect(cardTitles(app)).toEqual(['育儿专栏精选', '产品经理成长专栏'])
    await app.page().find('.exchange').trigger('click')
    await app.settle()
    // A search does not reset the batch counter: batch 1 was loaded on opening, so the tap goes on
    // to 2.
    expect(requestsTo('/v1/search/hotCourse').map((r) => r.body.page)).toEqual([1, 2])
    expect(cardTitles(app)).toHaveLength(6)
    expect(cardTitles(app)).not.toContain('育儿专栏精选')
  })

  it('a column match opens the column page', async () => {
    const app = await open()
    await searchFor(app, '专栏')
    expect(cardTitles(app)).toEqual(['育儿专栏精选', '产品经理成长专栏'])
    // find takes the first card, so the route below belongs to the first match, id 114.
    await app.page().find('.course-card').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '114' } })
  })

  it('sends a word with "&", "#" and "/" as it was typed', async () => {
    const app = await open()
    await searchFor(app, 'C&C #1/2')
    // The word travels in the request body, so characters with a meaning in an address need no
    // escaping and leave the path as it is.
    expect(requestsTo('/v1/search/course')[0].body.keyword).toBe('C&C #1/2')
    expect(requestsTo('/v1/search/course')[0].path).toBe('/v1/search/course')
  })

  it('refuses an empty word with a toast and sends nothing', async () => {
    const app = await open()
    // Spaces alone are trimmed to an empty word, which is refused before any request.
    await searchFor(app, '   ')
    expect(ui.fake().toasts).toEqual(['请输入你要搜索的内容'])
    expect(requestsTo('/v1/search/course')).toHaveLength(0)
    // A refused word must not enter the history either.
    expect(app.text()).toContain('暂无历史记录~')
  })

  it('keeps the hot courses when nothing matches, and says so', async () => {
    const app = await open()
    // Taken before the search, to prove below that the same cards stand there afterwards.
    const hot = cardTitles(app)
    await searchFor(app, '量子力学')
    expect(ui.fake().toasts).toEqual(['没有找到相关内容'])
    expect(cardTitles(app)).toEqual(hot)
    // The word is kept in the history although nothing matched; the search itself was answered.
    expect(
      app
        .page()
        .findAll('.chip')
        .map((c) => c.text()),
    ).toEqual(['量子力学'])
  })

  it('a search that finds nothing takes the earlier matches away and shows the hot courses again', async () => {
    const app = await open()
    const hot = cardTitles(app)
    await searchFor(app, '英语')
    expect(cardTitles(app)).toEqual(['英语口语每日练', '考研英语长难句'])
    // The second search finds nothing while the grid holds matches of the first. Leaving them
    // would show cards for a word no longer searched, so the hot courses return.
    await searchFor(app, '量子力学')
    expect(ui.fake().toasts).toEqual(['没有找到相关内容'])
    expect(cardTitles(app)).toEqual(hot)
    // The batch loaded on opening is put back from memory; asking again would make this two
    // requests.
    expect(requestsTo('/v1/search/hotCourse')).toHaveLength(1)
  })

  it('with no hot courses at hand, a search that finds nothing leaves an empty grid', async () => {
    // The hot list is refused from the start, so the page has no batch to fall back on later.
    server.use(http.post('*/v1/search/hotCourse', () => HttpResponse.json({ code: 0, msg: '服务繁忙' })))
    const app = await open()
    await searchFor(app, '英语')
    // A search works without hot courses: its matches fill the empty grid.
    expect(cardTitles(app)).toHaveLength(2)
    await searchFor(app, '量子力学')
    // The old matches go even though nothing can take their place.
    expect(cardTitles(app)).toEqual([])
    expect(app.text()).toContain('热门课程')
  })

  it('shows a refused search as a toast and leaves the grid as it was', async () => {
    server.use(
      http.post('*/v1/search/course', () => HttpResponse.json({ code: 0, msg: '搜索太频繁，请稍后再试' })),
    )
    const app = await open()
    const hot = cardTitles(app)
    await searchFor(app, 'Python')
    expect(ui.fake().toasts).toEqual(['搜索太频繁，请稍后再试'])
    // A refusal says nothing about matches, so the grid is not touched, whatever it shows.
    expect(cardTitles(app)).toEqual(hot)
    expect(app.text()).toContain('热门课程')
  })

  it('clears the whole history after a confirmation, and keeps it when the user cancels', async () => {
    const app = await open({ [HISTORY_KEY]: ['英语', '理财'] })
    // Sets how the fake dialog answers the next question: false stands for a cancel.
    ui.fake().modalAnswer = false
    await app.page().find('button.dele').trigger('click')
    await app.settle()
    // A cancel leaves both chips in place.
    expect(app.page().findAll('.chip')).toHaveLength(2)

    ui.fake().modalAnswer = true
    await app.page().find('button.dele').trigger('click')
    await app.settle()
    // Each tap asked once, the cancelled one included.
    expect(ui.fake().modals).toHaveLength(2)
    expect(app.page().findAll('.chip')).toHaveLength(0)
    expect(app.text()).toContain('暂无历史记录~')
    // The key itself is removed; an empty array left under it would fail here.
    expect(fakeStorage().snapshot()).not.toHaveProperty(HISTORY_KEY)
  })

  // Chips are plain text, not shortcuts: a tap neither searches nor leaves the page.
  it('a history chip does nothing when tapped', async () => {
    const app = await open({ [HISTORY_KEY]: ['英语'] })
    await app.page().find('.chip').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/index/searchHistory')
    expect(requestsTo('/v1/search/course')).toHaveLength(0)
  })

  it('an empty hot list leaves only the heading row', async () => {
    server.use(
      http.post('*/v1/search/hotCourse', () =>
        HttpResponse.json({ code: 200, data: { list: [], pages: 0 } }),
      ),
    )
    const app = await open()
    expect(app.text()).toContain('热门课程')
    expect(app.text()).toContain('换一换')
    expect(app.page().findAll('.course-card')).toHaveLength(0)
    // Unlike the course lists, this grid shows no placeholder picture when it is empty.
    expect(app.page().find('img[src*="noimg"]').exists()).toBe(false)
  })

  describe('failures said as failures', () => {
    // Replaces the reply for one path. The body is unknown, so a test can send shapes the page
    // does not expect.
    const answer = (path: string, body: unknown) =>
      server.use(http.post(`*${path}`, () => HttpResponse.json(body as Record<string, unknown>)))
    // HttpResponse.error() makes the request fail as a network error, so the page gets no status
    // and no body.
    const lose = (path: string) => server.use(http.post(`*${path}`, () => HttpResponse.error()))

    // The rows hold functions, not handlers, so a fault is installed only when its own test calls
    // it.
    it.each([
      ['answered with no list', () => answer('/v1/search/course', { code: 200, msg: '获取成功', data: {} })],
      [
        'answered with a list where the page is read',
        () => answer('/v1/search/course', { code: 200, data: [] }),
      ],
      ['refused without a word', () => answer('/v1/search/course', { code: 0, msg: '' })],
      ['lost', () => lose('/v1/search/course')],
    ])(
      'a search %s says 网络异常，请稍后重试, never 没有找到相关内容, and leaves the grid',
      async (_, fault) => {
        const app = await open()
        const hot = cardTitles(app)
        // Comes after opening, so that hot courses are in the grid and the test can show they
        // survive.
        fault()
        await searchFor(app, 'Python')
        // A malformed success, a refusal with an empty msg and a lost request all come down to the
        // same text, because none of them brings a reason worth showing. A refusal with its own
        // msg shows that msg instead, as tested above.
        expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试'])
        expect(cardTitles(app)).toEqual(hot)
      },
    )

    // The third column is the text shown: the server's msg where there is one, otherwise the
    // general failure text.
    it.each([
      ['refused', () => answer('/v1/search/hotCourse', { code: 0, msg: '服务繁忙' }), '服务繁忙'],
      ['answered with no list', () => answer('/v1/search/hotCourse', { code: 200, data: [] }), '加载失败'],
      ['lost', () => lose('/v1/search/hotCourse'), '加载失败'],
    ])('a first hot batch %s says why under 热门课程 with 重新加载, once', async (_, fault, shown) => {
      // Has to come before open(), since the first batch is asked for as the page opens.
      fault()
      const app = await open()
      expect(app.text()).toContain('热门课程')
      // The reason and the button label are read as one text, so nothing else may stand in the
      // block.
      expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
      expect(ui.fake().toasts).toEqual([])
      // Drops the handlers added by server.use, so the reload is answered by the default ones.
      server.resetHandlers()
      await app.page().find('.load-button').trigger('click')
      await app.settle()
      expect(cardTitles(app).length).toBeGreaterThan(0)
    })

    it('a "换一换" that fails says so and keeps the batch shown', async () => {
      const app = await open()
      const first = cardTitles(app)
      // The fault comes after the first batch has loaded, which makes it a failed exchange and not
      // a failed first load.
      lose('/v1/search/hotCourse')
      await app.page().find('.exchange').trigger('click')
      await app.settle()
      expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试'])
      expect(cardTitles(app)).toEqual(first)
      // The block with the reload button belongs to an empty grid; here the cards stay and the
      // toast is enough.
      expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    })
  })
})

/*
 * Drives the invitation poster page through a mounted app whose HTTP replies come from a mock
 * server, and checks its cards, pager, QR links, poster preparation and saving to the album.
 * Canvas work goes to a shared record that tests read and whose failure flags they can set. A
 * poster becomes savable only after a delay, so a test usually opens the page, advances the fake
 * clock, taps, and then reads what the ui and album fakes collected. The record and the clock are
 * reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, mountApp, onlyRequest, server, signedIn, type MountedApp } from '@test/harness'
import { album } from '@/platform/album'
import { ui } from '@/platform/ui'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./inviteShare.vue')
})

// Canvas drawing is the browser's; here a stand-in tells which canvas was drawn and exported.
const drawing = vi.hoisted(() => ({
  fail: false,
  failExport: false,
  drawn: [] as string[],
  words: [] as string[],
}))
vi.mock('./components/poster/drawPoster', () => ({
  drawPoster: (
    canvas: HTMLCanvasElement,
    content: { background: string; qrText: string; slogan: string; learners: string },
  ) => {
    // Recorded before the failure check, so a draw that is about to fail still leaves an entry.
    // Canvas id and background are joined, which lets one comparison prove both which card was
    // drawn and over what.
    drawing.drawn.push(`${canvas.id}:${content.background}`)
    drawing.words.push(content.slogan, content.learners)
    return drawing.fail ? Promise.reject(new Error('no canvas')) : Promise.resolve()
  },
  exportPoster: (canvas: HTMLCanvasElement) => {
    // Throws synchronously, while a failing draw returns a rejected promise; the page has to
    // handle both forms.
    if (drawing.failExport) throw new Error('tainted')
    // The canvas id takes the place of image bytes, so a saved picture can be traced back to its
    // card.
    return `data:image/png;base64,${canvas.id}`
  },
}))

beforeEach(() => {
  drawing.fail = false
  drawing.failExport = false
  // Truncating keeps the arrays the mock pushes to and drops what the previous test recorded.
  drawing.drawn.length = 0
  drawing.words.length = 0
  // Only these two timers are faked. Dates, intervals and microtasks stay real, while a poster's
  // delay moves on only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (query = 'id=108&course_type=3') =>
  mountApp(`/pages/index/inviteShare?${query}`, { storage: signedIn() })
const cards = (app: MountedApp) => app.page().findAll('[data-test="card"]')
async function tap(app: MountedApp, test: string) {
  await find(app, test).trigger('click')
  await app.settle()
}
/**
 * Runs the timers due within ms, with the promises they start, then lets the page update. The
 * default of 500 is enough for a poster to become ready; a smaller value stops partway.
 */
async function pass(app: MountedApp, ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * Gives -1 when no card is active, so a comparison with a real index also fails in that case.
 */
const activeIndex = (app: MountedApp) => cards(app).findIndex((c) => c.classes().includes('active'))

describe('the invitation poster page', () => {
  it('shows one card per background with the same item on each, the pager 1/3 and the first poster prepared', async () => {
    const app = await open()
    // Values from the page's query travel as strings: a numeric 108 in the body would fail this
    // comparison.
    expect(onlyRequest('/v2/share/posterInfo').body).toEqual({ id: '108', course_type: '3' })
    expect(find(app, 'hearder-title').text()).toBe('推广海报')
    expect(cards(app)).toHaveLength(3)
    const titles = cards(app).map((c) => c.find('.item-title').text())
    // Comparing sets requires every title to be the same, since a single different one would add a
    // second member.
    expect(new Set(titles)).toEqual(new Set(['心理学与生活']))
    expect(cards(app)[0].find('[data-test="price"]').text()).toBe('￥199.00')
    expect(cards(app)[0].text()).toContain('转发海报分享到朋友圈扫描二维码购买课程')
    expect(find(app, 'pager').text()).toBe('1/3')
    // The clock has not moved yet, so the indicator is still up; it closes once the delay has run.
    // Only card 0 is prepared by then, although three cards are shown.
    expect(ui.fake().loading).toBe('加载中')
    await pass(app)
    expect(drawing.drawn).toEqual(['canvasPoster0:/static/demo/poster-bg1.svg'])
    expect(ui.fake().loading).toBeNull()
  })

  it.each([
    ['a column', 'id=108&course_type=3', '转发海报分享到朋友圈扫描二维码购买课程', '人已学习', 'poster-bg1'],
    ['a camp', 'id=5&course_type=7', '转发海报分享到朋友圈扫描二维码加入训练营', '人已参加', 'poster-camp1'],
  ])(
    'the poster of %s (%s) says %s and %s, over its own background %s',
    async (_what, query, slogan, joined, ground) => {
      const app = await open(query)
      expect(cards(app)[0].find('[data-test="slogan"]').text()).toBe(slogan)
      // The count itself is left open and only its form is fixed: digits directly followed by the
      // label.
      expect(cards(app)[0].find('[data-test="learners"]').text()).toMatch(new RegExp(`^\\d+${joined}$`))
      await pass(app)
      // One card was drawn, so the record holds exactly one pair, slogan first. This ties the
      // words on the canvas to those on the card.
      expect(drawing.words).toEqual([slogan, expect.stringMatching(new RegExp(`^\\d+${joined}$`))])
      expect(drawing.drawn).toEqual([`canvasPoster0:/static/demo/${ground}.svg`])
    },
  )

  it('a camp’s poster counts the members its home counts', async () => {
    await import('@/pages/clock/clockIndex.vue')
    const home = await mountApp('/pages/clock/clockIndex?id=5', { storage: signedIn() })
    // Captures the digits before 人参与. Without a match the result is undefined, which the next
    // check rejects before it can end up inside the expected text.
    const joined = /^(\d+)人参与/.exec(home.page().find('[data-test="counts"]').text())?.[1]
    expect(joined).toBeDefined()
    const app = await open('id=5&course_type=7')
    expect(cards(app)[0].find('[data-test="learners"]').text()).toBe(`${joined}人已参加`)
  })

  it.each([
    ['id=108&course_type=3', '/h5.html#/specialDetail/108'],
    ['id=702&course_type=4', '/h5.html#/data_detail/702'],
    ['id=101&course_type=0', '/h5.html#/courseDetail/101'],
    ['id=9&course_type=6', '/h5.html#/zhiboing?id=9'],
  ])('%s: every QR code leads to %s', async (query, link) => {
    const app = await open(query)
    const codes = app.page().findAll('[data-test="qr"]')
    expect(codes).toHaveLength(3)
    // Escaping makes the ? in a link such as /zhiboing?id=9 match itself instead of acting as a
    // quantifier. The pattern is anchored only at the end, so the origin in front may vary.
    for (const code of codes)
      expect(code.attributes('data-text')).toMatch(new RegExp(`${link.replace(/[?#/]/g, '\\$&')}$`))
    expect(codes[0].attributes('width')).toBe('60')
  })

  it.each([
    ['0.00', '免费'],
    ['0', '免费'],
    [9.9, '￥9.9'],
  ])('price %j reads %s', async (price, label) => {
    server.use(
      http.post('*/v2/share/posterInfo', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { info: { title: 'x', price }, bg_list: [{ thumb: '/a.svg' }] },
        }),
      ),
    )
    const app = await open()
    expect(cards(app)[0].find('[data-test="price"]').text()).toBe(label)
  })

  it('the arrows stop at either end without wrapping, and each new card gets its own poster', async () => {
    const app = await open()
    await tap(app, 'prev')
    expect(find(app, 'pager').text()).toBe('1/3')
    await tap(app, 'next')
    expect(find(app, 'pager').text()).toBe('2/3')
    await tap(app, 'next')
    expect(find(app, 'pager').text()).toBe('3/3')
    expect(activeIndex(app)).toBe(2)
    await tap(app, 'next')
    expect(find(app, 'pager').text()).toBe('3/3')
    // The clock is never advanced here, so drawing must start as soon as a card becomes current,
    // not after the delay. The taps at either end add no entry, since they change no card.
    expect(drawing.drawn.map((d) => d.split(':')[0])).toEqual([
      'canvasPoster0',
      'canvasPoster1',
      'canvasPoster2',
    ])
  })

  it('a swipe moves one card and keeps the pager one ahead of the index', async () => {
    const app = await open()
    const carousel = find(app, 'carousel')
    // Moving from 300 to 100 is a leftward drag, which goes forward; the reverse drag below goes
    // back. The lifted finger is reported in changedTouches, not touches.
    await carousel.trigger('touchstart', { touches: [{ clientX: 300 }] })
    await carousel.trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    await app.settle()
    expect(find(app, 'pager').text()).toBe('2/3')
    expect(activeIndex(app)).toBe(1)
    await carousel.trigger('touchstart', { touches: [{ clientX: 100 }] })
    await carousel.trigger('touchend', { changedTouches: [{ clientX: 300 }] })
    await app.settle()
    expect(find(app, 'pager').text()).toBe('1/3')
  })

  it('a tap on a neighbouring card saves the current card’s poster', async () => {
    const app = await open()
    await tap(app, 'next')
    await pass(app)
    // Cards count from 0, so this taps the card after the current one. The saved image must still
    // come from canvasPoster1, whose poster the preceding wait completed.
    await cards(app)[2].trigger('click')
    await app.settle()
    expect(album.fake().saved).toEqual(['data:image/png;base64,canvasPoster1'])
    expect(ui.fake().toasts).toEqual(['图片保存成功～'])
    expect(ui.fake().loading).toBeNull()
  })

  it('saving before the current poster is ready saves nothing and says so; an export for a card left meanwhile is dropped', async () => {
    const app = await open()
    await tap(app, 'save')
    expect(album.fake().saved).toEqual([])
    expect(ui.fake().toasts).toEqual(['海报生成中，请稍候'])
    // Card 1 is being prepared when the user moves on to card 2: only card 2's poster counts.
    await pass(app)
    await tap(app, 'next')
    // Stops 200 into card 1's delay. The later wait brings the total to 700, so a leftover export
    // of card 1 would have had time to show up.
    await pass(app, 200)
    await tap(app, 'next')
    await pass(app)
    await tap(app, 'save')
    expect(album.fake().saved).toEqual(['data:image/png;base64,canvasPoster2'])
  })

  it('no card: nothing to save, and the page says so', async () => {
    server.use(
      http.post('*/v2/share/posterInfo', () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: { info: { title: 'x' }, bg_list: [] } }),
      ),
    )
    const app = await open()
    expect(cards(app)).toHaveLength(0)
    // With no backgrounds the current position drops to 0 as well, instead of reading 1/0.
    expect(find(app, 'pager').text()).toBe('0/0')
    await tap(app, 'save')
    expect(album.fake().saved).toEqual([])
    expect(ui.fake().toasts).toEqual(['暂无海报可保存'])
  })

  it('a refused poster load says why in place of the cards, with no 保存图片, and 重新加载 brings them', async () => {
    // With once, the refusal answers a single request, so the reload below reaches the usual
    // handler and gets three cards.
    server.use(
      http.post('*/v2/share/posterInfo', () => HttpResponse.json({ code: 0, msg: '课程已下架' }), {
        once: true,
      }),
    )
    const app = await open()
    expect(find(app, 'load-refused').text()).toBe('课程已下架重新加载')
    expect(ui.fake().toasts).toEqual([])
    expect(find(app, 'save').exists()).toBe(false)
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(cards(app)).toHaveLength(3)
    expect(find(app, 'save').exists()).toBe(true)
  })

  it.each([
    ['drawing', () => (drawing.fail = true)],
    ['export', () => (drawing.failExport = true)],
  ])('a failed %s says 海报加载失败 and closes the indicator', async (_what, breakIt) => {
    // The flag is set before the page opens because the first poster starts on mount. The table
    // holds functions, as a flag set while the table is built would be cleared by beforeEach.
    breakIt()
    const app = await open()
    await pass(app)
    expect(ui.fake().toasts).toEqual(['海报加载失败'])
    expect(ui.fake().loading).toBeNull()
    await tap(app, 'save')
    expect(album.fake().saved).toEqual([])
  })

  it.each([
    [true, '获取权限成功,再次点击图片即可保存'],
    [false, '获取权限失败，将无法保存到相册哦~'],
  ])(
    'a refused album permission asks, opens the settings (granted: %s) and tells %s',
    async (grant, text) => {
      album.fake().refuse = true
      album.fake().grantInSettings = grant
      const app = await open()
      await pass(app)
      await tap(app, 'save')
      expect(ui.fake().modals).toEqual([{ title: '提示', content: '需要您授权保存相册', showCancel: false }])
      expect(album.fake().settingsOpened).toBe(1)
      expect(ui.fake().toasts).toEqual([text])
      expect(album.fake().saved).toEqual([])
      expect(ui.fake().loading).toBeNull()
      // Granting permission does not save by itself: the album is still empty above, and a second
      // tap is needed.
      if (grant) {
        await tap(app, 'save')
        expect(album.fake().saved).toEqual(['data:image/png;base64,canvasPoster0'])
      }
    },
  )

  it('a save that fails for another reason says so and asks for no permission', async () => {
    // The album reports a failure without refusing permission, so no dialog may appear.
    album.fake().result = false
    const app = await open()
    await pass(app)
    await tap(app, 'save')
    expect(ui.fake().toasts).toEqual(['保存失败，请稍后重试'])
    expect(ui.fake().modals).toEqual([])
    expect(ui.fake().loading).toBeNull()
  })

  it('leaving the page while a poster is prepared stops its timer', async () => {
    const app = await open()
    const { navigateBack } = await import('@/host/navigation')
    navigateBack()
    await app.settle()
    // The page was left before the clock moved, so the poster's timer was still pending. Counting
    // the fake timers shows that leaving cancelled it.
    expect(vi.getTimerCount()).toBe(0)
    expect(ui.fake().loading).toBeNull()
  })
})

/*
 * Tests where cards and server links lead, and when a course card's first request is sent. The
 * opening cases navigate and read the top of the page stack through `opened()`. The course card
 * cases mount the app and watch the mock server, to see that the details call goes out once
 * whether or not the page's code has loaded. The last case sends links to a pushed page, a tab and
 * the in-app browser.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { topPage } from '@/host/navigation'
import { isPageLoaded, preloadPage } from '@/host/pageRegistry'
import type { CourseItem } from '@/model/course'
import { inAppBrowser } from '@/platform/browser'
import { mountApp, requestsTo, server, signedIn, standInPages } from '@test/harness'
import { openCard, openServerLink, through } from './open'

/**
 * Rebuilds the top page's address from its parsed location, adding '?' only when there is a query.
 * An empty string means that no page is open.
 */
function opened(): string {
  const top = topPage()
  if (!top) return ''
  const query = new URLSearchParams(top.location.query).toString()
  return '/' + top.location.route + (query ? '?' + query : '')
}

// Each row opens two pages in turn, and only the top one is compared. Kind 4 shows the difference
// between the forms: two arguments lead to the course page, three to the goods page. Kinds also
// match as strings, and an unknown one such as 9 falls back to the course page.
describe('open rule', () => {
  it.each([
    [0, '/pages/index/courseDetail?id=5', '/pages/index/courseDetail?id=5&is_promote=0'],
    [1, '/pages/index/courseDetail?id=5', '/pages/index/courseDetail?id=5&is_promote=0'],
    [2, '/pages/index/courseDetail?id=5', '/pages/index/courseDetail?id=5&is_promote=0'],
    [3, '/pages/index/specialDetail?id=5', '/pages/index/specialDetail?id=5&is_promote=0'],
    ['3', '/pages/index/specialDetail?id=5', '/pages/index/specialDetail?id=5&is_promote=0'],
    [4, '/pages/index/courseDetail?id=5', '/pages/market/goodsDetail?id=5'],
    ['4', '/pages/index/courseDetail?id=5', '/pages/market/goodsDetail?id=5'],
    [9, '/pages/index/courseDetail?id=5', '/pages/index/courseDetail?id=5&is_promote=0'],
    [undefined, '/pages/index/courseDetail?id=5', '/pages/index/courseDetail?id=5&is_promote=0'],
  ])('kind %j: two-argument %s, three-argument %s', (kind, two, three) => {
    through(5, kind)
    expect(opened()).toBe(two)
    through(5, kind, 0)
    expect(opened()).toBe(three)
  })

  it('passes is_promote 1 on as it came', () => {
    through('12', 0, 1)
    expect(opened()).toBe('/pages/index/courseDetail?id=12&is_promote=1')
    through(12, 3, '1')
    expect(opened()).toBe('/pages/index/specialDetail?id=12&is_promote=1')
  })

  it('uses the three-argument form when the item has no promotion flag', () => {
    // An explicit `undefined` still counts in `arguments.length`, so this is the three-argument
    // form: kind 4 reaches the goods page, and no `is_promote` is added to the address.
    through(5, 4, undefined)
    expect(opened()).toBe('/pages/market/goodsDetail?id=5')
    through(5, 0, undefined)
    expect(opened()).toBe('/pages/index/courseDetail?id=5')
  })

  it('opens each card by its list’s form and kind field', () => {
    // One item, two lists: 'zhiboShop' opens the goods page for it, while 'more' opens the course
    // page and leaves out the promotion flag the item carries.
    const goods: CourseItem = { id: 3, type: 4, course_type: 0, is_promote: 1 }
    openCard(goods, 'zhiboShop')
    expect(opened()).toBe('/pages/market/goodsDetail?id=3')
    openCard(goods, 'more')
    expect(opened()).toBe('/pages/index/courseDetail?id=3')
    // the sales ranking shows the badge of `course_type` but opens by `type`
    openCard({ id: 4, type: 3, course_type: 0, is_promote: 1 }, 'specialTeacher')
    expect(opened()).toBe('/pages/index/specialDetail?id=4&is_promote=1')
    // Here `type` is 0 and `course_type` is 3, and the column page opens, so this list goes by
    // `course_type`.
    openCard({ id: 4, type: 0, course_type: 3 }, 'homeFree')
    expect(opened()).toBe('/pages/index/specialDetail?id=4')
  })
})

describe('a course card', () => {
  const COURSE = 'pages/index/courseDetail'

  it.each([
    ['whose page code is still coming sends the course call beside it', false],
    ['whose page code is in opens the page, which sends the call at once', true],
  ])('%s, once', async (_case, warm) => {
    /** Whether the course page's code was in when its course call reached the server. */
    const codeIn: boolean[] = []
    server.use(
      http.post('*/v1/videoDetails', () => {
        // Noted when the request arrives, which is the moment that separates a call sent beside
        // the code from one sent after it.
        codeIn.push(isPageLoaded(COURSE))
        return HttpResponse.json({ code: 200, msg: 'ok', data: { course_info: { id: 7, title: '一门课' } } })
      }),
    )
    // Signing in matters: without a token `startFirstCall` returns early and leaves the call to
    // the page.
    const app = await mountApp('/pages/index/more', { storage: signedIn() })
    // The `settle()` that follows gives the preloaded code time to arrive before the card is
    // opened.
    if (warm) preloadPage(COURSE)
    await app.settle()
    openCard({ id: 7, type: 0, course_type: 2 }, 'more')
    await app.settle()
    expect(app.top()).toEqual({ route: COURSE, query: { id: '7' } })
    // A single body shows that the early call and the page's own load do not add up to two
    // requests. The id is the string '7' because it comes from the page's query.
    expect(requestsTo('/v1/videoDetails').map((r) => r.body)).toEqual([{ id: '7' }])
    // Cold gives `[false]`, the call having overtaken the code; warm gives `[true]`.
    expect(codeIn).toEqual([warm])
    expect(app.page().find('[data-test="course-title"]').text()).toBe('一门课')
  })
})

describe('server links', () => {
  it('pushes a route, switches to a tab and opens a web address in the in-app browser', async () => {
    standInPages('pages/index/index', 'pages/index/viplist', 'pages/category/category')
    const app = await mountApp('/pages/index/index')

    openServerLink('/pages/index/viplist', 'type=1')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/viplist', query: { type: '1' } })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/viplist'])

    openServerLink('/pages/category/category', '')
    await app.settle()
    // Switching tabs also drops the `viplist` page pushed before, so the tab stands alone in the
    // stack.
    expect(app.routes()).toEqual(['pages/category/category'])

    openServerLink('https://demo.tenvaro.app/h5.html', '')
    // This link opens nothing: the browser's list holds just the web address before it, and the
    // routes stay on the tab.
    openServerLink('javascript:alert(1)', '')
    await app.settle()
    expect(inAppBrowser.fake().opened).toEqual(['https://demo.tenvaro.app/h5.html'])
    expect(app.routes()).toEqual(['pages/category/category'])
  })
})

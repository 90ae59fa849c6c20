/*
 * Opens ten pages against eight shapes of reply, from HTTP errors and missing data to texts full
 * of markup, and expects each page to stay open, run no injected script and survive a tap on its
 * first button. The two tables are crossed by describe.each and it.each, giving 80 cases.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, server, signedIn } from '@test/harness'

// Every page of the course satellites stays usable whatever shape a reply takes.

const PAGES = [
  '/pages/index/textDetail?id=1051&c_id=-1',
  '/pages/course/comment?id=101&course_type=0&order_id=0',
  '/pages/course/commentlist?id=10101',
  '/pages/course/replay?id=10101',
  '/pages/index/specialDetail?id=108',
  '/pages/course/course',
  '/pages/index/database',
  '/pages/index/data_detail?id=702',
  '/pages/index/inviteShare?id=108&course_type=3',
  '/pages/index/catalogDetail?id=101',
]

/**
 * Either way of running, the image's error handler or the script element, would set window.hacked,
 * which the test then looks for.
 */
const SCRIPT = '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script>'
/**
 * Each entry is a function, because a Response body can be read only once and a page may make
 * several calls.
 */
const REPLIES: Array<[string, () => Response]> = [
  ['HTTP 502', () => new HttpResponse('Bad Gateway', { status: 502 })],
  ['HTTP 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
  ['data null', () => HttpResponse.json({ code: 200, data: null })],
  ['no data', () => HttpResponse.json({ code: 200 })],
  ['empty record', () => HttpResponse.json({ code: 200, data: {} })],
  ['empty list', () => HttpResponse.json({ code: 200, data: [] })],
  ['text data', () => HttpResponse.json({ code: '200', data: 'text' })],
  [
    'script texts',
    () =>
      HttpResponse.json({
        code: 200,
        msg: SCRIPT,
        data: {
          title: SCRIPT,
          content: SCRIPT,
          link_url: SCRIPT,
          column_info: { title: SCRIPT, content: SCRIPT, price: SCRIPT, is_permission: 0 },
          course_info: { title: SCRIPT, content: SCRIPT, course_type: 0, is_permission: 0 },
          data_info: { title: SCRIPT, content: SCRIPT, is_auth: 0, price: SCRIPT },
          main_sunburn: { remark: SCRIPT },
          list: [{ id: 1, title: SCRIPT, file_title: SCRIPT }],
          info: { title: SCRIPT },
          bg_list: [{ thumb: SCRIPT }],
        },
      }),
  ],
]

describe.each(REPLIES)('every call answered with %s', (_name, answer) => {
  it.each(PAGES)('%s opens without a fault', async (url) => {
    // The bare * matches every POST, so the page's side calls get the odd shape as well as its
    // main one.
    server.use(http.post('*', () => answer()))
    const app = await mountApp(url, { storage: signedIn() })
    // Cuts the leading slash and the query: "/pages/index/data_detail?id=702" becomes
    // "pages/index/data_detail". A page that moved to another route on a bad reply would fail
    // here.
    expect(app.top()?.route).toBe(url.slice(1).split('?')[0])
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    // The page's own controls still answer.
    const button = app.page().find('button')
    // Some replies may leave a page without a button, and then there is nothing to tap.
    if (button.exists()) await button.trigger('click')
    await app.settle()
  })
})

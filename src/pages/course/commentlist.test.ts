/*
 * Tests the page that shows one review with its replies, its like button and the bar leading to
 * the reply form. Some tests replace the thread's answer to fix exact counts and flags, while the
 * others use the demo data and follow a like or a new reply through to the screen. A thread that
 * could not be loaded must look different from one that has no replies.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { onlyRequest, server, standInPage } from '@test/harness'
import { ui } from '@/platform/ui'
import { OPENER, openOver, submit, type } from './reviews.fixture'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./comment.vue')
  await import('./commentlist.vue')
  await import('./replay.vue')
})
const THREAD = '/vb/Sunburn/sunburnDetail'
const LIKE = '/v1/Sunburn/clickGive'

beforeEach(() => {
  standInPage(OPENER, 'course')
})

describe('the thread of a review', () => {
  // Wraps the given data in a successful reply, so a test states just the thread itself.
  const thread = (data: unknown) =>
    http.post(`*${THREAD}`, () => HttpResponse.json({ code: 200, msg: 'ok', data }))

  // The last case is a success by its code but has no `main_sunburn`, and must be treated as a
  // failed load. A refusal shows the server's own message; the other two use the general text.
  it.each([
    ['a gateway page', () => new HttpResponse('<html>502</html>', { status: 502 }), '加载失败'],
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '评论已删除' }), '评论已删除'],
    ['a thread without its review', () => HttpResponse.json({ code: 200, msg: 'ok', data: {} }), '加载失败'],
  ])('a thread answered with %s says why with 重新加载, never "暂无其他回复~"', async (_, answer, text) => {
    server.use(http.post(`*${THREAD}`, answer))
    const app = await openOver('/pages/course/commentlist?id=5')
    expect(app.page().find('[data-test="load-refused"]').text()).toContain(text)
    expect(app.text()).not.toContain('暂无其他回复~')
    expect(app.text()).not.toContain('全部回复(0)')
    // The reason stands in the page next to the reload button, so no toast repeats it.
    expect(ui.fake().toasts).toEqual([])
  })

  it('shows an empty thread with the count 0 and "暂无其他回复~"', async () => {
    server.use(
      thread({
        main_sunburn: {
          id: 5,
          sunburn_name: '小林',
          remark: '好课',
          is_zan: 0,
          zan_number: 3,
          create_time: '2026-12-01',
        },
        reply_sunburn_number: 0,
        new_reply_sunburn_list: [],
      }),
    )
    const app = await openOver('/pages/course/commentlist?id=5')
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('更多回复')
    expect(app.page().find('[data-test="replies-head"]').text()).toBe('全部回复(0)')
    expect(app.page().find('[data-test="no-replies"]').text()).toBe('暂无其他回复~')
    // `is_zan` is the number 0 here and the string '1' in the next test. The icon has to be right
    // for both forms; a strict comparison with the number 1 would miss the string.
    expect(app.page().find('[data-test="like-icon"]').attributes('data-image')).toBe('zan1')
  })

  it('shows the server’s count even with fewer replies, and the replies in order', async () => {
    server.use(
      thread({
        main_sunburn: { id: 5, sunburn_name: '小林', remark: '好课', is_zan: '1', zan_number: 4 },
        reply_sunburn_number: 9,
        new_reply_sunburn_list: [
          { id: 1, sunburn_name: '阿杰', remark: '同感', create_time: '12-01' },
          { id: 2, sunburn_name: '思思', remark: '<b>谢谢</b>', create_time: '12-02' },
        ],
      }),
    )
    const app = await openOver('/pages/course/commentlist?id=5')
    // The heading takes `reply_sunburn_number`, 9, and not the length of the list, 2.
    expect(app.page().find('[data-test="replies-head"]').text()).toBe('全部回复(9)')
    // The tags must appear as plain characters. Were the remark rendered as HTML, the text read
    // here would be just 谢谢.
    expect(
      app
        .page()
        .findAll('[data-test="reply"]')
        .map((r) => r.find('.remark').text()),
    ).toEqual(['同感', '<b>谢谢</b>'])
    expect(app.page().find('[data-test="no-replies"]').exists()).toBe(false)
    expect(app.page().find('[data-test="like-icon"]').attributes('data-image')).toBe('xi_on')
  })

  it('a like posts the review id and shows the server’s new state; the bar opens the reply page', async () => {
    const app = await openOver('/pages/course/commentlist?id=10101')
    // The starting count comes from the demo data, so it is read first and the like is checked as
    // one more than that.
    const before = Number(app.page().find('[data-test="like-count"]').text())
    await app.page().find('[data-test="like"]').trigger('click')
    await app.settle()
    // The id is posted as a number, although the page's query, like the one passed to the reply
    // page below, carries it as a string.
    expect(onlyRequest(LIKE).body).toEqual({ id: 10101 })
    expect(ui.fake().toasts).toEqual(['点赞成功'])
    expect(app.page().find('[data-test="like-count"]').text()).toBe(String(before + 1))
    expect(app.page().find('[data-test="like-icon"]').attributes('data-image')).toBe('xi_on')
    await app.page().find('[data-test="reply-bar"]').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/course/replay', query: { id: '10101' } })
  })

  it('a reply written from the thread shows in it on return', async () => {
    const app = await openOver('/pages/course/commentlist?id=10101')
    const count = app.page().findAll('[data-test="reply"]').length
    await app.page().find('[data-test="reply-bar"]').trigger('click')
    await app.settle()
    // The reply page is on top now, so typing and submitting act on its form. A successful
    // submission goes back to the thread.
    await type(app, '我也这么觉得')
    await submit(app)
    expect(app.top()?.route).toBe('pages/course/commentlist')
    // The thread was already open before the reply existed, so it has to be brought up to date on
    // return. Both the list and the heading's count must grow by one.
    expect(app.page().findAll('[data-test="reply"]')).toHaveLength(count + 1)
    expect(app.text()).toContain('我也这么觉得')
    expect(app.page().find('[data-test="replies-head"]').text()).toBe(`全部回复(${count + 1})`)
  })
})

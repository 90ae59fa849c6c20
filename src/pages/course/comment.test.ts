import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { onlyRequest, requestsTo, server, standInPage } from '@test/harness'
import { ui } from '@/platform/ui'
import { courseState } from '../../../demo/data/course'
import { area, OPENER, openOver, submit, type } from './reviews.fixture'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./comment.vue')
  await import('./commentlist.vue')
  await import('./replay.vue')
})

const WRITE = '/vb/Sunburn/addSunburn'

beforeEach(() => {
  standInPage(OPENER, 'course')
})

describe('writing a review', () => {
  // Type 3 alone asks about goods. The others, including an empty type, fall back to the course
  // wording.
  it.each([
    ['3', '在此输入你对商品的评论'],
    ['0', '在此输入你对课程的评价'],
    ['2', '在此输入你对课程的评价'],
    ['4', '在此输入你对课程的评价'],
    ['', '在此输入你对课程的评价'],
  ])('target type "%s" reads "%s"', async (courseType, placeholder) => {
    const app = await openOver(`/pages/course/comment?id=101&course_type=${courseType}&order_id=0`)
    expect(area(app).attributes('placeholder')).toBe(placeholder)
    expect(app.page().find('[data-test="submit"]').text()).toBe('发布')
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('评价')
  })

  it('keeps only the first 150 characters of a longer text, in the field and in what is sent', async () => {
    const app = await openOver('/pages/course/comment?id=101&course_type=0&order_id=0')
    // 149 characters plus 4 make 153, so the last three are cut and 课 remains as the 150th.
    await type(app, '好'.repeat(149) + '课程真棒')
    expect(area(app).element.value).toBe('好'.repeat(149) + '课')
    await submit(app)
    expect(onlyRequest(WRITE).body).toEqual({
      id: '101',
      course_type: '0',
      order_id: '0',
      remark: '好'.repeat(149) + '课',
    })
  })

  it('counts an emoji as one character: 150 emoji fit, the 151st is cut', async () => {
    const app = await openOver('/pages/course/comment?id=101&course_type=0&order_id=0')
    // An emoji like this takes two UTF-16 units, so 151 of them have a string length of 302.
    // Cutting by `length` would leave 75; the limit has to count code points.
    await type(app, '😀'.repeat(151))
    expect(area(app).element.value).toBe('😀'.repeat(150))
    await submit(app)
    expect(onlyRequest(WRITE).body).toMatchObject({ remark: '😀'.repeat(150) })
  })

  it('refuses a blank text without sending it', async () => {
    const app = await openOver('/pages/course/comment?id=101&course_type=0&order_id=0')
    // The first attempt has an untouched field, the second has only spaces and a line break. Both
    // count as blank, hence two equal toasts.
    await submit(app)
    await type(app, '   \n ')
    await submit(app)
    expect(requestsTo(WRITE)).toHaveLength(0)
    expect(ui.fake().toasts).toEqual(['请输入评论内容', '请输入评论内容'])
    expect(app.top()?.route).toBe('pages/course/comment')
  })

  it('sends once for a double tap, tells the server’s text and goes back; the review is in the list', async () => {
    const app = await openOver('/pages/course/comment?id=101&course_type=0&order_id=0')
    await type(app, '老师讲得很透彻')
    const button = app.page().find('[data-test="submit"]')
    // The second click comes before the first request has been answered. `useReviewSubmit` runs
    // its sends through a single flight, which drops such a repeat.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(WRITE)).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['评论成功'])
    expect(app.top()?.route).toBe(OPENER)
    expect(courseState.comments.find((c) => c.course_id === 101)?.remark).toBe('老师讲得很透彻')
  })

  it('a refusal stays on the page with the text kept', async () => {
    // With `code: 0` the message is still shown, but `useReviewSubmit` goes back just for an ok
    // reply.
    server.use(http.post(`*${WRITE}`, () => HttpResponse.json({ code: 0, msg: '您已评价过', data: null })))
    const app = await openOver('/pages/course/comment?id=101&course_type=0&order_id=0')
    await type(app, '再来一条')
    await submit(app)
    expect(ui.fake().toasts).toEqual(['您已评价过'])
    expect(app.top()?.route).toBe('pages/course/comment')
    expect(area(app).element.value).toBe('再来一条')
  })

  it.each([
    ['a gateway page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 })],
    ['no network', () => HttpResponse.error()],
  ])(
    'answered with %s: 网络异常，请稍后重试 once, the text kept, and the next tap sends it',
    async (_, answer) => {
      // `once` limits the failure to the first request, so the second tap reaches the demo handler
      // and succeeds.
      server.use(http.post(`*${WRITE}`, answer, { once: true }))
      const app = await openOver('/pages/course/comment?id=101&course_type=0&order_id=0')
      await type(app, '老师讲得很透彻')
      await submit(app)
      // `useReviewSubmit` shows nothing itself when the reply is null, so a second message would
      // mean that the failure is reported in two places.
      expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试'])
      expect(app.top()?.route).toBe('pages/course/comment')
      expect(area(app).element.value).toBe('老师讲得很透彻')
      // The button must be enabled again after a failure, or the kept text could not be sent.
      expect(app.page().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
      await submit(app)
      expect(requestsTo(WRITE).map((r) => r.body.remark)).toEqual(['老师讲得很透彻', '老师讲得很透彻'])
      expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试', '评论成功'])
      expect(app.top()?.route).toBe(OPENER)
    },
  )
})

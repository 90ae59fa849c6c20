/*
 * Opens the camp introduction at its route and checks what it shows, where its course block leads
 * and what joining does. Some tests read the server's default camps, 5, 6, 7 and the unknown 404,
 * while others use `answer` to vary single fields of one record. Joining is followed from the tap
 * through the request to the page stack, because a successful join replaces the introduction with
 * the camp home and a refused one leaves it in place.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, requestsTo, server, signedIn, standInPage, tap, texts } from '@test/harness'
import { $Url } from '@/config/settings'
import hearder from '@/components/page/hearder.vue'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await import('./clockjie.vue')
})

// The pages the camp introduction opens stand in for themselves (the registry is reset per test).
beforeEach(() => {
  standInPage('pages/clock/clockIndex', 'camp home')
  standInPage('pages/index/courseDetail', 'course')
  standInPage('pages/index/specialDetail', 'column')
})

/**
 * Camp 6 is the default because the first test checks its content. Tests that install `answer` get
 * that record whatever id they open with, since the handler does not look at the request.
 */
const open = (id = '6') => mountApp(`/pages/clock/clockjie?id=${id}`, { storage: signedIn() })

/**
 * `info` overrides single fields of the record, while `class_info`, the course shown in the block,
 * is null unless given. Call it before `open`, as the page reads the introduction on its first
 * load.
 */
function answer(info: Record<string, unknown>, class_info: unknown = null) {
  server.use(
    http.post('*/v3/clock/campIntro', () =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: {
          info: {
            id: 9,
            thumb: '/x.png',
            title: '营',
            member_hrad_list: [],
            view_number: 3,
            sign_number: 8,
            start_day: '2027-01-01',
            end_day: '2027-01-31',
            content: '<p>详情</p>',
            join_type: 0,
            ...info,
          },
          class_info,
        },
      }),
    ),
  )
}

const has = (app: Awaited<ReturnType<typeof open>>, test: string) =>
  app.page().find(`[data-test="${test}"]`).exists()

describe('the camp introduction', () => {
  it('shows camp 6 from the demo: banner, heads, counts, period, details, its course and the share', async () => {
    const app = await open()
    expect(onlyRequest('/v3/clock/campIntro').body).toEqual({ id: '6' })
    expect(app.page().find('.banner .title').text()).toBe('硬笔书法30天')
    expect(app.page().findAll('[data-test="head"]')).toHaveLength(2)
    expect(texts(app, '[data-test="joined"]')).toEqual(['等2人参与'])
    expect(texts(app, '[data-test="signs"]')).toEqual(['38次打卡'])
    expect(app.page().find('[data-test="period"]').text()).toBe('2026-12-01至2026-12-30')
    expect(app.text()).toContain('每天临摹一页字帖，拍照上传。')
    expect(app.page().find('[data-test="course"]').text()).toContain('书法入门：楷书')
    expect(texts(app, '[data-test="closing"]')).toEqual(['参与打卡，查看更多精彩日记'])
    expect(app.page().findComponent(hearder).props()).toMatchObject({
      name: '打卡介绍',
      imgUrl: '/static/demo/clock/camp6.svg',
      title: '硬笔书法30天',
    })
    // Only parts of the share link are compared, the configured base address and the page name, so
    // its remaining parameters may change freely.
    expect(app.page().findComponent(hearder).props('Urllink')).toContain($Url)
    expect(app.page().findComponent(hearder).props('Urllink')).toContain('clockjie')
  })

  it.each([
    [3, 'pages/index/specialDetail'],
    [1, 'pages/index/courseDetail'],
  ])('the course block of kind %s opens %s, its heading included', async (kind, route) => {
    answer({ join_type: 1, course_id: 77, course_type: kind }, { column_thumb: '', title: '配套的课' })
    const app = await open()
    // Taps the heading inside the block to show that the whole block reacts. The id expected next
    // is the course's 77 and not the camp's 9.
    await tap(app, '[data-test="course"] .heading')
    expect(app.top()?.route).toBe(route)
    expect(app.top()?.query.id).toBe('77')
  })

  it.each([0, 2, ''])(
    'join_type %j hides the course block; the closing line and the bar stay',
    async (type) => {
      // A course id and a course record are both supplied, so join_type alone must be what hides
      // the block. Of the values used in this file, only 1 shows it.
      answer({ join_type: type, course_id: 77, course_type: 1 }, { column_thumb: '', title: '配套的课' })
      const app = await open()
      expect(has(app, 'course')).toBe(false)
      expect(app.text()).not.toContain('配套课程')
      expect(has(app, 'closing')).toBe(true)
      expect(has(app, 'join')).toBe(true)
    },
  )

  it('no heads still shows the counts', async () => {
    answer({ member_hrad_list: [] })
    const app = await open('9')
    expect(app.page().findAll('[data-test="head"]')).toHaveLength(0)
    // Both figures come from the record, view_number 3 and sign_number 8, and not from the length
    // of the list of heads, which is empty here.
    expect(texts(app, '[data-test="joined"]')).toEqual(['等3人参与'])
    expect(texts(app, '[data-test="signs"]')).toEqual(['8次打卡'])
  })

  it('参与打卡 joins camp 7 once, even on a double tap, and its camp home takes the page’s place', async () => {
    const app = await open('7')
    const bar = app.page().find('[data-test="join"]')
    // The two clicks follow each other without `settle`, so the second comes before the first join
    // has been dealt with. Without a guard in the page, two join requests would be listed below.
    await bar.trigger('click')
    await bar.trigger('click')
    await app.settle()
    expect(requestsTo('/v3/clock/join').map((r) => r.body)).toEqual([{ id: '7' }])
    expect(app.top()).toEqual({ route: 'pages/clock/clockIndex', query: { id: '7' } })
    expect(app.routes()).not.toContain('pages/clock/clockjie')
    expect(ui.fake().lastToast()).toBe('加入成功')
  })

  it('a tap beside the button, on the bar, joins too', async () => {
    const app = await open('5')
    // The tap lands on the bar itself and not on the button within it, which the refused join
    // further down uses. Both have to lead to the same single request.
    await tap(app, '[data-test="join"]')
    expect(requestsTo('/v3/clock/join')).toHaveLength(1)
    expect(app.top()).toEqual({ route: 'pages/clock/clockIndex', query: { id: '5' } })
  })

  it('a refused join stays on the introduction with the message', async () => {
    server.use(
      http.post('*/v3/clock/join', () => HttpResponse.json({ code: 0, msg: '打卡营已结束', data: null })),
    )
    const app = await open()
    await tap(app, '[data-test="join"] .join')
    expect(app.top()?.route).toBe('pages/clock/clockjie')
    expect(ui.fake().lastToast()).toBe('打卡营已结束')
  })

  it('a refused first load shows its message with 重新加载 and no join bar', async () => {
    // The default server refuses this id. With no camp loaded there is nothing to join, so the bar
    // must be absent along with the rest.
    const app = await open('404')
    expect(app.text()).toContain('打卡营不存在')
    expect(app.text()).toContain('重新加载')
    expect(has(app, 'join')).toBe(false)
  })
})

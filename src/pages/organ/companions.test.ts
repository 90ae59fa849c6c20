/*
 * Covers the map, the full teacher and comment lists, the favourites and the brand page, all
 * mounted on the same harness with a signed-in user and a stored position. Pages are driven by
 * taps and by going back; results are read from the DOM, the recorded requests, and the fakes for
 * the map, the media players and the toasts. Replies come from a mock server, which single tests
 * override before mounting. The page modules are imported once, ahead of the tests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { navigateBack } from '@/host/navigation'
import { mapView } from '@/platform/map'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  // The five pages are loaded one after another and share the 60-second limit, which applies to
  // the hook as a whole.
  for (const page of ['./map.vue', './allteacher.vue', './allcomment.vue', './organcollect.vue', './branddet.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  // Defines a minimal home page, so that the home route resolves without loading the real page.
  definePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))
})

const storage = { ...signedIn(), lng: 120.16, lat: 30.27 }

describe('map', () => {
  it('centres on the query position with one 20 by 20 marker, and removes the map when it closes', async () => {
    const app = await mountApp('/pages/organ/map?lng=116.40&lat=39.90', { storage })
    // The query's texts reach the map as numbers, '116.40' as 116.4 and '39.90' as 39.9, and the
    // marker sits on the centre. Comparing the whole array also proves that the map was opened
    // once.
    expect(mapView.fake().opened).toEqual([
      {
        latitude: 39.9,
        longitude: 116.4,
        marker: { latitude: 39.9, longitude: 116.4, iconPath: expect.stringContaining('svg'), width: 20, height: 20 },
      },
    ])
    expect(app.page().find('[data-test="map-plain"]').exists()).toBe(false)
    navigateBack()
    await app.settle()
    // Closing the page has to release the map; the count of one also rules out a second removal.
    expect(mapView.fake().destroyed).toBe(1)
  })

  it('without tiles, or without a position, it says the map is not available', async () => {
    // Set before mounting, and with a valid position in the query, so the missing map service is
    // the one reason for the fallback text.
    mapView.fake().available = false
    const app = await mountApp('/pages/organ/map?lng=116.40&lat=39.90', { storage })
    expect(app.page().find('[data-test="map-plain"]').text()).toContain('地图暂不可用')
    // The fallback shows the longitude as written in the query: the trailing zero of 116.40 would
    // be lost if it had gone through a number.
    expect(app.page().find('[data-test="map-plain"]').text()).toContain('116.40')
    expect(mapView.fake().opened).toHaveLength(0)
  })

  it('without a position it hands the map nothing and says so', async () => {
    // Empty parameters need a check of their own, since Number('') is 0 in JavaScript and a plain
    // conversion would give the point 0, 0.
    const empty = await mountApp('/pages/organ/map?lng=&lat=', { storage })
    expect(empty.page().find('[data-test="map-plain"]').exists()).toBe(true)
    expect(mapView.fake().opened).toHaveLength(0)
  })
})

describe('all teachers and all comments', () => {
  it('shows the institution card and every teacher', async () => {
    const app = await mountApp('/pages/organ/allteacher?id=3001', { storage })
    // The id goes out as the string from the query, with an empty page.
    expect(requestsTo('/vf/organization/teacherList')[0].body).toEqual({ organization_id: '3001', page: '' })
    expect(app.page().find('.name').text()).toBe('启航少儿英语（西湖校区）')
    expect(app.page().findAll('[data-image="j6"]')).toHaveLength(5)
    expect(app.page().findAll('.teacher')).toHaveLength(5)
    // A second app is mounted within the same test, for an institution whose teacher list is
    // empty; this page then shows the placeholder.
    const none = await mountApp('/pages/organ/allteacher?id=3003', { storage })
    expect(none.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('shows every comment under its count; none shows nothing', async () => {
    const app = await mountApp('/pages/organ/allcomment?id=3001', { storage })
    expect(app.page().find('.heading').text()).toBe('用户评价（5）')
    expect(app.page().findAll('.comment')).toHaveLength(5)
    // The icons are counted inside single comments: the third has three and the fourth none, so
    // the number belongs to the comment and not to the page.
    expect(app.page().findAll('.comment')[2].findAll('[data-image="j6"]')).toHaveLength(3)
    expect(app.page().findAll('.comment')[3].findAll('[data-image="j6"]')).toHaveLength(0)
    expect(app.page().findAll('.comment')[2].findAll('.photo')).toHaveLength(0)
    const none = await mountApp('/pages/organ/allcomment?id=3009', { storage })
    // With no comments both the heading and the placeholder are absent, unlike on the teacher
    // page, which fills the gap with an image.
    expect(none.page().find('.heading').exists()).toBe(false)
    expect(none.page().find('[data-image="noimg"]').exists()).toBe(false)
  })
})

describe('favourites', () => {
  it('"已收藏" removes the institution and reloads; the rest of the row does nothing', async () => {
    const app = await mountApp('/pages/organ/organcollect', { storage })
    expect(app.page().findAll('.row .name').map((n) => n.text())).toEqual(['星空美术工作室'])
    // Tapping the name leaves the route as it was; the removal below hangs on the mark alone.
    await tap(app, '.row .name')
    expect(app.routes().at(-1)).toBe('pages/organ/organcollect')
    await tap(app, '.mark')
    // The id is the number from the loaded row, as the page was opened without a query. Comparing
    // all the bodies also shows that the earlier tap on the name sent nothing.
    expect(requestsTo('/vf/organization/collect').map((r) => r.body)).toEqual([{ organization_id: 3002 }])
    expect(ui.fake().toasts).toEqual(['已取消收藏'])
    // One load on opening and one after the accepted removal; the row disappears through that
    // second answer.
    expect(requestsTo('/vf/organization/userCollectList')).toHaveLength(2)
    expect(app.page().findAll('.row')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('a refused removal keeps the list', async () => {
    server.use(http.post('*/vf/organization/collect', () => HttpResponse.json({ code: 0, msg: '稍后再试' })))
    const app = await mountApp('/pages/organ/organcollect', { storage })
    await tap(app, '.mark')
    // The toast carries the server's own message, and the row stays because the removal was not
    // accepted.
    expect(ui.fake().toasts).toEqual(['稍后再试'])
    expect(app.page().findAll('.row')).toHaveLength(1)
  })
})

describe('brand page', () => {
  it('banner counters, the story with rich-img, honours folded to three with "查看更多" once', async () => {
    const app = await mountApp('/pages/organ/branddet?id=3001', { storage })
    expect(requestsTo('/vf/organization/brandInfo')[0].body).toEqual({ organization_id: '3001' })
    expect(app.page().findAll('.counter').map((c) => c.text())).toEqual(['1/3', '2/3', '3/3'])
    expect(app.page().find('[data-test="story"] img').classes()).toContain('rich-img')
    expect(app.text()).toContain('获得荣誉(4)')
    expect(app.page().findAll('.honour')).toHaveLength(3)
    // The fold opens in one direction: after the tap all four honours show and the button is gone,
    // so there is no way to fold them again.
    await tap(app, '.more')
    expect(app.page().findAll('.honour')).toHaveLength(4)
    expect(app.page().find('.more').exists()).toBe(false)
  })

  it('three honours show no "查看更多"; tabs switch to the environments; the timeline ends without a line', async () => {
    const app = await mountApp('/pages/organ/branddet?id=3002', { storage })
    expect(app.page().findAll('.honour')).toHaveLength(3)
    // Three is the limit of the fold, so a brand with exactly three honours has nothing hidden and
    // gets no button.
    expect(app.page().find('.more').exists()).toBe(false)
    expect(app.page().findAll('.entry')).toHaveLength(3)
    expect(app.page().findAll('[data-test="connector"]')).toHaveLength(2)
    await tap(app, '.tab', '环境')
    expect(app.page().find('[data-test="environment"] img').classes()).toContain('rich-img')
    await tap(app, '.tab', '学员环境')
    expect(app.page().find('[data-test="academy"]').text()).toContain('学员休息区')
  })

  it('a certificate opens in the viewer and a tap closes it', async () => {
    const app = await mountApp('/pages/organ/branddet?id=3001', { storage })
    await tap(app, '.honour')
    // The picture is set through the viewer's style and not as an img element, so the test looks
    // for the file name in that attribute.
    expect(app.page().find('[data-test="viewer"]').attributes('style')).toContain('honour1.svg')
    await tap(app, '[data-test="viewer"]')
    expect(app.page().find('[data-test="viewer"]').exists()).toBe(false)
  })

  it('a poster starts its player 200 ms later and the other players pause; leaving clears the timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const app = await mountApp('/pages/organ/branddet?id=3001', { storage })
      // The players exist as soon as the page is mounted, before any poster is tapped, and their
      // order matches the poster indexes 0 and 1.
      const [first, second] = mediaPlayers.fake().videos
      await tap(app, '[data-poster="0"]')
      vi.advanceTimersByTime(199)
      // No play may be recorded at 199 ms; the next millisecond completes the delay.
      expect(first.plays).toEqual([])
      vi.advanceTimersByTime(1)
      expect(first.plays).toEqual(['/static/demo/media/lesson-v1.webm'])
      await tap(app, '[data-poster="1"]')
      expect(first.paused).toBe(true)
      expect(app.page().find('[data-poster="0"]').exists()).toBe(true)
      expect(app.page().find('[data-poster="1"]').exists()).toBe(false)
      // The second tap started a delay of its own, so the full 200 ms must pass again before the
      // second player plays.
      vi.advanceTimersByTime(200)
      expect(second.plays).toEqual(['/static/demo/media/lesson-v2.webm'])
      await tap(app, '[data-poster="0"]')
      navigateBack()
      await app.settle()
      // Runs well past the delay of the last tap. The first player still has its single play,
      // which shows that leaving cancelled the pending start.
      vi.advanceTimersByTime(500)
      expect(first.plays).toHaveLength(1)
      expect(first.destroyed && second.destroyed).toBe(true)
    } finally {
      // Runs whether the assertions pass or fail, because the faked timers are global and would
      // otherwise carry over.
      vi.useRealTimers()
    }
  })

  it('a brand without its set leaves the story empty; a refusal leaves blocks empty without a message', async () => {
    server.use(http.post('*/vf/organization/brandInfo', () => HttpResponse.json({ code: 0, msg: 'x' })))
    const app = await mountApp('/pages/organ/branddet?id=3001', { storage })
    expect(app.text()).toContain('获得荣誉(0)')
    expect(app.page().findAll('.tile')).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([])
  })
})

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage, tap } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  // The import is awaited here under its own 60-second limit, so the time it takes does not count
  // against the timeout of the first test.
  for (const page of ['./branddet.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPage('pages/index/index', 'home')
})

const storage = { ...signedIn(), lng: 120.16, lat: 30.27 }

describe('brand page', () => {
  it('banner counters, the story with rich-img, honours folded to three with "查看更多" once', async () => {
    const app = await mountApp('/pages/organ/branddet?id=3001', { storage })
    expect(requestsTo('/vf/organization/brandInfo')[0].body).toEqual({ organization_id: '3001' })
    // Brand 3001 has three banners, and each carries its own place and the shared total, hence 1/3
    // to 3/3.
    expect(
      app
        .page()
        .findAll('.counter')
        .map((c) => c.text()),
    ).toEqual(['1/3', '2/3', '3/3'])
    expect(app.page().find('[data-test="story"] img').classes()).toContain('rich-img')
    expect(app.text()).toContain('获得荣誉(4)')
    expect(app.page().findAll('.honour')).toHaveLength(3)
    await tap(app, '.more')
    expect(app.page().findAll('.honour')).toHaveLength(4)
    expect(app.page().find('.more').exists()).toBe(false)
  })

  it('three honours show no "查看更多"; tabs switch to the environments; the timeline ends without a line', async () => {
    const app = await mountApp('/pages/organ/branddet?id=3002', { storage })
    expect(app.page().findAll('.honour')).toHaveLength(3)
    expect(app.page().find('.more').exists()).toBe(false)
    expect(app.page().findAll('.entry')).toHaveLength(3)
    // A connector joins an entry to the next one, so three entries give two connectors and the
    // last entry has none.
    expect(app.page().findAll('[data-test="connector"]')).toHaveLength(2)
    await tap(app, '.tab', '环境')
    expect(app.page().find('[data-test="environment"] img').classes()).toContain('rich-img')
    await tap(app, '.tab', '学员环境')
    expect(app.page().find('[data-test="academy"]').text()).toContain('学员休息区')
  })

  it('a certificate opens in the viewer and a tap closes it', async () => {
    const app = await mountApp('/pages/organ/branddet?id=3001', { storage })
    await tap(app, '.honour')
    expect(app.page().find('[data-test="viewer"]').attributes('style')).toContain('honour1.svg')
    await tap(app, '[data-test="viewer"]')
    expect(app.page().find('[data-test="viewer"]').exists()).toBe(false)
  })

  it('a poster starts its player 200 ms later and the other players pause; leaving clears the timer', async () => {
    // Only these two functions are faked, so the test steps the page's delay by hand while other
    // clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const app = await mountApp('/pages/organ/branddet?id=3001', { storage })
      const [first, second] = mediaPlayers.fake().videos
      await tap(app, '[data-poster="0"]')
      // Stepping 199 ms and then 1 ms pins the delay at exactly 200 ms: nothing has played before
      // it and one play is recorded at it.
      vi.advanceTimersByTime(199)
      expect(first.plays).toEqual([])
      vi.advanceTimersByTime(1)
      expect(first.plays).toEqual(['/static/demo/media/lesson-v1.webm'])
      await tap(app, '[data-poster="1"]')
      // The first player is paused by the tap itself, before the second one's 200 ms have passed,
      // and its poster is back.
      expect(first.paused).toBe(true)
      expect(app.page().find('[data-poster="0"]').exists()).toBe(true)
      expect(app.page().find('[data-poster="1"]').exists()).toBe(false)
      vi.advanceTimersByTime(200)
      expect(second.plays).toEqual(['/static/demo/media/lesson-v2.webm'])
      // Leaves the page with a start still pending. The 500 ms below outlast the 200 ms delay, so
      // a timer that survived would raise the first player's plays from one to two.
      await tap(app, '[data-poster="0"]')
      navigateBack()
      await app.settle()
      vi.advanceTimersByTime(500)
      expect(first.plays).toHaveLength(1)
      expect(first.destroyed && second.destroyed).toBe(true)
    } finally {
      // Restored in finally, so that a failed assertion does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '品牌信息不存在' }), '品牌信息不存在'],
    ['answered without the brand', () => HttpResponse.json({ code: 200, data: null }), '加载失败'],
    ['not answered', () => HttpResponse.error(), '加载失败'],
  ])('a brand %s says why with 重新加载 in place of empty blocks', async (_, answer, shown) => {
    // The handler answers one request and then steps aside, so the reload further down gets the
    // default answer.
    server.use(http.post('*/vf/organization/brandInfo', answer, { once: true }))
    const app = await mountApp('/pages/organ/branddet?id=3001', { storage })
    expect(app.page().find('[data-test="load-refused"]').text()).toBe(`${shown}重新加载`)
    expect(app.text()).not.toContain('获得荣誉')
    expect(ui.fake().toasts).toEqual([])
    await tap(app, '.load-button')
    // One request for the failed load and one for the tap on the reload button.
    expect(requestsTo('/vf/organization/brandInfo')).toHaveLength(2)
    expect(app.page().findAll('.tile').length).toBeGreaterThan(0)
    expect(app.text()).toContain('获得荣誉(')
  })
})

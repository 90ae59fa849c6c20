/*
 * These tests check the list of camps for which the member can view certificates. The page reads
 * the list on opening, so `answer` or a refusal has to be set before `open`; without either, the
 * default demo camps are shown. The end line closes a loaded list, even an empty one, but is left
 * out when the load is refused.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, server, signedIn, standInPage, tap, texts } from '@test/harness'

// The certificate page itself is real, while the page it leads to is a stub, enough to check the
// route and its query.
beforeAll(async () => {
  await import('./certificate.vue')
  standInPage('pages/clock/refer', 'refer')
})

const open = () => mountApp('/pages/clock/certificate', { storage: signedIn() })

function answer(list: unknown) {
  server.use(
    http.post('*/v3/clock/certificateCamps', () => HttpResponse.json({ code: 200, msg: '', data: { list } })),
  )
}

describe('the certificate list', () => {
  it('lists the member’s camps with 查看证书, then the end line', async () => {
    const app = await open()
    // The request carries an empty body: no member id or page number is sent.
    expect(onlyRequest('/v3/clock/certificateCamps').body).toEqual({})
    expect(texts(app, '[data-test="certificate-camp"] .title')).toEqual([
      '21天英语晨读打卡营',
      '硬笔书法30天',
    ])
    expect(texts(app, '[data-test="certificate-camp"] .count')).toEqual(['17人参与', '2人参与'])
    expect(texts(app, '[data-test="view"]')).toEqual(['查看证书', '查看证书'])
    expect(app.page().find('[data-test="end-mark"]').exists()).toBe(true)
  })

  it('only 查看证书 opens the camp’s certificates; the rest of the row does nothing', async () => {
    const app = await open()
    // The title and picture of the second row are tapped first, and the route must not change.
    // Only then is its button tapped, which opens camp 6, so the same row proves both halves of
    // the rule.
    await tap(app, '[data-test="certificate-camp"] .title', 1)
    await tap(app, '[data-test="certificate-camp"] .thumb', 1)
    expect(app.top()?.route).toBe('pages/clock/certificate')
    await tap(app, '[data-test="view"]', 1)
    expect(app.top()).toEqual({ route: 'pages/clock/refer', query: { id: '6' } })
  })

  it('an empty list shows the end line alone, with no empty picture', async () => {
    answer([])
    const app = await open()
    expect(app.page().findAll('[data-test="certificate-camp"]')).toHaveLength(0)
    expect(app.page().find('[data-test="end-mark"]').exists()).toBe(true)
    // Unlike the camp list of the clock page, this list has no empty picture, so the end line
    // stands alone.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it('a refused first load shows its message with 重新加载', async () => {
    server.use(
      http.post('*/v3/clock/certificateCamps', () =>
        HttpResponse.json({ code: 0, msg: '证书暂未开放', data: null }),
      ),
    )
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('证书暂未开放')
    // The end line would claim that the list had loaded in full, so a refused load must not show
    // it.
    expect(app.page().find('[data-test="end-mark"]').exists()).toBe(false)
  })
})

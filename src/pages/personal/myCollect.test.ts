/*
 * Checks the collection list: how a row's fields turn into its labels, and which page a tap on it
 * opens. Tests feed rows through `reply` before mounting, since the page asks for its list while
 * it opens, and then read the rendered texts or the top route. `ITEMS` is shared by the tests and
 * is not changed by them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, reply, server, signedIn, type MountedApp } from '@test/harness'

// The pages a row opens are compiled here, within the hook's time, not within a test's: the course
// page's first compile takes seconds on a busy machine.
beforeAll(async () => {
  await Promise.all([
    import('./myCollect.vue'),
    import('@/pages/index/courseDetail.vue'),
    import('@/pages/index/specialDetail.vue'),
  ])
})

const open = (route: string) => mountApp(route, { storage: signedIn() })

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('my collections', () => {
  const rows = (app: MountedApp) => app.page().findAll('.row')
  // The rows differ so that each label has a case: kinds 0, 3, 4 and 1, a badge from is_vip or
  // from is_svip, a free price given as the string '0.00' and as the number 0, and one row with
  // is_admission 0.
  const ITEMS = [
    {
      id: 1,
      courses_type: 0,
      title: 'a',
      is_vip: 1,
      is_svip: 0,
      is_admission: 1,
      price: '0.00',
      view_stock: 10,
    },
    {
      id: 2,
      courses_type: 3,
      title: 'b',
      is_vip: 0,
      is_svip: 0,
      is_admission: 1,
      price: '99.00',
      view_stock: 20,
    },
    {
      id: 3,
      courses_type: 4,
      title: 'c',
      is_vip: 0,
      is_svip: 1,
      is_admission: 0,
      price: '19.90',
      view_stock: 30,
    },
    { id: 4, courses_type: 1, title: 'd', is_vip: 0, is_svip: 0, is_admission: 1, price: 0, view_stock: 40 },
  ]

  it('labels each row by kind, badge and price, and opens it by the two-argument rule', async () => {
    server.use(reply('/v1/member/myCollection', { code: 200, data: ITEMS }))
    const app = await open('/pages/personal/myCollect')
    // Take the third row: kind 4 has no kind label but shows the play mark, is_svip 1 gives the
    // badge, and is_admission 0 puts 密码 where its price of 19.90 would stand.
    expect(
      rows(app).map((r) => [
        r.find('.kind').exists() ? r.find('.kind').text() : '',
        r.find('.member').exists(),
        r.find('.price').text(),
        r.find('.count').text(),
        r.find('.play').exists(),
      ]),
    ).toEqual([
      ['视频', true, '免费', '10人已看', false],
      ['专栏', false, '¥ 99.00', '20人已看', false],
      ['', true, '密码', '30人已看', true],
      ['音频', false, '免费', '40人已看', false],
    ])
    await tap(app, rows(app)[1])
    // Kind 3 leads to the special page. The id is a number in the row but a string in the route's
    // query.
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '2' } })
  })

  it('a kind beyond 3 opens the course page', async () => {
    server.use(reply('/v1/member/myCollection', { code: 200, data: [ITEMS[2]] }))
    const app = await open('/pages/personal/myCollect')
    await tap(app, rows(app)[0])
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '3' } })
  })

  it('the demo lists what the course page collected; an empty list shows the picture only', async () => {
    const app = await open('/pages/personal/myCollect')
    expect(rows(app)).toHaveLength(4)
    // The new answer counts for requests made from here on, so the list has to be mounted a second
    // time to see it.
    server.use(reply('/v1/member/myCollection', { code: 200, data: [] }))
    const empty = await open('/pages/personal/myCollect')
    expect(empty.page().find('[data-image="noimg"]').exists()).toBe(true)
    // Comparing the whole text with the title proves that no row, hint or button text is left on
    // the page.
    expect(empty.text()).toBe('收藏')
  })
})

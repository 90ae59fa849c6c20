/*
 * Opens each of three list pages as a signed-in user, covers it with another page, changes the
 * server's answer meanwhile, then goes back. The page underneath must ask its endpoint once more
 * and show the new row, still at its own route. The cases differ only in address, endpoint and
 * data.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPage } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'

/**
 * The newest msw handler is tried first, so from this call on the path gives the new data.
 */
const answer = (path: string, data: unknown) =>
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: '', data })))

// Pages whose figures change on the pages they open: back on them, they show what the server now
// holds, without being opened again.
describe('pages shown again after a change above them', () => {
  it.each([
    [
      'the collected institutions',
      '/pages/organ/organcollect',
      '/vf/organization/userCollectList',
      [{ id: 1, organization_name: '小蜜蜂美术馆' }],
      '小蜜蜂美术馆',
    ],
    [
      'my groups',
      '/pages/shequn/mylist',
      '/va/getMyCommunityList',
      [{ id: 9, group_name: '新加入的读书会', group_thumb: '', member_number: 3, dynamic_number: 1 }],
      '新加入的读书会',
    ],
    [
      'the institution orders',
      '/pages/organ/organorder',
      '/vf/organization/userOrder',
      [
        {
          order_id: 5,
          organization_name: '晨光英语',
          title: '刚退款的课程',
          status: 4,
          total_amount: '9.90',
          num: 1,
        },
      ],
      '刚退款的课程',
    ],
  ])('%s', async (_, url, path, changed, shown) => {
    standInPage('pages/common/error', 'above')
    const app = await mountApp(url, { storage: signedIn() })
    const asked = requestsTo(path).length
    expect(asked).toBeGreaterThan(0)
    // The row must be missing at first, or the last check would pass without a reload.
    expect(app.text()).not.toContain(shown)
    navigateTo('/pages/common/error')
    await app.settle()
    answer(path, changed)
    navigateBack()
    await app.settle()
    // Exactly one more request: a page that loaded twice on return would fail here too.
    expect(requestsTo(path)).toHaveLength(asked + 1)
    expect(app.top()?.route).toBe(url.slice(1))
    expect(app.text()).toContain(shown)
  })
})

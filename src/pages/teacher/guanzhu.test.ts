/*
 * Tests the list of followed teachers, and the full teacher list where the two differ on an empty
 * reply. `listOf` sets what a list request returns before the page is mounted, and `cards` and
 * `pill` read the drawn result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountApp, requestsTo, server, signedIn } from '@test/harness'
import { card, cards, listOf, pill, reply, teacherListPages } from './teacherCards.fixture'

beforeEach(teacherListPages)

describe('the teacher lists', () => {
  it('keeps an unfollowed teacher on the followed list, showing 关注, until the next load', async () => {
    listOf('/v5/teacher/getFocusList', [card(2, 1), card(3, 1)])
    const app = await mountApp('/pages/teacher/guanzhu', { storage: signedIn() })
    await pill(app, 0).trigger('click')
    await app.settle()
    // All request bodies are compared, so the tap must send exactly one, for the first card's
    // teacher.
    expect(requestsTo('/v5/teacher/te_follow').map((r) => r.body)).toEqual([{ teacher_id: 2, type: 1 }])
    expect(cards(app)).toHaveLength(2)
    expect(pill(app, 0).text()).toBe('关注')
    // The list was not fetched again, which is why the card remains and only its control changes.
    expect(requestsTo('/v5/teacher/getFocusList')).toHaveLength(1)
  })

  it('shows noimg on an empty followed list and an empty area on the teacher list', async () => {
    listOf('/v5/teacher/getFocusList', [])
    listOf('/v5/teacher/getTeacherList', [])
    const followed = await mountApp('/pages/teacher/guanzhu', { storage: signedIn() })
    expect(followed.text()).toContain('导师关注')
    expect(followed.page().find('[data-image="noimg"]').exists()).toBe(true)
    const all = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
    // The same empty reply is drawn differently here: a blank area in place of the picture.
    expect(all.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(all.page().find('[data-test="empty-area"]').exists()).toBe(true)
  })

  it('shows a refused load with 重新加载 and no cards', async () => {
    server.use(http.post('*/v5/teacher/getFocusList', reply({ code: 0, msg: '服务繁忙', data: null })))
    const app = await mountApp('/pages/teacher/guanzhu', { storage: signedIn() })
    expect(app.text()).toContain('服务繁忙')
    expect(app.text()).toContain('重新加载')
    expect(cards(app)).toHaveLength(0)
  })
})

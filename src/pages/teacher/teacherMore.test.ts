/*
 * Mounts the two teacher lists against mocked replies and checks the follow pill: its label by
 * is_focus, the request a tap sends, and how a change made on one page shows on the others. Tests
 * that call listOf fix the cards themselves; the last two take the list the harness serves and so
 * read the teacher's name or position from the page. The pages have to be registered before
 * mounting, and a tap needs settle() before its result can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountApp, requestsTo, server, signedIn } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import specialTeacher from './specialTeacher.vue'
import { ui } from '@/platform/ui'
import { card, cards, listOf, pill, reply, teacherListPages } from './teacherCards.fixture'

beforeEach(teacherListPages)

describe('the teacher lists', () => {
  it('shows each card with its follow look by is_focus', async () => {
    // The number 0 and the string '0' both read as not followed. 1, 2 and card 5 read as followed;
    // card() leaves the is_focus key out when it gets undefined, so card 5 has no such field.
    listOf('/v5/teacher/getTeacherList', [card(1, 0), card(2, '0'), card(3, 1), card(4, 2), card(5)])
    const app = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
    expect(app.text()).toContain('导师课程')
    expect(cards(app).map((c) => c.find('[data-test="follow"]').text())).toEqual([
      '关注',
      '关注',
      '已关注',
      '已关注',
      '已关注',
    ])
    expect(pill(app, 0).find('[data-image="add"]').exists()).toBe(true)
    expect(pill(app, 2).classes()).toContain('attention')
    expect(cards(app)[0].text()).toContain('共3门课程')
  })

  it('opens the profile from the overlay', async () => {
    listOf('/v5/teacher/getTeacherList', [card(8, 0)])
    const app = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
    await cards(app)[0].find('[data-test="zezhao"]').trigger('click')
    await app.settle()
    // The card's id is the number 8, but query values are strings, hence '8'.
    expect(app.top()).toEqual({ route: 'pages/teacher/specialTeacher', query: { id: '8' } })
  })

  it('opens the full introduction from 查看更多>>', async () => {
    listOf('/v5/teacher/getTeacherList', [card(8, 0)])
    const app = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
    await cards(app)[0].find('[data-test="more"]').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/teacher/tearderdetail', query: { teacher_id: '8' } })
  })

  // type 0 asks to follow and type 1 to unfollow, the reverse of what the pill shows at the time.
  // A card without is_focus starts as 已关注, so its tap sends 1 and ends on 关注.
  it.each([
    [0, 0, '已关注'],
    [1, 1, '关注'],
    [undefined, 1, '关注'],
  ])('is_focus %j sends type %i and flips the card to %s', async (isFocus, type, after) => {
    // Card 1 is a control: the tap lands on index 1, and the pill at index 0 has to keep its 关注.
    listOf('/v5/teacher/getTeacherList', [card(1, 0), card(5, isFocus)])
    server.use(http.post('*/v5/teacher/te_follow', reply({ code: 200, msg: '操作成功', data: null })))
    const app = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
    await pill(app, 1).trigger('click')
    await app.settle()
    expect(requestsTo('/v5/teacher/te_follow').map((r) => r.body)).toEqual([{ teacher_id: 5, type }])
    expect(pill(app, 1).text()).toBe(after)
    expect(pill(app, 0).text()).toBe('关注')
    // The pill sits on a card whose overlay opens the profile, so the route is checked to show
    // that the tap did not go through to it.
    expect(app.top()?.route).toBe('pages/teacher/teacherMore')
    expect(ui.fake().toasts).toEqual(['操作成功'])
  })

  it('leaves the card as it was on a refusal, with its message', async () => {
    listOf('/v5/teacher/getTeacherList', [card(1, 0)])
    // The refusal arrives as HTTP 200 with code 0 in the body, so the outcome has to be judged by
    // code and not by the transport status.
    server.use(http.post('*/v5/teacher/te_follow', reply({ code: 0, msg: '操作太频繁', data: null })))
    const app = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
    await pill(app, 0).trigger('click')
    await app.settle()
    expect(pill(app, 0).text()).toBe('关注')
    expect(ui.fake().toasts).toEqual(['操作太频繁'])
  })

  it('sends one request for a double tap', async () => {
    listOf('/v5/teacher/getTeacherList', [card(1, 0)])
    const app = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
    await pill(app, 0).trigger('click')
    // No settle() between the taps, so the second comes before the page was given time to finish
    // the first.
    await pill(app, 0).trigger('click')
    await app.settle()
    expect(requestsTo('/v5/teacher/te_follow')).toHaveLength(1)
    expect(pill(app, 0).text()).toBe('已关注')
  })

  it('lists a teacher followed on the demo teacher list among the followed teachers', async () => {
    const all = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
    expect(cards(all).length).toBeGreaterThan(1)
    const name = cards(all)[1].find('.name').text()
    await pill(all, 1).trigger('click')
    await all.settle()
    expect(pill(all, 1).text()).toBe('已关注')
    const followed = await mountApp('/pages/teacher/guanzhu', { storage: signedIn() })
    // The exact match on one name also means that nobody was followed when the test began.
    expect(cards(followed).map((c) => c.find('.name').text())).toEqual([name])
    expect(pill(followed, 0).text()).toBe('已关注')
    const personal = await mountApp('/pages/personal/personal', { storage: signedIn() })
    expect(personal.page().findAll('.counter')[0].text()).toBe('1关注')
  })

  // The index differs because the full list keeps the followed teacher in second place, while the
  // followed list holds just that one, at 0.
  it.each([
    ['pages/teacher/teacherMore', 1],
    ['pages/teacher/guanzhu', 0],
  ])(
    '%s shows a teacher unfollowed on the profile opened from it as 关注 when back',
    async (route, index) => {
      definePage('pages/teacher/specialTeacher', specialTeacher)
      const all = await mountApp('/pages/teacher/teacherMore', { storage: signedIn() })
      await pill(all, 1).trigger('click')
      await all.settle()
      // The full list goes on in the app already mounted. The followed list is mounted after the
      // follow, so that its load includes the teacher.
      const app =
        route === 'pages/teacher/teacherMore' ? all : await mountApp(`/${route}`, { storage: signedIn() })
      expect(pill(app, index).text()).toBe('已关注')
      await cards(app)[index].find('[data-test="zezhao"]').trigger('click')
      await app.settle()
      const follow = app.page().find('[data-test="follow"]')
      expect(follow.text()).toBe('取消关注')
      await follow.trigger('click')
      await app.settle()
      expect(app.page().find('[data-test="follow"]').text()).toBe('关注导师')
      navigateBack()
      await app.settle()
      expect(app.top()?.route).toBe(route)
      // The card is still at the same index with a changed pill: on the followed list, too, an
      // unfollowed teacher stays visible after coming back.
      expect(pill(app, index).text()).toBe('关注')
    },
  )
})

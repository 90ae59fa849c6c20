/*
 * Walks through signing up for an event: the list, the event's detail, the participants and the
 * form, including the way on to paying. The default replies come from the demo data, and orders
 * and signUps are the same lists those replies work on, so a test can read there what a request
 * left behind, or change it and look at the page again. Tests of single rules replace replies
 * through the helpers details, permission and reply. Several tests depend on the detail page
 * loading again whenever it is shown, which they cause by pushing a page and going back.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import {
  all,
  fakeStorage,
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import hearder from '@/components/page/hearder.vue'
import { ui } from '@/platform/ui'
import { markPaid, orders } from '../../../demo/data/orders'
import { signUps } from '../../../demo/data/personal'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./online_detail.vue')
  await import('./online_move.vue')
  await import('./online_ziliao.vue')
  await import('./Online.vue')
})

/**
 * Pages that the tested ones lead to, replaced by plain pages so that only their route and query
 * count. The four pages under test are not in the list and run for real.
 */
const STUBS = [
  'pages/activity/order_submit',
  'pages/index/inviteShare',
  'pages/course/comment',
  'pages/course/replay',
  'pages/course/commentlist',
  'pages/login/login',
  'pages/login/phone',
]

beforeEach(() => {
  standInPages(...STUBS)
})

/**
 * index picks among elements that share a test name, as the tabs and the comments do. With no
 * element at that place the call throws, so tests of absence use find(...).exists() instead.
 */
const tap = async (app: MountedApp, test: string, index = 0) => {
  await all(app, test)[index].trigger('click')
  await app.settle()
}
/**
 * A refusal is still an HTTP 200 here: what tells it apart is the code inside the body.
 */
const reply = (data: unknown, code: number | string = 200, msg = 'ok') =>
  HttpResponse.json({ code, msg, data })

/** The detail replies with this event record (and the given lists). */
const details = (record: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  http.post('*/v2/activity/details', () =>
    reply({
      details: { thumb: '/e.svg', title: '读书会', price: '免费', join_num: 3, x_join_num: 10, ...record },
      join_list: [],
      sunburn_list: [],
      ...extra,
    }),
  )
/**
 * With a code other than 200 the same switch type is sent as part of a refusal, which lets a test
 * show that it is then ignored.
 */
const permission = (switchType: unknown, code = 200) =>
  http.post('*/vb/NewIndex/sunburnAuth', () => reply({ switch_type: switchType }, code))

/**
 * 302 is the paid event of the demo, with 42 of 50 places taken.
 */
const openDetail = (id: number | string = 302) =>
  mountApp(`/pages/index/online_detail?id=${id}`, { storage: signedIn() })

describe('the event detail', () => {
  it('asks for the event and the comment permission on every show, and shares the event', async () => {
    const app = await openDetail(302)
    // The id comes from the page's query and is therefore sent as text.
    expect(onlyRequest('/v2/activity/details').body).toEqual({ id: '302', index: 1 })
    expect(onlyRequest('/vb/NewIndex/sunburnAuth').body).toEqual({})
    expect(app.wrapper.findComponent(hearder).props()).toMatchObject({
      name: '报名详情',
      Urllink: 'https://demo.tenvaro.app/h5.html#/online_detail/302',
      imgUrl: '/static/demo/hm-event2.svg',
      title: '职场表达力线下工作坊',
    })
    expect(find(app, 'title').text()).toBe('职场表达力线下工作坊')
    expect(find(app, 'price').text()).toBe('¥199.00')
    expect(find(app, 'counts').text()).toBe('已报名42人/限制50人')
    expect(find(app, 'intro').text()).toBe('半天实战演练：汇报、述职、即兴发言一次练透')
    expect(find(app, 'joined-count').text()).toBe('42人已报名')
    // The page lists ten of the 42 people; the participants page lists them all.
    expect(all(app, 'participant')).toHaveLength(10)

    // Covering the page and coming back shows it again without mounting a new one. One load plus
    // one reload makes two requests of each kind.
    navigateTo('/pages/index/inviteShare?id=302&course_type=5')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(requestsTo('/v2/activity/details')).toHaveLength(2)
    expect(requestsTo('/vb/NewIndex/sunburnAuth')).toHaveLength(2)
  })

  it.each([
    ['免费', '免费', '免费'],
    ['0', '¥0', '¥0元'],
    [0, '¥0', '¥0元'],
    ['68.00', '¥68.00', '¥68.00元'],
  ])('price %j: the head shows %s and the join bar 参加活动 %s', async (price, head, bar) => {
    // is_buy 0 with status 1 is what brings up the join bar, whose price text is read below.
    server.use(details({ price, is_buy: 0, status: 1 }))
    const app = await openDetail()
    // The word 免费 is passed through as it came, while a zero price stays "¥0" and does not turn
    // into 免费. The bar adds 元 after a number, the head does not.
    expect(find(app, 'price').text()).toBe(head)
    expect(find(app, 'join').text()).toBe(`参加活动 ${bar}`)
    expect(find(app, 'join-price').text()).toBe(bar)
  })

  it.each([
    [{ is_buy: 0, status: 1 }, true, false],
    [{ is_buy: '0', status: '1' }, true, false],
    [{ is_buy: 1, status: 1 }, false, false],
    [{ is_buy: '1', status: '0' }, false, true],
    [{ is_buy: 0, status: 0 }, true, true],
    // A full event still offers joining: the server decides.
    [{ is_buy: 0, status: 1, join_num: 10, x_join_num: 10 }, true, false],
  ])('%j: join bar %s, ended bar %s', async (flags, join, ended) => {
    server.use(details(flags))
    const app = await openDetail()
    // The two bars follow separate fields: the join bar stands while is_buy is 0, the ended bar
    // while status is 0. So neither or both can be there, and "0" and "1" as texts count like the
    // numbers.
    expect(find(app, 'join').exists()).toBe(join)
    expect(find(app, 'ended').exists()).toBe(ended)
    if (ended) expect(find(app, 'ended').text()).toBe('活动已结束')
  })

  it('an ended event cannot be joined: the ended bar lies over the join bar and nothing happens', async () => {
    // The price is not 免费, so a join that got through would show up as a createOrder request.
    server.use(details({ price: '9.90', is_buy: 0, status: 0 }))
    const app = await openDetail()
    await tap(app, 'ended')
    // The join bar is still in the page under the ended one, so the tap reaches it directly; the
    // refusal must come from the page's logic, not from the layout.
    await tap(app, 'join')
    expect(requestsTo('/v1/createOrder')).toEqual([])
    expect(app.top()?.route).toBe('pages/index/online_detail')
  })

  it.each([
    ['a record without details', reply({})],
    ['a refusal', reply(null, 0, '活动不存在或已下架')],
  ])('shows neither bar before an event arrives: %s', async (_, answer) => {
    server.use(http.post('*/v2/activity/details', () => answer))
    const app = await openDetail()
    // Until an event is there, is_buy and status are unknown. Taking them as 0 would offer joining
    // and call the event ended at the same time.
    expect(find(app, 'join').exists()).toBe(false)
    expect(find(app, 'ended').exists()).toBe(false)
    expect(find(app, 'head').exists()).toBe(false)
  })

  it('a refused first load shows the server text with 重新加载, which asks again', async () => {
    server.use(http.post('*/v2/activity/details', () => reply(null, 0, '活动不存在或已下架')))
    const app = await openDetail()
    expect(find(app, 'load-refused').text()).toContain('活动不存在或已下架')
    expect(find(app, 'load-refused').text()).toContain('重新加载')
    // Takes the refusal away, so that the reload gets the demo's event.
    server.resetHandlers()
    await find(app, 'load-refused').find('button').trigger('click')
    await app.settle()
    // The refused load and the reload, and nothing in between.
    expect(requestsTo('/v2/activity/details')).toHaveLength(2)
    expect(find(app, 'load-refused').exists()).toBe(false)
    expect(find(app, 'title').text()).toBe('职场表达力线下工作坊')
  })

  it('a reply without details leaves what the page shows', async () => {
    const app = await openDetail()
    // Installed after the event is on the page, so it is the reload on return that brings no
    // details.
    server.use(http.post('*/v2/activity/details', () => reply({ details: null }, 0, '系统繁忙')))
    navigateTo('/pages/course/comment?id=302&course_type=2&order_id=0')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(find(app, 'title').text()).toBe('职场表达力线下工作坊')
    // The refusal block is for a page with nothing to show; here the earlier event stays instead.
    expect(find(app, 'load-refused').exists()).toBe(false)
  })

  it('401 on the detail signs out to the login page', async () => {
    server.use(http.post('*/v2/activity/details', () => reply(null, 401, '登录已过期')))
    const app = await openDetail()
    expect(app.top()?.route).toBe('pages/login/login')
    // Both keys must go, or the app would still find a member after the sign-out.
    expect(fakeStorage().get('TOKEN')).toBeUndefined()
    expect(fakeStorage().get('USER')).toBeUndefined()
  })

  it('signed out, asks nothing and offers 登录后查看 with 去登录', async () => {
    // No storage is passed, so there is no token and the page must not ask for the event.
    const app = await mountApp('/pages/index/online_detail?id=302')
    expect(requestsTo('/v2/activity/details')).toEqual([])
    // Going back uncovers the event page, which now has to say why it is empty.
    navigateBack()
    await app.settle()
    expect(find(app, 'load-signed-out').text()).toContain('登录后查看')
    expect(find(app, 'load-signed-out').text()).toContain('去登录')
    expect(find(app, 'join').exists()).toBe(false)
  })

  it('shows the description sanitised, its pictures as they came', async () => {
    server.use(
      details({
        content:
          '<p>议程</p><img src="/a.svg" class="wide" onerror="window.__xss=1"><script>window.__xss=1</script>',
      }),
    )
    const app = await openDetail()
    // Reads the markup as rendered, so it shows what is left of the script element and the onerror
    // attribute after cleaning.
    const html = find(app, 'details').html()
    expect(html).toContain('议程')
    expect(html).not.toContain('script')
    expect(html).not.toContain('onerror')
    // The exact list proves that the page keeps the class the picture came with and adds none of
    // its own.
    expect(find(app, 'details').find('img').classes()).toEqual(['wide'])
  })

  describe('comments', () => {
    const openComments = async () => {
      const app = await openDetail()
      // Tab 1 is the comments; the page opens on the other one.
      await tap(app, 'tab', 1)
      return app
    }

    it.each([
      [1, 0, true],
      [2, 0, false],
      [2, 1, true],
      ['2', '1', true],
      [3, 1, false],
    ])('permission %j with is_buy %j: 我要评论 %s', async (switchType, isBuy, shown) => {
      // Switch type 1 lets everybody write, 2 those who have joined, and 3 hides the button even
      // from somebody with is_buy 1. "2" and "1" as texts give the same result as the numbers.
      server.use(permission(switchType), details({ is_buy: isBuy, status: 1 }))
      const app = await openComments()
      expect(find(app, 'comments').text()).toContain('精彩评论')
      expect(find(app, 'write-comment').exists()).toBe(shown)
    })

    it('a refused permission keeps 1: everybody may write', async () => {
      // Were the refused value 2 taken over, is_buy 0 would hide the button, so its presence shows
      // that the default 1 was kept.
      server.use(permission(2, 500), details({ is_buy: 0 }))
      const app = await openComments()
      expect(find(app, 'write-comment').exists()).toBe(true)
      await tap(app, 'write-comment')
      expect(app.top()).toEqual({
        route: 'pages/course/comment',
        query: { id: '302', course_type: '2', order_id: '0' },
      })
    })

    it('the comment tab stays open over reloads and lists the new comment', async () => {
      const app = await openComments()
      // Counted before writing, so the test does not depend on how many comments the demo holds.
      const before = all(app, 'comment').length
      await tap(app, 'write-comment')
      expect(app.top()?.route).toBe('pages/course/comment')
      // The comment page files the comment under the event (target type 2).
      const { addReview } = await import('../../../demo/data/reviews')
      // The comment page is a plain page here, so the comment is put straight into the demo data.
      // The 2 and 302 match the course_type and id which the button sends to that page.
      addReview(2087, 2, 302, '很期待这次工作坊')
      navigateBack()
      await app.settle()
      // The reload on return must not throw the reader back to the first tab.
      expect(find(app, 'comments').exists()).toBe(true)
      expect(all(app, 'comment')).toHaveLength(before + 1)
      // The new comment comes first in the list.
      expect(all(app, 'comment')[0].text()).toContain('很期待这次工作坊')
    })

    it('回复 and the reply count open the reply page and the thread', async () => {
      const app = await openComments()
      const first = all(app, 'comment')[0]
      expect(first.find('[data-test="thread"]').text()).toBe('1条回复>')
      await tap(app, 'reply')
      // The id passed on is the comment's, not the event's, both here and for the thread below.
      expect(app.top()).toEqual({ route: 'pages/course/replay', query: { id: '860002' } })
      navigateBack()
      await app.settle()
      await tap(app, 'thread')
      expect(app.top()).toEqual({ route: 'pages/course/commentlist', query: { id: '860002' } })
    })

    it('a like shows the server text and reloads the event, not the permission', async () => {
      const app = await openComments()
      // A function, because the reload after a like draws the comments anew and a wrapper kept
      // from before could be stale.
      const like = () => all(app, 'comment')[0].find('[data-test="like"]')
      expect(like().find('img').attributes('data-image')).toBe('not-liked')
      expect(like().text()).toBe('8')
      await tap(app, 'like')
      expect(onlyRequest('/v1/Sunburn/clickGive').body).toEqual({ id: 860002 })
      expect(ui.fake().toasts).toEqual(['点赞成功'])
      // The opening load plus one reload, which is where the new count and the new icon come from.
      expect(requestsTo('/v2/activity/details')).toHaveLength(2)
      // Only a show asks for the permission; the reload after a like leaves it alone.
      expect(requestsTo('/vb/NewIndex/sunburnAuth')).toHaveLength(1)
      expect(like().find('img').attributes('data-image')).toBe('liked')
      // The count goes from 8 to 9 through the reload, as the demo keeps the like.
      expect(like().text()).toBe('9')
      expect(find(app, 'comments').exists()).toBe(true)
    })

    it('a refused like shows its text and reloads nothing', async () => {
      server.use(http.post('*/v1/Sunburn/clickGive', () => reply(null, 0, '评论不存在')))
      const app = await openComments()
      await tap(app, 'like')
      expect(ui.fake().toasts).toEqual(['评论不存在'])
      // A refused like changes nothing on the server side, so the one request is the opening load.
      expect(requestsTo('/v2/activity/details')).toHaveLength(1)
    })
  })

  it('查看更多> and 邀请卡 push the participants and the poster', async () => {
    const app = await openDetail(302)
    await tap(app, 'more-participants')
    expect(app.top()).toEqual({ route: 'pages/index/online_move', query: { id: '302' } })
    navigateBack()
    await app.settle()
    await tap(app, 'invite')
    // The poster page gets course_type 5 for an event, while the comment page gets 2 for the same
    // event; the two numberings must not be mixed.
    expect(app.top()).toEqual({ route: 'pages/index/inviteShare', query: { id: '302', course_type: '5' } })
  })

  describe('joining', () => {
    it('a free event replaces the page with the form, sending nothing', async () => {
      const app = await openDetail(301)
      await tap(app, 'join')
      // No order is made for a free event; the sign-up itself happens at the form.
      expect(requestsTo('/v1/createOrder')).toEqual([])
      expect(app.top()).toEqual({ route: 'pages/index/online_ziliao', query: { id: '301' } })
      // The detail was replaced and not covered, so going back from the form does not lead to it.
      expect(app.routes()).not.toContain('pages/index/online_detail')
    })

    it('a paid event makes one order of type 7 however often it is tapped, and replaces the page with its form', async () => {
      server.use(
        http.post('*/v1/createOrder', async () => {
          // Keeps the order unanswered for 30 ms, so that the second tap falls while the first is
          // still on its way.
          await delay(30)
          return reply({ order_id: 90077 })
        }),
      )
      const app = await openDetail(302)
      const join = find(app, 'join')
      // Triggered directly, not through tap(), because tap() settles and would let the first order
      // finish before the second tap.
      await join.trigger('click')
      await join.trigger('click')
      await app.settle()
      // Two taps, one request: a second order would leave the member with an extra unpaid one.
      expect(requestsTo('/v1/createOrder').map((r) => r.body)).toEqual([{ id: '302', order_type: 7 }])
      expect(app.top()).toEqual({
        route: 'pages/index/online_ziliao',
        query: { id: '302', order_id: '90077' },
      })
      expect(app.routes()).not.toContain('pages/index/online_detail')
    })

    it('-5 opens the phone binding; another refusal shows its text and the bar stays', async () => {
      // The code -5 is the one refusal that leads somewhere, to the phone binding, instead of
      // ending in a toast.
      server.use(http.post('*/v1/createOrder', () => reply(null, -5, '请先绑定手机号')))
      const app = await openDetail(302)
      await tap(app, 'join')
      expect(app.top()?.route).toBe('pages/login/phone')
      // The binding page was pushed over the event, so going back returns to it and the bar can be
      // tapped again.
      navigateBack()
      await app.settle()
      server.use(http.post('*/v1/createOrder', () => reply(null, 0, '报名人数已满')))
      await tap(app, 'join')
      // This single entry also shows that the -5 reply before it raised no toast, though it
      // carried a msg.
      expect(ui.fake().toasts).toEqual(['报名人数已满'])
      expect(app.top()?.route).toBe('pages/index/online_detail')
      expect(find(app, 'join').exists()).toBe(true)
    })

    it('the demo refuses an order for a full event', async () => {
      const app = await openDetail(304)
      expect(find(app, 'counts').text()).toBe('已报名60人/限制60人')
      // No handler is installed: with 60 of 60 places taken the bar can still be tapped, and the
      // demo's own rule refuses the order.
      await tap(app, 'join')
      expect(ui.fake().toasts).toEqual(['报名人数已满'])
    })
  })
})

describe('the participants page', () => {
  it('lists everybody with the time they signed up', async () => {
    const app = await mountApp('/pages/index/online_move?id=302', { storage: signedIn() })
    expect(find(app, 'hearder-title').text()).toBe('查看更多')
    expect(onlyRequest('/v2/activity/joinList').body).toEqual({ id: '302' })
    const rows = all(app, 'participant')
    // All 42, as against the ten shown on the event's detail.
    expect(rows).toHaveLength(42)
    // Only the shape of the time is checked, date and minutes, since the value itself comes from
    // the demo data.
    expect(rows[0].find('[data-test="join-time"]').text()).toMatch(/^报名时间:\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(rows[0].find('img').exists()).toBe(true)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it('an event without participants shows the placeholder alone', async () => {
    // data is the list itself here, not a record with a list field as in the event list.
    server.use(http.post('*/v2/activity/joinList', () => reply([])))
    const app = await mountApp('/pages/index/online_move?id=9', { storage: signedIn() })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(all(app, 'participant')).toHaveLength(0)
  })

  it('a refusal shows its text with 重新加载', async () => {
    server.use(http.post('*/v2/activity/joinList', () => reply(null, 0, '活动不存在或已下架')))
    const app = await mountApp('/pages/index/online_move?id=9', { storage: signedIn() })
    expect(find(app, 'load-refused').text()).toContain('活动不存在或已下架')
    // A refusal must not pass for an event nobody has joined, so the placeholder stays away.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })
})

describe('the sign-up form', () => {
  // storage can be replaced to test another member record; the default is built anew for each
  // call.
  const openForm = (query: string, storage = signedIn()) =>
    mountApp(`/pages/index/online_ziliao?${query}`, { storage })
  // The keys are the test names of the input fields. The fields are filled one after the other, in
  // the order given.
  const fill = async (app: MountedApp, values: Record<string, string>) => {
    for (const [field, value] of Object.entries(values)) await find(app, field).setValue(value)
  }

  // The first query is that of a free event, the second that of a paid one with its order. Both
  // must give the same form.
  it.each(['id=301', 'id=302&order_id=90002'])(
    '%s: the same four fields, the phone from the member record',
    async (query) => {
      const app = await openForm(query)
      expect(find(app, 'hearder-title').text()).toBe('资料')
      expect(app.page().find('[data-image="baoming1"]').exists()).toBe(true)
      expect(
        app
          .page()
          .findAll('.label')
          .map((l) => l.text()),
      ).toEqual(['真实姓名：', '联系电话：', '职位：', '公司名称：'])
      // The phone field is a plain text field as well, so its length has to be checked on submit.
      expect(
        app
          .page()
          .findAll('input')
          .map((i) => i.attributes('type')),
      ).toEqual(['text', 'text', 'text', 'text'])
      // Filled in from the USER record which signedIn() puts in storage, before anything is typed.
      expect((find(app, 'phone').element as HTMLInputElement).value).toBe('13800138000')
      expect(find(app, 'submit').text()).toBe('提交资料')
    },
  )

  it('the phone starts empty when the member record has none; typed text stays in its field', async () => {
    const app = await openForm('id=301', {
      TOKEN: 'demo-token',
      USER: JSON.stringify({ info: { member_id: 2087 } }),
    })
    // The record has no phone; the field must be empty and not show the word "undefined".
    expect((find(app, 'phone').element as HTMLInputElement).value).toBe('')
    // Three fields are filled in turn and then read back, so a value that landed in a neighbour or
    // was wiped by a redraw would show.
    await fill(app, { nickname: '张三', types: '产品经理', company: '天维科技' })
    await app.settle()
    expect((find(app, 'nickname').element as HTMLInputElement).value).toBe('张三')
    expect((find(app, 'company').element as HTMLInputElement).value).toBe('天维科技')
  })

  it.each([
    [{ nickname: '' }, '请输入真实姓名'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380013' }, '请输入正确的11位手机号'],
  ])('%j is refused with %s and nothing is sent', async (change, message) => {
    const app = await openForm('id=301')
    // change is spread last and overrides the valid name, so each row spoils one field. The phone
    // is prefilled, and only the second and third row touch it; 1380013 has seven digits instead
    // of eleven.
    await fill(app, { nickname: '张三', ...change })
    await tap(app, 'submit')
    expect(ui.fake().toasts).toEqual([message])
    expect(requestsTo('/v2/activity/signUp')).toEqual([])
  })

  it('a free event signs up at the form: the server text, then the event, now joined', async () => {
    const app = await openForm('id=301')
    // The spaces around the name and the empty company are both on purpose: the name is sent
    // trimmed, and an empty company is no obstacle.
    await fill(app, { nickname: ' 张三 ', types: '老师', company: '' })
    await tap(app, 'submit')
    // The body has no order_id, as a free event makes no order before the form.
    expect(onlyRequest('/v2/activity/signUp').body).toEqual({
      id: '301',
      nickname: '张三',
      phone: '13800138000',
      types: '老师',
      company: '',
    })
    expect(ui.fake().toasts).toEqual(['报名成功'])
    // The form is replaced by the event's page, so going back cannot lead to a form already sent.
    expect(app.top()).toEqual({ route: 'pages/index/online_detail', query: { id: '301' } })
    expect(app.routes()).not.toContain('pages/index/online_ziliao')
    expect(find(app, 'join').exists()).toBe(false)
    expect(find(app, 'counts').text()).toBe('已报名87人/限制120人')
    // The latest sign-up stands first among the participants.
    expect(all(app, 'participant')[0].text()).toBe('学员2087')
    // The sign-up is the member's, with a write-off code.
    expect(signUps.list[0]).toMatchObject({ id: 301, member: 2087, title: '春季亲子阅读分享会' })
    expect(signUps.list[0].code).toMatch(/^HX\d{8}7\d{6}$/)
    // 我的报名 lists it first, with its write-off code.
    navigateTo('/pages/personal/myOnline')
    await app.settle()
    expect(app.page().find('.entry .title').text()).toBe('春季亲子阅读分享会')
    // The first entry's button must hand over the order id of the sign-up just made, which is read
    // from signUps below.
    await app.page().find('.entry .pill').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({
      route: 'pages/personal/writecode',
      query: { order_id: String(signUps.list[0].order_id) },
    })
    expect(app.text()).toContain('春季亲子阅读分享会')
  })

  it('a paid sign-up sends the details with the order and goes on to pay, announcing nothing', async () => {
    const app = await openDetail(302)
    await tap(app, 'join')
    // The demo gives out the order id, so it is read from the form's query. There it is text,
    // while the demo data may hold a number, hence String() and Number() in the comparisons
    // further down.
    const orderId = app.top()!.query.order_id
    await fill(app, { nickname: '李四' })
    await tap(app, 'submit')
    // Checked in part only: the fields that tie the sign-up to its order and its person.
    expect(onlyRequest('/v2/activity/signUp').body).toMatchObject({
      id: '302',
      order_id: orderId,
      nickname: '李四',
    })
    // Nothing is announced, because the member is not signed up until the order is paid.
    expect(ui.fake().toasts).toEqual([])
    expect(app.top()).toEqual({ route: 'pages/activity/order_submit', query: { order_id: orderId } })
    expect(app.routes()).not.toContain('pages/index/online_ziliao')
    // Unpaid, nobody is signed up.
    expect(orders.list.find((o) => String(o.order_id) === orderId)).toMatchObject({
      order_type: 7,
      paid: false,
    })
    // Opens the event on a new page over the order page, which loads it afresh from the demo data.
    navigateTo('/pages/index/online_detail?id=302')
    await app.settle()
    expect(find(app, 'join').exists()).toBe(true)
    // Still 42: a filled-in form alone takes no place.
    expect(find(app, 'counts').text()).toBe('已报名42人/限制50人')
    expect(signUps.list.some((s) => s.id === 302)).toBe(false)

    // Paid, the member is signed up with the details the form sent.
    markPaid(orders.list.find((o) => String(o.order_id) === orderId)!)
    // A second new page; it is loaded after the payment and so sees the changed record.
    navigateTo('/pages/index/online_detail?id=302')
    await app.settle()
    expect(find(app, 'join').exists()).toBe(false)
    // 42 becomes 43 through the payment, with no further request from the form.
    expect(find(app, 'counts').text()).toBe('已报名43人/限制50人')
    await tap(app, 'more-participants')
    // The new participant is at the top, as after a free sign-up.
    expect(all(app, 'participant')[0].find('[data-test="nickname"]').text()).toBe('学员2087')
    expect(signUps.list[0]).toMatchObject({ id: 302, order_id: Number(orderId), member: 2087 })
  })

  it('a refusal shows its text and the form stays; one tap sends once', async () => {
    server.use(
      http.post('*/v2/activity/signUp', async () => {
        // Holds the reply back for 30 ms, so the second tap meets a request still running.
        await delay(30)
        return reply(null, 0, '活动已结束')
      }),
    )
    const app = await openForm('id=305')
    await fill(app, { nickname: '王五' })
    // Again without tap(), which would wait for the reply between the two taps.
    await find(app, 'submit').trigger('click')
    await find(app, 'submit').trigger('click')
    await app.settle()
    // The form must lock itself while sending, or one person could be signed up twice.
    expect(requestsTo('/v2/activity/signUp')).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['活动已结束'])
    // Staying on the form keeps what was typed, so that the member can try again.
    expect(app.top()?.route).toBe('pages/index/online_ziliao')
  })
})

describe('the event list', () => {
  const openList = () => mountApp('/pages/index/Online', { storage: signedIn() })

  it('opens on 正在进行 with 报名中 cards, and pages on', async () => {
    const app = await openList()
    expect(find(app, 'hearder-title').text()).toBe('报名')
    expect(
      find(app, 'tab-row')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['正在进行', '已结束'])
    expect(find(app, 'tab-row').find('.active').text()).toBe('正在进行')
    // Type 1 is the running tab and type 2 the ended one; opening asks for the first page of type
    // 1 alone.
    expect(requestsTo('/v2/activity/activityList').map((r) => r.body)).toEqual([{ type: 1, page: 1 }])
    const cards = all(app, 'event-card')
    expect(cards).toHaveLength(4)
    expect(cards.map((c) => c.find('[data-test="badge"]').text())).toEqual([
      '报名中',
      '报名中',
      '报名中',
      '报名中',
    ])
    // As on the detail, the word 免费 stands without a sign, while a number gets ¥ before it.
    expect(cards[0].find('[data-test="price"]').text()).toBe('免费')
    expect(cards[1].find('[data-test="price"]').text()).toBe('¥199.00')
    expect(cards[1].find('[data-test="counts"]').text()).toBe('已报名42人/限制50人')
    await app.page().find('.more-button').trigger('click')
    await app.settle()
    expect(requestsTo('/v2/activity/activityList').at(-1)?.body).toEqual({ type: 1, page: 2 })
    // Four cards from page 1 and two from page 2; the first four stay.
    expect(all(app, 'event-card')).toHaveLength(6)
  })

  it('signed out, backing out of the sign-in page shows 登录后查看; 去登录, signing in, lists the events', async () => {
    // Without a token the list leads to the sign-in page at once, which lies over the list and can
    // be left by going back.
    const app = await mountApp('/pages/index/Online')
    expect(app.top()?.route).toBe('pages/login/login')
    navigateBack()
    await app.settle()
    expect(find(app, 'load-signed-out').text()).toBe('登录后查看去登录')
    expect(all(app, 'event-card')).toHaveLength(0)
    // The tabs stay although no list could be loaded.
    expect(find(app, 'tab-row').exists()).toBe(true)
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    // Signs in by writing to storage, as the sign-in page is a plain page here and cannot do it.
    fakeStorage().preset(signedIn())
    // Showing the list again is enough to load it; no tap is needed after signing in.
    navigateBack()
    await app.settle()
    expect(find(app, 'load-signed-out').exists()).toBe(false)
    expect(all(app, 'event-card')).toHaveLength(4)
  })

  it('a refused list says so under its tabs, once, with 重新加载', async () => {
    server.use(http.post('*/v2/activity/activityList', () => HttpResponse.json({ code: 0, msg: '系统繁忙' })))
    const app = await openList()
    // The text stands in the page, so no toast repeats it.
    expect(ui.fake().toasts).toEqual([])
    expect(find(app, 'load-refused').text()).toContain('系统繁忙')
    expect(find(app, 'load-refused').text()).toContain('重新加载')
    expect(find(app, 'tab-row').exists()).toBe(true)
  })

  it('the badge follows the tab, not the event', async () => {
    server.use(
      http.post('*/v2/activity/activityList', () =>
        reply({ list: [{ id: 1, title: 'A', price: '免费', status: 1 }], pages: 1 }),
      ),
    )
    const app = await openList()
    // The card sent has status 1, a running event, but is looked at under the ended tab, so a
    // badge taken from the event would read 报名中.
    await find(app, 'tab-row').findAll('button')[1].trigger('click')
    await app.settle()
    expect(requestsTo('/v2/activity/activityList').at(-1)?.body).toEqual({ type: 2, page: 1 })
    expect(find(app, 'badge').text()).toBe('已结束')
  })

  it('a late reply of the tab left is dropped', async () => {
    server.use(
      http.post('*/v2/activity/activityList', async ({ request }) => {
        const { type } = (await request.json()) as { type: number }
        // Only the reply for the first tab is held back, so the reply for the second can overtake
        // it.
        if (type === 1) await delay(60)
        return reply({
          list: [{ id: type, title: type === 1 ? '进行中的活动' : '结束的活动', price: '免费' }],
          pages: 1,
        })
      }),
    )
    const app = await openList()
    await find(app, 'tab-row').findAll('button')[1].trigger('click')
    await app.settle()
    // One card, the ended one: a late reply that was still accepted would replace it or add a
    // second.
    expect(all(app, 'event-card').map((c) => c.find('[data-test="title"]').text())).toEqual(['结束的活动'])
  })

  it('an empty tab shows the placeholder; a card opens its event', async () => {
    const app = await openList()
    // Taps the second card to show that a card opens its own event, 302, and not the first of the
    // list.
    await all(app, 'event-card')[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/online_detail', query: { id: '302' } })
    navigateBack()
    await app.settle()
    // Installed after the first tab has its cards, so the empty reply also has to clear those when
    // the tab changes.
    server.use(http.post('*/v2/activity/activityList', () => reply({ list: [], pages: 0 })))
    await find(app, 'tab-row').findAll('button')[1].trigger('click')
    await app.settle()
    expect(all(app, 'event-card')).toHaveLength(0)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
  })
})

/*
 * Checks the institution detail page: its opening loads, the course catalogue, the favourite
 * toggle and the trial booking. Tests mount the page for an institution id, act on it, and compare
 * the recorded requests, toasts, dialled numbers and route stack. Booking runs through several
 * steps: the member is read first, a member without a phone is sent to phone binding, and
 * otherwise a sheet opens whose confirm sends the booking. Without a session the page leads to
 * sign-in and requests nothing.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, sent, server, signedIn, standInPages, tap } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { demoMember } from '../../../demo/data/members'

beforeAll(async () => {
  await import('./organdet.vue')
}, 60000)
beforeEach(() => {
  // The detail page is not in this list, so a nearby institution opens the real page a second
  // time.
  standInPages(
    'pages/index/index',
    'pages/login/login',
    'pages/login/phone',
    'pages/organ/yysuccess',
    'pages/organ/limit',
    'pages/organ/organcourse',
    'pages/organ/coursecenter',
    'pages/organ/allteacher',
    'pages/organ/allcomment',
    'pages/organ/branddet',
  )
})

const place = { lng: 120.16, lat: 30.27, city: '杭州市' }
/**
 * The id passes through the page address and so reaches the request bodies as text: 3001 becomes
 * '3001'.
 */
const open = (id = 3001, extra: Record<string, unknown> = place) =>
  mountApp(`/pages/organ/organdet?id=${id}`, { storage: { ...signedIn(), ...extra } })
/**
 * Changes the demo member in place, so it has to run before the tap on 预约试听 that reads the member.
 */
const bindPhone = () => (demoMember(2087)!.phone = '13800138000')

describe('institution detail: loads', () => {
  it('sends the seven loads in order with their bodies', async () => {
    await open()
    // Compares paths and bodies in one array, which fixes the order and the number of loads as
    // well as their content. A load added to the page has to be added here too, and to the count
    // of seven further down.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/vf/organization/info', { organization_id: '3001', lng: 120.16, lat: 30.27 }],
      ['/vf/organization/courseTypeList', {}],
      ['/vf/organization/courseList', { organization_id: '3001', page: '', type: 1, type_id: '' }],
      ['/vf/organization/teacherList', { organization_id: '3001', page: '' }],
      ['/vf/organization/brandInfo', { organization_id: '3001' }],
      ['/vf/organization/commentList', { organization_id: '3001' }],
      [
        '/vf/organization/moreOrganization',
        { organization_id: '3001', lng: 120.16, lat: 30.27, city: '杭州市' },
      ],
    ])
  })

  it('without a stored position the bodies carry empty values', async () => {
    await open(3001, {})
    expect(requestsTo('/vf/organization/info')[0].body).toEqual({ organization_id: '3001', lng: '', lat: '' })
    expect(requestsTo('/vf/organization/moreOrganization')[0].body).toMatchObject({
      lng: '',
      lat: '',
      city: '',
    })
  })

  it('shows the banner pieces, facts, previews and counts', async () => {
    const app = await open()
    expect(app.page().findAll('.banner-img')).toHaveLength(3)
    expect(app.page().find('.name').text()).toBe('启航少儿英语（西湖校区）')
    expect(app.page().find('.facts [data-test="stars"]').findAll('img')).toHaveLength(5)
    // Only a leading digit is required, so the test does not depend on the exact distance worked
    // out from the stored position.
    expect(app.page().find('[data-test="distance"]').text()).toMatch(/^\d/)
    expect(app.page().find('[data-test="address"]').text()).toBe(
      '浙江省杭州市西湖区文三路 398 号东信大厦 3 楼',
    )
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
    expect(app.page().findAll('.teacher')).toHaveLength(3)
    // The heading gives the full count of five, while only three comments are previewed.
    expect(app.page().find('[data-test="comments"] .heading').text()).toBe('用户评价（5）')
    expect(app.page().findAll('.comment')).toHaveLength(3)
    expect(app.page().findAll('.brand-tile')).toHaveLength(3)
    expect(
      app
        .page()
        .findAll('.more-card .distance')
        .map((d) => d.text())[0],
    ).toMatch(/^距离\d/)
    expect(app.page().findAll('video')).toHaveLength(0)
  })

  it('an institution with one teacher, no brand, one banner: one row; no brand block', async () => {
    // Each open mounts a further app, and its own variable keeps the checks on the right one.
    const second = await open(3002)
    expect(second.page().findAll('.teacher')).toHaveLength(1)
    const third = await open(3003)
    // For 3003 the teachers, brand and comments blocks are left out of the page altogether, not
    // shown empty.
    expect(third.page().find('[data-test="teachers"]').exists()).toBe(false)
    expect(third.page().find('[data-test="brand"]').exists()).toBe(false)
    expect(third.page().find('[data-test="comments"]').exists()).toBe(false)
    const fourth = await open(3004)
    expect(fourth.page().findAll('.banner-img')).toHaveLength(1)
  })

  it('a refused record says why with 重新加载 and offers no booking; 重新加载 brings the page', async () => {
    // Refuses the first load only, so the reload below succeeds.
    server.use(
      http.post('*/vf/organization/info', () => HttpResponse.json({ code: 0, msg: '机构已下架' }), {
        once: true,
      }),
    )
    const app = await open()
    // The refusal of the main record is shown in the page with a button, not as a toast that would
    // vanish.
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('机构已下架重新加载')
    expect(app.page().find('.name').exists()).toBe(false)
    expect(app.page().find('.book').exists()).toBe(false)
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(app.page().find('.name').text()).toBe('启航少儿英语（西湖校区）')
    expect(app.page().find('.book').exists()).toBe(true)
  })

  it('replies without lists leave their blocks hidden', async () => {
    // Three wrong shapes under a success code: a text, an object without a list, and null. None
    // may stop the rest of the page, which the name below confirms.
    server.use(
      http.post('*/vf/organization/teacherList', () => HttpResponse.json({ code: 200, data: 'x' })),
      http.post('*/vf/organization/commentList', () => HttpResponse.json({ code: 200, data: {} })),
      http.post('*/vf/organization/courseList', () => HttpResponse.json({ code: 200, data: null })),
    )
    const app = await open()
    expect(app.page().find('.name').text()).toBe('启航少儿英语（西湖校区）')
    expect(app.page().find('[data-test="teachers"]').exists()).toBe(false)
    expect(app.page().find('[data-test="comments"]').exists()).toBe(false)
    expect(app.page().findAll('.course-tile')).toHaveLength(0)
  })

  it('the links open their pages with the institution id; a course its own id', async () => {
    const app = await open()
    // Each entry holds a selector, an optional text, the route and its query. The text is needed
    // for .link, which matches several links on the page.
    const cases: Array<[string, string | undefined, string, Record<string, string>]> = [
      ['[data-test="seckill"]', undefined, 'pages/organ/limit', { id: '3001' }],
      ['.course-tile', undefined, 'pages/organ/organcourse', { id: '5001' }],
      ['.link', '查看其他更多', 'pages/organ/coursecenter', { id: '3001' }],
      ['.link', '查看全部老师', 'pages/organ/allteacher', { id: '3001' }],
      ['.link', '查看全部评价', 'pages/organ/allcomment', { id: '3001' }],
      ['.brand-tile', undefined, 'pages/organ/branddet', { id: '3001' }],
    ]
    for (const [selector, text, route, query] of cases) {
      await tap(app, selector, text)
      expect(app.top()).toEqual({ route, query })
      // Going back each time puts the detail page in front again for the next selector.
      navigateBack()
      await app.settle()
    }
    // Coming back loads nothing again.
    expect(requestsTo('/vf/organization/info')).toHaveLength(1)
  })

  it('a nearby institution opens a further detail page; back shows the first unchanged', async () => {
    const app = await open()
    const count = sent.length
    await app.page().find('.more-card').trigger('click')
    await app.settle()
    expect(app.routes().filter((r) => r === 'pages/organ/organdet')).toHaveLength(2)
    navigateBack()
    await app.settle()
    // The seven are the loads of the second detail page; returning to the first adds none.
    expect(sent.length).toBe(count + 7)
    expect(app.page().find('.name').text()).toBe('启航少儿英语（西湖校区）')
  })

  it('"电话" in either place dials the institution', async () => {
    const app = await open()
    await tap(app, '[data-test="call"]')
    await tap(app, '[data-test="bar-call"]')
    // Both buttons dial the same number, one call per tap.
    expect(phone.fake().calls).toEqual(['0571-88765432', '0571-88765432'])
  })
})

describe('institution detail: catalogue', () => {
  it('tabs and chips send their queries; a first-level choice clears the chip; "精选" hides the chips', async () => {
    const app = await open()
    await tap(app, '.tab', '精品小班')
    // A first-level tab sends type 2 with its own id, 101 here. Choosing a chip keeps type 2 and
    // puts the chip's id, 1012, in place of the tab's.
    expect(requestsTo('/vf/organization/courseList').at(-1)?.body).toMatchObject({ type: 2, type_id: 101 })
    expect(
      app
        .page()
        .findAll('.chip')
        .map((c) => c.text()),
    ).toEqual(['周末班', '晚间班'])
    expect(app.page().findAll('.chip.on')).toHaveLength(0)
    await tap(app, '.chip', '晚间班')
    expect(requestsTo('/vf/organization/courseList').at(-1)?.body).toMatchObject({ type: 2, type_id: 1012 })
    expect(app.page().find('.chip.on').text()).toBe('晚间班')
    // The tab stays lit while one of its chips is chosen.
    expect(app.page().find('.tab.active').text()).toBe('精品小班')
    await tap(app, '.tab', '精选')
    expect(requestsTo('/vf/organization/courseList').at(-1)?.body).toMatchObject({ type: 1, type_id: '' })
    expect(app.page().find('[data-test="catalogue-chips"]').exists()).toBe(false)
    await tap(app, '.tab', '精品小班')
    // Coming back to the tab does not bring back the earlier chip; the choice was dropped with the
    // change of tab.
    expect(app.page().findAll('.chip.on')).toHaveLength(0)
    await tap(app, '.tab', '体验课')
    // This tab has courses but no second level, so no chips appear.
    expect(app.page().findAll('.chip')).toHaveLength(0)
    expect(app.page().findAll('.course-tile')).toHaveLength(1)
  })

  it('five courses show four tiles; none show the placeholder and no link', async () => {
    // Has to be set before opening, because the first tab's courses are part of the opening loads.
    server.use(
      http.post('*/vf/organization/courseList', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        // The opening tab sends type 1 and gets five courses, one more than the four tiles shown,
        // so the link appears. Category tabs send type 2 and get none, so the placeholder takes
        // over.
        const n = body.type === 1 ? 5 : 0
        return HttpResponse.json({
          code: 200,
          data: { course: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `课${i}`, price: '1' })) },
        })
      }),
    )
    const app = await open()
    expect(app.page().findAll('.course-tile')).toHaveLength(4)
    expect(app.text()).toContain('查看其他更多')
    await tap(app, '.tab', '一对一')
    expect(app.page().findAll('.course-tile')).toHaveLength(0)
    expect(app.page().find('section [data-image="noimg"]').exists()).toBe(true)
    expect(app.text()).not.toContain('查看其他更多')
  })

  it('only the reply of the latest choice is shown', async () => {
    const app = await open()
    // Does nothing until the request for 101 has reached the handler, so the app must settle
    // before release is called.
    let release: () => void = () => {}
    server.use(
      http.post('*/vf/organization/courseList', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        if (body.type_id === 101) await new Promise<void>((r) => (release = r))
        return HttpResponse.json({
          code: 200,
          data: { course: [{ id: 1, title: `课程${String(body.type_id)}` }] },
        })
      }),
    )
    await app.page().findAll('.tab')[1].trigger('click')
    // Tapped without waiting for the first tab, so the requests for 101 and 102 are both open.
    await app.page().findAll('.tab')[2].trigger('click')
    await app.settle()
    // The reply for 101 now arrives after the one for 102 and has to be ignored; otherwise the
    // tile would read 课程101.
    release()
    await app.settle()
    expect(
      app
        .page()
        .findAll('.course-tile .title')
        .map((t) => t.text()),
    ).toEqual(['课程102'])
  })
})

describe('institution detail: favourite', () => {
  it('two quick taps on collect send one toggle', async () => {
    const app = await mountApp('/pages/organ/organdet?id=3001', { storage: signedIn() })
    const button = app.page().find('[data-test="collect"]')
    await button.trigger('click')
    // The call is a toggle, so a second one would take the favourite back; the tap has to be
    // ignored while the first is under way.
    await button.trigger('click')
    await app.settle()
    expect(requestsTo('/vf/organization/collect')).toHaveLength(1)
    expect(app.page().find('[data-test="collect"]').text()).toBe('已收藏')
  })

  it('collect shows the reply, reloads the record and follows it; a refusal changes nothing', async () => {
    const app = await open()
    expect(app.page().find('[data-test="collect"]').text()).toBe('收藏')
    await tap(app, '[data-test="collect"]')
    expect(requestsTo('/vf/organization/collect').map((r) => r.body)).toEqual([{ organization_id: '3001' }])
    expect(ui.fake().toasts).toEqual(['收藏成功'])
    // One load on opening and one after the toggle, so the button follows the record as the server
    // now has it.
    expect(requestsTo('/vf/organization/info')).toHaveLength(2)
    expect(app.page().find('[data-test="collect"]').text()).toBe('已收藏')
    expect(app.page().find('[data-image="j39"]').exists()).toBe(true)
    server.use(
      http.post('*/vf/organization/collect', () => HttpResponse.json({ code: 0, msg: '操作太频繁' })),
    )
    await tap(app, '[data-test="collect"]')
    expect(ui.fake().toasts.at(-1)).toBe('操作太频繁')
    // Still two: a refused toggle does not reload the record, and the label stays as it was.
    expect(requestsTo('/vf/organization/info')).toHaveLength(2)
    expect(app.page().find('[data-test="collect"]').text()).toBe('已收藏')
  })
})

describe('trial booking', () => {
  it('without a bound phone "预约试听" opens the phone binding, every time, and no popup', async () => {
    const app = await open()
    await tap(app, '.book')
    expect(app.top()?.route).toBe('pages/login/phone')
    navigateBack()
    await app.settle()
    await tap(app, '.book')
    // Going back removed the first binding page, so the one counted here was opened by the second
    // tap.
    expect(app.routes().filter((r) => r === 'pages/login/phone')).toHaveLength(1)
    expect(app.top()?.route).toBe('pages/login/phone')
    expect(requestsTo('/vf/organization/pact')).toHaveLength(0)
  })

  it('a double tap on "预约试听" reads the member once and opens one sheet', async () => {
    bindPhone()
    const app = await open()
    // Native clicks run one right after the other, whereas awaiting trigger would give the page a
    // chance to update between them. That makes this the strictest form of a double tap.
    const button = app.page().find('.book').element as HTMLElement
    button.click()
    button.click()
    await app.settle()
    expect(requestsTo('/v1/member/vip')).toHaveLength(1)
    expect(app.page().findAll('[data-test="booking"]')).toHaveLength(1)
  })

  it('books with the institution id alone; back from the result, the sheet is closed and the count new', async () => {
    bindPhone()
    const app = await open()
    const count = () => app.page().find('.subscribe').text()
    // Read before booking, so the check below does not depend on the demo count.
    const before = count()
    await tap(app, '.book')
    expect(requestsTo('/v1/member/vip')[0].body).toEqual({})
    expect(app.page().find('[data-test="phone"]').text()).toBe('13800138000')
    await tap(app, '.confirm')
    expect(requestsTo('/vf/organization/pact').map((r) => r.body)).toEqual([{ organization_id: '3001' }])
    expect(ui.fake().toasts).toEqual(['预约成功'])
    expect(app.top()).toEqual({ route: 'pages/organ/yysuccess', query: { id: '8101' } })
    navigateBack()
    await app.settle()
    // The sheet has to be gone on return, or a further tap on confirm could book again.
    expect(app.page().find('[data-test="booking"]').exists()).toBe(false)
    // parseInt reads the leading digits and stops at the text, so 36人预约 gives 36 and the page must
    // then show 37人预约.
    expect(count()).toBe(`${Number.parseInt(before) + 1}人预约`)
    expect(requestsTo('/vf/organization/pact')).toHaveLength(1)
  })

  it('a stored user without a phone sees an empty box and can still book', async () => {
    bindPhone()
    const app = await mountApp('/pages/organ/organdet?id=3001', {
      storage: { TOKEN: 'demo-token', USER: JSON.stringify({ info: { member_id: 2087 } }) },
    })
    await tap(app, '.book')
    expect(app.page().find('[data-test="phone"]').text()).toBe('')
    await tap(app, '.confirm')
    expect(app.top()?.route).toBe('pages/organ/yysuccess')
  })

  it('a refusal shows its text and keeps the popup; a double tap books once', async () => {
    bindPhone()
    server.use(http.post('*/vf/organization/pact', () => HttpResponse.json({ code: 0, msg: '今日预约已满' })))
    const app = await open()
    await tap(app, '.book')
    await app.page().find('.confirm').trigger('click')
    // The second tap comes before the first reply has been handled, and must not send another
    // booking.
    await app.page().find('.confirm').trigger('click')
    await app.settle()
    expect(requestsTo('/vf/organization/pact')).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['今日预约已满'])
    // After a refusal the sheet stays open on the same page, so the user can try again.
    expect(app.page().find('[data-test="booking"]').exists()).toBe(true)
    expect(app.top()?.route).toBe('pages/organ/organdet')
  })

  it('a member reply without a record changes nothing', async () => {
    // The reply has no data at all, so it cannot be told whether a phone is bound. The page then
    // opens neither the phone binding nor the sheet.
    server.use(http.post('*/v1/member/vip', () => HttpResponse.json({ code: 500 })))
    const app = await open()
    await tap(app, '.book')
    expect(app.top()?.route).toBe('pages/organ/organdet')
    expect(app.page().find('[data-test="booking"]').exists()).toBe(false)
  })
})

describe('institution detail without a session', () => {
  it('opens one sign-in page for its seven loads and sends nothing', async () => {
    // Mounted without storage, hence without a session.
    const app = await mountApp('/pages/organ/organdet?id=3001')
    // Seven loads each find no session, yet the stack holds a single sign-in page. They are
    // stopped before sending, so the record of requests stays empty.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organdet', 'pages/login/login'])
    expect(sent).toHaveLength(0)
  })
})

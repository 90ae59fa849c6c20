/*
 * Drives the institution home page through a mounted app and checks what it requests, stores and
 * shows. A test mounts the page with chosen storage, acts through clicks or navigation, lets the
 * app settle, then reads the recorded requests, the route stack and the rendered page. Replies
 * come from the shared mock server unless a test overrides a route, and an override has to be in
 * place before the request it is meant for. The suites cover the list with its tabs, the sign-in
 * redirect and the two-step city wheel.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  type MountedApp,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
} from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'

const LISTS = '/vf/organization/lists'
const AREA = '/dz/Index/getArea'

// Loading the modules here, with a limit of 60 seconds, keeps that time out of the first test's
// own timeout.
beforeAll(async () => {
  await import('./organ.vue')
  // The city sheet loads with its first use; here it is in before the taps.
  await import('./components/WheelSheet.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/login', 'pages/organ/organdet', 'pages/organ/classifyed')
})

const place = { lng: 120.16, lat: 30.27, city: '杭州市' }
/**
 * The extra keys are spread last and win over the session keys; open({}) gives a session without
 * position or city.
 */
const open = (extra: Record<string, unknown> = place) =>
  mountApp('/pages/organ/organ', { storage: { ...signedIn(), ...extra } })
const cards = (app: MountedApp) => app.page().findAll('.institution-card')
const tabs = (app: MountedApp) => app.page().findAll('.tab')
/**
 * Gives the row texts in page order; an empty array can mean an empty wheel or no wheel at all.
 */
const wheelRows = (app: MountedApp) =>
  app
    .page()
    .findAll('.van-picker-column__item')
    .map((r) => r.text())

/**
 * Overrides the list route so that replies for type_id 1 wait until the returned function is
 * called, while other categories are answered at once. The name in the reply carries the requested
 * type_id, so type_id 2 shows as 列表2 and the test can tell whose reply is on screen.
 */
function heldList() {
  const gates: Array<() => void> = []
  server.use(
    http.post(`*${LISTS}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      if (body.type_id === 1) await new Promise<void>((resolve) => gates.push(resolve))
      // An empty type_id turns into 0 under Number, so member_id falls back to 9; type_id 2 gives
      // member 2.
      return HttpResponse.json({
        code: 200,
        data: [
          {
            member_id: Number(body.type_id) || 9,
            organization_name: `列表${String(body.type_id)}`,
            courseList: [],
          },
        ],
      })
    }),
  )
  // splice(0) hands over the waiting resolvers and empties the array, so each is released once. A
  // request that has not reached the handler yet is not released, so settle the app before calling
  // this.
  return () => gates.splice(0).forEach((release) => release())
}

describe('institution home', () => {
  it('sends categories, banners and the list at once, with the stored place; the head shows the city', async () => {
    const app = await open()
    // Comparing the whole array also proves that only one list request went out. The first tab is
    // type 1 with an empty type_id; a category tab sends type 2 with its id.
    expect(requestsTo(LISTS).map((r) => r.body)).toEqual([
      { type: 1, lng: 120.16, lat: 30.27, type_id: '', city: '杭州市' },
    ])
    expect(requestsTo('/vf/organization/allType')).toHaveLength(1)
    expect(requestsTo('/vf/organization/lunbo')).toHaveLength(1)
    expect(app.page().find('.city-name').text()).toBe('杭州市')
    // 推荐 comes before the six categories, so tab index 1 is the first category, which the tests
    // below see sent as type_id 1.
    expect(tabs(app).map((t) => t.text())).toEqual([
      '推荐',
      '语言培训',
      '艺术培训',
      '学科辅导',
      '职业技能',
      '体育运动',
      '早教托育',
    ])
    expect(app.page().findAll('.cell').at(-1)?.text()).toBe('全部')
    expect(app.page().findAll('.dot')).toHaveLength(3)
    expect(app.page().findAll('.dot.on')).toHaveLength(1)
    expect(cards(app).map((c) => c.find('.name').text())).toContain('博雅钢琴艺术中心')
  })

  it('without a stored position or city the list goes with empty values and the head stays empty', async () => {
    const app = await open({})
    // Missing values go out as empty strings; the keys stay in the body.
    expect(requestsTo(LISTS)[0].body).toEqual({ type: 1, lng: '', lat: '', type_id: '', city: '' })
    expect(app.page().find('.city-name').text()).toBe('')
  })

  it('shows two courses per card; "查看其他更多" expands every card and opens nothing', async () => {
    const app = await open()
    // Looks the card up anew on each call, so counts after the click come from the list as
    // rendered then.
    const byName = (name: string) => cards(app).find((c) => c.find('.name').text() === name)!
    expect(byName('博雅钢琴艺术中心').findAll('.course-row')).toHaveLength(2)
    expect(byName('博雅钢琴艺术中心').find('.more').exists()).toBe(false)
    expect(byName('启航少儿英语（西湖校区）').findAll('.course-row')).toHaveLength(2)
    await byName('启航少儿英语（西湖校区）').find('.more').trigger('click')
    expect(byName('启航少儿英语（西湖校区）').findAll('.course-row')).toHaveLength(5)
    // This card was not clicked, yet its third row shows: the expansion is one state shared by the
    // cards.
    expect(byName('码上编程少儿科技学院').findAll('.course-row')).toHaveLength(3)
    expect(app.page().findAll('.more')).toHaveLength(0)
    // The unchanged stack shows that the click on the link did not also open the institution.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organ'])
  })

  it('a course row opens that institution once; so does its head', async () => {
    const app = await open()
    await cards(app)[0].find('.course-row').trigger('click')
    await app.settle()
    // The full stack is compared, so a second detail page pushed by the same click would fail
    // here.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organ', 'pages/organ/organdet'])
    expect(app.top()?.query).toEqual({ id: '3003' })
    navigateBack()
    await app.settle()
    await cards(app)[1].find('.name').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organ', 'pages/organ/organdet'])
    expect(app.top()?.query).toEqual({ id: '3001' })
  })

  it('star rows follow the score exactly', async () => {
    const app = await open()
    // Counts the star pictures of one card. The text "4.0" and the number 4 both give four, while
    // 4.5 gives none and is not rounded either way.
    const stars = (name: string) =>
      cards(app)
        .find((c) => c.find('.name').text() === name)!
        .findAll('[data-image="j6"]')
    expect(stars('博雅钢琴艺术中心')).toHaveLength(4) // "4.0"
    expect(stars('星空美术工作室')).toHaveLength(0) // 4.5
    expect(stars('码上编程少儿科技学院')).toHaveLength(4) // 4
  })

  it('a tab loads its category; coming back reloads with the tab kept and the cards collapsed', async () => {
    const app = await open()
    await tabs(app)[1].trigger('click')
    await app.settle()
    expect(requestsTo(LISTS).at(-1)?.body).toMatchObject({ type: 2, type_id: 1 })
    expect(cards(app).map((c) => c.find('.name').text())).toEqual(['启航少儿英语（西湖校区）'])
    await cards(app)[0].find('.more').trigger('click')
    await tabs(app)[1].trigger('click')
    await app.settle()
    // One load on opening, one for the tab and one for tapping the same tab again: a selected tab
    // still reloads. The return from the detail page makes it four.
    expect(requestsTo(LISTS)).toHaveLength(3)
    navigateTo('/pages/organ/organdet?id=3001')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(requestsTo(LISTS)).toHaveLength(4)
    expect(requestsTo(LISTS).at(-1)?.body).toMatchObject({ type: 2, type_id: 1 })
    expect(tabs(app)[1].classes()).toContain('active')
    expect(cards(app)[0].findAll('.course-row')).toHaveLength(2)
  })

  it('replies that are not lists: the categories or the list say 加载失败 once, in the page; banners just hide', async () => {
    // The code says success but data is an object, so the page has to check the shape and not just
    // the code.
    const notList = (path: string) =>
      server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, data: { text: 'x' } })))
    const refusals = (app: MountedApp) =>
      app
        .page()
        .findAll('[data-test="load-refused"]')
        .map((r) => r.text())

    for (const path of ['/vf/organization/allType', '/vf/organization/lunbo', LISTS]) notList(path)
    const all = await open()
    // Three loads went wrong, yet exactly one refusal block is allowed. Its text is the message
    // 加载失败 joined to the button label 重新加载.
    expect(refusals(all)).toEqual(['加载失败重新加载'])
    expect(all.page().find('.grid').exists()).toBe(false)
    expect(cards(all)).toHaveLength(0)
    expect(all.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(all.page().find('.city-name').text()).toBe('杭州市')

    // Drops the overrides added so far, so that from here on only the list reply is broken.
    server.resetHandlers()
    notList(LISTS)
    const list = await open()
    expect(refusals(list)).toEqual(['加载失败重新加载'])
    expect(tabs(list)).toHaveLength(7)
    // The noimg picture stays away, so a failed load does not look like an empty list.
    expect(list.page().find('[data-image="noimg"]').exists()).toBe(false)

    server.resetHandlers()
    notList('/vf/organization/lunbo')
    const banners = await open()
    expect(refusals(banners)).toEqual([])
    expect(banners.page().findAll('.dot')).toHaveLength(0)
    expect(cards(banners).length).toBeGreaterThan(0)
  })

  it('a refused tab shows its refusal under that tab, not the cards before it; 重新加载 loads that tab', async () => {
    const app = await open()
    // Added after opening, or the first load would use it up. It answers one request only, so 重新加载
    // gets the ordinary reply.
    server.use(http.post(`*${LISTS}`, () => HttpResponse.json({ code: 0, msg: '服务繁忙' }), { once: true }))
    await tap(app, '.tab', '艺术培训')
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('[data-test="load-refused"] .load-text').text()).toBe('服务繁忙')
    expect(app.page().find('.tab.active').text()).toBe('艺术培训')
    await tap(app, '.load-button')
    expect(requestsTo(LISTS).at(-1)?.body).toMatchObject({ type: 2, type_id: 2 })
    expect(cards(app).length).toBeGreaterThan(0)
  })

  it('only the reply of the latest tab is shown', async () => {
    const app = await open()
    // Set up after opening, so the first load is not affected.
    const release = heldList()
    await tabs(app)[1].trigger('click')
    await tabs(app)[2].trigger('click')
    // Both requests are out by now. Settling brings in 列表2 while the reply for tab 1 is still
    // held; release then delivers 列表1 late, and it must not replace the newer list.
    await app.settle()
    release()
    await app.settle()
    expect(cards(app).map((c) => c.find('.name').text())).toEqual(['列表2'])
  })
})

describe('institution home without a session', () => {
  it('opens the sign-in page once; back unsigned leaves the home empty; signed in it loads', async () => {
    const app = await mountApp('/pages/organ/organ')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organ', 'pages/login/login'])
    navigateBack()
    await app.settle()
    // Returning without a session must not open the sign-in page again, or the user could not get
    // out.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organ'])
    expect(cards(app)).toHaveLength(0)
    expect(requestsTo(LISTS)).toHaveLength(0)
    // Back works from the empty home.
    await app.page().find('[data-test="hearder-back"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])

    navigateTo('/pages/organ/organ')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/login/login')
    // The session is put into storage while the sign-in page is in front, so the return alone has
    // to start the load.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    // Counts the whole test: the unsigned visits sent no list request, the signed-in return sent
    // one.
    expect(requestsTo(LISTS)).toHaveLength(1)
    expect(cards(app).length).toBeGreaterThan(0)
  })
})

describe('city picker', () => {
  // Clicking a row selects it without scrolling. The text must match exactly, and settling lets
  // the wheel take the choice before a confirm follows.
  const pick = async (app: MountedApp, name: string) => {
    const row = app
      .page()
      .findAll('.van-picker-column__item')
      .find((r) => r.text() === name)!
    await row.trigger('click')
    await app.settle()
  }

  it('province then city: the city is stored, shown and the list reloads with the selected tab', async () => {
    const app = await open()
    await tabs(app)[2].trigger('click')
    await app.settle()
    await tap(app, '[data-test="city"]')
    // Provinces are asked for with an empty body, cities with the id of the chosen province.
    expect(requestsTo(AREA).map((r) => r.body)).toEqual([{}])
    expect(wheelRows(app).slice(0, 2)).toEqual(['北京市', '天津市'])
    await pick(app, '内蒙古自治区')
    await tap(app, '.van-picker__confirm')
    expect(requestsTo(AREA)[1].body).toEqual({ id: 150000 })
    expect(wheelRows(app).slice(0, 3)).toEqual(['呼和浩特市', '包头市', '乌海市'])
    await pick(app, '乌海市')
    // Taken just before the confirm, so the difference of one below belongs to the city choice
    // alone.
    const before = requestsTo(LISTS).length
    await tap(app, '.van-picker__confirm')
    expect(fakeStorage().get('city')).toBe('乌海市')
    expect(app.page().find('.city-name').text()).toBe('乌海市')
    expect(requestsTo(LISTS)).toHaveLength(before + 1)
    expect(requestsTo(LISTS).at(-1)?.body).toMatchObject({ type: 2, type_id: 2, city: '乌海市' })
    // The popup is still in the page but hidden, hence a check of visibility and not of existence.
    expect(app.page().find('.van-popup').isVisible()).toBe(false)

    // Opening again starts from the provinces: "确定" without scrolling takes the first.
    await tap(app, '[data-test="city"]')
    await tap(app, '.van-picker__confirm')
    // 110000 belongs to 北京市, the first row. Had the earlier choice been kept, 150000 would be sent
    // again.
    expect(requestsTo(AREA).at(-1)?.body).toEqual({ id: 110000 })
  })

  it('"确定" on an empty wheel does nothing; "取消" changes nothing', async () => {
    server.use(
      http.post(`*${AREA}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        // A body without an id gets one province; the follow-up with id 7 gets no cities.
        return HttpResponse.json({ code: 200, data: body.id ? [] : [{ id: 7, name: '无城市省' }] })
      }),
    )
    const app = await open()
    await tap(app, '[data-test="city"]')
    await tap(app, '.van-picker__confirm')
    // A province without cities: an empty second wheel.
    expect(wheelRows(app)).toEqual([])
    const lists = requestsTo(LISTS).length
    await tap(app, '.van-picker__confirm')
    expect(requestsTo(LISTS)).toHaveLength(lists)
    await tap(app, '.van-picker__cancel')
    expect(fakeStorage().get('city')).toBe('杭州市')
    expect(app.page().find('.city-name').text()).toBe('杭州市')
  })

  it('a provinces reply that arrives after the second sheet opened is dropped', async () => {
    // Does nothing until the first provinces request reaches the handler and puts its resolver
    // here.
    let releaseFirst: () => void = () => {}
    let calls = 0
    server.use(
      http.post(`*${AREA}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        // The counter moves only for requests without an id, so just the first provinces request
        // is held; the second opening gets 某省 at once.
        if (!body.id && calls++ === 0) {
          await new Promise<void>((resolve) => (releaseFirst = resolve))
          return HttpResponse.json({ code: 200, data: [{ id: 1, name: '迟到的省' }] })
        }
        return HttpResponse.json({
          code: 200,
          data: body.id ? [{ id: 11, name: '新城市' }] : [{ id: 2, name: '某省' }],
        })
      }),
    )
    const app = await open()
    await tap(app, '[data-test="city"]')
    await tap(app, '.van-picker__cancel')
    await tap(app, '[data-test="city"]')
    await tap(app, '.van-picker__confirm')
    expect(wheelRows(app)).toEqual(['新城市'])
    // The old provinces reply comes in while the city wheel is showing, and must not overwrite its
    // rows.
    releaseFirst()
    await app.settle()
    expect(wheelRows(app)).toEqual(['新城市'])
  })

  it('a refused province step keeps the first sheet as it was', async () => {
    const app = await open()
    await tap(app, '[data-test="city"]')
    // Added once the provinces are on the wheel, so only the request for cities is refused.
    server.use(http.post(`*${AREA}`, () => HttpResponse.json({ code: 0, msg: 'x' })))
    await tap(app, '.van-picker__confirm')
    expect(wheelRows(app)[0]).toBe('北京市')
  })
})

/*
 * Drives the institution application form from opening to submitting: its first requests, the
 * region and business-type wheels, the picture uploads and the submit sequence with its member
 * check. Small helpers tap the mounted page, and the tests read the outcome from recorded
 * requests, toasts and the route stack. The setup before each test makes the normal road succeed,
 * so a test adds only the answer it wants to be different. The helpers settle after a tap; tests
 * about overlapping requests click directly or hold a reply back to keep requests open.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  answerUploadsWithThePicture,
  fakeStorage,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  type MountedApp,
} from '@test/harness'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'

const AREA = '/dz/Index/getArea'
const TYPES = '/vf/organization/getOrganizationType'
const SUBMIT = '/vf/organization/submitApply'
const VIP = '/v1/member/vip'
const UPLOAD = '/v1/header/upload'

beforeAll(async () => {
  await import('./applyorgan.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/organ/applyed', 'pages/login/phone', 'pages/login/login')
  answerUploadsWithThePicture()
  // By default the phone is bound and the submit accepted. Handlers a test adds later are matched
  // before these.
  server.use(
    http.post(`*${VIP}`, () => HttpResponse.json({ code: 200, data: { is_phone: true } })),
    http.post(`*${SUBMIT}`, () => HttpResponse.json({ code: 200, msg: '提交成功，请等待审核' })),
  )
})

const place = { lng: 120.15, lat: 30.27, city: '杭州市' }
/**
 * The argument replaces the whole place, so open({}) gives a signed-in member with neither
 * position nor city, and no default fills the gap.
 */
const open = (extra: Record<string, unknown> = place) =>
  mountApp('/pages/organ/applyorgan', { storage: { ...signedIn(), ...extra } })

async function tap(app: MountedApp, selector: string) {
  await app.page().find(selector).trigger('click')
  await app.settle()
}
const confirm = (app: MountedApp) => tap(app, '.van-picker__confirm')
const cancel = (app: MountedApp) => tap(app, '.van-picker__cancel')
/**
 * Returns the row texts of the wheel in page order, whichever of the two sheets filled it.
 */
const wheelRows = (app: MountedApp) =>
  app
    .page()
    .findAll('.van-picker-column__item')
    .map((r) => r.text())
/**
 * Asks for visibility, not existence, so a sheet that is hidden but still in the page counts as
 * closed.
 */
const sheetShown = (app: MountedApp) => app.page().find('[data-test="wheel-sheet"]').isVisible()
async function pick(app: MountedApp, name: string) {
  const row = app
    .page()
    .findAll('.van-picker-column__item')
    .find((r) => r.text() === name)
  // Throwing matters here: without it a missing name would leave the wheel unturned, and the next
  // confirm would quietly take the first row.
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await app.settle()
}
const address = (app: MountedApp) => app.page().find('[data-test="address"]').text()
const bannerUrls = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="banner"] img.server-picture-img')
    .map((img) => img.attributes('src'))
/**
 * The number at the end makes each picture distinct, so the order of banners can be compared as a
 * list of numbers.
 */
const picture = (n: number) => `data:image/png;base64,UElDJ${n}`
/**
 * Null makes the picker yield no picture; the tests use it both for a cancelled pick and for a
 * failed conversion.
 */
const nextPicture = (n: number | null) => {
  picturePicker.fake().next = n === null ? null : { dataUrl: picture(n) }
}
async function addBanner(app: MountedApp, n: number) {
  // The fake picker must hold its picture before the tap, because the tap is what asks for it.
  nextPicture(n)
  await tap(app, '[data-test="add-banner"]')
}
async function submit(app: MountedApp) {
  await tap(app, '[data-test="submit"]')
}

describe('opening the form', () => {
  it('asks for the provinces and the business types, and reads the launch position once', async () => {
    const app = await open()
    expect(onlyRequest(AREA).body).toEqual({})
    expect(onlyRequest(TYPES).body).toEqual({})
    // Moves the stored position after the opening. The submit must still send 120.15, which shows
    // that the form keeps the position it read when it opened; the city, by contrast, is read at
    // the tap.
    fakeStorage().set('lng', 121.5)
    await submit(app)
    expect(onlyRequest(SUBMIT).body.address_latlng).toBe('120.15,30.27')
  })

  it('marks step 1 of the progress header, its label at full strength', async () => {
    const app = await open()
    const slots = app.page().findAll('.marks .slot')
    // Only the first slot carries the mark, and below only the first label is strong; on the
    // review pages no label is.
    expect(slots.map((s) => s.find('[data-test="current-step"]').exists())).toEqual([true, false, false])
    expect(
      app
        .page()
        .findAll('.label.strong')
        .map((l) => l.text()),
    ).toEqual(['机构信息'])
  })

  it('without a stored position sends ","', async () => {
    const app = await open({})
    await submit(app)
    // Longitude and latitude are joined by a comma, so two missing values leave just the comma.
    expect(onlyRequest(SUBMIT).body).toMatchObject({ address_latlng: ',', city: '' })
  })
})

describe('the region sheet', () => {
  it('walks province, city and district; the names run together and the provinces are asked again', async () => {
    const app = await open()
    await tap(app, '[data-test="address-row"]')
    expect(sheetShown(app)).toBe(true)
    expect(wheelRows(app).slice(0, 2)).toEqual(['北京市', '天津市'])
    await pick(app, '浙江省')
    await confirm(app)
    // Entry 0 is the request made on opening, so the first confirm is entry 1, with the id of the
    // chosen province.
    expect(requestsTo(AREA)[1].body).toEqual({ id: 330000 })
    expect(wheelRows(app)[0]).toBe('杭州市')
    // The wheel is not turned here, so this takes the first row, 杭州市, whose id 330100 is asked for
    // next.
    await confirm(app)
    expect(requestsTo(AREA)[2].body).toEqual({ id: 330100 })
    await pick(app, '西湖区')
    await confirm(app)
    expect(address(app)).toBe('浙江省杭州市西湖区')
    expect(sheetShown(app)).toBe(false)
    // Four requests in all: the opening, the cities, the districts, and the provinces once more
    // after the last choice, so that the next opening starts at the top level.
    expect(requestsTo(AREA)).toHaveLength(4)
    expect(requestsTo(AREA)[3].body).toEqual({})

    await submit(app)
    expect(onlyRequest(SUBMIT).body.address).toBe('浙江省杭州市西湖区')
  })

  it('"确定" on an unturned wheel takes the first row, also after another sheet was used', async () => {
    const app = await open()
    await tap(app, '[data-test="type-row"]')
    // Turning the type wheel first matters: if its position were carried over, the region wheel
    // would not start at its first row.
    await pick(app, '艺术培训')
    await confirm(app)
    await tap(app, '[data-test="address-row"]')
    await confirm(app)
    await confirm(app)
    await confirm(app)
    // Three confirms without turning take the first row of each level: 北京市, then 北京市 as the city,
    // then 东城区.
    expect(address(app)).toBe('北京市北京市东城区')
  })

  it('a refused level keeps the sheet where it was; the next "确定" asks again and each name shows once', async () => {
    let refuse = true
    server.use(
      http.post(`*${AREA}`, async ({ request }) => {
        const body = (await request.json()) as { id?: number }
        // Only the first request for 330000 is refused. The flag is cleared at once, so the retry
        // falls through to the normal answer.
        if (body.id === 330000 && refuse) {
          refuse = false
          return HttpResponse.json({ code: 0, msg: '服务繁忙' })
        }
        return undefined
      }),
    )
    const app = await open()
    await tap(app, '[data-test="address-row"]')
    await pick(app, '浙江省')
    await confirm(app)
    expect(wheelRows(app)).toContain('浙江省')
    // The refused level is not reported by a toast; the sheet simply still shows the provinces.
    expect(ui.fake().toasts).toEqual([])
    await confirm(app)
    // The second confirm repeats the request for the same province, since the first brought no
    // cities.
    expect(requestsTo(AREA).filter((r) => r.body.id === 330000)).toHaveLength(2)
    await confirm(app)
    await confirm(app)
    // 浙江省 appears once although it was confirmed twice, so a name must not be added to the address
    // for a refused try.
    expect(address(app)).toBe('浙江省杭州市上城区')
  })

  it('an empty district list leaves the region unchosen: "确定" does nothing, "取消" closes', async () => {
    server.use(
      http.post(`*${AREA}`, async ({ request }) => {
        const body = (await request.json()) as { id?: number }
        // 110100 is the city reached by confirming the first row twice, so only its district list
        // comes back empty.
        return body.id === 110100 ? HttpResponse.json({ code: 200, data: [] }) : undefined
      }),
    )
    const app = await open()
    await tap(app, '[data-test="address-row"]')
    await confirm(app)
    await confirm(app)
    expect(wheelRows(app)).toEqual([])
    // The count is taken before the confirm on the empty wheel, to prove that this tap sends
    // nothing.
    const asked = requestsTo(AREA).length
    await confirm(app)
    expect(sheetShown(app)).toBe(true)
    expect(requestsTo(AREA)).toHaveLength(asked)
    await cancel(app)
    expect(sheetShown(app)).toBe(false)
    // The province and city already confirmed are dropped: the address changes only when all three
    // levels are chosen.
    expect(address(app)).toBe('请选择(省市区)')
  })

  it('"取消" at a deeper level: the next opening shows the provinces, and never the old rows', async () => {
    let hold: (() => void) | null = null
    let holding = false
    server.use(
      http.post(`*${AREA}`, async ({ request }) => {
        const body = (await request.json()) as { id?: number }
        // Holds back only the request for the provinces, the one without an id, and only once
        // holding is set; the request made on opening has passed by then.
        if (holding && body.id === undefined) await new Promise<void>((resolve) => (hold = resolve))
        return undefined
      }),
    )
    const app = await open()
    await tap(app, '[data-test="address-row"]')
    await confirm(app)
    // Set before the cancel, because the cancel itself asks for the provinces again.
    holding = true
    await cancel(app)
    await tap(app, '[data-test="address-row"]')
    // The provinces are on their way: no city rows meanwhile.
    expect(wheelRows(app)).toEqual([])
    // Cleared before the release, so that no later province request is held. The released handler
    // returns undefined, and the request gets its normal answer.
    holding = false
    ;(hold as (() => void) | null)?.()
    await app.settle()
    expect(wheelRows(app).slice(0, 2)).toEqual(['北京市', '天津市'])
    expect(address(app)).toBe('请选择(省市区)')
  })
})

describe('the business-type sheet', () => {
  it('takes the chosen row; "取消" keeps the choice and asks for the provinces again', async () => {
    const app = await open()
    await tap(app, '[data-test="type-row"]')
    expect(wheelRows(app)).toContain('艺术培训')
    await pick(app, '艺术培训')
    await confirm(app)
    expect(app.page().find('[data-test="type-name"]').text()).toBe('艺术培训')
    // Counted after the first choice, so the comparison below measures only what the cancel
    // causes: one more request for the provinces.
    const asked = requestsTo(AREA).length
    await tap(app, '[data-test="type-row"]')
    await pick(app, '语言培训')
    await cancel(app)
    expect(app.page().find('[data-test="type-name"]').text()).toBe('艺术培训')
    expect(requestsTo(AREA)).toHaveLength(asked + 1)
    await submit(app)
    // The submit carries the id of the confirmed type, not its name and not the 语言培训 row that was
    // turned to and cancelled.
    expect(onlyRequest(SUBMIT).body.type_id).toBe(2)
  })

  it('with no types "确定" changes nothing', async () => {
    // Added before the opening, because the form asks for the types as it opens. The refusal
    // leaves the wheel without a row to confirm.
    server.use(http.post(`*${TYPES}`, () => HttpResponse.json({ code: 0, msg: '稍后再试' })))
    const app = await open()
    await tap(app, '[data-test="type-row"]')
    await confirm(app)
    expect(sheetShown(app)).toBe(true)
    expect(ui.fake().toasts).toEqual([])
  })
})

describe('banners, logo and licence', () => {
  it('adds up to four banners from the album; "删除" brings the add tile back', async () => {
    const app = await open()
    for (const n of [1, 2, 3, 4]) await addBanner(app, n)
    expect(bannerUrls(app)).toEqual([picture(1), picture(2), picture(3), picture(4)])
    expect(picturePicker.fake().picks).toEqual(['album', 'album', 'album', 'album'])
    // The add tile goes away once four banners are shown, so the limit rests on what the page
    // offers to tap.
    expect(app.page().find('[data-test="add-banner"]').exists()).toBe(false)
    // In each banner button 0 is 删除 and button 1 is 重传. Deleting the second of 1, 2, 3, 4 leaves
    // 1, 3, 4.
    await app.page().findAll('[data-test="banner"]')[1].findAll('button')[0].trigger('click')
    await app.settle()
    expect(bannerUrls(app)).toEqual([picture(1), picture(3), picture(4)])
    expect(app.page().find('[data-test="add-banner"]').exists()).toBe(true)
    // Deleting sends no upload, so the count stays at the four pictures added.
    expect(requestsTo(UPLOAD)).toHaveLength(4)
  })

  // A replacement does not keep its place: the first banner is removed and the new one goes to the
  // end, so 1, 2, 3 with 9 becomes 2, 3, 9. Without a successful upload the old list stays whole.
  it.each([
    ['a new picture', 9, null, [2, 3, 9]],
    ['a cancelled pick', null, null, [1, 2, 3]],
    ['a refused upload', 9, '图片过大', [1, 2, 3]],
  ])('"重传" of the first with %s', async (_case, next, refusal, after) => {
    const app = await open()
    for (const n of [1, 2, 3]) await addBanner(app, n)
    // Installed after the three banners are in; earlier, it would refuse those uploads as well.
    if (refusal) server.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ code: 0, msg: refusal })))
    nextPicture(next)
    await app.page().findAll('[data-test="banner"]')[0].findAll('button')[1].trigger('click')
    await app.settle()
    expect(bannerUrls(app)).toEqual(after.map(picture))
    expect(ui.fake().toasts).toEqual(refusal ? [refusal] : [])
  })

  it('uploads in flight are added in the order their replies come, even past four', async () => {
    // Holds one release function per upload, in the order the requests reached the handler.
    const gates: Array<() => void> = []
    server.use(
      http.post(`*${UPLOAD}`, async ({ request }) => {
        const { img } = (await request.json()) as { img: string }
        // Parks the reply until the test calls its gate, which lets all five uploads be open
        // together.
        await new Promise<void>((resolve) => gates.push(resolve))
        // An upload succeeds with code 1, unlike the other answers in these tests, which use 200.
        // Sending the picture back as its own URL makes each banner recognisable.
        return HttpResponse.json({ code: 1, data: { img_url: img } })
      }),
    )
    const app = await open()
    for (const n of [1, 2, 3, 4, 5]) {
      nextPicture(n)
      await app.page().find('[data-test="add-banner"]').trigger('click')
      // The short wait lets this request reach its handler before the next tap, so gates[0]
      // belongs to picture 1 and gates[4] to picture 5. No reply has come yet, so the add tile is
      // still there for the fifth tap.
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    expect(gates).toHaveLength(5)
    // Releases pictures 5, 1, 3, 2, 4 in turn, with a pause after each so that the replies cannot
    // overtake one another. The banners must end up in just that order.
    for (const i of [4, 0, 2, 1, 3]) {
      gates[i]()
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    await app.settle()
    expect(bannerUrls(app)).toEqual([5, 1, 3, 2, 4].map(picture))
  })

  it('the logo and the licence each take the last upload; a failed conversion changes nothing', async () => {
    const app = await open()
    nextPicture(1)
    await tap(app, '[data-test="logo-row"]')
    nextPicture(2)
    await tap(app, '[data-test="logo-row"]')
    // With no picture delivered, the licence must stay unset; the next tap then works as usual.
    nextPicture(null)
    await tap(app, '[data-test="licence"]')
    expect(app.page().find('[data-test="licence-picture"]').exists()).toBe(false)
    nextPicture(3)
    await tap(app, '[data-test="licence"]')
    expect(app.page().find('[data-test="logo"] img.server-picture-img').attributes('src')).toBe(picture(2))
    expect(app.page().find('[data-test="licence-picture"] img.server-picture-img').attributes('src')).toBe(
      picture(3),
    )
    await submit(app)
    // The second logo replaced the first, so only picture 2 is submitted; the logo is a single
    // value, not a list like the banners.
    expect(onlyRequest(SUBMIT).body).toMatchObject({ organization_logo: picture(2), license: picture(3) })
  })
})

describe('submitting', () => {
  // The banner field is one text with the pictures joined by commas; no banners give an empty
  // text, not a missing field.
  it.each([
    [[], ''],
    [[1], picture(1)],
    [[1, 2, 3], [1, 2, 3].map(picture).join(',')],
  ])('with banners %j sends the banner field %j', async (ns, field) => {
    const app = await open()
    for (const n of ns) await addBanner(app, n)
    await submit(app)
    expect(onlyRequest(SUBMIT).body.organization_banner).toBe(field)
  })

  it('sends the ten fields as entered, the city as stored at the tap, and replaces the form', async () => {
    const app = await open()
    await app.page().find('[data-test="name"]').setValue('小蜜蜂美术')
    await app.page().find('[data-test="phone"]').setValue('0571-8888')
    await app.page().find('[data-test="address-info"]').setValue(' 文三路 1 号 ')
    // Changed after the opening, where 杭州市 was stored; the submit must send the new city.
    fakeStorage().set('city', '上海市')
    await submit(app)
    expect(onlyRequest(VIP).body).toEqual({})
    // The form sends what it holds, without trimming or checking: the spaces around the address
    // details stay, and an unchosen region goes out as its placeholder text. Refusing incomplete
    // data is left to the server.
    expect(onlyRequest(SUBMIT).body).toEqual({
      organization_banner: '',
      organization_logo: '',
      organization_name: '小蜜蜂美术',
      address: '请选择(省市区)',
      organization_phone: '0571-8888',
      address_info: ' 文三路 1 号 ',
      address_latlng: '120.15,30.27',
      type_id: '',
      license: '',
      city: '上海市',
    })
    expect(ui.fake().toasts).toEqual(['提交成功，请等待审核'])
    // The result page takes the form's place in the stack, so going back does not return to a form
    // already sent.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/applyed'])
  })

  it('a refusal keeps everything; the next tap runs the whole sequence again with the same banners', async () => {
    server.use(http.post(`*${SUBMIT}`, () => HttpResponse.json({ code: 0, msg: '请上传营业执照' })))
    const app = await open()
    await addBanner(app, 1)
    await addBanner(app, 2)
    await app.page().find('[data-test="name"]').setValue('小蜜蜂美术')
    await submit(app)
    await submit(app)
    expect(ui.fake().toasts).toEqual(['请上传营业执照', '请上传营业执照'])
    // Each tap repeats the member check before the submit; its earlier result is not reused.
    expect(requestsTo(VIP)).toHaveLength(2)
    const [first, second] = requestsTo(SUBMIT).map((r) => r.body)
    // Equal bodies show that building the banner text leaves the list itself unchanged for the
    // next try.
    expect(second).toEqual(first)
    expect(first.organization_banner).toBe(`${picture(1)},${picture(2)}`)
    expect((app.page().find('[data-test="name"]').element as HTMLInputElement).value).toBe('小蜜蜂美术')
    expect(app.top()?.route).toBe('pages/organ/applyorgan')
  })

  it.each([false, 0, undefined])(
    'without a bound phone (is_phone %j) sends nothing and opens the binding',
    async (flag) => {
      // JSON leaves out undefined values, so the last row tests an answer with no is_phone at all;
      // it counts as unbound, like false and 0.
      server.use(http.post(`*${VIP}`, () => HttpResponse.json({ code: 200, data: { is_phone: flag } })))
      const app = await open()
      await submit(app)
      expect(requestsTo(SUBMIT)).toHaveLength(0)
      expect(ui.fake().toasts).toEqual(['请先绑定手机号'])
      expect(app.top()?.route).toBe('pages/login/phone')
    },
  )

  // A check that fails is not the same as an unbound phone: the member gets the reason and stays
  // on the form. A refusal in the body shows the server's own msg, while an HTTP 502 or a broken
  // connection shows the general network text.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '服务器繁忙' }), '服务器繁忙'],
    [
      'answered by an outage page',
      () => new HttpResponse('<h1>502</h1>', { status: 502 }),
      '网络异常，请稍后重试',
    ],
    ['not answered', () => HttpResponse.error(), '网络异常，请稍后重试'],
    [
      'answered without the member',
      () => HttpResponse.json({ code: 200, msg: '', data: null }),
      '会员信息获取失败，请稍后重试',
    ],
  ])('a member check %s says why once, sends nothing and opens no binding', async (_, answer, said) => {
    server.use(http.post(`*${VIP}`, answer))
    const app = await open()
    await submit(app)
    expect(requestsTo(SUBMIT)).toHaveLength(0)
    expect(ui.fake().toasts).toEqual([said])
    expect(app.top()?.route).toBe('pages/organ/applyorgan')
  })

  it.each([
    ['a gateway page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 })],
    ['no network', () => HttpResponse.error()],
  ])(
    'a submit answered with %s says 网络异常，请稍后重试 once and keeps the form for the next tap',
    async (_, answer) => {
      // The once option uses this answer up on the first submit; the second tap then gets the
      // accepting answer from beforeEach.
      server.use(http.post(`*${SUBMIT}`, answer, { once: true }))
      const app = await open()
      await addBanner(app, 1)
      await app.page().find('[data-test="name"]').setValue('小蜜蜂美术')
      await app.page().find('[data-test="phone"]').setValue('0571-8888')
      await submit(app)
      expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试'])
      expect(app.top()?.route).toBe('pages/organ/applyorgan')
      expect((app.page().find('[data-test="name"]').element as HTMLInputElement).value).toBe('小蜜蜂美术')
      expect((app.page().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('0571-8888')
      expect(bannerUrls(app)).toEqual([picture(1)])
      // The button must be free again after the failure, or the retry below could not be tapped.
      expect(app.page().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
      await submit(app)
      const [first, second] = requestsTo(SUBMIT).map((r) => r.body)
      expect(second).toEqual(first)
      expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试', '提交成功，请等待审核'])
      expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/applyed'])
    },
  )

  it('a double tap runs one sequence', async () => {
    const app = await open()
    const button = app.page().find('[data-test="submit"]')
    // Direct clicks, without the settling helper, so that the second can fall within the running
    // sequence.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(requestsTo(VIP)).toHaveLength(1)
    expect(requestsTo(SUBMIT)).toHaveLength(1)
  })
})

describe('the two sheets together', () => {
  it('provinces that arrive while the type sheet is open leave its wheel where it was turned', async () => {
    let release = () => {}
    let holding = false
    server.use(
      http.post(`*${AREA}`, async ({ request }) => {
        const body = (await request.json()) as { id?: number }
        // Catches only a province request made while holding is set and hands its resolver to the
        // test.
        if (holding && body.id === undefined) await new Promise<void>((resolve) => (release = resolve))
        return undefined
      }),
    )
    const app = await open()
    await tap(app, '[data-test="address-row"]')
    holding = true
    // Cancelling the region sheet asks for the provinces again. That reply is held, so it arrives
    // only after the type sheet has been opened and turned.
    await cancel(app)
    await tap(app, '[data-test="type-row"]')
    await pick(app, '艺术培训')
    holding = false
    release()
    await app.settle()
    // Confirms without turning again: if the late provinces had reset the wheel, the choice of
    // 艺术培训 would be lost here.
    await confirm(app)
    expect(app.page().find('[data-test="type-name"]').text()).toBe('艺术培训')
  })
})

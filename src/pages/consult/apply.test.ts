/*
 * Walks through the application to become a consultant: agreements, base information, identity
 * photos, signature and introduction, submission, and the pages for a pending or refused
 * application. The steps share no state but a draft in phone storage, with one entry per answer
 * and one that names the member who owns it. Each step writes its entries as the answers are
 * given, the base information page reads them back as the hub, and `submitApplication` sends them
 * all and clears them. A draft put into storage by a test therefore has to name the signed-in
 * member, or it is removed before a page reads it.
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
  tap,
} from '@test/harness'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import { DRAFT_KEYS, DRAFT_OWNER_KEY } from '@/model/consultApply'
import { submitApplication } from './components/submitApplication'
import { applications } from '../../../demo/handlers/consultApply'

/**
 * Kept without the host: handlers put `*` in front to match any host, while `onlyRequest` and
 * `requestsTo` take the bare path.
 */
const UPLOAD = '/v1/header/upload'
const APPLY = '/vg/consultant/applyConsultant'
const STATUS = '/vg/consultant/isConsultant'
const WITHDRAW = '/vg/consultant/giveUPConsultant'

beforeAll(async () => {
  await Promise.all([import('./askfor.vue'), import('./baseinfo.vue'), import('./identifys.vue')])
})

beforeEach(() => {
  // An upload is answered with the very picture that was sent, so tests can expect the picked
  // `dataUrl` itself as the stored address.
  answerUploadsWithThePicture()
  standInPages('pages/consult/experience', 'pages/personal/personal')
})

/**
 * Read afresh at each call. Messages pile up during a test, so an expected list holds the earlier
 * ones too.
 */
const toasts = () => ui.fake().toasts
const stored = (key: string) => fakeStorage().get(key)
/** A draft of member 2087 with every answer of step 1. */
const stepOne = {
  [DRAFT_OWNER_KEY]: 2087,
  avatarurl: 'https://img.demo/a.png',
  nickname: '林静',
  sex: 2,
  birthday: '1990-05-06',
  idcard_positive: 'https://img.demo/f.png',
  idcard_negative: 'https://img.demo/b.png',
  idcard: 'https://img.demo/h.png',
  synopsis: '国家二级心理咨询师',
}

describe('the entry and the agreements', () => {
  it('shows the application text; goes on only with the tick set, and the links open the two agreements', async () => {
    const app = await mountApp('/pages/consult/askfor', { storage: signedIn() })
    expect(app.text()).toContain('成为天伐罗认证咨询师')
    await tap(app, 'button.apply')
    expect(toasts()).toEqual(['请选择同意咨询协议和知情协议~'])
    // Two taps set the tick and take it off again, so the button must refuse a second time.
    await tap(app, '[data-test="tick"]')
    await tap(app, '[data-test="tick"]')
    await tap(app, 'button.apply')
    expect(toasts()).toEqual(['请选择同意咨询协议和知情协议~', '请选择同意咨询协议和知情协议~'])

    const links = app.page().findAll('.link')
    // The first link opens type 2 and the second type 1; the order on the page is not the order of
    // the numbers.
    await links[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/conrule', query: { type: '2' } })
    expect(app.page().find('.title').text()).toBe('咨询协议')
    const { navigateBack } = await import('@/host/navigation')
    navigateBack()
    await app.settle()
    // Looked up again, because `app.page()` was the agreement page in between.
    await app.page().findAll('.link')[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/consult/conrule', query: { type: '1' } })
    expect(app.page().find('.title').text()).toBe('知情协议')
    navigateBack()
    await app.settle()

    // The tick was off before the agreements were opened, so a single tap turns it on and the
    // button goes through.
    await tap(app, '[data-test="tick"]')
    await tap(app, 'button.apply')
    expect(app.top()?.route).toBe('pages/consult/baseinfo')
  })

  // An empty type leaves the query out altogether. Types 1 and 2 are covered by the links above;
  // here 3 shows its text after one request, while 4 and a missing type show nothing and ask
  // nothing.
  it.each(['3', '4', ''])('the agreement page with type %o shows its block only for 1–3', async (type) => {
    const app = await mountApp(`/pages/consult/conrule${type ? `?type=${type}` : ''}`, {
      storage: signedIn(),
    })
    expect(app.page().find('.title').exists()).toBe(type === '3')
    if (type === '3') expect(app.text()).toContain('平台担保交易')
    expect(requestsTo('/vg/consults/xieyi')).toHaveLength(type === '3' ? 1 : 0)
  })
})

describe('the base information step', () => {
  // The draft is spread last, so a test can also override entries of the sign-in.
  const open = (draft: Record<string, unknown> = {}) =>
    mountApp('/pages/consult/baseinfo', { storage: { ...signedIn(), ...draft } })

  it('writes each answer to the draft with its type when it is given', async () => {
    const app = await open()
    await tap(app, '[data-test="row-avatar"]')
    expect(onlyRequest(UPLOAD).body).toEqual({ img: picturePicker.fake().next!.dataUrl })
    expect(picturePicker.fake().picks).toEqual(['album'])
    expect(stored('avatarurl')).toBe(picturePicker.fake().next!.dataUrl)

    const input = app.page().find('input.input')
    await input.setValue('林静')
    // Typing alone stores nothing; the nickname goes into the draft when the field loses focus.
    expect(stored('nickname')).toBeUndefined()
    await input.trigger('blur')
    expect(stored('nickname')).toBe('林静')

    await app.page().findAll('.segment')[1].trigger('click')
    // The second segment is stored as the number 2, not as its label or as text.
    expect(stored('sex')).toBe(2)
    expect(app.page().find('.segment.on').text()).toBe('女')

    await tap(app, '[data-test="row-address"]')
    await app.page().findAll('.region')[2].trigger('click')
    await app.settle()
    // A region takes two entries, the number for the server and the name for the row. The third
    // region in the sheet is 44, 广东省.
    expect([stored('address'), stored('addressname')]).toEqual([44, '广东省'])
    expect(app.page().find('[data-test="row-address"]').text()).toContain('广东省')
    expect(app.page().find('[data-test="region-sheet"]').exists()).toBe(false)

    // The picker is confirmed without choosing a date, so only the form of the stored date is
    // checked, and that the row shows the same one.
    await tap(app, '[data-test="row-birthday"]')
    await app
      .page()
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await app.settle()
    expect(stored('birthday')).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(app.page().find('[data-test="row-birthday"]').text()).toContain(String(stored('birthday')))

    await tap(app, '[data-test="row-diploma"]')
    expect(stored('diploma')).toBe(picturePicker.fake().next!.dataUrl)
  })

  it('a refused upload (code 200 included) shows its msg and stores nothing; the last reply wins', async () => {
    // For uploads 1 is the code of success. A reply with 200 counts as refused even though it
    // brings an `img_url`, and that address must not reach the draft.
    server.use(
      http.post(`*${UPLOAD}`, () =>
        HttpResponse.json({ code: 200, msg: '图片过大', data: { img_url: 'x' } }),
      ),
    )
    const app = await open()
    await tap(app, '[data-test="row-avatar"]')
    expect(toasts()).toEqual(['图片过大'])
    expect(stored('avatarurl')).toBeUndefined()
    expect(app.page().find('[data-test="row-avatar"] img').exists()).toBe(false)

    // Two taps in flight: the first reply comes last and decides.
    let n = 0
    // Each upload parks here until the test releases it, so the test decides the order of the
    // replies. The index is the order of arrival.
    const gates: (() => void)[] = []
    server.use(
      http.post(`*${UPLOAD}`, async () => {
        // Numbered on arrival, before the wait, so 1.png belongs to the first tap whenever its
        // reply is released.
        const url = `https://img.demo/${++n}.png`
        await new Promise<void>((resolve) => gates.push(resolve))
        return HttpResponse.json({ code: 1, msg: 'ok', data: { img_url: url } })
      }),
    )
    const row = app.page().find('[data-test="row-avatar"]')
    await row.trigger('click')
    await row.trigger('click')
    // Gives both requests time to arrive; before that `gates[1]` does not exist.
    await new Promise((r) => setTimeout(r, 30))
    gates[1]()
    // Lets the page take in the second reply first, so that the first one is truly the last to
    // come.
    await new Promise((r) => setTimeout(r, 30))
    gates[0]()
    await app.settle()
    // The page follows the order of the replies, not of the taps: 2.png was shown for a moment and
    // 1.png replaced it.
    expect(stored('avatarurl')).toBe('https://img.demo/1.png')
    expect(app.page().find('[data-test="row-avatar"] img').attributes('src')).toBe('https://img.demo/1.png')
  })

  it('shows a complete draft and goes on to step 2 at once', async () => {
    // `stepOne` already names member 2087 as the owner, so the draft survives the check on
    // opening.
    const app = await open({
      ...stepOne,
      autograph: '用心倾听',
      voice_duration: 12,
      address: 11,
      addressname: '北京市',
    })
    expect(app.page().find('input.input').element).toHaveProperty('value', '林静')
    expect(app.page().find('[data-test="row-identity"]').text()).toContain('已上传')
    expect(app.page().find('[data-test="row-autograph"]').text()).toContain('已填写')
    expect(app.page().find('[data-test="row-voice"]').text()).toContain('已上传')
    expect(app.page().find('[data-test="row-address"]').text()).toContain('北京市')
    await tap(app, 'button.next')
    expect(toasts()).toEqual([])
    expect(app.top()?.route).toBe('pages/consult/experience')
  })

  // These are the answers the step cannot do without. Signature, voice and address are not among
  // them: `stepOne` lacks all three and still gets through in the next test.
  it.each([
    ['avatarurl', '请上传头像~'],
    ['nickname', '请输入昵称~'],
    ['sex', '请选择性别'],
    ['birthday', '请选择出生日期'],
    ['idcard', '身份认证不完整~'],
    ['synopsis', '请完善个人简介~'],
  ])('"下一步" without %s toasts %s and stays', async (missing, toast) => {
    // The undefined value overrides the entry from `stepOne`. Everything else is complete, so
    // exactly one message is expected.
    const app = await open({ ...stepOne, [missing]: undefined })
    if (missing === 'idcard') expect(app.page().find('[data-test="row-identity"]').text()).toContain('请认证')
    await tap(app, 'button.next')
    expect(toasts()).toEqual([toast])
    expect(app.top()?.route).toBe('pages/consult/baseinfo')
  })

  it('a nickname typed but not yet left counts for "下一步"; a 0 s voice shows nothing', async () => {
    // A duration of 0 is present in storage but counts as no recording, so the row must not claim
    // an upload.
    const app = await open({ ...stepOne, nickname: undefined, voice_duration: 0 })
    expect(app.page().find('[data-test="row-voice"]').text()).not.toContain('已上传')
    // Sets the text without a blur, so nothing has been written to the draft when the button is
    // tapped. The button has to take the typed text itself.
    await app.page().find('input.input').setValue('新昵称')
    await tap(app, 'button.next')
    expect(app.top()?.route).toBe('pages/consult/experience')
  })

  it('a new hub copy shows the new answer while the older copy keeps its own', async () => {
    await import('./setself2.vue')
    const app = await open(stepOne)
    await tap(app, '[data-test="row-autograph"]')
    await app.page().find('textarea').setValue('用心倾听')
    await tap(app, 'button.submit')
    // Submitting the signature opens the hub anew on top of the stack instead of going back, so
    // two copies of it exist at once.
    expect(app.routes().slice(-3)).toEqual([
      'pages/consult/baseinfo',
      'pages/consult/setself2',
      'pages/consult/baseinfo',
    ])
    expect(stored('autograph')).toBe('用心倾听')
    // Searched in the whole app and not in `app.page()`, which would give the top copy alone. The
    // copies come bottom first: the older one read the draft before the signature was written.
    const copies = app.wrapper.findAll('[data-route="pages/consult/baseinfo"] [data-test="row-autograph"]')
    expect(copies.map((row) => row.text().includes('已填写'))).toEqual([false, true])
  })
})

describe('one member’s draft is never shown to another', () => {
  it.each([
    ['a draft of another member', { [DRAFT_OWNER_KEY]: 3001 }],
    ['a draft that names no member', { [DRAFT_OWNER_KEY]: undefined }],
  ])('%s is removed before the wizard reads it', async (_, owner) => {
    // `owner` is spread after `stepOne` to replace its owner entry. The added `industry` belongs
    // to a later step, which shows that the whole draft is removed and not just the answers of
    // this page.
    const app = await mountApp('/pages/consult/baseinfo', {
      storage: { ...signedIn(2087), ...stepOne, ...owner, industry: '[]' },
    })
    expect(app.page().find('input.input').element).toHaveProperty('value', '')
    expect(app.page().find('[data-test="row-identity"]').text()).toContain('请认证')
    for (const key of DRAFT_KEYS) expect(stored(key)).toBeUndefined()
    // After the removal the draft belongs to the member now signed in, so their new answers are
    // kept next time.
    expect(stored(DRAFT_OWNER_KEY)).toBe(2087)
  })

  it('the owner’s own draft stays after signing out and in again', async () => {
    const app = await mountApp('/pages/consult/baseinfo', { storage: { ...signedIn(2087), ...stepOne } })
    expect(app.page().find('input.input').element).toHaveProperty('value', '林静')
  })
})

describe('the identity step', () => {
  it('writes each photo at its success, tests in order, and a tap on a photo replaces it', async () => {
    const app = await mountApp('/pages/consult/identifys', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('身份证明')
    // The three submits show that one missing photo is reported at a time: front, then back, then
    // the one held in hand.
    await tap(app, 'button.submit')
    await tap(app, '[data-test="tile-idcard_positive"] .icon')
    await tap(app, 'button.submit')
    await tap(app, '[data-test="tile-idcard_negative"] .icon')
    await tap(app, 'button.submit')
    expect(toasts()).toEqual(['请上传身份证正面~', '请上传身份证反面~', '请上传手持身份证照片~'])
    expect(stored('idcard_positive')).toMatch(/^data:image/)
    // Each photo is stored as soon as its own upload succeeds, so two are in the draft while the
    // third is still missing.
    expect(stored('idcard')).toBeUndefined()

    // A different picture for the next pick; with the same one, a replaced photo would look no
    // different from an untouched one.
    picturePicker.fake().next = { dataUrl: 'data:image/png;base64,AAAA' }
    await tap(app, '[data-test="tile-idcard_positive"] .photo')
    expect(stored('idcard_positive')).toBe('data:image/png;base64,AAAA')
    // An empty tile is tapped on its icon, a filled one on its photo.
    await tap(app, '[data-test="tile-idcard"] .icon')
    await tap(app, 'button.submit')
    expect(app.top()?.route).toBe('pages/consult/baseinfo')
    expect(app.page().find('[data-test="row-identity"]').text()).toContain('已上传')
  })
})

describe('the signature and introduction steps', () => {
  it.each([
    ['setself2', 'autograph', '请输入您的个性签名~'],
    ['setself3', 'synopsis', '请输入您的个人简介~'],
  ])('%s: counter, the 500 limit, an empty text refused, stored as typed', async (page, key, toast) => {
    await (page === 'setself2' ? import('./setself2.vue') : import('./setself3.vue'))
    // Starts with a text of one character, hence 1/500 below. The owner entry is needed, or the
    // old text would be gone before the page opens.
    const app = await mountApp(`/pages/consult/${page}`, {
      storage: { ...signedIn(), [DRAFT_OWNER_KEY]: 2087, [key]: '旧' },
    })
    expect(app.page().find('[data-test="counter"]').text()).toBe('1/500')
    const area = app.page().find('textarea')
    await area.setValue('')
    await tap(app, 'button.submit')
    expect(toasts()).toEqual([toast])
    // Refusing the empty text leaves the earlier one in the draft.
    expect(stored(key)).toBe('旧')

    // 520 characters are cut to 500, and the counter shows the length after the cut.
    await area.setValue('字'.repeat(520))
    expect(app.page().find('[data-test="counter"]').text()).toBe('500/500')
    await area.setValue('  <b>多行</b>\n ')
    // Spaces, tags and the line break all count: 2 + 3 + 2 + 4 + 1 + 1 = 13.
    expect(app.page().find('[data-test="counter"]').text()).toBe('13/500')
    await tap(app, 'button.submit')
    // Stored exactly as typed, neither trimmed nor escaped.
    expect(stored(key)).toBe('  <b>多行</b>\n ')
    expect(app.top()?.route).toBe('pages/consult/baseinfo')
  })
})

describe('the submission', () => {
  // A draft with the later steps filled in as well. The work experience is kept as JSON text while
  // the tags are plain arrays, and there is no address.
  const whole = {
    ...stepOne,
    family: '已婚',
    education: '硕士',
    industry_id: 12,
    industry_name: '心理咨询',
    industry: JSON.stringify([
      { industry_start_time: '2015-01', industry_end_time: '2020-01', introduce: '医院心理科' },
    ]),
    topic_tag: [3, 1],
    appeal: [7],
    banner_type_id: 5,
    banner_type_name: '婚姻家庭',
  }

  it('sends the draft, shows "提交成功", switches to the personal tab and removes all 23 entries', async () => {
    // `submitApplication` is called directly, not through a button, but the app has to be mounted
    // for its message and the change of page.
    const app = await mountApp('/pages/consult/askfor', { storage: { ...signedIn(), ...whole } })
    expect(await submitApplication()).toBe(true)
    await app.settle()
    const body = onlyRequest(APPLY).body
    // The missing address is sent as empty text, the work experience is parsed into a list, and
    // the member comes from the sign-in. `toMatchObject` leaves the other fields of the body open.
    expect(body).toMatchObject({
      member_id: 2087,
      topic_tag: [3, 1],
      address: '',
      industry: [{ introduce: '医院心理科' }],
    })
    // The name of the industry serves the display and stays behind.
    expect(body).not.toHaveProperty('industry_name')
    expect(toasts()).toEqual(['提交成功'])
    // Switching to a tab clears the stack, so no page of the wizard is left to go back to.
    expect(app.routes()).toEqual(['pages/personal/personal'])
    for (const key of DRAFT_KEYS) expect(stored(key)).toBeUndefined()
    expect(applications.byMember[2087]).toBeDefined()
  })

  it('a refusal shows its msg and keeps every answer', async () => {
    // With code 0 the draft must stay untouched, so the member can correct it and send it again.
    server.use(http.post(`*${APPLY}`, () => HttpResponse.json({ code: 0, msg: '资料不完整' })))
    await mountApp('/pages/consult/askfor', { storage: { ...signedIn(), ...whole } })
    expect(await submitApplication()).toBe(false)
    expect(toasts()).toEqual(['资料不完整'])
    expect(stored('industry')).toBe(whole.industry)
    expect(stored('topic_tag')).toEqual([3, 1])
  })

  // One case has a token but no user record, so there is no member to apply for. In the other `[{`
  // cannot be parsed as JSON. Both end before the request, with false and without a message.
  it.each([
    ['no user record', { TOKEN: 'demo-token' }, whole],
    ['an unreadable work experience list', signedIn(), { ...whole, industry: '[{' }],
  ])('sends nothing with %s', async (_, login, draft) => {
    await mountApp('/pages/consult/askfor', { storage: { ...login, ...draft } })
    expect(await submitApplication()).toBe(false)
    expect(requestsTo(APPLY)).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})

describe('the review pages', () => {
  it('the in-review page shows its texts and asks nothing', async () => {
    await import('./askfored.vue')
    const app = await mountApp('/pages/consult/askfored', { storage: signedIn() })
    expect(app.text()).toContain('资料审核中')
    expect(app.text()).toContain('平台将于3日内完成资料审核，并将审核结果以短信形式通知您！')
    // In review every stage is shown as reached; the page knows this without asking for the
    // status.
    expect(app.page().findAll('.stage.dim')).toHaveLength(0)
    expect(requestsTo(STATUS)).toHaveLength(0)
  })

  it('the refused page shows the reason whatever the status, and both buttons withdraw', async () => {
    await import('./askforerror.vue')
    // Status 0 comes together with a reason. The page must show the reason without first looking
    // at the status.
    server.use(
      http.post(`*${STATUS}`, () =>
        HttpResponse.json({ code: 200, data: { status: 0, option: '照片模糊' } }),
      ),
    )
    // Puts an application in place for the demo handler, so that the withdrawal at the end has
    // something to remove.
    applications.byMember[2087] = { body: {}, at: Date.now(), round: 1 }
    const app = await mountApp('/pages/consult/askforerror', { storage: signedIn() })
    expect(onlyRequest(STATUS).body).toEqual({ member_id: 2087 })
    expect(app.page().find('[data-test="reason"]').text()).toBe('原因：照片模糊')
    expect(app.text()).toContain('资料审核失败')

    // Refuses the first withdrawal only; the second reaches the demo handler.
    server.use(
      http.post(`*${WITHDRAW}`, () => HttpResponse.json({ code: 0, msg: '稍后再试' }), { once: true }),
    )
    await tap(app, 'button.filled')
    expect(toasts()).toEqual(['稍后再试'])
    // A refused withdrawal keeps the member on the page, where the other button can be tried.
    expect(app.top()?.route).toBe('pages/consult/askforerror')
    await tap(app, 'button.outlined')
    expect(requestsTo(WITHDRAW).map((r) => r.body)).toEqual([{ member_id: 2087 }, { member_id: 2087 }])
    expect(toasts()).toEqual(['稍后再试', '已放弃申请'])
    expect(app.routes()).toEqual(['pages/personal/personal'])
    expect(applications.byMember[2087]).toBeUndefined()
  })

  // The label stays without a reason after it, and the server's `msg` is not shown as a message.
  it('a refused reason request leaves "原因：" alone', async () => {
    await import('./askforerror.vue')
    server.use(http.post(`*${STATUS}`, () => HttpResponse.json({ code: 500, msg: 'x' })))
    const app = await mountApp('/pages/consult/askforerror', { storage: signedIn() })
    expect(app.page().find('[data-test="reason"]').text()).toBe('原因：')
    expect(toasts()).toEqual([])
  })
})

describe('a full phone storage', () => {
  it('says so and keeps the picture on the page when the draft cannot take it', async () => {
    const app = await mountApp('/pages/consult/identifys', { storage: signedIn() })
    const store = fakeStorage()
    // Bound to the store, because the replacement below calls it as a plain function and `this`
    // would be lost.
    const set = store.set.bind(store)
    store.set = (key, value) => {
      // Fails for one key alone, with the error name browsers use when storage is full; the other
      // entries are written as usual.
      if (key === 'idcard') throw new DOMException('quota', 'QuotaExceededError')
      set(key, value)
    }
    await tap(app, '[data-test="tile-idcard"] .icon')
    expect(toasts()).toEqual(['手机存储空间不足，请换一张较小的图片'])
    // The upload itself succeeded, so the picture stays in view although the draft did not take
    // it.
    expect(app.page().find('[data-test="tile-idcard"] .photo').exists()).toBe(true)
  })
})

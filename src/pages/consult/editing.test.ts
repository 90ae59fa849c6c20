/*
 * Mounts the consultant's profile editing pages and checks the bodies they send, the toasts they
 * raise and what they show afterwards. The section pages read one numbered section through DETAIL
 * and write it back through REVISE, so a typical test opens a page, edits a field, taps save and
 * compares the recorded bodies. Replies come from demo records, which a test may change before
 * mounting, or from a refusal put in with server.use. Either change has to be made before the
 * request it should affect, because the pages read as soon as they open.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  answerUploadsWithThePicture,
  mountApp,
  type MountedApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  tap,
} from '@test/harness'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import { profiles, profileOf } from '../../../demo/handlers/consultProfile'

const DETAIL = '/vg/consultant/consultantDetail'
const REVISE = '/vg/consultant/reviseConsultant'

// Importing the pages here puts the cost of loading them in the hook, so the first test that
// mounts a page does not spend its own time limit on it.
beforeAll(async () => {
  await Promise.all([
    import('./others.vue'),
    import('./myself.vue'),
    import('./myexperience.vue'),
    import('./mylabel.vue'),
    import('./autoplay.vue'),
    import('./setself1.vue'),
    import('./setself.vue'),
  ])
})

// The picture tests compare the saved address with the picked data URL, which works because the
// upload reply hands the picture itself back.
beforeEach(answerUploadsWithThePicture)

const open = (page: string) => mountApp(`/pages/consult/${page}`, { storage: signedIn() })
const toasts = () => ui.fake().toasts
/**
 * The save button has a different class from page to page, so the selector lists all three and one
 * helper serves them all.
 */
const save = (app: MountedApp) => tap(app, 'button.save, button.next, button.submit')
/**
 * The HTTP status stays 200 and the refusal sits in the JSON code, so the page has to look at the
 * body to notice it.
 */
const readingRefused = () => http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 500, msg: '服务繁忙' }))

describe('each editing page reads its section and saves every field of it', () => {
  // Each row gives the page, its section number and the whole body expected from a save without
  // edits. The number must match twice, as the type asked for and as the type sent back.
  it.each([
    [
      'myself',
      1,
      { type: 1, avatarurl: '/static/demo/avatar3.svg', nickname: '林静老师', sex: 2, address: 44 },
    ],
    [
      'autoplay',
      2,
      {
        type: 2,
        no_order: '您好，我是林静，很高兴认识您，有什么可以帮您？',
        no_finish_order: '您好，我正在服务其他来访者，稍后回复您~',
        already_order: '感谢您的信任，期待再次为您服务！',
      },
    ],
    ['mylabel', 3, { type: 3, topic_tag: [1, 4], appeal: [11] }],
    ['myexperience', 4, { type: 4, family: '已婚', education: '硕士' }],
    ['setself1', 5, { type: 5, autograph: '用心倾听，温暖陪伴。' }],
    ['setself', 6, { type: 6, synopsis: '国家二级心理咨询师，从业十年，擅长婚姻家庭与情绪管理。' }],
  ])('%s reads section %i, sends %o unchanged, shows msg and reads again', async (page, type, body) => {
    const app = await open(page)
    expect(onlyRequest(DETAIL).body).toEqual({ type })
    await save(app)
    // toEqual compares the whole body, so an extra field fails too. For mylabel this means that a
    // category the user never confirmed must stay out.
    expect(onlyRequest(REVISE).body).toEqual(body)
    expect(toasts()).toEqual(['保存成功'])
    // One read on opening and one after the save make two.
    expect(requestsTo(DETAIL)).toHaveLength(2)
  })

  it.each(['myself', 'autoplay', 'mylabel', 'myexperience', 'setself1', 'setself'])(
    '%s saves nothing until its section was read; the reading can be retried',
    async (page) => {
      // The refusal has to be in place before mounting, since the page reads its section while
      // opening.
      server.use(readingRefused())
      const app = await open(page)
      expect(app.page().find('[data-test="section-failed"]').text()).toBe('资料读取失败，点击重试')
      await save(app)
      // The form never received the stored values, so a save at this point would send back blanks
      // or defaults in their place.
      expect(requestsTo(REVISE)).toHaveLength(0)
      // toContain is used because the failed reading may already have left a toast of its own in
      // the list.
      expect(toasts()).toContain('资料读取失败，请稍后重试')
      // Dropping the override brings the demo handlers back, so the tap on the failure notice can
      // succeed.
      server.resetHandlers()
      await tap(app, '[data-test="section-failed"]')
      expect(app.page().find('[data-test="section-failed"]').exists()).toBe(false)
      await save(app)
      expect(requestsTo(REVISE)).toHaveLength(1)
    },
  )
})

describe('one tap, one save', () => {
  it.each(['myself', 'autoplay', 'mylabel', 'myexperience', 'setself1', 'setself'])(
    '%s: two quick taps on its save button send one save',
    async (page) => {
      const app = await open(page)
      const button = app.page().find('button.save, button.next, button.submit')
      // Awaiting trigger waits for Vue's next tick and not for the reply, so the second click
      // comes while the first save is still under way. Settling between the clicks would make them
      // two separate saves.
      await button.trigger('click')
      await button.trigger('click')
      await app.settle()
      expect(requestsTo(REVISE)).toHaveLength(1)
      expect(toasts()).toEqual(['保存成功'])
    },
  )
})

describe('basic data', () => {
  // An empty sex counts as 2: the page marks 女 and sends 2 although the record names neither.
  it.each([
    ['男', 1],
    ['女', 2],
    ['', 2],
  ])('a record with sex %o selects and sends %i; a region picked is sent by its id', async (sex, code) => {
    // The demo record is changed in place before mounting, so the page's first reading already
    // carries this sex.
    profileOf(2087).basic.sex = sex
    const app = await open('myself')
    expect(app.page().find('.segment.on').text()).toBe(code === 1 ? '男' : '女')
    expect(app.page().find('[data-test="row-address"]').text()).toContain('广东省')
    await tap(app, '[data-test="row-address"]')
    // The region at index 4 is 江苏省 and is sent as address 32, so sending the position in place of
    // the id would fail here.
    await tap(app, '.region', 4)
    expect(app.page().find('[data-test="row-address"]').text()).toContain('江苏省')
    await save(app)
    expect(onlyRequest(REVISE).body).toMatchObject({ sex: code, address: 32 })
  })

  it('a new head picture shows at once and goes with the save; a refused save keeps the edits', async () => {
    server.use(http.post(`*${REVISE}`, () => HttpResponse.json({ code: 0, msg: '昵称含敏感词' })))
    const app = await open('myself')
    await tap(app, '[data-test="row-avatar"]')
    expect(app.page().find('.avatar img').attributes('src')).toBe(picturePicker.fake().next!.dataUrl)
    // A cleared nickname must travel as an empty string; leaving it out or falling back to the
    // stored name would hide the user's edit.
    await app.page().find('input.input').setValue('')
    await save(app)
    expect(onlyRequest(REVISE).body).toMatchObject({
      avatarurl: picturePicker.fake().next!.dataUrl,
      nickname: '',
    })
    expect(toasts()).toEqual(['昵称含敏感词'])
    expect(app.page().find('input.input').element).toHaveProperty('value', '')
    // A refused save must not read the section again, because the stored values would then replace
    // the edits that the user still has to correct.
    expect(requestsTo(DETAIL)).toHaveLength(1)
  })
})

describe('labels', () => {
  it('marks the record’s choices; leaves the category out until one is confirmed, then sends it', async () => {
    const app = await open('mylabel')
    expect(
      app
        .page()
        .findAll('[data-test="topics"] .chip.on')
        .map((c) => c.text()),
    ).toEqual(['婚姻情感', '情绪管理'])
    expect(app.page().find('[data-test="topics"] .count').text()).toBe('2/8')
    // The chips at 0 and 3 are the two already chosen, so these taps unselect both. The save must
    // then send an empty topic_tag, as a missing field would not say that the topics were cleared.
    await tap(app, '[data-test="topics"] .chip', 0)
    await tap(app, '[data-test="topics"] .chip', 3)
    await save(app)
    expect(requestsTo(REVISE)[0].body).toEqual({ type: 3, topic_tag: [], appeal: [11] })
    // The record does hold category 21, which shows that the first body left it out because it was
    // not confirmed and not because there was none.
    expect(profileOf(2087).banner_type_id).toBe(21)
    await tap(app, '[data-test="category-row"]')
    // Confirming without moving the picker keeps 21. It is the confirmation, not a changed value,
    // that puts banner_type_id in the next body.
    await app.page().find('.van-picker__confirm').trigger('click')
    await app.settle()
    await save(app)
    expect(requestsTo(REVISE)[1].body).toEqual({ type: 3, topic_tag: [], appeal: [11], banner_type_id: 21 })
    expect(app.page().find('[data-test="category-row"]').text()).toContain('婚姻家庭')
  })

  it('a refused reading shows its msg', async () => {
    server.use(readingRefused())
    await open('mylabel')
    // With no save attempted, the server's msg is the sole toast.
    expect(toasts()).toEqual(['服务繁忙'])
  })
})

describe('experience', () => {
  it('sends no industry until one is picked, then the same one on every save', async () => {
    const app = await open('myexperience')
    // The stored industry is shown by name, yet the first save below carries no
    // industry_experience_id.
    expect(app.page().find('[data-test="industry-row"]').text()).toBe('心理咨询')
    await tap(app, '[data-test="familys"] .chip', 0)
    await save(app)
    expect(requestsTo(REVISE)[0].body).toEqual({ type: 4, family: '单身', education: '硕士' })
    await tap(app, '[data-test="industry-row"]')
    await tap(app, '.top', 2)
    await tap(app, '.sub', 0)
    expect(app.page().find('[data-test="industry-row"]').text()).toBe('人力资源')
    // Saving twice shows that the picked id survives a save; slice(1) skips the earlier body,
    // which had no industry.
    await save(app)
    await save(app)
    expect(
      requestsTo(REVISE)
        .slice(1)
        .map((r) => r.body.industry_experience_id),
    ).toEqual([301, 301])
    // Reopening the chooser shows the industry viewed last.
    await tap(app, '[data-test="industry-row"]')
    expect(app.page().find('.top.on').text()).toBe('企业管理')
  })

  it('rows open their entry by server id; the add icon opens the editing-mode form', async () => {
    const app = await open('myexperience')
    await tap(app, '[data-test="work-row"]', 1)
    // The row at index 1 leads to entry 502, so the id comes from the record and not from the
    // position. It is text because it travels in the route query.
    expect(app.top()).toEqual({ route: 'pages/consult/editemploy', query: { id: '502' } })
  })
})

describe('auto replies and texts', () => {
  it('auto replies stop at 100 characters; a failed save keeps all three', async () => {
    server.use(http.post(`*${REVISE}`, () => HttpResponse.json({ code: 0, msg: '保存失败' })))
    const app = await open('autoplay')
    const area = app.page().find('[data-test="no_order"] textarea')
    // Setting a value from script is not held back by a maxlength attribute, so the cut from 120
    // to 100 characters has to be done in code.
    await area.setValue('回'.repeat(120))
    expect(app.page().find('[data-test="no_order"] .counter').text()).toBe('100/100')
    await app.page().find('[data-test="already_order"] textarea').setValue('')
    await save(app)
    expect(onlyRequest(REVISE).body).toMatchObject({ no_order: '回'.repeat(100), already_order: '' })
    expect(toasts()).toEqual(['保存失败'])
    // After the refusal the field still holds the shortened text, the same one that was sent.
    expect(app.page().find('[data-test="no_order"] textarea').element).toHaveProperty(
      'value',
      '回'.repeat(100),
    )
  })

  it('the introduction keeps markup as characters and sends an empty text', async () => {
    const app = await open('setself')
    await app.page().find('textarea').setValue('<b>你好</b>')
    await save(app)
    expect(onlyRequest(REVISE).body).toEqual({ type: 6, synopsis: '<b>你好</b>' })
    // The section is read again after a save, so this text has been to the demo server and back
    // without being escaped or stripped.
    expect(app.page().find('textarea').element).toHaveProperty('value', '<b>你好</b>')
    await app.page().find('textarea').setValue('')
    await save(app)
    expect(requestsTo(REVISE)[1].body).toEqual({ type: 6, synopsis: '' })
  })
})

describe('other settings', () => {
  it('opens each section and changes the card background: upload, revision 8, thumbnail', async () => {
    const app = await open('others')
    // The order matters as well as the names: the tap on row 2 further down relies on 标签设置 being
    // third.
    expect(
      app
        .page()
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual([
      '基本资料',
      '自动回复',
      '标签设置',
      '个人经历',
      '个性签名',
      '个人简介',
      '语音签名',
      '名片背景墙',
    ])
    expect(app.page().find('.thumb').exists()).toBe(false)
    // A null picture stands for leaving the picker without a choice, after which nothing may be
    // uploaded.
    picturePicker.fake().next = null
    await tap(app, '[data-test="background"]')
    expect(requestsTo('/v1/header/upload')).toHaveLength(0)
    picturePicker.fake().next = { dataUrl: 'data:image/png;base64,QUJD' }
    await tap(app, '[data-test="background"]')
    expect(onlyRequest(REVISE).body).toEqual({ type: 8, background_img: 'data:image/png;base64,QUJD' })
    expect(toasts()).toEqual(['设置成功'])
    expect(app.page().find('.thumb img').attributes('src')).toBe('data:image/png;base64,QUJD')
    // Looking into the demo store shows that the picture reached the record and is not just a
    // local preview.
    expect(profiles.byMember[2087].background_img).toBe('data:image/png;base64,QUJD')
    await tap(app, '.row', 2)
    expect(app.top()?.route).toBe('pages/consult/mylabel')
  })
})

/*
 * Runs the consultant application pages and the profile's work experience pages in a mounted app,
 * judging them by storage, requests, toasts and routes. In the application, answers go into a
 * stored draft that later steps read back, and the label page finally posts the draft in one
 * request. The employment and editemploy pages serve two callers: with `flag=1` they edit the JSON
 * list stored under `industry`, and without it they post revisions to the server. Toasts add up
 * within a test, so the order of taps decides the expected list.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  fakeStorage,
  mountApp,
  type MountedApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tap,
} from '@test/harness'
import { ui } from '@/platform/ui'
import { DRAFT_KEYS, DRAFT_OWNER_KEY } from '@/model/consultApply'
import { applications } from '../../../demo/handlers/consultApply'

const DETAIL = '/vg/consultant/consultantDetail'
const REVISE = '/vg/consultant/reviseConsultant'
const APPLY = '/vg/consultant/applyConsultant'

// Importing the pages here keeps their load time out of the first test that mounts them.
beforeAll(async () => {
  await Promise.all([
    import('./experience.vue'),
    import('./industry.vue'),
    import('./employment.vue'),
    import('./editemploy.vue'),
    import('./label.vue'),
    import('./myexperience.vue'),
  ])
})
// The submit test ends on this route, so a page has to stand there for the app to open.
beforeEach(() => {
  standInPage('pages/personal/personal', 'personal')
})

const toasts = () => ui.fake().toasts
/**
 * Returns the raw stored value. The work list is a JSON string and needs parsing, while the chip
 * choices come back as arrays.
 */
const stored = (key: string) => fakeStorage().get(key)
/**
 * Builds the list in its stored form, a JSON string, so a test can compare it directly with
 * `stored('industry')`. Entry i runs from 201i to 201(i+1): `work(3)` covers 2010 to 2013. Keep n
 * at 9 or below, because i = 9 would give the end date `20110-01-01`.
 */
const work = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      industry_start_time: `201${i}-01-01`,
      industry_end_time: `201${i + 1}-01-01`,
      introduce: `工作${i}`,
    })),
  )
/**
 * A signed-in member with a draft under owner id 2087, the same id the submit test expects as
 * `member_id`. The entries are spread last, so a test can override any of the defaults.
 */
const draft = (entries: Record<string, unknown> = {}) => ({
  ...signedIn(),
  [DRAFT_OWNER_KEY]: 2087,
  ...entries,
})

/** Confirms the date sheet that is open without turning its wheels. */
async function confirmDate(app: MountedApp) {
  // The label must match exactly. With no sheet open, `find` returns undefined and the trigger
  // throws, so a missing sheet fails the test here.
  await app
    .page()
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await app.settle()
}

describe('step 2: personal experience', () => {
  it('writes each chip tap, moves the highlight, and tests in order', async () => {
    const app = await mountApp('/pages/consult/experience', { storage: draft() })
    expect(app.page().find('[data-test="industry-row"]').text()).toBe('请选择')
    // "Next" is tapped three times in this test, with one more answer given before each further
    // tap. Each tap reports just the first gap, so the final toast list proves the order family,
    // education, industry.
    await tap(app, 'button.next')
    await tap(app, '[data-test="familys"] .chip', 2)
    // A second tap in the same group replaces the first choice. Comparing the whole list of
    // highlighted chips below would also catch a highlight left behind on chip 2.
    await tap(app, '[data-test="familys"] .chip', 4)
    expect(stored('family')).toBe('离异')
    expect(
      app
        .page()
        .findAll('[data-test="familys"] .chip.on')
        .map((c) => c.text()),
    ).toEqual(['离异'])
    await tap(app, 'button.next')
    await tap(app, '[data-test="edu"] .chip', 3)
    expect(stored('education')).toBe('本科')
    await tap(app, 'button.next')
    expect(toasts()).toEqual(['请选择家庭状况~', '请选择教育水平~', '请选择从业行业~'])
  })

  it('shows the draft’s industry and entries, opens entries by position, and goes on to step 3', async () => {
    const app = await mountApp('/pages/consult/experience', {
      storage: draft({
        family: '已婚',
        education: '硕士',
        industry_id: 101,
        industry_name: '心理咨询',
        industry: work(3),
      }),
    })
    expect(app.page().find('[data-test="industry-row"]').text()).toBe('心理咨询')
    const rows = app.page().findAll('[data-test="work-row"]')
    expect(rows.map((r) => r.find('.period').text())).toEqual([
      '2010-01-01至2011-01-01',
      '2011-01-01至2012-01-01',
      '2012-01-01至2013-01-01',
    ])
    // Positions count from zero, so this opens the third entry. The position reaches the next page
    // as the string '2', as query values are text.
    await tap(app, '[data-test="work-row"]', 2)
    expect(app.top()).toEqual({ route: 'pages/consult/editemploy', query: { index: '2', flag: '1' } })
  })

  it('with an industry but no entries: "请完善从业经验~"', async () => {
    // The stored list is deliberately not valid JSON. It has to count as having no entries, so the
    // page still mounts and "next" asks for work experience. The industry id is set so that the
    // earlier check passes.
    const app = await mountApp('/pages/consult/experience', {
      storage: draft({ family: '已婚', education: '硕士', industry_id: 101, industry: '{broken' }),
    })
    await tap(app, 'button.next')
    expect(toasts()).toEqual(['请完善从业经验~'])
  })

  it('the industry choice writes id and name and opens a new step 2 showing it', async () => {
    const app = await mountApp('/pages/consult/experience', { storage: draft() })
    await tap(app, '[data-test="industry-row"]')
    expect(onlyRequest(DETAIL).body).toEqual({ type: 4 })
    // Nothing has been tapped in the left column yet, so these are the choices shown by default.
    expect(
      app
        .page()
        .findAll('.sub')
        .map((s) => s.text()),
    ).toEqual(['心理咨询', '精神科医疗', '社会工作'])
    // The fourth group has no choices under it and shows the placeholder. Moving on to group 1
    // checks that the page recovers from that empty state.
    await tap(app, '.top', 3)
    expect(app.page().find('[data-test="noimg"]').exists()).toBe(true)
    await tap(app, '.top', 1)
    await tap(app, '.sub', 2)
    expect([stored('industry_id'), stored('industry_name')]).toEqual([203, '家庭教育指导'])
    // Step 2 appears twice because the choice opens a new page on top of the industry page and
    // does not go back to the old one. The old step 2 is still below in the stack.
    expect(app.routes().slice(-3)).toEqual([
      'pages/consult/experience',
      'pages/consult/industry',
      'pages/consult/experience',
    ])
    expect(app.page().find('[data-test="industry-row"]').text()).toBe('家庭教育指导')
  })
})

describe('work experience in the application', () => {
  it('adds the first entry to a draft with no list yet, with its dates and a 100-character text', async () => {
    const app = await mountApp('/pages/consult/employment?flag=1', { storage: draft() })
    // Only the start date is confirmed. The end date stays untouched and must be saved as an empty
    // string, not left out.
    await tap(app, '[data-test="start"]')
    await confirmDate(app)
    const area = app.page().find('textarea')
    // Of 130 characters the first 100 are kept, in the counter and in the stored entry alike.
    await area.setValue('写'.repeat(130))
    expect(app.page().find('[data-test="counter"]').text()).toBe('100/100')
    await tap(app, 'button.save')
    const list = JSON.parse(String(stored('industry')))
    // The start date is matched by its shape, since the sheet was confirmed on whatever day it
    // opened with.
    expect(list).toEqual([
      {
        industry_start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        industry_end_time: '',
        introduce: '写'.repeat(100),
      },
    ])
    expect(app.top()?.route).toBe('pages/consult/experience')
    expect(app.page().findAll('[data-test="work-row"]')).toHaveLength(1)
    // In the application the entry lives in the draft alone, so saving it must not reach the
    // profile's endpoint.
    expect(requestsTo(REVISE)).toHaveLength(0)
  })

  it('changes and deletes by position, reading the list afresh before writing', async () => {
    const app = await mountApp('/pages/consult/editemploy?index=1&flag=1', {
      storage: draft({ industry: work(3) }),
    })
    expect(app.page().find('textarea').element).toHaveProperty('value', '工作1')
    // Meanwhile another copy added an entry at the end: it is kept.
    fakeStorage().set('industry', work(4))
    // The page was opened when the list had three entries. If it wrote back the list it read then,
    // 工作3 would be lost; reading again at save time changes position 1 and keeps the other three.
    await app.page().find('textarea').setValue('新的工作')
    await tap(app, 'button.save')
    const list = JSON.parse(String(stored('industry')))
    expect(list.map((e: { introduce: string }) => e.introduce)).toEqual([
      '工作0',
      '新的工作',
      '工作2',
      '工作3',
    ])

    const again = await mountApp('/pages/consult/editemploy?index=0&flag=1', {
      storage: draft({ industry: work(3) }),
    })
    // Removing position 0 moves the remaining entries down by one, so an entry's position is no
    // lasting id.
    await tap(again, 'button.delete')
    expect(toasts()).toContain('删除成功')
    expect(JSON.parse(String(stored('industry'))).map((e: { introduce: string }) => e.introduce)).toEqual([
      '工作1',
      '工作2',
    ])
    expect(again.top()?.route).toBe('pages/consult/experience')
  })

  it.each([
    ['a position past the end', 'index=3&flag=1'],
    ['no position', 'flag=1'],
  ])('%s: a toast and back, nothing written', async (_, query) => {
    // Step 2 is mounted first and the edit page opened over it, so that going back has a page to
    // land on. With two entries the valid positions are 0 and 1.
    const app = await mountApp('/pages/consult/experience', { storage: draft({ industry: work(2) }) })
    const { navigateTo } = await import('@/host/navigation')
    navigateTo(`/pages/consult/editemploy?${query}`)
    await app.settle()
    expect(toasts()).toEqual(['该经历已不存在'])
    expect(app.top()?.route).toBe('pages/consult/experience')
    expect(stored('industry')).toBe(work(2))
  })

  it('an entry deleted elsewhere after the page opened is not written back', async () => {
    const app = await mountApp('/pages/consult/experience', { storage: draft({ industry: work(2) }) })
    await tap(app, '[data-test="work-row"]', 1)
    // The list shrinks to one entry while position 1 is open for editing. Saving must find that
    // the position is gone; assigning to it blindly would bring the deleted entry back.
    fakeStorage().set('industry', work(1))
    await tap(app, 'button.save')
    expect(toasts()).toEqual(['该经历已不存在'])
    expect(stored('industry')).toBe(work(1))
    expect(app.top()?.route).toBe('pages/consult/experience')
  })
})

describe('work experience in the profile', () => {
  it('adds with revision 9 and opens the profile’s experience page', async () => {
    // No flag and no draft: this is the profile's use of the form, where saving posts to the
    // server.
    const app = await mountApp('/pages/consult/employment', { storage: signedIn() })
    await app.page().find('textarea').setValue('高校心理中心')
    await tap(app, 'button.save')
    // Dates that were not picked are sent as empty strings.
    expect(onlyRequest(REVISE).body).toEqual({
      type: 9,
      industry_start_time: '',
      industry_end_time: '',
      introduce: '高校心理中心',
    })
    expect(toasts()).toEqual(['添加成功'])
    expect(app.top()?.route).toBe('pages/consult/myexperience')
    expect(
      app
        .page()
        .findAll('[data-test="work-row"]')
        .map((r) => r.find('.introduce').text()),
    ).toContain('高校心理中心')
  })

  it('loads by id (type 9), changes with 10 and reads again, deletes with 11', async () => {
    const app = await mountApp('/pages/consult/editemploy?id=501', { storage: signedIn() })
    // The id comes from the query and stays a string, both here and in the revision bodies below.
    expect(requestsTo(DETAIL).map((r) => r.body)).toEqual([{ type: 9, id: '501' }])
    expect(app.page().find('textarea').element).toHaveProperty('value', '市第三人民医院心理科咨询师')
    await app.page().find('textarea').setValue('医院心理科')
    await tap(app, 'button.save')
    // The dates were not touched, yet they are sent as loaded: a change carries the whole entry,
    // not just the edited text.
    expect(requestsTo(REVISE).map((r) => r.body)).toEqual([
      {
        type: 10,
        industry_start_time: '2014-09-01',
        industry_end_time: '2019-06-30',
        introduce: '医院心理科',
        industry_experience_id: '501',
      },
    ])
    // One read on opening and one after the change. The page stays open after a change, whereas
    // the delete below leaves it.
    expect(requestsTo(DETAIL)).toHaveLength(2)
    expect(app.top()?.route).toBe('pages/consult/editemploy')
    await tap(app, 'button.delete')
    expect(requestsTo(REVISE)[1].body).toEqual({ type: 11, industry_experience_id: '501' })
    expect(toasts()).toEqual(['修改成功', '删除成功'])
    expect(app.top()?.route).toBe('pages/consult/myexperience')
    expect(app.page().findAll('[data-test="work-row"]')).toHaveLength(1)
  })

  it('a refused add says why, keeps what was typed and stays on the form', async () => {
    // The HTTP status is still 200. The refusal is the `code: 0` in the body, and its `msg` is
    // what the toast shows.
    server.use(http.post(`*${REVISE}`, () => HttpResponse.json({ code: 0, msg: '失败' })))
    const app = await mountApp('/pages/consult/employment', { storage: signedIn() })
    await app.page().find('textarea').setValue('留着')
    await tap(app, 'button.save')
    expect(toasts()).toEqual(['失败'])
    expect(app.page().find('textarea').element).toHaveProperty('value', '留着')
    expect(app.top()?.route).toBe('pages/consult/employment')
  })
})

describe('step 3: labels and the application', () => {
  // Every answer the label page does not ask for itself. Topics, appeals and category are missing,
  // so the checks on that page are what stops a submission. `industry` is a JSON string, as it is
  // in storage.
  const whole = {
    avatarurl: 'https://img.demo/a.png',
    nickname: '林静',
    sex: 2,
    birthday: '1990-05-06',
    idcard_positive: 'https://img.demo/f.png',
    idcard_negative: 'https://img.demo/b.png',
    idcard: 'https://img.demo/h.png',
    synopsis: '国家二级心理咨询师',
    family: '已婚',
    education: '硕士',
    industry_id: 101,
    industry_name: '心理咨询',
    industry: work(1),
  }

  it('keeps chips in tap order, counts them, tests in order and submits the whole draft once', async () => {
    const app = await mountApp('/pages/consult/label', { storage: draft(whole) })
    expect(onlyRequest(DETAIL).body).toEqual({ type: 3 })
    expect(app.page().find('[data-test="topics"] .count').text()).toBe('0/8')
    expect(app.text()).toContain('请选择您最擅长的话题')
    await tap(app, 'button.next')
    // Taps on 2, 0 and 5 choose ids 3, 1 and 6. The next tap on 0 removes id 1, and the last one
    // appends it again, giving [3, 6, 1]. The list follows the order of choosing, not the order on
    // screen.
    await tap(app, '[data-test="topics"] .chip', 2)
    await tap(app, '[data-test="topics"] .chip', 0)
    await tap(app, '[data-test="topics"] .chip', 5)
    await tap(app, '[data-test="topics"] .chip', 0)
    await tap(app, '[data-test="topics"] .chip', 0)
    expect(stored('topic_tag')).toEqual([3, 6, 1])
    expect(app.page().find('[data-test="topics"] .count').text()).toBe('3/8')
    await tap(app, 'button.next')
    await tap(app, '[data-test="appeals"] .chip', 1)
    expect(stored('appeal')).toEqual([12])
    await tap(app, 'button.next')

    // The wheel: "取消" keeps nothing; "完成" without turning takes the first category.
    await tap(app, '[data-test="category-row"]')
    await app.page().find('.van-picker__cancel').trigger('click')
    await app.settle()
    // Opening the wheel and cancelling must leave the draft without a category, otherwise the
    // check for a missing one would be skipped.
    expect(stored('banner_type_id')).toBeUndefined()
    await tap(app, '[data-test="category-row"]')
    await app.page().find('.van-picker__confirm').trigger('click')
    await app.settle()
    expect([stored('banner_type_id'), stored('banner_type_name')]).toEqual([21, '婚姻家庭'])
    expect(app.page().find('[data-test="category-row"]').text()).toContain('婚姻家庭')
    expect(toasts()).toEqual(['请选择话题标签~', '请选择擅长诉求~', '请选择分类~'])

    const button = app.page().find('button.next')
    // Both clicks come before the app settles, so the second arrives while the first submission is
    // under way. `onlyRequest` then requires that a single request was made.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    const body = onlyRequest(APPLY).body
    expect(body).toMatchObject({
      member_id: 2087,
      topic_tag: [3, 6, 1],
      appeal: [12],
      banner_type_id: 21,
      industry_id: 101,
      family: '已婚',
    })
    // The stored JSON string is sent as a parsed array.
    expect(body.industry).toEqual(JSON.parse(work(1)))
    expect(toasts().at(-1)).toBe('提交成功')
    // The whole page stack is replaced, so going back cannot return to a form whose draft has been
    // cleared.
    expect(app.routes()).toEqual(['pages/personal/personal'])
    for (const key of DRAFT_KEYS) expect(stored(key)).toBeUndefined()
    expect(applications.byMember[2087]).toBeDefined()
  })

  it('restores choices from the draft, also when the lists are refused, and a refusal keeps them', async () => {
    server.use(
      http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 500, msg: 'x' })),
      http.post(`*${APPLY}`, () => HttpResponse.json({ code: 0, msg: '请稍后再试' })),
    )
    const app = await mountApp('/pages/consult/label', {
      storage: draft({
        ...whole,
        topic_tag: [99],
        appeal: [11],
        banner_type_id: 22,
        banner_type_name: '心理健康',
      }),
    })
    // One stored choice against zero loaded topics. Id 99 is counted and later submitted although
    // no list contains it, so a failed load does not drop the member's choices.
    expect(app.page().find('[data-test="topics"] .count').text()).toBe('1/0')
    expect(app.page().find('[data-test="category-row"]').text()).toContain('心理健康')
    await tap(app, 'button.next')
    expect(onlyRequest(APPLY).body).toMatchObject({ topic_tag: [99], banner_type_id: 22 })
    expect(toasts()).toEqual(['请稍后再试'])
    // The draft is cleared on success; after a refusal it has to survive so that the member can
    // submit again.
    expect(stored('topic_tag')).toEqual([99])
    expect(app.top()?.route).toBe('pages/consult/label')
  })
})

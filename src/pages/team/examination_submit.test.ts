/*
 * Opens the exam page in a mounted app, taps through a paper and compares what the screen shows,
 * the sheet kept in the phone's storage and the requests that reach the server. Taps and time go
 * through small helpers that let the page settle before anything is read. A test that needs
 * another paper sets the reply before opening, since the paper is asked for as the page opens.
 * Some tests leave the page and open it again, and then the kept sheet carries the exam from one
 * mount to the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  all,
  fakeStorage,
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'

/**
 * Hides the global URL class in this module. The id comes from the query, so it reaches the server
 * as the string '8031', not as a number.
 */
const URL = '/pages/team/examination_submit?id=8031'
/**
 * Belongs to the member that signedIn() gives by default and to the paper in the address above;
 * change either and kept() finds nothing.
 */
const KEY = 'examSheet:2087:8031'
const HAND_IN = '/v8/exam/handIn'

// Counts the loading of the page against this hook's 60 seconds instead of against the time limit
// of the first test.
beforeAll(async () => {
  await import('./examination_submit.vue')
}, 60000)
beforeEach(() => {
  // A hand-in that succeeds opens this route; the tests look at its place on the stack and its
  // query, not at what it shows.
  standInPage('pages/team/result', 'result')
  // The exam's clock and the hand-in's wait move only when a test says so.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Fake timers replace globals, so they are put back after each test, whether it passed or failed.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `index` counts from 0 among the elements of that name, so for options 0 is A and 1 is B.
 */
async function click(app: MountedApp, test: string, index = 0) {
  const found = all(app, test)[index]
  // Names the missing control, where a bare undefined would fail with an error that says nothing
  // of the step.
  if (!found) throw new Error(`nothing to tap: ${test}`)
  await found.trigger('click')
  await app.settle()
}
/**
 * The async form lets promise callbacks run between timers; settle() then waits for the page
 * before the clock is read.
 */
async function pass(app: MountedApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * Attribute values are strings, so compare with 'true' and 'false', not with booleans.
 */
const marks = (app: MountedApp) => all(app, 'option').map((o) => o.attributes('aria-checked'))
/**
 * Reads the storage anew on each call, so it shows the sheet as it is now. The cast checks
 * nothing: once the sheet is removed this is undefined, and reading `entries` from it throws.
 */
const kept = () =>
  fakeStorage().get(KEY) as {
    /**
     * Counts from 1, while `entries` counts from 0: question 3 is page 3 but entries[2].
     */
    page: number
    seconds: number
    /**
     * Each question has one entry, with fields for the different kinds: `choice` is the index of
     * the single mark, null when unanswered; `picks` holds the indexes of a multiple choice;
     * `blanks` holds the texts by position.
     */
    entries: { choice: unknown; picks: number[]; blanks: string[] }[]
  }
/**
 * Keys given by the test are spread last, so they win over those of the sign-in.
 */
const open = (storage: Record<string, unknown> = {}) =>
  mountApp(URL, { storage: { ...signedIn(), ...storage } })

/** Answers the first three questions: B, then A and C, then 对. */
async function answerThree(app: MountedApp) {
  // No tap on 下一题 follows the third answer, so the page stays on question 3 and three of six
  // questions remain open. The tests below count on both: '3/6' after a return and 还有3道题 in the
  // question before the hand-in.
  await click(app, 'option', 1)
  await click(app, 'next')
  await click(app, 'option', 0)
  await click(app, 'option', 2)
  await click(app, 'next')
  await click(app, 'option', 0)
}

describe('answering a paper', () => {
  it('shows the counter, the clock of the time used, the kind and the question with labelled options', async () => {
    const app = await open()
    expect(onlyRequest('/v8/exam/paper').body).toEqual({ id: '8031' })
    expect(find(app, 'hearder-title').text()).toBe('测评测试')
    expect(find(app, 'counter').text()).toBe('1/6')
    expect(find(app, 'clock').text()).toBe('00:00:00')
    expect(find(app, 'kind').text()).toBe('单选题')
    expect(find(app, 'title').text()).toMatch(/^1\.\s*职场表达：同事在会议上打断你的发言/)
    expect(texts(app, '[data-test="option"]')).toEqual([
      'A：等对方说完再继续表达',
      'B：立即提高音量继续说',
      'C：不再发言',
      'D：会后私下抱怨',
    ])
    expect(find(app, 'hand-in').exists()).toBe(true)
    // 65 seconds are 1 minute and 5 seconds, which shows that the clock carries into the minutes.
    await pass(app, 65_000)
    expect(find(app, 'clock').text()).toBe('00:01:05')
  })

  it('takes each kind of answer in turn and keeps every change on the phone', async () => {
    const app = await open()
    // single choice: the mark moves
    await click(app, 'option', 1)
    // The second tap replaces the first mark, so the sheet holds index 3 (D) and no trace of B.
    await click(app, 'option', 3)
    expect(marks(app)).toEqual(['false', 'false', 'false', 'true'])
    expect(kept().entries[0].choice).toBe(3)
    await click(app, 'next')
    // multiple choice: several marks, a second tap takes one out
    expect(find(app, 'kind').text()).toBe('多选题')
    expect(marks(app)).toEqual(['false', 'false', 'false', 'false'])
    // Indexes 0, 2 and 3 are marked, then 2 is tapped again and drops out, which leaves A and D.
    for (const i of [0, 2, 3, 2]) await click(app, 'option', i)
    expect(marks(app)).toEqual(['true', 'false', 'false', 'true'])
    await click(app, 'next')
    // true or false: two options, labelled A and B
    expect(find(app, 'kind').text()).toBe('判断题')
    expect(texts(app, '[data-test="option"]')).toEqual(['A：对', 'B：错'])
    await click(app, 'option', 1)
    await click(app, 'next')
    // three options: A to C
    expect(texts(app, '[data-test="option"]').map((t) => t.slice(0, 2))).toEqual(['A：', 'B：', 'C：'])
    // Question 4 is passed without an answer: 下一题 does not demand one.
    await click(app, 'next')
    // fill in: each blank its own text; Enter moves on to the next blank
    expect(find(app, 'kind').text()).toBe('填空题')
    expect(texts(app, '[data-test="blank"]')).toEqual(['第1空:', '第2空:', '第3空:'])
    const inputs = app.page().findAll('input')
    // The second blank is filled before the first, so the kept order shows that texts are stored
    // by position and not by time of typing.
    await inputs[1].setValue('肢体语言')
    await inputs[0].setValue('语气')
    await inputs[0].trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).toBe(inputs[1].element)
    expect(kept().entries[4].blanks).toEqual(['语气', '肢体语言', ''])
    expect(find(app, 'submit').exists()).toBe(false)
    await click(app, 'next')
    // the last question: 提交试卷 in place of 下一题, 交卷 still there
    expect(find(app, 'counter').text()).toBe('6/6')
    expect(find(app, 'next').exists()).toBe(false)
    expect(find(app, 'submit').text()).toBe('提交试卷')
    expect(find(app, 'hand-in').exists()).toBe(true)
    // An empty object matches any entry, so the last three are not compared here; the array must
    // still have exactly six.
    expect(kept()).toMatchObject({
      page: 6,
      entries: [{ choice: 3 }, { picks: [0, 3] }, { choice: 1 }, {}, {}, {}],
    })
  })

  it('a question shown after 下一题 starts with nothing marked and empty blanks', async () => {
    // Both questions are of the same kind with two blanks each, the case in which Vue can reuse
    // the input elements and typed text could carry over to the next question.
    server.use(
      http.post('*/v8/exam/paper', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            data: { question_count: 2 },
            question: [
              { id: 1, problem_type: 4, problem_title: '甲', option: ['', ''] },
              { id: 2, problem_type: 4, problem_title: '乙', option: ['', ''] },
            ],
          },
        }),
      ),
    )
    const app = await open()
    await app.page().findAll('input')[0].setValue('写过的字')
    await click(app, 'next')
    expect(
      app
        .page()
        .findAll('input')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['', ''])
  })

  // Labels belong to questions with two to four options, as the paper above shows; one and five
  // are the counts just outside that range.
  it.each([
    ['one option', ['甲'], ['甲']],
    ['five options', ['甲', '乙', '丙', '丁', '戊'], ['甲', '乙', '丙', '丁', '戊']],
  ])('a question with %s shows them without labels', async (_name, option, shown) => {
    server.use(
      http.post('*/v8/exam/paper', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            data: { question_count: 1 },
            question: [{ id: 1, problem_type: 1, problem_title: '题', option }],
          },
        }),
      ),
    )
    const app = await open()
    expect(texts(app, '[data-test="option"]')).toEqual(shown)
    // one question: 提交试卷 at once
    expect(find(app, 'submit').exists()).toBe(true)
    expect(find(app, 'next').exists()).toBe(false)
  })

  // This reply also has no question_count, yet 提交试卷 appears: the single question in the list is
  // enough to make it the last one.
  it('shows the question of an unknown kind with no label and no answer rows', async () => {
    server.use(
      http.post('*/v8/exam/paper', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            question: [
              { id: 1, problem_type: 7, problem_title: '<p>说说你的看法</p>', option: ['甲', '乙'] },
            ],
          },
        }),
      ),
    )
    const app = await open()
    expect(find(app, 'kind').text()).toBe('')
    expect(find(app, 'title').text()).toContain('说说你的看法')
    expect(all(app, 'option')).toHaveLength(0)
    expect(all(app, 'blank')).toHaveLength(0)
    expect(find(app, 'submit').exists()).toBe(true)
  })
})

describe('pausing', () => {
  it('hides the question and the clock and stops it; 继续做题 shows the same question as it was', async () => {
    const app = await open()
    await click(app, 'option', 2)
    // Ten seconds count before the pause and the sixty during it do not, so the clock goes on from
    // 00:00:10 to 00:00:11.
    await pass(app, 10_000)
    await click(app, 'pause')
    expect(find(app, 'answering').exists()).toBe(false)
    expect(find(app, 'paused').text()).toContain('休息中~~')
    expect(texts(app, '[data-test="paused"] button')).toEqual(['继续做题', '重新开始', '退出测试'])
    await pass(app, 60_000)
    await click(app, 'resume')
    expect(find(app, 'clock').text()).toBe('00:00:10')
    expect(marks(app)).toEqual(['false', 'false', 'true', 'false'])
    await pass(app, 1000)
    expect(find(app, 'clock').text()).toBe('00:00:11')
  })

  it('重新开始 goes back to the first question with an empty sheet and the clock at zero', async () => {
    const app = await open()
    await answerThree(app)
    await pass(app, 30_000)
    await click(app, 'pause')
    await click(app, 'restart')
    expect(find(app, 'counter').text()).toBe('1/6')
    expect(find(app, 'clock').text()).toBe('00:00:00')
    expect(marks(app)).toEqual(['false', 'false', 'false', 'false'])
    // The sheet is overwritten with an empty one rather than removed, so leaving now and coming
    // back would not bring the old answers up.
    expect(kept()).toMatchObject({
      page: 1,
      seconds: 0,
      entries: [{ choice: null }, { picks: [] }, { choice: null }, {}, {}, {}],
    })
  })

  it('退出测试 leaves without handing in; the answers wait on the phone and the exam resumes there', async () => {
    const app = await open()
    await answerThree(app)
    await pass(app, 42_000)
    await click(app, 'pause')
    await click(app, 'quit')
    expect(app.top()?.route).not.toBe('pages/team/examination_submit')
    expect(requestsTo(HAND_IN)).toHaveLength(0)
    // Time after leaving must not count: the sheet still says 42 seconds, and the clock resumes
    // from there.
    await pass(app, 10_000)
    expect(kept()).toMatchObject({ page: 3, seconds: 42 })

    const again = await open()
    expect(find(again, 'counter').text()).toBe('3/6')
    expect(find(again, 'clock').text()).toBe('00:00:42')
    expect(marks(again)).toEqual(['true', 'false'])
  })

  it('another member signed in on the same phone starts the paper afresh; the first still resumes', async () => {
    const app = await open()
    await answerThree(app)
    await click(app, 'pause')
    await click(app, 'quit')

    // Calls mountApp directly because open() signs in the default member. The paper is the same,
    // so what keeps the two sheets apart is the member.
    const other = await mountApp(URL, { storage: signedIn(3001, '13900139000') })
    expect(find(other, 'counter').text()).toBe('1/6')
    expect(marks(other)).toEqual(['false', 'false', 'false', 'false'])

    const again = await open()
    expect(find(again, 'counter').text()).toBe('3/6')
  })

  // The stored values sit under the right key, so the content has to be checked: one names another
  // paper, one has a single entry for six questions, one is no object at all. Taking up either of
  // the first two would show page 2.
  it.each([
    ['another paper', { paper: '8032', page: 2, seconds: 5, entries: [] }],
    [
      'a sheet of another shape',
      { paper: '8031', page: 2, seconds: 5, entries: [{ choice: 0, picks: [], blanks: [] }] },
    ],
    ['text', 'broken'],
  ])('a kept sheet of %s is not taken up', async (_name, stored) => {
    const app = await open({ [KEY]: stored })
    expect(find(app, 'counter').text()).toBe('1/6')
    expect(find(app, 'clock').text()).toBe('00:00:00')
  })

  it('the clock stops when the screen closes', async () => {
    const app = await open()
    await pass(app, 3000)
    navigateBack()
    await app.settle()
    // Counts all pending fake timers, so any interval or timeout left running by the closed page
    // fails the test.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('handing in', () => {
  it('asks first while questions are unanswered; cancelled, nothing is sent', async () => {
    const app = await open()
    await answerThree(app)
    // Set before the tap, because the question is answered as soon as it is shown. The other tests
    // leave it alone, and there the hand-in goes ahead.
    ui.fake().modalAnswer = false
    await click(app, 'hand-in')
    expect(ui.fake().modals.map((m) => m.content)).toEqual(['还有3道题未作答，确定交卷吗？'])
    expect(requestsTo(HAND_IN)).toHaveLength(0)
  })

  it('sends every answer and the time used once, then the result takes the exam’s place and the sheet is gone', async () => {
    const app = await open()
    await answerThree(app)
    await pass(app, 95_000)
    const handIn = all(app, 'hand-in')[0]
    // The two taps have no settle() between them, so the second arrives while the first hand-in is
    // still under way; onlyRequest() then fails if both were sent.
    await handIn.trigger('click')
    await handIn.trigger('click')
    await app.settle()
    // The sent form differs from the kept one. A single choice goes as a list, B as [1]; true or
    // false goes as a number, where 对 is option 0 but is sent as 1. Unanswered choices are empty
    // lists, and blanks keep their count as empty strings.
    expect(onlyRequest(HAND_IN).body).toEqual({
      id: '8031',
      time: 95,
      answer: [
        { id: expect.any(String), answer: [1] },
        { id: expect.any(String), answer: [0, 2] },
        { id: expect.any(String), answer: 1 },
        { id: expect.any(String), answer: [] },
        { id: expect.any(String), answer: ['', '', ''] },
        { id: expect.any(String), answer: [] },
      ],
    })
    expect(app.top()).toEqual({ route: 'pages/team/result', query: { id: '8031' } })
    // The exam is replaced, not covered, so going back from the result cannot reopen a paper
    // already handed in.
    expect(app.routes()).not.toContain('pages/team/examination_submit')
    expect(fakeStorage().get(KEY)).toBeUndefined()
  })

  it.each([
    [
      'refused',
      () => HttpResponse.json({ code: 0, msg: '考试已结束，请稍后再试', data: null }),
      '考试已结束，请稍后再试',
    ],
    [
      'answered with a server error',
      () => new HttpResponse(null, { status: 500 }),
      '网络异常，答案已保存，请稍后重试',
    ],
    ['lost on the way', () => HttpResponse.error(), '网络异常，答案已保存，请稍后重试'],
  ])('a hand-in %s says so and keeps the sheet for another try', async (_name, answer, tip) => {
    // `once` spends this reply on the first hand-in; the second try falls through to the usual
    // handler and succeeds.
    server.use(http.post(`*${HAND_IN}`, answer, { once: true }))
    const app = await open()
    await answerThree(app)
    await click(app, 'hand-in')
    expect(ui.fake().toasts).toContain(tip)
    expect(app.top()?.route).toBe('pages/team/examination_submit')
    expect(find(app, 'counter').text()).toBe('3/6')
    expect(marks(app)).toEqual(['true', 'false'])
    expect(kept().entries[1].picks).toEqual([0, 2])
    // the next try goes through, with the same answers
    await click(app, 'hand-in')
    expect(requestsTo(HAND_IN).map((r) => (r.body.answer as { answer: unknown }[])[1].answer)).toEqual([
      [0, 2],
      [0, 2],
    ])
    expect(app.top()?.route).toBe('pages/team/result')
  })

  it('a hand-in answered 401 opens the sign-in page with no network words, and keeps the answers', async () => {
    // The 401 stands in the body of a reply with HTTP status 200, so it is no network failure and
    // must not be worded as one.
    server.use(
      http.post(`*${HAND_IN}`, () => HttpResponse.json({ code: 401, msg: '登录已过期' }), { once: true }),
    )
    const app = await open()
    await answerThree(app)
    await click(app, 'hand-in')
    expect(app.top()?.route).toBe('pages/login/login')
    expect(ui.fake().toasts.filter((t) => t.includes('网络'))).toEqual([])
    expect(kept().entries[1].picks).toEqual([0, 2])
  })

  it('a hand-in unanswered after 15 seconds says so, keeps the sheet and may be tried again', async () => {
    let release: () => void = () => {}
    server.use(
      http.post(
        `*${HAND_IN}`,
        () =>
          new Promise<Response>((resolve) => {
            // Holds the reply back until the test calls release(), which is long after the page
            // has given up waiting.
            release = () => resolve(HttpResponse.json({ code: 0, msg: '迟到的答复', data: null }))
          }),
        { once: true },
      ),
    )
    const app = await open()
    await answerThree(app)
    // Taps without click() and its settle(), as the reply is still held back; the test moves the
    // time itself.
    void all(app, 'hand-in')[0].trigger('click')
    // Fourteen seconds pass in silence and one more reaches the limit of 15, so both sides of the
    // limit are checked.
    await vi.advanceTimersByTimeAsync(14_000)
    expect(ui.fake().toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await Promise.resolve()
    expect(ui.fake().toasts).toEqual(['交卷超时，答案已保存，请稍后重试'])
    // The late reply carries its own text, so a second toast would appear if the page still
    // listened to it.
    release()
    await app.settle()
    expect(ui.fake().toasts).toEqual(['交卷超时，答案已保存，请稍后重试'])
    expect(app.top()?.route).toBe('pages/team/examination_submit')
    expect(kept().entries[0].choice).toBe(1)
    await click(app, 'hand-in')
    expect(requestsTo(HAND_IN)).toHaveLength(2)
    expect(app.top()?.route).toBe('pages/team/result')
  })

  // A lost or failed hand-in may have been recorded by the server, so the retry repeats its time
  // of 30 seconds. A refusal is a clear no, so the retry sends the current 30 + 29 = 59.
  it.each([
    ['lost on the way', () => HttpResponse.error(), [30, 30]],
    ['answered with a server error', () => new HttpResponse(null, { status: 500 }), [30, 30]],
    ['refused', () => HttpResponse.json({ code: 0, msg: '考试已结束，请稍后再试', data: null }), [30, 59]],
  ])(
    'a hand-in %s, tried again later (and after a reopen), sends the time the server may have taken',
    async (_name, answer, times) => {
      server.use(http.post(`*${HAND_IN}`, answer, { once: true }))
      const app = await open()
      await answerThree(app)
      await pass(app, 30_000)
      await click(app, 'hand-in')
      await pass(app, 29_000)
      expect(find(app, 'clock').text()).toBe('00:00:59')
      // the page closed and opened again: the kept sheet still knows the first hand-in's time
      navigateBack()
      await app.settle()
      // The argument is read before the new mount, so the sheet the closed page left behind is
      // handed to the next one.
      const again = await open({ [KEY]: fakeStorage().get(KEY) })
      await click(again, 'hand-in')
      expect(requestsTo(HAND_IN).map((r) => r.body.time)).toEqual(times)
      expect(again.top()?.route).toBe('pages/team/result')
    },
  )

  // Without a paper there are no answers to send, so neither control that hands in may appear.
  it('a paper that did not load says why and offers no hand-in', async () => {
    server.use(
      http.post('*/v8/exam/paper', () => HttpResponse.json({ code: 0, msg: '请先购买该测评', data: null })),
    )
    const app = await open()
    expect(find(app, 'load-refused').text()).toContain('请先购买该测评')
    expect(find(app, 'hand-in').exists()).toBe(false)
    expect(find(app, 'submit').exists()).toBe(false)
  })
})

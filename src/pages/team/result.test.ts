/*
 * Checks the pages that follow an exam: the result, the analysis, the ranking and the poster. A
 * test opens a page by its address, with the server's usual replies or with one set beforehand,
 * then reads the screen and taps its controls. The result and the analysis are tied together
 * through storage: the first leaves the paper's id there, and the second, opened without a query,
 * asks for that paper. The poster tests also read the fakes of canvas, album and ui to see what
 * was drawn, saved and said.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  all,
  fakeStorage,
  find,
  mountApp,
  onlyRequest,
  server,
  signedIn,
  standInPage,
  texts,
  type MountedApp,
} from '@test/harness'
import { $Url } from '@/config/settings'
import { album } from '@/platform/album'
import { canvas } from '@/platform/canvas'
import { ui } from '@/platform/ui'

// The four pages are loaded once under this hook's 60 seconds, so that work does not use up the
// time limit of a test.
beforeAll(async () => {
  for (const page of ['./result.vue', './wrong.vue', './rank.vue', './joseph.vue'])
    await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  // The route that taking the paper again leads to; the tests look only at the route and its
  // query.
  standInPage('pages/team/start', 'start')
})

/**
 * The test's own keys are spread last and win over those of the sign-in.
 */
const open = (url: string, storage: Record<string, unknown> = {}) =>
  mountApp(url, { storage: { ...signedIn(), ...storage } })
async function click(app: MountedApp, test: string) {
  await find(app, test).trigger('click')
  await app.settle()
}
/**
 * Puts a successful reply in front of the usual one for this path. Call it before open(), because
 * the pages ask for their data as they load.
 */
const answer = (path: string, data: unknown) =>
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: '', data })))

describe('the result', () => {
  it('shows the accuracy in the ball, the time in seconds and the answer card grouped by kind', async () => {
    const app = await open('/pages/team/result?id=8031')
    expect(onlyRequest('/v8/exam/result').body).toEqual({ id: '8031' })
    expect(find(app, 'hearder-title').text()).toBe('测试结果')
    expect(find(app, 'accuracy').text()).toBe('67%')
    // The water's top edge is 100 minus the accuracy: 100 - 67 = 33, so a better result fills the
    // ball higher.
    expect(find(app, 'water').attributes('style')).toContain('top: 33%')
    expect(find(app, 'time').text()).toBe('测试用时143秒')
    // choices first (1, 2, 4, 6), then true/false (3), then fill-in (5)
    const items = all(app, 'card-item').map((item) => item.findAll('span').map((s) => s.text()))
    // The number before the colon stays the question's place in the paper, so the grouped card
    // runs 1, 2, 4, 6, 3, 5. The last span is the mark, and those between are the member's
    // answers.
    expect(items).toEqual([
      ['1:', 'A', '√'],
      ['2:', 'A', 'C', 'x'],
      ['4:', 'B', '√'],
      ['6:', 'A', '√'],
      ['3:', '对', '√'],
      ['5:', '语气', '表情', '倾听', 'x'],
    ])
  })

  it('leads to the ranking, the paper again, the analysis and the poster of the same paper', async () => {
    const cases: [string, { route: string; query: Record<string, string> }][] = [
      ['rank', { route: 'pages/team/rank', query: { id: '8031' } }],
      ['again', { route: 'pages/team/start', query: { id: '8031' } }],
      ['analysis', { route: 'pages/team/wrong', query: {} }],
      ['brag', { route: 'pages/team/joseph', query: { id: '8031' } }],
    ]
    // The result is opened anew for each control, since the tap before it has left another page on
    // top.
    for (const [control, opened] of cases) {
      const app = await open('/pages/team/result?id=8031')
      await click(app, control)
      expect(app.top()).toEqual(opened)
      // The result stays underneath, so going back from any of the four pages returns to it.
      expect(app.routes()).toContain('pages/team/result')
    }
    // the analysis explains the paper whose result was shown
    expect(fakeStorage().get('examResultPaper')).toBe('8031')
  })

  // The two ends of the scale: a full ball has its edge at 0% and an empty one at 100%. The empty
  // answer log also shows that the card keeps its heading when it has no items.
  it.each([
    [100, 'top: 0%'],
    [0, 'top: 100%'],
  ])('an accuracy of %i puts the water at %s', async (accuracy, style) => {
    answer('/v8/exam/result', { correct_num: accuracy, scoend: 60, answer_log: [] })
    const app = await open('/pages/team/result?id=8031')
    expect(find(app, 'water').attributes('style')).toContain(style)
    expect(app.text()).toContain('答题卡')
    expect(all(app, 'card-item')).toHaveLength(0)
  })

  // Both controls need an attempt to work with, and a refused load gives none.
  it('a refused load says why and offers neither the analysis nor the poster', async () => {
    server.use(
      http.post('*/v8/exam/result', () => HttpResponse.json({ code: 0, msg: '暂无考试记录', data: null })),
    )
    const app = await open('/pages/team/result?id=8031')
    expect(find(app, 'load-refused').text()).toContain('暂无考试记录')
    expect(find(app, 'analysis').exists()).toBe(false)
    expect(find(app, 'brag').exists()).toBe(false)
  })
})

describe('the analysis', () => {
  // The address has no id, so the paper must already be in storage, as the result page leaves it.
  const openAnalysis = () => open('/pages/team/wrong', { examResultPaper: '8031' })
  // Gathers what one question shows. A missing kind label reads as '', the same as an empty one,
  // so the tests need not tell the two apart.
  const shown = (app: MountedApp) => ({
    kind: find(app, 'kind').exists() ? find(app, 'kind').text() : '',
    title: find(app, 'title').text(),
    mine: texts(app, '[data-test="mine"] span'),
    reference: texts(app, '[data-test="reference"] span'),
  })

  it('goes through every question of the latest attempt of the paper whose result was shown', async () => {
    const app = await openAnalysis()
    expect(onlyRequest('/v8/exam/analysis').body).toEqual({ id: '8031' })
    expect(find(app, 'hearder-title').text()).toBe('查看结果')
    expect(shown(app)).toMatchObject({ kind: '单选题', mine: ['A'], reference: ['A'] })
    expect(shown(app).title).toMatch(/^1\.\s*职场表达/)
    expect(find(app, 'analysis').text()).toContain('先倾听再表达')
    // Each step names only the fields worth checking. Starting at question 1, four taps on next
    // reach question 5 and one back returns to 4.
    const steps: [string, Partial<ReturnType<typeof shown>>][] = [
      ['next', { kind: '多选题', mine: ['A', 'C'], reference: ['A', 'C', 'D'] }],
      ['next', { kind: '判断题', mine: ['对'], reference: ['对'] }],
      ['next', { kind: '单选题' }],
      [
        'next',
        {
          kind: '填空题',
          mine: ['第1空:语气', '第2空:表情', '第3空:倾听'],
          reference: ['第1空:语气', '第2空:肢体语言', '第3空:倾听'],
        },
      ],
      ['back', { kind: '单选题' }],
    ]
    for (const [control, expected] of steps) {
      await click(app, control)
      expect(shown(app)).toMatchObject(expected)
    }
    // Question 1 is a single choice too, so the kind alone would not prove which question is
    // shown; the number does.
    expect(shown(app).title).toMatch(/^4\./)
  })

  it('says so at either end and stays', async () => {
    const app = await openAnalysis()
    await click(app, 'back')
    expect(ui.fake().toasts).toEqual(['已经是第一题了'])
    expect(shown(app).title).toMatch(/^1\./)
    // Five taps lead from question 1 to 6 without a message; the sixth, below, goes past the end
    // and brings the toast.
    for (let i = 0; i < 5; i++) await click(app, 'next')
    expect(shown(app).title).toMatch(/^6\./)
    await click(app, 'next')
    expect(ui.fake().toasts).toEqual(['已经是第一题了', '已经是最后一题了'])
    expect(shown(app).title).toMatch(/^6\./)
  })

  it('shows answers by their kind: 错 against 对, an empty answer, and nothing for an unknown kind', async () => {
    // For true or false, 0 reads as 错 and 1 as 对. The unanswered question has an empty list, which
    // gives no spans but keeps its heading. Kind 9 is unknown: its answers are left out although
    // the reply has them, while the explanation is still shown.
    answer('/v8/exam/analysis', [
      { problem_type: 3, answer_text: '<p>判断</p>', my_answer: 0, answer: 1, analysis_text: '<p>说明</p>' },
      { problem_type: 1, answer_text: '<p>未答</p>', my_answer: [], answer: ['B'], analysis_text: '' },
      {
        problem_type: 9,
        answer_text: '<p>其他</p>',
        my_answer: ['A'],
        answer: ['A'],
        analysis_text: '<p>仍有解析</p>',
      },
    ])
    const app = await openAnalysis()
    expect(shown(app)).toMatchObject({ kind: '判断题', mine: ['错'], reference: ['对'] })
    await click(app, 'next')
    expect(shown(app)).toMatchObject({ mine: [], reference: ['B'] })
    expect(app.text()).toContain('您的答案')
    await click(app, 'next')
    expect(shown(app)).toMatchObject({ kind: '', mine: [], reference: [] })
    expect(find(app, 'analysis').text()).toBe('仍有解析')
  })
})

describe('the ranking', () => {
  it('shows the leader twice, medals for the first three and numbers after', async () => {
    const app = await open('/pages/team/rank?id=8031')
    expect(onlyRequest('/v8/exam/rank').body).toEqual({ id: '8031' })
    expect(find(app, 'hearder-title').text()).toBe('测评排行')
    // The first entry appears in this card and again as the first row below, so the list has to
    // keep it.
    const leader = find(app, 'leader')
    expect(leader.text()).toContain('1')
    expect(leader.text()).toContain('晨光里的小鹿')
    expect([
      leader.find('[data-test="fraction"]').text(),
      leader.find('[data-test="end-time"]').text(),
    ]).toEqual(['100%', '96秒'])
    const rows = all(app, 'rank-row')
    expect(rows[0].text()).toContain('晨光里的小鹿')
    // Turns a row into 'medal n' or its plain number, so a single comparison covers both forms and
    // their order.
    const mark = (r: (typeof rows)[number]) =>
      r.find('img.medal').exists()
        ? `medal ${r.find('img.medal').attributes('data-medal')}`
        : r.find('[data-test="rank-number"]').text()
    expect(rows.map(mark)).toEqual(['medal 1', 'medal 2', 'medal 3', '4', '5', '6', '7'])
    expect(rows[3].text()).toContain('学员2087')
    // the same figures keep consecutive ranks, in list order
    expect(rows.slice(1, 3).map((r) => r.find('[data-test="end-time"]').text())).toEqual(['125秒', '125秒'])
  })

  // Medals go by position and do not need a full three: with two entries there is no third row and
  // no number.
  it('two entries get two medals and no number', async () => {
    const app = await open('/pages/team/rank?id=8032')
    expect(all(app, 'rank-row').map((r) => r.find('img.medal').exists())).toEqual([true, true])
    expect(all(app, 'rank-number')).toHaveLength(0)
  })

  // An empty list is a successful reply, so the page gives its own words for it rather than those
  // of a refusal.
  it('an empty ranking shows no leader card and says nobody is ranked yet', async () => {
    const app = await open('/pages/team/rank?id=8042')
    expect(find(app, 'leader').exists()).toBe(false)
    expect(all(app, 'rank-row')).toHaveLength(0)
    expect(find(app, 'no-rank').exists()).toBe(true)
  })
})

describe('the brag poster', () => {
  // Only openPoster() below switches to fake timers, so they are put back here and not for the
  // whole file.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The fake timers must be in place before the page opens, or its wait before drawing would run
  // on the real clock. After 500 ms and a settle the poster has been drawn and exported, or the
  // failure has been told.
  async function openPoster() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open('/pages/team/joseph?id=8031')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    return app
  }

  it('lays out its sentences, draws the QR of the test’s share link, then the poster, and exports it', async () => {
    const app = await openPoster()
    expect(onlyRequest('/v8/exam/poster').body).toEqual({ id: '8031' })
    expect(app.page().find('.hearder').exists()).toBe(false)
    expect(find(app, 'poster-joined').text()).toBe('已经有2206个人参加测试啦,快来瞧瞧')
    expect(find(app, 'poster-boast').text()).toBe('我刚刚参加了职场沟通能力测评测试获得了67%正确率')
    expect(find(app, 'poster-from').text()).toBe('来自学员2087的惊喜')
    // The link carries the id of the test, 803, and not that of the paper in the address, 8031:
    // whoever scans it lands on the test.
    expect(canvas.fake().qrCodes).toEqual([
      { text: `${$Url}/h5.html#/test?id=803`, options: { size: 80, margin: 1, level: 'L' } },
    ])
    const drawing = canvas.fake().drawings[0]
    // Picks the text steps out of the drawing and joins them without a separator, so the
    // comparison holds however a sentence is broken into lines, while the order of the sentences
    // still counts.
    const drawn = drawing.steps.flatMap((s) => (s.op === 'text' ? [s.text] : []))
    expect(drawn.join('')).toBe(
      '学员2087已经有2206个人参加测试啦,快来瞧瞧我刚刚参加了职场沟通能力测评测试获得了67%正确率来自学员2087的惊喜',
    )
    // The source is the image made from the QR code, so the code has to be finished before the
    // poster is drawn.
    expect(drawing.steps).toContainEqual(expect.objectContaining({ op: 'image', src: 'data:image/png;qr,1' }))
    expect(canvas.fake().exports).toEqual(['blob:poster-1'])
    // Null means that the loading sign has been taken away again.
    expect(ui.fake().loading).toBeNull()
  })

  it('a tap saves the poster to the album', async () => {
    const app = await openPoster()
    await click(app, 'poster')
    // The saved file is the one exported while the page opened; the tap does not draw a new one.
    expect(album.fake().saved).toEqual(['blob:poster-1'])
    expect(ui.fake().toasts).toEqual(['图片保存成功～'])
  })

  it.each([
    [true, '获取权限成功,再次点击图片即可保存'],
    [false, '获取权限失败，将无法保存到相册哦~'],
  ])('a refused album permission is asked for in the settings (granted %s)', async (granted, said) => {
    // Both switches are set before the tap: the first makes the album refuse, the second decides
    // what the member does in the settings. Either way two modals follow, the request and then the
    // outcome, and the settings open once.
    album.fake().refuse = true
    album.fake().grantInSettings = granted
    const app = await openPoster()
    await click(app, 'poster')
    expect(ui.fake().modals.map((m) => m.content)).toEqual(['需要您授权保存相册', said])
    expect(album.fake().settingsOpened).toBe(1)
  })

  it('a failed export says so, and a tap then saves nothing', async () => {
    // Set before the page opens, because the export runs as part of loading and not on the tap.
    canvas.fake().exportWorks = false
    const app = await openPoster()
    expect(ui.fake().toasts).toEqual(['海报加载失败'])
    await click(app, 'poster')
    expect(album.fake().saved).toEqual([])
  })

  it('without an attempt it says why and draws nothing', async () => {
    server.use(
      http.post('*/v8/exam/poster', () => HttpResponse.json({ code: 0, msg: '暂无考试记录', data: null })),
    )
    const app = await openPoster()
    expect(find(app, 'load-refused').text()).toContain('暂无考试记录')
    // The refusal has to stop the page before the canvas is touched, and the way back must still
    // work.
    expect(canvas.fake().drawings).toHaveLength(0)
    await click(app, 'back')
    expect(app.top()?.route).not.toBe('pages/team/joseph')
  })
})

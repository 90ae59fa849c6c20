/*
 * Checks two question-and-answer home pages: the answerer's own, with three tabs, and the asker's,
 * with two. reply() queues the home data before the mount; tests without it run on the demo's
 * data, which is where ids such as 6307 come from. Tab counts come from fields of their own in the
 * reply, separate from the lists, and several tests rely on the two differing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack } from '@/host/navigation'
import { mountApp, requestsTo, server, signedIn, tap, texts, type MountedApp } from '@test/harness'

// Includes the pages that the tests navigate to, so that no test waits for a first import after a
// tap.
beforeAll(async () => {
  await Promise.all([
    import('./Ismaster.vue'),
    import('./myask.vue'),
    import('./listwatch.vue'),
    import('./info.vue'),
  ])
}, 60_000)

const testId = (app: MountedApp, id: string) => app.page().find(`[data-test="${id}"]`)
const reply = (path: string, data: unknown) =>
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: '', data })))

/**
 * `status` is left untyped because the tests send it as a number, as a string and not at all.
 */
const q = (id: number, status: unknown, thumbs: string[] = []) => ({
  id,
  content: `问题${id}`,
  thumbs,
  status,
})

describe("the answerer's home", () => {
  // The counts go to the tabs in this order: otherlength to the first, mylength to the second,
  // problemLength to the third. `lists` is keyed by tab number starting at 1.
  const home = (price: unknown, lists: Record<number, unknown[]>) => ({
    new_master_info: {
      thumb: '/m.png',
      master_name: '周安然',
      answer_number: 3,
      batch_diff_percent: price,
      master_desc: '介绍',
    },
    otherlength: 2,
    mylength: 1,
    problemLength: 0,
    lists,
  })

  // Free is decided by value and not by spelling, so '0.00' reads like 0. Another price is shown
  // as sent, behind the currency sign.
  it.each([
    [0, '免费'],
    ['0.00', '免费'],
    ['6.6', '￥6.6'],
  ])('an asking price of %j reads %j in the card', async (price, shown) => {
    reply('/v8/answers/masterHome', home(price, {}))
    const app = await mountApp('/pages/answers/Ismaster', { storage: signedIn() })
    expect(testId(app, 'price').text()).toBe(shown)
    expect(testId(app, 'card').text()).toContain('(回答过3个问题)')
    expect(testId(app, 'card').text()).toContain('简介：介绍')
  })

  it('counts all three tabs on show; 回答 only for status 0 put to the answerer, 已回答 for the answered; an empty tab shows nothing', async () => {
    reply(
      '/v8/answers/masterHome',
      home(0, { 1: [q(1, 0, ['/p.png']), q(2, 1)], 2: [q(3, '0'), q(4, undefined)] }),
    )
    const app = await mountApp('/pages/answers/Ismaster', { storage: signedIn() })
    // The second tab says 1 although its list holds two questions: the number is mylength, not the
    // list's length.
    expect(texts(app, '[data-test="tab"]')).toEqual(['问我的(2)', '我问的(1)', '我围观的(0)'])
    expect(texts(app, '[data-test="question"] .centre')).toEqual(['回答', '已回答'])
    // One tile for each picture: the first question was sent with one, the second with none.
    expect(
      app
        .page()
        .findAll('[data-test="question"]')
        .map((b) => b.findAll('[data-test="picture-tile"]').length),
    ).toEqual([1, 0])
    await tap(app, '[data-test="tab"]', 1)
    // On this tab an open question has an empty label instead of 回答, with '0' treated like 0. A
    // missing status reads as answered.
    expect(texts(app, '[data-test="question"] .centre')).toEqual(['', '已回答'])
    expect(app.page().find('[data-test="answer"]').exists()).toBe(false)
    await tap(app, '[data-test="tab"]', 2)
    expect(app.page().findAll('[data-test="question"]')).toHaveLength(0)
    // An empty tab on this page has no placeholder picture, unlike the asker's page, whose empty
    // tab shows a message.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(texts(app, '[data-test="tab"]')[2]).toBe('我围观的(0)')
  })

  it.each([
    [2, '我问的'],
    [3, '我围观的'],
  ])(
    'questions on tab %i (%s) are not the answerer’s to answer: no 回答 whatever their state',
    async (n, word) => {
      reply('/v8/answers/masterHome', home(0, { [n]: [q(5, 0), q(6, 2)] }))
      const app = await mountApp('/pages/answers/Ismaster', { storage: signedIn() })
      // List keys start at 1 and tab positions at 0, so list 2 is behind the tab at index 1.
      await tap(app, '[data-test="tab"]', n - 1)
      expect(texts(app, '[data-test="tab"].active')[0]).toContain(word)
      expect(texts(app, '[data-test="question"] .content')).toEqual(['问题5', '问题6'])
      expect(texts(app, '[data-test="question"] .centre')).toEqual(['', '已回答'])
    },
  )

  it('opens a question and the answering page; "已回答" does nothing', async () => {
    const app = await mountApp('/pages/answers/Ismaster', { storage: signedIn() })
    await tap(app, '[data-test="answered"]')
    expect(app.top()?.route).toBe('pages/answers/Ismaster')
    // The index counts content blocks here but answer controls below. An answered question has a
    // content block and no answer control, so index 1 means 6307 here and 6306 there.
    await tap(app, '[data-test="content"]', 1)
    expect(app.top()).toEqual({ route: 'pages/answers/listwatch', query: { id: '6307' } })
    navigateBack()
    await app.settle()
    await tap(app, '[data-test="answer"]', 1)
    expect(app.top()).toEqual({ route: 'pages/answers/info', query: { id: '6306' } })
    // One request for the first show and one for the return from listwatch, as the page loads
    // again whenever it is shown.
    expect(requestsTo('/v8/answers/masterHome')).toHaveLength(2)
  })
})

describe('my questions', () => {
  it('shows the card, both counts and the blocks by problem_id', async () => {
    // The two count names differ by one letter: listLengths belongs to the first tab and
    // listLength to the second.
    reply('/v8/answers/myHome', {
      member_info: { headimg: '/h.png', nickname: '学员2087', questions_number: 4 },
      listLengths: 1,
      listLength: 0,
      lists: {
        1: [
          {
            problem_id: 51,
            thumb: '/m.png',
            master_name: '王静',
            batch_diff_percent: '0.00',
            onlookers_number: 9,
            content: '问',
            thumbs: [],
          },
        ],
      },
    })
    const app = await mountApp('/pages/answers/myask', { storage: signedIn() })
    expect(app.page().find('.hearder, header').text()).toContain('我的问答')
    expect(testId(app, 'card').text()).toContain('(回答过4个问题)')
    expect(texts(app, '[data-test="tab"]')).toEqual(['我问的(1)', '我围观的(0)'])
    expect(texts(app, '[data-test="question"] [data-test="head-note"]')).toEqual(['免费'])
    expect(testId(app, 'question').text()).toContain('9人已围观')
    expect(testId(app, 'question').find('[data-test="picture-tile"]').exists()).toBe(false)
    await tap(app, '[data-test="question-head"]')
    // The query's id is the block's problem_id; these entries have no `id` field.
    expect(app.top()).toEqual({ route: 'pages/answers/listwatch', query: { id: '51' } })
  })

  it('a priced answerer shows its price; an empty tab says so and keeps its count', async () => {
    const app = await mountApp('/pages/answers/myask', { storage: signedIn() })
    expect(texts(app, '[data-test="tab"]')).toEqual(['我问的(1)', '我围观的(1)'])
    expect(texts(app, '[data-test="question"] [data-test="head-note"]')).toEqual(['￥19.90'])
    await tap(app, '[data-test="content"]')
    expect(app.top()).toEqual({ route: 'pages/answers/listwatch', query: { id: '6304' } })
  })

  it('an empty tab shows "暂时没有数据哦~"', async () => {
    // `lists` has no entry for the tab at all, and that must read as an empty tab and not as a
    // failed load.
    reply('/v8/answers/myHome', { member_info: { nickname: '甲' }, listLengths: 0, listLength: 0, lists: {} })
    const app = await mountApp('/pages/answers/myask', { storage: signedIn() })
    expect(testId(app, 'empty').text()).toBe('暂时没有数据哦~')
    expect(texts(app, '[data-test="tab"]')).toEqual(['我问的(0)', '我围观的(0)'])
  })
})

/*
 * These tests cover the two pages that show a single question: the onlooking page, opened by
 * `watch`, and the member's own question page, opened by `own`. Most tests set the reply with
 * `problem` before opening, and the page then picks what to show from `answer` and `is_look`. The
 * onlooking tests go further and follow the pay button through an order and the checkout, or
 * through a free onlook, back to the question. `testId` and `has` look elements up anew on each
 * call, so they see the page as it stands after a navigation.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, texts, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'

// All pages a test can land on are loaded here, the checkout and success pages included, so that
// their first import does not eat into a test's own time limit.
beforeAll(async () => {
  await Promise.all([
    import('./watchinfo.vue'),
    import('./listwatch.vue'),
    import('./myask.vue'),
    import('./ask.vue'),
    import('./region.vue'),
    import('../activity/order_submit.vue'),
    import('../common/success.vue'),
  ])
}, 60_000)

const PROBLEM = '/v8/answers/problem'
const testId = (app: MountedApp, id: string) => app.page().find(`[data-test="${id}"]`)
const has = (app: MountedApp, id: string) => testId(app, id).exists()
/**
 * The two prices differ on purpose: `area_onlookers_price` is '1.99' and `looking_price` is 0. A
 * page that read the wrong one would show a free onlook. `extra` is spread last, so it overrides
 * any default.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  content: '问题正文',
  thumbs: [],
  master_id: 6202,
  area_onlookers_price: '1.99',
  looking_price: 0,
  ...extra,
})
const answer = {
  master_thumb: '/m.png',
  master_name: '李明远',
  answer_number: 5,
  onlookers_number: 60,
  answer_content: '回答正文',
  answer_thumbs: ['/a1.png', '/a2.png'],
}
/**
 * May be called again within a test: the newest handler wins, so the next reading of the question
 * gets the new data.
 */
function problem(data: Record<string, unknown>) {
  server.use(http.post(`*${PROBLEM}`, () => HttpResponse.json({ code: 200, msg: '', data })))
}
/**
 * Both openers need the reply to be in place beforehand, as the page asks for the question while
 * it mounts. Only `watch` passes a zone, as `bigId`.
 */
const watch = (id = 31) => mountApp(`/pages/answers/watchinfo?id=${id}&bigId=601`, { storage: signedIn() })
const own = (id = 31) => mountApp(`/pages/answers/listwatch?id=${id}`, { storage: signedIn() })

describe('the answer part of a question', () => {
  // Columns are page, `answer` as sent, `is_look`, ids that must show and ids that must not. An
  // unanswered question is sent as an empty array, an answered one as an object. For example,
  // `onlook` with `[]` and 1 is paid but unanswered: the pay block stays, with the waiting note in
  // place of the button.
  it.each([
    ['own', [], 0, ['no-answer'], []],
    ['onlook', [], 0, ['pay-block', 'pay'], ['no-answer', 'waiting']],
    ['onlook', [], 1, ['pay-block', 'waiting'], ['pay', 'no-answer']],
    ['own', answer, 1, ['answer'], ['no-answer', 'pay-block']],
    ['onlook', answer, 1, ['answer'], ['pay-block', 'no-answer']],
  ] as const)('%s page, answer %j, paid %i', async (page, sent, is_look, shown, hidden) => {
    problem({ new_problem: question(), answer: sent, is_look })
    const app = await (page === 'own' ? own() : watch())
    // Filtering down to the ids that break the rule makes a failure name them, where a plain true
    // or false would not.
    expect(shown.filter((id) => !has(app, id))).toEqual([])
    expect(hidden.filter((id) => has(app, id))).toEqual([])
  })

  it('the pay block reads the question page price, whatever the list offered', async () => {
    problem({ new_problem: question(), answer: [], is_look: 0 })
    const app = await watch()
    expect(testId(app, 'pay-block').text()).toContain('付费后查看回答~')
    expect(testId(app, 'pay').text()).toBe('￥1.99元 围观')
  })

  it('paid and still unanswered: no button to pay again', async () => {
    problem({ new_problem: question(), answer: [], is_look: 1 })
    const app = await watch()
    expect(testId(app, 'pay-block').text()).toContain('付费后查看回答~')
    expect(testId(app, 'waiting').text()).toBe('已围观，待答主回答')
    expect(has(app, 'pay')).toBe(false)
  })

  it('the question without pictures and the answer with two', async () => {
    problem({ new_problem: question(), answer, is_look: 1 })
    const app = await own()
    // The tiles are counted inside each part, so the answer's two pictures cannot be mistaken for
    // pictures of the question.
    expect(testId(app, 'question').findAll('[data-test="picture-tile"]')).toHaveLength(0)
    expect(testId(app, 'answer').findAll('[data-test="picture-tile"]')).toHaveLength(2)
    expect(texts(app, '[data-test="answer"] [data-test="head-note"]')).toEqual(['(回答过5个问题)'])
    expect(testId(app, 'answer').text()).toContain('60人已围观')
    expect(testId(app, 'answer-content').text()).toBe('回答正文')
  })
})

describe('the links of a question page', () => {
  it('on my own question page "返回问答专区>" goes back', async () => {
    // The route starts at the list of the member's questions so that there is a page below to go
    // back to. The same `back-zone` element opens the zone on the onlooking page, as the next test
    // shows.
    const app = await mountApp('/pages/answers/myask', { storage: signedIn() })
    await tap(app, '[data-test="content"]')
    expect(app.top()?.route).toBe('pages/answers/listwatch')
    await tap(app, '[data-test="back-zone"]')
    expect(app.top()?.route).toBe('pages/answers/myask')
  })

  it('on the onlooking page it opens the zone; "我要提问" asks the answerer without a zone', async () => {
    problem({ new_problem: question(), answer: [], is_look: 0 })
    const app = await watch()
    await tap(app, '[data-test="back-zone"]')
    expect(app.top()).toEqual({ route: 'pages/answers/region', query: { id: '601' } })
    // The zone page is now on top, and the ask button sits on the question page below it, so the
    // test must step back and settle first.
    navigateBack()
    await app.settle()
    await tap(app, '[data-test="ask"]')
    // The id is the question's `master_id` 6202, not the question's own id 31, and no `bigId` goes
    // along.
    expect(app.top()).toEqual({ route: 'pages/answers/ask', query: { id: '6202' } })
  })
})

describe('onlooking', () => {
  it('a paid onlook is one order paid at the checkout, and the answer shows on return', async () => {
    // No `problem` call here: question 6302 comes from the default handlers, so its state can
    // change once the order is paid.
    const app = await watch(6302)
    expect(testId(app, 'pay').text()).toBe('￥1.99元 围观')
    // The button is held in a variable and clicked twice before the app settles, which imitates a
    // double tap. The single request expected below shows that the second click makes no second
    // order.
    const pay = testId(app, 'pay')
    await pay.trigger('click')
    await pay.trigger('click')
    await app.settle()
    expect(requestsTo('/v8/answers/onlookOrder').map((r) => r.body)).toEqual([{ id: '6302' }])
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    // The checkout steps depend on their order: the method row opens the choice, balance is picked
    // and confirmed, and only then is the order paid.
    await tap(app, '[data-test="method-row"]')
    await tap(app, '[data-test="pick-balance"]')
    await tap(app, '[data-test="sheet-confirm"]')
    await tap(app, '[data-test="pay"]')
    expect(app.top()?.route).toBe('pages/common/success')
    // One step back from the success page lands on the question, not on the checkout, and the
    // question must by then show its answer without a reload by hand.
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/answers/watchinfo')
    expect(testId(app, 'answer-content').text()).toContain('八个月的宝宝多数已经不需要夜奶')
    expect(has(app, 'pay-block')).toBe(false)
  })

  it('a cancelled payment leaves the pay button in place', async () => {
    const app = await watch(6302)
    await tap(app, '[data-test="pay"]')
    expect(app.top()?.route).toBe('pages/activity/order_submit')
    // Leaving the checkout unpaid must not count as an onlook, so the button returns with the same
    // price and can be used again.
    navigateBack()
    await app.settle()
    expect(testId(app, 'pay').text()).toBe('￥1.99元 围观')
  })

  it('a free onlook is recorded without an order; unanswered, it then waits', async () => {
    problem({ new_problem: question({ area_onlookers_price: '0.00' }), answer: [], is_look: 0 })
    server.use(http.post('*/v8/answers/onlook', () => HttpResponse.json({ code: 200, msg: '围观成功' })))
    const app = await watch(6305)
    expect(testId(app, 'pay').text()).toBe('￥0.00元 围观')
    // Swapped in after the first load and before the tap: the first reading said `is_look` 0, and
    // a reading made after the onlook gets 1, which brings up the waiting note.
    problem({ new_problem: question({ area_onlookers_price: '0.00' }), answer: [], is_look: 1 })
    await tap(app, '[data-test="pay"]')
    expect(requestsTo('/v8/answers/onlook').map((r) => r.body)).toEqual([{ id: '6305' }])
    // A price of '0.00' goes through the onlook call alone. The toast checked next is the server's
    // own message.
    expect(requestsTo('/v8/answers/onlookOrder')).toHaveLength(0)
    expect(ui.fake().toasts).toEqual(['围观成功'])
    expect(testId(app, 'waiting').exists()).toBe(true)
  })

  it('a refused first load shows its words and offers no onlook', async () => {
    server.use(http.post(`*${PROBLEM}`, () => HttpResponse.json({ code: 0, msg: '问题不存在' })))
    const app = await watch(1)
    expect(testId(app, 'load-refused').text()).toContain('问题不存在')
    // With no question loaded there is neither a price nor an answerer to act on, so both buttons
    // must be absent.
    expect(has(app, 'pay')).toBe(false)
    expect(has(app, 'ask')).toBe(false)
  })
})

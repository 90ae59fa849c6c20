/*
 * Answers the assessment calls, with ownership of a test as the gate between its stages. A free
 * test is granted on the spot, while a priced one becomes an order; from then on ownsTest decides
 * whether its papers open and can be handed in. The hand-in is scored by scoreHandIn, and the
 * result, analysis and poster read the member's latest attempt instead of scoring again. Most
 * replies list their fields one by one, so what a page may see at each stage is settled here.
 */
import { endpoint, fail, ok, signedIn } from '../endpoint'
import { demoMember } from '../data/members'
import { createDemoOrder, describeOrderItems } from '../data/orders'
import { grant } from '../data/purchases'
import {
  TESTS,
  TEST_ORDER,
  exam,
  latestAttempt,
  ownsTest,
  paperById,
  papersOf,
  rankingOf,
  referenceAnswer,
  scoreHandIn,
  testById,
  type DemoTest,
} from '../data/exam'

// Assessments: the tests on offer and one test with its papers, taking a free test or ordering a
// priced one (paid at the checkout), a paper's questions, the hand-in and its scoring, the latest
// attempt with its analysis, the ranking, the poster's figures and the member's own tests.

describeOrderItems(TEST_ORDER, (id) => {
  // A returned string is a refusal text; an object is what the order shows and costs.
  const test = testById(id)
  if (!test) return '测评不存在或已下架'
  return { title: test.title, thumb: test.thumb, price: test.price }
})

/**
 * Shared by the list and the detail. The paper count is taken from papersOf on each call, so it
 * follows the paper data.
 */
const card = (t: DemoTest) => ({
  id: t.id,
  thumb: t.thumb,
  title: t.title,
  selling: t.selling,
  paper_number: papersOf(t.id).length,
  price: t.price,
})

/**
 * A member without a record still gets a name and picture: number 7 becomes 学员7 with the first
 * avatar. Only a missing value falls back, so an empty nickname would stay empty.
 */
const person = (member: number) => {
  const record = demoMember(member)
  return {
    nickname: record?.nickname ?? `学员${member}`,
    thumb: record?.headimg ?? '/static/demo/avatar1.svg',
  }
}

/** The paper of an owned test, or the refusal to answer with. */
function ownedPaper(member: number, id: unknown) {
  // The two outcomes share one return type, and callers tell them apart by looking for
  // `questions`, which a refusal reply lacks. The paper must be found first, because ownership is
  // held on its test.
  const paper = paperById(id)
  if (!paper) return fail('试卷不存在或已下架')
  if (!ownsTest(member, paper.test)) return fail('请先购买该测评')
  return paper
}

export const handlers = [
  endpoint('/v8/exam/list', () => ok({ list: TESTS.map(card) })),

  endpoint(
    '/v8/exam/detail',
    signedIn(({ body, member }) => {
      const test = testById(body.id)
      if (!test) return fail('测评不存在或已下架')
      // Papers are listed to non-owners too, but only by id, title and question number; is_author
      // 1 means the member owns the test.
      return ok({
        project: { ...card(test), content: test.content, is_author: ownsTest(member, test.id) ? 1 : 0 },
        paper_list: papersOf(test.id).map((p) => ({ id: p.id, title: p.title, number: p.number })),
      })
    }),
  ),

  endpoint(
    '/v8/exam/take',
    signedIn(({ body, member }) => {
      const test = testById(body.id)
      if (!test) return fail('测评不存在或已下架')
      // The price is compared as a number, so "0" and "0.00" both count as free. The order call
      // makes the opposite test, which leaves each test with exactly one way in.
      if (Number(test.price) !== 0) return fail('该测评为付费测评，请购买后参加')
      // Checked before the grant, so taking a test twice adds no second purchase.
      if (ownsTest(member, test.id)) return fail('您已领取该测评')
      grant(member, TEST_ORDER, test.id)
      return ok(null, '领取成功')
    }),
  ),

  endpoint(
    '/v8/exam/order',
    signedIn(({ body, member }) => {
      const test = testById(body.id)
      if (!test) return fail('测评不存在或已下架')
      if (Number(test.price) === 0) return fail('该测评免费，无需购买')
      if (ownsTest(member, test.id)) return fail('您已购买该测评')
      const order = createDemoOrder(member, TEST_ORDER, test.id)
      if (typeof order === 'string') return fail(order)
      return ok({ order_id: order.order_id })
    }),
  ),

  endpoint(
    '/v8/exam/paper',
    signedIn(({ body, member }) => {
      const paper = ownedPaper(member, body.id)
      if (!('questions' in paper)) return paper
      // Answers and analysis are left out here. For type 4 each option becomes an empty string, so
      // two options arrive as two blanks: the page learns how many there are, not their text.
      return ok({
        data: { paper_id: paper.id, title: paper.title, question_count: paper.questions.length },
        question: paper.questions.map((q) => ({
          id: q.id,
          problem_type: q.problem_type,
          problem_title: q.problem_title,
          option: q.problem_type === 4 ? q.option.map(() => '') : q.option,
        })),
      })
    }),
  ),

  endpoint(
    '/v8/exam/handIn',
    signedIn(({ body, member }) => {
      const paper = ownedPaper(member, body.id)
      if (!('questions' in paper)) return paper
      // A string from scoreHandIn is the reason the hand-in was refused; otherwise it is the
      // scored attempt.
      const attempt = scoreHandIn(member, paper, body.answer, body.time)
      if (typeof attempt === 'string') return fail(attempt)
      return ok({ correct_num: attempt.correct_num, scoend: attempt.scoend }, '交卷成功')
    }),
  ),

  endpoint(
    '/v8/exam/result',
    signedIn(({ body, member }) => {
      const paper = paperById(body.id)
      const attempt = paper && latestAttempt(member, paper.id)
      if (!paper || !attempt) return fail('暂无考试记录')
      // Answers and marks are matched to questions by position, so both arrays must keep the order
      // of paper.questions.
      return ok({
        correct_num: attempt.correct_num,
        scoend: attempt.scoend,
        answer_log: paper.questions.map((q, i) => ({
          id: q.id,
          answer_type: q.problem_type,
          answer: attempt.answers[i],
          is_answer: attempt.right[i] ? 1 : 0,
        })),
      })
    }),
  ),

  endpoint(
    '/v8/exam/analysis',
    signedIn(({ body, member }) => {
      const paper = paperById(body.id)
      const attempt = paper && latestAttempt(member, paper.id)
      if (!paper || !attempt) return fail('暂无考试记录')
      // Reference answers go out only once an attempt exists, which the check above ensures.
      return ok(
        paper.questions.map((q, i) => ({
          problem_type: q.problem_type,
          answer_text: q.problem_title,
          my_answer: attempt.answers[i],
          answer: referenceAnswer(q),
          analysis_text: q.analysis,
        })),
      )
    }),
  ),

  endpoint(
    '/v8/exam/rank',
    signedIn(({ body }) => {
      const paper = paperById(body.id)
      if (!paper) return fail('试卷不存在或已下架')
      return ok(rankingOf(paper.id, person))
    }),
  ),

  endpoint(
    '/v8/exam/poster',
    signedIn(({ body, member }) => {
      const paper = paperById(body.id)
      const test = paper && testById(paper.test)
      const attempt = paper && latestAttempt(member, paper.id)
      if (!paper || !test || !attempt) return fail('暂无考试记录')
      const me = person(member)
      return ok({
        member_info: { headimg: me.thumb, nickname: me.nickname },
        info: {
          join_num: test.join_num,
          title: test.title,
          fraction: attempt.correct_num,
          thumb: test.thumb,
        },
        test_id: test.id,
      })
    }),
  ),

  endpoint(
    '/v8/exam/mine',
    signedIn(({ member }) =>
      ok(
        TESTS.filter((t) => ownsTest(member, t.id)).map((t) => ({
          id: t.id,
          thumb: t.thumb,
          title: t.title,
          test_num: papersOf(t.id).length,
          num: papersOf(t.id).filter((p) =>
            exam.attempts.some((a) => a.member === member && a.paper === p.id),
          ).length,
        })),
      ),
    ),
  ),
]

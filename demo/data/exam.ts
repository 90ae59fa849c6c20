/*
 * Holds the demo tests with their papers, scores what learners hand in and ranks the results.
 * scoreHandIn checks a paper's answers, turns them into display form and appends an attempt to
 * `exam.attempts`; latestAttempt and rankingOf read that same list. The form of a question's
 * `right` and of its recorded answer depends on `problem_type`, and the scoring and
 * referenceAnswer must agree on it. The rankings mix fixed learners with the attempts stored here.
 */
import { DEMO_MEMBER_ID, demoState } from '../state'
import { owns } from './purchases'

// The demo's tests: papers of every question kind, the learners' attempts and the rankings built
// from them. Test 803 is the demo member's from the start, with one attempt of its first paper.

/** The order type the demo's test orders carry (no order type of the app names a test). */
export const TEST_ORDER = 60

/**
 * `problem_type` decides how `right` is read, and the casts in scoreHandIn and referenceAnswer
 * rely on the two matching. Kinds 1 and 2 are scored by the same branch.
 */
export interface DemoQuestion {
  id: number
  problem_type: 1 | 2 | 3 | 4
  problem_title: string
  /** Options' HTML; for a fill-in question one entry per blank. */
  option: string[]
  /** The right option positions (kinds 1, 2), 1 / 0 (kind 3), the blanks' texts (kind 4). */
  right: number[] | 0 | 1 | string[]
  analysis: string
}

export interface DemoPaper {
  id: number
  test: number
  title: string
  number: number
  questions: DemoQuestion[]
}

export interface DemoTest {
  id: number
  thumb: string
  title: string
  selling: number
  price: string
  content: string
  join_num: number
}

const pic = (n: number) => `/static/demo/hm-test${1 + ((n - 1) % 2)}.svg`
/**
 * The positions here are not the answer values: 对 stands first but is answered with 1, and 错 with
 * 0.
 */
const TF = ['对', '错']

export const TESTS: DemoTest[] = [
  {
    id: 801,
    thumb: pic(1),
    title: '职业性格测评：找到最适合你的工作方向',
    selling: 12840,
    price: '19.90',
    join_num: 9624,
    content:
      '<p><strong>测评介绍</strong></p><p>从沟通方式、决策习惯和压力应对三个方面了解自己的职业性格，' +
      '每套试卷约十分钟。</p><p>完成后可查看答题卡、逐题解析和全站排行。</p>',
  },
  {
    id: 802,
    thumb: pic(2),
    title: '亲子关系健康度自测',
    selling: 6320,
    price: '0.00',
    join_num: 4871,
    content: '<p>十道题了解你和孩子的相处方式，免费参加。</p><p>测完记得看看解析里的小建议。</p>',
  },
  {
    id: 803,
    thumb: pic(1),
    title: '职场沟通能力测评',
    selling: 3518,
    price: '29.00',
    join_num: 2206,
    content: '<p><strong>适合人群</strong>：刚入职场的新人、想提升表达能力的职场人。</p><p>共两套试卷。</p>',
  },
  {
    id: 804,
    thumb: pic(2),
    title: '逻辑思维训练测评（入门篇）',
    selling: 981,
    price: '9.90',
    join_num: 655,
    content: '<p>图形推理、数字规律与语言逻辑，循序渐进。</p>',
  },
]

/**
 * Shared by all papers, so question ids don't repeat: with six questions a paper, the first gets 1
 * to 6 and the second 7 to 12. It has to be initialised before PAPERS is built.
 */
let nextQuestion = 1
const q = (question: Omit<DemoQuestion, 'id'>): DemoQuestion => ({ id: nextQuestion++, ...question })

/** Questions of every kind: four-, three- and two-option choices, true or false, a three-blank fill-in. */
const mixed = (topic: string): DemoQuestion[] => [
  q({
    problem_type: 1,
    problem_title: `<p>${topic}：同事在会议上打断你的发言，你通常会怎么做？</p>`,
    option: ['等对方说完再继续表达', '立即提高音量继续说', '不再发言', '会后私下抱怨'],
    right: [0],
    analysis: '<p>先倾听再表达，既尊重对方，也让自己的观点更容易被接受。</p>',
  }),
  q({
    problem_type: 2,
    problem_title: '<p>以下哪些做法有助于<strong>高效沟通</strong>？（多选）</p>',
    option: ['说明目的和期望', '只说结论不给理由', '确认对方的理解', '选择合适的沟通渠道'],
    right: [0, 2, 3],
    analysis: '<p>说明目的、确认理解、选对渠道都能减少误解；只给结论容易引起抵触。</p>',
  }),
  q({
    problem_type: 3,
    problem_title: '<p>收到不清楚的任务时，应当先确认要求再动手。</p>',
    option: TF,
    right: 1,
    analysis: '<p>正确。先确认目标、期限和标准，能避免返工。</p>',
  }),
  q({
    problem_type: 1,
    problem_title: '<p>面对紧急而不重要的事情，最合适的处理方式是：</p>',
    option: ['立刻亲自完成', '委托给合适的人', '直接忽略'],
    right: [1],
    analysis: '<p>紧急但不重要的事适合委托，把时间留给重要的事情。</p>',
  }),
  q({
    problem_type: 4,
    problem_title: '<p>沟通的三要素是：内容、____ 和 ____，此外还要注意 ____。</p>',
    option: ['第一空', '第二空', '第三空'],
    right: ['语气', '肢体语言', '倾听'],
    analysis: '<p>参考答案：语气、肢体语言、倾听。表达时，语气和肢体语言传递的信息往往比内容更多。</p>',
  }),
  q({
    problem_type: 1,
    problem_title: '<p>你更喜欢哪种工作节奏？</p>',
    option: ['稳定有规律', '富有变化'],
    right: [0],
    analysis: '<p>两种节奏没有对错，本题按测评常模计分：稳定有规律的节奏更利于长期积累。</p>',
  }),
]

/**
 * Apart from the topic in the first question, the papers have the same content and answer key, but
 * each call of `mixed` makes its own question objects.
 */
export const PAPERS: DemoPaper[] = [
  { id: 8011, test: 801, title: '沟通风格篇', number: 5210, questions: mixed('沟通风格') },
  { id: 8012, test: 801, title: '决策习惯篇', number: 3302, questions: mixed('决策习惯') },
  { id: 8013, test: 801, title: '压力应对篇', number: 2117, questions: mixed('压力应对') },
  { id: 8021, test: 802, title: '亲子相处自测', number: 4871, questions: mixed('亲子相处') },
  { id: 8031, test: 803, title: '职场表达基础卷', number: 1804, questions: mixed('职场表达') },
  { id: 8032, test: 803, title: '向上沟通进阶卷', number: 402, questions: mixed('向上沟通') },
  { id: 8041, test: 804, title: '图形推理', number: 655, questions: mixed('图形推理') },
  { id: 8042, test: 804, title: '数字规律', number: 318, questions: mixed('数字规律') },
]

export const testById = (id: unknown) => TESTS.find((t) => t.id === Number(id))
export const paperById = (id: unknown) => PAPERS.find((p) => p.id === Number(id))
export const papersOf = (test: number) => PAPERS.filter((p) => p.test === test)

/** The tests a member has from the start. */
const SEEDED_OWNED: Record<number, number[]> = { [DEMO_MEMBER_ID]: [803] }

/**
 * Owned from the start or through a test order. The price plays no part, so the free test 802 also
 * has to be owned by one of these ways.
 */
export function ownsTest(member: number | null, test: number): boolean {
  if (member === null) return false
  return (SEEDED_OWNED[member] ?? []).includes(test) || owns(member, TEST_ORDER, test)
}

/** One attempt of a paper, as handed in. */
export interface DemoAttempt {
  id: number
  member: number
  paper: number
  /** Accuracy in percent, whole. */
  correct_num: number
  /** Time used, seconds. */
  scoend: number
  /** The learner's answer per question, in the forms of the analysis. */
  answers: (string[] | 0 | 1 | '')[]
  /**
   * Runs parallel to `answers`, one entry per question of the paper.
   */
  right: boolean[]
  /**
   * A growing sequence number, not a clock time; latestAttempt orders by it.
   */
  at: number
}

const LEARNERS = [
  { nickname: '晨光里的小鹿', thumb: '/static/demo/avatar2.svg' },
  { nickname: '周末读书会', thumb: '/static/demo/avatar3.svg' },
  { nickname: '张老师', thumb: '/static/demo/avatar4.svg' },
  { nickname: '奔跑的蜗牛', thumb: '/static/demo/avatar5.svg' },
  { nickname: '海边的风', thumb: '/static/demo/avatar6.svg' },
  { nickname: '李同学', thumb: '/static/demo/avatar7.svg' },
]

/** Other learners' results on each paper (paper 8042 has none yet). */
function seedRanking(
  paper: number,
): { nickname: string; thumb: string; fraction: number; end_time: number }[] {
  if (paper === 8042) return []
  const count = paper === 8032 ? 2 : LEARNERS.length
  // Scores and times are matched to the learners by position, so a seventh learner would need a
  // seventh entry in both. The scores are what six questions can give, such as 5 of 6 for 83.
  return LEARNERS.slice(0, count).map((l, i) => ({
    ...l,
    fraction: [100, 83, 83, 67, 50, 33][i],
    end_time: [96, 125, 125, 210, 188, 302][i],
  }))
}

const optionLetters = ['A', 'B', 'C', 'D', 'E', 'F']

/**
 * Positions count from 0, so [0, 2, 3] becomes A, C, D. Past F the number counted from 1 is used:
 * position 6 gives '7'.
 */
export function letters(positions: number[]): string[] {
  return positions.map((p) => optionLetters[p] ?? String(p + 1))
}

/**
 * The seeded attempt has 4 of 6 right, hence 67. It misses D in the second question and has 表情 for
 * 肢体语言 in the fifth.
 */
export const exam = demoState(() => ({
  attempts: [
    {
      id: 1,
      member: DEMO_MEMBER_ID,
      paper: 8031,
      correct_num: 67,
      scoend: 143,
      answers: [['A'], ['A', 'C'], 1, ['B'], ['语气', '表情', '倾听'], ['A']],
      right: [true, false, true, true, false, true],
      at: 1,
    },
  ] as DemoAttempt[],
  nextId: 2,
}))

/**
 * The filter makes a new array, so sorting it leaves the stored attempts in place. Gives undefined
 * when the member has not tried the paper.
 */
export function latestAttempt(member: number, paper: number): DemoAttempt | undefined {
  return exam.attempts.filter((a) => a.member === member && a.paper === paper).sort((a, b) => b.at - a.at)[0]
}

/** Scores a hand-in: `answer` as the app sends it, one entry per question. */
export function scoreHandIn(
  member: number,
  paper: DemoPaper,
  answer: unknown,
  time: unknown,
): DemoAttempt | string {
  // A skipped question still needs its entry, since answers are matched to questions by position.
  // Refusals come back as a message string, so callers must tell it from an attempt.
  if (!Array.isArray(answer) || answer.length !== paper.questions.length) return '答题数据有误，请重新提交'
  // 12.9 becomes 12 and -5 becomes 0. Text that isn't a number stays NaN through Math.max and is
  // refused by the next check.
  const seconds = Math.max(0, Math.floor(Number(time)))
  if (!Number.isFinite(seconds)) return '答题数据有误，请重新提交'
  const answers: DemoAttempt['answers'] = []
  const right: boolean[] = []
  for (const [i, question] of paper.questions.entries()) {
    // A null entry or one without `answer` ends up undefined, which the branches below record as
    // unanswered and wrong.
    const given: unknown = (answer[i] as { answer?: unknown } | null)?.answer
    if (question.problem_type === 3) {
      // Just the numbers 1 and 0 count; the text '1' is stored as '' and can't match.
      const value = given === 1 || given === 0 ? given : ''
      answers.push(value)
      right.push(value === question.right)
    } else if (question.problem_type === 4) {
      const texts = Array.isArray(given) ? given.map((t) => String(t ?? '').trim()) : []
      answers.push(texts)
      const expected = question.right as string[]
      // Every blank must match exactly and in order after trimming; there is no part credit.
      right.push(expected.every((t, k) => texts[k] === t))
    } else {
      // Drops repeats and positions outside the options, then sorts, so the order of ticking
      // doesn't matter: [3, 0, 2, 0] becomes [0, 2, 3].
      const positions = Array.isArray(given)
        ? [
            ...new Set(
              given.map(Number).filter((n) => Number.isInteger(n) && n >= 0 && n < question.option.length),
            ),
          ].sort()
        : []
      answers.push(letters(positions))
      const expected = question.right as number[]
      // Compared place by place, so `right` must be listed in ascending order. Ticking [0, 2]
      // where [0, 2, 3] is expected fails on length.
      right.push(positions.length === expected.length && expected.every((p, k) => positions[k] === p))
    }
  }
  // `id` is filled before `at`, and its increment has already happened by then: the first hand-in
  // gets id 2 and `at` 3. Both keep growing, so a later attempt sorts as newer.
  const attempt: DemoAttempt = {
    id: exam.nextId++,
    member,
    paper: paper.id,
    correct_num: Math.round((100 * right.filter(Boolean).length) / paper.questions.length),
    scoend: seconds,
    answers,
    right,
    at: exam.nextId,
  }
  exam.attempts.push(attempt)
  return attempt
}

/** The reference answer of a question, in the forms of the analysis. */
export function referenceAnswer(question: DemoQuestion): string[] | 0 | 1 {
  // Kind 3 must return the bare 1 or 0, because `letters` expects an array of positions.
  if (question.problem_type === 3) return question.right as 0 | 1
  if (question.problem_type === 4) return question.right as string[]
  return letters(question.right as number[])
}

/** The ranking of a paper: the seeded learners and each member's best attempt, best first. */
export function rankingOf(
  paper: number,
  nicknameOf: (member: number) => { nickname: string; thumb: string },
): { id: number; thumb: string; nickname: string; fraction: number; end_time: number }[] {
  // One attempt per member: the higher score wins, then the shorter time. On a full tie the
  // earlier attempt stays.
  const best = new Map<number, DemoAttempt>()
  for (const a of exam.attempts.filter((x) => x.paper === paper)) {
    const held = best.get(a.member)
    if (
      !held ||
      a.correct_num > held.correct_num ||
      (a.correct_num === held.correct_num && a.scoend < held.scoend)
    )
      best.set(a.member, a)
  }
  const members = [...best.values()].map((a) => ({
    ...nicknameOf(a.member),
    fraction: a.correct_num,
    end_time: a.scoend,
  }))
  // Equal scores go by time: the seeded attempt on 8031, 67 in 143 seconds, ranks fourth, ahead of
  // 67 in 210. Full ties keep their order, seeded learners first, and still get separate ranks.
  return [...seedRanking(paper), ...members]
    .sort((a, b) => b.fraction - a.fraction || a.end_time - b.end_time)
    .map((entry, i) => ({ id: i + 1, ...entry }))
}

/*
 * Follows a test paper from its price and purchase entry through answering, handing in and
 * resuming to the answer card, analysis, ranking and poster. The answer sheet is passed through
 * `choose`, `fill` and `nextQuestion`, each returning the sheet to use next, so the tests reassign
 * it after each step. Questions and options are addressed by index from 0, while the sheet's page
 * and the numbers shown to the member count from 1.
 */
import { describe, expect, it } from 'vitest'
import {
  analysisStep,
  answerCard,
  answerForm,
  bragTexts,
  choose,
  clockOf,
  clockText,
  fill,
  handInAnswers,
  kindLabel,
  newSheet,
  nextQuestion,
  optionLabels,
  purchaseEntry,
  rankMark,
  readQuestions,
  resumeSheet,
  testPriceLabel,
  unanswered,
  waterTop,
  type ExamQuestion,
} from './exam'

/**
 * One question of each kind, in kind order, so index 0 is single choice and index 3 is fill-in.
 * The tests below rely on these positions. The three empty options of the last question give it
 * three blanks.
 */
const QUESTIONS: ExamQuestion[] = readQuestions([
  { id: 1, problem_type: 1, problem_title: '单选', option: ['甲', '乙', '丙', '丁'] },
  { id: 2, problem_type: 2, problem_title: '多选', option: ['甲', '乙', '丙'] },
  { id: 3, problem_type: 3, problem_title: '判断', option: ['对', '错'] },
  { id: 4, problem_type: 4, problem_title: '填空', option: ['', '', ''] },
])

describe('tests and their purchase area', () => {
  it.each([
    [0, '免费'],
    ['0.00', '免费'],
    ['19.90', '￥19.90'],
    ['1000', '￥1000'],
    [9.9, '￥9.9'],
  ])('price %j reads %s', (price, label) => {
    expect(testPriceLabel(price)).toBe(label)
  })

  it.each([
    [{ is_author: 0, price: '19.90' }, 'price'],
    [{ is_author: '0', price: '0.00' }, 'free'],
    [{ is_author: 0, price: 0 }, 'free'],
    [{ is_author: 1, price: '19.90' }, 'take'],
    [{ is_author: '1', price: 0 }, 'take'],
    [{ is_author: 2, price: 0 }, 'none'],
    [{ price: 5 }, 'none'],
    [null, 'none'],
  ])('%j shows %s', (project, entry) => {
    // The price matters only while `is_author` is 0, where "0.00" counts as free just like 0. With
    // 1 the entry is "take" whatever the price, and a missing flag gives "none" rather than being
    // read as 0.
    expect(purchaseEntry(project)).toBe(entry)
  })
})

describe('question labels', () => {
  it.each([
    [4, ['A', 'B', 'C', 'D']],
    [3, ['A', 'B', 'C']],
    [2, ['A', 'B']],
    [1, []],
    [5, []],
    [0, []],
  ])('%i options are labelled %j', (count, labels) => {
    // Labels exist for two to four options; other counts get an empty list.
    expect(optionLabels(count)).toEqual(labels)
  })

  it.each([
    [1, '单选题'],
    ['2', '多选题'],
    [3, '判断题'],
    [4, '填空题'],
    [5, ''],
    [null, ''],
  ])('kind %j is %j', (kind, label) => {
    expect(kindLabel(kind)).toBe(label)
  })
})

describe('the answer sheet', () => {
  it('single choice and true/false keep one mark; multiple choice toggles each option', () => {
    let sheet = newSheet('9', QUESTIONS)
    sheet = choose(sheet, QUESTIONS, 0, 1)
    sheet = choose(sheet, QUESTIONS, 0, 3)
    expect(sheet.entries[0].choice).toBe(3)
    sheet = choose(sheet, QUESTIONS, 1, 2)
    sheet = choose(sheet, QUESTIONS, 1, 0)
    // Option 2 was picked before option 0, yet the picks come back in ascending order.
    expect(sheet.entries[1].picks).toEqual([0, 2])
    sheet = choose(sheet, QUESTIONS, 1, 2)
    // Choosing option 2 a second time removes it and leaves the other pick alone.
    expect(sheet.entries[1].picks).toEqual([0])
    sheet = choose(sheet, QUESTIONS, 2, 1)
    expect(sheet.entries[2].choice).toBe(1)
    // an option that is not there changes nothing
    expect(choose(sheet, QUESTIONS, 0, 4)).toBe(sheet)
  })

  it('each blank keeps its own text', () => {
    let sheet = newSheet('9', QUESTIONS)
    expect(sheet.entries[3].blanks).toEqual(['', '', ''])
    sheet = fill(sheet, QUESTIONS, 3, 1, '第二')
    sheet = fill(sheet, QUESTIONS, 3, 0, '第一')
    expect(sheet.entries[3].blanks).toEqual(['第一', '第二', ''])
    // a blank that is not there, or a question that is not fill-in, changes nothing
    expect(fill(sheet, QUESTIONS, 3, 3, 'x')).toBe(sheet)
    // `toBe` compares identity, so a refused change must hand back the very same sheet, not an
    // equal copy.
    expect(fill(sheet, QUESTIONS, 0, 0, 'x')).toBe(sheet)
  })

  it('next stops at the last question; a restart is a fresh sheet', () => {
    let sheet = newSheet('9', QUESTIONS)
    // Six steps on four questions: the page goes from 1 to 4 and then stays there.
    for (let i = 0; i < 6; i++) sheet = nextQuestion(sheet, QUESTIONS.length)
    expect(sheet.page).toBe(4)
    expect(newSheet('9', QUESTIONS)).toEqual({ paper: '9', page: 1, entries: expect.any(Array), seconds: 0 })
  })

  it('counts what is unanswered and hands in one answer per question', () => {
    let sheet = newSheet('9', QUESTIONS)
    expect(unanswered(sheet, QUESTIONS)).toBe(4)
    sheet = choose(sheet, QUESTIONS, 0, 2)
    sheet = choose(sheet, QUESTIONS, 2, 0)
    sheet = fill(sheet, QUESTIONS, 3, 2, '  ')
    // Questions 1 and 3 are answered. The blank holding two spaces does not count as an answer, so
    // questions 2 and 4 remain.
    expect(unanswered(sheet, QUESTIONS)).toBe(2)
    // The shape depends on the kind: choices go out as a list of option indexes, true/false as a
    // single number and blanks as a list of texts. The spaces that did not count as an answer are
    // still sent as typed.
    expect(handInAnswers(sheet, QUESTIONS)).toEqual([
      { id: '1', answer: [2] },
      { id: '2', answer: [] },
      { id: '3', answer: 1 },
      { id: '4', answer: ['', '', '  '] },
    ])
    // True/false is sent as a truth value, not as an index: option 0 (对) becomes 1 and option 1
    // (错) becomes 0.
    expect(handInAnswers(choose(sheet, QUESTIONS, 2, 1), QUESTIONS)[2].answer).toBe(0)
  })

  it('takes up a kept sheet only while it still fits the paper', () => {
    let sheet = newSheet('9', QUESTIONS)
    sheet = choose(sheet, QUESTIONS, 1, 1)
    sheet = fill(sheet, QUESTIONS, 3, 0, '甲')
    sheet = { ...nextQuestion(sheet, 4), seconds: 75 }
    // The JSON round trip yields a separate plain object, as a stored sheet would be, so the
    // comparison below is by content.
    const kept = JSON.parse(JSON.stringify(sheet)) as unknown
    expect(resumeSheet(kept, '9', QUESTIONS)).toEqual(sheet)
    // Each row is a label, the stored value and, where it matters, the paper being opened. Apart
    // from the first row and the two that are no sheet at all, a single detail of a valid sheet is
    // spoiled.
    const broken: [string, unknown, string?][] = [
      ['another paper', kept, '8'],
      ['one question fewer', { ...sheet, entries: sheet.entries.slice(1) }],
      ['a page past the end', { ...sheet, page: 5 }],
      ['negative time', { ...sheet, seconds: -1 }],
      [
        'a choice past the options',
        { ...sheet, entries: [{ ...sheet.entries[0], choice: 4 }, ...sheet.entries.slice(1)] },
      ],
      [
        'blanks of the wrong count',
        { ...sheet, entries: [...sheet.entries.slice(0, 3), { ...sheet.entries[3], blanks: ['x'] }] },
      ],
      ['text', 'sheet'],
      ['nothing', null],
    ]
    // Rows without a paper are opened as paper "9", so their stored value alone must cause the
    // null.
    for (const [, stored, paper] of broken) expect(resumeSheet(stored, paper ?? '9', QUESTIONS)).toBeNull()
  })
})

describe('the clock', () => {
  it.each([
    [0, 5, 7, '00:05:07'],
    [12, 0, 0, '12:00:00'],
    [100, 10, 59, '100:10:59'],
    [9, 9, 10, '09:09:10'],
  ])('%i h %i m %i s read %s', (h, m, s, text) => {
    // Hours are padded to two digits but not cut or wrapped: 100 stays 100.
    expect(clockText(h, m, s)).toBe(text)
  })

  it.each([
    [0, '00:00:00'],
    [125, '00:02:05'],
    [3600 + 61, '01:01:01'],
  ])('%i seconds used read %s', (seconds, text) => {
    // 3661 seconds are one hour, one minute and one second, so a carry into both larger units is
    // covered.
    expect(clockOf(seconds)).toBe(text)
  })
})

describe('the answer card', () => {
  const numbersOf = (log: unknown[]) => answerCard(log).map((i) => i.number)

  it('lists choices, then true/false, then fill-in, each keeping its number', () => {
    const card = answerCard([
      { id: 1, answer_type: 1, answer: ['A'], is_answer: 1 },
      { id: 2, answer_type: 1, answer: ['C'], is_answer: 0 },
      { id: 3, answer_type: 3, answer: 1, is_answer: 1 },
      { id: 4, answer_type: 4, answer: ['北京', '上海'], is_answer: 0 },
    ])
    expect(card.map((i) => [i.number, i.texts, i.mark])).toEqual([
      [1, ['A'], '√'],
      [2, ['C'], 'x'],
      [3, ['对'], '√'],
      [4, ['北京', '上海'], 'x'],
    ])
  })

  it.each([
    ['alternating kinds', [3, 1, 3, 1], [2, 4, 1, 3]],
    ['fill-in first', [4, 2, 3, 1], [2, 4, 3, 1]],
    ['an unknown kind is left out', [5, 1, 0], [2]],
    ['an empty log', [], []],
  ])('%s', (_name, kinds, numbers) => {
    // Numbers come from the place in the log, before grouping. Kinds [3, 1, 3, 1] are numbered 1
    // to 4; the choices 2 and 4 come first, then the true/false entries 1 and 3. An unknown kind
    // still uses up its number, which is why [5, 1, 0] leaves 2.
    expect(numbersOf(kinds.map((k, i) => ({ id: i, answer_type: k, answer: [], is_answer: 1 })))).toEqual(
      numbers,
    )
  })

  it.each([
    [{ answer_type: 3, answer: 0, is_answer: 1 }, ['错'], '√'],
    [{ answer_type: 3, answer: 2, is_answer: 0 }, [], 'x'],
    [{ answer_type: 2, answer: ['A', 'B'], is_answer: 2 }, ['A', 'B'], ''],
    [{ answer_type: 1, answer: [], is_answer: 0 }, [], 'x'],
    [{ answer_type: 1, answer: 'A', is_answer: '1' }, [], '√'],
  ])('%j shows %j and %j', (entry, texts, mark) => {
    // Text and mark are read separately: an answer of the wrong shape, such as a bare "A" for a
    // choice, shows no text but keeps its mark. An `is_answer` of 2 gives an empty mark.
    expect(answerCard([entry])[0]).toMatchObject({ number: 1, texts, mark })
  })

  it.each([
    [100, 0],
    [0, 100],
    [67, 33],
    ['80', 20],
    [120, 0],
    [null, 100],
  ])('accuracy %j puts the water at %i', (accuracy, top) => {
    // The water's top is 100 minus the accuracy, so 67 gives 33. An accuracy of 120 stops at 0,
    // and null counts as no accuracy.
    expect(waterTop(accuracy)).toBe(top)
  })
})

describe('the analysis', () => {
  it.each([
    [3, 1, 'line', ['对']],
    [3, 0, 'line', ['错']],
    [3, 5, 'line', []],
    [2, ['A', 'C'], 'line', ['A', 'C']],
    [1, [], 'line', []],
    [4, ['甲', '乙', '丙'], 'lines', ['第1空:甲', '第2空:乙', '第3空:丙']],
    [7, ['A'], 'line', []],
  ])('kind %j answer %j', (kind, value, layout, texts) => {
    // Only fill-in answers take a line each, with blanks numbered from 1. An unknown kind shows no
    // text even when an answer is present.
    expect(answerForm(kind, value)).toEqual({ layout, texts })
  })

  it.each([
    [0, 5, -1, { tip: '已经是第一题了' }],
    [4, 5, 1, { tip: '已经是最后一题了' }],
    [0, 5, 1, { number: 1 }],
    [3, 5, -1, { number: 2 }],
    [0, 0, 1, { tip: '已经是最后一题了' }],
  ])('from %i of %i by %i', (number, count, by, step) => {
    // Question numbers count from 0 here, so 4 of 5 is the last one. Moving past either end gives
    // a tip instead of a number, and an empty paper reports the last question when moving forward.
    expect(analysisStep(number, count, by as -1 | 1)).toEqual(step)
  })
})

describe('ranking and poster', () => {
  it.each([
    [0, { medal: 'first' }],
    [1, { medal: 'second' }],
    [2, { medal: 'third' }],
    [3, { number: 4 }],
    [9, { number: 10 }],
  ])('row %i is marked %j', (position, mark) => {
    // Positions count from 0: the first three rows get medals, and row 3 shows the number 4.
    expect(rankMark(position)).toEqual(mark)
  })

  it('joins the poster sentences with no spaces and the plain comma', () => {
    expect(bragTexts({ join_num: 120, title: '测评A', fraction: 80 }, '小明')).toEqual({
      joined: '已经有120个人参加测试啦,快来瞧瞧',
      boast: '我刚刚参加了测评A测试获得了80%正确率',
      from: '来自小明的惊喜',
    })
  })
})

// Assessments: paid tests made of papers, the timed exam and its answer sheet, the result with its
// answer card, the question analysis, the ranking and the brag poster.
import { isFlag, isZeroPrice } from './compare'
import type { PosterStep as DrawStep } from './consult'
import { asList, asNumber, asText, isRecord } from './read'

// --- tests and papers ---

/** One test as the server describes it. */
export interface TestRecord {
  id?: unknown
  thumb?: unknown
  title?: unknown
  selling?: unknown
  paper_number?: unknown
  price?: unknown
  content?: unknown
  is_author?: unknown
}

/** One paper of a test. */
export interface PaperRecord {
  id?: unknown
  title?: unknown
  number?: unknown
}

/** One of the learner's own tests. */
export interface MyTestRecord {
  id?: unknown
  thumb?: unknown
  title?: unknown
  test_num?: unknown
  num?: unknown
}

/** The price label of a test card: "免费" when the price is zero by value, else "￥" and the price as sent. */
export function testPriceLabel(price: unknown): string {
  return isZeroPrice(price, 'numeric') ? '免费' : `￥${asText(price)}`
}

/**
 * What the purchase area of a test shows (only the first entry that applies is on screen):
 * its price to buy it from, "立即购买" to take a free test, "参加考试" once owned, or nothing.
 */
export type PurchaseEntry = 'price' | 'free' | 'take' | 'none'

export function purchaseEntry(project: TestRecord | null | undefined): PurchaseEntry {
  if (!project) return 'none'
  if (isFlag(project.is_author, 1)) return 'take'
  if (!isFlag(project.is_author, 0)) return 'none'
  return isZeroPrice(project.price, 'numeric') ? 'free' : 'price'
}

// --- questions ---

export const KIND_LABELS: Readonly<Record<number, string>> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '填空题',
}

/** The question kind (1 single choice, 2 multiple choice, 3 true or false, 4 fill in), 0 for any other. */
export function questionKind(value: unknown): 0 | 1 | 2 | 3 | 4 {
  const n = asNumber(value, 0)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

export function kindLabel(value: unknown): string {
  return KIND_LABELS[questionKind(value)] ?? ''
}

export const listarr = ['A', 'B', 'C', 'D'] as const
export const listarrs = ['A', 'B', 'C'] as const
export const listarrl = ['A', 'B'] as const

/** The labels put before the options: four, three or two options have them, any other count none. */
export function optionLabels(count: number): readonly string[] {
  if (count === 4) return listarr
  if (count === 3) return listarrs
  if (count === 2) return listarrl
  return []
}

/** One question of a paper, as the exam shows it. */
export interface ExamQuestion {
  id: string
  kind: 0 | 1 | 2 | 3 | 4
  title: string
  /** The options' HTML in display order; for a fill-in question one entry per blank. */
  options: string[]
}

/** The questions of a paper reply's `question` list; an entry that is not a record is left out. */
export function readQuestions(value: unknown): ExamQuestion[] {
  return asList(value)
    .filter(isRecord)
    .map((q) => ({
      id: asText(q.id),
      kind: questionKind(q.problem_type),
      title: asText(q.problem_title),
      options: asList(q.option).map((o) => asText(o)),
    }))
}

// --- the answer sheet ---

export { examSheetKey } from './storageKeys'

/** The answer to one question: the chosen option (kinds 1, 3), the chosen set (kind 2), the blanks (kind 4). */
export interface SheetEntry {
  choice: number | null
  picks: number[]
  blanks: string[]
}

/** What the exam collects for one paper until it is handed in; kept on the phone. */
export interface AnswerSheet {
  paper: string
  /** The question on show, from 1. */
  page: number
  entries: SheetEntry[]
  /** Time used, in whole seconds. */
  seconds: number
  /**
   * The time sent with a hand-in whose answer never came: the server may have taken it, so every
   * later try sends this same time, not the clock's.
   */
  handedSeconds?: number
}

const emptyEntry = (q: ExamQuestion): SheetEntry => ({
  choice: null,
  picks: [],
  blanks: q.kind === 4 ? q.options.map(() => '') : [],
})

/** A fresh sheet: the first question, nothing answered, no time used. */
export function newSheet(paper: string, questions: ExamQuestion[]): AnswerSheet {
  return { paper, page: 1, entries: questions.map(emptyEntry), seconds: 0 }
}

function withEntry(sheet: AnswerSheet, index: number, change: (e: SheetEntry) => SheetEntry): AnswerSheet {
  const entry = sheet.entries[index]
  if (!entry) return sheet
  const entries = sheet.entries.slice()
  entries[index] = change(entry)
  return { ...sheet, entries }
}

/**
 * A tap on option `option` of question `index`: single choice and true/false make it the one chosen;
 * multiple choice puts it into the chosen set, or takes it out when it is in already.
 */
export function choose(
  sheet: AnswerSheet,
  questions: ExamQuestion[],
  index: number,
  option: number,
): AnswerSheet {
  const q = questions[index]
  if (!q || option < 0 || option >= q.options.length) return sheet
  if (q.kind === 1 || q.kind === 3) return withEntry(sheet, index, (e) => ({ ...e, choice: option }))
  if (q.kind === 2)
    return withEntry(sheet, index, (e) => ({
      ...e,
      picks: e.picks.includes(option)
        ? e.picks.filter((p) => p !== option)
        : [...e.picks, option].sort((a, b) => a - b),
    }))
  return sheet
}

/** The text of blank `blank` of fill-in question `index`. */
export function fill(
  sheet: AnswerSheet,
  questions: ExamQuestion[],
  index: number,
  blank: number,
  text: string,
): AnswerSheet {
  const q = questions[index]
  if (!q || q.kind !== 4 || blank < 0 || blank >= q.options.length) return sheet
  return withEntry(sheet, index, (e) => {
    const blanks = e.blanks.slice()
    blanks[blank] = text
    return { ...e, blanks }
  })
}

/** The next question, up to the last one. */
export function nextQuestion(sheet: AnswerSheet, count: number): AnswerSheet {
  return sheet.page < count ? { ...sheet, page: sheet.page + 1 } : sheet
}

/** One more second used. */
export function tick(sheet: AnswerSheet): AnswerSheet {
  return { ...sheet, seconds: sheet.seconds + 1 }
}

/** The time a hand-in sends: the one of an earlier hand-in whose fate is unknown, else the clock's. */
export function handInTime(sheet: AnswerSheet): number {
  return sheet.handedSeconds ?? sheet.seconds
}

/** The sheet after a hand-in that may have reached the server: its time is the one sent. */
export function handedUnanswered(sheet: AnswerSheet): AnswerSheet {
  return { ...sheet, handedSeconds: handInTime(sheet) }
}

/** The sheet after a hand-in the server refused: it took nothing, so the clock's time goes next. */
export function handInRefused(sheet: AnswerSheet): AnswerSheet {
  if (sheet.handedSeconds === undefined) return sheet
  const { handedSeconds: _sent, ...rest } = sheet
  return rest
}

/** Whether the learner has given an answer to the question. */
export function isAnswered(q: ExamQuestion, e: SheetEntry | undefined): boolean {
  if (!e) return false
  if (q.kind === 1 || q.kind === 3) return e.choice !== null
  if (q.kind === 2) return e.picks.length > 0
  if (q.kind === 4) return e.blanks.some((b) => b.trim() !== '')
  return true
}

/** How many questions are still without an answer. */
export function unanswered(sheet: AnswerSheet, questions: ExamQuestion[]): number {
  return questions.filter((q, i) => !isAnswered(q, sheet.entries[i])).length
}

/**
 * A sheet kept on the phone, taken up again when it still fits the paper (same paper, one entry of
 * the right shape per question); anything else is not used.
 */
export function resumeSheet(stored: unknown, paper: string, questions: ExamQuestion[]): AnswerSheet | null {
  if (!isRecord(stored) || stored.paper !== paper || !Array.isArray(stored.entries)) return null
  if (stored.entries.length !== questions.length || questions.length === 0) return null
  const page = asNumber(stored.page, 0)
  const seconds = asNumber(stored.seconds, -1)
  if (!Number.isInteger(page) || page < 1 || page > questions.length) return null
  if (!Number.isInteger(seconds) || seconds < 0) return null
  const handed = asNumber(stored.handedSeconds, -1)
  const handedSeconds = Number.isInteger(handed) && handed >= 0 && handed <= seconds ? handed : undefined
  const entries: SheetEntry[] = []
  for (const [i, q] of questions.entries()) {
    const e: unknown = stored.entries[i]
    if (!isRecord(e)) return null
    const count = q.options.length
    const index = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < count
    const choice = e.choice === null ? null : index(e.choice) ? (e.choice as number) : undefined
    const picks = Array.isArray(e.picks) && e.picks.every(index) ? (e.picks as number[]) : undefined
    const blanks =
      Array.isArray(e.blanks) && e.blanks.every((b) => typeof b === 'string')
        ? (e.blanks as string[])
        : undefined
    if (choice === undefined || !picks || !blanks) return null
    if (q.kind === 4 ? blanks.length !== count : blanks.length !== 0) return null
    entries.push({ choice, picks: [...picks], blanks: [...blanks] })
  }
  return handedSeconds === undefined
    ? { paper, page, entries, seconds }
    : { paper, page, entries, seconds, handedSeconds }
}

/**
 * The hand-in's answers, one per question in paper order: the chosen positions (kinds 1 and 2), 1 for
 * "对" (the first option) or 0 for "错" (kind 3, '' when none), the blanks' texts (kind 4).
 */
export function handInAnswers(
  sheet: AnswerSheet,
  questions: ExamQuestion[],
): { id: string; answer: unknown }[] {
  return questions.map((q, i) => {
    const e = sheet.entries[i] ?? emptyEntry(q)
    if (q.kind === 1) return { id: q.id, answer: e.choice === null ? [] : [e.choice] }
    if (q.kind === 2) return { id: q.id, answer: e.picks }
    if (q.kind === 3) return { id: q.id, answer: e.choice === null ? '' : e.choice === 0 ? 1 : 0 }
    if (q.kind === 4) return { id: q.id, answer: e.blanks }
    return { id: q.id, answer: '' }
  })
}

// --- the clock ---

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The clock text: hours, minutes and seconds, each with a leading "0" below 10, joined by ":". */
export function clockText(h: number, m: number, s: number): string {
  return `${two(h)}:${two(m)}:${two(s)}`
}

/** The clock of `seconds` used. */
export function clockOf(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  return clockText(Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60)
}

// --- the result and its answer card ---

export interface AnswerLogEntry {
  id?: unknown
  answer_type?: unknown
  answer?: unknown
  is_answer?: unknown
}

export interface CardItem {
  key: string
  /** Position in the paper + 1. */
  number: number
  texts: string[]
  mark: 'x' | '√' | ''
}

/** "对" for 1, "错" for 0, nothing for any other value. */
export function trueFalse(value: unknown): string {
  if (isFlag(value, 1)) return '对'
  if (isFlag(value, 0)) return '错'
  return ''
}

const listTexts = (value: unknown) => (Array.isArray(value) ? value.map((v) => asText(v)) : [])

/**
 * The answer card: choice questions first, then true-or-false, then fill-in, each keeping its
 * number in the paper; entries of any other kind are left out.
 */
export function answerCard(log: unknown): CardItem[] {
  const entries = asList(log).map((e, i) => ({ e: isRecord(e) ? (e as AnswerLogEntry) : {}, i }))
  const item = ({ e, i }: { e: AnswerLogEntry; i: number }): CardItem => {
    const kind = questionKind(e.answer_type)
    const t = kind === 3 ? trueFalse(e.answer) : ''
    return {
      key: `${asText(e.id)}:${i}`,
      number: i + 1,
      texts: kind === 3 ? (t ? [t] : []) : listTexts(e.answer),
      mark: isFlag(e.is_answer, 1) ? '√' : isFlag(e.is_answer, 0) ? 'x' : '',
    }
  }
  const of = (kinds: number[]) =>
    entries.filter(({ e }) => kinds.includes(questionKind(e.answer_type))).map(item)
  return [...of([1, 2]), ...of([3]), ...of([4])]
}

/** The water's surface in the accuracy ball, from its top: 100 − accuracy, within 0 to 100. */
export function waterTop(accuracy: unknown): number {
  const n = asNumber(accuracy, 0)
  return Math.min(100, Math.max(0, 100 - n))
}

// --- the analysis ---

export interface AnalysisRecord {
  problem_type?: unknown
  answer_text?: unknown
  my_answer?: unknown
  answer?: unknown
  analysis_text?: unknown
}

/** An answer as the analysis shows it: texts run together on one line, or one line per blank. */
export interface AnswerForm {
  layout: 'line' | 'lines'
  texts: string[]
}

export function answerForm(kind: unknown, value: unknown): AnswerForm {
  const k = questionKind(kind)
  if (k === 3) {
    const t = trueFalse(value)
    return { layout: 'line', texts: t ? [t] : [] }
  }
  if (k === 1 || k === 2) return { layout: 'line', texts: listTexts(value) }
  if (k === 4) return { layout: 'lines', texts: listTexts(value).map((t, i) => `第${i + 1}空:${t}`) }
  return { layout: 'line', texts: [] }
}

/** A step of the analysis from question `number` (from 0): the new position, or what to say at either end. */
export function analysisStep(
  number: number,
  count: number,
  by: -1 | 1,
): { number: number } | { tip: string } {
  const to = number + by
  if (to < 0) return { tip: '已经是第一题了' }
  if (to >= count) return { tip: '已经是最后一题了' }
  return { number: to }
}

// --- the ranking ---

export interface RankEntry {
  id?: unknown
  thumb?: unknown
  nickname?: unknown
  fraction?: unknown
  end_time?: unknown
}

export type RankMark = { medal: 'first' | 'second' | 'third' } | { number: number }

/** The rank mark of the row at `position` (from 0): medals for the first three, then the number. */
export function rankMark(position: number): RankMark {
  if (position === 0) return { medal: 'first' }
  if (position === 1) return { medal: 'second' }
  if (position === 2) return { medal: 'third' }
  return { number: position + 1 }
}

// --- the brag poster ---

export interface PosterInfo {
  join_num?: unknown
  title?: unknown
  fraction?: unknown
  thumb?: unknown
}

export interface BragTexts {
  joined: string
  boast: string
  from: string
}

export function bragTexts(info: PosterInfo, urlTitle: string): BragTexts {
  return {
    joined: `已经有${asText(info.join_num)}个人参加测试啦,快来瞧瞧`,
    boast: `我刚刚参加了${asText(info.title)}测试获得了${asText(info.fraction)}%正确率`,
    from: `来自${urlTitle}的惊喜`,
  }
}

export interface BragPoster {
  width: number
  height: number
  background: string
  card: string
  headimg: string
  nickname: string
  texts: BragTexts
  thumb: string
  qrcode: string
}

/**
 * The poster's size in px: drawn at twice the size it is shown at (0.8 of the window's width), so
 * that the saved picture stays sharp; a little taller than wide.
 */
export function bragSize(windowWidth: number): { width: number; height: number } {
  const shown = Math.max(240, Math.min(windowWidth, 600)) * 0.8
  const width = Math.round(shown * 2)
  return { width, height: Math.round(width * 1.6) }
}

/** A text cut into lines of at most `size` characters (a canvas does not wrap). */
export function chunks(text: string, size: number): string[] {
  const letters = Array.from(text)
  const lines: string[] = []
  for (let i = 0; i < letters.length; i += size) lines.push(letters.slice(i, i + size).join(''))
  return lines.length ? lines : ['']
}

/** The drawing of the brag poster, in px (texts centred on x, y their baseline). */
export function bragSteps(p: BragPoster): DrawStep[] {
  const W = p.width
  const H = p.height
  const cx = W / 2
  const r = 0.1 * W
  const head = 0.1 * H
  const thumbW = 0.7 * W
  const thumbH = thumbW * 0.5
  // The accuracy keeps a line of its own; a long test name runs over two lines at most.
  const cut = p.texts.boast.lastIndexOf('获得了')
  const boast =
    cut > 0
      ? [...chunks(p.texts.boast.slice(0, cut), 20).slice(0, 2), p.texts.boast.slice(cut)]
      : chunks(p.texts.boast, 20).slice(0, 3)
  const boastY = head + 2 * r + 0.135 * H
  const thumbY = boastY + (boast.length - 1) * 0.04 * H + 0.035 * H
  const qr = 0.24 * W
  const qrY = thumbY + thumbH + 0.035 * H
  const text = (t: string, y: number, size: number, color: string, bold = false): DrawStep => ({
    op: 'text',
    text: t,
    font: `${bold ? 'bold ' : ''}${Math.round(size * W)}px sans-serif`,
    color,
    x: cx,
    y,
  })
  return [
    { op: 'fill', color: '#fff', x: 0, y: 0, w: W, h: H },
    { op: 'image', src: p.background, x: 0, y: 0, w: W, h: H },
    { op: 'image', src: p.card, x: 0.06 * W, y: 0.06 * H, w: 0.88 * W, h: 0.9 * H },
    {
      op: 'image',
      src: p.headimg,
      x: cx - r,
      y: head,
      w: 2 * r,
      h: 2 * r,
      clipCircle: { x: cx, y: head + r, r },
    },
    text(p.nickname, head + 2 * r + 0.05 * H, 0.05, '#333', true),
    text(p.texts.joined, head + 2 * r + 0.09 * H, 0.034, '#999'),
    ...boast.map((line, i) => text(line, boastY + i * 0.04 * H, 0.038, '#333')),
    { op: 'image', src: p.thumb, x: cx - thumbW / 2, y: thumbY, w: thumbW, h: thumbH },
    { op: 'image', src: p.qrcode, x: cx - qr / 2, y: qrY, w: qr, h: qr },
    text(p.texts.from, qrY + qr + 0.045 * H, 0.034, '#666'),
  ]
}

// Questions and answers: the zone, answerer, question and answer records as the pages read them,
// and the few rules the pages share (the free test, prices, links, the picture strip, the state of
// a question's answer part).

import { amountAsSent } from './money'
import { isZeroPrice, sameValue } from './compare'
import { asList, asText, isRecord } from './read'
import { withQuery } from './url'

export interface Zone {
  id: string
  area_thumb: string
  area_title: string
  master_number: string
  number: string
}

export interface Answerer {
  id: string
  /** The head picture; the asking page's record carries it as `master_thumb`. */
  thumb: string
  master_name: string
  answer_number: string
  batch_diff_percent: unknown
  master_desc: string
}

export interface Question {
  /** The question id; the lists of my questions carry it as `problem_id`. */
  id: string
  content: string
  thumbs: string[]
  master_id: string
  /** The answerer's head picture; my questions carry it as `thumb`. */
  master_thumb: string
  master_name: string
  answer_number: string
  batch_diff_percent: unknown
  onlookers_number: string
  /** The onlooking price of the zone's list. */
  looking_price: unknown
  /** The onlooking price charged on the question's own page. */
  area_onlookers_price: unknown
  status: unknown
}

export interface Answer {
  master_thumb: string
  master_name: string
  answer_number: string
  onlookers_number: string
  answer_content: string
  answer_thumbs: string[]
}

/** The most pictures a question or an answer carries. */
export const MAX_THUMBS = 3

const pictures = (value: unknown) =>
  asList<unknown>(value).filter((url): url is string => typeof url === 'string' && url !== '')
const first = (a: unknown, b: unknown) => (a === undefined || a === null || a === '' ? b : a)

export function readZones(value: unknown): Zone[] {
  return asList<unknown>(value)
    .filter(isRecord)
    .map((z) => ({
      id: asText(z.id),
      area_thumb: asText(z.area_thumb),
      area_title: asText(z.area_title),
      master_number: asText(z.master_number),
      number: asText(z.number),
    }))
}

export function readAnswerer(value: unknown): Answerer | null {
  if (!isRecord(value)) return null
  return {
    id: asText(value.id),
    thumb: asText(first(value.thumb, value.master_thumb)),
    master_name: asText(value.master_name),
    answer_number: asText(value.answer_number),
    batch_diff_percent: value.batch_diff_percent,
    master_desc: asText(value.master_desc),
  }
}

export function readAnswerers(value: unknown): Answerer[] {
  return asList<unknown>(value)
    .map(readAnswerer)
    .filter((a): a is Answerer => a !== null)
}

export function readQuestion(value: unknown): Question | null {
  if (!isRecord(value)) return null
  return {
    id: asText(first(value.id, value.problem_id)),
    content: asText(value.content),
    thumbs: pictures(value.thumbs),
    master_id: asText(value.master_id),
    master_thumb: asText(first(value.master_thumb, value.thumb)),
    master_name: asText(value.master_name),
    answer_number: asText(value.answer_number),
    batch_diff_percent: value.batch_diff_percent,
    onlookers_number: asText(value.onlookers_number),
    looking_price: first(value.looking_price, value.area_onlookers_price),
    area_onlookers_price: first(value.area_onlookers_price, value.looking_price),
    status: value.status,
  }
}

export function readQuestions(value: unknown): Question[] {
  return asList<unknown>(value)
    .map(readQuestion)
    .filter((q): q is Question => q !== null && q.id !== '')
}

/** The answer to show, or null while there is none (the server sends an empty list then). */
export function readAnswer(value: unknown): Answer | null {
  if (!isRecord(value)) return null
  return {
    master_thumb: asText(value.master_thumb),
    master_name: asText(value.master_name),
    answer_number: asText(value.answer_number),
    onlookers_number: asText(value.onlookers_number),
    answer_content: asText(value.answer_content),
    answer_thumbs: pictures(value.answer_thumbs),
  }
}

/** A price is free when it is zero as a number (0, "0", "0.00"); a missing or empty price is not. */
export function isFree(price: unknown): boolean {
  return isZeroPrice(price, 'numeric')
}

/** "￥" and the price exactly as sent (none when it is no sane amount). */
export function yen(price: unknown): string {
  return '￥' + amountAsSent(price)
}

/** "免费" for a free price, else "￥" and the price. */
export function priceText(price: unknown): string {
  return isFree(price) ? '免费' : yen(price)
}

export function answeredText(count: string): string {
  return `(回答过${count}个问题)`
}

/** The zone page's ask button: its words and the asking page it opens. */
export function askButton(answerer: Pick<Answerer, 'id' | 'batch_diff_percent'>, zoneId: string) {
  return isFree(answerer.batch_diff_percent)
    ? { label: '免费提问', route: withQuery('ask', { id: asText(answerer.id), bigId: zoneId }) }
    : {
        label: `${yen(answerer.batch_diff_percent)}提问`,
        route: withQuery('ask', { id: asText(answerer.id) }),
      }
}

/** The zone page's onlook button: both forms open the question's own page. */
export function onlookButton(question: Pick<Question, 'id' | 'looking_price'>, zoneId: string) {
  return {
    label: isFree(question.looking_price) ? '免费 围观' : `${yen(question.looking_price)}元 围观`,
    route: withQuery('watchinfo', { id: asText(question.id), bigId: zoneId }),
  }
}

/** The asking page's form, by the answerer's asking price. */
export function askForm(price: unknown) {
  return isFree(price)
    ? { paid: false, placeholder: '请输入问题', bar: '免费提问' }
    : {
        paid: true,
        placeholder: '72小时内未被回答，费用将自动退回，公开提问被围观概率更高.',
        bar: `${yen(price)}元提问`,
      }
}

/** Adds a picture at the end; a strip already holding three stays as it is. */
export function addThumb(thumbs: readonly string[], url: string): string[] {
  return thumbs.length >= MAX_THUMBS ? [...thumbs] : [...thumbs, url]
}

/** Removes the picture at `index`; the others keep their order. */
export function removeThumb(thumbs: readonly string[], index: number): string[] {
  return thumbs.filter((_, i) => i !== index)
}

/**
 * What the answer part of a question's page shows: the answer; on the user's own question page
 * "暂无回答~" while there is none; on the onlooking page the pay button, or, once this member has
 * paid for a question still waiting for its answer, a note in place of the button (paying twice
 * would buy nothing).
 */
export type AnswerPart = 'answer' | 'none' | 'pay' | 'waiting'

export function answerPart(answer: Answer | null, page: 'own' | 'onlook', paid: boolean): AnswerPart {
  if (answer) return 'answer'
  if (page === 'own') return 'none'
  return paid ? 'waiting' : 'pay'
}

/** A question still to be answered is `status` 0; anything else (also none) counts as answered. */
export function awaitsAnswer(question: Pick<Question, 'status'>): boolean {
  return sameValue(question.status, 0)
}

/** The answerer's home tab of the questions put to the answerer (问我的). */
export const ASKED_OF_ME_TAB = 1

/**
 * Whether a question of the answerer's home offers 回答: only one still to be answered and put to
 * the answerer. A question the answerer asked or onlooked is someone else's to answer.
 */
export function offersAnswer(question: Pick<Question, 'status'>, tab: number): boolean {
  return tab === ASKED_OF_ME_TAB && awaitsAnswer(question)
}

export function tabLabel(word: string, count: unknown): string {
  return `${word}(${asText(count)})`
}

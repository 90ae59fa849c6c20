/*
 * Answers the question-and-answer calls on top of the shared `answers` state, and registers at
 * load time how its two order kinds are described and what their payment does. A free question or
 * onlook takes effect at once. A priced one only creates an order, and the payment callback later
 * marks the question paid or adds the onlooker. Until then a priced question is stored but kept
 * out of lists and lookups by its `paid` flag. Checks shared by the free and the paid route return
 * either a question or a refusal text, which callers tell apart by `typeof`.
 */
import { endpoint, fail, ok, signedIn } from '../endpoint'
import { createDemoOrder, describeOrderItems, onOrderPaid } from '../data/orders'
import { demoMember } from '../data/members'
import {
  addOnlooker,
  answererById,
  answererOfMember,
  answeredCount,
  answers,
  mayRead,
  onlookersOf,
  questionById,
  ZONES,
  type DemoAnswerer,
  type DemoQuestion,
} from '../data/answers'

// Questions and answers: zones, answerers, asking (free, or by an order of ours paid at the
// checkout), a question with its answer, onlooking (free, or paid), answering and the two homes.

/** The order kinds of a priced question and of a paid onlook (the server's own). */
export const QUESTION_ORDER = 41
/**
 * Orders of both kinds carry a question id as their item, so the kind alone decides which payment
 * callback applies.
 */
export const ONLOOK_ORDER = 42

/**
 * Compares as a number, so '0' and '0.00' are both free; text that is not a number counts as
 * priced.
 */
const isFree = (price: string) => Number(price) === 0
const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Filters before cutting, so blank entries do not use up the three places. Extra pictures are
 * dropped without a refusal.
 */
const pictures = (value: unknown) =>
  (Array.isArray(value) ? value : [])
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .slice(0, 3)

// The price is read from the answerer, not the question: `batch_diff_percent` holds what asking
// costs, despite its name. An unknown question or answerer yields no description.
describeOrderItems(QUESTION_ORDER, (id) => {
  const q = questionById(id)
  const master = q && answererById(q.master)
  return (
    master && { title: `向${master.master_name}提问`, thumb: master.thumb, price: master.batch_diff_percent }
  )
})
// This flag is what lets a priced question through `live` and the `paid` checks. Setting it twice
// does no harm.
onOrderPaid(QUESTION_ORDER, (order) => {
  const q = questionById(order.item_id)
  if (q) q.paid = true
})
describeOrderItems(ONLOOK_ORDER, (id) => {
  const q = questionById(id)
  const master = q && answererById(q.master)
  return (
    master && {
      title: `围观问题：${q.content.slice(0, 12)}…`,
      thumb: master.thumb,
      price: q.area_onlookers_price,
    }
  )
})
// The onlooker is the member on the order, since no signed-in call is at hand here.
onOrderPaid(ONLOOK_ORDER, (order) => {
  const q = questionById(order.item_id)
  if (q) addOnlooker(q, order.member)
})

const answererRecord = (a: DemoAnswerer) => ({
  id: a.id,
  thumb: a.thumb,
  master_name: a.master_name,
  answer_number: answeredCount(a.id),
  batch_diff_percent: a.batch_diff_percent,
  master_desc: a.master_desc,
})

/**
 * The `!` relies on each question naming a known answerer, which `newQuestion` checks before
 * building one. The answer itself is left out; `status` only tells whether it exists.
 */
function questionRecord(q: DemoQuestion) {
  const master = answererById(q.master)!
  return {
    id: q.id,
    content: q.content,
    thumbs: q.thumbs,
    master_id: master.id,
    master_thumb: master.thumb,
    master_name: master.master_name,
    answer_number: answeredCount(master.id),
    batch_diff_percent: master.batch_diff_percent,
    onlookers_number: onlookersOf(q),
    looking_price: q.looking_price,
    area_onlookers_price: q.area_onlookers_price,
    status: q.answer ? 1 : 0,
  }
}

/** My questions' own form of a question: keyed by `problem_id`, the answerer's picture as `thumb`. */
function myItem(q: DemoQuestion) {
  const master = answererById(q.master)!
  return {
    problem_id: q.id,
    thumb: master.thumb,
    master_name: master.master_name,
    batch_diff_percent: master.batch_diff_percent,
    onlookers_number: onlookersOf(q),
    content: q.content,
    thumbs: q.thumbs,
  }
}

/**
 * Lists are built from this, so an unpaid question stays hidden even from its asker. Handlers that
 * look a question up by id must test `paid` themselves.
 */
const live = () => answers.questions.filter((q) => q.paid)
/**
 * Ids are handed out in rising order, so a higher id means a newer question. The copy keeps `sort`
 * from reordering the caller's array.
 */
const newestFirst = (list: DemoQuestion[]) => [...list].sort((a, b) => b.id - a.id)
const askedBy = (member: number) => newestFirst(live().filter((q) => q.asker === member))
const lookedBy = (member: number) => newestFirst(live().filter((q) => q.onlookers.includes(member)))

/** The question a new one would be, or the refusal to answer with. */
function newQuestion(body: Record<string, unknown>, member: number, paid: boolean): DemoQuestion | string {
  const master = answererById(body.id)
  if (!master) return '答主不存在'
  if (master.member === member) return '不能向自己提问'
  if (!text(body.content).trim()) return '请输入问题'
  // The limit counts the text as sent, outer spaces included, while the stored content is trimmed.
  if (text(body.content).length > 500) return '问题最多500字'
  const free = isFree(master.batch_diff_percent)
  // The route has to match the price: a free answerer is refused on the order route, and a priced
  // one on the free route.
  if (free && paid) return '该答主可免费提问'
  if (!free && !paid) return '向该答主提问需付费'
  // Reached only after the checks above, so a refusal uses up no id. `paid: !paid` makes a free
  // question live at once, while one from the order route waits for its payment.
  return {
    id: answers.nextId++,
    master: master.id,
    asker: member,
    content: text(body.content).trim(),
    thumbs: pictures(body.thumbs),
    is_public: Number(body.is_public) === 1,
    paid: !paid,
    looking_price: '1.00',
    area_onlookers_price: '1.00',
    answer: null,
    onlookers: [],
    earlier: 0,
  }
}

function onlookable(id: unknown, member: number): DemoQuestion | string {
  const q = questionById(id)
  if (!q || !q.paid) return '问题不存在'
  // Refusing here, before an order exists, keeps members from paying for what they can already
  // read.
  if (mayRead(q, member) || q.onlookers.includes(member)) return '您已围观过该问题'
  // A question without an answer has no such setting yet, so it can be onlooked.
  if (q.answer?.no_onlook) return '答主设置了不允许围观'
  return q
}

export const handlers = [
  endpoint(
    '/v8/answers/zones',
    signedIn(() => ok(ZONES)),
  ),

  endpoint(
    '/v8/answers/zone',
    signedIn(({ body }) => {
      // Both sides become text, so an id sent as 3 or '3' finds the same zone.
      const zone = ZONES.find((z) => String(z.id) === String(body.id))
      if (!zone) return fail('专区不存在')
      const masters = answers.answerers.filter((a) => a.zone === zone.id)
      const ids = masters.map((a) => a.id)
      return ok({
        master_list: masters.map(answererRecord),
        problem_list: newestFirst(live().filter((q) => q.is_public && ids.includes(q.master))).map(
          questionRecord,
        ),
      })
    }),
  ),

  endpoint(
    '/v8/answers/master',
    signedIn(({ body }) => {
      const master = answererById(body.id)
      if (!master) return fail('答主不存在')
      // Renames `thumb` to `master_thumb`; the other fields pass through unchanged.
      const { thumb, ...rest } = answererRecord(master)
      return ok({ ...rest, master_thumb: thumb })
    }),
  ),

  endpoint(
    '/v8/answers/ask',
    signedIn(({ body, member }) => {
      const q = newQuestion(body, member, false)
      if (typeof q === 'string') return fail(q)
      answers.questions.push(q)
      return ok(null, '提问成功')
    }),
  ),

  endpoint(
    '/v8/answers/askOrder',
    signedIn(({ body, member }) => {
      const q = newQuestion(body, member, true)
      if (typeof q === 'string') return fail(q)
      // Stored before the order is made because the description registered above finds the
      // question by its id. If the order is refused, the question stays unpaid and hidden.
      answers.questions.push(q)
      const order = createDemoOrder(member, QUESTION_ORDER, q.id)
      if (typeof order === 'string') return fail(order)
      return ok({ order_id: order.order_id })
    }),
  ),

  endpoint(
    '/v8/answers/problem',
    signedIn(({ body, member }) => {
      const q = questionById(body.id)
      if (!q || !q.paid) return fail('问题不存在')
      const master = answererById(q.master)!
      // Without an answer, or without the right to read it, `answer` goes out as an empty list.
      // `is_look` reports the reading right alone, so it can be 1 while no answer exists.
      const readable = q.answer && mayRead(q, member)
      return ok({
        new_problem: questionRecord(q),
        answer:
          q.answer && readable
            ? {
                master_thumb: master.thumb,
                master_name: master.master_name,
                answer_number: answeredCount(master.id),
                onlookers_number: onlookersOf(q),
                answer_content: q.answer.content,
                answer_thumbs: q.answer.thumbs,
              }
            : [],
        is_look: mayRead(q, member) ? 1 : 0,
      })
    }),
  ),

  endpoint(
    '/v8/answers/onlook',
    signedIn(({ body, member }) => {
      const q = onlookable(body.id, member)
      if (typeof q === 'string') return fail(q)
      if (!isFree(q.area_onlookers_price)) return fail('围观该问题需付费')
      addOnlooker(q, member)
      return ok(null, '围观成功')
    }),
  ),

  endpoint(
    '/v8/answers/onlookOrder',
    signedIn(({ body, member }) => {
      const q = onlookable(body.id, member)
      if (typeof q === 'string') return fail(q)
      if (isFree(q.area_onlookers_price)) return fail('该问题可免费围观')
      // Nobody is added as an onlooker yet; the payment callback does that.
      const order = createDemoOrder(member, ONLOOK_ORDER, q.id)
      if (typeof order === 'string') return fail(order)
      return ok({ order_id: order.order_id })
    }),
  ),

  endpoint(
    '/v8/answers/answer',
    signedIn(({ body, member }) => {
      const q = questionById(body.id)
      if (!q || !q.paid) return fail('问题不存在')
      if (answererById(q.master)?.member !== member) return fail('只能回答向您提的问题')
      if (q.answer) return fail('该问题已回答')
      const content = text(body.content).trim()
      const thumbs = pictures(body.thumbs)
      // Either text or pictures are enough for an answer.
      if (!content && !thumbs.length) return fail('请输入您的回答')
      q.answer = { content, thumbs, no_onlook: Number(body.no_onlook) === 1 }
      return ok(null, '回答成功')
    }),
  ),

  endpoint(
    '/v8/answers/masterHome',
    signedIn(({ member }) => {
      const me = answererOfMember(member)
      if (!me) return fail('您还不是答主')
      // Questions that are not public are included here, unlike in the zone list.
      const toMe = newestFirst(live().filter((q) => q.master === me.id)).map(questionRecord)
      const asked = askedBy(member).map(questionRecord)
      const looked = lookedBy(member).map(questionRecord)
      return ok({
        new_master_info: answererRecord(me),
        otherlength: toMe.length,
        mylength: asked.length,
        problemLength: looked.length,
        lists: { 1: toMe, 2: asked, 3: looked },
      })
    }),
  ),

  endpoint(
    '/v8/answers/myHome',
    signedIn(({ member }) => {
      // A member without a record still gets a page: no picture, and a name made from the id, such
      // as '学员2087'. `questions_number` counts only answered questions, `listLengths` all those
      // asked.
      const record = demoMember(member)
      const asked = askedBy(member)
      const looked = lookedBy(member)
      return ok({
        member_info: {
          headimg: record?.headimg ?? '',
          nickname: record?.nickname ?? `学员${member}`,
          questions_number: asked.filter((q) => q.answer).length,
        },
        listLengths: asked.length,
        listLength: looked.length,
        lists: { 1: asked.map(myItem), 2: looked.map(myItem) },
      })
    }),
  ),
]

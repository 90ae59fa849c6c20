/*
 * Answers the mock consultation requests by combining fixed data from data/consult with the likes
 * and follows kept in this module's demo state. Both are stored as "member:target" strings, so a
 * prefix finds what one member did and a suffix finds who acted on one target. Totals are worked
 * out on each request by adding those keys to the fixed numbers, which are never changed. Routes
 * that need a member use signedIn; several others also work signed out. Requests for ids not held
 * here may return PASS, leaving them to another handler.
 */
import { courseById } from '../data/catalog'
import {
  CONSULTANTS,
  CONSULT_ARTICLES,
  CONSULT_BANNERS,
  CONSULT_REGIONS,
  CONSULT_REVIEWS,
  CONSULT_TYPES,
  HALF_PRICE_OFFERS,
  HOT_SEARCH,
  RECOMMEND_TABS,
  SHARE_FEED,
  consultantById,
  dynamicsOf,
  type DemoConsultant,
} from '../data/consult'
import { endpoint, fail, num, ok, PASS, signedIn } from '../endpoint'
import { demoState, memberOf } from '../state'
import { WORKSPACE_CONSULTANT_ID, workspace } from '../data/workspace'

// Consultation discovery: the consultation home, search, category lists, consultant homepages
// with their follows, articles and reviews, and the share poster's counters.

const consult = demoState(() => ({
  /** Liked reviews, as "member:comment". */
  likes: [] as string[],
  /** Follows, as "member:consultant". */
  follows: [] as string[],
}))

/**
 * A signed-out visitor has a null member and follows nobody. Comparing the whole key keeps member
 * 1 with consultant 12 apart from member 11 with consultant 2.
 */
export const follows = (member: number | null, consultant: number) =>
  member !== null && consult.follows.includes(`${member}:${consultant}`)

/** The homepage of the workspace's own consultant (member 2087), from the workspace's record. */
function workspaceHomepage() {
  // Read on every call, so changes to the workspace's record show up on the homepage. The
  // remaining fields are fixed text.
  const own = workspace.record
  return {
    consultant_id: own.consultant_id,
    member_id: 2087,
    teacher_id: own.teacher_id,
    thumb: own.thumb,
    sex: '男',
    nickname: own.nickname,
    industry_type: '职业规划咨询',
    family: '已婚',
    education: '硕士',
    topic_tag: ['职场压力', '个人成长'],
    autograph: own.autograph,
    score: `${own.score}%`,
    fans_total: own.fans,
    follow_total: own.follow,
    is_follow: 0,
    synopsis: '<p>十年职业规划咨询经验，擅长职业方向梳理与转型规划。</p>',
    introduce: [{ industry_start_time: '2016.03', industry_end_time: '至今', introduce: '职业规划咨询师' }],
    voice_autograph: '',
  }
}

/**
 * The fixed number plus the follows made in the demo. The colon in the suffix matters: without it,
 * consultant 7 would also collect the follows of consultant 17.
 */
const fansOf = (c: DemoConsultant) =>
  c.fans + consult.follows.filter((f) => f.endsWith(`:${c.consultant_id}`)).length

/**
 * Counted from the reviews themselves, so the number on a card agrees with the list the review
 * routes return.
 */
const commentTotal = (c: DemoConsultant) =>
  CONSULT_REVIEWS.filter((r) => r.consultant_id === c.consultant_id).length

/** A consultant as the lists show it. */
export function consultantCard(c: DemoConsultant) {
  return {
    consultant_id: c.consultant_id,
    voice_autograph: c.voice_autograph,
    price: c.price,
    thumb: c.thumb,
    sex: c.sex,
    nickname: c.nickname,
    time_total: c.time_total,
    comment_total: commentTotal(c),
    title: c.title,
    family: c.family,
    education: c.education,
    topic_tag: c.topic_tag,
    autograph: c.autograph,
    synopsis: c.synopsis,
  }
}

const cards = (list: DemoConsultant[]) => list.map(consultantCard)

/**
 * Adds one for each stored like. This is right only while a member has at most one key per review,
 * which the like route makes sure of.
 */
function likeCount(comment: number, base: number) {
  return base + consult.likes.filter((l) => l.endsWith(`:${comment}`)).length
}

function homeReviews(member: number | null) {
  // Here is_like is a mark in the fixed data that picks reviews for the home page. Whether the
  // visitor liked one is worked out separately and sent as is_comment.
  return CONSULT_REVIEWS.filter((r) => r.is_like === 1).map((r) => {
    // Each review picked here must name a known consultant, since the fields below are read
    // without a check. One without topic tags joins to an empty string, and the industry is shown
    // instead.
    const c = consultantById(r.consultant_id)!
    return {
      comment_id: r.comment_id,
      consultant_id: r.consultant_id,
      headimg: r.headimg,
      user_nickname: r.user_nickname,
      like_nums: likeCount(r.comment_id, r.like_nums),
      is_comment: member !== null && consult.likes.includes(`${member}:${r.comment_id}`) ? 1 : 0,
      content: r.content,
      consultant: {
        thumb: c.thumb,
        nickname: c.nickname,
        consult: c.consult,
        appeal: c.topic_tag.join('、') || c.industry_type,
      },
    }
  })
}

/** The consultants of a list kind: 1 by category or region, the others by the tile's kind. */
function listOf(kind: number, key: string, order: string): DemoConsultant[] {
  let list: DemoConsultant[]
  if (kind === 1) {
    const id = num(key, NaN)
    // The same number is tried as a category and as a region, so a consultant matching either one
    // is listed.
    list = CONSULTANTS.filter((c) => c.types.includes(id) || c.region === id)
    // An empty key means no filter and replaces the result above with everyone.
    if (key === '') list = [...CONSULTANTS]
  } else if (kind === 4) {
    // The array is copied first because sort works in place and would reorder the shared list for
    // all other routes. The latest create_time comes first, and the cut to four happens before any
    // price sorting, so a price order only rearranges those four.
    list = [...CONSULTANTS].sort((a, b) => b.create_time.localeCompare(a.create_time)).slice(0, 4)
  } else list = CONSULTANTS.filter((c) => c.kinds.includes(kind))
  // Prices are compared as numbers, since as text "10" would come before "9". Any order other than
  // ASC or DESC keeps the list as it is.
  if (order === 'ASC') list = [...list].sort((a, b) => num(a.price) - num(b.price))
  if (order === 'DESC') list = [...list].sort((a, b) => num(b.price) - num(a.price))
  return list
}

export const handlers = [
  endpoint(
    '/vg/consultindex/index',
    signedIn(({ member }) => {
      const pages: (typeof CONSULT_TYPES)[] = []
      // The categories are sent in pages of ten, so 23 of them would give pages of 10, 10 and 3.
      for (let i = 0; i < CONSULT_TYPES.length; i += 10) pages.push(CONSULT_TYPES.slice(i, i + 10))
      return ok({
        bannerList: CONSULT_BANNERS,
        typeList: pages,
        shareList: SHARE_FEED,
        commentList: homeReviews(member),
        HotSearchList: HOT_SEARCH,
      })
    }, '请先登录'),
  ),
  endpoint('/vg/consultindex/recommendList', () =>
    ok(
      RECOMMEND_TABS.map((tab) => ({
        name: tab.name,
        consultantInfo: cards(tab.ids.map((id) => consultantById(id)!)),
      })),
    ),
  ),
  endpoint('/vg/consultIndex/halfPriceDiscount', () => ok(HALF_PRICE_OFFERS, '请求成功', { nums: 12 })),
  endpoint(
    '/vg/consultindex/isLike',
    signedIn(({ body, member }) => {
      const review = CONSULT_REVIEWS.find((r) => r.comment_id === num(body.comment_id))
      if (!review) return fail('评论不存在')
      const key = `${member}:${review.comment_id}`
      // Type 1 adds a like and every other value takes it back.
      if (num(body.type) === 1) {
        // Refusing a second like keeps one key per member and review, so likeCount cannot count a
        // member twice.
        if (consult.likes.includes(key)) return fail('您已点过赞了')
        consult.likes.push(key)
        return ok(null, '点赞成功')
      }
      // Filtering makes a new array, so code must read consult.likes afresh and not hold on to the
      // old one. Taking back a like that was never given also succeeds.
      consult.likes = consult.likes.filter((l) => l !== key)
      return ok(null, '已取消点赞')
    }, '请先登录'),
  ),
  endpoint('/vg/consultindex/searchKeys', ({ body }) => {
    const words = String(body.keys ?? '').trim()
    // A search with nothing but spaces lists everyone.
    if (!words) return ok(cards(CONSULTANTS))
    // One field containing the whole search text is enough. The match is case-sensitive and the
    // words are not split, so text spread over two fields is not found.
    const found = CONSULTANTS.filter((c) =>
      [c.nickname, c.title, c.industry_type, ...c.topic_tag].some((text) => text.includes(words)),
    )
    return ok(cards(found))
  }),
  endpoint('/vg/consultindex/getType', () => ok({ region: CONSULT_REGIONS, typeList: CONSULT_TYPES })),
  endpoint('/vg/consultindex/getTypeList', ({ body }) =>
    ok(cards(listOf(num(body.type), String(body.searchKeys ?? ''), String(body.searchPrice ?? '')))),
  ),
  endpoint('/vg/consultant/consultant', ({ body, token }) => {
    const c = consultantById(body.consultant_id)
    // The workspace's consultant is tried only when the fixed list has no such id, so an entry in
    // that list takes precedence.
    if (!c && Number(body.consultant_id) === WORKSPACE_CONSULTANT_ID) return ok(workspaceHomepage())
    if (!c) return fail('咨询师不存在')
    // The page is open to signed-out visitors: memberOf then gives null, and follows reports that
    // as not followed.
    const member = memberOf(token)
    return ok({
      consultant_id: c.consultant_id,
      member_id: c.member_id,
      teacher_id: c.teacher_id,
      thumb: c.thumb,
      sex: c.sex,
      nickname: c.nickname,
      industry_type: c.industry_type,
      family: c.family,
      education: c.education,
      topic_tag: c.topic_tag,
      autograph: c.autograph,
      score: c.score,
      fans_total: fansOf(c),
      follow_total: c.follow_total,
      is_follow: follows(member, c.consultant_id) ? 1 : 0,
      synopsis: c.synopsis,
      introduce: c.introduce,
      voice_autograph: c.voice_autograph,
    })
  }),
  endpoint('/vg/consultant/dynamicList', ({ body }) => {
    // An unknown consultant gets an empty list here, not an error.
    const c = consultantById(body.consultant_id)
    return ok(c ? dynamicsOf(c) : [])
  }),
  // Consultants other than these (the workspace's own) are answered by handlers/workspace.ts.
  endpoint('/vg/consultant/getArticleList', ({ body }) =>
    !consultantById(body.consultant_id)
      ? PASS
      : ok(
          CONSULT_ARTICLES.filter((a) => String(a.consultant_id) === String(body.consultant_id)).map((a) => ({
            id: a.id,
            thumb: a.thumb,
            title: a.title,
          })),
        ),
  ),
  endpoint('/vg/consultant/getCourseList', ({ body }) => {
    // Both ids are compared as strings, so 12 and "12" find the same teacher. A teacher not in
    // this list is passed on.
    const c = CONSULTANTS.find((x) => String(x.teacher_id) === String(body.teacher_id))
    if (!c) return PASS
    // A course id that is not in the catalog adds nothing to the list, so the reply has no gaps.
    const courses = (c?.courses ?? []).flatMap((id) => {
      const course = courseById(id)
      return course
        ? [{ id: course.id, course_type: course.type, course_thumb: course.thumb, course_name: course.title }]
        : []
    })
    return ok(courses)
  }),
  endpoint('/vg/consultant/commentList', ({ body }) =>
    ok(
      CONSULT_REVIEWS.filter((r) => String(r.consultant_id) === String(body.consultant_id)).map((r) => ({
        id: r.comment_id,
        headimg: r.headimg,
        nickname: r.user_nickname,
        score: r.score,
        content: r.content,
        tag: r.tag,
        create_time: r.create_time,
        like_nums: likeCount(r.comment_id, r.like_nums),
      })),
    ),
  ),
  endpoint(
    '/vg/consultant/isFollow',
    signedIn(({ body, member }) => {
      const c = consultantById(body.consultant_id)
      if (!c) return fail('咨询师不存在')
      // Consultants are members too, so the member number behind the consultant is compared, not
      // the consultant id.
      if (c.member_id === member) return fail('不能关注自己')
      const key = `${member}:${c.consultant_id}`
      // Type 0 follows and any other value unfollows, unlike the like route, where 1 is the value
      // that adds.
      if (num(body.type) === 0) {
        // Following twice succeeds but stores one key, so fansOf counts the member once.
        if (!consult.follows.includes(key)) consult.follows.push(key)
        return ok(null, '关注成功')
      }
      consult.follows = consult.follows.filter((f) => f !== key)
      return ok(null, '已取消关注')
    }, '请先登录'),
  ),
  endpoint('/v2/Share/createWXAQRCode', () => ok({ url: '/static/demo/icons/wx-qr.svg' })),
  endpoint(
    '/vg/consults/isShare',
    signedIn(({ member }) => {
      // The follow number is the count of this member's own keys. The colon ends the prefix, so
      // member 2 does not pick up the follows of member 20.
      return ok({
        fans: 26,
        follow: consult.follows.filter((f) => f.startsWith(`${member}:`)).length,
        score: '98%',
      })
    }, '请先登录'),
  ),
  endpoint('/vg/consultant/articleDetail', ({ body, token }) => {
    const article = CONSULT_ARTICLES.find((a) => String(a.id) === String(body.id))
    // An article not held here is passed on to another handler instead of being refused.
    if (!article) return PASS
    // Each article in the fixed data must name a known consultant, because the author's fields are
    // read without a check.
    const c = consultantById(article.consultant_id)!
    return ok({
      id: article.id,
      title: article.title,
      thumb: c.thumb,
      nickname: c.nickname,
      noticeTotal: c.consult,
      industry_title: c.industry_type,
      is_follow: follows(memberOf(token), c.consultant_id) ? 1 : 0,
      consultant_id: c.consultant_id,
      content: article.content,
    })
  }),
  endpoint('/vg/consults/commentList', ({ body }) =>
    ok(
      CONSULT_REVIEWS.filter((r) => String(r.consultant_id) === String(body.consultant_id)).map((r) => ({
        headimg: r.headimg,
        nickname: r.user_nickname,
        is_like: r.is_like,
        content: r.content,
        tag: r.tag,
        create_time: r.create_time,
      })),
    ),
  ),
]

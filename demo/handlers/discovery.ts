/*
 * Serves the browsing side of the app: search, paged course lists, the timed free offer,
 * categories, coupons and news. Most replies filter a fixed list and pass it through `cards`,
 * which cuts a page and turns its courses into card records. `discovery` holds what members
 * change: who booked the offer and which coupons they claimed. The two exported readers let other
 * modules use that state without knowing how it is stored.
 */
import { COURSES, pageOf } from '../data/catalog'
import {
  CATEGORY_TREE,
  COLUMNS,
  COUPONS,
  CURRENT_SLOT,
  FREE_COURSES,
  FREE_SLOTS,
  HOT_COURSES,
  NEWS,
  QUALITY_COURSES,
  SOLD_OUT_COUPON,
  categoryCourses,
  courseCard,
  freeCourseCard,
  vipCourses,
} from '../data/discovery'
import type { DemoCoupon } from '../data/orders'
import { endpoint, fail, num, ok, signedIn } from '../endpoint'
import { demoState, memberOf } from '../state'

// Discovery: search, the course lists behind the home tab, the limited-time free offer, the
// category tab, the coupon centre and the news.

const discovery = demoState(() => ({
  /** Members who booked the limited-time free offer. */
  booked: [] as number[],
  /** Claimed coupons, as "member:coupon". */
  claimed: [] as string[],
}))

/** Whether a member has booked the limited-time free offer (the home reply tells it too). */
export function bookedLimitedFree(member: number | null): boolean {
  // A visitor without a session has booked nothing, so null gives false.
  return member !== null && discovery.booked.includes(member)
}

/** The coupon-centre coupons a member has claimed, as the checkout's coupon records. */
export function claimedCoupons(member: number): DemoCoupon[] {
  // The result follows the order of the coupon centre, not the order of claiming. `coupon_name` is
  // renamed to `title` because the checkout's record calls it that.
  return COUPONS.filter((c) => discovery.claimed.includes(`${member}:${c.id}`)).map((c) => ({
    id: c.id,
    use_threshold: c.use_threshold,
    coupon_value: c.coupon_value,
    create_time: c.create_time,
    title: c.coupon_name,
  }))
}

const cards = (items: typeof COURSES, page: unknown, size?: number) => {
  // The page is cut before mapping, so cards are built just for the courses sent. Without a size,
  // the page length is left to `pageOf`.
  const { list, pages, total } = pageOf(items, page, size)
  return { list: list.map(courseCard), pages, total }
}

/**
 * Going through the slot's ids keeps the order the slot gives them, and an id without a course is
 * skipped instead of leaving a gap.
 */
const slotCourses = (slot: (typeof FREE_SLOTS)[number]) =>
  slot.courses.flatMap((id) => COURSES.filter((c) => c.id === id)).map(freeCourseCard)

export const handlers = [
  endpoint('/v1/search/hotCourse', ({ body }) => ok(cards(HOT_COURSES, body.page, 6))),
  endpoint('/v1/search/course', ({ body }) => {
    const word = String(body.keyword ?? '')
      .trim()
      .toLowerCase()
    // An empty word has to be refused, because `includes` with an empty string is true for each
    // title and would return the whole catalogue.
    if (!word) return fail('请输入你要搜索的内容')
    return ok(
      cards(
        COURSES.filter((c) => c.title.toLowerCase().includes(word)),
        body.page,
        10,
      ),
    )
  }),
  endpoint('/v1/index/courseMore', ({ body }) => ok(cards(QUALITY_COURSES, body.page))),
  endpoint('/v1/index/columnMore', ({ body }) => ok(cards(COLUMNS, body.page))),
  endpoint('/v1/index/freeList', ({ body }) => ok(cards(FREE_COURSES, body.page, 4))),
  endpoint('/v1/index/vipList', ({ body }) => {
    const type = num(body.type)
    // Checked here so that `vipCourses` receives nothing but 1 or 2.
    if (type !== 1 && type !== 2) return fail('会员专区不存在')
    return ok(cards(vipCourses(type), body.page, 3))
  }),

  endpoint('/v1/index/limitedFree', ({ token }) => {
    const member = memberOf(token)
    // `CURRENT_SLOT` is a position in `FREE_SLOTS`, not a slot id; freeSlotCourse, by contrast,
    // searches by id. The slot list is sent without its courses, and only the current slot's
    // courses come along.
    return ok({
      is_appointment: member !== null && discovery.booked.includes(member) ? 1 : 0,
      timelive: FREE_SLOTS.map(({ id, time_value, time }) => ({ id, time_value, time })),
      stanum: CURRENT_SLOT,
      freecurse: slotCourses(FREE_SLOTS[CURRENT_SLOT]),
    })
  }),
  endpoint('/v1/index/freeSlotCourse', ({ body }) => {
    const slot = FREE_SLOTS.find((s) => s.id === num(body.id))
    return slot ? ok(slotCourses(slot)) : fail('该时段不存在')
  }),
  endpoint(
    '/v1/index/freeAppointment',
    signedIn(({ member }) => {
      // A booking is for the offer as a whole, with no slot noted, so a member can book once.
      if (discovery.booked.includes(member)) return fail('您已经预约过了')
      discovery.booked.push(member)
      return ok(null, '预约成功')
    }, '请先登录'),
  ),

  endpoint('/v1/category/getCategory', () => ok(CATEGORY_TREE)),
  endpoint('/v1/category/getCategoryCourse', ({ body }) =>
    ok(cards(categoryCourses(num(body.id)), body.page, 6)),
  ),

  endpoint('/v1/coupon/centre', ({ token }) => {
    const member = memberOf(token)
    // Without a session the key starts with 'null:', which receive does not store because it runs
    // for signed-in members, so each coupon shows as unclaimed.
    return ok(
      COUPONS.map((c) => ({ ...c, is_receive: discovery.claimed.includes(`${member}:${c.id}`) ? 1 : 0 })),
    )
  }),
  endpoint(
    '/v1/coupon/receive',
    signedIn(({ body, member }) => {
      const coupon = COUPONS.find((c) => c.id === num(body.id))
      if (!coupon) return fail('优惠券不存在')
      if (coupon.id === SOLD_OUT_COUPON) return fail('优惠券已被领完')
      // The key must have the same form as in `claimedCoupons` and the coupon centre, or the claim
      // would not be found there.
      const key = `${member}:${coupon.id}`
      if (discovery.claimed.includes(key)) return fail('您已领取过该优惠券')
      discovery.claimed.push(key)
      return ok(null, '领取成功')
    }, '请先登录'),
  ),

  endpoint('/v1/news/getNewsList', () => ok(NEWS.map(({ id, title, details }) => ({ id, title, details })))),
  endpoint('/v1/news/getNewsDetails', ({ body }) => {
    const article = NEWS.find((n) => n.id === num(body.id))
    return article ? ok(article) : fail('该资讯不存在或已下架')
  }),
]

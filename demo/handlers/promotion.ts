/*
 * Runs group buys and seckills from the offer pages to the paid order. While loading, it registers
 * two hooks each for order kinds 5 and 6: one that prices an item or refuses it, and one that runs
 * on payment. The payment hooks grant the product, raise the sales figures and add a row to
 * `promotions.mine`; for group-price orders they also update the teams. The endpoints only read
 * that same `promotions` state, so a paid order shows in the team, offer and activity replies.
 */
import { courseById } from '../data/catalog'
import { describeOrderItems, onOrderPaid, type DemoOrder } from '../data/orders'
import {
  catalogueOf,
  clockText,
  groupBuyById,
  listedTeams,
  memberPerson,
  nowSeconds,
  ownsProduct,
  productKind,
  promotions,
  seckillById,
  seckillCard,
  slotOf,
  slotStatus,
  teamById,
  teamRecord,
  teamStatus,
  type DemoGroupBuy,
} from '../data/promotion'
import { grant } from '../data/purchases'
import { memberOf } from '../state'
import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'

// Group buys, their teams, seckills by time slot and the member's own. Orders of kind 5 (group
// buy: `type` 1 group price, 2 original price; `p_id` the team to join, 0 for none) and 6
// (seckill, only inside its window) are made by "/v1/createOrder"; paying one grants the course
// or column, and a group-price order joins its team or opens a new one.

const HOUR = 3600

/**
 * An unknown team id counts as not being in it, so callers needn't look the team up first.
 */
const alreadyIn = (member: number, teamId: number) =>
  teamById(teamId)?.members.some((m) => m.id === member) ?? false

/** Why a group-buy order may not be made, or the item it is for. */
function groupBuyItem(member: number | null, group: DemoGroupBuy | undefined, body: Record<string, unknown>) {
  // A string result is the refusal shown to the member, an object is the item to sell; the order
  // of the checks decides which message wins.
  if (!group) return '拼团活动不存在'
  const course = courseById(group.product)
  if (!course) return '拼团活动不存在'
  if (ownsProduct(member, group.product)) return course.type === 3 ? '您已订阅该专栏' : '您已购买该课程'
  const now = nowSeconds()
  const type = num(body.type)
  if (type !== 1 && type !== 2) return '参数错误'
  const teamId = num(body.p_id)
  // The end of the promotion and the team matter only for the group price. An order of type 2
  // skips this block and pays the course's own price.
  if (type === 1) {
    if (group.end <= now) return '拼团活动已结束'
    // p_id 0 means no team to join, so there is nothing to check and payment will open a new one.
    if (teamId !== 0) {
      const team = teamById(teamId)
      if (!team || team.group_buy !== group.id) return '该团不存在'
      // From `teamStatus`, 1 is full and -1 is ended; 0, a team still filling, passes on to the
      // membership check.
      if (teamStatus(team, now) === 1) return '该团已满员，请参与其他团'
      if (teamStatus(team, now) === -1) return '该团已结束，请参与其他团'
      if (member !== null && alreadyIn(member, teamId)) return '您已在该团中'
    }
  }
  return { title: course.title, thumb: course.thumb, price: type === 1 ? group.group_price : course.price }
}

function seckillItem(member: number | null, id: number) {
  const seckill = seckillById(id)
  // The && passes undefined along, so an unknown seckill, a missing course and a missing slot all
  // end in the one refusal below.
  const course = seckill && courseById(seckill.product)
  const slot = seckill && slotOf(seckill)
  if (!seckill || !course || !slot) return '秒杀活动不存在'
  if (ownsProduct(member, seckill.product)) return '您已购买该课程'
  const now = nowSeconds()
  if (slot.start >= now) return '秒杀尚未开始'
  if (slot.end <= now) return '秒杀已结束'
  // schedule is a percentage that payments push up; at 100 the offer is closed even if its window
  // is still open.
  if (seckill.schedule >= 100) return '已抢光'
  return { title: course.title, thumb: course.thumb, price: seckill.spike_price }
}

// The body goes along because a group buy depends on its `type` and `p_id`; a seckill needs just
// the item id and the member.
describeOrderItems(5, (id, body, member) => groupBuyItem(member, groupBuyById(id), body))
describeOrderItems(6, (id, _body, member) => seckillItem(member, id))

/**
 * The product goes to the member on the order. If the course can't be found, nothing is granted.
 */
function grantProduct(order: DemoOrder, productId: number) {
  const course = courseById(productId)
  if (course) grant(order.member, productKind(course), course.id)
}

onOrderPaid(5, (order) => {
  const group = groupBuyById(order.item_id)
  if (!group) return
  grantProduct(order, group.product)
  const body = order.body ?? {}
  let team: number | undefined
  if (num(body.type) === 1) {
    // Counts group-price orders only; a purchase at the original price leaves `sold` alone.
    group.sold++
    const joined = teamById(body.p_id)
    // Without a team to join, either because p_id is 0 or because the id is unknown, the buyer
    // gets a new team below.
    if (joined && num(body.p_id) !== 0) {
      // Adds the buyer only if absent, so a member never takes two places in one team.
      if (!joined.members.some((m) => m.id === order.member)) joined.members.push(memberPerson(order.member))
      team = joined.order_id
    } else {
      // A new team, led by the buyer: a day to fill, never past the promotion's end.
      const now = nowSeconds()
      // The team takes the buyer's order_id as its own id, and later buyers send that as p_id.
      // With 5 hours of the promotion left the team ends with it; with 3 days left it ends after
      // 86400 seconds.
      promotions.teams.unshift({
        order_id: order.order_id,
        group_buy: group.id,
        members: [memberPerson(order.member)],
        size: group.size,
        end: Math.min(group.end, now + 24 * HOUR),
      })
      team = order.order_id
    }
  }
  // `team` stays undefined for an original-price purchase, and myActivity relies on that to show
  // it as complete.
  promotions.mine.push({ member: order.member, kind: 5, id: group.id, team, at: nowSeconds() })
})

onOrderPaid(6, (order) => {
  const seckill = seckillById(order.item_id)
  if (!seckill) return
  grantProduct(order, seckill.product)
  seckill.sold++
  // Each paid order adds one point, capped at 100: 99 becomes 100, after which `seckillItem`
  // refuses new orders.
  seckill.schedule = Math.min(100, seckill.schedule + 1)
  promotions.mine.push({ member: order.member, kind: 6, id: seckill.id, at: nowSeconds() })
})

/** The member's group-buy state on this page: owned (1) or free to buy at the group price (3). */
const groupIsPay = (member: number, group: DemoGroupBuy) => (ownsProduct(member, group.product) ? 1 : 3)

export const handlers = [
  endpoint(
    '/v2/team/getteamDetails',
    signedIn(({ body, member }) => {
      const group = groupBuyById(body.id)
      const course = group && courseById(group.product)
      if (!group || !course) return fail('拼团活动不存在')
      const now = nowSeconds()
      const teams = listedTeams(group.id)
      // team_count covers only the teams still filling (status 0), while team_list sends every
      // listed team, so the two can differ.
      return ok({
        course_info: {
          title: `${course.title} · ${group.size}人成团立享优惠`,
          link_thumb: course.thumb,
          group_price: group.group_price,
          price: course.price,
          join_num: group.sold,
          group_people_num: group.size,
          team_count: teams.filter((t) => teamStatus(t, now) === 0).length,
          content: group.content,
          course_type: course.type,
          is_pay: groupIsPay(member, group),
          activity_end_time: group.end,
          new_time: now,
          product_id: course.id,
          k_type: course.type,
        },
        team_list: teams.map((t) => teamRecord(t, now)),
        video_list: catalogueOf(course),
      })
    }),
  ),

  endpoint(
    '/v2/team/getteamInfo',
    signedIn(({ body, member }) => {
      const team = teamById(body.order_id)
      const group = team && groupBuyById(team.group_buy)
      const course = group && courseById(group.product)
      // The team must belong to the group buy named in the request; a valid team id paired with
      // another offer's id is refused.
      if (!team || !group || !course || group.id !== num(body.id)) return fail('该团不存在')
      const now = nowSeconds()
      // countdown is the end time, not the seconds left; the page needs now_time to work those
      // out. poor_number is the places still open, 1 for a team of 3 with 2 members, and never
      // drops below 0.
      return ok({
        new_group_info: {
          now_time: now,
          countdown: team.end,
          status: teamStatus(team, now),
          thumb: course.thumb,
          title: course.title,
          group_price: group.group_price,
          y_price: course.price,
          group_people_num: team.size,
          poor_number: Math.max(0, team.size - team.members.length),
          is_join: alreadyIn(member, team.order_id) ? 1 : 0,
        },
        join_list: team.members,
      })
    }),
  ),

  endpoint('/v2/team/getteamList', ({ token }) => {
    if (memberOf(token) === null) return expired()
    const now = nowSeconds()
    // Sorts a copy, since sort works in place and would reorder the stored offers. Running offers
    // come first, and within each half the stored order holds because the sort is stable.
    return ok(
      [...promotions.groupBuys]
        .sort((a, b) => Number(b.end > now) - Number(a.end > now))
        .map((group) => {
          // The `!` assumes that each stored group buy points to an existing course; one that
          // doesn't would make the whole list throw.
          const course = courseById(group.product)!
          return {
            id: group.id,
            thumb: group.id === 1001 ? '/static/demo/c4.svg' : course.thumb,
            title: `${course.title} · ${group.size}人成团立享优惠`,
            now_time: now,
            activity_end_time: group.end,
            group_price: group.group_price,
            underline_price: course.price,
            sales_number: group.sold,
          }
        }),
    )
  }),

  endpoint(
    '/v2/team/getspikeDetails',
    signedIn(({ body, member }) => {
      const seckill = seckillById(body.id)
      const course = seckill && courseById(seckill.product)
      const slot = seckill && slotOf(seckill)
      if (!seckill || !course || !slot) return fail('秒杀活动不存在')
      const card = seckillCard(seckill)
      // is_pay has its own scale here, 2 for owned and 1 for not owned, unlike the group-buy page,
      // where owned is 1 and not owned is 3.
      return ok({
        course_info: {
          link_thumb: card.thumb,
          title: card.spike_title,
          spike_price: seckill.spike_price,
          price: seckill.price,
          virtual_stock: seckill.sold,
          new_time: nowSeconds(),
          start_time: slot.start,
          end_time: slot.end,
          is_pay: ownsProduct(member, seckill.product) ? 2 : 1,
          content:
            `<p><strong>${course.title}</strong>限时秒杀，${clockText(slot.start)}准时开抢，抢到即可永久学习。</p>` +
            '<p>每人限购一份，秒杀价仅在活动时段内有效。</p><img src="/static/demo/banner3.svg" alt="">',
          course_type: course.type,
          product_id: course.id,
          k_type: course.type,
        },
        video_list: catalogueOf(course, true),
      })
    }),
  ),

  endpoint('/v2/team/getspikeTime', ({ token }) => {
    if (memberOf(token) === null) return expired()
    const now = nowSeconds()
    return ok(
      promotions.slots.map((slot) => ({
        id: slot.id,
        new_start_time: clockText(slot.start),
        status: slotStatus(slot, now),
      })),
    )
  }),

  endpoint('/v2/team/getspikeList', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    const slot = promotions.slots.find((s) => s.id === num(body.time_id, NaN))
    if (!slot) return fail('该场次不存在')
    // Cards follow the order of ids in the slot, and ids without a seckill are skipped.
    return ok(
      slot.seckills
        .map((id) => seckillById(id))
        .filter((s) => s !== undefined)
        .map(seckillCard),
    )
  }),

  endpoint(
    '/v2/team/myActivity',
    signedIn(({ body, member }) => {
      const kind = num(body.order_type)
      if (kind !== 5 && kind !== 6) return fail('参数错误')
      const now = nowSeconds()
      // filter returns a new array, so reversing it leaves `promotions.mine` alone. Rows are
      // pushed as orders are paid, so this puts the newest first.
      const mine = promotions.mine.filter((m) => m.member === member && m.kind === kind).reverse()
      const seen = new Set<number>()
      // Keeps the newest row per offer. `add` returns the Set, which is truthy, so a first
      // sighting is kept and remembered in one step: ids 1, 2, 1 become 1, 2.
      const rows = mine.filter((m) => !seen.has(m.id) && seen.add(m.id))
      if (kind === 5) {
        return ok(
          rows.map((m) => {
            const group = groupBuyById(m.id)!
            const course = courseById(group.product)!
            const team = m.team === undefined ? undefined : teamById(m.team)
            // Bought at the original price: nothing to wait for.
            const status = team ? teamStatus(team, now) : 1
            return { id: group.id, thumb: course.thumb, title: course.title, status }
          }),
        )
      }
      return ok(
        rows.map((m) => {
          const seckill = seckillById(m.id)!
          // The slot is needed for end_time, so a seckill that members have bought must stay in
          // `promotions` together with its slot.
          const slot = slotOf(seckill)!
          const card = seckillCard(seckill)
          return {
            id: seckill.id,
            thumb: card.thumb,
            title: card.spike_title,
            now_time: now,
            end_time: slot.end,
            price: seckill.spike_price,
            y_price: seckill.price,
          }
        }),
      )
    }),
  ),
]

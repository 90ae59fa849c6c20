/*
 * Works out where a member's application stands and lets an approved institution write off the
 * vouchers it sold. Submitting, withdrawing, the status request and the console's entry check all
 * go through applicationOf, which also settles a review that has become due. Both console requests
 * pass doorOf first. A write-off lowers the order's remaining amount in organDoor and adds a
 * record there, which auditRecord then pages through.
 */
import { endpoint, expired, fail, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import { rolesInForce } from '../data/personal'
import { organOrders } from '../data/organOrder'
import {
  BUSINESS_TYPES,
  RECORDS_PER_PAGE,
  REFUSE_CAUSE,
  reviewSetting,
  organApplications,
  organDoor,
  type DemoSoldOrder,
} from '../data/organApply'

// The institution application and its review, and the write-off console of an approved
// institution. A new application is under review (0) and reviewed about 30 s after it arrived: a
// member's first one is refused with a reason (2), a later one approved (1). A withdrawal leaves
// no application. Without an application here, the state is the personal tab's demo setting
// (`institution` of "demo.personal", none by default), so a tester can start from any state;
// "demo.organApply" sets the review's delay and decision (data/organApply.ts).

/** The member's application: its status and reason, or null when none is on file. */
export function applicationOf(
  member: number,
  now = Date.now(),
): { status: number; refuse_cause: string } | null {
  // A stored application takes precedence over the demo setting, which is read only when there is
  // none.
  const application = organApplications.byMember[member]
  if (!application) {
    const setting = rolesInForce().institution
    // The withdrawn mark has to be tested here, or a member who withdrew would fall back to the
    // state in the demo setting.
    if (setting === null || setting === undefined || organApplications.withdrawn[member]) return null
    const status = Number(setting)
    return { status, refuse_cause: status === 2 ? REFUSE_CAUSE : '' }
  }
  const review = reviewSetting()
  // No timer runs: the first read after the delay makes the decision and stores it, so later reads
  // give the same result. With a delay of 30000 ms, a read after 29999 ms still answers 0 and one
  // after 30000 ms decides.
  if (!application.decision && now - application.at >= review.ms) {
    // A configured decision wins; without one, round 1 gives 2 and any later round gives 1.
    application.decision = review.decision ?? (application.round === 1 ? 2 : 1)
  }
  const status = application.decision ?? 0
  return { status, refuse_cause: status === 2 ? REFUSE_CAUSE : '' }
}

/**
 * The order matters: the first empty field decides which message the member sees.
 */
const REQUIRED: [string, string][] = [
  ['organization_name', '请输入机构名称'],
  ['organization_phone', '请输入机构电话'],
  ['address_info', '请输入详细地址'],
  ['type_id', '请选择经营类型'],
]

/**
 * Does not trim, so callers that must refuse blanks do it themselves. Values other than strings
 * and numbers become empty text.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The order a voucher code belongs to, with the institution that sold it. */
function voucherOf(
  number: string,
): { sold?: DemoSoldOrder; organization_id?: number; status?: number } | null {
  // Sold orders are searched first and come back with the order itself. A match among the bought
  // ones has no sold part, so it can be recognised but not written off.
  const sold = organDoor.sold.find((o) => o.number === number)
  if (sold) return { sold, organization_id: sold.organization_id, status: sold.status }
  // Orders that have no code yet hold empty text; leaving them out keeps an empty number from
  // matching one.
  const bought = organOrders.list.find((o) => o.number !== '' && o.number === number)
  return bought ? { organization_id: bought.organization_id, status: bought.status } : null
}

const pad = (n: number) => String(n).padStart(2, '0')
function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The console's institution: the session's member, refused unless approved and named alike. */
function doorOf(token: string, body: Record<string, unknown>): { member: number } | { refusal: unknown } {
  // The session is checked first, then the approval, then the id. An institution goes by its
  // member's id here, so organization_id must equal the member.
  const member = memberOf(token)
  if (member === null) return { refusal: expired('登录已过期') }
  if (applicationOf(member)?.status !== 1) return { refusal: fail('您还不是入驻机构，无法核销') }
  if (Number(body.organization_id) !== member) return { refusal: fail('无权查看其他机构的核销信息') }
  return { member }
}

export const handlers = [
  endpoint('/vf/organization/getOrganizationType', ({ token }) =>
    memberOf(token) === null ? expired('登录已过期') : ok(BUSINESS_TYPES),
  ),

  endpoint(
    '/vf/organization/isApply',
    signedIn(({ member }) => {
      // The second argument 0 sets this refusal apart from the others here, which leave it out.
      const application = applicationOf(member)
      return application ? ok(application) : fail('您还未申请入驻机构', 0)
    }, '登录已过期'),
  ),

  endpoint(
    '/vf/organization/submitApply',
    signedIn(({ body, member }) => {
      // Only a member with no application or a refused one gets past the next two lines. This read
      // may itself settle a review that has just become due.
      const current = applicationOf(member)
      if (current?.status === 0) return fail('您的申请正在审核中，请勿重复提交')
      if (current?.status === 1) return fail('您已是入驻机构')
      for (const [field, message] of REQUIRED) if (text(body[field]).trim() === '') return fail(message)
      // The second text is a picker's prompt, so it counts as no address.
      if (text(body.address) === '' || text(body.address) === '请选择(省市区)') return fail('请选择机构地址')
      // Both sides are compared as text, so 3 and '3' name the same business type.
      if (!BUSINESS_TYPES.some((t) => String(t.id) === text(body.type_id))) return fail('请选择经营类型')
      // Rounds are counted apart from the application because withdrawing deletes the application.
      // Someone who withdraws and applies again is therefore in round 2.
      const round = (organApplications.rounds[member] ?? 0) + 1
      organApplications.rounds[member] = round
      // Replaces a refused application with a new object that has no decision, so the review
      // starts over from this moment.
      organApplications.byMember[member] = { body: { ...body }, at: Date.now(), round }
      delete organApplications.withdrawn[member]
      return ok(null, '提交成功，请等待审核')
    }, '登录已过期'),
  ),

  endpoint(
    '/vf/organization/abandonApply',
    signedIn(({ member }) => {
      const current = applicationOf(member)
      if (!current) return fail('没有可放弃的申请')
      if (current.status === 1) return fail('您的机构已入驻，无法放弃')
      delete organApplications.byMember[member]
      // Deleting alone is not enough: without this mark applicationOf would go back to the demo
      // setting. A new application removes it again.
      organApplications.withdrawn[member] = true
      return ok(null, '已放弃申请')
    }, '登录已过期'),
  ),

  endpoint('/vf/organization/auditRecord', ({ body, token }) => {
    const door = doorOf(token, body)
    if ('refusal' in door) return door.refusal
    // A missing or unreadable page becomes 1, 2.7 becomes 2 and -3 becomes 1, so the slice never
    // starts below 0.
    const page = Math.max(1, Math.floor(Number(body.page) || 1))
    const all = organDoor.writeoffs
    const slice = all.slice((page - 1) * RECORDS_PER_PAGE, page * RECORDS_PER_PAGE)
    const list = slice.map((w) => {
      // Every record must point to an order that is still in sold, or reading it throws. The
      // amounts are the order's present ones, not those at the time of the write-off.
      const order = organDoor.sold.find((o) => o.order_id === w.order_id)!
      return {
        thumb: order.thumb,
        title: order.title,
        total_amount: order.total_amount,
        surplus_amount: order.surplus_amount,
        pay_amount: order.pay_amount,
        type: w.type,
        nickname: order.nickname,
        create_time: w.create_time,
      }
    })
    // Without any records the count is still 1, not 0.
    return ok({ list, pageCount: Math.max(1, Math.ceil(all.length / RECORDS_PER_PAGE)) })
  }),

  endpoint('/vf/organization/audit', ({ body, token }) => {
    const door = doorOf(token, body)
    if ('refusal' in door) return door.refusal
    const number = text(body.number)
    if (number === '') return fail('请输入核销码')
    const voucher = voucherOf(number)
    if (!voucher) return fail('核销码无效')
    // Covers codes sold by another institution and codes found only among the bought orders.
    if (voucher.organization_id !== door.member || !voucher.sold) return fail('该券码不属于本机构')
    const order = voucher.sold
    if (order.status === 0) return fail('该订单尚未支付')
    if (order.status === 3 || order.status === 4) return fail('该订单已申请退款，无法核销')
    if (order.surplus_amount <= 0) return fail('该券码已全部核销')
    // Each accepted request uses up one unit: going from 2 to 1 leaves the status alone, going
    // from 1 to 0 sets it to 2. All refusals stand above this line because nothing below restores
    // the amount.
    order.surplus_amount--
    if (order.surplus_amount === 0) order.status = 2
    // Any type other than 1 is stored as 2. New records go to the front, so the first page shows
    // the latest ones.
    organDoor.writeoffs.unshift({
      order_id: order.order_id,
      type: Number(body.type) === 1 ? 1 : 2,
      create_time: nowText(),
    })
    return ok(null, '核销成功')
  }),
]

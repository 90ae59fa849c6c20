import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'
import { demoState, memberOf } from '../state'
import { AGREEMENTS, REFUSAL_REASON, REGIONS } from '../data/consultApply'
import { rolesInForce } from '../data/personal'
import { adoptApplication } from './consultProfile'

// The consultant application: agreement texts, regions, applications and their review. A new
// application is in review (0) and is reviewed about 30 s after it arrived: a member's first one
// is refused with a reason (-1), a later one approved (1). A withdrawal returns to no application.

/** How long the demo takes to review an application. */
export const REVIEW_MS = 30_000

interface Application {
  body: Record<string, unknown>
  at: number
  /** The how-manieth application of the member (1 for the first). */
  round: number
  /** The decision once reviewed: 1 approved, -1 refused. */
  decision?: 1 | -1
}

export const applications = demoState(() => ({
  /** The member's current application, if any. */
  byMember: {} as Record<number, Application>,
  /** How many applications each member has sent so far. */
  rounds: {} as Record<number, number>,
  /** Members approved as consultants (the seed has none: member 2087 starts without). */
  approved: {} as Record<number, true>,
}))

/** The member's consultant status: 1 consultant, 0 in review, -1 refused, -2 none. */
export function consultantStatus(member: number, now = Date.now()): { status: number; option: string } {
  if (applications.approved[member]) return { status: 1, option: '' }
  const application = applications.byMember[member]
  // Without an application here, the state the personal tab's demo settings give (-2 by default).
  if (!application) {
    const status = Number(rolesInForce().consultant)
    return { status: Number.isFinite(status) ? status : -2, option: status === -1 ? REFUSAL_REASON : '' }
  }
  if (!application.decision && now - application.at >= REVIEW_MS) {
    application.decision = application.round === 1 ? -1 : 1
    if (application.decision === 1) {
      applications.approved[member] = true
      adoptApplication(member, application.body)
    }
  }
  if (application.decision === 1) return { status: 1, option: '' }
  if (application.decision === -1) return { status: -1, option: REFUSAL_REASON }
  return { status: 0, option: '' }
}

const REQUIRED = [
  'avatarurl',
  'nickname',
  'sex',
  'birthday',
  'idcard',
  'idcard_positive',
  'idcard_negative',
  'synopsis',
]

export const handlers = [
  endpoint('/vg/consults/xieyi', ({ token }) => {
    if (memberOf(token) === null) return expired('登录已过期')
    return ok(AGREEMENTS)
  }),

  endpoint('/vg/consultindex/regionList', ({ token }) => {
    if (memberOf(token) === null) return expired('登录已过期')
    return ok(REGIONS)
  }),

  endpoint(
    '/vg/consultant/isConsultant',
    signedIn(({ member }) => {
      return ok(consultantStatus(member))
    }, '登录已过期'),
  ),

  endpoint(
    '/vg/consultant/applyConsultant',
    signedIn(({ body, member }) => {
      if (num(body.member_id, NaN) !== member) return fail('申请人信息有误')
      const { status } = consultantStatus(member)
      if (status === 1) return fail('您已经是咨询师了')
      if (status === 0) return fail('您的申请正在审核中，请勿重复提交')
      if (REQUIRED.some((key) => body[key] === undefined || body[key] === '')) return fail('申请资料不完整')
      if (!Array.isArray(body.industry) || !body.industry.length) return fail('请添加从业经验')
      if (!Array.isArray(body.topic_tag) || !Array.isArray(body.appeal)) return fail('标签格式有误')
      const round = (applications.rounds[member] ?? 0) + 1
      applications.rounds[member] = round
      applications.byMember[member] = { body, at: Date.now(), round }
      return ok(null, '提交成功')
    }, '登录已过期'),
  ),

  endpoint(
    '/vg/consultant/giveUPConsultant',
    signedIn(({ member }) => {
      if (!applications.byMember[member] || applications.approved[member]) return fail('没有可放弃的申请')
      delete applications.byMember[member]
      return ok(null, '已放弃申请')
    }, '登录已过期'),
  ),
]

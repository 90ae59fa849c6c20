import { endpoint, fail, ok } from '../endpoint'
import { memberOf } from '../state'
import { demoMember } from '../data/members'
import { MEMBERSHIP_RULES, TIERS, levelNow, personal, redeemCode, rolesInForce } from '../data/personal'

// The personal tab, the membership pages and the staff's write-off.

const expired = () => ({ code: 401, msg: '登录已过期，请重新登录', data: null })

export const handlers = [
  endpoint('/v1/member/vip', ({ token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    const record = demoMember(member)
    const roles = rolesInForce()
    return ok({
      member_info: {
        member_id: member,
        nickname: record?.nickname ?? `学员${member}`,
        headimg: record?.headimg ?? '',
        is_vip: levelNow(),
        is_write: roles.is_write,
        is_teacher_status: roles.is_teacher_status,
        switch_type_agent: roles.switch_type_agent,
      },
      promoters: { is_promoters: roles.is_promoters },
      fans: personal.fans,
      collection: personal.collection,
      score: record?.score ?? 0,
      hotline_tel: personal.hotline_tel,
      is_master: roles.is_master,
      is_phone: record?.phone ? 1 : 0,
    })
  }),

  endpoint('/v1/help/getModuleStart', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ ...rolesInForce().modules }),
  ),

  endpoint('/v4/Index/wxServe', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ service_url: personal.service_url }),
  ),

  endpoint('/vf/organization/isApply', ({ token }) => {
    if (memberOf(token) === null) return expired()
    const state = rolesInForce().institution
    return state === null ? fail('您还未申请入驻机构', 0) : ok({ status: state })
  }),

  endpoint('/vg/consultant/isConsultant', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ status: rolesInForce().consultant }),
  ),

  endpoint('/v7/getTeacherStatus', ({ token }) => {
    if (memberOf(token) === null) return expired()
    const code = rolesInForce().teacherCode
    const texts: Record<number, string> = {
      205: '您已是导师',
      202: '您还未申请导师',
      200: '申请已提交，请耐心等待审核',
      500: '您的申请未通过审核',
      201: '您的申请已通过审核',
      206: '您的导师账号已被冻结，请联系客服',
    }
    return { code, msg: texts[code] ?? '请求成功', data: code === 201 ? { id: 3071 } : null }
  }),

  endpoint('/v9/member/addPromoters', ({ token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    if (rolesInForce().is_promoters === 1) return fail('您已是推广员')
    if (personal.promoterApplications.includes(member)) return fail('您已提交申请，请耐心等待审核')
    personal.promoterApplications.push(member)
    return ok(null, '申请已提交，请等待审核')
  }),

  endpoint('/v9/vip/getVipInfo', ({ token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    const record = demoMember(member)
    return ok({
      member_info: {
        headimg: record?.headimg ?? '',
        nickname: record?.nickname ?? `学员${member}`,
        is_vip: personal.vip_time ? 1 : 0,
        is_svip: personal.svip_time ? 1 : 0,
        vip_time: personal.vip_time,
        svip_time: personal.svip_time,
      },
      vip_list: TIERS.map((tier) => ({
        title: tier.title,
        content: tier.content,
        child_vip_list: tier.child_vip_list.map(({ id, vip_title, vip_price }) => ({
          id,
          vip_title,
          vip_price,
        })),
      })),
    })
  }),

  endpoint('/v9/vip/getVipRule', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ rule: MEMBERSHIP_RULES }),
  ),

  endpoint('/v2/Online/writeOff', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    if (rolesInForce().is_write !== 1) return fail('您不是核销员，无权核销')
    const redeemed = redeemCode(String(body.code ?? ''))
    return typeof redeemed === 'string'
      ? fail(redeemed)
      : ok({ title: redeemed.title }, `核销成功：${redeemed.title}`)
  }),
]

/*
 * Answers the calls behind a member's own pages: membership, help, coupons, redeem codes,
 * sign-ups, collections, profile and daily sign-in. Handlers that need the member id are mostly
 * wrapped in `signedIn`, which passes it in; the others test the token themselves with `memberOf`.
 * Replies are put together from the member record and module-level state, and the writing calls
 * change that state in place, so a redeemed code, a new nickname or a sign-in shows up in later
 * replies. Sign-in days and the password are single values, not kept per member.
 */
import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import { courseById } from '../data/catalog'
import { courseState } from '../data/course'
import { demoMember } from '../data/members'
import { orders } from '../data/orders'
import { grant } from '../data/purchases'
import { claimedCoupons } from './discovery'
import {
  CODE_USER,
  EXCHANGE_EXPLAIN,
  HELP_ARTICLES,
  MEMBERSHIP_RULES,
  MY_OTHER_COUPONS,
  SEEDED_COLLECTIONS,
  SIGN_RULES,
  STREAK_POINTS,
  TIERS,
  attended,
  exchange,
  feedback,
  levelNow,
  personal,
  profile,
  rolesInForce,
  signIns,
  signUps,
  streak,
  today,
} from '../data/personal'

// The personal tab, the membership pages and the staff's write-off.

/** The member's collected course ids: the seeded ones and those collected on the course pages. */
function collectedIds(member: number): number[] {
  // Keys have the form 'member:course'. The colon belongs to the prefix, so member 1 doesn't pick
  // up the keys of member 12; for member 1, '1:305' gives 305.
  const own = courseState.collections
    .filter((k) => k.startsWith(`${member}:`))
    .map((k) => Number(k.split(':')[1]))
  // The Set drops a seeded course the member has also collected, which would otherwise be counted
  // and listed twice. The member's own ids come first.
  return [...new Set([...own, ...SEEDED_COLLECTIONS])]
}

/**
 * is_used is worked out by `attended` at each call rather than stored, so the list and the check
 * in the evaluate call follow the same rule.
 */
const signUpView = (s: (typeof signUps.list)[number]) => ({
  id: s.id,
  order_id: s.order_id,
  thumb: s.thumb,
  title: s.title,
  price: s.price,
  status: s.status,
  is_used: attended(s) ? 1 : 0,
  is_sunburn: s.is_sunburn,
})

export const handlers = [
  endpoint(
    '/v1/member/vip',
    signedIn(({ member }) => {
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
        // The teachers the member follows (the same follows as the course page and the teacher lists).
        fans: courseState.follows.filter((f) => f.startsWith(`${member}:`)).length,
        collection: collectedIds(member).length,
        score: record?.score ?? 0,
        hotline_tel: personal.hotline_tel,
        is_master: roles.is_master,
        is_phone: record?.phone ? 1 : 0,
      })
    }),
  ),

  endpoint('/v1/help/getModuleStart', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ ...rolesInForce().modules }),
  ),

  endpoint('/v4/Index/wxServe', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ service_url: personal.service_url }),
  ),

  endpoint('/v7/getTeacherStatus', ({ token }) => {
    if (memberOf(token) === null) return expired()
    // This code becomes the reply's own `code`, which is why the reply is built by hand instead of
    // with `ok`. Only 201 carries data, and a code without a text here falls back to the general
    // message.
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

  endpoint(
    '/v9/member/addPromoters',
    signedIn(({ member }) => {
      // A promoter is told so before the pending applications are looked at, so an approved member
      // with an old application still gets the right message.
      if (rolesInForce().is_promoters === 1) return fail('您已是推广员')
      if (personal.promoterApplications.includes(member)) return fail('您已提交申请，请耐心等待审核')
      // Recording the id makes the check above refuse a repeated application, so a member is
      // listed once.
      personal.promoterApplications.push(member)
      return ok(null, '申请已提交，请等待审核')
    }),
  ),

  endpoint(
    '/v9/vip/getVipInfo',
    signedIn(({ member }) => {
      const record = demoMember(member)
      // is_vip and is_svip depend only on whether a time is set, and the times themselves go out
      // beside them. The tiers are copied field by field, so just id, title and price of each plan
      // are sent.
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
  ),

  endpoint('/v9/vip/getVipRule', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ rule: MEMBERSHIP_RULES }),
  ),

  // ---- Help ----
  endpoint('/v1/Article/getHelpList', ({ token }) =>
    memberOf(token) === null ? expired() : ok(HELP_ARTICLES.map(({ id, title }) => ({ id, title }))),
  ),
  endpoint('/v1/Article/articleDetails', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    // The list call sends only id and title; the full article is fetched here. An id read as NaN
    // equals no article and ends in the refusal.
    const article = HELP_ARTICLES.find((a) => a.id === num(body.id, NaN))
    return article ? ok(article) : fail('文章不存在')
  }),
  endpoint(
    '/v1/help/addFeedback',
    signedIn(({ body, member }) => {
      // The `??` matters: String(undefined) would give the text 'undefined', which would pass the
      // blank check as real feedback.
      const content = String(body.content ?? '').trim()
      if (!content) return fail('请输入您的建议')
      feedback.list.push({ member, content, information: String(body.information ?? '') })
      return ok(null, '提交成功，感谢您的反馈')
    }),
  ),

  // ---- Coupons ----
  endpoint(
    '/v1/coupon/myCoupon',
    signedIn(({ body, member }) => {
      // Type 1 holds the coupons still usable, type 2 the used ones and type 3 the expired ones;
      // anything else is refused.
      const type = num(body.type)
      if (type === 1) {
        const own = orders.coupons.filter((c) => !orders.usedCoupons.includes(c.id))
        // Each coupon is copied before coupon_obg is added, so the stored coupons stay as they
        // are. Coupons the member claimed elsewhere join the unused ones.
        return ok([...own, ...claimedCoupons(member)].map((c) => ({ ...c, coupon_obg: 0 })))
      }
      if (type === 2) {
        const used = orders.coupons
          .filter((c) => orders.usedCoupons.includes(c.id))
          .map((c) => ({ ...c, coupon_obg: 0 }))
        return ok([...used, ...MY_OTHER_COUPONS.used])
      }
      if (type === 3) return ok(MY_OTHER_COUPONS.expired)
      return fail('参数错误')
    }),
  ),

  // ---- Redeem codes ----
  endpoint('/v1/exchange/explain', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ explain: EXCHANGE_EXPLAIN }),
  ),
  endpoint(
    '/v1/exchange/redeem',
    signedIn(({ body, member }) => {
      const text = String(body.code ?? '').trim()
      if (!text) return fail('请输入兑换码')
      const code = exchange.codes.find((c) => c.code === text)
      if (!code) return fail('兑换码不存在')
      // The test is against null rather than for truthiness, so any member id marks the code as
      // spent.
      if (code.usedBy !== null) return fail('该兑换码已被使用')
      // Marks the code as spent and at the same time records its owner; myExchange finds a
      // member's redeemed codes by this field alone.
      code.usedBy = member
      grant(member, 1, code.course)
      return ok(null, `兑换成功，已获得《${courseById(code.course)?.title ?? '课程'}》`)
    }),
  ),
  endpoint(
    '/v1/exchange/myExchange',
    signedIn(({ member }) => {
      return ok(
        exchange.codes
          .filter((c) => c.usedBy === member)
          .map((c) => {
            // A code whose course is not found keeps its row, with blank texts and a stock of 0.
            const course = courseById(c.course)
            return {
              id: c.course,
              course_thumb: course?.thumb ?? '',
              course_name: course?.title ?? '',
              virtual_stock: course?.virtual_stock ?? 0,
              course_title: course?.title ?? '',
              code_num: c.code,
            }
          }),
      )
    }),
  ),

  // ---- Sign-ups ----
  endpoint(
    '/v2/Online/myOnline',
    signedIn(({ body, member }) => {
      const own = signUps.list.filter((s) => s.member === member).map(signUpView)
      // Type 2 narrows the list to sign-ups already attended or with status 0; every other type
      // returns them all.
      return ok(num(body.type) === 2 ? own.filter((s) => s.is_used === 1 || s.status === 0) : own)
    }),
  ),
  endpoint(
    '/v2/Online/writeCode',
    signedIn(({ body, member }) => {
      // The member is part of the match, so an order id that belongs to someone else is answered
      // like one that doesn't exist.
      const signUp = signUps.list.find((s) => s.member === member && s.order_id === num(body.order_id, NaN))
      if (!signUp) return fail('报名订单不存在')
      const { thumb, title, price, join_num } = signUp
      return ok({ active_info: { thumb, title, price, join_num }, code: signUp.code, code_user: CODE_USER })
    }),
  ),
  endpoint(
    '/v2/Online/evaluate',
    signedIn(({ body, member }) => {
      const signUp = signUps.list.find((s) => s.member === member && s.order_id === num(body.order_id, NaN))
      // The sign-up id must fit the order id as well; a mismatched pair is refused before the
      // remark is read.
      if (!signUp || signUp.id !== num(body.id, NaN)) return fail('报名订单不存在')
      const remark = String(body.remark ?? '').trim()
      if (!remark) return fail('请输入评论内容')
      // A review needs attendance first and is accepted once: is_sunburn, set below, blocks the
      // next attempt.
      if (!attended(signUp)) return fail('参加活动后才能评价')
      if (signUp.is_sunburn) return fail('您已评价过该活动')
      signUp.is_sunburn = 1
      signUp.remark = remark
      return ok(null, '评价成功')
    }),
  ),

  // ---- Collections and downloads ----
  endpoint(
    '/v1/member/myCollection',
    signedIn(({ member }) => {
      // Collected ids with no matching course are dropped here, so the fields below can be read
      // without a fallback.
      return ok(
        collectedIds(member)
          .map((id) => courseById(id))
          .filter((c) => c !== undefined)
          .map((c) => ({
            id: c.id,
            courses_type: c.type,
            column_thumb: c.thumb,
            title: c.title,
            is_vip: c.is_vip,
            is_svip: c.is_svip,
            is_admission: c.is_admission,
            price: c.price,
            view_stock: c.virtual_stock,
          })),
      )
    }),
  ),

  // ---- Profile ----
  endpoint(
    '/v1/member/getInfo',
    signedIn(({ member }) => {
      const record = demoMember(member)
      // res_status only tells whether a password exists; the password itself is not sent.
      return ok({
        headimg: record?.headimg ?? '',
        nickname: record?.nickname ?? '',
        phone: record?.phone ?? '',
        res_status: profile.password ? 1 : 0,
      })
    }),
  ),
  endpoint('/v1/member/editHead', ({ body, token }) => {
    const record = demoMember(memberOf(token))
    if (!record) return expired()
    const url = String(body.headimg ?? '')
    if (!url) return fail('请上传头像')
    // Writes to the member record itself, the one the profile and membership replies read, so the
    // new picture appears there too.
    record.headimg = url
    return ok({ headimg: url }, '头像修改成功')
  }),
  endpoint('/v1/member/editNickname', ({ body, token }) => {
    const record = demoMember(memberOf(token))
    if (!record) return expired()
    const nickname = String(body.nickname ?? '').trim()
    if (!nickname) return fail('请输入昵称')
    // length counts UTF-16 units after trimming: 16 Chinese characters pass, while an emoji
    // usually takes two or more units.
    if (nickname.length > 16) return fail('昵称不能超过16个字')
    record.nickname = nickname
    return ok({ nickname }, '昵称修改成功')
  }),
  endpoint('/v1/member/setPassword', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    // This call works only while no password is set; from then on a change has to go through
    // editPassword, which asks for the old one.
    if (profile.password) return fail('您已设置过密码')
    const password = String(body.password ?? '')
    if (password.length < 6) return fail('密码至少6位')
    profile.password = password
    return ok(null, '密码设置成功')
  }),
  endpoint('/v1/member/editPassword', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    if (String(body.old_password ?? '') !== profile.password) return fail('原密码错误')
    const password = String(body.password ?? '')
    if (password.length < 6) return fail('密码至少6位')
    // The repeated entry is compared last, after the old password and the minimum length, so the
    // first failing rule decides the message.
    if (password !== String(body.repassword ?? '')) return fail('两次输入的密码不一致')
    profile.password = password
    return ok(null, '密码修改成功')
  }),

  // ---- Daily sign-in ----
  endpoint(
    '/v1/sign/signInfo',
    signedIn(({ member }) => {
      const signedToday = signIns.days.includes(today())
      // Lights the first entries of the points row: with a streak of 3, indexes 0 to 2, shown as
      // days 1 to 3, get status 1.
      const reached = streak()
      return ok({
        status: signedToday ? 1 : 0,
        score: demoMember(member)?.score ?? 0,
        sign_content: SIGN_RULES,
        sign_days: [...signIns.days],
        sign_info: STREAK_POINTS.map((sign, i) => ({
          id: i + 1,
          day: i + 1,
          sign,
          status: i < reached ? 1 : 0,
        })),
      })
    }),
  ),
  endpoint(
    '/v1/sign/signIn',
    signedIn(({ member }) => {
      if (signIns.days.includes(today())) return fail('今天已经签到过了')
      // The streak is read before today is added, so a streak of 2 picks index 2, the third entry.
      // Math.min keeps longer streaks on the last entry instead of reading past the end.
      const points = STREAK_POINTS[Math.min(streak(), STREAK_POINTS.length - 1)]
      // Today's entry makes the check above refuse a second sign-in, so points are given once a
      // day.
      signIns.days.push(today())
      const record = demoMember(member)
      if (record) record.score += points
      return ok({ score: points }, `签到成功，积分+${points}`)
    }),
  ),
]

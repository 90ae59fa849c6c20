/*
 * Answers the sign-in, phone binding and password reset requests from codes and tickets kept in
 * the login state. sendCode stores a code under its type and phone, and phoneLogin, bindPhone and
 * checkForgetCode use it up through takeCode with types 1, 2 and 3. A reset takes one step more:
 * checkForgetCode trades the code for a ticket, which forgetPwd then requires.
 */
import { endpoint, expired, fail, ok } from '../endpoint'
import { DEMO_MEMBER_ID, demoState, memberOf } from '../state'
import { demoMember } from '../data/members'

// Sign-in, phone binding, password reset and the agreements. Every sign-in leads to the demo
// member with the token 'demo-token'. Codes are "sent" by telling them in the reply's msg.

const DEMO_TOKEN = 'demo-token'
const PURPOSES = [1, 2, 3]

const login = demoState(() => ({
  /** Codes sent and not used yet, by "<type>:<phone>". */
  codes: {} as Record<string, string>,
  /** Password-reset tickets issued after a checked code, by phone. */
  tickets: {} as Record<string, string>,
  /** Passwords set through the reset, by phone (the demo only records that one was set). */
  passwords: {} as Record<string, boolean>,
}))

/**
 * A missing value becomes '' instead of the word "null", and a number becomes its digits, so a
 * phone sent as a number still passes validPhone.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())
const validPhone = (phone: string) => /^1\d{10}$/.test(phone)
/**
 * Math.random stays below 1, so the result runs from 100000 to 999999: six digits with no leading
 * zero.
 */
const newCode = () => String(Math.floor(100000 + Math.random() * 900000))

/** Uses up a sent code; returns the refusal text, or null when the code was right. */
function takeCode(type: number, phone: string, code: string): string | null {
  // The type is part of the key, so a code sent for sign-in (1) can't confirm a reset (3).
  const key = `${type}:${phone}`
  const expected = login.codes[key]
  if (!expected) return '请先获取验证码'
  if (code !== expected) return '验证码错误'
  // Deleted only after a match: a mistyped code can be tried again, while a second use of the
  // right one is refused as never sent.
  delete login.codes[key]
  return null
}

/**
 * A given phone is written to the member before the reply is built, so the reply carries the new
 * number. wxLogin passes none and gets the number already there.
 */
function signedInReply(phone?: string) {
  const member = demoMember(DEMO_MEMBER_ID)!
  if (phone) member.phone = phone
  const user = {
    info: {
      member_id: member.member_id,
      phone: member.phone,
      nickname: member.nickname,
      headimg: member.headimg,
    },
  }
  return ok({ token: DEMO_TOKEN, user }, '登录成功')
}

const AGREEMENT = {
  service_agreement: [
    '<p>欢迎使用 Tenvaro！本协议是您与 Tenvaro 之间关于使用本平台学习服务的约定。</p>',
    '<h4>一、账号</h4><p>您可使用手机号码或微信账号登录；未注册的手机号登录后自动创建账号。请妥善保管您的账号。</p>',
    '<h4>二、课程与购买</h4><p>已购课程仅供本人学习使用，不得转让、录制或传播。虚拟商品一经购买，除法律规定外不予退款。</p>',
    '<h4>三、用户行为</h4><p>您在评论、社群与问答中发布的内容须遵守法律法规，不得侵犯他人权益。</p>',
  ].join(''),
  privacy_policy: [
    '<p>我们重视您的个人信息与隐私保护。本政策说明我们收集哪些信息以及如何使用。</p>',
    '<h4>一、我们收集的信息</h4><p>手机号码（用于登录与安全验证）、学习记录、订单信息，以及您授权的位置信息（用于推荐附近机构）。</p>',
    '<h4>二、信息的使用</h4><p>仅用于提供与改进服务，未经您同意不会向第三方提供。</p>',
    '<h4>三、您的权利</h4><p>您可随时查询、更正您的信息，或联系客服注销账号。</p>',
  ].join(''),
}

export const handlers = [
  endpoint('/v1/login/sendCode', ({ body, token }) => {
    const phone = text(body.phone)
    const type = Number(body.type)
    if (!validPhone(phone)) return fail('手机号格式不正确')
    if (!PURPOSES.includes(type)) return fail('参数错误')
    // Binding belongs to a signed-in member; types 1 and 3 must work signed out.
    if (type === 2 && memberOf(token) === null) return expired()
    const code = newCode()
    // A repeated request overwrites the earlier code, so just the latest one works.
    login.codes[`${type}:${phone}`] = code
    return ok(null, `验证码已发送（演示：${code}）`)
  }),

  endpoint('/v1/login/phoneLogin', ({ body }) => {
    const phone = text(body.phone)
    if (!validPhone(phone)) return fail('手机号格式不正确')
    const refused = takeCode(1, phone, text(body.code))
    return refused ? fail(refused) : signedInReply(phone)
  }),

  endpoint('/v1/login/wxLogin', ({ body }) =>
    text(body.code) ? signedInReply() : fail('微信授权失败，请重试'),
  ),

  endpoint('/v1/login/bindPhone', ({ body, token }) => {
    // The session comes first, so an expired one doesn't use up the code.
    const member = demoMember(memberOf(token))
    if (!member) return expired()
    const phone = text(body.phone)
    if (!validPhone(phone)) return fail('手机号格式不正确')
    const refused = takeCode(2, phone, text(body.code))
    if (refused) return fail(refused)
    member.phone = phone
    return ok({ phone }, '绑定成功')
  }),

  endpoint('/v1/login/checkForgetCode', ({ body }) => {
    const phone = text(body.phone)
    if (!validPhone(phone)) return fail('手机号格式不正确')
    const refused = takeCode(3, phone, text(body.code))
    if (refused) return fail(refused)
    const ticket = `reset-${newCode()}`
    login.tickets[phone] = ticket
    return ok({ ticket }, '验证成功')
  }),

  endpoint('/v1/login/forgetPwd', ({ body }) => {
    const phone = text(body.phone)
    const ticket = text(body.ticket)
    // Not trimmed, unlike the other fields, so spaces count towards the six characters.
    const password = String(body.password ?? '')
    if (!ticket || login.tickets[phone] !== ticket) return fail('身份验证已失效，请重新获取验证码')
    if (password.length < 6) return fail('密码至少6位')
    if (password !== String(body.repassword ?? '')) return fail('两次输入的密码不一致')
    // The ticket goes only once both password checks have passed, so a mismatch can be corrected
    // with the same ticket.
    delete login.tickets[phone]
    login.passwords[phone] = true
    return ok(null, '密码已重置，请重新登录')
  }),

  endpoint('/v1/login/agreement', () => ok(AGREEMENT)),
]

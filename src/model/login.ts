// Sign-in, phone binding, password reset and the agreements: records and the rules the login
// pages share.

/** The member as the server described it at sign-in; the app reads `info.member_id` and `info.phone`. */
export interface UserRecord {
  info: {
    member_id: number
    phone?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** What a text-message code is for, sent as `type` with the code request. */
export const CODE_PURPOSE = { login: 1, bind: 2, reset: 3 } as const
export type CodePurpose = (typeof CODE_PURPOSE)[keyof typeof CODE_PURPOSE]

/** The reply of a sign-in: the session token and the member as the server describes it. */
export interface LoginReply {
  token: string
  user: UserRecord
}

/** The reply of a phone binding: the number now bound. */
export interface BindPhoneReply {
  phone: string
}

/** The reply of a checked password-reset code: a one-time ticket for the second step. */
export interface ForgetCodeReply {
  ticket: string
}

/** The two texts the user consents to, as HTML. */
export interface AgreementRecord {
  service_agreement: string
  privacy_policy: string
}

/** Seconds before another code may be asked for. */
export const CODE_WAIT_SECONDS = 60

export const TEXT = {
  consentNeeded: '请先阅读并勾选同意《用户服务协议》和《隐私政策》',
  phoneEmpty: '请输入手机号',
  phoneBad: '请输入正确的11位手机号',
  codeEmpty: '请输入验证码',
  codeSent: '验证码已发送',
  signedIn: '登录成功',
  signInFailed: '登录失败，请稍后重试',
  bound: '绑定成功',
  passwordEmpty: '请输入密码',
  passwordShort: '密码至少6位',
  repasswordEmpty: '请再次输入新密码',
  passwordMismatch: '两次输入的密码不一致',
  resetExpired: '身份验证已失效，请重新获取验证码',
  passwordReset: '密码已重置，请重新登录',
  noAnswer: '网络异常，请稍后重试',
} as const

export const PASSWORD_MIN_LENGTH = 6

/** A mobile number as typed: 11 digits starting with 1 (blanks around it do not count). */
export const isMobileNumber = (phone: string): boolean => /^1\d{10}$/.test(phone.trim())

/**
 * A number to call as typed: a mobile number, or a fixed line of 7 or 8 digits with its area code
 * (0 and two or three digits, with or without "-") in front.
 */
export const isTelephoneNumber = (phone: string): boolean =>
  isMobileNumber(phone) || /^0\d{2,3}-?\d{7,8}$/.test(phone.trim())

/** Why a typed phone number cannot be used, or null when it can (11 digits starting with 1). */
export function phoneError(phone: string): string | null {
  const text = phone.trim()
  if (!text) return TEXT.phoneEmpty
  return isMobileNumber(text) ? null : TEXT.phoneBad
}

/** Why a phone number and code cannot be sent, or null when they can. */
export function phoneAndCodeError(phone: string, code: string): string | null {
  return phoneError(phone) ?? (code.trim() ? null : TEXT.codeEmpty)
}

/** Why the new password cannot be set, or null when both entries are fine and match. */
export function passwordError(password: string, repassword: string): string | null {
  if (!password) return TEXT.passwordEmpty
  if (password.length < PASSWORD_MIN_LENGTH) return TEXT.passwordShort
  if (!repassword) return TEXT.repasswordEmpty
  return password === repassword ? null : TEXT.passwordMismatch
}

/** How each page words its code link, by what the code is for: idle, and with the seconds left. */
const CODE_LINK_WORDS: Record<CodePurpose, { idle: string; counting: (secondsLeft: number) => string }> = {
  [CODE_PURPOSE.login]: { idle: '获取验证码', counting: (s) => `${s}s后重新获取` },
  [CODE_PURPOSE.bind]: { idle: '获取验证码', counting: (s) => String(s) },
  [CODE_PURPOSE.reset]: { idle: '发送验证码', counting: (s) => `${s}s后重发` },
}

/** The text of the code link for codes of `purpose`: idle, or the seconds left. */
export function codeLinkText(purpose: CodePurpose, counting: boolean, secondsLeft: number): string {
  const words = CODE_LINK_WORDS[purpose]
  return counting ? words.counting(secondsLeft) : words.idle
}

/** A sign-in reply that can be stored: a non-empty token and a user record with a member id. */
export function isLoginReply(data: unknown): data is LoginReply {
  if (!data || typeof data !== 'object') return false
  const { token, user } = data as Partial<LoginReply>
  const info = user && typeof user === 'object' ? (user as UserRecord).info : undefined
  return (
    typeof token === 'string' &&
    token !== '' &&
    !!info &&
    typeof info === 'object' &&
    info.member_id !== undefined &&
    info.member_id !== null
  )
}

/** The pages that belong to signing in: closed together once the user is signed in. */
export const SIGN_IN_ROUTES = ['pages/login/login', 'pages/login/phonelogin', 'pages/login/userserver']

/** The pages of the password reset: closed together once the new password is set. */
export const RESET_ROUTES = ['pages/login/forpwd', 'pages/login/forpwdNext']

/**
 * Where to go once the pages of `group` on top of the stack are done: back by that many pages
 * to the page the user came from, or to the home tab when nothing lies below them.
 */
export function leaveGroup(stack: string[], group: string[]): { back: number } | { home: true } {
  let first = stack.length
  while (first > 0 && group.includes(stack[first - 1])) first--
  const count = stack.length - first
  if (first === 0) return { home: true }
  return { back: Math.max(1, count) }
}

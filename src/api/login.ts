// The login pages' server calls: sign-in, the text-message code, password reset, the agreements,
// and binding a phone number to the signed-in member (the phone-binding page and the settings page).

import type { AgreementRecord, BindPhoneReply, CodePurpose, ForgetCodeReply, LoginReply } from '@/model/login'
import { directRequest, isOk, request } from './request'
import { getToken, getUser, saveLogin } from './session'

export const LOGIN_URL = {
  /** Sends a text-message code: body { phone, type } (see `CODE_PURPOSE`). */
  sendCode: '/v1/login/sendCode',
  /** Signs in (or registers) by phone number and code: body { phone, code }. */
  phoneLogin: '/v1/login/phoneLogin',
  /** Signs in with the code of the WeChat authorisation: body { code }. */
  wxLogin: '/v1/login/wxLogin',
  /** Binds a phone number to the signed-in member: body { phone, code }. */
  bindPhone: '/v1/login/bindPhone',
  /** Checks a password-reset code: body { phone, code }; data { ticket }. */
  checkForgetCode: '/v1/login/checkForgetCode',
  /** Sets the new password: body { phone, ticket, password, repassword }. */
  forgetPwd: '/v1/login/forgetPwd',
  /** The user service agreement and the privacy policy: data `AgreementRecord`. */
  agreement: '/v1/login/agreement',
} as const

/** Sends a text-message code; the code for binding goes with the member's session, the others without. */
export const sendCode = (phone: string, type: CodePurpose, withSession: boolean) =>
  withSession
    ? request<unknown>({ url: LOGIN_URL.sendCode, data: { phone, type }, from: 'tap' })
    : directRequest<unknown>(LOGIN_URL.sendCode, { phone, type }, 'tap')

export const phoneLogin = (phone: string, code: string) =>
  directRequest<LoginReply>(LOGIN_URL.phoneLogin, { phone, code }, 'tap')

/** Signs in with the code of a WeChat authorisation. */
export const wechatSignIn = (code: string) => directRequest<LoginReply>(LOGIN_URL.wxLogin, { code }, 'tap')

/** Checks a password-reset code; the reply carries the ticket of the second step. */
export const checkResetCode = (phone: string, code: string) =>
  directRequest<ForgetCodeReply>(LOGIN_URL.checkForgetCode, { phone, code }, 'tap')

export const resetPassword = (phone: string, ticket: string, password: string, repassword: string) =>
  directRequest(LOGIN_URL.forgetPwd, { phone, ticket, password, repassword }, 'tap')

export const fetchAgreements = () => directRequest<AgreementRecord>(LOGIN_URL.agreement)

/** The stored user record now carries the bound number, for the pages that read it. */
function rememberPhone(bound: string): void {
  const user = getUser()
  const token = getToken()
  if (user && token) saveLogin(token, { ...user, info: { ...user.info, phone: bound } })
}

/**
 * Binds `phone` with the text-message `code` (sent with purpose "bind"). On success the stored
 * user record carries the number. Resolves the reply, or null when nothing was sent or no answer came.
 */
export async function bindPhone(phone: string, code: string) {
  const reply = await request<BindPhoneReply>({
    url: LOGIN_URL.bindPhone,
    data: { phone, code },
    from: 'tap',
  })
  if (isOk(reply)) rememberPhone(reply.data?.phone || phone)
  return reply
}

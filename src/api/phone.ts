import { LOGIN_API, type BindPhoneReply } from '@/model/login'
import { isOk, request } from './request'
import { getToken, getUser, saveLogin } from './session'

// Binding a phone number to the signed-in member: the phone-binding page and the settings page.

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
  const reply = await request<BindPhoneReply>({ url: LOGIN_API.bindPhone, data: { phone, code } })
  if (isOk(reply)) rememberPhone(reply.data?.phone || phone)
  return reply
}

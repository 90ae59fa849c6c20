import { ref } from 'vue'
import { type ApiReply, isOk } from '@/api/request'
import { type SingleFlight } from '@/app/singleFlight'
import { showRefusal } from '@/app/phoneCode'
import { stackRoutes, type Navigation } from '@/host/navigation'
import { LAUNCH_ROUTE } from '@/model/routes'
import { saveLogin } from '@/api/session'
import { $tip } from '@/platform/ui'
import { SIGN_IN_ROUTES, isLoginReply, TEXT, leaveGroup, phoneAndCodeError } from '@/model/login'

// What the login pages share: the consent tick, the code link with its countdown, and leaving the
// pages when done.
export { showRefusal, useCodeSender } from '@/app/phoneCode'

/**
 * The consent tick of the sign-in page and the phone sign-in page: one value, so a tick on either
 * page shows on the other (going back to the sign-in page included).
 */
const consentTick = ref(false)

/** The shared consent tick; `start` sets it as the page opening now finds it. */
export function useConsent(start?: boolean) {
  if (start !== undefined) consentTick.value = start
  return consentTick
}

/**
 * Sends the typed phone number and code (trimmed) through `flight` once both can be used;
 * otherwise shows why and sends nothing.
 */
export function submitPhoneAndCode(
  flight: SingleFlight,
  phone: string,
  code: string,
  send: (phone: string, code: string) => Promise<void>,
): void {
  const problem = phoneAndCodeError(phone, code)
  if (problem) {
    $tip(problem)
    return
  }
  void flight.run(() => send(phone.trim(), code.trim()))
}

/** The moves of the sign-in page that asks (its `usePageNavigation()`). */
export type SignInMoves = Pick<Navigation, 'navigateBack' | 'switchTab'>

/** Closes the pages of `group` on top of the stack, back to where the user was before them. */
export function leavePages(group: string[], moves: SignInMoves): void {
  const target = leaveGroup(stackRoutes(), group)
  if ('home' in target) moves.switchTab('/' + LAUNCH_ROUTE)
  else moves.navigateBack(target.back)
}

/**
 * Ends a sign-in: on a usable reply stores the login state and returns the user to where they
 * were before the sign-in pages; otherwise shows why, and the page keeps what was typed.
 */
export function finishSignIn(reply: ApiReply<unknown> | null, moves: SignInMoves): boolean {
  if (isOk(reply) && isLoginReply(reply.data)) {
    saveLogin(reply.data.token, reply.data.user)
    $tip(TEXT.signedIn)
    leavePages(SIGN_IN_ROUTES, moves)
    return true
  }
  if (isOk(reply)) $tip(TEXT.signInFailed)
  else showRefusal(reply)
  return false
}

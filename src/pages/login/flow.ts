import { onBeforeUnmount, ref } from 'vue'
import { directRequest, isOk, request, type ApiReply } from '@/api/request'
import { useSingleFlight, type SingleFlight } from '@/app/singleFlight'
import { navigateBack, stackRoutes, switchTab } from '@/host/navigation'
import { onUnload } from '@/host/pageHooks'
import { LAUNCH_ROUTE } from '@/model/routes'
import { saveLogin } from '@/api/session'
import { $tip } from '@/platform/ui'
import {
  CODE_PURPOSE,
  SIGN_IN_ROUTES,
  isLoginReply,
  CODE_WAIT_SECONDS,
  LOGIN_API,
  TEXT,
  leaveGroup,
  phoneAndCodeError,
  phoneError,
  type CodePurpose,
} from '@/model/login'

// What the login pages share: the consent tick, the code link with its countdown, and leaving the
// pages when done.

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

/** Sends a call of the login pages; calls that need the member's session go through `request`. */
export function loginCall<T>(url: string, data: Record<string, unknown>, withSession = false) {
  return withSession ? request<T>({ url, data }) : directRequest<T>(url, data)
}

/** Shows the outcome of a refused or unanswered call; `null` means no answer came. */
export function showRefusal(reply: ApiReply<unknown> | null, sentDirect = true): void {
  if (reply) $tip(reply.msg)
  else if (sentDirect) $tip(TEXT.noAnswer)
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

/**
 * The code link: asks the server to send a code to a phone number, then counts down
 * `CODE_WAIT_SECONDS` during which taps send nothing. The count stops when the page leaves.
 */
export function useCodeSender(purpose: CodePurpose) {
  const counting = ref(false)
  const second = ref(CODE_WAIT_SECONDS)
  const flight = useSingleFlight()
  let timer: ReturnType<typeof setInterval> | undefined
  /** The page has left: a code reply arriving later starts no countdown. */
  let gone = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    counting.value = false
    second.value = CODE_WAIT_SECONDS
  }

  function start() {
    stop()
    if (gone) return
    counting.value = true
    second.value = CODE_WAIT_SECONDS
    timer = setInterval(() => {
      if (second.value <= 1) stop()
      else second.value--
    }, 1000)
  }

  function leave() {
    gone = true
    stop()
  }

  onUnload(leave)
  onBeforeUnmount(leave)

  async function send(phone: string): Promise<void> {
    if (counting.value || flight.busy.value) return
    const problem = phoneError(phone)
    if (problem) {
      $tip(problem)
      return
    }
    const withSession = purpose === CODE_PURPOSE.bind
    await flight.run(async () => {
      const reply = await loginCall<unknown>(
        LOGIN_API.sendCode,
        { phone: phone.trim(), type: purpose },
        withSession,
      )
      if (isOk(reply)) {
        $tip(reply.msg || TEXT.codeSent)
        start()
      } else showRefusal(reply, !withSession)
    })
  }

  return { counting, second, send }
}

/** Closes the pages of `group` on top of the stack, back to where the user was before them. */
export function leavePages(group: string[]): void {
  const target = leaveGroup(stackRoutes(), group)
  if ('home' in target) switchTab('/' + LAUNCH_ROUTE)
  else navigateBack(target.back)
}

/**
 * Ends a sign-in: on a usable reply stores the login state and returns the user to where they
 * were before the sign-in pages; otherwise shows why, and the page keeps what was typed.
 */
export function finishSignIn(reply: ApiReply<unknown> | null): boolean {
  if (isOk(reply) && isLoginReply(reply.data)) {
    saveLogin(reply.data.token, reply.data.user)
    $tip(TEXT.signedIn)
    leavePages(SIGN_IN_ROUTES)
    return true
  }
  if (isOk(reply)) $tip(TEXT.signInFailed)
  else showRefusal(reply)
  return false
}
